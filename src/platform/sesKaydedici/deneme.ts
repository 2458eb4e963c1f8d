import type { Dosyalar } from '../dosyalar/tur';
import { SesKayitHatasi, type SesKayitAyarlari, type SesKaydediciPortu } from './tur';

/** The bytes a test recording holds: enough for a file to exist and be sent. */
const KAYIT_VERISI = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70]);

/**
 * Test recorder. With a files port it writes a small file on `durdur`, so a
 * test can see that a discarded recording leaves nothing behind.
 */
export class DenemeSesKaydedici implements SesKaydediciPortu {
  /** Every start, with the path and settings it was given. */
  readonly baslatmalar: { yol: string; ayarlar: SesKayitAyarlari }[] = [];
  /** Fault switch: the recorder will not start (microphone held by another app). */
  baslamaz = false;
  /** Fault switch: stopping fails with this error. */
  durdurmaHatasi: Error | null = null;
  /** Fault switch: the recorder stops without a file. */
  dosyaVermez = false;
  private kayit: string | null = null;

  constructor(private readonly dosyalar: Dosyalar | null = null) {}

  /** Whether a recording runs now. */
  get kaydediyor(): boolean {
    return this.kayit !== null;
  }

  async basla(yol: string, ayarlar: SesKayitAyarlari): Promise<void> {
    if (this.baslamaz) throw new SesKayitHatasi('baslamadi', 'Ses kaydı başlatılamadı.');
    if (this.kayit !== null) throw new SesKayitHatasi('baslamadi', 'Bir ses kaydı zaten sürüyor.');
    this.baslatmalar.push({ yol, ayarlar });
    this.kayit = yol;
  }

  async durdur(): Promise<string | null> {
    const yol = this.kayit;
    this.kayit = null;
    if (this.durdurmaHatasi) throw this.durdurmaHatasi;
    if (yol === null || this.dosyaVermez) return null;
    if (this.dosyalar) await this.dosyalar.yaz(yol, KAYIT_VERISI);
    return yol;
  }
}
