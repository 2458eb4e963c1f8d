/*
 * Runs the Android location port against in-memory replacements for the two Expo libraries and
 * checks where each batch of positions ends up. Starting a stream sets a listener held by the
 * module under test. The tests then call the registered task by hand, and the batch goes to that
 * listener or, when there is none, to the handler. The port, its handler and the task map are
 * shared by the tests, so each test that starts a stream must also end it.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { CihazKonum } from './index.native';
import type { Konum } from './tur';

// The two libraries stand in for the phone: the task manager keeps the
// executors defined, the location module records what was started and stopped.
jest.mock('expo-task-manager', () => {
  const gorevler = new Map<string, unknown>();
  return {
    gorevler,
    isTaskDefined: (ad: string) => gorevler.has(ad),
    defineTask: (ad: string, is: never) => gorevler.set(ad, is),
  };
});
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));

type Gorev = (g: { data: unknown; error: { message: string } | null }) => Promise<void>;
const gorevler = (TaskManager as unknown as { gorevler: Map<string, Gorev> }).gorevler;
const baslat = Location.startLocationUpdatesAsync as jest.Mock;
const durdur = Location.stopLocationUpdatesAsync as jest.Mock;
const izle = Location.watchPositionAsync as jest.Mock;

const AYARLAR = { aralikMs: 300_000, mesafeFiltresi: 100 };
const yer = (latitude: number) => ({ coords: { latitude, longitude: 29, accuracy: 6 }, timestamp: 0 });

/** The task of the location service, as the platform runs it with a batch of positions. */
async function teslimEt(...enlemler: number[]): Promise<void> {
  // Registration happens once under a single task name, so the first entry is the task under test.
  const [gorev] = [...gorevler.values()];
  await gorev({ data: { locations: enlemler.map(yer) }, error: null });
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the handler still answers true and
  // `mock.calls[0]` below belongs to the current test.
  jest.clearAllMocks();
});

describe('Android location stream', () => {
  const isleyici = jest.fn(async (_k: readonly Konum[]) => true);
  const port = new CihazKonum();
  // Must precede every `konumuIzle`: with no task defined, the port skips the foreground service
  // and goes straight to `watchPositionAsync`.
  port.gorevIsleyicisiKur(isleyici);

  it('runs as the foreground service with its notification, and its positions reach the stream that started it', async () => {
    const gelen: number[] = [];
    const bitir = await port.konumuIzle(AYARLAR, (k) => gelen.push(k.enlem), jest.fn());
    expect(baslat).toHaveBeenCalledWith('kalvenora-saha-konumu', {
      accuracy: 4,
      timeInterval: 300_000,
      distanceInterval: 100,
      mayShowUserSettingsDialog: false,
      foregroundService: {
        notificationTitle: 'Kalvenora saha konumu',
        notificationBody: 'Ekip koordinasyonu için konum paylaşımı etkin.',
        killServiceOnDestroy: false,
      },
    });
    await teslimEt(40.1, 40.2);
    expect(gelen).toEqual([40.1, 40.2]);
    expect(isleyici).not.toHaveBeenCalled();

    // Also releases the module's listener; otherwise the next test's 40.3 would go to this stream
    // instead of the handler.
    bitir();
    expect(durdur).toHaveBeenCalledWith('kalvenora-saha-konumu');
    expect(izle).not.toHaveBeenCalled();
  });

  it('hands positions without a stream to the handler, and stops the service when the handler no longer wants it', async () => {
    await teslimEt(40.3);
    expect(isleyici).toHaveBeenLastCalledWith([{ enlem: 40.3, boylam: 29, dogruluk: 6 }]);
    expect(durdur).not.toHaveBeenCalled();
    // Applies to one delivery only: 40.3 was answered with true and left the service running, 40.4
    // gets false and stops it.
    isleyici.mockResolvedValueOnce(false);
    await teslimEt(40.4);
    expect(durdur).toHaveBeenCalledWith('kalvenora-saha-konumu');
  });

  it('reports a failed task delivery to the stream as a stream error', async () => {
    const hatada = jest.fn();
    const bitir = await port.konumuIzle(AYARLAR, jest.fn(), hatada);
    const [gorev] = [...gorevler.values()];
    await gorev({ data: null, error: { message: 'Konum alınamadı.' } });
    expect(hatada).toHaveBeenCalledWith(expect.objectContaining({ message: 'Konum alınamadı.' }));
    bitir();
  });

  it('falls back to the stream of the open app when the library refuses the service', async () => {
    // The port has already set its listener when the start rejects, and must clear it before
    // falling back to the watch.
    baslat.mockRejectedValueOnce(new Error('Not authorized to use background location services.'));
    const gelen: number[] = [];
    const bitir = await port.konumuIzle(AYARLAR, (k) => gelen.push(k.enlem), jest.fn());
    expect(izle).toHaveBeenCalledWith(
      { accuracy: 4, timeInterval: 300_000, distanceInterval: 100, mayShowUserSettingsDialog: false },
      expect.any(Function),
      expect.any(Function),
    );
    (izle.mock.calls[0][1] as (l: ReturnType<typeof yer>) => void)(yer(40.5));
    expect(gelen).toEqual([40.5]);
    // Not this context's stream any more: a late task delivery goes to the handler.
    await teslimEt(40.6);
    expect(gelen).toEqual([40.5]);
    bitir();
    // The mocked watch is async, so its recorded result is a promise that has to be awaited to
    // reach the subscription.
    const abone = (await izle.mock.results[0].value) as { remove: jest.Mock };
    expect(abone.remove).toHaveBeenCalled();
    // The handler answered true for 40.6, and ending a fallback stream only removes its own
    // subscription.
    expect(durdur).not.toHaveBeenCalled();
  });
});
