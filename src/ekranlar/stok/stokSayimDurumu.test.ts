/*
 * Exercises the pure functions behind the stock count screen, without its state class, scanner or
 * server. The records run through the real path: `sayimKaydi` joins a row with the server's
 * answer, and `sayimOzeti` turns the list into texts. Rounding, signs and the threshold are
 * therefore pinned on the strings a user reads.
 */
import { sayimKaydi, sayimMiktari, sayimOzeti, sayiyiDegistir, type SayimKaydi } from './stokSayimDurumu';

const SATIR = { id: 26, urun_adi: 'Eviye Sifonu', adet: 7, birim: 'Adet' };

/**
 * The quantities stay at 7 whatever `fark` is: the summary takes the difference from the answer
 * and does not subtract the two itself.
 */
const kayit = (fark: unknown, ad = 'Eviye Sifonu'): SayimKaydi =>
  sayimKaydi({ ...SATIR, urun_adi: ad }, { onceki: 7, sonraki: 7, fark }, 7);

describe('the count steps', () => {
  it.each([
    ['', 1, '1'],
    ['0', -1, '0'],
    ['0,4', -1, '0'],
    ['2.5', 1, '3.50'],
    ['2,5', -1, '1.50'],
    ['on iki', 1, '1'],
    ['7', 1, '8'],
  ])('moves %p by %p to %p', (metin, delta, sonuc) => {
    expect(sayiyiDegistir(metin, delta)).toBe(sonuc);
  });
});

describe('the counted quantity', () => {
  it.each<[string, string, number | null, typeof SATIR | null]>([
    ['an empty shelf', '0', 0, SATIR],
    ['a decimal count typed with a comma', '1,5', 1.5, SATIR],
    ['a negative count', '-1', null, SATIR],
    ['an empty field', '', null, SATIR],
    ['letters', 'yedi', null, SATIR],
    ['no item chosen', '5', null, null],
  ])('takes %s, %p, as %p', (_ad, metin, beklenen, secili) => {
    expect(sayimMiktari(secili, metin)).toBe(beklenen);
  });
});

describe('the session summary', () => {
  // The plus follows the sign of the raw number while `farkli` follows `FARK_ESIGI`, so 0.004 gets
  // a plus yet stays below 0.005.
  it('counts a difference of 0.004 as none and shows it green-marked, with a plus', () => {
    const o = sayimOzeti([kayit(0.004)]);
    expect(o).toEqual({
      baslik: 'Bu oturum: 1 kalem · 0 fark',
      farkVar: false,
      satirlar: [{ ad: 'Eviye Sifonu', miktarlar: '7 → 7', fark: '(+0.00)', farkli: false }],
      kalan: null,
    });
  });

  it('counts a difference of -0.005 as one, written with two decimals', () => {
    // The threshold is inclusive, so exactly 0.005 either way counts; the text '0' is read as a
    // number and gets no sign.
    const o = sayimOzeti([kayit(-0.005), kayit('0', 'Teflon Bant')]);
    expect(o.baslik).toBe('Bu oturum: 2 kalem · 1 fark');
    expect(o.farkVar).toBe(true);
    expect(o.satirlar.map((s) => [s.fark, s.farkli])).toEqual([
      ['(-0.01)', true],
      ['(0)', false],
    ]);
  });

  it('after seven counts lists the six newest and says one more is left', () => {
    // Reversed because `sayimOzeti` expects newest first and only slices, never sorts. The odd
    // items 1, 3, 5 and 7 differ, so the heading's 4 includes Kalem 1, which is not listed.
    const kayitlar = [1, 2, 3, 4, 5, 6, 7].map((n) => kayit(n % 2 === 0 ? 0 : -1, `Kalem ${n}`)).reverse();
    const o = sayimOzeti(kayitlar);
    expect(o.baslik).toBe('Bu oturum: 7 kalem · 4 fark');
    expect(o.satirlar.map((s) => s.ad)).toEqual([
      'Kalem 7',
      'Kalem 6',
      'Kalem 5',
      'Kalem 4',
      'Kalem 3',
      'Kalem 2',
    ]);
    expect(o.kalan).toBe('+ 1 kalem daha');
  });

  it('shows the counted quantity after the arrow when the server sends no quantity after the count', () => {
    const k = sayimKaydi(SATIR, { onceki: '4,00', fark: -1.5 }, 2.5);
    expect(sayimOzeti([k]).satirlar[0]).toEqual({
      ad: 'Eviye Sifonu',
      miktarlar: '4 → 2.50',
      fark: '(-1.50)',
      farkli: true,
    });
  });

  it('reads what it cannot read as 0 and a missing name as "-"', () => {
    const k = sayimKaydi({ id: 3 }, { onceki: 'yok', sonraki: null, fark: 'yok' }, 0);
    expect(sayimOzeti([k]).satirlar[0]).toEqual({ ad: '-', miktarlar: '0 → 0', fark: '(0)', farkli: false });
  });
});
