import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SanalListe } from '@/bilesenler/SanalListe';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SayfaPortali } from '@/bilesenler/SayfaPortali';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { Ayarlar } from '@/core/Ayarlar';
import { hataMetni } from '@/core/hatalar';
import type { JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import { secimGirisiOku, stokEklemeOnayi, StokSecimi, type StokOnayArayuzu } from '@/modeller/stokSecimi';
import { saatGeciktiricisi } from '@/core/geciktirici';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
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
  tanimMetni,
} from './stokSecimMetinleri';

const ARAMA_GECIKMESI_MS = 350;
const SOLUK = '#55677D';
const GECERSIZ_GIRIS = 'Geçerli bir miktar ve satış fiyatı girin.';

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

  const [arama, setArama] = useState('');
  const [satirlar, setSatirlar] = useState<readonly JsonNesnesi[]>(() => gosterilecekOneriler(oneriler));
  const [oneriGosteriliyor, setOneriGosteriliyor] = useState(() => gosterilecekOneriler(oneriler).length > 0);
  const [araniyor, setAraniyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const [sonAranan, setSonAranan] = useState('');
  const [miktarSorusu, setMiktarSorusu] = useState<MiktarSorusu | null>(null);
  const [onaySorusu, setOnaySorusu] = useState<StokOnaySorusu | null>(null);
  const secimSuruyor = useRef(false);
  const gecikmeIptali = useRef<(() => void) | null>(null);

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

  const _ara = useCallback(
    async (metin: string) => {
      const kirpik = metin.trim();
      if (!aranacakMi(kirpik)) {
        setSonAranan('');
        _onerileriGoster();
        return;
      }
      setAraniyor(true);
      setHata(null);
      try {
        // Overlapping searches are not numbered: the answer that lands last is shown.
        const cevap = await ServisDeposu.ornek.stokAra(kirpik);
        if (!gorunur.current) return;
        setSatirlar(oneriliOnce(cevap, oneriler));
        setSonAranan(kirpik);
        setOneriGosteriliyor(false);
      } catch (e) {
        // The rows shown stay: the user still sees what the last search found.
        if (gorunur.current) setHata(hataMetni(e));
      } finally {
        if (gorunur.current) setAraniyor(false);
      }
    },
    [_onerileriGoster, oneriler],
  );

  const _aramaDegisti = (metin: string) => {
    setArama(metin);
    gecikmeIptali.current?.();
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
        bildir(hataMetni(e));
        return;
      }
      ekranKapat(gezgin.current, parametreler, secim);
    } finally {
      secimSuruyor.current = false;
    }
  };

  const satirlarGorunur = satirlar.length > 0 || araniyor || hata !== null;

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
        />
      </View>
      {araniyor ? <YuklemeCizgisi testID="ps-araniyor" /> : <View style={stiller.cizgiYeri} />}
      <HataSatiri metin={hata} testID="ps-hata" style={stiller.hata} />
      {oneriGosteriliyor ? (
        <Metin variant="titleSmall" style={stiller.baslik}>
          Bu cihaz için önerilen parçalar
        </Metin>
      ) : null}
      {satirlarGorunur ? (
        <SanalListe
          testID="ps-liste"
          data={satirlar}
          keyExtractor={(s, i) => `${String(s.id)}-${i}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item, index }) => (
            <StokSatiri satir={item} ilk={index === 0} sec={() => void _miktarSor(item)} />
          )}
        />
      ) : (
        <View style={stiller.bos}>
          <Metin testID="ps-bos" variant="bodyLarge" style={stiller.bosMetni}>
            {bosMetni(sonAranan)}
          </Metin>
        </View>
      )}
      <MiktarDiyalogu soru={miktarSorusu} />
      <StokOnayDiyalogu soru={onaySorusu} />
    </Sayfa>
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
  aramaKutusu: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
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
