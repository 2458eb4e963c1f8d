import { toPng } from 'html-to-image';
import { base64Baytlari, type EkranGoruntusuPortu, type YakalamaIstegi } from './tur';

const VERI_ADRESI = 'data:image/png;base64,';

/** The browser: html-to-image redraws the page's DOM node through an SVG into a canvas. */
export class TarayiciEkranGoruntusu implements EkranGoruntusuPortu {
  pikselOrani(): number {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  }

  async yakala({ hedef, genislik, yukseklik, oran }: YakalamaIstegi): Promise<Uint8Array> {
    if (typeof HTMLElement === 'undefined' || !(hedef instanceof HTMLElement)) {
      throw new Error('Ekran görüntüsü alınamadı: sayfa bir DOM düğümü değil.');
    }
    const adres = await toPng(hedef, {
      pixelRatio: oran,
      width: genislik,
      height: yukseklik,
      // A cache-busting query would fetch every image of the page again.
      cacheBust: false,
    });
    if (!adres.startsWith(VERI_ADRESI)) throw new Error('Ekran görüntüsü alınamadı: PNG üretilmedi.');
    return base64Baytlari(adres.slice(VERI_ADRESI.length));
  }
}
