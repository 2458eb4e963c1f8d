/*
 * Fixes the exact shape of the payloads that field actions put on the queue: which keys are
 * present, in what order, and how dates and texts are written. Most cases call a builder with
 * literal input and compare the whole result, so an extra optional key fails as surely as a
 * missing one. The closing payload gets its own group, because its order, its warranty rule and
 * its signing time are checked separately.
 */
import {
  bilgiYuku,
  durumYuku,
  fotografUzantisi,
  gunMetni,
  kapatmaYuku,
  parcaYuku,
  tahsilatYuku,
  terminYuku,
  type ServisKapatma,
} from './yukler';

/**
 * The two signatures differ so that swapping the customer's and the technician's would be noticed.
 */
const IMZA = 'data:image/png;base64,iVBORw0KGgo=';
const PERSONEL_IMZA = 'data:image/png;base64,iVBORw0KGgoAAAA=';

/**
 * The moment `utc` on a device whose clock runs in `bolge`. The test process
 * has one zone for its whole run, so the date's local fields are those the
 * zone gives, read through Intl; its UTC fields stay as they are.
 */
function bolgedekiAn(utc: number, bolge: string): Date {
  // `h23` keeps midnight at hour 0 instead of 24. The separators between the parts also land in
  // this map, but nothing reads them.
  const parcalar = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: bolge,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(new Date(utc))
      .map((p) => [p.type, Number(p.value)]),
  );
  const an = new Date(utc);
  // The own properties hide the prototype's local getters on this one date. Code that went through
  // `toISOString` would still get UTC, and the signing-time test would catch it. Intl counts
  // months from 1 and `getMonth` from 0, hence the subtraction.
  return Object.assign(an, {
    getFullYear: () => parcalar.year,
    getMonth: () => parcalar.month - 1,
    getDate: () => parcalar.day,
    getHours: () => parcalar.hour,
    getMinutes: () => parcalar.minute,
    getSeconds: () => parcalar.second,
  });
}

