/*
 * Runs the notification handlers against a test server and a simulated device, covering taps,
 * quick replies, job downloads and the background entry points. Each test builds its device first,
 * feeds in a response or push, and then reads the outcome from the server's database, the
 * notifications shown or cancelled, and the local store. The handlers reach their collaborators
 * through singletons, so these are reset between tests, and again within a test where a fresh
 * background start is imitated.
 */
import type { BildirimYaniti } from '@/platform/bildirimler/tur';
import type { PushMesaji } from '@/platform/push/tur';
import { bildirimSunucusuKullan, type BildirimSunucusu, Cihaz } from '../../testler/yardimci/bildirimOrtami';
import { ApiIstemci } from './ApiIstemci';
import { Bildirim, type BildirimYonlendirici } from './Bildirim';
import { bildirimArkaPlanYaniti, firebaseArkaPlanMesaji } from './bildirimArkaPlan';
import { ANAHTAR_BILDIRIM_TERCIHLERI, BildirimTercihleri } from './BildirimTercihleri';
import { bildirimYenilemeleriniKaydet, bildirimYenilemeleriniSifirla } from './bildirimYenilemeleri';
import { MesajDeposu } from './MesajDeposu';
import { Oturum } from './Oturum';
import { ServisDeposu } from './ServisDeposu';

let s: BildirimSunucusu;
/**
 * Set by cihaz or arkaPlan. Each test has to call one of them, since the teardown closes whatever
 * device this holds.
 */
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
// The server is taken from the shared environment before each test, not once at load time.
beforeEach(() => {
  s = sunucuOrtami.s;
});
afterEach(async () => {
  Bildirim._sifirla();
  bildirimYenilemeleriniSifirla();
  await c.kapat();
});

/** A device of a fresh context, signed in for real (token and user stored) when a user name is given. */
async function cihaz(kullaniciAdi: string | null): Promise<Cihaz> {
  c = await Cihaz.kur(s, null);
  // The singletons are reset after the device is built and before the login.
  for (const tekil of [ApiIstemci, Bildirim, BildirimTercihleri, MesajDeposu, ServisDeposu]) tekil._sifirla();
  if (kullaniciAdi !== null) await Oturum.ornek.giris(kullaniciAdi, 'demo1234', 'Android 15', null);
  return c;
}

/**
 * Counts rows directly in the server's database, so a test can prove that nothing was written
 * whatever the handler reported.
 */
function mesajSayisi(): number {
  return s.vt((db) => (db.prepare('SELECT COUNT(*) AS n FROM mesajlar').get() as { n: number }).n);
}

/**
 * The tuple order is title, text, payload, channel; the expectations below rely on it.
 */
const gosterilen = () => c.bildirimler.gosterilenler.map((g) => [g.baslik, g.metin, g.yuk, g.kanal]);

const cevap = (yuk: string, girdi: string): BildirimYaniti => ({
  bildirimKimligi: null,
  eylem: 'cevapla',
  girdi,
  yuk,
});

describe('bildirimYanitiniIsle: taps and "Aç"', () => {
  // A bare number such as "57" is read as a job id of kind "servis". A map without a kind becomes
  // "genel", and an id that is not a number is routed as null. The result is false for these taps,
  // while the quick actions tested below give true.
  it.each([
    ['{"tur":"servis","ilgili_id":"7"}', null, ['servis', 7]],
    ['57', null, ['servis', 57]],
    ['{"tur":"mesaj","ilgili_id":null}', null, ['mesaj', null]],
    ['{"ilgili_id":null}', 'ac', ['genel', null]],
    ['{"tur":"atama","ilgili_id":"x"}', 'ac', ['atama', null]],
  ])('routes the payload %p (action %p) to %j and removes the notification', async (yuk, eylem, hedef) => {
    await cihaz(null);
    const yonlenen: unknown[] = [];
    const dokunuldu: BildirimYonlendirici = (tur, id) => yonlenen.push([tur, id]);
    const b = Bildirim.ornek;
    expect(
      await b.bildirimYanitiniIsle({ bildirimKimligi: '5', eylem, girdi: null, yuk }, { dokunuldu }),
    ).toBe(false);
    expect(yonlenen).toEqual([hedef]);
    expect(c.bildirimler.iptaller).toEqual(['5']);
  });

  it('routes nothing without a tap handler, nor for a payload that is neither a map nor a number', async () => {
    await cihaz(null);
    const yonlenen: unknown[] = [];
    const b = Bildirim.ornek;
    expect(await b.bildirimYanitiniIsle({ bildirimKimligi: null, eylem: null, girdi: null, yuk: '57' })).toBe(
      false,
    );
    // The handler is present here, so the empty list at the end shows that the payloads themselves
    // were rejected.
    for (const yuk of ['', '[1]', 'servis', null]) {
      await b.bildirimYanitiniIsle(
        { bildirimKimligi: null, eylem: null, girdi: null, yuk },
        { dokunuldu: (tur, id) => yonlenen.push([tur, id]) },
      );
    }
    expect(yonlenen).toEqual([]);
  });
});

