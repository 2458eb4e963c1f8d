/** `desteklenmiyor`: this platform gives the app no clipboard; `reddedildi`: the copy was refused. */
export type PanoHataTuru = 'desteklenmiyor' | 'reddedildi';

export class PanoHatasi extends Error {
  readonly tur: PanoHataTuru;
  constructor(tur: PanoHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'PanoHatasi';
    this.tur = tur;
  }
}

/** The system clipboard, write only: the app copies texts for the user to paste elsewhere. */
export interface Pano {
  /** Puts the text on the clipboard; fails with `PanoHatasi` when it could not. */
  kopyala(metin: string): Promise<void>;
}
