/*
 * Starts a local server on a temporary web folder and checks, over real HTTP, its API envelopes,
 * injected faults, error reports, static pages and limits on request bodies. One server serves
 * nearly all tests and is reset before each, so settings, queued faults, the request log and
 * tokens must be set up inside the test that needs them. Requests go through small helpers to the
 * versioned API, while the server handle sets faults and reads back what was logged or stored. A
 * second server without test mode covers the closed control routes, and a hand-written streaming
 * client covers bodies too large to build in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  httpIstegi,
  yerelSunucuBaslat,
  type Ariza,
  type HttpCevabi,
  type HttpSecenekleri,
  type YerelSunucu,
} from '../yardimci/yerelSunucu';

/**
 * The server may offer more than these: the check uses arrayContaining, so it fails on a missing
 * feature but not on an added one.
 */
const TEMEL_OZELLIKLER = [
  'giris',
  'servis',
  'parca',
  'iscilik',
  'tahsilat',
  'kapatma',
  'stok_arama',
  'barkod',
  'fotograf',
  'mesaj',
  'musteri_yonetimi',
  'cihaz_yonetimi',
  'stok_yonetimi',
  'servis_olusturma',
  'cevrimdisi_senk',
  'cevrimdisi_paket',
];

/**
 * Written to a file beside the web folder. The path tests search the refused answers for this text
 * to see that nothing of the file came out.
 */
const GIZLI = 'bu satır web klasörünün dışında';

let klasor: string;
let s: YerelSunucu;

// The served folder is a child of the temporary one, and gizli.txt lies one level above it. A
// single step up from the web root would therefore reach a file that really exists.
beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-sunucu-testi-'));
  const web = path.join(klasor, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Kalvenora</title>');
  writeFileSync(path.join(web, 'assets', 'uygulama.js'), 'console.log(1);');
  // These four bytes are the opening of a WebAssembly module, a zero byte followed by "asm", and
  // the web build test expects them back as '\0asm'.
  writeFileSync(path.join(web, 'assets', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(path.join(klasor, 'gizli.txt'), GIZLI);
  s = await yerelSunucuBaslat({ web });
});

// If the setup fails before the server is up, `s` is still undefined, hence the optional call. The
// server is closed before the folder it serves is removed.
afterAll(async () => {
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});

// A reset also ends the tokens given out earlier, so a token cannot be shared between tests.
beforeEach(() => s.sifirla());

function api(yol: string, secenek: HttpSecenekleri = {}): Promise<HttpCevabi> {
  return httpIstegi(`${s.adres}/api/v1${yol}`, secenek);
}

/**
 * Without a token the Authorization header is left out altogether instead of being sent empty,
 * which is what the "no token" case needs.
 */
function postJson(yol: string, govde: unknown, token?: string): Promise<HttpCevabi> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token) basliklar.Authorization = `Bearer ${token}`;
  return api(yol, { yontem: 'POST', basliklar, govde: JSON.stringify(govde) });
}

type Zarf = { basarili: boolean; veri?: unknown; mesaj?: string };
/**
 * This is only a cast. The shape is not checked here, so the tests still have to assert the fields
 * they use.
 */
const zarf = (y: HttpCevabi): Zarf => y.json() as Zarf;

/**
 * Valid as it stands. Each refusal case changes a single thing about it, so the refusal can be
 * traced to that change.
 */
const gecerliBildirim = {
  kaynak: 'arka_plan',
  tur: 'TypeError',
  mesaj: 'Mobil arka plan işlemi tamamlanamadı',
  iz: '#0 app:///src/core/SenkKuyrugu.ts:120:14',
  cihaz_zamani: '2026-12-21T08:30:00.000Z',
  uygulama_surumu: '1.3.9',
  platform: 'android',
};

