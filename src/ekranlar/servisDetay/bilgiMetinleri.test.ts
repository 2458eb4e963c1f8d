/*
 * Checks how a loosely typed service record, whose values may be text, numbers, null, the word
 * "null" or absent, becomes the dates, titles, address lines and label/value pairs that are
 * displayed, and how an address or a coordinate pair becomes a directions link. Most cases are
 * tables of input and exact expected output, so trimming, fallbacks and entry order are all
 * pinned. The formatters are called directly with plain objects. The link builder also depends on
 * the shared map setting, which is why that setting is cleared after each test.
 */
import { haritaAyari } from '@/core/harita';
import type { JsonNesnesi } from '@/core/json';
import {
  _cihazBasligi,
  _ilkDolu,
  _kisaTarih,
  _musteriAdi,
  _servisAlanlari,
  _teknikAlanlari,
  adresSatiri,
  gosterilecekAlanlar,
  ilIlceSatiri,
  koordinatlar,
  musteriAlanlari,
  yolTarifiAdresi,
  type AlanGirdisi,
} from './bilgiMetinleri';

// The map setting outlives a single test. Without this reset, a host set in one test would carry
// over into later link expectations, which assume the public host.
afterEach(() => haritaAyari.ayarla(null));

describe('_kisaTarih', () => {
  // A recognised date is trimmed and loses its seconds, and an hour without minutes gives the day
  // alone. A trailing Z does not shift the clock: 22:30Z stays 22:30. Anything unreadable,
  // including the impossible 30 February, comes back exactly as given, so " yarın " keeps its
  // spaces.
  it.each([
    ['2026-11-20', '20.11.2026'],
    ['2026-11-20T00:00', '20.11.2026 00:00'],
    ['2026-11-20T09:05:00', '20.11.2026 09:05'],
    ['2026-11-20T00', '20.11.2026'],
    ['  2026-11-20T09:05  ', '20.11.2026 09:05'],
    ['2024-03-05 14:07:00', '05.03.2024 14:07'],
    ['2024-03-05T00:00:00', '05.03.2024 00:00'],
    ['2026-11-20T22:30:00Z', '20.11.2026 22:30'],
    ['2026-02-30', '2026-02-30'],
    ['05.03.2024', '05.03.2024'],
    ['abc', 'abc'],
    [' yarın ', ' yarın '],
    ['', ''],
    ['   ', '   '],
  ])('%p reads %p', (metin, beklenen) => {
    expect(_kisaTarih(metin)).toBe(beklenen);
  });

  it('keeps a bare day on its calendar day west of UTC', () => {
    // Read as UTC midnight, 20 November would be the 19th in this zone.
    const onceki = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(_kisaTarih('2026-11-20')).toBe('20.11.2026');
    } finally {
      process.env.TZ = onceki;
    }
  });
});

describe('_ilkDolu', () => {
  // Keys are tried in the order given and the winning value is trimmed. Blank means empty,
  // whitespace, JSON null or the text "null", but not falsy: the number 0 must give "0", so a
  // plain truthiness test would break that row.
  it.each<[string, JsonNesnesi, string[], string]>([
    ['the first key with a value', { a: ' Bir ', b: 'İki' }, ['a', 'b'], 'Bir'],
    [
      'skips "null", blanks and missing keys',
      { a: 'null', b: '   ', d: ' Dört ' },
      ['a', 'b', 'c', 'd'],
      'Dört',
    ],
    ['skips a JSON null', { a: null, b: 'x' }, ['a', 'b'], 'x'],
    ['a number by its text', { a: '', b: 42.5 }, ['a', 'b'], '42.5'],
    ['zero is a value', { a: 0 }, ['a'], '0'],
    ['nothing usable', { a: ' null ', b: '' }, ['a', 'b'], ''],
    ['no keys', { a: 'x' }, [], ''],
  ])('%s', (_ad, harita, anahtarlar, beklenen) => {
    expect(_ilkDolu(harita, anahtarlar)).toBe(beklenen);
  });
});

