import type { Baglanti, BaglantiDurumu } from './tur';

/** Test connectivity: a switch that tells the listeners when it is moved. */
export class DenemeBaglanti implements Baglanti {
  private _durum: BaglantiDurumu;
  private readonly dinleyiciler = new Set<(durum: BaglantiDurumu) => void>();

  constructor(baslangic: BaglantiDurumu = 'var') {
    this._durum = baslangic;
  }

  async durum(): Promise<BaglantiDurumu> {
    return this._durum;
  }

  dinle(fn: (durum: BaglantiDurumu) => void): () => void {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  }

  /** Moves the switch and tells every listener, as the platform does on each change. */
  degistir(durum: BaglantiDurumu): void {
    this._durum = durum;
    for (const fn of [...this.dinleyiciler]) fn(durum);
  }

  get dinleyiciSayisi(): number {
    return this.dinleyiciler.size;
  }
}
