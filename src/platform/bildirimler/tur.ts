/** An Android notification channel; a channel keeps the settings it was created with. */
export type BildirimKanali = {
  id: string;
  ad: string;
  aciklama: string;
  ses: boolean;
  titresim: boolean;
};

export type BildirimEylemKimligi = 'cevapla' | 'ac' | 'isi_indir';

export type BildirimEylemi = {
  id: BildirimEylemKimligi;
  baslik: string;
  /** The action brings the app to the foreground. */
  uygulamayiAcar: boolean;
  /** An inline text reply with this label. */
  girdiEtiketi?: string;
};

export type GosterilecekBildirim = {
  /** Showing the same id again replaces the earlier notification. */
  kimlik: number;
  baslik: string;
  metin: string;
  kanal: string;
  ses: boolean;
  titresim: boolean;
  eylemler: readonly BildirimEylemi[];
  /** Text handed back with a tap or an action. */
  yuk: string;
};

/** What the user did with a shown notification. */
export type BildirimYaniti = {
  bildirimKimligi: string | null;
  /** null for a plain tap. */
  eylem: string | null;
  /** The typed inline reply. */
  girdi: string | null;
  yuk: string | null;
};

export type BildirimHataTuru = 'desteklenmiyor' | 'izinYok';

export class BildirimHatasi extends Error {
  readonly tur: BildirimHataTuru;
  constructor(tur: BildirimHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'BildirimHatasi';
    this.tur = tur;
  }
}

/** Local system notifications, their channels, actions and the launcher badge. */
export interface BildirimPortu {
  /** The platform has notification channels (Android). */
  readonly kanalDestegi: boolean;
  kanallariKur(kanallar: readonly BildirimKanali[]): Promise<void>;
  goster(b: GosterilecekBildirim): Promise<void>;
  iptal(kimlik: string): Promise<void>;
  hepsiniIptal(): Promise<void>;
  /** The launcher-icon badge; 0 clears it. */
  rozet(sayi: number): Promise<void>;
  /** Taps and actions while this context runs. */
  yanitDinle(fn: (y: BildirimYaniti) => void): () => void;
  /** The handler of actions taken while the app is not in the foreground; set before the app registers. */
  arkaPlanYanitiKur(fn: (y: BildirimYaniti) => Promise<void>): void;
  /** The tap or action that launched the app, once; null otherwise. */
  baslatanYanit(): Promise<BildirimYaniti | null>;
}
