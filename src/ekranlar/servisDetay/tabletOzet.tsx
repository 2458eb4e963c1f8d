// The tablet layout's summary card: the job's number and dates, the call,
// WhatsApp and status buttons (the tablet page has them nowhere else), the
// four info boxes, and the fault, work and notes blocks.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import type { JsonNesnesi } from '@/core/json';
import { servisKapaliMi } from '@/modeller/Servis';
import { WhatsappSimgesi } from '@/widgetlar/WhatsappSimgesi';
import { _cihazBasligi, _musteriAdi } from './bilgiMetinleri';
import { _durumDugmesi } from './DurumDugmesi';
import { ayliTarih } from './durumlar';
import {
  acilisTarihi,
  arizaMetni,
  gosterilecekNotlar,
  guncellemeTarihi,
  konumKutusu,
  markaModel,
  tekSirada,
  terminKutusu,
  yapilanIslemGosterimi,
} from './islemMetinleri';
import { _NotListesi, notlarGosterilir, notListesiGirdisi } from './islemNotlari';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import { telefonMetni, WHATSAPP_YESILI } from './ustEylemler';

const LACIVERT = '#15283F';
const SOLUK = '#55677D';
const GRI = '#6B7785';
const MAVI = '#1E6FD9';
const KIRMIZI = '#D32F2F';
const KUTU_ZEMINI = '#F1F4F8';
const AYRAC = '#D5DCE4';
/**
 * One constant spaces the boxes inside a row and the two rows from each other, so the 2 by 2 grid
 * has equal gaps both ways.
 */
const KUTU_ARASI = 8;

/**
 * Shown by the call and WhatsApp buttons alike when telefonMetni gives an empty string.
 */
const TELEFON_YOK = 'Müşterinin telefon numarası kayıtlı değil.';

/** The status chip's tap: the status choice for a user who may write, else why not. */
export function _durumaBas(kontrol: ServisDetayDurumu): void {
  // The right to write is asked at the moment of the tap, not taken from the last render, so a job
  // that got locked meanwhile gives the warning instead of the status choice.
  if (kontrol._yazabilir()) void kontrol._durumDegistir();
  else kontrol._kilitUyar('Bu servisin durumu değiştirilemez.');
}

// ---- the pieces ----

export type TabletBilgiKutusuOzellikleri = {
  simge: string;
  etiket: string;
  deger: string;
  /** The line under the value; left out when empty. */
  altMetin?: string;
  /** The value is a placeholder. */
  soluk?: boolean;
  /**
   * Decides what the box is: with it a button, without it a plain box that only shows and reads
   * out its value.
   */
  dokunus?: () => void;
  testID: string;
};

/** One info box, read out as one element: "label: value, second line". */
export function _TabletBilgiKutusu({
  simge,
  etiket,
  deger,
  altMetin = '',
  soluk = false,
  dokunus,
  testID,
}: TabletBilgiKutusuOzellikleri) {
  // The comma belongs to the second line and goes with it: etiket "Cihaz", deger "Fırın" and an
  // empty altMetin read "Cihaz: Fırın", while altMetin "X200" makes it "Cihaz: Fırın, X200".
  const okunan = `${etiket}: ${deger}${altMetin !== '' ? `, ${altMetin}` : ''}`;
  // Built once for both wrappers below, so a box keeps the same content when it gains or loses its
  // tap.
  const icerik = (
    <>
      <View style={stiller.kutuBasi}>
        <Icon source={simge} size={18} color={SOLUK} />
        <Metin numberOfLines={1} style={stiller.kutuEtiketi}>
          {etiket}
        </Metin>
      </View>
      <Metin numberOfLines={2} style={[stiller.kutuDegeri, soluk && stiller.solukYazi]}>
        {deger}
      </Metin>
      {altMetin !== '' ? (
        <Metin numberOfLines={2} style={stiller.kutuAltMetni}>
          {altMetin}
        </Metin>
      ) : null}
    </>
  );
  // A box without a tap gets no button role, so a screen reader does not offer an action that is
  // not there. The same test ID stays on both wrappers.
  if (dokunus === undefined) {
    return (
      <Kutu testID={testID} accessible accessibilityLabel={okunan} style={stiller.kutu}>
        {icerik}
      </Kutu>
    );
  }
  return (
    <Basilabilir
      testID={testID}
      tur="TabletBilgiKutusu"
      accessible
      accessibilityRole="button"
      accessibilityLabel={okunan}
      onPress={dokunus}
      style={({ pressed }) => [stiller.kutu, pressed && stiller.basili]}
    >
      {icerik}
    </Basilabilir>
  );
}

