// Whether a screen gives help mode what its help data names: rendered with
// fixture data, each present item with matchers must be found in the help
// registry by one of its keys, tooltips, texts or kinds.
import { ekranYardimi } from '@/yardim/ekranYardimi';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { ogeMevcut, type EkranYardimi, type YardimOgesi } from '@/yardim/yardimModeli';

export function yardimVerisi(kod: string): EkranYardimi {
  const y = ekranYardimi(kod);
  if (!y) throw new Error(`${kod} kodunun yardım verisi yok.`);
  return y;
}

const eslesticisiVar = (o: YardimOgesi): boolean =>
  o.anahtarlar.length + o.ipuclari.length + o.metinler.length + o.turler.length > 0;

/** Numbers of the items present now that have at least one matcher. */
export function eslesmeliOgeler(kod: string): number[] {
  return yardimVerisi(kod)
    .ogeler.filter((o) => ogeMevcut(o) && eslesticisiVar(o))
    .map((o) => o.numara);
}

/** Numbers of the present items that the registry holds a visible entry for now. */
export function kayittaBulunanlar(kod: string): Set<number> {
  const k = YardimKaydi.ornek;
  const var_ = (o: YardimOgesi) =>
    o.anahtarlar.some((anahtar) => k.bul({ anahtar }).length > 0) ||
    o.ipuclari.some((ipucu) => k.bul({ ipucu }).length > 0) ||
    o.metinler.some((metin) => k.bul({ metin }).length > 0) ||
    o.turler.some((tur) => k.bul({ tur }).length > 0);
  return new Set(
    yardimVerisi(kod)
      .ogeler.filter((o) => ogeMevcut(o) && var_(o))
      .map((o) => o.numara),
  );
}

/** One drawn state of a screen; the check unmounts it before drawing the next. */
export type CizilenDurum = () => Promise<{ unmount(): unknown }>;

/**
 * Draws each state of a screen in turn and checks that every item with a
 * matcher is found in at least one of them, except those `eksikler` names
 * (with why no state shows them); an item listed there that a state does
 * show has outgrown its entry. At least `enAz` items must be found.
 */
export async function ogelerBulunur(
  kod: string,
  durumlar: readonly CizilenDurum[],
  eksikler: Readonly<Record<number, string>>,
  enAz = 1,
): Promise<void> {
  const bulunan = new Set<number>();
  const beklenen = new Set<number>();
  for (const ciz of durumlar) {
    const r = await ciz();
    for (const n of kayittaBulunanlar(kod)) bulunan.add(n);
    for (const n of eslesmeliOgeler(kod)) beklenen.add(n);
    await r.unmount();
  }
  expect([...beklenen].filter((n) => !bulunan.has(n) && !(n in eksikler))).toEqual([]);
  expect(
    Object.keys(eksikler)
      .map(Number)
      .filter((n) => bulunan.has(n)),
  ).toEqual([]);
  expect(bulunan.size).toBeGreaterThanOrEqual(enAz);
}
