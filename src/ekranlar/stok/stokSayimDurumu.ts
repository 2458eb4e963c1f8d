import { sayiOku } from '@/core/bicim';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import type { JsonNesnesi } from '@/core/json';
import type { OperasyonServisi } from '@/core/OperasyonServisi';
import { _hataMetni, _id, _sayiYaz, _yazi } from './ortak';

/** The pause after a save in continuous mode before the camera opens for the next item. */
export const SONRAKI_OKUTMA_MS = 250;
/** A difference this large or larger, either way, counts as a difference. */
export const FARK_ESIGI = 0.005;
/** How many of the newest counts the summary lists one by one. */
export const OZETTE_GOSTERILEN = 6;

const GECERSIZ_SAYIM = 'Ürün ve geçerli sayım miktarı zorunludur.';

/** One count saved since the screen opened, as the summary shows it. */
export type SayimKaydi = Readonly<{
  urun_adi: unknown;
  birim: unknown;
  onceki: unknown;
  /** The server's quantity after the count, or the counted one when it sent none. */
  sayilan: unknown;
  fark: unknown;
}>;

export type StokSayimHali = {
  /** The counted-quantity field's text. */
  miktar: string;
  not: string;
  secili: JsonNesnesi | null;
  kaydediliyor: boolean;
  /** A scanned code is being looked up. */
  araniyor: boolean;
  /** Continuous mode: after a save the camera opens again for the next item. */
  ardisik: boolean;
  /** At least one count was saved since the screen opened. */
  kaydedildi: boolean;
  /** The counts saved since the screen opened, newest first. */
  kayitlar: readonly SayimKaydi[];
  hata: string | null;
};

export type StokSayimBaglami = {
  servis: Pick<OperasyonServisi, 'stokSayim' | 'stokKoduylaBul'>;
  /** Resolves after `ms` on the app's clock. */
  bekle: (ms: number) => Promise<void>;
  /** Opens the scanner; resolves with its code, or undefined when it was left. */
  okut: () => Promise<string | undefined>;
  /** The snack bar. */
  mesaj: (metin: string) => void;
  /** A count went to the server: from now on the caller reloads, however the screen is left. */
  sayimGitti: () => void;
  /** Closes the screen with true. */
  kapat: () => void;
};

/** The counted-quantity text a row starts the count at: its quantity on record, empty for none. */
export const baslangicMiktari = (satir: JsonNesnesi | null): string =>
  satir === null ? '' : _sayiYaz(satir.adet);

/**
 * The counted quantity moved by a step: unreadable text counts as 0, and
 * the result never goes below 0 (2.5 plus one gives "3.50").
 */
export function sayiyiDegistir(metin: string, delta: number): string {
  return _sayiYaz(Math.max(0, (sayiOku(metin) ?? 0) + delta));
}

/** The counted quantity, or null when no row is chosen or the text is no count (0 is one). */
export function sayimMiktari(secili: JsonNesnesi | null, metin: string): number | null {
  const sayilan = sayiOku(metin);
  return secili === null || sayilan === null || sayilan < 0 ? null : sayilan;
}

/** What the summary keeps of a saved count. */
export function sayimKaydi(satir: JsonNesnesi, cevap: JsonNesnesi, sayilan: number): SayimKaydi {
  return Object.freeze({
    urun_adi: satir.urun_adi,
    birim: satir.birim,
    onceki: cevap.onceki,
    sayilan: cevap.sonraki ?? sayilan,
    fark: cevap.fark,
  });
}

const sayi = (d: unknown): number => sayiOku(d) ?? 0;
const farkli = (fark: number): boolean => Math.abs(fark) >= FARK_ESIGI;

export type OzetSatiri = Readonly<{
  ad: string;
  /** "onceki → sayilan". */
  miktarlar: string;
  /** "(+1.25)", "(-3)". */
  fark: string;
  farkli: boolean;
}>;

export type SayimOzeti = Readonly<{
  baslik: string;
  /** Any of the counts differed from the stock on record. */
  farkVar: boolean;
  /** The newest counts, at most `OZETTE_GOSTERILEN`. */
  satirlar: readonly OzetSatiri[];
  /** "+ n kalem daha" for the counts not listed; null when all are. */
  kalan: string | null;
}>;

/** The session's summary card: how many counts, how many differed, and the newest lines. */
export function sayimOzeti(kayitlar: readonly SayimKaydi[]): SayimOzeti {
  const farkSayisi = kayitlar.filter((k) => farkli(sayi(k.fark))).length;
  return Object.freeze({
    baslik: `Bu oturum: ${kayitlar.length} kalem · ${farkSayisi} fark`,
    farkVar: farkSayisi > 0,
    satirlar: kayitlar.slice(0, OZETTE_GOSTERILEN).map((k) => {
      const fark = sayi(k.fark);
      return Object.freeze({
        ad: _yazi(k.urun_adi),
        miktarlar: `${_sayiYaz(sayi(k.onceki))} → ${_sayiYaz(sayi(k.sayilan))}`,
        fark: `(${fark > 0 ? '+' : ''}${_sayiYaz(fark)})`,
        farkli: farkli(fark),
      });
    }),
    kalan: kayitlar.length > OZETTE_GOSTERILEN ? `+ ${kayitlar.length - OZETTE_GOSTERILEN} kalem daha` : null,
  });
}

