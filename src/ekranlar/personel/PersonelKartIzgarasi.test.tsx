/*
 * Renders the grid with two cards parsed from raw JSON and checks their order, the shown
 * description and the card reported by a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { PersonelKartIzgarasi } from './PersonelKartIzgarasi';
import { PersonelKarti } from './personelOrtak';

describe('PersonelKartIzgarasi', () => {
  it('draws one tile per card in order and hands the tapped card back', async () => {
    const kartlar = [
      PersonelKarti.jsondan({
        kod: 'isler',
        baslik: 'Üzerindeki İşler',
        aciklama: 'Açık işler',
        renk: 'primary',
      }),
      PersonelKarti.jsondan({ kod: 'ciro', baslik: 'Ciro' }),
    ];
    const acilan: string[] = [];
    await ekranCiz(<PersonelKartIzgarasi kartlar={kartlar} dokununca={(k) => acilan.push(k.kod)} />);
    // The pattern matches the tiles by prefix, so comparing the whole array pins their number as
    // well as their order.
    expect(screen.getAllByTestId(/^personel-kart-/).map((k) => k.props.testID)).toEqual([
      'personel-kart-isler',
      'personel-kart-ciro',
    ]);
    expect(screen.getByText('Açık işler')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ciro')));
    expect(acilan).toEqual(['ciro']);
  });
});
