import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ekranAc, ekranKapat, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { StokUrunFormuEkrani } from './StokUrunFormuEkrani';

/**
 * Called once at the top level, so the server environment is shared by the tests here while the
 * device is made anew for each.
 */
const ortam = bildirimSunucusuKullan();
let c: Cihaz;
/**
 * The requests sent since the test began, in order; emptied before each test.
 */
let gonderilen: HttpIstegi[];
beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 1);
  gonderilen = [];
  // Bound before the spy replaces the method, since calling c.ag.gonder from inside the mock would
  // call the mock again.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    // Noted before it is passed on, so an attempt that fails for lack of a connection is recorded
    // too.
    gonderilen.push(istek);
    return gonder(istek);
  });
});
afterEach(() => cihaziKapat(c));

/**
 * Gives the form a screen to return to when it closes.
 */
function Ana() {
  return null;
}

/** What the scanner hands back in this test; the real one never returns blanks. */
let okunan: string | undefined;
/**
 * Closes itself from its mount effect with okunan, so a test has to set that value before it
 * presses the scan button.
 */
function Barkod({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    okunanBaslik = (route.params as { baslik: string }).baslik;
    ekranKapat(navigation, route.params, okunan);
  }, [navigation, route.params]);
  return null;
}
/**
 * Keeps the title the form passed to the scanner, for the test to compare after that screen has
 * gone.
 */
let okunanBaslik = '';

/** Opens the form as the stock list does; `sonuc` is what it closes with. */
async function ac(parametreler: object = {}): Promise<{ sonuc: Promise<unknown> }> {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would wait for it, and ac would not finish until the form had closed.
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'StokUrunFormu', ekran: StokUrunFormuEkrani },
    { ad: 'Barkod', ekran: Barkod },
  ]);
  let sonuc!: Promise<unknown>;
  await act(async () => {
    sonuc = ekranAc(yonlendiriciAnahtari, 'StokUrunFormu', parametreler);
  });
  // Waits for the spinner to go, which happens after a failed load as well, so the offline test
  // can use this helper too.
  await waitFor(() => expect(screen.queryByTestId('urun-yukleniyor')).toBeNull());
  return { sonuc };
}

