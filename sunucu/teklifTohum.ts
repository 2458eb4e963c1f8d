// Price quotes of the demo, dated from the day the data is seeded: one in
// each state a quote reaches before it is transferred to its job, parts and device-sale quotes, quotes of
// jobs and free ones, a customer reachable by neither phone nor e-mail, a
// revised quote with its revision, and lines of fractional quantity.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { gunEkle, simdi } from './saat.ts';
import type { Vt } from './vt.ts';
import { yuklemeKlasoru } from './yuklemeler.ts';

/** Stock cards sold whole as a device: the device-sale quote's picker offers them. */
export const TEKLIF_CIHAZ_STOKLARI: readonly number[] = [33, 51];

/**
 * Read by position when the lines are written, so the order of the members matters. `stokId` is
 * null for labour, which has no stock card; the name and price are then all that describes the
 * line.
 */
type TohumKalem = readonly [
  tur: 'parca' | 'hizmet' | 'cihaz',
  stokId: number | null,
  ad: string,
  miktar: number,
  birimFiyat: number,
];

/**
 * The optional members decide which stages a quote shows as passed: one left out is stored as an
 * empty string, null or 0, depending on its column.
 */
type TohumTeklif = {
  id: number;
  no: string;
  /**
   * Stored separately from `servis`, and nothing here compares the two: for a quote with a job,
   * give the customer that job belongs to.
   */
  musteri: number;
  servis: number | null;
  olusturan: number;
  tur: 'parca' | 'cihaz';
  konu: string;
  /**
   * Written as it stands, not derived from the members below. A decided quote therefore needs its
   * matching `karar`, and a cancelled one its `iptal`.
   */
  durum: string;
  /** Days before the seeding day. */
  gunOnce: number;
  cihaz?: readonly [tip: string, marka: string, model: string];
  /** The approval page's secret, for a quote that has been sent. */
  anahtar?: string;
  /**
   * Does not mark a quote as sent by itself: the sending time depends on `anahtar`, so set the two
   * together.
   */
  kanal?: string;
  /**
   * The reason is an empty string on an approval; the presence of the tuple alone gives the quote
   * a decision time.
   */
  karar?: readonly [veren: string, kanal: string, gerekce: string];
  iptal?: string;
  /**
   * Id of the quote this one revises. The rows are inserted in list order, so the revised quote
   * stands before its revision, as 8 does before 9.
   */
  ust?: number;
  revizyon?: number;
  kalemler: readonly TohumKalem[];
};

// prettier-ignore
export const TOHUM_TEKLIFLERI: readonly TohumTeklif[] = [
  { id: 1, no: 'TKL-2026-0001', musteri: 1, servis: 1, olusturan: 2, tur: 'parca', konu: 'Amortisör değişimi', durum: 'taslak', gunOnce: 2,
    kalemler: [['parca', 1, 'Çamaşır Makinesi Amortisörü', 2, 450], ['hizmet', null, 'Amortisör değişim işçiliği', 1, 600]] },
  { id: 2, no: 'TKL-2026-0002', musteri: 2, servis: 2, olusturan: 2, tur: 'parca', konu: 'Su giriş valfi', durum: 'onayda', gunOnce: 4,
    anahtar: 'tkl2-b7Qm3vXc9LwP1sRt', kanal: 'sms',
    kalemler: [['parca', 2, 'Bulaşık Makinesi Su Giriş Valfi', 1, 380], ['hizmet', null, 'Valf değişimi ve test', 1, 450]] },
  { id: 3, no: 'TKL-2026-0003', musteri: 8, servis: null, olusturan: 1, tur: 'cihaz', konu: 'Kazan dairesi sirkülasyon pompası', durum: 'onaylandi', gunOnce: 9,
    cihaz: ['Sirkülasyon Pompası', 'Wilo', '25-40'], anahtar: 'tkl3-Hn4kZ8yD2fGq6uWe', kanal: 'eposta',
    karar: ['Kemal Ersoy — Teknik Müdür', 'eposta', ''],
    kalemler: [['cihaz', 33, 'Sirkülasyon Pompası 25-40', 1, 3450], ['parca', 24, 'Küresel Vana 1/2 inç', 2, 260], ['hizmet', null, 'Pompa montajı', 1, 1200]] },
  { id: 4, no: 'TKL-2026-0004', musteri: 4, servis: 4, olusturan: 2, tur: 'parca', konu: 'Defrost rezistansı', durum: 'reddedildi', gunOnce: 6,
    anahtar: 'tkl4-Pa9sLm2Xv7Kd3Ncq', kanal: 'elden', karar: ['Zeynep Arslan', 'telefon', 'Fiyat yüksek bulundu.'],
    kalemler: [['parca', 4, 'Buzdolabı Defrost Rezistansı', 1, 320], ['hizmet', null, 'Rezistans değişimi', 1, 500]] },
  { id: 5, no: 'TKL-2026-0005', musteri: 11, servis: null, olusturan: 3, tur: 'parca', konu: 'Kombi yeri keşfi', durum: 'taslak', gunOnce: 1,
    kalemler: [['hizmet', null, 'Keşif ve ölçüm', 1, 750]] },
  { id: 6, no: 'TKL-2026-0006', musteri: 3, servis: 3, olusturan: 3, tur: 'parca', konu: 'Genleşme tankı ve tesisat', durum: 'onaylandi', gunOnce: 3,
    anahtar: 'tkl6-Rw5tYb8Nj1Qh4Zpm', kanal: 'elden', karar: ['Mustafa Çelik', 'yerinde', ''],
    kalemler: [['parca', 3, 'Kombi Genleşme Tankı 8 L', 1, 1250], ['parca', 10, 'Bakır Boru 1/4 inç', 2.5, 95], ['hizmet', null, 'Tank değişimi ve basınç ayarı', 1, 700]] },
  { id: 7, no: 'TKL-2026-0007', musteri: 6, servis: 6, olusturan: 2, tur: 'parca', konu: 'Üst rezistans', durum: 'iptal', gunOnce: 12,
    iptal: 'Müşteri cihazı yenilemeye karar verdi.',
    kalemler: [['parca', 7, 'Fırın Üst Rezistansı', 1, 690], ['hizmet', null, 'Rezistans değişimi', 1, 400]] },
  { id: 8, no: 'TKL-2026-0008', musteri: 7, servis: 7, olusturan: 2, tur: 'parca', konu: 'Kurutma makinesi sensörü', durum: 'revize', gunOnce: 8,
    anahtar: 'tkl8-Cv3mQx6Tb9Ls2Wf', kanal: 'eposta',
    kalemler: [['hizmet', null, 'Nem sensörü değişimi', 1, 950]] },
  { id: 9, no: 'TKL-2026-0008-R1', musteri: 7, servis: 7, olusturan: 2, tur: 'parca', konu: 'Kurutma makinesi sensörü', durum: 'taslak', gunOnce: 5,
    ust: 8, revizyon: 1,
    kalemler: [['hizmet', null, 'Nem sensörü değişimi', 1, 800]] },
];

