import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import type { BolumBaglami } from '@/ekranlar/personel/bolumTurleri';
import { ekranCiz } from './ekran';

/** What a section builder did with its screen while drawn alone. */
export type BolumKaydi = {
  /** The values handed to `servisAc`, in order. */
  acilan: unknown[];
  /** Snack bars: the text and the time asked for. */
  bildirimler: [string, number | undefined][];
  /** How many times the section asked to be loaded again. */
  yuklemeler: number;
  /** Distributions chosen, in order. */
  dagitimlar: string[];
};

/**
 * A section's screen for drawing builders alone: it records what they ask
 * of the screen and shows the dialogs they open under their views, as the
 * section screen does. `ek` replaces any part of the context.
 */
export function bolumOrtami(kod: string, ek: Partial<BolumBaglami> = {}) {
  const kayit: BolumKaydi = { acilan: [], bildirimler: [], yuklemeler: 0, dagitimlar: [] };
  let pencereKur: (p: ReactElement | null) => void = () => {};
  let acik = true;
  const b: BolumBaglami = {
    kod,
    personelId: 2,
    adSoyad: 'Mehmet Demir',
    dagitim: null,
    servisAc: (d) => void kayit.acilan.push(d),
    dagitimSec: (k) => void kayit.dagitimlar.push(k),
    yukle: async () => {
      kayit.yuklemeler++;
    },
    pencere: <T,>(ciz: (kapat: (sonuc: T) => void) => ReactElement) =>
      new Promise<T | undefined>((coz) => {
        pencereKur(
          ciz((sonuc) => {
            pencereKur(null);
            coz(sonuc);
          }),
        );
      }),
    bildir: (metin, sure) => void kayit.bildirimler.push([metin, sure]),
    acik: () => acik,
    ...ek,
  };

  function Sahne({ parcalar }: { parcalar: ReactNode[] }) {
    const [pencere, setPencere] = useState<ReactElement | null>(null);
    useLayoutEffect(() => {
      pencereKur = setPencere;
    }, []);
    return (
      <View>
        {parcalar}
        {pencere}
      </View>
    );
  }

  return {
    b,
    kayit,
    /** Draws the builder's views with the screen's dialog place under them. */
    ciz: (parcalar: ReactNode[]) => ekranCiz(<Sahne parcalar={parcalar} />),
    /** From now on the screen counts as closed, as after the user went back. */
    kapat: () => {
      acik = false;
    },
  };
}
