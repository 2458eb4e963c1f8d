/*
 * Shows the stock prepared for staff and lets the user confirm a receipt, or a manager cancel and
 * create preparations. `HazirlananStokDurumu` holds rows, filters, errors and the running receipt;
 * the screen subscribes to it, renders its values and sends presses back to it. Receipts and
 * cancellations first pass through a promise-based question, and the request starts only after a
 * yes while the screen is still mounted. Which buttons a card gets is decided in the screen; the
 * card itself draws just the callbacks it is given.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { hazirlananStokTeslimAlabilir } from '@/core/hazirlananStok';
import type { JsonNesnesi } from '@/core/json';
import type { HazirlikFiltresi } from '@/core/OperasyonServisi';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { BolumluSecim, type Bolum } from './BolumluSecim';
import {
  HazirlananStokDurumu,
  hazirMi,
  iptalSorusu,
  kimlikMetni,
  miktarMetni,
  sayaclar,
  teslimAlinabilir,
  teslimSorusu,
} from './hazirlananStokDurumu';
import { _Hata, _id, _yazi } from './ortak';

const SOLUK = '#55677D';
const KIRMIZI = '#C62828';

/**
 * `deger` also ends up in the segment's test id, for example 'hazirlik-kapsam-hepsi'. The state
 * keeps this choice as a boolean, so the screen translates in both directions.
 */
const KAPSAMLAR: readonly Bolum<'benim' | 'hepsi'>[] = [
  { deger: 'benim', etiket: 'Benim' },
  { deger: 'hepsi', etiket: 'Tüm personel' },
];
/**
 * 'aktif' shows ready and received rows together, while the other two narrow the list to one
 * status.
 */
const DURUMLAR: readonly Bolum<HazirlikFiltresi>[] = [
  { deger: 'aktif', etiket: 'Aktif' },
  { deger: 'hazir', etiket: 'Hazır' },
  { deger: 'teslim', etiket: 'Teslim' },
];

/**
 * Needs nothing from the component, so it lives outside it and can be handed to the state object
 * once. The message is shown through the app-wide `uygulamaMesajlari`, not in this screen's own
 * tree.
 */
const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/**
 * An open question together with the row it is about. `cevap` is the only way to settle the
 * waiting caller, so each way of closing the dialog has to call it; dismissing it counts as false.
 */
type Soru = { tur: 'iptal' | 'teslim'; satir: JsonNesnesi; cevap: (evet: boolean) => void };

/**
 * Stock set aside in the warehouse for a technician to collect: his own, or
 * for a manager every staff member's. The technician confirms that he has it
 * ("Teslim aldım"); a manager cancels a preparation or makes a new one.
 */
