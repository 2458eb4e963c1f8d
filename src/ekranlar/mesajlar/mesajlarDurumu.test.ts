/**
 * @jest-environment ./testler/yardimci/turkiyeSaatiOrtami.ts
 */
import { tarihCoz } from '@/modeller/mesaj';
import { sonMesajZamani } from './mesajlarDurumu';

describe('the last message time of a conversation row', () => {
  // 12:00 on 21 December 2026 in Turkey.
  const simdi = new Date(Date.UTC(2026, 11, 21, 9, 0));

  it.each([
    ['2026-12-21T06:05:00Z', '09:05'],
    // Just after midnight in Turkey is still the day before in UTC.
    ['2026-12-20T22:30:00Z', '01:30'],
    ['2026-12-20T20:59:00Z', '20.12'],
    ['2026-12-21T08:15:00', '08:15'],
    ['2026-12-21T11:40:00+03:00', '11:40'],
    // The same day and month of another year is another day.
    ['2025-12-21T06:05:00Z', '21.12'],
    ['2026-03-02T07:00:00Z', '02.03'],
  ])('shows %p as %p on the device clock', (metin, beklenen) => {
    expect(sonMesajZamani(tarihCoz(metin), simdi)).toBe(beklenen);
  });

  it('is empty without a last message', () => {
    expect(sonMesajZamani(null, simdi)).toBe('');
  });
});
