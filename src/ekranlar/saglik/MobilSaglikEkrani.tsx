/*
 * Draws the mobile health page and routes its taps to one SaglikDurumu. That object holds the
 * snapshot, the loading and action flags, the error and the unlock text, and h is the state this
 * screen renders from. From h the screen builds one props object, ozellikler, and hands it to each
 * tab, so the tabs read and act through the same snapshot and callbacks. Only the tab index and
 * the row waiting for confirmation live here. The object must be loaded on mount and closed on
 * unmount, which the layout effect does.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { SekmeKapsayici } from '@/bilesenler/Gizlenebilir';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { appBar } from '@/core/KalvenoraTema';
import { doluMetin } from '@/core/json';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { SaglikDurumu } from './saglikDurumu';
import {
  SAGLIK_RENKLERI,
  _harita,
  _kart,
  _liste,
  _sayi,
  _sekme,
  type SaglikSekmesiOzellikleri,
  type SaglikVerisi,
} from './saglikOrtak';
import {
  BildirimSekmesi,
  CihazlarSekmesi,
  DosyaSekmesi,
  GirisSekmesi,
  SenkronSekmesi,
} from './saglikSekmeleri';

/**
 * A tab is known by its position: sekme is an index into this list and goes to SekmeKapsayici as
 * aktif, so the order here must match the order of the six children below. Moving one without the
 * other puts a label over the wrong tab.
 */
const SEKMELER = [
  { testID: 'saglik-sekme-ozet', baslik: 'Özet' },
  { testID: 'saglik-sekme-senkron', baslik: 'Senkron' },
  { testID: 'saglik-sekme-bildirim', baslik: 'Bildirim' },
  { testID: 'saglik-sekme-cihazlar', baslik: 'Cihazlar' },
  { testID: 'saglik-sekme-giris', baslik: 'Giriş' },
  { testID: 'saglik-sekme-dosya', baslik: 'Dosya / Paket' },
] as const;

/**
 * Ends in a colon and a space because the summary tab appends the file's path straight after it.
 */
const FIREBASE_UYARISI =
  'Firebase bildirim altyapısı kurulmadı. Bildirimler kuyruğa yazılıyor ama gönderilmiyor; kurulduğu anda birikenlerin hepsi gider. Servis hesabı dosyası sunucuda: ';

/**
 * Messages last KISA_MESAJ_MS unless the caller gives a time; SaglikDurumu gives one just for the
 * blank-name reminder, 4000 ms.
 */
const bildir = (metin: string, sureMs = KISA_MESAJ_MS) =>
  uygulamaMesajlari.goster({ metin, kalici: false, sureMs });

/**
 * The managers' view of the field side as the server sees it: one snapshot
 * in six tabs and four repair actions. Nothing is kept on the device, and
 * the screen tests no right of its own: the server refuses whoever may not
 * read or repair, and the settings page offers the way in only to managers.
 */
