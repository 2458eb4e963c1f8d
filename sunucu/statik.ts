// The browser build: files of the web folder, with index.html for every other path.
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibSabitleri, gzip } from 'node:zlib';

const TURLER: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
};

export function icerikTuru(dosya: string): string {
  return TURLER[path.extname(dosya).toLowerCase()] ?? 'application/octet-stream';
}

function metinYaz(
  res: ServerResponse,
  durum: number,
  metin: string,
  basliklar: Record<string, string> = {},
): void {
  res.writeHead(durum, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(metin)),
    ...basliklar,
  });
  res.end(metin);
}

function icinde(kok: string, yol: string): boolean {
  return yol === kok || yol.startsWith(kok + path.sep);
}

async function dosyaMi(yol: string): Promise<boolean> {
  try {
    return (await stat(yol)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file the request names inside `kok`, checked after resolving links, so
 * that neither "..", an encoded "/" nor a link leads out of the folder.
 * "disari" for a path that would leave it.
 */
async function dosyaBul(kok: string, yolAdi: string): Promise<string | 'disari' | null> {
  let cozulmus: string;
  try {
    cozulmus = decodeURIComponent(yolAdi);
  } catch {
    return 'disari';
  }
  if (cozulmus.includes('\0')) return 'disari';
  const aday = path.resolve(kok, `.${path.sep}${cozulmus}`);
  if (!icinde(kok, aday)) return 'disari';
  const adaylar = [aday, path.join(aday, 'index.html')];
  for (const a of adaylar) {
    if (!(await dosyaMi(a))) continue;
    const gercek = await realpath(a);
    if (!icinde(kok, gercek)) return 'disari';
    return gercek;
  }
  return null;
}

/** Files up to this size are held in memory with their compressed copies; larger ones are streamed. */
const BELLEK_SINIRI = 32 * 1024 * 1024;

/** Text-like files, which compress well; images and fonts in their own compressed formats are sent as they are. */
const SIKISTIRILAN = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
]);

type Kodlama = 'br' | 'gzip' | 'identity';

const KODLAMA_EKI: Readonly<Record<Exclude<Kodlama, 'identity'>, string>> = { br: 'br', gzip: 'gz' };

type DosyaKaydi = {
  ham: Buffer;
  /** A hash of the content: the same build gives the same tag across server restarts. */
  ozet: string;
  sikistirilmis: Map<Exclude<Kodlama, 'identity'>, Promise<Buffer>>;
};

const brotliSikistir = promisify(brotliCompress);
const gzipSikistir = promisify(gzip);

/**
 * Each file is read, hashed and compressed once per server, not on every
 * request: the web bundle is 2 MB and every page load asks for it. A file
 * rewritten by a new export (another size or time) is read afresh.
 */
const onbellek = new Map<string, { boyut: number; degisme: number; kayit: Promise<DosyaKaydi> }>();

async function dosyaKaydiOku(dosya: string): Promise<DosyaKaydi> {
  const ham = await readFile(dosya);
  const ozet = createHash('sha256').update(ham).digest('base64url').slice(0, 27);
  return { ham, ozet, sikistirilmis: new Map() };
}

function onbellektenAl(dosya: string, bilgi: Stats): Promise<DosyaKaydi> {
  const eldeki = onbellek.get(dosya);
  if (eldeki !== undefined && eldeki.boyut === bilgi.size && eldeki.degisme === bilgi.mtimeMs) {
    return eldeki.kayit;
  }
  const kayit = dosyaKaydiOku(dosya);
  const giris = { boyut: bilgi.size, degisme: bilgi.mtimeMs, kayit };
  onbellek.set(dosya, giris);
  // A failed read is not remembered, so the next request tries again.
  kayit.catch(() => {
    if (onbellek.get(dosya) === giris) onbellek.delete(dosya);
  });
  return kayit;
}

function sikistirilmis(kayit: DosyaKaydi, kodlama: Exclude<Kodlama, 'identity'>): Promise<Buffer> {
  let sonuc = kayit.sikistirilmis.get(kodlama);
  if (sonuc === undefined) {
    sonuc =
      kodlama === 'br'
        ? brotliSikistir(kayit.ham, {
            // Quality 9 is within a few per cent of the best at a twentieth of its time,
            // which matters on the first page load after every server start.
            params: {
              [zlibSabitleri.BROTLI_PARAM_QUALITY]: 9,
              [zlibSabitleri.BROTLI_PARAM_SIZE_HINT]: kayit.ham.length,
            },
          })
        : gzipSikistir(kayit.ham, { level: 9 });
    kayit.sikistirilmis.set(kodlama, sonuc);
  }
  return sonuc;
}

/** The best encoding the client's Accept-Encoding allows: brotli, then gzip, else none. */
function kodlamaSec(baslik: string | undefined): Kodlama {
  if (baslik === undefined) return 'identity';
  const agirliklar = new Map<string, number>();
  for (const parca of baslik.split(',')) {
    const [ad, ...parametreler] = parca.trim().toLowerCase().split(';');
    if (ad === '') continue;
    let q = 1;
    for (const p of parametreler) {
      const [anahtar, deger] = p.trim().split('=');
      if (anahtar === 'q') q = Number.isFinite(Number(deger)) ? Number(deger) : 0;
    }
    agirliklar.set(ad, q);
  }
  const agirlik = (ad: string): number => agirliklar.get(ad) ?? agirliklar.get('*') ?? 0;
  const br = agirlik('br');
  const gz = Math.max(agirlik('gzip'), agirliklar.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** If-None-Match compares weakly: a tag a cache marked weak still names the same content. */
function etiketUyar(baslik: string | undefined, etiket: string): boolean {
  if (baslik === undefined) return false;
  return baslik.split(',').some((e) => {
    const t = e.trim();
    return t === '*' || t === etiket || t === `W/${etiket}`;
  });
}

/**
 * The bundler names the scripts under _expo/static and every asset after a
 * hash of its content, so a changed file comes under a new name and the old
 * name may be kept for good. The page itself and the unhashed files must be
 * checked on every load, or a new build would not be seen.
 */
function onbellekKurali(dosya: string, kok: string): string {
  const goreli = path.relative(kok, dosya).split(path.sep).join('/');
  const hashli = /\.[0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$|-[0-9a-f]{20,}\.[a-z0-9]+$/i.test(goreli);
  if (hashli && (goreli.startsWith('_expo/static/') || goreli.startsWith('assets/'))) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

export async function statikSun(
  req: IncomingMessage,
  res: ServerResponse,
  yolAdi: string,
  klasor: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    metinYaz(res, 405, 'Bu yöntem desteklenmiyor.', { Allow: 'GET, HEAD' });
    return;
  }
  let kok: string;
  try {
    kok = await realpath(klasor);
  } catch {
    metinYaz(res, 404, 'Web derlemesi bulunamadı. Önce "npm run web:export" ile derleyin.');
    return;
  }
  const bulunan = await dosyaBul(kok, yolAdi);
  if (bulunan === 'disari') {
    metinYaz(res, 403, 'Bu dosyaya erişilemez.');
    return;
  }
  // Paths the app routes itself (and anything else unknown) get the app's page.
  const dosya = bulunan ?? path.join(kok, 'index.html');
  if (bulunan === null && !(await dosyaMi(dosya))) {
    metinYaz(res, 404, 'Web derlemesi bulunamadı. Önce "npm run web:export" ile derleyin.');
    return;
  }
  const bilgi = await stat(dosya);
  if (bilgi.size > BELLEK_SINIRI) {
    // Large downloads (the app package) go out as they are read, without a validator.
    res.writeHead(200, {
      'Content-Type': icerikTuru(dosya),
      'Content-Length': String(bilgi.size),
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const akis = createReadStream(dosya);
    akis.on('error', () => res.destroy());
    akis.pipe(res);
    return;
  }
  const kayit = await onbellektenAl(dosya, bilgi);
  const sikistirilir = SIKISTIRILAN.has(path.extname(dosya).toLowerCase());
  const kodlama = sikistirilir ? kodlamaSec(req.headers['accept-encoding']) : 'identity';
  const govde = kodlama === 'identity' ? kayit.ham : await sikistirilmis(kayit, kodlama);
  const etiket = kodlama === 'identity' ? `"${kayit.ozet}"` : `"${kayit.ozet}-${KODLAMA_EKI[kodlama]}"`;
  const basliklar: Record<string, string> = {
    ETag: etiket,
    'Cache-Control': onbellekKurali(dosya, kok),
  };
  // A cache in between must not hand a compressed copy to a client that cannot read it.
  if (sikistirilir) basliklar.Vary = 'Accept-Encoding';
  if (etiketUyar(req.headers['if-none-match'], etiket)) {
    res.writeHead(304, basliklar);
    res.end();
    return;
  }
  basliklar['Content-Type'] = icerikTuru(dosya);
  basliklar['Content-Length'] = String(govde.length);
  if (kodlama !== 'identity') basliklar['Content-Encoding'] = kodlama;
  res.writeHead(200, basliklar);
  res.end(req.method === 'HEAD' ? undefined : govde);
}
