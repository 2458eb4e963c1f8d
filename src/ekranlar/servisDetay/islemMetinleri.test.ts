/*
 * Checks the pure text functions against small hand-written detail and note maps, mostly as tables
 * whose first column names the case in the test title. Inputs include blanks, stray spaces and the
 * word "null", and the placeholder flag is compared along with the words. The cases share no
 * state, so their order does not matter.
 */
import type { JsonNesnesi } from '@/core/json';
import {
  acilisTarihi,
  arizaMetni,
  gosterilecekNotlar,
  guncellemeTarihi,
  konumKutusu,
  markaModel,
  notSatiri,
  tekSirada,
  terminKutusu,
  yapilanIslemGosterimi,
} from './islemMetinleri';

describe('the fault, work-done and notes texts', () => {
  // Blank means more than an empty string here: spaces, null and the literal text "null" are
  // passed over too. With both keys blank the result is an empty string, not null.
  it.each<[string, JsonNesnesi, string]>([
    ['the fault note', { ariza_notu: ' Su alıyor ', servis_konusu: 'Arıza' }, 'Su alıyor'],
    ['the subject when the note is blank', { ariza_notu: '  ', servis_konusu: 'Montaj' }, 'Montaj'],
    ['the subject when the note reads "null"', { ariza_notu: 'null', servis_konusu: 'Bakım' }, 'Bakım'],
    ['nothing when both are blank', { ariza_notu: '', servis_konusu: null }, ''],
  ])('the fault text is %s', (_, servis, beklenen) => {
    expect(arizaMetni(servis)).toBe(beklenen);
  });

  // The order is notlar, aciklama, cihaz_aciklama, and only the first filled one is compared. The
  // repeat is found after trimming: notes of ' Su alıyor ' equal the fault 'Su alıyor' and give
  // ''. The subject counts as the fault when there is no fault note, so 'Bakım' under both keys is
  // not shown twice.
  it.each<[string, JsonNesnesi, string]>([
    ['its own notes', { notlar: 'Anahtar komşuda', aciklama: 'x', cihaz_aciklama: 'y' }, 'Anahtar komşuda'],
    [
      'the description without notes',
      { notlar: ' ', aciklama: 'Kapıcıyı arayın', cihaz_aciklama: 'y' },
      'Kapıcıyı arayın',
    ],
    ['the device description last', { notlar: 'null', cihaz_aciklama: 'Duvara monte' }, 'Duvara monte'],
    ['none when they repeat the fault', { ariza_notu: 'Su alıyor', notlar: ' Su alıyor ' }, ''],
    [
      'none when they repeat the subject taken as the fault',
      { servis_konusu: 'Bakım', aciklama: 'Bakım' },
      '',
    ],
    [
      'none when they repeat the work done',
      { sonuc_aciklamasi: 'Pompa değişti', notlar: 'Pompa değişti' },
      '',
    ],
    ['none when there are none', {}, ''],
  ])('the notes shown are %s', (_, servis, beklenen) => {
    expect(gosterilecekNotlar(servis)).toBe(beklenen);
  });

  it('takes the opening, the update date and the make and model from their fallbacks', () => {
    const servis = {
      olusturma_tarihi: '2024-06-01',
      son_guncelleme: '2024-06-02',
      marka: ' Bosch ',
      model: '',
    };
    // Only the second-choice date keys are present. The empty model is dropped before joining, so
    // the make stands without a trailing space.
    expect([acilisTarihi(servis), guncellemeTarihi(servis), markaModel(servis)]).toEqual([
      '2024-06-01',
      '2024-06-02',
      'Bosch',
    ]);
    // Here both date keys are filled, and 'x' and 'y' would surface if the second choice were read
    // first.
    expect(
      [acilisTarihi, guncellemeTarihi, markaModel].map((f) =>
        f({
          giris_tarihi: '2024-05-01',
          olusturma_tarihi: 'x',
          guncelleme_tarihi: '2024-05-03',
          son_guncelleme: 'y',
          marka: 'Arçelik',
          model: '9120 M',
        }),
      ),
    ).toEqual(['2024-05-01', '2024-05-03', 'Arçelik 9120 M']);
  });
});

