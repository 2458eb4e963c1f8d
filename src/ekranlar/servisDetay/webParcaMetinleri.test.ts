/*
 * Checks the logic of the parts and services section by calling its functions with hand-made rows
 * and comparing the returned texts, amounts and decisions; no view is rendered. Rows mix numbers,
 * numeric text, blanks and unreadable values, because the functions take loosely typed JSON and
 * must fall back rather than fail. Two values are shared: the suitable-id set for the label cases
 * and one parsed catalogue for the service cases. Both are only read, so the order of the cases
 * does not matter.
 */
import type { JsonNesnesi } from '@/core/json';
import {
  _aramaSonucu,
  _hizliHizmetler,
  _hizmetEtiketi,
  _hizmetKarari,
  _hizmetKatalogu,
  _hizmetUcretiOku,
  _parcaAdediOku,
  _stokAltSatiri,
  _stokEtiketi,
  _uygunIdler,
  _webBekleyenParca,
  _webParcaSatiri,
  _webToplamlar,
  ELLE_YAZ,
} from './webParcaMetinleri';

describe('_stokEtiketi', () => {
  // Ids are compared as text, so number 3 here matches '3' in a row and '8' matches 8. The third
  // row has no id and gets the same fallback key as the {} case below, which is why that case
  // expects a star.
  const uygun = _uygunIdler([{ id: 3 }, { id: '8' }, { urun_adi: 'kimliksiz' }]);
  it.each<[string, JsonNesnesi, string]>([
    [
      'a whole quantity without decimals',
      { id: 1, urun_adi: 'Amortisör', adet: 3, satis_fiyati: 450 },
      'Amortisör (3) — 450,00 ₺',
    ],
    [
      'a fraction with two decimals and a point',
      { id: 5, urun_adi: 'Gaz R32', adet: '2.5', satis_fiyati: '1250.5' },
      'Gaz R32 (2.50) — 1.250,50 ₺',
    ],
    [
      'a suitable part with a star, its id read as text',
      { id: '3', urun_adi: 'Genleşme Tankı', adet: 2, satis_fiyati: 1250 },
      '⭐ Genleşme Tankı (2) — 1.250,00 ₺',
    ],
    ['a numeric id matching a text id', { id: 8, urun_adi: 'Sensör', adet: 0 }, '⭐ Sensör (0) — 0,00 ₺'],
    ['a row without id, name or numbers', {}, '⭐ Parça (0) — 0,00 ₺'],
    ['a blank name', { id: 2, urun_adi: '  ', adet: 'çok', satis_fiyati: null }, 'Parça (0) — 0,00 ₺'],
  ])('labels %s', (_ad, satir, beklenen) => {
    // The exact match pins two number styles in one label: the quantity takes a point (2.50), the
    // price a comma (1.250,50).
    expect(_stokEtiketi(satir, uygun)).toBe(beklenen);
  });

  it('writes the brand, model and barcode that are not blank under the label', () => {
    // The blank model is dropped before joining, so no stray separator is left between brand and
    // barcode.
    expect(_stokAltSatiri({ marka: 'Bosch', model: ' ', barkod: 'TRM/2041-K' })).toBe('Bosch · TRM/2041-K');
    expect(_stokAltSatiri({ marka: '', barkod: null })).toBeNull();
  });
});

describe('_aramaSonucu', () => {
  it('puts suitable parts first, keeps the server order within each group and shows at most 30', () => {
    // Fifty rows exceed the limit of 30, and suitable ids 40 and 45 lie past the 30th row. They
    // survive only because the cut comes after the grouping.
    const cevap = Array.from({ length: 50 }, (_, i) => ({ id: i + 1 }));
    // The set's order (40, 7, 45) differs from the answer's on purpose: the result must follow the
    // rows, giving 7, 40, 45.
    const sonuc = _aramaSonucu(cevap, new Set(['40', '7', '45']));
    expect(sonuc).toHaveLength(30);
    expect(sonuc.slice(0, 5).map((s) => s.id)).toEqual([7, 40, 45, 1, 2]);
    // Three suitable rows leave 27 places; ids 1 to 28 without 7 fill them exactly, so 28 is last.
    expect(sonuc.at(-1)?.id).toBe(28);
  });
});

