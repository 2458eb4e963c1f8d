/*
 * Drives `KonumTakibi` against a local server with its own database file, while position, clock,
 * connection and secure store are fakes. The server starts once and is reset before each test.
 * `girisYap` signs a user in and loads a tracker; the test then steers the fakes, calls the
 * tracker and compares its state, the rows that reached the server and the points still waiting in
 * the local cache. Work that the tracker starts from events is not awaited by anyone, so `sonuna`
 * polls for its effect.
 */
import { platformuKur } from '@/platform';
import { DenemeBaglanti } from '@/platform/baglanti/deneme';
import { geciciKlasor, geciciKlasoruKaldir } from '@/platform/dosyalar/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { DenemeKonum } from '@/platform/konum/deneme';
import type { KonumIzni } from '@/platform/konum/tur';
import { DenemeRastgele } from '@/platform/rastgele/deneme';
import { DenemeSaat } from '@/platform/saat/deneme';
import { sunucuVerisi, type SunucuVerisi } from '../../testler/yardimci/sunucuVerisi';
import { yerelSunucuBaslat, type YerelSunucu } from '../../testler/yardimci/yerelSunucu';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { ESKI_PAYLASIM_ANAHTARI, KonumTakibi, type KonumEngeli, type KonumNoktasi } from './KonumTakibi';
import { Oturum } from './Oturum';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';

/**
 * The messages are spelled out here instead of imported, so a changed wording in the tracker fails
 * the tests.
 */
const GONDERILEMEDI_MESAJI = 'Konum gönderilemedi. Bağlantı geldiğinde yeniden denenecek.';

const SERVIS_KAPALI_MESAJI = 'Telefonun konum servisi kapalı.';
const CEVRIMDISI_MESAJI = 'Konum çevrimdışı kaydedildi; bağlantı gelince gönderilecek.';
const IZLEME_DURDU_MESAJI = 'Konum izleme durdu. İzin ve konum ayarlarını kontrol edin.';

/**
 * The cache key of the waiting points. Tests both seed and read the list under it, so it must stay
 * equal to the tracker's key.
 */
const BEKLEYEN = 'bekleyen_konum_noktalari';
/**
 * The ids must match the server's seed: 1 is a manager who may switch sharing off, 2 a technician
 * whom the firm obliges to share.
 */
const KULLANICI_ADLARI = { 1: 'yonetici', 2: 'teknisyen1' } as const;

let klasor: string;
let sunucu: YerelSunucu;
let veri: SunucuVerisi;
let ortam: DepoOrtami;
let http: DenemeHttp;
let depo: DenemeGuvenliDepo;
let saat: DenemeSaat;
let konum: DenemeKonum;
let baglanti: DenemeBaglanti;

beforeAll(async () => {
  klasor = geciciKlasor('kalvenora-konum');
  sunucu = await yerelSunucuBaslat({ veri: `${klasor}/sunucu.db` });
  // Opens the same database file the server works on, so tests can set and read rows without going
  // through its API.
  veri = sunucuVerisi(`${klasor}/sunucu.db`);
});
afterAll(async () => {
  // The server goes first, because its database lies in the folder removed next.
  await sunucu.kapat();
  geciciKlasoruKaldir(klasor);
});

beforeEach(async () => {
  // Has to run before the deletes below: the reset brings the seed rows back.
  await sunucu.sifirla();
  // The seed's trail of the demo users is not what these tests send.
  veri.yaz('DELETE FROM konum_noktalari');
  veri.yaz('DELETE FROM konum_durumlari');
  ortam = new DepoOrtami();
  http = new DenemeHttp();
  depo = new DenemeGuvenliDepo();
  saat = new DenemeSaat();
  konum = new DenemeKonum();
  baglanti = new DenemeBaglanti();
  platformuKur(
    denemePlatformu({
      http,
      guvenliDepo: depo,
      saat,
      konum,
      baglanti,
      veritabani: ortam.acici,
      dosyalar: ortam.dosyalar,
    }),
  );
  // `Ayarlar` is static, so what an earlier test saved is dropped before the local server's
  // address is saved.
  Ayarlar._sifirla();
  await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(sunucu.adres));
});
afterEach(async () => {
  http.kapat();
  await ortam.kapat();
});

