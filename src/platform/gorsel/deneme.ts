import { hasPngSignature } from 'fast-png';
import { decode as jpegCoz } from 'jpeg-js';
import { pngCoz } from './png';
import { gecerliOlcu, type Gorsel, type Olcu, type RgbaResim } from './tur';

/** Nearest-neighbour scaling: plain and exact, so a test can tell which source pixel each dot came from. */
export function enYakinOlcekle(resim: RgbaResim, hedef: Olcu): RgbaResim {
  const { genislik, yukseklik } = hedef;
  if (genislik === resim.genislik && yukseklik === resim.yukseklik) return resim;
  const veri = new Uint8Array(genislik * yukseklik * 4);
  for (let y = 0; y < yukseklik; y++) {
    const ky = Math.min(resim.yukseklik - 1, Math.floor(((y + 0.5) * resim.yukseklik) / yukseklik));
    for (let x = 0; x < genislik; x++) {
      const kx = Math.min(resim.genislik - 1, Math.floor(((x + 0.5) * resim.genislik) / genislik));
      veri.set(
        resim.veri.subarray((ky * resim.genislik + kx) * 4, (ky * resim.genislik + kx) * 4 + 4),
        (y * genislik + x) * 4,
      );
    }
  }
  return { genislik, yukseklik, veri };
}

/** The tests' image face: PNG through fast-png, JPEG through jpeg-js, the plain scaler; a switch for a failing decoder. */
export class DenemeGorsel implements Gorsel {
  /** Sizes asked for, in order: the image's own and the one delivered. */
  readonly cagrilar: { kendi: Olcu; hedef: Olcu }[] = [];
  bozuk = false;

  async coz(baytlar: Uint8Array, olcu: (kendi: Olcu) => Olcu): Promise<RgbaResim> {
    if (this.bozuk) throw new Error('Deneme görsel çözücü bozuk.');
    const resim = this.oku(baytlar);
    const kendi = { genislik: resim.genislik, yukseklik: resim.yukseklik };
    const hedef = gecerliOlcu(olcu(kendi));
    this.cagrilar.push({ kendi, hedef });
    return enYakinOlcekle(resim, hedef);
  }

  private oku(baytlar: Uint8Array): RgbaResim {
    if (hasPngSignature(baytlar)) return pngCoz(baytlar);
    if (baytlar[0] === 0xff && baytlar[1] === 0xd8) {
      const j = jpegCoz(baytlar, { useTArray: true, formatAsRGBA: true });
      return { genislik: j.width, yukseklik: j.height, veri: j.data };
    }
    throw new Error('Görsel okunamadı: PNG ya da JPEG değil.');
  }
}
