/*
 * Draws one service's details as five cards of fields and hands the edited texts back to the page
 * that opened it. BOLUMLER decides the place of each field by key, ALANLAR supplies its
 * definition, and the component's alan turns that into a text, choice, fault or date input. All
 * inputs write into one map of strings through yaz; comparing that map with the opening one drives
 * both the save button and the question asked before leaving. The definition lists load in the
 * background and affect only the choices offered, never the stored values. Saving and leaving
 * unsaved both mark the page as closing before calling ekranKapat, so the leave listener lets them
 * through.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Portal, useTheme, type MD3Theme } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { KaydetCubugu } from '@/bilesenler/KaydetCubugu';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { AlanBasligi, SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useKlavyeYuksekligi } from '@/bilesenler/useKlavyeYuksekligi';
import { tarihMetni } from '@/core/bicim';
import { FormServisi, satirListesi } from '@/core/FormServisi';
import { hataMetni } from '@/core/hatalar';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { appBar } from '@/core/KalvenoraTema';
import { ServisDeposu } from '@/core/ServisDeposu';
import {
  arizaGosterimi,
  arizaKimligiMetni,
  BILGI_ALANLARI,
  bilgiDuzenlemeSonucu,
  bilgilerDegisti,
  garantiBitisSecimi,
  ilkBilgiler,
  secenekleriTamamla,
  type BilgiAlani,
} from '@/modeller/servisBilgileri';
import { platform } from '@/platform';
import { girdiDegeri } from '@/platform/tarihSecici/gunler';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

type Simge = ComponentProps<typeof Icon>['source'];

const LACIVERT = '#073B70';
const SOLUK = '#55677D';
/** From this width of a card's field area on, the two fields of a pair stand side by side. */
const CIFT_EN_AZ = 520;
const ARIZA_YARDIMI = 'Arıza tanımları yüklenemedi (bağlantı gelince açılır).';

/**
 * Icons by field key, for the text and choice inputs. The two fault fields and the warranty date
 * have no entry because their inputs name their own icons; a key missing here gives undefined as
 * the icon.
 */
const SIMGELER: Readonly<Record<string, Simge>> = {
  ariza_notu: 'comment-alert-outline',
  sonuc_aciklamasi: 'clipboard-text-outline',
  seri_no: 'barcode',
  cihaz_aciklama: 'text-box-outline',
  voltaj_olculen: 'flash-outline',
  gaz_basinc_olculen: 'gauge',
  su_basinci: 'water-outline',
  su_sertligi: 'water-opacity',
  servis_konusu: 'shape-outline',
  cihaz_konumu: 'map-marker-outline',
  garanti_durumu: 'shield-check-outline',
  bakim_turu: 'calendar-sync',
  voltaj_sec: 'flash',
  gaz_basinc_turu: 'fire',
  kacak_akim_rolesi: 'electric-switch',
  topraklama: 'lightning-bolt-outline',
  davlumbaz: 'fan',
  drenaj: 'pipe',
};

/** A card's rows: a key alone, or a pair side by side where there is room. */
type Satir = string | readonly [string, string];

/**
 * Cards and rows appear in this order. Each title also serves as React key and as part of a test
 * id, so titles must be unique. In a pair the first key names the row, and a key that
 * BILGI_ALANLARI does not define leaves its place empty.
 */
const BOLUMLER: readonly { baslik: string; simge: Simge; satirlar: readonly Satir[] }[] = [
  {
    baslik: 'Servis ve cihaz',
    simge: 'washing-machine',
    satirlar: [
      ['servis_konusu', 'bakim_turu'],
      ['cihaz_konumu', 'seri_no'],
      ['garanti_durumu', 'garanti_bitis'],
      'cihaz_aciklama',
    ],
  },
  { baslik: 'Arıza', simge: 'alert-outline', satirlar: ['ariza_notu', ['ariza_id', 'tespit_ariza_id']] },
  {
    baslik: 'Teknik ölçümler',
    simge: 'gauge',
    satirlar: [
      ['voltaj_sec', 'voltaj_olculen'],
      ['gaz_basinc_turu', 'gaz_basinc_olculen'],
      ['su_basinci', 'su_sertligi'],
    ],
  },
  {
    baslik: 'Kontrol sonuçları',
    simge: 'clipboard-check-outline',
    satirlar: ['kacak_akim_rolesi', 'topraklama', 'davlumbaz', 'drenaj'],
  },
  { baslik: 'Yapılan işlem', simge: 'wrench-outline', satirlar: ['sonuc_aciklamasi'] },
];

