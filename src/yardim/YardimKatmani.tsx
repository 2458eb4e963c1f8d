import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '@/platform';
import { cerceveliEkranGoruntusu } from './ekranGoruntusu';
import { SorunBildirKatmani, SorunBildirPenceresi } from './SorunBildirPenceresi';
import { SayfaBaglami, useYardimId } from './yardimBaglami';
import { YardimKaydi, dikdortgen, type YardimKaydiricisi, type YardimKonumu } from './YardimKaydi';
import { YardimKipi } from './YardimKipi';
import { ogeMevcut, type EkranYardimi, type YardimOgesi } from './yardimModeli';
import { YardimPaneli } from './YardimPaneli';
import { YardimCerceveleri, YardimRozeti } from './YardimRozeti';
import { ayni, bosTarama, yardimTara, type YardimTaramasi } from './yardimTara';
import {
  dokunulanNumara,
  enKucukIceren,
  hizalananOfset,
  panelYuksekligi,
  rozetYeri,
  type Nokta,
} from './yardimYerlesimi';

const ACILIS_MS = 160;
const KAPANIS_MS = 120;
/** The screen below changes on its own (data arrives, a timer fires): it is looked at again this often. */
export const TARAMA_ARALIGI_MS = 250;
const EKRAN_KAYDIRMA_MS = 300;
const LISTE_HIZASI = 0.1;
const EKRAN_HIZASI = 0.25;
/** At a list's end: frames without a change of its length after which it is taken as whole. */
const SABIT_KARE = 20;
/** At a list's end: frames waited at most for its last rows. */
const EN_COK_BEKLEME_KARESI = 90;
/** At a list's end: how long a next page on its way is waited for. */
const SONRAKI_SAYFA_BEKLEMESI_MS = 30_000;
const ARAMA_ADIMI = 0.8;
/** Past this a touch on the veil is a drag, not a tap. */
const SURUKLEME_ESIGI = 4;

const yerelSurucu = Platform.OS !== 'web';

const birKare = (): Promise<void> => new Promise((coz) => requestAnimationFrame(() => coz()));

const sinirla = (x: number, alt: number, ust: number): number => Math.min(Math.max(x, alt), ust);

type Oturum = {
  readonly no: number;
  readonly yardim: EkranYardimi;
  readonly sayfaId: number | undefined;
  readonly bitti: () => void;
};

/**
 * Help mode, drawn over the navigator: installed once by the shell, it
 * shows while `YardimKipi.ac` runs. The screen below stays live; only its
 * lists may be scrolled from here.
 */
export function YardimKatmani() {
  const [oturum, setOturum] = useState<Oturum | null>(null);
  const [kapaniyor, setKapaniyor] = useState(false);
  const opaklik = useRef(new Animated.Value(0)).current;
  const oturumRef = useRef<Oturum | null>(null);
  oturumRef.current = oturum;
  // Its own page, so nothing the layer draws is ever taken for an element of the screen below.
  const katmanSayfasi = useYardimId();

  useEffect(() => {
    let no = 0;
    const kaldir = YardimKipi.katmanKur(
      (yardim, sayfaId) =>
        new Promise<void>((bitti) => {
          no += 1;
          setKapaniyor(false);
          setOturum({ no, yardim, sayfaId, bitti });
        }),
    );
    return () => {
      kaldir();
      // The shell went away with help mode open: whoever waits for it is done.
      oturumRef.current?.bitti();
    };
  }, []);

  useEffect(() => {
    if (!oturum) return undefined;
    opaklik.setValue(0);
    const a = Animated.timing(opaklik, { toValue: 1, duration: ACILIS_MS, useNativeDriver: yerelSurucu });
    a.start();
    return () => a.stop();
  }, [oturum, opaklik]);

  useEffect(() => {
    if (!oturum || !kapaniyor) return undefined;
    const a = Animated.timing(opaklik, { toValue: 0, duration: KAPANIS_MS, useNativeDriver: yerelSurucu });
    a.start(({ finished }) => {
      if (!finished) return;
      setOturum(null);
      setKapaniyor(false);
      oturum.bitti();
    });
    return () => a.stop();
  }, [oturum, kapaniyor, opaklik]);

  const kapat = useCallback(() => setKapaniyor(true), []);

  useEffect(() => {
    if (!oturum || kapaniyor) return undefined;
    const abonelik = BackHandler.addEventListener('hardwareBackPress', () => {
      kapat();
      return true;
    });
    return () => abonelik.remove();
  }, [oturum, kapaniyor, kapat]);

  if (!oturum) return null;
  return (
    <Animated.View
      pointerEvents={kapaniyor ? 'none' : 'box-none'}
      style={[StyleSheet.absoluteFill, { opacity: opaklik }]}
    >
      <SayfaBaglami value={katmanSayfasi}>
        <YardimOturumu
          key={oturum.no}
          yardim={oturum.yardim}
          sayfaId={oturum.sayfaId}
          etkin={!kapaniyor}
          kapat={kapat}
        />
      </SayfaBaglami>
    </Animated.View>
  );
}

