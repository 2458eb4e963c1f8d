/** Where the app is: in the foreground, in the background, or in between (a system dialog, the app switcher). */
export type UygulamaDurumu = 'onde' | 'arkada' | 'pasif';

/** The app's lifecycle state and its changes. */
export interface UygulamaDurumuPortu {
  simdiki(): UygulamaDurumu;
  /** Calls `fn` with each new state; the returned function ends the subscription. */
  dinle(fn: (durum: UygulamaDurumu) => void): () => void;
}
