import { useContext, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appBar } from '@/core/KalvenoraTema';
import { SayfaBaglami, useYardimId } from '@/yardim/yardimBaglami';
import { useSayfaCizimi } from '@/yardim/sayfaCizimi';
import { Metin } from './Metin';
import { SimgeDugmesi, SimgeRengiBaglami } from './SimgeDugmesi';

export type SayfaOzellikleri = {
  /** With a title the page has an app bar; without one it has none. */
  baslik?: string;
  /** A back arrow at the start of the app bar. */
  geri?: () => void;
  /** Another element at the start of the app bar (a menu button), instead of the back arrow. */
  basOgesi?: ReactNode;
  /** The title as an element of its own (an icon with the name); `baslik` still gives the page an app bar. */
  baslikOgesi?: ReactNode;
  /** Centres the title between the start element and the actions. */
  ortala?: boolean;
  /** App bar height; the platform's default without it. */
  cubukYuksekligi?: number;
  /** App bar colour instead of the brand colour (the black bar of a media page); text and icons stay white. */
  cubukRengi?: string;
  /** App bar actions (the help button among them); without an app bar they float at the top end. */
  eylemler?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * The frame of a page. Help mode scans one page: the elements inside learn
 * the page they belong to, so pages stacked underneath are never searched.
 */
export function Sayfa({
  baslik,
  geri,
  basOgesi,
  baslikOgesi,
  ortala,
  cubukYuksekligi,
  cubukRengi,
  eylemler,
  children,
  style,
}: SayfaOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const kenarlar = useSafeAreaInsets();
  const ustSayfa = useContext(SayfaBaglami);
  const id = useYardimId();
  const kok = useRef<ComponentRef<typeof View>>(null);
  // Only the outermost frame is a page of its own: help mode captures and draws on that one.
  const cizim = useSayfaCizimi(id, ustSayfa === undefined, kok);
  const cubuklu = baslik !== undefined;
  return (
    // A page inside a page (a drawer, a tab) belongs to the outer one.
    <SayfaBaglami value={ustSayfa ?? id}>
      <View
        ref={kok}
        collapsable={false}
        style={[
          stiller.sayfa,
          { backgroundColor: tema.colors.background, paddingBottom: kenarlar.bottom },
          style,
        ]}
      >
        {cubuklu ? (
          <SimgeRengiBaglami value={appBar.onPlan}>
            <Appbar.Header
              mode={ortala ? 'center-aligned' : 'small'}
              elevated={false}
              style={[
                appBar.kap,
                cubukYuksekligi !== undefined && { height: cubukYuksekligi },
                cubukRengi !== undefined && { backgroundColor: cubukRengi },
              ]}
            >
              {geri ? <SimgeDugmesi icon="arrow-left" ipucu="Geri" onPress={geri} /> : basOgesi}
              <Appbar.Content
                title={
                  baslikOgesi ?? (
                    <Metin numberOfLines={1} style={appBar.baslik}>
                      {baslik}
                    </Metin>
                  )
                }
                style={ortala ? stiller.ortaBaslik : undefined}
              />
              {eylemler}
            </Appbar.Header>
          </SimgeRengiBaglami>
        ) : null}
        <View style={[stiller.govde, !cubuklu && { paddingTop: kenarlar.top }]}>{children}</View>
        {!cubuklu && eylemler ? (
          <View style={[stiller.yuzenEylemler, { top: kenarlar.top + 4 }]}>{eylemler}</View>
        ) : null}
        {cizim}
      </View>
    </SayfaBaglami>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1 },
  govde: { flex: 1 },
  ortaBaslik: { alignItems: 'center' },
  yuzenEylemler: { position: 'absolute', end: 4, flexDirection: 'row', alignItems: 'center' },
});
