/*
 * Checks the row rules of the health lists as plain functions, with no server and no rendering.
 * Rows are small literal maps, often with members missing or numbers written as texts, because the
 * rules must cope with both. The time and badge rules come first, then the row texts, which add
 * dates and cut texts to them.
 */
import {
  _bildirimDurumu,
  _sure,
  bildirimAltBasligi,
  bildirimYenilenir,
  cihazAltBasligi,
  cihazBildirimi,
  eksikAltBasligi,
  kilitAltBasligi,
  kilitSuresi,
  paketAltBasligi,
  paketBasligi,
  senkAltBasligi,
  yoklukNotu,
} from './saglikListeleri';

/**
 * Written out instead of taken from SAGLIK_RENKLERI, so a changed colour there fails here.
 */
const TURUNCU = '#EF6C00';
const YESIL = '#2E7D32';
const KIRMIZI = '#D32F2F';
const GRI = '#616161';

describe('_sure', () => {
  // Covers the edges of each unit. 61 s is ceil(61 / 60) = 2 minutes, and 3599 s gives 60 minutes,
  // not yet an hour. From 3600 s on, tenths are counted: 3780 gives floor(3960 / 360) = 11, so
  // 1.1.
  it.each([
    [0, '0 sn'],
    [59, '59 sn'],
    [60, '1 dk'],
    [61, '2 dk'],
    [3599, '60 dk'],
    [3600, '1.0 sa'],
    [5400, '1.5 sa'],
    // A tie at the tenth rounds up, with no float error on the way (1.05 h).
    [3780, '1.1 sa'],
    [2147483648, '596523.2 sa'],
    // Out of range: held between no time and the longest lock.
    [-5, '0 sn'],
    [9_999_999_999, '596523.2 sa'],
    [Number.NaN, '0 sn'],
  ])('writes %p seconds as %p', (saniye, metin) => {
    expect(_sure(saniye)).toBe(metin);
  });

  // The row's value goes through _sayi first, so a text counts like a number, but '59.5' is no
  // integer and becomes 0 rather than 59.
  it.each([
    ['3600', '1.0 sa'],
    [-5, '0 sn'],
    ['59.5', '0 sn'],
    [null, '0 sn'],
    [9_999_999_999, '596523.2 sa'],
  ])("reads a lock's kalan_saniye %p as %p", (kalan, metin) => {
    expect(kilitSuresi({ kalan_saniye: kalan })).toBe(metin);
  });
});

describe('_bildirimDurumu', () => {
  // Rule order decides the overlaps. A partial note wins even with durum 1, but with no device
  // reached the row falls through and reads as sent to nobody. Red needs kalici_hata; durum 2
  // alone still reads as waiting.
  it.each([
    [
      'a partial delivery still waiting',
      { gonderilen_cihaz: 3, hata: 'Kısmi: 1 cihaz', durum: 0 },
      '3 cihaz · kısmi (yeniden denenecek)',
      TURUNCU,
    ],
    [
      'a partial delivery that is done',
      { gonderilen_cihaz: 3, hata: 'Kısmi: 1 cihaz', durum: 1 },
      '3 cihaz · kısmi',
      TURUNCU,
    ],
    [
      'a partial note without any device reached',
      { gonderilen_cihaz: 0, hata: 'Kısmi: 1 cihaz', durum: 1 },
      'alıcısız',
      GRI,
    ],
    ['a delivery to devices, counts as texts', { gonderilen_cihaz: '2', durum: '1' }, '2 cihaz', YESIL],
    [
      'a delivery with another failure note',
      { gonderilen_cihaz: 2, hata: 'Token yenilendi', durum: 1 },
      '2 cihaz',
      YESIL,
    ],
    ['a send with nobody to receive it', { gonderilen_cihaz: 0, durum: 1 }, 'alıcısız', GRI],
    ['a permanent failure', { kalici_hata: 1, durum: 2 }, 'hata', KIRMIZI],
    ['a stopped one without the permanent flag', { durum: 2 }, 'bekliyor', TURUNCU],
    ['a flag that is no integer 1', { kalici_hata: '1.0', durum: 0 }, 'bekliyor', TURUNCU],
    ['a waiting one', { durum: 0 }, 'bekliyor', TURUNCU],
  ])('gives %s the badge %p', (_ad, satir, metin, renk) => {
    expect(_bildirimDurumu(satir)).toEqual({ metin, renk });
  });

  // The permanent flag is enough whatever durum says, and durum 2 is enough without the flag,
  // although that row's badge still says waiting.
  it.each([
    [{ kalici_hata: 1, durum: 0 }, true],
    [{ kalici_hata: '1', durum: 1 }, true],
    [{ durum: 2 }, true],
    [{ durum: 1 }, false],
    [{ kalici_hata: 0, durum: 0 }, false],
  ])('offers a resend for %p: %p', (satir, beklenen) => {
    expect(bildirimYenilenir(satir)).toBe(beklenen);
  });
});

