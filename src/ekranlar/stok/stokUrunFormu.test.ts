/*
 * Exercises the product card form as a chain of pure steps: `tanimlariUygula` puts the definitions
 * into `ILK_FORM`, `_kartiDoldur` lays a card over the result, and `kayitGovdesi` turns the form
 * into the save body. The definitions have to go in first, because a card's stock type is matched
 * against the types the form already holds. The field checks, labels and error texts are tested on
 * their own.
 */
import { AgYok, ApiHatasi } from '@/core/hatalar';
import {
  _hataMetni,
  _kartiDoldur,
  _metinler,
  _tutarDogrula,
  _tutarMetni,
  garantiEtiketi,
  ILK_FORM,
  kayitGovdesi,
  mevcutMiktarMetni,
  tanimlariUygula,
} from './stokUrunFormu';

/**
 * Each list carries a case the reader has to handle: blank and null texts, no units at all, a type
 * that is no object, and a months list in which nothing reads as a whole number.
 */
const TANIM = {
  kategoriler: ['Yedek Parça', ' Aksesuar ', '', null],
  depolar: ['Ana Depo'],
  birimler: [],
  turler: [{ id: 1, tur_adi: 'Yedek Parça' }, { id: 'HZM', tur_adi: 'Hizmet' }, 'bozuk'],
  garanti_aylari: ['yok'],
};

describe('the product card form', () => {
  // Blank text passes before any number is read. The upper limit is inclusive: 99999999,99 is
  // accepted and 100000000 is not.
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['0', null],
    ['1.250,50', null],
    ['99999999,99', null],
    ['-5', 'Geçerli bir sayı girin.'],
    ['100000000', 'Geçerli bir sayı girin.'],
    ['on iki', 'Geçerli bir sayı girin.'],
  ])('checks the amount %p as %p', (metin, hata) => {
    expect(_tutarDogrula(metin)).toBe(hata);
  });

  // Zero and unreadable values both leave the field blank. '1.250,5' is read as 1250.5 and written
  // back without the thousands dot.
  it.each<[unknown, string]>([
    [0, ''],
    [null, ''],
    ['abc', ''],
    [12, '12'],
    [12.5, '12,50'],
    ['1.250,5', '1250,50'],
  ])('writes the amount %p into its field as %p', (deger, metin) => {
    expect(_tutarMetni(deger)).toBe(metin);
  });

  it('labels the warranty periods by years where they are whole years up to four, else by months', () => {
    // 60 is five whole years but lies above the 48-month limit for year labels, so it falls
    // through to months.
    expect([0, 6, 12, 18, 24, 36, 48, 60].map(garantiEtiketi)).toEqual([
      'Garanti yok',
      '6 ay',
      '1 yıl (12 ay)',
      '18 ay',
      '2 yıl (24 ay)',
      '3 yıl (36 ay)',
      '4 yıl (48 ay)',
      '60 ay',
    ]);
  });

  it('tells a missing connection as the form needing the internet, and passes the server message on', () => {
    expect(_hataMetni(new AgYok('Sunucuya ulaşılamadı.'))).toBe('Ürün kartı için internet gerekir.');
    expect(_hataMetni(new ApiHatasi('Bu barkod başka bir stok kartında kayıtlı: X.'))).toBe(
      'Bu barkod başka bir stok kartında kayıtlı: X.',
    );
    expect(_hataMetni(new Error('Exception:   bozuk yanıt'))).toBe('bozuk yanıt');
  });

  it('reads the definitions: trimmed texts, "Adet" for no units, object types only, months kept when none read', () => {
    const f = tanimlariUygula(ILK_FORM, TANIM);
    expect(_metinler(TANIM.kategoriler)).toEqual(['Yedek Parça', 'Aksesuar']);
    expect(f.kategoriler).toEqual(['Yedek Parça', 'Aksesuar']);
    expect(f.birimler).toEqual(['Adet']);
    expect(f.turler).toEqual([
      { id: 1, tur_adi: 'Yedek Parça' },
      { id: 'HZM', tur_adi: 'Hizmet' },
    ]);
    // 'yok' leaves no readable month, so the form's own list survives.
    expect(f.garantiAylari).toEqual([0, 6, 12, 24, 36, 48]);
    // One readable month is enough to replace the list; the order stays as sent, since sorting
    // happens only when a card adds a missing period.
    expect(tanimlariUygula(ILK_FORM, { garanti_aylari: [24, '6', 'x'] }).garantiAylari).toEqual([24, 6]);
  });

  it('fills a card: a category of no list appended and chosen, warranty 18 put in order, the amounts as typed', () => {
    const f = _kartiDoldur(tanimlariUygula(ILK_FORM, TANIM), {
      urun_adi: ' Kapı Contası ',
      kategori: 'Beyaz Eşya Contası',
      depo: '',
      birim: 'Metre',
      stok_turu: 1,
      garanti_suresi: '18',
      alis_fiyati: '1250.5',
      satis_fiyati: 0,
      adet: 12.5,
    });
    expect(f.metinler.urunAdi).toBe('Kapı Contası');
    expect([f.kategoriler, f.kategori]).toEqual([
      ['Yedek Parça', 'Aksesuar', 'Beyaz Eşya Contası'],
      'Beyaz Eşya Contası',
    ]);
    // An empty `depo` keeps the form's choice, here null, whereas an unlisted unit is appended and
    // chosen.
    expect([f.depo, f.birimler, f.birim, f.tur]).toEqual([null, ['Adet', 'Metre'], 'Metre', 1]);
    expect([f.garantiAylari, f.garanti]).toEqual([[0, 6, 12, 18, 24, 36, 48], 18]);
    expect([f.metinler.alis, f.metinler.satis]).toEqual(['1250,50', '']);
    expect(mevcutMiktarMetni(f)).toBe('12,50 Metre');
    // The second card names no unit, so 'Metre' carries over from `f`; the blank that
    // `_tutarMetni` gives for 0 becomes '0'.
    expect(mevcutMiktarMetni(_kartiDoldur(f, { adet: 0 }))).toBe('0 Metre');
  });

  it('sends the opening quantity only for a new card, and an unmatched stock type back as the card had it', () => {
    const tanimli = tanimlariUygula(ILK_FORM, TANIM);
    // '77' is a whole number but matches no listed id, so `tur` stays null and `kartinTuru` keeps
    // the original string.
    const kart = _kartiDoldur(tanimli, { urun_adi: 'Conta', stok_turu: '77', adet: 3 });
    expect(kart.tur).toBeNull();
    const duzenleme = kayitGovdesi(
      { ...kart, metinler: { ...kart.metinler, acilis: '5', satis: '1.250,50' } },
      false,
    );
    expect(duzenleme).not.toHaveProperty('adet');
    expect([duzenleme.stok_turu, duzenleme.satis_fiyati, duzenleme.alis_fiyati]).toEqual(['77', 1250.5, 0]);
    // Once the user touches the choice, the choice is what goes.
    expect(kayitGovdesi({ ...kart, kartinTuru: null }, false).stok_turu).toBe('');

    // No card was laid over this form, so there is no `kartinTuru` to fall back on and the null
    // choices go out as empty strings.
    const yeni = kayitGovdesi({ ...tanimli, metinler: { ...tanimli.metinler, acilis: '2,5' } }, true);
    expect([yeni.adet, yeni.stok_turu, yeni.kategori, yeni.depo, yeni.birim]).toEqual([
      2.5,
      '',
      '',
      '',
      'Adet',
    ]);
  });
});
