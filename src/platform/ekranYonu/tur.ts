/** Which orientations the app allows: all (the system's default), landscape only, or portrait only. */
export type YonKilidi = 'serbest' | 'yatay' | 'dikey';

/** The device's API level and the level the app targets; 0 where unknown. */
export type PlatformBilgisi = { sdk: number; hedefSdk: number };

export class EkranYonuHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'EkranYonuHatasi';
  }
}

export interface EkranYonuPortu {
  /** null when the platform has no such information at all. */
  platformBilgisi(): Promise<PlatformBilgisi | null>;
  kilitle(kilit: YonKilidi): Promise<void>;
}
