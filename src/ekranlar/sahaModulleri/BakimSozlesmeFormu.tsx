/*
 * Draws the contract form as one scrolling column and exchanges it with the server: it loads the
 * choices, searches customers and posts the draft. `form` holds what the user enters, while
 * `secenekler` holds the lists offered. The first load also writes the server's defaults into
 * `form`; loads after a customer change renew only the lists and drop ticked serials that no
 * longer apply. Each load carries a number from `yukNo`, and an answer whose number is out of date
 * is ignored. Saving checks the customer, then the fields, then the dates, and closes the screen
 * only after the server has accepted the post.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Form, FormListesi, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { Kart } from '@/bilesenler/Kart';
import { KaydetCubugu } from '@/bilesenler/KaydetCubugu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani, type MetinAlaniOzellikleri } from '@/bilesenler/MetinAlani';
import { OnayKutusuSatiri } from '@/bilesenler/OnayKutusuSatiri';
import { SecimAlani, type SecimOgesi, type Simge } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { hataMetni } from '@/core/hatalar';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { platform } from '@/platform';
import { gunBasiYerel } from '@/platform/tarihSecici/gunler';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  _gorunenTarih,
  bedelHatasi,
  bitisSonraMi,
  cihazAltBasligi,
  cihazBasligi,
  formVerisiOku,
  gunHatasi,
  kalanSeriler,
  kayitGovdesi,
  kdvEtiketi,
  musteriOgesi,
  seriDegistir,
  SERBEST_ALANLAR,
  tamSayiOku,
  varsayilanlariOku,
  type BakimFormu,
  type BakimFormVerisi,
  type SerbestAlan,
} from './bakimFormu';
import { _harita, _TekrarDene, sahaFormHatasi } from './sahaOrtak';

/**
 * The customer stays `unknown` because nothing checks route parameters at run time; `nesneMi`
 * decides before it is used.
 */
type Parametreler = { musteri?: unknown } | undefined;

/** The form as the screen holds it: no customer yet is allowed until the save. */
type FormHali = Omit<BakimFormu, 'musteri'> & { musteri: JsonNesnesi | null };

/**
 * The lists without `varsayilan`: defaults are spread into the form once and are not kept beside
 * the choices.
 */
type Secenekler = Omit<BakimFormVerisi, 'varsayilan'>;

/**
 * Stands in until the first load replaces it whole. The empty `periyotlar` matters: the screen
 * takes it as the sign that nothing has loaded, which keeps the save bar hidden.
 */
const BOS_SECENEKLER: Secenekler = Object.freeze({
  periyotlar: [],
  faturalama: [],
  kdvOranlari: [0, 1, 10, 20],
  personeller: [],
  cihazlar: [],
});

/**
 * Keyed by `SerbestAlan`, so a field added to that type does not compile until it has a label
 * here.
 */
const SERBEST_ETIKETLERI: Readonly<Record<SerbestAlan, string>> = {
  cihaz_tipi: 'Cihaz tipi',
  marka: 'Marka',
  model: 'Model',
  konum: 'Konum',
};

const NOT_RENGI = '#5E7086';

/**
 * Turns server values into display text; whatever `metinBicimi` answers with null or undefined
 * becomes an empty string, so callers never have to test for it.
 */
const metin = (deger: unknown): string => metinBicimi(deger) ?? '';

/**
 * Messages go to the store shared with the other screens, so one shown just before closing does
 * not depend on this screen staying mounted.
 */
function bildir(mesaj: string): void {
  uygulamaMesajlari.goster({ metin: mesaj, kalici: false, sureMs: KISA_MESAJ_MS });
}

/**
 * The state before any answer. Both dates are today's local midnight, taken from the platform
 * clock; the period, VAT rate and billing values hold until the first load spreads the server's
 * defaults over them.
 */
function ilkHal(musteri: JsonNesnesi | null): FormHali {
  const bugun = gunBasiYerel(new Date(platform().saat.simdi()));
  return {
    musteri,
    baslik: '',
    baslangic: bugun,
    bitis: bugun,
    periyotAy: 3,
    bedel: '',
    kdvOrani: 20,
    faturalama: 'pesin',
    iscilikDahil: false,
    parcaDahil: false,
    otomatikIs: false,
    isAcmaGun: '',
    atananPersonel: null,
    kapsam: '',
    notlar: '',
    seciliSeriler: [],
    serbestCihazlar: [],
  };
}

