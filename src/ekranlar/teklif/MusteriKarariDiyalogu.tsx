// The customer's decision on a quote, recorded by the user: the dialog that
// collects it, and the small signature image the quote detail shows beside a
// recorded decision.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SecimAlani } from '@/bilesenler/SecimAlani';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YakinlastirmaAlani } from '@/bilesenler/YakinlastirmaAlani';
import { base64Metni } from '@/core/base64';
import { FotografOnbellegi } from '@/core/FotografOnbellegi';
import { ekranAc } from '../gezinti';
import { gorselMimesi } from '../servisDetay/fotografSayfalari';

/** One way the decision can have reached the firm: its key and its label. */
export type KararKanali = readonly [anahtar: string, etiket: string];

/** What the dialog closes with; the quote detail posts it as the decision's body. */
export type KararGovdesi = {
  karar: 'onay' | 'red';
  kanal: string;
  ad: string;
  gerekce: string;
  /** The signature as a PNG data URI, or "" without one. */
  imza: string;
};

/** What the dialog needs of a navigation object to push the signature page. */
export type KararGezgini = { navigate(ekran: string, parametreler: object): void; goBack(): void };

export type KararPenceresiOzellikleri = {
  /** The channels in the server's order (see `kararKanallari`). */
  kanallar: readonly KararKanali[];
  /** The proposed name of the deciding person, already trimmed; may be empty. */
  varsayilanAd: string;
  /** The page's navigation, through which the signature page opens. */
  gezgin: KararGezgini;
  /** Called once: with the body, or with null for "Vazgeç" or a dismissal. */
  kapat: (sonuc: KararGovdesi | null) => void;
};

export type KararImzaKucukOzellikleri = {
  /** `karar_imza` of the quote header: a server path or a full address. */
  imza: string;
};

/* ------------------------------------------------------------------ data */

/** The channels when the quote lists none of its own. */
const VARSAYILAN_KANALLAR: readonly KararKanali[] = [
  ['yerinde', 'Yerinde'],
  ['telefon', 'Telefonla'],
];

/**
 * The decision channels of a quote's data (`kanallar`): its entries in the
 * server's order, each label as text; when the member is not a map, "Yerinde"
 * and "Telefonla". An empty map stays empty: the quote offers no channel.
 */
export function kararKanallari(kanallar: unknown): readonly KararKanali[] {
  if (typeof kanallar !== 'object' || kanallar === null || Array.isArray(kanallar))
    return VARSAYILAN_KANALLAR;
  return Object.entries(kanallar as Record<string, unknown>).map(([k, v]) => [k, String(v)] as const);
}

/** The one channel at which the customer can sign: the user is beside them. */
const YERINDE = 'yerinde';

/** "yerinde" when offered, else the first channel, else none. */
function ilkKanal(kanallar: readonly KararKanali[]): string | null {
  if (kanallar.some(([k]) => k === YERINDE)) return YERINDE;
  return kanallar[0]?.[0] ?? null;
}

type KararAlanlari = { kanal: string | null; ad: string; gerekce: string; imza: string | null };

/** The body of a decision, or the text that refuses it. */
function kararGovdesi(karar: KararGovdesi['karar'], a: KararAlanlari): KararGovdesi | string {
  if (a.kanal === null) return 'Onay kanalı seçin.';
  const ad = a.ad.trim();
  if (ad === '') return 'Onaylayan / reddeden kişinin adını yazın.';
  return { karar, kanal: a.kanal, ad, gerekce: a.gerekce.trim(), imza: a.imza ?? '' };
}

/* ---------------------------------------------------------------- dialog */

const KIRMIZI = '#D32F2F';
const GRI = '#757575';
const AD_SINIRI = 150;
const GEREKCE_SINIRI = 255;
const IMZA_BASLIGI = 'Müşteri İmzası';
const IMZA_ACIKLAMASI =
  'Teklifi onaylayan/reddeden müşteri aşağıya imzalasın. İsteğe bağlıdır; "Yerinde" kanalı sözlü onayı da kapsar.';

/**
 * The dialog "Müşteri kararı": how the decision came, who decided, a note
 * and, on site, the customer's signature. It closes through `kapat` with the
 * body to post, or with null.
 */
