import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { base64Baytlari, type EkranGoruntusuPortu, type YakalamaIstegi } from './tur';

/** Resolves after the next frame: what was rendered just before is then mounted on the UI thread. */
const sonrakiKare = (): Promise<void> => new Promise((coz) => requestAnimationFrame(() => coz()));

/** Android: react-native-view-shot draws the view (and only it) into a bitmap. */
export class CihazEkranGoruntusu implements EkranGoruntusuPortu {
  pikselOrani(): number {
    return PixelRatio.get();
  }

  async yakala({ hedef, genislik, yukseklik, oran }: YakalamaIstegi): Promise<Uint8Array> {
    // The capture runs on the UI thread and may come before views rendered in
    // this same turn are mounted there; two frames leave room for both.
    await sonrakiKare();
    await sonrakiKare();
    // The library takes the size in dp and multiplies it by the density itself.
    const yogunluk = PixelRatio.get();
    const base64 = await captureRef(hedef as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      width: (genislik * oran) / yogunluk,
      height: (yukseklik * oran) / yogunluk,
    });
    return base64Baytlari(base64);
  }
}
