import type { Olcu, RgbaResim } from '@/modeller/escpos/raster';

export type { Olcu, RgbaResim };

/** Image decoding for printing: only the decoder and the scaler differ by platform. */
export interface Gorsel {
  /**
   * Decodes the bytes of an image file (PNG, JPEG, whatever the platform
   * reads) into RGBA pixels, scaled to the size `olcu` picks from the image's
   * own size. Fails on bytes that are not an image it can read.
   */
  coz(baytlar: Uint8Array, olcu: (kendi: Olcu) => Olcu): Promise<RgbaResim>;
}

/** The size asked for, checked: a scaler given a zero or fractional size would fail far from the cause. */
export function gecerliOlcu(o: Olcu): Olcu {
  if (!Number.isInteger(o.genislik) || !Number.isInteger(o.yukseklik) || o.genislik < 1 || o.yukseklik < 1) {
    throw new RangeError(`Geçersiz görsel ölçüsü: ${o.genislik} × ${o.yukseklik}`);
  }
  return o;
}
