/*
 * Checks how a user is built from the server's record and which rights follow from it. Most cases
 * go through the small helper, which supplies a valid id so that a case names just the fields it
 * is about. The first group covers reading, defaults and refused records, the second the yes/no
 * flags and where they are looked up, the third the role and rights tests that decide what the
 * user may see or do.
 */
import { Kullanici } from './Kullanici';

/**
 * The id comes first and the fields are spread after it, so a case could still override it.
 * Without an id the record would be refused.
 */
const kullanici = (alanlar: Record<string, unknown> = {}): Kullanici =>
  Kullanici.jsondan({ id: 7, ...alanlar });

describe('building a user', () => {
  it('reads every field of a full record', () => {
    const k = Kullanici.jsondan({
      id: 15,
      ad_soyad: 'Ayşe Yılmaz',
      yetki: 'teknisyen',
      yetkiler: ['servis', 42, true, null],
      unvanlar: ['Saha Teknisyeni'],
      konum_zorunlu: 1,
      destek_telefonu: '  0212 555 00 00 ',
      tahsilat_alabilir: false,
      ozel_tahsilat: 'TRUE',
      tekrar_ac_onay: true,
    });
    // In yetkiler the number and the boolean become text and the null is dropped. The phone is
    // trimmed, and 1 and 'TRUE' both read as true.
    expect(k).toMatchObject({
      id: 15,
      adSoyad: 'Ayşe Yılmaz',
      yetki: 'teknisyen',
      yetkiler: ['servis', '42', 'true'],
      unvanlar: ['Saha Teknisyeni'],
      konumZorunlu: true,
      destekTelefonu: '0212 555 00 00',
      tahsilatIzni: false,
      ozelTahsilat: true,
      tekrarAcOnay: true,
    });
  });

  it('gives the defaults for a record with the id alone', () => {
    // A missing role reads as 'teknisyen'. The collection permission is the one flag that defaults
    // to true; the others stay off until the server sets them.
    expect(Kullanici.jsondan({ id: 3 })).toMatchObject({
      adSoyad: '',
      yetki: 'teknisyen',
      yetkiler: [],
      unvanlar: [],
      konumZorunlu: false,
      destekTelefonu: '',
      tahsilatIzni: true,
      ozelTahsilat: false,
      tekrarAcOnay: false,
    });
  });

  it('is immutable', () => {
    const k = kullanici({ yetkiler: ['servis'] });
    expect(Object.isFrozen(k)).toBe(true);
    // The list is checked separately because Object.freeze is shallow: freezing the user alone
    // would leave its rights open to change.
    expect(Object.isFrozen(k.yetkiler)).toBe(true);
  });

  it.each<[unknown, number]>([
    ['15', 15],
    [' 15 ', 15],
    [15, 15],
    [15.0, 15],
  ])('reads the id %j as %i', (id, beklenen) => {
    expect(Kullanici.jsondan({ id }).id).toBe(beklenen);
  });

  // A record that cannot be trusted to name one user throws instead of getting a default id.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so reading it
  // would give a different id. A rights value that is not a list is refused too, although a
  // missing one is simply empty.
  it.each<[string, unknown]>([
    ['a missing id', { ad_soyad: 'Ali' }],
    ['a null id', { id: null }],
    ['a fractional id', { id: 1.5 }],
    ['an id text with letters', { id: '15a' }],
    ['an id beyond the exact integer range', { id: '9007199254740993' }],
    ['a boolean id', { id: true }],
    ['yetkiler that is not a list', { id: 1, yetkiler: 'servis' }],
    ['unvanlar that is not a list', { id: 1, unvanlar: { a: 1 } }],
    ['a record that is not an object', [{ id: 1 }]],
    ['no record at all', null],
  ])('refuses %s with a Turkish message', (_ad, json) => {
    expect(() => Kullanici.jsondan(json)).toThrow(/^Kullanıcı bilgisi okunamadı: /);
  });
});

describe('flags and policies', () => {
  // On are true, the number 1 and the word "true" in any case. The text '1' and the number 2 stay
  // off.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['True', true],
    ['TRUE', true],
    [2, false],
    ['1', false],
    ['evet', false],
    [false, false],
    [null, false],
  ])('konum_zorunlu %j gives %p', (deger, beklenen) => {
    expect(kullanici({ konum_zorunlu: deger }).konumZorunlu).toBe(beklenen);
  });

  // The reverse of the table above: this flag is on unless it is false, 0 or the word "false" in
  // any case. Unknown words and the text '0' therefore leave it on. The helper's default role is
  // no manager, so the flag alone decides here.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['FALSE', false],
    ['false', false],
    [0, false],
    [false, false],
    ['hayır', true],
    ['0', true],
    [true, true],
  ])('tahsilat_alabilir %j gives tahsilatAlabilir %p', (deger, beklenen) => {
    expect(kullanici({ tahsilat_alabilir: deger }).tahsilatAlabilir).toBe(beklenen);
  });

  // What counts is whether politikalar has the key, not whether its value is usable: a null there
  // reads as false and still hides a true at the top level. A list is no map, so the top level
  // applies.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'politikalar holding the key wins over the top level',
      { ozel_tahsilat: false, politikalar: { ozel_tahsilat: true } },
      true,
    ],
    [
      'politikalar without the key falls back to the top level',
      { ozel_tahsilat: true, politikalar: { tekrar_ac_onay: true } },
      true,
    ],
    [
      'a null value in politikalar still wins',
      { ozel_tahsilat: true, politikalar: { ozel_tahsilat: null } },
      false,
    ],
    [
      'politikalar that is not an object is ignored',
      { ozel_tahsilat: 1, politikalar: ['ozel_tahsilat'] },
      true,
    ],
  ])('ozelTahsilat: %s', (_ad, alanlar, beklenen) => {
    expect(kullanici(alanlar).ozelTahsilat).toBe(beklenen);
  });

  it('reads tahsilat_alabilir and tekrar_ac_onay from politikalar too', () => {
    // The top level says true and politikalar says 0, so the false result shows which one was
    // read.
    const k = kullanici({
      tahsilat_alabilir: true,
      politikalar: { tahsilat_alabilir: 0, tekrar_ac_onay: 'true' },
    });
    expect(k.tahsilatIzni).toBe(false);
    expect(k.tekrarAcOnay).toBe(true);
  });
});

