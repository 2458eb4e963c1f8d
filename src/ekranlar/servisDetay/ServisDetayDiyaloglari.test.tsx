/*
 * Draws two dialogs of the service detail screen on their own, each from a hand-made request, so
 * no job has to be loaded. What they show is read by text or testID, and what they answer is read
 * from mock functions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { MukerrerTahsilatDiyalogu, UyariDiyalogu } from './ServisDetayEkrani';

describe('the warning dialog', () => {
  it.each([
    ['without a way on: nothing else', undefined, undefined, null],
    ['with a way on and no label: "Devam"', jest.fn(), undefined, 'Devam'],
    ['with a way on and its label', jest.fn(), 'İşi devral', 'İşi devral'],
  ])('shows the text and "Tamam", %s', async (_ad, eylem, eylemMetni, etiket) => {
    const kapat = jest.fn();
    await ekranCiz(<UyariDiyalogu istek={{ metin: 'Servis kilitli.', eylem, eylemMetni }} kapat={kapat} />);
    expect(screen.getByTestId('uyari-metni')).toHaveTextContent('Servis kilitli.');
    expect(screen.getByText('Tamam')).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // can be checked.
    if (etiket === null) expect(screen.queryByTestId('uyari-eylem')).toBeNull();
    else expect(screen.getByTestId('uyari-eylem')).toHaveTextContent(etiket);
  });

  it('closes before it runs the way on, and "Tamam" only closes', async () => {
    // Both mocks write to one array, because separate call counts would not show which of them ran
    // first.
    const sira: string[] = [];
    const kapat = jest.fn(() => sira.push('kapat'));
    const eylem = jest.fn(() => sira.push('eylem'));
    await ekranCiz(<UyariDiyalogu istek={{ metin: 'Bu iş havuzda.', eylem }} kapat={kapat} />);
    await fireEvent.press(screen.getByTestId('uyari-eylem'));
    expect(sira).toEqual(['kapat', 'eylem']);
    // The mocked `kapat` does not take the dialog away, so its other button can still be pressed
    // in the same drawing.
    await fireEvent.press(screen.getByTestId('uyari-tamam'));
    expect(sira).toEqual(['kapat', 'eylem', 'kapat']);
  });
});

describe('the duplicate-payment question', () => {
  it.each([
    ['mukerrer-sil', 'sil'],
    ['mukerrer-kaydet', 'kaydet'],
  ])('names the amount and answers %s with %s', async (anahtar, cevap) => {
    const cevapla = jest.fn();
    await ekranCiz(<MukerrerTahsilatDiyalogu soru={{ tutar: 1250.5, cevapla }} />);
    expect(screen.getByText('Bu tahsilat zaten girilmiş olabilir')).toBeTruthy();
    // The number 1250.5 must read "1.250,50 ₺": a dot for thousands, a comma and two decimals. A
    // string given to `getByText` has to match the whole text, so a changed word fails as well.
    expect(
      screen.getByText(
        'Bu servise bugün 1.250,50 ₺ tahsilat zaten kayıtlı. Aynı ödemeyi ikinci kez girdiyseniz silin. Müşteriden GERÇEKTEN ikinci bir ödeme aldıysanız ayrı ödeme olarak kaydedin.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Tahsilatı sil')).toBeTruthy();
    expect(screen.getByText('Ayrı ödeme olarak kaydet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(anahtar));
    expect(cevapla).toHaveBeenCalledWith(cevap);
  });
});
