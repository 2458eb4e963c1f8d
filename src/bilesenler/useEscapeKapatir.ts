import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The open modals that Escape may close, the one opened last at the end. */
const acik: { kapat: () => void }[] = [];
let dinleniyor = false;

function tusaBasildi(olay: KeyboardEvent): void {
  if (olay.key !== 'Escape' || olay.defaultPrevented) return;
  kapat(olay);
}

/**
 * A text field stops its key events from bubbling, so an Escape typed in one
 * would never reach the document: for fields it is taken on the way down.
 */
function alandaBasildi(olay: KeyboardEvent): void {
  if (olay.key !== 'Escape') return;
  const hedef = olay.target as { tagName?: string } | null;
  if (hedef?.tagName !== 'INPUT' && hedef?.tagName !== 'TEXTAREA') return;
  kapat(olay);
}

function kapat(olay: KeyboardEvent): void {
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
      document.addEventListener('keydown', alandaBasildi, true);
      dinleniyor = true;
    }
    return () => {
      const yer = acik.indexOf(kayit);
      if (yer >= 0) acik.splice(yer, 1);
    };
  }, [gorunur, kapatilabilir]);
}
