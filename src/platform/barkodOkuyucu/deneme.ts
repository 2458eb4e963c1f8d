import { createElement, useEffect, useRef, type ComponentType } from 'react';
import type { BarkodOkuyucu, KameraYonu, OkunanKod, OnizlemeOzellikleri } from './tur';

type Calisan = { yon: KameraYonu; fener: boolean; okundu: (kodlar: readonly OkunanKod[]) => void };

/**
 * Test camera: the test shows it codes with `kodGoster`; it reads only while
 * a preview is mounted and active, as a real camera would.
 */
export class DenemeBarkodOkuyucu implements BarkodOkuyucu {
  okuyabilir = true;
  fenerVar = true;
  kameraDegisebilir = true;
  /** Fault switch: the camera fails to start with this message. */
  baslatmaHatasi: string | null = null;
  /** How many times a preview started the camera. */
  baslatmaSayisi = 0;
  private calisan: Calisan | null = null;
  readonly Onizleme: ComponentType<OnizlemeOzellikleri>;

  constructor() {
    this.Onizleme = denemeOnizlemesi(this);
  }

  /** True while an active preview holds the camera. */
  get calisiyor(): boolean {
    return this.calisan !== null;
  }

  get yon(): KameraYonu | undefined {
    return this.calisan?.yon;
  }

  get fener(): boolean {
    return this.calisan?.fener ?? false;
  }

  /** One camera frame with these codes (undefined: a code without raw text); fails when no camera runs. */
  kodGoster(...metinler: (string | undefined)[]): void {
    if (!this.calisan) throw new Error('Kamera çalışmıyor; okunacak kod gösterilemez.');
    this.calisan.okundu(metinler.map((metin) => ({ metin, bicim: 'qr' })));
  }

  /** @internal the preview's link back to its reader */
  _baglan(c: Calisan): () => void {
    this.baslatmaSayisi++;
    this.calisan = c;
    return () => {
      if (this.calisan === c) this.calisan = null;
    };
  }

  /** @internal */
  _guncelle(c: Calisan): void {
    if (this.calisan) this.calisan = c;
  }
}

function denemeOnizlemesi(okuyucu: DenemeBarkodOkuyucu): ComponentType<OnizlemeOzellikleri> {
  return function DenemeOnizleme({ etkin, yon, fener, kodlarOkundu, hata, style }: OnizlemeOzellikleri) {
    const son = useRef({ yon, fener, kodlarOkundu, hata });
    useEffect(() => {
      son.current = { yon, fener, kodlarOkundu, hata };
      okuyucu._guncelle({ yon, fener, okundu: (k) => son.current.kodlarOkundu(k) });
    });
    // The camera restarts only when it is switched on or turned around, as a real one does.
    useEffect(() => {
      if (!etkin) return undefined;
      if (okuyucu.baslatmaHatasi !== null) {
        son.current.hata(okuyucu.baslatmaHatasi);
        return undefined;
      }
      return okuyucu._baglan({ yon, fener: son.current.fener, okundu: (k) => son.current.kodlarOkundu(k) });
    }, [etkin, yon]);
    // A host view by name: the two-process tests load this file in plain Node, without the UI framework.
    return createElement('View', { testID: etkin ? 'deneme-kamera-acik' : 'deneme-kamera-kapali', style });
  };
}
