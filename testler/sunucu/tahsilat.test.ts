// Payments on a job: the history the app reads, who may take and cancel one,
// and what a cancelled payment leaves behind.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-tahsilat-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;
/**
 * Goes into each queue key beside the clock, so two payments made within the same millisecond
 * still get different keys.
 */
let sayac = 0;

// The server and its data are taken from the fixture again before each test, because they are not
// available while the module loads. `istek` is declared further down, which works since the hook
// runs only after the whole module has been evaluated.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Reads `s` at the time of the request, so it uses the value set in beforeEach and not the
 * undefined one of this moment.
 */
const istek = sunucuIstegi(() => s);

// The seed: job 10 is the first technician's (user 2), completed as paid (status 2)
// for 1000 with 400 paid; job 6 is his as well, completed under warranty (status 6);
// job 1 is his and still in progress; job 3 is the second technician's, completed.
const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;
const ODENECEK = 10;

type Sonuc = { anahtar: string; durum: string; mesaj?: string; sonuc?: Harita };

/**
 * Sends a queue holding a single operation and returns its result. The HTTP status is 200 even
 * when the payment is refused; the refusal is in the result's own `durum` and `mesaj`, which the
 * caller must check.
 */
async function tahsilatGonder(kullanici: number, servisId: number, v: Harita): Promise<Sonuc> {
  const c = await istek(kullanici, 'POST', '/mobil/senk', {
    islemler: [
      {
        anahtar: `tahsilat-${Date.now()}-${sayac++}`,
        tur: 'tahsilat',
        servis_id: servisId,
        veri: v,
        cihaz_zamani: '2026-12-21T09:00:00.000Z',
      },
    ],
  });
  expect(c.durum).toBe(200);
  return (c.veri.sonuclar as Sonuc[])[0];
}

/**
 * For payments that have to succeed: it fails the test at once if the queue refused, so the id it
 * returns belongs to a payment that was recorded.
 */
async function tahsilatAl(kullanici: number, servisId: number, v: Harita): Promise<number> {
  const sonuc = await tahsilatGonder(kullanici, servisId, v);
  expect(sonuc).toMatchObject({ durum: 'ok' });
  return sonuc.sonuc?.tahsilat_id as number;
}

const gecmis = async (kullanici: number, servisId = ODENECEK) =>
  (await istek(kullanici, 'GET', `/mobil/servis/${servisId}/tahsilat`)).veri;

const iptal = (kullanici: number, tahsilatId: number, govde: Harita, servisId = ODENECEK) =>
  istek(kullanici, 'POST', `/mobil/servis/${servisId}/tahsilat/${tahsilatId}/iptal`, govde);

const yetkiVer = (kullaniciId: number, yetkiler: string[]) => s.yetkiler(kullaniciId, yetkiler);

/**
 * Repeated in full wherever a test adds one right, so that the test changes that right alone and
 * leaves the technician the others.
 */
const TEKNISYEN_YETKILERI = ['servis', 'stok_oku', 'tahsilat', 'musteri_yonetimi', 'cihaz_yonetimi'];

/**
 * Cancelled payments are counted too, since their rows stay in the table. The number therefore
 * moves only when a payment is recorded.
 */
const tahsilatSayisi = (servisId: number) =>
  veri.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM tahsilatlar WHERE servis_id = ?', servisId)[0].n;

/**
 * The lowest id on job 10 is the seeded 400, and it remains so after a test has taken further
 * payments there.
 */
const seedTahsilati = () =>
  veri.sorgula<{ id: number }>('SELECT id FROM tahsilatlar WHERE servis_id = ? ORDER BY id', ODENECEK)[0].id;

