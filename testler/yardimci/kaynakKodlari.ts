// Reads the source tree, for tests that check what the screens declare.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const KAYNAK = join(__dirname, '..', '..', 'src');

/** The codes of every `<YardimDugmesi kod="XX"` written in a screen file under src/, sorted. */
export function yardimDugmesiKodlari(): string[] {
  const kodlar = new Set<string>();
  const gez = (klasor: string) => {
    for (const g of readdirSync(klasor, { withFileTypes: true })) {
      const yol = join(klasor, g.name);
      if (g.isDirectory()) gez(yol);
      else if (g.name.endsWith('.tsx') && !g.name.endsWith('.test.tsx')) {
        for (const m of readFileSync(yol, 'utf8').matchAll(/<YardimDugmesi\s+kod="([A-Z]{2})"/g))
          kodlar.add(m[1]);
      }
    }
  };
  gez(KAYNAK);
  return [...kodlar].sort();
}
