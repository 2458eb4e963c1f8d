// The read-only views of a job's customer, device and technical data, and the
// small pieces other sections of the detail screen build on: the sheet body,
// the label/value grid, the shortcut button, the tag and the two-line rows.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import type { JsonNesnesi } from '@/core/json';
import {
  _cihazBasligi,
  _ilkDolu,
  _musteriAdi,
  _servisAlanlari,
  _teknikAlanlari,
  adresSatiri,
  gosterilecekAlanlar,
  ilIlceSatiri,
  koordinatlar,
  musteriAlanlari,
  type AlanGirdisi,
} from './bilgiMetinleri';
import type { ServisDetayDurumu } from './ServisDetayDurumu';

const LACIVERT = '#15283F';
const SOLUK = '#55677D';
const ACIK_GRI_MAVI = '#E8EDF3';
const ACIK_GRI = '#D5DCE4';
const ROZET_ZEMINI = '#E6EEF8';

/** From this grid width on, two label/value boxes share a row. */
const IKI_SUTUN_GENISLIGI = 500;
const SUTUN_ARASI = 12;
const SATIR_ARASI = 10;

// ---------------------------------------------------------------------------
// The empty state and the sheet body.

/** The empty state of a section: an icon and, 7 px under it, a centred sentence. */
export function _BosDurum({ ikon, metin: yazi }: { ikon: string; metin: string }) {
  return (
    <View style={stiller.bosDurum}>
      <Icon source={ikon} size={30} color={SOLUK} />
      <Metin style={stiller.bosDurumMetni}>{yazi}</Metin>
    </View>
  );
}

export type BilgiSayfasiOzellikleri = {
  sayfaBasligi: string;
  /** Shown under the title in grey; nothing when empty. */
  altYazi: string;
  /** A button at the right end of the header. */
  sagDugme?: ReactNode;
  /** Each stretched to the full width, in order. */
  icerikler: readonly ReactNode[];
};

/**
 * The body of an information sheet: never taller than 85 % of the window,
 * so the page it came from stays in sight above it; longer content scrolls.
 */
export function _BilgiSayfasi(ozellikler: BilgiSayfasiOzellikleri) {
  return <BilgiSayfasi {...ozellikler} />;
}

function BilgiSayfasi({ sayfaBasligi, altYazi, sagDugme, icerikler }: BilgiSayfasiOzellikleri) {
  const cerceve = useSafeAreaFrame();
  return (
    <Kaydirici style={{ maxHeight: cerceve.height * 0.85 }} contentContainerStyle={stiller.sayfa}>
      <View style={stiller.sayfaBasi}>
        <View style={stiller.esnek}>
          <Metin style={stiller.sayfaBasligi}>{sayfaBasligi}</Metin>
          {altYazi !== '' ? <Metin style={stiller.soluk}>{altYazi}</Metin> : null}
        </View>
        {sagDugme}
      </View>
      <View style={stiller.icerikler}>
        {icerikler.map((icerik, i) => (
          <View key={i}>{icerik}</View>
        ))}
      </View>
    </Kaydirici>
  );
}

// ---------------------------------------------------------------------------
// The label/value grid.

/** One label with its value, in a light rounded box. */
export function _AlanKutusu({
  alanAdi,
  alanDegeri,
  genislik,
}: {
  alanAdi: string;
  alanDegeri: string;
  /** The box's width in the grid; the full width without it. */
  genislik?: number;
}) {
  return (
    <View style={[stiller.alanKutusu, genislik !== undefined ? { width: genislik } : stiller.tamGenislik]}>
      <Metin style={stiller.alanAdi}>{alanAdi}</Metin>
      <Metin style={stiller.alanDegeri}>{alanDegeri}</Metin>
    </View>
  );
}

/**
 * The entries worth showing as boxes. The grid measures itself rather than
 * the window: in a sheet or a side column it is narrower than the screen,
 * and two boxes side by side need room of their own.
 */
