/*
 * Runs ServisDeposu against a local server and a device cache, covering paging, scope, search,
 * overlapping loads, offline fallback and malformed answers. Requests go from the store through
 * ApiIstemci to AyarlanirHttp, which can refuse them or hold one answer, and then to DenemeHttp;
 * the tests read the outcome from depo.durum and from the rows in ortam.depo. beforeEach builds
 * the platform, settings, link, cache and store anew, so a test that needs cached rows must first
 * load or write them itself. Malformed answers are planted on the server right before the load
 * meant to receive them.
 */
import { platformuKur } from '@/platform';
import { SabitOturum } from '../../testler/yardimci/sabitOturum';
import { DenemeHttp } from '@/platform/http/deneme';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { ApiHatasi } from './hatalar';
import { ServisDeposu } from './ServisDeposu';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';
import { servisleriSuz } from '@/ekranlar/servisListesi/suzgec';
import type { JsonNesnesi } from './json';

const CEVRIMDISI_VERI_YOK = 'İnternet yok ve kayıtlı veri bulunamadı.';

/** The device's link, with a switch that takes the network away and a gate that holds one request. */
class AyarlanirHttp implements Http {
  /**
   * Checked before the gate is taken, so a request refused here leaves a waiting kapi in place for
   * the next one.
   */
  kapali = false;
  /**
   * Works once: the first request that gets through takes the promise and sets the field back to
   * null, so later requests pass freely.
   */
  kapi: Promise<void> | null = null;
  constructor(private readonly ic: Http) {}
  async gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    // Thrown inside an async method, so the caller gets a rejected promise. The request never
    // reaches the inner link.
    if (this.kapali) throw new HttpHatasi('soket', 'Ağ yok');
    // Taken and cleared before the first await, so a second request started meanwhile finds null.
    // If both were held, a test that awaits the second before releasing the first would never
    // finish.
    const kapi = this.kapi;
    this.kapi = null;
    const yanit = await this.ic.gonder(istek);
    // The wait comes after the inner link has answered, so the server has already handled the
    // request and only the delivery is late.
    if (kapi) await kapi;
    return yanit;
  }
}

