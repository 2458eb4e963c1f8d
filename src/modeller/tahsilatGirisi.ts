/**
 * One payment as the entry screen hands it back: the caller queues it for a
 * job or posts it to the customer's account. Built once, never changed.
 */
export class TahsilatGirisi {
  /** Positive, at most two decimals, at most 99,999,999.99. */
  readonly tutar: number;
  /** The payment account, sent as `parametre_id`. */
  readonly hesapId: number;
  /** The account's label, sent as `odeme_adi` and shown in the result dialog. */
  readonly tahsilatAdi: string;
  /** Trimmed; may be empty. */
  readonly aciklama: string;
  readonly faturaKesildi: boolean;
  /** Trimmed; empty unless an invoice was issued. */
  readonly faturaNo: string;
  readonly ozel: boolean;

  constructor(a: {
    tutar: number;
    hesapId: number;
    tahsilatAdi: string;
    aciklama: string;
    faturaKesildi: boolean;
    faturaNo: string;
    ozel: boolean;
  }) {
    this.tutar = a.tutar;
    this.hesapId = a.hesapId;
    this.tahsilatAdi = a.tahsilatAdi;
    this.aciklama = a.aciklama.trim();
    this.faturaKesildi = a.faturaKesildi;
    this.faturaNo = a.faturaKesildi ? a.faturaNo.trim() : '';
    this.ozel = a.ozel;
    Object.freeze(this);
  }
}
