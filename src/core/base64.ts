const ALFABE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** Characters per piece of the result: joined at the end instead of growing one long string. */
const PARCA = 3 * 4096;

/** The standard Base64 text (with "=" padding) of the bytes; the same on every platform. */
export function base64Metni(baytlar: Uint8Array): string {
  const parcalar: string[] = [];
  for (let bas = 0; bas < baytlar.length; bas += PARCA) {
    const son = Math.min(bas + PARCA, baytlar.length);
    let metin = '';
    let i = bas;
    for (; i + 2 < son; i += 3) {
      const n = (baytlar[i] << 16) | (baytlar[i + 1] << 8) | baytlar[i + 2];
      metin += ALFABE[n >> 18] + ALFABE[(n >> 12) & 63] + ALFABE[(n >> 6) & 63] + ALFABE[n & 63];
    }
    if (i < son) {
      const ikinci = i + 1 < son;
      const n = (baytlar[i] << 16) | (ikinci ? baytlar[i + 1] << 8 : 0);
      metin += ALFABE[n >> 18] + ALFABE[(n >> 12) & 63] + (ikinci ? ALFABE[(n >> 6) & 63] : '=') + '=';
    }
    parcalar.push(metin);
  }
  return parcalar.join('');
}

const DEGERLER: Int8Array = (() => {
  const t = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALFABE.length; i++) t[ALFABE.charCodeAt(i)] = i;
  return t;
})();

/**
 * The bytes of a standard Base64 text with its "=" padding, or null when the
 * text is not one (a foreign character, a wrong length, padding in the
 * middle): a broken inline photo must show as missing, not as garbage.
 */
export function base64Coz(metin: string): Uint8Array | null {
  if (metin.length % 4 !== 0) return null;
  const dolgu = metin.endsWith('==') ? 2 : metin.endsWith('=') ? 1 : 0;
  const govdeUzunlugu = metin.length - dolgu;
  const baytlar = new Uint8Array((metin.length / 4) * 3 - dolgu);
  let yazilan = 0;
  let birikim = 0;
  let bit = 0;
  for (let i = 0; i < govdeUzunlugu; i++) {
    const kod = metin.charCodeAt(i);
    const deger = kod < 128 ? DEGERLER[kod] : -1;
    if (deger < 0) return null;
    birikim = ((birikim << 6) | deger) & 0xffffff;
    bit += 6;
    if (bit >= 8) {
      bit -= 8;
      baytlar[yazilan++] = (birikim >> bit) & 0xff;
    }
  }
  return baytlar;
}
