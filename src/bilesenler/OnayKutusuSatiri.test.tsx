/*
 * Checks the check-box row in the help registry and under taps. `Satir` holds the ticked state
 * that the row itself does not keep, so a tap travels through `degistir` to the parent and returns
 * as a new `secili`.
 */
import { fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { OnayKutusuSatiri } from './OnayKutusuSatiri';

const kayit = YardimKaydi.ornek;

function Satir() {
  const [secili, setSecili] = useState(false);
  return (
    <OnayKutusuSatiri
      testID="cihaz-1"
      baslik="Kombi Baymak Duo"
      aciklama="Seri: BY-1"
      secili={secili}
      degistir={() => setSecili((s) => !s)}
    />
  );
}

describe('OnayKutusuSatiri', () => {
  it('is found by the check-box row kind, and its title frames the whole row', async () => {
    const ekran = await ekranCiz(<Satir />);
    const [satir] = kayit.bul({ tur: 'OnayKutusuSatiri' });
    expect(satir.anahtar).toBe('cihaz-1');
    // The title registers its own entry, and `dokunulanAtaId` ties it to the row through the
    // context that `ListeSatiri` provides.
    expect(kayit.bul({ metin: 'Kombi Baymak Duo' }).map((g) => g.dokunulanAtaId)).toEqual([satir.id]);
    await ekran.unmount();
  });

  it('ticks and unticks from a tap on the row', async () => {
    const ekran = await ekranCiz(<Satir />);
    // A function, so that the box is looked up again after each tap.
    const kutu = () => ekran.getByRole('checkbox');
    expect(kutu()).not.toBeChecked();
    // The press goes to the row and not to the box, so it proves the row's own handler toggles the
    // state.
    await fireEvent.press(ekran.getByTestId('cihaz-1'));
    expect(kutu()).toBeChecked();
    await fireEvent.press(ekran.getByTestId('cihaz-1'));
    expect(kutu()).not.toBeChecked();
    await ekran.unmount();
  });
});