/**
 * "Yeni Bakım Sözleşmesi": prepares a maintenance contract for one customer
 * and saves it on the server as a draft. Opened with
 * `ekranAc(navigation, 'BakimSozlesmeFormu', { musteri? })`, where a given
 * customer (`id`, `ad_soyad`) is fixed; closes with the new contract's id
 * (an integer), or with nothing. Everything comes from and goes to the
 * server: without a connection it only says so.
 */
export function BakimSozlesmeFormu({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // Read after every await below, so an answer that arrives once the screen has gone neither sets
  // state nor shows a message.
  const gorunur = useGorunur();
  const formAnahtari = useFormAnahtari();
  // Copied once, on the first render: later changes to the route parameters do not alter the
  // customer, and a non-null value here also locks the customer field.
  const [sabitMusteri] = useState(() => {
    const m = (route.params as Parametreler)?.musteri;
    return nesneMi(m) ? { ...m } : null;
  });
  const [form, setForm] = useState<FormHali>(() => ilkHal(sabitMusteri));
  const [secenekler, setSecenekler] = useState<Secenekler>(BOS_SECENEKLER);
  // Which load is in flight: the first one (with the defaults), or one after a customer change.
  const [yukleme, setYukleme] = useState<'ilk' | 'sonraki' | null>('ilk');
  // Set only by a failed first load, and shown in place of the form with a retry, since there are
  // no choices to fill it in with.
  const [hata, setHata] = useState<string | null>(null);
  // A failed load after a customer change: told under the devices, which it left unknown.
  const [cihazHatasi, setCihazHatasi] = useState<string | null>(null);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  // Number of the newest load. Raising it is enough to make every earlier load stale; the requests
  // themselves are not cancelled.
  const yukNo = useRef(0);
  // The same customer as `form.musteri`, held in a ref so that `_yukle` can read a new choice at
  // once, before the state update has rendered, and need not be rebuilt for it.
  const musteriRef = useRef(sabitMusteri);
  // Counts up and is never lowered, so a removed device row's key is not handed out again.
  const serbestNo = useRef(0);

  const _yukle = useCallback(
    async (ilk = false) => {
      // Every customer change takes a new number too, so only the answer for the customer chosen now is applied.
      const no = ++yukNo.current;
      // Both conditions are needed: the screen is still there, and no later load or customer
      // change has taken a newer number.
      const guncel = () => gorunur.current && no === yukNo.current;
      const musteri = musteriRef.current;
      setYukleme(ilk ? 'ilk' : 'sonraki');
      setHata(null);
      setCihazHatasi(null);
      try {
        // Without a customer the query is left out altogether, and the reply serves for the
        // general choices and defaults.
        const yanit = await ApiIstemci.ornek.get(
          '/mobil/bakim-form',
          musteri ? { sorgu: { musteri_id: metin(musteri.id) } } : {},
        );
        if (!guncel()) return;
        // Splits the reply: the lists go to `secenekler` as they are, and the defaults only ever
        // reach the form.
        const { varsayilan, ...yeni } = formVerisiOku(yanit);
        setSecenekler(yeni);
        // An updater, so that anything typed while the request ran is kept. `f` is the form as it
        // is now, not as it was when the load began.
        setForm((f) => {
          const g = { ...f, seciliSeriler: kalanSeriler(f.seciliSeriler, yeni.cihazlar) };
          // Defaults are applied on the first load only; spreading them again after a customer
          // change would overwrite what the user has already entered.
          if (!ilk) return g;
          const v = varsayilanlariOku(varsayilan, f.baslangic);
          return { ...g, ...v };
        });
      } catch (e) {
        if (!guncel()) return;
        if (ilk) setHata(sahaFormHatasi(e));
        else setCihazHatasi(sahaFormHatasi(e));
      } finally {
        // A stale load leaves the indicator alone, because by then it belongs to the newer load or
        // has been cleared by the customer change.
        if (guncel()) setYukleme(null);
      }
    },
    [gorunur],
  );

  // Runs again whenever `_yukle` changes identity, and each run is a first load that writes the
  // defaults over the form. Adding form state to the dependencies of `_yukle` would therefore wipe
  // entries while the user types.
  useEffect(() => {
    void _yukle(true);
  }, [_yukle]);

  // Handles both a choice and its removal. The ref is set before `_yukle` is called, since the
  // load takes its customer from there.
  const _musteriSecildi = (oge: SecimOgesi | undefined) => {
    const musteri = oge !== undefined && nesneMi(oge.veri) ? { ...oge.veri } : null;
    musteriRef.current = musteri;
    // Whatever was on its way belongs to the customer before.
    yukNo.current++;
    // The load made stale just above will not clear the indicator itself, so it is cleared here;
    // without this, removing the customer during a load would leave it set.
    setYukleme(null);
    setCihazHatasi(null);
    // Ticked serials belong to the former customer's devices, so they go together with the device
    // list; the other fields stay as entered.
    setForm((f) => ({ ...f, musteri, seciliSeriler: [] }));
    setSecenekler((s) => ({ ...s, cihazlar: [] }));
    if (musteri) void _yukle();
  };

  // Errors are not caught here: a failed search rejects, and the picker that called it receives
  // the rejection.
  const _musteriAra = async (aranan: string): Promise<SecimOgesi[]> =>
    (await OperasyonServisi.ornek.musteriler({ ara: aranan })).map(musteriOgesi);

  // One picker for both dates; `baslangic` says which. The order of the two is not checked here,
  // so either may be changed first, and `_kaydet` compares them.
  const _tarihSec = async (baslangic: boolean) => {
    const buYil = new Date(platform().saat.simdi()).getFullYear();
    let gun: Date | null;
    try {
      gun = await platform().tarihSecici.sec({
        baslangic: baslangic ? form.baslangic : form.bitis,
        enErken: new Date(2000, 0, 1),
        enGec: new Date(buYil + 6, 11, 31),
        baslik: baslangic ? 'Başlangıç tarihi' : 'Bitiş tarihi',
      });
    } catch (e) {
      if (gorunur.current) bildir(hataMetni(e));
      return;
    }
    // No date means nothing was picked, and the form keeps the one it had.
    if (!gun || !gorunur.current) return;
    // A `const` carries the non-null type into the updater below, which runs later than this
    // check.
    const secilen = gun;
    setForm((f) => (baslangic ? { ...f, baslangic: secilen } : { ...f, bitis: secilen }));
  };

  const _serbestEkle = () => {
    // The key identifies a row for editing and deleting, apart from its position. After adding
    // three rows and deleting the second, the row with key 3 is captioned 2 but still answers to
    // key 3.
    const anahtar = ++serbestNo.current;
    setForm((f) => ({
      ...f,
      serbestCihazlar: [...f.serbestCihazlar, { anahtar, cihaz_tipi: '', marka: '', model: '', konum: '' }],
    }));
  };

  // Replaces the one row with this key and keeps the other row objects as they are; an unknown key
  // changes nothing.
  const serbestYaz = (anahtar: number, alan: SerbestAlan, deger: string) =>
    setForm((f) => ({
      ...f,
      serbestCihazlar: f.serbestCihazlar.map((s) => (s.anahtar === anahtar ? { ...s, [alan]: deger } : s)),
    }));

  const serbestSil = (anahtar: number) =>
    setForm((f) => ({ ...f, serbestCihazlar: f.serbestCihazlar.filter((s) => s.anahtar !== anahtar) }));

  // The checks run from the customer to the dates and stop at the first failure, so the user sees
  // one problem at a time and nothing is posted until all of them pass.
  const _kaydet = async () => {
    if (kaydediliyor) return;
    // Taken into a constant so that, past the null check, the body can be built from a form whose
    // customer is certain.
    const musteri = form.musteri;
    if (!musteri) {
      bildir('Müşteri seçin.');
      return;
    }
    // Runs the checks the `DenetliAlan` fields have registered; each shows its own error under
    // itself, so no message is needed here.
    if (!formuDenetle(formAnahtari)) return;
    if (!bitisSonraMi(form.baslangic, form.bitis)) {
      bildir('Bitiş tarihi başlangıçtan sonra olmalı.');
      return;
    }
    setKaydediliyor(true);
    try {
      const yanit = _harita(
        await ApiIstemci.ornek.post('/mobil/bakim', { govde: kayitGovdesi({ ...form, musteri }) }),
      );
      if (!gorunur.current) return;
      // The server's own wording wins; a missing or blank message falls back to the fixed text.
      const mesaj = metin(yanit.mesaj).trim();
      bildir(mesaj === '' ? 'Sözleşme taslağı kaydedildi.' : mesaj);
      // An id that does not read as an integer closes the screen with undefined: the draft is
      // saved, but the caller gets no id.
      ekranKapat(navigation, route.params, tamSayiOku(yanit.id) ?? undefined);
    } catch (e) {
      // After a refusal the form is left untouched, and the `finally` below frees the button for
      // another try.
      if (gorunur.current) bildir(sahaFormHatasi(e));
    } finally {
      if (gorunur.current) setKaydediliyor(false);
    }
  };

  const yaz = (alan: 'baslik' | 'bedel' | 'isAcmaGun' | 'kapsam' | 'notlar') => (deger: string) =>
    setForm((f) => ({ ...f, [alan]: deger }));

  // Choices come as value and label pairs. A value the list does not hold gives undefined, and the
  // drop-down then shows no selection.
  const periyotEtiketi = secenekler.periyotlar.find(([ay]) => ay === form.periyotAy)?.[1];
  const faturalamaEtiketi = secenekler.faturalama.find(([k]) => k === form.faturalama)?.[1];
  // Ids go through `tamSayiOku` here just as they do when the options are built, so both sides
  // compare as integers.
  const personelEtiketi =
    form.atananPersonel === null
      ? 'Seçilmedi'
      : secenekler.personeller
          .filter((p) => tamSayiOku(p.id) === form.atananPersonel)
          .map((p) => metin(p.ad_soyad))[0];

  // The order of the cases matters. A customer change empties the device list, so loading and
  // failure must be ruled out before an empty list may be read as a customer without devices.
  const cihazlarBolumu = (): ReactNode => {
    if (!form.musteri) return <Metin style={stiller.not}>Önce müşteri seçin.</Metin>;
    if (yukleme === 'sonraki') return <YuklemeCizgisi testID="bakim-cihaz-yukleniyor" />;
    if (cihazHatasi !== null)
      return (
        <View style={stiller.cihazHatasi}>
          <Metin style={stiller.hataMetni}>{cihazHatasi}</Metin>
          <Dugme mode="outlined" icon="refresh" testID="bakim-cihaz-tekrar" onPress={() => void _yukle()}>
            Tekrar dene
          </Dugme>
        </View>
      );
    if (secenekler.cihazlar.length === 0)
      return <Metin style={stiller.not}>Müşterinin kayıtlı cihazı yok; aşağıdan ekleyebilirsiniz.</Metin>;
    return secenekler.cihazlar.map((c, i) => {
      // Selection goes by serial number, while the key below adds the index so that rows with
      // equal or missing serials still have distinct keys.
      const seri = metin(c.seri_no);
      const secili = form.seciliSeriler.includes(seri);
      const degistir = () => setForm((f) => ({ ...f, seciliSeriler: seriDegistir(f.seciliSeriler, seri) }));
      return (
        <OnayKutusuSatiri
          key={`${i}:${seri}`}
          testID={`bakim-cihaz-${seri}`}
          baslik={cihazBasligi(c)}
          aciklama={cihazAltBasligi(c)}
          secili={secili}
          degistir={degistir}
        />
      );
    });
  };

  // Every entry needs its own key because they are rendered as an array; the helpers below take
  // theirs from the test id or heading. Entries that are null are filtered out at the end.
  const alanlar: ReactNode[] = [
    <SecimAlani
      key="musteri"
      testID="bakim-musteri"
      etiket="Müşteri"
      ikon="domain"
      deger={form.musteri ? metin(form.musteri.ad_soyad) : null}
      sunucuAra={_musteriAra}
      aramaIpucu="Ad, unvan, telefon, cari kod…"
      zorunlu
      serbest={false}
      etkin={sabitMusteri === null}
      secildi={_musteriSecildi}
    />,
    <MetinAlani
      key="baslik"
      testID="bakim-baslik"
      etiket="Başlık"
      value={form.baslik}
      onChangeText={yaz('baslik')}
    />,
    <View key="tarihler" style={[stiller.satir, stiller.tarihler]}>
      <Dugme
        mode="outlined"
        icon="calendar"
        testID="bakim-baslangic"
        compact
        style={stiller.tarihDugmesi}
        labelStyle={stiller.tarihEtiketi}
        onPress={() => void _tarihSec(true)}
      >
        {`Başlangıç ${_gorunenTarih(form.baslangic)}`}
      </Dugme>
      <Dugme
        mode="outlined"
        icon="calendar-check"
        testID="bakim-bitis"
        compact
        style={stiller.tarihDugmesi}
        labelStyle={stiller.tarihEtiketi}
        onPress={() => void _tarihSec(false)}
      >
        {`Bitiş ${_gorunenTarih(form.bitis)}`}
      </Dugme>
    </View>,
    _acilir({
      testID: 'bakim-periyot',
      etiket: 'Ziyaret aralığı',
      ikon: 'calendar-sync',
      ogeler: secenekler.periyotlar.map(([ay, etiket]) => ({ deger: etiket, baslik: etiket, veri: ay })),
      gosterilen: periyotEtiketi,
      // `veri` arrives as `unknown`, so its type is tested before it enters the form; anything
      // else is ignored.
      secildi: (ay) => typeof ay === 'number' && setForm((f) => ({ ...f, periyotAy: ay })),
    }),
    _baslikSatiri('Bedel ve faturalama'),
    <View key="bedel" style={stiller.satir}>
      {/* Lowered by the caption the drop-down beside it carries above its box. */}
      <View style={[stiller.bedel, stiller.basliksizAlan]}>
        <DenetliAlan
          testID="bakim-bedel"
          etiket="Yıllık bedel (KDV hariç)"
          value={form.bedel}
          onChangeText={yaz('bedel')}
          keyboardType="decimal-pad"
          right={<TextInput.Affix text="₺" />}
          dogrula={bedelHatasi}
        />
      </View>
      <View style={stiller.kdv}>
        {_acilir({
          testID: 'bakim-kdv',
          etiket: 'KDV',
          ikon: 'percent-outline',
          ogeler: secenekler.kdvOranlari.map((o) => ({
            deger: kdvEtiketi(o),
            baslik: kdvEtiketi(o),
            veri: o,
          })),
          gosterilen: secenekler.kdvOranlari.includes(form.kdvOrani) ? kdvEtiketi(form.kdvOrani) : undefined,
          secildi: (o) => typeof o === 'number' && setForm((f) => ({ ...f, kdvOrani: o })),
        })}
      </View>
    </View>,
    _acilir({
      testID: 'bakim-faturalama',
      etiket: 'Faturalama',
      ikon: 'receipt-text-outline',
      ogeler: secenekler.faturalama.map(([k, etiket]) => ({ deger: etiket, baslik: etiket, veri: k })),
      gosterilen: faturalamaEtiketi,
      secildi: (k) => typeof k === 'string' && setForm((f) => ({ ...f, faturalama: k })),
    }),
    _baslikSatiri('Kapsam'),
    _anahtarSatiri('bakim-iscilik', 'İşçilik dahil', form.iscilikDahil, (d) =>
      setForm((f) => ({ ...f, iscilikDahil: d })),
    ),
    _anahtarSatiri('bakim-parca', 'Parça dahil', form.parcaDahil, (d) =>
      setForm((f) => ({ ...f, parcaDahil: d })),
    ),
    _anahtarSatiri('bakim-otomatik', 'Ziyaret servisini otomatik aç', form.otomatikIs, (d) =>
      setForm((f) => ({ ...f, otomatikIs: d })),
    ),
    form.otomatikIs ? (
      <DenetliAlan
        key="gun"
        testID="bakim-gun"
        etiket="Kaç gün önce açılsın"
        value={form.isAcmaGun}
        onChangeText={yaz('isAcmaGun')}
        keyboardType="number-pad"
        right={<TextInput.Affix text="gün" />}
        dogrula={gunHatasi}
      />
    ) : null,
    _acilir({
      testID: 'bakim-personel',
      etiket: 'Sorumlu personel',
      ikon: 'account-hard-hat-outline',
      ogeler: [
        { deger: 'Seçilmedi', baslik: 'Seçilmedi', veri: null },
        ...secenekler.personeller.flatMap((p) => {
          // Staff whose id cannot be read are left out, as they could not be assigned.
          const id = tamSayiOku(p.id);
          const ad = metin(p.ad_soyad);
          return id === null ? [] : [{ deger: ad, baslik: ad, veri: id }];
        }),
      ],
      gosterilen: personelEtiketi,
      // The "Seçilmedi" entry carries null, which fails the number test and so clears the
      // assignment; this is how a drop-down without a clear button can be emptied.
      secildi: (id) => setForm((f) => ({ ...f, atananPersonel: typeof id === 'number' ? id : null })),
    }),
    <MetinAlani
      key="kapsam"
      testID="bakim-kapsam"
      etiket="Kapsam açıklaması"
      value={form.kapsam}
      onChangeText={yaz('kapsam')}
      multiline
      satirlar={{ enAz: 2, enCok: 5 }}
    />,
    <MetinAlani
      key="notlar"
      testID="bakim-notlar"
      etiket="Notlar"
      value={form.notlar}
      onChangeText={yaz('notlar')}
      multiline
      satirlar={{ enAz: 1, enCok: 4 }}
    />,
    _baslikSatiri('Cihazlar'),
    <View key="cihazlar">{cihazlarBolumu()}</View>,
    ...form.serbestCihazlar.map((s, i) => (
      <Kart key={`serbest-${s.anahtar}`} contentStyle={stiller.serbestKart}>
        <View style={stiller.serbestBaslik}>
          <Metin style={stiller.kalin}>{`Kayıtsız cihaz ${i + 1}`}</Metin>
          <SimgeDugmesi
            icon="close"
            ipucu="Satırı sil"
            testID={`bakim-serbest-sil-${i + 1}`}
            onPress={() => serbestSil(s.anahtar)}
          />
        </View>
        {SERBEST_ALANLAR.map((alan) => (
          <MetinAlani
            key={alan}
            testID={`bakim-serbest-${i + 1}-${alan}`}
            etiket={SERBEST_ETIKETLERI[alan]}
            value={s[alan]}
            onChangeText={(d) => serbestYaz(s.anahtar, alan, d)}
          />
        ))}
      </Kart>
    )),
    <View key="serbest-ekle" style={stiller.basa}>
      <Dugme mode="text" icon="plus" testID="bakim-serbest-ekle" onPress={_serbestEkle}>
        Kayıtsız cihaz ekle
      </Dugme>
    </View>,
  ].filter((a) => a !== null);

  // Whether a load has ever brought choices; later loads that fail do not take the form away.
  const periyotVar = secenekler.periyotlar.length > 0;
  let govde: ReactNode;
  // A retry after a failed first load comes back through here, since `_yukle` clears `hata` and
  // sets 'ilk' again.
  if (yukleme === 'ilk' && !periyotVar) {
    govde = (
      <View style={stiller.orta}>
        <ActivityIndicator testID="bakim-yukleniyor" />
      </View>
    );
  } else if (hata === null || periyotVar) {
    govde = (
      <Form anahtar={formAnahtari}>
        <FormListesi
          testID="bakim-form"
          style={stiller.esnek}
          dolgu={{ ust: 12, sag: 16, alt: 24, sol: 16 }}
          alanlar={[
            <View key="sutun" style={stiller.sutun}>
              {alanlar}
            </View>,
          ]}
        />
      </Form>
    );
  } else {
    govde = <_TekrarDene testID="bakim-hata" mesaj={hata} tekrar={() => void _yukle(true)} />;
  }

  return (
    <Sayfa
      baslik="Yeni Bakım Sözleşmesi"
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="BF" />}
    >
      {govde}
      {periyotVar ? (
        <KaydetCubugu
          testID="bakim-kaydet"
          yukleniyor={kaydediliyor}
          disabled={kaydediliyor}
          onPress={() => void _kaydet()}
        >
          Taslak olarak kaydet
        </KaydetCubugu>
      ) : null}
    </Sayfa>
  );
}