/** The definitions the server answers next. */
const tanimlar = (veri: Record<string, unknown>) =>
  ortam.s.sunucu.ariza({
    yol: '/mobil/stok/urun-tanimlari',
    yontem: 'GET',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * Only saves pass this filter: a POST to the collection for a new card, or to a numeric id for an
 * edit. Reading the card or the definitions is left out.
 */
const kayitlar = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST' && /\/mobil\/stok\/urun(\/\d+)?$/.test(i.adres))
    .map((i) => ({ adres: i.adres, govde: JSON.parse(i.govde as string) as Record<string, unknown> }));

/**
 * Reads the stored row itself, where the quantity column is called miktar although requests call
 * it adet.
 */
const kart = (id: number) =>
  ortam.s.vt((db) => db.prepare('SELECT * FROM stok_kalemleri WHERE id = ?').get(id)) as Record<
    string,
    unknown
  >;

/**
 * Opens a picker and returns its list once loading has ended; the caller has to close it again.
 */
const secimSatirlari = async (alan: string) => {
  await fireEvent.press(screen.getByTestId(alan));
  const liste = await screen.findByTestId('secim-listesi');
  await waitFor(() => expect(within(liste).queryByTestId('secim-yukleniyor')).toBeNull());
  return liste;
};

describe('StokUrunFormuEkrani', () => {
  // The answer is fixed so that the card carries values the form must fit in: 18 months of
  // warranty and a purchase price of 192.5, shown as 192,50.
  it('opens an existing card with a category of no list chosen, warranty 18 in order, and saves it without the quantity', async () => {
    await ortam.s.sunucu.ariza({
      yol: '/mobil/stok/urun/4',
      yontem: 'GET',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({
        basarili: true,
        veri: {
          id: 4,
          urun_adi: 'Buzdolabı Defrost Rezistansı',
          barkod: '8690000100048',
          kategori: 'Soğutma Parçası',
          depo: 'Ana Depo',
          birim: 'Adet',
          stok_turu: 1,
          garanti_suresi: 18,
          satis_fiyati: 320,
          alis_fiyati: 192.5,
          adet: 3,
        },
      }),
    });
    const { sonuc } = await ac({ stokId: 4 });
    expect(screen.getByText('Stok Kartını Düzenle')).toBeTruthy();
    expect(screen.getByTestId('urun-kategori').props.accessibilityLabel).toBe('Kategori: Soğutma Parçası');
    expect(screen.getByTestId('urun-alis').props.value).toBe('192,50');
    expect(screen.getByTestId('urun-mevcut').props.value).toBe('3 Adet');
    expect(screen.queryByTestId('urun-acilis')).toBeNull();
    expect(screen.queryByText('Boş bırakılırsa sistem barkod üretir.')).toBeNull();

    // The card's 18 has to land between 12 and 24, not at the end of the list.
    const garantiler = await secimSatirlari('urun-garanti');
    expect(
      within(garantiler)
        .getAllByText(/^(Garanti yok|.* ay\)?)$/)
        .map((e) => e.props.children),
    ).toEqual(['Garanti yok', '6 ay', '1 yıl (12 ay)', '18 ay', '2 yıl (24 ay)', '3 yıl (36 ay)']);
    await fireEvent.press(within(garantiler).getByTestId('secim-kapat'));

    // Typed in Turkish notation, with a point for thousands and a comma for decimals; the request
    // must carry the number 1250.5.
    await fireEvent.changeText(screen.getByTestId('urun-satis'), '1.250,50');
    await fireEvent.press(screen.getByTestId('urun-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Ürün kartı güncellendi.'));
    // The form closes itself: waiting for it to go lets the navigation settle inside act.
    await waitFor(() => expect(screen.queryByTestId('urun-form')).toBeNull());
    await expect(sonuc).resolves.toBe(true);
    const [kayit] = kayitlar();
    expect(kayit.adres).toMatch(/\/mobil\/stok\/urun\/4$/);
    // Quantity changes through movements or counts, so an edit must not send one. The stored
    // miktar is checked further down to be still 3.
    expect(kayit.govde).not.toHaveProperty('adet');
    expect(kayit.govde).toMatchObject({
      satis_fiyati: 1250.5,
      kategori: 'Soğutma Parçası',
      garanti_suresi: 18,
    });
    expect(kart(4)).toMatchObject({ satis_fiyati: 1250.5, miktar: 3 });
  });

  // The definitions offer only type 2 while the card has type 1. The field therefore shows its
  // bare label, yet the save must send 1 and not clear the type.
  it('sends back the stock type of a card that the definitions do not list', async () => {
    await tanimlar({ turler: [{ id: 2, tur_adi: 'Sarf Malzeme' }], kategoriler: ['Yedek Parça'] });
    const { sonuc } = await ac({ stokId: 4 });
    expect(screen.getByTestId('urun-tur').props.accessibilityLabel).toBe('Stok türü');
    await fireEvent.press(screen.getByTestId('urun-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Ürün kartı güncellendi.'));
    // The form closes itself: waiting for it to go lets the navigation settle inside act.
    await waitFor(() => expect(screen.queryByTestId('urun-form')).toBeNull());
    await expect(sonuc).resolves.toBe(true);
    expect(kayitlar()[0].govde.stok_turu).toBe(1);
    // The request carries a number, but the column gives the value back as text.
    expect(kart(4).stok_turu).toBe('1');
  });

  // The name is typed with blanks around it and must be sent trimmed, "2,5" must arrive as 2.5,
  // and a type left unchosen is sent as an empty string.
  it('creates a card with an empty barcode and an opening quantity, telling the barcode the server made', async () => {
    const { sonuc } = await ac();
    expect(screen.getByText('Yeni Stok Tanımla')).toBeTruthy();
    expect(screen.getByText('Boş bırakılırsa sistem barkod üretir.')).toBeTruthy();
    expect(screen.getAllByText('Açılış miktarı (Adet)').length).toBeGreaterThan(0);
    await fireEvent.changeText(screen.getByTestId('urun-adi'), '  Kombi Pompa Contası ');
    await fireEvent.changeText(screen.getByTestId('urun-acilis'), '2,5');
    await fireEvent.press(screen.getByTestId('urun-kaydet'));
    await waitFor(() => expect(uygulamaMesajlari.durum.mesaj?.metin).toMatch(/^Ürün kartı oluşturuldu\./));
    // The form closes itself: waiting for it to go lets the navigation settle inside act.
    await waitFor(() => expect(screen.queryByTestId('urun-form')).toBeNull());
    await expect(sonuc).resolves.toBe(true);

    const [kayit] = kayitlar();
    expect(kayit.adres).toMatch(/\/mobil\/stok\/urun$/);
    expect(kayit.govde).toMatchObject({
      urun_adi: 'Kombi Pompa Contası',
      barkod: '',
      adet: 2.5,
      stok_turu: '',
    });
    // The barcode is known only after the save, so it is read from the database and compared with
    // the one in the message.
    const { barkod } = ortam.s.vt((db) =>
      db.prepare('SELECT barkod FROM stok_kalemleri WHERE urun_adi = ?').get('Kombi Pompa Contası'),
    ) as { barkod: string };
    expect(barkod).not.toBe('');
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe(`Ürün kartı oluşturuldu. Barkod: ${barkod}`);
  });

  it('refuses a blank name and amounts out of range before anything is sent', async () => {
    await ac();
    await fireEvent.changeText(screen.getByTestId('urun-alis'), '-5');
    await fireEvent.changeText(screen.getByTestId('urun-kritik'), '100000000');
    await fireEvent.press(screen.getByTestId('urun-kaydet'));
    expect(screen.getByText('Ürün adı boş olamaz.')).toBeTruthy();
    // Two errors, one for the negative purchase price and one for the critical level of 100000000.
    expect(screen.getAllByText('Geçerli bir sayı girin.')).toHaveLength(2);
    expect(kayitlar()).toEqual([]);
  });

  it('without a connection keeps an existing card from being saved until it has been loaded', async () => {
    // Cut before the form opens, so its first load is the one that fails.
    c.ag.kapali = true;
    await ac({ stokId: 4 });
    expect(screen.getByText('Ürün kartı için internet gerekir.')).toBeTruthy();
    expect(screen.getByTestId('urun-kaydet')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('urun-adi'), 'Yeni ad');
    // Pressing the disabled button must send nothing, even with a valid name in the field.
    await fireEvent.press(screen.getByTestId('urun-kaydet'));
    expect(kayitlar()).toEqual([]);

    c.ag.kapali = false;
    await fireEvent.press(screen.getByText('Tekrar dene'));
    // The retry fills the form from the card, so the name typed while offline is replaced by the
    // stored one.
    await waitFor(() =>
      expect(screen.getByTestId('urun-adi').props.value).toBe('Buzdolabı Defrost Rezistansı'),
    );
    expect(screen.queryByText('Ürün kartı için internet gerekir.')).toBeNull();
    expect(screen.getByTestId('urun-kaydet')).toBeEnabled();
  });

  // A scan of blanks must leave the typed ELLE-1 alone, and a real code replaces it after
  // trimming.
  it.each<[string, string, string]>([
    ['blanks', '   ', 'ELLE-1'],
    ['a code', ' 8690000999990 ', '8690000999990'],
  ])('puts a scan returning %s into the barcode field as %p', async (_ad, kod, sonra) => {
    okunan = kod;
    await ac();
    await fireEvent.changeText(screen.getByTestId('urun-barkod'), 'ELLE-1');
    await fireEvent.press(screen.getByLabelText('Barkodu kamerayla okut'));
    await waitFor(() => expect(screen.getByTestId('urun-barkod').props.value).toBe(sonra));
    expect(okunanBaslik).toBe('Ürün barkodunu okut');
  });
});
