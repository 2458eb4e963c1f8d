/*
 * Drives the ageing screen through a real mount: a device is signed in against the test server,
 * the screen is drawn inside a navigator, and the assertions read amounts, colours and routes from
 * what is rendered. Most cases run on the seeded invoices; the others queue one prepared reply or
 * failure first. That order matters, because the screen loads as soon as it mounts, so a reply
 * queued after `ac` would only serve a later reload. The signed-in device is shared through `c`,
 * which the helpers read and the teardown closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { YaslandirmaEkrani } from './YaslandirmaEkrani';

/**
 * `ortam.s` is read inside the helpers and tests at the moment of use, so nothing here holds on to
 * a server taken at load time.
 */
const ortam = bildirimSunucusuKullan();
/**
 * Set by `ac`, or by a test that signs in itself. Clearing it after each test keeps the teardown
 * from closing the same device twice when the next test fails before its own sign-in.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// Seeded invoices: Güneş Otel (8) 12.500 overdue 120 days, 3.850 overdue 20,
// 5.000 not yet due; Yıldırım Market (9) 1.000 left overdue 75 days, 2.400
// overdue 45; Deniz Kafe (12) 1.750 not due; Zeynep Arslan (4) 950 overdue
// 10. User 1 is the manager; user 3 a technician without the customer module.
const YOL = '/mobil/yaslandirma';

/**
 * Needs a signed-in device, as `c!` asserts one. The wait runs inside `act` so the state changes
 * caused by arriving answers are rendered before the next assertion.
 */
const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/**
 * Signs in, draws the screen and waits for its first load. `MusteriDetay` is registered with a
 * substitute screen that prints its route name and parameters, so a test can check where a tap led
 * without drawing the real customer page.
 */
async function ac(kullanici = 1) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([
    { ad: 'Yaslandirma', ekran: YaslandirmaEkrani },
    { ad: 'MusteriDetay', ekran: AcilanEkran },
  ]);
  await yerlessin();
  return r;
}

/** The next report, as the server would send it. */
const raporGelsin = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
/**
 * The server's own `mesaj` is what the screen is expected to show, so the tests look for this
 * exact text.
 */
const raporBozulsun = () =>
  ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Rapor bakımda.' });

/**
 * Styles may be nested arrays, in which a later entry overrides an earlier one; flattening gives
 * the colour that really applies.
 */
const renk = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never)?.color as unknown;
const sekmeyeGec = (baslik: string) => act(async () => fireEvent.press(screen.getByText(baslik)));
const bas = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));
/**
 * Calls the list's refresh handler directly instead of imitating a pull, then waits until the
 * device is idle. The list must be on screen, or the lookup throws.
 */
const yenile = (testID: string) =>
  act(async () => {
    await screen.getByTestId(testID).props.refreshControl.props.onRefresh();
    await c!.sakin();
  });
/**
 * Counts only GETs whose path starts with the report's, so a query string would not hide one and
 * the sign-in traffic is left out.
 */
async function istekSayisi() {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yontem === 'GET' && i.yol.startsWith(YOL)).length;
}

