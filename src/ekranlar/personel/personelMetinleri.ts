import { metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import { tarihAlanlari } from '@/core/bicim';
import { platform } from '@/platform';

/*
 * The date and day texts the personnel tracking list and the leave screens
 * share. `tarihMetni` here is deliberately simpler than the app-wide one: the
 * server sends these dates already as "yyyy-MM-dd", and a value in any other
 * shape is shown as it came rather than guessed at.
 */

/** The decimal text of `n`, padded to at least two digits. */
export function _iki(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as the server takes it: "2024-05-06" (the year as is). */
export function _gunMetni(tarih: Date): string {
  return `${tarih.getFullYear()}-${_iki(tarih.getMonth() + 1)}-${_iki(tarih.getDate())}`;
}

/** "2024-05-06 10:00" → "06.05.2024"; anything that is not three "-" parts comes back unchanged. */
export function tarihMetni(deger: unknown): string {
  const metin = metinBicimi(deger) ?? '';
  const parcalar = metin.split(' ')[0]!.split('-');
  if (parcalar.length !== 3) return metin;
  const [yil, ay, gun] = parcalar;
  return `${gun}.${ay}.${yil}`;
}

const ONDALIK = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A count of days: 1.5 → "1,5 gün", 3 → "3 gün"; unreadable counts as 0. */
export function gunSayisiMetni(deger: unknown): string {
  const metin = (metinBicimi(deger) ?? '0').trim();
  const okunan = ONDALIK.test(metin) ? Number(metin) : 0;
  const sayi = Number.isFinite(okunan) ? okunan : 0;
  const yazi = Number.isInteger(sayi) ? String(sayi) : sayi.toFixed(1).replace('.', ',');
  return `${yazi} gün`;
}

/** When a person was last seen: "bugün 09:05", "06.05 09:05" on another day, "hiç görülmedi" for no time. */
export function sonGorulmeMetni(metin: string | null | undefined): string {
  const t = tarihAlanlari((metin ?? '').replace(' ', 'T'));
  if (!t) return 'hiç görülmedi';
  const saat = `${_iki(t.saat)}:${_iki(t.dakika)}`;
  const bugun = new Date(platform().saat.simdi());
  if (t.yil === bugun.getFullYear() && t.ay === bugun.getMonth() + 1 && t.gun === bugun.getDate()) {
    return `bugün ${saat}`;
  }
  return `${_iki(t.gun)}.${_iki(t.ay)} ${saat}`;
}

/** The map entries of a JSON list, each copied, in order; anything else gives an empty list. */
export function _liste(deger: unknown): JsonNesnesi[] {
  return satirListesi(deger);
}
