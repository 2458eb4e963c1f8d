// Reading printer streams back in tests: the printed lines with the style the
// printer is in when it prints them, and hex fixtures with comments.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export type BasilanSatir = {
  metin: string;
  hizala: number;
  kalin: boolean;
  ters: boolean;
  /** The GS ! size byte in force. */
  boyut: number;
  /** Whether the line selected a code table (ESC t) itself. */
  tablo: boolean;
};

export type AkisOgesi =
  | ({ tur: 'satir' } & BasilanSatir)
  | { tur: 'baslat' }
  | { tur: 'besle'; n: number }
  | { tur: 'resim'; satirBayti: number; yukseklik: number }
  | { tur: 'kes' };

/**
 * Walks a stream of the commands our printer output uses. An unknown byte
 * sequence fails the test: the reader must not guess past a fault.
 */
export function akisiOku(b: Uint8Array): AkisOgesi[] {
  const ogeler: AkisOgesi[] = [];
  const durum = { hizala: 0, kalin: false, ters: false, boyut: 0 };
  let tablo = false;
  let metin: number[] = [];
  // Between ESC $ and its LF a text line is open; an LF outside one is a bare feed.
  let acik = false;
  let bekleyenLf = 0;
  let i = 0;
  while (i < b.length) {
    const x = b[i];
    const y = b[i + 1];
    if (bekleyenLf > 0 && !(x === 0x0a || (x === 0x1d && y === 0x56))) {
      throw new Error(`${i}. baytta kesime varmayan ${bekleyenLf} LF var.`);
    }
    if (x === 0x1b && y === 0x40) {
      Object.assign(durum, { hizala: 0, kalin: false, ters: false, boyut: 0 });
      ogeler.push({ tur: 'baslat' });
      i += 2;
    } else if (x === 0x1b && y === 0x24) {
      if (b[i + 2] !== 0 || b[i + 3] !== 0) throw new Error(`${i}. baytta ESC $ 0 0 olmalı.`);
      acik = true;
      i += 4;
    } else if (x === 0x1b && y === 0x61) {
      durum.hizala = b[i + 2] - 0x30;
      i += 3;
    } else if (x === 0x1b && y === 0x45) {
      durum.kalin = b[i + 2] === 1;
      i += 3;
    } else if (x === 0x1d && y === 0x42) {
      durum.ters = b[i + 2] === 1;
      i += 3;
    } else if (x === 0x1d && y === 0x21) {
      durum.boyut = b[i + 2];
      i += 3;
    } else if (x === 0x1c && y === 0x2e) i += 2;
    else if (x === 0x1b && y === 0x74) {
      tablo = true;
      i += 3;
    } else if (x === 0x1b && y === 0x64) {
      ogeler.push({ tur: 'besle', n: b[i + 2] });
      i += 3;
    } else if (x === 0x1d && y === 0x76) {
      const satirBayti = b[i + 4] + 256 * b[i + 5];
      const yukseklik = b[i + 6] + 256 * b[i + 7];
      ogeler.push({ tur: 'resim', satirBayti, yukseklik });
      i += 8 + satirBayti * yukseklik;
    } else if (x === 0x1d && y === 0x56) {
      // The five feeds before the blade belong to the cut.
      if (bekleyenLf !== 5) throw new Error(`Kesimden önce ${bekleyenLf} LF var, 5 olmalı.`);
      bekleyenLf = 0;
      ogeler.push({ tur: 'kes' });
      i += 3;
    } else if (x === 0x0a && !acik) {
      bekleyenLf++;
      i += 1;
    } else if (x === 0x0a) {
      ogeler.push({ tur: 'satir', metin: String.fromCharCode(...metin), ...durum, tablo });
      metin = [];
      tablo = false;
      acik = false;
      i += 1;
    } else if (x < 0x20 || x === 0x7f || !acik) {
      throw new Error(`Tanınmayan bayt ${i}. sırada: ${x.toString(16)}`);
    } else {
      metin.push(x);
      i += 1;
    }
  }
  if (bekleyenLf > 0) throw new Error('Akış kesime varmayan LF ile bitiyor.');
  if (metin.length > 0) throw new Error('Akış yarım bir satırla bitiyor.');
  return ogeler;
}

/** Only the printed text lines. */
export function basilanSatirlar(b: Uint8Array): BasilanSatir[] {
  return akisiOku(b).flatMap((o) => (o.tur === 'satir' ? [o] : []));
}

/** A hex fixture (its path from the project root): hex digits, with blanks, line breaks and "#" comments ignored. */
export function hexFiksturu(dosya: string): Uint8Array {
  const hex = readFileSync(path.resolve(__dirname, '../..', dosya), 'utf8')
    .split('\n')
    .map((s) => s.replace(/#.*$/, ''))
    .join('')
    .replace(/\s+/g, '');
  if (!/^([0-9a-f]{2})*$/i.test(hex)) throw new Error(`${dosya} geçerli bir hex fikstürü değil.`);
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
}

/** The stream as hex with one printed line per fixture line and its text as a comment, to write fixtures. */
export function hexYaz(b: Uint8Array): string {
  const satirlar: string[] = [];
  let satir: string[] = [];
  let metin = '';
  for (const x of b) {
    satir.push(x.toString(16).padStart(2, '0'));
    if (x >= 0x20 && x < 0x7f) metin += String.fromCharCode(x);
    if (x === 0x0a) {
      satirlar.push(`${satir.join('')}${metin.trim() ? `  # ${metin}` : ''}`);
      satir = [];
      metin = '';
    }
  }
  if (satir.length > 0) satirlar.push(satir.join(''));
  return `${satirlar.join('\n')}\n`;
}
