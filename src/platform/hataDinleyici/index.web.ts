/*
 * Sends uncaught exceptions and unhandled promise rejections of the window to one function.
 */
import type { HataDinleyici } from './tur';

export class TarayiciHataDinleyici implements HataDinleyici {
  kur(fn: (hata: unknown, iz: string | null) => void): void {
    window.addEventListener('error', (olay) => {
      olay.preventDefault();
      // `error` is null for a masked cross-origin script error, so the message text stands in.
      const hata: unknown = olay.error ?? olay.message;
      fn(hata, hata instanceof Error ? (hata.stack ?? null) : null);
    });
    window.addEventListener('unhandledrejection', (olay) => {
      olay.preventDefault();
      const hata: unknown = olay.reason;
      fn(hata, hata instanceof Error ? (hata.stack ?? null) : null);
    });
  }
}
