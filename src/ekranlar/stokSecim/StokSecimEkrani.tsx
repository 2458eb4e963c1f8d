import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, TextInput, useTheme, type MD3Theme } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { Ayarlar } from '@/core/Ayarlar';
import type { JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { secimGirisiOku, stokEklemeOnayi, StokSecimi, type StokOnayArayuzu } from '@/modeller/stokSecimi';
import { saatGeciktiricisi } from '@/core/geciktirici';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat } from '../gezinti';
import { _hataMetni } from '../stok/ortak';
import { StokOnayDiyalogu, type StokOnaySorusu } from './StokOnayDiyalogu';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  aranacakMi,
  ayrilmisMetni,
  baslangicFiyati,
  bosMetni,
  eldekiMetni,
  fiyatMetni,
  garantiMetni,
  gosterilecekOneriler,
  mevcutStokMetni,
  miktarEtiketi,
  oneriliOnce,
  parcaAdi,
  satirToplami,
  sayfaEklenmis,
  secilebilir,
  secilebilirler,
  tanimMetni,
} from './stokSecimMetinleri';

const ARAMA_GECIKMESI_MS = 350;
const SOLUK = '#55677D';
const GECERSIZ_GIRIS = 'Geçerli bir miktar ve satış fiyatı girin.';
const KIMLIKSIZ_SATIR = 'Stok kaydının kimliği okunamadı; parça eklenemedi.';

/**
 * The place of the tile after the last row of the full list. It is an item
 * of the list, not its footer: the list builds items only near the viewport
 * (a footer always), so the tile is built, and asks for the next page, only
 * once the user has scrolled to the end.
 */
const LISTE_SONU: JsonNesnesi = Object.freeze({});

export type StokSecimParametreleri = { onerilenParcalar: readonly JsonNesnesi[] };

export type StokSecimEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  route: { params: StokSecimParametreleri & object };
};

/** The texts of the quantity dialog as typed, on "Ekle"; null on "Vazgeç" or a dismissal. */
type MiktarCevabi = { miktar: string; fiyat: string } | null;

type MiktarSorusu = { satir: JsonNesnesi; cevapla: (c: MiktarCevabi) => void };

const bildir = (metin: string) => uygulamaMesajlari.goster({ metin, kalici: false, sureMs: KISA_MESAJ_MS });

/**
 * The part picker: the job's suggested parts, a search over the stock (the
 * device's catalogue offline), and the quantity and price of the chosen
 * part. It closes with a `StokSecimi` once the stock decision agreed, or
 * with nothing when the user goes back.
 */
