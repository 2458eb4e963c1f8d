/*
 * Tests signing in, renewing, signing out and the limits on failed logins over real HTTP against
 * one local server. The server writes to a database file in a temporary folder, and a second,
 * read-only connection looks into that file to check what is stored of a session. Server and
 * connection are shared by all tests, so the server is reset before each one. Waiting times are
 * covered by moving the server's clock forward, not by sleeping.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

/**
 * Every answer has this envelope. kalan_hak comes with failed logins: the attempts left, or 0 once
 * locked.
 */
type Zarf = { basarili: boolean; veri?: Record<string, unknown>; mesaj?: string; kalan_hak?: number };
type Cift = { token: string; yenileme_tokeni: string };

let klasor: string;
let s: YerelSunucu;
let vt: Database.Database;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-oturum-'));
  const dosya = path.join(klasor, 'sunucu.db');
  s = await yerelSunucuBaslat({ veri: dosya });
  // The server is started first because a read-only connection cannot create the file. Being
  // read-only, it cannot change what the server works on.
  vt = new Database(dosya, { readonly: true });
});

afterAll(async () => {
  // The connection and the server are closed before their folder is removed. The optional calls
  // let the clean-up get through when beforeAll failed halfway.
  vt?.close();
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

// Expectations such as a single token row or four attempts left hold only from a fresh start.
beforeEach(() => s.sifirla());

/**
 * The Authorization header is left out without a token, which lets a test make a request that
 * names no session.
 */
function post(yol: string, govde: unknown, token?: string): Promise<HttpCevabi> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) basliklar.Authorization = `Bearer ${token}`;
  return httpIstegi(`${s.adres}/api/v1${yol}`, { yontem: 'POST', basliklar, govde: JSON.stringify(govde) });
}

function ben(token: string): Promise<HttpCevabi> {
  return httpIstegi(`${s.adres}/api/v1/mobil/ben`, { basliklar: { Authorization: `Bearer ${token}` } });
}

const zarf = (y: HttpCevabi): Zarf => y.json() as Zarf;

/**
 * Sends the app's full login body. ek is spread last, so a test can override a single key, such as
 * yenileme_destegi.
 */
function giris(kullaniciAdi: string, sifre: string, ek: Record<string, unknown> = {}): Promise<HttpCevabi> {
  return post('/mobil/giris', {
    kullanici_adi: kullaniciAdi,
    sifre,
    cihaz_adi: 'Android 15',
    cihaz_id: 'ab'.repeat(24),
    platform: 'android',
    uygulama_sur: '1.3.9',
    yenileme_destegi: true,
    fcm_token: '',
    ...ek,
  });
}

/**
 * Signs in with the right password and fails at once if that does not work, so later checks start
 * from a live session.
 */
async function girisCifti(kullaniciAdi = 'teknisyen1'): Promise<Cift> {
  const yanit = await giris(kullaniciAdi, 'demo1234');
  expect(yanit.durum).toBe(200);
  return zarf(yanit).veri as Cift;
}

