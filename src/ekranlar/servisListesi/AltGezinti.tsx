import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';
import { rozetMetni, SEKMELER, type Sekme } from './suzgec';

type AltGezintiOzellikleri = {
  sekme: Sekme;
  sec: (sekme: Sekme) => void;
  /** Unread chat messages, shown on the Mesajlar destination. */
  okunmamis: number;
};

/** The main screen's bottom navigation bar. */
export const AltGezinti = memo(function AltGezinti({ sekme, sec, okunmamis }: AltGezintiOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const rozet = rozetMetni(okunmamis);
  return (
    <View
      style={[stiller.cubuk, { backgroundColor: tema.colors.elevation.level2 }]}
      accessibilityRole="tablist"
    >
      {SEKMELER.map((s, i) => {
        const secili = i === sekme;
        const simge = i === 3 && secili ? 'chat' : s.simge;
        return (
          <Pressable
            key={s.baslik}
            accessibilityRole="tab"
            accessibilityState={{ selected: secili }}
            accessibilityLabel={s.baslik}
            testID={`sekme-${i}`}
            onPress={() => sec(i as Sekme)}
            style={stiller.hedef}
          >
            <View style={[stiller.simgeKap, secili && { backgroundColor: tema.colors.secondaryContainer }]}>
              <Icon
                source={simge}
                size={24}
                color={secili ? tema.colors.onSecondaryContainer : tema.colors.onSurfaceVariant}
              />
              {i === 3 && rozet !== null ? (
                <Badge size={18} style={stiller.rozet} testID="mesaj-rozeti">
                  {rozet}
                </Badge>
              ) : null}
            </View>
            <Metin style={[stiller.etiket, secili && { fontWeight: '700' }]} numberOfLines={1}>
              {s.baslik}
            </Metin>
          </Pressable>
        );
      })}
    </View>
  );
});

const stiller = StyleSheet.create({
  cubuk: { height: 70, flexDirection: 'row', alignItems: 'center' },
  hedef: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, height: '100%' },
  simgeKap: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  rozet: { position: 'absolute', top: -4, right: 6 },
  etiket: { fontSize: 12 },
});
