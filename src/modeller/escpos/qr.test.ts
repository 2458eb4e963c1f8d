import { cihazQrResmi, qrHedefGenisligi } from './qr';
import type { TekRenkResim } from './raster';

const siyahMi = (r: TekRenkResim, x: number, y: number): boolean =>
  (r.veri[y * Math.ceil(r.genislik / 8) + (x >> 3)] & (0x80 >> (x & 7))) !== 0;

/** The module at (row, column) of the symbol, read from the centre of its square. */
const modul = (r: TekRenkResim, n: number, satir: number, sutun: number): boolean => {
  const m = r.genislik / (n + 8);
  return siyahMi(r, (sutun + 4) * m + Math.floor(m / 2), (satir + 4) * m + Math.floor(m / 2));
};

describe('device QR image', () => {
  it.each([
    // [paper, module dots, image dots]
    [80, 9, 261],
    [58, 8, 232],
  ])('draws a version 1 code on %i mm with modules of %i dots in a %i-dot square', (mm, m, boy) => {
    const r = cihazQrResmi('KLV-000123', qrHedefGenisligi(mm));
    expect([r.genislik, r.yukseklik]).toEqual([boy, boy]);
    expect(r.veri.length).toBe(Math.ceil(boy / 8) * boy);
    // The quiet zone is four white modules; the finder's corner starts right after it.
    expect(siyahMi(r, 4 * m - 1, 4 * m)).toBe(false);
    expect(siyahMi(r, 4 * m, 4 * m - 1)).toBe(false);
    expect(siyahMi(r, 4 * m, 4 * m)).toBe(true);
    expect(siyahMi(r, 4 * m + m - 1, 4 * m + m - 1)).toBe(true);
    // The top-left finder: seven dark modules across, the separator light; the same on the last row of the finder.
    const ust = Array.from({ length: 8 }, (_, c) => modul(r, 21, 0, c));
    expect(ust).toEqual([true, true, true, true, true, true, true, false]);
    expect(Array.from({ length: 7 }, (_, c) => modul(r, 21, 1, c))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // The bottom-right corner of the symbol area is followed by white to the edge.
    for (let x = (21 + 4) * m; x < boy; x++) expect(siyahMi(r, x, boy - 1)).toBe(false);
  });

  it('puts the text in one byte segment, so fifteen digits need version 2 where a digit segment would fit version 1', () => {
    // Version 1 at level M holds 14 bytes (34 digits in a digit segment); version 2 has 25 modules a side.
    expect(cihazQrResmi('12345678901234', 280).genislik).toBe(261);
    expect(cihazQrResmi('123456789012345', 280).genislik).toBe((25 + 8) * 8);
  });

  it('counts the UTF-8 bytes: seven "ş" fill version 1 and eight do not', () => {
    expect(cihazQrResmi('ş'.repeat(7), 280).genislik).toBe(261);
    expect(cihazQrResmi('ş'.repeat(8), 280).genislik).toBe(264);
  });

  it('gives a long text a higher version with smaller modules, never below one dot', () => {
    // 200 bytes need version 10 (57 modules): 280 / 65 gives modules of 4 dots.
    expect(cihazQrResmi('x'.repeat(200), 280).genislik).toBe(65 * 4);
    // The largest text level M holds: version 40 (177 modules) would need 185 dots at one dot a module.
    expect(cihazQrResmi('x'.repeat(2331), 240).genislik).toBe(185);
    expect(cihazQrResmi('x'.repeat(2331), 100).genislik).toBe(185);
  });

  it('caps modules at 20 dots for a very wide target', () => {
    expect(cihazQrResmi('A', 2000).genislik).toBe(29 * 20);
  });

  it.each([
    ['one byte more than any version holds', 'x'.repeat(2332)],
    ['1166 two-byte letters', 'ğ'.repeat(1166)],
  ])('fails for %s with the label text', (_ad, metin) => {
    expect(() => cihazQrResmi(metin, 280)).toThrow('QR metni etikete sığmayacak kadar uzun.');
  });
});