function KararPenceresi({ kanallar, varsayilanAd, gezgin, kapat }: KararPenceresiOzellikleri) {
  const [_ad, setAd] = useState(varsayilanAd);
  const [_gerekce, setGerekce] = useState('');
  const [_kanal, setKanal] = useState<string | null>(() => ilkKanal(kanallar));
  const [_hata, setHata] = useState<string | null>(null);
  const [_imza, setImza] = useState<string | null>(null);
  // The dialog floats over every page: it steps aside, keeping what was typed, while the customer signs.
  const [imzada, setImzada] = useState(false);
  const gorunur = useGorunur();

  const kanalSec = (kanal: string) => {
    setKanal(kanal);
    // A signature belongs to a decision taken beside the customer, and to no other.
    if (kanal !== YERINDE) setImza(null);
  };

  const _bitir = (karar: KararGovdesi['karar']) => {
    const sonuc = kararGovdesi(karar, { kanal: _kanal, ad: _ad, gerekce: _gerekce, imza: _imza });
    if (typeof sonuc === 'string') setHata(sonuc);
    else kapat(sonuc);
  };

  const _imzaAl = async () => {
    setImzada(true);
    try {
      const yeni = await ekranAc<string>(gezgin, 'Imza', { baslik: IMZA_BASLIGI, aciklama: IMZA_ACIKLAMASI });
      if (typeof yeni === 'string' && yeni !== '' && gorunur.current) setImza(yeni);
    } finally {
      if (gorunur.current) setImzada(false);
    }
  };

  const etiket = kanallar.find(([k]) => k === _kanal)?.[1] ?? '';
  if (imzada) return null;
  return (
    <SayfaPortali>
      <Diyalog visible onDismiss={() => kapat(null)} testID="karar-penceresi">
        <Diyalog.Title>Müşteri kararı</Diyalog.Title>
        <Diyalog.ScrollArea style={stiller.alan}>
          <Kaydirici contentContainerStyle={stiller.ic} keyboardShouldPersistTaps="handled">
            <SecimAlani
              etiket="Nasıl alındı"
              ikon="handshake"
              testID="karar-kanal"
              deger={etiket}
              // The field holds labels (the sheet marks the row equal to it); the key rides in `veri`.
              secenekler={() => Promise.resolve(kanallar.map(([k, e]) => ({ deger: e, baslik: e, veri: k })))}
              secildi={(oge) => {
                if (typeof oge?.veri === 'string') kanalSec(oge.veri);
              }}
              zorunlu={false}
              serbest={false}
              temizlenebilir={false}
              etkin
            />
            <MetinAlani
              testID="karar-ad"
              etiket="Onaylayan / reddeden kişi *"
              cerceveli
              value={_ad}
              onChangeText={setAd}
              maxLength={AD_SINIRI}
              altMetin={`${_ad.length}/${AD_SINIRI}`}
            />
            <MetinAlani
              testID="karar-gerekce"
              etiket="Not / ret gerekçesi (isteğe bağlı)"
              cerceveli
              value={_gerekce}
              onChangeText={setGerekce}
              maxLength={GEREKCE_SINIRI}
              altMetin={`${_gerekce.length}/${GEREKCE_SINIRI}`}
            />
            {_kanal === YERINDE ? (
              <Dugme
                testID="karar-imza"
                mode="outlined"
                icon={_imza === null ? 'draw' : 'check-circle'}
                onPress={() => void _imzaAl()}
              >
                {_imza === null ? 'Müşteri imzası al (isteğe bağlı)' : 'İmza alındı — değiştir'}
              </Dugme>
            ) : null}
            {_hata !== null ? (
              <Metin testID="karar-hata" style={stiller.hata}>
                {_hata}
              </Metin>
            ) : null}
          </Kaydirici>
        </Diyalog.ScrollArea>
        <Diyalog.Actions style={stiller.dugmeler}>
          <Dugme mode="text" testID="karar-vazgec" onPress={() => kapat(null)}>
            Vazgeç
          </Dugme>
          <Dugme mode="outlined" testID="karar-red" textColor={KIRMIZI} onPress={() => _bitir('red')}>
            Reddetti
          </Dugme>
          <Dugme mode="contained" testID="karar-onay" onPress={() => _bitir('onay')}>
            Onayladı
          </Dugme>
        </Diyalog.Actions>
      </Diyalog>
    </SayfaPortali>
  );
}

