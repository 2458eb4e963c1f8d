/*
 * Pins down how loosely typed session rows from the server become device sessions, and how these
 * are worded for the user. The cases feed missing, mistyped and literal "null" values and expect a
 * fixed default instead of an exception.
 */
import { ApiHatasi } from '@/core/hatalar';
import {
  cihazOturumuOku,
  kapatmaSorusu,
  oturumAyrintisi,
  oturumHataMetni,
  oturumListesiOku,
  oturumSimgesi,
  oturumTarihi,
  yazi,
} from './CihazOturumu';

describe('cihazOturumuOku', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
    ['true', false],
  ])('counts bu_cihaz %p as this device: %p', (deger, beklenen) => {
    // Only true, 1 and '1' of these values count; the text 'true' does not.
    expect(cihazOturumuOku({ id: 3, bu_cihaz: deger }).buCihaz).toBe(beklenen);
  });

  it.each<[unknown, number]>([
    [7, 7],
    ['12', 12],
    ['abc', 0],
    [null, 0],
    [2.5, 0],
  ])('parses the id %p as %p', (id, beklenen) => {
    // An id that is not a whole number becomes 0; 2.5 is not cut to 2.
    expect(cihazOturumuOku({ id }).id).toBe(beklenen);
  });

  it('falls back to the creation time when the last use is null, and to "-" when neither parses', () => {
    // Built in local time (month 11 is December) and passed on as UTC, so the expected 14:05 holds
    // in whatever time zone the test runs.
    const yerel = new Date(2026, 11, 21, 14, 5);
    expect(cihazOturumuOku({ son_kullanim: null, olusturma: yerel.toISOString() }).sonKullanim).toBe(
      '21.12.2026 14:05',
    );
    expect(cihazOturumuOku({ son_kullanim: null }).sonKullanim).toBe('-');
    expect(oturumTarihi('dün')).toBe('-');
  });

  it('leaves an unnamed device to its defaults: "Mobil cihaz" on the card, "Diğer cihaz" in the question', () => {
    // The padded word null counts as no name, and 'x' is no date, which gives the "-" below.
    const o = cihazOturumuOku({ id: 4, cihaz_adi: ' null ', platform: '', son_kullanim: 'x' });
    expect(o.cihazAdi).toBe('');
    expect(kapatmaSorusu(o)).toBe(
      'Diğer cihaz cihazındaki Kalvenora oturumu kapatılacak. O cihaz yeniden giriş yapmak zorunda kalacak.',
    );
    expect(oturumAyrintisi(o)).toBe('MOBIL · Son kullanım: -');
    // The version part appears only when `surum` is set; above it is left out together with its
    // separator.
    expect(oturumAyrintisi({ ...o, platform: 'android', surum: '1.3.9' })).toBe(
      'ANDROID · Kalvenora 1.3.9 · Son kullanım: -',
    );
  });
});

describe('oturumSimgesi', () => {
  // Paper draws icons from the Material Community font; a name missing there shows as an empty box.
  const simgeler = jest.requireActual<Record<string, number>>(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );

  it.each([
    ['android', 'cellphone'],
    ['mobil', 'cellphone'],
    ['iOS', 'apple-ios'],
    ['web', 'monitor'],
  ])('draws a %s session with %j, a glyph of the icon font', (platform, simge) => {
    expect(oturumSimgesi(platform)).toBe(simge);
    // The glyph map gives a number for each known name; an unknown one yields undefined and fails
    // here.
    expect(simgeler[simge]).toEqual(expect.any(Number));
  });
});

describe('oturumListesiOku', () => {
  it('keeps only the map rows, in order, and reads anything else as no rows', () => {
    // 5 and null are dropped, and 2 stays before 1, so rows are not sorted by id.
    expect(oturumListesiOku({ rows: [{ id: 2 }, 5, null, { id: 1 }] }).map((o) => o.id)).toEqual([2, 1]);
    expect(oturumListesiOku({ rows: 'yok' })).toEqual([]);
    expect(oturumListesiOku(null)).toEqual([]);
  });
});

describe('yazi and oturumHataMetni', () => {
  it.each<[unknown, string]>([
    ['  Pixel 8 ', 'Pixel 8'],
    ['NULL', 'v'],
    [null, 'v'],
    ['', 'v'],
  ])('reads %p as %p', (deger, beklenen) => {
    // The word null is matched in capitals too, and real text is trimmed.
    expect(yazi(deger, 'v')).toBe(beklenen);
  });

  it('shows a server failure by its message and strips "Exception:" from any other', () => {
    expect(oturumHataMetni(new ApiHatasi('Oturum bulunamadı.', 404))).toBe('Oturum bulunamadı.');
    // The spaces after the prefix go with it.
    expect(oturumHataMetni(new Error('Exception:   Bağlantı yok'))).toBe('Bağlantı yok');
  });
});
