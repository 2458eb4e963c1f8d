import type { BolumYapici } from '../bolumTurleri';

/** The builders of the handover ("devir") and report ("rapor") sections, by section code. */
export const DEVIR_YAPICILARI: Readonly<Record<string, BolumYapici>> = {};