describe('POST /mobil/giris', () => {
  it('signs in with the app body, answers both tokens and the user, and keeps only digests of the tokens', async () => {
    // The name is sent with a capital T, yet the answer names 'teknisyen1': case does not matter
    // in user names.
    const yanit = await giris('Teknisyen1', 'demo1234');
    expect(yanit.durum).toBe(200);
    const { basarili, veri } = zarf(yanit);
    expect(basarili).toBe(true);
    expect(veri).toMatchObject({
      token: expect.any(String),
      yenileme_tokeni: expect.any(String),
      kullanici: {
        id: 2,
        kullanici_adi: 'teknisyen1',
        ad_soyad: 'Mehmet Demir',
        politikalar: expect.any(Object),
      },
    });
    const { token, yenileme_tokeni } = veri as Cift;
    expect(zarf(await ben(token)).veri).toMatchObject({ kullanici: { id: 2 } });

    const satirlar = vt.prepare('SELECT * FROM tokenler').all();
    // Exactly one row, in which both tokens appear as SHA-256 hex digests recomputed here from the
    // answer.
    expect(satirlar).toEqual([
      expect.objectContaining({
        kullanici_id: 2,
        token_ozeti: createHash('sha256').update(token).digest('hex'),
        yenileme_ozeti: createHash('sha256').update(yenileme_tokeni).digest('hex'),
        cihaz_id: 'ab'.repeat(24),
        cihaz_adi: 'Android 15',
        platform: 'android',
        uygulama_surumu: '1.3.9',
      }),
    ]);
    // Searches the whole row as text, so a plain token in any column would be found, not just in
    // the two digest columns.
    expect(JSON.stringify(satirlar)).not.toContain(token);
    expect(JSON.stringify(satirlar)).not.toContain(yenileme_tokeni);
  });

  it('gives no refresh token to a client that does not say it can renew', async () => {
    const { veri } = zarf(await giris('teknisyen1', 'demo1234', { yenileme_destegi: false }));
    expect(veri).toHaveProperty('token');
    expect(veri).not.toHaveProperty('yenileme_tokeni');
  });

  // The fifth failure itself already answers 429, not 401: the first four leave 4, 3, 2 and 1
  // attempts, and the fifth leaves 0 and locks.
  it('counts down the remaining attempts, locks the name after five failures and refuses even the right password then', async () => {
    const cevaplar: [number, Zarf][] = [];
    for (let i = 0; i < 5; i++) {
      const y = await giris('teknisyen2', 'yanlis');
      cevaplar.push([y.durum, zarf(y)]);
    }
    expect(cevaplar.slice(0, 4)).toEqual(
      [4, 3, 2, 1].map((kalan) => [
        401,
        { basarili: false, mesaj: 'Kullanıcı adı veya şifre hatalı.', kalan_hak: kalan },
      ]),
    );
    const kilit = {
      basarili: false,
      mesaj: 'Çok fazla hatalı giriş denemesi yapıldı. Hesap 15 dakika kilitli; daha sonra tekrar deneyin.',
      kalan_hak: 0,
    };
    expect(cevaplar[4]).toEqual([429, kilit]);

    const dogru = await giris('teknisyen2', 'demo1234');
    expect([dogru.durum, zarf(dogru)]).toEqual([429, kilit]);
    // A refused login must not leave a session behind, even though the password was right.
    expect(vt.prepare('SELECT COUNT(*) AS n FROM tokenler').get()).toEqual({ n: 0 });
    // Another name is not affected.
    expect((await giris('teknisyen1', 'demo1234')).durum).toBe(200);
  });

  it('starts the count again after a successful login, and counts unknown names like known ones', async () => {
    await giris('teknisyen1', 'yanlis');
    await giris('teknisyen1', 'yanlis');
    await girisCifti();
    // Two failures came before the successful login; without the new start this one would leave 2
    // attempts, not 4.
    expect(zarf(await giris('teknisyen1', 'yanlis')).kalan_hak).toBe(4);
    // An unknown name gets the same message and count as a known one, so the answer does not
    // reveal which names exist.
    expect(zarf(await giris('olmayan', 'x'))).toEqual({
      basarili: false,
      mesaj: 'Kullanıcı adı veya şifre hatalı.',
      kalan_hak: 4,
    });
  });

  it.each([
    ['no user name', { kullanici_adi: '  ' }, '"kullanici_adi" boş olmayan bir metin olmalı.'],
    ['a password that is not text', { sifre: 1234 }, '"sifre" boş olmayan bir metin olmalı.'],
  ])('refuses a login with %s with 422', async (_ad, ek, mesaj) => {
    // Posts directly instead of through giris, so the body holds only the two credentials plus the
    // broken key.
    const y = await post('/mobil/giris', { kullanici_adi: 'teknisyen1', sifre: 'demo1234', ...ek });
    expect([y.durum, zarf(y)]).toEqual([422, { basarili: false, mesaj }]);
  });
});

