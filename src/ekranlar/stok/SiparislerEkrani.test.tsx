/*
 * Drives the supplier order screen against a seeded test server and checks both what is drawn and
 * which requests arrived. A test opens the screen with `ac`, which signs in a user and fills the
 * shared device `c`; the small helpers then press, type and move that device's clock. `yerlessin`
 * lets running work settle before the screen is read. Unusual answers are queued on the server
 * ahead of the request that should meet them, while answers held on the device's network let a
 * test look at the screen in mid-request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { SiparislerEkrani } from './SiparislerEkrani';

const ortam = bildirimSunucusuKullan();
/**
 * Filled by `ac` and emptied after the test, so a test that fails before it has a device does not
 * close the previous one a second time.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

// Seeded: orders 1-3 wait ("Beklemede"), 4 and 5 are approved, 6 was
// cancelled. The manager (1) holds "muhasebe"; Mehmet Demir (2) reads stock only.
const YOL = '/mobil/siparisler';

/**
 * Returns after the first list load has settled. An answer meant for that load has to be queued
 * before this call.
 */
async function ac(kullanici: number) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([{ ad: 'Siparisler', ekran: SiparislerEkrani }]);
  await yerlessin();
  return r;
}

/**
 * Awaits the device inside `act`, so state changes that arrive meanwhile are flushed before the
 * next assertion.
 */
const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/**
 * The approval path lies below `YOL` and passes the prefix test too, so it is the method that
 * keeps approvals out of the count of list loads.
 */
async function istekler(yontem: 'GET' | 'POST') {
  const hepsi = await act(() => ortam.s.sunucu.istekler());
  return hepsi.filter((i) => i.yontem === yontem && i.yol.startsWith(YOL));
}
/**
 * Includes the load made on opening: a screen that opened and reloaded once gives two entries.
 */
const listeSorgulari = async () => (await istekler('GET')).map((i) => i.sorgu);

/**
 * Flushes what the press sets off at once but does not wait for a server answer; a test that needs
 * the answer calls `yerlessin` or `bekleyenOlsun` afterwards.
 */
const bas = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const yaz = async (metin: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('siparis-arama'), metin));
};
/**
 * Settles after moving the clock, so when a pause ends within `ms` the search it starts has been
 * answered and drawn on return.
 */
const ilerlet = async (ms: number) => {
  await act(() => c!.saat.ilerlet(ms));
  await yerlessin();
};

/** The ids of the order cards shown, in order. */
const kartlar = () =>
  screen
    .queryAllByTestId(/^siparis-\d+$/)
    .map((k) => Number(String(k.props.testID).slice('siparis-'.length)));

/**
 * A missing accessibility state reads as not chosen.
 */
const seciliMi = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/** The colours of the texts that read exactly `metin`. */
const renkler = (metin: string) =>
  screen.getAllByText(metin).map((m) => StyleSheet.flatten(m.props.style).color as string);
/**
 * Reads the server's own table instead of the screen, so an approval is checked where the stock is
 * kept.
 */
const sunucudakiMiktar = (stokId: number) =>
  act(() =>
    ortam.s.vt(
      (db) =>
        (db.prepare('SELECT miktar FROM stok_kalemleri WHERE id = ?').get(stokId) as { miktar: number })
          .miktar,
    ),
  );

/** Moves on until the held answers are on their way. */
async function bekleyenOlsun(adet: number): Promise<void> {
  // Gives way to the event loop on every turn, so the request can travel while this waits. The
  // answers must have been put on hold with `tut` before the request starts, or the count is not
  // reached.
  await act(async () => {
    while (c!.ag.bekleyenler.length < adet) await new Promise<void>((r) => setImmediate(r));
  });
}

/** The next list answer, as the server would send it. */
async function listeGelsin(veri: unknown): Promise<void> {
  // Queued before `ac` in the tests below, because the first load goes out as soon as the screen
  // mounts.
  await ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });
}

