import {
  Children,
  isValidElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GizlilikBaglami } from '@/yardim/yardimBaglami';

type GizlenebilirOzellikleri = {
  gizli: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps its children mounted (their state survives) but hidden while
 * `gizli`, and tells them so: help mode never finds what it hides.
 */
export function Gizlenebilir({ gizli, children, style }: GizlenebilirOzellikleri) {
  const ustGizli = useContext(GizlilikBaglami);
  // Read through a ref so that toggling re-renders only this wrapper, not every registered view below it.
  const gizliRef = useRef(gizli);
  useLayoutEffect(() => {
    gizliRef.current = gizli;
  }, [gizli]);
  const gizliMi = useCallback(() => gizliRef.current || ustGizli(), [ustGizli]);
  return (
    <GizlilikBaglami value={gizliMi}>
      <View style={[style, gizli && stiller.gizli]}>{children}</View>
    </GizlilikBaglami>
  );
}

type SekmeKapsayiciOzellikleri = {
  /** Index of the visible tab body among the children. */
  aktif: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Tab bodies, one per child; all stay mounted, only the active one is shown and searchable. */
export function SekmeKapsayici({ aktif, children, style }: SekmeKapsayiciOzellikleri) {
  return (
    <View style={[stiller.kap, style]}>
      {Children.toArray(children).map((govde, i) => (
        <Gizlenebilir
          key={isValidElement(govde) && govde.key !== null ? govde.key : i}
          gizli={i !== aktif}
          style={stiller.kap}
        >
          {govde}
        </Gizlenebilir>
      ))}
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { flex: 1 },
  gizli: { display: 'none' },
});
