/*
 * Drives the user's own summary screen, with its leave and pay tabs, on a signed-in test device.
 * `ac` signs in, starts recording the requests and draws the screen; the tests then tap, pull or
 * change tabs and wait for the device to settle. Replies come from the seeded server, from a
 * prepared body or from an injected fault, and requests can be held back to fix the order of
 * answers. The device `c` and the list `gonderilen` are shared by the helpers, so both are valid
 * only after `ac`. What must hold throughout: figures stay under the year they belong to, and a
 * failed load takes nothing away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { BenimOzetimEkrani } from './BenimOzetimEkrani';

// The device's clock stands at 21.12.2026. Seeded for this year: Mehmet Demir
// (user 2) has 14 days, 2.5 carried over, a five-day annual leave, a half day
// and a sick day, and an account overpaid by his 5,000 advance; Emre Şahin
// (user 3) 14 days and nothing carried over.
const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
let gonderilen: HttpIstegi[];
// The device may be missing when signing in failed. Clearing the variable keeps a later test from
// closing the same device twice.
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/benim';

/**
 * Waits inside act, so state changes made by arriving answers are drawn before the next
 * expectation.
 */
const sakin = () =>
  act(async () => {
    await c!.sakin();
  });
/**
 * Settles after the press: the request a tap starts has been answered by then, unless the network
 * is holding it.
 */
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};

/** Opens the summary as a user; `once` runs on the signed-in device before the screen is drawn. */
async function ac(kullanici = 2, once?: (c: Cihaz) => void) {
  c = await girisliCihaz(ortam.s, kullanici);
  // Emptied here and filled by the spy below, so the requests made while signing in are not
  // counted.
  gonderilen = [];
  // The real method is taken before the spy replaces it; calling `c.ag.gonder` from within the spy
  // would call the spy again without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
  // Runs after signing in and before drawing, the one moment at which the screen's first request
  // can still be held.
  once?.(c);
  await gezintiyleCiz([{ ad: 'BenimOzetim', ekran: BenimOzetimEkrani }]);
  await sakin();
}

/** The years asked for, in order. */
const sorulanYillar = () =>
  gonderilen.filter((i) => i.adres.includes(YOL)).map((i) => new URL(i.adres).searchParams.get('yil'));

/** Answers the next summary request with this `veri`. */
const cevapla = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    govde: JSON.stringify({ basarili: true, veri }),
  });

const yil = () => screen.getByTestId('benim-yil').props.children as string;
/**
 * Gives one list of texts per card. It throws when no card has the test id, so a missing list
 * fails the test and is not taken for an empty one. Each text must be a single string child, as
 * `children` is read as it stands.
 */
const kartlar = (testID: string) =>
  screen.getAllByTestId(testID).map((k) =>
    within(k)
      .getAllByText(/./)
      .map((m) => m.props.children as string),
  );
const renk = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style).color as string;
/**
 * Changes the tab by test id, leaving the tab's visible title out of the lookup.
 */
const sekmeyeGec = (ad: 'İzinlerim' | 'Mali durumum') =>
  bas(screen.getByTestId(ad === 'İzinlerim' ? 'bo-sekme-izin' : 'bo-sekme-mali'));
async function cek(testID: 'bo-izinler' | 'bo-mali') {
  // Calls the refresh handler straight from the scroll view's props, as there is no pull gesture
  // to fire here.
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
  await sakin();
}

/**
 * The notes of both tabs. None of them may appear while nothing is known yet, since "no record"
 * would then be a claim without an answer behind it.
 */
const NOTLAR = [
  'İzin takibi bu sunucuda kurulu değil.',
  'Bu yıl izin / devamsızlık kaydınız yok.',
  'İzin talebinizi yöneticinize iletin; kaydı yönetici girer.',
  'Mali durum bu sunucuda okunamadı.',
  'Bu yıl hareket yok.',
];
/**
 * Compares the notes found with an empty list, so a failure names the note that was showing.
 */
const notYok = () => expect(NOTLAR.filter((n) => screen.queryByText(n) !== null)).toEqual([]);

/**
 * Latest first. A note on a record follows on a second line of the same text, and a single day is
 * written with one date.
 */
