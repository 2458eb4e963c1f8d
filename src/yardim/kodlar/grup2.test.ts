/*
 * Checks the help list of the service detail through the registry lookup, not through the data
 * module. One case switches the layout and expects an unbroken run of numbers; the other expects
 * the menu entries to carry no matchers.
 */
import { Gorunum } from '@/core/Gorunum';
import { platformuKur } from '@/platform';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranYardimi } from '../ekranYardimi';
import { ogeMevcut } from '../yardimModeli';

beforeEach(() => {
  platformuKur(denemePlatformu({}));
  Gorunum._sifirla();
});

describe('service detail help', () => {
  it.each<[string, boolean, number]>([
    ['mobile layout', false, 47],
    ['web-style layout', true, 66],
  ])('has items 1 to N present with the %s', async (_ad, web, sayi) => {
    await Gorunum.ayarla(web);
    const sd = ekranYardimi('SD');
    const mevcut = sd?.ogeler.filter(ogeMevcut).map((o) => o.numara);
    // Compares order as well as count: 47 expects exactly 1, 2, … 47, so a gap, a duplicate or a
    // swapped pair fails.
    expect(mevcut).toEqual(Array.from({ length: sayi }, (_, i) => i + 1));
  });

  it('points the actions menu items at the menu instead of the screen', () => {
    const sd = ekranYardimi('SD');
    const menude = sd?.ogeler.filter((o) => o.nerede === '⋮ menüsünde.').map((o) => o.numara);
    expect(menude).toEqual([35, 36, 37, 38, 39, 40, 41, 42, 43, 44]);
    for (const n of menude ?? []) {
      const o = sd?.oge(n);
      // An absent item would leave four undefined values, which flat() keeps, so it fails too.
      expect([o?.anahtarlar, o?.ipuclari, o?.metinler, o?.turler].flat()).toEqual([]);
    }
  });
});
