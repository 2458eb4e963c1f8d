/*
 * Draws one reply as a total box followed by a folding card per person, holding their accounts
 * and, given a usable id, a button to their finance section. The loader hook makes the request,
 * keeps the last good reply in `_veri` and draws the page around the rows, which it asks for only
 * once a reply is there. Fields pass through the list, number and text readers first, so a missing
 * one costs a blank or a zero and not the whole page.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { paraMetni } from '@/core/bicim';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { BosBilgi, DegerKutusu } from '../bolumGorunumleri';
import { personelBolumunuAc } from '../PersonelBolumEkrani';
import { personelNumarasi } from '../personelBolumDurumu';
import { listeDegeri, PersonelKarti, sayiDegeri } from '../personelOrtak';
import { AcilirSatir } from './AcilirSatir';
import { useYukleyici } from './yukleyici';

/*
 * What the firm owes each member of staff on the accounting accounts of
 * group 335, with each person's accounts and the way to their finance section.
 */

const LACIVERT = '#15283F';
const GRI = '#6C757D';

/**
 * Turns the null of metinBicimi into '', so titles and test ids can be built from a missing field
 * without a check.
 */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/**
 * The finance section is opened with a section card, and the balance reply brings none, so a fixed
 * one is built here. Its code and title reach the opened page as 'mali' and 'Mali Durum'.
 */
const MALI_KARTI = PersonelKarti.jsondan({
  kod: 'mali',
  baslik: 'Mali Durum',
  aciklama: '',
  renk: 'success',
});

/**
 * Coming back from a finance section does not load again, since nothing here calls `yukle` after
 * the push.
 */
export function PersonelBakiyeEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // A reply without a list of people would empty the list shown: it counts as a failure.
  const y = useYukleyici('/mobil/personel/bakiye', (c) => Array.isArray(c.personeller));

  const satirlar = () => {
    const personeller = listeDegeri(y._veri?.personeller);
    const ust = (
      <DegerKutusu
        key="toplam"
        etiket="Personele ödenecek toplam"
        deger={paraMetni(sayiDegeri(y._veri?.genel_toplam))}
        renk={LACIVERT}
        altMetin={`${personeller.length} personel · muhasebe 335 hesapları`}
      />
    );
    // The total box stays above the note, so an empty list still reads "0 personel".
    if (personeller.length === 0) return [ust, <BosBilgi key="bos" metin="Bakiyesi olan personel yok." />];
    return [
      ust,
      ...personeller.map((p, i) => {
        // Also forms the card's test id, so people of the same name share one.
        const adSoyad = metin(p.ad_soyad);
        // Kept as sent; only the check before drawing trims it, so a title of ' ' adds no line.
        const unvan = metin(p.unvan);
        // The id ends up in the section's path: the link is offered for a positive whole number only.
        const id = personelNumarasi(p.personel_id);
        // Keyed by position, which stays unique when an id is missing or a name occurs twice.
        return (
          <Kart key={i} testID={`bakiye-${adSoyad}`}>
            <AcilirSatir
              ust={
                <>
                  <View style={stiller.satir}>
                    <Metin style={[stiller.kalin, stiller.esnek]}>{adSoyad}</Metin>
                    <Metin style={stiller.toplam}>{paraMetni(sayiDegeri(p.toplam))}</Metin>
                  </View>
                  {unvan.trim() !== '' ? (
                    <Metin variant="bodySmall" style={stiller.gri}>
                      {unvan}
                    </Metin>
                  ) : null}
                </>
              }
            >
              {listeDegeri(p.hesaplar).map((h: JsonNesnesi, j) => (
                <ListeSatiri
                  key={j}
                  baslik={metin(h.grup_adi)}
                  aciklama={metin(h.kod)}
                  sag={() => <Metin style={stiller.bakiye}>{paraMetni(sayiDegeri(h.bakiye))}</Metin>}
                  style={stiller.hesap}
                />
              ))}
              {id !== null ? (
                <Dugme
                  mode="text"
                  icon="receipt"
                  style={stiller.dokum}
                  onPress={() => personelBolumunuAc(navigation, adSoyad, MALI_KARTI, id)}
                >
                  Hesap dökümü
                </Dugme>
              ) : null}
            </AcilirSatir>
          </Kart>
        );
      }),
    ];
  };

  // `satirlar` is handed over uncalled: the frame runs it during the same render, after checking
  // that `_veri` is not null.
  return y.iskelet({ baslik: 'Personel Bakiyesi', kod: 'PB', geri: () => navigation.goBack(), satirlar });
}

/**
 * `esnek` gives the name the width left over, which pushes the total to the right edge.
 */
const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  toplam: { fontSize: 15, fontWeight: '800' },
  gri: { color: GRI },
  hesap: { paddingVertical: 0, paddingLeft: 14 },
  bakiye: { alignSelf: 'center', fontWeight: '600' },
  dokum: { alignSelf: 'flex-end', margin: 4 },
});
