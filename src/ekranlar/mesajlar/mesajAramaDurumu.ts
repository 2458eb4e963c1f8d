import { AgYok, hataMetni } from '@/core/hatalar';
import type { Mesaj } from '@/modeller/mesaj';

/** What the conversation's search sheet shows. */
export type MesajAramaDurumu = {
  /** The results shown, newest first; null before the first search that succeeded. */
  readonly sonuclar: readonly Mesaj[] | null;
  /** The line under the field. */
  readonly hata: string | null;
  /** The number of the search whose failure `hata` tells; 0 when it tells none (or a refusal of short text). */
  readonly hataNo: number;
  /** Searches started and not yet ended. */
  readonly suren: number;
  /** The number of the search whose answer is shown; 0 before any. */
  readonly gosterilen: number;
};

export const ILK_ARAMA_DURUMU: MesajAramaDurumu = {
  sonuclar: null,
  hata: null,
  hataNo: 0,
  suren: 0,
  gosterilen: 0,
};

/** The arrow button waits while any search runs; the keyboard's search action never waits. */
export function araniyor(d: MesajAramaDurumu): boolean {
  return d.suren > 0;
}

/** The trimmed text to search for, or the refusal to show when it is too short to be worth asking. */
export function aranacakMetin(metin: string): { metin: string } | { hata: string } {
  const kirpik = metin.trim();
  return kirpik.length < 2 ? { hata: 'En az iki karakter yazın.' } : { metin: kirpik };
}

/** A search too short to send: only the line under the field changes. */
export function kisaArama(d: MesajAramaDurumu, hata: string): MesajAramaDurumu {
  return { ...d, hata, hataNo: 0 };
}

/** A search starts (the caller numbers searches as they start, from 1): the old line under the field goes. */
export function aramaBasladi(d: MesajAramaDurumu): MesajAramaDurumu {
  return { ...d, suren: d.suren + 1, hata: null, hataNo: 0 };
}

/**
 * Search number `no` ended with these results (the server's order, oldest
 * first) or with this failure. Searches from the keyboard may overlap, and
 * an answer for an older text that arrives after a newer one was shown would
 * put results on screen that no longer match the field: such an answer is
 * dropped, and only the count of running searches changes. A failure keeps
 * the results shown before it; results clear a failure of an older search
 * that overlapped them.
 */
export function aramaBitti(
  d: MesajAramaDurumu,
  no: number,
  sonuc: { sonuclar: readonly Mesaj[] } | { hata: unknown },
): MesajAramaDurumu {
  const suren = Math.max(0, d.suren - 1);
  if (no < d.gosterilen) return { ...d, suren };
  if ('hata' in sonuc) return { ...d, suren, gosterilen: no, hata: aramaHatasi(sonuc.hata), hataNo: no };
  const eskiHata = d.hataNo !== 0 && d.hataNo < no;
  return {
    ...d,
    suren,
    gosterilen: no,
    sonuclar: [...sonuc.sonuclar].reverse(),
    ...(eskiHata ? { hata: null, hataNo: 0 } : {}),
  };
}

function aramaHatasi(e: unknown): string {
  return e instanceof AgYok ? 'Arama için internet gerekli.' : hataMetni(e);
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** A result's date and time on the device's clock: "dd.MM.yyyy HH:mm". */
export function sonucZamani(tarih: Date): string {
  return (
    `${iki(tarih.getDate())}.${iki(tarih.getMonth() + 1)}.${tarih.getFullYear()} ` +
    `${iki(tarih.getHours())}:${iki(tarih.getMinutes())}`
  );
}
