import {
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';
import { SiraliVeritabani, type Surucu } from './sirali';
import type { CalistirmaSonucu, SqlDegeri, SqlKomutu, Veritabani } from './tur';

/** How long a statement waits for another context's write lock before "database is locked". */
export const MESGUL_BEKLEME_MS = 5_000;

function baglanabilir(parametreler: readonly SqlDegeri[]): SQLiteBindValue[] {
  return [...parametreler];
}

/** expo-sqlite's async API under the port; its calls run off the JS thread. */
class ExpoSurucu implements Surucu {
  constructor(private readonly db: SQLiteDatabase) {}

  async calistir(sql: string, parametreler: readonly SqlDegeri[]): Promise<CalistirmaSonucu> {
    const r = await this.db.runAsync(sql, baglanabilir(parametreler));
    return { degisen: r.changes, sonId: r.lastInsertRowId };
  }

  sorgula<T extends object>(sql: string, parametreler: readonly SqlDegeri[]): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, baglanabilir(parametreler));
  }

  betik(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async komutlar(komutlar: readonly SqlKomutu[]): Promise<void> {
    // A batch repeats a few statements many times: each is prepared once.
    const hazirlar = new Map<string, SQLiteStatement>();
    try {
      for (const k of komutlar) {
        let komut = hazirlar.get(k.sql);
        if (!komut) {
          komut = await this.db.prepareAsync(k.sql);
          hazirlar.set(k.sql, komut);
        }
        await komut.executeAsync(baglanabilir(k.parametreler ?? []));
      }
    } finally {
      for (const komut of hazirlar.values()) await komut.finalizeAsync();
    }
  }

  kapat(): Promise<void> {
    return this.db.closeAsync();
  }
}

/**
 * Opens the file in expo-sqlite's database folder. expo-sqlite shares one
 * connection per file within the JS context; every other execution context
 * has its own connection, so the journal is WAL (readers never wait for the
 * writer) and a busy wait covers the moments another context holds the lock.
 */
export async function expoVeritabaniAc(dosyaAdi: string): Promise<Veritabani> {
  const db = await openDatabaseAsync(dosyaAdi);
  try {
    await db.execAsync(`PRAGMA journal_mode = WAL; PRAGMA busy_timeout = ${MESGUL_BEKLEME_MS};`);
  } catch (e) {
    await db.closeAsync().catch(() => undefined);
    throw e;
  }
  return new SiraliVeritabani(new ExpoSurucu(db));
}
