/*
 * Checks the session's whole life against a local server: login, loading a stored login, the
 * start-up check, user refresh, token renewal and sign-out. Most tests put tokens and a user
 * record into the in-memory secure store, load them into the session, run one operation, then
 * compare four things: its answer, the store, the session's memory and the requests sent. Requests
 * pass through a recorder whose hook can change the store or the login while a request is on its
 * way. The session waits on a stopped clock, so an operation that may wait has to be run through
 * the helper that moves it. Writing to the store behind the session's back plays another context
 * sharing the same login.
 */
import { platformuKaldir, platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import type { Saat } from '@/platform/saat/tur';
import { httpIstegi } from '../../testler/yardimci/yerelSunucu';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { ApiHatasi, DurumHatasi } from './hatalar';
import {
  ANAHTAR_CIHAZ,
  ANAHTAR_ISARET,
  ANAHTAR_KULLANICI,
  ANAHTAR_TOKEN,
  ANAHTAR_YENILEME,
  Oturum,
} from './Oturum';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';

/** The session's requests as it sent them; `once` runs just before one leaves. */
class KaydedenHttp implements Http {
  /**
   * Holds the request objects themselves, not copies, so a change the hook makes to a request
   * shows up here too.
   */
  readonly istekler: HttpIstegi[] = [];
  /**
   * Stays set after it has run. A hook meant for a single request has to put null back itself, as
   * several tests do.
   */
  once: ((istek: HttpIstegi) => Promise<void>) | null = null;

  constructor(readonly ic: DenemeHttp) {}

  async gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    // Recorded before the hook and before sending, so a request that fails for lack of a network
    // still counts in the expected paths.
    this.istekler.push(istek);
    if (this.once) await this.once(istek);
    // Passes on the same object the hook saw, which lets a hook shorten `sureSiniri` for the
    // request that is about to leave.
    return this.ic.gonder(istek);
  }

  /** The paths below /api/v1, in order. */
  yollar(): string[] {
    // Only the path is kept, without host or query: /api/v1/mobil/ben becomes /mobil/ben.
    return this.istekler.map((i) => new URL(i.adres).pathname.replace(/^\/api\/v1/, ''));
  }
}

/** A stopped clock that knows whether someone is waiting on it, so a test can move it only then. */
class SurulenSaat implements Saat {
  private readonly ic = new DenemeSaat();
  /**
   * Waits begun and not yet finished; above zero means that moving the clock can bring the session
   * forward.
   */
  bekleyen = 0;
  /**
   * Room for one watcher only: a second `beklenince` before the next wait replaces the first,
   * whose promise then stays open. `sur` keeps to this by asking once per round.
   */
  private uyandir: (() => void) | null = null;

  simdi(): number {
    return this.ic.simdi();
  }

  bekle(ms: number): Promise<void> {
    // Counted before the watcher is woken, so whoever looks after waking already finds the wait.
    this.bekleyen++;
    this.uyandir?.();
    this.uyandir = null;
    // The count falls in a follow-up step after the inner wait resolves, so for a moment after the
    // clock moves it still includes a wait that is over. `sur` lets pending steps run before it
    // looks again for this reason.
    return this.ic.bekle(ms).then(() => {
      this.bekleyen--;
    });
  }

  /** Resolves once someone waits on the clock: at once when someone does now. */
  beklenince(): Promise<void> {
    if (this.bekleyen > 0) return Promise.resolve();
    return new Promise((coz) => {
      this.uyandir = coz;
    });
  }

  ilerlet(ms: number): Promise<void> {
    return this.ic.ilerlet(ms);
  }
}

const SUNUCU_KULLANICISI = 'Mehmet Demir';
/**
 * The name differs on purpose from the one the server holds for user 2, so a test can tell from
 * the name alone whether the server's record was taken or the stored one stayed.
 */
const ESKI_KAYIT = { id: 2, ad_soyad: 'Eski Ad', yetki: 'teknisyen' };

const ys = yerelSunucuKullan();
let ortam: DepoOrtami;
let depo: DenemeGuvenliDepo;
let denemeHttp: DenemeHttp;
let http: KaydedenHttp;
let saat: SurulenSaat;
let rastgele: DenemeRastgele;
let oturum: Oturum;
let bildirim: number;

function yeniOturum(): Oturum {
  // A second session made here shares the store, clock and HTTP recorder with the first but starts
  // with its own memory, like a restarted app. It has loaded nothing until `yukle` is called. The
  // local store is handed over as a function, so `ortam` is read when the session asks for it.
  return new Oturum({ guvenliDepo: depo, http, saat, rastgele, yerelDepo: () => ortam.depo });
}

/** Runs `is`, moving the clock 250 ms whenever the session waits on it; `adimda` sees the time passed. */
async function sur<T>(is: Promise<T>, adimda?: (gecen: number) => Promise<void>): Promise<T> {
  const baslangic = saat.simdi();
  // Both outcomes become true, so a rejection ends the loop instead of breaking out of the race.
  // The caller still gets the rejection, from the `return is` at the end.
  const bitti = is.then(
    () => true,
    () => true,
  );
  for (;;) {
    // Waits for whichever comes first: the operation ends, or it starts waiting on the clock. An
    // operation that did neither would hold the test here.
    if (await Promise.race([bitti, saat.beklenince().then(() => false)])) break;
    // Time passes only in steps of 250 ms, so durations measured around `sur` are multiples of
    // 250: a 5 s wait takes 20 rounds.
    await saat.ilerlet(250);
    // Gets the time since the start, after the step: 250, 500, 750 and so on. A test can thus
    // change the store at an exact moment of the wait.
    if (adimda) await adimda(saat.simdi() - baslangic);
    // The woken steps run on before the clock is looked at again.
    await new Promise((coz) => setImmediate(coz));
  }
  return is;
}

/** A login as a restarted app finds it: a real pair of user 2 and an old copy of the user record. */
async function kayitliOturum(kayit: Record<string, unknown> = ESKI_KAYIT) {
  // The server issues this pair itself, so it accepts both tokens. The pair is returned so that
  // tests can compare what the session holds later with what it began with.
  const cift = await ys.sunucu.token(2);
  await depo.yaz(ANAHTAR_TOKEN, cift.token);
  await depo.yaz(ANAHTAR_YENILEME, cift.yenileme_tokeni);
  await depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kayit));
  // Copies the store into the session's memory. Tests that alter the store afterwards call it
  // again, unless the difference between store and memory is what they test.
  await oturum.yukle();
  return cift;
}

