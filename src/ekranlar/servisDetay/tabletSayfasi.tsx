// The tablet layout of a job: a two-column page (the summary and shortcuts
// on the left; photos, parts, labour and the total on the right) and a
// bottom bar that carries the adding, payment and main job actions. It has
// no state of its own: everything is drawn from the screen's state on each
// render, as tabletMetinleri.ts works it out, and every tap goes to the
// screen's members.
import { Fragment, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import type { JsonNesnesi } from '@/core/json';
import { servisKapaliMi } from '@/modeller/Servis';
import { _bekleyenFotografKarti, _sunucuFotografKarti, type HucreOlcusu } from './fotografSayfalari';
import type { KayitListesi } from './islemKartlari';
import { _EkleyenRozeti, _kalemMenusu } from './kalemSayfalari';
import { atamaBekliyor, devralGerekli, katkiYapabilir, kilitSebebi, yazabilir } from './kilitKurallari';
import { _BosSatir } from './listeSayfalari';
import type { IslemKapsami, ServisDetayDurumu } from './ServisDetayDurumu';
import {
  tabletAltCubugu,
  tabletFotograflari,
  tabletIscilikTablosu,
  tabletParcaTablosu,
  tabletToplami,
  type FotografHucresi,
  type TabletAltDugmeVerisi,
  type TabletDokunus,
  type TabletDugmeRengi,
  type TabletEylemAdi,
  type TabletKosullari,
  type TabletTabloVerisi,
  type TabloSatiriVerisi,
} from './tabletMetinleri';
import { _tabletOzetKarti } from './tabletOzet';

const LACIVERT = '#15283F';
const SOLUK = '#55677D';
const GRI_MAVI = '#5E7086';
const KENAR = '#D5DCE4';
const BASLIK_ZEMINI = '#EEF2F6';
const AYRAC = '#E1E6EC';
const AMBER = '#B25E00';
const KIRMIZI = '#D32F2F';
const HUCRE_ARASI = 10;

// ---- what the controls are drawn from ----

/** The lock rules' and the state's answers for this render, read once for the whole page. */
export function tabletKosullari(kontrol: ServisDetayDurumu, servis: JsonNesnesi): TabletKosullari {
  const g = kontrol.kilitGirdisi();
  const d = kontrol.durum;
  return {
    mesgul: d._mesgul,
    yazabilir: yazabilir(g),
    katkiYapabilir: katkiYapabilir(g),
    kilitSebebi: kilitSebebi(g),
    kapali: servisKapaliMi(servis),
    kapatmaBekliyor: d._bekleyenKayitlar.some((k) => k.tur === 'servis_kapat'),
    atamaBekliyor: atamaBekliyor(servis),
    servisYetkisi: kontrol._servisYetkisi(),
    kabulKuyrukta: kontrol._kabulKuyrukta,
    devralinabilir: kontrol._devralinabilir(servis),
    devralGerekli: devralGerekli(g),
    devredebilir: kontrol._devredebilir,
    tahsilatYetkisi: kontrol._tahsilatYetkisi,
    tahsilatAlabilir: kontrol._tahsilatAlabilir,
  };
}

type Calistirici = (
  kontrol: ServisDetayDurumu,
  listeAc: (l: KayitListesi) => void,
) => (k?: IslemKapsami) => Promise<void>;

/** The members a tablet control starts, by name. */
const UYELER: Record<TabletEylemAdi, Calistirici> = {
  _isKabul: (c) => () => c._isKabul(),
  _isiDevralVeBasla: (c) => () => c._isiDevralVeBasla(),
  _yazdir: (c) => (k) => c._yazdir(k),
  _servisiKapat: (c) => (k) => c._servisiKapat(k),
  _parcaEkle: (c) => (k) => c._parcaEkle(k),
  _iscilikEkle: (c) => (k) => c._iscilikEkle(k),
  _fotografEkle: (c) => (k) => c._fotografEkle(k),
  _tahsilatAl: (c) => (k) => c._tahsilatAl(k),
  _tutarSayfasi: (_c, listeAc) => async () => listeAc('tutar'),
  _isiDevral: (c) => () => c._isiDevral(),
  _devirAc: (c) => () => c._devirAc(),
};

/**
 * Runs what a tap stands for: a member, through the action guard when it
 * does not guard itself, or the lock warning with its reason.
 */
export function tabletDokun(
  kontrol: ServisDetayDurumu,
  dokunus: TabletDokunus,
  listeAc: (l: KayitListesi) => void,
): void {
  if (dokunus.tur === 'kilit') {
    kontrol._kilitUyar(dokunus.sebep);
    return;
  }
  const calistir = UYELER[dokunus.ad](kontrol, listeAc);
  if (dokunus.korumali) void kontrol._islemiAc(calistir);
  else void calistir();
}

// ---- section card and add button ----

/** A section of the right column: its head (icon, one-line title, the add button at the end), then its body. */
export function _tabletBolum(
  anahtar: string,
  baslik: string,
  govde: ReactNode,
  ekle: ReactNode,
  simge: string,
): ReactNode {
  return (
    <Kart testID={anahtar} contentStyle={stiller.bolum}>
      <View style={stiller.bolumBasi}>
        <Icon source={simge} size={20} color={LACIVERT} />
        <Metin numberOfLines={1} style={stiller.bolumBasligi} testID={`${anahtar}-baslik`}>
          {baslik}
        </Metin>
        {ekle}
      </View>
      {govde}
    </Kart>
  );
}

/** The add button of a section head; without a tap it shows disabled. */
export function _tabletEkle(anahtar: string, etiket: string, dokun: (() => void) | null): ReactNode {
  return (
    <Dugme
      mode="text"
      compact
      icon="plus"
      testID={anahtar}
      disabled={dokun === null}
      labelStyle={stiller.kalin}
      onPress={dokun ?? undefined}
    >
      {etiket}
    </Dugme>
  );
}

// ---- photos ----

/** The add-photo cell; dimmed while the user may not add, yet a tap then says why. */
export function _FotografEkleKutusu({
  dokunus,
  soluk,
  olcu,
}: {
  dokunus: (() => void) | null;
  soluk: boolean;
  olcu: HucreOlcusu;
}) {
  return (
    <Basilabilir
      testID="detay-fotograf-ekle"
      tur="FotografEkleKutusu"
      accessibilityRole="button"
      accessibilityLabel="Fotoğraf Ekle"
      accessibilityState={{ disabled: dokunus === null }}
      disabled={dokunus === null}
      onPress={dokunus ?? undefined}
      style={({ pressed }) => [stiller.ekleKutusu, olcu, soluk && stiller.soluk, pressed && stiller.basili]}
    >
      <Icon source="camera-plus-outline" size={28} color={GRI_MAVI} />
      <Metin numberOfLines={1} adjustsFontSizeToFit style={stiller.ekleYazisi}>
        Fotoğraf Ekle
      </Metin>
    </Basilabilir>
  );
}

/** The photo row, measured from its own width so that the cells fill it whatever the column's size. */
function TabletFotograflar({
  kontrol,
  servis,
  k,
  dokun,
  listeAc,
}: {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  k: TabletKosullari;
  dokun: (d: TabletDokunus) => void;
  listeAc: (l: KayitListesi) => void;
}) {
  const [genislik, setGenislik] = useState(0);
  const veri = tabletFotograflari(servis, kontrol.durum._bekleyenKayitlar, genislik, k);
  const sayi = veri.hucreler.length;
  const hucre = Math.max(0, (genislik - HUCRE_ARASI * (sayi - 1)) / sayi);
  const olcu: HucreOlcusu = { width: hucre, height: (hucre * 23) / 30 };
  const ciz = (h: FotografHucresi, i: number): ReactNode => {
    switch (h.tur) {
      case 'bekleyen':
        return _bekleyenFotografKarti(kontrol, h.kayit, `b${i}:${h.kayit.anahtar}`, olcu);
      case 'sunucu':
        return _sunucuFotografKarti(kontrol, h.foto, `s${i}`, olcu);
      case 'ekle':
        return (
          <_FotografEkleKutusu
            key="ekle"
            olcu={olcu}
            soluk={veri.ekleSoluk}
            dokunus={veri.ekleDokunus === null ? null : () => dokun(veri.ekleDokunus!)}
          />
        );
      case 'bos':
        return <View key={`bos${i}`} style={olcu} />;
    }
  };
  const tumu = veri.tumunuGor ? (
    <Dugme
      mode="text"
      compact
      icon="chevron-right"
      testID="tablet-fotograf-tumu"
      contentStyle={stiller.sagSimge}
      labelStyle={stiller.kalin}
      onPress={() => listeAc('fotograf')}
    >
      Tümünü Gör
    </Dugme>
  ) : null;
  const govde = (
    <View
      style={stiller.fotografSatiri}
      testID="tablet-fotograf-satiri"
      onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}
    >
      {genislik > 0 ? veri.hucreler.map(ciz) : null}
    </View>
  );
  return _tabletBolum('tablet-fotograflar', veri.baslik, govde, tumu, 'image-outline');
}

