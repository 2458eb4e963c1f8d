/*
 * Checks three helpers of the contract sheet with plain values and no screen or server: amounts
 * turned into lira text, the start and limits of the visit date picker, and the check belonging to
 * each device.
 */
import { _kontrolSatirlari, _para, ziyaretTarihSecimi } from './bakimDetay';

describe('_para', () => {
  it.each<[unknown, string]>([
    ['abc', '0,00 ₺'],
    [12.5, '12,50 ₺'],
    [1500, '1500,00 ₺'],
    // As the office's panel types it: the point groups thousands, the comma is the decimal mark.
    ['1.500,00', '1500,00 ₺'],
    ['1500.5', '1500,50 ₺'],
    ['12,5', '12,50 ₺'],
    [' 7 ', '7,00 ₺'],
    [null, '0,00 ₺'],
    [true, '0,00 ₺'],
  ])('shows %p as %p', (deger, metin) => {
    expect(_para(deger)).toBe(metin);
  });
});

describe('ziyaretTarihSecimi', () => {
  const simdi = new Date(2026, 11, 21, 10, 30);

  // Months count from 0, so `simdi` is 21 December 2026. The limits become 2025 and 2029, and the
  // 2031 visit is pulled back to the latter.
  it.each<[string, unknown, Date]>([
    ['on the visit day', '2027-03-05', new Date(2027, 2, 5)],
    ['on today for a text that is no date', '5 Mart', new Date(2026, 11, 21)],
    ['on today without a date', undefined, new Date(2026, 11, 21)],
    ['on the last day offered for a visit further away', '2031-06-01', new Date(2029, 0, 1)],
  ])('opens %s, between 1 January of last year and 1 January three years on', (_ad, tarih, ilk) => {
    expect(ziyaretTarihSecimi({ planlanan_tarih: tarih }, simdi)).toEqual({
      baslik: 'Yeni ziyaret tarihi',
      baslangic: ilk,
      enErken: new Date(2025, 0, 1),
      enGec: new Date(2029, 0, 1),
    });
  });
});

describe('_kontrolSatirlari', () => {
  it('gives each device the first check of the visit by whole-number ids, none for an id that is not one', () => {
    const cihazlar = [{ id: 5 }, { id: '6' }, { id: 5.5 }, { id: 'x' }];
    const kontroller = [
      { ziyaret_id: 12, cihaz_id: 6, durum: 'tamam' },
      { ziyaret_id: '12', cihaz_id: '5', durum: 'sorunlu' },
      { ziyaret_id: 12, cihaz_id: 5, durum: 'tamam' },
      { ziyaret_id: 13, cihaz_id: 5, durum: 'tamam' },
      { ziyaret_id: 12, cihaz_id: 'x', durum: 'tamam' },
      { ziyaret_id: 12, cihaz_id: 5.5, durum: 'tamam' },
    ];
    // Results follow the devices' order. Device 5 takes index 1, whose text ids still match, ahead
    // of index 2; '6' takes index 0; 5.5 and 'x' get null although checks carry those same values.
    expect(_kontrolSatirlari(cihazlar, kontroller, 12).map((s) => s.kontrol)).toEqual([
      kontroller[1],
      kontroller[0],
      null,
      null,
    ]);
  });
});
