import { genislik, yukseklik, type Dikdortgen, type YardimKonumu } from './YardimKaydi';

/** Colours that mean help: frames, badges and code tags are red; a badge of an item not on the screen is grey. */
export const YARDIM_KIRMIZI = '#D7262E';
export const SOLUK_ROZET = '#9AA7B6';
/** The veil over the live screen: 0xFF0B1B2E at 0.16. */
export const PERDE = 'rgba(11, 27, 46, 0.16)';
export const SECILI_SATIR = '#FFEDEE';

/** The collapsed panel keeps only its header. */
export const KUCUK_PANEL = 62;
const EN_YUKSEK_PANEL = 430;

/** Panel height above the bottom inset: the header alone, or 0.42 of the display up to 430. */
export function panelYuksekligi(ekranYuksekligi: number, kucuk: boolean): number {
  return kucuk ? KUCUK_PANEL : Math.min(0.42 * ekranYuksekligi, EN_YUKSEK_PANEL);
}

/** The box the badge clamps use; the badge itself is 26 or 30 across. */
const ROZET_KUTUSU = 28;
const ROZET_KAYMASI = 9;

const sinirla = (x: number, alt: number, ust: number): number => Math.min(Math.max(x, alt), ust);

/** A badge sits over the top-left corner of its frame and never leaves the display or runs under the status bar. */
export function rozetYeri(
  gorunenAlan: Dikdortgen,
  ekranGenisligi: number,
  ekranYuksekligi: number,
  ustBosluk: number,
): { sol: number; ust: number } {
  return {
    sol: sinirla(gorunenAlan.sol - ROZET_KAYMASI, 0, Math.max(0, ekranGenisligi - ROZET_KUTUSU)),
    ust: sinirla(
      gorunenAlan.ust - ROZET_KAYMASI,
      ustBosluk,
      Math.max(ustBosluk, ekranYuksekligi - ROZET_KUTUSU),
    ),
  };
}

export type Nokta = { readonly x: number; readonly y: number };

/** Left and top edges belong to a rectangle, right and bottom do not, so touching frames never both hold a point. */
export function icinde(d: Dikdortgen, n: Nokta): boolean {
  return n.x >= d.sol && n.x < d.sag && n.y >= d.ust && n.y < d.alt;
}

const alani = (d: Dikdortgen): number => genislik(d) * yukseklik(d);

/**
 * The item tapped on the veil: of the visible frames holding the point, the
 * smallest, so a button inside a framed card is reachable; among equals the
 * one the scan found first.
 */
export function dokunulanNumara(konumlar: ReadonlyMap<number, YardimKonumu>, n: Nokta): number | undefined {
  let secilen: { numara: number; alan: number } | undefined;
  for (const [numara, k] of konumlar) {
    if (!k.gorunur || !icinde(k.gorunenAlan, n)) continue;
    const a = alani(k.gorunenAlan);
    if (!secilen || a < secilen.alan) secilen = { numara, alan: a };
  }
  return secilen?.numara;
}

/** Of several rectangles holding the point, the index of the smallest; the first among equals. */
export function enKucukIceren(alanlar: readonly (Dikdortgen | null)[], n: Nokta): number {
  let secilen = -1;
  let enKucuk = Number.POSITIVE_INFINITY;
  alanlar.forEach((d, i) => {
    if (!d || !icinde(d, n)) return;
    const a = alani(d);
    if (a < enKucuk) {
      secilen = i;
      enKucuk = a;
    }
  });
  return secilen;
}

/**
 * The offset that brings an element into a scroller's viewport at `hizalama`
 * of the free space (0 the top, 1 the bottom), clamped to what it can scroll.
 */
export function hizalananOfset(
  ofset: number,
  enCok: number,
  gorunum: Dikdortgen,
  alan: Dikdortgen,
  hizalama: number,
): number {
  const hedef = ofset + (alan.ust - gorunum.ust) - (yukseklik(gorunum) - yukseklik(alan)) * hizalama;
  return sinirla(hedef, 0, Math.max(0, enCok));
}
