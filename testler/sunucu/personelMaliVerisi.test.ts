// A person's bonus, expense, vehicle and finance sections as the server
// computes them, and the report's bonus and account figures agreeing with
// what the sections show.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  adiGecer,
  MALI_BOLUM_VERILERI,
  maliHareketleri,
  primOzeti,
} from '../../sunucu/personelMaliVerisi.ts';
import type { BolumVeriBaglami } from '../../sunucu/personelBolumVerisi.ts';
import { tohumla } from '../../sunucu/tohum.ts';
import { vtAc, type Vt } from '../../sunucu/vt.ts';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-personel-mali-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;

const simdi = () => new Date().toISOString();
/**
 * The date is cut from the UTC time, so the rows written here and the dates expected from them
 * follow the same day.
 */
const bugun = () => simdi().slice(0, 10);

/**
 * Expects success, so it is meant for viewers who may see the section. The query text is appended
 * as it stands, including its question mark.
 */
async function bolum(kullanici: number, personel: number, kod: string, sorgu = ''): Promise<Harita> {
  const c = await istek(kullanici, 'GET', `/mobil/personel/${personel}/bolum/${kod}${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri.veri as Harita;
}

/** Takes every job off everyone, so that only the jobs a test adds count. */
function isleriBosalt(): void {
  // The jobs stay in the table and merely lose their assignee; rows that refer to them remain
  // valid.
  ortam.veri.yaz('UPDATE servisler SET atanan_id = NULL WHERE atanan_id IS NOT NULL');
}

/** A job of this month worth `ucret` of labour. */
function isEkle(id: number, kisi: number, durum: number, ucret: number): void {
  // Job and labour share one timestamp, so both fall into the same period. No parts are added,
  // which is why turnover and profit are equal in the tests below.
  const an = simdi();
  ortam.veri.yaz(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, durum_id, atanan_id, tarih, guncelleme)
     VALUES (?, ?, 1, 'Kombi', ?, ?, ?, ?)`,
    id,
    `KS-PM-${id}`,
    durum,
    kisi,
    an,
    an,
  );
  ortam.veri.yaz(
    `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma)
     VALUES (?, 'Bakım', ?, ?, ?)`,
    id,
    ucret,
    kisi,
    an,
  );
}

