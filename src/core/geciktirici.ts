import type { Saat } from '@/platform/saat/tur';

/** Runs a call after a pause; returns a function that cancels the pending call. */
export type Geciktirici = (ms: number, fn: () => void) => () => void;

/** Delays on the platform's clock, so a test's stopped clock drives them. */
export function saatGeciktiricisi(saat: Pick<Saat, 'bekle'>): Geciktirici {
  return (ms, fn) => {
    let iptal = false;
    void saat.bekle(ms).then(() => {
      if (!iptal) fn();
    });
    return () => {
      iptal = true;
    };
  };
}
