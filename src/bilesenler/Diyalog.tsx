import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Modal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEscapeKapatir } from './useEscapeKapatir';

/** What the backdrop of every dialog and modal sheet is called for screen readers. */
const KAPAT_ETIKETI = 'Kapat';

/** The widest a dialog grows. */
const EN_GENIS = 560;

export type DiyalogOzellikleri = {
  visible: boolean;
  onDismiss?: () => void;
  /** False keeps a tap on the backdrop (and the back button) from closing it. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * Paper's dialog, laid out as Paper lays it out, over a modal whose backdrop
 * carries a Turkish name: Paper's own dialog gives its modal no way to name
 * the backdrop, which screen readers and the browser then read as "Close
 * modal".
 */
function DiyalogKabugu({
  visible,
  onDismiss,
  dismissable = true,
  style,
  testID,
  children,
}: DiyalogOzellikleri) {
  const { left, right } = useSafeAreaInsets();
  const tema = useTheme<MD3Theme>();
  const pencere = useWindowDimensions();
  useEscapeKapatir(visible, dismissable, onDismiss);
  const kenar = Math.max(left, right, 26);
  // A dialog is as wide as a phone allows and no wider: on a tablet or a desktop window it stays readable.
  const genislik = Math.min(EN_GENIS, pencere.width - 2 * kenar);
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel={KAPAT_ETIKETI}
      contentContainerStyle={[
        {
          borderRadius: 7 * tema.roundness,
          backgroundColor: tema.colors.elevation.level3,
          width: genislik,
          alignSelf: 'center',
        },
        stiller.kap,
        style,
      ]}
      testID={testID}
    >
      {Children.toArray(children).map((cocuk, i) =>
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(cocuk)
          ? cloneElement(cocuk, { style: [{ marginTop: 24 }, cocuk.props.style] })
          : cocuk,
      )}
    </Modal>
  );
}

/** A dialog with Paper's parts (title, content, actions, icon, scroll area). */
export const Diyalog = Object.assign(DiyalogKabugu, {
  Title: Dialog.Title,
  Content: Dialog.Content,
  Actions: Dialog.Actions,
  Icon: Dialog.Icon,
  ScrollArea: Dialog.ScrollArea,
});

const stiller = StyleSheet.create({
  // As Paper's: room for the shadow on Android, which clips what overflows.
  kap: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
});