describe('bonus section', () => {
  it("counts the period's completed jobs by the person's rule, as written to the payroll or waiting, profit only for money viewers", async () => {
    isleriBosalt();
    // The second technician earns 5 % of a completed job's fee.
    isEkle(9101, DIGER_TEKNISYEN, 2, 1000);
    // Status 6 is a completed warranty job and earns a bonus under a name of its own. Status 4 on
    // the next job counts towards the total but is not completed, so its 999 earns nothing.
    isEkle(9102, DIGER_TEKNISYEN, 6, 400);
    isEkle(9103, DIGER_TEKNISYEN, 4, 999);
    // Written to the payroll under the rule of its day, then handed on: still theirs.
    isEkle(9104, YONETICI, 2, 700);
    // The stored rate of 4 % differs from today's 5 % on purpose: 700 × 4 % = 28 has to survive,
    // whereas a recalculation would give 35.
    ortam.veri.yaz(
      `INSERT INTO prim_tahakkuklari (servis_id, personel_id, tur, oran, taban, tutar, tarih, fis_no)
       VALUES (9104, ?, 'servis', 4, 700, 28, ?, 'PR-1')`,
      DIGER_TEKNISYEN,
      bugun(),
    );

    const v = await bolum(YONETICI, DIGER_TEKNISYEN, 'prim');
    // Waiting are 1000 × 5 % = 50 and 400 × 5 % = 20, together 70; with the 28 already written the
    // total is 98. The job handed on belongs to the manager now, so it is missing from the three
    // jobs and from the turnover of 1400.
    expect(v).toMatchObject({
      ayar: { aktif: true, metin: "Tamamlanan servis ücretinin %5'i" },
      toplam: 98,
      bekleyen: 70,
      servis: { tamamlanan: 2, toplam: 3 },
      ciro: 1400,
      kar: 1400,
      servis_acilir: true,
    });
    const hareketler = (v.hareketler as Harita[]).map((h) => [
      h.servis_id,
      h.tur_ad,
      h.oran,
      h.tutar,
      h.tahakkuk,
    ]);
    // Sorting makes the check independent of the section's own order; every row starts with the
    // job id, which decides the sequence.
    expect(hareketler.sort()).toEqual([
      [9101, 'Servis primi', 5, 50, false],
      [9102, 'Garanti servisi primi', 5, 20, false],
      [9104, 'Servis primi', 4, 28, true],
    ]);

    // The technician sees the same total on their own page, but the profit field is missing
    // altogether instead of being empty.
    const kendisi = await bolum(DIGER_TEKNISYEN, DIGER_TEKNISYEN, 'prim');
    expect(kendisi.kar).toBeUndefined();
    expect(kendisi.toplam).toBe(98);
  });

  it('gives a fixed bonus without a rate, and a person without a rule no bonus at all', async () => {
    isleriBosalt();
    // A fee of 0 shows that the fixed amount does not depend on the labour charged: the base is 0
    // and the bonus is still 150.
    isEkle(9111, TEKNISYEN, 2, 0);
    isEkle(9112, YONETICI, 2, 500);
    const sabit = await bolum(YONETICI, TEKNISYEN, 'prim');
    expect(sabit.ayar).toMatchObject({ aktif: true, metin: 'İş başı 150,00 ₺' });
    expect(sabit.hareketler).toEqual([
      expect.objectContaining({ servis_id: 9111, oran: null, taban: 0, tutar: 150, tahakkuk: false }),
    ]);
    // The manager has a completed job worth 500 in this period, so the empty list is due to the
    // missing rule and not to missing work.
    const yok = await bolum(YONETICI, YONETICI, 'prim');
    expect(yok).toMatchObject({ ayar: { aktif: false, metin: '' }, toplam: 0, hareketler: [] });
  });
});

describe('expense section', () => {
  beforeEach(() => {
    isleriBosalt();
    // Mehmet gets two jobs worth 800 in all and Emre one worth 1000. The shares differ by turnover
    // (800 of 1800) and by count (2 of 3), so each way of sharing yields a different amount.
    isEkle(9201, TEKNISYEN, 2, 600);
    isEkle(9202, TEKNISYEN, 6, 200);
    isEkle(9203, DIGER_TEKNISYEN, 2, 1000);
    // The seeded expenses have to go, or they would add to the common costs and change every
    // share.
    ortam.veri.yaz('DELETE FROM gider_kayitlari');
    // Without further arguments an expense belongs to no cost centre and is dated today, inside
    // the default period.
    const gider = (aciklama: string, tutar: number, merkez = '', tarih = bugun()) =>
      ortam.veri.yaz(
        `INSERT INTO gider_kayitlari (hesap_kodu, hesap_adi, tarih, fis_no, aciklama, tutar, merkez)
         VALUES ('770.01', 'Genel Giderler', ?, 'GD-9', ?, ?, ?)`,
        tarih,
        aciklama,
        tutar,
        merkez,
      );
    // The pool to be shared is 900 for the rent plus the 90 of the next row, 990 in total.
    gider('Ofis kirası', 900);
    // Names nobody on the staff: a common cost like the rent.
    gider('Kırtasiye – Mehmet Demirci', 90);
    gider('Yakıt – MEHMET DEMİR', 100, 'ARAÇ-02');
    // Names the other technician, so it is his direct cost and has to stay out of both the pool
    // and Mehmet's figures.
    gider('Emre Şahin otopark', 55);
    // A vehicle's cost is its driver's, never shared.
    gider('Kasko taksidi', 500, 'ARAÇ-02');
    // Names Mehmet but lies far outside the period; counting it would raise his direct costs from
    // 100 to 170.
    gider('Mehmet Demir yemek', 70, '', '2000-01-01');
  });

  // Of the 990, turnover gives 990 × 800 / 1800 = 440, job count 990 × 2 / 3 = 660 and equal parts
  // 990 / 2 = 495. An unknown way of sharing falls back to turnover without an error.
  it.each([
    ['', 'ciro', 440],
    ['?dagitim=servis', 'servis', 660],
    ['?dagitim=esit', 'esit', 495],
    ['?dagitim=yok', 'ciro', 440],
  ])('with %p shares the common costs by %p: %p', async (sorgu, dagitim, pay) => {
    const v = await bolum(TEKNISYEN, TEKNISYEN, 'masraf', sorgu);
    expect(v.dagitim).toBe(dagitim);
    expect(v.dagitimlar).toEqual({ ciro: 'Ciroya göre', servis: 'Servis sayısına göre', esit: 'Eşit' });
    // Profit is 800 less the direct 100, which leaves 700 before the share; by turnover that ends
    // at 700 − 440 = 260.
    expect(v.netkar).toEqual({
      ciro: 800,
      maliyet: 0,
      servis_kar: 800,
      dogrudan: 100,
      pay,
      net_kar: 700 - pay,
    });
    expect(v.toplam).toBe(100);
    // Lists the direct costs alone. The shared amount appears as a figure above but never as rows,
    // so the person does not see the firm's other expenses here.
    expect(v.satirlar).toEqual([
      {
        hesap_kodu: '770.01',
        hesap_adi: 'Genel Giderler',
        tarih: bugun(),
        fis_no: 'GD-9',
        aciklama: 'Yakıt – MEHMET DEMİR',
        tutar: 100,
      },
    ]);
  });
});

