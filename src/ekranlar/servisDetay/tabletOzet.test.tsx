/*
 * Draws the card that `_tabletOzetKarti` returns for one job and checks its texts, the way its
 * boxes wrap, and what a press sets off. `acik` puts the job's answer on the test server and then
 * opens the detail state, `ciz` draws the card from the map that state has loaded, and
 * `genislikVer` supplies the width once the card is drawn. The effects of a press are read from
 * two records: the arayuz object keeps the warnings and opened pages, and the platform's URL
 * opener keeps the addresses it was given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { DenemeArayuz, detayOrtami } from './detayDenemeOrtami';
import type { ServisDetayDurumu } from './ServisDetayDurumu';
import { _tabletOzetKarti } from './tabletOzet';

const t = detayOrtami();

/** Also records which information page a tap opened. */
class SayfaliArayuz extends DenemeArayuz {
  sayfalar: string[] = [];
  bilgiSayfasi = async (g: { tur: 'musteri' | 'cihaz' }) => {
    this.sayfalar.push(g.tur);
  };
}

/**
 * Opens job 1 with `veri` laid over the defaults. The spread comes last, so a test can replace a
 * default: `atanan_personel: 3` wins over the 2 here. The answer is registered before `t.acik`, so
 * it is in place when the state asks for the job.
 */
async function acik(veri: JsonNesnesi) {
  await t.s.sunucu.ariza({
    yol: '/mobil/servis/1',
    yontem: 'GET',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({
      basarili: true,
      veri: { id: 1, durum_id: 4, durum: 'İşlemde', atanan_personel: 2, ...veri },
    }),
  });
  const arayuz = new SayfaliArayuz();
  const { d } = await t.acik(arayuz);
  return { d, arayuz };
}

/**
 * The card is built by a plain call, from the state as it is at that moment, so whatever a test
 * wants shown has to be set before this.
 */
const ciz = (d: ServisDetayDurumu) => ekranCiz(<>{_tabletOzetKarti(d, d.durum._servisVerisi ?? {})}</>);

/** The boxes' container reports its width, as the layout pass would. */
async function genislikVer(genislik: number) {
  // The test renderer does no layout, so the width has to be sent by hand; `act` lets the redraw
  // it causes finish before the test reads the boxes.
  await act(async () =>
    fireEvent(screen.getByTestId('tablet-kutular'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: genislik, height: 200 } },
    }),
  );
}

/**
 * The list may already hold entries, so tests look at its last one or compare its length before
 * and after a press.
 */
const acilanlar = () => (platform().urlAcici as DenemeUrlAcici).acilanlar;