async function anahtarlar() {
  // Reads the store and not the session, so a test can check what would survive a restart
  // separately from what is in memory.
  const sonuc: Record<string, string | null> = {};
  for (const a of [ANAHTAR_TOKEN, ANAHTAR_YENILEME, ANAHTAR_KULLANICI, ANAHTAR_ISARET, ANAHTAR_CIHAZ]) {
    sonuc[a] = await depo.oku(a);
  }
  return sonuc;
}

/**
 * Counted on the server's side, so it shows how many renewals really arrived, whatever the
 * recorder saw.
 */
const yenilemeSayisi = async () =>
  (await ys.sunucu.istekler()).filter((i) => i.yol === '/mobil/yenile').length;
const govdesi = (i: HttpIstegi): unknown => JSON.parse(i.govde as string);
/**
 * The marker is compared as text, so the order of the keys matters as well: y first, then z.
 */
const isaretMetni = (y: string, z: number) => JSON.stringify({ y, z });
/**
 * The default session is looked up at each call, so it is the one `beforeEach` made for the
 * running test.
 */
const girisYap = (o: Oturum = oturum, push: string | null = null) =>
  o.giris('teknisyen1', 'demo1234', 'Android 15', push);

beforeEach(async () => {
  ortam = new DepoOrtami();
  depo = new DenemeGuvenliDepo();
  denemeHttp = new DenemeHttp();
  // The session gets the recorder, while the platform below gets the inner client. What is sent
  // through the platform during set-up therefore never shows up in `http.istekler`, and tests can
  // compare that list exactly.
  http = new KaydedenHttp(denemeHttp);
  // Separate from the clock the platform gets from `ortam`: only waits on this one are seen and
  // driven by `sur`.
  saat = new SurulenSaat();
  rastgele = new DenemeRastgele();
  platformuKur(
    denemePlatformu({
      guvenliDepo: depo,
      http: denemeHttp,
      veritabani: ortam.acici,
      dosyalar: ortam.dosyalar,
      saat: ortam.saat,
    }),
  );
  // The settings are shared state that outlives a test, so they are cleared before the server
  // address is saved, and again in `afterEach`.
  Ayarlar._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
  oturum = yeniOturum();
  bildirim = 0;
  // Attached before any login is loaded, so a test expecting 0 also proves that loading itself
  // does not notify.
  oturum.dinle(() => bildirim++);
});

afterEach(async () => {
  denemeHttp.kapat();
  Ayarlar._sifirla();
  platformuKaldir();
  await ortam.kapat();
});

