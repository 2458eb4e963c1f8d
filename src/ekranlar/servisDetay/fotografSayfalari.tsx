// The photo views of the detail screen: the strips grouped by photo type,
// the thumbnails of server and queued photos, the full-screen view with
// zoom, and the type choice. What they show is decided in
// fotografMetinleri.ts; these only draw it and load the bytes.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, PixelRatio, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Modal } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useEscapeKapatir } from '@/bilesenler/useEscapeKapatir';
import { YakinlastirmaAlani } from '@/bilesenler/YakinlastirmaAlani';
import { Ayarlar } from '@/core/Ayarlar';
import { base64Metni } from '@/core/base64';
import { FotografOnbellegi } from '@/core/FotografOnbellegi';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { platform } from '@/platform';
import {
  KUCUK_RESIM,
  _fotografTuruAdi,
  _onizlemeCozunurlugu,
  bekleyenFotografKarti,
  fotografIcerigi,
  sunucuFotografKarti,
  type FotografGrubu,
} from './fotografMetinleri';
import { _BosSatir } from './listeSayfalari';
import type { FotografGosterimi, ServisDetayDurumu } from './ServisDetayDurumu';

const GRI_200 = '#EEEEEE';
const GRI_500 = '#9E9E9E';
const GRI_MAVI = '#5E7086';
const KIRMIZI = '#B42332';
const YARI_SIYAH = 'rgba(0, 0, 0, 0.55)';
const YARI_KIRMIZI = 'rgba(180, 35, 50, 0.9)';
const KOYU_ARKA = 'rgba(0, 0, 0, 0.87)';

/* ------------------------------------------------------------------ bytes */

