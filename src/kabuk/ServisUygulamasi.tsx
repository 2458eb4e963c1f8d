/*
 * Builds the app's root view: one native stack holding the registered pages, wrapped in safe-area,
 * theme, update and location-permission layers, with app-wide overlays drawn after it. Two
 * start-up flags pick the first page, and later moves go through the shared navigation ref or a
 * page's own navigation prop. The route map ties page names to their parameters, so callers and
 * screens are checked against the same shapes. A listener shared by the screens reports pages that
 * leave, while the server status page adds its own listener to refuse some exits. Root effects
 * follow the app's life cycle and the session, and a separate error boundary reports render
 * failures and offers a retry.
 */
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, Portal, Text } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { ApiDurumu } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import { KalvenoraTema } from '@/core/KalvenoraTema';
import { Oturum } from '@/core/Oturum';
import { ARAYUZ_KAYNAGI, Telemetri } from '@/core/Telemetri';
import { AyarlarEkrani } from '@/ekranlar/ayarlar/AyarlarEkrani';
import { CihazArsivEkrani } from '@/ekranlar/arsiv/CihazArsivEkrani';
import { MusteriArsivEkrani } from '@/ekranlar/arsiv/MusteriArsivEkrani';
import { BarkodEkrani } from '@/ekranlar/barkod/BarkodEkrani';
import { BasarisizBildirimlerEkrani } from '@/ekranlar/bildirimler/BasarisizBildirimlerEkrani';
import { BildirimAyarlariEkrani } from '@/ekranlar/bildirimler/BildirimAyarlariEkrani';
import { BildirimlerEkrani } from '@/ekranlar/bildirimler/BildirimlerEkrani';
import { CihazFormEkrani } from '@/ekranlar/cihazlar/CihazFormEkrani';
import { CihazGecmisiEkrani } from '@/ekranlar/cihazlar/CihazGecmisiEkrani';
import { CihazListesiEkrani } from '@/ekranlar/cihazlar/CihazListesiEkrani';
import { GarantiSorgulamaEkrani } from '@/ekranlar/cihazlar/GarantiSorgulamaEkrani';
import { CihazQrKatmani } from '@/ekranlar/cihazlar/cihazIslemleri';
import { GirisEkrani } from '@/ekranlar/giris/GirisEkrani';
import { HesabimEkrani } from '@/ekranlar/ayarlar/HesabimEkrani';
import { BakimSozlesmeFormu } from '@/ekranlar/sahaModulleri/BakimSozlesmeFormu';
import { IkameCihazFormu } from '@/ekranlar/sahaModulleri/IkameCihazFormu';
import { IkameServisEkrani, type IkameServisParametreleri } from '@/ekranlar/sahaModulleri/IkameServisEkrani';
import { MobilSaglikEkrani } from '@/ekranlar/saglik/MobilSaglikEkrani';
import { SahaModulleriEkrani } from '@/ekranlar/sahaModulleri/SahaModulleriEkrani';
import { ImzaEkrani } from '@/ekranlar/imza/ImzaEkrani';
import { KonumSecimEkrani, type KonumSecimParametreleri } from '@/ekranlar/konumSecim/KonumSecimEkrani';
import { CihazOturumlariEkrani } from '@/ekranlar/ayarlar/OturumlarEkrani';
import { ekranGitti, ekranKapat, yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { MusteriDetayEkrani } from '@/ekranlar/musteriler/MusteriDetayEkrani';
import { KonusmaEkrani } from '@/ekranlar/mesajlar/KonusmaEkrani';
import { MesajlarEkrani } from '@/ekranlar/mesajlar/MesajlarEkrani';
import { VideoOynaticiEkrani } from '@/ekranlar/mesajlar/VideoOynaticiEkrani';
import type { MesajKisi } from '@/modeller/mesaj';
import { MusteriFormEkrani } from '@/ekranlar/musteriler/MusteriFormEkrani';
import { MusteriListesiEkrani } from '@/ekranlar/musteriler/MusteriListesiEkrani';
import { ProfilimRotasi } from '@/ekranlar/ayarlar/ProfilimEkrani';
import {
  PersonelBolumEkrani,
  type PersonelBolumParametreleri,
} from '@/ekranlar/personel/PersonelBolumEkrani';
import {
  PersonelIzinEkrani,
  type PersonelIzinParametreleri,
} from '@/ekranlar/personel/izin/PersonelIzinEkrani';
import { PrimOzetiEkrani } from '@/ekranlar/personel/ozet/PrimOzetiEkrani';
import { BenimOzetimEkrani } from '@/ekranlar/personel/ozet/BenimOzetimEkrani';
import {
  PersonelProfilEkrani,
  type PersonelProfilParametreleri,
} from '@/ekranlar/personel/PersonelProfilEkrani';
import { PersonelGruplarEkrani } from '@/ekranlar/personel/gruplar/PersonelGruplarEkrani';
import { PersonelArsivEkrani } from '@/ekranlar/personel/liste/PersonelArsivEkrani';
import { PersonelBakiyeEkrani } from '@/ekranlar/personel/liste/PersonelBakiyeEkrani';
import { PersonelIzinOzetEkrani } from '@/ekranlar/personel/liste/PersonelIzinOzetEkrani';
import { PersonelTakipEkrani } from '@/ekranlar/personel/takip/PersonelTakipEkrani';
import { YonetimOzetiEkrani } from '@/ekranlar/yonetim/YonetimOzetiEkrani';
import { SenkronizasyonEkrani } from '@/ekranlar/senkronizasyon/SenkronizasyonEkrani';
import type { ServisKapatmaParametreleri } from '@/ekranlar/servisKapatma/parametreler';
import { ServisKapatmaEkrani } from '@/ekranlar/servisKapatma/ServisKapatmaEkrani';
import { ServisBilgiDuzenleEkrani } from '@/ekranlar/servisBilgiDuzenle/ServisBilgiDuzenleEkrani';
import { ServisDetayEkrani } from '@/ekranlar/servisDetay/ServisDetayEkrani';
import { ServisListesiEkrani } from '@/ekranlar/servisListesi/ServisListesiEkrani';
import { ServisSuzgecEkrani } from '@/ekranlar/servisSuzgec/ServisSuzgecEkrani';
import { StokSecimEkrani } from '@/ekranlar/stokSecim/StokSecimEkrani';
import { StokListesiEkrani } from '@/ekranlar/stok/StokListesiEkrani';
import { StokGecmisiEkrani } from '@/ekranlar/stok/StokGecmisiEkrani';
import { StokUrunFormuEkrani } from '@/ekranlar/stok/StokUrunFormuEkrani';
import { StokSayimEkrani } from '@/ekranlar/stok/StokSayimEkrani';
import { StokHareketEkrani } from '@/ekranlar/stok/StokHareketEkrani';
import { HazirlananStoklarEkrani } from '@/ekranlar/stok/HazirlananStoklarEkrani';
import { AracStoguEkrani } from '@/ekranlar/stok/AracStoguEkrani';
import { StokHazirlamaEkrani } from '@/ekranlar/stok/StokHazirlamaEkrani';
import { SiparislerEkrani } from '@/ekranlar/stok/SiparislerEkrani';
import { SunucuDurumuEkrani } from '@/ekranlar/giris/SunucuDurumuEkrani';
import { CariEkstreEkrani } from '@/ekranlar/tahsilat/CariEkstreEkrani';
import { YaslandirmaEkrani } from '@/ekranlar/tahsilat/YaslandirmaEkrani';
import { YeniTeklifEkrani } from '@/ekranlar/teklif/YeniTeklifEkrani';
import type { YeniTeklifParametreleri } from '@/ekranlar/teklif/teklifGirisleri';
import { TekliflerEkrani } from '@/ekranlar/teklif/TekliflerEkrani';
import { TeklifDetayEkrani } from '@/ekranlar/teklif/TeklifDetayEkrani';
import type { TeklifDetayParametreleri } from '@/ekranlar/teklif/teklifGirisleri';
import { TahsilatEkrani } from '@/ekranlar/tahsilat/TahsilatEkrani';
import { SunucuKurulumEkrani } from '@/ekranlar/giris/SunucuKurulumEkrani';
import { YaziciAyarlariEkrani } from '@/ekranlar/yazici/YaziciAyarlariEkrani';
import { MesajCubugu, uygulamaMesajlari, YeniServisEkrani } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { SecimListesiKatmani } from '@/bilesenler/SecimAlani';
import { TarihAraligiKatmani } from '@/platform/tarihSecici/TarihAraligiKatmani';
import { GuncellemeKapisi } from '@/widgetlar/GuncellemeKapisi';
import { FotografKaynakKatmani } from '@/widgetlar/FotografKaynakKatmani';
import { IzinUyarisiKatmani } from '@/widgetlar/IzinUyarisi';
import { KonumIzinKapisi } from '@/widgetlar/KonumIzinKapisi';
import { YardimKatmani } from '@/yardim/YardimKatmani';
import { BildirimPenceresi } from './BildirimPenceresi';
import { _altyapiyiBaslat, durumEkraniKapandi, type Acilis } from './kabuk';
import { yasamDongusunuIzle } from './yasamDongusu';

/**
 * Parameter shape per page name, used by the navigator below and by the props of the small wrapper
 * pages here. Plain undefined means the page takes no parameters, while a union with undefined
 * lets a caller leave them out. The compiler rejects a registered screen whose name is missing
 * here, but it does not notice a name here that has no screen, so add both together.
 */
export type Rotalar = {
  /**
   * First-run variant of the setup page. It goes on to Giris by replacing itself, while
   * SunucuKurulum below closes back to the page that opened it.
   */
  SunucuKurulumIlk: undefined;
  SunucuKurulum: undefined;
  Giris: undefined;
  /**
   * The value of durum.tur decides how the page can be left: 'zorunluGuncelleme' refuses going
   * back, and the swipe gesture is enabled for 'bakim' alone.
   */
  SunucuDurumu: { durum: ApiDurumu };
  /**
   * Opened without parameters, the page still gets baslangicSekmesi 0 from the initialParams of
   * its screen. Notification routing navigates here with 3 to show the messages tab, so the tab
   * numbers are shared between files and must change together.
   */
  ServisListesi: { baslangicSekmesi: number } | undefined;
  Senkronizasyon: undefined;
  Barkod: { baslik: string };
  /**
   * This id is also the page's identity in the stack, through getId. Going from job 7 to job 8
   * therefore puts a second detail page on top, and going back returns to job 7.
   */
  ServisDetay: { servisId: number };
  ServisBilgiDuzenle: { servis: JsonNesnesi };
  /**
   * The readonly array lets the page read the caller's list but not push to it or reorder it, as
   * far as the type checker sees.
   */
  StokSecim: { onerilenParcalar: readonly JsonNesnesi[] };
  Imza: { baslik: string; aciklama: string };
  ServisKapatma: ServisKapatmaParametreleri;
  Tahsilat: {
    /**
     * The key is required although null is allowed, so a caller has to say outright that there is
     * no job id. The customer name on the next line may be left out altogether.
     */
    servisId: number | null;
    musteriAdi?: string | null;
    odemeYontemleri: readonly JsonNesnesi[];
    servisTutari: number;
    tahsilEdilen: number;
    oncekiTahsilatlar: readonly JsonNesnesi[];
    /**
     * Null is kept apart from 0: 0 is a balance that happens to be zero, null is no balance at
     * all. A fallback such as "?? 0" in a caller would lose that difference.
     */
    cariBakiye: number | null;
    cevrimdisi: boolean;
  };
  CariEkstre: { musteriId: number; musteriAdi: string };
  ServisSuzgec: { kapsam?: string; personelId?: number } | undefined;
  Bildirimler: undefined;
  BasarisizBildirimler: undefined;
  BildirimAyarlari: undefined;
  /**
   * Absence can take three forms here: no parameters, a missing key, or an explicit null. A check
   * that handles only undefined would let the null through.
   */
  YeniServis: { musteriId?: number | null; cihazKimligi?: string | null } | undefined;
  /**
   * The record is loosely typed, so its fields arrive as unknown and have to be narrowed before
   * use. CihazForm, BakimSozlesmeFormu and IkameCihazFormu take their records the same way.
   */
  MusteriForm: { musteri?: Record<string, unknown> } | undefined;
  KonumSecim: KonumSecimParametreleri;
  MusteriDetay: { musteriId: number };
  /**
   * Takes the whole contact rather than an id, so whoever opens the page must have loaded the
   * contact first. Notification routing does that before opening it and falls back to the messages
   * list when the load fails.
   */
  Konusma: { kisi: MesajKisi };
  /** The messages list as a page of its own (a chat notification whose conversation cannot be opened). */
  Mesajlar: undefined;
  VideoOynatici: { dosyaUrl: string };
  MusteriListesi: undefined;
  CihazListesi: { musteriId?: number } | undefined;
  MusteriArsiv: undefined;
  CihazArsiv: undefined;
  CihazGecmisi: { kod: string };
  GarantiSorgulama: undefined;
  Profilim: undefined;
  PersonelBolum: PersonelBolumParametreleri;
  PersonelIzin: PersonelIzinParametreleri;
  PrimOzeti: undefined;
  BenimOzetim: undefined;
  PersonelProfil: PersonelProfilParametreleri;
  PersonelTakip: undefined;
  YonetimOzeti: undefined;
  PersonelArsiv: undefined;
  PersonelBakiye: undefined;
  PersonelGruplar: undefined;
  PersonelIzinOzet: undefined;
  Ayarlar: undefined;
  Hesabim: undefined;
  Oturumlar: undefined;
  YaziciAyarlari: undefined;
  StokListesi: { kritik?: boolean } | undefined;
  StokGecmisi: { stokId?: number } | undefined;
  StokUrunFormu: { stokId?: number } | undefined;
  StokSayim: { stok?: JsonNesnesi } | undefined;
  StokHareket: { stok?: JsonNesnesi } | undefined;
  HazirlananStoklar: undefined;
  StokHazirlama: { personeller: readonly JsonNesnesi[] };
  /**
   * The target of a 'stok_transfer' notification. It takes no parameters, so the related id of the
   * notification is not handed on to the page.
   */
  AracStogu: undefined;
  Siparisler: undefined;
  CihazForm: { musteriId?: number; cihaz?: Record<string, unknown> } | undefined;
  BakimSozlesmeFormu: { musteri?: Record<string, unknown> } | undefined;
  IkameCihazFormu: { cihaz?: Record<string, unknown> } | undefined;
  IkameServis: IkameServisParametreleri;
  SahaModulleri: { sekme?: number } | undefined;
  MobilSaglik: undefined;
  Yaslandirma: undefined;
  YeniTeklif: YeniTeklifParametreleri;
  Teklifler: undefined;
  TeklifDetay: TeklifDetayParametreleri;
};

/**
 * Created once at module level. Creating it inside the component would produce new navigator and
 * screen types on each render, and React would then remount the open pages and lose their state.
 */
const Yigin = createNativeStackNavigator<Rotalar>();

/**
 * Wraps the setup page for a start without a stored server. There is no page beneath it, so no
 * back callback is passed, and finishing leads forward to the login page.
 */
function IlkKurulum(_: NativeStackScreenProps<Rotalar, 'SunucuKurulumIlk'>) {
  return (
    <SunucuKurulumEkrani
      ayarlardan={false}
      tamamlaninca={async () => {
        // Awaited before the page change, so Giris is shown after the start-up work has ended. If
        // this call rejects, the lines below do not run and the setup page stays where it is.
        await _altyapiyiBaslat();
        // The navigator may have gone away during the wait, and dispatching without one would have
        // no stack to act on. REPLACE swaps the focused route, so the stack goes from
        // [SunucuKurulumIlk] to [Giris] and the back button cannot return to the setup page.
        if (yonlendiriciAnahtari.isReady())
          yonlendiriciAnahtari.dispatch({ type: 'REPLACE', payload: { name: 'Giris' } });
      }}
    />
  );
}

/** The setup screen opened over another page; it closes with true once a server is stored. */
function SunucuKurulum({ navigation, route }: NativeStackScreenProps<Rotalar, 'SunucuKurulum'>) {
  // Unlike the first-run variant, this one passes ayarlardan as true and supplies a back callback,
  // because there is a page beneath it to return to.
  return (
    <SunucuKurulumEkrani
      ayarlardan
      geri={() => navigation.goBack()}
      tamamlaninca={async () => {
        // Leaving through the back callback is a plain goBack and carries no true, so the two ways
        // out stay distinguishable for the opener. The route's own params are handed over because
        // the shared beforeRemove listener passes the same object to ekranGitti.
        ekranKapat(navigation, route.params, true);
      }}
    />
  );
}

/**
 * Adapter that lets the messages list serve as a route: the navigation props are dropped and the
 * list is rendered without any props.
 */
function MesajlarSayfasi(_: NativeStackScreenProps<Rotalar, 'Mesajlar'>) {
  return <MesajlarEkrani />;
}

/**
 * Shows a server notice and controls how it can be left. The beforeRemove listener handles back
 * actions that arrive as navigation events, while the screen's gestureEnabled option turns off the
 * native swipe for kinds other than 'bakim'. Both places have to be considered when a new kind of
 * notice is added.
 */
function SunucuDurumu({ navigation, route }: NativeStackScreenProps<Rotalar, 'SunucuDurumu'>) {
  const { durum } = route.params;
  // The listener closes over durum.tur, so the effect depends on it: a changed kind needs a new
  // listener, or the old rule would stay in force.
  useEffect(() => {
    // A required update cannot be left by going back; replacing every route still removes it.
    const birak = navigation.addListener('beforeRemove', (olay) => {
      // The action type tells a step back from a rebuilt stack. GO_BACK and POP are held for a
      // required update, while a REPLACE or RESET has another type and passes through.
      const tur = olay.data.action.type;
      if (durum.tur === 'zorunluGuncelleme' && (tur === 'GO_BACK' || tur === 'POP')) olay.preventDefault();
    });
    // Runs when the page unmounts, whichever way it left, and also before the effect is set up
    // again for a new kind.
    return () => {
      birak();
      // Tells the shell that the status page is gone. The shell opens one status page for repeated
      // notices, so it needs this signal before a later notice can open the page again.
      durumEkraniKapandi();
    };
  }, [navigation, durum.tur]);
  // The close callback is an ordinary goBack and so passes the listener above: it closes a 'bakim'
  // notice, but leaves a 'zorunluGuncelleme' one on screen.
  return <SunucuDurumuEkrani durum={durum} kapat={() => navigation.goBack()} />;
}

/**
 * The inner colors object is spread separately because the new colors key replaces the default one
 * as a whole. Without that spread, colors not set here, such as border, would be undefined.
 */
const gezintiTemasi: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: '#F4F7FB',
    primary: '#073B70',
    card: '#073B70',
    text: '#15283F',
  },
};