/**
 * Sorted by id, the list shows reports in the order they arrived. Tests compare it whole, so a
 * repeated report fails as well as a missing one.
 */
const durumlar = () =>
  veri.sorgula<{ durum: string }>('SELECT durum FROM konum_durumlari ORDER BY id').map((s) => s.durum);
const noktalar = () =>
  veri.sorgula<{ kaynak: string; cihaz_zamani: string; enlem: number }>(
    'SELECT kaynak, cihaz_zamani, enlem FROM konum_noktalari ORDER BY id',
  );

/**
 * Whatever `yukle` is meant to find, such as a stored switch or a policy, must be set before this
 * call. A test that needs the network down cuts it afterwards, because the login goes to the
 * server.
 */
async function girisYap(kullaniciId: 1 | 2): Promise<{ oturum: Oturum; takip: KonumTakibi }> {
  const oturum = new Oturum({
    guvenliDepo: depo,
    http,
    saat,
    rastgele: new DenemeRastgele(),
    yerelDepo: () => ortam.depo,
  });
  await oturum.giris(KULLANICI_ADLARI[kullaniciId], 'demo1234', 'Android 15', null);
  const takip = new KonumTakibi({
    konum,
    guvenliDepo: depo,
    saat,
    baglanti,
    oturum,
    api: new ApiIstemci(http, oturum),
    rastgele: new DenemeRastgele(),
    // A function instead of the store itself: `ortam.depo` is read when the store is asked for,
    // not while the tracker is built.
    yerelDepo: () => ortam.depo,
  });
  await takip.yukle();
  return { oturum, takip };
}

/** The firm sets a user's policy in its own panel: straight in the server's data. */
function politikaKoy(kullaniciId: number, zorunlu: boolean): void {
  // Goes past the signed-in session: call it before `girisYap`, or refresh the user afterwards,
  // for the session to learn the new policy.
  veri.yaz('UPDATE kullanicilar SET konum_zorunlu = ? WHERE id = ?', zorunlu ? 1 : 0, kullaniciId);
}

