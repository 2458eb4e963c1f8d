export interface Rastgele {
  /** `adet` bytes from a cryptographically secure source. */
  baytlar(adet: number): Uint8Array;
}