/**
 * The message bar outlives pages, not the session: a refused logout's
 * warning, with its way to the sync screen, must not greet the login page
 * once the user is signed out (by the logout or by the server).
 */
function oturumBitinceMesajiKapat(): () => void {
  // The listener's unsubscribe function is returned, and the root effect hands it to React as its
  // cleanup.
  return Oturum.ornek.dinle(() => {
    // Read at the moment of the notice rather than when subscribing, so it is the message
    // currently on screen that gets closed.
    const mesaj = uygulamaMesajlari.durum.mesaj;
    // Nothing happens while a user is still signed in or when no message is showing. Closing by
    // number ties the call to the message just read.
    if (!Oturum.ornek.kullanici && mesaj) uygulamaMesajlari.kapat(mesaj.no);
  });
}

/** The root application view; the home page is chosen once from the two flags. */
export function ServisUygulamasi({
  oturumVar,
  sunucuVar,
  ilkOlculer = initialWindowMetrics,
}: Acilis & { ilkOlculer?: Metrics | null }) {
  // Resume and pause reactions live as long as the root view.
  useEffect(() => yasamDongusunuIzle(), []);
  // The empty dependency list subscribes once per mount. The arrow returns the unsubscribe
  // function, so a remounted root does not leave a second listener behind.
  useEffect(() => oturumBitinceMesajiKapat(), []);
  // A missing server wins over a stored session: with sunucuVar false the setup page opens even if
  // oturumVar is true. With a server, a session leads to ServisListesi and no session to Giris.
  // The navigator reads initialRouteName when it first mounts, so later changes of the flags do
  // not move the user.
  const ana: keyof Rotalar = !sunucuVar ? 'SunucuKurulumIlk' : oturumVar ? 'ServisListesi' : 'Giris';
  // Order decides what covers what. Dialogs and menus that pages open through a portal land in the
  // inner Portal.Host, so the overlays listed after it are drawn over them. Moving an overlay
  // inside that host would put it among the page portals. The initial metrics let SafeAreaProvider
  // render its children at once instead of waiting for the first native measurement.
  return (
    <SafeAreaProvider initialMetrics={ilkOlculer}>
      <PaperProvider theme={KalvenoraTema.acik}>
        <GuncellemeKapisi>
          {/* The pages' own portals (drawer, menus, dialogs) stay below help mode; the app's message bar stays above it. */}
          <Portal.Host>
            <KonumIzinKapisi>
              <NavigationContainer
                ref={yonlendiriciAnahtari}
                theme={gezintiTemasi}
                documentTitle={{ enabled: true, formatter: () => 'Kalvenora' }}
              >
                <Yigin.Navigator
                  initialRouteName={ana}
                  screenOptions={{ headerShown: false, animation: 'fade' }}
                  screenListeners={({ route }) => ({
                    // Set on the navigator, so it covers the registered screens without a listener
                    // in each one. The event comes when a route is about to leave the stack, be it
                    // by goBack, a hardware back press or a replace, so ekranGitti also hears of
                    // pages that did not close themselves through ekranKapat.
                    beforeRemove: (olay) => ekranGitti(route.params, olay),
                  })}
                >
                  <Yigin.Screen name="SunucuKurulumIlk" component={IlkKurulum} />
                  <Yigin.Screen name="Giris" component={GirisEkrani} />
                  <Yigin.Screen
                    name="ServisListesi"
                    component={ServisListesiEkrani}
                    initialParams={{ baslangicSekmesi: 0 }}
                  />
                  <Yigin.Screen name="SunucuKurulum" component={SunucuKurulum} />
                  <Yigin.Screen name="Senkronizasyon" component={SenkronizasyonEkrani} />
                  <Yigin.Screen name="Barkod" component={BarkodEkrani} />
                  <Yigin.Screen
                    name="ServisDetay"
                    component={ServisDetayEkrani}
                    // Keyed by the job: a related job opened from a detail stacks on it instead of replacing it.
                    getId={({ params }) => String(params.servisId)}
                  />
                  <Yigin.Screen name="ServisBilgiDuzenle" component={ServisBilgiDuzenleEkrani} />
                  <Yigin.Screen name="StokSecim" component={StokSecimEkrani} />
                  <Yigin.Screen name="Imza" component={ImzaEkrani} />
                  <Yigin.Screen name="ServisKapatma" component={ServisKapatmaEkrani} />
                  <Yigin.Screen name="Tahsilat" component={TahsilatEkrani} />
                  <Yigin.Screen name="CariEkstre" component={CariEkstreEkrani} />
                  <Yigin.Screen name="ServisSuzgec" component={ServisSuzgecEkrani} />
                  <Yigin.Screen name="Bildirimler" component={BildirimlerEkrani} />
                  <Yigin.Screen name="BasarisizBildirimler" component={BasarisizBildirimlerEkrani} />
                  <Yigin.Screen name="BildirimAyarlari" component={BildirimAyarlariEkrani} />
                  <Yigin.Screen name="YeniServis" component={YeniServisEkrani} />
                  <Yigin.Screen name="MusteriForm" component={MusteriFormEkrani} />
                  <Yigin.Screen name="KonumSecim" component={KonumSecimEkrani} />
                  <Yigin.Screen name="MusteriDetay" component={MusteriDetayEkrani} />
                  <Yigin.Screen name="Konusma" component={KonusmaEkrani} />
                  <Yigin.Screen name="Mesajlar" component={MesajlarSayfasi} />
                  <Yigin.Screen name="VideoOynatici" component={VideoOynaticiEkrani} />
                  <Yigin.Screen name="MusteriListesi" component={MusteriListesiEkrani} />
                  <Yigin.Screen name="CihazListesi" component={CihazListesiEkrani} />
                  <Yigin.Screen name="MusteriArsiv" component={MusteriArsivEkrani} />
                  <Yigin.Screen name="CihazArsiv" component={CihazArsivEkrani} />
                  <Yigin.Screen name="CihazGecmisi" component={CihazGecmisiEkrani} />
                  <Yigin.Screen name="GarantiSorgulama" component={GarantiSorgulamaEkrani} />
                  <Yigin.Screen name="Profilim" component={ProfilimRotasi} />
                  <Yigin.Screen name="PersonelBolum" component={PersonelBolumEkrani} />
                  <Yigin.Screen name="PersonelIzin" component={PersonelIzinEkrani} />
                  <Yigin.Screen name="PersonelTakip" component={PersonelTakipEkrani} />
                  <Yigin.Screen name="YonetimOzeti" component={YonetimOzetiEkrani} />
                  <Yigin.Screen name="PersonelArsiv" component={PersonelArsivEkrani} />
                  <Yigin.Screen name="PersonelBakiye" component={PersonelBakiyeEkrani} />
                  <Yigin.Screen name="PersonelGruplar" component={PersonelGruplarEkrani} />
                  <Yigin.Screen name="PersonelIzinOzet" component={PersonelIzinOzetEkrani} />
                  <Yigin.Screen name="PrimOzeti" component={PrimOzetiEkrani} />
                  <Yigin.Screen name="BenimOzetim" component={BenimOzetimEkrani} />
                  <Yigin.Screen name="PersonelProfil" component={PersonelProfilEkrani} />
                  <Yigin.Screen name="Ayarlar" component={AyarlarEkrani} />
                  <Yigin.Screen name="Hesabim" component={HesabimEkrani} />
                  <Yigin.Screen name="Oturumlar" component={CihazOturumlariEkrani} />
                  <Yigin.Screen name="YaziciAyarlari" component={YaziciAyarlariEkrani} />
                  <Yigin.Screen name="StokListesi" component={StokListesiEkrani} />
                  <Yigin.Screen name="StokGecmisi" component={StokGecmisiEkrani} />
                  <Yigin.Screen name="StokUrunFormu" component={StokUrunFormuEkrani} />
                  <Yigin.Screen name="StokSayim" component={StokSayimEkrani} />
                  <Yigin.Screen name="StokHareket" component={StokHareketEkrani} />
                  <Yigin.Screen name="HazirlananStoklar" component={HazirlananStoklarEkrani} />
                  <Yigin.Screen name="StokHazirlama" component={StokHazirlamaEkrani} />
                  <Yigin.Screen name="AracStogu" component={AracStoguEkrani} />
                  <Yigin.Screen name="Siparisler" component={SiparislerEkrani} />
                  <Yigin.Screen name="CihazForm" component={CihazFormEkrani} />
                  <Yigin.Screen name="BakimSozlesmeFormu" component={BakimSozlesmeFormu} />
                  <Yigin.Screen name="IkameCihazFormu" component={IkameCihazFormu} />
                  <Yigin.Screen name="IkameServis" component={IkameServisEkrani} />
                  <Yigin.Screen name="SahaModulleri" component={SahaModulleriEkrani} />
                  <Yigin.Screen name="MobilSaglik" component={MobilSaglikEkrani} />
                  <Yigin.Screen name="Yaslandirma" component={YaslandirmaEkrani} />
                  <Yigin.Screen name="YeniTeklif" component={YeniTeklifEkrani} />
                  <Yigin.Screen name="Teklifler" component={TekliflerEkrani} />
                  <Yigin.Screen name="TeklifDetay" component={TeklifDetayEkrani} />
                  <Yigin.Screen
                    name="SunucuDurumu"
                    component={SunucuDurumu}
                    options={({ route }) => ({ gestureEnabled: route.params.durum.tur === 'bakim' })}
                  />
                </Yigin.Navigator>
              </NavigationContainer>
            </KonumIzinKapisi>
            {/* A page's device QR dialog: over the pages, below help mode and the message bar. */}
            <CihazQrKatmani />
          </Portal.Host>
          <YardimKatmani />
          <BildirimPenceresi />
          <MesajCubugu />
          <IzinUyarisiKatmani />
          <FotografKaynakKatmani />
          <SecimListesiKatmani />
          <TarihAraligiKatmani />
        </GuncellemeKapisi>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Render errors of the UI framework go to the error reports instead of the framework's own screen. */
export class ArayuzHataSiniri extends React.Component<{ children: React.ReactNode }, { hata: boolean }> {
  /**
   * False renders the children and true the fallback view. React sets it through
   * getDerivedStateFromError, and the retry button clears it.
   */
  override state = { hata: false };
  static getDerivedStateFromError() {
    // React calls this while rendering, so it returns the new state and does nothing else.
    // Reporting belongs in componentDidCatch, which runs after the fallback has been committed.
    return { hata: true };
  }
  override componentDidCatch(hata: unknown, bilgi: React.ErrorInfo): void {
    // The component stack is preferred because it names the place in the view tree. Without one,
    // the error's own stack is used, and a thrown value that is not an Error, such as a string,
    // ends up as null. The report is not awaited, so the fallback does not depend on it.
    void Telemetri.ornek.yakala(
      hata,
      bilgi.componentStack ?? (hata instanceof Error ? hata.stack : null) ?? null,
      ARAYUZ_KAYNAGI,
    );
  }
  override render() {
    // The children pass through untouched until an error is caught. Errors thrown in event
    // handlers or asynchronous code do not reach a React error boundary, so they do not lead to
    // the fallback.
    if (!this.state.hata) return this.props.children;
    // The failed subtree has been unmounted by now. Pressing the button clears the flag and mounts
    // the children afresh with new state, and if they throw again the boundary catches that and
    // returns here.
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ marginBottom: 16, textAlign: 'center' }}>Beklenmeyen bir hata oluştu.</Text>
        <Button mode="contained" onPress={() => this.setState({ hata: false })}>
          Tekrar dene
        </Button>
      </View>
    );
  }
}
