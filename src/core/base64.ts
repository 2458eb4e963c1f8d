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
