import { encode } from 'fast-png';
import { base64Metni } from './base64';

/** One recorded pen position, in logical pixels of the pad. */
export type ImzaNoktasi = { readonly x: number; readonly y: number };
/** The points of one stroke in drawing order, from touch-down to lift. */
export type ImzaCizgisi = readonly ImzaNoktasi[];

/** Pen width in logical pixels, on the pad and in the image alike. */
export const KALEM_KALINLIGI = 3;
/** White kept around the drawn extent on every side of the image. */
export const IMZA_KENAR_PAYI = 3;
export const PNG_VERI_ONEKI = 'data:image/png;base64,';

const YARICAP = KALEM_KALINLIGI / 2;
// Pixels up to half a pixel beyond the pen's edge get partial ink, so edges
// are smooth; the ink across a stroke still adds up to its width.
const ERISIM = YARICAP + 0.5;

/** A greyscale picture, one byte a pixel, 255 white and 0 black, row by row. */
export type ImzaResmi = { readonly genislik: number; readonly yukseklik: number; readonly veri: Uint8Array };

/**
 * Draws the strokes black on white over their bounding box widened by the
 * margin, one pixel a logical pixel. Only plain arithmetic and `Math.sqrt`
 * (correctly rounded everywhere) are used, so every engine gives the same
 * pixels and the same PNG bytes. Null when no point was recorded.
 */
export function imzaResmi(cizgiler: readonly ImzaCizgisi[]): ImzaResmi | null {
  let solX = Infinity;
  let ustY = Infinity;
  let sagX = -Infinity;
  let altY = -Infinity;
  for (const cizgi of cizgiler)
    for (const n of cizgi) {
      if (n.x < solX) solX = n.x;
      if (n.x > sagX) sagX = n.x;
      if (n.y < ustY) ustY = n.y;
      if (n.y > altY) altY = n.y;
    }
  if (solX === Infinity) return null;
  const genislik = Math.ceil(sagX - solX) + 2 * IMZA_KENAR_PAYI;
  const yukseklik = Math.ceil(altY - ustY) + 2 * IMZA_KENAR_PAYI;
  const veri = new Uint8Array(genislik * yukseklik).fill(255);
  const resim = { genislik, yukseklik, veri };
  const x0 = solX - IMZA_KENAR_PAYI;
  const y0 = ustY - IMZA_KENAR_PAYI;
  for (const cizgi of cizgiler) {
    if (cizgi.length === 1)
      parcaCiz(resim, cizgi[0].x - x0, cizgi[0].y - y0, cizgi[0].x - x0, cizgi[0].y - y0);
    for (let i = 1; i < cizgi.length; i++) {
      const a = cizgi[i - 1];
      const b = cizgi[i];
      parcaCiz(resim, a.x - x0, a.y - y0, b.x - x0, b.y - y0);
    }
  }
  return resim;
}

/**
 * Inks the pixels near one segment with round ends; consecutive segments
 * then join round as well. Each row is visited only across the columns the
 * segment can reach on it, so a long signature costs about its length, not
 * its bounding box once per segment. Ink only ever darkens a pixel, so
 * overlapping segments do not build up.
 */
function parcaCiz(resim: ImzaResmi, ax: number, ay: number, bx: number, by: number): void {
  const { genislik, yukseklik, veri } = resim;
  const dx = bx - ax;
  const dy = by - ay;
  const uzunluk2 = dx * dx + dy * dy;
  const ilkSatir = Math.max(0, Math.floor(Math.min(ay, by) - ERISIM));
  const sonSatir = Math.min(yukseklik - 1, Math.ceil(Math.max(ay, by) + ERISIM));
  for (let satir = ilkSatir; satir <= sonSatir; satir++) {
    const py = satir + 0.5;
    // The part of the segment within reach of this row, widened by the reach.
    let xa: number;
    let xb: number;
    if (dy === 0) {
      xa = Math.min(ax, bx);
      xb = Math.max(ax, bx);
    } else {
      const t1 = Math.min(1, Math.max(0, (py - ERISIM - ay) / dy));
      const t2 = Math.min(1, Math.max(0, (py + ERISIM - ay) / dy));
      xa = ax + dx * Math.min(t1, t2);
      xb = ax + dx * Math.max(t1, t2);
    }
    const ilkSutun = Math.max(0, Math.floor(xa - ERISIM));
    const sonSutun = Math.min(genislik - 1, Math.ceil(xb + ERISIM));
    for (let sutun = ilkSutun; sutun <= sonSutun; sutun++) {
      const px = sutun + 0.5;
      let t = uzunluk2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / uzunluk2;
      if (t < 0) t = 0;
      else if (t > 1) t = 1;
      const ex = px - (ax + t * dx);
      const ey = py - (ay + t * dy);
      const uzaklik = Math.sqrt(ex * ex + ey * ey);
      if (uzaklik >= ERISIM) continue;
      const murekkep = Math.min(1, ERISIM - uzaklik);
      const ton = Math.round(255 * (1 - murekkep));
      const i = satir * genislik + sutun;
      if (ton < veri[i]) veri[i] = ton;
    }
  }
}

/** The PNG of the strokes (greyscale, no alpha); empty bytes when nothing was drawn. */
export function imzaPng(cizgiler: readonly ImzaCizgisi[]): Uint8Array {
  const resim = imzaResmi(cizgiler);
  if (resim === null) return new Uint8Array(0);
  return encode({ width: resim.genislik, height: resim.yukseklik, data: resim.veri, channels: 1, depth: 8 });
}

/** The data URI form a signature is passed on in: the prefix and the padded Base64 of the bytes. */
export function pngVeriUrisi(baytlar: Uint8Array): string {
  return PNG_VERI_ONEKI + base64Metni(baytlar);
}
