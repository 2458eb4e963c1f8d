import type { PushMesaji } from './tur';

/** The data members as text: push data is text on the wire; anything else is turned into its JSON text. */
export function pushVerisi(veri: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const sonuc: Record<string, string> = {};
  for (const [anahtar, deger] of Object.entries(veri ?? {})) {
    if (deger === null || deger === undefined) continue;
    sonuc[anahtar] = typeof deger === 'string' ? deger : JSON.stringify(deger);
  }
  return sonuc;
}

export function pushMesaji(
  veri: Readonly<Record<string, unknown>> | undefined,
  bildirim: { title?: string; body?: string } | undefined,
): PushMesaji {
  return {
    veri: pushVerisi(veri),
    bildirim: bildirim ? { baslik: bildirim.title ?? null, govde: bildirim.body ?? null } : null,
  };
}
