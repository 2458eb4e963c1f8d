/*
 * Covers the hand-over picker on two levels. The first group calls the row and focus helpers
 * directly, with staff lists and search texts as plain data. The second draws the sheet, types and
 * presses in it, and reads the answer from the `bitti` mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { _DevirSecici, devirOtomatikOdak, devirSatirlari } from './DevirSecici';

/**
 * Each entry is read in a different way: a numeric id, the text '7' that is answered as the number
 * 7, a missing name shown as "Personel", and the id 'x', which is no number and becomes null.
 */
const PERSONEL = [
  { id: 4, ad_soyad: 'İbrahim Koç' },
  { id: '7', ad_soyad: 'Mehmet IŞIK' },
  { id: 9 },
  { id: 'x', ad_soyad: 'Ayşe Korkmaz' },
];

/** The rows as the picker lists them: "havuz", "bos", or name and the id it answers. */
const satirlar = (liste: typeof PERSONEL, arama: string) =>
  devirSatirlari(liste, arama).map((s) => (s.tur === 'kisi' ? `${s.ad}=${String(s.id)}` : s.tur));

describe('the hand-over picker', () => {
  it.each<[string, typeof PERSONEL, string, string[]]>([
    [
      'an empty search lists the pool and everybody in the server order',
      PERSONEL,
      '',
      ['havuz', 'İbrahim Koç=4', 'Mehmet IŞIK=7', 'Personel=9', 'Ayşe Korkmaz=null'],
    ],
    [
      'a search of spaces counts as empty',
      PERSONEL,
      '  ',
      ['havuz', 'İbrahim Koç=4', 'Mehmet IŞIK=7', 'Personel=9', 'Ayşe Korkmaz=null'],
    ],
    ['"ibr" finds "İbrahim", without the pool', PERSONEL, 'ibr', ['İbrahim Koç=4']],
    ['"IŞ" finds "IŞIK"', PERSONEL, 'IŞ', ['Mehmet IŞIK=7']],
    ['"ışık" finds "IŞIK"', PERSONEL, 'ışık', ['Mehmet IŞIK=7']],
    ['a search nobody matches', PERSONEL, 'zeynep', ['bos']],
    ['an empty staff list', [], '', ['havuz', 'bos']],
  ])('%s', (_ad, liste, arama, beklenen) => {
    expect(satirlar(liste, arama)).toEqual(beklenen);
  });

  // 6 and 7 are the two sides of the limit: the focus is taken only above six persons.
  it.each([
    [0, false],
    [6, false],
    [7, true],
  ])('with %p persons the search field takes the focus itself: %p', (n, odak) => {
    expect(devirOtomatikOdak(n)).toBe(odak);
  });
});

describe('the hand-over sheet', () => {
  it('clears a search of spaces with its button and answers 0 for "Havuza bırak"', async () => {
    const bitti = jest.fn();
    await ekranCiz(<_DevirSecici personelListesi={PERSONEL} bitti={bitti} />);
    expect(screen.getByText('Servisi devret')).toBeTruthy();
    expect(screen.getByTestId('devir-ara').props.autoFocus).toBe(false);
    // Two spaces are not the empty string, so the clear button shows, yet the list trims them and
    // keeps the pool row.
    await fireEvent.changeText(screen.getByTestId('devir-ara'), '  ');
    expect(screen.getByText('Havuza bırak')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('devir-ara-temizle'));
    expect(screen.queryByTestId('devir-ara-temizle')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('devir-ara'), 'ibr');
    expect(screen.queryByText('Havuza bırak')).toBeNull();
    // "Havuza bırak" is gone while "ibr" stands in the field, so the text must be emptied before
    // that row can be pressed.
    await fireEvent.changeText(screen.getByTestId('devir-ara'), '');
    await fireEvent.press(screen.getByText('Havuza bırak'));
    expect(bitti).toHaveBeenCalledWith(0);
  });

  it('answers a person with their id', async () => {
    const bitti = jest.fn();
    // A drawn list answers only once, so this choice needs a sheet of its own.
    await ekranCiz(<_DevirSecici personelListesi={PERSONEL} bitti={bitti} />);
    await fireEvent.press(screen.getByText('Mehmet IŞIK'));
    expect(bitti).toHaveBeenCalledWith(7);
  });

  it('focuses the search itself for a long staff list', async () => {
    const uzun = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, ad_soyad: `Personel ${i + 1}` }));
    await ekranCiz(<_DevirSecici personelListesi={uzun} bitti={jest.fn()} />);
    expect(screen.getByTestId('devir-ara').props.autoFocus).toBe(true);
  });
});
