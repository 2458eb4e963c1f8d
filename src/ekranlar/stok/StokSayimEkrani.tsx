/*
 * Draws the stock count form and wires its state object to navigation. A single StokSayimDurumu,
 * built at the first render, holds the chosen item, quantity, note and saved counts; useDurum
 * hands its current values to the render, and presses and typing go back to it as method calls.
 * That object reaches the scanner, the message bar and the closing of the screen only through the
 * callbacks given to it here. Those callbacks outlive the render that made them, so they read
 * navigation and parameters through refs. The summary card below the quick-scan card is drawn from
 * the list of saved counts alone.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { FormListesi } from '@/bilesenler/formGovdesi';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat, ekranSonucuBelirle } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _Hata } from './ortak';
import { StokSecimAlani } from './StokSecimAlani';
import { sayimOzeti, StokSayimDurumu, type SayimKaydi } from './stokSayimDurumu';

/**
 * Undefined is allowed because the screen can be opened with no parameters at all, so readers go
 * through an optional access.
 */
export type StokSayimParametreleri = { stok?: JsonNesnesi } | undefined;

/**
 * The physical count of stock items. Opened with
 * `ekranAc(navigation, 'StokSayim', { stok? })`: with a row it counts that
 * one and closes after the save; without one it counts item after item,
 * opening the camera again after each save. Once a count has gone to the
 * server it closes with true however it is left, so the list that opened
 * it shows the new quantities.
 */
export function StokSayimEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The callbacks below are created once and run much later, for example after a scan. Reading the
  // ref at call time gives them the navigation object of the latest render instead of the one from
  // the first.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // Kept current for the same reason: the result is set and the screen closed against these
  // parameters, so they must be the ones the route holds now.
  const parametreler = useRef(route.params);
  parametreler.current = route.params;
  // The cast checks nothing at run time. The nesneMi test in the initialiser decides, and a value
  // that fails it starts the count with no item chosen.
  const baslangic = (route.params as StokSayimParametreleri)?.stok;

  // Built once: the row passed in is only where the count starts.
  const [d] = useState(
    () =>
      new StokSayimDurumu(nesneMi(baslangic) ? baslangic : null, {
        servis: OperasyonServisi.ornek,
        // The pause runs on the platform's clock, which a test holds and moves on.
        bekle: (ms) => platform().saat.bekle(ms),
        // Resolves when the scanner screen closes, so the state object can wait for a code as for
        // any other promise.
        okut: () => ekranAc<string>(gezgin.current, 'Barkod', { baslik: 'Sayılacak ürünü okut' }),
        mesaj: (metin) => uygulamaMesajlari.goster({ metin, kalici: false }),
        // Only records true as the result and leaves the screen open, so a user who goes back in
        // the middle of a series still reports that something was saved.
        sayimGitti: () => ekranSonucuBelirle(parametreler.current, true),
        // Closes the screen itself, with true as the result. It is not the same thing as d.kapat,
        // which is called when the screen unmounts.
        kapat: () => ekranKapat(gezgin.current, parametreler.current, true),
      }),
  );
  // The render reads values from h and calls methods on d. Several methods, such as d.stokSec and
  // d.miktarYaz, are passed on as bare references, so they must keep working without d as their
  // receiver.
  const h = useDurum(d);

  // The effect does nothing on mount; its returned function runs d.kapat when the screen goes
  // away, however it was left.
  useEffect(() => () => d.kapat(), [d]);

  // One handler for the header icon, the quick-scan button and the picker's barcode button. While
  // h.araniyor is true the icon is disabled and the picker gets no handler, so neither starts a
  // second search.
  const kodOkut = () => void d.kodOkut();

  // The consecutive-count setting can be changed in two ways: pressing the row passes the opposite
  // of h.ardisik, while the switch passes its own new value. The "Bitir" button appears only once
  // h.kaydedildi is set, so closing with true from there always follows a save.
  return (
    <Sayfa
      baslik="Stok Sayımı"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="SY" />
          <SimgeDugmesi
            icon="barcode-scan"
            ipucu="Ürün barkodu okut"
            testID="sayim-ust-barkod"
            disabled={h.araniyor}
            onPress={kodOkut}
          />
          {h.kaydedildi ? (
            <Dugme
              mode="text"
              testID="sayim-bitir"
              textColor="#FFFFFF"
              onPress={() => ekranKapat(navigation, route.params, true)}
            >
              Bitir
            </Dugme>
          ) : null}
        </>
      }
    >
      <FormListesi
        testID="sayim-form"
        style={stiller.esnek}
        dolgu={{ ust: 12, sag: 16, alt: 32, sol: 16 }}
        alanlar={[
          <View key="sutun" style={stiller.sutun}>
            {h.hata !== null ? <_Hata testID="sayim-hata" mesaj={h.hata} eylem={d.hatayiKapat} /> : null}
            <Kart contentStyle={stiller.hizliKart}>
              <Metin variant="titleLarge" style={stiller.hizliBaslik}>
                Barkodla hızlı sayım
              </Metin>
              <Metin variant="bodyMedium" style={stiller.soluk}>
                Ürünü okutun, fiziksel miktarı doğrulayın ve sonraki ürüne geçin.
              </Metin>
              <Dugme
                testID="sayim-barkod"
                mode="contained-tonal"
                icon="barcode-scan"
                yukleniyor={h.araniyor}
                onPress={kodOkut}
                style={stiller.hizliDugme}
              >
                {h.araniyor ? 'Barkod aranıyor…' : 'Ürün barkodu okut'}
              </Dugme>
            </Kart>
            {h.kayitlar.length > 0 ? <_sayimOzeti kayitlar={h.kayitlar} /> : null}
            <StokSecimAlani
              testID="sayim-kalem"
              etiket="Sayılacak ürün"
              secili={h.secili}
              secilince={d.stokSec}
              barkodla={h.araniyor ? undefined : kodOkut}
            />
            <View style={stiller.adimlar}>
              <SimgeDugmesi
                icon="minus"
                ipucu="Bir azalt"
                mode="contained-tonal"
                testID="sayim-azalt"
                onPress={() => d.sayiyiDegistir(-1)}
              />
              <MetinAlani
                testID="sayim-miktar"
                etiket="Fiziksel sayım miktarı"
                value={h.miktar}
                onChangeText={d.miktarYaz}
                keyboardType="decimal-pad"
                textAlign="center"
                style={stiller.esnek}
              />
              <SimgeDugmesi
                icon="plus"
                ipucu="Bir artır"
                mode="contained-tonal"
                testID="sayim-artir"
                onPress={() => d.sayiyiDegistir(1)}
              />
            </View>
            <MetinAlani
              testID="sayim-not"
              etiket="Sayım notu"
              value={h.not}
              onChangeText={d.notYaz}
              multiline
              satirlar={{ enAz: 1, enCok: 3 }}
              // What the server keeps of a note; longer text would be refused at the save.
              maxLength={500}
            />
            <ListeSatiri
              baslik="Ardışık sayım"
              aciklama="Kaydettikten sonra kamera sonraki ürün için yeniden açılır."
              onPress={() => d.ardisikYap(!h.ardisik)}
              sag={() => <Switch testID="sayim-ardisik" value={h.ardisik} onValueChange={d.ardisikYap} />}
            />
            <Dugme
              testID="sayim-kaydet"
              icon="format-list-checks"
              disabled={h.kaydediliyor}
              onPress={() => void d.kaydet()}
            >
              {h.kaydediliyor ? 'Kaydediliyor…' : 'Sayımı kaydet'}
            </Dugme>
          </View>,
        ]}
      />
    </Sayfa>
  );
}

