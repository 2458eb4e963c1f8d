/*
 * Renders the job card and its status chip against a fixed clock and checks what a reader sees and
 * what a screen reader hears. The job factory builds a job that shows nothing but its status chip,
 * so each test overrides only the fields it is about. The drawing helper returns the pressable
 * card, whose label is then compared with the visible chips, amount and colours. Expected colours
 * are written out as literals rather than imported, so a changed palette value fails here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Servis, type ServisAlanlari } from '@/modeller/Servis';
import { platformuKur } from '@/platform';
import { DenemeSaat } from '@/platform/saat/deneme';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { durumRengi } from './durumRengi';
import { DurumEtiketi, ServisKarti } from './ServisKarti';

// Local times, so the day tests hold in any time zone of the test machine.
const SIMDI = new Date(2026, 11, 21, 14, 30);
/**
 * Same calendar day as SIMDI, so the card is expected to show the bare time.
 */
const BUGUN_0905 = new Date(2026, 11, 21, 9, 5);
const DUN_0905 = new Date(2026, 11, 20, 9, 5);
/**
 * Day and month equal those of SIMDI and only the year differs, so a same-day check that ignored
 * the year would wrongly print the bare time.
 */
const GECEN_YIL_0905 = new Date(2025, 11, 21, 9, 5);

/**
 * The defaults keep the optional parts away: 'Ödendi' suppresses the payment chip, the zero
 * amounts give the chevron, and no appointment is set. The overrides are spread last, so they win
 * over the defaults.
 */
function servis(ozel: Partial<ServisAlanlari> = {}): Servis {
  return new Servis({
    id: 1043,
    musteriAdi: 'Mehmet Yılmaz',
    adres: '',
    cihaz: 'Kombi Vaillant ecoTEC',
    seriNo: '',
    servisKonusu: '',
    durum: 'Beklemede',
    ucret: 0,
    parcaToplami: 0,
    odemeDurumu: 'Ödendi',
    ...ozel,
  });
}

/**
 * getByRole throws unless exactly one button is on screen, so every test drawn through here also
 * proves that the card is a single accessible button.
 */
async function ciz(s: Servis, cevrimdisiHazir?: Date, dokununca: () => void = () => undefined) {
  await ekranCiz(<ServisKarti servis={s} dokununca={dokununca} cevrimdisiHazir={cevrimdisiHazir} />);
  return screen.getByRole('button');
}

/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning, which gives
 * the value that is really drawn.
 */
const stil = (s: unknown) => StyleSheet.flatten(s as StyleProp<ViewStyle>) as Record<string, unknown>;

/** The chip around a chip text: the view whose background shows the chip colour. */
function etiketArkasi(metin: string): unknown {
  return screen.getByText(metin).parent?.props.style;
}

function etiketMetinleri(): string[] {
  // The pattern matches any text of at least one character, and the results come in tree order, so
  // comparisons against this list check the order of the chips as well. Each chip must pass its
  // text as one string child, because an array of children would be joined with commas by
  // String().
  return within(screen.getByTestId('servis-karti-etiketler'))
    .getAllByText(/./)
    .map((t) => String(t.props.children));
}

// The card reads the current time through the platform, so a platform with its clock set to SIMDI
// must be in place before anything is drawn.
beforeEach(() => {
  platformuKur(denemePlatformu({ saat: new DenemeSaat(SIMDI.getTime()) }));
});

describe('durumRengi', () => {
  // 'İptal - Tamamlandı' holds two status words and must come out red, which pins cancellation
  // being tested before completion. The capital spellings with dotted İ check the folding, and a
  // name without a known word gets the amber.
  it.each([
    ['İPTAL EDİLDİ', '#B42332'],
    ['İptal - Tamamlandı', '#B42332'],
    ['TAMAMLANDI', '#197442'],
    ['Teknisyene Atandı', '#197442'],
    ['İŞLEMDE', '#1266B7'],
    ['Teslim Edildi', '#9C590B'],
    ['', '#9C590B'],
  ])('colours the status name %j by its folded words in order: %s', (ad, renk) => {
    expect(durumRengi(ad)).toBe(renk);
  });
});