export function HazirlananStoklarEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Refreshed on each render, so `_hazirla` uses the current navigation object at the moment it
  // runs.
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  // The initialiser function runs once per mounted screen. Building the object directly in the
  // render body would replace it each time and lose the rows and the chosen filter.
  const [d] = useState(() => new HazirlananStokDurumu({ servis: OperasyonServisi.ornek, bildir }));
  const h = useDurum(d);
  const { kullanici } = useDurum(Oturum.ornek);
  // True while the screen is mounted. It is a ref because handlers read it after an await, when a
  // value captured at render time could be out of date, and changing it needs no redraw.
  const gorunur = useRef(true);
  const [soru, setSoru] = useState<Soru | null>(null);

  // Sets the flag again because the cleanup clears it and React may run cleanup and setup more
  // than once, as strict mode does in development. Leaving the screen closes the state object, so
  // nothing may call it after that.
  useEffect(() => {
    gorunur.current = true;
    void d.yukle();
    return () => {
      gorunur.current = false;
      d.kapat();
    };
  }, [d]);

  // The method is passed without its object, as `d.durumSec` is further down, so both must keep
  // working when detached from `d`. The pull gesture has its own flag, separate from
  // `h.yukleniyor`.
  const { yenileniyor, yenile } = useYenileme(d.yukle);

  // Turns the dialog into something a handler can await: it stores the question together with the
  // promise's resolver, and the buttons settle it. If the screen goes away while the question is
  // open, the promise stays pending and the caller never continues.
  const sor = useCallback(
    (tur: Soru['tur'], satir: JsonNesnesi) =>
      new Promise<boolean>((coz) => {
        setSoru({
          tur,
          satir,
          cevap: (evet) => {
            // Closes the dialog before the caller resumes, so it does not stay up during the
            // request. A quick second tap does no harm: a promise settles only once, so the action
            // cannot run twice.
            setSoru(null);
            coz(evet);
          },
        });
      }),
    [],
  );

  const _iptal = async (satir: JsonNesnesi) => {
    // The mounted check comes after the answer, because the screen can be left between the tap and
    // this point, and by then the state object is closed.
    if ((await sor('iptal', satir)) && gorunur.current) await d.iptal(satir);
  };
  const _teslimAl = async (satir: JsonNesnesi) => {
    if ((await sor('teslim', satir)) && gorunur.current) await d.teslimAl(satir);
  };
  const _hazirla = async () => {
    // Hands over the staff list of the last load, so the form receives it as a parameter. The call
    // resolves when the form closes, with the form's result.
    const sonuc = await ekranAc<unknown>(gezgin.current, 'StokHazirlama', { personeller: h.personeller });
    // Only an exact true reloads. Going back without saving gives another value and leaves the
    // list as it is.
    if (sonuc === true && gorunur.current) await d.yukle();
  };

  // Counted from the loaded rows, so the numbers follow the filter: with one ready and two
  // received rows, 'aktif' gives 1 and 2, but 'teslim' gives 0 and 2.
  const { hazir, teslim } = sayaclar(h.satirlar);
  // The right is only one condition. `teslimAlinabilir` weighs it together with the row, the
  // user's id and the scope, so a user who only reads stock sees his rows without the button.
  const hakVar = hazirlananStokTeslimAlabilir(kullanici);
  const kullaniciId = kullanici?.id ?? null;

  // Rows stay on screen during a reload and beside an error card, since neither state hides them.
  // The empty notice needs all three: no load running, no error and no rows; otherwise it would
  // flash during the first load or contradict a failure. A card's key joins id and position, so
  // rows with equal ids still get distinct keys. The floating button's wrapper uses 'box-none', so
  // touches that miss the button reach the list underneath.
  return (
    <Sayfa
      baslik="Hazırlanan Stoklar"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="SH" />
          <SimgeDugmesi
            icon="refresh"
            ipucu="Yenile"
            testID="hazirlik-yenile"
            disabled={h.yukleniyor}
            onPress={() => void d.yukle()}
          />
        </>
      }
    >
      <Kaydirici
        testID="hazirlik-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <View style={stiller.sutun}>
          <Kart testID="hazirlik-bilgi" style={stiller.bilgi}>
            <View style={stiller.bilgiUst}>
              <View style={[stiller.rozet, { backgroundColor: '#D6E6FB' }]}>
                <Icon source="package-variant-closed" size={24} color="#073B70" />
              </View>
              <View style={stiller.esnek}>
                <Metin variant="titleMedium" style={stiller.kalin}>
                  Saha için ayrılan parçalar
                </Metin>
                <Metin variant="bodySmall" style={stiller.soluk}>
                  PC tarafında sizin adınıza hazırlanan kalemleri kontrol edip teslim alabilirsiniz.
                </Metin>
              </View>
            </View>
            <View style={stiller.sayaclar}>
              <_OzetSayac testID="hazirlik-sayac-hazir" sayi={hazir} etiket="Hazır" />
              <_OzetSayac testID="hazirlik-sayac-teslim" sayi={teslim} etiket="Teslim" />
            </View>
          </Kart>
          {h.yonetim ? (
            <BolumluSecim
              testID="hazirlik-kapsam"
              bolumler={KAPSAMLAR}
              secili={h.hepsi ? 'hepsi' : 'benim'}
              sec={(k) => d.kapsamSec(k === 'hepsi')}
            />
          ) : null}
          <BolumluSecim testID="hazirlik-durum" bolumler={DURUMLAR} secili={h.durum} sec={d.durumSec} />
          {h.yukleniyor ? (
            <YuklemeCizgisi testID="hazirlik-yukleniyor" />
          ) : (
            <View style={stiller.cizgiYeri} />
          )}
          {h.hata !== null ? (
            <_Hata testID="hazirlik-hata" mesaj={h.hata} eylem={() => void d.yukle()} />
          ) : null}
          {!h.yukleniyor && h.hata === null && h.satirlar.length === 0 ? (
            <View testID="hazirlik-bos" style={stiller.bos}>
              <Icon source="package-variant-closed" size={56} color="#A7B4C2" />
              <Metin style={stiller.soluk}>Bu durumda hazırlanmış stok bulunmuyor.</Metin>
            </View>
          ) : null}
          {h.satirlar.map((satir, i) => (
            <_HazirlikKarti
              key={`${_id(satir.id)}-${i}`}
              satir={satir}
              ilk={i === 0}
              hepsi={h.hepsi}
              iptal={h.yonetim && hazirMi(satir) ? () => void _iptal(satir) : undefined}
              teslimAl={
                teslimAlinabilir(satir, { kullaniciId, hepsi: h.hepsi, hakVar })
                  ? () => void _teslimAl(satir)
                  : undefined
              }
              teslimAliniyor={h.teslimAlinan !== null && h.teslimAlinan === _id(satir.id)}
              // One receipt at a time: the others wait until the list is back.
              teslimMesgul={h.teslimAlinan !== null}
            />
          ))}
        </View>
      </Kaydirici>
      {h.yonetim ? (
        <View style={stiller.yuzen} pointerEvents="box-none">
          <Dugme
            testID="hazirlik-hazirla"
            icon="plus"
            style={stiller.yuzenDugme}
            onPress={() => void _hazirla()}
          >
            Stok hazırla
          </Dugme>
        </View>
      ) : null}
      {soru ? (
        <Portal>
          <Diyalog visible onDismiss={() => soru.cevap(false)} testID="hazirlik-sorusu">
            <Diyalog.Title>
              {soru.tur === 'iptal' ? 'Bu hazırlık kaydı iptal edilsin mi?' : 'Teslim aldınız mı?'}
            </Diyalog.Title>
            <Diyalog.Content>
              <Metin>{soru.tur === 'iptal' ? iptalSorusu(soru.satir) : teslimSorusu(soru.satir)}</Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="hazirlik-vazgec" onPress={() => soru.cevap(false)}>
                Vazgeç
              </Dugme>
              {soru.tur === 'iptal' ? (
                <Dugme testID="hazirlik-iptal-onay" style={stiller.kirmizi} onPress={() => soru.cevap(true)}>
                  İptal et
                </Dugme>
              ) : (
                <Dugme testID="hazirlik-teslim-onay" icon="check" onPress={() => soru.cevap(true)}>
                  Teslim aldım
                </Dugme>
              )}
            </Diyalog.Actions>
          </Diyalog>
        </Portal>
      ) : null}
    </Sayfa>
  );
}

