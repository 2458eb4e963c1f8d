/*
 * Checks that the error line renders nothing without a text and keeps its look with one.
 */
import { StyleSheet } from 'react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { hataRengi } from '@/core/KalvenoraTema';
import { HataSatiri } from './HataSatiri';

describe('HataSatiri', () => {
  // The empty string counts as no text too, so a form can pass its error state straight through.
  it.each([null, undefined, ''])('shows nothing for %p', async (metin) => {
    const ekran = await ekranCiz(<HataSatiri testID="hata" metin={metin} />);
    expect(ekran.queryByTestId('hata')).toBeNull();
  });

  it('shows the text centred in dark red under its key', async () => {
    const ekran = await ekranCiz(<HataSatiri testID="sunucu-hata" metin="Sunucu adresini girin." />);
    const satir = ekran.getByTestId('sunucu-hata');
    expect(satir).toHaveTextContent('Sunucu adresini girin.');
    // `flatten` merges the nested style arrays into one object that can be matched.
    expect(StyleSheet.flatten(satir.props.style)).toMatchObject({ color: hataRengi, textAlign: 'center' });
  });
});
