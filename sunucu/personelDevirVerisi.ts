// The figures of the handover and report sections of a staff member.
import type { Aralik, BolumVeriYapici } from './personelBolumVerisi.ts';
import type { Vt } from './vt.ts';

/** The section codes answered here (devir and rapor). */
export const DEVIR_BOLUM_VERILERI: Readonly<Record<string, BolumVeriYapici>> = {};

/** The demo data behind these sections. */
export function personelDevirTohumla(_vt: Vt): void {}

/** One handover a job went through, as the handover rows show it. */
export type DevirSatiri = {
  servis_id: number;
  islem: string;
  tarih: string;
  cihaz: string | null;
  detay: string | null;
  yapan: string | null;
};

/** The handovers of a period that involve the person, newest first. */
export function devirSatirlari(_vt: Vt, _personelId: number, _aralik: Aralik): DevirSatiri[] {
  return [];
}

/** How many jobs the person took over from others and handed over to others in a period. */
export function devirSayilari(
  _vt: Vt,
  _personelId: number,
  _aralik: Aralik,
): { devralinan: number; devredilen: number } {
  return { devralinan: 0, devredilen: 0 };
}