describe('the work-done block', () => {
  const ipucu = 'Dokunarak yazabilirsiniz.';
  // The last tuple is title, text and muted flag. A null draft means there is none; since the
  // function tests for null, even an empty draft would hide the saved text.
  it.each<[string, JsonNesnesi, string | null, 'telefon' | 'tablet', [string, string, boolean]]>([
    [
      'a draft on the phone',
      { sonuc_aciklamasi: 'Eski' },
      'Yeni',
      'telefon',
      ['Yapılan İşlem (taslak, kaydedilmedi)', 'Yeni', false],
    ],
    [
      'a draft on the tablet',
      { sonuc_aciklamasi: 'Eski' },
      'Yeni',
      'tablet',
      ['Yapılan İşlemler (taslak)', 'Yeni', false],
    ],
    [
      'the saved text',
      { sonuc_aciklamasi: ' Pompa değişti ' },
      null,
      'telefon',
      ['Yapılan İşlem', 'Pompa değişti', false],
    ],
    [
      'the hint, muted, without either',
      { sonuc_aciklamasi: 'null' },
      null,
      'tablet',
      ['Yapılan İşlemler', ipucu, true],
    ],
  ])('shows %s', (_, servis, taslak, duzen, [baslik, metin, soluk]) => {
    expect(yapilanIslemGosterimi(servis, taslak, ipucu, duzen)).toEqual({ baslik, metin, soluk });
  });
});

describe('the note rows', () => {
  // bekliyor decides first: without it the note is a saved one and _durum is not read. Only
  // 'hata_kalici' turns a queued note into a refused one; other values read as waiting.
  it.each<[string, JsonNesnesi, string, string]>([
    ['a server note as written', { metin: 'Kompresör söküldü' }, 'Kompresör söküldü', 'kayitli'],
    [
      'a queued one as waiting',
      { metin: 'Parça geldi', bekliyor: true, _durum: 'bekliyor' },
      'Parça geldi (gönderim bekliyor)',
      'bekliyor',
    ],
    [
      'a refused one in red, with the way to the sync screen',
      { metin: 'Parça geldi', bekliyor: true, _durum: 'hata_kalici' },
      'Parça geldi (sunucu reddetti, Senkronizasyon ekranına bakın)',
      'reddedildi',
    ],
  ])('reads %s', (_, not, metin, durum) => {
    expect(notSatiri(not)).toEqual({ metin, durum });
  });
});

describe('the summary boxes', () => {
  // The last column tells whether directions exist, which does not depend on the muted flag: with
  // no address, 41.0519 and 28.9942 still give directions under "Adres yok". One coordinate is not
  // enough, and '41,05' fails the decimal-point pattern, so it counts as absent.
  it.each<[string, JsonNesnesi, [string, string, boolean], boolean]>([
    [
      'the device place over district and province, with directions to the address',
      { cihaz_konumu: 'Mutfak', ilce: 'Kadıköy', il: 'İstanbul' },
      ['Mutfak', 'Kadıköy / İstanbul', false],
      true,
    ],
    [
      'the district line alone without a place',
      { adres: 'Moda Cad. 4', ilce: 'Kadıköy' },
      ['Kadıköy', '', false],
      true,
    ],
    [
      '"Adres yok" yet directions for coordinates only',
      { enlem: '41.0519', boylam: '28.9942' },
      ['Adres yok', '', true],
      true,
    ],
    ['"Adres yok" and the customer page with nothing', { enlem: '41.05' }, ['Adres yok', '', true], false],
    [
      'the customer page for coordinates written with a comma',
      { enlem: '41,05', boylam: '28,99' },
      ['Adres yok', '', true],
      false,
    ],
  ])('"Konum" shows %s', (_, servis, [deger, altMetin, soluk], yolVar) => {
    const k = konumKutusu(servis);
    expect({ deger: k.deger, altMetin: k.altMetin, soluk: k.soluk }).toEqual({ deger, altMetin, soluk });
    expect(k.yolTarifi !== null).toBe(yolVar);
  });

  // The missing district leaves no gap between commas, and the longitude given as text comes out
  // as the number 28.99.
  it('leads directions to the pin and the joined address', () => {
    expect(
      konumKutusu({ adres: 'Moda Cad. 4', il: 'İstanbul', enlem: 41.05, boylam: '28.99' }).yolTarifi,
    ).toEqual({
      adres: 'Moda Cad. 4, İstanbul',
      enlem: 41.05,
      boylam: 28.99,
    });
  });

  // A time of 00:00 is read as a day without an hour, so the line under the date stays empty.
  it.each<[string, unknown, [string, string, boolean]]>([
    ['an appointment with its time', '2024-06-03T14:30:00', ['3 Haz 2024', '14:30', false]],
    ['a day without a time', '2024-06-03', ['3 Haz 2024', '', false]],
    ['midnight as no time', '2024-06-03 00:00:00', ['3 Haz 2024', '', false]],
    ['"Belirlenmedi", muted, without one', ' ', ['Belirlenmedi', '', true]],
  ])('"Planlanan Tarih" shows %s', (_, termin_tarihi, [deger, altMetin, soluk]) => {
    expect(terminKutusu({ termin_tarihi } as JsonNesnesi)).toEqual({ deger, altMetin, soluk });
  });

  // The limit itself belongs to the single row: 520 passes, 519 does not.
  it.each([
    [519, false],
    [520, true],
  ])('at a width of %i the boxes stand in one row: %s', (genislik, tek) => {
    expect(tekSirada(genislik)).toBe(tek);
  });
});
