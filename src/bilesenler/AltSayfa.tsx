import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Metin } from './Metin';
import { SayfaPortali } from './SayfaPortali';
import { useEscapeKapatir } from './useEscapeKapatir';

export type AltSayfaOzellikleri = {
  visible: boolean;
  onDismiss: () => void;
  /** A title above the content; none without it. */
  baslik?: string;
  /** False keeps a tap on the backdrop (and the back button) from closing it. */
  dismissable?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A sheet rising from the bottom edge over the page, at most nine tenths of
 * the window high, with the grip that tells it can be closed. Its backdrop
 * is named in Turkish, as the dialogs' is, and what it holds stays on the
 * page it was opened from for help mode.
 */
export function AltSayfa({
  visible,
  onDismiss,
  baslik,
  dismissable = true,
  testID,
  style,
  children,
}: AltSayfaOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const { bottom } = useSafeAreaInsets();
  useEscapeKapatir(visible, dismissable, onDismiss);
  return (
    <SayfaPortali>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        overlayAccessibilityLabel="Kapat"
        // The sheet reaches the bottom edge: the safe area goes inside it, below the content.
        style={stiller.sarmal}
        contentContainerStyle={[
          stiller.kap,
          { backgroundColor: tema.colors.elevation.level1, paddingBottom: bottom + 12 },
          style,
        ]}
        testID={testID}
      >
        <View style={[stiller.tutamak, { backgroundColor: tema.colors.outline }]} />
        {baslik !== undefined ? (
          <Metin variant="titleMedium" style={stiller.baslik}>
            {baslik}
          </Metin>
        ) : null}
        {children}
      </Modal>
    </SayfaPortali>
  );
}

const stiller = StyleSheet.create({
  sarmal: { justifyContent: 'flex-end', marginBottom: 0 },
  kap: {
    justifyContent: 'flex-start',
    maxHeight: '90%',
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
  },
  tutamak: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.5, marginBottom: 8 },
  baslik: { paddingHorizontal: 20, paddingVertical: 8, fontWeight: '600' },
});
