/*
 * Runs the bonus summary screen on a signed-in test device against a test server and checks the
 * rendered text, the colours and the requests made. Data comes either from rows written to the
 * server's database or from a planted reply, and both must be in place before the load that is to
 * see them. Tests that look at a load in progress hold the network first, render, and release it
 * later. The device lives in one shared variable that the helpers read and the cleanup after each
 * test closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, CIHAZ_SAATI, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { PrimOzetiEkrani } from './PrimOzetiEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Set by `ac` or by the test itself; `sakin` and `bas` assume it is set, so they cannot run before
 * sign-in.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  // The guard covers a test that fails before sign-in. Clearing the variable afterwards keeps a
  // later cleanup from closing the same device twice.
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/prim-ozeti';

/**
 * Waits inside `act`, so the state updates that replies cause are applied before the next
 * assertion.
 */
const sakin = () =>
  act(async () => {
    await c!.sakin();
  });
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};

/**
 * Signs in before rendering, because the screen loads as soon as it opens, then waits for that
 * first load. User 2 is the technician and 1 the manager. Tests that need the first reply held
 * back do these steps themselves.
 */
async function ac(kullanici = 2) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([{ ad: 'PrimOzeti', ekran: PrimOzetiEkrani }]);
  await sakin();
  return r;
}

/** The next summary, as the server would send it. */
const ozetGelsin = (veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    govde: JSON.stringify({ basarili: true, veri }),
  });

/**
 * Lists the period of the requests made to the summary path so far, the opening load included. A
 * request without the parameter appears as ''.
 */
async function donemler(): Promise<string[]> {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yol === YOL).map((i) => i.sorgu.donem ?? '');
}

/**
 * Takes the UTC date, so 2026-03-05T23:30Z gives '2026-03-05'; `gosterim` then turns that into
 * '05.03.2026', as the screen prints it.
 */
const gun = (d: Date) => d.toISOString().slice(0, 10);
const gosterim = (g: string) => g.split('-').reverse().join('.');

/**
 * On the server's calendar: Mehmet Demir (2, 150,00 ₺ per completed job)
 * completed 9301 (600,00 ₺) and 9302 (200,00 ₺, its bonus of 120,00 ₺
 * already on the payroll) today and has 9303 open; last month he completed
 * 9304 (100,00 ₺). The manager (1, no bonus) completed 9305 today, with
 * 500,00 ₺ of parts and 300,00 ₺ of labour. Nothing else counts.
 */
function isler(): { bugun: string; gecenAy: string } {
  const simdi = new Date(CIHAZ_SAATI);
  const bugun = gun(simdi);
  // In January the month becomes -1, which `Date.UTC` rolls back to December of the previous year.
  // The fixed 10th avoids overflow: going back a month from 31 March would otherwise land in March
  // again.
  const gecenAy = gun(new Date(Date.UTC(simdi.getUTCFullYear(), simdi.getUTCMonth() - 1, 10)));
  ortam.s.vt((db) => {
    // Unassigns existing jobs and empties the accruals, so the expected totals depend only on the
    // rows inserted below.
    db.prepare('UPDATE servisler SET atanan_id = NULL WHERE atanan_id IS NOT NULL').run();
    db.prepare('DELETE FROM prim_tahakkuklari').run();
    const is = db.prepare(
      `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, durum_id, atanan_id, tarih, guncelleme)
       VALUES (?, ?, 1, 'Kombi', ?, ?, ?, ?)`,
    );
    const iscilik = db.prepare(
      `INSERT INTO servis_iscilikleri (servis_id, aciklama, ucret, kullanici_id, olusturma)
       VALUES (?, 'Bakım', ?, ?, ?)`,
    );
    // Each row is id, person, status, day and labour fee. Status 2 is completed and 4 is open. The
    // open job's 999 would show at once if it were counted: the technician's turnover must be 600
    // + 200 = 800.
    for (const [id, kisi, durum, tarih, ucret] of [
      [9301, 2, 2, bugun, 600],
      [9302, 2, 2, bugun, 200],
      [9303, 2, 4, bugun, 999],
      [9304, 2, 2, gecenAy, 100],
      [9305, 1, 2, bugun, 300],
    ] as const) {
      // At 08:00 UTC the calendar day is the same in time zones from UTC-8 to UTC+14.
      const an = `${tarih}T08:00:00.000Z`;
      is.run(id, `KS-PO-${id}`, durum, kisi, an, an);
      iscilik.run(id, ucret, kisi, an);
    }
    // Brings the manager's job to 500 + 300 = 800 in sales; less the parts cost of 300, that gives
    // the profit of 500 expected later.
    db.prepare(
      `INSERT INTO servis_parcalari (servis_id, parca_adi, adet, birim, satis_fiyati, kullanici_id, olusturma)
       VALUES (9305, 'Vana', 1, 'adet', 500, 1, ?)`,
    ).run(`${bugun}T08:00:00.000Z`);
    // The stored 120 differs from the current rate of 150, so the figures reveal whether a booked
    // bonus keeps its own amount or is recalculated.
    db.prepare(
      `INSERT INTO prim_tahakkuklari (servis_id, personel_id, tur, oran, taban, tutar, tarih, fis_no)
       VALUES (9302, 2, 'servis', NULL, 0, 120, ?, 'PR-1')`,
    ).run(bugun);
  });
  return { bugun, gecenAy };
}

