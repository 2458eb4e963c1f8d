import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { base64Metni } from '@/core/base64';
import { parcala, type EslesmisCihaz, type Yazici } from './tur';

/**
 * Android: a Bluetooth serial (SPP) link through react-native-bluetooth-classic.
 * The connection is "binary", so the bytes go to the socket as they are
 * (the library's default text connection would re-encode them and cut
 * reads at a delimiter). One connection is held between jobs; a library
 * failure is answered as false, or as an empty list.
 */
export class CihazYazici implements Yazici {
  private mac: string | null = null;

  async bluetoothAcik(): Promise<boolean> {
    try {
      return await RNBluetoothClassic.isBluetoothEnabled();
    } catch {
      return false;
    }
  }

  async eslesmisCihazlar(): Promise<EslesmisCihaz[]> {
    try {
      const cihazlar = await RNBluetoothClassic.getBondedDevices();
      return cihazlar.map((c) => ({ ad: c.name ?? '', mac: c.address }));
    } catch {
      return [];
    }
  }

  async baglan(mac: string): Promise<boolean> {
    try {
      // Printers take one client; the earlier one is let go before another is chosen.
      if (this.mac !== null && this.mac !== mac) await this.baglantiyiKes();
      if (!(await RNBluetoothClassic.isDeviceConnected(mac))) {
        await RNBluetoothClassic.connectToDevice(mac, { connectionType: 'binary' });
      }
      this.mac = mac;
      return true;
    } catch {
      this.mac = null;
      return false;
    }
  }

  async bagli(): Promise<boolean> {
    if (this.mac === null) return false;
    try {
      return await RNBluetoothClassic.isDeviceConnected(this.mac);
    } catch {
      return false;
    }
  }

  async yaz(baytlar: Uint8Array): Promise<boolean> {
    const mac = this.mac;
    if (mac === null) return false;
    try {
      // The bridge carries Base64 texts; pieces of a few KiB keep each one
      // small and let the printer's buffer drain between them.
      for (const parca of parcala(baytlar)) {
        if (!(await RNBluetoothClassic.writeToDevice(mac, base64Metni(parca), 'base64'))) return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  async baglantiyiKes(): Promise<boolean> {
    const mac = this.mac;
    this.mac = null;
    if (mac === null) return true;
    try {
      await RNBluetoothClassic.disconnectFromDevice(mac);
      return true;
    } catch {
      return false;
    }
  }
}
