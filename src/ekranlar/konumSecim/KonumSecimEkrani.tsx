/*
 * Shows a map on which one point is chosen, by a tap or from the phone's position, and hands it
 * back on confirmation. A single state, `secilen`, feeds the pin, the coordinate text and the
 * button's label, so they can't disagree. Taps and the start point set it directly; the position
 * button goes through `mevcutKonumuAl`, which answers with a point or a notice. Notices share one
 * slot and carry serial numbers, so a late dismissal can't close a newer one. Work that resumes
 * after an await checks `gorunur` before it touches state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { hataMetni } from '@/core/hatalar';
import { platform } from '@/platform';
import type { HaritaDenetcisi, HaritaIsareti, HaritaNoktasi } from '@/platform/harita/tur';
import { Harita } from '@/widgetlar/Harita';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import {
  baslangicKamerasi,
  baslangicNoktasi,
  konumSecimSonucu,
  mevcutKonumuAl,
  MEVCUT_KONUM_YAKINLIGI,
  type KonumSecimSonucu,
  type KonumUyarisi,
} from './konumSecimi';

export { koordinatlariCoz, type KonumSecimSonucu } from './konumSecimi';

/**
 * Params may be missing altogether, and a null start counts as none. The cast from the route
 * checks nothing at run time, which is why `baslangicNoktasi` tests the numbers again.
 */
export type KonumSecimParametreleri = { baslangic?: HaritaNoktasi | null } | undefined;

/**
 * Used for the glyph, its box and the marker's size alike; they must stay equal for the tip to
 * meet the point. The shift below follows from it: 52 / 12 ≈ 4.33.
 */
const PIN_BOYU = 52;
/**
 * The pin glyph ends a twelfth of its box above the box's bottom edge; drawn
 * that much lower, its tip is the bottom centre the map puts on the point.
 */
const PIN_UCU_PAYI = PIN_BOYU / 12;
const PIN_RENGI = '#D32F2F';
const LACIVERT = '#073B70';
/**
 * Applies only to notices without an action.
 */
const KISA_UYARI_MS = 4000;

/**
 * `no` tells two notices apart even when their texts are equal.
 */
type GosterilenUyari = KonumUyarisi & { no: number };

/**
 * Takes no touches, so that the pin doesn't get in the way of a tap meant for the map.
 */
function SecilenIsaret() {
  return (
    <Kutu testID="konum-isaret" pointerEvents="none" style={stiller.isaret}>
      <View style={stiller.pinUcu}>
        <Icon source="map-marker" size={PIN_BOYU} color={PIN_RENGI} />
      </View>
    </Kutu>
  );
}

/**
 * Puts a customer's entrance on the map: the user taps the spot, or jumps to
 * the phone's own position, and confirms. Closes with the point
 * (`KonumSecimSonucu`); leaving it any other way returns nothing.
 */
