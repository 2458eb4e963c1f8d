import type { Saat } from '../saat/tur';
import {
  SesOynatmaHatasi,
  type AbonelikBitir,
  type MedyaKaynagi,
  type SesOynatici,
  type SesOynaticiPortu,
} from './tur';

/** How often the test player reports its position, in clock milliseconds. */
export const DENEME_KONUM_ARALIGI = 250;
/** The length of a source the test did not give one. */
export const DENEME_VARSAYILAN_SURE = 3000;

export function kaynakAdi(kaynak: MedyaKaynagi): string {
  return 'dosya' in kaynak ? kaynak.dosya : kaynak.adres;
}

function abonelik<T>(kume: Set<T>, dinleyici: T): AbonelikBitir {
  kume.add(dinleyici);
  return () => {
    kume.delete(dinleyici);
  };
}

/**
 * Test audio player on the test clock: while it plays, the position follows
 * the clock and is reported at most every 250 ms; at the length it ends.
 */
export class DenemeSesOynatici implements SesOynatici {
  /** Every source given to `oynat`, in order. */
  readonly oynatmalar: string[] = [];
  birakildi = false;
  konum = 0;
  caliyor = false;
  private kaynak: string | null = null;
  /** The clock time and position at which the running play started. */
  private baslangic = { zaman: 0, konum: 0 };
  /** Bumped by every start and stop, so a running tick loop knows it is stale. */
  private nesil = 0;
  private readonly konumDinleyicileri = new Set<(ms: number) => void>();
  private readonly bittiDinleyicileri = new Set<() => void>();

  constructor(
    private readonly port: DenemeSesOynaticiPortu,
    private readonly saat: Saat,
  ) {}

  /** Subscriptions still held (a view that went away must leave none). */
  get dinleyiciSayisi(): number {
    return this.konumDinleyicileri.size + this.bittiDinleyicileri.size;
  }

  async oynat(kaynak: MedyaKaynagi): Promise<void> {
    const ad = kaynakAdi(kaynak);
    this.oynatmalar.push(ad);
    if (this.port.hata) throw this.port.hata;
    if (this.port.acilamayanlar.has(ad)) {
      throw new SesOynatmaHatasi('acilamadi', 'Ses dosyası açılamadı.');
    }
    if (ad !== this.kaynak) {
      this.kaynak = ad;
      this.konum = 0;
    }
    this.caliyor = true;
    this.baslangic = { zaman: this.saat.simdi(), konum: this.konum };
    void this.calis(++this.nesil);
  }

  duraklat(): void {
    if (this.caliyor) this.konum = this.suankiKonum();
    this.caliyor = false;
    this.nesil++;
  }

  sure(): number | null {
    if (this.kaynak === null || this.port.sureBildirmez) return null;
    return this.gercekSure();
  }

  konumDinle(dinleyici: (ms: number) => void): AbonelikBitir {
    return abonelik(this.konumDinleyicileri, dinleyici);
  }

  bittiDinle(dinleyici: () => void): AbonelikBitir {
    return abonelik(this.bittiDinleyicileri, dinleyici);
  }

  birak(): void {
    this.duraklat();
    this.birakildi = true;
    this.konumDinleyicileri.clear();
    this.bittiDinleyicileri.clear();
  }

  private gercekSure(): number {
    return (this.kaynak !== null && this.port.sureler.get(this.kaynak)) || DENEME_VARSAYILAN_SURE;
  }

  /** Where the running play is by the clock, as a real player's position follows real time. */
  private suankiKonum(): number {
    return Math.min(this.baslangic.konum + this.saat.simdi() - this.baslangic.zaman, this.gercekSure());
  }

  private async calis(nesil: number): Promise<void> {
    for (;;) {
      await this.saat.bekle(DENEME_KONUM_ARALIGI);
      if (nesil !== this.nesil || this.birakildi) return;
      this.konum = this.suankiKonum();
      for (const d of [...this.konumDinleyicileri]) d(this.konum);
      if (this.konum >= this.gercekSure()) {
        this.caliyor = false;
        this.konum = 0;
        this.nesil++;
        for (const d of [...this.bittiDinleyicileri]) d();
        return;
      }
    }
  }
}

/** Makes test players that share the switches below. */
export class DenemeSesOynaticiPortu implements SesOynaticiPortu {
  /** Every player made, in order. */
  readonly oynaticilar: DenemeSesOynatici[] = [];
  /** Lengths in milliseconds by source (files-port path or address). */
  readonly sureler = new Map<string, number>();
  /** Fault switch: these sources cannot be opened. */
  readonly acilamayanlar = new Set<string>();
  /** Fault switch: the players cannot tell the length (it still ends). */
  sureBildirmez = false;
  /** Fault switch: every `oynat` fails with this error. */
  hata: Error | null = null;

  constructor(private readonly saat: Saat) {}

  olustur(): DenemeSesOynatici {
    const o = new DenemeSesOynatici(this, this.saat);
    this.oynaticilar.push(o);
    return o;
  }
}
