// The figures of the location section of a staff member.
import type { BolumVeriYapici } from './personelBolumVerisi.ts';
import type { Vt } from './vt.ts';

/** The section codes answered here (konum). */
export const KONUM_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {};

/** The demo data behind these sections. */
export function personelKonumTohumla(_vt: Vt): void {}
