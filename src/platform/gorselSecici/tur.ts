/** Where a single image comes from; the camera is always the rear one. */
export type GorselKaynagi = 'kamera' | 'galeri';

/**
 * What the picker is asked to deliver. A larger photo is scaled down to fit
 * inside `enGenislik` × `enYukseklik` (keeping its proportions) and encoded
 * again at `kalite`; a photo that already fits is passed on as it is.
 */
export type GorselAyarlari = {
  /** Pixels. */
  readonly enGenislik: number;
  /** Pixels. */
  readonly enYukseklik: number;
  /** Encoding quality, 0 (smallest) to 100 (best). */
  readonly kalite: number;
  /** Keep the photo's metadata (EXIF) where the platform can. */
  readonly tumBilgiler: boolean;
};

/** What a video pick asks of the picker. */
export type VideoAyarlari = {
  /** The longest recording the picker should offer, in seconds (a request: not every platform enforces it). */
  readonly enUzunSaniye: number;
};

/** A picked file; read it with `GorselSecici.oku` soon after the pick (the browser lets it go once read). */
export type SecilenDosya = {
  /** Where the file is: a file URI on Android, an object URL in the browser. */
  readonly uri: string;
  /**
   * The file's name as delivered (after scaling), extension included, letters
   * as the platform gives them: the last segment of the file's path on Android,
   * the chosen file's name in the browser.
   */
  readonly ad: string;
};

/** `iptal`: the user closed the picker without choosing anything. */
export type GorselSecimi =
  { readonly iptal: true } | { readonly iptal: false; readonly dosyalar: readonly SecilenDosya[] };

/**
 * The codes this port sets itself; any other code is the platform's own and
 * passes through unchanged. Codes about permissions contain "denied"
 * ("permanently" when the system will not ask again).
 */
export const GORSEL_HATA_KODLARI = {
  /** A picker of this app is already open. */
  zatenAcik: 'already_active',
  kameraReddedildi: 'camera_access_denied',
  kameraKaliciReddedildi: 'camera_access_permanently_denied',
  galeriReddedildi: 'photo_access_denied',
  /** Nothing on the device can take a photo. */
  kameraYok: 'no_available_camera',
  /** The file is gone or was already read. */
  dosyaYok: 'file_not_found',
} as const;

/** A failed pick or read, with the platform's error code. */
export class GorselSeciciHatasi extends Error {
  readonly kod: string;
  constructor(kod: string, mesaj: string, neden?: unknown) {
    super(mesaj, neden === undefined ? undefined : { cause: neden });
    this.name = 'GorselSeciciHatasi';
    this.kod = kod;
  }
}

/** The platform's image picker: camera and gallery, one image or several, and one video from the gallery. */
export interface GorselSecici {
  /** One image from the rear camera or from the gallery. */
  tekSec(kaynak: GorselKaynagi, ayarlar: GorselAyarlari): Promise<GorselSecimi>;
  /** Any number of images from the gallery, in the order the picker gives them. */
  cokluSec(ayarlar: GorselAyarlari): Promise<GorselSecimi>;
  /**
   * One video from the gallery, passed on as it is (never re-encoded); read
   * it with `oku`. The size is not checked here: the caller reads the bytes
   * and decides.
   */
  videoSec(ayarlar: VideoAyarlari): Promise<GorselSecimi>;
  /** The bytes of a picked file. */
  oku(dosya: SecilenDosya): Promise<Uint8Array>;
}
