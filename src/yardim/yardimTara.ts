import {
  YardimKaydi,
  type Dikdortgen,
  type KonumIstegi,
  type YardimGirisi,
  type YardimKaydiricisi,
  type YardimKonumu,
} from './YardimKaydi';
import { ogeMevcut, type EkranYardimi } from './yardimModeli';

/** The result of one scan: where each item's element is, and the page's vertical scrollers in tree order. */
export type YardimTaramasi = {
  readonly konumlar: ReadonlyMap<number, YardimKonumu>;
  readonly kaydiricilar: readonly YardimKaydiricisi[];
};

export const bosTarama: YardimTaramasi = Object.freeze({ konumlar: new Map(), kaydiricilar: [] });

/** Matcher value to item number, one table per way an element can be found. */
export type EslesmeTablolari = {
  readonly anahtar: ReadonlyMap<string, number>;
  readonly ipucu: ReadonlyMap<string, number>;
  readonly metin: ReadonlyMap<string, number>;
  readonly tur: ReadonlyMap<string, number>;
};

/**
 * The tables of the items present now. Conditions read live state, so the
 * tables are built afresh for every scan; a later item naming an equal value
 * takes it over.
 */
export function eslesmeTablolari(yardim: EkranYardimi): EslesmeTablolari {
  const anahtar = new Map<string, number>();
  const ipucu = new Map<string, number>();
  const metin = new Map<string, number>();
  const tur = new Map<string, number>();
  for (const o of yardim.ogeler) {
    if (!ogeMevcut(o)) continue;
    for (const d of o.anahtarlar) anahtar.set(d, o.numara);
    for (const d of o.ipuclari) ipucu.set(d, o.numara);
    for (const d of o.metinler) metin.set(d, o.numara);
    for (const d of o.turler) tur.set(d, o.numara);
  }
  return { anahtar, ipucu, metin, tur };
}

/** The item an entry shows; the first way that names a number decides, so a text match comes third. */
export function eslesme(g: YardimGirisi, t: EslesmeTablolari): { numara: number; metinle: boolean } | null {
  const bul = (tablo: ReadonlyMap<string, number>, deger: string | undefined) =>
    deger === undefined ? undefined : tablo.get(deger);
  let numara = bul(t.anahtar, g.anahtar) ?? bul(t.ipucu, g.ipucu);
  if (numara !== undefined) return { numara, metinle: false };
  numara = bul(t.metin, g.metin);
  if (numara !== undefined) return { numara, metinle: true };
  numara = bul(t.tur, g.tur);
  return numara === undefined ? null : { numara, metinle: false };
}

/**
 * One scan of the page `sayfaId`: every registered element of that page that
 * no hidden wrapper hides, in tree order, matched against the screen's help
 * and measured. The first visible element of an item wins; an element that
 * cannot be seen is kept only until a visible one for the same item comes.
 */
export async function yardimTara(
  yardim: EkranYardimi,
  sayfaId: number | undefined,
  ekranAlani: Dikdortgen,
  kayit: YardimKaydi = YardimKaydi.ornek,
): Promise<YardimTaramasi> {
  const tablolar = eslesmeTablolari(yardim);
  const numaralar = new Map<number, number>();
  const istekler: KonumIstegi[] = [];
  // Strictly this page: the help layer and the pages stacked below carry other page ids.
  for (const g of kayit.bul()) {
    if (g.sayfaId !== sayfaId) continue;
    const e = eslesme(g, tablolar);
    if (!e) continue;
    numaralar.set(g.id, e.numara);
    istekler.push({ giris: g, metinle: e.metinle });
  }
  const kaydiricilar = kayit.gorunenKaydiricilar().filter((k) => k.sayfaId === sayfaId);
  const konumlar = new Map<number, YardimKonumu>();
  if (istekler.length === 0) return { konumlar, kaydiricilar };
  for (const k of await kayit.konumlar(ekranAlani, istekler)) {
    const numara = numaralar.get(k.giris.id);
    if (numara === undefined) continue;
    const onceki = konumlar.get(numara);
    if (!onceki || (!onceki.gorunur && k.gorunur)) konumlar.set(numara, k);
  }
  return { konumlar, kaydiricilar };
}

const ayniDikdortgen = (a: Dikdortgen, b: Dikdortgen): boolean =>
  a.sol === b.sol && a.ust === b.ust && a.sag === b.sag && a.alt === b.alt;

/**
 * Two scans located the same items at exactly the same rectangles. The
 * overlay redraws only when this is false, so a still screen costs no render.
 */
export function ayni(a: ReadonlyMap<number, YardimKonumu>, b: ReadonlyMap<number, YardimKonumu>): boolean {
  if (a.size !== b.size) return false;
  for (const [numara, k] of a) {
    const o = b.get(numara);
    if (!o || !ayniDikdortgen(k.alan, o.alan) || !ayniDikdortgen(k.gorunenAlan, o.gorunenAlan)) return false;
  }
  return true;
}
