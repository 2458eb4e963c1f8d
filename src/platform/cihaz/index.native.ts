/*
 * Reports a fixed platform name and the Android version that React Native knows.
 */
import { Platform } from 'react-native';
import type { Cihaz } from './tur';

export class AndroidCihaz implements Cihaz {
  platformAdi(): string {
    return 'android';
  }
  sistemSurumu(): string {
    const surum = Platform.constants as { Release?: string };
    // Without a release name the API level is used, as in "Android 34".
    return `Android ${surum.Release ?? String(Platform.Version)}`;
  }
}
