// The account statement against the local server: the seeded customer with
// movements over two years, a period picked on the device's picker, an
// earlier period's late answer, and failed loads.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { MusteriDetayEkrani } from '../musteriler/MusteriDetayEkrani';
import { CariEkstreEkrani } from './CariEkstreEkrani';

/**
 * The server environment is shared by the tests, while c is assigned anew by each of them, either
 * through ac() or directly.
 */
const ortam = bildirimSunucusuKullan();
let c: Cihaz;
// The arrow function reads c at teardown; passing c itself here would hand over undefined, as no
// test has run yet.
afterEach(() => cihaziKapat(c));

/**
 * The 4 must equal the musteriId the tests open the screen with, since this path is used to find,
 * hold and fail the statement's requests.
 */
const YOL = '/mobil/musteri/4/ekstre';

/** Opens Zeynep Arslan's statement as the manager (the device's day is in December 2026). */
async function ac() {
  c = await girisliCihaz(ortam.s, 1);
  const r = await gezintiyleCiz([{ ad: 'CariEkstre', ekran: CariEkstreEkrani as ComponentType<never> }], {
    musteriId: 4,
    musteriAdi: 'Zeynep Arslan',
  });
  // Waiting inside act lets the load started on mount finish and its state reach the screen before
  // a test reads it.
  await act(() => c.sakin());
  return r;
}

/**
 * The cast gives access to the test picker's extra members, which set its next answer and record
 * its calls.
 */
const secici = () => c.platform.tarihSecici as DenemeTarihSecici;

/**
 * The answer has to be set before the press, because the press opens the picker straight away. The
 * helper does not wait for the load that follows; callers await c.sakin() themselves, which lets a
 * test look at the screen in between.
 */
async function donemSec(bas: Date, bit: Date) {
  secici().aralikVer(bas, bit);
  await act(async () => fireEvent.press(screen.getByTestId('ekstre-donem')));
}

/**
 * Both readers take the raw children prop, so they work only while the component passes its text
 * as one string. The pattern finds the period by its en dash.
 */
const donem = () => within(screen.getByTestId('ekstre-donem')).getByText(/–/).props.children as string;
const bakiye = () => screen.getByTestId('ekstre-bakiye').props.children as string;

