import type { Saat } from './tur';

/**
 * Test clock. `gercek` follows the real time (for tests against the local
 * server); otherwise the time stands until `ilerlet` moves it, and waits
 * resolve as the time passes their end.
 */
export class DenemeSaat implements Saat {
  private zaman: number;
  private readonly bekleyenler: { bitis: number; coz: () => void }[] = [];
  /** The real-time clock's running timers, so `kapat` can end them. */
  private readonly zamanlayicilar = new Set<ReturnType<typeof setTimeout>>();
  private kapali = false;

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
    if (this.gercek) {
      return new Promise((coz) => {
        if (this.kapali) return;
        const z = setTimeout(() => {
          this.zamanlayicilar.delete(z);
          coz();
        }, ms);
        this.zamanlayicilar.add(z);
      });
    }
    return new Promise((coz) => {
      this.bekleyenler.push({ bitis: this.zaman + ms, coz });
    });
  }

  /**
   * Switches the clock off at a test's end: its waits, running and new, never
   * end, as on a device that was shut down. A service's loop asleep on a long
   * wait (a poll every minute) then holds no timer that keeps the test
   * process alive after its last test.
   */
  kapat(): void {
    this.kapali = true;
    for (const z of this.zamanlayicilar) clearTimeout(z);
    this.zamanlayicilar.clear();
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
