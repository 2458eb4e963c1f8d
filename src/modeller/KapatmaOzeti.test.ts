/*
 * Checks the closing summary, the warranty state and the confirmation between them and the actual
 * closing. The summary cases feed a service detail and a queue into hazirla and look at lines,
 * total, count and warning. The warranty cases use a fixed clock, so their dates do not age. The
 * last group first picks a confirmation type from the warranty state and the user's choice, then
 * compares the full dialog text for each type.
 */
import {
  GarantiBilgisi,
  garantiOnayiGerekli,
  garantiOnayMetni,
  KapatmaOzeti,
  type GarantiOnayTuru,
  type KuyruktakiIslem,
} from './KapatmaOzeti';

/**
 * Written out here instead of imported, so that a changed text in the module's constant of the
 * same name fails these cases.
 */
const BELIRTILMEMIS_GARANTI = 'Belirtilmemiş (kayıtta "Var" işaretli)';

/**
 * A row still waiting to be sent: hazirla lets it change lines, total, photo state or warning.
 */
const bekleyen = (tur: string, veri: unknown): KuyruktakiIslem => ({ tur, durum: 'bekliyor', veri });
/**
 * A row in the permanent error state: hazirla takes nothing from its data and only warns.
 */
const reddedilen = (tur: string, veri: unknown): KuyruktakiIslem => ({ tur, durum: 'hata_kalici', veri });

describe('KapatmaOzeti.hazirla', () => {
  it('lists parts with their quantity text, then labour, then the queued lines, and totals them', () => {
    const ozet = KapatmaOzeti.hazirla(
      {
        parcalar: [
          { parca_adi: 'Amortisör', adet: 2, satis_fiyati: 450 },
          { parca_adi: 'Kablo', adet: '1,5', satis_fiyati: 20, birim: 'm' },
          'bozuk',
          {},
        ],
        iscilik: [{ aciklama: 'Montaj', ucret: 300 }, { ucret: 'yok' }],
      },
      [bekleyen('parca_ekle', { stok_id: 42, adet: 1, satis_fiyati: 99.999 }), bekleyen('iscilik_ekle', {})],
      false,
    );
    // The text 'bozuk' is no map and gives no line, while the empty map gives one with the
    // defaults: name 'Parça', quantity 1, price 0. The quantity '1,5' is read with its decimal
    // comma, so 1.5 × 20 = 30. The queued part has no name and is labelled by its stock id.
    expect(ozet.kalemler).toEqual([
      { ad: 'Amortisör', tutar: 900, detay: '2 adet', bekliyor: false },
      { ad: 'Kablo', tutar: 30, detay: '1.50 m', bekliyor: false },
      { ad: 'Parça', tutar: 0, detay: '1 adet', bekliyor: false },
      { ad: 'Montaj', tutar: 300, detay: 'İşçilik', bekliyor: false },
      { ad: 'İşçilik', tutar: 0, detay: 'İşçilik', bekliyor: false },
      { ad: 'Parça 42', tutar: 99.999, detay: '1 adet', bekliyor: true },
      { ad: 'İşçilik', tutar: 0, detay: 'İşçilik', bekliyor: true },
    ]);
    // The detail has no total, so the lines are summed: 900 + 30 + 0 + 300 + 0 = 1230. The queued
    // part makes it 1329.999, which rounds to 1330; the line itself keeps 99.999.
    expect(ozet.toplam).toBe(1330);
    expect(ozet.bekleyenIslem).toBe(2);
    expect(ozet.uyari).toBeNull();
    expect(Object.isFrozen(ozet.kalemler)).toBe(true);
  });

  it('adds queued lines to the detail total when the detail has one', () => {
    const ozet = KapatmaOzeti.hazirla(
      { toplam: 500, iscilik: [{ aciklama: 'Eski', ucret: 50 }] },
      [bekleyen('iscilik_ekle', { aciklama: 'Bakım', ucret: 100 })],
      false,
    );
    // The detail's own 500 is the base, not the 50 of its single labour line; the queued 100 comes
    // on top.
    expect(ozet.toplam).toBe(600);
    expect(ozet.kalemler.at(-1)).toEqual({ ad: 'Bakım', tutar: 100, detay: 'İşçilik', bekliyor: true });
  });

  // The columns are the case name, the queue, whether a work photo is required, and the expected
  // warning. Later rows of the queue overwrite earlier warnings, and the photo warning appears
  // only when the queue left none, as the queued closing shows: it has no photo either, yet keeps
  // its own text.
  it.each<[string, KuyruktakiIslem[], boolean, string | null]>([
    [
      'a queued part without a price',
      [bekleyen('parca_ekle', { parca_adi: 'Valf', adet: 1 })],
      false,
      'Bekleyen parçanın fiyatı doğrulanamadı. Önce eşitleyin.',
    ],
    [
      'a refused row after a priceless part (the last warning wins)',
      [bekleyen('parca_ekle', { adet: 1 }), reddedilen('not_ekle', {})],
      false,
      'Gönderilemeyen işlem var. Senkronizasyon ekranından kontrol edin.',
    ],
    [
      'a queued closing',
      [bekleyen('servis_kapat', {})],
      true,
      'Bu servis için kapatma veya iptal işlemi zaten bekliyor.',
    ],
    ['a queued work photo when one is required', [bekleyen('fotograf_ekle', { tur: 'islem' })], true, null],
    [
      'only an entry photo when a work photo is required',
      [bekleyen('fotograf_ekle', { tur: 'giris' })],
      true,
      'Servisi tamamlamak için Yapılan işlem türünde fotoğraf ekleyin.',
    ],
  ])('warns for %s', (_ad, kuyruk, fotografGerekli, uyari) => {
    expect(KapatmaOzeti.hazirla({}, kuyruk, fotografGerekli).uyari).toBe(uyari);
  });

  it('adds nothing for a refused queued part but still counts it', () => {
    const ozet = KapatmaOzeti.hazirla(
      { toplam: 10 },
      [reddedilen('parca_ekle', { adet: 1, satis_fiyati: 100 })],
      false,
    );
    // The refused part would be worth 100, but neither a line nor the total shows it.
    expect(ozet.kalemler).toEqual([]);
    expect(ozet.toplam).toBe(10);
    expect(ozet.bekleyenIslem).toBe(1);
  });

  it('counts a work photo already on the service', () => {
    expect(KapatmaOzeti.hazirla({ fotograflar: [{ tur: 'islem' }] }, [], true).uyari).toBeNull();
  });
});

