// The two pages that look beyond the job itself: the customer's other
// services with the parts still under warranty, and the timeline of
// everything recorded on this job.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { sayiOku, tarihMetni } from '@/core/bicim';
import { doluMetin, nesneMi, satirListesi, type JsonNesnesi } from '@/core/json';
import { _BilgiSayfasi, _BosDurum, _kucukEtiket } from './bilgiSayfalari';
import { _duzMetin, gecmisZamani } from './disBaglantilar';
import { _satirListesi } from './listeSayfalari';
import type { Soru } from './SoruDiyaloglari';

/**
 * Several of these colours go both to an icon's `color` prop and into the style sheet at the end,
 * so changing one here changes icon and text together.
 */
const LACIVERT = '#15283F';
const SOLUK = '#55677D';
const MAVI = '#1E6FD9';
const ROZET_ZEMINI = '#E6EEF8';
const ZAMAN_CIZGISI = '#C9D7EA';
const YESIL = '#197442';

/** The string-keyed maps of a list under `anahtar`; anything else gives none. */
function liste(harita: JsonNesnesi, anahtar: string): JsonNesnesi[] {
  // A list such as [3, 'x'] gives no rows, so callers can map the result and read its length
  // without checking the answer's shape themselves.
  return satirListesi(harita[anahtar]);
}

/** A customer service row's id: whole, 0 when missing or unreadable. */
export function satirKimligi(kayit: JsonNesnesi): number {
  // Numeric text is read too, so '12' gives 12, and a fraction is cut toward zero, so 7.9 gives 7.
  // The 0 stands for "no id": the page below attaches a tap only to ids above it.
  return Math.trunc(sayiOku(kayit['id']) ?? 0);
}

// ---------------------------------------------------------------------------
// The customer history.

export type MusteriServisSatiriOzellikleri = {
  /**
   * The map as it came in the answer. Its values may be missing, blank or the text 'null', so the
   * row reads its texts through `doluMetin` and leaves out those that come back empty.
   */
  kayit: JsonNesnesi;
  /** The row is the service on screen. */
  buServis: boolean;
  /** None: the row does not react to a tap and has no chevron. */
  dokunus?: () => void;
};

/** One service of the customer: the device, the number and date, its status, serial and work done. */
export function _MusteriServisSatiri({ kayit, buServis, dokunus }: MusteriServisSatiriOzellikleri) {
  // Empty parts are dropped before joining, so a gap leaves no stray separator: 'Kombi' and
  // 'ecoTEC' without a brand give 'Kombi · ecoTEC'. With all three empty the join is empty too,
  // and `||` picks 'Cihaz'.
  const baslik =
    [doluMetin(kayit['cihaz_tipi']), doluMetin(kayit['marka']), doluMetin(kayit['model'])]
      .filter((m) => m !== '')
      .join(' · ') || 'Cihaz';
  // When this is empty, the separator before it is dropped as well, and the line ends after the
  // service number.
  const tarih = tarihMetni(kayit['giris_tarihi']);
  const durum = doluMetin(kayit['durum']);
  const seriNo = doluMetin(kayit['seri_no']);
  const yapilan = doluMetin(kayit['sonuc_aciklamasi']);
  // Serves the test id alone; the visible number is the id's own text. Rows with a missing id
  // therefore share `musteri-servis-0`.
  const id = satirKimligi(kayit);
  // Built once because both wrappers below hold the same content; the pressable one adds just the
  // chevron after it.
  const icerik = (
    <>
      <View style={stiller.rozet}>
        <Icon source="washing-machine" size={22} color={MAVI} />
      </View>
      <View style={stiller.esnek}>
        <Metin style={stiller.satirBasligi}>{baslik}</Metin>
        <View style={stiller.sarmal}>
          <Metin
            style={stiller.soluk}
          >{`Servis ${doluMetin(kayit['id'])}${tarih !== '' ? ` · ${tarih}` : ''}`}</Metin>
          {durum !== '' ? _kucukEtiket(durum) : null}
          {buServis ? _kucukEtiket('Bu servis', { vurgulu: true }) : null}
        </View>
        {seriNo !== '' ? <Metin style={stiller.soluk}>{`S/N: ${seriNo}`}</Metin> : null}
        {yapilan !== '' ? <Metin style={stiller.yapilan}>{yapilan}</Metin> : null}
      </View>
    </>
  );
  // Without a handler the row is a plain view, not a disabled button, so it has no button role and
  // no pressed look.
  if (dokunus === undefined)
    return (
      <View style={stiller.musteriSatiri} testID={`musteri-servis-${id}`}>
        {icerik}
      </View>
    );
  // The style function dims the row while it is held down. Otherwise `pressed && ...` gives false,
  // which React Native skips in a style array.
  return (
    <Basilabilir
      testID={`musteri-servis-${id}`}
      accessibilityRole="button"
      onPress={dokunus}
      style={({ pressed }) => [stiller.musteriSatiri, pressed && stiller.basili]}
    >
      {icerik}
      <Icon source="chevron-right" size={22} color={SOLUK} />
    </Basilabilir>
  );
}

