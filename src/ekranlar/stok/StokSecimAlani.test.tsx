/*
 * Pins the texts the stock picker builds from a row and how the field behaves with and without a
 * choice. The text helpers are called directly as properties of the component, while the field
 * itself is rendered and pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { StokSecimAlani } from './StokSecimAlani';

// Each case gives a row and its exact line, covering the separators and the order of the parts.
describe('StokSecimAlani.altBilgi', () => {
  // A missing quantity reads as 0, while the text "2,5" is parsed with its decimal comma and
  // written as 2.50.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'barcode, brand and model, then the stock',
      { barkod: '8690000100017', marka: 'Bosch', model: 'BX-2', adet: 3, birim: 'adet' },
      '8690000100017 · Bosch BX-2 · mevcut 3 adet',
    ],
    ['only a quantity', { adet: 3 }, 'mevcut 3'],
    ['nothing at all', {}, 'mevcut 0'],
    [
      'blanks and "null" left out, a decimal text quantity',
      { barkod: '  ', marka: 'NULL', model: ' Eco ', adet: '2,5', birim: 'Metre' },
      'Eco · mevcut 2.50 Metre',
    ],
    ['a brand without a model', { marka: 'Vaillant', adet: 0, birim: null }, 'Vaillant · mevcut 0'],
  ])('summarises %s', (_ad, satir, ozet) => {
    expect(StokSecimAlani.altBilgi(satir)).toBe(ozet);
  });

  // Names are trimmed, and the text "null" counts as missing.
  it.each([
    [{ urun_adi: ' Vana ' }, 'Vana'],
    [{ urun_adi: 'null' }, '-'],
    [{}, '-'],
  ])('names %p by %p', (satir, ad) => {
    expect(StokSecimAlani.baslik(satir)).toBe(ad);
  });
});

describe('StokSecimAlani', () => {
  const SATIR = { id: 4, urun_adi: 'Vana', barkod: 'V4', adet: 2, birim: 'Adet' };

  // Clearing must report null, not undefined.
  it('shows the chosen row with its summary, clears it to null and offers the barcode only when given', async () => {
    const secilince = jest.fn();
    const barkodla = jest.fn();
    const r = await ekranCiz(
      <StokSecimAlani etiket="Stok kalemi" secili={SATIR} secilince={secilince} barkodla={barkodla} />,
    );
    expect(screen.getByLabelText('Stok kalemi: Vana')).toBeTruthy();
    expect(screen.getByText('V4 · mevcut 2 Adet')).toBeTruthy();
    await fireEvent.press(screen.getByText('Barkodla seç'));
    expect(barkodla).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('Stok kalemi seçimini temizle'));
    expect(secilince).toHaveBeenCalledWith(null);

    // Rendered again with neither row nor handler, so summary and button must both disappear.
    await r.rerender(<StokSecimAlani etiket="Stok kalemi" secili={null} secilince={secilince} />);
    expect(screen.getByLabelText('Stok kalemi')).toBeTruthy();
    expect(screen.queryByText(/mevcut/)).toBeNull();
    expect(screen.queryByText('Barkodla seç')).toBeNull();
  });
});
