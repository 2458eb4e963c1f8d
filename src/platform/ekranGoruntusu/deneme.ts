import { base64Baytlari, type EkranGoruntusuPortu, type YakalamaIstegi } from './tur';

/** A white 2 × 2 PNG: what every capture of the test face gives. */
export const DENEME_PNG = base64Baytlari(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4AWP8DwQMQMDEAAUAPfgEADYYS7QAAAAASUVORK5CYII=',
);

/** Test captures: records each request and answers with the fixed PNG, or with the fault set. */
export class DenemeEkranGoruntusu implements EkranGoruntusuPortu {
  readonly istekler: YakalamaIstegi[] = [];
  oran = 2;
  /** Fault switch: every capture fails with this error. */
  hata: Error | null = null;
  /** Runs inside each capture, while the page is drawn as it is captured. */
  yakalarken: (() => void | Promise<void>) | null = null;

  pikselOrani(): number {
    return this.oran;
  }

  async yakala(istek: YakalamaIstegi): Promise<Uint8Array> {
    this.istekler.push(istek);
    await this.yakalarken?.();
    if (this.hata) throw this.hata;
    return DENEME_PNG.slice();
  }
}
