/*
 * Keeps the last handler given to `kur` so a test can raise errors by hand; with none installed,
 * `firlat` does nothing.
 */
import type { HataDinleyici } from './tur';

export class DenemeHataDinleyici implements HataDinleyici {
  private isleyici: ((hata: unknown, iz: string | null) => void) | null = null;
  kur(fn: (hata: unknown, iz: string | null) => void): void {
    this.isleyici = fn;
  }
  /** Raises an uncaught error as the platform would. */
  firlat(hata: unknown): void {
    this.isleyici?.(hata, hata instanceof Error ? (hata.stack ?? null) : null);
  }
}
