/*
 * Draws a pill of three segments, one for each entry of BOLUMLER, and reports the pressed one
 * through sec. It holds no selection itself: the caller passes kapsam in and has to pass the new
 * value back after a press for the highlight to move. Each segment also registers with help mode
 * under its own key.
 */
import { memo, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';

/**
 * The array order is the order on screen. Each kapsam value also forms the segment's React key,
 * its testID and its help key, so renaming one changes all of them.
 */
const BOLUMLER = [
  // Two lines always: help mode and the help data know the label by this very text.
  { kapsam: 'benim', etiket: 'Bana\natanan', simge: 'account-check-outline' },
  { kapsam: 'havuz', etiket: 'Havuz', simge: 'tray-full' },
  { kapsam: 'hepsi', etiket: 'Hepsi', simge: 'view-list-outline' },
] as const;

type KapsamHapiOzellikleri = {
  /**
   * Compared with the kapsam of each entry; a value that matches none leaves every segment
   * unselected.
   */
  kapsam: string;
  /** "Hepsi" is open to managers only; others see it dimmed. */
  yonetici: boolean;
  sec: (kapsam: string) => void;
};

/** The scope control: my jobs, the pool, all jobs. */
export const KapsamHapi = memo(function KapsamHapi({ kapsam, yonetici, sec }: KapsamHapiOzellikleri) {
  const tema = useTheme<MD3Theme>();
  return (
    <View style={[stiller.hap, { borderColor: tema.colors.outlineVariant }]}>
      {BOLUMLER.map((b) => (
        <KapsamBolumu
          key={b.kapsam}
          bolum={b}
          secili={b.kapsam === kapsam}
          kapali={b.kapsam === 'hepsi' && !yonetici}
          sec={sec}
        />
      ))}
    </View>
  );
});

type KapsamBolumuOzellikleri = {
  bolum: (typeof BOLUMLER)[number];
  secili: boolean;
  /**
   * Changes the look and the accessibility state only. The press handler does not check it, so sec
   * is called for a dimmed segment too.
   */
  kapali: boolean;
  sec: (kapsam: string) => void;
};

/** One segment; it is the tappable surface help mode frames for its label. */
function KapsamBolumu({ bolum: b, secili, kapali, sec }: KapsamBolumuOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  // The returned id goes into the context around the Pressable, which lets the content inside find
  // the surface it belongs to.
  const id = useYardimGirisi(ref, { anahtar: `kapsam-${b.kapsam}` });
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        testID={`kapsam-${b.kapsam}`}
        accessibilityRole="button"
        accessibilityState={{ selected: secili, disabled: kapali }}
        accessibilityLabel={b.etiket.replace('\n', ' ')}
        onPress={() => sec(b.kapsam)}
        style={[
          stiller.bolum,
          secili && { backgroundColor: tema.colors.secondaryContainer },
          kapali && stiller.kapali,
        ]}
      >
        <Icon
          source={secili ? 'check' : b.simge}
          size={18}
          color={secili ? tema.colors.primary : tema.colors.onSurfaceVariant}
        />
        <Metin numberOfLines={2} style={stiller.etiket}>
          {b.etiket}
        </Metin>
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

/**
 * The hidden overflow clips the selected segment's square background to the rounded ends of the
 * pill.
 */
const stiller = StyleSheet.create({
  hap: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 24,
    overflow: 'hidden',
    marginHorizontal: 12,
    marginVertical: 6,
  },
  bolum: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    minHeight: 44,
  },
  kapali: { opacity: 0.42 },
  etiket: { textAlign: 'center', fontSize: 13, lineHeight: 16 },
});