describe('ServisDeposu against the local server', () => {
  const ys = yerelSunucuKullan();
  let ortam: DepoOrtami;
  let ag: AyarlanirHttp;
  let ic: DenemeHttp;
  let depo: ServisDeposu;

  beforeEach(async () => {
    ic = new DenemeHttp();
    platformuKur(denemePlatformu({ http: ic }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    // The platform keeps the bare ic and only ApiIstemci gets this wrapper, so kapali and kapi
    // affect nothing but requests sent through ag.
    ag = new AyarlanirHttp(ic);
    ortam = new DepoOrtami();
    // The token and the session below both use id 2, and the first test checks that the cached
    // rows carry atanan_id 2.
    const { token } = await ys.sunucu.token(2);
    depo = new ServisDeposu({
      api: new ApiIstemci(ag, new SabitOturum(token, { id: 2 })),
      yerelDepo: ortam.depo,
      oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
      // With every feature off, ozetListesi answers from the loaded rows. The test of malformed
      // summary pages builds its own store with 'liste_suzgec' on.
      ozellikVar: () => false,
    });
  });
  afterEach(async () => {
    ic.kapat();
    await ortam.kapat();
  });

  it('pages the technician own jobs without duplicates and caches every loaded row for the scope', async () => {
    await depo.yukle({ ara: '' });
    const ilk = depo.durum;
    expect(ilk).toMatchObject({ yukleniyor: false, cevrimdisi: false, kapsam: 'benim', sayfa: 1 });
    expect(ilk.hata).toBeUndefined();
    expect(ilk.servisler).toHaveLength(60);
    // Guarantees that a second page exists; with a single page the dahaYukle below could not reach
    // page 2.
    expect(ilk.sonSayfa).toBeGreaterThan(1);
    expect(depo.sayi('acik')).toBeGreaterThan(0);
    await depo.dahaYukle();
    const d = depo.durum;
    expect(d.sayfa).toBe(2);
    const idler = d.servisler.map((s) => s.id);
    expect(new Set(idler).size).toBe(idler.length);
    // Two pages of 60 give at most 120 rows: a toplam of 75 expects 75, a toplam of 300 expects
    // 120.
    expect(idler.length).toBe(Math.min(d.toplam, 120));
    const kayitli = await ortam.depo.onbellektekiServisler('benim');
    // Compares order as well as content: the cache must return page 1 followed by page 2, just as
    // the list shows them.
    expect(kayitli.map((s) => s['id'])).toEqual(idler);
    expect(kayitli.every((s) => s['atanan_id'] === 2)).toBe(true);
  });

  it('sends the list request before it tells the screens that a load runs', async () => {
    const gidenler: string[] = [];
    // Keeps the original method bound to ag before the next line replaces it, so the replacement
    // can forward without calling itself.
    const gonder = ag.gonder.bind(ag);
    ag.gonder = (istek) => {
      gidenler.push(new URL(istek.adres).pathname);
      return gonder(istek);
    };
    let bildirilinceGiden: number | null = null;
    depo.dinle(() => {
      // Records the request count at the first notification that reports a running load; the null
      // check stops later ones from overwriting it.
      if (depo.durum.yukleniyor && bildirilinceGiden === null) bildirilinceGiden = gidenler.length;
    });
    await depo.yukle({ ara: '' });
    expect(gidenler).toEqual(['/api/v1/mobil/servisler']);
    // One means the request had already reached the link when listeners were told; zero would mean
    // the screens heard first.
    expect(bildirilinceGiden).toBe(1);
  });

  it('takes the scope the server applied when a technician asks for all jobs', async () => {
    await depo.yukle({ ara: '', kapsam: 'hepsi' });
    expect(depo.durum.kapsam).toBe('benim');
    // Rows are cached under the scope the server answered with, not the one asked for, so nothing
    // may sit under 'hepsi'.
    expect(await ortam.depo.onbellektekiServisler('hepsi')).toEqual([]);
    expect((await ortam.depo.onbellektekiServisler('benim')).length).toBe(depo.durum.servisler.length);
  });

  it('searches within the scope and clears the rows at once only when the scope changes', async () => {
    await depo.yukle({ ara: '' });
    const onceki = depo.durum.servisler;
    // Not awaited, so the next line sees the state while the search is still running.
    const arama = depo.yukle({ ara: '  Çamaşır ' });
    // Identity, not equality: within the same scope the old array itself stays until the answer
    // comes.
    expect(depo.durum.servisler).toBe(onceki);
    await arama;
    expect(depo.durum.arama).toBe('Çamaşır');
    expect(depo.durum.servisler.length).toBeGreaterThan(0);
    expect(depo.durum.servisler.every((s) => s.cihaz.includes('Çamaşır'))).toBe(true);
    const havuz = depo.yukle({ ara: '', kapsam: 'havuz' });
    // Read with no await after the call, so the rows must be cleared in the synchronous part of
    // yukle.
    expect(depo.durum.servisler).toEqual([]);
    await havuz;
    expect(depo.durum.kapsam).toBe('havuz');
    expect(depo.durum.servisler.length).toBeGreaterThan(0);
  });

  it('names the search its rows answer while they come from the server, and none for the device’s copy', async () => {
    await depo.yukle({ ara: ' ibrahim ' });
    expect(depo.durum.sunucuAramasi).toBe('ibrahim');
    expect(depo.durum.servisler.map((s) => s.id)).toContain(24);
    // The next search keeps the old rows on screen with the old answer's name until it arrives.
    const sonraki = depo.yukle({ ara: 'kurutma' });
    expect(depo.durum.sunucuAramasi).toBe('ibrahim');
    await sonraki;
    expect(depo.durum.sunucuAramasi).toBe('kurutma');
    ag.kapali = true;
    await depo.yukle({ ara: 'kurutma' });
    // Offline rows are not narrowed by the search, as the 10,000-row tests show, so naming one
    // here would claim a match nobody made.
    expect(depo.durum).toMatchObject({ cevrimdisi: true, sunucuAramasi: undefined });
  });

  it('drops the answer of an older search that arrives after the newer one', async () => {
    let birak = (): void => {};
    // Must be set before the first yukle, whose request takes it. The promise executor runs
    // synchronously, so birak is already the real resolver when the loads start.
    ag.kapi = new Promise<void>((coz) => {
      birak = coz;
    });
    const ilk = depo.yukle({ ara: 'Buzdolabı' });
    const ikinci = depo.yukle({ ara: 'Çamaşır' });
    expect(depo.durum.yukleniyor).toBe(true);
    await ikinci;
    // Released only after the newer search has finished, which makes the older answer the last to
    // arrive.
    birak();
    await ilk;
    expect(depo.durum.arama).toBe('Çamaşır');
    expect(depo.durum.yukleniyor).toBe(false);
    expect(depo.durum.servisler.length).toBeGreaterThan(0);
    expect(depo.durum.servisler.every((s) => s.cihaz.includes('Çamaşır'))).toBe(true);
  });

  it('shows a server refusal as the error and ends the load', async () => {
    await depo.yukle({ ara: '', kapsam: 'baskasi' });
    expect(depo.durum).toMatchObject({ hata: 'Geçersiz kapsam.', servisler: [], yukleniyor: false });
  });

  it('shows an empty list with a message when offline with nothing cached', async () => {
    // Nothing has been loaded in this test, so the cache is still empty and there is nothing to
    // fall back to.
    ag.kapali = true;
    await depo.yukle({ ara: '' });
    expect(depo.durum).toMatchObject({ servisler: [], cevrimdisi: true, hata: CEVRIMDISI_VERI_YOK });
  });

  it('shows the cached first page at once while the server is still asked, and the answer replaces it', async () => {
    await depo.yukle({ ara: '' });
    const sunucudan = depo.durum.servisler.map((s) => s.id);
    // A new context over the same file starts with an empty list.
    const yeni = new ServisDeposu({
      api: new ApiIstemci(ag, new SabitOturum((await ys.sunucu.token(2)).token, { id: 2 })),
      yerelDepo: ortam.depo,
      oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
      ozellikVar: () => false,
    });
    let birak = (): void => {};
    // Holds the new store's server answer, so any rows seen before birak() can only have come from
    // the cache.
    ag.kapi = new Promise<void>((coz) => {
      birak = coz;
    });
    const yukleme = yeni.yukle({ ara: '' });
    // Event-loop turns, not time: the cache read is a few database steps.
    for (let i = 0; i < 200 && yeni.durum.servisler.length === 0; i++)
      await new Promise<void>((r) => setImmediate(r));
    // The wait above gives up after 200 turns, so a missing cache read fails the checks here
    // instead of hanging. Showing cached rows does not count as offline while the request is still
    // open.
    expect(yeni.durum).toMatchObject({ yukleniyor: true, cevrimdisi: false });
    expect(yeni.durum.servisler.map((s) => s.id)).toEqual(sunucudan);
    birak();
    await yukleme;
    // An empty sunucuAramasi means server rows for no search, which differs from undefined, the
    // value for rows from the device.
    expect(yeni.durum).toMatchObject({ yukleniyor: false, sunucuAramasi: '' });
  });

  it('falls back to the cached rows offline and loads no further pages until a new load', async () => {
    await depo.yukle({ ara: '' });
    const satirSayisi = depo.durum.servisler.length;
    ag.kapali = true;
    await depo.yukle({ ara: '' });
    expect(depo.durum.cevrimdisi).toBe(true);
    expect(depo.durum.hata).toBeUndefined();
    expect(depo.durum.servisler.length).toBe(satirSayisi);
    await depo.dahaYukle();
    expect(depo.durum.dahaYukleniyor).toBe(false);
    ag.kapali = false;
    await depo.yukle({ ara: '' });
    expect(depo.durum.cevrimdisi).toBe(false);
  });

  it('finds offline, among 10,000 cached jobs, the one only the last row matches, with its fields read right', async () => {
    const satirlar: JsonNesnesi[] = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      unvan: `Müşteri ${i}`,
      cihaz_tipi: 'Kombi',
      marka: 'Vaillant',
      durum_id: 1,
      durum: 'Bekliyor',
      termin_tarihi: '2026-12-21 10:00:00',
    }));
    satirlar[9_999] = { ...satirlar[9_999], unvan: ' Işıklar Ltd. ', marka: 'Demirdöküm', seri_no: 'SN-Z9' };
    await ortam.depo.servisleriKaydet(satirlar, 'benim');
    ag.kapali = true;
    await depo.yukle({ ara: 'ışıklar' });
    expect(depo.durum).toMatchObject({ cevrimdisi: true, hata: undefined });
    // The store returns all cached rows despite the search text; servisleriSuz does the narrowing.
    expect(depo.durum.servisler).toHaveLength(10_000);
    const bulunan = servisleriSuz(depo.durum.servisler, {
      sekme: 0,
      arama: 'ışıklar',
      durumSuzgeci: 'tumu',
      takvimGunu: new Date(2026, 11, 21),
    });
    expect(bulunan).toHaveLength(1);
    expect(bulunan[0]).toMatchObject({
      id: 10_000,
      musteriAdi: 'Işıklar Ltd.',
      cihaz: 'Kombi Demirdöküm',
      seriNo: 'SN-Z9',
      acik: true,
    });
    // Months count from zero, so 11 is December. The stored text has no zone and must be read as
    // local time, 10:00 on the device.
    expect(bulunan[0].termin?.getTime()).toBe(new Date(2026, 11, 21, 10).getTime());
    // The cache is only read: the rows stored stay as they were written.
    expect((await ortam.depo.onbellektekiServisler('benim'))[9_999]).toEqual(satirlar[9_999]);
  });

  it('offline among 10,000 cached jobs draws the first rows before the whole list, which the search then covers', async () => {
    // Ids run downwards, from 10,000 at index 0 to 1 at index 9,999, so a cache that sorted by id
    // instead of keeping the stored order would be noticed.
    const satirlar: JsonNesnesi[] = Array.from({ length: 10_000 }, (_, i) => ({
      id: 10_000 - i,
      unvan: `Müşteri ${i}`,
      durum_id: 1,
      durum: 'Bekliyor',
    }));
    satirlar[9_999] = { ...satirlar[9_999], unvan: 'Işıklar Ltd.' };
    await ortam.depo.servisleriKaydet(satirlar, 'benim');
    const gosterilenler: number[][] = [];
    depo.dinle(() => {
      const ids = depo.durum.servisler.map((s) => s.id);
      // Skips empty lists and notifications that leave the rows unchanged, so only the distinct
      // lists shown are recorded.
      if (ids.length > 0 && ids.join() !== gosterilenler.at(-1)?.join()) gosterilenler.push(ids);
    });
    ag.kapali = true;
    await depo.yukle({ ara: '' });
    const sirali = satirlar.map((r) => r.id);
    // First the list's start in its stored order, then the whole list: nothing else in between.
    expect(gosterilenler.map((g) => g.length)).toEqual([60, 10_000]);
    expect(gosterilenler[0]).toEqual(sirali.slice(0, 60));
    expect(gosterilenler[1]).toEqual(sirali);
    expect(depo.durum).toMatchObject({ cevrimdisi: true, hata: undefined, yukleniyor: false });
    const bulunan = servisleriSuz(depo.durum.servisler, {
      sekme: 0,
      arama: 'ışıklar',
      durumSuzgeci: 'tumu',
      takvimGunu: new Date(2026, 11, 21),
    });
    // The match is the last row, far outside the first 60, so it is found only if the whole list
    // has arrived.
    expect(bulunan.map((s) => [s.id, s.musteriAdi])).toEqual([[1, 'Işıklar Ltd.']]);
  });

  // Each pair is a title and a raw body. All are valid JSON with basarili true and are sent with
  // status 200, so only a check of the shape of veri can reject them.
  const BOZUK_LISTELER: [string, string][] = [
    ['no data', '{"basarili":true,"veri":null}'],
    ['data that is a list', '{"basarili":true,"veri":[{"id":1}]}'],
    ['data that is a text', '{"basarili":true,"veri":"tamam"}'],
    ['data that is a number', '{"basarili":true,"veri":0}'],
    ['rows that are a map', '{"basarili":true,"veri":{"rows":{"id":1},"sayfa":1,"son_sayfa":1}}'],
    ['rows that are a text', '{"basarili":true,"veri":{"rows":"yok","sayfa":1,"son_sayfa":1}}'],
    ['rows that are not maps', '{"basarili":true,"veri":{"rows":[7,"x",null],"sayfa":1,"son_sayfa":1}}'],
  ];

  it.each(BOZUK_LISTELER)(
    'keeps the list and its cache on a first page with %s, and shows the cached list offline',
    async (_ad, govde) => {
      await depo.yukle({ ara: '' });
      const idler = depo.durum.servisler.map((s) => s.id);
      const kayitli = await ortam.depo.onbellektekiServisler('benim');
      expect(kayitli).toHaveLength(idler.length);

      // Planted after the good load and used up by one request: the next-page test below gets a
      // proper page 2 on its second try without removing anything.
      await ys.sunucu.ariza({ yol: '/mobil/servisler', tur: 'durum', durum: 200, govde });
      await depo.yukle({ ara: '' });
      // A malformed answer is an error while online, so cevrimdisi stays false.
      expect(depo.durum).toMatchObject({
        hata: 'Sunucudan beklenen veri alınamadı.',
        yukleniyor: false,
        cevrimdisi: false,
      });
      expect(depo.durum.servisler.map((s) => s.id)).toEqual(idler);
      expect(await ortam.depo.onbellektekiServisler('benim')).toEqual(kayitli);

      ag.kapali = true;
      await depo.yukle({ ara: '' });
      expect(depo.durum.hata).toBeUndefined();
      expect(depo.durum.cevrimdisi).toBe(true);
      expect(depo.durum.servisler.map((s) => s.id)).toEqual(idler);
    },
  );

  it.each(BOZUK_LISTELER)(
    'leaves the list, its page and its cache as they were on a next page with %s',
    async (_ad, govde) => {
      await depo.yukle({ ara: '' });
      const once = depo.durum;
      const kayitli = await ortam.depo.onbellektekiServisler('benim');
      await ys.sunucu.ariza({ yol: '/mobil/servisler', tur: 'durum', durum: 200, govde });
      await depo.dahaYukle();
      expect(depo.durum).toMatchObject({
        sayfa: 1,
        sonSayfa: once.sonSayfa,
        toplam: once.toplam,
        dahaYukleniyor: false,
      });
      // The very same array must remain, so a failed next page neither appends to the list nor
      // rebuilds it.
      expect(depo.durum.servisler).toBe(once.servisler);
      expect(await ortam.depo.onbellektekiServisler('benim')).toEqual(kayitli);
      // The page was not skipped: the next try loads page 2.
      await depo.dahaYukle();
      expect(depo.durum.sayfa).toBe(2);
    },
  );

  it.each(BOZUK_LISTELER)('fails a summary page with %s', async (_ad, govde) => {
    const { token } = await ys.sunucu.token(2);
    // A separate store with the list filter on, so ozetListesi asks the server and meets the
    // planted answer.
    const suzgecli = new ServisDeposu({
      api: new ApiIstemci(ag, new SabitOturum(token, { id: 2 })),
      yerelDepo: ortam.depo,
      oturum: { kullanici: { id: 2, yonetici: false, yetkisiVar: () => false } },
      ozellikVar: (ad) => ad === 'liste_suzgec',
    });
    await ys.sunucu.ariza({ yol: '/mobil/servisler', tur: 'durum', durum: 200, govde });
    // Here the failure reaches the caller as a rejection, whereas yukle reports it through
    // durum.hata.
    await expect(suzgecli.ozetListesi({ durum: 'acik', sayfa: 1 })).rejects.toEqual(
      new ApiHatasi('Sunucudan beklenen veri alınamadı.'),
    );
  });

  it('answers a summary filter from the loaded rows when the server has no list filter', async () => {
    // Needed first, because the summary below is picked from the rows already loaded.
    await depo.yukle({ ara: '' });
    const sayfa = await depo.ozetListesi({ durum: 'tamamlanan', sayfa: 1 });
    expect(sayfa.liste.map((s) => s.id)).toEqual(
      depo.durum.servisler.filter((s) => s.tamamlandi).map((s) => s.id),
    );
    // Page 1 already held every match among the loaded rows, so page 2 is empty and dahaVar ends
    // the paging.
    expect(await depo.ozetListesi({ durum: 'tamamlanan', sayfa: 2 })).toEqual({
      cevrimdisi: false,
      dahaVar: false,
      liste: [],
    });
  });
});
