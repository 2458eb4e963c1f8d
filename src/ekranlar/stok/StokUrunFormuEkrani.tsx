/*
 * Loads, edits and saves one stock card. Opening it fetches the definitions and, for an edit, the
 * card, and merges both into a single form state; typing and choices update that state, and a save
 * turns it into a request body. The merging, checking and formatting rules come from
 * stokUrunFormu, while this component keeps the order of calls, the loading and saving flags and
 * the error. Work that waits for the server or the scanner checks afterwards that the screen is
 * still there before it touches state. The fields are built as one list, so those without data can
 * drop out.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, TextInput, useTheme, type MD3Theme } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Form, FormListesi, formuDenetle, useFormAlani, useFormAnahtari } from '@/bilesenler/formGovdesi';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani, type MetinAlaniOzellikleri } from '@/bilesenler/MetinAlani';
import { SecimAlani, type SecimOgesi, type Simge } from '@/bilesenler/SecimAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { metinBicimi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, ekranKapat } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import {
  _hataMetni,
  _kartiDoldur,
  _tutarDogrula,
  garantiEtiketi,
  ILK_FORM,
  kayitGovdesi,
  mevcutMiktarMetni,
  tanimlariUygula,
  turSecenekleri,
  VARSAYILAN_BIRIM,
  type UrunFormu,
  type UrunMetinleri,
} from './stokUrunFormu';
import { barkodOkutmaSimgesi } from './ortak';

/**
 * The id stays unknown because route parameters are not checked at run time; stokIdOku does that.
 */
type Parametreler = { stokId?: unknown } | undefined;

/**
 * Accepts whole numbers within the safe range only. The number 4 opens card 4, while "4", 2.5 or
 * NaN give null, which opens the form for a new card.
 */
