import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dugme } from './Dugme';

export type KaydetCubuguOzellikleri = {
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  /** The save runs: the button shows its spinner. */
  yukleniyor?: boolean;
  children: ReactNode;
};

/**
 * The bar under a form with its one filled save button: a thin line above
 * it on white, the button full width up to a phone's, so on a wide window
 * it stays where a thumb or a pointer expects it.
 */
export function KaydetCubugu({ testID, onPress, disabled, yukleniyor, children }: KaydetCubuguOzellikleri) {
  return (
    <View style={stiller.cubuk}>
      <Dugme
        testID={testID}
        icon="content-save-outline"
        yukleniyor={yukleniyor}
        disabled={disabled}
        onPress={onPress}
        style={stiller.dugme}
        contentStyle={stiller.dugmeIci}
      >
        {children}
      </Dugme>
    </View>
  );
}

const stiller = StyleSheet.create({
  cubuk: {
    borderTopWidth: 1,
    borderTopColor: '#E3EAF2',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  dugme: { width: '100%', maxWidth: 620 },
  dugmeIci: { minHeight: 54 },
});
