import { useContext, useRef, type ComponentRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';
import { kart } from '@/core/KalvenoraTema';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';

export type KartOzellikleri = {
  children?: ReactNode;
  testID?: string;
  /** The kind help mode finds the card by; a domain card names its own ("ServisKarti"). */
  tur?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** A card in the theme's style; with `onPress` it is the tappable ancestor of the texts in it. */
export function Kart({
  children,
  testID,
  tur = 'Kart',
  onPress,
  onLongPress,
  style,
  contentStyle,
}: KartOzellikleri) {
  const ref = useRef<ComponentRef<typeof Card>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID, tur });
  const ustAta = useContext(DokunulanAtaBaglami);
  const dokunulur = onPress !== undefined || onLongPress !== undefined;
  return (
    <DokunulanAtaBaglami value={dokunulur ? id : ustAta}>
      <Card
        ref={ref}
        mode="contained"
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        style={[kart, style]}
        contentStyle={contentStyle}
      >
        {children}
      </Card>
    </DokunulanAtaBaglami>
  );
}
