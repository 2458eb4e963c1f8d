/*
 * Drives the stock movement form on a signed-in test device against a test server, and judges a
 * save by the request body sent, the message shown and the row left in the database. The first
 * block opens the form over an empty base screen with `ac`, which also records the requests; the
 * last block reaches it from the stock list and reads the result there. The device and the request
 * log are module variables, so `ac` has to run before the helpers that read them. The hook after
 * each test closes a leftover message and shuts the device down.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { okuyucuYerine } from '../../../testler/yardimci/yanEkranlar';
import { ekranAc, yonlendiriciAnahtari } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { StokHareketEkrani } from './StokHareketEkrani';
import { StokListesiEkrani } from './StokListesiEkrani';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
let gonderilen: HttpIstegi[];
afterEach(async () => {
  // The message lives outside the screen in shared state, so it survives the test that caused it;
  // left open, the next test could read the old text as its own.
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
  // `c` is still undefined when signing in failed, and then there is no device to shut down.
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** What the scanner stand-in hands back when "Oku" is pressed. */
let okunacak = '';
/**
 * Takes a function rather than the value, so a test can set `okunacak` shortly before the scanner
 * is used and still have the new code read.
 */
const Okuyucu = okuyucuYerine(() => okunacak);

function Ana() {
  return null;
}

/** Card 11 as the server holds it: 85 metres of copper pipe bought at 82. */
const BORU = { id: 11, urun_adi: 'Bakır Boru 3/8 inç', barkod: '8691234500028', adet: 85, birim: 'Metre' };