describe('rights', () => {
  // Roles are matched trimmed and lower-cased, and the right "ayarlar" makes a manager as well.
  // The Turkish capital İ is the exception: toLowerCase turns it into i plus a combining dot,
  // which does not equal the plain i in "yönetici".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the role Müdür with blanks and a capital M', { yetki: '  Müdür ' }, true],
    ['the role ADMIN', { yetki: 'ADMIN' }, true],
    ['the role yönetici', { yetki: 'yönetici' }, true],
    ['the role mudur', { yetki: 'mudur' }, true],
    ['the right Ayarlar with a capital A', { yetkiler: [' Ayarlar'] }, true],
    ['the role teknisyen', { yetki: 'teknisyen', yetkiler: ['servis'] }, false],
    ['the role YÖNETİCİ in Turkish capitals', { yetki: 'YÖNETİCİ' }, false],
  ])('%s gives yonetici %p', (_ad, alanlar, beklenen) => {
    expect(kullanici(alanlar).yonetici).toBe(beklenen);
  });

  it('lets a read-only right show the module without granting the right', () => {
    // 'Servis_Oku' opens the module "servis" for viewing, but yetkisiVar('servis') stays false, so
    // code that guards a change must ask yetkisiVar.
    const k = kullanici({ yetkiler: ['Servis_Oku'] });
    expect(k.moduluGorebilir('servis')).toBe(true);
    expect(k.moduluGorebilir(' SERVIS ')).toBe(true);
    expect(k.yetkisiVar('servis')).toBe(false);
    expect(k.moduluGorebilir('stok')).toBe(false);
  });

  it('compares rights trimmed and lower-cased', () => {
    const k = kullanici({ yetkiler: [' Musteri_Bakiye '] });
    expect(k.yetkisiVar('MUSTERI_BAKIYE')).toBe(true);
    // Rights match as whole words: "musteri" is not found inside "musteri_bakiye".
    expect(k.yetkisiVar('musteri')).toBe(false);
  });

  // Limits the table to boolean getters, so a misspelt name fails the type check instead of
  // comparing undefined.
  type Turetilmis =
    'musteriBakiyesiGorebilir' | 'cariEkstreGorebilir' | 'cariTahsilatYapabilir' | 'personelTakibi';
  // The accounting right opens the statement and collection but not the customer balance.
  // Collection needs a right and the collection flag together: 'tahsilat' with the flag off gives
  // false. A manager passes even then.
  it.each<[Turetilmis, Record<string, unknown>, boolean]>([
    ['musteriBakiyesiGorebilir', { yetkiler: ['musteri_bakiye'] }, true],
    ['musteriBakiyesiGorebilir', { yetkiler: ['muhasebe'] }, false],
    ['cariEkstreGorebilir', { yetkiler: ['muhasebe'] }, true],
    ['cariEkstreGorebilir', { yetkiler: ['musteri_bakiye'] }, true],
    ['cariEkstreGorebilir', { yetkiler: ['tahsilat'] }, false],
    ['cariTahsilatYapabilir', { yetkiler: ['tahsilat'] }, true],
    ['cariTahsilatYapabilir', { yetkiler: ['muhasebe'] }, true],
    ['cariTahsilatYapabilir', { yetkiler: ['tahsilat'], tahsilat_alabilir: false }, false],
    ['cariTahsilatYapabilir', { yetkiler: ['servis'] }, false],
    ['cariTahsilatYapabilir', { yetki: 'admin', tahsilat_alabilir: false }, true],
    ['personelTakibi', { yetkiler: ['personel_takip'] }, true],
    ['personelTakibi', { yetkiler: ['personel'] }, false],
  ])('%s is %p for %j', (getter, alanlar, beklenen) => {
    expect(kullanici(alanlar)[getter]).toBe(beklenen);
  });

  it('lets a manager pass every right and module test', () => {
    const k = kullanici({ yetki: 'admin', tahsilat_alabilir: false });
    expect(k.yetkisiVar('herhangi_bir_hak')).toBe(true);
    expect(k.moduluGorebilir('stok')).toBe(true);
    expect(k.musteriBakiyesiGorebilir && k.cariEkstreGorebilir && k.personelTakibi).toBe(true);
    // The same record gives two answers: tahsilatIzni keeps the server's false, while
    // tahsilatAlabilir is true because the role overrides it.
    expect(k.tahsilatAlabilir).toBe(true);
    expect(k.tahsilatIzni).toBe(false);
  });
});
