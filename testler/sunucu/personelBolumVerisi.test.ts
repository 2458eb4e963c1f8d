// A person's job, turnover and profit sections as the server computes them
// from the jobs assigned to them and the parts and labour booked on those jobs.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';

const ortam = veriliSunucuKullan('kalvenora-personel-bolum-verisi-');
const istek = sunucuIstegi(() => ortam.sunucu);
let veri: SunucuVerisi;

const YONETICI = 1;
const TEKNISYEN = 3;

const iki = (n: number) => String(n).padStart(2, '0');
/** A month `geri` months before this one, as year-month, on the server's (UTC) calendar. */
function ay(geri: number): string {
  const b = new Date();
  // Counts months in one running number so that going back crosses years by itself. Two months
  // before January 2025: 2025 * 12 + 0 - 2 = 24298, which gives year 2024 and remainder 10, so
  // 2024-11.
  const sira = b.getUTCFullYear() * 12 + b.getUTCMonth() - geri;
  return `${Math.floor(sira / 12)}-${iki((sira % 12) + 1)}`;
}

/**
 * Adds a job for TEKNISYEN with one date as both its entry and its last change. parca and iscilik
 * are the totals wanted for parts and labour; 0 writes no row at all.
 */
function isEkle(id: number, durum: number, tarih: string, parca: number, iscilik: number): void {
  veri.yaz(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, marka, durum_id, atanan_id, tarih, guncelleme)
     VALUES (?, ?, 1, 'Kombi', 'Vestel', ?, ?, ?, ?)`,
    id,
    `KS-PB-${id}`,
    durum,
    TEKNISYEN,
    tarih,
    tarih,
  );
  if (parca > 0) {
    // Two pieces at half the amount each: 1000 becomes 2 * 500, so a server that forgot to
    // multiply by the quantity would report 500.
    veri.yaz(
      `INSERT INTO servis_parcalari (servis_id, parca_adi, adet, birim, satis_fiyati, kullanici_id, olusturma)
       VALUES (?, 'Pompa', 2, 'Adet', ?, ?, ?)`,
      id,
      parca / 2,
      TEKNISYEN,
      tarih,
    );
  }
  if (iscilik > 0) {
    veri.yaz(
      `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma) VALUES (?, 'Montaj', ?, ?, ?)`,
      id,
      iscilik,
      TEKNISYEN,
      tarih,
    );
  }
}

// Rebuilds the same four jobs for each test. The person's demo jobs are unassigned first, as they
// would otherwise appear in the lists and sums beside 901 to 904.
beforeEach(() => {
  veri = ortam.veri;
  istek.unut();
  veri.yaz('UPDATE servisler SET atanan_id = NULL WHERE atanan_id = ?', TEKNISYEN);
  // Completed this month: turnover 1,000 of parts + 250 of labour; parts cost 60 % of their price.
  isEkle(901, 2, `${ay(0)}-01T08:00:00.000Z`, 1000, 250);
  // Completed under warranty two months ago.
  isEkle(902, 6, `${ay(2)}-10T08:00:00.000Z`, 0, 400);
  // Cancelled this month: never turnover.
  isEkle(903, 7, `${ay(0)}-01T09:00:00.000Z`, 0, 999);
  // Open for two years: an open job is listed whatever the period.
  isEkle(904, 4, `${ay(24)}-05T08:00:00.000Z`, 0, 0);
});

/**
 * The answer's data is the section frame, and the section's own content sits one level deeper
 * under the same name, hence veri.veri.
 */
const bolum = async (kullanici: number, kod: string, sorgu = '') => {
  const c = await istek(kullanici, 'GET', `/mobil/personel/${TEKNISYEN}/bolum/${kod}${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri.veri as Harita;
};
const idler = (v: Harita) => (v.isler as Harita[]).map((s) => s.id);

