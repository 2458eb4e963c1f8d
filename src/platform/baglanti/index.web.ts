/*
 * Reads the browser's online flag afresh for a direct question and on either window event, so no
 * state is stored here.
 */
import type { Baglanti, BaglantiDurumu } from './tur';

function simdiki(): BaglantiDurumu {
  return navigator.onLine ? 'var' : 'yok';
}

/** The browser's online flag and its online/offline events. */
export class TarayiciBaglanti implements Baglanti {
  async durum(): Promise<BaglantiDurumu> {
    return simdiki();
  }

  dinle(fn: (durum: BaglantiDurumu) => void): () => void {
    // Both removals need this same function reference, or the listeners would stay attached.
    const bildir = () => fn(simdiki());
    window.addEventListener('online', bildir);
    window.addEventListener('offline', bildir);
    return () => {
      window.removeEventListener('online', bildir);
      window.removeEventListener('offline', bildir);
    };
  }
}
