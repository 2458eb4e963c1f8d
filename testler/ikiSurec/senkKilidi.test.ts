/*
 * Checks that queue runs in separate processes exclude one another when they share one device's
 * folders. Before each test a queue of eight operations is written through this process's own
 * platform, which is then closed. The tests start child processes, wait for "hazir", order runs
 * with "gonder" and compare the "gonderildi" reports. The keys kept in queueing order are finally
 * matched with the rows in the server's database.
 */
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { YerelDepo } from '@/core/YerelDepo';
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../yardimci/platform';
import { dosyaliSunucu } from './dosyaliSunucu';
import { ortakKlasorler, senaryoSureciBaslat, type OrtakKlasorler, type SenaryoSureci } from './ikiSurec';

const BASKA_AKTARIM_SURUYOR = 'Arka plandaki aktarım devam ediyor. Biraz sonra yeniden kontrol edin.';

const SERVISLER = [1, 2, 4, 7];

const s = dosyaliSunucu('senk');
let klasorler: OrtakKlasorler;
let surecler: SenaryoSureci[];
let anahtarlar: string[];

/** The device as the UI context leaves it: a login and two notes queued for each of four services. */
beforeEach(async () => {
  // One server serves the whole file, and sirayla expects exactly this test's keys, so rows of an
  // earlier test must be gone.
  await s.sunucu.sifirla();
  klasorler = ortakKlasorler();
  surecler = [];
  const guvenliDepo = new DenemeGuvenliDepo(klasorler.guvenliDepoKlasoru);
  const http = new DenemeHttp();
  const acici = new DenemeVeritabaniAcici(klasorler.veritabaniKlasoru);
  const saat = DenemeSaat.gercekZamanli();
  const dosyalar = new DenemeDosyalar(klasorler.dosyaKlasoru);
  const rastgele = new DenemeRastgele();
  platformuKur(denemePlatformu({ guvenliDepo, http, veritabani: acici, dosyalar, saat, rastgele }));
  const depo = new YerelDepo({ veritabani: acici, dosyalar, saat });
  Ayarlar._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres));
  const oturum = new Oturum({ guvenliDepo, http, saat, rastgele, yerelDepo: () => depo });
  await oturum.giris('teknisyen1', 'demo1234', 'Android 15', null);
  // This queue only fills the store: its client rejects each post, so no operation can go out
  // through it.
  const kuyruk = new SenkKuyrugu({
    depo,
    istemci: { post: () => Promise.reject(new Error('Bu bağlam göndermez.')) },
    oturum,
    baglanti: new DenemeBaglanti(),
    dosyalar,
    saat,
    rastgele,
  });
  anahtarlar = [];
  // The nesting fixes the key order sirayla relies on: indexes 0 and 1 belong to service 1, 2 and
  // 3 to service 2, 4 and 5 to service 4, 6 and 7 to service 7.
  for (const servisId of SERVISLER)
    for (const metin of ['İlk not', 'İkinci not'])
      anahtarlar.push(await kuyruk.ekle('islem_notu', { metin }, { servisId }));
  // Closed before a test starts its processes, which open the same folders on their own.
  await depo.kapat();
  await acici.hepsiniKapat();
  http.kapat();
  Ayarlar._sifirla();
  platformuKaldir();
});

afterEach(async () => {
  // Also ends processes left over by a failed expectation, and waits for them before their folders
  // are removed.
  for (const s of surecler) await s.durdur();
  klasorler.kaldir();
});

function baglam(saatFarkiMs = 0): SenaryoSureci {
  const s = senaryoSureciBaslat('senkGonderimi.ts', { klasorler, saatFarkiMs });
  surecler.push(s);
  return s;
}

const islenenler = () =>
  s.veri.sorgula<{ anahtar: string; servis_id: number }>(
    'SELECT anahtar, servis_id FROM senk_islemleri ORDER BY sira',
  );

/**
 * Compares whole key lists, so a lost or doubled operation fails, then the order within each
 * service. Key index 5 gives floor(5 / 2) = 2, thus SERVISLER[2], service 4. The order between
 * services is left open.
 */
function sirayla(): void {
  const islenen = islenenler();
  expect(islenen.map((i) => i.anahtar).sort()).toEqual([...anahtarlar].sort());
  for (const servisId of SERVISLER) {
    const beklenen = anahtarlar.filter((_a, i) => SERVISLER[Math.floor(i / 2)] === servisId);
    expect(islenen.filter((i) => i.servis_id === servisId).map((i) => i.anahtar)).toEqual(beklenen);
  }
}

describe('the send lease across processes', () => {
  it('lets one of two runs started at once send, and the other end with the waiting message and no request', async () => {
    const [a, b] = [baglam(), baglam()];
    for (const s of [a, b]) expect(await s.ileti('hazir')).toMatchObject({ bekleyen: 8 });
    // Without the slow answer one run could be over before the other begins, and they would not
    // meet.
    await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'gecikme', ms: 1_000 });
    a.gonder({ tur: 'gonder' });
    b.gonder({ tur: 'gonder' });
    const sonuclar = [await a.ileti('gonderildi'), await b.ileti('gonderildi')];
    // Either process may win, so the reports are told apart by result and not by name.
    const gonderen = sonuclar.filter((s) => s.sonuc === true);
    const bekleyen = sonuclar.filter((s) => s.sonuc === false);
    expect(gonderen).toHaveLength(1);
    expect(gonderen[0]).toMatchObject({ gonderilen: 8, bekleyen: 0, sonMesaj: null, istek: 8 });
    expect(bekleyen).toHaveLength(1);
    expect(bekleyen[0]).toMatchObject({ sonMesaj: BASKA_AKTARIM_SURUYOR, gonderilen: 0, istek: 0 });
    sirayla();
  });

  it('holds back other runs while a killed run’s lease lasts, then sends everything exactly once', async () => {
    const olen = baglam();
    await olen.ileti('hazir');
    await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'asili', islensin: true });
    olen.gonder({ tur: 'gonder' });
    const sinir = Date.now() + 10_000;
    // The kill must come after the server has stored the operation but before the sender has its
    // answer.
    while (islenenler().length === 0) {
      if (Date.now() > sinir) throw new Error('İlk işlem sunucuya ulaşmadı.');
      await new Promise((r) => setTimeout(r, 20));
    }
    await olen.durdur();

    const hemen = baglam();
    await hemen.ileti('hazir');
    hemen.gonder({ tur: 'gonder' });
    // Zero requests show that the run was turned away on the device, without asking the server.
    expect(await hemen.ileti('gonderildi')).toMatchObject({
      sonuc: false,
      sonMesaj: BASKA_AKTARIM_SURUYOR,
      istek: 0,
    });

    // A context whose clock is past the dead lease's end stands for one started two minutes later.
    const sonra = baglam(121_000);
    await sonra.ileti('hazir');
    sonra.gonder({ tur: 'gonder' });
    // Eight requests although the server already holds one operation: the killed run never learned
    // its result, so it is sent again, and sirayla then checks that the repeat added no second
    // row.
    expect(await sonra.ileti('gonderildi')).toMatchObject({
      sonuc: true,
      gonderilen: 8,
      bekleyen: 0,
      istek: 8,
    });
    sirayla();
  });
});
