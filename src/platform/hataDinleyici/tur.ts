/** Uncaught errors of the platform's event loop, outside any React render. */
export interface HataDinleyici {
  /** Installs `fn` as the handler; the platform's own report is replaced, not chained. */
  kur(fn: (hata: unknown, iz: string | null) => void): void;
}
