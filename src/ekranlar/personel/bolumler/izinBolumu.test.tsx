/*
 * Checks the leave section at three depths: drawn alone from `VERI`, drawn from a real answer of
 * the test server, and opened as a full screen with navigation. The server-backed tests share `c`,
 * the signed-in device, and `gonderilen`, the requests it has sent; `cihaz` sets both and has to
 * run before anything is fetched or drawn. Presses go through `bas`, which waits for the device to
 * settle, so the checks that follow see the finished result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiIstemci } from '@/core/ApiIstemci';
import type { JsonNesnesi } from '@/core/json';
import type { HttpIstegi } from '@/platform/http/tur';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { bolumOrtami } from '../../../../testler/yardimci/bolumBaglami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { PersonelBolumEkrani } from '../PersonelBolumEkrani';
import { _izin, _izinEkle } from './izinBolumu';

// Seeded for this year (the device's clock stands at 21.12.2026): Mehmet
// Demir (user 2) has 14 days, 2.5 carried over and 5 used; three records.
const ortam = bildirimSunucusuKullan();
/**
 * Kept outside the tests so that `afterEach` can close the device even when a test fails halfway.
 * It stays undefined in the tests that draw the section alone.
 */
let c: Cihaz | undefined;
let gonderilen: HttpIstegi[] = [];
afterEach(async () => {
  if (c) await cihaziKapat(c);
  // Without this reset, a following test that opens no device would close the old one a second
  // time.
  c = undefined;
});

/**
 * User 1 is the default because that user may manage leave; user 2 is the person whose leave is
 * shown.
 */
async function cihaz(kullanici = 1) {
  c = await girisliCihaz(ortam.s, kullanici);
  // Emptied after the login, so the login's own requests do not count.
  gonderilen = [];
  // The original is bound before the spy replaces it. Looked up later, `c.ag.gonder` would be the
  // spy itself and would call itself without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    gonderilen.push(istek);
    return gonder(istek);
  });
}

/**
 * Waiting inside `act` lets the state updates caused by late answers be applied before the test
 * goes on.
 */
const sakin = () =>
  act(async () => {
    await c?.sakin();
  });
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};
/**
 * Gives each card as the list of its non-empty texts in drawing order. `getAllByTestId` throws
 * when there is no card, so tests that expect none use `queryAllByTestId` or `queryByTestId`
 * instead.
 */
const kartlar = () =>
  screen.getAllByTestId('pk-izin-kayit').map((k) =>
    within(k)
      .getAllByText(/./)
      .map((m) => m.props.children as string),
  );
/**
 * Bodies of the cancel requests in the order they were sent, including those the server refused.
 */
const iptalGovdeleri = () =>
  gonderilen.filter((i) => i.adres.includes('/iptal')).map((i) => JSON.parse(i.govde as string));

/**
 * Each record holds an edge case: the first is half a day with a padded note, the second has no
 * `tur_ad` and an empty note, and the third has an id that is no number. `kullanilan` is text on
 * purpose.
 */
const VERI: JsonNesnesi = {
  hazir: true,
  yonetebilir: true,
  bakiye: { hak: 14, devreden: 2.5, kullanilan: '5', kalan: 11.5 },
  kayitlar: [
    {
      id: 5,
      tur: 'mazeret',
      tur_ad: 'Mazeret izni',
      baslangic: '2026-05-20',
      bitis: '2026-05-20',
      gun: 0.5,
      aciklama: '  Noter  ',
    },
    { id: 6, tur: 'rapor', baslangic: '2026-03-02', bitis: '2026-03-04', gun: 3, aciklama: '' },
    { id: 'yok', tur: 'yillik', tur_ad: 'Yıllık izin', baslangic: '2026-01-05', bitis: '2026-01-09', gun: 5 },
  ],
  turler: [],
};

