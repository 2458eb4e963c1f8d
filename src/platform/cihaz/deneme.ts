import type { Cihaz } from './tur';

export class DenemeCihaz implements Cihaz {
  surum = 'Android 14';
  sistemSurumu(): string {
    return this.surum;
  }
}
