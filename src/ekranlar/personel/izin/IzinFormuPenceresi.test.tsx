/*
 * Works the leave dialog through its rendered controls against a test server, and checks the
 * posted body, what the dialog then shows and the result it hands to its host. Before each test a
 * logged-in device is set up and its network's send is wrapped, so requests are recorded on their
 * way through. The helpers share that device and that record: some act on the dialog and wait for
 * it to settle, others read the bodies back. Dates are answered by the platform's trial picker,
 * which must be given its answer before the button is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonNesnesi } from '@/core/json';
import type { HttpIstegi } from '@/platform/http/tur';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../../testler/yardimci/girisliEkran';
import { IzinFormuPenceresi, type IzinFormuOzellikleri } from './IzinFormuPenceresi';

// The device's clock stands at 21.12.2026; the seed gives Mehmet Demir (user 2)
// 14 days with 2.5 carried over, of which 5 are used: 11.5 days left.
const ortam = bildirimSunucusuKullan();
/**
 * Both are set anew before each test, so the helpers below work only inside one.
 */
let c: Cihaz;
let gonderilen: HttpIstegi[];

beforeEach(async () => {
  c = await girisliCihaz(ortam.s, 1);
  gonderilen = [];
  // Bound before the spy takes its place: a mock that called `c.ag.gonder` would call itself
  // without end.
  const gonder = c.ag.gonder.bind(c.ag);
  jest.spyOn(c.ag, 'gonder').mockImplementation((istek) => {
    // Recorded before it is sent, so a request that then fails is in the list too; the test with
    // the closed network counts on this.
    gonderilen.push(istek);
    return gonder(istek);
  });
});
afterEach(async () => {
  await cihaziKapat(c);
});

/**
 * `ucretsiz` has no `bakiyeden` at all, which the dialog reads as a type that does not draw on the
 * balance.
 */
const TUR: Record<string, JsonNesnesi> = {
  yillik: { kod: 'yillik', ad: 'Yıllık izin', bakiyeden: true },
  mazeret: { kod: 'mazeret', ad: 'Mazeret izni', bakiyeden: false },
  rapor: { kod: 'rapor', ad: 'Sağlık raporu', bakiyeden: false },
  ucretsiz: { kod: 'ucretsiz', ad: 'Ücretsiz izin' },
};
/**
 * Keeps the order of its arguments, which matters because the dialog may start on the first type.
 */
const turler = (...kodlar: string[]) => kodlar.map((k) => TUR[k]);

/**
 * Waits inside `act`, so that state updates which arrive meanwhile are applied before the next
 * expectation.
 */
const sakin = () =>
  act(async () => {
    await c.sakin();
  });
const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(el));
  await sakin();
};
const secici = () => c.platform.tarihSecici as DenemeTarihSecici;
/**
 * Takes the month as people count it, while `Date` counts from 0: gun(2, 1, 2027) is 2 January
 * 2027 and gun(28) is 28 December 2026, both at local midnight.
 */
const gun = (g: number, ay = 12, yil = 2026) => new Date(yil, ay - 1, g);

/**
 * `ek` is spread last, so a test overrides only the props it is about. Returns the two host
 * callbacks as mocks.
 */
async function ciz(ek: Partial<IzinFormuOzellikleri> = {}) {
  const kapanis = jest.fn<void, [boolean | undefined]>();
  const bildirim = jest.fn<void, [string]>();
  await ekranCiz(
    <IzinFormuPenceresi
      personel={{ id: 2, ad_soyad: 'Mehmet Demir' }}
      izinTurleri={turler('yillik', 'mazeret', 'rapor', 'ucretsiz')}
      bugun={false}
      bildir={bildirim}
      kapaninca={kapanis}
      {...ek}
    />,
  );
  await sakin();
  return { kapanis, bildirim };
}

/**
 * Looks for the label inside the open list only, as the field itself may be showing the same text.
 */
async function turSec(ad: string) {
  await bas(screen.getByTestId('izin-tur'));
  await bas(within(screen.getByTestId('secim-listesi')).getByText(ad));
}

/**
 * The answer is laid ready first, because the press asks the picker straight away.
 */
async function tarihSec(alan: 'izin-baslangic' | 'izin-bitis', g: Date) {
  secici().gunVer(g);
  await bas(screen.getByTestId(alan));
}

const kaydet = () => bas(screen.getByTestId('izin-kaydet'));
/**
 * Finds the one text in the button that has the form of a date, for example 28.12.2026, and fails
 * if there is none.
 */
const dugmeMetni = (testID: string) => within(screen.getByTestId(testID)).getByText(/\d\d\.\d\d\.\d{4}/);
/**
 * The bodies posted for person 2, in sending order: index 0 is the first attempt, refused or not,
 * and index 1 the second.
 */
const govdeler = () =>
  gonderilen
    .filter((i) => i.yontem === 'POST' && i.adres.endsWith('/mobil/personel/2/izin'))
    .map((i) => JSON.parse(i.govde as string) as JsonNesnesi);

