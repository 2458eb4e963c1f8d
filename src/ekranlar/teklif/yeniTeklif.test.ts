/*
 * Checks how a quote form becomes the body that is saved, and how stock options and customers are
 * recognised and searched. The device cases change a few fields of a valid base form, build the
 * body and compare only its first line. The parts case compares the whole body, and the customer
 * cases run the filter and then the heading function, so both are covered together.
 */
import { cihazStoguMu, musteriBasligi, musterileriSuz, teklifGovdesi, type TeklifFormu } from './yeniTeklif';

const form = (ek: Partial<TeklifFormu>): TeklifFormu => ({
  musteri: { id: '7' },
  servisId: null,
  tur: 'cihaz',
  konu: '',
  aciklama: '',
  cihazTipi: '',
  marka: '',
  model: '',
  birimFiyat: '',
  adet: '1',
  secilenCihaz: null,
  kalemler: [],
  ...ek,
});

/**
 * Reads index 0 because teklifGovdesi puts the device line in front of the form's other lines. A
 * refused form throws its message, so the test fails with the reason.
 */
const cihazSatiri = (f: TeklifFormu) => {
  const s = teklifGovdesi(f);
  if (!('govde' in s)) throw new Error(s.hata);
  return (s.govde.kalemler as Record<string, unknown>[])[0];
};

describe('the device line of a device-sale quote', () => {
  const POMPA = { id: 33, urun_adi: 'Sirkülasyon Pompası', satis_fiyati: '3450,50' };
  it.each([
    [
      'typed texts, the blank ones left out',
      { cihazTipi: ' Kombi ', marka: '  ', model: 'Demir 24' },
      { ad: 'Kombi Demir 24', stok_id: null },
    ],
    ['an unreadable quantity as 1', { cihazTipi: 'Kombi', adet: 'iki' }, { miktar: 1, birim_fiyat: 0 }],
    [
      'the stock device over typed texts, at its stock price',
      { secilenCihaz: POMPA, model: 'X' },
      { ad: 'Sirkülasyon Pompası', stok_id: 33, birim_fiyat: 3450.5 },
    ],
    [
      'a typed price over the stock price',
      { secilenCihaz: POMPA, birimFiyat: '3.000,00' },
      { birim_fiyat: 3000 },
    ],
    [
      'typed texts when the stock device has no name',
      { secilenCihaz: { id: 5 }, marka: 'Vaillant' },
      { ad: 'Vaillant', stok_id: 5 },
    ],
  ])('takes %s', (_ad, ek, beklenen) => {
    expect(cihazSatiri(form(ek))).toMatchObject({ tur: 'cihaz', ...beklenen });
  });

  it('sends the job only for a job, and the parts quote without any device line', () => {
    // The typed device text must leave no trace here, since only the "cihaz" kind adds a device
    // line.
    const s = teklifGovdesi(
      form({ tur: 'parca', cihazTipi: 'Kombi', servisId: 4, kalemler: [{ tur: 'hizmet' }] }),
    );
    expect(s).toEqual({
      govde: {
        musteri_id: 7,
        servis_id: 4,
        teklif_turu: 'parca',
        konu: '',
        aciklama: '',
        kalemler: [{ tur: 'hizmet' }],
      },
    });
  });
});

describe('stock options and customers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['evet', false],
    [undefined, false],
  ])('cihaz %p marks a device: %p', (cihaz, beklenen) => {
    expect(cihazStoguMu({ cihaz })).toBe(beklenen);
  });

  const MUSTERILER = [
    { ad_soyad: 'Ahmet YILDIZ', unvan: '', telefon: '0532' },
    { ad_soyad: 'Kemal Ersoy', unvan: 'Güneş  Otel', telefon: null },
  ];
  it.each([
    ['', ['Ahmet YILDIZ', 'Güneş  Otel']],
    ['ahmet yildiz', ['Ahmet YILDIZ']],
    ['ahmet', ['Ahmet YILDIZ']],
    ['  otel', ['Güneş  Otel']],
    [' otel', ['Güneş  Otel']],
    ['  ahmet', []],
  ])('narrows the loaded customers for %p', (arama, beklenen) => {
    // The search text is not trimmed: two spaces before "otel" match the double space inside the
    // title, while two spaces before "ahmet" match nothing.
    expect(musterileriSuz(MUSTERILER, arama).map(musteriBasligi)).toEqual(beklenen);
  });
});
