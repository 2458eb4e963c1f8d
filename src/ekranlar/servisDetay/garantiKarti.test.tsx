/*
 * Renders the warranty card for sample job records under a clock fixed at 10 March 2026, so the
 * day counts in the expected sentences stay the same on every run. The clock is installed before
 * each case, then the record is drawn and the screen is searched by test id and text.
 */
import { screen } from '@testing-library/react-native';
import type { JsonNesnesi } from '@/core/json';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { _garantiUyarisi } from './garantiKarti';

describe('the warranty card', () => {
  // Must come before ciz, because _garantiUyarisi reads the platform clock as soon as it is
  // called. Date.UTC counts months from zero, so 2 is March.
  beforeEach(() => {
    // Midday, so the calendar day is 10 March wherever the test runs.
    platformuKur(denemePlatformu({ saat: new DenemeSaat(Date.UTC(2026, 2, 10, 12, 0, 0)) }));
  });

  const ciz = (servis: JsonNesnesi) => ekranCiz(<>{_garantiUyarisi(servis)}</>);

  // In the last case the device has 22 days left and the part 10, so the card names the part.
  it.each<[string, JsonNesnesi, string, string, string]>([
    [
      'a device warranty ending today',
      { garanti_bitis: '2026-03-10' },
      'garanti-yaklasiyor',
      'Garanti bitiş uyarısı',
      'Cihaz garantisi 0 gün içinde sona eriyor (2026-03-10).',
    ],
    [
      'a device warranty that ended yesterday',
      { garanti_bitis: '2026-03-09' },
      'garanti-doldu',
      'Garanti süresi doldu',
      'Cihaz garantisi 1 gün önce sona erdi (2026-03-09).',
    ],
    [
      'a part of another service ending before the device',
      {
        garanti_bitis: '2026-04-01',
        garantili_parcalar: [{ parca_adi: 'Pompa', servis_id: 812, parca_garanti_bitis: '2026-03-20' }],
      },
      'garanti-yaklasiyor',
      'Garanti bitiş uyarısı',
      'Pompa garantisi (servis 812) 10 gün içinde sona eriyor (2026-03-20).',
    ],
  ])('shows %s', async (_ad, servis, anahtar, baslik, metin) => {
    await ciz(servis);
    expect(screen.getByTestId(anahtar)).toBeTruthy();
    expect(screen.getByText(baslik)).toBeTruthy();
    expect(screen.getByText(metin)).toBeTruthy();
  });

  // From 10 March to 10 April is 31 days, too far off for a card. The other record holds the text
  // 'null', which must count as no date.
  it.each<[string, JsonNesnesi]>([
    ['no warranty date', { garanti_bitis: 'null', parcalar: [{ parca_adi: 'Kapak' }] }],
    ['an end 31 days away', { garanti_bitis: '2026-04-10' }],
  ])('shows nothing for %s', async (_ad, servis) => {
    await ciz(servis);
    expect(screen.queryByTestId('garanti-yaklasiyor')).toBeNull();
    expect(screen.queryByTestId('garanti-doldu')).toBeNull();
  });
});