describe('POST /mobil/yenile', () => {
  const yenile = (rt: string) => post('/mobil/yenile', { yenileme_tokeni: rt });
  const YENILENEMEDI_ZARFI = { basarili: false, mesaj: 'Oturum yenilenemedi. Lütfen yeniden giriş yapın.' };

  // The clock is moved in two steps, 29 s and then another 1.5 s. The spent refresh token is
  // therefore tried once inside the 30 s window and once just past it, at 30.5 s.
  it('rotates the pair: the new one works, the spent access token is refused at once and the spent refresh token after 30 s', async () => {
    const eski = await girisCifti();
    const y = await yenile(eski.yenileme_tokeni);
    expect(y.durum).toBe(200);
    const yeni = zarf(y).veri as Cift & { kullanici: { id: number } };
    expect(yeni.kullanici.id).toBe(2);
    expect(yeni.token).not.toBe(eski.token);
    expect(yeni.yenileme_tokeni).not.toBe(eski.yenileme_tokeni);
    expect((await ben(yeni.token)).durum).toBe(200);
    expect((await ben(eski.token)).durum).toBe(401);

    // The answer may have been lost on the way: the same renewal again brings the same pair.
    await s.saatiIlerlet(29_000);
    const tekrar = await yenile(eski.yenileme_tokeni);
    // The repeat must bring the very pair of the first renewal, not a third one; otherwise the
    // client would hold tokens that differ from those already issued.
    expect([tekrar.durum, zarf(tekrar)]).toEqual([
      200,
      { basarili: true, veri: { ...yeni, kullanici: expect.objectContaining({ id: 2 }) } },
    ]);
    expect((await ben(yeni.token)).durum).toBe(200);

    await s.saatiIlerlet(1_500);
    const gec = await yenile(eski.yenileme_tokeni);
    expect([gec.durum, zarf(gec)]).toEqual([401, YENILENEMEDI_ZARFI]);
    // The late attempt is refused without ending the session that the new pair belongs to.
    expect((await ben(yeni.token)).durum).toBe(200);
    // Still one device session, and no token of it in the clear.
    const satirlar = vt.prepare('SELECT * FROM tokenler').all();
    // Renewal replaces the tokens in the session's row and adds no second one.
    expect(satirlar).toHaveLength(1);
    expect(JSON.stringify(satirlar)).not.toContain(yeni.yenileme_tokeni);
  });

  // Each step runs after one renewal and closes the 30 s window early. In the last case the access
  // token is spent as well, so it is the spent refresh token in the body that names the session to
  // end.
  it.each<[string, (c: { eski: Cift; yeni: Cift }) => Promise<void>]>([
    [
      'the new pair has been renewed in turn',
      async ({ yeni }) => {
        expect((await yenile(yeni.yenileme_tokeni)).durum).toBe(200);
      },
    ],
    [
      'the session was ended with the new pair',
      async ({ yeni }) => {
        expect((await post('/mobil/cikis', {}, yeni.token)).durum).toBe(200);
      },
    ],
    [
      'the session was ended with the spent refresh token',
      async ({ eski }) => {
        expect(
          (await post('/mobil/cikis', { yenileme_tokeni: eski.yenileme_tokeni }, eski.token)).durum,
        ).toBe(200);
      },
    ],
  ])('refuses the spent refresh token within the grace window when %s', async (_ad, sonra) => {
    const eski = await girisCifti();
    const yeni = zarf(await yenile(eski.yenileme_tokeni)).veri as Cift;
    await sonra({ eski, yeni });
    // No clock is moved here, so the refusal comes from the step before it and not from the window
    // running out.
    const tekrar = await yenile(eski.yenileme_tokeni);
    expect([tekrar.durum, zarf(tekrar)]).toEqual([401, YENILENEMEDI_ZARFI]);
  });

  // A token that is present but unknown is a failed authentication, 401; a body without one is
  // malformed, 422.
  it.each([
    ['an unknown refresh token', { yenileme_tokeni: 'uydurma' }, 401],
    ['no refresh token', {}, 422],
  ])('refuses %s', async (_ad, govde, durum) => {
    expect((await post('/mobil/yenile', govde)).durum).toBe(durum);
  });
});