/** Lets event handlers that the code under test did not await run to their end. */
async function sonuna(kosul: () => boolean): Promise<void> {
  // Waits in real time, not on the fake clock: at most 200 rounds of 10 ms, about two seconds. The
  // check after the loop turns a timeout into a failure.
  for (let i = 0; i < 200 && !kosul(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(kosul()).toBe(true);
}

/**
 * Latitude and time are the only parts that vary, so tests tell points apart by them.
 */
const nokta = (enlem: number, zaman: string): KonumNoktasi => ({
  enlem,
  boylam: 29,
  dogruluk: 5,
  cihaz_zamani: zaman,
  kaynak: 'foregroundService',
});

describe('KonumTakibi.yukle', () => {
  it('turns sharing on for a technician the firm obliges and deletes the old device-wide switch', async () => {
    await depo.yaz(ESKI_PAYLASIM_ANAHTARI, '1');
    const { takip } = await girisYap(2);
    expect(takip.durum).toMatchObject({
      paylasimAcik: true,
      politikaZorunlu: true,
      engel: null,
      sonMesaj: null,
    });
    await expect(depo.oku(ESKI_PAYLASIM_ANAHTARI)).resolves.toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])("follows a manager's own stored switch %s", async (deger, acik) => {
    // The key ends in the user id, so each user has a separate switch. The null row leaves the key
    // absent, which counts as off.
    if (deger !== null) await depo.yaz('konum_paylasimi_acik:1', deger);
    const { takip } = await girisYap(1);
    expect(takip.durum.paylasimAcik).toBe(acik);
    expect(takip.konumuKapatabilir).toBe(true);
  });

  it('keeps sharing off without a signed-in user', async () => {
    const { oturum, takip } = await girisYap(2);
    // The tracker was already loaded with sharing on; loading it again without a user must take
    // both flags back to false.
    await oturum.temizle();
    await takip.yukle();
    expect(takip.durum).toMatchObject({ paylasimAcik: false, politikaZorunlu: false });
    expect(takip.konumuKapatabilir).toBe(false);
    await expect(takip.denetle()).resolves.toBeNull();
  });
});

describe('KonumTakibi.denetle for a technician the firm obliges', () => {
  // A service that is off hides the state of the permission, as the first two rows show. Both
  // permission blocks reach the server as the same `izin_yok`; the difference matters only on the
  // device.
  it.each<[boolean, KonumIzni, KonumEngeli, string]>([
    [false, 'herZaman', 'servisKapali', 'servis_kapali'],
    [false, 'reddedildi', 'servisKapali', 'servis_kapali'],
    [true, 'reddedildi', 'izinGerekli', 'izin_yok'],
    [true, 'kaliciReddedildi', 'izinKalici', 'izin_yok'],
  ])(
    'with the service on=%s and the permission %s blocks with %s and reports %s once',
    async (servis, izin, engel, durum) => {
      konum.servisAcik = servis;
      konum.izin = izin;
      const { takip } = await girisYap(2);
      const gorulen: (KonumEngeli | null)[] = [];
      takip.dinle(() => gorulen.push(takip.engel));
      await expect(takip.denetle()).resolves.toBe(engel);
      // The same block a second time must not be reported again: the server list below holds a
      // single row after two checks.
      await expect(takip.denetle()).resolves.toBe(engel);
      expect(takip.engel).toBe(engel);
      expect(gorulen).toContain(engel);
      expect(takip.engelBildirildi).toBe(true);
      expect(durumlar()).toEqual([durum]);
      // A check without `izinIste` reads the permission but shows no prompt, even when it is
      // refused.
      expect(konum.izinIstemeSayisi).toBe(0);
    },
  );

  it('asks for the permission on request, clears the block and continues sharing with one upload', async () => {
    // Only a prompt uses this answer, so the first check below still finds the permission missing.
    konum.izinCevabi = 'kullanimda';
    const { takip } = await girisYap(2);
    await expect(takip.denetle()).resolves.toBe('izinGerekli');
    await expect(takip.denetle({ izinIste: true })).resolves.toBeNull();
    expect(takip.durum).toMatchObject({ engel: null, sonMesaj: null, paylasimAcik: true });
    // The background upgrade is asked for after a grant while in use.
    expect(konum.arkaPlanIstemeSayisi).toBe(1);
    // `izin_yok` comes from the first check. After the grant the status is `arka_plan_kisitli`
    // instead of `aktif`, because the permission holds only while the app is in use.
    expect(durumlar()).toEqual(['izin_yok', 'arka_plan_kisitli']);
    expect(noktalar().map((n) => n.kaynak)).toEqual(['uygulama']);
    expect(konum.akis?.ayarlar).toEqual({ aralikMs: 300_000, mesafeFiltresi: 100 });
  });

  it('lets a second check join the running one, while a permission request starts its own', async () => {
    konum.servisAcik = false;
    const { takip } = await girisYap(2);
    const [a, b] = [takip.denetle(), takip.denetle()];
    // The very same promise is returned, so the service is read once for both callers.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(konum.servisOkumaSayisi).toBe(1);
    // A request cannot share the plain check, which would end without a prompt. Both read the
    // service, which takes the count from 1 to 3.
    await Promise.all([takip.denetle(), takip.denetle({ izinIste: true })]);
    expect(konum.servisOkumaSayisi).toBe(3);
  });

  it('clears the block when the check itself fails', async () => {
    konum.servisAcik = false;
    const { takip } = await girisYap(2);
    await takip.denetle();
    // The earlier check left `servisKapali` in place. A check that cannot read the service must
    // take it away, or the user would stay blocked on an outdated finding.
    konum.okumaHatasi = new Error('konum servisi okunamadı');
    await expect(takip.denetle()).resolves.toBeNull();
    expect(takip.engel).toBeNull();
  });

  it('follows the location service switched off and on while the app is open', async () => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    await takip.denetle();
    expect(takip.engel).toBeNull();
    konum.servisiDegistir(false);
    await sonuna(() => takip.engel === 'servisKapali');
    expect(takip.durum.sonMesaj).toBe(SERVIS_KAPALI_MESAJI);
    konum.servisiDegistir(true);
    // Waits for the third report as well, since the block may clear before the server has the row.
    await sonuna(() => takip.engel === null && durumlar().length === 3);
    expect(durumlar()).toEqual(['aktif', 'servis_kapali', 'aktif']);
  });

  it('uploads at once, forced, when the service comes back for a user who shares by choice', async () => {
    konum.izin = 'herZaman';
    await depo.yaz('konum_paylasimi_acik:1', '1');
    const { takip } = await girisYap(1);
    await takip.uygulamaDevamEtti();
    konum.servisiDegistir(false);
    await sonuna(() => takip.durum.sonMesaj === SERVIS_KAPALI_MESAJI);
    // The clock has not moved since the first upload, so an unforced one would be held back by the
    // spacing. The point with the source `servis_acildi` therefore shows that this upload is
    // forced.
    konum.servisiDegistir(true);
    await sonuna(() => noktalar().length === 2);
    expect(noktalar().map((n) => n.kaynak)).toEqual(['uygulama', 'servis_acildi']);
  });

  it('says the block was not reported while the server is out of reach and reports it when the connection returns', async () => {
    konum.servisAcik = false;
    const { takip } = await girisYap(2);
    // Cut after the login, which needs the server. The block still holds on the device; only its
    // report is missing.
    http.agYok = true;
    await expect(takip.denetle()).resolves.toBe('servisKapali');
    expect(takip.engelBildirildi).toBe(false);
    expect(durumlar()).toEqual([]);
    // The network must work before the connection event, because that event starts the new attempt
    // to report.
    http.agYok = false;
    baglanti.degistir('var');
    await sonuna(() => takip.engelBildirildi);
    expect(durumlar()).toEqual(['servis_kapali']);
  });
});

describe('KonumTakibi policy', () => {
  it('never blocks a manager the firm obliges, and switching off lifts the policy on the server first', async () => {
    politikaKoy(1, true);
    konum.servisAcik = false;
    const { takip } = await girisYap(1);
    expect(takip.durum).toMatchObject({ paylasimAcik: true, politikaZorunlu: true });
    // The service is off and the policy applies, yet the result is null: a manager is not held up
    // by a block.
    await expect(takip.denetle()).resolves.toBeNull();
    await takip.devreDisiBirak();
    expect(takip.durum).toMatchObject({ paylasimAcik: false, politikaZorunlu: false, sonMesaj: null });
    expect(
      veri.sorgula<{ konum_zorunlu: number }>('SELECT konum_zorunlu FROM kullanicilar WHERE id = 1'),
    ).toEqual([{ konum_zorunlu: 0 }]);
    // The manager's own switch is stored as off too, so with the policy gone the next load does
    // not turn sharing on again.
    await expect(depo.oku('konum_paylasimi_acik:1')).resolves.toBe('0');
  });

  it('keeps sharing on when the policy call fails, and refuses a technician outright', async () => {
    politikaKoy(1, true);
    const yonetici = await girisYap(1);
    http.agYok = true;
    await expect(yonetici.takip.devreDisiBirak()).rejects.toThrow();
    // The policy could not be lifted on the server, so sharing stays on here; otherwise the device
    // and the firm's policy would disagree.
    expect(yonetici.takip.durum.paylasimAcik).toBe(true);
    http.agYok = false;
    const { takip } = await girisYap(2);
    await expect(takip.devreDisiBirak()).rejects.toThrow('Konum takibini yalnız yönetici kapatabilir.');
  });

  it("unblocks a technician whose policy the firm lifted, keeping the technician's stored switch", async () => {
    konum.servisAcik = false;
    const teknisyen = await girisYap(2);
    await teknisyen.takip.denetle();
    politikaKoy(2, false);
    // `politikaKoy` changed only the server's data; this refresh brings the new policy into the
    // session before the tracker looks at it.
    await expect(teknisyen.oturum.kullaniciyiTazele()).resolves.toBe(true);
    // Must be stored before `politikaGuncelle`: with the policy lifted, this switch alone decides,
    // and it is why sharing stays on.
    await depo.yaz('konum_paylasimi_acik:2', '1');
    await teknisyen.takip.politikaGuncelle();
    expect(teknisyen.takip.durum).toMatchObject({ politikaZorunlu: false, paylasimAcik: true, engel: null });
  });
});

describe('KonumTakibi.etkinlestir', () => {
  it.each<[boolean, KonumIzni, string, string]>([
    [false, 'herZaman', 'Telefonun konum hizmetini açın.', 'servis_kapali'],
    [
      true,
      'kaliciReddedildi',
      'Konum izni kalıcı olarak kapalı. Telefon ayarlarından izin verin.',
      'izin_yok',
    ],
    [true, 'reddedildi', 'Konum izni verilmedi.', 'izin_yok'],
  ])('with the service on=%s and the permission %s fails with "%s"', async (servis, izin, mesaj, durum) => {
    konum.servisAcik = servis;
    konum.izin = izin;
    const { takip } = await girisYap(1);
    await expect(takip.etkinlestir()).rejects.toThrow(mesaj);
    // A failed start leaves sharing off, but the reason is still reported to the server, as the
    // next line checks.
    expect(takip.durum.paylasimAcik).toBe(false);
    expect(durumlar()).toEqual([durum]);
  });

  it('stores the switch, reports the state and uploads at once', async () => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(1);
    await takip.etkinlestir();
    expect(takip.durum).toMatchObject({ paylasimAcik: true, sonMesaj: null });
    await expect(depo.oku('konum_paylasimi_acik:1')).resolves.toBe('1');
    expect(durumlar()).toEqual(['aktif']);
    // The point goes out without waiting for the stream or the next resume, and its source names
    // the reason.
    expect(noktalar().map((n) => n.kaynak)).toEqual(['etkinlestirme']);
  });

  it('refuses without a login', async () => {
    const { oturum, takip } = await girisYap(1);
    await oturum.temizle();
    await expect(takip.etkinlestir()).rejects.toThrow('Konum paylaşımı için önce giriş yapın.');
  });
});

