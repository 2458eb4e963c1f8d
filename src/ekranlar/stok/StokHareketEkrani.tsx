/*
 * Holds the form's entries as typed and turns them into a request only when saving:
 * `hareketIstegi` gives back either an error text or the request, and only a request goes to the
 * service. The item can come from the route parameters, the picker or a scanned barcode, and each
 * of these ends in the same `secili` state. Saving and scanning share one error card. Both wait
 * for something that may outlast the screen, so they look at `gorunur` before they touch its state
 * again.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { FormListesi } from '@/bilesenler/formGovdesi';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { nesneMi } from '@/core/json';
import { OperasyonServisi, type StokYonu } from '@/core/OperasyonServisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { BolumluSecim, type Bolum } from './BolumluSecim';
import { _Hata, _hataMetni } from './ortak';
import { StokSecimAlani, type StokSatiri } from './StokSecimAlani';
import { fiyatSatiri, hareketIstegi, kayitMesaji } from './stokHareketi';

/**
 * Route parameters arrive untyped, so missing parameters or a `stok` that is no object give null
 * and the form opens without an item. The fields inside the object are not checked here.
 */
function stokOku(p: unknown): StokSatiri | null {
  const stok = (p as { stok?: unknown } | undefined)?.stok;
  return nesneMi(stok) ? stok : null;
}

/**
 * "Stok Ekle / Düş": books a quantity into or out of one item's stock, an
 * incoming one optionally with a new purchase price. Opened with
 * `ekranAc(navigation, 'StokHareket', { stok? })`; closes with true after a
 * save and with nothing when left. The movement goes straight to the server:
 * without a connection it says so and keeps the form as it was.
 */
