/**
 * Base of every service with observable state. `durum` is a frozen snapshot
 * that is replaced only when something changed, so `useSyncExternalStore`
 * sees a stable identity between changes.
 */
export class Gozlenebilir<D extends object> {
  private _durum: Readonly<D>;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(baslangic: D) {
    this._durum = Object.freeze({ ...baslangic });
  }

  get durum(): Readonly<D> {
    return this._durum;
  }

  /** Adds a listener; the returned function removes it. */
  readonly dinle = (fn: () => void): (() => void) => {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  };

  /** Replaces the snapshot when something changed; `sessiz` skips telling the listeners. */
  protected degistir(kismi: Partial<D>, sessiz = false): void {
    const anahtarlar = Object.keys(kismi) as (keyof D)[];
    if (anahtarlar.every((k) => Object.is(this._durum[k], kismi[k]))) return;
    this._durum = Object.freeze({ ...this._durum, ...kismi });
    if (!sessiz) this.bildir();
  }

  /** Tells the listeners without a change of the snapshot (a change they read elsewhere). */
  protected bildir(): void {
    for (const fn of [...this.dinleyiciler]) fn();
  }
}
