/*
 * Checks the account page, the session list and the lock after wrong passwords against one local
 * server. The server starts once on a database in a temporary folder and is reset before each
 * test, so tests share the process but not their changes. A test gets a token for a user, sends it
 * through get or post, and reads the reply as an envelope with either data or a message. User 2 is
 * teknisyen1 and user 3 is teknisyen2 throughout.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

type Zarf = { basarili: boolean; veri?: Record<string, unknown>; mesaj?: string };

let klasor: string;
let s: YerelSunucu;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-hesap-'));
  s = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
});

afterAll(async () => {
  // If the start failed, s is still undefined and the folder must be removed all the same. The
  // server closes first because its database file lies in that folder.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

// The session test counts exact rows and the lock test starts from no wrong attempts, so both
// depend on this reset.
beforeEach(() => s.sifirla());

const yetki = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
const post = (yol: string, token: string, govde: unknown = {}): Promise<HttpCevabi> =>
  httpIstegi(`${s.adres}/api/v1${yol}`, {
    yontem: 'POST',
    basliklar: yetki(token),
    govde: JSON.stringify(govde),
  });
const get = (yol: string, token: string): Promise<HttpCevabi> =>
  httpIstegi(`${s.adres}/api/v1${yol}`, { basliklar: yetki(token) });
const zarf = (y: HttpCevabi): Zarf => y.json() as Zarf;

/**
 * A change that is accepted for user 2 as it stands. Each case spreads it and overrides just the
 * keys it is about.
 */
const GECERLI = { kullanici_adi: 'teknisyen1', email: '', telefon: '', mevcut_sifre: 'demo1234' };

describe('/mobil/hesabim', () => {
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong current password', { mevcut_sifre: 'yanlis' }, 422, 'Mevcut parolanız hatalı.'],
    [
      'an empty new password key',
      { yeni_sifre: '', yeni_sifre_tekrar: '' },
      422,
      'Yeni parola en az 8 karakter olmalı.',
    ],
    [
      'differing new passwords',
      { yeni_sifre: 'parola123', yeni_sifre_tekrar: 'parola124' },
      422,
      'Yeni parolalar birbirini tutmuyor.',
    ],
    [
      'a name change the server does not allow',
      { ad_soyad: 'Başka Ad' },
      403,
      'Ad soyad bu sunucuda değiştirilemez.',
    ],
    [
      'another user’s user name',
      { kullanici_adi: 'teknisyen2' },
      409,
      'Bu kullanıcı adı başka bir hesapta kullanılıyor.',
    ],
  ])('refuses %s and changes nothing', async (_ad, degisiklik, durum, mesaj) => {
    const { token } = await s.token(2);
    const once = zarf(await get('/mobil/hesabim', token)).veri;
    // The row's keys come last and win, so "yanlis" replaces the right password. The phone number
    // differs from the stored one, which lets the second read show a save made in spite of the
    // refusal.
    const y = await post('/mobil/hesabim', token, { ...GECERLI, telefon: '0500', ...degisiklik });
    expect([y.durum, zarf(y).mesaj]).toEqual([durum, mesaj]);
    expect(zarf(await get('/mobil/hesabim', token)).veri).toEqual(once);
  });
});

