/*
 * Takes the bytes from expo-crypto's synchronous generator, so callers need not wait.
 */
import { getRandomBytes } from 'expo-crypto';
import type { Rastgele } from './tur';

export class CihazRastgele implements Rastgele {
  baytlar(adet: number): Uint8Array {
    return getRandomBytes(adet);
  }
}
