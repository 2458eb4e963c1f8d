// Version texts of the change feed, the packages and the stock catalogue.
import { randomBytes } from 'node:crypto';
import { ayarOku, ayarYaz } from '../ayarlar.ts';
import type { Vt } from '../vt.ts';

const NESIL_AYARI = 'surum_nesli';

/**
 * A random mark of this database's data. The change counters start again
 * when the data is replaced (a reset in test mode), and a device holding a
 * version of the old data must not read a new counter as its own.
 */
export function nesil(vt: Vt): string {
  const kayitli = ayarOku(vt, NESIL_AYARI);
  if (typeof kayitli === 'string' && kayitli !== '') return kayitli;
  const yeni = randomBytes(4).toString('hex');
  ayarYaz(vt, NESIL_AYARI, yeni);
  return yeni;
}

export function surumMetni(vt: Vt, sira: number): string {
  return `${nesil(vt)}-${sira}`;
}

/** The counter of a version of this data; null for a version of other data or no version at all. */
export function surumOku(vt: Vt, metin: string): number | null {
  const m = /^([0-9a-f]+)-(\d{1,15})$/.exec(metin.trim());
  if (!m || m[1] !== nesil(vt)) return null;
  return Number(m[2]);
}
