/*
 * Follows a customer form from its starting values to the body of a save, and checks the address
 * chain and the short texts around it. `ilkDegerler` builds the starting state, `degistir`
 * imitates the user's typing on a copy, and `kayitAlanlari` compares the two to choose which keys
 * are sent. The same starting state must be passed as `ilk`, since a field counts as changed only
 * against it.
 */
import {
  adresSecildi,
  efaturaSecimi,
  eslesmeAciklamasi,
  eslesmeBasligi,
  ilkDegerler,
  kayitAlanlari,
  kayitUyarilari,
  riskDavranisi,
  type MusteriFormDegerleri,
} from './musteriFormu';

/**
 * The form's keys in sending order, without `risk_limiti`, which only a manager sends. The order
 * matters because `Object.keys` is compared with it as a list.
 */
const TUM_ALANLAR = [
  'cari_kod',
  'efatura_eposta',
  'ad_soyad',
  'unvan',
  'telefon',
  'telefon2',
  'email',
  'yetkili_ad_unvan',
  'yetkili_telefon',
  'vkn_tckn',
  'vergi_dairesi',
  'banka',
  'hesap_adi',
  'iban',
  'adres',
  'il',
  'ilce',
  'mahalle',
  'sokak',
  'notlar',
  'enlem',
  'boylam',
];

/**
 * Copies both levels, so the starting values stay intact for the later comparison.
 */
function degistir(d: MusteriFormDegerleri, metinler: Record<string, string>): MusteriFormDegerleri {
  return { ...d, metinler: { ...d.metinler, ...metinler } };
}

describe('starting values', () => {
  it('trims the edited values and reads nothing, a stored "NULL" and a missing key as empty', () => {
    const { metinler } = ilkDegerler({
      ad_soyad: '  Deniz Kılıç ',
      il: 'NULL',
      telefon: null,
      risk_limiti: 5000,
    });
    expect(metinler.ad_soyad).toBe('Deniz Kılıç');
    expect([metinler.il, metinler.telefon, metinler.email]).toEqual(['', '', '']);
    expect(metinler.risk_limiti).toBe('5000');
    expect(Object.values(ilkDegerler(null).metinler).every((m) => m === '')).toBe(true);
  });

  // The value is compared as text, so the number 1 and the text "2" both match, while 3 and 1.5
  // fall back to 0.
  it.each([
    [0, 0],
    [1, 1],
    ['2', 2],
    [3, 0],
    ['Evet', 0],
    [null, 0],
    [1.5, 0],
  ])('e-invoice %p opens as %p', (deger, secim) => {
    expect(efaturaSecimi(deger)).toBe(secim);
  });

  // The match is case-sensitive: "ENGELLE" opens as the milder choice.
  it.each([
    ['engelle', 'engelle'],
    ['uyar', 'uyar'],
    ['ENGELLE', 'uyar'],
    [undefined, 'uyar'],
  ])('risk behaviour %p opens as %p', (deger, davranis) => {
    expect(riskDavranisi(deger)).toBe(davranis);
  });
});

