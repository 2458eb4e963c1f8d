/*
 * Checks the printer link against an in-memory Bluetooth library. The fake keeps connected
 * addresses and received bytes on its mocked default export, and the tests read them back through
 * `sahte`. This state is not reset between tests, so the exact list of connection options below
 * holds only while no earlier test connects.
 */
import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { CihazYazici } from './index.native';

// The native Bluetooth library stands in for the phone: a serial socket per
// address that keeps what reaches it.
jest.mock('react-native-bluetooth-classic', () => {
  const bagli = new Set<string>();
  const soketler = new Map<string, Buffer[]>();
  return {
    __esModule: true,
    default: {
      bagli,
      soketler,
      secenekler: [] as unknown[],
      parcaBoyutlari: [] as number[],
      isBluetoothEnabled: jest.fn(async () => true),
      getBondedDevices: jest.fn(async () => [
        { name: 'Saha Yazıcısı', address: 'AA:BB:CC:DD:EE:FF' },
        { name: undefined, address: '11:22:33:44:55:66' },
      ]),
      isDeviceConnected: jest.fn(async (mac: string) => bagli.has(mac)),
      async connectToDevice(this: { secenekler: unknown[] }, mac: string, secenek: unknown) {
        // Reads its list through `this`, so it must be called as a method of the library object.
        this.secenekler.push(secenek);
        bagli.add(mac);
        // Connecting again starts an empty socket, dropping what that address had received before.
        soketler.set(mac, []);
        return { address: mac };
      },
      async writeToDevice(this: { parcaBoyutlari: number[] }, mac: string, veri: string, tur: string) {
        // Refuses text in another encoding, so a link that sent raw bytes as a string would fail
        // here.
        if (!bagli.has(mac) || tur !== 'base64') return false;
        const parca = Buffer.from(veri, 'base64');
        this.parcaBoyutlari.push(parca.length);
        soketler.get(mac)?.push(parca);
        return true;
      },
      disconnectFromDevice: jest.fn(async (mac: string) => bagli.delete(mac)),
    },
  };
});

type Sahte = {
  bagli: Set<string>;
  soketler: Map<string, Buffer[]>;
  secenekler: unknown[];
  parcaBoyutlari: number[];
};
const sahte = RNBluetoothClassic as unknown as Sahte;

describe('Android printer link', () => {
  it('lists paired devices by name and address, a missing name as empty', async () => {
    expect(await new CihazYazici().eslesmisCihazlar()).toEqual([
      { ad: 'Saha Yazıcısı', mac: 'AA:BB:CC:DD:EE:FF' },
      { ad: '', mac: '11:22:33:44:55:66' },
    ]);
  });

  it('opens a binary connection and writes half a megabyte in pieces of a few KiB, every byte as it is', async () => {
    const y = new CihazYazici();
    expect(await y.baglan('AA:BB:CC:DD:EE:FF')).toBe(true);
    expect(sahte.secenekler).toEqual([{ connectionType: 'binary' }]);
    // Without the shifted part the pattern would repeat every 256 bytes and full pieces would look
    // alike; with it, neighbouring pieces differ, so a swap shows up.
    const akis = Uint8Array.from({ length: 512 * 1024 + 3 }, (_, i) => (i * 31 + (i >> 9)) & 0xff);
    expect(await y.yaz(akis)).toBe(true);
    expect(Math.max(...sahte.parcaBoyutlari)).toBeLessThanOrEqual(4096);
    // 524,291 bytes make 128 full pieces of 4096 and a last one of 3.
    expect(sahte.parcaBoyutlari.length).toBe(129);
    expect(Buffer.concat(sahte.soketler.get('AA:BB:CC:DD:EE:FF') ?? []).equals(Buffer.from(akis))).toBe(true);

    // Choosing another printer lets the first one go; disconnecting leaves nothing to write to.
    expect(await y.baglan('11:22:33:44:55:66')).toBe(true);
    // The fake drops an address only on `disconnectFromDevice`, so a single entry proves the first
    // printer was disconnected.
    expect([...sahte.bagli]).toEqual(['11:22:33:44:55:66']);
    expect(await y.baglantiyiKes()).toBe(true);
    expect([await y.bagli(), await y.yaz(akis)]).toEqual([false, false]);
  });
});