describe('server identity and settings', () => {
  it('answers the server check without a token, follows changed settings and restores them on reset', async () => {
    const ilk = await api('/mobil/sunucu', { basliklar: { Accept: 'application/json' } });
    expect(ilk.durum).toBe(200);
    expect(ilk.basliklar['content-type']).toBe('application/json; charset=utf-8');
    const { basarili, veri } = zarf(ilk) as { basarili: boolean; veri: Record<string, unknown> };
    expect(basarili).toBe(true);
    expect(veri).toMatchObject({
      uygulama: 'Kalvenora',
      firma: 'Kalvenora Demo Teknik Servis',
      api_surumu: '1',
      en_dusuk_uygulama: '1.0.0',
      son_uygulama: '1.3.9',
      apk_adresi: 'https://www.kalvenora.com.tr/indir/kalvenora.apk',
    });
    expect(veri.ozellikler).toEqual(
      expect.arrayContaining([...TEMEL_OZELLIKLER, 'cevrimdisi_saha_duzenleme']),
    );

    // The new feature list replaces the old one instead of adding to it: afterwards exactly these
    // two names come back.
    await s.ayar('ozellikler', ['giris', 'servis']);
    await s.ayar('uygulama', 'Baska');
    await s.ayar('en_dusuk_uygulama', '2.0.0');
    expect(zarf(await api('/mobil/sunucu')).veri).toMatchObject({
      uygulama: 'Baska',
      en_dusuk_uygulama: '2.0.0',
      ozellikler: ['giris', 'servis'],
    });

    // The whole answer is compared with the one read at the start, so a setting that survived the
    // reset would show even if it is not named here.
    await s.sifirla();
    expect(zarf(await api('/mobil/sunucu')).veri).toEqual(veri);
  });

  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before beforeAll has given `s` a value. Called directly, `s.adres` would throw.
  it.each([
    ['an unknown API path', () => api('/mobil/olmayan-uc'), 404, 'Bulunamadı.'],
    ['a path under /api outside v1', () => httpIstegi(`${s.adres}/api/v2/mobil/sunucu`), 404, 'Bulunamadı.'],
    [
      'a known path with another method',
      () => api('/mobil/sunucu', { yontem: 'DELETE' }),
      405,
      'Bu adres bu yöntemi desteklemiyor.',
    ],
    [
      'a body that is not JSON',
      () =>
        api('/mobil/giris', {
          yontem: 'POST',
          govde: '{"kullanici_adi":',
          basliklar: { 'Content-Type': 'application/json' },
        }),
      400,
      'İstek gövdesi geçerli bir JSON değil.',
    ],
  ])('answers %s with an envelope carrying a Turkish message', async (_ad, gonder, durum, mesaj) => {
    const yanit = await gonder();
    expect(yanit.durum).toBe(durum);
    // The match is on the whole envelope, so an extra field such as `veri` in a refusal would fail
    // it.
    expect(yanit.json()).toEqual({ basarili: false, mesaj });
  });
});