const ALANLAR = new Map(BILGI_ALANLARI.map((a) => [a.anahtar, a]));

/**
 * Turns any JSON value into trimmed text. Whatever metinBicimi gives back as null or undefined
 * becomes '', so callers never have to handle a missing value.
 */
const yazi = (deger: unknown): string => (metinBicimi(deger) ?? '').trim();

/** The non-empty names under `alan` of a definition list's rows. */
function adlar(satirlar: unknown, alan: string): string[] {
  // Names are trimmed before the empty ones are dropped, so a name of spaces alone goes too: '
  // Salon ' and '  ' give ['Salon']. Order and duplicates stay as they came.
  return satirListesi(satirlar)
    .map((s) => yazi(s[alan]))
    .filter((ad) => ad !== '');
}

const metinOgesi = (metin: string): SecimOgesi => ({ deger: metin, baslik: metin });

// ---------------------------------------------------------------------------
// Views.

function Bolum({
  baslik,
  simge,
  yerlesti,
  children,
}: {
  baslik: string;
  simge: Simge;
  /**
   * Receives the laid-out width of the card's inner area, with its own horizontal padding
   * included. It is called again whenever the layout changes, for example on rotation.
   */
  yerlesti: (genislik: number) => void;
  children: ReactNode;
}) {
  return (
    <Kart contentStyle={stiller.bolum} style={stiller.bolumKart}>
      <View style={stiller.bolumBasi}>
        <Icon source={simge} size={22} color={LACIVERT} />
        <Metin numberOfLines={1} ellipsizeMode="tail" style={[stiller.esnek, stiller.bolumBaslik]}>
          {baslik}
        </Metin>
      </View>
      <View
        testID={`sb-bolum-${baslik}`}
        style={stiller.bolumIci}
        onLayout={(e) => yerlesti(e.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </Kart>
  );
}

function GarantiBitisAlani({ deger, sec, temizle }: { deger: string; sec: () => void; temizle: () => void }) {
  const tema = useTheme<MD3Theme>();
  // The ref points at the outer View, which the help entry is registered with. collapsable={false}
  // on that View keeps Android from flattening it away, which would leave no native view behind
  // the ref.
  const ref = useRef<ComponentRef<typeof View>>(null);
  const id = useYardimGirisi(ref, { anahtar: 'sb-garanti_bitis', tur: 'TarihAlani' });
  const dolu = deger !== '';
  // For display only: a stored '2028-02-29' reads '29.02.2028'. With an empty value the result is
  // not used, and the placeholder stands in its place.
  const gosterim = tarihMetni(deger);
  // The clear button is a sibling of the pressable area, not a child, so clearing does not also
  // open the picker. An empty field shows a plain calendar icon in that spot, which does not react
  // to touch itself.
  return (
    <View ref={ref} collapsable={false}>
      <AlanBasligi metin="Garanti bitiş tarihi" zorunlu={false} />
      <View style={[stiller.tarihKutusu, { borderColor: tema.colors.outline }]}>
        <DokunulanAtaBaglami value={id}>
          <Pressable
            testID="sb-garanti_bitis"
            onPress={sec}
            accessibilityRole="button"
            accessibilityLabel={dolu ? `Garanti bitiş tarihi: ${gosterim}` : 'Garanti bitiş tarihi'}
            style={stiller.tarihDokunma}
          >
            <Icon source="calendar-today" size={22} color={SOLUK} />
            <Metin style={dolu ? undefined : stiller.soluk}>{dolu ? gosterim : 'Seçin…'}</Metin>
          </Pressable>
        </DokunulanAtaBaglami>
        {dolu ? (
          <SimgeDugmesi
            icon="close"
            size={20}
            ipucu="Garanti bitiş tarihini temizle"
            onPress={temizle}
            testID="sb-garanti_bitis-temizle"
          />
        ) : (
          <View testID="sb-garanti_bitis-takvim" style={stiller.tarihSimgesi}>
            <Icon source="calendar-month" size={22} color={SOLUK} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Dismissing the dialog counts as staying, the same as its first button. Only the explicit second
 * button gives up the changes.
 */
function CikisDiyalogu({ acik, kal, cik }: { acik: boolean; kal: () => void; cik: () => void }) {
  return (
    <Portal>
      <Diyalog visible={acik} onDismiss={kal} testID="sb-cikis-diyalogu">
        <Diyalog.Title>Değişiklikler kaydedilmedi</Diyalog.Title>
        <Diyalog.Content>
          <Metin>Yaptığınız değişiklikler kaybolacak. Çıkılsın mı?</Metin>
        </Diyalog.Content>
        <Diyalog.Actions style={stiller.diyalogEylem}>
          <Dugme mode="text" onPress={kal} testID="sb-cikis-kal">
            Düzenlemeye dön
          </Dugme>
          <Dugme onPress={cik} testID="sb-cikis-onay">
            Kaydetmeden çık
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

// ---------------------------------------------------------------------------
// The screen.

export type ServisBilgiDuzenleEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'dispatch' | 'addListener'>;
  route: { params: { servis: JsonNesnesi } & object };
};

/**
 * Faults are kept as whole rows because both the name and the id are needed: one is shown, the
 * other stored. Topics and places are stored by name, so plain texts are enough.
 */
type Tanimlar = { arizalar: JsonNesnesi[]; konular: string[]; konumlar: string[] };

/**
 * Edits the device, fault, measurement, check and result fields of one
 * service together. It sends nothing: it closes with every value (the
 * caller saves what changed), or with nothing when left without saving.
 */
export function ServisBilgiDuzenleEkrani({ navigation, route }: ServisBilgiDuzenleEkraniOzellikleri) {
  const parametreler = route.params;
  const servis = parametreler.servis;
  // The window size serves only the first guess of the field width: 400 gives 360, so pairs start
  // stacked, and 1200 is capped at 900 and gives 860, so they start side by side. After that the
  // cards' layout events decide.
  const pencere = useWindowDimensions();
  const klavye = useKlavyeYuksekligi();
  // Computed once and never set again, since it is the baseline for "changed". New route params
  // while the page is open would neither move it nor refill the form.
  const [ilk] = useState(() => ilkBilgiler(servis));
  const [degerler, setDegerler] = useState<Record<string, string>>(ilk);
  const [tanimlar, setTanimlar] = useState<Tanimlar>({ arizalar: [], konular: [], konumlar: [] });
  // Until the first card is laid out, the window (less the page's margins) stands for its width.
  const [alanGenisligi, setAlanGenisligi] = useState(() => Math.min(pencere.width, 900) - 40);
  const [soruAcik, setSoruAcik] = useState(false);
  const degisti = bilgilerDegisti(degerler, ilk);
  // The leave listener is registered once per navigation object and would otherwise keep seeing
  // the value from that render. Refreshing the ref on every render gives it the current answer.
  const degistiRef = useRef(degisti);
  degistiRef.current = degisti;
  // Set once saving or leaving has been decided, and never reset. The leave listener then lets the
  // page go without asking.
  const kapaniyor = useRef(false);
  // Tells async work whether the page is still mounted. It is checked after each await before
  // state is written.
  const gorunur = useRef(true);
  const gezgin = useRef(navigation);
  gezgin.current = navigation;

  // Builds on the latest map rather than the one from the render, so two writes close together
  // both survive. Having no dependencies, it stays the same function throughout.
  const yaz = useCallback((anahtar: string, deger: string) => {
    setDegerler((d) => ({ ...d, [anahtar]: deger }));
  }, []);

  // _tanimlariYukle: the lists fill in as they arrive; without them the stored values stay as they are.
  useEffect(() => {
    // Set again here because the cleanup below turns it off. Where React runs an effect twice, as
    // its strict mode does in development, the second run would otherwise treat the page as gone.
    gorunur.current = true;
    void (async () => {
      try {
        // The first source counts only when it has rows. An empty answer leaves the list empty, so
        // the form request that follows can still fill it.
        const liste = satirListesi((await ServisDeposu.ornek.tanimlar())['ariza_tanimlari']);
        if (gorunur.current && liste.length > 0) setTanimlar((t) => ({ ...t, arizalar: liste }));
      } catch {
        // Offline with nothing cached: the form below may still carry the definitions.
      }
      if (!gorunur.current) return;
      try {
        // This request starts only after the first has finished or failed. Its fault rows are
        // therefore a fallback: with 12 rows already there they are ignored, with none they are
        // used.
        const form = await FormServisi.ornek.servisFormu();
        if (!gorunur.current) return;
        setTanimlar((t) => ({
          konular: adlar(form['konular'], 'konu_adi'),
          konumlar: adlar(form['konumlar'], 'konum_adi'),
          arizalar: t.arizalar.length > 0 ? t.arizalar : satirListesi(form['arizalar']),
        }));
      } catch {
        // The choices still take free text; the fault fields stay closed.
      }
    })();
    return () => {
      gorunur.current = false;
    };
  }, []);

  // _cikisOnayi: every way back (the app bar, the system's back) comes through here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (olay) => {
        const tur = olay.data.action.type;
        // Only the two back actions are questioned, so other removals, such as a stack reset, go
        // through untouched.
        if (kapaniyor.current || (tur !== 'GO_BACK' && tur !== 'POP')) return;
        if (!degistiRef.current) return;
        // Has to happen synchronously in the listener; the navigator reads the result as soon as
        // the listeners return. The dialog then decides, and until it does the page and its edits
        // stay.
        olay.preventDefault();
        Keyboard.dismiss();
        setSoruAcik(true);
      }),
    [navigation],
  );

  const kal = () => setSoruAcik(false);
  // The closing flag must be set before ekranKapat. The edits still differ from the baseline, so
  // the back it triggers would be stopped by the listener and the question would open again.
  const kaydetmedenCik = () => {
    setSoruAcik(false);
    kapaniyor.current = true;
    // A fresh back, not the held one: the navigator would let the held one by without telling the caller.
    ekranKapat(gezgin.current, parametreler);
  };

  // The flag comes before the close for the same reason as when leaving unsaved. The guard at the
  // top means an unchanged form never closes through here, even if a press gets past the disabled
  // button.
  const _kaydet = () => {
    if (!degistiRef.current) return;
    kapaniyor.current = true;
    Keyboard.dismiss();
    ekranKapat(gezgin.current, parametreler, bilgiDuzenlemeSonucu(degerler));
  };

  const _garantiBitisSec = async () => {
    // A filled value opens the picker on that day, an empty one a year ahead. "Now" comes from the
    // platform's clock, so a test can fix it.
    const secim = garantiBitisSecimi(degerler['garanti_bitis'] ?? '', new Date(platform().saat.simdi()));
    let gun: Date | null;
    try {
      // Three outcomes: a chosen day is stored, a cancel gives null and changes nothing, and a
      // failure shows a short message and also leaves the value alone.
      gun = await platform().tarihSecici.sec(secim);
    } catch (e) {
      uygulamaMesajlari.goster({ metin: hataMetni(e), kalici: false, sureMs: KISA_MESAJ_MS });
      return;
    }
    // The page may have been closed while the picker was open, hence the second check. The day is
    // stored as yyyy-MM-dd text, so 1 June 2027 becomes '2027-06-01'.
    if (gun && gorunur.current) yaz('garanti_bitis', girdiDegeri(gun));
  };

  const { arizalar, konular, konumlar } = tanimlar;

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the inputs and lose the focus at every
  // keystroke.
  const alan = (a: BilgiAlani) => {
    const k = a.anahtar;
    const deger = degerler[k] ?? '';
    const testID = `sb-${k}`;
    switch (a.tur) {
      // Everything stays text: ondalik only changes the keyboard, so '221,5' is kept as typed. A
      // field with satir 3 grows from 3 to 6 lines, while one with satir 1 stays a single line.
      case 'metin':
        return (
          <MetinAlani
            cerceveli
            testID={testID}
            etiket={a.baslik}
            solSimge={SIMGELER[k]}
            value={deger}
            onChangeText={(m) => yaz(k, m)}
            autoCapitalize="sentences"
            keyboardType={a.ondalik ? 'decimal-pad' : 'default'}
            multiline={a.satir > 1}
            satirlar={a.satir > 1 ? { enAz: a.satir, enCok: a.satir + 3 } : undefined}
          />
        );
      case 'secim': {
        // Fields with a kaynak take their choices from the loaded lists, the others from their own
        // fixed list. Any kaynak other than 'konular' falls to the places, so a third source would
        // need its own branch here.
        const liste = 'kaynak' in a ? (a.kaynak === 'konular' ? konular : konumlar) : a.secenekler;
        return (
          <SecimAlani
            testID={testID}
            etiket={a.baslik}
            ikon={SIMGELER[k]}
            deger={deger}
            secenekler={async () => secenekleriTamamla(liste, deger).map(metinOgesi)}
            zorunlu={false}
            serbest={a.serbest === true}
            etkin
            secildi={(oge) => yaz(k, oge ? oge.deger : '')}
          />
        );
      }
      // Name and id are kept apart: the picker shows and searches names, while veri carries the id
      // that gets stored. Picking 'Su akıtıyor' with id 2 writes '2', and clearing writes ''. With
      // no rows the field is disabled, so a stored id cannot be overwritten by accident.
      case 'ariza':
        return (
          <SecimAlani
            testID={testID}
            etiket={a.baslik}
            ikon="alert-outline"
            deger={arizaGosterimi(deger, arizalar)}
            secenekler={async () =>
              arizalar.map((s) => ({
                deger: yazi(s.ariza_adi),
                baslik: yazi(s.ariza_adi),
                veri: arizaKimligiMetni(s.id),
              }))
            }
            zorunlu={false}
            serbest={false}
            etkin={arizalar.length > 0}
            gerekliYardim={ARIZA_YARDIMI}
            secildi={(oge) => yaz(k, oge && typeof oge.veri === 'string' ? oge.veri : '')}
          />
        );
      // Both callbacks write the fixed key garanti_bitis and not k. A second field of this kind
      // would therefore change the warranty date.
      case 'tarih':
        return (
          <GarantiBitisAlani
            deger={deger}
            sec={() => void _garantiBitisSec()}
            temizle={() => yaz('garanti_bitis', '')}
          />
        );
    }
  };

  const alanByKey = (anahtar: string) => {
    const a = ALANLAR.get(anahtar);
    return a ? alan(a) : null;
  };

  // The limit is inclusive. At exactly 520, the inner padding of 28 and the gap of 12 leave 480,
  // so each field of a pair gets 240.
  const yanYana = alanGenisligi >= CIFT_EN_AZ;
  // Both arrangements use the same tree and differ only in style, so crossing the limit on
  // rotation does not remount the inputs or lose what is being typed.
  const satir = (s: Satir) => {
    if (typeof s === 'string') return <View key={s}>{alanByKey(s)}</View>;
    const [sol, sag] = s;
    return (
      <View key={sol} testID={`sb-cift-${sol}`} style={yanYana ? stiller.ciftYan : stiller.ciftAlt}>
        <View style={yanYana ? stiller.esnek : undefined}>{alanByKey(sol)}</View>
        <View style={yanYana ? stiller.esnek : undefined}>{alanByKey(sag)}</View>
      </View>
    );
  };

  // The id may arrive as a number or as text; 42 gives the title 'Servis 42 bilgileri'.
  const kimlik = yazi(servis.id);
  // The app bar's back calls goBack and so passes the same leave listener as the system's. The
  // bottom padding grows with the keyboard: at a height of 300 it is 324, which lets the last
  // field scroll clear of it.
  return (
    <Sayfa
      baslik={`Servis ${kimlik} bilgileri`}
      baslikOgesi={
        <Metin testID="sb-baslik" numberOfLines={1} style={appBar.baslik}>
          {`Servis ${kimlik} bilgileri`}
        </Metin>
      }
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="SB" />}
    >
      <Kaydirici
        testID="sb-govde"
        style={stiller.esnek}
        contentContainerStyle={[stiller.govde, { paddingBottom: 24 + klavye }]}
      >
        <View style={stiller.icerik}>
          {BOLUMLER.map((b) => (
            <Bolum key={b.baslik} baslik={b.baslik} simge={b.simge} yerlesti={setAlanGenisligi}>
              {b.satirlar.map(satir)}
            </Bolum>
          ))}
        </View>
      </Kaydirici>
      <KaydetCubugu testID="sb-kaydet" disabled={!degisti} onPress={_kaydet}>
        {degisti ? 'Kaydet' : 'Değişiklik yok'}
      </KaydetCubugu>
      <CikisDiyalogu acik={soruAcik} kal={kal} cik={kaydetmedenCik} />
    </Sayfa>
  );
}

/**
 * The 900 in icerik is repeated in the first width estimate of the component, and the padding and
 * gap here decide how much room a pair has at the 520 limit. Change them together.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  soluk: { color: SOLUK },
  govde: { paddingTop: 12, paddingHorizontal: 10, alignItems: 'center' },
  icerik: { width: '100%', maxWidth: 900, gap: 12 },
  bolumKart: { marginVertical: 0 },
  bolum: { paddingVertical: 12 },
  bolumBasi: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, minHeight: 36 },
  bolumBaslik: { fontSize: 17, fontWeight: '900' },
  bolumIci: { paddingHorizontal: 14, paddingTop: 8, gap: 12 },
  ciftYan: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  ciftAlt: { flexDirection: 'column', gap: 12 },
  tarihKutusu: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    minHeight: 52,
  },
  tarihDokunma: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  tarihSimgesi: { paddingHorizontal: 12 },
  diyalogEylem: { flexWrap: 'wrap', gap: 8 },
});
