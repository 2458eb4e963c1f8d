/*
 * Reports "web" and derives the system text from the browser's user agent.
 */
import { tarayiciAdi } from './tarayiciAdi';
import type { Cihaz } from './tur';

export class TarayiciCihaz implements Cihaz {
  platformAdi(): string {
    return 'web';
  }
  sistemSurumu(): string {
    return tarayiciAdi(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  }
}
