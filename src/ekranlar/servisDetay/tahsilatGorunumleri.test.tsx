/*
 * Renders the payment views with hand-made data and compares the texts, colours and sizes on
 * screen with literal values. Money is expected in its Turkish form, such as 1.250,50 ₺, and the
 * colours are spelled out here instead of imported, so a new shade in the views has to be entered
 * here too. The amounts block goes through a detail controller, because it reads the user's rights
 * and the queued records from there. The other views take plain props, and their answers are
 * caught by mock functions.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { detayOrtami } from './detayDenemeOrtami';
import type { DetayKullanicisi } from './ServisDetayDurumu';
import {
  _finansIcerigi,
  _ParaYiginiSimgesi,
  _TahsilatIptalDiyalogu,
  _TahsilatSatiri,
  _TahsilatSonucuDiyalogu,
  paraYolu,
  TahsilatGecmisiIcerigi,
  type TahsilatIptalSorusu,
  type TahsilatSonucuSorusu,
} from './tahsilatGorunumleri';

/**
 * One environment for the whole file; only the amounts block draws on it, for a controller and for
 * the store behind the queue.
 */
const t = detayOrtami();

/**
 * `getByText` throws unless exactly one node matches, so each use also proves that the text
 * appears once. Flattening merges the style arrays with later entries winning, which is how the
 * inline font size and colour are seen.
 */
const stil = (metin: string) => StyleSheet.flatten(screen.getByText(metin).props.style);

/** A technician who may or may not see customer balances. */
const kullanici = (bakiyeGorur: boolean): DetayKullanicisi => ({
  id: 2,
  // The 'servis' right is held either way, the balance right only by flag, and any other right is
  // refused.
  yetkisiVar: (ad) => ad === 'servis' || (bakiyeGorur && ad === 'musteri_bakiye'),
});

describe('the amounts block', () => {
  async function ciz(servis: JsonNesnesi, bakiyeGorur = true) {
    const { d } = t.durumu(undefined, { kullanici: kullanici(bakiyeGorur) });
    // `_finansIcerigi` is a plain function returning nodes, not a component. It reads the
    // controller once, during this call, so state changed afterwards would not show.
    await ekranCiz(<>{_finansIcerigi(d, { id: 1, ...servis })}</>);
  }

  // Label and colour split at different points: from 0 upward the label is a debt, but red needs
  // more than 0. A zero balance is therefore "Müşteri borcu" in green, while -250 turns into
  // "Müşteri alacağı" with 250,00 ₺.
  it.each<[string, unknown, boolean, string, string, string]>([
    ['no balance', 0, true, 'Müşteri borcu', '0,00 ₺', '#388E3C'],
    ['a credit', -250, true, 'Müşteri alacağı', '250,00 ₺', '#388E3C'],
    ['a debt as text', '1.250,50', true, 'Müşteri borcu', '1.250,50 ₺', '#D32F2F'],
  ])('shows %s without its sign, in its colour', async (_ad, bakiye, hak, etiket, tutar, renk) => {
    await ciz({ toplam: 900, musteri_bakiye: bakiye }, hak);
    expect(screen.getByText(etiket)).toBeTruthy();
    expect(stil(tutar).color).toBe(renk);
  });

  // The first case has a readable balance that only the missing right hides. In the other two the
  // right is there but the balance reads as null, which drops the line instead of showing 0,00 ₺.
  it.each<[string, JsonNesnesi, boolean]>([
    ['without the balance right', { musteri_bakiye: 100 }, false],
    ['with an unreadable balance', { musteri_bakiye: 'yok' }, true],
    ['with no balance sent', {}, true],
  ])('shows only the total %s', async (_ad, servis, hak) => {
    await ciz({ toplam: '1.500', ...servis }, hak);
    // One text pair: the total, emphasised, and nothing under it.
    expect(stil('Toplam tutar').fontWeight).toBe('700');
    // A dot with no comma after it is read as the decimal point: '1.500' is one and a half,
    // whereas in '1.250,50' the dot groups thousands.
    expect(stil('1,50 ₺')).toMatchObject({ fontSize: 17, fontWeight: '700' });
    // The pattern covers both balance labels, debt and credit.
    expect(screen.queryByText(/Müşteri/)).toBeNull();
    expect(screen.queryByText('Bekleyen kalemlerle toplam')).toBeNull();
  });

  it('adds the total with the queued parts in amber while they wait', async () => {
    await t.depo.parcaEkle(1, { stokId: 1, adet: 2, parcaAdi: 'Pompa', satisFiyati: 450 });
    const { d } = t.durumu(undefined, { kullanici: kullanici(false) });
    // The view takes the queue from the controller's state, not from the store, so the stored
    // records are put there before the content is built. Two pumps at 450 add 900 to the job's
    // 1000, giving 1.900,00 ₺.
    d._yenile({ _bekleyenKayitlar: await t.depo.bekleyenIslemler(1) });
    await ekranCiz(<>{_finansIcerigi(d, { id: 1, toplam: 1000 })}</>);
    expect(screen.getByText('Bekleyen kalemlerle toplam')).toBeTruthy();
    expect(stil('1.900,00 ₺')).toMatchObject({ color: '#FF6F00', fontSize: 15 });
    expect(stil('1.000,00 ₺').fontSize).toBe(17);
    // The panel: light blue, rounded.
    expect(StyleSheet.flatten(screen.getByTestId('tutar-paneli').props.style)).toMatchObject({
      backgroundColor: '#EAF3FE',
      borderRadius: 14,
      padding: 14,
    });
  });
});

