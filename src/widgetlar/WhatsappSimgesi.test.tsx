/*
 * Pins the balloon's path string and the stroke colour fallback of the chat mark, each case drawn
 * with a surrounding icon colour given or left out.
 */
import { screen } from '@testing-library/react-native';
import { SimgeRengiBaglami } from '@/bilesenler/SimgeDugmesi';
import { platformuKur } from '@/platform';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { BALON_YOLU, WhatsappSimgesi } from './WhatsappSimgesi';

beforeEach(() => platformuKur(denemePlatformu()));

describe('WhatsappSimgesi', () => {
  it('draws the balloon arc from 150° to 110° with the tail tip at the lower left', () => {
    // At 150° the point is 12.5 - 7.794 = 4.706 across and 11.5 + 4.5 = 16 down.
    expect(BALON_YOLU).toBe('M 4.706 16.000 A 9 9 0 1 1 9.422 19.957 L 3 22 L 4.706 16.000');
  });

  it.each([
    ['its own colour', '#112233', undefined, '#112233'],
    ['the surrounding icon colour', undefined, '#445566', '#445566'],
    ['white', undefined, undefined, '#FFFFFF'],
  ])('strokes with %s', async (_ad, renk, cevre, beklenen) => {
    // With `cevre` undefined the provider passes on no colour, so the mark falls through to white.
    await ekranCiz(
      <SimgeRengiBaglami value={cevre}>
        <WhatsappSimgesi boyut={24} renk={renk} />
      </SimgeRengiBaglami>,
    );
    expect(screen.getByTestId('whatsapp-simgesi')).toBeTruthy();
    // The native view receives the colour as ARGB.
    expect(screen.getByTestId('whatsapp-balon').props.stroke).toEqual({
      type: 0,
      payload: parseInt(`FF${beklenen.slice(1)}`, 16),
    });
  });
});
