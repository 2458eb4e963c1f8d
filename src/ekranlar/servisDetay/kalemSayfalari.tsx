// The rows of a job's parts and labour (queued items first, then the
// server's lines with their added-by badge and menu) and the two dialogs
// that change a line on the server.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { MenuDugmesi, type MenuOgesi } from '@/bilesenler/MenuDugmesi';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { paraMetni, sayiOku, tarihMetni } from '@/core/bicim';
import { metinBicimi, satirListesi, type JsonNesnesi } from '@/core/json';
import {
  bekleyenIscilikSatiri,
  bekleyenParcaSatiri,
  idVar,
  miktarMetni,
  satirIdsi,
  type BekleyenSatirVerisi,
} from './kalemMetinleri';
import type {
  IscilikDuzenlemeCevabi,
  IscilikDuzenlemeIstegi,
  ParcaFiyatiIstegi,
  ServisDetayDurumu,
} from './ServisDetayDurumu';
import type { Soru } from './SoruDiyaloglari';

const LACIVERT = '#15283F';
const GRI_MAVI = '#5E7086';
const ROZET_ZEMINI = '#E5EFF9';
const BEKLEYEN = { yazi: '#FF6F00', zemin: '#FFF8E1', simge: 'cloud-upload-outline' } as const;
const REDDEDILEN = { yazi: '#D32F2F', zemin: '#FFEBEE', simge: 'alert-circle-outline' } as const;
const BASKASI = { zemin: '#FFE8CC', kenar: '#E8590C', yazi: '#B4440A' } as const;
const ATANAN = { zemin: '#E6ECF3', kenar: '#B8C4D3', yazi: '#5E7086' } as const;

/** The menu rows draw their icons as the screen's menu rows do. */
const MENU_SIMGESI = { boyut: 20, renk: GRI_MAVI } as const;

type KalemMenuDegeri = 'duzenle' | 'sil';

// ---- shared pieces ----

export type EkleyenRozetiOzellikleri = {
  harfler: string;
  dokununca: () => void;
  /** The adder is the assigned staff member: drawn in the quieter grey-blue. */
  atanan: boolean;
};

/** Who added a line, as initials in a small circle; a tap tells the name, the time and the device. */
export function _EkleyenRozeti({ harfler, dokununca, atanan }: EkleyenRozetiOzellikleri) {
  const renk = atanan ? ATANAN : BASKASI;
  return (
    <Basilabilir
      testID="ekleyen-rozeti"
      tur="EkleyenRozeti"
      accessibilityRole="button"
      accessibilityLabel={`Ekleyen ${harfler}`}
      onPress={dokununca}
      hitSlop={8}
      style={[stiller.rozet, { backgroundColor: renk.zemin, borderColor: renk.kenar }]}
    >
      {/* The circle has a fixed size: large text may grow the letters only a little inside it. */}
      <Metin maxFontSizeMultiplier={1.2} style={[stiller.rozetYazisi, { color: renk.yazi }]}>
        {harfler}
      </Metin>
    </Basilabilir>
  );
}

/** A bold title; with a badge the title takes the free width (it may wrap) and the badge follows. */
export function _EkleyenliBaslik({ baslik, rozet }: { baslik: string; rozet: ReactNode }) {
  if (rozet === null || rozet === undefined) return <Metin style={stiller.baslik}>{baslik}</Metin>;
  return (
    <View style={stiller.rozetliBaslik}>
      <Metin style={[stiller.baslik, stiller.esnek]}>{baslik}</Metin>
      {rozet}
    </View>
  );
}

/** The badge of a line as the state decides it, or nothing. */
export function _satirRozeti(kontrol: ServisDetayDurumu, satir: JsonNesnesi): ReactNode {
  const r = kontrol._ekleyenRozeti(satir);
  return r === null ? null : <_EkleyenRozeti harfler={r.harfler} atanan={r.atanan} dokununca={r.dokununca} />;
}

