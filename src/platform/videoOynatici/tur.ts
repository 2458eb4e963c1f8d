import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AbonelikBitir, MedyaKaynagi } from '../sesOynatici/tur';

export type { AbonelikBitir, MedyaKaynagi };

/** `acilamadi`: the file is missing or not video the platform can play. */
export type VideoHataTuru = 'acilamadi';

export class VideoHatasi extends Error {
  readonly tur: VideoHataTuru;
  constructor(tur: VideoHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'VideoHatasi';
    this.tur = tur;
  }
}

/** A video player over one loaded source. */
export interface VideoDenetleyici {
  /** Width divided by height as the video reports it; 0 while unknown. */
  readonly enBoyOrani: number;
  /** Whether frames are being played now (not merely asked to play). */
  readonly caliyor: boolean;
  /** Starts or resumes; fails with `VideoHatasi` when playback cannot start. */
  oynat(): Promise<void>;
  duraklat(): void;
  /**
   * Playing started or stopped (pause, end, stall). The first `true` is the
   * proof that the video was really shown.
   */
  caliyorDinle(dinleyici: (caliyor: boolean) => void): AbonelikBitir;
  /** Stops and frees the player; its view is not shown after this. */
  birak(): void;
}

export type VideoGorunumuOzellikleri = {
  denetleyici: VideoDenetleyici;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface VideoOynaticiPortu {
  /**
   * Loads the source and gives its player, paused at the start. Fails with
   * `VideoHatasi` when the source cannot be opened.
   */
  olustur(kaynak: MedyaKaynagi): Promise<VideoDenetleyici>;
  /** Draws the player's frames, without controls of its own. */
  readonly Gorunum: ComponentType<VideoGorunumuOzellikleri>;
}
