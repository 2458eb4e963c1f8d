// A job's work notes and its own note text as the detail and the package
// carry them, and adding a note straight or through the queue: the text's
// bounds, one note per key, and who may add one to a job in the workshop.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

/**
 * Passing a function leaves `ys.sunucu` unread until sunucuIstegi calls for it, rather than fixing
 * its value while the module loads.
 */
const ys = veriliSunucuKullan('kalvenora-islem-notu-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

const al = (k: number, yol: string) => istek(k, 'GET', yol);
const gonder = (k: number, yol: string, govde: unknown = {}) => istek(k, 'POST', yol, govde);

/**
 * Shared by the whole module and not reset between tests, so each default key is new:
 * `islem_notu-0-not`, then `islem_notu-1-not`.
 */
let sayac = 0;
/**
 * The default key is worked out at each call, so two calls give two separate operations even for
 * the same text. To send one key again, send the returned object again, as the test of repeated
 * keys does.
 */
const notIslemi = (servisId: number, veri: Harita, anahtar = `islem_notu-${sayac++}-not`): Harita => ({
  anahtar,
  tur: 'islem_notu',
  servis_id: servisId,
  veri,
  cihaz_zamani: '2026-12-21T09:00:00.000Z',
});

/**
 * Sends the operations together in one request. The request itself answers 200 even when an
 * operation is refused; the refusal stands in that operation's own `durum`, so callers must check
 * the returned results.
 */
async function senk(kullanici: number, ...islemler: Harita[]): Promise<Harita[]> {
  const c = await gonder(kullanici, '/mobil/senk', { islemler });
  expect(c.durum).toBe(200);
  return c.veri.sonuclar as Harita[];
}

/**
 * Insists on 200, so it suits only a user who may open the job. Where a 403 is possible, the tests
 * call `al` directly.
 */
async function detay(kullanici: number, servisId: number): Promise<Harita> {
  const c = await al(kullanici, `/mobil/servis/${servisId}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

/**
 * Reads as user 1, whom these tests let open both job 1 and job 21, whoever holds them.
 */
const notlari = async (servisId: number): Promise<Harita[]> =>
  (await detay(1, servisId)).islem_notlari as Harita[];

/**
 * Goes to the table rather than the API, so a note stored in spite of a refusal would show up.
 * Ordering by id puts the newest note last, which the check with `at(-1)` relies on.
 */
const kayitliMetinler = (servisId: number): string[] =>
  ys.veri
    .sorgula<{ metin: string }>('SELECT metin FROM servis_notlari WHERE servis_id = ? ORDER BY id', servisId)
    .map((r) => r.metin);

const ATANMAMIS = 'Bu servis size atanmamış; üzerinde işlem yapamazsınız.';

describe('the notes of a job in its detail', () => {
  it('lists the workshop job’s notes by both technicians with who added them, the web panel’s included', async () => {
    // Job 21 is Mehmet Demir's (user 2) in the workshop status; Emre Şahin (user 3) reads it as well.
    const d = await detay(3, 21);
    // The whole array is compared, so the order of the notes counts as well. The note from the web
    // has no device: `ekleyen_cihaz` is null there, not left out.
    expect(d.islem_notlari).toEqual([
      {
        id: expect.any(Number),
        metin: 'Boşaltma pompası söküldü; pervanede kırık cam parçası bulundu.',
        tarih: '2026-12-16T08:40:00.000Z',
        kullanici_id: 2,
        kullanici_ad: 'Mehmet Demir',
        olusturma: '2026-12-16T08:40:00.000Z',
        ekleyen_id: 2,
        ekleyen_ad: 'Mehmet Demir',
        ekleme_tarihi: '2026-12-16T08:40:00.000Z',
        ekleyen_cihaz: 'Redmi Note 12',
        ekleyen_kaynak: 'mobil',
      },
      {
        id: expect.any(Number),
        metin: 'Kontrol kartı test edildi, röle çalışıyor.\nPompa siparişi verildi.',
        tarih: '2026-12-16T13:15:00.000Z',
        kullanici_id: 3,
        kullanici_ad: 'Emre Şahin',
        olusturma: '2026-12-16T13:15:00.000Z',
        ekleyen_id: 3,
        ekleyen_ad: 'Emre Şahin',
        ekleme_tarihi: '2026-12-16T13:15:00.000Z',
        ekleyen_cihaz: null,
        ekleyen_kaynak: 'web',
      },
    ]);
    // The offline package carries the same notes and note text in its job.
    const paket = (await al(2, '/mobil/servis/21/paket')).veri.servis as Harita;
    // The package is fetched by user 2 and the detail by user 3, so this also shows that the notes
    // do not depend on which of them reads the job.
    expect(paket.islem_notlari).toEqual(d.islem_notlari);
    expect(paket.notlar).toBe(d.notlar);
  });

  // Each row gives the job's id, its expected `notlar`, whether that equals the complaint, and the
  // texts of its notes in order.
  it.each<[string, number, string, boolean, string[]]>([
    [
      'a note text of its own beside its earlier notes',
      7,
      'Garanti belgesi müşteride; fatura fotoğrafı istenecek.',
      false,
      [
        'Kablo & fiş kontrol edildi.\nKurutma sensörü temizlendi.',
        'Müşteri <sabah> saatlerini tercih ediyor.',
      ],
    ],
    [
      'the complaint copied as its note text',
      21,
      'Programın ortasında duruyor.',
      true,
      [
        'Boşaltma pompası söküldü; pervanede kırık cam parçası bulundu.',
        'Kontrol kartı test edildi, röle çalışıyor.\nPompa siparişi verildi.',
      ],
    ],
    ['no note text and no notes', 1, '', false, []],
  ])('gives a job with %s', async (_ad, id, notlar, arizaylaAyni, metinler) => {
    const d = await detay(2, id);
    expect(d.notlar).toBe(notlar);
    // For job 1 the expected text is empty and the flag false, which means its complaint is
    // something other than an empty string.
    expect(d.ariza_notu === notlar).toBe(arizaylaAyni);
    expect((d.islem_notlari as Harita[]).map((n) => n.metin)).toEqual(metinler);
  });
});

describe('adding a note', () => {
  // Blank, missing and non-text values share one message; only the length has its own. 2001
  // characters is the first length over the limit, and the next table takes exactly 2000.
  it.each<[string, unknown, string]>([
    ['an empty text', '', 'Not metni boş olamaz.'],
    ['blanks only', '  \n\t  ', 'Not metni boş olamaz.'],
    ['no text at all', undefined, 'Not metni boş olamaz.'],
    ['a number', 42, 'Not metni boş olamaz.'],
    ['2001 characters', 'a'.repeat(2001), 'Not metni en çok 2000 karakter olabilir.'],
  ])(
    'refuses %s straight as 422 and through the queue for good, storing nothing',
    async (_ad, metin, mesaj) => {
      // Taken before either attempt, so the final comparison covers the straight and the queued
      // way together.
      const once = kayitliMetinler(1);
      expect(await gonder(2, '/mobil/servis/1/not', { metin })).toMatchObject({ durum: 422, mesaj });
      // The queue has no status code per operation: `hata_kalici` stands for what the straight
      // call answers as 422, with the same message.
      expect(await senk(2, notIslemi(1, { metin }))).toEqual([
        expect.objectContaining({ durum: 'hata_kalici', mesaj }),
      ]);
      expect(kayitliMetinler(1)).toEqual(once);
    },
  );

  // The third value is the text as stored. Blanks are trimmed before the length is counted: two
  // spaces, 2000 letters and a line break make 2003 characters and are still accepted.
  it.each<[string, string, string]>([
    ['2000 characters', 'b'.repeat(2000), 'b'.repeat(2000)],
    ['2000 characters between blanks', `  ${'c'.repeat(2000)}\n`, 'c'.repeat(2000)],
    ['a text between blanks, trimmed', '  Kazan dengelendi.\n ', 'Kazan dengelendi.'],
  ])('stores %s sent straight or queued', async (_ad, metin, saklanan) => {
    const c = await gonder(2, '/mobil/servis/1/not', { metin });
    expect(c).toMatchObject({ durum: 200, veri: { not_id: expect.any(Number), servis_id: 1 } });
    expect(await senk(2, notIslemi(1, { metin }))).toEqual([expect.objectContaining({ durum: 'ok' })]);
    // The straight note was sent first, so it comes first of the last two. Both are kept although
    // their texts are equal: a repeat is recognised by its key, not by its text.
    const eklenen = (await notlari(1)).slice(-2);
    expect(eklenen).toEqual([
      expect.objectContaining({ id: c.veri.not_id, metin: saklanan, ekleyen_id: 2, ekleyen_kaynak: 'mobil' }),
      expect.objectContaining({ metin: saklanan, ekleyen_id: 2, ekleyen_kaynak: 'mobil' }),
    ]);
  });

  it('applies a queued note once however often its key comes', async () => {
    const islem = notIslemi(1, { metin: ' Müşteri aranacak. ' });
    const [ilk] = await senk(2, islem);
    expect(ilk).toMatchObject({ durum: 'ok', sonuc: { not_id: expect.any(Number) } });
    // The operation now comes twice more within a single request, after it was applied in an
    // earlier one. Both copies answer the first result, with the same `not_id`.
    expect(await senk(2, islem, islem)).toEqual([
      expect.objectContaining({ durum: 'zaten_islendi', sonuc: ilk.sonuc }),
      expect.objectContaining({ durum: 'zaten_islendi', sonuc: ilk.sonuc }),
    ]);
    // This is job 1's full list, so the notes that earlier tests added to it must be gone when
    // this test starts.
    expect(kayitliMetinler(1)).toEqual(['Müşteri aranacak.']);
  });

  it('lets a technician who does not hold it add notes to a job in the workshop, but to no other job', async () => {
    // Emre Şahin (user 3) holds neither job 21 (in the workshop) nor job 1 (in progress).
    expect((await gonder(3, '/mobil/servis/21/not', { metin: 'Pompa takıldı.' })).durum).toBe(200);
    expect(await senk(3, notIslemi(21, { metin: 'Test programı çalıştırıldı.' }))).toEqual([
      expect.objectContaining({ durum: 'ok' }),
    ]);
    expect((await notlari(21)).slice(-2)).toEqual([
      expect.objectContaining({ metin: 'Pompa takıldı.', ekleyen_id: 3, ekleyen_ad: 'Emre Şahin' }),
      expect.objectContaining({ metin: 'Test programı çalıştırıldı.', ekleyen_id: 3 }),
    ]);

    // The same refusal is checked both ways: 403 when sent straight, `hata_kalici` through the
    // queue.
    expect(await gonder(3, '/mobil/servis/1/not', { metin: 'Bakıldı.' })).toMatchObject({
      durum: 403,
      mesaj: ATANMAMIS,
    });
    expect(await senk(3, notIslemi(1, { metin: 'Bakıldı.' }))).toEqual([
      expect.objectContaining({ durum: 'hata_kalici', mesaj: ATANMAMIS }),
    ]);
    expect(kayitliMetinler(1)).toEqual([]);
  });

  it('refuses queued notes for good while the test switch names them, and takes them again after', async () => {
    // The setting names an operation type and the message to refuse it with; null lifts it again.
    await ys.sunucu.ayar('senk_reddet', { tur: 'islem_notu', mesaj: 'Bu servise not eklenemez.' });
    const islem = notIslemi(21, { metin: 'Kart değişecek.' });
    expect(await senk(2, islem)).toEqual([
      expect.objectContaining({ durum: 'hata_kalici', mesaj: 'Bu servise not eklenemez.' }),
    ]);
    await ys.sunucu.ayar('senk_reddet', null);
    // This is the same object with the same key. A refused key is not remembered as applied, or
    // the answer would be `zaten_islendi` and the note would be lost.
    expect(await senk(2, islem)).toEqual([expect.objectContaining({ durum: 'ok' })]);
    expect(kayitliMetinler(21).at(-1)).toBe('Kart değişecek.');
  });
});

describe("a device's QR label", () => {
  // The list's QR opening asks the code check whether the job may be opened; it must agree with opening it.
  it.each([
    ['the workshop job of a colleague', ['servis', 'tamirhane'], 21, true],
    ['a colleague’s job outside the workshop, without taking over', ['servis', 'tamirhane'], 1, false],
  ])('says whether %s may be opened, as the detail does', async (_ad, ozellikler, servisId, acilir) => {
    // Both rows run with the same two features, so the different outcome comes from the job alone.
    await ys.sunucu.ayar('ozellikler', ozellikler);
    try {
      // The serial number is read as user 1, because user 3 may not open job 1 and `detay` would
      // fail on the 403.
      const seri = (await detay(1, servisId)).seri_no as string;
      const kontrol = await al(3, `/mobil/cihaz/kontrol?kod=${encodeURIComponent(seri)}`);
      // The code is recognised in both rows and names the job; only `gorebilir` tells whether this
      // user may open it.
      expect(kontrol.veri).toMatchObject({ durum: 'serviste', servis_id: servisId, gorebilir: acilir });
      expect((await al(3, `/mobil/servis/${servisId}`)).durum).toBe(acilir ? 200 : 403);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the shortened feature list in
      // force for later tests.
      await ys.sunucu.ayar('ozellikler', null);
    }
  });
});
