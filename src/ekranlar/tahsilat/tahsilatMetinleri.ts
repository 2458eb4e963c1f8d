// The decisions of the payment entry screen that need no view: payment
// types and accounts from the definitions, the labels, the rest and the
// difference line, the summary's balance and the earlier-payment rows.
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import type { Kullanici } from '@/modeller/Kullanici';

/** A payment account of the definitions' `odeme_yontemleri`. */
export type OdemeHesabi = Readonly<JsonNesnesi>;

const TIP_ETIKETLERI: Readonly<Record<string, string>> = {
  Nakit: 'Nakit',
  Banka: 'Banka Havalesi / EFT',
  Pos: 'Kredi Kartı (POS)',
  Cek: 'Çek',
  Senet: 'Senet',
  'Kiymetli Maden': 'Kıymetli Maden',
};

/** The display label of a payment type code; exact and case-sensitive, an unknown code as it is. */
export function odemeTipiEtiketi(kod: string): string {
  return Object.prototype.hasOwnProperty.call(TIP_ETIKETLERI, kod) ? TIP_ETIKETLERI[kod] : kod;
}

const kirpik = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();

/** An account's payment type; accounts without one are grouped under "Diğer". */
export function hesapTipi(hesap: OdemeHesabi): string {
  const tip = kirpik(hesap.odeme_tipi);
  return tip === '' ? 'Diğer' : tip;
}

/** The distinct payment types, in the order they first appear. */
export function odemeTipleri(hesaplar: readonly OdemeHesabi[]): string[] {
  return [...new Set(hesaplar.map(hesapTipi))];
}

/** The accounts of one type, in list order. */
export function tipinHesaplari(hesaplar: readonly OdemeHesabi[], tip: string | null): OdemeHesabi[] {
  return tip === null ? [] : hesaplar.filter((h) => hesapTipi(h) === tip);
}

/** The account's id as a whole number; null when its text is not one. */
export function hesapIdOku(hesap: OdemeHesabi): number | null {
  const t = kirpik(hesap.id);
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The type chosen on opening: cash in any case when there is one, else the first. */
export function baslangicTipi(tipler: readonly string[]): string | null {
  return tipler.find((t) => t.toLowerCase() === 'nakit') ?? tipler[0] ?? null;
}

/** The account chosen with a type: its first one, when that has a readable id. */
export function ilkHesapId(hesaplar: readonly OdemeHesabi[], tip: string | null): number | null {
  const ilk = tipinHesaplari(hesaplar, tip)[0];
  return ilk === undefined ? null : hesapIdOku(ilk);
}

/** The account as the drop-down shows it: "Kasa (100 - Merkez kasa)". */
export function hesapEtiketi(hesap: OdemeHesabi): string {
  const ad = metinBicimi(hesap.tahsilat_adi) ?? 'Hesap';
  const kod = kirpik(hesap.hesap_kodu);
  if (kod === '') return ad;
  const hesapAdi = kirpik(hesap.hesap_adi);
  return `${ad} (${kod}${hesapAdi === '' ? '' : ` - ${hesapAdi}`})`;
}

/** The entry's label: the account's own, else the label of its type. */
export function tahsilatAdi(hesap: OdemeHesabi, tip: string): string {
  const ad = metinBicimi(hesap.tahsilat_adi);
  return ad === null ? odemeTipiEtiketi(tip) : ad;
}

/** What is left to collect; never below zero. */
export function kalanTutar(servisTutari: number, tahsilEdilen: number): number {
  return Math.max(0, servisTutari - tahsilEdilen);
}

/** The amount field on opening: the rest as typed by hand (1250.5 → "1250,50"), or empty. */
export function baslangicTutari(kalan: number): string {
  return kalan > 0 ? kalan.toFixed(2).replace('.', ',') : '';
}

export type FarkTuru = 'kapaniyor' | 'kalan' | 'fazla';

/** What the payment leaves on the balance, with its kind for the colour; null for no amount. */
export function tahsilatFarki(kalan: number, tutar: number): { tur: FarkTuru; metin: string } | null {
  if (!(tutar > 0)) return null;
  const fark = kalan - tutar;
  // Half a kuruş either way is rounding, not money owed or overpaid.
  if (fark === 0 || Math.abs(fark) < 0.005) return { tur: 'kapaniyor', metin: 'Bakiye tamamen kapanıyor' };
  if (fark > 0) return { tur: 'kalan', metin: `${paraMetni(fark)} kalacak` };
  return { tur: 'fazla', metin: `${paraMetni(-fark)} fazla ödeme (cariye işlenecek)` };
}

export function tahsilatHesapMetni(kalan: number, tutar: number): string | null {
  return tahsilatFarki(kalan, tutar)?.metin ?? null;
}

/** The customer's balance in the summary: the amount without sign and which way it stands. */
export function bakiyeMetni(bakiye: number): string {
  const yon = bakiye > 0.01 ? '(Borçlu)' : bakiye < -0.01 ? '(Alacaklı)' : '(Dengede)';
  return `${paraMetni(Math.abs(bakiye))} ${yon}`;
}

/** One earlier payment: date · type (· Özel) on the left, the amount on the right. */
export function oncekiTahsilatSatiri(satir: JsonNesnesi): { aciklama: string; tutar: string } {
  // The date part as the server wrote it; a time after a "T" goes as after a blank.
  const tarih = (metinBicimi(satir.fis_tarihi) ?? '').split(/[ T]/)[0];
  const tip = metinBicimi(satir.odeme_tipi) ?? 'Tahsilat';
  const ozel = satir.ozel === 1 || satir.ozel === true ? ' · Özel' : '';
  return { aciklama: `${tarih} · ${tip}${ozel}`, tutar: paraMetni(sayiOku(satir.toplam_tutar) ?? 0) };
}

/** The balance the screen may show: only to a user with the right to see customer balances, whatever the caller passed. */
export function gorunenBakiye(cariBakiye: number | null, kullanici: Kullanici | null): number | null {
  return kullanici?.musteriBakiyesiGorebilir === true ? cariBakiye : null;
}