describe('a description naming a person', () => {
  it.each([
    ['Yakıt – MEHMET DEMİR', true],
    ['mehmet demir, Emre Şahin', true],
    ['Mehmet Demirci', false],
    ['Demir Mehmet', false],
    ['', false],
  ])('%p names Mehmet Demir: %p', (aciklama, beklenen) => {
    // The name has to appear whole and in order, in any letter case. The capital İ is the delicate
    // part: plain lowercasing turns it into an i with a combining dot, which does not equal the i
    // in Demir.
    expect(adiGecer(aciklama, 'Mehmet Demir')).toBe(beklenen);
  });
});

describe('vehicle section', () => {
  it("gives each person's vehicle stock as the vehicle stock screen counts it", async () => {
    for (const kisi of [YONETICI, TEKNISYEN, DIGER_TEKNISYEN]) {
      const ekran = await istek(YONETICI, 'GET', `/mobil/arac-stogu?personel_id=${kisi}`);
      // The screen sends quantities as text that may use a decimal comma, the section as numbers;
      // both sides have to be numbers before they can be compared.
      const sayi = (d: unknown) => Number(String(d).replace(',', '.'));
      const beklenen = (ekran.veri.rows as Harita[]).map((r) => ({
        stok_id: r.stok_id,
        kalan: sayi(r.kalan),
        kullanilabilir: sayi(r.kullanilabilir),
      }));
      const stok = (await bolum(YONETICI, kisi, 'arac')).stok as Harita[];
      // Picks the shared fields and keeps the order, so the section must list the same items in
      // the same sequence as the screen.
      expect(stok.map(({ stok_id, kalan, kullanilabilir }) => ({ stok_id, kalan, kullanilabilir }))).toEqual(
        beklenen,
      );
    }
  });

  it("adds up the period's costs of the vehicle's cost centre by account; no vehicle, no cost", async () => {
    const v = await bolum(YONETICI, TEKNISYEN, 'arac');
    // The total is the sum of the two accounts: 1850 + 2140 = 3990.
    expect(v).toMatchObject({
      arac: '34 KLV 218 · Fiat Doblo Combi',
      merkez: 'ARAÇ-02',
      gider: 3990,
      hesaplar: [
        { kod: '740.01', ad: 'Akaryakıt Giderleri', adet: 1, tutar: 1850 },
        { kod: '740.02', ad: 'Araç Sigorta Giderleri', adet: 1, tutar: 2140 },
      ],
    });
    const yok = await bolum(YONETICI, YONETICI, 'arac');
    expect(yok).toMatchObject({ arac: '', merkez: '', hesaplar: [] });
    // Asks for the key itself, because a person without a vehicle must get no cost field at all,
    // and toMatchObject would not notice an extra one.
    expect('gider' in yok).toBe(false);
  });
});

