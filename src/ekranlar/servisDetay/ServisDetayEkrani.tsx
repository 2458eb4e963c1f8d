/*
 * Draws one service job in a layout picked from the window and connects the job's controller to
 * the user. The controller made by `ServisDetayDurumu.olustur` holds the data and runs the
 * actions; the screen redraws from its state and hands it an object of callbacks through which it
 * shows warnings, asks questions and opens other pages. A question travels as a promise: the
 * controller calls, a dialog or sheet appears, and the answer resolves the promise the action is
 * waiting on. The controller is created once per mounted screen, started after mounting and closed
 * on leaving, when open questions get their empty answer.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { MenuDugmesi, type MenuOgesi } from '@/bilesenler/MenuDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { Ayarlar } from '@/core/Ayarlar';
import { paraMetni, tarihMetni } from '@/core/bicim';
import { Gorunum } from '@/core/Gorunum';
import { hataMetni } from '@/core/hatalar';
import { appBar } from '@/core/KalvenoraTema';
import { doluMetin, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { servisKapaliMi } from '@/modeller/Servis';
import type { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import type { BilgiDuzenlemeSonucu } from '@/modeller/servisBilgileri';
import type { StokSecimi } from '@/modeller/stokSecimi';
import type { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { cihazQrDialoginiGoster } from '@/ekranlar/cihazlar/cihazIslemleri';
import { ekranAc, rotaVar } from '@/ekranlar/gezinti';
import { KISA_MESAJ_MS } from '@/ekranlar/yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { platform } from '@/platform';
import { DurumCubugu } from '@/widgetlar/DurumCubugu';
import { ServisSeritleri } from '@/widgetlar/ServisSeritleri';
import { TutarFormu } from '@/widgetlar/TutarFormu';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
// The launcher icon's 192 px copy: sharp at 29 px on a 3× screen, and a twentieth of the 1024 px file's size.
import UYGULAMA_SIMGESI from '../../../assets/branding/kalvenora_app_icon_192.png';
import { _altIslemCubugu, altCubuk, type AltEylem } from './AltIslemCubugu';
import { _ilkDolu, _kisaTarih } from './bilgiMetinleri';
import {
  _BilgiAltSayfasi,
  _KisayolDugmesi,
  _musteriCihazKarti,
  type BilgiSayfasiIstegi,
} from './bilgiSayfalari';
import {
  _A4Sayfasi,
  _WhatsappSayfasi,
  type A4Istegi,
  type A4Secimi,
  type WhatsappIstegi,
} from './disSayfalar';
import { _DevirSecici } from './DevirSecici';
import { _fotografIcerigi, _FotografTamEkran, _FotografTuruDiyalogu } from './fotografSayfalari';
import { _durumDugmesi } from './DurumDugmesi';
import { _garantiUyarisi } from './garantiKarti';
import { _GecmisAltSayfasi, _MusteriGecmisiSayfasi, type MusteriGecmisiIstegi } from './gecmisSayfalari';
import { _islemKartlari, type KayitListesi } from './islemKartlari';
import { _arizaIslemKarti, _YapilanIslemSayfasi } from './islemNotlari';
import {
  _iscilikSatirlari,
  _IscilikDuzenleDiyalogu,
  _parcaSatirlari,
  _ParcaFiyatiDiyalogu,
} from './kalemSayfalari';
import { atamaBekliyor, devralGerekli, kilitSebebi, yazabilir } from './kilitKurallari';
import {
  _ekleDugmesi,
  _ikiliIzgara,
  _KilitBilgisi,
  _ListeSayfasi,
  _satirListesi,
  type ListeSayfasiBaglami,
} from './listeSayfalari';
import {
  islemAdi,
  ServisDetayDurumu,
  type FisSorusuIstegi,
  type FotografGosterimi,
  type IscilikDuzenlemeCevabi,
  type IscilikDuzenlemeIstegi,
  type MetinIstegi,
  type MukerrerCevabi,
  type OnayIstegi,
  type ParcaFiyatiIstegi,
  type SahaDurumu,
  type ServisDetayArayuzu,
  type TahsilatGecmisiIstegi,
  type TahsilatSonucuIstegi,
  type TutarCevabi,
  type UyariIstegi,
  type YapilanIslemIstegi,
} from './ServisDetayDurumu';
import { DurumSecimDiyalogu, MetinSorusuDiyalogu, OnayDiyalogu, type Soru } from './SoruDiyaloglari';
import { _durumaBas } from './tabletOzet';
import { _tabletAltCubuk, _tabletDetay } from './tabletSayfasi';
import {
  _finansIcerigi,
  _TahsilatGecmisiSayfasi,
  _TahsilatIptalDiyalogu,
  _TahsilatSonucuDiyalogu,
} from './tahsilatGorunumleri';
import { _cihazKisayollari, _ustEylemler } from './ustEylemler';
import { _webDetay } from './webSayfasi';
import { servisIcinTeklifHazirla, teklifOzetiniGoster } from '../teklif/teklifGirisleri';

/**
 * What `durumSec` is asked with; the answer is a number, or null when the user leaves without
 * choosing.
 */
type DurumSecimi = { durumlar: readonly SahaDurumu[]; mevcut: number };

export const CIHAZDAKI_BILGILER = 'Bağlantı yok: cihazda kayıtlı son bilgiler gösteriliyor.';
export const PAKET_HAZIR = 'Bu servis çevrimdışı çalışmaya hazır: bilgileri cihazda kayıtlı.';
/**
 * Shown when loading has ended with no detail and the state carries no error text of its own.
 */
const SERVIS_BULUNAMADI = 'Servis bulunamadı';

const LACIVERT = '#15283F';
const SOLUK = '#55677D';
const GRI_MAVI = '#5E7086';
const KOYU_AMBER = '#9C590B';
const AMBER_KAHVE = '#8D5A00';
const ACIK_AMBER = '#FFF4E0';

// ---------------------------------------------------------------------------
// Layout choice.

export type PencereOlcusu = { genislik: number; yukseklik: number; yaziOlcegi: number };

/**
 * The two flags are separate because they have different limits. A tablet window has room for the
 * title too, since 900 lies above 760, but a window can have the title without being a tablet.
 */
export type Yerlesim = {
  /** The two-column tablet layout. */
  tablet: boolean;
  /** The app bar has room for the screen's title beside the product name. */
  baslikVar: boolean;
};

/**
 * The layout for a window, chosen again on every render: turning the
 * device, resizing the browser or changing the text size switches it
 * without a reload. Large text needs the room a tablet would give it, so
 * from a scale of 1.35 on the screen stays in its narrow form.
 */
export function yerlesimSec({ genislik, yukseklik, yaziOlcegi }: PencereOlcusu): Yerlesim {
  // At text scale 1, a 1280×800 window gives both flags true. A 915×412 window, as on a phone held
  // sideways, keeps the title but is no tablet, because 412 is below the 560 height limit. At
  // scale 1.35 the 1280×800 window gives both flags false, since enlarged text overrides the
  // width.
  const buyukYazi = yaziOlcegi >= 1.35;
  return {
    tablet: genislik >= 900 && yukseklik >= 560 && !buyukYazi,
    baslikVar: genislik >= 760 && !buyukYazi,
  };
}

// ---------------------------------------------------------------------------
// The app bar menu.

export type ServisMenuDegeri =
  | 'yazdir'
  | 'yazici'
  | 'durum'
  | 'termin'
  | 'duzenle'
  | 'devir'
  | 'iptal'
  | 'tahsilat'
  | 'gecmis'
  | 'musteri';

