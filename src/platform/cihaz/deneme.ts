/*
 * Answers both device questions from writable fields, which a caller can change.
 */
import type { Cihaz } from './tur';

export class DenemeCihaz implements Cihaz {
  platform = 'android';
  surum = 'Android 14';
  platformAdi(): string {
    return this.platform;
  }
  sistemSurumu(): string {
    return this.surum;
  }
}