describe('faults in test mode', () => {
  it('delays an answer by the given time and then answers normally', async () => {
    await s.ariza({ yol: '/mobil/sunucu', tur: 'gecikme', ms: 400 });
    const baslangic = Date.now();
    const yanit = await api('/mobil/sunucu');
    // The limit is 10 ms under the 400 asked for, because timers and the clock are rounded
    // separately and a correct delay can measure slightly short.
    expect(Date.now() - baslangic).toBeGreaterThanOrEqual(390);
    expect(yanit.durum).toBe(200);
    expect(zarf(yanit).basarili).toBe(true);
  });

  it('keeps a hanging request unanswered until the client gives up, then answers the next one', async () => {
    // With no path given the fault fits whichever request comes next, and with no count it is used
    // up by one. That is why the second request below gets its answer.
    await s.ariza({ tur: 'asili' });
    const baslangic = Date.now();
    await expect(api('/mobil/sunucu', { sureSiniri: 300 })).rejects.toMatchObject({ name: 'ZamanAsimi' });
    expect(Date.now() - baslangic).toBeGreaterThanOrEqual(290);
    expect((await api('/mobil/sunucu')).durum).toBe(200);
    // Both requests are in the log, so one that was left hanging is recorded as well.
    expect((await s.istekler()).map((k) => k.yol)).toEqual(['/mobil/sunucu', '/mobil/sunucu']);
  });

  it('cuts the connection without an answer, and with islensin only after the request took effect', async () => {
    const { token } = await s.token(2);
    // Both faults fit the first report, and the one queued first is taken. The second, with
    // `islensin`, is left for the second report.
    await s.ariza({ tur: 'kopar' });
    await s.ariza({ yol: '/mobil/hata-bildir', tur: 'kopar', islensin: true });

    // The client sees the same ECONNRESET both times and cannot tell whether its report was taken.
    // Only the stored reports differ: none after the first cut, one after the second.
    await expect(postJson('/mobil/hata-bildir', gecerliBildirim, token)).rejects.toMatchObject({
      code: 'ECONNRESET',
    });
    expect(await s.hataBildirimleri()).toHaveLength(0);

    await expect(postJson('/mobil/hata-bildir', gecerliBildirim, token)).rejects.toMatchObject({
      code: 'ECONNRESET',
    });
    expect(await s.hataBildirimleri()).toHaveLength(1);
  });

  it.each<[string, Ariza, number, string, string | undefined]>([
    [
      'an envelope with the message',
      { tur: 'durum', durum: 503, mesaj: 'Sistem bakımda.' },
      503,
      '{"basarili":false,"mesaj":"Sistem bakımda."}',
      undefined,
    ],
    ['an envelope without a message', { tur: 'durum', durum: 500 }, 500, '{"basarili":false}', undefined],
    [
      'the Retry-After text as given',
      { tur: 'durum', durum: 429, tekrar_sonra: '30' },
      429,
      '{"basarili":false}',
      '30',
    ],
    [
      'the raw body in place of the envelope',
      { tur: 'durum', durum: 200, govde: '<html>Bakım</html>', mesaj: 'kullanılmaz' },
      200,
      '<html>Bakım</html>',
      undefined,
    ],
  ])('answers a status fault with %s', async (_ad, ariza, durum, govde, tekrarSonra) => {
    // Each row is sent to the same healthy route, so status, body and Retry-After can only come
    // from the fault. Where the row names no `tekrar_sonra`, the header must be absent, which
    // reads as undefined.
    await s.ariza(ariza);
    const yanit = await api('/mobil/sunucu');
    expect(yanit.durum).toBe(durum);
    expect(yanit.basliklar['retry-after']).toBe(tekrarSonra);
    expect(yanit.metin).toBe(govde);
  });

  // The pages a proxy or a captive portal puts in the way: large, and of any type.
  const BUYUK_SAYFA = `<!doctype html><html><body>${'Oturum açın. '.repeat(200_000)}</body></html>`;
  // The sentence takes 15 bytes in UTF-8, since ç and ı need two each, so 200,000 repeats make
  // 3,000,000 bytes against the 1,048,576 of 1 MiB. The page shows that the size cap on ordinary
  // API bodies does not apply to the body of a fault.
  it.each<[string, Ariza, string]>([
    [
      'an HTML page above 1 MiB with its own type',
      { tur: 'durum', durum: 200, govde: BUYUK_SAYFA, icerik_turu: 'text/html; charset=utf-8' },
      'text/html; charset=utf-8',
    ],
    [
      'a JSON-looking body sent as another type',
      { tur: 'durum', durum: 502, govde: '{"basarili":true}', icerik_turu: 'text/html' },
      'text/html',
    ],
    [
      'a body whose type the fault does not name',
      { tur: 'durum', durum: 500, govde: '<h1>502 Bad Gateway</h1>' },
      'text/plain; charset=utf-8',
    ],
  ])('answers a raw-body fault with %s', async (_ad, ariza, tur) => {
    await s.ariza(ariza);
    const yanit = await api('/mobil/sunucu');
    // The test on `tur` narrows the union type so that `durum` can be read. Every row here is a
    // status fault; another kind would give false and fail the comparison.
    expect([yanit.durum, yanit.basliklar['content-type']]).toEqual([
      ariza.tur === 'durum' && ariza.durum,
      tur,
    ]);
    expect(yanit.metin).toBe(ariza.tur === 'durum' ? ariza.govde : undefined);
  });

  it('refuses a fault whose content type cannot go into a header', async () => {
    // The line break would end the header and begin a second one, X-Ek. The fault is turned down
    // when it is queued, so the call on `s` rejects and no request is needed to see it.
    await expect(
      s.ariza({ tur: 'durum', durum: 200, govde: 'x', icerik_turu: 'text/html\r\nX-Ek: 1' }),
    ).rejects.toThrow('HTTP 422');
  });

  it('applies faults to matching requests only, each as many times as asked, in the order queued', async () => {
    const { token } = await s.token(1);
    // This path is only the beginning of the real one. It is never used up, which shows that a
    // fault's path must match in full and not as a prefix.
    await s.ariza({ yol: '/mobil/sun', tur: 'durum', durum: 418 });
    await s.ariza({ yol: '/mobil/sunucu', tur: 'durum', durum: 503, adet: 2 });
    await s.ariza({ yol: '/mobil/sunucu', yontem: 'GET', tur: 'durum', durum: 429 });
    // No path, but a method: the GET requests pass it by, and it waits for the first POST.
    await s.ariza({ yontem: 'POST', tur: 'durum', durum: 502 });

    const durumlar: number[] = [];
    durumlar.push((await api('/mobil/olmayan')).durum);
    // The query string plays no part in matching. The four calls use up the two 503s, then the
    // 429, and the fourth finds no fitting fault left and gets the normal 200.
    for (let i = 0; i < 4; i++) durumlar.push((await api('/mobil/sunucu?sayfa=2')).durum);
    durumlar.push((await postJson('/mobil/hata-bildir', gecerliBildirim, token)).durum);
    durumlar.push((await postJson('/mobil/hata-bildir', gecerliBildirim, token)).durum);
    // The first 404 is the server's own answer to an unknown path. The last two are the two
    // reports: 502 from the POST fault, then 201 once that fault is spent.
    expect(durumlar).toEqual([404, 503, 503, 429, 200, 502, 201]);

    const istekler = await s.istekler();
    // One unknown path, four checks and two reports make seven. Requests answered by a fault count
    // too, while the calls that issued the token and queued the faults do not.
    expect(istekler).toHaveLength(7);
    // The logged path has neither the /api/v1 prefix nor the query, which is kept apart with its
    // values as text.
    expect(istekler[1]).toEqual({
      yontem: 'GET',
      yol: '/mobil/sunucu',
      sorgu: { sayfa: '2' },
      yetkili: false,
      govde_uzunlugu: 0,
    });
    // This is the report that was answered with 502, and its body was still measured. The length
    // is in bytes, so the Turkish letters of the message count double and `String.length` would
    // come out too small.
    expect(istekler[5]).toEqual({
      yontem: 'POST',
      yol: '/mobil/hata-bildir',
      sorgu: {},
      yetkili: true,
      govde_uzunlugu: Buffer.byteLength(JSON.stringify(gecerliBildirim)),
    });
    // The log tells only whether a request was authorised. The token itself must not appear
    // anywhere in it.
    expect(JSON.stringify(istekler)).not.toContain(token);
  });

  it('forgets queued faults and the request log on reset', async () => {
    // Three uses are queued and one is spent, so two are still waiting when the reset comes. The
    // 200 at the end shows that they are gone.
    await s.ariza({ tur: 'durum', durum: 500, adet: 3 });
    await api('/mobil/sunucu');
    await s.sifirla();
    expect(await s.istekler()).toEqual([]);
    expect((await api('/mobil/sunucu')).durum).toBe(200);
  });

  it('refuses a fault of an unknown kind', async () => {
    // The cast is needed because the `Ariza` type does not admit this kind. The refusal has to
    // come from the server at run time.
    await expect(s.ariza({ tur: 'yavas' } as unknown as Ariza)).rejects.toThrow('HTTP 422');
  });
});

