import { _primAyariMetni, _sayi, _tarih } from './primOzetiDurumu';

// The switch is checked first, so an inactive 150 never shows its amount. Amounts go through
// paraMetni ('1250.5' becomes "1.250,50 ₺"), while percentages keep their decimal point.
describe('_primAyariMetni', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an inactive rule, whatever its value',
      { aktif: false, tur: 'sabit', tur_adi: 'Sabit prim', deger: 150 },
      'Prim kapalı',
    ],
    [
      'a rule whose switch is only a text',
      { aktif: 'true', tur_adi: 'Sabit prim', deger: 150 },
      'Prim kapalı',
    ],
    [
      'a fixed 150',
      { aktif: true, tur: 'sabit', tur_adi: 'Sabit prim', deger: 150 },
      'Sabit prim: 150,00 ₺ / iş',
    ],
    [
      'a rule without a kind, as fixed',
      { aktif: true, tur_adi: 'İş başı', deger: '1250.5' },
      'İş başı: 1.250,50 ₺ / iş',
    ],
    [
      'a percentage of 10',
      { aktif: true, tur: 'oran', tur_adi: 'Ciro yüzdesi', deger: 10 },
      'Ciro yüzdesi: %10',
    ],
    [
      'a percentage of 12.5',
      { aktif: true, tur: 'oran', tur_adi: 'Ciro yüzdesi', deger: '12.5' },
      'Ciro yüzdesi: %12.5',
    ],
    [
      'a rule without a value',
      { aktif: true, tur: 'oran', tur_adi: 'Ciro yüzdesi', deger: null },
      'Ciro yüzdesi',
    ],
    ['a rule without a name or value', { aktif: true }, ''],
  ])('writes %s', (_ad, prim, beklenen) => {
    expect(_primAyariMetni(prim)).toBe(beklenen);
  });
});

// Only three "-" parts are rearranged, and cutting the last to two characters drops the time: '05
// 14:20' becomes '05'.
describe('_tarih', () => {
  it.each<[unknown, string]>([
    ['2026-03-05 14:20', '05.03.2026'],
    ['2026-03-05', '05.03.2026'],
    ['05.03.2026', '05.03.2026'],
    ['2026-03', '2026-03'],
    [null, ''],
    [undefined, ''],
  ])('shows %p as %p', (deger, beklenen) => {
    expect(_tarih(deger)).toBe(beklenen);
  });
});

// '1e400' passes the pattern but overflows to Infinity, so the finite check is what makes it 0.
describe('_sayi', () => {
  it.each<[unknown, number]>([
    [150, 150],
    ['12.5', 12.5],
    [' -200 ', -200],
    ['1.250,50', 0],
    ['3,5', 0],
    ['12 TL', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    ['1e400', 0],
  ])('reads %p as %p', (deger, beklenen) => {
    expect(_sayi(deger)).toBe(beklenen);
  });
});