export function StokSecimEkrani({ navigation, route }: StokSecimEkraniOzellikleri) {
  const parametreler = route.params;
  const oneriler = parametreler.onerilenParcalar;
  const gezgin = useRef(navigation);
  gezgin.current = navigation;
  const gorunur = useRef(true);
  const tema = useTheme<MD3Theme>();

  const [arama, setArama] = useState('');
  const [satirlar, setSatirlar] = useState<readonly JsonNesnesi[]>(() => gosterilecekOneriler(oneriler));
  const [oneriGosteriliyor, setOneriGosteriliyor] = useState(() => gosterilecekOneriler(oneriler).length > 0);
  // A text search and a barcode lookup each keep their own flag: a search
  // given up for a shorter text must not end the lookup's bar, nor the reverse.
  const [aramaSuruyor, setAramaSuruyor] = useState(false);
  const [barkodSuruyor, setBarkodSuruyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const [sonAranan, setSonAranan] = useState('');
  const [listeAcik, setListeAcikDurumu] = useState(false);
  const [dahaVar, setDahaVar] = useState(false);
  const [sayfaYukleniyor, setSayfaYukleniyorDurumu] = useState(false);
  const [sayfaHatali, setSayfaHatali] = useState(false);
  const [miktarSorusu, setMiktarSorusu] = useState<MiktarSorusu | null>(null);
  const [onaySorusu, setOnaySorusu] = useState<StokOnaySorusu | null>(null);
  const secimSuruyor = useRef(false);
  const gecikmeIptali = useRef<(() => void) | null>(null);
  // The answers come back after awaits: these copies are what they are checked against.
  const listeAcikRef = useRef(false);
  const sayfaYukleniyorRef = useRef(false);
  const sonSayfa = useRef(0);
  /** The number of the newest search; an answer of any other is stale. */
  const aramaNo = useRef(0);
  /** Counts the openings of the full list, so a page asked for an earlier opening is known as such. */
  const listeNo = useRef(0);

  const setListeAcik = (acik: boolean) => {
    listeAcikRef.current = acik;
    setListeAcikDurumu(acik);
  };
  const setSayfaYukleniyor = (yukleniyor: boolean) => {
    sayfaYukleniyorRef.current = yukleniyor;
    setSayfaYukleniyorDurumu(yukleniyor);
  };
  /** Makes every search under way stale; its answer, failure and bar no longer count. */
  const aramalariBirak = () => {
    aramaNo.current++;
    setAramaSuruyor(false);
  };

  useEffect(() => {
    gorunur.current = true;
    return () => {
      gorunur.current = false;
      gecikmeIptali.current?.();
    };
  }, []);

  const _onerileriGoster = useCallback(() => {
    const gosterilen = gosterilecekOneriler(oneriler);
    setSatirlar(gosterilen);
    setOneriGosteriliyor(gosterilen.length > 0);
  }, [oneriler]);

  const _ara = async (metin: string) => {
    const kirpik = metin.trim();
    if (listeAcikRef.current) return;
    if (!aranacakMi(kirpik)) {
      // A search still under way for a longer text must not bring its rows back over the suggestions.
      aramalariBirak();
      setSonAranan('');
      _onerileriGoster();
      return;
    }
    const no = ++aramaNo.current;
    const guncel = () => gorunur.current && no === aramaNo.current;
    setAramaSuruyor(true);
    setHata(null);
    try {
      const cevap = await ServisDeposu.ornek.stokAra(kirpik);
      // Searches overlap when the server is slow: only the newest text's answer is shown.
      if (!guncel() || listeAcikRef.current) return;
      setSatirlar(oneriliOnce(secilebilirler(cevap), oneriler));
      setSonAranan(kirpik);
      setOneriGosteriliyor(false);
    } catch (e) {
      // The rows shown stay: the user still sees what the last search found.
      if (guncel()) setHata(_hataMetni(e));
    } finally {
      if (guncel()) setAramaSuruyor(false);
    }
  };

  /** The next page of the full list; the progress tile at its end asks for it. */
  const _listeSayfasiYukle = async () => {
    if (sayfaYukleniyorRef.current || !listeAcikRef.current) return;
    const sayfa = sonSayfa.current + 1;
    const acilis = listeNo.current;
    const guncel = () => gorunur.current && listeAcikRef.current && acilis === listeNo.current;
    setSayfaYukleniyor(true);
    setSayfaHatali(false);
    setHata(null);
    try {
      const cevap = await ServisDeposu.ornek.stokListesi(sayfa);
      if (!guncel()) return;
      setSatirlar((gosterilen) => sayfaEklenmis(gosterilen, cevap.satirlar));
      sonSayfa.current = sayfa;
      setDahaVar(cevap.dahaVar);
    } catch (e) {
      if (!guncel()) return;
      // No new request by itself: the retry tile waits for a tap, so a failing server is not asked in a loop.
      setHata(_hataMetni(e));
      setSayfaHatali(true);
    } finally {
      if (gorunur.current) {
        setSayfaYukleniyor(false);
        // The list was closed and opened again while this page was on its way: its first page is still to come.
        if (acilis !== listeNo.current && listeAcikRef.current && sonSayfa.current === 0) {
          void _listeSayfasiYukleRef.current();
        }
      }
    }
  };
  const _listeSayfasiYukleRef = useRef(_listeSayfasiYukle);
  _listeSayfasiYukleRef.current = _listeSayfasiYukle;
  const sonrakiSayfayiIste = useCallback(() => void _listeSayfasiYukleRef.current(), []);

  const _listeyiAcKapat = () => {
    gecikmeIptali.current?.();
    gecikmeIptali.current = null;
    Keyboard.dismiss();
    if (listeAcikRef.current) {
      setListeAcik(false);
      setSayfaHatali(false);
      setHata(null);
      _onerileriGoster();
      return;
    }
    setArama('');
    aramalariBirak();
    listeNo.current++;
    setListeAcik(true);
    setSonAranan('');
    setHata(null);
    setSayfaHatali(false);
    setOneriGosteriliyor(false);
    setSatirlar([]);
    sonSayfa.current = 0;
    setDahaVar(false);
    void _listeSayfasiYukle();
  };

  const _aramaDegisti = (metin: string) => {
    setArama(metin);
    gecikmeIptali.current?.();
    // Typing means searching: the full list gives way, its rows stay until the search answers.
    if (listeAcikRef.current && metin.trim() !== '') {
      setListeAcik(false);
      setSayfaHatali(false);
    }
    // The pause runs on the platform's clock, which a test holds and moves on.
    gecikmeIptali.current = saatGeciktiricisi(platform().saat)(ARAMA_GECIKMESI_MS, () => {
      if (!gorunur.current) return;
      gecikmeIptali.current = null;
      void _ara(metin);
    });
  };

  const miktarSor = (satir: JsonNesnesi) =>
    new Promise<MiktarCevabi>((coz) =>
      setMiktarSorusu({
        satir,
        cevapla: (c) => {
          setMiktarSorusu(null);
          coz(c);
        },
      }),
    );

  const onayArayuzu: StokOnayArayuzu = {
    ekran: gorunur,
    ozellikVar: (ad) => Ayarlar.ozellikVar(ad),
    sor: (soru) =>
      new Promise<boolean>((coz) =>
        setOnaySorusu({
          ...soru,
          cevapla: (evet) => {
            setOnaySorusu(null);
            coz(evet);
          },
        }),
      ),
    bildir,
  };

  const _miktarSor = async (satir: JsonNesnesi) => {
    // One row at a time: a second tap while a dialog is up would stack a second choice.
    if (secimSuruyor.current) return;
    secimSuruyor.current = true;
    try {
      const cevap = await miktarSor(satir);
      if (cevap === null || !gorunur.current) return;
      const giris = secimGirisiOku(cevap.miktar, cevap.fiyat);
      if (giris === null) {
        bildir(GECERSIZ_GIRIS);
        return;
      }
      const eksikTamamla = await stokEklemeOnayi(onayArayuzu, satir, giris.miktar);
      if (eksikTamamla === null || !gorunur.current) return;
      let secim: StokSecimi;
      try {
        secim = StokSecimi.satirdan(satir, giris.miktar, giris.satisFiyati, eksikTamamla);
      } catch (e) {
        bildir(_hataMetni(e));
        return;
      }
      ekranKapat(gezgin.current, parametreler, secim);
    } finally {
      secimSuruyor.current = false;
    }
  };

  const _barkodOku = async () => {
    const kod = await ekranAc<string>(gezgin.current, 'Barkod', { baslik: 'Parça barkodu okut' });
    if (kod === undefined || kod === '' || !gorunur.current) return;
    // The code is shown where the user would have typed it, but it is looked up, not searched.
    setArama(kod);
    setBarkodSuruyor(true);
    setHata(null);
    try {
      const satir = await ServisDeposu.ornek.stokBarkod(kod);
      if (!gorunur.current) return;
      if (!secilebilir(satir)) throw new Error(KIMLIKSIZ_SATIR);
      await _miktarSor(satir);
    } catch (e) {
      if (gorunur.current) setHata(_hataMetni(e));
    } finally {
      if (gorunur.current) setBarkodSuruyor(false);
    }
  };

  const araniyor = aramaSuruyor || barkodSuruyor;
  const satirlarGorunur = satirlar.length > 0 || araniyor || sayfaYukleniyor || hata !== null;
  const listeSonu = !listeAcik ? null : sayfaHatali ? (
    <ListeSatiri
      testID="ps-tekrar-dene"
      baslik="Tekrar dene"
      simge="refresh"
      onPress={() => void _listeSayfasiYukle()}
    />
  ) : dahaVar ? (
    <SayfaIlerlemesi iste={sonrakiSayfayiIste} />
  ) : null;

  return (
    <Sayfa baslik="Parça ekle" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="PS" />}>
      <View style={stiller.aramaKutusu}>
        <MetinAlani
          testID="ps-arama"
          etiket="Parça adı, marka, model veya barkod"
          solSimge="magnify"
          value={arama}
          onChangeText={_aramaDegisti}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          right={listeDugmesi(listeAcik, tema.colors.primary, _listeyiAcKapat)}
          style={stiller.aramaAlani}
        />
        <SimgeDugmesi
          icon="barcode-scan"
          ipucu="Barkod okut"
          mode="contained"
          testID="ps-barkod"
          onPress={() => void _barkodOku()}
        />
      </View>
      {araniyor || (sayfaYukleniyor && satirlar.length === 0) ? (
        <YuklemeCizgisi testID="ps-araniyor" />
      ) : (
        <View style={stiller.cizgiYeri} />
      )}
      <HataSatiri metin={hata} testID="ps-hata" style={stiller.hata} />
      {listeAcik && satirlar.length > 0 ? (
        <Metin variant="titleSmall" style={stiller.baslik}>
          Bütün parçalar (A–Z)
        </Metin>
      ) : null}
      {oneriGosteriliyor ? (
        <Metin variant="titleSmall" style={stiller.baslik}>
          Bu cihaz için önerilen parçalar
        </Metin>
      ) : null}
      {satirlarGorunur ? (
        <SanalListe
          testID="ps-liste"
          data={listeSonu === null ? satirlar : [...satirlar, LISTE_SONU]}
          keyExtractor={(s, i) => (s === LISTE_SONU ? 'liste-sonu' : `${String(s.id)}-${i}`)}
          getItemType={(s) => (s === LISTE_SONU ? 'son' : 'satir')}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) =>
            item === LISTE_SONU ? (
              listeSonu
            ) : (
              <StokSatiri satir={item} ilk={index === 0} sec={() => void _miktarSor(item)} />
            )
          }
        />
      ) : (
        <View style={stiller.bos}>
          <Metin testID="ps-bos" variant="bodyLarge" style={stiller.bosMetni}>
            {bosMetni(sonAranan, listeAcik)}
          </Metin>
        </View>
      )}
      <MiktarDiyalogu soru={miktarSorusu} />
      <StokOnayDiyalogu soru={onaySorusu} />
    </Sayfa>
  );
}

