/*
 * Drives the browser's Screen Orientation API behind the shared port, turning a missing API or a
 * refused lock into `EkranYonuHatasi`.
 */
import { EkranYonuHatasi, type EkranYonuPortu, type PlatformBilgisi, type YonKilidi } from './tur';

type YonluEkran = ScreenOrientation & { lock?: (yon: string) => Promise<void> };

export class TarayiciEkranYonu implements EkranYonuPortu {
  async platformBilgisi(): Promise<PlatformBilgisi | null> {
    return null;
  }

  async kilitle(kilit: YonKilidi): Promise<void> {
    // `typeof` comes first because reading an undeclared `screen` would itself throw a
    // ReferenceError.
    const yon = (typeof screen === 'undefined' ? undefined : screen.orientation) as YonluEkran | undefined;
    if (!yon) throw new EkranYonuHatasi('Bu tarayıcı ekran yönünü değiştiremiyor.');
    // Freeing goes through `unlock()`, which returns no promise to await.
    if (kilit === 'serbest') {
      yon.unlock();
      return;
    }
    try {
      await yon.lock?.(kilit === 'yatay' ? 'landscape' : 'portrait');
    } catch {
      throw new EkranYonuHatasi('Tarayıcı ekran yönünü kilitlemeye izin vermedi.');
    }
  }
}
