/*
 * Renders the label/value grid, the customer and device card and the two information pages, then
 * checks the texts drawn and what a press sets off. The grid is tested alone with hand-made
 * entries. The card and pages run against a ServisDetayDurumu whose view callbacks record page and
 * edit requests in arrays, while opened map addresses are read back from the device's URL opener.
 * The device, controller and arrays are made anew before each test, so a list compared in full
 * holds that test's requests alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNesnesi } from '@/core/json';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { cihaziKapat, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import type { AlanGirdisi } from './bilgiMetinleri';
import { _BilgiAltSayfasi, _musteriCihazKarti, AlanListesi, type BilgiSayfasiIstegi } from './bilgiSayfalari';
import { ServisDetayDurumu, type ServisDetayArayuzu } from './ServisDetayDurumu';

/**
 * The part of a rendered element that the text walk needs. A child is either a text or another
 * element, and an element may have no children.
 */
type YaziAgaci = { children?: readonly (YaziAgaci | string)[] };

/** The icon font draws its glyphs as private-use characters. */
const SIMGE = /^[\u{F0000}-\u{FFFFD}]$/u;

/** The texts under an element in order, without the icons. */
function metinler(el: YaziAgaci): string[] {
  // Walks depth first, so texts come out in reading order. A string is dropped only when the whole
  // of it is one glyph from the icon range; any other text is kept as it is.
  return (el.children ?? []).flatMap((c) =>
    typeof c === 'string' ? (SIMGE.test(c) ? [] : [c]) : metinler(c),
  );
}

/**
 * No real layout happens in a test, so the grid learns its width only from an event fired by hand.
 * The grid reads just the width; the other numbers merely complete the event's shape.
 */
const genislikOlayi = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });

describe('the label/value grid', () => {
  // Two entries to keep and two to drop; the spaces around "-" and in the blank value show that
  // the filter trims before it compares.
  const GIRDILER: AlanGirdisi[] = [
    ['Müşteri Cep', '0532 411 27 90'],
    ['Müşteri İş', '  '],
    ['Voltaj', ' - '],
    ['Adres', 'Moda Cad. No:45'],
  ];

  // The two sides of the limit of 500. At 499 a box takes the full row; at 500 two boxes share it
  // with a gap of 12, so each is (500 - 12) / 2 = 244 wide.
  it.each([
    [499, '100%'],
    [500, 244],
  ])('at a grid width of %p each box is %p wide, and blank and "-" values are left out', async (w, kutu) => {
    await ekranCiz(<AlanListesi girdiler={GIRDILER} />);
    // The label's parent is its box and the box's parent is the grid, the view that carries
    // onLayout.
    const izgara = screen.getByText('Müşteri Cep').parent?.parent;
    if (!izgara) throw new Error('ızgara yok');
    await fireEvent(izgara, 'layout', genislikOlayi(w));
    for (const etiket of ['Müşteri Cep', 'Adres'])
      expect(StyleSheet.flatten(screen.getByText(etiket).parent?.props.style).width).toBe(kutu);
    expect(screen.queryByText('Müşteri İş')).toBeNull();
    expect(screen.queryByText('Voltaj')).toBeNull();
  });

  it('says "Bu bölümde kayıtlı bilgi yok." when nothing is left to show', async () => {
    await ekranCiz(
      <AlanListesi
        girdiler={[
          ['Voltaj', '-'],
          ['Drenaj', ''],
        ]}
      />,
    );
    expect(screen.getByText('Bu bölümde kayıtlı bilgi yok.')).toBeTruthy();
  });
});

