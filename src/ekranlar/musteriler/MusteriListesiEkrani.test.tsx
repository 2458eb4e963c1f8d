/*
 * Checks the customer list screen on a signed-in device that talks to a test server, with simple
 * screens in place of the scanner, card, form and archive. A test may first prepare the server's
 * answers, then calls `ac` to sign in and draw the navigator, acts, and reads the screen, the
 * route stack and the server's request log. Request counts include the load made on opening, so 1
 * means the list was not asked again and 2 means one reload or search. The device's clock and
 * network are moved by hand through `c`, so helpers that touch `c` work only after `ac` has run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { MusteriListesiEkrani } from './MusteriListesiEkrani';
import { okuyucuYerine, AcilanEkran } from '../../../testler/yardimci/yanEkranlar';

const ortam = bildirimSunucusuKullan();
/**
 * Set by `ac` and read with `c!` by the helpers, which share this one device for the length of a
 * test.
 */
let c: Cihaz | undefined;
// The message store belongs to the module, not to a drawn screen, so a snack bar from an earlier
// test would otherwise still be there when the next one expects null.
beforeEach(() => {
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
});
// Closes the device only when `ac` got as far as signing in. Clearing `c` keeps a later test that
// fails before sign-in from closing the same device twice.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const LISTE = '/mobil/musteriler';

/** What the scanner stand-in hands back on "Oku"; "Vazgeç" leaves it without a code. */
let okunacak = '';

/**
 * Takes a function, not the text itself, so the scanner reads `okunacak` as it stands at that
 * moment; `qrOkut` sets it long after this line has run.
 */
const Okuyucu = okuyucuYerine(() => okunacak);

const Acilan = AcilanEkran;

/**
 * Left-out fields mean user 1, no archive feature and no archive route. The two archive switches
 * are separate because the button needs both, and a test has to be able to withhold either.
 */
type Acilis = {
  kullanici?: number;
  /** Offers the archive feature on the server. */
  arsiv?: boolean;
  /** Registers the archive screen beside the list. */
  arsivRotasi?: boolean;
};

async function ac({ kullanici = 1, arsiv = false, arsivRotasi = false }: Acilis = {}) {
  // The device learns the server's features when it checks the server, on sign-in.
  const ozellikler: string[] = [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'arsiv');
  // 'arsiv' is filtered out of the seeded features above and put back only on request, so the
  // outcome does not depend on which seed list carries it. This has to come before the sign-in on
  // the next line.
  await ortam.s.sunucu.ayar('ozellikler', arsiv ? [...ozellikler, 'arsiv'] : ozellikler);
  c = await girisliCihaz(ortam.s, kullanici);
  await gezintiyleCiz([
    { ad: 'MusteriListesi', ekran: MusteriListesiEkrani },
    { ad: 'Barkod', ekran: Okuyucu },
    { ad: 'MusteriDetay', ekran: Acilan },
    { ad: 'MusteriForm', ekran: Acilan },
    ...(arsivRotasi ? [{ ad: 'MusteriArsiv', ekran: Acilan }] : []),
  ]);
  // The opening load is finished when `ac` returns, so tests start from drawn rows and a request
  // count of 1. An answer meant for that load must be set before `ac` is called.
  await yuklemeBitsin();
}

async function yuklemeBitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/**
 * Returns the query parameters of the requests whose path is exactly `yol`, oldest first. The log
 * is not emptied by reading, so counts add up over a whole test.
 */
async function istekler(yol: string): Promise<Record<string, string>[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yol === yol).map((i) => i.sorgu);
}

/**
 * Replaces the whole text of the field, so typing letter by letter means passing the growing word,
 * not the single letters.
 */
const yaz = (metin: string) => fireEvent.changeText(screen.getByTestId('musteri-liste-arama'), metin);

const ilkAd = (): string =>
  String(within(screen.getByTestId('ml-ilk-satir')).getByTestId('musteri-ad').props.children);

/** Moves the clock past the search pause with the list's answer held; resolves once it is on its way. */
async function aramaTutulsun(): Promise<void> {
  // The hold has to be in place before the clock moves, or the answer could arrive before the test
  // looks at the loading state.
  c!.ag.tut(LISTE);
  await act(async () => {
    await c!.saat.ilerlet(350);
    // Moving the clock only starts the request; it reaches the network some turns of the event
    // loop later. Each `setImmediate` gives up one turn until the held request shows up.
    while (c!.ag.bekleyenler.length === 0) await new Promise<void>((r) => setImmediate(r));
  });
}

