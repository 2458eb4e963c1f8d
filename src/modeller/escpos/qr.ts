// The device label's QR code as a printer image. Only the module matrix comes
// from `qrcode` (the library the app's on-screen QR codes are drawn with, so
// the label and the screen show the same symbol); the drawing is ours, in
// whole dots, because a scaled or smoothed module would blur on thermal paper.
import { create } from 'qrcode';
import type { TekRenkResim } from './raster';

/** The white border a reader needs around the symbol, in modules on each side. */
const SESSIZ_BOLGE = 4;

/** A QR code that does not fit, told as the user sees it. */
export class QrHatasi extends Error {
  constructor(mesaj: string, secenekler?: { cause?: unknown }) {
    super(mesaj, secenekler);
    this.name = 'QrHatasi';
  }
}

/** The QR label's width on each paper, in dots. */
export function qrHedefGenisligi(mm: number): number {
  return mm === 80 ? 280 : 240;
}

/**
 * The QR code of the text, as large as whole-dot modules allow within the
 * target width. The text goes in one byte segment of its UTF-8 bytes, not in
 * the mixed segments the library would choose, so readers get back exactly
 * these bytes; level M, in the smallest version that holds them.
 */
export function cihazQrResmi(metin: string, hedef: number): TekRenkResim {
  let modul: { size: number; get(satir: number, sutun: number): number | boolean };
  try {
    modul = create([{ data: new TextEncoder().encode(metin), mode: 'byte' }], {
      errorCorrectionLevel: 'M',
    }).modules;
  } catch (e) {
    throw new QrHatasi('QR metni etikete sığmayacak kadar uzun.', { cause: e });
  }
  const n = modul.size;
  const kenar = n + 2 * SESSIZ_BOLGE;
  const m = Math.min(20, Math.max(1, Math.floor(hedef / kenar)));
  const boy = kenar * m;
  const satirBayti = Math.ceil(boy / 8);
  const veri = new Uint8Array(satirBayti * boy);
  for (let r = 0; r < n; r++) {
    // A module row is drawn once and copied down its m dot rows.
    const ilk = (r + SESSIZ_BOLGE) * m * satirBayti;
    for (let c = 0; c < n; c++) {
      if (!modul.get(r, c)) continue;
      const x0 = (c + SESSIZ_BOLGE) * m;
      for (let x = x0; x < x0 + m; x++) veri[ilk + (x >> 3)] |= 0x80 >> (x & 7);
    }
    for (let k = 1; k < m; k++) veri.copyWithin(ilk + k * satirBayti, ilk, ilk + satirBayti);
  }
  return { genislik: boy, yukseklik: boy, veri };
}
