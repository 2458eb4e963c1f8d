import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's palette; every colour is opaque. */
export const renkler = {
  birincil: '#073B70',
  birincilUstu: '#FFFFFF',
  yuzey: '#FFFFFF',
  yuzeyUstu: '#15283F',
  sayfa: '#F4F7FB',
  ayirici: '#E3EAF2',
  alanDolgusu: '#F0F4F8',
  alanKenari: '#728399',
  gosterge: '#E5EFF9',
  ipucu: '#26384D',
  hata: '#B3261E',
} as const;

/** Opaque mix of white with the primary colour: the tint Material 3 gives raised surfaces. */
function renkliYuzey(oran: number): string {
  const [r, g, b] = [0x07, 0x3b, 0x70].map((k) => Math.round(255 + (k - 255) * oran));
  return `rgb(${r}, ${g}, ${b})`;
}

const yaziAilesi: string | undefined = undefined;

/**
 * The app's single light theme. Paper's theme carries colours and fonts; the
 * sizes it cannot carry (radii, paddings, borders, delays) are the style
 * constants below, which the primitives in `bilesenler/` apply.
 */
export class KalvenoraTema {
  private static _acik: MD3Theme | null = null;

  /** The platform's default body font: the app ships no font of its own. */
  static get _yaziAilesi(): string | undefined {
    return yaziAilesi;
  }

  /** Built once: a new object on every root render would re-render every themed view. */
  static get acik(): MD3Theme {
    if (!KalvenoraTema._acik) KalvenoraTema._acik = temaKur();
    return KalvenoraTema._acik;
  }
}

function temaKur(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    // Paper multiplies this per component; the exact radii come from the style constants.
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      // Tones of the seed colour 0xFF073B70 (hue about 211°), picked by hand.
      primary: renkler.birincil,
      onPrimary: renkler.birincilUstu,
      primaryContainer: '#D4E3FF',
      onPrimaryContainer: '#001C3A',
      secondary: '#545F71',
      onSecondary: '#FFFFFF',
      secondaryContainer: '#D8E3F8',
      onSecondaryContainer: '#111C2B',
      tertiary: '#6D5677',
      onTertiary: '#FFFFFF',
      tertiaryContainer: '#F6D9FF',
      onTertiaryContainer: '#27132F',
      error: renkler.hata,
      onError: '#FFFFFF',
      errorContainer: '#F9DEDC',
      onErrorContainer: '#410E0B',
      background: renkler.sayfa,
      onBackground: renkler.yuzeyUstu,
      surface: renkler.yuzey,
      onSurface: renkler.yuzeyUstu,
      surfaceVariant: '#DFE6EE',
      onSurfaceVariant: '#44546A',
      surfaceDisabled: 'rgba(21, 40, 63, 0.12)',
      onSurfaceDisabled: 'rgba(21, 40, 63, 0.38)',
      outline: renkler.alanKenari,
      outlineVariant: renkler.ayirici,
      inverseSurface: renkler.ipucu,
      inverseOnSurface: '#EEF2F7',
      inversePrimary: '#A5C8FF',
      shadow: '#000000',
      scrim: '#000000',
      backdrop: 'rgba(21, 40, 63, 0.4)',
      elevation: {
        level0: 'transparent',
        level1: renkliYuzey(0.05),
        level2: renkliYuzey(0.08),
        level3: renkliYuzey(0.11),
        level4: renkliYuzey(0.12),
        level5: renkliYuzey(0.14),
      },
    },
  };
}

/** App bar: no elevation even with content scrolled under it; the title at the start. */
export const appBar = {
  arkaPlan: renkler.birincil,
  onPlan: '#FFFFFF',
  yukselti: 0,
  baslikOrtada: false,
  kap: { backgroundColor: renkler.birincil, elevation: 0, shadowOpacity: 0 } satisfies ViewStyle,
  baslik: { color: '#FFFFFF', fontSize: 21, fontWeight: '700', fontFamily: yaziAilesi } satisfies TextStyle,
} as const;

export const kart = {
  backgroundColor: renkler.yuzey,
  elevation: 0,
  marginHorizontal: 0,
  marginVertical: 6,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: renkler.ayirici,
} as const satisfies ViewStyle;

/** Filled text field with a floating label at the start; not dense. */
export const metinAlani = {
  dolgu: renkler.alanDolgusu,
  icBoslukYatay: 18,
  icBoslukDikey: 16,
  kose: 16,
  kenar: { renk: renkler.alanKenari, kalinlik: 1 },
  odakKenar: { renk: renkler.birincil, kalinlik: 1.5 },
  yogun: false,
} as const;

export const doluDugme = { minHeight: 50, minWidth: 48, borderRadius: 14 } as const satisfies ViewStyle;

export const cizgiliDugme = { borderRadius: 14 } as const satisfies ViewStyle;

/** Dialogs: the inset is the space kept free around the dialog on the screen. */
export const pencere = {
  borderRadius: 18,
  marginHorizontal: 12,
  marginVertical: 24,
} as const satisfies ViewStyle;

export const altCubuk = {
  arkaPlan: renkler.yuzey,
  gosterge: renkler.gosterge,
  etiketlerHepGorunur: true,
} as const;

export const altSayfa = { arkaPlan: renkler.yuzey, tutamacVar: true } as const;

export const ayirici = renkler.ayirici;

export const ipucu = {
  arkaPlan: renkler.ipucu,
  kose: 8,
  yazi: { color: '#FFFFFF', fontSize: 13, fontFamily: yaziAilesi } satisfies TextStyle,
  beklemeMs: 450,
  gosterimMs: 3000,
} as const;

export const hataRengi = renkler.hata;
