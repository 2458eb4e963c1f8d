/*
 * Puts every NetInfo state, whether fetched once or pushed by the listener, through one mapping,
 * so both ways of asking give the same answer.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { Baglanti, BaglantiDurumu } from './tur';

function durumu(s: NetInfoState): BaglantiDurumu {
  if (s.type === NetInfoStateType.none || s.isConnected === false) return 'yok';
  // `isConnected` can be null while the state is unknown; that ends as `bilinmiyor`, not as `yok`.
  return s.isConnected === true ? 'var' : 'bilinmiyor';
}

/** Android connectivity through NetInfo (ConnectivityManager). */
export class CihazBaglanti implements Baglanti {
  async durum(): Promise<BaglantiDurumu> {
    return durumu(await NetInfo.fetch());
  }

  dinle(fn: (durum: BaglantiDurumu) => void): () => void {
    return NetInfo.addEventListener((s) => fn(durumu(s)));
  }
}
