// Stored files below the site root, for signed-in users only: job photos,
// the receipt logo and chat attachments. Job photos and the logo are not kept
// as files: each known name is answered with a tiny image made from its path,
// the same bytes every time, but for the files the data marks as gone from the
// disk. Chat attachments and quote decision signatures are real files (see
// mesaj.ts and teklifKarar.ts).
import { crc32, deflateSync } from 'node:zlib';
import { HttpHatasi, kullaniciGerekli, type Istek, type Yanit, type Yonlendirici } from '../uygulama.ts';
import type { Vt } from '../vt.ts';
import { mesajDosyasi } from './mesaj.ts';
import { okunabilirServis } from './servis.ts';
import { kararImzasi } from './teklifKarar.ts';

/** The two roots the app asks under: the files themselves and the proxy the receipt logo goes through. */
export const DOSYA_KOKLERI = ['/uploads', '/uploads-proxy'] as const;

/** Photo names a job has: "kucuk_<n>" thumbnails and "foto_<n>" full files. */
const FOTOGRAF_ADI = /^(kucuk|foto)_[1-9]\d{0,3}\.(jpg|jpeg|png)$/;
const LOGO_ADI = /^logo\.(png|jpg)$/;
const SERVIS_ID = /^[1-9]\d{0,9}$/;
/** Test mode: "boyut_<n>.jpg" answers n bytes, for the app's size cap. */
const BOYUT_ADI = /^boyut_(\d{1,8})\.jpg$/;
const EN_BUYUK_DENEME_DOSYASI = 16 * 1024 * 1024;

const YOK = 'Dosya bulunamadı.';

function parca(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  const govde = Buffer.concat([Buffer.from(tur, 'latin1'), veri]);
  const ozet = Buffer.alloc(4);
  ozet.writeUInt32BE(crc32(govde));
  return Buffer.concat([uzunluk, govde, ozet]);
}

/** A 4×4 PNG in one colour taken from the path. */
export function kucukPng(yol: string): Buffer {
  const ozet = crc32(yol);
  const renk = [(ozet >>> 16) & 0xff, (ozet >>> 8) & 0xff, ozet & 0xff];
  const bas = Buffer.alloc(13);
  bas.writeUInt32BE(4, 0);
  bas.writeUInt32BE(4, 4);
  bas[8] = 8; // bits per sample
  bas[9] = 2; // RGB
  const satir = Buffer.from([0, ...renk, ...renk, ...renk, ...renk]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    parca('IHDR', bas),
    parca('IDAT', deflateSync(Buffer.concat([satir, satir, satir, satir]))),
    parca('IEND', Buffer.alloc(0)),
  ]);
}

function bolum(isaret: number, veri: Buffer): Buffer {
  return Buffer.concat([Buffer.from([0xff, isaret, (veri.length + 2) >> 8, (veri.length + 2) & 0xff]), veri]);
}

/**
 * A 1×1 grey baseline JPEG carrying the path in a comment, so that every
 * path has bytes of its own. Its Huffman tables hold one code each, enough
 * for a block with no detail.
 */
function kucukJpeg(yol: string): Buffer {
  const tekKod = Buffer.alloc(16);
  tekKod[0] = 1;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    bolum(0xfe, Buffer.from(yol.slice(0, 1000), 'utf8')),
    bolum(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    bolum(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
    bolum(0xc4, Buffer.concat([Buffer.from([0x00]), tekKod, Buffer.from([0])])),
    bolum(0xc4, Buffer.concat([Buffer.from([0x10]), tekKod, Buffer.from([0])])),
    bolum(0xda, Buffer.from([1, 1, 0, 0, 63, 0])),
    Buffer.from([0x3f, 0xff, 0xd9]),
  ]);
}

function gorsel(istek: Istek, ad: string): Yanit {
  const png = ad.endsWith('.png');
  const yol = istek.yol.replace(/^\//, '');
  return {
    durum: 200,
    ham: png ? kucukPng(yol) : kucukJpeg(yol),
    icerikTuru: png ? 'image/png' : 'image/jpeg',
  };
}

/** A job's photo is read under the job's own rule: a technician sees only the photos of jobs they may open. */
function servisFotografi(istek: Istek): Yanit {
  const k = kullaniciGerekli(istek);
  const { servisId, ad } = istek.parametreler;
  if (!SERVIS_ID.test(servisId) || !FOTOGRAF_ADI.test(ad)) throw new HttpHatasi(404, YOK);
  try {
    okunabilirServis(istek.vt, k, Number(servisId));
  } catch (e) {
    if (e instanceof HttpHatasi && e.durum === 404) throw new HttpHatasi(404, YOK);
    throw e;
  }
  if (dosyaKayip(istek.vt, `uploads/servis/${servisId}/${ad}`)) throw new HttpHatasi(404, YOK);
  return gorsel(istek, ad);
}

/** Whether a file of the uploads area (its path below the site root) is gone from the disk. */
export function dosyaKayip(vt: Vt, yol: string): boolean {
  return vt.prepare('SELECT 1 FROM kayip_dosyalar WHERE yol = ?').get(yol) !== undefined;
}

function firmaLogosu(istek: Istek): Yanit {
  kullaniciGerekli(istek);
  const { ad } = istek.parametreler;
  if (!LOGO_ADI.test(ad)) throw new HttpHatasi(404, YOK);
  return gorsel(istek, ad);
}

function denemeDosyasi(istek: Istek): Yanit {
  kullaniciGerekli(istek);
  const m = BOYUT_ADI.exec(istek.parametreler.ad);
  const boyut = m ? Number(m[1]) : -1;
  if (boyut < 0 || boyut > EN_BUYUK_DENEME_DOSYASI) throw new HttpHatasi(404, YOK);
  const ham = Buffer.alloc(boyut, 0x5a);
  if (boyut >= 2) ham.set([0xff, 0xd8]);
  return { durum: 200, ham, icerikTuru: 'image/jpeg' };
}

/**
 * Paths are the ones server data names, e.g. "uploads/servis/12/kucuk_1.jpg"
 * or, for the logo, "uploads/firma/logo.png" (through "uploads-proxy/").
 */
export function dosyaUclari(y: Yonlendirici, { deneme }: { deneme: boolean }): void {
  for (const kok of DOSYA_KOKLERI) {
    y.get(`${kok}/servis/:servisId/:ad`, servisFotografi);
    y.get(`${kok}/firma/:ad`, firmaLogosu);
    y.get(`${kok}/mesaj/:mesajId/:ad`, mesajDosyasi);
    y.get(`${kok}/teklif/:teklifId/:ad`, kararImzasi);
    if (deneme) y.get(`${kok}/deneme/:ad`, denemeDosyasi);
  }
}
