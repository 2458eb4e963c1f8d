/** What to capture: a page's own root view, its size in logical pixels and the pixel ratio wanted. */
export type YakalamaIstegi = {
  /** The host view behind the page's ref (a native view on the phone, a DOM node in the browser). */
  readonly hedef: unknown;
  readonly genislik: number;
  readonly yukseklik: number;
  /** Image pixels per logical pixel. */
  readonly oran: number;
};

/** Pictures of the app's own views, for the problem report's screenshot. */
export interface EkranGoruntusuPortu {
  /** Physical pixels per logical pixel of this display. */
  pikselOrani(): number;
  /**
   * The view as PNG bytes, `genislik × oran` by `yukseklik × oran` pixels,
   * drawn as it stands once the latest render is on screen. Fails when the
   * view cannot be captured.
   */
  yakala(istek: YakalamaIstegi): Promise<Uint8Array>;
}

/** The bytes of a standard Base64 text; both faces receive their PNG as one. */
export function base64Baytlari(metin: string): Uint8Array {
  const ikili = atob(metin);
  const baytlar = new Uint8Array(ikili.length);
  for (let i = 0; i < ikili.length; i++) baytlar[i] = ikili.charCodeAt(i);
  return baytlar;
}