describe('finance section', () => {
  it('carries earlier years over and adds up the year by item and movement', async () => {
    // Both tables have to be emptied, since the account is made up of the booked movements and of
    // the bonus accruals.
    ortam.veri.yaz('DELETE FROM personel_hesap_hareketleri WHERE personel_id = ?', DIGER_TEKNISYEN);
    ortam.veri.yaz('DELETE FROM prim_tahakkuklari WHERE personel_id = ?', DIGER_TEKNISYEN);
    const hareket = (kalem: string, tarih: string, aciklama: string, hak: number, odenen: number) =>
      ortam.veri.yaz(
        `INSERT INTO personel_hesap_hareketleri (personel_id, kalem, tarih, fis_no, aciklama, hak_edis, odenen)
         VALUES (?, ?, ?, '', ?, ?, ?)`,
        DIGER_TEKNISYEN,
        kalem,
        tarih,
        aciklama,
        hak,
        odenen,
      );
    // Earned in 2024 and paid in January 2025: the amount enters 2025 as the opening balance, and
    // its payment counts among that year's payments.
    hareket('maas', '2024-12-31', 'Aralık 2024 maaşı', 1000, 0);
    hareket('maas', '2025-01-05', 'Aralık 2024 maaş ödemesi', 0, 1000);
    hareket('maas', '2025-01-31', 'Ocak 2025 maaşı', 1000, 0);
    hareket('avans', '2025-02-10', '', 0, 300);
    // Lies after the requested year and is large enough to spoil every total if the upper limit of
    // the period were not kept.
    hareket('maas', '2026-01-31', 'Ocak 2026 maaşı', 9999, 0);
    // Two accruals with the same date and voucher have to appear as one movement of 20 + 30.5 =
    // 50.5, whose text names the number of jobs.
    for (const [servis, tutar] of [
      [1, 20],
      [2, 30.5],
    ])
      ortam.veri.yaz(
        `INSERT INTO prim_tahakkuklari (servis_id, personel_id, tur, oran, taban, tutar, tarih, fis_no)
         VALUES (?, ?, 'servis', 5, 0, ?, '2025-01-31', 'PR-2501')`,
        servis,
        DIGER_TEKNISYEN,
        tutar,
      );

    const v = await bolum(YONETICI, DIGER_TEKNISYEN, 'mali', '?yil=2025');
    // 1000 carried over + 1050.5 earned − 1300 paid = 750.5. The items add up this year's
    // movements without the opening balance, and the movements run from newest to oldest.
    expect(v).toEqual({
      devir: 1000,
      hak_edis: 1050.5,
      odenen: 1300,
      kalan: 750.5,
      kalemler: [
        { kod: '335.01', ad: 'Maaş', hak_edis: 1000, odenen: 1000 },
        { kod: '335.02', ad: 'Prim', hak_edis: 50.5, odenen: 0 },
        { kod: '196.01', ad: 'Personel avansı', hak_edis: 0, odenen: 300 },
      ],
      hareketler: [
        { aciklama: '', kalem: 'Personel avansı', tarih: '2025-02-10', fis_no: '', hak_edis: 0, odenen: 300 },
        {
          aciklama: 'Ocak 2025 maaşı',
          kalem: 'Maaş',
          tarih: '2025-01-31',
          fis_no: '',
          hak_edis: 1000,
          odenen: 0,
        },
        {
          aciklama: 'Ocak 2025 prim tahakkuku (2 servis)',
          kalem: 'Prim',
          tarih: '2025-01-31',
          fis_no: 'PR-2501',
          hak_edis: 50.5,
          odenen: 0,
        },
        {
          aciklama: 'Aralık 2024 maaş ödemesi',
          kalem: 'Maaş',
          tarih: '2025-01-05',
          fis_no: '',
          hak_edis: 0,
          odenen: 1000,
        },
      ],
    });
  });
});

