/*
 * Tests the notice about jobs that went to another person while their field records still wait in
 * the device's queue. Each test creates that state with `devret`, draws the notice over the real
 * repository and local store, and watches two fakes: the clipboard and the `snack` messages. User,
 * platform and clipboard are set up anew before each test, so queued records and dismissals do not
 * carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiIstemci } from '@/core/ApiIstemci';
import { ANAHTAR_KULLANICI, Oturum } from '@/core/Oturum';
import { ServisDeposu } from '@/core/ServisDeposu';
import { OnbellekAnahtari, YerelDepo } from '@/core/YerelDepo';
import { DenemePano } from '@/platform/panoya/deneme';
import { PanoHatasi } from '@/platform/panoya/tur';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { depoluPlatformuKur, type DepoluPlatform } from '../../../testler/yardimci/fikstur';
import { DevredilenIsUyarisi } from './DevredilenIsUyarisi';

/**
 * Fixed text after the job numbers. It begins with a space because the numbers are put directly
 * before it.
 */
const SONU =
  ' başka personele devredildi; bu işlerde gönderilmemiş saha kayıtlarınız var. Kayıtlar silinmedi. ' +
  'Senkronizasyon ekranından inceleyip yöneticinize iletin.';

describe('DevredilenIsUyarisi', () => {
  let p: DepoluPlatform;
  let pano: DenemePano;
  const senkAc = jest.fn();
  const snack = jest.fn();

  /** Jobs taken away by the change feed while their operations wait on the device. */
  async function devret(...idler: number[]): Promise<void> {
    for (const id of idler) {
      // The job number is part of the operation key, which keeps the queued records of different
      // jobs apart.
      await YerelDepo.ornek.kuyrugaEkle(`parca_ekle-${id}`, id, 'parca_ekle', {
        parca_adi: `Parça ${id}`,
        adet: 2,
      });
    }
    // Reports the handover only after the records are queued. The set keeps the order given, so 40
    // and 7 arrive unsorted.
    await ServisDeposu.ornek._devirleriGuncelle({ yeniDevirler: new Set(idler) });
  }

  beforeEach(async () => {
    pano = new DenemePano();
    p = depoluPlatformuKur({ pano }, [ServisDeposu, ApiIstemci]);
    // The name has spaces around it on purpose; the report below is expected without them. It is
    // stored before `yukle`, which reads it.
    await p.depo.yaz(
      ANAHTAR_KULLANICI,
      JSON.stringify({ id: 2, ad_soyad: ' Ayşe Yılmaz ', yetki: 'teknisyen', yetkiler: ['servis'] }),
    );
    await Oturum.ornek.yukle();
    // The two mocks are created once for the whole group, so their calls must be cleared for
    // counts such as "called once" to hold.
    senkAc.mockClear();
    snack.mockClear();
  });
  afterEach(async () => {
    await p.kapat();
  });

  const uyari = () => <DevredilenIsUyarisi senkAc={senkAc} snack={snack} />;

  it('lists the handed-over jobs in ascending order and leads to the sync screen', async () => {
    await devret(40, 7);
    await ekranCiz(uyari());
    expect(screen.getByTestId('ana-devir-uyarisi')).toBeTruthy();
    // Handed over as 40, 7 and expected as 7, 40, so the sorting is really put to the test.
    expect(screen.getByText(`7, 40${SONU}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ana-devir-incele'));
    expect(senkAc).toHaveBeenCalledTimes(1);
  });

  it('stays hidden after "Uyarıyı kapat", also after a restart, until another job joins; then shows that job alone', async () => {
    await devret(40, 7);
    const { unmount } = await ekranCiz(uyari());
    await fireEvent.press(screen.getByLabelText('Uyarıyı kapat'));
    expect(screen.queryByTestId('ana-devir-uyarisi')).toBeNull();
    // The notice vanishes at once, but the dismissal is written asynchronously, so the stored list
    // has to be waited for before the restart is played.
    await waitFor(async () =>
      expect(await YerelDepo.ornek.onbellektenOku(OnbellekAnahtari.devirUyariOnaylanan)).toEqual([7, 40]),
    );
    unmount();

    // A new start of the app: a fresh repository reads the stored state again.
    ServisDeposu._sifirla();
    await ServisDeposu.ornek._devirDurumunuOku();
    await ekranCiz(uyari());
    expect(screen.queryByTestId('ana-devir-uyarisi')).toBeNull();

    // The records of 7 and 40 are still queued, yet only 12 may appear: the dismissal covers the
    // jobs it was given for, not later ones. `act` is needed because the notice is already mounted
    // and redraws from the change.
    await act(() => devret(12));
    expect(screen.getByText(`12${SONU}`)).toBeTruthy();
  });

  it('copies the report of the unsent work with the user name and says so', async () => {
    await devret(40, 7);
    // A second record for job 7, queued last. It must still appear under "Servis 7" and before job
    // 40, which shows that the report groups by job and does not follow queue order.
    await YerelDepo.ornek.kuyrugaEkle('tahsilat-7', 7, 'tahsilat', { tutar: 150 });
    await ekranCiz(uyari());
    await fireEvent.press(screen.getByLabelText('Yöneticiye iletmek için özeti kopyala'));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(
        'Özet kopyalandı. Mesajlar veya WhatsApp ile yöneticinize yapıştırıp gönderin.',
      ),
    );
    // Falls back to an empty text when nothing was copied, so the test then fails on the
    // comparison.
    const satirlar = (pano.sonMetin ?? '').split('\n');
    expect(satirlar.slice(0, 2)).toEqual([
      'Kalvenora — devredilen işlerde gönderilmemiş saha kayıtları',
      'Personel: Ayşe Yılmaz',
    ]);
    // Only the format is checked, as the time is that of the test run.
    expect(satirlar[2]).toMatch(/^Tarih: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    expect(satirlar.slice(3)).toEqual([
      '',
      'Servis 7',
      '• Parça ekleme: Parça 7 × 2',
      '• Tahsilat: 150,00 ₺',
      '',
      'Servis 40',
      '• Parça ekleme: Parça 40 × 2',
    ]);
  });

  it('shows the clipboard failure instead of the copied message', async () => {
    await devret(7);
    // Set before the press, so the copy attempt fails with this error, whose message must reach
    // the user unchanged.
    pano.hata = new PanoHatasi('reddedildi', 'Metin panoya kopyalanamadı. Metni seçip elle kopyalayın.');
    await ekranCiz(uyari());
    await fireEvent.press(screen.getByLabelText('Yöneticiye iletmek için özeti kopyala'));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Metin panoya kopyalanamadı. Metni seçip elle kopyalayın.'),
    );
    // Rules out that the success message is shown as well.
    expect(snack).toHaveBeenCalledTimes(1);
  });
});