/** A whole number in large heavy type over its short label. */
function _OzetSayac({ sayi, etiket, testID }: { sayi: number; etiket: string; testID: string }) {
  // The number is a text element of its own, apart from the label, and the tests rely on that to
  // read it by its digits.
  return (
    <View testID={testID} style={stiller.sayac}>
      <Metin variant="headlineSmall" style={stiller.agir}>
        {String(sayi)}
      </Metin>
      <Metin variant="labelSmall" style={stiller.soluk}>
        {etiket}
      </Metin>
    </View>
  );
}

/**
 * Background and icon colour belong together as a pair per status. The tests compare the badge
 * backgrounds literally, so changing one here means changing it there.
 */
const HAZIR_ZEMIN = '#FFEBC7';
const HAZIR_SIMGE = '#9B5D00';
const TESLIM_ZEMIN = '#DDF4E5';
const TESLIM_SIMGE = '#147A3F';

/** One preparation: the item, its quantity, for whom (in the all-staff scope), when, and what can be done. */
function _HazirlikKarti({
  satir,
  ilk,
  hepsi,
  iptal,
  teslimAl,
  teslimAliniyor,
  teslimMesgul,
}: {
  /**
   * An untyped server row. Its fields are read through helpers such as `_yazi` and `_id` instead
   * of being used directly.
   */
  satir: JsonNesnesi;
  /**
   * Only gives the first card its own test id; it does not change how the card looks.
   */
  ilk: boolean;
  hepsi: boolean;
  /**
   * Leaving out a callback hides its button, here and for `teslimAl`, so the card holds no
   * permission logic of its own.
   */
  iptal?: () => void;
  teslimAl?: () => void;
  /**
   * True for the one card whose receipt is running, which shows the spinner, whereas
   * `teslimMesgul` is true for all cards at that time and disables their buttons. With row 1 being
   * received, card 1 spins and is disabled, and another ready card is only disabled.
   */
  teslimAliniyor: boolean;
  teslimMesgul: boolean;
}) {
  // Picks badge colours, icon and date line together. There are only two looks, so a row with any
  // status other than ready is drawn as received.
  const hazir = hazirMi(satir);
  const id = _id(satir.id);
  const kimlik = kimlikMetni(satir);
  // The empty fallback lets the card leave the line out when there is no name, and the same holds
  // for the note below. The title is read without such a fallback because its line is always
  // drawn.
  const personel = _yazi(satir.personel_adi, '');
  const not = _yazi(satir.aciklama, '');
  return (
    <Kart testID={ilk ? 'hazirlik-ilk-satir' : undefined} tur="_hazirlikKarti">
      <View style={stiller.kartIci}>
        <View style={stiller.kartUst}>
          <Kutu
            testID="hazirlik-rozet"
            style={[stiller.rozet, { backgroundColor: hazir ? HAZIR_ZEMIN : TESLIM_ZEMIN }]}
          >
            <Icon
              source={hazir ? 'package-variant' : 'check'}
              size={22}
              color={hazir ? HAZIR_SIMGE : TESLIM_SIMGE}
            />
          </Kutu>
          <View style={stiller.esnek}>
            <Metin variant="titleMedium" style={stiller.agir}>
              {_yazi(satir.urun_adi)}
            </Metin>
            {kimlik !== '' ? (
              <Metin variant="bodySmall" style={stiller.soluk}>
                {kimlik}
              </Metin>
            ) : null}
            {hepsi && personel !== '' ? (
              <Metin variant="bodySmall" style={stiller.yariKalin}>
                {`Personel: ${personel}`}
              </Metin>
            ) : null}
          </View>
          <Metin variant="titleMedium" style={stiller.agir}>
            {miktarMetni(satir)}
          </Metin>
        </View>
        {not !== '' ? (
          <Metin variant="bodySmall" style={stiller.soluk}>
            {not}
          </Metin>
        ) : null}
        <View style={stiller.altSatir}>
          <Icon source="clock-outline" size={16} color={SOLUK} />
          <Metin variant="bodySmall" style={[stiller.soluk, stiller.esnek]}>
            {hazir ? `Hazırlandı: ${_yazi(satir.hazirlama_tarihi)}` : `Teslim: ${_yazi(satir.teslim_tarihi)}`}
          </Metin>
          {iptal ? (
            <SimgeDugmesi
              icon="close-circle"
              renk={KIRMIZI}
              ipucu="Hazırlığı iptal et"
              testID={`hazirlik-iptal-${id}`}
              onPress={iptal}
            />
          ) : null}
          {teslimAl ? (
            <Dugme
              mode="contained-tonal"
              icon="handshake"
              compact
              testID={`hazirlik-teslim-${id}`}
              yukleniyor={teslimAliniyor}
              disabled={teslimMesgul}
              onPress={teslimAl}
            >
              Teslim aldım
            </Dugme>
          ) : null}
        </View>
      </View>
    </Kart>
  );
}

/**
 * The bottom padding of `icerik` leaves room to scroll the last card clear of the floating button,
 * which sits over the list. `sutun` stops growing at 760 and is centred, so wide screens do not
 * stretch the cards. `cizgiYeri` holds the place of the loading line while nothing loads, and
 * `minHeight` in `altSatir` gives cards without buttons the same minimum footer height as the
 * others.
 */
const stiller = StyleSheet.create({
  icerik: { paddingBottom: 96 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 10, padding: 12 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  agir: { fontWeight: '900' },
  yariKalin: { fontWeight: '600' },
  soluk: { color: SOLUK },
  bilgi: { backgroundColor: '#EAF3FF' },
  bilgiUst: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  sayaclar: { flexDirection: 'row', gap: 24, paddingHorizontal: 16, paddingBottom: 12 },
  sayac: { alignItems: 'flex-start' },
  rozet: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cizgiYeri: { height: 4 },
  bos: { alignItems: 'center', gap: 8, padding: 32 },
  kartIci: { padding: 12, gap: 6 },
  kartUst: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  altSatir: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
  kirmizi: { backgroundColor: KIRMIZI },
  yuzen: { position: 'absolute', right: 16, bottom: 24 },
  yuzenDugme: { borderRadius: 16 },
});
