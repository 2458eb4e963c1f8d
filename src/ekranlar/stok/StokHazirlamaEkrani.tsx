/*
 * Collects a person, an item, a quantity and a note and sends them as one preparation. The people
 * come with the route parameters, while the item is chosen in its own field and kept as a whole
 * row. On saving, `hazirlikIstegi` judges all entries together and returns either a text for the
 * error card or the request for the server. Success shows a message and then closes the form; a
 * failure leaves the entries alone, so pressing the button again repeats the attempt.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { FormListesi } from '@/bilesenler/formGovdesi';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { _Hata, _hataMetni, _sayiYaz, _yazi } from './ortak';
import { StokSecimAlani, type StokSatiri } from './StokSecimAlani';
import { hazirlikIstegi, personelSecenekleri } from './stokHazirlama';

/**
 * Used for both the field's limit and the counter below it, so the two cannot drift apart.
 */
const NOT_SINIRI = 500;

/**
 * Missing parameters or a value that is no array give an empty list, and entries that are no
 * objects are dropped. Ids are not looked at here: an entry with the id "TSR-07" passes and is
 * left out later by `personelSecenekleri`.
 */
function personellerOku(p: unknown): JsonNesnesi[] {
  const liste = (p as { personeller?: unknown } | undefined)?.personeller;
  return Array.isArray(liste) ? liste.filter(nesneMi) : [];
}

/**
 * "Stok hazırla": a manager sets a quantity of one item aside for one staff
 * member to collect. The staff list is the one the prepared-stock list last
 * received (`ekranAc(navigation, 'StokHazirlama', { personeller })`); the
 * form closes with true once the server has the preparation, and keeps
 * everything entered when it refuses or cannot be reached.
 */
export function StokHazirlamaEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const servis = OperasyonServisi.ornek;
  const gorunur = useGorunur();
  // Worked out again only when the parameters change, not on each key typed into the form.
  const secenekler = useMemo(() => personelSecenekleri(personellerOku(route.params)), [route.params]);

  const [miktar, setMiktar] = useState('1');
  const [aciklama, setAciklama] = useState('');
  // Only the id is kept; the name shown is looked up among the options on each render.
  const [personelId, setPersonelId] = useState<number | null>(null);
  const [secili, setSecili] = useState<StokSatiri | null>(null);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // A second tap in the same frame still sees the old state; the ref stops it from sending twice.
  const kayitSuruyor = useRef(false);

  // The picker shows the name, but the choice is read from the id in `veri`, which is what the
  // request needs.
  const ogeler: SecimOgesi[] = secenekler.map((p) => ({
    deger: p.ad,
    baslik: p.ad,
    ikon: 'account',
    veri: p.id,
  }));
  // Undefined while nobody is chosen or when the id is not among the options; the field then shows
  // no name.
  const seciliPersonel = secenekler.find((p) => p.id === personelId);

  const _kaydet = async () => {
    if (kayitSuruyor.current) return;
    // The quantity is still text here, such as "1,5". The whole row goes along and not just its
    // id, because the amount is held against the stock: with 3 on hand, 5 is refused and 3 passes.
    const sonuc = hazirlikIstegi({ personelId, satir: secili, miktarMetni: miktar, aciklama });
    if ('hata' in sonuc) {
      setHata(sonuc.hata);
      return;
    }
    // Locked only after the checks, since a refused entry returns before the `try` and nothing
    // would unlock it again.
    kayitSuruyor.current = true;
    setKaydediliyor(true);
    setHata(null);
    try {
      await servis.stokHazirla(sonuc.istek);
      // The preparation is already stored at this point; if the screen is gone, only the message
      // and the closing fall away, and `finally` still releases the lock.
      if (!gorunur.current) return;
      uygulamaMesajlari.goster({
        metin: 'Stok kalemi personel için hazırlandı.',
        kalici: false,
        sureMs: KISA_MESAJ_MS,
      });
      // The true given here is what the opener's promise resolves to, its sign that something was
      // saved.
      ekranKapat(navigation, route.params, true);
    } catch (e) {
      if (gorunur.current) setHata(_hataMetni(e));
    } finally {
      kayitSuruyor.current = false;
      // The lock above is released in any case, while this changes state and so depends on the
      // screen still being there.
      if (gorunur.current) setKaydediliyor(false);
    }
  };

  // The error card is left out while there is no error, and the line with the stock on hand
  // appears only once an item is chosen. The staff picker may hand back nothing, as a choice is
  // not required there; whatever carries no numeric id sets the person to null, and the check on
  // saving then refuses it.
  const alanlar = [
    hata !== null ? (
      <_Hata key="hata" testID="hazirlik-form-hata" mesaj={hata} eylem={() => setHata(null)} />
    ) : null,
    <View key="govde" style={stiller.sutun}>
      <SecimAlani
        testID="hazirlik-personel"
        etiket="Personel"
        ikon="account"
        deger={seciliPersonel?.ad ?? null}
        secenekler={() => Promise.resolve(ogeler)}
        secildi={(o) => setPersonelId(typeof o?.veri === 'number' ? o.veri : null)}
        zorunlu={false}
        serbest={false}
        etkin
      />
      <StokSecimAlani testID="hazirlik-kalem" etiket="Stok kalemi" secili={secili} secilince={setSecili} />
      {secili ? (
        <Metin testID="hazirlik-depoda" variant="bodySmall" style={stiller.soluk}>
          {`Depoda: ${_sayiYaz(secili.adet)} ${_yazi(secili.birim, 'Adet')}`}
        </Metin>
      ) : null}
      <MetinAlani
        testID="hazirlik-miktar"
        etiket="Miktar"
        value={miktar}
        onChangeText={setMiktar}
        keyboardType="decimal-pad"
      />
      <MetinAlani
        testID="hazirlik-aciklama"
        etiket="Açıklama (isteğe bağlı)"
        value={aciklama}
        onChangeText={setAciklama}
        maxLength={NOT_SINIRI}
        altMetin={`${aciklama.length}/${NOT_SINIRI}`}
      />
      <Dugme
        testID="hazirlik-kaydet"
        icon="package-variant"
        yukleniyor={kaydediliyor}
        onPress={() => void _kaydet()}
      >
        {kaydediliyor ? 'Kaydediliyor…' : 'Hazırla'}
      </Dugme>
    </View>,
  ].filter((a) => a !== null);

  return (
    <Sayfa baslik="Stok hazırla" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="SZ" />}>
      <FormListesi
        testID="hazirlik-form"
        style={stiller.esnek}
        dolgu={{ ust: 8, sag: 0, alt: 24, sol: 0 }}
        alanlar={alanlar}
      />
    </Sayfa>
  );
}

/**
 * `sutun` takes the full width up to 760 and is centred beyond that, so the fields do not stretch
 * across a wide screen.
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
  soluk: { color: '#55677D' },
});
