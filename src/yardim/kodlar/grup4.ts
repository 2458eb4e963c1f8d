import type { EkranYardimi } from '../yardimModeli';

export const GRUP_4: readonly EkranYardimi[] = [];
