import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ProgressBar } from 'react-native-paper';

type YuklemeCizgisiOzellikleri = { testID?: string; style?: StyleProp<ViewStyle> };

/**
 * The thin running line of a loading page. The toolkit's bar takes the whole
 * height of its parent in a browser, which pushed the page's content below
 * the screen for as long as a load ran; here it lives in a box of its own height.
 */
export function YuklemeCizgisi({ testID, style }: YuklemeCizgisiOzellikleri) {
  return (
    <View style={[stiller.kap, style]}>
      <ProgressBar indeterminate testID={testID} />
    </View>
  );
}

const stiller = StyleSheet.create({ kap: { height: 4, overflow: 'hidden' } });
