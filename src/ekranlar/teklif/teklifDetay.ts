import { paraMetni, sayiOku } from '@/core/bicim';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { metinBicimi, type JsonNesnesi } from '@/core/json';

/*
 * What the quote detail reads of the server's quote data, and the words it
 * uses: the page interprets no state code and computes no figure; it shows
 * what the server sent and offers the actions the server allows.
 */

export const INTERNET_GEREKIR = 'Teklif işlemleri için internet gerekir.';

/** The path of one quote; an action adds "/" and its name. */
export const teklifYolu = (id: number): string => `/mobil/teklifler/${id}`;

/** The action names the server flags in `islemler`, and the send channels. */
export type TeklifIslemi = 'gonder' | 'karar' | 'aktar' | 'revize' | 'iptal';
export type GonderimKanali = 'sms' | 'eposta' | 'elden';

const haritaMi = (d: unknown): d is JsonNesnesi => d !== null && typeof d === 'object' && !Array.isArray(d);

/** The member of a map that is itself a map, or an empty one. */
export const altHarita = (veri: JsonNesnesi | null, ad: string): JsonNesnesi => {
  const d = veri?.[ad];
  return haritaMi(d) ? d : {};
};

/** Only an exact true opens an action: "1", "true" or a missing flag leave it closed. */
export const islemAcik = (veri: JsonNesnesi | null, ad: string): boolean =>
  altHarita(veri, 'islemler')[ad] === true;

const metin = (d: unknown): string => metinBicimi(d) ?? '';
const dolu = (d: unknown): boolean => metin(d).trim() !== '';

/** The quote's approval link, "" while it has none. */
export const baglantiMetni = (veri: JsonNesnesi | null): string => metin(veri?.baglanti);

/** The printable PDF of an approval link: below the link, however many slashes it ends in. */
export function teklifPdfAdresi(link: string): string {
  return `${link.replace(/\/+$/, '')}/pdf`;
}

/** The customer's name as the card's title: the firm name when there is one, else the person. */
export function musteriBasligi(veri: JsonNesnesi | null): string {
  const m = veri?.musteri;
  if (!haritaMi(m)) return 'Müşteri';
  if (dolu(m.unvan)) return metin(m.unvan);
  if (dolu(m.ad_soyad)) return metin(m.ad_soyad);
  return 'Müşteri';
}

/** Subject, job and validity, each only when it says something. */
export function ozetAltBasligi(teklif: JsonNesnesi): string {
  const parcalar: string[] = [];
  if (dolu(teklif.konu)) parcalar.push(metin(teklif.konu));
  const servis = teklif.servis_id;
  if (servis !== undefined && servis !== null && metin(servis) !== '0')
    parcalar.push(`Servis ${metin(servis)}`);
  if (metin(teklif.gecerlilik_tarihi) !== '') parcalar.push(`Geçerlilik: ${metin(teklif.gecerlilik_tarihi)}`);
  return parcalar.join(' · ');
}

/** The status chip: the server's display name, else the header's code. */
export function durumMetni(veri: JsonNesnesi | null): string {
  const ad = veri?.durum_adi;
  return ad !== undefined && ad !== null ? metin(ad) : metin(altHarita(veri, 'teklif').durum);
}

/** "Karar: …" with the rejection reason; null when nobody decided yet. */
export function kararMetni(teklif: JsonNesnesi): string | null {
  if (!dolu(teklif.karar_veren)) return null;
  const gerekce = dolu(teklif.red_gerekce) ? ` — ${metin(teklif.red_gerekce)}` : '';
  return `Karar: ${metin(teklif.karar_veren)}${gerekce}`;
}

/** A quantity always with its fraction, so "1.0" reads as an amount and not a count of lines. */
export function miktarMetni(deger: unknown): string {
  const n = sayiOku(deger) ?? 1;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A line's subtitle: quantity × unit price. */
export function kalemAltBasligi(kalem: JsonNesnesi): string {
  return `${miktarMetni(kalem.miktar)} × ${paraMetni(sayiOku(kalem.birim_fiyat) ?? 0)}`;
}

export const tutarMetni = (deger: unknown): string => paraMetni(sayiOku(deger) ?? 0);

/** The lines that are maps, in the server's order. */
export function kalemler(veri: JsonNesnesi | null): JsonNesnesi[] {
  const d = veri?.kalemler;
  return Array.isArray(d) ? d.filter(haritaMi) : [];
}

/** The customer's contact person proposed as the deciding person. */
export const varsayilanKararVeren = (veri: JsonNesnesi | null): string =>
  metin(altHarita(veri, 'musteri').yetkili_ad_unvan).trim();

/** The failure of a load or an action as the user reads it. */
export function hataMetni(e: unknown): string {
  if (e instanceof ApiHatasi) return e.mesaj;
  if (e instanceof AgYok) return INTERNET_GEREKIR;
  // An error's own sentence; the kind in front of it tells the user nothing.
  return (e instanceof Error ? e.message : String(e)).replace(/^Exception:\s*/, '');
}

/** What follows the server's own message once a send went through. */
export function gonderimSonucu(kanal: GonderimKanali, cevap: JsonNesnesi): string {
  if (kanal === 'sms' && cevap.sms !== true)
    return 'Teklif onaya açıldı ama SMS gönderilemedi. Bağlantıyı kopyalayıp iletebilirsiniz.';
  if (kanal === 'eposta' && cevap.eposta !== true)
    return 'Teklif onaya açıldı ama e-posta gönderilemedi. Bağlantıyı kopyalayıp iletebilirsiniz.';
  if (kanal === 'elden') return 'Teklif onaya açıldı. Bağlantıyı müşteriye iletin.';
  return 'Teklif müşteriye gönderildi.';
}

/** The id of the new revision in a revise reply, or null when it names none. */
export function yeniRevizyonId(cevap: JsonNesnesi): number | null {
  const yazi = metin(cevap.id).trim();
  if (!/^[+-]?\d+$/.test(yazi)) return null;
  const n = Number(yazi);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The WhatsApp texts that hand the link or its PDF to the customer. */
export const baglantiMesaji = (teklifNo: string, link: string): string =>
  `Fiyat teklifiniz (${teklifNo}): ${link}`;
export const pdfMesaji = (teklifNo: string, link: string): string =>
  `Fiyat teklifiniz (${teklifNo}) PDF: ${teklifPdfAdresi(link)}`;
