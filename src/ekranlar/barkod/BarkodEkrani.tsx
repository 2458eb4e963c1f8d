/*
 * Shows the camera preview, closes with the first usable code and offers typed entry at all times.
 * On mount it asks for the camera permission, and a grant switches the preview on; frames then
 * pass through ilkKod to kapat, which the typed entry also ends in. The bitti flag makes the first
 * result final. Permission and dialog state are held twice, as state for drawing and as refs for
 * callbacks that outlive a render, so each pair must be changed together. The camera pauses while
 * the dialog is open or the app is not in front.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { hataMetni } from '@/core/hatalar';
import { Izinler, type IzinSonucu } from '@/core/Izinler';
import { platform } from '@/platform';
import type { KameraYonu, OkunanKod } from '@/platform/barkodOkuyucu/tur';
import { IzinUyarisi } from '@/widgetlar/IzinUyarisi';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';

const BEYAZ = '#FFFFFF';
const VARSAYILAN_BASLIK = 'Barkod okut';

/**
 * Route params are untyped here, so they are cast to this shape. A caller that passes none, or no
 * title, gets VARSAYILAN_BASLIK.
 */
type Parametreler = { baslik?: string } | undefined;

/** The first code of a camera frame whose text is not blank, trimmed. */
export function ilkKod(kodlar: readonly OkunanKod[]): string | null {
  // A frame may hold several codes, and some may carry no text. For texts undefined, "  " and " A1
  // " the first two trim to nothing and the result is "A1"; a frame with nothing usable gives
  // null, so scanning goes on.
  for (const k of kodlar) {
    const metin = k.metin?.trim() ?? '';
    if (metin !== '') return metin;
  }
  return null;
}

/** The guide frame; codes are read anywhere in the picture, it only shows where to aim. */
function Cerceve() {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: 'barkod-cerceve' });
  // The view has no children, and Android may drop such layout-only views from the native tree;
  // collapsable={false} keeps a native view behind the ref for the help entry.
  return <View ref={ref} testID="barkod-cerceve" collapsable={false} style={stiller.cerceve} />;
}

/**
 * The one screen that reads a code with the camera: a device QR label, a
 * stock barcode, a serial number. It closes with the first code read, or
 * with a code typed by hand, trimmed and never empty; leaving gives nothing.
 */
