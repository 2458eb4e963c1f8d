/*
 * Sends location points, location statuses and policy changes over HTTP and then looks into the
 * server's database file to see what was stored. One server on a temporary file serves all the
 * tests, and its data is reset before each of them. Requests carry the token of a chosen user, or
 * none to test the login. The last tests read the server's request log and make it answer with
 * faults on purpose.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

let klasor: string;
let s: YerelSunucu;
let vt: Database.Database;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-konum-uclari-'));
  const dosya = path.join(klasor, 'sunucu.db');
  s = await yerelSunucuBaslat({ veri: dosya });
  // A read-only connection cannot create the file, so it is opened after the server has started on
  // it. It sees what the server writes later.
  vt = new Database(dosya, { readonly: true });
});

afterAll(async () => {
  // The connection and the server let go of the file before the folder is removed, since some
  // systems refuse to delete open files. The `?.` covers a setup that failed before they were
  // assigned.
  vt?.close();
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

// The seed's trail of the demo users is not what these tests send.
beforeEach(async () => {
  // The reset has to come first: it brings the seed back, and with it the rows deleted below.
  await s.sifirla();
  // `vt` is read-only, so the deletion needs a connection of its own, closed again at once.
  const yazilan = new Database(path.join(klasor, 'sunucu.db'));
  yazilan.exec('DELETE FROM konum_noktalari; DELETE FROM konum_durumlari;');
  yazilan.close();
});

/**
 * With null as the user no Authorization header is sent, which is how the 401 is tested.
 */
async function post(yol: string, govde: unknown, kullaniciId: number | null): Promise<HttpCevabi> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (kullaniciId !== null) basliklar.Authorization = `Bearer ${(await s.token(kullaniciId)).token}`;
  return httpIstegi(`${s.adres}/api/v1${yol}`, { yontem: 'POST', basliklar, govde: JSON.stringify(govde) });
}

const NOKTA = {
  enlem: 41.01,
  boylam: 28.97,
  dogruluk: 9.5,
  cihaz_zamani: '2026-12-21T09:00:00.000Z',
  kaynak: 'uygulama',
};