/** A part whose warranty still runs: its name, its service and until when. */
function GarantiliParcaSatiri({ parca }: { parca: JsonNesnesi }) {
  // No date is compared here: a part is shown because it is in the list, so which warranties still
  // run is decided by whoever fills that list.
  return (
    <View style={stiller.parcaSatiri}>
      <Icon source="check-decagram" size={20} color={YESIL} />
      <View style={stiller.esnek}>
        <Metin style={stiller.kalin}>{doluMetin(parca['parca_adi']) || 'Parça'}</Metin>
        <Metin style={stiller.soluk}>
          {`Servis ${doluMetin(parca['servis_id'])} · ${tarihMetni(parca['parca_garanti_bitis'])} tarihine kadar`}
        </Metin>
      </View>
    </View>
  );
}

/**
 * `veri` is the answer as received; `musteriAdi` is the name to show when the answer brings none.
 */
export type MusteriGecmisiIstegi = { veri: JsonNesnesi; musteriAdi: string };

/** The customer history page of an answer; a tappable row answers its service id. */
export function MusteriGecmisiIcerigi({
  veri,
  musteriAdi,
  servisId,
  sec,
}: MusteriGecmisiIstegi & { servisId: number; sec: (id: number) => void }) {
  // `musteri` can be absent or something other than a map, such as plain text. `ad` then stays
  // empty, and the caption under the page title falls back to `musteriAdi`.
  const musteri = nesneMi(veri['musteri']) ? veri['musteri'] : null;
  const ad = musteri !== null ? doluMetin(musteri['ad']) : '';
  const servisler = liste(veri, 'servisler');
  const parcalar = liste(veri, 'garantili_parcalar');
  // The blocks of the page in the order they are shown. The services come first and are there even
  // when empty, since `_satirListesi` then gets a sentence to show instead.
  const icerikler: ReactNode[] = [
    _satirListesi(
      servisler.map((kayit, i) => {
        // With service 12 on screen, id 7 gets a tap handler, id 12 gets the mark and no handler,
        // and a missing id, read as 0, gets neither. Both comparisons use the parsed number, so an
        // id sent as '12' still matches.
        const id = satirKimligi(kayit);
        return (
          <_MusteriServisSatiri
            key={i}
            kayit={kayit}
            buServis={id === servisId}
            dokunus={id > 0 && id !== servisId ? () => sec(id) : undefined}
          />
        );
      }),
      'Müşterinin başka servis kaydı bulunmuyor.',
    ),
  ];
  // The heading goes with the list: without parts the whole block is left out, so the empty-list
  // text passed below is not needed.
  if (parcalar.length > 0) {
    icerikler.push(
      <View style={stiller.parcaBlogu}>
        <Metin style={stiller.altBaslik}>Garantisi süren parçalar</Metin>
        {_satirListesi(
          parcalar.map((p, i) => <GarantiliParcaSatiri key={i} parca={p} />),
          '',
        )}
      </View>,
    );
  }
  return (
    <_BilgiSayfasi
      sayfaBasligi="Müşteri geçmişi"
      altYazi={ad !== '' ? ad : musteriAdi}
      icerikler={icerikler}
    />
  );
}

