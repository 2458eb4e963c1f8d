/*
 * Checks the printer test page, once as exact bytes on 58 mm paper and once as decoded lines on 80
 * mm, with the clock passed in so the printed minute is known.
 */
import { basilanSatirlar, hexFiksturu } from '../../../testler/yardimci/escpos';
import { testSayfasiOlustur } from './testSayfasi';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('printer test page', () => {
  it('prints the 58 mm page byte for byte with the local minute of the clock', () => {
    // Built from local parts, so the expected minute holds in every time zone.
    const simdi = new Date(2026, 11, 21, 9, 5, 59).getTime();
    const beklenen = hexFiksturu(`${__dirname}/fikstur/test-sayfasi-58.hex`);
    expect(hex(testSayfasiOlustur(58, simdi))).toBe(hex(beklenen));
  });

  it('draws the rule across 80 mm paper and names the width', () => {
    const satirlar = basilanSatirlar(testSayfasiOlustur(80, new Date(2027, 0, 2, 23, 59).getTime())).map(
      (s) => s.metin,
    );
    // The first two lines are the headings, which do not depend on the width.
    expect(satirlar.slice(2)).toEqual(['-'.repeat(48), 'Kagit genisligi: 80 mm', 'Tarih: 2027-01-02 23:59']);
  });
});
