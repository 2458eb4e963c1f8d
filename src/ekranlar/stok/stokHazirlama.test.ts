/*
 * Checks the form that prepares stock for a staff member: which entries are refused, which request
 * comes out, and who can be picked. The refusal cases run through the required fields first and
 * then the limit set by the quantity on hand. The last group shows which staff rows survive as
 * choices.
 */
import { hazirlikIstegi, personelSecenekleri } from './stokHazirlama';

const VANA = { id: 8, urun_adi: 'Vana', adet: 3, birim: 'Adet' };
/**
 * Both texts are spelled out rather than imported, so a change of wording in the module fails
 * these cases.
 */
const ZORUNLU = 'Personel, stok kalemi ve sıfırdan büyük miktar zorunludur.';
const FAZLA = 'Hazırlanacak miktar mevcut depo stokundan fazla olamaz.';

describe('hazirlikIstegi', () => {
  it.each<[string, number | null, Record<string, unknown> | null, string]>([
    ['no staff member', null, VANA, '1'],
    ['no item', 2, null, '1'],
    ['a quantity of 0', 2, VANA, '0'],
    ['a negative quantity', 2, VANA, '-1'],
    ['letters', 2, VANA, 'iki'],
    ['an empty quantity', 2, VANA, ' '],
  ])('refuses %s with the required-fields text', (_ad, personelId, satir, miktarMetni) => {
    // This check comes before the comparison with the stock on hand, so the 3 in VANA plays no
    // part here.
    expect(hazirlikIstegi({ personelId, satir, miktarMetni, aciklama: '' })).toEqual({ hata: ZORUNLU });
  });

  it.each<[string, unknown, string, { hata: string } | { miktar: number }]>([
    ['5 of 3 on hand', 3, '5', { hata: FAZLA }],
    ['3 of 3 on hand', 3, '3', { miktar: 3 }],
    ['"1,5" of "2" on hand', '2', '1,5', { miktar: 1.5 }],
    ['100 of an unreadable quantity on hand', 'bilinmiyor', '100', { miktar: 100 }],
    ['2 of an item without a quantity', undefined, '2', { miktar: 2 }],
  ])('decides %s', (_ad, adet, miktarMetni, beklenen) => {
    // `adet` is spread over the 3 in VANA, even when it is undefined. An unreadable quantity sets
    // no limit, so 100 passes; a readable one refuses only what exceeds it, so 3 of 3 passes.
    const sonuc = hazirlikIstegi({ personelId: 2, satir: { ...VANA, adet }, miktarMetni, aciklama: '' });
    // A success is cut down to its quantity, since the complete request is compared in the next
    // test.
    expect('hata' in sonuc ? sonuc : { miktar: sonuc.istek.miktar }).toEqual(beklenen);
  });

  it('sends the staff id, the item id, the quantity and the trimmed note', () => {
    expect(
      hazirlikIstegi({ personelId: 3, satir: VANA, miktarMetni: '2', aciklama: '  Yarın sabah  ' }),
    ).toEqual({
      istek: { personelId: 3, stokId: 8, miktar: 2, aciklama: 'Yarın sabah' },
    });
  });
});

describe('personelSecenekleri', () => {
  it('offers only the staff whose id is a whole number above 0, in the order given', () => {
    // 'TSR-07', '12.0' and a missing id all read as 0, and -4 stays -4, so the filter for ids
    // above 0 drops them. ' 2 ' is trimmed to 2 and kept, and a missing name does not exclude a
    // row but shows as "-".
    expect(
      personelSecenekleri([
        { id: 3, ad_soyad: 'Emre Şahin' },
        { id: 'TSR-07', ad_soyad: 'Yalçın Elektrik (taşeron)' },
        { id: ' 2 ', ad_soyad: 'Mehmet Demir' },
        { id: '12.0', ad_soyad: 'Ondalık' },
        { id: 0, ad_soyad: 'Sıfır' },
        { id: -4, ad_soyad: 'Eksi' },
        { ad_soyad: 'Kimliksiz' },
        { id: 9, ad_soyad: null },
      ]),
    ).toEqual([
      { id: 3, ad: 'Emre Şahin' },
      { id: 2, ad: 'Mehmet Demir' },
      { id: 9, ad: '-' },
    ]);
  });
});
