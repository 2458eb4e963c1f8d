/*
 * Drives the start sequence of the UI context end to end against a local test server, with a test
 * secure store and a real repository behind it. Each case prepares a stored login, then runs the
 * start, the render and the after-first-frame work in that order, and checks both the returned
 * choice and the page on screen. Requests pass through a holdable line laid over the test HTTP
 * port, so a case can look at the app while a server answer is still outstanding.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { KesilebilirHttp } from '../../testler/yardimci/kesilebilirHttp';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { KonumTakibi } from '@/core/KonumTakibi';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { Telemetri } from '@/core/Telemetri';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';
import { depoluPlatformuKur, yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { _kabuguSifirla, ilkKaredenSonra, uygulamayiBaslat } from './kabuk';
import { ServisUygulamasi } from './ServisUygulamasi';

const ys = yerelSunucuKullan();
let ortam: DepoOrtami;
let depo: DenemeGuvenliDepo;
let kapat: () => Promise<void>;
let http: DenemeHttp;
let hat: KesilebilirHttp;

beforeEach(() => {
  http = new DenemeHttp();
  hat = new KesilebilirHttp(http);
  // Real time: a refused renewal waits its few seconds for another context's pair.
  ({ ortam, depo, kapat } = depoluPlatformuKur({ saat: DenemeSaat.gercekZamanli(), http: hat }, [
    Telemetri,
    ApiIstemci,
    SenkKuyrugu,
    KonumTakibi,
  ]));
  // The shell keeps its start flags at module level, so they outlive a test; a leftover
  // `_altyapiBasladi` would make the next start skip its services.
  _kabuguSifirla();
});
afterEach(async () => {
  // Requests still held are let go first, while the repository they may write to is open.
  await hat.birak();
  SenkKuyrugu._sifirla();
  await kapat();
  http.kapat();
});

async function kayitliGiris(token: string, yenileme: string | null) {
  await depo.yaz('servis_sunucu_adresi', ys.sunucu.adres);
  await depo.yaz('servis_token', token);
  // With null no renewal token is stored, so the login has only its access token.
  if (yenileme) await depo.yaz('servis_yenileme_tokeni', yenileme);
  await depo.yaz(
    'servis_kullanici',
    JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: ['servis'] }),
  );
}

const OLCULER = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** As the root component does: the start sequence, the root view, then the after-first-frame work. */
async function ac() {
  const acilis = await uygulamayiBaslat();
  await render(<ServisUygulamasi {...acilis} ilkOlculer={OLCULER} />);
  // Must follow the render: it opens pending pages through the navigator, which exists only once
  // the root view is mounted.
  ilkKaredenSonra();
  return acilis;
}

describe('the home page chosen at start', () => {
  it('is the server setup screen without a server address', async () => {
    // Without an address the start returns before it loads the login, so `oturumVar` is false
    // whatever the store holds.
    expect(await ac()).toEqual({ oturumVar: false, sunucuVar: false });
    expect(await screen.findByText('Sunucu bağlantısını kurun')).toBeTruthy();
  });

  it('is the service list for a stored login the server accepts', async () => {
    const { token, yenileme_tokeni } = await ys.sunucu.token(2);
    await kayitliGiris(token, yenileme_tokeni);
    expect(await ac()).toEqual({ oturumVar: true, sunucuVar: true });
    expect(await screen.findByText('Servisler')).toBeTruthy();
  });

  it('is the service list, offline, when the server cannot be reached', async () => {
    await kayitliGiris('eski-token', 'eski-yenileme');
    http.agYok = true;
    expect(await ac()).toEqual({ oturumVar: true, sunucuVar: true });
    expect(await screen.findByText('Servisler')).toBeTruthy();
    // Being unreachable is not a rejection: the token stays for the next attempt.
    expect(await depo.oku('servis_token')).toBe('eski-token');
  });

  it('is the service list at once while the server holds its answer on the stored login', async () => {
    const { token, yenileme_tokeni } = await ys.sunucu.token(2);
    await kayitliGiris(token, yenileme_tokeni);
    // If the start awaited the login check, `ac()` would hang here, because nothing releases this
    // answer before the teardown.
    hat.tut('/mobil/ben');
    expect(await ac()).toEqual({ oturumVar: true, sunucuVar: true });
    expect(await screen.findByText('Servisler')).toBeTruthy();
    expect(hat.bekleyenler).toHaveLength(1);
  });

  it('leads to the login page when the server rejects the stored login, which is then cleared', async () => {
    await kayitliGiris('gecersiz-token', 'gecersiz-yenileme');
    // Holding the answer fixes the order; otherwise the rejection could replace the list before it
    // is seen.
    hat.tut('/mobil/ben');
    // The list opens before the server's verdict, as for an unreachable server...
    expect(await ac()).toEqual({ oturumVar: true, sunucuVar: true });
    expect(await screen.findByText('Servisler')).toBeTruthy();
    // ...and the rejection then leads to the login page.
    await act(() => hat.birak());
    // The default limit of one second is shorter than the wait of a refused renewal.
    expect(await screen.findByText('Hesabınıza giriş yapın', {}, { timeout: 10_000 })).toBeTruthy();
    expect(await depo.oku('servis_token')).toBeNull();
  });

  it('is the login page when a start step fails, and the failure is kept for the error reports', async () => {
    // Another account's operation is still unsent: the owner check of the stored login refuses.
    await ortam.depo.sahibiDogrula(ys.sunucu.adres, 3);
    await ortam.depo.kuyrugaEkle('notu_ekle-1', 5, 'not_ekle', { not: 'Kombi bakımı' });
    const { token } = await ys.sunucu.token(2);
    await kayitliGiris(token, null);
    expect(await ac()).toEqual({ oturumVar: false, sunucuVar: true });
    expect(await screen.findByText('Hesabınıza giriş yapın')).toBeTruthy();
    // The report is written without being awaited, and the sends after the first frame may already
    // have moved it to the server, so both places are polled.
    await waitFor(async () => {
      const yerelde = (await ortam.depo.telemetriBekleyenler()).map((r) => r.kaynak);
      const sunucuda = (await ys.sunucu.hataBildirimleri()).map((r) => r.kaynak);
      expect([...yerelde, ...sunucuda]).toContain('platform');
    });
  });
});
