/*
 * Checks the pages a customer opens through a link, the A4 job form and the satisfaction survey,
 * and the history and related records shown beside a job. Requests from the app go through `istek`
 * as a given user, while `sayfa` fetches a link with no token at all. A link is therefore first
 * made as a technician and then opened as a customer. Where HTTP cannot show or cause something,
 * `vtOku` and `vtYaz` work directly on the database file the running server uses. The server is
 * shared by all tests and reset before each one, so job numbers and names come from the seed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi, yerelSunucuBaslat, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

const DAKIKA = 60_000;
/** The demo's features without taking over others' jobs, so a technician sees only his own. */
const DEVRALSIZ = ['giris', 'servis', 'parca', 'iscilik', 'tahsilat', 'kapatma', 'servis_formu', 'anket'];

let klasor: string;
let dosya: string;
let s: YerelSunucu;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-dis-baglanti-testi-'));
  dosya = path.join(klasor, 'sunucu.db');
  s = await yerelSunucuBaslat({ veri: dosya });
});
afterAll(async () => {
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});
beforeEach(async () => {
  await s.sifirla();
  istek.unut();
});

/**
 * Reads `s` at each request, since the server is started only in `beforeAll`, after this line has
 * run.
 */
const istek = sunucuIstegi(() => s);

const detay = async (id: number, kullanici = 2): Promise<Harita> =>
  (await istek(kullanici, 'GET', `/mobil/servis/${id}`)).veri;

/** A page behind a link, fetched as a customer would: no token. */
const sayfa = (yol: string, secenek: Parameters<typeof httpIstegi>[1] = {}): Promise<HttpCevabi> =>
  httpIstegi(`${s.adres}${yol}`, secenek);

/**
 * Calls a test mode route and gives back only the status; what the call changed is read through
 * the ordinary routes.
 */
async function deneme(yol: string, govde: unknown): Promise<number> {
  const y = await httpIstegi(`${s.adres}/__deneme${yol}`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify(govde),
  });
  return y.durum;
}

/** Writes to the server's file directly, as another program on the server would. */
function vtYaz(sql: string, ...degerler: (string | number | null)[]): void {
  // Each call opens its own connection and closes it even when the statement throws, so none stays
  // open on the file beside the server's.
  const db = new Database(dosya);
  try {
    db.prepare(sql).run(...degerler);
  } finally {
    db.close();
  }
}

function vtOku<T>(sql: string, ...degerler: (string | number | null)[]): T[] {
  // Opened read-only, so a check cannot change the data it looks at.
  const db = new Database(dosya, { readonly: true });
  try {
    return db.prepare(sql).all(...degerler) as T[];
  } finally {
    db.close();
  }
}

/** The local calendar date `gun` days from now, as the seed writes warranty ends. */
const gunSonra = (gun: number): string => new Date(Date.now() + gun * 86_400_000).toISOString().slice(0, 10);