describe('KonumTakibi uploads', () => {
  it('stores a point offline, spaces unforced uploads, and sends stored points first when back online', async () => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    http.agYok = true;
    await takip.konumGonder({ kaynak: 'workmanager', zorla: true });
    expect(takip.durum.sonMesaj).toBe(CEVRIMDISI_MESAJI);
    const saklanan = (await ortam.depo.onbellektenOku(BEKLEYEN)) as KonumNoktasi[];
    expect(saklanan).toEqual([
      {
        enlem: 41.0082,
        boylam: 28.9784,
        dogruluk: 12,
        cihaz_zamani: '2026-12-21T09:00:00.000Z',
        kaynak: 'workmanager',
      },
    ]);
    http.agYok = false;
    // 200 s is too soon for an unforced upload; other tests pass with 301 s. The call below ends
    // before a position is read, so the position count stays at 1.
    await saat.ilerlet(200_000);
    await takip.konumGonder();
    expect(konum.anlikKonumSayisi).toBe(1);
    await takip.konumGonder({ zorla: true, kaynak: 'servis_acildi' });
    // The stored point goes first, with its original time but the source `cevrimdisi` in place of
    // `workmanager`. The second time is 09:00:00 plus the 200 s of the clock.
    expect(noktalar()).toEqual([
      { kaynak: 'cevrimdisi', cihaz_zamani: '2026-12-21T09:00:00.000Z', enlem: 41.0082 },
      { kaynak: 'servis_acildi', cihaz_zamani: '2026-12-21T09:03:20.000Z', enlem: 41.0082 },
    ]);
    // An empty list, not null: null is what the cache gives when no list was ever written.
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([]);
    expect(takip.durum.sonMesaj).toBeNull();
  });

  it('keeps at most 96 stored points, dropping the oldest', async () => {
    konum.izin = 'herZaman';
    // The latitude is the index, so the assertions can tell which point left. The minutes wrap
    // after 59, so points 0 and 60 share a time and differ only in latitude.
    const eski = Array.from({ length: 96 }, (_, i) =>
      nokta(i, `2026-12-20T10:${String(i % 60).padStart(2, '0')}:00Z`),
    );
    const { takip } = await girisYap(2);
    await ortam.depo.onbellegeYaz(BEKLEYEN, eski);
    http.agYok = true;
    await takip.konumGonder();
    const saklanan = (await ortam.depo.onbellektenOku(BEKLEYEN)) as KonumNoktasi[];
    expect(saklanan).toHaveLength(96);
    // 96 stored points and the new one make 97; point 0 leaves, point 1 is now the oldest and the
    // new one stands last.
    expect(saklanan[0].enlem).toBe(1);
    expect(saklanan[95].kaynak).toBe('uygulama');
  });

  it('drops a stored point the server refuses, keeps the ones after it, and still sends the current point', async () => {
    konum.izin = 'kullanimda';
    const { takip } = await girisYap(2);
    // A latitude must lie between -90 and 90, so the server refuses 999 while the point after it
    // is valid.
    await ortam.depo.onbellegeYaz(BEKLEYEN, [
      nokta(999, '2026-12-20T10:00:00Z'),
      nokta(40, '2026-12-20T10:05:00Z'),
    ]);
    await takip.konumGonder();
    expect(noktalar().map((n) => n.kaynak)).toEqual(['uygulama']);
    // The refusal ends the run over the stored points: the valid one is not tried now but stays
    // for a later run.
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([nokta(40, '2026-12-20T10:05:00Z')]);
  });

  // The set-up steps are functions because the table is built before `beforeEach` assigns `konum`;
  // they run inside the test, after the login.
  it.each([
    ['the service is off', () => (konum.servisAcik = false), SERVIS_KAPALI_MESAJI, ['servis_kapali']],
    [
      'no position comes in time',
      () => (konum.konumHatasi = new Error('zaman aşımı')),
      GONDERILEMEDI_MESAJI,
      [],
    ],
  ])('records the problem when %s and sends nothing', async (_ad, kur, mesaj, beklenen) => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    kur();
    await takip.konumGonder();
    expect(takip.durum.sonMesaj).toBe(mesaj);
    expect(durumlar()).toEqual(beklenen);
    expect(noktalar()).toEqual([]);
  });

  it('uploads positions of the stream, and on a stream error stops it, says so and reports the state', async () => {
    konum.izin = 'kullanimda';
    const { takip } = await girisYap(2);
    await takip.uygulamaDevamEtti();
    expect(noktalar().map((n) => n.kaynak)).toEqual(['uygulama']);
    // 301 s is just past the interval of 300,000 ms, so the next position of the stream is due.
    await saat.ilerlet(301_000);
    konum.akis?.konumda({ enlem: 40.5, boylam: 29, dogruluk: 8 });
    await sonuna(() => noktalar().length === 2);
    expect(noktalar()[1].kaynak).toBe('foregroundService');
    await saat.ilerlet(200_000);
    konum.akis?.konumda({ enlem: 40.6, boylam: 29, dogruluk: 8 });
    await sonuna(() => !takip.durum.gonderiliyor);
    expect(noktalar()).toHaveLength(2);
    // A position that comes too soon is dropped altogether: it is neither sent nor kept for later.
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toBeNull();
    // Set before the stream error, because the check that the error starts reads the permission
    // again.
    konum.izin = 'reddedildi';
    konum.akis?.hatada(new Error('izin geri alındı'));
    // Checked without waiting: the stream stops and the message changes inside the error handler
    // itself. The block and its report follow later.
    expect(konum.akis).toBeNull();
    expect(takip.durum.sonMesaj).toBe(IZLEME_DURDU_MESAJI);
    await sonuna(() => takip.engel === 'izinGerekli');
    expect(durumlar()).toEqual(['arka_plan_kisitli', 'izin_yok']);
  });
});

