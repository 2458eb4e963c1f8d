/*
 * Draws the form for taking a payment and turns it into a `TahsilatGirisi`. The exported component
 * decides between page and embedded use, then hands the same inner form its figures and one
 * callback that receives the finished entry. The inner form holds what the user types and chooses,
 * while the amounts left, the visible balance and the difference are worked out again on each
 * render. Saving first runs the checks that the account and amount fields registered under the
 * form key, then looks up the account, and then calls the callback.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Form, FormListesi, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SecimAlani, type SecimOgesi } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { paraMetni, sayiOku } from '@/core/bicim';
import type { JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { TahsilatGirisi } from '@/modeller/tahsilatGirisi';
import { tutarDogrula } from '@/widgetlar/TutarFormu';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranKapat } from '../gezinti';
import { KISA_MESAJ_MS } from '../yeniServis/YeniServisDurumu';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  bakiyeMetni,
  baslangicTipi,
  baslangicTutari,
  gorunenBakiye,
  hesapEtiketi,
  hesapIdOku,
  ilkHesapId,
  kalanTutar,
  odemeTipleri,
  oncekiTahsilatSatiri,
  tahsilatAdi,
  tahsilatFarki,
  tipinHesaplari,
  type FarkTuru,
  type OdemeHesabi,
} from './tahsilatMetinleri';

const YESIL = '#197442';
/**
 * Marks the amount still to collect as well as field errors. The tests compare the summary figure
 * with this exact value.
 */
const KIRMIZI = '#B42332';
const SOLUK = '#55677D';
const HESAP_YOK = 'Nakit kasasını seçin.';

/**
 * Colours and icon for each outcome of comparing the typed amount with the rest. With 600 left,
 * 600 gives `kapaniyor`, 500 gives `kalan` and 1.250,50 gives `fazla`. The `Record` type makes a
 * new kind of difference fail to compile until it has an entry here.
 */
const FARK_RENKLERI: Readonly<Record<FarkTuru, { zemin: string; yazi: string; simge: string }>> = {
  kapaniyor: { zemin: '#E8F5EC', yazi: YESIL, simge: 'check-circle' },
  kalan: { zemin: '#FFF4E5', yazi: '#B45F06', simge: 'timer-sand' },
  fazla: { zemin: '#E8F0FB', yazi: '#073B70', simge: 'wallet' },
};

/** What a caller hands the payment entry: the job (null for the customer's account) and its figures. */
export type TahsilatVerileri = {
  /**
   * Null switches the form to a payment on the customer's account: another title, another summary
   * and no service amount row. The test is strictly for null, so an id of 0 would still count as a
   * job.
   */
  servisId: number | null;
  /** Shown only for a payment to the customer's account. */
  musteriAdi?: string | null;
  /**
   * Raw account rows; their ids may be numbers or text. Order matters within a type, because the
   * first account of the opening type is preselected.
   */
  odemeYontemleri: readonly JsonNesnesi[];
  /**
   * The rest is this minus `tahsilEdilen`, also for a payment on the customer's account, where the
   * result is shown as "Müşteri cari borcu".
   */
  servisTutari: number;
  /** Collected so far, queued payments included. */
  tahsilEdilen: number;
  /**
   * An empty list leaves out the whole section of earlier payments.
   */
  oncekiTahsilatlar: readonly JsonNesnesi[];
  /** Positive: the customer owes. Shown only to users who may see balances. */
  cariBakiye: number | null;
  /** The figures are the device's last known ones. */
  cevrimdisi: boolean;
};

