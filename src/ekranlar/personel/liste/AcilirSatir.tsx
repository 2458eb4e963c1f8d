import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { ARAC_TURLERI } from '@/yardim/aracTurleri';

export type AcilirSatirOzellikleri = {
  /** What the closed row shows; a tap opens and closes it. */
  ust: ReactNode;
  /** The rows under it, mounted only while it is open (help mode never finds them closed). */
  children: ReactNode;
  testID?: string;
};

/** A list row that opens and closes the rows under it; help mode finds it by its kind. */
export function AcilirSatir({ ust, children, testID }: AcilirSatirOzellikleri) {
  const [acik, setAcik] = useState(false);
  return (
    <View>
      <Basilabilir
        testID={testID}
        tur={ARAC_TURLERI.acilirSatir}
        accessibilityRole="button"
        accessibilityState={{ expanded: acik }}
        onPress={() => setAcik((a) => !a)}
        style={stiller.ust}
      >
        <View style={stiller.esnek}>{ust}</View>
        <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={22} />
      </Basilabilir>
      {acik ? children : null}
    </View>
  );
}

const stiller = StyleSheet.create({
  ust: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 14 },
  esnek: { flex: 1 },
});
