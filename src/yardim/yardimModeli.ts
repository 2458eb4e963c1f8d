/** One help item of a screen: what an element is and how help mode finds it. */
export type YardimOgesi = {
  /** 1 or more; explicit, not a position (a screen may skip a number). */
  readonly numara: number;
  readonly oge: string;
  readonly aciklama: string;
  readonly anahtarlar: readonly string[];
  readonly ipuclari: readonly string[];
  /** Whole texts, line breaks included. */
  readonly metinler: readonly string[];
  /** View kind names as the views register them (`ServisKarti`); a generic kind names its argument. */
  readonly turler: readonly string[];
  /** Where to look for an element that appears only after the user opens something. */
  readonly nerede?: string;
  /** While it returns false the item neither shows nor is searched; returning nothing counts as true. */
  readonly kosul?: () => boolean | undefined;
};

/** The item exists at this moment. */
export function ogeMevcut(oge: YardimOgesi): boolean {
  return oge.kosul?.() !== false;
}

/** The help of one screen. */
export class EkranYardimi {
  readonly ekranKodu: string;
  readonly ekranAdi: string;
  readonly aciklama: string;
  readonly ogeler: readonly YardimOgesi[];

  constructor(ekranKodu: string, ekranAdi: string, aciklama: string, ogeler: readonly YardimOgesi[]) {
    this.ekranKodu = ekranKodu;
    this.ekranAdi = ekranAdi;
    this.aciklama = aciklama;
    this.ogeler = ogeler;
  }

  /** "SD-12" for item 12 of the service detail. */
  etiket(numara: number): string {
    return `${this.ekranKodu}-${numara}`;
  }

  oge(numara: number): YardimOgesi | undefined {
    return this.ogeler.find((o) => o.numara === numara);
  }
}
