/*
 * Checks hiding ids, reading them back and filtering reply rows, with a new store environment for
 * each test.
 */
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';
import { ANAHTAR_GIZLI_KIMLIKLER, gizle, gizliKimliklerOku, kullaniciBildirimleri } from './bildirimListesi';

describe('notifications hidden on the device', () => {
  let ortam: DepoOrtami;
  beforeEach(() => {
    ortam = new DepoOrtami();
  });
  afterEach(() => ortam.kapat());

  it('keeps every id of taps that come at once', async () => {
    // The calls start without waiting for each other, so an unqueued read and write could lose an
    // id. The second 4 adds nothing, and 0 is filtered out.
    await Promise.all([
      gizle(ortam.depo, 4),
      gizle(ortam.depo, 9),
      gizle(ortam.depo, 4),
      gizle(ortam.depo, 0),
    ]);
    expect(await ortam.depo.onbellektenOku(ANAHTAR_GIZLI_KIMLIKLER)).toBe('4,9');
  });

  it.each([
    ['3,x, 7,,12.5', [3, 7]],
    ['', []],
    [null, []],
  ])('reads the stored ids %p as %p', async (deger, beklenen) => {
    await ortam.depo.onbellegeYaz(ANAHTAR_GIZLI_KIMLIKLER, deger);
    expect([...(await gizliKimliklerOku(ortam.depo))]).toEqual(beklenen);
  });

  it('takes only the map rows of a reply and leaves out the technical ones', () => {
    // 'x' and null are not maps, and the 'senkron' row is technical.
    expect(kullaniciBildirimleri([{ id: 1 }, 'x', { id: 2, tur: 'senkron' }, null])).toEqual([{ id: 1 }]);
    expect(kullaniciBildirimleri({ id: 1 })).toEqual([]);
  });
});
