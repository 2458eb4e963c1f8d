/*
 * Covers the decisions and texts of the prepared-stock list that need no state object: who is
 * offered the receipt button, how the counters sort the rows, and what the two confirmation
 * questions say. Each test hands plain rows to a function and compares the whole result, so a
 * changed separator or line break in a question fails too.
 */
import { iptalSorusu, sayaclar, teslimAlinabilir, teslimSorusu } from './hazirlananStokDurumu';

/**
 * `ek` is spread last and wins over the defaults; passing `personel_id: undefined` therefore
 * really removes the person instead of leaving 2.
 */
const hazir = (ek: Record<string, unknown> = {}) => ({ id: 1, durum: 'hazir', personel_id: 2, ...ek });

describe('teslimAlinabilir', () => {
  // After the label come the row, the user's id, `hepsi`, `hakVar` and the expected answer.
  // "TSR-07" is not blank, so it goes to the id comparison and fails, whereas null is blank and is
  // decided by the scope alone: true in his own, false among all staff.
  it.each<[string, Record<string, unknown>, number | null, boolean, boolean, boolean]>([
    ['his own ready row in his own scope', hazir(), 2, false, true, true],
    ['his own ready row among all staff', hazir(), 2, true, true, true],
    ["another's ready row among all staff", hazir({ personel_id: 3 }), 2, true, true, false],
    ["another's ready row in his own scope", hazir({ personel_id: '3' }), 2, false, true, false],
    ['a row for an unreadable person', hazir({ personel_id: 'TSR-07' }), 2, false, true, false],
    ['a row that names nobody, in his own scope', hazir({ personel_id: null }), 2, false, true, true],
    ['a row that names nobody, among all staff', hazir({ personel_id: undefined }), 2, true, true, false],
    ['his own received row', hazir({ durum: 'teslim' }), 2, false, true, false],
    ['his own row of another status', hazir({ durum: 'iptal' }), 2, false, true, false],
    ['his own ready row without the right', hazir(), 2, false, false, false],
    ['a ready row with nobody signed in', hazir(), null, false, true, false],
  ])('offers "Teslim aldım" on %s: %p', (_ad, satir, kullaniciId, hepsi, hakVar, beklenen) => {
    expect(teslimAlinabilir(satir, { kullaniciId, hepsi, hakVar })).toBe(beklenen);
  });
});

describe('the counters and the questions', () => {
  it('counts the ready and the received rows shown, other statuses in neither', () => {
    // The counters need not add up to the number of rows: five rows give 2 and 1 here.
    expect(sayaclar([hazir(), hazir(), { durum: 'teslim' }, { durum: 'iptal' }, {}])).toEqual({
      hazir: 2,
      teslim: 1,
    });
    expect(sayaclar([hazir()])).toEqual({ hazir: 1, teslim: 0 });
  });

  // A person of only blanks counts as absent, so no empty second line is added.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'names the person on a second line when the row has one',
      { urun_adi: 'Vana', miktar: 2, birim: 'Adet', personel_adi: 'Emre Şahin' },
      'Vana · 2 Adet\nEmre Şahin',
    ],
    [
      'falls back to "Adet" and leaves a blank person out',
      { urun_adi: 'Kablo', miktar: '1,5', personel_adi: ' ' },
      'Kablo · 1.50 Adet',
    ],
  ])('the cancel question %s', (_ad, satir, metin) => {
    expect(iptalSorusu(satir)).toBe(metin);
  });

  it('the receipt question says the manager will see it as delivered', () => {
    // The row names a person, yet the expected text leaves him out, unlike the cancel question.
    expect(teslimSorusu({ urun_adi: 'Vana', miktar: 2, birim: 'Metre', personel_adi: 'Emre Şahin' })).toBe(
      'Vana · 2 Metre\n\nBu işlem hazırlayan yöneticiye teslim edildi olarak görünecek.',
    );
  });
});
