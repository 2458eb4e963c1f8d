import { platform } from '@/platform';
import type { SesKayitAyarlari, SesKaydediciPortu } from '@/platform/sesKaydedici/tur';
import { Izinler } from './Izinler';

/** Voice messages: AAC-LC at 96 kbit/s, 44.1 kHz stereo, the microphone as it is. */
export const SES_KAYIT_AYARLARI: Readonly<SesKayitAyarlari> = {
  kodlama: 'aac-lc',
  bitHizi: 96_000,
  ornekleme: 44_100,
  kanal: 2,
  otomatikKazanc: false,
  yankiGiderme: false,
  gurultuBastirma: false,
};

export const SES_KAYIT_KLASORU = 'ses_kayitlari';

/**
 * The voice-message recorder of the composer: one recording at a time. It
 * never throws; a refusal or a failure is a false or a null, and the
 * composer explains it.
 */
export class SesKaydedici {
  private static _ornek: SesKaydedici | null = null;

  static get ornek(): SesKaydedici {
    if (!SesKaydedici._ornek) SesKaydedici._ornek = new SesKaydedici(platform().sesKaydedici);
    return SesKaydedici._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    SesKaydedici._ornek = null;
  }

  /** Device time the running recording started at; null while idle. */
  private _baslangic: number | null = null;

  private constructor(private readonly _kaydedici: SesKaydediciPortu) {}

  /** Asks for the microphone and starts; true when a recording runs. */
  async basla(): Promise<boolean> {
    let sonuc;
    try {
      sonuc = await Izinler.iste('mikrofon');
    } catch {
      return false;
    }
    if (sonuc !== 'verildi') return false;
    const simdi = platform().saat.simdi();
    try {
      await this._kaydedici.basla(`${SES_KAYIT_KLASORU}/ses_${simdi}.m4a`, SES_KAYIT_AYARLARI);
    } catch {
      this._baslangic = null;
      return false;
    }
    this._baslangic = platform().saat.simdi();
    return true;
  }

  /**
   * Stops the recording; gives its files-port path, or null when `iptal` is
   * set (the file is then removed) or stopping failed.
   */
  async bitir(iptal: boolean): Promise<string | null> {
    this._baslangic = null;
    let yol: string | null;
    try {
      yol = await this._kaydedici.durdur();
    } catch {
      return null;
    }
    if (!iptal) return yol;
    if (yol !== null) {
      try {
        await platform().dosyalar.sil(yol);
      } catch {
        // A recording left behind lies in a folder nobody reads; the message is not sent.
      }
    }
    return null;
  }

  /** Milliseconds recorded so far; zero while idle. */
  get sure(): number {
    return this._baslangic === null ? 0 : Math.max(0, platform().saat.simdi() - this._baslangic);
  }
}
