/*
 * Tests how help mode finds the items of a screen among registered elements, and the arithmetic
 * that places panel, badge, tap and scroll offset. The scan tests build their own registry, enter
 * fake elements whose measurement resolves to a given rectangle, and then run yardimTara for one
 * page. Its result maps item numbers to positions, each with the framed element, its rectangle,
 * the part that shows and whether it counts as visible. The layout tests need no registry and call
 * plain functions with numbers.
 */
import {
  dikdortgen,
  YardimKaydi,
  type Dikdortgen,
  type YardimGirisi,
  type YardimKonumu,
} from './YardimKaydi';
import { EkranYardimi, type YardimOgesi } from './yardimModeli';
import { ayni, yardimTara } from './yardimTara';
import { dokunulanNumara, hizalananOfset, panelYuksekligi, rozetYeri } from './yardimYerlesimi';

/**
 * The page being scanned. Elements entered through ekle belong to it unless a test says otherwise,
 * and SAYFA + 1 stands for a different page.
 */
const SAYFA = 7;
/**
 * The arguments are left, top, width and height, while the result holds edges: a row at top 350
 * with height 100 has its bottom at 450.
 */
const ekran = dikdortgen(0, 0, 390, 800);

/**
 * All four matcher lists start empty, so an item is found only by what its test passes in.
 */
function oge(numara: number, eslesme: Partial<YardimOgesi>): YardimOgesi {
  return {
    numara,
    oge: `Öğe ${numara}`,
    aciklama: 'Açıklama.',
    anahtarlar: [],
    ipuclari: [],
    metinler: [],
    turler: [],
    ...eslesme,
  };
}

/**
 * A registry for each test rather than the shared YardimKaydi.ornek, so entries and ids do not
 * carry over. It is switched on before anything is entered.
 */
function yeniKayit(): YardimKaydi {
  const k = new YardimKaydi();
  k.acikAyarla(true);
  return k;
}

/**
 * An alan of null plays an element that cannot be measured.
 */
type GirisBilgisi = Partial<Omit<YardimGirisi, 'olc'>> & { alan: Dikdortgen | null };

function ekle(k: YardimKaydi, { alan, ...bilgi }: GirisBilgisi): number {
  const id = bilgi.id ?? k.yeniId();
  // The order of the spread decides who wins: gizli and sayfaId are defaults a test may replace,
  // while id and olc come after it and stay as set here. Ids are drawn in call order, so the order
  // of ekle calls plays the part of tree order.
  k.kaydet({ gizli: () => false, sayfaId: SAYFA, ...bilgi, id, olc: () => Promise.resolve(alan) });
  return id;
}

