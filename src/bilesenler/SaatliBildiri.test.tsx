/*
 * Checks how long a timed message stays up, using a hand-driven clock in place of real waiting.
 * `Ekran` owns the current message and numbers each one; the component under test calls `kapat`
 * with a number when it wants a message gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useRef, useState } from 'react';
import { Button } from 'react-native';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { SaatliBildiri, type Bildiri } from './SaatliBildiri';

function Ekran() {
  const [bildiri, setBildiri] = useState<Bildiri | null>(null);
  const no = useRef(0);
  // Clears the message only if it still carries number `n`: a late close for message 1 leaves
  // message 2 standing.
  const kapat = useCallback((n: number) => setBildiri((b) => (b?.no === n ? null : b)), []);
  return (
    <>
      <Button title="ilk" onPress={() => setBildiri({ metin: 'Mesaj kopyalandı.', no: ++no.current })} />
      <Button title="ikinci" onPress={() => setBildiri({ metin: 'Mesaj silindi.', no: ++no.current })} />
      <SaatliBildiri bildiri={bildiri} kapat={kapat} />
    </>
  );
}

describe('SaatliBildiri', () => {
  it('shows each message for four seconds of the device clock, a replacing one for its own four', async () => {
    const saat = new DenemeSaat();
    // The trial clock is installed before the first render, so the component runs on the clock
    // that `ilerlet` advances.
    platformuKur(denemePlatformu({ saat }));
    await ekranCiz(<Ekran />);
    const ilerlet = (ms: number) => act(() => saat.ilerlet(ms));

    await fireEvent.press(screen.getByText('ilk'));
    expect(screen.getByText('Mesaj kopyalandı.')).toBeTruthy();
    await ilerlet(3000);
    expect(screen.getByText('Mesaj kopyalandı.')).toBeTruthy();

    await fireEvent.press(screen.getByText('ikinci'));
    expect(screen.getByText('Mesaj silindi.')).toBeTruthy();
    // The first message's time ends here; the second one stays.
    await ilerlet(1500);
    // 3000 + 1500 = 4500 ms have passed since the first message, but only 1500 since the second.
    expect(screen.getByText('Mesaj silindi.')).toBeTruthy();

    // This completes the second message's own span: 1500 + 2500 = 4000 ms.
    await ilerlet(2500);
    await waitFor(() => expect(screen.queryByText('Mesaj silindi.')).toBeNull());
  });
});
