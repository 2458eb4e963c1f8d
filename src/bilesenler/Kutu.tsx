import { useRef, type ComponentRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

export type KutuOzellikleri = ViewProps & {
  /** The kind help mode finds the view by; a domain view names its own. */
  tur?: string;
  /** A tooltip-like name for a view that is only an icon. */
  ipucu?: string;
};

/**
 * A plain view that help mode can find: by its key (`testID`), its kind or
 * its name. For the badges, symbols and boxes a screen's help points at that
 * are neither text nor a button.
 */
export function Kutu({ testID, tur, ipucu, ...gorunum }: KutuOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: testID, tur, ipucu });
  return <View ref={ref} testID={testID} collapsable={false} {...gorunum} />;
}
