/**
 * The refreshes a notification kind triggers. The service repository that
 * does them registers its steps here; until it does, a step is skipped.
 */
export type BildirimYenilemeleri = {
  /** Downloads one service's offline package. */
  paketIndir?: (servisId: number) => Promise<unknown>;
  /** Prepares the offline packages again. */
  cevrimdisiHazirla?: () => Promise<unknown>;
  /** Refreshes the service list. */
  listeyiTazele?: () => Promise<unknown>;
};

let kayitli: BildirimYenilemeleri = {};

/** Registers (or replaces) steps of this execution context. */
export function bildirimYenilemeleriniKaydet(adimlar: BildirimYenilemeleri): void {
  kayitli = { ...kayitli, ...adimlar };
}

export function bildirimYenilemeleri(): BildirimYenilemeleri {
  return kayitli;
}

/** Test helper: a context with nothing registered. */
export function bildirimYenilemeleriniSifirla(): void {
  kayitli = {};
}

/**
 * The refresh after a notification: a hand-over prepares the offline
 * packages and then refreshes the list; an assignment or a service change
 * refreshes the list. Never fails.
 */
export async function bildirimSonrasiTazele(tur: string): Promise<void> {
  const y = kayitli;
  // A failed step waits for the next notification or list load; the list is refreshed after a failed preparation too.
  if (tur === 'servis_devredildi') await sessiz(y.cevrimdisiHazirla);
  if (tur === 'servis_devredildi' || tur === 'atama' || tur === 'servis') await sessiz(y.listeyiTazele);
}

async function sessiz(adim: (() => Promise<unknown>) | undefined): Promise<void> {
  try {
    await adim?.();
  } catch {
    // dropped, see above
  }
}
