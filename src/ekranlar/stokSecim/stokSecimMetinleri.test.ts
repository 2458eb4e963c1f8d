/*
 * Checks the pure text and ordering helpers of the stock picker by passing in plain JSON rows and
 * comparing the returned order, string or null exactly. The first group covers how answers are
 * ordered, cut and allowed to be searched for; the second covers the strings built from one row or
 * from the two typed fields. No state is shared and nothing is mocked, so the cases do not depend
 * on their order.
 */
import type { JsonNesnesi } from '@/core/json';
import {
  aranacakMi,
  ayrilmisMetni,
  baslangicFiyati,
  eldekiMetni,
  garantiMetni,
  gosterilecekOneriler,
  mevcutStokMetni,
  oneriliOnce,
  satirToplami,
  tanimMetni,
} from './stokSecimMetinleri';

describe('the order of a search answer', () => {
  // Ids 2 and 4 match across number and text, so b and d move up in answer order, not in
  // suggestion order. 'x5' stands on both sides, yet it reads as null and stays in the second
  // group.
  it('puts the suggested parts first and keeps the server order within each group', () => {
    const cevap: JsonNesnesi[] = [
      { id: 1, urun_adi: 'a' },
      { id: '2', urun_adi: 'b' },
      { id: 3, urun_adi: 'c' },
      { urun_adi: 'kimliksiz' },
      { id: '4', urun_adi: 'd' },
      { id: 'x5', urun_adi: 'e' },
    ];
    // Ids are compared as integers whatever their JSON type; one that does not read matches nothing.
    const oneriler: JsonNesnesi[] = [{ id: '4' }, { id: 2 }, { id: 'x5' }, {}];
    expect(oneriliOnce(cevap, oneriler).map((s) => s.urun_adi)).toEqual([
      'b',
      'd',
      'a',
      'c',
      'kimliksiz',
      'e',
    ]);
  });

  // Filtering has to come before the cut: cutting 0 to 59 first would leave ids 0 to 49, and only
  // 49 rows once 0 is dropped.
  it('shows at most fifty suggestions, counting only those that can be chosen', () => {
    // Id 0 is no stock item: the fifty are ids 1 to 50.
    const oneriler = Array.from({ length: 60 }, (_, i) => ({ id: i }));
    expect(gosterilecekOneriler(oneriler)).toHaveLength(50);
    expect(gosterilecekOneriler(oneriler)[0]).toEqual({ id: 1 });
    expect(gosterilecekOneriler(oneriler)[49]).toEqual({ id: 50 });
  });

  // The wrench emoji is two UTF-16 code units but one character, so a plain length check would
  // wrongly let it through.
  it.each([
    ['', false],
    ['a', false],
    ['ab', true],
    ['İ', false],
    ['🔧', false],
    ['🔧a', true],
  ])('searches for %p: %p', (metin, beklenen) => {
    expect(aranacakMi(metin)).toBe(beklenen);
  });
});

describe('the texts of a stock row', () => {
  // Values are trimmed and blank ones dropped before joining, so no separator is left dangling.
  it.each<[JsonNesnesi, string]>([
    [{ marka: 'Arçelik', model: ' 8103 ', barkod: '869' }, 'Arçelik · 8103 · 869'],
    [{ marka: '  ', model: null, barkod: '869' }, '869'],
    [{}, ''],
  ])('joins brand, model and barcode of %p as %p', (satir, beklenen) => {
    expect(tanimMetni(satir)).toBe(beklenen);
  });

  // A missing stok_takip counts as tracked. Without a unit the row shows the bare number while the
  // dialog falls back to "adet"; an unreadable amount counts as 0.
  it.each<[JsonNesnesi, string, string]>([
    [{ adet: 3, birim: 'Adet' }, '3.00 Adet', 'Mevcut stok: 3.00 Adet'],
    [{ adet: '2,5' }, '2.50', 'Mevcut stok: 2.50 adet'],
    [{ adet: 'çok', birim: 'Kg' }, '0.00 Kg', 'Mevcut stok: 0.00 Kg'],
    [{ adet: 0, stok_takip: 'Hayır' }, 'Takipsiz', 'Bu kalemde stok miktarı takibi yapılmıyor.'],
    [{ adet: 0, stok_takip: false }, 'Takipsiz', 'Bu kalemde stok miktarı takibi yapılmıyor.'],
  ])('shows the stock of %p as %p in the row and %p in the dialog', (satir, sagda, diyalogda) => {
    expect([eldekiMetni(satir), mevcutStokMetni(satir)]).toEqual([sagda, diyalogda]);
  });

  // The "size" part needs an own share above 0. With rezerve 0 the whole line is null, even though
  // benim_ayrilmis is 1.
  it.each<[JsonNesnesi, string | null]>([
    [{ adet: 10, rezerve: 4, benim_ayrilmis: 1, serbest: 6 }, 'Ayrılmış: 4.00 (size: 1.00) · Serbest: 6.00'],
    [{ adet: 10, rezerve: '2.5', serbest: 7.5 }, 'Ayrılmış: 2.50 · Serbest: 7.50'],
    [{ adet: 10, rezerve: 0, benim_ayrilmis: 1 }, null],
    [{ adet: 10, rezerve: 4, stok_takip: 0 }, null],
  ])('sums up what %p sets aside as %p', (satir, beklenen) => {
    expect(ayrilmisMetni(satir)).toBe(beklenen);
  });

  it.each<[unknown, string | null]>([
    [24, 'Parça garantisi: 24 ay'],
    ['6', 'Parça garantisi: 6 ay'],
    ['6.5', null],
    [0, null],
    [undefined, null],
  ])('names a warranty of %p months as %p', (garanti_suresi, beklenen) => {
    expect(garantiMetni({ garanti_suresi } as JsonNesnesi)).toBe(beklenen);
  });

  // Input and output use the Turkish format, with a dot for thousands and a comma for decimals:
  // 2,5 × 1.250,50 is 3126.25.
  it.each([
    ['1', '450', 'Satır toplamı: 450,00 ₺'],
    ['2,5', '1.250,50', 'Satır toplamı: 3.126,25 ₺'],
    ['abc', '100', 'Satır toplamı: 0,00 ₺'],
    ['3', '', 'Satır toplamı: 0,00 ₺'],
  ])('totals %p × %p as %p', (miktar, fiyat, beklenen) => {
    expect(satirToplami(miktar, fiyat)).toBe(beklenen);
  });

  // Unlike the total, the start text has a decimal point and no currency sign.
  it.each<[unknown, string]>([
    [450, '450.00'],
    ['12,5', '12.50'],
    [null, '0.00'],
  ])('starts the price field of %p at %p', (satis_fiyati, beklenen) => {
    expect(baslangicFiyati({ satis_fiyati } as JsonNesnesi)).toBe(beklenen);
  });
});
