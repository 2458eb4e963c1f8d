import { decode } from 'fast-png';
import { base64Coz } from './base64';
import { imzaPng, pngVeriUrisi, type ImzaCizgisi } from './imzaPng';

/** The grey level of the decoded pixel at (x, y) in image coordinates. */
function ton(png: ReturnType<typeof decode>, x: number, y: number): number {
  return png.data[(y * png.width + x) * png.channels];
}

const yatay: ImzaCizgisi = [
  { x: 10, y: 20 },
  { x: 40, y: 20 },
];
const kanca: ImzaCizgisi[] = [
  yatay,
  [
    { x: 25, y: 30 },
    { x: 25, y: 60 },
    { x: 35, y: 60 },
  ],
];

describe('the signature image', () => {
  it.each<[string, ImzaCizgisi[], number, number]>([
    ['one horizontal stroke', [yatay], 36, 6],
    ['two strokes', kanca, 36, 46],
    [
      'a single tap',
      [
        [
          { x: 5.5, y: 7.25 },
          { x: 5.5, y: 7.25 },
        ],
      ],
      6,
      6,
    ],
    [
      'fractional positions',
      [
        [
          { x: 1.2, y: 1 },
          { x: 11.7, y: 4.5 },
        ],
      ],
      17,
      10,
    ],
  ])('%s decodes to the extent plus 6 in each direction', (_, cizgiler, genislik, yukseklik) => {
    const png = decode(imzaPng(cizgiler));
    expect([png.width, png.height]).toEqual([genislik, yukseklik]);
    // No transparency is needed: the image is grey or colour without alpha.
    expect([1, 3]).toContain(png.channels);
  });

  it('draws black 3 wide strokes where the pen went on a white background', () => {
    const png = decode(imzaPng(kanca));
    // The first point sits at (3, 3): its stroke runs along row 3 from x 3 to 33.
    for (const x of [3, 10, 18, 33]) {
      expect([ton(png, x, 2), ton(png, x, 3)]).toEqual([0, 0]);
    }
    // Across the stroke the ink covers three pixels' worth: two full rows and two half ones.
    const kesit = [0, 1, 2, 3, 4, 5].map((y) => ton(png, 18, y));
    expect(kesit).toEqual([255, 128, 0, 0, 128, 255]);
    // The second stroke turns a corner at (18, 43); the join is inked, not notched.
    expect([ton(png, 18, 30), ton(png, 18, 43), ton(png, 24, 43)]).toEqual([0, 0, 0]);
    // Away from the strokes everything is white, the margins included.
    for (const [x, y] of [
      [0, 0],
      [35, 45],
      [10, 25],
      [30, 30],
      [0, 45],
    ])
      expect(ton(png, x, y)).toBe(255);
  });

  it('is the same bytes for the same strokes, and empty when nothing was drawn', () => {
    expect(imzaPng(kanca)).toEqual(imzaPng(kanca.map((c) => c.map((n) => ({ ...n })))));
    expect(imzaPng([]).length).toBe(0);
    expect(imzaPng([[], []]).length).toBe(0);
  });
});

describe('the data URI of a signature', () => {
  it('is the PNG prefix and padded Base64 without line breaks that decodes back to the bytes', () => {
    const baytlar = imzaPng(kanca);
    const uri = pngVeriUrisi(baytlar);
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    const govde = uri.slice(uri.lastIndexOf(',') + 1);
    expect(govde).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(govde.length % 4).toBe(0);
    expect(base64Coz(govde)).toEqual(baytlar);
  });

  it.each([
    [[1], 'data:image/png;base64,AQ=='],
    [[1, 2], 'data:image/png;base64,AQI='],
    [[1, 2, 3], 'data:image/png;base64,AQID'],
  ])('pads %j to whole groups of four', (baytlar, uri) => {
    expect(pngVeriUrisi(new Uint8Array(baytlar))).toBe(uri);
  });
});