/** A row of the lists: a round badge, the title over a subtitle, the amount and an optional menu. */
function KalemSatiri({
  rozet,
  baslik,
  altYazi,
  altYaziRengi,
  tutar,
  menu,
  sikisik = false,
  testID,
}: {
  rozet: ReactNode;
  baslik: ReactNode;
  altYazi: string | null;
  altYaziRengi?: string;
  tutar: string;
  menu?: ReactNode;
  sikisik?: boolean;
  testID: string;
}) {
  return (
    <View style={[stiller.satir, sikisik && stiller.sikisik]} testID={testID}>
      {rozet}
      <View style={stiller.esnek}>
        {baslik}
        {altYazi !== null ? (
          <Metin style={[stiller.altYazi, altYaziRengi !== undefined && { color: altYaziRengi }]}>
            {altYazi}
          </Metin>
        ) : null}
      </View>
      <Metin style={stiller.tutar}>{tutar}</Metin>
      {menu}
    </View>
  );
}

/**
 * The one look of an item that waits in the queue (amber) or that the
 * server refused for good (red). It has no menu: such items are retried or
 * deleted on the sync screen, where the queue is.
 */
export function _bekleyenSatir(veri: BekleyenSatirVerisi): ReactNode {
  return <BekleyenSatir veri={veri} />;
}

function BekleyenSatir({ veri }: { veri: BekleyenSatirVerisi }) {
  const renk = veri.reddedildi ? REDDEDILEN : BEKLEYEN;
  return (
    <KalemSatiri
      testID="bekleyen-kalem"
      sikisik
      rozet={
        <View style={[stiller.yuvarlak, { backgroundColor: renk.zemin }]}>
          <Icon source={renk.simge} size={18} color={renk.yazi} />
        </View>
      }
      baslik={<Metin style={stiller.baslik}>{veri.baslik}</Metin>}
      altYazi={veri.altYazi}
      altYaziRengi={renk.yazi}
      tutar={veri.tutarMetni}
    />
  );
}

function menuSatiri(deger: KalemMenuDegeri, etiket: string, simge: string): MenuOgesi<KalemMenuDegeri> {
  return { tur: 'satir', deger, etiket, simge, etkin: true };
}

/**
 * The menu of a server line of parts or labour, the same wherever the line
 * is drawn: a part's price is edited or the part goes back to stock; a
 * labour line is edited or deleted. `id` and `ad` are what the delete
 * member is given.
 */
export function _kalemMenusu(
  kontrol: ServisDetayDurumu,
  tur: 'parca' | 'iscilik',
  satir: JsonNesnesi,
  id: number,
  ad: string,
): ReactNode {
  const parca = tur === 'parca';
  const sec = (deger: KalemMenuDegeri) => {
    if (deger === 'duzenle') void (parca ? kontrol._parcaDuzenle(satir) : kontrol._iscilikDuzenle(satir));
    else void (parca ? kontrol._parcaSil(id, ad) : kontrol._iscilikSil(id, ad));
  };
  return (
    <MenuDugmesi
      ipucu={parca ? 'Parça işlemleri' : 'İşçilik işlemleri'}
      testID={parca ? 'parca-menu' : 'iscilik-menu'}
      simgeStili={MENU_SIMGESI}
      ogeler={() =>
        parca
          ? [
              menuSatiri('duzenle', 'Fiyatı düzenle', 'pencil-outline'),
              menuSatiri('sil', 'Stoğa iade et', 'delete-outline'),
            ]
          : [
              menuSatiri('duzenle', 'Düzenle', 'pencil-outline'),
              menuSatiri('sil', 'İşçiliği sil', 'delete-outline'),
            ]
      }
      sec={sec}
    />
  );
}

const sayi = (deger: unknown) => sayiOku(deger) ?? 0;

const doluMu = (deger: unknown) => (metinBicimi(deger) ?? '').trim() !== '';

// ---- parts ----

