/*
 * Drives a running test server over HTTP and checks what a service job's information looks like
 * when it is read and how it changes when it is updated. An update travels by one of two routes,
 * straight to the job's own address or as an operation in a sync batch, and the helpers reduce
 * both answers to one string so the same table of cases can run on each. Most checks then read the
 * job back through the detail request; a few look at the stored row itself. The server and data
 * handles are shared module variables refilled before each test, and the expectations lean on
 * seeded jobs such as 1, 7, 24 and 45.
 */
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Cevap, type Harita } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

type Sonuc = { anahtar: string; durum: string; mesaj?: string };
/**
 * 'doğrudan' posts to the job's own update address, 'kuyruk' wraps the same body in a sync
 * operation.
 */
type Yol = 'doğrudan' | 'kuyruk';

const ortam = veriliSunucuKullan('kalvenora-servis-bilgileri-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;
/**
 * Not reset between tests, so each default operation key in this file is new. A repeated key would
 * be answered with "zaten_islendi" instead of being applied.
 */
let sayac = 0;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  sunucuya.unut();
});

/**
 * Takes a function rather than the value, because s is still unassigned when this line runs; the
 * hook above fills it before a test sends anything.
 */
const sunucuya = sunucuIstegi(() => s);
/**
 * User 2 is the default sender, the same id the seeded jobs below carry in atanan_personel.
 */
const istek = (yontem: 'GET' | 'POST', yol: string, govde?: unknown, kullanici = 2): Promise<Cevap> =>
  sunucuya(kullanici, yontem, yol, govde);

/**
 * The status is not checked here, so a failed request shows up as a mismatch in the caller's
 * expectation.
 */
const detay = async (id: number): Promise<Harita> => (await istek('GET', `/mobil/servis/${id}`)).veri;

/**
 * Sends a batch of exactly one operation and returns its single result. The default key is worked
 * out on each call: the first is "servis_guncelle-0-bilgi", the next has 1. Pass a key only to
 * repeat an operation on purpose.
 */
async function senk(
  servisId: number,
  v: unknown,
  anahtar = `servis_guncelle-${sayac++}-bilgi`,
): Promise<Sonuc> {
  const c = await istek('POST', '/mobil/senk', {
    islemler: [{ anahtar, tur: 'servis_guncelle', servis_id: servisId, veri: v, cihaz_zamani: '' }],
  });
  // The batch answers 200 even when its operation is refused; the refusal is in the result's
  // durum, which callers must check.
  expect(c.durum).toBe(200);
  return (c.veri.sonuclar as Sonuc[])[0];
}

/** Saves the job's information the given way: "ok", or the text it was refused with. */
async function guncelle(yol: Yol, servisId: number, govde: Harita): Promise<string> {
  if (yol === 'kuyruk') {
    const r = await senk(servisId, govde);
    return r.durum === 'ok' ? 'ok' : `${r.durum}: ${r.mesaj ?? ''}`;
  }
  const c = await istek('POST', `/mobil/servis/${servisId}/guncelle`, govde);
  return c.durum === 200 ? 'ok' : `${c.durum}: ${c.mesaj ?? ''}`;
}

/**
 * Builds the text guncelle returns for a refusal. The message is the same on both routes and only
 * the prefix differs: "422: Arıza tanımı bulunamadı." directly, "hata_kalici: Arıza tanımı
 * bulunamadı." through the queue.
 */
const ret = (yol: Yol, mesaj: string) => `${yol === 'kuyruk' ? 'hata_kalici' : '422'}: ${mesaj}`;

/**
 * Reads the row past the HTTP layer, so a test can see what is stored rather than what the detail
 * fills in or leaves out.
 */
const kayit = (id: number) =>
  veri.sorgula<{ seri_no: string; ariza: string; ek_bilgiler: string; guncelleme: string }>(
    'SELECT seri_no, ariza, ek_bilgiler, guncelleme FROM servisler WHERE id = ?',
    id,
  )[0];

/**
 * Spread this before any measured values in an expectation, since later keys override it; the
 * other way round the blanks would win.
 */
const TEKNIK_BOS = {
  voltaj_sec: '',
  voltaj_olculen: '',
  gaz_basinc_turu: '',
  gaz_basinc_olculen: '',
  su_basinci: '',
  su_sertligi: '',
  kacak_akim_rolesi: '',
  topraklama: '',
  davlumbaz: '',
  drenaj: '',
};

