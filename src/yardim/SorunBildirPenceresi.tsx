/*
 * Shows the problem report sheet over help mode and posts what the user fills in. The opening call
 * and the drawing layer meet in a module variable: the mounted layer registers a function there,
 * and an opening hands it a request that carries the resolver of the promise the caller holds. The
 * layer draws one sheet per request and settles that promise when the sheet closes, is replaced or
 * the layer unmounts. A successful send closes the sheet first and then reports in the app's
 * message bar, while a failure is shown inside the sheet with the input kept. The layer must be
 * mounted before an opening.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Checkbox, RadioButton, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { UYGULAMA_SURUMU } from '@/core/Ayarlar';
import { base64Metni } from '@/core/base64';
import { FotografKapisi, type SecilenGorsel } from '@/core/FotografKapisi';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import type { JsonNesnesi } from '@/core/json';
import { hataRengi } from '@/core/KalvenoraTema';
import { uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { platform } from '@/platform';
import { YardimKodEtiketi } from './YardimRozeti';
import type { EkranYardimi, YardimOgesi } from './yardimModeli';

/** A kind of problem: `deger` goes to the server as `tur`, `baslik` is shown. */
export type SorunTuru = { readonly deger: string; readonly baslik: string };

/**
 * The sheet compares kinds by identity (`tur === SorunTuru.diger`), so `SORUN_TURLERI` must hold
 * these same objects and not copies of them.
 */
export const SorunTuru = {
  calismiyor: { deger: 'calismiyor', baslik: 'Çalışmıyor' },
  yeri: { deger: 'yeri_degissin', baslik: 'Yeri değişsin' },
  diger: { deger: 'diger', baslik: 'Diğer' },
} as const satisfies Record<string, SorunTuru>;

/** The kinds in the order the sheet offers them. */
export const SORUN_TURLERI: readonly SorunTuru[] = [SorunTuru.calismiyor, SorunTuru.yeri, SorunTuru.diger];

export const SORUN_YOLU = '/mobil/yardim/sorun';
/**
 * The input field stops at this length, and the counter under it shows the untrimmed length
 * against it.
 */
export const NOT_SINIRI = 1000;
const PLATFORM_ADI = 'android';

const NOT_GEREKLI = '"Diğer" için kısa bir not yazın.';
/**
 * The promise that the text stays holds because a failed send neither closes the sheet nor resets
 * its state.
 */
const AG_YOK = 'İnternet bağlantısı yok. Bağlantı gelince yeniden "Gönder"e basın; yazdıklarınız duruyor.';
const TANIMIYOR = 'Sunucu bu özelliği henüz tanımıyor. Sunucu dosyaları güncellenince çalışır.';
const GONDERILEMEDI = 'Bildirim gönderilemedi. Yeniden deneyin.';

/** A drag of the handle this far down closes the sheet. */
const KAPATMA_MESAFESI = 80;

/**
 * The report's client key: the time in microseconds and a random number
 * below 2^30. The server may use it to keep a report sent twice once.
 */
