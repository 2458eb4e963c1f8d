// The work cards of the phone layout: parts, labour, photos, the amounts, the
// closing and the receipt, each with how many records it holds, dimmed where the user
// may not work on it, opening the records or starting the first one.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import { paraMetni, sayiOku } from '@/core/bicim';
import { kilitSebebi, KILIT_VARSAYILAN, type EklemeEylemi } from './kilitKurallari';
import { _ikiliIzgara } from './listeSayfalari';
import type { IslemKapsami, ServisDetayDurumu } from './ServisDetayDurumu';
import { _ParaYiginiSimgesi } from './tahsilatGorunumleri';

const LACIVERT = '#15283F';
const KOYU_MAVI = '#073B70';
const SOLUK = '#55677D';
const KENAR = '#E1E6EC';
const SIMGE_BOYU = 34;

/** The list sheets a work card opens: a kind of record, or the amounts page. */
export type KayitListesi = 'parca' | 'iscilik' | 'fotograf' | 'tutar';

/** A card's icon: an icon name, or a drawn mark given the size. */
export type KartSimgesi = string | ComponentType<{ boyut?: number }>;

/** One card as drawn: what it says and what a tap does. */
export type IslemKartiVerisi = {
  /** The card's fixed key. */
  anahtar: string;
  baslik: string;
  altBaslik: string;
  simge: KartSimgesi;
  /** The count on the icon; null for none. */
  kayitSayisi: string | null;
  kilitli: boolean;
  /** Null: the card is disabled. */
  dokununca: (() => void) | null;
};

export type IslemKartiSecenekleri = {
  /** Opens the record list sheet of a kind. */
  listeAc: (liste: KayitListesi) => void;
};

/** A record card: its list, the queue kind that adds to it, and its add action. */
type KayitKarti = {
  anahtar: string;
  baslik: string;
  altBaslik: string;
  simge: string;
  liste: KayitListesi;
  listeAnahtari: string;
  islemTuru: string;
  eylem: EklemeEylemi;
  ekle: (kontrol: ServisDetayDurumu) => (kapsam: IslemKapsami) => Promise<void>;
  kilitli: (kontrol: ServisDetayDurumu) => boolean;
};

const KAYIT_KARTLARI: readonly KayitKarti[] = [
  {
    anahtar: 'detay-parca-ekle',
    baslik: 'Parça Ekle',
    altBaslik: 'Kullanılan parçaları kaydet',
    simge: 'cog',
    liste: 'parca',
    listeAnahtari: 'parcalar',
    islemTuru: 'parca_ekle',
    eylem: 'parca',
    ekle: (k) => (kapsam) => k._parcaEkle(kapsam),
    kilitli: (k) => !k._katkiYapabilir(),
  },
  {
    anahtar: 'detay-iscilik-ekle',
    baslik: 'İşçilik Ekle',
    altBaslik: 'Yapılan işçiliği ekle',
    simge: 'wrench',
    liste: 'iscilik',
    listeAnahtari: 'iscilik',
    islemTuru: 'iscilik_ekle',
    eylem: 'iscilik',
    ekle: (k) => (kapsam) => k._iscilikEkle(kapsam),
    kilitli: (k) => !k._katkiYapabilir(),
  },
  {
    anahtar: 'detay-fotograf-ekle',
    baslik: 'Fotoğraf Ekle',
    altBaslik: 'Servis fotoğraflarını yükle',
    simge: 'camera',
    liste: 'fotograf',
    listeAnahtari: 'fotograflar',
    islemTuru: 'fotograf_ekle',
    eylem: 'diger',
    ekle: (k) => (kapsam) => k._fotografEkle(kapsam),
    kilitli: (k) => !k._yazabilir(),
  },
];

/**
 * The cards for the state as it stands. A record counts whether the server
 * holds it or it still waits in the queue, refused ones included: a part
 * the server refused is still something the user must look at, in the list.
 * With no record a tap starts the first one (or says why it cannot); with
 * records it opens the list, which offers adding again. A locked card stays
 * tappable so that it can explain itself; nothing is tappable while an
 * action runs.
 */
