import { useRef, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { Metin } from './Metin';

type BosDurumOzellikleri = {
  simge: ComponentProps<typeof Icon>['source'];
  metin: string;
  /** The icon's size and colour; 48 in the theme's muted colour when not given. */
  simgeBoyutu?: number;
  simgeRengi?: string;
  testID?: string;
  /** An action under the text, such as a retry button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** What a list shows when it has nothing: an icon and a sentence, centred. */
export function BosDurum({
  simge,
  metin,
  simgeBoyutu = 48,
  simgeRengi,
  testID,
  children,
  style,
}: BosDurumOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: testID });
  return (
    <View ref={ref} collapsable={false} style={[stiller.kap, style]}>
      <Icon source={simge} size={simgeBoyutu} color={simgeRengi ?? tema.colors.onSurfaceVariant} />
      <Metin variant="bodyLarge" style={[stiller.metin, { color: tema.colors.onSurfaceVariant }]}>
        {metin}
      </Metin>
      {children}
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  metin: { textAlign: 'center' },
});
