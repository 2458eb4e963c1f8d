import { PushHatasi, type PushMesaji, type PushPortu } from './tur';

/**
 * Test push service. `gelen`, `ac` and `tokenYenile` play the service's
 * events; the switches make a step fail.
 */
export class DenemePush implements PushPortu {
  /** The token the service hands out; null: it gives none. */
  verilecekToken: string | null = 'deneme-fcm-token';
  baslatan: PushMesaji | null = null;
  otomatik: boolean | null = null;
  basladi = false;
  silinenToken = 0;
  arkaPlanIsleyicisi: ((m: PushMesaji) => Promise<void>) | null = null;
  /** Fault switch: the service does not start. */
  baslatmaHatasi = false;
  /** Fault switch: getting the token fails. */
  tokenHatasi = false;

  private readonly tokenDinleyicileri = new Set<(t: string) => void>();
  private readonly mesajDinleyicileri = new Set<(m: PushMesaji) => void>();
  private readonly acilisDinleyicileri = new Set<(m: PushMesaji) => void>();

  async baslat(): Promise<void> {
    if (this.baslatmaHatasi) throw new PushHatasi('baslatilamadi', 'Anlık bildirim hizmeti başlatılamadı.');
    this.basladi = true;
  }

  async otomatikBaslatma(acik: boolean): Promise<void> {
    this.otomatik = acik;
  }

  async token(): Promise<string | null> {
    if (this.tokenHatasi) throw new Error('Token alınamadı.');
    return this.verilecekToken;
  }

  async tokenSil(): Promise<void> {
    this.silinenToken++;
  }

  tokenDegisince(fn: (token: string) => void): () => void {
    return ekle(this.tokenDinleyicileri, fn);
  }

  onPlandaMesaj(fn: (m: PushMesaji) => void): () => void {
    return ekle(this.mesajDinleyicileri, fn);
  }

  acilanMesaj(fn: (m: PushMesaji) => void): () => void {
    return ekle(this.acilisDinleyicileri, fn);
  }

  async baslatanMesaj(): Promise<PushMesaji | null> {
    const m = this.baslatan;
    this.baslatan = null;
    return m;
  }

  arkaPlanIsleyicisiKur(fn: (m: PushMesaji) => Promise<void>): void {
    this.arkaPlanIsleyicisi = fn;
  }

  /** A message arrives in the foreground. */
  gelen(m: PushMesaji): void {
    for (const fn of [...this.mesajDinleyicileri]) fn(m);
  }

  /** The user taps a notification the service displayed. */
  ac(m: PushMesaji): void {
    for (const fn of [...this.acilisDinleyicileri]) fn(m);
  }

  tokenYenile(token: string): void {
    this.verilecekToken = token;
    for (const fn of [...this.tokenDinleyicileri]) fn(token);
  }

  get dinleyiciSayisi(): number {
    return this.tokenDinleyicileri.size + this.mesajDinleyicileri.size + this.acilisDinleyicileri.size;
  }
}

function ekle<T>(kume: Set<T>, fn: T): () => void {
  kume.add(fn);
  return () => {
    kume.delete(fn);
  };
}
