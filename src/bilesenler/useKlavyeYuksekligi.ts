import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The on-screen keyboard's height while it is shown, 0 otherwise: sheets rise above it by this much. */
export function useKlavyeYuksekligi(): number {
  const [yukseklik, setYukseklik] = useState(0);
  useEffect(() => {
    const acildi = Keyboard.addListener('keyboardDidShow', (e) => setYukseklik(e.endCoordinates.height));
    const kapandi = Keyboard.addListener('keyboardDidHide', () => setYukseklik(0));
    return () => {
      acildi.remove();
      kapandi.remove();
    };
  }, []);
  return yukseklik;
}
