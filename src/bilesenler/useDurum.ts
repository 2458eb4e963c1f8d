import { useCallback, useSyncExternalStore } from 'react';

/** Anything with a snapshot that is replaced on change and a way to hear about it. */
export type Gozlenen<D> = {
  dinle(fn: () => void): () => void;
  readonly durum: D;
};

/** The current snapshot of `kaynak`; the view re-renders when it is replaced. */
export function useDurum<D>(kaynak: Gozlenen<D>): D {
  const dinle = useCallback((fn: () => void) => kaynak.dinle(fn), [kaynak]);
  const oku = useCallback(() => kaynak.durum, [kaynak]);
  return useSyncExternalStore(dinle, oku, oku);
}
