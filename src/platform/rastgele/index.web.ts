/*
 * Fills a new array from Web Crypto, which throws above 65,536 bytes per call.
 */
import type { Rastgele } from './tur';

export class TarayiciRastgele implements Rastgele {
  baytlar(adet: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(adet));
  }
}