export function islemKartiVerileri(
  kontrol: ServisDetayDurumu,
  { listeAc }: IslemKartiSecenekleri,
): IslemKartiVerisi[] {
  const { _servisVerisi: servis, _bekleyenKayitlar: bekleyenler, _mesgul: mesgul } = kontrol.durum;
  const adet = (listeAnahtari: string, islemTuru: string) => {
    const liste = servis?.[listeAnahtari];
    return (Array.isArray(liste) ? liste.length : 0) + bekleyenler.filter((k) => k.tur === islemTuru).length;
  };
  const kilitMetni = () => kilitSebebi(kontrol.kilitGirdisi()) ?? KILIT_VARSAYILAN;

  const kartlar: IslemKartiVerisi[] = KAYIT_KARTLARI.map((k) => {
    const sayi = adet(k.listeAnahtari, k.islemTuru);
    let dokununca: (() => void) | null = null;
    if (!mesgul) {
      if (sayi > 0) dokununca = () => listeAc(k.liste);
      else if (kontrol._ekleyebilir(k.eylem)) dokununca = () => void kontrol._islemiAc(k.ekle(kontrol));
      else dokununca = () => kontrol._kilitUyar(kilitMetni());
    }
    return {
      anahtar: k.anahtar,
      baslik: k.baslik,
      altBaslik: k.altBaslik,
      simge: k.simge,
      kayitSayisi: sayi > 0 ? String(sayi) : null,
      kilitli: k.kilitli(kontrol),
      dokununca,
    };
  });
  // The amounts card opens its page even while locked: the total is worth seeing on any job.
  const tahsilatYetkisi = kontrol._tahsilatYetkisi;
  const toplam = sayiOku(servis?.['toplam']) ?? 0;
  kartlar.push({
    anahtar: tahsilatYetkisi ? 'detay-tahsilat' : 'detay-tutar',
    baslik: tahsilatYetkisi ? 'Tahsilat' : 'Tutar',
    altBaslik:
      toplam > 0
        ? `Toplam ${paraMetni(toplam)}`
        : tahsilatYetkisi
          ? 'Ödeme bilgisini kaydet'
          : 'Servis tutarı',
    simge: _ParaYiginiSimgesi,
    kayitSayisi: null,
    kilitli: false,
    dokununca: mesgul ? null : () => listeAc('tutar'),
  });
  // A closing already queued locks the card even for a user who may write: a second one would only be refused.
  const kapatmaKuyrukta = bekleyenler.some((k) => k.tur === 'servis_kapat');
  const kapatmaKilitli = kapatmaKuyrukta || !kontrol._yazabilir();
  kartlar.push({
    anahtar: 'detay-imza-kapat',
    baslik: 'İmza ile Kapat',
    altBaslik: 'Müşteri imzasını al',
    simge: 'signature-freehand',
    kayitSayisi: null,
    kilitli: kapatmaKilitli,
    dokununca: mesgul
      ? null
      : kapatmaKilitli
        ? () => kontrol._kilitUyar(kilitMetni())
        : () => void kontrol._islemiAc((kapsam) => kontrol._servisiKapat(kapsam)),
  });
  kartlar.push({
    anahtar: 'detay-fis-yazdir',
    baslik: 'Fiş Yazdır',
    altBaslik: 'Servis fişini yazdır',
    simge: 'printer',
    kayitSayisi: null,
    kilitli: false,
    dokununca: mesgul ? null : () => void kontrol._islemiAc((kapsam) => kontrol._yazdir(kapsam)),
  });
  return kartlar;
}

export type IslemKartiOzellikleri = {
  simge: KartSimgesi;
  baslik: string;
  altBaslik: string;
  /** Undefined: disabled. */
  dokununca?: () => void;
  kayitSayisi?: string;
  kilitli: boolean;
  testID: string;
};

