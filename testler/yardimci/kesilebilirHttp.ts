import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';

/**
 * The device's link with a switch that takes the network away, and a hand
 * that holds answers back: a held request reaches the server at once, but its
 * answer (or failure) reaches the app only when the test lets it go. This is
 * how a test sees a loading state or a late answer without waiting real time.
 */
export class KesilebilirHttp implements Http {
  kapali = false;
  private tutulacak: ((adres: string) => boolean) | null = null;
  /** Exchanges whose answers are on their way to the app now (held ones not counted). */
  private readonly surenler = new Set<Promise<unknown>>();
  private baslayanSayisi = 0;
  private readonly tutulanlar: { adres: string; birak: () => void; sonuc: Promise<unknown> }[] = [];

  constructor(private readonly ic: Http) {}

  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    if (this.kapali) return Promise.reject(new HttpHatasi('soket', 'Ağ yok'));
    const yanit = this.ic.gonder(istek);
    if (!this.tutulacak?.(istek.adres)) {
      this.baslayanSayisi++;
      const suren = yanit.catch(() => undefined);
      this.surenler.add(suren);
      void suren.then(() => this.surenler.delete(suren));
      return yanit;
    }
    let birak!: () => void;
    const serbest = new Promise<void>((coz) => {
      birak = coz;
    });
    this.tutulanlar.push({ adres: istek.adres, birak, sonuc: yanit.catch(() => undefined) });
    return serbest.then(() => yanit);
  }

  /**
   * Resolves once the app's background work over this link has settled: no
   * exchange is under way (held ones aside) and a whole turn of the event loop
   * started none. Real I/O is awaited, never a fixed time.
   */
  async sakin(): Promise<void> {
    for (;;) {
      const baslayan = this.baslayanSayisi;
      await Promise.all([...this.surenler]);
      await new Promise<void>((coz) => setTimeout(coz, 0));
      await new Promise<void>((coz) => setImmediate(coz));
      if (this.surenler.size === 0 && baslayan === this.baslayanSayisi) return;
    }
  }

  /** From now on holds the answers of requests whose address contains `yol` (every request without it). */
  tut(yol?: string): void {
    this.tutulacak = (adres) => yol === undefined || adres.includes(yol);
  }

  /** The addresses of the requests whose answers are held now. */
  get bekleyenler(): string[] {
    return this.tutulanlar.map((t) => t.adres);
  }

  /**
   * Stops holding and hands every held answer on; resolves once each answer
   * has arrived and the app's own handling of it (promise steps) has run.
   */
  birak(): Promise<void> {
    return this.ayir()();
  }

  /**
   * Stops holding further answers; the ones held now stay held until the
   * returned function hands them on (as `birak` does).
   */
  ayir(): () => Promise<void> {
    this.tutulacak = null;
    const tutulanlar = this.tutulanlar.splice(0);
    return async () => {
      await Promise.all(tutulanlar.map((t) => t.sonuc));
      for (const t of tutulanlar) t.birak();
      // One turn of the event loop: every promise step queued by the answers runs first.
      await new Promise<void>((coz) => setImmediate(coz));
    };
  }
}
