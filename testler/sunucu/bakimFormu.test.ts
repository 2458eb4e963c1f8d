// A new maintenance contract: the form's choices and the customer's devices,
// who may prepare a draft, the draft with its devices in their order, the
// bodies refused, and the test switch that holds one customer's form data back.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum';

const ortam = veriliSunucuKullan('kalvenora-bakim-formu-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

// s and veri are set here for each test, so helpers that use them may be defined above or below
// but called only from within a test.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Reads s at the time of a request through the function, since s has no value yet when this line
 * runs.
 */
const istek = sunucuIstegi(() => s);
const YONETICI = 1;
// A technician without the accounting right.
const TEKNISYEN = 2;
/**
 * Gets the accounting right within the test that needs it.
 */
const DIGER_TEKNISYEN = 3;

const al = (kullanici: number, yol: string) => istek(kullanici, 'GET', yol);
/**
 * The body is typed unknown so that tests can send shapes the form would never produce, such as an
 * object in place of the device list.
 */
const gonder = (kullanici: number, govde: unknown) => istek(kullanici, 'POST', '/mobil/bakim', govde);
/**
 * The test data holds five contracts, so a count of 5 after a refused save means that no draft was
 * stored.
 */
const sozlesmeSayisi = () => veri.sorgula<{ n: number }>('SELECT count(*) AS n FROM bakim_sozlesmeleri')[0].n;

/** What the app sends for a draft of customer 1 with nothing but the dates. */
const GOVDE = {
  musteri_id: 1,
  baslik: 'Çamaşır ve bulaşık makinesi bakımı',
  baslangic: '2026-03-01',
  bitis: '2027-02-28',
  periyot_ay: 6,
  bedel: '',
  kdv_orani: 20,
  faturalama: 'pesin',
  iscilik_dahil: 1,
  parca_dahil: 0,
  otomatik_is: 0,
  is_acma_gun: 7,
  atanan_personel: 0,
  kapsam: '',
  notlar: '',
  cihazlar: [],
};

describe('GET /mobil/bakim-form', () => {
  it("offers the periods, billing kinds, rates, staff and defaults, and the chosen customer's serial-numbered devices", async () => {
    const y = await al(YONETICI, '/mobil/bakim-form?musteri_id=1');
    expect(y.durum).toBe(200);
    // toMatchObject lets periyotlar and faturalama offer more entries than are named here, but the
    // array of rates has to match in full and in order.
    expect(y.veri).toMatchObject({
      periyotlar: { '1': 'Her ay', '3': '3 ayda bir', '12': 'Yılda bir' },
      faturalama: { pesin: 'Peşin (yıllık tek fatura)' },
      kdv_oranlari: [0, 1, 10, 20],
      varsayilan: { baslik: 'Periyodik bakım sözleşmesi', periyot_ay: 3, kdv_orani: 20, faturalama: 'pesin' },
    });
    expect(y.veri.personeller).toContainEqual({ id: 2, ad_soyad: 'Mehmet Demir' });
    // The devices come without an id. The serial number is what identifies them, and it is what
    // the save sends back for a ticked device.
    expect(y.veri.cihazlar).toEqual([
      {
        seri_no: 'AR91204417',
        cihaz_tipi: 'Çamaşır Makinesi',
        marka: 'Arçelik',
        model: '9120 M',
        konum: 'Banyo',
      },
      {
        seri_no: 'AR63440982',
        cihaz_tipi: 'Bulaşık Makinesi',
        marka: 'Arçelik',
        model: '6344 B',
        konum: 'Balkon',
      },
    ]);
    // The default end is one year after the default start, less a day.
    const { baslangic, bitis } = y.veri.varsayilan as { baslangic: string; bitis: string };
    // Works in UTC throughout so that the machine's time zone cannot shift the day. A start of
    // 2026-03-01 becomes 2027-03-01 and then 2027-02-28. The year has to be added before the day
    // is taken off.
    const sonraki = new Date(`${baslangic}T00:00:00Z`);
    sonraki.setUTCFullYear(sonraki.getUTCFullYear() + 1);
    sonraki.setUTCDate(sonraki.getUTCDate() - 1);
    expect(bitis).toBe(sonraki.toISOString().slice(0, 10));

    // Without a customer the form still answers, with an empty device list. An unknown customer is
    // a 404 and does not pass for one without devices.
    expect((await al(YONETICI, '/mobil/bakim-form')).veri.cihazlar).toEqual([]);
    expect(await al(YONETICI, '/mobil/bakim-form?musteri_id=999')).toMatchObject({
      durum: 404,
      mesaj: 'Müşteri bulunamadı.',
    });
  });

  it('holds the form data of a customer the test switch names back, and no other', async () => {
    // The setting maps a customer id, as a text key, to that customer's delay. Customer 2 has no
    // entry.
    await s.ayar('bakim_form_gecikme', { '1': 600 });
    const bitenler: string[] = [];
    // Both requests are started before either is awaited, and each adds its entry when its answer
    // arrives, so bitenler records the order of completion. The status is part of the entry, so a
    // failed request cannot pass for a finished one.
    const biri = al(YONETICI, '/mobil/bakim-form?musteri_id=1').then((y) => bitenler.push(`1:${y.durum}`));
    const oteki = al(YONETICI, '/mobil/bakim-form?musteri_id=2').then((y) => bitenler.push(`2:${y.durum}`));
    await Promise.all([biri, oteki]);
    // Customer 1 was asked for first and still finishes last. A delay that blocked the whole
    // server would give the opposite order.
    expect(bitenler).toEqual(['2:200', '1:200']);
  });
});

describe('who prepares a draft', () => {
  // Columns are the case, the user, the rights to set and the refusal expected, where null means
  // that both requests succeed.
  it.each([
    ['a manager', YONETICI, [], null],
    ['a technician', TEKNISYEN, [], 'Bu işlem için yetkiniz yok.'],
    ['a technician with the accounting right', DIGER_TEKNISYEN, ['servis', 'muhasebe'], null],
  ])('%s: form data and save as the rights say', async (_ad, kullanici, yetkiler, ret) => {
    // An empty list means that the user keeps the rights of the test data, not that they are taken
    // away.
    if (yetkiler.length > 0) await s.yetkiler(kullanici, yetkiler);
    const form = await al(kullanici, '/mobil/bakim-form?musteri_id=1');
    const kayit = await gonder(kullanici, GOVDE);
    if (ret === null) {
      expect([form.durum, kayit.durum]).toEqual([200, 200]);
    } else {
      // Form and save must be refused alike, with an empty veri, so that no customer data leaks
      // into a refusal.
      expect([form, kayit]).toEqual([
        { durum: 403, veri: {}, mesaj: ret },
        { durum: 403, veri: {}, mesaj: ret },
      ]);
      expect(sozlesmeSayisi()).toBe(5);
    }
  });

  it('refuses both where the server does not offer new contracts', async () => {
    // Switches off bakim_ekle alone and leaves bakim on, which is why the message speaks of adding
    // contracts and not of contracts as a whole.
    await s.ayar(
      'ozellikler',
      [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'bakim_ekle'),
    );
    const ret = { durum: 403, mesaj: 'Bakım sözleşmesi ekleme bu sunucuda açık değil.' };
    // Asked as the manager, who may otherwise prepare drafts, so the refusal rests on the feature
    // and not on his rights.
    expect(await al(YONETICI, '/mobil/bakim-form')).toMatchObject(ret);
    expect(await gonder(YONETICI, GOVDE)).toMatchObject(ret);
  });
});

describe('POST /mobil/bakim', () => {
  it('saves a draft with the ticked devices in their order, then the typed ones, leaving out a blank row', async () => {
    // The two serial numbers are sent in the reverse of the order the form lists them in, so the
    // stored order can only come from the body. The fee is sent as text. The rate 18 is not among
    // the rates the form offers and is still expected to be saved, unlike a period or billing kind
    // that is not offered.
    const y = await gonder(YONETICI, {
      ...GOVDE,
      bedel: '12.5',
      kdv_orani: 18,
      atanan_personel: 2,
      otomatik_is: 1,
      is_acma_gun: 10,
      kapsam: 'Yılda iki bakım.',
      cihazlar: [
        { seri_no: 'AR63440982' },
        { seri_no: 'AR91204417' },
        { cihaz_tipi: 'Kombi', marka: 'Baymak', model: '', konum: 'Balkon' },
        { cihaz_tipi: '', marka: '', model: '', konum: '' },
      ],
    });
    expect(y.durum).toBe(200);
    const id = y.veri.id as number;
    // The number ends in 0006 because five contracts exist already.
    expect(y.veri.mesaj).toMatch(/^BKM-\d{4}-0006 numaralı sözleşme taslak olarak kaydedildi\.$/);

    const { sozlesme } = (await al(YONETICI, `/mobil/bakim/${id}`)).veri as { sozlesme: Harita };
    // The draft is read back through the detail path, which shows the dates as dd.MM.yyyy although
    // they were sent as yyyy-MM-dd. Visits and accruals stay empty, since a draft gets them only
    // when it is activated.
    expect(sozlesme).toMatchObject({
      durum: 'taslak',
      musteri_id: 1,
      baslik: 'Çamaşır ve bulaşık makinesi bakımı',
      baslangic: '01.03.2026',
      bitis: '28.02.2027',
      periyot_ay: 6,
      bedel: 12.5,
      kdv_orani: 18,
      otomatik_is: 1,
      is_acma_gun: 10,
      atanan_personel: 2,
      kapsam: 'Yılda iki bakım.',
      ziyaretler: [],
      tahakkuklar: [],
    });
    // Drops the id of the contract's own device row, which is given on saving, and compares the
    // rest. Type, brand, model and place of the first two were not sent: they come from the
    // customer's device with that serial number. The typed boiler has no such device and keeps a
    // null cihaz_id.
    expect((sozlesme.cihazlar as Harita[]).map(({ id: _id, ...c }) => c)).toEqual([
      {
        cihaz_id: 13,
        seri_no: 'AR63440982',
        cihaz_tipi: 'Bulaşık Makinesi',
        marka: 'Arçelik',
        model: '6344 B',
        konum: 'Balkon',
      },
      {
        cihaz_id: 1,
        seri_no: 'AR91204417',
        cihaz_tipi: 'Çamaşır Makinesi',
        marka: 'Arçelik',
        model: '9120 M',
        konum: 'Banyo',
      },
      { cihaz_id: null, seri_no: '', cihaz_tipi: 'Kombi', marka: 'Baymak', model: '', konum: 'Balkon' },
    ]);
    // The one who prepared it sees it in the list, as the creator.
    expect(veri.sorgula('SELECT olusturan_id FROM bakim_sozlesmeleri WHERE id = ?', id)).toEqual([
      { olusturan_id: 1 },
    ]);
  });

  it('stores an empty fee as none and no responsible person for 0', async () => {
    // GOVDE sends an empty text as the fee and 0 as the person. Both have to end up as null, so
    // that no fee stays distinct from a fee of zero and no row points to a person 0.
    const y = await gonder(YONETICI, GOVDE);
    expect(
      veri.sorgula('SELECT bedel, atanan_personel FROM bakim_sozlesmeleri WHERE id = ?', y.veri.id as number),
    ).toEqual([{ bedel: null, atanan_personel: null }]);
  });

  // Each row changes one field of the valid GOVDE, so the message can only be about that field.
  // The limits are tested at their edge: an end equal to the start is already too early, and 61
  // days is one past the highest value allowed.
  it.each([
    [
      'a device of another customer',
      { cihazlar: [{ seri_no: 'BSH4601992' }] },
      'BSH4601992 seri numaralı cihaz bu müşteriye kayıtlı değil.',
    ],
    [
      'the same device twice',
      { cihazlar: [{ seri_no: 'AR91204417' }, { seri_no: 'AR91204417' }] },
      'AR91204417 seri numaralı cihaz listede iki kez var.',
    ],
    ['an end on the start day', { bitis: '2026-03-01' }, 'Bitiş tarihi başlangıçtan sonra olmalı.'],
    [
      'a day that does not exist',
      { baslangic: '2026-02-30' },
      '"baslangic" yyyy-aa-gg biçiminde bir tarih olmalı.',
    ],
    ['a period not offered', { periyot_ay: 5 }, 'Bu ziyaret aralığı sunulmuyor.'],
    ['a fee with thousands marks', { bedel: '1.250.50' }, 'Geçerli bir tutar yazın.'],
    ['a billing kind not offered', { faturalama: 'haftalik' }, 'Bu faturalama türü sunulmuyor.'],
    ['days ahead past 60', { is_acma_gun: 61 }, '"is_acma_gun" 0 ile 60 arasında bir tam sayı olmalı.'],
    ['an unknown responsible person', { atanan_personel: 99 }, 'Sorumlu personel bulunamadı.'],
    ['an archived customer', { musteri_id: 14 }, 'Arşivdeki müşteriye sözleşme açılamaz.'],
    ['devices that are not a list', { cihazlar: { seri_no: 'AR91204417' } }, '"cihazlar" bir liste olmalı.'],
  ])('refuses %s with its reason and stores nothing', async (_ad, degisen, mesaj) => {
    // degisen is spread last so that it overrides the valid value.
    expect(await gonder(YONETICI, { ...GOVDE, ...degisen })).toEqual({ durum: 422, veri: {}, mesaj });
    expect(sozlesmeSayisi()).toBe(5);
    // Looks for device rows beyond the five existing contracts, which would reveal a save that
    // stopped halfway and left devices behind without their contract.
    expect(
      veri.sorgula<{ n: number }>('SELECT count(*) AS n FROM bakim_cihazlari WHERE sozlesme_id > 5')[0].n,
    ).toBe(0);
  });

  it('answers 404 for a customer that does not exist', async () => {
    // An unknown customer answers 404, while an unknown responsible person in the table above
    // answers 422.
    expect(await gonder(YONETICI, { ...GOVDE, musteri_id: 999 })).toMatchObject({
      durum: 404,
      mesaj: 'Müşteri bulunamadı.',
    });
  });
});