export function AlanListesi({ girdiler }: { girdiler: readonly AlanGirdisi[] }) {
  const [genislik, setGenislik] = useState(0);
  const gosterilecek = gosterilecekAlanlar(girdiler);
  if (gosterilecek.length === 0)
    return <_BosDurum ikon="information-outline" metin="Bu bölümde kayıtlı bilgi yok." />;
  const kutuGenisligi = genislik >= IKI_SUTUN_GENISLIGI ? (genislik - SUTUN_ARASI) / 2 : undefined;
  return (
    <View style={stiller.izgara} onLayout={(e: LayoutChangeEvent) => setGenislik(e.nativeEvent.layout.width)}>
      {gosterilecek.map(([etiket, deger], i) => (
        <_AlanKutusu key={`${i}-${etiket}`} alanAdi={etiket} alanDegeri={deger} genislik={kutuGenisligi} />
      ))}
    </View>
  );
}

export function _alanListesi(girdiler: readonly AlanGirdisi[]): ReactNode {
  return <AlanListesi girdiler={girdiler} />;
}

// ---------------------------------------------------------------------------
// Buttons, tags and rows.

export type KisayolDugmesiOzellikleri = {
  simge: string;
  dugmeYazisi: string;
  /** None disables the button. */
  dokununca?: () => void;
  testID?: string;
};

/** A wide outlined button with an icon, for a sheet's one way on (directions, adding a line). */
export function _KisayolDugmesi({ simge, dugmeYazisi, dokununca, testID }: KisayolDugmesiOzellikleri) {
  const kapali = dokununca === undefined;
  return (
    <Basilabilir
      testID={testID}
      tur="KisayolDugmesi"
      accessibilityRole="button"
      accessibilityLabel={dugmeYazisi}
      accessibilityState={{ disabled: kapali }}
      disabled={kapali}
      onPress={dokununca}
      style={({ pressed }) => [stiller.kisayol, pressed && stiller.basili, kapali && stiller.kapali]}
    >
      <Icon source={simge} size={22} color={LACIVERT} />
      <Metin numberOfLines={1} adjustsFontSizeToFit style={stiller.kisayolYazisi}>
        {dugmeYazisi}
      </Metin>
    </Basilabilir>
  );
}

/** A small tag; `vurgulu` draws it in blue. */
export function _kucukEtiket(metin: string, { vurgulu = false }: { vurgulu?: boolean } = {}): ReactNode {
  return (
    <View style={[stiller.etiket, vurgulu ? stiller.vurguluEtiket : stiller.normalEtiket]}>
      <Metin style={[stiller.etiketYazisi, vurgulu ? stiller.vurguluYazi : stiller.normalYazi]}>
        {metin}
      </Metin>
    </View>
  );
}

export type KisiCihazSatiriOzellikleri = {
  simge: string;
  satirBasligi: string;
  /** Lines under the title; blank ones are left out. */
  altSatirlar: readonly string[];
  dokununca: () => void;
  /** What a screen reader says the row does. */
  ipucuMetni: string;
  sagDugme?: ReactNode;
  testID: string;
};

/** A tappable row with a round icon badge, a title, a few grey lines and a chevron. */
export function _KisiCihazSatiri(ozellikler: KisiCihazSatiriOzellikleri) {
  return <KisiCihazSatiri {...ozellikler} />;
}

function KisiCihazSatiri({
  simge,
  satirBasligi,
  altSatirlar,
  dokununca,
  ipucuMetni,
  sagDugme,
  testID,
}: KisiCihazSatiriOzellikleri) {
  const tema = useTheme<MD3Theme>();
  return (
    <Basilabilir
      testID={testID}
      tur="KisiCihazSatiri"
      accessibilityRole="button"
      accessibilityHint={ipucuMetni}
      onPress={dokununca}
      style={({ pressed }) => [stiller.kisiSatiri, pressed && stiller.basili]}
    >
      <View style={stiller.rozet}>
        <Icon source={simge} size={28} color={tema.colors.primary} />
      </View>
      <View style={stiller.kisiMetinleri}>
        <Metin numberOfLines={2} ellipsizeMode="tail" style={stiller.kisiBasligi}>
          {satirBasligi}
        </Metin>
        {altSatirlar
          .filter((s) => s.trim() !== '')
          .map((s, i) => (
            <Metin key={i} numberOfLines={2} ellipsizeMode="tail" style={stiller.altSatir}>
              {s}
            </Metin>
          ))}
      </View>
      {sagDugme}
      <Icon source="chevron-right" size={24} color={SOLUK} />
    </Basilabilir>
  );
}