export function StokHareketEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const servis = OperasyonServisi.ornek;
  const gorunur = useGorunur();

  // The function runs on the first render only, so later changes to the parameters do not replace
  // the item the user has chosen.
  const [secili, setSecili] = useState<StokSatiri | null>(() => stokOku(route.params));
  const [yon, setYon] = useState<StokYonu>('giris');
  const [miktar, setMiktar] = useState('1');
  // Kept while "cikis" hides the field, so switching back shows the same text. `hareketIstegi`
  // gets it in both directions and leaves it out for "cikis": even "abc" does not stop an outgoing
  // movement.
  const [birimFiyat, setBirimFiyat] = useState('');
  const [aciklama, setAciklama] = useState('');
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [araniyor, setAraniyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // A second tap in the same frame still sees the old state; the ref stops it from sending twice.
  const kayitSuruyor = useRef(false);

  const _kaydet = async () => {
    if (kayitSuruyor.current) return;
    const sonuc = hareketIstegi({ secili, yon, miktar, birimFiyat, aciklama });
    if ('hata' in sonuc) {
      setHata(sonuc.hata);
      return;
    }
    // Set only once the input has passed: the return above does not run through `finally`, so an
    // earlier lock would stay on and block every later save.
    kayitSuruyor.current = true;
    setKaydediliyor(true);
    setHata(null);
    try {
      const cevap = await servis.stokHareket(sonuc.istek);
      // The server has answered by now, so the movement stands even if the screen is gone; only
      // the message and the closing are skipped. `finally` still runs after this return.
      if (!gorunur.current) return;
      // Shown through a shared store and not in this screen, so the message remains readable after
      // the next line closes the form.
      uygulamaMesajlari.goster({ metin: kayitMesaji(cevap), kalici: false });
      ekranKapat(navigation, route.params, true);
    } catch (e) {
      if (gorunur.current) setHata(_hataMetni(e));
    } finally {
      kayitSuruyor.current = false;
      // Guarded because it sets state; the ref above is reset in any case, as that renders
      // nothing.
      if (gorunur.current) setKaydediliyor(false);
    }
  };

  const _kodOkut = async () => {
    const kod = await ekranAc<string>(navigation, 'Barkod', { baslik: 'Ürün barkodunu okut' });
    // Coming back without a code changes nothing and shows no error. `trim` only tests for a blank
    // code; the lookup receives the code as it was scanned.
    if (!gorunur.current || typeof kod !== 'string' || kod.trim() === '') return;
    setAraniyor(true);
    setHata(null);
    try {
      // A code that belongs to no item ends in `catch`, so the item chosen before stays selected
      // beside the error.
      const satir = await servis.stokKoduylaBul(kod);
      // Only the row changes: the quantity, price and note typed so far stay.
      if (gorunur.current) setSecili(satir);
    } catch (e) {
      if (gorunur.current) setHata(_hataMetni(e));
    } finally {
      if (gorunur.current) setAraniyor(false);
    }
  };

  // Parts not needed at the moment are null and filtered out at the end. The fixed keys tell the
  // remaining ones apart while the error card and the loading line come and go above the body.
  // During a lookup `barkodla` is undefined, which takes the scan button out of the field.
  const alanlar = [
    hata !== null ? (
      <_Hata key="hata" testID="stok-hareket-hata" mesaj={hata} eylem={() => setHata(null)} />
    ) : null,
    araniyor ? <YuklemeCizgisi key="araniyor" testID="stok-hareket-araniyor" /> : null,
    <View key="govde" style={stiller.sutun}>
      <StokSecimAlani
        testID="stok-hareket-kalem"
        etiket="Stok kalemi"
        secili={secili}
        secilince={setSecili}
        barkodla={araniyor ? undefined : () => void _kodOkut()}
      />
      <BolumluSecim testID="stok-hareket-yon" bolumler={YONLER} secili={yon} sec={setYon} />
      <MetinAlani
        testID="stok-hareket-miktar"
        etiket="Miktar"
        value={miktar}
        onChangeText={setMiktar}
        keyboardType="decimal-pad"
      />
      {yon === 'giris' ? (
        <MetinAlani
          testID="stok-birim-fiyat"
          etiket="Alış birim fiyatı (isteğe bağlı)"
          value={birimFiyat}
          onChangeText={setBirimFiyat}
          keyboardType="decimal-pad"
          right={<TextInput.Affix text="₺" />}
          altMetin={fiyatSatiri(secili)}
        />
      ) : null}
      <MetinAlani
        testID="stok-hareket-aciklama"
        etiket="Açıklama"
        placeholder="Neden eklendi / çıkarıldı…"
        value={aciklama}
        onChangeText={setAciklama}
        multiline
        satirlar={{ enAz: 1, enCok: 3 }}
      />
      <Dugme
        testID="stok-hareket-kaydet"
        icon="content-save"
        yukleniyor={kaydediliyor}
        onPress={() => void _kaydet()}
      >
        {kaydediliyor ? 'Kaydediliyor…' : 'Hareketi kaydet'}
      </Dugme>
    </View>,
  ].filter((a) => a !== null);

  return (
    <Sayfa
      baslik="Stok Ekle / Düş"
      geri={() => navigation.goBack()}
      eylemler={
        <>
          <YardimDugmesi kod="SE" />
          <SimgeDugmesi
            icon="barcode-scan"
            ipucu="Ürün barkodunu okut"
            testID="stok-hareket-barkod"
            disabled={araniyor}
            onPress={() => void _kodOkut()}
          />
        </>
      }
    >
      <FormListesi
        testID="stok-hareket-form"
        style={stiller.esnek}
        dolgu={{ ust: 8, sag: 0, alt: 24, sol: 0 }}
        alanlar={alanlar}
      />
    </Sayfa>
  );
}

/**
 * May stand below the component because it is read only while rendering, after the module has
 * loaded; the same holds for the styles.
 */
const YONLER: readonly Bolum<StokYonu>[] = [
  { deger: 'giris', etiket: 'Stok girişi', simge: 'plus' },
  { deger: 'cikis', etiket: 'Stok çıkışı', simge: 'minus' },
];

/**
 * The column fills narrow screens and stops at 760: in a parent 1000 wide it is centred with 120
 * free on each side.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sutun: {
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
});