/**
 * renk fills only the circle. The icon's own size and colour are set by the caller inside simge.
 */
export type TabletYuvarlakDugmeOzellikleri = {
  ipucu: string;
  simge: ReactNode;
  dokunus: () => void;
  renk: string;
  testID: string;
};

/** A round button 42 across with its tooltip. */
export function _TabletYuvarlakDugme({
  ipucu,
  simge,
  dokunus,
  renk,
  testID,
}: TabletYuvarlakDugmeOzellikleri) {
  // The icon is passed as a function that ignores its arguments and hands back the ready node, so
  // the size and colour chosen by the caller stand. The background comes after the fixed style
  // because it differs for each button.
  return (
    <SimgeDugmesi
      icon={() => simge}
      ipucu={ipucu}
      testID={testID}
      onPress={dokunus}
      style={[stiller.yuvarlak, { backgroundColor: renk }]}
    />
  );
}

export type TabletAciklamaOzellikleri = {
  simge: string;
  simgeRengi: string;
  baslik: string;
  metin: string;
  soluk?: boolean;
  /**
   * Makes the whole block, title and text, one button and brings out the edit mark. When it is
   * undefined both are gone.
   */
  dokunus?: () => void;
  testID?: string;
};

/** A titled text in a light box under its title; a tappable one ends its title row in an edit mark. */
export function _TabletAciklama({
  simge,
  simgeRengi,
  baslik,
  metin,
  soluk = false,
  dokunus,
  testID,
}: TabletAciklamaOzellikleri) {
  // The title takes the free width of its row, which pushes the edit mark to the far end.
  const icerik = (
    <>
      <View style={stiller.aciklamaBasi}>
        <Icon source={simge} size={22} color={simgeRengi} />
        <Metin style={[stiller.aciklamaBasligi, stiller.esnek]}>{baslik}</Metin>
        {dokunus !== undefined ? <Icon source="pencil-outline" size={18} color={MAVI} /> : null}
      </View>
      <View style={stiller.aciklamaKutusu}>
        <Metin style={[stiller.aciklamaMetni, soluk && stiller.solukYazi]}>{metin}</Metin>
      </View>
    </>
  );
  // Unlike the info box, the plain block sets no accessibility label of its own: its title and
  // text stay separate texts.
  if (dokunus === undefined) {
    return (
      <Kutu testID={testID} style={stiller.aciklama}>
        {icerik}
      </Kutu>
    );
  }
  return (
    <Basilabilir
      testID={testID}
      tur="TabletAciklama"
      accessibilityRole="button"
      onPress={dokunus}
      style={({ pressed }) => [stiller.aciklama, pressed && stiller.basili]}
    >
      {icerik}
    </Basilabilir>
  );
}

// ---- the card ----

