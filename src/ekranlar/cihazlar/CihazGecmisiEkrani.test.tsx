/*
 * Drives the device history screen inside a navigator against a test server, checking what is
 * drawn, which lookups are sent and where presses lead. Two small screens take the places of the
 * scanner and the service detail. A case prepares the next answer or the network state, opens the
 * screen with ac, types or presses, and then reads back the drawn text and the request log. The
 * signed-in device lives in the shared variable c, so the helpers that wait for it work only after
 * ac has run.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { ekranKapat } from '../gezinti';
import { CihazGecmisiEkrani } from './CihazGecmisiEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Set by ac and read as c! elsewhere, so bitsin and basVeBekle throw when they run before it.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  // Cleared so that a case that fails before it has a device of its own does not close the
  // previous one a second time.
  c = undefined;
});

/**
 * Shared by the log filter in sorgular and the prepared answer in cevap, so both speak of the same
 * endpoint.
 */
const GECMIS = '/mobil/cihaz/gecmis';

/** What the scanner stand-in hands back on "Oku"; "Vazgeç" leaves it without a code. */
let okunacak = '';
function Okuyucu({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // okunacak is read when the button is pressed, not when this is drawn, so a case may set it
  // until then. It is not reset between cases. The title parameter is printed so that a case can
  // check what the screen asked the scanner to show.
  return (
    <>
      <Metin testID="okuyucu-baslik">{String((route.params as { baslik?: unknown }).baslik)}</Metin>
      <Dugme testID="okuyucu-oku" onPress={() => ekranKapat(navigation, route.params, okunacak)}>
        Oku
      </Dugme>
      <Dugme testID="okuyucu-vazgec" onPress={() => navigation.goBack()}>
        Vazgeç
      </Dugme>
    </>
  );
}

/** The service detail stand-in: shows the id it was opened with. */
function Detay({ route }: NativeStackScreenProps<ParamListBase>) {
  // String turns a missing id into the text "undefined", so a forgotten parameter fails the
  // comparison instead of drawing nothing.
  return (
    <Metin testID="detay">{`ServisDetay ${String((route.params as { servisId?: unknown }).servisId)}`}</Metin>
  );
}

async function ac(parametreler?: object) {
  c = await girisliCihaz(ortam.s, 2);
  await gezintiyleCiz(
    [
      { ad: 'CihazGecmisi', ekran: CihazGecmisiEkrani },
      { ad: 'Barkod', ekran: Okuyucu },
      { ad: 'ServisDetay', ekran: Detay },
    ],
    parametreler,
  );
  // A code in the params starts a lookup on mount; waiting here lets a case check the result
  // straight away.
  await bitsin();
}

async function bitsin(): Promise<void> {
  // The wait runs inside act so that the state updates an answer causes are drawn before the next
  // check.
  await act(async () => {
    await c!.sakin();
  });
}

/** Presses and lets what follows settle in the same act, the frames of a page coming back on top too. */
async function basVeBekle(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await c!.sakin();
    // Each frame is awaited before the next is requested, so thirty frames really pass one after
    // another.
    for (let i = 0; i < 30; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
}

/** The codes the device looked up, in order. */
async function sorgular(): Promise<string[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  // Other requests of the signed-in device are dropped, so an empty list means that no lookup
  // reached the server, and a list of one that it was sent once.
  return hepsi.filter((i) => i.yol === GECMIS).map((i) => i.sorgu.kod);
}

/** The next lookup is answered with `veri` as the server's data. */
async function cevap(veri: unknown): Promise<void> {
  // Call it before the action that sends the lookup. Status 200 with basarili true leaves only the
  // content of veri to decide what shows. JSON.stringify drops undefined, so a field given as
  // undefined arrives as a missing key.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: GECMIS,
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/**
 * A function, not a constant, so that each use finds the element of the current draw.
 */
const kodAlani = () => screen.getByTestId('cihaz-gecmis-kod');
const getir = () => screen.getByTestId('cihaz-gecmis-sorgula');

async function ara(kod: string): Promise<void> {
  // Typing alone sends nothing; the press below starts the lookup.
  await fireEvent.changeText(kodAlani(), kod);
  await basVeBekle(getir());
}

/** The lines of the device card, its title first. */
const kartSatirlari = () =>
  within(screen.getByTestId('cg-cihaz'))
    .getAllByText(/./)
    .map((e) => String(e.props.children));

/** The titles of the service rows, top first. */
const servisBasliklari = () => screen.queryAllByText(/^Servis /).map((e) => String(e.props.children));

/** What a failed or empty lookup leaves: no device, no count, no rows. */
function sonucYok(): void {
  // The query form returns null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('cg-cihaz')).toBeNull();
  expect(screen.queryByTestId('cg-servis-sayisi')).toBeNull();
  expect(servisBasliklari()).toEqual([]);
}

describe('CihazGecmisiEkrani', () => {
  it('looks up the code it was opened with once, and shows the device with its jobs newest first', async () => {
    // The blanks show where trimming happens: the server receives "AR91204417" while the field
    // keeps " AR91204417 " as it was given.
    await ac({ kod: ' AR91204417 ' });
    expect(screen.getByText('Cihaz servis geçmişi')).toBeTruthy();
    expect(await sorgular()).toEqual(['AR91204417']);
    expect(kodAlani().props.value).toBe(' AR91204417 ');
    expect(kartSatirlari()).toEqual([
      'Arçelik 9120 M',
      'Çamaşır Makinesi · S/N: AR91204417',
      'Ahmet Yıldız',
      'Garanti bitişi: 2027-09-30',
    ]);
    expect(screen.getByTestId('cg-servis-sayisi')).toHaveTextContent('3 servis kaydı');
    // The order is not that of the ids: 1 stands above 61 and 37, so sorting by id in either
    // direction would fail here.
    expect(servisBasliklari()).toEqual([
      'Servis 1 · İşlemde',
      'Servis 61 · Garanti Kapsamında Tamamlandı',
      'Servis 37 · Tamamlandı',
    ]);
    // Finding service 1 inside the marked card ties the marker to the top row.
    expect(within(screen.getByTestId('cg-ilk-servis')).getByTestId('cihaz-gecmis-servis-1')).toBeTruthy();
    expect(within(screen.getByTestId('cihaz-gecmis-servis-61')).getByText(/^Giriş: /)).toHaveTextContent(
      'Giriş: 2026-09-26 21:30\nArıza: Su kaçırıyor, altında su birikiyor.\nSonuç: Amortisörler yenilendi, cihaz terazisine alındı.\nPersonel: Mehmet Demir',
    );
    expect(screen.queryByTestId('cg-hata')).toBeNull();

    // A row below the first is pressed, so the id has to come from the row itself.
    await basVeBekle(screen.getByTestId('cihaz-gecmis-servis-61'));
    expect(screen.getByTestId('detay')).toHaveTextContent('ServisDetay 61');
  });

  // The columns are the label, the row's id, its acilabilir value and whether it may open. The
  // text "true" is refused although it is truthy: only the boolean counts.
  it.each([
    ['the value true', 7, true, true],
    ['the text "true"', 8, 'true', false],
    ['false', 9, false, false],
    ['missing', 10, undefined, false],
    // A job the detail could not load: no id, or one that is no whole number.
    ['true on a row without an id', 0, true, false],
    ['true on a row whose id is no number', 'S-12', true, false],
  ])(
    'offers and opens a job whose "acilabilir" is %s only when allowed',
    async (_ad, id, acilabilir, acilir) => {
      // Prepared before ac, because opening with a code already sends the lookup.
      await cevap({
        cihaz: { marka: 'Baymak', model: 'Duotec 28', seri_no: 'BYD1' },
        servisler: [{ id, durum: 'Tamamlandı', acilabilir }],
      });
      await ac({ kod: 'BYD1' });
      const satir = screen.getByTestId(`cihaz-gecmis-servis-${String(id)}`);
      // Hidden elements are included so that null means the chevron is absent, not merely hidden
      // from accessibility.
      expect(within(satir).queryByTestId('cg-servis-ac', { includeHiddenElements: true }) !== null).toBe(
        acilir,
      );
      await basVeBekle(satir);
      // The whole stack is compared, so a refused press must leave the history screen alone on it.
      expect(rotaAdlari()).toEqual(acilir ? ['CihazGecmisi', 'ServisDetay'] : ['CihazGecmisi']);
      if (acilir) expect(screen.getByTestId('detay')).toHaveTextContent(`ServisDetay ${String(id)}`);
    },
  );

  // alanlar is spread over a fixed device, and sonrakiler lists the card lines after the title and
  // the serial line. A unvan of one blank gives way to ad_soyad, and with neither a dash is shown.
  // Both 1 and "1" mark the device as archived; true does not.
  it.each([
    [
      'a company title over the person, archived as the number 1',
      { unvan: 'Güneş Otel', ad_soyad: 'Ali Veli', cihaz_arsiv: 1 },
      ['Güneş Otel', 'Arşivde'],
    ],
    [
      'the person without a title, archived as the text "1"',
      { unvan: ' ', ad_soyad: 'Ali Veli', cihaz_arsiv: '1' },
      ['Ali Veli', 'Arşivde'],
    ],
    ['neither, and the value true is no archive mark', { cihaz_arsiv: true }, ['—']],
    ['0 as no archive mark', { ad_soyad: 'Ali Veli', cihaz_arsiv: 0 }, ['Ali Veli']],
    ['no archive value at all', { ad_soyad: 'Ali Veli' }, ['Ali Veli']],
  ])('shows %s on the device card', async (_ad, alanlar, sonrakiler) => {
    await cevap({
      cihaz: { cihaz_tipi: 'Kombi', marka: 'Baymak', seri_no: 'BYD1', ...alanlar },
      servisler: [],
    });
    await ac({ kod: 'BYD1' });
    expect(kartSatirlari()).toEqual(['Baymak', 'Kombi · S/N: BYD1', ...sonrakiler]);
    // A device without services still shows its count, unlike an answer without a device, which
    // shows none.
    expect(screen.getByTestId('cg-servis-sayisi')).toHaveTextContent('0 servis kaydı');
    expect(servisBasliklari()).toEqual([]);
  });

  it('sends nothing for a code of blanks, opened with it, asked for or submitted', async () => {
    await ac({ kod: '   ' });
    expect(kodAlani().props.value).toBe('   ');
    await basVeBekle(getir());
    // The keyboard's search key is a path of its own beside the button, so it is tried as well.
    await act(async () => {
      await fireEvent(kodAlani(), 'submitEditing');
    });
    await bitsin();
    expect(await sorgular()).toEqual([]);
    sonucYok();
  });

  it('looks up a scanned code at once; a scan left or of blanks changes nothing', async () => {
    await ac({ kod: '' });
    expect(await sorgular()).toEqual([]);
    // In the first pass a real code is ready but the scanner is left, so an unchanged field shows
    // that leaving hands nothing over. In the second the scanner returns blanks, which the screen
    // trims to nothing and drops.
    for (const [dugme, okunan] of [
      ['okuyucu-vazgec', 'KLV-000001'],
      ['okuyucu-oku', '   '],
    ] as const) {
      okunacak = okunan;
      await basVeBekle(screen.getByLabelText('QR okut'));
      expect(screen.getByTestId('okuyucu-baslik')).toHaveTextContent('Cihaz QR / seri no okut');
      await basVeBekle(screen.getByTestId(dugme));
      expect(kodAlani().props.value).toBe('');
      expect(await sorgular()).toEqual([]);
    }

    okunacak = ' KLV-000001 ';
    await basVeBekle(screen.getByLabelText('QR okut'));
    await basVeBekle(screen.getByTestId('okuyucu-oku'));
    // A scanned code enters the field trimmed, whereas one given by the opener keeps its blanks
    // there.
    expect(kodAlani().props.value).toBe('KLV-000001');
    expect(await sorgular()).toEqual(['KLV-000001']);
    expect(kartSatirlari()[0]).toBe('Arçelik 9120 M');
  });

  // hazirla runs after a first successful lookup, so that there is a device on the screen to
  // clear.
  it.each([
    [
      'the server’s message for a code it does not know',
      async () => {},
      'YOK-12345',
      'Bu seri no ya da QR değeriyle kayıtlı cihaz bulunamadı.',
    ],
    [
      'the network’s text offline',
      async () => {
        // c is read when the case calls this; while the table is being built no device exists yet.
        c!.ag.kapali = true;
      },
      'DK35R11820',
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
    [
      'a general text for an answer whose services are not a list',
      () => cevap({ cihaz: { marka: 'Daikin' }, servisler: { id: 5 } }),
      'DK35R11820',
      'İşlem tamamlanamadı. Tekrar deneyin.',
    ],
  ])('clears the device shown before and shows %s', async (_ad, hazirla, kod, metin) => {
    await ac({ kod: 'AR91204417' });
    expect(servisBasliklari()).toHaveLength(3);
    await hazirla();
    await ara(kod);
    expect(screen.getByTestId('cg-hata')).toHaveTextContent(metin);
    sonucYok();

    // The next lookup that finds the device clears the error.
    c!.ag.kapali = false;
    // The prepared answer served one lookup only, so this one gets the server's own data again.
    await ara('AR91204417');
    expect(screen.queryByTestId('cg-hata')).toBeNull();
    expect(servisBasliklari()).toHaveLength(3);
  });

  it.each([
    ['without a device, its services too', { servisler: [{ id: 1, durum: 'Tamamlandı', acilabilir: true }] }],
    ['that is not a map', 'kayıt yok'],
  ])('shows nothing, and no error, for an answer %s', async (_ad, veri) => {
    await ac({ kod: 'AR91204417' });
    // The opening lookup has to be finished by now, or it would take this answer in place of the
    // next one.
    await cevap(veri);
    await ara('BYD1');
    sonucYok();
    expect(screen.queryByTestId('cg-hata')).toBeNull();
  });

  it('keeps the newest of two overlapping lookups when the first answers last', async () => {
    await ac({ kod: '' });
    // The hold is set before the press and matches only this code, so the first lookup stays
    // pending while the second passes.
    c!.ag.tut('kod=AR91204417');
    await fireEvent.changeText(kodAlani(), 'AR91204417');
    await basVeBekle(getir());
    expect(c!.ag.bekleyenler).toHaveLength(1);
    expect(getir()).toBeDisabled();
    expect(screen.getByTestId('cg-yukleniyor')).toBeTruthy();

    // The button waits, but the keyboard's search starts another lookup.
    await fireEvent.changeText(kodAlani(), 'DK35R11820');
    await act(async () => {
      await fireEvent(kodAlani(), 'submitEditing');
      await c!.sakin();
    });
    // The second answer is drawn and the loading state is over although the first request is still
    // held: loading follows the newest lookup, not the number under way.
    expect(kartSatirlari()[0]).toBe('Daikin FTXM35R');
    expect(screen.queryByTestId('cg-yukleniyor')).toBeNull();
    expect(getir()).not.toBeDisabled();

    // The late answer for AR91204417 arrives now and must change neither the card nor the rows.
    await act(() => c!.ag.birak());
    await bitsin();
    expect(kartSatirlari()[0]).toBe('Daikin FTXM35R');
    expect(servisBasliklari()).toEqual(['Servis 5 · Bekliyor']);
    expect(await sorgular()).toEqual(['AR91204417', 'DK35R11820']);
  });
});
