import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { hataRengi } from '@/core/KalvenoraTema';
import { Metin } from './Metin';

type HataSatiriOzellikleri = {
  /** Nothing is shown without a text. */
  metin: string | null | undefined;
  testID?: string;
  style?: StyleProp<TextStyle>;
};

/** The error line of a form: centred, in dark red. */
export function HataSatiri({ metin, testID, style }: HataSatiriOzellikleri) {
  if (!metin) return null;
  return (
    <Metin testID={testID} variant="bodyMedium" style={[stiller.hata, style]}>
      {metin}
    </Metin>
  );
}

const stiller = StyleSheet.create({
  hata: { color: hataRengi, textAlign: 'center', marginVertical: 8 },
});
