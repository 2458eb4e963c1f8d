import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { SiraliVeritabani, type Surucu } from './sirali';
import type { CalistirmaSonucu, SqlDegeri, SqlKomutu, Veritabani, VeritabaniAcici } from './tur';

/** How long a statement waits for another connection's write lock before "database is locked". */
export const MESGUL_BEKLEME_MS = 5_000;
const YENIDEN_DENEME_MS = 2;
const HAZIR_KOMUT_SINIRI = 200;

type Baglanti = InstanceType<typeof Database>;
type HazirKomut = Database.Statement<unknown[]>;

function mesgulMu(e: unknown): boolean {
  const kod = (e as { code?: unknown } | null)?.code;
  return typeof kod === 'string' && kod.startsWith('SQLITE_BUSY');
}

/** A binding error rebuilt in this module's realm; `code` is SQLite's, such as "SQLITE_CONSTRAINT_TRIGGER". */
class SqliteHatasi extends Error {
  readonly code: string | undefined;

  constructor(mesaj: string, ad: string, kod: string | undefined) {
    super(mesaj);
    this.name = ad;
    this.code = kod;
  }
}

/**
 * The native binding is loaded once per process (Node caches `.node` files
 * even for Jest, which gives every test file globals of its own), and it
 * builds its errors with the SqliteError class of the test file that loaded it
 * first. In every later file those errors are not `Error`s of that file:
 * `instanceof Error` is false, `hataMetni` shows "SqliteError: …" and
 * `rejects.toThrow` reports that nothing was thrown. So what the binding
 * throws is rebuilt here with its message, name, SQLite code and stack.
 */
function buBaglamdaHata(e: unknown): unknown {
  if (e instanceof Error || typeof e !== 'object' || e === null) return e;
  const { message, name, code, stack } = e as Record<string, unknown>;
  if (typeof message !== 'string') return e;
  const hata = new SqliteHatasi(
    message,
    typeof name === 'string' ? name : 'SqliteError',
    typeof code === 'string' ? code : undefined,
  );
  if (typeof stack === 'string') hata.stack = stack;
  return hata;
}

function buBaglamda<T>(is: () => T): T {
  try {
    return is();
  } catch (e) {
    throw buBaglamdaHata(e);
  }
}

/** The parameters as the binding takes them: a plain Uint8Array as a Buffer; most lists have none and pass as they are. */
function baglanabilir(parametreler: readonly SqlDegeri[]): readonly unknown[] {
  for (let i = 0; i < parametreler.length; i++) {
    const p = parametreler[i];
    if (p instanceof Uint8Array && !Buffer.isBuffer(p)) {
      return parametreler.map((q) =>
        q instanceof Uint8Array && !Buffer.isBuffer(q)
          ? Buffer.from(q.buffer, q.byteOffset, q.byteLength)
          : q,
      );
    }
  }
  return parametreler;
}

/** A prepared statement with what it is, read once: the binding's `reader` is a native accessor. */
type Hazir = { komut: HazirKomut; okur: boolean };

/**
 * better-sqlite3 under the port. SQLite's own busy wait would block the one
 * JS thread, and with it the other connection of the same process that holds
 * the lock, so the wait is done here between tries instead: asynchronously,
 * for as long as the device's busy timeout. A statement that does not meet a
 * lock runs at once, with no timer, clock read or async frame of its own: a
 * send run makes half a dozen of them per operation.
 */
class BetterSqliteSurucu implements Surucu {
  private readonly hazirlar = new Map<string, Hazir>();

  constructor(private readonly db: Baglanti) {}

  private hazirla(sql: string): Hazir {
    let hazir = this.hazirlar.get(sql);
    if (!hazir) {
      const komut = this.db.prepare<unknown[]>(sql);
      hazir = { komut, okur: komut.reader };
      if (this.hazirlar.size >= HAZIR_KOMUT_SINIRI) {
        const ilk = this.hazirlar.keys().next().value;
        if (ilk !== undefined) this.hazirlar.delete(ilk);
      }
      this.hazirlar.set(sql, hazir);
    }
    return hazir;
  }

