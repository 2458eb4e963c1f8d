// The work-done text and the work notes on the detail screen: the editor
// sheet both are written in, the notes block, the titled text row, and the
// phone layout's fault and work card built from them.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { useDurum } from '@/bilesenler/useDurum';
import { useKlavyeYuksekligi } from '@/bilesenler/useKlavyeYuksekligi';
import type { JsonNesnesi } from '@/core/json';
import { servisKapaliMi } from '@/modeller/Servis';
import { arizaMetni, gosterilecekNotlar, notSatiri, yapilanIslemGosterimi } from './islemMetinleri';
import { _EkleyenRozeti } from './kalemSayfalari';
import type { ServisDetayDurumu, YapilanIslemIstegi } from './ServisDetayDurumu';
import type { Soru } from './SoruDiyaloglari';

const LACIVERT = '#15283F';
const GRI = '#6B7785';
const MAVI = '#1E6FD9';
const BEKLEYEN = '#FF6F00';
const REDDEDILEN = '#D32F2F';
const AYRAC = '#D5DCE4';

/** The most a work-done text or a note may hold; the server takes no more. */
const EN_COK = 2000;

// ---- the editor sheet ----

export type YapilanIslemSorusu = Soru<YapilanIslemIstegi, string | null>;

/**
 * What has been typed in each open sheet. The sheet's content can be
 * mounted anew while it stays open (its portal is rebuilt when an overlay
 * before it goes): the text belongs to the sheet, not to one mounting.
 */
const yazilanlar = new WeakMap<YapilanIslemSorusu, string>();

/**
 * The work-done or note editor: a bottom sheet that may take the full
 * height and rises with the keyboard. Its button answers the text as typed;
 * a dismissal answers null (the typing went to the draft all along).
 */
export function _YapilanIslemSayfasi(ozellikler: { soru: YapilanIslemSorusu | null }) {
  return <YapilanIslemSayfasi {...ozellikler} />;
}

function YapilanIslemSayfasi({ soru }: { soru: YapilanIslemSorusu | null }) {
  const klavye = useKlavyeYuksekligi();
  return (
    <AltSayfa
      visible={soru !== null}
      onDismiss={() => soru?.cevapla(null)}
      testID="yapilan-islem-sayfasi"
      style={[stiller.sayfa, { marginBottom: klavye }]}
    >
      {soru !== null ? <YapilanIslemIcerigi soru={soru} /> : null}
    </AltSayfa>
  );
}

function YapilanIslemIcerigi({ soru }: { soru: YapilanIslemSorusu }) {
  const [metin, setMetinDurumu] = useState(() => yazilanlar.get(soru) ?? soru.ilkMetin);
  const setMetin = (yeni: string) => {
    yazilanlar.set(soru, yeni);
    setMetinDurumu(yeni);
    soru.degisince(yeni);
  };
  return (
    <Kaydirici contentContainerStyle={stiller.sayfaIcerigi}>
      <Metin style={stiller.sayfaBasligi}>{soru.baslik}</Metin>
      <Metin style={stiller.taslakNotu}>
        Yazdıklarınız kaydetmeseniz de bu telefonda taslak olarak saklanır.
      </Metin>
      <MetinAlani
        testID="yapilan-islem-alani"
        cerceveli
        value={metin}
        onChangeText={setMetin}
        placeholder="Yapılan işlemi yazın"
        autoCapitalize="sentences"
        autoFocus
        multiline
        satirlar={{ enAz: 4, enCok: 10 }}
        maxLength={EN_COK}
        altMetin={`${metin.length}/${EN_COK}`}
      />
      <Dugme
        mode="contained"
        testID="yapilan-islem-kaydet"
        icon="content-save-outline"
        style={stiller.kaydet}
        contentStyle={stiller.kaydetIcerigi}
        onPress={() => soru.cevapla(metin)}
      >
        {soru.dugmeMetni}
      </Dugme>
    </Kaydirici>
  );
}