describe('KonumTakibi on resume', () => {
  it.each<[KonumIzni, string[]]>([
    ['herZaman', []],
    ['kullanimda', ['arka_plan_kisitli', 'arka_plan_kisitli']],
  ])('with the permission %s reports %j over two resumes', async (izin, beklenen) => {
    konum.izin = izin;
    await depo.yaz('konum_paylasimi_acik:1', '1');
    const { takip } = await girisYap(1);
    await takip.uygulamaDevamEtti();
    // An accepted point stands for "aktif": the next "aktif" is not sent, another status is.
    await takip.konumDurumuBildir('aktif');
    // Moves past the spacing, so the second resume uploads as well and both points show up below.
    await saat.ilerlet(301_000);
    await takip.uygulamaDevamEtti();
    // With `kullanimda` the accepted point replaced the last status by `aktif`, so
    // `arka_plan_kisitli` counts as a change on the second resume and is sent again.
    expect(durumlar()).toEqual(beklenen);
    expect(noktalar().map((n) => n.kaynak)).toEqual(['uygulama', 'uygulama']);
  });
});

/** A point stored by an earlier attempt. */
const ESKI = nokta(40.1, '2026-12-21T08:50:00.000Z');
const ESKI2 = nokta(40.2, '2026-12-21T08:55:00.000Z');
/**
 * What the fake position and the starting time of the fake clock give for an upload with the
 * source `workmanager`.
 */
