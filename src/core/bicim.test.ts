/*
 * Pins the exact output of the money, number, date and search helpers in bicim. Nearly all cases
 * are table rows of input and expected text, run through one assertion per table. The helpers are
 * pure, so no setup is needed and the order of the tests does not matter. Rows that look alike
 * usually stand on two sides of one rule, such as a rounding half, a midnight or a month length.
 */
import { _gun, aramaMetni, paraMetni, sayiOku, tarihMetni, tutarMetni } from './bicim';

describe('money texts', () => {
  it.each([
    [0, '0,00 ₺'],
    [-5, '-5,00 ₺'],
    [1234.5, '1.234,50 ₺'],
    [999.999, '1.000,00 ₺'],
  ])('paraMetni(%p) gives %j', (tutar, beklenen) => {
    expect(paraMetni(tutar)).toBe(beklenen);
  });

  // Rounding works on the decimal digits of String(tutar), not on the binary value. For 1.005 the
  // digits are "1005" with the point after the first; "100" is kept, the next digit 5 rounds it up
  // to 101 kuruş, hence "1,01". The sign is added only when the rounded kuruş are not zero, so
  // -0.004 loses it and -0.005 keeps it.
  it.each([
    [1234.5, '1.234,50'],
    [1_000_000, '1.000.000,00'],
    [1234567.891, '1.234.567,89'],
    [12, '12,00'],
    [0.005, '0,01'],
    [0.004, '0,00'],
    [-0.005, '-0,01'],
    [-0.004, '0,00'],
    [-0, '0,00'],
    [-1234.565, '-1.234,57'],
    [-0.5, '-0,50'],
    // Amounts whose doubles lie just below the half still round as their decimal text reads.
    [1.005, '1,01'],
    [2.675, '2,68'],
    [1.115, '1,12'],
    [0.1 + 0.2, '0,30'],
    [5e-7, '0,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [123456789012.34, '123.456.789.012,34'],
  ])('tutarMetni(%p) gives %j', (tutar, beklenen) => {
    expect(tutarMetni(tutar)).toBe(beklenen);
  });

  it('does not hide a broken amount behind a plausible figure', () => {
    expect(tutarMetni(Number.NaN)).toBe('NaN');
    expect(paraMetni(Number.NEGATIVE_INFINITY)).toBe('-∞ ₺');
  });
});

describe('sayiOku', () => {
  it.each<[unknown, number]>([
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['-1.234.567,5', -1234567.5],
    ['+12,345,678.25', 12345678.25],
    ['12,5', 12.5],
    ['1.234', 1.234],
    ['+3', 3],
    ['  -0,75  ', -0.75],
    ['007', 7],
    [7, 7.0],
    [-2.5, -2.5],
  ])('reads %j as %p', (deger, beklenen) => {
    expect(sayiOku(deger)).toBe(beklenen);
  });

  // Repeated separators of one kind fail because each comma becomes a point and a number may hold
  // only one. The 400 nines match the number pattern but overflow to Infinity, which also yields
  // null.
  it.each<[unknown]>([
    ['1.234.567'],
    ['1,234,567'],
    [',5'],
    ['5.'],
    ['1.23,4,5'],
    ['1.2345,6'],
    ['12a'],
    [''],
    ['   '],
    ['1e5'],
    ['٣'],
    ['9'.repeat(400)],
    [true],
    [null],
    [undefined],
    [[1]],
    [{ tutar: 1 }],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('gives null for %j', (deger) => {
    expect(sayiOku(deger)).toBeNull();
  });
});

describe('tarihMetni', () => {
  // A zone offset is subtracted to reach UTC: 14:07 at -0530 becomes 19:37. The midnight check
  // runs after that shift, so 03:00 at +03 shows the date alone.
  it.each<[unknown, string]>([
    ['2024-03-05', '05.03.2024'],
    ['2024-03-05 14:07:59', '05.03.2024 14:07'],
    ['2024-03-05T00:00:00', '05.03.2024'],
    ['2024-03-05T00:30', '05.03.2024 00:30'],
    ['  2024-03-05T14:07:59.123456  ', '05.03.2024 14:07'],
    ['20240305', '05.03.2024'],
    ['20240305T140759', '05.03.2024 14:07'],
    ['2024-03-05T14', '05.03.2024 14:00'],
    ['2024-02-29 23:59', '29.02.2024 23:59'],
    ['2024-03-05T14:07:59Z', '05.03.2024 14:07'],
    ['2024-03-05T14:07:59+03:00', '05.03.2024 11:07'],
    ['2024-03-05 14:07:59 -0530', '05.03.2024 19:37'],
    // Zones that move the time across midnight, a month end, a leap day and a year end.
    ['2024-03-01T01:30:00+03:00', '29.02.2024 22:30'],
    ['2023-12-31T22:15-02', '01.01.2024 00:15'],
    ['2024-03-05T03:00:00+03', '05.03.2024'],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
  ])('shows %j as %j', (deger, beklenen) => {
    expect(tarihMetni(deger)).toBe(beklenen);
  });

  it.each([
    ['  yarın öğlen  ', 'yarın öğlen'],
    ['2024-02-30', '2024-02-30'],
    ['2023-02-29', '2023-02-29'],
    ['2024-13-01', '2024-13-01'],
    ['2024-04-31 10:00', '2024-04-31 10:00'],
    ['2024-03-05 24:00', '2024-03-05 24:00'],
    ['2024-03-05T14:60', '2024-03-05T14:60'],
    ['2024-03-05T14:07+25:00', '2024-03-05T14:07+25:00'],
    ['05.03.2024', '05.03.2024'],
    ['2024-3-5', '2024-3-5'],
  ])('returns the unparsable %j trimmed', (deger, beklenen) => {
    expect(tarihMetni(deger)).toBe(beklenen);
  });

  it('reads a number as its decimal text', () => {
    expect(tarihMetni(20240305)).toBe('05.03.2024');
  });
});

describe('aramaMetni', () => {
  // The dotted and dotless capitals are replaced before toLowerCase, which would otherwise turn
  // "İ" into "i" plus a combining dot and break the match.
  it.each([
    ['IŞIK', 'isik'],
    ['ışık', 'isik'],
    ['Çağrı Öğüt', 'cagri ogut'],
    ['İSTANBUL istanbul', 'istanbul istanbul'],
    ['ŞĞÜÖÇ', 'sguoc'],
  ])('folds %j to %j', (metin, beklenen) => {
    expect(aramaMetni(metin)).toBe(beklenen);
  });

  it('lets a plain query find a name with Turkish letters', () => {
    expect(aramaMetni('Kılıç Işıl ÖZDEMİR').includes(aramaMetni('kilic isil ozdemir'))).toBe(true);
  });
});

describe('_gun', () => {
  // Unlike tarihMetni, which hands unparsable text back, this gives the empty text for it.
  it.each([
    ['2026-03-05', '05.03.2026'],
    ['2026-03-05T14:30:00', '05.03.2026'],
    ['2026-03-05 09:15', '05.03.2026'],
    ['', ''],
    [null, ''],
    ['abc', ''],
    ['2026-02-30', ''],
    ['05.03.2026', ''],
  ])('%j gives %j', (deger, beklenen) => {
    expect(_gun(deger)).toBe(beklenen);
  });
});
