// The server's settings: JSON values under text keys in the `ayarlar` table.
import type { Vt } from './vt.ts';

/** The stored value, or undefined when the key is not set. */
export function ayarOku(vt: Vt, anahtar: string): unknown {
  const satir = vt
    .prepare<[string], { deger: string }>('SELECT deger FROM ayarlar WHERE anahtar = ?')
    .get(anahtar);
  return satir ? (JSON.parse(satir.deger) as unknown) : undefined;
}

export function ayarYaz(vt: Vt, anahtar: string, deger: unknown): void {
  vt.prepare(
    'INSERT INTO ayarlar (anahtar, deger) VALUES (?, ?) ON CONFLICT (anahtar) DO UPDATE SET deger = excluded.deger',
  ).run(anahtar, JSON.stringify(deger ?? null));
}
