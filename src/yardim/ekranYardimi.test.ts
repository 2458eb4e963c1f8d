/*
 * Checks that an unknown code gives no help, that items are labelled and found by their own
 * numbers, and that only a condition returning false makes an item absent.
 */
import { ekranYardimi } from './ekranYardimi';
import { EkranYardimi, ogeMevcut, type YardimOgesi } from './yardimModeli';

const oge = (numara: number, alan: Partial<YardimOgesi> = {}): YardimOgesi => ({
  numara,
  oge: `Öğe ${numara}`,
  aciklama: '',
  anahtarlar: [],
  ipuclari: [],
  metinler: [],
  turler: [],
  ...alan,
});

describe('screen help', () => {
  // `sd` is the lower-case form of a code in the index: the lookup is case-sensitive.
  it.each(['zz', '', 'sd'])('has no help data for the unknown code %p', (kod) => {
    expect(ekranYardimi(kod)).toBeUndefined();
  });

  it('labels items by code and number and looks them up by number, not position', () => {
    // Number 3 stands second and number 10 third, so a lookup by position would give the wrong
    // item.
    const tahsilat = new EkranYardimi('TH', 'Tahsilat', 'Ödeme alınır.', [oge(1), oge(3), oge(10)]);
    expect(tahsilat.etiket(10)).toBe('TH-10');
    expect(tahsilat.oge(3)?.oge).toBe('Öğe 3');
    expect(tahsilat.oge(2)).toBeUndefined();
  });

  it.each<[string, boolean, YardimOgesi['kosul']]>([
    ['without a condition', true, undefined],
    ['whose condition holds', true, () => true],
    ['whose condition returns nothing', true, () => undefined],
    ['whose condition fails', false, () => false],
  ])('counts an item %s as present: %p', (_ad, beklenen, kosul) => {
    expect(ogeMevcut(oge(1, { kosul }))).toBe(beklenen);
  });
});
