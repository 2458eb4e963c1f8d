import { useRef, type ComponentRef } from 'react';
import { Pressable, type PressableProps } from 'react-native';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';

export type BasilabilirOzellikleri = PressableProps & {
  /** The kind help mode finds the control by; a domain control names its own. */
  tur?: string;
};

/**
 * A pressable area drawn by its caller (chips, wide bar buttons): help mode
 * finds it by its key or kind, and frames the texts inside it with it.
 */
export function Basilabilir({ testID, tur = 'Basilabilir', ...ozellikler }: BasilabilirOzellikleri) {
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID, tur });
  return (
    <DokunulanAtaBaglami value={id}>
      <Pressable ref={ref} testID={testID} {...ozellikler} />
    </DokunulanAtaBaglami>
  );
}
