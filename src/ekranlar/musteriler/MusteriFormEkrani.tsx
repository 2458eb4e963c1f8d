import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani, type MetinAlaniOzellikleri } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { hataMetni } from '@/core/hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { kayitNo, OperasyonServisi } from '@/core/OperasyonServisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

export const MUSTERI_OLUSTURULDU = 'Müşteri oluşturuldu.';
export const MUSTERI_GUNCELLENDI = 'Müşteri güncellendi.';
export const MEVCUT_MUSTERI_KULLANILDI = 'Mevcut müşteri kartı kullanıldı; yeni kart açılmadı.';

/** One field of the customer form as the server's form definition describes it. */
export type MusteriAlani = Readonly<{
  ad: string;
  etiket: string;
  /** "secim" (one of `secenekler`), "telefon", "eposta", "cok_satir"; anything else is plain text. */
  tip: string;
  secenekler: readonly string[];
  zorunlu: boolean;
}>;

/**
 * The fields the server's own form has always had: used when the server
 * answers no definition (404, or offline before it was ever read), so a
 * customer can still be entered.
 */
export const VARSAYILAN_MUSTERI_ALANLARI: readonly MusteriAlani[] = [
  { ad: 'tur', etiket: 'Müşteri türü', tip: 'secim', secenekler: ['bireysel', 'kurumsal'], zorunlu: true },
  { ad: 'ad_soyad', etiket: 'Ad soyad', tip: 'metin', secenekler: [], zorunlu: false },
  { ad: 'unvan', etiket: 'Ünvan', tip: 'metin', secenekler: [], zorunlu: false },
  { ad: 'telefon', etiket: 'Telefon', tip: 'telefon', secenekler: [], zorunlu: true },
  { ad: 'telefon2', etiket: 'Telefon 2', tip: 'telefon', secenekler: [], zorunlu: false },
  { ad: 'eposta', etiket: 'E-posta', tip: 'eposta', secenekler: [], zorunlu: false },
  { ad: 'vkn_tckn', etiket: 'Vergi / TC kimlik no', tip: 'metin', secenekler: [], zorunlu: false },
  { ad: 'il', etiket: 'İl', tip: 'il', secenekler: [], zorunlu: false },
  { ad: 'ilce', etiket: 'İlçe', tip: 'ilce', secenekler: [], zorunlu: false },
  { ad: 'adres', etiket: 'Adres', tip: 'cok_satir', secenekler: [], zorunlu: false },
];

const yazi = (deger: unknown): string => {
  const m = (metinBicimi(deger) ?? '').trim();
  return m.toLowerCase() === 'null' ? '' : m;
};

/**
 * The fields of a form definition, in its order. Elements without a usable
 * name, and repeats of a name, are left out: two inputs writing one key
 * would silently overwrite each other. A definition without fields gives
 * the built-in set.
 */
export function musteriAlanlari(tanim: JsonNesnesi): MusteriAlani[] {
  const gorulen = new Set<string>();
  const alanlar: MusteriAlani[] = [];
  for (const a of Array.isArray(tanim.alanlar) ? tanim.alanlar : []) {
    if (!nesneMi(a)) continue;
    const ad = yazi(a.ad);
    if (ad === '' || gorulen.has(ad)) continue;
    gorulen.add(ad);
    const secenekler = Array.isArray(a.secenekler) ? a.secenekler.map(yazi).filter((s) => s !== '') : [];
    const tip = yazi(a.tip);
    alanlar.push({
      ad,
      etiket: yazi(a.etiket) || ad,
      // A choice without options could never be filled; it is typed instead.
      tip: tip === 'secim' && secenekler.length === 0 ? 'metin' : tip,
      secenekler,
      zorunlu: a.zorunlu === true,
    });
  }
  return alanlar.length > 0 ? alanlar : [...VARSAYILAN_MUSTERI_ALANLARI];
}

/** The starting values: the edited customer's, or a choice's first option for a new one. */
export function ilkDegerler(
  alanlar: readonly MusteriAlani[],
  musteri: JsonNesnesi | null,
): Record<string, string> {
  const degerler: Record<string, string> = {};
  for (const a of alanlar) {
    const mevcut = musteri ? yazi(musteri[a.ad]) : '';
    degerler[a.ad] = mevcut === '' && a.tip === 'secim' ? (a.secenekler[0] ?? '') : mevcut;
  }
  return degerler;
}

/** Each required field left blank, with its message. */
export function musteriFormunuDenetle(
  alanlar: readonly MusteriAlani[],
  degerler: Readonly<Record<string, string>>,
): Record<string, string> {
  const hatalar: Record<string, string> = {};
  for (const a of alanlar)
    if (a.zorunlu && (degerler[a.ad] ?? '').trim() === '') hatalar[a.ad] = `${a.etiket} zorunludur.`;
  return hatalar;
}

