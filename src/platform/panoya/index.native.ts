/*
 * Copies text through expo-clipboard; a failure there rejects `kopyala` with the library's own
 * error.
 */
import * as Clipboard from 'expo-clipboard';
import type { Pano } from './tur';

/** Android's clipboard through expo-clipboard. */
export class CihazPano implements Pano {
  async kopyala(metin: string): Promise<void> {
    await Clipboard.setStringAsync(metin);
  }
}
