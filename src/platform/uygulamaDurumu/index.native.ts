/*
 * Maps React Native's AppState onto the port's three states, for the current value and for change
 * events alike.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { UygulamaDurumu, UygulamaDurumuPortu } from './tur';

function durumu(s: AppStateStatus | string | null | undefined): UygulamaDurumu {
  if (s === 'active') return 'onde';
  if (s === 'background') return 'arkada';
  // Takes 'inactive' as well as a null or unknown state, so none of these counts as foreground.
  return 'pasif';
}

/** The Android activity's state through React Native's AppState. */
export class CihazUygulamaDurumu implements UygulamaDurumuPortu {
  simdiki(): UygulamaDurumu {
    return durumu(AppState.currentState);
  }

  dinle(fn: (durum: UygulamaDurumu) => void): () => void {
    const abone = AppState.addEventListener('change', (s) => fn(durumu(s)));
    return () => abone.remove();
  }
}
