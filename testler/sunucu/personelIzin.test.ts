// Leave and absence records: adding one with the server's checks, the
// year's list whose balance must agree with its rows, cancelling, the leave
// section built from the same figures, and who may do what.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

/**
 * The expected figures below are those of the seeded data, so each test has to start from it: the
 * annual leave added in one test is absent from the balance another test expects.
 */
const ortam = veriliSunucuKullan('kalvenora-personel-izin-');
/**
 * The server is handed over as a function because this line runs while the file loads;
 * ortam.sunucu is read when the function is called, not here.
 */
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;
const EMRE = 3;

const yil = () => new Date().getUTCFullYear();
/**
 * Dates are built from the current year because the seeded records carry it too; a fixed year
 * would stop matching the list at the next New Year.
 */
const gun = (ayGun: string) => `${yil()}-${ayGun}`;

async function liste(kullanici: number, personel: number, sorgu = '') {
  const c = await istek(kullanici, 'GET', `/mobil/personel/${personel}/izinler${sorgu}`);
  return c;
}

/** Whether the balance adds up from the rows: only annual leave is drawn from it. */
function tutarli(v: Harita): boolean {
  // Recomputes the balance instead of trusting it. For Mehmet's seeded rows the 5 annual days
  // count, the sick day and the half day of excuse leave do not, and 14 + 2.5 − 5 gives 11.5.
  const b = v.bakiye as Record<string, number>;
  const kullanilan = (v.kayitlar as Harita[])
    .filter((k) => k.tur === 'yillik')
    .reduce((t, k) => t + (k.gun as number), 0);
  // The exact comparison works because days come in halves, which floating point holds without
  // rounding.
  return b.kullanilan === kullanilan && b.kalan === b.hak + b.devreden - b.kullanilan;
}

/**
 * Sends the body as given, so a case can leave fields out or pass wrong types; without a third
 * argument the record is for Mehmet.
 */
const ekle = (kullanici: number, govde: Harita, personel = MEHMET) =>
  istek(kullanici, 'POST', `/mobil/personel/${personel}/izin`, govde);

describe('a person’s leave list', () => {
  it('lists the year’s records newest first without the cancelled one, with a balance that adds up', async () => {
    const c = await liste(YONETICI, MEHMET);
    expect(c.durum).toBe(200);
    expect(c.veri.bakiye).toEqual({ hak: 14, devreden: 2.5, kullanilan: 5, kalan: 11.5 });
    // The order of the array is part of the check: September, May, March. The half day comes back
    // as 0.5, not rounded to a whole day.
    expect((c.veri.kayitlar as Harita[]).map((k) => [k.tur_ad, k.baslangic, k.bitis, k.gun])).toEqual([
      ['Sağlık raporu', gun('09-08'), gun('09-08'), 1],
      ['Mazeret izni', gun('05-20'), gun('05-20'), 0.5],
      ['Yıllık izin', gun('03-10'), gun('03-14'), 5],
    ]);
    expect(tutarli(c.veri)).toBe(true);

    // A year without entitlement or records answers 200 with zeros and an empty list, not with an
    // error, so a client can page back through the years.
    const gecen = await liste(YONETICI, MEHMET, `?yil=${yil() - 1}`);
    expect(gecen.veri).toEqual({
      yil: yil() - 1,
      bakiye: { hak: 0, devreden: 0, kullanilan: 0, kalan: 0 },
      kayitlar: [],
    });
  });

  // One value that is no number, one year too far back and one too far ahead. The upper case is
  // computed, since the limit moves with the current year.
  it.each(['20x6', '1999', String(new Date().getUTCFullYear() + 2)])('refuses the year %s', async (y) => {
    const c = await liste(YONETICI, MEHMET, `?yil=${y}`);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 422, mesaj: 'Geçersiz yıl.' });
  });

  it('lets a technician read their own list only', async () => {
    expect((await liste(MEHMET, MEHMET)).durum).toBe(200);
    const baskasi = await liste(MEHMET, EMRE);
    expect({ durum: baskasi.durum, mesaj: baskasi.mesaj }).toEqual({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
  });
});