/**
 * A plain snapshot of the conditions, so `servisMenusu` can work the rows out without reaching
 * into the controller. The flags are independent: `devredebilir` may be true while `yazabilir` is
 * false, and the menu has a branch for that.
 */
export type ServisMenuGirdisi = {
  /** The server offers the field-management actions. */
  sahaYonetim: boolean;
  /** The user may write to the job. */
  yazabilir: boolean;
  /** The user may hand the job over. */
  devredebilir: boolean;
  /** A detail is loaded. */
  detayVar: boolean;
  /** An action runs. */
  mesgul: boolean;
};

/**
 * Builds one menu row. A row is enabled unless told otherwise; printing is the one that passes a
 * condition, so it stays visible but greyed while no detail is loaded or an action runs.
 */
const satir = (
  deger: ServisMenuDegeri,
  etiket: string,
  simge: string,
  etkin = true,
): MenuOgesi<ServisMenuDegeri> => ({
  tur: 'satir',
  deger,
  etiket,
  simge,
  etkin,
});

/**
 * The rows of "Servis işlemleri" for the state at the moment it opens. Each
 * action checks its own conditions again when chosen; the menu only leaves
 * out what cannot apply. A user who may hand the job over without writing
 * to it finds "İşi devret" right under the printing rows, not after a
 * divider with nothing above it.
 */
export function servisMenusu(g: ServisMenuGirdisi): MenuOgesi<ServisMenuDegeri>[] {
  // Built once because two branches below place the same row at different positions: between the
  // writing rows, or directly after the printing rows.
  const devir = satir('devir', 'İşi devret', 'badge-account-horizontal-outline');
  const ogeler: MenuOgesi<ServisMenuDegeri>[] = [
    satir('yazdir', 'Fiş yazdır', 'printer', g.detayVar && !g.mesgul),
    satir('yazici', 'Yazıcı ayarları', 'bluetooth-settings'),
  ];
  // Without the field-management feature the menu ends after its two printing rows, whatever the
  // write and hand-over flags say.
  if (!g.sahaYonetim) return ogeler;
  if (g.yazabilir) {
    ogeler.push(
      { tur: 'ayrac', anahtar: 'yazma' },
      satir('durum', 'Durumu değiştir', 'swap-horizontal'),
      satir('termin', 'Termin tarihi', 'calendar'),
      satir('duzenle', 'Bilgileri düzenle', 'note-edit-outline'),
    );
    // Sits before the cancel row, so cancelling remains the last of the writing rows whether or
    // not the hand-over is offered.
    if (g.devredebilir) ogeler.push(devir);
    ogeler.push(satir('iptal', 'Servisi iptal et', 'cancel'));
  } else if (g.devredebilir) {
    ogeler.push(devir);
  }
  // Reached with or without the right to write: a user who may only read the job still gets the
  // three histories. With neither writing nor hand-over, this divider directly follows the printer
  // settings.
  ogeler.push(
    { tur: 'ayrac', anahtar: 'gecmisler' },
    satir('tahsilat', 'Tahsilat geçmişi', 'cash-multiple'),
    satir('gecmis', 'İşlem geçmişi', 'history'),
    satir('musteri', 'Müşteri geçmişi', 'devices'),
  );
  return ogeler;
}

/**
 * The rows whose action this build has. A divider stays only between two
 * rows that remain; with no row left the menu has nothing to offer.
 */
export function varOlanlar(
  ogeler: readonly MenuOgesi<ServisMenuDegeri>[],
  uyeler: ReadonlySet<ServisMenuDegeri>,
): MenuOgesi<ServisMenuDegeri>[] {
  // Filters in one pass, judging a divider by what has been kept so far. With only 'yazici' and
  // 'gecmis' available, the first divider is kept after 'yazici', the writing rows drop out, the
  // second divider finds a divider before it and is dropped, and 'gecmis' follows. The result is
  // row, divider, row.
  const kalan: MenuOgesi<ServisMenuDegeri>[] = [];
  for (const o of ogeler) {
    if (o.tur === 'satir') {
      if (uyeler.has(o.deger)) kalan.push(o);
    } else if (kalan.length > 0 && kalan[kalan.length - 1].tur === 'satir') {
      // A divider needs a kept row right before it, which rules out one at the top and two in a
      // row. Whether a row follows is not known yet at this point.
      kalan.push(o);
    }
  }
  // Removes a divider that was kept in the hope of a later row which then never came, as when
  // 'yazici' is the last row to survive.
  while (kalan.length > 0 && kalan[kalan.length - 1].tur === 'ayrac') kalan.pop();
  return kalan;
}

/**
 * The menu actions that exist in this build; the printer settings count as
 * soon as the app registers their screen.
 */
function menuUyeleri(): ReadonlySet<ServisMenuDegeri> {
  // A new set is built on each call instead of a constant, so the route lookup below reflects the
  // screens registered at that moment. A new menu value must be added here as well as to
  // `servisMenusu` and `menuSec`; left out here, its row is filtered away.
  const uyeler = new Set<ServisMenuDegeri>([
    'yazdir',
    'durum',
    'termin',
    'duzenle',
    'devir',
    'iptal',
    'tahsilat',
    'gecmis',
    'musteri',
  ]);
  if (rotaVar('YaziciAyarlari')) uyeler.add('yazici');
  return uyeler;
}

/** The detail menu's rows draw their icons as the screen's menu rows do: small and grey-blue. */
const MENU_SIMGESI = { boyut: 20, renk: GRI_MAVI } as const;

// ---------------------------------------------------------------------------
// Views other parts of the screen reuse.

/** A bold one-line label that shrinks to fit its box instead of wrapping (button labels of the bottom bars). */
export function _tekSatir(yazi: string, renk?: string): ReactNode {
  // `adjustsFontSizeToFit` needs the line limit beside it to have something to fit into. Without a
  // colour the text keeps the one `Metin` gives it; passing one overrides it for that label alone.
  return (
    <Metin
      numberOfLines={1}
      adjustsFontSizeToFit
      style={renk !== undefined ? [stiller.tekSatir, { color: renk }] : stiller.tekSatir}
    >
      {yazi}
    </Metin>
  );
}

// ---------------------------------------------------------------------------
// The screen.

export type ServisDetayEkraniOzellikleri = {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'push'>;
  route: { params: { servisId: number } };
};

/**
 * The open duplicate-payment question: the amount to show and the function that closes the dialog
 * and passes the choice on. A null answer means the user made no choice.
 */
export type MukerrerSorusu = { tutar: number; cevapla: (c: MukerrerCevabi) => void };

/**
 * A question of the state as the view holds it: `sor` opens it and resolves
 * with the answer; answering closes it. A question still open when the
 * screen goes answers `bosCevap`, so the action waiting on it ends.
 */
function useSoru<G, C>(bosCevap: C) {
  // Null means no question is open. Otherwise the value is the request's own fields plus
  // `cevapla`, so a dialog gets its content and its way to answer in one object.
  const [soru, setSoru] = useState<Soru<G, C> | null>(null);
  // The empty dependency list keeps `sor` the same function for the life of the screen. The
  // controller stores the one it is given on the first render, so it must go on working after
  // later renders; it can, because it touches nothing but the state setter.
  const sor = useCallback(
    (g: G) =>
      new Promise<C>((coz) => {
        let bitti = false;
        setSoru({
          ...g,
          // Placed after the spread so that a request field of the same name cannot replace the
          // function that ends the question.
          cevapla: (c: C) => {
            // Answering normally leads to a second call: closing changes `soru`, and the effect
            // below then cleans up the old question by answering it with `bosCevap`. The flag
            // makes that late call do nothing, so it neither changes the answer nor closes a
            // question opened in the meantime.
            if (bitti) return;
            bitti = true;
            // The question is cleared before the promise resolves. An action that asks the same
            // kind of question again right after the answer sets its new one later than this null,
            // so the new question stays open.
            setSoru(null);
            coz(c);
          },
        });
      }),
    [],
  );
  // `bosCevap` is compared by identity, so it must be a primitive or another stable value; the
  // calls in this screen pass false, null or undefined. An object written inline would differ on
  // each render, and the cleanup would then answer an open question as soon as the screen redraws.
  useEffect(() => () => soru?.cevapla(bosCevap), [soru, bosCevap]);
  return [soru, sor] as const;
}

