import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  getCameraPermissionsAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import {
  GORSEL_HATA_KODLARI as K,
  GorselSeciciHatasi,
  type GorselAyarlari,
  type GorselKaynagi,
  type GorselSecici,
  type GorselSecimi,
  type SecilenDosya,
  type VideoAyarlari,
} from './tur';

/** The member of expo-file-system's File used here (see platform/dosyalar for why it is named). */
interface OkunanDosya {
  bytes(): Promise<Uint8Array>;
}

/** The last path segment of a file URI: the name of the copy the picker made. */
function dosyaAdi(uri: string): string {
  const yol = uri.split(/[?#]/)[0] ?? uri;
  const ad = yol.slice(yol.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(ad);
  } catch {
    return ad;
  }
}

function jpegAdi(ad: string): string {
  const nokta = ad.lastIndexOf('.');
  return (nokta > 0 ? ad.slice(0, nokta) : ad) + '.jpg';
}

function kalite(a: GorselAyarlari): number {
  return Math.min(100, Math.max(0, a.kalite)) / 100;
}

/**
 * A photo larger than the box is decoded already scaled to fit inside it
 * (the decoder keeps the proportions and applies the EXIF rotation, as the
 * picker did) and written again as JPEG; the name follows, so that the type
 * read from it matches the bytes. One that fits is left as the picker wrote
 * it. A photo of unknown dimensions is written again too (scaled only when
 * too large). A failure is passed on: delivering the full-size photo instead
 * would quietly break the size promise.
 */
async function olcekle(v: ImagePickerAsset, a: GorselAyarlari): Promise<SecilenDosya> {
  const ad = dosyaAdi(v.uri);
  const olculu = v.width > 0 && v.height > 0;
  if (olculu && v.width <= a.enGenislik && v.height <= a.enYukseklik) return { uri: v.uri, ad };
  const baglam = ImageManipulator.manipulate(v.uri, { maxWidth: a.enGenislik, maxHeight: a.enYukseklik });
  try {
    const resim = await baglam.renderAsync();
    try {
      const kayit = await resim.saveAsync({ compress: kalite(a), format: SaveFormat.JPEG });
      return { uri: kayit.uri, ad: jpegAdi(ad) };
    } finally {
      // The bitmaps are large; the garbage collector may not see them soon enough in a multiple pick.
      resim.release();
    }
  } finally {
    baglam.release();
  }
}

function hataKodu(e: unknown): string | null {
  if (typeof e !== 'object' || e === null || !('code' in e)) return null;
  const kod = (e as { code: unknown }).code;
  return typeof kod === 'string' ? kod : null;
}

/** What a pick is for: photos are scaled afterwards, a video is passed on as the picker copied it. */
type Secim =
  | { readonly tur: 'gorsel'; readonly kaynak: GorselKaynagi; readonly ayarlar: GorselAyarlari }
  | { readonly tur: 'video' };

/**
 * Android's camera, photo and video picker through expo-image-picker.
 *
 * expo-image-picker re-encodes at the asked quality but has no size cap, so
 * photos larger than `enGenislik` × `enYukseklik` are scaled down afterwards
 * with expo-image-manipulator (see `olcekle`). Such a copy is encoded twice
 * and loses its EXIF metadata, which the manipulator does not carry over.
 */
export class CihazGorselSecici implements GorselSecici {
  // expo-image-picker answers a second launch with "cancelled"; the gate must tell the two apart.
  private acik = false;

  tekSec(kaynak: GorselKaynagi, ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    const secenekler = this.secenekler(ayarlar);
    return kaynak === 'kamera'
      ? this.ac({ tur: 'gorsel', kaynak, ayarlar }, () =>
          launchCameraAsync({ ...secenekler, cameraType: CameraType.back }),
        )
      : this.ac({ tur: 'gorsel', kaynak, ayarlar }, () => launchImageLibraryAsync(secenekler));
  }

  cokluSec(ayarlar: GorselAyarlari): Promise<GorselSecimi> {
    return this.ac({ tur: 'gorsel', kaynak: 'galeri', ayarlar }, () =>
      launchImageLibraryAsync({
        ...this.secenekler(ayarlar),
        allowsMultipleSelection: true,
        selectionLimit: 0,
      }),
    );
  }

  videoSec(ayarlar: VideoAyarlari): Promise<GorselSecimi> {
    // The limit is asked of the gallery; a video already longer than it may still come back.
    return this.ac({ tur: 'video' }, () =>
      launchImageLibraryAsync({ mediaTypes: 'videos', videoMaxDuration: ayarlar.enUzunSaniye }),
    );
  }

  async oku(dosya: SecilenDosya): Promise<Uint8Array> {
    const f = new File(dosya.uri) as unknown as OkunanDosya;
    return f.bytes();
  }

  private secenekler(a: GorselAyarlari): ImagePickerOptions {
    return {
      mediaTypes: 'images',
      quality: kalite(a),
      exif: a.tumBilgiler,
    };
  }

  private async ac(secim: Secim, baslat: () => Promise<ImagePickerResult>): Promise<GorselSecimi> {
    if (this.acik) {
      const ne = secim.tur === 'video' ? 'Video' : 'Fotoğraf';
      throw new GorselSeciciHatasi(K.zatenAcik, `${ne} seçici zaten açık.`);
    }
    // Held until the copies are scaled, so that a second pick cannot start meanwhile.
    this.acik = true;
    try {
      let sonuc: ImagePickerResult;
      try {
        sonuc = await baslat();
      } catch (e) {
        throw await this.cevir(secim, e);
      }
      if (sonuc.canceled) return { iptal: true };
      if (secim.tur === 'video') {
        return { iptal: false, dosyalar: sonuc.assets.map((v) => ({ uri: v.uri, ad: dosyaAdi(v.uri) })) };
      }
      // A failed scaling is no picker failure: its error passes on unchanged, not read as a permission code.
      const dosyalar: SecilenDosya[] = [];
      // One at a time: each one holds a decoded bitmap.
      for (const v of sonuc.assets) dosyalar.push(await olcekle(v, secim.ayarlar));
      return { iptal: false, dosyalar };
    } finally {
      this.acik = false;
    }
  }

  /** A coded failure of the library becomes this port's error; anything else passes through as it is. */
  private async cevir(secim: Secim, e: unknown): Promise<unknown> {
    const kod = hataKodu(e);
    if (kod === null) return e;
    switch (kod) {
      case 'ERR_USER_REJECTED_PERMISSIONS': {
        if (secim.tur === 'video' || secim.kaynak === 'galeri')
          return new GorselSeciciHatasi(K.galeriReddedildi, 'Galeri izni verilmedi.', e);
        // The library does not say whether Android will ask again; the permission status does.
        const durum = await getCameraPermissionsAsync().catch(() => null);
        return durum !== null && !durum.canAskAgain
          ? new GorselSeciciHatasi(K.kameraKaliciReddedildi, 'Kamera izni kalıcı olarak reddedildi.', e)
          : new GorselSeciciHatasi(K.kameraReddedildi, 'Kamera izni verilmedi.', e);
      }
      case 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT':
        return new GorselSeciciHatasi(
          K.kameraYok,
          'Bu cihazda fotoğraf çekecek bir kamera uygulaması yok.',
          e,
        );
      default:
        return new GorselSeciciHatasi(
          kod,
          secim.tur === 'video' ? 'Video seçilemedi.' : 'Fotoğraf seçilemedi.',
          e,
        );
    }
  }
}
