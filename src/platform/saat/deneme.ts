import type { Saat } from './tur';

/**
 * Test clock. `gercek` follows the real time (for tests against the local
 * server); otherwise the time stands until `ilerlet` moves it, and waits
 * resolve as the time passes their end.
 */
export class DenemeSaat implements Saat {
  private zaman: number;
  private readonly bekleyenler: { bitis: number; coz: () => void }[] = [];

  constructor(
    baslangic = Date.UTC(2026, 11, 21, 9, 0, 0),
    private readonly gercek = false,
  ) {
    this.zaman = baslangic;
  }

  static gercekZamanli(): DenemeSaat {
    return new DenemeSaat(Date.now(), true);
  }

  simdi(): number {
    return this.gercek ? Date.now() : this.zaman;
  }

  bekle(ms: number): Promise<void> {
    if (this.gercek) return new Promise((coz) => setTimeout(coz, ms));
    return new Promise((coz) => {
      this.bekleyenler.push({ bitis: this.zaman + ms, coz });
    });
  }

  /** Moves the stopped clock on and resolves the waits that end by then. */
  async ilerlet(ms: number): Promise<void> {
    this.zaman += ms;
    for (;;) {
      const i = this.bekleyenler.findIndex((b) => b.bitis <= this.zaman);
      if (i < 0) break;
      const [b] = this.bekleyenler.splice(i, 1);
      b.coz();
      await Promise.resolve();
    }
  }
}
