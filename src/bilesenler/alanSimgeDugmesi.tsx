import { Icon, TextInput } from 'react-native-paper';
import { Kutu } from './Kutu';

export type AlanSimgeDugmesiOzellikleri = {
  ikon: string;
  /** The button's name for screen readers, and the tooltip help mode finds it by. */
  ipucu: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** The key help mode finds the button by, when its help item names one. */
  yardimAnahtari?: string;
};

/**
 * A button at the end of a text field (a scan, a lookup): the field's own
 * adornment, so it keeps the field's size and colours. Returned as the
 * adornment element itself, as the field tells icons from affixes by type.
 */
export function alanSimgeDugmesi({
  ikon,
  ipucu,
  onPress,
  disabled,
  testID,
  yardimAnahtari,
}: AlanSimgeDugmesiOzellikleri) {
  return (
    <TextInput.Icon
      icon={({ size, color }) => (
        // The field draws the icon; the box around it is what help mode frames.
        <Kutu testID={yardimAnahtari} ipucu={ipucu}>
          <Icon source={ikon} size={size} color={color} />
        </Kutu>
      )}
      accessibilityLabel={ipucu}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
