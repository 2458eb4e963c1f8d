import type { Pano } from './tur';

/** Test clipboard: keeps what was copied. */
export class DenemePano implements Pano {
  /** Every text copied, in order. */
  readonly kopyalananlar: string[] = [];
  /** Fault switch: every copy fails with this error. */
  hata: Error | null = null;

  /** The text on the clipboard now; undefined before the first copy. */
  get sonMetin(): string | undefined {
    return this.kopyalananlar.at(-1);
  }

  async kopyala(metin: string): Promise<void> {
    if (this.hata) throw this.hata;
    this.kopyalananlar.push(metin);
  }
}
