/*
 * Checks that a component reading a service through useDurum draws its first snapshot and draws
 * again once the service replaces it.
 */
import { act } from '@testing-library/react-native';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { Metin } from './Metin';
import { useDurum } from './useDurum';

class Sayac extends Gozlenebilir<{ sayi: number }> {
  constructor() {
    super({ sayi: 0 });
  }
  artir(): void {
    // A new object is passed each time: useSyncExternalStore compares snapshots with Object.is, so
    // changing the old one in place would draw nothing.
    this.degistir({ sayi: this.durum.sayi + 1 });
  }
}

describe('useDurum', () => {
  it('shows the snapshot of a service and follows its changes', async () => {
    const sayac = new Sayac();
    function Gosterge() {
      const { sayi } = useDurum(sayac);
      return <Metin testID="sayi">{sayi}</Metin>;
    }
    const ekran = await ekranCiz(<Gosterge />);
    expect(ekran.getByTestId('sayi')).toHaveTextContent('0');
    await act(() => sayac.artir());
    expect(ekran.getByTestId('sayi')).toHaveTextContent('1');
  });
});
