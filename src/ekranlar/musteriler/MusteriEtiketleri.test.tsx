/*
 * Checks how a customer's tags turn into coloured chips and how a risk record turns into a card's
 * heading, subtitle and colour. Each component is covered twice: first the plain function that
 * works out the display data, then a rendered screen that proves the data arrives or that nothing
 * is drawn. The cases share no state, so their order does not matter.
 */
import { screen } from '@testing-library/react-native';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { MusteriEtiketleri, _renk, etiketCipleri } from './MusteriEtiketleri';
import { MusteriRiskKarti, riskGorunumu } from './MusteriRiskKarti';

describe('tag colours', () => {
  // Palette names match after trimming and lower-casing. Six digits get FF in front and eight keep
  // their own alpha, then the mask drops the top byte: 800c84c6 & ffffff leaves 0c84c6. "blue" is
  // neither a palette name nor hexadecimal, so it falls back to the default.
  it.each([
    ['Danger ', '#B42318'],
    ['primary', '#073B70'],
    ['0c84c6', '#0C84C6'],
    ['#0C84C6', '#0C84C6'],
    ['#0c84c6', '#0C84C6'],
    ['800c84c6', '#0C84C6'],
    ['blue', '#073B70'],
    ['', '#073B70'],
  ])('%j gives %s', (renk, beklenen) => {
    expect(_renk(renk)).toBe(beklenen);
  });
});

describe('MusteriEtiketleri', () => {
  it('draws the users’ tags first, a priority one with its star, then the server’s own, plain', async () => {
    const musteri = {
      etiketler: [
        { ad: 'Kurumsal', renk: 'info', oncelikli: true },
        'düz metin',
        { ad: 'Gecikmeli ödeme', renk: 'b42318' },
      ],
      otomatik_etiketler: [{ ad: 'Sık arıza' }, { etiket: 'Garantili' }, 'Yeni müşteri'],
    };
    // The bare text among the users' tags is dropped, while a bare text in the automatic list
    // becomes a chip. An automatic tag without "ad" takes its text from "etiket".
    expect(etiketCipleri(musteri)).toEqual([
      { metin: 'Kurumsal', renk: '#0C84C6', oncelikli: true },
      { metin: 'Gecikmeli ödeme', renk: '#B42318', oncelikli: false },
      { metin: 'Sık arıza', renk: null, oncelikli: false },
      { metin: 'Garantili', renk: null, oncelikli: false },
      { metin: 'Yeni müşteri', renk: null, oncelikli: false },
    ]);
    await ekranCiz(<MusteriEtiketleri musteri={musteri} />);
    for (const metin of ['Kurumsal', 'Gecikmeli ödeme', 'Sık arıza', 'Garantili', 'Yeni müşteri'])
      expect(screen.getByText(metin)).toBeTruthy();
  });

  it.each([
    ['neither list', {}],
    ['only texts among the users’ tags', { etiketler: ['a', 'b'] }],
  ])('takes no space with %s', async (_ad, musteri) => {
    // Texts are filtered out of the users' list, so the second case also ends with zero chips and
    // the component returns null.
    await ekranCiz(<MusteriEtiketleri musteri={musteri} />);
    expect(screen.queryByTestId('musteri-etiketleri')).toBeNull();
  });
});

describe('MusteriRiskKarti', () => {
  // A null expectation means no card at all. The sign of the balance picks the heading, and the
  // amount is shown without it: -0.01 reads as a credit of 0,01 ₺, and 12500 as a debt.
  it.each([
    ['limitsiz, almost nothing owed', { seviye: 'limitsiz', bakiye: 0.004 }, null],
    [
      'limitsiz, the firm owes a cent',
      { seviye: 'limitsiz', bakiye: -0.01 },
      {
        uyari: false,
        renk: '#073B70',
        baslik: 'Müşteri alacağı: 0,01 ₺',
        altBaslik: 'Risk limiti tanımlı değil.',
      },
    ],
    [
      'asti without a message',
      { seviye: 'asti', bakiye: '12500', limit: 10000, mesaj: '  ' },
      {
        uyari: true,
        renk: '#D32F2F',
        baslik: 'Müşteri borcu: 12.500,00 ₺',
        altBaslik: 'Risk limiti: 10.000,00 ₺',
      },
    ],
    [
      'asti blocking new services',
      { seviye: 'asti', bakiye: 12500, limit: 10000, mesaj: 'Risk limiti aşıldı.', davranis: 'engelle' },
      {
        uyari: true,
        renk: '#D32F2F',
        baslik: 'Müşteri borcu: 12.500,00 ₺',
        altBaslik: 'Risk limiti aşıldı. Yeni servis açılamaz.',
      },
    ],
    [
      'yaklasti warning only',
      { seviye: 'yaklasti', bakiye: 9000, limit: 10000, mesaj: 'Limite yaklaşıldı.', davranis: 'uyar' },
      { uyari: true, renk: '#B45F06', baslik: 'Müşteri borcu: 9.000,00 ₺', altBaslik: 'Limite yaklaşıldı.' },
    ],
    [
      'a zero balance never negative',
      { seviye: 'normal', bakiye: -0 },
      {
        uyari: false,
        renk: '#073B70',
        baslik: 'Müşteri borcu: 0,00 ₺',
        altBaslik: 'Risk limiti tanımlı değil.',
      },
    ],
  ])('%s', (_ad, risk, beklenen) => {
    expect(riskGorunumu(risk)).toEqual(beklenen);
  });

  it('shows the card under its key, and nothing without a risk object', async () => {
    const { rerender } = await ekranCiz(<MusteriRiskKarti risk={{ seviye: 'asti', bakiye: 5, limit: 1 }} />);
    expect(screen.getByTestId('musteri-risk')).toBeTruthy();
    expect(screen.getByText('Risk limiti: 1,00 ₺')).toBeTruthy();
    // Rerendering the same tree shows that a card already on screen goes away when the risk
    // becomes null.
    await rerender(<MusteriRiskKarti risk={null} />);
    expect(screen.queryByTestId('musteri-risk')).toBeNull();
  });
});
