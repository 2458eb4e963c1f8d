/** Where a request someone holds stands, without React. */
export type IstekSonucu<T> =
  | { readonly tur: 'bekliyor' }
  | { readonly tur: 'tamam'; readonly deger: T }
  | { readonly tur: 'hata'; readonly hata: unknown };

export const BEKLIYOR: IstekSonucu<never> = { tur: 'bekliyor' };

/**
 * How each followed request ended, kept with the request: whoever looks
 * after it has ended reads the outcome at once, without waiting a turn.
 */
const bitenler = new WeakMap<Promise<unknown>, IstekSonucu<unknown>>();
const izlenenler = new WeakMap<Promise<unknown>, Promise<void>>();

/**
 * Follows a request from now on, once however often it is asked; the
 * answer settles when the outcome is recorded. Following never fails.
 */
export function istegiIzle<T>(istek: Promise<T>): Promise<void> {
  let izleme = izlenenler.get(istek);
  if (izleme === undefined) {
    izleme = istek.then(
      (deger) => void bitenler.set(istek, { tur: 'tamam', deger }),
      (hata: unknown) => void bitenler.set(istek, { tur: 'hata', hata }),
    );
    izlenenler.set(istek, izleme);
  }
  return izleme;
}

/** The recorded outcome of a followed request; waiting while it has not ended or is not followed. */
export function istekSonucu<T>(istek: Promise<T> | null): IstekSonucu<T> {
  if (istek === null) return BEKLIYOR;
  return (bitenler.get(istek) as IstekSonucu<T> | undefined) ?? BEKLIYOR;
}