describe('a payment row', () => {
  // An unreadable amount falls back to 0 and an empty kind to "Tahsilat". Empty date, invoice and
  // note are filtered out, so they leave no blank line and no bare "Fatura:" prefix.
  it.each<[string, JsonNesnesi, string[]]>([
    [
      'every field given',
      {
        toplam_tutar: '1.250,50',
        odeme_tipi: ' Nakit ',
        fis_tarihi: '2026-03-14 10:30:00',
        fatura_no: ' A-12 ',
        aciklama: 'Peşinat',
      },
      ['1.250,50 ₺', 'Nakit', '14.03.2026 10:30', 'Fatura: A-12', 'Peşinat'],
    ],
    [
      '"null" and blanks as empty',
      { toplam_tutar: 'yok', odeme_tipi: 'null', fis_tarihi: 'null', fatura_no: 'null', aciklama: '  ' },
      ['0,00 ₺', 'Tahsilat'],
    ],
    ['nothing at all', {}, ['0,00 ₺', 'Tahsilat']],
  ])('with %s shows its lines', async (_ad, satir, satirlar) => {
    await ekranCiz(<_TahsilatSatiri satir={satir} />);
    // Matches every non-empty text in the row, in tree order, so the comparison below fails on an
    // extra line or a changed order as well as on a missing one.
    const metinler = within(screen.getByTestId('tahsilat-satiri'))
      .getAllByText(/./)
      .map((n) => n.props.children as string);
    expect(metinler).toEqual(satirlar);
    expect(screen.queryByText('İptal et')).toBeNull();
  });

  it('offers "İptal et" in red with its tooltip only when it can cancel', async () => {
    const iptal = jest.fn();
    await ekranCiz(<_TahsilatSatiri satir={{ id: 3, toplam_tutar: 50 }} iptal={iptal} />);
    expect(stil('İptal et').color).toBe('#D32F2F');
    await fireEvent.press(screen.getByLabelText('Yanlış tahsilatı iptal et'));
    expect(iptal).toHaveBeenCalledTimes(1);
  });
});

