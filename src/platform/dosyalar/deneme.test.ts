/*
 * Runs the file store against real folders on disk, covering a full round trip, absent entries and
 * refused paths. Each test gets a fresh temporary folder, removed afterwards, and the store's root
 * is a subfolder of it.
 */
import { DenemeDosyalar, geciciKlasor, geciciKlasoruKaldir } from './deneme';
import { DosyaHatasi } from './tur';

describe('DenemeDosyalar', () => {
  let klasor: string;
  let dosyalar: DenemeDosyalar;

  beforeEach(() => {
    klasor = geciciKlasor('dosya');
    dosyalar = new DenemeDosyalar(`${klasor}/kok`);
  });

  afterEach(() => geciciKlasoruKaldir(klasor));

  it('writes, lists, reads and deletes files in nested folders', async () => {
    await dosyalar.yaz('a/b/c.bin', new Uint8Array([1, 2, 3]));
    await dosyalar.yaz('a/b/d.bin', new Uint8Array([4]));
    expect(await dosyalar.listele('a/b')).toEqual(['c.bin', 'd.bin']);
    // Folder "a" holds only the folder "b", and listing neither descends nor names subfolders.
    expect(await dosyalar.listele('a')).toEqual([]);
    expect(await dosyalar.oku('a/b/c.bin')).toEqual(new Uint8Array([1, 2, 3]));
    await dosyalar.sil('a/b/c.bin');
    expect(await dosyalar.var('a/b/c.bin')).toBe(false);
    await dosyalar.klasoruSil('a');
    expect(await dosyalar.listele('a/b')).toEqual([]);
  });

  it('treats what is absent as empty rather than as an error', async () => {
    expect(await dosyalar.oku('yok/dosya')).toBeNull();
    expect(await dosyalar.var('yok/dosya')).toBe(false);
    await expect(dosyalar.sil('yok/dosya')).resolves.toBeUndefined();
    await expect(dosyalar.klasoruSil('yok')).resolves.toBeUndefined();
  });

  // Splitting at "/" leaves no forbidden part in "a\..\b" or "C:/a", so these two rows cover the
  // separate backslash and drive-letter checks.
  it.each(['', '/etc/passwd', '../disari', 'a/../../disari', 'a//b', './a', 'a\\..\\b', 'C:/a'])(
    'refuses the path %j that could leave the app folder',
    async (yol) => {
      await expect(dosyalar.yaz(yol, new Uint8Array([1]))).rejects.toBeInstanceOf(DosyaHatasi);
      await expect(dosyalar.klasoruSil(yol)).rejects.toBeInstanceOf(DosyaHatasi);
    },
  );
});