describe('_tabletOzetKarti', () => {
  it('heads the card with the number and both dates, and boxes the job’s customer, device, place and appointment', async () => {
    const { d } = await acik({
      unvan: 'Ahmet Yıldız',
      cihaz_tipi: 'Çamaşır Makinesi',
      marka: 'Arçelik',
      model: '9120 M',
      cihaz_konumu: 'Banyo',
      ilce: 'Kadıköy',
      il: 'İstanbul',
      giris_tarihi: '2024-06-01T09:05:00',
      guncelleme_tarihi: '2024-06-02',
      termin_tarihi: '2024-06-03T14:30:00',
    });
    await ciz(d);
    // `toBe` on `children` also demands one single string: a title pieced together in JSX would be
    // an array here and fail.
    expect(screen.getByTestId('detay-baslik').props.children).toBe('Servis #1');
    expect(screen.getByTestId('detay-acilis').props.children).toBe('Oluşturma: 1 Haz 2024 09:05');
    expect(screen.getByText('Son Güncelleme: 2 Haz 2024')).toBeTruthy();
    expect(screen.getByTestId('detay-cihaz').props.accessibilityLabel).toBe(
      'Cihaz: Çamaşır Makinesi, Arçelik 9120 M',
    );
    expect(screen.getByTestId('detay-yol-tarifi').props.accessibilityLabel).toBe(
      'Konum: Banyo, Kadıköy / İstanbul',
    );
    // The day and the time are two separate texts; an exact match on the day would miss "3 Haz
    // 2024 14:30" in one.
    const termin = within(screen.getByTestId('tablet-termin'));
    expect(termin.getByText('3 Haz 2024')).toBeTruthy();
    expect(termin.getByText('14:30')).toBeTruthy();
  });

  // The two sides of the switch: 520 is the first width that fits one row. All four boxes must be
  // there either way, even for a job without customer, device or address.
  it.each([
    [519, 2],
    [520, 1],
  ])('at a width of %i the boxes stand in %i row(s)', async (genislik, siralar) => {
    const { d } = await acik({});
    await ciz(d);
    await genislikVer(genislik);
    const kap = screen.getByTestId('tablet-kutular');
    expect(kap.children).toHaveLength(siralar);
    expect(
      screen.getAllByTestId(/^(detay-musteri|detay-cihaz|detay-yol-tarifi|tablet-termin)$/),
    ).toHaveLength(4);
  });

  it('"Konum" with coordinates only reads "Adres yok" yet opens directions to them', async () => {
    const { d, arayuz } = await acik({ enlem: '41.0519', boylam: '28.9942', adres: '', ilce: '', il: '' });
    await ciz(d);
    const konum = screen.getByTestId('detay-yol-tarifi');
    expect(within(konum).getByText('Adres yok')).toBeTruthy();
    expect(StyleSheet.flatten(within(konum).getByText('Adres yok').props.style).fontStyle).toBe('italic');
    await fireEvent.press(konum);
    // The comma between latitude and longitude arrives percent-encoded as %2C.
    expect(acilanlar().at(-1)).toContain('destination=41.0519%2C28.9942');
    expect(arayuz.sayfalar).toEqual([]);
  });

  it('"Konum" with no address and no position opens the customer page', async () => {
    const { d, arayuz } = await acik({ adres: '', ilce: '', il: '', enlem: null, boylam: null });
    await ciz(d);
    const once = acilanlar().length;
    await fireEvent.press(screen.getByTestId('detay-yol-tarifi'));
    expect(arayuz.sayfalar).toEqual(['musteri']);
    expect(acilanlar()).toHaveLength(once);
  });

  it('without a phone both round buttons warn instead of acting', async () => {
    // A phone of one blank counts as none. Two equal warnings show that each button gave its own.
    const { d, arayuz } = await acik({ telefon: ' ' });
    await ciz(d);
    await fireEvent.press(screen.getByLabelText('Ara'));
    await fireEvent.press(screen.getByLabelText('WhatsApp mesajı'));
    expect(arayuz.metinler).toEqual([
      'Müşterinin telefon numarası kayıtlı değil.',
      'Müşterinin telefon numarası kayıtlı değil.',
    ]);
  });

  it('with a phone "Ara" dials it', async () => {
    const { d } = await acik({ telefon: '0532 411 27 90' });
    await ciz(d);
    await fireEvent.press(screen.getByTestId('ust-ara'));
    expect(acilanlar().at(-1)).toMatch(/^tel:/);
  });

  // The number is the assigned user: 2, the default of `acik`, may write and 3 may not. The role
  // is what tells a pressable box from a plain one.
  it.each<[string, number, string | undefined]>([
    ['opens the picker for a user who may write', 2, 'button'],
    ['is plain for one who may not', 3, undefined],
  ])('an empty appointment reads "Belirlenmedi", muted, and its box %s', async (_, atanan, rol) => {
    const { d } = await acik({ termin_tarihi: '', atanan_personel: atanan });
    await ciz(d);
    const termin = screen.getByTestId('tablet-termin');
    expect(StyleSheet.flatten(within(termin).getByText('Belirlenmedi').props.style).fontStyle).toBe('italic');
    expect(termin.props.accessibilityRole).toBe(rol);
  });

  it('shows the fault, the work-done draft titled as such, and "Not girilmemiş." for notes that repeat the fault', async () => {
    // The notes equal the fault text, so they count as not entered, and the saved result "Eski"
    // has to give way to the draft.
    const { d } = await acik({ ariza_notu: 'Su alıyor', notlar: 'Su alıyor', sonuc_aciklamasi: 'Eski' });
    await act(async () => d._taslakYaz('Yeni taslak'));
    await ciz(d);
    expect(screen.getByText('Arıza / Talep')).toBeTruthy();
    const is = within(screen.getByTestId('tablet-yapilan-islem'));
    expect(is.getByText('Yapılan İşlemler (taslak)')).toBeTruthy();
    expect(is.getByText('Yeni taslak')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Not girilmemiş.').props.style).fontStyle).toBe('italic');
  });

  it('a workshop job lists its notes under "tablet-islem-notlari"', async () => {
    // The feature is switched on before the job is opened, so the state has it from its first
    // load.
    t.ozellikler.add('tamirhane');
    const { d } = await acik({ tamirhanede: true });
    await ciz(d);
    expect(within(screen.getByTestId('tablet-islem-notlari')).getByText('Henüz not yok.')).toBeTruthy();
    expect(screen.getByTestId('islem-notu-ekle')).toBeTruthy();
  });
});
