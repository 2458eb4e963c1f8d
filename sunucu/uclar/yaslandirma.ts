// The receivables ageing: GET /mobil/yaslandirma gives the open sales
// invoices per customer split into overdue buckets, and the customer
// accounts in debit with the age of their first movement. Accounting reads
// it, and only where the firm offers the report.
import { simdi } from '../saat.ts';
import { basarili, HttpHatasi, yetkiGerekli, type Istek, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { ozellikAcik } from './servis.ts';

export const YASLANDIRMA_OZELLIGI = 'yaslandirma';
export const OZELLIK_KAPALI = 'Alacak yaşlandırma raporu bu sunucuda açık değil.';

const GUN_MS = 86_400_000;

type Dilim = 'vadesi_gelmemis' | 'gun_1_30' | 'gun_31_60' | 'gun_61_90' | 'gun_90_plus';

/** The bucket of an invoice overdue by `gun` days (0 or less: not yet due). */
function dilim(gun: number): Dilim {
  if (gun <= 0) return 'vadesi_gelmemis';
  if (gun <= 30) return 'gun_1_30';
  if (gun <= 60) return 'gun_31_60';
  if (gun <= 90) return 'gun_61_90';
  return 'gun_90_plus';
}

const kurus = (n: number) => Math.round(n * 100) / 100;
const gunFarki = (bugun: string, tarih: string) =>
  Math.round((Date.parse(`${bugun}T00:00:00Z`) - Date.parse(`${tarih}T00:00:00Z`)) / GUN_MS);
const gosterim = (tarih: string) => tarih.split('-').reverse().join('.');
const bosDilimler = (): Record<Dilim, number> => ({
  vadesi_gelmemis: 0,
  gun_1_30: 0,
  gun_31_60: 0,
  gun_61_90: 0,
  gun_90_plus: 0,
});

type FaturaSatiri = {
  musteri_id: number;
  ad: string;
  cari_kod: string;
  vade: string;
  acik: number;
};

type HesapSatiri = {
  musteri_id: number;
  ad: string;
  cari_kod: string;
  ilk: string;
  son: string;
  bakiye: number;
};

/**
 * The open sales invoices on today's buckets: the totals and one row per
 * customer, the largest receivable first. The management summary's
 * receivables card reads the same figures.
 */
export function faturaYaslandirmasi(vt: Vt) {
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const faturalar = vt
    .prepare<[], FaturaSatiri>(
      `SELECT f.musteri_id, m.ad, m.cari_kod, f.vade, f.tutar - f.odenen AS acik
       FROM satis_faturalari f JOIN musteriler m ON m.id = f.musteri_id
       WHERE f.tutar - f.odenen > 0.004
       ORDER BY f.musteri_id, f.vade`,
    )
    .all();
  const ozet = { toplam: 0, ...bosDilimler() };
  const musteriler = new Map<number, Record<string, unknown> & Record<Dilim, number>>();
  for (const f of faturalar) {
    const gecikme = gunFarki(bugun, f.vade);
    const d = dilim(gecikme);
    let m = musteriler.get(f.musteri_id);
    if (m === undefined) {
      m = {
        musteri_id: f.musteri_id,
        musteri_adi: f.ad,
        cari_kodu: f.cari_kod,
        fatura_adet: 0,
        toplam: 0,
        ...bosDilimler(),
        max_gun: 0,
      };
      musteriler.set(f.musteri_id, m);
    }
    m.fatura_adet = (m.fatura_adet as number) + 1;
    m.toplam = kurus((m.toplam as number) + f.acik);
    m[d] = kurus(m[d] + f.acik);
    if (gecikme > (m.max_gun as number)) m.max_gun = gecikme;
    ozet.toplam = kurus(ozet.toplam + f.acik);
    ozet[d] = kurus(ozet[d] + f.acik);
  }
  // The largest receivables first, as the office reads them.
  const faturaRows = [...musteriler.values()].sort((a, b) => (b.toplam as number) - (a.toplam as number));
  return { ozet, faturaRows };
}

function yaslandirma(istek: Istek) {
  yetkiGerekli(istek, 'muhasebe');
  if (!ozellikAcik(istek.vt, YASLANDIRMA_OZELLIGI)) throw new HttpHatasi(403, OZELLIK_KAPALI);
  const vt = istek.vt;
  const bugun = new Date(simdi()).toISOString().slice(0, 10);
  const { ozet, faturaRows } = faturaYaslandirmasi(vt);

  const hesaplar = vt
    .prepare<[], HesapSatiri>(
      `SELECT h.musteri_id, m.ad, m.cari_kod, MIN(h.tarih) AS ilk, MAX(h.tarih) AS son,
         ROUND(SUM(CASE h.tur WHEN 'borc' THEN h.tutar ELSE -h.tutar END), 2) AS bakiye
       FROM cari_hareketler h JOIN musteriler m ON m.id = h.musteri_id
       GROUP BY h.musteri_id
       HAVING bakiye > 0.004
       ORDER BY bakiye DESC, h.musteri_id`,
    )
    .all();
  const hesapRows = hesaplar.map((h) => ({
    musteri_id: h.musteri_id,
    hesap_adi: h.ad,
    hesap_kodu: h.cari_kod,
    son_tarih: gosterim(h.son),
    bakiye: h.bakiye,
    gun_sayisi: Math.max(0, gunFarki(bugun, h.ilk)),
  }));

  return basarili({
    ozet,
    fatura_rows: faturaRows,
    hesap_toplam: kurus(hesapRows.reduce((t, h) => t + h.bakiye, 0)),
    hesap_rows: hesapRows,
  });
}

export function yaslandirmaUclari(y: Yonlendirici): void {
  y.get('/mobil/yaslandirma', yaslandirma);
}