/**
 * The end of the search field: opens the full list, or closes it. A plain
 * function, not a component: the field takes only its own icon element there.
 */
function listeDugmesi(acik: boolean, renk: string, onPress: () => void) {
  const ipucu = acik ? 'Listeyi kapat' : 'Bütün parçaları listele';
  return (
    <TextInput.Icon
      icon={({ size }) => (
        // The field draws the button; the box inside it is what help mode finds by the key.
        <Kutu testID="parca-listesi" ipucu={ipucu}>
          <Icon source={acik ? 'chevron-up' : 'chevron-down'} size={size} color={renk} />
        </Kutu>
      )}
      size={30}
      accessibilityLabel={ipucu}
      onPress={onPress}
    />
  );
}

/**
 * The tile after the last row of the full list while more pages follow.
 * Being drawn means the user has scrolled to the end: each time it is built
 * it asks for the next page once the frame is done (the loader ignores a
 * second ask while a page is on its way).
 */
function SayfaIlerlemesi({ iste }: { iste: () => void }) {
  useEffect(() => {
    const kare = requestAnimationFrame(() => iste());
    return () => cancelAnimationFrame(kare);
  });
  return (
    <View testID="ps-sayfa-yukleniyor" style={stiller.sayfaIlerlemesi}>
      <ActivityIndicator size="small" />
    </View>
  );
}

