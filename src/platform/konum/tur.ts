/**
 * The location permission: `kullanimda` while the app is in use,
 * `herZaman` also in the background; `reddedildi` can still be asked for.
 */
export type KonumIzni = 'reddedildi' | 'kaliciReddedildi' | 'kullanimda' | 'herZaman';

/** One position: degrees, and the accuracy radius in metres. */
export type Konum = { enlem: number; boylam: number; dogruluk: number };

/** How often the position stream delivers: at most every `aralikMs`, and only after `mesafeFiltresi` metres. */
export type KonumAkisiAyarlari = { aralikMs: number; mesafeFiltresi: number };

/**
 * - `desteklenmiyor`: this platform cannot do it;
 * - `zamanAsimi`: no position within the time limit;
 * - `konumYok`: the platform gave no position.
 */
export type KonumHataTuru = 'desteklenmiyor' | 'zamanAsimi' | 'konumYok';

export class KonumHatasi extends Error {
  readonly tur: KonumHataTuru;
  constructor(tur: KonumHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'KonumHatasi';
    this.tur = tur;
  }
}

/**
 * Takes positions the platform's location service delivers to a context in
 * which no stream of `konumuIzle` listens (the UI gone, the service alive).
 * Answers whether the service is still wanted: false stops it.
 */
export type KonumGorevIsleyicisi = (konumlar: readonly Konum[]) => Promise<boolean>;

/** The device's location service, the location permission, positions and the two settings pages. */
export interface KonumPortu {
  /** Whether the device's location service is switched on. */
  servisAcikMi(): Promise<boolean>;
  /** Calls `fn` with each change of the location service; the returned function ends the subscription. */
  servisDinle(fn: (acik: boolean) => void): () => void;
  izinDurumu(): Promise<KonumIzni>;
  /**
   * Calls `fn` when the permission may have been changed outside the app
   * (the browser's site settings, a window that got the focus back); the
   * returned function ends the subscription. Android reports this through the
   * app's resume instead and delivers nothing here.
   */
  izinDegisimiDinle(fn: () => void): () => void;
  /** Asks for the foreground permission; the answer. */
  izinIste(): Promise<KonumIzni>;
  /** Asks for the background (always) permission on top of the foreground one; the answer. */
  arkaPlanIzniIste(): Promise<KonumIzni>;
  /** One position with high accuracy; fails with `zamanAsimi` after `sureSiniriMs`. */
  anlikKonum(sureSiniriMs: number): Promise<Konum>;
  /**
   * Starts the position stream; resolves with the function that stops it.
   * On Android it runs as a foreground service with a permanent
   * notification, which outlives the UI; its positions reach `konumda` while
   * this context lives, and the handler of `gorevIsleyicisiKur` after.
   */
  konumuIzle(
    ayarlar: KonumAkisiAyarlari,
    konumda: (konum: Konum) => void,
    hatada: (hata: Error) => void,
  ): Promise<() => void>;
  /** Hands the handler of positions without a listener to the platform; must run at the start of every execution context. */
  gorevIsleyicisiKur(isleyici: KonumGorevIsleyicisi): void;
  konumAyarlariniAc(): Promise<void>;
  uygulamaAyarlariniAc(): Promise<void>;
}

export const ZAMAN_ASIMI_MESAJI = 'Konum zamanında alınamadı.';

/** Rejects with `zamanAsimi` when `is` has not settled within `ms`. */
export function sureliBekle<T>(is: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((coz, reddet) => {
    const zaman = setTimeout(() => reddet(new KonumHatasi('zamanAsimi', ZAMAN_ASIMI_MESAJI)), ms);
    is.then(
      (d) => {
        clearTimeout(zaman);
        coz(d);
      },
      (e: unknown) => {
        clearTimeout(zaman);
        reddet(e instanceof Error ? e : new KonumHatasi('konumYok', String(e)));
      },
    );
  });
}
