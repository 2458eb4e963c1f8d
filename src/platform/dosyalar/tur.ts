/**
 * Files in the app's own support folder. Paths are relative to that folder,
 * "/"-separated, and never leave it.
 */
export interface Dosyalar {
  yaz(yol: string, veri: Uint8Array): Promise<void>;
  /** The file's bytes, or null when it does not exist. */
  oku(yol: string): Promise<Uint8Array | null>;
  var(yol: string): Promise<boolean>;
  sil(yol: string): Promise<void>;
  /** Names of the files directly inside the folder; empty when it does not exist. */
  listele(klasor: string): Promise<string[]>;
  /** Deletes the folder with everything in it; an absent folder is not an error. */
  klasoruSil(klasor: string): Promise<void>;
}

/**
 * - `yol`: the path is absolute, empty, or has "..", "." or an empty part;
 * - `desteklenmiyor`: the platform has no file storage for the app.
 */
export type DosyaHataTuru = 'yol' | 'desteklenmiyor';

export class DosyaHatasi extends Error {
  readonly tur: DosyaHataTuru;
  constructor(tur: DosyaHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'DosyaHatasi';
    this.tur = tur;
  }
}
