import { createElement } from 'react';
import { kaynakAdi } from '../sesOynatici/deneme';
import type { Saat } from '../saat/tur';
import {
  VideoHatasi,
  type AbonelikBitir,
  type MedyaKaynagi,
  type VideoDenetleyici,
  type VideoGorunumuOzellikleri,
  type VideoOynaticiPortu,
} from './tur';

/** Test video player: playing begins `port.baslamaGecikmesi` clock milliseconds after `oynat`. */
export class DenemeVideoDenetleyici implements VideoDenetleyici {
  caliyor = false;
  birakildi = false;
  /** How many times `oynat` and `duraklat` were called. */
  oynatmaSayisi = 0;
  duraklatmaSayisi = 0;
  private readonly dinleyiciler = new Set<(caliyor: boolean) => void>();
  private nesil = 0;

  constructor(
    readonly kaynak: string,
    readonly enBoyOrani: number,
    private readonly port: DenemeVideoOynaticiPortu,
    private readonly saat: Saat,
  ) {}

  async oynat(): Promise<void> {
    this.oynatmaSayisi++;
    if (this.port.baslamaz) throw new VideoHatasi('acilamadi', 'Video oynatılamadı.');
    const nesil = ++this.nesil;
    if (this.port.baslamaGecikmesi > 0) await this.saat.bekle(this.port.baslamaGecikmesi);
    if (nesil !== this.nesil || this.birakildi || this.port.takilir) return;
    this.durumaGec(true);
  }

  duraklat(): void {
    this.duraklatmaSayisi++;
    this.nesil++;
    this.durumaGec(false);
  }

  /** Test step: the video reaches its end. */
  sonaErdi(): void {
    this.nesil++;
    this.durumaGec(false);
  }

  caliyorDinle(dinleyici: (caliyor: boolean) => void): AbonelikBitir {
    this.dinleyiciler.add(dinleyici);
    return () => {
      this.dinleyiciler.delete(dinleyici);
    };
  }

  birak(): void {
    this.nesil++;
    this.caliyor = false;
    this.birakildi = true;
    this.dinleyiciler.clear();
  }

  private durumaGec(caliyor: boolean): void {
    if (this.caliyor === caliyor || this.birakildi) return;
    this.caliyor = caliyor;
    for (const d of [...this.dinleyiciler]) d(caliyor);
  }
}

// A host view by name: the two-process tests load this file in plain Node, without the UI framework.
function DenemeVideoGorunumu({ style, testID }: VideoGorunumuOzellikleri) {
  return createElement('View', { style, testID });
}

/** Makes test video players; the switches are faults of the file or the device. */
export class DenemeVideoOynaticiPortu implements VideoOynaticiPortu {
  readonly Gorunum = DenemeVideoGorunumu;
  /** Every player made, in order. */
  readonly denetleyiciler: DenemeVideoDenetleyici[] = [];
  /** The ratio the players report (0: the video does not say). */
  enBoyOrani = 16 / 9;
  /** Fault switch: the file cannot be opened. */
  acilamaz = false;
  /** Fault switch: the file opens but playback cannot start. */
  baslamaz = false;
  /** Fault switch: playback is asked for but never begins (a stalled decoder). */
  takilir = false;
  /** Clock milliseconds from `oynat` to the first frame. */
  baslamaGecikmesi = 0;

  constructor(private readonly saat: Saat) {}

  async olustur(kaynak: MedyaKaynagi): Promise<DenemeVideoDenetleyici> {
    if (this.acilamaz) throw new VideoHatasi('acilamadi', 'Video açılamadı.');
    const d = new DenemeVideoDenetleyici(kaynakAdi(kaynak), this.enBoyOrani, this, this.saat);
    this.denetleyiciler.push(d);
    return d;
  }
}
