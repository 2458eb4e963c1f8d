/*
 * Calls the section builders directly with hand-made data, draws the parts they return and reads
 * the texts, bar styles and opened job ids back from the screen. The data mixes numbers, numeric
 * text and unreadable values, so the same drawings also check how figures are converted. `ISLER`
 * feeds the job sections, and its first row serves as the job list of `CIRO_KAR`. Each drawing
 * test awaits the drawing before it queries `screen` or presses a row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import { bolumOrtami } from '../../../../testler/yardimci/bolumBaglami';
import { ekranCiz } from '../../../../testler/yardimci/ekran';
import { _AySatiri, _etiket } from './AySatiri';
import { _ciroKar, _isler } from './isBolumleri';

/**
 * The builders return a plain array of keyed parts, not a component, so a `View` has to hold them
 * before they can be drawn.
 */
function bolumCiz(parcalar: ReactNode[]) {
  return ekranCiz(<View>{parcalar}</View>);
}

/**
 * `_ciroKar` picks its measure from the section code given here; `_isler` does not read it.
 * `acilan` is taken out before any press, so it must stay the very array that opened ids are
 * pushed into.
 */
function baglam(kod: string) {
  const o = bolumOrtami(kod);
  return { acilan: o.kayit.acilan, b: o.b };
}

/**
 * Row 42 has its turnover as text and a profit that is no number, and row 43 has no money at all.
 * The sums are therefore 1000 + 250 + 0 = 1250 and 400 + 0 + 0 = 400.
 */
const ISLER: JsonNesnesi[] = [
  { id: 41, durum: 'Tamamlandı', durum_id: 2, musteri_adi: 'Ayşe Kaya', ciro: 1000, maliyet: 600, kar: 400 },
  { id: 42, durum: 'İşlemde', durum_id: 4, musteri_adi: 'Mehmet Demir', ciro: '250', kar: 'yok' },
  { id: 43, durum: 'İptal Edildi', durum_id: 7, musteri_adi: 'Şule Çelik' },
];

/**
 * Returns the whole flattened style, not just a colour: the bar tests read `width` from it as
 * well.
 */
const renk = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('month label', () => {
  it.each([
    ['2025-03', 'Mar 25'],
    ['2025-1', 'Oca 25'],
    ['2024-12', 'Ara 24'],
    ['5-02', 'Şub '],
    ['2025-13', '2025-13'],
    ['2025-0', '2025-0'],
    ['2025', '2025'],
    ['2025-03-01', '2025-03-01'],
    ['x-y', 'x-y'],
    ['', ''],
  ])('%p is labelled %p', (ay, beklenen) => {
    // The year loses its first two characters, so '5-02' keeps an empty year and a trailing space.
    // A month outside 1 to 12, or text that is not exactly a year and a month, comes back
    // unchanged.
    expect(_etiket(ay)).toBe(beklenen);
  });
});

