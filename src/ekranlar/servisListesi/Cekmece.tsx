/*
 * Draws the main screen's side menu and carries out its lines. `Cekmece` handles the life of the
 * drawer: the slide, the back button and staying mounted until it has slid out. `CekmecePaneli`
 * inside it computes the lines from user, features and available screens on each render and turns
 * a press into an action. The parent owns `acik`; the drawer only asks to be closed through
 * `kapat`. Opening a screen goes through `cekmeceEkraniAc`, which waits for that screen to close
 * before deciding on a list reload.
 */
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, List, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import { Ayarlar, URUN_ADI } from '@/core/Ayarlar';
import { hazirlananStokGorebilir } from '@/core/hazirlananStok';
import { renkler } from '@/core/KalvenoraTema';
import { Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { GizlilikBaglami, SayfaBaglami } from '@/yardim/yardimBaglami';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import UYGULAMA_SIMGESI from '../../../assets/branding/kalvenora_app_icon_192.png';
import { ekranAc } from '../gezinti';
import { cekmeceOgeleri, type CekmeceEylemi, type CekmeceOgesi } from './cekmeceOgeleri';

/**
 * Upper limit of the panel's width; narrow windows get 85 percent of their width instead.
 */
const EN_GENIS = 304;
const SURE_MS = 220;
const ACIK_YAZI = '#FFFFFF';
const SOLUK_YAZI = 'rgba(255, 255, 255, 0.72)';

/**
 * Taken from `ekranAc` itself, so the drawer accepts exactly the navigator that function accepts.
 */
type Gezgin = Parameters<typeof ekranAc>[0];

export type CekmeceOzellikleri = {
  acik: boolean;
  /**
   * Has to lead to `acik` becoming false; the drawer does not hide itself.
   */
  kapat(): void;
  /** Shows a tab of the main screen; `suzgeciSifirla` also clears the calendar's state filter. */
  sekmeyeGec(sekme: number, secenek: { suzgeciSifirla: boolean }): void;
  /** The main screen's list reload. */
  servisleriYukle(): Promise<void>;
  /** False once the main screen has gone away. */
  ekranAcik(): boolean;
  gezgin: Gezgin;
  ekranVar(rota: string): boolean;
  profilAc(): void;
};

type EkranAcmaBaglantilari = Pick<CekmeceOzellikleri, 'kapat' | 'gezgin' | 'ekranAcik' | 'servisleriYukle'>;

/**
 * Opens a screen from the drawer. The list is reloaded after it closes when
 * the caller asks for it or the screen closed with true (a form that saved),
 * and only while the main screen is still shown.
 */
export async function cekmeceEkraniAc(
  b: EkranAcmaBaglantilari,
  rota: string,
  parametreler: object = {},
  { servisleriYenile = false }: { servisleriYenile?: boolean } = {},
): Promise<void> {
  // Comes before the wait, since that lasts as long as the opened screen; closing afterwards would
  // leave the drawer open behind it.
  b.kapat();
  const sonuc = await ekranAc<unknown>(b.gezgin, rota, parametreler);
  // Asked after the wait, because the main screen may have gone in the meantime.
  if (!b.ekranAcik()) return;
  // Strictly true: the result is of unknown type, and a screen that closes with a text or an
  // object has not asked for a reload.
  if (servisleriYenile || sonuc === true) await b.servisleriYukle();
}

/**
 * The main screen's side menu: every module screen the signed-in user may
 * use, gated by rights, the server's features and the screens this app has.
 * It stays drawn while it slides out, but help mode stops finding it as soon
 * as it is told to close.
 */
export function Cekmece(p: CekmeceOzellikleri) {
  // Separate from `acik`: it turns true with it but turns false only when the slide out has ended,
  // so the panel stays mounted for the animation.
  const [cizili, setCizili] = useState(p.acik);
  // 0 is fully closed and 1 fully open. It starts at 0 even when the drawer is mounted open, so
  // that case slides in too.
  const kayma = useRef(new Animated.Value(0)).current;
  const sayfaId = useContext(SayfaBaglami);
  // Updated during render, so `gizli` can keep one identity for its whole life and still answer
  // with the latest state, without waiting for an effect.
  const acikRef = useRef(p.acik);
  acikRef.current = p.acik;
  const gizli = useCallback(() => !acikRef.current, []);
  // Lets the back listener call the newest `kapat` without being registered again whenever the
  // parent passes a new function.
  const kapatRef = useRef(p.kapat);
  kapatRef.current = p.kapat;
  const { acik } = p;

  // Runs the slide in either direction from wherever the value stands, so reopening halfway
  // continues from there.
  useEffect(() => {
    if (acik) setCizili(true);
    const animasyon = Animated.timing(kayma, {
      toValue: acik ? 1 : 0,
      duration: SURE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // `finished` is false when the cleanup stopped the slide. Without that test, reopening during
    // the slide out would let the old animation unmount a drawer that is open again.
    animasyon.start(({ finished }) => {
      if (finished && !acik) setCizili(false);
    });
    return () => animasyon.stop();
  }, [acik, kayma]);

  // Listens only while open. Returning true uses up the back press, so it closes the drawer and
  // does not also leave the main screen.
  useEffect(() => {
    if (!acik) return undefined;
    const abonelik = BackHandler.addEventListener('hardwareBackPress', () => {
      kapatRef.current();
      return true;
    });
    return () => abonelik.remove();
  }, [acik]);

  // Unmounting the panel here also throws away its set of opened groups.
  if (!cizili) return null;
  // A portal drops the surrounding contexts; the drawer still belongs to the main screen's page.
  return (
    <Portal>
      <SayfaBaglami value={sayfaId}>
        <GizlilikBaglami value={gizli}>
          <CekmecePaneli {...p} kayma={kayma} />
        </GizlilikBaglami>
      </SayfaBaglami>
    </Portal>
  );
}

function CekmecePaneli(p: CekmeceOzellikleri & { kayma: Animated.Value }) {
  const { kullanici } = useDurum(Oturum.ornek);
  const { yonetici } = useDurum(ServisDeposu.ornek);
  // The server's features decide some lines; they can change while the drawer is shown.
  useSyncExternalStore(Ayarlar.bilgi.dinle, Ayarlar.bilgi.oku);
  const kenar = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Example: a window 320 wide gives 272, while one 400 wide would give 340 and is held to 304.
  const genislik = Math.min(EN_GENIS, Math.round(width * 0.85));
  // Groups start collapsed each time the drawer is opened.
  const [acikGruplar, setAcikGruplar] = useState<ReadonlySet<string>>(new Set());

  // Computed on every render without caching, so a change of user or features shows up at once.
  const ogeler = cekmeceOgeleri({
    kullanici,
    ozellikVar: (ad) => Ayarlar.ozellikVar(ad),
    hazirlanan: hazirlananStokGorebilir(kullanici),
    ekranVar: p.ekranVar,
  });

  const calistir = (e: CekmeceEylemi): void => {
    switch (e.tur) {
      case 'sekme':
        p.kapat();
        p.sekmeyeGec(e.sekme, { suzgeciSifirla: e.suzgeciSifirla });
        return;
      case 'profil':
        p.kapat();
        p.profilAc();
        return;
      case 'ekran':
        // Passes the panel's props as the connections; `cekmeceEkraniAc` calls `kapat` itself,
        // unlike the two cases above. It is not awaited, as it stays pending while the screen is
        // open.
        cekmeceEkraniAc(p, e.rota, e.parametreler, { servisleriYenile: e.servisleriYenile }).catch(() => {
          // A reload that fails shows as the repository's error on the main screen.
        });
        return;
    }
  };

  // Works on a copy, because React skips the update when it gets the same set back. `delete`
  // returns false if the name was not in the set, and only then is it added, so one call toggles
  // either way.
  const grupDegistir = (ad: string) =>
    setAcikGruplar((g) => {
      const yeni = new Set(g);
      if (!yeni.delete(ad)) yeni.add(ad);
      return yeni;
    });

  // Rows are keyed by their text, so texts must be unique within the menu's top level and within
  // each group. The divider has no text and uses its position.
  const satir = (o: CekmeceOgesi, i: number) => {
    if (o.tur === 'ayirici') return <Divider key={`ayirici-${i}`} style={stiller.ayirici} />;
    if (o.tur === 'ust') {
      return (
        <ListeSatiri
          key={o.metin}
          testID={o.anahtar}
          baslik={o.metin}
          sol={(s) => <List.Icon color={ACIK_YAZI} style={s.style} icon={o.simge} />}
          baslikStili={stiller.ustYazi}
          onPress={() => calistir(o.eylem)}
        />
      );
    }
    // Whether this group is open, not the drawer.
    const acik = acikGruplar.has(o.metin);
    return (
      <View key={o.metin}>
        <ListeSatiri
          baslik={o.metin}
          sol={(s) => <List.Icon color={ACIK_YAZI} style={s.style} icon={o.simge} />}
          sag={(s) => (
            <List.Icon color={SOLUK_YAZI} style={s.style} icon={acik ? 'chevron-up' : 'chevron-down'} />
          )}
          baslikStili={stiller.ustYazi}
          onPress={() => grupDegistir(o.metin)}
        />
        {acik
          ? o.altlar.map((a) => (
              <ListeSatiri
                key={a.metin}
                baslik={a.metin}
                sol={(s) => (
                  <List.Icon color={SOLUK_YAZI} style={[s.style, stiller.altSimge]} icon={a.simge} />
                )}
                baslikStili={stiller.altYazi}
                style={stiller.altSatir}
                onPress={() => calistir(a.eylem)}
              />
            ))
          : null}
      </View>
    );
  };

  // Moves the panel by its own width: at 304 wide, 0 gives -304, 0.5 gives -152 and 1 gives 0. The
  // same value fades the backdrop, so both stay in step.
  const kaydir = p.kayma.interpolate({ inputRange: [0, 1], outputRange: [-genislik, 0] });
  // As soon as `acik` is false the whole layer ignores touches, so the screen below can be used
  // while the drawer is still sliding out.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={p.acik ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, stiller.perde, { opacity: p.kayma }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={p.kapat} accessibilityLabel="Menüyü kapat" />
      </Animated.View>
      <Animated.View
        testID="cekmece"
        style={[stiller.panel, { width: genislik, transform: [{ translateX: kaydir }] }]}
      >
        <View style={[stiller.ust, { paddingTop: kenar.top + 12 }]}>
          <View style={stiller.urunSatiri}>
            <Image source={UYGULAMA_SIMGESI} style={stiller.simge} />
            <Metin numberOfLines={1} ellipsizeMode="tail" style={stiller.urun}>
              {URUN_ADI}
            </Metin>
            <YardimDugmesi kod="MN" renk="#FFFFFF" />
          </View>
          <Metin testID="mn-kullanici" numberOfLines={1} style={stiller.kullanici}>
            {kullanici?.adSoyad || 'Kullanıcı'}
          </Metin>
          <Metin testID="mn-gorev" style={stiller.gorev}>
            {yonetici ? 'Yönetici' : 'Saha personeli'}
          </Metin>
        </View>
        <Kaydirici contentContainerStyle={{ paddingBottom: kenar.bottom + 12 }}>
          {ogeler.map(satir)}
          <Metin style={stiller.imza}>Powered by Dorvek</Metin>
        </Kaydirici>
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the header's darker background to the panel's rounded corners.
 */
const stiller = StyleSheet.create({
  perde: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    backgroundColor: renkler.birincil,
    borderTopEndRadius: 16,
    borderBottomEndRadius: 16,
    overflow: 'hidden',
  },
  ust: { paddingHorizontal: 16, paddingBottom: 16, gap: 2, backgroundColor: 'rgba(0, 0, 0, 0.18)' },
  urunSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  simge: { width: 44, height: 44, borderRadius: 10 },
  urun: { flex: 1, color: ACIK_YAZI, fontSize: 20, fontWeight: '700' },
  kullanici: { color: ACIK_YAZI, fontSize: 16, fontWeight: '600' },
  gorev: { color: SOLUK_YAZI, fontSize: 13 },
  ustYazi: { color: ACIK_YAZI, fontWeight: '700' },
  altSatir: { paddingStart: 28, paddingVertical: 2 },
  altSimge: { transform: [{ scale: 0.85 }] },
  altYazi: { color: SOLUK_YAZI, fontSize: 14 },
  ayirici: { backgroundColor: 'rgba(255, 255, 255, 0.24)', marginVertical: 8 },
  imza: { color: SOLUK_YAZI, fontSize: 12, textAlign: 'center', paddingVertical: 12 },
});
