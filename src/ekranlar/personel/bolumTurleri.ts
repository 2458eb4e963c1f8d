import type { ReactNode } from 'react';
import type { JsonNesnesi } from '@/core/json';

/** What a section builder may use of the section screen besides the section's data. */
export type BolumBaglami = {
  /** The section code the screen was opened with ("isler", "ciro", …). */
  readonly kod: string;
  /** Opens a job's detail for a value whose text is a positive whole number; anything else is ignored. */
  readonly servisAc: (deger: unknown) => void;
};

/**
 * One section's views for the `veri` map of the server's reply. Builders
 * never throw on odd data: every read falls back to empty or 0.
 */
export type BolumYapici = (veri: JsonNesnesi, b: BolumBaglami) => ReactNode[];