/** The page settings: pushed as a route whose params are the caller's figures. */
type SayfaOzellikleri = {
  /**
   * The page itself needs just `goBack`; the object is also handed to `ekranKapat`, which closes
   * the page with the entry.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  route: { params: TahsilatVerileri & object };
};

/**
 * The embedded setting, inside the payment section of the web-style form: the
 * caller gives a `key` built on its payment data, so fresh figures give a
 * fresh form, and takes each passing entry in `kaydedince`.
 */
type GomuluOzellikler = TahsilatVerileri & { kaydedince: (giris: TahsilatGirisi) => void };

/**
 * The two shapes are told apart by `kaydedince`, so the page shape must not gain a property of
 * that name.
 */
export type TahsilatEkraniOzellikleri = SayfaOzellikleri | GomuluOzellikler;

/**
 * The payment entry. As a page it closes with the entry once the form
 * passes, or with nothing when the user goes back. Embedded it has no app
 * bar, and a passing save hands the entry to `kaydedince` and keeps the form
 * as it is. It never sends anything; the caller queues or posts the entry.
 */
export function TahsilatEkrani(p: TahsilatEkraniOzellikleri) {
  // Looks for the presence of the property, not its value, and narrows the union for both
  // branches.
  if ('kaydedince' in p) {
    // Splits the callback from the figures, so that `veriler` has the same shape here as the route
    // params have on a page.
    const { kaydedince, ...veriler } = p;
    return <TahsilatIcerigi veriler={veriler} gomulu kaydet={kaydedince} />;
  }
  const { navigation, route } = p;
  const veriler = route.params;
  const baslik = veriler.servisId === null ? 'Cari tahsilat' : `Tahsilat · Servis ${veriler.servisId}`;
  return (
    <Sayfa baslik={baslik} geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="TH" />}>
      <TahsilatIcerigi
        veriler={veriler}
        gomulu={false}
        kaydet={(giris) => ekranKapat(navigation, route.params, giris)}
      />
    </Sayfa>
  );
}

/**
 * The form shared by both settings. `gomulu` changes the layout, the autofocus and the button, but
 * not the checks or the entry, and `kaydet` is called only with an entry that has passed.
 */