function klavye(tip: string): MetinAlaniOzellikleri['keyboardType'] {
  if (tip === 'telefon') return 'phone-pad';
  if (tip === 'eposta') return 'email-address';
  return 'default';
}

const secenekYazisi = (s: string): string => s.charAt(0).toLocaleUpperCase('tr-TR') + s.slice(1);

function eslesmeBasligi(m: JsonNesnesi): string {
  return yazi(m.unvan) || yazi(m.ad_soyad) || 'Müşteri';
}

function eslesmeAciklamasi(m: JsonNesnesi): string {
  const neden = yazi(m.neden) || (yazi(m.eslesen_alan) === 'vkn_tckn' ? 'Vergi / TC no aynı' : '');
  return [`No ${kayitNo(m.id)}`, yazi(m.telefon), neden].filter((p) => p !== '').join(' · ');
}

type Parametreler = { musteri?: JsonNesnesi } | undefined;

function uygulamaMesajiGoster(metin: string): void {
  uygulamaMesajlari.goster({ metin, kalici: false });
}

export type MusteriFormEkraniOzellikleri = NativeStackScreenProps<ParamListBase> & {
  /**
   * Where the outcome is shown; the app's message bar by default, which
   * stays visible on the screen below once the form has closed.
   */
  mesajGoster?: (metin: string) => void;
};

/**
 * The customer card form: a new customer, or the edit of the one passed in
 * `musteri`. Opened with `ekranAc(navigation, 'MusteriForm', { musteri? })`,
 * it closes with the customer record to use (the entered fields with the
 * server's answer on top, or the existing card chosen from the duplicate
 * check), and with nothing when the user leaves. A failed save keeps the
 * form open and filled.
 */
