import { DEMO_YAZICI, type EslesmisCihaz, type Yazici } from './tur';

/**
 * Test printer link: the paired list and the switches say how the phone
 * answers, and every stream written is kept, in order. Like a real link it
 * fails only by answering false.
 */
export class DenemeYazici implements Yazici {
  /** The paired devices it lists. */
  cihazlar: EslesmisCihaz[] = [{ ...DEMO_YAZICI }];
  /** Switch: the phone's Bluetooth is on. */
  bluetooth = true;
  /** Switch: a connection attempt succeeds. */
  baglanabilir = true;
  /** Switch: a write is accepted. */
  yazilabilir = true;
  /** The address connected to now, null when none. */
  bagliMac: string | null = null;
  /** Every address a connection was attempted to, in order. */
  readonly baglantiDenemeleri: string[] = [];
  /** Every stream written, copies in order. */
  readonly yazilanlar: Uint8Array[] = [];
  /** How many times the connection was closed. */
  kesmeSayisi = 0;

  async bluetoothAcik(): Promise<boolean> {
    return this.bluetooth;
  }

  async eslesmisCihazlar(): Promise<EslesmisCihaz[]> {
    return this.cihazlar.map((c) => ({ ...c }));
  }

  async baglan(mac: string): Promise<boolean> {
    this.baglantiDenemeleri.push(mac);
    this.bagliMac = this.baglanabilir ? mac : null;
    return this.baglanabilir;
  }

  async bagli(): Promise<boolean> {
    return this.bagliMac !== null;
  }

  async yaz(baytlar: Uint8Array): Promise<boolean> {
    if (this.bagliMac === null || !this.yazilabilir) return false;
    this.yazilanlar.push(baytlar.slice());
    return true;
  }

  async baglantiyiKes(): Promise<boolean> {
    this.kesmeSayisi++;
    this.bagliMac = null;
    return true;
  }
}
