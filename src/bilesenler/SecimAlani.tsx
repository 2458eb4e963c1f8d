/*
 * Draws a form field that opens a bottom sheet for choosing one value, and lets code open the same
 * sheet without a field. The sheet loads its rows when it opens, then either filters them locally
 * or asks the server again after a pause in typing; it can also offer the typed text as a value. A
 * choice travels from a row through `bitti`, which the sheet lets through once, to the caller's
 * `secildi`, or to the promise of `listeAc`. That second path needs `SecimListesiKatmani` mounted
 * first, as the two meet in a module variable.
 */
import { useEffect, useRef, useState, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Divider, Icon, Modal, Portal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets, useSafeAreaFrame } from 'react-native-safe-area-context';
import { aramaMetni } from '@/core/bicim';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { useFormAlani } from '@/bilesenler/formGovdesi';
import { DokunulanAtaBaglami, useYardimGirisi } from '@/yardim/yardimBaglami';
import { Kaydirici } from './Kaydirici';
import { ListeSatiri } from './ListeSatiri';
import { Metin } from './Metin';
import { SimgeDugmesi } from './SimgeDugmesi';
import { useEscapeKapatir } from './useEscapeKapatir';
import { useKlavyeYuksekligi } from './useKlavyeYuksekligi';
import { YuklemeCizgisi } from './YuklemeCizgisi';

/**
 * Taken from the icon component's own props, so it accepts exactly what `Icon` can draw.
 */
export type Simge = ComponentProps<typeof Icon>['source'];

/** One choice of a picker. */
export type SecimOgesi = {
  /**
   * Compared with the field's value to mark the selected row, and with the typed text to find an
   * exact match.
   */
  readonly deger: string;
  readonly baslik: string;
  /**
   * The local search looks in this line as well as in the title.
   */
  readonly altBaslik?: string;
  readonly ikon?: Simge;
  /** The source record, for the caller's own use. */
  readonly veri?: unknown;
};

/**
 * Loads the whole list when the sheet opens; typing then filters the loaded rows without another
 * call.
 */
export type SecenekYukleyici = () => Promise<readonly SecimOgesi[]>;
/**
 * Gets an empty text when the sheet opens and afterwards the text as typed, untrimmed.
 */
export type SunucuArama = (metin: string) => Promise<readonly SecimOgesi[]>;

const KIRMIZI = '#C62828';
const GRI = '#757575';
/**
 * How long typing must rest before the server is asked; each further change starts the wait again.
 */
const ARAMA_BEKLEMESI_MS = 350;
/**
 * Stands in for the message of any load failure that is not an `ApiHatasi`.
 */
const LISTE_HATASI = 'Liste alınamadı. Yeniden deneyin.';

/** A free-text choice: the typed text as value and title, nothing else. */
const serbestOge = (metin: string): SecimOgesi => ({ deger: metin, baslik: metin });

/** The caption line above a field; a tail starting with " (" is drawn grey and plain. */
export function AlanBasligi({ metin, zorunlu }: { metin: string; zorunlu: boolean }) {
  // "Cihaz konumu (isteğe bağlı)" gives 12, so the bold part is "Cihaz konumu" and the tail "
  // (isteğe bağlı)". At 0 or -1 the whole text stays bold, so the bold part is never empty because
  // of a tail.
  const i = metin.indexOf(' (');
  const ana = i >= 1 ? metin.slice(0, i) : metin;
  const kuyruk = i >= 1 ? metin.slice(i) : '';
  return (
    <Metin style={stiller.baslik}>
      <Metin style={stiller.kalin}>{ana}</Metin>
      {zorunlu ? <Metin style={[stiller.kalin, { color: KIRMIZI }]}> *</Metin> : null}
      {kuyruk ? <Metin style={{ color: GRI, fontWeight: 'normal' }}>{kuyruk}</Metin> : null}
    </Metin>
  );
}

