/*
 * Draws the form on which a quote is filled in, together with the sheets and the dialog that feed
 * it. The main component owns the state that gets sent: texts, kind, customer, device and line
 * items. The stock sheets, the labour dialog and the customer picker hand their choice back
 * through callbacks. Saving passes the whole state to teklifGovdesi, which answers with either an
 * error text to show or a body to post. Customer loading and saving are asynchronous, so the code
 * after a wait checks that the screen or picker is still there before it touches state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { ApiIstemci } from '@/core/ApiIstemci';
import { paraMetni, sayiOku } from '@/core/bicim';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { _harita, sahaFormHatasi } from '../sahaModulleri/sahaOrtak';
import { BolumluSecim, type Bolum } from '../stok/BolumluSecim';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  cihazStoguMu,
  hizmetKalemi,
  musteriAltBasligi,
  musteriBasligi,
  musterileriSuz,
  parcaKalemi,
  teklifGovdesi,
  type TeklifTuru,
} from './yeniTeklif';
import type { YeniTeklifParametreleri } from './teklifGirisleri';

/** How long typing must rest before the customer search goes to the server. */
export const MUSTERI_ARAMA_BEKLEMESI_MS = 350;

const CIHAZ_KARTI_RENGI = '#F3F6FA';

/**
 * The chosen deger becomes teklifTuru: it goes to teklifGovdesi as tur, and 'cihaz' also makes the
 * device card appear.
 */
const TURLER: readonly Bolum<TeklifTuru>[] = [
  { deger: 'parca', etiket: 'Parça / onarım', simge: 'wrench-outline' },
  { deger: 'cihaz', etiket: 'Cihaz + parça', simge: 'devices' },
];

/**
 * Gives '' where metinBicimi has no text, so callers can put the result straight into a label or
 * add a fallback with ||.
 */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/** A snack bar; a leading "Bad state: " of a failure's wording is not for the user. */
function _mesaj(yazi: string): void {
  // Only a prefix at the very start is cut: "Bad state: no rows" shows as "no rows", while the
  // same words further on stay.
  const temiz = yazi.startsWith('Bad state: ') ? yazi.slice('Bad state: '.length) : yazi;
  uygulamaMesajlari.goster({ metin: temiz, kalici: false, sureMs: KISA_MESAJ_MS });
}

/**
 * Route parameters arrive untyped, so each field is checked on its own. One malformed field falls
 * back to an empty list or null without discarding the others, and the form still opens.
 */
function parametreler(p: unknown): Required<YeniTeklifParametreleri> {
  const ham = nesneMi(p) ? p : {};
  // Nothing is converted here: "12" and 12.5 both become null, and the form then behaves as one
  // without a job. 0 passes, because the later checks compare with null and not with truthiness.
  const servisId =
    typeof ham.servisId === 'number' && Number.isSafeInteger(ham.servisId) ? ham.servisId : null;
  // Stock entries that are not objects are dropped. The customer is copied one level deep, so
  // replacing a field on the copy leaves the caller's object alone; the stock rows remain the
  // caller's own objects.
  return {
    stoklar: Array.isArray(ham.stoklar) ? ham.stoklar.filter(nesneMi) : [],
    servisId,
    musteri: nesneMi(ham.musteri) ? { ...ham.musteri } : null,
  };
}

/**
 * "Yeni teklif": prepares a price quote for one customer and saves it on the
 * server as a draft. Opened with `ekranAc(navigation, 'YeniTeklif', {
 * stoklar, servisId?, musteri? })` (for a job the customer is fixed); closes
 * with true once saved. The form sums nothing: the server prices the quote.
 */
