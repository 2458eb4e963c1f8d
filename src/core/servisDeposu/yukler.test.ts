import {
  bilgiYuku,
  durumYuku,
  fotografUzantisi,
  gunMetni,
  kapatmaYuku,
  parcaYuku,
  tahsilatYuku,
  terminYuku,
} from './yukler';

const IMZA = 'data:image/png;base64,iVBORw0KGgo=';
const ZAMAN = new Date(Date.UTC(2026, 11, 21, 9, 30));

describe('queued payloads', () => {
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
    expect(yuk).toStrictEqual(beklenen);
  });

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

  it.each([
    [true, { kdv_orani: 0, garanti: true }],
    [false, { kdv_orani: 20 }],
  ])('closing with warranty %s', (garanti, beklenen) => {
    const yuk = kapatmaYuku({
      sonucAciklamasi: ' Değişti ',
      teslimAlanAd: ' Ali ',
      teslimEdenAd: '  ',
      kdvOrani: 20,
      garanti,
      imza: IMZA,
      imzaZamani: ZAMAN,
    });
    expect(yuk).toStrictEqual({
      sonuc_aciklamasi: ' Değişti ',
      teslim_alan_ad: ' Ali ',
      ...beklenen,
      imza: IMZA,
      imza_zamani: '2026-12-21T09:30:00.000Z',
    });
    expect(JSON.stringify(yuk)).toContain(garanti ? '"kdv_orani":0,' : '"kdv_orani":20,');
  });

  it('adds the staff signature and the delivering name when given', () => {
    const yuk = kapatmaYuku({
      sonucAciklamasi: 'x',
      teslimAlanAd: 'y',
      teslimEdenAd: ' Mehmet ',
      kdvOrani: 10,
      garanti: false,
      imza: IMZA,
      personelImza: IMZA,
      imzaZamani: ZAMAN,
    });
    expect(yuk).toMatchObject({ teslim_eden_ad: 'Mehmet', personel_imza: IMZA });
  });

  it.each([
    [new Date(5, 0, 9), '0005-01-09'],
    [null, ''],
  ])('day text of %s', (tarih, beklenen) => {
    const t = tarih;
    if (t) t.setFullYear(5);
    expect(gunMetni(t)).toBe(beklenen);
  });

  it.each([
    ['image/png', '.png'],
    ['image/webp', '.webp'],
    ['image/heic', '.jpg'],
    ['image/jpeg', '.jpg'],
  ])('%s is stored as %s', (mime, uzanti) => {
    expect(fotografUzantisi(mime)).toBe(uzanti);
  });
});
