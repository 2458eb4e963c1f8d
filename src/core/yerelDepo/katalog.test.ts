/*
 * Exercises the stock catalogue kept on the device: applying server answers to it, then searching,
 * scanning and paging it. Each test gets a new environment whose store is under test, while a raw
 * connection to the database checks the rows directly. A full answer replaces the catalogue and an
 * incremental one changes it in place; the version is stored together with the rows, so the two
 * must succeed or fail as one.
 */
import type { Veritabani } from '@/platform/veritabani/tur';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';

describe('YerelDepo stock catalogue', () => {
  let ortam: DepoOrtami;
  let ham: Veritabani;

  beforeEach(async () => {
    ortam = new DepoOrtami();
    ham = await ortam.ham();
  });

  afterEach(() => ortam.kapat());

  // Reads the ids straight from the table, so these checks do not depend on the lookup methods
  // tested further down.
  const idler = async () =>
    (await ham.sorgula<{ id: number }>('SELECT id FROM stok_katalog ORDER BY id')).map((r) => r.id);
  const adlar = (liste: Record<string, unknown>[]) => liste.map((p) => p.urun_adi);

  describe('stokKatalogunuUygula', () => {
    it('leaves exactly the items of a full answer', async () => {
      await ortam.depo.stokKatalogunuUygula([{ id: 1 }, { id: 2 }, { id: 3 }], [], 'v1', true);
      await ortam.depo.stokKatalogunuUygula([{ id: 4 }, { id: 5 }], [], 'v2', true);
      expect(await idler()).toEqual([4, 5]);
    });

    it('applies deletions after the items of an incremental answer and stores its version', async () => {
      await ortam.depo.stokKatalogunuUygula([{ id: 7 }, { id: 8 }, { id: 9 }], [], 'v1', true);
      // Id 7 is both updated and deleted in the same answer and must end up gone, which holds only
      // if deletions run last. Id 8 is not mentioned at all and stays, because the answer is not a
      // full one.
      await ortam.depo.stokKatalogunuUygula([{ id: 7, urun_adi: 'Yeni' }], [7, 9], 'v2', false);
      expect(await idler()).toEqual([8]);
      expect(await ortam.depo.katalogSurumu()).toBe('v2');
    });

    it('stores the searchable columns and the whole item, and skips items without a usable id', async () => {
      const parca = {
        id: '12',
        barkod: 869,
        urun_adi: 'Conta',
        marka: null,
        guncelleme: '2026-12-01 10:00:00',
        ek: { a: 1 },
      };
      // The text id "12" is accepted and stored as the number 12, while "veri" keeps the item
      // exactly as received. Zero, negative, missing and non-numeric ids are skipped, as is the
      // bare 4, which is not an item; none of them fails the answer.
      await ortam.depo.stokKatalogunuUygula(
        [parca, { id: 0 }, { id: -3 }, { urun_adi: 'Kimliksiz' }, { id: 'x' }, 4],
        [],
        'v1',
        true,
      );
      expect(await ham.sorgula('SELECT * FROM stok_katalog')).toEqual([
        {
          id: 12,
          barkod: '869',
          urun_adi: 'Conta',
          marka: null,
          model: null,
          kategori: null,
          veri: JSON.stringify(parca),
          guncelleme: '2026-12-01 10:00:00',
        },
      ]);
    });

    it('rolls back the whole answer, its full delete and its version, when one row fails', async () => {
      await ortam.depo.stokKatalogunuUygula([{ id: 1 }], [], 'v1', true);
      // The trigger fails only the second row, after id 2 was accepted. Id 1 and "v1" can survive
      // only if the full delete, the first insert and the version share one transaction.
      await ham.betik(`CREATE TRIGGER bozuk_satir BEFORE INSERT ON stok_katalog WHEN NEW.id = 666
                       BEGIN SELECT RAISE(ABORT, 'yazılamadı'); END`);
      await expect(ortam.depo.stokKatalogunuUygula([{ id: 2 }, { id: 666 }], [], 'v2', true)).rejects.toThrow(
        'yazılamadı',
      );
      expect(await idler()).toEqual([1]);
      expect(await ortam.depo.katalogSurumu()).toBe('v1');
    });

    it.each([
      ['never applied', null],
      ['an empty text', ''],
      ['a number', 5],
    ])('has no catalogue version when the stored one is %s', async (_ad, deger) => {
      // Writes under the catalogue version's own cache key. The null case writes nothing, so it
      // tests a missing row.
      if (deger !== null) await ortam.depo.onbellegeYaz('stok_katalog_surumu', deger);
      expect(await ortam.depo.katalogSurumu()).toBeNull();
    });
  });

  describe('lookups', () => {
    // The first two barcodes differ only in case, which separates the loose search from the exact
    // barcode lookup. The last five items pair wildcard characters with near misses.
    const KATALOG = [
      { id: 1, urun_adi: 'Kompresör Rölesi', marka: 'Danfoss', barkod: 'B-001' },
      { id: 2, urun_adi: 'Termostat', marka: 'RANCO', model: 'K59', barkod: 'b-001' },
      { id: 3, urun_adi: 'Şamandıra', marka: 'Elci' },
      { id: 4, urun_adi: 'Vida %100 çelik', marka: 'X' },
      { id: 5, urun_adi: 'Vida 1005', marka: 'X' },
      { id: 6, urun_adi: 'Kablo a_b', marka: 'X' },
      { id: 7, urun_adi: 'Kablo axb', marka: 'X' },
      { id: 8, urun_adi: 'Klemens c\\d', marka: 'X' },
    ];

    beforeEach(() => ortam.depo.stokKatalogunuUygula(KATALOG, [], 'v1', true));

    it.each([
      ['  röles ', ['Kompresör Rölesi']],
      ['ranco', ['Termostat']],
      ['k59', ['Termostat']],
      ['b-00', ['Kompresör Rölesi', 'Termostat']],
    ])(
      'finds %j in name, brand, model or barcode whatever the case of its ASCII letters',
      async (metin, beklenen) => {
        expect(adlar(await ortam.depo.stokKatalogAra(metin))).toEqual(beklenen);
      },
    );

    it('returns nothing for a blank search', async () => {
      expect(await ortam.depo.stokKatalogAra('   ')).toEqual([]);
    });

    it('matches Turkish letters only in the case typed', async () => {
      // Only the first letter differs from the stored name; "ş" and "Ş" lie outside ASCII, so they
      // are not treated as equal.
      expect(adlar(await ortam.depo.stokKatalogAra('şamandıra'))).toEqual([]);
      expect(adlar(await ortam.depo.stokKatalogAra('Şamandıra'))).toEqual(['Şamandıra']);
    });

    // As wildcards, "%100" would also find "Vida 1005", "a_b" would find "Kablo axb", and "%"
    // would return the whole catalogue.
    it.each([
      ['%100', ['Vida %100 çelik']],
      ['a_b', ['Kablo a_b']],
      ['c\\d', ['Klemens c\\d']],
      ['%', ['Vida %100 çelik']],
    ])('matches %j literally, not as a wildcard', async (metin, beklenen) => {
      expect(adlar(await ortam.depo.stokKatalogAra(metin))).toEqual(beklenen);
    });

    it('finds a barcode exactly, case and all, after trimming what was scanned', async () => {
      expect(await ortam.depo.stokKatalogBarkod(' B-001 ')).toEqual(KATALOG[0]);
      // A beginning of a barcode is enough for the search but not for a scan.
      expect(await ortam.depo.stokKatalogBarkod('B-00')).toBeNull();
    });

    it('caps a search at 50 items in name order', async () => {
      // Names run down while ids run up (id 100 is "Filtre 59", id 159 is "Filtre 00"), so sorting
      // by id or by insertion would fail the checks.
      const cok = Array.from({ length: 60 }, (_, i) => ({
        id: 100 + i,
        urun_adi: `Filtre ${String(59 - i).padStart(2, '0')}`,
      }));
      await ortam.depo.stokKatalogunuUygula(cok, [], 'v2', true);
      const bulunan = adlar(await ortam.depo.stokKatalogAra('filtre'));
      expect(bulunan).toHaveLength(50);
      expect(bulunan[0]).toBe('Filtre 00');
      expect(bulunan[49]).toBe('Filtre 49');
    });
  });

  it('pages the catalogue by 50 in name order, ties by id', async () => {
    // Names repeat in pairs, so every second row is ordered by its id.
    const parcalar = Array.from({ length: 120 }, (_, i) => ({
      id: 1000 - i,
      urun_adi: `Parça ${String(Math.floor(i / 2)).padStart(3, '0')}`,
    }));
    await ortam.depo.stokKatalogunuUygula(parcalar, [], 'v1', true);
    // Ids 1000 and 999 share "Parça 000", so 999 comes first. Page numbers start at 1: page 2
    // holds positions 50 to 99, and page 3 the remaining 20 of 120.
    const beklenen = [...parcalar].sort((a, b) => a.urun_adi.localeCompare(b.urun_adi) || a.id - b.id);
    const ikinci = await ortam.depo.stokKatalogListe(2);
    expect(ikinci.map((p) => p.id)).toEqual(beklenen.slice(50, 100).map((p) => p.id));
    expect(await ortam.depo.stokKatalogListe(3)).toHaveLength(20);
  });
});
