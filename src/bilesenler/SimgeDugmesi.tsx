import { createContext, useContext, useRef, type ComponentProps, type ComponentRef } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { ipucu as ipucuStili } from '@/core/KalvenoraTema';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

/** The icon colour of the bar a button sits on (the app bar gives its foreground colour). */
export const SimgeRengiBaglami = createContext<string | undefined>(undefined);

const ipucuTemasi = {
  colors: { onSurface: ipucuStili.arkaPlan, surface: ipucuStili.yazi.color },
  roundness: ipucuStili.kose,
} as const;

export type SimgeDugmesiOzellikleri = {
  icon: ComponentProps<typeof IconButton>['icon'];
  /** The tooltip: the accessible name, and what help mode finds the button by. */
  ipucu: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  renk?: string;
  size?: number;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SimgeDugmesi({
  icon,
  ipucu,
  onPress,
  disabled,
  testID,
  renk,
  size,
  selected,
  style,
}: SimgeDugmesiOzellikleri) {
  const cubukRengi = useContext(SimgeRengiBaglami);
  const ref = useRef<ComponentRef<typeof IconButton>>(null);
  useYardimGirisi(ref, { anahtar: testID, ipucu, tur: 'SimgeDugmesi' });
  const dugme = (
    <IconButton
      ref={ref}
      icon={icon}
      accessibilityLabel={ipucu}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      iconColor={renk ?? cubukRengi}
      size={size}
      selected={selected}
      style={style}
    />
  );
  // A touch screen has no hover; there the accessible name stands in for the tooltip.
  if (Platform.OS !== 'web') return dugme;
  return (
    <Tooltip
      title={ipucu}
      enterTouchDelay={ipucuStili.beklemeMs}
      leaveTouchDelay={ipucuStili.gosterimMs}
      theme={ipucuTemasi}
    >
      {dugme}
    </Tooltip>
  );
}
