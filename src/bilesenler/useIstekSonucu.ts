import { useEffect, useState } from 'react';
import { istegiIzle, istekSonucu, type IstekSonucu } from '@/core/istekSonucu';

export type { IstekSonucu } from '@/core/istekSonucu';

/**
 * The outcome of a request that someone else holds (the state of a screen):
 * the view follows it and draws again when it ends; given another request,
 * it follows that one. A request that has not ended reads as waiting; null
 * reads as waiting too. A request that had ended before the view looked is
 * drawn at once, without a frame of progress in between.
 */
export function useIstekSonucu<T>(istek: Promise<T> | null): IstekSonucu<T> {
  const [, setSurum] = useState(0);
  const sonuc = istekSonucu(istek);
  const bitti = sonuc.tur !== 'bekliyor';
  useEffect(() => {
    if (istek === null || bitti) return undefined;
    let gecerli = true;
    void istegiIzle(istek).then(() => {
      if (gecerli) setSurum((n) => n + 1);
    });
    return () => {
      gecerli = false;
    };
  }, [istek, bitti]);
  return sonuc;
}
