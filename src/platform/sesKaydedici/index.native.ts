import { AudioModule, type AudioRecorder } from 'expo-audio';
import { File } from 'expo-file-system';
import { CihazDosyalar } from '../dosyalar/index.native';
import { SesKayitHatasi, type SesKayitAyarlari, type SesKaydediciPortu } from './tur';

/** The members of a recorded file used here (the browser typecheck sees expo-file-system's web stubs). */
type KayitDosyasi = { readonly exists: boolean; bytes(): Promise<Uint8Array>; delete(): void };

/** The native recorder class; the browser typecheck sees expo-audio's web module, which names it otherwise. */
const Kaydedici = (AudioModule as unknown as { AudioRecorder: new (secenekler: object) => AudioRecorder })
  .AudioRecorder;

/**
 * The microphone through expo-audio. The recorder writes into its own cache
 * file; on stop the recording moves to the files-port path asked for, where
 * the rest of the app finds it.
 */
export class CihazSesKaydedici implements SesKaydediciPortu {
  private kaydedici: AudioRecorder | null = null;
  private hedef: string | null = null;
  private readonly dosyalar = new CihazDosyalar();

  async basla(yol: string, ayarlar: SesKayitAyarlari): Promise<void> {
    if (this.kaydedici) throw new SesKayitHatasi('baslamadi', 'Bir ses kaydı zaten sürüyor.');
    const kaydedici = new Kaydedici({
      extension: '.m4a',
      sampleRate: ayarlar.ornekleme,
      numberOfChannels: ayarlar.kanal,
      bitRate: ayarlar.bitHizi,
      isMeteringEnabled: false,
      directory: 'cache',
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
      // The plain microphone: the voice-call source would switch on gain
      // control, echo cancellation and noise suppression.
      audioSource: 'default',
    });
    try {
      await kaydedici.prepareToRecordAsync();
      kaydedici.record();
    } catch (e) {
      kaydedici.release();
      throw new SesKayitHatasi('baslamadi', e instanceof Error ? e.message : 'Ses kaydı başlatılamadı.');
    }
    this.kaydedici = kaydedici;
    this.hedef = yol;
  }

  async durdur(): Promise<string | null> {
    const kaydedici = this.kaydedici;
    const hedef = this.hedef;
    this.kaydedici = null;
    this.hedef = null;
    if (!kaydedici || hedef === null) return null;
    try {
      await kaydedici.stop();
      const uri = kaydedici.uri;
      if (!uri) return null;
      const kayit = new File(uri) as unknown as KayitDosyasi;
      if (!kayit.exists) return null;
      await this.dosyalar.yaz(hedef, await kayit.bytes());
      kayit.delete();
      return hedef;
    } finally {
      kaydedici.release();
    }
  }
}
