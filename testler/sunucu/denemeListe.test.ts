/*
 * Checks how a local server fills a technician's job list to a large size in test mode and how the
 * list is then paged. `uret` asks for the jobs and `liste` reads them back with a user's token,
 * always with a page size of 60. The tests share one database file and one running server, which
 * is reset before each test. The last test closes that server to open the same file without test
 * mode, so it has to start it again for whatever runs next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { httpIstegi, yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';

type Liste = {
  rows: { id: number; atanan_id: number | null; durum_id: number }[];
  son_sayfa: number;
  toplam: number;
};

/** The seed's jobs: the first 24 and the extra 76. */
const SON_TOHUM_ID = 100;

let klasor: string;
let veri: string;
let s: YerelSunucu;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-deneme-liste-'));
  veri = path.join(klasor, 'sunucu.db');
  s = await yerelSunucuBaslat({ veri });
});
afterAll(async () => {
  // `s` is still undefined if the start failed; the optional call lets the folder be removed even
  // then.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});
beforeEach(() => s.sifirla());

async function uret(govde: unknown): Promise<{ durum: number; veri: unknown }> {
  const y = await httpIstegi(`${s.adres}/__deneme/servis-uret`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify(govde),
  });
  return { durum: y.durum, veri: (y.json() as { veri?: unknown }).veri };
}

async function liste(adres: string, token: string): Promise<Liste> {
  const y = await httpIstegi(`${adres}/api/v1/mobil/servisler?kapsam=benim&boyut=60`, {
    basliklar: { Authorization: `Bearer ${token}` },
  });
  expect(y.durum).toBe(200);
  return (y.json() as { veri: Liste }).veri;
}

describe('large lists in test mode', () => {
  it('tops a technician up to the asked number of open jobs once, and sends them all in page 1 while asked', async () => {
    const ilk = (await uret({ kullanici_id: 2, toplam: 500 })).veri as { eklenen: number; toplam: number };
    expect(ilk.toplam).toBe(500);
    // The exact number depends on how many open jobs the seed already gives this technician, so
    // only a lower bound is checked here.
    expect(ilk.eklenen).toBeGreaterThan(400);
    // `toplam` is a target and not an amount to add, so asking for the same 500 again adds
    // nothing.
    expect(await uret({ kullanici_id: 2, toplam: 500 })).toEqual({
      durum: 200,
      veri: { eklenen: 0, toplam: 500 },
    });
    const { token } = await s.token(2);

    const sayfali = await liste(s.adres, token);
    // 500 jobs at 60 a page fill eight pages and leave 20 for a ninth.
    expect([sayfali.rows.length, sayfali.toplam, sayfali.son_sayfa]).toEqual([60, 500, 9]);

    await s.ayar('liste_tam_sayfa', true);
    const tam = await liste(s.adres, token);
    expect([tam.rows.length, tam.toplam, tam.son_sayfa]).toEqual([500, 500, 1]);
    // A set drops repeated ids, so a size of 500 proves that no job was sent twice.
    expect(new Set(tam.rows.map((r) => r.id)).size).toBe(500);
    expect(tam.rows.every((r) => r.atanan_id === 2)).toBe(true);
    // The added jobs come after the seed's ids and are all open, so the list's first tab shows them.
    const eklenenler = tam.rows.filter((r) => r.id > SON_TOHUM_ID);
    expect(eklenenler).toHaveLength(ilk.eklenen);
    // Status ids 2, 6 and 7 are the ones that do not count as open here.
    expect(eklenenler.every((r) => ![2, 6, 7].includes(r.durum_id))).toBe(true);
    // Another technician's list keeps its own rows.
    const { token: baska } = await s.token(3);
    expect((await liste(s.adres, baska)).rows.every((r) => r.atanan_id === 3)).toBe(true);
  });

  it.each([
    [{ kullanici_id: 99, toplam: 10 }, 404],
    [{ kullanici_id: 2, toplam: -1 }, 422],
    [{ kullanici_id: 2 }, 422],
  ])('refuses %j with %i', async (govde, durum) => {
    expect((await uret(govde)).durum).toBe(durum);
  });

  it('keeps the page size without test mode, whatever the stored setting says', async () => {
    await uret({ kullanici_id: 2, toplam: 200 });
    await s.ayar('liste_tam_sayfa', true);
    const { token } = await s.token(2);
    // The setting and the token are prepared while the first server runs. It is closed before the
    // second one opens the same file, which still holds both the setting and the 200 jobs.
    await s.kapat();
    const duz = await yerelSunucuBaslat({ veri, deneme: false });
    try {
      const l = await liste(duz.adres, token);
      expect([l.rows.length, l.toplam]).toEqual([60, 200]);
      // Without test mode the route itself is absent, so even an empty body gets 404 and not the
      // 422 of a bad request.
      expect(
        (await httpIstegi(`${duz.adres}/__deneme/servis-uret`, { yontem: 'POST', govde: '{}' })).durum,
      ).toBe(404);
    } finally {
      // Runs even when a check above fails, because `beforeEach` and `afterAll` go on using `s`
      // and need a running server there.
      await duz.kapat();
      s = await yerelSunucuBaslat({ veri });
    }
  });
});
