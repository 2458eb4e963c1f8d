/*
 * Checks how the native video port opens, plays and frees a player, against a fake `expo-video`
 * kept in memory. The fake moves nothing by itself: a test takes the newest player from
 * `oynaticilar`, sets its fields and sends events with `gonder`. The port's promises and the mock
 * call counts then show how it reacted.
 */
import { CihazVideoOynaticiPortu } from './index.native';

type MockDinleyici = (olay: Record<string, unknown>) => void;

// The library stands in for the phone's player: the test moves its status
// and sends the events the native side would.
jest.mock('expo-video', () => {
  const oynaticilar: unknown[] = [];
  function createVideoPlayer(kaynak: unknown) {
    const dinleyiciler = new Map<string, Set<MockDinleyici>>();
    const o = {
      kaynak,
      status: 'loading',
      playing: false,
      duration: 2,
      currentTime: 0,
      videoTrack: null as null | { size: { width: number; height: number } },
      play: jest.fn(() => void (o.playing = true)),
      replay: jest.fn(() => void (o.playing = true)),
      pause: jest.fn(() => void (o.playing = false)),
      release: jest.fn(),
      // Listeners are kept per event name, and `remove` takes out just that function, as the port
      // relies on when it stops waiting for readiness.
      addListener: (ad: string, f: MockDinleyici) => {
        if (!dinleyiciler.has(ad)) dinleyiciler.set(ad, new Set());
        dinleyiciler.get(ad)!.add(f);
        return { remove: () => dinleyiciler.get(ad)!.delete(f) };
      },
      gonder: (ad: string, olay: Record<string, unknown>) => {
        // Goes over a copy, because a listener may remove itself while the event is being
        // delivered.
        for (const f of [...(dinleyiciler.get(ad) ?? [])]) f(olay);
      },
    };
    oynaticilar.push(o);
    return o;
  }
  return { createVideoPlayer, VideoView: () => null, oynaticilar };
});

type SahteOynatici = {
  kaynak: unknown;
  status: string;
  currentTime: number;
  videoTrack: null | { size: { width: number; height: number } };
  play: jest.Mock;
  replay: jest.Mock;
  release: jest.Mock;
  gonder(ad: string, olay: Record<string, unknown>): void;
};
const video = jest.requireMock<{ oynaticilar: SahteOynatici[] }>('expo-video');
const KAYNAK = { adres: 'file:///cache/mesaj_ekleri/v.webm' };

it('hands the player over once it is ready, with its shape, its playing events and a replay after the end', async () => {
  const port = new CihazVideoOynaticiPortu();
  const sozu = port.olustur(KAYNAK);
  // The player is already there without an await: `olustur` runs up to its wait for readiness
  // before it returns the promise.
  const n = video.oynaticilar.at(-1)!;
  expect(n.kaynak).toEqual({ uri: KAYNAK.adres });
  n.videoTrack = { size: { width: 160, height: 90 } };
  n.status = 'readyToPlay';
  n.gonder('statusChange', { status: 'readyToPlay' });
  const d = await sozu;
  expect(d.enBoyOrani).toBeCloseTo(16 / 9);

  const olaylar: boolean[] = [];
  d.caliyorDinle((c) => olaylar.push(c));
  await d.oynat();
  n.gonder('playingChange', { isPlaying: true });
  // The position now equals the fake's duration of 2, so the second `oynat` must take the replay
  // branch; the first, at 0, took `play`.
  n.currentTime = 2;
  n.gonder('playingChange', { isPlaying: false });
  await d.oynat();
  expect([n.play.mock.calls.length, n.replay.mock.calls.length]).toEqual([1, 1]);
  expect(olaylar).toEqual([true, false]);

  d.birak();
  expect(n.release).toHaveBeenCalledTimes(1);
});

it.each([
  ['reports an error', (n: SahteOynatici) => n.gonder('statusChange', { status: 'error' })],
  ['never becomes ready', () => jest.advanceTimersByTime(15_000)],
])('fails to open a file whose player %s, and frees that player', async (_ad, boz) => {
  jest.useFakeTimers();
  try {
    const sozu = new CihazVideoOynaticiPortu().olustur(KAYNAK);
    const n = video.oynaticilar.at(-1)!;
    // The expectation is attached before the failure is triggered, so the rejection has a handler
    // when it comes.
    const sonuc = expect(sozu).rejects.toMatchObject({ tur: 'acilamadi', message: 'Video açılamadı.' });
    boz(n);
    await sonuc;
    expect(n.release).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
