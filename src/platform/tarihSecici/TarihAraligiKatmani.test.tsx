/*
 * Tests the range picker through the function callers use, with the real picker drawn on a test
 * screen. Each request stays pending until the picker is saved, closed or replaced, so the cases
 * open it first and read the answer afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { aralikIste, TarihAraligiKatmani } from './TarihAraligiKatmani';
import type { AralikSecimi, GunAraligi } from './tur';

const secim: AralikSecimi = {
  baslik: 'Giriş tarihi aralığı',
  ilk: { bas: new Date(2026, 10, 1), bit: new Date(2026, 10, 20, 15, 30) },
  enErken: new Date(2000, 0, 1),
  enGec: new Date(2027, 11, 31),
};

/** Asks for a range; the answer is read once the picker has closed. */
async function iste(s: AralikSecimi = secim): Promise<() => GunAraligi | null | undefined> {
  // Undefined means no answer yet; null means the picker closed without a range.
  let sonuc: GunAraligi | null | undefined;
  await act(async () => {
    // Awaiting the answer here would hang, since it comes only after a later press.
    void aralikIste(s).then((a) => (sonuc = a));
  });
  return () => sonuc;
}

describe('TarihAraligiKatmani', () => {
  it('fails with a Turkish message while no layer is mounted', async () => {
    // Nothing has been rendered in this case, so no layer has registered itself to take the
    // request.
    await expect(aralikIste(secim)).rejects.toThrow(
      'Tarih aralığı seçici açılamadı: seçici katmanı kurulmadı.',
    );
  });

  it('opens on the given range under its help text in Turkish and saves it as whole days', async () => {
    await ekranCiz(<TarihAraligiKatmani />);
    const sonuc = await iste();
    expect(screen.getByText('Giriş tarihi aralığı')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();
    expect(screen.getByLabelText('Kapat')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // The end was given as 15:30 on the 20th and comes back as the start of that day.
    expect(sonuc()).toEqual({ bas: new Date(2026, 10, 1), bit: new Date(2026, 10, 20) });
    expect(screen.queryByText('Giriş tarihi aralığı')).toBeNull();
  });

  it('answers null when closed, and closes an open picker with null when a new one is asked for', async () => {
    await ekranCiz(<TarihAraligiKatmani />);
    const ilk = await iste();
    const ikinci = await iste({ ...secim, baslik: 'Teslim aralığı' });
    // The second request answers the first with null, without any press.
    expect(ilk()).toBeNull();
    expect(screen.queryByText('Giriş tarihi aralığı')).toBeNull();
    expect(screen.getByText('Teslim aralığı')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Kapat'));
    expect(ikinci()).toBeNull();
    expect(screen.queryByText('Teslim aralığı')).toBeNull();
  });
});
