// The managers' staff groups: the list with members and the staff that can
// be added, the four writes and what each refuses.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-personel-gruplari-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;

/**
 * Reads the list as the manager. Tests call it again after each write to see the change as a
 * client would.
 */
const liste = async () => {
  const c = await istek(YONETICI, 'GET', '/mobil/personel/gruplar');
  expect(c.durum).toBe(200);
  return c.veri as { gruplar: Harita[]; personeller: Harita[] };
};
/**
 * Cuts each group down to name, description and member names, so expected lists stay short and do
 * not depend on ids.
 */
const ozet = (gruplar: Harita[]) =>
  gruplar.map((g) => [g.grup_adi, g.aciklama, (g.uyeler as Harita[]).map((u) => u.ad_soyad)]);
/**
 * Runs a write that must succeed and returns its data. The message is compared along with the
 * status, so a refusal shows its reason in the failure.
 */
const tamam = async (yol: string, govde: unknown) => {
  const c = await istek(YONETICI, 'POST', yol, govde);
  expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 200, mesaj: undefined });
  return c.veri;
};

describe('the group list', () => {
  it('gives the groups with their active members and the active staff, in alphabetical order', async () => {
    const v = await liste();
    expect(ozet(v.gruplar)).toEqual([
      ['Beyaz Eşya Ekibi', 'Buzdolabı, çamaşır ve bulaşık makinesi arızaları', ['Mehmet Demir']],
      ['Isıtma ve Klima', '', ['Emre Şahin', 'Mehmet Demir']],
    ]);
    // The whole group is compared once, to pin its exact fields: members carry just an id and a
    // name.
    expect(v.gruplar[0]).toEqual({
      id: 1,
      grup_adi: 'Beyaz Eşya Ekibi',
      aciklama: 'Buzdolabı, çamaşır ve bulaşık makinesi arızaları',
      uyeler: [{ id: 2, ad_soyad: 'Mehmet Demir' }],
    });
    // Sorted by name and not by id, which is why 3 stands before 2. People who already belong to a
    // group are listed too.
    expect(v.personeller).toEqual([
      { id: 1, ad_soyad: 'Ayşe Korkmaz' },
      { id: 3, ad_soyad: 'Emre Şahin' },
      { id: 2, ad_soyad: 'Mehmet Demir' },
      { id: 4, ad_soyad: 'Selin Aksoy' },
    ]);

    // An archived person leaves both the members and the staff that can be added.
    ortam.veri.yaz('UPDATE kullanicilar SET aktif = 0 WHERE id = ?', MEHMET);
    const sonra = await liste();
    // The group that loses its only active member stays in the list with no members.
    expect(ozet(sonra.gruplar).map((g) => g[2])).toEqual([[], ['Emre Şahin']]);
    expect(sonra.personeller.map((p) => p.id)).toEqual([1, 3, 4]);
  });
});

