/*
 * Runs `ServisDeposu` against a local test server and a local store, covering job details, offline
 * packages, hand-overs, queued operations and malformed answers. Before each test a new
 * `DepoOrtami` is made and `AyarlanirHttp` is wrapped round the device's link; the API client and
 * photo cache built in `depoKur` share that wrapper, so one switch or replaced path affects both.
 * The repository's operation queue is a recording fake, while hand-over tests put rows straight
 * into the store. A second `depoKur` call acts as a new context: new in-memory state over the same
 * stored data. Requests made with `kullaniciIle` go round the wrapper, so they work while it is
 * switched off and do not enter its record.
 */
import { Kullanici } from '@/modeller/Kullanici';
import { platformuKur } from '@/platform';
import { DenemeDosyalar } from '@/platform/dosyalar/deneme';
import { DenemeHttp } from '@/platform/http/deneme';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';
import { DenemeSaat } from '@/platform/saat/deneme';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { SabitOturum } from '../../testler/yardimci/sabitOturum';
import { httpIstegi } from '../../testler/yardimci/yerelSunucu';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { dosyaAdi, FotografOnbellegi } from './FotografOnbellegi';
import { AgYok, ApiHatasi } from './hatalar';
import type { JsonNesnesi } from './json';
import { ServisDeposu } from './ServisDeposu';
import { KUYRUK_FOTOGRAF_KLASORU, OnbellekAnahtari, type YerelDepo } from './YerelDepo';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';

const BARKOD_KATALOGDA_YOK = 'Bu barkod çevrimdışı stok kataloğunda bulunamadı.';

const IPTAL_SEBEBI_ZORUNLU = 'İptal sebebi zorunludur.';

/** The device's link with a network switch, answers replaced per path, and a record of the paths asked. */
class AyarlanirHttp implements Http {
  /**
   * While true, a request fails with a socket error, which surfaces as `AgYok` wherever the
   * repository has nothing stored to fall back on.
   */
  kapali = false;
  /**
   * Keyed by path alone, without `/api/v1`, query or method, so one entry answers GET and POST
   * alike. An entry stays until the test clears it.
   */
  readonly yerine = new Map<string, { durum: number; govde: unknown }>();
  /**
   * Entries read like `GET /mobil/katalog`. Tests that run in phases empty the array through
   * `length = 0`, so later checks see the later phase alone.
   */
  readonly istenenler: string[] = [];
  constructor(private readonly ic: Http) {}
  async gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    // `pathname` drops the host and the query, so an address ending in `/api/v1/mobil/stok?x=1` is
    // matched and recorded as `/mobil/stok`. Percent-encoding survives, which is why the barcode
    // check has to encode its code too.
    const yol = new URL(istek.adres).pathname.replace(/^\/api\/v1/, '');
    this.istenenler.push(`${istek.yontem} ${yol}`);
    // The order matters: the path is recorded first, so a request that fails offline is still
    // visible, and a switched-off link wins over a replaced answer.
    if (this.kapali) throw new HttpHatasi('soket', 'Ağ yok');
    const sahte = this.yerine.get(yol);
    if (sahte) {
      // The replacement is turned back into JSON bytes, so the client's own parsing and envelope
      // checks run on it as on a real answer.
      return {
        durum: sahte.durum,
        basliklar: { 'content-type': 'application/json' },
        govde: new TextEncoder().encode(JSON.stringify(sahte.govde)),
      };
    }
    return this.ic.gonder(istek);
  }
  paketIstekleri(): string[] {
    // The anchors keep out the detail path `/mobil/servis/5` and the list `/mobil/paketlerim`.
    // Repeated downloads of one package count separately.
    return this.istenenler.filter((y) => /^GET \/mobil\/servis\/\d+\/paket$/.test(y));
  }
}

/**
 * The cast in `paketlerim` does not check these members; they describe just what the tests read
 * from a row.
 */
type SunucuKaydi = { id: number; guncelleme?: string };

