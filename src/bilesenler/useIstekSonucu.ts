import { useEffect, useState } from 'react';

/** Where a request a view draws from stands. */
export type IstekSonucu<T> =
  | { readonly tur: 'bekliyor' }
  | { readonly tur: 'tamam'; readonly deger: T }
  | { readonly tur: 'hata'; readonly hata: unknown };

const BEKLIYOR: IstekSonucu<never> = { tur: 'bekliyor' };

/**
 * How each request ended, kept with the request: a view drawn again (or
 * anew) over a request that has ended shows its outcome at once, without a
 * frame of progress in between.
 */
const bitenler = new WeakMap<Promise<unknown>, IstekSonucu<unknown>>();

function izle<T>(istek: Promise<T>): Promise<void> {
  return istek.then(
    (deger) => void bitenler.set(istek, { tur: 'tamam', deger }),
    (hata: unknown) => void bitenler.set(istek, { tur: 'hata', hata }),
  );
}

/**
 * The outcome of a request that someone else holds (the state of a screen):
 * the view follows it and draws again when it ends; given another request,
 * it follows that one. A request that has not ended reads as waiting; null
 * reads as waiting too.
 */
export function useIstekSonucu<T>(istek: Promise<T> | null): IstekSonucu<T> {
  const [, setSurum] = useState(0);
  useEffect(() => {
    if (istek === null || bitenler.has(istek)) return undefined;
    let gecerli = true;
    void izle(istek).then(() => {
      if (gecerli) setSurum((n) => n + 1);
    });
    return () => {
      gecerli = false;
    };
  }, [istek]);
  if (istek === null) return BEKLIYOR;
  return (bitenler.get(istek) as IstekSonucu<T> | undefined) ?? BEKLIYOR;
}
