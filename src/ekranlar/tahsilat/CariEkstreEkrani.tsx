/*
 * Draws a customer's account statement and lets the user change its period. One state object per
 * mount holds the period, the loading flag, the error and the last answer, and the screen redraws
 * from its snapshot. Mounting, pulling down, the retry button and picking a period all load
 * through that object. The raw answer is turned into figures, texts and colours by helpers at
 * render time, so the components here only lay them out.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { paraMetni } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  _CariEkstreDurumu,
  bakiyeSatiri,
  donemMetni,
  donemSinirlari,
  ekstreOzeti,
  hareketSatiri,
  type EkstreOzeti,
} from './cariEkstreDurumu';

/**
 * Navigation does not check parameters at run time, so both values are unknown until tested and
 * the whole object may be absent.
 */
type Parametreler = { musteriId?: unknown; musteriAdi?: unknown } | undefined;

const GRI = '#5E7086';
const HATA_ZEMINI = '#FFEAEA';
const HATA_KIRMIZISI = '#C62828';

/**
 * One customer's account statement for a chosen period, as the server
 * computes it: the balance carried in, the period's debits and credits, the
 * closing balance and every movement. Read-only and never cached; the period
 * starts as the device's calendar year each time the screen opens.
 */
export function CariEkstreEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const p = route.params as Parametreler;
  // Nothing is converted: an id given as the text "4" counts as missing and becomes 0, just as a
  // name that is not a string becomes empty.
  const musteriId = typeof p?.musteriId === 'number' ? p.musteriId : 0;
  const musteriAdi = typeof p?.musteriAdi === 'string' ? p.musteriAdi : '';
  const gorunur = useGorunur();
  // The initialiser runs only on the first render, so the object and its period survive redraws.
  // It also means that parameters changed later do not reach it.
  const [d] = useState(
    () =>
      new _CariEkstreDurumu({
        servis: OperasyonServisi.ornek,
        musteriId,
        simdi: new Date(platform().saat.simdi()),
      }),
  );
  // Drawing reads the snapshot h, while handlers go to d itself and so see its state at the moment
  // of the press.
  const h = useDurum(d);

  // As d keeps its identity, this loads once on mount and closes the object on unmount. The
  // promise is not awaited; a failed load shows up as h.hata.
  useEffect(() => {
    void d._yukle();
    return () => d.kapat();
  }, [d]);

  // _yukle is handed over without its object, so it must stay bound to d if it uses "this"; an
  // ordinary method would lose it here.
  const { yenileniyor, yenile } = useYenileme(d._yukle);

  // Three outcomes are possible: the picker throws, it closes without a choice, or it returns a
  // range. Only the last one changes the period and loads.
  const _donemSec = async () => {
    // The clock is read on each press rather than reused from mount, so the limits stay right on a
    // screen left open over New Year.
    const simdi = new Date(platform().saat.simdi());
    let secilen;
    try {
      // The spread adds the earliest and latest days allowed; with a device day in 2026 they are 1
      // January 2000 and 31 December 2027.
      secilen = await platform().tarihSecici.aralikSec({
        baslik: 'Ekstre dönemi',
        ilk: d.durum.donem,
        ...donemSinirlari(simdi),
      });
    } catch {
      // A platform without a picker leaves the period as it was.
      return;
    }
    // The user may leave while the picker is open. The ref is therefore read after the await, so
    // no load is started for a screen that is gone.
    if (secilen && gorunur.current) await d.donemSec(secilen);
  };

  // Stays null until a first load succeeds, which hides the account code, the summary and the
  // movements. It depends on h.veri alone and not on h.hata, so after a failed reload the error
  // card appears above the statement already loaded.
  const ozet = h.veri !== null ? ekstreOzeti(h.veri) : null;

  // The period button stays enabled while loading, so another period can be picked before the
  // answer comes. When idle, a spacer 4 high takes the place of the loading line to hold the
  // content below in position. Movements are keyed by index, which is enough because the rows keep
  // no state of their own and are drawn entirely from the current answer.
  return (
    <Sayfa baslik="Cari Ekstre" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="CE" />}>
      <Kaydirici
        testID="ce-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <Metin testID="ce-musteri" variant="headlineSmall" style={stiller.ad}>
          {musteriAdi}
        </Metin>
        {ozet !== null && ozet.cariKod !== '' ? (
          <Metin testID="ce-cari-kod" variant="bodyMedium" style={[stiller.gri, stiller.cariKod]}>
            {`Cari kod: ${ozet.cariKod}`}
          </Metin>
        ) : null}
        <Dugme
          testID="ekstre-donem"
          mode="outlined"
          icon="calendar-range"
          onPress={() => void _donemSec()}
          style={stiller.donem}
        >
          {donemMetni(h.donem)}
        </Dugme>
        {h.yukleniyor ? <YuklemeCizgisi testID="ce-yukleniyor" /> : <View style={stiller.cizgiYeri} />}
        {h.hata !== null ? (
          <Kart testID="ce-hata" style={stiller.hataKarti}>
            <View style={stiller.hataSatiri}>
              <Icon source="alert-circle" size={22} color={HATA_KIRMIZISI} />
              <Metin variant="bodyMedium" style={stiller.hataMetni}>
                {h.hata}
              </Metin>
            </View>
            <Dugme mode="text" onPress={() => void d._yukle()} style={stiller.tekrar}>
              Tekrar dene
            </Dugme>
          </Kart>
        ) : null}
        {ozet !== null ? (
          <>
            <_Ozet ozet={ozet} />
            {ozet.hareketler.length === 0 ? (
              <Metin testID="ce-bos" variant="bodyMedium" style={stiller.bos}>
                Bu dönemde hareket yok.
              </Metin>
            ) : (
              ozet.hareketler.map((hr, i) => <_Satir key={i} hareket={hr} />)
            )}
          </>
        ) : null}
      </Kaydirici>
    </Sayfa>
  );
}

