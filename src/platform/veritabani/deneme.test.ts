/*
 * Runs the test database opener against real SQLite files: how statements queue behind a
 * transaction, savepoints, batches, errors from another realm, and one connection waiting for
 * another's lock. Each test has its own temporary folder, and the helpers below open connections
 * on one file in it and read the table back.
 */
import Database from 'better-sqlite3';
import { createRequire } from 'node:module';
import * as vm from 'node:vm';
import { geciciKlasor, geciciKlasoruKaldir } from '../dosyalar/deneme';
import { DenemeVeritabaniAcici } from './deneme';
import type { Veritabani } from './tur';

interface SqliteBaglamasi {
  setErrorConstructor(kurucu: unknown): void;
}

/** The loaded native binding, one per process whichever test file asks. */
function yerelBaglama(): SqliteBaglamasi {
  // Searches the modules already loaded instead of loading one, so a connection must have been
  // opened before this is called.
  const modul = Object.values(createRequire(__filename).cache).find((m) =>
    m?.filename.endsWith('better_sqlite3.node'),
  );
  if (!modul) throw new Error('better-sqlite3 yüklenmemiş.');
  return modul.exports as SqliteBaglamasi;
}

/** A whole turn of the event loop: whatever work is queued (timers due now, I/O, immediates) runs first. */
async function birTur(): Promise<void> {
  await new Promise((coz) => setTimeout(coz, 0));
  await new Promise((coz) => setImmediate(coz));
}

/** A promise the test resolves when it chooses. */
function elde(): { bekle: Promise<void>; birak: () => void } {
  // The Promise constructor runs its callback at once, so birak is set before the return; the `!`
  // tells the compiler so.
  let birak!: () => void;
  const bekle = new Promise<void>((coz) => {
    birak = coz;
  });
  return { bekle, birak };
}

