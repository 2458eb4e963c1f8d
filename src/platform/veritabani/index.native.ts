import { expoVeritabaniAc } from './expo';
import type { Veritabani, VeritabaniAcici } from './tur';

/** The app's databases in Android's database folder (expo-sqlite's default directory). */
export class CihazVeritabaniAcici implements VeritabaniAcici {
  ac(dosyaAdi: string): Promise<Veritabani> {
    return expoVeritabaniAc(dosyaAdi);
  }
}
