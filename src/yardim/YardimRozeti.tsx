/*
 * Draws the marks of help mode: numbered badges, red tags, and the veil with a frame around each
 * located item. Nothing here measures or keeps state; the frames take rectangles already clipped
 * by the registry and turn them into absolutely positioned views. Badges and frames share the item
 * number, which also decides which one is drawn as selected.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import type { YardimKonumu } from './YardimKaydi';
import { PERDE, SOLUK_ROZET, YARDIM_KIRMIZI } from './yardimYerlesimi';

type RozetOzellikleri = {
  numara: number;
  /** Selected: the badge is larger. */
  secili?: boolean;
  /** The item is nowhere on the screen. */
  soluk?: boolean;
  /**
   * Its presence decides which component is rendered: without it the badge is a plain view that
   * handles no touch itself.
   */
  dokununca?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A numbered help badge; with `dokununca` the whole disc is a tap target. */
export function YardimRozeti({
  numara,
  secili = false,
  soluk = false,
  dokununca,
  testID,
  style,
}: RozetOzellikleri) {
  // Half of this is the corner radius, which makes the square a disc: 26 gives 13, and a selected
  // badge of 30 gives 15.
  const cap = secili ? 30 : 26;
  // The caller's `style` comes last, so it can position the badge and also override its size or
  // colour.
  const disk = [
    stiller.rozet,
    { width: cap, height: cap, borderRadius: cap / 2, backgroundColor: soluk ? SOLUK_ROZET : YARDIM_KIRMIZI },
    style,
  ];
  // The disc has a fixed size, so the number ignores the system font scale, and from 100 on it
  // drops to the smaller font to fit three digits.
  const yazi = (
    <Metin allowFontScaling={false} style={[stiller.rozetYazisi, { fontSize: numara < 100 ? 12.5 : 10 }]}>
      {String(numara)}
    </Metin>
  );
  // In a panel row the badge takes this branch, so a tap on it goes to the row's own `Pressable`.
  if (!dokununca)
    return (
      <View testID={testID} style={disk}>
        {yazi}
      </View>
    );
  // `hitSlop` widens the tap area by 4 on each side, so a disc of 26 reacts over 34.
  return (
    <Pressable testID={testID} onPress={dokununca} style={disk} accessibilityRole="button" hitSlop={4}>
      {yazi}
    </Pressable>
  );
}

/** A red tag holding a screen code or an item label. */
export function YardimKodEtiketi({ metin }: { metin: string }) {
  return (
    <View style={stiller.etiket}>
      <Metin style={stiller.etiketYazisi}>{metin}</Metin>
    </View>
  );
}

/**
 * The memo check compares numbers and locations pairwise, so a new array with the same pairs
 * causes no redraw. Locations are compared by identity: a fresh measurement redraws the frames
 * even if its rectangles are equal.
 */
type CercevelerOzellikleri = {
  /** Visible locations in panel order, each with its item number. */
  cerceveler: readonly (readonly [number, YardimKonumu])[];
  seciliNumara: number | undefined;
};

/**
 * Pixels the frame grows on each side. An area from 10 to 110 gets `left` 8 and width 104, hence
 * the doubled value in width and height.
 */
const BUYUME = 2;

/** The veil and the red frames; drawn again only when the selection or a framed location changes. */
export const YardimCerceveleri = memo(
  function YardimCerceveleri({ cerceveler, seciliNumara }: CercevelerOzellikleri) {
    // `pointerEvents="none"` lets touches through to whatever lies beneath. The frames use window
    // coordinates directly as `left` and `top`, so this layer has to start at the window origin.
    return (
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: PERDE }]}>
        {cerceveler.map(([numara, k]) => {
          const secili = numara === seciliNumara;
          // The visible part and not the full `alan`, so the frame of a half-scrolled element ends
          // about where its viewport does.
          const a = k.gorunenAlan;
          return (
            <View
              key={numara}
              testID={`yardim-cerceve-${numara}`}
              style={[
                stiller.cerceve,
                {
                  left: a.sol - BUYUME,
                  top: a.ust - BUYUME,
                  width: a.sag - a.sol + 2 * BUYUME,
                  height: a.alt - a.ust + 2 * BUYUME,
                },
                secili ? stiller.seciliCerceve : stiller.digerCerceve,
              ]}
            />
          );
        })}
      </View>
    );
  },
  (a, b) =>
    a.seciliNumara === b.seciliNumara &&
    a.cerceveler.length === b.cerceveler.length &&
    a.cerceveler.every(([n, k], i) => b.cerceveler[i][0] === n && b.cerceveler[i][1] === k),
);

/**
 * Borders count into a view's width in React Native: a badge of 26 with its white border of 2
 * leaves 22 of colour. The selected frame differs from the others by a thicker border and a light
 * fill.
 */
const stiller = StyleSheet.create({
  rozet: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  rozetYazisi: { color: '#FFFFFF', fontWeight: '800', textAlign: 'center' },
  etiket: { backgroundColor: YARDIM_KIRMIZI, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  etiketYazisi: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  cerceve: { position: 'absolute', borderRadius: 6 },
  seciliCerceve: {
    borderWidth: 3,
    borderColor: YARDIM_KIRMIZI,
    backgroundColor: 'rgba(215, 38, 46, 0.12)',
  },
  digerCerceve: { borderWidth: 1.6, borderColor: 'rgba(215, 38, 46, 0.75)' },
});