/** Signs the manager in and opens the movement screen as the stock list does; `sonuc` is what it closes with. */
async function ac(parametreler: object = {}): Promise<{ sonuc: Promise<unknown> }> {
  c = await girisliCihaz(ortam.s, 1);
  gonderilen = [];
  // Bound before the spy takes its place: calling `c.ag.gonder` inside the mock would call the
  // mock again without end. Requests are only noted and then travel on, so the server still
  // answers them. As the spy comes after signing in, the sign-in requests are not in the log.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
  await gezintiyleCiz([
    { ad: 'Ana', ekran: Ana },
    { ad: 'StokHareket', ekran: StokHareketEkrani },
    { ad: 'Barkod', ekran: Okuyucu },
  ]);
  let sonuc!: Promise<unknown>;
  await act(async () => {
    // Kept and not awaited, because it settles only when the movement screen closes; awaiting it
    // here would hang before a test could type anything.
    sonuc = ekranAc(yonlendiriciAnahtari, 'StokHareket', parametreler);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await ac()` would then wait for the screen to close.
  return { sonuc };
}

/**
 * Waits for the device inside `act`, so state changes that arrive meanwhile are rendered before
 * the next expectation.
 */
async function sakin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/** The bodies of the movements the app sent. */
const hareketler = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST' && i.adres.endsWith('/mobil/stok/hareket'))
    .map((i) => JSON.parse(i.govde as string) as Record<string, unknown>);

/**
 * Reads quantity and purchase price from the table itself, so a test sees what was stored and not
 * what the app claims.
 */
const kart = (id: number) =>
  ortam.s.vt((db) => db.prepare('SELECT miktar, alis_fiyati FROM stok_kalemleri WHERE id = ?').get(id));

const yaz = (anahtar: string, metin: string) => fireEvent.changeText(screen.getByTestId(anahtar), metin);
const kaydet = () => fireEvent.press(screen.getByTestId('stok-hareket-kaydet'));
/**
 * Takes the first text in the card as the message. The lookup throws when no card is shown, so a
 * missing error cannot pass unnoticed.
 */
const hataMetni = () => within(screen.getByTestId('stok-hareket-hata')).getAllByText(/./)[0].props.children;

/** Waits until the screen has closed itself after a save. */
async function kapandi(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('stok-hareket-form')).toBeNull());
}

describe('StokHareketEkrani', () => {
  it('asks for a row and a quantity above 0, and the error card only hides', async () => {
    await ac();
    expect(screen.getByText('Stok Ekle / Düş')).toBeTruthy();
    // The quantity starts at 1, so the refusal below comes from the missing row alone.
    expect(screen.getByTestId('stok-hareket-miktar').props.value).toBe('1');
    await kaydet();
    expect(hataMetni()).toBe('Ürün ve sıfırdan büyük miktar zorunludur.');
    // The button is labelled as a retry but only clears the error; the empty request log shows
    // that nothing was sent.
    await fireEvent.press(screen.getByLabelText('Tekrar dene'));
    expect(screen.queryByTestId('stok-hareket-hata')).toBeNull();
    expect(hareketler()).toEqual([]);
  });

  it('books 1,5 in at a new price for a row chosen from the server’s search and closes with true', async () => {
    const { sonuc } = await ac();
    expect(screen.getByText('Girilirse ürünün alış fiyatı güncellenir.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Stok kalemi'));
    const liste = await screen.findByTestId('secim-listesi');
    await waitFor(() => expect(within(liste).queryByTestId('secim-yukleniyor')).toBeNull());
    expect(within(liste).getByText('8691234500028 · Halcor · mevcut 85 Metre')).toBeTruthy();
    await fireEvent.press(within(liste).getByText('Bakır Boru 3/8 inç'));
    await waitFor(() => expect(screen.queryByTestId('secim-sayfasi')).toBeNull());

    expect(screen.getByLabelText('Stok kalemi: Bakır Boru 3/8 inç')).toBeTruthy();
    expect(screen.getByText('Kayıtlı alış fiyatı: 82,00 ₺')).toBeTruthy();
    // Decimal commas are typed here and must reach the server as the numbers 1.5 and 90.25; the
    // blanks around the description must be gone.
    await yaz('stok-hareket-miktar', '1,5');
    await yaz('stok-birim-fiyat', '90,25');
    await yaz('stok-hareket-aciklama', '  Halcor siparişi ');

    // Holds the request back so the saving state can be looked at. The loop gives way with
    // `setImmediate` until the request is waiting, as the press alone does not guarantee that it
    // has been sent.
    c!.ag.tut('/mobil/stok/hareket');
    await act(async () => {
      await kaydet();
      while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    expect(within(screen.getByTestId('stok-hareket-kaydet')).getByText('Kaydediliyor…')).toBeTruthy();
    expect(screen.getByTestId('stok-hareket-kaydet')).toBeDisabled();
    await act(() => c!.ag.birak());
    await kapandi();

    await expect(sonuc).resolves.toBe(true);
    // 85 + 1.5 = 86.5, which the message writes with two decimals; the whole results in the cases
    // below appear without any.
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe('Kaydedildi. Yeni miktar: 86.50');
    expect(hareketler()).toEqual([
      { stok_id: 11, yon: 'giris', miktar: 1.5, aciklama: 'Halcor siparişi', birim_fiyat: 90.25 },
    ]);
    expect(kart(11)).toEqual({ miktar: 86.5, alis_fiyati: 90.25 });
  });

  // Each case gives its name, the direction to press (null leaves the preset "giris") and the text
  // put in the price field.
  it.each<[string, string | null, string]>([
    ['an empty price', null, ''],
    ['a price of 0', null, '0'],
    ['letters left in the price field hidden by "cikis"', 'cikis', 'abc'],
  ])('sends a movement with %s without birim_fiyat', async (_ad, yon, fiyat) => {
    const { sonuc } = await ac({ stok: BORU });
    // Typed before the direction changes, because the field is gone once "cikis" is chosen.
    await yaz('stok-birim-fiyat', fiyat);
    if (yon !== null) {
      await fireEvent.press(screen.getByTestId(`stok-hareket-yon-${yon}`));
      expect(screen.queryByTestId('stok-birim-fiyat')).toBeNull();
    }
    await yaz('stok-hareket-miktar', '2');
    await kaydet();
    await kapandi();
    await expect(sonuc).resolves.toBe(true);
    // From 85 on hand, 2 out leaves 83 and 2 in makes 87.
    const beklenen = yon === 'cikis' ? 83 : 87;
    // The body is parsed JSON compared as a whole, so a `birim_fiyat` sent as null or 0 would fail
    // here too.
    expect(hareketler()).toEqual([{ stok_id: 11, yon: yon ?? 'giris', miktar: 2, aciklama: '' }]);
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe(`Kaydedildi. Yeni miktar: ${beklenen}`);
    expect(kart(11)).toEqual({ miktar: beklenen, alis_fiyati: 82 });
  });

  it('keeps the hidden price for a switch back and refuses -5 for goods in', async () => {
    await ac({ stok: BORU });
    // The price outlives its field: -5 is back after switching to "cikis" and "giris" again, and
    // only then does it block the save.
    await yaz('stok-birim-fiyat', '-5');
    await fireEvent.press(screen.getByTestId('stok-hareket-yon-cikis'));
    expect(screen.getByTestId('stok-hareket-yon-cikis').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await fireEvent.press(screen.getByTestId('stok-hareket-yon-giris'));
    expect(screen.getByTestId('stok-birim-fiyat').props.value).toBe('-5');
    await kaydet();
    expect(hataMetni()).toBe('Birim fiyatı geçerli bir tutar olmalıdır.');
    expect(hareketler()).toEqual([]);
  });

  it('without a connection shows why, keeps the form and queues nothing', async () => {
    await ac({ stok: BORU });
    await yaz('stok-hareket-miktar', '3');
    await yaz('stok-hareket-aciklama', 'Depoya giriş');
    // Cut off only now, so opening the form and filling it in still had a connection.
    c!.ag.kapali = true;
    await kaydet();
    await sakin();
    expect(hataMetni()).toBe('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');
    expect(rotaAdlari()).toEqual(['Ana', 'StokHareket']);
    expect(screen.getByTestId('stok-hareket-miktar').props.value).toBe('3');
    expect(screen.getByTestId('stok-hareket-aciklama').props.value).toBe('Depoya giriş');
    expect(screen.getByLabelText('Stok kalemi: Bakır Boru 3/8 inç')).toBeTruthy();
    expect(screen.getByTestId('stok-hareket-kaydet')).not.toBeDisabled();

    // Back online, nothing left over goes to the server on its own.
    c!.ag.kapali = false;
    // Gives a queued movement the time to go out; had one been kept, the card would now hold 88
    // instead of 85.
    await sakin();
    expect(kart(11)).toEqual({ miktar: 85, alis_fiyati: 82 });
  });

  it('chooses the row by barcode keeping what was typed, with the scan buttons off while it looks', async () => {
    await ac();
    await yaz('stok-hareket-miktar', '4');
    // The blanks around the code belong to the case: the item must be found in spite of them.
    okunacak = ' 8691234500028 ';
    await fireEvent.press(screen.getByLabelText('Ürün barkodunu okut'));
    expect(await screen.findByTestId('okuyucu-baslik')).toHaveTextContent('Ürün barkodunu okut');
    // Holds the lookup so the state in between can be checked: the loading line is shown, the
    // header button is disabled and the field's own scan button is gone.
    c!.ag.tut('/mobil/stok/yonetim');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('okuyucu-oku'));
      while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    expect(screen.getByTestId('stok-hareket-araniyor')).toBeTruthy();
    expect(screen.getByLabelText('Ürün barkodunu okut')).toBeDisabled();
    expect(screen.queryByText('Barkodla seç')).toBeNull();
    await act(() => c!.ag.birak());
    await sakin();

    expect(screen.queryByTestId('stok-hareket-araniyor')).toBeNull();
    expect(screen.getByLabelText('Stok kalemi: Bakır Boru 3/8 inç')).toBeTruthy();
    expect(screen.getByText('8691234500028 · Halcor · mevcut 85 Metre')).toBeTruthy();
    expect(screen.getByTestId('stok-hareket-miktar').props.value).toBe('4');

    // A code without an item brings the error but must not clear the row found by the first scan.
    okunacak = '0000000000000';
    await fireEvent.press(screen.getByText('Barkodla seç'));
    await fireEvent.press(await screen.findByTestId('okuyucu-oku'));
    await sakin();
    expect(hataMetni()).toBe('Bu barkoda bağlı stok kalemi bulunamadı.');
    expect(screen.getByLabelText('Stok kalemi: Bakır Boru 3/8 inç')).toBeTruthy();
  });
});

describe('the stock list and the movement screen', () => {
  it('"Hareket" on a card books the movement and the list reloads with the new quantity', async () => {
    // Signs in without `ac`, so no requests are recorded here; the proof is the quantity the list
    // shows afterwards.
    c = await girisliCihaz(ortam.s, 1);
    await gezintiyleCiz([
      { ad: 'StokListesi', ekran: StokListesiEkrani },
      { ad: 'StokHareket', ekran: StokHareketEkrani },
    ]);
    await sakin();
    await fireEvent.changeText(screen.getByTestId('stok-arama'), '8691234500028');
    // Moves the device's clock on by 350 ms after typing, then waits for the network, so the first
    // row is the searched item before it is pressed.
    await act(() => c!.saat.ilerlet(350));
    await sakin();
    await fireEvent.press(screen.getByTestId('stok-ilk-satir'));
    await fireEvent.press(within(screen.getByTestId('stok-ilk-satir')).getByText('Hareket'));
    expect(screen.getByLabelText('Stok kalemi: Bakır Boru 3/8 inç')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('stok-hareket-yon-cikis'));
    await yaz('stok-hareket-miktar', '5');
    await kaydet();
    await kapandi();
    await sakin();
    expect(rotaAdlari()).toEqual(['StokListesi']);
    // 85 - 5 = 80, seen on the card without reloading the list by hand.
    expect(within(screen.getByTestId('stok-ilk-satir')).getByText(/80 Metre$/)).toBeTruthy();
  });
});
