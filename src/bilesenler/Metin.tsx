import { createContext, useContext, useRef, type ComponentRef, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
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
  const govde = (
    <Text ref={ref} testID={testID} style={[temel, style]} {...rest}>
      {children}
    </Text>
  );
  return metin === undefined ? <IcMetinBaglami value={true}>{govde}</IcMetinBaglami> : govde;
}
