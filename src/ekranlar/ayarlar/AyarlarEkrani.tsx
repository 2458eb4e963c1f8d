/*
 * Draws the settings page: a card of rows, a logout row, the version, a layout sheet and the
 * location question. Rows leading to other screens appear when their condition holds and the
 * navigator knows the route; the others call handlers that work through the bound main screen or
 * the core singletons. Handlers run through calis share the mesgul flag, which disables the rows
 * that take it, and outcomes go to the app-wide message bar. User, layout and location state come
 * from subscribed stores, so a change made elsewhere redraws the page.
 */
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Divider, List, Modal, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { Ayarlar, UYGULAMA_SURUMU } from '@/core/Ayarlar';
import { Gorunum } from '@/core/Gorunum';
import { hataMetni } from '@/core/hatalar';
import { KonumTakibi } from '@/core/KonumTakibi';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { ServisDeposu } from '@/core/ServisDeposu';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { anaEkran, yenilemeMesaji } from './anaEkran';
import { ekranAc } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

const KIRMIZI = '#C62828';
const MESAJ_MS = 4000;
export const ANA_SAYFA_SUNUCUDA_YOK =
  'Web görünümlü ana sayfa için sunucu dosyalarının yüklenmesi gerekiyor; servis detayı şimdiden web görünümünde.';
export const KONUM_SORUSU =
  'Kalvenora, ekip koordinasyonu için son konumunuzu firma sunucusuna gönderir. Arka planda takip etkin olduğunda Android kalıcı bir bildirim gösterir. Konumu yalnız yönetici kapatabilir.';

const mesaj = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: MESAJ_MS });

/** A state error's text without the prefix some refusals carry. */
export function konumHataMetni(e: unknown): string {
  // A string pattern replaces the first match alone: "Bad state: X" becomes "X", and a text
  // without the prefix comes back unchanged.
  return hataMetni(e).replace('Bad state: ', '');
}

/**
 * The user's app settings and a few maintenance actions. It belongs to the
 * main screen: reloads, the sync screen and the logout run there, so they
 * work on the list the user returns to.
 */
/** What the page needs of its navigation object. */
export type AyarlarGezgini = {
  navigate(ekran: string, parametreler: object): void;
  goBack(): void;
  /**
   * An undefined state is allowed for; ekranVar then treats every route as absent.
   */
  getState(): { readonly routeNames: readonly string[] } | undefined;
};

/**
 * Relies on a main screen being bound through anaEkran. Without one, the reload, sync and logout
 * rows do nothing.
 */
