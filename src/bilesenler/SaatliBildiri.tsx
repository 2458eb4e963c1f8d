import { useEffect } from 'react';
import { Snackbar } from 'react-native-paper';

import { platform } from '@/platform';

export const BILDIRI_SURESI = 4000;

export interface Bildiri {
  metin: string;
  /** Grows with each message, so a message that replaces a shown one gets its own full time. */
  no: number;
}

/**
 * A snack message whose time runs on the device clock rather than on a timer
 * of its own: it shows for four seconds of the clock, and the clock's owner
 * (a test, say) decides when they have passed.
 */
export function SaatliBildiri({ bildiri, kapat }: { bildiri: Bildiri | null; kapat: (no: number) => void }) {
  const no = bildiri?.no ?? null;
  useEffect(() => {
    if (no === null) return;
    let bitti = false;
    void platform()
      .saat.bekle(BILDIRI_SURESI)
      .then(() => {
        if (!bitti) kapat(no);
      });
    return () => {
      bitti = true;
    };
  }, [no, kapat]);
  return (
    <Snackbar
      key={no ?? 0}
      visible={bildiri !== null}
      onDismiss={() => {
        if (no !== null) kapat(no);
      }}
      duration={Number.POSITIVE_INFINITY}
    >
      {bildiri?.metin ?? ''}
    </Snackbar>
  );
}