describe('login', () => {
  it('sends the body keys in order with the device id, binds the owner, stores the login and notifies once', async () => {
    // Gives 24 known bytes. Each becomes two hex digits with its leading zero kept (0 gives 00, 15
    // gives 0f, 171 gives ab), so the id has 48 characters; the last 18 bytes of 7 give 07
    // eighteen times.
    rastgele.sabit = [0, 1, 15, 16, 171, 255, ...Array<number>(18).fill(7)];
    const cihazId = `00010f10abff${'07'.repeat(18)}`;

    const kullanici = await girisYap();

    expect(kullanici).toMatchObject({ id: 2, adSoyad: SUNUCU_KULLANICISI });
    // The very object that the login returned, not an equal copy.
    expect(oturum.kullanici).toBe(kullanici);
    expect(bildirim).toBe(1);
    const [istek] = http.istekler;
    expect(istek).toMatchObject({
      yontem: 'POST',
      adres: `${ys.sunucu.adres}/api/v1/mobil/giris`,
      basliklar: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      sureSiniri: 20_000,
    });
    // A login starts without a token, so no stored or empty one may be sent along.
    expect(istek.basliklar).not.toHaveProperty('Authorization');
    // Compared as a list of pairs because an object comparison would ignore the order of the keys.
    expect(Object.entries(govdesi(istek) as object)).toEqual([
      ['kullanici_adi', 'teknisyen1'],
      ['sifre', 'demo1234'],
      ['cihaz_adi', 'Android 15'],
      ['cihaz_id', cihazId],
      ['platform', 'android'],
      ['uygulama_sur', '1.3.9'],
      ['yenileme_destegi', true],
      ['fcm_token', ''],
    ]);

    const kayit = await anahtarlar();
    // Store and memory must agree, or a restart would go on with a different login than the
    // running app.
    expect(kayit[ANAHTAR_TOKEN]).toBe(await oturum.token());
    expect(kayit[ANAHTAR_YENILEME]).toBe(await oturum.yenilemeTokeni());
    expect(kayit[ANAHTAR_CIHAZ]).toBe(cihazId);
    expect(JSON.parse(kayit[ANAHTAR_KULLANICI] ?? '')).toMatchObject({
      id: 2,
      kullanici_adi: 'teknisyen1',
      politikalar: { tahsilat_alabilir: true },
    });
    // The local data belongs to a server address and a user id together. Later logins are measured
    // against this pair.
    expect(await ortam.depo.onbellektenOku('veri_sahibi')).toEqual([ys.sunucu.adres, 2]);
    // Asks the server directly, past the session, to prove that the stored token really works.
    const ben = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/ben`, {
      basliklar: { Authorization: `Bearer ${kayit[ANAHTAR_TOKEN]}` },
    });
    expect(ben.durum).toBe(200);
  });

  // A null in the second column means no faked answer: the real server refuses a wrong password.
  // The messages fix how answers are read. A numeric `kalan_hak` is cut to a whole number (1.9
  // gives 1) and one sent as text is ignored; a message that isn't text gives way to the default.
  // Line breaks become blanks and long messages end at 300 characters: "Hesap " is 6, then 293 x
  // and the ellipsis.
  it.each<[string, { durum: number; govde: string } | null, string]>([
    ['a wrong password', null, 'Kullanıcı adı veya şifre hatalı. Kalan deneme hakkı: 4.'],
    [
      'basarili false without a message and kalan_hak 2.0',
      { durum: 401, govde: '{"basarili":false,"kalan_hak":2.0}' },
      'Giriş yapılamadı. Kalan deneme hakkı: 2.',
    ],
    [
      'a message and a fractional kalan_hak',
      { durum: 401, govde: '{"basarili":false,"mesaj":"Hesap askıda.","kalan_hak":1.9}' },
      'Hesap askıda. Kalan deneme hakkı: 1.',
    ],
    [
      'a message that is a map',
      { durum: 401, govde: '{"basarili":false,"mesaj":{"kod":"E_KILIT"},"kalan_hak":0}' },
      'Giriş yapılamadı. Kalan deneme hakkı: 0.',
    ],
    [
      'a message over several lines and far too long',
      { durum: 401, govde: JSON.stringify({ basarili: false, mesaj: `Hesap\n${'x'.repeat(1000)}` }) },
      `Hesap ${'x'.repeat(293)}…`,
    ],
    [
      'kalan_hak as text',
      { durum: 401, govde: '{"basarili":false,"mesaj":"Hayır.","kalan_hak":"3"}' },
      'Hayır.',
    ],
    [
      'a body of blanks',
      { durum: 502, govde: ' \n ' },
      'Sunucu giriş isteğine boş yanıt verdi (HTTP 502). Sunucu yöneticisine bildirin.',
    ],
    [
      'a body that is not JSON',
      { durum: 200, govde: '<html>Bakım</html>' },
      'Sunucudan geçersiz yanıt geldi (HTTP 200). Sunucu yöneticisine bildirin.',
    ],
    [
      'a JSON array',
      { durum: 200, govde: '[{"basarili":true}]' },
      'Sunucunun giriş yanıtı beklenen biçimde değil (HTTP 200).',
    ],
    [
      'success without veri',
      { durum: 200, govde: '{"basarili":true,"veri":"tamam"}' },
      'Sunucunun giriş yanıtında oturum bilgisi eksik.',
    ],
    [
      'success with an empty token',
      { durum: 200, govde: '{"basarili":true,"veri":{"token":"","kullanici":{"id":2}}}' },
      'Sunucunun giriş yanıtı eksik veya geçersiz.',
    ],
    [
      'success without a user',
      { durum: 200, govde: '{"basarili":true,"veri":{"token":"t"}}' },
      'Sunucunun giriş yanıtı eksik veya geçersiz.',
    ],
  ])('fails on %s with its message and stores nothing', async (_ad, ariza, mesaj) => {
    if (ariza) await ys.sunucu.ariza({ yol: '/mobil/giris', tur: 'durum', ...ariza });
    const sifre = ariza ? 'demo1234' : 'yanlis';
    // The rejection is turned into a value so its whole message can be compared. A login that
    // wrongly succeeds fails at the next check, since a user is no Error.
    const hata = await oturum.giris('teknisyen1', sifre, 'Android 15', null).catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(Error);
    expect((hata as Error).message).toBe(mesaj);
    const kayit = await anahtarlar();
    expect([kayit[ANAHTAR_TOKEN], kayit[ANAHTAR_YENILEME], kayit[ANAHTAR_KULLANICI]]).toEqual([
      null,
      null,
      null,
    ]);
    expect(oturum.kullanici).toBeNull();
    expect(bildirim).toBe(0);
    // The owner is bound only for a login that succeeds; a refused one must not claim the local
    // data.
    expect(await ortam.depo.onbellektenOku('veri_sahibi')).toBeNull();
  });

  it('names the status when the answer is not UTF-8 text', () => {
    // The byte 0xff cannot occur in UTF-8, so strict decoding fails before any JSON is parsed, and
    // the message can name the real cause.
    const yanit = { durum: 200, basliklar: {}, govde: new Uint8Array([0x7b, 0xff, 0x7d]) };
    expect(() => Oturum.girisYanitiCoz(yanit)).toThrow(
      new Error(
        'Sunucunun giriş yanıtı okunamadı; metin UTF-8 değil (HTTP 200). Sunucu yöneticisine bildirin.',
      ),
    );
  });

  it.each<[string, () => void, unknown]>([
    [
      'no connection',
      () => {
        denemeHttp.agYok = true;
      },
      new HttpHatasi('soket', 'Ağ bağlantısı yok.'),
    ],
    ['no server address', () => Ayarlar._sifirla(), new Error('Sunucu adresi henüz ayarlanmadı.')],
  ])('passes the failure of the request itself on unchanged: %s', async (_ad, hazirla, beklenen) => {
    // Runs after `beforeEach` has saved the address, so each case takes away just one thing that
    // the login needs.
    hazirla();
    await expect(girisYap()).rejects.toEqual(beklenen);
    expect(oturum.kullanici).toBeNull();
  });

  it('removes an earlier refresh token when the answer has none, and later renewals answer false at once', async () => {
    // Stands for the token of an earlier login. Left in the store, it would be paired with the new
    // access token at the next renewal.
    await depo.yaz(ANAHTAR_YENILEME, 'onceki-girisin-yenileme-tokeni');
    const { token } = await ys.sunucu.token(2);
    await ys.sunucu.ariza({
      yol: '/mobil/giris',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({
        basarili: true,
        veri: { token, kullanici: { id: 2, ad_soyad: 'Mehmet Demir' } },
      }),
    });

    await girisYap();

    expect(await depo.oku(ANAHTAR_YENILEME)).toBeNull();
    expect(await depo.oku(ANAHTAR_TOKEN)).toBe(token);
    const istekSayisi = http.istekler.length;
    // False, not null: without a refresh token the outcome is certain, so nothing is sent and no
    // time is spent waiting.
    expect(await oturum.yenile()).toBe(false);
    // A fresh session that has loaded nothing reaches the same answer over the same store, so it
    // does not hang on the first one's memory.
    expect(await yeniOturum().yenile()).toBe(false);
    expect(http.istekler.length).toBe(istekSayisi);
  });

  it("refuses a login while another account's work is unsent and keeps nothing of it", async () => {
    // Gives the local data to user 3, while `girisYap` signs in as user 2. The one queued
    // operation below then makes changing the owner a loss of unsent work.
    await ortam.depo.sahibiDogrula(ys.sunucu.adres, 3);
    await ortam.depo.kuyrugaEkle('parca_ekle-1', 1, 'parca_ekle', { adet: 1 });

    const hata = await girisYap().catch((e: unknown) => e);

    expect(hata).toEqual(
      new DurumHatasi(
        'Bu cihazda önceki oturuma ait gönderilmemiş 1 işlem var. Önce aynı hesapla giriş yapıp senkronizasyonu tamamlayın.',
      ),
    );
    const kayit = await anahtarlar();
    expect([kayit[ANAHTAR_TOKEN], kayit[ANAHTAR_YENILEME], kayit[ANAHTAR_KULLANICI]]).toEqual([
      null,
      null,
      null,
    ]);
    // The server had accepted this login, so its tokens were already received. The refusal has to
    // keep them out of memory as well as out of the store.
    expect(await oturum.token()).toBeNull();
    expect(oturum.kullanici).toBeNull();
    expect(bildirim).toBe(0);
    expect(await ortam.depo.onbellektenOku('veri_sahibi')).toEqual([ys.sunucu.adres, 3]);
    // The account the work belongs to may sign in.
    await expect(oturum.giris('teknisyen2', 'demo1234', 'Android 15', null)).resolves.toMatchObject({
      id: 3,
    });
  });

  it('keeps the device id across temizle and sends it unchanged at the next login', async () => {
    // Bytes 0, 10, up to 230: each differs and fits one byte, and 24 of them give the 48 hex
    // digits checked below.
    rastgele.sabit = Array.from({ length: 24 }, (_, i) => i * 10);
    await girisYap();
    const ilkId = await depo.oku(ANAHTAR_CIHAZ);
    expect(ilkId).toMatch(/^[0-9a-f]{48}$/);

    await oturum.temizle();
    // The id belongs to the device and not to the login, so clearing the login has to leave it.
    expect(await depo.oku(ANAHTAR_CIHAZ)).toBe(ilkId);
    await girisYap(yeniOturum(), 'fcm-belirteci');

    const gonderilen = http.istekler.map((i) => govdesi(i) as Record<string, unknown>);
    expect(gonderilen.map((g) => [g.cihaz_id, g.fcm_token])).toEqual([
      [ilkId, ''],
      [ilkId, 'fcm-belirteci'],
    ]);
  });
});

describe('the stored login', () => {
  // A damaged user record must not cost the tokens: they load in all four cases, and only the user
  // is missing. An id sent as text still counts when it is a number, so '15' gives 15.
  it.each([
    ['a user record', JSON.stringify({ id: '15', ad_soyad: 'Ayşe' }), 15],
    ['an id that is not a number', JSON.stringify({ id: 'on beş' }), null],
    ['a record that is not an object', '[15]', null],
    ['a record that is not JSON', '{id:15', null],
  ])('loads the tokens and %s without telling the listeners', async (_ad, kayit, id) => {
    await depo.yaz(ANAHTAR_TOKEN, 'erisim');
    await depo.yaz(ANAHTAR_YENILEME, 'yenileme');
    await depo.yaz(ANAHTAR_KULLANICI, kayit);
    await oturum.yukle();
    expect(oturum.kullanici?.id ?? null).toBe(id);
    expect([await oturum.token(), await oturum.yenilemeTokeni()]).toEqual(['erisim', 'yenileme']);
    expect(bildirim).toBe(0);
  });

  it("raises the owner refusal while another account's messages are unsent", async () => {
    // The data belongs to user 3 and the stored login to user 2. Loading checks the owner just as
    // a login does, and unsent messages block the change like queued operations.
    await ortam.depo.sahibiDogrula(ys.sunucu.adres, 3);
    await ortam.depo.mesajKuyrugaEkle('m1', { metin: 'x' }, 3, 'personel', null, '2026-12-21T12:00:00.000');
    await depo.yaz(ANAHTAR_KULLANICI, JSON.stringify({ id: 2 }));
    await expect(oturum.yukle()).rejects.toThrow('gönderilmemiş 1 mesaj var.');
  });
});

describe('start-up check', () => {
  type Durum = {
    ad: string;
    hazirla: () => Promise<void>;
    /**
     * True also covers "cannot tell": with no network or a failing server the user goes on with
     * the stored login.
     */
    sonuc: boolean;
    /**
     * Whether the user record is still stored afterwards. It is separate from `sonuc` because the
     * missing-token case answers false without clearing anything.
     */
    kalir: boolean;
    yollar: string[];
  };
  const BEN = '/mobil/ben';
  const YENILE = '/mobil/yenile';

  it.each<Durum>([
    {
      ad: 'no access token',
      hazirla: () => depo.sil(ANAHTAR_TOKEN),
      sonuc: false,
      kalir: true,
      yollar: [],
    },
    {
      ad: 'an unreachable server',
      hazirla: async () => {
        denemeHttp.agYok = true;
      },
      sonuc: true,
      kalir: true,
      yollar: [BEN],
    },
    {
      ad: 'a 503',
      // A failing server says nothing about the token, so the login stays, unlike the next case,
      // where a well-formed answer denies it.
      hazirla: () => ys.sunucu.ariza({ yol: BEN, tur: 'durum', durum: 503 }),
      sonuc: true,
      kalir: true,
      yollar: [BEN],
    },
    {
      ad: 'a 200 whose basarili is false',
      hazirla: () => ys.sunucu.ariza({ yol: BEN, tur: 'durum', durum: 200, govde: '{"basarili":false}' }),
      sonuc: false,
      kalir: false,
      yollar: [BEN],
    },
    {
      ad: 'a 401 and a renewal the server refuses',
      // The fault makes the access token look expired; the replaced refresh token is then one the
      // server does not know, so the renewal is refused for certain and the login is cleared.
      hazirla: () =>
        ys.sunucu.ariza({ yol: BEN, tur: 'durum', durum: 401 }).then(() => depo.yaz(ANAHTAR_YENILEME, 'x')),
      sonuc: false,
      kalir: false,
      yollar: [BEN, YENILE],
    },
    {
      ad: 'a 401 and a renewal that cannot tell',
      // The renewal answers null here, so the check neither repeats its request nor ends the
      // login.
      hazirla: async () => {
        await ys.sunucu.ariza({ yol: BEN, tur: 'durum', durum: 401 });
        await ys.sunucu.ariza({ yol: YENILE, tur: 'durum', durum: 500 });
      },
      sonuc: true,
      kalir: true,
      yollar: [BEN, YENILE],
    },
    {
      ad: 'a 401, a renewal and a 401 again',
      // Two faults, one for each request to BEN. The renewal between them works, yet a 401 with a
      // brand-new token is final, so there is no second renewal.
      hazirla: () => ys.sunucu.ariza({ yol: BEN, tur: 'durum', durum: 401, adet: 2 }),
      sonuc: false,
      kalir: false,
      yollar: [BEN, YENILE, BEN],
    },
  ])('answers $sonuc for $ad', async ({ hazirla, sonuc, kalir, yollar }) => {
    await kayitliOturum();
    await hazirla();
    // `hazirla` may have changed the store, so it is loaded again before the check.
    await oturum.yukle();
    // A refused renewal waits on the stopped clock for another context's pair; awaited without
    // `sur`, it would never end.
    expect(await sur(oturum.oturumuDogrula())).toBe(sonuc);
    expect(http.yollar()).toEqual(yollar);
    expect((await depo.oku(ANAHTAR_KULLANICI)) !== null).toBe(kalir);
  });

  it.each([
    // The renewal itself tells the listeners about the user it brought; the check does not.
    ['a token the server accepts', false, [BEN], 0],
    ['a stale token renewed on the way', true, [BEN, YENILE, BEN], 1],
  ])(
    'keeps the login for %s and takes the user record from the server',
    async (_ad, bayat, yollar, bildirimSayisi) => {
      await kayitliOturum();
      // Only the access token goes bad. The refresh token is still the real one, so the path is a
      // 401, a renewal and a second request that succeeds.
      if (bayat) {
        await depo.yaz(ANAHTAR_TOKEN, 'suresi-gecmis');
        await oturum.yukle();
      }

      expect(await oturum.oturumuDogrula()).toBe(true);

      expect(http.yollar()).toEqual(yollar);
      expect(oturum.kullanici?.adSoyad).toBe(SUNUCU_KULLANICISI);
      expect(JSON.parse((await depo.oku(ANAHTAR_KULLANICI)) ?? '')).toMatchObject({
        ad_soyad: SUNUCU_KULLANICISI,
      });
      expect(bildirim).toBe(bildirimSayisi);
    },
  );

  it.each([
    ['a rejection', '{"basarili":false}'],
    ['the old user record', null],
  ])('leaves a login made while the check was out alone on %s', async (_ad, govde) => {
    // The check is not waited for at start: the user may sign in anew before its answer comes.
    await kayitliOturum();
    if (govde) await ys.sunucu.ariza({ yol: BEN, tur: 'durum', durum: 200, govde });
    // Runs when the check's request has been built for user 2 but has not left. The login as user
    // 3 completes inside the hook, so the answer about user 2 arrives when the session already
    // belongs to someone else.
    http.once = async (istek) => {
      if (!istek.adres.endsWith(BEN)) return;
      http.once = null;
      await oturum.giris('teknisyen2', 'demo1234', 'Android 15', null);
    };

    // The late answer is dropped, whether it rejects user 2 or describes him, and the result is
    // true because a valid login is in place.
    expect(await oturum.oturumuDogrula()).toBe(true);

    const yeniToken = await depo.oku(ANAHTAR_TOKEN);
    expect(yeniToken).not.toBeNull();
    // Memory and store both hold the new login; clearing or overwriting just one would show here.
    expect(await oturum.token()).toBe(yeniToken);
    expect(oturum.kullanici?.id).toBe(3);
    expect(JSON.parse((await depo.oku(ANAHTAR_KULLANICI)) ?? '')).toMatchObject({ id: 3 });
  });
});

describe('user refresh', () => {
  it('replaces the user record from the server, stores it and notifies', async () => {
    await kayitliOturum();
    // Takes the record from the same address as the start-up check, but here the listeners are
    // told.
    expect(await oturum.kullaniciyiTazele()).toBe(true);
    expect(oturum.kullanici?.adSoyad).toBe(SUNUCU_KULLANICISI);
    expect(JSON.parse((await depo.oku(ANAHTAR_KULLANICI)) ?? '')).toMatchObject({
      ad_soyad: SUNUCU_KULLANICISI,
    });
    expect(bildirim).toBe(1);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a record of another user id',
      () =>
        ys.sunucu.ariza({
          yol: '/mobil/ben',
          tur: 'durum',
          durum: 200,
          govde: JSON.stringify({ basarili: true, veri: { kullanici: { id: 3, ad_soyad: 'Başkası' } } }),
        }),
      ['/mobil/ben'],
    ],
    [
      'a 401, without trying a renewal',
      () => ys.sunucu.ariza({ yol: '/mobil/ben', tur: 'durum', durum: 401 }),
      ['/mobil/ben'],
    ],
    [
      'a login replaced while the request ran',
      async () => {
        // Loading again in mid-request counts as a replaced login even though the store holds the
        // same data, so the answer that comes back is not applied.
        http.once = async () => {
          http.once = null;
          await oturum.yukle();
        };
      },
      ['/mobil/ben'],
    ],
    [
      'no user',
      async () => {
        // With no user in memory there is nothing to compare an answer with, so no request goes
        // out.
        await depo.sil(ANAHTAR_KULLANICI);
        await oturum.yukle();
      },
      [],
    ],
  ])('answers false and changes nothing for %s', async (_ad, hazirla, yollar) => {
    await kayitliOturum();
    await hazirla();
    // Read after `hazirla`, so in the last case the expected value is null and the user has to
    // stay absent.
    const once = await depo.oku(ANAHTAR_KULLANICI);
    expect(await oturum.kullaniciyiTazele()).toBe(false);
    expect(http.yollar()).toEqual(yollar);
    expect(await depo.oku(ANAHTAR_KULLANICI)).toBe(once);
    expect(oturum.kullanici?.adSoyad ?? null).toBe(once === null ? null : 'Eski Ad');
    expect(bildirim).toBe(0);
  });
});

describe('renewal', () => {
  it('shares one renewal among its callers, stores the new pair, takes the user and removes the marker', async () => {
    const eski = await kayitliOturum();

    // The three calls start before any of them can finish. A second request would present a
    // refresh token that the first one had already spent.
    const sonuclar = await Promise.all([oturum.yenile(), oturum.yenile(), oturum.yenile()]);

    expect(sonuclar).toEqual([true, true, true]);
    expect(await yenilemeSayisi()).toBe(1);
    const [istek] = http.istekler;
    expect(istek).toMatchObject({
      yontem: 'POST',
      adres: `${ys.sunucu.adres}/api/v1/mobil/yenile`,
      basliklar: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      sureSiniri: 20_000,
    });
    expect(govdesi(istek)).toEqual({ yenileme_tokeni: eski.yenileme_tokeni });
    const kayit = await anahtarlar();
    expect(kayit[ANAHTAR_TOKEN]).toBe(await oturum.token());
    expect(kayit[ANAHTAR_YENILEME]).toBe(await oturum.yenilemeTokeni());
    // Both tokens change at a renewal, so storing only one of them would leave a mixed pair.
    expect(kayit[ANAHTAR_TOKEN]).not.toBe(eski.token);
    expect(kayit[ANAHTAR_YENILEME]).not.toBe(eski.yenileme_tokeni);
    expect(kayit[ANAHTAR_ISARET]).toBeNull();
    expect(oturum.kullanici?.adSoyad).toBe(SUNUCU_KULLANICISI);
    // One notification for the one renewal, not one for each caller.
    expect(bildirim).toBe(1);
  });

  it('adopts a pair another context has stored without asking the server or touching the user', async () => {
    await kayitliOturum();
    const kullanici = oturum.kullanici;
    const baskasininki = await ys.sunucu.token(2);
    // Changes the store without loading it, so the session's memory still has the old pair. That
    // difference is how a renewal done elsewhere is recognised.
    await depo.yaz(ANAHTAR_TOKEN, baskasininki.token);
    await depo.yaz(ANAHTAR_YENILEME, baskasininki.yenileme_tokeni);

    expect(await oturum.yenile()).toBe(true);

    expect(http.istekler).toEqual([]);
    expect(await oturum.token()).toBe(baskasininki.token);
    // The same object as before: a pair adopted from the store brings no user record, so nothing
    // is replaced and nobody is told.
    expect(oturum.kullanici).toBe(kullanici);
    expect(bildirim).toBe(0);
  });

  it('answers false when the server refuses and no other context stores a pair within 5 s', async () => {
    await depo.yaz(ANAHTAR_TOKEN, 'erisim');
    await depo.yaz(ANAHTAR_YENILEME, 'harcanmis-yenileme-tokeni');
    await oturum.yukle();
    const baslangic = saat.simdi();

    expect(await sur(oturum.yenile())).toBe(false);

    // A refusal may only mean that another context spent the token first, so the session gives it
    // 5 s to store its pair before answering false.
    expect(saat.simdi() - baslangic).toBe(5_000);
    expect(http.yollar()).toEqual(['/mobil/yenile']);
    // The refused tokens stay stored; ending the login is left to the caller. Only the marker is
    // taken away.
    expect(await anahtarlar()).toMatchObject({
      [ANAHTAR_TOKEN]: 'erisim',
      [ANAHTAR_YENILEME]: 'harcanmis-yenileme-tokeni',
      [ANAHTAR_ISARET]: null,
    });
  });

  it('adopts the pair that another context stored while the refused request was on its way', async () => {
    await depo.yaz(ANAHTAR_YENILEME, 'harcanmis-yenileme-tokeni');
    await oturum.yukle();
    const baskasininki = await ys.sunucu.token(2);
    // Writes the new pair after the session has chosen the spent token but before the server
    // refuses it. The refusal is then outweighed by the pair found in the store.
    http.once = async () => {
      await depo.yaz(ANAHTAR_TOKEN, baskasininki.token);
      await depo.yaz(ANAHTAR_YENILEME, baskasininki.yenileme_tokeni);
    };
    expect(await sur(oturum.yenile())).toBe(true);
    expect(await oturum.token()).toBe(baskasininki.token);
  });

  // Null is the third answer beside true and false: the server has not said that the login is
  // over, so callers must keep it.
  it.each<[string, () => Promise<void>]>([
    [
      'without a network',
      async () => {
        denemeHttp.agYok = true;
      },
    ],
    ['without a server address', async () => Ayarlar._sifirla()],
    ['on a 500', () => ys.sunucu.ariza({ yol: '/mobil/yenile', tur: 'durum', durum: 500 })],
    [
      'on a 2xx without a refresh token',
      () =>
        ys.sunucu.ariza({
          yol: '/mobil/yenile',
          tur: 'durum',
          durum: 200,
          govde: '{"basarili":true,"veri":{"token":"yeni"}}',
        }),
    ],
    [
      'on a 2xx that is not an envelope',
      () => ys.sunucu.ariza({ yol: '/mobil/yenile', tur: 'durum', durum: 200, govde: '<html></html>' }),
    ],
  ])('cannot tell %s: null, and the pair stays', async (_ad, hazirla) => {
    const eski = await kayitliOturum();
    await hazirla();
    // Awaited without `sur`: these failures must answer without waiting on the clock, or the test
    // would hang.
    expect(await oturum.yenile()).toBeNull();
    expect(await oturum.token()).toBe(eski.token);
    expect(await anahtarlar()).toMatchObject({
      [ANAHTAR_TOKEN]: eski.token,
      [ANAHTAR_YENILEME]: eski.yenileme_tokeni,
      [ANAHTAR_ISARET]: null,
    });
  });

  // Goes past the recorder, so it can be used before the request list is compared.
  const benDurumu = async (token: string | null) =>
    (
      await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/ben`, {
        basliklar: { Authorization: `Bearer ${token}` },
      })
    ).durum;

  // With `islensin` the server carries out the renewal and only its answer is lost. It has moved
  // on to a new pair while the session still holds the old one.
  it.each<[string, Parameters<typeof ys.sunucu.ariza>[0]]>([
    ['dropped', { yol: '/mobil/yenile', tur: 'kopar', islensin: true }],
    ['timed out', { yol: '/mobil/yenile', tur: 'asili', islensin: true }],
  ])(
    'keeps the login when the answer of a renewal the server applied is %s: the same token once more brings the pair',
    async (_ad, ariza) => {
      const eski = await kayitliOturum();
      await ys.sunucu.ariza(ariza);
      // A short limit, so the held answer times out at once.
      http.once = async (istek) => {
        // The recorder passes on this same object, so the limit takes effect. The hook is not
        // cleared and shortens the repeated request too.
        istek.sureSiniri = 300;
      };

      expect(await oturum.yenile()).toBe(true);

      // The second request repeats the old refresh token because the session never received the
      // new one. The server answers it with a pair instead of refusing it as spent.
      expect(http.istekler.map(govdesi)).toEqual([
        { yenileme_tokeni: eski.yenileme_tokeni },
        { yenileme_tokeni: eski.yenileme_tokeni },
      ]);
      const kayit = await anahtarlar();
      expect(kayit[ANAHTAR_TOKEN]).not.toBe(eski.token);
      expect(kayit[ANAHTAR_YENILEME]).not.toBe(eski.yenileme_tokeni);
      expect(await benDurumu(kayit[ANAHTAR_TOKEN])).toBe(200);
      expect(kayit[ANAHTAR_ISARET]).toBeNull();
      expect(oturum.kullanici?.adSoyad).toBe(SUNUCU_KULLANICISI);
    },
  );

  // The times are moved on the server's clock. The server still answers a spent refresh token for
  // 30 s after the renewal: at 25 s the pair comes, at 31 s the token is refused.
  it.each([
    ['within 30 s brings the pair the server gave', 25_000, true],
    ['after 30 s is refused: the login is over', 31_000, false],
  ])('after both answers were lost keeps the old pair; the next renewal %s', async (_ad, ileri, sonuc) => {
    const eski = await kayitliOturum();
    // Two lost answers use up both the first request and its one repetition, so the first `yenile`
    // ends with null.
    await ys.sunucu.ariza({ yol: '/mobil/yenile', tur: 'kopar', islensin: true, adet: 2 });

    expect(await oturum.yenile()).toBeNull();
    expect([await oturum.token(), await oturum.yenilemeTokeni()]).toEqual([eski.token, eski.yenileme_tokeni]);

    await ys.sunucu.saatiIlerlet(ileri);
    // Needs `sur` for the refused case, which waits for another context's pair before it answers
    // false.
    expect(await sur(oturum.yenile())).toBe(sonuc);

    // Two requests from the first call and one from the second, all with the old token: a null
    // answer leaves it in use.
    expect(http.istekler.map(govdesi)).toEqual(
      Array<unknown>(3).fill({ yenileme_tokeni: eski.yenileme_tokeni }),
    );
    const token = await oturum.token();
    expect(await benDurumu(token)).toBe(sonuc ? 200 : 401);
    if (sonuc) expect(token).not.toBe(eski.token);
  });

  it('refuses a renewal answer that names another user and keeps nothing of it', async () => {
    const eski = await kayitliOturum();
    const kullanici = oturum.kullanici;
    await ys.sunucu.ariza({
      yol: '/mobil/yenile',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({
        basarili: true,
        veri: {
          token: 'baska-erisim',
          yenileme_tokeni: 'baska-yenileme',
          kullanici: { id: 3, ad_soyad: 'Başkası' },
        },
      }),
    });

    // The stored login is user 2 and the answer names user 3. Taking the tokens would mix two
    // accounts, so the answer is treated like a refusal, wait included.
    expect(await sur(oturum.yenile())).toBe(false);

    expect([await oturum.token(), await oturum.yenilemeTokeni()]).toEqual([eski.token, eski.yenileme_tokeni]);
    expect(oturum.kullanici).toBe(kullanici);
    expect(bildirim).toBe(0);
    expect(await anahtarlar()).toMatchObject({
      [ANAHTAR_TOKEN]: eski.token,
      [ANAHTAR_YENILEME]: eski.yenileme_tokeni,
      [ANAHTAR_KULLANICI]: JSON.stringify(ESKI_KAYIT),
      [ANAHTAR_ISARET]: null,
    });
  });

  it('lets the REST client end the session when the server refuses the renewal', async () => {
    await depo.yaz(ANAHTAR_TOKEN, 'gecersiz-erisim');
    await depo.yaz(ANAHTAR_YENILEME, 'gecersiz-yenileme');
    await depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(ESKI_KAYIT));
    await oturum.yukle();
    // The client shares the session and the recorder. Its 401 makes it ask the session for a
    // renewal, and the answer false makes it clear the login and report the end; the session alone
    // would have kept the tokens.
    const istemci = new ApiIstemci(http, oturum);

    const hata = await sur(istemci.get('/mobil/deneme/yanki')).catch((e: unknown) => e);

    expect(hata).toEqual(
      new ApiHatasi(
        'Oturumunuz sona erdi. Aynı hesapla yeniden giriş yapın; bekleyen işlemleriniz korunuyor.',
        401,
      ),
    );
    expect(await anahtarlar()).toMatchObject({ [ANAHTAR_TOKEN]: null, [ANAHTAR_KULLANICI]: null });
  });
});

