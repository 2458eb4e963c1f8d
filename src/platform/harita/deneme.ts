import { createElement, useEffect, useImperativeHandle, useRef, type ComponentType } from 'react';
import type {
  HaritaCizgisi,
  HaritaIsareti,
  HaritaKamerasi,
  HaritaNoktasi,
  HaritaOzellikleri,
  HaritaPortu,
} from './tur';

type Gosterilen = {
  kamera: HaritaKamerasi;
  karoAdresi: string;
  isaretler: readonly HaritaIsareti[];
  cizgiler: readonly HaritaCizgisi[];
  dokunuldu: ((nokta: HaritaNoktasi) => void) | undefined;
};

const GOSTERILMIYOR = 'Harita gösterilmiyor; dokunulacak ya da okunacak harita yok.';

/**
 * Test map: draws no tiles, but keeps where the shown map looks, which tile
 * address, lines and markers it was given, and lets the test tap it with `dokun`.
 * The markers' views are drawn, so tests and help mode find them.
 */
export class DenemeHarita implements HaritaPortu {
  readonly Gorunum: ComponentType<HaritaOzellikleri>;
  /** How many times the screen moved the map. */
  gitSayisi = 0;
  private gosterilen: Gosterilen | null = null;

  constructor() {
    this.Gorunum = denemeGorunumu(this);
  }

  get gosteriliyor(): boolean {
    return this.gosterilen !== null;
  }

  private get son(): Gosterilen {
    if (!this.gosterilen) throw new Error(GOSTERILMIYOR);
    return this.gosterilen;
  }

  get merkez(): HaritaNoktasi {
    return { ...this.son.kamera.merkez };
  }

  get yakinlik(): number {
    return this.son.kamera.yakinlik;
  }

  get karoAdresi(): string {
    return this.son.karoAdresi;
  }

  get isaretler(): readonly HaritaIsareti[] {
    return this.son.isaretler;
  }

  /** The lines as the screen gave them, short ones included (the real faces skip those). */
  get cizgiler(): readonly HaritaCizgisi[] {
    return this.son.cizgiler;
  }

  /** A tap on the shown map at this place, as the user's finger gives it. */
  dokun(enlem: number, boylam: number): void {
    this.son.dokunuldu?.({ enlem, boylam });
  }

  /** @internal the view's link back to its port */
  _baglan(g: Gosterilen): () => void {
    this.gosterilen = g;
    return () => {
      if (this.gosterilen === g) this.gosterilen = null;
    };
  }

  /** @internal */
  _git(g: Gosterilen, kamera: HaritaKamerasi): void {
    this.gitSayisi++;
    g.kamera = { merkez: { ...kamera.merkez }, yakinlik: kamera.yakinlik };
  }
}

function denemeGorunumu(harita: DenemeHarita): ComponentType<HaritaOzellikleri> {
  return function DenemeHaritaGorunumu({
    karoAdresi,
    baslangic,
    isaretler = [],
    cizgiler = [],
    dokunuldu,
    ref,
    style,
  }: HaritaOzellikleri) {
    const gosterilen = useRef<Gosterilen>({
      kamera: baslangic,
      karoAdresi,
      isaretler,
      cizgiler,
      dokunuldu,
    });
    useEffect(() => {
      Object.assign(gosterilen.current, { karoAdresi, isaretler, cizgiler, dokunuldu });
    });
    // The start place counts once, as on a real map; moving it later is the controller's work.
    useEffect(() => harita._baglan(gosterilen.current), []);
    useImperativeHandle(ref, () => ({ git: (kamera) => harita._git(gosterilen.current, kamera) }), []);
    // Host views by name: the two-process tests load this file in plain Node, without the UI framework.
    return createElement(
      'View',
      { testID: 'deneme-harita', style },
      ...isaretler.map((i) => createElement('View', { key: i.kimlik }, i.gorunum)),
    );
  };
}