describe('the body of a save', () => {
  const yeni = ilkDegerler(null);

  it('a new card sends every field, trimmed and empty ones too, and the e-invoice choice; risk only from a manager', () => {
    const girilen = {
      ...degistir(yeni, { ad_soyad: ' Deniz ', risk_limiti: '9000' }),
      risk: 'engelle' as const,
    };
    const teknisyen = kayitAlanlari({ degerler: girilen, ilk: yeni, duzenlenen: null, yonetici: false });
    expect(Object.keys(teknisyen)).toEqual([...TUM_ALANLAR, 'efatura_mukellefi']);
    expect(teknisyen).toMatchObject({ ad_soyad: 'Deniz', telefon: '', efatura_mukellefi: 0 });
    const yonetici = kayitAlanlari({ degerler: girilen, ilk: yeni, duzenlenen: null, yonetici: true });
    expect(yonetici).toMatchObject({ risk_limiti: '9000', risk_davranis: 'engelle' });
    // 22 text fields plus the e-invoice choice and the two risk keys make 25.
    expect(Object.keys(yonetici)).toHaveLength(TUM_ALANLAR.length + 3);
  });

  it('a non-manager editing a card with a risk limit sends neither risk key', () => {
    const kart = { id: 8, ad_soyad: 'Güneş Otel', risk_limiti: 15000, risk_davranis: 'engelle' };
    const ilk = ilkDegerler(kart);
    const govde = kayitAlanlari({ degerler: ilk, ilk, duzenlenen: kart, yonetici: false });
    expect(govde).not.toHaveProperty('risk_limiti');
    expect(govde).not.toHaveProperty('risk_davranis');
  });

  it('an edit of a partly known card sends the keys it held and those the user changed, nothing it never saw', () => {
    // An offline copy: the list row, without the e-mail, the bank rows or the e-invoice choice.
    const kart = { id: 4, ad_soyad: 'Ali Kaya', telefon: '0532 000 00 00', il: 'İstanbul', cevrimdisi: true };
    const ilk = ilkDegerler(kart);
    const degerler = degistir(ilk, { adres: 'Moda Cad. 5', telefon: '0532 111 11 11' });
    // Name and province go because the card held them, the address because it changed. The
    // e-invoice choice is neither held nor changed, and `cevrimdisi` is no form field, so both
    // stay out.
    expect(kayitAlanlari({ degerler, ilk, duzenlenen: kart, yonetici: false })).toEqual({
      ad_soyad: 'Ali Kaya',
      telefon: '0532 111 11 11',
      il: 'İstanbul',
      adres: 'Moda Cad. 5',
    });
    const efaturali = kayitAlanlari({
      degerler: { ...degerler, efatura: 1 },
      ilk,
      duzenlenen: kart,
      yonetici: true,
    });
    expect(efaturali).toMatchObject({ efatura_mukellefi: 1 });
    // Even for a manager the key stays out: the card lacks it, and the default "uyar" was not
    // changed.
    expect(efaturali).not.toHaveProperty('risk_davranis');
  });
});

describe('the address chain', () => {
  const dolu = degistir(ilkDegerler(null), {
    il: 'İstanbul',
    ilce: 'Kadıköy',
    mahalle: 'Caferağa',
    sokak: 'Moda Caddesi',
  }).metinler;

  // The padded "İstanbul" equals the old value once trimmed, so the lower parts survive, yet the
  // text is stored with its blanks. Emptying the neighbourhood is a change and clears the street.
  it.each([
    ['il', 'Ankara', { il: 'Ankara', ilce: '', mahalle: '', sokak: '' }],
    ['il', ' İstanbul ', { il: ' İstanbul ', ilce: 'Kadıköy', mahalle: 'Caferağa', sokak: 'Moda Caddesi' }],
    ['ilce', 'Üsküdar', { il: 'İstanbul', ilce: 'Üsküdar', mahalle: '', sokak: '' }],
    ['mahalle', '', { il: 'İstanbul', ilce: 'Kadıköy', mahalle: '', sokak: '' }],
    [
      'sokak',
      'Şair Nefi Sokak',
      { il: 'İstanbul', ilce: 'Kadıköy', mahalle: 'Caferağa', sokak: 'Şair Nefi Sokak' },
    ],
  ] as const)('%s set to %p leaves %p', (anahtar, yeni, beklenen) => {
    const { il, ilce, mahalle, sokak } = adresSecildi(dolu, anahtar, yeni);
    expect({ il, ilce, mahalle, sokak }).toEqual(beklenen);
  });
});

describe('texts', () => {
  it('takes the warnings as trimmed texts, without blank ones, and none from a reply without a list', () => {
    expect(kayitUyarilari({ uyarilar: [' IBAN kontrol edin. ', '', null, 42] })).toEqual([
      'IBAN kontrol edin.',
      '42',
    ]);
    // A single text is not treated as a list of one.
    expect(kayitUyarilari({ uyarilar: 'tek metin' })).toEqual([]);
    expect(kayitUyarilari({})).toEqual([]);
  });

  it('names a likely duplicate by trade name, else name, and lists its number, phone and reason', () => {
    expect(eslesmeBasligi({ unvan: ' ', ad_soyad: 'Ahmet Yıldız' })).toBe('Ahmet Yıldız');
    expect(eslesmeBasligi({ unvan: 'Yıldız Ltd.', ad_soyad: 'Ahmet Yıldız' })).toBe('Yıldız Ltd.');
    // Without any name a fixed word keeps the title from being empty.
    expect(eslesmeBasligi({})).toBe('Müşteri');
    expect(eslesmeAciklamasi({ id: 1, telefon: '0532 411 27 90', neden: 'Telefon aynı' })).toBe(
      'No 1 · 0532 411 27 90 · Telefon aynı',
    );
    // An empty phone disappears together with its separator.
    expect(eslesmeAciklamasi({ id: 7, telefon: '', neden: 'Vergi / TC no aynı' })).toBe(
      'No 7 · Vergi / TC no aynı',
    );
  });
});
