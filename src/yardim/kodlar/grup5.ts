import type { EkranYardimi } from '../yardimModeli';

export const GRUP_5: readonly EkranYardimi[] = [];
