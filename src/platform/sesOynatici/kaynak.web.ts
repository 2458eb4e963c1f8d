import { TarayiciDosyalar } from '../dosyalar/index.web';
import type { MedyaKaynagi } from './tur';

const dosyalar = new TarayiciDosyalar();

/** The media type a page's player needs for a file kept without one. */
const TURLER: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  weba: 'audio/webm',
  mp4: 'video/mp4',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mov: 'video/quicktime',
};

/** An address a media element can open, and how to free it when the element lets it go. */
export type TarayiciKaynagi = { adres: string; birak(): void };

/**
 * A files-port path becomes an object address over the file's bytes (the
 * private file system has no address of its own); null when the file is gone.
 */
export async function tarayiciKaynagi(kaynak: MedyaKaynagi): Promise<TarayiciKaynagi | null> {
  if ('adres' in kaynak) return { adres: kaynak.adres, birak: () => {} };
  const veri = await dosyalar.oku(kaynak.dosya);
  if (!veri) return null;
  const uzanti = kaynak.dosya.slice(kaynak.dosya.lastIndexOf('.') + 1).toLowerCase();
  const blob = new Blob([veri as BlobPart], { type: TURLER[uzanti] ?? '' });
  const adres = URL.createObjectURL(blob);
  return { adres, birak: () => URL.revokeObjectURL(adres) };
}
