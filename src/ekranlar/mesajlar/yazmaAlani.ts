import { SES_DOSYASI, VIDEO_DOSYASI } from '@/core/MesajDeposu';
import { Mesaj } from '@/modeller/mesaj';

/** The largest video the composer reads and sends (25 MiB). */
export const EN_BUYUK_VIDEO = 26_214_400;
/** The longest video asked of the gallery, in seconds. */
export const VIDEO_EN_UZUN_SANIYE = 120;
/** A voice recording is sent by itself when it reaches this length. */
export const EN_UZUN_KAYIT_MS = 300_000;
/** How long one location fix may take. */
export const KONUM_SURE_SINIRI_MS = 20_000;
/** The id of the upload placeholder; far below the queue's ids (−1, −2, …) so the two never meet. */
export const YUKLENEN_ID = -999_999;

const OZET_UZUNLUGU = 90;

const TUR_ADLARI: Readonly<Record<string, string>> = {
  resim: 'Fotoğraf',
  ses: 'Sesli mesaj',
  video: 'Video',
  konum: 'Konum',
};

/**
 * One line standing for a message in the reply preview and the reply quote:
 * its text on one line, or the word for its kind when it has none, cut at
 * 90 characters.
 */
export function yanitOzeti(m: Pick<Mesaj, 'mesaj' | 'tur'>): string {
  const metin = m.mesaj.trim().replace(/\s+/g, ' ');
  const ozet = metin === '' ? (TUR_ADLARI[m.tur] ?? 'Mesaj') : metin;
  // By characters, so that a cut never splits an emoji.
  const harfler = Array.from(ozet);
  return harfler.length <= OZET_UZUNLUGU ? ozet : `${harfler.slice(0, OZET_UZUNLUGU).join('')}…`;
}

/** Who wrote the quoted message: the signed-in user ("Ben" without a name) or the contact. */
export function yanitYazari(
  hedef: Pick<Mesaj, 'benim'>,
  kullaniciAdi: string | null,
  kisiAdi: string,
): string {
  if (!hedef.benim) return kisiAdi;
  const ad = (kullaniciAdi ?? '').trim();
  return ad === '' ? 'Ben' : ad;
}

/**
 * The text sent as a reply: the quote line, and the typed text on the next
 * line when there is any. The quote travels in the text itself, so every
 * client (and the firm's desktop screen) shows it without knowing replies.
 */
export function yanitMetni(hedef: Pick<Mesaj, 'mesaj' | 'tur'>, yazar: string, metin: string): string {
  const alinti = `↩ ${yazar}: ${yanitOzeti(hedef)}`;
  return metin === '' ? alinti : `${alinti}\n${metin}`;
}

/** The kind of an attachment by its file name, as the queue decides it for a waiting message. */
export function ekTuru(dosyaAdi: string): 'ses' | 'video' | 'resim' {
  const ad = dosyaAdi.toLowerCase();
  if (SES_DOSYASI.test(ad)) return 'ses';
  if (VIDEO_DOSYASI.test(ad)) return 'video';
  return 'resim';
}

/** The bubble standing for an attachment while it uploads. */
export function yuklenenMesaj(dosyaAdi: string, simdi: Date): Mesaj {
  return new Mesaj({
    id: YUKLENEN_ID,
    benim: true,
    mesaj: '',
    tur: ekTuru(dosyaAdi),
    dosyaUrl: null,
    okundu: false,
    dinlendi: false,
    tarih: simdi,
    durum: 'bekliyor',
    ilerleme: 0,
  });
}

/** The last segment of a path; `ayiricilar` are the characters that separate segments. */
export function sonParca(yol: string, ayiricilar: '/' | '/\\' = '/'): string {
  let i = -1;
  for (const a of ayiricilar) i = Math.max(i, yol.lastIndexOf(a));
  return yol.slice(i + 1);
}