describe('yardimTara', () => {
  it('frames a text by its button of 48 px but a text inside a 140+ px card by itself', async () => {
    const k = yeniKayit();
    // At 48 px high the button is a fair frame for its text. The card below is 160 px high, past
    // the 140 px limit, and framing all of it would not show which text is meant.
    const dugme = ekle(k, { tur: 'Dugme', alan: dikdortgen(10, 100, 200, 48) });
    ekle(k, { metin: 'Kaydet', dokunulanAtaId: dugme, alan: dikdortgen(60, 114, 60, 20) });
    const kart = ekle(k, { tur: 'Kart', alan: dikdortgen(0, 200, 390, 160) });
    ekle(k, { metin: 'Sil', dokunulanAtaId: kart, alan: dikdortgen(20, 220, 40, 20) });
    const yardim = new EkranYardimi('XX', 'Deneme', '', [
      oge(1, { metinler: ['Kaydet'] }),
      oge(2, { metinler: ['Sil'] }),
    ]);

    const { konumlar } = await yardimTara(yardim, SAYFA, ekran, k);
    expect(konumlar.get(1)?.cerceve.id).toBe(dugme);
    expect(konumlar.get(1)?.alan).toEqual(dikdortgen(10, 100, 200, 48));
    // The card was entered with a kind and the text without one, so a missing kind shows that the
    // text itself is the frame.
    expect(konumlar.get(2)?.cerceve.tur).toBeUndefined();
    expect(konumlar.get(2)?.alan).toEqual(dikdortgen(20, 220, 40, 20));
  });

  // Each row gives the rectangles in tree order and the index of the one that must win. An element
  // too thin to count as visible, or one that gives no rectangle, does not hold the place against
  // a later visible one.
  it.each<[string, (Dikdortgen | null)[], number]>([
    [
      'a 3 px element, replaced by a later visible one',
      [dikdortgen(0, 100, 200, 3), dikdortgen(0, 300, 200, 40)],
      1,
    ],
    [
      'two visible elements: the first in tree order',
      [dikdortgen(0, 100, 200, 40), dikdortgen(0, 300, 200, 40)],
      0,
    ],
    ['an element that cannot be measured, then a visible one', [null, dikdortgen(0, 300, 200, 40)], 1],
  ])('keeps for one item %s', async (_ad, alanlar, beklenen) => {
    const k = yeniKayit();
    // All share one key and compete for the same item; the ids are kept to tell which was taken.
    const idler = alanlar.map((alan) => ekle(k, { anahtar: 'ayni', alan }));
    const yardim = new EkranYardimi('XX', 'Deneme', '', [oge(1, { anahtarlar: ['ayni'] })]);
    const konum = (await yardimTara(yardim, SAYFA, ekran, k)).konumlar.get(1);
    expect(konum?.cerceve.id).toBe(idler[beklenen]);
    expect(konum?.gorunur).toBe(true);
  });

  it('keeps a located element that is not visible when nothing better comes, without a frame', async () => {
    const k = yeniKayit();
    ekle(k, { anahtar: 'ince', alan: dikdortgen(0, 100, 200, 3) });
    const yardim = new EkranYardimi('XX', 'Deneme', '', [oge(1, { anahtarlar: ['ince'] })]);
    const konum = (await yardimTara(yardim, SAYFA, ekran, k)).konumlar.get(1);
    // The item still has a position, so it differs from one that was not found at all: only the
    // visible flag is false.
    expect(konum?.gorunur).toBe(false);
  });

  it('skips hidden elements and other pages, and clips a row to its scroller', async () => {
    const k = yeniKayit();
    const kaydiriciId = k.yeniId();
    // This viewport spans 100 to 400 vertically, and the row entered below names it as its
    // scroller.
    k.kaydiriciKaydet({
      id: kaydiriciId,
      sayfaId: SAYFA,
      gizli: () => false,
      olc: () => Promise.resolve(dikdortgen(0, 100, 390, 300)),
      kaydir: () => undefined,
      kapsam: () => ({ ofset: 0, enCok: 2000, gorunum: 300 }),
    });
    // Belongs to the other page, so it must be missing from the scrollers the scan returns.
    k.kaydiriciKaydet({
      id: k.yeniId(),
      sayfaId: SAYFA + 1,
      gizli: () => false,
      olc: () => Promise.resolve(ekran),
      kaydir: () => undefined,
      kapsam: () => ({ ofset: 0, enCok: 0, gorunum: 800 }),
    });
    ekle(k, { anahtar: 'sekmede', gizli: () => true, alan: dikdortgen(0, 100, 100, 40) });
    ekle(k, { anahtar: 'alttaki-sayfa', sayfaId: SAYFA + 1, alan: dikdortgen(0, 100, 100, 40) });
    ekle(k, { anahtar: 'satir', kaydiriciId, alan: dikdortgen(0, 350, 390, 100) });
    const yardim = new EkranYardimi('XX', 'Deneme', '', [
      oge(1, { anahtarlar: ['sekmede'] }),
      oge(2, { anahtarlar: ['alttaki-sayfa'] }),
      oge(3, { anahtarlar: ['satir'] }),
    ]);

    const tarama = await yardimTara(yardim, SAYFA, ekran, k);
    expect([...tarama.konumlar.keys()]).toEqual([3]);
    // The row spans 350 to 450 and its viewport ends at 400, so the lower 50 px are cut off.
    expect(tarama.konumlar.get(3)?.gorunenAlan).toEqual({ sol: 0, ust: 350, sag: 390, alt: 400 });
    expect(tarama.kaydiricilar.map((s) => s.id)).toEqual([kaydiriciId]);
  });

  it('matches key before tooltip before text before kind, and a later item takes over an equal value', async () => {
    const k = yeniKayit();
    // Fits items 1 to 4 at once, but its key is tried first, so it serves item 1 alone. If its
    // text counted too, item 3 would be at 0 instead of 120.
    ekle(k, { anahtar: 'a', ipucu: 'İpucu', metin: 'Yazı', tur: 'Tur', alan: dikdortgen(0, 0, 50, 50) });
    ekle(k, { ipucu: 'İpucu', metin: 'Yazı', tur: 'Tur', alan: dikdortgen(0, 60, 50, 50) });
    ekle(k, { metin: 'Yazı', tur: 'Tur', alan: dikdortgen(0, 120, 50, 50) });
    ekle(k, { tur: 'Tur', alan: dikdortgen(0, 180, 50, 50) });
    // Both item 1 and item 5 name this key. The later one gets it, which is why item 5 is at 240
    // while item 1 keeps the element at 0.
    ekle(k, { anahtar: 'iki-kez', alan: dikdortgen(0, 240, 50, 50) });
    const yardim = new EkranYardimi('XX', 'Deneme', '', [
      oge(1, { anahtarlar: ['a', 'iki-kez'] }),
      oge(2, { ipuclari: ['İpucu'] }),
      oge(3, { metinler: ['Yazı'] }),
      oge(4, { turler: ['Tur'] }),
      oge(5, { anahtarlar: ['iki-kez'] }),
    ]);
    const { konumlar } = await yardimTara(yardim, SAYFA, ekran, k);
    expect([...konumlar].map(([n, c]) => [n, c.alan.ust])).toEqual([
      [1, 0],
      [2, 60],
      [3, 120],
      [4, 180],
      [5, 240],
    ]);
  });

  it('tests the conditions at every scan', async () => {
    const k = yeniKayit();
    ekle(k, { anahtar: 'kosullu', alan: dikdortgen(0, 0, 50, 50) });
    // The condition closes over this variable, so changing it between scans changes the answer
    // without a new item or registry.
    let var_ = false;
    const yardim = new EkranYardimi('XX', 'Deneme', '', [
      oge(1, { anahtarlar: ['kosullu'], kosul: () => var_ }),
    ]);
    expect((await yardimTara(yardim, SAYFA, ekran, k)).konumlar.size).toBe(0);
    var_ = true;
    expect((await yardimTara(yardim, SAYFA, ekran, k)).konumlar.size).toBe(1);
  });

  it('calls two scans the same only when every rectangle is exactly equal', async () => {
    const k = yeniKayit();
    // Read again at each measurement, so a new value moves the element without entering it again.
    let alan = dikdortgen(0, 100, 200, 40);
    k.kaydet({ anahtar: 'a', sayfaId: SAYFA, gizli: () => false, olc: () => Promise.resolve(alan) });
    const yardim = new EkranYardimi('XX', 'Deneme', '', [oge(1, { anahtarlar: ['a'] })]);
    const ilk = (await yardimTara(yardim, SAYFA, ekran, k)).konumlar;
    expect(ayni((await yardimTara(yardim, SAYFA, ekran, k)).konumlar, ilk)).toBe(true);
    // Half a pixel is enough to make the scans differ; there is no tolerance.
    alan = dikdortgen(0, 100.5, 200, 40);
    expect(ayni((await yardimTara(yardim, SAYFA, ekran, k)).konumlar, ilk)).toBe(false);
    expect(ayni(new Map(), ilk)).toBe(false);
  });
});

