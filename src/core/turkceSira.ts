// Each Turkish letter sorts right after its Latin base, and "ı" between "h" and "i".
const SIRA_HARFI: Readonly<Record<string, string>> = {
  ç: 'c\u{10FFFF}',
  ğ: 'g\u{10FFFF}',
  ı: 'h\u{10FFFF}',
  ö: 'o\u{10FFFF}',
  ş: 's\u{10FFFF}',
  ü: 'u\u{10FFFF}',
};

/**
 * A key that puts names in the order of the Turkish alphabet by plain
 * comparison ("Can" before "Çelik", "İbrahim" before "Özlem" before
 * "Zeynep"), without depending on the collation data of the JavaScript
 * engine, which Hermes builds may lack.
 */
export function turkceSiraAnahtari(metin: string): string {
  return metin
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/[çğıöşü]/g, (h) => SIRA_HARFI[h]);
}

/** Compares two texts in the Turkish alphabet's order. */
export function turkceKarsilastir(a: string, b: string): number {
  const x = turkceSiraAnahtari(a);
  const y = turkceSiraAnahtari(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
