import type { JsonNesnesi } from '@/core/json';
import { YaziciHatasi, type Yazici, type YaziciCihazi } from './tur';

/**
 * Android: the Bluetooth link to the printer is not in this build yet. It
 * lists no device and says so plainly when asked to print, rather than
 * pretending a receipt went out.
 */
export class CihazYazici implements Yazici {
  async eslesmisCihazlar(): Promise<YaziciCihazi[]> {
    return [];
  }

  async fisYazdir(_adres: string, _veri: JsonNesnesi, _logo: Uint8Array | null): Promise<void> {
    throw new YaziciHatasi('Bluetooth yazıcı desteği bu sürümde henüz yok.');
  }
}
