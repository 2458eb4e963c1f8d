/*
 * Connects the push port to Firebase Cloud Messaging. Every method works on one messaging handle,
 * taken at `baslat` or at first use and then kept. Incoming messages pass through `cevir`, so
 * callers see only `PushMesaji`, while tokens pass through as plain text.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { pushMesaji } from './ortak';
import { PushHatasi, type PushMesaji, type PushPortu } from './tur';

type Mesajlasma = ReturnType<typeof getMessaging>;

function cevir(m: RemoteMessage): PushMesaji {
  return pushMesaji(m.data, m.notification);
}

/** Firebase Cloud Messaging. */
export class CihazPush implements PushPortu {
  private _m: Mesajlasma | null = null;

  /**
   * Lets a method work even when `baslat` has not run.
   */
  private get m(): Mesajlasma {
    if (!this._m) this._m = getMessaging();
    return this._m;
  }

  async baslat(): Promise<void> {
    try {
      // Asks Firebase directly, not through the getter, which would skip the call once a handle is
      // kept.
      this._m = getMessaging();
    } catch (e) {
      throw new PushHatasi(
        'baslatilamadi',
        `Anlık bildirim hizmeti başlatılamadı: ${e instanceof Error ? e.name : 'bilinmeyen hata'}`,
      );
    }
  }

  otomatikBaslatma(acik: boolean): Promise<void> {
    return setAutoInitEnabled(this.m, acik);
  }

  async token(): Promise<string | null> {
    const t = await getToken(this.m);
    // An empty token becomes null too, so callers have one case to check.
    return t ? t : null;
  }

  tokenSil(): Promise<void> {
    return deleteToken(this.m);
  }

  tokenDegisince(fn: (token: string) => void): () => void {
    return onTokenRefresh(this.m, fn);
  }

  onPlandaMesaj(fn: (m: PushMesaji) => void): () => void {
    return onMessage(this.m, (m) => fn(cevir(m)));
  }

  acilanMesaj(fn: (m: PushMesaji) => void): () => void {
    return onNotificationOpenedApp(this.m, (m) => fn(cevir(m)));
  }

  async baslatanMesaj(): Promise<PushMesaji | null> {
    const m = await getInitialNotification(this.m);
    return m ? cevir(m) : null;
  }

  arkaPlanIsleyicisiKur(fn: (m: PushMesaji) => Promise<void>): void {
    // Hands back the handler's promise, so the library can wait until the work is done.
    setBackgroundMessageHandler(this.m, (m) => fn(cevir(m)));
  }
}
