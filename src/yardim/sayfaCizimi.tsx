import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { YardimKaydi, olcucu } from './YardimKaydi';

type Cizim = { readonly icerik: ReactNode };

/**
 * Enters an outermost page into the help registry with its root view and
 * returns the drawing slot to render last inside that view. What help mode
 * draws there (the frame and badge of a screenshot) is part of the page's
 * own picture and lies under every layer above the page.
 */
export function useSayfaCizimi(id: number, kayitli: boolean, kok: { readonly current: unknown }): ReactNode {
  const [cizim, setCizim] = useState<Cizim>({ icerik: null });
  // Callers wait until their drawing is rendered; several calls within one render are all answered by it.
  const [bekleyenler] = useState(() => new Set<() => void>());

  useLayoutEffect(() => {
    for (const coz of bekleyenler) coz();
    bekleyenler.clear();
  }, [cizim, bekleyenler]);

  useEffect(() => {
    if (!kayitli) return undefined;
    let bagli = true;
    const kaldir = YardimKaydi.ornek.sayfaKaydet({
      id,
      hedef: kok,
      olc: olcucu(kok),
      ciz: (icerik) =>
        bagli
          ? new Promise<void>((coz) => {
              bekleyenler.add(coz);
              setCizim({ icerik });
            })
          : Promise.resolve(),
    });
    return () => {
      bagli = false;
      kaldir();
      // A page that goes away answers whoever still waits: there is nothing left to draw on.
      for (const coz of bekleyenler) coz();
      bekleyenler.clear();
    };
  }, [id, kayitli, kok, bekleyenler]);

  if (cizim.icerik === null || cizim.icerik === undefined) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {cizim.icerik}
    </View>
  );
}
