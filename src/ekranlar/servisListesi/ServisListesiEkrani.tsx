/*
 * Runs the home screen around two sources: the job store holds the rows, pages and server flags,
 * while the screen holds the tab, scope, search text, status filter and calendar day, and the
 * drawn list is derived from both. First load, pull, scope change, return from an opened screen
 * and sent queue work reload through _yukle; typing asks the store itself after a pause. Refs
 * carry the newest choices into callbacks, and work that ends after an await looks at gorunur
 * before it changes this screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Image,
  Keyboard,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Icon, Portal, Snackbar, useTheme, type MD3Theme } from 'react-native-paper';
import { BosDurum } from '@/bilesenler/BosDurum';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { Ayarlar } from '@/core/Ayarlar';
import { Gorunum } from '@/core/Gorunum';
import { appBar } from '@/core/KalvenoraTema';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { Servis } from '@/modeller/Servis';
import { platform } from '@/platform';
import { BildirimZili } from '@/widgetlar/BildirimZili';
import { DurumCubugu } from '@/widgetlar/DurumCubugu';
import { EkranYonuDugmesi } from '@/widgetlar/EkranYonuDugmesi';
import { ServisKarti } from '@/widgetlar/ServisKarti';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
// Drawn at 38 px: the 192 px copy is sharp at 3× density and a twentieth of the 1024 px launcher icon's size.
import UYGULAMA_SIMGESI from '../../../assets/branding/kalvenora_app_icon_192.png';
import { anaEkraniBagla } from '../ayarlar/anaEkran';
import { cikisAkisi } from '../ayarlar/cikisAkisi';
import { useCikisDiyalogu } from '../ayarlar/CikisDiyalogu';
import { ekranAc } from '../gezinti';
import { MesajlarEkrani } from '../mesajlar/MesajlarEkrani';
import { WebAnaSayfa } from '../webAnaSayfa/WebAnaSayfa';
import { AltGezinti } from './AltGezinti';
import { Cekmece } from './Cekmece';
import { DevredilenIsUyarisi } from './DevredilenIsUyarisi';
import { KapsamHapi } from './KapsamHapi';
import { OzetSekmesi } from './OzetSekmesi';
import { qrIleAc } from './qrIleAc';
import { dahaFazlaEtiketi, gunBasi, SEKMELER, sekmeSinirla, servisleriSuz, type Sekme } from './suzgec';
import { TakvimGunSecici } from './TakvimGunSecici';
import { YetkisizAnaEkran } from './YetkisizAnaEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

/**
 * Every keystroke starts this pause anew, so "k", "ku", "kur" typed quickly send one request, 350
 * ms after the "r".
 */
const ARAMA_GECIKMESI_MS = 350;
const ROZET_ARALIGI_MS = 45_000;
/**
 * Height still unseen below the viewport at which the next page is asked for, so rows can arrive
 * before the end is reached.
 */
const DAHA_YUKLE_MESAFESI = 600;
/**
 * Caps only the tab content; the status bar, the loading line and the bottom navigation sit
 * outside that box.
 */
const EN_GENIS = 1080;

export const HEPSI_YALNIZ_YONETICI = 'Tüm servisler yalnız yöneticilere açıktır.';
/**
 * Kept without a full stop, as the list tab shows it; durumNotlari adds one for the calendar and
 * the summary.
 */
const CEVRIMDISI_NOTU = 'Cihazda kayıtlı son bilgiler gösteriliyor';

type Parametreler = { baslangicSekmesi?: number } | undefined;

/**
 * The signed-in home: the user's jobs with search, scope and paging, the
 * calendar, the summary counts and the conversations, under one app bar
 * with the drawer.
 */
