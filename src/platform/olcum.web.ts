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

declare global {
  var kalvenoraOlcum: OlcumKancasi | undefined;
}

/**
 * Lets the browser bench time the store's read of the technician's cached list
 * on its own, in the same page it times the screen in. Only a page opened with
 * "?olcum" gets it, and only the browser build has it.
 */
export function olcumKancasiKur(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('olcum')) return;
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