function StokSatiri({ satir, ilk, sec }: { satir: JsonNesnesi; ilk: boolean; sec: () => void }) {
  const tanim = tanimMetni(satir);
  return (
    <ListeSatiri
      testID={ilk ? 'ps-ilk-satir' : undefined}
      baslik={parcaAdi(satir)}
      aciklama={tanim === '' ? undefined : tanim}
      aciklamaSatirSayisi={1}
      sag={() => (
        <View style={stiller.satirSonu}>
          <Metin variant="bodyMedium">{eldekiMetni(satir)}</Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            {fiyatMetni(satir)}
          </Metin>
        </View>
      )}
      onPress={sec}
    />
  );
}

/** The quantity and price of one row; the texts go back as typed, the caller reads them. */
function MiktarDiyalogu({ soru }: { soru: MiktarSorusu | null }) {
  return (
    <SayfaPortali>
      <Diyalog visible={soru !== null} onDismiss={() => soru?.cevapla(null)} testID="ps-miktar-diyalogu">
        {soru !== null ? <MiktarIcerigi soru={soru} /> : null}
      </Diyalog>
    </SayfaPortali>
  );
}

/**
 * What has been typed for each open question. The dialog's content can be
 * mounted anew while it stays open (its portal is rebuilt when a dialog
 * before it goes): the texts must survive that.
 */
