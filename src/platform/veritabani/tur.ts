export type SqlDegeri = string | number | null | Uint8Array;
export type SqlSatiri = Record<string, SqlDegeri>;

export interface CalistirmaSonucu {
  degisen: number;
  sonId: number;
}

/** One statement of a batch. */
export interface SqlKomutu {
  sql: string;
  parametreler?: readonly SqlDegeri[];
}

/**
 * One open SQLite database. Every statement takes bound parameters; SQL text
 * is never built from values.
 */
export interface Veritabani {
  calistir(sql: string, parametreler?: readonly SqlDegeri[]): Promise<CalistirmaSonucu>;
  sorgula<T extends object = SqlSatiri>(sql: string, parametreler?: readonly SqlDegeri[]): Promise<T[]>;
  /** Runs several statements without parameters (schema scripts). */
  betik(sql: string): Promise<void>;
  /**
   * Runs the statements in order as one unit without reading their results:
   * inside the transaction when called on one, else in a write transaction
   * of its own.
   */
  toplu(komutlar: readonly SqlKomutu[]): Promise<void>;
  /**
   * Runs `is` inside one write transaction: committed when it resolves,
   * rolled back when it throws. Other calls on this connection wait meanwhile,
   * so `is` must use only the `tx` it is given. Called on `tx`, it nests as a
   * savepoint.
   */
  islem<T>(is: (tx: Veritabani) => Promise<T>): Promise<T>;
  kapat(): Promise<void>;
}

export interface VeritabaniAcici {
  /**
   * Opens (creating when absent) the database file of that name in the app's
   * database folder, in WAL mode with a busy wait, so that another execution
   * context writing the same file delays a statement instead of failing it.
   */
  ac(dosyaAdi: string): Promise<Veritabani>;
}
