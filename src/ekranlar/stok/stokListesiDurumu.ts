import type { Geciktirici } from '@/core/geciktirici';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import type { JsonNesnesi } from '@/core/json';
import type { OperasyonServisi, StokSayfasi } from '@/core/OperasyonServisi';
import { _hataMetni, _id } from './ortak';

/** The pause after the last keystroke before the list is asked again. */
export const ARAMA_GECIKMESI_MS = 350;

export type StokListesiHali = {
  /** The search field's text; a scan writes its code here too. */
  arama: string;
  satirlar: readonly JsonNesnesi[];
  yukleniyor: boolean;
  dahaYukleniyor: boolean;
  hata: string | null;
  /** The last page received; a scan's single row clears it. */
  sonSayfa: StokSayfasi | null;
};

export type StokListesiBaglami = {
  servis: Pick<OperasyonServisi, 'stokSayfasi' | 'stokKoduylaBul'>;
  geciktirici: Geciktirici;
};

/**
 * The state of the stock list, apart from its view: loads, the next page,
 * the debounced search and the barcode lookup. Every answer is checked
 * against the request counter and against `kapat` before it touches
 * anything, so a late answer never overwrites a newer one.
 */
export class StokListesiDurumu extends Gozlenebilir<StokListesiHali> {
  private sayac = 0;
  private kapali = false;
  private gecikmeIptali: (() => void) | null = null;

  constructor(
    readonly kritik: boolean,
    private readonly b: StokListesiBaglami,
  ) {
    super({ arama: '', satirlar: [], yukleniyor: true, dahaYukleniyor: false, hata: null, sonSayfa: null });
  }

  /** Page 1 for the current text; only the newest of overlapping loads is applied and ends the loading state. */
  readonly yukle = async (): Promise<void> => {
    const no = ++this.sayac;
    this.degistir({ yukleniyor: true, hata: null });
    const gecerli = () => !this.kapali && this.sayac === no;
    try {
      const sayfa = await this.b.servis.stokSayfasi(this.durum.arama, this.kritik, { sayfa: 1 });
      if (gecerli()) this.degistir({ satirlar: sayfa.satirlar, sonSayfa: sayfa });
    } catch (e) {
      // The rows already shown stay under the error.
      if (gecerli()) this.degistir({ hata: _hataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /** Appends the next page; dropped when a reload started meanwhile, and rows already listed are not repeated. */
  readonly dahaYukle = async (): Promise<void> => {
    const { sonSayfa, dahaYukleniyor } = this.durum;
    if (sonSayfa === null || sonSayfa.sayfa >= sonSayfa.sonSayfa || dahaYukleniyor) return;
    const no = this.sayac;
    this.degistir({ dahaYukleniyor: true });
    try {
      const sayfa = await this.b.servis.stokSayfasi(this.durum.arama, this.kritik, {
        sayfa: sonSayfa.sayfa + 1,
      });
      if (this.kapali || this.sayac !== no) return;
      // Rows move between pages when stock changes on the server while the user pages on.
      const gorulen = new Set(this.durum.satirlar.map((s) => _id(s.id)));
      const yeniler = sayfa.satirlar.filter((s) => !gorulen.has(_id(s.id)));
      this.degistir({ satirlar: [...this.durum.satirlar, ...yeniler], sonSayfa: sayfa });
    } catch (e) {
      if (!this.kapali) this.degistir({ hata: _hataMetni(e) });
    } finally {
      if (!this.kapali) this.degistir({ dahaYukleniyor: false });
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

  /**
   * Looks a scanned code up and shows that one row alone; resolves with the
   * row, or null when nothing was found or the screen went away. The code
   * stays in the search field either way, without a search of its own.
   */
  readonly koduBul = async (ham: string): Promise<JsonNesnesi | null> => {
    const kod = ham.trim();
    if (kod === '' || this.kapali) return null;
    this.degistir({ arama: kod, yukleniyor: true, hata: null });
    try {
      const satir = await this.b.servis.stokKoduylaBul(kod);
      if (this.kapali) return null;
      this.degistir({ satirlar: [satir], sonSayfa: null });
      return satir;
    } catch (e) {
      if (!this.kapali) this.degistir({ hata: _hataMetni(e) });
      return null;
    } finally {
      if (!this.kapali) this.degistir({ yukleniyor: false });
    }
  };

  /** The screen is gone: nothing is applied any more and a pending search never runs. */
  kapat(): void {
    this.kapali = true;
    this.gecikmeIptali?.();
    this.gecikmeIptali = null;
  }
}

/** The grey line over the cards; null while there is nothing to sum up. */
export function ozetMetni(h: Pick<StokListesiHali, 'satirlar' | 'sonSayfa'>): string | null {
  const s = h.sonSayfa;
  if (s === null || s.toplam === null || h.satirlar.length === 0) return null;
  const son = s.sayfa < s.sonSayfa ? ' — aramayla daraltabilir ya da devamını yükleyebilirsiniz.' : '.';
  return `${s.toplam} kalemden ${h.satirlar.length} tanesi gösteriliyor${son}`;
}