describe('location endpoints', () => {
  it('stores a point and a status under the signed-in user', async () => {
    expect((await post('/mobil/konum', NOKTA, 2)).durum).toBe(201);
    expect((await post('/mobil/konum-durumu', { durum: 'izin_yok', kaynak: 'mobil' }, 2)).durum).toBe(200);
    // The body names no user, so `kullanici_id` can only come from the token. The other fields are
    // stored just as sent.
    expect(
      vt
        .prepare('SELECT kullanici_id, enlem, boylam, dogruluk, cihaz_zamani, kaynak FROM konum_noktalari')
        .all(),
    ).toEqual([{ kullanici_id: 2, ...NOKTA }]);
    expect(vt.prepare('SELECT kullanici_id, durum, kaynak FROM konum_durumlari').all()).toEqual([
      { kullanici_id: 2, durum: 'izin_yok', kaynak: 'mobil' },
    ]);
  });

  // Each point differs from the valid one in a single field: latitude 91 is past the limit of 90,
  // and a longitude given as text is not converted.
  it.each([
    ['/mobil/konum', { ...NOKTA, enlem: 91 }],
    ['/mobil/konum', { ...NOKTA, boylam: '28.9' }],
    ['/mobil/konum', { ...NOKTA, cihaz_zamani: 'dün' }],
    ['/mobil/konum', { ...NOKTA, kaynak: '' }],
    ['/mobil/konum-durumu', { durum: 'kapali', kaynak: 'mobil' }],
  ])('refuses on %s the unreadable body %j for good (422) and stores nothing', async (yol, govde) => {
    expect((await post(yol, govde, 2)).durum).toBe(422);
    expect(vt.prepare('SELECT COUNT(*) AS n FROM konum_noktalari').get()).toEqual({ n: 0 });
    expect(vt.prepare('SELECT COUNT(*) AS n FROM konum_durumlari').get()).toEqual({ n: 0 });
  });

  it('asks for a login on every location endpoint', async () => {
    for (const yol of ['/mobil/konum', '/mobil/konum-durumu', '/mobil/konum-politikasi']) {
      expect((await post(yol, {}, null)).durum).toBe(401);
    }
  });

  it('lets a manager change the policy of their own account only', async () => {
    // A function, so that each call reads the table afresh.
    const zorunluluklar = () =>
      vt.prepare('SELECT id, konum_zorunlu FROM kullanicilar WHERE id IN (1, 2) ORDER BY id').all();
    const once = [
      { id: 1, konum_zorunlu: 0 },
      { id: 2, konum_zorunlu: 1 },
    ];
    // The four 403 cases are a manager on another account, on id 99, and users 2 and 3 each on
    // their own account.
    expect((await post('/mobil/konum-politikasi', { kullanici_id: 2, konum_zorunlu: false }, 1)).durum).toBe(
      403,
    );
    expect((await post('/mobil/konum-politikasi', { kullanici_id: 99, konum_zorunlu: true }, 1)).durum).toBe(
      403,
    );
    expect((await post('/mobil/konum-politikasi', { kullanici_id: 2, konum_zorunlu: false }, 2)).durum).toBe(
      403,
    );
    expect((await post('/mobil/konum-politikasi', { kullanici_id: 3, konum_zorunlu: false }, 3)).durum).toBe(
      403,
    );
    // User 1 may change this account, so the request gets as far as the value, and 'evet' is not a
    // boolean.
    expect((await post('/mobil/konum-politikasi', { kullanici_id: 1, konum_zorunlu: 'evet' }, 1)).durum).toBe(
      422,
    );
    expect(zorunluluklar()).toEqual(once);

    const yanit = await post('/mobil/konum-politikasi', { kullanici_id: 1, konum_zorunlu: true }, 1);
    expect(yanit.durum).toBe(200);
    expect(yanit.json()).toMatchObject({ basarili: true, veri: { kullanici_id: 1, konum_zorunlu: true } });
    expect(zorunluluklar()).toEqual([
      { id: 1, konum_zorunlu: 1 },
      { id: 2, konum_zorunlu: 1 },
    ]);
  });

  it('logs the source and device time of every point sent, readable or not', async () => {
    expect((await post('/mobil/konum', NOKTA, 2)).durum).toBe(201);
    const eski = { ...NOKTA, kaynak: 'cevrimdisi', cihaz_zamani: '2026-12-21T08:55:00.000Z' };
    expect((await post('/mobil/konum', eski, 3)).durum).toBe(201);
    expect((await post('/mobil/konum', { enlem: 41 }, 2)).durum).toBe(422);
    expect((await post('/mobil/konum-durumu', { durum: 'aktif', kaynak: 'mobil' }, 2)).durum).toBe(200);

    // The prefix also matches the status endpoint, whose entry is expected to carry no `konum`.
    const kayitlar = (await s.istekler()).filter((k) => k.yol.startsWith('/mobil/konum'));
    // The third point was refused with 422 but is logged all the same, with null for the fields it
    // lacked.
    expect(kayitlar.map((k) => [k.yol, k.konum])).toEqual([
      ['/mobil/konum', { kaynak: 'uygulama', cihaz_zamani: '2026-12-21T09:00:00.000Z' }],
      ['/mobil/konum', { kaynak: 'cevrimdisi', cihaz_zamani: '2026-12-21T08:55:00.000Z' }],
      ['/mobil/konum', { kaynak: null, cihaz_zamani: null }],
      ['/mobil/konum-durumu', undefined],
    ]);
  });

  it.each([400, 401, 422, 429, 500, 503])(
    'answers a queued %i fault on a point and stores nothing',
    async (durum) => {
      // The fault holds for one request on this path and answers it before anything is stored.
      await s.ariza({ yol: '/mobil/konum', tur: 'durum', durum });
      expect((await post('/mobil/konum', NOKTA, 2)).durum).toBe(durum);
      expect(vt.prepare('SELECT COUNT(*) AS n FROM konum_noktalari').get()).toEqual({ n: 0 });
      // The fault is used up: the same point goes through next time.
      expect((await post('/mobil/konum', NOKTA, 2)).durum).toBe(201);
      expect(vt.prepare('SELECT COUNT(*) AS n FROM konum_noktalari').get()).toEqual({ n: 1 });
    },
  );
});
