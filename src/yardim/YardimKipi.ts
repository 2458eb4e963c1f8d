import { ekranYardimi } from './ekranYardimi';
import { YardimKaydi } from './YardimKaydi';
import type { EkranYardimi } from './yardimModeli';

/** Shows help mode over the page `sayfaId` and completes when the user closes it. */
export type YardimKatmani = (yardim: EkranYardimi, sayfaId: number | undefined) => Promise<void>;

/**
 * Opens help mode. The overlay that draws it installs itself with
 * `katmanKur`; the registry measures only between opening and closing.
 */
export class YardimKipi {
  private static katman: YardimKatmani | null = null;

  /** Installs the overlay; the returned function removes it again. */
  static katmanKur(katman: YardimKatmani): () => void {
    YardimKipi.katman = katman;
    return () => {
      if (YardimKipi.katman === katman) YardimKipi.katman = null;
    };
  }

  /** Opens help mode for a screen code; a code without help data opens nothing. */
  static async ac(kod: string, sayfaId?: number): Promise<void> {
    const yardim = ekranYardimi(kod);
    if (yardim) await YardimKipi.goster(yardim, sayfaId);
  }

  /** Opens help mode with the given help over the page `sayfaId`; nothing while it is open already. */
  static async goster(yardim: EkranYardimi, sayfaId?: number): Promise<void> {
    const katman = YardimKipi.katman;
    const kayit = YardimKaydi.ornek;
    if (!katman || kayit.acik) return;
    kayit.acikAyarla(true);
    try {
      await katman(yardim, sayfaId);
    } finally {
      kayit.acikAyarla(false);
    }
  }
}