describe('GarantiBilgisi.servisten', () => {
  // Months count from 0, so this is 21 December 2026. The late hour shows that whole days are
  // compared: an end date of the same day still counts at 23:30.
  const simdi = new Date(2026, 11, 21, 23, 30);

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['an end date today', { garanti_bitis: '2026-12-21' }, true, '21.12.2026'],
    ['a later end date with a time', { garanti_bitis: '2027-01-05 10:00:00' }, true, '05.01.2027'],
    ['an end date yesterday', { garanti_bitis: '2026-12-20' }, false, ''],
    ['"0000-00-00"', { garanti_bitis: '0000-00-00' }, false, ''],
    ['"0001-01-01"', { garanti_bitis: '0001-01-01' }, false, ''],
    ['" Var " without a date', { garanti_bitis: null, garanti_durumu: ' Var ' }, true, BELIRTILMEMIS_GARANTI],
    [
      'a past date with "Var"',
      { garanti_bitis: '2020-01-01', garanti_durumu: 'Var' },
      true,
      BELIRTILMEMIS_GARANTI,
    ],
    ['nothing', {}, false, ''],
  ])('reads %s', (_ad, detay, garantide, bitisMetni) => {
    const b = GarantiBilgisi.servisten(detay, simdi);
    // Both values are compared as one pair, because a false flag must come with an empty text. In
    // the past-date case the "Var" mark still gives a warranty, but the old date is not shown.
    expect([b.garantide, b.bitisMetni]).toEqual([garantide, bitisMetni]);
  });

  it('lists the covered parts whose own warranty still runs, in order', () => {
    const b = GarantiBilgisi.servisten(
      {
        garantili_parcalar: [
          { parca_adi: 'Pompa', parca_garanti_bitis: '2027-03-04' },
          { parca_adi: 'Dün biten', parca_garanti_bitis: '2026-12-20' },
          { parca_garanti_bitis: '2026-12-21' },
          { parca_adi: 'Tarihsiz' },
          'bozuk',
        ],
      },
      simdi,
    );
    // Yesterday's part, the one without a date and the text entry drop out. The nameless part
    // stays, since its warranty ends today, and gets the default name.
    expect(b.garantiliParcalar).toEqual([
      { ad: 'Pompa', bitis: '04.03.2027' },
      { ad: 'Parça', bitis: '21.12.2026' },
    ]);
  });
});

