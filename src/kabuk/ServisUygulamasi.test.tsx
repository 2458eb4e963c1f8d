/*
 * Draws the whole app with a stored session and checks two things the shell shows above its pages:
 * the message bar and the device QR dialog. Each test starts from a new secure store and a reset
 * session, notification routing and shell, because these live in modules and would carry over from
 * one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { Oturum } from '@/core/Oturum';
import { cihazQrDialoginiGoster } from '@/ekranlar/cihazlar/cihazIslemleri';
import { yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { uygulamaMesajlari } from '@/ekranlar/yeniServis/YeniServisEkrani';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { _yonlendirmeyiSifirla } from './bildirimYonlendirme';
import { _kabuguSifirla } from './kabuk';
import { ServisUygulamasi } from './ServisUygulamasi';

/**
 * Screen size and insets are given by hand, since no native side measures them in a test.
 */
const OLCULER = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

beforeEach(async () => {
  // The order matters: the store is filled, then installed with the platform, and only then is the
  // session reset and loaded, so that loading finds the saved user.
  const depo = new DenemeGuvenliDepo();
  await depo.yaz('servis_token', 't');
  await depo.yaz(
    'servis_kullanici',
    JSON.stringify({ id: 2, ad_soyad: 'Mehmet Demir', yetkiler: ['servis'] }),
  );
  platformuKur(denemePlatformu({ guvenliDepo: depo }));
  Oturum._sifirla();
  await Oturum.ornek.yukle();
  _yonlendirmeyiSifirla();
  _kabuguSifirla();
});

describe('the message bar', () => {
  it('drops a standing warning and its sync action once the session ends', async () => {
    await render(<ServisUygulamasi oturumVar sunucuVar ilkOlculer={OLCULER} />);
    await screen.findByText('Servisler');
    const senk = jest.fn();
    await act(async () => {
      uygulamaMesajlari.goster({
        metin: 'İşlemler gönderilemedi; çıkış yapılmadı.',
        kalici: true,
        eylem: { etiket: 'Senkronizasyon', calistir: senk },
      });
    });
    expect(screen.getByText('İşlemler gönderilemedi; çıkış yapılmadı.')).toBeTruthy();

    await act(async () => Oturum.ornek.temizle());
    // The state is checked before the drawing, because the bar may still be visible while it
    // hides.
    expect(uygulamaMesajlari.durum.mesaj).toBeNull();
    // Paper keeps the bar drawn while it hides; its action must lead nowhere by then.
    const eylem = screen.queryByText('Senkronizasyon');
    // The button may or may not still be drawn, so it is pressed only if found; the check after it
    // holds in both cases.
    if (eylem) await fireEvent.press(eylem);
    expect(senk).not.toHaveBeenCalled();
  });
});

describe('the device QR dialog', () => {
  it('is drawn by the app over its pages, for any screen that asks', async () => {
    await render(<ServisUygulamasi oturumVar sunucuVar ilkOlculer={OLCULER} />);
    await screen.findByText('Servisler');
    // What a page's navigation offers; the shell's navigator stands in for the page.
    const gezgin = {
      navigate: (ekran: string, parametreler: object) => yonlendiriciAnahtari.navigate(ekran, parametreler),
      goBack: () => yonlendiriciAnahtari.goBack(),
    };
    let kapandi = false;
    // The promise is not awaited, because it settles when the dialog closes; waiting for it here
    // would block the press on "Kapat" below.
    await act(async () => {
      void cihazQrDialoginiGoster(gezgin, { karekod: 'KLV-000026', marka: 'Vestel' }).then(
        () => (kapandi = true),
      );
    });
    expect(screen.getByText('Cihaz QR Kodu')).toBeTruthy();
    expect(screen.getByLabelText('Vestel cihaz QR kodu')).toBeTruthy();
    await fireEvent.press(screen.getByText('Kapat'));
    // Closing must also settle the caller's promise, not just remove the dialog, or the asking
    // screen would wait on.
    expect(kapandi).toBe(true);
    expect(screen.queryByText('Cihaz QR Kodu')).toBeNull();
  });
});