describe('/mobil/oturumlar and /mobil/oturum/:id/cikis', () => {
  it('lists only the user’s live sessions, marks the asking one, and closes only another of the user’s own', async () => {
    // User 2 gets two sessions and user 3 one; the list below must hold two rows, so the third
    // must not show up.
    const ben = await s.token(2);
    await s.token(2);
    const baskasi = await s.token(3);
    const satirlar = zarf(await get('/mobil/oturumlar', ben.token)).veri?.rows as Record<string, unknown>[];
    expect(satirlar).toHaveLength(2);
    const bu = satirlar.filter((r) => r.bu_cihaz === true);
    expect(bu).toHaveLength(1);
    const diger = satirlar.find((r) => r.bu_cihaz !== true);
    expect(diger).toMatchObject({
      cihaz_adi: 'Deneme',
      platform: 'deneme',
      son_kullanim: expect.any(String),
    });

    // User 2 cannot see this id in a list, so it is taken from the list of user 3.
    const yabanci = zarf(await get('/mobil/oturumlar', baskasi.token)).veri?.rows as Record<
      string,
      unknown
    >[];
    // Another user's session answers 404, the same as id 0, which tells the caller nothing about
    // whether it exists. The asking session is known but may not be closed here, hence 422.
    expect((await post(`/mobil/oturum/${String(yabanci[0].id)}/cikis`, ben.token)).durum).toBe(404);
    expect((await post(`/mobil/oturum/${String(bu[0].id)}/cikis`, ben.token)).durum).toBe(422);
    expect((await post(`/mobil/oturum/0/cikis`, ben.token)).durum).toBe(404);

    expect((await post(`/mobil/oturum/${String(diger?.id)}/cikis`, ben.token)).durum).toBe(200);
    // A closed session no longer counts as live, so closing it again finds nothing.
    expect((await post(`/mobil/oturum/${String(diger?.id)}/cikis`, ben.token)).durum).toBe(404);
    expect(zarf(await get('/mobil/oturumlar', ben.token)).veri?.rows).toHaveLength(1);
    expect((await get('/mobil/ben', baskasi.token)).durum).toBe(200);
  });
});

describe('wrong current passwords of /mobil/hesabim', () => {
  it('locks the account’s changes after five in a row, even for the right password, until the lock ends', async () => {
    const { token } = await s.token(2);
    const durumlar: number[] = [];
    // Four wrong passwords get the ordinary 422; the fifth, sent below, is the one that answers
    // 429.
    for (let i = 0; i < 4; i++)
      durumlar.push((await post('/mobil/hesabim', token, { ...GECERLI, mevcut_sifre: 'x' })).durum);
    expect(durumlar).toEqual([422, 422, 422, 422]);
    const kilit = {
      basarili: false,
      mesaj:
        'Çok fazla hatalı parola denemesi yapıldı. Hesap değişiklikleri 15 dakika kilitli; daha sonra tekrar deneyin.',
    };
    const besinci = await post('/mobil/hesabim', token, { ...GECERLI, mevcut_sifre: 'x' });
    // Retry-After is given in seconds: 15 × 60 = 900.
    expect([besinci.durum, besinci.basliklar['retry-after'], zarf(besinci)]).toEqual([429, '900', kilit]);
    // The right password is refused with the same text while the lock holds, and the read after it
    // confirms that the phone number was not stored.
    const dogru = await post('/mobil/hesabim', token, { ...GECERLI, telefon: '0500' });
    expect([dogru.durum, zarf(dogru)]).toEqual([429, kilit]);
    expect(zarf(await get('/mobil/hesabim', token)).veri?.telefon).not.toBe('0500');
    // Another account is not touched.
    const baska = await s.token(3);
    // The user name has to be that of user 3, because the one in GECERLI belongs to user 2 and
    // would be refused with 409.
    expect(
      (await post('/mobil/hesabim', baska.token, { ...GECERLI, kullanici_adi: 'teknisyen2' })).durum,
    ).toBe(200);

    // Moves the server's clock by 901,000 ms instead of waiting, one second past the lock so that
    // the test does not sit on its edge.
    await s.saatiIlerlet(15 * 60 * 1000 + 1000);
    expect((await post('/mobil/hesabim', token, { ...GECERLI, telefon: '0500' })).durum).toBe(200);
  });

  it('starts the count again after a right current password', async () => {
    const { token } = await s.token(2);
    for (let i = 0; i < 4; i++) await post('/mobil/hesabim', token, { ...GECERLI, mevcut_sifre: 'x' });
    expect((await post('/mobil/hesabim', token, GECERLI)).durum).toBe(200);
    // Eight wrong attempts in all, but no more than four in a row. Had the count gone on, the
    // first of these would be the fifth and answer 429.
    for (let i = 0; i < 4; i++)
      expect((await post('/mobil/hesabim', token, { ...GECERLI, mevcut_sifre: 'x' })).durum).toBe(422);
  });
});