// ---- tables ----

export type TabloSatiriOzellikleri = {
  hucreler: readonly string[];
  oranlar: readonly number[];
  menu?: ReactNode;
  rozet?: ReactNode;
  baslik?: boolean;
  durumMetni?: string | null;
  reddedildi?: boolean;
  testID?: string;
};

/**
 * One table row. The name cell may take two lines (and the queue state or
 * the badge under or beside it); the figures keep to one line and shrink
 * instead. Every row keeps a menu slot, so that the columns of rows with and
 * without a menu line up under the header.
 */
export function _TabloSatiri({
  hucreler,
  oranlar,
  menu,
  rozet,
  baslik = false,
  durumMetni = null,
  reddedildi = false,
  testID,
}: TabloSatiriOzellikleri) {
  const son = hucreler.length - 1;
  const hucre = (metin: string, i: number): ReactNode => {
    const yazi = baslik ? stiller.baslikHucresi : stiller.veriHucresi;
    let icerik: ReactNode;
    if (i === 0) {
      icerik = (
        <Metin numberOfLines={1} style={yazi}>
          {metin}
        </Metin>
      );
    } else if (i === 1) {
      const ad = (
        <Metin numberOfLines={2} style={[yazi, rozet && !durumMetni ? stiller.esnek : null]}>
          {metin}
        </Metin>
      );
      if (!baslik && durumMetni) {
        icerik = (
          <>
            {ad}
            <Metin numberOfLines={2} style={[stiller.durumMetni, { color: reddedildi ? KIRMIZI : AMBER }]}>
              {durumMetni}
            </Metin>
          </>
        );
      } else if (!baslik && rozet) {
        icerik = (
          <View style={stiller.rozetliAd}>
            {ad}
            {rozet}
          </View>
        );
      } else icerik = ad;
    } else {
      icerik = (
        <Metin
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[yazi, stiller.sagaYasli, !baslik && i === son && stiller.kalin]}
        >
          {metin}
        </Metin>
      );
    }
    return (
      <View key={i} style={[stiller.hucre, { flex: oranlar[i] ?? 1 }]}>
        {icerik}
      </View>
    );
  };
  return (
    <View style={[stiller.tabloSatiri, baslik ? stiller.baslikSatiri : stiller.veriSatiri]} testID={testID}>
      {hucreler.map(hucre)}
      <View style={[stiller.menuYeri, !baslik && stiller.menuYuksekligi]}>{menu}</View>
    </View>
  );
}

