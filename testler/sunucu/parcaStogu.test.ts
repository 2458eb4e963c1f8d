// The part picker's stock as the server sends it: three pages of 50 in the
// offline catalogue's order, a search that folds Turkish letters, the rows
// the stock decision is made on (with the tracking flag and the figures as
// the older panel writes them) alike on every endpoint, and a test fault that
// fails one page only.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi } from '../yardimci/yerelSunucu';

/**
 * The arrow hands the helper a way to reach the server and reads nothing on this line, so the file
 * can load before ys.sunucu is there.
 */
const ys = veriliSunucuKullan('kalvenora-parca-stogu-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// 2 is teknisyen1, 3 teknisyen2; both read stock.
const TEKNISYEN1 = 2;
const TEKNISYEN2 = 3;

const al = (k: number, yol: string) => istek(k, 'GET', yol);
const satirlar = (v: Harita) => v.rows as Harita[];

/**
 * Checks the status before handing back the page, so a failing request shows up as a wrong status
 * and not as missing rows further down.
 */
async function sayfa(n: number, k = TEKNISYEN1): Promise<Harita> {
  const c = await al(k, `/mobil/stok?boyut=50&sayfa=${n}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

/**
 * The text has to be encoded: the searches below hold spaces, Turkish letters and a bare "%",
 * which would otherwise start an escape in the URL. The page size of 50 keeps each expected result
 * on one page.
 */
async function ara(metin: string): Promise<Harita> {
  const c = await al(TEKNISYEN1, `/mobil/stok?ara=${encodeURIComponent(metin)}&boyut=50`);
  expect(c.durum).toBe(200);
  return c.veri;
}

/** SQLite's NOCASE: ASCII letters compared without case, everything else by its code. */
const nocase = (m: string) => m.replace(/[A-Z]/g, (h) => h.toLowerCase());

describe('the A–Z list', () => {
  it('gives 120 items in three pages of 50 by name as the offline catalogue orders it, each once', async () => {
    const sayfalar = [await sayfa(1), await sayfa(2), await sayfa(3)];
    // 120 items at 50 a page make three pages, the last with 120 - 100 = 20 rows. The total and
    // the last page number must be the same on each page.
    expect(sayfalar.map((v) => [v.sayfa, v.son_sayfa, v.toplam, satirlar(v).length])).toEqual([
      [1, 3, 120, 50],
      [2, 3, 120, 50],
      [3, 3, 120, 20],
    ]);
    const hepsi = sayfalar.flatMap(satirlar);
    // A set drops repeated ids, so 120 distinct ids among 120 rows mean that no item stands on two
    // pages and none is skipped at a page border.
    expect(new Set(hepsi.map((r) => r.id)).size).toBe(120);
    // The expected order is worked out on a copy, since sort changes its array in place. Names are
    // compared by character code, not by Turkish rules, so "Ş" comes after "Z"; equal names fall
    // back to the smaller id, which keeps the order fixed from page to page.
    const sirali = [...hepsi].sort((a, b) => {
      const [x, y] = [nocase(String(a.urun_adi)), nocase(String(b.urun_adi))];
      return x < y ? -1 : x > y ? 1 : Number(a.id) - Number(b.id);
    });
    expect(hepsi.map((r) => r.id)).toEqual(sirali.map((r) => r.id));
    // A page past the last one is still answered with 200, as sayfa checks, and carries an empty
    // list.
    expect(satirlar(await sayfa(4))).toEqual([]);
  });
});

describe('the search', () => {
  // Each case gives a label, the text typed and the ids expected in the order of the answer. "%"
  // and "_" are wildcards in SQL's LIKE: unescaped, "%" would match each item and "pis_su" could
  // match a name with a space in that place.
  it.each<[string, string, number[]]>([
    ['a name in capitals with a dotted İ', 'HİDROFOR', [51]],
    ['a name typed without Turkish letters', 'samandira', [52]],
    ['the same name in capitals', 'ŞAMANDIRA', [52]],
    ['a brand', 'pedrollo', [51]],
    ['a whole barcode', '8697700000053', [53]],
    ['a family of fittings', 'ppr te', [66, 67, 68, 69, 70, 71]],
    ['a "%" as itself', '%', []],
    ['an "_" as itself', 'pis_su', []],
  ])('finds %s (%j) with the total of what matched', async (_ad, metin, idler) => {
    const v = await ara(metin);
    expect(satirlar(v).map((r) => r.id)).toEqual(idler);
    // The total counts the matches and not the whole stock: "ppr te" gives 6. With no match the
    // total is 0, yet the last page is still 1.
    expect([v.toplam, v.son_sayfa]).toEqual([idler.length, 1]);
  });
});

// The rows the stock decision is made on, for each signed-in technician.
const KARAR_SATIRLARI: readonly [ad: string, id: number, k: number, beklenen: Harita][] = [
  [
    '3 on hand',
    49,
    TEKNISYEN1,
    { adet: 3, birim: 'adet', stok_takip: 1, rezerve: 0, benim_ayrilmis: 0, serbest: 3, garanti_suresi: 12 },
  ],
  ['below zero, tracked as "Evet"', 50, TEKNISYEN1, { adet: -2, stok_takip: 'Evet', rezerve: 0, serbest: 0 }],
  [
    '10 with 4 set aside, 1 of them mine',
    51,
    TEKNISYEN1,
    { adet: 10, stok_takip: 1, rezerve: 4, benim_ayrilmis: 1, serbest: 6, garanti_suresi: 24 },
  ],
  ['the same for the other technician', 51, TEKNISYEN2, { adet: 10, rezerve: 4, benim_ayrilmis: 3 }],
  [
    'figures as Turkish texts',
    52,
    TEKNISYEN1,
    { adet: '8,00', stok: '8,00', rezerve: '4,00', benim_ayrilmis: '0,00', serbest: '4,00', stok_takip: 1 },
  ],
  [
    'the same for the technician it is set aside for',
    52,
    TEKNISYEN2,
    { rezerve: '4,00', benim_ayrilmis: '4,00' },
  ],
  ['not counted, as "Hayır"', 53, TEKNISYEN1, { adet: 0, stok_takip: 'Hayır', satis_fiyati: 240 }],
];

/**
 * For each endpoint, how to build its path and how to find the item's row in its answer. The
 * barcode endpoint answers with the row itself, so its reader ignores the id; the catalogue takes
 * no search, so its path ignores the barcode.
 */
const UCLAR: readonly [
  ad: string,
  yol: (barkod: string) => string,
  satir: (v: Harita, id: number) => unknown,
][] = [
  ['the search', (b) => `/mobil/stok?ara=${b}&boyut=50`, (v, id) => satirlar(v).find((r) => r.id === id)],
  ['the barcode', (b) => `/mobil/stok/barkod/${b}`, (v) => v],
  ['the catalogue', () => '/mobil/katalog', (v, id) => (v.parcalar as Harita[]).find((r) => r.id === id)],
  ['the stock list', (b) => `/mobil/stok/yonetim?ara=${b}`, (v, id) => satirlar(v).find((r) => r.id === id)],
];

describe('the rows of the stock decision', () => {
  // Crosses the 4 endpoints with the 7 decision rows, which gives 28 cases. A row added to either
  // table is tested against the whole of the other.
  it.each(
    UCLAR.flatMap(([uc, yol, satir]) =>
      KARAR_SATIRLARI.map(([ad, id, k, beklenen]) => [uc, ad, id, k, yol, satir, beklenen] as const),
    ),
  )('answers in %s the item %s (%i) for user %i', async (_uc, _ad, id, k, yol, satir, beklenen) => {
    // The demo barcodes end in the item's id padded to six digits: id 51 gives 8697700000051.
    const barkod = `8697700${String(id).padStart(6, '0')}`;
    const c = await al(k, yol(barkod));
    expect(c.durum).toBe(200);
    // Other fields may be present, but the listed ones must match in type too: '8,00' has to
    // arrive as that text and not as the number 8. If the reader finds no row, undefined fails the
    // match.
    expect(satir(c.veri, id)).toMatchObject({ id, barkod, ...beklenen });
  });

  it('neither deducts nor refuses an item whose flag reads "Hayır", and deducts one that reads "Evet"', async () => {
    // Books a part on job 1 through the sync queue and returns the result of that single
    // operation. The key is built from the stock id, so the two calls below send different keys.
    const senk = async (stokId: number, adet: number) => {
      const islem = { anahtar: `parca-${stokId}`, tur: 'parca_ekle', servis_id: 1, cihaz_zamani: '' };
      const c = await istek(TEKNISYEN1, 'POST', '/mobil/senk', {
        islemler: [{ ...islem, veri: { stok_id: stokId, adet, eksigi_tamamla: true } }],
      });
      return (c.veri.sonuclar as Harita[])[0];
    };
    // Reads the quantity straight from the table, so the check does not lean on the endpoints
    // tested above.
    const adet = (id: number) =>
      ys.veri.sorgula<{ miktar: number }>('SELECT miktar FROM stok_kalemleri WHERE id = ?', id)[0].miktar;
    // Item 53 stands at 0 and five are taken. As it is not counted, nothing is topped up and the
    // quantity stays 0.
    expect(await senk(53, 5)).toMatchObject({ durum: 'ok', sonuc: { eksik_tamamlanan: 0 } });
    expect(adet(53)).toBe(0);
    // Item 50 stands at -2 and one is taken: 3 are topped up to reach 1, and deducting 1 leaves 0.
    expect(await senk(50, 1)).toMatchObject({ durum: 'ok', sonuc: { eksik_tamamlanan: 3 } });
    expect(adet(50)).toBe(0);
  });
});

describe('a fault for one page', () => {
  it('fails only the request carrying the query it names, once', async () => {
    await ys.sunucu.ariza({ yol: '/mobil/stok', sorgu: { sayfa: '2' }, tur: 'durum', durum: 500 });
    const durum = async (sorgu: string) => (await al(TEKNISYEN1, `/mobil/stok?${sorgu}`)).durum;
    // The awaits run one after the other in the order written, which matters because the fault is
    // used up by its first match. The second request carries the value 2 under another name and
    // must pass; the fourth repeats the third and succeeds.
    expect([
      await durum('boyut=50&sayfa=1'),
      await durum('ara=2&boyut=50'),
      await durum('boyut=50&sayfa=2'),
      await durum('boyut=50&sayfa=2'),
    ]).toEqual([200, 200, 500, 200]);
  });

  // The list is the tricky case: its values are all texts, so a check of the values alone would
  // let it through as an object.
  it.each([
    ['a list', ['sayfa', '2']],
    ['a number for a value', { sayfa: 2 }],
    ['a text', 'sayfa=2'],
  ])('refuses a query given as %s', async (_ad, sorgu) => {
    // Posted as plain JSON, so the body can carry a query of the wrong shape.
    const y = await httpIstegi(`${ys.sunucu.adres}/__deneme/ariza`, {
      yontem: 'POST',
      basliklar: { 'Content-Type': 'application/json' },
      govde: JSON.stringify({ yol: '/mobil/stok', sorgu, tur: 'durum', durum: 500 }),
    });
    expect([y.durum, (y.json() as { mesaj?: string }).mesaj]).toEqual([
      422,
      '"sorgu" değerleri metin olan bir nesne olmalı.',
    ]);
  });
});
