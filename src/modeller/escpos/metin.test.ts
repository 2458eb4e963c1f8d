/*
 * Covers the steps that turn values into printable text: cleaning, choosing the first filled
 * value, reading and formatting numbers, wrapping, pairing two columns, and encoding to single
 * bytes. Each function is called directly with literal input, and the tests share no state, so
 * they can run in any order.
 */
import { _ilkDolu, _sayi, _temiz, adetMetni, ikiSutun, latin1Baytlari, sar } from './metin';

describe('_temiz', () => {
  // The run of line breaks and tabs must become one blank before control characters are removed,
  // or `bir` and `iki` would join.
  it.each([
    ['Şükrü Çağlar', 'Sukru Caglar'],
    ['İĞNE ığne Öç Üş', 'IGNE igne Oc Us'],
    ['Toplam 150 ₺', 'Toplam 150 TL'],
    ['Kombi\tarızalı', 'Kombi arizali'],
    ['bir\r\n\t\niki', 'bir iki'],
    ['zil\u0007 sesi\u007f\u001b', 'zil sesi'],
    ['Müdür Bey née Renée', 'Mudur Bey née Renée'],
    [null, ''],
    [undefined, ''],
    [12.5, '12.5'],
  ])('%j prints as %j', (girdi, beklenen) => {
    expect(_temiz(girdi)).toBe(beklenen);
  });
});

describe('sar', () => {
  it.each([
    [
      'words fill each line and continue after the indent',
      'bir iki uc dort',
      7,
      2,
      ['bir iki', '  uc', '  dort'],
    ],
    ['a word longer than the width is cut to fill lines', 'ABCDEFGHIJ', 4, 0, ['ABCD', 'EFGH', 'IJ']],
    ['a cut word continues after the indent', 'ABCDEFGHIJ', 4, 2, ['ABCD', '  EF', '  GH', '  IJ']],
    ['a long word after a short one starts its own line', 'ab ABCDEFG', 4, 0, ['ab', 'ABCD', 'EFG']],
    ['runs of blanks and the ends are dropped', '  a    b  ', 10, 0, ['a b']],
    ['an empty text is one empty line', '   ', 10, 0, ['']],
  ])('%s', (_ad, metin, genislik, girinti, beklenen) => {
    expect(sar(metin, genislik, girinti)).toEqual(beklenen);
  });
});

describe('ikiSutun', () => {
  // On 16 characters the wrapped last line `  yapildi` takes 9. `50,00` still fits after 2 blanks,
  // but `1.250,00` would need 17 characters even without a gap, so it moves to its own line.
  it.each([
    ['Servis No', '#1234', 32, `Servis No${' '.repeat(18)}#1234`],
    ['Kombi bakimi yapildi', '50,00', 16, 'Kombi bakimi\n  yapildi  50,00'],
    ['Kombi bakimi yapildi', '1.250,00', 16, 'Kombi bakimi\n  yapildi\n        1.250,00'],
    ['Kombi', '1.250,00', 14, 'Kombi 1.250,00'],
  ])('%j and %j on %d characters', (sol, sag, genislik, beklenen) => {
    expect(ikiSutun(sol, sag, genislik)).toBe(beklenen);
  });
});

// Trailing zeros go after rounding, so 2.001 passes through `2,00` to `2`. A small negative would
// leave `-0`, which is turned into `0`.
it.each([
  [2, '2'],
  [1.5, '1,5'],
  [0.333, '0,33'],
  [1.1, '1,1'],
  [2.001, '2'],
  [1999.5, '1999,5'],
  [-0.001, '0'],
])('the quantity %d prints as %j', (adet, beklenen) => {
  expect(adetMetni(adet)).toBe(beklenen);
});

// Zero counts as a filled value; only missing, blank or "null" text in either case is passed over.
it.each([
  [[null, '  ', ' Usta '], 'Y', 'Usta'],
  [[undefined, 'NULL', 'Usta'], 'Y', 'Usta'],
  [[0, 'Usta'], 'Y', '0'],
  [[null, ''], 'Y', 'Y'],
  [[], undefined, ''],
])('_ilkDolu(%j, %j) is %j', (degerler, varsayilan, beklenen) => {
  expect(_ilkDolu(degerler, varsayilan)).toBe(beklenen);
});

it.each([
  ['1,5', 1.5],
  [' 2.5 ', 2.5],
  [7, 7],
  ['on iki', 0],
  [null, 0],
])('_sayi(%j) is %d', (deger, beklenen) => {
  expect(_sayi(deger)).toBe(beklenen);
});

describe('latin1Baytlari', () => {
  it('sends Latin-1 letters as themselves and plain twins for marks the printer may lack', () => {
    expect(Array.from(latin1Baytlari('é’´»\u00a0•'))).toEqual([0xe9, 0x27, 0x27, 0x22, 0x20, 0x2e]);
  });

  it('prints one question mark for each character outside Latin-1, also beyond the basic plane', () => {
    // The emoji takes two UTF-16 units but gives one byte, so the five-unit buffer is cut to four.
    expect(Array.from(latin1Baytlari('€ 😀x'))).toEqual([0x3f, 0x20, 0x3f, 0x78]);
  });
});
