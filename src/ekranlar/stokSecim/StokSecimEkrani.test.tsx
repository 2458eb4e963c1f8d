/*
 * Drives the part picker inside a small navigation stack, against a test server and a device whose
 * network and clock the tests hold by hand. A waiting page under the picker opens it and stores
 * what it closes with in a module variable, which the tests read next to the drawn rows, the route
 * names, the message shown and the server's request log. Most steps follow one order: queue the
 * server's answer or hold the network, act on the screen, move the clock past the typing pause,
 * then let the device settle. An answer queued or held after the action could miss its request.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Metin } from '@/bilesenler/Metin';
import { Ayarlar } from '@/core/Ayarlar';
import type { JsonNesnesi } from '@/core/json';
import { YerelDepo } from '@/core/YerelDepo';
import { StokSecimi } from '@/modeller/stokSecimi';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranAc } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { StokSecimEkrani } from './StokSecimEkrani';
import { okuyucuYerine } from '../../../testler/yardimci/yanEkranlar';

/**
 * `ortam.s` is read inside the hooks and helpers, when they run, and not here at load time.
 */
const ortam = bildirimSunucusuKullan();
let c: Cihaz;

// Every test gets its own logged-in device. The message queue belongs to the module and outlives a
// test, so a message left open is closed first; otherwise `snack()` could report the one from the
// test before.
beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 2);
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
afterEach(() => cihaziKapat(c));

/** What the picker closed with, as the page below it received it; null while it is open. */
let sonuc: { deger: StokSecimi | undefined } | null = null;

/**
 * Stands for the page that waits on the picker. It opens the picker as soon as it is mounted and
 * passes its own route parameters on. The answer is wrapped in an object so that closing without a
 * choice (`{ deger: undefined }`) still differs from not having closed yet (`null`).
 */
function Alt({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    void ekranAc<StokSecimi>(navigation, 'StokSecim', route.params ?? {}).then((deger) => {
      sonuc = { deger };
    });
  }, [navigation, route.params]);
  return <Metin>Servis detayı</Metin>;
}

/** What the scanner stand-in hands back when "Oku" is pressed. */
let okunacak = '';

/**
 * Takes a function, not the string, so each test can set `okunacak` after the stack has been
 * defined.
 */
const Okuyucu = okuyucuYerine(() => okunacak);

/** Opens the picker over a page that waits for its choice, as the service detail does. */
async function ac(onerilenParcalar: readonly JsonNesnesi[]): Promise<void> {
  // Must come before drawing: the lower page opens the picker on mount, and a result left by an
  // earlier test would satisfy a wait for `sonuc` at once.
  sonuc = null;
  await gezintiyleCiz(
    [
      { ad: 'Alt', ekran: Alt },
      { ad: 'StokSecim', ekran: StokSecimEkrani },
      { ad: 'Barkod', ekran: Okuyucu },
    ],
    { onerilenParcalar },
  );
  // The picker is opened from an effect, so drawing alone does not prove it is there. Once its
  // search field is found, callers may type and tap.
  await screen.findByTestId('ps-arama');
}

// Stock rows as a job's detail hands them over; ids 1 and 3 are seeded on the server too.
const AMORTISOR: JsonNesnesi = {
  id: 1,
  urun_adi: 'Çamaşır Makinesi Amortisörü',
  marka: 'Arçelik',
  model: ' ',
  barkod: '8690000100017',
  adet: 6,
  birim: 'Adet',
  satis_fiyati: 450,
  stok_takip: true,
};
/**
 * The id is text here while the other rows carry numbers, so both forms go through the picker.
 * `stok_takip` is missing, not false.
 */
const TANK: JsonNesnesi = {
  id: '3',
  urun_adi: 'Kombi Genleşme Tankı 8 L',
  adet: 2,
  birim: 'Adet',
  satis_fiyati: 1250,
};
/**
 * Has no price and is not tracked: it should read as 0,00 ₺, and its stock of 0 must not lead to a
 * shortage question.
 */