describe('IzinFormuPenceresi', () => {
  // Each row gives a title, the type list, the code expected in the body and the label expected in
  // the field. The last two rows have no usable type: the field shows its prompt, yet 'mazeret' is
  // still sent.
  it.each([
    ['"mazeret" in the middle', turler('yillik', 'mazeret', 'rapor'), 'mazeret', 'Mazeret izni'],
    ['"mazeret" at the end', turler('rapor', 'ucretsiz', 'mazeret'), 'mazeret', 'Mazeret izni'],
    ['no "mazeret"', turler('rapor', 'yillik'), 'rapor', 'Sağlık raporu'],
    ['no type at all', [], 'mazeret', 'Seçin…'],
    ['a list that is no list', 'tür yok', 'mazeret', 'Seçin…'],
  ])('starts on the right type with %s and saves it', async (_ad, liste, tur, gorunen) => {
    const { kapanis, bildirim } = await ciz({ izinTurleri: liste });
    expect(screen.getByText('İzin / devamsızlık ekle')).toBeTruthy();
    expect(within(screen.getByTestId('izin-tur')).getByText(gorunen)).toBeTruthy();
    await kaydet();
    expect(govdeler()).toEqual([{ tur, baslangic: '2026-12-21', bitis: '2026-12-21', yarim_gun: false }]);
    expect(bildirim.mock.calls).toEqual([['Mehmet Demir için izin kaydedildi.']]);
    expect(kapanis.mock.calls).toEqual([[true]]);
  });

  it('shows the overrun box only for a balance type and drops the consent when the type changes', async () => {
    await ciz();
    expect(screen.queryByText('Bakiye aşımına izin ver')).toBeNull();
    await turSec('Yıllık izin');
    expect(screen.getByText('Bakiye aşımına izin ver')).toBeTruthy();
    expect(screen.getByText('Kalan yıllık izin yetmiyorsa avans olarak kullandırılır.')).toBeTruthy();
    // The consent is ticked under a balance type and the type is changed afterwards; the body
    // below must then carry no `bakiye_asimi_onay`.
    await bas(screen.getByTestId('izin-asim'));
    await turSec('Sağlık raporu');
    expect(screen.queryByText('Bakiye aşımına izin ver')).toBeNull();
    // A note of blanks sends no note; a note with blanks around sends the words.
    await fireEvent.changeText(screen.getByTestId('izin-aciklama'), '   ');
    await kaydet();
    expect(govdeler()).toEqual([
      { tur: 'rapor', baslangic: '2026-12-21', bitis: '2026-12-21', yarim_gun: false },
    ]);
  });

  it("keeps the server's refusal and the values in the dialog, and saves beyond the balance with consent", async () => {
    const { kapanis } = await ciz();
    await turSec('Yıllık izin');
    // 21 December to 2 January, both included, is 11 + 2 = 13 days, more than the 11.5 left, so
    // the server refuses until the consent is given.
    await tarihSec('izin-bitis', gun(2, 1, 2027));
    await fireEvent.changeText(screen.getByTestId('izin-aciklama'), '  Yılbaşı  ');
    await kaydet();
    expect(screen.getByTestId('izin-hata').props.children).toBe(
      'Kalan yıllık izin (11,5 gün) bu kayda (13 gün) yetmiyor. Aşım için bakiye aşımına izin verin.',
    );
    expect(kapanis).not.toHaveBeenCalled();
    expect(dugmeMetni('izin-bitis').props.children).toBe('02.01.2027');
    expect(screen.getByTestId('izin-aciklama').props.value).toBe('  Yılbaşı  ');

    await bas(screen.getByTestId('izin-asim'));
    await kaydet();
    expect(govdeler()[1]).toEqual({
      tur: 'yillik',
      baslangic: '2026-12-21',
      bitis: '2027-01-02',
      yarim_gun: false,
      aciklama: 'Yılbaşı',
      bakiye_asimi_onay: true,
    });
    expect(kapanis.mock.calls).toEqual([[true]]);
    // Read from the database to show that the server stored the day count, the trimmed note and
    // the consent.
    const kayit = ortam.s.vt((db) =>
      db.prepare("SELECT gun, aciklama, bakiye_asimi FROM izin_kayitlari WHERE bitis = '2027-01-02'").get(),
    );
    expect(kayit).toEqual({ gun: 13, aciklama: 'Yılbaşı', bakiye_asimi: 1 });
  });

  it('hides the half day while the range spans days and brings it back as it was', async () => {
    await ciz();
    // Switched on while the range is a single day; the later end date then hides the switch
    // without resetting it.
    await bas(screen.getByTestId('izin-yarim-gun'));
    await tarihSec('izin-bitis', gun(23));
    expect(screen.queryByText('Yarım gün')).toBeNull();
    c.ag.kapali = true;
    await kaydet();
    expect(screen.getByTestId('izin-hata').props.children).toBe(
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    );
    expect(govdeler()[0]).toMatchObject({ bitis: '2026-12-23', yarim_gun: false });

    // With the end back on the 21st the range is one day again, and the switch returns still on,
    // since its value lives in the dialog.
    c.ag.kapali = false;
    await tarihSec('izin-bitis', gun(21));
    expect(screen.getByTestId('izin-yarim-gun').props.value).toBe(true);
    await kaydet();
    expect(govdeler()[1]).toEqual({
      tur: 'mazeret',
      baslangic: '2026-12-21',
      bitis: '2026-12-21',
      yarim_gun: true,
    });
  });

  it('keeps the end from coming before the start, within last year to next year', async () => {
    await ciz();
    // The end stands on the 21st, so a start on the 28th takes it along. An end on the 3rd is then
    // raised to the 28th, and a start on the 29th leaves an end on the 30th alone.
    await tarihSec('izin-baslangic', gun(28));
    expect(dugmeMetni('izin-bitis').props.children).toBe('28.12.2026');
    await tarihSec('izin-bitis', gun(3));
    expect(dugmeMetni('izin-bitis').props.children).toBe('28.12.2026');
    await tarihSec('izin-bitis', gun(30));
    await tarihSec('izin-baslangic', gun(29));
    expect([dugmeMetni('izin-baslangic'), dugmeMetni('izin-bitis')].map((m) => m.props.children)).toEqual([
      '29.12.2026',
      '30.12.2026',
    ]);
    // A cancelled picker leaves the date as it was.
    secici().iptalEt();
    await bas(screen.getByTestId('izin-baslangic'));
    expect(dugmeMetni('izin-baslangic').props.children).toBe('29.12.2026');
    const son = secici().cagrilar.at(-1)!;
    // The picker opens on the current start, and its limits come from the clock's year: 2026
    // allows 1.1.2025 to 31.12.2027.
    expect([son.baslangic, son.enErken, son.enGec]).toEqual([gun(29), gun(1, 1, 2025), gun(31, 12, 2027)]);
    // The second call asked for the end and opened on the 28th, where the later start had moved
    // it.
    expect(secici().cagrilar[1].baslangic).toEqual(gun(28));
  });

  it("asks no date in today mode and shows today's date with the half day", async () => {
    await ciz({ bugun: true });
    expect(screen.getByText('Bugün izin ver')).toBeTruthy();
    expect(screen.getByText('Tarih: 21.12.2026 (bugün)')).toBeTruthy();
    expect(screen.queryByTestId('izin-baslangic')).toBeNull();
    expect(screen.queryByTestId('izin-bitis')).toBeNull();
    // Presses the row's label rather than the switch, so the row's own handler is covered as well.
    await bas(screen.getByText('Yarım gün'));
    await kaydet();
    expect(govdeler()).toEqual([
      { tur: 'mazeret', baslangic: '2026-12-21', bitis: '2026-12-21', yarim_gun: true },
    ]);
  });

  it('disables both buttons while saving; dismissed then, the record still lands and nothing more happens', async () => {
    const gununKayitlari = () =>
      ortam.s.vt(
        (db) =>
          db.prepare("SELECT count(*) AS n FROM izin_kayitlari WHERE baslangic = '2026-12-21'").get() as {
            n: number;
          },
      ).n;
    // Counted before and after, so records already there for that day do not matter.
    const once = gununKayitlari();
    const { kapanis, bildirim } = await ciz();
    // Holds the save on its way, which keeps the dialog in its saving state until `birak`.
    c.ag.tut('/izin');
    await bas(screen.getByTestId('izin-kaydet'));
    expect(screen.getByTestId('izin-kaydet')).toBeDisabled();
    expect(within(screen.getByTestId('izin-kaydet')).getByText('Kaydediliyor…')).toBeTruthy();
    expect(screen.getByTestId('izin-vazgec')).toBeDisabled();
    await bas(screen.getByLabelText('Kapat'));
    expect(kapanis.mock.calls).toEqual([[undefined]]);
    await act(() => c.ag.birak());
    await sakin();
    expect(bildirim).not.toHaveBeenCalled();
    // Still the single call from the dismissal: the save that ends later does not report a second
    // result.
    expect(kapanis.mock.calls).toEqual([[undefined]]);
    expect(gununKayitlari()).toBe(once + 1);
  });

  it('closes with false from "Vazgeç"', async () => {
    const { kapanis } = await ciz();
    await bas(screen.getByTestId('izin-vazgec'));
    // false tells the host that the user chose to cancel; dismissing the dialog gives undefined.
    expect(kapanis.mock.calls).toEqual([[false]]);
    expect(govdeler()).toEqual([]);
  });

  // None of these is a positive whole number, so there is no path to post to; the dialog still
  // opens and can be left.
  it.each([null, 0, '7x', undefined])('offers no "Kaydet" for a person whose id is %p', async (id) => {
    await ciz({ personel: { id, ad_soyad: 'Adı Yok' } });
    expect(screen.getByText('Adı Yok')).toBeTruthy();
    expect(screen.queryByTestId('izin-kaydet')).toBeNull();
    expect(screen.getByTestId('izin-vazgec')).toBeEnabled();
  });
});