/** The image type of bytes by their signature; JPEG, what cameras write, when none matches. */
export function gorselMimesi(baytlar: Uint8Array, verilen?: string): string {
  if (verilen !== undefined && verilen.startsWith('image/')) return verilen;
  const b = baytlar;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

const veriAdresi = (baytlar: Uint8Array, mime?: string) =>
  `data:${gorselMimesi(baytlar, mime)};base64,${base64Metni(baytlar)}`;

/**
 * Encoded thumbnails by what they were loaded from (a cache key or a file
 * path, which name one photo for good), so that reopening the photos page
 * or a rebuild neither reads nor encodes a strip again. Bounded: a data URI
 * of a camera photo is several megabytes.
 */
const EN_FAZLA_ADRES = 40;
const adresler = new Map<string, string>();
function adresiSakla(anahtar: string, adres: string): void {
  adresler.delete(anahtar);
  adresler.set(anahtar, adres);
  while (adresler.size > EN_FAZLA_ADRES) {
    const enEski = adresler.keys().next().value;
    if (enEski === undefined) break;
    adresler.delete(enEski);
  }
}

/** Inline photos of queue rows, by the row (a rebuild keeps the row). */
const satirAdresleri = new WeakMap<KuyrukIslemi, string>();
/** Bytes shown full screen, by the bytes (the view rebuilds while it is open). */
const tamAdresler = new WeakMap<Uint8Array, string>();

/**
 * Loads an image's data URI once per source: undefined while it loads,
 * null when it could not be had. Answers that come after the source
 * changed or the view went are dropped.
 */
function useGorselAdresi(
  anahtar: string | null,
  yukle: () => Promise<string | null>,
): string | null | undefined {
  const hazir = anahtar === null ? null : adresler.get(anahtar);
  const [sonuc, setSonuc] = useState<{ anahtar: string | null; adres: string | null } | null>(null);
  useEffect(() => {
    if (anahtar === null || hazir !== undefined) return undefined;
    let gecerli = true;
    void yukle()
      .catch(() => null)
      .then((adres) => {
        if (adres !== null) adresiSakla(anahtar, adres);
        if (gecerli) setSonuc({ anahtar, adres });
      });
    return () => {
      gecerli = false;
    };
    // The loader belongs to the source: a new one for the same key loads the same image.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anahtar, hazir]);
  if (anahtar === null) return null;
  if (hazir !== undefined) return hazir;
  return sonuc !== null && sonuc.anahtar === anahtar ? sonuc.adres : undefined;
}

/** A stored path as an address; the path itself while no server is set (it then loads nothing). */
function dosyaAdresi(yol: string): string {
  try {
    return Ayarlar.dosyaAdresi(yol);
  } catch {
    return yol;
  }
}

/* ------------------------------------------------------------- thumbnails */

function cozunurluk(): { width: number; height: number } {
  const width = _onizlemeCozunurlugu(PixelRatio.get());
  return { width, height: Math.round((width * KUCUK_RESIM.yukseklik) / KUCUK_RESIM.genislik) };
}

/** The light grey box of a thumbnail: empty while it loads, with the broken-image icon when it failed. */
function YerTutucu({ bozuk, olcu }: { bozuk: boolean; olcu?: HucreOlcusu }) {
  return (
    <View
      style={[stiller.kucuk, olcu, stiller.yerTutucu]}
      testID={bozuk ? 'fotograf-yer-tutucu' : 'fotograf-yukleniyor'}
    >
      {bozuk ? <Icon source="image-broken-variant" size={32} color={GRI_500} /> : null}
    </View>
  );
}

/**
 * A thumbnail image at the strip's size, decoded at the screen's density
 * for that size and never at the photo's own, so a strip of camera photos
 * stays small in memory.
 */
function KucukResim({ adres, olcu }: { adres: string | null | undefined; olcu?: HucreOlcusu }) {
  const [bozuk, setBozuk] = useState<string | null>(null);
  if (adres === undefined) return <YerTutucu bozuk={false} olcu={olcu} />;
  if (adres === null || bozuk === adres) return <YerTutucu bozuk olcu={olcu} />;
  return (
    <Image
      testID="fotograf-kucuk-resim"
      source={{ uri: adres, ...cozunurluk() }}
      resizeMethod="resize"
      resizeMode="cover"
      style={[stiller.kucuk, olcu]}
      onError={() => setBozuk(adres)}
    />
  );
}

function Etiket({ metin, kirmizi }: { metin: string; kirmizi?: boolean }) {
  return (
    <View style={[stiller.etiket, kirmizi === true ? stiller.kirmiziEtiket : null]} pointerEvents="none">
      <Metin style={stiller.etiketMetni} numberOfLines={1}>
        {metin}
      </Metin>
    </View>
  );
}

type KartOzellikleri<T> = { kontrol: ServisDetayDurumu; olcu?: HucreOlcusu } & T;

function SunucuFotografKarti({ kontrol, foto, olcu }: KartOzellikleri<{ foto: JsonNesnesi }>) {
  const veri = useMemo(() => sunucuFotografKarti(foto, dosyaAdresi), [foto]);
  const anahtar = veri.onbellekAnahtari;
  // The cached copy first, else a download into the cache; both under the cache's token rule.
  // Remembered by the address, which names the server too.
  const adres = useGorselAdresi(anahtar.trim() === '' ? null : `sunucu:${veri.kucukAdres}`, async () => {
    const baytlar = await FotografOnbellegi.ornek.onizlemeBaytlari(anahtar);
    return baytlar === null ? null : veriAdresi(baytlar);
  });
  return (
    <Basilabilir
      testID="sunucu-fotograf"
      accessibilityRole="button"
      accessibilityLabel={veri.etiket ?? 'Fotoğraf'}
      onPress={() => void kontrol._fotografTamEkran(veri.tamAdres)}
      style={[stiller.kart, olcu]}
    >
      <KucukResim adres={adres} olcu={olcu} />
      {veri.etiket !== null ? <Etiket metin={veri.etiket} /> : null}
    </Basilabilir>
  );
}

function BekleyenFotografKarti({ kontrol, kayit, olcu }: KartOzellikleri<{ kayit: KuyrukIslemi }>) {
  const veri = useMemo(() => bekleyenFotografKarti(kayit), [kayit]);
  const { gorsel } = veri;
  const mime = nesneMi(kayit.veri) ? (metinBicimi(kayit.veri.mime) ?? undefined) : undefined;
  const dosyaninAdresi = useGorselAdresi(gorsel.tur === 'dosya' ? `dosya:${gorsel.yol}` : null, async () => {
    if (gorsel.tur !== 'dosya') return null;
    const baytlar = await platform().dosyalar.oku(gorsel.yol);
    return baytlar !== null && baytlar.length > 0 ? veriAdresi(baytlar, mime) : null;
  });
  let adres: string | null | undefined = null;
  if (gorsel.tur === 'dosya') adres = dosyaninAdresi;
  else if (gorsel.tur === 'baytlar') {
    adres = satirAdresleri.get(kayit);
    if (adres === undefined) {
      adres = veriAdresi(gorsel.baytlar, mime);
      satirAdresleri.set(kayit, adres);
    }
  }
  const acilabilir = gorsel.tur !== 'yok';
  return (
    <View
      style={[stiller.kart, olcu, veri.reddedildi ? stiller.reddedilen : null]}
      testID="bekleyen-fotograf"
    >
      <Basilabilir
        testID="bekleyen-fotograf-ac"
        accessibilityRole="button"
        accessibilityLabel={veri.etiket}
        disabled={!acilabilir}
        onPress={acilabilir ? () => void kontrol._bekleyenFotografiAc(kayit) : undefined}
      >
        <KucukResim adres={adres} olcu={olcu} />
      </Basilabilir>
      <Etiket metin={veri.etiket} kirmizi={veri.reddedildi} />
      <SimgeDugmesi
        testID="bekleyen-fotograf-sil"
        icon="delete"
        renk="#FFFFFF"
        size={18}
        ipucu="Bekleyen fotoğrafı sil"
        disabled={veri.anahtar === ''}
        onPress={() => void kontrol._bekleyenFotografSil(veri.anahtar)}
        style={stiller.sil}
      />
    </View>
  );
}

/**
 * A thumbnail's size when it fills a cell of its own (the tablet's photo
 * row) instead of the strips' fixed size; the image is decoded at the
 * strips' size either way, which the cells never exceed by much.
 */
export type HucreOlcusu = { width: number; height: number };

/** A server photo's thumbnail: tapped, the full-size photo opens full screen. */
export function _sunucuFotografKarti(
  kontrol: ServisDetayDurumu,
  foto: JsonNesnesi,
  key?: string | number,
  olcu?: HucreOlcusu,
): ReactNode {
  return <SunucuFotografKarti key={key} kontrol={kontrol} foto={foto} olcu={olcu} />;
}

/** A queued photo's thumbnail with its tag and delete button. */
export function _bekleyenFotografKarti(
  kontrol: ServisDetayDurumu,
  kayit: KuyrukIslemi,
  key?: string | number,
  olcu?: HucreOlcusu,
): ReactNode {
  return <BekleyenFotografKarti key={key} kontrol={kontrol} kayit={kayit} olcu={olcu} />;
}

/* ----------------------------------------------------------------- groups */

function FotografGrubuGorunumu({ kontrol, grup }: { kontrol: ServisDetayDurumu; grup: FotografGrubu }) {
  return (
    <Kutu testID={`fotograf-grubu-${grup.anahtar}`} style={stiller.grup}>
      <View style={stiller.grupBasligi}>
        <Metin style={stiller.grupEtiketi} numberOfLines={1} testID="fotograf-grup-etiketi">
          {grup.etiket}
        </Metin>
        <Metin variant="bodySmall" style={stiller.grupSayisi} testID="fotograf-grup-sayisi">
          {grup.sayiMetni}
        </Metin>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={stiller.serit}
        contentContainerStyle={stiller.seritIcerigi}
      >
        {grup.sunucu.map((f, i) => _sunucuFotografKarti(kontrol, f, `s${i}`))}
        {grup.bekleyen.map((k, i) => _bekleyenFotografKarti(kontrol, k, `b${i}:${k.anahtar}`))}
      </ScrollView>
    </Kutu>
  );
}

/** The grouped strips of these photos; a group for each type that has any, in the fixed order. */
export function _fotografGruplari(kontrol: ServisDetayDurumu, gruplar: readonly FotografGrubu[]): ReactNode {
  return (
    <View style={stiller.gruplar}>
      {gruplar.map((g) => (
        <FotografGrubuGorunumu key={g.anahtar} kontrol={kontrol} grup={g} />
      ))}
    </View>
  );
}

/** The photo content of a detail: the grouped strips, or the empty row. */
export function _fotografIcerigi(kontrol: ServisDetayDurumu, servis: JsonNesnesi): ReactNode {
  const icerik = fotografIcerigi(servis, kontrol.durum._bekleyenKayitlar, {
    kapatmadaFotografSart: kontrol.durum._kapatmadaFotografSart,
    yazabilir: kontrol._yazabilir(),
  });
  if (icerik.tur === 'bos') return <_BosSatir metin={icerik.metin} />;
  return _fotografGruplari(kontrol, icerik.gruplar);
}

/* ------------------------------------------------------------ full screen */

function TamEkranResmi({ adres }: { adres: string }) {
  return (
    <YakinlastirmaAlani testID="fotograf-yakinlastirma">
      <Image
        testID="fotograf-tam-ekran-resim"
        source={{ uri: adres }}
        resizeMode="contain"
        style={stiller.tamResim}
      />
    </YakinlastirmaAlani>
  );
}

function AdrestekiFotograf({ adres }: { adres: string }) {
  // Not through the thumbnail cache: a full-size photo is fetched each time and kept only while shown.
  const [sonuc, setSonuc] = useState<{ adres: string; veri: string | null } | null>(null);
  useEffect(() => {
    let gecerli = true;
    void FotografOnbellegi.ornek.tamBaytlar(adres).then((baytlar) => {
      if (gecerli) setSonuc({ adres, veri: baytlar === null ? null : veriAdresi(baytlar) });
    });
    return () => {
      gecerli = false;
    };
  }, [adres]);
  if (sonuc === null || sonuc.adres !== adres)
    return (
      <View style={stiller.durumAlani} testID="fotograf-tam-ekran-yukleniyor">
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    );
  if (sonuc.veri === null)
    return (
      <View style={stiller.durumAlani}>
        <Metin style={stiller.beyaz}>Fotoğraf yüklenemedi. Bağlantıyı kontrol edin.</Metin>
      </View>
    );
  return <TamEkranResmi adres={sonuc.veri} />;
}

function BayttakiFotograf({ baytlar }: { baytlar: Uint8Array }) {
  let adres = tamAdresler.get(baytlar);
  if (adres === undefined) {
    adres = veriAdresi(baytlar);
    tamAdresler.set(baytlar, adres);
  }
  return <TamEkranResmi adres={adres} />;
}

type TamEkranOzellikleri = { gosterim: FotografGosterimi | null; kapat: () => void };

/** The full-screen photo view; shown while `gosterim` is set. */
export function _FotografTamEkran(p: TamEkranOzellikleri) {
  return <FotografTamEkran {...p} />;
}

function FotografTamEkran({ gosterim, kapat }: TamEkranOzellikleri) {
  const acik = gosterim !== null;
  useEscapeKapatir(acik, true, kapat);
  return (
    <SayfaPortali>
      <Modal
        visible={acik}
        onDismiss={kapat}
        overlayAccessibilityLabel="Kapat"
        theme={{ colors: { backdrop: KOYU_ARKA } }}
        style={stiller.tamSarmal}
        contentContainerStyle={stiller.tamKap}
        testID="fotograf-tam-ekran"
      >
        {gosterim === null ? null : 'adres' in gosterim ? (
          <AdrestekiFotograf key={gosterim.adres} adres={gosterim.adres} />
        ) : (
          <BayttakiFotograf baytlar={gosterim.baytlar} />
        )}
        {/* The button's own style reaches the inner button, not its help frame: the frame is placed. */}
        <View style={stiller.kapat}>
          <SimgeDugmesi
            testID="fotograf-tam-ekran-kapat"
            icon="close"
            renk="#FFFFFF"
            ipucu="Kapat"
            onPress={kapat}
            style={stiller.kapatDugmesi}
          />
        </View>
      </Modal>
    </SayfaPortali>
  );
}

/* ------------------------------------------------------------ type choice */

export type FotografTuruSorusu = { turler: readonly string[]; cevapla: (anahtar: string | null) => void };

/** The "Fotoğraf türü" choice; shown while `soru` is set. */
export function _FotografTuruDiyalogu({ soru }: { soru: FotografTuruSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="fotograf-tur-secimi">
        <Diyalog.Title>Fotoğraf türü</Diyalog.Title>
        <Diyalog.Content style={stiller.turListesi}>
          {(soru?.turler ?? []).map((t) => (
            <ListeSatiri
              key={t}
              baslik={_fotografTuruAdi(t)}
              simge="image-outline"
              testID={`fotograf-turu-${t}`}
              onPress={() => soru?.cevapla(t)}
            />
          ))}
        </Diyalog.Content>
      </Diyalog>
    </SayfaPortali>
  );
}

const stiller = StyleSheet.create({
  gruplar: { alignSelf: 'stretch' },
  grup: { marginBottom: 12 },
  grupBasligi: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  grupEtiketi: { flex: 1, fontWeight: '600' },
  grupSayisi: { color: GRI_MAVI },
  serit: { height: KUCUK_RESIM.yukseklik, flexGrow: 0 },
  seritIcerigi: { gap: 8 },
  kart: {
    width: KUCUK_RESIM.genislik,
    height: KUCUK_RESIM.yukseklik,
    borderRadius: 8,
    overflow: 'hidden',
  },
  reddedilen: { borderWidth: 2, borderColor: KIRMIZI },
  kucuk: { width: KUCUK_RESIM.genislik, height: KUCUK_RESIM.yukseklik, borderRadius: 8 },
  yerTutucu: { backgroundColor: GRI_200, alignItems: 'center', justifyContent: 'center' },
  etiket: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: YARI_SIYAH,
  },
  kirmiziEtiket: { backgroundColor: YARI_KIRMIZI },
  etiketMetni: { color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
  sil: { position: 'absolute', top: 0, right: 0, margin: 2, backgroundColor: YARI_SIYAH },
  tamSarmal: { justifyContent: 'flex-start' },
  tamKap: {
    flex: 1,
    margin: 12,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    elevation: 0,
    shadowOpacity: 0,
  },
  tamResim: { width: '100%', height: '100%' },
  durumAlani: { height: 240, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  beyaz: { color: '#FFFFFF', textAlign: 'center' },
  kapat: { position: 'absolute', top: 0, right: 0 },
  kapatDugmesi: { margin: 0, backgroundColor: YARI_SIYAH },
  turListesi: { paddingHorizontal: 8 },
});