export function YeniTeklifEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const gorunur = useGorunur();
  // The initialiser reads the parameters on the first render only, so a later change of
  // route.params does not replace the stock lists, the job or the customer in a form already being
  // filled in.
  const [{ stoklar, servisId, musteri: ilkMusteri }] = useState(() => parametreler(route.params));
  // This filter and the next use the same test with opposite signs, so a stock row lands in
  // exactly one of the two sheets and keeps its order.
  const cihazStoklari = stoklar.filter(cihazStoguMu);
  const parcaStoklari = stoklar.filter((s) => !cihazStoguMu(s));
  const [konu, setKonu] = useState('');
  const [aciklama, setAciklama] = useState('');
  const [cihazTipi, setCihazTipi] = useState('');
  const [marka, setMarka] = useState('');
  const [model, setModel] = useState('');
  // Price and quantity are held as the typed text and reach teklifGovdesi unparsed, so a
  // half-typed number can stand in the field.
  const [birimFiyat, setBirimFiyat] = useState('');
  const [adet, setAdet] = useState('1');
  const [kalemler, setKalemler] = useState<readonly JsonNesnesi[]>([]);
  // Switching the kind hides or shows the device card but clears nothing: the device fields keep
  // their values and are passed to teklifGovdesi along with the kind, whichever is chosen.
  const [teklifTuru, setTeklifTuru] = useState<TeklifTuru>('parca');
  const [secilenMusteri, setSecilenMusteri] = useState<JsonNesnesi | null>(ilkMusteri);
  const [secilenCihaz, setSecilenCihaz] = useState<JsonNesnesi | null>(null);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Doubles as the picker's open flag: null means closed, while an array, even an empty one, shows
  // it.
  const [musteriAdaylari, setMusteriAdaylari] = useState<readonly JsonNesnesi[] | null>(null);
  const [parcaAcik, setParcaAcik] = useState(false);
  const [cihazAcik, setCihazAcik] = useState(false);
  const [hizmetAcik, setHizmetAcik] = useState(false);

  // Loads the rows first and opens the picker only once they are here, because MusteriSecici takes
  // them as its initial state. If loading fails, a message appears and the picker stays closed.
  const _musteriSec = async () => {
    // With a job the customer must not change. The card also drops its onPress in that case; this
    // check keeps the rule for any other call.
    if (servisId !== null) return;
    let satirlar: JsonNesnesi[];
    try {
      satirlar = await OperasyonServisi.ornek.musteriler();
    } catch (e) {
      if (gorunur.current) _mesaj(sahaFormHatasi(e));
      return;
    }
    // The user may have left the screen while the rows were loading.
    if (!gorunur.current) return;
    setMusteriAdaylari(satirlar);
  };

  // Runs in a fixed order: build the body, raise the busy flag, post, close. A failed post leaves
  // all fields and lines as they were, so the user can press save again.
  const _kaydet = async () => {
    if (kaydediliyor) return;
    const sonuc = teklifGovdesi({
      musteri: secilenMusteri,
      servisId,
      tur: teklifTuru,
      konu,
      aciklama,
      cihazTipi,
      marka,
      model,
      birimFiyat,
      adet,
      secilenCihaz,
      kalemler,
    });
    // An input error ends the save before the busy flag is raised and before anything is sent, so
    // there is nothing to reset here.
    if ('hata' in sonuc) {
      _mesaj(sonuc.hata);
      return;
    }
    setKaydediliyor(true);
    try {
      // The reply's content is not used further, but it passes through _harita inside the try, so
      // an exception thrown there is reported like a failed request.
      _harita(await ApiIstemci.ornek.post('/mobil/teklifler', { govde: sonuc.govde }));
      // The true is what the opener receives: servisIcinTeklifHazirla compares the result with
      // exactly true to tell a saved quote from a form that was merely left.
      if (gorunur.current) ekranKapat(navigation, route.params, true);
    } catch (e) {
      if (gorunur.current) _mesaj(sahaFormHatasi(e));
    } finally {
      // Runs after success as well as failure, hence the check: by then the screen may already be
      // closed.
      if (gorunur.current) setKaydediliyor(false);
    }
  };

  // The updater form builds on the newest list rather than the one captured at render, so two
  // changes in quick succession both count. A new array is made each time, since React would not
  // re-render for a mutated one.
  const kalemEkle = (k: JsonNesnesi) => setKalemler((l) => [...l, k]);
  // Lines are removed by position because they carry no key of their own here. With the same part
  // added twice, [A, A, B] and i = 1 give [A, B], not [B].
  const kalemSil = (i: number) => setKalemler((l) => l.filter((_, j) => j !== i));

  return (
    <Sayfa baslik="Yeni teklif" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="TY" />}>
      <Kaydirici contentContainerStyle={stiller.govde} keyboardShouldPersistTaps="handled">
        <Kart testID="teklif-musteri" onPress={servisId === null ? () => void _musteriSec() : undefined}>
          <ListeSatiri
            simge="account-search-outline"
            baslik={secilenMusteri ? musteriBasligi(secilenMusteri) : 'Müşteri seçin'}
            aciklama={secilenMusteri ? musteriAltBasligi(secilenMusteri) : undefined}
            sag={() =>
              servisId !== null ? (
                <Metin style={stiller.servis}>{`Servis ${servisId}`}</Metin>
              ) : (
                <Icon source="chevron-right" size={24} />
              )
            }
          />
        </Kart>
        <BolumluSecim testID="teklif-tur" bolumler={TURLER} secili={teklifTuru} sec={setTeklifTuru} />
        <MetinAlani etiket="Konu" solSimge="text" value={konu} onChangeText={setKonu} testID="teklif-konu" />
        {teklifTuru === 'cihaz' ? (
          <Kart style={stiller.cihazKarti} testID="teklif-cihaz">
            <View style={stiller.cihazIci}>
              <Metin style={stiller.kalin}>Cihaz bilgisi</Metin>
              {cihazStoklari.length > 0 ? (
                <Kart testID="teklif-cihaz-sec" onPress={() => setCihazAcik(true)}>
                  <ListeSatiri
                    simge="devices"
                    baslik="Stoktan cihaz seç (isteğe bağlı)"
                    aciklama={secilenCihaz ? metin(secilenCihaz.urun_adi) : undefined}
                    sag={() => <Icon source="menu-down" size={24} />}
                  />
                </Kart>
              ) : null}
              <View style={stiller.satir}>
                <View style={stiller.esit}>
                  <MetinAlani
                    etiket="Cihaz tipi"
                    value={cihazTipi}
                    onChangeText={setCihazTipi}
                    testID="teklif-cihaz-tipi"
                  />
                </View>
                <View style={stiller.esit}>
                  <MetinAlani etiket="Marka" value={marka} onChangeText={setMarka} testID="teklif-marka" />
                </View>
              </View>
              <MetinAlani etiket="Model" value={model} onChangeText={setModel} testID="teklif-model" />
              <View style={stiller.satir}>
                <View style={stiller.esit}>
                  <MetinAlani
                    etiket="Birim fiyat"
                    keyboardType="decimal-pad"
                    value={birimFiyat}
                    onChangeText={setBirimFiyat}
                    testID="teklif-birim-fiyat"
                  />
                </View>
                <View style={stiller.dar}>
                  <MetinAlani
                    etiket="Adet"
                    keyboardType="decimal-pad"
                    value={adet}
                    onChangeText={setAdet}
                    testID="teklif-adet"
                  />
                </View>
              </View>
            </View>
          </Kart>
        ) : null}
        <View style={stiller.baslikSatiri}>
          <Metin style={[stiller.kalin, stiller.esit]}>Parça ve işçilik</Metin>
          <SimgeDugmesi icon="package-variant" ipucu="Parça ekle" onPress={() => setParcaAcik(true)} />
          <SimgeDugmesi
            icon="account-hard-hat-outline"
            ipucu="İşçilik ekle"
            onPress={() => setHizmetAcik(true)}
          />
        </View>
        {kalemler.length === 0 ? (
          <Kart>
            <Metin style={stiller.bilgi}>Cihaz teklifine parça veya montaj eklemek isteğe bağlıdır.</Metin>
          </Kart>
        ) : (
          kalemler.map((k, i) => (
            <Kart key={i} testID={i === 0 ? 'teklif-kalem-ilk' : undefined}>
              <ListeSatiri
                simge={k.tur === 'parca' ? 'wrench-outline' : 'account-hard-hat-outline'}
                baslik={metin(k.ad)}
                aciklama={`${metin(k.miktar)} × ${paraMetni(sayiOku(k.birim_fiyat) ?? 0)}`}
                sag={() => (
                  <SimgeDugmesi
                    icon="delete-outline"
                    ipucu="Kalemi sil"
                    testID={i === 0 ? 'teklif-kalem-sil' : undefined}
                    onPress={() => kalemSil(i)}
                  />
                )}
              />
            </Kart>
          ))
        )}
        <MetinAlani
          etiket="Müşteriye not"
          multiline
          satirlar={{ enAz: 1, enCok: 3 }}
          value={aciklama}
          onChangeText={setAciklama}
          testID="teklif-aciklama"
        />
        <Dugme
          icon="content-save-outline"
          yukleniyor={kaydediliyor}
          onPress={() => void _kaydet()}
          testID="teklif-kaydet"
        >
          Teklif taslağını kaydet
        </Dugme>
      </Kaydirici>
      <StokSecici
        acik={parcaAcik}
        secenekler={parcaStoklari}
        kapat={() => setParcaAcik(false)}
        secildi={(s) => kalemEkle(parcaKalemi(s))}
      />
      <StokSecici
        acik={cihazAcik}
        secenekler={cihazStoklari}
        kapat={() => setCihazAcik(false)}
        secildi={setSecilenCihaz}
      />
      {hizmetAcik ? (
        <HizmetDiyalogu
          kapat={() => setHizmetAcik(false)}
          ekle={(a, f) => {
            // A description of only spaces adds no line and shows no message; the dialog has
            // already closed by then. The price is not checked here, and the description is passed
            // on untrimmed.
            if (a.trim() !== '') kalemEkle(hizmetKalemi(a, f));
          }}
        />
      ) : null}
      {musteriAdaylari !== null ? (
        <MusteriSecici
          ilkSatirlar={musteriAdaylari}
          bitti={(m) => {
            // Setting null unmounts the picker, which also ends its pending searches. The next
            // opening loads the rows afresh.
            setMusteriAdaylari(null);
            // Dismissing the picker reports null, and the customer chosen earlier then stays.
            if (m) setSecilenMusteri(m);
          }}
        />
      ) : null}
    </Sayfa>
  );
}

