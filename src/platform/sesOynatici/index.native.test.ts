import { CihazSesOynaticiPortu } from './index.native';

// The library stands in for the phone's player: it keeps its source and
// position, and the test sends the status updates the native side would.
type MockDinleyici = (durum: Record<string, unknown>) => void;

jest.mock('expo-audio', () => {
  const oynaticilar: unknown[] = [];
  function createAudioPlayer() {
    const dinleyiciler = new Set<MockDinleyici>();
    const o = {
      isLoaded: false,
      duration: 0,
      currentTime: 0,
      playing: false,
      kaynaklar: [] as unknown[],
      replace: jest.fn((k: unknown) => {
        o.kaynaklar.push(k);
        o.isLoaded = false;
        o.currentTime = 0;
      }),
      play: jest.fn(() => void (o.playing = true)),
      pause: jest.fn(() => void (o.playing = false)),
      seekTo: jest.fn(async (s: number) => void (o.currentTime = s)),
      remove: jest.fn(),
      // The event name is ignored: each listener gets every update, both the lasting status
      // listener and the short-lived one that waits for loading.
      addListener: (_ad: string, f: MockDinleyici) => {
        dinleyiciler.add(f);
        return { remove: () => dinleyiciler.delete(f) };
      },
      gonder: (d: Record<string, unknown>) => {
        // `d` is spread last, so a test can override the fields taken from the fake player.
        for (const f of [...dinleyiciler]) f({ playing: o.playing, currentTime: o.currentTime, ...d });
      },
      dinleyiciSayisi: () => dinleyiciler.size,
    };
    oynaticilar.push(o);
    return o;
  }
  // The list is exported beside the library's function so that `requireMock` can reach the players
  // made inside.
  return { createAudioPlayer, oynaticilar };
});

type SahteOynatici = {
  isLoaded: boolean;
  duration: number;
  currentTime: number;
  playing: boolean;
  kaynaklar: unknown[];
  replace: jest.Mock;
  play: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  gonder(d: Record<string, unknown>): void;
  dinleyiciSayisi(): number;
};
const ses = jest.requireMock<{ oynaticilar: SahteOynatici[] }>('expo-audio');

const KAYNAK = { adres: 'file:///cache/mesaj_ekleri/a.m4a' };

it('loads a source once, resumes it where it was paused, and stands at the start after the end', async () => {
  const o = new CihazSesOynaticiPortu().olustur();
  const n = ses.oynaticilar[0];
  const konumlar: number[] = [];
  let bitti = 0;
  o.konumDinle((ms) => konumlar.push(ms));
  o.bittiDinle(() => bitti++);

  // Not awaited yet: the call runs as far as its wait for loading, so its listener is in place
  // when the update below is sent.
  const ilk = o.oynat(KAYNAK);
  // The length is known once the file has loaded; `oynat` waits for it.
  n.duration = 2.5;
  n.isLoaded = true;
  n.gonder({ isLoaded: true, playing: false });
  await ilk;
  expect(o.sure()).toBe(2500);
  n.currentTime = 1.2;
  n.gonder({ isLoaded: true });
  o.duraklat();

  await o.oynat(KAYNAK);
  // The address is unchanged, so the second play skips loading and the position stays at 1.2
  // seconds.
  expect(n.replace).toHaveBeenCalledTimes(1);
  expect(n.kaynaklar).toEqual([{ uri: KAYNAK.adres }]);
  expect(n.currentTime).toBe(1.2);

  n.currentTime = 2.5;
  n.gonder({ isLoaded: true, didJustFinish: true });
  // The update that ends playback is not reported as a position, so 2500 is missing although the
  // fake was still playing.
  expect(konumlar).toEqual([1200]);
  expect(bitti).toBe(1);
  expect(n.seekTo).toHaveBeenCalledWith(0);
  expect(n.playing).toBe(false);

  o.birak();
  expect(n.remove).toHaveBeenCalledTimes(1);
  expect(n.dinleyiciSayisi()).toBe(0);
});

it('tells an unknown length as null', async () => {
  const o = new CihazSesOynaticiPortu().olustur();
  const n = ses.oynaticilar.at(-1)!;
  const p = o.oynat(KAYNAK);
  // `duration` stays 0, which the player reports as unknown.
  n.isLoaded = true;
  n.gonder({ isLoaded: true });
  await p;
  expect(o.sure()).toBeNull();
  o.birak();
});

it('gives up on a file that never loads and tries it afresh next time', async () => {
  jest.useFakeTimers();
  try {
    const o = new CihazSesOynaticiPortu().olustur();
    const n = ses.oynaticilar.at(-1)!;
    const p = o.oynat(KAYNAK);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody handling it.
    const sonuc = expect(p).rejects.toMatchObject({ tur: 'acilamadi', message: 'Ses dosyası açılamadı.' });
    // Exactly the player's load limit of 10,000 ms.
    await jest.advanceTimersByTimeAsync(10_000);
    await sonuc;
    expect(n.play).not.toHaveBeenCalled();

    const yine = o.oynat(KAYNAK);
    n.isLoaded = true;
    n.gonder({ isLoaded: true });
    await yine;
    // The timeout made the player forget the address, so the same source is loaded a second time.
    expect(n.replace).toHaveBeenCalledTimes(2);
    expect(n.play).toHaveBeenCalledTimes(1);
    o.birak();
  } finally {
    jest.useRealTimers();
  }
});
