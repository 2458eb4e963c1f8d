import type { ApiIstemci } from '@/core/ApiIstemci';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { ApiHatasi } from '@/core/hatalar';
import { nesneMi, type JsonNesnesi } from '@/core/json';

/*
 * The own leave and pay summary apart from its view: the year shown, the
 * last summary received with the year it belongs to, and its loads.
 */

export const BENIM_YOLU = '/mobil/benim';
export const ILK_YIL = 2000;
export const BILGI_ALINAMADI = 'Bilgiler alınamadı. İnternet bağlantısını kontrol edin.';

/** One year's summary as received; a part the server left out is an empty map. */
export type BenimOzeti = {
  /** The year the figures are of (the year asked for). */
  yil: number;
  izin: JsonNesnesi;
  mali: JsonNesnesi;
};

export type BenimOzetimHali = {
  /** The year shown in the year row; the figures may still be of the one before. */
  yil: number;
  /** The last summary received; null until the first success. */
  veri: BenimOzeti | null;
  hata: string | null;
  yukleniyor: boolean;
};

class BeklenmeyenCevap extends Error {}

const LISTELER = { izin: ['kayitlar'], mali: ['kalemler', 'hareketler'] } as const;

/**
 * Reads a reply. A part that is missing counts as empty (an older server
 * sends only what it has); a reply that is no map, a part that is no map or
 * a list that is no list is a broken reply, taken as a failure so that
 * what is shown stays.
 */
export function ozetOku(cevap: unknown, yil: number): BenimOzeti {
  if (!nesneMi(cevap)) throw new BeklenmeyenCevap();
  const bolum = (ad: keyof typeof LISTELER): JsonNesnesi => {
    const b = cevap[ad];
    if (b === undefined || b === null) return {};
    if (!nesneMi(b)) throw new BeklenmeyenCevap();
    for (const liste of LISTELER[ad]) {
      const l = b[liste];
      if (l !== undefined && l !== null && !Array.isArray(l)) throw new BeklenmeyenCevap();
    }
    return { ...b };
  };
  return { yil, izin: bolum('izin'), mali: bolum('mali') };
}

/** A failed load as the user reads it: the server's own word, else one fixed sentence. */
export function benimHataMetni(e: unknown): string {
  return e instanceof ApiHatasi ? e.mesaj : BILGI_ALINAMADI;
}

/**
 * The summary's loads. Only the newest load applies its answer and ends the
 * loading state: a year changed while a load runs drops the older answer,
 * so the figures never land under a year they are not of.
 */
export class BenimOzetimDurumu extends Gozlenebilir<BenimOzetimHali> {
  private sayac = 0;
  private kapali = false;

  constructor(
    private readonly api: Pick<ApiIstemci, 'get'>,
    /** The current year by the device's clock, read at each use. */
    private readonly buYil: () => number,
  ) {
    super({ yil: buYil(), veri: null, hata: null, yukleniyor: true });
  }

  readonly yukle = async (): Promise<void> => {
    if (this.kapali) return;
    const no = ++this.sayac;
    const gecerli = () => !this.kapali && no === this.sayac;
    const yil = this.durum.yil;
    this.degistir({ yukleniyor: true, hata: null });
    try {
      const cevap = await this.api.get(BENIM_YOLU, { sorgu: { yil: String(yil) } });
      const veri = ozetOku(cevap, yil);
      if (gecerli()) this.degistir({ veri });
    } catch (e) {
      if (gecerli()) this.degistir({ hata: benimHataMetni(e) });
    } finally {
      if (gecerli()) this.degistir({ yukleniyor: false });
    }
  };

  /** One year back or on; outside 2000 … next year nothing happens and nothing is asked. */
  yilDegistir(adim: -1 | 1): void {
    const y = this.durum.yil + adim;
    if (this.kapali || y < ILK_YIL || y > this.buYil() + 1) return;
    this.degistir({ yil: y });
    void this.yukle();
  }

  /** The screen is gone: answers that arrive later change nothing. */
  kapat(): void {
    this.kapali = true;
  }
}
