/*
 * Drives the server setup screen through its field and button, then checks what is left in the
 * secure store, the local database and the test server's request log. Each test gets a new
 * platform, closed again afterwards, while the server helper `ys` is obtained once for the file.
 * `kayitliSunucuVeOturum` prepares the login and cached data that a change of server must either
 * keep or wipe, and `adresiKaydet` performs one save and waits until it has settled. The same test
 * server plays both the old and the new one, reached under two host names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { depoluPlatformuKur, yerelSunucuKullan } from '../../../testler/yardimci/fikstur';
import { SunucuKurulumEkrani } from './SunucuKurulumEkrani';

const geri = jest.fn();

const ys = yerelSunucuKullan();
let ortam: DepoOrtami;
let depo: DenemeGuvenliDepo;
let url: DenemeUrlAcici;
let kapat: () => Promise<void>;
/**
 * Passed to the screen as `tamamlaninca` and made anew for each test, so its call count starts at
 * zero.
 */
let tamamlanma: jest.Mock<Promise<void>, []>;

async function ciz(ayarlardan: boolean) {
  await ekranCiz(<SunucuKurulumEkrani ayarlardan={ayarlardan} tamamlaninca={tamamlanma} geri={geri} />);
}

async function adresiKaydet(adres: string) {
  await fireEvent.changeText(screen.getByTestId('sunucu-adres'), adres);
  await fireEvent.press(screen.getByText('Doğrula ve kaydet'));
  // Waits for an outcome (callback called or error line shown) and also for the button's idle
  // label. The callback is called while the button still reads as busy, so without the second
  // condition a test could go on before the save has ended. Either outcome is accepted, so the
  // caller must assert which one came. An earlier callback call would satisfy the first condition
  // at once, so use this for one successful save per test.
  await waitFor(() => {
    const bitti = tamamlanma.mock.calls.length > 0 || screen.queryByTestId('sunucu-hata') !== null;
    expect(bitti && screen.queryByText('Doğrula ve kaydet') !== null).toBe(true);
  });
}

/** A signed-in user of the stored server, as the device would have after a login. */
async function kayitliSunucuVeOturum(adres: string) {
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(adres));
  const { token } = await ys.sunucu.token(2);
  // The token and the user are written before `yukle`, so that the session is loaded with both in
  // place.
  await depo.yaz('servis_token', token);
  await depo.yaz('servis_kullanici', JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir' }));
  await Oturum.ornek.yukle();
  // Ties the local data to the same server and the same user id, 2, as the token and the stored
  // user, before anything is put in the cache.
  await ortam.depo.sahibiDogrula(adres, 2);
  await ortam.depo.onbellegeYaz('tanimlar', { markalar: ['Arçelik'] });
}

beforeEach(() => {
  url = new DenemeUrlAcici();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ ortam, depo, kapat } = depoluPlatformuKur({ urlAcici: url }));
  tamamlanma = jest.fn(async () => undefined);
});
afterEach(() => kapat());

const sunucuIstekleri = async (yol: string) => (await ys.sunucu.istekler()).filter((i) => i.yol === yol);
/**
 * Swaps only the host name, so the address still reaches the running test server but differs as
 * text from the stored one. The tests below rely on this counting as another server.
 */
const yerel = () => ys.sunucu.adres.replace('127.0.0.1', 'localhost');