describe('the renewal marker', () => {
  it.each([
    ['of 4 characters whole', 'kisa', 'kisa'],
    ['of exactly 12 characters whole', 'abcdefghijkl', 'abcdefghijkl'],
    ['of 13 characters as its last 12', 'abcdefghijklm', 'bcdefghijklm'],
  ])('holds a refresh token %s, then the time', async (_ad, rt, y) => {
    // The marker must name the token without holding all of a long one: 13 characters lose the
    // first, while up to 12 stay whole.
    await depo.yaz(ANAHTAR_YENILEME, rt);
    await oturum.yukle();
    // A 500 makes the renewal end with null at once, so the made-up tokens cause no wait for
    // another context.
    await ys.sunucu.ariza({ yol: '/mobil/yenile', tur: 'durum', durum: 500 });
    let yazilan: string | null = null;
    // Reads the marker just before the request leaves, since it is gone once the renewal ends.
    // This also proves that it is written before sending; written later, it could not hold back
    // another context.
    http.once = async () => {
      yazilan = await depo.oku(ANAHTAR_ISARET);
    };
    await oturum.yenile();
    expect(yazilan).toBe(isaretMetni(y, saat.simdi()));
  });

  it.each([
    ['21 s old', -21_000],
    ['dated 60 s ahead (the clock was set back)', 60_000],
  ])('is ignored for the same token when %s: the renewal asks at once and replaces it', async (_ad, fark) => {
    // Age is checked at both ends. Without a limit for dates ahead, a marker 60 s in the future
    // would hold up renewals until the clock had caught up with it.
    const { yenileme_tokeni: rt } = await kayitliOturum();
    const simdi = saat.simdi();
    await depo.yaz(ANAHTAR_ISARET, isaretMetni(rt.slice(-12), simdi + fark));
    let yazilan: string | null = null;
    http.once = async () => {
      yazilan = await depo.oku(ANAHTAR_ISARET);
    };

    expect(await oturum.yenile()).toBe(true);

    // The clock has not moved, so there was no wait for the marker's supposed owner.
    expect(saat.simdi()).toBe(simdi);
    expect(yazilan).toBe(isaretMetni(rt.slice(-12), simdi));
    expect(await yenilemeSayisi()).toBe(1);
  });

  it('of another context renewing the same token makes this one wait and adopt its pair without asking', async () => {
    const { yenileme_tokeni: rt } = await kayitliOturum();
    const baslangic = saat.simdi();
    // The marker counts for 20 s, so at 19 s there is one more second in which this session waits
    // instead of asking.
    await depo.yaz(ANAHTAR_ISARET, isaretMetni(rt.slice(-12), baslangic - 19_000));
    const baskasininki = await ys.sunucu.token(2);

    const sonuc = await sur(oturum.yenile(), async (gecen) => {
      // The pair appears in the middle of that second. The session finds it in the following step,
      // hence 500 + 250 = 750 ms.
      if (gecen === 500) {
        await depo.yaz(ANAHTAR_TOKEN, baskasininki.token);
        await depo.yaz(ANAHTAR_YENILEME, baskasininki.yenileme_tokeni);
      }
    });

    expect(sonuc).toBe(true);
    expect(saat.simdi() - baslangic).toBe(750);
    expect(http.istekler).toEqual([]);
    expect(await oturum.yenilemeTokeni()).toBe(baskasininki.yenileme_tokeni);
  });

  it('of another context that stores nothing lets this one ask the server itself once the marker has expired', async () => {
    const { yenileme_tokeni: rt } = await kayitliOturum();
    const baslangic = saat.simdi();
    await depo.yaz(ANAHTAR_ISARET, isaretMetni(rt.slice(-12), baslangic - 19_000));

    expect(await sur(oturum.yenile())).toBe(true);

    // 19 s of age plus 1 s of waiting reaches the limit of 20 s. After that the other context is
    // taken to have stopped, and the session renews by itself.
    expect(saat.simdi() - baslangic).toBe(1_000);
    expect(await yenilemeSayisi()).toBe(1);
    expect(await depo.oku(ANAHTAR_ISARET)).toBeNull();
  });

  it.each([
    ['20 s old still counts and is left in place', 20_000, true],
    ['21 s old is dead and is removed', 21_000, false],
  ])("of another token that took this one's place: %s", async (_ad, yas, kalir) => {
    await kayitliOturum();
    // Has the 12 characters of a real marker but names a different token, so the session must see
    // that it is not its own.
    const baskasi = isaretMetni('baska-tokenx', saat.simdi() - yas);
    // Overwrites the session's own marker while its request is out. Afterwards a live foreign
    // marker has to stay, or a third context would renew the same token at the same time; a dead
    // one protects nobody and goes.
    http.once = async () => {
      await depo.yaz(ANAHTAR_ISARET, baskasi);
    };
    expect(await oturum.yenile()).toBe(true);
    expect(await depo.oku(ANAHTAR_ISARET)).toBe(kalir ? baskasi : null);
  });
});