describe('ServisKarti', () => {
  // Circle and chip may disagree on purpose: 'Teslim Edildi' with id 6 has a green circle but an
  // amber chip, since the chip never sees the id.
  it.each([
    // name, status id, status name, circle, number, chip text colour, chip text
    ['delivered under id 6', 6, 'Teslim Edildi', '#E5F5E7', '#146C2E', '#9C590B', 'Teslim Edildi'],
    ['assigned', 3, 'Atandı', '#E3F2FB', '#145D91', '#197442', 'Atandı'],
    ['in progress', 4, 'İşlemde', '#E3F2FB', '#145D91', '#1266B7', 'İşlemde'],
    ['cancelled by name', 5, 'İptal', '#FCE2E4', '#B42332', '#B42332', 'İptal'],
    ['without a status name', undefined, '', '#E3F2FB', '#145D91', '#9C590B', 'Durum belirtilmedi'],
  ])(
    'colours a job %s: the circle by the full status tests, the chip by the name alone',
    async (_ad, durumId, durum, daire, numara, etiket, etiketMetni) => {
      // Without an id the key is left out altogether, so the job is built as one that never had
      // it.
      await ciz(servis({ ...(durumId === undefined ? {} : { durumId }), durum }));
      const daireGorunumu = screen.getByTestId('servis-karti-numara');
      expect(stil(daireGorunumu.props.style).backgroundColor).toBe(daire);
      expect(stil(within(daireGorunumu).getByText('1043').props.style).color).toBe(numara);
      expect(stil(screen.getByText(etiketMetni).props.style).color).toBe(etiket);
      // The suffix is the opacity as a hex byte: 0.1 × 255 = 25.5, rounded to 26, which is 1A.
      expect(stil(etiketArkasi(etiketMetni)).backgroundColor).toBe(`${etiket}1A`);
    },
  );

  it('shows a bare job with the device placeholder, a chevron and the shortest label', async () => {
    const kart = await ciz(servis({ id: 12, musteriAdi: 'Ayşe Korkmaz', cihaz: '', servisKonusu: '' }));
    expect(screen.getByText('Cihaz bilgisi belirtilmemiş')).toBeTruthy();
    expect(screen.getByTestId('servis-karti-ok')).toBeTruthy();
    expect(screen.queryByText(/₺/)).toBeNull();
    expect(etiketMetinleri()).toEqual(['Beklemede']);
    expect(kart.props.accessibilityLabel).toBe('Servis 12, Ayşe Korkmaz, Beklemede');
    expect(kart.props.accessibilityHint).toBe('Servis detayını açmak için dokunun');
    expect(kart.props.accessibilityState).toEqual({ disabled: false });
  });

  it('falls back to the subject on the device line but leaves it out of the label', async () => {
    const kart = await ciz(servis({ cihaz: '', servisKonusu: 'Su kaçırıyor' }));
    expect(screen.getByText('Su kaçırıyor')).toBeTruthy();
    // The label takes the device field itself, not the line drawn on the card, so the subject
    // standing in for an empty device is not spoken.
    expect(kart.props.accessibilityLabel).toBe('Servis 1043, Mehmet Yılmaz, Beklemede');
  });

  it('shows everything a late, unpaid, offline-ready job has, chips and label in the same order', async () => {
    const kart = await ciz(
      servis({
        durum: 'İşlemde',
        ucret: 200,
        parcaToplami: 50,
        odemeDurumu: 'Beklemede',
        termin: new Date(SIMDI.getTime() - 3_600_000),
      }),
      BUGUN_0905,
    );
    expect(etiketMetinleri()).toEqual(['İşlemde', 'Ödeme: Beklemede', 'Termin geçti', '09:05']);
    expect(stil(screen.getByText('Termin geçti').props.style).color).toBe('#B42332');
    // Payment and lateness chips use opacity 0.11 instead of 0.1: 0.11 × 255 is about 28, hence 1C
    // here.
    expect(stil(etiketArkasi('Termin geçti')).backgroundColor).toBe('#B423321C');
    expect(stil(screen.getByText('09:05').props.style).color).toBe('#197442');
    expect(screen.getByText('250 ₺')).toBeTruthy();
    expect(screen.queryByTestId('servis-karti-ok')).toBeNull();
    // The amount is spoken between status and payment although it is drawn at the right edge, and
    // the bare time of the last chip gets words that explain it.
    expect(kart.props.accessibilityLabel).toBe(
      'Servis 1043, Mehmet Yılmaz, Kombi Vaillant ecoTEC, İşlemde, Tutar 250 ₺, Ödeme Beklemede, ' +
        'Termin geçti, Çevrimdışı hazır, son güncelleme 09:05',
    );
  });

  it('keeps its chips at their readable size on a card narrower than they are, letting them run onto another line', async () => {
    await ciz(
      servis({ durum: 'Parça Bekliyor', odemeDurumu: 'Beklemede', termin: new Date(2026, 11, 20) }),
      BUGUN_0905,
    );
    const satir = screen.getByTestId('servis-karti-etiketler');
    // Four chips of about 340 on a phone card that leaves them 120.
    const olcu = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } } });
    // Reports a 120 wide parent and then a 340 wide row. Scaling to fit would shrink the chips to
    // about 0.35, turning 11 point text into roughly 4, so the checks below demand no transform
    // and an unchanged font size.
    if (satir.parent) await fireEvent(satir.parent, 'layout', olcu(120));
    await fireEvent(satir, 'layout', olcu(340));
    const satirStili = stil(satir.props.style);
    expect(satirStili.transform).toBeUndefined();
    expect(satirStili.flexWrap).toBe('wrap');
    expect(etiketMetinleri()).toEqual(['Parça Bekliyor', 'Ödeme: Beklemede', 'Termin geçti', '09:05']);
    for (const metin of etiketMetinleri())
      expect(stil(screen.getByText(metin).props.style).fontSize).toBe(11);
  });

  it('never calls a closed job late, however far its appointment lies behind', async () => {
    const kart = await ciz(servis({ durumId: 2, durum: 'Tamamlandı', termin: new Date(2026, 0, 1) }));
    expect(screen.queryByText('Termin geçti')).toBeNull();
    expect(kart.props.accessibilityLabel).not.toContain('Termin geçti');
  });

  // A given total replaces the sum of fee and parts, even when it is 0: that row shows the chevron
  // despite a fee of 100. The 0.1 + 0.2 row adds up to 0.30000000000000004, which toFixed(2) turns
  // into 0.30 before the point becomes a comma. Whole amounts carry no decimals, and negative ones
  // count as nothing owed.
  it.each([
    [{}, 'a chevron'],
    [{ ucret: 250 }, '250 ₺'],
    [{ ucret: 99.5 }, '99,50 ₺'],
    [{ ucret: 100, parcaToplami: 50.5 }, '150,50 ₺'],
    [{ ucret: 1234.5 }, '1234,50 ₺'],
    [{ ucret: 0.1, parcaToplami: 0.2 }, '0,30 ₺'],
    [{ toplamTutar: 0, ucret: 100 }, 'a chevron'],
    [{ toplamTutar: 480, ucret: 100 }, '480 ₺'],
    [{ ucret: -5 }, 'a chevron'],
  ])('shows for the amounts %j %s at the right', async (tutarlar, metin) => {
    const kart = await ciz(servis(tutarlar));
    if (metin === 'a chevron') {
      expect(screen.getByTestId('servis-karti-ok')).toBeTruthy();
      expect(kart.props.accessibilityLabel).not.toContain('Tutar');
    } else {
      expect(screen.getByText(metin)).toBeTruthy();
      expect(screen.queryByTestId('servis-karti-ok')).toBeNull();
      expect(kart.props.accessibilityLabel).toContain(`, Tutar ${metin}`);
    }
  });

  // 'ÖDENDİ ' is trimmed and folded before the comparison, so capitals and a trailing space still
  // count as paid; blanks alone count as no payment state.
  it.each([
    ['Beklemede', 'a chip in #B77717'],
    ['Kısmi Ödendi', 'a chip in #9C590B'],
    ['KISMİ', 'a chip in #9C590B'],
    ['Ödendi', 'no chip'],
    ['ÖDENDİ ', 'no chip'],
    ['   ', 'no chip'],
  ])('shows for the payment state %j %s', async (odemeDurumu, renk) => {
    const kart = await ciz(servis({ odemeDurumu }));
    const metin = `Ödeme: ${odemeDurumu}`;
    if (renk === 'no chip') {
      expect(screen.queryByText(/^Ödeme: /)).toBeNull();
      expect(kart.props.accessibilityLabel).not.toContain('Ödeme');
    } else {
      // Cuts the seven characters of the colour code off the end of the row's wording, so the code
      // must stay last in those strings.
      const renkKodu = renk.slice(-7);
      expect(stil(screen.getByText(metin).props.style).color).toBe(renkKodu);
      expect(stil(etiketArkasi(metin)).backgroundColor).toBe(`${renkKodu}1C`);
      expect(kart.props.accessibilityLabel).toContain(`, Ödeme ${odemeDurumu}`);
    }
  });

  it.each([
    ['today', '09:05', BUGUN_0905],
    ['yesterday', '20.12 09:05', DUN_0905],
    ['on this day a year ago', '21.12 09:05', GECEN_YIL_0905],
  ])('shows a package stored %s at 09:05 as %j', async (_ne, metin, zaman) => {
    const kart = await ciz(servis(), zaman);
    // The default job is paid and has no appointment, so only the status and the package time
    // remain.
    expect(etiketMetinleri()).toEqual(['Beklemede', metin]);
    expect(kart.props.accessibilityLabel).toBe(
      `Servis 1043, Mehmet Yılmaz, Kombi Vaillant ecoTEC, Beklemede, Çevrimdışı hazır, son güncelleme ${metin}`,
    );
  });

  it('runs its tap action once per tap and enters help by its kind while shown', async () => {
    const dokunuslar: number[] = [];
    const kart = await ciz(servis(), undefined, () => dokunuslar.push(1));
    await fireEvent.press(kart);
    expect(dokunuslar).toEqual([1]);
    expect(YardimKaydi.ornek.bul({ tur: 'ServisKarti' })).toHaveLength(1);
    // The registry is one shared instance, so an entry that outlived its card would still be found
    // by the lookup after this.
    await screen.unmount();
    expect(YardimKaydi.ornek.bul({ tur: 'ServisKarti' })).toHaveLength(0);
  });
});

describe('DurumEtiketi', () => {
  it('names a status without a name and ellipsises a long one on its single line', async () => {
    await ekranCiz(<DurumEtiketi durum="" />);
    const metin = screen.getByText('Durum belirtilmedi');
    // Only the props can be checked, as no real text layout happens in the test; the shortening
    // itself is left to the platform.
    expect(metin.props.numberOfLines).toBe(1);
    expect(metin.props.ellipsizeMode).toBe('tail');
    expect(stil(metin.props.style)).toMatchObject({ color: '#9C590B', fontSize: 11, fontWeight: '700' });
  });
});
