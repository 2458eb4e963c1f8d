import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '@/platform';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import { KonumTakibi, type KonumEngeli } from '@/core/KonumTakibi';
import { Oturum } from '@/core/Oturum';
import { KonumHatasi } from '@/platform/konum/tur';

const KOYU_MAVI = '#073B70';
const KIRMIZI = '#B3261E';
const KOYU_AMBER = '#8A5A00';
const GRI = '#5B6573';

const TELEFON_YOK =
  'Firma telefonu sunucuda tanımlı değil. Yöneticinize başka bir yoldan ulaşın; konumu yalnız yönetici kapatabilir.';
const IZIN_VERILMEDI = 'Konum izni verilmedi. İzin sorusunda “İzin ver”i seçin.';

type AyarSayfasi = 'konum' | 'uygulama';

/** What the message line says once a settings page was opened for the user. */
const AYAR_ACILDI: Readonly<Record<AyarSayfasi, string>> = {
  konum: 'Konum ayarları açıldı. Telefonun konumunu açıp uygulamaya dönün.',
  uygulama: 'Uygulama ayarları açıldı. Konum iznini verip uygulamaya dönün.',
};

/** The browser has no settings page to open: the message line tells where the permission is given instead. */
const AYAR_ACILAMADI: Readonly<Record<AyarSayfasi, string>> = {
  konum:
    'Tarayıcı telefonun konum ayarlarını açamaz. Telefonun konum hizmetini açın, sonra “Konumu aç”a basın.',
  uygulama:
    'Tarayıcı ayarlar sayfasını açamaz. Adres çubuğundaki kilit simgesine basıp site ayarlarından konuma izin verin, sonra “Konumu aç”a basın.',
};

type Gorunum = { simge: string; renk: string; baslik: string; metin: (bildirildi: boolean) => string };

/**
 * The notice says the manager was told only when the server accepted the
 * report; offline (or refused) the report is sent again later, and the
 * notice says so instead.
 */
const GORUNUMLER: Readonly<Record<KonumEngeli, Gorunum>> = {
  izinGerekli: {
    simge: 'map-marker-outline',
    renk: KOYU_MAVI,
    baslik: 'Saha konumu gerekli',
    metin: () =>
      'Kalvenora; atanan işlerin ekip tarafından takip edilmesi, saha koordinasyonu ve çevrimdışı kayıtların doğru personelle eşleşmesi için konumunuzu kullanır. Takip yalnız firma hesabınız açıkken yapılır; uygulama arka plandayken kalıcı bir sistem bildirimi görünür. Konum geçmişini yalnız yetkili yöneticiler görür.',
  },
  izinKalici: {
    simge: 'map-marker-off',
    renk: KIRMIZI,
    baslik: 'Konum izni kapalı',
    metin: (bildirildi) =>
      `Kalvenora’nın konum izni telefon ayarlarından kapatılmış. “İzin ayarı” ile Konum iznini açıp geri dönün. ${
        bildirildi ? 'Yöneticinize bildirim gönderildi.' : 'Yöneticinize bildirilecek.'
      }`,
  },
  servisKapali: {
    simge: 'map-marker-off',
    renk: KIRMIZI,
    baslik: 'Telefonun konumu kapalı',
    metin: (bildirildi) =>
      `Saha işlemlerine devam etmek için telefonun konum hizmetini açın. ${
        bildirildi
          ? 'Konum kapatıldığı için yöneticinize bildirim gönderildi.'
          : 'Konum kapatıldığı için yöneticinize bildirilecek.'
      }`,
  },
};

/**
 * Covers every page with a blocking notice while the location tracking
 * service reports a block reason; the pages keep their state underneath.
 */
