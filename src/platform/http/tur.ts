/** A body streamed in chunks; `uzunluk` is the total byte count sent as Content-Length. */
export interface AkisliGovde {
  uzunluk: number;
  parcalar: AsyncIterable<Uint8Array>;
}

export type HttpYontemi = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpIstegi {
  yontem: HttpYontemi;
  adres: string;
  basliklar: Record<string, string>;
  govde?: string | AkisliGovde;
  /** Time limit of the whole exchange in milliseconds, until the full answer has arrived. */
  sureSiniri: number;
  /**
   * Largest answer body accepted, in bytes. A larger one fails the exchange
   * with `buyuk` as soon as more has arrived (or at once, when its declared
   * length is larger), so a huge file is never read into memory.
   */
  enFazlaBayt?: number;
}

export interface HttpYaniti {
  durum: number;
  /** Header names in lower case. */
  basliklar: Record<string, string>;
  govde: Uint8Array;
}

/**
 * How an exchange failed before the whole answer arrived:
 * - `zamanAsimi`: the time limit (or the connect time-out) passed;
 * - `soket`: connection refused or reset, no route, name not resolved;
 * - `buyuk`: the answer body was larger than the request's `enFazlaBayt`;
 * - `diger`: anything else (TLS, HTTP protocol).
 */
export type HttpHataTuru = 'zamanAsimi' | 'soket' | 'buyuk' | 'diger';

export class HttpHatasi extends Error {
  readonly tur: HttpHataTuru;
  constructor(tur: HttpHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'HttpHatasi';
    this.tur = tur;
  }
}

/**
 * One HTTP client of the execution context. Implementations close idle
 * connections after 5 s and fail a connection attempt after 12 s.
 */
export interface Http {
  gonder(istek: HttpIstegi): Promise<HttpYaniti>;
}

export const BOSTA_KALMA_SURESI_MS = 5_000;
export const BUYUK_YANIT_MESAJI = 'Sunucunun yanıtı izin verilen boyutu aşıyor.';
export const BAGLANTI_SURESI_MS = 12_000;