describe('hizliCevapGonder', () => {
  it('sends the trimmed reply once, to "personel" when the sender kind is missing, and nothing for a blank one', async () => {
    await cihaz('teknisyen1');
    const once = mesajSayisi();
    // Remembers the highest id so that the query below returns only the rows this test adds.
    const sonId = s.vt((db) => (db.prepare('SELECT MAX(id) AS n FROM mesajlar').get() as { n: number }).n);
    const b = Bildirim.ornek;
    const yuk = '{"tur":"mesaj","ilgili_id":"3","gonderen_id":"3"}';
    // True means the action was recognised, not that a message went out: the blank reply gives it
    // too, and the row count stays the same.
    expect(await b.bildirimYanitiniIsle(cevap(yuk, '   '))).toBe(true);
    expect(mesajSayisi()).toBe(once);
    expect(await b.bildirimYanitiniIsle(cevap(yuk, ' Tamam, geliyorum '))).toBe(true);
    const yeni = s.vt((db) =>
      db
        .prepare('SELECT gonderen_id, kisi_tur, kisi_id, mesaj, istemci_anahtari FROM mesajlar WHERE id > ?')
        .all(sonId),
    );
    expect(yeni).toEqual([
      { gonderen_id: 2, kisi_tur: 'personel', kisi_id: 3, mesaj: 'Tamam, geliyorum', istemci_anahtari: null },
    ]);
    // A delivered reply shows no notification; only a failed one does.
    expect(c.bildirimler.gosterilenler).toEqual([]);
  });

  // A payload's sender kind and id end up in a path: only the two contact
  // kinds may, and nothing else reaches the server.
  it.each(['yonetici', 'Personel', 'personel/3', '../servis', ' musteri'])(
    'refuses the sender kind %p like a refused reply, sending nothing',
    async (gonderenTur) => {
      await cihaz('teknisyen1');
      const once = mesajSayisi();
      const yuk = JSON.stringify({ tur: 'mesaj', gonderen_tur: gonderenTur, gonderen_id: '3' });
      expect(await Bildirim.ornek.bildirimYanitiniIsle(cevap(yuk, 'Tamam'))).toBe(true);
      // The refused reply still counts as handled, but the user's text is quoted in the failure
      // notification so it is not lost. That notification's payload carries no sender, only the
      // kind and a null id.
      expect(mesajSayisi()).toBe(once);
      expect(gosterilen()).toEqual([
        [
          'Yanıt gönderilemedi',
          'Mesajınız iletilemedi. Uygulamayı açıp tekrar gönderin: "Tamam"',
          '{"tur":"mesaj","ilgili_id":null}',
          'servis_bildirim',
        ],
      ]);
    },
  );

  // A bad sender id is dropped silently, in contrast to a bad sender kind, which raises the
  // failure notification. "3/../4" shows that the id must be a whole number as text, not merely
  // begin with one.
  it.each(['0', '-3', '3/../4', 'x'])('does nothing for the sender id %p', async (gonderenId) => {
    await cihaz('teknisyen1');
    const once = mesajSayisi();
    const yuk = JSON.stringify({ tur: 'mesaj', gonderen_tur: 'personel', gonderen_id: gonderenId });
    expect(await Bildirim.ornek.bildirimYanitiniIsle(cevap(yuk, 'Tamam'))).toBe(true);
    expect(mesajSayisi()).toBe(once);
    expect(c.bildirimler.gosterilenler).toEqual([]);
  });

  it('refuses a user without the right to write before anything reaches the server', async () => {
    await cihaz('depo');
    const once = mesajSayisi();
    const yuk = '{"tur":"mesaj","gonderen_tur":"personel","gonderen_id":"2"}';
    expect(await Bildirim.ornek.bildirimYanitiniIsle(cevap(yuk, 'Stok hazır'))).toBe(true);
    expect(mesajSayisi()).toBe(once);
    // An unchanged row count would also fit a request the server turned down. The request log
    // proves that none was sent to the message path.
    expect((await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/mesaj/'))).toEqual([]);
    expect(gosterilen().map(([baslik, metin]) => [baslik, metin])).toEqual([
      ['Yanıt gönderilemedi', 'Mesajınız iletilemedi. Uygulamayı açıp tekrar gönderin: "Stok hazır"'],
    ]);
  });
});

describe('isiIndir', () => {
  // Registers the repository's steps, sends the download action for one job and returns title,
  // text and payload of everything shown so far. The channel is left out because these tests do
  // not vary the preferences.
  async function indir(servisId: string): Promise<unknown[]> {
    ServisDeposu.adimlariKaydet();
    const yuk = JSON.stringify({ tur: 'atama', ilgili_id: servisId });
    expect(
      await Bildirim.ornek.bildirimYanitiniIsle({
        bildirimKimligi: '8',
        eylem: 'isi_indir',
        girdi: null,
        yuk,
      }),
    ).toBe(true);
    return gosterilen().map(([baslik, metin, y]) => [baslik, metin, y]);
  }

  it('downloads the package into the local store and says the job opens offline', async () => {
    await cihaz('teknisyen1');
    expect(await indir('1')).toEqual([
      ['İş cihaza indirildi', 'Servis 1 internet olmadan da açılabilir.', '{"tur":"servis","ilgili_id":"1"}'],
    ]);
    // The notification alone would not prove the download, so the version of the stored package is
    // checked as well.
    expect(await c.depoOrtami.depo.servisPaketiSurumu(1)).not.toBeNull();
  });

  it.each([
    [
      'a package that fails its check',
      async () => s.sunucu.ayar('bozuk_paket_servis', 1),
      '1',
      'Servis 1 paketi doğrulanamadı (cihazlar eksik geldi); cihazdaki önceki kopya korunuyor.',
    ],
    ['a job the server does not know', async () => undefined, '99999', 'Servis bulunamadı.'],
    [
      'no connection',
      async () => {
        // The connection is cut only after the sign-in, which needs the server, and after c has
        // been set for this test.
        c.ag.kapali = true;
      },
      '1',
      'Bağlantı yok ya da oturum kapalı. Uygulamayı açınca yeniden denenir.',
    ],
  ])('tells %s in its own words', async (_ad, hazirla, servisId, metin) => {
    await cihaz('teknisyen1');
    await hazirla();
    // The payload keeps kind "servis" and the job id on failure too, so the notification still
    // names the job.
    expect(await indir(servisId)).toEqual([
      ['İş indirilemedi', metin, `{"tur":"servis","ilgili_id":"${servisId}"}`],
    ]);
  });

  it('says the login is missing when signed out, and does nothing without a job id', async () => {
    await cihaz(null);
    // Id 0 shows nothing, so the list after the second call holds only the notification for job 5.
    expect(await indir('0')).toEqual([]);
    expect(await indir('5')).toEqual([
      [
        'İş indirilemedi',
        'Bağlantı yok ya da oturum kapalı. Uygulamayı açınca yeniden denenir.',
        '{"tur":"servis","ilgili_id":"5"}',
      ],
    ]);
  });
});

describe('bildirimArkaPlanYaniti', () => {
  // The background action context reads nothing but storage: the preferences
  // the UI stored choose how its result notification sounds.
  it.each([
    [null, 'servis_bildirim'],
    [{ ses: false }, 'servis_bildirim_sessiz'],
    [{ titresim: false }, 'servis_bildirim_titresimsiz'],
    [{ ses: false, titresim: false }, 'servis_bildirim_tam_sessiz'],
    [{ aktif: false }, 'servis_bildirim_tam_sessiz'],
    [{ sessiz_suresiz: true }, 'servis_bildirim_tam_sessiz'],
    [{ sessiz_bitis: '2026-12-21T12:00:00' }, 'servis_bildirim_tam_sessiz'],
    [{ sessiz_bitis: '2026-12-21T08:00:00' }, 'servis_bildirim'],
  ])('with the stored preferences %j shows the outcome on %p', async (tercih, kanal) => {
    // Nobody is signed in, so the reply is bound to fail, and the failure notification reveals the
    // chosen channel. The two sessiz_bitis rows need the test clock to lie between 08:00 and 12:00
    // of that day: an end still ahead mutes, a past one does not.
    await cihaz(null);
    if (tercih) await c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, JSON.stringify(tercih));
    await bildirimArkaPlanYaniti(cevap('{"tur":"mesaj","gonderen_id":"3"}', 'Birazdan'));
    expect(gosterilen()).toEqual([
      [
        'Yanıt gönderilemedi',
        'Mesajınız iletilemedi. Uygulamayı açıp tekrar gönderin: "Birazdan"',
        '{"tur":"mesaj","ilgili_id":null}',
        kanal,
      ],
    ]);
  });

  it('reloads the stored login and user before it replies, and routes no tap', async () => {
    await cihaz('teknisyen1');
    // Drops the in-memory state left by the login, so the reply can succeed only with the token
    // and user read back from storage.
    Cihaz.tekilleriSifirla();
    const once = mesajSayisi();
    await bildirimArkaPlanYaniti(
      cevap('{"tur":"mesaj","gonderen_tur":"personel","gonderen_id":"3"}', 'Tamam'),
    );
    await bildirimArkaPlanYaniti({ bildirimKimligi: '4', eylem: null, girdi: null, yuk: '57' });
    // One more row for the two calls together: the reply is sent, and the plain tap only removes
    // its notification.
    expect(mesajSayisi()).toBe(once + 1);
    expect(c.bildirimler.gosterilenler).toEqual([]);
    expect(c.bildirimler.iptaller).toEqual(['4']);
  });
});

describe('firebaseArkaPlanMesaji', () => {
  let indirilen: number[];
  let tazelenen: string[];

  async function arkaPlan(m: PushMesaji, tercih?: Record<string, unknown>): Promise<void> {
    // The order matters: the recording steps and preferences are in place before the singletons
    // are reset, so the handler starts without loaded state and has to read the preferences from
    // storage.
    c = await Cihaz.kur(s, 2);
    indirilen = [];
    tazelenen = [];
    // The steps of the service repository, recorded instead of run.
    bildirimYenilemeleriniKaydet({
      paketIndir: async (id) => {
        indirilen.push(id);
      },
      cevrimdisiHazirla: async () => {
        tazelenen.push('paketler');
      },
    });
    if (tercih) await c.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, JSON.stringify(tercih));
    Cihaz.tekilleriSifirla();
    await firebaseArkaPlanMesaji(m);
  }
  // Without a second argument the push is data-only, which is the case where the app itself has to
  // show the notification.
  const veriMesaji = (veri: Record<string, string>, bildirim: PushMesaji['bildirim'] = null): PushMesaji => ({
    veri,
    bildirim,
  });

  it('refreshes the contacts and badge for a chat push while messages are off, and shows nothing', async () => {
    await arkaPlan(veriMesaji({ tur: 'mesaj', mesaj: 'Merhaba' }), { mesaj: false });
    // The badge shows that the refresh ran even though the preference suppressed the notification.
    expect(c.bildirimler.rozetSayisi).toBe(1);
    expect(c.bildirimler.gosterilenler).toEqual([]);
  });

  it('downloads the package of a sync push and shows nothing', async () => {
    await arkaPlan(veriMesaji({ tur: 'senkron', ilgili_id: '9', mesaj: 'x' }));
    expect(indirilen).toEqual([9]);
    expect(c.bildirimler.gosterilenler).toEqual([]);
  });

  it.each([
    [{ tur: 'genel', body: 'Gövde metni', baslik: ' ' }, [['Kalvenora', 'Gövde metni']]],
    [{ tur: 'genel', baslik: 'Boş' }, []],
  ])('shows a data-only push %j as %j', async (veri, beklenen) => {
    // The first row takes its text from "body" and replaces the blank title with the default one.
    // The second has a title but no text, so nothing is shown.
    await arkaPlan(veriMesaji(veri));
    expect(c.bildirimler.gosterilenler.map((g) => [g.baslik, g.metin])).toEqual(beklenen);
  });

  it('leaves a push with a notification part to the push service', async () => {
    // The same kind of push with a text would be shown if it were data-only; the notification part
    // is what keeps the handler quiet.
    await arkaPlan(veriMesaji({ tur: 'genel', mesaj: 'x' }, { baslik: 'B', govde: 'x' }));
    expect(c.bildirimler.gosterilenler).toEqual([]);
  });

  it('prepares the offline packages for a hand-over push and shows it', async () => {
    await arkaPlan(veriMesaji({ tur: 'servis_devredildi', ilgili_id: '4', mesaj: 'Devredildi' }));
    // The recorded step is the preparation of all offline packages, not the download of one id as
    // for a sync push. The push is also shown, under the default title since it brings none.
    expect(tazelenen).toEqual(['paketler']);
    expect(c.bildirimler.gosterilenler.map((g) => [g.baslik, g.metin])).toEqual([
      ['Kalvenora', 'Devredildi'],
    ]);
  });
});
