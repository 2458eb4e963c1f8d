import type { GorevIsleyici, PeriyodikGorev, Zamanlayici } from './tur';

export class DenemeZamanlayici implements Zamanlayici {
  readonly destekleniyor = true;
  readonly kayitlar: PeriyodikGorev[] = [];
  private readonly isleyiciler = new Map<string, GorevIsleyici>();

  isleyiciKur(ad: string, isleyici: GorevIsleyici): void {
    this.isleyiciler.set(ad, isleyici);
  }

  async kaydet(gorev: PeriyodikGorev): Promise<void> {
    this.kayitlar.push(gorev);
  }

  /** Runs a task as the scheduler would; a name without a handler counts as success. */
  async calistir(ad: string, gorevAdi = ad): Promise<boolean> {
    const isleyici = this.isleyiciler.get(ad);
    return isleyici ? isleyici(gorevAdi) : true;
  }
}