  /** Runs `is` now; only a busy file makes it wait and try again. */
  private mesgulseBekle<T>(is: () => T): Promise<T> {
    try {
      return Promise.resolve(is());
    } catch (e) {
      if (!mesgulMu(e)) return Promise.reject(buBaglamdaHata(e));
      return this.tekrarDene(is, e);
    }
  }

  private async tekrarDene<T>(is: () => T, ilkHata: unknown): Promise<T> {
    const son = Date.now() + MESGUL_BEKLEME_MS;
    let hata = ilkHata;
    while (Date.now() < son) {
      await new Promise((coz) => setTimeout(coz, YENIDEN_DENEME_MS));
      try {
        return is();
      } catch (e) {
        if (!mesgulMu(e)) throw buBaglamdaHata(e);
        hata = e;
      }
    }
    throw buBaglamdaHata(hata);
  }

  private calistirHemen(sql: string, parametreler: readonly SqlDegeri[]): CalistirmaSonucu {
    const { komut, okur } = this.hazirla(sql);
    if (okur) {
      komut.all(...baglanabilir(parametreler));
      return { degisen: 0, sonId: 0 };
    }
    const r = komut.run(...baglanabilir(parametreler));
    return { degisen: r.changes, sonId: Number(r.lastInsertRowid) };
  }

  private sorgulaHemen<T>(sql: string, parametreler: readonly SqlDegeri[]): T[] {
    return this.hazirla(sql).komut.all(...baglanabilir(parametreler)) as T[];
  }

  calistir(sql: string, parametreler: readonly SqlDegeri[]): Promise<CalistirmaSonucu> {
    return this.mesgulseBekle(() => this.calistirHemen(sql, parametreler));
  }

  sorgula<T extends object>(sql: string, parametreler: readonly SqlDegeri[]): Promise<T[]> {
    return this.mesgulseBekle(() => this.sorgulaHemen<T>(sql, parametreler));
  }

  betik(sql: string): Promise<void> {
    return this.mesgulseBekle(() => {
      this.db.exec(sql);
    });
  }

  async komutlar(komutlar: readonly SqlKomutu[]): Promise<void> {
    buBaglamda(() => {
      for (const k of komutlar) this.calistirHemen(k.sql, k.parametreler ?? []);
    });
  }

  async kapat(): Promise<void> {
    this.hazirlar.clear();
    buBaglamda(() => this.db.close());
  }
}

/**
 * Test database: real SQLite files in the folder given (or ':memory:'), the
 * same pragmas as on the device. Two openers over one folder behave like two
 * execution contexts on one file.
 */
export class DenemeVeritabaniAcici implements VeritabaniAcici {
  /** Number of `ac` calls, failed ones included. */
  acilisSayisi = 0;
  /** Fault switch: the next `ac` calls fail, as a missing database folder would. */
  acmaHatasi = false;
  private readonly acik: Veritabani[] = [];

  constructor(private readonly klasor: string) {
    if (klasor !== ':memory:') fs.mkdirSync(klasor, { recursive: true });
  }

  /** The file `ac(dosyaAdi)` opens, for tests that build fixtures with raw SQL. */
  dosyaYolu(dosyaAdi: string): string {
    if (this.klasor === ':memory:') return ':memory:';
    if (dosyaAdi === '' || dosyaAdi !== path.basename(dosyaAdi)) {
      throw new Error(`Geçersiz veritabanı dosya adı: ${dosyaAdi}`);
    }
    return path.join(this.klasor, dosyaAdi);
  }

  async ac(dosyaAdi: string): Promise<Veritabani> {
    this.acilisSayisi++;
    if (this.acmaHatasi) throw new Error('Veritabanı klasörü bulunamadı.');
    const db = buBaglamda(() => new Database(this.dosyaYolu(dosyaAdi), { timeout: 0 }));
    const surucu = new BetterSqliteSurucu(db);
    try {
      await surucu.calistir('PRAGMA journal_mode = WAL', []);
    } catch (e) {
      db.close();
      throw e;
    }
    const vt = new SiraliVeritabani(surucu);
    this.acik.push(vt);
    return vt;
  }

  /** Closes every connection this opener made (test clean-up). */
  async hepsiniKapat(): Promise<void> {
    const hepsi = this.acik.splice(0);
    for (const vt of hepsi) {
      try {
        await vt.kapat();
      } catch {
        // already closed by its owner
      }
    }
  }
}