describe('the payment history sheet', () => {
  // The id '12a' is the subtle row: it is not empty, so the row gets a cancel button, but it is
  // not a whole number, so the answer carries id 0.
  const ROWS = [
    { id: 7, toplam_tutar: 150, odeme_tipi: 'Nakit' },
    { toplam_tutar: 90, odeme_tipi: 'Havale' },
    { id: '12a', toplam_tutar: '40', odeme_tipi: 'Kart' },
    'bozuk satır',
  ];

  async function ciz(veri: JsonNesnesi, iptalEdilebilir: boolean) {
    const sec = jest.fn();
    await ekranCiz(
      <TahsilatGecmisiIcerigi servisId={41} veri={veri} iptalEdilebilir={iptalEdilebilir} sec={sec} />,
    );
    return sec;
  }

  it('sums up the job, lists the payments and cancels only rows with an id', async () => {
    // The sums are shown as sent, not added up from the rows. Here they happen to agree: 150 + 90
    // + 40 = 280, and 1000 - 280 = 720.
    const sec = await ciz(
      { toplam: 1000, tahsil_edilen: 280, kalan: 720, fazla_tahsilat: 0, tahsilatlar: ROWS },
      true,
    );
    expect(screen.getByText('Tahsilat geçmişi')).toBeTruthy();
    expect(screen.getByText('Servis 41')).toBeTruthy();
    expect(stil('1.000,00 ₺').fontSize).toBe(17);
    expect(stil('280,00 ₺').color).toBe('#388E3C');
    expect(stil('720,00 ₺').color).toBe('#D32F2F');
    expect(screen.queryByText('Fazla tahsilat')).toBeNull();
    expect(screen.getByText('Tahsilatlar')).toBeTruthy();
    // The text row is skipped; the row without an id cannot be cancelled.
    expect(screen.getAllByTestId('tahsilat-satiri')).toHaveLength(3);
    const iptaller = screen.getAllByLabelText('Yanlış tahsilatı iptal et');
    expect(iptaller).toHaveLength(2);
    await fireEvent.press(iptaller[0]);
    await fireEvent.press(iptaller[1]);
    // The amount is handed over as a number even where the row holds text: '40' arrives as 40.
    expect(sec.mock.calls).toEqual([[{ id: 7, tutar: 150 }], [{ id: 0, tutar: 40 }]]);
  });

  it('shows an overpayment in amber, nothing due in the plain colour, and no cancel without the right', async () => {
    // The same rows now stand beside 600 collected, which the view does not compare with their
    // sum.
    await ciz({ toplam: 500, tahsil_edilen: 600, kalan: 0, fazla_tahsilat: 100, tahsilatlar: ROWS }, false);
    expect(stil('100,00 ₺').color).toBe('#FF6F00');
    expect(screen.getByText('Fazla tahsilat')).toBeTruthy();
    // With nothing left to pay no colour is passed, so the amount keeps the style's own text
    // colour.
    expect(stil('0,00 ₺').color).not.toBe('#D32F2F');
    expect(screen.queryByText('İptal et')).toBeNull();
  });

  it('says so when the job has no payments', async () => {
    // With no `tahsilatlar` key the list is empty and the notice takes its place.
    await ciz({ toplam: 500 }, true);
    expect(screen.getByText('Bu servise ait tahsilat bulunmuyor.')).toBeTruthy();
  });
});

describe('the result dialog', () => {
  // Overrides are spread last, and each call makes a new `cevapla` mock, so answers do not leak
  // between tests.
  function soru(g: Partial<TahsilatSonucuSorusu>): TahsilatSonucuSorusu {
    return { tutar: 500, tahsilatAdi: 'Merkez Kasa', gonderildi: true, kalan: 0, cevapla: jest.fn(), ...g };
  }

  // Both sides of the half-cent limit. The comparison is strict, so 0.004 counts as closed while
  // exactly 0.005 is still owed and rounds up to 0,01 ₺. A negative rest is shown with its sign
  // turned, as an overpayment.
  it.each<[number, string]>([
    [0.004, 'Servis bakiyesi kapandı.'],
    [-0.004, 'Servis bakiyesi kapandı.'],
    [0.005, '0,01 ₺ kalan var.'],
    [100, '100,00 ₺ kalan var.'],
    [-100, '100,00 ₺ fazla ödeme cariye işlenecek.'],
  ])('a rest of %p reads "%s"', async (kalan, satir) => {
    await ekranCiz(<_TahsilatSonucuDiyalogu soru={soru({ kalan })} />);
    expect(screen.getByTestId('tahsilat-sonucu-bakiye').props.children).toBe(satir);
  });

  it('after a send says it was saved, and "Fişi yazdır" answers yes', async () => {
    const s = soru({ kalan: 100 });
    await ekranCiz(<_TahsilatSonucuDiyalogu soru={s} />);
    expect(screen.getByText('Tahsilat kaydedildi')).toBeTruthy();
    expect(stil('500,00 ₺ · Merkez Kasa')).toMatchObject({ fontSize: 18, fontWeight: '700' });
    expect(screen.queryByText('Bağlantı gelince sunucuya gönderilecek.')).toBeNull();
    await fireEvent.press(screen.getByText('Fişi yazdır'));
    expect(s.cevapla).toHaveBeenCalledWith(true);
  });

  it('kept on the device says so and that it goes later; "Kapat" answers no', async () => {
    // `gonderildi` alone picks the title and the note about sending later; the balance line does
    // not depend on it.
    const s = soru({ gonderildi: false });
    await ekranCiz(<_TahsilatSonucuDiyalogu soru={s} />);
    expect(screen.getByText('Tahsilat cihazda kaydedildi')).toBeTruthy();
    expect(screen.getByText('Bağlantı gelince sunucuya gönderilecek.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Kapat'));
    expect(s.cevapla).toHaveBeenCalledWith(false);
  });
});

