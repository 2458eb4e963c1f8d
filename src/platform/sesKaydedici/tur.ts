/**
 * How a voice message is recorded. A platform that cannot follow a setting
 * (the browser picks its own codec) records as close to it as it can.
 */
export type SesKayitAyarlari = {
  kodlama: 'aac-lc';
  /** Bits per second. */
  bitHizi: number;
  /** Samples per second. */
  ornekleme: number;
  kanal: number;
  otomatikKazanc: boolean;
  yankiGiderme: boolean;
  gurultuBastirma: boolean;
};

/**
 * `desteklenmiyor`: no microphone or no recorder on this platform;
 * `baslamadi`: the recorder would not start (microphone busy, refused);
 * `kayitYok`: stopped while nothing was recorded.
 */
export type SesKayitHataTuru = 'desteklenmiyor' | 'baslamadi' | 'kayitYok';

export class SesKayitHatasi extends Error {
  readonly tur: SesKayitHataTuru;
  constructor(tur: SesKayitHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'SesKayitHatasi';
    this.tur = tur;
  }
}

/**
 * The microphone recorder: one recording at a time. The permission is asked
 * by the caller through the permissions port before `basla`.
 */
export interface SesKaydediciPortu {
  /**
   * Starts recording into `yol`, a path of the files port ("ses_kayitlari/ses_….m4a").
   * Fails with `SesKayitHatasi` when it could not start.
   */
  basla(yol: string, ayarlar: SesKayitAyarlari): Promise<void>;
  /**
   * Stops and writes the recording; gives the files-port path it was written
   * to, whose extension follows the format the platform really recorded
   * (".weba" in the browser), or null when nothing was recorded.
   */
  durdur(): Promise<string | null>;
}
