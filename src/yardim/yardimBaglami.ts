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

/** What a vertical scroller knows of itself: its offset, its content's and its viewport's height. */
export type KaydiriciOlcumu = { ofset: number; icerik: number; gorunum: number };

/**
 * How help mode moves a scroller: jump or glide to an offset, and for a
 * virtualised list to a row; a list that loads its next page as it nears
 * its end tells while that page is on its way.
 */
export type KaydiriciHareketi = {
  kaydir(y: number, animasyonlu: boolean): void;
  siraya?(sira: number, animasyonlu: boolean): void;
  yukleniyor?(): boolean;
};

/**
 * Enters the vertical scroller behind `ref` into the help registry while it
 * is mounted. The scroller keeps `olcum` up to date from its own events;
 * the returned id is the viewport its contents name.
 */
export function useYardimKaydiricisi(
  ref: { readonly current: unknown },
  hareket: KaydiriciHareketi,
): { id: number; olcum: { current: KaydiriciOlcumu } } {
  const id = useYardimId();
  const gizli = useContext(GizlilikBaglami);
  const sayfaId = useContext(SayfaBaglami);
  const [olcum] = useState(() => ({ current: { ofset: 0, icerik: 0, gorunum: 0 } }));
  // The latest movers, read when help mode moves the scroller: the registration stays as it is.
  const [hareketRef] = useState(() => ({ current: hareket }));
  hareketRef.current = hareket;
  useEffect(
    () =>
      YardimKaydi.ornek.kaydiriciKaydet({
        id,
        sayfaId,
        gizli,
        olc: olcucu(ref),
        kaydir: (y, animasyonlu = true) => hareketRef.current.kaydir(y, animasyonlu),
        ...(hareketRef.current.siraya
          ? { siraya: (sira: number, animasyonlu = true) => hareketRef.current.siraya?.(sira, animasyonlu) }
          : {}),
        ...(hareketRef.current.yukleniyor
          ? { yukleniyor: () => hareketRef.current.yukleniyor?.() === true }
          : {}),
        kapsam: () => {
          const { ofset, icerik, gorunum } = olcum.current;
          return { ofset, enCok: Math.max(0, icerik - gorunum), gorunum };
        },
      }),
    [id, sayfaId, gizli, ref, olcum, hareketRef],
  );
  return { id, olcum };
}