const MEHMET_KAYITLARI = [
  ['Sağlık raporu', '08.09.2026 · 1 gün'],
  ['Mazeret izni', '20.05.2026 · 0,5 gün\nNoter işlemi'],
  ['Yıllık izin', '10.03.2026 – 14.03.2026 · 5 gün\nMemleket ziyareti'],
];
/**
 * The texts of the rows run together without spaces. Only the five annual days count as used, not
 * the half day or the sick day: 14 + 2,5 − 5 = 11,5.
 */
const MEHMET_BAKIYESI = '2026 yıllık izinHak14 günDevreden2,5 günKullanılan5 günKalan11,5 gün';

describe('BenimOzetimEkrani', () => {
  it("shows the user's own leave for the current year, then their pay account on the second tab", async () => {
    await ac(2);
    expect(yil()).toBe('2026');
    expect(sorulanYillar()).toEqual(['2026']);
    expect(screen.getByText('İzin ve Hesabım')).toBeTruthy();
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(MEHMET_BAKIYESI);
    expect(within(screen.getByTestId('izin-kalan')).getByText('Kalan')).toBeTruthy();
    // The remaining days stand out by weight: 900 against 600 for the rows above.
    expect(StyleSheet.flatten(screen.getByText('11,5 gün').props.style).fontWeight).toBe('900');
    expect(StyleSheet.flatten(screen.getByText('14 gün').props.style).fontWeight).toBe('600');
    expect(screen.getByText('2026 kayıtları')).toBeTruthy();
    expect(kartlar('bo-izin-kayit')).toEqual(MEHMET_KAYITLARI);
    expect(screen.getByText('İzin talebinizi yöneticinize iletin; kaydı yönetici girer.')).toBeTruthy();
    expect(screen.queryByTestId('bo-yukleniyor')).toBeNull();

    await sekmeyeGec('Mali durumum');
    // The sum adds up: 41.250,50 + 460.805,50 = 502.056,00, and 507.056,00 paid is 5.000,00 too
    // much. The overpayment is named by its label and written without a sign.
    expect(screen.getByTestId('bo-mali-ozet')).toHaveTextContent(
      'Dönem öncesi kalan41.250,50 ₺Hak ediş460.805,50 ₺Ödenen507.056,00 ₺Fazla ödeme5.000,00 ₺',
    );
    expect(within(screen.getByTestId('mali-kalan')).getByText('Fazla ödeme')).toBeTruthy();
    expect(screen.getByText('Kalemler')).toBeTruthy();
    // The items add up to the summary: 453.755,50 + 7.050,00 earned, and 495.006,00 + 7.050,00 +
    // 5.000,00 paid.
    expect(kartlar('bo-kalem')).toEqual([
      ['Maaş', 'Hak ediş 453.755,50 ₺ · Ödenen 495.006,00 ₺'],
      ['Prim', 'Hak ediş 7.050,00 ₺ · Ödenen 7.050,00 ₺'],
      ['Personel avansı', 'Hak ediş 0,00 ₺ · Ödenen 5.000,00 ₺'],
    ]);
    const hareketler = kartlar('bo-hareket');
    expect(hareketler).toHaveLength(30);
    // The advance carries no description: its item names it.
    expect(hareketler[0]).toEqual([
      'Personel avansı',
      expect.stringMatching(/^\d\d\.12\.2026 · Personel avansı$/),
      '−5.000,00 ₺',
    ]);
    expect(hareketler.slice(3, 5)).toEqual([
      ['Kasım 2026 maaşı', '30.11.2026 · Maaş', '+41.250,50 ₺'],
      ['Kasım 2026 prim tahakkuku (1 servis)', '30.11.2026 · Prim', '+150,00 ₺'],
    ]);
    // Earned amounts are green and paid ones grey-blue. The sign of a payment is the minus
    // character, not a hyphen, so a text typed with a hyphen finds nothing.
    expect(renk('+150,00 ₺')).toBe('#2E7D32');
    expect(renk('−5.000,00 ₺')).toBe('#5E7086');
  });

  it.each([
    [2, MEHMET_BAKIYESI],
    // Nothing carried over: no "Devreden" row.
    [3, '2026 yıllık izinHak14 günKullanılan7 günKalan7 gün'],
  ])('writes the balance of user %i as %p', async (kullanici, bakiye) => {
    await ac(kullanici);
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(bakiye);
  });

  // The end date decides the form: equal to the start it is left out, otherwise both dates are
  // joined by a dash.
  it.each([
    ['a one-day record with a single date', '2026-04-01', 1, '01.04.2026 · 1 gün'],
    ['a longer one with both dates', '2026-04-03', 3, '01.04.2026 – 03.04.2026 · 3 gün'],
  ])('writes %s', async (_ad, bitis, gun, alt) => {
    await cevapla({
      izin: { hazir: true, kayitlar: [{ tur_ad: 'Yıllık izin', baslangic: '2026-04-01', bitis, gun }] },
    });
    await ac(2);
    expect(kartlar('bo-izin-kayit')).toEqual([['Yıllık izin', alt]]);
  });

  // One kuruş still counts as settled, though its amount is written out: 0.01 is "Hesap kapalı"
  // and 0.02 is "Size ödenecek". The label carries the direction, so −5 shows as 5,00 ₺.
  it.each([
    [0.01, 'Hesap kapalı', '0,01 ₺'],
    [0.02, 'Size ödenecek', '0,02 ₺'],
    [-5, 'Fazla ödeme', '5,00 ₺'],
    [0, 'Hesap kapalı', '0,00 ₺'],
  ])('names a pay balance of %p "%s" with %s', async (kalan, etiket, tutar) => {
    await cevapla({ izin: { hazir: true }, mali: { hazir: true, kalan } });
    await ac(2);
    await sekmeyeGec('Mali durumum');
    expect(screen.getByTestId('mali-kalan')).toHaveTextContent(`${etiket}${tutar}`);
  });

  // One reply gathers the odd values. In the leave part, 'yok' reads as 0 days, '12.5' as 12,5,
  // and a carry-over of 0 drops its row; the record without `tur_ad` is titled by `tur`, and its
  // blank note adds no line.
  it('reads a loose reply: amounts as text or unreadable, fallback titles, entries that are no map skipped', async () => {
    await cevapla({
      izin: {
        hazir: true,
        bakiye: { hak: '12', devreden: 0, kullanilan: 'yok', kalan: '12.5' },
        kayitlar: [
          { tur: 'rapor', baslangic: '2026-04-01', bitis: '2026-04-01', gun: '1', aciklama: '  ' },
          'kayıt değil',
        ],
      },
      mali: {
        hazir: true,
        devir: '1.234,5',
        kalan: 'x',
        kalemler: [{ kod: '335.09', hak_edis: '10,5' }, 7],
        hareketler: [
          { aciklama: ' ', kalem: 'Prim', tarih: '2026-03-05 10:00', hak_edis: 0, odenen: 0 },
          { tarih: '2026-02-01', hak_edis: '-3', odenen: '20' },
        ],
      },
    });
    await ac(2);
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(
      '2026 yıllık izinHak12 günKullanılan0 günKalan12,5 gün',
    );
    expect(kartlar('bo-izin-kayit')).toEqual([['rapor', '01.04.2026 · 1 gün']]);

    await sekmeyeGec('Mali durumum');
    // '1.234,5' is read the Turkish way, with a point for thousands, and becomes 1.234,50 ₺. The
    // unreadable balance counts as 0, hence the closed account.
    expect(screen.getByTestId('bo-mali-ozet')).toHaveTextContent(
      'Dönem öncesi kalan1.234,50 ₺Hak ediş0,00 ₺Ödenen0,00 ₺Hesap kapalı0,00 ₺',
    );
    expect(kartlar('bo-kalem')).toEqual([['335.09', 'Hak ediş 10,50 ₺ · Ödenen 0,00 ₺']]);
    // The title falls back from the description to the item and then to "Hareket". An entry is
    // shown as earned only for a positive `hak_edis`: with 0 or −3 the paid amount is written
    // instead, so two zeros give "−0,00 ₺".
    expect(kartlar('bo-hareket')).toEqual([
      ['Prim', '05.03.2026 · Prim', '−0,00 ₺'],
      ['Hareket', '01.02.2026', '−20,00 ₺'],
    ]);
    expect(renk('−0,00 ₺')).toBe('#5E7086');
  });

  // A part marked as not set up and a part left out of the reply have to look the same.
  it.each([
    [
      'the server has neither part set up',
      () => ortam.s.sunucu.ayar('benim_hazir_olmayan', ['izin', 'mali']),
    ],
    ['the reply leaves both parts out', () => cevapla({})],
  ])('says so when %s, with no records and no pay figures', async (_ad, hazirla) => {
    // Awaited before the screen opens, since the first request goes out on opening.
    await hazirla();
    await ac(2);
    expect(screen.getByText('İzin takibi bu sunucuda kurulu değil.')).toBeTruthy();
    expect(screen.queryByTestId('bo-izin-bakiye')).toBeNull();
    expect(screen.queryByText('2026 kayıtları')).toBeNull();
    // The advice on asking for leave goes as well: only the note about the missing setup remains
    // on this tab.
    expect(screen.queryByText('İzin talebinizi yöneticinize iletin; kaydı yönetici girer.')).toBeNull();
    await sekmeyeGec('Mali durumum');
    expect(screen.getByText('Mali durum bu sunucuda okunamadı.')).toBeTruthy();
    expect(screen.queryByTestId('bo-mali-ozet')).toBeNull();
    expect(screen.queryByText('Hareketler')).toBeNull();
  });

  it('says when the year has no record and no movement', async () => {
    // Both parts are set up but empty, which is a different note from a part that is not set up.
    // No balance is sent, so there is no balance card either.
    await cevapla({ izin: { hazir: true, kayitlar: [] }, mali: { hazir: true, hareketler: [] } });
    await ac(2);
    expect(screen.getByText('Bu yıl izin / devamsızlık kaydınız yok.')).toBeTruthy();
    expect(screen.queryByTestId('bo-izin-bakiye')).toBeNull();
    await sekmeyeGec('Mali durumum');
    expect(screen.getByText('Bu yıl hareket yok.')).toBeTruthy();
    expect(screen.queryByText('Kalemler')).toBeNull();
  });

  it('shows no note in either tab before the first reply arrives', async () => {
    // With the answer held, the screen stays in its first load for as long as the checks need.
    await ac(2, (cihaz) => cihaz.ag.tut(YOL));
    expect(screen.getByTestId('bo-yukleniyor')).toBeTruthy();
    notYok();
    await sekmeyeGec('Mali durumum');
    notYok();
    // Letting the answer go fills the tab that is already open, without another tap.
    await act(() => c!.ag.birak());
    expect(screen.queryByTestId('bo-yukleniyor')).toBeNull();
    expect(screen.getByTestId('mali-kalan')).toHaveTextContent('Fazla ödeme5.000,00 ₺');
  });

  it('shows a failed first load on the error card with no note, and "Tekrar dene" loads the year', async () => {
    // The fault is in place before opening, so there is no earlier reply to fall back on.
    await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Sunucu bakımda.' });
    await ac(2);
    expect(within(screen.getByTestId('bo-hata')).getByText('Sunucu bakımda.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('bo-hata').props.style).backgroundColor).toBe('#FFF1F1');
    notYok();
    // The second tab must be just as silent, as the failure concerns the one reply both tabs
    // share.
    await sekmeyeGec('Mali durumum');
    notYok();
    await bas(screen.getByText('Tekrar dene'));
    // Two requests for the same year: the failed one and the retry.
    expect(sorulanYillar()).toEqual(['2026', '2026']);
    expect(screen.queryByTestId('bo-hata')).toBeNull();
    expect(screen.getByTestId('mali-kalan')).toHaveTextContent('Fazla ödeme5.000,00 ₺');
  });

  // The last case arrives with status 200, but its records are no list. It is treated as a failed
  // load with the general text, so the good rows are not replaced by nothing.
  it.each([
    [
      'a lost connection',
      () => {
        c!.ag.kapali = true;
      },
      'Bilgiler alınamadı. İnternet bağlantısını kontrol edin.',
    ],
    [
      "the server's refusal",
      () => ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: YOL, mesaj: 'Hesap okunamadı.' }),
      'Hesap okunamadı.',
    ],
    [
      'a reply of another shape',
      () => cevapla({ izin: { hazir: true, kayitlar: 'yok' }, mali: { hazir: true } }),
      'Bilgiler alınamadı. İnternet bağlantısını kontrol edin.',
    ],
  ])('keeps both tabs under the error card after %s on a pull', async (_ad, ariza, metin) => {
    await ac(2);
    await sekmeyeGec('Mali durumum');
    // Run after the first load has filled both tabs, so the failure hits the pull alone.
    await ariza();
    await cek('bo-mali');
    expect(within(screen.getByTestId('bo-hata')).getByText(metin)).toBeTruthy();
    expect(screen.getByTestId('mali-kalan')).toHaveTextContent('Fazla ödeme5.000,00 ₺');
    // One reply feeds both tabs, so the kept leave records are checked although the pull was made
    // on the pay tab.
    await sekmeyeGec('İzinlerim');
    expect(kartlar('bo-izin-kayit')).toEqual(MEHMET_KAYITLARI);
    expect(screen.getByText('İzin talebinizi yöneticinize iletin; kaydı yönetici girer.')).toBeTruthy();

    // Restores the network for the lost-connection case; the other two cases left it open.
    c!.ag.kapali = false;
    await cek('bo-izinler');
    expect(screen.queryByTestId('bo-hata')).toBeNull();
    // Both pulls ask for the year on show and do not fall back to another.
    expect(sorulanYillar().every((y) => y === '2026')).toBe(true);
  });

  it('steps between 2000 and next year only; beyond them the buttons ask nothing and stay enabled', async () => {
    await ac(2);
    // Holds every further answer, so the steps are made while earlier years are still out and the
    // buttons have to work during a load.
    c!.ag.tut(YOL);
    await bas(screen.getByLabelText('Sonraki yıl'));
    await bas(screen.getByLabelText('Sonraki yıl'));
    expect(yil()).toBe('2027');
    // From 2027 it takes 27 steps to reach 2000; the 28th tap goes past the limit and must ask
    // nothing.
    for (let i = 0; i < 28; i++) await bas(screen.getByLabelText('Önceki yıl'));
    expect(yil()).toBe('2000');
    // 29 requests in all: the opening, one for 2027, and 27 from 2026 down to 2000. A tap beyond a
    // limit would show up as one more entry.
    expect(sorulanYillar()).toEqual([
      '2026',
      '2027',
      ...Array.from({ length: 27 }, (_, i) => String(2026 - i)),
    ]);
    expect(screen.getByLabelText('Önceki yıl')).toBeEnabled();
    expect(screen.getByLabelText('Sonraki yıl')).toBeEnabled();

    // Every answer arrives now: only the last year asked for is shown, under its own year.
    await act(() => c!.ag.birak());
    expect(screen.queryByTestId('bo-yukleniyor')).toBeNull();
    // 28 held answers arrive together, and those for 2027 to 2001 must leave no trace.
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(
      '2000 yıllık izinHak0 günKullanılan0 günKalan0 gün',
    );
    expect(screen.getByText('2000 kayıtları')).toBeTruthy();
    expect(screen.getByText('Bu yıl izin / devamsızlık kaydınız yok.')).toBeTruthy();
  });

  it("keeps the shown year's figures under their own year until the new year's answer, and drops a late older one", async () => {
    await ac(2);
    // Holds only requests for 2025, so the later one for 2026 is answered at once.
    c!.ag.tut('yil=2025');
    await bas(screen.getByLabelText('Önceki yıl'));
    expect(yil()).toBe('2025');
    expect(screen.getByTestId('bo-yukleniyor')).toBeTruthy();
    // The year in the header is already 2025, but the card still carries "2026" in its own title,
    // so the old figures are not taken for the new year's.
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(MEHMET_BAKIYESI);

    // Back to this year while 2025 is still out: the late 2025 answer is dropped.
    await bas(screen.getByLabelText('Sonraki yıl'));
    // The 2025 answer arrives after the newer 2026 one and may neither replace the figures nor
    // bring the busy sign back.
    await act(() => c!.ag.birak());
    expect(yil()).toBe('2026');
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(MEHMET_BAKIYESI);
    expect(screen.queryByTestId('bo-yukleniyor')).toBeNull();
    // Going back to 2026 asks the server again and does not reuse the figures already shown.
    expect(sorulanYillar()).toEqual(['2026', '2025', '2026']);

    // With nothing held any more, the same step now brings the 2025 figures, so it was the late
    // arrival that had been dropped and not the year itself.
    await bas(screen.getByLabelText('Önceki yıl'));
    expect(screen.getByTestId('bo-izin-bakiye')).toHaveTextContent(
      '2025 yıllık izinHak0 günKullanılan0 günKalan0 gün',
    );
  });
});
