/** A periodic task of the platform's work scheduler. */
export type PeriyodikGorev = {
  /** Unique name of the registration, also the task name the handler receives. */
  ad: string;
  /** Minimum time between two runs, in minutes. */
  siklikDakika: number;
};

/** Runs one task; true for success, false to have the scheduler retry later. */
export type GorevIsleyici = (gorevAdi: string) => Promise<boolean>;

export class ZamanlayiciHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'ZamanlayiciHatasi';
  }
}

export interface Zamanlayici {
  /** False where the platform has no background work at all (the browser). */
  readonly destekleniyor: boolean;
  /** Hands the handler to the scheduler; must run at the start of every execution context. */
  isleyiciKur(ad: string, isleyici: GorevIsleyici): void;
  /** Registers the task, updating an existing registration. */
  kaydet(gorev: PeriyodikGorev): Promise<void>;
}
