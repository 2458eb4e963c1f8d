import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { yolParcasi } from '@/core/OperasyonServisi';
import { cevrimiciHataMetni } from '../arsiv/arsivOrtak';
import { _yazi } from './ortak';

export type AracStoguHali = {
  /** The last reply applied, whole; null until the first arrives. */
  cevap: JsonNesnesi | null;
  hata: string | null;
  yukleniyor: boolean;
  /** A transfer action is on its way to the server; the others wait. */
  mesgul: boolean;
  /** The staff member whose vehicle is asked for; null: the user's own. */
  secili: number | null;
};

export type AracStoguBaglami = {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  /** Shows a short message of a few seconds. */
  bildir: (metin: string) => void;
};

/**
 * The state of the vehicle stock screen apart from its view. A quick change
 * of the staff member starts a load while the previous one is still out:
 * only the newest load's reply is applied (and ends the loading state), so
 * the parts shown, and the giver their transfers are sent for, always come
 * from one reply. Transfer actions go one at a time.
 */
export class AracStoguDurumu extends Gozlenebilir<AracStoguHali> {
  private sayac = 0;
  private kapali = false;

  constructor(private readonly b: AracStoguBaglami) {
    super({ cevap: null, hata: null, yukleniyor: false, mesgul: false, secili: null });
  }

  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && this.sayac === no;
    const secili = this.durum.secili;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const v = await this.b.api.get('/mobil/arac-stogu', {
        sorgu: secili === null ? undefined : { personel_id: String(secili) },
      });
      if (gecerli()) this.degistir({ cevap: nesneMi(v) ? { ...v } : {} });
    } catch (e) {
      // The reply shown before stays under the error.
      if (gecerli()) this.degistir({ hata: cevrimiciHataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /** Chooses whose vehicle to show (null: the user's own) and loads it. */
  readonly personelSec = (id: number | null): void => {
    if (this.kapali) return;
    this.degistir({ secili: id });
    void this.yukle();
  };

  /** Starts a transfer; the reply (with its code) when the server took it, else null. */
  readonly transferBaslat = (govde: JsonNesnesi): Promise<JsonNesnesi | null> =>
    this.gonder(() => '/mobil/stok/transfer', govde);

  readonly transferOnayla = (t: JsonNesnesi): Promise<JsonNesnesi | null> =>
    this.gonder(() => `/mobil/stok/transfer/${transferNo(t)}/onayla`);

  /** Cancelling one's own transfer and rejecting another's are the same call. */
  readonly transferKapat = (t: JsonNesnesi): Promise<JsonNesnesi | null> =>
    this.gonder(() => `/mobil/stok/transfer/${transferNo(t)}/reddet`);

  /** The transfer a code names, as the server has it now; null when the reply is no map. */
  readonly koddanBul = async (kod: string): Promise<JsonNesnesi | null> => {
    const v = await this.b.api.get(`/mobil/stok/transfer/kod/${yolParcasi(kod)}`);
    return nesneMi(v) ? { ...v } : null;
  };

  /**
   * One action at a time: a second one while the first is out is dropped
   * without a word. The server's message is shown, the stock loaded again,
   * and only then are the buttons free once more.
   */
  private async gonder(yol: () => string, govde?: JsonNesnesi): Promise<JsonNesnesi | null> {
    if (this.kapali || this.durum.mesgul) return null;
    this.degistir({ mesgul: true });
    try {
      const v = await this.b.api.post(yol(), { govde });
      if (this.kapali) return null;
      const cevap = nesneMi(v) ? { ...v } : null;
      const mesaj = _yazi(cevap?.mesaj, '');
      if (mesaj !== '') this.b.bildir(mesaj);
      await this.yukle();
      if (!this.kapali) this.degistir({ mesgul: false });
      return cevap;
    } catch (e) {
      if (!this.kapali) {
        this.b.bildir(cevrimiciHataMetni(e));
        this.degistir({ mesgul: false });
      }
      return null;
    }
  }

  /** The screen is gone: nothing is applied or sent any more. */
  kapat(): void {
    this.kapali = true;
  }
}

/** A transfer's id as a path segment; a row without one fails with the app's own text. */
function transferNo(t: JsonNesnesi): string {
  return yolParcasi(typeof t.id === 'number' ? t.id : _yazi(t.id, ''));
}
