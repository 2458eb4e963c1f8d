import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { GarantiBilgisi, KapatmaOzeti, type KuyruktakiIslem } from '@/modeller/KapatmaOzeti';
import type { KapatmaSonucu } from '@/modeller/KapatmaSonucu';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { gezintiyleCiz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranAc, ekranKapat } from '../gezinti';
import type { ServisKapatmaParametreleri } from './parametreler';
import { ServisKapatmaEkrani } from './ServisKapatmaEkrani';

/**
 * The two pictures differ, so a result with the signatures swapped fails the comparison in the
 * closing test.
 */
const MUSTERI_IMZASI = 'data:image/png;base64,iVBORw0KGgo=';
const TEKNISYEN_IMZASI = 'data:image/png;base64,iVBORw0KGgoAAAAN';

/**
 * The amounts add up: 2 pieces at 450 make 900, and 350 for labour brings it to the stated 1250.
 * The tests expect both 900,00 ₺ and 1.250,00 ₺ on the page, so change these numbers together.
 */
const DETAY = {
  toplam: 1250,
  parcalar: [{ parca_adi: 'Amortisör', adet: 2, satis_fiyati: 450, birim: 'adet' }],
  iscilik: [{ aciklama: 'Montaj', ucret: 350 }],
};
const kuyrukSatiri = (tur: string): KuyruktakiIslem => ({ tur, durum: 'bekliyor', veri: {} });

/**
 * Three warranty situations: nothing covered, the whole device covered until a date, and an
 * uncovered device with one covered part. Together with the warranty switch they decide which
 * question, if any, comes before the customer signs.
 */
const GARANTISIZ = new GarantiBilgisi(false, '', []);
const GARANTIDE = new GarantiBilgisi(true, '31.12.2027', []);
const PARCASI_GARANTILI = new GarantiBilgisi(false, '', [{ ad: 'Pompa', bitis: '01.06.2027' }]);

/**
 * Defaults that let the customer signature open at once: description and both names are filled,
 * nothing is queued, and a charged closing without warranty asks no question. Tests override
 * single fields through the setup helper.
 */
const PARAMETRELER: ServisKapatmaParametreleri = {
  servisId: 42,
  musteriAdi: 'Ayşe Yılmaz',
  teslimEden: 'Mehmet Demir',
  aciklama: 'Pompa değiştirildi.',
  teslimAlan: 'Ayşe Yılmaz',
  ozet: KapatmaOzeti.hazirla(DETAY, [], false),
  garantiKapatma: true,
  garantiOnerisi: null,
  garantiBilgisi: GARANTISIZ,
};

/** Signing moment on the device: a local time, so the shown text is the same in every zone. */
const IMZA_ANI = new Date(2026, 2, 5, 14, 7);
/**
 * Kept outside the setup helper so that a test can move the time on after the page has rendered.
 */
let saat: DenemeSaat;

/**
 * Read by the opener when its effect runs, so it must be set before rendering.
 */
let parametreler: ServisKapatmaParametreleri = PARAMETRELER;
/** What the page closed with, each time the opener heard from it. */
let sonuclar: (KapatmaSonucu | undefined)[] = [];
/** What each opened signature page was asked to show. */
let imzaIstekleri: { baslik: string; aciklama: string }[] = [];

/**
 * Sits below the opener so that one pop too many is visible: the routes would then be Kok alone
 * instead of Kok and Alt.
 */
function Kok({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => navigation.navigate('Alt'), [navigation]);
  return <Metin>Liste</Metin>;
}