describe('leave section drawn alone', () => {
  it('shows the tiles and each record, with a cancel button only where it may be used', async () => {
    const o = bolumOrtami('izin');
    await o.ciz(_izin(VERI, o.b));
    expect(screen.getByTestId('pk-izin-bakiye')).toHaveTextContent(
      'Yıllık hak14 günDevreden2,5 günKullanılan5 günKalan11,5 gün',
    );
    expect(screen.getByText('Kayıtlar')).toBeTruthy();
    // Equal start and end dates are shown as one date, a missing `tur_ad` falls back to `tur`, and
    // an empty or absent note adds no second line.
    expect(kartlar()).toEqual([
      ['Mazeret izni', '20.05.2026 · 0,5 gün\nNoter'],
      ['rapor', '02.03.2026 – 04.03.2026 · 3 gün'],
      ['Yıllık izin', '05.01.2026 – 09.01.2026 · 5 gün'],
    ]);
    const kartlarinDugmeleri = screen
      .getAllByTestId('pk-izin-kayit')
      .map((k) => within(k).queryAllByLabelText('İptal et').length);
    // The third record's id 'yok' cannot name a record to cancel, so its card has no button
    // although the viewer may manage leave.
    expect(kartlarinDugmeleri).toEqual([1, 1, 0]);
  });

  it('offers no cancel to a viewer who may not manage leave', async () => {
    const o = bolumOrtami('izin');
    // The text 'true' is not the boolean true, so it grants nothing.
    await o.ciz(_izin({ ...VERI, yonetebilir: 'true' }, o.b));
    expect(screen.getAllByTestId('pk-izin-kayit')).toHaveLength(3);
    expect(screen.queryByLabelText('İptal et')).toBeNull();
  });

  it.each([
    [0, 'hides', null],
    [undefined, 'hides', null],
    ['x', 'hides', null],
    [-1.5, 'shows', '-1,5 gün'],
    ['2.5', 'shows', '2,5 gün'],
  ])('a carry-over of %p %s the "Devreden" tile', async (devreden, _ne, beklenen) => {
    const o = bolumOrtami('izin');
    // `bakiye` is replaced as a whole, so the used and remaining days are missing and show as 0.
    // The carry-over tile depends on the converted value being other than 0: undefined and 'x'
    // count as 0 and hide it, while -1.5 still shows.
    await o.ciz(_izin({ ...VERI, bakiye: { hak: 14, devreden } }, o.b));
    expect(screen.getByTestId('pk-izin-bakiye')).toHaveTextContent(
      beklenen === null
        ? 'Yıllık hak14 günKullanılan0 günKalan0 gün'
        : `Yıllık hak14 günDevreden${beklenen}Kullanılan0 günKalan0 gün`,
    );
  });

  it.each([
    ['not set up', { hazir: false, kayitlar: VERI.kayitlar }, 'İzin modülü bu sunucuda kurulu değil.'],
    ['an odd flag', { ...VERI, hazir: 'evet' }, 'İzin modülü bu sunucuda kurulu değil.'],
    ['no record', { ...VERI, kayitlar: [] }, 'Bu yıl izin / devamsızlık kaydı yok.'],
    ['records that are no list', { ...VERI, kayitlar: { id: 1 } }, 'Bu yıl izin / devamsızlık kaydı yok.'],
  ])('says so when %s', async (_ad, veri, metin) => {
    const o = bolumOrtami('izin');
    // In the first two cases records are present, yet the message wins: anything but a true
    // `hazir` means the module is not set up.
    await o.ciz(_izin(veri, o.b));
    expect(screen.getByText(metin)).toBeTruthy();
    expect(screen.queryByTestId('pk-izin-kayit')).toBeNull();
  });
});

/** The section's data as the server gives it, and the section drawn from it. */
async function sunucudanCiz(ek: Parameters<typeof bolumOrtami>[1] = {}) {
  // The login comes first, since the request below is made as the signed-in user.
  await cihaz();
  const cevap = (await act(() => ApiIstemci.ornek.get('/mobil/personel/2/bolum/izin'))) as JsonNesnesi;
  const veri = cevap.veri as JsonNesnesi;
  const o = bolumOrtami('izin', ek);
  await o.ciz(_izin(veri, o.b));
  return { o, veri };
}

