import { platform } from '@/platform';

const ANAHTAR = 'gorunum_secimi';

/**
 * The layout choice: the web-style layout of the home page and the service
 * detail (`web` true) or the mobile layout. Screens read it with
 * `useSyncExternalStore(Gorunum.dinle, () => Gorunum.web)`.
 */
export class Gorunum {
  private static _web = false;
  private static readonly _dinleyiciler = new Set<() => void>();
  /** Grows with every choice, so a slow start-up read cannot undo one made meanwhile. */
  private static _secimSayaci = 0;
  /** Writes run one after another, so the last choice is the one stored. */
  private static _yazim: Promise<void> = Promise.resolve();

  static get web(): boolean {
    return Gorunum._web;
  }

  static webSecili(): boolean {
    return Gorunum._web;
  }

  /** Adds a listener; the returned function removes it. */
  static readonly dinle = (fn: () => void): (() => void) => {
    Gorunum._dinleyiciler.add(fn);
    return () => {
      Gorunum._dinleyiciler.delete(fn);
    };
  };

  private static _koy(web: boolean): void {
    if (Gorunum._web === web) return;
    Gorunum._web = web;
    for (const fn of [...Gorunum._dinleyiciler]) fn();
  }

  /** Reads the stored choice; anything but exactly "web", and a failed read, is the mobile layout. */
  static async yukle(): Promise<void> {
    const sayac = Gorunum._secimSayaci;
    let web = false;
    try {
      web = (await platform().guvenliDepo.oku(ANAHTAR)) === 'web';
    } catch {
      web = false;
    }
    if (sayac === Gorunum._secimSayaci) Gorunum._koy(web);
  }

  /**
   * Switches at once, then stores the choice. A failed write is ignored: the
   * screens keep the new layout and the choice is lost at the next start.
   */
  static ayarla(web: boolean): Promise<void> {
    Gorunum._secimSayaci++;
    Gorunum._koy(web);
    const depo = platform().guvenliDepo;
    Gorunum._yazim = Gorunum._yazim.then(async () => {
      try {
        await depo.yaz(ANAHTAR, web ? 'web' : 'mobil');
      } catch {
        // The layout already changed; only its persistence failed.
      }
    });
    return Gorunum._yazim;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    Gorunum._web = false;
    Gorunum._dinleyiciler.clear();
    Gorunum._secimSayaci = 0;
    Gorunum._yazim = Promise.resolve();
  }
}