describe('ServisDeposu detail, offline packages and hand-over against the local server', () => {
  const ys = yerelSunucuKullan();
  let ortam: DepoOrtami;
  let ag: AyarlanirHttp;
  let ic: DenemeHttp;
  let dosyalar: DenemeDosyalar;
  // The fake in `depoKur` reads this variable when `ekle` is called, so a test may set `reddet`
  // after the repository was built.
  let kuyruk: { satirlar: { tur: string; veri: JsonNesnesi; servisId: number | null }[]; reddet: boolean };

  // The id matches the token and the session used in `depoKur`, so the server and the repository
  // agree on who the user is.
  const yetkili = (haklar: string[]) =>
    Kullanici.jsondan({ id: 2, ad_soyad: 'Mehmet Demir', yetki: 'teknisyen', yetkiler: haklar });

  // The rights shape the local user alone: the token belongs to user 2 whatever `haklar` holds. A
  // test that varies the rights therefore shows what the repository makes of answers to the same
  // server user.
  async function depoKur(haklar: string[] = ['servis'], ozellikler: string[] = ['cevrimdisi_paket']) {
    const { token } = await ys.sunucu.token(2);
    const api = new ApiIstemci(ag, new SabitOturum(token, { id: 2 }));
    const fotograflar = new FotografOnbellegi({ dosyalar, http: ag, token: async () => token });
    return new ServisDeposu({
      api,
      yerelDepo: ortam.depo,
      oturum: { kullanici: yetkili(haklar) },
      kuyruk: {
        ekle: async (tur, veri, { servisId = null } = {}) => {
          // Refusing before the push leaves `satirlar` untouched. Accepted rows get a key from the
          // new length: `fotograf_ekle-1`, then `fotograf_ekle-2`.
          if (kuyruk.reddet) throw new ApiHatasi('Giriş gerekli.', 401);
          kuyruk.satirlar.push({ tur, veri, servisId });
          return `${tur}-${kuyruk.satirlar.length}`;
        },
      },
      fotograflar,
      ozellikVar: (ad) => ozellikler.includes(ad),
    });
  }

  /** One request to the server as the given user, outside the app. */
  async function kullaniciIle(kullaniciId: number, yontem: 'GET' | 'POST', yol: string, govde?: unknown) {
    // A token for the given user lets user 1 reassign jobs while the device keeps working as user
    // 2.
    const { token } = await ys.sunucu.token(kullaniciId);
    return httpIstegi(`${ys.sunucu.adres}/api/v1${yol}`, {
      yontem,
      basliklar: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      govde: govde === undefined ? undefined : JSON.stringify(govde),
    });
  }

  // Asks the server anew on each call, so the ids reflect hand-overs made earlier in the test. The
  // request bypasses `ag`; a recorded `GET /mobil/paketlerim` thus comes from the repository
  // itself.
  async function paketlerim(): Promise<SunucuKaydi[]> {
    const y = await kullaniciIle(2, 'GET', '/mobil/paketlerim');
    return (y.json() as { veri: { rows: SunucuKaydi[] } }).veri.rows;
  }

  beforeEach(async () => {
    ic = new DenemeHttp();
    ortam = new DepoOrtami();
    dosyalar = ortam.dosyalar;
    // The platform gets the bare `ic`, not `ag`: what goes through the platform is neither
    // recorded nor cut off by `kapali`.
    platformuKur(denemePlatformu({ http: ic, dosyalar, saat: DenemeSaat.gercekZamanli() }));
    // `Ayarlar` is used through the class itself and so is shared between tests; it is reset
    // before this server's address is stored. `ag` is created after that, which keeps the address
    // check out of the record.
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    ag = new AyarlanirHttp(ic);
    kuyruk = { satirlar: [], reddet: false };
  });
  afterEach(async () => {
    ic.kapat();
    await ortam.kapat();
  });

  describe('the detail', () => {
    it('lays the live detail over the stored package and keeps the keys only the package has', async () => {
      const depo = await depoKur();
      const [{ id }] = await paketlerim();
      // The package has to be stored first, otherwise the live detail would have nothing to be
      // laid over.
      await depo.paketIndir(id);
      const detay = await depo.detay(id);
      expect(detay).toMatchObject({ id, cevrimdisi_paket: true });
      expect(detay).toHaveProperty('uygun_parcalar');
      expect(detay).toHaveProperty('tanimlar');
      expect(detay).toHaveProperty('yazdirma');
      // The merged map is cached, not the bare live answer, so an offline read later offers the
      // same keys.
      expect(await ortam.depo.onbellektekiServisDetayi(id)).toEqual(detay);
    });

    // The balance is looked for in three places: the result of the download, the live detail and
    // the cached copy. Checking the return values alone would miss a balance that is hidden from
    // the caller but still written to the device.
    it.each([
      ['without the right, the balance is never stored or returned', ['servis'], false],
      ['with the right, the balance stays', ['servis', 'musteri_bakiye'], true],
    ])('%s', async (_ad, haklar, gorur) => {
      const depo = await depoKur(haklar);
      const [{ id }] = await paketlerim();
      const paketli = await depo.paketIndir(id);
      const canli = await depo.detay(id);
      for (const detay of [paketli, canli, await ortam.depo.onbellektekiServisDetayi(id)]) {
        // If a copy were missing, the expression would give null, which is neither true nor false,
        // so the check fails instead of passing by accident.
        expect(detay && 'musteri_bakiye' in detay).toBe(gorur);
        expect(detay && 'cari_hareketler' in detay).toBe(gorur);
      }
    });

    it('answers offline from the cached detail before the package, then the package, else fails', async () => {
      const depo = await depoKur();
      const [{ id }] = await paketlerim();
      await ortam.depo.servisPaketiKaydet(id, { servis: { id, durum: 'Paketten' } }, 'v9');
      // The balance is planted by hand for a user without that right. The offline read below must
      // return the detail without it, so the filter also applies to data already on the device.
      await ortam.depo.servisDetayiKaydet(id, { id, durum: 'Önbellekten', musteri_bakiye: 5 });
      ag.kapali = true;
      expect(await depo.detay(id)).toEqual({ id, durum: 'Önbellekten' });
      // Both copies are removed and the package alone is put back, so the next answer can come
      // from nowhere else; `Paketten` shows the source.
      await ortam.depo.servisVerisiniSil(id);
      await ortam.depo.servisPaketiKaydet(id, { servis: { id, durum: 'Paketten' } }, 'v9');
      expect(await depo.detay(id)).toMatchObject({ id, durum: 'Paketten', cevrimdisi_paket: true });
      await ortam.depo.servisVerisiniSil(id);
      await expect(depo.detay(id)).rejects.toBeInstanceOf(AgYok);
    });

    it('passes a server refusal on without replacing it by the cache, and refuses a bad id before asking', async () => {
      const depo = await depoKur();
      // A cached copy is planted so that a fallback would succeed if one were tried. The 404 below
      // then proves that a refusal by the server does not open the cache.
      await ortam.depo.servisDetayiKaydet(999_999, { id: 999_999 });
      await expect(depo.detay(999_999)).rejects.toMatchObject({ durumKodu: 404 });
      await expect(depo.detay(0)).rejects.toBeInstanceOf(ApiHatasi);
      expect(ag.istenenler.filter((y) => y.endsWith('/servis/0'))).toEqual([]);
    });
  });

  describe('offline preparation', () => {
    it('downloads every package on the first run and nothing on a run without changes', async () => {
      const depo = await depoKur();
      const aktifler = await paketlerim();
      await depo.cevrimdisiHazirla();
      expect(depo.paketlerGuncel).toBe(true);
      // Counts requests rather than distinct jobs: with three active jobs, a package fetched twice
      // would give four and fail.
      expect(ag.paketIstekleri()).toHaveLength(aktifler.length);
      expect(ag.istenenler).toContain('GET /mobil/katalog');
      expect(ag.istenenler).toContain('GET /mobil/degisenler');
      for (const { id } of aktifler) expect(depo.paketZamani(id)).toBeInstanceOf(Date);
      expect(await ortam.depo.katalogSurumu()).not.toBeNull();
      expect(await ortam.depo.onbellektenOku(OnbellekAnahtari.degisimSurumu)).toEqual(expect.any(String));

      // From here the record describes the second run alone. That run asks the change feed, learns
      // of nothing new and can skip the package list.
      ag.istenenler.length = 0;
      await depo.cevrimdisiHazirla();
      expect(ag.paketIstekleri()).toEqual([]);
      expect(ag.istenenler).not.toContain('GET /mobil/paketlerim');
      // A new context reads the list again but skips the packages whose version it holds.
      const yeni = await depoKur();
      // Emptied after the repository is built, so what follows belongs to its preparation.
      ag.istenenler.length = 0;
      await yeni.cevrimdisiHazirla();
      expect(ag.istenenler).toContain('GET /mobil/paketlerim');
      expect(ag.paketIstekleri()).toEqual([]);
    });

    it('returns at once for a second call while a run is going, and does nothing without the feature', async () => {
      const depo = await depoKur();
      // Left unawaited on purpose. The flag must be up as soon as the call returns, so a second
      // caller in the same tick already sees the run.
      const ilk = depo.cevrimdisiHazirla();
      expect(depo.paketHazirlaniyor).toBe(true);
      // This promise settles while the first run is still going, which the unchanged flag proves:
      // the second call does not wait for the first.
      await depo.cevrimdisiHazirla();
      expect(depo.paketHazirlaniyor).toBe(true);
      // The first run must be over before the record is emptied below, or its late requests would
      // be taken for those of the repository without the feature.
      await ilk;
      expect(depo.paketHazirlaniyor).toBe(false);
      const ozelliksiz = await depoKur(['servis'], []);
      ag.istenenler.length = 0;
      await ozelliksiz.cevrimdisiHazirla();
      expect(ag.istenenler).toEqual([]);
    });

    it('keeps the previous copy of a package that fails its checks and tries it again on the next run', async () => {
      const depo = await depoKur();
      const [{ id }] = await paketlerim();
      // The stored version `eski` differs from the server's, so the preparation further down has a
      // reason to download this package.
      await ortam.depo.servisPaketiKaydet(id, { servis: { id, eski: true } }, 'eski');
      const yol = `/mobil/servis/${id}/paket`;
      const dogru = await kullaniciIle(2, 'GET', yol);
      const paket = (dogru.json() as { veri: JsonNesnesi }).veri;
      const cihazlar = paket['cihazlar'] as unknown[];
      // The server's own package with one number changed: if `cihazlar` holds two entries,
      // `istatistik.cihaz` claims three. The rest stays valid, so the count comparison is what
      // fails.
      ag.yerine.set(yol, {
        durum: 200,
        govde: { basarili: true, veri: { ...paket, istatistik: { cihaz: cihazlar.length + 1 } } },
      });
      await expect(depo.paketIndir(id)).rejects.toThrow(
        `Servis ${id} paketi doğrulanamadı (cihazlar eksik geldi); cihazdaki önceki kopya korunuyor.`,
      );
      expect(await ortam.depo.onbellektekiServisPaketi(id)).toEqual({ servis: { id, eski: true } });
      // A package that fails its checks does not make the whole preparation reject. The failure
      // shows in `paketlerGuncel` instead.
      await depo.cevrimdisiHazirla();
      expect(depo.paketlerGuncel).toBe(false);
      ag.yerine.clear();
      ag.istenenler.length = 0;
      await depo.cevrimdisiHazirla();
      // A run with a failed package does not count as finished: the next one asks for that package
      // again, whereas a repeat after a complete run asks for none.
      expect(ag.paketIstekleri()).toContain(`GET ${yol}`);
      expect(depo.paketlerGuncel).toBe(true);
    });

    it('returns and keeps the package detail when the live detail is refused after the package was stored', async () => {
      const depo = await depoKur();
      const [{ id }] = await paketlerim();
      // Paths are matched whole, so this refuses the detail while `/mobil/servis/<id>/paket` still
      // reaches the server and the package gets stored.
      ag.yerine.set(`/mobil/servis/${id}`, {
        durum: 404,
        govde: { basarili: false, mesaj: 'Servis bulunamadı.' },
      });
      const detay = await depo.paketIndir(id);
      expect(detay).toMatchObject({ id, cevrimdisi_paket: true });
      expect(await ortam.depo.onbellektekiServisDetayi(id)).toEqual(detay);
      expect(await ortam.depo.onbellektekiServisPaketi(id)).not.toBeNull();
    });

    it('ends the run before any package when the catalogue answer has no version', async () => {
      const depo = await depoKur();
      // Both lists have the right shape; the absent `surum` is what makes this answer unusable.
      ag.yerine.set('/mobil/katalog', {
        durum: 200,
        govde: { basarili: true, veri: { parcalar: [], silinen: [] } },
      });
      await depo.cevrimdisiHazirla();
      expect(depo.paketlerGuncel).toBe(false);
      // The catalogue is fetched before the change feed and the packages, so a failure there
      // leaves the later steps unasked.
      expect(ag.istenenler).not.toContain('GET /mobil/degisenler');
      expect(ag.paketIstekleri()).toEqual([]);
    });

    it('keeps the cached receipt logo and the stored jobs photos when it prunes the photo cache', async () => {
      const depo = await depoKur();
      // Stores the print settings that name the logo, and the next call brings the logo into the
      // cache, before the preparation prunes it.
      await depo.yazdirmaAyarlari({ yazdirma: { fis_logo: '/uploads/firma/logo.png' } });
      expect(await depo.fisLogosu({ fis_logo: '/uploads/firma/logo.png' })).not.toBeNull();
      // A file that no stored job names. It has to go while its neighbours stay, which shows that
      // the pruning really ran.
      await dosyalar.yaz('servis_fotograflari/eski_1.jpg', new Uint8Array([1, 2, 3]));
      await depo.cevrimdisiHazirla();
      const kalanlar = await dosyalar.listele('servis_fotograflari');
      // The logo is cached under its proxy path: `/uploads/firma/logo.png` in the settings becomes
      // `uploads-proxy/firma/logo.png` before `dosyaAdi` makes a file name of it.
      expect(kalanlar).toContain(dosyaAdi('uploads-proxy/firma/logo.png'));
      expect(kalanlar).not.toContain('eski_1.jpg');
      for (const yol of await ortam.depo.kayitliFotografYollari()) {
        // Just the paths containing `kucuk_` are expected on disk; for other recorded paths the
        // test makes no claim.
        if (yol.includes('kucuk_')) expect(kalanlar).toContain(dosyaAdi(yol));
      }
    });
  });

  describe('hand-over tracking', () => {
    // The move happens on the server behind the device's back, so the repository learns of it at
    // its next preparation. The status check stops a test from going on with a job that did not
    // move.
    async function devret(id: number) {
      const y = await kullaniciIle(1, 'POST', `/mobil/servis/${id}/devret`, { personel_id: 3 });
      expect(y.durum).toBe(200);
    }

    // Writes to the stored queue instead of the fake `kuyruk`, because hand-over tracking reads
    // waiting work from the store. The random part keeps the keys of two rows for one job apart.
    async function kuyrugaKoy(depoDeposu: YerelDepo, id: number): Promise<string> {
      const anahtar = `parca_ekle-${id}-${Math.random()}`;
      await depoDeposu.kuyrugaEkle(anahtar, id, 'parca_ekle', { stok_id: 1, adet: 1 });
      return anahtar;
    }

    it('keeps a job taken away with unsent work, warns once, and forgets it after the work is sent', async () => {
      const depo = await depoKur();
      // Fills `durum.servisler`; without these rows the later check that the second job has left
      // the list would prove nothing.
      await depo.yukle({ ara: '' });
      // The list load starts a preparation of its own; it ends before the next one can run.
      while (depo.paketHazirlaniyor) await new Promise((coz) => setTimeout(coz, 5));
      const [ilk, ikinci] = await paketlerim();
      // The first job alone gets waiting work. The second is handed over in the same way without
      // any, so the different outcomes come down to the queue row.
      const anahtar = await kuyrugaKoy(ortam.depo, ilk.id);
      await devret(ilk.id);
      await devret(ikinci.id);
      await depo.cevrimdisiHazirla();

      expect([...depo.devredilenBekleyenIsler]).toEqual([ilk.id]);
      expect(await ortam.depo.onbellektekiServisPaketi(ilk.id)).not.toBeNull();
      // Nothing was waiting for the second job: its data went at once, and so did its row.
      expect(await ortam.depo.onbellektekiServisPaketi(ikinci.id)).toBeNull();
      expect(await ortam.depo.onbellektekiServisDetayi(ikinci.id)).toBeNull();
      expect(depo.durum.servisler.some((s) => s.id === ikinci.id)).toBe(false);
      // The ids are stored as a plain list, the form in which `_devirDurumunuOku` reads them back
      // into a set.
      expect(await ortam.depo.onbellektenOku(OnbellekAnahtari.devredilenBekleyen)).toEqual([ilk.id]);

      // Closing the warning hides the id from `devredilenBekleyenIsler` but leaves it in
      // `durum.devredilenler`: the job stays tracked until its work is gone.
      depo.devirUyarilariniKapat();
      expect(depo.devredilenBekleyenIsler.size).toBe(0);
      // The state survives a new context; the closed warning stays closed.
      const yeniden = await depoKur();
      await yeniden._devirDurumunuOku();
      expect([...yeniden.durum.devredilenler]).toEqual([ilk.id]);
      expect(yeniden.devredilenBekleyenIsler.size).toBe(0);

      // Deleting the row stands in for a successful send. The next preparation finds nothing
      // waiting and must drop the id from both sets, the tracked jobs and the closed warnings.
      await ortam.depo.kuyruktanSil(anahtar);
      await depo.cevrimdisiHazirla();
      expect(depo.durum.devredilenler.size).toBe(0);
      expect(depo.durum.onaylananDevirler.size).toBe(0);
    });

    it('drops a job that comes back to the user even while its work still waits', async () => {
      const depo = await depoKur();
      // Gives the device a stored package and a change-feed version first, so the hand-over
      // reaches it as a change to known data.
      await depo.cevrimdisiHazirla();
      const [{ id }] = await paketlerim();
      await kuyrugaKoy(ortam.depo, id);
      await devret(id);
      await depo.cevrimdisiHazirla();
      expect(depo.durum.devredilenler.has(id)).toBe(true);
      // The queue row is left in place, so the return of the job is the one thing that can end the
      // tracking.
      const geri = await kullaniciIle(1, 'POST', `/mobil/servis/${id}/devret`, { personel_id: 2 });
      expect(geri.durum).toBe(200);
      await depo.cevrimdisiHazirla();
      expect(depo.durum.devredilenler.has(id)).toBe(false);
    });

    it('reads stored ids given as texts', async () => {
      // Traced: `'7'` becomes 7, `'x'` holds no number and is dropped, and 9 stays, giving 7 and
      // 9.
      await ortam.depo.onbellegeYaz(OnbellekAnahtari.devredilenBekleyen, ['7', 'x', 9]);
      const depo = await depoKur();
      await depo._devirDurumunuOku();
      // `sort()` without a comparator orders by text, which agrees with number order here because
      // both ids have one digit.
      expect([...depo.devredilenBekleyenIsler].sort()).toEqual([7, 9]);
    });

    it('does not move the change-feed version on when hand-over tracking fails, so the removals come again', async () => {
      const depo = await depoKur();
      await depo.cevrimdisiHazirla();
      const surum = await ortam.depo.onbellektenOku(OnbellekAnahtari.degisimSurumu);
      const [{ id }] = await paketlerim();
      await devret(id);
      // Bound to the store because the original is put back later as an own property of the same
      // object.
      const asil = ortam.depo.bekleyenServisIslemleri.bind(ortam.depo);
      // This read decides whether the data of a removed job may go or must wait, so the tracking
      // cannot finish without it.
      ortam.depo.bekleyenServisIslemleri = () => Promise.reject(new Error('disk okunamadı'));
      await depo.cevrimdisiHazirla();
      // The version is the point from which changes are asked. Had it moved on, the removal would
      // not be reported again and the package of a job now held by someone else would stay on the
      // device.
      expect(await ortam.depo.onbellektenOku(OnbellekAnahtari.degisimSurumu)).toBe(surum);
      ortam.depo.bekleyenServisIslemleri = asil;
      await depo.cevrimdisiHazirla();
      // With the read restored, the same removal arrives a second time and is carried out; the
      // version may move on now.
      expect(await ortam.depo.onbellektekiServisPaketi(id)).toBeNull();
      expect(await ortam.depo.onbellektenOku(OnbellekAnahtari.degisimSurumu)).not.toBe(surum);
    });
  });

  describe('operations and lookups', () => {
    it('stores a photo under a unique name and queues it, and removes the file when the queue refuses', async () => {
      const depo = await depoKur();
      // The same bytes go in with each type, so the extensions checked below follow from the given
      // type and not from the content.
      const baytlar = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
      await depo.fotografEkle(baytlar, 'image/heic', 'ariza', 15);
      await depo.fotografEkle(baytlar, 'image/png', 'ariza', 15);
      await depo.yeniServisFotografiEkle(baytlar, 'image/webp', 'servis_yeni-1');
      const [a, b, c] = kuyruk.satirlar;
      expect(a).toMatchObject({
        tur: 'fotograf_ekle',
        servisId: 15,
        veri: { mime: 'image/heic', tur: 'ariza' },
      });
      // `image/heic` is saved as `.jpg`, while the row keeps the real type, which the send run
      // later writes into the data URI. The digits after the id matter as well: the clean-up of
      // ownerless photos in `SenkKuyrugu` reads the file's age from them and skips names of
      // another form.
      expect(a.veri['fotograf_dosyasi']).toMatch(
        new RegExp(`^${KUYRUK_FOTOGRAF_KLASORU}/servis_15_\\d+\\.jpg$`),
      );
      expect(b.veri['fotograf_dosyasi']).toMatch(/servis_15_\d+\.png$/);
      expect(b.veri['fotograf_dosyasi']).not.toBe(a.veri['fotograf_dosyasi']);
      // The service has no id yet, so `servisId` is null and `yeni_servis_anahtari` ties the photo
      // to the queued new service.
      expect(c).toMatchObject({
        servisId: null,
        veri: { tur: 'giris', yeni_servis_anahtari: 'servis_yeni-1' },
      });
      // `yeni` takes the place of the id and contains no underscore, so the name still fits the
      // pattern from which the clean-up reads the time.
      expect(c.veri['fotograf_dosyasi']).toMatch(/servis_yeni_\d+\.webp$/);
      expect(await dosyalar.listele(KUYRUK_FOTOGRAF_KLASORU)).toHaveLength(3);

      kuyruk.reddet = true;
      await expect(depo.fotografEkle(baytlar, 'image/jpeg', 'ariza', 15)).rejects.toMatchObject({
        durumKodu: 401,
      });
      // Still three: the refused fourth photo must leave no file behind, since no row would ever
      // name it.
      expect(await dosyalar.listele(KUYRUK_FOTOGRAF_KLASORU)).toHaveLength(3);
    });

    it('refuses a blank cancellation reason without queueing anything', async () => {
      const depo = await depoKur();
      await expect(depo.servisIptal('   ', 5)).rejects.toThrow(IPTAL_SEBEBI_ZORUNLU);
      await depo.servisIptal('  Müşteri vazgeçti ', 5);
      // One row after two calls: the blank reason left nothing, and the second reason was trimmed
      // before it was queued.
      expect(kuyruk.satirlar).toEqual([
        { tur: 'servis_iptal', veri: { sebep: 'Müşteri vazgeçti' }, servisId: 5 },
      ]);
    });

    it('takes over a pool job directly and gives an empty map when the answer has no data map', async () => {
      const depo = await depoKur();
      await depo.yukle({ ara: '', kapsam: 'havuz' });
      const havuzdaki = depo.durum.servisler[0];
      const cevap = await depo.devral(havuzdaki.id);
      expect(typeof cevap).toBe('object');
      // The answer reports success but carries a list. The take-over gives an empty map here,
      // whereas reading a detail of that shape fails.
      ag.yerine.set(`/mobil/servis/${havuzdaki.id}/devral`, {
        durum: 200,
        govde: { basarili: true, veri: [] },
      });
      expect(await depo.devral(havuzdaki.id)).toEqual({});
      await expect(depo.devret(3, 999_999)).rejects.toBeInstanceOf(ApiHatasi);
    });

    it('falls back offline for labour services, stock search, barcode and pages, and fails the others', async () => {
      const depo = await depoKur();
      ag.kapali = true;
      // Nothing has been stored at this point, so labour services answer with an empty list where
      // staff and history below fail.
      expect(await depo.hizmetler(1)).toEqual([]);
      ag.kapali = false;
      // Fills the offline catalogue that the barcode and stock calls rely on once the link is off
      // again.
      await depo.cevrimdisiHazirla();
      const katalog = await ortam.depo.stokKatalogListe(1);
      // Taken from the stored catalogue, so the same part can be looked up online and offline and
      // the two ids compared.
      const barkodlu = katalog.find((k) => typeof k['barkod'] === 'string' && k['barkod'] !== '');
      expect(barkodlu).toBeDefined();
      const kod = String(barkodlu?.['barkod']);
      const cevrimici = await depo.stokBarkod(`  ${kod} `);
      expect(cevrimici['id']).toBe(barkodlu?.['id']);
      // The recorded path holds the code without the spaces typed around it.
      expect(ag.istenenler).toContain(`GET /mobil/stok/barkod/${encodeURIComponent(kod)}`);

      ag.kapali = true;
      expect((await depo.stokBarkod(` ${kod}  `))['id']).toBe(barkodlu?.['id']);
      // A code missing from the catalogue gives a 404 with its own text rather than `AgYok`: the
      // search did take place and found nothing.
      await expect(depo.stokBarkod('YOK-0000')).rejects.toMatchObject({
        mesaj: BARKOD_KATALOGDA_YOK,
        durumKodu: 404,
      });
      expect((await depo.stokListesi(1)).satirlar.length).toBe(katalog.length);
      expect(await depo.stokAra('')).toEqual([]);
      // No stored copy serves these two calls, so the network error goes through to the caller.
      await expect(depo.personeller()).rejects.toBeInstanceOf(AgYok);
      await expect(depo.servisGecmisi(1)).rejects.toBeInstanceOf(AgYok);
    });

    it('reads a stock page of 50 rows without a page entry as the last one', async () => {
      const depo = await depoKur();
      // The rows are the same in both answers, so `sayfa` alone decides: 50 rows without it mean
      // no further page, and 50 rows with `sayfa: 1` mean there may be more.
      const rows = Array.from({ length: 50 }, (_, i) => ({ id: i + 1 }));
      ag.yerine.set('/mobil/stok', { durum: 200, govde: { basarili: true, veri: { rows } } });
      expect(await depo.stokListesi(1)).toEqual({ dahaVar: false, satirlar: rows });
      ag.yerine.set('/mobil/stok', { durum: 200, govde: { basarili: true, veri: { rows, sayfa: 1 } } });
      expect((await depo.stokListesi(1)).dahaVar).toBe(true);
    });

    it('uses print settings an earlier job left, and an empty map on a fresh device', async () => {
      const depo = await depoKur();
      // Has to come first: the next call stores settings, and after that the device no longer
      // counts as fresh.
      expect(await depo.yazdirmaAyarlari({})).toEqual({});
      await depo.yazdirmaAyarlari({ yazdirma: { baslik: 'Kalvenora Teknik' } });
      // An empty `yazdirma` map counts as no settings at all, so the stored ones are returned
      // instead of it.
      expect(await depo.yazdirmaAyarlari({ yazdirma: {} })).toEqual({ baslik: 'Kalvenora Teknik' });
    });
  });
  describe('answers of the wrong shape', () => {
    const BEKLENEN_VERI_YOK = 'Sunucudan beklenen veri alınamadı.';
    // Takes JSON text rather than a value, so the table rows show the answer just as it is sent.
    // The success flag stays true, which leaves the shape of `veri` as the one thing wrong.
    const zarf = (veri: string): string => `{"basarili":true,"veri":${veri}}`;
    // Set on the server and not in `ag.yerine`, so it also meets requests made with `kullaniciIle`
    // to the same path.
    const bozukCevap = (yol: string, veri: string) =>
      ys.sunucu.ariza({ yol, tur: 'durum', durum: 200, govde: zarf(veri) });

    it.each([
      ['no data', 'null'],
      ['a list', '[{"id":1}]'],
      ['a text', '"tamam"'],
      ['a number', '0'],
    ])(
      'keeps the cached detail when the detail comes as %s, and answers from it offline',
      async (_ad, veri) => {
        const depo = await depoKur();
        const [{ id }] = await paketlerim();
        // A good answer first fills the cache, giving the broken one something it could damage.
        const detay = await depo.detay(id);
        await bozukCevap(`/mobil/servis/${id}`, veri);
        await expect(depo.detay(id)).rejects.toEqual(new ApiHatasi(BEKLENEN_VERI_YOK));
        expect(await ortam.depo.onbellektekiServisDetayi(id)).toEqual(detay);
        ag.kapali = true;
        // Reading again offline shows that the stored copy is not just present but still usable as
        // an answer.
        expect(await depo.detay(id)).toEqual(detay);
      },
    );

    // Each row gives one member the wrong JSON type. The first four should be lists; `tanimlar`
    // and `yazdirma` should be maps, so even an empty list is refused for `tanimlar`.
    it.each([
      ['parcalar', '"yok"'],
      ['iscilik', '7'],
      ['fotograflar', '{"dosya_yolu":"a.jpg"}'],
      ['cihazlar', 'true'],
      ['tanimlar', '[]'],
      ['yazdirma', '"x"'],
    ])('keeps the stored package and detail when the package member %s comes as %s', async (uye, deger) => {
      const depo = await depoKur();
      const [{ id }] = await paketlerim();
      await depo.paketIndir(id);
      const paket = await ortam.depo.onbellektekiServisPaketi(id);
      const detay = await ortam.depo.onbellektekiServisDetayi(id);
      // The real package must be fetched before the broken answer is set up, because this request
      // goes to the same path on the same server.
      const sunucudaki = (await kullaniciIle(2, 'GET', `/mobil/servis/${id}/paket`)).json() as {
        veri: JsonNesnesi;
      };
      await bozukCevap(
        `/mobil/servis/${id}/paket`,
        JSON.stringify({ ...sunucudaki.veri, [uye]: JSON.parse(deger) }),
      );
      await expect(depo.paketIndir(id)).rejects.toEqual(
        new ApiHatasi(
          `Servis ${id} paketi doğrulanamadı (${uye} bozuk geldi); cihazdaki önceki kopya korunuyor.`,
        ),
      );
      expect(await ortam.depo.onbellektekiServisPaketi(id)).toEqual(paket);
      expect(await ortam.depo.onbellektekiServisDetayi(id)).toEqual(detay);
    });

    it.each([
      ['no rows', '{}'],
      ['rows as a text', '{"rows":"yok"}'],
      ['rows that are not maps', '{"rows":[3,"4"]}'],
      ['a list instead of a map', '[]'],
    ])('prunes no stored package when the package list comes with %s', async (_ad, veri) => {
      // This repository just fills the store and is then dropped.
      await (await depoKur()).cevrimdisiHazirla();
      const zamanlar = await ortam.depo.paketZamanlari();
      // Keeps the test honest: with no packages stored, the comparison at the end would hold
      // whatever the pruning did.
      expect(zamanlar.size).toBeGreaterThan(0);
      // A new context reads the package list again.
      const depo = await depoKur();
      // A list that cannot be read must not be taken for an empty one, which would mean that the
      // user has no jobs left and that the stored packages can go.
      await bozukCevap('/mobil/paketlerim', veri);
      await depo.cevrimdisiHazirla();
      expect(depo.paketlerGuncel).toBe(false);
      expect(await ortam.depo.paketZamanlari()).toEqual(zamanlar);
    });

    // `tam_senkron` makes the first two rows the risky ones: bad items read as an empty list would
    // replace the whole catalogue with nothing. In the third, `parcalar` is a valid empty list, so
    // `silinen` alone is at fault.
    it.each([
      ['items as a text in a full replacement', '{"surum":"k9","tam_senkron":true,"parcalar":"yok"}'],
      ['items that are not maps in a full replacement', '{"surum":"k9","tam_senkron":true,"parcalar":[1,2]}'],
      ['deleted ids as a map', '{"surum":"k9","parcalar":[],"silinen":{"id":1}}'],
    ])('keeps the offline catalogue and its version when the catalogue comes with %s', async (_ad, veri) => {
      const depo = await depoKur();
      await depo.cevrimdisiHazirla();
      const katalog = await ortam.depo.stokKatalogListe(1);
      const surum = await ortam.depo.katalogSurumu();
      expect(katalog.length).toBeGreaterThan(0);
      await bozukCevap('/mobil/katalog', veri);
      await depo.cevrimdisiHazirla();
      expect(depo.paketlerGuncel).toBe(false);
      expect(await ortam.depo.stokKatalogListe(1)).toEqual(katalog);
      // Were `k9` stored without its content, the next run would ask from a version the device
      // does not really have.
      expect(await ortam.depo.katalogSurumu()).toBe(surum);
    });

    it('keeps the change-feed version when the removals are not a list', async () => {
      const depo = await depoKur();
      await depo.cevrimdisiHazirla();
      const surum = await ortam.depo.onbellektenOku(OnbellekAnahtari.degisimSurumu);
      // `d99` is a version the test can recognise. Storing it would skip past removals that could
      // not be read.
      await bozukCevap('/mobil/degisenler', '{"surum":"d99","kaldirilanlar":"5","degisiklik_var":false}');
      await depo.cevrimdisiHazirla();
      expect(await ortam.depo.onbellektenOku(OnbellekAnahtari.degisimSurumu)).toBe(surum);
    });

    // In the last row one of two elements is not a map, and that fails the whole answer; the good
    // half is not kept on its own.
    it.each([
      ['definitions', '/mobil/tanimlar', 'null'],
      ['definitions', '/mobil/tanimlar', '["a"]'],
      ['labour services', '/mobil/hizmetler', '"yok"'],
      ['labour services', '/mobil/hizmetler', '{"hizmetler":"yok"}'],
      ['labour services', '/mobil/hizmetler', '{"hizmetler":[1,{"id":2}]}'],
    ])('keeps the stored %s when %s answers %s, and answers from them offline', async (ad, yol, veri) => {
      const depo = await depoKur();
      // Pairs the cache key with the call that fills it. `oku` then runs three times: with a good
      // answer, with the broken one and offline.
      const [anahtar, oku] =
        ad === 'definitions'
          ? [OnbellekAnahtari.tanimlar, () => depo.tanimlar()]
          : [OnbellekAnahtari.hizmetTanimlari, () => depo.hizmetler(1)];
      const onceki: unknown = await oku();
      const kayitli: unknown = await ortam.depo.onbellektenOku(anahtar);
      // What is stored equals what was returned, so comparing the stored value after the broken
      // answer also speaks for what callers will get.
      expect(kayitli).toEqual(onceki);
      await bozukCevap(yol, veri);
      await expect(oku()).rejects.toEqual(new ApiHatasi(BEKLENEN_VERI_YOK));
      expect(await ortam.depo.onbellektenOku(anahtar)).toEqual(kayitli);
      ag.kapali = true;
      expect(await oku()).toEqual(onceki);
    });

    it.each([
      ['the staff list', '/mobil/personeller', '{"personeller":"yok"}'],
      ['a job history', '/mobil/servis/1/gecmis', '{"kayitlar":{"id":1}}'],
    ])('fails %s whose list member is not a list', async (ad, yol, veri) => {
      const depo = await depoKur();
      await bozukCevap(yol, veri);
      // Neither call has a stored copy to protect, as the offline test shows, so the error is all
      // there is to check.
      const cagri = ad === 'the staff list' ? depo.personeller() : depo.servisGecmisi(1);
      await expect(cagri).rejects.toEqual(new ApiHatasi(BEKLENEN_VERI_YOK));
    });
  });
});
