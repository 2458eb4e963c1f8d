import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The open modals that Escape may close, the one opened last at the end. */
const acik: { kapat: () => void }[] = [];
let dinleniyor = false;

function tusaBasildi(olay: KeyboardEvent): void {
  if (olay.key !== 'Escape' || olay.defaultPrevented) return;
  const ust = acik[acik.length - 1];
  if (ust === undefined) return;
  olay.preventDefault();
  ust.kapat();
}

/**
 * In the browser, Escape closes a dialog or sheet as the back button does
 * on the phone: only the one on top, and only when it may be dismissed.
 * Elsewhere this does nothing.
 */
export function useEscapeKapatir(gorunur: boolean, kapatilabilir: boolean, kapat: (() => void) | undefined) {
  const son = useRef(kapat);
  son.current = kapat;
  useEffect(() => {
    if (Platform.OS !== 'web' || !gorunur || !kapatilabilir || typeof document === 'undefined')
      return undefined;
    const kayit = { kapat: () => son.current?.() };
    acik.push(kayit);
    if (!dinleniyor) {
      document.addEventListener('keydown', tusaBasildi);
      dinleniyor = true;
    }
    return () => {
      const yer = acik.indexOf(kayit);
      if (yer >= 0) acik.splice(yer, 1);
    };
  }, [gorunur, kapatilabilir]);
}