describe('the detail’s information keys', () => {
  it('carries every key of a job with nothing recorded, empty, with the device’s warranty end', async () => {
    const d = await detay(1);
    // Empty texts are '' while missing ids and coordinates are null, and the two are not
    // interchangeable here. With nothing edited yet, the subject and the complaint show the same
    // text.
    expect(d).toMatchObject({
      yetkili_ad_unvan: '',
      yetkili: '',
      telefon2: '',
      yetkili_telefon: '',
      enlem: null,
      boylam: null,
      cihaz_konumu: '',
      musteri_id: 1,
      cihaz_aciklama: '',
      bakim_turu: '',
      garanti_durumu: '',
      garanti_bitis: '2027-09-30',
      guncelleme_tarihi: '2026-11-21T07:40:00.000Z',
      ariza_id: null,
      tespit_ariza_id: null,
      sonuc_aciklamasi: '',
      servis_konusu: 'Sıkma sırasında çok ses yapıyor, kazan sallanıyor.',
      ariza_notu: 'Sıkma sırasında çok ses yapıyor, kazan sallanıyor.',
      ...TEKNIK_BOS,
    });
  });

  it('shows the seeded place, care plan and measurements of a job at the top level', async () => {
    expect(await detay(7)).toMatchObject({
      cihaz_konumu: 'Banyo',
      cihaz_aciklama: 'Çamaşır makinesinin üstünde, kule aparatıyla',
      bakim_turu: '12 Ay',
      garanti_bitis: '2027-05-20',
      ...TEKNIK_BOS,
      voltaj_sec: '220V',
      voltaj_olculen: '226',
      topraklama: 'Uygun',
    });
  });

  it.each<[string, number, Harita]>([
    ['an address only', 1, { adres: 'Caferağa Mah. Moda Cad. No:45 D:3', ilce: 'Kadıköy', enlem: null }],
    ['coordinates only', 7, { adres: '', ilce: '', il: '', enlem: 41.0519, boylam: 28.9942 }],
    ['neither', 24, { adres: '', ilce: '', il: '', enlem: null, boylam: null }],
    [
      'both, with an authorised person',
      4,
      {
        ilce: 'Beşiktaş',
        enlem: 41.0476,
        boylam: 29.0041,
        yetkili_ad_unvan: 'Kemal Arslan',
        yetkili: 'Kemal Arslan',
        yetkili_telefon: '0532 448 19 73',
      },
    ],
  ])('seeds a customer with %s on a job of the first technician (job %i)', async (_ad, id, beklenen) => {
    expect(await detay(id)).toMatchObject({ atanan_personel: 2, ...beklenen });
  });

  it('keeps the authorised person in the package’s job and the position in its customer', async () => {
    const p = (await istek('GET', '/mobil/servis/4/paket')).veri;
    expect(p.servis).toMatchObject({ yetkili_ad_unvan: 'Kemal Arslan', yetkili_telefon: '0532 448 19 73' });
    // The position belongs to the customer part of the package only, unlike in the detail, where
    // it sits at the top level.
    expect(p.servis).not.toHaveProperty('enlem');
    expect(p.musteri).toMatchObject({ enlem: 41.0476, boylam: 29.0041, yetkili: 'Kemal Arslan' });
  });

  it('seeds a stored voltage outside the choice and jobs brought over without a found fault', async () => {
    expect(await detay(85)).toMatchObject({ durum_id: 5, voltaj_sec: '240V', tespit_ariza_id: null });
    const [eski, ayni] = [await detay(45), await detay(65)];
    expect(eski).toMatchObject({ atanan_personel: 2, durum_id: 4, durum: 'Parça Bekliyor' });
    expect(ayni).toMatchObject({ atanan_personel: 2, durum_id: 3, durum: 'Randevu Verildi' });
    // A missing key is different from null: job 85 above has tespit_ariza_id as null, while these
    // two must not have the key at all.
    for (const d of [eski, ayni]) {
      expect(d).not.toHaveProperty('tespit_ariza_id');
      expect(d).not.toHaveProperty('aktarim');
    }
  });

  it('names a brought-over job’s status as we do once it changes, and shows a found fault once saved', async () => {
    expect((await senk(45, { tespit_ariza_id: 3 })).durum).toBe('ok');
    // Written out by hand because senk can only send servis_guncelle operations.
    const c = await istek('POST', '/mobil/senk', {
      islemler: [
        {
          anahtar: 'durum-45',
          tur: 'durum_guncelle',
          servis_id: 45,
          veri: { durum_id: 1 },
          cihaz_zamani: '',
        },
      ],
    });
    expect(c.durum).toBe(200);
    expect(await detay(45)).toMatchObject({ durum_id: 1, durum: 'Bekliyor', tespit_ariza_id: 3 });
  });
});