export function ServisListesiEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const tema = useTheme<MD3Theme>();
  const depo = ServisDeposu.ornek;
  // d is the state of this render and is meant for drawing. Callbacks read depo.durum instead,
  // because after an await or between two redraws d may be out of date.
  const d = useDurum(depo);
  const { kullanici } = useDurum(Oturum.ornek);
  const { okunmamisToplam } = useDurum(MesajDeposu.ornek);
  // The server's features decide some buttons; they can change while the screen is shown.
  useSyncExternalStore(Ayarlar.bilgi.dinle, Ayarlar.bilgi.oku);
  // Two separate permissions: seeing the module decides whether the tabs are drawn and loaded at
  // all, the right to it only whether the new-job button can appear. Without a user both are
  // false.
  const servisModulu = kullanici?.moduluGorebilir('servis') ?? false;
  const servisHakki = kullanici?.yetkisiVar('servis') ?? false;
  const gorunur = useGorunur();

  // The cast checks nothing at run time, so the value passes through Number and sekmeSinirla
  // wherever it becomes a tab.
  const parametreler = route.params as Parametreler;
  const [sekme, setSekme] = useState<Sekme>(() => sekmeSinirla(Number(parametreler?.baslangicSekmesi ?? 0)));
  // A notification's "Aç" navigates here while the screen is already open, which only
  // replaces the parameters: the tab follows every new set, not only the first one.
  useEffect(() => {
    const istenen = parametreler?.baslangicSekmesi;
    // Parameters without a tab leave the user's current one alone; falling back to 0 here would
    // throw him out of the calendar or his messages.
    if (istenen !== undefined) setSekme(sekmeSinirla(Number(istenen)));
  }, [parametreler]);
  const [kapsam, setKapsam] = useState('benim');
  const [arama, setArama] = useState('');
  const [durumSuzgeci, setDurumSuzgeci] = useState('tumu');
  const [takvimGunu, setTakvimGunu] = useState(() => gunBasi(new Date(platform().saat.simdi())));
  const [cekmeceAcik, setCekmeceAcik] = useState(false);
  // One value holds both text and visibility: null hides the snackbar.
  const [snack, setSnack] = useState<string | null>(null);

  // Callbacks read the latest choices without being rebuilt on every keystroke.
  const kapsamRef = useRef(kapsam);
  kapsamRef.current = kapsam;
  const aramaRef = useRef(arama);
  aramaRef.current = arama;
  const modulRef = useRef(servisModulu);
  modulRef.current = servisModulu;
  /** Cancels the pending search pause, if any. */
  const aramaIptali = useRef<(() => void) | null>(null);
  const webGorunum = useSyncExternalStore(Gorunum.dinle, Gorunum.webSecili);
  // The web-style home retries a fallen-back page whenever this changes.
  const [yuklemeSayaci, setYuklemeSayaci] = useState(0);

  // Depends on the store and gorunur but not on search or scope, which come from refs. Were they
  // dependencies, each keystroke would give a new function, and the effects that list it would
  // load again and restart the badge timer.
  const _yukle = useCallback(async () => {
    if (!modulRef.current) return;
    // Raised before the request, so the counter changes even when the load then fails.
    setYuklemeSayaci((n) => n + 1);
    await depo.yukle({ ara: aramaRef.current, kapsam: kapsamRef.current });
    // The server may have applied another scope than the one asked for.
    if (gorunur.current && depo.durum.kapsam !== kapsamRef.current) setKapsam(depo.durum.kapsam);
  }, [depo, gorunur]);

  // The result is dropped here: the number drawn is okunmamisToplam, read from the same store
  // through useDurum. A failed read is simply followed by the next one of the timer.
  const _mesajRozetiniYukle = useCallback(async () => {
    try {
      await MesajDeposu.ornek.kisiler();
    } catch {
      // The badge keeps its last value.
    }
  }, []);

  useEffect(() => {
    // Without the module nothing is requested and no timer runs. servisModulu is a dependency, so
    // gaining the permission while the screen is open starts both.
    if (!servisModulu) return;
    // The list is asked for at once: its request goes out before anything is redrawn.
    void (async () => {
      // The badge is read after the list, so the two requests do not compete at opening; gorunur
      // is asked again because the user may have left during the wait.
      await _yukle();
      if (gorunur.current) await _mesajRozetiniYukle();
    })();
    // Started without waiting for the first load, and cleared on leaving or when the module is
    // lost, so that two timers never run side by side.
    const rozet = setInterval(() => void _mesajRozetiniYukle(), ROZET_ARALIGI_MS);
    return () => clearInterval(rozet);
  }, [servisModulu, _yukle, _mesajRozetiniYukle, gorunur]);

  useEffect(
    () => () => {
      // Leaving the screen drops a search still in its pause. The ref is read at cleanup, which
      // gives the newest cancel function; it is null when no pause is running.
      aramaIptali.current?.();
    },
    [],
  );

  // Once queued work reaches the server (the status bar clears) the rows and
  // the offline note are out of date, and a job created offline only now has
  // its server row: page 1 is read again for the same search and scope. A
  // drop of the pending count counts too, for a run another context made.
  useEffect(() => {
    if (!servisModulu) return;
    const kuyruk = SenkKuyrugu.ornek;
    // The baseline for the comparison below, taken when the effect subscribes, so work sent before
    // that moment causes no reload.
    let onceki = kuyruk.durum;
    return kuyruk.dinle(() => {
      const simdi = kuyruk.durum;
      // The counts before the run are kept until it ends.
      if (simdi.gonderiliyor) return;
      // From 2 waiting and 0 sent, a run that ends at 1 waiting and 1 sent counts as gone. Adding
      // a job offline moves waiting from 2 to 3 with sent unchanged, and reloads nothing.
      const gitti = simdi.gonderilen > onceki.gonderilen || simdi.bekleyenSayisi < onceki.bekleyenSayisi;
      // Moved on at every settled change, also when no reload follows, so one sent job cannot
      // trigger a reload twice.
      onceki = simdi;
      if (gitti && gorunur.current) void _yukle();
    });
  }, [servisModulu, _yukle, gorunur]);

  const _aramaDegisti = useCallback(
    (metin: string) => {
      // The text is stored at once and unpaused: liste filters the loaded rows by it, so the list
      // narrows while the server has not yet been asked.
      setArama(metin);
      // Written here as well as at the next render, so a reload that starts in between already
      // sends the new text.
      aramaRef.current = metin;
      aramaIptali.current?.();
      // Each call has its own flag. The clock's wait is not stopped, only its outcome ignored:
      // after "k", "ku", "kur" the first two waits end with iptal true and return.
      let iptal = false;
      aramaIptali.current = () => {
        iptal = true;
      };
      // The pause runs on the platform's clock, which a test can hold and move on.
      void platform()
        .saat.bekle(ARAMA_GECIKMESI_MS)
        .then(() => {
          if (iptal) return;
          // The pause is over, so the next keystroke or the cleanup finds nothing to cancel.
          aramaIptali.current = null;
          // Only the text is passed and the scope is left to the store. metin is still the newest
          // text here, as a later keystroke would have set iptal.
          if (gorunur.current) void depo.yukle({ ara: metin });
        });
    },
    [depo, gorunur],
  );

  const _kapsamSec = useCallback(
    async (yeni: string) => {
      // Pressing the active scope again sends no request.
      if (yeni === kapsamRef.current) return;
      // The check comes before any state changes, so a refused choice leaves the pill, the rows
      // and the server untouched.
      if (yeni === 'hepsi' && !depo.durum.yonetici) {
        setSnack(HEPSI_YALNIZ_YONETICI);
        return;
      }
      // The ref must change before _yukle, which reads it immediately while the redraw comes
      // later. Otherwise the old scope would be requested, and the comparison after the load could
      // set the pill back to it.
      kapsamRef.current = yeni;
      setKapsam(yeni);
      await _yukle();
    },
    [depo, _yukle],
  );

  /** Opens a screen and reloads the list when it is closed and this one is still shown. */
  const _acVeYenile = useCallback(
    async (rota: string, parametreler: object) => {
      await ekranAc(navigation, rota, parametreler);
      if (gorunur.current) await _yukle();
    },
    [navigation, gorunur, _yukle],
  );

  const _detayAc = useCallback(
    (servis: Servis) => _acVeYenile('ServisDetay', { servisId: servis.id }),
    [_acVeYenile],
  );

  const _senkAc = useCallback(() => _acVeYenile('Senkronizasyon', {}), [_acVeYenile]);

  // Tells whether the navigator has this screen registered, so buttons to screens it lacks stay
  // hidden. With no navigation state yet the answer is false.
  const ekranVar = useCallback(
    (rota: string) => navigation.getState()?.routeNames.includes(rota) ?? false,
    [navigation],
  );

  const _qrIleAc = useCallback(async () => {
    Keyboard.dismiss();
    await qrIleAc({
      kodOku: () => ekranAc<string>(navigation, 'Barkod', { baslik: "Cihaz QR'ını okut" }),
      // Passed as a function so that the rows are read when needed: they may have changed while
      // the scanner was open.
      servisler: () => depo.durum.servisler,
      detayAc: (s) => _detayAc(s),
      servisDetayiAc: (id) => _acVeYenile('ServisDetay', { servisId: id }),
      aramaDegisti: _aramaDegisti,
      snack: setSnack,
      ekranAcik: () => gorunur.current,
    });
  }, [navigation, depo, _detayAc, _acVeYenile, _aramaDegisti, gorunur]);

  // The hook gives both the question and the element that shows it; the element has to stay
  // rendered at the end of the page for sor to be answered.
  const [sor, cikisDiyalogu] = useCikisDiyalogu();
  // reset replaces the whole stack, so going back from the sign-in screen cannot return here.
  const _girisEkraninaGec = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Giris' }] }),
    [navigation],
  );
  const _cikis = useCallback(
    () =>
      cikisAkisi({
        sor,
        // Goes to the application's own messages rather than to this screen's snackbar, which
        // would disappear with the screen once the stack is reset.
        kaliciUyari: (metin, eylem) => uygulamaMesajlari.goster({ metin, kalici: true, eylem }),
        senkAc: _senkAc,
        ekranAcik: () => gorunur.current,
        girisEkraninaGec: _girisEkraninaGec,
      }),
    [sor, _senkAc, gorunur, _girisEkraninaGec],
  );

  // The settings page, pushed over the profile, runs these on this screen.
  useEffect(
    () =>
      anaEkraniBagla({ yukle: _yukle, senkAc: _senkAc, cikis: _cikis, girisEkraninaGec: _girisEkraninaGec }),
    [_yukle, _senkAc, _cikis, _girisEkraninaGec],
  );

  // Entering the list clears the status filter, because only the calendar has a control to change
  // it. Moving to tab 2 or 3 keeps it, so the calendar is found as it was left.
  const sekmeSec = useCallback((yeni: Sekme) => {
    setSekme(yeni);
    if (yeni === 0) setDurumSuzgeci('tumu');
  }, []);

  const _tarihSor = useCallback(async () => {
    // The picker opens on the chosen day and accepts 1 January 2000 to 1 January 2100; months
    // count from 0 in Date.
    const secilen = await platform().tarihSecici.sec({
      baslangic: takvimGunu,
      enErken: new Date(2000, 0, 1),
      enGec: new Date(2100, 0, 1),
    });
    // A picker closed without a date leaves the calendar's day as it is.
    if (secilen && gorunur.current) setTakvimGunu(gunBasi(secilen));
  }, [takvimGunu, gorunur]);

  // Only loaded rows are filtered, and the result is kept until one of the listed inputs changes.
  // sunucuAramasi is left out rather than passed as undefined, so servisleriSuz can tell that
  // there is none.
  const liste = useMemo(
    () =>
      servisleriSuz(d.servisler, {
        sekme,
        arama,
        durumSuzgeci,
        takvimGunu,
        ...(d.sunucuAramasi !== undefined ? { sunucuAramasi: d.sunucuAramasi } : {}),
      }),
    [d.servisler, d.sunucuAramasi, sekme, arama, durumSuzgeci, takvimGunu],
  );

  // Shared by the list, as its row renderer, and the calendar, which calls it directly. A job
  // without an entry in paketZamanlari gets undefined as its offline time.
  const kartCiz = useCallback(
    ({ item }: { item: Servis }) => (
      <ServisKarti
        servis={item}
        cevrimdisiHazir={d.paketZamanlari.get(item.id)}
        dokununca={() => void _detayAc(item)}
      />
    ),
    [d.paketZamanlari, _detayAc],
  );

  // Worked out at each render, so the first redraw after midnight moves today on, while takvimGunu
  // stays on the day the user chose.
  const bugun = gunBasi(new Date(platform().saat.simdi()));
  // A search of spaces alone counts as none, for the empty texts and for the link to the summary.
  const aramaVar = arama.trim() !== '';

  // One element for the classic list's header and the web-style home. The filter button needs both
  // the server's feature and a registered screen, and opening it starts no reload here, unlike
  // _acVeYenile.
  const aramaAlani = (
    <View style={stiller.aramaSatiri}>
      <MetinAlani
        testID="servis-liste-arama"
        placeholder="Müşteri, cihaz veya servis no ara"
        solSimge="magnify"
        value={arama}
        onChangeText={_aramaDegisti}
        style={stiller.arama}
      />
      <View style={stiller.aramaDugmeleri}>
        <SimgeDugmesi
          testID="servis-liste-qr"
          icon="qrcode-scan"
          ipucu="Cihaz QR'ıyla servisi aç"
          onPress={() => void _qrIleAc()}
        />
        {Ayarlar.ozellikVar('servis_suzgec') && ekranVar('ServisSuzgec') ? (
          <SimgeDugmesi
            testID="servis-liste-suzgec"
            icon="filter-cog-outline"
            ipucu="Gelişmiş süzgeç"
            onPress={() => void ekranAc(navigation, 'ServisSuzgec', { kapsam })}
          />
        ) : null}
      </View>
    </View>
  );

  // The offline note and the error do not exclude each other: saved rows can be shown together
  // with the reason the reload failed.
  const durumNotlari = (noktali: boolean) => (
    <>
      {d.cevrimdisi ? (
        <View style={stiller.not}>
          <Icon source="cloud-off-outline" size={16} color={tema.colors.onSurfaceVariant} />
          <Metin style={{ color: tema.colors.onSurfaceVariant }}>
            {noktali ? `${CEVRIMDISI_NOTU}.` : CEVRIMDISI_NOTU}
          </Metin>
        </View>
      ) : null}
      {d.hata ? <HataSatiri testID="ana-liste-hata" metin={d.hata} /> : null}
    </>
  );

  const kapsamHapi = <KapsamHapi kapsam={kapsam} yonetici={d.yonetici} sec={(k) => void _kapsamSec(k)} />;

  // The spinner stays until the reload has ended.
  const yenileme = useYenileme(_yukle);
  // The list, calendar and summary share this element; only one of those tabs is mounted at a
  // time.
  const yenile = (
    <RefreshControl
      refreshing={yenileme.yenileniyor}
      onRefresh={() => void yenileme.yenile()}
      colors={[tema.colors.primary]}
    />
  );

  const onKaydir = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
      // With content 3000 high, a viewport of 700 and an offset of 1750, 550 is left: below 600,
      // so the next page is asked for.
      const kalan = contentSize.height - layoutMeasurement.height - contentOffset.y;
      // Read live from the store, since several scroll events can arrive before a redraw; a page
      // already loading or the last page reached stops further requests.
      const s = depo.durum;
      if (kalan < DAHA_YUKLE_MESAFESI && s.sayfa < s.sonSayfa && !s.dahaYukleniyor) void depo.dahaYukle();
    },
    [depo],
  );

  // A function rather than an element, so the list is built only when this tab needs it or the
  // web-style home calls for it. The footer offers the next page by button as well as by
  // scrolling, and points to the summary only when no page is left and no search is active.
  const klasikGorunum = (): ReactElement => (
    <SanalListe
      data={liste}
      renderItem={kartCiz}
      keyExtractor={(s) => String(s.id)}
      keyboardDismissMode="on-drag"
      refreshControl={yenile}
      onScroll={onKaydir}
      sonrakiYukleniyor={d.dahaYukleniyor}
      scrollEventThrottle={100}
      contentContainerStyle={stiller.listeIci}
      ListHeaderComponent={
        <View>
          {aramaAlani}
          {kapsamHapi}
          {durumNotlari(false)}
        </View>
      }
      ListEmptyComponent={
        <BosDurum
          simge="clipboard-text-search-outline"
          metin={
            d.yukleniyor ? 'Servisler yükleniyor…' : aramaVar ? 'Bu seçimde servis bulunamadı' : 'Açık iş yok'
          }
        >
          <Metin style={stiller.ipucu}>
            {aramaVar
              ? 'Aramayı değiştirin veya yenilemek için aşağı çekin.'
              : 'Burada açık işler ve bugün kapananlar görünür. Yenilemek için aşağı çekin.'}
          </Metin>
        </BosDurum>
      }
      ListFooterComponent={
        <View style={stiller.alt}>
          {d.sayfa < d.sonSayfa || d.dahaYukleniyor ? (
            d.dahaYukleniyor ? (
              <ActivityIndicator size="small" />
            ) : (
              <Dugme
                testID="servis-liste-daha"
                mode="text"
                icon="chevron-down"
                onPress={() => void depo.dahaYukle()}
              >
                {dahaFazlaEtiketi(d.servisler.length, d.toplam, d.cevrimdisi)}
              </Dugme>
            )
          ) : null}
          {!aramaVar && d.sayfa >= d.sonSayfa ? (
            // A row rather than a button: a button's label keeps to one line and lost its end on a phone.
            <ListeSatiri
              simge="history"
              baslik="Önceki günlerde kapanan işler ve ödemesi alınmayanlar İş özeti'nde"
              baslikSatirSayisi={2}
              baslikStili={{ color: tema.colors.primary }}
              onPress={() => sekmeSec(2)}
              style={stiller.ozeteGit}
            />
          ) : null}
        </View>
      }
    />
  );

  // Draws the matching rows in a plain scroller and has no onScroll, so it works on the pages
  // already loaded and fetches no further ones. alwaysBounceVertical keeps a short day pullable on
  // iOS.
  const takvim = (): ReactElement => (
    <Kaydirici refreshControl={yenile} contentContainerStyle={stiller.listeIci} alwaysBounceVertical>
      {kapsamHapi}
      <TakvimGunSecici
        gun={takvimGunu}
        bugun={bugun}
        gunSec={setTakvimGunu}
        tarihSor={() => void _tarihSor()}
        durumSuzgeci={durumSuzgeci}
        durumSec={setDurumSuzgeci}
      />
      {durumNotlari(true)}
      {liste.length > 0 ? (
        liste.map((s) => <View key={s.id}>{kartCiz({ item: s })}</View>)
      ) : (
        <BosDurum
          simge="calendar-blank-outline"
          metin={d.yukleniyor ? 'Servisler yükleniyor…' : 'Bu seçimde servis bulunamadı'}
        >
          <Metin style={stiller.ipucu}>Filtreleri değiştirin veya yenilemek için aşağı çekin.</Metin>
        </BosDurum>
      )}
    </Kaydirici>
  );

  // detayAc returns the promise of _acVeYenile, so the sheet can wait until the detail is closed
  // and the reload after it has ended.
  const ozet = (): ReactElement => (
    <Kaydirici refreshControl={yenile} contentContainerStyle={stiller.listeIci} alwaysBounceVertical>
      {kapsamHapi}
      {durumNotlari(true)}
      <OzetSekmesi depo={depo} detayAc={(s) => _acVeYenile('ServisDetay', { servisId: s.id })} />
    </Kaydirici>
  );

  const sekmeIcerigi = (): ReactElement => {
    // There is no default case: since the function must return an element, a tab added to Sekme
    // without a case here is caught by strict type checking.
    switch (sekme) {
      case 0:
        // The web-style home needs the user's choice and the server's feature; lacking either, the
        // classic list is drawn. It also receives klasikGorunum, so it can draw that list itself.
        return webGorunum && Ayarlar.ozellikVar('ana_sayfa') ? (
          <WebAnaSayfa
            aramaAlani={aramaAlani}
            aramaVar={aramaVar}
            servisler={liste}
            detayAc={_detayAc}
            klasikGorunum={klasikGorunum}
            listeyiYenile={_yukle}
            yuklemeSayaci={yuklemeSayaci}
          />
        ) : (
          klasikGorunum()
        );
      case 1:
        return takvim();
      case 2:
        return ozet();
      // Gets none of the shared parts: the scope pill, the notes and the pull control belong to
      // the job tabs.
      case 3:
        return <MesajlarEkrani />;
    }
  };

  const yeniServisVar = servisHakki && ekranVar('YeniServis');

  // The drawer, the sign-out dialog and the snackbar lie outside the module check, so a user
  // without the module can still reach the menu. The Portal lifts the snackbar above the page
  // content.
  return (
    <Sayfa
      baslik="Kalvenora"
      ortala
      cubukYuksekligi={62}
      basOgesi={<SimgeDugmesi icon="menu" ipucu="Menüyü aç" onPress={() => setCekmeceAcik(true)} />}
      baslikOgesi={
        <View style={stiller.baslik}>
          <Image source={UYGULAMA_SIMGESI} style={stiller.simge} />
          <Metin numberOfLines={1} adjustsFontSizeToFit style={appBar.baslik}>
            Kalvenora
          </Metin>
        </View>
      }
      eylemler={
        <>
          <YardimDugmesi kod={SEKMELER[sekme].yardim} renk="#FFFFFF" />
          <EkranYonuDugmesi renk="#FFFFFF" />
          <BildirimZili renk="#FFFFFF" />
          {yeniServisVar ? (
            <SimgeDugmesi
              icon="plus"
              ipucu="Yeni servis kaydı"
              onPress={() => void _acVeYenile('YeniServis', {})}
            />
          ) : (
            <View style={stiller.bosluk} />
          )}
        </>
      }
    >
      {servisModulu ? (
        <View style={stiller.govde}>
          <DurumCubugu />
          <DevredilenIsUyarisi senkAc={() => void _senkAc()} snack={setSnack} />
          {d.yukleniyor ? <YuklemeCizgisi style={stiller.cizgi} /> : <View style={stiller.cizgi} />}
          <View style={stiller.icerik}>{sekmeIcerigi()}</View>
          <AltGezinti sekme={sekme} sec={sekmeSec} okunmamis={okunmamisToplam} />
        </View>
      ) : (
        <YetkisizAnaEkran kullanici={kullanici} menuAc={() => setCekmeceAcik(true)} />
      )}
      <Cekmece
        acik={cekmeceAcik}
        kapat={() => setCekmeceAcik(false)}
        sekmeyeGec={(s, { suzgeciSifirla }) => {
          // The drawer's tab number is limited like a route parameter. The filter is cleared only
          // when the drawer asks for it, whereas sekmeSec ties that to tab 0.
          setSekme(sekmeSinirla(s));
          if (suzgeciSifirla) setDurumSuzgeci('tumu');
        }}
        servisleriYukle={_yukle}
        ekranAcik={() => gorunur.current}
        gezgin={navigation}
        ekranVar={ekranVar}
        profilAc={() => void ekranAc(navigation, 'Profilim', {})}
      />
      {cikisDiyalogu}
      <Portal>
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
          {snack ?? ''}
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

/**
 * cizgi gives the idle placeholder the loading line's height of 2, so the content does not jump
 * when a load starts. In aramaSatiri a 360 wide phone leaves 360 − 24 = 336; the field's basis of
 * 320 and the gap of 4 leave 12, too little for the buttons, so they wrap.
 */
const stiller = StyleSheet.create({
  govde: { flex: 1 },
  icerik: { flex: 1, width: '100%', maxWidth: EN_GENIS, alignSelf: 'center' },
  cizgi: { height: 2 },
  listeIci: { paddingBottom: 16 },
  // On a phone the buttons move under the field rather than cut the hint short.
  aramaSatiri: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 4,
  },
  arama: { flexGrow: 1, flexShrink: 1, flexBasis: 320 },
  aramaDugmeleri: { flexDirection: 'row', gap: 4 },
  ozeteGit: { alignSelf: 'stretch' },
  not: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 4 },
  ipucu: { textAlign: 'center' },
  alt: { alignItems: 'center', paddingVertical: 8, gap: 4 },
  baslik: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  simge: { width: 38, height: 38, borderRadius: 8 },
  bosluk: { width: 48 },
});