// ---- the notes block ----

export type NotListesiOzellikleri = {
  notlar: readonly JsonNesnesi[];
  /** The badge beside a note, or nothing. */
  rozet: (not: JsonNesnesi) => ReactNode;
  /** A draft not yet added; none outside the workshop. */
  taslak?: string | null;
  /** "Not ekle"; none where notes cannot be added. */
  notEkle?: () => void;
  testID: string;
};

/** The work notes of a job with who wrote each, what waits on the device, and the way to add one. */
export function _NotListesi({ notlar, rozet, taslak, notEkle, testID }: NotListesiOzellikleri) {
  const taslakVar = taslak !== null && taslak !== undefined;
  return (
    <Kutu testID={testID} tur="NotListesi" style={stiller.notListesi}>
      <Icon source="wrench-outline" size={32} color={GRI} />
      <View style={stiller.esnek}>
        <Metin style={stiller.baslik}>Yapılan İşlem</Metin>
        {notlar.length === 0 && !taslakVar ? <Metin style={stiller.solukYazi}>Henüz not yok.</Metin> : null}
        {notlar.map((not, i) => {
          const satir = notSatiri(not);
          const renk =
            satir.durum === 'reddedildi' ? REDDEDILEN : satir.durum === 'bekliyor' ? BEKLEYEN : LACIVERT;
          return (
            <View key={i} style={stiller.notSatiri} testID="islem-notu">
              <Metin style={[stiller.notMetni, { color: renk }]}>{satir.metin}</Metin>
              {rozet(not)}
            </View>
          );
        })}
        {taslakVar ? <Metin style={stiller.solukYazi}>{`Taslak (eklenmedi): ${taslak}`}</Metin> : null}
        {notEkle !== undefined ? (
          <Dugme
            mode="text"
            testID="islem-notu-ekle"
            icon="comment-plus-outline"
            style={stiller.notEkle}
            onPress={notEkle}
          >
            Not ekle
          </Dugme>
        ) : null}
      </View>
    </Kutu>
  );
}

// ---- the titled text row ----

export type AciklamaSatiriOzellikleri = {
  simge: string;
  baslik: string;
  metin: string;
  /** The text is a placeholder: drawn grey and italic. */
  soluk?: boolean;
  /** With it the whole row is tappable and ends in an edit mark. */
  dokununca?: () => void;
  testID?: string;
};

/** An icon, a bold title and a text under it; a tappable one edits what it shows. */
export function _AciklamaSatiri({
  simge,
  baslik,
  metin,
  soluk = false,
  dokununca,
  testID,
}: AciklamaSatiriOzellikleri) {
  const icerik = (
    <>
      <Icon source={simge} size={28} color={GRI} />
      <View style={stiller.esnek}>
        <Metin style={stiller.baslik}>{baslik}</Metin>
        <Metin style={soluk ? [stiller.aciklama, stiller.solukYazi] : stiller.aciklama}>{metin}</Metin>
      </View>
      {dokununca !== undefined ? <Icon source="pencil-outline" size={18} color={MAVI} /> : null}
    </>
  );
  if (dokununca === undefined) {
    return (
      <Kutu testID={testID} style={stiller.satir}>
        {icerik}
      </Kutu>
    );
  }
  return (
    <Basilabilir
      testID={testID}
      tur="AciklamaSatiri"
      accessibilityRole="button"
      onPress={dokununca}
      style={({ pressed }) => [stiller.satir, stiller.dokunulur, pressed && stiller.basili]}
    >
      {icerik}
    </Basilabilir>
  );
}

// ---- the phone's fault and work card ----

/** Each note's added-by badge, the assignee's own included: in a list of notes every author matters. */
export function notRozeti(kontrol: ServisDetayDurumu): (not: JsonNesnesi) => ReactNode {
  return (not) => {
    const r = kontrol._ekleyenRozeti(not, { herZaman: true });
    return r === null ? null : (
      <_EkleyenRozeti harfler={r.harfler} atanan={r.atanan} dokununca={r.dokununca} />
    );
  };
}