describe('queued payloads', () => {
  // The appointment is at 23:59 local time, so a conversion to UTC would move it to 6 March in
  // zones west of Greenwich. A price of 0 is still a price and is kept, while an invoice number is
  // dropped when the payment has no invoice.
  it.each([
    ['a status without a name', durumYuku(4), { durum_id: 4 }],
    ['a status with a blank name', durumYuku(4, '   '), { durum_id: 4 }],
    ['a status with a name', durumYuku(9, ' Onay Bekliyor '), { durum_id: 9, durum_adi: 'Onay Bekliyor' }],
    ['an appointment', terminYuku(new Date(2024, 2, 5, 23, 59)), { termin_tarihi: '2024-03-05' }],
    ['no appointment', terminYuku(null), { termin_tarihi: '' }],
    ['information with an empty technical map', bilgiYuku({ marka: 'A' }, {}), { marka: 'A' }],
    [
      'information with technical fields',
      bilgiYuku({ marka: 'A' }, { seri_no: 'S' }),
      { marka: 'A', teknik: { seri_no: 'S' } },
    ],
    [
      'a bare part',
      parcaYuku({ stokId: 3, adet: 1.5, parcaAdi: ' Kayış ', birim: '' }),
      { stok_id: 3, adet: 1.5, parca_adi: 'Kayış' },
    ],
    [
      'a part with a price and the shortfall flag',
      parcaYuku({ stokId: 3, adet: 2, satisFiyati: 0, eksigiTamamla: true, birim: 'adet' }),
      { stok_id: 3, adet: 2, eksigi_tamamla: true, satis_fiyati: 0, birim: 'adet' },
    ],
    [
      'a payment without an invoice but with a number',
      tahsilatYuku({ tutar: 100, parametreId: 2, faturali: false, faturaNo: 'F-1', aciklama: ' ' }),
      { tutar: 100, parametre_id: 2, fatura_durumu: false },
    ],
    [
      'an invoiced private payment',
      tahsilatYuku({
        tutar: 50.5,
        parametreId: 2,
        faturali: true,
        faturaNo: ' F-9 ',
        ozel: true,
        odemeAdi: ' Nakit ',
      }),
      { tutar: 50.5, parametre_id: 2, fatura_durumu: true, fatura_no: 'F-9', ozel: true, odeme_adi: 'Nakit' },
    ],
  ])('%s', (_ad, yuk, beklenen) => {
    // Strict equality also rejects a key that is present with the value undefined, so an omitted
    // field must really be absent.
    expect(yuk).toStrictEqual(beklenen);
  });

  // Equality of objects ignores key order, so the order needs a test of its own.
  it('writes the payment keys in their order', () => {
    const yuk = tahsilatYuku({
      tutar: 1,
      parametreId: 2,
      aciklama: 'a',
      faturali: true,
      faturaNo: 'b',
      ozel: true,
      odemeAdi: 'c',
    });
    expect(Object.keys(yuk)).toEqual([
      'tutar',
      'parametre_id',
      'aciklama',
      'fatura_durumu',
      'fatura_no',
      'ozel',
      'odeme_adi',
    ]);
  });

  describe('the closing', () => {
    /** A closing with every field given; a case replaces some of them. */
    const kapatma = (k: Partial<ServisKapatma> = {}): ServisKapatma => ({
      sonucAciklamasi: ' Değişti ',
      teslimAlanAd: ' Ali ',
      teslimEdenAd: ' Mehmet ',
      kdvOrani: 20,
      garanti: false,
      imza: IMZA,
      personelImza: PERSONEL_IMZA,
      imzaZamani: new Date(2026, 11, 27, 14, 5, 9),
      ...k,
    });

    // Under warranty the VAT of 20 is written as 0, and `garanti` appears only when it is true.
    // The deliverer's name is trimmed and left out when blank, whereas the result text and the
    // receiver's name keep their spaces.
    it.each<[string, Partial<ServisKapatma>, [string, unknown][]]>([
      [
        'every field',
        {},
        [
          ['sonuc_aciklamasi', ' Değişti '],
          ['teslim_alan_ad', ' Ali '],
          ['teslim_eden_ad', 'Mehmet'],
          ['kdv_orani', 20],
          ['imza', IMZA],
          ['personel_imza', PERSONEL_IMZA],
          ['imza_zamani', '2026-12-27T14:05:09'],
        ],
      ],
      [
        'under warranty with VAT 20, no technician signature, a blank deliverer',
        { garanti: true, personelImza: null, teslimEdenAd: '  ' },
        [
          ['sonuc_aciklamasi', ' Değişti '],
          ['teslim_alan_ad', ' Ali '],
          ['kdv_orani', 0],
          ['garanti', true],
          ['imza', IMZA],
          ['imza_zamani', '2026-12-27T14:05:09'],
        ],
      ],
      [
        'VAT 1, the deliverer and the technician signature left out',
        { kdvOrani: 1, teslimEdenAd: undefined, personelImza: undefined },
        [
          ['sonuc_aciklamasi', ' Değişti '],
          ['teslim_alan_ad', ' Ali '],
          ['kdv_orani', 1],
          ['imza', IMZA],
          ['imza_zamani', '2026-12-27T14:05:09'],
        ],
      ],
    ])('%s: the keys in their order', (_ad, k, beklenen) => {
      // The spread in `kapatma` lets an explicit undefined replace a default, which is how a case
      // leaves a field out. Comparing the entries as a list checks order and values together.
      expect(Object.entries(kapatmaYuku(kapatma(k)))).toEqual(beklenen);
    });

    it.each([
      ['Asia/Tokyo', '2026-12-27T14:05:09'],
      ['America/Los_Angeles', '2026-12-26T21:05:09'],
    ])('writes the signing time in %s as the device’s wall clock, without a zone', (bolge, beklenen) => {
      // 05:05:09 UTC is 14:05:09 in Tokyo, nine hours ahead, and 21:05:09 of the previous day in
      // Los Angeles, eight hours behind. The 870 ms must be cut off, not rounded up to second 10.
      const an = bolgedekiAn(Date.UTC(2026, 11, 27, 5, 5, 9, 870), bolge);
      expect(kapatmaYuku(kapatma({ imzaZamani: an })).imza_zamani).toBe(beklenen);
    });
  });

  it.each([
    [new Date(5, 0, 9), '0005-01-09'],
    [null, ''],
  ])('day text of %s', (tarih, beklenen) => {
    const t = tarih;
    // The `Date` constructor reads a year of 5 as 1905, so the year is set again here to reach
    // year 5 and test the padding to four digits.
    if (t) t.setFullYear(5);
    expect(gunMetni(t)).toBe(beklenen);
  });

  // Of these types only PNG and WebP keep an extension of their own; HEIC falls back to '.jpg'
  // like JPEG.
  it.each([
    ['image/png', '.png'],
    ['image/webp', '.webp'],
    ['image/heic', '.jpg'],
    ['image/jpeg', '.jpg'],
  ])('%s is stored as %s', (mime, uzanti) => {
    expect(fotografUzantisi(mime)).toBe(uzanti);
  });
});
