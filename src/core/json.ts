/** Helpers for reading loosely typed JSON from the server. */

export type JsonNesnesi = Record<string, unknown>;

export function nesneMi(deger: unknown): deger is JsonNesnesi {
  return typeof deger === 'object' && deger !== null && !Array.isArray(deger);
}

/**
 * The text form of a JSON value: a number's decimal text, true/false as
 * "true"/"false", null or missing as null.
 */
export function metinBicimi(deger: unknown): string | null {
  if (deger === null || deger === undefined) return null;
  if (typeof deger === 'string') return deger;
  if (typeof deger === 'number' || typeof deger === 'boolean') return String(deger);
  return JSON.stringify(deger);
}

const cozucu = new TextDecoder('utf-8');

/** UTF-8 text of a body, then JSON; null when it is not valid JSON. */
export function jsonCoz(govde: Uint8Array): unknown {
  try {
    return JSON.parse(cozucu.decode(govde)) as unknown;
  } catch {
    return null;
  }
}
