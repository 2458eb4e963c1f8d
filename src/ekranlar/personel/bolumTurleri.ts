import type { ReactElement, ReactNode } from 'react';
import type { JsonNesnesi } from '@/core/json';

/** What a section builder may use of the section screen besides the section's data. */
export type BolumBaglami = {
  /** The section code the screen was opened with ("isler", "ciro", …). */
  readonly kod: string;
  /** Opens a job's detail for a value whose text is a positive whole number; anything else is ignored. */
  readonly servisAc: (deger: unknown) => void;
  /** The person the screen shows (a positive whole number). */
  readonly personelId: number;
  /** The person's name: the one the screen was opened with, else the reply's. */
  readonly adSoyad: string;
  /** The distribution of shared costs the user chose on this screen; null until one is chosen. */
  readonly dagitim: string | null;
  /** Chooses a distribution and loads the section with it. */
  readonly dagitimSec: (dagitim: string) => void;
  /** Loads the section again (as the refresh button does); resolves once the load has ended. */
  readonly yukle: () => Promise<void>;
  /**
   * Shows a dialog over the screen. `ciz` is handed the function that closes
   * it with a result; the promise resolves with that result, or with
   * undefined when the screen closes first.
   */
  readonly pencere: <T>(ciz: (kapat: (sonuc: T) => void) => ReactElement) => Promise<T | undefined>;
  /** A snack bar on the screen (4 s unless told otherwise); nothing once the screen has closed. */
  readonly bildir: (metin: string, sureMs?: number) => void;
  /** Whether the screen is still shown. */
  readonly acik: () => boolean;
};

/**
 * One section's views for the `veri` map of the server's reply. Builders
 * never throw on odd data: every read falls back to empty or 0.
 */
export type BolumYapici = (veri: JsonNesnesi, b: BolumBaglami) => ReactNode[];
