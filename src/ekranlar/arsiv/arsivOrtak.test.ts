import { _metin } from './arsivOrtak';

describe('_metin', () => {
  it.each([
    ['a text, trimmed', '  Sevgi Ertem ', undefined, 'Sevgi Ertem'],
    ['blanks', '   ', undefined, '—'],
    ['null', null, undefined, '—'],
    ['a missing value, with the empty text asked for', undefined, '', ''],
    // An archived record keeps what was typed into it, this word too.
    ['the text "null"', 'null', undefined, 'null'],
    ['a number', 1234, undefined, '1234'],
  ])('shows %s as the row reads it', (_ad, deger, bos, beklenen) => {
    expect(_metin(deger, bos)).toBe(beklenen);
  });
});