function TahsilatIcerigi({
  veriler,
  gomulu,
  kaydet,
}: {
  veriler: TahsilatVerileri;
  gomulu: boolean;
  kaydet: (giris: TahsilatGirisi) => void;
}) {
  const { servisId, odemeYontemleri, servisTutari, tahsilEdilen, oncekiTahsilatlar, cevrimdisi } = veriler;
  const { kullanici } = useDurum(Oturum.ornek);
  const formAnahtari = useFormAnahtari();

  // Follows the caller's current figures, unlike the typed amount below. If `tahsilEdilen` goes
  // from 400 to 900 under the same key, the rest drops from 600 to 100 while the typed text stays,
  // and the difference is measured against 100.
  const kalan = kalanTutar(servisTutari, tahsilEdilen);
  const tipler = odemeTipleri(odemeYontemleri);
  // The type and its first account are chosen once: later data does not move the user's choice.
  const [secilenTip] = useState(() => baslangicTipi(tipler));
  // Depends on the type chosen just above, so the two must stay in this order. Null means that no
  // account is chosen, either because none was found or because the user cleared the field.
  const [secilenHesapId, setSecilenHesapId] = useState(() => ilkHesapId(odemeYontemleri, secilenTip));
  // Kept as text so that unfinished or wrong input stays visible; it is parsed when needed. A rest
  // of 600 starts as "600,00", a rest of 0 as an empty field.
  const [tutarMetni, setTutarMetni] = useState(() => baslangicTutari(kalan));
  const [aciklama, setAciklama] = useState('');
  const [faturaKesildi, setFaturaKesildi] = useState(false);
  // Not cleared when the invoice switch goes off, so switching it on again brings the typed number
  // back. The entry gives an empty number while the switch is off.
  const [faturaNo, setFaturaNo] = useState('');
  const [ozel, setOzel] = useState(false);

  // Filtered again from the current accounts, so a chosen id can vanish from this list when the
  // data changes under the same key. The account field then counts as unfilled.
  const hesaplar = tipinHesaplari(odemeYontemleri, secilenTip);
  const cari = servisId === null;
  // Null when this user may not see the balance, so the rest of the form need not ask about rights
  // again.
  const bakiye = gorunenBakiye(veriler.cariBakiye, kullanici);
  // A job's target is always known. For the customer's account it would give the debt away, so it
  // is hidden along with the balance. The balance decides only whether the target is shown; the
  // figure itself is `kalan`.
  const hedefBilinir = !cari || bakiye !== null;
  const ozelYetkili = kullanici?.ozelTahsilat === true;
  // Text that cannot be read counts as 0 here, since this is only a hint while typing; the real
  // check happens on save. An empty field gives no difference, and no box is drawn.
  const fark = hedefBilinir ? tahsilatFarki(kalan, sayiOku(tutarMetni) ?? 0) : null;

  // Each step returns early, so `kaydet` runs at most once per press and not at all after a failed
  // check.
  const _kaydet = () => {
    // Runs the field checks registered through `useFormAlani`. Messages appear under the fields,
    // so nothing more is shown here when it fails.
    if (!formuDenetle(formAnahtari)) return;
    // The amount field passed, so this reads; the guard only keeps the type checker honest.
    const tutar = tutarDogrula(tutarMetni);
    if ('hata' in tutar) return;
    // Compares through `hesapIdOku` because a row may carry its id as text: '3' has to match the
    // chosen number 3.
    const hesap = hesaplar.find((h) => hesapIdOku(h) === secilenHesapId);
    // Reached only without any payment type: the drop-down is then disabled and checks nothing.
    if (secilenTip === null || hesap === undefined || secilenHesapId === null) {
      uygulamaMesajlari.goster({ metin: HESAP_YOK, kalici: false, sureMs: KISA_MESAJ_MS });
      return;
    }
    // The note and invoice number go in as typed, and `TahsilatGirisi` tidies them. `ozel` is
    // joined with the policy, so a switch turned on earlier has no effect once the user no longer
    // holds it.
    kaydet(
      new TahsilatGirisi({
        tutar: tutar.tutar,
        hesapId: secilenHesapId,
        tahsilatAdi: tahsilatAdi(hesap, secilenTip),
        aciklama,
        faturaKesildi,
        faturaNo,
        ozel: ozelYetkili && ozel,
      }),
    );
  };

  // One list of fields serves both layouts. The fixed keys let a field such as the invoice number
  // come and go without remounting its neighbours, and absent fields are filtered out at the end.
  const alanlar: ReactNode[] = [
    <OzetKarti
      key="ozet"
      cari={cari}
      musteriAdi={veriler.musteriAdi ?? null}
      servisTutari={servisTutari}
      tahsilEdilen={tahsilEdilen}
      kalan={kalan}
      hedefBilinir={hedefBilinir}
      bakiye={bakiye}
      cevrimdisi={cevrimdisi}
    />,
    <HesapAlani
      key="hesap"
      tip={secilenTip}
      hesaplar={hesaplar}
      secilenId={secilenHesapId}
      secildi={setSecilenHesapId}
    />,
    hedefBilinir ? (
      <Kutu key="hedef" testID="th-tahsil-edilecek" style={stiller.hedef}>
        <Metin variant="bodySmall" style={stiller.soluk}>
          {cari ? 'Müşteri cari borcu' : 'Tahsil edilecek (sabit)'}
        </Metin>
        <Metin variant="headlineSmall" style={stiller.hedefTutari}>
          {paraMetni(kalan)}
        </Metin>
      </Kutu>
    ) : null,
    <TutarAlani key="tutar" deger={tutarMetni} degisti={setTutarMetni} odakla={!gomulu && kalan <= 0} />,
    fark !== null ? (
      <Kutu
        key="fark"
        testID="th-fark"
        style={[stiller.fark, { backgroundColor: FARK_RENKLERI[fark.tur].zemin }]}
      >
        <Icon source={FARK_RENKLERI[fark.tur].simge} size={20} color={FARK_RENKLERI[fark.tur].yazi} />
        <Metin testID="th-fark-metni" style={[stiller.farkMetni, { color: FARK_RENKLERI[fark.tur].yazi }]}>
          {`Fark: ${fark.metin}`}
        </Metin>
      </Kutu>
    ) : null,
    <MetinAlani
      key="aciklama"
      testID="th-aciklama"
      etiket="Açıklama (isteğe bağlı)"
      placeholder="Örn. servis ücreti, kapora"
      value={aciklama}
      onChangeText={setAciklama}
      maxLength={150}
      altMetin={`${aciklama.length}/150`}
    />,
    <AnahtarSatiri
      key="fatura"
      testID="th-fatura-kesildi"
      baslik="Fatura kesildi"
      simge="receipt"
      deger={faturaKesildi}
      degisti={setFaturaKesildi}
    />,
    faturaKesildi ? (
      <MetinAlani
        key="fatura-no"
        testID="th-fatura-no"
        etiket="Fatura no (isteğe bağlı)"
        value={faturaNo}
        onChangeText={setFaturaNo}
        maxLength={50}
        altMetin={`${faturaNo.length}/50`}
      />
    ) : null,
    ozelYetkili ? (
      <AnahtarSatiri
        key="ozel"
        testID="th-ozel"
        baslik="Özel tahsilat"
        aciklama="Tutar muhasebeye işlenir; kim aldığı, servis ve not yalnız yetkili kişiye (şifreyle) görünür."
        simge="account-lock"
        deger={ozel}
        degisti={setOzel}
      />
    ) : null,
    oncekiTahsilatlar.length > 0 ? <Oncekiler key="onceki" satirlar={oncekiTahsilatlar} /> : null,
  ].filter((a) => a !== null);

  // Built once and placed by whichever layout is used; the test id and the wording differ between
  // the two.
  const kaydetDugmesi = (
    <Dugme
      testID={gomulu ? 'web-tahsilat-kaydet' : 'th-kaydet'}
      icon="check-circle"
      onPress={_kaydet}
      style={stiller.kaydet}
      contentStyle={stiller.kaydetIci}
    >
      {gomulu ? 'TAHSİLATI KAYDET' : 'Tahsilatı kaydet'}
    </Dugme>
  );

  // Embedded, the fields and the button form a plain column that takes its height from its
  // content, with no list or bottom bar of its own.
  if (gomulu) {
    return (
      <Form anahtar={formAnahtari}>
        <View style={stiller.sutun}>
          {alanlar}
          {kaydetDugmesi}
        </View>
      </Form>
    );
  }
  // On a page the fields go into the list as a single item, and the save bar is a sibling after
  // it. The list takes the free height, so the button stays at the bottom however long the form
  // is.
  return (
    <Form anahtar={formAnahtari}>
      <FormListesi
        testID="th-form"
        style={stiller.esnek}
        dolgu={{ ust: 12, sag: 12, alt: 24, sol: 12 }}
        alanlar={[
          <View key="sutun" style={[stiller.sutun, stiller.ortali]}>
            {alanlar}
          </View>,
        ]}
      />
      <View style={stiller.altCubuk}>
        <View style={stiller.ortali}>{kaydetDugmesi}</View>
      </View>
    </Form>
  );
}

