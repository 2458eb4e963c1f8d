/*
 * Pins the exact wording that four text functions give for queued operations: the kind label, the
 * summary, the device time and the hand-over report. The first three are mostly checked through
 * tables of input and expected text, the report by comparing its whole text for rows built with a
 * small factory. Times are shown in local time, so the expectations are built to hold in whatever
 * zone the tests run.
 */
import type { KuyrukIslemi } from '@/core/YerelDepo';
import {
  devirOzetiMetni,
  kuyrukZamaniMetni,
  sahaIslemiAdi,
  sahaIslemiOzeti,
} from './senkronizasyonMetinleri';

// Unknown and empty kinds share the general label. `toString` guards the own-property check: a
// plain index lookup would find the method inherited from Object.prototype instead of falling
// back.
describe('sahaIslemiAdi', () => {
  it.each([
    ['parca_ekle', 'Parça ekleme'],
    ['iscilik_ekle', 'İşçilik ekleme'],
    ['islem_notu', 'Yapılan işlem notu'],
    ['fotograf_ekle', 'Fotoğraf yükleme'],
    ['servis_kapat', 'İmza ile kapatma'],
    ['servis_iptal', 'Servis iptali'],
    ['tahsilat', 'Tahsilat'],
    ['is_kabul', 'İş kabulü'],
    ['durum_guncelle', 'Durum değişikliği'],
    ['termin_guncelle', 'Termin değişikliği'],
    ['servis_guncelle', 'Servis bilgisi / teknik ölçüm'],
    ['servis_yeni', 'Yeni servis kaydı'],
    ['bilinmeyen', 'Saha işlemi'],
    ['', 'Saha işlemi'],
    ['toString', 'Saha işlemi'],
  ])('labels the kind %p as %p', (tur, ad) => {
    expect(sahaIslemiAdi(tur)).toBe(ad);
  });
});

describe('sahaIslemiOzeti', () => {
  // A known status id beats the name sent along (1 gives "Bekliyor" despite "Başka"), and a blank
  // name falls back to the id. Fields inside `teknik` are listed after the top-level ones,
  // whatever their place in the payload. An empty string means the kind has a summary but its text
  // is missing; null means there is nothing to sum up.
  it.each<[string, unknown, string | null]>([
    ['durum_guncelle', { durum_id: 1, durum_adi: 'Başka' }, 'Yeni durum: Bekliyor'],
    ['durum_guncelle', { durum_id: '4' }, 'Yeni durum: İşlemde'],
    ['durum_guncelle', { durum_id: 5 }, 'Yeni durum: Parça Bekliyor'],
    ['durum_guncelle', { durum_id: 9, durum_adi: 'Teslim edildi' }, 'Yeni durum: Teslim edildi'],
    ['durum_guncelle', { durum_id: 7, durum_adi: '  ' }, 'Yeni durum 7'],
    ['durum_guncelle', { durum_id: 7 }, 'Yeni durum 7'],
    ['durum_guncelle', {}, 'Yeni durum '],
    ['islem_notu', { metin: '  Kompresör değişti.  ' }, 'Kompresör değişti.'],
    ['islem_notu', {}, ''],
    ['termin_guncelle', { termin_tarihi: ' 2026-12-24 10:00 ' }, 'Yeni termin: 2026-12-24 10:00'],
    ['termin_guncelle', { termin_tarihi: '' }, 'Termin kaldırılıyor'],
    ['termin_guncelle', { termin_tarihi: null }, 'Termin kaldırılıyor'],
    [
      'servis_yeni',
      { musteri_id: 12, cihaz_tipi: ' Klima ', marka: '', model: 'FTXM35', ariza_notu: 'Soğutmuyor ' },
      'Müşteri 12 · Klima FTXM35\nArıza: Soğutmuyor ',
    ],
    ['servis_yeni', { musteri_id: 12, marka: ' ', ariza_notu: '  ' }, 'Müşteri 12'],
    ['servis_guncelle', { teknik: { a: 1, b: 2 } }, 'Değişen: a, b'],
    [
      'servis_guncelle',
      { adres: 'x', teknik: { basinc: 3 }, seri_no: 'S' },
      'Değişen: adres, seri_no, basinc',
    ],
    ['servis_guncelle', { teknik: 'metin' }, null],
    ['servis_guncelle', {}, null],
    ['tahsilat', { tutar: 100 }, null],
    ['bilinmeyen', { metin: 'x' }, null],
    ['islem_notu', ['bir dizi'], ''],
  ])('sums %p with %j up as %j', (tur, veri, ozet) => {
    expect(sahaIslemiOzeti(tur, veri)).toBe(ozet);
  });
});

