import { _gun, paraMetni, sayiOku } from '@/core/bicim';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi, nesneMi, satirListesi, type JsonNesnesi } from '@/core/json';
import { _yazi } from './ortak';

/*
 * How the supplier orders screen reads the server's orders: the query of a
 * load, the reply, the card and line texts, and the failure texts.
 */

/** The one status that can be approved. */
export const BEKLEMEDE = 'Beklemede';
export const ONAYLANDI = 'Onaylandı';

/** The status chips in their order: the value sent as `durum` (empty: none sent) and the label. */
export const DURUM_CIPLERI: readonly Readonly<{ deger: string; etiket: string }>[] = [
  { deger: BEKLEMEDE, etiket: 'Bekleyen' },
  { deger: ONAYLANDI, etiket: 'Onaylanan' },
  { deger: '', etiket: 'Tümü' },
];

export const TURUNCU = '#E65100';
export const YESIL = '#2E7D32';
export const GRI_MAVI = '#546E7A';

/** The query of a load: the status unless "Tümü", the trimmed search text unless blank. */
export function siparisSorgusu(durum: string, arama: string): Record<string, string> {
  const sorgu: Record<string, string> = {};
  if (durum !== '') sorgu.durum = durum;
  const ara = arama.trim();
  if (ara !== '') sorgu.ara = ara;
  return sorgu;
}

export type SiparisListesi = { siparisler: JsonNesnesi[]; onayYetkisi: boolean };

/** A reply the screen cannot read; it shows the general failure text. */
export class SiparisCevabiHatasi extends Error {}

/**
 * The list reply: a map whose `rows` (missing: none) is a list; its map
 * members are the orders. Only `onay_yetkisi` exactly true lets the user
 * approve: the server decides, and anything else is no right.
 */
export function siparisCevabi(veri: unknown): SiparisListesi {
  if (!nesneMi(veri)) throw new SiparisCevabiHatasi('Sipariş listesi bir nesne değil.');
  if (veri.rows !== undefined && veri.rows !== null && !Array.isArray(veri.rows))
    throw new SiparisCevabiHatasi('Sipariş listesinin satırları bir liste değil.');
  return { siparisler: satirListesi(veri.rows), onayYetkisi: veri.onay_yetkisi === true };
}

/** A failed load's text: what the server or the connection said, else the general one. */
export function yuklemeHataMetni(hata: unknown): string {
  return hata instanceof ApiHatasi || hata instanceof AgYok
    ? hata.mesaj
    : 'Siparişler alınamadı. Tekrar deneyin.';
}

/** A failed approval's text, by the same rule. */
export function onayHataMetni(hata: unknown): string {
  return hata instanceof ApiHatasi || hata instanceof AgYok ? hata.mesaj : 'Sipariş onaylanamadı.';
}

/** The approval reply must be a map; its `mesaj` is shown, "Sipariş onaylandı." when it says nothing. */
export function onayMesaji(veri: unknown): string {
  if (!nesneMi(veri)) throw new SiparisCevabiHatasi('Onay cevabı bir nesne değil.');
  const mesaj = (metinBicimi(veri.mesaj) ?? '').trim();
  return mesaj === '' ? 'Sipariş onaylandı.' : mesaj;
}

/** A line quantity: whole numbers without decimals ("2"), others in their shortest form with a point ("1.5"). */
export function _miktar(deger: unknown): string {
  return String(sayiOku(deger) ?? 0);
}

/** The money text of a value; an unreadable one counts as 0. */
export function paraYazisi(deger: unknown): string {
  return paraMetni(sayiOku(deger) ?? 0);
}

export const siparisIdMetni = (satir: JsonNesnesi): string => _yazi(satir.id, '');

export const durumMetni = (satir: JsonNesnesi): string => _yazi(satir.durum, '');

export const bekliyorMu = (satir: JsonNesnesi): boolean => durumMetni(satir) === BEKLEMEDE;

/** Orange for a waiting order, green for an approved one, grey-blue for any other status. */
export function durumRengi(durum: string): string {
  if (durum === BEKLEMEDE) return TURUNCU;
  return durum === ONAYLANDI ? YESIL : GRI_MAVI;
}

/** The order's lines: the map members of `kalemler`. */
export const siparisKalemleri = (satir: JsonNesnesi): JsonNesnesi[] => satirListesi(satir.kalemler);

const dolular = (parcalar: readonly string[]): string => parcalar.filter((p) => p !== '').join(' · ');

/** "SP-2026-0046 · 24.11.2026 · 2 kalem": the number and the date when there, the line count always. */
export function kartAltBasligi(satir: JsonNesnesi): string {
  return dolular([_yazi(satir.siparis_no, ''), _gun(satir.tarih), `${siparisKalemleri(satir).length} kalem`]);
}

/** "Yedek Parça · Arçelik A1 · Ana Depo": category, brand with model, warehouse, those that are there. */
export function kalemAltBasligi(kalem: JsonNesnesi): string {
  return dolular([
    _yazi(kalem.kategori, ''),
    `${_yazi(kalem.marka, '')} ${_yazi(kalem.model, '')}`.trim(),
    _yazi(kalem.depo, ''),
  ]);
}

/** "12.5 Metre × 11,00 ₺": the quantity, the unit and the unit price. */
export function kalemMiktarSatiri(kalem: JsonNesnesi): string {
  return `${_miktar(kalem.miktar)} ${_yazi(kalem.birim, '')} × ${paraYazisi(kalem.fiyat)}`;
}

/** The order's note as its card shows it, or null when there is none. */
export function notMetni(satir: JsonNesnesi): string | null {
  const not = _yazi(satir.notlar, '');
  return not === '' ? null : `Not: ${not}`;
}

/** The confirmation dialog's title and text. */
export function onaySorusu(satir: JsonNesnesi): { baslik: string; metin: string } {
  return {
    baslik: `${_yazi(satir.siparis_no, '')} onaylansın mı?`,
    metin: `${_yazi(satir.tedarikci_adi, '')} · ${paraYazisi(satir.toplam_tutar)}\n\nParçalar stoğa eklenecek ve tedarikçi adına borç fişi kesilecek. Bu işlem geri alınamaz.`,
  };
}
