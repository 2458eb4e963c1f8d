/*
 * Checks the account form's way from the server's record to the save body, and the message made
 * from the reply. The form cases start from one filled form and override the fields they test. Its
 * values carry blanks at both ends, so the results show which fields are trimmed and which are
 * kept as typed.
 */
import { hesapFormuHatasi, hesapGovdesi, hesapKaydiOku, kayitSonucuMetni, type HesapFormu } from './Hesap';

const form = (f: Partial<HesapFormu> = {}): HesapFormu => ({
  adSoyad: ' Mehmet Demir ',
  kullaniciAdi: ' teknisyen1 ',
  eposta: ' mehmet@ornek.com ',
  telefon: ' 0532 111 22 33 ',
  yeniSifre: '',
  yeniSifreTekrar: '',
  mevcutSifre: ' demo1234 ',
  ...f,
});

describe('hesapGovdesi', () => {
  it('sends the trimmed contact fields and the current password as typed, without the name or new-password keys', () => {
    expect(hesapGovdesi(form(), false)).toEqual({
      kullanici_adi: 'teknisyen1',
      email: 'mehmet@ornek.com',
      telefon: '0532 111 22 33',
      mevcut_sifre: ' demo1234 ',
    });
  });

  it('adds the trimmed name only when the server lets it change, and both new passwords as typed', () => {
    const g = hesapGovdesi(form({ yeniSifre: ' yeni parola ', yeniSifreTekrar: ' yeni parola ' }), true);
    // toMatchObject ignores further keys, so this pins the three added ones; toEqual in the case
    // above also fails on a key that should be absent.
    expect(g).toMatchObject({
      ad_soyad: 'Mehmet Demir',
      yeni_sifre: ' yeni parola ',
      yeni_sifre_tekrar: ' yeni parola ',
    });
  });
});

describe('hesapFormuHatasi', () => {
  it.each<[string, Partial<HesapFormu>, string | null]>([
    [
      'an empty current password wins over differing new passwords',
      { mevcutSifre: '', yeniSifre: 'a' },
      'Değişikliği onaylamak için mevcut parolanızı yazın.',
    ],
    ['one letter against an empty repetition', { yeniSifre: 'a' }, 'Yeni parolalar birbirini tutmuyor.'],
    [
      'passwords compared as typed',
      { yeniSifre: 'parola12', yeniSifreTekrar: 'parola12 ' },
      'Yeni parolalar birbirini tutmuyor.',
    ],
    ['two empty new passwords', {}, null],
  ])('%s', (_ad, degisiklik, beklenen) => {
    // With no overrides both new passwords are '' and therefore equal, and the current one is
    // filled, so the result is null.
    expect(hesapFormuHatasi(form(degisiklik))).toBe(beklenen);
  });
});

describe('hesapKaydiOku', () => {
  it('reads missing and null keys as empty text and only exactly true as an editable name', () => {
    // The 1 for ad_degisebilir is truthy but not true, so the name stays locked.
    expect(
      hesapKaydiOku({ ad_soyad: null, kullanici_adi: 'x', telefon: 5321112233, ad_degisebilir: 1 }),
    ).toEqual({
      adSoyad: '',
      kullaniciAdi: 'x',
      eposta: '',
      telefon: '5321112233',
      adDegisebilir: false,
      rol: '',
    });
    // A list is not a map, so it reads as an empty record instead of throwing.
    expect(hesapKaydiOku([1, 2]).kullaniciAdi).toBe('');
    expect(hesapKaydiOku({ ad_degisebilir: true }).adDegisebilir).toBe(true);
  });
});

describe('kayitSonucuMetni', () => {
  it.each<[unknown, string]>([
    [{}, 'Değişiklik yok.'],
    [{ degisen: [] }, 'Değişiklik yok.'],
    [{ degisen: 'telefon' }, 'Değişiklik yok.'],
    [{ degisen: ['telefon', 'e-posta'] }, 'Hesabınız güncellendi (telefon, e-posta).'],
  ])('words the reply %j', (yanit, metin) => {
    expect(kayitSonucuMetni(yanit)).toBe(metin);
  });
});