const SIMDIKI = {
  enlem: 41.0082,
  boylam: 28.9784,
  dogruluk: 12,
  cihaz_zamani: '2026-12-21T09:00:00.000Z',
  kaynak: 'workmanager',
};

// The last column of the table tells whether the point is kept. 400 and 422 reject the point
// itself, so sending it again would not help; after the other answers it waits for a later
// attempt.
describe('KonumTakibi when the server does not take a point', () => {
  // 401 comes twice: the first makes the client renew the session and try once more.
  const DURUMLAR: [string, number | null, number, boolean][] = [
    ['no connection', null, 1, true],
    ['401', 401, 2, true],
    ['409', 409, 1, true],
    ['426', 426, 1, true],
    ['429', 429, 1, true],
    ['500', 500, 1, true],
    ['503', 503, 1, true],
    ['400', 400, 1, false],
    ['422', 422, 1, false],
  ];

  // A null status cuts the network, so no answer comes at all. Otherwise the server gives the
  // status `adet` times and then answers normally.
  async function arizaKur(durum: number | null, adet: number): Promise<void> {
    if (durum === null) http.agYok = true;
    else await sunucu.ariza({ yol: '/mobil/konum', tur: 'durum', durum, adet });
  }

  it.each(DURUMLAR)('answering %s for the current point', async (_ad, durum, adet, kalir) => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    await arizaKur(durum, adet);
    await takip.konumGonder({ kaynak: 'workmanager', zorla: true });
    expect(takip.durum.sonMesaj).toBe(
      durum === null
        ? 'Konum çevrimdışı kaydedildi; bağlantı gelince gönderilecek.'
        : 'Konum gönderilemedi. Bağlantı geldiğinde yeniden denenecek.',
    );
    // A refused point was never written to the cache, so the list is null and not empty.
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual(kalir ? [SIMDIKI] : null);
    // Storing a point counts as a send for the spacing, while a refused one leaves the time unset.
    // Months start at 0 in `Date.UTC`, so 11 is December.
    expect(takip.sonGonderim).toBe(kalir ? Date.UTC(2026, 11, 21, 9, 0, 0) : null);
    expect(noktalar()).toEqual([]);
  });

  it.each(DURUMLAR)('answering %s for the first stored point', async (_ad, durum, adet, kalir) => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    await ortam.depo.onbellegeYaz(BEKLEYEN, [ESKI, ESKI2]);
    await arizaKur(durum, adet);
    await takip.konumGonder({ kaynak: 'workmanager', zorla: true });
    if (kalir) {
      // That point, the ones after it and the current one behind them: nothing is lost.
      await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([ESKI, ESKI2, SIMDIKI]);
      expect(takip.sonGonderim).toBe(Date.UTC(2026, 11, 21, 9, 0, 0));
      // Only the first attempt was set to fail, so an empty table proves that nothing more was
      // sent after it. The current point lines up behind the stored ones, which keeps the order in
      // time.
      expect(noktalar()).toEqual([]);
    } else {
      // Only the refused point goes; the current one is still sent.
      await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([ESKI2]);
      expect(takip.durum.sonMesaj).toBeNull();
      // The one failure was used up by the first stored point, so the current point is accepted.
      // The second stored point was not tried in this run.
      expect(noktalar().map((n) => n.kaynak)).toEqual(['workmanager']);
    }
  });
});

