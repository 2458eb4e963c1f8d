/*
 * Exercises the photo gate from permission request to picked images, with a fake picker, fake
 * permissions and the real notice layer on screen. Tests queue files or errors in `secici` and
 * permission answers in `izinler`, start a pick, press the notice's buttons where one appears, and
 * then compare the result with the calls the fakes recorded. `ekran.current` stands for whether
 * the calling screen is still there. The results keep two empty outcomes apart: a pick that simply
 * yielded nothing, and one marked `vazgecildi`.
 */
import { createElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { baytlar, DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import { GorselSeciciHatasi } from '@/platform/gorselSecici/tur';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { IzinUyarisiKatmani } from '@/widgetlar/IzinUyarisi';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { EN_BUYUK_GORSEL, FotografKapisi, GorselSonucu } from './FotografKapisi';

let secici: DenemeGorselSecici;
let izinler: DenemeIzinPlatformu;
let ekran: { current: boolean };

beforeEach(async () => {
  secici = new DenemeGorselSecici();
  izinler = new DenemeIzinPlatformu();
  izinler.durumlar.kamera = 'verildi';
  ekran = { current: true };
  platformuKur(denemePlatformu({ gorselSecici: secici, izinler }));
  // The notices are drawn by this layer, so it has to be mounted before a pick starts; otherwise
  // the tests would find no text or button to press.
  await ekranCiz(createElement(IzinUyarisiKatmani));
});

/** Starts a pick; the result is wrapped so that awaiting the start does not await a notice's answer. */
async function baslat(
  ...a: Parameters<typeof FotografKapisi.sec>
): Promise<{ sonuc: Promise<GorselSonucu> }> {
  // The starting value only gives the variable something to hold before `act` runs its callback.
  // The pick is not awaited inside `act`, because it may stay pending until a notice button is
  // pressed.
  let sonuc: Promise<GorselSonucu> = Promise.resolve(new GorselSonucu([], 0, false));
  await act(async () => {
    sonuc = FotografKapisi.sec(...a);
  });
  return { sonuc };
}

const adlar = (s: GorselSonucu) => s.gorseller.map((g) => g.dosyaAdi);

describe('FotografKapisi.sec', () => {
  it.each([0, -1])('returns at once with nothing and not abandoned when enFazla is %i', async (enFazla) => {
    const s = await FotografKapisi.sec(ekran, 'kamera', { coklu: true, enFazla });
    expect(s).toMatchObject({ gorseller: [], buyukSayisi: 0, vazgecildi: false, bos: true });
    // Both logs must be empty: with no room for an image, neither the camera permission nor the
    // picker may be touched.
    expect(secici.cagrilar).toEqual([]);
    expect(izinler.istekler).toEqual([]);
  });

  it('accepts the first fitting images up to enFazla, counts the large one and ignores the rest', async () => {
    // The order of the files carries the test. 1.jpg is taken, 2.jpg is too large and counted,
    // 3.jpg and 4.jpg fill the limit of three, so 5.jpg must stay unread; reading it would raise
    // its error. That makes four reads for three images.
    secici.dosyaVer(
      { ad: '1.jpg', baytlar: baytlar(10) },
      { ad: '2.jpg', baytlar: baytlar(9_000_000) },
      { ad: '3.jpg', baytlar: baytlar(10) },
      { ad: '4.jpg', baytlar: baytlar(10) },
      { ad: '5.jpg', hata: new Error('okunmamalıydı') },
    );
    const s = await FotografKapisi.sec(ekran, 'galeri', { coklu: true, enFazla: 3 });
    expect(adlar(s)).toEqual(['1.jpg', '3.jpg', '4.jpg']);
    expect(s.buyukSayisi).toBe(1);
    expect(s.vazgecildi).toBe(false);
    expect(secici.okunanlar).toHaveLength(4);
    expect(secici.cagrilar).toEqual([
      { tur: 'coklu', ayarlar: { enGenislik: 1920, enYukseklik: 1920, kalite: 75, tumBilgiler: true } },
    ]);
  });

  it.each([
    ['accepts', EN_BUYUK_GORSEL, 1, 0],
    ['drops and counts', EN_BUYUK_GORSEL + 1, 0, 1],
  ])('%s an image of %i bytes', async (_ad, boy, kalan, buyuk) => {
    // The limit itself is still accepted and one byte more is dropped. A dropped image leaves the
    // result empty but raises `buyukSayisi`, which is how a caller can tell it from a cancelled
    // pick.
    secici.dosyaVer({ ad: 'a.jpg', baytlar: baytlar(boy) });
    const s = await FotografKapisi.sec(ekran, 'galeri');
    expect(s.gorseller).toHaveLength(kalan);
    expect(s.buyukSayisi).toBe(buyuk);
    expect(s.bos).toBe(kalan === 0);
  });

  it.each([
    ['IMG_0001.PNG', 'image/png', 'IMG_0001.PNG'],
    ['ekran.Webp', 'image/webp', 'ekran.Webp'],
    ['IMG_0002.HEIC', 'image/jpeg', 'IMG_0002.HEIC'],
    ['foto.jpeg', 'image/jpeg', 'foto.jpeg'],
    ['png', 'image/jpeg', 'png'],
    ['Klasor/Alt/Resim.PNG', 'image/png', 'Resim.PNG'],
  ])('gives the file %s the type %s and the name %s', async (ad, mime, dosyaAdi) => {
    // The type follows the extension in either letter case, and anything other than png or webp is
    // expected as image/jpeg, HEIC included. A name of just 'png' has no extension, and folders
    // are cut from the name.
    secici.dosyaVer({ ad, baytlar: baytlar(3, 1) });
    const s = await FotografKapisi.sec(ekran, 'galeri');
    expect(s.gorseller).toEqual([{ baytlar: baytlar(3, 1), mime, dosyaAdi }]);
  });

  it('takes a single photo from the rear camera even when several are allowed', async () => {
    secici.dosyaVer({ ad: 'c.jpg', baytlar: baytlar(5) }, { ad: 'd.jpg', baytlar: baytlar(5) });
    const s = await FotografKapisi.sec(ekran, 'kamera', { coklu: true, enFazla: 1 });
    expect(adlar(s)).toEqual(['c.jpg']);
    // Single picks are logged by source and multiple picks by kind, so this one entry shows both
    // that the camera was used and that `coklu` did not open a multiple pick.
    expect(secici.cagrilar.map((c) => (c.tur === 'tek' ? c.kaynak : c.tur))).toEqual(['kamera']);
  });

  it('opens the gallery without asking for a permission first', async () => {
    secici.dosyaVer({ ad: 'g.jpg', baytlar: baytlar(5) });
    await FotografKapisi.sec(ekran, 'galeri', { coklu: false, enFazla: 4 });
    expect(izinler.istekler).toEqual([]);
    // `coklu: false` decides the kind of pick, even though `enFazla` would leave room for four.
    expect(secici.cagrilar.map((c) => c.tur)).toEqual(['tek']);
  });

  it('returns nothing and not abandoned when the single pick is cancelled', async () => {
    secici.iptalEt();
    const s = await FotografKapisi.sec(ekran, 'kamera');
    // Cancelling in the picker is an ordinary empty result, so `vazgecildi` stays false, unlike
    // after a refused permission.
    expect(s).toMatchObject({ gorseller: [], buyukSayisi: 0, vazgecildi: false, bos: true });
    expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
  });
});

describe('FotografKapisi.sec with a refused camera permission', () => {
  beforeEach(() => {
    // This runs after the outer `beforeEach`, which grants the camera, and so overrides it for
    // this group.
    izinler.durumlar.kamera = 'reddedildi';
  });

  it('asks again after "Tekrar dene" and picks once the permission is given', async () => {
    const { sonuc } = await baslat(ekran, 'kamera');
    expect(await screen.findByText('Kamera izni gerekli')).toBeTruthy();
    expect(secici.cagrilar).toEqual([]);
    // The answer is changed once the notice is up, when the first request has already been
    // refused, so the new answer can reach only the repeated one.
    izinler.cevaplar.kamera = 'verildi';
    secici.dosyaVer({ ad: 'k.jpg', baytlar: baytlar(5) });
    await fireEvent.press(screen.getByTestId('izin-uyarisi-tekrar'));
    const s = await sonuc;
    expect(adlar(s)).toEqual(['k.jpg']);
    expect(s.vazgecildi).toBe(false);
    expect(izinler.istekler).toEqual([['kamera'], ['kamera']]);
  });

  it.each([
    ['reddedildi', 'izin-uyarisi-vazgec'],
    ['kaliciReddedildi', 'izin-uyarisi-vazgec'],
    ['kaliciReddedildi', 'izin-uyarisi-ayarlar'],
  ] as const)('is abandoned when the %s notice is closed with %s', async (cevap, dugme) => {
    izinler.cevaplar.kamera = cevap;
    const { sonuc } = await baslat(ekran, 'kamera');
    // Going to the settings ends the pick just as giving up does: the gate does not wait for the
    // user to come back, and the single logged request shows it does not ask again.
    await fireEvent.press(await screen.findByTestId(dugme));
    expect(await sonuc).toMatchObject({ gorseller: [], vazgecildi: true });
    expect(secici.cagrilar).toEqual([]);
    expect(izinler.istekler).toHaveLength(1);
  });

  it('shows no notice for a screen that has gone', async () => {
    ekran.current = false;
    const s = await FotografKapisi.sec(ekran, 'kamera');
    expect(s.vazgecildi).toBe(true);
    expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
  });

  it('does not ask again after "Tekrar dene" when the screen went away meanwhile', async () => {
    const { sonuc } = await baslat(ekran, 'kamera');
    await screen.findByTestId('izin-uyarisi');
    // The screen goes away after the notice has appeared; clearing it earlier would suppress the
    // notice and leave no button to press. The gate has to look at the ref again after the answer,
    // not just before showing the notice.
    ekran.current = false;
    await fireEvent.press(screen.getByTestId('izin-uyarisi-tekrar'));
    expect((await sonuc).vazgecildi).toBe(true);
    expect(izinler.istekler).toHaveLength(1);
  });
});

describe('FotografKapisi.sec with a failing picker', () => {
  it('is abandoned without a notice while another picker is open', async () => {
    // This code means a pick is already running, which no permission can solve, so the result is
    // abandoned and the user sees no notice.
    secici.hataVer('already_active');
    const s = await FotografKapisi.sec(ekran, 'galeri', { coklu: true, enFazla: 8 });
    expect(s).toMatchObject({ gorseller: [], vazgecildi: true });
    expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
  });

  it('explains a refused gallery and picks again after "Tekrar dene"', async () => {
    // The queue is used up in order: the first pick meets the refusal and the second, after the
    // retry, gets the file. Both are logged as 'coklu', so the retry keeps the original options.
    secici.hataVer('photo_access_denied').dosyaVer({ ad: 'g.png', baytlar: baytlar(5) });
    const { sonuc } = await baslat(ekran, 'galeri', { coklu: true, enFazla: 2 });
    expect(await screen.findByText('Galeri izni gerekli')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('izin-uyarisi-tekrar'));
    const s = await sonuc;
    expect(s.gorseller.map((g) => g.mime)).toEqual(['image/png']);
    expect(secici.cagrilar.map((c) => c.tur)).toEqual(['coklu', 'coklu']);
  });

  it('explains a camera refused for good by the picker with the camera notice and its settings action', async () => {
    // The permission request itself succeeds here and the refusal comes from the picker. The
    // capitals in the code must not keep it from being recognised as a permanent refusal, which is
    // the case that offers the settings button.
    secici.hataVer('camera_access_PERMANENTLY_denied');
    const { sonuc } = await baslat(ekran, 'kamera');
    expect(await screen.findByText('Kamera izni gerekli')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('izin-uyarisi-ayarlar'));
    expect((await sonuc).vazgecildi).toBe(true);
    expect(izinler.ayarAcilisi).toBe(1);
  });

  it('lets an error that is no permission problem through unchanged', async () => {
    const hata = new GorselSeciciHatasi('ERR_FAILED_TO_PICK_MEDIA', 'Fotoğraf seçilemedi.');
    secici.hataVer(hata);
    // `toBe` asks for the same error object, so wrapping or rewording it would fail here.
    await expect(FotografKapisi.sec(ekran, 'galeri')).rejects.toBe(hata);
  });

  it.each(['ERR_FAILED_TO_PICK_MEDIA', 'photo_access_denied'])(
    'is abandoned quietly with %s when the screen has gone',
    async (kod) => {
      // With the screen gone, even the code that is rethrown in the test above ends as an
      // abandoned pick, since nobody is left to show the error to.
      ekran.current = false;
      secici.hataVer(kod);
      const s = await FotografKapisi.sec(ekran, 'galeri');
      expect(s.vazgecildi).toBe(true);
      expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
    },
  );

  it('lets a file read error through unchanged, even one whose code speaks of a permission', async () => {
    const hata = new GorselSeciciHatasi('photo_access_denied', 'okunamadı');
    // The error hangs on the file, so it is raised while reading, after the pick has succeeded.
    // Where it arises decides, not its code: permission handling covers opening the picker, and a
    // retry notice here would mislead.
    secici.dosyaVer({ ad: 'a.jpg', hata });
    await expect(FotografKapisi.sec(ekran, 'galeri')).rejects.toBe(hata);
    expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
  });

  it('lets an error of another kind through unchanged', async () => {
    const hata = new TypeError('beklenmedik');
    secici.hataVer(hata);
    await expect(FotografKapisi.sec(ekran, 'kamera')).rejects.toBe(hata);
  });
});

describe('FotografKapisi.buyukMesaji', () => {
  it.each([
    [1, 'Fotoğraf 8 MB sınırını aştığı için eklenmedi. Daha düşük çözünürlük deneyin.'],
    [2, '2 fotoğraf 8 MB sınırını aştığı için eklenmedi.'],
    [7, '7 fotoğraf 8 MB sınırını aştığı için eklenmedi.'],
  ])('words %i dropped images', (sayi, metin) => {
    // A single image has its own sentence with advice on resolution, and from two on the number
    // leads a shorter one. The expected texts spell out 8 MB, so they do not follow
    // `EN_BUYUK_GORSEL` if that changes.
    expect(FotografKapisi.buyukMesaji(sayi)).toBe(metin);
  });
});
