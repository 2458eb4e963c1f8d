/*
 * Keeps a lifecycle state in memory, starting in the foreground, and passes each change a test
 * makes to the current subscribers.
 */
import type { UygulamaDurumu, UygulamaDurumuPortu } from './tur';

/** Test lifecycle: the test moves the app between foreground and background. */
export class DenemeUygulamaDurumu implements UygulamaDurumuPortu {
  private durum: UygulamaDurumu = 'onde';
  private readonly dinleyiciler = new Set<(durum: UygulamaDurumu) => void>();

  simdiki(): UygulamaDurumu {
    return this.durum;
  }

  dinle(fn: (durum: UygulamaDurumu) => void): () => void {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  }

  degistir(durum: UygulamaDurumu): void {
    this.durum = durum;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const fn of [...this.dinleyiciler]) fn(durum);
  }

  get dinleyiciSayisi(): number {
    return this.dinleyiciler.size;
  }
}
