/*
 * Derives the app state from the page's visibility, so a tab is either in front or behind and
 * 'pasif' is never reported.
 */
import type { UygulamaDurumu, UygulamaDurumuPortu } from './tur';

function simdiki(): UygulamaDurumu {
  return document.visibilityState === 'visible' ? 'onde' : 'arkada';
}

/** A tab shown or hidden, through the page visibility events. */
export class TarayiciUygulamaDurumu implements UygulamaDurumuPortu {
  simdiki(): UygulamaDurumu {
    return simdiki();
  }

  dinle(fn: (durum: UygulamaDurumu) => void): () => void {
    // Kept in a constant because removeEventListener needs the same function.
    const bildir = () => fn(simdiki());
    document.addEventListener('visibilitychange', bildir);
    return () => document.removeEventListener('visibilitychange', bildir);
  }
}
