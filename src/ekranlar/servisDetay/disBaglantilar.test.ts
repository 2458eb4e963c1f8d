/*
 * Pins the exact strings that the service detail's pure text, link and warranty helpers return.
 * Tables of inputs are fed to one function at a time and the return value is compared whole, so a
 * changed separator, blank or Turkish message fails a row. The cases share no mutable state and
 * can run in any order. The warranty rows alone depend on the current day, which they pass in as a
 * fixed date instead of reading the clock.
 */
import type { JsonNesnesi } from '@/core/json';
import {
  _cihazAdi,
  _duzMetin,
  _qrKodu,
  _tamAdres,
  aramaAdresi,
  garantiUyarisi,
  gecmisZamani,
} from './disBaglantilar';

describe('_tamAdres', () => {
  it.each([
    [
      'leading slashes on a plain address',
      '//anket/ab12',
      'https://servis.firma.com',
      'https://servis.firma.com/anket/ab12',
    ],
    [
      'a trailing slash on the address',
      'anket/ab12',
      'https://servis.firma.com//',
      'https://servis.firma.com/anket/ab12',
    ],
    ['both', '/form/9?t=x', 'http://10.0.0.5:8080/', 'http://10.0.0.5:8080/form/9?t=x'],
    ['an https address', 'https://x', 'https://servis.firma.com', 'https://x'],
    ['an http address', 'http://baska.com/a', 'https://servis.firma.com', 'http://baska.com/a'],
    [
      'a path that only begins with "http"',
      'http-docs/a',
      'https://servis.firma.com/',
      'https://servis.firma.com/http-docs/a',
    ],
  ])('joins %s', (_ad, yol, temel, beklenen) => {
    expect(_tamAdres(yol, temel)).toBe(beklenen);
  });

  // "/" counts as no address because trimming the trailing slashes leaves nothing. An absolute
  // link must still pass, which holds only while it is returned before the base is looked at.
  it.each(['', '  ', '/'])('without a server address %p fails for a path and not for an address', (temel) => {
    // The call sits in an arrow function so that the throw happens inside the matcher; with an
    // Error given, toThrow compares the message.
    expect(() => _tamAdres('/anket/ab12', temel)).toThrow(new Error('Sunucu adresi henüz ayarlanmadı.'));
    expect(_tamAdres('https://x/a', temel)).toBe('https://x/a');
  });
});

describe('_qrKodu', () => {
  // Candidates are tried in the order QR code, serial number, device id, and blanks, "0" and
  // "null" are passed over, also when the zero is a number. The winner comes back trimmed, " QR-77
  // " as "QR-77", and an empty string means that no candidate was usable.
  it.each<[string, JsonNesnesi, string]>([
    ['the QR code', { karekod: ' QR-77 ', seri_no: 'SN1', cihaz_id: 5 }, 'QR-77'],
    ['the serial number past "0"', { karekod: '0', seri_no: 'SN1', cihaz_id: 5 }, 'SN1'],
    ['the device id past "null" and blanks', { karekod: 'null', seri_no: '  ', cihaz_id: 5 }, '5'],
    ['the device id past a numeric 0', { karekod: 0, seri_no: null, cihaz_id: '812' }, '812'],
    ['nothing', { karekod: '', seri_no: 'null', cihaz_id: 0 }, ''],
    ['nothing at all', {}, ''],
  ])('takes %s', (_ad, servis, beklenen) => {
    expect(_qrKodu(servis)).toBe(beklenen);
  });
});

describe('_cihazAdi', () => {
  // Blank parts are dropped together with their separator, but a kept part is not trimmed: "K 24 "
  // retains its trailing blank. The fallback text appears only when all three parts are missing or
  // blank.
  it.each<[JsonNesnesi, string]>([
    [{ cihaz_tipi: 'Kombi', marka: 'Arçelik', model: 'K-24' }, 'Kombi · Arçelik · K-24'],
    [{ marka: 'Arçelik' }, 'Arçelik'],
    [{ cihaz_tipi: ' ', marka: 'Arçelik', model: 'K 24 ' }, 'Arçelik · K 24 '],
    [{ cihaz_tipi: '', marka: null }, 'Cihaz bilgisi girilmemiş'],
    [{}, 'Cihaz bilgisi girilmemiş'],
  ])('of %p is %p', (servis, beklenen) => {
    expect(_cihazAdi(servis)).toBe(beklenen);
  });
});

describe('aramaAdresi', () => {
  // A text without digits or "+" must give null, not a bare "tel:" with nothing to dial.
  it.each([
    ['+90 (532) 111-22 33', 'tel:+905321112233'],
    [' 0532 111 22 33 ', 'tel:05321112233'],
    ['yok', null],
    ['', null],
  ])('dials %p as %p', (telefon, beklenen) => {
    expect(aramaAdresi(telefon)).toBe(beklenen);
  });
});

describe('_duzMetin', () => {
  // These rows fix the order of the replacements. Tags go before entities are decoded, otherwise
  // "&lt;5&gt;" would turn into "<5>" and be removed as a tag. "&amp;" is decoded last, otherwise
  // "&amp;lt;" would end as "<" instead of "&lt;".
  it.each([
    [
      'a self-closing line break becomes a line break, an escaped ampersand a plain one',
      'Parça değişti<br/>Test &amp; ayar yapıldı',
      'Parça değişti\nTest & ayar yapıldı',
    ],
    ['line-break tags in any case and spacing become line breaks', 'a<BR >b<br>c<Br />d', 'a\nb\nc\nd'],
    ['an escaped entity comes out as its text, not as the sign', 'x &amp;lt; y', 'x &lt; y'],
    ['the entities become their signs', '&quot;A&quot;&nbsp;&#039;B&#039; &lt;5&gt;', '"A" \'B\' <5>'],
    ['other tags are removed', '<p>Durum <b>İşlemde</b></p>', 'Durum İşlemde'],
    ['surrounding blanks are trimmed', '  <br> Not \n ', 'Not'],
  ])('%s', (_ad, metin, beklenen) => {
    expect(_duzMetin(metin)).toBe(beklenen);
  });
});

