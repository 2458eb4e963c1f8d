/*
 * Shows one timed message, replaces it with another while the first is still up, and checks under
 * fake timers that the second one also leaves the store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { MesajCubugu, uygulamaMesajlari } from './YeniServisEkrani';

describe('the message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The store is shared by whatever imports it, so a message still open here would carry over
    // into a later test.
    act(() => uygulamaMesajlari.kapat(uygulamaMesajlari.durum.mesaj?.no ?? 0));
    jest.useRealTimers();
  });

  it('lets a message that replaced a shown one go after its own time', async () => {
    await render(
      <PaperProvider>
        <MesajCubugu />
      </PaperProvider>,
    );
    await act(async () => {
      uygulamaMesajlari.goster({ metin: 'Yazıcı seçildi.', kalici: false, sureMs: 4000 });
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      uygulamaMesajlari.goster({ metin: 'Servis fişi yazdırıldı.', kalici: false, sureMs: 4000 });
    });
    expect(screen.getByText('Servis fişi yazdırıldı.')).toBeTruthy();
    // The second message began at 1000 ms with 4000 ms to stay, so it is due at 5000; this step
    // reaches 7000.
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(uygulamaMesajlari.durum.mesaj).toBeNull();
  });
});