/** The stock rows of a sheet, in the given order, without search: the parts, or the devices to sell. */
function StokSecici({
  acik,
  secenekler,
  kapat,
  secildi,
}: {
  acik: boolean;
  secenekler: readonly JsonNesnesi[];
  kapat: () => void;
  /**
   * Called once per opening, after kapat, with the row object itself. To add two parts the user
   * opens the sheet twice.
   */
  secildi: (s: JsonNesnesi) => void;
}) {
  // Gaps in a row are filled for display only: an empty name shows "Parça", a missing quantity
  // "Stok: 0" and an unreadable price is formatted as 0. The row handed to secildi keeps its
  // original values.
  return (
    <AltSayfa visible={acik} onDismiss={kapat} style={stiller.parcaSayfasi} testID="teklif-stok-listesi">
      <ScrollView>
        {secenekler.map((s, i) => (
          <ListeSatiri
            key={i}
            simge={cihazStoguMu(s) ? 'devices' : 'wrench-outline'}
            baslik={metin(s.urun_adi) || 'Parça'}
            aciklama={`Stok: ${metin(s.adet ?? 0) || '0'}`}
            sag={() => <Metin>{paraMetni(sayiOku(s.satis_fiyati) ?? 0)}</Metin>}
            onPress={() => {
              kapat();
              secildi(s);
            }}
          />
        ))}
      </ScrollView>
    </AltSayfa>
  );
}

