/** What the picker is opened with; all three are local calendar days (their time of day is ignored). */
export type TarihSecimi = {
  readonly baslangic: Date;
  /** The first day that can be picked. */
  readonly enErken?: Date;
  /** The last day that can be picked. */
  readonly enGec?: Date;
};

export class TarihSeciciHatasi extends Error {
  constructor(mesaj: string, options?: { cause?: unknown }) {
    super(mesaj, options);
    this.name = 'TarihSeciciHatasi';
  }
}

/** The platform's date picker. */
export interface TarihSecici {
  /**
   * Opens the picker on `baslangic`; resolves with local midnight of the
   * picked day, or null when the user closes it without picking. A second
   * call while one is open closes the first with null.
   */
  sec(secim: TarihSecimi): Promise<Date | null>;
}
