/*
 * Records the page's microphone in memory and writes the result through the browser's files port
 * once recording stops. `basla` opens the stream, starts the recorder and keeps both with their
 * chunks and target path in one field; `durdur` takes that field over, waits for the recorder to
 * finish, frees the microphone and saves the joined chunks. The path it returns can differ from
 * the one asked for, so callers go by the returned one.
 */
import { TarayiciDosyalar } from '../dosyalar/index.web';
import { SesKayitHatasi, type SesKayitAyarlari, type SesKaydediciPortu } from './tur';

/** Chromium records Opus in WebM; the recording is kept under the matching extension. */
const KAYIT_TURU = 'audio/webm';
const UZANTI = '.weba';

/** The path with its extension replaced by the one of what the browser recorded. */
function webaYolu(yol: string): string {
  const nokta = yol.lastIndexOf('.');
  const bolu = yol.lastIndexOf('/');
  // "ses/a.m4a" becomes "ses/a.weba". In "v1.2/ses" the last dot (2) stands before the last slash
  // (4), so nothing is cut and the result is "v1.2/ses.weba".
  return (nokta > bolu ? yol.slice(0, nokta) : yol) + UZANTI;
}

type Kayit = { kaydedici: MediaRecorder; akis: MediaStream; parcalar: Blob[]; yol: string };

/** The page's microphone through getUserMedia and MediaRecorder. */
export class TarayiciSesKaydedici implements SesKaydediciPortu {
  private kayit: Kayit | null = null;
  private readonly dosyalar = new TarayiciDosyalar();

  async basla(yol: string, ayarlar: SesKayitAyarlari): Promise<void> {
    if (this.kayit) throw new SesKayitHatasi('baslamadi', 'Bir ses kaydı zaten sürüyor.');
    const medya = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!medya || typeof medya.getUserMedia !== 'function' || typeof MediaRecorder === 'undefined') {
      throw new SesKayitHatasi('desteklenmiyor', 'Bu tarayıcı ses kaydını desteklemiyor.');
    }
    let akis: MediaStream;
    try {
      akis = await medya.getUserMedia({
        audio: {
          channelCount: ayarlar.kanal,
          sampleRate: ayarlar.ornekleme,
          autoGainControl: ayarlar.otomatikKazanc,
          echoCancellation: ayarlar.yankiGiderme,
          noiseSuppression: ayarlar.gurultuBastirma,
        },
      });
    } catch (e) {
      throw new SesKayitHatasi('baslamadi', e instanceof Error ? e.message : 'Mikrofon açılamadı.');
    }
    try {
      const tur = MediaRecorder.isTypeSupported(KAYIT_TURU) ? KAYIT_TURU : undefined;
      const kaydedici = new MediaRecorder(akis, { mimeType: tur, audioBitsPerSecond: ayarlar.bitHizi });
      const parcalar: Blob[] = [];
      kaydedici.addEventListener('dataavailable', (o) => {
        if (o.data.size > 0) parcalar.push(o.data);
      });
      // Without a time slice the recorder hands over its data when it stops, in a `dataavailable`
      // event that comes before `stop`.
      kaydedici.start();
      this.kayit = { kaydedici, akis, parcalar, yol: webaYolu(yol) };
    } catch (e) {
      // `this.kayit` is not set on this path, so `durdur` could not free the open stream later.
      for (const iz of akis.getTracks()) iz.stop();
      throw new SesKayitHatasi('baslamadi', e instanceof Error ? e.message : 'Ses kaydı başlatılamadı.');
    }
  }

  async durdur(): Promise<string | null> {
    const kayit = this.kayit;
    // Cleared before the first await, so a second call made while the recorder is stopping gets
    // null.
    this.kayit = null;
    if (!kayit) return null;
    try {
      // A recorder whose tracks have ended goes inactive by itself; its `stop` event has passed
      // and waiting for it would hang.
      if (kayit.kaydedici.state !== 'inactive') {
        await new Promise<void>((coz) => {
          kayit.kaydedici.addEventListener('stop', () => coz(), { once: true });
          kayit.kaydedici.stop();
        });
      }
    } finally {
      // Releasing the track puts out the browser's recording indicator.
      for (const iz of kayit.akis.getTracks()) iz.stop();
    }
    if (kayit.parcalar.length === 0) return null;
    const veri = new Uint8Array(await new Blob(kayit.parcalar).arrayBuffer());
    await this.dosyalar.yaz(kayit.yol, veri);
    return kayit.yol;
  }
}
