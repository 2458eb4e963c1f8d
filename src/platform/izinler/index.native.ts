import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { IzinDurumu, IzinPlatformu, PlatformIzni } from './tur';

const P = PermissionsAndroid.PERMISSIONS;

function apiSeviyesi(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(Platform.Version, 10);
}

/**
 * The Android permission behind a kind on this API level; null where the
 * system grants it at install time (notifications before 13, Bluetooth
 * before 12).
 */
function androidIzni(izin: PlatformIzni): Permission | null {
  const api = apiSeviyesi();
  switch (izin) {
    case 'kamera':
      return P.CAMERA;
    case 'fotograflar':
      return api >= 33 ? P.READ_MEDIA_IMAGES : P.READ_EXTERNAL_STORAGE;
    case 'bildirim':
      return api >= 33 ? P.POST_NOTIFICATIONS : null;
    case 'mikrofon':
      return P.RECORD_AUDIO;
    case 'bluetoothBaglan':
      return api >= 31 ? P.BLUETOOTH_CONNECT : null;
    case 'bluetoothTara':
      return api >= 31 ? P.BLUETOOTH_SCAN : null;
  }
}

function sonuc(durum: string): IzinDurumu {
  if (durum === PermissionsAndroid.RESULTS.GRANTED) return 'verildi';
  if (durum === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'kaliciReddedildi';
  return 'reddedildi';
}

/** Android runtime permissions through PermissionsAndroid; the settings page through Linking. */
export class CihazIzinPlatformu implements IzinPlatformu {
  async durum(izin: PlatformIzni): Promise<IzinDurumu> {
    const a = androidIzni(izin);
    if (a === null) return 'verildi';
    if (await PermissionsAndroid.check(a)) return 'verildi';
    // Android 14 lets the user share a few photos only.
    if (izin === 'fotograflar' && apiSeviyesi() >= 34) {
      if (await PermissionsAndroid.check(P.READ_MEDIA_VISUAL_USER_SELECTED)) return 'sinirli';
    }
    // Android tells a refusal for good only in the answer to a request.
    return 'reddedildi';
  }

  async iste(izin: PlatformIzni): Promise<IzinDurumu> {
    const a = androidIzni(izin);
    if (a === null) return 'verildi';
    return sonuc(await PermissionsAndroid.request(a));
  }

  async hepsiniIste(izinler: readonly PlatformIzni[]): Promise<IzinDurumu[]> {
    const androidIzinleri = izinler.map(androidIzni);
    const istenecek = androidIzinleri.filter((a): a is Permission => a !== null);
    const cevap: Partial<Record<Permission, string>> =
      istenecek.length > 0 ? await PermissionsAndroid.requestMultiple(istenecek) : {};
    return androidIzinleri.map((a) => (a === null ? 'verildi' : sonuc(cevap[a] ?? 'denied')));
  }

  async ayarlariAc(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}
