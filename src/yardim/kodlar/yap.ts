import { EkranYardimi, type YardimOgesi } from '../yardimModeli';

/** How an item is found on the live screen, and when it is there at all. */
export type OgeEslesmesi = {
  readonly anahtarlar?: readonly string[];
  readonly ipuclari?: readonly string[];
  readonly metinler?: readonly string[];
  readonly turler?: readonly string[];
  readonly nerede?: string;
  readonly kosul?: () => boolean | undefined;
};

/** One help item; the matchers not given are empty. */
export function oge(numara: number, baslik: string, aciklama: string, e: OgeEslesmesi = {}): YardimOgesi {
  return Object.freeze({
    numara,
    oge: baslik,
    aciklama,
    anahtarlar: e.anahtarlar ?? [],
    ipuclari: e.ipuclari ?? [],
    metinler: e.metinler ?? [],
    turler: e.turler ?? [],
    ...(e.nerede !== undefined ? { nerede: e.nerede } : {}),
    ...(e.kosul !== undefined ? { kosul: e.kosul } : {}),
  });
}

export function ekran(
  kod: string,
  ad: string,
  aciklama: string,
  ogeler: readonly YardimOgesi[],
): EkranYardimi {
  return new EkranYardimi(kod, ad, aciklama, Object.freeze([...ogeler]));
}
