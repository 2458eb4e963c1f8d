import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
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
 * A compact full-width choice row whose options open in a small dialog.
 * Choosing the current value again still calls `sec`: on the filter screen
 * that is how the user repeats a search.
 *
 * The options are a dialog rather than a menu anchored to the row: an
 * anchored menu measures its anchor while it opens, and a tap in the frames
 * in which the result list below is drawn left it open but never shown,
 * so that further taps did nothing.
 */
export function AcilirSecim({ etiket, deger, secenekler, sec, testID }: AcilirSecimOzellikleri) {
  const [acik, setAcik] = useState(false);
  const kapat = useCallback(() => setAcik(false), []);
  const gosterilen = secenekler.find((s) => s.deger === deger)?.metin ?? '';
  return (
    <View>
      <ListeSatiri
        testID={testID}
        baslik={etiket}
        aciklama={<Metin numberOfLines={1}>{gosterilen}</Metin>}
        sag={() => <Icon source="menu-down" size={22} />}
        onPress={() => setAcik(true)}
        style={stiller.satir}
      />
      <Portal>
        <Diyalog visible={acik} onDismiss={kapat} testID={`${testID}-secenekler`}>
          <Diyalog.Title>{etiket}</Diyalog.Title>
          <Diyalog.ScrollArea style={stiller.alan}>
            <ScrollView>
              {secenekler.map((s) => (
                <ListeSatiri
                  key={s.deger}
                  testID={`${testID}-${s.deger}`}
                  baslik={s.metin}
                  baslikSatirSayisi={2}
                  sag={s.deger === deger ? () => <Icon source="check" size={22} /> : undefined}
                  onPress={() => {
                    setAcik(false);
                    sec(s.deger);
                  }}
                />
              ))}
            </ScrollView>
          </Diyalog.ScrollArea>
        </Diyalog>
      </Portal>
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: { paddingVertical: 0 },
  alan: { maxHeight: 420, paddingHorizontal: 0 },
});