describe('row texts', () => {
  // Exactly at the limit for a file path, so it stays whole and one more letter brings the cut.
  const kirk = 'A'.repeat(40);

  // A missing gonderim falls back to olusturma. A time that is no date, such as 'dün', is shown as
  // it stands, and a missing alici leaves the separator in front.
  it.each([
    [
      'the sending time, the message and the failure',
      {
        alici: 'Ali Usta',
        gonderim: '2026-03-05T09:07:00',
        olusturma: '2026-03-04T08:00:00',
        mesaj: 'Yeni iş',
        hata: 'Token geçersiz',
      },
      'Ali Usta · 05.03.2026 09:07\nYeni iş\nToken geçersiz',
    ],
    [
      'the creation time when it was not sent, and no failure line',
      { alici: 'Ali Usta', olusturma: '2026-03-04 08:00:00', mesaj: 'Yeni iş', hata: '  ' },
      'Ali Usta · 04.03.2026 08:00\nYeni iş',
    ],
    [
      'long texts cut',
      { mesaj: `${'m'.repeat(70)}x`, hata: `${'h'.repeat(90)}y`, gonderim: 'dün' },
      ` · dün\n${'m'.repeat(70)}…\n${'h'.repeat(90)}…`,
    ],
  ])('a notification shows %s', (_ad, satir, metin) => {
    expect(bildirimAltBasligi(satir)).toBe(metin);
  });

  // cihaz_zamani is preferred to olusturma. The hour is shown as written, 03:04 for a text ending
  // in Z, with no shift to local time. Unlike in a notification, a blank hata keeps its empty
  // line.
  it.each([
    [
      'its service, the technician, the failure and the tries',
      {
        servis_id: '42',
        ad_soyad: 'Veli Kaya',
        hata: 'Stok yetersiz',
        deneme: 3,
        cihaz_zamani: '2026-01-02T03:04:05Z',
        olusturma: '2026-01-03',
      },
      'Servis 42\nVeli Kaya\nStok yetersiz\n3 deneme · 02.01.2026 03:04',
    ],
    [
      'no service line without a service, a dash for no name, an empty failure line',
      { servis_id: 0, deneme: 1, olusturma: '2026-01-03' },
      '—\n\n1 deneme · 03.01.2026 00:00',
    ],
    ['a dash for no time at all', { servis_id: 'x' }, '—\n\n deneme · —'],
  ])('a refused operation shows %s', (_ad, satir, metin) => {
    expect(senkAltBasligi(satir)).toBe(metin);
  });

  // 168 hours is exactly a week and gets no note. 180 / 24 is 7.5, and adding 0.5 and flooring
  // gives 8. Decimal texts count here, unlike in _sayi, so '200.5' gives 8 too.
  it.each([
    [168, ''],
    [169, ' (7 gündür yok)'],
    [180, ' (8 gündür yok)'],
    // 8.5 days: halves go away from zero.
    [204, ' (9 gündür yok)'],
    ['200.5', ' (8 gündür yok)'],
    ['180', ' (8 gündür yok)'],
    [null, ''],
    ['uzun', ''],
  ])('a phone unused for %p hours gets the note %p', (saat, not) => {
    expect(yoklukNotu(saat)).toBe(not);
  });

  it.each([
    [
      'its name, platform and version, and an old last use',
      {
        cihaz_adi: 'Galaxy A54',
        platform: 'android',
        uygulama_sur: '2.4.1',
        son_kullanim: '2026-02-01T10:30:00',
        saat_once: 180,
      },
      'Galaxy A54 · android v2.4.1\nSon kullanım: 01.02.2026 10:30 (8 gündür yok)',
    ],
    [
      'a long name cut, no version',
      {
        cihaz_adi: `${'C'.repeat(28)}D`,
        platform: 'ios',
        uygulama_sur: '',
        son_kullanim: '2026-02-01T10:30:00',
        saat_once: 168,
      },
      `${'C'.repeat(28)}… · ios\nSon kullanım: 01.02.2026 10:30`,
    ],
    [
      '"Bilinmeyen" for a phone without a name',
      { cihaz_adi: 'null', platform: 'android' },
      'Bilinmeyen · android\nSon kullanım: —',
    ],
  ])('a phone shows %s', (_ad, satir, metin) => {
    expect(cihazAltBasligi(satir)).toBe(metin);
  });

  // The flags must read as the integer 1, so the boolean true in fcm_var does not count as
  // registered.
  it.each([
    [{ fcm_gecersiz: 1, fcm_var: 1 }, 'bildirim geçersiz', KIRMIZI],
    [{ fcm_gecersiz: '0', fcm_var: '1' }, 'bildirim açık', YESIL],
    [{ fcm_var: true }, 'bildirim yok', GRI],
    [{}, 'bildirim yok', GRI],
  ])("a phone's notifications %p read %p", (satir, metin, renk) => {
    expect(cihazBildirimi(satir)).toEqual({ metin, renk });
  });

  it('a lock shows its channel and how many times it closed', () => {
    expect(kilitAltBasligi({ kanal: 'mobil', kilit_sayisi: '3' })).toBe('mobil · 3. kez');
    expect(kilitAltBasligi({})).toBe(' · 0. kez');
  });

  it('a missing photo shows its path cut to 40 and its kind', () => {
    expect(eksikAltBasligi({ dosya_yolu: kirk, tur: 'once' })).toBe(`${kirk} · once`);
    expect(eksikAltBasligi({ dosya_yolu: `${kirk}B`, tur: 'sonra' })).toBe(`${kirk}… · sonra`);
  });

  // Service ids count from 1, so 0 and -3 fall through to the kind, and a blank kind falls through
  // to 'Paket'.
  it.each([
    [{ servis_id: '7', paket_turu: 'servis' }, 'Servis 7'],
    [{ servis_id: 0, paket_turu: 'katalog' }, 'katalog'],
    [{ servis_id: -3 }, 'Paket'],
    [{ paket_turu: ' ' }, 'Paket'],
  ])('a package %p is titled %p', (satir, baslik) => {
    expect(paketBasligi(satir)).toBe(baslik);
  });

  it('a package shows who took it, its kind, size and time', () => {
    expect(
      paketAltBasligi({
        ad_soyad: 'Ali Usta',
        paket_turu: 'servis',
        parca_sayisi: '12',
        boyut_kb: 340,
        tarih: '2026-04-01T08:15:00',
      }),
    ).toBe('Ali Usta · servis · 12 parça · 340 KB\n01.04.2026 08:15');
    // A missing name gets a dash, while a missing kind stays empty between its two separators;
    // '1.5' is no integer and counts as 0.
    expect(paketAltBasligi({ parca_sayisi: '1.5' })).toBe('— ·  · 0 parça · 0 KB\n—');
  });
});