export function BarkodEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const okuyucu = platform().barkodOkuyucu;
  const Onizleme = okuyucu.Onizleme;
  const baslik = (route.params as Parametreler)?.baslik ?? VARSAYILAN_BASLIK;
  // Checked after awaits, so an answer that comes once the screen is no longer showing does not
  // touch its state or open the camera.
  const gorunur = useGorunur();

  // Starts true where a permission request is about to follow, so the first render shows the
  // progress view and not a refusal that has not happened.
  const [izinKontrolu, setIzinKontrolu] = useState(okuyucu.okuyabilir);
  const [izinVar, setIzinVar] = useState(false);
  const [kaliciRed, setKaliciRed] = useState(false);
  const [kameraHatasi, setKameraHatasi] = useState(false);
  // Whether the preview should run the camera. It is separate from izinVar, because the preview
  // stays in place while the camera is paused.
  const [kameraAcik, setKameraAcik] = useState(false);
  const [yon, setYon] = useState<KameraYonu>('arka');
  const [fener, setFener] = useState(false);
  const [elleAcik, setElleAcik] = useState(false);
  const [elleMetin, setElleMetin] = useState('');
  const [hata, setHata] = useState<string | null>(null);

  // A code has been returned: later frames and answers change nothing.
  const bitti = useRef(false);
  // Read by the lifecycle listener, which lives as long as the screen.
  const izinVarRef = useRef(false);
  // Mirrors elleAcik for _izinIste and the app-state listener, whose closures would otherwise keep
  // the value from the render that created them.
  const elleAcikRef = useRef(false);

  // The common end of scanned and typed codes; callers pass trimmed text that is not empty.
  const kapat = useCallback(
    (kod: string) => {
      if (bitti.current) return;
      // Set before closing, and as a ref, so it counts at once. Two frames can arrive before the
      // next render, and a state value would let the second one close the screen again.
      bitti.current = true;
      setKameraAcik(false);
      ekranKapat(navigation, route.params, kod);
    },
    [navigation, route.params],
  );

  const kameraBaslat = useCallback(() => {
    if (bitti.current) return;
    // The error has to go first: while it is set, govde draws the error view in place of the
    // preview, and there would be nothing to start.
    setKameraHatasi(false);
    setKameraAcik(true);
  }, []);

  // Asks for the permission and brings the screen in line with the answer. With uyar true a
  // refusal also opens the shared notice; the screen's own buttons pass false, since the user
  // already sees the explanation there.
  const _izinIste = useCallback(
    async (uyar: boolean): Promise<void> => {
      if (!gorunur.current) return;
      setIzinKontrolu(true);
      setKaliciRed(false);
      setKameraHatasi(false);
      let sonuc: IzinSonucu;
      try {
        sonuc = await Izinler.iste('kamera');
      } catch {
        // A permission check that fails cannot tell; the camera view offers to try again.
        if (!gorunur.current) return;
        setIzinKontrolu(false);
        setKameraHatasi(true);
        return;
      }
      if (!gorunur.current) return;
      const verildi = sonuc === 'verildi';
      // The ref is set along with the state because the listener and _elleBitti decide from it
      // whether the camera may start again.
      izinVarRef.current = verildi;
      setIzinKontrolu(false);
      setIzinVar(verildi);
      setKaliciRed(sonuc === 'kaliciReddedildi');
      if (verildi) {
        // If the user opened the typed entry while the request was pending, the camera stays off.
        // _elleBitti starts it later, as izinVarRef is now true.
        if (!elleAcikRef.current) kameraBaslat();
        return;
      }
      if (!uyar) return;
      let tekrar = false;
      try {
        tekrar = await IzinUyarisi.goster('kamera', sonuc);
      } catch {
        // Without the notice layer the screen's own notice still explains the refusal.
      }
      // The repeat runs with uyar false, so a second refusal ends on the screen's own view instead
      // of opening the notice again and again.
      if (tekrar && gorunur.current) await _izinIste(false);
    },
    [gorunur, kameraBaslat],
  );

  // Nothing is asked where the reader cannot read codes, as a permission would be of no use there.
  useEffect(() => {
    if (okuyucu.okuyabilir) void _izinIste(true);
  }, [okuyucu, _izinIste]);

  // What dinle returns becomes the effect's cleanup, so it is expected to be the function that
  // ends the subscription.
  useEffect(
    () =>
      platform().uygulamaDurumu.dinle((durum) => {
        // Three cases leave the camera alone: no permission yet, a code already returned, or the
        // dialog open. In the last case _elleBitti does the restart.
        if (!izinVarRef.current || bitti.current || elleAcikRef.current) return;
        // A camera held in the background is a camera other apps cannot use.
        if (durum === 'onde') kameraBaslat();
        else setKameraAcik(false);
      }),
    [kameraBaslat],
  );

  // A frame of blank codes changes nothing and the camera keeps running; the first frame with real
  // text closes the screen.
  const _algilandi = useCallback(
    (kodlar: readonly OkunanKod[]) => {
      if (bitti.current) return;
      const kod = ilkKod(kodlar);
      if (kod !== null) kapat(kod);
    },
    [kapat],
  );

  // Called by the preview. The permission refs stay as they are, so a return to the foreground
  // also tries the camera again through kameraBaslat.
  const _kameraHatasi = useCallback(() => {
    setKameraAcik(false);
    setKameraHatasi(true);
  }, []);

  // Needs neither permission nor a working camera. The text is emptied at each opening, so an
  // earlier cancelled entry does not come back.
  const _elleGir = () => {
    if (bitti.current) return;
    setKameraAcik(false);
    setElleMetin('');
    elleAcikRef.current = true;
    setElleAcik(true);
  };

  // Every way out of the dialog ends here: confirming passes the text, cancelling or dismissing
  // passes null.
  const _elleBitti = (metin: string | null) => {
    elleAcikRef.current = false;
    setElleAcik(false);
    // Null and blank text both become '', so confirming "   " acts like a cancel: the dialog
    // closes and the camera resumes if it is permitted.
    const kod = (metin ?? '').trim();
    if (kod !== '') {
      kapat(kod);
      return;
    }
    if (izinVarRef.current) kameraBaslat();
  };

  const _ayarlariAc = async () => {
    setHata(null);
    try {
      await Izinler.ayarlariAc();
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    }
  };

  // The order of the checks matters. A failed permission check sets kameraHatasi while izinVar is
  // still false, so the error has to be tested before the permission, or the user would be told of
  // a refusal that never took place.
  const govde = () => {
    if (!okuyucu.okuyabilir) {
      return (
        <View style={stiller.uyari}>
          <Icon source="barcode-off" size={56} color={BEYAZ} />
          <Metin style={stiller.beyazOrta}>Bu tarayıcı kamerayla barkod okuyamıyor.</Metin>
          <Metin style={stiller.soluk}>Kodu elle girmek için üstteki klavye düğmesine dokunun.</Metin>
          <Dugme icon="keyboard-outline" onPress={_elleGir}>
            Kodu elle gir
          </Dugme>
        </View>
      );
    }
    if (izinKontrolu) {
      return (
        <View style={stiller.uyari}>
          <ActivityIndicator color={BEYAZ} />
          <Metin style={stiller.beyazOrta}>Kamera izni kontrol ediliyor…</Metin>
        </View>
      );
    }
    // The retry goes through _izinIste and not straight to kameraBaslat, because the failure may
    // have come from the permission check itself, with izinVar still false.
    if (kameraHatasi) {
      return (
        <View style={stiller.uyari}>
          <Icon source="camera-off" size={56} color={BEYAZ} />
          <Metin style={stiller.beyazOrta}>Kamera başlatılamadı.</Metin>
          <Metin style={stiller.soluk}>
            Başka bir uygulama kamerayı kullanıyor olabilir. Kapatıp yeniden deneyin.
          </Metin>
          <Dugme icon="refresh" onPress={() => void _izinIste(false)}>
            Yeniden dene
          </Dugme>
        </View>
      );
    }
    // After a refusal for good the button leads to the app settings; after a plain one it asks
    // again. Errors from opening the settings appear in the line below.
    if (!izinVar) {
      return (
        <View style={stiller.uyari}>
          <Icon source="camera-lock" size={56} color={BEYAZ} />
          <Metin style={stiller.beyazOrta}>QR ve barkod okutmak için kamera izni gerekiyor.</Metin>
          {kaliciRed ? (
            <>
              <Metin style={stiller.soluk}>
                İzin kalıcı olarak kapatılmış. Telefon ayarlarından Kamera iznini açın.
              </Metin>
              <Dugme icon="cog-outline" onPress={() => void _ayarlariAc()}>
                Uygulama ayarlarını aç
              </Dugme>
            </>
          ) : (
            <>
              <Metin style={stiller.soluk}>Kamera yalnız kod tarama ekranı açıkken kullanılır.</Metin>
              <Dugme icon="camera" onPress={() => void _izinIste(false)}>
                Kamera izni ver
              </Dugme>
            </>
          )}
          <HataSatiri metin={hata} />
        </View>
      );
    }
    // The frame and the hint lie over the preview with pointerEvents "none", so touches pass
    // through to it.
    return (
      <View style={stiller.kamera}>
        <Onizleme
          etkin={kameraAcik}
          yon={yon}
          fener={fener}
          kodlarOkundu={_algilandi}
          hata={_kameraHatasi}
          style={StyleSheet.absoluteFill}
        />
        <View style={stiller.orta} pointerEvents="none">
          <Cerceve />
        </View>
        <View style={stiller.alt} pointerEvents="none">
          <Metin style={stiller.beyazOrta}>Barkodu çerçevenin içine getirin</Metin>
        </View>
      </View>
    );
  };

  // Tied to the permission and not to kameraAcik, so the torch and flip buttons do not vanish
  // while the camera is paused. Each also needs the reader to support it.
  const kameraDugmeleri = izinVar && okuyucu.okuyabilir;

  // The back action leaves without calling kapat, so no code is passed on. The typed-entry dialog
  // sits outside govde and is therefore available in each of its views.
  return (
    <Sayfa
      baslik={baslik}
      geri={() => navigation.goBack()}
      style={stiller.sayfa}
      eylemler={
        <>
          <YardimDugmesi kod="BR" renk={BEYAZ} />
          <SimgeDugmesi icon="keyboard-outline" ipucu="Kodu elle gir" onPress={_elleGir} />
          {kameraDugmeleri && okuyucu.fenerVar ? (
            <SimgeDugmesi
              icon={fener ? 'flashlight-off' : 'flashlight'}
              ipucu="Fener"
              selected={fener}
              onPress={() => setFener((f) => !f)}
            />
          ) : null}
          {kameraDugmeleri && okuyucu.kameraDegisebilir ? (
            <SimgeDugmesi
              icon="camera-flip-outline"
              ipucu="Kamerayı değiştir"
              onPress={() => setYon((y) => (y === 'arka' ? 'on' : 'arka'))}
            />
          ) : null}
        </>
      }
    >
      {govde()}
      <Portal>
        <Diyalog visible={elleAcik} onDismiss={() => _elleBitti(null)} testID="barkod-elle">
          <Diyalog.Title>Kodu elle gir</Diyalog.Title>
          <Diyalog.Content>
            <MetinAlani
              testID="barkod-elle-alan"
              etiket="Barkod / QR / seri numarası"
              value={elleMetin}
              onChangeText={setElleMetin}
              autoFocus
              autoCorrect={false}
              autoCapitalize="characters"
              returnKeyType="done"
              onSubmitEditing={() => _elleBitti(elleMetin)}
            />
          </Diyalog.Content>
          <Diyalog.Actions>
            <Dugme mode="text" testID="barkod-elle-vazgec" onPress={() => _elleBitti(null)}>
              Vazgeç
            </Dugme>
            <Dugme testID="barkod-elle-tamam" onPress={() => _elleBitti(elleMetin)}>
              Tamam
            </Dugme>
          </Diyalog.Actions>
        </Diyalog>
      </Portal>
    </Sayfa>
  );
}

/**
 * The orta layer is pinned to all four edges and centres the 280 by 170 guide frame over the
 * preview.
 */
const stiller = StyleSheet.create({
  sayfa: { backgroundColor: '#000000' },
  kamera: { flex: 1, backgroundColor: '#000000' },
  orta: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cerceve: { width: 280, height: 170, borderWidth: 3, borderColor: BEYAZ, borderRadius: 16 },
  alt: { position: 'absolute', left: 16, right: 16, bottom: 48, alignItems: 'center' },
  uyari: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  beyazOrta: { color: BEYAZ, textAlign: 'center' },
  soluk: { color: '#C9D1DC', textAlign: 'center' },
});