/**
 * One service job. Its data and actions live in `ServisDetayDurumu`; this
 * view draws that state in the layout the window calls for and answers its
 * warnings, messages and questions.
 */
export function ServisDetayEkrani({ navigation, route }: ServisDetayEkraniOzellikleri) {
  const { servisId } = route.params;
  const kullanici = useDurum(Oturum.ornek).kullanici;
  const pencere = useWindowDimensions();
  // Subscribes to the view setting, so switching it redraws an open screen in the other layout.
  // The snapshot is a plain boolean, which React can compare between renders without seeing a
  // change where there is none.
  const web = useSyncExternalStore(Gorunum.dinle, () => Gorunum.web);
  // A warning is not a question: nothing waits for it, so it is held as plain state. A later
  // warning replaces the one being shown.
  const [uyari, setUyari] = useState<UyariIstegi | null>(null);
  const [mukerrer, setMukerrer] = useState<MukerrerSorusu | null>(null);
  // From here on, one `useSoru` per kind of question, each with the answer that stands for leaving
  // it: false for a confirmation not given, null for no choice, undefined for a page that is
  // merely closed. Separate states let questions of different kinds be open together, such as a
  // confirmation above a sheet.
  const [onay, onayla] = useSoru<OnayIstegi, boolean>(false);
  const [durumSorusu, durumSec] = useSoru<DurumSecimi, number | null>(null);
  const [devir, devirSec] = useSoru<{ personeller: readonly JsonNesnesi[] }, number | null>(null);
  const [metinSorusu, metinSor] = useSoru<MetinIstegi, string | null>(null);
  const [bilgiSayfasi, bilgiSayfasiAc] = useSoru<BilgiSayfasiIstegi, void>(undefined);
  // Which record list is open, or null for none. It is opened by the view itself, with
  // `setListeSayfasi` passed down as `listeAc`, and no action waits for it to close.
  const [listeSayfasi, setListeSayfasi] = useState<KayitListesi | null>(null);
  const [whatsappSorusu, whatsappSec] = useSoru<WhatsappIstegi, string | null>(null);
  const [a4Sorusu, a4Sec] = useSoru<A4Istegi, A4Secimi | null>(null);
  const [musteriGecmisi, musteriGecmisiGoster] = useSoru<MusteriGecmisiIstegi, number | null>(null);
  const [islemGecmisi, islemGecmisiGoster] = useSoru<{ kayitlar: readonly JsonNesnesi[] }, void>(undefined);
  const [tutarSorusu, tutarSor] = useSoru<{ hizmetler: readonly JsonNesnesi[] }, TutarCevabi | null>(null);
  const [fiyatSorusu, parcaFiyatiSor] = useSoru<ParcaFiyatiIstegi, string | null>(null);
  const [iscilikSorusu, iscilikDuzenleSor] = useSoru<IscilikDuzenlemeIstegi, IscilikDuzenlemeCevabi | null>(
    null,
  );
  const [turSorusu, fotografTuruSec] = useSoru<{ turler: readonly string[] }, string | null>(null);
  const [gosterim, fotografGoster] = useSoru<{ gosterim: FotografGosterimi }, void>(undefined);
  const [yapilanIslem, yapilanIslemSor] = useSoru<YapilanIslemIstegi, string | null>(null);
  const [tahsilatSonucu, tahsilatSonucuSor] = useSoru<TahsilatSonucuIstegi, boolean>(false);
  const [tahsilatGecmisi, tahsilatGecmisiGoster] = useSoru<
    TahsilatGecmisiIstegi,
    { id: number; tutar: number } | null
  >(null);
  const [tahsilatIptali, tahsilatIptalSor] = useSoru<{ tutar: number }, string | null>(null);
  const [fisSorusu, fisSor] = useSoru<FisSorusuIstegi, FisCevabi>(null);
  // A ref, read at the moment it is needed. It is created before the controller so that the
  // callbacks below can capture it.
  const gorunur = useGorunur();

  // The lazy initialiser makes one controller per mounted screen. Its callbacks close over the
  // values of the first render, which works because the state setters and `sor` functions are
  // stable; a callback that read changing render state here would keep seeing the first value. For
  // the same reason the controller stays with the `servisId` the screen was opened with.
  const [kontrol] = useState(() => {
    // The id of the latest passing message, kept in this closure because changing it needs no
    // redraw. `bilgi` writes it and `uyari` reads it to take that message down; it is 0 until the
    // first message is shown.
    let sonMesaj = 0;
    const arayuz: ServisDetayArayuzu = {
      uyari: (g) => {
        // A warning replaces the passing message: the two must not be read as one.
        uygulamaMesajlari.kapat(sonMesaj);
        setUyari(g);
      },
      bilgi: (yazi) => {
        sonMesaj = uygulamaMesajlari.goster({ metin: yazi, kalici: false, sureMs: KISA_MESAJ_MS });
      },
      mukerrerTahsilatSor: ({ tutar }) =>
        new Promise<MukerrerCevabi>((coz) => {
          // No guard flag is needed as in `useSoru`, because a promise settles once. After 'sil',
          // closing the dialog makes the cleanup effect answer null as well; that second call
          // clears an already empty state and cannot change the result.
          setMukerrer({
            tutar,
            cevapla: (c) => {
              setMukerrer(null);
              coz(c);
            },
          });
        }),
      onayla,
      durumSec,
      devirSec,
      metinSor,
      bilgiSayfasi: bilgiSayfasiAc,
      // The customer card where the app has it; without it the detail shows its own customer page.
      musteriEkraniAc: (musteriId) =>
        rotaVar('MusteriDetay')
          ? ekranAc<boolean>(navigation, 'MusteriDetay', { musteriId }).then((v) => v === true)
          : null,
      // A page left without a result yields undefined, which becomes null here so that the
      // controller has a single value for "nothing came back". The stock, payment, closing and
      // barcode callbacks below do the same.
      bilgiDuzenle: (servis) =>
        ekranAc<BilgiDuzenlemeSonucu>(navigation, 'ServisBilgiDuzenle', { servis }).then((v) => v ?? null),
      whatsappSec,
      a4Sec,
      // The settings page closes with goBack: it resolves then, whatever was chosen there.
      yaziciAyarlariAc: () => ekranAc(navigation, 'YaziciAyarlari').then(() => undefined),
      musteriGecmisiGoster,
      // `useSoru` spreads its request into the question object, and a spread array would turn into
      // numbered keys. The list is therefore wrapped in a named field; the services, the photo
      // kinds and the photo view below are wrapped for the same reason.
      servisGecmisiGoster: (kayitlar) => islemGecmisiGoster({ kayitlar }),
      servisAc: (id) => ustuneAc(navigation, id),
      stokSec: (onerilenParcalar) =>
        ekranAc<StokSecimi>(navigation, 'StokSecim', { onerilenParcalar }).then((v) => v ?? null),
      tutarSor: (hizmetler) => tutarSor({ hizmetler }),
      parcaFiyatiSor,
      iscilikDuzenleSor,
      fotografTuruSec: (turler) => fotografTuruSec({ turler }),
      fotografGoster: (g) => fotografGoster({ gosterim: g }),
      yapilanIslemSor,
      tahsilatGir: (g) => ekranAc<TahsilatGirisi>(navigation, 'Tahsilat', { ...g }).then((v) => v ?? null),
      tahsilatSonucu: tahsilatSonucuSor,
      tahsilatGecmisiGoster,
      tahsilatIptalSor,
      servisKapatmaAc: (g) => ekranAc<KapatmaSonucu>(navigation, 'ServisKapatma', g).then((v) => v ?? null),
      fisSorusu: fisSor,
      barkodOku: (baslik) => ekranAc<string>(navigation, 'Barkod', { baslik }).then((v) => v ?? null),
      ikameAc: (g) => ekranAc(navigation, 'IkameServis', g).then(() => undefined),
      qrGoster: (cihaz) => cihazQrDialoginiGoster(navigation, cihaz),
      // Visibility is passed as a function, not as a value, so preparing the offer can ask whether
      // this screen is in view at that later moment and not at the moment of the tap.
      teklifHazirla: (g) => servisIcinTeklifHazirla(navigation, g.musteri, g.servisId, () => gorunur.current),
      teklifAc: (teklifId) => teklifOzetiniGoster(navigation, teklifId),
    };
    return ServisDetayDurumu.olustur(servisId, arayuz);
  });
  // `d` is the state this render draws from. Code that runs later or outside the component, such
  // as the menu rows, reads `kontrol.durum` instead and so gets the state of that moment.
  const d = useDurum(kontrol);

  // Loading starts in an effect and not in the initialiser above, so creating the controller does
  // no work during rendering, and each start is paired with a `kapat` when the screen goes.
  useEffect(() => {
    void kontrol.baslat();
    return () => kontrol.kapat();
  }, [kontrol]);
  // A question left open when the screen goes is answered "no answer", so the action waiting on it ends.
  useEffect(() => () => mukerrer?.cevapla(null), [mukerrer]);

  const detay = d._servisVerisi;
  const yerlesim = yerlesimSec({
    genislik: pencere.width,
    yukseklik: pencere.height,
    yaziOlcegi: pencere.fontScale,
  });

  // Called before the branches below and with a possibly null detail, because hooks must run in
  // the same order on each render, including the ones that show only the spinner.
  const cihazdan = useCihazdan(detay);
  // One loading function for three places: the app bar's refresh button and the retry button call
  // it directly, while pulling down goes through `yenile`, which comes with the `yenileniyor` flag
  // for the pull indicator.
  const yukle = useCallback(() => kontrol._yukle(), [kontrol]);
  const { yenileniyor, yenile } = useYenileme(yukle);

  // Reads everything from the controller when called. It is called once per render to decide
  // whether the menu button appears, and is also handed to the button as a function, so the rows
  // can be worked out afresh when the menu opens.
  const menuOgeleri = () =>
    varOlanlar(
      servisMenusu({
        sahaYonetim: Ayarlar.ozellikVar('saha_yonetim'),
        yazabilir: yazabilir(kontrol.kilitGirdisi()),
        devredebilir: kontrol._devredebilir,
        detayVar: kontrol.durum._servisVerisi !== null,
        mesgul: kontrol.durum._mesgul,
      }),
      menuUyeleri(),
    );
  const fisYazdir = () => void kontrol._islemiAc((k) => kontrol._yazdir(k));
  // Hands the chosen row to its action without waiting for it, which is what `void` marks. The
  // printer settings are a page and go straight to navigation; the other rows end in the
  // controller.
  const menuSec = (deger: ServisMenuDegeri) => {
    if (deger === 'yazdir') fisYazdir();
    else if (deger === 'yazici') void ekranAc(navigation, 'YaziciAyarlari', {});
    else if (deger === 'durum') void kontrol._durumDegistir();
    else if (deger === 'termin') void kontrol._terminDegistir();
    else if (deger === 'duzenle') void kontrol._servisBilgileriniDuzenle();
    else if (deger === 'devir') void kontrol._devirAc();
    else if (deger === 'iptal') void kontrol._servisiIptalEt();
    else if (deger === 'tahsilat') void kontrol._tahsilatGecmisiAc();
    else if (deger === 'gecmis') void kontrol._servisGecmisiAc();
    else if (deger === 'musteri') void kontrol._musteriCihazlariAc();
  };
  // Translates a press on the bar into a controller call, keeping the bar free of any knowledge of
  // the controller. Taking on, taking over and completing are passed to `_islemiAc` as functions,
  // so the action itself has not begun when that method is entered.
  const cubugaBas = (eylem: AltEylem) => {
    switch (eylem) {
      case 'ustlen':
        void kontrol._islemiAc(() => kontrol._isKabul());
        break;
      case 'basla':
        void kontrol._isiDevralVeBasla();
        break;
      case 'kilit':
        kontrol._kilitUyar();
        break;
      case 'devral':
        void kontrol._islemiAc(() => kontrol._isiDevral());
        break;
      case 'devret':
        void kontrol._devirAc();
        break;
      case 'tamamla':
        void kontrol._islemiAc((k) => kontrol._servisiKapat(k));
        break;
    }
  };

  let icerik: ReactNode;
  let cubuk: ReactNode = null;
  // The order of the tests gives three states: no detail but loading shows the spinner, no detail
  // and no loading shows the error with a retry, and a detail shows the job. During a reload the
  // old detail therefore stays on screen, with the thin line at the top as the sign of work.
  if (!detay && d._yukleniyor) {
    icerik = <ActivityIndicator style={stiller.bekleme} testID="detay-yukleniyor" />;
  } else if (!detay) {
    icerik = (
      <View style={stiller.hataDurumu}>
        <Icon source="cloud-off-outline" size={48} color="#8A96A3" />
        <Metin testID="detay-hata" style={stiller.ortali}>
          {d._yuklemeHatasi ?? SERVIS_BULUNAMADI}
        </Metin>
        <Dugme mode="contained-tonal" icon="refresh" onPress={() => void yukle()} testID="detay-tekrar">
          Tekrar dene
        </Dugme>
      </View>
    );
  } else {
    // Taken once so that the lock reason, the right to write and the need to take over are judged
    // from the same input and cannot contradict each other within one drawing.
    const girdi = kontrol.kilitGirdisi();
    const kilit = kilitSebebi(girdi);
    const yazilir = yazabilir(girdi);
    // What both layouts show above their own parts.
    const bekleyenKart =
      d._bekleyenKayitlar.length > 0 ? (
        <BekleyenIslemKarti
          kayitlar={d._bekleyenKayitlar}
          neden={kontrol._aktarimBeklemeNedeni}
          mesgul={d._mesgul}
          gonder={() => void kontrol.bekleyenleriGonder()}
        />
      ) : null;
    // An optional action is passed as undefined when its feature or right is missing, so the
    // strips receive no handler for it. Creating a survey needs both the 'anket' feature and the
    // 'servis' right; with nobody signed in, the right counts as absent.
    const seritler = (
      <ServisSeritleri
        detay={detay}
        anketOlustur={
          Ayarlar.ozellikVar('anket') && (kullanici?.yetkisiVar('servis') ?? false)
            ? () => void kontrol._islemiAc((k) => kontrol._anketOlustur(k))
            : undefined
        }
        anketGonder={(baglanti) => anketiPaylas(kontrol, baglanti)}
        baglantiKopyala={(baglanti) => void kontrol._anketBaglantisiniKopyala(baglanti)}
        servisAc={(id) => ustuneAc(navigation, id)}
        teklifOzeti={kontrol._teklifVar ? (id) => kontrol._teklifAc(id) : undefined}
        ekTeklif={kontrol._teklifHazirlanabilir ? () => void kontrol._teklifHazirla() : undefined}
      />
    );
    const kilitBilgisi = kilit !== null ? <_KilitBilgisi metin={kilit} /> : null;
    // Offline every layout is what the device kept, and says so.
    const cevrimdisiNotu = cihazdan ? (
      <Not simge="cloud-off-outline" metin={CIHAZDAKI_BILGILER} testID="detay-cevrimdisi" />
    ) : null;
    // Goes to the tablet and the phone layout; the web-style page is not handed these shortcuts.
    const kisayollar = _ikincilKisayollar(kontrol, { yazabilir: yazilir, mesgul: d._mesgul });
    // The tablet test comes before the web-style one, so a 1280×800 window gets the two columns
    // even with the web view switched on. That setting decides only between the two narrow forms.
    if (yerlesim.tablet) {
      // JSX treats a tag that starts with a lowercase letter as a built-in element. The leading
      // underscore makes this name, and others like it here, a reference to the component, so it
      // must stay if one is renamed.
      cubuk = (
        <_tabletAltCubuk kontrol={kontrol} servis={detay} listeAc={setListeSayfasi} etiket={_tekSatir} />
      );
      icerik = (
        <_tabletDetay
          kontrol={kontrol}
          servis={detay}
          ustKartlar={
            <>
              {cevrimdisiNotu}
              {bekleyenKart}
              {_garantiUyarisi(detay)}
              {seritler}
              {kilitBilgisi}
            </>
          }
          kisayollar={kisayollar}
          listeAc={setListeSayfasi}
          yenileniyor={yenileniyor}
          yenile={() => void yenile()}
        />
      );
    } else {
      // In the narrow layouts a closed job has no bottom bar: `cubuk` keeps its null. The tablet
      // bar above is given the job without this test.
      if (!servisKapaliMi(detay)) {
        // Looks for a waiting record of one kind in the device's queue. With it the bar learns
        // that a closing was already entered here but has not been sent, although the loaded
        // detail still counts the job as open.
        const bekleyenTur = (tur: string) => d._bekleyenKayitlar.some((k) => k.tur === tur);
        cubuk = (
          <_altIslemCubugu
            cubuk={altCubuk({
              havuzda: atamaBekliyor(detay),
              servisYetkisi: kullanici?.yetkisiVar('servis') ?? false,
              kabulKuyrukta: kontrol._kabulKuyrukta,
              devralinabilir: kontrol._devralinabilir(detay),
              kapatmaBekliyor: bekleyenTur('servis_kapat'),
              mesgul: d._mesgul,
              yazabilir: yazilir,
              devralGerekli: devralGerekli(girdi),
              devredebilir: kontrol._devredebilir,
            })}
            bas={cubugaBas}
            etiket={_tekSatir}
          />
        );
      }
      const baslik = (
        <ServisBasligi
          servisId={servisId}
          detay={detay}
          durumDugmesi={
            <_durumDugmesi
              detay={detay}
              degistirilebilir={yazilir}
              mesgul={d._mesgul}
              bas={() => _durumaBas(kontrol)}
            />
          }
        />
      );
      // `_ustEylemler` is called as a function, not mounted as a component, so it is part of this
      // render and must not use hooks: this branch is skipped while loading and on tablets.
      const ustEylemler = <View style={stiller.ustEylemler}>{_ustEylemler(kontrol, detay)}</View>;
      // The web-style page gets its upper cards and the refresh pair as props and is not put
      // inside `Kaydirici`. The phone page scrolls here as one column and carries its own refresh
      // control; the planned date and the "ready offline" note are added in that branch.
      icerik = web ? (
        <View style={stiller.webAlani}>
          <_webDetay
            kontrol={kontrol}
            servis={detay}
            ust={
              <>
                {baslik}
                {ustEylemler}
                {cevrimdisiNotu}
                {bekleyenKart}
                {_garantiUyarisi(detay)}
                {seritler}
              </>
            }
            listeAc={setListeSayfasi}
            yenileniyor={yenileniyor}
            yenile={() => void yenile()}
          />
        </View>
      ) : (
        <Kaydirici
          testID="detay-liste"
          contentContainerStyle={stiller.icerik}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
        >
          <View style={stiller.sutun}>
            {baslik}
            {ustEylemler}
            <TerminKarti detay={detay} />
            {cevrimdisiNotu}
            {!cihazdan && detay['cevrimdisi_paket'] === true ? (
              <Not simge="cloud-check-outline" metin={PAKET_HAZIR} testID="detay-paket" />
            ) : null}
            {bekleyenKart}
            {_garantiUyarisi(detay)}
            {seritler}
            {_musteriCihazKarti(kontrol, detay)}
            {_arizaIslemKarti(kontrol, detay)}
            {kilitBilgisi}
            {_islemKartlari(kontrol, { listeAc: setListeSayfasi })}
            {kisayollar}
          </View>
        </Kaydirici>
      );
    }
  }

  // The strip under the app bar holds either the progress line or an empty view of the same 2-unit
  // height, so the page does not jump when work starts or ends. `TutarFormu` is mounted only while
  // its question is open and so begins fresh each time. The list sheet's props are computed even
  // when it is closed, which is why they fall back to 'parca'.
  const menu = menuOgeleri();
  return (
    <Sayfa
      baslik="Servis Detayı"
      geri={() => navigation.goBack()}
      baslikOgesi={<CubukBasligi baslikVar={yerlesim.baslikVar} />}
      eylemler={
        <>
          <YardimDugmesi kod="SD" />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            testID="detay-yenile"
            disabled={d._mesgul}
            onPress={() => void yukle()}
          />
          {menu.length > 0 ? (
            <MenuDugmesi
              ipucu="Servis işlemleri"
              testID="detay-menu"
              ogeler={menuOgeleri}
              sec={menuSec}
              simgeStili={MENU_SIMGESI}
            />
          ) : null}
        </>
      }
    >
      {d._mesgul || (d._yukleniyor && detay) ? (
        <YuklemeCizgisi style={stiller.cizgi} testID="detay-cizgi" />
      ) : (
        <View style={stiller.cizgi} />
      )}
      <DurumCubugu />
      {icerik}
      {cubuk}
      {/* First of the overlays: the dialogs its rows and buttons open stand above it. */}
      <_ListeSayfasi
        kontrol={kontrol}
        acik={listeSayfasi !== null}
        baslik={LISTE_BASLIKLARI[listeSayfasi ?? 'parca']}
        icerik={(servis) => listeIcerigi(kontrol, listeSayfasi ?? 'parca', servis)}
        eylemler={(sayfa) => listeEylemi(kontrol, listeSayfasi ?? 'parca', sayfa)}
        kapat={() => setListeSayfasi(null)}
        testID="liste-sayfasi"
      />
      <UyariDiyalogu istek={uyari} kapat={() => setUyari(null)} />
      <MukerrerTahsilatDiyalogu soru={mukerrer} />
      <OnayDiyalogu soru={onay} />
      <DurumSecimDiyalogu soru={durumSorusu} />
      <MetinSorusuDiyalogu soru={metinSorusu} />
      <_DevirSecici personelListesi={devir?.personeller ?? null} bitti={(secim) => devir?.cevapla(secim)} />
      <_BilgiAltSayfasi kontrol={kontrol} istek={bilgiSayfasi} kapat={() => bilgiSayfasi?.cevapla()} />
      <_WhatsappSayfasi soru={whatsappSorusu} />
      <_A4Sayfasi soru={a4Sorusu} />
      <_MusteriGecmisiSayfasi soru={musteriGecmisi} servisId={servisId} />
      <_GecmisAltSayfasi soru={islemGecmisi} />
      {tutarSorusu !== null ? (
        <TutarFormu hizmetler={tutarSorusu.hizmetler} bitti={(g) => tutarSorusu.cevapla(g)} />
      ) : null}
      <_ParcaFiyatiDiyalogu soru={fiyatSorusu} />
      <_IscilikDuzenleDiyalogu soru={iscilikSorusu} />
      <_FotografTuruDiyalogu soru={turSorusu} />
      <_FotografTamEkran gosterim={gosterim?.gosterim ?? null} kapat={() => gosterim?.cevapla()} />
      <_YapilanIslemSayfasi soru={yapilanIslem} />
      <_TahsilatGecmisiSayfasi soru={tahsilatGecmisi} />
      <_TahsilatSonucuDiyalogu soru={tahsilatSonucu} />
      <_TahsilatIptalDiyalogu soru={tahsilatIptali} />
      <_FisSorusuDiyalogu soru={fisSorusu} />
    </Sayfa>
  );
}