describe('error reports', () => {
  it('stores a report sent with a valid token and answers 2xx', async () => {
    const { token } = await s.token(3);
    // An empty trace is valid, unlike one that is missing its text type in the refusal cases
    // below.
    const yanit = await postJson('/mobil/hata-bildir', { ...gecerliBildirim, iz: '' }, token);
    expect(yanit.durum).toBe(201);
    expect(zarf(yanit).basarili).toBe(true);
    // `kullanici_id` is not in the body that was sent, so the 3 can only come from the token. The
    // array form also requires that exactly one report was stored.
    expect(await s.hataBildirimleri()).toEqual([
      expect.objectContaining({ ...gecerliBildirim, iz: '', kullanici_id: 3 }),
    ]);
  });

  // The tokens come from functions run inside the test, since the last case needs the running
  // server, and needs it after the reset of beforeEach.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'uydurma-token'],
    [
      'a token issued before a reset',
      async () => {
        // The order matters: the token is real when it is issued, and the reset then makes it
        // unknown to the server.
        const { token } = await s.token(2);
        await s.sifirla();
        return token;
      },
    ],
  ])('refuses a report with %s with 401', async (_ad, tokenAl) => {
    const yanit = await postJson('/mobil/hata-bildir', gecerliBildirim, await tokenAl());
    expect(yanit.durum).toBe(401);
    expect(zarf(yanit)).toEqual({
      basarili: false,
      mesaj: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.',
    });
    expect(await s.hataBildirimleri()).toEqual([]);
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really sends a report
  // without `kaynak`. All cases carry a valid token, so they get past the 401 check and reach the
  // check of the content.
  it.each([
    ['a missing source', { ...gecerliBildirim, kaynak: undefined }],
    ['a trace that is not text', { ...gecerliBildirim, iz: 12 }],
    ['an unreadable device time', { ...gecerliBildirim, cihaz_zamani: 'dün' }],
    ['a trace beyond its size', { ...gecerliBildirim, iz: 'x'.repeat(8001) }],
    ['a JSON array', [gecerliBildirim]],
  ])('refuses a report with %s with 422, so that the app drops it', async (_ad, govde) => {
    const { token } = await s.token(2);
    const yanit = await postJson('/mobil/hata-bildir', govde, token);
    expect(yanit.durum).toBe(422);
    expect(zarf(yanit).basarili).toBe(false);
    expect(await s.hataBildirimleri()).toEqual([]);
  });
});

