import { encode } from 'fast-png';
import { imzaPng, imzaResmi, type ImzaCizgisi } from '@/core/imzaPng';

/*
 * The signature export against encoding a blank image of the same size with
 * the same encoder, in the same run: what drawing the strokes adds on top of
 * the PNG encoding itself. Prints the medians and their ratio; asserts
 * nothing about speed (`npm run bench`).
 */

const TEKRAR = 15;
const NOKTA_SAYISI = 3_000;

/** A hand-like signature: 30 strokes of 100 points looping across a 600 × 200 pad. */
function imza(): ImzaCizgisi[] {
  const cizgiler: ImzaCizgisi[] = [];
  for (let c = 0; c < NOKTA_SAYISI / 100; c++) {
    const cizgi = [];
    for (let i = 0; i < 100; i++) {
      const t = i / 99;
      cizgi.push({
        x: 20 + c * 18 + t * 40 + 12 * Math.sin(t * 9 + c),
        y: 100 + 70 * Math.sin(t * 6.3 + c * 0.7) * Math.cos(t * 2 + c),
      });
    }
    cizgiler.push(cizgi);
  }
  return cizgiler;
}

function ortanca(sureler: number[]): number {
  const s = [...sureler].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function olc(is: () => unknown): number {
  const bas = process.hrtime.bigint();
  is();
  return Number(process.hrtime.bigint() - bas) / 1e6;
}

const cizgiler = imza();
const resim = imzaResmi(cizgiler);
if (resim === null) throw new Error('Ölçüm imzası boş.');
const bos = new Uint8Array(resim.genislik * resim.yukseklik).fill(255);
const bosKodla = () =>
  encode({ width: resim.genislik, height: resim.yukseklik, data: bos, channels: 1, depth: 8 });

// Warm-up: both sides compiled before anything is timed.
for (let i = 0; i < 3; i++) {
  imzaPng(cizgiler);
  bosKodla();
}
const imzali: number[] = [];
const yalniz: number[] = [];
for (let i = 0; i < TEKRAR; i++) {
  imzali.push(olc(() => imzaPng(cizgiler)));
  yalniz.push(olc(bosKodla));
}
const a = ortanca(imzali);
const b = ortanca(yalniz);
console.log(
  `İmza PNG'si (${NOKTA_SAYISI} nokta, ${resim.genislik}×${resim.yukseklik}), ${TEKRAR} turun ortancası: ` +
    `imzaPng ${a.toFixed(1)} ms, boş resmin kodlanması ${b.toFixed(1)} ms, oran ${(a / b).toFixed(2)}x`,
);
