/*
 * An in-memory screen-orientation port: answers come from fields a caller sets beforehand, and
 * lock requests are only recorded.
 */
import type { EkranYonuPortu, PlatformBilgisi, YonKilidi } from './tur';

export class DenemeEkranYonu implements EkranYonuPortu {
  bilgi: PlatformBilgisi | null = { sdk: 34, hedefSdk: 36 };
  /** Fault switch: the platform reports a failure for the information. */
  bilgiHatasi: Error | null = null;
  readonly kilitler: YonKilidi[] = [];

  async platformBilgisi(): Promise<PlatformBilgisi | null> {
    // A set error wins over `bilgi`, even a null one.
    if (this.bilgiHatasi) throw this.bilgiHatasi;
    return this.bilgi;
  }

  async kilitle(kilit: YonKilidi): Promise<void> {
    this.kilitler.push(kilit);
  }
}
