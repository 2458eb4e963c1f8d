import { platform } from '@/platform';
import {
  GORSEL_HATA_KODLARI,
  GorselSeciciHatasi,
  type GorselAyarlari,
  type GorselKaynagi,
  type SecilenDosya,
} from '@/platform/gorselSecici/tur';
import { Izinler, type IzinSonucu, type IzinTuru } from './Izinler';

export type { GorselKaynagi };

/**
 * Whether the asking screen is still shown: the ref `useGorunur` gives.
 * Notices and retries are skipped for a screen that has gone.
 */
export type EkranBaglami = { readonly current: boolean };

/**
 * The two questions the gate puts to the user. The view layer answers them:
 * its source sheet and permission notice fill these slots while mounted.
 */
export const fotografSorulari: {
  kaynak: ((surukleTutamaci: boolean) => Promise<GorselKaynagi | null>) | null;
  izin: ((tur: IzinTuru, sonuc: IzinSonucu) => Promise<boolean>) | null;
} = { kaynak: null, izin: null };

function kaynakSor(surukleTutamaci: boolean): Promise<GorselKaynagi | null> {
  const sor = fotografSorulari.kaynak;
  if (!sor) return Promise.reject(new Error('Fotoğraf kaynağı sorulamadı: seçim katmanı kurulmadı.'));
  return sor(surukleTutamaci);
}

function izinUyarisi(tur: IzinTuru, sonuc: IzinSonucu): Promise<boolean> {
  const sor = fotografSorulari.izin;
  if (!sor) return Promise.reject(new Error('İzin uyarısı gösterilemedi: uyarı katmanı kurulmadı.'));
  return sor(tur, sonuc);
}

export type GorselMime = 'image/png' | 'image/webp' | 'image/jpeg';

/** An accepted image, with its bytes as the picker delivered them (after its scaling). */
export type SecilenGorsel = {
  readonly baytlar: Uint8Array;
  readonly mime: GorselMime;
  /** The last "/" segment of the picked file's path, letters unchanged. */
  readonly dosyaAdi: string;
};

/** What a pick gave: the accepted images in pick order, how many were too large, and whether it was abandoned. */
export class GorselSonucu {
  readonly gorseller: readonly SecilenGorsel[];
  readonly buyukSayisi: number;
  /** A permission was refused or a picker was already open; a plain cancel is not abandonment. */
  readonly vazgecildi: boolean;

  constructor(gorseller: readonly SecilenGorsel[], buyukSayisi: number, vazgecildi: boolean) {
    this.gorseller = gorseller;
    this.buyukSayisi = buyukSayisi;
    this.vazgecildi = vazgecildi;
  }

  get bos(): boolean {
    return this.gorseller.length === 0;
  }
}

export type SecimSecenekleri = {
  /** Several images from the gallery in one pick; the camera always takes one. */
  readonly coklu?: boolean;
  /** At most this many images are accepted. */
  readonly enFazla?: number;
};

/** An image of at most this many bytes (8 MiB) is accepted. */
export const EN_BUYUK_GORSEL = 8_388_608;

/** Larger photos are scaled down and encoded again by the picker. */
export const GORSEL_AYARLARI: GorselAyarlari = {
  enGenislik: 1920,
  enYukseklik: 1920,
  kalite: 75,
  tumBilgiler: true,
};

export function mimeTuru(dosyaAdi: string): GorselMime {
  const ad = dosyaAdi.toLowerCase();
  if (ad.endsWith('.png')) return 'image/png';
  if (ad.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

function dosyaAdi(d: SecilenDosya): string {
  return d.ad.slice(d.ad.lastIndexOf('/') + 1);
}

const bosSonuc = (vazgecildi: boolean) => new GorselSonucu([], 0, vazgecildi);

/**
 * The one way into the camera and the gallery: asks for the source, handles
 * the permissions with the shared notice, picks, reads and drops images
 * over the size limit.
 */
export class FotografKapisi {
  /** The camera-or-gallery sheet; null when it is dismissed or the screen has gone. */
  static async kaynakSor(
    ekran: EkranBaglami,
    { surukleTutamaci = false }: { readonly surukleTutamaci?: boolean } = {},
  ): Promise<GorselKaynagi | null> {
    if (!ekran.current) return null;
    return kaynakSor(surukleTutamaci);
  }

  /**
   * Refused permissions end in `vazgecildi` after the notice; other picker
   * and file errors reach the caller.
   */
  static async sec(
    ekran: EkranBaglami,
    kaynak: GorselKaynagi,
    secenekler: SecimSecenekleri = {},
  ): Promise<GorselSonucu> {
    const { coklu = false, enFazla = 1 } = secenekler;
    if (enFazla < 1) return bosSonuc(false);

    if (kaynak === 'kamera') {
      const izin = await Izinler.iste('kamera');
      if (izin !== 'verildi') {
        if (ekran.current && (await izinUyarisi('kamera', izin)) && ekran.current)
          return FotografKapisi.sec(ekran, kaynak, secenekler);
        return bosSonuc(true);
      }
    }

    let dosyalar: readonly SecilenDosya[];
    try {
      dosyalar = await FotografKapisi._secicidenAl(kaynak, coklu);
    } catch (e) {
      if (!(e instanceof GorselSeciciHatasi)) throw e;
      if (e.kod === GORSEL_HATA_KODLARI.zatenAcik) return bosSonuc(true);
      const izin = Izinler.galeriHatasi(e.kod);
      if (!ekran.current) return bosSonuc(true);
      if (izin === 'verildi') throw e;
      if ((await izinUyarisi(kaynak, izin)) && ekran.current)
        return FotografKapisi.sec(ekran, kaynak, secenekler);
      return bosSonuc(true);
    }

    return FotografKapisi._ayikla(dosyalar, enFazla);
  }

  /** The text a caller shows when `buyukSayisi` is above 0. */
  static buyukMesaji(sayi: number): string {
    return sayi === 1
      ? 'Fotoğraf 8 MB sınırını aştığı için eklenmedi. Daha düşük çözünürlük deneyin.'
      : `${sayi} fotoğraf 8 MB sınırını aştığı için eklenmedi.`;
  }

  /** The picked files; a cancelled pick gives none. */
  static async _secicidenAl(kaynak: GorselKaynagi, coklu: boolean): Promise<readonly SecilenDosya[]> {
    const secici = platform().gorselSecici;
    const secim =
      coklu && kaynak === 'galeri'
        ? await secici.cokluSec(GORSEL_AYARLARI)
        : await secici.tekSec(kaynak, GORSEL_AYARLARI);
    return secim.iptal ? [] : secim.dosyalar;
  }

  /**
   * Reads the files in pick order until `enFazla` are accepted. Files after
   * that are neither read nor counted, so a long gallery selection is not
   * held in memory only to be thrown away.
   */
  static async _ayikla(dosyalar: readonly SecilenDosya[], enFazla: number): Promise<GorselSonucu> {
    const secici = platform().gorselSecici;
    const gorseller: SecilenGorsel[] = [];
    let buyukSayisi = 0;
    for (const d of dosyalar) {
      if (gorseller.length >= enFazla) break;
      const baytlar = await secici.oku(d);
      if (baytlar.byteLength > EN_BUYUK_GORSEL) {
        buyukSayisi++;
        continue;
      }
      const ad = dosyaAdi(d);
      gorseller.push({ baytlar, mime: mimeTuru(ad), dosyaAdi: ad });
    }
    return new GorselSonucu(gorseller, buyukSayisi, false);
  }
}
