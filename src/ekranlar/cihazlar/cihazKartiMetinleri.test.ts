/*
 * Pins down the wording and the yes/no rules of a device card for rows with missing fields, null,
 * the word null in several spellings, stray blanks and numbers. The warranty cases pass the same
 * fixed `SIMDI` as the present moment, so their results do not depend on the day of the run.
 */
import {
  _garantiDevamEdiyor,
  arsivSonucu,
  arsivSorusu,
  duzenlenebilir,
  garantiSeridi,
  kartAltMetni,
  kartBasligi,
} from './cihazKartiMetinleri';

// Noon on the 21st on the device's own calendar, whatever zone the tests run in.
const SIMDI = new Date(2026, 11, 21, 12, 0, 0).getTime();

describe('_garantiDevamEdiyor', () => {
  // Days are compared as one number, year * 10000 + month * 100 + day. 2026-12-21 becomes
  // 20261221, equal to today's, so the end day still counts; 2026-12-20 becomes 20261220 and has
  // ended. A text that names no real day, such as 2027-02-30, is false even though it looks later.
  it.each([
    ['the end day itself', '2026-12-21', true],
    ['the end day with blanks around it', ' 2026-12-21 ', true],
    ['a later day', '2027-01-01', true],
    ['yesterday', '2026-12-20', false],
    ['the basic form without separators', '20261221', true],
    ['a date-time without a zone, early on the end day', '2026-12-21 00:05', true],
    ['a date-time with a "T" late on the day before', '2026-12-20T23:59:59', false],
    ['an empty text', '', false],
    ['a day.month.year text', '30.06.2027', false],
    ['a month that does not exist', '2027-13-01', false],
    ['a day the month does not have', '2027-02-30', false],
    ['a word', 'süresiz', false],
    ['a time that does not exist', '2027-01-01T25:00', false],
  ])('%s ("%s") gives %p', (_ad, metin, beklenen) => {
    expect(_garantiDevamEdiyor(metin, SIMDI)).toBe(beklenen);
  });

  it('takes the day of a time with a zone on the device’s calendar', () => {
    // The instant at the device's midnight starting the 21st, written in UTC.
    const gece = new Date(2026, 11, 21, 0, 0, 0);
    // In a zone three hours ahead of UTC this reads 2026-12-20T21:00:00.000Z: the written day is
    // the 20th, but the instant falls on the 21st locally. Comparing the written day would fail
    // there.
    const utc = gece.toISOString();
    expect(_garantiDevamEdiyor(utc, SIMDI)).toBe(true);
    // One second earlier it is 23:59:59 on the 20th by the device's clock.
    expect(_garantiDevamEdiyor(new Date(gece.getTime() - 1000).toISOString(), SIMDI)).toBe(false);
  });
});

describe('garantiSeridi', () => {
  // The third value is `hep`, the last the expected `suruyor`. Only a boolean true counts as the
  // server's flag.
  it.each([
    ['an end today', { garanti_bitis: '2026-12-21' }, false, 'Garanti devam ediyor · 2026-12-21', true],
    ['an end yesterday', { garanti_bitis: '2026-12-20' }, false, 'Garanti sona ermiş · 2026-12-20', false],
    [
      'an end that does not parse, as sent',
      { garanti_bitis: ' 30.06.2027 ' },
      false,
      'Garanti sona ermiş · 30.06.2027',
      false,
    ],
    [
      'the server’s flag over a past end',
      { garanti_bitis: '2020-01-01', garanti_gecerli: true },
      false,
      'Garanti devam ediyor · 2020-01-01',
      true,
    ],
    [
      'the flag without a date, when asked for',
      { garanti_gecerli: true },
      true,
      'Garanti devam ediyor · ',
      true,
    ],
    ['no date, when asked for', { garanti_bitis: 'NULL' }, true, 'Garanti tarihi kayıtlı değil.', false],
    [
      'the flag as a text counts for nothing',
      { garanti_gecerli: 'true' },
      true,
      'Garanti tarihi kayıtlı değil.',
      false,
    ],
  ])('%s', (_ad, cihaz, hep, metin, suruyor) => {
    expect(garantiSeridi(cihaz, hep, SIMDI)).toEqual({ metin, suruyor });
  });

  it('shows no strip in the list for a device without an end date, in warranty or not', () => {
    // The missing date gives null before the flag is even looked at.
    expect(garantiSeridi({ garanti_gecerli: true }, false, SIMDI)).toBeNull();
    expect(garantiSeridi({ garanti_bitis: ' null ' }, false, SIMDI)).toBeNull();
  });
});

describe('the card’s texts', () => {
  it('titles a device by brand and model and names its type, serial and customer beneath', () => {
    const cihaz = {
      marka: 'Vestel',
      model: ' DF 585 ',
      cihaz_tipi: 'Bulaşık Makinesi',
      seri_no: 'VSD1',
      ad_soyad: 'Hüseyin Öztürk',
    };
    // The joined title is trimmed only at its outer ends, so the single blank before "DF" shows
    // that the model is trimmed on its own first.
    expect(kartBasligi(cihaz)).toBe('Vestel DF 585');
    expect(kartAltMetni(cihaz)).toBe('Bulaşık Makinesi\nS/N: VSD1 · Hüseyin Öztürk');
    expect(kartBasligi({ marka: null, model: 'Null' })).toBe('');
    expect(kartAltMetni({})).toBe('-\nS/N: - · -');
  });

  // The expected value stands before the device because %s and %p in the title take the row's
  // values in order.
  it.each([
    ['a text code', true, { cihaz_id: 'CHZ-1' }],
    ['a number code', true, { cihaz_id: 7 }],
    ['blanks', false, { cihaz_id: '  ' }],
    ['the word null', false, { cihaz_id: 'NULL' }],
    ['no code', false, { id: 12 }],
  ])('offers the edit for %s: %p', (_ad, beklenen, cihaz) => {
    expect(duzenlenebilir(cihaz)).toBe(beklenen);
  });

  it('asks about the archive by the serial, "-" without one', () => {
    expect(arsivSorusu({ seri_no: 'VSD1' })).toBe(
      "S/N VSD1 cihaz listesinden kalkar ve arşive taşınır. Servis geçmişi silinmez; Cihaz Arşivi'nden geri alınabilir.",
    );
    expect(arsivSorusu({ seri_no: ' ' })).toMatch(/^S\/N - cihaz listesinden kalkar/);
  });

  it.each([
    ['the server’s message', { mesaj: 'S/N VSD1 arşive alındı.' }, 'S/N VSD1 arşive alındı.'],
    ['a message that is a number, as text', { mesaj: 3 }, '3'],
    ['a reply without a message', { cihaz_id: 'CHZ-1' }, 'Cihaz arşive alındı.'],
    ['a null message', { mesaj: null }, 'Cihaz arşive alındı.'],
    ['a reply that is no map', ['S/N'], 'Cihaz arşive alındı.'],
  ])('reports an archive with %s', (_ad, veri, beklenen) => {
    // To typeof an array is an object too, so the list row covers the separate array check in
    // `arsivSonucu`.
    expect(arsivSonucu(veri)).toBe(beklenen);
  });
});