describe('the A4 form link', () => {
  // Asks as user 2 and expects success, so the refusal cases below send their own request instead.
  async function baglantiAl(servisId = 1): Promise<string> {
    const c = await istek(2, 'POST', `/mobil/servis/${servisId}/form-baglanti`, {});
    expect(c.durum).toBe(200);
    return String(c.veri.baglanti);
  }

  // Each feature list leaves one reason to refuse. The first lacks 'servis_formu'. The other two
  // include it, so the request gets past that check and fails on the job itself.
  it.each([
    [
      'the firm does not use the form',
      ['giris', 'servis'],
      1,
      { durum: 403, mesaj: 'A4 servis formu bu firmada kullanılmıyor.' },
    ],
    [
      'the job is another technician’s',
      DEVRALSIZ,
      3,
      { durum: 403, mesaj: 'Bu servis başka bir personele atanmış; görüntüleme yetkiniz yok.' },
    ],
    ['the job does not exist', DEVRALSIZ, 999, { durum: 404, mesaj: 'Servis bulunamadı.' }],
  ])('is refused when %s', async (_ad, ozellikler, servisId, beklenen) => {
    await s.ayar('ozellikler', ozellikler);
    expect(await istek(2, 'POST', `/mobil/servis/${servisId}/form-baglanti`, {})).toMatchObject(beklenen);
    // A refusal must leave no link behind, so the table is still empty.
    expect(vtOku('SELECT * FROM servis_form_baglantilari')).toEqual([]);
  });

  it('is a relative path to the printed job, new every time, with only a digest of its token stored', async () => {
    const ilk = await baglantiAl();
    const ikinci = await baglantiAl();
    expect(ilk).toMatch(/^\/servis-formu\/[A-Za-z0-9_-]{40,}$/);
    // Asking twice gives two links and two stored rows for job 1; the earlier row is not replaced.
    expect(ikinci).not.toBe(ilk);
    const saklanan = vtOku<{ token_ozeti: string; servis_id: number }>(
      'SELECT token_ozeti, servis_id FROM servis_form_baglantilari',
    );
    expect(saklanan.map((r) => r.servis_id)).toEqual([1, 1]);
    // If the token itself were stored, the first link would end with one of these values.
    expect(saklanan.some((r) => ilk.endsWith(r.token_ozeti))).toBe(false);

    const y = await sayfa(ilk);
    expect(y.durum).toBe(200);
    expect(y.basliklar['content-type']).toBe('text/html; charset=utf-8');
    // The page shows a customer's details and its link runs out, so no cache may keep a copy that
    // could be shown afterwards.
    expect(y.basliklar['cache-control']).toBe('no-store');
    for (const parca of [
      'Kalvenora Demo Teknik Servis',
      'KS-2026-01041',
      'Ahmet Yıldız',
      '0532 411 27 90',
      'Arçelik 9120 M',
      'AR91204417',
      'Sıkma sırasında çok ses yapıyor, kazan sallanıyor.',
      'Genel toplam',
    ])
      expect(y.metin).toContain(parca);
  });

  it('lists the parts and labour with their sums', async () => {
    const c = await istek(2, 'POST', '/mobil/senk', {
      islemler: [
        { anahtar: 'p-1', tur: 'parca_ekle', servis_id: 1, veri: { stok_id: 1, adet: 2 }, cihaz_zamani: '' },
        {
          anahtar: 'i-1',
          tur: 'iscilik_ekle',
          servis_id: 1,
          veri: { aciklama: 'Montaj', ucret: 250 },
          cihaz_zamani: '',
        },
      ],
    });
    // Each operation in the batch has its own result, so both are checked before the page is read;
    // a rejected line would otherwise look like a fault of the form.
    expect((c.veri.sonuclar as Harita[]).map((r) => r.durum)).toEqual(['ok', 'ok']);
    const y = await sayfa(await baglantiAl());
    expect(y.metin).toContain('<td>Çamaşır Makinesi Amortisörü</td><td class="sayi">2 Adet</td>');
    expect(y.metin).toContain('<td>Montaj</td><td class="sayi">250,00 TL</td>');
    // The total of 1.150,00 is the 250,00 of labour plus 900,00, which is two shock absorbers at
    // 450,00. The dots are escaped because a bare dot in the pattern would match any character.
    expect(y.metin).toMatch(/Genel toplam<\/td><td class="sayi">1\.150,00 TL/);
  });

  it('opens for 30 minutes on the server clock, then answers 410 with a Turkish page', async () => {
    const yol = await baglantiAl();
    // One second short of the limit the link still opens. The next step brings it to the full 30
    // minutes, where it is already refused, so the limit itself lies outside the allowed time.
    await s.saatiIlerlet(30 * DAKIKA - 1000);
    expect((await sayfa(yol)).durum).toBe(200);
    await s.saatiIlerlet(1000);
    const y = await sayfa(yol);
    expect(y.durum).toBe(410);
    expect(y.metin).toContain('Bu bağlantının süresi doldu.');
    // The expired page must not give away the customer's name.
    expect(y.metin).not.toContain('Ahmet Yıldız');
  });

  // The path with no token gets the same page and status as an unknown token, and not some general
  // reply for a missing route.
  it.each([
    ['an unknown token', '/servis-formu/bilinmeyen-token', 404, 'Bu bağlantı geçerli değil.'],
    ['no token', '/servis-formu', 404, 'Bu bağlantı geçerli değil.'],
  ])('answers %s with a Turkish page', async (_ad, yol, durum, metin) => {
    const y = await sayfa(yol);
    expect([y.durum, y.metin.includes(metin)]).toEqual([durum, true]);
  });

  it('writes every value of the job as text: markup in a name or a part never reaches the page as markup', async () => {
    // Written straight to the file, so the name reaches the page exactly as given, whatever the
    // app's own routes would do with it.
    vtYaz('UPDATE musteriler SET ad = ? WHERE id = 1', '<script>alert("x")</script> & Ortakları');
    // The part takes the other way in: its name comes with the app's operation, beside the stock
    // id it is taken from.
    await istek(2, 'POST', '/mobil/senk', {
      islemler: [
        {
          anahtar: 'p-2',
          tur: 'parca_ekle',
          servis_id: 1,
          veri: { stok_id: 1, adet: 1, parca_adi: '<img src=x onerror=alert(1)>' },
          cihaz_zamani: '',
        },
      ],
    });
    const y = await sayfa(await baglantiAl());
    // Quotes and the ampersand are escaped as well as the angle brackets. Each character is
    // escaped once; a second pass would turn `&lt;` into `&amp;lt;`.
    expect(y.metin).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Ortakları');
    expect(y.metin).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(y.metin).not.toMatch(/<script|<img/i);
    // A second barrier behind the escaping: with this default the browser loads nothing that
    // another directive does not permit.
    expect(y.basliklar['content-security-policy']).toContain("default-src 'none'");
  });
});

