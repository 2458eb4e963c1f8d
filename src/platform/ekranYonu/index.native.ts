import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import type { EkranYonuPortu, PlatformBilgisi, YonKilidi } from './tur';

const KILITLER: Record<YonKilidi, ScreenOrientation.OrientationLock> = {
  serbest: ScreenOrientation.OrientationLock.DEFAULT,
  // Both sides of each orientation, so the user can still turn the tablet round.
  yatay: ScreenOrientation.OrientationLock.LANDSCAPE,
  dikey: ScreenOrientation.OrientationLock.PORTRAIT,
};

function sayi(deger: unknown): number {
  const n = typeof deger === 'number' ? deger : Number(deger);
  return Number.isFinite(n) ? n : 0;
}

export class AndroidEkranYonu implements EkranYonuPortu {
  async platformBilgisi(): Promise<PlatformBilgisi> {
    // The target level is the one the build is made with, carried in the app config.
    const ekstra = Constants.expoConfig?.extra as { hedefSdk?: unknown } | undefined;
    return { sdk: sayi(Platform.Version), hedefSdk: sayi(ekstra?.hedefSdk) };
  }

  kilitle(kilit: YonKilidi): Promise<void> {
    return ScreenOrientation.lockAsync(KILITLER[kilit]);
  }
}
