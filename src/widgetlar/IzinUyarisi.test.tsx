/*
 * Exercises the dialog for refused permissions from both ends: IzinUyarisi.goster hands in a
 * request and returns a promise, and the mounted IzinUyarisiKatmani draws the request and settles
 * that promise when a button is pressed. A test therefore mounts the layer, opens the dialog
 * through the goster helper, presses a button and only then awaits the answer. Awaiting it before
 * the press would wait forever.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platformuKur } from '@/platform';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { IzinHatasi } from '@/platform/izinler/tur';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { IzinUyarisi, IzinUyarisiKatmani } from './IzinUyarisi';

let izinler: DenemeIzinPlatformu;

beforeEach(() => {
  izinler = new DenemeIzinPlatformu();
  platformuKur(denemePlatformu({ izinler }));
});

/** Opens the dialog; the answer is wrapped so that awaiting the opening does not await the answer. */
async function goster(...a: Parameters<typeof IzinUyarisi.goster>): Promise<{ cevap: Promise<boolean> }> {
  let cevap: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    cevap = IzinUyarisi.goster(...a);
  });
  return { cevap };
}

describe('IzinUyarisi', () => {
  it('answers false at once for a granted permission and shows nothing', async () => {
    await ekranCiz(<IzinUyarisiKatmani />);
    // A granted permission is answered before any request reaches the layer, so nothing is drawn
    // and the call needs no act.
    await expect(IzinUyarisi.goster('kamera', 'verildi')).resolves.toBe(false);
    expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
  });

  it.each([
    ['izin-uyarisi-tekrar', true],
    ['izin-uyarisi-vazgec', false],
  ])('explains a refusal and answers the button %s with %s', async (dugme, tekrar) => {
    await ekranCiz(<IzinUyarisiKatmani />);
    const { cevap } = await goster('mikrofon', 'reddedildi');
    expect(screen.getByText('Mikrofon izni gerekli')).toBeTruthy();
    expect(screen.getByTestId('izin-uyarisi-metni')).toHaveTextContent(
      'Mikrofon izni verilmediği için sesli mesaj kaydedilemiyor. İzin penceresinde “İzin ver” derseniz işleme devam edebilirsiniz.',
    );
    // After a plain refusal the phone can still ask again, so the dialog offers the retry and not
    // the settings page.
    expect(screen.queryByText('Ayarları aç')).toBeNull();
    await fireEvent.press(screen.getByTestId(dugme));
    await expect(cevap).resolves.toBe(tekrar);
    await waitFor(() => expect(screen.queryByTestId('izin-uyarisi')).toBeNull());
  });

  // The set-up steps are functions because this table is built before beforeEach has created
  // izinler; they run inside the test, on the instance that test uses.
  it.each([
    ['opens', () => undefined, 1],
    ['cannot open', () => (izinler.ayarlarAcilamaz = true), 0],
    ['fails to open', () => (izinler.hata = new IzinHatasi('desteklenmiyor', 'açılamaz')), 0],
  ])('answers false after "Ayarları aç" when the settings page %s', async (_ad, kur, acilis) => {
    kur();
    await ekranCiz(<IzinUyarisiKatmani />);
    const { cevap } = await goster('yazici', 'kaliciReddedildi');
    expect(screen.getByTestId('izin-uyarisi-metni')).toHaveTextContent(
      'Yakındaki cihazlar (Bluetooth) izni verilmediği için fiş yazıcısına bağlanılamıyor. Telefon bir daha sormaz; izni Ayarlar’dan açmanız gerekir.',
    );
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    await fireEvent.press(screen.getByTestId('izin-uyarisi-ayarlar'));
    await expect(cevap).resolves.toBe(false);
    // Counts the settings pages really opened: 1, 0 and 0 for the three rows. The answer is false
    // in all of them, so a caller cannot learn from it whether the page opened.
    expect(izinler.ayarAcilisi).toBe(acilis);
  });

  // A location service that is off is not a permanent refusal, so its dialog has no settings
  // button, and the text itself says where to switch the service on.
  it('shows the location-service text alone for a location service that is off', async () => {
    await ekranCiz(<IzinUyarisiKatmani />);
    const { cevap } = await goster('konum', 'servisKapali');
    expect(screen.getByText('Konum izni gerekli')).toBeTruthy();
    expect(screen.getByTestId('izin-uyarisi-metni')).toHaveTextContent(
      'Telefonun konum servisi kapalı. Bildirim panelinden ya da Ayarlar → Konum bölümünden açın.',
    );
    await fireEvent.press(screen.getByTestId('izin-uyarisi-vazgec'));
    await expect(cevap).resolves.toBe(false);
  });

  // The second request arrives while the first dialog is open and waits behind it. Answering the
  // first takes it off the queue and brings up the second, and each press must settle its own
  // promise: true for the camera, false for the gallery.
  it('shows two requests one after the other, each with its own answer', async () => {
    await ekranCiz(<IzinUyarisiKatmani />);
    const { cevap: birinci } = await goster('kamera', 'reddedildi');
    const { cevap: ikinci } = await goster('galeri', 'reddedildi');
    expect(screen.getByText('Kamera izni gerekli')).toBeTruthy();
    expect(screen.queryByText('Galeri izni gerekli')).toBeNull();
    await fireEvent.press(screen.getByTestId('izin-uyarisi-tekrar'));
    await expect(birinci).resolves.toBe(true);
    expect(await screen.findByText('Galeri izni gerekli')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('izin-uyarisi-vazgec'));
    await expect(ikinci).resolves.toBe(false);
  });

  // Without a layer nobody could ever press a button, so the call rejects at once instead of
  // returning a promise that never settles. This relies on the layers of earlier tests having
  // signed off when they were unmounted.
  it('refuses loudly when no dialog layer is mounted', async () => {
    await expect(IzinUyarisi.goster('kamera', 'reddedildi')).rejects.toThrow(
      'İzin uyarısı gösterilemedi: uyarı katmanı kurulmadı.',
    );
  });
});