/** Shown by the quote detail while a decision is being recorded. */
export function _KararPenceresi(p: KararPenceresiOzellikleri) {
  return <KararPenceresi {...p} />;
}

/* ------------------------------------------------------------- signature */

/**
 * The signature image as a data URI: fetched like every stored file, with the
 * login's token only when the address is on the configured server, and not
 * kept on the device. Undefined while it loads, null when it cannot be had.
 */
function useKararImzasi(imza: string): string | null | undefined {
  const [sonuc, setSonuc] = useState<{ imza: string; veri: string | null } | null>(null);
  useEffect(() => {
    let gecerli = true;
    void FotografOnbellegi.ornek.tamBaytlar(imza).then((b) => {
      if (gecerli)
        setSonuc({ imza, veri: b === null ? null : `data:${gorselMimesi(b)};base64,${base64Metni(b)}` });
    });
    return () => {
      gecerli = false;
    };
  }, [imza]);
  return sonuc === null || sonuc.imza !== imza ? undefined : sonuc.veri;
}

/** The recorded decision's signature, 56 × 40; tapped, it opens enlarged with pan and zoom. */
function KararImzaKucuk({ imza }: KararImzaKucukOzellikleri) {
  const veri = useKararImzasi(imza);
  // Bytes the image view cannot draw count as a signature that cannot be loaded.
  const [bozuk, setBozuk] = useState<string | null>(null);
  const [acik, setAcik] = useState(false);
  const resim = typeof veri === 'string' && bozuk !== veri ? veri : null;
  return (
    <>
      <Basilabilir
        testID="teklif-karar-imza"
        accessibilityRole="button"
        accessibilityLabel="Karar imzası"
        onPress={() => setAcik(true)}
        style={stiller.kucuk}
      >
        {resim !== null ? (
          <Image
            testID="teklif-karar-imza-resim"
            source={{ uri: resim }}
            resizeMode="contain"
            style={stiller.kucukResim}
            onError={() => setBozuk(resim)}
          />
        ) : veri === undefined ? null : (
          <View testID="teklif-karar-imza-yok">
            <Icon source="draw" size={18} color={GRI} />
          </View>
        )}
      </Basilabilir>
      <SayfaPortali>
        <Diyalog visible={acik} onDismiss={() => setAcik(false)} testID="teklif-karar-imza-buyuk">
          <Diyalog.Content style={stiller.buyukIc}>
            {resim !== null ? (
              <View style={stiller.buyuk}>
                {/* The zoom area fills its parent; a height of its own would be lost to its flex. */}
                <YakinlastirmaAlani>
                  <Image
                    testID="teklif-karar-imza-buyuk-resim"
                    source={{ uri: resim }}
                    resizeMode="contain"
                    style={stiller.buyukResim}
                    onError={() => setBozuk(resim)}
                  />
                </YakinlastirmaAlani>
              </View>
            ) : (
              <View style={stiller.bozuk} testID="teklif-karar-imza-bozuk">
                <Icon source="image-broken-variant" size={40} color={GRI} />
              </View>
            )}
          </Diyalog.Content>
          <Diyalog.Actions>
            <Dugme mode="text" onPress={() => setAcik(false)}>
              Kapat
            </Dugme>
          </Diyalog.Actions>
        </Diyalog>
      </SayfaPortali>
    </>
  );
}

/** Beside a recorded decision on the quote detail. */
export function _KararImzaKucuk(p: KararImzaKucukOzellikleri) {
  return <KararImzaKucuk {...p} />;
}

const stiller = StyleSheet.create({
  alan: { paddingHorizontal: 0 },
  ic: { paddingHorizontal: 24, paddingVertical: 8, gap: 10 },
  hata: { color: KIRMIZI },
  dugmeler: { flexWrap: 'wrap', gap: 4 },
  kucuk: {
    width: 56,
    height: 40,
    marginLeft: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  kucukResim: { width: '100%', height: '100%' },
  buyukIc: { paddingHorizontal: 8, paddingTop: 8 },
  buyuk: { height: 300, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  buyukResim: { width: '100%', height: '100%' },
  bozuk: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
