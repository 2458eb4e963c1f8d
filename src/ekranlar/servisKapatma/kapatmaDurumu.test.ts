/*
 * Checks the closing rules as pure state transitions, without rendering the page. Table cases fold
 * a list of steps over `BASLANGIC_DURUMU` and compare the outcome; the rest cover the signature
 * order, the question's icon and the preview address.
 */
import {
  BASLANGIC_DURUMU,
  duzenle,
  garantiDegistir,
  gorunenKdv,
  imzaAlindi,
  kapatmaSonucu,
  kdvSec,
  onayGorunumu,
  onizlemeAdresi,
  personelImzaAlindi,
  type KapatmaDurumu,
} from './kapatmaDurumu';

type Adim = (d: KapatmaDurumu) => KapatmaDurumu;
/**
 * Months count from 0, so this is 2 January 2026, 09:30 local time.
 */
const AN = new Date(2026, 0, 2, 9, 30);
const kdv =
  (oran: number | null): Adim =>
  (d) =>
    kdvSec(d, oran);
const garanti =
  (acik: boolean): Adim =>
  (d) =>
    garantiDegistir(d, acik);
const musteriImzaladi: Adim = (d) => imzaAlindi(d, 'data:image/png;base64,AAAA', AN);

describe('the closing state', () => {
  it.each<[string, Adim[], number, boolean]>([
    ['a chosen rate stands', [kdv(20)], 20, false],
    ['no choice is no VAT', [kdv(20), kdv(null)], 0, false],
    ['warranty on forces 0', [kdv(20), garanti(true)], 0, true],
    ['warranty off again keeps 0', [kdv(20), garanti(true), garanti(false)], 0, false],
    ['no rate is chosen under warranty', [garanti(true), kdv(10)], 0, true],
    ['the signed choices stay', [kdv(10), musteriImzaladi, garanti(true), kdv(1)], 10, false],
    ['editing again frees them', [kdv(10), musteriImzaladi, duzenle, garanti(true)], 0, true],
  ])('%s', (_, adimlar, oran, acik) => {
    // Steps apply left to right: 20 chosen, warranty on gives 0, warranty off leaves 0. The shown
    // and the stored rate must both match, so a stale rate hidden behind the warranty flag would
    // fail.
    const d = adimlar.reduce((s, a) => a(s), BASLANGIC_DURUMU);
    expect([gorunenKdv(d), d.kdvOrani, d.garanti]).toEqual([oran, oran, acik]);
  });

  it('takes the technician signature only after the customer and drops both on editing', () => {
    expect(personelImzaAlindi(BASLANGIC_DURUMU, 'x').personelImza).toBeNull();
    const imzali = personelImzaAlindi(musteriImzaladi(BASLANGIC_DURUMU), 'data:image/png;base64,BBBB');
    // The texts reach `KapatmaSonucu` untrimmed, so the trimming expected here happens there. An
    // empty technician name does not prevent a result; required texts are the form's concern.
    expect(kapatmaSonucu(imzali, { aciklama: ' a ', teslimAlan: ' b ', teslimEden: '' })).toEqual(
      expect.objectContaining({ sonucAciklamasi: 'a', teslimAlanAd: 'b', imzaZamani: AN }),
    );
    expect(duzenle(imzali)).toEqual(BASLANGIC_DURUMU);
    expect(
      kapatmaSonucu(musteriImzaladi(BASLANGIC_DURUMU), { aciklama: 'a', teslimAlan: 'b', teslimEden: 'c' }),
    ).toBeNull();
  });

  it.each([
    ['garantisizUcretsiz', 'shield-check'],
    ['garantiKapsami', 'shield-check'],
    ['garantiliUcretli', 'alert'],
    ['garantiliParcaUcretli', 'alert'],
  ] as const)('confirms %s under the %s icon', (tur, simge) => {
    expect(onayGorunumu(tur).simge).toBe(simge);
  });

  // "iVBOR" fails because five characters do not fill groups of four, and "iVB*Rw0K" because of
  // the asterisk.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,iVBOR', null],
    ['data:image/png;base64,iVB*Rw0K', null],
  ])('previews %p as %p', (imza, adres) => {
    expect(onizlemeAdresi(imza)).toBe(adres);
  });
});