describe('the satisfaction survey', () => {
  const anketAl = (servisId: number, kullanici = 2) =>
    istek(kullanici, 'POST', `/mobil/servis/${servisId}/anket`, {});

  it('is refused while the firm does not use surveys', async () => {
    // This list has no 'anket', so the refusal comes from the firm's features although job 10 is
    // completed and could have a survey.
    await s.ayar('ozellikler', ['giris', 'servis']);
    expect(await anketAl(10)).toMatchObject({
      durum: 403,
      mesaj: 'Müşteri anketi bu firmada kullanılmıyor.',
    });
  });

  // The two answers differ on purpose: 'olusturulmadi' says that a survey can be made for the job,
  // while null says there is none to offer.
  it.each([
    ['a completed job without one offers it', 10, { durum: 'olusturulmadi', baglanti: null, puan: null }],
    ['an open job without one has none', 1, null],
  ])('before a link exists: %s', async (_ad, servisId, anket) => {
    expect((await detay(servisId)).anket).toEqual(anket);
  });

  it('makes one link per job, which the detail then carries, and test mode answers it with a score', async () => {
    const ilk = await anketAl(10);
    expect(ilk).toMatchObject({ durum: 200, veri: { durum: 'bekliyor', puan: null } });
    const baglanti = String(ilk.veri.baglanti);
    expect(baglanti).toMatch(/^\/anket\/[A-Za-z0-9_-]{40,}$/);
    // Another user asking for the same job gets the same link. The form link works the other way
    // and is new on each request.
    expect((await anketAl(10, 1)).veri.baglanti).toBe(baglanti);
    expect((await detay(10)).anket).toMatchObject({ durum: 'bekliyor', baglanti, puan: null });
    // Two requests have left a single row, so the second one did not add a survey.
    expect(vtOku('SELECT servis_id FROM servis_anketleri')).toEqual([{ servis_id: 10 }]);

    const y = await sayfa(baglanti);
    expect(y.durum).toBe(200);
    expect(y.metin).toContain('Memnuniyet anketi');
    expect(y.metin).toContain('KS-2026-01050');

    expect(await deneme('/anket-yanitla', { servis_id: 10, puan: 4 })).toBe(200);
    expect((await detay(10)).anket).toMatchObject({ durum: 'yanitlandi', baglanti, puan: 4 });
    // Asking again after the answer returns the answered survey with its score; it does not open a
    // new one.
    expect((await anketAl(10)).veri).toEqual({ baglanti, durum: 'yanitlandi', puan: 4 });
    expect((await sayfa(baglanti)).metin).toContain('Verdiğiniz puan: 4 / 5');
  });

  it.each([
    ['a job without a survey', { servis_id: 1, puan: 3 }, 404],
    ['a score above 5', { servis_id: 10, puan: 6 }, 422],
    ['no score', { servis_id: 10 }, 422],
  ])('test mode refuses to answer %s', async (_ad, govde, durum) => {
    // Job 10 gets its survey in each case. The two bad scores are then refused for the score
    // alone, job 1 is refused for having no survey, and the last check shows that job 10's stays
    // unanswered.
    await anketAl(10);
    expect(await deneme('/anket-yanitla', govde)).toBe(durum);
    expect((await detay(10)).anket).toMatchObject({ durum: 'bekliyor', puan: null });
  });

  it('takes the customer’s answer from the page, asking again for a score outside 1 to 5', async () => {
    const baglanti = String((await anketAl(10)).veri.baglanti);
    // Sends the answer the way an HTML form does, as URL-encoded fields and without a token.
    const gonder = (govde: string) =>
      sayfa(baglanti, {
        yontem: 'POST',
        basliklar: { 'Content-Type': 'application/x-www-form-urlencoded' },
        govde,
      });
    // A score of 9 must not use up the survey: the same link has to accept the 5 sent next.
    const yanlis = await gonder('puan=9');
    expect([yanlis.durum, yanlis.metin.includes('Lütfen 1 ile 5 arasında bir puan seçin.')]).toEqual([
      422,
      true,
    ]);
    // Without the encoding, the `&` in the comment would end the field and cut the text short.
    const dogru = await gonder(`puan=5&yorum=${encodeURIComponent('Çok hızlı & temiz <iş>')}`);
    expect(dogru.durum).toBe(200);
    expect(dogru.metin).toContain('Değerlendirmeniz için teşekkür ederiz.');
    // The comment comes back exactly as typed. This reply is JSON, so the characters are not
    // turned into HTML entities here.
    expect((await detay(10)).anket).toMatchObject({
      durum: 'yanitlandi',
      puan: 5,
      yorum: 'Çok hızlı & temiz <iş>',
    });
  });
});