/** The tablet layout's summary card of the job. */
export function _tabletOzetKarti(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode {
  // Returns an element instead of calling the component as a function. TabletOzetKarti uses hooks,
  // which need a component of their own; called directly they would join the hooks of whichever
  // component is rendering.
  return <TabletOzetKarti kontrol={kontrol} servis={servis} />;
}

/** Boxes of one row: equal widths, stretched to the tallest. */
function sira(kutular: readonly ReactNode[], anahtar?: string): ReactNode {
  // The outer key matters only when two rows are handed over together as an array; a single row
  // needs none. The index is enough as key inside, since the boxes of a row keep their order.
  return (
    <View key={anahtar} style={stiller.sira}>
      {kutular.map((k, i) => (
        <View key={i} style={stiller.esnek}>
          {k}
        </View>
      ))}
    </View>
  );
}

function TabletOzetKarti({ kontrol, servis }: { kontrol: ServisDetayDurumu; servis: JsonNesnesi }) {
  // _mesgul closes the date box and is passed to the status button; the draft text goes into the
  // work block, so that block can show what is not yet in servis.
  const { _mesgul: mesgul, _taslakMetni: taslak } = useDurum(kontrol);
  // The boxes measure their own room: a side column is narrower than the window.
  const [genislik, setGenislik] = useState(0);
  const telefon = telefonMetni(servis);
  const acilis = acilisTarihi(servis);
  const guncelleme = guncellemeTarihi(servis);
  // Used for drawing only: it decides whether the date box can be tapped and whether the status
  // button looks changeable. The status tap asks again in _durumaBas.
  const yazilir = kontrol._yazabilir();
  const konum = konumKutusu(servis);
  const termin = terminKutusu(servis);
  const ariza = arizaMetni(servis);
  const notlar = gosterilecekNotlar(servis);
  const kapali = servisKapaliMi(servis);
  // Wraps an action so that the number is checked on the tap. The two phone buttons therefore stay
  // pressable without a number and answer with the warning, and eylem can rely on telefon not
  // being empty.
  const telefonla = (eylem: () => void) => () => (telefon !== '' ? eylem() : kontrol._uyar(TELEFON_YOK));

  // The order is part of the layout: when the boxes do not fit in one row, the first two form the
  // upper row and the rest the lower one. The date box loses its tap while the user may not write
  // or an action runs, and then turns from a button into a plain box.
  const kutular = [
    <_TabletBilgiKutusu
      key="musteri"
      testID="detay-musteri"
      simge="storefront-outline"
      etiket="Müşteri"
      deger={_musteriAdi(servis)}
      dokunus={() => void kontrol._musteriSayfasi(servis)}
    />,
    <_TabletBilgiKutusu
      key="cihaz"
      testID="detay-cihaz"
      simge="washing-machine"
      etiket="Cihaz"
      deger={_cihazBasligi(servis)}
      altMetin={markaModel(servis)}
      dokunus={() => void kontrol._cihazSayfasi(servis)}
    />,
    <_TabletBilgiKutusu
      key="konum"
      testID="detay-yol-tarifi"
      simge="map-marker-outline"
      etiket="Konum"
      deger={konum.deger}
      altMetin={konum.altMetin}
      soluk={konum.soluk}
      dokunus={() => {
        // Without a route target the tap still leads somewhere: it opens the customer page.
        // _haritayaGit takes the address first, then boylam, then enlem; swapping the last two
        // would point to another place.
        const yol = konum.yolTarifi;
        if (yol !== null) void kontrol._haritayaGit(yol.adres, yol.boylam, yol.enlem);
        else void kontrol._musteriSayfasi(servis);
      }}
    />,
    <_TabletBilgiKutusu
      key="termin"
      testID="tablet-termin"
      simge="calendar-month-outline"
      etiket="Planlanan Tarih"
      deger={termin.deger}
      altMetin={termin.altMetin}
      soluk={termin.soluk}
      dokunus={yazilir && !mesgul ? () => void kontrol._terminDegistir() : undefined}
    />,
  ];

  // Exactly one of two things fills this place between the fault and the notes: the list of work
  // notes, or the single work text.
  let isAlani: ReactNode;
  if (notlarGosterilir(kontrol)) {
    isAlani = <_NotListesi testID="tablet-islem-notlari" {...notListesiGirdisi(kontrol, servis)} />;
  } else {
    // The title, the text and whether it is a placeholder come worked out together from the job,
    // the draft and the hint; 'tablet' asks for this layout's variant.
    const g = yapilanIslemGosterimi(servis, taslak, kontrol._islemIpucu, 'tablet');
    // A closed job passes no tap, so the text stays readable but has neither the edit mark nor the
    // button role.
    isAlani = (
      <_TabletAciklama
        testID="tablet-yapilan-islem"
        simge="wrench-outline"
        simgeRengi={GRI}
        baslik={g.baslik}
        metin={g.metin}
        soluk={g.soluk}
        dokunus={kapali ? undefined : () => void kontrol._yapilanIslemDuzenle()}
      />
    );
  }

  // The width starts at 0, so the first draw groups the boxes by tekSirada(0); onLayout then
  // stores the real width and a new render regroups them if needed. It fires again when the width
  // changes, for example on rotation. Empty dates drop their line, whereas an empty fault or note
  // keeps its block and shows a dimmed placeholder, so the card keeps its sections.
  return (
    <Kart contentStyle={stiller.kart} testID="tablet-ozet">
      <View style={stiller.bas}>
        <View style={stiller.esnek}>
          <Metin testID="detay-baslik" style={stiller.baslik}>
            {`Servis #${kontrol.servisId}`}
          </Metin>
          {acilis !== '' ? (
            <Metin testID="detay-acilis" style={stiller.tarih}>
              {`Oluşturma: ${ayliTarih(acilis)}`}
            </Metin>
          ) : null}
          {guncelleme !== '' ? (
            <Metin style={stiller.tarih}>{`Son Güncelleme: ${ayliTarih(guncelleme)}`}</Metin>
          ) : null}
        </View>
        <View style={stiller.dugmeler}>
          <_TabletYuvarlakDugme
            testID="ust-ara"
            ipucu="Ara"
            renk={LACIVERT}
            simge={<Icon source="phone" size={20} color="#FFFFFF" />}
            dokunus={telefonla(() => void kontrol._ara(telefon))}
          />
          <_TabletYuvarlakDugme
            testID="ust-whatsapp"
            ipucu="WhatsApp mesajı"
            renk={WHATSAPP_YESILI}
            simge={<WhatsappSimgesi boyut={18} renk="#FFFFFF" />}
            dokunus={telefonla(() => void kontrol._whatsappMesaji())}
          />
          <View style={stiller.durum}>
            <_durumDugmesi
              detay={servis}
              simgeli
              degistirilebilir={yazilir}
              mesgul={mesgul}
              bas={() => _durumaBas(kontrol)}
            />
          </View>
        </View>
      </View>
      <View
        testID="tablet-kutular"
        style={stiller.kutular}
        onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}
      >
        {tekSirada(genislik)
          ? sira(kutular)
          : [sira(kutular.slice(0, 2), 'ust'), sira(kutular.slice(2), 'alt')]}
      </View>
      <View style={stiller.ayrac} />
      <_TabletAciklama
        simge="alert-outline"
        simgeRengi={KIRMIZI}
        baslik="Arıza / Talep"
        metin={ariza !== '' ? ariza : 'Arıza açıklaması girilmemiş.'}
        soluk={ariza === ''}
      />
      {isAlani}
      <_TabletAciklama
        simge="file-document-outline"
        simgeRengi={GRI}
        baslik="Notlar"
        metin={notlar !== '' ? notlar : 'Not girilmemiş.'}
        soluk={notlar === ''}
      />
    </Kart>
  );
}

