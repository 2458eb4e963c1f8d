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
  vt = new Database(dosya, { readonly: true });
});

afterAll(async () => {
  vt?.close();
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

beforeEach(() => s.sifirla());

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
    expect(
      vt
        .prepare('SELECT kullanici_id, enlem, boylam, dogruluk, cihaz_zamani, kaynak FROM konum_noktalari')
        .all(),
    ).toEqual([{ kullanici_id: 2, ...NOKTA }]);
    expect(vt.prepare('SELECT kullanici_id, durum, kaynak FROM konum_durumlari').all()).toEqual([
      { kullanici_id: 2, durum: 'izin_yok', kaynak: 'mobil' },
    ]);
  });

  it.each([
    ['/mobil/konum', { ...NOKTA, enlem: 91 }],
    ['/mobil/konum', { ...NOKTA, boylam: '28.9' }],
    ['/mobil/konum', { ...NOKTA, cihaz_zamani: 'dün' }],
    ['/mobil/konum', { ...NOKTA, kaynak: '' }],
    ['/mobil/konum-durumu', { durum: 'kapali', kaynak: 'mobil' }],
  ])('refuses the unreadable body %2$j on %1$s for good (422) and stores nothing', async (yol, govde) => {
    expect((await post(yol, govde, 2)).durum).toBe(422);
    expect(vt.prepare('SELECT COUNT(*) AS n FROM konum_noktalari').get()).toEqual({ n: 0 });
    expect(vt.prepare('SELECT COUNT(*) AS n FROM konum_durumlari').get()).toEqual({ n: 0 });
  });

  it('asks for a login on every location endpoint', async () => {
    for (const yol of ['/mobil/konum', '/mobil/konum-durumu', '/mobil/konum-politikasi']) {
      expect((await post(yol, {}, null)).durum).toBe(401);
    }
  });

  it('lets only a manager change the policy, of an existing user', async () => {
    const govde = { kullanici_id: 2, konum_zorunlu: false };
    expect((await post('/mobil/konum-politikasi', govde, 3)).durum).toBe(403);
    expect((await post('/mobil/konum-politikasi', { kullanici_id: 99, konum_zorunlu: false }, 1)).durum).toBe(
      404,
    );
    expect(
      (await post('/mobil/konum-politikasi', { kullanici_id: 2, konum_zorunlu: 'hayir' }, 1)).durum,
    ).toBe(422);
    expect(vt.prepare('SELECT konum_zorunlu FROM kullanicilar WHERE id = 2').get()).toEqual({
      konum_zorunlu: 1,
    });
    expect((await post('/mobil/konum-politikasi', govde, 1)).durum).toBe(200);
    expect(vt.prepare('SELECT konum_zorunlu FROM kullanicilar WHERE id = 2').get()).toEqual({
      konum_zorunlu: 0,
    });
  });
});
