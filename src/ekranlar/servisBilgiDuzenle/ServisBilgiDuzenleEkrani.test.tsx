/*
 * Runs the service editor inside a real navigation stack against the local test server and checks
 * what the page below it receives. The component Alt opens the editor as soon as it mounts and
 * writes the answer into the module variable sonuc, which each test inspects after saving or
 * leaving. Every case starts with ac(), and cases that depend on the fault lists then wait for
 * tanimlarGeldi(). Rendering, stored values, saving, failed definitions, the leave question, the
 * date picker and the two-column layout are covered in that order.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Metin } from '@/bilesenler/Metin';
import { FormServisi } from '@/core/FormServisi';
import type { JsonNesnesi } from '@/core/json';
import type { BilgiDuzenlemeSonucu } from '@/modeller/servisBilgileri';
import { platform } from '@/platform';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import {
  bildirimSunucusuKullan,
  type BildirimSunucusu,
  type Cihaz,
} from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, ekranGitti, yonlendiriciAnahtari } from '../gezinti';
import { ServisBilgiDuzenleEkrani } from './ServisBilgiDuzenleEkrani';

// The definitions come from the local server in two round trips.
configure({ asyncUtilTimeout: 5000 });

let s: BildirimSunucusu;
let c: Cihaz;

const sunucuOrtami = bildirimSunucusuKullan();
// The server is read from sunucuOrtami inside the hook, so each test gets the current one, and
// girisliCihaz needs it to build the device. Swapping the two lines would hand over the previous
// test's server, or undefined in the first test.
beforeEach(async () => {
  s = sunucuOrtami.s;
  c = await girisliCihaz(s, 2);
});
afterEach(async () => {
  await cihaziKapat(c);
});

const Yigin = createNativeStackNavigator<ParamListBase>();

/** What the editor closed with, as the detail below it received it; null while it is open. */
let sonuc: { deger: BilgiDuzenlemeSonucu | undefined } | null = null;

/**
 * The values exercise the editor's clean-up rules: a serial number with spaces around it, the text
 * 'null' as a date, 0 as a fault id, an id (99) that the definition list does not know, and a real
 * null for drenaj. Fields absent here, such as cihaz_konumu, must come out as empty text.
 */
const SERVIS: JsonNesnesi = {
  id: 42,
  seri_no: '  SN-100 ',
  servis_konusu: 'Arıza Onarımı',
  bakim_turu: '24 Ay',
  garanti_durumu: 'Var',
  garanti_bitis: 'null',
  ariza_id: 0,
  tespit_ariza_id: 99,
  ariza_notu: 'Su kaçırıyor',
  voltaj_sec: '220V',
  topraklama: 'Uygun',
  drenaj: null,
};

/**
 * Stands in for the calling page. The effect opens the editor on mount, and wrapping the answer in
 * an object lets sonuc tell "still open" (null) from "closed with nothing" ({ deger: undefined }).
 * The promise is not awaited, so tests must wait for sonuc to change.
 */
function Alt({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    void ekranAc<BilgiDuzenlemeSonucu>(navigation, 'ServisBilgiDuzenle', route.params ?? {}).then((deger) => {
      sonuc = { deger };
    });
  }, [navigation, route.params]);
  return <Metin>Servis detayı</Metin>;
}

