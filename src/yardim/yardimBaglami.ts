import { createContext, useContext, useEffect, useState } from 'react';
import { YardimKaydi, olcucu, type YardimBilgisi } from './YardimKaydi';

const gizliDegil = (): boolean => false;

/**
 * Tells descendants whether they are hidden. The value is a function read
 * when help mode asks, so showing or hiding a wrapper re-renders nothing
 * below it.
 */
export const GizlilikBaglami = createContext<() => boolean>(gizliDegil);

/** Id of the nearest pressable primitive: a text inside it frames the pressable. */
export const DokunulanAtaBaglami = createContext<number | undefined>(undefined);

/** Id of the nearest vertical scroll viewport. */
export const KaydiriciBaglami = createContext<number | undefined>(undefined);

/** Id of the outermost page frame. */
export const SayfaBaglami = createContext<number | undefined>(undefined);

/** A registry id fixed at the first render, so ids follow tree order within one commit. */
export function useYardimId(): number {
  const [id] = useState(() => YardimKaydi.ornek.yeniId());
  return id;
}

/**
 * Enters the view behind `ref` into the help registry while it is mounted
 * (only when it has something to be found by) and returns its id. Domain
 * views that help finds by kind call this with their own `tur`.
 */
export function useYardimGirisi(ref: { readonly current: unknown }, bilgi: YardimBilgisi): number {
  const id = useYardimId();
  const gizli = useContext(GizlilikBaglami);
  const dokunulanAtaId = useContext(DokunulanAtaBaglami);
  const kaydiriciId = useContext(KaydiriciBaglami);
  const sayfaId = useContext(SayfaBaglami);
  const anahtar = bilgi.anahtar || undefined;
  const ipucu = bilgi.ipucu || undefined;
  const metin = bilgi.metin || undefined;
  const tur = bilgi.tur || undefined;
  useEffect(() => {
    if (anahtar === undefined && ipucu === undefined && metin === undefined && tur === undefined)
      return undefined;
    return YardimKaydi.ornek.kaydet({
      id,
      anahtar,
      ipucu,
      metin,
      tur,
      olc: olcucu(ref),
      gizli,
      dokunulanAtaId,
      kaydiriciId,
      sayfaId,
    });
  }, [id, ref, anahtar, ipucu, metin, tur, gizli, dokunulanAtaId, kaydiriciId, sayfaId]);
  return id;
}
