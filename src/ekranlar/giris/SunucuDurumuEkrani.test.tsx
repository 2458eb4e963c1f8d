/*
 * Draws the server status page in two states and presses its buttons: maintenance, which can be
 * closed to try again, and a required update, which leads only to the store. Each test gets a
 * fresh URL opener that records what was opened, while the `kapat` mock is shared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import type { ApiDurumu } from '@/core/ApiIstemci';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { MAGAZA_ADRESI, SunucuDurumuEkrani } from './SunucuDurumuEkrani';

let url: DenemeUrlAcici;
const kapat = jest.fn();
beforeEach(() => {
  url = new DenemeUrlAcici();
  // Has to come before the page is drawn, so that its store link goes to this test's `url`.
  platformuKur(denemePlatformu({ urlAcici: url }));
  // Without this, calls would add up over the maintenance rows and the expected count of 1 would
  // fail from the second row on.
  kapat.mockClear();
});

const ciz = (durum: ApiDurumu) => ekranCiz(<SunucuDurumuEkrani durum={durum} kapat={kapat} />);

describe('SunucuDurumuEkrani', () => {
  // Fractions of a second are cut off, not rounded: 90.9 shows as 90. With null the line is left
  // out altogether.
  it.each<[number | null, string | null]>([
    [120, 'Yaklaşık 120 saniye sonra yeniden deneyebilirsiniz.'],
    [90.9, 'Yaklaşık 90 saniye sonra yeniden deneyebilirsiniz.'],
    [null, null],
  ])('shows maintenance with the retry time %p', async (tekrarSuresi, satir) => {
    await ciz({ tur: 'bakim', mesaj: 'Bakımdayız.', tekrarSuresi });
    expect(screen.getByText('Sunucu bakımda')).toBeTruthy();
    expect(screen.getByTestId('sunucu-durum-mesaj')).toHaveTextContent('Bakımdayız.');
    if (satir) expect(screen.getByTestId('sunucu-durum-sure')).toHaveTextContent(satir);
    else expect(screen.queryByTestId('sunucu-durum-sure')).toBeNull();
    await fireEvent.press(screen.getByText('Tekrar dene'));
    expect(kapat).toHaveBeenCalledTimes(1);
  });

  it('asks for the update without a way back, and says so when the store cannot open', async () => {
    await ciz({
      tur: 'zorunluGuncelleme',
      mesaj: 'Devam etmek için Kalvenora uygulamasını güncelleyin.',
      tekrarSuresi: null,
    });
    expect(screen.getByText('Güncelleme gerekli')).toBeTruthy();
    expect(screen.getByText('Yeni sürüm hazır')).toBeTruthy();
    expect(screen.queryByLabelText('Geri')).toBeNull();
    await fireEvent.press(screen.getByText('Google Play’de güncelle'));
    expect(url.acilanlar).toEqual([MAGAZA_ADRESI]);
    // From here on opening fails: the page must say so and stay, with `kapat` still not called.
    url.acilamaz = true;
    await fireEvent.press(screen.getByText('Google Play’de güncelle'));
    expect(await screen.findByText('Google Play açılamadı.')).toBeTruthy();
    expect(kapat).not.toHaveBeenCalled();
  });
});