function istemciAnahtariUret(): string {
  const p = platform();
  // The four bytes form one 32-bit word with `b[0]` highest. For ff ff ff ff the joined value is
  // -1, `>>> 0` makes it 4294967295 and the mask leaves 1073741823.
  const b = p.rastgele.baytlar(4);
  // Masking 32 uniform bits down to 30 keeps the number uniform.
  const rastgele = (((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0) & 0x3fffffff;
  // Cutting to whole milliseconds before multiplying keeps the time an integer: 1500.7 ms becomes
  // 1500000. The last three digits are therefore always 000, and the random part tells apart keys
  // made in the same millisecond.
  return `${Math.trunc(p.saat.simdi()) * 1000}-${rastgele}`;
}

/** The number of managers the report went to; anything unreadable counts as none. */
function aliciSayisi(veri: unknown): number {
  // `typeof null` is also 'object', so null needs its own test; an array is refused as well.
  if (typeof veri !== 'object' || veri === null || Array.isArray(veri)) return 0;
  // Going through text accepts both 2 and "2". A missing key becomes 'undefined' and 2.5 fails the
  // whole-number pattern, so both give 0. A negative number passes, but the caller asks for at
  // least 1 and so treats it as none.
  const metin = String((veri as Record<string, unknown>).alici).trim();
  return /^[+-]?\d+$/.test(metin) ? Number(metin) : 0;
}

/**
 * Turns a failed send into the text for the sheet. Status 404 is taken as a server that lacks the
 * endpoint and gets a fixed text; other API errors show their own message. Anything else thrown
 * during the send gets the general text.
 */
function hataYazisi(e: unknown): string {
  if (e instanceof AgYok) return AG_YOK;
  if (e instanceof ApiHatasi) return e.durumKodu === 404 ? TANIMIYOR : e.mesaj;
  return GONDERILEMEDI;
}

/**
 * One opening of the sheet. `no` serves as the React key, and `coz` settles the promise the opener
 * is waiting on, so whoever drops a request must call it.
 */
type Istek = {
  readonly no: number;
  readonly yardim: EkranYardimi;
  readonly goruntu: Uint8Array | null;
  readonly oge: YardimOgesi;
  readonly coz: (sonuc: true | undefined) => void;
};

/**
 * Null while no layer is mounted, which is how an opening knows that nothing can draw the sheet.
 */
let gosterici: ((istek: Istek) => void) | null = null;
/**
 * Only ever counts up, so two openings never share a key, even for the same item.
 */
let sonNo = 0;

/** The problem report sheet over help mode. */
export const SorunBildirPenceresi = {
  /**
   * Opens the sheet for the item, with the framed screenshot when help mode
   * took one; true after a successful send, nothing when the user closed it
   * (or no help layer is there to show it).
   */
  ac(yardim: EkranYardimi, goruntu: Uint8Array | null, oge: YardimOgesi): Promise<true | undefined> {
    const goster = gosterici;
    // Resolving at once matters: with no layer to settle it, a pending promise would leave the
    // caller waiting for good.
    if (!goster) return Promise.resolve(undefined);
    return new Promise((coz) => goster({ no: ++sonNo, yardim, goruntu, oge, coz }));
  },
};

/** Where the sheet is drawn: inside the help layer, above its panel. */
export function SorunBildirKatmani() {
  const [istek, setIstek] = useState<Istek | null>(null);
  // The ref changes at once while the state waits for the next render. Closing and unmounting
  // check the ref, so they see the request that is current now and not the one last drawn.
  const acik = useRef<Istek | null>(null);

  useEffect(() => {
    const kendisi = (yeni: Istek) => {
      // One sheet at a time: a second opening replaces the first, which counts as closed.
      acik.current?.coz(undefined);
      acik.current = yeni;
      setIstek(yeni);
    };
    gosterici = kendisi;
    return () => {
      // Clears the variable only if it still holds this layer's function; another layer may have
      // registered since, and it must stay reachable.
      if (gosterici === kendisi) gosterici = null;
      // A sheet that is open when the layer goes away counts as closed by the user, so its opener
      // does not hang.
      acik.current?.coz(undefined);
      acik.current = null;
    };
  }, []);

  if (!istek) return null;
  const kapat = (sonuc: true | undefined) => {
    // Belongs to the request of this render. A late call from a sheet that was replaced or already
    // closed no longer matches the ref and is ignored, so it cannot close the newer sheet.
    if (acik.current !== istek) return;
    acik.current = null;
    setIstek(null);
    istek.coz(sonuc);
  };
  // A new key per opening: each sheet starts empty, with a client key of its own.
  return <SorunSayfasi key={istek.no} istek={istek} kapat={kapat} />;
}

/**
 * The height of the open keyboard, or 0 when it is hidden. The sheet uses it both to move up and
 * to shrink, and the listeners are removed on unmount.
 */
function useKlavyeYuksekligi(): number {
  const [yukseklik, setYukseklik] = useState(0);
  useEffect(() => {
    const acildi = Keyboard.addListener('keyboardDidShow', (e) => setYukseklik(e.endCoordinates.height));
    const kapandi = Keyboard.addListener('keyboardDidHide', () => setYukseklik(0));
    return () => {
      acildi.remove();
      kapandi.remove();
    };
  }, []);
  return yukseklik;
}

type SayfaOzellikleri = { istek: Istek; kapat: (sonuc: true | undefined) => void };

/**
 * Holds the form of one opening. Its state lives as long as the component does, so everything
 * typed survives a failed send and is gone after closing. All ways out, from the backdrop, back
 * button and drag to a successful send, go through `kapat`.
 */
function SorunSayfasi({ istek, kapat }: SayfaOzellikleri) {
  const { yardim, goruntu, oge } = istek;
  const tema = useTheme<MD3Theme>();
  const kenar = useSafeAreaInsets();
  const cerceve = useSafeAreaFrame();
  const klavye = useKlavyeYuksekligi();
  const gorunur = useGorunur();

  const [tur, setTur] = useState<SorunTuru>(SorunTuru.calismiyor);
  const [not, setNot] = useState('');
  // Ticked from the start when there is a screenshot; without one the row is not drawn either.
  const [goruntuEkle, setGoruntuEkle] = useState(goruntu !== null);
  const [fotograf, setFotograf] = useState<SecilenGorsel | null>(null);
  const [gonderiliyor, setGonderiliyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // The function is passed, not called, so React runs it once on mount. Every retry from this
  // sheet then carries the same key.
  const [istemciAnahtari] = useState(istemciAnahtariUret);
  // A ref and not state: two quick presses can come before a new render, and both would still see
  // `gonderiliyor` as false.
  const mesgul = useRef(false);
  const etiket = yardim.etiket(oge.numara);

  const kapatRef = useRef(kapat);
  // `kapat` is a new function on each render of the layer, while the back handler and the drag
  // handler are created once. They read the ref so that they call the latest one.
  kapatRef.current = kapat;

  useEffect(() => {
    const abonelik = BackHandler.addEventListener('hardwareBackPress', () => {
      kapatRef.current(undefined);
      // Returning true marks the back press as handled, so it closes this sheet and goes no
      // further.
      return true;
    });
    return () => abonelik.remove();
  }, []);

  // Kept in state with an initialiser, so one animated value and one responder last for the
  // sheet's whole life and a render during a drag does not reset them.
  const [surukleme] = useState(() => new Animated.Value(0));
  const [tutamac] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Takes over a moving touch only when it goes down by more than 6 and more down than
      // sideways: 10 down and 4 across is a drag, 10 down and 12 across is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Upward movement is held at 0, so the sheet never lifts off the bottom edge.
      onPanResponderMove: (_e, g) => surukleme.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A drag of exactly 80 springs back; only more than that closes.
        if (g.dy > KAPATMA_MESAFESI) kapatRef.current(undefined);
        else Animated.spring(surukleme, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
    }),
  );

  const fotografSec = async () => {
    const kaynak = await FotografKapisi.kaynakSor(gorunur, { surukleTutamaci: true });
    // The user may have cancelled the choice, or the sheet may have closed while waiting.
    // `gorunur` is checked after each await so that a closed sheet's state is left alone.
    if (!kaynak || !gorunur.current) return;
    const sonuc = await FotografKapisi.sec(gorunur, kaynak);
    if (!gorunur.current) return;
    // Pictures that are too large give a message but do not stop a usable one in the same choice
    // from being taken.
    if (sonuc.buyukSayisi > 0) setHata(FotografKapisi.buyukMesaji(sonuc.buyukSayisi));
    const ilk = sonuc.gorseller[0];
    // Only the first picture is kept, and it replaces an earlier one. A choice that yields none
    // leaves the earlier photo in place.
    if (ilk) setFotograf(ilk);
  };

  // Checks the note, builds the body and posts it, then either closes the sheet with true or shows
  // the error in it.
  const gonder = async () => {
    if (mesgul.current) return;
    const temizNot = not.trim();
    if (tur === SorunTuru.diger && temizNot === '') {
      setHata(NOT_GEREKLI);
      return;
    }
    // Set before the first await, so a second press finds it true, and released in `finally`
    // whatever the outcome.
    mesgul.current = true;
    setGonderiliyor(true);
    setHata(null);
    // The key order is part of the report format; the server reads the keys by name.
    const govde: JsonNesnesi = {
      ekran_kodu: yardim.ekranKodu,
      ekran_adi: yardim.ekranAdi,
      numara: oge.numara,
      oge: oge.oge,
      tur: tur.deger,
      not: temizNot,
      uygulama_surumu: UYGULAMA_SURUMU,
      platform: PLATFORM_ADI,
      istemci_anahtari: istemciAnahtari,
    };
    // The optional keys are added last and only when used, so they follow the fixed ones and are
    // absent, not null, otherwise.
    if (goruntu && goruntuEkle) govde.ekran_goruntusu_base64 = base64Metni(goruntu);
    if (fotograf) {
      govde.fotograf_base64 = base64Metni(fotograf.baytlar);
      govde.fotograf_adi = fotograf.dosyaAdi;
    }
    try {
      const veri = await ApiIstemci.ornek.post(SORUN_YOLU, { govde });
      // If the sheet was closed during the send, the report may well have arrived, but neither the
      // success message nor another close follows.
      if (!gorunur.current) return;
      const alici = aliciSayisi(veri);
      // Closing comes first and settles the opener's promise with true; the message then appears
      // in the app's own bar, which does not depend on the sheet.
      kapatRef.current(true);
      uygulamaMesajlari.goster({
        metin:
          alici >= 1
            ? `${etiket} bildirildi. Yöneticiye mesaj olarak iletildi.`
            : `${etiket} kaydedildi. Bildirilecek başka yönetici yok; kayıt panelde İşlem Logları'nda.`,
        kalici: false,
      });
    } catch (e) {
      if (gorunur.current) setHata(hataYazisi(e));
    } finally {
      mesgul.current = false;
      if (gorunur.current) setGonderiliyor(false);
    }
  };

  const ikincil = tema.colors.onSurfaceVariant;
  // The backdrop is drawn first so that the sheet lies over it and only touches outside the sheet
  // close it. The sheet's greatest height is the frame less the top inset and the keyboard: 800
  // high with an inset of 24 and a keyboard of 300 leaves 476, and longer content scrolls.
  return (
    <View style={StyleSheet.absoluteFill} testID="sorun-bildir">
      <Pressable
        style={[StyleSheet.absoluteFill, stiller.perde]}
        onPress={() => kapat(undefined)}
        accessibilityLabel="Kapat"
        testID="sorun-bildir-perde"
      />
      <Animated.View
        style={[
          stiller.sayfa,
          {
            backgroundColor: tema.colors.elevation.level1,
            maxHeight: cerceve.height - kenar.top - klavye,
            marginBottom: klavye,
            paddingBottom: kenar.bottom + 12,
            transform: [{ translateY: surukleme }],
          },
        ]}
      >
        <View {...tutamac.panHandlers} style={stiller.tutamacAlani} testID="sorun-bildir-tutamac">
          <View style={[stiller.tutamac, { backgroundColor: ikincil }]} />
        </View>
        <Kaydirici contentContainerStyle={stiller.icerik}>
          <View style={stiller.baslikSatiri}>
            <YardimKodEtiketi metin={etiket} />
            <Metin numberOfLines={2} ellipsizeMode="tail" style={stiller.ogeBasligi}>
              {oge.oge}
            </Metin>
          </View>
          <Metin variant="titleMedium" style={stiller.altBaslik}>
            {`Sorun bildir · ${yardim.ekranAdi}`}
          </Metin>
          {SORUN_TURLERI.map((t) => (
            <ListeSatiri
              key={t.deger}
              testID={`sorun-tur-${t.deger}`}
              baslik={t.baslik}
              onPress={() => setTur(t)}
              style={stiller.satir}
              sol={() => (
                <RadioButton.Android
                  value={t.deger}
                  status={tur === t ? 'checked' : 'unchecked'}
                  onPress={() => setTur(t)}
                />
              )}
            />
          ))}
          <MetinAlani
            testID="sorun-not"
            etiket={tur === SorunTuru.diger ? 'Not' : 'Not (isteğe bağlı)'}
            placeholder={tur === SorunTuru.yeri ? 'Nereye taşınsın?' : 'Ne yaptınız, ne oldu?'}
            value={not}
            onChangeText={setNot}
            multiline
            satirlar={{ enAz: 2, enCok: 5 }}
            maxLength={NOT_SINIRI}
            autoCapitalize="sentences"
            style={stiller.not}
          />
          <Metin variant="bodySmall" style={[stiller.sayac, { color: ikincil }]} testID="sorun-not-sayac">
            {`${not.length}/${NOT_SINIRI}`}
          </Metin>
          {goruntu ? (
            <ListeSatiri
              testID="sorun-ekran-goruntusu"
              baslik="Ekran görüntüsünü ekle"
              aciklama="Numarası işaretli hâli gider."
              onPress={() => setGoruntuEkle((e) => !e)}
              style={stiller.satir}
              sol={() => (
                <Checkbox.Android
                  status={goruntuEkle ? 'checked' : 'unchecked'}
                  onPress={() => setGoruntuEkle((e) => !e)}
                />
              )}
              sag={() => (
                <Image
                  testID="sorun-ekran-goruntusu-kucuk"
                  source={{ uri: `data:image/png;base64,${base64Metni(goruntu)}` }}
                  resizeMode="cover"
                  style={stiller.goruntuKucuk}
                />
              )}
            />
          ) : null}
          <View style={stiller.fotografSatiri}>
            <Dugme
              mode="outlined"
              icon="camera-plus"
              testID="sorun-fotograf"
              disabled={gonderiliyor}
              onPress={() => void fotografSec()}
            >
              {fotograf ? 'Değiştir' : 'Fotoğraf ekle'}
            </Dugme>
            {fotograf ? (
              <>
                <Image
                  testID="sorun-fotograf-kucuk"
                  source={{ uri: `data:${fotograf.mime};base64,${base64Metni(fotograf.baytlar)}` }}
                  resizeMode="cover"
                  style={stiller.fotografKucuk}
                />
                <SimgeDugmesi
                  icon="close"
                  ipucu="Fotoğrafı kaldır"
                  testID="sorun-fotograf-kaldir"
                  onPress={() => setFotograf(null)}
                />
              </>
            ) : null}
          </View>
          {hata ? (
            <Metin testID="sorun-hata" style={stiller.hata}>
              {hata}
            </Metin>
          ) : null}
          <Dugme
            testID="sorun-gonder"
            icon="send"
            yukleniyor={gonderiliyor}
            onPress={() => void gonder()}
            style={stiller.gonder}
          >
            {gonderiliyor ? 'Gönderiliyor…' : 'Yöneticiye gönder'}
          </Dugme>
          <Metin variant="bodySmall" style={[stiller.dipnot, { color: ikincil }]}>
            {`Bildirime ${etiket} kodu, uygulama sürümü (${UYGULAMA_SURUMU}) ve adınız eklenir.`}
          </Metin>
        </Kaydirici>
      </Animated.View>
    </View>
  );
}

/**
 * `sayfa` is fixed to the bottom edge, which is why the bottom margin set while drawing lifts it
 * above the keyboard and the drag's offset slides it down.
 */
const stiller = StyleSheet.create({
  perde: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sayfa: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  tutamacAlani: { alignItems: 'center', paddingVertical: 12 },
  tutamac: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  icerik: { paddingHorizontal: 16, paddingBottom: 4 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ogeBasligi: { flex: 1, fontWeight: 'bold' },
  altBaslik: { marginTop: 8, marginBottom: 4 },
  satir: { paddingVertical: 2 },
  not: { marginTop: 8 },
  sayac: { textAlign: 'right', marginTop: 2 },
  goruntuKucuk: { width: 44, height: 72, borderRadius: 4, alignSelf: 'center' },
  fotografSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  fotografKucuk: { width: 56, height: 56, borderRadius: 6 },
  hata: { color: hataRengi, marginTop: 8 },
  gonder: { marginTop: 12, alignSelf: 'stretch' },
  dipnot: { textAlign: 'center', marginTop: 8 },
});