export function MobilSaglikEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Refreshed on each render so that servisAc, which is created once, still reaches the current
  // navigation object.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // The initialiser form runs once, so re-renders keep the same SaglikDurumu; building it in the
  // body would lose the snapshot and the counter that orders the loads.
  const [d] = useState(
    () => new SaglikDurumu({ api: ApiIstemci.ornek, bildir, odagiBirak: () => Keyboard.dismiss() }),
  );
  const h = useDurum(d);
  const [sekme, setSekme] = useState(0);
  // The device row whose session is about to be ended; null keeps the dialog closed.
  const [sorulan, setSorulan] = useState<SaglikVerisi | null>(null);

  // Started before the first paint, so the page opens on its spinner.
  useLayoutEffect(() => {
    // yukle sets yukleniyor before its first await. The very first render has neither a snapshot
    // nor the loading flag and so takes the error branch; the layout effect replaces that before
    // it is painted, where a passive effect could let it flash.
    void d.yukle();
    return () => d.kapat();
  }, [d]);

  // Takes the raw row value. The text '42' reads as 42 and opens that service, while null reads as
  // 0, so tapping a row without a service goes nowhere.
  const servisAc = useCallback((deger: unknown) => {
    const servisId = _sayi(deger);
    if (servisId > 0) gezgin.current.push('ServisDetay', { servisId });
  }, []);

  const oturumuKapat = async (satir: SaglikVerisi) => {
    // Clears the question before the request goes out, so the dialog cannot be confirmed twice
    // while the reply is awaited; satir still holds the row for the call below.
    setSorulan(null);
    await d.islem('/mobil/saglik/token-iptal', { id: _sayi(satir.id) });
  };

  // Null only until the first snapshot arrives. A later load replaces veri with another map or
  // leaves it alone, so the tabs stay on screen during reloads and after failed ones.
  const ozellikler: SaglikSekmesiOzellikleri | null =
    h.veri === null
      ? null
      : {
          veri: h.veri,
          islem: async (yol, govde) => {
            await d.islem(yol, govde);
          },
          mesgul: h.isleniyor,
          servisAc,
          yenile: d.yukle,
          tokenIptal: setSorulan,
          kimlik: h.kimlik,
          kimlikDegisti: d.kimlikDegisti,
          kilitAc: () => void d.kilitAc(),
        };

  // The snapshot is tested first, so the spinner and the full-page error belong to the time before
  // there is one. With a snapshot held, loading shows as the thin line and a failure as the
  // banner.
  let govde;
  if (ozellikler !== null) {
    govde = (
      <SekmeKapsayici aktif={sekme}>
        <OzetSekmesi key="ozet" {...ozellikler} />
        <SenkronSekmesi key="senkron" {...ozellikler} />
        <BildirimSekmesi key="bildirim" {...ozellikler} />
        <CihazlarSekmesi key="cihazlar" {...ozellikler} />
        <GirisSekmesi key="giris" {...ozellikler} />
        <DosyaSekmesi key="dosya" {...ozellikler} />
      </SekmeKapsayici>
    );
  } else if (h.yukleniyor) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator size="large" testID="saglik-yukleniyor" />
      </View>
    );
  } else {
    // Reached with hata set after a failed first load, and with hata null on the render before the
    // load starts, hence the fallback text.
    govde = (
      <View style={stiller.orta} testID="saglik-hata">
        <Metin style={stiller.ortaMetin}>{h.hata ?? 'Veri alınamadı.'}</Metin>
        <Dugme mode="outlined" icon="refresh" onPress={() => void d.yukle()}>
          Tekrar dene
        </Dugme>
      </View>
    );
  }

  return (
    <Sayfa
      baslik="Mobil sağlık"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="MH" />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            testID="saglik-yenile"
            disabled={h.yukleniyor}
            onPress={() => void d.yukle()}
          />
        </>
      }
    >
      <View style={stiller.sekmeCubugu}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="tablist"
          contentContainerStyle={stiller.sekmeler}
        >
          {SEKMELER.map((s, i) => {
            const secili = i === sekme;
            return (
              <Basilabilir
                key={s.testID}
                testID={s.testID}
                accessibilityRole="tab"
                accessibilityState={{ selected: secili }}
                onPress={() => setSekme(i)}
                style={[stiller.sekme, secili && stiller.seciliSekme]}
              >
                <Metin style={[stiller.sekmeYazisi, secili && stiller.seciliYazi]} numberOfLines={1}>
                  {s.baslik}
                </Metin>
              </Basilabilir>
            );
          })}
        </ScrollView>
      </View>
      {h.yukleniyor || h.isleniyor ? (
        <YuklemeCizgisi testID="saglik-cizgi" style={stiller.cizgi} />
      ) : (
        <View style={stiller.cizgi} />
      )}
      {h.hata !== null && h.veri !== null ? (
        <View style={stiller.banner} testID="saglik-banner">
          <Icon source="alert-circle-outline" size={20} color={SAGLIK_RENKLERI.kirmizi} />
          <Metin style={stiller.bannerMetni}>{h.hata}</Metin>
          <Dugme mode="text" compact onPress={() => void d.yukle()}>
            Tekrar dene
          </Dugme>
        </View>
      ) : null}
      <View style={stiller.dolu}>{govde}</View>
      {sorulan ? (
        <Portal>
          <Diyalog visible onDismiss={() => setSorulan(null)} testID="saglik-token-sorusu">
            <Diyalog.Title>Oturum kapatılsın mı?</Diyalog.Title>
            <Diyalog.Content>
              <Metin>
                Bu cihazın oturumu kapatılacak. Personelin yeniden giriş yapması gerekecek. Devam edilsin mi?
              </Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="saglik-token-vazgec" onPress={() => setSorulan(null)}>
                Vazgeç
              </Dugme>
              <Dugme testID="saglik-token-onay" onPress={() => void oturumuKapat(sorulan)}>
                Oturumu kapat
              </Dugme>
            </Diyalog.Actions>
          </Diyalog>
        </Portal>
      ) : null}
    </Sayfa>
  );
}

