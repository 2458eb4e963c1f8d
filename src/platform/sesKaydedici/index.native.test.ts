/*
 * Checks how the native recorder drives expo-audio, with a fake library in place of the phone's.
 * The fake keeps each recorder it makes in one list, and the tests read options and calls from
 * there by order of creation. A switch on the fake class makes preparation fail. Both the list and
 * the switch outlive a test, so they are reset before each one.
 */
import { CihazSesKaydedici } from './index.native';
import { SesKayitHatasi, type SesKayitAyarlari } from './tur';

// The library stands in for the phone's recorder: each recorder made keeps
// the options it was given and records the calls made on it.
jest.mock('expo-audio', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports, before any
  // variable of this file has a value.
  const kaydediciler: Record<string, unknown>[] = [];
  class AudioRecorder {
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async () => {
      // Read at each call, not at construction, so a test can turn the fault on and off between
      // recorders.
      if ((AudioRecorder as unknown as { bozuk: boolean }).bozuk) throw new Error('Mikrofon meşgul');
    });
    record = jest.fn();
    stop = jest.fn(async () => {});
    release = jest.fn();
    secenekler: Record<string, unknown>;
    constructor(o: Record<string, unknown>) {
      this.secenekler = o;
      kaydediciler.push(this as unknown as Record<string, unknown>);
    }
  }
  return { AudioModule: { AudioRecorder }, kaydediciler };
});

const ses = jest.requireMock<{
  kaydediciler: { secenekler: Record<string, unknown>; record: jest.Mock; release: jest.Mock }[];
  AudioModule: { AudioRecorder: { bozuk: boolean } };
}>('expo-audio');

const AYARLAR: SesKayitAyarlari = {
  kodlama: 'aac-lc',
  bitHizi: 96_000,
  ornekleme: 44_100,
  kanal: 2,
  otomatikKazanc: false,
  yankiGiderme: false,
  gurultuBastirma: false,
};

beforeEach(() => {
  // Empties the list in place: the fake constructor keeps pushing to this same array.
  ses.kaydediciler.length = 0;
  ses.AudioModule.AudioRecorder.bozuk = false;
});

it('records AAC-LC in an MPEG-4 file at the bit rate, rate and channels asked, from the plain microphone', async () => {
  const k = new CihazSesKaydedici();
  await k.basla('ses_kayitlari/ses_1.m4a', AYARLAR);
  const [r] = ses.kaydediciler;
  // Compares the whole options object, so an additional option with a value fails the test as
  // well.
  expect(r.secenekler).toEqual({
    extension: '.m4a',
    sampleRate: 44_100,
    numberOfChannels: 2,
    bitRate: 96_000,
    isMeteringEnabled: false,
    directory: 'cache',
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    audioSource: 'default',
  });
  expect(r.record).toHaveBeenCalledTimes(1);
  // The first recording was never stopped, so a second start must be refused.
  await expect(k.basla('ses_kayitlari/ses_2.m4a', AYARLAR)).rejects.toBeInstanceOf(SesKayitHatasi);
});

it('frees a recorder that would not start, and can start again', async () => {
  ses.AudioModule.AudioRecorder.bozuk = true;
  const k = new CihazSesKaydedici();
  await expect(k.basla('ses_kayitlari/ses_1.m4a', AYARLAR)).rejects.toMatchObject({
    tur: 'baslamadi',
    message: 'Mikrofon meşgul',
  });
  expect(ses.kaydediciler[0].release).toHaveBeenCalledTimes(1);
  // Null shows that the failed start left no recording behind to stop.
  expect(await k.durdur()).toBeNull();

  ses.AudioModule.AudioRecorder.bozuk = false;
  await k.basla('ses_kayitlari/ses_2.m4a', AYARLAR);
  // Index 1, because the recorder that failed still holds place 0 in the list.
  expect(ses.kaydediciler[1].record).toHaveBeenCalledTimes(1);
});