describe('_parcaAdediOku', () => {
  it.each<[string, number | string]>([
    ['1', 1],
    ['999999', 999999],
    ['0.5', 0.5],
    ['0,5', 0.5],
    ['0', 'Geçerli bir adet girin.'],
    ['-1', 'Geçerli bir adet girin.'],
    ['x', 'Geçerli bir adet girin.'],
    ['', 'Geçerli bir adet girin.'],
    ['1000000', 'Geçerli bir adet girin.'],
  ])('reads %j as %p', (metin, beklenen) => {
    const okuma = _parcaAdediOku(metin);
    // A reading carries either an error or a value, so one expression covers both kinds of case.
    // Unreadable text counts as 0 and is refused by the same check as '0'; 1000000 is one above
    // the maximum.
    expect(okuma.hata ?? okuma.deger).toBe(beklenen);
  });
});

describe('_hizmetUcretiOku', () => {
  it.each<[string, number | string]>([
    ['1.250,50', 1250.5],
    ['350', 350],
    ['0,01', 0.01],
    ['99999999,99', 99999999.99],
    ['12,345', 'Geçerli ve pozitif bir ücret girin.'],
    ['0', 'Geçerli ve pozitif bir ücret girin.'],
    ['-5', 'Geçerli ve pozitif bir ücret girin.'],
    ['100000000', 'Geçerli ve pozitif bir ücret girin.'],
    ['150 TL', 'Geçerli ve pozitif bir ücret girin.'],
    ['', 'Geçerli ve pozitif bir ücret girin.'],
  ])('reads %j as %p', (metin, beklenen) => {
    const okuma = _hizmetUcretiOku(metin);
    // '12,345' fails the decimals check: 12.345 × 100 is 1234.5, half a unit from a whole number.
    // The check allows a tiny tolerance because floating-point products such as 1.1 × 100 are not
    // exact.
    expect(okuma.hata ?? okuma.deger).toBe(beklenen);
  });
});

describe('the service catalogue', () => {
  // Built in the describe body, not in a hook, because the it.each table below needs it while the
  // tests are being collected. Of the seven entries, ids 1, 7, 9 and 10 remain.
  const katalog = _hizmetKatalogu([
    { id: 1, ad: ' Servis Ücreti ', tutar: 500 },
    { id: '7', ad: 'Keşif' },
    { id: 'ESK-12', ad: 'Bakım Ziyareti', tutar: 650 },
    { id: 2.5, ad: 'Yarım', tutar: 10 },
    { id: ELLE_YAZ, ad: 'Eksi bir', tutar: 10 },
    { id: 9, tutar: '1.250,50' },
    { id: 10, ad: 'Sıfır', tutar: 0 },
  ]);

  it('uses only entries whose id reads as an integer, names a nameless one "Hizmet", and offers priced ones in one tap', () => {
    expect(katalog.map(_hizmetEtiketi)).toEqual([
      'Servis Ücreti — 500,00 ₺',
      'Keşif',
      'Hizmet — 1.250,50 ₺',
      'Sıfır — 0,00 ₺',
    ]);
    // 'Sıfır' has a price to show but, at 0, gets no button; 'Keşif' has none, and its amount also
    // reads as 0.
    expect(_hizliHizmetler(katalog).map((h) => [h.id, h.ad, h.tutar])).toEqual([
      [1, 'Servis Ücreti', 500],
      [9, 'Hizmet', 1250.5],
    ]);
  });

  it.each<[string, number | null, readonly JsonNesnesi[], string, string, ReturnType<typeof _hizmetKarari>]>([
    [
      'a priced entry is added as it is, whatever the fields hold',
      1,
      katalog,
      '',
      'x',
      { tur: 'gonder', aciklama: 'Servis Ücreti', ucret: 500 },
    ],
    [
      'an entry without a price turns to typed entry with its name and warns',
      7,
      katalog,
      'yazılan',
      '',
      { tur: 'elle', aciklama: 'Keşif', metin: 'Bu hizmetin tutarı tanımlı değil; ücreti yazın.' },
    ],
    [
      'nothing chosen over a catalogue asks for a choice',
      null,
      katalog,
      'Montaj',
      '300',
      { tur: 'uyari', metin: 'Listeden bir hizmet seçin.' },
    ],
    [
      'a value no entry has asks for a choice',
      42,
      katalog,
      'Montaj',
      '300',
      { tur: 'uyari', metin: 'Listeden bir hizmet seçin.' },
    ],
    [
      '"Listede yok, elle yaz…" takes the trimmed fields',
      ELLE_YAZ,
      katalog,
      '  Kapı ayarı ',
      '1.250,50',
      { tur: 'gonder', aciklama: 'Kapı ayarı', ucret: 1250.5 },
    ],
    [
      'an empty or pending catalogue takes the fields without a choice',
      null,
      [],
      'Kapı ayarı',
      '300',
      { tur: 'gonder', aciklama: 'Kapı ayarı', ucret: 300 },
    ],
    [
      'typed entry without a description',
      ELLE_YAZ,
      katalog,
      '   ',
      '300',
      { tur: 'uyari', metin: 'Hizmet açıklamasını yazın.' },
    ],
    [
      'typed entry with a fee of three decimals',
      null,
      [],
      'Kapı ayarı',
      '12,345',
      { tur: 'uyari', metin: 'Geçerli ve pozitif bir ücret girin.' },
    ],
  ])('%s', (_ad, secilen, liste, aciklama, ucretMetni, beklenen) => {
    // The comparison is by reference: the shared catalogue is already parsed and is used as it is,
    // while another list is raw and must be parsed first.
    const k = liste === katalog ? katalog : _hizmetKatalogu(liste);
    // A matching entry is decided before the typed fields are read, so the fee 'x' does no harm in
    // the first case. With typed entry, the description is checked before the fee.
    expect(_hizmetKarari({ secilen, katalog: k, aciklama, ucretMetni })).toEqual(beklenen);
  });
});

