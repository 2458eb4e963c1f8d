/*
 * Plays local video in an HTML video element behind the same port as the native build. `olustur`
 * gets a browser address for the source, loads the element up to its metadata and hands both to a
 * controller. The controller owns them until `birak`, and turns the element's events into true or
 * false for its listeners. The view only moves that element into its own box and out again.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { tarayiciKaynagi, type TarayiciKaynagi } from '../sesOynatici/kaynak.web';
import {
  VideoHatasi,
  type AbonelikBitir,
  type MedyaKaynagi,
  type VideoDenetleyici,
  type VideoGorunumuOzellikleri,
  type VideoOynaticiPortu,
} from './tur';

const ACILAMADI = 'Video açılamadı.';

/**
 * A page video element made with the player, so it keeps its place in the
 * video while the view above it redraws; the view only lends it a box.
 */
class TarayiciVideoDenetleyici implements VideoDenetleyici {
  private readonly dinleyiciler = new Set<(caliyor: boolean) => void>();

  constructor(
    readonly video: HTMLVideoElement,
    private readonly kaynak: TarayiciKaynagi,
  ) {
    // The handlers are fields declared at the end of the class, yet they are set by now, because
    // field initialisers run before the constructor body.
    video.addEventListener('playing', this.basladi);
    video.addEventListener('pause', this.durdu);
    // At its natural end the browser sends `pause` and then `ended`, so listeners can hear false
    // twice.
    video.addEventListener('ended', this.durdu);
  }

  get enBoyOrani(): number {
    const { videoWidth: g, videoHeight: y } = this.video;
    return g > 0 && y > 0 ? g / y : 0;
  }

  get caliyor(): boolean {
    // A ready state above 2 means data beyond the current frame is there, so a stall for data
    // counts as not playing.
    return !this.video.paused && !this.video.ended && this.video.readyState > 2;
  }

  /**
   * The browser's `play` promise also rejects when it refuses to start, for example without a user
   * gesture; its message is kept.
   */
  async oynat(): Promise<void> {
    try {
      await this.video.play();
    } catch (e) {
      throw new VideoHatasi('acilamadi', e instanceof Error ? e.message : ACILAMADI);
    }
  }

  duraklat(): void {
    this.video.pause();
  }

  caliyorDinle(dinleyici: (caliyor: boolean) => void): AbonelikBitir {
    this.dinleyiciler.add(dinleyici);
    return () => void this.dinleyiciler.delete(dinleyici);
  }

  birak(): void {
    this.dinleyiciler.clear();
    // The order matters: with the listeners gone first, the pause below notifies nobody, and the
    // source is given back only after the element has dropped its address.
    this.video.removeEventListener('playing', this.basladi);
    this.video.removeEventListener('pause', this.durdu);
    this.video.removeEventListener('ended', this.durdu);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    this.kaynak.birak();
  }

  private bildir(caliyor: boolean): void {
    for (const d of [...this.dinleyiciler]) d(caliyor);
  }

  private readonly basladi = () => this.bildir(true);
  private readonly durdu = () => this.bildir(false);
}

function TarayiciVideoGorunumu({ denetleyici, style, testID }: VideoGorunumuOzellikleri) {
  const kap = useRef<HTMLDivElement>(null);
  const video = (denetleyici as TarayiciVideoDenetleyici).video;
  useEffect(() => {
    const k = kap.current;
    if (!k) return;
    k.appendChild(video);
    return () => {
      // Appending the element elsewhere moves it, so another box may hold it by now; removing it
      // unchecked would then throw.
      if (video.parentElement === k) k.removeChild(video);
    };
  }, [video]);
  return (
    <View style={style} testID={testID}>
      <div ref={kap} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/** Local video files in a page video element, without the browser's controls. */
export class TarayiciVideoOynaticiPortu implements VideoOynaticiPortu {
  readonly Gorunum = TarayiciVideoGorunumu;

  async olustur(kaynak: MedyaKaynagi): Promise<VideoDenetleyici> {
    const k = await tarayiciKaynagi(kaynak);
    if (!k) throw new VideoHatasi('acilamadi', ACILAMADI);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    try {
      await new Promise<void>((coz, reddet) => {
        // Metadata carries the width and height, so `enBoyOrani` can be read as soon as `olustur`
        // resolves.
        video.addEventListener('loadedmetadata', () => coz(), { once: true });
        video.addEventListener('error', () => reddet(new VideoHatasi('acilamadi', ACILAMADI)), {
          once: true,
        });
        video.src = k.adres;
      });
    } catch (e) {
      k.birak();
      throw e;
    }
    return new TarayiciVideoDenetleyici(video, k);
  }
}
