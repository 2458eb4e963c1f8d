import { metinBicimi } from '@/core/json';

/** The calendar and clock fields of a date-time text exactly as written (no zone conversion). */
export type TarihParcalari = { yil: number; ay: number; gun: number; saat: number; dakika: number };

// A date with or without "-", an optional time after "T" or a blank, an optional zone (kept, not applied).
const TARIH_SAAT =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?$/;

function ayinGunSayisi(yil: number, ay: number): number {
  if (ay === 2) return (yil % 4 === 0 && yil % 100 !== 0) || yil % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(ay) ? 30 : 31;
}

/** The fields of a date-time text, or null when it is not a real date (so "0000-00-00" is none). */
export function tarihParcalari(deger: unknown): TarihParcalari | null {
  const metin = (metinBicimi(deger) ?? '').trim();
  const m = TARIH_SAAT.exec(metin);
  if (!m) return null;
  const yil = Number(m[1]);
  const ay = Number(m[2]);
  const gun = Number(m[3]);
  const saat = m[4] === undefined ? 0 : Number(m[4]);
  const dakika = m[5] === undefined ? 0 : Number(m[5]);
  const saniye = m[6] === undefined ? 0 : Number(m[6]);
  if (ay < 1 || ay > 12 || gun < 1 || gun > ayinGunSayisi(yil, ay)) return null;
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  return { yil, ay, gun, saat, dakika };
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy" of the fields. */
export function gunMetni(t: TarihParcalari): string {
  return `${iki(t.gun)}.${iki(t.ay)}.${t.yil}`;
}

/** "dd.MM.yyyy HH:mm" of the fields. */
export function gunSaatMetni(t: TarihParcalari): string {
  return `${gunMetni(t)} ${iki(t.saat)}:${iki(t.dakika)}`;
}

/** A comparable day number (yyyymmdd) of the calendar day alone. */
export function gunSirasi(t: Pick<TarihParcalari, 'yil' | 'ay' | 'gun'>): number {
  return t.yil * 10_000 + t.ay * 100 + t.gun;
}

/** Amounts are kept as their two-decimal text read back, as the receipt prints them. */
export function ikiOndalik(tutar: number): number {
  return Number(tutar.toFixed(2));
}