/**
 * The label stretches and pushes the figure to the right edge. Without `renk` the style entry is
 * `false`, which React Native ignores, so the text keeps its usual colour.
 */
function OzetSatiri({ etiket, deger, renk }: { etiket: string; deger: string; renk?: string }) {
  return (
    <View style={stiller.ozetSatiri}>
      <Metin style={stiller.esnek}>{etiket}</Metin>
      <Metin style={[stiller.kalin, renk !== undefined && { color: renk }]}>{deger}</Metin>
    </View>
  );
}

/**
 * Shows the figures of the job or of the customer's account. With 1000 due and 400 collected it
 * lists 1.000,00, 400,00 and a red 600,00. The collected row is left out at 0, and the rest loses
 * its red once nothing is left.
 */
function OzetKarti(p: {
  cari: boolean;
  musteriAdi: string | null;
  servisTutari: number;
  tahsilEdilen: number;
  kalan: number;
  hedefBilinir: boolean;
  /**
   * Gets a row of its own only for a job. For the customer's account it merely decides whether a
   * divider is drawn above the target row.
   */
  bakiye: number | null;
  cevrimdisi: boolean;
}) {
  return (
    <Kart testID="th-ozet" contentStyle={[stiller.kartIci, stiller.kartDolgusu]}>
      {/* Plain views, not fragments: the card hands its direct children props of its own. */}
      {p.cari ? (
        <View style={stiller.kartIci}>
          <Metin style={stiller.kalin}>{p.musteriAdi ?? 'Müşteri'}</Metin>
          <Metin variant="bodySmall" style={stiller.soluk}>
            Servise bağlı olmayan tahsilat; müşterinin cari hesabına işlenir.
          </Metin>
          {p.bakiye !== null ? <Divider /> : null}
        </View>
      ) : (
        <OzetSatiri etiket="Servis tutarı" deger={paraMetni(p.servisTutari)} />
      )}
      {p.tahsilEdilen > 0 ? (
        <OzetSatiri etiket="Tahsil edilen" deger={paraMetni(p.tahsilEdilen)} renk={YESIL} />
      ) : null}
      {p.hedefBilinir ? (
        <OzetSatiri
          etiket="Tahsil edilecek"
          deger={paraMetni(p.kalan)}
          renk={p.kalan > 0 ? KIRMIZI : undefined}
        />
      ) : null}
      {!p.cari && p.bakiye !== null ? (
        <View style={stiller.kartIci}>
          <Divider />
          <OzetSatiri etiket="Müşteri cari bakiye" deger={bakiyeMetni(p.bakiye)} />
        </View>
      ) : null}
      {p.cevrimdisi ? (
        <Metin testID="th-cevrimdisi" variant="bodySmall" style={stiller.soluk}>
          Çevrimdışı: tutarlar cihazdaki son bilgiye göre.
        </Metin>
      ) : null}
    </Kart>
  );
}

