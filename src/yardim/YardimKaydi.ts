import type { ReactNode } from 'react';
import { Gozlenebilir } from '@/core/Gozlenebilir';

/** A rectangle in window coordinates (logical pixels), by its edges. */
export type Dikdortgen = {
  readonly sol: number;
  readonly ust: number;
  readonly sag: number;
  readonly alt: number;
};

export const bosDikdortgen: Dikdortgen = Object.freeze({ sol: 0, ust: 0, sag: 0, alt: 0 });

export function dikdortgen(x: number, y: number, genislik: number, yukseklik: number): Dikdortgen {
  return { sol: x, ust: y, sag: x + genislik, alt: y + yukseklik };
}

export const genislik = (d: Dikdortgen): number => d.sag - d.sol;
export const yukseklik = (d: Dikdortgen): number => d.alt - d.ust;

function kesisim(a: Dikdortgen, b: Dikdortgen): Dikdortgen {
  return {
    sol: Math.max(a.sol, b.sol),
    ust: Math.max(a.ust, b.ust),
    sag: Math.min(a.sag, b.sag),
    alt: Math.min(a.alt, b.alt),
  };
}

/**
 * The part of `alan` inside the display and, when the element sits in a
 * vertical scroll viewport, inside that viewport; the empty rectangle when
 * nothing is left.
 */
export function gorunenAlanHesapla(
  alan: Dikdortgen,
  ekranAlani: Dikdortgen,
  gorunum?: Dikdortgen | null,
): Dikdortgen {
  let r = kesisim(alan, ekranAlani);
  if (gorunum) r = kesisim(r, gorunum);
  return genislik(r) <= 0 || yukseklik(r) <= 0 ? bosDikdortgen : r;
}

/** Slivers of 4 px or less get neither a badge nor a frame. */
export function gorunurMu(d: Dikdortgen): boolean {
  return genislik(d) > 4 && yukseklik(d) > 4;
}

/** A pressable taller than this is a container, not the control a text labels. */
export const DOKUNULAN_ATA_EN_YUKSEK = 140;

/** What help mode can find an element by. */
export type YardimBilgisi = {
  readonly anahtar?: string;
  readonly ipucu?: string;
  readonly metin?: string;
  readonly tur?: string;
};

export type YardimGirisi = YardimBilgisi & {
  /** Allocated at the element's first render, so a parent precedes its children and earlier siblings precede later ones. */
  readonly id: number;
  /** Window rectangle of the element; nothing when it is not laid out or has no size. */
  olc(): Promise<Dikdortgen | null>;
  /** True while any enclosing hidden wrapper or inactive tab hides the element. */
  gizli(): boolean;
  /** The nearest pressable primitive around the element. */
  readonly dokunulanAtaId?: number;
  /** The nearest vertical scroll viewport around the element. */
  readonly kaydiriciId?: number;
  /** The outermost page frame around the element: help mode scans one page, not the pages stacked under it. */
  readonly sayfaId?: number;
};

/** Where a vertical scroller stands: `enCok` is the largest offset, `gorunum` the viewport height. */
export type KaydiriciKapsami = { readonly ofset: number; readonly enCok: number; readonly gorunum: number };

export type YardimKaydiricisi = {
  readonly id: number;
  olc(): Promise<Dikdortgen | null>;
  kaydir(y: number, animasyonlu?: boolean): void;
  /** A list that builds rows lazily can also be brought to a row by its index. */
  siraya?(sira: number, animasyonlu?: boolean): void;
  kapsam(): KaydiriciKapsami;
  /** True while a list fetches its next rows: its end is not where it will be. */
  yukleniyor?(): boolean;
  gizli(): boolean;
  readonly sayfaId?: number;
};

/** A page frame as help mode's screenshot needs it: its own view, and a slot to draw into that view. */
export type YardimSayfasi = {
  readonly id: number;
  /** The page's root view: the capture target, so a layer above the page is never in the picture. */
  readonly hedef: { readonly current: unknown };
  /** Window rectangle of the root view. */
  olc(): Promise<Dikdortgen | null>;
  /** Draws the content over the page inside its root view (null clears it); resolves once it is rendered. */
  ciz(icerik: ReactNode): Promise<void>;
};

