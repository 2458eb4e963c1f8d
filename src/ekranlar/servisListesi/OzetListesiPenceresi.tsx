import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Icon, Portal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BosDurum } from '@/bilesenler/BosDurum';
import { Dugme } from '@/bilesenler/Dugme';
import { Gizlenebilir } from '@/bilesenler/Gizlenebilir';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { Servis } from '@/modeller/Servis';
import { ServisKarti } from '@/widgetlar/ServisKarti';
import { SayfaBaglami } from '@/yardim/yardimBaglami';
import type { OzetKartTanimi } from './ozetKartlari';

export const LISTE_ALINAMADI = 'Liste alınamadı. Tekrar deneyin.';
const YUKSEKLIK_ORANI = 0.88;
/** A drag of the handle further down than this closes the sheet. */
const KAPATMA_MESAFESI = 96;

/** Opens one job of the sheet; completes when its detail is closed. */
export type OzetDetayAc = (servis: Servis) => Promise<unknown>;

/** What the repository needs to offer a sheet. */
export type OzetDeposu = Pick<ServisDeposu, 'ozetListesi' | 'sayi' | 'paketZamani' | 'dinle' | 'durum'>;

type Istek = {
  no: number;
  tanim: OzetKartTanimi;
  detayAc: OzetDetayAc;
  depo: OzetDeposu;
  coz: () => void;
};

type Katman = (istek: Istek) => void;

// The most recently mounted layer answers; one taken away hands over to the one before.
const katmanlar: Katman[] = [];
let sonIstekNo = 0;

/**
 * The summary sheet: a tall bottom sheet that pages through the jobs of one
 * summary group and opens them. It is drawn by `OzetListesiKatmani`, which
 * the screen that offers the sheets mounts once (the summary tab does).
 */
export class OzetListesiPenceresi {
  /** Opens the sheet for `tanim`; completes when it is closed. */
  static ac(
    tanim: OzetKartTanimi,
    detayAc: OzetDetayAc,
    depo: OzetDeposu = ServisDeposu.ornek,
  ): Promise<void> {
    const katman = katmanlar[katmanlar.length - 1];
    if (!katman) return Promise.reject(new Error('Özet listesi açılamadı: pencere katmanı kurulmadı.'));
    return new Promise((coz) => katman({ no: ++sonIstekNo, tanim, detayAc, depo, coz }));
  }
}

/** Draws the sheet asked for last; a sheet still open when the layer goes away counts as closed. */
export function OzetListesiKatmani() {
  const [istek, setIstek] = useState<Istek | null>(null);
  const istekRef = useRef<Istek | null>(null);
  const sayfaId = useContext(SayfaBaglami);

  const goster = useCallback((yeni: Istek | null) => {
    const onceki = istekRef.current;
    istekRef.current = yeni;
    setIstek(yeni);
    onceki?.coz();
  }, []);

  useEffect(() => {
    const kendisi: Katman = (yeni) => goster(yeni);
    katmanlar.push(kendisi);
    return () => {
      katmanlar.splice(katmanlar.indexOf(kendisi), 1);
      istekRef.current?.coz();
      istekRef.current = null;
    };
  }, [goster]);

  if (!istek) return null;
  return (
    <Portal>
      {/* A portal drops the surrounding contexts; the sheet still belongs to the page that opened it. */}
      <SayfaBaglami value={sayfaId}>
        <OzetListesiIcerigi
          key={istek.no}
          istek={istek}
          kapat={() => {
            if (istekRef.current === istek) goster(null);
          }}
        />
      </SayfaBaglami>
    </Portal>
  );
}

type SayfaDurumu = {
  liste: readonly Servis[];
  yukleniyor: boolean;
  cevrimdisi: boolean;
  dahaVar: boolean;
  sayfa: number;
  hata?: string;
};

const BASLANGIC: SayfaDurumu = { liste: [], yukleniyor: true, cevrimdisi: false, dahaVar: false, sayfa: 1 };

/** The rows of a further page that are not listed yet, in the page's order. */
export function yeniSatirlar(liste: readonly Servis[], sayfa: readonly Servis[]): Servis[] {
  const bilinen = new Set(liste.map((s) => s.id));
  const sonuc = [...liste];
  for (const s of sayfa) {
    if (bilinen.has(s.id)) continue;
    bilinen.add(s.id);
    sonuc.push(s);
  }
  return sonuc;
}