export function KonumIzinKapisi({ children }: { children: ReactNode }) {
  const takip = KonumTakibi.ornek;
  const durum = useDurum(takip);
  const [mesgul, setMesgul] = useState(false);
  const [mesaj, setMesaj] = useState<string | null>(null);
  const mesgulRef = useRef(false);
  const gorunur = useRef(true);
  const kenarlar = useSafeAreaInsets();

  useEffect(() => {
    gorunur.current = true;
    const uygulama = platform().uygulamaDurumu;
    let onceki = uygulama.simdiki();
    const birak = uygulama.dinle((d) => {
      // Back from the settings: the check runs again at once.
      if (d === 'onde' && onceki !== 'onde') void takip.denetle();
      onceki = d;
    });
    void takip.denetle();
    return () => {
      gorunur.current = false;
      birak();
    };
  }, [takip]);

  useEffect(() => {
    if (durum.engel === null) setMesaj(null);
  }, [durum.engel]);

  const islem = useCallback(async (is: () => Promise<unknown>) => {
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    setMesaj(null);
    try {
      await is();
    } finally {
      mesgulRef.current = false;
      if (gorunur.current) setMesgul(false);
    }
  }, []);

  /** Opens a settings page and says so; where none can be opened, reads the permission afresh first. */
  const ayarAc = useCallback(
    async (sayfa: AyarSayfasi) => {
      try {
        await (sayfa === 'konum'
          ? takip.platform.konumAyarlariniAc()
          : takip.platform.uygulamaAyarlariniAc());
      } catch (e) {
        if (!(e instanceof KonumHatasi && e.tur === 'desteklenmiyor')) throw e;
        // In the browser the permission may already have been given in the site settings: a fresh
        // check lets the user in, and only a block that remains gets the hint.
        const engel = await takip.denetle({ izinIste: true });
        if (engel !== null && gorunur.current) setMesaj(AYAR_ACILAMADI[sayfa]);
        return;
      }
      if (gorunur.current && takip.engel !== null) setMesaj(AYAR_ACILDI[sayfa]);
    },
    [takip],
  );

  const konumuAc = useCallback(
    () =>
      islem(async () => {
        switch (takip.engel) {
          case 'servisKapali':
            return ayarAc('konum');
          case 'izinKalici':
            return ayarAc('uygulama');
          case 'izinGerekli':
          case null: {
            const engel = await takip.denetle({ izinIste: true });
            if (engel === 'izinGerekli' && gorunur.current) setMesaj(IZIN_VERILMEDI);
            return;
          }
        }
      }),
    [islem, takip, ayarAc],
  );

  const izinAyari = useCallback(() => islem(() => ayarAc('uygulama')), [islem, ayarAc]);

  const yoneticiyeUlas = useCallback(
    () =>
      islem(async () => {
        const telefon = (Oturum.ornek.kullanici?.destekTelefonu ?? '').replace(/[^0-9+]/g, '');
        if (telefon === '') {
          setMesaj(TELEFON_YOK);
          return;
        }
        const acildi = await platform().urlAcici.ac(`tel:${telefon}`);
        if (!gorunur.current) return;
        setMesaj(
          acildi ? `Arama başlatılıyor. Telefon: ${telefon}` : `Arama başlatılamadı. Telefon: ${telefon}`,
        );
      }),
    [islem],
  );

  // The content keeps one place in the tree whether or not the notice covers it: a block that
  // comes and goes must not remount the navigator (which would start over from its first page).
  return (
    <View style={stiller.dolu}>
      {children}
      {durum.engel === null ? null : (
        <View style={[StyleSheet.absoluteFill, stiller.perde, { paddingTop: kenarlar.top }]}>
          <KonumEngelEkrani
            engel={durum.engel}
            bildirildi={takip.engelBildirildi}
            mesgul={mesgul}
            mesaj={mesaj}
            konumuAc={() => void konumuAc()}
            izinAyari={() => void izinAyari()}
            yoneticiyeUlas={() => void yoneticiyeUlas()}
          />
        </View>
      )}
    </View>
  );
}

type EkranOzellikleri = {
  engel: KonumEngeli;
  /** The server has accepted the report of this block. */
  bildirildi: boolean;
  mesgul: boolean;
  mesaj: string | null;
  konumuAc: () => void;
  izinAyari: () => void;
  yoneticiyeUlas: () => void;
};

/** The full-screen notice: what is missing and how to fix it. */
export function KonumEngelEkrani({
  engel,
  bildirildi,
  mesgul,
  mesaj,
  konumuAc,
  izinAyari,
  yoneticiyeUlas,
}: EkranOzellikleri) {
  const g = GORUNUMLER[engel];
  return (
    <Kaydirici contentContainerStyle={stiller.icerik} testID="konum-engel-ekrani">
      <View style={stiller.sutun}>
        <View style={stiller.ortala}>
          <Icon source={g.simge} size={64} color={g.renk} />
        </View>
        <Metin variant="headlineSmall" style={stiller.baslik} testID="konum-engel-baslik">
          {g.baslik}
        </Metin>
        <Metin style={stiller.ortaMetin} testID="konum-engel-metni">
          {g.metin(bildirildi)}
        </Metin>
        <Metin variant="bodySmall" style={[stiller.ortaMetin, stiller.gri]}>
          Konum paylaşımını yalnız yönetici kapatabilir. Gönderilmemiş saha kayıtlarınız korunuyor.
        </Metin>
        <Dugme icon="crosshairs-gps" yukleniyor={mesgul} onPress={konumuAc} testID="konum-ac">
          Konumu aç
        </Dugme>
        <Dugme mode="outlined" icon="cog" disabled={mesgul} onPress={izinAyari} testID="konum-izin-ayari">
          İzin ayarı
        </Dugme>
        <Dugme
          mode="text"
          icon="face-agent"
          disabled={mesgul}
          onPress={yoneticiyeUlas}
          testID="konum-yonetici"
        >
          Yöneticiyle iletişim
        </Dugme>
        {mesaj ? (
          <Metin style={[stiller.ortaMetin, stiller.amber]} testID="konum-engel-mesaj">
            {mesaj}
          </Metin>
        ) : null}
      </View>
    </Kaydirici>
  );
}

const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  perde: { backgroundColor: '#F4F7FB' },
  icerik: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  sutun: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 14 },
  ortala: { alignItems: 'center' },
  baslik: { textAlign: 'center', fontWeight: '700' },
  ortaMetin: { textAlign: 'center' },
  gri: { color: GRI },
  amber: { color: KOYU_AMBER, fontWeight: '700' },
});
