/*
 * Checks over HTTP how a local server delivers the files of a web build: compression, response
 * headers, revalidation by ETag and the page given for the app's own routes. One temporary folder
 * and one server serve all the tests, which send their requests through one helper and undo the
 * compression with another. The rewrite test changes index.html in that shared folder and leaves
 * it changed, so a test placed after it must not expect the first page.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

// Large and repetitive enough that a compressed answer is plainly smaller.
const BETIK = `${'globalThis.kalvenora = (globalThis.kalvenora ?? 0) + 1;\n'.repeat(2000)}// son satır: ğüşıöç\n`;
const SAYFA =
  '<!doctype html><title>Kalvenora</title><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script>';
/**
 * The leading slash lets the same string serve as URL path and file path: path.join puts it under
 * `web`, where path.resolve would start again from the root.
 */
const BETIK_YOLU = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SIMGE_YOLU = '/assets/assets/branding/simge.0123456789abcdef0123456789abcdef.png';
const SIMGE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let klasor: string;
let web: string;
let s: YerelSunucu;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-statik-testi-'));
  web = path.join(klasor, 'web');
  // writeFileSync does not create parent folders, so both trees must exist before the files are
  // written.
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(web, 'assets', 'assets', 'branding'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), SAYFA);
  writeFileSync(path.join(web, BETIK_YOLU), BETIK);
  writeFileSync(path.join(web, SIMGE_YOLU), SIMGE);
  writeFileSync(path.join(web, 'sqlite.wasm'), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
  s = await yerelSunucuBaslat({ web });
});

afterAll(async () => {
  // `?.` covers a setup that failed before the server started; the folder is then still removed.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

function al(yol: string, basliklar: Record<string, string> = {}): Promise<HttpCevabi> {
  return httpIstegi(`${s.adres}${yol}`, { basliklar });
}

/**
 * `ham` holds the bytes as they came over the wire, so a compressed answer has to be decoded here
 * before it is compared with a file.
 */
function coz(y: HttpCevabi): string {
  const kodlama = y.basliklar['content-encoding'];
  if (kodlama === 'br') return brotliDecompressSync(y.ham).toString('utf8');
  if (kodlama === 'gzip') return gunzipSync(y.ham).toString('utf8');
  return y.metin;
}

const YALITIM = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

describe('static files of the web build', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])(
    'sends the bundle for Accept-Encoding %s as %s, decoding to the file, with its headers',
    async (kabul, kodlama) => {
      // undefined leaves the header out altogether, which is a different case from sending
      // 'identity'.
      const y = await al(BETIK_YOLU, kabul === undefined ? {} : { 'Accept-Encoding': kabul });
      expect(y.durum).toBe(200);
      // At equal weight br wins over gzip, a higher q wins over that, and q=0 rules a coding out:
      // 'br;q=0, gzip;q=0.8' gives gzip. An expected undefined means the header must be absent.
      expect(y.basliklar['content-encoding']).toBe(kodlama);
      expect(y.basliklar).toMatchObject({
        ...YALITIM,
        'content-type': 'text/javascript; charset=utf-8',
        'content-length': String(y.ham.length),
        vary: 'Accept-Encoding',
        'cache-control': 'public, max-age=31536000, immutable',
      });
      expect(coz(y)).toBe(BETIK);
      // The script is 112,028 bytes in UTF-8, so a compressed body must stay under about 11,200.
      // Byte length is used because the Turkish letters take two bytes each.
      if (kodlama !== undefined) expect(y.ham.length).toBeLessThan(Buffer.byteLength(BETIK) / 10);
    },
  );

  it('answers a matching If-None-Match with 304 and no body, per encoding', async () => {
    const gz = await al(BETIK_YOLU, { 'Accept-Encoding': 'gzip' });
    const duz = await al(BETIK_YOLU);
    const etiket = gz.basliklar.etag;
    expect(etiket).toMatch(/^"[^"]+"$/);
    // The compressed and the plain bytes are different representations, so they carry different tags.
    expect(duz.basliklar.etag).not.toBe(etiket);
    // The same content always gets the same tag.
    expect((await al(BETIK_YOLU, { 'Accept-Encoding': 'gzip' })).basliklar.etag).toBe(etiket);

    // If-None-Match compares weakly, so the W/ form matches as well, as do a list holding the tag
    // and the star.
    for (const eslesen of [etiket, `W/${etiket}`, `"baska", ${etiket}`, '*']) {
      const y = await al(BETIK_YOLU, { 'Accept-Encoding': 'gzip', 'If-None-Match': eslesen });
      expect(y.durum).toBe(304);
      expect(y.ham.length).toBe(0);
      expect(y.basliklar).toMatchObject({ ...YALITIM, etag: etiket, vary: 'Accept-Encoding' });
    }
    // A tag of the compressed copy does not stand for the plain one.
    const capraz = await al(BETIK_YOLU, { 'If-None-Match': etiket });
    expect(capraz.durum).toBe(200);
    expect(capraz.metin).toBe(BETIK);
  });

  it('reads a file rewritten by a new build afresh, under a new tag', async () => {
    const ilk = await al('/', { 'Accept-Encoding': 'gzip' });
    expect(coz(ilk)).toBe(SAYFA);
    expect(ilk.basliklar['cache-control']).toBe('no-cache');

    const yeni = `${SAYFA}<!-- yeni derleme -->`;
    const dosya = path.join(web, 'index.html');
    writeFileSync(dosya, yeni);
    // Another time as well, in case the file system keeps coarse times.
    const sonra = new Date(Date.now() + 60_000);
    utimesSync(dosya, sonra, sonra);

    // The old tag is sent on purpose: a server still holding the earlier page would answer 304
    // here.
    const y = await al('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': ilk.basliklar.etag });
    expect(y.durum).toBe(200);
    expect(coz(y)).toBe(yeni);
    expect(y.basliklar.etag).not.toBe(ilk.basliklar.etag);
    // The app's own routes get the same page, also to be checked on every load.
    const rota = await al('/servisler/12', { 'Accept-Encoding': 'gzip' });
    expect(coz(rota)).toBe(yeni);
    expect(rota.basliklar['cache-control']).toBe('no-cache');
  });

  it.each([
    [SIMGE_YOLU, 'image/png', undefined, 'public, max-age=31536000, immutable'],
    ['/sqlite.wasm', 'application/wasm', 'br', 'no-cache'],
  ])('sends %s as %s (encoding %s), cached by %s', async (yol, tur, kodlama, kural) => {
    // Both codings are offered, yet the PNG must arrive unencoded. The name with a hash may be
    // cached for a year, while sqlite.wasm keeps its name across builds and so has to be checked
    // again.
    const y = await al(yol, { 'Accept-Encoding': 'gzip, br' });
    expect(y.durum).toBe(200);
    expect(y.basliklar).toMatchObject({ ...YALITIM, 'content-type': tur, 'cache-control': kural });
    expect(y.basliklar['content-encoding']).toBe(kodlama);
    expect(y.basliklar.etag).toMatch(/^"[^"]+"$/);
  });
});
