import type { Saat } from './tur';

/** The device's wall clock; the same on Android and in the browser. */
export class SistemSaati implements Saat {
  simdi(): number {
    return Date.now();
  }
  bekle(ms: number): Promise<void> {
    return new Promise((coz) => setTimeout(coz, ms));
  }
}
