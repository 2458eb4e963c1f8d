import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../yardimci/platform';
import { dosyaliSunucu } from './dosyaliSunucu';
import { ortakKlasorler, senaryoSureciBaslat, type OrtakKlasorler, type SenaryoSureci } from './ikiSurec';

// The send-run flag is per context: the UI and the background task may send
// the same queued chat message at the same moment. Each attempt carries the
// message's client key, so the server must end up with every message once.

const ANAHTARLAR = ['m-bir', 'm-iki', 'm-uc', 'm-dort'];

const s = dosyaliSunucu('mesaj');
let klasorler: OrtakKlasorler;
let surecler: SenaryoSureci[];

/** Runs `is` with the test's own platform over the shared folders: the device as the UI left it. */
async function cihazda<T>(is: (depo: YerelDepo) => Promise<T>): Promise<T> {
  const guvenliDepo = new DenemeGuvenliDepo(klasorler.guvenliDepoKlasoru);
  const http = new DenemeHttp();
  const acici = new DenemeVeritabaniAcici(klasorler.veritabaniKlasoru);
  const saat = DenemeSaat.gercekZamanli();
  const dosyalar = new DenemeDosyalar(klasorler.dosyaKlasoru);
  const rastgele = new DenemeRastgele();
  platformuKur(denemePlatformu({ guvenliDepo, http, veritabani: acici, dosyalar, saat, rastgele }));
  const depo = new YerelDepo({ veritabani: acici, dosyalar, saat });
  try {
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres));
    const oturum = new Oturum({ guvenliDepo, http, saat, rastgele, yerelDepo: () => depo });
    if (!(await oturum.token())) await oturum.giris('teknisyen1', 'demo1234', 'Android 15', null);
    return await is(depo);
  } finally {
    await depo.kapat();
    await acici.hepsiniKapat();
    http.kapat();
    Ayarlar._sifirla();
    platformuKaldir();
  }
}

/** A signed-in technician with four chat messages written offline to Emre Şahin (3). */
beforeEach(async () => {
  await s.sunucu.sifirla();
  klasorler = ortakKlasorler();
  surecler = [];
  await cihazda(async (depo) => {
    for (const [i, anahtar] of ANAHTARLAR.entries()) {
      await depo.mesajKuyrugaEkle(
        anahtar,
        { mesaj: `Mesaj ${i + 1}`, istemci_anahtari: anahtar },
        3,
        'personel',
        JSON.stringify([s.sunucu.adres, 2]),
        '2026-12-21T12:00:00.000',
      );
    }
  });
});

afterEach(async () => {
  for (const s of surecler) await s.durdur();
  klasorler.kaldir();
});

function baglam(): SenaryoSureci {
  const s = senaryoSureciBaslat('mesajGonderimi.ts', { klasorler });
  surecler.push(s);
  return s;
}

describe('the chat queue sent by two processes at once', () => {
  it('leaves every message once on the server and none waiting', async () => {
    const [a, b] = [baglam(), baglam()];
    for (const s of [a, b]) expect(await s.ileti('hazir')).toMatchObject({ bekleyen: 4 });
    // The first message of each run is held back long enough for the other to send it as well.
    await s.sunucu.ariza({
      yol: '/mobil/mesaj/personel/3',
      yontem: 'POST',
      tur: 'gecikme',
      ms: 400,
      adet: 2,
    });
    a.gonder({ tur: 'gonder' });
    b.gonder({ tur: 'gonder' });
    const sonuclar = [await a.ileti('gonderildi'), await b.ileti('gonderildi')];
    for (const s of sonuclar) expect(s).toMatchObject({ bekleyen: 0 });
    // Both took at least the first message: the server saw it twice.
    expect(sonuclar.reduce((t, s) => t + (s.istek as number), 0)).toBeGreaterThan(ANAHTARLAR.length);

    const sunucuda = s.veri.sorgula<{ istemci_anahtari: string; n: number }>(
      `SELECT istemci_anahtari, COUNT(*) AS n FROM mesajlar WHERE istemci_anahtari IS NOT NULL
       GROUP BY istemci_anahtari ORDER BY MIN(id)`,
    );
    expect(sunucuda).toEqual(ANAHTARLAR.map((istemci_anahtari) => ({ istemci_anahtari, n: 1 })));
    expect(await cihazda((depo) => depo.mesajKuyrukSayisi())).toBe(0);
  });
});
