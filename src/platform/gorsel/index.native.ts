import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { pngCoz } from './png';
import { gecerliOlcu, type Gorsel, type Olcu, type RgbaResim } from './tur';

/** The members of expo-file-system's File used here (see platform/dosyalar for why they are named). */
interface GeciciDosya {
  readonly uri: string;
  readonly exists: boolean;
  create(): void;
  write(veri: Uint8Array): Promise<void> | void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

let sayac = 0;

function sil(d: GeciciDosya): void {
  try {
    if (d.exists) d.delete();
  } catch {
    // A leftover in the cache folder is removed by the system in time; it must not fail the print.
  }
}

/**
 * Android decodes and scales with expo-image-manipulator (the platform's own
 * decoder, so every format the phone shows works) and hands the pixels over
 * as a lossless PNG, which fast-png reads. The manipulator reads only files,
 * so the bytes pass through a file in the cache folder.
 */
export class CihazGorsel implements Gorsel {
  async coz(baytlar: Uint8Array, olcu: (kendi: Olcu) => Olcu): Promise<RgbaResim> {
    const kaynak = new File(Paths.cache, `gorsel-${Date.now()}-${++sayac}`) as unknown as GeciciDosya;
    let cikti: GeciciDosya | null = null;
    kaynak.create();
    try {
      await kaynak.write(baytlar);
      const ilk = await ImageManipulator.manipulate(kaynak.uri).renderAsync();
      try {
        const hedef = gecerliOlcu(olcu({ genislik: ilk.width, yukseklik: ilk.height }));
        const boyutlu =
          hedef.genislik === ilk.width && hedef.yukseklik === ilk.height
            ? ilk
            : await ImageManipulator.manipulate(ilk)
                .resize({ width: hedef.genislik, height: hedef.yukseklik })
                .renderAsync();
        try {
          const kayit = await boyutlu.saveAsync({ format: SaveFormat.PNG });
          cikti = new File(kayit.uri) as unknown as GeciciDosya;
          return pngCoz(await cikti.bytes());
        } finally {
          if (boyutlu !== ilk) boyutlu.release();
        }
      } finally {
        ilk.release();
      }
    } finally {
      sil(kaynak);
      if (cikti) sil(cikti);
    }
  }
}
