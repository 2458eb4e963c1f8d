// The figures of the bonus, expense, vehicle and finance sections of a staff member.
import type { BolumVeriYapici } from './personelBolumVerisi.ts';
import type { Vt } from './vt.ts';

/** The section codes answered here (prim, masraf, arac and mali). */
export const MALI_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {};

/** The demo data behind these sections. */
export function personelMaliTohumla(_vt: Vt): void {}