describe('payment history', () => {
  it('sets the service total against the payments in force, with the rows a receipt and the entry screen read', async () => {
    const ilk = await gecmis(TEKNISYEN);
    expect(ilk).toMatchObject({
      toplam: 1000,
      tahsil_edilen: 400,
      kalan: 600,
      fazla_tahsilat: 0,
      tahsilat_duzeltebilir: false,
    });
    // Matching the whole array means that one row and no other is expected, so the sum of 400 has
    // a single source.
    expect(ilk.tahsilatlar).toEqual([
      expect.objectContaining({
        id: seedTahsilati(),
        fis_tarihi: '2026-12-01T11:20:00.000Z',
        odeme_tipi: 'Merkez Kasa',
        toplam_tutar: 400,
        fatura_no: null,
        aciklama: 'Teslimde alınan kısmi ödeme',
        ozel: false,
      }),
    ]);
    // The total is the one the detail shows.
    expect((await istek(TEKNISYEN, 'GET', `/mobil/servis/${ODENECEK}`)).veri.toplam).toBe(ilk.toplam);

    // With the seeded 400 this makes 1100.5, which is 100.5 above the total of 1000. `kalan` must
    // then stop at 0 instead of going to -100.5, and the excess appears in a field of its own.
    await tahsilatAl(YONETICI, ODENECEK, {
      tutar: 700.5,
      parametre_id: 3,
      odeme_adi: 'Havale',
      fatura_durumu: true,
      fatura_no: 'KLV-2026-118',
      aciklama: 'Kalan ödeme',
    });
    // Taken only to be cancelled. If it still counted, the sum would read 1150.5.
    const yanlis = await tahsilatAl(YONETICI, ODENECEK, { tutar: 50, parametre_id: 4 });
    expect((await iptal(YONETICI, yanlis, { gerekce: 'Tutar yanlış girildi' })).durum).toBe(200);

    const son = await gecmis(YONETICI);
    // The cancelled 50 counts nowhere; 1100.5 paid against 1000 leaves an excess.
    expect(son).toMatchObject({
      toplam: 1000,
      tahsil_edilen: 1100.5,
      kalan: 0,
      fazla_tahsilat: 100.5,
      tahsilat_duzeltebilir: true,
      iptal_edilenler: [expect.objectContaining({ id: yanlis, iptal_gerekcesi: 'Tutar yanlış girildi' })],
    });
    // Rows come in the order they were taken. The second shows 'Havale', the label sent with it,
    // and the cancelled 50 is absent.
    expect(
      (son.tahsilatlar as Harita[]).map((t) => [t.toplam_tutar, t.odeme_tipi, t.fatura_no, t.aciklama]),
    ).toEqual([
      [400, 'Merkez Kasa', null, 'Teslimde alınan kısmi ödeme'],
      [700.5, 'Havale', 'KLV-2026-118', 'Kalan ödeme'],
    ]);
  });

  it.each<[string, number, string[] | null, boolean]>([
    ['a technician without the balance right', TEKNISYEN, null, false],
    ['a technician given the balance right', TEKNISYEN, [...TEKNISYEN_YETKILERI, 'musteri_bakiye'], true],
    ['a manager', YONETICI, null, true],
  ])('gives the customer balance only to those who may see it: %s', async (_ad, k, yetkiler, gorur) => {
    // null in the table leaves the user with the rights of the seed.
    if (yetkiler) await yetkiVer(k, yetkiler);
    const g = await gecmis(k);
    // Without the right the key itself must be missing. A null value would tell the app that the
    // field exists, and `in` would report it as present.
    expect('musteri_bakiye' in g).toBe(gorur);
    if (gorur)
      expect(g.musteri_bakiye).toBe((await istek(k, 'GET', `/mobil/servis/${ODENECEK}`)).veri.musteri_bakiye);
  });

  it('offers the payment accounts with their type, label and ledger account, and takes a payment to each', async () => {
    const yontemler = (await istek(TEKNISYEN, 'GET', '/mobil/tanimlar')).veri.odeme_yontemleri as Harita[];
    // Typed as the accountants wrote them: cash in capitals, and one account with no type.
    expect(yontemler.map((y) => [y.odeme_tipi, y.tahsilat_adi])).toEqual([
      ['NAKIT', 'Merkez Kasa'],
      ['NAKIT', 'Araç Kasası'],
      ['Banka', 'Banka Havalesi / EFT'],
      ['Pos', 'Kredi Kartı (POS)'],
      ['', 'Emanet Kasası'],
    ]);
    for (const y of yontemler) {
      // toEqual allows no further keys, so a new field on an account has to be added here too. The
      // ledger code is three digits, a point and two digits; the type may be empty, as it is for
      // one account, but the account name may not.
      expect(y).toEqual({
        id: expect.any(Number),
        odeme_tipi: expect.any(String),
        tahsilat_adi: expect.any(String),
        hesap_kodu: expect.stringMatching(/^\d{3}\.\d{2}$/),
        hesap_adi: expect.stringMatching(/\S/),
      });
      // The amount follows the account's id, 13 for account 3 for example, so no two of these
      // payments are equal and the refusal of repeated payments stays out of this test.
      await tahsilatAl(TEKNISYEN, ODENECEK, { tutar: 10 + Number(y.id), parametre_id: y.id });
    }
    // Without a label of its own a payment is named by its account.
    const satirlar = (await gecmis(TEKNISYEN)).tahsilatlar as Harita[];
    // The first row is the seeded payment and is skipped. The others must follow the order in
    // which the accounts were offered, each under its account's own name.
    expect(satirlar.slice(1).map((t) => t.odeme_tipi)).toEqual(yontemler.map((y) => y.tahsilat_adi));
  });
});

