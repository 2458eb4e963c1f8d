import type { GarantiBilgisi, KapatmaOzeti } from '@/modeller/KapatmaOzeti';

/** What the closing page is opened with; it closes with a `KapatmaSonucu`, or with nothing. */
export type ServisKapatmaParametreleri = {
  servisId: number;
  musteriAdi: string;
  /** Suggested delivered-by name; also shown in the header. */
  teslimEden: string;
  /** Suggested result text. */
  aciklama: string;
  /** Suggested received-by name. */
  teslimAlan: string;
  ozet: KapatmaOzeti;
  /** The server offers "garanti_kapatma": the warranty card is shown. */
  garantiKapatma: boolean;
  garantiOnerisi: string | null;
  garantiBilgisi: GarantiBilgisi;
};
