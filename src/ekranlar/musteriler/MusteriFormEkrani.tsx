/*
 * Draws the customer form behind a permission gate and hands the finished customer back to the
 * screen that opened it. The form keeps its values in one state object that starts from the passed
 * customer; text inputs, address pickers, the map and the phone's position all write into it. A
 * save checks the fields, builds the record, asks about duplicates for a new customer, sends the
 * record, shows the server's warnings and then closes. Both dialogs work as promises: the save
 * pauses on a resolver held in state until a button calls it. Since the user may leave during such
 * a wait, gorunur.current is read before results are applied.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Form, FormListesi, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani, type MetinAlaniOzellikleri } from '@/bilesenler/MetinAlani';
import { SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { Ayarlar } from '@/core/Ayarlar';
import { FormServisi } from '@/core/FormServisi';
import { hataMetni } from '@/core/hatalar';
import { Izinler } from '@/core/Izinler';
import { nesneMi, type JsonNesnesi } from '@/core/json';
import { kayitNo, OperasyonServisi } from '@/core/OperasyonServisi';
import { Oturum } from '@/core/Oturum';
import { platform } from '@/platform';
import { IzinUyarisi } from '@/widgetlar/IzinUyarisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { SunucuTanimUyarisi } from '../giris/SunucuKurulumEkrani';
import { ekranAc, ekranKapat } from '../gezinti';
import { konumSecimSonucu, koordinatlariCoz, type KonumSecimSonucu } from '../konumSecim/konumSecimi';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  ADRES_ZINCIRI,
  adresSecildi,
  eslesmeAciklamasi,
  eslesmeBasligi,
  ilkDegerler,
  kaydedilenMusteri,
  kayitAlanlari,
  kayitUyarilari,
  type EfaturaSecimi,
  type MusteriAnahtari,
  type MusteriFormDegerleri,
  type RiskDavranisi,
} from './musteriFormu';

/** The phone's position is waited for this long before the form gives up. */
const KONUM_SURESI_MS = 15_000;
const LACIVERT = '#073B70';
const KOYU_YESIL = '#1B5E20';

/**
 * The param is typed unknown because a navigation param has no checked shape; MusteriFormu narrows
 * it with nesneMi before using it.
 */
type Parametreler = { musteri?: unknown } | undefined;

/**
 * `veri` is what the form state stores and `baslik` is what the field shows, so a stored 1 is
 * displayed as "Evet — e-Fatura". The two are matched with ===, so a stored '1' would find no
 * option and show an empty field.
 */
const EFATURA_SECENEKLERI: readonly SecimOgesi[] = [
  { deger: 'Bilinmiyor', baslik: 'Bilinmiyor', veri: 0 },
  { deger: 'Evet — e-Fatura', baslik: 'Evet — e-Fatura', veri: 1 },
  { deger: 'Hayır — e-Arşiv', baslik: 'Hayır — e-Arşiv', veri: 2 },
];
/**
 * Works like the list above, with text values: a stored 'engelle' is shown as "Yeni servis
 * açılmasın".
 */
const RISK_SECENEKLERI: readonly SecimOgesi[] = [
  { deger: 'Uyar, servis açılsın', baslik: 'Uyar, servis açılsın', veri: 'uyar' },
  { deger: 'Yeni servis açılmasın', baslik: 'Yeni servis açılmasın', veri: 'engelle' },
];

/** A choice field shows its option's text; the value stays in `veri`. */
const secenekAdi = (secenekler: readonly SecimOgesi[], veri: unknown): string =>
  secenekler.find((o) => o.veri === veri)?.baslik ?? '';

/**
 * The answers of the duplicate dialog: an object is the existing card to use, 'kaydet' saves a new
 * card anyway, 'vazgec' returns to the form. Dismissing the dialog gives null, which ends the same
 * way as 'vazgec'.
 */
type MukerrerCevabi = JsonNesnesi | 'kaydet' | 'vazgec';

function uygulamaMesajiGoster(metin: string): void {
  uygulamaMesajlari.goster({ metin, kalici: false });
}

