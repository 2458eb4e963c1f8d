import { format } from 'node:util';

/**
 * Console errors and warnings during a test fail it (testler/testKurallari.ts
 * checks after each test): an act() warning or a library's complaint is a
 * fault in the test or the code, not noise. A test that provokes one on
 * purpose says so first with `konsolUyarisiBekle`.
 */

type Tur = 'error' | 'warn';
type Beklenen = { tur: Tur; kalip: string | RegExp; goruldu: boolean };
type Durum = { beklenenler: Beklenen[]; beklenmeyenler: string[] };

// On the global object: a test that resets its modules still reaches the same records.
const ANAHTAR = Symbol.for('kalvenora.konsol');
function durum(): Durum {
  const g = globalThis as { [ANAHTAR]?: Durum };
  g[ANAHTAR] ??= { beklenenler: [], beklenmeyenler: [] };
  return g[ANAHTAR];
}

function uyar(kalip: string | RegExp, metin: string): boolean {
  return typeof kalip === 'string' ? metin.includes(kalip) : kalip.test(metin);
}

/**
 * The current test expects a console.error (or console.warn with `tur`)
 * whose text contains `kalip` (or matches it); it fails if none comes. A
 * matching message is taken as expected and not printed.
 */
export function konsolUyarisiBekle(kalip: string | RegExp, tur: Tur = 'error'): void {
  durum().beklenenler.push({ tur, kalip, goruldu: false });
}

function testAdi(): string {
  return expect.getState().currentTestName ?? 'test dışında';
}

/** Puts the recorder in front of console.error and console.warn; `denetle` throws for what it found. */
export function konsoluIzle(): { denetle(yer?: string): void } {
  for (const tur of ['error', 'warn'] as const) {
    const asil = console[tur].bind(console);
    console[tur] = (...argumanlar: unknown[]) => {
      const metin = format(...argumanlar);
      const d = durum();
      const beklenen = d.beklenenler.find((b) => b.tur === tur && uyar(b.kalip, metin));
      if (beklenen) {
        beklenen.goruldu = true;
        return;
      }
      d.beklenmeyenler.push(`console.${tur} (${testAdi()}): ${metin}`);
      asil(...argumanlar);
    };
  }
  return {
    denetle(yer) {
      const d = durum();
      const hatalar = d.beklenmeyenler.splice(0);
      const gorulmeyenler = yer === undefined ? d.beklenenler.filter((b) => !b.goruldu) : [];
      if (yer === undefined) d.beklenenler = [];
      if (gorulmeyenler.length > 0) {
        hatalar.push(...gorulmeyenler.map((b) => `Beklenen console.${b.tur} gelmedi: ${String(b.kalip)}`));
      }
      if (hatalar.length === 0) return;
      const nerede = yer === undefined ? '' : ` (${yer})`;
      throw new Error(`Konsolda beklenmeyen çıktı${nerede}:\n\n${hatalar.join('\n\n')}`);
    },
  };
}