describe('titles', () => {
  // The two names are treated differently. A filled unvan wins and is trimmed, while ad_soyad is
  // returned untouched, even when it is an empty string. The default "Müşteri" appears only when
  // ad_soyad is null or absent.
  it.each<[JsonNesnesi, string]>([
    [{ unvan: '  Demir Yapı A.Ş. ', ad_soyad: 'Ali Demir' }, 'Demir Yapı A.Ş.'],
    [{ unvan: '   ', ad_soyad: ' Ali Demir ' }, ' Ali Demir '],
    [{ ad_soyad: '' }, ''],
    [{ unvan: '' }, 'Müşteri'],
    [{ ad_soyad: null }, 'Müşteri'],
  ])('_musteriAdi(%p) is %p', (servis, beklenen) => {
    expect(_musteriAdi(servis)).toBe(beklenen);
  });

  // Only cihaz_tipi supplies the title's text. A usable marka or model merely selects the generic
  // "Cihaz" over the no-information text; "null" and blanks count as absent here too.
  it.each<[JsonNesnesi, string]>([
    [{ cihaz_tipi: ' Kombi ', marka: 'Vaillant' }, 'Kombi'],
    [{ cihaz_tipi: 'null', marka: 'Vaillant' }, 'Cihaz'],
    [{ cihaz_tipi: '  ', model: 'ecoTEC' }, 'Cihaz'],
    [{ marka: 'null', model: ' ' }, 'Cihaz bilgisi girilmemiş'],
    [{}, 'Cihaz bilgisi girilmemiş'],
  ])('_cihazBasligi(%p) is %p', (servis, beklenen) => {
    expect(_cihazBasligi(servis)).toBe(beklenen);
  });
});

describe('address lines and coordinates', () => {
  // The two lines order their parts differently: the address ends with district then province, the
  // second line puts the province first. Blank parts vanish together with their comma, so a lone
  // province gives just "Ankara".
  it.each<[JsonNesnesi, string, string]>([
    [
      { adres: ' Atatürk Cad. 5 ', ilce: 'Kadıköy', il: 'İstanbul' },
      'Atatürk Cad. 5, Kadıköy, İstanbul',
      'İstanbul, Kadıköy',
    ],
    [{ adres: '', ilce: ' ', il: 'Ankara' }, 'Ankara', 'Ankara'],
    [{ ilce: 'Çankaya' }, 'Çankaya', 'Çankaya'],
    [{}, '', ''],
  ])('%p: address %p, province %p', (servis, adres, ilIlce) => {
    expect([adresSatiri(servis), ilIlceSatiri(servis)]).toEqual([adres, ilIlce]);
  });

  // Numeric text is accepted with spaces and with a decimal comma, so "28,97" reads as 28.97. Zero
  // is a valid coordinate, but one missing, empty or unreadable half makes the whole pair null.
  it.each<[JsonNesnesi, { enlem: number; boylam: number } | null]>([
    [
      { enlem: 41.0082, boylam: 28.9784 },
      { enlem: 41.0082, boylam: 28.9784 },
    ],
    [
      { enlem: ' 41.01 ', boylam: '28,97' },
      { enlem: 41.01, boylam: 28.97 },
    ],
    [
      { enlem: 0, boylam: 0 },
      { enlem: 0, boylam: 0 },
    ],
    [{ enlem: 41.01 }, null],
    [{ enlem: '', boylam: 28.97 }, null],
    [{ enlem: 'kuzey', boylam: 28.97 }, null],
    [{ enlem: null, boylam: null }, null],
  ])('koordinatlar(%p) is %p', (servis, beklenen) => {
    expect(koordinatlar(servis)).toEqual(beklenen);
  });
});

describe('label/value entries', () => {
  // Deliberately uneven values: blanks, a "-", a number and the text "null". As guncelleme_tarihi
  // is "null", the last update has to come from son_guncelleme.
  const servis: JsonNesnesi = {
    servis_konusu: '  ',
    bakim_turu: 'Yıllık bakım',
    cihaz_konumu: 'Bodrum kat',
    garanti_durumu: 'Garantili',
    garanti_bitis: '2027-05-01',
    seri_no: ' SN-1 ',
    termin_tarihi: '2026-12-23T08:30:00',
    guncelleme_tarihi: 'null',
    son_guncelleme: '2026-11-20T00:00',
    voltaj_olculen: 230,
    gaz_basinc_olculen: '-',
    su_basinci: '2,5 bar',
    topraklama: 'Var',
    yetkili_ad_unvan: 'Ayşe Kaya',
    telefon: '0532 111 22 33',
    telefon2: '',
    yetkili_telefon: '0533 444 55 66',
    adres: 'Gül Sok. 3',
    il: 'İzmir',
  };

  // These lists are unfiltered: blank, "-" and missing values keep their place, and plain text
  // keeps its spaces. Dropping empty entries is the separate job of gosterilecekAlanlar.
  it('lists the service, technical and customer entries in order', () => {
    expect(_servisAlanlari(servis)).toEqual([
      ['Servis konusu', '  '],
      ['Bakım türü', 'Yıllık bakım'],
      ['Cihaz konumu', 'Bodrum kat'],
      ['Garanti durumu', 'Garantili'],
      ['Garanti bitiş', '01.05.2027'],
      ['Seri numarası', ' SN-1 '],
      ['Termin', '23.12.2026 08:30'],
      ['Son güncelleme', '20.11.2026 00:00'],
    ]);
    // The numeric 230 becomes the text "230", and absent measurements become empty strings.
    expect(_teknikAlanlari(servis)).toEqual([
      ['Voltaj', '230'],
      ['Gaz basıncı', '-'],
      ['Su basıncı', '2,5 bar'],
      ['Su sertliği', ''],
      ['Kaçak akım', ''],
      ['Topraklama', 'Var'],
      ['Davlumbaz', ''],
      ['Drenaj', ''],
    ]);
    expect(musteriAlanlari(servis)).toEqual([
      ['Yetkili Kişi', 'Ayşe Kaya'],
      ['Müşteri Cep', '0532 111 22 33'],
      ['Müşteri İş', ''],
      ['Yetkili Cep', '0533 444 55 66'],
      ['Cihaz konumu', 'Bodrum kat'],
      ['Adres', 'Gül Sok. 3, İzmir'],
    ]);
  });

  it('leaves "Son güncelleme" empty when both times are blank', () => {
    // Index 7 is the last of the eight service entries, so adding or moving an entry before it
    // means changing this index.
    expect(_servisAlanlari({ guncelleme_tarihi: ' ', son_guncelleme: 'null' })[7]).toEqual([
      'Son güncelleme',
      '',
    ]);
  });

  it('drops blank and "-" values and keeps the others as written', () => {
    // Blankness is judged on the trimmed value, so " - " is dropped like "-". Only a single dash
    // counts: "--" and "0" stay, and " SN-1 " keeps its spaces.
    const g: AlanGirdisi[] = [
      ['A', '-'],
      ['B', '  '],
      ['C', ' - '],
      ['D', ''],
      ['E', ' SN-1 '],
      ['F', '--'],
      ['G', '0'],
    ];
    expect(gosterilecekAlanlar(g)).toEqual([
      ['E', ' SN-1 '],
      ['F', '--'],
      ['G', '0'],
    ]);
  });
});