describe('adding a record', () => {
  it.each([
    [
      'an end before the start',
      { tur: 'mazeret', baslangic: gun('06-10'), bitis: gun('06-09') },
      'Bitiş tarihi başlangıç tarihinden önce olamaz.',
    ],
    [
      'a half day over two days',
      { tur: 'mazeret', baslangic: gun('06-10'), bitis: gun('06-11'), yarim_gun: true },
      'Yarım gün yalnızca tek günlük izinde seçilebilir.',
    ],
    [
      'an unknown type',
      { tur: 'tatil', baslangic: gun('06-10'), bitis: gun('06-10') },
      'Bu izin türü sunucuda tanımlı değil.',
    ],
    [
      'a type that is no text',
      { tur: ['yillik'], baslangic: gun('06-10'), bitis: gun('06-10') },
      'Bu izin türü sunucuda tanımlı değil.',
    ],
    [
      'a day that does not exist',
      { tur: 'mazeret', baslangic: gun('02-30'), bitis: gun('03-01') },
      'Başlangıç ve bitiş geçerli birer gün olmalı (yyyy-aa-gg).',
    ],
    [
      'a note too long',
      { tur: 'mazeret', baslangic: gun('06-10'), bitis: gun('06-10'), aciklama: 'a'.repeat(256) },
      'Açıklama en fazla 255 karakter olabilir.',
    ],
  ])('refuses %s and stores nothing', async (_ad, govde, mesaj) => {
    // Each body breaks a single rule, so the message tells which check refused it. The long note
    // has 256 characters, one more than allowed, and the type given as an array has to get the
    // normal refusal instead of a server error.
    const c = await ekle(YONETICI, govde);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 422, mesaj });
    // The query does not filter by person, so it relies on the seed holding no record for anyone
    // that starts on this day.
    expect(ortam.veri.sorgula('SELECT id FROM izin_kayitlari WHERE baslangic = ?', gun('06-10'))).toEqual([]);
  });

  it('counts calendar days and half days, and refuses an overrun of the balance without consent', async () => {
    const yarim = await ekle(YONETICI, {
      tur: 'yillik',
      baslangic: gun('06-10'),
      bitis: gun('06-10'),
      yarim_gun: true,
    });
    expect(yarim.veri).toMatchObject({ gun: 0.5 });
    // 12 to 18 June is seven days with both ends counted. Seven days in a row always contain a
    // weekend, so a result of 7 shows that weekends are not skipped.
    const hafta = await ekle(YONETICI, { tur: 'yillik', baslangic: gun('06-12'), bitis: gun('06-18') });
    expect(hafta.veri).toMatchObject({ gun: 7 });
    // 11.5 − 7.5 = 4 days left: five more need consent, and then go beyond the balance.
    const fazla = { tur: 'yillik', baslangic: gun('07-20'), bitis: gun('07-24'), aciklama: '  Tatil ' };
    // The refused attempt comes first and must leave no row behind; otherwise the total further
    // down would be 22.5 instead of 17.5.
    const ret = await ekle(YONETICI, fazla);
    expect({ durum: ret.durum, mesaj: ret.mesaj }).toEqual({
      durum: 422,
      mesaj: 'Kalan yıllık izin (4 gün) bu kayda (5 gün) yetmiyor. Aşım için bakiye aşımına izin verin.',
    });
    expect((await ekle(YONETICI, { ...fazla, bakiye_asimi_onay: true })).durum).toBe(200);
    // Leave not drawn from the balance never asks.
    expect((await ekle(YONETICI, { tur: 'rapor', baslangic: gun('08-01'), bitis: gun('08-20') })).durum).toBe(
      200,
    );

    // Used days are 5 seeded + 0.5 + 7 + 5 = 17.5, and 16.5 − 17.5 leaves −1. The twenty days of
    // sick leave appear nowhere in the sum.
    const v = (await liste(YONETICI, MEHMET)).veri;
    expect(v.bakiye).toEqual({ hak: 14, devreden: 2.5, kullanilan: 17.5, kalan: -1 });
    expect(tutarli(v)).toBe(true);
    // The note is stored without its outer spaces, the consent stays on the row as 1, and the
    // creator is the person who sent the request, not the one on leave.
    expect(
      ortam.veri.sorgula(
        'SELECT aciklama, bakiye_asimi, olusturan_id FROM izin_kayitlari WHERE baslangic = ?',
        gun('07-20'),
      ),
    ).toEqual([{ aciklama: 'Tatil', bakiye_asimi: 1, olusturan_id: YONETICI }]);
  });

  it('is for managers and holders of "personel_takip"; unknown people are not found', async () => {
    const govde = { tur: 'mazeret', baslangic: gun('06-10'), bitis: gun('06-10') };
    const teknisyen = await ekle(MEHMET, govde);
    expect({ durum: teknisyen.durum, mesaj: teknisyen.mesaj }).toEqual({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
    // Emre is no manager, so the success that follows comes from the added right alone.
    await ortam.sunucu.yetkiler(EMRE, ['servis', 'personel_takip']);
    expect((await ekle(EMRE, govde)).durum).toBe(200);
    // The id in the path has to be read strictly. A lenient parse would turn "2a" into 2 and write
    // the record for Mehmet.
    for (const kim of ['0', '999', 'null', '2a']) {
      const c = await istek(YONETICI, 'POST', `/mobil/personel/${kim}/izin`, govde);
      expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 404, mesaj: 'Personel bulunamadı.' });
    }
  });
});

