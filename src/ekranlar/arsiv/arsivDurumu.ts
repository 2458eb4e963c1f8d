import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { nesneMi, satirListesi, sunucuMetni, type JsonNesnesi } from '@/core/json';
import { cevrimiciHataMetni, tamSayiOku } from './arsivOrtak';

export type ArsivHali = {
  /** The search field's text, as typed. */
  arama: string;
  satirlar: readonly JsonNesnesi[];
  /** The last page loaded, and the last there is. */
  sayfa: number;
  sonSayfa: number;
  /** Records in the archive for the search the rows belong to. */
  toplam: number;
  yukleniyor: boolean;
  /** A restore or permanent delete runs. */
  isleniyor: boolean;
  /** What the server lets the user do to the rows, as the last page said. */
  yazabilir: boolean;
  silebilir: boolean;
  hata: string | null;
};

export type ArsivBaglami = {
  api: Pick<ApiIstemci, 'get' | 'post'>;
  /** Shows an operation's outcome to the user (the app's message bar). */
  bildir: (metin: string) => void;
};

/** The rows of a page reply; a `rows` that is there but no list is a broken reply. */
function sayfaSatirlari(veri: JsonNesnesi): JsonNesnesi[] {
  if (veri.rows === undefined) return [];
  if (!Array.isArray(veri.rows)) throw new Error('Arşiv sayfasında satır listesi yok.');
  return satirListesi(veri.rows);
}

/**
 * The state of an archive screen, written once for the customer and the
 * device archive: paging and search over the variant's page endpoint, the
 * server's flags, and the operation runner. One page load and one operation
 * run at a time; whatever starts meanwhile is dropped. Nothing is applied
 * after `kapat`.
 */
export class _ArsivDurumu extends Gozlenebilir<ArsivHali> {
  private yukluyor = false;
  private isliyor = false;
  private kapali = false;
  /**
   * The trimmed search text page 1 was loaded with: the following pages
   * belong to that search, whatever the field holds by then.
   */
  private yuklenenArama = '';

  constructor(
    private readonly sayfaYolu: string,
    private readonly b: ArsivBaglami,
  ) {
    // Loading from the first frame: the first page is asked for as the screen opens.
    super({
      arama: '',
      satirlar: [],
      sayfa: 1,
      sonSayfa: 1,
      toplam: 0,
      yukleniyor: true,
      isleniyor: false,
      yazabilir: false,
      silebilir: false,
      hata: null,
    });
  }

  readonly aramaYaz = (metin: string): void => this.degistir({ arama: metin });

  /**
   * Loads page 1 for the field's text, or with `devam` the next page of the
   * search the rows belong to. A failure keeps the rows, page and flags.
   */
  readonly yukle = async ({ devam = false }: { devam?: boolean } = {}): Promise<void> => {
    if (this.yukluyor || this.kapali) return;
    this.yukluyor = true;
    this.degistir({ yukleniyor: true, hata: null });
    const sayfa = devam ? this.durum.sayfa + 1 : 1;
    const ara = devam ? this.yuklenenArama : this.durum.arama.trim();
    try {
      const cevap = await this.b.api.get(this.sayfaYolu, {
        sorgu: ara === '' ? { sayfa: String(sayfa) } : { sayfa: String(sayfa), ara },
      });
      if (this.kapali) return;
      const veri = nesneMi(cevap) ? cevap : {};
      const satirlar = [...(devam ? this.durum.satirlar : []), ...sayfaSatirlari(veri)];
      if (!devam) this.yuklenenArama = ara;
      this.degistir({
        satirlar,
        sayfa,
        sonSayfa: tamSayiOku(veri.son_sayfa) ?? 1,
        toplam: tamSayiOku(veri.toplam) ?? satirlar.length,
        yazabilir: veri.yazabilir === true,
        silebilir: veri.silebilir === true,
      });
    } catch (e) {
      if (!this.kapali) this.degistir({ hata: cevrimiciHataMetni(e) });
    } finally {
      this.yukluyor = false;
      if (!this.kapali) this.degistir({ yukleniyor: false });
    }
  };

  /**
   * Sends one restore or delete, tells its outcome and, after a success,
   * loads page 1 again for the field's text. Returns at once, sending
   * nothing, while another operation runs.
   */
  readonly islem = async (yol: string, govde: JsonNesnesi = {}): Promise<void> => {
    if (this.isliyor || this.kapali) return;
    this.isliyor = true;
    this.degistir({ isleniyor: true });
    try {
      const cevap = await this.b.api.post(yol, { govde });
      if (this.kapali) return;
      this.b.bildir((nesneMi(cevap) ? sunucuMetni(cevap.mesaj) : null) ?? 'İşlem tamamlandı.');
      await this.yukle();
    } catch (e) {
      if (!this.kapali) this.b.bildir(cevrimiciHataMetni(e));
    } finally {
      this.isliyor = false;
      if (!this.kapali) this.degistir({ isleniyor: false });
    }
  };

  /** The screen is gone: nothing is applied or told any more. */
  kapat(): void {
    this.kapali = true;
  }
}