describe('job sections', () => {
  it('sums the money of the rows in the summary and opens a tapped row by its id', async () => {
    const { acilan, b } = baglam('tumisler');
    await bolumCiz(_isler({ isler: ISLER, mali: true, servis_acilir: true }, b));
    expect(screen.getByTestId('pk-isler-ozet')).toHaveTextContent('3 iş · Ciro 1.250,00 ₺ · Kâr 400,00 ₺');
    expect(screen.getByText('Ciro 1.000,00 ₺ · Maliyet 600,00 ₺ · Kâr 400,00 ₺')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personel-servis-42'));
    expect(acilan).toEqual([42]);
  });

  // `servis_acilir` is absent here, which counts as not allowed, so the rows get no press handler.
  // The exact match matters because "3 iş" is also how the summary with money begins.
  it('shows only the count and no money line when the viewer may not see money, and rows open nothing', async () => {
    const { acilan, b } = baglam('isler');
    await bolumCiz(_isler({ isler: ISLER, mali: false }, b));
    expect(screen.getByTestId('pk-isler-ozet')).toHaveTextContent('3 iş', { exact: true });
    expect(screen.queryByText(/Maliyet/)).toBeNull();
    fireEvent.press(screen.getByTestId('personel-servis-41'));
    expect(acilan).toEqual([]);
  });

  it.each([[[]], ['liste değil'], [undefined]])(
    'an empty or unreadable list (%p) says there is no job',
    async (isler) => {
      // Text and undefined are both read as an empty list, so the summing loop never runs and the
      // totals stay 0.
      await bolumCiz(_isler({ isler, mali: true }, baglam('biten').b));
      expect(screen.getByTestId('pk-isler-ozet')).toHaveTextContent('0 iş · Ciro 0,00 ₺ · Kâr 0,00 ₺');
      expect(screen.getByText('Bu dönemde iş yok.')).toBeTruthy();
    },
  );
});

/**
 * The margins cover rounding (23.46 becomes 23.5) and an unreadable value ('x' becomes 0.0).
 * February's loss makes the scaling work on absolute values.
 */
const CIRO_KAR: JsonNesnesi = {
  bu_ay: { ciro: 4000, kar: 1000, marj: 23.46 },
  bu_yil: { ciro: '12000', kar: 3000, marj: 25 },
  tum: { ciro: 50000, kar: 10000, marj: 'x' },
  seri: [
    { ay: '2025-02', ciro: 2000, kar: -500, tamamlanan: 3.9 },
    { ay: '2025-03', ciro: 4000, kar: 1000, tamamlanan: 5 },
  ],
  netkar: { ciro: 4000, maliyet: 250, servis_kar: 3750, dogrudan: 100, pay: 50, net_kar: -120 },
  isler: [ISLER[0]],
  servis_acilir: true,
};

describe('turnover and profit sections', () => {
  it("shows the profit tiles with their margins, the months scaled to the largest and the server's net profit", async () => {
    const { acilan, b } = baglam('kar');
    await bolumCiz(_ciroKar(CIRO_KAR, b));
    expect(screen.getByText('Marj %23.5')).toBeTruthy();
    expect(screen.getByText('Marj %25.0')).toBeTruthy();
    expect(screen.getByText('Marj %0.0')).toBeTruthy();
    expect(screen.getByText('3.000,00 ₺')).toBeTruthy();
    // The profit measure: the loss of February is half of March's profit, drawn red.
    expect(renk('pk-ay-cubugu-2025-02')).toMatchObject({ width: '50%', backgroundColor: '#DC3545' });
    // March is the largest month by absolute profit, 1000 of 1000, so its bar is full and keeps
    // the section's colour.
    expect(renk('pk-ay-cubugu-2025-03')).toMatchObject({ width: '100%', backgroundColor: '#087990' });
    expect(screen.getByText('Şub 25')).toBeTruthy();
    expect(screen.getByText('Net kâr (masraflar düşülmüş)')).toBeTruthy();
    // 3750 - 100 - 50 would give 3600, yet -120 is expected: the card must show the net profit it
    // was sent and not work it out. Costs arrive positive and get their minus sign only for
    // display.
    const net = screen.getByTestId('pk-net-kar');
    expect(net).toHaveTextContent(
      'Ciro4.000,00 ₺Parça maliyeti-250,00 ₺Servis kârı3.750,00 ₺Doğrudan giderleri-100,00 ₺Ortak gider payı-50,00 ₺Net kâr-120,00 ₺',
    );
    // Only the net profit turns red; a negative ordinary row keeps the text colour.
    expect(StyleSheet.flatten(screen.getByText('-120,00 ₺').props.style).color).toBe('#DC3545');
    expect(StyleSheet.flatten(screen.getByText('-250,00 ₺').props.style).color).not.toBe('#DC3545');
    expect(screen.getByText('En çok kâr getiren işler (dönem)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personel-servis-41'));
    expect(acilan).toEqual([41]);
  });

  // `netkar` is still in the data, so it is the section code that keeps the card away. The monthly
  // card is drawn even with no months in it.
  it('shows turnover without margins or the net-profit card, and an empty period says so', async () => {
    await bolumCiz(_ciroKar({ ...CIRO_KAR, isler: [], seri: [] }, baglam('ciro').b));
    expect(screen.getByText('4.000,00 ₺')).toBeTruthy();
    expect(screen.getByText('12.000,00 ₺')).toBeTruthy();
    expect(screen.queryByText(/^Marj/)).toBeNull();
    expect(screen.queryByTestId('pk-net-kar')).toBeNull();
    expect(screen.getByTestId('pk-aylik')).toBeTruthy();
    expect(screen.getByText('En çok ciro getiren işler (dönem)')).toBeTruthy();
    expect(screen.getByText('Bu dönemde tamamlanan iş yok.')).toBeTruthy();
  });

  // `_ciroKar` passes 0 as the largest value when there is no month above or below 0; dividing by
  // it would give NaN instead of a width.
  it('draws every bar empty when the largest month is 0', async () => {
    await ekranCiz(<_AySatiri ay="2025-04" tutar={0} enBuyuk={0} renk="#198754" adet={0} />);
    expect(renk('pk-ay-cubugu-2025-04').width).toBe('0%');
    expect(screen.getByText('Nis 25')).toBeTruthy();
  });
});