describe('fault definitions', () => {
  it('are the same rows in the definitions and in the job form, beside its topics and places', async () => {
    const tanimlar = (await istek('GET', '/mobil/tanimlar')).veri;
    const form = (await istek('GET', '/mobil/form/servis')).veri;
    expect(tanimlar.ariza_tanimlari).toEqual(form.arizalar);
    expect(tanimlar.ariza_tanimlari).toContainEqual({ id: 1, ariza_adi: 'Hiç çalışmıyor' });
    expect(form.konular).toContainEqual({ id: 2, konu_adi: 'Periyodik Bakım' });
    expect(form.konumlar).toContainEqual({ id: 1, konum_adi: 'Mutfak' });
  });
});

const YOLLAR: Yol[] = ['doğrudan', 'kuyruk'];
/**
 * Crosses each row with both routes and puts the route first, so twelve rows become twenty-four
 * cases. The tuple type keeps the column types for the test's parameters.
 */
const her = <T extends unknown[]>(satirlar: T[]): [Yol, ...T][] =>
  YOLLAR.flatMap((yol) => satirlar.map((r): [Yol, ...T] => [yol, ...r]));

describe('an information update', () => {
  it.each(
    her<[string, Harita, string]>([
      ['a workshop mark', { tamirhanede: true }, '"tamirhanede" güncellenebilecek bir alan değil.'],
      [
        'an unknown key in "teknik"',
        { teknik: { kapatma: 'x' } },
        '"kapatma" güncellenebilecek bir alan değil.',
      ],
      [
        'a nested value',
        { teknik: { topraklama: { deger: 'Uygun' } } },
        '"topraklama" düz bir değer olmalı.',
      ],
      ['a list', { bakim_turu: ['6 Ay'] }, '"bakim_turu" düz bir değer olmalı.'],
      ['"teknik" as text', { teknik: 'Uygun' }, '"teknik" bir JSON nesnesi olmalı.'],
      ['a true/false value', { cihaz_konumu: true }, '"cihaz_konumu" metin olmalı.'],
      ['an unknown fault id', { ariza_id: 99 }, 'Arıza tanımı bulunamadı.'],
      ['a fault id as a word', { tespit_ariza_id: 'iki' }, 'Arıza tanımı bulunamadı.'],
      ['a decimal fault id', { ariza_id: 3.5 }, 'Arıza tanımı bulunamadı.'],
      [
        'a day that does not exist',
        { garanti_bitis: '2026-02-30' },
        '"garanti_bitis" YYYY-AA-GG biçiminde gerçek bir tarih olmalı.',
      ],
      [
        'a day in local writing',
        { garanti_bitis: '30.01.2026' },
        '"garanti_bitis" YYYY-AA-GG biçiminde gerçek bir tarih olmalı.',
      ],
      [
        'a text above 2000 characters',
        { sonuc_aciklamasi: 'x'.repeat(2001) },
        '"sonuc_aciklamasi" en çok 2000 karakter olabilir.',
      ],
    ]),
  )('sent %s refuses %s and stores nothing of it', async (yol, _ad, govde, mesaj) => {
    const once = kayit(1);
    // Valid fields go along with the bad one, so the test proves the update is all or nothing: a
    // good serial must not be saved beside a refused field.
    expect(await guncelle(yol, 1, { seri_no: 'REDDEDILEN-1', servis_konusu: 'Bakım', ...govde })).toBe(
      ret(yol, mesaj),
    );
    expect(kayit(1)).toEqual(once);
    // Covers tamirhanede too, which kayit does not select.
    expect(await detay(1)).toMatchObject({ seri_no: 'AR91204417', tamirhanede: false });
  });

  it.each(
    her<[unknown, number | null]>([
      [3, 3],
      ['4', 4],
      [0, null],
      ['', null],
      [null, null],
    ]),
  )('sent %s takes the fault id %j (stored %j)', async (yol, deger, beklenen) => {
    // Both ids start at 2, so a null afterwards means the value was cleared and not merely never
    // set.
    expect(await guncelle(yol, 1, { ariza_id: 2, tespit_ariza_id: 2 })).toBe('ok');
    // One id goes at the top level and the other inside "teknik", and both places must be
    // accepted. '4' is stored as the number 4, while 0, '' and null all clear the fault.
    expect(await guncelle(yol, 1, { ariza_id: deger, teknik: { tespit_ariza_id: deger } })).toBe('ok');
    expect(await detay(1)).toMatchObject({ ariza_id: beklenen, tespit_ariza_id: beklenen });
  });

  it.each(
    her<[string, string]>([
      ['2028-02-29', '2028-02-29'],
      ['', ''],
    ]),
  )('sent %s takes the warranty end "%s"', async (yol, gun, beklenen) => {
    // Job 24's device has no warranty of its own on record.
    expect(await guncelle(yol, 24, { garanti_bitis: '2027-01-31' })).toBe('ok');
    // Replaces a date already saved, so the '' row shows a real clearing. 2028 is a leap year,
    // which makes 29 February a valid day.
    expect(await guncelle(yol, 24, { garanti_bitis: gun })).toBe('ok');
    expect(await detay(24)).toMatchObject({ garanti_bitis: beklenen });
  });

  it.each(YOLLAR)(
    'sent %s, a warranty cleared on the job is not taken from the device again',
    async (yol) => {
      // Job 1 states no warranty of its own: the detail shows its device's.
      expect(await detay(1)).toMatchObject({ garanti_bitis: '2027-09-30' });
      // An empty date sent on purpose must be remembered as the job's own answer; treating it as
      // "nothing stated" would bring 2027-09-30 back from the device.
      expect(await guncelle(yol, 1, { garanti_bitis: '', garanti_durumu: '' })).toBe('ok');
      const d = await detay(1);
      expect(d).toMatchObject({ garanti_bitis: '', garanti_durumu: '' });
      expect(d).not.toHaveProperty('garanti_duzenlendi');
    },
  );

  it.each(YOLLAR)(
    'sent %s lands a serial at the top level and a check under "teknik" in the detail',
    async (yol) => {
      expect(await guncelle(yol, 1, { seri_no: ' AR-YENI-7 ', teknik: { topraklama: 'Uygun Değil' } })).toBe(
        'ok',
      );
      expect(await detay(1)).toMatchObject({ seri_no: 'AR-YENI-7', topraklama: 'Uygun Değil', drenaj: '' });
      // An exact match: only the check that was sent is stored, and the serial is not in this
      // JSON. The empty drenaj above is therefore supplied on reading. The spaces around the
      // serial are trimmed.
      expect(JSON.parse(kayit(1).ek_bilgiler)).toEqual({ teknik: { topraklama: 'Uygun Değil' } });
    },
  );

  it('applies a queued update once under its key', async () => {
    const anahtar = 'servis_guncelle-bir-kez';
    expect((await senk(1, { teknik: { drenaj: 'Onarıldı' } }, anahtar)).durum).toBe('ok');
    // A different value is saved between the two sends, so a second application of the queued one
    // would show as "Onarıldı" at the end.
    expect(await guncelle('doğrudan', 1, { teknik: { drenaj: 'Uygun' } })).toBe('ok');
    expect((await senk(1, { teknik: { drenaj: 'Onarıldı' } }, anahtar)).durum).toBe('zaten_islendi');
    expect(await detay(1)).toMatchObject({ drenaj: 'Uygun' });
  });

  it('keeps the subject and the complaint apart, and the list, a search and the detail agree', async () => {
    // Asserts that list, search and detail give the same subject, then returns the subject and
    // complaint. A job missing from either result gives undefined, which fails even against an
    // empty subject. The search relies on job 1 keeping its seeded serial.
    const ikisi = async () => {
      const d = await detay(1);
      const liste = (await istek('GET', '/mobil/servisler?boyut=100')).veri.rows as Harita[];
      const arama = (await istek('GET', '/mobil/servisler?ara=AR91204417')).veri.rows as Harita[];
      expect(liste.find((r) => r.id === 1)?.servis_konusu).toBe(d.servis_konusu);
      expect(arama.find((r) => r.id === 1)?.servis_konusu).toBe(d.servis_konusu);
      return [d.servis_konusu, d.ariza_notu];
    };
    expect(
      await guncelle('kuyruk', 1, { servis_konusu: 'Periyodik Bakım', ariza_notu: 'Kazan sallanıyor.' }),
    ).toBe('ok');
    expect(await ikisi()).toEqual(['Periyodik Bakım', 'Kazan sallanıyor.']);
    expect(await guncelle('doğrudan', 1, { ariza_notu: 'Kazan çok sallanıyor.' })).toBe('ok');
    expect(await ikisi()).toEqual(['Periyodik Bakım', 'Kazan çok sallanıyor.']);
    // Clearing the subject must leave it empty and not fall back to the complaint.
    expect(await guncelle('doğrudan', 1, { servis_konusu: '' })).toBe('ok');
    expect(await ikisi()).toEqual(['', 'Kazan çok sallanıyor.']);
  });
});