/** A table: the header on a light rounded background, then the rows with a line between neighbours. */
export function _tablo(
  sutunlar: readonly string[],
  bosMetin: string,
  oranlar: readonly number[],
  satirlar: readonly ReactNode[],
): ReactNode {
  return (
    <View>
      <_TabloSatiri hucreler={sutunlar} oranlar={oranlar} baslik />
      {satirlar.length === 0 ? (
        <View style={stiller.bos}>
          <_BosSatir metin={bosMetin} />
        </View>
      ) : (
        satirlar.map((s, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={stiller.ayrac} /> : null}
            {s}
          </Fragment>
        ))
      )}
    </View>
  );
}

/** A parts or labour table from its worked-out rows; a server row's badge and menu are the phone list's. */
function tabloBolumu(
  kontrol: ServisDetayDurumu,
  veri: TabletTabloVerisi,
  tur: 'parca' | 'iscilik',
  simge: string,
  dokun: (d: TabletDokunus) => void,
): ReactNode {
  const satir = (s: TabloSatiriVerisi, i: number): ReactNode => {
    const r = s.rozet;
    return (
      <_TabloSatiri
        key={i}
        testID={`${veri.anahtar}-satir`}
        hucreler={s.hucreler}
        oranlar={veri.oranlar}
        durumMetni={s.durumMetni}
        reddedildi={s.reddedildi}
        rozet={
          r === null ? undefined : (
            <_EkleyenRozeti
              harfler={r.harfler}
              atanan={r.atanan}
              dokununca={() => kontrol._uyar(r.dokunmaMetni)}
            />
          )
        }
        menu={s.menu === null ? undefined : _kalemMenusu(kontrol, tur, s.menu.satir, s.menu.id, s.menu.ad)}
      />
    );
  };
  const ekle = veri.ekle.dokunus;
  return _tabletBolum(
    veri.anahtar,
    veri.baslik,
    _tablo(veri.sutunlar, veri.bosMetin, veri.oranlar, veri.satirlar.map(satir)),
    _tabletEkle(veri.ekle.anahtar, veri.ekle.etiket, ekle === null ? null : () => dokun(ekle)),
    simge,
  );
}

