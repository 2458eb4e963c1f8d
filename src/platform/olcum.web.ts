import { useLayoutEffect, type ComponentType } from 'react';
import { YerelDepo } from '@/core/YerelDepo';

/** What the browser bench reads back: one timed read of the cached list. */
export type OlcumSonucu = { ms: number; adet: number };

export type OlcumKancasi = {
  /**
   * With `soguk` the connection is closed and opened again first (untimed), so
   * the read starts from an empty SQLite cache, as the screen's first read after
   * a reload does; without it the rows may come from the cache.
   */
  depodanOku(secenek?: { soguk?: boolean }): Promise<OlcumSonucu>;
};

/** The performance mark the blank page sets in its first frame. */
export const BOS_SAYFA_KARESI = 'kalvenora-bos-sayfa-karesi';

declare global {
  var kalvenoraOlcum: OlcumKancasi | undefined;
  /** Set only for a page opened with "?bos": the root view the entry registers instead of the app. */
  var kalvenoraBosSayfa: ComponentType | undefined;
}

/**
 * The same bundle, loaded and run, drawing nothing: what a cold start costs
 * before the app's own start-up work. Marks its first frame.
 */
function BosSayfa(): null {
  // At the commit, as the bench's observer sees the login page's field, then the next frame.
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark(BOS_SAYFA_KARESI));
  }, []);
  return null;
}

/**
 * Lets the browser bench time the store's read of the technician's cached list
 * on its own, in the same page it times the screen in, and compare a cold start
 * with a blank page of the same bundle. Only a page opened with "?olcum" (the
 * read) or "?bos" (the blank page) gets them, and only the browser build has them.
 */
export function olcumKancasiKur(): void {
  if (typeof window === 'undefined') return;
  const sorgu = new URLSearchParams(window.location.search);
  if (sorgu.has('bos')) globalThis.kalvenoraBosSayfa = BosSayfa;
  if (!sorgu.has('olcum')) return;
  globalThis.kalvenoraOlcum = {
    async depodanOku(secenek = {}) {
      const depo = YerelDepo.ornek;
      if (secenek.soguk) {
        await depo.kapat();
        // Opening (schema check included) is not the read's cost.
        await depo.katalogSurumu();
      }
      const bas = performance.now();
      const satirlar = await depo.onbellektekiServisler('benim');
      return { ms: performance.now() - bas, adet: satirlar.length };
    },
  };
}
