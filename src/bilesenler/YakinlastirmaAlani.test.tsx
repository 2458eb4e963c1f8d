/*
 * Checks the pure arithmetic of dragging, pinching and wheel zoom without rendering: a base is
 * taken from the view and starting fingers, then the moved fingers are applied to it.
 */
import { hareketBazi, hareketSonucu, tekerlekOlcegi } from './YakinlastirmaAlani';

const p = (pageX: number, pageY: number) => ({ pageX, pageY });

describe('the pan and zoom gestures', () => {
  const duz = { olcek: 1, x: 0, y: 0 };

  it('drags by one finger from where the view stood', () => {
    const baz = hareketBazi({ olcek: 2, x: 10, y: -5 }, [p(100, 100)]);
    // The finger moved by (30, -20), which is added to the offset (10, -5).
    expect(hareketSonucu(baz, [p(130, 80)])).toEqual({ olcek: 2, x: 40, y: -25 });
  });

  it.each([
    ['spreads to twice the distance', [p(50, 100), p(250, 100)], 2],
    ['spreads to ten times, held at 4', [p(-350, 100), p(650, 100)], 4],
    ['pinches to a tenth, held at 0.7', [p(145, 100), p(155, 100)], 0.7],
  ])('zooms with two fingers that %s', (_ad, sonra, olcek) => {
    // The base spread is 100, so final spreads of 200, 1000 and 10 ask for scales 2, 10 and 0.1
    // before the limits apply.
    const baz = hareketBazi(duz, [p(100, 100), p(200, 100)]);
    const sonuc = hareketSonucu(baz, sonra);
    expect(sonuc.olcek).toBeCloseTo(olcek);
    // The fingers' centre stayed put: no drag.
    expect([sonuc.x, sonuc.y]).toEqual([0, 0]);
  });

  it('holds a spread at the largest scale the area was given', () => {
    const baz = hareketBazi(duz, [p(100, 100), p(200, 100)]);
    expect(hareketSonucu(baz, [p(-350, 100), p(650, 100)], 5).olcek).toBeCloseTo(5);
    expect(tekerlekOlcegi(1, -5000, 5)).toBeCloseTo(5);
  });

  it.each([
    [-100, 1.1618],
    [100, 0.8607],
    [-5000, 4],
    [5000, 0.7],
  ])('zooms by the mouse wheel delta %p to %p', (delta, olcek) => {
    // For -100 the factor is exp(0.15), about 1.1618.
    expect(tekerlekOlcegi(1, delta)).toBeCloseTo(olcek, 3);
  });
});