describe('web build', () => {
  // /servisler/12 has no file behind it and gets index.html, so that a page address of the app can
  // be opened directly. The API row has no expected body, but it must carry the isolation headers
  // like the files do.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>Kalvenora</title>'],
    ['/assets/uygulama.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/servisler/12', 'text/html; charset=utf-8', '<!doctype html><title>Kalvenora</title>'],
    ['/assets/sqlite.wasm', 'application/wasm', '\0asm'],
    ['/api/v1/mobil/sunucu', 'application/json; charset=utf-8', undefined],
  ])('serves %s with its type and the cross-origin isolation headers', async (yol, tur, govde) => {
    const yanit = await httpIstegi(`${s.adres}${yol}`);
    expect(yanit.durum).toBe(200);
    expect(yanit.basliklar).toMatchObject({
      'content-type': tur,
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'same-origin',
    });
    if (govde !== undefined) expect(yanit.metin).toBe(govde);
  });

  // The two dots are tried plain, with an encoded slash and encoded themselves. The paths have to
  // go out as written: the URL class would shorten '/../gizli.txt' and '/%2e%2e/gizli.txt' to
  // '/gizli.txt', which stays inside the web folder and would test nothing.
  it.each(['/../gizli.txt', '/..%2Fgizli.txt', '/assets/..%2F..%2Fgizli.txt', '/%2e%2e/gizli.txt'])(
    'refuses the path %s that leads out of the web folder',
    async (yol) => {
      const yanit = await httpIstegi(`${s.adres}${yol}`);
      expect(yanit.durum).toBe(403);
      expect(yanit.metin).not.toContain(GIZLI);
    },
  );
});

