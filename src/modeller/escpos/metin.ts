// Text for the thermal printer: folding to plain letters, wrapping to the
// paper's characters per line, and the single-byte encoding the printer reads.
import { sayiOku, tutarMetni } from '@/core/bicim';
import { metinBicimi } from '@/core/json';

const TURKCE_HARF: Readonly<Record<string, string>> = {
  ç: 'c',
  Ç: 'C',
  ğ: 'g',
  Ğ: 'G',
  ı: 'i',
  İ: 'I',
  ö: 'o',
  Ö: 'O',
  ş: 's',
  Ş: 'S',
  ü: 'u',
  Ü: 'U',
};

/**
 * Any value as printable plain text: line breaks and tabs become one blank,
 * other control characters go, "₺" becomes "TL" and the Turkish letters lose
 * their marks. Other accented letters (â, é) stay: Latin-1 has them.
 */
export function _temiz(deger: unknown): string {
  const metin = metinBicimi(deger) ?? '';
  return metin
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/₺/g, 'TL')
    .replace(/[çÇğĞıİöÖşŞüÜ]/g, (h) => TURKCE_HARF[h]);
}

/** A value that holds no text: missing, blank, or the text "null" that some server fields carry. */
export function bosMu(deger: unknown): boolean {
  const metin = (metinBicimi(deger) ?? '').trim();
  return metin === '' || metin.toLowerCase() === 'null';
}

/** The first value that is not blank, trimmed; else `varsayilan`. */
export function _ilkDolu(degerler: readonly unknown[], varsayilan = ''): string {
  for (const d of degerler) {
    if (!bosMu(d)) return (metinBicimi(d) ?? '').trim();
  }
  return varsayilan;
}

/** A number from a JSON number or text; 0 when it cannot be read. */
export function _sayi(deger: unknown): number {
  return sayiOku(deger) ?? 0;
}

/**
 * Capitals without the device's locale: with a Turkish locale "i" would come
 * back as "İ", which the printer's single-byte text cannot carry.
 */
export function buyukHarf(metin: string): string {
  return metin.toUpperCase();
}

/** An amount as the receipt prints it: "1.234,50". */
export function tutar(deger: number): string {
  return tutarMetni(deger);
}

/** A quantity: whole numbers bare ("2"), others with up to two decimals ("1,5", "0,33"). */
export function adetMetni(adet: number): string {
  if (Number.isInteger(adet)) return String(adet);
  // Rounded like amounts, so 2,001 reads "2" rather than "2,00" on a line that also shows its price.
  const metin = tutarMetni(adet).replace(/\./g, '').replace(/0+$/, '').replace(/,$/, '');
  return metin === '-0' ? '0' : metin;
}

/**
 * Word wrap to `genislik` characters; continuation lines start with `girinti`
 * blanks, and a word longer than a line is cut into pieces that fill lines.
 * An empty text gives one empty line.
 */
export function sar(metin: string, genislik: number, girinti = 0): string[] {
  const en = Math.max(1, Math.floor(genislik));
  // An indent must leave room for at least one character, or a long word would never end.
  const bosluk = ' '.repeat(Math.max(0, Math.min(Math.floor(girinti), en - 1)));
  const kelimeler = metin
    .trim()
    .split(/ +/)
    .filter((k) => k !== '');
  const satirlar: string[] = [];
  let satir = '';
  for (const kelime of kelimeler) {
    const dolu = satir.trim() !== '';
    if (dolu && satir.length + 1 + kelime.length <= en) {
      satir += ` ${kelime}`;
      continue;
    }
    if (dolu) {
      satirlar.push(satir);
      satir = bosluk;
    }
    let kalan = kelime;
    while (satir.length + kalan.length > en) {
      const sigan = en - satir.length;
      satirlar.push(satir + kalan.slice(0, sigan));
      kalan = kalan.slice(sigan);
      satir = bosluk;
    }
    satir += kalan;
  }
  if (satir.trim() !== '' || satirlar.length === 0) satirlar.push(satir);
  return satirlar;
}

/**
 * Left and right text on one line of `genislik`; when they do not fit, the
 * left text wraps (indent 2) and the right text ends its last line, or stands
 * right-aligned on a line of its own. Lines are joined by "\n".
 */
export function ikiSutun(sol: string, sag: string, genislik: number): string {
  const bosluk = genislik - sol.length - sag.length;
  if (bosluk >= 1) return sol + ' '.repeat(bosluk) + sag;
  const satirlar = sar(sol, genislik, 2);
  const son = satirlar[satirlar.length - 1];
  const kalan = genislik - son.length - sag.length;
  if (kalan >= 1) satirlar[satirlar.length - 1] = son + ' '.repeat(kalan) + sag;
  else satirlar.push(sag.padStart(genislik));
  return satirlar.join('\n');
}

// Marks that survive folding but have a plain twin the printer surely has.
const DUZ_ISARET: Readonly<Record<string, string>> = {
  '’': "'",
  '´': "'",
  '»': '"',
  '\u00a0': ' ',
  '•': '.',
};

/** A question mark stands in for a character the single-byte text cannot carry. */
const YERINE = 0x3f;

/** The text as the printer's single-byte (Latin-1) bytes. */
export function latin1Baytlari(metin: string): Uint8Array {
  const duz = metin.replace(/[’´»\u00a0•]/g, (h) => DUZ_ISARET[h]);
  const baytlar = new Uint8Array(duz.length);
  let n = 0;
  for (const karakter of duz) {
    const kod = karakter.codePointAt(0) ?? YERINE;
    baytlar[n++] = kod <= 0xff ? kod : YERINE;
  }
  // A character beyond the basic plane took two code units but one byte.
  return n === baytlar.length ? baytlar : baytlar.slice(0, n);
}