/** The account of the chosen type; with no type at all there is nothing to choose and nothing to check. */
function HesapAlani({
  tip,
  hesaplar,
  secilenId,
  secildi,
}: {
  tip: string | null;
  hesaplar: readonly OdemeHesabi[];
  secilenId: number | null;
  secildi: (id: number | null) => void;
}) {
  // Undefined when nothing is chosen, and also when the chosen id is no longer among the accounts
  // of this type; the check below treats both the same.
  const secili = secilenId === null ? undefined : hesaplar.find((h) => hesapIdOku(h) === secilenId);
  // Fails only if there is a type but no matching account. With no type it passes, because the
  // field is disabled and could not be corrected; `_kaydet` catches that case with its own
  // message.
  const { hata, ref } = useFormAlani(`hesap:${secilenId ?? ''}`, () =>
    tip !== null && secili === undefined ? 'Aktarım hesabını seçin.' : null,
  );
  // Rows without a readable id are dropped, since they could not be saved. The id travels in
  // `veri`, because a label such as the bare "Hesap" does not identify an account.
  const ogeler: SecimOgesi[] = hesaplar.flatMap((h) => {
    const id = hesapIdOku(h);
    return id === null ? [] : [{ deger: hesapEtiketi(h), baslik: hesapEtiketi(h), veri: id }];
  });
  return (
    <View ref={ref} collapsable={false}>
      <SecimAlani
        testID={`hesap-${tip ?? ''}`}
        etiket="Aktarım hesabı"
        ikon="cash-register"
        deger={secili === undefined ? null : hesapEtiketi(secili)}
        secenekler={() => Promise.resolve(ogeler)}
        secildi={(oge) => secildi(typeof oge?.veri === 'number' ? oge.veri : null)}
        zorunlu={false}
        serbest={false}
        etkin={tip !== null}
        gerekliYardim="Kasa seçin"
      />
      {hata !== null ? (
        <Metin testID="th-hesap-hatasi" variant="bodySmall" style={stiller.hata}>
          {hata}
        </Metin>
      ) : null}
    </View>
  );
}

