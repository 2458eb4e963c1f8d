import { platform } from '@/platform';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import { YaziciHatasi, type Yazici, type YaziciCihazi } from '@/platform/yazici/tur';
import type { JsonNesnesi } from './json';

export { YaziciHatasi, type YaziciCihazi };

/** The chosen printer's Bluetooth address in the secure store. */
export const ANAHTAR_YAZICI_MAC = 'termal_yazici_mac';

export type TermalYaziciBaglantilari = { guvenliDepo: GuvenliDepo; yazici: Yazici };

/** The thermal receipt printer the user chose, and printing on it. */
export class TermalYazici {
  private static _ornek: TermalYazici | null = null;

  static get ornek(): TermalYazici {
    if (!TermalYazici._ornek) {
      // Nothing is held between calls, so the ports are looked up on each use:
      // the instance follows whichever platform the context has installed.
      TermalYazici._ornek = new TermalYazici({
        get guvenliDepo() {
          return platform().guvenliDepo;
        },
        get yazici() {
          return platform().yazici;
        },
      });
    }
    return TermalYazici._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    TermalYazici._ornek = null;
  }

  constructor(private readonly b: TermalYaziciBaglantilari) {}

  /** The saved printer's address, or null when none was chosen. */
  async kayitliMac(): Promise<string | null> {
    const adres = (await this.b.guvenliDepo.oku(ANAHTAR_YAZICI_MAC))?.trim();
    return adres ? adres : null;
  }

  /** The Bluetooth devices paired with the phone, for the user to choose the printer among them. */
  async cihazlar(): Promise<YaziciCihazi[]> {
    try {
      return await this.b.yazici.eslesmisCihazlar();
    } catch (e) {
      if (e instanceof YaziciHatasi) throw e;
      throw new YaziciHatasi('Eşleşmiş Bluetooth cihazları okunamadı.', { cause: e });
    }
  }

  /** Remembers the printer at this address for the receipts to come. */
  async kaydet(adres: string): Promise<void> {
    const temiz = adres.trim();
    if (!temiz) throw new YaziciHatasi('Yazıcının adresi okunamadı. Listeden başka bir yazıcı seçin.');
    await this.b.guvenliDepo.yaz(ANAHTAR_YAZICI_MAC, temiz);
  }

  /** Prints the service receipt on the saved printer; fails with `YaziciHatasi`. */
  async servisFisiYazdir(veri: JsonNesnesi, logo: Uint8Array | null): Promise<void> {
    let adres: string | null;
    try {
      adres = await this.kayitliMac();
    } catch (e) {
      throw new YaziciHatasi('Kayıtlı yazıcı okunamadı. Yazıcı ayarlarından yazıcıyı yeniden seçin.', {
        cause: e,
      });
    }
    if (adres === null) throw new YaziciHatasi('Kayıtlı yazıcı yok. Yazıcı ayarlarından bir yazıcı seçin.');
    try {
      await this.b.yazici.fisYazdir(adres, veri, logo);
    } catch (e) {
      if (e instanceof YaziciHatasi) throw e;
      // A link failure without a text for the user still has to reach them as one.
      throw new YaziciHatasi('Fiş yazdırılamadı. Yazıcıyı kontrol edip tekrar deneyin.', { cause: e });
    }
  }
}
