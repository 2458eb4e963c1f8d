import type { JsonNesnesi } from '@/core/json';
import type { BolumBaglami, BolumYapici } from '../bolumTurleri';

/** The builder of the leave section ("izin"), by section code. */
export const IZIN_YAPICILARI: Readonly<Record<string, BolumYapici>> = {};

/** "İzin ekle" of the leave section: the leave form for this person; the section reloads after a save. */
export async function _izinEkle(_veri: JsonNesnesi, _adSoyad: string, _b: BolumBaglami): Promise<void> {}