function OzetListesiIcerigi({ istek, kapat }: { istek: Istek; kapat: () => void }) {
  const { tanim, depo, detayAc } = istek;
  const tema = useTheme<MD3Theme>();
  const kenar = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  useDurum(depo);
  const acik = useGorunur();
  const [d, setD] = useState<SayfaDurumu>(BASLANGIC);
  // Handlers read the latest page through this, not through a stale render.
  const dRef = useRef(d);
  const istekNo = useRef(0);
  const [detayda, setDetayda] = useState(false);
  const [cekiliyor, setCekiliyor] = useState(false);

  const guncelle = useCallback((kismi: Partial<SayfaDurumu>) => {
    dRef.current = { ...dRef.current, ...kismi };
    setD(dRef.current);
  }, []);

  const _yukle = useCallback(
    async ({ devam = false }: { devam?: boolean } = {}) => {
      const no = ++istekNo.current;
      const guncel = () => acik.current && no === istekNo.current;
      guncelle({ yukleniyor: true, hata: undefined });
      const p = devam ? dRef.current.sayfa + 1 : 1;
      try {
        const cevap = await depo.ozetListesi({ durum: tanim.kod, sayfa: p });
        if (!guncel()) return;
        guncelle({
          // A reload keeps the old rows on screen until the answer replaces them.
          liste: yeniSatirlar(devam ? dRef.current.liste : [], cevap.liste),
          sayfa: p,
          cevrimdisi: cevap.cevrimdisi,
          dahaVar: cevap.dahaVar,
        });
      } catch {
        if (guncel()) guncelle({ hata: LISTE_ALINAMADI });
      } finally {
        if (guncel()) guncelle({ yukleniyor: false });
      }
    },
    [acik, depo, tanim.kod, guncelle],
  );

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  const _ac = async (servis: Servis) => {
    // The sheet is drawn above every screen, so it steps aside while the detail is open.
    setDetayda(true);
    try {
      await detayAc(servis);
    } catch {
      // The detail did not open; the sheet comes back and reloads all the same.
    } finally {
      if (acik.current) setDetayda(false);
    }
    // The job may have left the group meanwhile.
    if (acik.current) await _yukle();
  };

  const cek = async () => {
    setCekiliyor(true);
    try {
      await _yukle();
    } finally {
      if (acik.current) setCekiliyor(false);
    }
  };

  const kapatRef = useRef(kapat);
  kapatRef.current = kapat;

  useEffect(() => {
    // While the detail is open the back key belongs to it.
    if (detayda) return undefined;
    const abonelik = BackHandler.addEventListener('hardwareBackPress', () => {
      kapatRef.current();
      return true;
    });
    return () => abonelik.remove();
  }, [detayda]);

  const [surukleme] = useState(() => new Animated.Value(0));
  const [tutamac] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => surukleme.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > KAPATMA_MESAFESI) kapatRef.current();
        else Animated.spring(surukleme, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
      },
    }),
  );

  const kullanilir = height - kenar.top - kenar.bottom;
  const sayi = depo.sayi(tanim.kod);
  const { liste, yukleniyor, cevrimdisi, dahaVar, hata } = d;

  const govde = () => {
    if (hata && liste.length === 0) {
      return (
        <View style={stiller.hata}>
          <HataSatiri metin={hata} />
          <Dugme mode="outlined" onPress={() => void _yukle()}>
            Tekrar dene
          </Dugme>
        </View>
      );
    }
    if (yukleniyor || liste.length > 0) {
      return (
        <Kaydirici
          style={stiller.liste}
          contentContainerStyle={stiller.listeIci}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={cekiliyor}
              onRefresh={() => void cek()}
              colors={[tema.colors.primary]}
            />
          }
        >
          {liste.map((s) => (
            <ServisKarti
              key={s.id}
              servis={s}
              cevrimdisiHazir={depo.paketZamani(s.id)}
              dokununca={() => void _ac(s)}
            />
          ))}
          {dahaVar ? (
            <View style={stiller.daha}>
              {yukleniyor ? (
                <ActivityIndicator size="small" />
              ) : (
                <Dugme mode="text" icon="chevron-down" onPress={() => void _yukle({ devam: true })}>
                  {`Daha fazla (${liste.length}/${sayi})`}
                </Dugme>
              )}
            </View>
          ) : null}
        </Kaydirici>
      );
    }
    return <BosDurum simge="inbox-outline" metin="Bu grupta iş yok" />;
  };

  return (
    <Gizlenebilir gizli={detayda} style={stiller.katman}>
      <Pressable
        testID="ozet-listesi-perde"
        style={[StyleSheet.absoluteFill, stiller.perde]}
        onPress={kapat}
        importantForAccessibility="no"
      />
      <Animated.View
        testID="ozet-listesi"
        style={[
          stiller.sayfa,
          {
            height: kullanilir * YUKSEKLIK_ORANI,
            marginBottom: kenar.bottom,
            backgroundColor: tema.colors.surface,
            transform: [{ translateY: surukleme }],
          },
        ]}
      >
        <View {...tutamac.panHandlers}>
          <View style={[stiller.tutamac, { backgroundColor: tema.colors.onSurfaceVariant }]} />
          <View style={stiller.ust}>
            <Icon source={tanim.ikon} color={tanim.renk} size={28} />
            <View style={stiller.baslik}>
              <Metin variant="titleMedium" style={stiller.kalin}>
                {`${tanim.baslik} (${sayi})`}
              </Metin>
              <Metin variant="bodySmall" style={{ color: tema.colors.onSurfaceVariant }}>
                {tanim.aciklama}
              </Metin>
            </View>
            <SimgeDugmesi icon="close" ipucu="Kapat" onPress={kapat} />
          </View>
        </View>
        {cevrimdisi ? (
          <Metin variant="bodySmall" style={[stiller.not, { color: tema.colors.onSurfaceVariant }]}>
            İnternet yok: yalnız cihazda kayıtlı işler gösteriliyor.
          </Metin>
        ) : null}
        {yukleniyor && liste.length === 0 ? (
          <YuklemeCizgisi style={stiller.cizgi} testID="ozet-listesi-yukleniyor" />
        ) : null}
        <View style={stiller.govde}>{govde()}</View>
      </Animated.View>
    </Gizlenebilir>
  );
}

const stiller = StyleSheet.create({
  katman: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'flex-end' },
  perde: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sayfa: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  tutamac: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginVertical: 10 },
  ust: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingStart: 16, paddingEnd: 4 },
  baslik: { flex: 1 },
  kalin: { fontWeight: '700' },
  not: { paddingHorizontal: 16, paddingTop: 6 },
  cizgi: { height: 2 },
  govde: { flex: 1 },
  liste: { flex: 1 },
  listeIci: { paddingHorizontal: 12, paddingBottom: 16 },
  hata: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  daha: { alignItems: 'center', paddingVertical: 8 },
});
