import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';

const BOLUMLER = [
  // Wraps onto two lines only where the segment is too narrow for one.
  { kapsam: 'benim', etiket: 'Bana atanan', simge: 'account-check-outline' },
  { kapsam: 'havuz', etiket: 'Havuz', simge: 'tray-full' },
  { kapsam: 'hepsi', etiket: 'Hepsi', simge: 'view-list-outline' },
] as const;

type KapsamHapiOzellikleri = {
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
      {BOLUMLER.map((b) => {
        const secili = b.kapsam === kapsam;
        const kapali = b.kapsam === 'hepsi' && !yonetici;
        return (
          <Pressable
            key={b.kapsam}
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
        );
      })}
    </View>
  );
});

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
