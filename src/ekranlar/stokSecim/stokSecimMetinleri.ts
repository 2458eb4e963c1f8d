/**
 * What the part picker shows of a stock row, and the order of its search
 * answers. Kept apart from the view so the texts and the sort can be checked
 * without drawing the screen.
 */
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { ondalikTamSayi, stokTakipli } from '@/modeller/stokSecimi';

/** At most this many suggested parts are drawn: a job's device may fit a long list. */
export const ONERI_SINIRI = 50;

/** Searches start from this many characters of trimmed text. */
export const EN_AZ_ARAMA = 2;

const yazi = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();
const ikiOndalik = (deger: unknown): string => (sayiOku(deger) ?? 0).toFixed(2);

/**
 * Whether a row can be chosen at all: a part goes to the job by its stock
 * id, so a row whose id is not a whole number above 0 is never listed.
 */
export function secilebilir(satir: JsonNesnesi): boolean {
  return (ondalikTamSayi(satir.id) ?? 0) > 0;
}

/** The rows of an answer that can be chosen, in their order. */
export function secilebilirler(satirlar: readonly JsonNesnesi[]): JsonNesnesi[] {
  return satirlar.filter(secilebilir);
}

/** The suggested parts to show: a frozen copy of the first fifty that can be chosen. */
export function gosterilecekOneriler(oneriler: readonly JsonNesnesi[]): readonly JsonNesnesi[] {
  return Object.freeze(secilebilirler(oneriler).slice(0, ONERI_SINIRI));
}

/**
 * The full list with a new page after it. Pages are cut on the server while
 * stock changes, so a part can come again on the next page: it is added
 * once, compared by the text of its id (3 and "3" are the same part).
 */
export function sayfaEklenmis(
  gosterilen: readonly JsonNesnesi[],
  sayfa: readonly JsonNesnesi[],
): JsonNesnesi[] {
  const kimlik = (s: JsonNesnesi) => metinBicimi(s.id) ?? '';
  const olanlar = new Set(gosterilen.map(kimlik));
  const yeniler = secilebilirler(sayfa).filter((s) => {
    const k = kimlik(s);
    if (olanlar.has(k)) return false;
    olanlar.add(k);
    return true;
  });
  return [...gosterilen, ...yeniler];
}

/**
 * A search answer with the job's suggested parts first. The sort is stable,
 * so each group keeps the server's order.
 */
export function oneriliOnce(cevap: readonly JsonNesnesi[], oneriler: readonly JsonNesnesi[]): JsonNesnesi[] {
  const onerilen = new Set(oneriler.map((s) => ondalikTamSayi(s.id)).filter((k): k is number => k !== null));
  const oneride = (s: JsonNesnesi) => {
    const k = ondalikTamSayi(s.id);
    return k !== null && onerilen.has(k);
  };
  return [...cevap].sort((a, b) => Number(oneride(b)) - Number(oneride(a)));
}

/** Whether a trimmed search text is long enough to ask the server; counts characters, not code units. */
export function aranacakMi(kirpik: string): boolean {
  return [...kirpik].length >= EN_AZ_ARAMA;
}

/** The sentence shown in place of the rows when there are none. */
export function bosMetni(sonAranan: string, listeAcik: boolean): string {
  if (listeAcik) return 'Kayıtlı parça yok.';
  return sonAranan !== ''
    ? `"${sonAranan}" için parça bulunamadı. Farklı bir ad deneyin ya da barkodu okutun.`
    : 'Aramak için en az iki karakter yazın ya da sağdaki oka dokunup listeden seçin.';
}

export function parcaAdi(satir: JsonNesnesi): string {
  return metinBicimi(satir.urun_adi) ?? 'Parça';
}

/** Brand, model and barcode, those that are not blank, joined. */
export function tanimMetni(satir: JsonNesnesi): string {
  return [satir.marka, satir.model, satir.barkod]
    .map(yazi)
    .filter((m) => m !== '')
    .join(' · ');
}

/** The upper line at a row's end: what is on hand, or that the item is not counted. */
export function eldekiMetni(satir: JsonNesnesi): string {
  if (!stokTakipli(satir.stok_takip)) return 'Takipsiz';
  const birim = metinBicimi(satir.birim);
  return birim === null ? ikiOndalik(satir.adet) : `${ikiOndalik(satir.adet)} ${birim}`;
}

/** The lower line at a row's end: the unit sale price. */
export function fiyatMetni(satir: JsonNesnesi): string {
  return paraMetni(sayiOku(satir.satis_fiyati) ?? 0);
}

/** The unit the dialog names: "adet" stands in for a row without one. */
export function birimMetni(satir: JsonNesnesi): string {
  return metinBicimi(satir.birim) ?? 'adet';
}

export function mevcutStokMetni(satir: JsonNesnesi): string {
  return stokTakipli(satir.stok_takip)
    ? `Mevcut stok: ${ikiOndalik(satir.adet)} ${birimMetni(satir)}`
    : 'Bu kalemde stok miktarı takibi yapılmıyor.';
}

/** How much is set aside and for whom; null for an untracked item or one with nothing set aside. */
export function ayrilmisMetni(satir: JsonNesnesi): string | null {
  const rezerve = sayiOku(satir.rezerve) ?? 0;
  if (!stokTakipli(satir.stok_takip) || rezerve <= 0) return null;
  const benim = sayiOku(satir.benim_ayrilmis) ?? 0;
  const size = benim > 0 ? ` (size: ${benim.toFixed(2)})` : '';
  return `Ayrılmış: ${rezerve.toFixed(2)}${size} · Serbest: ${ikiOndalik(satir.serbest)}`;
}

/** The part's warranty line; null without a whole number of months above 0. */
export function garantiMetni(satir: JsonNesnesi): string | null {
  const ay = ondalikTamSayi(satir.garanti_suresi ?? 0) ?? 0;
  return ay > 0 ? `Parça garantisi: ${ay} ay` : null;
}

export function miktarEtiketi(satir: JsonNesnesi): string {
  return `Kullanılan miktar (${birimMetni(satir)})`;
}

/** The price field's start text. */
export function baslangicFiyati(satir: JsonNesnesi): string {
  return ikiOndalik(satir.satis_fiyati);
}

/** The line total as the fields read now; an unreadable field counts as 0. */
export function satirToplami(miktar: string, fiyat: string): string {
  return `Satır toplamı: ${paraMetni((sayiOku(miktar) ?? 0) * (sayiOku(fiyat) ?? 0))}`;
}
