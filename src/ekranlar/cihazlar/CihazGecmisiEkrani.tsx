/*
 * Draws a code field with a scanner button, a lookup button and the outcome of the latest lookup.
 * The field's text is local state, while loading, error, device and services live in one
 * _CihazGecmisiDurumu, read on each draw as h. Opening code, typed text and scans all end in
 * d.sorgula, and the outcome comes back through h alone, so no handler here touches the results.
 * The texts, and the decision which services open, come from the functions of cihazGecmisiDurumu.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { _metin } from '../arsiv/arsivOrtak';
import { ekranAc } from '../gezinti';
import {
  _CihazGecmisiDurumu,
  acilacakServis,
  cihazBasligi,
  cihazSatirlari,
  servisBasligi,
  servisSatirlari,
} from './cihazGecmisiDurumu';

/**
 * Params are not checked at run time, hence unknown: a kod that is not a string counts as none.
 */
type Parametreler = { kod?: unknown } | undefined;

const GRI = '#5E7086';
const KIRMIZI = '#D32F2F';

/**
 * Every service of one device that the server reports, archived ones
 * included, found by its serial or QR value: typed, scanned, or given by the
 * screen that opens it (`kod`). Services the user may open lead to their
 * detail. Nothing is cached; each lookup goes to the server.
 */
export function CihazGecmisiEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const ham = (route.params as Parametreler)?.kod;
  // Read on the first draw only; params that change later do not reach the field.
  const [kod, setKod] = useState(() => (typeof ham === 'string' ? ham : ''));
  const gorunur = useGorunur();
  // Refreshed on every draw, so a handler uses the current navigation object whichever draw it was
  // created in.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // One state object for the life of the screen. A new one per draw would rerun the effect below
  // each time, closing the old object and looking the first code up again.
  const d = useMemo(
    () => new _CihazGecmisiDurumu({ api: ApiIstemci.ornek, odakBirak: () => Keyboard.dismiss() }),
    [],
  );
  const h = useDurum(d);

  // A code given by the opener is looked up once, as soon as the screen is drawn.
  const ilkKod = useRef(kod);
  useEffect(() => {
    // Blank codes need no check here, since sorgula sends nothing for them.
    void d.sorgula(ilkKod.current);
    return () => d.kapat();
  }, [d]);

  const _qrOkut = async () => {
    // The field that had the keyboard would take it back over the scanner.
    Keyboard.dismiss();
    const okunan = await ekranAc<unknown>(gezgin.current, 'Barkod', { baslik: 'Cihaz QR / seri no okut' });
    // Leaving the scanner yields no string and becomes empty here, the same as a scan of blanks; "
    // KLV-000001 " becomes "KLV-000001".
    const metin = typeof okunan === 'string' ? okunan.trim() : '';
    // gorunur is a ref read after the wait, so it tells the screen's state now and not when the
    // scan began.
    if (metin === '' || !gorunur.current) return;
    setKod(metin);
    // metin is passed directly because setKod shows only on the next draw; kod would still be the
    // old text here.
    await d.sorgula(metin);
  };

  const _servisAc = (servisId: number) => void ekranAc<unknown>(gezgin.current, 'ServisDetay', { servisId });

  // Only the button waits for h.yukleniyor. The keyboard's search stays usable, so a second lookup
  // may overtake a slow one, and d has to keep the newest. Row keys join id and position, so rows
  // with a missing or repeated id are still told apart.
  return (
    <Sayfa
      baslik="Cihaz servis geçmişi"
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="CG" />}
    >
      {/* One device's jobs are few enough to build at once, so a plain scroll view holds them. */}
      <Kaydirici testID="cihaz-gecmis-liste">
        <View style={stiller.aramaSatiri}>
          <MetinAlani
            testID="cihaz-gecmis-kod"
            etiket="Seri no ya da QR değeri"
            solSimge="magnify"
            value={kod}
            onChangeText={setKod}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => void d.sorgula(kod)}
            style={stiller.esnek}
          />
          <SimgeDugmesi
            icon="qrcode-scan"
            ipucu="QR okut"
            mode="contained-tonal"
            size={26}
            onPress={() => void _qrOkut()}
          />
        </View>
        <Dugme
          testID="cihaz-gecmis-sorgula"
          icon="history"
          disabled={h.yukleniyor}
          onPress={() => void d.sorgula(kod)}
          style={stiller.sorgula}
        >
          Geçmişi getir
        </Dugme>
        {h.yukleniyor ? <YuklemeCizgisi testID="cg-yukleniyor" style={stiller.cizgi} /> : null}
        {h.hata !== null ? (
          <Metin testID="cg-hata" style={stiller.hata}>
            {h.hata}
          </Metin>
        ) : null}
        {/* Without a device nothing more shows, not even services. */}
        {h.cihaz !== null ? (
          <>
            <CihazBilgisi cihaz={h.cihaz} />
            <Metin testID="cg-servis-sayisi" variant="titleSmall" style={stiller.sayi}>
              {`${h.servisler.length} servis kaydı`}
            </Metin>
            {h.servisler.map((s, i) => (
              <ServisSatiri key={`${_metin(s.id, '')}-${i}`} servis={s} ilk={i === 0} ac={_servisAc} />
            ))}
          </>
        ) : null}
        <View style={stiller.altBosluk} />
      </Kaydirici>
    </Sayfa>
  );
}

