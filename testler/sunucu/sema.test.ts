/*
 * Checks the schema step that renumbers the job statuses by taking a database from the state
 * before it to the newest schema. eskiVeritabani runs the earlier steps on a new file, fills it
 * with raw SQL and closes it; ac then opens the same file through vtAc, which carries out the
 * steps still due. Plain queries read back what changed. One test starts from the old demo
 * statuses, whose ids must move wherever they are stored; the other starts from a firm's own list,
 * which must stay untouched.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SEMA_ADIMLARI, vtAc, type Vt } from '../../sunucu/vt.ts';

let klasor: string;
let acik: Vt[] = [];

beforeEach(() => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-sema-testi-'));
});
afterEach(() => {
  // Connections close before the folder goes, since Windows does not delete a file that is still
  // open.
  for (const vt of acik) vt.close();
  acik = [];
  rmSync(klasor, { recursive: true, force: true });
});

/** A database at the schema before the status move, holding the given statuses and four jobs. */
function eskiVeritabani(durumlar: readonly (readonly [number, string])[]): string {
  const dosya = path.join(klasor, 'sunucu.db');
  const vt = new Database(dosya);
  // The step is found by a piece of its own SQL, so that text must stay in it: without a match
  // findIndex gives -1, and slice(0, -1) would run every step but the last.
  const durumAdimi = SEMA_ADIMLARI.findIndex((a) => a.includes('CREATE TEMP TABLE durum_tasima'));
  for (const [i, adim] of SEMA_ADIMLARI.slice(0, durumAdimi).entries()) {
    vt.exec(adim);
    // i counts from 0, so the step at index 0 leaves user_version 1. After the loop the version
    // equals durumAdimi, the index of the first step still to run.
    vt.pragma(`user_version = ${i + 1}`);
  }
  const z = '2026-11-01T06:00:00.000Z';
  vt.prepare(
    "INSERT INTO kullanicilar (id, kullanici_adi, sifre_ozeti, ad_soyad, yetki, olusturma) VALUES (2, 't', 'x', 'T', 'teknisyen', ?)",
  ).run(z);
  vt.prepare("INSERT INTO musteriler (id, ad, olusturma) VALUES (1, 'M', ?)").run(z);
  // sira comes from the place in the list, not from the id: in ESKI_DEMO id 5 stands third and
  // gets sira 3.
  durumlar.forEach(([id, ad], i) =>
    vt.prepare('INSERT INTO servis_durumlari (id, ad, sira) VALUES (?, ?, ?)').run(id, ad, i + 1),
  );
  const servis = vt.prepare(
    `INSERT INTO servisler (id, servis_no, musteri_id, cihaz, durum_id, atanan_id, tarih, guncelleme)
     VALUES (?, ?, 1, 'Kombi', ?, 2, ?, ?)`,
  );
  // Jobs in the old "İşlemde" (3), "Parça Bekleniyor" (4), "Randevu Verildi" (5) and "Tamamlandı" (2).
  for (const [id, durum] of [
    [1, 3],
    [2, 4],
    [3, 5],
    [4, 2],
  ])
    servis.run(id, `KS-${id}`, durum, z, z);
  // Job 1 came to "İşlemde" from "Yeni Kayıt".
  vt.prepare("UPDATE servisler SET durum_id = 1, guncelleme = '2026-11-01T05:00:00.000Z' WHERE id = 1").run();
  // Nothing here writes servis_degisimleri by hand; the schema itself records the insert and both
  // updates, which gives job 1 the old statuses 3, 1 and 3.
  vt.prepare('UPDATE servisler SET durum_id = 3, guncelleme = ? WHERE id = 1').run(z);
  vt.prepare(
    `INSERT INTO senk_islemleri (anahtar, kullanici_id, tur, servis_id, cihaz_zamani, sonuc, alinma_zamani)
     VALUES ('k1', 2, 'durum_guncelle', 2, '', '{"durum_id":4}', ?)`,
  ).run(z);
  vt.prepare("INSERT INTO ayarlar (anahtar, deger) VALUES ('tamirhane_durum_id', '4')").run();
  vt.close();
  return dosya;
}

function ac(dosya: string): Vt {
  const { vt } = vtAc(dosya);
  acik.push(vt);
  return vt;
}

const ESKI_DEMO = [
  [1, 'Yeni Kayıt'],
  [3, 'İşlemde'],
  [5, 'Randevu Verildi'],
  [4, 'Parça Bekleniyor'],
  [8, 'Müşteri Onayı Bekleniyor'],
  [2, 'Tamamlandı'],
  [6, 'Teslim Edildi'],
  [7, 'İptal Edildi'],
] as const;