/** The customer history as a bottom sheet. */
export function _MusteriGecmisiSayfasi({
  soru,
  servisId,
}: {
  /**
   * The open question, or null while the sheet is closed. It is answered with the tapped service's
   * id, or with null when the sheet is dismissed without a choice.
   */
  soru: Soru<MusteriGecmisiIstegi, number | null> | null;
  /**
   * The id of the job on screen; its row is marked and cannot be chosen.
   */
  servisId: number;
}) {
  // The content reads `soru.veri`, so it is built only while there is a question. The `?.` makes a
  // dismissal that comes with no question open do nothing.
  return (
    <AltSayfa visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="musteri-gecmisi">
      {soru !== null ? (
        <MusteriGecmisiIcerigi
          veri={soru.veri}
          musteriAdi={soru.musteriAdi}
          servisId={servisId}
          sec={(id) => soru.cevapla(id)}
        />
      ) : null}
    </AltSayfa>
  );
}

// ---------------------------------------------------------------------------
// The service history.

export type GecmisSatiriOzellikleri = {
  kayit: JsonNesnesi;
  /** The last row: no line runs on below its marker. */
  son: boolean;
};

/**
 * One entry of the timeline: when, a marker joined to the next entry's, and
 * what was done by whom with the status it left. The detail arrives as
 * simple HTML and is shown as the plain text of it, never as markup.
 */