/** Another job's detail, always as a new screen: this one stays below, as it was, for the way back. */
function ustuneAc(navigation: ServisDetayEkraniOzellikleri['navigation'], servisId: number): void {
  navigation.push('ServisDetay', { servisId });
}

/**
 * Shares an existing survey link on WhatsApp. The invitation needs the
 * server's address to make the link whole; without one the reason is shown.
 */
function anketiPaylas(kontrol: ServisDetayDurumu, baglanti: string): void {
  let mesaj: string;
  try {
    // Only building the text is inside the try: a failure here is turned into a warning and
    // nothing is opened. Opening WhatsApp comes after it, so its errors are not caught by this
    // block.
    mesaj = kontrol._anketMesaji(baglanti);
  } catch (e) {
    kontrol._uyar(hataMetni(e));
    return;
  }
  void kontrol._whatsappAc(mesaj);
}

/**
 * The card of secondary shortcuts under the work cards: the two history
 * pages always, the status and the appointment only for a user who may
 * write to the job, the replacement devices where the firm lends them and
 * the device's QR label when the job names a code for it.
 */
function _ikincilKisayollar(
  kontrol: ServisDetayDurumu,
  { yazabilir: yazilir, mesgul }: { yazabilir: boolean; mesgul: boolean },
): ReactNode {
  // The buttons are collected in an array because their number depends on rights and on the job.
  // Each has a key so React can match them when the later ones come and go.
  const dugmeler: ReactNode[] = [
    <_KisayolDugmesi
      key="gecmis"
      testID="kisayol-gecmis"
      simge="history"
      dugmeYazisi="İşlem geçmişi"
      dokununca={() => void kontrol._servisGecmisiAc()}
    />,
    <_KisayolDugmesi
      key="musteri"
      testID="kisayol-musteri"
      simge="devices"
      dugmeYazisi="Müşteri geçmişi"
      dokununca={() => void kontrol._musteriCihazlariAc()}
    />,
  ];
  // Appended after the histories, so those two keep their place whether or not the user may write.
  // While an action runs the status button gets no handler but stays in the grid, which keeps the
  // layout still.
  if (yazilir) {
    dugmeler.push(
      <_KisayolDugmesi
        key="durum"
        testID="kisayol-durum"
        simge="swap-horizontal"
        dugmeYazisi="Durum"
        dokununca={mesgul ? undefined : () => void kontrol._durumDegistir()}
      />,
      <_KisayolDugmesi
        key="termin"
        testID="kisayol-termin"
        simge="calendar"
        dugmeYazisi="Termin"
        dokununca={() => void kontrol._terminDegistir()}
      />,
    );
  }
  // The device shortcuts depend on the job's own data, so they are added last and only with a
  // detail at hand.
  const servis = kontrol.durum._servisVerisi;
  if (servis !== null) dugmeler.push(..._cihazKisayollari(kontrol, servis));
  return (
    <Kart contentStyle={stiller.kisayollar} testID="detay-kisayollar">
      {_ikiliIzgara(dugmeler, 12)}
    </Kart>
  );
}

