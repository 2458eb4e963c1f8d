import type { ServisDeposuDurumu } from '@/core/ServisDeposu';

/**
 * What the settings page runs on the main screen: routes carry no
 * functions, so the main screen lends these while it is mounted and the
 * settings page, pushed over the profile, reads them when it acts.
 */
export type AnaEkranEylemleri = {
  /** The list reload (`_yukle`). */
  yukle(): Promise<void>;
  /** The sync screen, then a list reload (`_senkAc`). */
  senkAc(): Promise<void>;
  /** The logout flow (`_cikis`). */
  cikis(): Promise<void>;
  /** Replaces every route with the login screen. */
  girisEkraninaGec(): void;
};

let bagli: AnaEkranEylemleri | null = null;

/** Lends the main screen's actions; the returned function takes them back. */
export function anaEkraniBagla(e: AnaEkranEylemleri): () => void {
  bagli = e;
  return () => {
    if (bagli === e) bagli = null;
  };
}

/** The main screen's actions while it is mounted, otherwise null. */
export function anaEkran(): AnaEkranEylemleri | null {
  return bagli;
}

export const LISTE_GUNCELLENDI = 'Servis listesi güncellendi.';
const CEVRIMDISI = 'Cihazda kayıtlı son bilgiler gösteriliyor.';

/** What a manual reload says: success only when the server answered. */
export function yenilemeMesaji(d: Pick<ServisDeposuDurumu, 'hata' | 'cevrimdisi'>): string {
  if (d.hata) return d.hata;
  if (d.cevrimdisi) return CEVRIMDISI;
  return LISTE_GUNCELLENDI;
}
