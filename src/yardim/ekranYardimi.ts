import { GRUP_1 } from './kodlar/grup1';
import { GRUP_2 } from './kodlar/grup2';
import { GRUP_3 } from './kodlar/grup3';
import { GRUP_4 } from './kodlar/grup4';
import { GRUP_5 } from './kodlar/grup5';
import { GRUP_6 } from './kodlar/grup6';
import type { EkranYardimi } from './yardimModeli';

/**
 * The screen help groups in index order; each group's data lives under
 * `yardim/kodlar/`, and a screen joins its group as it is built.
 */
const gruplar: readonly (readonly EkranYardimi[])[] = [GRUP_1, GRUP_2, GRUP_3, GRUP_4, GRUP_5, GRUP_6];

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