/**
 * Some numbers depend on each other. aciklamaKutusu's left margin of 30 is the icon's 22 plus the
 * title row's gap of 8, so the text box starts under the title. yuvarlak's radius of 21 is half
 * its 42, which makes it a circle. kutu needs flex 1 to fill a cell that was stretched to the
 * tallest box of its row.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  kart: { padding: 16, gap: 14 },
  bas: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  baslik: { fontSize: 24, fontWeight: '800', color: LACIVERT },
  tarih: { fontSize: 13.5, color: SOLUK, marginTop: 2 },
  dugmeler: { flexDirection: 'row', alignItems: 'center' },
  // The icon buttons' own margin would put the second more than 8 from the first.
  yuvarlak: { width: 42, height: 42, borderRadius: 21, margin: 0, marginLeft: 8 },
  durum: { marginLeft: 10 },
  kutular: { gap: KUTU_ARASI },
  sira: { flexDirection: 'row', alignItems: 'stretch', gap: KUTU_ARASI },
  kutu: { flex: 1, borderRadius: 12, backgroundColor: KUTU_ZEMINI, padding: 12, gap: 4 },
  kutuBasi: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kutuEtiketi: { flexShrink: 1, fontSize: 12, color: SOLUK },
  kutuDegeri: { fontSize: 15, fontWeight: '700', color: LACIVERT },
  kutuAltMetni: { fontSize: 13, color: SOLUK },
  solukYazi: { color: GRI, fontStyle: 'italic', fontWeight: '400' },
  basili: { opacity: 0.7 },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: AYRAC },
  aciklama: { gap: 6, borderRadius: 10 },
  aciklamaBasi: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  aciklamaBasligi: { fontSize: 15, fontWeight: '700', color: LACIVERT },
  aciklamaKutusu: { marginLeft: 30, borderRadius: 10, backgroundColor: KUTU_ZEMINI, padding: 10 },
  aciklamaMetni: { fontSize: 15, lineHeight: 15 * 1.35, color: LACIVERT },
});