/** "İşçilik / montaj ekle": a hand-entered labour or installation line; its fields go when it closes. */
function HizmetDiyalogu({
  kapat,
  ekle,
}: {
  kapat: () => void;
  /**
   * Receives both texts exactly as typed; whether they make a line is decided by the parent.
   */
  ekle: (aciklama: string, fiyat: string) => void;
}) {
  // The fields live in this component, which the parent mounts only while the dialog is open, so
  // each opening starts blank.
  const [aciklama, setAciklama] = useState('');
  const [fiyat, setFiyat] = useState('');
  return (
    <Diyalog visible onDismiss={kapat}>
      <Diyalog.Title>İşçilik / montaj ekle</Diyalog.Title>
      <Diyalog.Content style={stiller.diyalogIci}>
        <MetinAlani etiket="Açıklama" value={aciklama} onChangeText={setAciklama} testID="hizmet-aciklama" />
        <MetinAlani
          etiket="Birim fiyat"
          keyboardType="decimal-pad"
          value={fiyat}
          onChangeText={setFiyat}
          testID="hizmet-fiyat"
        />
      </Diyalog.Content>
      <Diyalog.Actions>
        <Dugme mode="text" onPress={kapat}>
          Vazgeç
        </Dugme>
        <Dugme
          mode="text"
          onPress={() => {
            // Closing first does not lose the input: aciklama and fiyat are constants of this
            // render and still hold the typed text when ekle runs.
            kapat();
            ekle(aciklama, fiyat);
          }}
        >
          Ekle
        </Dugme>
      </Diyalog.Actions>
    </Diyalog>
  );
}

/**
 * The customer picker. The first hundred customers come with it; what is
 * typed narrows them at once, and once typing rests the trimmed text goes to
 * the server, which searches every customer, so one beyond the first hundred
 * can be chosen too.
 */
