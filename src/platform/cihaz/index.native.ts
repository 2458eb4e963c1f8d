import { Platform } from 'react-native';
import type { Cihaz } from './tur';

export class AndroidCihaz implements Cihaz {
  sistemSurumu(): string {
    const surum = Platform.constants as { Release?: string };
    return `Android ${surum.Release ?? String(Platform.Version)}`;
  }
}
