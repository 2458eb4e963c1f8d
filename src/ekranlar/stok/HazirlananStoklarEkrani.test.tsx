/*
 * Drives the prepared-stock screen end to end against a test server with seeded rows, checking
 * both what is rendered and what reached the database. Each test signs one user in through `ac`,
 * which draws the screen in a small navigator and waits for its first load, then presses controls
 * by test id. The device in `c` is shared with the helpers and replaced per test; its `ag` part
 * can hold answers back or cut the connection. Held requests have to be set up before the press
 * that sends them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz, rotaAdlari } from '../../../testler/yardimci/girisliEkran';
import { AcilanEkran } from '../../../testler/yardimci/yanEkranlar';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { HazirlananStoklarEkrani } from './HazirlananStoklarEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Cleared after closing, so a test that fails before signing in does not close the previous test's
 * device a second time.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// Seeded: preparation 1 ready for Mehmet Demir (2), 2 and 4 received by him,
// 3 ready for Emre Şahin (3), 5 and 6 received by him; 1 is the manager, 4
// reads stock only.
const YOL = '/mobil/stok/hazirlanan';

/**
 * Must run before any helper that uses `c!`. The second route stands in for the preparation form,
 * so that opening it can be observed without the real form.
 */
async function ac(kullanici: number): Promise<void> {
  c = await girisliCihaz(ortam.s, kullanici);
  await gezintiyleCiz([
    { ad: 'HazirlananStoklar', ekran: HazirlananStoklarEkrani },
    { ad: 'StokHazirlama', ekran: AcilanEkran },
  ]);
  await yuklemeBitsin();
}

/**
 * Waiting inside `act` lets React apply the state updates that the answers cause before the next
 * assertion reads the screen.
 */
async function yuklemeBitsin(): Promise<void> {
  await act(async () => {
    await c!.sakin();
  });
}

/** A ready preparation for `personelId`, written straight into the server's data; its id. */
function hazirlikEkle(personelId: number): number {
  // Call it before `ac`, so that the screen's first load already contains the row. `Number` is
  // needed because SQLite drivers may return the row id as a bigint, while the id is later put
  // into test ids and compared as a plain number.
  return ortam.s.vt((db) =>
    Number(
      db
        .prepare(
          `INSERT INTO hazirlanan_stoklar (personel_id, stok_id, miktar, aciklama, durum, hazirlayan_id, olusturma)
           VALUES (?, 9, 1, 'Acil', 'hazir', 1, '2026-11-01T06:00:00.000Z')`,
        )
        .run(personelId).lastInsertRowid,
    ),
  );
}

/**
 * Reads the database directly instead of through the device, so it also works while the device's
 * connection is cut. An id without a row makes this throw, not return a status.
 */
const sunucudakiDurum = (id: number) =>
  act(() =>
    ortam.s.vt(
      (db) =>
        (db.prepare('SELECT durum FROM hazirlanan_stoklar WHERE id = ?').get(id) as { durum: string }).durum,
    ),
  );

/**
 * Keeps only the list reads: the exact path and the GET method leave out receipts and
 * cancellations. The length therefore tells how many times the list was loaded, and the last entry
 * which filter was asked for.
 */
async function listeSorgulari(): Promise<Record<string, string>[]> {
  const istekler = await act(() => ortam.s.sunucu.istekler());
  return istekler.filter((i) => i.yol === YOL && i.yontem === 'GET').map((i) => i.sorgu);
}

/**
 * The digits-only pattern skips the label that shares the counter's box. The value is text, so
 * expectations compare with '1' and not 1.
 */
const sayac = (ad: 'hazir' | 'teslim') =>
  within(screen.getByTestId(`hazirlik-sayac-${ad}`)).getAllByText(/^\d+$/)[0].props.children as string;

/**
 * A segment without accessibility state counts as unselected, but an unknown test id still throws.
 */
const seciliMi = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

/** Moves on until the held list answers are on their way. */
async function bekleyenOlsun(adet: number): Promise<void> {
  // Each `setImmediate` gives the event loop a turn, so the request can get as far as the network.
  // There is no upper limit: if the request is never sent, the loop ends only with the test's
  // timeout.
  await act(async () => {
    while (c!.ag.bekleyenler.length < adet) await new Promise<void>((r) => setImmediate(r));
  });
}