export function _GecmisSatiri({ kayit, son }: GecmisSatiriOzellikleri) {
  // One value gives both lines of the time column: '2024-03-05T09:07:00' becomes '09:07' over
  // '05.03'. An empty date shows no time, but the column has a fixed width, so the markers stay in
  // one line down the page.
  const zaman = gecmisZamani(kayit['tarih']);
  const islem = doluMetin(kayit['islem']);
  const yapan = doluMetin(kayit['yapan']);
  // `doluMetin` runs first, so a missing detail or the text 'null' is already empty when the
  // markup is taken out. Line break tags become real line breaks, and entities are decoded one
  // level only, so a doubly escaped bracket stays visible as its entity.
  const detay = _duzMetin(doluMetin(kayit['detay']));
  const durum = doluMetin(kayit['mevcut_durum']);
  // The three columns stretch to the same height, and the line fills what is left under the
  // marker, so it reaches the next row however long the detail is. The space between entries must
  // therefore be padding inside the text column, 20 or 4 on the last row; a margin between the
  // rows would leave a gap in the line.
  return (
    <View style={stiller.gecmisSatiri} testID="gecmis-satiri">
      <View style={stiller.zamanSutunu}>
        <Metin style={stiller.saat}>{zaman.saat}</Metin>
        <Metin style={stiller.gun}>{zaman.gun}</Metin>
      </View>
      <View style={stiller.isaretSutunu}>
        <View style={stiller.isaret}>
          <Icon source="check" size={13} color="#FFFFFF" />
        </View>
        {!son ? <View style={stiller.cizgi} testID="gecmis-cizgisi" /> : null}
      </View>
      <View style={[stiller.esnek, son ? stiller.sonAlt : stiller.araAlt]}>
        {islem !== '' || yapan !== '' ? (
          <View style={stiller.sarmal}>
            {islem !== '' ? (
              <View style={stiller.koyuEtiket}>
                <Metin style={stiller.koyuEtiketYazisi}>{islem}</Metin>
              </View>
            ) : null}
            {yapan !== '' ? <Metin style={stiller.soluk}>{yapan}</Metin> : null}
          </View>
        ) : null}
        {detay !== '' ? <Metin style={stiller.detay}>{detay}</Metin> : null}
        {durum !== '' ? (
          <View style={stiller.acikEtiket}>
            <Metin style={stiller.acikEtiketYazisi}>{durum}</Metin>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The service history sheet's body: the heading, then the timeline or the empty state. */
export function _GecmisSayfasi(ozellikler: { kayitlar: readonly JsonNesnesi[] }) {
  // Calls no hook itself and only hands the props on. Called as a plain function it would still
  // return an element, and the safe area hooks would run in that element's own render.
  return <GecmisSayfasi {...ozellikler} />;
}

/**
 * The scroller is mounted only when there are entries; otherwise the empty state takes its place
 * under the same heading. The last index decides `son`, so a single entry, at index 0, is drawn
 * without a line.
 */
function GecmisSayfasi({ kayitlar }: { kayitlar: readonly JsonNesnesi[] }) {
  const cerceve = useSafeAreaFrame();
  const kenar = useSafeAreaInsets();
  // At most 88% of the height between the insets: a frame of 844 with insets of 47 and 34 leaves
  // 763, which gives 671.44. Being a maximum, it lets a short history take just the height it
  // needs.
  const enCok = (cerceve.height - kenar.top - kenar.bottom) * 0.88;
  return (
    <View style={[stiller.gecmisSayfasi, { maxHeight: enCok }]}>
      <View style={stiller.gecmisBasi}>
        <Icon source="history" size={20} color={LACIVERT} />
        <Metin style={stiller.gecmisBasligi}>İŞLEM GEÇMİŞİ</Metin>
      </View>
      {kayitlar.length === 0 ? (
        <_BosDurum ikon="inbox-outline" metin="Henüz işlem kaydı yok." />
      ) : (
        <Kaydirici style={stiller.gecmisListesi} contentContainerStyle={stiller.gecmisIcerik}>
          {kayitlar.map((kayit, i) => (
            <_GecmisSatiri key={i} kayit={kayit} son={i === kayitlar.length - 1} />
          ))}
        </Kaydirici>
      )}
    </View>
  );
}

/** The service history as a bottom sheet; closing it answers the controller. */
export function _GecmisAltSayfasi({
  soru,
}: {
  /**
   * A question without a value to give back: answering it says no more than that the sheet was
   * closed.
   */
  soru: Soru<{ kayitlar: readonly JsonNesnesi[] }, void> | null;
}) {
  // Visibility follows the question alone, so the sheet goes away when the answer leads its owner
  // to pass null here.
  return (
    <AltSayfa visible={soru !== null} onDismiss={() => soru?.cevapla()} testID="islem-gecmisi">
      {soru !== null ? <_GecmisSayfasi kayitlar={soru.kayitlar} /> : null}
    </AltSayfa>
  );
}

/**
 * `esnek` gives a text column the width its neighbours leave, so long text wraps beside the icon.
 * The circles `rozet` and `isaret` keep a radius of half their size, 20 for 40 and 10 for 20, and
 * must be changed together with it. In `gecmisListesi` the shrink of 1 matters: it lets the page's
 * height limit squeeze the list into scrolling while the heading keeps its height.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  kalin: { fontWeight: '700', color: LACIVERT },
  soluk: { color: SOLUK },
  basili: { opacity: 0.7 },
  sarmal: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  musteriSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rozet: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROZET_ZEMINI,
  },
  satirBasligi: { fontSize: 15.5, fontWeight: '800', color: LACIVERT },
  yapilan: { marginTop: 2, color: LACIVERT },
  parcaBlogu: { marginTop: 16 },
  altBaslik: { fontSize: 13, fontWeight: '800', color: SOLUK, marginBottom: 4 },
  parcaSatiri: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  gecmisSayfasi: { paddingHorizontal: 16 },
  gecmisBasi: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 12 },
  gecmisBasligi: { fontSize: 14, fontWeight: '800', letterSpacing: 0.6, color: LACIVERT },
  gecmisListesi: { flexGrow: 0, flexShrink: 1 },
  gecmisIcerik: { paddingBottom: 8 },
  gecmisSatiri: { flexDirection: 'row', alignItems: 'stretch' },
  zamanSutunu: { width: 46, alignItems: 'flex-end' },
  saat: { fontWeight: '700', color: LACIVERT },
  gun: { fontSize: 12, color: SOLUK },
  isaretSutunu: { width: 28, alignItems: 'center' },
  isaret: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MAVI,
  },
  cizgi: { flex: 1, width: 2, marginTop: 2, backgroundColor: ZAMAN_CIZGISI },
  araAlt: { paddingBottom: 20 },
  sonAlt: { paddingBottom: 4 },
  koyuEtiket: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, backgroundColor: LACIVERT },
  koyuEtiketYazisi: { fontSize: 12, fontWeight: '700', color: '#FFFFFF' },
  detay: { marginTop: 4, color: LACIVERT },
  acikEtiket: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#B8C4D2',
    paddingHorizontal: 7,
    paddingVertical: 1,
  },
  acikEtiketYazisi: { fontSize: 12, color: SOLUK },
});
