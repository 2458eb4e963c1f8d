/**
 * Encrypted key-value store shared by every execution context of the app
 * (UI, background task, push handlers). Values are plain texts.
 */
export interface GuvenliDepo {
  /** The stored text, or null when the key is absent. */
  oku(anahtar: string): Promise<string | null>;
  yaz(anahtar: string, deger: string): Promise<void>;
  /** Removing an absent key is not an error. */
  sil(anahtar: string): Promise<void>;
}
