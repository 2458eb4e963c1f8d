/*
 * Requests stored photos and logos by their site path from the local test server and checks
 * status, type, bytes and access. The dosya helper logs a user in, joins the path to the server's
 * address and returns the raw reply. Cases that need other server behaviour change its feature
 * list or queue a fault before the request, and the last one reads the server's own request log.
 */
import { yerelSunucuKullan } from '../yardimci/fikstur';
import { httpIstegi, type HttpCevabi } from '../yardimci/yerelSunucu';

const ys = yerelSunucuKullan();

/**
 * Passing null sends no Authorization header at all; any other value gets a token for that user
 * first. User 2 is the default, so a case that names no user asks as that technician.
 */
async function dosya(yol: string, kullaniciId: number | null = 2): Promise<HttpCevabi> {
  const basliklar: Record<string, string> = {};
  if (kullaniciId !== null) basliklar.Authorization = `Bearer ${(await ys.sunucu.token(kullaniciId)).token}`;
  return httpIstegi(`${ys.sunucu.adres}${yol}`, { basliklar });
}

/**
 * The eight bytes that open every PNG, so a reply with the right content type but other content
 * still fails.
 */
const PNG_IMZASI = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('stored file endpoints', () => {
  it('serves a job photo below the site root as the same JPEG every time, and each path its own bytes', async () => {
    const ilk = await dosya('/uploads/servis/1/kucuk_1.jpg');
    expect([ilk.durum, ilk.basliklar['content-type']]).toEqual([200, 'image/jpeg']);
    // A JPEG starts with the marker FF D8 and ends with FF D9; checking both ends also catches a
    // body that was cut short.
    expect([...ilk.ham.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...ilk.ham.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect((await dosya('/uploads/servis/1/kucuk_1.jpg')).ham.equals(ilk.ham)).toBe(true);
    expect((await dosya('/uploads/servis/1/foto_1.jpg')).ham.equals(ilk.ham)).toBe(false);
  });

  it.each([
    ['/uploads/servis/2/foto_2.png'],
    ['/uploads-proxy/servis/2/kucuk_1.png'],
    ['/uploads-proxy/firma/logo.png'],
    ['/uploads/firma/logo.png'],
  ])('serves %p as a PNG', async (yol) => {
    const c = await dosya(yol);
    expect([c.durum, c.basliklar['content-type']]).toEqual([200, 'image/png']);
    expect([...c.ham.subarray(0, 8)]).toEqual(PNG_IMZASI);
  });

  it('refuses a file without a live token before it looks the file up', async () => {
    expect((await dosya('/uploads/servis/1/kucuk_1.jpg', null)).durum).toBe(401);
    // Job 9999 does not exist and gives 404 to a user with a token, so 401 here proves that the
    // token is checked first.
    expect((await dosya('/uploads/servis/9999/kucuk_1.jpg', null)).durum).toBe(401);
    // The helper can send an issued token or none, so an invented one has to go through httpIstegi
    // directly.
    const sahte = await httpIstegi(`${ys.sunucu.adres}/uploads/servis/1/kucuk_1.jpg`, {
      basliklar: { Authorization: 'Bearer uydurma' },
    });
    expect(sahte.durum).toBe(401);
  });

  // Job 3 is teknisyen2's (user 3), job 5 waits in the pool; user 1 is the manager. Where jobs
  // are taken over by whoever works them ("devral"), a technician may read anyone's job.
  it.each<[string, number, string, number, boolean]>([
    ['another technician’s job', 2, '/uploads/servis/3/foto_1.jpg', 403, false],
    ['another technician’s job through the proxy', 2, '/uploads-proxy/servis/3/kucuk_1.png', 403, false],
    ['another technician’s job with "devral"', 2, '/uploads/servis/3/foto_1.jpg', 200, true],
    ['the technician’s own job', 3, '/uploads/servis/3/foto_1.jpg', 200, false],
    ['a job in the pool', 2, '/uploads/servis/5/kucuk_1.jpg', 200, false],
    ['any job, for a manager', 1, '/uploads/servis/3/foto_1.jpg', 200, false],
  ])('reads photos under the job’s own rule: %s', async (_ad, kullanici, yol, durum, devral) => {
    // The row with true keeps the server's own feature list and relies on "devral" being in it.
    // The other rows set a list without it, so the assignment of the job decides.
    if (!devral) await ys.sunucu.ayar('ozellikler', ['giris', 'servis', 'fotograf']);
    const c = await dosya(yol, kullanici);
    expect(c.durum).toBe(durum);
    if (durum === 403) {
      expect(c.json()).toEqual({
        basarili: false,
        mesaj: 'Bu servis başka bir personele atanmış; görüntüleme yetkiniz yok.',
      });
    }
  });

  // All rows ask as user 2, who may read job 1, so the 404 for a bad name under that job cannot
  // come from a missing right.
  it.each([
    ['an unknown job', '/uploads/servis/9999/kucuk_1.jpg'],
    ['a job id that is no number', '/uploads/servis/abc/kucuk_1.jpg'],
    ['a name outside the photo names', '/uploads/servis/1/belge.pdf'],
    ['a photo number 0', '/uploads/servis/1/kucuk_0.jpg'],
    ['another logo name', '/uploads/firma/imza.png'],
    ['a deeper path', '/uploads/servis/1/alt/kucuk_1.jpg'],
  ])('answers 404 for %s', async (_ad, yol) => {
    expect((await dosya(yol)).durum).toBe(404);
  });

  it('answers a test-mode file of the size its name asks for', async () => {
    // The number in the name is the length in bytes: 7,340,032 is 7 × 1,048,576. The header
    // carries the same number as text.
    const c = await dosya('/uploads/deneme/boyut_7340032.jpg');
    expect([c.durum, c.ham.length, c.basliklar['content-length']]).toEqual([200, 7_340_032, '7340032']);
  });

  it('logs file requests with their site path and applies faults queued for that path', async () => {
    // The fault names only the start of the path, yet it must hit the photo below it. The next
    // request has to get its ordinary 401 again, not a 503.
    await ys.sunucu.ariza({ yol: '/uploads/servis', tur: 'durum', durum: 503 });
    expect((await dosya('/uploads/servis/1/kucuk_1.jpg')).durum).toBe(503);
    expect((await dosya('/uploads/servis/1/kucuk_1.jpg', null)).durum).toBe(401);
    const kayitlar = (await ys.sunucu.istekler()).map((k) => [k.yontem, k.yol, k.yetkili]);
    // An exact match of two entries: the refused request is logged too, marked as not authorised,
    // and the token and fault calls made in between do not appear.
    expect(kayitlar).toEqual([
      ['GET', '/uploads/servis/1/kucuk_1.jpg', true],
      ['GET', '/uploads/servis/1/kucuk_1.jpg', false],
    ]);
  });
});