describe('yolTarifiAdresi', () => {
  // Longitude is passed before latitude, yet the link puts latitude first: 28.97 and 41.01 give
  // 41.01%2C28.97. A lone coordinate is ignored in favour of the address, and without a usable
  // address the result is null.
  it.each<[string, string, number | null | undefined, number | null | undefined, string | null]>([
    [
      'both coordinates',
      '',
      28.97,
      41.01,
      'https://www.google.com/maps/dir/?api=1&destination=41.01%2C28.97',
    ],
    [
      'coordinates win over an address',
      'Gül Sok. 3',
      28.97,
      41.01,
      'https://www.google.com/maps/dir/?api=1&destination=41.01%2C28.97',
    ],
    [
      'only an address, trimmed and encoded',
      '  Gül & Nar Sok. 3/5, Kadıköy ',
      undefined,
      undefined,
      'https://www.google.com/maps/dir/?api=1&destination=G%C3%BCl%20%26%20Nar%20Sok.%203%2F5%2C%20Kad%C4%B1k%C3%B6y',
    ],
    [
      'an address and only one coordinate',
      'Gül Sok. 3',
      null,
      41.01,
      'https://www.google.com/maps/dir/?api=1&destination=G%C3%BCl%20Sok.%203',
    ],
    ['neither', '   ', null, null, null],
    ['one coordinate and no address', '', 28.97, undefined, null],
  ])('%s', (_ad, adres, boylam, enlem, beklenen) => {
    const sonuc = yolTarifiAdresi(adres, boylam, enlem);
    expect(sonuc).toBe(beklenen);
    if (sonuc !== null) {
      // Parsing the link shows that the encoded destination, with its "&" and "/", did not spill
      // into the path or the other parameters.
      const url = new URL(sonuc);
      expect([url.pathname, url.searchParams.get('api')]).toEqual(['/maps/dir/', '1']);
    }
  });

  it('goes to the configured host, and back to the public one for a host with a path or without https', () => {
    // The trailing slash of a configured host is dropped, so the path does not start with two.
    haritaAyari.ayarla('https://harita.firma.com.tr/');
    expect(yolTarifiAdresi('Ankara')).toBe('https://harita.firma.com.tr/maps/dir/?api=1&destination=Ankara');
    // A refused value does not leave the previous host in force: the link returns to the public
    // one.
    haritaAyari.ayarla('http://harita.firma.com.tr');
    expect(yolTarifiAdresi('Ankara')).toBe('https://www.google.com/maps/dir/?api=1&destination=Ankara');
    haritaAyari.ayarla('https://harita.firma.com.tr/yol');
    expect(yolTarifiAdresi('Ankara')).toBe('https://www.google.com/maps/dir/?api=1&destination=Ankara');
    // The fourth argument supplies the host for this call, while the setting still holds the
    // refused value with a path.
    expect(yolTarifiAdresi('Ankara', null, null, 'https://h.example.com')).toBe(
      'https://h.example.com/maps/dir/?api=1&destination=Ankara',
    );
  });
});
