import { Fragment, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Menu } from 'react-native-paper';
import { ARAC_TURLERI } from '@/yardim/aracTurleri';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { SimgeDugmesi } from './SimgeDugmesi';

/** One entry of a pop-up menu: a row with a text value, or a divider line. */
export type MenuOgesi<T extends string = string> =
  | { tur: 'satir'; deger: T; etiket: string; simge: string; etkin: boolean }
  | { tur: 'ayrac'; anahtar: string };

export type MenuDugmesiOzellikleri<T extends string> = {
  /** The tooltip of the button: its accessible name, and what help mode finds it by. */
  ipucu: string;
  simge?: string;
  /** The entries, read when the menu opens, so that they follow the state of that moment. */
  ogeler: () => readonly MenuOgesi<T>[];
  sec: (deger: T) => void;
  disabled?: boolean;
  /** The button's key; each row's key is this, "-" and the row's value. */
  testID?: string;
  renk?: string;
  /** The rows' icons at this size and, while enabled, in this colour; the toolkit's own without it. */
  simgeStili?: { boyut: number; renk: string };
};

/**
 * An icon button opening a menu of rows with text values (the "⋮" menus).
 * The menu closes before the chosen row runs, so what the row opens is not
 * covered by it.
 */
export function MenuDugmesi<T extends string>({
  ipucu,
  simge = 'dots-vertical',
  ogeler,
  sec,
  disabled,
  testID,
  renk,
  simgeStili,
}: MenuDugmesiOzellikleri<T>) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { tur: ARAC_TURLERI.menuDugmesi });
  const [acik, setAcik] = useState<readonly MenuOgesi<T>[] | null>(null);
  const kapat = () => setAcik(null);
  const dugme = (
    <SimgeDugmesi
      icon={simge}
      ipucu={ipucu}
      testID={testID}
      renk={renk}
      disabled={disabled}
      onPress={() => setAcik(ogeler())}
    />
  );
  return (
    <View ref={ref} collapsable={false}>
      {/* The menu exists only while open: a closed one keeps measuring and animating for nothing. */}
      {acik === null ? (
        dugme
      ) : (
        <Menu
          visible
          onDismiss={kapat}
          overlayAccessibilityLabel="Kapat"
          anchorPosition="bottom"
          anchor={dugme}
        >
          {acik.map((o) =>
            o.tur === 'ayrac' ? (
              <Divider key={o.anahtar} style={stiller.ayrac} />
            ) : (
              <Fragment key={o.deger}>
                <Menu.Item
                  leadingIcon={
                    simgeStili === undefined
                      ? o.simge
                      : ({ color }) => (
                          <Icon
                            source={o.simge}
                            size={simgeStili.boyut}
                            color={o.etkin ? simgeStili.renk : color}
                          />
                        )
                  }
                  title={o.etiket}
                  disabled={!o.etkin}
                  testID={testID ? `${testID}-${o.deger}` : undefined}
                  style={stiller.satir}
                  onPress={() => {
                    kapat();
                    sec(o.deger);
                  }}
                />
              </Fragment>
            ),
          )}
        </Menu>
      )}
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: { height: 48 },
  ayrac: { marginVertical: 4 },
});
