import { platform } from '@/platform';
import { GozlenenDeger } from './GozlenenDeger';

const ANAHTAR = 'ekran_yonu';
/** Android 16: the system decides large screens' orientation for apps targeting it. */
const SISTEM_YONU_SEVIYESI = 36;

export type EkranOlcusu = { width: number; height: number };

/** A tablet: the shorter side of the screen is at least 600 logical pixels. */
export function tabletMi(olcu: EkranOlcusu): boolean {
  return Math.min(olcu.width, olcu.height) >= 600;
}

/** The tablet orientation the user chose: landscape, portrait, or none (follow the device). */
export class EkranYonu {
  static readonly yatay = new GozlenenDeger<boolean | null>(null);
  private static _yukleme: Promise<void> | null = null;

  /** Reads the stored choice; only the first call of the process does anything. */
  static yukle(): Promise<void> {
    if (!EkranYonu._yukleme) {
      EkranYonu._yukleme = (async () => {
        let deger: string | null = null;
        try {
          deger = await platform().guvenliDepo.oku(ANAHTAR);
        } catch {
          deger = null;
        }
        EkranYonu.yatay.ayarla(deger === 'yatay' ? true : deger === 'dikey' ? false : null);
      })();
    }
    return EkranYonu._yukleme;
  }

  static async yonKilidiDestekleniyor(): Promise<boolean> {
    const bilgi = await platform().ekranYonu.platformBilgisi();
    if (!bilgi) return true;
    return !(bilgi.sdk >= SISTEM_YONU_SEVIYESI && bilgi.hedefSdk >= SISTEM_YONU_SEVIYESI);
  }

  static uygula(tablet: boolean): Promise<void> {
    const secim = tablet ? EkranYonu.yatay.deger : null;
    return platform().ekranYonu.kilitle(secim === null ? 'serbest' : secim ? 'yatay' : 'dikey');
  }

  /** Flips the choice (from the current screen when none was made), applies and stores it. */
  static async degistir(olcu: EkranOlcusu): Promise<void> {
    const simdi = EkranYonu.yatay.deger ?? olcu.width > olcu.height;
    EkranYonu.yatay.ayarla(!simdi);
    await EkranYonu.uygula(true);
    try {
      await platform().guvenliDepo.yaz(ANAHTAR, simdi ? 'dikey' : 'yatay');
    } catch {
      // Not stored: the choice lasts until the app ends.
    }
  }

  /** Test helper: a fresh process. */
  static _sifirla(): void {
    EkranYonu._yukleme = null;
    EkranYonu.yatay.ayarla(null);
  }
}
