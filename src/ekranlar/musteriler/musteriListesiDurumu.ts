import type { Geciktirici } from '@/core/geciktirici';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { ApiHatasi } from '@/core/hatalar';
import type { JsonNesnesi } from '@/core/json';
import type { OperasyonServisi } from '@/core/OperasyonServisi';
import { _hataMetni, _id, _yazi } from '../stok/ortak';

/** The pause after the last keystroke before the list is asked again. */
export const ARAMA_GECIKMESI_MS = 350;

export type MusteriListesiHali = {
  arama: string;
  satirlar: readonly JsonNesnesi[];
  yukleniyor: boolean;
  hata: string | null;
};

export type MusteriListesiBaglami = {
  servis: Pick<OperasyonServisi, 'musteriler' | 'cihazKoduylaBul'>;
  geciktirici: Geciktirici;
};

/** What a scanned device code led to: the customer to open, or the sentence to show instead. */
export type QrSonucu = { readonly musteriId: number } | { readonly mesaj: string };

/**
 * The customer list apart from its view: loads, the debounced search and the
 * device-code lookup. A load carries a number and only the newest one's
 * answer is applied (a search typed while an older load runs must not be
 * overwritten by the older answer); nothing is applied after `kapat`.
 */
export class _MusteriListesiDurumu extends Gozlenebilir<MusteriListesiHali> {
  private sayac = 0;
  private kapali = false;
  private gecikmeIptali: (() => void) | null = null;

  constructor(private readonly b: MusteriListesiBaglami) {
    super({ arama: '', satirlar: [], yukleniyor: true, hata: null });
  }

  /** Loads the rows for the current text; the rows shown stay until an answer replaces them. */
  readonly yukle = async (): Promise<void> => {
    const no = ++this.sayac;
    this.degistir({ yukleniyor: true, hata: null });
    const gecerli = () => !this.kapali && this.sayac === no;
    try {
      const satirlar = await this.b.servis.musteriler({ ara: this.durum.arama });
      if (gecerli()) this.degistir({ satirlar });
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

  /**
   * The customer of the device behind a scanned code; null when there is no
   * code or the screen went away meanwhile. The list itself is left alone.
   */
  readonly cihazMusterisi = async (ham: string | undefined): Promise<QrSonucu | null> => {
    const kod = (ham ?? '').trim();
    if (kod === '' || this.kapali) return null;
    try {
      const cihaz = await this.b.servis.cihazKoduylaBul(kod);
      if (this.kapali) return null;
      const musteriId = _id(cihaz.musteri_id);
      return musteriId < 1 ? { mesaj: 'Cihaz bulundu ama bağlı müşterisi yok.' } : { musteriId };
    } catch (e) {
      if (this.kapali) return null;
      if (e instanceof ApiHatasi && e.durumKodu === 404) return { mesaj: "Bu QR'a bağlı kayıtlı cihaz yok." };
      return { mesaj: _hataMetni(e) };
    }
  };

  /** The screen is gone: nothing is applied any more and a pending search never runs. */
  kapat(): void {
    this.kapali = true;
    this.gecikmeIptali?.();
    this.gecikmeIptali = null;
  }
}

/** The avatar's letter: the name's first character in capitals, "?" without a name. */
export function avatarHarfi(satir: JsonNesnesi): string {
  const ad = _yazi(satir.ad_soyad, '');
  const ilk = Array.from(ad)[0];
  return ilk === undefined ? '?' : ilk.toLocaleUpperCase('tr-TR');
}

/** The lines under a customer's name: trade name and phone when given, then the counts. */
export function altSatirlar(satir: JsonNesnesi): string {
  const sayilar = `${_id(satir.cihaz_sayisi)} cihaz · ${_id(satir.acik_servis)} açık servis`;
  return [_yazi(satir.unvan, ''), _yazi(satir.telefon, ''), sayilar].filter((s) => s !== '').join('\n');
}