describe('the status step of the schema', () => {
  it('moves a demo database of the old numbering to the field ids, with its jobs, history and records', () => {
    const dosya = eskiVeritabani(ESKI_DEMO);
    // The last history number before the move has to be read without vtAc, which would already run
    // the step.
    const degisimOnce = new Database(dosya, { readonly: true })
      .prepare<[], { n: number }>('SELECT MAX(sira) AS n FROM servis_degisimleri')
      .get()?.n;
    const vt = ac(dosya);

    expect(vt.prepare('SELECT id, ad FROM servis_durumlari ORDER BY sira').all()).toEqual([
      { id: 1, ad: 'Bekliyor' },
      { id: 3, ad: 'Randevu Verildi' },
      { id: 4, ad: 'İşlemde' },
      { id: 5, ad: 'Parça Bekliyor' },
      { id: 8, ad: 'Müşteri Onayı Bekleniyor' },
      { id: 9, ad: 'Tamirhaneye Alındı' },
      { id: 2, ad: 'Tamamlandı' },
      { id: 6, ad: 'Garanti Kapsamında Tamamlandı' },
      { id: 7, ad: 'İptal Edildi' },
    ]);
    // Old 3 becomes 4, old 4 becomes 5 and old 5 becomes 3. The numbers overlap, so moving them
    // one after another would merge jobs: 3 to 4 and then 4 to 5 would leave job 1 at 5.
    expect(vt.prepare('SELECT id, durum_id FROM servisler ORDER BY id').all()).toEqual([
      { id: 1, durum_id: 4 },
      { id: 2, durum_id: 5 },
      { id: 3, durum_id: 3 },
      { id: 4, durum_id: 2 },
    ]);
    // Job 1's history reads in the new ids; the rows the move added change no status, but
    // move every job's version so that devices fetch it again.
    const gecmis = vt
      .prepare<[], { sira: number; onceki_durum: number | null; durum_id: number }>(
        'SELECT sira, onceki_durum, durum_id FROM servis_degisimleri WHERE servis_id = 1 ORDER BY sira',
      )
      .all();
    expect(gecmis.map((d) => [d.onceki_durum, d.durum_id])).toEqual([
      [null, 4],
      [4, 1],
      [1, 4],
      [4, 4],
    ]);
    // Job 4 gets no new row because its status 2 keeps its number. MAX over an empty table is
    // NULL, hence the fallback to 0.
    expect(
      vt
        .prepare<[number], { servis_id: number }>(
          'SELECT servis_id FROM servis_degisimleri WHERE sira > ? ORDER BY servis_id',
        )
        .all(degisimOnce ?? 0)
        .map((d) => d.servis_id),
    ).toEqual([1, 2, 3]);
    // Ids inside stored JSON and in text settings move as well, here from 4 to 5.
    expect(vt.prepare("SELECT sonuc FROM senk_islemleri WHERE anahtar = 'k1'").get()).toEqual({
      sonuc: '{"durum_id":5}',
    });
    expect(vt.prepare("SELECT deger FROM ayarlar WHERE anahtar = 'tamirhane_durum_id'").get()).toEqual({
      deger: '5',
    });
    expect(vt.pragma('user_version', { simple: true })).toBe(SEMA_ADIMLARI.length);
  });

  it('leaves a database with statuses of its own as it was', () => {
    // Two names match the demo list but stand under other ids, so a move that went by a single
    // name would change this database.
    const kendi = [
      [1, 'Açık'],
      [2, 'Tamamlandı'],
      [3, 'Yolda'],
      [4, 'İşlemde'],
      [5, 'Parça Bekleniyor'],
      [7, 'İptal'],
    ] as const;
    const vt = ac(eskiVeritabani(kendi));
    expect(vt.prepare('SELECT id, ad FROM servis_durumlari ORDER BY sira').all()).toEqual(
      kendi.map(([id, ad]) => ({ id, ad })),
    );
    expect(vt.prepare('SELECT durum_id FROM servisler ORDER BY id').all()).toEqual(
      [3, 4, 5, 2].map((durum_id) => ({ durum_id })),
    );
    expect(vt.prepare("SELECT deger FROM ayarlar WHERE anahtar = 'tamirhane_durum_id'").get()).toEqual({
      deger: '4',
    });
  });
});