describe('sign-out', () => {
  it('signs out on the server with both tokens and clears the login but not the device id', async () => {
    const cift = await kayitliOturum();
    await depo.yaz(ANAHTAR_ISARET, isaretMetni('x', saat.simdi()));
    await depo.yaz(ANAHTAR_CIHAZ, 'c'.repeat(48));

    await oturum.cikis();

    const [istek] = http.istekler;
    expect(istek).toMatchObject({
      yontem: 'POST',
      adres: `${ys.sunucu.adres}/api/v1/mobil/cikis`,
      basliklar: { Authorization: `Bearer ${cift.token}` },
    });
    expect(govdesi(istek)).toEqual({ yenileme_tokeni: cift.yenileme_tokeni });
    // The access token is refused from now on, so signing out took effect on the server and not
    // just on the device.
    const ben = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/ben`, {
      basliklar: { Authorization: `Bearer ${cift.token}` },
    });
    expect(ben.durum).toBe(401);
    // Compared in full: the login and the marker are gone, whichever token the marker named, and
    // only the device id is left.
    expect(await anahtarlar()).toEqual({
      [ANAHTAR_TOKEN]: null,
      [ANAHTAR_YENILEME]: null,
      [ANAHTAR_KULLANICI]: null,
      [ANAHTAR_ISARET]: null,
      [ANAHTAR_CIHAZ]: 'c'.repeat(48),
    });
    expect([await oturum.token(), oturum.kullanici]).toEqual([null, null]);
    expect(bildirim).toBe(1);
  });

  // The last column lists the bodies expected. Without a refresh token the body is an empty
  // object; without an access token there is nothing to sign out with, so no request is made.
  it.each<[string, () => Promise<void>, unknown[]]>([
    ['without a refresh token', () => depo.sil(ANAHTAR_YENILEME), [{}]],
    [
      'without a network',
      async () => {
        denemeHttp.agYok = true;
      },
      [expect.any(Object)],
    ],
    [
      'with a server error',
      () => ys.sunucu.ariza({ yol: '/mobil/cikis', tur: 'durum', durum: 500 }),
      [expect.any(Object)],
    ],
    ['without an access token', () => depo.sil(ANAHTAR_TOKEN), []],
  ])('still clears the login %s', async (_ad, hazirla, govdeler) => {
    await kayitliOturum();
    await hazirla();
    // Brings the prepared store into memory, so that a deleted token is missing in both places
    // before signing out.
    await oturum.yukle();
    await oturum.cikis();
    expect(http.istekler.map(govdesi)).toEqual(govdeler);
    // The local login is cleared whatever the server answered, since a user without a network must
    // be able to sign out too.
    expect(await anahtarlar()).toMatchObject({ [ANAHTAR_TOKEN]: null, [ANAHTAR_KULLANICI]: null });
    expect(bildirim).toBe(1);
  });
});
