/*
 * Checks how the store opens its SQLite file: creating a new one, raising an old one to version 8,
 * and coping with failing steps, unreadable data and files from a newer app. Old files are built
 * with plain SQL through `ham`; the first operation on `ortam.depo` then opens the file, and that
 * opening runs the upgrade. An old file must therefore be complete, version number included,
 * before the depot is first used. Layouts are compared through semaOzeti, so an upgraded file has
 * to match a newly created one.
 */
import type { Veritabani } from '@/platform/veritabani/tur';
import { DepoOrtami, semaOzeti, surum } from '../../../testler/yardimci/yerelDepoOrtami';
import { yerelZamanMetni } from './zaman';

/*
 * The files older versions of the app left behind, written here with plain
 * SQL as each version's create path made them, step by step.
 */
const SURUM_1 = `
  CREATE TABLE servis_onbellek (id INTEGER PRIMARY KEY, veri TEXT NOT NULL, guncelleme INTEGER NOT NULL);
  CREATE TABLE senk_kuyrugu (
    anahtar TEXT PRIMARY KEY, tur TEXT NOT NULL, servis_id INTEGER, veri TEXT NOT NULL,
    cihaz_zamani TEXT NOT NULL, deneme INTEGER NOT NULL DEFAULT 0, son_hata TEXT);
  CREATE INDEX idx_kuyruk_tur ON senk_kuyrugu(tur);
`;
/**
 * Keyed by the version a step leads to: entry 2 turns a version 1 file into version 2. The list
 * ends at 7 because version 8 is what the depot itself has to produce; its index
 * idx_stok_katalog_ad_sirasi is created by none of these steps.
 */
const SONRAKI_SURUMLER: Record<number, string> = {
  2: `ALTER TABLE servis_onbellek ADD COLUMN kapsam TEXT NOT NULL DEFAULT 'benim';
      CREATE TABLE servis_detay_onbellek (servis_id INTEGER PRIMARY KEY, veri TEXT NOT NULL, guncelleme INTEGER NOT NULL);`,
  3: 'CREATE TABLE uygulama_onbellek (anahtar TEXT PRIMARY KEY, veri TEXT NOT NULL, guncelleme INTEGER NOT NULL);',
  4: `CREATE TABLE stok_katalog (id INTEGER PRIMARY KEY, barkod TEXT, urun_adi TEXT, marka TEXT, model TEXT,
        kategori TEXT, veri TEXT NOT NULL, guncelleme TEXT);
      CREATE INDEX idx_stok_katalog_barkod ON stok_katalog(barkod);
      CREATE INDEX idx_stok_katalog_urun ON stok_katalog(urun_adi);
      CREATE TABLE servis_paketleri (servis_id INTEGER PRIMARY KEY, veri TEXT NOT NULL, surum TEXT, guncelleme INTEGER NOT NULL);`,
  5: `ALTER TABLE senk_kuyrugu ADD COLUMN durum TEXT NOT NULL DEFAULT 'bekliyor';
      CREATE TABLE senk_kilidi (id INTEGER PRIMARY KEY, sahip TEXT, bitis INTEGER NOT NULL);`,
  6: `CREATE TABLE telemetri_kuyrugu (id INTEGER PRIMARY KEY AUTOINCREMENT, kaynak TEXT NOT NULL, tur TEXT NOT NULL,
        mesaj TEXT NOT NULL, iz TEXT, cihaz_zamani TEXT NOT NULL, deneme INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX idx_telemetri_id ON telemetri_kuyrugu(id);`,
  7: `CREATE TABLE mesaj_kuyrugu (anahtar TEXT PRIMARY KEY, sahip TEXT, kisi_tur TEXT NOT NULL,
        kisi_id INTEGER NOT NULL, govde TEXT NOT NULL, tarih TEXT NOT NULL, hata TEXT, sira INTEGER);
      CREATE INDEX idx_mesaj_kuyrugu_kisi ON mesaj_kuyrugu(kisi_tur, kisi_id);`,
};