describe('taking a payment through the queue', () => {
  // Either the payment is accepted, with null as the message, or it is refused with exactly the
  // text given. The manager on the unfinished job shows that the job's status binds those who may
  // take payments on any job as well.
  it.each<[string, number, number, Harita, string | null]>([
    ['the holder of a job completed as paid', TEKNISYEN, ODENECEK, {}, null],
    ['a manager on another’s job completed as paid', YONETICI, ODENECEK, {}, null],
    [
      'another technician on that job',
      DIGER_TEKNISYEN,
      ODENECEK,
      {},
      'Bu servis size atanmamış; tahsilatı atanan personel ya da yönetici alır.',
    ],
    [
      'the holder of a job completed under warranty',
      TEKNISYEN,
      6,
      {},
      'Servis garanti kapsamında tamamlandı; tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.',
    ],
    [
      'the holder of a job still in progress',
      TEKNISYEN,
      1,
      {},
      'Servis henüz tamamlanmadı; tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.',
    ],
    [
      'a manager on a job still in progress',
      YONETICI,
      1,
      {},
      'Servis henüz tamamlanmadı; tahsilat yalnız ücretli olarak tamamlanmış servislerde kaydedilebilir.',
    ],
    ['an account that does not exist', TEKNISYEN, ODENECEK, { parametre_id: 99 }, 'Ödeme hesabı bulunamadı.'],
  ])('%s: %s', async (_ad, k, servisId, ek, mesaj) => {
    const once = tahsilatSayisi(servisId);
    // `ek` is spread last, so a row can replace a default: the unknown account 99 takes the place
    // of account 1.
    const sonuc = await tahsilatGonder(k, servisId, { tutar: 250, parametre_id: 1, ...ek });
    if (mesaj === null) {
      expect(sonuc.durum).toBe('ok');
      // The row is read from the table to see that the payment is booked under the user who sent
      // it, which for the manager is not the holder of the job.
      expect(
        veri.sorgula(
          'SELECT servis_id, tutar, kullanici_id FROM tahsilatlar WHERE id = ?',
          sonuc.sonuc?.tahsilat_id as number,
        ),
      ).toEqual([{ servis_id: servisId, tutar: 250, kullanici_id: k }]);
    } else {
      // Besides the result, the number of rows is compared, so a payment that was written and then
      // reported as refused would be caught.
      expect(sonuc).toMatchObject({ durum: 'hata_kalici', mesaj });
      expect(tahsilatSayisi(servisId)).toBe(once);
    }
  });

  it('refuses a second equal payment with "ZATEN girilmi…" until it is confirmed as a separate one', async () => {
    const tahsilat = { tutar: 480, parametre_id: 2, fatura_durumu: true, fatura_no: 'A-12' };
    await tahsilatAl(TEKNISYEN, ODENECEK, tahsilat);
    // The content is the same but the queue key is new, so this is not a resend of the first
    // operation. The refusal has to come from comparing the payments themselves.
    const ikinci = await tahsilatGonder(TEKNISYEN, ODENECEK, tahsilat);
    expect(ikinci.durum).toBe('hata_kalici');
    expect(ikinci.mesaj).toContain('ZATEN girilmi');
    // Another account is another payment.
    await tahsilatAl(TEKNISYEN, ODENECEK, { ...tahsilat, parametre_id: 1 });
    // The same payment a third time, now with the confirmation. It is accepted although an equal
    // one exists.
    await tahsilatAl(TEKNISYEN, ODENECEK, { ...tahsilat, mukerrer_onay: true });
    // The condition on `anahtar` leaves out the seeded payment, which did not come through the
    // queue. The confirmation is stored as 0 or 1, and the refused attempt has left no row.
    expect(
      veri.sorgula(
        'SELECT tutar, parametre_id, fatura_no, mukerrer_onay FROM tahsilatlar WHERE anahtar IS NOT NULL ORDER BY id',
      ),
    ).toEqual([
      { tutar: 480, parametre_id: 2, fatura_no: 'A-12', mukerrer_onay: 0 },
      { tutar: 480, parametre_id: 1, fatura_no: 'A-12', mukerrer_onay: 0 },
      { tutar: 480, parametre_id: 2, fatura_no: 'A-12', mukerrer_onay: 1 },
    ]);
  });
});

