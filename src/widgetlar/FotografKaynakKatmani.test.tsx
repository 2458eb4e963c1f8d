/*
 * Tests the photo source question from `FotografKapisi.kaynakSor` through the drawn sheet to the
 * resolved answer. Mounting `FotografKaynakKatmani` registers the handler that queues a request,
 * and pressing a row or the backdrop resolves the promise handed out by `sor`. The last two tests
 * cover the ways a question ends without a sheet: a screen that has gone and a layer that is not
 * mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FotografKapisi } from '@/core/FotografKapisi';
import type { GorselKaynagi } from '@/platform/gorselSecici/tur';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { FotografKaynakKatmani } from './FotografKaynakKatmani';

/** Opens the sheet; the answer is wrapped so that awaiting the opening does not await the choice. */
async function sor(
  ...a: Parameters<typeof FotografKapisi.kaynakSor>
): Promise<{ cevap: Promise<GorselKaynagi | null> }> {
  // A placeholder that satisfies the compiler, which cannot see that the callback below assigns
  // the variable before it is returned.
  let cevap: Promise<GorselKaynagi | null> = Promise.resolve(null);
  // The question adds to the layer's state, so it is asked inside `act` to have the sheet drawn
  // before the caller looks for it.
  await act(async () => {
    cevap = FotografKapisi.kaynakSor(...a);
  });
  return { cevap };
}

describe('FotografKapisi.kaynakSor', () => {
  it.each([
    ['fotograf-kaynagi-kamera', 'kamera'],
    ['fotograf-kaynagi-galeri', 'galeri'],
  ] as const)('offers both sources and answers the row %s with %s', async (satir, kaynak) => {
    await ekranCiz(<FotografKaynakKatmani />);
    const { cevap } = await sor({ current: true });
    expect(within(screen.getByTestId('fotograf-kaynagi-kamera')).getByText('Fotoğraf çek')).toBeTruthy();
    expect(within(screen.getByTestId('fotograf-kaynagi-galeri')).getByText('Galeriden seç')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(satir));
    await expect(cevap).resolves.toBe(kaynak);
    // The answer and the removal from the queue start together in `kapat`, but the sheet may leave
    // the tree a little later, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('fotograf-kaynagi')).toBeNull());
  });

  it('answers null when the sheet is dismissed', async () => {
    await ekranCiz(<FotografKaynakKatmani />);
    const { cevap } = await sor({ current: true });
    // Paper's `Modal` derives this id from its own `testID` by adding "-backdrop"; pressing it
    // calls `onDismiss`, which answers null.
    await fireEvent.press(screen.getByTestId('fotograf-kaynagi-backdrop'));
    await expect(cevap).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByTestId('fotograf-kaynagi')).toBeNull());
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('draws the drag handle only when asked (%s)', async (surukleTutamaci, sayi) => {
    await ekranCiz(<FotografKaynakKatmani />);
    const { cevap } = await sor({ current: true }, { surukleTutamaci });
    expect(screen.queryAllByTestId('fotograf-kaynagi-tutamac')).toHaveLength(sayi);
    await fireEvent.press(screen.getByTestId('fotograf-kaynagi-backdrop'));
    await cevap;
  });

  it('answers null without a sheet for a screen that has gone', async () => {
    await ekranCiz(<FotografKaynakKatmani />);
    // The ref stands for the asking screen's visibility; false must give null rather than an
    // error, even though the layer is mounted.
    await expect(FotografKapisi.kaynakSor({ current: false })).resolves.toBeNull();
    expect(screen.queryByTestId('fotograf-kaynagi')).toBeNull();
  });

  it('refuses loudly when no sheet layer is mounted', async () => {
    // Nothing is drawn here on purpose. Layers from earlier tests do not interfere, because
    // unmounting one clears the handlers it registered.
    await expect(FotografKapisi.kaynakSor({ current: true })).rejects.toThrow(
      'Fotoğraf kaynağı sorulamadı: seçim katmanı kurulmadı.',
    );
  });
});