/** A section heading of the form. */
function _baslikSatiri(baslik: string): ReactNode {
  return (
    <Metin key={`baslik-${baslik}`} style={stiller.bolumBasligi}>
      {baslik}
    </Metin>
  );
}

/** A switch with its caption; the whole row flips it. */
function _anahtarSatiri(testID: string, baslik: string, deger: boolean, degisti: (d: boolean) => void) {
  // The row and the switch report to the same callback, and the value shown is the form's, so the
  // two cannot disagree.
  return (
    <ListeSatiri
      key={testID}
      baslik={baslik}
      onPress={() => degisti(!deger)}
      sag={() => <Switch testID={testID} value={deger} onValueChange={degisti} />}
    />
  );
}

/** A drop-down: one of the server's choices, shown by its label; a choice never clears it. */
function _acilir(p: {
  testID: string;
  etiket: string;
  ikon: Simge;
  ogeler: readonly SecimOgesi[];
  /** The label of the current value; none when the choices do not hold it. */
  gosterilen: string | undefined;
  /**
   * Receives only the `veri` of the chosen entry. The caller must test its type.
   */
  secildi: (veri: unknown) => unknown;
}): ReactNode {
  return (
    <SecimAlani
      key={p.testID}
      testID={p.testID}
      etiket={p.etiket}
      ikon={p.ikon}
      deger={p.gosterilen ?? null}
      secenekler={() => Promise.resolve(p.ogeler)}
      secildi={(o) => {
        // Tests the entry, not its `veri`, so a choice whose value is null still gets through.
        if (o) p.secildi(o.veri);
      }}
      zorunlu={false}
      serbest={false}
      temizlenebilir={false}
      etkin
    />
  );
}

