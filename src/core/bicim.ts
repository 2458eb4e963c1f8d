/**
 * One way for the whole app to show money and dates, to read numbers that
 * arrive as JSON numbers or as typed texts, and to fold Turkish text for
 * searching.
 */
import { metinBicimi } from './json';

/**
 * The shortest decimal digits that stand for `sayi` (≥ 0, finite), as a digit
 * string and the position of the decimal point inside it.
 */
function ondalikBasamaklar(sayi: number): { basamaklar: string; nokta: number } {
  // String() gives the shortest text that reads back as the same double: the
  // decimal value the server or the user meant, before binary storage blurred it.
  const [govde, usMetni] = String(sayi).split('e');
  const us = usMetni === undefined ? 0 : Number(usMetni);
  const [tam, kesir = ''] = govde.split('.');
  return { basamaklar: tam + kesir, nokta: tam.length + us };
}

/** The amount in kuruş, rounded half away from zero on its decimal digits, without a sign. */
function kurusa(mutlak: number): bigint {
  const { basamaklar, nokta } = ondalikBasamaklar(mutlak);
  // Pad so that the point has digits on both sides and two decimals plus the rounding digit exist.
  const solDolgu = nokta < 1 ? 1 - nokta : 0;
  const kesim = nokta + solDolgu + 2;
  const dolu = ('0'.repeat(solDolgu) + basamaklar).padEnd(kesim + 1, '0');
  const kurus = BigInt(dolu.slice(0, kesim));
  return dolu.charCodeAt(kesim) >= 0x35 ? kurus + 1n : kurus;
}

/** "#,##0.00" in Turkish notation, digit by digit: Intl data differs between Android builds. */
function paraBicimi(tutar: number): string {
  if (Number.isNaN(tutar)) return 'NaN';
  if (!Number.isFinite(tutar)) return tutar < 0 ? '-∞' : '∞';
  const kurus = kurusa(Math.abs(tutar));
  const tam = (kurus / 100n).toString();
  const kesir = (kurus % 100n).toString().padStart(2, '0');
  const gruplu = tam.replace(/\B(?=(\d{3})+$)/g, '.');
  // An amount that rounds to zero shows no sign: "-0,00" would read as a debt.
  const isaret = tutar < 0 && kurus !== 0n ? '-' : '';
  return `${isaret}${gruplu},${kesir}`;
}

/** Money text: 1234.5 → "1.234,50 ₺". */
export function paraMetni(tutar: number): string {
  return `${paraBicimi(tutar)} ₺`;
}

/** The amount without a currency sign: 1234.5 → "1.234,50". */
export function tutarMetni(tutar: number): string {
  return paraBicimi(tutar);
}

const TURKCE_BINLIKLI = /^[+-]?\d{1,3}(\.\d{3})+,\d+$/;
const INGILIZCE_BINLIKLI = /^[+-]?\d{1,3}(,\d{3})+\.\d+$/;
const SAYI = /^[+-]?\d+(\.\d+)?$/;

/**
 * A number from a JSON number or a text in Turkish or English notation;
 * null when the value is not a readable finite number. A single separator of
 * either kind is the decimal point, so "1.234" is 1.234, not a thousand.
 */
export function sayiOku(deger: unknown): number | null {
  if (typeof deger === 'number') return Number.isFinite(deger) ? deger : null;
  if (typeof deger !== 'string') return null;
  let metin = deger.trim();
  if (metin === '') return null;
  if (metin.includes(',') && metin.includes('.')) {
    if (TURKCE_BINLIKLI.test(metin)) metin = metin.replace(/\./g, '').replace(',', '.');
    else if (INGILIZCE_BINLIKLI.test(metin)) metin = metin.replace(/,/g, '');
    else return null;
  } else {
    metin = metin.replace(/,/g, '.');
  }
  if (!SAYI.test(metin)) return null;
  const sayi = Number(metin);
  return Number.isFinite(sayi) ? sayi : null;
}

// Date, optional time after "T" (minutes, seconds, fraction each optional, ":" optional), optional zone.
const ISO_TARIH =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

function ayinGunSayisi(yil: number, ay: number): number {
  if (ay === 2) return (yil % 4 === 0 && yil % 100 !== 0) || yil % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(ay) ? 30 : 31;
}

export type TarihSaat = { yil: number; ay: number; gun: number; saat: number; dakika: number };

/** The calendar fields of an ISO 8601 text as written (a zoned time in UTC), or null when it is not one. */
export function tarihAlanlari(metin: string): TarihSaat | null {
  const m = ISO_TARIH.exec(metin);
  if (!m) return null;
  const [yil, ay, gun] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const saat = m[4] === undefined ? 0 : Number(m[4]);
  const dakika = m[5] === undefined ? 0 : Number(m[5]);
  const saniye = m[6] === undefined ? 0 : Number(m[6]);
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayinGunSayisi(yil, ay)) return null;
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  if (m[7] === undefined && m[8] === undefined) return { yil, ay, gun, saat, dakika };
  let farkDakika = 0;
  if (m[8] !== undefined) {
    const farkSaat = Number(m[9]);
    const farkDk = m[10] === undefined ? 0 : Number(m[10]);
    if (farkSaat > 23 || farkDk > 59) return null;
    farkDakika = (m[8] === '-' ? -1 : 1) * (farkSaat * 60 + farkDk);
  }
  // A zoned time is shown in UTC; setUTCFullYear keeps years below 100 as they are.
  const an = new Date(0);
  an.setUTCFullYear(yil, ay - 1, gun);
  an.setUTCHours(saat, dakika - farkDakika, 0, 0);
  return {
    yil: an.getUTCFullYear(),
    ay: an.getUTCMonth() + 1,
    gun: an.getUTCDate(),
    saat: an.getUTCHours(),
    dakika: an.getUTCMinutes(),
  };
}

const iki = (n: number): string => String(n).padStart(2, '0');

/**
 * A display date "dd.MM.yyyy", with " HH:mm" when the text carries a time
 * other than midnight. A text that is not an ISO 8601 date comes back trimmed.
 */
export function tarihMetni(deger: unknown): string {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (metin === '') return '';
  const t = tarihAlanlari(metin.replace(' ', 'T'));
  if (!t) return metin;
  const tarih = `${iki(t.gun)}.${iki(t.ay)}.${t.yil}`;
  if (metin.length < 11 || (t.saat === 0 && t.dakika === 0)) return tarih;
  return `${tarih} ${iki(t.saat)}:${iki(t.dakika)}`;
}

const DUZ_HARF: Record<string, string> = { ı: 'i', ş: 's', ğ: 'g', ü: 'u', ö: 'o', ç: 'c' };

/** The Turkish-folded lower-case search key, so that "İ", "I", "ı" and "i" meet. */
export function aramaMetni(metin: string): string {
  return metin
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/[ışğüöç]/g, (h) => DUZ_HARF[h]);
}

/**
 * The day of an ISO date or date-time as "dd.MM.yyyy"; the empty text for a
 * missing value or one that is not such a date, so a list never shows a raw
 * server text where a day belongs.
 */
export function _gun(deger: unknown): string {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (metin === '') return '';
  const t = tarihAlanlari(metin.replace(' ', 'T'));
  return t ? `${iki(t.gun)}.${iki(t.ay)}.${t.yil}` : '';
}
