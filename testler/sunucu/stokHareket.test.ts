// The stock movement as the movement screen sends it: the quantity before and
// after (the screen reports `sonraki`), a purchase price that only incoming
// goods carry and that becomes the card's, and refusals that change nothing.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi } from '../yardimci/sunucuIstegi';

/**
 * Each test expects card 11 at 85 metres and a price of 82 again, so the data must be fresh every
 * time.
 */
const ys = veriliSunucuKullan('kalvenora-stok-hareket-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// 1 is the manager (every right); 2 reads stock only ("stok_oku").
const YONETICI = 1;
const OKUYUCU = 2;

const hareket = (govde: unknown, k = YONETICI) => istek(k, 'POST', '/mobil/stok/hareket', govde);

type Kart = { miktar: number; alis_fiyati: number };
/**
 * `birim_fiyat` is null when the movement carried no price that counts.
 */
type Kayit = { tur: string; miktar: number; onceki: number; sonraki: number; birim_fiyat: number | null };

/**
 * Reads the table directly, so the checks see what was stored and not just what the answer claims.
 */
const kart = (id: number) =>
  ys.veri.sorgula<Kart>('SELECT miktar, alis_fiyati FROM stok_kalemleri WHERE id = ?', id)[0];
/**
 * Ordering by id puts the newest movement last, which slice(once) and at(-1) below rely on.
 */
const hareketler = (id: number) =>
  ys.veri.sorgula<Kayit & { aciklama: string }>(
    'SELECT tur, miktar, onceki, sonraki, birim_fiyat, aciklama FROM stok_hareketleri WHERE stok_id = ? ORDER BY id',
    id,
  );

// Card 11: 85 metres of copper pipe bought at 82.
describe('the stock movement', () => {
  it('books goods in with their price, which becomes the card’s, and answers the quantity before and after', async () => {
    const once = hareketler(11).length;
    const c = await hareket({
      stok_id: 11,
      yon: 'giris',
      miktar: 1.5,
      aciklama: 'Halcor',
      birim_fiyat: 90.25,
    });
    expect(c.durum).toBe(201);
    expect(c.veri).toMatchObject({
      onceki: 85,
      sonraki: 86.5,
      stok: { id: 11, adet: 86.5, alis_fiyati: 90.25 },
    });
    expect(kart(11)).toEqual({ miktar: 86.5, alis_fiyati: 90.25 });
    // Cutting off the earlier rows proves that exactly one movement was added.
    expect(hareketler(11).slice(once)).toEqual([
      { tur: 'giris', miktar: 1.5, onceki: 85, sonraki: 86.5, birim_fiyat: 90.25, aciklama: 'Halcor' },
    ]);
  });

  // From 85, 2 in gives 87 and 2 out gives 83. A price of 0 counts as none. For goods out the
  // price is not even parsed: 'abc' passes here, while letters on incoming goods are refused
  // below.
  it.each<[string, Record<string, unknown>, number]>([
    ['goods in at a price of 0', { yon: 'giris', birim_fiyat: 0 }, 87],
    ['goods in without a price', { yon: 'giris' }, 87],
    ['goods out with a price', { yon: 'cikis', birim_fiyat: 120 }, 83],
    ['goods out with letters for a price', { yon: 'cikis', birim_fiyat: 'abc' }, 83],
  ])('books %s without touching the purchase price', async (_ad, govde, sonraki) => {
    const c = await hareket({ stok_id: 11, miktar: 2, ...govde });
    expect(c.durum).toBe(201);
    expect(c.veri).toMatchObject({ onceki: 85, sonraki });
    expect(kart(11)).toEqual({ miktar: sonraki, alis_fiyati: 82 });
    expect(hareketler(11).at(-1)).toMatchObject({ miktar: 2, sonraki, birim_fiyat: null });
  });

  // The optional last value is the user, the manager if left out. 85.5 is half a metre more than
  // there is, so the stock check has to work with fractions.
  it.each<[string, Record<string, unknown>, number, string, number?]>([
    [
      'a negative price',
      { yon: 'giris', miktar: 1, birim_fiyat: -5 },
      422,
      'Birim fiyatı geçerli bir tutar olmalıdır.',
    ],
    [
      'letters for a price',
      { yon: 'giris', miktar: 1, birim_fiyat: 'on' },
      422,
      '"birim_fiyat" bir sayı olmalı.',
    ],
    ['a quantity of 0', { yon: 'giris', miktar: 0 }, 422, '"miktar" sıfırdan büyük bir sayı olmalı.'],
    ['an unknown direction', { yon: 'iade', miktar: 1 }, 422, '"yon" "giris" ya da "cikis" olmalı.'],
    ['more out than there is', { yon: 'cikis', miktar: 85.5 }, 422, 'Yetersiz stok: elde 85 Metre var.'],
    ['a user who only reads stock', { yon: 'giris', miktar: 1 }, 403, 'Bu işlem için yetkiniz yok.', OKUYUCU],
  ])('refuses %s and changes nothing', async (_ad, govde, durum, mesaj, kullanici = YONETICI) => {
    const once = hareketler(11).length;
    const c = await hareket({ stok_id: 11, ...govde }, kullanici);
    expect([c.durum, c.mesaj]).toEqual([durum, mesaj]);
    // Quantity, price and number of movements are all compared, since a refusal halfway through
    // could leave one of them changed.
    expect(kart(11)).toEqual({ miktar: 85, alis_fiyati: 82 });
    expect(hareketler(11)).toHaveLength(once);
  });
});