describe('the writes', () => {
  it('adds a trimmed group, adds and removes members by either id form, and deletes only the group', async () => {
    // Both texts have spaces around them, which must be gone when the list is read. The id from
    // the answer is needed for the paths below.
    const { id } = await tamam('/mobil/personel/gruplar', {
      grup_adi: '  Gece Nöbeti  ',
      aciklama: '  Hafta sonu acil çağrılar ',
    });
    expect(typeof id).toBe('number');
    // Created last and without a description: it is listed first, as the order goes by name, and
    // its description reads as an empty text.
    await tamam('/mobil/personel/gruplar', { grup_adi: 'Arka Ofis' });
    expect(ozet((await liste()).gruplar)).toEqual([
      ['Arka Ofis', '', []],
      ['Beyaz Eşya Ekibi', 'Buzdolabı, çamaşır ve bulaşık makinesi arızaları', ['Mehmet Demir']],
      ['Gece Nöbeti', 'Hafta sonu acil çağrılar', []],
      ['Isıtma ve Klima', '', ['Emre Şahin', 'Mehmet Demir']],
    ]);

    const uye = `/mobil/personel/gruplar/${String(id)}/uye`;
    // The id is accepted as text and as number, and both must mean the same person. Person 3 is
    // added so that one member remains once person 4 is removed.
    await tamam(uye, { personel_id: '4' });
    await tamam(uye, { personel_id: 4 });
    await tamam(uye, { personel_id: 3 });
    // Reads the table itself, for two reasons: a doubled membership shows here as two rows, and
    // after the group is deleted the list can no longer tell whether its memberships went with it.
    const uyeler = () =>
      ortam.veri.sorgula<{ personel_id: number }>(
        'SELECT personel_id FROM personel_grup_uyeleri WHERE grup_id = ? ORDER BY personel_id',
        id as number,
      );
    // A second add of the same person keeps one membership.
    expect(uyeler()).toEqual([{ personel_id: 3 }, { personel_id: 4 }]);
    await tamam(uye, { personel_id: '4', cikar: true });
    // Removing someone who is no longer a member succeeds and changes nothing, so a repeated
    // request does no harm.
    await tamam(uye, { personel_id: 4, cikar: true });
    expect(uyeler()).toEqual([{ personel_id: 3 }]);

    await tamam(`/mobil/personel/gruplar/${String(id)}/sil`, {});
    expect(uyeler()).toEqual([]);
    expect((await liste()).gruplar.map((g) => g.grup_adi)).toEqual([
      'Arka Ofis',
      'Beyaz Eşya Ekibi',
      'Isıtma ve Klima',
    ]);
    // Deleting the group must leave its last member in place and still active.
    expect(ortam.veri.sorgula('SELECT id FROM kullanicilar WHERE id = 3 AND aktif = 1')).toHaveLength(1);
  });

  /** The groups and memberships as stored, to see that a refused write changed nothing. */
  const kayitlar = () => [
    ortam.veri.sorgula('SELECT * FROM personel_gruplari ORDER BY id'),
    ortam.veri.sorgula('SELECT * FROM personel_grup_uyeleri ORDER BY grup_id, personel_id'),
  ];

  // The ids and bodies would be acceptable from a manager, so the refusal rests on the role alone.
  // The list is closed to technicians as well, not just the writes.
  it.each([
    ['GET', '/mobil/personel/gruplar', undefined],
    ['POST', '/mobil/personel/gruplar', { grup_adi: 'X' }],
    ['POST', '/mobil/personel/gruplar/1/sil', {}],
    ['POST', '/mobil/personel/gruplar/1/uye', { personel_id: 2 }],
  ] as const)('refuses a technician %s %s', async (yontem, yol, govde) => {
    // Taken before the request, so the comparison at the end catches any row added, changed or
    // removed despite the refusal.
    const once = kayitlar();
    const c = await istek(MEHMET, yontem, yol, govde);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({
      durum: 403,
      mesaj: 'Personel gruplarını yalnızca yöneticiler yönetebilir.',
    });
    expect(kayitlar()).toEqual(once);
  });

  const GRUP = '/mobil/personel/gruplar';
  const UYE = '/mobil/personel/gruplar/1/uye';
  // The lengths are one past the limit: 101 for 100 and 256 for 255. '1x' starts with the id of an
  // existing group and must not be read as 1. A malformed person id gets 422, while a well-formed
  // but unknown one gets 404.
  it.each([
    ['a name of spaces', GRUP, { grup_adi: '   ' }, 422, 'Grup adı boş olamaz.'],
    ['a name that is no text', GRUP, { grup_adi: 7 }, 422, 'Grup adı boş olamaz.'],
    [
      'a name of 101 characters',
      GRUP,
      { grup_adi: 'a'.repeat(101) },
      422,
      'Grup adı en çok 100 karakter olabilir.',
    ],
    [
      'a long description',
      GRUP,
      { grup_adi: 'A', aciklama: 'a'.repeat(256) },
      422,
      'Açıklama en çok 255 karakter olabilir.',
    ],
    ['an unknown group', `${GRUP}/99/sil`, {}, 404, 'Grup bulunamadı.'],
    ['a group id that is no number', `${GRUP}/1x/uye`, { personel_id: 2 }, 404, 'Grup bulunamadı.'],
    ['an unknown person', UYE, { personel_id: 99 }, 404, 'Personel bulunamadı.'],
    [
      'a person id that is no number',
      UYE,
      { personel_id: 'iki' },
      422,
      'Eklenecek ya da çıkarılacak personeli seçin.',
    ],
    [
      'a person id with a fraction',
      UYE,
      { personel_id: 2.5 },
      422,
      'Eklenecek ya da çıkarılacak personeli seçin.',
    ],
  ] as const)('refuses %s', async (_, yol, govde, durum, mesaj) => {
    const once = kayitlar();
    const c = await istek(YONETICI, 'POST', yol, govde);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum, mesaj });
    expect(kayitlar()).toEqual(once);
  });

  it('does not add an archived person', async () => {
    // Archived directly in the table, so the test needs no other endpoint. The answer is the same
    // as for a person who does not exist.
    ortam.veri.yaz('UPDATE kullanicilar SET aktif = 0 WHERE id = 4');
    const c = await istek(YONETICI, 'POST', '/mobil/personel/gruplar/1/uye', { personel_id: 4 });
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 404, mesaj: 'Personel bulunamadı.' });
  });
});
