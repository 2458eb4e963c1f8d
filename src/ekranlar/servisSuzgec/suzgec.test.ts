/*
 * Checks the screen's date ranges against fixed days, and the merging of answer pages against
 * incomplete or malformed answers.
 */
import { cevabiBirlestir, gunMetni, hazirAralik } from './suzgec';

describe('ready-made date ranges', () => {
  // For Sunday the 27th getDay is 0, so the weekday is (0 + 6) % 7 + 1 = 7 and the start is 27 - 6
  // = 21.
  it.each([
    ['hafta', 'a Monday', new Date(2026, 11, 21, 15, 30), '2026-12-21', '2026-12-21'],
    ['hafta', 'a Sunday', new Date(2026, 11, 27, 8, 0), '2026-12-21', '2026-12-27'],
    ['hafta', 'a Wednesday across a month end', new Date(2026, 8, 2, 23, 59), '2026-08-31', '2026-09-02'],
    ['bugun', 'any day', new Date(2026, 11, 24, 9, 0), '2026-12-24', '2026-12-24'],
    ['ay', 'any day', new Date(2026, 11, 24, 9, 0), '2026-12-01', '2026-12-24'],
  ])('"%s" on %s runs from %s… as whole days ending today', (anahtar, _gun, simdi, bas, bit) => {
    const a = hazirAralik(anahtar, simdi);
    expect(a && [gunMetni(a.bas), gunMetni(a.bit)]).toEqual([bas, bit]);
  });

  it('the empty key of "Tarihi kaldır" gives no range', () => {
    expect(hazirAralik('', new Date(2026, 11, 24))).toBeNull();
  });
});

describe('reading an answer page', () => {
  const satir = (id: number) => ({ id, servis_no: `S-${id}` });
  it.each([
    ['without "son_sayfa" allows no further page', { rows: [satir(1)], toplam: '40' }, 2, 40, false],
    [
      'without "toplam" counts the listed jobs',
      { rows: [satir(2), 'x', satir(3)], son_sayfa: 3 },
      3,
      3,
      true,
    ],
    ['that is not a map counts as empty', ['x'], 1, 1, false],
  ])('an answer %s', (_ad, veri, sayisi, toplam, dahaVar) => {
    // Job 9 is already listed, so it counts in each result: the second case gives 1 + 2 = 3, as
    // "x" is not an object and is skipped.
    const onceki = cevabiBirlestir({ rows: [satir(9)] }, 1, []).servisler;
    const r = cevabiBirlestir(veri, 2, onceki);
    expect([r.servisler.length, r.toplam, r.dahaVar]).toEqual([sayisi, toplam, dahaVar]);
    expect(r.servisler[0].id).toBe(9);
  });
});
