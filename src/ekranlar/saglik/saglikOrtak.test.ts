/*
 * Pins how loosely typed snapshot values are turned into integers, clipped texts, dates, lists and
 * maps. The readers are called directly with plain values and nothing is rendered, so a failure
 * here points at the reader itself and not at a tab that uses it.
 */
import { _harita, _kisalt, _liste, _sayi, _zaman } from './saglikOrtak';

describe('the readers of the health snapshot', () => {
  // Signs and outer spaces are accepted, fractions and exponents are not. The twenty-digit text
  // passes the digit pattern but is no safe integer, so it also reads as 0.
  it.each<[unknown, number]>([
    ['3', 3],
    ['-2', -2],
    [' +7 ', 7],
    [12, 12],
    [4.0, 4],
    ['3.5', 0],
    [3.5, 0],
    ['true', 0],
    [true, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('_sayi reads %p as %p', (deger, beklenen) => {
    expect(_sayi(deger)).toBe(beklenen);
  });

  it.each<[number, string]>([
    [40, 'a'.repeat(40)],
    [41, `${'a'.repeat(40)}…`],
  ])('_kisalt at 40 gives a text of %i characters as %p', (uzunluk, beklenen) => {
    expect(_kisalt('a'.repeat(uzunluk), 40)).toBe(beklenen);
  });

  it('_kisalt never splits a character made of two code units', () => {
    // The emoji is one code point but two code units, so the cut after three keeps it whole.
    expect(_kisalt('ab😀cd', 3)).toBe('ab😀…');
  });

  // 30 February matches the ISO pattern but exceeds the month's last day, 28, so the text comes
  // back unchanged.
  it.each<[unknown, string]>([
    ['2026-12-19T14:05:00', '19.12.2026 14:05'],
    ['2026-12-19T09:15:00.000Z', '19.12.2026 09:15'],
    ['2026-12-19T23:30:00+03:00', '19.12.2026 23:30'],
    ['2026-12-19 08:07', '19.12.2026 08:07'],
    ['2026-12-19', '19.12.2026 00:00'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['dün akşam', 'dün akşam'],
    [1766745600, '1766745600'],
    [null, '—'],
    [undefined, '—'],
  ])('_zaman writes %p as %p, without converting the time zone', (deger, beklenen) => {
    expect(_zaman(deger)).toBe(beklenen);
  });

  it('_liste keeps the maps of a list in order and drops the rest; any other value gives none', () => {
    expect(_liste([{ id: 1 }, 'x', null, [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(_liste({ id: 1 })).toEqual([]);
    expect(_liste('[]')).toEqual([]);
  });

  it('_harita gives the map member of a snapshot, else an empty map', () => {
    const veri = { bildirim: { bekleyen: 2 }, senk: [1], fotograf: 'yok' };
    expect(_harita(veri, 'bildirim')).toEqual({ bekleyen: 2 });
    expect(_harita(veri, 'senk')).toEqual({});
    expect(_harita(veri, 'fotograf')).toEqual({});
    expect(_harita(veri, 'eksik')).toEqual({});
    expect(_harita(null, 'bildirim')).toEqual({});
  });
});