function TutarAlani({
  deger,
  degisti,
  odakla,
}: {
  /**
   * The raw text from the parent's state, so a refused amount such as "12,345" stays in the field
   * for correction.
   */
  deger: string;
  degisti: (metin: string) => void;
  odakla: boolean;
}) {
  // Uses the same `tutarDogrula` as `_kaydet`, so an amount that passes here also parses there.
  // Its message doubles as the helper text under the field.
  const { hata, ref } = useFormAlani('tutar', () => {
    const sonuc = tutarDogrula(deger);
    return 'hata' in sonuc ? sonuc.hata : null;
  });
  return (
    <View ref={ref} collapsable={false}>
      <MetinAlani
        testID="th-tutar"
        etiket="Tahsil edilen tutar (₺)"
        value={deger}
        onChangeText={degisti}
        keyboardType="decimal-pad"
        iriYazi
        autoFocus={odakla}
        error={hata !== null}
        altMetin={hata ?? undefined}
      />
    </View>
  );
}

/**
 * A press on the row and a move of the switch do the same thing. Both pass the wanted new value to
 * `degisti`: the row negates the current one, the switch reports its own.
 */
function AnahtarSatiri(p: {
  testID: string;
  baslik: string;
  aciklama?: string;
  simge: string;
  deger: boolean;
  degisti: (deger: boolean) => void;
}) {
  return (
    <ListeSatiri
      baslik={p.baslik}
      aciklama={p.aciklama}
      aciklamaSatirSayisi={3}
      simge={p.simge}
      onPress={() => p.degisti(!p.deger)}
      sag={() => <Switch testID={p.testID} value={p.deger} onValueChange={p.degisti} />}
    />
  );
}

/**
 * Lists the earlier payments in the order given. The index can serve as key because the rows hold
 * no state.
 */
function Oncekiler({ satirlar }: { satirlar: readonly JsonNesnesi[] }) {
  return (
    <Kart testID="th-onceki" contentStyle={[stiller.kartIci, stiller.kartDolgusu]}>
      <Metin style={stiller.kalin}>Bu servise yapılan tahsilatlar</Metin>
      {satirlar.map((s, i) => {
        // Turns a raw row into two texts: a `fis_tarihi` of "2024-03-05 14:20:00" with type Nakit
        // becomes "2024-03-05 · Nakit", without the time.
        const satir = oncekiTahsilatSatiri(s);
        return (
          <View key={i} style={stiller.ozetSatiri}>
            <Metin variant="bodySmall" style={[stiller.esnek, stiller.soluk]}>
              {satir.aciklama}
            </Metin>
            <Metin style={[stiller.kalin, { color: YESIL }]}>{satir.tutar}</Metin>
          </View>
        );
      })}
    </Kart>
  );
}

/**
 * `ortali` fills a narrow screen and stops at 760 on a wide one. The page's field column and its
 * save button both use it, so their edges line up.
 */
const stiller = StyleSheet.create({
  esnek: { flex: 1 },
  sutun: { gap: 12 },
  ortali: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  kartIci: { gap: 8 },
  kartDolgusu: { padding: 14 },
  ozetSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kalin: { fontWeight: 'bold' },
  soluk: { color: SOLUK },
  hata: { color: KIRMIZI, paddingHorizontal: 12, paddingTop: 4 },
  hedef: {
    borderWidth: 1,
    borderColor: '#C9D4E0',
    borderRadius: 8,
    backgroundColor: '#F1F5F9',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  hedefTutari: { fontWeight: 'bold', textAlign: 'right' },
  fark: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 12 },
  farkMetni: { flex: 1, fontWeight: '600' },
  altCubuk: {
    borderTopWidth: 1,
    borderTopColor: '#E3EAF2',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  kaydet: { backgroundColor: YESIL },
  kaydetIci: { minHeight: 52 },
});