describe('help layout', () => {
  // 336 is 42 % of 800. The same share of 1200 would be 504, yet 430 is expected, so a tall
  // display does not get a panel in full proportion.
  it.each([
    [800, false, 336],
    [1200, false, 430],
    [800, true, 62],
  ])('gives a %i px display a panel of the right height (collapsed: %s)', (h, kucuk, beklenen) => {
    expect(panelYuksekligi(h, kucuk)).toBeCloseTo(beklenen, 6);
  });

  // The badge sits 9 px left of and above the element's corner, then is pushed back inside. On the
  // right, 380 - 9 = 371 becomes 362, which is 28 px short of the 390 px width; at the bottom, 781
  // becomes 772 in the same way. At the top the limit is the 24 passed as the last argument, not
  // 0.
  it.each<[string, Dikdortgen, { sol: number; ust: number }]>([
    ['at the very left edge', dikdortgen(0, 200, 100, 40), { sol: 0, ust: 191 }],
    ['near the bottom edge', dikdortgen(100, 790, 100, 10), { sol: 91, ust: 772 }],
    ['at the right edge', dikdortgen(380, 300, 10, 10), { sol: 362, ust: 291 }],
    ['under the status bar', dikdortgen(100, 10, 50, 50), { sol: 91, ust: 24 }],
  ])('keeps a badge of an element %s on the display', (_ad, alan, beklenen) => {
    expect(rozetYeri(alan, 390, 800, 24)).toEqual(beklenen);
  });

  it('selects the smaller of two overlapping frames on a tap, the first of equals, nothing outside', () => {
    // Supplies only these three fields, hence the cast through unknown.
    const konum = (alan: Dikdortgen, gorunur = true) =>
      ({ gorunenAlan: alan, alan, gorunur }) as unknown as YardimKonumu;
    const konumlar = new Map([
      [1, konum(dikdortgen(0, 100, 390, 200))],
      [2, konum(dikdortgen(20, 150, 100, 48))],
      [3, konum(dikdortgen(20, 150, 100, 48))],
      [4, konum(dikdortgen(25, 155, 10, 3), false)],
    ]);
    // The point lies in frames 1, 2 and 3. Frames 2 and 3 cover 4,800 square px against 78,000 for
    // frame 1, and of the equal pair the first in map order wins.
    expect(dokunulanNumara(konumlar, { x: 30, y: 160 })).toBe(2);
    expect(dokunulanNumara(konumlar, { x: 300, y: 120 })).toBe(1);
    // Right and bottom edges are outside.
    expect(dokunulanNumara(konumlar, { x: 120, y: 160 })).toBe(1);
    expect(dokunulanNumara(konumlar, { x: 10, y: 400 })).toBeUndefined();
  });

  it('aligns an element at a quarter of its viewport and stops at the ends', () => {
    const gorunum = dikdortgen(0, 100, 390, 600);
    // The element is 800 px below the viewport's top. The viewport has 600 - 100 = 500 px to
    // spare, a quarter of which is 125, so the offset is 0 + 800 - 125 = 675.
    expect(hizalananOfset(0, 5000, gorunum, dikdortgen(0, 900, 390, 100), 0.25)).toBe(675);
    // The same 675 is cut to 300, the furthest this scroller can go.
    expect(hizalananOfset(0, 300, gorunum, dikdortgen(0, 900, 390, 100), 0.25)).toBe(300);
    // The element is already at the top, so the sum is 50 + 0 - 125 = -75, which is raised to 0.
    expect(hizalananOfset(50, 5000, gorunum, dikdortgen(0, 100, 390, 100), 0.25)).toBe(0);
  });
});