/**
 * The repository answers offline from the device without saying so; the
 * link state tells, once for each detail the screen shows.
 */
function useCihazdan(detay: JsonNesnesi | null): boolean {
  // Starts as false, so no offline note appears until the link state has actually been reported as
  // 'yok'.
  const [cihazdan, setCihazdan] = useState(false);
  // Runs again when `detay` is a different object, so a reload that brings a new one asks for the
  // link state anew, even if its contents are equal. Until the new answer arrives the previous one
  // stays in force.
  useEffect(() => {
    if (detay === null) return undefined;
    // Guards against late answers: if the detail changes or the screen goes before the link state
    // arrives, the cleanup clears this flag and the old reply is ignored.
    let gecerli = true;
    void platform()
      .baglanti.durum()
      .catch(() => 'bilinmiyor' as const)
      .then((durum) => {
        // A failed query was turned into 'bilinmiyor' above, which does not equal 'yok'. Being
        // unable to tell is thus treated as not offline, and the note is left out.
        if (gecerli) setCihazdan(durum === 'yok');
      });
    return () => {
      gecerli = false;
    };
  }, [detay]);
  return cihazdan;
}

/**
 * The icon is hidden from screen readers on both platforms, as the product name stands right
 * beside it as text. In a narrow bar the name may shrink and end in dots, and the divider and
 * screen title are left out together.
 */
