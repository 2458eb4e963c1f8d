import { randomBytes } from 'node:crypto';
import type { Rastgele } from './tur';

export class DenemeRastgele implements Rastgele {
  /** Bytes handed out next, before the real source is used (for fixed ids in tests). */
  sabit: number[] = [];

  baytlar(adet: number): Uint8Array {
    const sonuc = new Uint8Array(randomBytes(adet));
    for (let i = 0; i < adet && this.sabit.length > 0; i++) sonuc[i] = this.sabit.shift() as number;
    return sonuc;
  }
}
