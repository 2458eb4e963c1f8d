/*
 * Checks the reading of typed coordinates and the seven-decimal texts without a screen or a
 * platform.
 */
import { koordinatlariCoz, konumSecimSonucu } from './konumSecimi';

describe('koordinatlariCoz', () => {
  // The bounds themselves are accepted. '0x10' must fail although `Number` would read it as 16,
  // and '41,0,1' becomes '41.0.1', which is no number.
  it.each<[string, string, [number, number] | null]>([
    ['41,0082', '28,9784', [41.0082, 28.9784]],
    ['  41.0082 ', '\t28.9784\n', [41.0082, 28.9784]],
    ['90', '-180', [90, -180]],
    ['-90', '180', [-90, 180]],
    ['91', '28.9784', null],
    ['41.0082', '180.0000001', null],
    ['', '28.9784', null],
    ['41.0082', '   ', null],
    ['kırk bir', '28.9784', null],
    ['41.0082', 'Infinity', null],
    ['0x10', '28', null],
    ['41,0,1', '28', null],
  ])('reads %j and %j as %j', (enlem, boylam, beklenen) => {
    const sonuc = koordinatlariCoz(enlem, boylam);
    expect(sonuc === null ? null : [sonuc.enlem, sonuc.boylam]).toEqual(beklenen);
  });
});

describe('KonumSecimSonucu', () => {
  // Only the text is rounded: 41.00820004 gives '41.0082000' while the number stays as it was.
  it.each<[number, number, string, string]>([
    [41, 28.9784, '41.0000000', '28.9784000'],
    [41.00820004, -0.5, '41.0082000', '-0.5000000'],
    [-33.868819, 151.20929, '-33.8688190', '151.2092900'],
  ])('writes %p and %p with seven decimals and a point', (enlem, boylam, enlemMetni, boylamMetni) => {
    expect(konumSecimSonucu(enlem, boylam)).toEqual({ enlem, boylam, enlemMetni, boylamMetni });
  });
});