describe('SiparislerEkrani', () => {
  it('opens on the waiting orders and shows a card, its lines and, without the right, the approval note', async () => {
    await ac(2);
    expect(await listeSorgulari()).toEqual([{ durum: 'Beklemede' }]);
    expect(seciliMi('siparis-durum-Beklemede')).toBe(true);
    expect(kartlar()).toEqual([1, 2, 3]);
    const ilk = within(screen.getByTestId('siparis-ilk-satir'));
    expect(ilk.getByText('Ege Yedek Parça Ltd. Şti.')).toBeTruthy();
    expect(ilk.getByText('SP-2026-0046 · 24.11.2026 · 2 kalem')).toBeTruthy();
    expect(ilk.getByText('2.760,00 ₺')).toBeTruthy();
    expect(screen.queryByTestId('siparis-kalem-ilk')).toBeNull();

    await bas('siparis-2');
    // This id marks the first line of any opened card, so the lookup is unambiguous only while a
    // single card is open.
    const kalem = within(screen.getByTestId('siparis-kalem-ilk'));
    expect(kalem.getByText('Drenaj Hortumu 16 mm')).toBeTruthy();
    expect(kalem.getByText('Tesisat Malzemesi · Kalde · Ana Depo')).toBeTruthy();
    // Quantities keep a decimal point while money takes a comma: 12.5 × 11,00 gives the 137,50
    // checked next.
    expect(kalem.getByText('12.5 Metre × 11,00 ₺')).toBeTruthy();
    expect(kalem.getByText('137,50 ₺')).toBeTruthy();
    expect(screen.getByText('6 Adet × 160,00 ₺')).toBeTruthy();
    expect(screen.getByText('Tesisat Malzemesi · ECA · Kadıköy Şube')).toBeTruthy();
    expect(screen.getByText('Onay muhasebe yetkisi ister.')).toBeTruthy();
    expect(screen.queryByTestId('siparis-onayla-2')).toBeNull();
    // One entry for each of the three waiting cards.
    expect(renkler('Beklemede')).toEqual(['#E65100', '#E65100', '#E65100']);
  });

  it('sends one trimmed search after the typing pauses, and a chip, also the chosen one, loads at once', async () => {
    await ac(1);
    await yaz('Mar');
    // The second text arrives 200 ms into the first pause and starts it afresh. After 499 ms more,
    // 699 ms have passed since the first text but only 499 since the last, so the opening load is
    // still the only one; the next millisecond completes the 500.
    await ilerlet(200);
    await yaz('  Marmara ');
    await ilerlet(499);
    expect(await listeSorgulari()).toHaveLength(1);
    await ilerlet(1);
    expect(kartlar()).toEqual([2]);

    // This chip loads without a `durum` in the query but keeps the search text, so order 6 joins
    // order 2.
    await bas('siparis-durum-');
    await yerlessin();
    expect(seciliMi('siparis-durum-')).toBe(true);
    expect(kartlar()).toEqual([2, 6]);
    // The chip is already chosen here, and the tap must still send a request. That is why the same
    // query stands twice in the list below.
    await bas('siparis-durum-');
    await yerlessin();

    // Blanks alone trim to nothing, and `ara` is then left out of the query.
    await yaz('   ');
    await ilerlet(500);
    // Five loads: the opening, the search, the chip, the same chip again and the emptied search.
    expect(await listeSorgulari()).toEqual([
      { durum: 'Beklemede' },
      { durum: 'Beklemede', ara: 'Marmara' },
      { ara: 'Marmara' },
      { ara: 'Marmara' },
      {},
    ]);
    expect(kartlar()).toEqual([1, 2, 3, 4, 5, 6]);
    // Other statuses come as they are, grey-blue; neither they nor an approved order offer an approval.
    expect(renkler('Onaylandı')).toEqual(['#2E7D32', '#2E7D32']);
    expect(renkler('İptal Edildi')).toEqual(['#546E7A']);
    await bas('siparis-6');
    await bas('siparis-4');
    expect(screen.getByText('Not: Tedarikçi fiyatı yükseltti.')).toBeTruthy();
    expect(screen.queryByText('Onayla: stoğa al, fişi kes')).toBeNull();
    expect(screen.queryByText('Onay muhasebe yetkisi ister.')).toBeNull();
  });

  it('asks before approving, sends nothing on "Vazgeç", and on yes books the order and loads the list again', async () => {
    await ac(1);
    await bas('siparis-1');
    // Order 3 is opened as well, so its approval button can be watched while order 1 is being
    // approved.
    await bas('siparis-3');
    await bas('siparis-onayla-1');
    const soru = within(screen.getByTestId('siparis-onay-sorusu'));
    expect(soru.getByText('SP-2026-0046 onaylansın mı?')).toBeTruthy();
    expect(
      soru.getByText(
        'Ege Yedek Parça Ltd. Şti. · 2.760,00 ₺\n\nParçalar stoğa eklenecek ve tedarikçi adına borç fişi kesilecek. Bu işlem geri alınamaz.',
      ),
    ).toBeTruthy();
    await bas('siparis-onay-vazgec');
    expect(screen.queryByTestId('siparis-onay-sorusu')).toBeNull();
    expect(await istekler('POST')).toEqual([]);
    expect(screen.getByTestId('siparis-onayla-3').props.accessibilityState).toMatchObject({
      disabled: false,
    });

    await bas('siparis-onayla-1');
    // The hold is set before "yes" is pressed; otherwise the answer could arrive before the
    // spinner and the disabled buttons are read.
    c!.ag.tut('/onayla');
    await bas('siparis-onay-evet');
    await bekleyenOlsun(1);
    // Only the running approval spins; every approval button waits for it.
    expect(screen.getByTestId('siparis-onayla-1-yukleniyor')).toBeTruthy();
    expect(screen.queryByTestId('siparis-onayla-3-yukleniyor')).toBeNull();
    for (const id of [1, 3])
      expect(screen.getByTestId(`siparis-onayla-${id}`).props.accessibilityState).toMatchObject({
        disabled: true,
      });

    await act(() => c!.ag.birak());
    await yerlessin();
    expect(uygulamaMesajlari.durum.mesaj).toMatchObject({
      metin:
        'SP-2026-0046 onaylandı: 2 kalem stoğa alındı, Ege Yedek Parça Ltd. Şti. adına 2.760,00 ₺ borç fişi kesildi.',
      sureMs: 4000,
    });
    // Stock item 7 standing at 3 on the server shows that the approval was booked there and not
    // merely announced.
    expect(await sunucudakiMiktar(7)).toBe(3);
    // The opening load and one more, which follows the approval without any press.
    expect(await listeSorgulari()).toHaveLength(2);
    expect(kartlar()).toEqual([2, 3]);
    // The card of order 3 was not pressed again: it stayed open through the reload, and its button
    // is free once the approval has ended.
    expect(screen.getByTestId('siparis-onayla-3').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // Each row gives a name, a setup step, the expected message and the cards left after the reload.
  // In the first case order 1 is no longer waiting on the server and drops out; in the second
  // nothing was booked, so it stays.
  it.each([
    [
      'the server refuses it',
      async () => {
        // Changes the row behind the screen's back, so the card still offers an approval the
        // server now refuses.
        ortam.s.vt((db) =>
          db.prepare("UPDATE tedarik_siparisleri SET durum = 'Onaylandı' WHERE id = 1").run(),
        );
      },
      'Bu sipariş zaten onaylanmış.',
      [2, 3],
    ],
    [
      'the reply is not a map',
      () =>
        ortam.s.sunucu.ariza({
          tur: 'durum',
          durum: 200,
          yol: '/mobil/siparisler/1/onayla',
          govde: JSON.stringify({ basarili: true, veri: 'tamam' }),
        }),
      'Sipariş onaylanamadı.',
      [1, 2, 3],
    ],
  ])('shows a failed approval when %s and loads the list again', async (_ad, hazirla, mesaj, kalan) => {
    await ac(1);
    await bas('siparis-1');
    // Runs after the list has loaded, so the opening load is not touched by the setup.
    await act(hazirla);
    await bas('siparis-onayla-1');
    await bas('siparis-onay-evet');
    await yerlessin();
    expect(uygulamaMesajlari.durum.mesaj).toMatchObject({ metin: mesaj });
    // A failed approval reloads too, which brings the cards back in line with the server.
    expect(await listeSorgulari()).toHaveLength(2);
    expect(kartlar()).toEqual(kalan);
    // The button can be looked up only where order 1 is still listed; there it must be free for
    // another try.
    if (kalan.includes(1))
      expect(screen.getByTestId('siparis-onayla-1').props.accessibilityState).toMatchObject({
        disabled: false,
      });
  });

  it.each([
    ['the server is down', { tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' } as const, 'Bakımda.'],
    [
      'the reply is not a map',
      { tur: 'durum', durum: 200, yol: YOL, govde: '{"basarili":true,"veri":[]}' } as const,
      'Siparişler alınamadı. Tekrar deneyin.',
    ],
    [
      'the rows are not a list',
      { tur: 'durum', durum: 200, yol: YOL, govde: '{"basarili":true,"veri":{"rows":{}}}' } as const,
      'Siparişler alınamadı. Tekrar deneyin.',
    ],
  ])(
    'shows a failed load when %s in place of the list, and "Tekrar dene" loads it',
    async (_ad, ariza, metin) => {
      // The fault meets the opening load and is used up by it, so the retry below gets the seeded
      // list. A message from the server is shown as sent, while a malformed answer falls back to
      // the screen's own text.
      await ortam.s.sunucu.ariza(ariza);
      await ac(1);
      expect(within(screen.getByTestId('siparis-hata')).getByText(metin)).toBeTruthy();
      expect(kartlar()).toEqual([]);
      await bas('siparis-tekrar');
      await yerlessin();
      expect(screen.queryByTestId('siparis-hata')).toBeNull();
      expect(kartlar()).toEqual([1, 2, 3]);
    },
  );

  it('writes quantities, dates and amounts by their rules and needs onay_yetkisi to be exactly true', async () => {
    // The entries are malformed on purpose: the right is a string and not a boolean, one price is
    // no number, one date is no date, order 8 has neither lines nor a total, and a bare string
    // stands among both the lines and the orders.
    await listeGelsin({
      onay_yetkisi: 'true',
      rows: [
        {
          id: 7,
          siparis_no: 'SP-7',
          tedarikci_adi: 'Deneme Tedarik',
          tarih: '2026-12-03T10:15:00',
          durum: 'Beklemede',
          toplam_tutar: '1.234,5',
          kalemler: [
            { id: 1, urun_adi: 'Vana', miktar: 2, birim: 'Adet', fiyat: 'yok', tutar: 0 },
            { id: 2, urun_adi: 'Boru', miktar: '1,5', birim: 'Metre', fiyat: 10, tutar: 15 },
            'bozuk satır',
          ],
        },
        { id: 8, siparis_no: 'SP-8', tedarikci_adi: 'Boş Tedarik', tarih: 'dün', durum: 'Beklemede' },
        'bozuk sipariş',
      ],
    });
    await ac(1);
    // The bare string among the orders is dropped and the two readable ones are kept.
    expect(kartlar()).toEqual([7, 8]);
    // Two lines are counted although three entries came, since the string is skipped. The time of
    // day is cut off and the date turned round.
    expect(screen.getByText('SP-7 · 03.12.2026 · 2 kalem')).toBeTruthy();
    expect(screen.getByText('1.234,50 ₺')).toBeTruthy();
    // An unreadable date is left out together with its separator, and missing lines count as none.
    expect(screen.getByText('SP-8 · 0 kalem')).toBeTruthy();
    await bas('siparis-7');
    await bas('siparis-8');
    // The unreadable price counts as zero; in the next check the quantity "1,5" is read as 1.5.
    expect(screen.getByText('2 Adet × 0,00 ₺')).toBeTruthy();
    expect(screen.getByText('1.5 Metre × 10,00 ₺')).toBeTruthy();
    expect(screen.getAllByText('Onay muhasebe yetkisi ister.')).toHaveLength(2);
    expect(screen.queryByText('Onayla: stoğa al, fişi kes')).toBeNull();
  });

  it('says so when no order matches', async () => {
    // With `rows` absent the list is taken as empty, whereas a `rows` that is present but no list
    // is a failed load, as tested above.
    await listeGelsin({ onay_yetkisi: true });
    await ac(1);
    expect(screen.getByText('Sipariş yok.')).toBeTruthy();
  });

  it('applies only the newest of two overlapping loads when the first answers last', async () => {
    await ac(1);
    c!.ag.tut(YOL);
    await bas('siparis-durum-Onaylandı');
    await bekleyenOlsun(1);
    // Takes the held answer aside as a function that delivers it later. The network can then hold
    // the second request separately, and the test decides which answer comes first.
    const onaylananCevabi = c!.ag.ayir();
    c!.ag.tut(YOL);
    await bas('siparis-durum-');
    await bekleyenOlsun(1);

    // The newer answer is let through first and the older one after it, so the older must be
    // ignored although it arrives last.
    await act(() => c!.ag.birak());
    await act(onaylananCevabi);
    await yerlessin();
    expect(seciliMi('siparis-durum-')).toBe(true);
    expect(kartlar()).toEqual([1, 2, 3, 4, 5, 6]);
    // Without the opening load both requests are there: the first was really sent, and only its
    // late answer was dropped.
    expect((await listeSorgulari()).slice(1)).toEqual([{ durum: 'Onaylandı' }, {}]);
  });

  it('starts no search once the screen is gone', async () => {
    const r = await ac(1);
    await yaz('Ege');
    await act(async () => {
      await r.unmount();
    });
    // Twice the 500 ms pause, so a search timer that outlived the screen would have fired by now.
    await ilerlet(1000);
    expect(await listeSorgulari()).toEqual([{ durum: 'Beklemede' }]);
  });
});