const yazilanlar = new WeakMap<MiktarSorusu, { miktar: string; fiyat: string }>();

function MiktarIcerigi({ soru }: { soru: MiktarSorusu }) {
  const { satir } = soru;
  const [giris, setGirisDurumu] = useState(
    () => yazilanlar.get(soru) ?? { miktar: '1', fiyat: baslangicFiyati(satir) },
  );
  const setGiris = (degisim: Partial<typeof giris>) => {
    const yeni = { ...giris, ...degisim };
    yazilanlar.set(soru, yeni);
    setGirisDurumu(yeni);
  };
  const tanim = tanimMetni(satir);
  const ayrilmis = ayrilmisMetni(satir);
  const garanti = garantiMetni(satir);
  return (
    <>
      <Diyalog.Title>{parcaAdi(satir)}</Diyalog.Title>
      <Diyalog.ScrollArea style={stiller.diyalogAlani}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={stiller.diyalogIcerigi}>
          {tanim !== '' ? <Metin style={stiller.soluk}>{tanim}</Metin> : null}
          <Metin>{mevcutStokMetni(satir)}</Metin>
          {ayrilmis !== null ? <Metin style={stiller.soluk}>{ayrilmis}</Metin> : null}
          {garanti !== null ? <Metin style={stiller.yariKalin}>{garanti}</Metin> : null}
          <MetinAlani
            testID="ps-miktar"
            etiket={miktarEtiketi(satir)}
            value={giris.miktar}
            onChangeText={(miktar) => setGiris({ miktar })}
            keyboardType="decimal-pad"
            autoFocus
          />
          <MetinAlani
            testID="ps-fiyat"
            etiket="Satış fiyatı (₺)"
            value={giris.fiyat}
            onChangeText={(fiyat) => setGiris({ fiyat })}
            keyboardType="decimal-pad"
          />
          <Metin testID="ps-satir-toplami" style={stiller.kalin}>
            {satirToplami(giris.miktar, giris.fiyat)}
          </Metin>
        </ScrollView>
      </Diyalog.ScrollArea>
      <Diyalog.Actions>
        <Dugme mode="text" testID="ps-vazgec" onPress={() => soru.cevapla(null)}>
          Vazgeç
        </Dugme>
        <Dugme testID="ps-ekle" onPress={() => soru.cevapla(giris)}>
          Ekle
        </Dugme>
      </Diyalog.Actions>
    </>
  );
}

const stiller = StyleSheet.create({
  aramaKutusu: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
  },
  aramaAlani: { flex: 1 },
  sayfaIlerlemesi: { alignItems: 'center', paddingVertical: 16 },
  cizgiYeri: { height: 4 },
  hata: { marginHorizontal: 16 },
  baslik: { fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  bos: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  bosMetni: { textAlign: 'center', color: SOLUK },
  satirSonu: { alignItems: 'flex-end', justifyContent: 'center', gap: 2 },
  soluk: { color: SOLUK },
  yariKalin: { fontWeight: '600' },
  kalin: { fontWeight: 'bold' },
  diyalogAlani: { paddingHorizontal: 0 },
  diyalogIcerigi: { gap: 10, paddingHorizontal: 24, paddingVertical: 8 },
});