/**
 * Builds a file as version `eskiSurum` left it, with one service and one queued operation for the
 * upgrade to preserve. For 3 it runs SURUM_1 and then steps 2 and 3; for 1 the loop does not run
 * at all.
 */
async function eskiDosya(db: Veritabani, eskiSurum: number): Promise<void> {
  await db.betik(SURUM_1);
  for (let v = 2; v <= eskiSurum; v++) await db.betik(SONRAKI_SURUMLER[v]);
  // Names only columns that exist since version 1, so the same inserts work for each version.
  // Columns added later take their defaults, `kapsam` 'benim' and `durum` 'bekliyor', whether a
  // step here or the upgrade adds them.
  await db.calistir('INSERT INTO servis_onbellek (id, veri, guncelleme) VALUES (?, ?, ?)', [
    5,
    '{"id":5}',
    1,
  ]);
  await db.calistir(
    'INSERT INTO senk_kuyrugu (anahtar, tur, servis_id, veri, cihaz_zamani) VALUES (?, ?, ?, ?, ?)',
    ['is_kabul-1-a', 'is_kabul', 5, '{}', '2026-01-02T03:04:05.000Z'],
  );
  await db.calistir(`PRAGMA user_version = ${eskiSurum}`);
}

/**
 * In alphabetical order, as the comparison with the summary's keys depends on the order too.
 */
const TABLOLAR = [
  'mesaj_kuyrugu',
  'senk_kilidi',
  'senk_kuyrugu',
  'servis_detay_onbellek',
  'servis_onbellek',
  'servis_paketleri',
  'stok_katalog',
  'telemetri_kuyrugu',
  'uygulama_onbellek',
];
const INDEKSLER = [
  'idx_kuyruk_tur',
  'idx_mesaj_kuyrugu_kisi',
  'idx_stok_katalog_ad_sirasi',
  'idx_stok_katalog_barkod',
  'idx_stok_katalog_urun',
  'idx_telemetri_id',
];