export function AyarlarEkrani({ navigation }: { navigation: AyarlarGezgini }) {
  const { kullanici } = useDurum(Oturum.ornek);
  // When sonMesaj is set it takes the place of the manager-only note under the location row.
  const konum = useDurum(KonumTakibi.ornek);
  const web = useSyncExternalStore(Gorunum.dinle, () => Gorunum.web);
  // The value is dropped on purpose: the subscription redraws the page when the app info changes,
  // since the ozellikVar calls below are plain reads that would not trigger a render.
  useSyncExternalStore(Ayarlar.bilgi.dinle, Ayarlar.bilgi.oku);
  const [mesgul, setMesgul] = useState(false);
  const [gorunumAcik, setGorunumAcik] = useState(false);
  const [konumSorusu, setKonumSorusu] = useState(false);

  // Until a user is known, this flag and yonetici are false, so the service rows and the health
  // row stay hidden.
  const servisModulu = kullanici?.moduluGorebilir('servis') ?? false;
  const yonetici = kullanici?.yonetici ?? false;
  const ekranVar = (rota: string) => navigation.getState()?.routeNames.includes(rota) ?? false;
  // True while a main screen is bound. It is asked again after an await, so a result that arrives
  // once the binding is gone shows no message.
  const acik = () => anaEkran() !== null;

  // Runs one maintenance action at a time: a call made while mesgul is true returns without
  // starting. An error from the action becomes a message here, so the actions themselves need no
  // catch. mesgul has to be in the dependency list because the guard reads the value captured at
  // render.
  const calis = useCallback(
    async (is: () => Promise<void>) => {
      if (mesgul) return;
      setMesgul(true);
      try {
        await is();
      } catch (e) {
        if (acik()) mesaj(hataMetni(e));
      } finally {
        // Runs after an error or an early return of the action too; otherwise the rows would stay
        // disabled.
        setMesgul(false);
      }
    },
    [mesgul],
  );

  // Closes the sheet first, whatever was pressed. undefined means the sheet was dismissed and has
  // to be tested explicitly, because false is a real choice (mobile). Choosing the current layout
  // stores nothing. Choosing web on a server without "ana_sayfa" still stores it and then explains
  // what the home page is waiting for.
  const _gorunumSec = async (deger: boolean | undefined) => {
    setGorunumAcik(false);
    if (deger === undefined || deger === Gorunum.web) return;
    await Gorunum.ayarla(deger);
    if (deger && !Ayarlar.ozellikVar('ana_sayfa') && acik()) mesaj(ANA_SAYFA_SUNUCUDA_YOK);
  };

  const _profildenServisleriYenile = () =>
    calis(async () => {
      const a = anaEkran();
      if (!a) return;
      await a.yukle();
      // The outcome is read from the store's state after the load: an error text if there is one,
      // then the notice about the device copy, otherwise success.
      if (acik()) mesaj(yenilemeMesaji(ServisDeposu.ornek.durum));
    });

  const _sunucuDegistir = () =>
    calis(async () => {
      const kuyruk = SenkKuyrugu.ornek;
      // Refreshed first so that the decision rests on the current count. With two entries waiting,
      // 2 > 0 gives the message and the setup screen is not opened.
      await kuyruk.yenile();
      const bekleyen = kuyruk.durum.bekleyenSayisi;
      if (bekleyen > 0) {
        mesaj(`Sunucuyu değiştirmeden önce ${bekleyen} bekleyen işlemi gönderin.`);
        return;
      }
      // Waits for the setup screen's result. Anything but an exact true, such as leaving the
      // screen without a change, keeps the user on this page.
      const sonuc = await ekranAc<boolean>(navigation, 'SunucuKurulum', {});
      if (sonuc === true) anaEkran()?.girisEkraninaGec();
    });

  // Turning sharing on goes through the question, turning it off starts at once. The switch shows
  // konum.paylasimAcik, so until the store changes it keeps its old position, also after a "no".
  const _konumPaylasiminiDegistir = (deger: boolean) => {
    if (deger) {
      setKonumSorusu(true);
      return;
    }
    void konumCalistir(() => KonumTakibi.ornek.devreDisiBirak());
  };

  // Location calls do not go through calis, so they leave the other rows enabled; their errors
  // need konumHataMetni to drop the prefix.
  const konumCalistir = async (is: () => Promise<void>) => {
    try {
      await is();
    } catch (e) {
      if (acik()) mesaj(konumHataMetni(e));
    }
  };

  // The question closes for either answer; a yes takes effect only while a main screen is still
  // bound.
  const konumOnayi = (evet: boolean) => {
    setKonumSorusu(false);
    if (evet && acik()) void konumCalistir(() => KonumTakibi.ornek.etkinlestir());
  };

  // Builds a row that opens another screen, or null. Both the condition and the route are
  // required: "Hesabım" needs the "hesabim" feature and a "Hesabim" route in the navigator.
  // anahtar serves as React key and as testID.
  const git = (kosul: boolean, baslik: string, anahtar: string, simge: string, rota: string): ReactNode =>
    kosul && ekranVar(rota) ? (
      <ListeSatiri
        key={anahtar}
        testID={anahtar}
        baslik={baslik}
        simge={simge}
        disabled={mesgul}
        onPress={() => void ekranAc(navigation, rota, {})}
      />
    ) : null;

  // The order here is the order on the page. Nulls are filtered out before drawing because a
  // divider is placed before every entry but the first: three rows get two dividers, while a null
  // left in would add an empty line with a stray one.
  const satirlar: ReactNode[] = [
    git(Ayarlar.ozellikVar('hesabim'), 'Hesabım', 'ayarlar-hesabim', 'account-circle', 'Hesabim'),
    servisModulu ? (
      <ListeSatiri
        key="ayarlar-gorunum"
        testID="ayarlar-gorunum"
        baslik="Tema / Görünüm"
        simge="palette"
        sag={() => <Metin style={stiller.secim}>{web ? 'Web' : 'Mobil'}</Metin>}
        disabled={mesgul}
        onPress={() => setGorunumAcik(true)}
      />
    ) : null,
    servisModulu ? (
      <ListeSatiri
        key="ayarlar-servisleri-yenile"
        testID="ayarlar-servisleri-yenile"
        baslik="Servisleri yenile"
        simge="refresh"
        disabled={mesgul}
        onPress={() => void _profildenServisleriYenile()}
      />
    ) : null,
    git(true, 'Cihaz oturumları', 'ayarlar-cihaz-oturumlari', 'devices', 'Oturumlar'),
    git(true, 'Bildirim ayarları', 'ayarlar-bildirim', 'bell-cog', 'BildirimAyarlari'),
    git(
      Ayarlar.ozellikVar('bildirim_izleme'),
      'İletilemeyen bildirimler',
      'ayarlar-iletilemeyen',
      'bell-alert',
      'BasarisizBildirimler',
    ),
    git(true, 'Yazıcı ayarları', 'ayarlar-yazici', 'printer', 'YaziciAyarlari'),
    <ListeSatiri
      key="ayarlar-sunucu"
      testID="ayarlar-sunucu"
      baslik="Firma sunucusu"
      simge="server"
      disabled={mesgul}
      onPress={() => void _sunucuDegistir()}
    />,
    <ListeSatiri
      key="ayarlar-konum"
      testID="ayarlar-konum"
      baslik="Saha konumunu paylaş"
      aciklama={
        konum.sonMesaj ?? (KonumTakibi.ornek.konumuKapatabilir ? undefined : 'Yalnız yönetici değiştirebilir')
      }
      simge="map-marker"
      sag={() => (
        <Switch
          testID="ayarlar-konum-anahtari"
          value={konum.paylasimAcik}
          disabled={!KonumTakibi.ornek.konumuKapatabilir}
          onValueChange={_konumPaylasiminiDegistir}
        />
      )}
    />,
    <ListeSatiri
      key="ayarlar-senkron"
      testID="ayarlar-senkron"
      baslik="Senkronizasyon"
      simge="sync"
      disabled={mesgul}
      onPress={() => void anaEkran()?.senkAc()}
    />,
    git(
      Ayarlar.ozellikVar('saglik_yonetimi') && yonetici,
      'Mobil sağlık',
      'ayarlar-mobil-saglik',
      'heart-pulse',
      'MobilSaglik',
    ),
  ].filter((s) => s !== null);

  // The sheet and the question are mounted only while their flags are set. Dismissing the sheet
  // passes undefined to _gorunumSec, which closes it without storing a choice.
  return (
    <Sayfa
      baslik="Ayarlar"
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="AY" renk="#FFFFFF" />}
    >
      <Kaydirici contentContainerStyle={stiller.icerik}>
        <Kart>
          {satirlar.map((s, i) => (
            <View key={i}>
              {i > 0 ? <Divider /> : null}
              {s}
            </View>
          ))}
        </Kart>
        <Kart>
          <ListeSatiri
            testID="ayarlar-cikis"
            baslik="Çıkış yap"
            baslikStili={stiller.kirmizi}
            sol={(s) => <List.Icon color={KIRMIZI} style={s.style} icon="logout" />}
            disabled={mesgul}
            onPress={() => void calis(async () => anaEkran()?.cikis())}
          />
        </Kart>
        <Metin testID="ayarlar-surum" style={stiller.surum}>{`Sürüm ${UYGULAMA_SURUMU}`}</Metin>
      </Kaydirici>
      {gorunumAcik ? (
        <Portal>
          <Modal visible onDismiss={() => void _gorunumSec(undefined)} contentContainerStyle={stiller.sayfa}>
            <View style={stiller.tutamac} />
            <Metin variant="titleMedium" style={stiller.kalin}>
              Tema / Görünüm
            </Metin>
            {([true, false] as const).map((d) => (
              <ListeSatiri
                key={String(d)}
                testID={d ? 'gorunum-web' : 'gorunum-mobil'}
                baslik={d ? 'Web' : 'Mobil'}
                simge={d === web ? 'check-circle' : 'circle-outline'}
                onPress={() => void _gorunumSec(d)}
              />
            ))}
          </Modal>
        </Portal>
      ) : null}
      {konumSorusu ? <KonumSorusu cevap={konumOnayi} /> : null}
    </Sayfa>
  );
}

