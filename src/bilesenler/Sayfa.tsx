import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appBar } from '@/core/KalvenoraTema';
import { SayfaBaglami, useYardimId } from '@/yardim/yardimBaglami';
import { Metin } from './Metin';
import { SimgeDugmesi, SimgeRengiBaglami } from './SimgeDugmesi';

export type SayfaOzellikleri = {
  /** With a title the page has an app bar; without one it has none. */
  baslik?: string;
  /** A back arrow at the start of the app bar. */
  geri?: () => void;
  /** App bar actions (the help button among them); without an app bar they float at the top end. */
  eylemler?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The frame of a page. Help mode scans one page: the elements inside learn
 * the page they belong to, so pages stacked underneath are never searched.
 */
export function Sayfa({ baslik, geri, eylemler, children, style }: SayfaOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const kenarlar = useSafeAreaInsets();
  const ustSayfa = useContext(SayfaBaglami);
  const id = useYardimId();
  const cubuklu = baslik !== undefined;
  return (
    // A page inside a page (a drawer, a tab) belongs to the outer one.
    <SayfaBaglami value={ustSayfa ?? id}>
      <View
        style={[
          stiller.sayfa,
          { backgroundColor: tema.colors.background, paddingBottom: kenarlar.bottom },
          style,
        ]}
      >
        {cubuklu ? (
          <SimgeRengiBaglami value={appBar.onPlan}>
            <Appbar.Header mode="small" elevated={false} style={appBar.kap}>
              {geri ? <SimgeDugmesi icon="arrow-left" ipucu="Geri" onPress={geri} /> : null}
              <Appbar.Content
                title={
                  <Metin numberOfLines={1} style={appBar.baslik}>
                    {baslik}
                  </Metin>
                }
              />
              {eylemler}
            </Appbar.Header>
          </SimgeRengiBaglami>
        ) : null}
        <View style={[stiller.govde, !cubuklu && { paddingTop: kenarlar.top }]}>{children}</View>
        {!cubuklu && eylemler ? (
          <View style={[stiller.yuzenEylemler, { top: kenarlar.top + 4 }]}>{eylemler}</View>
        ) : null}
      </View>
    </SayfaBaglami>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1 },
  govde: { flex: 1 },
  yuzenEylemler: { position: 'absolute', end: 4, flexDirection: 'row', alignItems: 'center' },
});