describe('POST /mobil/cikis and GET /mobil/ben', () => {
  // The second way sends no Authorization header, so the refresh token alone has to be enough to
  // find the session.
  it.each([
    ['the access token', (c: Cift) => post('/mobil/cikis', {}, c.token)],
    ['the refresh token alone', (c: Cift) => post('/mobil/cikis', { yenileme_tokeni: c.yenileme_tokeni })],
  ])('ends the session named by %s: neither token works afterwards', async (_ad, cik) => {
    const cift = await girisCifti();
    // A second user's session is open at the same time and must still work at the end: signing out
    // ends one session, not all of them.
    const baska = await girisCifti('yonetici');
    expect((await cik(cift)).durum).toBe(200);
    expect((await ben(cift.token)).durum).toBe(401);
    expect((await post('/mobil/yenile', { yenileme_tokeni: cift.yenileme_tokeni })).durum).toBe(401);
    expect((await ben(baska.token)).durum).toBe(200);
  });

  it('refuses a sign-out that names no live session', async () => {
    expect((await post('/mobil/cikis', {}, 'uydurma')).durum).toBe(401);
    expect((await post('/mobil/cikis', {})).durum).toBe(401);
  });

  it('answers the current user only with a live token', async () => {
    const { token } = await girisCifti('yonetici');
    expect(zarf(await ben(token)).veri).toMatchObject({ kullanici: { id: 1, yetki: 'yonetici' } });
    const yok = await httpIstegi(`${s.adres}/api/v1/mobil/ben`);
    expect([yok.durum, zarf(yok).mesaj]).toEqual([401, 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.']);
  });
});

describe('POST /mobil/giris against guessing', () => {
  // Measures one refused login from sending to answer. Insisting on 401 also makes sure that no
  // lock was hit, since a 429 might skip the password check and distort the time.
  async function sure(gonder: () => Promise<HttpCevabi>): Promise<number> {
    const baslangic = performance.now();
    expect((await gonder()).durum).toBe(401);
    return performance.now() - baslangic;
  }
  // The median keeps a single slow request from deciding the result. The list is copied because
  // sort changes it in place; with four values index 2 is taken, so [10, 40, 20, 30] gives 30.
  const ortanca = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];

  it('takes as long for an unknown name as for a known one with a wrong password', async () => {
    const bilinen: number[] = [];
    const bilinmeyen: number[] = [];
    // Four rounds keep the known name below its five failures. The two kinds alternate, so a
    // passing load on the machine affects both alike.
    for (let i = 0; i < 4; i++) {
      bilinen.push(await sure(() => giris('teknisyen1', `yanlis${i}`)));
      bilinmeyen.push(await sure(() => giris(`olmayan${i}`, `yanlis${i}`)));
    }
    const oran = ortanca(bilinmeyen) / ortanca(bilinen);
    // The bounds are wide, half to double, because single timings vary; a missing password check
    // for unknown names should still fall outside them.
    expect(oran).toBeGreaterThan(0.5);
    expect(oran).toBeLessThan(2);
  });

  it('locks the client address after 20 wrong passwords over any names, counting no right login', async () => {
    // 25 right logins come first. If they counted towards the address limit of 20, the first wrong
    // one below would already be refused.
    for (let i = 0; i < 25; i++) await girisCifti(i % 2 === 0 ? 'teknisyen1' : 'yonetici');
    const kalanlar: number[] = [];
    for (let i = 0; i < 19; i++) {
      const y = await giris(`ad${i % 6}`, 'yanlis');
      // A refusal other than 401 is recorded as its negative status, so an early lock shows up as
      // -429 in the list and not as an attempt count.
      kalanlar.push(y.durum === 401 ? (zarf(y).kalan_hak ?? -1) : -y.durum);
    }
    // Each name has its own five, the address twenty in all.
    expect(kalanlar.slice(0, 6)).toEqual([4, 4, 4, 4, 4, 4]);
    // 19 failures over six names give three full rounds, down to 2 left each, and a fourth failure
    // for ad0, which leaves it 1. No name is locked yet, so the next refusal can only come from
    // the address.
    expect(kalanlar.slice(-3)).toEqual([2, 2, 1]);
    const kilit = {
      basarili: false,
      mesaj: 'Bu bağlantıdan çok fazla hatalı giriş denemesi yapıldı. 15 dakika sonra tekrar deneyin.',
      kalan_hak: 0,
    };
    // The twentieth failure, on a name not used before. retry-after is in seconds: 15 × 60 = 900.
    const son = await giris('ad6', 'yanlis');
    expect([son.durum, son.basliklar['retry-after'], zarf(son)]).toEqual([429, '900', kilit]);
    // Even the right password of an untouched name waits now, and gets no token.
    const dogru = await giris('teknisyen2', 'demo1234');
    expect([dogru.durum, zarf(dogru)]).toEqual([429, kilit]);

    // One second past the 15 minutes, so the check does not sit exactly on the limit.
    await s.saatiIlerlet(15 * 60 * 1000 + 1000);
    expect((await giris('teknisyen2', 'demo1234')).durum).toBe(200);
  });
});
