// The browser build: files of the web folder, with index.html for every other path.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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
  const { size } = await stat(dosya);
  res.writeHead(200, {
    'Content-Type': icerikTuru(dosya),
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const akis = createReadStream(dosya);
  akis.on('error', () => res.destroy());
  akis.pipe(res);
}