describe('SunucuKurulumEkrani', () => {
  it('at first start shows its heading without an app bar, and an empty address stores nothing', async () => {
    await ciz(false);
    expect(screen.getByText('Sunucu bağlantısını kurun')).toBeTruthy();
    expect(screen.queryByText('Sunucu ayarı')).toBeNull();
    expect(screen.getByTestId('yardim-KU')).toBeTruthy();
    expect(screen.queryByTestId('sunucu-hata')).toBeNull();
    // Blanks instead of an empty string, so the test also covers that spaces alone count as no
    // address.
    await adresiKaydet('   ');
    expect(screen.getByTestId('sunucu-hata')).toHaveTextContent('Sunucu adresini girin.');
    expect(await depo.oku('servis_sunucu_adresi')).toBeNull();
    expect(tamamlanma).not.toHaveBeenCalled();
  });

  it('disables the field and the button while it checks, and a second press starts nothing', async () => {
    // The 300 ms delay holds the check open long enough for the busy state to be seen and pressed
    // again.
    await ys.sunucu.ariza({ yol: '/mobil/sunucu', tur: 'gecikme', ms: 300 });
    await ciz(false);
    await fireEvent.changeText(screen.getByTestId('sunucu-adres'), ys.sunucu.adres);
    await fireEvent.press(screen.getByText('Doğrula ve kaydet'));
    await screen.findByText('Bağlantı sınanıyor…');
    expect(screen.getByTestId('sunucu-adres').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: /Bağlantı sınanıyor/ })).toBeDisabled();
    // Tries both ways of starting a save, the button and the keyboard's done key. The single
    // logged request further down shows that neither began a second check.
    await fireEvent.press(screen.getByText('Bağlantı sınanıyor…'));
    await fireEvent(screen.getByTestId('sunucu-adres'), 'submitEditing');
    await waitFor(() => expect(tamamlanma).toHaveBeenCalledTimes(1));
    expect(await sunucuIstekleri('/mobil/sunucu')).toHaveLength(1);
    expect(await depo.oku('servis_sunucu_adresi')).toBe(ys.sunucu.adres);
  });

  it('opened from another page shows the app bar and the stored address, and the same server in other letters changes nothing', async () => {
    await kayitliSunucuVeOturum(ys.sunucu.adres);
    await ciz(true);
    expect(screen.getByText('Sunucu ayarı')).toBeTruthy();
    expect(screen.getByText('Servis sunucusu')).toBeTruthy();
    expect(screen.getByTestId('sunucu-adres').props.value).toBe(ys.sunucu.adres);
    // Upper case must still be recognised as the stored server; otherwise the save would take the
    // path that signs out and wipes the cache.
    await adresiKaydet(ys.sunucu.adres.toUpperCase());
    expect(tamamlanma).toHaveBeenCalledTimes(1);
    expect(await depo.oku('servis_token')).not.toBeNull();
    expect(await ortam.depo.onbellektenOku('tanimlar')).toEqual({ markalar: ['Arçelik'] });
    expect(await sunucuIstekleri('/mobil/cikis')).toHaveLength(0);
  });

  it('refuses a change of server while 3 operations are queued and keeps login, data and server', async () => {
    await kayitliSunucuVeOturum(ys.sunucu.adres);
    // Three separate operations, because the refusal message must carry the exact number that is
    // waiting.
    for (const n of [1, 2, 3])
      await ortam.depo.kuyrugaEkle(`parca_ekle-${n}`, 5, 'parca_ekle', { stok_id: n });
    await ciz(true);
    await adresiKaydet(yerel());
    expect(screen.getByTestId('sunucu-hata')).toHaveTextContent(
      'Gönderilmemiş işlemler varken sunucu değiştirilemez. Önce 3 işlemi gönderin.',
    );
    expect(tamamlanma).not.toHaveBeenCalled();
    expect(await depo.oku('servis_sunucu_adresi')).toBe(ys.sunucu.adres);
    expect(await depo.oku('servis_token')).not.toBeNull();
    expect(await ortam.depo.onbellektenOku('tanimlar')).not.toBeNull();
  });

  it('refuses a change of server while chat messages are unsent, before signing anybody out', async () => {
    await kayitliSunucuVeOturum(ys.sunucu.adres);
    // Chat messages wait in their own queue, so the operation queue is empty here and the refusal
    // has a different text. The absence of a sign-out request below shows that the refusal comes
    // before the session is touched.
    await ortam.depo.mesajKuyrugaEkle(
      'm1',
      { metin: 'Geliyorum' },
      7,
      'personel',
      null,
      '2026-12-21T09:00:00Z',
    );
    await ciz(true);
    await adresiKaydet(yerel());
    expect(screen.getByTestId('sunucu-hata')).toHaveTextContent(
      'Gönderilmemiş işlemler varken yerel veriler temizlenemez.',
    );
    expect(await depo.oku('servis_token')).not.toBeNull();
    expect(await depo.oku('servis_sunucu_adresi')).toBe(ys.sunucu.adres);
    expect(await sunucuIstekleri('/mobil/cikis')).toHaveLength(0);
    expect(await ortam.depo.onbellektenOku('tanimlar')).not.toBeNull();
  });

  it('changing to another server with an empty queue signs out on the old one, wipes, stores, then runs the callback', async () => {
    await kayitliSunucuVeOturum(ys.sunucu.adres);
    await ciz(true);
    await adresiKaydet(yerel());
    expect(tamamlanma).toHaveBeenCalledTimes(1);
    // `yetkili: true` pins the order: the sign-out has to be sent while the old token is still
    // held, so before the wipe that removes it.
    expect(await sunucuIstekleri('/mobil/cikis')).toEqual([
      expect.objectContaining({ yontem: 'POST', yetkili: true }),
    ]);
    expect(await depo.oku('servis_token')).toBeNull();
    expect(await ortam.depo.onbellektenOku('tanimlar')).toBeNull();
    expect(await depo.oku('servis_sunucu_adresi')).toBe(yerel());
  });

  it("shows the callback's own failure in the error line", async () => {
    // The address itself is valid, so the text in the error line can only come from the rejected
    // callback.
    tamamlanma.mockRejectedValueOnce(new Error('Giriş ekranı açılamadı.'));
    await ciz(false);
    await adresiKaydet(ys.sunucu.adres);
    expect(screen.getByTestId('sunucu-hata')).toHaveTextContent('Giriş ekranı açılamadı.');
  });

  it('opens the privacy page, and says so for 4 seconds when nothing can open it', async () => {
    await ciz(false);
    await fireEvent.press(screen.getByText('Gizlilik Politikası'));
    await waitFor(() => expect(url.acilanlar).toEqual(['https://www.kalvenora.com.tr/gizlilik-politikasi']));
    url.acilamaz = true;
    // Fake timers go in before the second press, so that the snackbar's timer is created on the
    // fake clock. Advancing 4500 ms then passes its 4000 ms duration without a real wait.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByText('Gizlilik Politikası'));
      await screen.findByText('Gizlilik politikası açılamadı.');
      await act(async () => {
        jest.advanceTimersByTime(4500);
      });
      await waitFor(() => expect(screen.queryByText('Gizlilik politikası açılamadı.')).toBeNull());
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the clean-up and the
      // later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