describe('cancelling a record', () => {
  // Has to be called inside a running test, because it reads the database. It skips cancelled
  // rows, so after a cancel it no longer finds the same record.
  const yillikId = () =>
    ortam.veri.sorgula<{ id: number }>(
      "SELECT id FROM izin_kayitlari WHERE kullanici_id = 2 AND tur = 'yillik' AND iptal_zamani IS NULL",
    )[0].id;

  it('keeps the row with who and why, drops it from the list and the balance, and refuses a second time', async () => {
    // The id is kept in a variable because the same record is needed again after the cancel, when
    // yillikId would pass over it.
    const id = yillikId();
    const c = await istek(YONETICI, 'POST', `/mobil/izin/${id}/iptal`, { neden: '  Yanlış girildi ' });
    expect(c.durum).toBe(200);
    expect(
      ortam.veri.sorgula('SELECT iptal_eden_id, iptal_nedeni FROM izin_kayitlari WHERE id = ?', id),
    ).toEqual([{ iptal_eden_id: YONETICI, iptal_nedeni: 'Yanlış girildi' }]);
    // The five days flow back: 14 + 2.5 − 0 = 16.5.
    const v = (await liste(YONETICI, MEHMET)).veri;
    expect((v.kayitlar as Harita[]).map((k) => k.id)).not.toContain(id);
    expect(v.bakiye).toMatchObject({ kullanilan: 0, kalan: 16.5 });

    const tekrar = await istek(YONETICI, 'POST', `/mobil/izin/${id}/iptal`, {});
    expect({ durum: tekrar.durum, mesaj: tekrar.mesaj }).toEqual({
      durum: 422,
      mesaj: 'Bu izin kaydı zaten iptal edilmiş.',
    });
  });

  it.each([
    ['a technician', MEHMET, () => `/mobil/izin/${yillikId()}/iptal`, {}, 403, 'Bu işlem için yetkiniz yok.'],
    ['an unknown record', YONETICI, () => '/mobil/izin/99999/iptal', {}, 404, 'İzin kaydı bulunamadı.'],
    ['a record named "null"', YONETICI, () => '/mobil/izin/null/iptal', {}, 404, 'İzin kaydı bulunamadı.'],
    [
      'a reason too long',
      YONETICI,
      () => `/mobil/izin/${yillikId()}/iptal`,
      { neden: 'a'.repeat(256) },
      422,
      'Neden en fazla 255 karakter olabilir.',
    ],
    [
      'a reason that is no text',
      YONETICI,
      () => `/mobil/izin/${yillikId()}/iptal`,
      { neden: 5 },
      422,
      'Neden metin olmalı.',
    ],
  ])('refuses %s and cancels nothing', async (_ad, kullanici, yol, govde, durum, mesaj) => {
    // The path is a function in the table and is built here, since the table is evaluated before
    // the database can be asked for the id.
    const c = await istek(kullanici, 'POST', yol(), govde);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum, mesaj });
    // The one cancelled row is the seeded one that the list test expects to be hidden; a second
    // would mean that the refused request still took effect.
    expect(ortam.veri.sorgula('SELECT id FROM izin_kayitlari WHERE iptal_zamani IS NOT NULL').length).toBe(1);
  });
});

describe('the leave section', () => {
  // The section's data sits one level deeper than the list's, inside an envelope's own veri field.
  const bolum = async (kullanici: number, personel: number) =>
    (await istek(kullanici, 'GET', `/mobil/personel/${personel}/bolum/izin`)).veri.veri as Harita;

  it('gives the list’s figures, the types in order and whether the viewer may manage them', async () => {
    const v = await bolum(YONETICI, MEHMET);
    // The section is compared with the live answer of the list instead of fixed numbers, so the
    // two views cannot drift apart unnoticed.
    const l = (await liste(YONETICI, MEHMET)).veri;
    expect(v).toMatchObject({ hazir: true, yonetebilir: true, bakiye: l.bakiye, kayitlar: l.kayitlar });
    // The bakiyeden flag marks annual leave as the one type drawn from the balance, the same rule
    // that tutarli applies by its code.
    expect((v.turler as Harita[]).map((t) => [t.kod, t.bakiyeden])).toEqual([
      ['yillik', true],
      ['mazeret', false],
      ['rapor', false],
      ['ucretsiz', false],
      ['devamsizlik', false],
    ]);
    // Emre may open his own section but not manage it, so reading and managing are separate
    // rights.
    expect((await bolum(EMRE, EMRE)).yonetebilir).toBe(false);
  });

  it('says the module is not set up once the firm has no leave type', async () => {
    ortam.veri.yaz('DELETE FROM izin_turleri');
    // The exact match also proves that no balance or record list is sent in this state, while the
    // right to manage is still reported.
    expect(await bolum(YONETICI, MEHMET)).toEqual({ hazir: false, yonetebilir: true });
  });
});