/** Opens the editor over a page that waits for its result, as the service detail does. */
async function ac(servis: JsonNesnesi = SERVIS) {
  // The variable outlives a single test, so it is cleared before rendering. Otherwise kaydet()
  // could see the previous test's answer and return it at once.
  sonuc = null;
  // The beforeRemove listener passes the params of a page being removed to ekranGitti. That is how
  // a plain back, in which the editor itself sends no value, still settles the promise held by Alt
  // with undefined.
  await ekranCiz(
    <NavigationContainer ref={yonlendiriciAnahtari}>
      <Yigin.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenListeners={({ route }) => ({ beforeRemove: (olay) => ekranGitti(route.params, olay) })}
      >
        <Yigin.Screen name="Alt" component={Alt} initialParams={{ servis }} />
        <Yigin.Screen name="ServisBilgiDuzenle" component={ServisBilgiDuzenleEkrani as never} />
      </Yigin.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('sb-baslik');
}

/** Waits until the definition lists are in: the fault fields open. */
async function tanimlarGeldi() {
  // The fault fields are enabled by a non-empty fault list alone. That can happen after the first
  // request, before the form's topics and places have arrived, so this wait says nothing about
  // those two lists.
  await waitFor(() =>
    expect(screen.getByTestId('sb-ariza_id').props.accessibilityState).toEqual({ disabled: false }),
  );
}

/**
 * A filled picker's label reads "title: value" and an empty one's is the title alone, so one
 * comparison checks both the field's name and what it shows.
 */
const etiket = (anahtar: string): unknown => screen.getByTestId(`sb-${anahtar}`).props.accessibilityLabel;

/**
 * Works only after a change: an unchanged form labels its button 'Değişiklik yok', and
 * getByText('Kaydet') would throw. The wait ends when Alt has received the answer, not when the
 * button was pressed.
 */
async function kaydet(): Promise<BilgiDuzenlemeSonucu | undefined> {
  await fireEvent.press(screen.getByText('Kaydet'));
  await waitFor(() => expect(sonuc).not.toBeNull());
  return sonuc?.deger;
}

/** The option titles of the open picker, in order. */
function secenekler(): string[] {
  // The pattern matches every non-empty text in the sheet. The search placeholders are filtered
  // out first, then slice(1) drops the sheet's title, leaving the options in display order.
  return within(screen.getByTestId('secim-sayfasi'))
    .getAllByText(/./)
    .map((m) => String(m.props.children))
    .filter((t) => !['Ara…', 'Ara ya da yeni yaz…'].includes(t))
    .slice(1);
}

const kaydetDugmesi = () => screen.getByTestId('sb-kaydet');

describe('ServisBilgiDuzenleEkrani', () => {
  it('opens a stored service as it is: title, trimmed values, the unknown fault id and the empty date', async () => {
    await ac();
    expect(screen.getByTestId('sb-baslik').props.children).toBe('Servis 42 bilgileri');
    expect(screen.getByTestId('sb-seri_no').props.value).toBe('SN-100');
    await tanimlarGeldi();
    expect(etiket('ariza_id')).toBe('Şikâyet (arıza tanımı)');
    expect(etiket('tespit_ariza_id')).toBe('Tespit edilen arıza: Tanım 99');
    expect(etiket('bakim_turu')).toBe('Bakım türü: 24 Ay');
    expect(etiket('garanti_bitis')).toBe('Garanti bitiş tarihi');
    expect(screen.getByTestId('sb-garanti_bitis-takvim')).toBeTruthy();
    expect(screen.queryByLabelText('Garanti bitiş tarihini temizle')).toBeNull();
    expect(screen.getByText('Değişiklik yok')).toBeTruthy();
    expect(kaydetDugmesi().props.accessibilityState).toMatchObject({ disabled: true });

    // Every field is there under its key, in its card.
    for (const baslik of [
      'Servis ve cihaz',
      'Arıza',
      'Teknik ölçümler',
      'Kontrol sonuçları',
      'Yapılan işlem',
    ])
      expect(screen.getByText(baslik)).toBeTruthy();

    // The stored '24 Ay' has to be among the choices even though the picker is only opened, not
    // used. The loading marker must be gone before the titles are read, because the options come
    // from an async function.
    await fireEvent.press(screen.getByTestId('sb-bakim_turu'));
    await waitFor(() => expect(screen.queryByTestId('secim-yukleniyor')).toBeNull());
    expect(secenekler()).toEqual(['Yok', '3 Ay', '6 Ay', '9 Ay', '12 Ay', 'Bildirildi', '24 Ay']);
    await fireEvent.press(screen.getByTestId('secim-kapat'));
  });

  // The 21 values are 11 under alanlar and 10 under teknik. toEqual compares the whole object, so
  // a field that goes missing or lands in the wrong group fails here. The comma in '221,5' stays:
  // the decimal keyboard does not turn the text into a number.
  it('returns all 21 values trimmed, the untouched ones as they were stored', async () => {
    await ac();
    await tanimlarGeldi();
    await fireEvent.changeText(screen.getByTestId('sb-voltaj_olculen'), ' 221,5 ');
    await fireEvent.changeText(screen.getByTestId('sb-sonuc_aciklamasi'), 'Conta değişti  ');
    expect(screen.getByTestId('sb-voltaj_olculen').props.keyboardType).toBe('decimal-pad');
    expect(await kaydet()).toEqual({
      alanlar: {
        ariza_notu: 'Su kaçırıyor',
        sonuc_aciklamasi: 'Conta değişti',
        seri_no: 'SN-100',
        cihaz_aciklama: '',
        servis_konusu: 'Arıza Onarımı',
        cihaz_konumu: '',
        garanti_durumu: 'Var',
        garanti_bitis: '',
        bakim_turu: '24 Ay',
        ariza_id: '',
        tespit_ariza_id: '99',
      },
      teknik: {
        voltaj_olculen: '221,5',
        gaz_basinc_olculen: '',
        su_basinci: '',
        su_sertligi: '',
        voltaj_sec: '220V',
        gaz_basinc_turu: '',
        kacak_akim_rolesi: '',
        topraklama: 'Uygun',
        davlumbaz: '',
        drenaj: '',
      },
    });
    expect(rotaAdlari()).toEqual(['Alt']);
  });

  // The option shows the name 'Su akıtıyor' but the saved value is its id as text, '2'. A topic
  // works the other way: its name is itself the stored value. The second fault field is left alone
  // and must keep '99'.
  it('picks a fault definition and a topic from the server lists, storing the id', async () => {
    await ac();
    await tanimlarGeldi();
    await fireEvent.press(screen.getByTestId('sb-ariza_id'));
    await fireEvent.press(await screen.findByText('Su akıtıyor'));
    await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());
    expect(etiket('ariza_id')).toBe('Şikâyet (arıza tanımı): Su akıtıyor');

    await fireEvent.press(screen.getByTestId('sb-servis_konusu'));
    await fireEvent.press(await screen.findByText('Periyodik Bakım'));
    await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());

    const d = await kaydet();
    expect(d?.alanlar).toMatchObject({
      ariza_id: '2',
      tespit_ariza_id: '99',
      servis_konusu: 'Periyodik Bakım',
    });
  });

  it('keeps the fault fields closed with their help line when no definitions come, and the ids unchanged', async () => {
    // Both sources of fault definitions have to fail, because the form request is a fallback for
    // the first one. With either of them answering, the fields would open.
    for (const yol of ['/mobil/tanimlar', '/mobil/form/servis'])
      await s.sunucu.ariza({ tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.', yol, yontem: 'GET' });
    const form = jest.spyOn(FormServisi.ornek, 'servisFormu');
    await ac();
    await waitFor(() => expect(form).toHaveBeenCalledTimes(1));
    // Awaiting the recorded promise lets the failed request finish before the disabled state is
    // checked. The catch keeps its rejection from failing the test, and act applies any state
    // updates that follow.
    await act(async () => {
      await form.mock.results[0]?.value.catch(() => undefined);
    });
    for (const anahtar of ['ariza_id', 'tespit_ariza_id'])
      expect(screen.getByTestId(`sb-${anahtar}`).props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getAllByText('Arıza tanımları yüklenemedi (bağlantı gelince açılır).')).toHaveLength(2);
    expect(etiket('tespit_ariza_id')).toBe('Tespit edilen arıza: Tanım 99');

    await fireEvent.changeText(screen.getByTestId('sb-seri_no'), 'SN-101');
    const d = await kaydet();
    expect(d?.alanlar).toMatchObject({ seri_no: 'SN-101', ariza_id: '', tespit_ariza_id: '99' });
  });

  // Whether there is something to save is a comparison with the opening values, not a flag set by
  // typing. Adding the x enables the button, and removing it makes the texts equal again, so the
  // back action passes without a question.
  it('is unchanged again after typing and deleting a character, and then leaves without asking', async () => {
    await ac();
    await fireEvent.changeText(screen.getByTestId('sb-ariza_notu'), 'Su kaçırıyorx');
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(kaydetDugmesi().props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.changeText(screen.getByTestId('sb-ariza_notu'), 'Su kaçırıyor');
    expect(screen.getByText('Değişiklik yok')).toBeTruthy();
    expect(kaydetDugmesi().props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => yonlendiriciAnahtari.goBack());
    expect(screen.queryByText('Değişiklikler kaydedilmedi')).toBeNull();
    await waitFor(() => expect(sonuc).toEqual({ deger: undefined }));
    expect(rotaAdlari()).toEqual(['Alt']);
  });

  it('asks before leaving with a change; staying keeps the page and a later save still reaches the caller', async () => {
    await ac();
    await fireEvent.changeText(screen.getByTestId('sb-seri_no'), 'SN-7');

    // The system's back and the app bar's both ask.
    await act(async () => yonlendiriciAnahtari.goBack());
    expect(await screen.findByText('Değişiklikler kaydedilmedi')).toBeTruthy();
    expect(screen.getByText('Yaptığınız değişiklikler kaybolacak. Çıkılsın mı?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Düzenlemeye dön'));
    await waitFor(() => expect(screen.queryByText('Değişiklikler kaydedilmedi')).toBeNull());
    await fireEvent.press(screen.getByLabelText('Geri'));
    expect(await screen.findByText('Değişiklikler kaydedilmedi')).toBeTruthy();
    await fireEvent.press(screen.getByText('Düzenlemeye dön'));
    expect(rotaAdlari()).toEqual(['Alt', 'ServisBilgiDuzenle']);
    // A prevented back must not settle the caller's promise. If it did, Alt would already hold an
    // empty answer and the save that follows could not deliver 'SN-7'.
    expect(sonuc).toBeNull();

    const d = await kaydet();
    expect(d?.alanlar.seri_no).toBe('SN-7');
    expect(rotaAdlari()).toEqual(['Alt']);
  });

  it('leaves with nothing through "Kaydetmeden çık"', async () => {
    await ac();
    await fireEvent.changeText(screen.getByTestId('sb-su_basinci'), '3 bar');
    await fireEvent.press(screen.getByLabelText('Geri'));
    await fireEvent.press(await screen.findByText('Kaydetmeden çık'));
    await waitFor(() => expect(sonuc).toEqual({ deger: undefined }));
    expect(rotaAdlari()).toEqual(['Alt']);
  });

  // Months count from zero in these dates: new Date(2027, 11, 21) is 21 December 2027 and new
  // Date(2028, 1, 29) is 29 February 2028, a leap day.
  it('opens the picker a year ahead within its bounds, stores the pick as yyyy-MM-dd and clears it', async () => {
    const secici = platform().tarihSecici as DenemeTarihSecici;
    await ac();
    await fireEvent.press(screen.getByTestId('sb-garanti_bitis'));
    await waitFor(() => expect(secici.acikMi).toBe(true));
    expect(secici.cagrilar).toEqual([
      {
        baslik: 'Garanti bitiş tarihi',
        baslangic: new Date(2027, 11, 21),
        enErken: new Date(2016, 0, 1),
        enGec: new Date(2041, 0, 1),
      },
    ]);
    // The picker is a test double whose promise stays open until gunVer or iptalEt is called.
    // Doing that inside act lets the screen store the day and redraw before the next check.
    await act(async () => {
      secici.gunVer(new Date(2028, 1, 29));
    });
    expect(await screen.findByText('29.02.2028')).toBeTruthy();
    expect(screen.queryByTestId('sb-garanti_bitis-takvim')).toBeNull();

    // A second opening starts on the stored day.
    await fireEvent.press(screen.getByTestId('sb-garanti_bitis'));
    await act(async () => {
      secici.iptalEt();
    });
    expect(secici.cagrilar[1]?.baslangic).toEqual(new Date(2028, 1, 29));
    expect(screen.getByText('29.02.2028')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Garanti bitiş tarihini temizle'));
    expect(screen.queryByText('29.02.2028')).toBeNull();
    expect(screen.getByTestId('sb-garanti_bitis-takvim')).toBeTruthy();
    // Back to the stored empty value: nothing to save.
    expect(screen.getByText('Değişiklik yok')).toBeTruthy();

    // Picking after a clear shows that the field can be filled again. Month index 5 is June, so
    // the saved text is '2027-06-01', with month and day padded to two digits.
    await fireEvent.press(screen.getByTestId('sb-garanti_bitis'));
    await act(async () => {
      secici.gunVer(new Date(2027, 5, 1));
    });
    const d = await kaydet();
    expect(d?.alanlar.garanti_bitis).toBe('2027-06-01');
  });

  // The two widths sit on either side of the limit: 520 still counts as wide enough and 519 does
  // not.
  it.each([
    [520, 'row'],
    [519, 'column'],
  ])('at a field width of %p stands each pair as a %s', async (genislik, yon) => {
    await ac();
    // No real layout happens in the test, so the event is sent by hand, to one card only. Pairs in
    // other cards must switch too, because all cards share a single width.
    await fireEvent(screen.getByTestId('sb-bolum-Servis ve cihaz'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: genislik, height: 400 } },
    });
    for (const cift of [
      'servis_konusu',
      'cihaz_konumu',
      'garanti_durumu',
      'ariza_id',
      'voltaj_sec',
      'su_basinci',
    ])
      expect(StyleSheet.flatten(screen.getByTestId(`sb-cift-${cift}`).props.style).flexDirection).toBe(yon);
  });
});
