/*
 * Runs the answer size limit against a real local server whose paths declare too much, stall, or
 * end at or above the limit. The same cases go through the node client and through
 * `fetchIleGonder` over a small fetch built on node:http. The server notes the paths whose
 * connection closed early, which shows that a client stopped the download and did not merely
 * reject. A last group covers a fetch that offers no body stream.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { DenemeHttp } from './deneme';
import { fetchIleGonder, type FetchIslevi, type GovdeOkuyucu } from './ortak';
import { HttpHatasi, type Http, type HttpIstegi } from './tur';

/**
 * With 10,000-byte chunks the limit is ten chunks: `<=` in the loops below writes eleven (110,000
 * bytes), `<` writes exactly 100,000.
 */
const SINIR = 100_000;

/** Answers by path; records whether each connection was closed by the client. */
function denemeSunucusu() {
  const kapananlar: string[] = [];
  const sunucu = http.createServer((req, res) => {
    const yol = req.url ?? '/';
    res.on('close', () => {
      // `close` also fires after a complete answer; `writableFinished` is false only when the
      // answer was cut off before its end.
      if (!res.writableFinished) kapananlar.push(yol);
    });
    const parca = Buffer.alloc(10_000, 7);
    switch (yol) {
      case '/bildirilen':
        // Declares a body over the limit and sends nothing of it.
        res.writeHead(200, { 'Content-Length': String(SINIR + 1) });
        // Node holds the headers back until the first body write, so without this the client would
        // never see the declared length.
        res.flushHeaders();
        return;
      case '/akan':
        // No declared length; passes the limit and then stalls without ending.
        res.writeHead(200);
        for (let i = 0; i <= SINIR / parca.length; i++) res.write(parca);
        return;
      case '/biten':
        res.writeHead(200);
        for (let i = 0; i <= SINIR / parca.length; i++) res.write(parca);
        res.end();
        return;
      case '/tam':
        res.writeHead(200);
        for (let i = 0; i < SINIR / parca.length; i++) res.write(parca);
        res.end();
        return;
      default:
        res.writeHead(404).end();
    }
  });
  return { sunucu, kapananlar };
}

/** A fetch over node:http with the answer body as a web stream, as the device and browser give it. */
function dugumFetch(akisli: boolean): FetchIslevi {
  return (adres, secenek) =>
    new Promise((coz, reddet) => {
      // `agent: false` gives the request a connection of its own, outside any shared pool.
      const istek = http.request(
        adres,
        { method: secenek.method, headers: secenek.headers, agent: false },
        (y) => {
          coz({
            status: y.statusCode ?? 0,
            headers: {
              forEach(fn) {
                // Header values that Node gives as arrays, such as `set-cookie`, are left out.
                for (const [ad, deger] of Object.entries(y.headers))
                  if (typeof deger === 'string') fn(deger, ad);
              },
            },
            body: akisli ? (Readable.toWeb(y) as unknown as { getReader(): GovdeOkuyucu }) : null,
            async arrayBuffer() {
              const parcalar: Buffer[] = [];
              for await (const p of y) parcalar.push(p as Buffer);
              const b = Buffer.concat(parcalar);
              // A Buffer may be a view into a larger shared pool, so only this body's range is
              // copied out; the bare `buffer` could carry foreign bytes and a wrong length.
              return b.buffer.slice(b.byteOffset, b.byteOffset + b.length) as ArrayBuffer;
            },
          });
        },
      );
      // `fetchIleGonder` aborts on a body over the limit; destroying the request here closes the
      // socket, which the server then records.
      secenek.signal.addEventListener('abort', () => istek.destroy(new Error('iptal')));
      istek.on('error', reddet);
      istek.end();
    });
}

function fetchIstemcisi(akisli: boolean): Http {
  return {
    // Other failures become `diger`, so a `buyuk` seen by a test can only come from the limit
    // check itself.
    gonder: (istek) => fetchIleGonder(dugumFetch(akisli), istek, (e) => new HttpHatasi('diger', String(e))),
  };
}

describe.each([
  ['the test client', () => new DenemeHttp()],
  ['the fetch client', () => fetchIstemcisi(true)],
])('the answer size limit of %s', (_ad, istemciYap) => {
  const { sunucu, kapananlar } = denemeSunucusu();
  let adres = '';
  let istemci: Http;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once listening has
    // begun.
    await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
    adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections, and a stalled answer would keep one open.
    sunucu.closeAllConnections();
    await new Promise((coz) => sunucu.close(coz));
  });
  beforeEach(() => {
    istemci = istemciYap();
    // Emptied in place because the server's callback holds this same array.
    kapananlar.length = 0;
  });
  afterEach(() => {
    if (istemci instanceof DenemeHttp) istemci.kapat();
  });

  const istek = (yol: string, enFazlaBayt?: number): HttpIstegi => ({
    yontem: 'GET',
    adres: `${adres}${yol}`,
    basliklar: {},
    sureSiniri: 10_000,
    enFazlaBayt,
  });

  async function kapanmasiniBekle(yol: string): Promise<void> {
    // The server notices the close some time after the client rejects, hence polling every 20 ms
    // for about 2 s at most.
    for (let i = 0; i < 100 && !kapananlar.includes(yol); i++) await new Promise((r) => setTimeout(r, 20));
    expect(kapananlar).toContain(yol);
  }

  it.each(['/bildirilen', '/akan'])(
    'fails %p as too large as soon as the limit is passed and drops the connection',
    async (yol) => {
      const baslangic = Date.now();
      // `/bildirilen` fails on its declared 100,001 bytes before any body; `/akan` declares
      // nothing and fails once the counted bytes pass 100,000.
      await expect(istemci.gonder(istek(yol, SINIR))).rejects.toMatchObject({ tur: 'buyuk' });
      // Well before the 10 s limit: the answer never ends, so waiting for it would time out.
      expect(Date.now() - baslangic).toBeLessThan(5_000);
      await kapanmasiniBekle(yol);
    },
  );

  it('accepts a body of exactly the limit', async () => {
    const yanit = await istemci.gonder(istek('/tam', SINIR));
    expect([yanit.durum, yanit.govde.length]).toEqual([200, SINIR]);
  });

  it('reads a body of any size when the request sets no limit', async () => {
    expect((await istemci.gonder(istek('/biten'))).govde.length).toBe(SINIR + 10_000);
  });
});

describe('the answer size limit of a fetch without a body stream', () => {
  const { sunucu } = denemeSunucusu();
  let adres = '';
  beforeAll(async () => {
    await new Promise<void>((coz) => sunucu.listen(0, '127.0.0.1', coz));
    adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    sunucu.closeAllConnections();
    await new Promise((coz) => sunucu.close(coz));
  });

  it('still never hands over a body over the limit', async () => {
    // Without a stream the whole body is read before its length is checked, so only answers that
    // end are used here; `/akan` would run into the time limit instead.
    const istemci = fetchIstemcisi(false);
    const istek = (yol: string): HttpIstegi => ({
      yontem: 'GET',
      adres: `${adres}${yol}`,
      basliklar: {},
      sureSiniri: 10_000,
      enFazlaBayt: SINIR,
    });
    await expect(istemci.gonder(istek('/biten'))).rejects.toMatchObject({ tur: 'buyuk' });
    expect((await istemci.gonder(istek('/tam'))).govde.length).toBe(SINIR);
  });
});
