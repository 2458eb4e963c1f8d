import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni } from '@/ekranlar/arsiv/arsivOrtak';

/*
 * The load of a manager list screen that shows one server reply: the last
 * reply kept under a failed reload, the error text and the busy flag.
 */

export type YukleyiciHali = {
  /** The last reply that could be read; null until the first one. */
  _veri: JsonNesnesi | null;
  /** The text of the last failed load; cleared when a load starts. */
  _hata: string | null;
  _yukleniyor: boolean;
};

export type YukleyiciAyarlari = {
  api: Pick<ApiIstemci, 'get'>;
  yol: string;
  /**
   * Whether a reply map has the shape the screen reads. A reply that is not
   * a map, or fails this test, counts as a failed load: storing it would
   * empty the list on screen.
   */
  bicimUygun?: (cevap: JsonNesnesi) => boolean;
};

/** The reply was no map of the expected shape; shown as the general failure text. */
class BicimHatasi extends Error {}

/**
 * Loads may overlap (the refresh button, a pull, the return from a pushed
 * page). Only the answer of the last load asked for is applied, and the busy
 * flag stays on until that one ends; an older answer arriving later would
 * otherwise show stale rows over fresher ones.
 */
export class YukleyiciDurumu extends Gozlenebilir<YukleyiciHali> {
  private no = 0;
  private kapali = false;

  constructor(private readonly a: YukleyiciAyarlari) {
    super({ _veri: null, _hata: null, _yukleniyor: false });
  }

  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.no;
    const guncel = () => !this.kapali && no === this.no;
    this.degistir({ _yukleniyor: true, _hata: null });
    try {
      const cevap = await this.a.api.get(this.a.yol);
      if (!nesneMi(cevap) || (this.a.bicimUygun !== undefined && !this.a.bicimUygun(cevap))) {
        throw new BicimHatasi('liste okunamadı');
      }
      if (guncel()) this.degistir({ _veri: cevap, _yukleniyor: false });
    } catch (e) {
      if (guncel()) this.degistir({ _hata: cevrimiciHataMetni(e), _yukleniyor: false });
    }
  };

  /** The screen is gone: answers still on their way change nothing. */
  kapat(): void {
    this.kapali = true;
  }
}
