import type { JsonNesnesi } from '@/core/json';
import { BAGLANILAMADI, DEMO_YAZICI, YaziciHatasi, type Yazici, type YaziciCihazi } from './tur';

export type BasilanFis = { adres: string; veri: JsonNesnesi; logo: Uint8Array | null };

/** Test printer: lists the demo printer and keeps every receipt it was given. */
export class DenemeYazici implements Yazici {
  /** The paired devices it lists. */
  cihazlar: YaziciCihazi[] = [{ ...DEMO_YAZICI }];
  /** Every receipt printed, in order. */
  readonly fisler: BasilanFis[] = [];
  /** Fault switch: the printer cannot be reached. */
  baglantiYok = false;
  /** Fault switch: connected, but the write fails with this text. */
  yazmaHatasi: string | null = null;
  /** Fault switch: the paired devices cannot be listed; this is the failure's text. */
  listeHatasi: string | null = null;

  async eslesmisCihazlar(): Promise<YaziciCihazi[]> {
    if (this.listeHatasi !== null) throw new YaziciHatasi(this.listeHatasi);
    return this.cihazlar.map((c) => ({ ...c }));
  }

  async fisYazdir(adres: string, veri: JsonNesnesi, logo: Uint8Array | null): Promise<void> {
    if (this.baglantiYok) throw new YaziciHatasi(BAGLANILAMADI);
    if (this.yazmaHatasi !== null) throw new YaziciHatasi(this.yazmaHatasi);
    this.fisler.push({ adres, veri, logo });
  }
}