/** Every field given must be equal; an empty query matches every visible entry. */
export type YardimSorgusu = YardimBilgisi & { readonly sayfaId?: number };

/** One entry to locate; `metinle` when it was matched by its text, so its tappable ancestor is framed. */
export type KonumIstegi = { readonly giris: YardimGirisi; readonly metinle: boolean };

export type YardimKonumu = {
  /** The entry that was asked for. */
  readonly giris: YardimGirisi;
  /** The entry framed: `giris` itself, or for a matched text its tappable ancestor. */
  readonly cerceve: YardimGirisi;
  readonly alan: Dikdortgen;
  readonly gorunenAlan: Dikdortgen;
  readonly gorunur: boolean;
};

type OlculebilirDugum = {
  measureInWindow(geri: (x: number, y: number, genislik: number, yukseklik: number) => void): void;
};

function olculebilir(d: unknown): d is OlculebilirDugum {
  return (
    typeof d === 'object' &&
    d !== null &&
    typeof (d as { measureInWindow?: unknown }).measureInWindow === 'function'
  );
}

/** A detached native view never answers a measurement; past this the element counts as not laid out. */
const OLCUM_SURESI_MS = 300;

/** Measures the host view behind a ref; built on demand, so nothing runs until help mode asks. */
export function olcucu(ref: { readonly current: unknown }): () => Promise<Dikdortgen | null> {
  return () =>
    new Promise((coz) => {
      const dugum = ref.current;
      if (!olculebilir(dugum)) {
        coz(null);
        return;
      }
      const sure = setTimeout(() => coz(null), OLCUM_SURESI_MS);
      dugum.measureInWindow((x, y, g, y2) => {
        clearTimeout(sure);
        const sayilar = [x, y, g, y2].every(Number.isFinite);
        coz(sayilar && g > 0 && y2 > 0 ? dikdortgen(x, y, g, y2) : null);
      });
    });
}

function eslesir(g: YardimGirisi, s: YardimSorgusu): boolean {
  return (
    (s.anahtar === undefined || g.anahtar === s.anahtar) &&
    (s.ipucu === undefined || g.ipucu === s.ipucu) &&
    (s.metin === undefined || g.metin === s.metin) &&
    (s.tur === undefined || g.tur === s.tur) &&
    (s.sayfaId === undefined || g.sayfaId === s.sayfaId)
  );
}

/** A key or tooltip match comes before a text match, so only a bare text is framed by its ancestor by default. */
function varsayilanIstek(giris: YardimGirisi): KonumIstegi {
  return {
    giris,
    metinle: giris.metin !== undefined && giris.anahtar === undefined && giris.ipucu === undefined,
  };
}

/**
 * The help registry of the UI context. React Native offers no walk of the
 * rendered tree, so the primitives in `bilesenler/` enter themselves here
 * while mounted and help mode searches this instead. Registering is a map
 * insert; nothing is measured unless help mode is open.
 */
export class YardimKaydi extends Gozlenebilir<{ acik: boolean }> {
  private static _ornek: YardimKaydi | null = null;

  static get ornek(): YardimKaydi {
    if (!YardimKaydi._ornek) YardimKaydi._ornek = new YardimKaydi();
    return YardimKaydi._ornek;
  }

  private sonId = 0;
  private readonly girisler = new Map<number, YardimGirisi>();
  private readonly kaydiricilar = new Map<number, YardimKaydiricisi>();
  private readonly sayfalar = new Map<number, YardimSayfasi>();
  private sirali: YardimGirisi[] | null = null;

  constructor() {
    super({ acik: false });
  }

  get acik(): boolean {
    return this.durum.acik;
  }

  acikAyarla(acik: boolean): void {
    this.degistir({ acik });
  }

  yeniId(): number {
    this.sonId += 1;
    return this.sonId;
  }

  /** Enters an element; the returned function removes it again. */
  kaydet(bilgi: Omit<YardimGirisi, 'id'> & { readonly id?: number }): () => void {
    const giris: YardimGirisi = Object.freeze({ ...bilgi, id: bilgi.id ?? this.yeniId() });
    this.girisler.set(giris.id, giris);
    this.sirali = null;
    return () => {
      // A re-render may have replaced the entry under the same id already.
      if (this.girisler.get(giris.id) !== giris) return;
      this.girisler.delete(giris.id);
      this.sirali = null;
    };
  }