/**
 * The number of lines varies with the device: one with no owner and no archive mark gives the
 * title, the serial line and a dash. The lines hold no state, so their index is enough as a key.
 */
function CihazBilgisi({ cihaz }: { cihaz: JsonNesnesi }) {
  return (
    <Kart testID="cg-cihaz" style={stiller.kart} contentStyle={stiller.cihaz}>
      <Icon source="washing-machine" size={28} color={GRI} />
      <View style={stiller.esnek}>
        <Metin variant="titleMedium">{cihazBasligi(cihaz)}</Metin>
        {cihazSatirlari(cihaz).map((satir, i) => (
          // Each line is a text of its own, so that "Arşivde" is found as it reads.
          <Metin key={i} variant="bodyMedium" style={stiller.alt}>
            {satir}
          </Metin>
        ))}
      </View>
    </Kart>
  );
}

/**
 * The row's testID uses the raw servis.id, not the checked id, so a row that may not open can
 * still be found, for example as cihaz-gecmis-servis-S-12.
 */
function ServisSatiri({ servis, ilk, ac }: { servis: JsonNesnesi; ilk: boolean; ac: (id: number) => void }) {
  // Null when the service may not be opened. This one value decides both the chevron and the press
  // handler, so a row never shows one without the other.
  const id = acilacakServis(servis);
  return (
    <Kart testID={ilk ? 'cg-ilk-servis' : undefined} style={stiller.kart}>
      <ListeSatiri
        testID={`cihaz-gecmis-servis-${_metin(servis.id, '')}`}
        baslik={servisBasligi(servis)}
        aciklama={servisSatirlari(servis).join('\n')}
        baslikSatirSayisi={2}
        aciklamaSatirSayisi={8}
        simge="wrench-outline"
        sag={
          id !== null
            ? () => <Icon testID="cg-servis-ac" source="chevron-right" size={24} color={GRI} />
            : undefined
        }
        onPress={id !== null ? () => ac(id) : undefined}
      />
    </Kart>
  );
}

/**
 * esnek serves the code field and the device text alike: each takes the width its neighbour in the
 * row leaves over.
 */
const stiller = StyleSheet.create({
  aramaSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  esnek: { flex: 1 },
  sorgula: { marginHorizontal: 12, marginTop: 10, marginBottom: 8 },
  cizgi: { height: 2 },
  hata: { color: KIRMIZI, paddingHorizontal: 16, paddingVertical: 8 },
  kart: { marginHorizontal: 12, marginVertical: 4 },
  cihaz: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 14 },
  alt: { color: GRI, marginTop: 2 },
  sayi: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, color: GRI },
  altBosluk: { height: 24 },
});
