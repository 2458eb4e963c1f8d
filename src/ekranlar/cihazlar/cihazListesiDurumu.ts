import type { ApiIstemci } from '@/core/ApiIstemci';
import type { Geciktirici } from '@/core/geciktirici';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import type { JsonNesnesi } from '@/core/json';
import type { OperasyonServisi } from '@/core/OperasyonServisi';
import { _hataMetni } from '../stok/ortak';
import { arsivSonucu, cihazKodu } from './cihazKartiMetinleri';

/** The pause after the last keystroke before the list is asked again. */
export const ARAMA_GECIKMESI_MS = 350;

export type CihazListesiHali = {
  arama: string;
  cihazlar: readonly JsonNesnesi[];
  hata: string | null;
  yukleniyor: boolean;
  /** A server action (an archive) runs; the screen's action controls wait for it. */
  mesgul: boolean;
};

export type CihazListesiBaglami = {
  servis: Pick<OperasyonServisi, 'cihazlar'>;
  api: Pick<ApiIstemci, 'post'>;
  geciktirici: Geciktirici;
};

/**
 * The device list apart from its view: loads, the debounced search and the
 * archive call. A load carries a number and only the newest one's answer is
 * applied, so a search typed while an older load runs is not overwritten by
 * the older answer; nothing is applied after `kapat`.
 */
export class _CihazListesiDurumu extends Gozlenebilir<CihazListesiHali> {
  private sayac = 0;
  private kapali = false;
  private gecikmeIptali: (() => void) | null = null;

  constructor(
    private readonly musteriId: number | null,
    private readonly b: CihazListesiBaglami,
  ) {
    super({ arama: '', cihazlar: [], hata: null, yukleniyor: true, mesgul: false });
  }

  /**
   * Loads the rows for the current text. A failure keeps the rows shown
   * before under the error; a customer's unsearched list is answered from
   * its stored copy offline, so it shows none.
   */
  readonly yukle = async (): Promise<void> => {
    const no = ++this.sayac;
    this.degistir({ yukleniyor: true, hata: null });
    const gecerli = () => !this.kapali && this.sayac === no;
    try {
      const cihazlar = await this.b.servis.cihazlar({ ara: this.durum.arama, musteriId: this.musteriId });
      if (gecerli()) this.degistir({ cihazlar });
    } catch (e) {
      if (gecerli()) this.degistir({ hata: _hataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /** The search field changed: reload once the typing has paused, with the text current then. */
  readonly ara = (metin: string): void => {
    this.degistir({ arama: metin });
    this.gecikmeIptali?.();
    this.gecikmeIptali = this.b.geciktirici(ARAMA_GECIKMESI_MS, () => {
      this.gecikmeIptali = null;
      if (!this.kapali) void this.yukle();
    });
  };

  /** A scanned code becomes the search text at once, without waiting for a pause. */
  readonly koduAra = async (kod: string): Promise<void> => {
    if (this.kapali) return;
    this.gecikmeIptali?.();
    this.gecikmeIptali = null;
    this.degistir({ arama: kod });
    await this.yukle();
  };

  /**
   * Moves a device to the archive by its device code ("" for a row without
   * one: the server answers why it cannot). Gives the text to show, or null
   * when the screen went away meanwhile or another action still runs; after
   * a success the list is loaded again, after a failure it stays as it is.
   */
  readonly arsivle = async (cihaz: JsonNesnesi): Promise<string | null> => {
    if (this.kapali || this.durum.mesgul) return null;
    this.degistir({ mesgul: true });
    try {
      const veri = await this.b.api.post('/mobil/cihaz/arsivle', { govde: { cihaz_id: cihazKodu(cihaz) } });
      if (this.kapali) return null;
      void this.yukle();
      return arsivSonucu(veri);
    } catch (e) {
      return this.kapali ? null : _hataMetni(e);
    } finally {
      if (!this.kapali) this.degistir({ mesgul: false });
    }
  };

  /** The screen is gone: nothing is applied any more and a pending search never runs. */
  kapat(): void {
    this.kapali = true;
    this.gecikmeIptali?.();
    this.gecikmeIptali = null;
  }
}
