// The replacement loans of a job: the movements with their overdue codes,
// lending a depot device (managers only) to the job's customer and taking it
// back, with the customer's signature kept as sent.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-ikame-hareket-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * The server is looked up at each request, because s gets its value only in the hook above.
 */
const istek = sunucuIstegi(() => s);
const YONETICI = 1;
/** Holds jobs 1, 2, 4 and 10 among others, with the service right. */
const TEKNISYEN = 2;
/** A technician with the service right whose jobs are others (3, 8, 9 ...). */
const BASKA_TEKNISYEN = 3;

/**
 * Kept as decoded bytes, since the tests compare them with what the database stored.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The form in which a signature is sent: the same bytes in base64 behind the data prefix.
 */
const IMZA = `data:image/png;base64,${PNG.toString('base64')}`;

/** A planned return two weeks ahead: an open loan that is not late on any day the tests run. */
const DONUS = new Date(Date.now() + 14 * 86_400_000).toISOString().slice(0, 10);

/**
 * Also takes a text, so that a job number such as "abc" can be sent.
 */
const hareketler = (kullanici: number, servisId: number | string) =>
  istek(kullanici, 'GET', `/mobil/ikame/servis/${servisId}`);
/**
 * Lending names the device, while the return below names the movement. The two numbers differ:
 * movement 1 is the loan of device 2, and movement 3 that of device 6.
 */
const ver = (kullanici: number, cihazId: number, govde: unknown) =>
  istek(kullanici, 'POST', `/mobil/ikame/${cihazId}/ver`, govde);
const iade = (kullanici: number, id: number, govde: unknown) =>
  istek(kullanici, 'POST', `/mobil/ikame/hareket/${id}/iade`, govde);

/**
 * Read from the table, so that the tests see what was stored and not what a reply claims.
 */
const cihazDurumu = (id: number) =>
  veri.sorgula<{ durum: string }>('SELECT durum FROM ikame_cihazlari WHERE id = ?', id)[0]?.durum;
const hareketSayisi = () => veri.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM ikame_hareketleri')[0].n;

describe('GET /mobil/ikame/servis/:servisId', () => {
  it('gives the open loan of a job with the device, the dates, the note and why it is overdue', async () => {
    const y = await hareketler(TEKNISYEN, 1);
    expect(y.durum).toBe(200);
    const rows = y.veri.rows as Harita[];
    expect(rows).toHaveLength(1);
    // The reason for being late is a short code here, "tarih_gecti", not a sentence. An open loan
    // has null both for its return and for the condition it came back in.
    expect(rows[0]).toMatchObject({
      id: 1,
      cihaz_id: 2,
      servis_id: 1,
      musteri_id: 1,
      ad: 'İkame Çamaşır Makinesi 1',
      seri_no: 'IKC-24002',
      verilis_notu: 'Kazan rulmanı gelene kadar.',
      planlanan_donus: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      donus: null,
      donus_durumu: null,
      gecikme: 'tarih_gecti',
      verilis_imzali: false,
    });
    // The moment of lending has a time of day, while the planned return is a day alone.
    expect(rows[0].verilis).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
  });

  // The finished job makes its loan late whatever the planned day. A returned loan has a condition
  // instead of a code, so no more than one of the two columns is filled. The comparison also
  // requires exactly one row per job.
  it.each([
    ['a loan on a completed job still at the customer', 10, 'servis_bitti', null],
    ['a returned loan, whatever its dates', 2, null, 'saglam'],
  ])('codes %s', async (_ad, servisId, gecikme, donusDurumu) => {
    const rows = (await hareketler(YONETICI, servisId)).veri.rows as Harita[];
    expect(rows.map((r) => [r.gecikme, r.donus_durumu])).toEqual([[gecikme, donusDurumu]]);
  });

  it('answers a job without loans with no rows, and refuses a job the user may not read or that does not exist', async () => {
    // No loans is a normal answer with an empty list, not a 404.
    expect((await hareketler(TEKNISYEN, 4)).veri).toEqual({ servis_id: 4, rows: [] });
    expect(await hareketler(4, 1)).toMatchObject({
      durum: 403,
      mesaj: 'Bu servis başka bir personele atanmış; görüntüleme yetkiniz yok.',
    });
    // A number without a job and a text that is no number get the same 404.
    for (const yok of [999, 'abc'])
      expect(await hareketler(YONETICI, yok)).toMatchObject({ durum: 404, mesaj: 'Servis bulunamadı.' });
  });
});

