/*
 * Runs the native picker's video path against mocked Expo libraries. Each test queues the
 * gallery's next answer, calls `videoSec` and checks the port's result or error, including the
 * gate that lets one pick run at a time.
 */
import { CihazGorselSecici } from './index.native';
import { GorselSeciciHatasi } from './tur';

// The libraries stand in for the phone: the picker answers what the test
// queues, the manipulator only records that it was asked to scale.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  getCameraPermissionsAsync: jest.fn(async () => ({ canAskAgain: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// Needed for the import only, since picking a video never reads its bytes.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const secici = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>('expo-image-picker');
const duzenleyici = jest.requireMock<{ ImageManipulator: { manipulate: jest.Mock } }>(
  'expo-image-manipulator',
);

/**
 * The picker recognises a library failure by a string `code` property, so a plain Error must be
 * given one.
 */
function kodluHata(code: string): Error {
  return Object.assign(new Error('kütüphane'), { code });
}

// Clears recorded calls but not queued one-time answers, so each test has to use up what it
// queues.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('Android video pick', () => {
  it('asks the gallery for videos only with the length limit and passes the copy on unscaled, named by its last path segment', async () => {
    // The `%20` shows that only the name is decoded; the uri must come back untouched.
    const uri = 'file:///data/user/0/app/cache/ImagePicker/klip%20servis.mp4';
    secici.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, width: 3840, height: 2160, type: 'video' }],
    });

    await expect(new CihazGorselSecici().videoSec({ enUzunSaniye: 120 })).resolves.toEqual({
      iptal: false,
      dosyalar: [{ uri, ad: 'klip servis.mp4' }],
    });
    expect(secici.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: 'videos',
      videoMaxDuration: 120,
    });
    // A 3840 × 2160 photo could be scaled, but the video branch returns before any scaling.
    expect(duzenleyici.ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('reports a closed gallery as a cancel', async () => {
    secici.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(new CihazGorselSecici().videoSec({ enUzunSaniye: 120 })).resolves.toEqual({ iptal: true });
  });

  // A gallery refusal is renamed to the port's own code, while an unmapped code is kept and gets
  // the general video message.
  it.each([
    ['ERR_USER_REJECTED_PERMISSIONS', 'photo_access_denied', 'Galeri izni verilmedi.'],
    ['ERR_FAILED_TO_READ_IMAGE', 'ERR_FAILED_TO_READ_IMAGE', 'Video seçilemedi.'],
  ])('turns the library code %s into the port error %s', async (kutuphaneKodu, kod, mesaj) => {
    secici.launchImageLibraryAsync.mockRejectedValueOnce(kodluHata(kutuphaneKodu));
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    const hata = await new CihazGorselSecici().videoSec({ enUzunSaniye: 120 }).catch((e: unknown) => e);
    expect(hata).toBeInstanceOf(GorselSeciciHatasi);
    expect(hata).toMatchObject({ kod, message: mesaj });
  });

  it('refuses a second pick while one is open, and opens again once it has ended', async () => {
    let bitir: (s: unknown) => void = () => {};
    // The launch stays pending until `bitir` is called. `videoSec` reaches the launch before its
    // first await, so `bitir` is already set when the call returns.
    secici.launchImageLibraryAsync.mockImplementationOnce(() => new Promise((coz) => (bitir = coz)));
    const port = new CihazGorselSecici();
    const ilk = port.videoSec({ enUzunSaniye: 120 });

    // The gate rejects this one before the library is called, so it takes no queued answer.
    await expect(port.videoSec({ enUzunSaniye: 120 })).rejects.toMatchObject({ kod: 'already_active' });
    bitir({ canceled: true, assets: null });
    await expect(ilk).resolves.toEqual({ iptal: true });

    // Same instance on purpose: it shows that the gate was released when the first pick ended.
    secici.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(port.videoSec({ enUzunSaniye: 120 })).resolves.toEqual({ iptal: true });
  });
});