describe('without test mode', () => {
  let duz: YerelSunucu;
  beforeAll(async () => {
    // The web folder named here does not exist, which the plain-text test needs. `klasor` can be
    // used because the outer beforeAll runs before this one.
    duz = await yerelSunucuBaslat({ deneme: false, web: path.join(klasor, 'olmayan') });
  });
  afterAll(() => duz?.kapat());

  it.each([
    ['POST', '/__deneme/sifirla'],
    ['POST', '/__deneme/ariza'],
    ['GET', '/__deneme/istekler'],
    ['POST', '/__deneme/token'],
  ])('answers %s %s with 404', async (yontem, yol) => {
    // One body serves both the token and the fault route, each finding its own key in it. The 404
    // therefore cannot be put down to a missing field.
    const govde = yontem === 'POST' ? '{"kullanici_id":1,"tur":"kopar"}' : undefined;
    expect((await httpIstegi(`${duz.adres}${yol}`, { yontem, govde })).durum).toBe(404);
  });

  it('still answers the API and says so in plain text when no web build exists', async () => {
    expect((await httpIstegi(`${duz.adres}/api/v1/mobil/sunucu`)).durum).toBe(200);
    const sayfa = await httpIstegi(`${duz.adres}/`);
    expect(sayfa.durum).toBe(404);
    expect(sayfa.basliklar['content-type']).toBe('text/plain; charset=utf-8');
    expect(sayfa.metin).toContain('Web derlemesi bulunamadı');
  });
});

/**
 * `gonderilen` counts the bytes handed to the socket by the client. It says nothing about how many
 * the server read.
 */
type AkisSonucu = { durum: number; zarf: Zarf; gonderilen: number };

/**
 * POSTs a body of `toplam` bytes in 64 KiB pieces (declared up front, or
 * chunked without a length), each piece written only once the last one
 * drained, and stops sending at the first answer.
 */
function akanGovde(
  yol: string,
  { token, toplam, bildir }: { token?: string; toplam: number; bildir: boolean },
): Promise<AkisSonucu> {
  const { hostname, port } = new URL(s.adres);
  // One buffer of blanks is written again and again, so sending 256 MiB does not need 256 MiB in
  // the test process.
  const parca = Buffer.alloc(64 * 1024, 0x20);
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) basliklar.Authorization = `Bearer ${token}`;
  // Without this header Node sends the body chunked, and the server cannot know the size before
  // the bytes arrive.
  if (bildir) basliklar['Content-Length'] = String(toplam);
  return new Promise((coz, reddet) => {
    let gonderilen = 0;
    let bitti = false;
    // `agent: false` gives each call a connection of its own, so a socket broken off half-way
    // through a body is not handed to a later request.
    const istek = request({
      host: hostname,
      port: Number(port),
      path: `/api/v1${yol}`,
      method: 'POST',
      headers: basliklar,
      agent: false,
    });
    istek.on('response', (yanit) => {
      const parcalar: Buffer[] = [];
      yanit.on('data', (p: Buffer) => parcalar.push(p));
      yanit.on('end', () => {
        // Set before destroy(), so that the write loop stops and an error caused by tearing the
        // connection down is ignored by the handler below.
        bitti = true;
        istek.destroy();
        coz({
          durum: yanit.statusCode ?? 0,
          zarf: JSON.parse(Buffer.concat(parcalar).toString('utf8')) as Zarf,
          gonderilen,
        });
      });
    });
    // Once the server has answered, it may close while the client still writes.
    istek.on('error', (e) => {
      // An error before the answer has been read to its end still fails the call, so a server that
      // merely cuts the connection does not pass for one that refuses with a status.
      if (!bitti) reddet(e);
    });
    // Counts a piece, writes it, and leaves when write() reports a full buffer; 'drain' then calls
    // it again and it goes on from the same count. Only whole pieces are sent, so `toplam` should
    // be a multiple of 64 KiB or a declared length would be exceeded. 256 MiB is exactly 4096
    // pieces.
    const yaz = (): void => {
      while (!bitti && gonderilen < toplam) {
        gonderilen += parca.length;
        if (!istek.write(parca)) {
          istek.once('drain', yaz);
          return;
        }
      }
      // Reached without an answer only when the whole body has been sent. Ending the request then
      // lets a server that waits for the full body reply, and the size check on `gonderilen`
      // catches it.
      if (!bitti) istek.end();
    };
    yaz();
  });
}