describe('HazirlananStoklarEkrani', () => {
  it('shows a technician his own preparations: the counters, the dates, and the receipt only on the ready row', async () => {
    await ac(2);
    // User 2 is no manager, so the query carries no scope, and the default filter 'aktif' brings
    // ready and received rows together: 1 is ready, 2 and 4 are received, hence the counters '1'
    // and '2'.
    expect(await listeSorgulari()).toEqual([{ durum: 'aktif' }]);
    expect([sayac('hazir'), sayac('teslim')]).toEqual(['1', '2']);
    expect(screen.queryByTestId('hazirlik-kapsam')).toBeNull();
    expect(screen.queryByText('Stok hazırla')).toBeNull();
    expect(screen.queryByLabelText('Hazırlığı iptal et')).toBeNull();
    expect(screen.queryByText(/^Personel: /)).toBeNull();
    expect(screen.getAllByText(/^Teslim aldım$/)).toHaveLength(1);
    expect(screen.getByTestId('hazirlik-teslim-1')).toBeTruthy();
    expect(screen.getAllByText('Teslim: 01.11.2026 09:00')).toHaveLength(2);
    expect(screen.getByText('Hazırlandı: 01.11.2026 09:00')).toBeTruthy();
    expect(screen.getByText('8690000100017 · Arçelik')).toBeTruthy();
    expect(screen.getByText('2 Adet')).toBeTruthy();
    // Newest first: the two received rows green, the ready one amber.
    expect(
      screen.getAllByTestId('hazirlik-rozet').map((r) => StyleSheet.flatten(r.props.style).backgroundColor),
    ).toEqual(['#DDF4E5', '#DDF4E5', '#FFEBC7']);
    expect(within(screen.getByTestId('hazirlik-ilk-satir')).getByText('Hidrofor Tankı 24 L')).toBeTruthy();
  });

  // The row is ready and his own, so the missing right is the only thing that can hide the button.
  it('lets a user who only reads stock see what was prepared for him but not confirm it', async () => {
    const id = hazirlikEkle(4);
    await ac(4);
    expect(screen.getByText('Oda Termostatı Kablosuz')).toBeTruthy();
    expect(sayac('hazir')).toBe('1');
    expect(screen.queryByTestId(`hazirlik-teslim-${id}`)).toBeNull();
    expect(screen.queryByText('Teslim aldım')).toBeNull();
  });

  it('asks before a receipt, sends nothing on "Vazgeç", and on yes spins its button until the list is back', async () => {
    await ac(2);
    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-teslim-1')));
    const soru = within(screen.getByTestId('hazirlik-sorusu'));
    expect(soru.getByText('Teslim aldınız mı?')).toBeTruthy();
    expect(
      soru.getByText(
        'Çamaşır Makinesi Amortisörü · 2 Adet\n\nBu işlem hazırlayan yöneticiye teslim edildi olarak görünecek.',
      ),
    ).toBeTruthy();
    // Declining resolves the question with false, so no receipt is started and the row keeps its
    // status.
    await act(async () => fireEvent.press(soru.getByText('Vazgeç')));
    expect(screen.queryByTestId('hazirlik-sorusu')).toBeNull();
    expect(await sunucudakiDurum(1)).toBe('hazir');

    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-teslim-1')));
    // Without holding this answer the receipt could finish before the spinner is checked.
    c!.ag.tut('/teslim');
    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-teslim-onay')));
    await bekleyenOlsun(1);
    expect(screen.getByTestId('hazirlik-teslim-1-yukleniyor')).toBeTruthy();
    expect(screen.getByTestId('hazirlik-teslim-1').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    await act(() => c!.ag.birak());
    await yuklemeBitsin();
    expect(await sunucudakiDurum(1)).toBe('teslim');
    expect(uygulamaMesajlari.durum.mesaj).toMatchObject({ metin: 'Stok teslimi kaydedildi.', sureMs: 4000 });
    expect(screen.queryByText('Teslim aldım')).toBeNull();
    expect([sayac('hazir'), sayac('teslim')]).toEqual(['0', '3']);
    // One read from opening the screen and one after the receipt; the declined question added
    // none.
    expect(await listeSorgulari()).toHaveLength(2);
  });

  it("offers a manager among all staff the receipt of his own row only, and cancels another's after asking", async () => {
    const kendi = hazirlikEkle(1);
    await ac(1);
    expect(seciliMi('hazirlik-kapsam-benim')).toBe(true);
    expect(screen.getByText('Stok hazırla')).toBeTruthy();
    expect(screen.queryByText(/^Personel: /)).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-kapsam-hepsi')));
    await yuklemeBitsin();
    expect((await listeSorgulari()).at(-1)).toEqual({ durum: 'aktif', kapsam: 'hepsi' });
    expect(screen.getAllByText('Personel: Emre Şahin')).toHaveLength(3);
    expect(screen.getByText('Personel: Ayşe Korkmaz')).toBeTruthy();
    expect(screen.getByTestId(`hazirlik-teslim-${kendi}`)).toBeTruthy();
    // Rows 1, 3 and the manager's own are ready, yet only his own offers the receipt. All three
    // can be cancelled, which is why the next count is 3, and 2 once row 3 is gone.
    expect(screen.getAllByText(/^Teslim aldım$/)).toHaveLength(1);
    expect(screen.getAllByLabelText('Hazırlığı iptal et')).toHaveLength(3);

    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-iptal-3')));
    const soru = within(screen.getByTestId('hazirlik-sorusu'));
    expect(soru.getByText('Bu hazırlık kaydı iptal edilsin mi?')).toBeTruthy();
    expect(soru.getByText('Kombi Basınç Sensörü · 1 Adet\nEmre Şahin')).toBeTruthy();
    await act(async () => fireEvent.press(soru.getByText('İptal et')));
    await yuklemeBitsin();
    expect(await sunucudakiDurum(3)).toBe('iptal');
    expect(uygulamaMesajlari.durum.mesaj).toMatchObject({
      metin: 'Hazırlık kaydı iptal edildi.',
      sureMs: 4000,
    });
    expect(screen.queryByText('Kombi Basınç Sensörü')).toBeNull();
    expect(screen.getAllByLabelText('Hazırlığı iptal et')).toHaveLength(2);
  });

  it('applies only the newest of two overlapping filter loads when the first answers last', async () => {
    await ac(2);
    c!.ag.tut(YOL);
    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-durum-hazir')));
    await bekleyenOlsun(1);
    // Takes the first held answer aside as a function, so that it can be delivered after the
    // second one.
    const hazirCevabi = c!.ag.ayir();
    c!.ag.tut(YOL);
    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-durum-teslim')));
    await bekleyenOlsun(1);

    await act(() => c!.ag.birak());
    // The late 'hazir' answer arrives here. If it were applied, the counters would read '1' and
    // '0' and the ready row would come back under the 'teslim' filter.
    await act(hazirCevabi);
    await yuklemeBitsin();
    expect(seciliMi('hazirlik-durum-teslim')).toBe(true);
    expect([sayac('hazir'), sayac('teslim')]).toEqual(['0', '2']);
    expect(screen.queryByText('Çamaşır Makinesi Amortisörü')).toBeNull();
    expect(screen.queryByTestId('hazirlik-yukleniyor')).toBeNull();
    // The first entry is dropped because it is the 'aktif' load made on opening.
    expect((await listeSorgulari()).slice(1)).toEqual([{ durum: 'hazir' }, { durum: 'teslim' }]);
  });

  it('shows a receipt that cannot reach the server on the error card and keeps the row ready', async () => {
    await ac(2);
    c!.ag.kapali = true;
    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-teslim-1')));
    await act(async () => fireEvent.press(screen.getByTestId('hazirlik-teslim-onay')));
    await yuklemeBitsin();
    expect(
      within(screen.getByTestId('hazirlik-hata')).getByText(
        'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
      ),
    ).toBeTruthy();
    // The button must be usable again after the failure, or the receipt could not be tried a
    // second time.
    expect(screen.getByTestId('hazirlik-teslim-1').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(await sunucudakiDurum(1)).toBe('hazir');

    c!.ag.kapali = false;
    // The card's retry loads the list again; it does not resend the receipt, so row 1 is still
    // ready afterwards.
    await act(async () => fireEvent.press(screen.getByLabelText('Tekrar dene')));
    await yuklemeBitsin();
    expect(screen.queryByTestId('hazirlik-hata')).toBeNull();
    expect(screen.getByTestId('hazirlik-teslim-1')).toBeTruthy();
  });

  it("opens the form with the last load's staff list and loads again when it closes with true", async () => {
    await ac(1);
    await act(async () => fireEvent.press(screen.getByText('Stok hazırla')));
    const acilan = String(screen.getByTestId('acilan-ekran').props.children);
    expect(acilan).toMatch(/^StokHazirlama /);
    expect(JSON.parse(acilan.slice('StokHazirlama '.length)).personeller).toContainEqual({
      id: 'TSR-07',
      ad_soyad: 'Yalçın Elektrik (taşeron)',
    });
    await act(async () => fireEvent.press(screen.getByTestId('acilan-kaydet')));
    await yuklemeBitsin();
    expect(rotaAdlari()).toEqual(['HazirlananStoklar']);
    // The second read proves that closing the form with true triggered a load.
    expect(await listeSorgulari()).toHaveLength(2);
  });
});