/**
 * The work area both layouts share the rule of: a workshop job, or one that
 * has notes already, lists notes; any other job shows its one work-done text.
 */
export function notlarGosterilir(kontrol: ServisDetayDurumu): boolean {
  return kontrol._tamirhanede() || kontrol._islemNotlari.length > 0;
}

/** The notes block's inputs as both layouts give them. */
export function notListesiGirdisi(
  kontrol: ServisDetayDurumu,
  servis: JsonNesnesi,
): Omit<NotListesiOzellikleri, 'testID'> {
  const tamirhanede = kontrol._tamirhanede();
  return {
    notlar: kontrol._islemNotlari,
    rozet: notRozeti(kontrol),
    taslak: tamirhanede ? kontrol.durum._taslakMetni : null,
    notEkle: tamirhanede && !servisKapaliMi(servis) ? () => void kontrol._yapilanIslemDuzenle() : undefined,
  };
}

/** The phone layout's card of what is wrong, what was done and the job's notes. */
export function _arizaIslemKarti(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode {
  return <ArizaIslemKarti kontrol={kontrol} servis={servis} />;
}

function ArizaIslemKarti({ kontrol, servis }: { kontrol: ServisDetayDurumu; servis: JsonNesnesi }) {
  const { _taslakMetni: taslak } = useDurum(kontrol);
  const ariza = arizaMetni(servis);
  const notlar = gosterilecekNotlar(servis);
  let isAlani: ReactNode;
  if (notlarGosterilir(kontrol)) {
    isAlani = <_NotListesi testID="detay-islem-notlari" {...notListesiGirdisi(kontrol, servis)} />;
  } else {
    const g = yapilanIslemGosterimi(servis, taslak, kontrol._islemIpucu, 'telefon');
    isAlani = (
      <_AciklamaSatiri
        testID="detay-yapilan-islem"
        simge="wrench-outline"
        baslik={g.baslik}
        metin={g.metin}
        soluk={g.soluk}
        dokununca={servisKapaliMi(servis) ? undefined : () => void kontrol._yapilanIslemDuzenle()}
      />
    );
  }
  return (
    <Kart contentStyle={stiller.kart} testID="detay-ariza-islem">
      <_AciklamaSatiri
        simge="alert-circle-outline"
        baslik="Arıza Açıklaması"
        metin={ariza !== '' ? ariza : 'Arıza açıklaması girilmemiş.'}
        soluk={ariza === ''}
      />
      <View style={stiller.ayrac} />
      {isAlani}
      {notlar !== '' ? (
        <>
          <View style={stiller.ayrac} />
          <_AciklamaSatiri simge="note-text-outline" baslik="Notlar" metin={notlar} />
        </>
      ) : null}
    </Kart>
  );
}

const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sayfa: { maxHeight: '100%' },
  sayfaIcerigi: { paddingHorizontal: 18, paddingBottom: 18, gap: 12 },
  sayfaBasligi: { fontSize: 19, fontWeight: '800', color: LACIVERT },
  taslakNotu: { fontSize: 13, color: GRI },
  kaydet: { alignSelf: 'stretch' },
  kaydetIcerigi: { minHeight: 50 },
  notListesi: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  baslik: { fontSize: 15, fontWeight: '700', color: LACIVERT, marginBottom: 2 },
  notSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  notMetni: { flex: 1, fontSize: 15, lineHeight: 20 },
  solukYazi: { color: GRI, fontStyle: 'italic' },
  notEkle: { alignSelf: 'flex-start', marginLeft: -12 },
  satir: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  dokunulur: { borderRadius: 10 },
  basili: { backgroundColor: '#EEF2F6' },
  aciklama: { fontSize: 15, lineHeight: 15 * 1.35, color: LACIVERT },
  kart: { paddingVertical: 4, paddingHorizontal: 4 },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: AYRAC, marginHorizontal: 12 },
});
