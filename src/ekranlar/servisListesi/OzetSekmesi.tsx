/*
 * Draws the summary counts as tappable cards from the fixed card definitions, reading each number
 * from the job store while drawing. A press hands the card's definition, the detail opener and the
 * store to the sheet window, whose layer is mounted once below the rows.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import type { ServisDeposu } from '@/core/ServisDeposu';
import { OZET_KARTLARI, type OzetKartTanimi } from './ozetKartlari';
import { OzetListesiKatmani, OzetListesiPenceresi, type OzetDetayAc } from './OzetListesiPenceresi';

type OzetSekmesiOzellikleri = {
  depo: ServisDeposu;
  /** Opens a job of a sheet; completes when its detail is closed. */
  detayAc: OzetDetayAc;
};

/**
 * Start indexes 0, 2 and 4 pair the cards: i = 2 gives slice(2, 4), the third and fourth. A
 * seventh card would need index 6 here, and every row must hold at least one card because
 * satir[0].kod is its key.
 */
const satirlar: readonly (readonly OzetKartTanimi[])[] = [0, 2, 4].map((i) => OZET_KARTLARI.slice(i, i + 2));

/** The six summary counts, two per row; each opens the sheet of its jobs. */
export function OzetSekmesi({ depo, detayAc }: OzetSekmesiOzellikleri) {
  // The returned state is not used: the call subscribes the tab, so that a store change redraws it
  // and depo.sayi is read again for each card.
  useDurum(depo);
  return (
    <View style={stiller.izgara}>
      {satirlar.map((satir) => (
        <View key={satir[0].kod} style={stiller.satir}>
          {satir.map((t) => (
            <OzetKarti
              key={t.kod}
              tanim={t}
              sayi={depo.sayi(t.kod)}
              ac={() => void OzetListesiPenceresi.ac(t, detayAc, depo)}
            />
          ))}
        </View>
      ))}
      <OzetListesiKatmani />
    </View>
  );
}

/**
 * The accent colour comes from the card's definition and the chevron's from the theme, so only the
 * latter follows a theme change.
 */
function OzetKarti({ tanim, sayi, ac }: { tanim: OzetKartTanimi; sayi: number; ac: () => void }) {
  const tema = useTheme<MD3Theme>();
  return (
    <Kart testID={`ozet-${tanim.kod}`} onPress={ac} style={stiller.kart} contentStyle={stiller.kartIci}>
      <View style={stiller.ust}>
        <Icon source={tanim.ikon} color={tanim.renk} size={26} />
        <Icon source="chevron-right" color={tema.colors.onSurfaceVariant} size={22} />
      </View>
      <Metin style={[stiller.sayi, { color: tanim.renk }]}>{sayi}</Metin>
      <Metin numberOfLines={2} ellipsizeMode="tail" style={stiller.baslik}>
        {tanim.baslik}
      </Metin>
    </Kart>
  );
}

// Two equal cards with 8 between them make each (width − 8) / 2 wide.
const stiller = StyleSheet.create({
  izgara: { gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  satir: { flexDirection: 'row', gap: 8 },
  kart: { flex: 1, marginVertical: 0 },
  kartIci: { padding: 14, gap: 6 },
  ust: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sayi: { fontSize: 30, fontWeight: '800' },
  baslik: { fontSize: 14, fontWeight: '600' },
});