export type SecimListesiOzellikleri = {
  baslik: string;
  secenekler?: SecenekYukleyici;
  /**
   * Wins over `secenekler` when both are given; with neither the list is empty.
   */
  sunucuAra?: SunucuArama;
  /**
   * Whether text that is not in the list may be taken as a value.
   */
  serbest: boolean;
  /**
   * Stores the typed text in the definitions. Fulfilled, it selects the text; an `ApiHatasi` keeps
   * the sheet open with its message; an `AgYok` still selects it.
   */
  tanimaEkle?: (metin: string) => Promise<void>;
  /** The field's value, untrimmed: the row with exactly this value is drawn selected. */
  secili?: string | null;
  aramaIpucu?: string;
  /** Ends the sheet with the chosen item, or with null for no choice. */
  bitti: (oge: SecimOgesi | null) => void;
};

/** The sheet's body: search box, progress, error, free-text offer and the list. */
export function SecimListesi({
  baslik,
  secenekler,
  sunucuAra,
  serbest,
  tanimaEkle,
  secili,
  aramaIpucu,
  bitti,
}: SecimListesiOzellikleri) {
  const tema = useTheme<MD3Theme>();
  // Kept exactly as typed, because the input shows it; trimming happens below on a copy.
  const [arama, setArama] = useState('');
  const [ogeler, setOgeler] = useState<readonly SecimOgesi[]>([]);
  // True from the start, so the "no records" text does not flash before the first answer.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [ekleniyor, setEkleniyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // False once the sheet is gone; asynchronous work checks it before it sets state or reports a
  // choice.
  const acik = useRef(true);
  // Number of the latest load; a higher number makes all earlier answers stale.
  const istekNo = useRef(0);
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The loaders as given when the sheet opened; a rebuilt caller does not restart the sheet.
  const yukleyiciler = useRef({ secenekler, sunucuAra });

  // Runs one load and keeps its result only if no later one has started. If "ab" is load 2 and
  // "abc" load 3, an answer to 2 finds the counter at 3 and is dropped, whichever arrives first. A
  // failed load leaves the rows already shown in place under the error.
  const yukle = async (metin: string) => {
    const no = ++istekNo.current;
    const guncel = () => acik.current && no === istekNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      const { secenekler: hepsi, sunucuAra: ara } = yukleyiciler.current;
      const cevap = ara ? await ara(metin) : hepsi ? await hepsi() : [];
      if (guncel()) setOgeler(cevap);
    } catch (e) {
      if (guncel()) setHata(e instanceof ApiHatasi ? e.mesaj : LISTE_HATASI);
    } finally {
      // A stale load must not end the progress line that belongs to the newer one.
      if (guncel()) setYukleniyor(false);
    }
  };
  // Lets the mount effect and the timer call the function of the latest render without making it a
  // dependency, which would load again on each render.
  const yukleRef = useRef(yukle);
  yukleRef.current = yukle;

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs an effect, its
    // cleanup and the effect again on the same instance.
    acik.current = true;
    void yukleRef.current('');
    return () => {
      acik.current = false;
      // Otherwise a search still waiting for its pause would start after the sheet has closed.
      if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
      zamanlayici.current = null;
    };
  }, []);

  const aramaDegisti = (metin: string) => {
    setArama(metin);
    // A local list needs no request: the new text alone redraws it through the filter below.
    if (!yukleyiciler.current.sunucuAra) return;
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = setTimeout(() => {
      zamanlayici.current = null;
      void yukleRef.current(metin);
    }, ARAMA_BEKLEMESI_MS);
  };

  const metin = arama.trim();
  // Text and rows are folded by the same function; folding only one side would lose matches such
  // as "ARCELIK" for "Arçelik".
  const sorgu = aramaMetni(metin);
  // Server answers are shown as they come, since the server did the matching and may have matched
  // on something the row does not show.
  const gorunen = sunucuAra
    ? ogeler
    : sorgu === ''
      ? ogeler
      : ogeler.filter((o) => aramaMetni(`${o.baslik} ${o.altBaslik ?? ''}`).includes(sorgu));
  // Looks at the value, not the title, and needs the whole text: "ve" finds "Vestel" but does not
  // equal it, so it can still be offered.
  const tamEslesme = gorunen.some((o) => aramaMetni(o.deger) === sorgu);
  const teklif = serbest && metin !== '' && !tamEslesme;

  // Takes the typed text as the choice, storing it in the definitions first when the caller
  // provides for that.
  const yeniEkle = async (deger: string) => {
    if (!tanimaEkle) {
      bitti(serbestOge(deger));
      return;
    }
    setEkleniyor(true);
    setHata(null);
    try {
      await tanimaEkle(deger);
      // The sheet may have been closed while the request ran; the text is then stored but not
      // chosen.
      if (acik.current) bitti(serbestOge(deger));
    } catch (e) {
      // Without a connection the value still serves this record; it is not stored in the definitions.
      if (e instanceof AgYok) {
        if (acik.current) bitti(serbestOge(deger));
      } else if (e instanceof ApiHatasi) {
        if (acik.current) setHata(e.mesaj);
      } else {
        // An unexpected error is passed on rather than shown, after the `finally` block has ended
        // the progress line.
        throw e;
      }
    } finally {
      if (acik.current) setEkleniyor(false);
    }
  };

  // The search key adds the text only when no row is visible. With "Vestel" listed for "ve", the
  // key adds nothing and the user has to press the add row.
  const aramaTusu = () => {
    if (teklif && gorunen.length === 0) void yeniEkle(metin);
  };

  // Points to the add row only where free text is allowed; with an empty search there is nothing
  // to add, so the plain text is used.
  const bosMetin =
    metin !== ''
      ? serbest
        ? 'Eşleşen kayıt yok. Yukarıdan ekleyebilirsiniz.'
        : 'Eşleşen kayıt yok.'
      : 'Kayıt yok.';

  return (
    <View style={stiller.liste} testID="secim-listesi">
      <View style={stiller.baslikSatiri}>
        <Metin variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={stiller.sheetBaslik}>
          {baslik}
        </Metin>
        <SimgeDugmesi icon="close" ipucu="Kapat" testID="secim-kapat" onPress={() => bitti(null)} />
      </View>
      <View style={[stiller.aramaKutusu, { borderColor: tema.colors.outline }]}>
        <Icon source="magnify" size={20} color={GRI} />
        <TextInput
          testID="secim-ara"
          value={arama}
          onChangeText={aramaDegisti}
          placeholder={aramaIpucu ?? (serbest ? 'Ara ya da yeni yaz…' : 'Ara…')}
          placeholderTextColor={GRI}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={aramaTusu}
          submitBehavior="blurAndSubmit"
          style={[stiller.aramaGirdisi, { color: tema.colors.onSurface }]}
        />
      </View>
      <View style={stiller.ilerleme}>
        {yukleniyor || ekleniyor ? <YuklemeCizgisi testID="secim-yukleniyor" /> : null}
      </View>
      {hata !== null ? (
        <Metin testID="secim-hata" style={stiller.hata}>
          {hata}
        </Metin>
      ) : null}
      {teklif ? (
        <>
          <ListeSatiri
            testID="secim-ekle"
            simge="plus"
            baslik={tanimaEkle ? `“${metin}” tanımlara ekle ve seç` : `“${metin}” kullan`}
            baslikStili={stiller.kalin}
            aciklama={
              tanimaEkle
                ? 'Listede yok; bir sonraki kayıtta da seçilebilir.'
                : 'Listede yok; bu kayıtta yazıldığı gibi kullanılır.'
            }
            disabled={ekleniyor}
            onPress={() => void yeniEkle(metin)}
          />
          {tanimaEkle ? (
            <ListeSatiri
              testID="secim-yalniz-bu-kayit"
              simge="plus"
              baslik={`“${metin}” yalnız bu kayıtta kullan`}
              baslikStili={stiller.kalin}
              disabled={ekleniyor}
              onPress={() => bitti(serbestOge(metin))}
            />
          ) : null}
        </>
      ) : null}
      {gorunen.length === 0 && !yukleniyor ? (
        <View style={stiller.bos}>
          <Metin testID="secim-bos" style={{ color: GRI, textAlign: 'center' }}>
            {bosMetin}
          </Metin>
        </View>
      ) : (
        <Kaydirici style={stiller.satirlar}>
          {gorunen.map((o, i) => (
            <View key={`${i}:${o.deger}`}>
              {i > 0 ? <Divider /> : null}
              <ListeSatiri
                baslik={o.baslik}
                aciklama={o.altBaslik ? o.altBaslik : undefined}
                simge={o.ikon}
                baslikSatirSayisi={2}
                aciklamaSatirSayisi={2}
                style={o.deger === secili ? { backgroundColor: tema.colors.secondaryContainer } : undefined}
                sag={
                  o.deger === secili
                    ? (p) => (
                        <View testID="secim-secili" style={p.style}>
                          <Icon source="check" size={22} color={tema.colors.primary} />
                        </View>
                      )
                    : undefined
                }
                onPress={() => bitti(o)}
              />
            </View>
          ))}
        </Kaydirici>
      )}
    </View>
  );
}