/** The summary: the four counts, and what keeps notifications from going out. */
function OzetSekmesi({ veri, yenile }: SaglikSekmesiOzellikleri) {
  const bildirim = _harita(veri, 'bildirim');
  const senk = _harita(veri, 'senk');
  const fcm = _harita(bildirim, 'fcm');
  // Counts may come as texts, so '1' is read as 1 before the comparison that turns the card red
  // from one failure on; 0 passes no colour.
  const kalici = _sayi(senk.kalici_hata);
  // Comes out empty when the path is missing or is just the text "null"; the warning then shows a
  // dash in its place.
  const dosya = doluMetin(fcm.dosya);
  return (
    <_sekme yenile={yenile} testID="saglik-ozet">
      <View style={stiller.kartSatiri}>
        <_kart
          testID="saglik-kart-bildirim"
          baslik="Bildirim kuyruğu"
          deger={`${_sayi(bildirim.bekleyen)} bekliyor`}
          not={`${_sayi(bildirim.gonderilen)} gönderildi · ${_sayi(bildirim.hatali)} hatalı`}
        />
        <_kart
          testID="saglik-kart-senk"
          baslik="Çevrimdışı senkron"
          deger={`${kalici} kalıcı hata`}
          renk={kalici >= 1 ? SAGLIK_RENKLERI.kirmizi : undefined}
          not={`${_sayi(senk.islenen)} işlendi · ${_sayi(senk.gecici_hata)} geçici hata`}
        />
      </View>
      <View style={stiller.kartSatiri}>
        <_kart
          testID="saglik-kart-kilit"
          baslik="Giriş kilidi"
          deger={`${_liste(veri.kilitliGirisler).length} kilit`}
          not={`${_liste(veri.cihazlar).length} aktif cihaz`}
        />
        <_kart
          testID="saglik-kart-bugun"
          baslik="Bugün işlenen"
          deger={`${_sayi(senk.bugun)} işlem`}
          not={`${_sayi(senk.bekleyen)} işleniyor`}
        />
      </View>
      {fcm.yapilandirildi !== true ? (
        <Kart testID="saglik-firebase-uyari" style={stiller.firebase}>
          <View style={stiller.uyariIci}>
            <Icon source="alert-outline" size={22} color={FIREBASE_YAZISI} />
            <Metin style={stiller.firebaseMetni}>{`${FIREBASE_UYARISI}${dosya === '' ? '—' : dosya}`}</Metin>
          </View>
        </Kart>
      ) : null}
      {bildirim.aktif === false ? (
        <Kart testID="saglik-bildirim-kapali">
          <View style={stiller.uyariIci}>
            <Icon source="bell-off-outline" size={22} color={SAGLIK_RENKLERI.gri} />
            <Metin style={stiller.esnek}>Mobil bildirimler firma ayarından kapalı; kuyruk işlenmiyor.</Metin>
          </View>
        </Kart>
      ) : null}
    </_sekme>
  );
}

/**
 * Must stay above stiller, which reads it while the module loads. OzetSekmesi stands earlier in
 * the file but reads it when it renders, by which time it has a value.
 */
const FIREBASE_YAZISI = '#6D3200';

/**
 * Two sizes hold still: cizgi is 2 high with or without the loading line, and an unselected tab
 * keeps a transparent border 3 wide, so neither loading nor switching tabs shifts the layout.
 */
const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  esnek: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  ortaMetin: { textAlign: 'center' },
  sekmeCubugu: { backgroundColor: appBar.arkaPlan },
  sekmeler: { paddingHorizontal: 4 },
  sekme: {
    height: 46,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  seciliSekme: { borderBottomColor: appBar.onPlan },
  sekmeYazisi: { color: appBar.onPlan, opacity: 0.75, fontWeight: '600' },
  seciliYazi: { opacity: 1, fontWeight: '800' },
  cizgi: { height: 2 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    backgroundColor: SAGLIK_RENKLERI.acikKirmizi,
  },
  bannerMetni: { flex: 1, color: '#5F1111' },
  kartSatiri: { flexDirection: 'row', gap: 10 },
  firebase: { backgroundColor: '#FFF3E0' },
  firebaseMetni: { flex: 1, color: FIREBASE_YAZISI },
  uyariIci: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12 },
});
