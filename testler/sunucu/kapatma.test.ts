/*
 * Closes jobs through the sync queue and checks the answer, the stored closing and the status the
 * job ends in. Bodies start from one valid paid closing, and each test changes just the fields it
 * is about. The helpers send the closing as user 2 and, for a refusal, also prove that job 2
 * stayed as it was. Stored closings are read with SQL or through the test mode's own address. The
 * last group checks the seeded jobs 2 and 4, which the closings here rely on.
 */
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi, type JsonDegeri, type YerelSunucu } from '../yardimci/yerelSunucu';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';

// A real 1×1 PNG and, for the technician, the same image with one more chunk byte changed.
const PNG_B64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const MUSTERI_IMZASI = `data:image/png;base64,${PNG_B64}`;
/**
 * Eight bytes of text are added behind the complete image before it is encoded again. The result
 * still begins like a PNG but differs from the customer's signature, so swapping the two would
 * show.
 */
const PERSONEL_IMZASI = `data:image/png;base64,${Buffer.concat([
  Buffer.from(PNG_B64, 'base64'),
  Buffer.from('personel'),
]).toString('base64')}`;

const ortam = veriliSunucuKullan('kalvenora-kapatma-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;
const istek = sunucuIstegi(() => s);
let sayac = 0;

// The helpers read `s` and `veri` when they are called, so they work only inside a test, not while
// the tables of cases are being built.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * `mesaj` comes with a refusal, `sonuc` with an operation applied now or earlier.
 */
type Sonuc = { anahtar: string; durum: string; mesaj?: string; sonuc?: Harita };

/**
 * `ek` is spread last and wins over the defaults; a field given there as undefined loses its
 * default value too. With no `garanti` field the closing counts as a paid one.
 */
const kapatma = (ek: Record<string, unknown> = {}): Record<string, unknown> => ({
  sonuc_aciklamasi: 'Pompa değişti, su alıyor.',
  teslim_alan_ad: 'Fatma Aydın',
  teslim_eden_ad: 'Mehmet Demir',
  kdv_orani: 20,
  imza: MUSTERI_IMZASI,
  personel_imza: PERSONEL_IMZASI,
  imza_zamani: '2026-12-21T14:05:09',
  ...ek,
});

/** Queues a closing of job `servisId` as the first technician and answers its result. */
async function kapat(
  servisId: number,
  v: Record<string, unknown>,
  anahtar = `kapat-${sayac++}`,
): Promise<Sonuc> {
  // The device time is in UTC while the signing time in the body is local: 11:05:09Z is the same
  // moment as 14:05:09 at +03:00.
  const yanit = await istek(2, 'POST', '/mobil/senk', {
    islemler: [
      {
        anahtar,
        tur: 'servis_kapat',
        servis_id: servisId,
        veri: v,
        cihaz_zamani: '2026-12-21T11:05:09.000Z',
      },
    ],
  });
  // A refused closing is answered with 200 as well; the refusal is in the returned `durum`.
  expect(yanit.durum).toBe(200);
  return (yanit.veri.sonuclar as Sonuc[])[0];
}

const durum = (id: number): number =>
  veri.sorgula<{ durum_id: number }>('SELECT durum_id FROM servisler WHERE id = ?', id)[0].durum_id;
/**
 * Counts the stored closings of all jobs together, not those of one job.
 */
const imzaSayisi = (): number =>
  veri.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM servis_kapatmalari')[0].n;

/**
 * Hands back the HTTP status beside the unwrapped body, so that a job without a stored closing can
 * be checked by its 404 and message.
 */
async function kayitliKapatma(
  servisId: number,
): Promise<{ durum: number; veri?: JsonDegeri; mesaj?: string }> {
  const yanit = await httpIstegi(`${s.adres}/__deneme/kapatma/${servisId}`);
  const zarf = yanit.json() as { veri?: JsonDegeri; mesaj?: string };
  return { durum: yanit.durum, veri: zarf.veri, mesaj: zarf.mesaj };
}

/** A refusal leaves the job open (job 2 waits for parts) and keeps no signature. */
async function reddedilir(v: Record<string, unknown>, mesaj: string): Promise<void> {
  expect(await kapat(2, v)).toMatchObject({ durum: 'hata_kalici', mesaj });
  expect(durum(2)).toBe(5);
  expect(imzaSayisi()).toBe(0);
}

describe('the queued closing', () => {
  it.each([0, 1, 10, 20])('takes the VAT rate %d on a paid closing', async (kdv) => {
    expect(await kapat(2, kapatma({ kdv_orani: kdv }))).toMatchObject({
      durum: 'ok',
      sonuc: { durum_id: 2 },
    });
    // The body carried no `garanti` field, yet 0 is stored: a missing flag means a paid closing.
    expect(veri.sorgula('SELECT kdv_orani, garanti FROM servis_kapatmalari')).toEqual([
      { kdv_orani: kdv, garanti: 0 },
    ]);
  });

  // Values are not converted: the text '20' is refused although the number 20 is valid. The
  // warranty row sends a rate from the table, so it is the combination that is refused there.
  it.each<[string, Record<string, unknown>, string]>([
    ['a rate not in the table', { kdv_orani: 18 }, '"kdv_orani" 0, 1, 10 ya da 20 olmalı.'],
    ['a rate as text', { kdv_orani: '20' }, '"kdv_orani" 0, 1, 10 ya da 20 olmalı.'],
    ['no rate', { kdv_orani: undefined }, '"kdv_orani" 0, 1, 10 ya da 20 olmalı.'],
    [
      'VAT on a warranty closing',
      { garanti: true, kdv_orani: 20 },
      'Garanti kapsamındaki kapatmada KDV oranı 0 olmalı.',
    ],
    ['a warranty flag as text', { garanti: 'true', kdv_orani: 0 }, '"garanti" true ya da false olmalı.'],
  ])('refuses %s', async (_ad, ek, mesaj) => {
    await reddedilir(kapatma(ek), mesaj);
  });

  const pngDegil = '"imza" bir PNG görseli değil.';
  const uriDegil = '"imza" "data:image/png;base64," ile başlayan bir PNG veri adresi olmalı.';
  // The cases fail at two stages, first the form of the data URI, then the decoded bytes. In
  // `gh==` the `h` sets a bit that the single last byte does not use, which a lenient decoder
  // would overlook. The shortened PNG is valid Base64, but 8 characters give 6 bytes, two fewer
  // than the PNG signature has.
  it.each<[string, Record<string, unknown>, string]>([
    ['no customer signature', { imza: undefined }, '"imza" metin olmalı.'],
    ['an empty one', { imza: '' }, '"imza" boş olamaz.'],
    ['a JPEG data URI', { imza: `data:image/jpeg;base64,${PNG_B64}` }, uriDegil],
    ['bare Base64 without the prefix', { imza: PNG_B64 }, uriDegil],
    ['Base64 without its padding', { imza: MUSTERI_IMZASI.replace(/=+$/, '') }, uriDegil],
    ['Base64 with a line break', { imza: MUSTERI_IMZASI.replace('AAAA', 'AA\nAA') }, uriDegil],
    ['stray bits in the last group', { imza: MUSTERI_IMZASI.replace('gg==', 'gh==') }, uriDegil],
    [
      'GIF bytes under a PNG type',
      { imza: `data:image/png;base64,${Buffer.from('GIF89a....').toString('base64')}` },
      pngDegil,
    ],
    ['the PNG signature cut short', { imza: `data:image/png;base64,${PNG_B64.slice(0, 8)}` }, pngDegil],
    [
      'a technician signature that is no PNG',
      { personel_imza: 'data:image/svg+xml;base64,PHN2Zy8+' },
      '"personel_imza" "data:image/png;base64," ile başlayan bir PNG veri adresi olmalı.',
    ],
  ])('refuses %s', async (_ad, ek, mesaj) => {
    await reddedilir(kapatma(ek), mesaj);
  });

  // The fraction is optional and may have one or six digits. The time is stored as the text that
  // was sent, so `.5` is not padded to `.500`.
  it.each(['2026-12-21T14:05:09', '2026-12-21T14:05:09.5', '2026-12-21T23:59:59.123456'])(
    'takes the local signing time %s as sent',
    async (zaman) => {
      expect((await kapat(2, kapatma({ imza_zamani: zaman }))).durum).toBe('ok');
      expect(veri.sorgula('SELECT imza_zamani FROM servis_kapatmalari')).toEqual([{ imza_zamani: zaman }]);
    },
  );

  // The first four carry a time zone. 30 February and hour 24 have the right shape, so matching
  // digits alone would let them through; the values must be checked too.
  it.each([
    '2026-12-21T11:05:09Z',
    '2026-12-21T11:05:09.000Z',
    '2026-12-21T14:05:09+03:00',
    '2026-12-21T14:05:09-0500',
    '2026-12-21 14:05:09',
    '2026-12-21T14:05',
    '2026-12-21',
    '2026-02-30T10:00:00',
    '2026-12-21T24:00:00',
    '21.12.2026 14:05:09',
  ])('refuses the signing time %s', async (zaman) => {
    await reddedilir(
      kapatma({ imza_zamani: zaman }),
      '"imza_zamani" saat dilimi olmadan yerel saatle YYYY-AA-GGTSS:DD:SS biçiminde olmalı.',
    );
  });

  it('completes a warranty closing in status 6 and a paid one in status 2', async () => {
    expect(await kapat(4, kapatma({ garanti: true, kdv_orani: 0 }))).toMatchObject({
      durum: 'ok',
      sonuc: { durum_id: 6 },
    });
    expect(await kapat(2, kapatma({ garanti: false }))).toMatchObject({
      durum: 'ok',
      sonuc: { durum_id: 2 },
    });
    // Read after both closings, so it also shows that closing job 2 left the status of job 4
    // alone.
    expect([durum(4), durum(2)]).toEqual([6, 2]);
    expect((await istek(2, 'GET', '/mobil/servis/4')).veri).toMatchObject({
      durum_id: 6,
      kapatma: { garanti: true, kdv_orani: 0, imza_zamani: '2026-12-21T14:05:09', personel_imzasi: true },
    });
  });

  it('refuses a warranty closing while the firm does not close under warranty, and still takes a paid one', async () => {
    const ozellikler = (await istek(2, 'GET', '/mobil/sunucu')).veri.ozellikler as string[];
    // Only the one feature is taken out of the current list, so the rest stay on and cannot be the
    // cause of the refusal.
    await s.ayar(
      'ozellikler',
      ozellikler.filter((o) => o !== 'garanti_kapatma'),
    );
    await reddedilir(
      kapatma({ garanti: true, kdv_orani: 0 }),
      'Bu firmada garanti kapsamında kapatma kullanılmıyor; servisi ücretli olarak kapatın.',
    );
    // The same job is closed now, which shows that the refusal before it did not block the job.
    expect(await kapat(2, kapatma())).toMatchObject({ durum: 'ok', sonuc: { durum_id: 2 } });
  });

  it('keeps the closing with both signatures as sent, and the test mode gives it back', async () => {
    expect((await kapat(2, kapatma({ kdv_orani: 10 }))).durum).toBe('ok');
    // The rate is 10 rather than the helper's usual 20, so a fixed value in the answer would not
    // pass. `garanti` comes back as false though it was not sent.
    expect(await kayitliKapatma(2)).toEqual({
      durum: 200,
      veri: {
        kdv_orani: 10,
        garanti: false,
        imza: MUSTERI_IMZASI,
        personel_imza: PERSONEL_IMZASI,
        imza_zamani: '2026-12-21T14:05:09',
        teslim_alan_ad: 'Fatma Aydın',
        teslim_eden_ad: 'Mehmet Demir',
        sonuc_aciklamasi: 'Pompa değişti, su alıyor.',
      },
    });
    // Takes both technician fields out of the body altogether; they are optional and come back as
    // null.
    const {
      personel_imza: _yok,
      teslim_eden_ad: _bos,
      ...imzasiz
    } = kapatma({ garanti: true, kdv_orani: 0 });
    expect((await kapat(4, imzasiz)).durum).toBe('ok');
    expect((await kayitliKapatma(4)).veri).toMatchObject({
      garanti: true,
      kdv_orani: 0,
      imza: MUSTERI_IMZASI,
      personel_imza: null,
      teslim_eden_ad: null,
    });
    expect(await kayitliKapatma(1)).toEqual({
      durum: 404,
      veri: undefined,
      mesaj: 'Bu servisin kaydedilmiş bir kapatması yok.',
    });
  });

  it('applies a key once: a repeat answers the first result and a second closing is refused', async () => {
    const ilk = await kapat(2, kapatma(), 'kapat-tek');
    // The repeat carries another rate, 1, under the same key. The key decides: the new body is not
    // applied and the first result is answered.
    expect(await kapat(2, kapatma({ kdv_orani: 1 }), 'kapat-tek')).toEqual({
      anahtar: 'kapat-tek',
      durum: 'zaten_islendi',
      sonuc: ilk.sonuc,
    });
    // A new key is no repeat, so here it is the closed job itself that refuses the operation.
    expect(await kapat(2, kapatma(), 'kapat-iki')).toMatchObject({
      durum: 'hata_kalici',
      mesaj: 'Servis kapatılmış; bu işlem yapılamaz.',
    });
    // One row is left, with the first key and the first rate of 20.
    expect(veri.sorgula('SELECT servis_id, kdv_orani, anahtar FROM servis_kapatmalari')).toEqual([
      { servis_id: 2, kdv_orani: 20, anahtar: 'kapat-tek' },
    ]);
  });
});

describe('the seeded jobs to close', () => {
  // Gives a UTC date as YYYY-MM-DD. In that form comparing as text is comparing by date, as
  // '2026-12-31' sorts before '2027-01-01'.
  const gunSonra = (gun: number): string =>
    new Date(Date.now() + gun * 86_400_000).toISOString().slice(0, 10);

  it('offers closing under warranty among the demo features', async () => {
    expect((await istek(2, 'GET', '/mobil/sunucu')).veri.ozellikler).toContain('garanti_kapatma');
  });

  it('has an open job of the first technician whose device is in warranty, with no covered part', async () => {
    const d = await istek(2, 'GET', '/mobil/servis/4');
    expect(d.veri).toMatchObject({
      atanan_personel: 2,
      durum_id: 1,
      garanti_bitis: '2028-03-01',
      garantili_parcalar: [],
    });
  });

  it('has an open job whose device warranty is over but whose part from the earlier visit is covered', async () => {
    const d = (await istek(2, 'GET', '/mobil/servis/2')).veri;
    expect(d).toMatchObject({ atanan_personel: 2, durum_id: 5, garanti_bitis: '2026-01-15' });
    // `servis_id` names the earlier visit that fitted the part, not job 2 itself.
    expect(d.garantili_parcalar).toEqual([
      expect.objectContaining({ parca_adi: 'Su Giriş Valfi Bobini', servis_id: 26 }),
    ]);
    const bitis = String((d.garantili_parcalar as Harita[])[0].parca_garanti_bitis);
    // The limit is counted from today, so the seeded end of the part's warranty has to lie more
    // than 100 days ahead on whatever day the test runs.
    expect(bitis > gunSonra(100)).toBe(true);
    // The earlier visit was for the same dishwasher: the job shows the device coming back.
    expect(d.tekrar_eden).toEqual([expect.objectContaining({ id: 26, marka: 'Bosch', model: 'SMS46KI01T' })]);
  });
});
