/*
 * Plays out notification actions across two processes that share the same folders. The test's own
 * process first acts as the UI, leaving a login or preferences there and closing what it opened; a
 * child process then handles one notification response and reports what it showed. The tests
 * compare that report with the requests the server recorded, the rows in its database and the
 * device database. The UI step has to finish first, because the child is given just the folders
 * and the response.
 */
import { Ayarlar } from '@/core/Ayarlar';
import { ANAHTAR_BILDIRIM_TERCIHLERI } from '@/core/BildirimTercihleri';
import { Oturum } from '@/core/Oturum';
import { YerelDepo } from '@/core/YerelDepo';
import { platformuKaldir, platformuKur } from '@/platform';
import type { BildirimYaniti } from '@/platform/bildirimler/tur';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { DenemeVeritabaniAcici } from '@/platform/veritabani/deneme';
import { denemePlatformu } from '../yardimci/platform';
import { dosyaliSunucu } from './dosyaliSunucu';
import { ortakKlasorler, senaryoSureciBaslat, type OrtakKlasorler, type SenaryoSureci } from './ikiSurec';

// A notification action taken while the app is not in the foreground runs in
// a process of its own that knows only what the UI left in the secure store
// and the database: the login, the user and the notification preferences.

const s = dosyaliSunucu('bildirim');
let klasorler: OrtakKlasorler;
let surecler: SenaryoSureci[];

beforeEach(async () => {
  await s.sunucu.sifirla();
  klasorler = ortakKlasorler();
  surecler = [];
});
// Processes are stopped before their folders are removed, so none is still using them. The loop
// variable hides the outer server object s.
afterEach(async () => {
  for (const s of surecler) await s.durdur();
  klasorler.kaldir();
});

/** Runs `is` as the UI context over the shared folders, with the server address set. */
async function cihazda<T>(
  is: (o: { oturum: Oturum; depo: YerelDepo; guvenliDepo: DenemeGuvenliDepo }) => Promise<T>,
) {
  // Every call builds new objects over the same folders, so one call sees an earlier one's work
  // only through what was written to disk.
  const guvenliDepo = new DenemeGuvenliDepo(klasorler.guvenliDepoKlasoru);
  const http = new DenemeHttp();
  const acici = new DenemeVeritabaniAcici(klasorler.veritabaniKlasoru);
  const saat = DenemeSaat.gercekZamanli();
  const dosyalar = new DenemeDosyalar(klasorler.dosyaKlasoru);
  const rastgele = new DenemeRastgele();
  platformuKur(denemePlatformu({ guvenliDepo, http, veritabani: acici, dosyalar, saat, rastgele }));
  const depo = new YerelDepo({ veritabani: acici, dosyalar, saat });
  try {
    // The settings are called on Ayarlar itself rather than on an object made here, so they are
    // reset on entry and again in the finally block.
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(s.sunucu.adres));
    const oturum = new Oturum({ guvenliDepo, http, saat, rastgele, yerelDepo: () => depo });
    // The await is needed: returning the bare promise would run the finally block at once, closing
    // the database and removing the platform while the callback is still working.
    return await is({ oturum, depo, guvenliDepo });
  } finally {
    await depo.kapat();
    await acici.hepsiniKapat();
    http.kapat();
    Ayarlar._sifirla();
    platformuKaldir();
  }
}

/** The UI as the user left it: signed in as `kullaniciAdi` (or not), with these stored preferences. */
async function cihaziHazirla(kullaniciAdi: string | null, tercih?: Record<string, unknown>): Promise<void> {
  // Both parts are optional: a null user name leaves the device without a login, and without
  // tercih the preferences key is not written.
  await cihazda(async ({ oturum, guvenliDepo }) => {
    if (kullaniciAdi !== null) await oturum.giris(kullaniciAdi, 'demo1234', 'Android 15', null);
    if (tercih) await guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, JSON.stringify(tercih));
  });
}

type Sonuc = { gosterilenler: { baslik: string; metin: string; kanal: string }[]; istek: number };

/** One background action context for this response, to its end. */
async function arkaPlandaYanitla(yanit: BildirimYaniti): Promise<Sonuc> {
  const s = senaryoSureciBaslat('bildirimYaniti.ts', { klasorler, argumanlar: { yanit } });
  // Registered before the first wait, so afterEach still stops the process when the message never
  // comes or an expectation fails.
  surecler.push(s);
  const sonuc = (await s.ileti('sonuc')) as unknown as Sonuc;
  // The result alone is not enough: a process that reports and then crashes fails here.
  expect((await s.bitis()).kod).toBe(0);
  return sonuc;
}

/**
 * The payload is JSON text with its ids as strings. The sender becomes the recipient of the reply:
 * gonderen '3' with type 'personel' leads to a post to /mobil/mesaj/personel/3.
 */