describe('kuyrukZamaniMetni', () => {
  // Texts that name no real time are only trimmed down. February 2026 has 28 days, so the 30th is
  // not converted, even with its Z: the T becomes a blank and the text is cut at the first dot.
  // The same steps turn 'dün T10.30 gibi' into 'dün  10' with two blanks.
  it.each([
    ['2026-12-21T09:05:03', '2026-12-21 09:05:03'],
    ['2026-12-21T09:05:03.987654', '2026-12-21 09:05:03'],
    ['2026-03-01 00:00', '2026-03-01 00:00:00'],
    ['2026-03-01', '2026-03-01 00:00:00'],
    ['dün T10.30 gibi', 'dün  10'],
    ['2026-02-30T10:00:00.000Z', '2026-02-30 10:00:00'],
    ['2026-12-21T25:00:00', '2026-12-21 25:00:00'],
    ['', ''],
  ])('shows %p as %p', (metin, beklenen) => {
    expect(kuyrukZamaniMetni(metin)).toBe(beklenen);
  });

  it('shows a zoned time as the same local instant whatever its zone is written as', () => {
    const utc = kuyrukZamaniMetni('2026-12-21T09:05:03.120Z');
    expect(utc).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // 12:05 less three hours and 04:35 plus four and a half hours are both 09:05 UTC. The second
    // form also covers an offset written without a colon.
    expect(kuyrukZamaniMetni('2026-12-21T12:05:03+03:00')).toBe(utc);
    expect(kuyrukZamaniMetni('2026-12-21T04:35:03-0430')).toBe(utc);
    // The expected text is built from local getters, so the test does not depend on the machine's
    // zone. Month 11 is December, as months count from 0.
    const an = new Date(Date.UTC(2026, 11, 21, 9, 5, 3));
    expect(utc).toBe(
      `${an.getFullYear()}-${String(an.getMonth() + 1).padStart(2, '0')}-${String(an.getDate()).padStart(2, '0')} ` +
        `${String(an.getHours()).padStart(2, '0')}:${String(an.getMinutes()).padStart(2, '0')}:03`,
    );
  });
});

describe('devirOzetiMetni', () => {
  // Keeps `anahtar` unique across the rows. The report takes its service headings from the map's
  // keys, not from `servis_id`.
  let sira = 0;
  const satir = (servisId: number, tur: string, veri: Record<string, unknown>): KuyrukIslemi => ({
    anahtar: `${tur}-${++sira}`,
    tur,
    servis_id: servisId,
    veri,
    cihaz_zamani: '2026-12-21T09:00:00.000Z',
    deneme: 0,
    son_hata: null,
    durum: 'bekliyor',
  });
  // Built from local parts because the report prints local time; the single-digit day, hour and
  // minute show the zero padding.
  const simdi = new Date(2026, 11, 3, 8, 7).getTime();

  it('lists each service in ascending id order with one line per operation and a photo count', () => {
    // Service 21 is inserted before 4, and would also come first if ids were sorted as text, so
    // the expected order proves a numeric sort. The three photo rows lie scattered among the
    // others and must collapse into one closing line.
    const metin = devirOzetiMetni(
      new Map([
        [
          21,
          [
            satir(21, 'parca_ekle', { stok_id: 5 }),
            satir(21, 'fotograf_ekle', { fotograf_dosyasi: 'a.jpg' }),
            satir(21, 'parca_ekle', { parca_adi: 'Kondansatör', adet: 2, satis_fiyati: '1.250,5' }),
            satir(21, 'fotograf_ekle', {}),
            satir(21, 'iscilik_ekle', { ucret: 400 }),
            satir(21, 'fotograf_ekle', {}),
            satir(21, 'parca_ekle', { parca_adi: 'Conta', satis_fiyati: 'yok' }),
          ],
        ],
        [
          4,
          [
            satir(4, 'tahsilat', { tutar: 1500 }),
            satir(4, 'servis_kapat', { sonuc_aciklamasi: '  Teslim edildi. ' }),
            satir(4, 'servis_iptal', { sebep: '' }),
            satir(4, 'islem_notu', { metin: 'Not' }),
            satir(4, 'is_kabul', {}),
            satir(4, 'iscilik_ekle', { aciklama: 'Montaj', ucret: '250' }),
          ],
        ],
      ]),
      '  Mehmet Demir ',
      simdi,
    );
    // A missing quantity reads as 1, a missing price drops the bracket, and the unreadable price
    // 'yok' becomes 0,00 ₺. An empty cancellation reason leaves the label without a colon.
    expect(metin).toBe(
      [
        'Kalvenora — devredilen işlerde gönderilmemiş saha kayıtları',
        'Personel: Mehmet Demir',
        'Tarih: 03.12.2026 08:07',
        '',
        'Servis 4',
        '• Tahsilat: 1.500,00 ₺',
        '• İmza ile kapatma: Teslim edildi.',
        '• Servis iptali',
        '• Yapılan işlem notu: Not',
        '• İş kabulü',
        '• İşçilik ekleme: Montaj (250,00 ₺)',
        '',
        'Servis 21',
        '• Parça ekleme: Stok 5 × 1',
        '• Parça ekleme: Kondansatör × 2 (1.250,50 ₺)',
        '• İşçilik ekleme: (400,00 ₺)',
        '• Parça ekleme: Conta × 1 (0,00 ₺)',
        '• Fotoğraf: 3 adet (cihazda)',
      ].join('\n'),
    );
  });

  // With no services there is no trailing blank line either, since the separator is added together
  // with each service heading.
  it('leaves the staff line out for a blank name and lists nothing for no jobs', () => {
    expect(devirOzetiMetni(new Map(), '  ', simdi)).toBe(
      'Kalvenora — devredilen işlerde gönderilmemiş saha kayıtları\nTarih: 03.12.2026 08:07',
    );
  });
});
