import type { IzinDurumu, IzinPlatformu, PlatformIzni } from './tur';

/**
 * Test permissions: `durumlar` is what the system holds, `cevaplar` what the
 * user answers to a prompt (a kind without an answer keeps its status).
 */
export class DenemeIzinPlatformu implements IzinPlatformu {
  readonly durumlar: Record<PlatformIzni, IzinDurumu> = {
    kamera: 'reddedildi',
    fotograflar: 'reddedildi',
    bildirim: 'reddedildi',
    mikrofon: 'reddedildi',
    bluetoothBaglan: 'reddedildi',
    bluetoothTara: 'reddedildi',
  };
  readonly cevaplar: Partial<Record<PlatformIzni, IzinDurumu>> = {};
  /** Every prompt shown, one entry per request with the kinds it asked for. */
  readonly istekler: PlatformIzni[][] = [];
  ayarAcilisi = 0;
  /** Fault switch: the settings page cannot be opened. */
  ayarlarAcilamaz = false;
  /** Fault switch: every call fails with this error. */
  hata: Error | null = null;

  async durum(izin: PlatformIzni): Promise<IzinDurumu> {
    if (this.hata) throw this.hata;
    return this.durumlar[izin];
  }

  async iste(izin: PlatformIzni): Promise<IzinDurumu> {
    return (await this.hepsiniIste([izin]))[0];
  }

  async hepsiniIste(izinler: readonly PlatformIzni[]): Promise<IzinDurumu[]> {
    if (this.hata) throw this.hata;
    this.istekler.push([...izinler]);
    return izinler.map((izin) => {
      const cevap = this.cevaplar[izin];
      if (cevap !== undefined) this.durumlar[izin] = cevap;
      return this.durumlar[izin];
    });
  }

  async ayarlariAc(): Promise<boolean> {
    if (this.hata) throw this.hata;
    if (this.ayarlarAcilamaz) return false;
    this.ayarAcilisi++;
    return true;
  }
}