describe('the cancel dialog', () => {
  it('names the amount and answers the reason as typed, or none on "Vazgeç"', async () => {
    const cevapla = jest.fn();
    const soru: TahsilatIptalSorusu = { tutar: 1250.5, cevapla };
    const r = await ekranCiz(<_TahsilatIptalDiyalogu soru={soru} />);
    // The title, and the button that confirms.
    expect(screen.getAllByText('Tahsilatı iptal et')).toHaveLength(2);
    expect(
      screen.getByText('1.250,50 ₺ tutarındaki tahsilat, muhasebe izi korunarak iptal edilecek.'),
    ).toBeTruthy();
    const alan = screen.getByTestId('tahsilat-iptal-gerekce');
    expect(alan.props.maxLength).toBe(255);
    expect(alan.props.placeholder).toBe('Örn. Tutar yanlış girildi');
    await fireEvent.changeText(alan, '  Tutar yanlış ');
    // Found by test id because the button shares its text with the title, so `getByText` would
    // find two nodes and throw.
    await fireEvent.press(screen.getByTestId('tahsilat-iptal-onay'));
    // The surrounding spaces stay: the dialog neither trims nor checks the reason.
    expect(cevapla).toHaveBeenLastCalledWith('  Tutar yanlış ');
    // Answering does not close the dialog, which stays visible as long as `soru` is not null. The
    // same mock serves both questions, so the last call tells the null apart from the earlier
    // text.
    await r.rerender(<_TahsilatIptalDiyalogu soru={{ tutar: 10, cevapla }} />);
    await fireEvent.press(screen.getByText('Vazgeç'));
    expect(cevapla).toHaveBeenLastCalledWith(null);
  });
});

describe('the money-stack mark', () => {
  it('outlines one coin: its side between the two rim lines, closed by the rims', () => {
    // For a 100 by 100 box the edges lie at 14 and 86, the radii are (86 - 14) / 2 = 36 and 11,
    // and the lower rim is at 17 + 20 = 37. Both arcs have sweep 0: left to right it bulges down,
    // right to left up.
    expect(paraYolu(100, 100, 17)).toBe('M 14 17 L 14 37 A 36 11 0 0 0 86 37 L 86 17 A 36 11 0 0 0 14 17 Z');
  });

  // The face colour moves each channel 30 % of the way to 255: F4 is 244 + 3.3, rounded to 247 or
  // F7; 78 is 120 + 40.5, rounded to 161 or A1; 02 is 2 + 75.9, rounded to 78 or 4E.
  it('stacks three coins from the bottom up, outlines the upper two and lightens the top face', async () => {
    await ekranCiz(<_ParaYiginiSimgesi boyut={100} />);
    const ozellik = (id: string) => screen.getByTestId(id).props;
    /** The native colour value the drawing carries for #RRGGBB. */
    const renk = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });
    // Top coin's upper rim at 17, each lower coin 20 further down.
    expect([0, 1, 2].map((i) => ozellik(`para-${i}`).d)).toEqual(
      [17, 37, 57].map((y) => paraYolu(100, 100, y)),
    );
    // `renk` sets the alpha byte with a 32-bit OR, which gives a negative number; `>>> 0` makes it
    // unsigned again, as the drawing holds it.
    expect(ozellik('para-2').fill).toEqual(renk('#F47802'));
    // Only the upper two carry the white outline, 6 % of the width.
    expect(screen.queryByTestId('para-kenari-2')).toBeNull();
    for (const i of [0, 1]) {
      expect(ozellik(`para-kenari-${i}`)).toMatchObject({ stroke: renk('#FFFFFF'), strokeWidth: 6 });
      // Sharing one path is what makes the outline work: a stroke of 6 is centred on the edge, the
      // fill covers the inner 3 and the outer 3 stay visible.
      expect(ozellik(`para-kenari-${i}`).d).toBe(ozellik(`para-${i}`).d);
    }
    // Drawn bottom up, each outline under its fill, the top face last.
    const sira = screen.getAllByTestId(/^para-(kenari-\d|\d|yuzu)$/).map((n) => n.props.testID as string);
    // SVG paints in document order, so a later element covers an earlier one. Another order would
    // let a lower coin hide the one resting on it.
    expect(sira).toEqual(['para-2', 'para-kenari-1', 'para-1', 'para-kenari-0', 'para-0', 'para-yuzu']);
    // The top face: the top coin's upper rim, 30 % toward white.
    expect(ozellik('para-yuzu')).toMatchObject({ cx: 50, cy: 17, rx: 36, ry: 11, fill: renk('#F7A14E') });
  });

  it('is 36 square unless told', async () => {
    await ekranCiz(<_ParaYiginiSimgesi />);
    expect(StyleSheet.flatten(screen.getByTestId('para-yigini-simgesi').props.style)).toMatchObject({
      width: 36,
      height: 36,
    });
  });
});
