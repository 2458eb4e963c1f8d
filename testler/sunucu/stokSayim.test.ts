// The stock count as the count screen sends it: the item is set to the
// counted quantity, and the answer's `onceki`, `sonraki` and `fark` are what
// the stock history records, so the screen's summary and the history agree.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi } from '../yardimci/sunucuIstegi';

/**
 * Every table case below expects item 10 to start at 120 although the case before it changed the
 * quantity, so the cases rely on the data being back at its seed before each test.
 */
const ys = veriliSunucuKullan('kalvenora-stok-sayim-testi-');
/**
 * The server goes in as a function, so `ys.sunucu` is read when a request is made and not while
 * this module is still loading.
 */
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// 1 is the manager (every right); 2 reads stock only ("stok_oku").
const YONETICI = 1;
const OKUYUCU = 2;

const say = (govde: unknown, k = YONETICI) => istek(k, 'POST', '/mobil/stok/sayim', govde);

type Kayit = { miktar: number; onceki: number; sonraki: number; tur: string; aciklama: string };

const miktar = (id: number) =>
  ys.veri.sorgula<{ miktar: number }>('SELECT miktar FROM stok_kalemleri WHERE id = ?', id)[0].miktar;

/**
 * The highest id is the latest movement. An item with no movement gives undefined instead of
 * throwing, which the refusal cases can still compare.
 */
const sonHareket = (id: number) =>
  ys.veri.sorgula<Kayit>(
    'SELECT tur, miktar, onceki, sonraki, aciklama FROM stok_hareketleri WHERE stok_id = ? ORDER BY id DESC LIMIT 1',
    id,
  )[0];

describe('the stock count', () => {
  it.each<[string, unknown, { onceki: number; sonraki: number; fark: number }]>([
    ['a shortfall in decimals', 117.5, { onceki: 120, sonraki: 117.5, fark: -2.5 }],
    ['an empty shelf', 0, { onceki: 120, sonraki: 0, fark: -120 }],
    ['a surplus typed as a Turkish text', '121,25', { onceki: 120, sonraki: 121.25, fark: 1.25 }],
  ])(
    'sets the item to %s and answers before, after and the difference the history records',
    async (_ad, sayilan, beklenen) => {
      // The blanks around the note are deliberate: the history row must hold the trimmed text.
      const c = await say({ stok_id: 10, sayilan, aciklama: '  Raf sayımı  ' });
      expect(c.durum).toBe(201);
      // `adet` in the returned item has to equal `sonraki`, and the next check reads the table
      // itself, so an answer that was right without a matching write would fail.
      expect(c.veri).toMatchObject({ ...beklenen, stok: { id: 10, adet: beklenen.sonraki } });
      expect(miktar(10)).toBe(beklenen.sonraki);
      expect(sonHareket(10)).toEqual({
        tur: 'sayim',
        miktar: beklenen.fark,
        onceki: beklenen.onceki,
        sonraki: beklenen.sonraki,
        aciklama: 'Raf sayımı',
      });
    },
  );

  it('records as the difference exactly the change it made, when the count has more decimals than stock keeps', async () => {
    // This first count puts the item at 0.137, so the second one starts from a quantity that
    // already uses three decimals.
    expect((await say({ stok_id: 10, sayilan: 0.137 })).veri).toMatchObject({ sonraki: 0.137 });
    // 0.0185 is kept as 0.019: the stock went down by 0.118, not by the 0.1185 typed.
    const c = await say({ stok_id: 10, sayilan: 0.0185 });
    expect(c.veri).toMatchObject({ onceki: 0.137, sonraki: 0.019, fark: -0.118 });
    expect(sonHareket(10)).toMatchObject({ miktar: -0.118, onceki: 0.137, sonraki: 0.019 });
  });

  it.each<[string, number, unknown, number]>([
    ['a negative count', YONETICI, { stok_id: 10, sayilan: -1 }, 422],
    ['no count', YONETICI, { stok_id: 10 }, 422],
    ['a count of letters', YONETICI, { stok_id: 10, sayilan: 'on iki' }, 422],
    ['an item that does not exist', YONETICI, { stok_id: 9999, sayilan: 1 }, 404],
    ['a user who only reads stock', OKUYUCU, { stok_id: 10, sayilan: 1 }, 403],
  ])('refuses %s and leaves the stock and its history as they were', async (_ad, k, govde, durum) => {
    // The latest movement is taken before the request. Comparing it afterwards shows that a
    // refused count added no history row, whatever the seed held.
    const once = sonHareket(10);
    const c = await say(govde, k);
    expect(c.durum).toBe(durum);
    expect(c.mesaj).toEqual(expect.any(String));
    expect(miktar(10)).toBe(120);
    expect(sonHareket(10)).toEqual(once);
  });
});