function CubukBasligi({ baslikVar }: { baslikVar: boolean }) {
  return (
    <View style={stiller.cubukBasligi}>
      <Image
        source={UYGULAMA_SIMGESI}
        style={stiller.simge}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
      <Metin numberOfLines={1} ellipsizeMode="tail" style={[appBar.baslik, stiller.urunAdi]}>
        Kalvenora
      </Metin>
      {baslikVar ? (
        <>
          <View style={stiller.cubukAyraci} />
          <Metin numberOfLines={1} style={[appBar.baslik, stiller.ekranAdi]}>
            Servis Detayı
          </Metin>
        </>
      ) : null}
    </View>
  );
}

/** The job header: its number, when it was opened and its status. */
function ServisBasligi({
  servisId,
  detay,
  durumDugmesi,
}: {
  servisId: number;
  detay: JsonNesnesi;
  durumDugmesi: ReactNode;
}) {
  // The entry date is listed before the creation date, so it is the one preferred when a job has
  // both. With neither, the result is empty and the clock line is not drawn.
  const acilis = _ilkDolu(detay, ['giris_tarihi', 'olusturma_tarihi']);
  const acilisMetni = acilis !== '' ? _kisaTarih(acilis) : '';
  // Separate from the heading: "Servis 42" uses the id the screen was opened with, while this is
  // the job's own `servis_no` text. The line disappears when that is empty, and the heading
  // remains.
  const servisNo = doluMetin(detay['servis_no']);
  return (
    <View style={stiller.baslikSatiri}>
      <View style={stiller.baslikGrubu}>
        <Metin testID="detay-baslik" style={stiller.baslik}>
          {`Servis ${servisId}`}
        </Metin>
        {acilisMetni !== '' ? (
          <View style={stiller.acilis} accessible accessibilityLabel={`Oluşturma ${acilisMetni}`}>
            <Icon source="clock-outline" size={16} color={SOLUK} />
            <Metin testID="detay-acilis" style={stiller.acilisMetni}>
              {acilisMetni}
            </Metin>
          </View>
        ) : null}
        {servisNo !== '' ? (
          <Metin testID="detay-servis-no" style={stiller.soluk}>
            {servisNo}
          </Metin>
        ) : null}
      </View>
      {durumDugmesi}
    </View>
  );
}