export function KonumSecimEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const gorunur = useGorunur();
  const harita = useRef<HaritaDenetcisi>(null);
  const parametreler = route.params as KonumSecimParametreleri;
  // The start place counts once; the map keeps its own view from then on.
  const [baslangic] = useState(() => baslangicNoktasi(parametreler?.baslangic));
  // `baslangic` never changes after the first render, so the map gets the same camera object on
  // each one.
  const kamera = useMemo(() => baslangicKamerasi(baslangic), [baslangic]);

  // A valid start point counts as selected from the beginning and can be confirmed without a tap.
  const [secilen, setSecilen] = useState<KonumSecimSonucu | null>(baslangic);
  const [konumAliniyor, setKonumAliniyor] = useState(false);
  const [uyari, setUyari] = useState<GosterilenUyari | null>(null);
  // The bottom panel lies over the map; the map's controls and the position button stay above it.
  const [altYukseklik, setAltYukseklik] = useState(0);
  // Read before the state has re-rendered: a second press in the same moment must not start a second fetch.
  const aliniyor = useRef(false);
  // A ref, because counting must not cause a render and two notices raised before the next one
  // still need different numbers.
  const uyariNo = useRef(0);

  // A repeated notice gets a new number and with it a new `key`, so its time starts over. The
  // empty dependency list keeps the function's identity stable, which `telifAcilamadi` builds on.
  const _uyari = useCallback((u: KonumUyarisi) => {
    uyariNo.current++;
    setUyari({ ...u, no: uyariNo.current });
  }, []);

  // Compares inside the updater, against the newest state: if notice 1 reports its dismissal after
  // notice 2 has come up, 2 stays.
  const uyariyiKapat = (no: number) => setUyari((u) => (u?.no === no ? null : u));

  const dokunuldu = useCallback((n: HaritaNoktasi) => setSecilen(konumSecimSonucu(n.enlem, n.boylam)), []);

  // No catch is needed around the fetch's own failures: `mevcutKonumuAl` turns them into a notice.
  // The `finally` block covers each way out, including the early returns.
  const _mevcutKonumaGit = async () => {
    if (aliniyor.current) return;
    aliniyor.current = true;
    setKonumAliniyor(true);
    try {
      const sonuc = await mevcutKonumuAl(platform().konum);
      // The user may have left during the fetch, which can take up to the 15 second limit.
      if (!gorunur.current) return;
      if (sonuc.tur === 'uyari') {
        _uyari(sonuc.uyari);
        return;
      }
      setSecilen(sonuc.nokta);
      // The start camera no longer has any effect by now, so the map is moved through its ref. A
      // tap, in contrast, selects without moving the map.
      harita.current?.git({
        merkez: { enlem: sonuc.nokta.enlem, boylam: sonuc.nokta.boylam },
        yakinlik: MEVCUT_KONUM_YAKINLIGI,
      });
    } finally {
      // The ref is released in any case, or the button would ignore presses for good; the state is
      // set only while the screen is there.
      aliniyor.current = false;
      if (gorunur.current) setKonumAliniyor(false);
    }
  };

  const _onayla = () => {
    if (!secilen) {
      _uyari({ metin: 'Haritada müşteri konumuna dokunun.' });
      return;
    }
    ekranKapat(navigation, route.params, secilen);
  };

  // The notice goes first, so it isn't left standing while the settings page opens. Another
  // dismissal for the same number finds nothing to close. A failing action brings a new notice
  // with its own number.
  const eylemiCalistir = async (u: GosterilenUyari) => {
    uyariyiKapat(u.no);
    try {
      await u.eylem?.calistir();
    } catch (e) {
      if (gorunur.current) _uyari({ metin: hataMetni(e) });
    }
  };

  // At most one marker, under a fixed identity, so a new tap moves the pin. Renders caused by a
  // notice or the busy state keep the same list.
  const isaretler = useMemo<HaritaIsareti[]>(
    () =>
      secilen
        ? [
            {
              kimlik: 'secilen',
              nokta: { enlem: secilen.enlem, boylam: secilen.boylam },
              genislik: PIN_BOYU,
              yukseklik: PIN_BOYU,
              gorunum: <SecilenIsaret />,
            },
          ]
        : [],
    [secilen],
  );

  const telifAcilamadi = useCallback((metin: string) => _uyari({ metin }), [_uyari]);

  // The bottom panel grows when the coordinate line appears; `onLayout` then reports the new
  // height, and the map's controls and the position button follow. With a panel 100 high the
  // button sits at 148.
  return (
    <Sayfa baslik="Müşteri Konumu" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="KS" />}>
      <View style={stiller.govde}>
        <Harita
          ref={harita}
          baslangic={kamera}
          isaretler={isaretler}
          dokunuldu={dokunuldu}
          altBosluk={altYukseklik}
          telifAcilamadi={telifAcilamadi}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={stiller.ustPanel}>
          <Icon source="gesture-tap" size={20} color={LACIVERT} />
          <Metin style={stiller.yonerge}>Haritada müşteri girişinin bulunduğu noktaya dokunun.</Metin>
        </View>
        <View style={[stiller.konumDugmesi, { bottom: altYukseklik + 48 }]}>
          <SimgeDugmesi
            icon={
              konumAliniyor
                ? ({ size }) => <ActivityIndicator size={size} color={LACIVERT} testID="konum-aliniyor" />
                : 'crosshairs-gps'
            }
            ipucu="Mevcut konumum"
            mode="contained"
            size={22}
            renk={LACIVERT}
            disabled={konumAliniyor}
            onPress={() => void _mevcutKonumaGit()}
            style={stiller.yuvarlak}
          />
        </View>
        <View style={stiller.altPanel} onLayout={(e) => setAltYukseklik(e.nativeEvent.layout.height)}>
          {secilen ? (
            <Metin testID="konum-koordinat" variant="bodyLarge" selectable style={stiller.koordinat}>
              {`${secilen.enlemMetni}, ${secilen.boylamMetni}`}
            </Metin>
          ) : null}
          <Dugme icon={secilen ? 'check' : 'map-marker-question-outline'} onPress={_onayla}>
            {secilen ? 'Bu konumu kullan' : 'Önce haritada konum seçin'}
          </Dugme>
        </View>
      </View>
      <Portal>
        {uyari ? (
          <Snackbar
            // A new notice takes the shown one's place with a timer of its own.
            key={uyari.no}
            visible
            onDismiss={() => uyariyiKapat(uyari.no)}
            // A notice the user can act on waits for the user.
            duration={uyari.eylem ? Number.POSITIVE_INFINITY : KISA_UYARI_MS}
            icon={uyari.eylem ? 'close' : undefined}
            onIconPress={uyari.eylem ? () => uyariyiKapat(uyari.no) : undefined}
            iconAccessibilityLabel="Kapat"
            action={
              uyari.eylem
                ? { label: uyari.eylem.etiket, onPress: () => void eylemiCalistir(uyari) }
                : undefined
            }
          >
            {uyari.metin}
          </Snackbar>
        ) : null}
      </Portal>
    </Sayfa>
  );
}

/**
 * The pin is lowered by a transform, which leaves its layout box at 52 by 52. Tabular digits keep
 * the coordinate text from changing width with each digit.
 */
const stiller = StyleSheet.create({
  govde: { flex: 1 },
  isaret: { width: PIN_BOYU, height: PIN_BOYU },
  pinUcu: { transform: [{ translateY: PIN_UCU_PAYI }] },
  ustPanel: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    elevation: 2,
  },
  yonerge: { flex: 1, color: LACIVERT },
  konumDugmesi: { position: 'absolute', right: 12 },
  yuvarlak: { margin: 0, borderRadius: 24, elevation: 3 },
  altPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C9D1DC',
  },
  koordinat: { textAlign: 'center', fontVariant: ['tabular-nums'] },
});