// ---- total ----

function tabletToplam(
  kontrol: ServisDetayDurumu,
  servis: JsonNesnesi,
  k: TabletKosullari,
  dokun: (d: TabletDokunus) => void,
): ReactNode {
  const veri = tabletToplami(servis, kontrol.durum._bekleyenKayitlar, k);
  const tap = veri.dokunus;
  return (
    <Basilabilir
      testID="tablet-toplam"
      tur="TabletToplam"
      accessibilityRole="button"
      accessibilityState={{ disabled: tap === null }}
      disabled={tap === null}
      onPress={tap === null ? undefined : () => dokun(tap)}
      style={({ pressed }) => [stiller.toplam, pressed && stiller.basili]}
    >
      <Icon source="tag-outline" size={24} color={LACIVERT} />
      <View style={stiller.esnek}>
        <Metin style={stiller.toplamBasligi}>Toplam Tutar</Metin>
        {veri.bekleyenMetni !== null ? (
          <Metin testID="tablet-toplam-bekleyen" style={stiller.toplamBekleyen}>
            {veri.bekleyenMetni}
          </Metin>
        ) : null}
      </View>
      <Metin testID="tablet-toplam-tutar" numberOfLines={1} adjustsFontSizeToFit style={stiller.toplamTutari}>
        {veri.toplamMetni}
      </Metin>
    </Basilabilir>
  );
}

// ---- the page ----

export type TabletDetayOzellikleri = {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  /** The pieces the phone page shows too, built once by the screen: pending card, warranty, strips, lock notice. */
  ustKartlar: ReactNode;
  kisayollar: ReactNode;
  listeAc: (liste: KayitListesi) => void;
  yenileniyor: boolean;
  yenile: () => void;
};

/** The two-column page body; it can always be pulled to reload, also when it is shorter than the screen. */
export function _tabletDetay({
  kontrol,
  servis,
  ustKartlar,
  kisayollar,
  listeAc,
  yenileniyor,
  yenile,
}: TabletDetayOzellikleri): ReactNode {
  const k = tabletKosullari(kontrol, servis);
  const kayitlar = kontrol.durum._bekleyenKayitlar;
  const dokun = (d: TabletDokunus) => tabletDokun(kontrol, d, listeAc);
  return (
    <Kaydirici
      testID="tablet-detay"
      contentContainerStyle={stiller.icerik}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={yenile} />}
    >
      {ustKartlar}
      <View style={stiller.sutunlar}>
        <View style={stiller.sutun} testID="tablet-sol">
          {_tabletOzetKarti(kontrol, servis)}
          {kisayollar}
        </View>
        <View style={stiller.sutun} testID="tablet-sag">
          <TabletFotograflar kontrol={kontrol} servis={servis} k={k} dokun={dokun} listeAc={listeAc} />
          {tabloBolumu(kontrol, tabletParcaTablosu(servis, kayitlar, k), 'parca', 'cog-outline', dokun)}
          {tabloBolumu(kontrol, tabletIscilikTablosu(servis, kayitlar, k), 'iscilik', 'clock-outline', dokun)}
          {tabletToplam(kontrol, servis, k, dokun)}
        </View>
      </View>
    </Kaydirici>
  );
}

// ---- bottom bar ----

const RENKLER: Record<TabletDugmeRengi, string> = {
  amber: '#8D5A00',
  lacivert: '#15283F',
  kirmizi: '#C62828',
  turuncu: '#E0620D',
};
/** The closing button while it cannot be pressed: pale red rather than a faded one. */
const SOLUK_KIRMIZI = '#EF9A9A';

