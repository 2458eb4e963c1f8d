import { useCallback, useState } from 'react';
import { useGorunur } from './useGorunur';

/**
 * Pull-to-refresh around a load: the flag the refresh control shows while
 * the load runs, and the handler that starts it. The flag is left alone
 * once the screen is gone.
 */
export function useYenileme(yukle: () => Promise<unknown>): {
  yenileniyor: boolean;
  yenile: () => Promise<void>;
} {
  const gorunur = useGorunur();
  const [yenileniyor, setYenileniyor] = useState(false);
  const yenile = useCallback(async () => {
    setYenileniyor(true);
    try {
      await yukle();
    } finally {
      if (gorunur.current) setYenileniyor(false);
    }
  }, [yukle, gorunur]);
  return { yenileniyor, yenile };
}