describe('job sections', () => {
  // Job 903 precedes 901 because it came in an hour later on the same day. Job 904 shows in
  // 'isler' despite its age, but in 'tumisler' the period applies to it too. In January and
  // February two months ago lies in the previous year, so 902 then drops out of 'bu_yil'.
  it.each([
    ['isler', '', [904]],
    ['biten', '', [901]],
    ['biten', '?donem=son_3_ay', [901, 902]],
    ['iptal', '', [903]],
    ['tumisler', '', [903, 901]],
    ['tumisler', '?donem=bu_yil', ay(2).startsWith(ay(0).slice(0, 4)) ? [903, 901, 902] : [903, 901]],
  ])('%s%s lists the jobs %p, newest first', async (kod, sorgu, beklenen) => {
    expect(idler(await bolum(YONETICI, kod, sorgu))).toEqual(beklenen);
  });

  it('gives a manager each job with its money and the technician their own jobs without it', async () => {
    const yonetici = await bolum(YONETICI, 'biten');
    expect(yonetici).toMatchObject({ mali: true, servis_acilir: true });
    // Turnover is 2 * 500 + 250 = 1250. Only the parts have a cost, 60 % of 1000 = 600, which
    // leaves a profit of 650.
    expect((yonetici.isler as Harita[])[0]).toMatchObject({
      id: 901,
      durum: 'Tamamlandı',
      durum_id: 2,
      cihaz: 'Kombi Vestel',
      giris_tarihi: `${ay(0)}-01T08:00:00.000Z`,
      ciro: 1250,
      maliyet: 600,
      kar: 650,
    });
    const kendisi = await bolum(TEKNISYEN, 'biten');
    expect(kendisi.mali).toBe(false);
    // For the technician the money fields stay in the row but read 0, and mali tells that they are
    // not real figures.
    expect((kendisi.isler as Harita[])[0]).toMatchObject({ id: 901, ciro: 0, maliyet: 0, kar: 0 });
  });
});

describe('turnover and profit sections', () => {
  it('adds up completed jobs by month, year and all time, with margins and the net profit of the period', async () => {
    const kar = await bolum(YONETICI, 'kar');
    // The margin is profit over turnover in percent: 650 / 1250 = 52.
    expect(kar.bu_ay).toEqual({ ciro: 1250, kar: 650, marj: 52 });
    // The warranty job adds 400 to both sums: 1050 / 1650 = 63.636..., rounded to 63.64. The
    // cancelled job's 999 is in neither.
    expect(kar.tum).toEqual({ ciro: 1650, kar: 1050, marj: 63.64 });
    const seri = kar.seri as Harita[];
    // Twelve months, oldest first: index 11 is this month, 10 the one before and 9 the month of
    // job 902.
    expect(seri.map((s) => s.ay)).toEqual(Array.from({ length: 12 }, (_, i) => ay(11 - i)));
    expect(seri[11]).toEqual({ ay: ay(0), ciro: 1250, kar: 650, tamamlanan: 1 });
    expect(seri[9]).toEqual({ ay: ay(2), ciro: 400, kar: 400, tamamlanan: 1 });
    // A month without completed jobs keeps its place with zeros, so the series has no gaps.
    expect(seri[10]).toEqual({ ay: ay(1), ciro: 0, kar: 0, tamamlanan: 0 });
    // With nothing in dogrudan and pay, the net profit equals the profit of the jobs.
    expect(kar.netkar).toEqual({
      ciro: 1250,
      maliyet: 600,
      servis_kar: 650,
      dogrudan: 0,
      pay: 0,
      net_kar: 650,
    });
    expect(idler(kar)).toEqual([901]);
  });

  it("ranks the period's jobs by the section's measure and gives turnover no net profit", async () => {
    // Labour alone has no cost, so this job has 700 of turnover and 700 of profit. Job 901 has
    // 1250 and 650, which makes the two measures rank the jobs in opposite order.
    isEkle(905, 2, `${ay(0)}-02T08:00:00.000Z`, 0, 700);
    const ciro = await bolum(YONETICI, 'ciro');
    expect(idler(ciro)).toEqual([901, 905]);
    expect(ciro.netkar).toBeUndefined();
    expect(idler(await bolum(YONETICI, 'kar'))).toEqual([905, 901]);
  });
});
