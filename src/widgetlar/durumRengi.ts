import { aramaMetni } from '@/core/bicim';

/** Status colours; they carry meaning, so they stay fixed whatever the theme. */
export const DURUM_RENKLERI = {
  kirmizi: '#B42332',
  yesil: '#197442',
  mavi: '#1266B7',
  amber: '#9C590B',
} as const;

export type DurumRengi = (typeof DURUM_RENKLERI)[keyof typeof DURUM_RENKLERI];

/**
 * The colour of a status by its name alone, so a firm's own status names
 * colour the same wherever they appear. The order matters: a name that
 * says "iptal" is red even when it also says "tamamlandı".
 */
export function durumRengi(durumAdi: string): DurumRengi {
  const ad = aramaMetni(durumAdi);
  if (ad.includes('iptal')) return DURUM_RENKLERI.kirmizi;
  if (ad.includes('tamamland')) return DURUM_RENKLERI.yesil;
  if (ad.includes('atand')) return DURUM_RENKLERI.yesil;
  if (ad.includes('islem')) return DURUM_RENKLERI.mavi;
  return DURUM_RENKLERI.amber;
}

/** `renk` ("#RRGGBB") at `oran` opacity, as "#RRGGBBAA". */
export function saydamRenk(renk: string, oran: number): string {
  const alfa = Math.round(Math.min(1, Math.max(0, oran)) * 255);
  return `${renk.slice(0, 7)}${alfa.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Number colours of a job card: circle fill and number text. */
export type NumaraRenkleri = { readonly daire: string; readonly yazi: string };

export const NUMARA_RENKLERI = {
  iptal: { daire: '#FCE2E4', yazi: '#B42332' },
  tamamlandi: { daire: '#E5F5E7', yazi: '#146C2E' },
  acik: { daire: '#E3F2FB', yazi: '#145D91' },
} as const satisfies Record<string, NumaraRenkleri>;

/**
 * By the full status tests (id and name), so a job the firm closes under
 * its own status name still shows as closed even when the chip's colour,
 * which reads the name only, says otherwise.
 */
export function numaraRenkleri(is: {
  readonly iptal: boolean;
  readonly tamamlandi: boolean;
}): NumaraRenkleri {
  if (is.iptal) return NUMARA_RENKLERI.iptal;
  if (is.tamamlandi) return NUMARA_RENKLERI.tamamlandi;
  return NUMARA_RENKLERI.acik;
}