export type MusteriFormEkraniOzellikleri = NativeStackScreenProps<ParamListBase> & {
  /** Where the outcome is shown; the app's message bar by default, which stays on the screen below once the form has closed. */
  mesajGoster?: (metin: string) => void;
};

/**
 * The customer card form: a new customer, or the edit of the one passed in
 * `musteri`. Opened with `ekranAc(navigation, 'MusteriForm', { musteri? })`,
 * it closes with the customer to use (the fields sent with the server's
 * answer on top, or the existing card chosen from the duplicate check), and
 * with nothing when the user leaves. Saving needs the server; a failed save
 * keeps the form open and filled.
 */
export function MusteriFormEkrani({
  navigation,
  route,
  mesajGoster = uygulamaMesajiGoster,
}: MusteriFormEkraniOzellikleri) {
  const kullanici = Oturum.ornek.kullanici;
  // With nobody signed in, the optional chain yields undefined and counts as having no right. The
  // early return sits in this outer component so that none of the form's hooks run for such a
  // user; placed between the hooks of MusteriFormu, it could change their order from one render to
  // the next, which React does not allow.
  if (!(kullanici?.yetkisiVar('musteri') ?? false))
    return (
      <Sayfa
        baslik="Müşteri Bilgileri"
        geri={() => navigation.goBack()}
        eylemler={<YardimDugmesi kod="MF" />}
      >
        <View style={stiller.yetkisiz}>
          <Metin style={stiller.ortaMetin}>
            Bu hesap müşterileri görüntüleyebilir; kayıt ekleme veya düzenleme yetkisi yoktur.
          </Metin>
        </View>
      </Sayfa>
    );
  return (
    <MusteriFormu
      navigation={navigation}
      route={route}
      mesajGoster={mesajGoster}
      yonetici={kullanici?.yonetici ?? false}
    />
  );
}

/**
 * The form proper, mounted once the right has been checked. `yonetici` matters in two places: it
 * adds the risk limit section to the screen, and it is passed to kayitAlanlari when the record is
 * built.
 */