/** The planned date. */
function TerminKarti({ detay }: { detay: JsonNesnesi }) {
  // A missing date gets words of its own here, so the dash that `Satir` puts in place of an empty
  // value does not appear on this card.
  const termin = tarihMetni(detay['termin_tarihi']);
  return (
    <Kart contentStyle={stiller.kart}>
      <Satir etiket="Termin" deger={termin !== '' ? termin : 'Termin yok'} testID="detay-termin" />
    </Kart>
  );
}

/** What of this job still waits on the device, why, and a way to send it now. */
function BekleyenIslemKarti({
  kayitlar,
  neden,
  mesgul,
  gonder,
}: {
  kayitlar: readonly KuyrukIslemi[];
  neden: string;
  mesgul: boolean;
  gonder: () => void;
}) {
  // The heading counts records and the line below names each of them, so two waiting records of
  // the same kind are named twice and the count still matches. The screen mounts the card only
  // with at least one record, so a count of zero does not occur.
  return (
    <View style={stiller.bekleyenKart} testID="detay-bekleyen">
      <Icon source="sync-alert" size={22} color={KOYU_AMBER} />
      <View style={stiller.esnek}>
        <Metin style={stiller.kalin}>{`${kayitlar.length} işlem aktarım bekliyor`}</Metin>
        <Metin style={stiller.amber}>{kayitlar.map((k) => islemAdi(k.tur)).join(' • ')}</Metin>
        <Metin style={[stiller.amber, stiller.nedenBoslugu]}>{neden}</Metin>
      </View>
      <Dugme
        mode="text"
        icon={({ color }) => <Icon source="sync" size={18} color={color} />}
        disabled={mesgul}
        onPress={gonder}
        testID="detay-bekleyen-gonder"
      >
        Gönder
      </Dugme>
    </View>
  );
}

/**
 * The `Record` type requires a title for each kind of list: adding a kind to `KayitListesi`
 * without one here fails to compile. The new kind also needs a case in the two functions below.
 */
const LISTE_BASLIKLARI: Record<KayitListesi, string> = {
  parca: 'Parçalar',
  iscilik: 'İşçilik',
  fotograf: 'Fotoğraflar',
  tutar: 'Tutar ve tahsilat',
};

/** The body of a record list sheet, for the job as it stands. */
function listeIcerigi(kontrol: ServisDetayDurumu, liste: KayitListesi, servis: JsonNesnesi): ReactNode {
  // Parts and labour are lists of rows with a sentence for the empty case. Photos and amounts
  // build their whole body themselves. `servis` is passed in by the sheet, so the body follows the
  // job while the sheet stays open.
  switch (liste) {
    case 'parca':
      return _satirListesi(_parcaSatirlari(kontrol, servis), 'Henüz parça eklenmedi.');
    case 'iscilik':
      return _satirListesi(_iscilikSatirlari(kontrol, servis), 'Henüz işçilik eklenmedi.');
    case 'fotograf':
      return _fotografIcerigi(kontrol, servis);
    case 'tutar':
      return _finansIcerigi(kontrol, servis);
  }
}

/** The add button under a record list, or why adding is locked. */
function listeEylemi(kontrol: ServisDetayDurumu, liste: KayitListesi, sayfa: ListeSayfasiBaglami): ReactNode {
  switch (liste) {
    case 'parca':
      // The action is given as a kind and a function, so nothing starts while the button is being
      // drawn. The kind separates parts and labour from 'diger', which photos use; `_ekleDugmesi`
      // also receives the sheet's context along with the controller.
      return _ekleDugmesi(
        kontrol,
        sayfa,
        'sayfa-parca-ekle',
        { tur: 'parca', calistir: (k) => kontrol._parcaEkle(k) },
        'Parça ekle',
        'plus',
      );
    case 'iscilik':
      return _ekleDugmesi(
        kontrol,
        sayfa,
        'sayfa-iscilik-ekle',
        { tur: 'iscilik', calistir: (k) => kontrol._iscilikEkle(k) },
        'İşçilik ekle',
        'plus',
      );
    case 'fotograf':
      return _ekleDugmesi(
        kontrol,
        sayfa,
        'sayfa-fotograf-ekle',
        { tur: 'diger', calistir: (k) => kontrol._fotografEkle(k) },
        'Fotoğraf ekle',
        'camera-plus-outline',
      );
    case 'tutar':
      return tutarEylemleri(kontrol, sayfa);
  }
}

/**
 * Under the amounts: taking a payment, or why it cannot be taken now, for a
 * user with the payment right; the payment history for everyone.
 */
function tutarEylemleri(kontrol: ServisDetayDurumu, sayfa: ListeSayfasiBaglami): ReactNode {
  // The order on screen is the order of the pushes. With the right and a payment possible: button,
  // gap, history. With the right but blocked: the reason, gap, history. Without the right the
  // history stands alone, with no gap above it.
  const eylemler: ReactNode[] = [];
  if (kontrol._tahsilatYetkisi) {
    if (kontrol._tahsilatAlabilir) {
      eylemler.push(
        <_KisayolDugmesi
          key="al"
          testID="sayfa-tahsilat-al"
          simge="cash-multiple"
          dugmeYazisi="Tahsilat al"
          dokununca={
            kontrol.durum._mesgul
              ? undefined
              : () => {
                  // The sheet is closed before the payment begins, because taking a payment leads
                  // to the 'Tahsilat' page and the sheet would otherwise still be open on return.
                  // While an action runs there is no handler at all.
                  sayfa.kapat();
                  void kontrol._islemiAc((k) => kontrol._tahsilatAl(k));
                }
          }
        />,
      );
    } else {
      // The reason can be null even when no payment can be taken; then no card is drawn and just
      // the gap and the history remain.
      const kilit = kontrol._tahsilatKilidi;
      if (kilit !== null) eylemler.push(<_KilitBilgisi key="kilit" metin={kilit} />);
    }
    eylemler.push(<View key="bosluk" style={stiller.tutarBoslugu} />);
  }
  eylemler.push(
    <_KisayolDugmesi
      key="gecmis"
      simge="receipt"
      dugmeYazisi="Tahsilat geçmişi"
      dokununca={() => {
        sayfa.kapat();
        void kontrol._tahsilatGecmisiAc();
      }}
    />,
  );
  return <View>{eylemler}</View>;
}

/**
 * An empty value is drawn as a dash so the row keeps its right-hand side. Only the empty string
 * counts: a text such as "0" is shown as it is.
 */
function Satir({ etiket, deger, testID }: { etiket: string; deger: string; testID?: string }) {
  return (
    <View style={stiller.satir}>
      <Metin style={stiller.etiket}>{etiket}</Metin>
      <Metin testID={testID} style={stiller.deger}>
        {deger !== '' ? deger : '—'}
      </Metin>
    </View>
  );
}

/**
 * A quiet one-line remark with an icon, used for the two notes about data kept on the device. The
 * text takes the remaining width and wraps beside the icon.
 */
