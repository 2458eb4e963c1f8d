/*
 * Follows the stock count screen from opening to the value it closes with, and compares what it
 * shows with the requests and stock records on the test server. ac opens the screen over an empty
 * base route and returns the promise of its result; oku, kaydet and ilerlet then scan, save and
 * move the clock. The signed-in device sits in the module variable c, so these helpers work only
 * after ac. Stock changes are confirmed in the server's database and not just by the message on
 * screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { okuyucuYerine } from '../../../testler/yardimci/yanEkranlar';
import { ekranAc, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { StokSayimEkrani } from './StokSayimEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// Runs after failed tests as well, so a device left with held answers or its network switched off
// does not reach the next test.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * Serves both to count the saves that reached the server and to hold the answer to one.
 */
const SAYIM = '/mobil/stok/sayim';
// Seeded items with their barcodes and quantities on record.
const SIFON = { id: 26, barkod: '8691234500172', urun_adi: 'Eviye Sifonu', adet: 7, birim: 'Adet' };
const TEFLON = '8691234500097'; // Teflon Bant, 55 on record
const KABLO_BAGI = '8691234500042'; // Kablo Bağı 200 mm (100lü), 3 on record

/** What the scanner stand-in hands back when "Oku" is pressed. */
let okunacak = '';

/**
 * An empty screen under the count, so there is something to go back to; a route list of just 'Ana'
 * then shows that the count has closed.
 */
function Ana(_: NativeStackScreenProps<ParamListBase>) {
  return null;
}

/** Opens the count as the stock list does (signed in as the manager); `sonuc` is what it closes with. */
async function ac(parametreler: object = {}): Promise<{ sonuc: Promise<unknown> }> {
  c = await girisliCihaz(ortam.s, 1);
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'StokSayim', ekran: StokSayimEkrani },
    { ad: 'Barkod', ekran: okuyucuYerine(() => okunacak) },
  ]);
  // Assigned inside the callback below, which TypeScript cannot follow, hence the exclamation
  // mark.
  let sonuc!: Promise<unknown>;
  // The promise is stored and not awaited: it settles when the count closes, so waiting for it
  // here would hang.
  await act(async () => {
    sonuc = ekranAc(yonlendiriciAnahtari, 'StokSayim', parametreler);
  });
  // Wrapped in an object, because a promise returned straight from an async function is awaited
  // along with it, and ac would not finish before the screen had closed.
  return { sonuc };
}

/** Lets every exchange under way arrive and the screen handle it. */
async function yuklemeBitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Moves the device's clock only; requests this sets off need yuklemeBitsin afterwards.
 */
async function ilerlet(ms: number): Promise<void> {
  await act(() => c!.saat.ilerlet(ms));
}

/**
 * Needs the reader to be open already. The code is set before the press, since the reader fetches
 * it at that moment.
 */
async function oku(kod: string): Promise<void> {
  okunacak = kod;
  await fireEvent.press(screen.getByTestId('okuyucu-oku'));
  await yuklemeBitsin();
}

/**
 * Returns once the answer is handled. The clock stands still meanwhile, so in continuous mode the
 * camera has not opened yet.
 */
async function kaydet(): Promise<void> {
  await fireEvent.press(screen.getByTestId('sayim-kaydet'));
  await yuklemeBitsin();
}

/** How many counts reached the server. */
async function sayimSayisi(): Promise<number> {
  // Goes by the path alone, whatever the server answered, so 0 means that nothing was sent and the
  // form itself refused.
  const istekler = await act(() => ortam.s.sunucu.istekler());
  return istekler.filter((i) => i.yol === SAYIM).length;
}

/** The newest movement the server recorded for an item. */
const sonHareket = (id: number) =>
  ortam.s.vt((db) =>
    db
      .prepare(
        'SELECT tur, miktar, onceki, sonraki, aciklama FROM stok_hareketleri WHERE stok_id = ? ORDER BY id DESC',
      )
      .get(id),
  );

