import type { EkranYardimi } from './yardimModeli';

/**
 * The screen help groups in index order; each group's data lives under
 * `yardim/kodlar/` and joins this list as its screens are built.
 */
const gruplar: readonly (readonly EkranYardimi[])[] = [];

let _ekranKodlari: ReadonlyMap<string, EkranYardimi> | null = null;

/** Code to screen help, built at first use; a later screen with an equal code replaces an earlier one. */
export function ekranKodlari(): ReadonlyMap<string, EkranYardimi> {
  if (!_ekranKodlari) _ekranKodlari = new Map(gruplar.flat().map((y) => [y.ekranKodu, y] as const));
  return _ekranKodlari;
}

/** The help of a screen code; nothing for a code without help data, and help mode then opens nothing. */
export function ekranYardimi(kod: string): EkranYardimi | undefined {
  return ekranKodlari().get(kod);
}
