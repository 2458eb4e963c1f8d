/*
 * Pins the form's pure rules with literal values: how a server reply becomes defaults and choices,
 * what the field checks answer, and what body a save builds. No view is drawn and nothing is sent.
 * Expected dates are built from local year, month and day, as the module builds its own, so the
 * results do not depend on the time zone. A wrong reply is judged by the text sahaFormHatasi makes
 * of the error, not by the error itself.
 */
import {
  _gorunenTarih,
  bedelHatasi,
  formVerisiOku,
  gunHatasi,
  kayitGovdesi,
  varsayilanlariOku,
} from './bakimFormu';
import { sahaFormHatasi } from './sahaOrtak';

/**
 * Months count from 0, so this is 21 December 2026. Passing it in keeps the results independent of
 * the clock.
 */
const BUGUN = new Date(2026, 11, 21);

describe('the defaults of the first load', () => {
  it('fills every field of a reply without defaults', () => {
    // With no end given, it comes from the start: year plus one and day minus one, so 21 December
    // 2026 gives 20 December 2027.
    expect(varsayilanlariOku({}, BUGUN)).toEqual({
      baslik: 'Periyodik bakım sözleşmesi',
      baslangic: BUGUN,
      bitis: new Date(2027, 11, 20),
      periyotAy: 3,
      kdvOrani: 20,
      faturalama: 'pesin',
      iscilikDahil: false,
      parcaDahil: false,
      otomatikIs: false,
      isAcmaGun: '7',
    });
  });

  // The day is lowered in the same step as the year is raised, so 29 February 2028 becomes 28
  // February 2029 without passing through a 29th that 2029 lacks. For 1 March the day becomes 0,
  // which Date reads as the last of February.
  it.each([
    ['29 February', '2028-02-29', '28.02.2029'],
    ['1 March, rolling back to the end of February', '2026-03-01', '28.02.2027'],
    ['16 December', '2026-12-16', '15.12.2027'],
    ['a start with a time after it', '2026-12-16 10:30:00', '15.12.2027'],
  ])('ends one year less a day after a start on %s', (_ad, baslangic, bitis) => {
    expect(_gorunenTarih(varsayilanlariOku({ baslangic }, BUGUN).bitis)).toBe(bitis);
  });

  it('reads the texts the server gives: "1" switches on, a period must be whole, an unreadable rate is 20', () => {
    // "6.0" is not digits only, so the period falls back to 3. The flags compare text with "1":
    // the number 1 passes, true does not.
    expect(
      varsayilanlariOku(
        {
          baslik: 'Klima bakımı',
          bitis: '2027-06-30',
          periyot_ay: '6.0',
          kdv_orani: 'yüzde on',
          faturalama: 'aylik',
          iscilik_dahil: '1',
          parca_dahil: true,
          otomatik_is: 1,
          is_acma_gun: 14,
        },
        BUGUN,
      ),
    ).toMatchObject({
      baslik: 'Klima bakımı',
      bitis: new Date(2027, 5, 30),
      periyotAy: 3,
      kdvOrani: 20,
      faturalama: 'aylik',
      iscilikDahil: true,
      parcaDahil: false,
      otomatikIs: true,
      isAcmaGun: '14',
    });
  });
});

