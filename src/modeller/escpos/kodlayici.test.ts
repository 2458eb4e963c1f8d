/*
 * Compares the ESC/POS builder's output with literal hex sequences, so an added, dropped or
 * reordered command fails a test. A fresh `EscPos` takes chained calls and `baytlar` returns the
 * stream. Blanks in the expected strings only separate commands and are stripped first.
 */
import { EscPos, STIL } from './kodlayici';

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');
const metinHex = (s: string): string => Buffer.from(s, 'latin1').toString('hex');

describe('EscPos', () => {
  it('sends each line only the style commands that differ from the printer state, a raster leaving it centred', () => {
    const resim = { genislik: 9, yukseklik: 2, veri: Uint8Array.of(0x80, 0x80, 0xff, 0x80) };
    const akis = new EscPos()
      .baslat()
      .stil(STIL.kalinOrtaUzun)
      .satir('Firma')
      .stil(STIL.kalinOrta)
      .satir('Adres')
      .raster(resim)
      .stil(STIL.kalinOrta)
      .satir('Ad')
      .stil(STIL.bolum)
      .satir(' X')
      .stil(STIL.duz)
      .satir('y')
      .besle(3)
      .kes()
      .baytlar();

    // `Adres` only takes the height back, with 1d2100. `Ad` sends no alignment, since the raster
    // already centred the printer. `y` lacks 1b7430 because `STIL.duz` selects no code table.
    expect(hex(akis)).toBe(
      [
        '1b40',
        `1b240000 1b6131 1b4501 1d2101 1c2e 1b7430 ${metinHex('Firma')} 0a`,
        `1b240000 1d2100 1c2e 1b7430 ${metinHex('Adres')} 0a`,
        '1b6131 1d763000 0200 0200 8080ff80',
        `1b240000 1c2e 1b7430 ${metinHex('Ad')} 0a`,
        `1b240000 1b6130 1d4201 1c2e 1b7430 ${metinHex(' X')} 0a`,
        `1b240000 1b4500 1d4200 1c2e ${metinHex('y')} 0a`,
        '1b6403',
        '0a0a0a0a0a 1d5630',
      ]
        .join('')
        .replace(/ /g, ''),
    );
  });

  it('compares a line after ESC @ with the printer defaults again, not with the last line before it', () => {
    // The second ESC @ clears bold on the printer, so 1b4501 must be sent again or `b` would print
    // light.
    const akis = new EscPos().baslat().stil(STIL.kalinSol).satir('a').baslat().stil(STIL.kalinSol).satir('b');
    expect(hex(akis.baytlar())).toBe(
      `1b40 1b240000 1b4501 1c2e 1b7430 61 0a 1b40 1b240000 1b4501 1c2e 1b7430 62 0a`.replace(/ /g, ''),
    );
  });

  it.each([
    [2, 2, '11'],
    [2, 1, '01'],
    [1, 2, '10'],
    [8, 8, '77'],
  ])('a height of %d and a width of %d is the size byte 0x%s', (yukseklik, genislik, bayt) => {
    // The size byte is 16 × (width - 1) + (height - 1), so height 2 and width 1 give 0x01.
    const akis = new EscPos().baslat().boyut(yukseklik, genislik).satir('').baytlar();
    expect(hex(akis)).toBe(`1b401b2400001d21${bayt}1c2e0a`);
  });

  it('writes row count and bytes per row low byte first for images past 255', () => {
    // 2100 dots need 263 bytes a row, 0x0107, sent as 07 01; 300 rows are 0x012c, sent as 2c 01.
    const resim = { genislik: 2100, yukseklik: 300, veri: new Uint8Array(263 * 300) };
    const akis = new EscPos().raster(resim).baytlar();
    expect(hex(akis.subarray(0, 11))).toBe('1b61311d76300007012c01');
    expect(akis.length).toBe(11 + 263 * 300);
  });

  it('refuses an image whose data does not match its size', () => {
    expect(() => new EscPos().raster({ genislik: 9, yukseklik: 2, veri: new Uint8Array(3) })).toThrow(
      RangeError,
    );
  });
});
