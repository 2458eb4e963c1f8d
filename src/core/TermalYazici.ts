import { platform } from '@/platform';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import { YaziciHatasi, type EslesmisCihaz, type Yazici } from '@/platform/yazici/tur';
import { etiketOlustur } from '@/modeller/escpos/etiket';
import { _logoHazirla } from '@/modeller/escpos/raster';
import { _fisOlustur as fisAkisi } from '@/modeller/escpos/servisFisi';
import { testSayfasiOlustur } from '@/modeller/escpos/testSayfasi';
import { Izinler, type IzinSonucu } from './Izinler';
import type { JsonNesnesi } from './json';

export { YaziciHatasi, type EslesmisCihaz };

/** The chosen printer's Bluetooth address. */
export const ANAHTAR_YAZICI_MAC = 'termal_yazici_mac';
/** The chosen printer's name as the phone reported it; kept beside the address, read by nothing. */
export const ANAHTAR_YAZICI_AD = 'termal_yazici_ad';
/** The paper width in millimetres, "58" or "80". */
export const ANAHTAR_KAGIT_MM = 'termal_yazici_kagit_mm';

export type KagitGenisligi = 58 | 80;

const BLUETOOTH_KAPALI = 'Bluetooth kapalı. Önce Bluetooth’u açın.';
const YAZICI_SECILMEDI = 'Önce bir Bluetooth yazıcı seçin.';
const BAGLANILAMADI =
  'Yazıcıya bağlanılamadı. Yazıcının açık ve telefona eşleştirilmiş olduğunu kontrol edin.';
const GONDERILEMEDI = 'Fiş yazıcıya gönderilemedi.';
const KAGIT_GECERSIZ = 'Kâğıt genişliği 58 veya 80 mm olmalıdır.';

export type TermalYaziciBaglantilari = { guvenliDepo: GuvenliDepo; yazici: Yazici };

/** A link that breaks its promise and throws counts as answering no. */
async function evetMi(soru: () => Promise<boolean>): Promise<boolean> {
  try {
    return await soru();
  } catch {
    return false;
  }
}

