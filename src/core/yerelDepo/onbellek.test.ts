/*
 * Exercises the cache side of the depot on a SQLite database: service lists, service details and
 * packages, and the general key-value cache. Each test writes through `ortam.depo` and then checks
 * either what the depot reads back or the rows themselves through `ham`, a raw handle on the same
 * data. The raw handle also plants damaged rows and removes stored ones behind the depot's back.
 * Every test gets its own environment, closed afterwards, and tests that depend on write times
 * advance `ortam.saat` themselves.
 */
import type { Veritabani } from '@/platform/veritabani/tur';
import { OnbellekAnahtari } from './anahtarlar';
import { DepoOrtami } from '../../../testler/yardimci/yerelDepoOrtami';

describe('YerelDepo caches', () => {
  let ortam: DepoOrtami;
  let ham: Veritabani;

  beforeEach(async () => {
    ortam = new DepoOrtami();
    ham = await ortam.ham();
  });

  afterEach(() => ortam.kapat());

  // Goes past the depot to the table itself; the ORDER BY lets the tests compare the result as an
  // exact list.
  const satirlar = () => ham.sorgula('SELECT id, kapsam FROM servis_onbellek ORDER BY id');

  describe('service lists', () => {
    it('keeps one row per service with the scope written last, and each scope its whole list', async () => {
      // Service 2 is in both lists. The second call moves its single row to 'hepsi', so the rows
      // alone could no longer rebuild 'benim'. That list still comes back as 1 and 2 because the
      // whole list is kept separately, as one value in uygulama_onbellek.
      await ortam.depo.servisleriKaydet([{ id: 1, no: 'A' }, { id: 2 }], 'benim');
      await ortam.depo.servisleriKaydet([{ id: 2 }, { id: 3 }], 'hepsi');
      expect(await satirlar()).toEqual([
        { id: 1, kapsam: 'benim' },
        { id: 2, kapsam: 'hepsi' },
        { id: 3, kapsam: 'hepsi' },
      ]);
      expect(await ortam.depo.onbellektekiServisler('benim')).toEqual([{ id: 1, no: 'A' }, { id: 2 }]);
    });

    it.each([
      ['missing', null],
      ['not a list', '{"id":1}'],
    ])('reads the rows by descending id when the whole list is %s', async (_ad, deger) => {
      // The written order 1, 3, 2 is neither ascending nor descending, so the expected 3, 2, 1 can
      // come neither from the insertion order nor from the order of the primary key.
      await ortam.depo.servisleriKaydet([{ id: 1 }, { id: 3 }, { id: 2 }], 'havuz');
      // No WHERE clause is needed, as this test has saved nothing but the one list. With that
      // value gone or unusable, the read has to fall back on the rows of the scope.
      if (deger === null) await ham.calistir('DELETE FROM uygulama_onbellek');
      else await ham.calistir('UPDATE uygulama_onbellek SET veri = ?', [deger]);
      expect(await ortam.depo.onbellektekiServisler('havuz')).toEqual([{ id: 3 }, { id: 2 }, { id: 1 }]);
    });

    it('returns only the map elements of a stored list, and an empty list as empty', async () => {
      // Writes to the list's key directly, so that a number, a text and null end up inside the
      // stored list without passing through the row inserts of servisleriKaydet.
      await ortam.depo.onbellegeYaz('servis_listesi:benim', [{ id: 1 }, 5, 'x', null]);
      expect(await ortam.depo.onbellektekiServisler('benim')).toEqual([{ id: 1 }]);
      await ortam.depo.servisleriKaydet([], 'benim');
      expect(await ortam.depo.onbellektekiServisler('benim')).toEqual([]);
    });

    it('writes a list as one unit: a row that cannot be stored leaves the previous list in place', async () => {
      await ortam.depo.servisleriKaydet([{ id: 1 }], 'benim');
      // The id column is an INTEGER PRIMARY KEY, so SQLite refuses the text 'yok'. Service 2
      // stands first and could be stored on its own; that neither its row nor the new whole list
      // is there afterwards shows that rows and list are rolled back together.
      await expect(ortam.depo.servisleriKaydet([{ id: 2 }, { id: 'yok' }], 'benim')).rejects.toThrow(
        /datatype mismatch/,
      );
      expect(await satirlar()).toEqual([{ id: 1, kapsam: 'benim' }]);
      expect(await ortam.depo.onbellektekiServisler('benim')).toEqual([{ id: 1 }]);
    });
  });

  describe('details and packages', () => {
    it('stores a detail and a package per service and removes both of one service', async () => {
      await ortam.depo.servisDetayiKaydet(1, { id: 1, not: 'a' });
      await ortam.depo.servisDetayiKaydet(2, { id: 2 });
      await ortam.depo.servisPaketiKaydet(1, { servis: { id: 1 } }, '2026-12-20 10:00:00');
      await ortam.depo.servisPaketiKaydet(2, { servis: { id: 2 } });
      // Service 2 holds the same pair of records, so a delete that reached beyond service 1 would
      // show in the last two checks.
      await ortam.depo.servisVerisiniSil(1);
      expect(await ortam.depo.onbellektekiServisDetayi(1)).toBeNull();
      expect(await ortam.depo.onbellektekiServisPaketi(1)).toBeNull();
      expect(await ortam.depo.onbellektekiServisDetayi(2)).toEqual({ id: 2 });
      expect(await ortam.depo.onbellektekiServisPaketi(2)).toEqual({ servis: { id: 2 } });
    });

    it.each([
      ['takes the version given', { surum: 'paket' }, 'v9', 'v9'],
      ["takes the package's own version when none is given", { surum: 'paket' }, undefined, 'paket'],
      ['has no version when neither has one', {}, undefined, null],
      ['has no version for an empty version text', {}, '', null],
    ])('a package %s', async (_ad, paket, verilen, beklenen) => {
      // The argument wins over the package's own `surum`: 'v9' beats 'paket', and only an
      // undefined argument lets 'paket' through.
      await ortam.depo.servisPaketiKaydet(4, paket, verilen);
      expect(await ortam.depo.servisPaketiSurumu(4)).toBe(beklenen);
    });

    it('answers no version for a service without a package', async () => {
      // Null stands both for a package without a version and for no package at all; a caller
      // cannot tell the two apart here.
      expect(await ortam.depo.servisPaketiSurumu(99)).toBeNull();
    });

    it('maps each package to the time it was written', async () => {
      await ortam.depo.servisPaketiKaydet(1, {});
      // A minute passes between the two writes, so package 1 must lie exactly 60,000 ms before the
      // clock's present time and package 2 exactly at it. A time taken at reading would be the
      // same for both.
      await ortam.saat.ilerlet(60_000);
      await ortam.depo.servisPaketiKaydet(2, {});
      const zamanlar = await ortam.depo.paketZamanlari();
      expect([...zamanlar.entries()].map(([id, t]) => [id, t.getTime()])).toEqual([
        [1, ortam.saat.simdi() - 60_000],
        [2, ortam.saat.simdi()],
      ]);
    });

    it('keeps packages of the services given and the 200 newest details of the others', async () => {
      for (const id of [1, 2, 5]) await ortam.depo.servisPaketiKaydet(id, {});
      // Written before the 250 others, this is the oldest detail. It survives because service 5 is
      // in the set given, not by being among the newest.
      await ortam.depo.servisDetayiKaydet(5, {});
      for (let i = 0; i < 250; i++) {
        // One millisecond per write gives each detail a time of its own; with equal times it would
        // be open which ones count as the newest 200.
        await ortam.saat.ilerlet(1);
        await ortam.depo.servisDetayiKaydet(1000 + i, {});
      }
      await ortam.depo.servisPaketleriniSinirla(new Set([5]));

      expect(await ham.sorgula('SELECT servis_id FROM servis_paketleri')).toEqual([{ servis_id: 5 }]);
      const detaylar = (
        await ham.sorgula<{ servis_id: number }>(
          'SELECT servis_id FROM servis_detay_onbellek ORDER BY servis_id',
        )
      ).map((r) => r.servis_id);
      // The loop wrote ids 1000 to 1249, of which the newest 200 are 1050 to 1249. Service 5 does
      // not use up one of those places, so 201 rows remain.
      expect(detaylar).toEqual([5, ...Array.from({ length: 200 }, (_, i) => 1050 + i)]);
    });

    it('deletes every package and keeps the 200 newest details when no service is given', async () => {
      await ortam.depo.servisPaketiKaydet(1, {});
      for (let i = 0; i < 201; i++) {
        await ortam.saat.ilerlet(1);
        await ortam.depo.servisDetayiKaydet(i + 1, {});
      }
      // An array is accepted here as well as the Set used above. The 201 details are one over the
      // limit, so just the oldest, id 1, goes: the smallest id left is 2 and the count is 200.
      await ortam.depo.servisPaketleriniSinirla([]);
      expect(await ham.sorgula('SELECT COUNT(*) AS n FROM servis_paketleri')).toEqual([{ n: 0 }]);
      expect(
        await ham.sorgula('SELECT MIN(servis_id) AS enKucuk, COUNT(*) AS n FROM servis_detay_onbellek'),
      ).toEqual([{ enKucuk: 2, n: 200 }]);
    });

    it('collects the trimmed photo paths of packages and details and skips rows it cannot read', async () => {
      await ortam.depo.servisPaketiKaydet(1, {
        fotograflar: [{ kucuk_yolu: '  /depo/k1.jpg  ' }, 'x', { dosya_yolu: '' }],
      });
      await ortam.depo.servisDetayiKaydet(2, {
        fotograflar: [{ kucuk_yolu: '/depo/k2.jpg', dosya_yolu: '/depo/b2.jpg' }],
      });
      // Inserted raw, in the column order servis_id, veri, guncelleme, because '{bozuk' is not
      // JSON. One damaged row must not cost the paths of the readable ones.
      await ham.calistir('INSERT INTO servis_detay_onbellek VALUES (?, ?, ?)', [3, '{bozuk', 1]);
      // Sorted because the order in which paths are collected is not part of the contract.
      expect([...(await ortam.depo.kayitliFotografYollari())].sort()).toEqual([
        '/depo/b2.jpg',
        '/depo/k1.jpg',
        '/depo/k2.jpg',
      ]);
    });
  });

  describe('key-value cache', () => {
    it.each([
      ['a map', { a: [1, 'iki'] }],
      ['a list', [1, 2]],
      ['a text', 'metin'],
      ['a number', 3.5],
      ['false', false],
    ])('gives back %s as it was written', async (_ad, deger) => {
      // The value `false` is among the cases because a read that tested for truthiness would
      // answer null for it.
      await ortam.depo.onbellegeYaz('yazdirma_ayarlari', deger);
      expect(await ortam.depo.onbellektenOku('yazdirma_ayarlari')).toEqual(deger);
    });

    it('answers null for a key never written and fails on a stored text that is not JSON', async () => {
      expect(await ortam.depo.onbellektenOku('hizmet_tanimlari')).toBeNull();
      await ham.calistir('INSERT INTO uygulama_onbellek VALUES (?, ?, ?)', ['hizmet_tanimlari', '{bozuk', 1]);
      // The parse error reaches the caller, who can thus tell a damaged entry from one never
      // written. onbellekListesiniDegistir, tested next, treats the same damage differently and
      // starts over with an empty list.
      await expect(ortam.depo.onbellektenOku('hizmet_tanimlari')).rejects.toThrow(SyntaxError);
    });

    it('changes a cached list as one unit, so changes of two contexts at once all hold', async () => {
      const baska = ortam.baskaBaglam();
      // The callback gets the current list and returns the new one. Reading and writing must not
      // be separable: if two callers both read [0] and wrote [0, 1] and [0, 2], one number would
      // be lost.
      const ekle = (depo: typeof baska, n: number) =>
        depo.onbellekListesiniDegistir('bekleyen_konum_noktalari', (liste) => [...liste, n]);
      // Even numbers go through the first depot and odd ones through the second, so changes
      // compete within one context and across the two.
      await Promise.all(Array.from({ length: 20 }, (_, i) => ekle(i % 2 === 0 ? ortam.depo : baska, i)));
      const liste = (await ortam.depo.onbellektenOku('bekleyen_konum_noktalari')) as number[];
      // The order in which the changes land is not fixed, so the list is sorted; what counts is
      // that each of 0 to 19 is there exactly once.
      expect([...liste].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
      // A value that is not a list (or not JSON) starts a new one.
      await ham.calistir('UPDATE uygulama_onbellek SET veri = ?', ['{bozuk']);
      await ekle(ortam.depo, 7);
      expect(await ortam.depo.onbellektenOku('bekleyen_konum_noktalari')).toEqual([7]);
    });

    it('keeps the definitions under "tanimlar"', async () => {
      expect(await ortam.depo.onbellektekiTanimlar()).toBeNull();
      await ortam.depo.tanimlariKaydet({ durumlar: [{ id: 1 }] });
      expect(await ortam.depo.onbellektenOku('tanimlar')).toEqual({ durumlar: [{ id: 1 }] });
      expect(await ortam.depo.onbellektekiTanimlar()).toEqual({ durumlar: [{ id: 1 }] });
    });

    it.each([
      [OnbellekAnahtari.servisListesi('havuz'), 'servis_listesi:havuz'],
      [OnbellekAnahtari.musteriKarti(8), 'musteri_karti:8'],
      [OnbellekAnahtari.musteriCihazlari(8), 'musteri_cihazlari:8'],
      [OnbellekAnahtari.tanimMarka('Beyaz Eşya'), 'tanim:marka:Beyaz Eşya'],
      [OnbellekAnahtari.tanimModel('  Klima ', 'Arçelik'), 'tanim:model:Klima:Arçelik'],
      [OnbellekAnahtari.adresIlce('İstanbul'), 'adres:ilce:İstanbul'],
      [OnbellekAnahtari.adresMahalle('İstanbul', 'Kadıköy'), 'adres:mahalle:İstanbul:Kadıköy'],
      [OnbellekAnahtari.adresSokak('İstanbul', 'Kadıköy', 'Moda'), 'adres:sokak:İstanbul:Kadıköy:Moda'],
      [OnbellekAnahtari.yeniServisTaslak(42), 'yeni_servis_taslak_42'],
      [OnbellekAnahtari.yeniServisTaslak(null), 'yeni_servis_taslak_0'],
      [OnbellekAnahtari.anaSayfa(undefined), 'ana_sayfa_0'],
      [OnbellekAnahtari.yapilanIslemTaslak(17), 'yapilan_islem_taslak:17'],
      [OnbellekAnahtari.konusma('musteri', 5), 'konusma:musteri:5'],
    ])('builds the key %j', (anahtar, beklenen) => {
      // Entries are found by these exact texts, so a changed format would leave existing ones
      // unreachable. The model key trims '  Klima ' to 'Klima', a null or undefined id becomes 0,
      // and the separator is not uniform: yeniServisTaslak and anaSayfa put an underscore before
      // the id where the others use a colon.
      expect(anahtar).toBe(beklenen);
    });
  });
});