/**
 * The quantity in stock now. In a movement the column of the same name holds the difference
 * instead, such as -7 for a count from 7 down to 0.
 */
const miktar = (id: number) =>
  ortam.s.vt(
    (db) =>
      (db.prepare('SELECT miktar FROM stok_kalemleri WHERE id = ?').get(id) as { miktar: number }).miktar,
  );

const alan = (testID: string): unknown => screen.getByTestId(testID).props.value;
/**
 * Flattened first, because a style may be a nested array in which later entries override earlier
 * ones.
 */
const zemin = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string })
    .backgroundColor;
const renk = (metin: string) =>
  (StyleSheet.flatten(screen.getByText(metin).props.style) as { color?: string }).color;

describe('StokSayimEkrani', () => {
  it('opened from the menu counts in continuous mode and refuses to save without an item', async () => {
    await ac();
    expect(screen.getByText('Stok Sayımı')).toBeTruthy();
    // Opened without a row, the screen assumes a series of items. "Bitir" is still missing, as it
    // appears only after a first save.
    expect(screen.getByTestId('sayim-ardisik').props.value).toBe(true);
    expect(alan('sayim-miktar')).toBe('');
    expect(screen.queryByText('Bitir')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('sayim-miktar'), '4');
    await kaydet();
    expect(
      within(screen.getByTestId('sayim-hata')).getByText('Ürün ve geçerli sayım miktarı zorunludur.'),
    ).toBeTruthy();
    // A refused save keeps what was typed.
    expect(alan('sayim-miktar')).toBe('4');
    // The card's button only hides the message.
    await fireEvent.press(screen.getByLabelText('Tekrar dene'));
    expect(screen.queryByTestId('sayim-hata')).toBeNull();
    expect(await sayimSayisi()).toBe(0);
  });

  it('steps the count by one, never below 0, keeping decimals', async () => {
    await ac();
    await fireEvent.press(screen.getByLabelText('Bir artır'));
    // An empty field counts as 0, so the first step up gives 1.
    expect(alan('sayim-miktar')).toBe('1');
    await fireEvent.press(screen.getByLabelText('Bir azalt'));
    await fireEvent.press(screen.getByLabelText('Bir azalt'));
    // Two steps down from 1 stop at 0 and do not reach -1.
    expect(alan('sayim-miktar')).toBe('0');
    await fireEvent.changeText(screen.getByTestId('sayim-miktar'), '2,5');
    await fireEvent.press(screen.getByLabelText('Bir artır'));
    // The comma is read as a decimal sign: 2.5 plus 1 is written back with a point and two
    // decimals.
    expect(alan('sayim-miktar')).toBe('3.50');
  });

  it('opened with a row counts it from its quantity, refuses -1, saves 0 and closes with true', async () => {
    const { sonuc } = await ac({ stok: SIFON });
    expect(alan('sayim-miktar')).toBe('7');
    // A row handed in means a single count: continuous mode is off and a successful save closes
    // the screen.
    expect(screen.getByTestId('sayim-ardisik').props.value).toBe(false);

    await fireEvent.changeText(screen.getByTestId('sayim-miktar'), '-1');
    await kaydet();
    expect(screen.getByText('Ürün ve geçerli sayım miktarı zorunludur.')).toBeTruthy();
    // The negative count was stopped on the device, before any request.
    expect(await sayimSayisi()).toBe(0);

    // Zero has to pass as a valid count, since an empty shelf is a real result; a check that
    // merely tests for a truthy number would refuse it.
    await fireEvent.changeText(screen.getByTestId('sayim-miktar'), '0');
    await fireEvent.changeText(screen.getByTestId('sayim-not'), '  Raf boş  ');
    await kaydet();
    await expect(sonuc).resolves.toBe(true);
    expect(rotaAdlari()).toEqual(['Ana']);
    // The difference is the counted quantity minus the one on record: 0 - 7 = -7.
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Sayım kaydedildi. Fark: -7');
    expect(await sayimSayisi()).toBe(1);
    // The note is stored without the spaces around it.
    expect(sonHareket(26)).toEqual({ tur: 'sayim', miktar: -7, onceki: 7, sonraki: 0, aciklama: 'Raf boş' });
    expect(miktar(26)).toBe(0);
  });

  it('in continuous mode empties the form after a save and opens the camera 250 ms later, saving held until it ends', async () => {
    await ac();
    await fireEvent.press(screen.getByText('Ürün barkodu okut'));
    expect(screen.getByTestId('okuyucu-baslik')).toHaveTextContent('Sayılacak ürünü okut');
    // The spaces check that the scanned code is trimmed before the lookup.
    await oku(` ${TEFLON} `);
    expect(screen.getByText('8691234500097 · Pimaks · mevcut 55 Adet')).toBeTruthy();
    expect(alan('sayim-miktar')).toBe('55');

    // The shelf holds what the records say: a count without a difference, green.
    await kaydet();
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Sayım kaydedildi. Fark: 0');
    expect(alan('sayim-miktar')).toBe('');
    expect(screen.queryByText(/mevcut 55 Adet$/)).toBeNull();
    // The save has already been answered here, yet the button stays blocked until the camera
    // closes, so the empty form cannot be sent in between.
    expect(screen.getByTestId('sayim-kaydet')).toBeDisabled();
    expect(screen.getByText('Kaydediliyor…')).toBeTruthy();
    expect(zemin('sayim-ozeti-container')).toBe('#E9F7EF');
    expect(screen.getByText('Bu oturum: 1 kalem · 0 fark')).toBeTruthy();
    expect(renk('(0)')).toBe('#147A3F');
    expect(screen.getByText('Bitir')).toBeTruthy();

    // One millisecond short of the pause the camera must still be closed; the next one opens it.
    await ilerlet(249);
    expect(rotaAdlari()).toEqual(['Ana', 'StokSayim']);
    await ilerlet(1);
    expect(rotaAdlari()).toEqual(['Ana', 'StokSayim', 'Barkod']);
    // Under the camera: hidden, but still held.
    expect(screen.getByTestId('sayim-kaydet', { includeHiddenElements: true })).toBeDisabled();

    // The next item is short on the shelf: the card turns amber.
    await oku(KABLO_BAGI);
    expect(screen.getByTestId('sayim-kaydet')).toBeEnabled();
    expect(alan('sayim-miktar')).toBe('3');
    // One fewer than the 3 on record, which gives the difference -1 and '3 → 2' below.
    await fireEvent.press(screen.getByLabelText('Bir azalt'));
    await kaydet();
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Sayım kaydedildi. Fark: -1');
    expect(zemin('sayim-ozeti-container')).toBe('#FFF3DF');
    expect(screen.getByText('Bu oturum: 2 kalem · 1 fark')).toBeTruthy();
    expect(screen.getByText('3 → 2')).toBeTruthy();
    expect(renk('(-1)')).toBe('#B15C00');

    // Leaving the camera leaves the form empty and the save open again.
    await ilerlet(250);
    await fireEvent.press(screen.getByTestId('okuyucu-vazgec'));
    await yuklemeBitsin();
    expect(rotaAdlari()).toEqual(['Ana', 'StokSayim']);
    expect(alan('sayim-miktar')).toBe('');
    expect(screen.getByTestId('sayim-kaydet')).toBeEnabled();
    expect(screen.getByText('Sayımı kaydet')).toBeTruthy();
    // Read from the database: the first item keeps its 55 although it was counted, and the second
    // went from 3 to 2.
    expect([miktar(18), miktar(13)]).toEqual([55, 2]);
  });

  // Both ways out must give the same result, because the stock list reloads on true and on nothing
  // else.
  it.each([
    ['the back button', () => yonlendiriciAnahtari.goBack()],
    ['"Bitir"', () => fireEvent.press(screen.getByText('Bitir'))],
  ])('closes with true by %s once a count was saved in continuous mode', async (_ad, cik) => {
    const { sonuc } = await ac();
    await fireEvent.press(screen.getByLabelText('Ürün barkodu okut'));
    await oku(TEFLON);
    await kaydet();
    // The camera opens by itself after the save and has to be dismissed first, so that the form is
    // on top when the test leaves it.
    await ilerlet(250);
    await fireEvent.press(screen.getByTestId('okuyucu-vazgec'));
    await yuklemeBitsin();

    await act(async () => {
      await cik();
    });
    await expect(sonuc).resolves.toBe(true);
    expect(rotaAdlari()).toEqual(['Ana']);
  });

  it('closes with true when left while a count is on its way, which the server applies', async () => {
    const { sonuc } = await ac({ stok: SIFON });
    await fireEvent.changeText(screen.getByTestId('sayim-miktar'), '5');
    // Holds the answer, so the screen can be left while the save is still under way.
    c!.ag.tut(SAYIM);
    await act(async () => {
      // Not awaited, as the save cannot finish while its answer is held; the loop waits until the
      // request has got that far.
      fireEvent.press(screen.getByTestId('sayim-kaydet'));
      while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    await act(async () => {
      yonlendiriciAnahtari.goBack();
    });
    // Checked before the answer is let go: the screen closes with true on the mere chance that the
    // count was applied, without waiting to learn it.
    await expect(sonuc).resolves.toBe(true);
    await act(() => c!.ag.birak());
    expect(miktar(26)).toBe(5);
    // The count went from 7 to 5, but the screen was gone when the answer came, so its success
    // message must not appear.
    expect(uygulamaMesajlari.durum.mesaj?.metin).not.toBe('Sayım kaydedildi. Fark: -2');
  });

  it('closes with nothing when left before any count was saved', async () => {
    const { sonuc } = await ac({ stok: SIFON });
    await act(async () => {
      yonlendiriciAnahtari.goBack();
    });
    // Nothing was saved, so the caller gets no true and has no reason to reload.
    await expect(sonuc).resolves.toBeUndefined();
  });

  it('shows why a scanned code found nothing and leaves the form empty', async () => {
    await ac();
    await fireEvent.press(screen.getByLabelText('Ürün barkodu okut'));
    await oku('0000000000000');
    expect(
      within(screen.getByTestId('sayim-hata')).getByText('Bu barkoda bağlı stok kalemi bulunamadı.'),
    ).toBeTruthy();
    expect(alan('sayim-miktar')).toBe('');
    // A lookup that finds nothing must also release the save button.
    expect(screen.getByTestId('sayim-kaydet')).toBeEnabled();
  });

  it('without a connection says so, keeps the form and counts nothing', async () => {
    const { sonuc } = await ac({ stok: SIFON });
    await fireEvent.changeText(screen.getByTestId('sayim-miktar'), '6');
    await fireEvent.changeText(screen.getByTestId('sayim-not'), 'Bir tane kırık');
    // Cuts the connection after the form is filled in, so the save itself is what fails.
    c!.ag.kapali = true;
    await kaydet();
    expect(
      within(screen.getByTestId('sayim-hata')).getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
    ).toBeTruthy();
    // Quantity and note survive the failure, so the user can try again without counting anew.
    expect([alan('sayim-miktar'), alan('sayim-not')]).toEqual(['6', 'Bir tane kırık']);
    expect(screen.getByText('8691234500172 · mevcut 7 Adet')).toBeTruthy();
    expect(screen.getByTestId('sayim-kaydet')).toBeEnabled();
    expect(rotaAdlari()).toEqual(['Ana', 'StokSayim']);
    expect(await sayimSayisi()).toBe(0);
    expect(miktar(26)).toBe(7);

    c!.ag.kapali = false;
    // The same form is sent again unchanged; this time it closes the screen and the record goes
    // from 7 to 6.
    await kaydet();
    await expect(sonuc).resolves.toBe(true);
    expect(miktar(26)).toBe(6);
  });
});