function MusteriSecici({
  ilkSatirlar,
  bitti,
}: {
  /**
   * Read only as the starting value of sonuc; passing other rows later would not change an open
   * picker.
   */
  ilkSatirlar: readonly JsonNesnesi[];
  /**
   * Must be called to close the picker, since the sheet is permanently visible while mounted: with
   * the row on a choice, with null on dismissal.
   */
  bitti: (m: JsonNesnesi | null) => void;
}) {
  const [arama, setArama] = useState('');
  // The rows shown, and the search text the server answered them for.
  const [sonuc, setSonuc] = useState({ satirlar: ilkSatirlar, icin: '' });
  // Stays on screen, above the rows of the last answer, until a later search succeeds. Typing
  // alone does not clear it.
  const [hata, setHata] = useState<string | null>(null);
  // Number of the latest keystroke. It is a ref because searches already waiting must see the new
  // value at once, which state captured by their render would not give them.
  const istekNo = useRef(0);
  const acik = useRef(true);
  useEffect(
    () => () => {
      // Makes searches still waiting or in flight stop at their next check, so they set no state
      // after the picker has gone.
      acik.current = false;
    },
    [],
  );

  // Each keystroke starts its own run and no timer is cancelled; outdated runs simply give up.
  // Typing "a", "al", "ali" quickly starts runs 1, 2 and 3. When their waits end, 1 and 2 no
  // longer match istekNo, and only "ali" is sent.
  const degisti = async (yazi: string) => {
    // Set before the wait, so the field follows the typing and the rows at hand are narrowed
    // without delay.
    setArama(yazi);
    const no = ++istekNo.current;
    const guncel = () => acik.current && no === istekNo.current;
    await platform().saat.bekle(MUSTERI_ARAMA_BEKLEMESI_MS);
    // This check spares the server a request for text that is already outdated.
    if (!guncel()) return;
    try {
      const satirlar = await OperasyonServisi.ornek.musteriler({ ara: yazi });
      // Needed a second time because typing can go on while the request runs. Without it, a slow
      // answer for "al" could replace the rows for "ali".
      if (!guncel()) return;
      setHata(null);
      // Rows and their search text are stored together, so a render can tell whether they match
      // the field. After an answer for "ali" the rows show unfiltered; typing "ali v" makes the
      // texts differ, and musterileriSuz narrows those rows until the server answers for "ali v".
      setSonuc({ satirlar, icin: yazi });
    } catch (e) {
      // A failure of an outdated search is dropped silently. A current one leaves the previous
      // rows in place, still selectable.
      if (guncel()) setHata(sahaFormHatasi(e));
    }
  };

  // The server folds letters as it searches ("ozlem" finds "Özlem"): its answer is shown as it came.
  const gorunen = arama === sonuc.icin ? sonuc.satirlar : musterileriSuz(sonuc.satirlar, arama);
  // Row keys join the id with the position, so rows with a missing or repeated id still get
  // distinct keys.
  return (
    <AltSayfa
      visible
      onDismiss={() => bitti(null)}
      style={stiller.musteriSayfasi}
      testID="teklif-musteri-listesi"
    >
      <View style={stiller.arama}>
        <MetinAlani
          etiket="Müşteri ara"
          solSimge="magnify"
          value={arama}
          onChangeText={(y) => void degisti(y)}
          testID="teklif-musteri-ara"
        />
        {hata !== null ? <Metin style={stiller.hata}>{hata}</Metin> : null}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {gorunen.map((m, i) => (
          <ListeSatiri
            key={`${metin(m.id)}:${i}`}
            baslik={musteriBasligi(m)}
            aciklama={musteriAltBasligi(m)}
            onPress={() => bitti(m)}
          />
        ))}
      </ScrollView>
    </AltSayfa>
  );
}

/**
 * Shared by all components above. In the device card, esit splits a row into equal parts, while
 * next to dar, fixed at 96, it takes the remaining width, so the price field grows and the
 * quantity field does not.
 */
const stiller = StyleSheet.create({
  govde: { padding: 12, gap: 10, paddingBottom: 32 },
  servis: { fontWeight: 'bold', alignSelf: 'center' },
  kalin: { fontWeight: 'bold' },
  cihazKarti: { backgroundColor: CIHAZ_KARTI_RENGI },
  cihazIci: { padding: 12, gap: 8 },
  satir: { flexDirection: 'row', gap: 8 },
  esit: { flex: 1 },
  dar: { width: 96 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center' },
  bilgi: { padding: 12 },
  diyalogIci: { gap: 8 },
  parcaSayfasi: { height: '75%' },
  musteriSayfasi: { height: '80%' },
  arama: { paddingHorizontal: 12, paddingBottom: 8 },
  hata: { color: '#C62828', marginTop: 4 },
});