/** The next answer of `yol`, as the server would send it. */
async function cevapGelsin(yol: string, veri: unknown): Promise<void> {
  // A "fault" with status 200 serves as a prepared answer. It is used up by one request: in the
  // empty-list test the next pull gets the seeded rows again.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

/** Pull-to-refresh, as the list's refresh control reports it. */
function cek(): void {
  // Searches the drawn tree depth first from the list's test ID for the first node that carries a
  // `refreshControl`; text children are plain strings without props and are passed over.
  type Dugum = { props: Record<string, unknown>; children: readonly (Dugum | string)[] };
  const bul = (d: Dugum): Dugum | undefined =>
    d.props.refreshControl !== undefined
      ? d
      : d.children.flatMap((k) => (typeof k === 'string' ? [] : [bul(k)])).find((k) => k !== undefined);
  const liste = bul(screen.getByTestId('musteri-liste') as unknown as Dugum);
  // `onRefresh` returns nothing to wait for, so callers wrap this in `act` and then call
  // `yuklemeBitsin`.
  (liste!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
}

async function qrOkut(kod: string | null): Promise<void> {
  // Null means leaving the scanner and any string means reading it, even a blank one. The code is
  // set before the scanner opens.
  okunacak = kod ?? '';
  await fireEvent.press(screen.getByLabelText("Cihaz QR'ıyla müşteriyi aç"));
  expect(await screen.findByTestId('okuyucu-baslik')).toHaveTextContent("Müşterinin cihaz QR'ını okut");
  await basVeBekle(screen.getByTestId(kod === null ? 'okuyucu-vazgec' : 'okuyucu-oku'));
}

/**
 * Presses and lets what follows settle in the same act. Back on top, the list
 * lays itself out again over a few frames (each marks it further along), so
 * those frames run here too, not after the test has moved on.
 */
async function basVeBekle(hedef: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    await fireEvent.press(hedef);
    await c!.sakin();
    for (let i = 0; i < 30; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
}

describe('MusteriListesiEkrani', () => {
  it('loads on open and once for five letters typed quickly, 350 ms after the last one', async () => {
    await ac();
    expect(screen.getByText('Müşteri Listesi')).toBeTruthy();
    expect(await istekler(LISTE)).toEqual([{ boyut: '100' }]);
    expect(screen.queryByTestId('musteri-liste-yukleniyor')).toBeNull();

    for (const metin of ['ö', 'öz', 'özl', 'özle', 'özlem']) {
      await yaz(metin);
      // 100 ms is shorter than the 350 ms pause, so each further letter restarts it and none of
      // the shorter words is sent.
      await act(() => c!.saat.ilerlet(100));
    }
    // The loop already let 100 ms pass after the last letter, so 249 more makes 349: one short of
    // the pause, and the count is still the opening load. The single millisecond further down
    // completes 350 and sends 'özlem'.
    await act(() => c!.saat.ilerlet(249));
    await yuklemeBitsin();
    expect(await istekler(LISTE)).toHaveLength(1);
    await act(() => c!.saat.ilerlet(1));
    await yuklemeBitsin();
    expect(await istekler(LISTE)).toEqual([{ boyut: '100' }, { boyut: '100', ara: 'özlem' }]);
    expect(ilkAd()).toBe('Özlem Kaya');
  });

  it('keeps the rows while loading and drops an older answer that lands after a newer request', async () => {
    await ac();
    const once = ilkAd();
    // If Fatma Aydın already stood first, the last check of this test would pass without any
    // search having worked.
    expect(once).not.toBe('Fatma Aydın');
    await yaz('Hüseyin');
    await aramaTutulsun();
    // Sets the held request for 'Hüseyin' aside with its own release, so the two answers can be
    // let go in the wrong order: this older one first, the one for 'Fatma' afterwards.
    const eskisiniBirak = c!.ag.ayir();
    await yaz('Fatma');
    await aramaTutulsun();
    expect(ilkAd()).toBe(once);
    expect(screen.getByTestId('musteri-liste-yukleniyor')).toBeTruthy();

    // The older answer lands while the newer request is still out. It must change neither the rows
    // nor the loading bar, which now belongs to the newer request.
    await act(eskisiniBirak);
    expect(ilkAd()).toBe(once);
    expect(screen.getByTestId('musteri-liste-yukleniyor')).toBeTruthy();

    await act(() => c!.ag.birak());
    await yuklemeBitsin();
    expect(ilkAd()).toBe('Fatma Aydın');
    expect(screen.queryByTestId('musteri-liste-yukleniyor')).toBeNull();
  });

  it('draws the letter, the name, the lines under it and the tags of each row, blanks left out', async () => {
    // Row 1 has stray spaces and a count sent as text, row 2 has null, the word 'NULL', blanks and
    // a count that is no number, and row 3 has 'null' as a name and both kinds of tags.
    await cevapGelsin(LISTE, {
      rows: [
        {
          id: 1,
          ad_soyad: ' ilknur  Ak ',
          unvan: 'Ak Ticaret',
          telefon: ' 0532 111 22 33 ',
          cihaz_sayisi: 3,
          acik_servis: '1',
        },
        { id: 2, ad_soyad: null, unvan: 'NULL', telefon: '  ', cihaz_sayisi: 'çok' },
        {
          id: 3,
          ad_soyad: 'null',
          telefon: '0216 000',
          etiketler: [{ ad: 'VIP', renk: 'danger', oncelikli: true }],
          otomatik_etiketler: ['Borçlu'],
        },
      ],
    });
    await ac();
    // 'ilknur' gives 'İ' by the Turkish rule for a dotted i, where a plain upper-casing would give
    // 'I'. A name that counts as blank gives '?'.
    expect(screen.getAllByTestId('musteri-avatar').map((e) => e.props.children)).toEqual(['İ', '?', '?']);
    expect(screen.getAllByTestId('musteri-ad').map((e) => e.props.children)).toEqual([
      'ilknur  Ak',
      '-',
      '-',
    ]);
    // Blank lines are dropped instead of leaving gaps, while the counts line stays: '1' is read as
    // 1, and a missing or unreadable count as 0.
    expect(screen.getAllByTestId('musteri-alt').map((e) => e.props.children)).toEqual([
      'Ak Ticaret\n0532 111 22 33\n3 cihaz · 1 açık servis',
      '0 cihaz · 0 açık servis',
      '0216 000\n0 cihaz · 0 açık servis',
    ]);
    expect(within(screen.getByTestId('ml-ilk-satir')).queryByTestId('musteri-etiketleri')).toBeNull();
    // `getByTestId` throws when it finds more than one match, so this also proves that only the
    // third row draws a tag block.
    const etiketler = within(screen.getByTestId('musteri-etiketleri'));
    expect(etiketler.getByText('VIP')).toBeTruthy();
    expect(etiketler.getByText('Borçlu')).toBeTruthy();
  });

  it('says when nothing matches, and shows a failed reload in the error box over the rows kept', async () => {
    await cevapGelsin(LISTE, { rows: [] });
    await ac();
    expect(screen.getByText('Müşteri bulunamadı')).toBeTruthy();
    expect(screen.getByText('Arama ifadesini değiştirin veya yeni müşteri ekleyin.')).toBeTruthy();

    // The prepared empty answer was spent on opening, so this pull brings the seeded rows, whose
    // first name is kept for comparison after the failure.
    await act(async () => cek());
    await yuklemeBitsin();
    expect(screen.queryByText('Müşteri bulunamadı')).toBeNull();
    const once = ilkAd();

    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: LISTE, mesaj: 'Müşteri listesi okunamadı.' });
    await act(async () => cek());
    await yuklemeBitsin();
    const hata = within(screen.getByTestId('musteri-liste-hata'));
    expect(hata.getByText('Müşteri listesi okunamadı.')).toBeTruthy();
    expect(ilkAd()).toBe(once);
    expect(screen.queryByText('Müşteri bulunamadı')).toBeNull();

    await basVeBekle(hata.getByText('Tekrar dene'));
    expect(screen.queryByTestId('musteri-liste-hata')).toBeNull();
    // Four loads: the opening one, the pull that brought rows, the pull that failed and the retry
    // from the error box.
    expect(await istekler(LISTE)).toHaveLength(4);
  });

  it.each([
    [
      'a device without a customer',
      'KLV-000001',
      { durum: 200, govde: JSON.stringify({ basarili: true, veri: { id: 1, musteri_id: 0 } }) },
      'Cihaz bulundu ama bağlı müşterisi yok.',
    ],
    ['a code no device carries', 'YOK-424242', null, "Bu QR'a bağlı kayıtlı cihaz yok."],
    [
      'a failed lookup',
      'KLV-000001',
      { durum: 500, mesaj: 'Cihaz kaydı okunamadı.' },
      'Cihaz kaydı okunamadı.',
    ],
  ])('tells of %s in a snack bar and stays on the list', async (_ad, kod, ariza, metin) => {
    await ac();
    // With null no fault is set, and the server itself answers that it knows no such device. The
    // fault goes in after `ac` because it is aimed at the lookup, not at the opening load.
    if (ariza) await act(() => ortam.s.sunucu.ariza({ tur: 'durum', yol: '/mobil/cihaz/qr', ...ariza }));
    await qrOkut(kod);
    expect(uygulamaMesajlari.durum.mesaj?.metin).toBe(metin);
    expect(rotaAdlari()).toEqual(['MusteriListesi']);
    expect(await istekler(LISTE)).toHaveLength(1);
  });

  it.each([
    ['leaving the scanner', null],
    ['a blank code', '   '],
  ])('does nothing after %s', async (_ad, kod) => {
    await ac();
    await qrOkut(kod);
    // Neither way may reach the server: a code of spaces counts as no code, just like leaving the
    // scanner.
    expect(await istekler('/mobil/cihaz/qr')).toEqual([]);
    expect(uygulamaMesajlari.durum.mesaj).toBeNull();
    expect(rotaAdlari()).toEqual(['MusteriListesi']);
  });

  it('opens the card of the customer a scanned device belongs to', async () => {
    await ac();
    await qrOkut(' klv-000004 ');
    // The code is trimmed before it is sent but keeps its small letters; the server still finds
    // the device.
    expect(await istekler('/mobil/cihaz/qr')).toEqual([{ kod: 'klv-000004' }]);
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('MusteriDetay {"musteriId":4}');
    await basVeBekle(screen.getByTestId('acilan-kaydet'));
    expect(rotaAdlari()).toEqual(['MusteriListesi']);
    // Closing the card with true reloads the list here too, as it does after a tap on a row.
    expect(await istekler(LISTE)).toHaveLength(2);
  });

  // Columns: how the screen was closed, whether a second load is expected, what to press, what
  // closes the opened screen, and the route with its parameters. The archive is the exception,
  // since it reloads even without a result.
  it.each([
    [
      'the card closed with true',
      true,
      'ml-ilk-satir',
      'acilan-kaydet',
      /^MusteriDetay \{"musteriId":\d+\}$/,
    ],
    ['the card left without a result', false, 'ml-ilk-satir', 'acilan-geri', /^MusteriDetay /],
    ['the form closed with true', true, 'Müşteri ekle', 'acilan-kaydet', /^MusteriForm \{\}$/],
    ['the form left without a result', false, 'Müşteri ekle', 'acilan-geri', /^MusteriForm \{\}$/],
    ['the archive closed with true', true, 'Müşteri arşivi', 'acilan-kaydet', /^MusteriArsiv \{\}$/],
    ['the archive left without a result', true, 'Müşteri arşivi', 'acilan-geri', /^MusteriArsiv \{\}$/],
  ])('returning from %s reloads the list: %p', async (_ad, yeniden, acan, kapatan, acilan) => {
    await ac({ arsiv: true, arsivRotasi: true });
    // Three lookups are needed because the first row is known by its test ID, the archive button
    // is an icon with only a label, and the add button shows its text.
    const hedef =
      acan === 'ml-ilk-satir'
        ? screen.getByTestId(acan)
        : acan === 'Müşteri arşivi'
          ? screen.getByLabelText(acan)
          : screen.getByText(acan);
    await fireEvent.press(hedef);
    expect(screen.getByTestId('acilan-ekran').props.children).toMatch(acilan);
    await basVeBekle(screen.getByTestId(kapatan));
    expect(rotaAdlari()).toEqual(['MusteriListesi']);
    expect(await istekler(LISTE)).toHaveLength(yeniden ? 2 : 1);
  });

  // The last two columns are the expected add and archive buttons. User 2 lacks the right to add
  // but still gets the archive, so the two conditions must stay independent.
  it.each([
    [
      'a manager, with the archive offered and its screen there',
      { arsiv: true, arsivRotasi: true },
      true,
      true,
    ],
    ['a user without the right "musteri"', { kullanici: 2, arsiv: true, arsivRotasi: true }, false, true],
    ['a manager, on a server without the archive', { arsivRotasi: true }, true, false],
    ['a manager, without the archive screen in the app', { arsiv: true }, true, false],
  ])('offers %s the add and archive buttons they may use', async (_ad, acilis, ekle, arsiv) => {
    await ac(acilis);
    expect(screen.queryByText('Müşteri ekle') !== null).toBe(ekle);
    expect(screen.queryByLabelText('Müşteri arşivi') !== null).toBe(arsiv);
    expect(screen.getByTestId('ml-ilk-satir')).toBeTruthy();
  });

  it('runs no search pending when the screen goes away', async () => {
    await ac();
    await yaz('Ahmet');
    await act(async () => screen.unmount());
    // Moves the clock through the full pause after the screen is gone; a timer left running would
    // send 'Ahmet' and raise the count to 2.
    await act(() => c!.saat.ilerlet(350));
    await yuklemeBitsin();
    expect(await istekler(LISTE)).toHaveLength(1);
  });
});