describe('the customer and device card and pages', () => {
  const sunucuOrtami = bildirimSunucusuKullan();
  let c: Cihaz;
  let kontrol: ServisDetayDurumu;
  let sayfalar: BilgiSayfasiIstegi[];
  let duzenlenen: JsonNesnesi[];

  beforeEach(async () => {
    c = await girisliCihaz(sunucuOrtami.s, 2);
    sayfalar = [];
    duzenlenen = [];
    const arayuz: ServisDetayArayuzu = {
      uyari: () => undefined,
      bilgi: () => undefined,
      mukerrerTahsilatSor: async () => null,
      bilgiSayfasi: async (g) => {
        sayfalar.push(g);
      },
      bilgiDuzenle: async (servis) => {
        duzenlenen.push(servis);
        return null;
      },
    };
    kontrol = ServisDetayDurumu.olustur(1, arayuz);
  });
  // Closes whichever controller the variable holds by then, so a test that puts in another must
  // close the first one itself.
  afterEach(async () => {
    kontrol.kapat();
    await cihaziKapat(c);
  });

  // A function rather than a constant, because the device is replaced before each test.
  const acilanlar = () => (c.platform.urlAcici as DenemeUrlAcici).acilanlar;

  // The text "null" counts as no place, so the second case falls back to the person, trimmed. A
  // lone district gets no comma, and a blank province line is dropped by the row itself.
  it.each<[string, JsonNesnesi, string[]]>([
    [
      'where the device stands, before the authorised person',
      {
        unvan: 'Güneş Otel',
        cihaz_konumu: 'Mutfak',
        yetkili_ad_unvan: 'Ali Veli',
        il: 'İstanbul',
        ilce: 'Pendik',
      },
      ['Güneş Otel', 'Mutfak', 'İstanbul, Pendik'],
    ],
    [
      'the authorised person when the place is not known',
      { unvan: 'Güneş Otel', cihaz_konumu: 'null', yetkili_ad_unvan: ' Ali Veli ', ilce: 'Pendik' },
      ['Güneş Otel', 'Ali Veli', 'Pendik'],
    ],
    [
      'no person line when the person is the customer',
      { unvan: 'Deniz Kafe', yetkili_ad_unvan: 'Deniz Kafe', il: 'İzmir' },
      ['Deniz Kafe', 'İzmir'],
    ],
    [
      'no province line when province and district are blank',
      { ad_soyad: 'Derya Aksoy', il: ' ' },
      ['Derya Aksoy'],
    ],
  ])('the customer row shows %s', async (_ad, servis, beklenen) => {
    // The card comes from a plain function that returns a node, so a fragment turns it into an
    // element to render.
    await ekranCiz(<>{_musteriCihazKarti(kontrol, servis)}</>);
    expect(metinler(screen.getByTestId('detay-musteri'))).toEqual(beklenen);
  });

  it.each<[JsonNesnesi, string[]]>([
    [{ cihaz_tipi: 'Kombi', marka: 'Vaillant', model: ' ' }, ['Kombi', 'Marka: Vaillant']],
    [{ marka: 'Bosch', model: 'SMS46KI01T' }, ['Cihaz', 'Marka: Bosch', 'Model: SMS46KI01T']],
    [{}, ['Cihaz bilgisi girilmemiş']],
  ])('the device row of %p reads %p', async (servis, beklenen) => {
    await ekranCiz(<>{_musteriCihazKarti(kontrol, servis)}</>);
    expect(metinler(screen.getByTestId('detay-cihaz'))).toEqual(beklenen);
  });

  // The address case joins street and district with ", " before encoding, hence %2C%20.
  // Coordinates arrive as texts and go out latitude first. Half a position counts as none, and
  // without an address the button is not drawn.
  it.each<[string, JsonNesnesi, string | null]>([
    [
      'an address',
      { adres: 'Moda Cad. No:45', ilce: 'Kadıköy' },
      'https://www.google.com/maps/dir/?api=1&destination=Moda%20Cad.%20No%3A45%2C%20Kad%C4%B1k%C3%B6y',
    ],
    [
      'only coordinates',
      { enlem: '41.0519', boylam: '28.9942' },
      'https://www.google.com/maps/dir/?api=1&destination=41.0519%2C28.9942',
    ],
    ['one coordinate and no address', { enlem: '41.0519', boylam: '' }, null],
  ])('with %s the card offers directions only when there is somewhere to go', async (_ad, servis, adres) => {
    await ekranCiz(<>{_musteriCihazKarti(kontrol, servis)}</>);
    if (adres === null) {
      expect(screen.queryByTestId('detay-yol-tarifi')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByLabelText('Yol tarifi'));
    expect(acilanlar()).toEqual([adres]);
    // The button is its own target: the row's page does not open with it.
    expect(sayfalar).toEqual([]);
  });

  it('opens the customer page from the customer row and the device page from the device row', async () => {
    const servis = { unvan: 'Güneş Otel', cihaz_tipi: 'Kombi' };
    await ekranCiz(<>{_musteriCihazKarti(kontrol, servis)}</>);
    await fireEvent.press(screen.getByTestId('detay-musteri'));
    await fireEvent.press(screen.getByTestId('detay-cihaz'));
    expect(sayfalar).toEqual([
      { tur: 'musteri', servis },
      { tur: 'cihaz', servis },
    ]);
    expect(screen.getByTestId('detay-musteri').props.accessibilityHint).toBe(
      'Müşteri bilgileri ve yol tarifi',
    );
    expect(screen.getByTestId('detay-cihaz').props.accessibilityHint).toBe('Servis ve cihaz bilgileri');
  });

  it('shows the customer page with what is known and directions that close it first', async () => {
    // The check runs inside the callback, at the moment of closing, so it fails if the map was
    // opened before the sheet closed.
    const kapat = jest.fn(() => expect(acilanlar()).toEqual([]));
    const servis: JsonNesnesi = {
      unvan: 'Güneş Otel Turizm A.Ş.',
      yetkili_ad_unvan: 'Serkan Yalçın',
      telefon: '0216 345 78 00',
      telefon2: '-',
      yetkili_telefon: '',
      adres: 'Batı Mah. Sahil Yolu No:210',
      ilce: 'Pendik',
      il: 'İstanbul',
    };
    await ekranCiz(<_BilgiAltSayfasi kontrol={kontrol} istek={{ tur: 'musteri', servis }} kapat={kapat} />);
    expect(screen.getByText('Güneş Otel Turizm A.Ş.')).toBeTruthy();
    expect(screen.getByText('Serkan Yalçın')).toBeTruthy();
    expect(screen.getByText('0216 345 78 00')).toBeTruthy();
    expect(screen.getByText('Batı Mah. Sahil Yolu No:210, Pendik, İstanbul')).toBeTruthy();
    // Three ways of having no value: a bare "-", an empty text and a key that is not there.
    for (const bos of ['Müşteri İş', 'Yetkili Cep', 'Cihaz konumu'])
      expect(screen.queryByText(bos)).toBeNull();
    await fireEvent.press(screen.getByText('Yol tarifi'));
    expect(kapat).toHaveBeenCalledTimes(1);
    expect(acilanlar()).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Bat%C4%B1%20Mah.%20Sahil%20Yolu%20No%3A210%2C%20Pendik%2C%20%C4%B0stanbul',
    ]);
  });

  it('offers no directions on the page of a customer without address or position', async () => {
    await ekranCiz(
      <_BilgiAltSayfasi
        kontrol={kontrol}
        istek={{ tur: 'musteri', servis: { ad_soyad: 'İbrahim Koç', telefon: '0506 813 25 47' } }}
        kapat={() => undefined}
      />,
    );
    expect(screen.getByText('0506 813 25 47')).toBeTruthy();
    expect(screen.queryByText('Yol tarifi')).toBeNull();
  });

  // The last column follows the controller's _yazabilir(), which decides whether the page gets its
  // edit button.
  it.each([
    [1, 'Çamaşır Makinesi', 'Arçelik · 9120 M', true],
    [14, 'Termosifon', 'Baymak · Elegant 65', false],
  ])(
    'the device page of job %p is titled %p over %p and offers "Düzenle": %p',
    async (servisId, baslik, altYazi, duzenlenir) => {
      // The controller made before the test is for job 1 and would otherwise be left open once the
      // variable is overwritten.
      kontrol.kapat();
      kontrol = ServisDetayDurumu.olustur(servisId, {
        uyari: () => undefined,
        bilgi: () => undefined,
        mukerrerTahsilatSor: async () => null,
        bilgiDuzenle: async (servis) => {
          duzenlenen.push(servis);
          return null;
        },
      });
      // The detail must be loaded first: the page is built from the loaded data, and the edit
      // request below is expected to carry the same detail.
      await act(() => kontrol._yukle());
      const servis = kontrol.durum._servisVerisi;
      if (servis === null) throw new Error('detay yok');
      const kapat = jest.fn();
      await ekranCiz(<_BilgiAltSayfasi kontrol={kontrol} istek={{ tur: 'cihaz', servis }} kapat={kapat} />);
      expect(screen.getByText(baslik)).toBeTruthy();
      expect(screen.getByText(altYazi)).toBeTruthy();
      expect(screen.getByText('Servis ve cihaz bilgileri')).toBeTruthy();
      expect(screen.getByText('Teknik ölçümler ve kontroller')).toBeTruthy();
      expect(screen.getByText(String(servis.seri_no))).toBeTruthy();
      if (!duzenlenir) {
        expect(screen.queryByText('Düzenle')).toBeNull();
        return;
      }
      await fireEvent.press(screen.getByText('Düzenle'));
      expect(kapat).toHaveBeenCalledTimes(1);
      expect(duzenlenen).toEqual([servis]);
    },
  );

  // Each of the two sections has one entry, blank or "-", and both are filtered out, so the
  // sentence appears once per section.
  it('says a device page section with nothing recorded holds nothing', async () => {
    await ekranCiz(
      <_BilgiAltSayfasi
        kontrol={kontrol}
        istek={{ tur: 'cihaz', servis: { servis_konusu: '  ', voltaj_olculen: '-' } }}
        kapat={() => undefined}
      />,
    );
    expect(screen.getByText('Cihaz bilgisi girilmemiş')).toBeTruthy();
    expect(screen.getAllByText('Bu bölümde kayıtlı bilgi yok.')).toHaveLength(2);
  });
});
