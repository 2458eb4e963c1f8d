// Maintenance contracts: who sees which contract in the list, the one
// contract with its devices, visits, checks and accruals, and who may run
// its manager actions.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../sunucu/tohum';

/**
 * Runs once at module level. The server and data handles it yields are read in the hook below, not
 * here, so nothing may use s or veri before a test starts.
 */
const ortam = veriliSunucuKullan('kalvenora-bakim-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

// Takes both handles from ortam again before each test. istek is declared further down, which
// works because this body runs only after the whole module has been evaluated.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Takes a function instead of s itself, because s is still unassigned when this line runs. Passing
 * s directly would hand over undefined.
 */
const istek = sunucuIstegi(() => s);
const YONETICI = 1;
// Responsible for the draft (1), the active (2) and the ended (4) contract.
const TEKNISYEN = 2;
// Responsible for the suspended one (3).
const DIGER_TEKNISYEN = 3;
// Reads stock only; responsible for no contract.
const DEPO = 4;

const al = (kullanici: number, yol: string) => istek(kullanici, 'GET', yol);
/**
 * Keeps the order the server answered in, so comparing the ids checks the sorting as well as who
 * sees what.
 */
const idler = (v: Harita) => (v.rows as Harita[]).map((r) => r.id);

/** "yyyy-MM-dd" as the lists show it. */
const gorunen = (t: string) => `${t.slice(8, 10)}.${t.slice(5, 7)}.${t.slice(0, 4)}`;

describe('GET /mobil/bakim', () => {
  // The ids stand in the expected order. The active 2 and the suspended 3 both count as running,
  // the draft 1 follows, then the ended 4 and the cancelled 5.
  it.each([
    [YONETICI, [2, 3, 1, 4, 5]],
    [TEKNISYEN, [2, 1, 4]],
    [DIGER_TEKNISYEN, [3]],
    [DEPO, []],
  ])(
    'lists for user %p the contracts he may see: running first, then drafts, then closed ones',
    async (kullanici, beklenen) => {
      const y = await al(kullanici, '/mobil/bakim');
      // User 4 also gets 200 here, with an empty list. Opening a single contract is what answers
      // him with 403.
      expect(y.durum).toBe(200);
      expect(idler(y.veri)).toEqual(beklenen);
    },
  );

  it('gives each row what its card shows, the next visit only while one is planned', async () => {
    const rows = (await al(TEKNISYEN, '/mobil/bakim')).veri.rows as Harita[];
    // The expected date is read from the database instead of being fixed here. min works on the
    // text because yyyy-MM-dd sorts in date order.
    const planli = veri.sorgula<{ t: string }>(
      "SELECT min(planlanan_tarih) AS t FROM bakim_ziyaretleri WHERE sozlesme_id = 2 AND durum = 'planli'",
    )[0].t;
    // toEqual accepts no further field with a value, so a new field on the card has to be added
    // here too.
    expect(rows[0]).toEqual({
      id: 2,
      musteri_adi: 'Hüseyin Öztürk',
      sozlesme_no: expect.stringMatching(/^BKM-\d{4}-0002$/),
      baslik: 'Mutfak ve klima bakımı',
      durum: 'aktif',
      sonraki: gorunen(planli),
    });
    // The draft has no planned visit, so its row must come without sonraki. Even a null or an
    // empty text there would fail.
    expect(rows[1]).toEqual({
      id: 1,
      musteri_adi: 'Ahmet Yıldız',
      sozlesme_no: expect.stringMatching(/^BKM-\d{4}-0001$/),
      baslik: 'Periyodik bakım sözleşmesi',
      durum: 'taslak',
    });
  });

  it('sees every contract with the accounting right, and is refused when the server does not offer contracts', async () => {
    // The rights are stored as JSON text, and writing the row directly is enough for the next
    // request to go by them.
    veri.yaz(`UPDATE kullanicilar SET yetkiler = '["servis","muhasebe"]' WHERE id = ?`, DIGER_TEKNISYEN);
    expect(idler((await al(DIGER_TEKNISYEN, '/mobil/bakim')).veri)).toEqual([2, 3, 1, 4, 5]);
    // User 3 is not responsible for contract 5, so both the access and yonetim come from the
    // accounting right.
    expect((await al(DIGER_TEKNISYEN, '/mobil/bakim/5')).veri.yonetim).toBe(true);

    // Offers all features of both lists except bakim, so the refusals below can come from that one
    // alone.
    await s.ayar(
      'ozellikler',
      [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER].filter((o) => o !== 'bakim'),
    );
    // Asked as the manager, whose rights would otherwise open both paths. The missing feature
    // therefore outranks the role.
    for (const yol of ['/mobil/bakim', '/mobil/bakim/1']) {
      expect(await al(YONETICI, yol)).toMatchObject({
        durum: 403,
        mesaj: 'Bakım sözleşmeleri bu sunucuda açık değil.',
      });
    }
  });
});

describe('GET /mobil/bakim/:id', () => {
  it('answers the whole contract: devices in their order, visits, checks on the contract devices and accruals as stored', async () => {
    const y = await al(TEKNISYEN, '/mobil/bakim/2');
    expect(y.durum).toBe(200);
    // Being responsible lets the technician read the contract but does not open the manager
    // actions.
    expect(y.veri.yonetim).toBe(false);
    const sz = y.veri.sozlesme as Harita;
    expect(sz).toMatchObject({
      id: 2,
      musteri_id: 6,
      musteri_adi: 'Hüseyin Öztürk',
      durum: 'aktif',
      periyot_ay: 3,
      bedel: 6000,
      kdv_orani: 20,
      faturalama: 'donemsel',
      iscilik_dahil: 1,
      parca_dahil: 1,
      otomatik_is: 0,
      atanan_personel: TEKNISYEN,
      atanan_adi: 'Mehmet Demir',
      baslangic: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4}$/),
      bitis: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4}$/),
    });

    const cihazlar = sz.cihazlar as Harita[];
    // The third device was typed in without a device card of the customer, hence the null cihaz_id
    // and the empty serial number.
    expect(cihazlar.map((c) => [c.cihaz_id, c.seri_no, c.cihaz_tipi, c.marka, c.konum])).toEqual([
      [26, 'VSD58512093', 'Bulaşık Makinesi', 'Vestel', 'Mutfak'],
      [27, 'LGD12077431', 'Klima', 'LG', 'Salon'],
      [null, '', 'Davlumbaz', 'Franke', 'Mutfak'],
    ]);

    const ziyaretler = sz.ziyaretler as Harita[];
    expect(ziyaretler.map((z) => [z.id, z.sira, z.durum])).toEqual([
      [1, 1, 'tamamlandi'],
      [2, 2, 'atlandi'],
      [3, 3, 'planli'],
      [4, 4, 'planli'],
    ]);
    // Visit dates stay year-month-day: the app opens its date picker on them.
    for (const z of ziyaretler) expect(z.planlanan_tarih).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Visit 1 is done and visit 2 skipped, so the next one is the third, at index 2. The contract
    // shows it as dd.MM.yyyy while the visit itself keeps the stored form.
    expect(sz.sonraki).toBe(gorunen(ziyaretler[2].planlanan_tarih as string));

    // A check names the contract device, not the customer's device card.
    expect((sz.kontroller as Harita[]).map((k) => [k.ziyaret_id, k.cihaz_id, k.durum, k.notu])).toEqual([
      [1, cihazlar[0].id, 'tamam', ''],
      [1, cihazlar[1].id, 'sorunlu', 'Dış ünite fanında ses var; servis kaydına not düşüldü.'],
    ]);

    const tahakkuklar = sz.tahakkuklar as Harita[];
    // Turns a missing fis_no and a null one into the same null, so either form passes for an
    // accrual without a receipt.
    expect(tahakkuklar.map((t) => [t.sira, t.tutar, t.durum, t.fis_no ?? null, t.son_hata])).toEqual([
      [1, 1500, 'kesildi', '812', ''],
      [2, 1500, 'bekliyor', null, 'Müşteri carisi kilitli: muhasebe dönemi kapalı.'],
      // Typed on the office's panel: the amount reaches the app as that text.
      [3, '1.500,00', 'bekliyor', null, ''],
      [4, 1500, 'bekliyor', null, ''],
    ]);
    for (const t of tahakkuklar) expect(t.vade).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
  });

  // Columns are the case, the status, the user, the path, the expected yonetim and the message. An
  // unknown number and a text that is no number both answer 404, but with different messages.
  it.each([
    ['a manager', 200, YONETICI, '/mobil/bakim/3', true, undefined],
    ['a user with no contracts', 403, DEPO, '/mobil/bakim/1', undefined, 'Bu işlem için yetkiniz yok.'],
    [
      "another technician's contract",
      403,
      TEKNISYEN,
      '/mobil/bakim/3',
      undefined,
      'Bu işlem için yetkiniz yok.',
    ],
    [
      'a contract that does not exist',
      404,
      YONETICI,
      '/mobil/bakim/999',
      undefined,
      'Bakım sözleşmesi bulunamadı.',
    ],
    ['an id that is not a number', 404, YONETICI, '/mobil/bakim/abc', undefined, 'Kayıt bulunamadı.'],
  ])('answers %s with %p', async (_ad, durum, kullanici, yol, yonetim, mesaj) => {
    const y = await al(kullanici, yol);
    // Checks both directions at once: a success must carry no message, and a refusal must carry no
    // yonetim.
    expect([y.durum, y.veri.yonetim, y.mesaj]).toEqual([durum, yonetim, mesaj]);
  });

  it('names the creator of a contract among those who see it', async () => {
    // User 3 is responsible for contract 3 only, so contract 5 can reach his list through
    // olusturan_id alone. The detail below still answers yonetim false, as creating a contract
    // gives no manager rights.
    veri.yaz('UPDATE bakim_sozlesmeleri SET olusturan_id = ? WHERE id = 5', DIGER_TEKNISYEN);
    expect(idler((await al(DIGER_TEKNISYEN, '/mobil/bakim')).veri)).toEqual([3, 5]);
    expect((await al(DIGER_TEKNISYEN, '/mobil/bakim/5')).veri).toMatchObject({
      yonetim: false,
      sozlesme: { id: 5, durum: 'iptal', iptal_gerekcesi: 'Müşteri başka bir firmayla anlaştı.' },
    });
  });
});
