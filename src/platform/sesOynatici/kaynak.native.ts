import { File, Paths } from 'expo-file-system';
import { yolParcalari } from '../dosyalar/yol';
import type { MedyaKaynagi } from './tur';

/** The support folder of `CihazDosyalar`; a files-port path is relative to it. */
const DESTEK_KLASORU = 'destek';

type CihazDosyasi = { readonly exists: boolean; readonly uri: string };

/** A files-port path as the File object the native players and the recorder use. */
export function cihazDosyasi(yol: string): File {
  return new File(Paths.document, DESTEK_KLASORU, ...yolParcalari(yol));
}

/** The address a native player opens; null for a files-port path whose file is gone. */
export function kaynakAdresi(kaynak: MedyaKaynagi): string | null {
  if ('adres' in kaynak) return kaynak.adres;
  const dosya = cihazDosyasi(kaynak.dosya) as unknown as CihazDosyasi;
  return dosya.exists ? dosya.uri : null;
}
