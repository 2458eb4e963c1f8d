/** What the picker is opened with; all three are local calendar days (their time of day is ignored). */
export type TarihSecimi = {
  readonly baslangic: Date;
  /** The first day that can be picked. */
  readonly enErken?: Date;
  /** The last day that can be picked. */
  readonly enGec?: Date;
  /** What is being picked, above the calendar where the platform's picker has room for it. */
  readonly baslik?: string;
  /** The confirming button's label; the platform's own "Tamam" without it. */
  readonly onayMetni?: string;
};

/** A span of whole local days; `bit` is never before `bas`. */
export type GunAraligi = { readonly bas: Date; readonly bit: Date };

/** What the range picker is opened with; all days are local calendar days. */
export type AralikSecimi = {
  /** The help text at the top of the picker, saying what the range is of. */
  readonly baslik: string;
  readonly ilk: GunAraligi;
  readonly enErken?: Date;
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

  /**
   * Opens the range picker on `ilk`; resolves with the picked range (local
   * midnights, inside the bounds; a start picked without an end is a
   * one-day range), or null when the user closes it without picking. A
   * second call while one is open closes the first with null.
   */
  aralikSec(secim: AralikSecimi): Promise<GunAraligi | null>;
}
