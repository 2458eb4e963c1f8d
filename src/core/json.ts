/** Helpers for reading loosely typed JSON from the server. */

export type JsonNesnesi = Record<string, unknown>;

/**
 * The deepest nesting of arrays and maps that the readers accept. Real
 * answers stay far below it; a deeper document is malformed, and taking it
 * would let the engine's recursive JSON routines overflow the stack.
 */
export const JSON_DERINLIK_SINIRI = 200;

/** The longest server text shown to the user or stored on a queue row. */
export const SUNUCU_METNI_SINIRI = 300;

export function nesneMi(deger: unknown): deger is JsonNesnesi {
  return typeof deger === 'object' && deger !== null && !Array.isArray(deger);
}

/** The map elements of a list, each copied; anything else gives none. */
export function satirListesi(deger: unknown): JsonNesnesi[] {
  return Array.isArray(deger) ? deger.filter(nesneMi).map((s) => ({ ...s })) : [];
}

/** Whether arrays and maps nest no deeper than the limit; walks without recursion. */
function derinlikUygun(deger: unknown, sinir: number): boolean {
  const yigin: [unknown, number][] = [[deger, 0]];
  for (let oge = yigin.pop(); oge !== undefined; oge = yigin.pop()) {
    const [d, derinlik] = oge;
    if (typeof d !== 'object' || d === null) continue;
    if (derinlik >= sinir) return false;
    for (const ic of Array.isArray(d) ? d : Object.values(d)) yigin.push([ic, derinlik + 1]);
  }
  return true;
}

/**
 * The text form of a JSON value: a number's decimal text, true/false as
 * "true"/"false", a list or map as its JSON text, null or missing as null.
 * A value nested deeper than any real answer has no text form (null).
 */
/**
 * A value's text, trimmed, as a field reads it: a missing value and the text
 * "null" (which older records carry where nothing was entered) are empty.
 */
export function doluMetin(deger: unknown): string {
  const metin = (metinBicimi(deger) ?? '').trim();
  return metin === 'null' ? '' : metin;
}

export function metinBicimi(deger: unknown): string | null {
  if (deger === null || deger === undefined) return null;
  if (typeof deger === 'string') return deger;
  if (typeof deger === 'number' || typeof deger === 'boolean') return String(deger);
  if (!derinlikUygun(deger, JSON_DERINLIK_SINIRI)) return null;
  try {
    return JSON.stringify(deger) ?? null;
  } catch {
    return null;
  }
}

/**
 * A server text as the user may see it: only a text counts (a number, a
 * list or a map is not a message), on one line, trimmed and cut to
 * `SUNUCU_METNI_SINIRI` characters with "…". Null when there is no text.
 */
export function sunucuMetni(deger: unknown): string | null {
  if (typeof deger !== 'string') return null;
  const duz = deger.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
  if (duz === '') return null;
  if (duz.length <= SUNUCU_METNI_SINIRI) return duz;
  let kesik = duz.slice(0, SUNUCU_METNI_SINIRI - 1);
  // Never leave half of a surrogate pair at the cut.
  if (/[\ud800-\udbff]$/.test(kesik)) kesik = kesik.slice(0, -1);
  return `${kesik.trimEnd()}…`;
}

/** The deepest nesting of `[` and `{` in a JSON text, strings skipped; stops early past `sinir`. */
function metinDerinligiUygun(metin: string, sinir: number): boolean {
  let derinlik = 0;
  let dizgide = false;
  for (let i = 0; i < metin.length; i++) {
    const c = metin.charCodeAt(i);
    if (dizgide) {
      if (c === 0x5c) i++;
      else if (c === 0x22) dizgide = false;
    } else if (c === 0x22) dizgide = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++derinlik > sinir) return false;
    } else if (c === 0x5d || c === 0x7d) derinlik--;
  }
  return true;
}

const cozucu = new TextDecoder('utf-8');

/**
 * UTF-8 text of a body, then JSON; null when it is not valid JSON or nests
 * deeper than `JSON_DERINLIK_SINIRI`, so that no later reader, copy or
 * store of the value can overflow the stack on it.
 */
export function jsonCoz(govde: Uint8Array): unknown {
  try {
    const metin = cozucu.decode(govde);
    if (!metinDerinligiUygun(metin, JSON_DERINLIK_SINIRI)) return null;
    return JSON.parse(metin) as unknown;
  } catch {
    return null;
  }
}
