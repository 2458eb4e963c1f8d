// Stand-ins for the screens a screen under test opens: the scanner and any
// page whose result the screen waits for.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { ekranKapat } from '@/ekranlar/gezinti';

type Ozellikler = NativeStackScreenProps<ParamListBase>;

/** The scanner: shows the title it was opened with; "Oku" closes it with `kod()`, "Vazgeç" with nothing. */
export function okuyucuYerine(kod: () => string) {
  return function Okuyucu({ navigation, route }: Ozellikler) {
    const baslik = (route.params as { baslik?: string } | undefined)?.baslik;
    return (
      <>
        <Metin testID="okuyucu-baslik">{baslik}</Metin>
        <Dugme testID="okuyucu-oku" onPress={() => ekranKapat(navigation, route.params, kod())}>
          Oku
        </Dugme>
        <Dugme testID="okuyucu-vazgec" onPress={() => navigation.goBack()}>
          Vazgeç
        </Dugme>
      </>
    );
  };
}

/** A page opened by the screen: shows its name and what it was given; "Kaydet" closes it with true, "Geri" with nothing. */
export function AcilanEkran({ navigation, route }: Ozellikler) {
  const { __sonucKimligi: _kimlik, ...verilen } = (route.params ?? {}) as Record<string, unknown>;
  return (
    <>
      <Metin testID="acilan-ekran">{`${route.name} ${JSON.stringify(verilen)}`}</Metin>
      <Dugme testID="acilan-kaydet" onPress={() => ekranKapat(navigation, route.params, true)}>
        Kaydet
      </Dugme>
      <Dugme testID="acilan-geri" onPress={() => navigation.goBack()}>
        Geri
      </Dugme>
    </>
  );
}