type OturumOzellikleri = {
  yardim: EkranYardimi;
  sayfaId: number | undefined;
  /** False once closing began: no scan runs any more while the layer fades out. */
  etkin: boolean;
  kapat: () => void;
};

type SecimSecenekleri = { ekraniKaydir?: boolean; listeyiKaydir?: boolean };

function YardimOturumu({ yardim, sayfaId, etkin, kapat }: OturumOzellikleri) {
  const kayit = YardimKaydi.ornek;
  const { width: genislik, height: yukseklik } = useWindowDimensions();
  const kenar = useSafeAreaInsets();
  // The items present when help opened; the list keeps them while the screen changes under it.
  const [ogeler] = useState<readonly YardimOgesi[]>(() =>
    yardim.ogeler.filter(ogeMevcut).sort((a, b) => a.numara - b.numara),
  );
  const [tarama, setTarama] = useState<YardimTaramasi>(bosTarama);
  const [seciliNumara, setSeciliNumara] = useState<number | undefined>(undefined);
  const [kucuk, setKucuk] = useState(false);

  const etkinRef = useRef(etkin);
  const bagliRef = useRef(true);
  const gosterilen = useRef<YardimTaramasi>(bosTarama);
  /** The newest scan: equal rectangles are not drawn again, but its elements and scrollers are the live ones. */
  const sonTarama = useRef<YardimTaramasi>(bosTarama);
  const baslayan = useRef(0);
  const benimsenen = useRef(0);
  const olculer = useRef({ genislik, yukseklik, kucuk });
  olculer.current = { genislik, yukseklik, kucuk };
  const listeRef = useRef<ComponentRef<typeof ScrollView> | null>(null);
  const liste = useRef({ gorunum: 0, icerik: 0 });
  const satirYerleri = useRef(new Map<number, { y: number; h: number }>());

  useEffect(() => {
    etkinRef.current = etkin;
  }, [etkin]);
  useEffect(
    () => () => {
      bagliRef.current = false;
    },
    [],
  );
  const bagli = useCallback(() => bagliRef.current && etkinRef.current && kayit.acik, [kayit]);

  const tara = useCallback(async (): Promise<void> => {
    if (!bagli()) return;
    baslayan.current += 1;
    const no = baslayan.current;
    const { genislik: g, yukseklik: y } = olculer.current;
    let yeni: YardimTaramasi;
    try {
      yeni = await yardimTara(yardim, sayfaId, dikdortgen(0, 0, g, y), kayit);
    } catch {
      // Help mode closed while measuring.
      return;
    }
    // A scan that started earlier but answered later is older than what is shown.
    if (!bagli() || no < benimsenen.current) return;
    benimsenen.current = no;
    sonTarama.current = yeni;
    if (ayni(yeni.konumlar, gosterilen.current.konumlar)) return;
    gosterilen.current = yeni;
    setTarama(yeni);
  }, [bagli, yardim, sayfaId, kayit]);

  useEffect(() => {
    if (!etkin) return undefined;
    let bitti = false;
    const kare = requestAnimationFrame(() => void tara());
    const saat = platform().saat;
    void (async () => {
      while (!bitti) {
        await saat.bekle(TARAMA_ARALIGI_MS);
        if (bitti) return;
        await tara();
      }
    })();
    return () => {
      bitti = true;
      cancelAnimationFrame(kare);
    };
  }, [etkin, tara]);

  const canliKaydirici = useCallback(
    (k: YardimKaydiricisi) => kayit.kaydirici(k.id) === k && !k.gizli(),
    [kayit],
  );

  /** Scrolls the screen's largest list from its top until the item's element is built; puts it back when not. */
  const kaydirarakBul = useCallback(
    async (numara: number): Promise<YardimKonumu | undefined> => {
      const oge = yardim.oge(numara);
      if (!oge || oge.anahtarlar.length + oge.ipuclari.length + oge.metinler.length + oge.turler.length === 0)
        return undefined;
      let secilen: YardimKaydiricisi | undefined;
      for (const k of sonTarama.current.kaydiricilar) {
        if (!canliKaydirici(k)) continue;
        const g = k.kapsam().gorunum;
        if (g > 0 && (!secilen || g > secilen.kapsam().gorunum)) secilen = k;
      }
      if (!secilen) return undefined;
      const k = secilen;
      const baslangic = k.kapsam().ofset;
      let ofset = 0;
      for (;;) {
        const { enCok, gorunum } = k.kapsam();
        ofset = sinirla(ofset, 0, enCok);
        k.kaydir(ofset, false);
        await birKare();
        if (!bagli() || !canliKaydirici(k)) return undefined;
        // At the list's end a virtualised list may take a number of frames to build and measure
        // its last rows (its footer among them), growing as it does: the scan is repeated frame by
        // frame, and the search gives up only once the list's length has stopped changing.
        // A list that fetches its next page near its end is waited for while that page is on its
        // way, however many frames it takes, and its frames are counted from when it has come.
        let onceki = k.kapsam().enCok;
        let yuklemeBasi: number | undefined;
        for (let kare = 0, sabit = 0; ;) {
          await tara();
          const bulunan = sonTarama.current.konumlar.get(numara);
          if (bulunan) return bulunan;
          const son = k.kapsam().enCok;
          if (ofset < son) break;
          let vazgec: boolean;
          if (k.yukleniyor?.()) {
            const simdi = platform().saat.simdi();
            yuklemeBasi ??= simdi;
            vazgec = simdi - yuklemeBasi > SONRAKI_SAYFA_BEKLEMESI_MS;
            kare = 0;
            sabit = 0;
          } else {
            yuklemeBasi = undefined;
            sabit = son === onceki ? sabit + 1 : 0;
            kare += 1;
            vazgec = sabit >= SABIT_KARE || kare > EN_COK_BEKLEME_KARESI;
          }
          onceki = son;
          if (vazgec) {
            k.kaydir(sinirla(baslangic, 0, son), false);
            return undefined;
          }
          await birKare();
          if (!bagli() || !canliKaydirici(k)) return undefined;
        }
        ofset += ARAMA_ADIMI * gorunum;
      }
    },
    [yardim, bagli, canliKaydirici, tara],
  );

  const sec = useCallback(
    async (numara: number, { ekraniKaydir = false, listeyiKaydir = false }: SecimSecenekleri = {}) => {
      setSeciliNumara(numara);
      if (listeyiKaydir) setKucuk(false);
      if (listeyiKaydir) {
        // The list may only now be drawn (the panel was collapsed): its rows are laid out a frame later.
        await birKare();
        const yer = satirYerleri.current.get(numara);
        const { gorunum, icerik } = liste.current;
        if (bagli() && yer && listeRef.current) {
          const y = sinirla(yer.y - (gorunum - yer.h) * LISTE_HIZASI, 0, Math.max(0, icerik - gorunum));
          listeRef.current.scrollTo({ y, animated: true });
        }
      }
      if (!ekraniKaydir) return;
      // An element built but out of sight may carry the place it was measured at before the list
      // moved on: it is looked for again from the list's top, so it is measured where it is now.
      const bilinen = sonTarama.current.konumlar.get(numara);
      const konum = bilinen?.gorunur ? bilinen : ((await kaydirarakBul(numara)) ?? bilinen);
      if (!konum || !bagli() || kayit.giris(konum.cerceve.id) !== konum.cerceve) return;
      const { yukseklik: ekranYuksekligi, kucuk: simdiKucuk } = olculer.current;
      const panelUstu = ekranYuksekligi - panelYuksekligi(ekranYuksekligi, simdiKucuk);
      if (konum.gorunur && konum.gorunenAlan.alt <= panelUstu) return;
      const kid = konum.cerceve.kaydiriciId;
      const k = kid === undefined ? undefined : kayit.kaydirici(kid);
      if (k) {
        try {
          const gorunum = await k.olc();
          if (gorunum) {
            const { ofset, enCok } = k.kapsam();
            k.kaydir(hizalananOfset(ofset, enCok, gorunum, konum.alan, EKRAN_HIZASI), true);
            await platform().saat.bekle(EKRAN_KAYDIRMA_MS);
          }
        } catch {
          // A scroll that fails leaves the screen where it is; the scan below shows where that is.
        }
      }
      await tara();
    },
    [bagli, kaydirarakBul, kayit, tara],
  );

  const dokun = useCallback(
    (n: Nokta) => {
      const numara = dokunulanNumara(sonTarama.current.konumlar, n);
      if (numara !== undefined) void sec(numara, { listeyiKaydir: true });
    },
    [sec],
  );

  const surukleme = useRef<{
    hedef: Promise<{ k: YardimKaydiricisi; ofset: number } | null> | null;
    sonDy: number;
    hareket: boolean;
  }>({ hedef: null, sonDy: 0, hareket: false });

  /** One step of a drag on the veil scrolls the smallest scroller under the finger, as the finger moves. */
  const kaydir = useCallback(
    async (n: Nokta, dy: number) => {
      const s = surukleme.current;
      s.hedef ??= (async () => {
        const adaylar = sonTarama.current.kaydiricilar.filter(canliKaydirici);
        const alanlar = await Promise.all(adaylar.map((k) => k.olc().catch(() => null)));
        const i = enKucukIceren(alanlar, n);
        return i < 0 ? null : { k: adaylar[i], ofset: adaylar[i].kapsam().ofset };
      })();
      const h = await s.hedef;
      if (!h || !bagli()) return;
      h.ofset = sinirla(h.ofset - dy, 0, h.k.kapsam().enCok);
      h.k.kaydir(h.ofset, false);
      await tara();
    },
    [bagli, canliKaydirici, tara],
  );

  const perde = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          surukleme.current = { hedef: null, sonDy: 0, hareket: false };
        },
        onPanResponderMove: (_e, g) => {
          const s = surukleme.current;
          if (Math.abs(g.dx) > SURUKLEME_ESIGI || Math.abs(g.dy) > SURUKLEME_ESIGI) s.hareket = true;
          const adim = g.dy - s.sonDy;
          if (!s.hareket || adim === 0) return;
          s.sonDy = g.dy;
          void kaydir({ x: g.x0, y: g.y0 }, adim);
        },
        onPanResponderRelease: (_e, g) => {
          if (!surukleme.current.hareket) dokun({ x: g.x0, y: g.y0 });
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [dokun, kaydir],
  );

  const bildir = useCallback(
    async (oge: YardimOgesi) => {
      const konum = sonTarama.current.konumlar.get(oge.numara);
      const goruntu = await cerceveliEkranGoruntusu(
        sayfaId,
        konum?.gorunur ? konum.gorunenAlan : null,
        oge.numara,
      );
      if (!bagli()) return;
      await SorunBildirPenceresi.ac(yardim, goruntu, oge);
    },
    [bagli, sayfaId, yardim],
  );

  const cerceveler = useMemo(
    () =>
      ogeler.flatMap((o) => {
        const k = tarama.konumlar.get(o.numara);
        return k?.gorunur ? [[o.numara, k] as const] : [];
      }),
    [ogeler, tarama],
  );

  const satirSec = useCallback((numara: number) => void sec(numara, { ekraniKaydir: true }), [sec]);
  const bildirDugmesi = useCallback((oge: YardimOgesi) => void bildir(oge), [bildir]);
  const kucukDegistir = useCallback(() => setKucuk((k) => !k), []);
  const listeYerlesti = useCallback((e: LayoutChangeEvent) => {
    liste.current.gorunum = e.nativeEvent.layout.height;
  }, []);
  const listeIcerigi = useCallback((_g: number, h: number) => {
    liste.current.icerik = h;
  }, []);
  const satirYerlesti = useCallback((numara: number, e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    satirYerleri.current.set(numara, { y, h: height });
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View testID="yardim-perde" style={StyleSheet.absoluteFill} {...perde.panHandlers}>
        <YardimCerceveleri cerceveler={cerceveler} seciliNumara={seciliNumara} />
      </View>
      {cerceveler.map(([numara, k]) => {
        const yer = rozetYeri(k.gorunenAlan, genislik, yukseklik, kenar.top);
        return (
          <YardimRozeti
            key={numara}
            testID={`yardim-rozet-${numara}`}
            numara={numara}
            secili={numara === seciliNumara}
            dokununca={() => void sec(numara, { listeyiKaydir: true })}
            style={[stiller.rozetYeri, { left: yer.sol, top: yer.ust }]}
          />
        );
      })}
      <YardimPaneli
        yardim={yardim}
        ogeler={ogeler}
        konumlar={tarama.konumlar}
        seciliNumara={seciliNumara}
        kucuk={kucuk}
        yukseklik={panelYuksekligi(yukseklik, kucuk)}
        altBosluk={kenar.bottom}
        kucukDegistir={kucukDegistir}
        kapat={kapat}
        satirSec={satirSec}
        bildir={bildirDugmesi}
        listeRef={listeRef}
        listeYerlesti={listeYerlesti}
        listeIcerigi={listeIcerigi}
        satirYerlesti={satirYerlesti}
      />
      <SorunBildirKatmani />
    </View>
  );
}

const stiller = StyleSheet.create({
  rozetYeri: { position: 'absolute' },
});
