/*
 * Exercises the snapshot rules of `Gozlenebilir` through a one-number subclass, needed because
 * `degistir` is protected.
 */
import { Gozlenebilir } from './Gozlenebilir';

class Sayac extends Gozlenebilir<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  koy(n: number) {
    this.degistir({ n });
  }
}

describe('Gozlenebilir', () => {
  it('keeps the snapshot identity and stays silent when nothing changed', () => {
    const s = new Sayac();
    const once = s.durum;
    const cagrilar: number[] = [];
    const birak = s.dinle(() => cagrilar.push(s.durum.n));
    // 0 equals the starting value, so the old snapshot stays; 3 reaches the listener, and 4 comes
    // after it left.
    s.koy(0);
    expect(s.durum).toBe(once);
    s.koy(3);
    expect(s.durum).not.toBe(once);
    expect(Object.isFrozen(s.durum)).toBe(true);
    birak();
    s.koy(4);
    expect(cagrilar).toEqual([3]);
  });
});
