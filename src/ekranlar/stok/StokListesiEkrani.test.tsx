/*
 * Drives the stock list screen inside a navigator against a test server, and checks both what is
 * drawn and which queries reached the list endpoint. Tests open the screen through ac, which signs
 * a device in and keeps it in the module variable c; the other helpers take their clock and
 * network from there. The search pause runs on c's clock, so tests move it by hand and can stop
 * one millisecond short. Answers are either queued with sayfaGelsin before the request goes out,
 * or held with c.ag.tut and let go later, which fixes the order in which they land.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';
import { StokListesiEkrani } from './StokListesiEkrani';
import { okuyucuYerine, AcilanEkran } from '../../../testler/yardimci/yanEkranlar';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
// c is still undefined when a test fails before signing in, so there may be nothing to close.
// Clearing it keeps the next test from closing the same device again.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/**
 * The first load, the next pages, the search and the barcode lookup all ask this path, so holding
 * it or queueing an answer for it affects whichever of them comes next.
 */
const YONETIM = '/mobil/stok/yonetim';

/** What the scanner stand-in hands back when "Oku" is pressed. */
let okunacak = '';

/**
 * Takes a function and not the value, so the reader sees what a test puts into okunacak long after
 * this line ran.
 */
const Okuyucu = okuyucuYerine(() => okunacak);

/**
 * Takes the place of the screens the list opens. It shows the route name followed by its
 * parameters as JSON, which the tests match as text, and its save button closes it with true.
 */
const Acilan = AcilanEkran;

type Acilis = {
  kullanici?: number;
  kritik?: boolean;
  /** Offers the product card feature on the server. */
  urunKarti?: boolean;
  /** Registers the count and movement screens beside the list. */
  sayimHareket?: boolean;
};

/**
 * User 1 is the manager and user 2 lacks the right "stok". On return the first load is already
 * drawn, so stokSorgulari holds one entry, which later tests cut off with slice.
 */
async function ac({ kullanici = 1, kritik, urunKarti = false, sayimHareket = false }: Acilis = {}) {
  // The product card is an optional feature of the server; the device learns it when it checks the server.
  if (urunKarti)
    await ortam.s.sunucu.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER, 'stok_urun']);
  c = await girisliCihaz(ortam.s, kullanici);
  // The screen looks at the registered route names to decide what to offer, so leaving out
  // StokSayim and StokHareket is what hides the count and movement buttons.
  const rotalar = [
    { ad: 'StokListesi', ekran: StokListesiEkrani },
    { ad: 'Barkod', ekran: Okuyucu },
    { ad: 'StokGecmisi', ekran: Acilan },
    { ad: 'StokUrunFormu', ekran: Acilan },
    ...(sayimHareket
      ? [
          { ad: 'StokSayim', ekran: Acilan },
          { ad: 'StokHareket', ekran: Acilan },
        ]
      : []),
  ];
  // Without a flag no parameters are passed at all, so the screen also has to cope with
  // route.params being undefined.
  await gezintiyleCiz(rotalar, kritik === undefined ? undefined : { kritik });
  await yuklemeBitsin();
}

/** Lets every exchange under way arrive and the screen handle it. */
async function yuklemeBitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * The queries of the requests that reached the list path, in the order the server logged them. A
 * plain load shows up as an empty object, and a request whose answer was dropped on the device
 * still counts.
 */
async function stokSorgulari(): Promise<Record<string, string>[]> {
  const istekler = await act(() => ortam.s.sunucu.istekler());
  return istekler.filter((i) => i.yol === YONETIM).map((i) => i.sorgu);
}

/**
 * Replaces the whole text of the field: 'Ko' followed by 'Komb' leaves 'Komb', not 'KoKomb'.
 */
const yaz = (metin: string) => fireEvent.changeText(screen.getByTestId('stok-arama'), metin);