// ---------------------------------------------------------------------------
// The customer-and-device card and its pages.

/** Directions can be opened: there is an address line or both coordinates. */
function yolTarifiVar(servis: JsonNesnesi): boolean {
  return adresSatiri(servis) !== '' || koordinatlar(servis) !== null;
}

function haritayaGit(kontrol: ServisDetayDurumu, servis: JsonNesnesi): void {
  const konum = koordinatlar(servis);
  void kontrol._haritayaGit(adresSatiri(servis), konum?.boylam, konum?.enlem);
}

/**
 * The customer row names the device's place at the customer's, or else the
 * person to ask for (unless that is the customer again), and always ends
 * with the district.
 */
function musteriSatirlari(servis: JsonNesnesi): string[] {
  const baslik = _musteriAdi(servis);
  const konum = _ilkDolu(servis, ['cihaz_konumu']);
  const yetkili = _ilkDolu(servis, ['yetkili_ad_unvan']);
  const satirlar: string[] = [];
  if (konum !== '') satirlar.push(konum);
  else if (yetkili !== '' && yetkili !== baslik) satirlar.push(yetkili);
  satirlar.push(ilIlceSatiri(servis));
  return satirlar;
}

function cihazSatirlari(servis: JsonNesnesi): string[] {
  const marka = _ilkDolu(servis, ['marka']);
  const model = _ilkDolu(servis, ['model']);
  return [marka !== '' ? `Marka: ${marka}` : '', model !== '' ? `Model: ${model}` : ''];
}