/**
 * The Bluetooth thermal printer the user chose, and printing on it. Keeps
 * nothing in memory: the chosen printer and the paper width live in the
 * secure store, and the connection in the platform's link, which holds it
 * between jobs.
 */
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

  /** The saved printer's address as stored, or null when none was chosen. */
  async kayitliMac(): Promise<string | null> {
    return this.b.guvenliDepo.oku(ANAHTAR_YAZICI_MAC);
  }

  /** 80 only for a stored "80" (blanks around it aside); anything else, or nothing, is 58. */
  async kagitGenisligi(): Promise<KagitGenisligi> {
    const deger = await this.b.guvenliDepo.oku(ANAHTAR_KAGIT_MM);
    return deger?.trim() === '80' ? 80 : 58;
  }

  async kagitGenisliginiKaydet(mm: number): Promise<void> {
    if (mm !== 58 && mm !== 80) throw new YaziciHatasi(KAGIT_GECERSIZ);
    await this.b.guvenliDepo.yaz(ANAHTAR_KAGIT_MM, String(mm));
  }

  /** The scan and connect permissions, asked together; true only when granted. */
  async izinleriIste(): Promise<boolean> {
    return (await this.izinSonucu()) === 'verildi';
  }

  private async izinSonucu(): Promise<IzinSonucu> {
    try {
      return await Izinler.iste('yazici');
    } catch {
      // A platform that cannot even ask has not granted anything.
      return 'reddedildi';
    }
  }

  /** Every device paired with the phone, printers or not; it never scans for others. */
  async cihazlar(): Promise<EslesmisCihaz[]> {
    const izin = await this.izinSonucu();
    if (izin !== 'verildi') throw new YaziciHatasi(Izinler.mesaj('yazici', izin));
    if (!(await evetMi(() => this.b.yazici.bluetoothAcik()))) throw new YaziciHatasi(BLUETOOTH_KAPALI);
    try {
      return await this.b.yazici.eslesmisCihazlar();
    } catch (e) {
      // The browser's link says in words why it reaches no printer; anything else lists nothing.
      if (e instanceof YaziciHatasi) throw e;
      return [];
    }
  }

  /**
   * Connects to the device and, once connected, remembers it. False without
   * the permissions (the caller words that itself) or when the device did
   * not take the connection; then nothing is stored.
   */
  async baglan(cihaz: EslesmisCihaz): Promise<boolean> {
    if (!(await this.izinleriIste())) return false;
    const bagli = await evetMi(() => this.b.yazici.baglan(cihaz.mac));
    if (bagli) {
      await this.b.guvenliDepo.yaz(ANAHTAR_YAZICI_MAC, cihaz.mac);
      await this.b.guvenliDepo.yaz(ANAHTAR_YAZICI_AD, cihaz.ad);
    }
    return bagli;
  }

  /** Closes the connection and forgets the printer; the paper width stays. */
  async secimiUnut(): Promise<void> {
    // The printer is forgotten even when the link could not close cleanly.
    await evetMi(() => this.b.yazici.baglantiyiKes());
    await this.b.guvenliDepo.sil(ANAHTAR_YAZICI_MAC);
    await this.b.guvenliDepo.sil(ANAHTAR_YAZICI_AD);
  }

  /**
   * Run before a job's first byte is built. A connected printer passes
   * without being compared with the remembered one: the link only ever
   * holds a connection this service opened to a printer the user chose.
   * No permission is asked and Bluetooth's switch is not read here; a
   * printer out of reach shows as a failed connection.
   */
  async _baglantiyiDogrula(): Promise<void> {
    const mac = await this.kayitliMac();
    if (!mac) throw new YaziciHatasi(YAZICI_SECILMEDI);
    if (await evetMi(() => this.b.yazici.bagli())) return;
    if (!(await evetMi(() => this.b.yazici.baglan(mac)))) throw new YaziciHatasi(BAGLANILAMADI);
  }

  /** One finished stream in one write; no retry, and the connection stays for the next job. */
  async _baytlariYaz(baytlar: Uint8Array): Promise<void> {
    if (!(await evetMi(() => this.b.yazici.yaz(baytlar)))) throw new YaziciHatasi(GONDERILEMEDI);
  }

  /**
   * The receipt's stream for the stored paper width, with the logo when its
   * bytes can be read. The clock and the image decoder are the platform's own.
   */
  async _fisOlustur(fis: JsonNesnesi, logo: Uint8Array | null): Promise<Uint8Array> {
    const mm = await this.kagitGenisligi();
    const resim = await _logoHazirla(logo, mm);
    return fisAkisi(fis, { mm, logo: resim, simdi: platform().saat.simdi() });
  }

  /** Prints the service receipt on the chosen printer; fails with `YaziciHatasi`. */
  async servisFisiYazdir(fis: JsonNesnesi, logo: Uint8Array | null): Promise<void> {
    await this._baglantiyiDogrula();
    await this._baytlariYaz(await this._fisOlustur(fis, logo));
  }

  /** Every copy of the device's QR label (1 to 50), each cut, for the stored paper width. */
  async etiketBaytlari(
    cihaz: JsonNesnesi,
    qrMetni: string,
    adet: number,
    ayarlar: JsonNesnesi,
  ): Promise<Uint8Array> {
    return etiketOlustur(cihaz, qrMetni, adet, ayarlar, await this.kagitGenisligi());
  }

  /** Prints the device's QR labels on the chosen printer in one job. */
  async cihazEtiketiYazdir(
    cihaz: JsonNesnesi,
    qrMetni: string,
    adet: number,
    ayarlar: JsonNesnesi,
  ): Promise<void> {
    await this._baglantiyiDogrula();
    await this._baytlariYaz(await this.etiketBaytlari(cihaz, qrMetni, adet, ayarlar));
  }

  /** The settings page's test page: the paper width and the phone's local time of the job. */
  async testSayfasiYazdir(): Promise<void> {
    await this._baglantiyiDogrula();
    const mm = await this.kagitGenisligi();
    await this._baytlariYaz(testSayfasiOlustur(mm, platform().saat.simdi()));
  }
}
