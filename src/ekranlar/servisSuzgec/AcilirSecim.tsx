import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';

export type AcilirSecenek = { readonly deger: string; readonly metin: string };

type AcilirSecimOzellikleri = {
  etiket: string;
  deger: string;
  secenekler: readonly AcilirSecenek[];
  sec: (deger: string) => void;
  testID: string;
};

/**
 * A compact full-width drop-down. Choosing the current value again still
 * calls `sec`: on the filter screen that is how the user repeats a search.
 */
export function AcilirSecim({ etiket, deger, secenekler, sec, testID }: AcilirSecimOzellikleri) {
  const [acik, setAcik] = useState(false);
  const gosterilen = secenekler.find((s) => s.deger === deger)?.metin ?? '';
  return (
    <Menu
      visible={acik}
      onDismiss={() => setAcik(false)}
      anchorPosition="bottom"
      anchor={
        <View>
          <ListeSatiri
            testID={testID}
            baslik={etiket}
            aciklama={<Metin numberOfLines={1}>{gosterilen}</Metin>}
            sag={() => <Icon source="menu-down" size={22} />}
            onPress={() => setAcik(true)}
            style={stiller.satir}
          />
        </View>
      }
    >
      {secenekler.map((s) => (
        <Menu.Item
          key={s.deger}
          testID={`${testID}-${s.deger}`}
          title={s.metin}
          titleMaxFontSizeMultiplier={1.3}
          titleStyle={stiller.secenek}
          onPress={() => {
            setAcik(false);
            sec(s.deger);
          }}
        />
      ))}
    </Menu>
  );
}

const stiller = StyleSheet.create({
  satir: { paddingVertical: 0 },
  secenek: { flexShrink: 1 },
});
