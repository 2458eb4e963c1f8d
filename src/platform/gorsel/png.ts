import { convertIndexedToRgb, decode, type DecodedPng } from 'fast-png';
import type { RgbaResim } from './tur';

/** One sample of a row of packed samples (bit depths 1, 2 and 4), scaled to 0–255. */
function paketliOrnek(veri: ArrayLike<number>, satirBasi: number, i: number, derinlik: number): number {
  const bit = i * derinlik;
  const bayt = veri[satirBasi + (bit >> 3)];
  const enBuyuk = (1 << derinlik) - 1;
  return Math.round((((bayt >> (8 - derinlik - (bit & 7))) & enBuyuk) * 255) / enBuyuk);
}

/** Every decoded PNG layout (grey, grey + alpha, RGB, RGBA, palette; 1 to 16 bits) as 8-bit RGBA. */
export function pngRgba(png: DecodedPng): RgbaResim {
  const { width: genislik, height: yukseklik } = png;
  let kanal = png.channels;
  let derinlik: number = png.depth;
  let veri: ArrayLike<number> = png.data;
  if (png.palette) {
    veri = convertIndexedToRgb(png);
    kanal = veri.length / (genislik * yukseklik);
    derinlik = 8;
  }
  const cikti = new Uint8Array(genislik * yukseklik * 4);
  const satirOrnegi = genislik * kanal;
  const satirBayti = Math.ceil((satirOrnegi * Math.min(derinlik, 8)) / 8);
  const ornek = (y: number, i: number): number => {
    if (derinlik === 8) return veri[y * satirOrnegi + i];
    if (derinlik === 16) return veri[y * satirOrnegi + i] >> 8;
    return paketliOrnek(veri, y * satirBayti, i, derinlik);
  };
  for (let y = 0; y < yukseklik; y++) {
    for (let x = 0; x < genislik; x++) {
      const o = (y * genislik + x) * 4;
      const i = x * kanal;
      if (kanal >= 3) {
        cikti[o] = ornek(y, i);
        cikti[o + 1] = ornek(y, i + 1);
        cikti[o + 2] = ornek(y, i + 2);
        cikti[o + 3] = kanal === 4 ? ornek(y, i + 3) : 255;
      } else {
        const g = ornek(y, i);
        cikti[o] = cikti[o + 1] = cikti[o + 2] = g;
        cikti[o + 3] = kanal === 2 ? ornek(y, i + 1) : 255;
      }
    }
  }
  return { genislik, yukseklik, veri: cikti };
}

/** PNG file bytes as 8-bit RGBA; fails on bytes that are not a PNG. */
export function pngCoz(baytlar: Uint8Array): RgbaResim {
  return pngRgba(decode(baytlar));
}