describe('request bodies', () => {
  // Far above the 1 MiB cap, so that stopping early can be told apart from reading everything,
  // even with generous socket buffers.
  const BUYUK = 256 * 1024 * 1024;

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('refuses an oversized %s body without a token with 401 before reading it', async (_ad, bildir) => {
    const c = await akanGovde('/mobil/hata-bildir', { toplam: BUYUK, bildir });
    expect([c.durum, c.zarf]).toEqual([
      401,
      { basarili: false, mesaj: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.' },
    ]);
    // The server read nothing of it; how much the client pushed into the socket before it saw the
    // answer depends on the machine's load, so only "far from all of it" is asked.
    expect(c.gonderilen).toBeLessThan(BUYUK / 2);
    // The refused request is logged all the same, with a body length of 0. That is the proof that
    // the token is checked before the body is read.
    expect((await s.istekler()).map((k) => k.govde_uzunlugu)).toEqual([0]);
  });

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('refuses a %s body above 1 MiB with a token with 413, holding at most the cap', async (_ad, bildir) => {
    const { token } = await s.token(2);
    const c = await akanGovde('/mobil/hata-bildir', { token, toplam: BUYUK, bildir });
    expect([c.durum, c.zarf]).toEqual([413, { basarili: false, mesaj: 'İstek gövdesi çok büyük.' }]);
    // What the client pushed while the server dropped it depends on the machine's load, as above;
    // what the server held is the bound that matters.
    expect(c.gonderilen).toBeLessThan(BUYUK / 2);
    const [kayit] = await s.istekler();
    // The cap is 1,048,576 bytes, and 65,536 more are allowed for the piece that crosses it, since
    // the server notices the excess only once that piece has arrived.
    expect(kayit.govde_uzunlugu).toBeLessThanOrEqual(1024 * 1024 + 64 * 1024);
  });

  it('takes a photo upload above 1 MiB on the sync route', async () => {
    const { token } = await s.token(2);
    // 3 MiB of bytes become 4,194,304 characters in base64, so the request is about four times the
    // cap that the error report route keeps.
    const foto = Buffer.alloc(3 * 1024 * 1024, 7);
    // A JPEG file begins with these two bytes, which makes the content agree with the image/jpeg
    // type in the data URL. The rest is filler.
    foto.set([0xff, 0xd8]);
    const islem = {
      anahtar: 'buyuk-foto-1',
      tur: 'fotograf_ekle',
      servis_id: 1,
      cihaz_zamani: '2026-12-21T08:30:00.000Z',
      veri: { fotograf: `data:image/jpeg;base64,${foto.toString('base64')}`, tur: 'genel' },
    };
    const c = await postJson('/mobil/senk', { islemler: [islem] }, token);
    expect(c.durum).toBe(200);
    // The 200 covers the request as a whole. Whether the photo was accepted is told by the result
    // with its own key.
    expect(zarf(c).veri).toMatchObject({ sonuclar: [{ anahtar: 'buyuk-foto-1', durum: 'ok' }] });
  });
});