  kaydiriciKaydet(kaydirici: YardimKaydiricisi): () => void {
    this.kaydiricilar.set(kaydirici.id, kaydirici);
    return () => {
      if (this.kaydiricilar.get(kaydirici.id) === kaydirici) this.kaydiricilar.delete(kaydirici.id);
    };
  }

  sayfaKaydet(sayfa: YardimSayfasi): () => void {
    this.sayfalar.set(sayfa.id, sayfa);
    return () => {
      if (this.sayfalar.get(sayfa.id) === sayfa) this.sayfalar.delete(sayfa.id);
    };
  }

  /** The outermost page frame with this id, while it is mounted. */
  sayfa(id: number): YardimSayfasi | undefined {
    return this.sayfalar.get(id);
  }

  giris(id: number): YardimGirisi | undefined {
    return this.girisler.get(id);
  }

  kaydirici(id: number): YardimKaydiricisi | undefined {
    return this.kaydiricilar.get(id);
  }

  /** Visible entries matching every field of the query, in id order. */
  bul(sorgu: YardimSorgusu = {}): YardimGirisi[] {
    if (!this.sirali) this.sirali = [...this.girisler.values()].sort((a, b) => a.id - b.id);
    return this.sirali.filter((g) => eslesir(g, sorgu) && !g.gizli());
  }

  /** Visible vertical scrollers, optionally of one page, in id order. */
  gorunenKaydiricilar(sayfaId?: number): YardimKaydiricisi[] {
    return [...this.kaydiricilar.values()]
      .filter((k) => (sayfaId === undefined || k.sayfaId === sayfaId) && !k.gizli())
      .sort((a, b) => a.id - b.id);
  }

  /**
   * Measures the requested entries (by default every visible one) and
   * returns their rectangles in request order; entries that cannot be
   * measured are left out. Only while help mode is open.
   */
  async konumlar(ekranAlani: Dikdortgen, istekler?: readonly KonumIstegi[]): Promise<YardimKonumu[]> {
    if (!this.acik) throw new Error('Yardım kipi kapalıyken ekran ölçülmez.');
    const olcumler = new Map<number, Promise<Dikdortgen | null>>();
    const gorunumler = new Map<number, Promise<Dikdortgen | null>>();
    const olc = (g: YardimGirisi): Promise<Dikdortgen | null> => {
      let p = olcumler.get(g.id);
      if (!p) {
        p = this.acik ? g.olc() : Promise.resolve(null);
        olcumler.set(g.id, p);
      }
      return p;
    };
    const gorunum = (id: number | undefined): Promise<Dikdortgen | null> => {
      const k = id === undefined ? undefined : this.kaydiricilar.get(id);
      if (!k || k.gizli()) return Promise.resolve(null);
      let p = gorunumler.get(k.id);
      if (!p) {
        p = this.acik ? k.olc() : Promise.resolve(null);
        gorunumler.set(k.id, p);
      }
      return p;
    };

    const konumla = async ({ giris, metinle }: KonumIstegi): Promise<YardimKonumu | null> => {
      let cerceve = giris;
      let alan: Dikdortgen | null = null;
      const ata =
        metinle && giris.dokunulanAtaId !== undefined ? this.girisler.get(giris.dokunulanAtaId) : undefined;
      // Whatever lies between a text and its pressable lies inside the pressable, so its height alone decides.
      if (ata) {
        const ataAlani = await olc(ata);
        if (ataAlani && yukseklik(ataAlani) <= DOKUNULAN_ATA_EN_YUKSEK) {
          cerceve = ata;
          alan = ataAlani;
        }
      }
      alan ??= await olc(giris);
      if (!alan) return null;
      const gorunenAlan = gorunenAlanHesapla(alan, ekranAlani, await gorunum(cerceve.kaydiriciId));
      return { giris, cerceve, alan, gorunenAlan, gorunur: gorunurMu(gorunenAlan) };
    };

    const sonuc = await Promise.all((istekler ?? this.bul().map(varsayilanIstek)).map(konumla));
    // Help mode closed while the measurements ran: nobody wants them any more.
    if (!this.acik) return [];
    return sonuc.filter((k): k is YardimKonumu => k !== null);
  }
}
