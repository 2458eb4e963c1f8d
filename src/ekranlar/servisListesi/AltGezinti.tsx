/*
 * Draws the bottom tab bar from the shared `SEKMELER` table. The table position is the tab's
 * identity: it is compared with the selected tab, handed back through `sec` on a press, and used
 * in the test id and the help key. The bar keeps no selection of its own, so a press changes
 * nothing here until the parent passes a new `sekme`.
 */
import { memo, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { rozetMetni, SEKMELER, type Sekme } from './suzgec';

type AltGezintiOzellikleri = {
  sekme: Sekme;
  /**
   * Keep this function stable between renders: the bar is memoised, and a new function each time
   * would redraw it with every render of its parent.
   */
  sec: (sekme: Sekme) => void;
  /** Unread chat messages, shown on the Mesajlar destination. */
  okunmamis: number;
};

/** The main screen's bottom navigation bar. */
export const AltGezinti = memo(function AltGezinti({ sekme, sec, okunmamis }: AltGezintiOzellikleri) {
  const tema = useTheme<MD3Theme>();
  // Can be null, and then no badge is drawn at all. Only position 3 is ever given the text.
  const rozet = rozetMetni(okunmamis);
  return (
    <View
      style={[stiller.cubuk, { backgroundColor: tema.colors.elevation.level2 }]}
      accessibilityRole="tablist"
    >
      {SEKMELER.map((s, i) => (
        <Hedef
          key={s.baslik}
          sira={i as Sekme}
          secili={i === sekme}
          rozet={i === 3 ? rozet : null}
          sec={sec}
        />
      ))}
    </View>
  );
});

type HedefOzellikleri = { sira: Sekme; secili: boolean; rozet: string | null; sec: (sekme: Sekme) => void };

/** One destination; help mode frames it for its label. */
function Hedef({ sira, secili, rozet, sec }: HedefOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  // Registers the destination under its position, for example `sekme-2`, so reordering `SEKMELER`
  // moves the help keys too. The returned id is provided to everything inside the button.
  const id = useYardimGirisi(ref, { anahtar: `sekme-${sira}` });
  const s = SEKMELER[sira];
  // Only position 3 changes its icon when selected. The others show selection by the pill behind
  // the icon, the colours and the bold label alone.
  const simge = sira === 3 && secili ? 'chat' : s.simge;
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        accessibilityRole="tab"
        accessibilityState={{ selected: secili }}
        accessibilityLabel={s.baslik}
        testID={`sekme-${sira}`}
        onPress={() => sec(sira)}
        style={stiller.hedef}
      >
        <View style={[stiller.simgeKap, secili && { backgroundColor: tema.colors.secondaryContainer }]}>
          <Icon
            source={simge}
            size={24}
            color={secili ? tema.colors.onSecondaryContainer : tema.colors.onSurfaceVariant}
          />
          {rozet !== null ? (
            <Badge size={18} style={stiller.rozet} testID="mesaj-rozeti">
              {rozet}
            </Badge>
          ) : null}
        </View>
        <Metin style={[stiller.etiket, secili && { fontWeight: '700' }]} numberOfLines={1}>
          {s.baslik}
        </Metin>
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

/**
 * Each destination takes an equal share of the width through `flex: 1`. The badge is positioned
 * absolutely, so its coming and going does not shift the icon.
 */
const stiller = StyleSheet.create({
  cubuk: { height: 70, flexDirection: 'row', alignItems: 'center' },
  hedef: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, height: '100%' },
  simgeKap: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  rozet: { position: 'absolute', top: -4, right: 6 },
  etiket: { fontSize: 12 },
});
