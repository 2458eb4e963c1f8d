import { paraMetni } from '@/core/bicim';
import { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import type { GarantiOnayTuru } from '@/modeller/KapatmaOzeti';
import { gunSaatMetni } from '@/modeller/tarihParcasi';

/**
 * What the closing page decides besides its three texts. The rules live
 * here, apart from the view, so that each change keeps them at once: a
 * warranty closing carries VAT 0, the technician signs only after the
 * customer, and once the customer signed nothing they signed for changes.
 */
export type KapatmaDurumu = Readonly<{
  kdvOrani: number;
  garanti: boolean;
  /** The customer's signature (a PNG data URI); set and cleared together with `imzaZamani`. */
  imza: string | null;
  personelImza: string | null;
  imzaZamani: Date | null;
}>;

export const BASLANGIC_DURUMU: KapatmaDurumu = Object.freeze({
  kdvOrani: 0,
  // Off even for a device in warranty: closing free is a choice the technician makes and confirms.
  garanti: false,
  imza: null,
  personelImza: null,
  imzaZamani: null,
});

/** The customer signed: texts, warranty and VAT stay as signed. */
export const kilitli = (d: KapatmaDurumu): boolean => d.imza !== null;

export function garantiDegistir(d: KapatmaDurumu, garanti: boolean): KapatmaDurumu {
  if (kilitli(d) || d.garanti === garanti) return d;
  // Turning it off again keeps 0: the rate chosen before is not brought back behind the user's back.
  return { ...d, garanti, kdvOrani: 0 };
}

export function kdvSec(d: KapatmaDurumu, oran: number | null): KapatmaDurumu {
  if (kilitli(d) || d.garanti) return d;
  return { ...d, kdvOrani: oran ?? 0 };
}

export const gorunenKdv = (d: KapatmaDurumu): number => (d.garanti ? 0 : d.kdvOrani);

export function imzaAlindi(d: KapatmaDurumu, imza: string, zaman: Date): KapatmaDurumu {
  // A new customer signature is a new handover: a technician signature of the old one does not carry over.
  return { ...d, imza, imzaZamani: zaman, personelImza: null };
}

export function personelImzaAlindi(d: KapatmaDurumu, imza: string): KapatmaDurumu {
  return d.imza === null ? d : { ...d, personelImza: imza };
}

export const personelImzaKaldir = (d: KapatmaDurumu): KapatmaDurumu => ({ ...d, personelImza: null });

/** Back to editing: both signatures and the signing time go. */
export const duzenle = (d: KapatmaDurumu): KapatmaDurumu => ({
  ...d,
  imza: null,
  personelImza: null,
  imzaZamani: null,
});

export type KapatmaMetinleri = Readonly<{ aciklama: string; teslimAlan: string; teslimEden: string }>;

/** The closing result, or null while a signature is missing. */
export function kapatmaSonucu(d: KapatmaDurumu, m: KapatmaMetinleri): KapatmaSonucu | null {
  if (d.imza === null || d.imzaZamani === null || d.personelImza === null) return null;
  return new KapatmaSonucu({
    sonucAciklamasi: m.aciklama,
    teslimAlanAd: m.teslimAlan,
    teslimEdenAd: m.teslimEden,
    kdvOrani: gorunenKdv(d),
    imza: d.imza,
    personelImza: d.personelImza,
    imzaZamani: d.imzaZamani,
    garanti: d.garanti,
  });
}

// ---------------------------------------------------------------------------
// Texts of the page.

export const ACIKLAMA_EN_COK = 4000;
export const AD_EN_COK = 255;

/** The VAT rates in the order the drop-down lists them. */
export const KDV_SECENEKLERI: readonly Readonly<{ oran: number; etiket: string }>[] = Object.freeze([
  { oran: 0, etiket: 'KDV yok' },
  { oran: 20, etiket: '%20 (tutara dahil)' },
  { oran: 10, etiket: '%10 (tutara dahil)' },
  { oran: 1, etiket: '%1 (tutara dahil)' },
]);

export function kdvEtiketi(oran: number): string {
  return KDV_SECENEKLERI.find((s) => s.oran === oran)?.etiket ?? KDV_SECENEKLERI[0].etiket;
}

const bos = (metin: string) => metin.trim() === '';

export const aciklamaHatasi = (metin: string): string | null => (bos(metin) ? 'Yapılan işlemi yazın.' : null);
export const teslimAlanHatasi = (metin: string): string | null =>
  bos(metin) ? 'Teslim alanın adını yazın.' : null;
export const teslimEdenHatasi = (metin: string): string | null =>
  bos(metin) ? 'Teslim eden teknisyenin adını yazın.' : null;

export const toplamNotu = (garanti: boolean): string =>
  garanti
    ? 'Garanti kapsamında: müşteriye tahakkuk kesilmez, fişte toplam 0 basılır.'
    : 'Bu tutar tahsilat değildir. Alınan ödeme ayrıca kaydedilir.';

/** The pending line, or null when nothing of the job waits in the queue. */
export const bekleyenMetni = (sayi: number): string | null =>
  sayi > 0 ? `${sayi} işlem henüz gönderilmedi. Kapatma bu işlemlerden sonra gönderilecek.` : null;

export function garantiAltMetni(garanti: boolean, oneri: string | null): string {
  if (garanti) return 'Müşteriye tahakkuk kesilmez.';
  return oneri ?? 'Ücretsiz onarımıysa seçin.';
}

type ImzaBilgisi = Readonly<{
  servisId: number;
  musteriAdi: string;
  teslimAlan: string;
  teslimEden: string;
  aciklama: string;
  garanti: boolean;
  toplam: number;
}>;

/** What the customer reads above the pad: what they sign for. */
export function musteriImzaAciklamasi(b: ImzaBilgisi): string {
  return [
    `Servis ${b.servisId} · ${b.musteriAdi}`,
    `Teslim alan: ${b.teslimAlan.trim()}`,
    b.aciklama.trim(),
    b.garanti ? 'Garanti kapsamında ücretsiz onarım' : `Toplam: ${paraMetni(b.toplam)}`,
  ].join('\n');
}

export function personelImzaAciklamasi(b: ImzaBilgisi): string {
  return [
    `Servis ${b.servisId} · ${b.musteriAdi}`,
    `Teslim eden teknisyen: ${b.teslimEden.trim()}`,
    'Servisin teslim edildiğini onaylıyorum.',
  ].join('\n');
}

/** "dd.MM.yyyy HH:mm" in the device's local time. */
export function imzaZamaniMetni(an: Date): string {
  return gunSaatMetni({
    yil: an.getFullYear(),
    ay: an.getMonth() + 1,
    gun: an.getDate(),
    saat: an.getHours(),
    dakika: an.getMinutes(),
  });
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The image to preview a signature with: the Base64 after the last ",",
 * as a PNG data URI again; null when there is nothing decodable to show.
 */
export function onizlemeAdresi(imza: string): string | null {
  const veri = imza.slice(imza.lastIndexOf(',') + 1).trim();
  if (veri === '' || !BASE64.test(veri)) return null;
  return `data:image/png;base64,${veri}`;
}

export type OnayGorunumu = Readonly<{ simge: string; renk: string }>;

const YESIL = '#197442';
const KEHRIBAR = '#B45F06';

/** A free closing is confirmed under a green shield, a charged one under an amber sign. */
export function onayGorunumu(tur: GarantiOnayTuru): OnayGorunumu {
  switch (tur) {
    case 'garantisizUcretsiz':
    case 'garantiKapsami':
      return { simge: 'shield-check', renk: YESIL };
    case 'garantiliUcretli':
    case 'garantiliParcaUcretli':
      return { simge: 'alert', renk: KEHRIBAR };
  }
}
