/** One observable value, for the all-static settings classes. */
export class GozlenenDeger<T> {
  private _deger: T;
  private readonly dinleyiciler = new Set<() => void>();

  constructor(baslangic: T) {
    this._deger = baslangic;
  }

  get deger(): T {
    return this._deger;
  }

  readonly dinle = (fn: () => void): (() => void) => {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  };

  /** Snapshot reader for useSyncExternalStore. */
  readonly oku = (): T => this._deger;

  ayarla(yeni: T): void {
    // Objects compare by identity: mutating the held object and setting it again tells nobody.
    if (Object.is(this._deger, yeni)) return;
    this._deger = yeni;
    // Runs over a copy, so a listener removed during the round is still called in that round.
    for (const fn of [...this.dinleyiciler]) fn();
  }
}