describe('YaslandirmaEkrani', () => {
  it('opens on a spinner, then shows the open invoices with their buckets from one request', async () => {
    // Signs in by hand instead of through `ac`, because the answer has to be held back before the
    // screen mounts; `ac` would already have waited for the report and the spinner would be gone.
    c = await girisliCihaz(ortam.s, 1);
    c.ag.tut(YOL);
    await gezintiyleCiz([{ ad: 'Yaslandirma', ekran: YaslandirmaEkrani }]);
    expect(screen.getByTestId('ya-yukleniyor')).toBeTruthy();
    await act(() => c!.ag.birak());
    await yerlessin();

    expect(screen.queryByTestId('ya-yukleniyor')).toBeNull();
    expect(screen.getByText('Alacak Yaşlandırma')).toBeTruthy();
    // The sum of all seven seeded invoices: 12.500 + 3.850 + 5.000 + 1.000 + 2.400 + 1.750 + 950 =
    // 27.450.
    expect(within(screen.getByTestId('yas-toplam')).getByText('27.450,00 ₺')).toBeTruthy();
    // Amount and colour are read as pairs, so a right figure in the wrong colour fails too. Not
    // yet due is 5.000 + 1.750 = 6.750, and 1–30 days is 3.850 + 950 = 4.800; the other three
    // buckets hold one invoice each.
    const dilimler = ['vadesi_gelmemis', 'gun_1_30', 'gun_31_60', 'gun_61_90', 'gun_90_plus'].map((k) => {
      const el = screen.getByTestId(`ya-dilim-${k}`);
      return [el.props.children, renk(el)];
    });
    expect(dilimler).toEqual([
      ['6.750,00 ₺', '#15283F'],
      ['4.800,00 ₺', '#D32F2F'],
      ['2.400,00 ₺', '#D32F2F'],
      ['1.000,00 ₺', '#D32F2F'],
      ['12.500,00 ₺', '#D32F2F'],
    ]);
    for (const etiket of ['Vadesi gelmemiş', '1–30 gün', '31–60 gün', '61–90 gün', '90+ gün'])
      expect(screen.getByText(etiket)).toBeTruthy();

    // One row per customer, not per invoice. The order follows the totals 21.350, 3.400, 1.750 and
    // 950, so Deniz Kafe with nothing overdue stands above a customer who is 10 days late.
    const satirlar = screen.getAllByTestId('ya-fatura-satir');
    expect(satirlar).toHaveLength(4);
    const ilk = within(satirlar[0]);
    expect(ilk.getByText('Güneş Otel Turizm A.Ş.')).toBeTruthy();
    expect(ilk.getByText('120.02.008 · 3 fatura · 1–30 gün: 3.850,00 ₺ · 90+ gün: 12.500,00 ₺')).toBeTruthy();
    expect(ilk.getByText('21.350,00 ₺')).toBeTruthy();
    // The row's day count is that of its oldest overdue invoice: 120 days, past 90, is red, while
    // the 75 days of the next row are orange.
    expect(renk(ilk.getByText('120 gün'))).toBe('#C62828');
    expect(renk(within(satirlar[1]).getByText('75 gün'))).toBe('#EF6C00');
    // Deniz Kafe owes nothing overdue: no days under its amount.
    expect(within(satirlar[2]).getByText('120.02.012 · 1 fatura')).toBeTruthy();
    // The pattern is anchored at the end so that it matches a day count such as "75 gün" and not a
    // bucket name inside a subtitle, which is followed by its amount.
    expect(within(satirlar[2]).queryByText(/gün$/)).toBeNull();
    // Both tabs are fed from the same report, so opening the screen must cost a single request.
    expect(await istekSayisi()).toBe(1);
  });

  it('shows the accounts in debit on the second tab, and opens a customer from either tab', async () => {
    await ac();
    // The second row is customer 9, Yıldırım Market, which the printed route parameters confirm.
    await bas(screen.getAllByTestId('ya-fatura-satir')[1]);
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('MusteriDetay {"musteriId":9}');
    await bas(screen.getByTestId('acilan-geri'));

    await sekmeyeGec('Cari bakiyeler');
    expect(screen.getByText('120 hesaplar toplam bakiye')).toBeTruthy();
    expect(screen.getByText('Fiş hareketlerinden; gün, ilk hareketten bu yana (yaklaşık).')).toBeTruthy();
    const hesaplar = screen.getAllByTestId('ya-hesap-satir');
    // Found by name, so this test does not depend on the order in which the accounts are listed.
    const otel = hesaplar.find((h) => within(h).queryByText('Güneş Otel Turizm A.Ş.') !== null)!;
    expect(within(otel).getByText('120.02.008 · son hareket 29.11.2026')).toBeTruthy();
    await bas(otel);
    // Two routes, not three: the detail page opened from the first tab was left again before this
    // tap.
    expect(rotaAdlari()).toEqual(['Yaslandirma', 'MusteriDetay']);
    expect(screen.getByTestId('acilan-ekran').props.children).toBe('MusteriDetay {"musteriId":8}');
  });

  it.each<[string, number, string, string]>([
    ['30', 30, '30 gün', '#5E7086'],
    ['31', 31, '31 gün', '#EF6C00'],
    ['90', 90, '90 gün', '#EF6C00'],
    ['91', 91, '91 gün', '#C62828'],
  ])(
    'colours a maximum of %s days and an account age of as many alike',
    async (_ad, gun, metin, beklenen) => {
      // The two sides of each colour limit: grey up to 30, orange from 31 to 90, red from 91. The
      // account's age is sent as text and the invoice's as a number, so both forms are covered by
      // the same expectation.
      await raporGelsin({
        fatura_rows: [{ musteri_id: 1, musteri_adi: 'A', fatura_adet: 1, toplam: 10, max_gun: gun }],
        hesap_rows: [{ musteri_id: 1, hesap_adi: 'A', bakiye: 10, gun_sayisi: String(gun) }],
      });
      await ac();
      expect(renk(within(screen.getByTestId('ya-fatura-satir')).getByText(metin))).toBe(beklenen);
      await sekmeyeGec('Cari bakiyeler');
      expect(renk(within(screen.getByTestId('ya-hesap-satir')).getByText(metin))).toBe(beklenen);
    },
  );

  it('reads a sparse report: amounts 0, empty lists, an account without age or date, rows without an id', async () => {
    // `toplam` is missing and therefore reads 0 even though a bucket holds 5.000: the total is
    // taken from the server and not added up on the device. The second entry of `fatura_rows` is a
    // text and must not become a row.
    await raporGelsin({
      ozet: { vadesi_gelmemis: 5000, gun_1_30: 0, gun_31_60: 'yok' },
      fatura_rows: [{ musteri_adi: 'Kimliksiz', cari_kodu: '', fatura_adet: 2 }, 'satır değil'],
      hesap_rows: [],
    });
    await ac();
    expect(within(screen.getByTestId('yas-toplam')).getByText('0,00 ₺')).toBeTruthy();
    // The default text colour: 5.000 not yet due is never red, an overdue 0 neither.
    expect(renk(screen.getByTestId('ya-dilim-vadesi_gelmemis'))).toBe('#15283F');
    expect(renk(screen.getByTestId('ya-dilim-gun_1_30'))).toBe('#15283F');
    expect(screen.getAllByTestId('ya-fatura-satir')).toHaveLength(1);
    expect(screen.getByText('2 fatura')).toBeTruthy();
    expect(screen.queryByText('Bekleyen fatura yok.')).toBeNull();
    // Without a customer id the row has no press handler, so the tap leaves the route list
    // unchanged.
    await bas(screen.getByTestId('ya-fatura-satir'));
    expect(rotaAdlari()).toEqual(['Yaslandirma']);
    await sekmeyeGec('Cari bakiyeler');
    expect(screen.getByText('Borçlu cari hesap yok.')).toBeTruthy();
  });

  it('writes "0 gün" in grey and "-" for an account row missing its age and date, and empty invoices so', async () => {
    // This id is present but is no number, so the row can be pressed and the tap is only stopped
    // when the id is read. The balance comes as Turkish text, "1.250,50", and must survive as
    // 1250.5.
    await raporGelsin({ hesap_rows: [{ musteri_id: 'x', hesap_adi: 'Eski hesap', bakiye: '1.250,50' }] });
    await ac();
    expect(screen.getByText('Bekleyen fatura yok.')).toBeTruthy();
    await sekmeyeGec('Cari bakiyeler');
    const satir = within(screen.getByTestId('ya-hesap-satir'));
    expect(satir.getByText(' · son hareket -')).toBeTruthy();
    expect(satir.getByText('1.250,50 ₺')).toBeTruthy();
    // Account rows show a day count of 0, whereas invoice rows leave it out.
    expect(renk(satir.getByText('0 gün'))).toBe('#5E7086');
    // An id that does not read as a number opens nothing.
    await bas(screen.getByTestId('ya-hesap-satir'));
    expect(rotaAdlari()).toEqual(['Yaslandirma']);
  });

  it('lets a user without the customer module tap a row while nothing opens', async () => {
    // The id is a readable number, so the missing customer module is the one thing left that can
    // stop the page from opening.
    await raporGelsin({ fatura_rows: [{ musteri_id: 8, musteri_adi: 'Güneş Otel', toplam: 1 }] });
    await ac(3);
    await bas(screen.getByTestId('ya-fatura-satir'));
    expect(rotaAdlari()).toEqual(['Yaslandirma']);
  });

  it('replaces the spinner with the message after a failed first load, and loads again on "Tekrar dene"', async () => {
    // The failure answers one request only: the retry further down already gets the seeded report
    // with its four rows.
    await raporBozulsun();
    await ac();
    expect(screen.getByText('Rapor bakımda.')).toBeTruthy();
    expect(screen.queryByTestId('ya-faturalar')).toBeNull();
    await bas(screen.getByText('Tekrar dene'));
    await yerlessin();
    expect(screen.queryByText('Rapor bakımda.')).toBeNull();
    expect(screen.getAllByTestId('ya-fatura-satir')).toHaveLength(4);
  });

  it('replaces both tabs with the message when a reload fails while a report is held', async () => {
    await ac();
    await sekmeyeGec('Cari bakiyeler');
    // Queued after `ac`, so the first load succeeds and the failure meets the refresh while a
    // report is held.
    await raporBozulsun();
    await yenile('ya-hesaplar');
    expect(screen.getByText('Rapor bakımda.')).toBeTruthy();
    expect(screen.queryByTestId('ya-hesap-satir')).toBeNull();
    expect(screen.queryByTestId('ya-fatura-satir')).toBeNull();
    await bas(screen.getByText('Tekrar dene'));
    await yerlessin();
    // The retry comes back to the accounts tab, since the chosen tab belongs to the screen and a
    // reload does not reset it.
    expect(screen.getAllByTestId('ya-hesap-satir').length).toBeGreaterThan(0);
    // The first load, the failed refresh and the retry.
    expect(await istekSayisi()).toBe(3);
  });

  it('says "Rapor alınamadı. Tekrar deneyin." for a report that is not a map', async () => {
    // The reply itself succeeds; only its content has the wrong shape, so the screen has to supply
    // its own message.
    await raporGelsin(['fatura_rows']);
    await ac();
    expect(screen.getByText('Rapor alınamadı. Tekrar deneyin.')).toBeTruthy();
  });
});
