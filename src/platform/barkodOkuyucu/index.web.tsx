import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { BarkodOkuyucu, OkunanKod, OnizlemeOzellikleri } from './tur';

/** The part of the Barcode Detection API used here; the DOM typings do not carry it yet. */
type AlgilananKod = { rawValue?: string; format: string };
type Algilayici = { detect(kaynak: HTMLVideoElement): Promise<AlgilananKod[]> };
type AlgilayiciSinifi = new () => Algilayici;

const TARAMA_ARALIGI_MS = 200;

function algilayiciSinifi(): AlgilayiciSinifi | undefined {
  return (globalThis as { BarcodeDetector?: AlgilayiciSinifi }).BarcodeDetector;
}

function hataMetni(e: unknown): string {
  if (e instanceof DOMException && e.name === 'NotAllowedError') return 'Kamera izni verilmedi.';
  if (e instanceof DOMException && e.name === 'NotFoundError') return 'Bu cihazda kamera bulunamadı.';
  return e instanceof Error ? e.message : String(e);
}

function TarayiciOnizleme({ etkin, yon, kodlarOkundu, hata, style }: OnizlemeOzellikleri) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The callbacks change with every render of the screen; the camera must not restart for that.
  const okundu = useRef(kodlarOkundu);
  const hataVer = useRef(hata);
  useEffect(() => {
    okundu.current = kodlarOkundu;
    hataVer.current = hata;
  });

  useEffect(() => {
    const Sinif = algilayiciSinifi();
    if (!etkin) return undefined;
    if (!Sinif) {
      hataVer.current('Bu tarayıcı kamerayla kod okuyamıyor.');
      return undefined;
    }
    let bitti = false;
    const v = video.current;
    let akis: MediaStream | null = null;
    let zaman: ReturnType<typeof setTimeout> | null = null;
    const birak = () => {
      for (const iz of akis?.getTracks() ?? []) iz.stop();
      akis = null;
    };
    void (async () => {
      try {
        const yeni = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: yon === 'arka' ? 'environment' : 'user' },
          audio: false,
        });
        akis = yeni;
        if (bitti || !v) return birak();
        v.srcObject = yeni;
        await v.play();
        const algilayici = new Sinif();
        const tara = async () => {
          if (bitti) return;
          try {
            const bulunan = await algilayici.detect(v);
            if (!bitti && bulunan.length > 0) {
              okundu.current(bulunan.map((k): OkunanKod => ({ metin: k.rawValue, bicim: k.format })));
            }
          } catch {
            // A frame that is not ready yet; the next one is tried.
          }
          if (!bitti) zaman = setTimeout(() => void tara(), TARAMA_ARALIGI_MS);
        };
        await tara();
      } catch (e) {
        birak();
        if (!bitti) hataVer.current(hataMetni(e));
      }
    })();
    return () => {
      bitti = true;
      if (zaman) clearTimeout(zaman);
      birak();
      if (v) v.srcObject = null;
    };
  }, [etkin, yon]);

  return (
    <View style={[{ backgroundColor: '#000000', overflow: 'hidden' }, style]}>
      {etkin ? (
        <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : null}
    </View>
  );
}

/**
 * The browser: getUserMedia for the picture and the Barcode Detection API
 * for the codes (Chromium on Android has it; most desktop browsers do not,
 * and there only typing the code remains).
 */
export class TarayiciBarkodOkuyucu implements BarkodOkuyucu {
  readonly Onizleme = TarayiciOnizleme;
  readonly okuyabilir = algilayiciSinifi() !== undefined;
  // Browsers give no dependable torch control.
  readonly fenerVar = false;
  readonly kameraDegisebilir = true;
}