/**
 * What to show, without `bitti`: `SecimSayfasi` passes its own guarded one to the list.
 */
type SayfaIstegi = Omit<SecimListesiOzellikleri, 'bitti'>;

/** The bottom sheet around `SecimListesi`; `bitti` is called once, with the choice or null. */
function SecimSayfasi({ istek, bitti }: { istek: SayfaIstegi; bitti: (oge: SecimOgesi | null) => void }) {
  const kenar = useSafeAreaInsets();
  // The sheet takes 82% of this height: a frame 800 high gives 656.
  const cerceve = useSafeAreaFrame();
  // Used as the bottom margin, so the sheet rises by the keyboard's height and its search box is
  // not covered.
  const klavye = useKlavyeYuksekligi();
  const bittiMi = useRef(false);
  // Rows, the close button, a tap outside and the Escape handler all end here. The ref changes at
  // once, unlike state, so a second ending before the next render is ignored too.
  const bir = (oge: SecimOgesi | null) => {
    if (bittiMi.current) return;
    bittiMi.current = true;
    bitti(oge);
  };
  useEscapeKapatir(true, true, () => bir(null));
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => bir(null)}
        overlayAccessibilityLabel="Listeyi kapat"
        testID="secim-sayfasi"
        style={stiller.alt}
        contentContainerStyle={[
          stiller.sayfa,
          {
            height: cerceve.height * 0.82,
            marginBottom: klavye,
            paddingBottom: kenar.bottom,
          },
        ]}
      >
        <View style={stiller.tutamac} />
        <SecimListesi {...istek} bitti={bir} />
      </Modal>
    </Portal>
  );
}