describe('POST /mobil/ikame/:cihazId/ver', () => {
  it('lends a depot device to the job’s customer, keeping the date, the note and the signature bytes, and lists it first as an open loan', async () => {
    // Job 4 belongs to customer 4, and the server checks that the two fit. The blanks around the
    // note are there to be trimmed.
    const y = await ver(YONETICI, 1, {
      musteri_id: 4,
      servis_id: 4,
      planlanan_donus: DONUS,
      not: '  Kapı rafı kırık.  ',
      imza: IMZA,
    });
    expect(y).toMatchObject({ durum: 200, veri: { mesaj: 'İkame cihaz müşteriye verildi.' } });
    const id = y.veri.id as number;
    expect(cihazDurumu(1)).toBe('musteride');
    const [kayit] = veri.sorgula<Harita>(
      `SELECT cihaz_id, servis_id, musteri_id, planlanan_donus, verilis_notu, verilis_imza, veren_id, donus
       FROM ikame_hareketleri WHERE id = ?`,
      id,
    );
    // The signature must be stored as the plain bytes, without the data prefix. The lender is the
    // user who asked, as the body does not name one.
    expect(kayit).toEqual({
      cihaz_id: 1,
      servis_id: 4,
      musteri_id: 4,
      planlanan_donus: DONUS,
      verilis_notu: 'Kapı rafı kırık.',
      verilis_imza: PNG,
      veren_id: YONETICI,
      donus: null,
    });
    // Asked as the technician who holds job 4, so a loan made by the manager also shows up for the
    // person on the job. The planned day is ahead, hence no overdue code.
    const rows = (await hareketler(TEKNISYEN, 4)).veri.rows as Harita[];
    expect(rows.map((r) => [r.id, r.ad, r.gecikme, r.verilis_imzali])).toEqual([
      [id, 'İkame Buzdolabı 1', null, true],
    ]);
    // The pool shows who holds it now, and it is no longer offered from the depot.
    const havuz = (await istek(YONETICI, 'GET', '/mobil/ikame')).veri;
    expect((havuz.rows as Harita[]).find((r) => r.id === 1)).toMatchObject({
      durum: 'musteride',
      musteri_id: 4,
    });
    expect((havuz.depo as Harita[]).map((d) => d.id)).not.toContain(1);
  });

  it('takes the customer and the job alone, storing no date, note or signature', async () => {
    // A missing note is stored as an empty text, while a missing day and signature become null.
    const y = await ver(YONETICI, 7, { musteri_id: 4, servis_id: 4 });
    expect(y.durum).toBe(200);
    expect(
      veri.sorgula(
        'SELECT planlanan_donus, verilis_notu, verilis_imza FROM ikame_hareketleri WHERE id = ?',
        y.veri.id as number,
      ),
    ).toEqual([{ planlanan_donus: null, verilis_notu: '', verilis_imza: null }]);
  });

  // Apart from the rows about the device itself, all ask for device 1, which is in the depot and
  // could be lent, so the named reason alone causes the refusal. The technician holds job 4 and is
  // still refused, which shows that being assigned is not enough. 2027-02-30 has the right form
  // but is no day of the calendar, and the note of 256 characters is one over the limit.
  it.each([
    [
      'a technician, whose app shows no lend button',
      TEKNISYEN,
      1,
      { musteri_id: 4, servis_id: 4 },
      403,
      'İkame cihazı yalnızca yönetici verebilir.',
    ],
    [
      'a user with no rights on jobs',
      4,
      1,
      { musteri_id: 4, servis_id: 4 },
      403,
      'İkame cihazı yalnızca yönetici verebilir.',
    ],
    [
      'a device at a customer',
      YONETICI,
      2,
      { musteri_id: 4, servis_id: 4 },
      409,
      'Bu cihaz depoda değil; verilemez.',
    ],
    [
      'a device in maintenance',
      YONETICI,
      3,
      { musteri_id: 4, servis_id: 4 },
      409,
      'Bu cihaz depoda değil; verilemez.',
    ],
    [
      'a scrapped device',
      YONETICI,
      4,
      { musteri_id: 4, servis_id: 4 },
      409,
      'Bu cihaz depoda değil; verilemez.',
    ],
    [
      'a device that does not exist',
      YONETICI,
      99,
      { musteri_id: 4, servis_id: 4 },
      404,
      'İkame cihaz bulunamadı.',
    ],
    [
      'a job of another customer',
      YONETICI,
      1,
      { musteri_id: 1, servis_id: 4 },
      422,
      'Servis bu müşteriye ait değil.',
    ],
    ['a job that does not exist', YONETICI, 1, { musteri_id: 4, servis_id: 999 }, 404, 'Servis bulunamadı.'],
    [
      'a cancelled job',
      YONETICI,
      1,
      { musteri_id: 12, servis_id: 12 },
      422,
      'Servis iptal edilmiş; üzerinde işlem yapılamaz.',
    ],
    [
      'a day that does not exist',
      YONETICI,
      1,
      { musteri_id: 4, servis_id: 4, planlanan_donus: '2027-02-30' },
      422,
      '"planlanan_donus" YYYY-AA-GG biçiminde bir gün olmalı.',
    ],
    [
      'a note over 255 characters',
      YONETICI,
      1,
      { musteri_id: 4, servis_id: 4, not: 'x'.repeat(256) },
      422,
      '"not" en çok 255 karakter olabilir.',
    ],
    [
      'a signature that is no PNG',
      YONETICI,
      1,
      { musteri_id: 4, servis_id: 4, imza: 'data:image/png;base64,R0lGODlhAQABAAAAACw=' },
      422,
      '"imza" bir PNG görseli değil.',
    ],
    [
      'a signature that is no data URI',
      YONETICI,
      1,
      { musteri_id: 4, servis_id: 4, imza: 'imza.png' },
      422,
      '"imza" "data:image/png;base64," ile başlayan bir PNG veri adresi olmalı.',
    ],
  ] as const)('refuses %s and changes nothing', async (_ad, kullanici, cihazId, govde, durum, mesaj) => {
    // Taken before the request: the number of loans and the device's state. For device 99 the
    // state is undefined both times, so the count does the work there.
    const once = [hareketSayisi(), cihazDurumu(cihazId)];
    expect(await ver(kullanici, cihazId, govde)).toMatchObject({ durum, mesaj });
    expect([hareketSayisi(), cihazDurumu(cihazId)]).toEqual(once);
  });
});

