// Sales invoices of the demo, dated from the day the data is seeded so the
// receivables ageing always finds one in each of its buckets: not yet due,
// 1-30, 31-60, 61-90 and more than 90 days overdue, a partly paid one and a
// paid one that is no longer open.
import { gunEkle, simdi } from './saat.ts';
import type { Vt } from './vt.ts';

/** One seeded invoice: customer, number, days since issue, days until due (negative: overdue), amount, paid. */
// prettier-ignore
export const TOHUM_FATURALARI: readonly (readonly [
  musteriId: number, no: string, kesildi: number, vade: number, tutar: number, odenen: number,
])[] = [
  [8, 'KVF2026000412', 135, -120, 12_500, 0],
  [8, 'KVF2026000871', 50, -20, 3_850, 0],
  [8, 'KVF2026000935', 15, 15, 5_000, 0],
  [9, 'KVF2026000655', 105, -75, 1_600, 600],
  [9, 'KVF2026000790', 75, -45, 2_400, 0],
  [12, 'KVF2026000948', 20, 10, 1_750, 0],
  [4, 'KVF2026000902', 40, -10, 950, 0],
  [1, 'KVF2026000610', 90, -60, 1_200, 1_200],
];

export function yaslandirmaTohumla(vt: Vt): void {
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const ekle = vt.prepare(
    `INSERT INTO satis_faturalari (musteri_id, fatura_no, tarih, vade, tutar, odenen)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  vt.transaction(() => {
    for (const [musteriId, no, kesildi, vade, tutar, odenen] of TOHUM_FATURALARI)
      ekle.run(musteriId, no, gunEkle(bugun, -kesildi), gunEkle(bugun, vade), tutar, odenen);
  })();
}
