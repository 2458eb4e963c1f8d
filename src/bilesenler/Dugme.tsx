import { useRef, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, useTheme, type MD3Theme } from 'react-native-paper';
import { cizgiliDugme, doluDugme } from '@/core/KalvenoraTema';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { IcMetinBaglami, Metin } from './Metin';

type Simge = ComponentProps<typeof Button>['icon'];

export type DugmeOzellikleri = {
  children: ReactNode;
  /** "contained" is the theme's filled button; "contained-tonal" its softer filled one. */
  mode?: 'contained' | 'contained-tonal' | 'outlined' | 'text';
  /** Busy: a small progress ring in place of the icon, and disabled. */
  yukleniyor?: boolean;
  disabled?: boolean;
  icon?: Simge;
  onPress?: () => void;
  testID?: string;
  compact?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A text button; a text inside it is framed by the whole button in help mode. */
export function Dugme({
  children,
  mode = 'contained',
  yukleniyor = false,
  disabled = false,
  icon,
  onPress,
  testID,
  compact,
  textColor,
  style,
  contentStyle,
  labelStyle,
}: DugmeOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const ref = useRef<ComponentRef<typeof Button>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID, tur: 'Dugme' });
  const dolu = mode === 'contained';
  // A filled button keeps its colour while busy, so that the white ring stays visible.
  const mesgulDolu = yukleniyor && dolu;
  const halkaRengi = dolu ? '#FFFFFF' : tema.colors.primary;
  const simge: Simge = yukleniyor
    ? () => (
        <ActivityIndicator
          size="small"
          color={halkaRengi}
          testID={testID ? `${testID}-yukleniyor` : undefined}
        />
      )
    : icon;
  const etiket =
    typeof children === 'string' || typeof children === 'number' ? <Metin>{children}</Metin> : children;
  return (
    <DokunulanAtaBaglami value={id}>
      <IcMetinBaglami value={true}>
        <Button
          ref={ref}
          mode={mode}
          icon={simge}
          onPress={onPress}
          disabled={disabled || yukleniyor}
          testID={testID}
          compact={compact}
          textColor={textColor}
          style={[
            dolu && doluDugme,
            mode === 'outlined' && cizgiliDugme,
            mesgulDolu && { backgroundColor: tema.colors.primary },
            style,
          ]}
          contentStyle={[dolu && { minHeight: doluDugme.minHeight }, contentStyle]}
          labelStyle={[mesgulDolu && { color: tema.colors.onPrimary }, labelStyle]}
        >
          {etiket}
        </Button>
      </IcMetinBaglami>
    </DokunulanAtaBaglami>
  );
}
