import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton, Portal } from 'react-native-paper';
import { NavigationContext } from '@react-navigation/native';
import { ipucu as ipucuStili } from '@/core/KalvenoraTema';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

/** The icon colour of the bar a button sits on (the app bar gives its foreground colour). */
export const SimgeRengiBaglami = createContext<string | undefined>(undefined);

export type SimgeDugmesiOzellikleri = {
  icon: ComponentProps<typeof IconButton>['icon'];
  /** The tooltip: the accessible name, and what help mode finds the button by. */
  ipucu: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  renk?: string;
  size?: number;
  selected?: boolean;
  /** "contained" draws the filled button of a screen's main action beside a field. */
  mode?: ComponentProps<typeof IconButton>['mode'];
  style?: StyleProp<ViewStyle>;
};

export function SimgeDugmesi({
  icon,
  ipucu,
  onPress,
  disabled,
  testID,
  renk,
  size,
  selected,
  mode,
  style,
}: SimgeDugmesiOzellikleri) {
  const cubukRengi = useContext(SimgeRengiBaglami);
  const ref = useRef<ComponentRef<typeof IconButton>>(null);
  useYardimGirisi(ref, { anahtar: testID, ipucu, tur: 'SimgeDugmesi' });
  const [ipucuAcik, setIpucuAcik] = useState(false);
  const bas = useCallback(() => {
    // The press usually opens another page: the tooltip must not stay behind on it.
    setIpucuAcik(false);
    onPress?.();
  }, [onPress]);
  const dugme = (olaylar?: UzerindeOlaylari) => (
    <IconButton
      {...olaylar}
      ref={ref}
      icon={icon}
      accessibilityLabel={ipucu}
      onPress={Platform.OS === 'web' ? bas : onPress}
      disabled={disabled}
      testID={testID}
      iconColor={renk ?? cubukRengi}
      size={size}
      selected={selected}
      mode={mode}
      style={style}
    />
  );
  // A touch screen has no hover; there the accessible name stands in for the tooltip.
  if (Platform.OS !== 'web') return dugme();
  return (
    <WebIpucu baslik={ipucu} acik={ipucuAcik} setAcik={setIpucuAcik}>
      {dugme}
    </WebIpucu>
  );
}

type UzerindeOlaylari = { onHoverIn: () => void; onHoverOut: () => void; onBlur: () => void };

type Konum = { x: number; y: number; genislik: number; yukseklik: number };

const IPUCU_YUKSEKLIGI = 32;

/**
 * The hover tooltip of the browser build. The library's tooltip closes only
 * when the pointer leaves, and a page left behind in the stack never sees
 * that: the tooltip then stayed on the next page. This one also closes on a
 * press, when its page loses the focus, when the window does and when it is
 * removed.
 */
function WebIpucu({
  baslik,
  acik,
  setAcik,
  children,
}: {
  baslik: string;
  acik: boolean;
  setAcik: (acik: boolean) => void;
  children: (olaylar: UzerindeOlaylari) => ReactNode;
}) {
  const sarmal = useRef<ComponentRef<typeof View>>(null);
  const zaman = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [konum, setKonum] = useState<Konum | null>(null);
  const [genislik, setGenislik] = useState<number | null>(null);
  const pencere = useWindowDimensions();
  const gezinti = useContext(NavigationContext);

  const zamaniBirak = useCallback(() => {
    if (zaman.current) clearTimeout(zaman.current);
    zaman.current = null;
  }, []);

  const kapat = useCallback(() => {
    zamaniBirak();
    setAcik(false);
  }, [setAcik, zamaniBirak]);

  const uzerinde = useCallback(() => {
    zamaniBirak();
    zaman.current = setTimeout(() => {
      zaman.current = null;
      sarmal.current?.measureInWindow((x, y, w, h) => {
        setKonum({ x, y, genislik: w, yukseklik: h });
        setGenislik(null);
        setAcik(true);
      });
    }, ipucuStili.beklemeMs);
  }, [setAcik, zamaniBirak]);

  // Closed whenever the button's page goes out of view or the window loses the focus.
  useEffect(() => gezinti?.addListener('blur', kapat), [gezinti, kapat]);
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    window.addEventListener('blur', kapat);
    return () => window.removeEventListener('blur', kapat);
  }, [kapat]);
  useEffect(() => zamaniBirak, [zamaniBirak]);

  const olcuAlindi = (e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width);

  let konumStili: ViewStyle | null = null;
  if (acik && konum) {
    const g = genislik ?? 0;
    const sol = Math.max(4, Math.min(pencere.width - g - 4, konum.x + konum.genislik / 2 - g / 2));
    const alt = konum.y + konum.yukseklik + 4;
    // Below the button, or above it when there is no room left under it.
    const ust = alt + IPUCU_YUKSEKLIGI > pencere.height ? konum.y - IPUCU_YUKSEKLIGI - 4 : alt;
    konumStili = { left: sol, top: ust, opacity: genislik === null ? 0 : 1 };
  }

  return (
    <>
      {konumStili ? (
        <Portal>
          <View pointerEvents="none" testID="ipucu" onLayout={olcuAlindi} style={[stiller.ipucu, konumStili]}>
            <Text numberOfLines={1} style={stiller.ipucuYazisi}>
              {baslik}
            </Text>
          </View>
        </Portal>
      ) : null}
      <View ref={sarmal} collapsable={false}>
        {children({ onHoverIn: uzerinde, onHoverOut: kapat, onBlur: kapat })}
      </View>
    </>
  );
}

const stiller = StyleSheet.create({
  ipucu: {
    position: 'absolute',
    height: IPUCU_YUKSEKLIGI,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: ipucuStili.kose,
    backgroundColor: ipucuStili.arkaPlan,
  },
  ipucuYazisi: ipucuStili.yazi,
});
