import { useRef, type ComponentProps, type ComponentRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';

type Simge = ComponentProps<typeof Icon>['source'];

/** One segment; `simge` draws an icon before its label. */
export type Bolum<T extends string> = Readonly<{ deger: T; etiket: string; simge?: Simge }>;

/**
 * A segmented choice of a few values, exactly one selected. The whole row
 * carries the key help mode and tests find it by; each segment carries the
 * key followed by "-" and its value.
 */
export function BolumluSecim<T extends string>({
  testID,
  bolumler,
  secili,
  sec,
}: {
  testID: string;
  bolumler: readonly Bolum<T>[];
  secili: T;
  sec: (deger: T) => void;
}) {
  const tema = useTheme<MD3Theme>();
  return (
    <Kutu
      testID={testID}
      accessibilityRole="radiogroup"
      style={[stiller.satir, { borderColor: tema.colors.outline }]}
    >
      {bolumler.map((b, i) => (
        <BolumDugmesi
          key={b.deger}
          testID={`${testID}-${b.deger}`}
          etiket={b.etiket}
          simge={b.simge}
          secili={b.deger === secili}
          ilk={i === 0}
          bas={() => sec(b.deger)}
        />
      ))}
    </Kutu>
  );
}

/** One segment: the tappable surface help mode frames for its label. */
function BolumDugmesi({
  testID,
  etiket,
  simge,
  secili,
  ilk,
  bas,
}: {
  testID: string;
  etiket: string;
  simge?: Simge;
  secili: boolean;
  ilk: boolean;
  bas: () => void;
}) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID });
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="radio"
        accessibilityState={{ selected: secili, checked: secili }}
        accessibilityLabel={etiket}
        onPress={bas}
        style={[
          stiller.bolum,
          !ilk && { borderLeftWidth: 1, borderLeftColor: tema.colors.outline },
          secili && { backgroundColor: tema.colors.secondaryContainer },
        ]}
      >
        {simge !== undefined ? <Icon source={simge} size={18} color={tema.colors.onSurface} /> : null}
        <Metin style={secili ? stiller.kalin : undefined}>{etiket}</Metin>
      </Pressable>
    </DokunulanAtaBaglami>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  bolum: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 8,
  },
  kalin: { fontWeight: '700' },
});
