// A person's handover log, as the server records it where jobs change hands
// or start, and the summary report whose figures must agree with its rows.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { DEMO_VERISI_SAATI } from '../yardimci/yerelSunucu';

// The report's month holds the demo data's jobs only while the server's clock stands in their weeks.
const ortam = veriliSunucuKullan('kalvenora-personel-devir-', { saat: DEMO_VERISI_SAATI });
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;
const EMRE = 3;

/**
 * Takes the user who asks and the person asked about separately, so the same section can be read
 * as a manager and as the person.
 */
const bolum = async (kullanici: number, personel: number, kod: string) => {
  const c = await istek(kullanici, 'GET', `/mobil/personel/${personel}/bolum/${kod}`);
  expect(c.durum).toBe(200);
  return c.veri.veri as Harita;
};
const devirler = async (personel: number) => (await bolum(YONETICI, personel, 'devir')).devirler as Harita[];
/**
 * Gives the report's two counters as a pair: jobs taken over first, jobs handed over second.
 */
const sayilar = async (personel: number) => {
  const r = await bolum(YONETICI, personel, 'rapor');
  return [r.devralinan, r.devredilen];
};

/**
 * Counts on across all tests of this file, so no two queued operations carry the same key.
 */
let anahtar = 0;
/**
 * Sends one operation and insists on 'ok' for it, so a refused step fails here and not later as a
 * missing log row.
 */
async function senk(kullanici: number, tur: string, servisId: number, veri: Harita = {}) {
  const c = await istek(kullanici, 'POST', '/mobil/senk', {
    islemler: [{ anahtar: `devir-${++anahtar}`, tur, servis_id: servisId, veri, cihaz_zamani: '' }],
  });
  expect((c.veri.sonuclar as Harita[])[0]).toMatchObject({ durum: 'ok' });
}

describe('handover log', () => {
  it("lists this month's seeded handovers of a person, newest first, opening their jobs", async () => {
    const v = await bolum(YONETICI, MEHMET, 'devir');
    expect(v.servis_acilir).toBe(true);
    expect(v.devirler).toEqual([
      {
        servis_id: 24,
        islem: 'Servis Devralındı',
        tarih: expect.any(String),
        cihaz: 'Redmi Note 12',
        detay: 'Emre Şahin → Mehmet Demir',
        yapan: 'Mehmet Demir',
      },
      {
        servis_id: 14,
        islem: 'Servis Devredildi',
        tarih: expect.any(String),
        cihaz: null,
        detay: 'Mehmet Demir → Emre Şahin · Isıtma işi uzmanına verildi.',
        yapan: 'Ayşe Korkmaz',
      },
    ]);
    // The period can be chosen for the log too. Last month's rows show the third kind of entry,
    // the start of a job.
    const gecen = await istek(YONETICI, 'GET', `/mobil/personel/${MEHMET}/bolum/devir?donem=gecen_ay`);
    expect(((gecen.veri.veri as Harita).devirler as Harita[]).map((d) => [d.servis_id, d.islem])).toEqual([
      [7, 'Servis Başlatıldı'],
      [1, 'Servis Devralındı'],
      [9, 'Servis Devredildi'],
    ]);
  });

  it('records a hand-over, a take-over, a pool acceptance and a start where the server applies them', async () => {
    // The counters before any change; the closing checks of this test are measured against them.
    expect(await sayilar(MEHMET)).toEqual([1, 1]);
    expect(await sayilar(EMRE)).toEqual([1, 1]);

    // The manager hands Mehmet's job 16 to Emre; Emre takes job 2 over from Mehmet.
    expect((await istek(YONETICI, 'POST', '/mobil/servis/16/devret', { personel_id: EMRE })).durum).toBe(200);
    // The one who takes the job over makes this request himself, and the path alone says which
    // job.
    expect((await istek(EMRE, 'POST', '/mobil/servis/2/devral')).durum).toBe(200);
    // Mehmet accepts pool job 5 and starts his waiting job 4; a later return to work is no new start.
    await senk(MEHMET, 'is_kabul', 5);
    // Status 4 starts the waiting job. After the detour through status 5 it is set again, and that
    // must add no second start to the log.
    await senk(MEHMET, 'durum_guncelle', 4, { durum_id: 4 });
    await senk(MEHMET, 'durum_guncelle', 4, { durum_id: 5 });
    await senk(MEHMET, 'durum_guncelle', 4, { durum_id: 4 });
    // Emre starts his job 11 (an appointment) straight, outside the queue.
    expect((await istek(EMRE, 'POST', '/mobil/servis/11/durum', { durum_id: 4 })).durum).toBe(200);

    const satir = (d: Harita) => [d.servis_id, d.islem, d.cihaz, d.detay, d.yapan];
    // Newest first, so the four new rows stand before the demo rows and in reverse order of the
    // steps above. The last column is the person who acted: the manager for job 16, but the new
    // holder for job 2. Job 11 is missing because it belongs to the other technician.
    expect((await devirler(MEHMET)).slice(0, 4).map(satir)).toEqual([
      [4, 'Servis Başlatıldı', 'Deneme', null, 'Mehmet Demir'],
      [5, 'Servis Devralındı', 'Deneme', 'Havuz → Mehmet Demir', 'Mehmet Demir'],
      [2, 'Servis Devralındı', 'Deneme', 'Mehmet Demir → Emre Şahin', 'Emre Şahin'],
      [16, 'Servis Devredildi', 'Deneme', 'Mehmet Demir → Emre Şahin', 'Ayşe Korkmaz'],
    ]);
    // A start sent directly to the job's endpoint is logged in the same form as one sent through
    // the queue.
    expect(satir((await devirler(EMRE))[0])).toEqual([11, 'Servis Başlatıldı', 'Deneme', null, 'Emre Şahin']);
    // Only changes between two people count; the pool was nobody's.
    expect(await sayilar(MEHMET)).toEqual([1, 3]);
    // Jobs 16 and 2 move from person 2 to person 3: two more handed over on one side (1 to 3), two
    // more taken over on the other (1 to 3). The start of job 11 counts on neither side.
    expect(await sayilar(EMRE)).toEqual([3, 1]);
  });

  it('records nothing for a refused hand-over', async () => {
    const c = await istek(EMRE, 'POST', '/mobil/servis/14/devret', { personel_id: MEHMET });
    expect(c.durum).toBe(403);
    // Three rows are what the demo data gives this person; a trace of the refused attempt would
    // make a fourth.
    expect(await devirler(EMRE)).toHaveLength(3);
  });
});

