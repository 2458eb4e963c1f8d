export interface Saat {
  /** Milliseconds since the epoch. */
  simdi(): number;
  /** Resolves after `ms` milliseconds of this clock. */
  bekle(ms: number): Promise<void>;
}