describe('DenemeVeritabaniAcici', () => {
  let klasor: string;
  let acicilar: DenemeVeritabaniAcici[];

  beforeEach(() => {
    klasor = geciciKlasor('vt');
    acicilar = [];
  });

  afterEach(async () => {
    // Connections close before the folder goes, as some systems refuse to delete open files.
    for (const a of acicilar) await a.hepsiniKapat();
    geciciKlasoruKaldir(klasor);
  });

  async function baglanti(): Promise<Veritabani> {
    // A new opener for each call on the same file, so calling this twice in a test gives two
    // separate connections.
    const a = new DenemeVeritabaniAcici(klasor);
    acicilar.push(a);
    return a.ac('a.db');
  }

  async function tabloluBaglanti(): Promise<Veritabani> {
    const db = await baglanti();
    await db.betik('CREATE TABLE IF NOT EXISTS t (n INTEGER)');
    return db;
  }

  // Rowid order is the order of insertion here, so the result also shows which write came first.
  const sayilar = async (db: Veritabani) =>
    (await db.sorgula<{ n: number }>('SELECT n FROM t ORDER BY rowid')).map((r) => r.n);

  it('opens the file in WAL mode', async () => {
    const db = await baglanti();
    expect(await db.sorgula('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
  });

  it('runs a statement issued during a transaction after it, outside its rollback', async () => {
    const db = await tabloluBaglanti();
    const islem = db.islem(async (tx) => {
      await tx.calistir('INSERT INTO t VALUES (1)');
      // The statement issued from outside would run here if it did not wait for the transaction.
      await birTur();
      await tx.calistir('INSERT INTO t VALUES (2)');
      throw new Error('vazgeçildi');
    });
    // Issued while the transaction is still open. Run inside it, 3 would be rolled back along with
    // 1 and 2; the final [3] shows that it waited.
    const disaridan = db.calistir('INSERT INTO t VALUES (3)');
    await expect(islem).rejects.toThrow('vazgeçildi');
    await disaridan;
    expect(await sayilar(db)).toEqual([3]);
  });

  it('rolls back a nested transaction to its savepoint only', async () => {
    const db = await tabloluBaglanti();
    await db.islem(async (tx) => {
      await tx.calistir('INSERT INTO t VALUES (1)');
      // The inner failure is caught inside the outer callback; if it escaped, the outer
      // transaction would roll back too and 1 would be lost.
      await expect(
        tx.islem(async (ic) => {
          await ic.calistir('INSERT INTO t VALUES (2)');
          throw new Error('iç');
        }),
      ).rejects.toThrow('iç');
      await tx.calistir('INSERT INTO t VALUES (3)');
    });
    expect(await sayilar(db)).toEqual([1, 3]);
  });

  it('refuses a statement on a transaction that has ended', async () => {
    const db = await tabloluBaglanti();
    let kalan: Veritabani | null = null;
    await db.islem(async (tx) => {
      kalan = tx;
    });
    // The compiler does not follow the assignment made in the callback and still takes kalan for
    // null, hence the cast.
    await expect((kalan as unknown as Veritabani).calistir('INSERT INTO t VALUES (1)')).rejects.toThrow(
      'Veritabanı işlemi bitti',
    );
  });

  it('applies a batch whole or not at all', async () => {
    const db = await tabloluBaglanti();
    await expect(
      db.toplu([
        { sql: 'INSERT INTO t VALUES (?)', parametreler: [1] },
        { sql: 'INSERT INTO yok VALUES (?)', parametreler: [2] },
      ]),
    ).rejects.toThrow('no such table');
    // The first insert is valid on its own, so an empty table shows that it was undone when the
    // second failed.
    expect(await sayilar(db)).toEqual([]);
  });

  it('fails with an Error of this test file even when the binding builds its errors with another realm', async () => {
    const db = await tabloluBaglanti();
    // What the binding does when another test file of this worker loaded it first.
    const baskaAlem = vm.runInNewContext(
      '(class SqliteError extends Error { constructor(m, c) { super(m); this.code = c; } })',
    ) as unknown;
    // From here the binding's errors extend the Error of the vm context, so instanceof Error fails
    // for them unless the driver rebuilds them.
    yerelBaglama().setErrorConstructor(baskaAlem);
    try {
      await db.betik(`CREATE TRIGGER t_666 BEFORE INSERT ON t WHEN NEW.n = 666
                      BEGIN SELECT RAISE(ABORT, 'yazılamadı'); END`);
      // Three calls for three paths through the driver: a single statement, a batch and a query.
      const hatalar = await Promise.all([
        db.calistir('INSERT INTO t VALUES (666)').catch((e: unknown) => e),
        db.toplu([{ sql: 'INSERT INTO t VALUES (?)', parametreler: [666] }]).catch((e: unknown) => e),
        db.sorgula('SELECT * FROM yok').catch((e: unknown) => e),
      ]);
      for (const hata of hatalar) expect(hata).toBeInstanceOf(Error);
      expect(hatalar).toMatchObject([
        { message: 'yazılamadı', code: 'SQLITE_CONSTRAINT_TRIGGER' },
        { message: 'yazılamadı', code: 'SQLITE_CONSTRAINT_TRIGGER' },
        { message: 'no such table: yok', code: 'SQLITE_ERROR' },
      ]);
    } finally {
      // The binding is shared by the whole process, so its class is put back even when an
      // expectation fails.
      yerelBaglama().setErrorConstructor(Database.SqliteError);
    }
  });

  it("lets a second connection on the file wait for the first one's transaction instead of failing as locked", async () => {
    const a = await tabloluBaglanti();
    const b = await tabloluBaglanti();
    const ilkYazildi = elde();
    const surdur = elde();
    const islem = a.islem(async (tx) => {
      await tx.calistir('INSERT INTO t VALUES (1)');
      ilkYazildi.birak();
      await surdur.bekle;
      await tx.calistir('INSERT INTO t VALUES (2)');
    });
    // Once this resolves, the first connection has written 1 and holds the write lock, paused
    // until surdur is released.
    await ilkYazildi.bekle;
    // Readers see the last commit while the writer works.
    expect(await sayilar(b)).toEqual([]);
    let yazildi = false;
    // Awaiting this here would stall until the busy wait runs out, since surdur is released only
    // further down.
    const yazma = b.calistir('INSERT INTO t VALUES (3)').then(() => {
      yazildi = true;
    });
    await birTur();
    expect(yazildi).toBe(false);
    surdur.birak();
    await yazma;
    await b.islem((tx) => tx.calistir('INSERT INTO t VALUES (4)'));
    await islem;
    // 3 comes after 2 because the second connection could write only once the first had committed.
    expect(await sayilar(b)).toEqual([1, 2, 3, 4]);
  });
});