const GAZ: JsonNesnesi = {
  id: 5,
  urun_adi: 'Klima Soğutucu Gaz R32',
  adet: 0,
  birim: 'Kg',
  stok_takip: false,
};
/**
 * Three on hand and no tracking flag: asking for 5 leaves 2 missing, the case that both shortfall
 * tests use. The lower-case unit appears as it is in their texts.
 */
const REZISTANS: JsonNesnesi = {
  id: 4,
  urun_adi: 'Buzdolabı Defrost Rezistansı',
  adet: 3,
  birim: 'adet',
  satis_fiyati: 320,
};

/**
 * Reads part names in drawn order by matching fragments of them. "Conta" is among the fragments so
 * that the rows with unusable ids would show up here if they were ever drawn. With no match it
 * gives an empty array instead of throwing.
 */
const satirAdlari = () =>
  screen
    .queryAllByText(/Amortisörü|Tankı|Gaz R32|Rezistansı|Sensörü|Valfi|Kilidi|Conta/)
    .map((e) => e.props.children);

/** The names of the generated parts of the full list, as drawn. */
const listeAdlari = () => screen.queryAllByText(/^Yedek Parça \d+$/).map((e) => String(e.props.children));

/** Fifty parts named in list order; ids from `ilk`. */
const parcalar = (ilk: number, adet = 50): JsonNesnesi[] =>
  Array.from({ length: adet }, (_, i) => ({
    id: ilk + i,
    urun_adi: `Yedek Parça ${String(ilk + i).padStart(4, '0')}`,
    adet: 1,
    birim: 'Adet',
    satis_fiyati: 10,
  }));

/**
 * Queues a fault for the next stock request. Inside act: the screen's list
 * may settle its layout while the test talks to the server.
 */
const stokArizasi = (cevap: { durum: number; mesaj?: string; govde?: string }) =>
  act(() => ortam.s.sunucu.ariza({ tur: 'durum', ...cevap, yol: '/mobil/stok', adet: 1 }));

/** Has the server answer the next stock request with this page, as its list endpoint would. */
async function sayfaCevabi(sayfa: number, rows: readonly JsonNesnesi[]): Promise<void> {
  // Uses the fault queue to deliver a successful body. It serves one request only, so a list of
  // two pages needs two calls in page order. `son_sayfa` and `toplam` stay the same whatever
  // `rows` holds; the paging test still expects no third request after a short second page.
  await stokArizasi({
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { rows, sayfa, son_sayfa: 3, toplam: 150 } }),
  });
}

/**
 * Returns the query of each request to exactly this path, with its values as text. The log keeps
 * growing during a test, so callers note its length first or slice off what they have already
 * checked.
 */
async function stokIstekleri(): Promise<Record<string, string>[]> {
  const istekler = await act(() => ortam.s.sunucu.istekler());
  return istekler.filter((i) => i.yol === '/mobil/stok').map((i) => i.sorgu);
}

/**
 * Replaces the whole text of the field, so successive keystrokes are written as "K", "Ko", "Kom"
 * and not as single letters.
 */
const yaz = (metin: string) => fireEvent.changeText(screen.getByTestId('ps-arama'), metin);

/** Moves the clock past the pause with the search answer held, checks the running bar, then lets it go. */
async function aramaBitsin(): Promise<void> {
  // The hold has to be in place before the pause ends; otherwise the answer might land before the
  // running bar can be seen.
  c.ag.tut('/mobil/stok');
  await act(async () => {
    await c.saat.ilerlet(350);
    // Moving the clock only fires the timer; the request leaves some asynchronous steps later. The
    // loop yields to the event loop until the request is held. It would never end if none were
    // sent, so the typed text must be long enough to search and the connection must be up.
    while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
  });
  expect(screen.getByTestId('ps-araniyor')).toBeTruthy();
  await act(async () => {
    await c.ag.birak();
    await c.sakin();
  });
  expect(screen.queryByTestId('ps-araniyor')).toBeNull();
}

