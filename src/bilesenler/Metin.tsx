import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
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
export function Metin({ variant, style, testID, children, ...rest }: MetinOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const icMetin = useContext(IcMetinBaglami);
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const metin = duzMetin(children);
  useYardimGirisi(ref, { anahtar: testID, metin });
  const temel =
    icMetin && !variant ? undefined : [{ color: tema.colors.onSurface }, tema.fonts[variant ?? 'default']];
  const sigdir = Platform.OS === 'web' && rest.adjustsFontSizeToFit === true && rest.numberOfLines === 1;
  const { olcek, olc } = useWebSigdirma(ref, sigdir, rest.minimumFontScale, metin);
  // A text without a size of its own is drawn at the platform's 14.
  const boy = (StyleSheet.flatten([temel, style]) as TextStyle | undefined)?.fontSize ?? 14;
  const kucuk = olcek < 1 ? { fontSize: boy * olcek } : undefined;
  const govde = (
    <Text
      ref={ref}
      testID={testID}
      style={[temel, style, kucuk]}
      {...rest}
      onLayout={
        sigdir
          ? (e: LayoutChangeEvent) => {
              rest.onLayout?.(e);
              olc(e.nativeEvent.layout.width);
            }
          : rest.onLayout
      }
    >
      {children}
    </Text>
  );
  return metin === undefined ? <IcMetinBaglami value={true}>{govde}</IcMetinBaglami> : govde;
}

/** The smallest share of its size a shrinking one-line text takes. */
const EN_KUCUK_OLCEK = 0.6;

/**
 * React Native shrinks a one-line text to fit its box (`adjustsFontSizeToFit`);
 * the browser does not, and cuts it with an ellipsis instead. There the text
 * is drawn at full size, and when it overflows its box the font is scaled
 * down by the overflow; a new text or a box of another width starts again at
 * full size. Elsewhere this does nothing.
 */
function useWebSigdirma(
  ref: React.RefObject<ComponentRef<typeof Text> | null>,
  etkin: boolean,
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
    if (etkin) bastan();
  }, [etkin, bastan, metin]);
  // Measured only while drawn at full size: the overflow then says how much to shrink.
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!etkin || olcek !== 1 || el === null || typeof el.scrollWidth !== 'number') return;
    const kutu = el.clientWidth;
    const yazi = el.scrollWidth;
    if (kutu > 0 && yazi > kutu) setOlcek(Math.max(enKucuk ?? EN_KUCUK_OLCEK, kutu / yazi));
  }, [ref, etkin, enKucuk, olcek, tur]);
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