describe('gecmisZamani', () => {
  // A zone suffix is accepted but never applied: 21:07 with "Z" stays 21:07 wherever the test
  // runs. A date alone reads as 00:00. Month 13 fits the pattern and is refused by the range
  // check, while "05.03.2024 09:07" does not fit the pattern at all.
  it.each<[unknown, string, string]>([
    ['2024-03-05T09:07:00', '09:07', '05.03'],
    ['2024-03-05 09:07:00', '09:07', '05.03'],
    ['2024-12-31T23:59:59.123+03:00', '23:59', '31.12'],
    ['2024-03-05T21:07:00Z', '21:07', '05.03'],
    ['2024-03-05', '00:00', '05.03'],
    ['', '', ''],
    [null, '', ''],
    ['05.03.2024 09:07', '', ''],
    ['2024-13-05T09:07:00', '', ''],
  ])('reads %p as %p on %p', (tarih, saat, gun) => {
    expect(gecmisZamani(tarih)).toEqual({ saat, gun });
  });
});

describe('garantiUyarisi', () => {
  // Late in the evening, so a count from the clock time instead of the calendar day would be off by one.
  const BUGUN = new Date(2025, 3, 10, 23, 30);

  // Both sides of each limit are covered: 0 and 30 days left still warn, 31 gives null, and one
  // day past switches to "doldu". The 731 days are 365 plus 366, as 2024 was a leap year. In the
  // other job's row the part ending on the 15th beats the device's 20th, and the entries that are
  // not objects are skipped. Equal ends keep the first part met, whose name "null" falls back to
  // "Parça".
  it.each<[string, JsonNesnesi, ReturnType<typeof garantiUyarisi>]>([
    [
      'a device warranty ending today',
      { garanti_bitis: '2025-04-10' },
      {
        tur: 'yaklasiyor',
        baslik: 'Garanti bitiş uyarısı',
        metin: 'Cihaz garantisi 0 gün içinde sona eriyor (2025-04-10).',
      },
    ],
    [
      'one that ended yesterday',
      { garanti_bitis: '2025-04-09 00:00:00' },
      {
        tur: 'doldu',
        baslik: 'Garanti süresi doldu',
        metin: 'Cihaz garantisi 1 gün önce sona erdi (2025-04-09).',
      },
    ],
    [
      'one ending in 30 days',
      { garanti_bitis: '2025-05-10' },
      {
        tur: 'yaklasiyor',
        baslik: 'Garanti bitiş uyarısı',
        metin: 'Cihaz garantisi 30 gün içinde sona eriyor (2025-05-10).',
      },
    ],
    ['one ending in 31 days', { garanti_bitis: '2025-05-11' }, null],
    [
      'a year written as 1899',
      { garanti_bitis: '1899-12-31', parcalar: [{ parca_garanti_bitis: '1899-01-01' }] },
      null,
    ],
    [
      'one that ended years ago',
      { garanti_bitis: '2023-04-10' },
      {
        tur: 'doldu',
        baslik: 'Garanti süresi doldu',
        metin: 'Cihaz garantisi 731 gün önce sona erdi (2023-04-10).',
      },
    ],
    [
      'a part of another job ending before the device',
      {
        garanti_bitis: '2025-04-20',
        parcalar: [{ parca_adi: 'Fan motoru', parca_garanti_bitis: '2025-04-25' }, 'bozuk', null],
        garantili_parcalar: [{ parca_adi: 'Kompresör', servis_id: 812, parca_garanti_bitis: '2025-04-15' }],
      },
      {
        tur: 'yaklasiyor',
        baslik: 'Garanti bitiş uyarısı',
        metin: 'Kompresör garantisi (servis 812) 5 gün içinde sona eriyor (2025-04-15).',
      },
    ],
    [
      'equal ends: the one met first stays',
      {
        garanti_bitis: 'null',
        parcalar: [
          { parca_adi: 'null', parca_garanti_bitis: '2025-04-12' },
          { parca_adi: 'Fan', parca_garanti_bitis: '2025-04-12' },
        ],
        garantili_parcalar: [{ parca_adi: 'Kart', servis_id: 9, parca_garanti_bitis: '2025-04-12' }],
      },
      {
        tur: 'yaklasiyor',
        baslik: 'Garanti bitiş uyarısı',
        metin: 'Parça garantisi 2 gün içinde sona eriyor (2025-04-12).',
      },
    ],
    [
      'a part without a date beside an ended device',
      { garanti_bitis: '2025-04-01', garantili_parcalar: [{ parca_adi: 'Kart', parca_garanti_bitis: '' }] },
      {
        tur: 'doldu',
        baslik: 'Garanti süresi doldu',
        metin: 'Cihaz garantisi 9 gün önce sona erdi (2025-04-01).',
      },
    ],
    ['no warranty at all', { parcalar: 'yok' }, null],
  ])('%s', (_ad, servis, beklenen) => {
    // Months count from 0 in the Date constructor, so the 3 in BUGUN is April and the day is
    // 2025-04-10.
    expect(garantiUyarisi(servis, BUGUN)).toEqual(beklenen);
  });
});