/**
 * Three of these share the card's width, so a long amount shrinks to fit its single line instead
 * of wrapping and making the boxes uneven.
 */
function _Kutu({ baslik, tutar }: { baslik: string; tutar: number }) {
  return (
    <View style={stiller.kutu}>
      <Metin variant="labelSmall" style={stiller.gri}>
        {baslik}
      </Metin>
      <Metin variant="titleSmall" style={stiller.kalin} numberOfLines={1} adjustsFontSizeToFit>
        {paraMetni(tutar)}
      </Metin>
    </View>
  );
}

/**
 * The balance line takes its wording and colour from one helper call, so they cannot disagree: 650
 * owed gives "Müşteri borçlu: 650,00 ₺" in red.
 */
function _Ozet({ ozet }: { ozet: EkstreOzeti }) {
  const b = bakiyeSatiri(ozet.bakiye);
  return (
    <Kart testID="ce-ozet" style={stiller.kart} contentStyle={stiller.ozet}>
      <View style={stiller.kutular}>
        <_Kutu baslik="Devir" tutar={ozet.devir} />
        <_Kutu baslik="Borç" tutar={ozet.borc} />
        <_Kutu baslik="Alacak" tutar={ozet.alacak} />
      </View>
      <Divider style={stiller.ayrac} />
      <Metin testID="ekstre-bakiye" variant="titleMedium" style={[stiller.kalin, { color: b.renk }]}>
        {b.metin}
      </Metin>
    </Kart>
  );
}

/**
 * Takes the raw movement from the reply and formats it on each draw. The text column takes the
 * remaining width, so the amount stays at the right edge. A debit of 650 reads "+650,00 ₺" in red,
 * a payment of 800 has a minus sign and is green.
 */
function _Satir({ hareket }: { hareket: JsonNesnesi }) {
  const s = hareketSatiri(hareket);
  return (
    <Kart testID="ce-hareket" style={stiller.kart} contentStyle={stiller.satir}>
      <View style={stiller.esnek}>
        <Metin variant="titleSmall">{s.baslik}</Metin>
        <Metin variant="bodySmall" style={stiller.gri}>
          {s.altBaslik}
        </Metin>
      </View>
      <Metin variant="titleSmall" style={[stiller.kalin, { color: s.tutar.renk }]}>
        {s.tutar.metin}
      </Metin>
    </Kart>
  );
}

/**
 * Colours that depend on data are not kept here: the components put them after the fixed style in
 * an array, where the later entry wins.
 */
const stiller = StyleSheet.create({
  icerik: { paddingBottom: 24 },
  ad: { fontWeight: '700', paddingHorizontal: 16, paddingTop: 16 },
  gri: { color: GRI },
  cariKod: { paddingHorizontal: 16, marginTop: 2 },
  donem: { marginHorizontal: 12, marginTop: 12, marginBottom: 8, alignSelf: 'flex-start' },
  cizgiYeri: { height: 4 },
  hataKarti: { backgroundColor: HATA_ZEMINI, marginHorizontal: 12, marginVertical: 6 },
  hataSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingTop: 10 },
  hataMetni: { flex: 1, color: '#5F1111' },
  tekrar: { alignSelf: 'flex-end', marginRight: 6 },
  kart: { marginHorizontal: 12, marginVertical: 4 },
  ozet: { padding: 14, gap: 10 },
  kutular: { flexDirection: 'row', gap: 8 },
  kutu: { flex: 1, gap: 2 },
  ayrac: { marginVertical: 2 },
  kalin: { fontWeight: '700' },
  bos: { textAlign: 'center', color: GRI, paddingVertical: 24 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  esnek: { flex: 1 },
});
