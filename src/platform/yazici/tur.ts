/** A Bluetooth device paired with the phone, as the link reports it; the name may be empty. */
export type EslesmisCihaz = { ad: string; mac: string };

/** A printer failure; `mesaj` is the sentence the user is shown, and also its text form. */
export class YaziciHatasi extends Error {
  constructor(mesaj: string, secenekler?: { cause?: unknown }) {
    super(mesaj, secenekler);
    this.name = 'YaziciHatasi';
  }

  get mesaj(): string {
    return this.message;
  }

  override toString(): string {
    return this.message;
  }
}

/** The printer the browser's test server and the tests offer, so a job can be printed without hardware. */
export const DEMO_YAZICI: Readonly<EslesmisCihaz> = Object.freeze({
  ad: 'Kalvenora Demo Yazıcı',
  mac: '00:11:22:33:44:55',
});

/**
 * Largest piece handed to the transport in one go. A printer's serial
 * buffer is a few KiB; fifty labels are about half a megabyte, so a job is
 * fed in pieces inside one `yaz` call.
 */
export const YAZMA_PARCASI = 4 * 1024;

/** Cuts a stream into pieces of at most `boyut` bytes, views on the same memory. */
export function parcala(baytlar: Uint8Array, boyut = YAZMA_PARCASI): Uint8Array[] {
  const parcalar: Uint8Array[] = [];
  for (let i = 0; i < baytlar.length; i += boyut) parcalar.push(baytlar.subarray(i, i + boyut));
  return parcalar;
}

/**
 * The Bluetooth printer link: one connection, held between jobs until it
 * is closed. No operation fails: a platform failure answers false, and an
 * empty list for the paired devices. The one exception is a platform that
 * cannot reach a printer at all, whose listing fails with a `YaziciHatasi`
 * saying so.
 */
export interface Yazici {
  /** Whether the phone's Bluetooth is switched on. */
  bluetoothAcik(): Promise<boolean>;
  /** The devices paired with the phone, printers or not, in the system's order; it never scans. */
  eslesmisCihazlar(): Promise<EslesmisCihaz[]>;
  /** Connects to the device at this hardware address (closing any other connection); true when connected. */
  baglan(mac: string): Promise<boolean>;
  /** Whether a printer is connected now. */
  bagli(): Promise<boolean>;
  /** Writes the whole stream to the connected printer; true once all of it went out. */
  yaz(baytlar: Uint8Array): Promise<boolean>;
  /** Closes the connection; true when none is left open. */
  baglantiyiKes(): Promise<boolean>;
}