function MusteriFormu({
  navigation,
  route,
  mesajGoster,
  yonetici,
}: NativeStackScreenProps<ParamListBase> & { mesajGoster: (metin: string) => void; yonetici: boolean }) {
  const servis = OperasyonServisi.ornek;
  const formServisi = FormServisi.ornek;
  const gorunur = useGorunur();
  const formAnahtari = useFormAnahtari();
  // null means "new customer" throughout this component: it selects the title, turns the duplicate
  // check on, and makes the save send no id. A param that fails nesneMi is treated the same as a
  // missing one. The memo keeps the reference stable, as the callbacks below depend on it.
  const musteri = useMemo(() => {
    const m = (route.params as Parametreler)?.musteri;
    return nesneMi(m) ? m : null;
  }, [route.params]);
  // The starting values, fixed at the first render. They are kept beside the edited ones because
  // kayitAlanlari receives both when the record is built, so this must not follow the user's
  // typing.
  const [ilk] = useState<MusteriFormDegerleri>(() => ilkDegerler(musteri));
  const [degerler, setDegerler] = useState<MusteriFormDegerleri>(ilk);
  // A mirror of the state, refreshed on each render, for callbacks that outlive the render they
  // were made in. _kaydet does not list `degerler` among its dependencies; reading the state
  // directly there would send the texts as they stood when the callback was created.
  const degerlerRef = useRef(degerler);
  degerlerRef.current = degerler;
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [konumAliniyor, setKonumAliniyor] = useState(false);
  // A copy of the service's flag, since a change inside the service does not redraw this screen.
  // It is copied again after each list request made here and decides whether the warning above the
  // address fields is shown.
  const [listelerYok, setListelerYok] = useState(formServisi.listelerYok);
  // Non-null means the duplicate dialog is open. `coz` resolves the promise that _mukerrerDenetle
  // is waiting on, so each way out of the dialog has to call it; otherwise the save would stay
  // pending and its button disabled.
  const [mukerrer, setMukerrer] = useState<{
    eslesenler: readonly JsonNesnesi[];
    coz: (c: MukerrerCevabi | null) => void;
  } | null>(null);
  // The same pattern for the server's warnings after a save, except that here the dialog's own
  // handlers clear the state, while the duplicate state is cleared by the code that waited.
  const [uyarilar, setUyarilar] = useState<{ metinler: readonly string[]; coz: () => void } | null>(null);

  // The provinces are asked for at once: a server without address lists is then told before the
  // user reaches the address, and the list is kept for a visit without a connection.
  useEffect(() => {
    // The returned names are not used here. The catch keeps a failed request from becoming an
    // unhandled rejection, and the flag is copied whether the request succeeded or not.
    void formServisi
      .iller()
      .catch(() => [])
      .finally(() => {
        if (gorunur.current) setListelerYok(formServisi.listelerYok);
      });
  }, [formServisi, gorunur]);

  // The field's trimmed text as of this render. A text of spaces therefore counts as empty, both
  // for enabling the next address field and for deciding whether a position is present.
  const _deg = (a: MusteriAnahtari) => degerler.metinler[a].trim();
  const metinYaz = useCallback((a: MusteriAnahtari, metin: string) => {
    // The updater form matters: latitude and longitude are written by two calls in a row. Built on
    // `degerler` from the closure, the second call would start from the old texts and drop the
    // latitude again.
    setDegerler((d) => ({ ...d, metinler: { ...d.metinler, [a]: metin } }));
  }, []);

  /** Hands the chosen or saved customer back and closes; whoever opened the form reads it as "saved". */
  const kapat = useCallback(
    (kayit: JsonNesnesi, mesaj: string) => {
      // A user who left during the request gets neither the message nor a result, even though the
      // server may already have stored the record.
      if (!gorunur.current) return;
      mesajGoster(mesaj);
      ekranKapat(navigation, route.params, kayit);
    },
    [gorunur, navigation, route.params, mesajGoster],
  );

  // Decides how the save goes on. `mevcut` set means use that card and send nothing; `devam` true
  // means send the record; `devam` false with no `mevcut` means go back to the form. Pressing
  // "Vazgeç" gives { devam: false, mevcut: null }.
  const _mukerrerDenetle = useCallback(
    async (alanlar: JsonNesnesi): Promise<{ devam: boolean; mevcut: JsonNesnesi | null }> => {
      // Editing an existing card skips the check, and so does a setup without the
      // 'musteri_kontrol' feature; both go straight to the save.
      if (musteri !== null || !Ayarlar.ozellikVar('musteri_kontrol')) return { devam: true, mevcut: null };
      // A failed check answers no match: it never keeps a customer from being saved.
      const eslesenler = await servis.musteriKontrol(alanlar);
      // Answering `devam: true` after the user has left does not lead to a save, because _kaydet
      // tests gorunur.current itself before it looks at the answer. Opening the dialog at that
      // point would leave a promise nobody could resolve.
      if (eslesenler.length === 0 || !gorunur.current) return { devam: true, mevcut: null };
      // Execution stops here until a button or a dismissal of the dialog calls `coz`.
      const cevap = await new Promise<MukerrerCevabi | null>((coz) => setMukerrer({ eslesenler, coz }));
      setMukerrer(null);
      if (nesneMi(cevap)) return { devam: false, mevcut: { ...cevap } };
      // Only 'kaydet' continues; 'vazgec' and the null of a dismissed dialog both come out as
      // false.
      return { devam: cevap === 'kaydet', mevcut: null };
    },
    [musteri, servis, gorunur],
  );

  // The whole save in order: field check, record, duplicate question, request, warnings, close.
  // The busy flag is cleared on the paths that keep the form open, namely a cancelled duplicate
  // question and an error. On success it stays set, because kapat closes the screen and a second
  // press must not send the record again.
  const _kaydet = useCallback(async () => {
    if (kaydediliyor) return;
    // Runs before the busy flag is set, so a form with an empty customer name stays editable and
    // there is nothing to undo.
    if (!formuDenetle(formAnahtari)) return;
    setKaydediliyor(true);
    // Built once from the ref. The same object goes to the duplicate check, to the server and into
    // the result, so all three see the same values even if a field is changed during a wait.
    const alanlar = kayitAlanlari({ degerler: degerlerRef.current, ilk, duzenlenen: musteri, yonetici });
    try {
      const { devam, mevcut } = await _mukerrerDenetle(alanlar);
      if (!gorunur.current) return;
      // The chosen card goes back to the opener in place of the typed data; nothing is sent to the
      // server.
      if (mevcut) {
        kapat(mevcut, 'Mevcut müşteri kartı kullanıldı; yeni kart açılmadı.');
        return;
      }
      if (!devam) {
        // The user wants to correct the entry: the button is released and the typed values are
        // still in state.
        setKaydediliyor(false);
        return;
      }
      // A null id asks for a new card; an edit passes the number of the customer it started from.
      const cevap = await servis.musteriKaydet(alanlar, musteri === null ? null : kayitNo(musteri.id));
      const metinler = kayitUyarilari(cevap);
      // The record is already stored here, so the warnings can only be acknowledged and nothing in
      // their dialog undoes the save. The wait is skipped once the user has left, since no button
      // would be there to end it.
      if (metinler.length > 0 && gorunur.current)
        await new Promise<void>((coz) => setUyarilar({ metinler, coz }));
      kapat(
        kaydedilenMusteri(alanlar, cevap),
        musteri === null ? 'Müşteri oluşturuldu.' : 'Müşteri güncellendi.',
      );
    } catch (e) {
      if (!gorunur.current) return;
      // Reached by a failure of either the check or the save. The values are not touched, so the
      // user can press "Kaydet" again without retyping.
      mesajGoster(hataMetni(e));
      setKaydediliyor(false);
    }
  }, [
    kaydediliyor,
    formAnahtari,
    ilk,
    musteri,
    yonetici,
    _mukerrerDenetle,
    gorunur,
    kapat,
    servis,
    mesajGoster,
  ]);

  const _mevcutKonumuAl = useCallback(async () => {
    // One round per permission attempt. The loop repeats only when the user chooses to retry in
    // the permission notice and is still on this screen; each other outcome returns.
    for (;;) {
      setKonumAliniyor(true);
      try {
        const sonuc = await Izinler.iste('konum');
        if (sonuc !== 'verildi') {
          const tekrar = await IzinUyarisi.goster('konum', sonuc);
          if (tekrar && gorunur.current) continue;
          return;
        }
        const konum = await platform().konum.anlikKonum(KONUM_SURESI_MS);
        if (!gorunur.current) return;
        // Produces the same enlemMetni and boylamMetni texts that the map's result carries, so
        // both ways of setting a position fill the form alike.
        const nokta = konumSecimSonucu(konum.enlem, konum.boylam);
        metinYaz('enlem', nokta.enlemMetni);
        metinYaz('boylam', nokta.boylamMetni);
        mesajGoster('Müşteri konumu forma eklendi.');
        return;
      } catch (e) {
        if (gorunur.current) mesajGoster(hataMetni(e));
        return;
      } finally {
        // Runs on each return and also on `continue`, so no exit leaves the button busy. On a
        // retry the flag goes off here and is switched on again at the top of the loop.
        if (gorunur.current) setKonumAliniyor(false);
      }
    }
  }, [gorunur, metinYaz, mesajGoster]);

  const _haritadanKonumSec = useCallback(async () => {
    // Taken from the ref, so the map starts from the coordinates in the form at the moment of the
    // press and not from an earlier render.
    const { enlem, boylam } = degerlerRef.current.metinler;
    const sonuc = await ekranAc<KonumSecimSonucu>(navigation, 'KonumSecim', {
      baslangic: koordinatlariCoz(enlem, boylam),
    });
    // No result means the map was left without a choice; the coordinates already in the form then
    // stay as they are.
    if (!sonuc || !gorunur.current) return;
    metinYaz('enlem', sonuc.enlemMetni);
    metinYaz('boylam', sonuc.boylamMetni);
    mesajGoster('Haritadaki konum forma eklendi.');
  }, [navigation, gorunur, metinYaz, mesajGoster]);

  // Builds one text field bound to its key in `metinler`. It is called as a plain function and not
  // rendered as a component: a component defined inside the render would be a new type each time,
  // and its input would be remounted and lose focus while typing. For a required field a text of
  // spaces fails too, giving "Müşteri adı / ünvanı zorunludur." for the customer name.
  const _alan = (
    anahtar: MusteriAnahtari,
    etiket: string,
    {
      satir = 1,
      tip = 'default',
      zorunlu = false,
    }: { satir?: number; tip?: MetinAlaniOzellikleri['keyboardType']; zorunlu?: boolean } = {},
  ): ReactNode => (
    <FormAlani
      key={anahtar}
      testID={`mf-${anahtar}`}
      etiket={etiket}
      value={degerler.metinler[anahtar]}
      onChangeText={(m) => metinYaz(anahtar, m)}
      keyboardType={tip}
      autoCapitalize={tip === 'email-address' ? 'none' : 'sentences'}
      satir={satir}
      dogrula={zorunlu ? (m) => (m.trim() === '' ? `${etiket} zorunludur.` : null) : null}
    />
  );

  // One link of the address chain. A link with a `gerekli` key stays disabled, showing its help
  // text, until that field holds more than spaces; a link whose `gerekli` is null can be used at
  // once.
  const _adresSecimi = (halka: (typeof ADRES_ZINCIRI)[number]): ReactNode => {
    const ust = halka.gerekli;
    const etkin = ust === null || _deg(ust) !== '';
    // Passed to the picker as a function, so it runs after this render has ended. It reads the
    // parent names through the ref, and a district list therefore belongs to the province that is
    // in the form at that moment.
    const yukle = async (): Promise<SecimOgesi[]> => {
      const m = degerlerRef.current.metinler;
      let adlar: string[] = [];
      try {
        // The request depends on the key and needs the names of all levels above it. Any key other
        // than the three tested here falls to the street list, so a link added to ADRES_ZINCIRI
        // needs a branch of its own.
        if (halka.anahtar === 'il') adlar = await formServisi.iller();
        else if (halka.anahtar === 'ilce') adlar = await formServisi.ilceler(m.il.trim());
        else if (halka.anahtar === 'mahalle')
          adlar = await formServisi.mahalleler(m.il.trim(), m.ilce.trim());
        else adlar = await formServisi.sokaklar(m.il.trim(), m.ilce.trim(), m.mahalle.trim());
      } finally {
        // There is no catch, so a failed request still reaches the picker; the flag is copied in
        // both cases.
        if (gorunur.current) setListelerYok(formServisi.listelerYok);
      }
      // The name is both label and value, so the form stores address names and no ids.
      return adlar.map((ad) => ({ deger: ad, baslik: ad }));
    };
    // A choice goes through adresSecildi, which receives all the texts and returns the full set,
    // so one choice may alter more than its own field; metinYaz would write a single key. A
    // cleared choice arrives as null and is passed on as an empty text.
    return (
      <SecimAlani
        key={halka.anahtar}
        testID={`mf-adres-${halka.anahtar}`}
        etiket={halka.etiket}
        ikon={halka.ikon}
        deger={_deg(halka.anahtar)}
        secenekler={yukle}
        secildi={(oge) =>
          setDegerler((d) => ({ ...d, metinler: adresSecildi(d.metinler, halka.anahtar, oge?.deger ?? '') }))
        }
        zorunlu={false}
        serbest
        etkin={etkin}
        gerekliYardim={etkin ? undefined : halka.yardim}
      />
    );
  };

  // Both halves are required: a latitude with an empty longitude is still shown as "Konum
  // eklenmedi".
  const konumVar = _deg('enlem') !== '' && _deg('boylam') !== '';
  // The form's content from top to bottom. The elements sit in an array, so each needs its own
  // key. Parts that depend on a condition appear either as a spread of an empty array, like the
  // risk section for users who are not managers, or as null, which the filter at the end removes.
  const alanlar: ReactNode[] = [
    <BolumBasligi key="b-temel" metin="Temel bilgiler" />,
    _alan('ad_soyad', 'Müşteri adı / ünvanı', { zorunlu: true }),
    _alan('unvan', 'Ticari ünvan'),
    _alan('telefon', 'Telefon', { tip: 'phone-pad' }),
    _alan('telefon2', 'İkinci telefon', { tip: 'phone-pad' }),
    _alan('email', 'E-posta', { tip: 'email-address' }),
    _alan('cari_kod', 'Cari kod (boşsa otomatik)'),
    <BolumBasligi key="b-yetkili" metin="Yetkili kişi" />,
    _alan('yetkili_ad_unvan', 'Yetkili adı ve ünvanı'),
    _alan('yetkili_telefon', 'Yetkili telefonu', { tip: 'phone-pad' }),
    <BolumBasligi key="b-vergi" metin="Vergi ve banka" />,
    _alan('vkn_tckn', 'Vergi / TC no', { tip: 'number-pad' }),
    _alan('vergi_dairesi', 'Vergi dairesi'),
    _alan('banka', 'Banka'),
    _alan('hesap_adi', 'Hesap adı'),
    _alan('iban', 'IBAN'),
    <BolumBasligi key="b-efatura" metin="e-Fatura" />,
    <SecimAlani
      key="efatura"
      testID="musteri-efatura"
      etiket="e-Fatura mükellefi mi?"
      ikon="receipt-text-outline"
      deger={secenekAdi(EFATURA_SECENEKLERI, degerler.efatura)}
      secenekler={() => Promise.resolve(EFATURA_SECENEKLERI)}
      secildi={(o) => {
        // An empty choice is ignored, so the state keeps a valid value. The cast is not checked by
        // the compiler; it holds because the options above carry 0, 1 and 2, and a new option must
        // keep to EfaturaSecimi as well.
        if (o) setDegerler((d) => ({ ...d, efatura: o.veri as EfaturaSecimi }));
      }}
      zorunlu={false}
      serbest={false}
      temizlenebilir={false}
      etkin
    />,
    _alan('efatura_eposta', 'Fatura e-postası (boşsa e-posta)', { tip: 'email-address' }),
    ...(yonetici
      ? [
          <BolumBasligi key="b-risk" metin="Risk limiti" />,
          _alan('risk_limiti', 'Borç üst sınırı (₺, boşsa limitsiz)', { tip: 'decimal-pad' }),
          <SecimAlani
            key="risk"
            testID="musteri-risk-davranis"
            etiket="Limit aşılınca"
            ikon="alert-octagon-outline"
            deger={secenekAdi(RISK_SECENEKLERI, degerler.risk)}
            secenekler={() => Promise.resolve(RISK_SECENEKLERI)}
            secildi={(o) => {
              // The same rule as for e-Fatura: no empty value, and the cast relies on the `veri`
              // entries of RISK_SECENEKLERI.
              if (o) setDegerler((d) => ({ ...d, risk: o.veri as RiskDavranisi }));
            }}
            zorunlu={false}
            serbest={false}
            temizlenebilir={false}
            etkin
          />,
        ]
      : []),
    <BolumBasligi key="b-adres" metin="Adres" />,
    listelerYok ? <SunucuTanimUyarisi key="tanim-uyarisi" /> : null,
    ...ADRES_ZINCIRI.map(_adresSecimi),
    _alan('adres', 'Açık adres (bina, kapı no, tarif)', { satir: 3 }),
    <Dugme
      key="harita"
      testID="mf-harita"
      mode="contained-tonal"
      icon="map-marker-radius"
      onPress={() => void _haritadanKonumSec()}
    >
      Müşteri konumunu haritada seç
    </Dugme>,
    <Dugme
      key="gps"
      testID="mf-gps"
      mode="outlined"
      icon="crosshairs-gps"
      yukleniyor={konumAliniyor}
      disabled={konumAliniyor}
      onPress={() => void _mevcutKonumuAl()}
    >
      {konumAliniyor ? 'Konum alınıyor…' : 'Mevcut konumu müşteri adresine ekle'}
    </Dugme>,
    <Kutu key="konum" testID="mf-konum-durumu" style={stiller.konumSatiri}>
      {konumVar ? (
        <>
          <Icon source="check-circle" size={20} color="#2E7D32" />
          <Metin style={stiller.konumVar}>{`Konum eklendi (${_deg('enlem')}, ${_deg('boylam')})`}</Metin>
          <SimgeDugmesi
            icon="close"
            testID="mf-konum-kaldir"
            ipucu="Konumu kaldır"
            onPress={() => setDegerler((d) => ({ ...d, metinler: { ...d.metinler, enlem: '', boylam: '' } }))}
          />
        </>
      ) : (
        <>
          <Icon source="map-marker-off-outline" size={20} color="#757575" />
          <Metin style={stiller.konumYok}>Konum eklenmedi</Metin>
        </>
      )}
    </Kutu>,
    <BolumBasligi key="b-not" metin="Notlar" />,
    _alan('notlar', 'Müşteri notu', { satir: 4 }),
    <Dugme
      key="kaydet"
      testID="mf-kaydet"
      icon="content-save"
      style={stiller.kaydet}
      yukleniyor={kaydediliyor}
      disabled={kaydediliyor}
      onPress={() => void _kaydet()}
    >
      {kaydediliyor ? 'Kaydediliyor…' : 'Kaydet'}
    </Dugme>,
  ].filter((a) => a !== null);

  // Both dialogs stay in the tree and are switched by `visible`; while their state is null they
  // fall back to empty lists. Dismissing the duplicate dialog resolves with null, so the waiting
  // save ends as if cancelled. The index in each match's key keeps keys distinct even if two
  // matches share an id.
  return (
    <Sayfa
      baslik={musteri === null ? 'Müşteri Ekle' : 'Müşteri Düzenle'}
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="MF" />}
    >
      <Form anahtar={formAnahtari}>
        <FormListesi
          testID="mf-govde"
          style={stiller.esnek}
          dolgu={{ ust: 16, sag: 16, alt: 16, sol: 16 }}
          alanlar={[
            <View key="sutun" style={stiller.sutun}>
              {alanlar}
            </View>,
          ]}
        />
      </Form>
      <Portal>
        <Diyalog visible={mukerrer !== null} onDismiss={() => mukerrer?.coz(null)} testID="mf-mukerrer">
          <Diyalog.Icon icon="account-multiple" size={32} />
          <Diyalog.Title>Bu müşteri zaten kayıtlı olabilir</Diyalog.Title>
          <Diyalog.ScrollArea style={stiller.eslesmeAlani}>
            <Kaydirici>
              <Metin variant="bodyMedium" style={stiller.aciklama}>
                Aynı müşteriye ikinci kart açmak cari hesabı böler. Mevcut kartı kullanmanız önerilir.
              </Metin>
              {(mukerrer?.eslesenler ?? []).map((m, i) => (
                <Kart
                  key={`${kayitNo(m.id)}-${i}`}
                  testID={`mf-eslesen-${kayitNo(m.id)}`}
                  style={stiller.eslesme}
                  contentStyle={stiller.eslesmeIci}
                >
                  <View style={stiller.esnek}>
                    <Metin style={stiller.kalin}>{eslesmeBasligi(m)}</Metin>
                    <Metin variant="bodySmall" style={stiller.gri}>
                      {eslesmeAciklamasi(m)}
                    </Metin>
                  </View>
                  <Dugme mode="text" testID={`mf-kullan-${kayitNo(m.id)}`} onPress={() => mukerrer?.coz(m)}>
                    Bunu kullan
                  </Dugme>
                </Kart>
              ))}
            </Kaydirici>
          </Diyalog.ScrollArea>
          <Diyalog.Actions>
            <Dugme mode="text" testID="mf-mukerrer-vazgec" onPress={() => mukerrer?.coz('vazgec')}>
              Vazgeç
            </Dugme>
            <Dugme mode="outlined" testID="mf-yeni-kart" onPress={() => mukerrer?.coz('kaydet')}>
              Yine de yeni kart aç
            </Dugme>
          </Diyalog.Actions>
        </Diyalog>
        <Diyalog
          visible={uyarilar !== null}
          onDismiss={() => {
            // Dismissing counts as having read the warnings. Without this call _kaydet would wait
            // forever with the record already stored. The code after its await resumes once this
            // handler has finished, so the dialog's state is cleared before the form closes.
            uyarilar?.coz();
            setUyarilar(null);
          }}
          testID="mf-uyarilar"
        >
          <Diyalog.Icon icon="alert" size={32} />
          <Diyalog.Title>Kayıt yapıldı — kontrol edin</Diyalog.Title>
          <Diyalog.Content>
            <Metin variant="bodyMedium">{(uyarilar?.metinler ?? []).join('\n\n')}</Metin>
          </Diyalog.Content>
          <Diyalog.Actions>
            <Dugme
              mode="text"
              testID="mf-uyarilar-tamam"
              onPress={() => {
                // The same two steps as a dismissal: resolve the waiting save, then clear the
                // state that keeps the dialog open.
                uyarilar?.coz();
                setUyarilar(null);
              }}
            >
              Anladım
            </Dugme>
          </Diyalog.Actions>
        </Diyalog>
      </Portal>
    </Sayfa>
  );
}

