import type { BolumYapici } from '../bolumTurleri';

/** The builders of the bonus ("prim"), expense ("masraf"), vehicle ("arac") and finance ("mali") sections, by section code. */
export const MALI_YAPICILARI: Readonly<Record<string, BolumYapici>> = {};