function stokIdOku(p: Parametreler): number | null {
  const id = p?.stokId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * A stock card: a new one (no `stokId`) or the edit of one. Opened with
 * `ekranAc(navigation, 'StokUrunFormu', { stokId? })`; closes with true after
 * a save, with nothing when left. Everything it reads and writes is the
 * server's, so without a connection it only tells so.
 */
export function StokUrunFormuEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const servis = OperasyonServisi.ornek;
  // A ref, so code that resumes after an await reads the present value and not the one from its
  // own render.
  const gorunur = useGorunur();
  const stokId = stokIdOku(route.params as Parametreler);
  const yeni = stokId === null;
  // Ties the form to the save: the fields below register under this key and formuDenetle checks
  // them through it.
  const formAnahtari = useFormAnahtari();

  const [form, setForm] = useState<UrunFormu>(ILK_FORM);
  // Starts true so that the first paint shows the spinner and not an empty form.
  const [yukleniyor, setYukleniyor] = useState(true);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // An edit saved over a card that never arrived would write the form's empty
  // fields over its prices, barcode and places: saving waits for the card.
  const [kartGeldi, setKartGeldi] = useState(false);
  // The number of the latest load. It is a ref because raising it must not cause a render.
  const yukNo = useRef(0);

  // A new card has nothing stored that could be overwritten, so it can be saved even when the
  // definitions failed to load.
  const kaydedilebilir = yeni || kartGeldi;

  const _yukle = useCallback(async () => {
    const no = ++yukNo.current;
    // True only for the newest load on a screen still shown. If load 1 is slow and a retry starts
    // load 2, the late answer of load 1 sees 1 against 2 and changes neither form, error nor
    // spinner.
    const guncel = () => gorunur.current && no === yukNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      // The two requests run one after the other, so when the definitions fail the card is not
      // asked for.
      const tanim = await servis.stokUrunTanimlari();
      const kart = stokId === null ? null : await servis.stokUrun(stokId);
      if (!guncel()) return;
      // Applied only with both answers in hand, so a failed card leaves the definitions unapplied too.
      setForm((f) => {
        // Definitions first, then the card: the card is filled into a form that already has its
        // lists. The function form of setForm works on the latest state, not on the one from when
        // the load began.
        const tanimli = tanimlariUygula(f, tanim);
        return kart ? _kartiDoldur(tanimli, kart) : tanimli;
      });
      // Also set for a new card, where it changes nothing because yeni alone allows saving. It is
      // never set back, so a later failed load does not lock a card that has arrived.
      setKartGeldi(true);
    } catch (e) {
      if (guncel()) setHata(_hataMetni(e));
    } finally {
      // A load that has been overtaken must not hide the spinner of the one still running.
      if (guncel()) setYukleniyor(false);
    }
  }, [servis, stokId, gorunur]);

  // Runs on opening, and again if the stock id changes, since that gives _yukle a new identity.
  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  const metinDegisti = useCallback((ad: keyof UrunMetinleri, deger: string) => {
    // Copies both levels and replaces one text, starting from the latest state, so changes made
    // close together do not undo each other.
    setForm((f) => ({ ...f, metinler: { ...f.metinler, [ad]: deger } }));
  }, []);

  const _kaydet = async () => {
    // Repeats the button's own disabled condition, so the handler refuses by itself while a save
    // is running or the card is still awaited.
    if (kaydediliyor || !kaydedilebilir) return;
    // Checked before the saving flag is set: a form with errors shows them on its fields and
    // nothing is sent.
    if (!formuDenetle(formAnahtari)) return;
    setKaydediliyor(true);
    setHata(null);
    try {
      // A null id creates a card and a number updates that one. The yeni flag also shapes the
      // body, as an edit goes out without a quantity.
      const cevap = await servis.stokUrunKaydet(stokId, kayitGovdesi(form, yeni));
      // The save has gone through by now; if the user has already left, there is no message and no
      // second closing.
      if (!gorunur.current) return;
      uygulamaMesajlari.goster({
        metin: yeni
          ? `Ürün kartı oluşturuldu. Barkod: ${metinBicimi(cevap.barkod) ?? ''}`
          : 'Ürün kartı güncellendi.',
        kalici: false,
      });
      // True tells the opener that something changed. Leaving by the back button returns no such
      // result.
      ekranKapat(navigation, route.params, true);
    } catch (e) {
      // The form state is untouched by a failure, so the user can press save again without
      // retyping.
      if (gorunur.current) setHata(_hataMetni(e));
    } finally {
      if (gorunur.current) setKaydediliyor(false);
    }
  };

  const _barkodOkut = async () => {
    const kod = await ekranAc<string>(navigation, 'Barkod', { baslik: 'Ürün barkodunu okut' });
    // Leaving the scanner without a code gives no string, and a code of blanks counts as none;
    // both keep what the barcode field holds.
    if (typeof kod !== 'string' || kod.trim() === '' || !gorunur.current) return;
    metinDegisti('barkod', kod.trim());
  };

  const m = form.metinler;
  const turler = turSecenekleri(form.turler);
  // Entries come and go with the data, so each has its own key and the nulls are filtered out at
  // the end. Type, category and warehouse appear only when their lists have entries. When the
  // lists are there and the card has arrived, an error offers no retry, because a reload would
  // write the stored card over what the user typed.
  const alanlar: ReactNode[] = [
    hata !== null ? (
      <HataKarti
        key="hata"
        mesaj={hata}
        // A card that never arrived keeps the way back to it open, whatever the lists hold.
        tekrar={
          (form.turler.length === 0 && form.kategoriler.length === 0) || !kaydedilebilir
            ? () => void _yukle()
            : null
        }
      />
    ) : null,
    <DenetliAlan
      key="ad"
      testID="urun-adi"
      etiket="Ürün adı *"
      value={m.urunAdi}
      onChangeText={(d) => metinDegisti('urunAdi', d)}
      maxLength={255}
      autoCapitalize="sentences"
      dogrula={(d) => (d.trim() === '' ? 'Ürün adı boş olamaz.' : null)}
    />,
    <MetinAlani
      key="barkod"
      testID="urun-barkod"
      etiket="Barkod"
      value={m.barkod}
      onChangeText={(d) => metinDegisti('barkod', d)}
      maxLength={100}
      autoCapitalize="none"
      altMetin={yeni ? 'Boş bırakılırsa sistem barkod üretir.' : undefined}
      right={barkodOkutmaSimgesi(() => void _barkodOkut())}
    />,
    turler.length > 0
      ? _secim({
          testID: 'urun-tur',
          etiket: 'Stok türü',
          ikon: 'shape-outline',
          ogeler: turler.map((t) => ({ deger: t.ad, baslik: t.ad, veri: t.id })),
          secili: form.tur,
          // Any choice of the user's, clearing included, replaces the card's own type.
          secildi: (veri) =>
            setForm((f) => ({ ...f, tur: typeof veri === 'number' ? veri : null, kartinTuru: null })),
        })
      : null,
    form.kategoriler.length > 0
      ? _secim({
          testID: 'urun-kategori',
          etiket: 'Kategori',
          ikon: 'tag-outline',
          ogeler: metinOgeleri(form.kategoriler),
          secili: form.kategori,
          // Clearing the field passes undefined, which is stored as null, meaning no category.
          secildi: (veri) => setForm((f) => ({ ...f, kategori: typeof veri === 'string' ? veri : null })),
        })
      : null,
    <MetinAlani
      key="marka"
      etiket="Marka"
      value={m.marka}
      onChangeText={(d) => metinDegisti('marka', d)}
      maxLength={100}
    />,
    <MetinAlani
      key="model"
      etiket="Model"
      value={m.model}
      onChangeText={(d) => metinDegisti('model', d)}
      maxLength={100}
    />,
    _secim({
      testID: 'urun-birim',
      etiket: 'Birim',
      ikon: 'ruler',
      ogeler: metinOgeleri(form.birimler),
      secili: form.birim,
      // A unit is always set: clearing falls back to the default one, which the opening quantity's
      // label also needs.
      secildi: (veri) =>
        setForm((f) => ({ ...f, birim: typeof veri === 'string' ? veri : VARSAYILAN_BIRIM })),
    }),
    form.depolar.length > 0
      ? _secim({
          testID: 'urun-depo',
          etiket: 'Depo',
          ikon: 'warehouse',
          ogeler: metinOgeleri(form.depolar),
          secili: form.depo,
          secildi: (veri) => setForm((f) => ({ ...f, depo: typeof veri === 'string' ? veri : null })),
        })
      : null,
    <MetinAlani
      key="raf"
      etiket="Raf / göz"
      value={m.raf}
      onChangeText={(d) => metinDegisti('raf', d)}
      maxLength={50}
    />,
    _tutarAlani({
      testID: 'urun-alis',
      etiket: 'Alış fiyatı',
      value: m.alis,
      onChangeText: (d) => metinDegisti('alis', d),
      tl: true,
    }),
    _tutarAlani({
      testID: 'urun-satis',
      etiket: 'Satış fiyatı (KDV dahil)',
      value: m.satis,
      onChangeText: (d) => metinDegisti('satis', d),
      tl: true,
    }),
    yeni ? (
      _tutarAlani({
        testID: 'urun-acilis',
        etiket: `Açılış miktarı (${form.birim})`,
        altMetin: 'Depodaki mevcut miktar; hareket olarak kaydedilir.',
        value: m.acilis,
        onChangeText: (d) => metinDegisti('acilis', d),
      })
    ) : form.mevcutMiktar !== null ? (
      <MetinAlani
        key="mevcut"
        testID="urun-mevcut"
        etiket="Mevcut miktar"
        value={mevcutMiktarMetni(form)}
        editable={false}
        altMetin="Miktar stok hareketi ya da sayımla değişir."
      />
    ) : null,
    _tutarAlani({
      testID: 'urun-kritik',
      etiket: 'Kritik stok seviyesi',
      altMetin: 'Bu miktara inince "Azalan stoklar"da görünür.',
      value: m.kritik,
      onChangeText: (d) => metinDegisti('kritik', d),
    }),
    _secim({
      testID: 'urun-garanti',
      etiket: 'Parça garanti süresi',
      ikon: 'shield-check-outline',
      ogeler: form.garantiAylari.map((a) => ({
        deger: garantiEtiketi(a),
        baslik: garantiEtiketi(a),
        veri: a,
      })),
      secili: form.garanti,
      // Warranty is kept as a number of months, so clearing stores 0 and not null.
      secildi: (veri) => setForm((f) => ({ ...f, garanti: typeof veri === 'number' ? veri : 0 })),
    }),
    <MetinAlani
      key="aciklama"
      etiket="Açıklama"
      value={m.aciklama}
      onChangeText={(d) => metinDegisti('aciklama', d)}
      maxLength={1000}
      multiline
      satirlar={{ enAz: 1, enCok: 3 }}
    />,
    <Dugme
      key="kaydet"
      testID="urun-kaydet"
      icon="content-save"
      yukleniyor={kaydediliyor}
      disabled={kaydediliyor || !kaydedilebilir}
      onPress={() => void _kaydet()}
    >
      {kaydediliyor ? 'Kaydediliyor…' : yeni ? 'Ürünü kaydet' : 'Değişiklikleri kaydet'}
    </Dugme>,
  ].filter((a) => a !== null);

  // The spinner replaces the whole form during a load, so the fields unmount. Their contents live
  // in this component's state and are still there when a load fails.
  return (
    <Sayfa
      baslik={yeni ? 'Yeni Stok Tanımla' : 'Stok Kartını Düzenle'}
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="SU" />}
    >
      {yukleniyor ? (
        <View style={stiller.orta}>
          <ActivityIndicator testID="urun-yukleniyor" />
        </View>
      ) : (
        <Form anahtar={formAnahtari}>
          <FormListesi
            testID="urun-form"
            style={stiller.esnek}
            dolgu={{ ust: 12, sag: 16, alt: 24, sol: 16 }}
            alanlar={[
              <View key="sutun" style={stiller.sutun}>
                {alanlar}
              </View>,
            ]}
          />
        </Form>
      )}
    </Sayfa>
  );
}