function Not({ simge, metin: yazi, testID }: { simge: string; metin: string; testID: string }) {
  return (
    <View style={stiller.not}>
      <Icon source={simge} size={18} color={SOLUK} />
      <Metin testID={testID} style={[stiller.esnek, stiller.soluk]}>
        {yazi}
      </Metin>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Dialogs.

/**
 * The warning of an action: the text, "Tamam", and when the action offers a
 * way on, a button for it. That button closes the dialog first and then
 * runs the way on, which may open a dialog of its own. A tap beside the
 * dialog only closes it.
 */
export function UyariDiyalogu({ istek, kapat }: { istek: UyariIstegi | null; kapat: () => void }) {
  // Held in a constant so the button's handler keeps its own reference; closing sets the request
  // to null, and the handler must still be able to call the way on afterwards.
  const eylem = istek?.eylem;
  return (
    <SayfaPortali>
      <Diyalog visible={istek !== null} onDismiss={kapat} testID="uyari">
        <Diyalog.Content style={stiller.uyariIcerik}>
          <Icon source="information-outline" size={32} color={AMBER_KAHVE} />
          <Metin testID="uyari-metni" style={stiller.uyariMetni}>
            {istek?.metin ?? ''}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions style={stiller.ortaEylemler}>
          {eylem ? (
            <Dugme
              mode="outlined"
              testID="uyari-eylem"
              textColor={AMBER_KAHVE}
              style={stiller.amberCizgi}
              onPress={() => {
                // This order matters because the way on may raise another warning through the same
                // state. Closing first and running second leaves the new warning in place; the
                // other way round, the closing would wipe it out at once.
                kapat();
                eylem();
              }}
            >
              {istek?.eylemMetni ?? 'Devam'}
            </Dugme>
          ) : null}
          <Dugme mode="contained" testID="uyari-tamam" onPress={kapat}>
            Tamam
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/** The question about a payment the server took for one already entered today. */
export function MukerrerTahsilatDiyalogu({ soru }: { soru: MukerrerSorusu | null }) {
  // Dismissing answers null, which is neither of the two buttons, so the waiting action can tell
  // "no choice" from deleting or keeping. The dialog stays mounted while hidden, hence the
  // fallback amount of 0 for a missing question.
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="mukerrer-tahsilat">
        <Diyalog.Icon icon="alert-outline" size={32} />
        <Diyalog.Title style={stiller.ortali}>Bu tahsilat zaten girilmiş olabilir</Diyalog.Title>
        <Diyalog.Content>
          <Metin>
            {`Bu servise bugün ${paraMetni(soru?.tutar ?? 0)} tahsilat zaten kayıtlı. Aynı ödemeyi ikinci kez girdiyseniz silin. Müşteriden GERÇEKTEN ikinci bir ödeme aldıysanız ayrı ödeme olarak kaydedin.`}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="mukerrer-sil" onPress={() => soru?.cevapla('sil')}>
            Tahsilatı sil
          </Dugme>
          <Dugme mode="contained" testID="mukerrer-kaydet" onPress={() => soru?.cevapla('kaydet')}>
            Ayrı ödeme olarak kaydet
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/** What the question after a closing answers; null when it was closed without a choice. */
type FisCevabi = 'tahsilat' | 'yazdir' | null;

/**
 * Pairs the request, which carries `odemeVar` and `kalan`, with the answer function that `useSoru`
 * adds to it.
 */
export type FisSorusu = Soru<FisSorusuIstegi, FisCevabi>;

const TAMAMLANDI_YESILI = '#197442';

/**
 * The question after a closing. With something left to collect it offers
 * the payment first and printing beside it; otherwise printing alone. A tap
 * beside it is no choice.
 */
export function _FisSorusuDiyalogu({ soru }: { soru: FisSorusu | null }) {
  // Decides the text and the buttons together. With 250 left to collect, the filled button takes
  // the payment and an outlined one prints; with nothing left, the filled button itself prints and
  // the outlined one is not drawn. The 'fis-sorusu-yazdir' test id thus belongs to one button at a
  // time. A closed dialog counts as nothing left.
  const odemeVar = soru?.odemeVar ?? false;
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="fis-sorusu">
        <Diyalog.Icon icon="check-circle" size={40} color={TAMAMLANDI_YESILI} />
        <Diyalog.Title style={stiller.ortali}>Servis tamamlandı</Diyalog.Title>
        <Diyalog.Content>
          <Metin testID="fis-sorusu-metni" style={stiller.ortali}>
            {odemeVar
              ? `Tahsil edilecek: ${paraMetni(soru?.kalan ?? 0)}. Ödemeyi alıp fişi yazdırabilirsiniz.`
              : 'Fiş, eşleştirilmiş Bluetooth termal yazıcıdan basılır.'}
          </Metin>
        </Diyalog.Content>
        <Diyalog.Actions style={stiller.ortaEylemler}>
          <Dugme mode="text" testID="fis-sorusu-simdi-degil" onPress={() => soru?.cevapla(null)}>
            Şimdi değil
          </Dugme>
          {odemeVar ? (
            <Dugme
              mode="outlined"
              icon="printer"
              testID="fis-sorusu-yazdir"
              onPress={() => soru?.cevapla('yazdir')}
            >
              Yazdır
            </Dugme>
          ) : null}
          <Dugme
            mode="contained"
            icon={odemeVar ? 'cash-multiple' : 'printer'}
            testID={odemeVar ? 'fis-sorusu-tahsilat' : 'fis-sorusu-yazdir'}
            onPress={() => soru?.cevapla(odemeVar ? 'tahsilat' : 'yazdir')}
          >
            {odemeVar ? 'Tahsilat al' : 'Yazdır'}
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

const stiller = StyleSheet.create({
  cizgi: { height: 2 },
  bekleme: { marginTop: 48 },
  hataDurumu: { alignItems: 'center', gap: 12, padding: 32 },
  ortali: { textAlign: 'center' },
  icerik: { flexGrow: 1, paddingHorizontal: 10, paddingTop: 14, paddingBottom: 28 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10 },
  // The web-style page keeps to the phone page's column, centred at the top.
  webAlani: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  // With the column's own gap of 10 this keeps the header 14 from the top row.
  ustEylemler: { marginTop: 4 },
  kisayollar: { padding: 12 },
  tutarBoslugu: { height: 10 },
  kart: { padding: 14, gap: 6 },
  cubukBasligi: { flexDirection: 'row', alignItems: 'center' },
  simge: { width: 29, height: 29, marginRight: 8 },
  urunAdi: { flexShrink: 1 },
  cubukAyraci: {
    width: 1,
    height: 28,
    marginHorizontal: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.38)',
  },
  ekranAdi: { fontSize: 18, fontWeight: '600', flexShrink: 1 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  baslikGrubu: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 2,
  },
  baslik: { fontSize: 21, fontWeight: '800', color: LACIVERT },
  acilis: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  acilisMetni: { fontSize: 13.5, color: SOLUK },
  esnek: { flex: 1 },
  satir: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  etiket: { color: SOLUK, flexShrink: 1 },
  deger: { flex: 1, textAlign: 'right' },
  kalin: { fontWeight: '700' },
  soluk: { color: SOLUK },
  amber: { color: KOYU_AMBER, fontSize: 12 },
  nedenBoslugu: { marginTop: 4 },
  not: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  bekleyenKart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    paddingLeft: 14,
    borderRadius: 12,
    backgroundColor: ACIK_AMBER,
  },
  tekSatir: { fontSize: 16, fontWeight: '700' },
  uyariIcerik: { alignItems: 'center', gap: 12 },
  uyariMetni: { textAlign: 'center', fontSize: 15, lineHeight: 21 },
  ortaEylemler: { justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  amberCizgi: { borderColor: AMBER_KAHVE },
});