/**
 * The light tones fill the summary card and the dark ones colour its icon, in pairs: green for
 * matching counts, amber for a difference.
 */
const YESIL_ZEMIN = '#E9F7EF';
const YESIL = '#147A3F';
const AMBER_ZEMIN = '#FFF3DF';
const AMBER = '#9B5D00';
/**
 * Marks the difference of a single row, so one deviating item stands out among green ones inside
 * an amber card.
 */
const KOYU_TURUNCU = '#B15C00';

/** What was counted since the screen opened: green while every count matched, amber once one differed. */
function _sayimOzeti({ kayitlar }: { kayitlar: readonly SayimKaydi[] }) {
  // All wording and comparison comes from sayimOzeti; this component only picks colours and icons
  // from its flags.
  const o = sayimOzeti(kayitlar);
  // Row keys count from the end of the list. With three counts the front row has key 3, then 2 and
  // 1; a fourth takes key 4 and the others keep theirs. Plain indexes would shift every row's key
  // at each save. This relies on the summary rows following the order of kayitlar from its front.
  return (
    <Kart
      testID="sayim-ozeti"
      style={{ backgroundColor: o.farkVar ? AMBER_ZEMIN : YESIL_ZEMIN }}
      contentStyle={stiller.ozetKart}
    >
      <View style={stiller.ozetBasi}>
        <Icon
          source={o.farkVar ? 'folder-alert-outline' : 'check-circle'}
          size={22}
          color={o.farkVar ? AMBER : YESIL}
        />
        <Metin style={[stiller.agir, stiller.esnek]}>{o.baslik}</Metin>
      </View>
      {o.satirlar.map((s, i) => (
        // Counts are only ever added at the front, so a place from the end is stable.
        <View key={kayitlar.length - i} style={stiller.ozetSatiri}>
          <Metin numberOfLines={1} ellipsizeMode="tail" style={stiller.esnek}>
            {s.ad}
          </Metin>
          <Metin style={stiller.yariKalin}>{s.miktarlar}</Metin>
          <Metin style={[stiller.agir, { color: s.farkli ? KOYU_TURUNCU : YESIL }]}>{s.fark}</Metin>
        </View>
      ))}
      {o.kalan !== null ? (
        <Metin variant="bodySmall" style={stiller.kalan}>
          {o.kalan}
        </Metin>
      ) : null}
    </Kart>
  );
}

/**
 * Read only when a component renders, so it may stand below the components that use it. The column
 * fills a phone but stops at 760 and is centred on wider screens.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  soluk: { color: '#55677D' },
  hizliKart: { padding: 16, gap: 8 },
  hizliBaslik: { fontWeight: '900' },
  hizliDugme: { alignSelf: 'flex-start', marginTop: 4 },
  ozetKart: { padding: 14, gap: 6 },
  ozetBasi: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ozetSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  agir: { fontWeight: '900' },
  yariKalin: { fontWeight: '600' },
  kalan: { textAlign: 'right', color: '#757575' },
  adimlar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