/**
 * Text, title and value are the same string, so the stored choice can be compared directly with an
 * entry's veri.
 */
const metinOgeleri = (liste: readonly string[]): SecimOgesi[] =>
  liste.map((d) => ({ deger: d, baslik: d, veri: d }));

/** A labelled full-width drop-down starting at the current choice; a change only sets it. */
function _secim(p: {
  testID: string;
  etiket: string;
  ikon: Simge;
  ogeler: readonly SecimOgesi[];
  secili: string | number | null;
  secildi: (veri: unknown) => void;
}): ReactNode {
  // Strict comparison against each entry's veri. A choice missing from the list, such as type 1
  // when only 2 is offered, finds nothing and the field shows as empty; the form state itself is
  // not changed by that.
  const oge = p.ogeler.find((o) => o.veri === p.secili);
  // The entries are already in memory, and the resolved promise only fits them to the picker's
  // asynchronous interface. Clearing hands over undefined, which each caller turns into its own
  // empty value.
  return (
    <SecimAlani
      key={p.testID}
      testID={p.testID}
      etiket={p.etiket}
      ikon={p.ikon}
      deger={oge?.deger ?? null}
      secenekler={() => Promise.resolve(p.ogeler)}
      secildi={(o) => p.secildi(o?.veri)}
      zorunlu={false}
      serbest={false}
      etkin
    />
  );
}