/**
 * The state of the stock count apart from its view: the chosen row, the
 * two fields, the save with the continuous rescan and the barcode lookup.
 * Nothing is applied once the screen is gone (`kapat`).
 */
export class StokSayimDurumu extends Gozlenebilir<StokSayimHali> {
  private kapali = false;
  /** The scanner is open: a second press must not stack another one on it. */
  private okuyucuAcik = false;

  constructor(
    baslangic: JsonNesnesi | null,
    private readonly b: StokSayimBaglami,
  ) {
    super({
      miktar: baslangicMiktari(baslangic),
      not: '',
      secili: baslangic,
      kaydediliyor: false,
      araniyor: false,
      // Opened for one item it counts that one; opened from the menu it counts shelf after shelf.
      ardisik: baslangic === null,
      kaydedildi: false,
      kayitlar: [],
      hata: null,
    });
  }

  readonly miktarYaz = (miktar: string): void => this.degistir({ miktar });
  readonly notYaz = (not: string): void => this.degistir({ not });
  readonly ardisikYap = (ardisik: boolean): void => this.degistir({ ardisik });
  readonly hatayiKapat = (): void => this.degistir({ hata: null });

  /** A row chosen by the field or by a scan: the count starts from its quantity on record. */
  readonly stokSec = (satir: JsonNesnesi | null): void => {
    this.degistir({ secili: satir, hata: null, miktar: baslangicMiktari(satir) });
  };

  readonly sayiyiDegistir = (delta: number): void => {
    this.degistir({ miktar: sayiyiDegistir(this.durum.miktar, delta) });
  };

  /**
   * Saves the count. In continuous mode the form empties and the camera
   * opens again for the next item; saving stays off until that scan and its
   * lookup are over. In single mode the screen closes with true.
   */
  readonly kaydet = async (): Promise<void> => {
    if (this.kapali || this.durum.kaydediliyor) return;
    const { secili, miktar, not } = this.durum;
    const sayilan = sayimMiktari(secili, miktar);
    if (secili === null || sayilan === null) {
      this.degistir({ hata: GECERSIZ_SAYIM });
      return;
    }
    this.degistir({ kaydediliyor: true, hata: null });
    try {
      // Sent is as good as saved for the caller: the server may apply it even
      // when its answer is lost, or arrives after the user has gone back.
      this.b.sayimGitti();
      let cevap: JsonNesnesi;
      try {
        cevap = await this.b.servis.stokSayim({ stokId: _id(secili.id), sayilan, aciklama: not.trim() });
      } catch (e) {
        // The form keeps what was typed, to be corrected and saved again.
        if (!this.kapali) this.degistir({ hata: _hataMetni(e) });
        return;
      }
      if (this.kapali) return;
      this.b.mesaj(`Sayım kaydedildi. Fark: ${_sayiYaz(cevap.fark)}`);
      this.degistir({
        kaydedildi: true,
        kayitlar: [sayimKaydi(secili, cevap, sayilan), ...this.durum.kayitlar],
      });
      if (!this.durum.ardisik) {
        this.b.kapat();
        return;
      }
      this.degistir({ secili: null, miktar: '', not: '' });
      await this.b.bekle(SONRAKI_OKUTMA_MS);
      if (!this.kapali) await this.kodOkut();
    } finally {
      if (!this.kapali) this.degistir({ kaydediliyor: false });
    }
  };

  /** Scans a code and chooses its row; a code that matches nothing shows why. */
  readonly kodOkut = async (): Promise<void> => {
    if (this.kapali || this.okuyucuAcik || this.durum.araniyor) return;
    this.okuyucuAcik = true;
    let kod: string | undefined;
    try {
      kod = await this.b.okut();
    } finally {
      this.okuyucuAcik = false;
    }
    if (this.kapali || kod === undefined || kod.trim() === '') return;
    this.degistir({ araniyor: true, hata: null });
    try {
      const satir = await this.b.servis.stokKoduylaBul(kod.trim());
      if (!this.kapali) this.stokSec(satir);
    } catch (e) {
      if (!this.kapali) this.degistir({ hata: _hataMetni(e) });
    } finally {
      if (!this.kapali) this.degistir({ araniyor: false });
    }
  };

  /** The screen is gone: nothing is applied any more and no scanner opens. */
  kapat(): void {
    this.kapali = true;
  }
}
