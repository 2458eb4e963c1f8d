/*
 * Checks the clipping of rectangles and then the registry that finds and measures elements, with
 * mocks in place of native views. The first table feeds fixed rectangles to the two geometry
 * functions. The registry tests each build their own `YardimKaydi`, so ids start at 1 and no entry
 * leaks from one test to the next. Entries go in through `giris`, queries through `bul`, and
 * measurements through `konumlar`, which needs help mode opened first. The call counts of the
 * mocks show when a measurement really ran.
 */
import {
  YardimKaydi,
  bosDikdortgen,
  dikdortgen,
  gorunenAlanHesapla,
  gorunurMu,
  type Dikdortgen,
  type YardimGirisi,
} from './YardimKaydi';

/**
 * Starts at the window origin, so its right and bottom edges are 400 and 800, the limits the table
 * clips against.
 */
const ekran = dikdortgen(0, 0, 400, 800);

describe('gorunenAlanHesapla', () => {
  // Columns are the element, its scroll viewport or null, the expected visible part and whether
  // that part counts as visible. `dikdortgen` takes a width and a height, while the literal
  // objects give edges: an element at 350 and 100 wide ends at 450 and is cut to `sag: 400`. A
  // sliver keeps its rectangle but is not visible, since exactly 4 px fails the strict comparison;
  // only when nothing is left does the empty rectangle come back.
  it.each<[string, Dikdortgen, Dikdortgen | null, Dikdortgen, boolean]>([
    ['wholly on the display', dikdortgen(10, 20, 100, 50), null, dikdortgen(10, 20, 100, 50), true],
    [
      'cut by the display edge',
      dikdortgen(350, 780, 100, 50),
      null,
      { sol: 350, ust: 780, sag: 400, alt: 800 },
      true,
    ],
    [
      'cut by the viewport',
      dikdortgen(0, 150, 100, 100),
      dikdortgen(0, 100, 400, 100),
      { sol: 0, ust: 150, sag: 100, alt: 200 },
      true,
    ],
    [
      'scrolled out of the viewport',
      dikdortgen(0, 300, 100, 40),
      dikdortgen(0, 100, 400, 100),
      bosDikdortgen,
      false,
    ],
    [
      'touching the viewport edge only',
      dikdortgen(0, 200, 100, 40),
      dikdortgen(0, 100, 400, 100),
      bosDikdortgen,
      false,
    ],
    ['off the display', dikdortgen(-200, 0, 100, 40), null, bosDikdortgen, false],
    ['4 px high', dikdortgen(0, 0, 100, 4), null, dikdortgen(0, 0, 100, 4), false],
    ['just over 4 px each way', dikdortgen(0, 0, 4.5, 4.5), null, dikdortgen(0, 0, 4.5, 4.5), true],
    [
      '4 px left inside the viewport',
      dikdortgen(0, 96, 100, 40),
      dikdortgen(0, 100, 400, 100),
      { sol: 0, ust: 100, sag: 100, alt: 136 },
      true,
    ],
    [
      'a sliver left inside the viewport',
      dikdortgen(0, 197, 100, 40),
      dikdortgen(0, 100, 400, 100),
      { sol: 0, ust: 197, sag: 100, alt: 200 },
      false,
    ],
  ])('gives the visible part of an element %s', (_ad, alan, gorunum, beklenen, gorunur) => {
    const sonuc = gorunenAlanHesapla(alan, ekran, gorunum);
    expect(sonuc).toEqual(beklenen);
    expect(gorunurMu(sonuc)).toBe(gorunur);
  });
});

type Sahte = { olc: jest.Mock<Promise<Dikdortgen | null>, []> };

/**
 * Null plays an element that cannot be measured; the jest mock also records its calls, so a test
 * can prove that no measurement ran.
 */
function sahteOlcum(d: Dikdortgen | null): Sahte['olc'] {
  return jest.fn(() => Promise.resolve(d));
}

