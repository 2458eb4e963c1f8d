import type { AbonelikBitir } from './tur';

/** Who hears a voice player's position and its end; both platform players keep theirs here. */
export class SesDinleyicileri {
  private readonly konumdakiler = new Set<(ms: number) => void>();
  private readonly bitenler = new Set<() => void>();

  konumDinle(dinleyici: (ms: number) => void): AbonelikBitir {
    this.konumdakiler.add(dinleyici);
    return () => void this.konumdakiler.delete(dinleyici);
  }

  bittiDinle(dinleyici: () => void): AbonelikBitir {
    this.bitenler.add(dinleyici);
    return () => void this.bitenler.delete(dinleyici);
  }

  konumBildir(ms: number): void {
    for (const f of [...this.konumdakiler]) f(ms);
  }

  bittiBildir(): void {
    for (const f of [...this.bitenler]) f();
  }

  temizle(): void {
    this.konumdakiler.clear();
    this.bitenler.clear();
  }
}

/** A player's length in seconds as whole milliseconds; null while it is not known. */
export function sureMs(saniye: number): number | null {
  return Number.isFinite(saniye) && saniye > 0 ? Math.round(saniye * 1000) : null;
}
