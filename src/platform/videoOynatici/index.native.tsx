/*
 * Plays local video through expo-video behind the shared video port. `olustur` resolves the source
 * to an address, creates the native player and waits in `hazirOlunca` until it can play; only then
 * is it wrapped in a controller. The controller passes the player's playing events on to its own
 * listeners, and the view draws the same player. Whoever receives the controller must call
 * `birak`, since a player from `createVideoPlayer` is not freed on its own.
 */
import type { ComponentProps } from 'react';
import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { kaynakAdresi } from '../sesOynatici/kaynak.native';
import {
  VideoHatasi,
  type AbonelikBitir,
  type MedyaKaynagi,
  type VideoDenetleyici,
  type VideoGorunumuOzellikleri,
  type VideoOynaticiPortu,
} from './tur';

/** How long a local file may take to become playable before it counts as broken. */
const HAZIRLIK_SINIRI = 15_000;
const ACILAMADI = 'Video açılamadı.';

class CihazVideoDenetleyici implements VideoDenetleyici {
  private readonly dinleyiciler = new Set<(caliyor: boolean) => void>();
  private readonly abonelik;

  constructor(readonly oynatici: VideoPlayer) {
    // One native subscription serves the whole listener set; the copy lets a listener unsubscribe
    // during the call.
    this.abonelik = oynatici.addListener('playingChange', ({ isPlaying }) => {
      for (const d of [...this.dinleyiciler]) d(isPlaying);
    });
  }

  /**
   * Gives 0 while the track or either side is unknown, so nothing divides by zero; 160 by 90 gives
   * about 1.78.
   */
  get enBoyOrani(): number {
    const boyut = this.oynatici.videoTrack?.size;
    return boyut && boyut.width > 0 && boyut.height > 0 ? boyut.width / boyut.height : 0;
  }

  get caliyor(): boolean {
    return this.oynatici.playing;
  }

  /**
   * `play` reports no failure to its caller, so a player already in error is turned into a
   * rejection here. The duration check matters while the length is still 0: without it, position 0
   * would count as the end.
   */
  async oynat(): Promise<void> {
    if (this.oynatici.status === 'error') throw new VideoHatasi('acilamadi', ACILAMADI);
    // At the end the native player stays there; a press starts the video again.
    if (this.oynatici.duration > 0 && this.oynatici.currentTime >= this.oynatici.duration) {
      this.oynatici.replay();
    } else {
      this.oynatici.play();
    }
  }

  duraklat(): void {
    this.oynatici.pause();
  }

  caliyorDinle(dinleyici: (caliyor: boolean) => void): AbonelikBitir {
    this.dinleyiciler.add(dinleyici);
    return () => void this.dinleyiciler.delete(dinleyici);
  }

  birak(): void {
    this.dinleyiciler.clear();
    this.abonelik.remove();
    this.oynatici.release();
  }
}

function hazirOlunca(oynatici: VideoPlayer): Promise<void> {
  if (oynatici.status === 'readyToPlay') return Promise.resolve();
  return new Promise((coz, reddet) => {
    // Both ways out go through here, so the timer and the subscription are cleared whichever comes
    // first. It uses two constants declared below it and must not run before both are set.
    const bitir = (hata: boolean) => {
      clearTimeout(sinir);
      abonelik.remove();
      if (hata) reddet(new VideoHatasi('acilamadi', ACILAMADI));
      else coz();
    };
    const sinir = setTimeout(() => bitir(true), HAZIRLIK_SINIRI);
    const abonelik = oynatici.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') bitir(false);
      else if (status === 'error') bitir(true);
    });
  });
}

function CihazVideoGorunumu({ denetleyici, style, testID }: VideoGorunumuOzellikleri) {
  return (
    <VideoView
      // The browser typecheck sees the web view, which names its player type otherwise.
      player={(denetleyici as CihazVideoDenetleyici).oynatici as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
      style={style}
      testID={testID}
    />
  );
}

/** Local video files through expo-video, drawn without its own controls. */
export class CihazVideoOynaticiPortu implements VideoOynaticiPortu {
  readonly Gorunum = CihazVideoGorunumu;

  async olustur(kaynak: MedyaKaynagi): Promise<VideoDenetleyici> {
    const adres = kaynakAdresi(kaynak);
    if (adres === null) throw new VideoHatasi('acilamadi', ACILAMADI);
    const oynatici = createVideoPlayer({ uri: adres });
    try {
      await hazirOlunca(oynatici);
    } catch (e) {
      // No controller exists yet to free the player, so a failed or timed-out load has to release
      // it here.
      oynatici.release();
      throw e;
    }
    return new CihazVideoDenetleyici(oynatici);
  }
}
