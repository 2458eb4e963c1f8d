import type { Cihaz } from './tur';

export class TarayiciCihaz implements Cihaz {
  sistemSurumu(): string {
    const ajan = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const m = /\(([^)]*)\)/.exec(ajan);
    return `Web ${m ? m[1] : ''}`.trim().slice(0, 120);
  }
}
