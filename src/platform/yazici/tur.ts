import type { JsonNesnesi } from '@/core/json';

/** A Bluetooth device paired with the phone, as the system lists it. */
export type YaziciCihazi = { ad: string; adres: string };

/** A printer failure; its text is what the user is shown. */
export class YaziciHatasi extends Error {
  constructor(mesaj: string, secenekler?: { cause?: unknown }) {
    super(mesaj, secenekler);
    this.name = 'YaziciHatasi';
  }
}

export const BAGLANILAMADI =
  'Yazıcıya bağlanılamadı. Yazıcının açık ve telefona eşleştirilmiş olduğunu kontrol edin.';

/** The printer the browser and the tests offer, so a receipt can be printed without hardware. */
export const DEMO_YAZICI: Readonly<YaziciCihazi> = Object.freeze({
  ad: 'Kalvenora Demo Yazıcı',
  adres: '00:11:22:33:44:55',
});

/** The thermal receipt printer link. */
export interface Yazici {
  /** The devices paired with the phone; the user pairs them in the system's Bluetooth settings. */
  eslesmisCihazlar(): Promise<YaziciCihazi[]>;
  /**
   * Prints the service receipt built from the receipt data (and the firm's
   * logo) on the printer at this address; completes once it is written.
   * Fails with `YaziciHatasi`.
   */
  fisYazdir(adres: string, veri: JsonNesnesi, logo: Uint8Array | null): Promise<void>;
}