/**
 * The test id is required here because the field also registers with the form under it; value and
 * handler are required because the check reads the current text.
 */
type DenetliAlanOzellikleri = Omit<MetinAlaniOzellikleri, 'value' | 'onChangeText'> & {
  testID: string;
  value: string;
  onChangeText: (deger: string) => void;
  dogrula: (deger: string) => string | null;
};

/** A text field of the form whose error shows in place of its helper line once the form is checked. */
function DenetliAlan({ dogrula, altMetin, ...alan }: DenetliAlanOzellikleri) {
  // The check is passed as a function over the present value, so it judges the text as it stands
  // when the form is checked.
  const { hata, ref } = useFormAlani(alan.testID, () => dogrula(alan.value));
  // The wrapper carries the ref, and collapsable={false} keeps Android from flattening away a view
  // that draws nothing itself. An error takes the place of the helper text, which returns once the
  // error is null.
  return (
    <View ref={ref} collapsable={false}>
      <MetinAlani {...alan} error={hata !== null} altMetin={hata ?? altMetin} />
    </View>
  );
}

/** An amount field: the decimal keyboard, the amount check and, for prices, the lira sign. */
function _tutarAlani({
  tl = false,
  ...alan
}: Omit<DenetliAlanOzellikleri, 'dogrula'> & { tl?: boolean }): ReactNode {
  // The keyboard is only a hint and pasted text can hold anything, so the amount check still runs
  // on what was entered. The key is given apart from the spread because React does not pass it on
  // as a prop.
  return (
    <DenetliAlan
      key={alan.testID}
      {...alan}
      keyboardType="decimal-pad"
      dogrula={_tutarDogrula}
      right={tl ? <TextInput.Affix text="₺" /> : undefined}
    />
  );
}

/**
 * Shows a load or save error at the top of the form. A null tekrar leaves out the retry button.
 */
function HataKarti({ mesaj, tekrar }: { mesaj: string; tekrar: (() => void) | null }) {
  const tema = useTheme<MD3Theme>();
  return (
    <Kart
      testID="urun-hata"
      style={{ backgroundColor: tema.colors.errorContainer }}
      contentStyle={stiller.hataSatiri}
    >
      <Icon source="alert-circle" size={22} color={tema.colors.error} />
      <Metin style={[stiller.esnek, { color: tema.colors.onErrorContainer }]}>{mesaj}</Metin>
      {tekrar ? (
        <Dugme mode="text" testID="urun-tekrar" onPress={tekrar}>
          Tekrar dene
        </Dugme>
      ) : null}
    </Kart>
  );
}

/**
 * The column style takes the full width up to 760 and centres itself beyond that, so fields do not
 * stretch across a tablet.
 */
const stiller = StyleSheet.create({
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  esnek: { flex: 1 },
  sutun: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: 12 },
  hataSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