export function MusteriFormEkrani({
  navigation,
  route,
  mesajGoster = uygulamaMesajiGoster,
}: MusteriFormEkraniOzellikleri) {
  const servis = OperasyonServisi.ornek;
  const gorunur = useGorunur();
  const musteri = useMemo(() => {
    const m = (route.params as Parametreler)?.musteri;
    return nesneMi(m) ? m : null;
  }, [route.params]);
  const duzenlenenId = musteri ? kayitNo(musteri.id) : 0;
  const yeni = duzenlenenId < 1;

  const [alanlar, setAlanlar] = useState<readonly MusteriAlani[] | null>(null);
  const [degerler, setDegerler] = useState<Record<string, string>>({});
  const [alanHatalari, setAlanHatalari] = useState<Record<string, string>>({});
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const [eslesenler, setEslesenler] = useState<readonly JsonNesnesi[] | null>(null);

  useEffect(() => {
    let gecerli = true;
    void (async () => {
      let tanim: JsonNesnesi = {};
      try {
        tanim = await servis.musteriFormu();
      } catch {
        // Without the server's definition the built-in fields still let the card be entered.
      }
      if (!gecerli) return;
      const liste = musteriAlanlari(tanim);
      setAlanlar(liste);
      setDegerler(ilkDegerler(liste, musteri));
    })();
    return () => {
      gecerli = false;
    };
  }, [servis, musteri]);

  const degistir = useCallback((ad: string, deger: string) => {
    setDegerler((d) => ({ ...d, [ad]: deger }));
    setAlanHatalari((h) => {
      if (!(ad in h)) return h;
      const { [ad]: _, ...kalan } = h;
      return kalan;
    });
  }, []);

  const kapat = useCallback(
    (kayit: JsonNesnesi, mesaj: string) => {
      if (!gorunur.current) return;
      mesajGoster(mesaj);
      ekranKapat(navigation, route.params, kayit);
    },
    [gorunur, navigation, route.params, mesajGoster],
  );

  const govde = useCallback((): JsonNesnesi => {
    const g: JsonNesnesi = {};
    for (const a of alanlar ?? []) g[a.ad] = (degerler[a.ad] ?? '').trim();
    return g;
  }, [alanlar, degerler]);

  const gonder = useCallback(async () => {
    const girilen = govde();
    setMesgul(true);
    setHata(null);
    try {
      const cevap = await servis.musteriKaydet(girilen, yeni ? null : duzenlenenId);
      kapat({ ...girilen, ...cevap }, yeni ? MUSTERI_OLUSTURULDU : MUSTERI_GUNCELLENDI);
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    } finally {
      if (gorunur.current) setMesgul(false);
    }
  }, [govde, servis, yeni, duzenlenenId, kapat, gorunur]);

  const kaydet = useCallback(async () => {
    if (mesgul || !alanlar) return;
    setHata(null);
    const hatalar = musteriFormunuDenetle(alanlar, degerler);
    setAlanHatalari(hatalar);
    if (Object.keys(hatalar).length > 0) return;
    if (yeni) {
      setMesgul(true);
      // A failed check answers no match, so it never keeps a customer from being saved.
      const bulunan = await servis.musteriKontrol(govde());
      if (!gorunur.current) return;
      setMesgul(false);
      if (bulunan.length > 0) {
        setEslesenler(bulunan);
        return;
      }
    }
    await gonder();
  }, [mesgul, alanlar, degerler, yeni, servis, govde, gorunur, gonder]);

  const mevcutuKullan = useCallback(
    (m: JsonNesnesi) => {
      setEslesenler(null);
      kapat({ ...m }, MEVCUT_MUSTERI_KULLANILDI);
    },
    [kapat],
  );

  const yineDeKaydet = useCallback(() => {
    setEslesenler(null);
    void gonder();
  }, [gonder]);

  return (
    <Sayfa
      baslik={yeni ? 'Müşteri Ekle' : 'Müşteri Düzenle'}
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="MF" />}
    >
      {alanlar === null ? (
        <View style={stiller.orta}>
          <ActivityIndicator />
        </View>
      ) : (
        <Kaydirici testID="mf-govde" contentContainerStyle={stiller.govde} keyboardDismissMode="on-drag">
          {alanlar.map((a) =>
            a.tip === 'secim' ? (
              <View key={a.ad} style={stiller.secim}>
                <Metin variant="labelLarge">{a.etiket}</Metin>
                <View style={stiller.secenekler}>
                  {a.secenekler.map((s) => (
                    <Dugme
                      key={s}
                      testID={`mf-${a.ad}-${s}`}
                      mode={degerler[a.ad] === s ? 'contained' : 'outlined'}
                      compact
                      disabled={mesgul}
                      onPress={() => degistir(a.ad, s)}
                    >
                      {secenekYazisi(s)}
                    </Dugme>
                  ))}
                </View>
                <HataSatiri
                  metin={alanHatalari[a.ad]}
                  testID={`mf-${a.ad}-hata`}
                  style={stiller.alanHatasi}
                />
              </View>
            ) : (
              <View key={a.ad}>
                <MetinAlani
                  testID={`mf-${a.ad}`}
                  etiket={a.etiket}
                  value={degerler[a.ad] ?? ''}
                  onChangeText={(m) => degistir(a.ad, m)}
                  keyboardType={klavye(a.tip)}
                  autoCapitalize={a.tip === 'eposta' ? 'none' : 'sentences'}
                  multiline={a.tip === 'cok_satir'}
                  error={a.ad in alanHatalari}
                  disabled={mesgul}
                />
                <HataSatiri
                  metin={alanHatalari[a.ad]}
                  testID={`mf-${a.ad}-hata`}
                  style={stiller.alanHatasi}
                />
              </View>
            ),
          )}
          <HataSatiri metin={hata} testID="mf-hata" />
          <Dugme
            testID="mf-kaydet"
            icon="content-save"
            yukleniyor={mesgul}
            disabled={mesgul}
            onPress={() => void kaydet()}
          >
            {mesgul ? 'Kaydediliyor…' : 'Kaydet'}
          </Dugme>
        </Kaydirici>
      )}
      <Portal>
        <Diyalog visible={eslesenler !== null} onDismiss={() => setEslesenler(null)} testID="mf-mukerrer">
          <Diyalog.Icon icon="account-multiple" size={32} />
          <Diyalog.Title>Bu müşteri zaten kayıtlı olabilir</Diyalog.Title>
          <Diyalog.ScrollArea style={stiller.eslesmeAlani}>
            <Kaydirici>
              <Metin variant="bodyMedium" style={stiller.aciklama}>
                Aynı müşteriye ikinci kart açmak cari hesabı böler. Mevcut kartı kullanmanız önerilir.
              </Metin>
              {(eslesenler ?? []).map((m, i) => (
                <ListeSatiri
                  key={`${kayitNo(m.id)}-${i}`}
                  testID={`mf-eslesen-${kayitNo(m.id)}`}
                  baslik={eslesmeBasligi(m)}
                  aciklama={eslesmeAciklamasi(m)}
                  sag={() => (
                    <Dugme mode="text" testID={`mf-kullan-${kayitNo(m.id)}`} onPress={() => mevcutuKullan(m)}>
                      Bunu kullan
                    </Dugme>
                  )}
                />
              ))}
            </Kaydirici>
          </Diyalog.ScrollArea>
          <Diyalog.Actions>
            <Dugme mode="text" testID="mf-mukerrer-vazgec" onPress={() => setEslesenler(null)}>
              Vazgeç
            </Dugme>
            <Dugme mode="outlined" testID="mf-yeni-kart" onPress={yineDeKaydet}>
              Yine de yeni kart aç
            </Dugme>
          </Diyalog.Actions>
        </Diyalog>
      </Portal>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  govde: { padding: 16, gap: 12 },
  secim: { gap: 8 },
  secenekler: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  alanHatasi: { textAlign: 'left', marginVertical: 2 },
  eslesmeAlani: { maxHeight: 360, paddingHorizontal: 0 },
  aciklama: { paddingHorizontal: 24, paddingVertical: 8 },
});
