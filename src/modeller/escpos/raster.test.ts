/*
 * Checks how a logo becomes printer dots, from the threshold on raw pixels to a whole image file
 * passed through a decoder. One 9 × 9 fixture feeds both `tekRenge` directly and `_logoHazirla` as
 * a PNG, and both must give the same bytes. The size table tests the paper limits apart from any
 * decoding. The last cases hold `_logoHazirla` to answering null rather than rejecting.
 */
import { encode as pngYaz } from 'fast-png';
import { encode as jpegYaz } from 'jpeg-js';
import { DenemeGorsel } from '@/platform/gorsel/deneme';
import { _logoHazirla, logoOlcusu, tekRenge } from './raster';

/**
 * Red, green, blue and alpha, in the order `tekRenge` reads each group of four bytes.
 */
type Piksel = [number, number, number, number];
const SIYAH: Piksel = [0, 0, 0, 255];
const BEYAZ: Piksel = [255, 255, 255, 255];

/** A 9 × 9 image whose rows each pin one rule of the conversion. */
function dokuzaDokuz(): Piksel[][] {
  const satir = (f: (x: number) => Piksel) => Array.from({ length: 9 }, (_, x) => f(x));
  return [
    satir(() => SIYAH), // the ninth dot opens a second byte, padded with white
    satir(() => [127, 127, 127, 255]), // grey 127 is black
    satir(() => [128, 128, 128, 255]), // grey 128 is white
    satir(() => [0, 0, 0, 0]), // transparent prints white, whatever its colour
    satir((x) => (x === 0 ? SIYAH : BEYAZ)), // leftmost dot in the highest bit
    satir((x) => (x === 8 ? SIYAH : BEYAZ)),
    satir((x) => [0, 0, 0, x % 2 === 0 ? 128 : 127]), // half-transparent black on white: 127 and 128
    satir((x) =>
      x === 0 ? [255, 0, 0, 255] : x === 1 ? [0, 255, 0, 255] : x === 2 ? [0, 0, 255, 255] : BEYAZ,
    ),
    satir(() => BEYAZ),
  ];
}

/**
 * One group of two bytes per row, the second holding only the ninth dot in its top bit. In the
 * eighth row red has grey 76 and blue 29, both black, while green has 150 and stays white: bits
 * 1010 0000, or a0.
 */
const BEKLENEN_9X9 = 'ff80 ff80 0000 0000 8000 0080 aa80 a000 0000'.replace(/ /g, '');

function pikseller(satirlar: Piksel[][]): Uint8Array {
  // Flattening two levels, rows and then pixels, gives 9 × 9 × 4 = 324 numbers, the exact length
  // `tekRenge` insists on.
  return Uint8Array.from(satirlar.flat(2));
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

/**
 * Four channels keep the alpha values in the file; without them the transparent and
 * half-transparent rows could not be tested.
 */
function png(genislik: number, yukseklik: number, piksel: (x: number, y: number) => Piksel): Uint8Array {
  const veri = new Uint8Array(genislik * yukseklik * 4);
  for (let y = 0; y < yukseklik; y++)
    for (let x = 0; x < genislik; x++) veri.set(piksel(x, y), (y * genislik + x) * 4);
  return pngYaz({ width: genislik, height: yukseklik, data: veri, channels: 4, depth: 8 });
}

describe('monochrome raster', () => {
  it('turns the 9 × 9 fixture into padded MSB-first rows with grey 127 black, 128 white and transparency white', () => {
    const resim = tekRenge({ genislik: 9, yukseklik: 9, veri: pikseller(dokuzaDokuz()) });
    expect(resim.genislik).toBe(9);
    expect(resim.yukseklik).toBe(9);
    expect(hex(resim.veri)).toBe(BEKLENEN_9X9);
  });

  it('gives the same bytes from the fixture as a PNG file through the image port', async () => {
    const f = dokuzaDokuz();
    // 9 × 9 is within the 58 mm limit of 320 × 150, so the size asked for is the image's own and
    // no scaling can alter the dots.
    const logo = await _logoHazirla(
      png(9, 9, (x, y) => f[y][x]),
      58,
      new DenemeGorsel(),
    );
    expect(logo && hex(logo.veri)).toBe(BEKLENEN_9X9);
  });

  it.each([
    // [own size, paper, printed size]
    [[420, 200], 80, [420, 200]],
    [[840, 100], 80, [420, 50]],
    [[421, 200], 80, [420, 200]],
    [[300, 400], 80, [150, 200]],
    [[1000, 1000], 80, [200, 200]],
    [[640, 100], 58, [320, 50]],
    [[1000, 1000], 58, [150, 150]],
    [[320, 150], 58, [320, 150]],
    [[5000, 1], 58, [320, 1]],
    [[1, 5000], 58, [1, 150]],
  ])('prints a %j logo on %i mm at %j', (kendi, mm, beklenen) => {
    // Width is limited first, then height: 1000 × 1000 on 80 mm becomes 420 × 420 and then 200 ×
    // 200. For 5000 × 1 the scaled height rounds to 0 and is raised to 1.
    expect(logoOlcusu({ genislik: kendi[0], yukseklik: kendi[1] }, mm)).toEqual({
      genislik: beklenen[0],
      yukseklik: beklenen[1],
    });
  });

  it('scales a wide JPEG logo to the paper and keeps its black', async () => {
    const veri = new Uint8Array(840 * 100 * 4).fill(0);
    for (let i = 3; i < veri.length; i += 4) veri[i] = 255;
    const jpeg = new Uint8Array(jpegYaz({ width: 840, height: 100, data: veri }, 90).data);
    const gorsel = new DenemeGorsel();
    const logo = await _logoHazirla(jpeg, 80, gorsel);
    // The decoder must be asked once, for the final size, because `tekRenge` does no scaling
    // itself.
    expect(gorsel.cagrilar).toEqual([
      { kendi: { genislik: 840, yukseklik: 100 }, hedef: { genislik: 420, yukseklik: 50 } },
    ]);
    expect(logo?.genislik).toBe(420);
    expect(logo?.yukseklik).toBe(50);
    // 420 dots fill 52 whole bytes and four dots of the 53rd.
    expect(logo?.veri.length).toBe(53 * 50);
    expect(hex(logo!.veri.subarray(0, 53))).toBe('ff'.repeat(52) + 'f0');
  });

  it.each([
    ['no bytes', null, new DenemeGorsel()],
    ['empty bytes', new Uint8Array(0), new DenemeGorsel()],
    ['bytes that are no image', new TextEncoder().encode('logo değil'), new DenemeGorsel()],
    ['a PNG cut short', png(9, 9, () => SIYAH).subarray(0, 40), new DenemeGorsel()],
    ['a failing decoder', png(9, 9, () => SIYAH), Object.assign(new DenemeGorsel(), { bozuk: true })],
  ])('gives no logo for %s', async (_ad, baytlar, gorsel) => {
    // Null and empty bytes return before the decoder is called. The other cases get past that
    // check, and a failure while decoding or converting is caught and also ends as null.
    await expect(_logoHazirla(baytlar, 80, gorsel)).resolves.toBeNull();
  });
});
