import type { BildirimKanali, BildirimPortu, BildirimYaniti, GosterilecekBildirim } from './tur';

/** Test notifications: what was shown, the channels and the badge; `yanitVer` plays a tap or an action. */
export class DenemeBildirimler implements BildirimPortu {
  kanalDestegi = true;
  readonly kanallar = new Map<string, BildirimKanali>();
  /** Every notification shown, in order. */
  readonly gosterilenler: GosterilecekBildirim[] = [];
  readonly iptaller: string[] = [];
  hepsiIptal = 0;
  /** The last badge number set; null before any. */
  rozetSayisi: number | null = null;
  baslatan: BildirimYaniti | null = null;
  arkaPlanIsleyicisi: ((y: BildirimYaniti) => Promise<void>) | null = null;
  /** Fault switch: every call fails with this error. */
  hata: Error | null = null;
  private readonly dinleyiciler = new Set<(y: BildirimYaniti) => void>();

  async kanallariKur(kanallar: readonly BildirimKanali[]): Promise<void> {
    if (this.hata) throw this.hata;
    for (const k of kanallar) if (!this.kanallar.has(k.id)) this.kanallar.set(k.id, k);
  }

  async goster(b: GosterilecekBildirim): Promise<void> {
    if (this.hata) throw this.hata;
    this.gosterilenler.push(b);
  }

  async iptal(kimlik: string): Promise<void> {
    if (this.hata) throw this.hata;
    this.iptaller.push(kimlik);
  }

  async hepsiniIptal(): Promise<void> {
    if (this.hata) throw this.hata;
    this.hepsiIptal++;
  }

  async rozet(sayi: number): Promise<void> {
    if (this.hata) throw this.hata;
    this.rozetSayisi = sayi;
  }

  yanitDinle(fn: (y: BildirimYaniti) => void): () => void {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  }

  arkaPlanYanitiKur(fn: (y: BildirimYaniti) => Promise<void>): void {
    this.arkaPlanIsleyicisi = fn;
  }

  async baslatanYanit(): Promise<BildirimYaniti | null> {
    const y = this.baslatan;
    this.baslatan = null;
    return y;
  }

  yanitVer(y: BildirimYaniti): void {
    for (const fn of [...this.dinleyiciler]) fn(y);
  }
}
