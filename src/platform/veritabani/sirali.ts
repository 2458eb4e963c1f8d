import type { CalistirmaSonucu, SqlDegeri, SqlKomutu, SqlSatiri, Veritabani } from './tur';

/** What a SQLite binding offers: single statements on one connection, no ordering of its own. */
export interface Surucu {
  calistir(sql: string, parametreler: readonly SqlDegeri[]): Promise<CalistirmaSonucu>;
  sorgula<T extends object>(sql: string, parametreler: readonly SqlDegeri[]): Promise<T[]>;
  betik(sql: string): Promise<void>;
  /** Runs the statements in order; the caller holds the transaction. */
  komutlar(komutlar: readonly SqlKomutu[]): Promise<void>;
  kapat(): Promise<void>;
}

const BITMIS_ISLEM = 'Veritabanı işlemi bitti; bu bağlantı artık kullanılamaz.';
const KAPALI = 'Veritabanı bağlantısı kapatıldı.';

function bitmisIslem(): Promise<never> {
  return Promise.reject(new Error(BITMIS_ISLEM));
}

/**
 * The statements of a running transaction. It goes straight to the binding
 * (the connection is held for it) and refuses work once the transaction ended,
 * so a stray late statement cannot land outside it unnoticed. Its statements
 * hand on the binding's promise rather than wrapping it in one more.
 */
class IslemBaglantisi implements Veritabani {
  private bitti = false;
  private savepoint = 0;

  constructor(private readonly surucu: Surucu) {}

  bitir(): void {
    this.bitti = true;
  }

  private denetle(): void {
    if (this.bitti) throw new Error(BITMIS_ISLEM);
  }

  calistir(sql: string, parametreler: readonly SqlDegeri[] = []): Promise<CalistirmaSonucu> {
    if (this.bitti) return bitmisIslem();
    return this.surucu.calistir(sql, parametreler);
  }

  sorgula<T extends object = SqlSatiri>(sql: string, parametreler: readonly SqlDegeri[] = []): Promise<T[]> {
    if (this.bitti) return bitmisIslem();
    return this.surucu.sorgula<T>(sql, parametreler);
  }

  betik(sql: string): Promise<void> {
    if (this.bitti) return bitmisIslem();
    return this.surucu.betik(sql);
  }

  toplu(komutlar: readonly SqlKomutu[]): Promise<void> {
    if (this.bitti) return bitmisIslem();
    return this.surucu.komutlar(komutlar);
  }

  async islem<T>(is: (tx: Veritabani) => Promise<T>): Promise<T> {
    this.denetle();
    const ad = `ic_islem_${++this.savepoint}`;
    await this.surucu.calistir(`SAVEPOINT ${ad}`, []);
    try {
      const sonuc = await is(this);
      await this.surucu.calistir(`RELEASE ${ad}`, []);
      return sonuc;
    } catch (e) {
      await this.surucu.calistir(`ROLLBACK TO ${ad}`, []);
      await this.surucu.calistir(`RELEASE ${ad}`, []);
      throw e;
    }
  }

  async kapat(): Promise<void> {
    throw new Error('Bir işlemin içinden bağlantı kapatılamaz.');
  }
}

/**
 * One connection used by the whole execution context. Calls run one at a
 * time in call order, and a transaction holds the connection from BEGIN to
 * COMMIT, so statements of other callers never fall into it. BEGIN IMMEDIATE
 * takes the file's write lock at the start: a transaction of another context
 * waits (busy wait) instead of failing half way when it first writes.
 */
export class SiraliVeritabani implements Veritabani {
  private sira: Promise<unknown> = Promise.resolve();
  private kapandi = false;

  constructor(private readonly surucu: Surucu) {}

  private sirayla<T>(is: () => Promise<T>): Promise<T> {
    if (this.kapandi) return Promise.reject(new Error(KAPALI));
    const sonuc = this.sira.then(is);
    this.sira = sonuc.catch(() => undefined);
    return sonuc;
  }

  calistir(sql: string, parametreler: readonly SqlDegeri[] = []): Promise<CalistirmaSonucu> {
    return this.sirayla(() => this.surucu.calistir(sql, parametreler));
  }

  sorgula<T extends object = SqlSatiri>(sql: string, parametreler: readonly SqlDegeri[] = []): Promise<T[]> {
    return this.sirayla(() => this.surucu.sorgula<T>(sql, parametreler));
  }

  betik(sql: string): Promise<void> {
    return this.sirayla(() => this.surucu.betik(sql));
  }

  toplu(komutlar: readonly SqlKomutu[]): Promise<void> {
    return this.islem((tx) => tx.toplu(komutlar));
  }

  islem<T>(is: (tx: Veritabani) => Promise<T>): Promise<T> {
    return this.sirayla(async () => {
      await this.surucu.calistir('BEGIN IMMEDIATE', []);
      const tx = new IslemBaglantisi(this.surucu);
      try {
        const sonuc = await is(tx);
        tx.bitir();
        await this.surucu.calistir('COMMIT', []);
        return sonuc;
      } catch (e) {
        tx.bitir();
        try {
          await this.surucu.calistir('ROLLBACK', []);
        } catch {
          // SQLite may have rolled back by itself (a failed COMMIT, an I/O
          // error); the caller needs the original error, not this one.
        }
        throw e;
      }
    });
  }

  kapat(): Promise<void> {
    const son = this.sirayla(() => this.surucu.kapat());
    this.kapandi = true;
    return son;
  }
}
