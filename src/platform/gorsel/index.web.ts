import { gecerliOlcu, type Gorsel, type Olcu, type RgbaResim } from './tur';

/**
 * The browser decodes with `createImageBitmap` and scales by drawing on a
 * canvas at the size asked for. The canvas starts fully transparent, so a
 * transparent logo keeps its alpha and the shared code lays it on white.
 */
export class TarayiciGorsel implements Gorsel {
  async coz(baytlar: Uint8Array, olcu: (kendi: Olcu) => Olcu): Promise<RgbaResim> {
    if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') {
      throw new Error('Bu tarayıcı görselleri çözemiyor.');
    }
    const resim = await createImageBitmap(new Blob([baytlar.slice()]));
    try {
      const hedef = gecerliOlcu(olcu({ genislik: resim.width, yukseklik: resim.height }));
      const tuval = document.createElement('canvas');
      tuval.width = hedef.genislik;
      tuval.height = hedef.yukseklik;
      const baglam = tuval.getContext('2d');
      if (!baglam) throw new Error('Tuval açılamadı.');
      baglam.imageSmoothingEnabled = true;
      baglam.imageSmoothingQuality = 'high';
      baglam.drawImage(resim, 0, 0, hedef.genislik, hedef.yukseklik);
      const pikseller = baglam.getImageData(0, 0, hedef.genislik, hedef.yukseklik);
      return { genislik: hedef.genislik, yukseklik: hedef.yukseklik, veri: new Uint8Array(pikseller.data) };
    } finally {
      resim.close();
    }
  }
}
