/*
 * Checks the calendar-day helpers against tables of input and expected result: reading typed and
 * date-input text, writing both forms, clamping to bounds and putting a picked range in order.
 * Expected days are local midnights and toEqual compares dates by their time, so a leftover hour
 * fails a row.
 */
import { aralikDuzelt, girdiDegeri, girdidenGun, gunSinirla, yazilandanGun, yaziyla } from './gunler';

/**
 * Takes the month as 1 to 12, so gun(2026, 12, 21) is 21 December; Date itself counts months from
 * 0.
 */
const gun = (y: number, a: number, g: number) => new Date(y, a - 1, g);

describe('date picker days', () => {
  it.each([
    ['21.12.2026', gun(2026, 12, 21)],
    [' 1.2.2027 ', gun(2027, 2, 1)],
    ['29/02/2028', gun(2028, 2, 29)],
    ['29.02.2027', null],
    ['31.04.2026', null],
    ['2026-12-21', null],
    ['', null],
  ])('reads the typed day %p as %p', (metin, beklenen) => {
    expect(yazilandanGun(metin)).toEqual(beklenen);
  });

  it.each([
    ['2026-12-21', gun(2026, 12, 21)],
    ['2026-02-30', null],
    ['', null],
  ])('reads the date input value %p as %p', (deger, beklenen) => {
    expect(girdidenGun(deger)).toEqual(beklenen);
  });

  it('writes a day as the date input and the typed form read it back', () => {
    // Month index 0 must come out as a padded 01, and the 17:45 must be gone once the text is read
    // back.
    const t = new Date(2026, 0, 5, 17, 45);
    expect(girdiDegeri(t)).toBe('2026-01-05');
    expect(yaziyla(t)).toBe('05.01.2026');
    expect(girdidenGun(girdiDegeri(t))).toEqual(gun(2026, 1, 5));
  });

  it.each([
    [new Date(2026, 5, 15, 13, 30), gun(2026, 6, 15)],
    [gun(1999, 12, 31), gun(2000, 1, 1)],
    [new Date(2100, 0, 1, 23, 0), gun(2100, 1, 1)],
    [gun(2100, 1, 2), gun(2100, 1, 1)],
  ])('keeps %p inside 2000-01-01..2100-01-01 as the day %p', (t, beklenen) => {
    // Bounds are inclusive and compared by day: 1 January 2100 at 23:00 becomes its own midnight
    // and is not past the end.
    expect(gunSinirla(t, gun(2000, 1, 1), gun(2100, 1, 1))).toEqual(beklenen);
  });

  it.each([
    ['no start', undefined, gun(2026, 12, 5), null],
    ['a start alone', new Date(2026, 11, 3, 9), undefined, { bas: gun(2026, 12, 3), bit: gun(2026, 12, 3) }],
    [
      'an end before the start',
      gun(2026, 12, 9),
      gun(2026, 12, 3),
      { bas: gun(2026, 12, 3), bit: gun(2026, 12, 9) },
    ],
    [
      'days past the bounds',
      gun(1999, 5, 1),
      gun(2031, 1, 1),
      { bas: gun(2000, 1, 1), bit: gun(2027, 12, 31) },
    ],
  ])('reads a picked range with %s as %p', (_durum, bas, bit, beklenen) => {
    expect(aralikDuzelt(bas, bit, gun(2000, 1, 1), gun(2027, 12, 31))).toEqual(beklenen);
  });
});
