/*
 * Carries notifications out to notifee and brings its events back in one response shape. The
 * foreground listener, the background handler and the launch lookup share one converter, which
 * also drops events that are not a press. The payload text goes out inside the notification's data
 * and is read back from the same key. Channels must be created before a notification names them,
 * because Android 8 and later does not show one posted to an unknown channel.
 */
import notifee, {
  AndroidImportance,
  AndroidVisibility,
  EventType,
  type AndroidAction,
  type Event,
  type InitialNotification,
} from '@notifee/react-native';
import type { BildirimKanali, BildirimPortu, BildirimYaniti, GosterilecekBildirim } from './tur';

/** The firm's blue, 0xFF073B70, as notifee takes it (#AARRGGBB). */
const VURGU_RENGI = '#FF073B70';
/** The white status-bar icon the app config puts among the drawables; notifee resolves the reference. */
const KUCUK_SIMGE = '@drawable/ic_bildirim';

/**
 * A null `tur` means the launch notification, which comes without an event type, so the type
 * filter is skipped for it. An ACTION_PRESS with id "cevapla" and input "Tamam" gives eylem
 * "cevapla" and girdi "Tamam"; a dismissal gives null.
 */
function yanit(
  tur: EventType | null,
  detay: Pick<Event['detail'], 'notification' | 'pressAction' | 'input'>,
): BildirimYaniti | null {
  if (tur !== null && tur !== EventType.PRESS && tur !== EventType.ACTION_PRESS) return null;
  // A launch by a plain tap carries the press id "default", set in `goster`; it is turned into
  // null below, so it reads like a PRESS.
  const eylem = tur === EventType.PRESS ? null : (detay.pressAction?.id ?? null);
  const yuk = detay.notification?.data?.yuk;
  return {
    bildirimKimligi: detay.notification?.id ?? null,
    eylem: eylem === 'default' ? null : eylem,
    girdi: detay.input ?? null,
    yuk: typeof yuk === 'string' ? yuk : null,
  };
}

/** Android notifications through notifee. */
export class CihazBildirimler implements BildirimPortu {
  readonly kanalDestegi = true;

  async kanallariKur(kanallar: readonly BildirimKanali[]): Promise<void> {
    // Channels are created one after another, so a rejection leaves the later ones uncreated.
    for (const k of kanallar) {
      await notifee.createChannel({
        id: k.id,
        name: k.ad,
        description: k.aciklama,
        importance: AndroidImportance.HIGH,
        lights: false,
        badge: true,
        vibration: k.titresim,
        ...(k.ses ? { sound: 'default' } : {}),
        visibility: AndroidVisibility.PRIVATE,
      });
    }
  }

  async goster(b: GosterilecekBildirim): Promise<void> {
    // Only an action with `launchActivity` opens the app; without it the press is delivered as an
    // event alone.
    const eylemler: AndroidAction[] = b.eylemler.map((e) => ({
      title: e.baslik,
      pressAction: e.uygulamayiAcar ? { id: e.id, launchActivity: 'default' } : { id: e.id },
      ...(e.girdiEtiketi ? { input: { placeholder: e.girdiEtiketi } } : {}),
    }));
    // The numeric id becomes text here, so `iptal` must get that same text: 42 is cancelled as
    // "42".
    await notifee.displayNotification({
      id: String(b.kimlik),
      title: b.baslik,
      body: b.metin,
      data: { yuk: b.yuk },
      android: {
        channelId: b.kanal,
        smallIcon: KUCUK_SIMGE,
        color: VURGU_RENGI,
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        timestamp: Date.now(),
        ongoing: false,
        // Each notification stands on its own: no group, no summary, and it alerts every time.
        onlyAlertOnce: false,
        // Sound and vibration follow the channel: Android ignores them per notification.
        ...(b.ses ? { sound: 'default' } : {}),
        pressAction: { id: 'default', launchActivity: 'default' },
        ...(eylemler.length ? { actions: eylemler } : {}),
      },
    });
  }

  iptal(kimlik: string): Promise<void> {
    return notifee.cancelNotification(kimlik);
  }

  hepsiniIptal(): Promise<void> {
    return notifee.cancelDisplayedNotifications();
  }

  rozet(sayi: number): Promise<void> {
    // A negative count is raised to 0, which clears the badge.
    return notifee.setBadgeCount(Math.max(0, sayi));
  }

  yanitDinle(fn: (y: BildirimYaniti) => void): () => void {
    return notifee.onForegroundEvent(({ type, detail }) => {
      const y = yanit(type, detail);
      if (y) fn(y);
    });
  }

  arkaPlanYanitiKur(fn: (y: BildirimYaniti) => Promise<void>): void {
    notifee.onBackgroundEvent(async ({ type, detail }) => {
      const y = yanit(type, detail);
      // Awaited so that notifee's background task lasts until the handler has finished.
      if (y) await fn(y);
    });
  }

  async baslatanYanit(): Promise<BildirimYaniti | null> {
    const ilk: InitialNotification | null = await notifee.getInitialNotification();
    return ilk ? yanit(null, ilk) : null;
  }
}