describe('cancelling a payment', () => {
  // The payment right does not include cancelling, and the accounting right allows it only to the
  // job's own holder. A row of null rights uses those of the seed.
  it.each<[string, number, string[] | null, boolean, string | null]>([
    ['a manager', YONETICI, null, true, null],
    [
      'the job’s holder with the payment right only',
      TEKNISYEN,
      null,
      false,
      'Tahsilat iptali için yetkiniz yok; iptali yönetici yapar.',
    ],
    [
      'the job’s holder with the accounting right',
      TEKNISYEN,
      [...TEKNISYEN_YETKILERI, 'muhasebe'],
      true,
      null,
    ],
    [
      'another technician with the accounting right',
      DIGER_TEKNISYEN,
      ['servis', 'tahsilat', 'muhasebe'],
      false,
      'Bu servis size atanmamış; üzerinde işlem yapamazsınız.',
    ],
  ])('is offered exactly where it is allowed: %s', async (_ad, k, yetkiler, izinli, mesaj) => {
    if (yetkiler) await yetkiVer(k, yetkiler);
    // The flag the app uses to offer the action must agree with what the route then does. If the
    // two parted, the screen would show a button that fails or hide one that works.
    expect((await gecmis(k)).tahsilat_duzeltebilir).toBe(izinli);
    const c = await iptal(k, seedTahsilati(), { gerekce: 'Tutar yanlış girildi' });
    expect([c.durum, c.mesaj]).toEqual(izinli ? [200, undefined] : [403, mesaj]);
    // Read as the manager, so the check does not depend on the rights of the user under test: 400
    // is still in force after a refusal, 0 after a cancellation.
    expect((await gecmis(YONETICI)).tahsil_edilen).toBe(izinli ? 0 : 400);
  });

  // The first reason has nine characters with its blanks but four without them, so the length must
  // be taken after trimming. The number 12345 has five digits and is still refused, because it is
  // not text.
  it.each([
    ['four letters among blanks', { gerekce: '   abcd  ' }],
    ['no reason', {}],
    ['a reason that is not text', { gerekce: 12345 }],
  ])('refuses %s with the reason rule and changes nothing', async (_ad, govde) => {
    const c = await iptal(YONETICI, seedTahsilati(), govde);
    expect([c.durum, c.mesaj]).toEqual([422, 'İptal gerekçesi en az 5 karakter olmalıdır.']);
    // Time and reason must both be null still, so a refusal that had already marked the row would
    // be noticed.
    expect(
      veri.sorgula('SELECT iptal_zamani, iptal_gerekcesi FROM tahsilatlar WHERE id = ?', seedTahsilati()),
    ).toEqual([{ iptal_zamani: null, iptal_gerekcesi: null }]);
  });

  it('keeps the record with its cancel time and trimmed reason, out of the sums, and only once', async () => {
    const id = seedTahsilati();
    // Taken before the request to bound the cancel time from below. A second of slack on either
    // side keeps rounding of the stored time from failing the test.
    const once = Date.now();
    const c = await iptal(YONETICI, id, { gerekce: '  Yanlış servise girildi ' });
    expect(c.durum).toBe(200);
    // The answer is the job's detail, its sums already without the payment.
    expect(c.veri).toMatchObject({ id: ODENECEK, tahsil_edilen: 0, tahsilatlar: [] });
    const [kayit] = veri.sorgula<{ tutar: number; iptal_zamani: string; iptal_gerekcesi: string }>(
      'SELECT tutar, iptal_zamani, iptal_gerekcesi FROM tahsilatlar WHERE id = ?',
      id,
    );
    // The amount stays on the row as it was. A cancelled payment leaves the sums through its
    // cancel time, not by being set to 0 or deleted.
    expect(kayit).toMatchObject({ tutar: 400, iptal_gerekcesi: 'Yanlış servise girildi' });
    expect(Date.parse(kayit.iptal_zamani)).toBeGreaterThanOrEqual(once - 1000);
    expect(Date.parse(kayit.iptal_zamani)).toBeLessThanOrEqual(Date.now() + 1000);
    // The cancelled payment has moved from one list to the other with the same time as in the
    // table, and the full 1000 is owed again.
    expect(await gecmis(YONETICI)).toMatchObject({
      tahsil_edilen: 0,
      kalan: 1000,
      tahsilatlar: [],
      iptal_edilenler: [{ id, iptal_zamani: kayit.iptal_zamani, iptal_gerekcesi: 'Yanlış servise girildi' }],
    });
    // This reason is long enough to pass the length rule, so the 409 can only come from the
    // earlier cancellation. Asked for on job 1, the same payment gives 404 instead, so the job is
    // checked before the cancelled state.
    const tekrar = await iptal(YONETICI, id, { gerekce: 'Yine iptal' });
    expect([tekrar.durum, tekrar.mesaj]).toEqual([409, 'Bu tahsilat zaten iptal edilmiş.']);
    // The payment is found on its own job only.
    expect((await iptal(YONETICI, id, { gerekce: 'Başka servis' }, 1)).durum).toBe(404);
  });
});