export type SecimAlaniOzellikleri = {
  etiket: string;
  ikon: Simge;
  deger?: string | null;
  /**
   * Gets the chosen item, or undefined when the value is cleared; closing the sheet without a
   * choice does not call it.
   */
  secildi: (oge: SecimOgesi | undefined) => void;
  secenekler?: SecenekYukleyici;
  sunucuAra?: SunucuArama;
  zorunlu: boolean;
  serbest: boolean;
  tanimaEkle?: (metin: string) => Promise<void>;
  /**
   * False dims the field, blocks opening and clearing, and lets `gerekliYardim` show.
   */
  etkin: boolean;
  /**
   * Tells the user what is needed first; drawn only while the field is disabled.
   */
  gerekliYardim?: string;
  aramaIpucu?: string;
  /**
   * Drawn inside the box, between the text and the clear button or arrow.
   */
  ekDugme?: ReactNode;
  /** False for a choice that always holds one of its options: no clear button, only the arrow. */
  temizlenebilir?: boolean;
  /** The element key help mode and tests find the field by. */
  testID?: string;
};

/**
 * The form field for choosing one value from a list. It holds nothing but
 * the open sheet: the caller keeps `deger` and rebuilds it after `secildi`.
 */
export function SecimAlani({
  etiket,
  ikon,
  deger,
  secildi,
  secenekler,
  sunucuAra,
  zorunlu,
  serbest,
  tanimaEkle,
  etkin,
  gerekliYardim,
  aramaIpucu,
  ekDugme,
  temizlenebilir = true,
  testID,
}: SecimAlaniOzellikleri) {
  const tema = useTheme<MD3Theme>();
  const [acik, setAcik] = useState(false);
  const gosterilen = (deger ?? '').trim();
  // The key includes the shown value, so it changes with each choice. A value of spaces alone is
  // trimmed to nothing and fails a required field: with the caption "Marka" the error reads "Marka
  // seçin."
  const { hata, ref: alanRef } = useFormAlani(`secim:${etiket}:${gosterilen}`, () =>
    zorunlu && gosterilen === '' ? `${etiket} seçin.` : null,
  );
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  const id = useYardimGirisi(ref, { anahtar: testID, tur: 'SecimAlani' });
  // Tells `bitti` whether the field is still mounted, so that a choice is not reported for a field
  // that has gone.
  const gorunur = useRef(true);
  useEffect(() => {
    gorunur.current = true;
    return () => {
      gorunur.current = false;
    };
  }, []);

  const ac = () => {
    if (!etkin || acik) return;
    // Puts away a keyboard left open by another input; the sheet's search box then asks for focus
    // itself.
    Keyboard.dismiss();
    setAcik(true);
  };
  // Null only closes the sheet and leaves the value alone. Clearing takes another way: the clear
  // button calls `secildi` with undefined.
  const bitti = (oge: SecimOgesi | null) => {
    setAcik(false);
    if (oge && gorunur.current) secildi(oge);
  };

  return (
    <View ref={alanRef} collapsable={false}>
      <DokunulanAtaBaglami value={id}>
        <Pressable
          ref={ref}
          testID={testID}
          onPress={ac}
          disabled={!etkin}
          accessibilityRole="button"
          accessibilityLabel={gosterilen === '' ? etiket : `${etiket}: ${gosterilen}`}
          accessibilityState={{ disabled: !etkin }}
        >
          <AlanBasligi metin={etiket} zorunlu={zorunlu} />
          <View
            style={[
              stiller.kutu,
              { borderColor: hata !== null ? KIRMIZI : tema.colors.outline },
              !etkin && stiller.kapali,
            ]}
          >
            <Icon source={ikon} size={22} color={tema.colors.onSurfaceVariant} />
            <View style={stiller.orta}>
              {gosterilen === '' ? (
                <Metin style={{ color: GRI }}>Seçin…</Metin>
              ) : (
                <Metin numberOfLines={3} ellipsizeMode="tail">
                  {gosterilen}
                </Metin>
              )}
              {hata !== null ? (
                <Metin numberOfLines={2} style={stiller.hata}>
                  {hata}
                </Metin>
              ) : null}
              {!etkin && gerekliYardim ? (
                <Metin numberOfLines={3} variant="bodySmall" style={{ color: GRI }}>
                  {gerekliYardim}
                </Metin>
              ) : null}
            </View>
            {ekDugme}
            {gosterilen !== '' && etkin && temizlenebilir ? (
              <SimgeDugmesi
                icon="close"
                size={20}
                ipucu={`${etiket} seçimini temizle`}
                onPress={() => secildi(undefined)}
              />
            ) : (
              <Icon source="menu-down" size={24} color={tema.colors.onSurfaceVariant} />
            )}
          </View>
        </Pressable>
      </DokunulanAtaBaglami>
      {acik ? (
        <SecimSayfasi
          istek={{ baslik: etiket, secenekler, sunucuAra, serbest, tanimaEkle, secili: deger, aramaIpucu }}
          bitti={bitti}
        />
      ) : null}
    </View>
  );
}