/** Taps a row, fills the dialog and presses "Ekle". */
async function sec(ad: string, miktar: string, fiyat?: string): Promise<void> {
  // The name must match a single drawn text, since `getByText` throws on two. Without `fiyat` the
  // dialog keeps the price it started with.
  await fireEvent.press(screen.getByText(ad));
  await fireEvent.changeText(await screen.findByTestId('ps-miktar'), miktar);
  if (fiyat !== undefined) await fireEvent.changeText(screen.getByTestId('ps-fiyat'), fiyat);
  await fireEvent.press(screen.getByTestId('ps-ekle'));
}

const snack = () => uygulamaMesajlari.durum.mesaj;

const bitsin = () => act(() => c.sakin());
/**
 * The same control opens and closes the full list, so what a call does depends on the state before
 * it. The test id sits on the box inside the icon, and the press travels up to the handler of the
 * button around it.
 */
const listeDugmesi = () => fireEvent.press(screen.getByTestId('parca-listesi'));

describe('StokSecimEkrani', () => {
  it('opens on the suggested parts under their heading, each row with its stock and price', async () => {
    // A part goes to the job by its stock id: rows without a usable one are not offered.
    await ac([
      { id: 'x7', urun_adi: 'Kapı Contası' },
      { id: 0, urun_adi: 'Fırın Contası' },
      { urun_adi: 'Kazan Contası' },
      AMORTISOR,
      GAZ,
    ]);
    expect(satirAdlari()).toEqual(['Çamaşır Makinesi Amortisörü', 'Klima Soğutucu Gaz R32']);
    expect(screen.getByText('Bu cihaz için önerilen parçalar')).toBeTruthy();
    expect(screen.getByLabelText('Bütün parçaları listele')).toBeTruthy();
    expect(screen.getByLabelText('Barkod okut')).toBeTruthy();
    // Only the row at index 0 carries this test id, so these checks also prove that the
    // suggestions keep the order they were given in.
    const ilk = within(screen.getByTestId('ps-ilk-satir'));
    expect(ilk.getByText('Çamaşır Makinesi Amortisörü')).toBeTruthy();
    // The model of this part is a single blank: it is left out, with no empty place between brand
    // and barcode.
    expect(ilk.getByText('Arçelik · 8690000100017')).toBeTruthy();
    expect(ilk.getByText('6.00 Adet')).toBeTruthy();
    expect(ilk.getByText('450,00 ₺')).toBeTruthy();
    expect(screen.getByText('Takipsiz')).toBeTruthy();
    expect(screen.getByText('0,00 ₺')).toBeTruthy();
    expect(screen.queryByTestId('ps-bos')).toBeNull();
  });

  it('opens without suggestions on the hint text', async () => {
    await ac([]);
    expect(screen.getByTestId('ps-bos').props.children).toBe(
      'Aramak için en az iki karakter yazın ya da sağdaki oka dokunup listeden seçin.',
    );
    expect(screen.queryByText('Bu cihaz için önerilen parçalar')).toBeNull();
  });

  it('searches once 350 ms after quick keystrokes, suggested parts first, and goes back below two letters', async () => {
    await ac([AMORTISOR, TANK]);
    // Opening the picker may itself have made requests, so later counts are taken relative to this
    // one.
    const once = (await stokIstekleri()).length;
    await yaz('K');
    await yaz('Ko');
    await yaz('Kom');
    await yaz('Komb');
    // Each keystroke cancels the pause before it, and the clock stands still in between, so 349 ms
    // after the last one is a millisecond short of the search.
    await act(() => c.saat.ilerlet(349));
    expect((await stokIstekleri()).length).toBe(once);
    await aramaBitsin();
    expect((await stokIstekleri()).slice(once)).toEqual([expect.objectContaining({ ara: 'Komb' })]);
    // The server lists "Kombi Basınç Sensörü" first; the suggested tank moves before it.
    expect(satirAdlari()).toEqual(['Kombi Genleşme Tankı 8 L', 'Kombi Basınç Sensörü']);
    expect(screen.queryByText('Bu cihaz için önerilen parçalar')).toBeNull();

    // A text this short still waits out the pause, but then the suggestions return without a
    // request, which is why the count below stays at `once + 1`.
    await yaz('K');
    await act(() => c.saat.ilerlet(350));
    expect(satirAdlari()).toEqual(['Çamaşır Makinesi Amortisörü', 'Kombi Genleşme Tankı 8 L']);
    expect(screen.getByText('Bu cihaz için önerilen parçalar')).toBeTruthy();
    expect((await stokIstekleri()).length).toBe(once + 1);
  });

  it('says what it did not find', async () => {
    await ac([AMORTISOR]);
    await yaz('xy');
    await aramaBitsin();
    expect(screen.getByTestId('ps-bos').props.children).toBe(
      '"xy" için parça bulunamadı. Farklı bir ad deneyin ya da barkodu okutun.',
    );
    expect(screen.queryByText('Bu cihaz için önerilen parçalar')).toBeNull();
  });

  // The quantities lie just outside the accepted range: 0 is too small, and 1000000 is one above
  // the 999999 that the next test gets through. Where the price is undefined the dialog's own 450
  // stays, so the quantity alone causes the refusal.
  it.each([
    ['0', undefined],
    ['1000000', undefined],
    ['1', '-1'],
    ['1', '150 TL'],
  ])('refuses quantity %p with price %p and stays open', async (miktar, fiyat) => {
    await ac([AMORTISOR]);
    await sec('Çamaşır Makinesi Amortisörü', miktar, fiyat);
    expect(snack()).toMatchObject({ metin: 'Geçerli bir miktar ve satış fiyatı girin.', sureMs: 4000 });
    // The dialog closes before its texts are read, so a refused entry leaves the user on the list,
    // free to tap a row again.
    expect(screen.queryByTestId('ps-miktar')).toBeNull();
    expect(rotaAdlari()).toEqual(['Alt', 'StokSecim']);
    expect(sonuc).toBeNull();
  });

  it('closes with the largest quantity and price of an untracked part without asking', async () => {
    await ac([GAZ]);
    await fireEvent.press(screen.getByText('Klima Soğutucu Gaz R32'));
    expect(await screen.findByText('Bu kalemde stok miktarı takibi yapılmıyor.')).toBeTruthy();
    expect(screen.getByTestId('ps-fiyat').props.value).toBe('0.00');
    await fireEvent.changeText(screen.getByTestId('ps-miktar'), '999999');
    await fireEvent.changeText(screen.getByTestId('ps-fiyat'), '99999999.99');
    await fireEvent.press(screen.getByTestId('ps-ekle'));
    await waitFor(() => expect(sonuc).not.toBeNull());
    // `toEqual` ignores the class of an object, so the type is checked separately.
    expect(sonuc!.deger).toBeInstanceOf(StokSecimi);
    expect(sonuc!.deger).toEqual({
      stokId: 5,
      parcaAdi: 'Klima Soğutucu Gaz R32',
      miktar: 999999,
      satisFiyati: 99999999.99,
      olcuBirimi: 'Kg',
      eksikTamamla: false,
    });
    expect(rotaAdlari()).toEqual(['Alt']);
    expect(screen.queryByTestId('ps-stok-sorusu')).toBeNull();
  });

  // Changing the server is not enough: the picker asks the device's stored settings which features
  // exist. The server's details are therefore fetched again and saved, and this must happen before
  // the stock decision is made.
  async function ozellikleriYaz(ozellikler: string[]) {
    await ortam.s.sunucu.ayar('ozellikler', ozellikler);
    const bilgi = await Ayarlar.sunucuyuDogrula(ortam.s.sunucu.adres);
    await act(() => Ayarlar.kaydet(bilgi));
  }

  it('asks to book a shortfall where the server offers it and closes with it booked', async () => {
    await ac([REZISTANS]);
    await sec('Buzdolabı Defrost Rezistansı', '5');
    const soru = within(await screen.findByTestId('ps-stok-sorusu'));
    expect(soru.getByText('Stok yetersiz')).toBeTruthy();
    // 5 wanted less 3 on hand gives the 2 that would be booked in.
    expect(screen.getByTestId('ps-stok-sorusu-metni').props.children).toBe(
      'Bu parçanın stoğu yetersiz (elde 3 adet). Yine de eklemek istiyor musunuz?\n\n' +
        'Parça araçta ya da elinizdeyse: eksik 2 adet sizin adınıza stoğa girilir, ardından servise düşülür. ' +
        'Stok eksiye inmez.',
    );
    await fireEvent.press(soru.getByText('Yine de ekle'));
    await waitFor(() => expect(sonuc).not.toBeNull());
    expect(sonuc!.deger).toMatchObject({ stokId: 4, miktar: 5, satisFiyati: 320, eksikTamamla: true });
  });

  it('refuses a shortfall with the stock on hand where the server does not offer booking it', async () => {
    // Removes just the one feature and keeps the rest, so no other difference can explain the
    // refusal.
    await ozellikleriYaz(
      [...(Ayarlar.sunucuBilgisi?.ozellikler ?? [])].filter((o) => o !== 'parca_eksik_tamamla'),
    );
    await ac([REZISTANS]);
    await sec('Buzdolabı Defrost Rezistansı', '5');
    await waitFor(() => expect(snack()?.metin).toBe('Yetersiz stok: elde 3.00 adet var.'));
    expect(screen.queryByTestId('ps-stok-sorusu')).toBeNull();
    expect(rotaAdlari()).toEqual(['Alt', 'StokSecim']);
    expect(sonuc).toBeNull();
  });

  it('shows a found part in the dialog and asks before taking what is set aside for a colleague', async () => {
    await ac([]);
    await yaz('Kombi');
    await aramaBitsin();
    // The server sets one sensor aside for the other technician.
    await fireEvent.press(screen.getByText('Kombi Basınç Sensörü'));
    const diyalog = within(await screen.findByTestId('ps-miktar-diyalogu'));
    expect(diyalog.getByText('Vaillant · 8690000100086')).toBeTruthy();
    expect(diyalog.getByText('Mevcut stok: 5.00 Adet')).toBeTruthy();
    // 5 in stock less 1 set aside leaves 4 free. Taking 5 goes past the free part but not past the
    // stock, so the question is about the reservation and the result has `eksikTamamla: false`.
    expect(diyalog.getByText('Ayrılmış: 1.00 · Serbest: 4.00')).toBeTruthy();
    expect(screen.getByTestId('ps-miktar').props.value).toBe('1');
    expect(screen.getByTestId('ps-fiyat').props.value).toBe('740.00');
    expect(screen.getByTestId('ps-satir-toplami').props.children).toBe('Satır toplamı: 740,00 ₺');
    await fireEvent.changeText(screen.getByTestId('ps-miktar'), '5');
    // 5 × 740 = 3700, recomputed while typing and written with a dot for thousands and a comma for
    // decimals.
    expect(screen.getByTestId('ps-satir-toplami').props.children).toBe('Satır toplamı: 3.700,00 ₺');

    await fireEvent.press(screen.getByTestId('ps-ekle'));
    const soru = within(await screen.findByTestId('ps-stok-sorusu'));
    expect(soru.getByText('Ayrılmış parça')).toBeTruthy();
    expect(screen.getByTestId('ps-stok-sorusu-metni').props.children).toBe(
      'Bu parçanın 1 Adet kadarı başka personele ayrılmış (hazırlık / araç stoğu). ' +
        'Eklerseniz onun paketi eksik kalabilir. Yine de eklemek istiyor musunuz?',
    );
    await fireEvent.press(screen.getByTestId('rezerv-yine-de'));
    await waitFor(() => expect(sonuc).not.toBeNull());
    expect(sonuc!.deger).toEqual({
      stokId: 8,
      parcaAdi: 'Kombi Basınç Sensörü',
      miktar: 5,
      satisFiyati: 740,
      olcuBirimi: 'Adet',
      eksikTamamla: false,
    });
  });

  it('shows only the newest search: an older answer that lands last is dropped', async () => {
    await ac([AMORTISOR]);
    c.ag.tut('/mobil/stok');
    await yaz('Kombi');
    await act(async () => {
      await c.saat.ilerlet(350);
      while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    // Gives a release for this one held request. The "Klima" search that follows is answered
    // without any release, so the two answers arrive in reverse order.
    const kombiyiBirak = c.ag.ayir();
    await yaz('Klima');
    await act(() => c.saat.ilerlet(350));
    await bitsin();
    expect(satirAdlari()).toEqual(['Klima Soğutucu Gaz R32']);
    // The late answer belongs to search 1 while the newest is 2: it may change neither the rows
    // nor the bar.
    await act(() => kombiyiBirak());
    await bitsin();
    expect(satirAdlari()).toEqual(['Klima Soğutucu Gaz R32']);
    expect(screen.queryByTestId('ps-araniyor')).toBeNull();

    // Nor does it come back over the suggestions once the text is too short to search.
    c.ag.tut('/mobil/stok');
    await yaz('Kombi');
    await act(async () => {
      await c.saat.ilerlet(350);
      while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    expect(screen.getByTestId('ps-araniyor')).toBeTruthy();
    const kisaOncesi = c.ag.ayir();
    await yaz('K');
    await act(() => c.saat.ilerlet(350));
    // The bar ends as soon as the pause is over, though the request is still held: a text too
    // short to search makes the running search stale by raising the search number.
    expect(screen.queryByTestId('ps-araniyor')).toBeNull();
    await act(() => kisaOncesi());
    await bitsin();
    expect(satirAdlari()).toEqual(['Çamaşır Makinesi Amortisörü']);
    expect(screen.getByText('Bu cihaz için önerilen parçalar')).toBeTruthy();
  });

  it('lists every part page by page in place of the search, each part once, and closes back to the suggestions', async () => {
    await ac([AMORTISOR]);
    await yaz('Am');
    await sayfaCevabi(1, parcalar(101));
    // Page 2 repeats two parts of page 1 (one with its id as text) and brings one without a usable id.
    await sayfaCevabi(2, [
      { id: 150, urun_adi: 'Yedek Parça 0150' },
      { id: '101', urun_adi: 'Yedek Parça 0101' },
      { id: 'x', urun_adi: 'Yedek Parça 9999' },
      ...parcalar(151, 3),
    ]);
    // Opening the list cancels the pause begun by "Am", so that search is never sent and cannot
    // use up the answer queued for page 1.
    await listeDugmesi();
    await bitsin();
    expect(screen.getByTestId('ps-arama').props.value).toBe('');
    expect(screen.getByText('Bütün parçalar (A–Z)')).toBeTruthy();
    expect(screen.queryByText('Bu cihaz için önerilen parçalar')).toBeNull();
    expect(screen.getByLabelText('Listeyi kapat')).toBeTruthy();
    // The progress tile after page 1 asked for page 2; page 2 said nothing more follows.
    const beklenen = [...parcalar(101), ...parcalar(151, 3)].map((p) => p.urun_adi);
    // Page 1 brings ids 101 to 150. Of the six rows on page 2, 150 and 101 are already shown and
    // "x" is unusable, which leaves 50 + 3 = 53 names.
    expect(listeAdlari()).toEqual(beklenen);
    expect(screen.queryByTestId('ps-sayfa-yukleniyor')).toBeNull();
    expect(await stokIstekleri()).toEqual([
      { boyut: '50', sayfa: '1' },
      { boyut: '50', sayfa: '2' },
    ]);

    await listeDugmesi();
    expect(screen.queryByText('Bütün parçalar (A–Z)')).toBeNull();
    expect(satirAdlari()).toEqual(['Çamaşır Makinesi Amortisörü']);
    expect(screen.getByLabelText('Bütün parçaları listele')).toBeTruthy();
  });

  it('shows "Kayıtlı parça yok." for an empty catalogue', async () => {
    await ac([AMORTISOR]);
    await sayfaCevabi(1, []);
    await listeDugmesi();
    await bitsin();
    expect(screen.getByTestId('ps-bos').props.children).toBe('Kayıtlı parça yok.');
    expect(screen.queryByText('Bütün parçalar (A–Z)')).toBeNull();
  });

  it('offers "Tekrar dene" for a page that fails and asks again only when it is tapped', async () => {
    await ac([]);
    // A full page of 50, so the progress tile appears and asks for page 2, which meets the failure
    // queued next.
    await sayfaCevabi(1, parcalar(101));
    await stokArizasi({ durum: 500, mesaj: 'Stok listesi şu an alınamıyor.' });
    await listeDugmesi();
    await bitsin();
    expect(screen.getByTestId('ps-hata').props.children).toBe('Stok listesi şu an alınamıyor.');
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
    expect(screen.queryByTestId('ps-sayfa-yukleniyor')).toBeNull();
    expect(listeAdlari()).toHaveLength(50);
    // A minute passes without a new request: after a failure the retry row takes the place of the
    // progress tile, and only a tap on it loads.
    await act(() => c.saat.ilerlet(60_000));
    await bitsin();
    expect(await stokIstekleri()).toHaveLength(2);

    await sayfaCevabi(2, parcalar(151, 2));
    await fireEvent.press(screen.getByText('Tekrar dene'));
    await bitsin();
    // The page number advances only after a success, so the retry asks for page 2 again and
    // neither skips it nor starts over.
    expect((await stokIstekleri()).slice(2)).toEqual([{ boyut: '50', sayfa: '2' }]);
    expect(screen.queryByTestId('ps-hata')).toBeNull();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    expect(listeAdlari()).toHaveLength(52);
  });

  it('drops a search answer once the list opened, and a page once typing closed the list', async () => {
    await ac([AMORTISOR]);
    c.ag.tut('/mobil/stok');
    await yaz('Kombi');
    await act(async () => {
      await c.saat.ilerlet(350);
      while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    const aramayiBirak = c.ag.ayir();
    // Three rows make a short first page, so the list is complete after one request. That request
    // uses up the queued answer before the held search is let go.
    await sayfaCevabi(1, parcalar(101, 3));
    await listeDugmesi();
    await bitsin();
    await act(() => aramayiBirak());
    await bitsin();
    expect(listeAdlari()).toHaveLength(3);
    expect(screen.queryByText('Kombi Basınç Sensörü')).toBeNull();

    // Reopened with its page held, then one letter typed: the list closes, its rows wait for the search.
    await listeDugmesi();
    c.ag.tut('/mobil/stok');
    await sayfaCevabi(1, parcalar(201, 3));
    await listeDugmesi();
    await act(async () => {
      // No clock is moved here: opening the list asks for its first page at once, without the
      // typing pause.
      while (c.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    expect(screen.getByTestId('ps-araniyor')).toBeTruthy();
    await yaz('K');
    expect(screen.queryByText('Bütün parçalar (A–Z)')).toBeNull();
    expect(screen.getByLabelText('Bütün parçaları listele')).toBeTruthy();
    // The page lands after the letter has closed the list, so its rows must not be added to
    // anything.
    await act(() => c.ag.birak());
    await bitsin();
    expect(listeAdlari()).toEqual([]);
    // One letter is too short to search: 350 ms later the suggestions are back.
    await act(() => c.saat.ilerlet(350));
    expect(satirAdlari()).toEqual(['Çamaşır Makinesi Amortisörü']);
    expect(screen.getByText('Bu cihaz için önerilen parçalar')).toBeTruthy();
  });

  it('puts a scanned code into the field without searching and opens the dialog of its part', async () => {
    await ac([]);
    const once = (await stokIstekleri()).length;
    okunacak = '8690000100048';
    await fireEvent.press(screen.getByLabelText('Barkod okut'));
    expect(await screen.findByTestId('okuyucu-baslik')).toHaveTextContent('Parça barkodu okut');
    await fireEvent.press(screen.getByTestId('okuyucu-oku'));
    await bitsin();
    const diyalog = within(await screen.findByTestId('ps-miktar-diyalogu'));
    expect(diyalog.getByText('Buzdolabı Defrost Rezistansı')).toBeTruthy();
    expect(screen.getByTestId('ps-arama').props.value).toBe('8690000100048');
    // The lookup counts as running until the dialog is answered, because the barcode handler waits
    // for the whole choice. Its bar therefore stays on behind the dialog.
    expect(screen.getByTestId('ps-araniyor')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ps-vazgec'));
    // Lets a full typing pause go by, to show that filling the field from the scanner started no
    // search timer.
    await act(() => c.saat.ilerlet(350));
    await bitsin();
    expect(screen.queryByTestId('ps-araniyor')).toBeNull();
    expect((await stokIstekleri()).length).toBe(once);
    expect(rotaAdlari()).toEqual(['Alt', 'StokSecim']);
  });

  it('searches, lists and looks up barcodes in the offline catalogue when the connection is cut', async () => {
    await act(() =>
      YerelDepo.ornek.stokKatalogunuUygula(
        [...parcalar(101, 60), { ...TANK, barkod: '8690000100031' }],
        [],
        'deneme-1',
        true,
      ),
    );
    await ac([]);
    // Cut only after the picker is open; from here on the answers have to come from the catalogue
    // stored above.
    c.ag.kapali = true;

    await yaz('Tank');
    // `aramaBitsin` cannot be used here: it waits for a held request, and with the connection cut
    // it might wait forever.
    await act(() => c.saat.ilerlet(350));
    await bitsin();
    expect(satirAdlari()).toEqual(['Kombi Genleşme Tankı 8 L']);

    await listeDugmesi();
    await bitsin();
    expect(screen.getByText('Bütün parçalar (A–Z)')).toBeTruthy();
    // Page 1 held 50 rows, so the progress tile asked for page 2: the last 10 and the tank.
    expect(listeAdlari()).toEqual(parcalar(101, 60).map((p) => p.urun_adi));
    expect(screen.getByText('Kombi Genleşme Tankı 8 L')).toBeTruthy();
    expect(screen.queryByTestId('ps-sayfa-yukleniyor')).toBeNull();

    okunacak = '0000000000000';
    await fireEvent.press(screen.getByLabelText('Barkod okut'));
    await fireEvent.press(await screen.findByTestId('okuyucu-oku'));
    await bitsin();
    expect(screen.getByTestId('ps-hata').props.children).toBe(
      'Bu barkod çevrimdışı stok kataloğunda bulunamadı.',
    );
    // The code stays in the field after a failed lookup, so the user can see what was read, and no
    // dialog opens.
    expect(screen.getByTestId('ps-arama').props.value).toBe('0000000000000');
    expect(screen.queryByTestId('ps-miktar')).toBeNull();
  });
});
