// The figures of the leave section of a staff member.
import type { BolumVeriYapici } from './personelBolumVerisi.ts';
import type { Vt } from './vt.ts';

/** The section codes answered here (izin). */
export const IZIN_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {};

/** The demo data behind these sections. */
export function personelIzinTohumla(_vt: Vt): void {}