/**
 * A sheet to draw together with the function that settles the promise its caller is waiting on.
 */
type ListeIstegi = { istek: SayfaIstegi; coz: (oge: SecimOgesi | undefined) => void };
/**
 * The link between the static `listeAc` and the mounted layer; null while no layer is mounted.
 */
let listeSunucusu: ((istek: ListeIstegi) => void) | null = null;

/**
 * Opens the picker sheet without a field (the staff list): ends with the
 * chosen item, or undefined when it was closed without a choice. The sheet
 * is drawn by `SecimListesiKatmani`, which must be mounted.
 */
SecimAlani.listeAc = function listeAc(
  secenekler: SecenekYukleyici,
  secili?: string | null,
): Promise<SecimOgesi | undefined> {
  const sun = listeSunucusu;
  // Fails through the promise instead of waiting for a sheet that nothing would draw.
  if (!sun) return Promise.reject(new Error('Liste açılamadı: seçim katmanı kurulmadı.'));
  Keyboard.dismiss();
  // A loader failure does not reject this promise: the sheet shows the error and the promise waits
  // for the user to choose or close.
  return new Promise((coz) =>
    sun({ istek: { baslik: 'Personel', secenekler, serbest: false, secili }, coz }),
  );
};

/** Draws the sheets `SecimAlani.listeAc` asks for, one at a time; mounted once under the theme provider. */
export function SecimListesiKatmani() {
  // Requests in order of arrival: the first is on screen, the others wait behind it.
  const [sira, setSira] = useState<readonly ListeIstegi[]>([]);
  useEffect(() => {
    // Adds to the latest queue rather than to the one this effect saw when it ran, so no waiting
    // request is lost.
    const kendisi = (istek: ListeIstegi) => setSira((s) => [...s, istek]);
    listeSunucusu = kendisi;
    return () => {
      // Clears only its own registration; if another layer has registered since, that one stays
      // reachable.
      if (listeSunucusu === kendisi) listeSunucusu = null;
    };
  }, []);
  const istek = sira[0];
  if (!istek) return null;
  return (
    <SecimSayfasi
      key={sira.length}
      istek={istek.istek}
      bitti={(oge) => {
        // Removes the request only while it is still first, so requests added behind it are kept
        // and the next one comes up.
        setSira((s) => (s[0] === istek ? s.slice(1) : s));
        // The sheet reports "no choice" as null, while `listeAc` promises undefined.
        istek.coz(oge ?? undefined);
      }}
    />
  );
}

/**
 * `alt` sets the sheet against the bottom edge. `ilerleme` keeps its height of 2 whether or not
 * the progress line is drawn, so the rows do not jump when loading starts or ends.
 */
const stiller = StyleSheet.create({
  baslik: { marginBottom: 4 },
  kalin: { fontWeight: 'bold' },
  kutu: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingLeft: 12,
    paddingVertical: 6,
    minHeight: 52,
    gap: 10,
  },
  kapali: { opacity: 0.5 },
  orta: { flex: 1, gap: 2, paddingVertical: 4 },
  hata: { color: KIRMIZI },
  alt: { justifyContent: 'flex-end', margin: 0 },
  sayfa: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
  tutamac: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#BDBDBD',
    marginBottom: 4,
  },
  liste: { flex: 1 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  sheetBaslik: { flex: 1 },
  aramaKutusu: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
    gap: 8,
  },
  aramaGirdisi: { flex: 1, paddingVertical: 10, fontSize: 16 },
  ilerleme: { height: 2, marginTop: 6 },
  bos: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  satirlar: { flex: 1 },
});