/** A work card: the icon with its count, the title over the subtitle, and a chevron. */
export function _IslemKarti({
  simge,
  baslik,
  altBaslik,
  dokununca,
  kayitSayisi,
  kilitli,
  testID,
}: IslemKartiOzellikleri) {
  const kapali = dokununca === undefined;
  const Simge = simge;
  return (
    <Basilabilir
      testID={testID}
      tur="IslemKarti"
      accessibilityRole="button"
      accessibilityLabel={kayitSayisi !== undefined ? `${baslik}, ${kayitSayisi} kayıt` : baslik}
      accessibilityState={{ disabled: kapali }}
      disabled={kapali}
      onPress={dokununca}
      style={({ pressed }) => [stiller.kart, pressed && stiller.basili, kilitli && stiller.kilitli]}
    >
      <View style={stiller.simgeKutusu}>
        {typeof Simge === 'string' ? (
          <Icon source={Simge} size={SIMGE_BOYU} color={LACIVERT} />
        ) : (
          <Simge boyut={SIMGE_BOYU} />
        )}
        {kayitSayisi !== undefined ? (
          <View style={stiller.sayac}>
            <Metin maxFontSizeMultiplier={1.3} style={stiller.sayacYazisi}>
              {kayitSayisi}
            </Metin>
          </View>
        ) : null}
      </View>
      <View style={stiller.yazilar}>
        <Metin numberOfLines={1} adjustsFontSizeToFit style={stiller.baslik}>
          {baslik}
        </Metin>
        <Metin style={stiller.altBaslik}>{altBaslik}</Metin>
      </View>
      <Icon source="chevron-right" size={22} color={SOLUK} />
    </Basilabilir>
  );
}

/** The block of work cards; it follows the state and the display's text size by itself. */
export function _islemKartlari(kontrol: ServisDetayDurumu, secenekler: IslemKartiSecenekleri): ReactNode {
  return <IslemKartlari kontrol={kontrol} listeAc={secenekler.listeAc} />;
}

/** From this text scale on two cards side by side leave too little room for their titles. */
const TEK_SUTUN_OLCEGI = 1.6;

function IslemKartlari({ kontrol, listeAc }: { kontrol: ServisDetayDurumu } & IslemKartiSecenekleri) {
  useDurum(kontrol);
  const { fontScale } = useWindowDimensions();
  const kartlar = islemKartiVerileri(kontrol, { listeAc }).map((k) => (
    <_IslemKarti
      key={k.anahtar}
      testID={k.anahtar}
      simge={k.simge}
      baslik={k.baslik}
      altBaslik={k.altBaslik}
      kayitSayisi={k.kayitSayisi ?? undefined}
      kilitli={k.kilitli}
      dokununca={k.dokununca ?? undefined}
    />
  ));
  return (
    <View style={stiller.blok} testID="detay-islem-kartlari">
      {fontScale >= TEK_SUTUN_OLCEGI ? (
        <View style={stiller.tekSutun}>{kartlar}</View>
      ) : (
        _ikiliIzgara(kartlar, 10)
      )}
    </View>
  );
}

const stiller = StyleSheet.create({
  blok: { marginVertical: 6, alignSelf: 'stretch' },
  tekSutun: { gap: 10, alignSelf: 'stretch' },
  kart: {
    // Grows to the height of its grid cell, so the two cards of a row stand equally tall.
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 66,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: KENAR,
    backgroundColor: '#FFFFFF',
  },
  basili: { backgroundColor: '#F0F4F8' },
  kilitli: { opacity: 0.5 },
  simgeKutusu: { width: 34, height: 34 },
  sayac: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: KOYU_MAVI,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sayacYazisi: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', lineHeight: 14 },
  yazilar: { flex: 1, gap: 2 },
  baslik: { fontSize: 15, fontWeight: '700', color: LACIVERT },
  altBaslik: { fontSize: 11, color: SOLUK },
});