/** Each figure box as caption, value and small line. */
const kutular = () =>
  screen.getAllByTestId('po-kutu').map((k) =>
    within(k)
      .getAllByText(/./)
      .map((m) => m.props.children as string),
  );
/**
 * `getAllByTestId` throws when nothing matches, so an empty list has to be checked with
 * `queryByTestId`. The pattern needs at least one character, so blank texts are left out of the
 * rows.
 */
const hareketler = () =>
  screen.getAllByTestId('po-hareket').map((k) =>
    within(k)
      .getAllByText(/./)
      .map((m) => m.props.children as string),
  );
/**
 * Flattens first, because a style may be a nested array in which later entries win.
 */
const renk = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never)?.color as unknown;
/** A card's colour, which the card frame draws on its container. */
const zemin = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style as never)
    ?.backgroundColor as unknown;

describe('PrimOzetiEkrani', () => {
  it("opens on a spinner, then shows the technician's bonus of this month from the server", async () => {
    const { bugun } = isler();
    c = await girisliCihaz(ortam.s, 2);
    // Must come before rendering; otherwise the reply could arrive before the spinner is checked.
    c.ag.tut(YOL);
    await gezintiyleCiz([{ ad: 'PrimOzeti', ekran: PrimOzetiEkrani }]);
    expect(screen.getByTestId('po-yukleniyor')).toBeTruthy();
    expect(screen.queryByTestId('po-prim-ayar')).toBeNull();
    await act(() => c!.ag.birak());
    await sakin();

    expect(await donemler()).toEqual(['bu_ay']);
    expect(screen.queryByTestId('po-yukleniyor')).toBeNull();
    expect(screen.getByText('Primim')).toBeTruthy();
    expect(screen.getByTestId('po-donem-bu_ay').props.accessibilityState).toEqual({ selected: true });
    const ayar = within(screen.getByTestId('po-prim-ayar'));
    expect(ayar.getByText('Sabit prim: 150,00 ₺ / iş')).toBeTruthy();
    expect(ayar.getByText('Tamamladığınız her servis için otomatik hesaplanır.')).toBeTruthy();
    expect(zemin('po-prim-ayar')).toBe('#FFF8E1');
    // The bonus is 120 booked for 9302 plus 150 for 9301, so 270. Only 9301 is still waiting,
    // hence 150, and the open 9303 counts in the total of 3 but not in the 2 completed.
    expect(kutular()).toEqual([
      ['Prim (Bu ay)', '270,00 ₺', '2 servis'],
      ['Tahakkuk bekleyen prim', '150,00 ₺', 'Maaşa henüz işlenmedi'],
      ['Servis', '2 / 3', 'Tamamlanan / toplam'],
      ['Ciro', '800,00 ₺', 'Tamamlanan işler'],
    ]);
    // The profit box belongs to the manager's view; the technician gets four boxes.
    expect(screen.queryByText('Kâr')).toBeNull();
    expect(screen.getByText('Prim hareketleri')).toBeTruthy();
    expect(hareketler()).toEqual([
      ['Servis 9302', gosterim(bugun), '120,00 ₺', 'İşlendi'],
      ['Servis 9301', gosterim(bugun), '150,00 ₺', 'Bekliyor'],
    ]);
  });

  it('loads each period chosen, the chosen one again on a tap and on a pull, and names it in the caption', async () => {
    const { gecenAy } = isler();
    await ac();
    await bas(screen.getByText('Geçen ay'));
    expect(screen.getByTestId('po-donem-gecen_ay').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('po-donem-bu_ay').props.accessibilityState).toEqual({ selected: false });
    expect(kutular()[0]).toEqual(['Prim (Geçen ay)', '150,00 ₺', '1 servis']);
    expect(hareketler()).toEqual([['Servis 9304', gosterim(gecenAy), '150,00 ₺', 'Bekliyor']]);

    await bas(screen.getByText('Geçen ay'));
    await act(async () => {
      // Calls the list's refresh handler directly, in place of a pull gesture.
      await screen.getByTestId('po-liste').props.refreshControl.props.onRefresh();
    });
    await sakin();
    await bas(screen.getByText('Tümü'));
    // This month's 270 plus 150 for last month's 9304 makes 420 over three jobs.
    expect(kutular()[0]).toEqual(['Prim (Tümü)', '420,00 ₺', '3 servis']);
    await bas(screen.getByText('Bu yıl'));
    // Only the caption is checked: the amount depends on whether last month falls in the same
    // year, which it does not in January.
    expect(kutular()[0][0]).toBe('Prim (Bu yıl)');
    // In order: the opening load, the first tap, the repeated tap, the pull, then the two other
    // periods. Choosing the selected period again must therefore still send a request.
    expect(await donemler()).toEqual(['bu_ay', 'gecen_ay', 'gecen_ay', 'gecen_ay', 'tum', 'bu_yil']);
  });

  it('drops the answer of an earlier period that arrives after the later one, so caption and figures agree', async () => {
    isler();
    c = await girisliCihaz(ortam.s, 2);
    c.ag.tut(YOL);
    await gezintiyleCiz([{ ad: 'PrimOzeti', ekran: PrimOzetiEkrani }]);
    // Sets the held opening request apart with its own release, so the request for the next period
    // can be answered first.
    const ilkiniBirak = c.ag.ayir();
    await bas(screen.getByText('Geçen ay'));
    expect(kutular()[0]).toEqual(['Prim (Geçen ay)', '150,00 ₺', '1 servis']);
    await act(() => ilkiniBirak());
    await sakin();
    expect(kutular()[0]).toEqual(['Prim (Geçen ay)', '150,00 ₺', '1 servis']);
    // The late answer for this month carries two movements and last month's has one, so a length
    // of 1 shows the late answer was not applied.
    expect(hareketler()).toHaveLength(1);
    expect(screen.queryByTestId('po-yukleniyor')).toBeNull();
  });

  it('shows a manager the profit with the parts cost, and no bonus set up in grey', async () => {
    isler();
    await ac(1);
    const ayar = within(screen.getByTestId('po-prim-ayar'));
    expect(ayar.getByText('Prim kapalı')).toBeTruthy();
    expect(ayar.getByText('Prim tanımı için yöneticinize başvurun.')).toBeTruthy();
    expect(zemin('po-prim-ayar')).toBe('#F5F5F5');
    // The fifth box, after the four a technician also sees.
    expect(kutular()[4]).toEqual(['Kâr', '500,00 ₺', 'Parça maliyeti 300,00 ₺']);
    expect(renk(screen.getByText('500,00 ₺'))).toBe('#009688');
    expect(screen.getByText('Bu dönemde prim hareketi yok.')).toBeTruthy();
    expect(screen.queryByTestId('po-hareket')).toBeNull();
  });

  it('reads the numbers strictly and shows a sparse reply without failing', async () => {
    await ozetGelsin({
      prim: { aktif: true, tur: 'oran', tur_adi: 'Ciro yüzdesi', deger: 12.5, toplam: '1.250,50' },
      servis: 'yok',
      kar: -200,
      maliyet: null,
      hareketler: [
        { servis_id: 41, tarih: '2026-03-05 14:20', tutar: '1.250,50', tahakkuk_id: null },
        'hareket değil',
        { servis_id: 42, tarih: 'dün', tutar: '75.5', tahakkuk_id: 7 },
        { tutar: 10 },
      ],
    });
    // The reply is planted before this call, since the opening load is the one that takes it.
    await ac(1);
    expect(screen.getByText('Ciro yüzdesi: %12.5')).toBeTruthy();
    // The string '1.250,50' is not accepted as a number and counts as 0, and `servis` not being a
    // map gives zero counts. A null cost leaves the profit box without its small line.
    expect(kutular()).toEqual([
      ['Prim (Bu ay)', '0,00 ₺', '0 servis'],
      ['Tahakkuk bekleyen prim', '0,00 ₺', 'Maaşa henüz işlenmedi'],
      ['Servis', '0 / 0', 'Tamamlanan / toplam'],
      ['Ciro', '0,00 ₺', 'Tamamlanan işler'],
      ['Kâr', '-200,00 ₺'],
    ]);
    expect(renk(screen.getByText('-200,00 ₺'))).toBe('#F44336');
    // '75.5' is a valid number string and becomes 75,50, while '1.250,50' becomes 0. The entry
    // that is not a map is dropped, an unreadable date is shown as it came, and a missing one
    // leaves no text. An accrual id marks a row as processed.
    expect(hareketler()).toEqual([
      ['Servis 41', '05.03.2026', '0,00 ₺', 'Bekliyor'],
      ['Servis 42', 'dün', '75,50 ₺', 'İşlendi'],
      ['Servis ', '10,00 ₺', 'Bekliyor'],
    ]);
  });

  // The faults are functions because the table is built before any test runs, when no device
  // exists yet.
  it.each<[string, () => Promise<void> | void, string]>([
    [
      'a lost connection',
      () => {
        c!.ag.kapali = true;
      },
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    ],
    [
      "the server's refusal",
      () => ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Prim hesabı bakımda.' }),
      'Prim hesabı bakımda.',
    ],
    ['a reply that is not a map', () => ozetGelsin(['prim']), 'Prim özeti alınamadı. Tekrar deneyin.'],
    [
      'movements that are not a list',
      () => ozetGelsin({ prim: { aktif: false }, hareketler: 'yok' }),
      'Prim özeti alınamadı. Tekrar deneyin.',
    ],
  ])(
    'puts the error card in place of the figures after %s, and brings them back on "Tekrar dene"',
    async (_ad, ariza, metin) => {
      isler();
      await ac();
      // Set up after the opening load has succeeded, so the fault hits the 'Bu yıl' request and
      // the earlier figures must give way to the error card.
      await ariza();
      await bas(screen.getByText('Bu yıl'));
      expect(within(screen.getByTestId('po-hata')).getByText(metin)).toBeTruthy();
      expect(zemin('po-hata')).toBe('#FFEBEE');
      expect(screen.queryByTestId('po-prim-ayar')).toBeNull();
      expect(screen.queryByTestId('po-kutu')).toBeNull();
      expect(screen.queryByText('Prim hareketleri')).toBeNull();
      // The chips stay, and the period chosen is the one tried again.
      expect(screen.getByTestId('po-donem-bu_yil').props.accessibilityState).toEqual({ selected: true });

      // Restores the network for the lost-connection case and changes nothing in the others. There
      // the retry relies on the planted reply having been used up by one request.
      c!.ag.kapali = false;
      await bas(screen.getByText('Tekrar dene'));
      expect(screen.queryByTestId('po-hata')).toBeNull();
      expect(kutular()[0][0]).toBe('Prim (Bu yıl)');
      expect(hareketler().length).toBeGreaterThan(0);
      // Only the last request is compared, which shows that the retry kept the chosen period and
      // did not fall back to 'bu_ay'.
      expect((await donemler()).slice(-1)).toEqual(['bu_yil']);
    },
  );

  it('ignores an answer that arrives after the screen closed', async () => {
    c = await girisliCihaz(ortam.s, 2);
    c.ag.tut(YOL);
    const r = await gezintiyleCiz([{ ad: 'PrimOzeti', ekran: PrimOzetiEkrani }]);
    // Closes the screen while its request is still held; the release that follows delivers the
    // answer to a screen that no longer exists.
    await r.unmount();
    await act(() => c!.ag.birak());
    await sakin();
    // One request in total: the late answer must neither fail the test nor start another load.
    expect(await donemler()).toEqual(['bu_ay']);
  });
});
