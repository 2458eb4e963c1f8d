import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { kaynakAdresi } from './kaynak.native';
import {
  SesOynatmaHatasi,
  type AbonelikBitir,
  type MedyaKaynagi,
  type SesOynatici,
  type SesOynaticiPortu,
} from './tur';
import { SesDinleyicileri, sureMs } from './dinleyiciler';

/** How often the native player reports its position, in milliseconds. */
const KONUM_ARALIGI = 250;
/** How long a local file may take to load before it counts as unplayable. */
const YUKLEME_SINIRI = 10_000;

const ACILAMADI = 'Ses dosyası açılamadı.';

/** An expo-audio player; one per voice bubble. */
class CihazSesOynatici implements SesOynatici {
  private readonly oynatici: AudioPlayer = createAudioPlayer(null, { updateInterval: KONUM_ARALIGI });
  private adres: string | null = null;
  private readonly dinleyiciler = new SesDinleyicileri();
  private readonly durumAboneligi = this.oynatici.addListener('playbackStatusUpdate', (d) => this.durum(d));

  async oynat(kaynak: MedyaKaynagi): Promise<void> {
    const adres = kaynakAdresi(kaynak);
    if (adres === null) throw new SesOynatmaHatasi('acilamadi', ACILAMADI);
    if (adres !== this.adres) {
      this.adres = adres;
      this.oynatici.replace({ uri: adres });
      await this.yuklenince();
    }
    this.oynatici.play();
  }

  duraklat(): void {
    this.oynatici.pause();
  }

  sure(): number | null {
    return sureMs(this.oynatici.duration);
  }

  konumDinle(dinleyici: (ms: number) => void): AbonelikBitir {
    return this.dinleyiciler.konumDinle(dinleyici);
  }

  bittiDinle(dinleyici: () => void): AbonelikBitir {
    return this.dinleyiciler.bittiDinle(dinleyici);
  }

  birak(): void {
    this.dinleyiciler.temizle();
    this.durumAboneligi.remove();
    this.oynatici.remove();
  }

  /** Waits for the new source to load, so that its length is known when `oynat` returns. */
  private yuklenince(): Promise<void> {
    if (this.oynatici.isLoaded) return Promise.resolve();
    return new Promise((coz, reddet) => {
      const sinir = setTimeout(() => {
        abonelik.remove();
        this.adres = null;
        reddet(new SesOynatmaHatasi('acilamadi', ACILAMADI));
      }, YUKLEME_SINIRI);
      const abonelik = this.oynatici.addListener('playbackStatusUpdate', (d) => {
        if (!d.isLoaded) return;
        clearTimeout(sinir);
        abonelik.remove();
        coz();
      });
    });
  }

  private durum(d: AudioStatus): void {
    if (d.didJustFinish) {
      // The native player stays at the end; the next play starts the message again.
      void this.oynatici.seekTo(0);
      this.oynatici.pause();
      this.dinleyiciler.bittiBildir();
      return;
    }
    if (d.playing) {
      const ms = Math.round(d.currentTime * 1000);
      this.dinleyiciler.konumBildir(ms);
    }
  }
}

export class CihazSesOynaticiPortu implements SesOynaticiPortu {
  olustur(): SesOynatici {
    return new CihazSesOynatici();
  }
}
