import type { JsonNesnesi } from '@/core/json';
import { BAGLANILAMADI, DEMO_YAZICI, YaziciHatasi, type Yazici, type YaziciCihazi } from './tur';

export type TarayiciFisi = { adres: string; veri: JsonNesnesi; logo: Uint8Array | null };

type FisKaydi = { __kalvenoraFisleri?: TarayiciFisi[] };

/**
 * A browser reaches no Bluetooth printer: it offers one demo printer and
 * keeps what would have been printed, in memory and on the page's global
 * object, where the browser tests read the receipts back.
 */
export class TarayiciYazici implements Yazici {
  readonly fisler: TarayiciFisi[] = [];

  constructor() {
    (globalThis as FisKaydi).__kalvenoraFisleri = this.fisler;
  }

  async eslesmisCihazlar(): Promise<YaziciCihazi[]> {
    return [{ ...DEMO_YAZICI }];
  }

  async fisYazdir(adres: string, veri: JsonNesnesi, logo: Uint8Array | null): Promise<void> {
    // Only the demo printer exists here; any other remembered address is a printer out of reach.
    if (adres !== DEMO_YAZICI.adres) throw new YaziciHatasi(BAGLANILAMADI);
    // A copy: the receipt shows what was printed, not what the caller's map became later.
    this.fisler.push({ adres, veri: structuredClone(veri), logo: logo ? logo.slice() : null });
  }
}
