/*
 * Plays one source at a time through a page audio element and passes its position and end to the
 * subscribers. `oynat` compares the source's key with the one held: a new source is fetched, set
 * and awaited until its metadata is there, while the same one simply plays on from where the
 * element stands. The player owns the address it was given and frees it when another source takes
 * over or on `birak`.
 */
import { tarayiciKaynagi, type TarayiciKaynagi } from './kaynak.web';
import {
  SesOynatmaHatasi,
  type AbonelikBitir,
  type MedyaKaynagi,
  type SesOynatici,
  type SesOynaticiPortu,
} from './tur';
import { SesDinleyicileri, sureMs } from './dinleyiciler';

const ACILAMADI = 'Ses dosyası açılamadı.';

function kaynakAnahtari(kaynak: MedyaKaynagi): string {
  // The prefix keeps a file path and an address with the same text apart.
  return 'dosya' in kaynak ? `dosya:${kaynak.dosya}` : `adres:${kaynak.adres}`;
}

/** A page audio element; one per voice bubble. */
class TarayiciSesOynatici implements SesOynatici {
  private readonly ses = new Audio();
  private anahtar: string | null = null;
  private kaynak: TarayiciKaynagi | null = null;
  private readonly dinleyiciler = new SesDinleyicileri();

  constructor() {
    this.ses.preload = 'auto';
    this.ses.addEventListener('timeupdate', this.zamanDegisti);
    this.ses.addEventListener('ended', this.bitti);
  }

  async oynat(kaynak: MedyaKaynagi): Promise<void> {
    const anahtar = kaynakAnahtari(kaynak);
    if (anahtar !== this.anahtar) {
      // Fetched before the old source is let go, so a missing file leaves the old source and its
      // key in place.
      const yeni = await tarayiciKaynagi(kaynak);
      if (!yeni) throw new SesOynatmaHatasi('acilamadi', ACILAMADI);
      this.kaynak?.birak();
      this.kaynak = yeni;
      this.anahtar = anahtar;
      this.ses.src = yeni.adres;
      try {
        await this.yuklenince();
      } catch (e) {
        // With the key forgotten, the next `oynat` of this source loads it again instead of going
        // straight to `play`.
        this.anahtar = null;
        throw e;
      }
    }
    try {
      await this.ses.play();
    } catch (e) {
      throw new SesOynatmaHatasi('acilamadi', e instanceof Error ? e.message : ACILAMADI);
    }
  }

  duraklat(): void {
    this.ses.pause();
  }

  sure(): number | null {
    return sureMs(this.ses.duration);
  }

  konumDinle(dinleyici: (ms: number) => void): AbonelikBitir {
    return this.dinleyiciler.konumDinle(dinleyici);
  }

  bittiDinle(dinleyici: () => void): AbonelikBitir {
    return this.dinleyiciler.bittiDinle(dinleyici);
  }

  birak(): void {
    this.dinleyiciler.temizle();
    // Removal needs the very function that was added, which is why both handlers are arrow fields
    // and not methods.
    this.ses.removeEventListener('timeupdate', this.zamanDegisti);
    this.ses.removeEventListener('ended', this.bitti);
    this.ses.pause();
    this.ses.removeAttribute('src');
    // Loading without a `src` makes the element drop its media before the address is freed below.
    this.ses.load();
    this.kaynak?.birak();
    this.kaynak = null;
  }

  /** Waits for the metadata, so that the length is known when `oynat` returns. */
  private yuklenince(): Promise<void> {
    return new Promise((coz, reddet) => {
      const temizle = () => {
        this.ses.removeEventListener('loadedmetadata', hazir);
        this.ses.removeEventListener('error', hata);
      };
      const hazir = () => {
        temizle();
        coz();
      };
      const hata = () => {
        temizle();
        reddet(new SesOynatmaHatasi('acilamadi', ACILAMADI));
      };
      // Both listeners are added before `load` starts, and whichever fires first removes the pair.
      this.ses.addEventListener('loadedmetadata', hazir);
      this.ses.addEventListener('error', hata);
      this.ses.load();
    });
  }

  private readonly zamanDegisti = () => {
    // `timeupdate` also fires after a seek, so the jump back to 0 in `bitti` would otherwise be
    // reported as a position.
    if (this.ses.paused) return;
    const ms = Math.round(this.ses.currentTime * 1000);
    this.dinleyiciler.konumBildir(ms);
  };

  private readonly bitti = () => {
    // The element stays at the end; the next play starts the message again.
    this.ses.currentTime = 0;
    this.dinleyiciler.bittiBildir();
  };
}

export class TarayiciSesOynaticiPortu implements SesOynaticiPortu {
  olustur(): SesOynatici {
    return new TarayiciSesOynatici();
  }
}