describe('rows and totals', () => {
  it("counts the job's lines and the waiting queued items, but leaves a refused one out", () => {
    // The parts give 2 × 450 = 900 and 0.5 × 100 = 50; the text 'bozuk' is not a row and adds
    // nothing, as does the unreadable fee.
    const detay = {
      parcalar: [{ adet: 2, satis_fiyati: 450 }, 'bozuk', { adet: '0,5', satis_fiyati: '100' }],
      iscilik: [{ ucret: 400 }, { ucret: 'yok' }],
    };
    // Only the first item adds to the total (1250): the second has no price and counts 0, and the
    // refused third would have added 1350.
    const bekleyenParcalar = [
      { stok_id: 3, adet: 1, satis_fiyati: 1250, _durum: 'bekliyor' },
      { stok_id: 4, adet: 2, _durum: 'bekliyor' },
      { stok_id: 1, adet: 3, satis_fiyati: 450, _durum: 'hata_kalici' },
    ];
    const bekleyenIscilikler = [
      { aciklama: 'Montaj', ucret: 750, _durum: 'bekliyor' },
      { aciklama: 'Keşif', ucret: 300, _durum: 'hata_kalici' },
    ];
    expect(_webToplamlar(detay, bekleyenParcalar, bekleyenIscilikler)).toEqual({
      parca: 900 + 50 + 1250,
      iscilik: 400 + 750,
      genel: 2200 + 1150,
    });
  });

  it('shows a queued part with "× 2,00", named by its stock id without a name, red once refused', () => {
    expect(_webBekleyenParca({ stok_id: 4, adet: 2, satis_fiyati: 320, _durum: 'bekliyor' })).toEqual({
      baslik: 'Parça 4',
      altYazi: '× 2,00 · gönderim bekliyor',
      reddedildi: false,
      tutar: 640,
      tutarMetni: '640,00 ₺',
    });
    // The partial match leaves the amount unchecked here; the case above covers it with 2 × 320 =
    // 640.
    expect(
      _webBekleyenParca({ parca_adi: 'Amortisör', adet: 0.5, satis_fiyati: 450, _durum: 'hata_kalici' }),
    ).toMatchObject({
      baslik: 'Amortisör',
      altYazi: '× 0,50 · sunucu reddetti, Senkronizasyon ekranına bakın',
      reddedildi: true,
    });
  });

  it.each<[string, JsonNesnesi, Partial<ReturnType<typeof _webParcaSatiri>>]>([
    [
      'with a warranty end',
      { id: 12, parca_adi: 'Valf', adet: 2, satis_fiyati: 380, parca_garanti_bitis: '2027-06-21' },
      {
        anahtar: 'web-parca-12',
        baslik: 'Valf',
        ikinciSatir: '× 2,00',
        garanti: 'GAR 21.06.2027',
        tutar: 760,
      },
    ],
    [
      'without a valid date, name or id',
      { adet: 1, satis_fiyati: 10, parca_garanti_bitis: 'yok' },
      { anahtar: 'web-parca-', baslik: 'Parça', garanti: null, idVar: false, id: 0 },
    ],
  ])('shows a job part %s', (_ad, satir, beklenen) => {
    // An unreadable warranty date must give null, not a "GAR" text, and a missing id must give 0
    // with idVar false, which marks the line as not deletable.
    expect(_webParcaSatiri(satir)).toMatchObject(beklenen);
  });
});
