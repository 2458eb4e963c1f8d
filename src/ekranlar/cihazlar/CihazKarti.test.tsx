/*
 * Draws the device card alone, with garantiHep set and only two actions given, and checks that it
 * keeps its own open state, shows the warranty text and leaves out the buttons without an action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { _CihazKarti } from './CihazKarti';

// Noon on 21 December 2026 on the device's calendar.
beforeEach(() =>
  platformuKur(denemePlatformu({ saat: new DenemeSaat(new Date(2026, 11, 21, 12).getTime()) })),
);

describe('_CihazKarti on its own, as the warranty lookup shows it', () => {
  it('opens and closes by itself and, asked for the warranty, tells also a device without an end date', async () => {
    // Collects the calls in order, so the comparison below shows that each button ran its own
    // action exactly once.
    const basilan: string[] = [];
    await ekranCiz(
      <_CihazKarti
        cihaz={{ marka: 'Vaillant', model: 'ecoTEC plus', garanti_bitis: null }}
        garantiHep
        qrGoster={() => basilan.push('qr')}
        servisAc={() => basilan.push('servis')}
      />,
    );
    // This button belongs to the open part, so its absence shows that the card starts closed.
    expect(screen.queryByText('QR göster')).toBeNull();
    await fireEvent.press(screen.getByText('Vaillant ecoTEC plus'));
    expect(screen.getByTestId('cihaz-garanti-metni')).toHaveTextContent('Garanti tarihi kayıtlı değil.');
    // Without edit, history and archive the line of text buttons is left out.
    for (const metin of ['Düzenle', 'Servis geçmişi', 'Arşive al'])
      expect(screen.queryByText(metin)).toBeNull();
    await fireEvent.press(screen.getByText('QR göster'));
    await fireEvent.press(screen.getByText('Servis aç'));
    expect(basilan).toEqual(['qr', 'servis']);
    // With neither acik nor cevir given, a second press on the header flips the card's own state
    // back and the strip goes with it.
    await fireEvent.press(screen.getByText('Vaillant ecoTEC plus'));
    expect(screen.queryByTestId('cihaz-garanti')).toBeNull();
  });
});