describe('KonumTakibi and the point lease', () => {
  // The lease guards the stored points, not the current one: two contexts working through the same
  // list would send its points twice.
  it('sends only the current point while another context holds the lease, and takes over once it runs out', async () => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    await ortam.depo.onbellegeYaz(BEKLEYEN, [ESKI, ESKI2]);
    expect(await ortam.depo.kilitAl('konum-baska', 'konum')).toBe(true);
    // The operation queue's lease is another row: holding it keeps nobody from the points.
    expect(await ortam.depo.kilitAl('senk-baska')).toBe(true);
    await takip.konumGonder({ zorla: true });
    expect(noktalar().map((n) => n.kaynak)).toEqual(['uygulama']);
    // Without the lease the list is left exactly as it was.
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([ESKI, ESKI2]);

    // The store reads the same device clock as the tracker.
    await Promise.all([saat.ilerlet(121_000), ortam.saat.ilerlet(121_000)]);
    // Forced, because 121 s is enough for the lease to run out but too short for the spacing of
    // unforced uploads.
    await takip.konumGonder({ zorla: true });
    // The first row is from the run without the lease. The second run sends the stored points with
    // their own times and then the current one, at 09:00:00 plus 121 s.
    expect(noktalar().map((n) => [n.kaynak, n.cihaz_zamani])).toEqual([
      ['uygulama', '2026-12-21T09:00:00.000Z'],
      ['cevrimdisi', ESKI.cihaz_zamani],
      ['cevrimdisi', ESKI2.cihaz_zamani],
      ['uygulama', '2026-12-21T09:02:01.000Z'],
    ]);
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([]);
    // Given back after the run: the next context takes it at once.
    expect(await ortam.depo.kilitAl('konum-sonraki', 'konum')).toBe(true);
  });

  it('removes a sent point by what it is, keeping a point another context appended meanwhile', async () => {
    konum.izin = 'herZaman';
    const { takip } = await girisYap(2);
    await ortam.depo.onbellegeYaz(BEKLEYEN, [ESKI, ESKI2]);
    const araya = nokta(40.3, '2026-12-21T08:59:00.000Z');
    // Another context stores a point while the first stored one is on its way.
    await sunucu.ariza({ yol: '/mobil/konum', tur: 'gecikme', ms: 300 });
    // Not awaited, so that the cache can be changed while the first request is still delayed by
    // 300 ms.
    const gonderim = takip.konumGonder({ zorla: true });
    // Waits until the server has logged the request; appending earlier could put the new point
    // into the list before the tracker reads it.
    for (let i = 0; i < 200 && !(await sunucu.istekler()).some((k) => k.yol === '/mobil/konum'); i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await ortam.depo.onbellekListesiniDegistir(BEKLEYEN, (liste) => [...liste, araya]);
    await gonderim;
    expect(noktalar().map((n) => n.enlem)).toEqual([40.1, 40.2, 41.0082]);
    // The run sends the points it read at its start, so the new one stays unsent. Had the tracker
    // removed points by position or written back its own shorter list, this point could be lost.
    await expect(ortam.depo.onbellektenOku(BEKLEYEN)).resolves.toEqual([araya]);
  });
});
