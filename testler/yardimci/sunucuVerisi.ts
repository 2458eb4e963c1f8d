// Reads the local server's SQLite file from a test, to prove what the server
// stored rather than what it answered.
import Database from 'better-sqlite3';

export type SunucuVerisi = {
  /** Rows of one query, on a fresh read-only connection (so every call sees the latest commit). */
  sorgula<T>(sql: string, ...parametreler: (string | number | null)[]): T[];
  /** One statement on a fresh connection: what the firm changes in its own panel, beside the API. */
  yaz(sql: string, ...parametreler: (string | number | null)[]): void;
};

export function sunucuVerisi(dosya: string): SunucuVerisi {
  return {
    sorgula<T>(sql: string, ...parametreler: (string | number | null)[]): T[] {
      const db = new Database(dosya, { readonly: true, fileMustExist: true });
      try {
        return db.prepare(sql).all(...parametreler) as T[];
      } finally {
        db.close();
      }
    },
    yaz(sql: string, ...parametreler: (string | number | null)[]): void {
      const db = new Database(dosya, { fileMustExist: true });
      try {
        db.prepare(sql).run(...parametreler);
      } finally {
        db.close();
      }
    },
  };
}
