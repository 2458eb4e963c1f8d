/*
 * Checks the pure parts of the customer statement: the period and its limits, the closing balance
 * in words, the movement cards and the reading of the server's reply. Everything is called with
 * plain values and fixed dates, so no test depends on today's date or needs a server.
 */
import {
  _isoTarih,
  bakiyeSatiri,
  donemMetni,
  donemSinirlari,
  ekstreOzeti,
  hareketSatiri,
  yilDonemi,
} from './cariEkstreDurumu';

describe('the statement period', () => {
  it('starts as the calendar year of the device day and offers 2000 to the end of next year', () => {
    // Months count from 0 in `Date`, so this is 9 March 2026. The time of day must leave no trace
    // in the period.
    const donem = yilDonemi(new Date(2026, 2, 9, 15, 30));
    expect([_isoTarih(donem.bas), _isoTarih(donem.bit)]).toEqual(['2026-01-01', '2026-12-31']);
    expect(donemMetni(donem)).toBe('01.01.2026 – 31.12.2026');
    // The upper limit follows the given day, 2026 + 1, while the lower one is fixed.
    const { enErken, enGec } = donemSinirlari(new Date(2026, 2, 9));
    expect([_isoTarih(enErken), _isoTarih(enGec)]).toEqual(['2000-01-01', '2027-12-31']);
  });
});

describe('the closing balance', () => {
  // The limit is 0.004 on either side of zero: 0.005 is already a debt and is written rounded up
  // as 0,01, while 0.004 counts as no balance. A credit is shown without its minus sign, since the
  // words already say who owes.
  it.each([
    [0.005, 'Müşteri borçlu: 0,01 ₺', '#D32F2F'],
    [16_350, 'Müşteri borçlu: 16.350,00 ₺', '#D32F2F'],
    [0.004, 'Bakiye yok', '#2E7D32'],
    [0, 'Bakiye yok', '#2E7D32'],
    [-0.004, 'Bakiye yok', '#2E7D32'],
    [-0.005, 'Müşteri alacaklı: 0,01 ₺', '#2E7D32'],
    [-1_250.5, 'Müşteri alacaklı: 1.250,50 ₺', '#2E7D32'],
  ])('%p reads %p', (bakiye, metin, renk) => {
    expect(bakiyeSatiri(bakiye)).toEqual({ metin, renk });
  });
});

describe('a movement card', () => {
  // A credit's amount starts with the true minus sign U+2212, whereas a negative running balance
  // keeps the ordinary hyphen, as in "-20,00 ₺". The two look alike on screen, hence the escapes
  // in the expected texts.
  it.each([
    [
      'a debit with its description, day and slip',
      { tarih: '2026-02-10', aciklama: 'Kombi bakımı', fis_no: 'FT-1', borc: 650, alacak: 0, bakiye: 1650.5 },
      ['Kombi bakımı', '10.02.2026 · FT-1 · Bakiye 1.650,50 ₺', '+650,00 ₺', '#D32F2F'],
    ],
    [
      'a credit from a date-time, the time dropped, amounts as Turkish texts',
      { tarih: '2026-03-05 14:30:00', aciklama: 'Havale', borc: '0', alacak: '1.250,50', bakiye: '-20' },
      ['Havale', '05.03.2026 · Bakiye -20,00 ₺', '\u22121.250,50 ₺', '#2E7D32'],
    ],
    [
      'both amounts 0: a zero credit',
      { tarih: '2026-01-01', aciklama: 'Düzeltme', borc: 0, alacak: 0, bakiye: 0 },
      ['Düzeltme', '01.01.2026 · Bakiye 0,00 ₺', '\u22120,00 ₺', '#2E7D32'],
    ],
    [
      'a blank description: titled by its slip',
      { tarih: '2026-02-10', aciklama: '   ', fis_no: 'FT-2026-0041', borc: 650, bakiye: 650 },
      ['FT-2026-0041', '10.02.2026 · FT-2026-0041 · Bakiye 650,00 ₺', '+650,00 ₺', '#D32F2F'],
    ],
    [
      'neither description nor slip: "Hareket", with only the day and the balance',
      { tarih: '2026-04-01', aciklama: '', alacak: 100, bakiye: 'yok' },
      ['Hareket', '01.04.2026 · Bakiye 0,00 ₺', '\u2212100,00 ₺', '#2E7D32'],
    ],
    [
      'an unreadable day, left out; the description as received',
      { tarih: '31.02.2026', aciklama: ' Nakit ', borc: 'x', alacak: 5 },
      [' Nakit ', 'Bakiye 0,00 ₺', '\u22125,00 ₺', '#2E7D32'],
    ],
  ])('%s', (_ad, hareket, [baslik, altBaslik, metin, renk]) => {
    // The whole object is compared, so title, subtitle, amount and colour must all fit together.
    expect(hareketSatiri(hareket)).toEqual({ baslik, altBaslik, tutar: { metin, renk } });
  });
});

describe('the statement reply', () => {
  it('reads every amount with the app-wide reader, 0 when unreadable, and skips movements that are not maps', () => {
    // `bakiye` is left out and `toplam_alacak` cannot be read; both must give 0. Of the five
    // movements only the two maps remain, in their order: a text, null and an array are dropped.
    expect(
      ekstreOzeti({
        cari_kod: '120.01.004',
        devir_bakiye: '1.800,50',
        toplam_borc: 650,
        toplam_alacak: 'yok',
        hareketler: [{ borc: 1 }, 'satır', null, [1], { alacak: 2 }],
      }),
    ).toEqual({
      cariKod: '120.01.004',
      devir: 1800.5,
      borc: 650,
      alacak: 0,
      bakiye: 0,
      hareketler: [{ borc: 1 }, { alacak: 2 }],
    });
    // A `hareketler` that is no list gives an empty one, so the caller can map over it without a
    // check.
    expect(ekstreOzeti({ hareketler: 'yok' })).toMatchObject({ cariKod: '', hareketler: [] });
  });
});
