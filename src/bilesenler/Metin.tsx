import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { useTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

/** A step of the theme's type scale, by name (Paper declares the names as an enum). */
export type YaziBoyu = `${MD3TypescaleKey}`;
import { useYardimGirisi } from '@/yardim/yardimBaglami';

/**
 * True inside a text (or a button label): a nested text then inherits the
 * surrounding font and colour instead of the theme's body style.
 */
export const IcMetinBaglami = createContext(false);

/** The plain string a text shows, as help mode compares it; nothing for rich content. */
export function duzMetin(children: ReactNode): string | undefined {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return undefined;
  let metin = '';
  for (const c of children as unknown[]) {
    if (typeof c === 'string' || typeof c === 'number') metin += String(c);
    else if (c !== null && c !== undefined && typeof c !== 'boolean') return undefined;
  }
  return metin;
}

export type MetinOzellikleri = Omit<TextProps, 'children'> & {
  children?: ReactNode;
  variant?: YaziBoyu;
};

/**
 * Text in the theme's type scale. Its plain string is what help mode finds
 * it by. React Native's own Text, not Paper's, because Paper's ref cannot
 * be measured.
 */
export function Metin(ozellikler: MetinOzellikleri) {
  // Only a one-line text that must shrink in the browser pays for measuring itself.
  const sigdir =
    Platform.OS === 'web' && ozellikler.adjustsFontSizeToFit === true && ozellikler.numberOfLines === 1;
  return sigdir ? <SigdirilanMetin {...ozellikler} /> : <MetinGovdesi {...ozellikler} />;
}

type GovdeOzellikleri = MetinOzellikleri & {
  /** The ref to draw with, when the caller measures the text itself. */
  olcumRef?: RefObject<ComponentRef<typeof Text> | null>;
  /** The font size to draw at instead of the style's. */
  boyu?: (boy: number) => number | undefined;
};

function MetinGovdesi({ variant, style, testID, children, olcumRef, boyu, ...rest }: GovdeOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const icMetin = useContext(IcMetinBaglami);
  const kendiRef = useRef<ComponentRef<typeof Text>>(null);
  const ref = olcumRef ?? kendiRef;
  const metin = duzMetin(children);
  useYardimGirisi(ref, { anahtar: testID, metin });
  const temel =
    icMetin && !variant ? undefined : [{ color: tema.colors.onSurface }, tema.fonts[variant ?? 'default']];
  // A text without a size of its own is drawn at the platform's 14.
  const yeniBoy = boyu?.((StyleSheet.flatten([temel, style]) as TextStyle | undefined)?.fontSize ?? 14);
  const govde = (
    <Text
      ref={ref}
      testID={testID}
      style={yeniBoy === undefined ? [temel, style] : [temel, style, { fontSize: yeniBoy }]}
      {...rest}
    >
      {children}
    </Text>
  );
  return metin === undefined ? <IcMetinBaglami value={true}>{govde}</IcMetinBaglami> : govde;
}

/** A one-line text in the browser that shrinks to its box, as React Native's does. */
function SigdirilanMetin(ozellikler: MetinOzellikleri) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const { olcek, olc } = useWebSigdirma(ref, ozellikler.minimumFontScale, duzMetin(ozellikler.children));
  const { onLayout } = ozellikler;
  return (
    <MetinGovdesi
      {...ozellikler}
      olcumRef={ref}
      boyu={olcek < 1 ? (boy) => boy * olcek : undefined}
      onLayout={(e: LayoutChangeEvent) => {
        onLayout?.(e);
        olc(e.nativeEvent.layout.width);
      }}
    />
  );
}

/** The smallest share of its size a shrinking one-line text takes. */
const EN_KUCUK_OLCEK = 0.6;

/**
 * React Native shrinks a one-line text to fit its box (`adjustsFontSizeToFit`);
 * the browser does not, and cuts it with an ellipsis instead. There the text
 * is drawn at full size, and when it overflows its box the font is scaled
 * down by the overflow; a new text or a box of another width starts again at
 * full size.
 */
function useWebSigdirma(
  ref: RefObject<ComponentRef<typeof Text> | null>,
  enKucuk: number | undefined,
  metin: string | undefined,
) {
  const [olcek, setOlcek] = useState(1);
  const [tur, setTur] = useState(0);
  const sonGenislik = useRef(-1);
  const bastan = useCallback(() => {
    setOlcek(1);
    setTur((t) => t + 1);
  }, []);
  useLayoutEffect(() => {
    bastan();
  }, [bastan, metin]);
  // Measured only while drawn at full size: the overflow then says how much to shrink.
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (olcek !== 1 || el === null || typeof el.scrollWidth !== 'number') return;
    const kutu = el.clientWidth;
    const yazi = el.scrollWidth;
    if (kutu > 0 && yazi > kutu) setOlcek(Math.max(enKucuk ?? EN_KUCUK_OLCEK, kutu / yazi));
  }, [ref, enKucuk, olcek, tur]);
  const olc = useCallback(
    (genislik: number) => {
      if (Math.abs(genislik - sonGenislik.current) < 0.5) return;
      sonGenislik.current = genislik;
      bastan();
    },
    [bastan],
  );
  return { olcek, olc };
}