describe('the job history', () => {
  it('lists the change log, notes and lines newest first, with local times, simple HTML and the status after each', async () => {
    const c = await istek(2, 'GET', '/mobil/servis/7/gecmis');
    expect(c.durum).toBe(200);
    // Keeps just the five compared keys, so an entry may carry others without failing the exact
    // comparison. The field `detay` is renamed because a helper of that name exists above.
    const satirlar = (c.veri.kayitlar as Harita[]).map(({ tarih, islem, yapan, detay: d, mevcut_durum }) => ({
      tarih,
      islem,
      yapan,
      detay: d,
      mevcut_durum,
    }));
    // Each entry carries the status that held right after it. The note of 12:30 still says
    // Bekliyor, the change at 12:37 moves the job to İşlemde, and the note of 13:05 keeps that.
    // Text typed by people is escaped, while `<br>` stands for a line break and stays markup.
    expect(satirlar).toEqual([
      {
        tarih: '2026-11-28T13:05:00',
        islem: 'Not',
        yapan: 'Mehmet Demir',
        detay: 'Müşteri &lt;sabah&gt; saatlerini tercih ediyor.',
        mevcut_durum: 'İşlemde',
      },
      {
        tarih: '2026-11-28T12:37:00',
        islem: 'Durum değişikliği',
        yapan: 'Mehmet Demir',
        detay: 'Durum: Bekliyor → İşlemde',
        mevcut_durum: 'İşlemde',
      },
      {
        tarih: '2026-11-28T12:30:00',
        islem: 'Not',
        yapan: 'Mehmet Demir',
        detay: 'Kablo &amp; fiş kontrol edildi.<br>Kurutma sensörü temizlendi.',
        mevcut_durum: 'Bekliyor',
      },
      {
        tarih: '2026-11-28T10:10:00',
        islem: 'Servis kaydı',
        yapan: '',
        detay: 'Durum: Bekliyor<br>Atanan: Mehmet Demir',
        mevcut_durum: 'Bekliyor',
      },
    ]);
  });

  it('names who sent an operation, and adds parts, labour and payments as they come', async () => {
    // User 1 sends these although job 7 is assigned to Mehmet Demir, so the name in the history
    // must come from the sender and not from the assignee. The payment goes to job 10 in the same
    // batch.
    const c = await istek(1, 'POST', '/mobil/senk', {
      islemler: [
        { anahtar: 'd-1', tur: 'durum_guncelle', servis_id: 7, veri: { durum_id: 5 }, cihaz_zamani: '' },
        {
          anahtar: 'i-2',
          tur: 'iscilik_ekle',
          servis_id: 7,
          veri: { aciklama: 'Sensör & kablo', ucret: 120.5 },
          cihaz_zamani: '',
        },
        {
          anahtar: 't-1',
          tur: 'tahsilat',
          servis_id: 10,
          veri: { tutar: 100, parametre_id: 1 },
          cihaz_zamani: '',
        },
      ],
    });
    expect((c.veri.sonuclar as Harita[]).map((r) => r.durum)).toEqual(['ok', 'ok', 'ok']);
    const kayitlar = (await istek(2, 'GET', '/mobil/servis/7/gecmis')).veri.kayitlar as Harita[];
    // Both entries arrive in one request and can carry the same second, so their order is not
    // relied on. Sorting by `islem` with Turkish rules puts "Durum değişikliği" before "İşçilik".
    const yeni = kayitlar.slice(0, 2).sort((a, b) => String(a.islem).localeCompare(String(b.islem), 'tr'));
    expect(yeni).toEqual([
      expect.objectContaining({
        islem: 'Durum değişikliği',
        yapan: 'Ayşe Korkmaz',
        mevcut_durum: 'Parça Bekliyor',
      }),
      expect.objectContaining({
        islem: 'İşçilik',
        yapan: 'Ayşe Korkmaz',
        detay: 'Sensör &amp; kablo · 120,50 TL',
      }),
    ]);
    // Payments are taken on a job completed as paid: the seeded job 10 already holds one.
    const odemeler = (await istek(2, 'GET', '/mobil/servis/10/gecmis')).veri.kayitlar as Harita[];
    // The new payment of 100 stands before the seeded 400 because the history runs newest first.
    // The patterns fix only the start of the text, so more may follow the amount.
    expect(odemeler.filter((k) => k.islem === 'Tahsilat')).toEqual([
      expect.objectContaining({ yapan: 'Ayşe Korkmaz', detay: expect.stringMatching(/^100,00 TL/) }),
      expect.objectContaining({ yapan: 'Mehmet Demir', detay: expect.stringMatching(/^400,00 TL/) }),
    ]);
    // Every time has whole seconds and no zone mark, since these are local times; a value ending
    // in Z would fail.
    for (const k of [...kayitlar, ...odemeler])
      expect(k.tarih).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });
});