describe("the report's figures", () => {
  let klasor: string;
  let vt: Vt;
  beforeAll(() => {
    klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-personel-mali-rapor-'));
    // These tests call the functions directly and need a database handle, so they open and seed a
    // database of their own in a temporary folder.
    vt = vtAc(path.join(klasor, 'sunucu.db')).vt;
    tohumla(vt);
  });
  afterAll(() => {
    // The database is closed before its folder is deleted, because Windows does not remove a file
    // that is still open.
    vt.close();
    rmSync(klasor, { recursive: true, force: true });
  });

  // Builds what the section functions expect to be given. The year follows from the start of the
  // range, so a range should begin in the year it is meant for.
  const baglam = (personelId: number, aralik: { bas: string; bit: string }): BolumVeriBaglami => ({
    vt,
    personelId,
    aralik,
    bugun: bugun(),
    yil: Number(aralik.bas.slice(0, 4)),
    mali: true,
    yonetebilir: true,
    dagitim: null,
    sessiz: false,
  });

  it.each([TEKNISYEN, DIGER_TEKNISYEN])('sum up what the bonus section of person %p lists', (kisi) => {
    // Wide enough to take in every seeded bonus, whatever the date on which the test runs.
    const aralik = { bas: '2000-01-01', bit: '2999-12-31' };
    const v = MALI_BOLUM_VERILERI.prim(baglam(kisi, aralik));
    const hareketler = v.hareketler as { tur: string; tutar: number }[];
    const ozet = primOzeti(vt, kisi, aralik);
    expect(ozet.toplam).toBe(v.toplam);
    expect(ozet.adet).toBe(hareketler.length);
    // Without this check two empty results would agree with each other and the test would prove
    // nothing.
    expect(ozet.adet).toBeGreaterThan(0);
    for (const t of ozet.turler) {
      const bu = hareketler.filter((h) => h.tur === t.tur);
      // The sum is rounded to cents before the exact comparison, since repeated addition of
      // fractions can be off in the last digits.
      expect([t.adet, t.toplam]).toEqual([
        bu.length,
        Math.round(bu.reduce((n, h) => n + h.tutar, 0) * 100) / 100,
      ]);
    }
    // The types together must cover the whole count, so no movement can be of a type the summary
    // leaves out.
    expect(ozet.turler.reduce((n, t) => n + t.adet, 0)).toBe(ozet.adet);
  });

  it.each([YONETICI, TEKNISYEN, DIGER_TEKNISYEN])(
    "list person %p's account movements of the year as the finance section does, oldest first",
    (kisi) => {
      const yil = new Date().getUTCFullYear();
      const aralik = { bas: `${yil}-01-01`, bit: `${yil}-12-31` };
      const v = MALI_BOLUM_VERILERI.mali(baglam(kisi, aralik));
      // The section lists newest first and may hold both amounts in one movement; the report has
      // one line per amount, oldest first. Hence the reversal and the split, with the accrual
      // ahead of the payment.
      const bolumden = [...(v.hareketler as Harita[])]
        .reverse()
        .flatMap((h) => [
          ...(h.hak_edis !== 0 ? [{ tur: 'tahakkuk', tarih: h.tarih, tutar: h.hak_edis }] : []),
          ...(h.odenen !== 0 ? [{ tur: 'odeme', tarih: h.tarih, tutar: h.odenen }] : []),
        ]);
      const rapor = maliHareketleri(vt, kisi, aralik);
      expect(rapor.map(({ tur, tarih, tutar }) => ({ tur, tarih, tutar }))).toEqual(bolumden);
      // The section passes an empty description on as it is, while the report has to put some text
      // on each line.
      expect(rapor.every((h) => h.aciklama !== '')).toBe(true);
      const toplam = (tur: string) => rapor.filter((h) => h.tur === tur).reduce((n, h) => n + h.tutar, 0);
      // Ties the report to the balance: opening amount plus accruals less payments, rounded to
      // cents, is the remainder the section shows.
      expect(Math.round((Number(v.devir) + toplam('tahakkuk') - toplam('odeme')) * 100) / 100).toBe(v.kalan);
    },
  );
});
