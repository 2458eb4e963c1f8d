import type { ApiIstemci } from './ApiIstemci';
import { Gozlenebilir } from './Gozlenebilir';
import { nesneMi, type JsonNesnesi } from './json';

export type SonCevapHali = {
  yukleniyor: boolean;
  hata: string | null;
  /** The last reply received; empty until the first success. */
  veri: JsonNesnesi;
};

class BeklenmeyenCevap extends Error {}

/**
 * A screen's one GET of a report. A pull-to-refresh may start while another
 * load is out; only the newest answer is applied and only it ends the
 * loading state, so an older report never lands over a newer one. A reply
 * that is not a map is a failure, shown with `hataMetni`'s general text.
 */
export class SonCevapDurumu extends Gozlenebilir<SonCevapHali> {
  private sayac = 0;
  private kapali = false;

  constructor(
    private readonly api: Pick<ApiIstemci, 'get'>,
    private readonly yol: string,
    private readonly hataMetni: (hata: unknown) => string,
  ) {
    super({ yukleniyor: true, hata: null, veri: {} });
  }

  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && no === this.sayac;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const cevap = await this.api.get(this.yol);
      if (!nesneMi(cevap)) throw new BeklenmeyenCevap();
      if (gecerli()) this.degistir({ veri: { ...cevap } });
    } catch (e) {
      if (gecerli()) this.degistir({ hata: this.hataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /** The screen is gone: answers that arrive later change nothing. */
  kapat(): void {
    this.kapali = true;
  }
}