describe('what the job screens show beside the job', () => {
  it('gives the customer history: the devices as before, every job of the customer, running part warranties and the name', async () => {
    const c = await istek(2, 'GET', '/mobil/musteri/1/cihazlar');
    expect(c.durum).toBe(200);
    expect((c.veri.cihazlar as Harita[]).map((d) => d.seri_no)).toEqual(['AR91204417', 'AR63440982']);
    expect(c.veri.musteri).toEqual({ ad: 'Ahmet Yıldız' });
    const servisler = c.veri.servisler as Harita[];
    // These four jobs must be present, but the customer may have more, and their order is left to
    // the check further down.
    expect(servisler.map((r) => r.id)).toEqual(expect.arrayContaining([1, 13, 37, 61]));
    // An exact comparison, so a key added to these rows or removed from them fails here. The entry
    // time ends in Z and is a UTC instant, unlike the local times of the history.
    expect(servisler.find((r) => r.id === 61)).toEqual({
      id: 61,
      servis_no: 'KS-2026-01101',
      cihaz_tipi: 'Çamaşır Makinesi',
      marka: 'Arçelik',
      model: '9120 M',
      giris_tarihi: '2026-09-26T18:30:00.000Z',
      seri_no: 'AR91204417',
      durum: 'Garanti Kapsamında Tamamlandı',
      sonuc_aciklamasi: 'Amortisörler yenilendi, cihaz terazisine alındı.',
    });
    // Newest first.
    const tarihler = servisler.map((r) => String(r.giris_tarihi));
    // ISO times of one format sort as text in time order. The list is copied first because `sort`
    // and `reverse` change an array in place, and it would then be compared with itself.
    expect(tarihler).toEqual([...tarihler].sort().reverse());
    // The part whose warranty ended (job 37's) is not listed.
    expect(c.veri.garantili_parcalar).toEqual([
      { parca_adi: 'Çamaşır Makinesi Amortisörü', servis_id: 61, parca_garanti_bitis: expect.any(String) },
    ]);
    const bitis = String((c.veri.garantili_parcalar as Harita[])[0].parca_garanti_bitis);
    expect(bitis).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing the dates as text is right only for YYYY-MM-DD, which the line above has just
    // confirmed.
    expect(bitis > gunSonra(150)).toBe(true);
  });

  it('carries on the detail the other jobs on the same device and the customer’s other parts under warranty', async () => {
    const d = await detay(1);
    // Job 1 itself is missing from the list, which names only the other jobs on its device.
    expect(d.tekrar_eden).toEqual([
      expect.objectContaining({
        id: 61,
        giris_tarihi: '2026-09-26T18:30:00.000Z',
        durum: 'Garanti Kapsamında Tamamlandı',
        personel: 'Mehmet Demir',
        ariza_notu: expect.any(String),
        sonuc_aciklamasi: 'Amortisörler yenilendi, cihaz terazisine alındı.',
      }),
      expect.objectContaining({ id: 37, durum: 'Tamamlandı' }),
    ]);
    expect(d.garantili_parcalar).toEqual([
      expect.objectContaining({ parca_adi: 'Çamaşır Makinesi Amortisörü', servis_id: 61 }),
    ]);
    // A job's own parts are never among its "other" parts; job 61 lists job 37's ended one nowhere.
    const d61 = await detay(61);
    // The only part still under warranty was fitted on job 61 itself, so nothing is left for its
    // list of other parts. Job 1 shows that same part, because there it belongs to another job.
    expect(d61.garantili_parcalar).toEqual([]);
    expect(d61.parcalar).toEqual([
      expect.objectContaining({
        parca_adi: 'Çamaşır Makinesi Amortisörü',
        parca_garanti_bitis: expect.any(String),
      }),
    ]);
    // A job on another device of the customer has no repeats.
    expect((await detay(13, 1)).tekrar_eden).toEqual([]);
  });

  // The conditions compare with today's date instead of fixed days, so they hold whenever the
  // tests run. A missing date becomes the text "null", which sorts after any digit and so fails
  // both date conditions.
  it.each([
    [
      'a part whose warranty ended on job 37',
      37,
      (d: Harita) => String((d.parcalar as Harita[])[0].parca_garanti_bitis) < gunSonra(0),
    ],
    [
      'a device warranty ending within 30 days on job 21',
      21,
      (d: Harita) => String(d.garanti_bitis) >= gunSonra(0) && String(d.garanti_bitis) <= gunSonra(30),
    ],
    [
      'a customer without a phone on job 24 of the first technician',
      24,
      (d: Harita) => d.telefon === '' && d.atanan_id === 2,
    ],
  ])('seeds %s', async (_ad, id, kosul) => {
    expect(kosul(await detay(id))).toBe(true);
  });

  it('keeps a part added from the app without a warranty end', async () => {
    await istek(2, 'POST', '/mobil/senk', {
      islemler: [
        { anahtar: 'p-3', tur: 'parca_ekle', servis_id: 1, veri: { stok_id: 2, adet: 1 }, cihaz_zamani: '' },
      ],
    });
    // A single null also shows that job 1 had no parts before this one was added.
    expect(((await detay(1)).parcalar as Harita[]).map((p) => p.parca_garanti_bitis)).toEqual([null]);
  });
});
