import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/** What Android's small-icon rule sees of a PNG: its size and how many pixels are covered and how far. */
export type SimgeOzeti = {
  genislik: number;
  yukseklik: number;
  /** Pixels of any colour other than white that are not fully transparent. */
  beyazOlmayan: number;
  opak: number;
  saydam: number;
  /** The four corner alphas: the shape sits on no tile. */
  koseler: number[];
};

/** Decodes the file (a broken PNG or a bad checksum throws) and sums up its pixels. */
export function simgeOzeti(dosya: string): SimgeOzeti {
  const png = PNG.sync.read(readFileSync(dosya));
  let beyazOlmayan = 0;
  let opak = 0;
  let saydam = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const alfa = png.data[i + 3];
    if (alfa === 0) saydam++;
    else if (png.data[i] !== 255 || png.data[i + 1] !== 255 || png.data[i + 2] !== 255) beyazOlmayan++;
    if (alfa === 255) opak++;
  }
  const alfa = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
  const son = { x: png.width - 1, y: png.height - 1 };
  return {
    genislik: png.width,
    yukseklik: png.height,
    beyazOlmayan,
    opak,
    saydam,
    koseler: [alfa(0, 0), alfa(son.x, 0), alfa(0, son.y), alfa(son.x, son.y)],
  };
}

/** The alpha of every pixel: all that a status bar shows of a small icon. */
export function alfalar(dosya: string): number[] {
  const { data } = PNG.sync.read(readFileSync(dosya));
  return Array.from({ length: data.length / 4 }, (_, i) => data[i * 4 + 3]);
}
