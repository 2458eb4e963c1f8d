// Files the server keeps beside its database: the uploads area.
import path from 'node:path';
import type { Vt } from './vt.ts';

/**
 * The uploads folder of a database: next to its file and named after it
 * ("veri/demo.db" keeps its files in "veri/demo-yuklemeler"), so every data
 * file (a demo, each test's own) has uploads of its own.
 */
export function yuklemeKlasoru(vt: Vt): string {
  const dosya = path.resolve(vt.name);
  return path.join(path.dirname(dosya), `${path.basename(dosya, path.extname(dosya))}-yuklemeler`);
}

/** Media types of the stored files by their extension; anything else is plain bytes. */
const ICERIK_TURLERI: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  weba: 'audio/webm',
  '3gp': 'video/3gpp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

export function icerikTuru(dosyaAdi: string): string {
  const uzanti = path.extname(dosyaAdi).slice(1).toLowerCase();
  return ICERIK_TURLERI[uzanti] ?? 'application/octet-stream';
}