/** How long a quote stays valid from the day it was prepared. */
export const TEKLIF_GECERLILIK_GUNU = 15;

/**
 * Runs after the customers, jobs and stock cards are seeded, since the quotes refer to them by
 * fixed ids. The folder is removed outside the transaction, so a failed insert does not bring its
 * files back.
 */
export function teklifTohumla(vt: Vt): void {
  // Decision signatures of an earlier seed name quotes that are undecided again.
  rmSync(path.join(yuklemeKlasoru(vt), 'teklif'), { recursive: true, force: true });
  // The UTC calendar day, which in Turkey is still yesterday during the first three hours after
  // midnight.
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  // Takes 24 values by position; a column added here needs its placeholder and its argument at the
  // same place in the call below.
  const teklif = vt.prepare(
    `INSERT INTO teklifler (id, teklif_no, musteri_id, servis_id, olusturan_id, teklif_turu, konu, cihaz_tipi, marka, model,
       durum, gecerlilik_tarihi, onay_anahtari, gonderim_kanali, gonderim_zamani, karar_veren, karar_kanali, red_gerekce,
       karar_zamani, iptal_gerekce, ust_teklif_id, revizyon, olusturma, guncelleme)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kalem = vt.prepare(
    `INSERT INTO teklif_kalemleri (teklif_id, sira, tur, stok_id, ad, miktar, birim_fiyat, aktarilan_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An id without a stock card would match no row and pass silently, leaving the device out of the
  // flagged cards.
  const cihaz = vt.prepare('UPDATE stok_kalemleri SET teklif_cihazi = 1 WHERE id = ?');
  // Card flags, quotes and lines are written together or not at all.
  vt.transaction(() => {
    for (const id of TEKLIF_CIHAZ_STOKLARI) cihaz.run(id);
    for (const t of TOHUM_TEKLIFLERI) {
      // Seeded on 2026-12-20, quote 3 (9 days before) is dated 2026-12-11 and valid until
      // 2026-12-26. The oldest quote is 12 days old, under the 15 days of validity, so none has
      // expired on the seeding day.
      const gun = gunEkle(bugun, -t.gunOnce);
      // One moment serves as creation, update, sending and decision time. As `gunOnce` is at least
      // 1 in the list, it lies in the past at seeding.
      const zaman = `${gun}T08:00:00.000Z`;
      const [tip, marka, model] = t.cihaz ?? ['', '', ''];
      const [veren, kararKanali, gerekce] = t.karar ?? ['', '', ''];
      teklif.run(
        t.id,
        t.no,
        t.musteri,
        t.servis,
        t.olusturan,
        t.tur,
        t.konu,
        tip,
        marka,
        model,
        t.durum,
        gunEkle(gun, TEKLIF_GECERLILIK_GUNU),
        t.anahtar ?? null,
        t.kanal ?? '',
        t.anahtar ? zaman : null,
        veren,
        kararKanali,
        gerekce,
        t.karar ? zaman : null,
        t.iptal ?? '',
        t.ust ?? null,
        t.revizyon ?? 0,
        zaman,
        zaman,
      );
      // The position in the list becomes `sira`, counted from 0. The last value stays null because
      // no line has been transferred to a job yet. No total is stored with the quote: quote 6
      // comes to 1250 + 2.5 × 95 + 700 = 2187.5.
      t.kalemler.forEach(([tur, stokId, ad, miktar, fiyat], sira) =>
        kalem.run(t.id, sira, tur, stokId, ad, miktar, fiyat, null),
      );
    }
  })();
}
