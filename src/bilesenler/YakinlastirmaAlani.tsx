import { useEffect, useMemo, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

/** Below this a photo would be a stamp in the middle of the dark; above it, pixels. */
export const EN_KUCUK_OLCEK = 0.7;
export const EN_BUYUK_OLCEK = 4;

export type Yakinlastirma = { readonly olcek: number; readonly x: number; readonly y: number };

export type Parmak = { readonly pageX: number; readonly pageY: number };

/** Where a gesture started: the view's state then, and the fingers' centre and spread. */
export type HareketBazi = Yakinlastirma & {
  readonly parmak: number;
  readonly ortaX: number;
  readonly ortaY: number;
  readonly aralik: number;
};

export function olcegiSinirla(olcek: number, enBuyuk = EN_BUYUK_OLCEK): number {
  return Math.min(enBuyuk, Math.max(EN_KUCUK_OLCEK, olcek));
}

/** The start of a gesture with these fingers, from the view as it stands. */
export function hareketBazi(durum: Yakinlastirma, parmaklar: readonly Parmak[]): HareketBazi {
  const [a, b] = parmaklar;
  const iki = a !== undefined && b !== undefined;
  return {
    ...durum,
    parmak: parmaklar.length,
    ortaX: iki ? (a.pageX + b.pageX) / 2 : (a?.pageX ?? 0),
    ortaY: iki ? (a.pageY + b.pageY) / 2 : (a?.pageY ?? 0),
    aralik: iki ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0,
  };
}

/**
 * The view after the fingers moved from the base: one finger drags, two
 * drag by their centre and zoom by their spread, within the scale limits.
 */
export function hareketSonucu(
  baz: HareketBazi,
  parmaklar: readonly Parmak[],
  enBuyuk = EN_BUYUK_OLCEK,
): Yakinlastirma {
  const simdi = hareketBazi(baz, parmaklar);
  const olcek =
    parmaklar.length >= 2 && baz.aralik > 0
      ? olcegiSinirla((baz.olcek * simdi.aralik) / baz.aralik, enBuyuk)
      : baz.olcek;
  return { olcek, x: baz.x + simdi.ortaX - baz.ortaX, y: baz.y + simdi.ortaY - baz.ortaY };
}

/** One notch of a mouse wheel (about 100) zooms by some 16 %; up zooms in. */
export function tekerlekOlcegi(olcek: number, deltaY: number, enBuyuk = EN_BUYUK_OLCEK): number {
  return olcegiSinirla(olcek * Math.exp(-deltaY * 0.0015), enBuyuk);
}

export type YakinlastirmaAlaniOzellikleri = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The largest scale; a chat photo may be looked at closer than a document page. */
  enBuyukOlcek?: number;
};

/**
 * An area whose content can be dragged and pinched (and zoomed with the
 * mouse wheel in the browser), between 0.7 and 4 times its size (or the given largest scale). Built on
 * the responder system, so it needs no gesture library; a change of the
 * number of fingers restarts the gesture from where the view stands, so
 * lifting one finger of a pinch does not make the content jump.
 */
export function YakinlastirmaAlani({
  children,
  style,
  testID,
  enBuyukOlcek = EN_BUYUK_OLCEK,
}: YakinlastirmaAlaniOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: testID, tur: 'YakinlastirmaAlani' });
  const olcek = useRef(new Animated.Value(1)).current;
  const kayma = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const durum = useRef<Yakinlastirma>({ olcek: 1, x: 0, y: 0 });
  const baz = useRef<HareketBazi | null>(null);

  const yanitlayici = useMemo(() => {
    const uygula = (y: Yakinlastirma) => {
      durum.current = y;
      olcek.setValue(y.olcek);
      kayma.setValue({ x: y.x, y: y.y });
    };
    const parmaklar = (e: GestureResponderEvent): readonly Parmak[] => {
      const { touches, pageX, pageY } = e.nativeEvent;
      // A mouse in the browser may come without a touch list.
      return touches.length > 0 ? touches : [{ pageX, pageY }];
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        baz.current = hareketBazi(durum.current, parmaklar(e));
      },
      onPanResponderMove: (e) => {
        const p = parmaklar(e);
        if (baz.current === null || baz.current.parmak !== p.length) {
          baz.current = hareketBazi(durum.current, p);
          return;
        }
        uygula(hareketSonucu(baz.current, p, enBuyukOlcek));
      },
      onPanResponderRelease: () => {
        baz.current = null;
      },
      onPanResponderTerminate: () => {
        baz.current = null;
      },
    });
  }, [olcek, kayma, enBuyukOlcek]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the view is its element; the wheel must not scroll the page under the dialog.
    const oge = ref.current as unknown as HTMLElement | null;
    if (oge === null || typeof oge.addEventListener !== 'function') return undefined;
    const tekerlek = (olay: WheelEvent) => {
      olay.preventDefault();
      const yeni = tekerlekOlcegi(durum.current.olcek, olay.deltaY, enBuyukOlcek);
      durum.current = { ...durum.current, olcek: yeni };
      olcek.setValue(yeni);
    };
    oge.addEventListener('wheel', tekerlek, { passive: false });
    return () => oge.removeEventListener('wheel', tekerlek);
  }, [olcek, enBuyukOlcek]);

  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      style={[stiller.alan, style]}
      {...yanitlayici.panHandlers}
    >
      <Animated.View
        style={[
          stiller.icerik,
          { transform: [{ translateX: kayma.x }, { translateY: kayma.y }, { scale: olcek }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const stiller = StyleSheet.create({
  alan: { flex: 1, overflow: 'hidden' },
  icerik: { flex: 1 },
});
