/*
 * Shows notifications through the browser's Notification constructor and keeps the open ones in a
 * map by their text id, so that they can be replaced or closed later. A click builds its response
 * from the values captured at display time and passes it to the registered listeners. What the
 * browser cannot do is reported as a typed error.
 */
import {
  BildirimHatasi,
  type BildirimKanali,
  type BildirimPortu,
  type BildirimYaniti,
  type GosterilecekBildirim,
} from './tur';

type RozetliNavigator = Navigator & {
  setAppBadge?: (sayi?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The browser's Notifications API. A page notification has no actions and
 * no inline reply (those need a service worker): a click is a plain tap.
 */
export class TarayiciBildirimler implements BildirimPortu {
  readonly kanalDestegi = false;
  private readonly acik = new Map<string, Notification>();
  private readonly dinleyiciler = new Set<(y: BildirimYaniti) => void>();

  /**
   * Rejects even for an empty list; `kanalDestegi` lets a caller find out beforehand.
   */
  async kanallariKur(_kanallar: readonly BildirimKanali[]): Promise<void> {
    throw new BildirimHatasi('desteklenmiyor', 'Tarayıcıda bildirim kanalları yok.');
  }

  async goster(b: GosterilecekBildirim): Promise<void> {
    if (typeof Notification === 'undefined') {
      throw new BildirimHatasi('desteklenmiyor', 'Bu tarayıcı sistem bildirimlerini desteklemiyor.');
    }
    if (Notification.permission !== 'granted') {
      throw new BildirimHatasi('izinYok', 'Tarayıcı bildirim göstermeye izin vermiyor.');
    }
    const kimlik = String(b.kimlik);
    this.acik.get(kimlik)?.close();
    const n = new Notification(b.baslik, { body: b.metin, tag: kimlik, silent: !b.ses, data: b.yuk });
    n.onclick = () => {
      window.focus();
      n.close();
      const y: BildirimYaniti = { bildirimKimligi: kimlik, eylem: null, girdi: null, yuk: b.yuk };
      // Iterates over a copy, so a listener that adds or removes one during the call does not
      // change this round.
      for (const fn of [...this.dinleyiciler]) fn(y);
    };
    n.onclose = () => {
      // The close event of a replaced notification arrives after the new one has taken its place
      // in the map; without the identity check it would remove the new entry.
      if (this.acik.get(kimlik) === n) this.acik.delete(kimlik);
    };
    this.acik.set(kimlik, n);
  }

  async iptal(kimlik: string): Promise<void> {
    this.acik.get(kimlik)?.close();
    this.acik.delete(kimlik);
  }

  async hepsiniIptal(): Promise<void> {
    for (const n of this.acik.values()) n.close();
    this.acik.clear();
  }

  async rozet(sayi: number): Promise<void> {
    const nav = navigator as RozetliNavigator;
    if (!nav.setAppBadge || !nav.clearAppBadge) {
      throw new BildirimHatasi('desteklenmiyor', 'Bu tarayıcı uygulama rozetini desteklemiyor.');
    }
    // Zero and negative counts both clear the badge.
    if (sayi > 0) await nav.setAppBadge(sayi);
    else await nav.clearAppBadge();
  }

  yanitDinle(fn: (y: BildirimYaniti) => void): () => void {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  }

  /**
   * Throws at once instead of returning a rejected promise, so a caller needs a plain try/catch.
   */
  arkaPlanYanitiKur(): void {
    throw new BildirimHatasi('desteklenmiyor', 'Tarayıcıda uygulama kapalıyken bildirim yanıtı işlenemez.');
  }

  async baslatanYanit(): Promise<BildirimYaniti | null> {
    // A page is never launched by one of its own notifications.
    return null;
  }
}
