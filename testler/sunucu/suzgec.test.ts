/*
 * Checks the filters and sort keys of the job list by comparing the server's answers with the rows
 * of its own database file. The server is started on a file in a temporary folder, and the tests
 * open the same file read-only to work out the expected jobs in plain TypeScript. The list is then
 * asked for over HTTP with a fresh token for the chosen user. The data is reset before each test,
 * and the expected rows are read after that.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { httpIstegi, yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';

type Harita = Record<string, unknown>;

let klasor: string;
let s: YerelSunucu;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-suzgec-testi-'));
  s = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
});
afterAll(async () => {
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});
beforeEach(() => s.sifirla());

/** All jobs of the server's file, for the expected answers. */
function isler(): {
  id: number;
  tarih: string;
  atanan_id: number | null;
  randevu: string | null;
  ad: string;
}[] {
  // The connection is opened for one query and closed even if the query throws, so none is left on
  // the file when the folder is removed. Being read-only, it cannot alter what the server will
  // answer.
  const db = new Database(path.join(klasor, 'sunucu.db'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT s.id, s.tarih, s.atanan_id, s.randevu, m.ad FROM servisler s JOIN musteriler m ON m.id = s.musteri_id',
      )
      .all() as never;
  } finally {
    db.close();
  }
}

/**
 * `sorgu` is spread last, so a test can override the wide scope and the page size of 100. Tests
 * that compare with every matching row need those rows to fit on that one page.
 */
async function liste(kullanici: number, sorgu: Record<string, string>) {
  const { token } = await s.token(kullanici);
  const q = new URLSearchParams({ kapsam: 'hepsi', boyut: '100', ...sorgu }).toString();
  const y = await httpIstegi(`${s.adres}/api/v1/mobil/servisler?${q}`, {
    yontem: 'GET',
    basliklar: { Authorization: `Bearer ${token}` },
  });
  const zarf = y.json() as { veri?: Harita; mesaj?: string };
  // A refusal has no rows, so the ids come back as an empty list and the caller can look at
  // `durum` without a crash.
  const rows = (zarf.veri?.rows ?? []) as Harita[];
  return {
    durum: y.durum,
    mesaj: zarf.mesaj,
    idler: rows.map((r) => Number(r.id)),
    toplam: zarf.veri?.toplam,
  };
}

describe('the filter conditions of the job list', () => {
  it('keeps the jobs entered on the days of the range, both ends included', async () => {
    const hepsi = isler();
    // The first ten characters are the day. As ISO text the days sort in time order and can be
    // compared as strings, as the filter below does.
    const gunler = [...new Set(hepsi.map((i) => i.tarih.slice(0, 10)))].sort();
    const bas = gunler[0];
    // The second day that occurs, or the first again when there is only one. The range then stays
    // valid and still tests that both ends are included.
    const bit = gunler[Math.min(1, gunler.length - 1)];
    const beklenen = hepsi.filter((i) => i.tarih.slice(0, 10) >= bas && i.tarih.slice(0, 10) <= bit);
    const c = await liste(1, { bas, bit });
    expect(c.durum).toBe(200);
    // Both sides are sorted by id because this test is about which jobs are listed, not in what
    // order.
    expect(c.idler.sort((a, b) => a - b)).toEqual(beklenen.map((i) => i.id).sort((a, b) => a - b));
    expect(c.toplam).toBe(beklenen.length);
  });

  it.each([
    [
      'eski',
      (a: ReturnType<typeof isler>) => [...a].sort((x, y) => x.tarih.localeCompare(y.tarih) || x.id - y.id),
    ],
    [
      'musteri',
      (a: ReturnType<typeof isler>) =>
        [...a].sort((x, y) => x.ad.toLowerCase().localeCompare(y.ad.toLowerCase(), 'en') || x.id - y.id),
    ],
  ])('orders the jobs by the sort key "%s"', async (sira, sirala) => {
    // Jobs with an equal date or name are expected by rising id. Without that second key the first
    // five could differ between two correct orders.
    const hepsi = isler();
    const c = await liste(1, { sira });
    // Only the ASCII case folding of SQLite's NOCASE is compared: the seeded names start with ASCII letters.
    expect(c.idler.slice(0, 5)).toEqual(
      sirala(hepsi)
        .slice(0, 5)
        .map((i) => i.id),
    );
  });

  it('puts planned jobs first, earliest appointment first, for the sort key "termin"', async () => {
    const c = await liste(1, { sira: 'termin' });
    const hepsi = new Map(isler().map((i) => [i.id, i]));
    const randevular = c.idler.map((id) => hepsi.get(id)?.randevu ?? null);
    const planli = randevular.filter((r): r is string => r !== null);
    // With n planned jobs the first n places must hold their appointments in rising order. For
    // [null, a, b] the first two places are null and a, not a and b, so an unplanned job in front
    // fails here.
    expect(randevular.slice(0, planli.length)).toEqual([...planli].sort());
    expect(randevular.slice(planli.length).every((r) => r === null)).toBe(true);
  });

  it('lists one staff member’s jobs for a manager and refuses the staff filter to a technician', async () => {
    const c = await liste(1, { personel: '2' });
    // The expected ids come from `atanan_id` in the file, so a filter that the server ignored
    // would return too many jobs and fail.
    expect(c.idler.sort((a, b) => a - b)).toEqual(
      isler()
        .filter((i) => i.atanan_id === 2)
        .map((i) => i.id)
        .sort((a, b) => a - b),
    );
    const t = await liste(2, { personel: '3' });
    expect(t.durum).toBe(403);
  });

  // 2026-02-30 has the right form but is no day of the calendar, so checking the pattern alone
  // would let it through. The others are a wrong date form, an unknown key and a word in place of
  // a number.
  it.each([
    ['bas', '2026-02-30'],
    ['bit', '21.12.2026'],
    ['sira', 'rastgele'],
    ['personel', 'iki'],
  ])('refuses an unreadable "%s" (%s) with 400', async (anahtar, deger) => {
    expect((await liste(1, { [anahtar]: deger })).durum).toBe(400);
  });

  it('lists no job for a customer tag, since no customer carries one', async () => {
    const c = await liste(1, { etiket: 'oncelikli' });
    // An unmatched tag must empty the list. A server that overlooked the parameter would return
    // all jobs and still answer 200.
    expect(c).toMatchObject({ durum: 200, idler: [], toplam: 0 });
  });
});