/**
 * Dismissing counts as a no. visible is fixed to true, so the parent has to unmount this dialog
 * from within cevap.
 */
function KonumSorusu({ cevap }: { cevap: (evet: boolean) => void }) {
  return (
    <Portal>
      <Diyalog visible onDismiss={() => cevap(false)} testID="konum-sorusu">
        <Diyalog.Title>Saha konumu paylaşılsın mı?</Diyalog.Title>
        <Diyalog.Content>
          <Metin>{KONUM_SORUSU}</Metin>
        </Diyalog.Content>
        <Diyalog.Actions>
          <Dugme mode="text" testID="konum-vazgec" onPress={() => cevap(false)}>
            Vazgeç
          </Dugme>
          <Dugme testID="konum-izin-ver" onPress={() => cevap(true)}>
            İzin ver
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </Portal>
  );
}

/**
 * maxWidth with alignSelf keeps the content in a centred column on wide screens. The sheet is
 * pinned to the bottom with start and end instead of left and right, so it follows the writing
 * direction.
 */
const stiller = StyleSheet.create({
  icerik: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  secim: { alignSelf: 'center', color: '#5B6B7F' },
  kirmizi: { color: KIRMIZI, fontWeight: '600' },
  surum: { textAlign: 'center', color: '#5B6B7F', paddingVertical: 8 },
  sayfa: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    padding: 16,
    gap: 8,
  },
  tutamac: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#C5CCD6' },
  kalin: { fontWeight: '700' },
});