describe('the warranty confirmation', () => {
  const parcali = [
    { ad: 'Pompa', bitis: '04.03.2027' },
    { ad: 'Kart', bitis: '01.01.2028' },
  ];

  // The flags are: device under warranty, covered parts present, closing under warranty. Once the
  // device itself is covered the parts no longer matter, which is why the first two rows agree.
  it.each<[boolean, boolean, boolean, GarantiOnayTuru | null]>([
    [true, false, false, 'garantiliUcretli'],
    [true, true, false, 'garantiliUcretli'],
    [true, false, true, null],
    [false, false, true, 'garantisizUcretsiz'],
    [false, true, true, 'garantiKapsami'],
    [false, true, false, 'garantiliParcaUcretli'],
    [false, false, false, null],
  ])(
    'under warranty %s, covered parts %s, closed under warranty %s: %s',
    (garantide, parcaVar, garantili, tur) => {
      // The constructor is called directly, so these cases depend on no date or clock.
      const bilgi = new GarantiBilgisi(garantide, garantide ? '01.02.2027' : '', parcaVar ? parcali : []);
      expect(garantiOnayiGerekli(bilgi, garantili)).toBe(tur);
    },
  );

  // One bullet per covered part, joined by line breaks; the two dialogs that list parts share it.
  const parcaMetni = '• Pompa (garanti bitişi 04.03.2027)\n• Kart (garanti bitişi 01.01.2028)';
  it.each<[GarantiOnayTuru, string, string, string]>([
    [
      'garantiliUcretli',
      'Önemli uyarı: bu cihaz garanti kapsamında',
      'Garanti bitişi: 01.02.2027\n\nServisi "Tamamlandı" (ücretli onarım) olarak kapatıyorsunuz. Bu, arızanın kullanıcı hatasından kaynaklandığı anlamına gelir ve yapılan işlemler müşteriye ÜCRET OLARAK YANSITILIR.\n\nİşleme devam etmek istiyor musunuz?',
      'Evet, ücretli kaydet',
    ],
    [
      'garantisizUcretsiz',
      'Bilgilendirme: bu cihazın garantisi yok',
      'Servisi "Garanti Kapsamında Tamamlandı" olarak kapatıyorsunuz. Daha önce değiştirilen bir parçanın garantiden arızalanması gibi istisnai bir durum olabilir.\n\nYine de cihazı ücretsiz (garantili) olarak tamamlamak istiyor musunuz?',
      'Evet, garantili kaydet',
    ],
    [
      'garantiKapsami',
      'Garanti kapsamında tamamlanacak',
      `Aşağıdaki parçalar garanti kapsamında onarım/değişim için işaretlenecek. Müşteriye ÜCRET YANSITILMAYACAK:\n\n${parcaMetni}\n\nServis fişine "Garanti Kapsamında Ücretsiz Onarıldı" notu eklenir.`,
      'Evet, garanti ile kapat',
    ],
    [
      'garantiliParcaUcretli',
      'Garantili parça uyarısı',
      `Bu cihaza daha önce takılan ve hâlâ garanti kapsamında olan parçalar var:\n\n${parcaMetni}\n\n"Tamamlandı" seçtiniz: servis ÜCRETLİ kapanacak ve garanti işletilmeyecek. Emin misiniz?`,
      'Evet, ücretli tamamla',
    ],
  ])('gives %s its title, body and confirm label', (tur, baslik, govde, onay) => {
    // The date and both parts are passed for all four types, so a body that should not mention
    // them would fail the comparison if it did.
    const bilgi = new GarantiBilgisi(tur === 'garantiliUcretli', '01.02.2027', parcali);
    expect(garantiOnayMetni(tur, bilgi)).toEqual({ baslik, govde, onay });
  });
});
