/**
 * What the platform says of the network: `yok` only when it reports that
 * there is no connection; `bilinmiyor` when it cannot tell yet.
 */
export type BaglantiDurumu = 'var' | 'yok' | 'bilinmiyor';

/** Connectivity state and its changes. */
export interface Baglanti {
  durum(): Promise<BaglantiDurumu>;
  /**
   * Calls `fn` with each new state (some platforms also call it once soon
   * after subscribing); the returned function ends the subscription.
   */
  dinle(fn: (durum: BaglantiDurumu) => void): () => void;
}