/**
 * `value` and `onChangeText` are redeclared as required, so the check always has a string to work
 * on.
 */
type DenetliAlanOzellikleri = Omit<MetinAlaniOzellikleri, 'value' | 'onChangeText'> & {
  testID: string;
  value: string;
  onChangeText: (deger: string) => void;
  /**
   * Returns the error text, or null when the value is acceptable.
   */
  dogrula: (deger: string) => string | null;
};

/** A text field whose check shows under it once the save has validated the form. */
function DenetliAlan({ dogrula, ...alan }: DenetliAlanOzellikleri) {
  // The test id doubles as the field's name within the form, so it must be unique there.
  const { hata, ref } = useFormAlani(alan.testID, () => dogrula(alan.value));
  // `collapsable={false}` keeps Android from flattening this plain wrapper away, which would leave
  // the ref without a native view.
  return (
    <View ref={ref} collapsable={false}>
      <MetinAlani {...alan} error={hata !== null} altMetin={hata ?? undefined} />
    </View>
  );
}

/**
 * On a screen 360 wide the padding leaves 328. The price row then shares 316 as 3 to 2, about 190
 * and 126, and the date buttons, with their smaller gap of 8, get 160 each.
 */
const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  esnek: { flex: 1 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  satir: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  bedel: { flex: 3 },
  basliksizAlan: { paddingTop: 20 },
  tarihler: { gap: 8 },
  // Half the row each, however long the date's text: a narrow phone cuts it rather than the row.
  tarihDugmesi: { flex: 1, minWidth: 0 },
  tarihEtiketi: { marginHorizontal: 6 },
  kdv: { flex: 2 },
  bolumBasligi: { fontSize: 16, fontWeight: '800', marginTop: 8 },
  not: { color: NOT_RENGI },
  cihazHatasi: { gap: 8, alignItems: 'flex-start' },
  hataMetni: { color: '#C62828' },
  serbestKart: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  serbestBaslik: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kalin: { fontWeight: 'bold' },
  basa: { alignItems: 'flex-start' },
});