/** The product name on the first card. */
const ilkAd = (): string => {
  // Relies on the card drawing the name before the identity and the quantity; the first non-empty
  // text is taken as the name.
  const kart = within(screen.getByTestId('stok-ilk-satir'));
  return String(kart.getAllByText(/./)[0].props.children);
};

/** Pull-to-refresh, as the list's refresh control reports it. */
function cek(): void {
  type Dugum = { props: Record<string, unknown>; children: readonly (Dugum | string)[] };
  // Searches depth first from the element with the test id, because the prop may sit on a view
  // nested inside it. Text children carry no props and are passed over.
  const bul = (d: Dugum): Dugum | undefined =>
    d.props.refreshControl !== undefined
      ? d
      : d.children.flatMap((k) => (typeof k === 'string' ? [] : [bul(k)])).find((k) => k !== undefined);
  const liste = bul(screen.getByTestId('stok-liste') as unknown as Dugum);
  // Calls the handler directly and does not wait for the reload, so callers wrap this in act and
  // then await yuklemeBitsin.
  (liste!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
}

/** Moves the clock past the search pause with the list's answer held; resolves once it is on its way. */
async function aramaTutulsun(): Promise<void> {
  // The hold has to be in place before the clock moves, or the answer could slip through before a
  // test looks at the loading state.
  c!.ag.tut(YONETIM);
  await act(async () => {
    await c!.saat.ilerlet(350);
    // The request needs several turns of the event loop to reach the held queue, so this yields
    // until it is there. If no search goes out, the loop runs until the test times out.
    while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
  });
}

/** An answer of the list endpoint as the server would send it, queued for the next list request. */
async function sayfaGelsin(veri: Record<string, unknown>): Promise<void> {
  // Uses the server's fault queue with status 200 to plant a made-up answer. Several calls are
  // used up in order, one per request, so page 1 has to be queued before page 2.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YONETIM,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/**
 * A row without critical fields: satir(1, 'Birinci') has barcode B1 and a quantity of 4 Adet.
 */
const satir = (id: number, urun_adi: string) => ({ id, urun_adi, barkod: `B${id}`, adet: 4, birim: 'Adet' });

describe('StokListesiEkrani', () => {
  // Query values are text, so true is expected as '1', while a missing flag must send no kritik
  // key. The single entry also shows that opening the screen loads once.
  it.each([
    [undefined, 'Stok Listesi', {}],
    [true, 'Azalan Stoklar', { kritik: '1' }],
  ])('with kritik %p is titled %p and asks the server with %p', async (kritik, baslik, sorgu) => {
    await ac({ kritik });
    expect(screen.getByText(baslik)).toBeTruthy();
    expect(await stokSorgulari()).toEqual([sorgu]);
    expect(screen.queryByTestId('stok-yukleniyor')).toBeNull();
    expect(screen.getByTestId('stok-ilk-satir')).toBeTruthy();
  });

  it('sends one request for four letters typed as two and two within the pause', async () => {
    await ac();
    await yaz('Ko');
    await act(() => c!.saat.ilerlet(200));
    await yaz('Komb');
    // The clock now stands 549 ms after 'Ko' but only 349 ms after 'Komb'. Had the second change
    // not restarted the pause, a request for 'Ko' would already be logged.
    await act(() => c!.saat.ilerlet(349));
    await yuklemeBitsin();
    expect(await stokSorgulari()).toEqual([{}]);
    await act(() => c!.saat.ilerlet(1));
    await yuklemeBitsin();
    expect(await stokSorgulari()).toEqual([{}, { ara: 'Komb' }]);
    expect(ilkAd()).toMatch(/^Kombi/);
  });

  it('drops an older answer that lands after a newer request and keeps loading until the newer one', async () => {
    await ac();
    const once = ilkAd();
    // Gives the check after the older answer its meaning: if the list already began with the item
    // that answer carries, applying it would look the same as dropping it.
    expect(once).not.toBe('Çamaşır Makinesi Amortisörü');
    await yaz('8690000100017');
    await aramaTutulsun();
    // Sets the first held answer apart with its own release, so it can land while the second one
    // is still held.
    const eskisiniBirak = c!.ag.ayir();
    await yaz('TRM/2041-K');
    await aramaTutulsun();

    // Only the older answer lands here. The rows must stay as they were and the loading line must
    // remain, because the newer request is still open.
    await act(eskisiniBirak);
    expect(ilkAd()).toBe(once);
    expect(screen.getByTestId('stok-yukleniyor')).toBeTruthy();

    await act(() => c!.ag.birak());
    await yuklemeBitsin();
    expect(ilkAd()).toBe('Oda Termostatı Kablosuz');
    expect(screen.queryByTestId('stok-yukleniyor')).toBeNull();
    expect((await stokSorgulari()).slice(1)).toEqual([{ ara: '8690000100017' }, { ara: 'TRM/2041-K' }]);
  });

  it('adds an item a next page repeats only once, and ends the summary and the paging on the last page', async () => {
    // Item 2 is on both pages, so four rows arrive for three items. The summary reads 3 of 3 only
    // if the repeat is dropped.
    await sayfaGelsin({ rows: [satir(1, 'Birinci'), satir(2, 'İkinci')], sayfa: 1, son_sayfa: 2, toplam: 3 });
    await sayfaGelsin({ rows: [satir(2, 'İkinci'), satir(3, 'Üçüncü')], sayfa: 2, son_sayfa: 2, toplam: 3 });
    await ac();
    expect(screen.getByTestId('stok-liste-ozet').props.children).toBe(
      '3 kalemden 2 tanesi gösteriliyor — aramayla daraltabilir ya da devamını yükleyebilirsiniz.',
    );
    expect(within(screen.getByTestId('stok-daha-fazla')).getByText('Daha fazla yükle (2/2)')).toBeTruthy();

    c!.ag.tut(YONETIM);
    // The press is not awaited, because its answer is held and the button has to be looked at
    // while the page is still loading.
    await act(async () => {
      fireEvent.press(screen.getByTestId('stok-daha-fazla'));
      while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
    });
    const dugme = screen.getByTestId('stok-daha-fazla');
    expect(within(dugme).getByText('Yükleniyor…')).toBeTruthy();
    expect(dugme.props.accessibilityState).toMatchObject({ disabled: true });
    await act(() => c!.ag.birak());
    await yuklemeBitsin();

    expect(screen.getAllByText(/^(Birinci|İkinci|Üçüncü)$/).map((e) => e.props.children)).toEqual([
      'Birinci',
      'İkinci',
      'Üçüncü',
    ]);
    expect(screen.getByTestId('stok-liste-ozet').props.children).toBe('3 kalemden 3 tanesi gösteriliyor.');
    expect(screen.queryByTestId('stok-daha-fazla')).toBeNull();
    expect((await stokSorgulari()).map((s) => s.sayfa)).toEqual([undefined, '2']);
  });

  it('shows no summary when the server gives no total', async () => {
    // toplam is left out, which hides the summary. The paging button is missing for another
    // reason: sayfa already equals son_sayfa.
    await sayfaGelsin({ rows: [satir(1, 'Birinci')], sayfa: 1, son_sayfa: 1 });
    await ac();
    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.queryByTestId('stok-liste-ozet')).toBeNull();
    expect(screen.queryByTestId('stok-daha-fazla')).toBeNull();
  });

  it('draws a critical item orange with "Kritik · " before its quantity, and any other green', async () => {
    // The first row has no kritik flag, so its quantity decides: '2,5' is read as 2.5, which is
    // below 3. The second would be critical by its numbers, 0 against 5, but its explicit false
    // wins.
    await sayfaGelsin({
      rows: [
        {
          id: 1,
          urun_adi: ' Vana ',
          marka: 'Eca',
          model: 'null',
          barkod: 'V1',
          adet: '2,5',
          kritik_stok: 3,
          birim: 'Metre',
        },
        { id: 2, urun_adi: null, marka: '', adet: 0, kritik_stok: 5, kritik: false },
      ],
      sayfa: 1,
      son_sayfa: 1,
    });
    await ac();
    const [kritik, olagan] = screen.getAllByTestId('stok-rozet');
    expect(StyleSheet.flatten(kritik.props.style)).toMatchObject({ backgroundColor: '#FFE8D6' });
    expect(StyleSheet.flatten(olagan.props.style)).toMatchObject({ backgroundColor: '#E6F4EA' });
    // The name is trimmed, and the model 'null' counts as missing, so the identity joins just
    // brand and barcode. The fraction is written with two decimals, whereas the whole 0 in the
    // other row has none.
    const ilk = within(screen.getByTestId('stok-ilk-satir'));
    expect(ilk.getByText('Vana')).toBeTruthy();
    expect(ilk.getByText('Eca · V1')).toBeTruthy();
    expect(ilk.getByText('Kritik · 2.50 Metre')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('0 adet')).toBeTruthy();
  });

  it('says when nothing matches, and shows a failed pull-down reload on the error card over the rows kept', async () => {
    await ac();
    await yaz('yokboylebirurun');
    await act(() => c!.saat.ilerlet(350));
    await yuklemeBitsin();
    expect(screen.getByText('Stok kaydı bulunamadı.')).toBeTruthy();

    await yaz('Kombi');
    await act(() => c!.saat.ilerlet(350));
    await yuklemeBitsin();
    const once = ilkAd();
    // Spent by the next request to this path, so the pull-down fails and the retry after it gets a
    // normal answer.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YONETIM, mesaj: 'Depo bakımda.' });
    await act(async () => cek());
    await yuklemeBitsin();
    expect(within(screen.getByTestId('stok-hata')).getByText('Depo bakımda.')).toBeTruthy();
    expect(screen.queryByText('Stok kaydı bulunamadı.')).toBeNull();
    expect(ilkAd()).toBe(once);

    await act(async () => fireEvent.press(screen.getByLabelText('Tekrar dene')));
    await yuklemeBitsin();
    expect(screen.queryByTestId('stok-hata')).toBeNull();
    // The search, the failed reload and the retry all carry the text in the field.
    expect((await stokSorgulari()).slice(-3)).toEqual([{ ara: 'Kombi' }, { ara: 'Kombi' }, { ara: 'Kombi' }]);
  });

  it('leaves a code that matches no item in the field and shows why on the error card', async () => {
    await ac();
    const once = (await stokSorgulari()).length;
    // The spaces check that the code is trimmed before it goes into the field and the query.
    okunacak = '  0000000000000 ';
    await fireEvent.press(screen.getByLabelText('Barkodu kamerayla okut'));
    expect(await screen.findByTestId('okuyucu-baslik')).toHaveTextContent('Stok barkodunu okut');
    await fireEvent.press(screen.getByTestId('okuyucu-oku'));
    await yuklemeBitsin();
    expect(rotaAdlari()).toEqual(['StokListesi']);
    expect(
      within(screen.getByTestId('stok-hata')).getByText('Bu barkoda bağlı stok kalemi bulunamadı.'),
    ).toBeTruthy();
    expect(screen.getByTestId('stok-arama').props.value).toBe('0000000000000');
    // The code in the field starts no search of its own: only the lookup asked.
    await act(() => c!.saat.ilerlet(350));
    await yuklemeBitsin();
    expect((await stokSorgulari()).slice(once)).toEqual([{ ara: '0000000000000' }]);
  });

  it('shows a scanned item alone, opens its count and reloads by the code when the count is saved', async () => {
    await ac({ sayimHareket: true });
    // Lower case finds the item stored as TRM/2041-K, yet the field and both queries keep the code
    // as it was scanned.
    okunacak = 'trm/2041-k';
    await fireEvent.press(screen.getByLabelText('Barkodla stok bul ve say'));
    await fireEvent.press(await screen.findByTestId('okuyucu-oku'));
    await yuklemeBitsin();
    expect(rotaAdlari()).toEqual(['StokListesi', 'StokSayim']);
    expect(screen.getByTestId('acilan-ekran').props.children).toMatch(/^StokSayim \{"stok":\{"id":9,/);

    await fireEvent.press(screen.getByTestId('acilan-kaydet'));
    await yuklemeBitsin();
    expect(rotaAdlari()).toEqual(['StokListesi']);
    expect(screen.getByTestId('stok-arama').props.value).toBe('trm/2041-k');
    expect(ilkAd()).toBe('Oda Termostatı Kablosuz');
    expect((await stokSorgulari()).slice(1)).toEqual([{ ara: 'trm/2041-k' }, { ara: 'trm/2041-k' }]);
  });

  it.each([
    ['a user without the right "stok"', 2, { fab: false, tarama: false, yeni: false, dugmeler: ['Geçmiş'] }],
    [
      'a manager',
      1,
      { fab: true, tarama: true, yeni: true, dugmeler: ['Geçmiş', 'Düzenle', 'Say', 'Hareket'] },
    ],
  ])('offers %s only what they may do', async (_ad, kullanici, beklenen) => {
    // The feature and both routes are switched on for both users, so the right "stok" alone makes
    // the difference.
    await ac({ kullanici, urunKarti: true, sayimHareket: true });
    expect(screen.queryByText('Stok hareketi') !== null).toBe(beklenen.fab);
    expect(screen.queryByLabelText('Barkodu kamerayla okut') !== null).toBe(beklenen.tarama);
    expect(screen.queryByLabelText('Barkodla stok bul ve say') !== null).toBe(beklenen.tarama);
    expect(screen.queryByLabelText('Yeni stok tanımla') !== null).toBe(beklenen.yeni);
    expect(screen.getByLabelText('Stok geçmişi')).toBeTruthy();

    const kart = screen.getByTestId('stok-ilk-satir');
    expect(within(kart).queryByText('Geçmiş')).toBeNull();
    await fireEvent.press(kart);
    // Queried again after the press, since the buttons are drawn only on an open card. Comparing
    // the whole array also checks their order.
    const dugmeler = within(screen.getByTestId('stok-ilk-satir'))
      .queryAllByText(/^(Geçmiş|Düzenle|Say|Hareket)$/)
      .map((e) => e.props.children);
    expect(dugmeler).toEqual(beklenen.dugmeler);
  });

  it.each([
    ['Geçmiş', 'StokGecmisi {"stokId":'],
    ['Düzenle', 'StokUrunFormu {"stokId":'],
  ])('"%s" opens %p with the id and reloads the list when it closes with true', async (dugme, acilan) => {
    await ac({ urunKarti: true });
    await fireEvent.press(screen.getByTestId('stok-ilk-satir'));
    await fireEvent.press(within(screen.getByTestId('stok-ilk-satir')).getByText(dugme));
    // The brace inside acilan is taken literally, as no repeat count follows it. The pattern ends
    // right after the digits, so stokId must be a number and the only parameter.
    expect(screen.getByTestId('acilan-ekran').props.children).toMatch(new RegExp(`^${acilan}\\d+\\}$`));
    await fireEvent.press(screen.getByTestId('acilan-kaydet'));
    await yuklemeBitsin();
    expect(await stokSorgulari()).toEqual([{}, {}]);
  });

  it('runs no search pending when the screen goes away', async () => {
    await ac();
    await yaz('Kombi');
    // The screen goes away while the pause is still running; moving the clock past 350 ms
    // afterwards shows that closing the state cancelled the search.
    await act(async () => screen.unmount());
    await act(() => c!.saat.ilerlet(350));
    await yuklemeBitsin();
    expect(await stokSorgulari()).toEqual([{}]);
  });
});