describe('leave section against the server', () => {
  it('cancels with the trimmed reason or an empty body, reloads after it and reports a refusal', async () => {
    const { o } = await sunucudanCiz();
    // A function, not a stored element, so that the button is looked up afresh for each press.
    const ilk = () => within(screen.getAllByTestId('pk-izin-kayit')[0]).getByLabelText('İptal et');
    await bas(ilk());
    expect(screen.getByText('Kayıt iptal edilsin mi?')).toBeTruthy();
    expect(screen.getByText('Sağlık raporu · 08.09.2026 – 08.09.2026')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-0'), '  Hata  '));
    await bas(screen.getByTestId('alanli-pencere-onay'));
    expect(iptalGovdeleri()).toEqual([{ neden: 'Hata' }]);
    expect(o.kayit.bildirimler).toEqual([['İzin kaydı iptal edildi.', 4000]]);
    // The context only counts reloads and does not fetch again, which is why the cancelled record
    // can still be pressed below.
    expect(o.kayit.yuklemeler).toBe(1);

    // The drawn section is the one from before: cancelling the same record again is refused.
    await bas(ilk());
    await act(async () => fireEvent.changeText(screen.getByTestId('alanli-pencere-0'), '   '));
    await bas(screen.getByTestId('alanli-pencere-onay'));
    // A reason of spaces trims to nothing, and the `neden` field is then left out rather than sent
    // empty.
    expect(iptalGovdeleri()[1]).toEqual({});
    expect(o.kayit.bildirimler[1]).toEqual(['Bu izin kaydı zaten iptal edilmiş.', undefined]);
    // Still 1 from the first cancel: a refusal is reported but reloads nothing.
    expect(o.kayit.yuklemeler).toBe(1);
  });

  it('sends nothing when the cancel dialog is left or the screen has closed meanwhile', async () => {
    const { o } = await sunucudanCiz();
    const ilk = () => within(screen.getAllByTestId('pk-izin-kayit')[0]).getByLabelText('İptal et');
    await bas(ilk());
    await bas(screen.getByText('Vazgeç'));
    await bas(ilk());
    // The screen closes while the dialog is still open, so the confirmation that follows must
    // neither send a request nor show a notice.
    o.kapat();
    await bas(screen.getByTestId('alanli-pencere-onay'));
    expect(iptalGovdeleri()).toEqual([]);
    expect(o.kayit.bildirimler).toEqual([]);
  });

  it("adds through the leave form for the screen's person and reloads only after a save", async () => {
    const { o, veri } = await sunucudanCiz();
    // `_izinEkle` finishes only once its form is closed. Awaiting it where it is called would
    // block the test, so the promise is kept here, the form is operated, and only then is it
    // awaited.
    let bitti: Promise<void> = Promise.resolve();
    await act(async () => {
      bitti = _izinEkle(veri, 'Mehmet Demir', o.b);
    });
    expect(screen.getByText('İzin / devamsızlık ekle')).toBeTruthy();
    expect(within(screen.getByTestId('izin-tur')).getByText('Mazeret izni')).toBeTruthy();
    await bas(screen.getByTestId('izin-vazgec'));
    await act(() => bitti);
    // Leaving the form saves nothing, so there is nothing to reload.
    expect(o.kayit.yuklemeler).toBe(0);

    await act(async () => {
      bitti = _izinEkle(veri, 'Mehmet Demir', o.b);
    });
    await bas(screen.getByTestId('izin-kaydet'));
    await act(() => bitti);
    expect(o.kayit.bildirimler).toEqual([['Mehmet Demir için izin kaydedildi.', undefined]]);
    expect(o.kayit.yuklemeler).toBe(1);
    // Reads the table itself to prove that the record belongs to user 2, the screen's person, and
    // not to user 1 who is signed in. The untouched form starts on the device's current day.
    const eklenen = ortam.s.vt((db) =>
      db
        .prepare(
          "SELECT kullanici_id, tur FROM izin_kayitlari WHERE kullanici_id = 2 AND baslangic = '2026-12-21'",
        )
        .all(),
    );
    expect(eklenen).toEqual([{ kullanici_id: 2, tur: 'mazeret' }]);
  });
});

describe('leave section on its screen', () => {
  // `kullanici` is who is signed in and `personelId` whose leave is opened; the two differ when a
  // manager looks at someone else.
  async function ekran(kullanici: number, personelId: number) {
    await cihaz(kullanici);
    await gezintiyleCiz([{ ad: 'PersonelBolum', ekran: PersonelBolumEkrani }], {
      personelId,
      kod: 'izin',
      baslik: 'İzinler',
      adSoyad: 'Mehmet Demir',
    });
    await sakin();
  }
  const bolumIstekleri = () => gonderilen.filter((i) => i.adres.includes('/bolum/izin')).length;

  it('lets a manager add a record and shows it after the reload', async () => {
    await ekran(1, 2);
    expect(kartlar()).toHaveLength(3);
    await bas(screen.getByText('İzin ekle'));
    await bas(screen.getByTestId('izin-kaydet'));
    // One request when the screen opened and one for the reload after the save.
    expect(bolumIstekleri()).toBe(2);
    expect(kartlar()[0]).toEqual(['Mazeret izni', '21.12.2026 · 1 gün']);
  });

  it.each([
    ['the person themself, who may not manage leave', 2, async () => {}, 3],
    [
      'a manager on a server without leave types',
      1,
      () => ortam.s.vt((db) => void db.exec('DELETE FROM izin_turleri')),
      0,
    ],
  ])('offers neither cancel nor "İzin ekle" to %s', async (_ad, kullanici, hazirla, kartSayisi) => {
    // Has to run before the screen opens, because the section's data is read from the server at
    // that moment.
    await hazirla();
    await ekran(kullanici, 2);
    // The person still sees their own three records, only without buttons; with the leave types
    // deleted, no record is shown at all.
    expect(screen.queryAllByTestId('pk-izin-kayit')).toHaveLength(kartSayisi);
    expect(screen.queryByLabelText('İptal et')).toBeNull();
    expect(screen.queryByText('İzin ekle')).toBeNull();
    expect(screen.getByTestId('pk-yil')).toBeTruthy();
    if (kartSayisi === 0) expect(screen.getByText('İzin modülü bu sunucuda kurulu değil.')).toBeTruthy();
  });
});