describe('summary report', () => {
  /** The report's tiles must agree with the rows it sends. */
  function uyumlu(r: Harita) {
    // Works the figures out again from the rows the report carries, so a tile computed from other
    // jobs than those listed fails. Returns the rows for the caller's own checks.
    const servisler = r.servisler as Harita[];
    // Statuses 2 and 6 both count as completed, 7 as cancelled, and whatever is left as open.
    const biten = servisler.filter((s) => s.durum_id === 2 || s.durum_id === 6);
    const iptal = servisler.filter((s) => s.durum_id === 7).length;
    // Rounds the sum to two decimals, since adding fractions leaves tiny errors: 0.1 + 0.2 gives
    // 0.30000000000000004 and becomes 0.3.
    const topla = (l: Harita[], k: string) =>
      Math.round(l.reduce((t, s) => t + (s[k] as number), 0) * 100) / 100;
    expect(r.ozet).toEqual({
      toplam: servisler.length,
      tamamlanan: biten.length,
      acik: servisler.length - biten.length - iptal,
      iptal,
    });
    expect(r.kar).toMatchObject({ ciro: topla(biten, 'ciro'), kar: topla(biten, 'kar') });
    const aylik = r.aylik as Harita[];
    // The report covers one month by default, so there is exactly one monthly row and it must
    // repeat the totals.
    expect(aylik).toHaveLength(1);
    expect(aylik[0]).toMatchObject({
      adet: servisler.length,
      tamamlanan: biten.length,
      ciro: topla(biten, 'ciro'),
    });
    const hareketler = r.hareketler as Harita[];
    // Amounts come without a sign; the kind decides it. 'tahakkuk' adds to the balance and any
    // other kind lowers it: 500 of the first and 200 of another give 300.
    const isaretli = hareketler.map((h) => ({
      ...h,
      tutar: h.tur === 'tahakkuk' ? h.tutar : -(h.tutar as number),
    }));
    expect(r.bakiye).toBe(topla(isaretli, 'tutar'));
    // One job taken over and one handed over in the demo data; this holds as long as no test
    // changes jobs before calling uyumlu.
    expect(r.devirler).toHaveLength(2);
    return servisler;
  }

  it("gives the manager the month's jobs with their money and fee, and the profit section's net profit", async () => {
    const r = await bolum(YONETICI, MEHMET, 'rapor');
    const servisler = uyumlu(r);
    // The sums above would also agree for an empty list or for rows that are all zero, so both are
    // ruled out here.
    expect(servisler.length).toBeGreaterThan(0);
    expect(servisler.some((s) => (s.ciro as number) > 0)).toBe(true);
    for (const s of servisler) expect(s).toEqual(expect.objectContaining({ ucret: expect.any(Number) }));
    const kar = await bolum(YONETICI, MEHMET, 'kar');
    // The same figure as in the profit section, but nothing beside it: the parts it is made of are
    // not repeated in the report.
    expect(r.net_kar).toEqual({ net_kar: (kar.netkar as Harita).net_kar });
    expect(r.prim).toEqual({ toplam: expect.any(Number), adet: expect.any(Number) });
    expect(Array.isArray(r.prim_turleri)).toBe(true);
  });

  it('gives the technician his own report without money he may not see, still agreeing with its rows', async () => {
    const r = await bolum(MEHMET, MEHMET, 'rapor');
    // The money in the rows is 0 here, so the sums drawn from them are 0 as well and the tiles
    // still agree, while the job counts stay real.
    const servisler = uyumlu(r);
    // The net profit is left out entirely, whereas turnover and profit are sent as zeros.
    expect(r.net_kar).toBeUndefined();
    expect(r.kar).toEqual({ ciro: 0, kar: 0, marj: 0 });
    for (const s of servisler) expect(s).toMatchObject({ ciro: 0, maliyet: 0, kar: 0 });
    expect((await istek(MEHMET, 'GET', `/mobil/personel/${EMRE}/bolum/rapor`)).durum).toBe(403);
  });
});
