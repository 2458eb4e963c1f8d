import type { BolumYapici } from '../bolumTurleri';

/** The builders of the location ("konum") sections, by section code. */
export const KONUM_YAPICILARI: Readonly<Record<string, BolumYapici>> = {};
