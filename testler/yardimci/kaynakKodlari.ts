// Reads the source tree, for tests that check what the screens and the tests declare.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const KOK = join(__dirname, '..', '..');
const KAYNAK = join(KOK, 'src');

/** The texts of every file under `klasor` whose name passes `uygun`. */
function metinler(klasor: string, uygun: (ad: string) => boolean): string[] {
  const bulunan: string[] = [];
  const gez = (k: string) => {
    for (const g of readdirSync(k, { withFileTypes: true })) {
      const yol = join(k, g.name);
      if (g.isDirectory()) {
        if (g.name !== 'node_modules' && !g.name.startsWith('.')) gez(yol);
      } else if (uygun(g.name)) bulunan.push(readFileSync(yol, 'utf8'));
    }
  };
  gez(klasor);
  return bulunan;
}

/** The codes of every `<YardimDugmesi kod="XX"` written in a screen file under src/, sorted. */
export function yardimDugmesiKodlari(): string[] {
  const kodlar = new Set<string>();
  for (const metin of metinler(KAYNAK, (ad) => ad.endsWith('.tsx') && !ad.endsWith('.test.tsx'))) {
    for (const m of metin.matchAll(/<YardimDugmesi\s+kod="([A-Z]{2})"/g)) kodlar.add(m[1]);
  }
  return [...kodlar].sort();
}

/**
 * The calls that walk a screen's drawn states through the help registry:
 * the two helpers of yardimUyumu, and `al` of the main list's tally, which
 * hands each code to `kayittaBulunanlar`.
 */
const YURUYUS_CAGRISI = /\b(?:ogelerBulunur|kayittaBulunanlar|al)\(\s*'([A-Z]{2})'/g;
/** A row of a table of drawn states, opened by its screen code: `['XX', [durumlar], …]`. */
const DURUM_SATIRI = /\[\s*'([A-Z]{2})'\s*,/g;

/**
 * The help codes whose screens a test walks for conformance to their help
 * data. A walking file imports the conformance helpers and calls one of them;
 * it walks the codes it names as the literal first argument of such a call
 * and the codes that open a row of its state tables.
 */
export function uyumYuruyusKodlari(): Set<string> {
  const kodlar = new Set<string>();
  const testler = [KAYNAK, join(KOK, 'testler')].flatMap((k) =>
    metinler(k, (ad) => /\.test\.tsx?$/.test(ad)),
  );
  for (const metin of testler) {
    if (!/from '[./]*(?:testler\/)?yardimci\/yardimUyumu'/.test(metin)) continue;
    if (!/\b(?:ogelerBulunur|kayittaBulunanlar)\(/.test(metin)) continue;
    for (const m of metin.matchAll(YURUYUS_CAGRISI)) kodlar.add(m[1]);
    for (const m of metin.matchAll(DURUM_SATIRI)) kodlar.add(m[1]);
  }
  return kodlar;
}