describe('YerelDepo schema and upgrades', () => {
  let ortam: DepoOrtami;
  let ham: Veritabani;

  beforeEach(async () => {
    ortam = new DepoOrtami();
    ham = await ortam.ham();
  });

  afterEach(() => ortam.kapat());

  // Gives the layout of a file created from nothing, in a second environment so that the file
  // under test is not touched. The count is there only to make the depot open its file; without it
  // the summary would describe an empty database. The environment is closed even if the summary
  // fails.
  async function yeniDosyaSemasi(): Promise<Record<string, unknown>> {
    const yeni = new DepoOrtami();
    try {
      await yeni.depo.bekleyenSayisi();
      return await semaOzeti(await yeni.ham());
    } finally {
      await yeni.kapat();
    }
  }

  it('creates a new file at version 8 with the nine tables and six indexes', async () => {
    // Must come first: until an operation has opened the file there is neither a schema nor a
    // version to look at.
    expect(await ortam.depo.bekleyenSayisi()).toBe(0);
    expect(await surum(ham)).toBe(8);
    const ozet = await semaOzeti(ham);
    // The summary's keys carry their kind in front. 'tablo ' has 6 characters and 'indeks ' has 7,
    // so the slices leave the bare names.
    expect(
      Object.keys(ozet)
        .filter((k) => k.startsWith('tablo '))
        .map((k) => k.slice(6)),
    ).toEqual(TABLOLAR);
    expect(
      Object.keys(ozet)
        .filter((k) => k.startsWith('indeks '))
        .map((k) => k.slice(7)),
    ).toEqual(INDEKSLER);
    expect(ozet['indeks idx_mesaj_kuyrugu_kisi']).toBe('mesaj_kuyrugu(kisi_tur, kisi_id)');
    // The part list's order: names without regard to case, as its query sorts them.
    expect(
      await ham.sorgula(
        "SELECT name, coll FROM pragma_index_xinfo('idx_stok_katalog_ad_sirasi') WHERE key = 1",
      ),
    ).toEqual([{ name: 'urun_adi', coll: 'NOCASE' }]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'upgrades a version %i file to the layout of a new file and keeps its rows',
    async (eski) => {
      await eskiDosya(ham, eski);
      // Reading the queue triggers the upgrade, so it has to precede the checks of version and
      // layout.
      const kuyruk = await ortam.depo.bekleyenler();
      expect(await surum(ham)).toBe(8);
      // Comparing with a file made on the spot ties the two paths together: a table or index added
      // only to the create path or only to the upgrade makes this fail.
      expect(await semaOzeti(ham)).toEqual(await yeniDosyaSemasi());
      // The stored text '{}' comes back parsed, and an operation queued before `durum` existed
      // counts as waiting.
      expect(kuyruk).toEqual([
        {
          anahtar: 'is_kabul-1-a',
          tur: 'is_kabul',
          servis_id: 5,
          veri: {},
          cihaz_zamani: '2026-01-02T03:04:05.000Z',
          deneme: 0,
          son_hata: null,
          durum: 'bekliyor',
        },
      ]);
      expect(await ham.sorgula('SELECT id, kapsam FROM servis_onbellek')).toEqual([
        { id: 5, kapsam: 'benim' },
      ]);
    },
  );

  it('leaves a file at its old version with no step applied when a step fails, and opens once the cause is gone', async () => {
    await eskiDosya(ham, 3);
    // A column the version 5 step adds already exists: that step fails.
    await ham.betik("ALTER TABLE senk_kuyrugu ADD COLUMN durum TEXT NOT NULL DEFAULT 'bekliyor'");
    await expect(ortam.depo.bekleyenSayisi()).rejects.toThrow(/duplicate column/);
    expect(await surum(ham)).toBe(3);
    // Step 4 comes before the failing step 5, yet its tables stok_katalog and servis_paketleri are
    // absent. All steps thus share one transaction; a half-upgraded file still marked 3 would fail
    // on the existing tables at the next attempt.
    const tablolar = await ham.sorgula<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    expect(tablolar.map((t) => t.name)).toEqual([
      'senk_kuyrugu',
      'servis_detay_onbellek',
      'servis_onbellek',
      'uygulama_onbellek',
    ]);

    await ham.betik('ALTER TABLE senk_kuyrugu DROP COLUMN durum');
    // The same depot object is used again, so the failed open must not be remembered. The 1 is the
    // operation eskiDosya queued, which has survived both attempts.
    expect(await ortam.depo.bekleyenSayisi()).toBe(1);
    expect(await surum(ham)).toBe(8);
  });

  it('moves the old chat queue into its table with the current owner and keeps the old entry', async () => {
    // Version 6 is the last one without the table mesaj_kuyrugu; the queue is then a JSON list in
    // uygulama_onbellek, under a key of the same name.
    await eskiDosya(ham, 6);
    // Covers the irregular entries: 7 is not a map, m2 has its `kisi_id` as text and no `govde`,
    // and m3 lacks `kisi_id`, `govde` and `tarih`.
    const eskiKuyruk = [
      {
        anahtar: 'm1',
        kisi_tur: 'personel',
        kisi_id: 3,
        govde: { metin: 'a' },
        tarih: '2026-01-01T10:00:00.000',
      },
      7,
      {
        anahtar: 'm2',
        kisi_tur: 'musteri',
        kisi_id: '12',
        tarih: '2026-01-01T11:00:00.000',
        hata: 'Reddedildi',
      },
      { anahtar: 'm3', kisi_tur: 'personel' },
    ];
    await ham.calistir('INSERT INTO uygulama_onbellek VALUES (?, ?, ?)', [
      'veri_sahibi',
      '["https://servis.ornek",42]',
      1,
    ]);
    await ham.calistir('INSERT INTO uygulama_onbellek VALUES (?, ?, ?)', [
      'mesaj_kuyrugu',
      JSON.stringify(eskiKuyruk),
      1,
    ]);

    // This call opens and upgrades the file. Of the four entries the bare 7 is dropped, which
    // leaves 3.
    expect(await ortam.depo.mesajKuyrukSayisi()).toBe(3);
    const sahip = '["https://servis.ornek",42]';
    // `sira` numbers the entries moved, not their old positions: m2 stood at index 2 but gets 1,
    // as 7 was skipped. The text '12' becomes the number 12, a missing `kisi_id` becomes 0, a
    // missing `govde` '{}', and a missing `tarih` the clock's present time. The old entries name
    // no owner, so each row gets the stored veri_sahibi text.
    expect(await ham.sorgula('SELECT * FROM mesaj_kuyrugu ORDER BY sira')).toEqual([
      {
        anahtar: 'm1',
        sahip,
        kisi_tur: 'personel',
        kisi_id: 3,
        govde: '{"metin":"a"}',
        tarih: '2026-01-01T10:00:00.000',
        hata: null,
        sira: 0,
      },
      {
        anahtar: 'm2',
        sahip,
        kisi_tur: 'musteri',
        kisi_id: 12,
        govde: '{}',
        tarih: '2026-01-01T11:00:00.000',
        hata: 'Reddedildi',
        sira: 1,
      },
      {
        anahtar: 'm3',
        sahip,
        kisi_tur: 'personel',
        kisi_id: 0,
        govde: '{}',
        tarih: yerelZamanMetni(ortam.saat.simdi()),
        hata: null,
        sira: 2,
      },
    ]);
    expect(await ortam.depo.onbellektenOku('mesaj_kuyrugu')).toEqual(eskiKuyruk);
  });

  it('opens a file whose old chat queue is unreadable, with nothing moved', async () => {
    await eskiDosya(ham, 6);
    // The text breaks off in the middle of a map. A queue that cannot be parsed must not stop the
    // upgrade, or the operations and caches in the same file would be out of reach too.
    await ham.calistir('INSERT INTO uygulama_onbellek VALUES (?, ?, ?)', [
      'mesaj_kuyrugu',
      '[{"anahtar":',
      1,
    ]);
    expect(await ortam.depo.mesajKuyrukSayisi()).toBe(0);
    expect(await surum(ham)).toBe(8);
  });

  it('uses a file written by a newer app as it is, without writing its own version into it', async () => {
    await ortam.depo.bekleyenSayisi();
    // The depot has to let go of the file before it is changed into a version 9 one, because the
    // version is looked at on opening. The work then continues with a new depot.
    await ortam.depo.kapat();
    await ham.betik('CREATE TABLE yeni_surum_tablosu (x INTEGER); PRAGMA user_version = 9;');
    const once = await semaOzeti(ham);

    const sonraki = ortam.baskaBaglam();
    await sonraki.onbellegeYaz('tanimlar', { a: 1 });
    expect(await sonraki.onbellektenOku('tanimlar')).toEqual({ a: 1 });
    // If 8 were written here, the newer app would take the file for an old one and repeat its step
    // to 9 on a layout that already has it.
    expect(await surum(ham)).toBe(9);
    expect(await semaOzeti(ham)).toEqual(once);
  });

  it('opens once for operations issued together before the first open completes', async () => {
    // All three calls start before any open has finished, so they have to wait for the same
    // pending one. Separate opens would each try to create the schema.
    await Promise.all([
      ortam.depo.bekleyenSayisi(),
      ortam.depo.onbellektenOku('tanimlar'),
      ortam.depo.mesajKuyrukSayisi(),
    ]);
    expect(ortam.acici.acilisSayisi).toBe(1);
  });

  it('fails the operation that triggered a failing open and opens again on the next one', async () => {
    ortam.acici.acmaHatasi = true;
    await expect(ortam.depo.bekleyenSayisi()).rejects.toThrow('Veritabanı klasörü bulunamadı.');
    ortam.acici.acmaHatasi = false;
    expect(await ortam.depo.bekleyenSayisi()).toBe(0);
    // The failed attempt counts as well: one that failed and one that succeeded. A depot that held
    // on to the first failure would have rejected the second call and stayed at 1.
    expect(ortam.acici.acilisSayisi).toBe(2);
  });
});
