// The monochrome images the thermal printer draws (the receipt logo, the label
// QR code), and the steps every image decoder shares: the decoders of the
// three platforms only deliver RGBA pixels at the size asked for, so what a
// logo looks like on paper never depends on where it was decoded.
import { platform } from '@/platform';

/** A monochrome image: rows of ceil(genislik / 8) bytes, leftmost dot in the highest bit, 1 = black. */
export type TekRenkResim = {
  readonly genislik: number;
  readonly yukseklik: number;
  readonly veri: Uint8Array;
};

/** A decoded image: four bytes a pixel (red, green, blue, alpha, not premultiplied), rows top to bottom. */
export type RgbaResim = { readonly genislik: number; readonly yukseklik: number; readonly veri: Uint8Array };

export type Olcu = { readonly genislik: number; readonly yukseklik: number };

/** What the logo needs of the image port (`platform().gorsel`). */
export interface GorselCozucu {
  /** Decodes image file bytes; `olcu` picks the size to deliver from the image's own. Fails on bytes it cannot read. */
  coz(baytlar: Uint8Array, olcu: (kendi: Olcu) => Olcu): Promise<RgbaResim>;
}

/** Grey levels below this print black. */
export const ESIK = 128;

/**
 * The grey level (0 black to 255 white) of a pixel laid on white paper. The
 * sums stay in integers so that a grey pixel keeps its exact level and the
 * threshold falls where the image says.
 */
export function griSeviye(k: number, y: number, m: number, a: number): number {
  const beyazla = (c: number) => Math.floor((c * a + 255 * (255 - a) + 127) / 255);
  return Math.floor((299 * beyazla(k) + 587 * beyazla(y) + 114 * beyazla(m) + 500) / 1000);
}

/** Thresholds the pixels into printer dots; each row is padded with white dots to whole bytes. */
export function tekRenge(resim: RgbaResim): TekRenkResim {
  const { genislik, yukseklik, veri } = resim;
  if (veri.length !== genislik * yukseklik * 4) {
    throw new RangeError(`Resim verisi ${genislik * yukseklik * 4} bayt olmalı: ${veri.length}`);
  }
  const satirBayti = Math.ceil(genislik / 8);
  const cikti = new Uint8Array(satirBayti * yukseklik);
  for (let y = 0; y < yukseklik; y++) {
    for (let x = 0; x < genislik; x++) {
      const i = (y * genislik + x) * 4;
      if (griSeviye(veri[i], veri[i + 1], veri[i + 2], veri[i + 3]) < ESIK) {
        cikti[y * satirBayti + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  return { genislik, yukseklik, veri: cikti };
}

/** The largest logo each paper prints, in dots: narrower than the head, and short enough to leave the receipt its room. */
export function logoSiniri(mm: number): Olcu {
  return mm === 80 ? { genislik: 420, yukseklik: 200 } : { genislik: 320, yukseklik: 150 };
}

/**
 * The size a logo prints at: too wide, it is scaled to the width limit; then,
 * still too tall, to the height limit; proportions kept, never below one dot.
 */
export function logoOlcusu(kendi: Olcu, mm: number): Olcu {
  const sinir = logoSiniri(mm);
  let { genislik, yukseklik } = kendi;
  if (genislik > sinir.genislik) {
    yukseklik = Math.max(1, Math.round((yukseklik * sinir.genislik) / genislik));
    genislik = sinir.genislik;
  }
  if (yukseklik > sinir.yukseklik) {
    genislik = Math.max(1, Math.round((genislik * sinir.yukseklik) / yukseklik));
    yukseklik = sinir.yukseklik;
  }
  return { genislik, yukseklik };
}

/**
 * The receipt logo from the firm's image file, ready to print, or null. A
 * logo is decoration: bytes that are missing, cannot be decoded or come back
 * malformed leave the receipt without one rather than stopping it.
 */
export async function _logoHazirla(
  baytlar: Uint8Array | null | undefined,
  mm: number,
  gorsel?: GorselCozucu,
): Promise<TekRenkResim | null> {
  if (!baytlar || baytlar.length === 0) return null;
  try {
    const resim = await (gorsel ?? platform().gorsel).coz(baytlar, (kendi) => logoOlcusu(kendi, mm));
    if (resim.genislik < 1 || resim.yukseklik < 1) return null;
    return tekRenge(resim);
  } catch {
    return null;
  }
}
