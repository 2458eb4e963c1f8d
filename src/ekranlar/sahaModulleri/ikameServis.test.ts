/*
 * Pins the rules of lending a replacement device and taking it back: overdue texts, when a return
 * can be saved, which pool devices can be picked, the return date picker and the lines of a loan.
 * Each case passes plain values, the current time included, and compares the whole result.
 */
import {
  depoSecenekleri,
  donusSecimi,
  hareketSatirlari,
  iadeGecerli,
  ikameGecikmeMetni,
} from './ikameServis';

describe('ikameGecikmeMetni', () => {
  // Codes match exactly: another case or a leading space gives null, not a guessed text.
  it.each([
    ['servis_bitti', 'Servis bitti, cihaz hâlâ müşteride'],
    ['tarih_gecti', 'Planlanan dönüş tarihi geçti'],
    ['SERVIS_BITTI', null],
    [' tarih_gecti', null],
    ['', null],
    [null, null],
    [undefined, null],
    [1, null],
  ])('%j gives %j', (kod, metin) => {
    expect(ikameGecikmeMetni(kod)).toBe(metin);
  });
});

describe('iadeGecerli', () => {
  // A damaged or incomplete return needs a note of at least 3 characters after trimming, so "  ab
  // " fails with its 2. An intact one needs none.
  it.each([
    ['saglam', '', true],
    ['hasarli', '', false],
    ['hasarli', 'ab', false],
    ['eksik', '  ab   ', false],
    ['eksik', '      ', false],
    ['hasarli', 'abc', true],
    ['eksik', ' Hortum ', true],
  ] as const)('a return as %s with the note %j can be saved: %p', (durum, not, gecerli) => {
    expect(iadeGecerli(durum, not)).toBe(gecerli);
  });
});

describe('depoSecenekleri', () => {
  it('offers only rows with a whole id above 0, the first of each id, with the type, brand, model and serial as subtitle', () => {
    // " 7 " reads as 7 and comes first, so the later numeric 7 is a duplicate and is left out.
    // "7.0" does not count as whole.
    const secenekler = depoSecenekleri([
      { id: 'abc', ad: 'Kimliksiz' },
      { id: 0, ad: 'Sıfır' },
      { id: -3, ad: 'Eksi' },
      { id: '7.0', ad: 'Kesirli yazı' },
      { id: ' 7 ', ad: 'Yedi', cihaz_tipi: 'Kurutma', marka: '  ', model: null, seri_no: 'S-1' },
      { id: 7, ad: 'Yedi bis' },
      { id: 9, ad: 'Dokuz', cihaz_tipi: '', marka: 'Beko', model: 'RC', seri_no: '' },
    ]);
    // The option's id is the number read, while its row keeps the id as it came, blanks included.
    expect(secenekler.map((s) => [s.id, s.baslik, s.altBaslik, s.satir.id])).toEqual([
      [7, 'Yedi', 'Kurutma · SN S-1', ' 7 '],
      [9, 'Dokuz', 'Beko · RC', 9],
    ]);
  });
});

describe('donusSecimi', () => {
  // At 09:00 UTC it is 21 December from UTC-9 to UTC+14, so the local midnight expected as the
  // earliest day holds across those zones.
  const simdi = Date.UTC(2026, 11, 21, 9);
  it.each([
    ['a week from now at first', null, new Date(Date.UTC(2026, 11, 28, 9))],
    ['the day already chosen', new Date(2027, 0, 15), new Date(2027, 0, 15)],
  ])('opens on %s, between today and a year from now', (_ad, secili, baslangic) => {
    expect(donusSecimi(simdi, secili)).toEqual({
      baslangic,
      enErken: new Date(2026, 11, 21),
      enGec: new Date(Date.UTC(2027, 11, 21, 9)),
      baslik: 'Planlanan dönüş',
    });
  });
});

describe('hareketSatirlari', () => {
  it('gives a returned loan its return line and never an overdue note', () => {
    // The overdue code is one that has a text, yet the note stays null because the loan has a
    // return date.
    expect(
      hareketSatirlari({
        verilis: '2026-11-01T08:00:00Z',
        planlanan_donus: '2026-11-10',
        verilis_notu: 'Kapı rafı kırık.',
        seri_no: ' IKB-1 ',
        donus: '2026-11-20',
        donus_durumu: 'eksik',
        donus_notu: 'Raf yok',
        gecikme: 'tarih_gecti',
      }),
    ).toEqual({
      seri: 'Seri no: IKB-1',
      verildi: 'Verildi: 01.11.2026 · Planlanan dönüş: 10.11.2026',
      not: 'Not: Kapı rafı kırık.',
      dondu: 'Döndü: 20.11.2026 · Eksik parça — Raf yok',
      gecikme: null,
    });
  });
});
