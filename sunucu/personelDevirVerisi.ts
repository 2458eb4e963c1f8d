// The figures of the handover and report sections of a staff member.
import type { BolumVeriYapici } from './personelBolumVerisi.ts';
import type { Vt } from './vt.ts';

/** The section codes answered here (devir and rapor). */
export const DEVIR_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {};

/** The demo data behind these sections. */
export function personelDevirTohumla(_vt: Vt): void {}
