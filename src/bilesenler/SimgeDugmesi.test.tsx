/*
 * Renders one icon button and checks that its tooltip text doubles as its accessibility label and
 * as the term the help registry finds it by.
 */
import { fireEvent } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { SimgeDugmesi } from './SimgeDugmesi';

describe('SimgeDugmesi', () => {
  it('carries its tooltip as its accessible name and as what help mode finds it by', async () => {
    const basildi = jest.fn();
    const ekran = await ekranCiz(
      <SimgeDugmesi testID="yenile" icon="refresh" ipucu="Listeyi yenile" onPress={basildi} />,
    );
    expect(ekran.getByTestId('yenile').props.accessibilityLabel).toBe('Listeyi yenile');
    await fireEvent.press(ekran.getByLabelText('Listeyi yenile'));
    expect(basildi).toHaveBeenCalledTimes(1);
    // The entry's key comes from the button's testID, not from the tooltip.
    expect(YardimKaydi.ornek.bul({ ipucu: 'Listeyi yenile' }).map((g) => [g.anahtar, g.tur])).toEqual([
      ['yenile', 'SimgeDugmesi'],
    ]);
  });
});
