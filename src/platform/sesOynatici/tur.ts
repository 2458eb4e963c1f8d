/**
 * What a player plays: a file of the files port (a downloaded attachment)
 * or an address the platform's player can open itself.
 */
export type MedyaKaynagi = { dosya: string } | { adres: string };

/** Ends a subscription; calling it twice is harmless. */
export type AbonelikBitir = () => void;

/** `acilamadi`: the file is missing or not audio the platform can play. */
export type SesOynatmaHataTuru = 'acilamadi';

export class SesOynatmaHatasi extends Error {
  readonly tur: SesOynatmaHataTuru;
  constructor(tur: SesOynatmaHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'SesOynatmaHatasi';
    this.tur = tur;
  }
}

/** One audio player, kept by one view while it is shown and released when it goes. */
export interface SesOynatici {
  /**
   * Plays the source. Given the source it already holds while paused, it
   * resumes at the paused position; after the end it plays from the start.
   * Fails with `SesOynatmaHatasi` when the source cannot be played.
   */
  oynat(kaynak: MedyaKaynagi): Promise<void>;
  duraklat(): void;
  /** The loaded audio's length in milliseconds; null when nothing is loaded or the length is unknown. */
  sure(): number | null;
  /** The position while it changes during playback, in milliseconds. */
  konumDinle(dinleyici: (ms: number) => void): AbonelikBitir;
  /** Playback reached the end (the player then stands at the start, paused). */
  bittiDinle(dinleyici: () => void): AbonelikBitir;
  /** Stops playback and frees the player; it is not used after this. */
  birak(): void;
}

export interface SesOynaticiPortu {
  olustur(): SesOynatici;
}