/** The phone layout's card: who the job is for and what it is on; each row opens its page. */
export function _musteriCihazKarti(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode {
  return (
    <Kart contentStyle={stiller.musteriCihazKarti}>
      <_KisiCihazSatiri
        testID="detay-musteri"
        simge="storefront-outline"
        satirBasligi={_musteriAdi(servis)}
        altSatirlar={musteriSatirlari(servis)}
        ipucuMetni="Müşteri bilgileri ve yol tarifi"
        dokununca={() => void kontrol._musteriSayfasi(servis)}
        sagDugme={
          yolTarifiVar(servis) ? (
            <SimgeDugmesi
              icon="near-me"
              ipucu="Yol tarifi"
              testID="detay-yol-tarifi"
              style={stiller.yolTarifi}
              onPress={() => haritayaGit(kontrol, servis)}
            />
          ) : undefined
        }
      />
      <View style={stiller.kartAyraci} />
      <_KisiCihazSatiri
        testID="detay-cihaz"
        simge="washing-machine"
        satirBasligi={_cihazBasligi(servis)}
        altSatirlar={cihazSatirlari(servis)}
        ipucuMetni="Servis ve cihaz bilgileri"
        dokununca={() => void kontrol._cihazSayfasi(servis)}
      />
    </Kart>
  );
}

/** The page the view opens for the controller: built from the job as it was at that moment. */
export type BilgiSayfasiIstegi = { tur: 'musteri' | 'cihaz'; servis: JsonNesnesi };

function altBaslik(metin: string): ReactNode {
  return <Metin style={stiller.altBaslik}>{metin}</Metin>;
}

/** The customer page: how to reach them and where, with directions when there is somewhere to go. */
export function MusteriSayfasiIcerigi({
  kontrol,
  servis,
  kapat,
}: {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  kapat: () => void;
}) {
  const icerikler: ReactNode[] = [_alanListesi(musteriAlanlari(servis))];
  if (yolTarifiVar(servis)) {
    icerikler.push(
      <View style={stiller.yolTarifiBoslugu}>
        <_KisayolDugmesi
          simge="near-me"
          dugmeYazisi="Yol tarifi"
          testID="musteri-yol-tarifi"
          dokununca={() => {
            kapat();
            haritayaGit(kontrol, servis);
          }}
        />
      </View>,
    );
  }
  return <_BilgiSayfasi sayfaBasligi={_musteriAdi(servis)} altYazi="" icerikler={icerikler} />;
}

/** The service and device page, with the way into the editor for a user who may write. */
export function CihazSayfasiIcerigi({
  kontrol,
  servis,
  kapat,
}: {
  kontrol: ServisDetayDurumu;
  servis: JsonNesnesi;
  kapat: () => void;
}) {
  const altYazi = [_ilkDolu(servis, ['marka']), _ilkDolu(servis, ['model'])]
    .filter((m) => m !== '')
    .join(' · ');
  const duzenle = kontrol._yazabilir() ? (
    <Dugme
      mode="text"
      testID="cihaz-duzenle"
      icon={({ color }) => <Icon source="pencil-outline" size={18} color={color} />}
      onPress={() => {
        kapat();
        void kontrol._servisBilgileriniDuzenle();
      }}
    >
      Düzenle
    </Dugme>
  ) : undefined;
  return (
    <_BilgiSayfasi
      sayfaBasligi={_cihazBasligi(servis)}
      altYazi={altYazi}
      sagDugme={duzenle}
      icerikler={[
        altBaslik('Servis ve cihaz bilgileri'),
        _alanListesi(_servisAlanlari(servis)),
        <View style={stiller.bolumArasi} />,
        altBaslik('Teknik ölçümler ve kontroller'),
        _alanListesi(_teknikAlanlari(servis)),
      ]}
    />
  );
}

/** The customer or the device page as a bottom sheet; `kapat` answers the controller that it closed. */
export function _BilgiAltSayfasi({
  kontrol,
  istek,
  kapat,
}: {
  kontrol: ServisDetayDurumu;
  istek: BilgiSayfasiIstegi | null;
  kapat: () => void;
}) {
  return (
    <AltSayfa
      visible={istek !== null}
      onDismiss={kapat}
      testID={istek?.tur === 'cihaz' ? 'cihaz-sayfasi' : 'musteri-sayfasi'}
    >
      {istek === null ? null : istek.tur === 'musteri' ? (
        <MusteriSayfasiIcerigi kontrol={kontrol} servis={istek.servis} kapat={kapat} />
      ) : (
        <CihazSayfasiIcerigi kontrol={kontrol} servis={istek.servis} kapat={kapat} />
      )}
    </AltSayfa>
  );
}

const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  soluk: { color: SOLUK },
  bosDurum: { alignItems: 'center', gap: 7, paddingVertical: 16 },
  bosDurumMetni: { textAlign: 'center', color: SOLUK },
  sayfa: { paddingHorizontal: 18, paddingBottom: 18 },
  sayfaBasi: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sayfaBasligi: { fontSize: 19, fontWeight: '800', color: LACIVERT },
  icerikler: { marginTop: 14, alignItems: 'stretch' },
  izgara: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SUTUN_ARASI, rowGap: SATIR_ARASI },
  alanKutusu: { borderRadius: 12, backgroundColor: ACIK_GRI_MAVI, padding: 12 },
  tamGenislik: { width: '100%' },
  alanAdi: { fontSize: 11, color: SOLUK },
  alanDegeri: { marginTop: 4, fontWeight: '700', color: LACIVERT },
  kisayol: {
    minHeight: 56,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ACIK_GRI,
    backgroundColor: '#FFFFFF',
  },
  kisayolYazisi: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: LACIVERT },
  basili: { opacity: 0.7 },
  kapali: { opacity: 0.45 },
  etiket: {
    alignSelf: 'flex-start',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  normalEtiket: { backgroundColor: '#EEF1F4', borderColor: '#9AA7B5' },
  vurguluEtiket: { backgroundColor: '#E3EEFD', borderColor: '#1E6FD9' },
  etiketYazisi: { fontSize: 12, fontWeight: '700' },
  normalYazi: { color: LACIVERT },
  vurguluYazi: { color: '#1E6FD9' },
  kisiSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  rozet: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROZET_ZEMINI,
  },
  kisiMetinleri: { flex: 1, gap: 2 },
  kisiBasligi: { fontSize: 17, fontWeight: '800', color: LACIVERT },
  altSatir: { fontSize: 14, color: SOLUK },
  yolTarifi: { margin: 0, backgroundColor: ROZET_ZEMINI },
  musteriCihazKarti: { paddingVertical: 4 },
  kartAyraci: { height: StyleSheet.hairlineWidth, backgroundColor: ACIK_GRI, marginHorizontal: 16 },
  altBaslik: { fontSize: 13, fontWeight: '800', color: SOLUK, marginBottom: 8 },
  bolumArasi: { height: 16 },
  yolTarifiBoslugu: { marginTop: 14 },
});