describe('the account statement', () => {
  it('opens on the current year and shows its summary and movements in the order of the reply', async () => {
    const r = await ac();
    // Filtering by path leaves out requests made for other reasons, such as signing in. The exact
    // list also proves that opening the screen loads the statement once.
    const istek = (await ortam.s.sunucu.istekler()).filter((i) => i.yol === YOL);
    expect(istek.map((i) => i.sorgu)).toEqual([{ bas: '2026-01-01', bit: '2026-12-31' }]);

    expect(screen.getByTestId('ce-musteri')).toHaveTextContent('Zeynep Arslan');
    expect(screen.getByTestId('ce-cari-kod')).toHaveTextContent('Cari kod: 120.01.004');
    expect(donem()).toBe('01.01.2026 – 31.12.2026');
    // The texts of the card run together without separators. The figures agree: 1.800,50 carried
    // in + 650,00 debit − 1.800,50 credit = 650,00 owed.
    expect(screen.getByTestId('ce-ozet')).toHaveTextContent(
      'Devir1.800,50 ₺Borç650,00 ₺Alacak1.800,50 ₺Müşteri borçlu: 650,00 ₺',
    );
    expect(bakiye()).toBe('Müşteri borçlu: 650,00 ₺');
    expect(screen.getByTestId('ekstre-bakiye')).toHaveStyle({ color: '#D32F2F' });

    const kartlar = screen.getAllByTestId('ce-hareket');
    expect(kartlar).toHaveLength(3);
    // Each balance follows from the one before: 1.800,50 − 800,00 = 1.000,50, then + 650,00 =
    // 1.650,50, then − 1.000,50 = 650,00. The sign is the true minus character U+2212, so a hyphen
    // would not match.
    for (const [i, metin] of [
      'Havale15.01.2026 · Bakiye 1.000,50 ₺\u2212800,00 ₺',
      'FT-2026-004110.02.2026 · FT-2026-0041 · Bakiye 1.650,50 ₺+650,00 ₺',
      'Cari tahsilat08.05.2026 · TM-2026-0133 · Bakiye 650,00 ₺\u22121.000,50 ₺',
    ].entries())
      expect(kartlar[i]).toHaveTextContent(metin);
    // The colour follows the customer's debt: a payment lowers it and is green, a debit raises it
    // and is red.
    expect(within(kartlar[0]).getByText('\u2212800,00 ₺')).toHaveStyle({ color: '#2E7D32' });
    expect(within(kartlar[1]).getByText('+650,00 ₺')).toHaveStyle({ color: '#D32F2F' });
    await r.unmount();
  });

  it('is opened by the customer card\'s "Ekstre" tile with the customer\'s id and name', async () => {
    c = await girisliCihaz(ortam.s, 1);
    // Only the id is passed in, so the name checked on the statement must have been handed on by
    // the customer card. The second route has to be registered under the name the tile navigates
    // to.
    const r = await gezintiyleCiz(
      [
        { ad: 'MusteriDetay', ekran: MusteriDetayEkrani as ComponentType<never> },
        { ad: 'CariEkstre', ekran: CariEkstreEkrani as ComponentType<never> },
      ],
      { musteriId: 4 },
    );
    await act(() => c.sakin());
    await act(async () => fireEvent.press(screen.getByTestId('musteri-ekstre')));
    await act(() => c.sakin());
    expect(screen.getByTestId('ce-musteri')).toHaveTextContent('Zeynep Arslan');
    expect(screen.getByTestId('ekstre-bakiye')).toHaveTextContent('Müşteri borçlu: 650,00 ₺');
    await r.unmount();
  });

  it('loads a picked period, and a period without movements says so', async () => {
    const r = await ac();
    // JavaScript months count from 0, so 6 and 9 are July and October.
    await donemSec(new Date(2025, 6, 1), new Date(2025, 9, 31));
    await act(() => c.sakin());
    // The picker opens on the period shown before the choice, here the year 2026. The latest day
    // allowed is the end of the year after the device's own, hence 2027.
    expect(secici().aralikCagrilari[0]).toMatchObject({
      baslik: 'Ekstre dönemi',
      ilk: { bas: new Date(2026, 0, 1), bit: new Date(2026, 11, 31) },
      enErken: new Date(2000, 0, 1),
      enGec: new Date(2027, 11, 31),
    });
    expect(donem()).toBe('01.07.2025 – 31.10.2025');
    expect(screen.getByText('Bu dönemde hareket yok.')).toBeOnTheScreen();
    expect(bakiye()).toBe('Bakiye yok');
    expect(screen.queryByTestId('ce-hareket')).toBeNull();

    // Closing the picker without a choice keeps the period and loads nothing.
    const once = (await ortam.s.sunucu.istekler()).length;
    secici().aralikIptalEt();
    await act(async () => fireEvent.press(screen.getByTestId('ekstre-donem')));
    await act(() => c.sakin());
    expect(donem()).toBe('01.07.2025 – 31.10.2025');
    expect((await ortam.s.sunucu.istekler()).length).toBe(once);
    await r.unmount();
  });

  it("drops an earlier period's late answer, so the button and the figures name the same period", async () => {
    c = await girisliCihaz(ortam.s, 1);
    // The path must be held before the screen is drawn, because mounting already sends the first
    // request. ac() cannot be used here, as it starts the device and draws the screen in one go.
    c.ag.tut(YOL);
    const r = await gezintiyleCiz([{ ad: 'CariEkstre', ekran: CariEkstreEkrani as ComponentType<never> }], {
      musteriId: 4,
      musteriAdi: 'Zeynep Arslan',
    });
    // The current year's answer is held; the previous year is picked meanwhile, its button still enabled.
    const ilkCevap = c.ag.ayir();
    expect(screen.getByTestId('ce-yukleniyor')).toBeOnTheScreen();
    // Only the first answer is held back; the request for 2025 sent here is answered normally and
    // overtakes it.
    await donemSec(new Date(2025, 0, 1), new Date(2025, 11, 31));
    await act(() => c.sakin());
    expect(bakiye()).toBe('Müşteri borçlu: 1.800,50 ₺');

    // Now the 2026 answer arrives last. If it were accepted, the balance would turn to 650,00
    // under a button that names 2025.
    await act(() => ilkCevap());
    expect(donem()).toBe('01.01.2025 – 31.12.2025');
    expect(bakiye()).toBe('Müşteri borçlu: 1.800,50 ₺');
    expect(screen.getAllByTestId('ce-hareket')).toHaveLength(3);
    expect(screen.queryByTestId('ce-yukleniyor')).toBeNull();
    await r.unmount();
  });

  it('shows a failed first load with the name and the period only, and a failed reload above the kept statement', async () => {
    // The fault is set before the screen opens so that it hits the first load. It is used up by
    // that one request: the retry below succeeds without any reset.
    await ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 500,
      yol: YOL,
      mesaj: 'Muhasebe kayıtları okunamadı.',
    });
    const r = await ac();
    expect(screen.getByTestId('ce-hata')).toHaveTextContent('Muhasebe kayıtları okunamadı.Tekrar dene', {
      exact: false,
    });
    expect(screen.getByTestId('ce-musteri')).toBeOnTheScreen();
    expect(donem()).toBe('01.01.2026 – 31.12.2026');
    // With no answer yet there is nothing to sum up, so the summary and the account code, which
    // both come from the reply, are absent.
    expect(screen.queryByTestId('ce-ozet')).toBeNull();
    expect(screen.queryByTestId('ce-cari-kod')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Tekrar dene')));
    await act(() => c.sakin());
    expect(screen.queryByTestId('ce-hata')).toBeNull();
    expect(bakiye()).toBe('Müşteri borçlu: 650,00 ₺');

    // Without a network the reason is the screen's own, and the statement stays under it.
    c.ag.kapali = true;
    // The load for 2025 fails, so the balance must remain the 650,00 of 2026 and not become the
    // 1.800,50 of 2025.
    await donemSec(new Date(2025, 0, 1), new Date(2025, 11, 31));
    await act(() => c.sakin());
    expect(
      within(screen.getByTestId('ce-hata')).getByText(
        'Ekstre alınamadı. İnternet bağlantısını kontrol edin.',
      ),
    ).toBeOnTheScreen();
    expect(bakiye()).toBe('Müşteri borçlu: 650,00 ₺');
    expect(screen.getAllByTestId('ce-hareket')).toHaveLength(3);
    await r.unmount();
  });
});
