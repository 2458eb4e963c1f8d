// Supplier orders as the orders screen uses them: the list by status and
// search with the approval right, and an approval that books the parts into
// stock and the supplier's debit exactly once.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ys = veriliSunucuKullan('kalvenora-siparis-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager (holds "muhasebe"); 2 reads stock ("stok_oku"), 3
// also; orders 1-3 wait ("Beklemede"), 4 and 5 are approved, 6 cancelled.
const YONETICI = 1;
const TEKNISYEN = 2;
/**
 * The user whose rights the tests change; `TEKNISYEN` keeps the seeded ones, so he stands for
 * someone who may read the orders but not approve them.
 */
const DIGER = 3;

const al = (k: number, yol: string) => istek(k, 'GET', yol);
/**
 * Accepts text as well, so that a path without a number can be tried.
 */
const onayla = (k: number, id: number | string) => istek(k, 'POST', `/mobil/siparisler/${id}/onayla`);
const satirlar = (v: Harita) => v.rows as Harita[];

/**
 * `sorgu` has to be encoded by the caller. Since this demands a 200, a refused read has to go
 * through `al` instead.
 */
async function liste(k: number, sorgu = ''): Promise<Harita> {
  const c = await al(k, `/mobil/siparisler${sorgu === '' ? '' : `?${sorgu}`}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

const stok = (id: number) =>
  ys.veri.sorgula<{ miktar: number; alis_fiyati: number }>(
    'SELECT miktar, alis_fiyati FROM stok_kalemleri WHERE id = ?',
    id,
  )[0];
/**
 * Answers all debits of the order, so a double booking would show as a second row.
 */
const borclar = (siparisId: number) =>
  ys.veri.sorgula<{ tedarikci_id: number; tur: string; tutar: number }>(
    'SELECT tedarikci_id, tur, tutar FROM tedarikci_hareketleri WHERE siparis_id = ?',
    siparisId,
  );
/**
 * Finds an order's stock entries by their description, which is made of the order number and the
 * supplier's name. The order by id keeps them in the sequence they were booked.
 */
const girisler = (aciklama: string) =>
  ys.veri.sorgula<{ stok_id: number; miktar: number; onceki: number; sonraki: number; birim_fiyat: number }>(
    "SELECT stok_id, miktar, onceki, sonraki, birim_fiyat FROM stok_hareketleri WHERE tur = 'giris' AND aciklama = ? ORDER BY id",
    aciklama,
  );
const durumu = (id: number) =>
  ys.veri.sorgula<{ durum: string }>('SELECT durum FROM tedarik_siparisleri WHERE id = ?', id)[0].durum;

describe('the supplier order list', () => {
  it('sends every order newest first with its supplier, lines, amounts and total', async () => {
    const v = await liste(YONETICI);
    // The newest order has the lowest id in the seed, so rising ids mean newest first here.
    expect(satirlar(v).map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(v.onay_yetkisi).toBe(true);
    // The first line is 12.5 × 11 = 137.5, and with 960 for the second the total is 1097.5. The
    // array must hold exactly these two lines.
    expect(satirlar(v)[1]).toMatchObject({
      siparis_no: 'SP-2026-0045',
      tedarikci_adi: 'Marmara Tesisat Malzemeleri A.Ş.',
      tarih: '2026-11-22',
      durum: 'Beklemede',
      notlar: '',
      toplam_tutar: 1097.5,
      kalemler: [
        {
          stok_id: 27,
          urun_adi: 'Drenaj Hortumu 16 mm',
          kategori: 'Tesisat Malzemesi',
          marka: 'Kalde',
          birim: 'Metre',
          depo: 'Ana Depo',
          miktar: 12.5,
          fiyat: 11,
          tutar: 137.5,
        },
        { stok_id: 24, urun_adi: 'Küresel Vana 1/2 inç', depo: 'Kadıköy Şube', miktar: 6, tutar: 960 },
      ],
    });
  });

  // The search ignores case and looks at the supplier's name and the order number. Two filters
  // narrow each other: waiting orders 1, 2, 3 and Marmara's 2, 6 leave order 2. A status that no
  // order has gives an empty list, not an error.
  it.each<[Record<string, string>, number[]]>([
    [{ durum: 'Beklemede' }, [1, 2, 3]],
    [{ durum: 'Onaylandı' }, [4, 5]],
    [{ durum: 'İptal Edildi' }, [6]],
    [{ ara: 'ege' }, [1, 5]],
    [{ ara: 'MARMARA' }, [2, 6]],
    [{ ara: '0044' }, [3]],
    [{ durum: 'Beklemede', ara: 'Marmara' }, [2]],
    [{ durum: 'Taslak' }, []],
  ])('filters with %p to orders %p', async (sorgu, idler) => {
    // URLSearchParams encodes the blank and the Turkish letters in values such as 'İptal Edildi'.
    const v = await liste(YONETICI, new URLSearchParams(sorgu).toString());
    expect(satirlar(v).map((r) => r.id)).toEqual(idler);
  });

  it('lists the orders for whoever reads stock or keeps the accounts, and lets only accounting approve', async () => {
    expect((await liste(TEKNISYEN)).onay_yetkisi).toBe(false);
    // Replaces his rights, so this shows that accounting alone opens the list, without the right
    // to read stock.
    await ys.sunucu.yetkiler(DIGER, ['muhasebe']);
    expect((await liste(DIGER)).onay_yetkisi).toBe(true);
    await ys.sunucu.yetkiler(DIGER, ['servis']);
    expect(await al(DIGER, '/mobil/siparisler')).toMatchObject({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
  });
});

describe('approving an order', () => {
  it('books every line into stock at its price, writes the debit and answers with the order approved', async () => {
    // Fixes the starting quantities from which the results below follow: 0 + 3 = 3 and 6 + 4 = 10.
    expect([stok(7).miktar, stok(1).miktar]).toEqual([0, 6]);
    const c = await onayla(YONETICI, 1);
    expect(c.durum).toBe(200);
    // The debit is 3 × 520 + 4 × 300 = 1560 + 1200 = 2760, shown in Turkish number format.
    expect(c.veri.mesaj).toBe(
      'SP-2026-0046 onaylandı: 2 kalem stoğa alındı, Ege Yedek Parça Ltd. Şti. adına 2.760,00 ₺ borç fişi kesildi.',
    );
    expect(c.veri.siparis).toMatchObject({ id: 1, durum: 'Onaylandı', onaylayan: 'Ayşe Korkmaz' });
    // The purchase price of each item ends at the price of its order line.
    expect([stok(7), stok(1)]).toEqual([
      { miktar: 3, alis_fiyati: 520 },
      { miktar: 10, alis_fiyati: 300 },
    ]);
    expect(girisler('Tedarik siparişi SP-2026-0046 · Ege Yedek Parça Ltd. Şti.')).toEqual([
      { stok_id: 7, miktar: 3, onceki: 0, sonraki: 3, birim_fiyat: 520 },
      { stok_id: 1, miktar: 4, onceki: 6, sonraki: 10, birim_fiyat: 300 },
    ]);
    expect(borclar(1)).toEqual([{ tedarikci_id: 1, tur: 'borc', tutar: 2760 }]);
    expect(satirlar(await liste(YONETICI, 'durum=Beklemede')).map((r) => r.id)).toEqual([2, 3]);
  });

  it('refuses a second approval, also one sent at the same moment, and books nothing twice', async () => {
    // Both requests are sent before either is answered, so the server has to decide between them.
    const ikisi = await Promise.all([onayla(YONETICI, 2), onayla(YONETICI, 2)]);
    // Which of the two succeeds is left open, hence the sorting.
    expect(ikisi.map((c) => c.durum).sort()).toEqual([200, 409]);
    expect(await onayla(YONETICI, 2)).toMatchObject({ durum: 409, mesaj: 'Bu sipariş zaten onaylanmış.' });
    // The order brings 12.5, so 72.5 means one booking on 60; a second would give 85.
    expect(stok(27).miktar).toBe(72.5);
    expect(borclar(2)).toEqual([{ tedarikci_id: 2, tur: 'borc', tutar: 1097.5 }]);
    // One entry for each of the order's two lines; a repeated booking would make four.
    expect(girisler('Tedarik siparişi SP-2026-0045 · Marmara Tesisat Malzemeleri A.Ş.')).toHaveLength(2);
  });

  // 99 is a well-formed number and gets the message about a missing order, while 'SP-1' does not
  // fit the path and gets the general one.
  it.each([
    ['a user without "muhasebe"', TEKNISYEN, 3, 403, 'Siparişi onaylamak için muhasebe yetkisi gerekir.'],
    [
      'a cancelled order',
      YONETICI,
      6,
      409,
      'Bu sipariş "İptal Edildi" durumunda; yalnız bekleyen siparişler onaylanır.',
    ],
    ['an order that does not exist', YONETICI, 99, 404, 'Sipariş bulunamadı.'],
    ['a path that is no order number', YONETICI, 'SP-1', 404, 'Kayıt bulunamadı.'],
  ])('refuses %s and changes nothing', async (_ad, k, id, durum, mesaj) => {
    // Compared with its own earlier value, so the check needs no seeded figure. Stock 30 and order
    // 3 are watched in all cases, even where another order is addressed.
    const once = stok(30).miktar;
    expect(await onayla(k, id)).toMatchObject({ durum, mesaj });
    expect(stok(30).miktar).toBe(once);
    expect(durumu(3)).toBe('Beklemede');
    expect(borclar(3)).toEqual([]);
  });

  it('lets a user who keeps the accounts without being a manager approve', async () => {
    await ys.sunucu.yetkiler(DIGER, ['muhasebe']);
    expect((await onayla(DIGER, 3)).durum).toBe(200);
    // The same stock that the refusals above must leave alone, which shows that order 3 really
    // does book into it.
    expect(stok(30).miktar).toBe(11);
    expect(durumu(3)).toBe('Onaylandı');
  });
});
