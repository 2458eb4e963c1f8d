import type { ApiIstemci } from '@/core/ApiIstemci';
import type { Geciktirici } from '@/core/geciktirici';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import type { JsonNesnesi } from '@/core/json';
import { yolParcasi } from '@/core/OperasyonServisi';
import { _id } from './ortak';
import {
  BEKLEMEDE,
  onayHataMetni,
  onayMesaji,
  siparisCevabi,
  siparisIdMetni,
  siparisSorgusu,
  yuklemeHataMetni,
} from './siparisler';

/** The pause after the last keystroke before the orders are asked again. */
export const SIPARIS_ARAMA_GECIKMESI_MS = 500;

export type SiparislerHali = {
  arama: string;
  /** The chosen status chip's value; empty for "Tümü". */
  secilenDurum: string;
  yukleniyor: boolean;
  hata: string | null;
  /** The last reply's `onay_yetkisi` was exactly true. */
  onayYetkisi: boolean;
  siparisler: readonly JsonNesnesi[];
  /** The id of the order whose approval is on its way; every approval button waits meanwhile. */
  onaylanan: number | null;
};

export type SiparislerBaglami = {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  geciktirici: Geciktirici;
  /** Shows a short message. */
  bildir: (metin: string) => void;
};

/**
 * The state of the supplier orders screen apart from its view. A chip
 * tapped while a search load is out starts a second load; only the newest
 * load's answer is applied (and ends the loading state), so the chip shown
 * and the orders under it always belong to the same request.
 */
export class SiparislerDurumu extends Gozlenebilir<SiparislerHali> {
  private sayac = 0;
  private kapali = false;
  private gecikmeIptali: (() => void) | null = null;

  constructor(private readonly b: SiparislerBaglami) {
    super({
      arama: '',
      secilenDurum: BEKLEMEDE,
      yukleniyor: true,
      hata: null,
      onayYetkisi: false,
      siparisler: [],
      onaylanan: null,
    });
  }

  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && this.sayac === no;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const cevap = siparisCevabi(
        await this.b.api.get('/mobil/siparisler', {
          sorgu: siparisSorgusu(this.durum.secilenDurum, this.durum.arama),
        }),
      );
      if (gecerli()) this.degistir({ siparisler: cevap.siparisler, onayYetkisi: cevap.onayYetkisi });
    } catch (e) {
      // The orders already held stay for when the list comes back.
      if (gecerli()) this.degistir({ hata: yuklemeHataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /** A chip, also the one already chosen: that status, loaded at once with the search text kept. */
  readonly durumSec = (deger: string): void => {
    if (this.kapali) return;
    this.degistir({ secilenDurum: deger });
    void this.yukle();
  };

  /** The search text changed: load once the typing has paused, with the text current then. */
  readonly aramaDegisti = (metin: string): void => {
    if (this.kapali) return;
    this.degistir({ arama: metin });
    this.gecikmeIptali?.();
    this.gecikmeIptali = this.b.geciktirici(SIPARIS_ARAMA_GECIKMESI_MS, () => {
      this.gecikmeIptali = null;
      void this.yukle();
    });
  };

  /**
   * Approves an order the user has confirmed, one at a time. Success or
   * failure, the list is loaded again before the buttons come back, so the
   * card shows the order as the server now has it.
   */
  readonly onayla = async (satir: JsonNesnesi): Promise<void> => {
    if (this.kapali || this.durum.onaylanan !== null) return;
    this.degistir({ onaylanan: _id(satir.id) });
    try {
      const veri = await this.b.api.post(`/mobil/siparisler/${yolParcasi(siparisIdMetni(satir))}/onayla`);
      if (this.kapali) return;
      this.b.bildir(onayMesaji(veri));
      await this.yukle();
    } catch (e) {
      if (this.kapali) return;
      this.b.bildir(onayHataMetni(e));
      await this.yukle();
    } finally {
      if (!this.kapali) this.degistir({ onaylanan: null });
    }
  };

  /** The screen is gone: nothing is applied any more and a pending search never runs. */
  kapat(): void {
    this.kapali = true;
    this.gecikmeIptali?.();
    this.gecikmeIptali = null;
  }
}