describe('POST /mobil/ikame/hareket/:id/iade', () => {
  // The condition decides where the device goes: "saglam" puts it back in the depot, and the other
  // two send it to maintenance. Those two need a note, so their rows carry one.
  it.each([
    ['in good condition goes back to the depot', 'saglam', '', 'depoda'],
    ['damaged goes to maintenance', 'hasarli', 'Kapak çatlak', 'bakimda'],
    ['with a part missing goes to maintenance', 'eksik', 'Hortum yok', 'bakimda'],
  ])('a device that came back %s', async (_ad, durum, not, cihaz) => {
    // Movement 1 belongs to job 1, which this technician holds, so no manager is needed for a
    // return. The empty signature text must end up as null.
    const y = await iade(TEKNISYEN, 1, { durum, not, imza: '' });
    expect(y).toMatchObject({ durum: 200, veri: { mesaj: 'Dönüş alındı.' } });
    expect(cihazDurumu(2)).toBe(cihaz);
    expect(
      veri.sorgula(
        'SELECT donus_durumu, donus_notu, donus_imza, alan_id FROM ikame_hareketleri WHERE id = 1',
      ),
    ).toEqual([{ donus_durumu: durum, donus_notu: not, donus_imza: null, alan_id: TEKNISYEN }]);
    // The loan stays in the job's list after its return. Its planned day has still passed, but the
    // overdue code is gone because the device is back.
    const [satir] = (await hareketler(TEKNISYEN, 1)).veri.rows as Harita[];
    expect(satir).toMatchObject({ donus_durumu: durum, gecikme: null, donus_imzali: false });
    expect(satir.donus).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
  });

  it('keeps the signature of a return on a completed job, taken by a manager', async () => {
    // Movement 3 is the loan of device 6. A finished job must not block the return, as the device
    // would otherwise stay with the customer.
    expect(await iade(YONETICI, 3, { durum: 'saglam', not: '', imza: IMZA })).toMatchObject({ durum: 200 });
    expect(veri.sorgula('SELECT donus_imza FROM ikame_hareketleri WHERE id = 3')).toEqual([
      { donus_imza: PNG },
    ]);
    expect(cihazDurumu(6)).toBe('depoda');
  });

  // The rows on movement 1 start from an open loan of job 1, so each is refused for its own
  // reason. The note is measured without its outer blanks: "ab" counts two characters and six
  // blanks count none, both below three.
  it.each([
    [
      'a damaged return with a note of two characters',
      TEKNISYEN,
      1,
      { durum: 'hasarli', not: 'ab', imza: '' },
      422,
      'Hasarlı ya da eksik dönüşte ne olduğunu en az 3 karakterle yazın.',
    ],
    [
      'an incomplete return with a note of blanks',
      TEKNISYEN,
      1,
      { durum: 'eksik', not: '      ', imza: '' },
      422,
      'Hasarlı ya da eksik dönüşte ne olduğunu en az 3 karakterle yazın.',
    ],
    [
      'a condition it does not know',
      TEKNISYEN,
      1,
      { durum: 'kayip', not: '', imza: '' },
      422,
      '"durum" şunlardan biri olmalı: saglam, hasarli, eksik.',
    ],
    [
      'a technician the job is not assigned to',
      BASKA_TEKNISYEN,
      1,
      { durum: 'saglam', not: '', imza: '' },
      403,
      'Bu servisin ikame cihaz dönüşünü alma yetkiniz yok.',
    ],
    [
      'a user without the service right',
      4,
      1,
      { durum: 'saglam', not: '', imza: '' },
      403,
      'Bu servisin ikame cihaz dönüşünü alma yetkiniz yok.',
    ],
    [
      'a loan already returned',
      YONETICI,
      2,
      { durum: 'saglam', not: '', imza: '' },
      409,
      'Bu cihazın dönüşü zaten alınmış.',
    ],
    [
      'a loan that does not exist',
      YONETICI,
      99,
      { durum: 'saglam', not: '', imza: '' },
      404,
      'İkame cihaz hareketi bulunamadı.',
    ],
  ] as const)('refuses %s and changes nothing', async (_ad, kullanici, id, govde, durum, mesaj) => {
    // Both tables are compared, since a return writes to the movement and to the device, and a
    // refusal must touch neither.
    const once = veri.sorgula('SELECT * FROM ikame_hareketleri ORDER BY id');
    const cihazlar = veri.sorgula('SELECT id, durum FROM ikame_cihazlari ORDER BY id');
    expect(await iade(kullanici, id, govde)).toMatchObject({ durum, mesaj });
    expect(veri.sorgula('SELECT * FROM ikame_hareketleri ORDER BY id')).toEqual(once);
    expect(veri.sorgula('SELECT id, durum FROM ikame_cihazlari ORDER BY id')).toEqual(cihazlar);
  });

  it('lets the returned device be lent again, once', async () => {
    // Has to come first: device 2 is still at the customer, and lending it would answer 409 for
    // both requests.
    await iade(TEKNISYEN, 1, { durum: 'saglam', not: '', imza: '' });
    // Sent together without waiting for each other. Jobs 1 and 13 are both of customer 1, so
    // either request would succeed alone; the second must find the device already gone.
    const [ilk, ikinci] = await Promise.all([
      ver(YONETICI, 2, { musteri_id: 1, servis_id: 1 }),
      ver(YONETICI, 2, { musteri_id: 1, servis_id: 13 }),
    ]);
    // Which of the two wins is left open, so the codes are sorted before the comparison.
    expect([ilk.durum, ikinci.durum].sort()).toEqual([200, 409]);
    // The returned loan of device 2 has its return time set and is not counted; what remains is
    // the one new open loan.
    expect(
      veri.sorgula<{ n: number }>(
        'SELECT COUNT(*) AS n FROM ikame_hareketleri WHERE cihaz_id = 2 AND donus IS NULL',
      )[0].n,
    ).toBe(1);
  });
});
