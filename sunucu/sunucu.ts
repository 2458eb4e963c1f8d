// The HTTP server: the API under /api/v1, the test endpoints under /__deneme and the web build.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { setTimeout as bekle } from 'node:timers/promises';
import {
  DenemeDurumu,
  denemeUclari,
  ekYanitiniYaz,
  konumOzeti,
  type Ariza,
  type IstekKaydi,
} from './deneme.ts';
import { tokenSahibi } from './kimlik.ts';
import { statikSun } from './statik.ts';
import { ACIK_SAYFA_GOVDE_SINIRI, ACIK_SAYFA_KOKLERI, acikSayfa } from './uclar/disBaglantilar.ts';
import { DOSYA_KOKLERI, dosyaUclari } from './uclar/dosya.ts';
import { TEKLIF_ONAY_YOLU } from './uclar/teklif.ts';
import { teklifOnaySayfasi } from './uclar/teklifIslemleri.ts';
import { uclariKaydet } from './uclar/index.ts';
import { denemeSenkUclari } from './uclar/senk.ts';
import { denemeListeUclari } from './uclar/servis.ts';
import { denemeSunucuUclari } from './uclar/sunucu.ts';
import { yankiUclari } from './uclar/yanki.ts';
import {
  BULUNAMADI,
  GOVDE_BUYUK,
  GOVDE_SINIRI,
  OTURUM_GEREKLI,
  SUNUCU_HATASI,
  bearerToken,
  calistir,
  govdeOku,
  hata,
  hatayiGunlukle,
  yanitiYaz,
  Yonlendirici,
  type HamIstek,
  type Yanit,
} from './uygulama.ts';
import type { Vt } from './vt.ts';

export const API_ONEKI = '/api/v1';
export const DENEME_ONEKI = '/__deneme';

const MIB = 1024 * 1024;

/** How long a connection answered early still takes in (and drops) what the client sends. */
const OYALANMA_MS = 1000;

/**
 * Photos and documents travel as text inside JSON, so the routes that
 * upload them have caps of their own; every other body stops at
 * `GOVDE_SINIRI`. Paths are below the API prefix, as segments.
 */
const YUKLEME_SINIRLARI: readonly { yontem: string; desen: RegExp; sinir: number }[] = [
  // One queued operation a request: a photo of up to 20 MiB, or a job closed with two signatures.
  { yontem: 'POST', desen: /^mobil\/senk$/, sinir: 64 * MIB },
  { yontem: 'POST', desen: /^mobil\/musteri\/[^/]+\/belge$/, sinir: 32 * MIB },
  // A chat attachment of up to 25 MB, as Base64: a larger one is still read, to be refused by name.
  { yontem: 'POST', desen: /^mobil\/mesaj\/(personel|musteri)\/[^/]+$/, sinir: 40 * MIB },
  // A problem report: a screenshot and one photo of up to 8 MiB, as Base64.
  { yontem: 'POST', desen: /^mobil\/yardim\/sorun$/, sinir: 24 * MIB },
];

/** The API routes that answer without a token; every other API route and every stored file needs one. */
const TOKENSIZ_ROTALAR = new Set([
  'GET mobil/sunucu',
  'POST mobil/giris',
  'POST mobil/yenile',
  // Holding either token is proof enough, and the access token may have run out.
  'POST mobil/cikis',
]);

/** Test mode's own endpoints take faults whose raw bodies stand in for large error pages. */
const DENEME_GOVDE_SINIRI = 32 * MIB;

/** The path as the router reads it: decoded segments without empty ones, joined by "/". */
function rotaYolu(yol: string): string {
  return yol
    .split('/')
    .filter((p) => p !== '')
    .map((p) => {
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    })
    .join('/');
}

function govdeSiniri(yontem: string, yol: string): number {
  const rota = rotaYolu(yol);
  return YUKLEME_SINIRLARI.find((y) => y.yontem === yontem && y.desen.test(rota))?.sinir ?? GOVDE_SINIRI;
}

export type SunucuSecenekleri = {
  vt: Vt;
  webKlasoru: string;
  deneme: boolean;
};

/** Headers every answer carries: the browser build needs cross-origin isolation for SQLite's synchronous API. */
const GUVENLIK_BASLIKLARI = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
} as const;

function altinda(yol: string, onek: string): boolean {
  return yol === onek || yol.startsWith(`${onek}/`);
}

function arizaYaniti(a: Extract<Ariza, { tur: 'durum' }>): Yanit {
  const basliklar: Record<string, string> = {};
  if (a.tekrar_sonra !== undefined) basliklar['Retry-After'] = a.tekrar_sonra;
  if (a.govde !== undefined) {
    let tur = a.icerik_turu;
    if (tur === undefined) {
      tur = 'application/json; charset=utf-8';
      try {
        JSON.parse(a.govde);
      } catch {
        tur = 'text/plain; charset=utf-8';
      }
    }
    return { durum: a.durum, ham: a.govde, icerikTuru: tur, basliklar };
  }
  return {
    durum: a.durum,
    json: a.mesaj === undefined ? { basarili: false } : { basarili: false, mesaj: a.mesaj },
    basliklar,
  };
}