const cevapla = (girdi: string, gonderen = '3'): BildirimYaniti => ({
  bildirimKimligi: '12',
  eylem: 'cevapla',
  girdi,
  yuk: JSON.stringify({ tur: 'mesaj', ilgili_id: '40', gonderen_id: gonderen, gonderen_tur: 'personel' }),
});

/**
 * Keeps only posts under the message path, so other requests do not disturb the comparison.
 */
async function mesajIstekleri(): Promise<string[]> {
  return (await s.sunucu.istekler())
    .filter((i) => i.yontem === 'POST' && i.yol.startsWith('/mobil/mesaj/'))
    .map((i) => i.yol);
}

/**
 * Leaves out kanal, which depends on the stored preferences; each test adds the one it expects.
 */
const basarisizYanit = (yanit: string) => ({
  baslik: 'Yanıt gönderilemedi',
  metin: `Mesajınız iletilemedi. Uygulamayı açıp tekrar gönderin: "${yanit}"`,
});

describe('a quick reply in a background context', () => {
  it('sends with the stored login once and shows nothing', async () => {
    await cihaziHazirla('teknisyen1');
    // The spaces around the reply are deliberate: the query below looks for the trimmed text, so a
    // reply stored with them would find no row.
    const sonuc = await arkaPlandaYanitla(cevapla('  On dakikaya oradayım  '));
    expect(sonuc.gosterilenler).toEqual([]);
    expect(await mesajIstekleri()).toEqual(['/mobil/mesaj/personel/3']);
    expect(
      s.veri.sorgula(
        'SELECT gonderen_id, kisi_id, mesaj FROM mesajlar WHERE mesaj = ?',
        'On dakikaya oradayım',
      ),
    ).toEqual([{ gonderen_id: 2, kisi_id: 3, mesaj: 'On dakikaya oradayım' }]);
  });

  it('logged out, tells by a notification that quotes the reply and sends nothing', async () => {
    await cihaziHazirla('teknisyen1');
    // Signs out through a second Oturum over the same store, so the child meets a login that was
    // removed, not one that never existed.
    await cihazda(({ oturum }) => oturum.cikis());
    const sonuc = await arkaPlandaYanitla(cevapla('Yoldayım'));
    expect(sonuc.gosterilenler).toEqual([{ ...basarisizYanit('Yoldayım'), kanal: 'servis_bildirim' }]);
    expect(await mesajIstekleri()).toEqual([]);
  });

  it('for a user without the right to write, refuses without asking the server', async () => {
    await cihaziHazirla('depo');
    const sonuc = await arkaPlandaYanitla(cevapla('Parçalar hazır', '2'));
    // This number comes from the child itself, while the server-side check below covers message
    // posts alone.
    expect(sonuc.istek).toBe(0);
    expect(sonuc.gosterilenler).toEqual([{ ...basarisizYanit('Parçalar hazır'), kanal: 'servis_bildirim' }]);
    expect(await mesajIstekleri()).toEqual([]);
  });

  it.each([
    [{ ses: false, titresim: false }, 'servis_bildirim_tam_sessiz'],
    [{ sessiz_suresiz: true }, 'servis_bildirim_tam_sessiz'],
    [{ ses: false }, 'servis_bildirim_sessiz'],
  ])('with the stored preferences %j, shows its failure on %p', async (tercih, kanal) => {
    // With nobody signed in the reply is bound to fail, which yields a notification whose channel
    // shows the effect of the preferences. Sound off alone gives the silent channel; sound and
    // vibration off together, or an indefinite mute, give the fully silent one.
    await cihaziHazirla(null, tercih);
    const sonuc = await arkaPlandaYanitla(cevapla('Tamam'));
    expect(sonuc.gosterilenler).toEqual([{ ...basarisizYanit('Tamam'), kanal }]);
  });
});

describe('"İşi indir" in a background context', () => {
  it('leaves the job’s package in the shared database for the UI', async () => {
    await cihaziHazirla('teknisyen1');
    const sonuc = await arkaPlandaYanitla({
      bildirimKimligi: null,
      eylem: 'isi_indir',
      girdi: null,
      yuk: '{"tur":"atama","ilgili_id":"1"}',
    });
    expect(sonuc.gosterilenler).toEqual([
      {
        baslik: 'İş cihaza indirildi',
        metin: 'Servis 1 internet olmadan da açılabilir.',
        kanal: 'servis_bildirim',
      },
    ]);
    // Read through a newly opened database after the child has exited, so the package must be on
    // disk and not just in that process's memory.
    expect(await cihazda(({ depo }) => depo.servisPaketiSurumu(1))).not.toBeNull();
  });
});