/** A section heading of the form. */
function BolumBasligi({ metin }: { metin: string }) {
  return <Metin style={stiller.bolum}>{metin}</Metin>;
}

/**
 * These props are declared anew to make them mandatory: the form check needs a testID to pass on
 * and a current `value` to judge. `satir` and `dogrula` are consumed here and not forwarded to
 * MetinAlani.
 */
type FormAlaniOzellikleri = Omit<MetinAlaniOzellikleri, 'value' | 'onChangeText' | 'testID'> & {
  testID: string;
  value: string;
  onChangeText: (metin: string) => void;
  satir: number;
  dogrula: ((metin: string) => string | null) | null;
};

/** A text field of the form; a required one shows its error under it once the form is checked. */
function FormAlani({ satir, dogrula, ...alan }: FormAlaniOzellikleri) {
  // The testID is also handed to the form check, so fields of one form should not share it. The
  // check closes over this render's value; with no `dogrula` it reports no error.
  const { hata, ref } = useFormAlani(alan.testID, () => (dogrula ? dogrula(alan.value) : null));
  // collapsable={false} keeps the native view on Android, where a wrapper that draws nothing may
  // be removed and the ref would have no view to point to. `satir` 1 gives a single-line input; 3
  // gives a multiline one that has room for one to three lines.
  return (
    <View ref={ref} collapsable={false}>
      <MetinAlani
        {...alan}
        multiline={satir > 1}
        satirlar={satir > 1 ? { enAz: 1, enCok: satir } : undefined}
        error={hata !== null}
        altMetin={hata ?? undefined}
      />
    </View>
  );
}

/**
 * The heading margins subtract the column's gap of 12, which is added between all children anyway:
 * 22 - 12 = 10 above and 8 - 12 = -4 below leave 22 and 8 on screen. Changing the gap in `sutun`
 * means changing both. `eslesmeAlani` has no side padding because its text and cards bring 24 of
 * their own.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  yetkisiz: { flex: 1, justifyContent: 'center', margin: 24 },
  ortaMetin: { textAlign: 'center' },
  bolum: { color: LACIVERT, fontSize: 16, fontWeight: '800', marginTop: 22 - 12, marginBottom: 8 - 12 },
  konumSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  konumVar: { flex: 1, color: KOYU_YESIL, fontWeight: '600' },
  konumYok: { flex: 1, color: '#757575' },
  kaydet: { marginTop: 8 },
  kalin: { fontWeight: '700' },
  gri: { color: '#5E7086' },
  eslesme: { marginHorizontal: 24, marginBottom: 8 },
  eslesmeIci: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 14, paddingVertical: 6 },
  eslesmeAlani: { maxHeight: 360, paddingHorizontal: 0 },
  aciklama: { paddingHorizontal: 24, paddingVertical: 8 },
});
