import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import type { JsonNesnesi } from '@/core/json';
import { yolParcasi } from '@/core/OperasyonServisi';
import {
  acikMi,
  BOS_DEPO,
  depoSecenekleri,
  DONUS_ALINDI,
  VERILDI,
  verisGovdesi,
  YUKLEME_HATASI,
  yolKimligi,
  type DepoSecenegi,
  type IadeSonucu,
  type VerisSonucu,
} from './ikameServis';
import { _harita, _satirlar } from './sahaOrtak';

export type IkameServisHali = {
  /** A load runs; true from the start, as the screen loads when it opens. */
  _yukleniyor: boolean;
  /** A lend or a return runs: the screen's action buttons wait for it. */
  _isleniyor: boolean;
  /** Why the last load failed; null after a successful one. */
  _hata: string | null;
  _hareketler: readonly JsonNesnesi[];
};

export type IkameServisBaglami = {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  /** A snack bar; `hata` gives it the red background of a refusal. */
  bildir: (metin: string, hata: boolean) => void;
};

const sunucuyaUlasmadi = (e: unknown): e is ApiHatasi | AgYok => e instanceof ApiHatasi || e instanceof AgYok;

/**
 * The replacement loans of one job and the lend and return requests. One
 * request runs at a time; a failure the server or the network gave is told
 * in red, any other failure is a fault of the app and is thrown on to its
 * handler of uncaught errors. Nothing is applied after `kapat`.
 */
export class IkameServisDurumu extends Gozlenebilir<IkameServisHali> {
  private kapali = false;
  private yuklemeNo = 0;

  constructor(
    readonly servisId: number,
    private readonly b: IkameServisBaglami,
  ) {
    super({ _yukleniyor: true, _isleniyor: false, _hata: null, _hareketler: [] });
  }

  /** Whether a movement of the job is still open: while one is, no other device is lent. */
  get acikHareketVar(): boolean {
    return this.durum._hareketler.some(acikMi);
  }

  /** Loads the job's movements; only the latest load's answer is applied, and a failure keeps the rows. */
  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.yuklemeNo;
    this.degistir({ _yukleniyor: true, _hata: null });
    try {
      const cevap = await this.b.api.get(`/mobil/ikame/servis/${yolParcasi(this.servisId)}`);
      if (this.kapali || no !== this.yuklemeNo) return;
      this.degistir({ _hareketler: _satirlar(_harita(cevap).rows) });
    } catch (e) {
      if (this.kapali || no !== this.yuklemeNo) return;
      this.degistir({ _hata: sunucuyaUlasmadi(e) ? e.mesaj : YUKLEME_HATASI });
    } finally {
      if (!this.kapali && no === this.yuklemeNo) this.degistir({ _yukleniyor: false });
    }
  };

  /**
   * Runs one lend or return: does nothing while another runs; on success
   * tells `basari` and loads again. The flag goes off however it ended, so a
   * fault of the app does not leave the buttons disabled for good.
   */
  async _islem(eylem: () => Promise<unknown>, basari: string): Promise<void> {
    if (this.durum._isleniyor || this.kapali) return;
    this.degistir({ _isleniyor: true });
    try {
      await eylem();
      if (this.kapali) return;
      this.b.bildir(basari, false);
      await this.yukle();
    } catch (e) {
      if (!sunucuyaUlasmadi(e)) throw e;
      if (!this.kapali) this.b.bildir(e.mesaj, true);
    } finally {
      if (!this.kapali) this.degistir({ _isleniyor: false });
    }
  }

  /**
   * The depot devices that may be offered for a lend, or null when there is
   * nothing to offer (told in red) or the screen has gone.
   */
  async depo(): Promise<DepoSecenegi[] | null> {
    let secenekler: DepoSecenegi[];
    try {
      secenekler = depoSecenekleri(_satirlar(_harita(await this.b.api.get('/mobil/ikame')).depo));
    } catch (e) {
      if (!sunucuyaUlasmadi(e)) throw e;
      if (!this.kapali) this.b.bildir(e.mesaj, true);
      return null;
    }
    if (this.kapali) return null;
    if (secenekler.length === 0) {
      this.b.bildir(BOS_DEPO, true);
      return null;
    }
    return secenekler;
  }

  /** Lends the device the sheet closed with to the job's customer. */
  ver(musteriId: number, v: VerisSonucu): Promise<void> {
    return this._islem(
      () =>
        this.b.api.post(`/mobil/ikame/${yolParcasi(yolKimligi(v.cihaz_id))}/ver`, {
          govde: verisGovdesi(musteriId, this.servisId, v),
        }),
      VERILDI,
    );
  }

  /** Takes back the device of an open movement with what the return dialog closed with. */
  iadeAl(hareket: JsonNesnesi, s: IadeSonucu): Promise<void> {
    return this._islem(
      () =>
        this.b.api.post(`/mobil/ikame/hareket/${yolParcasi(yolKimligi(hareket.id))}/iade`, {
          govde: { durum: s.durum, not: s.not, imza: s.imza },
        }),
      DONUS_ALINDI,
    );
  }

  /** The screen is gone: nothing is applied or told any more. */
  kapat(): void {
    this.kapali = true;
  }
}
