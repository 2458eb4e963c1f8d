/*
 * Encodes tiny images with fast-png and reads them back through `pngCoz`, so each sample layout is
 * checked against the same kind of 8-bit RGBA output.
 */
import { encode } from 'fast-png';
import { pngCoz } from './png';

describe('PNG pixels', () => {
  // One black, one half-grey and one white pixel in each layout a logo file may use.
  it.each([
    ['grey', 1, 8, [0, 128, 255]],
    ['grey + alpha', 2, 8, [0, 255, 128, 255, 255, 255]],
    ['RGB', 3, 8, [0, 0, 0, 128, 128, 128, 255, 255, 255]],
    ['RGBA', 4, 8, [0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255]],
    ['16-bit grey', 1, 16, [0, 0x8000, 0xffff]],
  ] as const)('reads %s as 8-bit RGBA', (_ad, channels, depth, ornekler) => {
    // 16-bit samples need the wider array: a Uint8Array would keep only the low byte, turning
    // 0x8000 into 0. The reader keeps the high byte, so 0x8000 becomes 128.
    const data = depth === 16 ? Uint16Array.from(ornekler) : Uint8Array.from(ornekler);
    const resim = pngCoz(encode({ width: 3, height: 1, data, channels, depth }));
    expect(resim.genislik).toBe(3);
    expect(resim.yukseklik).toBe(1);
    expect(Array.from(resim.veri)).toEqual([0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255]);
  });

  // Three 1-bit samples fill one byte per row; the leading bits 010 and 101 count, the other five
  // are padding.
  it('reads rows of packed 1-bit grey, each row starting on a whole byte', () => {
    const resim = pngCoz(
      encode({ width: 3, height: 2, data: Uint8Array.from([0b01000000, 0b10100000]), channels: 1, depth: 1 }),
    );
    // Keeps every fourth byte, the red one.
    expect(Array.from(resim.veri.filter((_, i) => i % 4 === 0))).toEqual([0, 255, 0, 255, 0, 255]);
  });

  it('reads a palette image through its colours', () => {
    const palette = [
      [0, 0, 0],
      [128, 128, 128],
      [255, 255, 255],
    ];
    const resim = pngCoz(
      encode({ width: 3, height: 1, data: Uint8Array.from([0, 1, 2]), channels: 1, depth: 8, palette }),
    );
    expect(Array.from(resim.veri)).toEqual([0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255]);
  });

  it('fails on bytes that are not a PNG', () => {
    expect(() => pngCoz(new Uint8Array([1, 2, 3, 4]))).toThrow();
  });
});