/**
 * The default `gizli` comes before the spread, so a test can pass its own. An entry given without
 * an id gets the next free one from `kaydet`.
 */
function giris(kayit: YardimKaydi, alan: Partial<YardimGirisi> & Sahte) {
  const g = { gizli: () => false, ...alan };
  const kaldir = kayit.kaydet(g);
  return { kaldir, olc: g.olc };
}

describe('YardimKaydi', () => {
  it('finds visible entries by every field given, in id order, and forgets removed ones', () => {
    const k = new YardimKaydi();
    // The entry reads this variable through its closure, so the test can hide and show it without
    // registering it again.
    let gizli = false;
    const [ilk, ikinci] = [k.yeniId(), k.yeniId()];
    // Children register before their parents, so entries arrive out of id order.
    giris(k, { id: ikinci, anahtar: 'b', tur: 'Dugme', olc: sahteOlcum(null) });
    giris(k, { id: ilk, anahtar: 'a', tur: 'Dugme', olc: sahteOlcum(null) });
    // Takes id 3, as the two ids drawn above are 1 and 2.
    const { kaldir } = giris(k, { metin: 'Kaydet', olc: sahteOlcum(null), gizli: () => gizli });

    // 'b' went in first under id 2, yet 'a' with id 1 leads, because the query sorts by id and not
    // by insertion.
    expect(k.bul({ tur: 'Dugme' }).map((g) => g.anahtar)).toEqual(['a', 'b']);
    expect(k.bul({ tur: 'Dugme', anahtar: 'b' })).toHaveLength(1);
    expect(k.bul({ metin: 'Kaydet' })).toHaveLength(1);
    // Hiding an entry does not reset the sorted list the registry keeps; the next query sees the
    // change because it calls `gizli` again for the entries that match.
    gizli = true;
    expect(k.bul({ metin: 'Kaydet' })).toHaveLength(0);
    // Shown again before the removal; otherwise the empty result below would prove only that the
    // entry is hidden.
    gizli = false;
    kaldir();
    expect(k.bul({ metin: 'Kaydet' })).toHaveLength(0);
    expect(k.bul()).toHaveLength(2);
  });

  it('measures nothing while help mode is closed', async () => {
    const k = new YardimKaydi();
    const { olc } = giris(k, { anahtar: 'a', olc: sahteOlcum(dikdortgen(0, 0, 10, 10)) });
    // `konumlar` is async, so its throw arrives as a rejected promise, and it comes before any
    // entry is asked to measure itself.
    await expect(k.konumlar(ekran)).rejects.toThrow('Yardım kipi kapalıyken ekran ölçülmez.');
    expect(olc).not.toHaveBeenCalled();

    k.acikAyarla(true);
    await expect(k.konumlar(ekran)).resolves.toHaveLength(1);
    expect(olc).toHaveBeenCalledTimes(1);
  });

  it('drops the measurements when help mode closes while they run', async () => {
    const k = new YardimKaydi();
    giris(k, { anahtar: 'a', olc: sahteOlcum(dikdortgen(0, 0, 10, 10)) });
    k.acikAyarla(true);
    // Not awaited on purpose: the call runs synchronously as far as asking the entry for its
    // rectangle, so help mode closes while that promise is pending. The check after the
    // measurements then turns the result into an empty list.
    const konumlar = k.konumlar(ekran);
    k.acikAyarla(false);
    await expect(konumlar).resolves.toEqual([]);
  });

  it.each<[string, 'the pressable' | 'itself', number]>([
    ['a button 48 high', 'the pressable', 48],
    ['a pressable exactly 140 high', 'the pressable', 140],
    ['a pressable 141 high', 'itself', 141],
  ])('frames a text inside %s by %s', async (_ad, beklenen, ataYuksekligi) => {
    const k = new YardimKaydi();
    k.acikAyarla(true);
    const ataId = k.yeniId();
    giris(k, { id: ataId, tur: 'Dugme', olc: sahteOlcum(dikdortgen(10, 100, 200, ataYuksekligi)) });
    giris(k, { metin: 'Kaydet', dokunulanAtaId: ataId, olc: sahteOlcum(dikdortgen(40, 110, 60, 20)) });

    // The explicit request sets `metinle`, so the pressable is tried first. Its height decides:
    // 140 is still accepted, while 141 falls back to the text's own rectangle.
    const [konum] = await k.konumlar(
      ekran,
      k.bul({ metin: 'Kaydet' }).map((g) => ({ giris: g, metinle: true })),
    );
    expect(konum.giris.metin).toBe('Kaydet');
    expect(konum.cerceve.id === ataId).toBe(beklenen === 'the pressable');
    expect(konum.alan).toEqual(
      beklenen === 'the pressable' ? dikdortgen(10, 100, 200, ataYuksekligi) : dikdortgen(40, 110, 60, 20),
    );
  });

  it('frames a text found by its key as itself, and a bare text by its button by default', async () => {
    const k = new YardimKaydi();
    k.acikAyarla(true);
    const ataId = k.yeniId();
    giris(k, { id: ataId, tur: 'Dugme', olc: sahteOlcum(dikdortgen(0, 0, 200, 48)) });
    giris(k, { metin: 'Kaydet', dokunulanAtaId: ataId, olc: sahteOlcum(dikdortgen(20, 10, 60, 20)) });
    // Has a key besides its text, so the default request leaves `metinle` false and the pressable
    // is not considered.
    giris(k, {
      metin: 'Sil',
      anahtar: 'sil-yazisi',
      dokunulanAtaId: ataId,
      olc: sahteOlcum(dikdortgen(100, 10, 30, 20)),
    });

    const konumlar = await k.konumlar(ekran);
    // The button has no text and is listed under its `tur`; its value is true because it is framed
    // as itself and its own id is `ataId`.
    const cerceveler = Object.fromEntries(
      konumlar.map((c) => [c.giris.metin ?? c.giris.tur, c.cerceve.id === ataId]),
    );
    expect(cerceveler).toEqual({ Dugme: true, Kaydet: true, Sil: false });
  });

  it('clips a framed element to its scroll viewport and leaves out what cannot be measured', async () => {
    const k = new YardimKaydi();
    k.acikAyarla(true);
    const kaydiriciId = k.yeniId();
    // The viewport spans 100 to 400 vertically. The first element runs from 350 to 450 and keeps
    // 50 px, the second starts at 500 and keeps nothing.
    const gorunumOlc = sahteOlcum(dikdortgen(0, 100, 400, 300));
    k.kaydiriciKaydet({
      id: kaydiriciId,
      olc: gorunumOlc,
      kaydir: jest.fn(),
      kapsam: () => ({ ofset: 0, enCok: 0, gorunum: 300 }),
      gizli: () => false,
    });
    giris(k, { anahtar: 'yarisi', kaydiriciId, olc: sahteOlcum(dikdortgen(0, 350, 100, 100)) });
    giris(k, { anahtar: 'disarida', kaydiriciId, olc: sahteOlcum(dikdortgen(0, 500, 100, 40)) });
    giris(k, { anahtar: 'olculemez', kaydiriciId, olc: sahteOlcum(null) });

    const konumlar = await k.konumlar(ekran);
    // An element scrolled out of view stays in the result with `gorunur` false; only the one whose
    // measurement gave null is missing.
    expect(konumlar.map((c) => [c.giris.anahtar, c.gorunenAlan, c.gorunur])).toEqual([
      ['yarisi', { sol: 0, ust: 350, sag: 100, alt: 400 }, true],
      ['disarida', bosDikdortgen, false],
    ]);
    // One measurement of the viewport serves every element in it.
    expect(gorunumOlc).toHaveBeenCalledTimes(1);
  });
});
