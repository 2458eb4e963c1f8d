import { IzinHatasi, type IzinDurumu, type IzinPlatformu, type PlatformIzni } from './tur';

const AYARLAR_YOK =
  'Tarayıcıda uygulama ayarları açılamaz; izni adres çubuğundaki site bilgilerinden (kilit simgesi) verin.';

/** A browser that will not prompt again after "denied": only the site settings can change it. */
function tarayiciDurumu(d: PermissionState | NotificationPermission): IzinDurumu {
  if (d === 'granted') return 'verildi';
  if (d === 'denied') return 'kaliciReddedildi';
  return 'reddedildi';
}

async function sorgula(ad: 'camera' | 'microphone'): Promise<IzinDurumu> {
  // Permission names outside the DOM typings' list are valid in Chromium.
  const durum = await navigator.permissions.query({ name: ad as PermissionName });
  return tarayiciDurumu(durum.state);
}

async function ortamIste(ad: 'camera' | 'microphone'): Promise<IzinDurumu> {
  try {
    const akis = await navigator.mediaDevices.getUserMedia(
      ad === 'camera' ? { video: true } : { audio: true },
    );
    for (const iz of akis.getTracks()) iz.stop();
    return 'verildi';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotAllowedError') return sorgula(ad);
    throw e;
  }
}

function bildirimDestegi(): typeof Notification {
  if (typeof Notification === 'undefined') {
    throw new IzinHatasi('desteklenmiyor', 'Bu tarayıcı bildirim göstermiyor.');
  }
  return Notification;
}

/** Browser permissions: navigator.permissions, getUserMedia and the Notification API. */
export class TarayiciIzinPlatformu implements IzinPlatformu {
  async durum(izin: PlatformIzni): Promise<IzinDurumu> {
    switch (izin) {
      case 'kamera':
        return sorgula('camera');
      case 'mikrofon':
        return sorgula('microphone');
      case 'bildirim':
        return tarayiciDurumu(bildirimDestegi().permission);
      case 'fotograflar':
        // The browser's file chooser needs no permission.
        return 'verildi';
      case 'bluetoothBaglan':
      case 'bluetoothTara':
        // The browser's printer link (granted serial ports, the test server's
        // printer) needs no runtime permission; its listing says when it reaches none.
        return 'verildi';
    }
  }

  async iste(izin: PlatformIzni): Promise<IzinDurumu> {
    switch (izin) {
      case 'kamera':
        return ortamIste('camera');
      case 'mikrofon':
        return ortamIste('microphone');
      case 'bildirim':
        return tarayiciDurumu(await bildirimDestegi().requestPermission());
      case 'fotograflar':
        return 'verildi';
      case 'bluetoothBaglan':
      case 'bluetoothTara':
        // The browser's printer link (granted serial ports, the test server's
        // printer) needs no runtime permission; its listing says when it reaches none.
        return 'verildi';
    }
  }

  async hepsiniIste(izinler: readonly PlatformIzni[]): Promise<IzinDurumu[]> {
    const sonuclar: IzinDurumu[] = [];
    for (const izin of izinler) sonuclar.push(await this.iste(izin));
    return sonuclar;
  }

  async ayarlariAc(): Promise<boolean> {
    throw new IzinHatasi('desteklenmiyor', AYARLAR_YOK);
  }
}
