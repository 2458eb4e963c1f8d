import { useRef, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { List } from 'react-native-paper';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { Metin } from './Metin';

type ListeOgesi = ComponentProps<typeof List.Item>;

export type ListeSatiriOzellikleri = {
  /** A string becomes a text help mode finds; any other node is shown as given. */
  baslik: ReactNode;
  aciklama?: ReactNode;
  /** Shorthand for a leading icon; `sol` wins when both are given. */
  simge?: ComponentProps<typeof List.Icon>['icon'];
  sol?: ListeOgesi['left'];
  sag?: ListeOgesi['right'];
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  testID?: string;
  /** The kind help mode finds the row by; a domain row names its own. */
  tur?: string;
  baslikSatirSayisi?: number;
  aciklamaSatirSayisi?: number;
  baslikStili?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

const yaziMi = (d: ReactNode): d is string | number => typeof d === 'string' || typeof d === 'number';

/** A list row; the texts in it are framed by the whole row in help mode. */
export function ListeSatiri({
  baslik,
  aciklama,
  simge,
  sol,
  sag,
  onPress,
  onLongPress,
  disabled,
  testID,
  tur = 'ListeSatiri',
  baslikSatirSayisi = 1,
  aciklamaSatirSayisi = 2,
  baslikStili,
  style,
}: ListeSatiriOzellikleri) {
  const ref = useRef<ComponentRef<typeof List.Item>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID, tur });
  const solKisim: ListeOgesi['left'] =
    sol ??
    (simge === undefined ? undefined : (p) => <List.Icon color={p.color} style={p.style} icon={simge} />);
  return (
    <DokunulanAtaBaglami value={id}>
      <List.Item
        ref={ref}
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={disabled}
        style={style}
        left={solKisim}
        right={sag}
        title={
          yaziMi(baslik)
            ? ({ color, fontSize, ellipsizeMode }) => (
                <Metin
                  numberOfLines={baslikSatirSayisi}
                  ellipsizeMode={ellipsizeMode}
                  style={[{ color, fontSize }, baslikStili]}
                >
                  {baslik}
                </Metin>
              )
            : baslik
        }
        description={
          yaziMi(aciklama)
            ? ({ color, fontSize, ellipsizeMode }) => (
                <Metin
                  numberOfLines={aciklamaSatirSayisi}
                  ellipsizeMode={ellipsizeMode}
                  style={[stiller.aciklama, { color, fontSize }]}
                >
                  {aciklama}
                </Metin>
              )
            : aciklama
        }
      />
    </DokunulanAtaBaglami>
  );
}

const stiller = StyleSheet.create({ aciklama: { marginTop: 2 } });