describe('the form data', () => {
  it('takes missing members as empty, the four rates, an unreadable rate as 0 and only the maps of the lists', () => {
    expect(formVerisiOku({})).toMatchObject({ periyotlar: [], kdvOranlari: [0, 1, 10, 20], cihazlar: [] });
    // Integer-like keys of an object are listed in ascending order, so 3 comes before 12 although
    // written after it. The key "iki" is no month count and is dropped, whereas the rate "yok"
    // stays in the list as 0.
    expect(
      formVerisiOku({
        periyotlar: { '12': 'Yılda bir', '3': 'Üç ayda bir', iki: 'Ara sıra' },
        kdv_oranlari: [8, '18', 'yok'],
        personeller: [{ id: 2, ad_soyad: 'Mehmet Demir' }, 'Emre'],
      }),
    ).toMatchObject({
      periyotlar: [
        [3, 'Üç ayda bir'],
        [12, 'Yılda bir'],
      ],
      kdvOranlari: [8, 18, 0],
      personeller: [{ id: 2, ad_soyad: 'Mehmet Demir' }],
    });
  });

  it.each([
    ['a list', [1, 2]],
    ['periods as a list', { periyotlar: ['3'] }],
    ['rates as a text', { kdv_oranlari: '20' }],
    ['devices as a map', { cihazlar: { seri_no: 'A1' } }],
  ])('fails with the wrong-reply text for %s', (_ad, yanit) => {
    let hata: unknown;
    try {
      formVerisiOku(yanit);
    } catch (e) {
      hata = e;
    }
    expect(sahaFormHatasi(hata)).toBe('Sunucudan beklenmeyen yanıt geldi. Tekrar deneyin.');
  });
});

describe('the field checks', () => {
  // Commas become points before reading: "12,5" is 12.5, but "1.250,50" turns into "1.250.50",
  // which is no number.
  it.each([
    ['', null],
    ['12,5', null],
    ['0', null],
    ['1.250,50', 'Geçerli bir tutar yazın'],
    ['-1', 'Geçerli bir tutar yazın'],
    ['on iki', 'Geçerli bir tutar yazın'],
  ])('fee %p gives %p', (bedel, hata) => expect(bedelHatasi(bedel)).toBe(hata));

  // Both bounds are allowed and blanks around the number are trimmed. Unlike the fee, an empty
  // text is refused here.
  it.each([
    ['0', null],
    [' 60 ', null],
    ['61', '0–60 arası olmalı'],
    ['-1', '0–60 arası olmalı'],
    ['', '0–60 arası olmalı'],
    ['7,5', '0–60 arası olmalı'],
  ])('days ahead %p give %p', (gun, hata) => expect(gunHatasi(gun)).toBe(hata));
});

describe('the body of the save', () => {
  it('sends the customer id as it came, the fee with points, 7 for an unreadable day count and no blank typed device', () => {
    // Ticked serials keep their ticking order and come before the typed cards. The first card
    // holds only blanks and is dropped; the second stays because its place alone is filled.
    const govde = kayitGovdesi({
      musteri: { id: '12', ad_soyad: 'Deniz Kafe Restoran' },
      baslik: '  Mutfak  ',
      baslangic: new Date(2026, 0, 5),
      bitis: new Date(2027, 0, 4),
      periyotAy: 1,
      bedel: ' 1,5 ',
      kdvOrani: 10,
      faturalama: 'donemsel',
      iscilikDahil: true,
      parcaDahil: true,
      otomatikIs: false,
      isAcmaGun: 'yedi',
      atananPersonel: 3,
      kapsam: ' Yıllık ',
      notlar: '',
      seciliSeriler: ['B-2', 'A-1'],
      serbestCihazlar: [
        { anahtar: 1, cihaz_tipi: '  ', marka: '', model: ' ', konum: '' },
        { anahtar: 2, cihaz_tipi: '', marka: '', model: '', konum: ' Depo ' },
      ],
    });
    expect(govde).toEqual({
      musteri_id: '12',
      baslik: 'Mutfak',
      baslangic: '2026-01-05',
      bitis: '2027-01-04',
      periyot_ay: 1,
      bedel: '1.5',
      kdv_orani: 10,
      faturalama: 'donemsel',
      iscilik_dahil: 1,
      parca_dahil: 1,
      otomatik_is: 0,
      is_acma_gun: 7,
      atanan_personel: 3,
      kapsam: 'Yıllık',
      notlar: '',
      cihazlar: [
        { seri_no: 'B-2' },
        { seri_no: 'A-1' },
        { cihaz_tipi: '', marka: '', model: '', konum: 'Depo' },
      ],
    });
  });
});
