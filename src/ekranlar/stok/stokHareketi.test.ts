/*
 * Checks the decisions of the stock movement form: whether it may be sent and with which values,
 * the line under the price field, and the text after a save. The form cases start from one valid
 * form and change only the fields they name, so a refusal can be traced to that change. The other
 * two groups pass server values straight to their text builders.
 */
import { fiyatSatiri, hareketIstegi, kayitMesaji, type HareketFormu } from './stokHareketi';

/**
 * The id is a text here, so the `stokId: 7` expected below also shows its conversion to a number.
 */
const SATIR = { id: '7', urun_adi: 'Vana' };
/**
 * The overrides are spread last and therefore win over these defaults, which on their own make a
 * sendable form.
 */
const form = (f: Partial<HareketFormu>): HareketFormu => ({
  secili: SATIR,
  yon: 'giris',
  miktar: '1',
  birimFiyat: '',
  aciklama: '',
  ...f,
});

describe('hareketIstegi', () => {
  it.each<[string, Partial<HareketFormu>, string]>([
    ['no row chosen', { secili: null }, 'Ürün ve sıfırdan büyük miktar zorunludur.'],
    ['a quantity of 0', { miktar: '0' }, 'Ürün ve sıfırdan büyük miktar zorunludur.'],
    ['a negative quantity', { miktar: '-1' }, 'Ürün ve sıfırdan büyük miktar zorunludur.'],
    ['letters for a quantity', { miktar: 'iki' }, 'Ürün ve sıfırdan büyük miktar zorunludur.'],
    ['an empty quantity', { miktar: '  ' }, 'Ürün ve sıfırdan büyük miktar zorunludur.'],
    ['a negative price for goods in', { birimFiyat: '-5' }, 'Birim fiyatı geçerli bir tutar olmalıdır.'],
    [
      'letters for a price of goods in',
      { birimFiyat: 'on lira' },
      'Birim fiyatı geçerli bir tutar olmalıdır.',
    ],
  ])('refuses %s', (_ad, f, hata) => {
    // Item and quantity are checked before the price. A price of '-5' is readable but below 0, so
    // it is refused, whereas an empty price would pass as none.
    expect(hareketIstegi(form(f))).toEqual({ hata });
  });

  it.each<[string, Partial<HareketFormu>, number, number | null]>([
    ['"1,5" as one and a half, with no price', { miktar: '1,5' }, 1.5, null],
    ['a price of 0 as no price', { birimFiyat: ' 0 ' }, 1, null],
    ['a Turkish price of goods in', { birimFiyat: '1.250,75' }, 1, 1250.75],
    [
      'goods out without looking at letters left in the hidden price',
      { yon: 'cikis', birimFiyat: 'abc' },
      1,
      null,
    ],
    ['goods out without a price kept from goods in', { yon: 'cikis', birimFiyat: '40' }, 1, null],
  ])('sends %s', (_ad, f, miktar, birimFiyat) => {
    // The price is read only for "giris": 'abc' would be refused there, but under "cikis" it is
    // ignored and null is sent. In '1.250,75' the point groups thousands, giving 1250.75. A case
    // that names no direction expects the default one.
    expect(hareketIstegi(form({ aciklama: '  Sayım farkı ', ...f }))).toEqual({
      istek: { stokId: 7, yon: f.yon ?? 'giris', miktar, aciklama: 'Sayım farkı', birimFiyat },
    });
  });
});

describe('fiyatSatiri', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a stored price', { alis_fiyati: 192.5 }, 'Kayıtlı alış fiyatı: 192,50 ₺'],
    ['a stored price sent as text', { alis_fiyati: '1250,5' }, 'Kayıtlı alış fiyatı: 1.250,50 ₺'],
    ['no stored price', { urun_adi: 'Vana' }, 'Girilirse ürünün alış fiyatı güncellenir.'],
    ['a stored price of 0', { alis_fiyati: 0 }, 'Girilirse ürünün alış fiyatı güncellenir.'],
    ['an unreadable price', { alis_fiyati: 'yok' }, 'Girilirse ürünün alış fiyatı güncellenir.'],
    ['no row', null, 'Girilirse ürünün alış fiyatı güncellenir.'],
  ])('reads %s', (_ad, satir, metin) => {
    // A missing, unreadable or zero price all end up as 0, and only a price above 0 is shown as
    // stored.
    expect(fiyatSatiri(satir)).toBe(metin);
  });
});

describe('kayitMesaji', () => {
  it.each<[unknown, string]>([
    [12, 'Kaydedildi. Yeni miktar: 12'],
    [12.5, 'Kaydedildi. Yeni miktar: 12.50'],
    ['86,5', 'Kaydedildi. Yeni miktar: 86.50'],
    [undefined, 'Kaydedildi. Yeni miktar: 0'],
  ])('reports a new quantity of %p as %p', (sonraki, metin) => {
    // The quantity follows `_sayiYaz`: 12 stays "12", 12.5 becomes "12.50", and a reply without
    // `sonraki` reports 0.
    expect(kayitMesaji({ id: 3, sonraki })).toBe(metin);
  });
});
