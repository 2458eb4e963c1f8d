/** A push message as the app reads it: its data members and the optional part the push service displays itself. */
export type PushMesaji = {
  veri: Readonly<Record<string, string>>;
  /** Title and body shown by the push service itself; null for a data-only message. */
  bildirim: { baslik: string | null; govde: string | null } | null;
};

/** `desteklenmiyor`: this platform has no push messaging; `baslatilamadi`: the service did not start. */
export type PushHataTuru = 'desteklenmiyor' | 'baslatilamadi';

export class PushHatasi extends Error {
  readonly tur: PushHataTuru;
  constructor(tur: PushHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'PushHatasi';
    this.tur = tur;
  }
}

/** The push-messaging service: token, messages and the background entry point. */
export interface PushPortu {
  /** Starts the service; fails with `PushHatasi` when it cannot. */
  baslat(): Promise<void>;
  otomatikBaslatma(acik: boolean): Promise<void>;
  /** The device's push token; null when the service gives none. */
  token(): Promise<string | null>;
  tokenSil(): Promise<void>;
  tokenDegisince(fn: (token: string) => void): () => void;
  /** Messages that arrive while this context runs in the foreground. */
  onPlandaMesaj(fn: (m: PushMesaji) => void): () => void;
  /** Taps on notifications that the push service displayed itself. */
  acilanMesaj(fn: (m: PushMesaji) => void): () => void;
  /** The message whose notification launched the app, once; null otherwise. */
  baslatanMesaj(): Promise<PushMesaji | null>;
  /** The handler of messages that arrive while the app is not in the foreground; set before the app registers. */
  arkaPlanIsleyicisiKur(fn: (m: PushMesaji) => Promise<void>): void;
}