/** One button of the bar: filled with its accent, or light with a grey outline. */
export function _TabletAltDugme({
  dugme,
  oran,
  dokun,
  etiket,
}: {
  dugme: TabletAltDugmeVerisi;
  oran: number;
  dokun: (d: TabletDokunus) => void;
  etiket: (yazi: string, renk: string) => ReactNode;
}) {
  const kapali = dugme.dokunus === null;
  const dolu = dugme.renk !== null;
  const zemin =
    dugme.renk === null
      ? '#FFFFFF'
      : kapali && dugme.renk === 'kirmizi'
        ? SOLUK_KIRMIZI
        : RENKLER[dugme.renk];
  const yazi = dolu ? '#FFFFFF' : LACIVERT;
  const tap = dugme.dokunus;
  return (
    <Basilabilir
      testID={dugme.anahtar ?? undefined}
      tur="TabletAltDugme"
      accessibilityRole="button"
      accessibilityLabel={dugme.etiket}
      accessibilityState={{ disabled: kapali }}
      disabled={kapali}
      onPress={tap === null ? undefined : () => dokun(tap)}
      style={[
        stiller.altDugme,
        { flex: oran, backgroundColor: zemin, borderColor: dolu ? zemin : KENAR },
        (dugme.soluk || (kapali && dugme.renk !== 'kirmizi')) && stiller.soluk,
      ]}
    >
      <Icon source={dugme.simge} size={20} color={yazi} />
      <View style={stiller.altEtiket}>{etiket(dugme.etiket, yazi)}</View>
    </Basilabilir>
  );
}

/**
 * The bottom bar: the secondary buttons in equal widths, a separator, and
 * the main action twice as wide at the right.
 */
export function _tabletAltCubuk({
  kontrol,
  servis,
  listeAc,
  etiket,
}: {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  listeAc: (liste: KayitListesi) => void;
  etiket: (yazi: string, renk: string) => ReactNode;
}): ReactNode {
  const cubuk = tabletAltCubugu(tabletKosullari(kontrol, servis));
  const dokun = (d: TabletDokunus) => tabletDokun(kontrol, d, listeAc);
  return (
    <View style={stiller.cubuk} testID="tablet-alt-cubuk">
      {cubuk.ikinciler.map((d) => (
        <_TabletAltDugme key={d.etiket} dugme={d} oran={1} dokun={dokun} etiket={etiket} />
      ))}
      <View style={stiller.cubukAyraci} />
      <_TabletAltDugme dugme={cubuk.ana} oran={2} dokun={dokun} etiket={etiket} />
    </View>
  );
}

const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, padding: 12, paddingBottom: 28, gap: 10 },
  sutunlar: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  sutun: { flex: 1, gap: 10, minWidth: 0 },
  bolum: { padding: 12, gap: 8 },
  bolumBasi: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  bolumBasligi: { flex: 1, fontSize: 16, fontWeight: '700', color: LACIVERT },
  kalin: { fontWeight: '700' },
  esnek: { flex: 1 },
  sagSimge: { flexDirection: 'row-reverse' },
  fotografSatiri: { flexDirection: 'row', gap: HUCRE_ARASI, minHeight: 1 },
  ekleKutusu: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: KENAR,
    backgroundColor: '#F7F9FB',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 6,
  },
  ekleYazisi: { fontSize: 13, fontWeight: '600', color: GRI_MAVI },
  soluk: { opacity: 0.55 },
  basili: { backgroundColor: '#EEF2F6' },
  tabloSatiri: { flexDirection: 'row', alignItems: 'center' },
  baslikSatiri: { backgroundColor: BASLIK_ZEMINI, borderRadius: 8, minHeight: 32 },
  veriSatiri: { paddingVertical: 4 },
  hucre: { paddingHorizontal: 6, minWidth: 0 },
  baslikHucresi: { fontSize: 12, color: SOLUK },
  veriHucresi: { fontSize: 14, color: LACIVERT },
  sagaYasli: { textAlign: 'right' },
  durumMetni: { fontSize: 12, marginTop: 2 },
  rozetliAd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  menuYeri: { width: 44, alignItems: 'center', justifyContent: 'center' },
  menuYuksekligi: { height: 44 },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: AYRAC },
  bos: { paddingVertical: 8, paddingHorizontal: 6 },
  toplam: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: KENAR,
    backgroundColor: '#FFFFFF',
  },
  toplamBasligi: { fontSize: 15, fontWeight: '700', color: LACIVERT },
  toplamBekleyen: { fontSize: 13, color: AMBER, marginTop: 2 },
  toplamTutari: { fontSize: 24, fontWeight: '800', color: LACIVERT, flexShrink: 1 },
  cubuk: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // The bar's own gap of 10 stands beside it too: 6 more make the 16 on each side.
  cubukAyraci: { width: 1, height: 40, marginHorizontal: 6, backgroundColor: KENAR },
  altDugme: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  altEtiket: { flexShrink: 1 },
});
