import type { Konum, KonumAkisiAyarlari, KonumGorevIsleyicisi, KonumIzni, KonumPortu } from './tur';

type Akis = { ayarlar: KonumAkisiAyarlari; konumda: (k: Konum) => void; hatada: (e: Error) => void };

/**
 * Test location: switches for the service, the permission and the user's
 * answers to the prompts, a position or a failure, and the stream driven by
 * the test. Counts what the code under test did.
 */
export class DenemeKonum implements KonumPortu {
  servisAcik = true;
  izin: KonumIzni = 'reddedildi';
  /** The answer to the foreground prompt; none: the permission stays as it is. */
  izinCevabi: KonumIzni | null = null;
  /** The answer to the background prompt; none: the permission stays as it is. */
  arkaPlanCevabi: KonumIzni | null = null;
  konum: Konum = { enlem: 41.0082, boylam: 28.9784, dogruluk: 12 };
  /** Fault switch: the next positions fail with this error. */
  konumHatasi: Error | null = null;
  /** Fault switch: the service and permission reads fail with this error. */
  okumaHatasi: Error | null = null;
  /** Fault switch: the settings openers fail with this error. */
  ayarHatasi: Error | null = null;
  izinIstemeSayisi = 0;
  arkaPlanIstemeSayisi = 0;
  servisOkumaSayisi = 0;
  anlikKonumSayisi = 0;
  readonly acilanAyarlar: ('konum' | 'uygulama')[] = [];
  akis: Akis | null = null;
  gorevIsleyicisi: KonumGorevIsleyicisi | null = null;
  /** Times the handler of positions without a listener asked the service to stop. */
  gorevDurdurmaSayisi = 0;
  private readonly dinleyiciler = new Set<(acik: boolean) => void>();
  private readonly izinDinleyicileri = new Set<() => void>();

  async servisAcikMi(): Promise<boolean> {
    this.servisOkumaSayisi++;
    if (this.okumaHatasi) throw this.okumaHatasi;
    return this.servisAcik;
  }

  servisDinle(fn: (acik: boolean) => void): () => void {
    this.dinleyiciler.add(fn);
    return () => {
      this.dinleyiciler.delete(fn);
    };
  }

  /** Switches the location service and tells the listeners, as the platform does. */
  servisiDegistir(acik: boolean): void {
    this.servisAcik = acik;
    for (const fn of [...this.dinleyiciler]) fn(acik);
  }

  get servisDinleyiciSayisi(): number {
    return this.dinleyiciler.size;
  }

  izinDegisimiDinle(fn: () => void): () => void {
    this.izinDinleyicileri.add(fn);
    return () => {
      this.izinDinleyicileri.delete(fn);
    };
  }

  /** Changes the permission outside the app (a site setting) and tells the listeners, as the browser does. */
  izniDegistir(izin: KonumIzni): void {
    this.izin = izin;
    for (const fn of [...this.izinDinleyicileri]) fn();
  }

  async izinDurumu(): Promise<KonumIzni> {
    if (this.okumaHatasi) throw this.okumaHatasi;
    return this.izin;
  }

  async izinIste(): Promise<KonumIzni> {
    this.izinIstemeSayisi++;
    if (this.izinCevabi) this.izin = this.izinCevabi;
    return this.izin;
  }

  async arkaPlanIzniIste(): Promise<KonumIzni> {
    this.arkaPlanIstemeSayisi++;
    if (this.arkaPlanCevabi) this.izin = this.arkaPlanCevabi;
    return this.izin;
  }

  async anlikKonum(): Promise<Konum> {
    this.anlikKonumSayisi++;
    if (this.konumHatasi) throw this.konumHatasi;
    return { ...this.konum };
  }

  async konumuIzle(
    ayarlar: KonumAkisiAyarlari,
    konumda: (k: Konum) => void,
    hatada: (e: Error) => void,
  ): Promise<() => void> {
    const akis: Akis = { ayarlar, konumda, hatada };
    this.akis = akis;
    return () => {
      if (this.akis === akis) this.akis = null;
    };
  }

  gorevIsleyicisiKur(isleyici: KonumGorevIsleyicisi): void {
    this.gorevIsleyicisi = isleyici;
  }

  /**
   * Positions of the location service, as the platform delivers them: to the
   * running stream of this context, or else to the handler, which may stop the service.
   */
  async gorevTeslimEt(konumlar: readonly Konum[]): Promise<void> {
    const akis = this.akis;
    if (akis) {
      for (const k of konumlar) akis.konumda({ ...k });
      return;
    }
    if (this.gorevIsleyicisi && !(await this.gorevIsleyicisi(konumlar))) this.gorevDurdurmaSayisi++;
  }

  async konumAyarlariniAc(): Promise<void> {
    if (this.ayarHatasi) throw this.ayarHatasi;
    this.acilanAyarlar.push('konum');
  }

  async uygulamaAyarlariniAc(): Promise<void> {
    if (this.ayarHatasi) throw this.ayarHatasi;
    this.acilanAyarlar.push('uygulama');
  }
}
