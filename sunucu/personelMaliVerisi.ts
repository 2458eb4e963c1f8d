// The figures of the bonus, expense, vehicle and finance sections of a staff member.
import type { Aralik, BolumVeriYapici } from './personelBolumVerisi.ts';
import type { Vt } from './vt.ts';

/** The section codes answered here (prim, masraf, arac and mali). */
export const MALI_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {};

/** The demo data behind these sections. */
export function personelMaliTohumla(_vt: Vt): void {}

/** A kind of bonus earned in a period, for the report. */
export type PrimTuru = { tur: string; ad: string; adet: number; toplam: number };

/**
 * The person's bonus in a period, as the bonus section counts it: the total,
 * the number of jobs that earned it and the total per kind.
 */
export function primOzeti(
  _vt: Vt,
  _personelId: number,
  _aralik: Aralik,
): { toplam: number; adet: number; turler: PrimTuru[] } {
  return { toplam: 0, adet: 0, turler: [] };
}

/** An accrual or a payment of the person's account, for the report. */
export type MaliHareket = { tur: 'tahakkuk' | 'odeme'; tarih: string; aciklama: string; tutar: number };

/** The accruals and payments of the person's account within a period, oldest first. */
export function maliHareketleri(_vt: Vt, _personelId: number, _aralik: Aralik): MaliHareket[] {
  return [];
}
