import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Metin } from '@/bilesenler/Metin';
import { Ayarlar } from '@/core/Ayarlar';
import { platform } from '@/platform';

export type KonumBalonuOzellikleri = {
  enlem: number;
  boylam: number;
  /** The colour of the content, chosen by the conversation for the bubble's side. */
  renk: string;
};

/** The map search address of a point: six decimals are about 10 cm, enough for a door. */
export function konumHaritaAdresi(enlem: number, boylam: number): string {
  return `${Ayarlar.haritaAramaAdresi}?q=${enlem.toFixed(6)},${boylam.toFixed(6)}`;
}

/** A shared location: the point, and a tap opens it in the map application. */
export function KonumBalonu({ enlem, boylam, renk }: KonumBalonuOzellikleri) {
  const ac = () => {
    // Nothing to tell when no map application opens: the coordinates are on the bubble.
    void platform()
      .urlAcici.ac(konumHaritaAdresi(enlem, boylam))
      .catch(() => undefined);
  };
  return (
    <Basilabilir tur="KonumBalonu" accessibilityRole="link" onPress={ac} style={stiller.kutu}>
      {/* The face at a tenth of the content colour, whatever form the colour is given in. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: renk, opacity: 0.1 }]} />
      <Icon source="map-marker" size={30} color={renk} />
      <View style={stiller.satirlar}>
        <Metin style={[stiller.baslik, { color: renk }]}>Konum</Metin>
        <Metin style={[stiller.kucuk, { color: renk }]}>{`${enlem.toFixed(5)}, ${boylam.toFixed(5)}`}</Metin>
        <Metin style={[stiller.kucuk, stiller.bag, { color: renk }]}>Haritada aç</Metin>
      </View>
    </Basilabilir>
  );
}

const stiller = StyleSheet.create({
  kutu: {
    width: 230,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    overflow: 'hidden',
  },
  satirlar: { flex: 1, gap: 2 },
  baslik: { fontWeight: 'bold' },
  kucuk: { fontSize: 12 },
  bag: { textDecorationLine: 'underline' },
});