/** The peer's address, an IPv4 peer of a dual-stack socket in its plain form. */
function istemciAdresi(req: IncomingMessage): string {
  const a = req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') && a.includes('.') ? a.slice('::ffff:'.length) : a;
}

/**
 * Answers a request whose body is left unread, then ends the connection:
 * the rest of the body is never kept, and no next request is read from the
 * middle of it. Node closes such a connection as soon as the answer is out,
 * which loses the answer to a client still sending (its system drops what it
 * received on the reset); so the connection stays half-closed for a moment,
 * dropping what still comes, as web servers do.
 */
function erkenYanitla(req: IncomingMessage, res: ServerResponse, yanit: Yanit): void {
  const soket = req.socket;
  res.once('finish', () => {
    // Node's own close waits for the end of the writing side, after this.
    soket.removeListener('finish', soket.destroy);
    const zaman = setTimeout(() => soket.destroy(), OYALANMA_MS);
    zaman.unref();
    soket.once('close', () => clearTimeout(zaman));
  });
  res.setHeader('Connection', 'close');
  yanitiYaz(res, yanit);
}

export function sunucuOlustur(s: SunucuSecenekleri): Server {
  const api = new Yonlendirici();
  // The first matching route answers, so the test-mode list and sync go in before the regular ones.
  if (s.deneme) {
    denemeListeUclari(api);
    denemeSenkUclari(api);
    denemeSunucuUclari(api);
  }
  uclariKaydet(api);
  if (s.deneme) yankiUclari(api);
  // Stored files sit below the site root, where the app appends their paths,
  // and go through the same request log and faults as the API.
  const dosyalar = new Yonlendirici();
  dosyaUclari(dosyalar, { deneme: s.deneme });
  const denemeDurumu = new DenemeDurumu();
  const denemeYonlendirici = new Yonlendirici();
  if (s.deneme) denemeUclari(denemeYonlendirici, denemeDurumu);

  async function apiIsle(
    req: IncomingMessage,
    res: ServerResponse,
    adres: URL,
    yonlendirici: Yonlendirici,
    onek: string,
  ): Promise<void> {
    const yontem = req.method ?? 'GET';
    const yol = adres.pathname.slice(onek.length) || '/';
    const token = bearerToken(req.headers);
    const kayit: IstekKaydi = {
      yontem,
      yol,
      sorgu: Object.fromEntries(adres.searchParams),
      yetkili: token !== null,
      govde_uzunlugu: 0,
    };
    if (s.deneme) denemeDurumu.istekKaydet(kayit);
    // The token is judged before a byte of the body is read, so without one
    // nobody gets the server to take in a large body. A queued test fault
    // still comes first, as a fault on the way would.
    const tokenli = yonlendirici === dosyalar || !TOKENSIZ_ROTALAR.has(`${yontem} ${rotaYolu(yol)}`);
    const eslesme = yonlendirici.eslestir(yontem, yol);
    if (
      tokenli &&
      eslesme.tur === 'bulundu' &&
      !(s.deneme && denemeDurumu.arizaBekliyor(yontem, yol, kayit.sorgu)) &&
      (token === null || tokenSahibi(s.vt, token) === null)
    ) {
      erkenYanitla(req, res, hata(401, OTURUM_GEREKLI));
      return;
    }
    const okunan = await govdeOku(req, govdeSiniri(yontem, yol));
    if (okunan.tur === 'koptu') return;
    kayit.govde_uzunlugu = okunan.tur === 'tamam' ? okunan.govde.length : okunan.uzunluk;
    if (s.deneme && okunan.tur === 'tamam') kayit.konum = konumOzeti(yontem, yol, okunan.govde);
    if (okunan.tur === 'buyuk') {
      erkenYanitla(req, res, hata(413, GOVDE_BUYUK));
      return;
    }
    const ham: HamIstek = {
      yontem,
      yol,
      sorgu: adres.searchParams,
      basliklar: req.headers,
      govde: okunan.govde,
      adres: istemciAdresi(req),
    };
    const ariza = s.deneme ? denemeDurumu.arizaAl(yontem, yol, kayit.sorgu) : null;
    switch (ariza?.tur) {
      case undefined:
        break;
      case 'gecikme':
        await bekle(ariza.ms);
        break;
      case 'durum':
        yanitiYaz(res, arizaYaniti(ariza));
        return;
      case 'kopar':
        if (ariza.islensin) await calistir(yonlendirici, ham, s.vt);
        req.socket.destroy();
        return;
      case 'asili':
        // No answer at all: the socket stays open until the client gives up
        // or the server shuts down.
        if (ariza.islensin) await calistir(yonlendirici, ham, s.vt);
        return;
    }
    const yanit = await calistir(yonlendirici, ham, s.vt);
    // A switched attachment answer: only a file the caller may have, so the parties' check still holds.
    const ekYaniti = s.deneme && altinda(yol, '/uploads/mesaj') ? denemeDurumu.ekYaniti : null;
    if (ekYaniti && yanit.durum === 200 && 'ham' in yanit) {
      denemeDurumu.ekYaniti = null;
      ekYanitiniYaz(res, ekYaniti, Buffer.from(yanit.ham), yanit.icerikTuru);
      return;
    }
    yanitiYaz(res, yanit);
  }

  async function denemeIsle(req: IncomingMessage, res: ServerResponse, adres: URL): Promise<void> {
    const okunan = await govdeOku(req, DENEME_GOVDE_SINIRI);
    if (okunan.tur === 'koptu') return;
    if (okunan.tur === 'buyuk') {
      erkenYanitla(req, res, hata(413, GOVDE_BUYUK));
      return;
    }
    const ham: HamIstek = {
      yontem: req.method ?? 'GET',
      yol: adres.pathname.slice(DENEME_ONEKI.length) || '/',
      sorgu: adres.searchParams,
      basliklar: req.headers,
      govde: okunan.govde,
      adres: istemciAdresi(req),
    };
    yanitiYaz(res, await calistir(denemeYonlendirici, ham, s.vt));
  }

  async function isle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [ad, deger] of Object.entries(GUVENLIK_BASLIKLARI)) res.setHeader(ad, deger);
    const hamHedef = req.url ?? '/';
    let adres: URL;
    try {
      adres = new URL(hamHedef, 'http://127.0.0.1');
    } catch {
      yanitiYaz(res, hata(400, 'Geçersiz istek adresi.'));
      return;
    }
    if (altinda(adres.pathname, DENEME_ONEKI)) {
      if (!s.deneme) yanitiYaz(res, hata(404, BULUNAMADI));
      else await denemeIsle(req, res, adres);
      return;
    }
    if (altinda(adres.pathname, '/api')) {
      if (!altinda(adres.pathname, API_ONEKI)) yanitiYaz(res, hata(404, BULUNAMADI));
      else await apiIsle(req, res, adres, api, API_ONEKI);
      return;
    }
    // The pages behind the links handed to customers: no token, the link is the key.
    if (ACIK_SAYFA_KOKLERI.some((kok) => altinda(adres.pathname, kok))) {
      const okunan = await govdeOku(req, ACIK_SAYFA_GOVDE_SINIRI);
      if (okunan.tur === 'koptu') return;
      if (okunan.tur === 'buyuk') {
        erkenYanitla(req, res, hata(413, GOVDE_BUYUK));
        return;
      }
      yanitiYaz(res, acikSayfa(s.vt, req.method ?? 'GET', adres.pathname, okunan.govde));
      return;
    }
    // A quote's approval page and its PDF: the secret in the link is the key.
    if (altinda(adres.pathname, TEKLIF_ONAY_YOLU)) {
      const okunan = await govdeOku(req, ACIK_SAYFA_GOVDE_SINIRI);
      if (okunan.tur === 'koptu') return;
      if (okunan.tur === 'buyuk') {
        erkenYanitla(req, res, hata(413, GOVDE_BUYUK));
        return;
      }
      yanitiYaz(res, teklifOnaySayfasi(s.vt, req.method ?? 'GET', adres.pathname, okunan.govde));
      return;
    }
    if (DOSYA_KOKLERI.some((kok) => altinda(adres.pathname, kok))) {
      await apiIsle(req, res, adres, dosyalar, '');
      return;
    }
    // The raw path, not the parsed one: URL parsing would quietly fold "/../"
    // away, and such a request should be refused rather than answered.
    const hamYol = hamHedef.startsWith('/') ? hamHedef.split(/[?#]/, 1)[0] : adres.pathname;
    await statikSun(req, res, hamYol, s.webKlasoru);
  }

  const sunucu = createServer((req, res) => {
    const baslangic = performance.now();
    res.on('close', () => {
      // Method, path and status only: queries, bodies and headers may carry personal data or tokens.
      const yol = (req.url ?? '/').split('?', 1)[0];
      const durum = res.writableFinished ? String(res.statusCode) : 'yanıtsız';
      console.log(`${req.method} ${yol} ${durum} ${Math.round(performance.now() - baslangic)}ms`);
    });
    isle(req, res).catch((e: unknown) => {
      hatayiGunlukle(e);
      if (res.headersSent) res.destroy();
      else yanitiYaz(res, hata(500, SUNUCU_HATASI));
    });
  });
  return sunucu;
}
