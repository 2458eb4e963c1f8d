/**
 * What was entered and signed when a device was handed back: the closing
 * screen and the web-style delivery section build it, the closing flow
 * queues it. Built once, never changed; a warranty closing carries VAT 0.
 */
export class KapatmaSonucu {
  readonly sonucAciklamasi: string;
  readonly teslimAlanAd: string;
  /** May be empty. */
  readonly teslimEdenAd: string;
  /** 0, 20, 10 or 1. */
  readonly kdvOrani: number;
  /** The customer's signature, a PNG data URI. */
  readonly imza: string;
  /** The technician's signature, a PNG data URI, or null. */
  readonly personelImza: string | null;
  /** When the customer signed, on the device's clock. */
  readonly imzaZamani: Date;
  readonly garanti: boolean;

  constructor(a: {
    sonucAciklamasi: string;
    teslimAlanAd: string;
    teslimEdenAd: string;
    kdvOrani: number;
    imza: string;
    personelImza: string | null;
    imzaZamani: Date;
    garanti: boolean;
  }) {
    this.sonucAciklamasi = a.sonucAciklamasi.trim();
    this.teslimAlanAd = a.teslimAlanAd.trim();
    this.teslimEdenAd = a.teslimEdenAd.trim();
    this.garanti = a.garanti;
    this.kdvOrani = a.garanti ? 0 : a.kdvOrani;
    this.imza = a.imza;
    this.personelImza = a.personelImza;
    this.imzaZamani = a.imzaZamani;
    Object.freeze(this);
  }
}
