// The texts and addresses the service detail hands to the world outside the
// app (dialer, WhatsApp, browser, clipboard), and the readings of the job's
// history rows and warranty dates. No React, no I/O.
import { doluMetin, metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { gecerliTarih } from '@/modeller/Servis';

/**
 * What the WhatsApp sheet answers when the survey link must be created
 * first. A message text never starts with NUL, so no template can equal it.
 */
export const ANKET_ISARETI = '\u0000anket';

const SUNUCU_ADRESI_YOK = 'Sunucu adresi henüz ayarlanmadı.';
const GUN_MS = 86_400_000;
/** A warranty ending further off than this many days is no news yet. */
const UYARI_GUNU = 30;

const iki = (n: number): string => String(n).padStart(2, '0');

/** The device as customers read it in the messages: type, brand and model as they were entered. */
export function _cihazAdi(servis: JsonNesnesi): string {
  const parcalar = [servis.cihaz_tipi, servis.marka, servis.model]
    .map((d) => metinBicimi(d) ?? '')
    .filter((m) => m.trim() !== '');
  return parcalar.length > 0 ? parcalar.join(' · ') : 'Cihaz bilgisi girilmemiş';
}

/** The dialer address of a phone text: only its digits and "+" signs; null when none is left. */
export function aramaAdresi(telefon: string): string | null {
  const numara = telefon.replace(/[^\d+]/g, '');
  return numara === '' ? null : `tel:${numara}`;
}

/**
 * A server path made absolute on the server address. Only an "http://" or
 * "https://" address counts as absolute, as for the app's file addresses: a
 * path such as "http-belgeler/a" is still the firm's own.
 */
export function _tamAdres(yol: string, temelAdres: string): string {
  if (yol.startsWith('http://') || yol.startsWith('https://')) return yol;
  const temel = temelAdres.trim().replace(/\/+$/, '');
  if (temel === '') throw new Error(SUNUCU_ADRESI_YOK);
  return `${temel}/${yol.replace(/^\/+/, '')}`;
}

/**
 * The value the device's QR label carries: its QR code, else its serial
 * number, else the device id. Old records hold "0" or "null" for none.
 */
export function _qrKodu(servis: JsonNesnesi): string {
  for (const deger of [servis.karekod, servis.seri_no, servis.cihaz_id]) {
    const m = (metinBicimi(deger) ?? '').trim();
    if (m !== '' && m !== '0' && m !== 'null') return m;
  }
  return '';
}

/**
 * The plain text of a history detail, which the server writes as simple
 * HTML. The result is shown as text, never rendered, so nothing in it can
 * become markup. "&amp;" goes last: an escaped entity ("&amp;lt;") must come
 * out as the entity's text, not as the sign it names.
 */
export function _duzMetin(metin: string): string {
  return metin
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#039;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim();
}

// A date, optionally a time after "T" or a blank, optionally seconds, fractions and a zone.
const ISO_ZAMAN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The time ("HH:mm") and day ("dd.MM") of a history row's date-time, with the
 * values as the server wrote them: the row tells when it happened at the
 * firm, so no zone is converted. Both are empty when the text is no date.
 */
export function gecmisZamani(tarih: unknown): { saat: string; gun: string } {
  const m = ISO_ZAMAN.exec((metinBicimi(tarih) ?? '').trim());
  if (!m) return { saat: '', gun: '' };
  const ay = Number(m[2]);
  const gun = Number(m[3]);
  const saat = m[4] === undefined ? 0 : Number(m[4]);
  const dakika = m[5] === undefined ? 0 : Number(m[5]);
  if (ay < 1 || ay > 12 || gun < 1 || gun > 31 || saat > 23 || dakika > 59) return { saat: '', gun: '' };
  return { saat: `${iki(saat)}:${iki(dakika)}`, gun: `${iki(gun)}.${iki(ay)}` };
}

export type GarantiUyarisi = { tur: 'yaklasiyor' | 'doldu'; baslik: string; metin: string };

type GarantiAdayi = { bitis: Date; etiket: string };

function parcaEtiketi(parca: JsonNesnesi): string {
  const ad = doluMetin(parca.parca_adi);
  const servisId = doluMetin(parca.servis_id);
  return `${ad !== '' ? ad : 'Parça'} garantisi${servisId !== '' ? ` (servis ${servisId})` : ''}`;
}

function yerelGun(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

/**
 * The warranty that ends first among the device and its parts (this job's
 * and those of the customer's other jobs), when it ends within 30 days or
 * has ended; null otherwise. On equal ends the one met first is named.
 */
export function garantiUyarisi(servis: JsonNesnesi, bugun: Date): GarantiUyarisi | null {
  let aday: GarantiAdayi | null = null;
  const cihazBitisi = gecerliTarih(servis.garanti_bitis);
  if (cihazBitisi !== undefined) aday = { bitis: cihazBitisi, etiket: 'Cihaz garantisi' };
  for (const anahtar of ['parcalar', 'garantili_parcalar'] as const) {
    const liste = servis[anahtar];
    if (!Array.isArray(liste)) continue;
    for (const parca of liste) {
      if (!nesneMi(parca)) continue;
      const bitis = gecerliTarih(parca.parca_garanti_bitis);
      if (bitis === undefined) continue;
      if (aday === null || bitis.getTime() < aday.bitis.getTime()) {
        aday = { bitis, etiket: parcaEtiketi(parca) };
      }
    }
  }
  if (aday === null) return null;
  // Calendar days at local midnight; rounding absorbs a daylight-saving hour.
  const kalan = Math.round((yerelGun(aday.bitis) - yerelGun(bugun)) / GUN_MS);
  if (kalan > UYARI_GUNU) return null;
  const b = aday.bitis;
  const gunMetni = `${b.getFullYear()}-${iki(b.getMonth() + 1)}-${iki(b.getDate())}`;
  if (kalan >= 0) {
    return {
      tur: 'yaklasiyor',
      baslik: 'Garanti bitiş uyarısı',
      metin: `${aday.etiket} ${kalan} gün içinde sona eriyor (${gunMetni}).`,
    };
  }
  return {
    tur: 'doldu',
    baslik: 'Garanti süresi doldu',
    metin: `${aday.etiket} ${-kalan} gün önce sona erdi (${gunMetni}).`,
  };
}