/** The opener, as the service detail opens the page and waits for its result. */
function Alt({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // Opens the page once after mounting. Leaving without a result still resolves the promise, with
  // undefined, and that is recorded too.
  useEffect(() => {
    void ekranAc<KapatmaSonucu>(navigation, 'ServisKapatma', parametreler).then((s) => {
      sonuclar.push(s);
    });
  }, [navigation]);
  return <Metin>Servis detayı</Metin>;
}

/** Stands in for the signature page: signs with a fixed picture, or leaves without one. */
function ImzaYerine({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const istek = route.params as { baslik: string; aciklama: string };
  // Copies just the two texts, so exact comparisons are not disturbed by whatever else the route
  // parameters carry. The effect depends on the parameter object, so a plain rerender does not
  // record the request twice.
  useEffect(() => {
    imzaIstekleri.push({ baslik: istek.baslik, aciklama: istek.aciklama });
  }, [istek]);
  // The title alone selects the picture: the exact customer title gives the customer's, any other
  // title the technician's. Rewording that title in the page would hand back the wrong picture
  // here.
  const imza = istek.baslik === 'Müşteri İmzası' ? MUSTERI_IMZASI : TEKNISYEN_IMZASI;
  return (
    <>
      <Dugme testID="deneme-imzala" onPress={() => ekranKapat(navigation, route.params, imza)}>
        İmzala
      </Dugme>
      <Dugme testID="deneme-vazgec" onPress={() => ekranKapat(navigation, route.params)}>
        Vazgeç
      </Dugme>
    </>
  );
}

/**
 * Renders the stack with the default parameters, overridden by the given fields, and returns once
 * the closing page is on screen. The clock, platform and parameters are set first because the
 * screens use them as soon as they mount.
 */
async function ac(degisim: Partial<ServisKapatmaParametreleri> = {}): Promise<void> {
  saat = new DenemeSaat(IMZA_ANI.getTime());
  platformuKur(denemePlatformu({ saat }));
  parametreler = { ...PARAMETRELER, ...degisim };
  sonuclar = [];
  imzaIstekleri = [];
  await gezintiyleCiz([
    { ad: 'Kok', ekran: Kok },
    { ad: 'Alt', ekran: Alt },
    { ad: 'ServisKapatma', ekran: ServisKapatmaEkrani },
    { ad: 'Imza', ekran: ImzaYerine },
  ]);
  // The page is reached through two effects, Kok to Alt and Alt to the page, so it has to be
  // waited for.
  await screen.findByTestId('sk-servis');
}

const bas = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const yaz = (testID: string, metin: string) => fireEvent.changeText(screen.getByTestId(testID), metin);
/**
 * An absent editable prop counts as editable, which is the default of a text input; just an
 * explicit false means locked.
 */
const duzenlenir = (testID: string) => screen.getByTestId(testID).props.editable !== false;
/**
 * Sends the wanted state instead of toggling, so the argument is the value the switch ends up
 * with.
 */
const garantiyi = (acik: boolean) => fireEvent(screen.getByTestId('kapatma-garanti'), 'valueChange', acik);

/** The press handler of the element's nearest component that has one, as a tap reaches it. */
function basmaIsleyicisi(el: unknown): () => void {
  type Lif = { memoizedProps?: { onPress?: unknown }; return: Lif | null };
  // Starts at the element's own fiber and climbs through its parents. This relies on an internal
  // of the test renderer, which may change with a library upgrade.
  let lif = (el as { unstable_fiber: Lif | null }).unstable_fiber;
  // A parent counts when its onPress is a function, so components that merely pass an undefined
  // onPress along are skipped.
  while (lif !== null && typeof lif.memoizedProps?.onPress !== 'function') lif = lif.return;
  if (lif === null) throw new Error('Basılacak öğe bulunamadı.');
  return lif.memoizedProps!.onPress as () => void;
}

async function kdvSec(etiket: string) {
  // The test ID of the VAT box carries the state of the warranty switch, so this helper works
  // while the switch is off. Choose the rate before turning the warranty on.
  await bas('kdv-false');
  await fireEvent.press(await screen.findByText(etiket));
}

/** Signs on the stand-in page; the approval dialog, when one comes, must be answered before. */
async function imzala(dugme: 'imza-al' | 'personel-imza-al') {
  await bas(dugme);
  await bas('deneme-imzala');
  // The picture shows up after the opener's promise has resolved, so waiting for it ensures the
  // signature is stored before the next step.
  await screen.findByTestId(dugme === 'imza-al' ? 'sk-musteri-imza' : 'sk-personel-imza');
}

describe('ServisKapatmaEkrani', () => {
  it('shows the job, the summary with its total and the queued operations', async () => {
    await ac({
      ozet: KapatmaOzeti.hazirla(
        DETAY,
        [kuyrukSatiri('islem_notu'), kuyrukSatiri('islem_notu'), kuyrukSatiri('durum_guncelle')],
        false,
      ),
    });
    expect(screen.getByText('Teslim ve kapanış')).toBeTruthy();
    expect(screen.getByTestId('sk-servis').props.children).toBe('Servis 42');
    expect(screen.getByTestId('sk-musteri').props.children).toBe('Ayşe Yılmaz');
    expect(screen.getByTestId('sk-personel').props.children).toBe('İşlemi yapan: Mehmet Demir');
    const ozet = within(screen.getByTestId('sk-ozet'));
    expect(ozet.getByText('Amortisör\n2 adet')).toBeTruthy();
    expect(ozet.getByText('900,00 ₺')).toBeTruthy();
    expect(ozet.getByText('Montaj\nİşçilik')).toBeTruthy();
    expect(screen.getByTestId('sk-toplam').props.children).toBe('Servis toplamı: 1.250,00 ₺');
    expect(ozet.getByText('Bu tutar tahsilat değildir. Alınan ödeme ayrıca kaydedilir.')).toBeTruthy();
    // Rows are counted, not kinds: two islem_notu and one durum_guncelle make 3.
    expect(screen.getByTestId('sk-bekleyen').props.children).toBe(
      '3 işlem henüz gönderilmedi. Kapatma bu işlemlerden sonra gönderilecek.',
    );
    expect(screen.getByText('Ücretsiz onarımıysa seçin.')).toBeTruthy();
    // Queued work of these kinds is announced but does not block signing, unlike a queued
    // servis_kapat.
    expect(screen.queryByTestId('sk-engel')).toBeNull();
  });

  it('without a delivered-by suggestion has no staff line and asks for the name before signing', async () => {
    // A description of two spaces must be treated as empty, and the receiver's name stays filled
    // so that its message can be shown not to appear.
    await ac({ teslimEden: '', aciklama: '  ', ozet: KapatmaOzeti.hazirla(DETAY, [], false) });
    expect(screen.queryByTestId('sk-personel')).toBeNull();
    expect(screen.queryByTestId('sk-bekleyen')).toBeNull();
    // Nothing is said before the user asks for the signature.
    expect(screen.queryByText('Yapılan işlemi yazın.')).toBeNull();
    await bas('imza-al');
    expect(screen.getByText('Yapılan işlemi yazın.')).toBeTruthy();
    expect(screen.getByText('Teslim eden teknisyenin adını yazın.')).toBeTruthy();
    expect(screen.queryByText('Teslim alanın adını yazın.')).toBeNull();
    // The press was answered with messages alone; no signature page was opened.
    expect(rotaAdlari()).toEqual(['Kok', 'Alt', 'ServisKapatma']);
  });

  it('turning the warranty on zeroes the VAT chosen and keeps it zero once off again', async () => {
    await ac();
    await kdvSec('%20 (tutara dahil)');
    expect(within(screen.getByTestId('kdv-false')).getByText('%20 (tutara dahil)')).toBeTruthy();
    await garantiyi(true);
    // Turning the switch on changes the box's test ID, so it has to be looked up under the new
    // name.
    const kdv = screen.getByTestId('kdv-true');
    expect(within(kdv).getByText('KDV yok')).toBeTruthy();
    expect(kdv.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // The style may be a nested array, so it is flattened before single properties are compared.
    expect(StyleSheet.flatten(screen.getByTestId('sk-toplam').props.style)).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through', fontSize: 20, fontWeight: 'bold' }),
    );
    expect(
      screen.getByText('Garanti kapsamında: müşteriye tahakkuk kesilmez, fişte toplam 0 basılır.'),
    ).toBeTruthy();
    expect(screen.getByText('Müşteriye tahakkuk kesilmez.')).toBeTruthy();
    await garantiyi(false);
    // The earlier 20% does not come back; the user has to choose a rate again.
    expect(within(screen.getByTestId('kdv-false')).getByText('KDV yok')).toBeTruthy();

    // Completing checks the returned value as well, since the box could show no VAT while the old
    // 20 was still handed over.
    await imzala('imza-al');
    await imzala('personel-imza-al');
    await bas('servisi-tamamla');
    expect(sonuclar).toEqual([expect.objectContaining({ kdvOrani: 0, garanti: false })]);
  });

  it('a warranty closing tells the customer it is free and returns VAT 0', async () => {
    await ac({ garantiBilgisi: GARANTIDE });
    await kdvSec('%10 (tutara dahil)');
    await garantiyi(true);
    // A device in warranty closed under warranty needs no approval.
    await imzala('imza-al');
    // The customer signs under a text naming the job, the receiver, the work and the free repair.
    // The description is compared whole, so the order of its lines counts.
    expect(imzaIstekleri[0]).toEqual({
      baslik: 'Müşteri İmzası',
      aciklama:
        'Servis 42 · Ayşe Yılmaz\nTeslim alan: Ayşe Yılmaz\nPompa değiştirildi.\nGaranti kapsamında ücretsiz onarım',
    });
    await imzala('personel-imza-al');
    await bas('servisi-tamamla');
    expect(sonuclar).toEqual([expect.objectContaining({ kdvOrani: 0, garanti: true })]);
  });

  // Columns: case name, warranty data, whether warranty closing is offered, whether the switch is
  // turned on, dialog title and the text of the yes button. In the second row the switch does not
  // exist, yet a covered device still raises the question.
  it.each<[string, GarantiBilgisi, boolean, boolean, string, string]>([
    [
      'a device in warranty closed with charge',
      GARANTIDE,
      true,
      false,
      'Önemli uyarı: bu cihaz garanti kapsamında',
      'Evet, ücretli kaydet',
    ],
    [
      'a device in warranty on a server without warranty closing',
      GARANTIDE,
      false,
      false,
      'Önemli uyarı: bu cihaz garanti kapsamında',
      'Evet, ücretli kaydet',
    ],
    [
      'a device out of warranty closed free',
      GARANTISIZ,
      true,
      true,
      'Bilgilendirme: bu cihazın garantisi yok',
      'Evet, garantili kaydet',
    ],
    [
      'covered parts closed free',
      PARCASI_GARANTILI,
      true,
      true,
      'Garanti kapsamında tamamlanacak',
      'Evet, garanti ile kapat',
    ],
    [
      'covered parts closed with charge',
      PARCASI_GARANTILI,
      true,
      false,
      'Garantili parça uyarısı',
      'Evet, ücretli tamamla',
    ],
  ])(
    '%s asks first; no keeps the page as it was, yes opens the signature',
    async (_, bilgi, ozellik, garanti, baslik, onay) => {
      await ac({ garantiBilgisi: bilgi, garantiKapatma: ozellik });
      // The switch is there exactly when warranty closing is offered.
      expect(screen.queryByTestId('kapatma-garanti') !== null).toBe(ozellik);
      if (garanti) await garantiyi(true);
      await bas('imza-al');
      const diyalog = within(await screen.findByTestId('garanti-onayi'));
      expect(diyalog.getByText(baslik)).toBeTruthy();
      // A tap beside the dialog does not answer it.
      await fireEvent.press(screen.getByLabelText('Kapat'));
      expect(screen.getByTestId('garanti-onayi')).toBeTruthy();
      await fireEvent.press(diyalog.getByText('Hayır, geri dön'));
      await waitFor(() => expect(screen.queryByTestId('garanti-onayi')).toBeNull());
      expect(rotaAdlari()).toEqual(['Kok', 'Alt', 'ServisKapatma']);
      expect(screen.getByTestId('imza-al')).toBeTruthy();

      // A no is not remembered as an answer: pressing again brings the same question back.
      await bas('imza-al');
      await fireEvent.press(within(await screen.findByTestId('garanti-onayi')).getByText(onay));
      await bas('deneme-imzala');
      await screen.findByTestId('sk-musteri-imza');
      // One request in total proves that the earlier no did not open a signature page.
      expect(imzaIstekleri).toHaveLength(1);
    },
  );

  // The combinations where warranty and charge agree: covered and free, or uncovered and charged.
  it.each<[string, GarantiBilgisi, boolean]>([
    ['a device in warranty closed under warranty', GARANTIDE, true],
    ['a device without warranty or covered parts closed with charge', GARANTISIZ, false],
  ])('%s opens the signature page without a question', async (_, bilgi, garanti) => {
    await ac({ garantiBilgisi: bilgi });
    if (garanti) await garantiyi(true);
    await bas('imza-al');
    expect(screen.queryByTestId('garanti-onayi')).toBeNull();
    // The open signature page confirms that the dialog was skipped and not just late.
    expect(rotaAdlari()).toEqual(['Kok', 'Alt', 'ServisKapatma', 'Imza']);
  });

  it('the name clear buttons come and go with the text and are gone once the customer signed', async () => {
    await ac();
    // Both names are prefilled, giving two buttons. The first belongs to the receiver, as the
    // emptied field below shows.
    expect(screen.getAllByLabelText('Adı sil')).toHaveLength(2);
    await fireEvent.press(screen.getAllByLabelText('Adı sil')[0]);
    expect(screen.getByTestId('kapatma-teslim-alan').props.value).toBe('');
    expect(screen.getAllByLabelText('Adı sil')).toHaveLength(1);
    await yaz('kapatma-teslim-alan', 'Ali Veli');
    expect(screen.getAllByLabelText('Adı sil')).toHaveLength(2);

    await imzala('imza-al');
    expect(screen.queryAllByLabelText('Adı sil')).toHaveLength(0);
  });

  it('after the customer signed the fields, the switch and the VAT are locked until edited again', async () => {
    await ac();
    await imzala('imza-al');
    expect(screen.getByText('Müşteri imzası')).toBeTruthy();
    expect(screen.getByLabelText('Teslim alanın imzası')).toBeTruthy();
    expect(screen.getByTestId('sk-imza-zamani').props.children).toBe(
      'Cihazdaki imza zamanı: 05.03.2026 14:07',
    );
    expect(screen.queryByTestId('imza-al')).toBeNull();
    for (const alan of ['kapatma-aciklama', 'kapatma-teslim-alan', 'kapatma-teslim-eden'])
      expect(duzenlenir(alan)).toBe(false);
    expect(screen.getByTestId('kapatma-garanti').props.disabled).toBe(true);
    // The label beside the switch is a second way to change it, so it is pressed as well and the
    // value must stay false.
    await fireEvent.press(screen.getByText('Garanti kapsamında tamamla'));
    expect(screen.getByTestId('kapatma-garanti').props.value).toBe(false);
    expect(screen.getByTestId('kdv-false').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    await imzala('personel-imza-al');

    // Editing again drops both signatures and the signing time together, so neither signature
    // outlives a change to what was signed.
    await fireEvent.press(screen.getByText('Bilgileri düzenle ve yeniden imzala'));
    expect(screen.queryByTestId('sk-musteri-imza')).toBeNull();
    expect(screen.queryByTestId('sk-personel-imza')).toBeNull();
    expect(screen.queryByTestId('sk-imza-zamani')).toBeNull();
    expect(screen.getByTestId('imza-al')).toBeTruthy();
    for (const alan of ['kapatma-aciklama', 'kapatma-teslim-alan', 'kapatma-teslim-eden'])
      expect(duzenlenir(alan)).toBe(true);
    await garantiyi(true);
    expect(screen.getByTestId('kdv-true')).toBeTruthy();
  });

  it('the technician signs after the customer; removing that signature disables completing', async () => {
    await ac();
    await imzala('imza-al');
    expect(screen.getByText('Servisi tamamlamak için teknisyen imzası gerekir.')).toBeTruthy();
    expect(screen.getByTestId('servisi-tamamla').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    await imzala('personel-imza-al');
    expect(imzaIstekleri[1]).toEqual({
      baslik: 'Teslim eden teknisyen imzası',
      aciklama:
        'Servis 42 · Ayşe Yılmaz\nTeslim eden teknisyen: Mehmet Demir\nServisin teslim edildiğini onaylıyorum.',
    });
    expect(screen.getByLabelText('Teslim eden teknisyenin imzası')).toBeTruthy();
    expect(screen.getByTestId('servisi-tamamla').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
    await fireEvent.press(screen.getByText('Teknisyen imzasını kaldır'));
    expect(screen.queryByTestId('sk-personel-imza')).toBeNull();
    expect(screen.getByTestId('servisi-tamamla').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    // Removing the technician's signature leaves the customer's in place, so the customer need not
    // sign again.
    expect(screen.getByTestId('sk-musteri-imza')).toBeTruthy();
  });

  it('a signature page left without a signature stores nothing', async () => {
    await ac();
    await bas('imza-al');
    await bas('deneme-vazgec');
    // Cancelling closes the signature page without a picture, and the button must come back
    // enabled so that signing can be retried.
    expect(await screen.findByTestId('imza-al')).toBeTruthy();
    expect(screen.queryByTestId('sk-musteri-imza')).toBeNull();
    expect(screen.getByTestId('imza-al').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
  });

  it('closes with the texts trimmed, the VAT, both signatures and the signing time of the clock', async () => {
    await ac();
    await yaz('kapatma-aciklama', '  Pompa ve filtre değişti.  ');
    await yaz('kapatma-teslim-alan', ' Ali Veli ');
    await kdvSec('%20 (tutara dahil)');
    await imzala('imza-al');
    // The signing time is the customer's, not the moment of completing.
    await act(() => saat.ilerlet(5 * 60_000));
    await imzala('personel-imza-al');
    await bas('servisi-tamamla');
    expect(sonuclar).toHaveLength(1);
    const sonuc = sonuclar[0]!;
    // The date is turned into milliseconds so that the whole result can be compared as one plain
    // object.
    expect({ ...sonuc, imzaZamani: sonuc.imzaZamani.getTime() }).toEqual({
      sonucAciklamasi: 'Pompa ve filtre değişti.',
      teslimAlanAd: 'Ali Veli',
      teslimEdenAd: 'Mehmet Demir',
      kdvOrani: 20,
      imza: MUSTERI_IMZASI,
      personelImza: TEKNISYEN_IMZASI,
      imzaZamani: IMZA_ANI.getTime(),
      garanti: false,
    });
    expect(rotaAdlari()).toEqual(['Kok', 'Alt']);
  });

  it('pressing complete twice returns one result and leaves only this page', async () => {
    await ac();
    await imzala('imza-al');
    await imzala('personel-imza-al');
    // Both taps land before the page has gone, as two quick taps do during the closing animation.
    const bas = basmaIsleyicisi(screen.getByTestId('servisi-tamamla'));
    // Both calls use the handler taken before the first one ran, inside one act, so no rerender
    // can disable the button between them.
    await act(async () => {
      bas();
      bas();
    });
    expect(sonuclar).toHaveLength(1);
    // A second close would have removed the opener as well. The routes matter here because a
    // promise settles once, whatever happens afterwards.
    expect(rotaAdlari()).toEqual(['Kok', 'Alt']);
  });

  it('a summary with a warning shows it and lets nobody sign', async () => {
    // A waiting servis_kapat for the same job is what makes the summary carry a warning.
    await ac({
      ozet: KapatmaOzeti.hazirla(DETAY, [{ tur: 'servis_kapat', durum: 'bekliyor', veri: {} }], false),
    });
    expect(screen.getByTestId('sk-engel').props.children).toBe(
      'Bu servis için kapatma veya iptal işlemi zaten bekliyor.',
    );
    expect(screen.getByTestId('imza-al').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });

  it('going back returns nothing', async () => {
    await ac();
    await fireEvent.press(screen.getByLabelText('Geri'));
    // Lets pending promise callbacks run, so that the opener has recorded the outcome before it is
    // checked.
    await act(async () => undefined);
    // One undefined entry means the opener was told that the page closed without a result; an
    // empty list would mean it is still waiting.
    expect(sonuclar).toEqual([undefined]);
    expect(rotaAdlari()).toEqual(['Kok', 'Alt']);
  });
});