/** The parts sheet's rows: the queued parts first, in queue order, then the job's lines. */
export function _parcaSatirlari(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode[] {
  const yazilir = kontrol._yazabilir();
  const bekleyenler = kontrol
    ._bekleyenKalemler('parca_ekle')
    .map((k, i) => <BekleyenSatir key={`b${i}`} veri={bekleyenParcaSatiri(k)} />);
  const satirlar = satirListesi(servis.parcalar).map((p, i) => (
    <ParcaSatiri key={`s${i}`} kontrol={kontrol} satir={p} sira={i + 1} menuVar={yazilir && idVar(p)} />
  ));
  return [...bekleyenler, ...satirlar];
}

function ParcaSatiri({
  kontrol,
  satir,
  sira,
  menuVar,
}: {
  kontrol: ServisDetayDurumu;
  satir: JsonNesnesi;
  sira: number;
  menuVar: boolean;
}) {
  const ad = doluMu(satir.parca_adi) ? (metinBicimi(satir.parca_adi) ?? '') : 'Parça';
  const adet = sayi(satir.adet);
  const fiyat = sayi(satir.satis_fiyati);
  return (
    <KalemSatiri
      testID="parca-satiri"
      rozet={
        <View style={[stiller.yuvarlak, stiller.siraRozeti]}>
          <Metin maxFontSizeMultiplier={1.2} style={stiller.siraYazisi}>
            {String(sira)}
          </Metin>
        </View>
      }
      baslik={<_EkleyenliBaslik baslik={ad} rozet={_satirRozeti(kontrol, satir)} />}
      altYazi={`${miktarMetni(adet)} adet · ${paraMetni(fiyat)} birim`}
      tutar={paraMetni(adet * fiyat)}
      menu={menuVar ? _kalemMenusu(kontrol, 'parca', satir, satirIdsi(satir), ad) : undefined}
    />
  );
}

// ---- labour ----

/** The day of a labour line: its date without the time. */
function gunMetni(deger: unknown): string {
  return tarihMetni(deger).replace(/^(\d{2}\.\d{2}\.\d{4}) \d{2}:\d{2}$/, '$1');
}

/** The labour sheet's rows: the queued labour first, in queue order, then the job's lines. */
export function _iscilikSatirlari(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode[] {
  const yazilir = kontrol._yazabilir();
  const bekleyenler = kontrol
    ._bekleyenKalemler('iscilik_ekle')
    .map((k, i) => <BekleyenSatir key={`b${i}`} veri={bekleyenIscilikSatiri(k)} />);
  const satirlar = satirListesi(servis.iscilik).map((s, i) => (
    <IscilikSatiri key={`s${i}`} kontrol={kontrol} satir={s} menuVar={yazilir && idVar(s)} />
  ));
  return [...bekleyenler, ...satirlar];
}

function IscilikSatiri({
  kontrol,
  satir,
  menuVar,
}: {
  kontrol: ServisDetayDurumu;
  satir: JsonNesnesi;
  menuVar: boolean;
}) {
  const aciklama = doluMu(satir.aciklama) ? (metinBicimi(satir.aciklama) ?? '') : 'İşçilik';
  return (
    <KalemSatiri
      testID="iscilik-satiri"
      rozet={
        <View style={[stiller.yuvarlak, stiller.siraRozeti]}>
          <Icon source="wrench" size={16} color={LACIVERT} />
        </View>
      }
      baslik={<_EkleyenliBaslik baslik={aciklama} rozet={_satirRozeti(kontrol, satir)} />}
      altYazi={doluMu(satir.tarih) ? gunMetni(satir.tarih) : null}
      tutar={paraMetni(sayi(satir.ucret))}
      menu={menuVar ? _kalemMenusu(kontrol, 'iscilik', satir, satirIdsi(satir), aciklama) : undefined}
    />
  );
}

// ---- edit dialogs ----

export type ParcaFiyatiSorusu = Soru<ParcaFiyatiIstegi, string | null>;
export type IscilikDuzenlemeSorusu = Soru<IscilikDuzenlemeIstegi, IscilikDuzenlemeCevabi | null>;

/**
 * What has been typed into each open dialog. A dialog's content can be
 * mounted anew while its question stays open (its portal is rebuilt when a
 * dialog before it goes); the text must survive that. It goes with the
 * question, that is when the dialog closes.
 */
const fiyatYazilari = new WeakMap<ParcaFiyatiSorusu, string>();
const iscilikYazilari = new WeakMap<IscilikDuzenlemeSorusu, IscilikDuzenlemeCevabi>();

const TL = <TextInput.Affix text="₺" />;

/** The sale price of a part line; "Kaydet" answers with the field's text as typed. */
export function _ParcaFiyatiDiyalogu({ soru }: { soru: ParcaFiyatiSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="parca-fiyat-diyalogu">
        {soru !== null ? <ParcaFiyatiIcerigi soru={soru} /> : null}
      </Diyalog>
    </SayfaPortali>
  );
}

function ParcaFiyatiIcerigi({ soru }: { soru: ParcaFiyatiSorusu }) {
  const [fiyat, setFiyatDurumu] = useState(() => fiyatYazilari.get(soru) ?? soru.fiyat);
  const setFiyat = (metin: string) => {
    fiyatYazilari.set(soru, metin);
    setFiyatDurumu(metin);
  };
  return (
    <>
      <Diyalog.Title>Parça satış fiyatını düzenle</Diyalog.Title>
      <Diyalog.Content style={stiller.diyalogIcerik}>
        <Metin style={stiller.baslik}>{soru.parcaAdi}</Metin>
        <Metin style={stiller.soluk}>
          {`Miktar: ${soru.miktar} adet (stok miktarı bu ekrandan değiştirilemez).`}
        </Metin>
        <MetinAlani
          etiket="Birim satış fiyatı"
          testID="parca-fiyat-alani"
          value={fiyat}
          onChangeText={setFiyat}
          keyboardType="decimal-pad"
          right={TL}
          onSubmitEditing={() => soru.cevapla(fiyat)}
          autoFocus
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" testID="parca-fiyat-vazgec" onPress={() => soru.cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme mode="contained" testID="parca-fiyat-kaydet" onPress={() => soru.cevapla(fiyat)}>
          Kaydet
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

/** The description and fee of a labour line; "Kaydet" answers with both texts as typed. */
export function _IscilikDuzenleDiyalogu({ soru }: { soru: IscilikDuzenlemeSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog
        visible={soru !== null}
        onDismiss={() => soru?.cevapla(null)}
        testID="iscilik-duzenle-diyalogu"
      >
        {soru !== null ? <IscilikDuzenleIcerigi soru={soru} /> : null}
      </Diyalog>
    </SayfaPortali>
  );
}

function IscilikDuzenleIcerigi({ soru }: { soru: IscilikDuzenlemeSorusu }) {
  const [yazi, setYaziDurumu] = useState<IscilikDuzenlemeCevabi>(
    () => iscilikYazilari.get(soru) ?? { aciklama: soru.aciklama, ucret: soru.ucret },
  );
  const degistir = (kismi: Partial<IscilikDuzenlemeCevabi>) => {
    const yeni = { ...yazi, ...kismi };
    iscilikYazilari.set(soru, yeni);
    setYaziDurumu(yeni);
  };
  return (
    <>
      <Diyalog.Title>İşçiliği düzenle</Diyalog.Title>
      <Diyalog.Content style={stiller.diyalogIcerik}>
        <MetinAlani
          etiket="Açıklama"
          testID="iscilik-aciklama-alani"
          value={yazi.aciklama}
          onChangeText={(aciklama) => degistir({ aciklama })}
          maxLength={255}
          autoFocus
        />
        <MetinAlani
          etiket="Ücret"
          testID="iscilik-ucret-alani"
          value={yazi.ucret}
          onChangeText={(ucret) => degistir({ ucret })}
          keyboardType="decimal-pad"
          right={TL}
          onSubmitEditing={() => soru.cevapla(yazi)}
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" testID="iscilik-duzenle-vazgec" onPress={() => soru.cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme mode="contained" testID="iscilik-duzenle-kaydet" onPress={() => soru.cevapla(yazi)}>
          Kaydet
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  sikisik: { paddingVertical: 6 },
  yuvarlak: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  siraRozeti: { backgroundColor: ROZET_ZEMINI },
  siraYazisi: { fontSize: 13, fontWeight: '700', color: LACIVERT },
  baslik: { fontWeight: '700', color: LACIVERT },
  rozetliBaslik: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  altYazi: { fontSize: 12.5, color: GRI_MAVI, marginTop: 2 },
  tutar: { fontWeight: '700', color: LACIVERT },
  rozet: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rozetYazisi: { fontSize: 11.5, fontWeight: '700' },
  soluk: { color: GRI_MAVI },
  diyalogIcerik: { gap: 12 },
});
