/*
 * Tests the job endpoints of the mobile interface against one local server that runs for the whole
 * file, from lists and offline packages to hand-over, reopening and stock. Before each test the
 * server's data is reset and istek.unut() called, so the tests can count on the same jobs, users
 * and stock. al and gonder send a read or a write as a given user, senk sends one queued operation
 * that must succeed. veri reads the same database file directly, to compare what the server says
 * with what it stored. Settings changed through s.ayar apply to the test that makes them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sunucuVerisi, type SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { yerelSunucuBaslat, type YerelSunucu } from '../yardimci/yerelSunucu';

let klasor: string;
let s: YerelSunucu;
let veri: SunucuVerisi;
let sayac = 0;

beforeAll(async () => {
  klasor = mkdtempSync(path.join(tmpdir(), 'kalvenora-servis-testi-'));
  // The server and the direct reader below must name the same file, and the server comes first so
  // that the database exists when it is opened for reading.
  s = await yerelSunucuBaslat({ veri: path.join(klasor, 'sunucu.db') });
  veri = sunucuVerisi(path.join(klasor, 'sunucu.db'));
});
afterAll(async () => {
  // If starting the server failed, s is still undefined; the folder is then removed all the same.
  await s?.kapat();
  rmSync(klasor, { recursive: true, force: true });
});
beforeEach(async () => {
  await s.sifirla();
  // Follows s.sifirla() wherever that is called in these tests; the test that resets halfway
  // repeats the pair.
  istek.unut();
});

/**
 * Takes a function and not s itself, because s is still undefined when this line runs and gets its
 * value in beforeAll.
 */
const istek = sunucuIstegi(() => s);

/**
 * The first argument is the id of the user who sends the request. The answer carries durum, veri
 * and mesaj.
 */
const al = (k: number, yol: string) => istek(k, 'GET', yol);
const gonder = (k: number, yol: string, govde: unknown = {}) => istek(k, 'POST', yol, govde);

/**
 * Insists on "ok" and returns the operation's own result, such as the id of a new line. Tests that
 * expect a refusal post to /mobil/senk themselves.
 */
async function senk(kullanici: number, tur: string, servisId: number, v: Harita): Promise<Harita> {
  const c = await gonder(kullanici, '/mobil/senk', {
    islemler: [
      {
        anahtar: `${tur}-${Date.now()}-${sayac++}`,
        tur,
        servis_id: servisId,
        veri: v,
        cihaz_zamani: '2026-12-21T09:00:00.000Z',
      },
    ],
  });
  const [sonuc] = c.veri.sonuclar as Harita[];
  expect(sonuc.durum).toBe('ok');
  return sonuc.sonuc as Harita;
}

/**
 * Maps each job in the user's offline set to its version. A missing key means that the job is not
 * in the set, which the tests use to follow a job from one technician to another.
 */
async function paketSurumleri(kullanici: number): Promise<Map<number, string>> {
  const { veri: v } = await al(kullanici, '/mobil/paketlerim');
  return new Map((v.rows as { id: number; guncelleme: string }[]).map((r) => [r.id, r.guncelleme]));
}

describe('service list', () => {
  it('pages the first technician’s jobs with size 60 without repeating or losing a job', async () => {
    const ilk = await al(2, '/mobil/servisler?kapsam=benim&boyut=60');
    // More than 60 and exactly two pages means 61 to 120 jobs; with fewer, the second page would
    // prove nothing.
    expect(ilk.veri.toplam).toBeGreaterThan(60);
    expect(ilk.veri.son_sayfa).toBe(2);
    const ikinci = await al(2, '/mobil/servisler?kapsam=benim&boyut=60&sayfa=2');
    const idler = [...(ilk.veri.rows as Harita[]), ...(ikinci.veri.rows as Harita[])].map((r) => r.id);
    // A job repeated on the second page would make the set smaller than the list.
    expect(new Set(idler).size).toBe(idler.length);
    expect(idler).toHaveLength(ilk.veri.toplam as number);
    const [{ n }] = veri.sorgula<{ n: number }>('SELECT COUNT(*) AS n FROM servisler WHERE atanan_id = 2');
    // Compared with the table as well, since a total that was wrong in the same way as the rows
    // would pass the check before.
    expect(idler).toHaveLength(n);
  });

  it.each(['acik', 'geciken', 'tamamlanan', 'iptal', 'terminsiz', 'odemesiz'])(
    'filters by "%s" to exactly the rows its count reports',
    async (anahtar) => {
      const hepsi = await al(1, '/mobil/servisler?kapsam=hepsi');
      const sayi = (hepsi.veri.sayilar as Record<string, number>)[anahtar];
      // Without this a filter that finds nothing would pass with a count of 0.
      expect(sayi).toBeGreaterThan(0);
      // The size of 100 has to hold the whole group, because the rows are compared with the full
      // count.
      const suzulen = await al(1, `/mobil/servisler?kapsam=hepsi&durum=${anahtar}&boyut=100`);
      expect(suzulen.veri.toplam).toBe(sayi);
      expect(suzulen.veri.rows).toHaveLength(sayi);
    },
  );

  it('counts a closed job with an unpaid fee as "odemesiz" until it is paid in full', async () => {
    // Takes the lowest closed job of user 2 with a fee. It must still be unpaid in the supplied
    // data, or the count could not fall by one.
    const [{ id, ucret }] = veri.sorgula<{ id: number; ucret: number }>(
      'SELECT id, ucret FROM servisler WHERE durum_id = 2 AND atanan_id = 2 AND ucret > 0 ORDER BY id LIMIT 1',
    );
    const say = async () =>
      ((await al(2, '/mobil/servisler')).veri.sayilar as Record<string, number>).odemesiz;
    const once = await say();
    // Pays the whole fee in one payment; a part of it would leave the job among the unpaid.
    await senk(2, 'tahsilat', id, { tutar: ucret, parametre_id: 1, fatura_durumu: false });
    expect(await say()).toBe(once - 1);
    const detay = await al(2, `/mobil/servis/${id}`);
    expect(detay.veri).toMatchObject({ toplam_tutar: ucret, odeme_durumu: 'Ödendi' });
  });
});

/** The firm's features without taking jobs over ("devral"): a technician reads only his own jobs and the pool. */
const DEVRALSIZ = ['giris', 'servis', 'parca', 'iscilik', 'tahsilat', 'kapatma', 'tamirhane', 'tekrar_ac'];

describe('one job', () => {
  // Columns are the case, the user, the path and the expected status. Job 3 belongs to user 3 and
  // job 5 to nobody, and user 1 is the manager.
  it.each([
    ['another technician’s job', 2, '/mobil/servis/3', 403],
    ['a pool job', 2, '/mobil/servis/5', 200],
    ['the own job', 3, '/mobil/servis/3', 200],
    ['any job as the manager', 1, '/mobil/servis/3', 200],
    ['a job that does not exist', 2, '/mobil/servis/9999', 404],
    ['the package of another technician’s job', 2, '/mobil/servis/3/paket', 403],
    ['the history of another technician’s job', 2, '/mobil/servis/3/gecmis', 403],
  ])('without "devral" answers a read of %s by user %i at %s with %i', async (_ad, kullanici, yol, durum) => {
    // The supplied data has "devral" switched on, and with it these reads of another's job would
    // be allowed.
    await s.ayar('ozellikler', DEVRALSIZ);
    const c = await al(kullanici, yol);
    expect(c.durum).toBe(durum);
    if (durum === 404) expect(c.mesaj).toBe('Servis bulunamadı.');
    if (durum === 403)
      expect(c.mesaj).toBe('Bu servis başka bir personele atanmış; görüntüleme yetkiniz yok.');
  });

  it('sends the customer and the balance keys even to a user without the balance right', async () => {
    const { veri: d } = await al(3, '/mobil/servis/8');
    // Checks that the keys are present, whatever their values, so an empty second phone number
    // passes while a key left out does not.
    for (const anahtar of [
      'unvan',
      'ad_soyad',
      'telefon',
      'telefon2',
      'adres',
      'il',
      'ilce',
      'enlem',
      'boylam',
    ]) {
      expect(d).toHaveProperty(anahtar);
    }
    expect(d).toMatchObject({
      id: 8,
      unvan: 'Güneş Otel Turizm A.Ş.',
      musteri_id: 8,
      cihaz_id: 8,
      musteri_kodu: 'M-000008',
      musteri_bakiye: 16_350,
      parcalar: [],
      iscilik: [],
      fotograflar: [],
    });
    // User 3 lacks the balance right and still receives both the balance above and these account
    // entries.
    expect(d.cari_hareketler).toHaveLength(2);
  });

  it('carries the quote state and the maintenance visit the panel put on job 1, and neither on a job without them', async () => {
    const { veri: bir } = await al(2, '/mobil/servis/1');
    expect(bir.teklif_durumu).toEqual({
      bekleyen: {
        id: 8,
        teklif_no: 'TKL-2026-0008',
        durum_adi: 'Müşteri onayı bekleniyor',
        durum: 'gonderildi',
        toplam: 2350,
      },
    });
    // The draft contract over job 1's washing machine: four visits a year, labour included, parts paid.
    expect(bir.bakim_bilgi).toMatchObject({
      sozlesme_no: expect.stringMatching(/^BKM-\d{4}-0001$/),
      sira: 1,
      ziyaret_sayisi: 4,
      iscilik_dahil: true,
      parca_dahil: false,
    });
    expect((bir.tekrar_eden as Harita[]).length).toBeGreaterThan(0);
    const { veri: iki } = await al(2, '/mobil/servis/2');
    // Tests for the key itself: a null value would count as present and fail, since the answer has
    // to omit both keys.
    expect(['teklif_durumu', 'bakim_bilgi'].filter((k) => k in iki)).toEqual([]);
  });

  it('lists a photo with its thumbnail and file paths', async () => {
    const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
    const { fotograf_id: id } = await senk(2, 'fotograf_ekle', 1, { fotograf: png, tur: 'ariza' });
    // Both paths are made of the job id and the photo id: photo 7 of job 1 would be at
    // uploads/servis/1/foto_7.jpg.
    expect((await al(2, '/mobil/servis/1')).veri.fotograflar).toEqual([
      {
        id,
        kucuk_yolu: `uploads/servis/1/kucuk_${id}.jpg`,
        dosya_yolu: `uploads/servis/1/foto_${id}.jpg`,
        tur: 'ariza',
      },
    ]);
  });
});

describe('offline package', () => {
  it('states list sizes that match its lists and carries no customer keys in "servis"', async () => {
    const { veri: p } = await al(2, '/mobil/servis/1/paket');
    // The counts are derived from the lists of the same answer, so the test holds when the
    // supplied devices or parts change. The two checks after it make sure that the lists are not
    // simply empty.
    expect(p.istatistik).toEqual({
      cihaz: (p.cihazlar as unknown[]).length,
      gecmis: (p.gecmis as unknown[]).length,
      uygun_parca: (p.uygun_parcalar as unknown[]).length,
    });
    expect((p.cihazlar as unknown[]).length).toBeGreaterThan(0);
    expect((p.uygun_parcalar as unknown[]).length).toBeGreaterThan(0);
    expect(p.servis).toMatchObject({ id: 1, durum_id: 4 });
    // Customer data stands under "musteri" in a package, unlike in the job detail, where it lies
    // beside the job's own fields.
    expect(p.servis).not.toHaveProperty('unvan');
    expect(p.musteri).toMatchObject({ unvan: 'Ahmet Yıldız', cari: { bakiye: 950 } });
    expect(p.tanimlar).toHaveProperty('hizmetler');
    expect(p.yazdirma).toMatchObject({ fis_logo: '/uploads/firma/logo.png' });
    // The list and the package must state the same version, because a device can tell from an
    // equal value that its copy is current.
    expect((await paketSurumleri(2)).get(1)).toBe(p.surum);
  });

  it('claims one device more than it sends for the job the test switch names, and only for it', async () => {
    // The switch holds a job id. Job 1 then reports one device too many while its list stays as it
    // is, which gives a client a package that does not add up.
    await s.ayar('bozuk_paket_servis', 1);
    const bozuk = (await al(2, '/mobil/servis/1/paket')).veri;
    expect((bozuk.istatistik as Harita).cihaz).toBe((bozuk.cihazlar as unknown[]).length + 1);
    // Job 2 is read under the same setting, so the match here comes from the id and not from the
    // switch being off.
    const saglam = (await al(2, '/mobil/servis/2/paket')).veri;
    expect((saglam.istatistik as Harita).cihaz).toBe((saglam.cihazlar as unknown[]).length);
  });

  it('lists the caller’s open jobs and moves a job’s version with a direct and with a queued edit', async () => {
    const once = await paketSurumleri(2);
    // Statuses 2, 6 and 7 are completed, completed under warranty and cancelled; the rest counts
    // as open.
    const [{ n }] = veri.sorgula<{ n: number }>(
      'SELECT COUNT(*) AS n FROM servisler WHERE atanan_id = 2 AND durum_id NOT IN (2, 6, 7)',
    );
    expect(once.size).toBe(n);
    expect(once.has(6)).toBe(false); // delivered
    expect((await gonder(2, '/mobil/servis/1/termin', { termin_tarihi: '2027-01-05' })).durum).toBe(200);
    const sonra = await paketSurumleri(2);
    // Versions are compared for equality only and not for order. Job 2, which nobody touched,
    // keeps its version, so an edit does not make devices fetch the whole set again.
    expect(sonra.get(1)).not.toBe(once.get(1));
    expect(sonra.get(2)).toBe(once.get(2));
    await senk(2, 'iscilik_ekle', 2, { aciklama: 'Montaj', ucret: 750 });
    // The queued way has to move the version too, or other devices would keep an old copy of job
    // 2.
    expect((await paketSurumleri(2)).get(2)).not.toBe(once.get(2));
  });
});

describe('change feed', () => {
  it('lists a job handed over from the first to the second technician for the first one only', async () => {
    const ilk = (await al(2, '/mobil/degisenler')).veri;
    expect(ilk).toMatchObject({ kaldirilanlar: [], degisiklik_var: true });
    const surum = String(ilk.surum);
    // Each technician has a version of his own, so the second one's is taken before the hand-over
    // as well.
    const ucuncu = String((await al(3, '/mobil/degisenler')).veri.surum);

    expect((await gonder(1, '/mobil/servis/1/devret', { personel_id: 3 })).durum).toBe(200);

    const sonra = (await al(2, `/mobil/degisenler?surum=${surum}`)).veri;
    // An array in toMatchObject has to match in full, so this allows job 1 and no other.
    expect(sonra).toMatchObject({ kaldirilanlar: [1], degisiklik_var: true });
    expect(sonra.surum).not.toBe(surum);
    // Asking again with the version just received reports nothing, so a removal is told once and
    // the device comes to rest.
    expect((await al(2, `/mobil/degisenler?surum=${String(sonra.surum)}`)).veri).toMatchObject({
      kaldirilanlar: [],
      degisiklik_var: false,
    });
    // For the receiver it is a change without a removal; he finds the job in his package list
    // below.
    expect((await al(3, `/mobil/degisenler?surum=${ucuncu}`)).veri).toMatchObject({
      kaldirilanlar: [],
      degisiklik_var: true,
    });
    expect((await paketSurumleri(2)).has(1)).toBe(false);
    expect((await paketSurumleri(3)).has(1)).toBe(true);
  });

  it('does not list a job that left and came back between two reads', async () => {
    const surum = String((await al(2, '/mobil/degisenler')).veri.surum);
    await gonder(1, '/mobil/servis/1/devret', { personel_id: 3 });
    // What counts is who holds the job at the second read. Listing it as removed would make the
    // device drop a job that is still its user's.
    await gonder(1, '/mobil/servis/1/devret', { personel_id: 2 });
    expect((await al(2, `/mobil/degisenler?surum=${surum}`)).veri).toMatchObject({
      kaldirilanlar: [],
      degisiklik_var: true,
    });
  });

  it('treats a version of other data as unknown: nothing listed, a change reported', async () => {
    const surum = String((await al(2, '/mobil/degisenler')).veri.surum);
    // The reset replaces the data, so the version taken before belongs to a history the server no
    // longer has. It then reports a change without naming removals, and the device can compare its
    // full list.
    await s.sifirla();
    istek.unut();
    expect((await al(2, `/mobil/degisenler?surum=${surum}`)).veri).toMatchObject({
      kaldirilanlar: [],
      degisiklik_var: true,
    });
  });
});

describe('taking over and handing on', () => {
  // Reads holder and status from the table, because an answer may be right while the row was not
  // saved, or the other way round.
  const durumu = (id: number) =>
    veri.sorgula<{ atanan_id: number | null; durum_id: number }>(
      'SELECT atanan_id, durum_id FROM servisler WHERE id = ?',
      id,
    );

  it('without "devral" gives a pool job to the first technician who takes it, started, and refuses the next with 409', async () => {
    await s.ayar('ozellikler', DEVRALSIZ);
    // Job 5 has no holder. Taking it directly sets the holder and moves it to status 4, whereas
    // accepting it through the queue leaves the status alone.
    const ilk = await gonder(2, '/mobil/servis/5/devral');
    expect(ilk).toMatchObject({ durum: 200, veri: { id: 5, atanan_id: 2, durum_id: 4, durum: 'İşlemde' } });
    const ikinci = await gonder(3, '/mobil/servis/5/devral');
    expect(ikinci).toMatchObject({
      durum: 409,
      mesaj: 'Bu servis başka bir personele atanmış; devralınamaz.',
    });
    // The refused attempt of user 3 must not have replaced user 2.
    expect(durumu(5)).toEqual([{ atanan_id: 2, durum_id: 4 }]);
  });

  it('with "devral" takes over a job another holds, starts it and tells that holder', async () => {
    // Job 15 is Emre Şahin's (user 3) and waits to be started.
    const c = await gonder(2, '/mobil/servis/15/devral');
    expect(c).toMatchObject({
      durum: 200,
      veri: { id: 15, atanan_personel: 2, atanan_personel_ad: 'Mehmet Demir', durum_id: 4, durum: 'İşlemde' },
    });
    // Comparing the full list shows that one notice was written and that it went to the former
    // holder, not to the one who took the job.
    expect(
      veri.sorgula(
        "SELECT kullanici_id, tur, ilgili_id, mesaj FROM bildirimler WHERE baslik = 'İş devralındı'",
      ),
    ).toEqual([
      {
        kullanici_id: 3,
        tur: 'atama',
        ilgili_id: 15,
        mesaj: 'KS-2026-01055 Mehmet Demir tarafından devralındı.',
      },
    ]);
    // Completed and cancelled jobs stay where they are.
    expect(await gonder(2, '/mobil/servis/3/devral')).toMatchObject({
      durum: 422,
      mesaj: 'Servis kapatılmış; bu işlem yapılamaz.',
    });
    expect(await gonder(2, '/mobil/servis/12/devral')).toMatchObject({
      durum: 422,
      mesaj: 'Servis iptal edilmiş; üzerinde işlem yapılamaz.',
    });
    // Job 12 was cancelled without a holder and must not have gained one through the refused
    // attempt.
    expect([...durumu(3), ...durumu(12)]).toEqual([
      { atanan_id: 3, durum_id: 2 },
      { atanan_id: null, durum_id: 7 },
    ]);
  });

  it('with "devral" lets a technician read another’s job, its package and history, but change nothing', async () => {
    // Job 8 is Emre Şahin's (user 3).
    for (const yol of ['/mobil/servis/8', '/mobil/servis/8/paket', '/mobil/servis/8/gecmis'])
      expect((await al(2, yol)).durum).toBe(200);
    // One expected answer for four attempts: reading is opened by "devral", but changing a job
    // still depends on holding it.
    const atanmamis = { durum: 403, mesaj: 'Bu servis size atanmamış; üzerinde işlem yapamazsınız.' };
    expect(await gonder(2, '/mobil/servis/8/durum', { durum_id: 4 })).toMatchObject(atanmamis);
    expect(await gonder(2, '/mobil/servis/8/not', { metin: 'Bakıldı.' })).toMatchObject(atanmamis);
    expect(await gonder(2, '/mobil/servis/8/devret', { personel_id: 2 })).toMatchObject(atanmamis);
    // Sent without the senk helper, which would fail on the refusal. The queue answers with the
    // same text as the direct calls.
    const c = await gonder(2, '/mobil/senk', {
      islemler: [{ anahtar: `not-${sayac++}`, tur: 'islem_notu', servis_id: 8, veri: { metin: 'x' } }],
    });
    expect(c.veri.sonuclar).toEqual([
      expect.objectContaining({ durum: 'hata_kalici', mesaj: atanmamis.mesaj }),
    ]);
    expect(durumu(8)).toEqual([{ atanan_id: 3, durum_id: 8 }]);
  });

  it('lets a technician with "is_devret" hand on only his own job, to a person or to the pool, and records it', async () => {
    // User 2 has the hand-over right, so this 403 comes from job 3 belonging to someone else.
    expect((await gonder(2, '/mobil/servis/3/devret', { personel_id: 2 })).durum).toBe(403);
    const c = await gonder(2, '/mobil/servis/1/devret', { personel_id: 3 });
    expect(c).toMatchObject({ durum: 200, veri: { id: 1, atanan_id: 3 } });
    const kayitlar = (await al(3, '/mobil/servis/1/gecmis')).veri.kayitlar as Harita[];
    // History runs from newest to oldest: the hand-over comes first and the creation of the job
    // last.
    expect(kayitlar[0]).toMatchObject({ tur: 'atama', personel_id: 3 });
    expect(kayitlar.at(-1)).toMatchObject({ tur: 'kayit' });

    // The personel_id 0 stands for the pool and is stored as a null holder.
    expect(await gonder(2, '/mobil/servis/7/devret', { personel_id: 0 })).toMatchObject({
      durum: 200,
      veri: { id: 7, atanan_id: null },
    });
    const havuza = (await al(2, '/mobil/servis/7/gecmis')).veri.kayitlar as Harita[];
    expect(havuza[0]).toMatchObject({ tur: 'atama', aciklama: 'Servis havuza bırakıldı.' });
    // Done by the manager, because user 2 no longer holds the job. A job already in the pool is
    // refused and not recorded a second time.
    expect(await gonder(1, '/mobil/servis/7/devret', { personel_id: 0 })).toMatchObject({
      durum: 422,
      mesaj: 'Servis zaten havuzda.',
    });
  });

  it('refuses a hand-over to a technician without "is_devret", even of his own job, and takes one from a manager', async () => {
    // Job 14 is Emre Şahin's, who has no hand-over right.
    expect(await gonder(3, '/mobil/servis/14/devret', { personel_id: 2 })).toMatchObject({
      durum: 403,
      mesaj: 'İş devretme yetkiniz yok.',
    });
    // Giving a job to the pool needs the same right as giving it to a person.
    expect(await gonder(3, '/mobil/servis/14/devret', { personel_id: 0 })).toMatchObject({ durum: 403 });
    expect(durumu(14)).toEqual([{ atanan_id: 3, durum_id: 4 }]);
    expect(await gonder(1, '/mobil/servis/14/devret', { personel_id: 0 })).toMatchObject({
      durum: 200,
      veri: { id: 14, atanan_id: null },
    });
  });
});

describe('reopening a completed job', () => {
  // Shared by the three tests below; the user matters, because the user's record decides between
  // reopening at once and filing a request.
  const tekrarAc = (k: number, id: number, govde: Harita) =>
    gonder(k, `/mobil/servis/${id}/tekrar-ac`, govde);

  it('reopens it at once to "Bekliyor" for a user whose record allows it, keeping the reason as a note', async () => {
    // Job 10 is Mehmet Demir's and completed; his record reopens without approval.
    const c = await tekrarAc(2, 10, { gerekce: '  Arıza tekrarladı, kapı yine kilitli.  ' });
    expect(c).toMatchObject({
      durum: 200,
      veri: { durum: 'acildi', mesaj: 'Servis yeniden açıldı; durumu "Bekliyor".', servis_id: 10 },
    });
    const d = (await al(2, '/mobil/servis/10')).veri;
    // Reopening also clears the closing record and the delivery date, so the job does not look
    // closed while its status says open.
    expect(d).toMatchObject({ durum_id: 1, durum: 'Bekliyor', kapatma: null, teslim_tarihi: null });
    expect((d.islem_notlari as Harita[]).at(-1)).toMatchObject({
      metin: 'Servis yeniden açıldı. Gerekçe: Arıza tekrarladı, kapı yine kilitli.',
      kullanici_id: 2,
      ekleyen_ad: 'Mehmet Demir',
    });
    // Open again, it is part of the technician's offline set.
    expect((await paketSurumleri(2)).has(10)).toBe(true);
  });

  it('files one request for a user who needs approval, tells the managers and leaves the job completed', async () => {
    // Job 3 is Emre Şahin's and completed; his record needs approval.
    const ilk = await tekrarAc(3, 3, { gerekce: 'Kombi yine ısıtmıyor.' });
    // Still a 200: the call succeeded in filing a request, and the durum inside the answer,
    // "talep" in place of "acildi", tells the two outcomes apart.
    expect(ilk).toMatchObject({
      durum: 200,
      veri: {
        durum: 'talep',
        mesaj: 'Tekrar açma isteğiniz yetkiliye iletildi; onaylanınca servis yeniden açılır.',
        talep_id: expect.any(Number),
      },
    });
    const ikinci = await tekrarAc(3, 3, { gerekce: 'Yine aynı arıza var.' });
    // The second call returns the talep_id of the first, so repeated taps do not pile up requests.
    expect(ikinci.veri).toEqual({
      durum: 'talep',
      mesaj: 'Bu servis için bekleyen bir tekrar açma isteğiniz var; yetkilinin onayı bekleniyor.',
      servis_id: 3,
      talep_id: ilk.veri.talep_id,
    });
    expect(veri.sorgula('SELECT durum_id FROM servisler WHERE id = 3')).toEqual([{ durum_id: 2 }]);
    // One notice for two calls, with the reason of the first; the repeated call does not bother
    // the manager again.
    expect(
      veri.sorgula("SELECT kullanici_id, mesaj FROM bildirimler WHERE baslik = 'Tekrar açma isteği'"),
    ).toEqual([
      {
        kullanici_id: 1,
        mesaj: 'Emre Şahin, KS-2026-01043 servisinin tekrar açılmasını istiyor: Kombi yine ısıtmıyor.',
      },
    ]);
  });

  // Columns are the case, the job, the body, the status, the message and, in the last place, a
  // feature list to set or null to keep the supplied one. The reason 'abcd    ' has 8 characters
  // but 4 after trimming, one below the minimum of 5, and 1001 is one above the maximum.
  it.each<[string, number, Harita, number, string, string[] | null]>([
    [
      'a reason of four letters and blanks',
      10,
      { gerekce: 'abcd    ' },
      422,
      'Gerekçe en az 5 karakter olmalıdır.',
      null,
    ],
    ['no reason', 10, {}, 422, 'Gerekçe en az 5 karakter olmalıdır.', null],
    [
      'a reason over 1000 characters',
      10,
      { gerekce: 'x'.repeat(1001) },
      422,
      'Gerekçe en çok 1000 karakter olabilir.',
      null,
    ],
    [
      'an open job',
      1,
      { gerekce: 'Arıza tekrarladı.' },
      422,
      'Yalnız tamamlanmış bir servis tekrar açılabilir.',
      null,
    ],
    [
      'a cancelled job',
      12,
      { gerekce: 'Arıza tekrarladı.' },
      422,
      'Yalnız tamamlanmış bir servis tekrar açılabilir.',
      null,
    ],
    [
      'a firm without reopening',
      10,
      { gerekce: 'Arıza tekrarladı.' },
      403,
      'Bu firmada tamamlanan servisler tekrar açılamaz.',
      ['giris', 'servis'],
    ],
  ])('refuses %s and changes nothing', async (_ad, id, govde, durum, mesaj, ozellikler) => {
    if (ozellikler) await s.ayar('ozellikler', ozellikler);
    // Taken before the attempt, so the same check serves open, cancelled and completed jobs alike.
    const once = veri.sorgula('SELECT durum_id, kapatma FROM servisler WHERE id = ?', id);
    expect(await tekrarAc(2, id, govde)).toMatchObject({ durum, mesaj });
    expect(veri.sorgula('SELECT durum_id, kapatma FROM servisler WHERE id = ?', id)).toEqual(once);
    // User 2 needs no approval, but a refusal must not turn into a request waiting for one either.
    expect(veri.sorgula('SELECT COUNT(*) AS n FROM tekrar_acma_istekleri')).toEqual([{ n: 0 }]);
  });
});

describe('field statuses', () => {
  // Returns the result as it is, refused or applied, whereas senk would fail on a refusal.
  async function kuyruktan(id: number, durumId: number): Promise<Harita> {
    const c = await gonder(2, '/mobil/senk', {
      islemler: [
        { anahtar: `durum-${sayac++}`, tur: 'durum_guncelle', servis_id: id, veri: { durum_id: durumId } },
      ],
    });
    return (c.veri.sonuclar as Harita[])[0];
  }

  // Statuses 2, 6 and 7 have operations of their own that also store a signature or a reason, so a
  // mere status change to them is turned away with a hint at the right way.
  it.each([
    ['completing', 2, 'Servis durum değişikliğiyle tamamlanmaz; tamamlamak için servisi kapatın.'],
    [
      'completing under warranty',
      6,
      'Servis durum değişikliğiyle tamamlanmaz; tamamlamak için servisi kapatın.',
    ],
    ['cancelling', 7, 'Servis durum değişikliğiyle iptal edilmez; servisi iptal edin.'],
    ['a status the office sets', 3, 'Bu durum sahadan seçilemez.'],
  ])('refuses %s through a status change, direct or queued', async (_ad, durumId, mesaj) => {
    expect(await gonder(2, '/mobil/servis/1/durum', { durum_id: durumId })).toMatchObject({
      durum: 422,
      mesaj,
    });
    // Both ways must refuse with the same message, so that a change made offline follows the same
    // rules as one made online.
    expect(await kuyruktan(1, durumId)).toMatchObject({ durum: 'hata_kalici', mesaj });
    expect(veri.sorgula('SELECT durum_id FROM servisler WHERE id = 1')).toEqual([{ durum_id: 4 }]);
  });

  it('takes 1, 4, 5 and the firm’s workshop status, the workshop only while the firm works with it', async () => {
    // Job 1 starts at 4, so the order 1, 5, 4 makes each step a real change and ends where it
    // began.
    for (const durumId of [1, 5, 4]) expect((await kuyruktan(1, durumId)).durum).toBe('ok');
    expect((await gonder(2, '/mobil/servis/1/durum', { durum_id: 9 })).veri).toMatchObject({
      durum_id: 9,
      durum: 'Tamirhaneye Alındı',
      tamirhane_durum_id: 9,
    });
    // A firm naming another workshop status takes that one instead.
    await s.ayar('tamirhane_durum_id', 8);
    expect((await kuyruktan(7, 8)).durum).toBe('ok');
    // Job 7 has just accepted 8; the refusal of 9 shows that the setting replaces the workshop
    // status and does not add one.
    expect(await kuyruktan(7, 9)).toMatchObject({ mesaj: 'Bu durum sahadan seçilemez.' });
    // The setting still names 8 at this point, so the refusal below comes from the missing feature
    // and not from the number.
    await s.ayar(
      'ozellikler',
      DEVRALSIZ.filter((o) => o !== 'tamirhane'),
    );
    expect(await gonder(2, '/mobil/servis/24/durum', { durum_id: 8 })).toMatchObject({
      durum: 422,
      mesaj: 'Bu durum sahadan seçilemez.',
    });
  });

  it('leaves the status of a pool job it gives to the accepting technician', async () => {
    // Job 13 waits in the pool; accepted, it is his and still waits to be started.
    expect((await senk(2, 'is_kabul', 13, {})).servis_id).toBe(13);
    // Accepting through is_kabul leaves status 1, while /devral on a pool job would have started
    // it with 4.
    expect(veri.sorgula('SELECT atanan_id, durum_id FROM servisler WHERE id = 13')).toEqual([
      { atanan_id: 2, durum_id: 1 },
    ]);
  });
});

describe('direct operations', () => {
  // Columns are the path, the body and the message. In the nested case teknik, olcum, a, b and c
  // are five objects inside each other, one more than the 4 allowed, and 40 000 characters exceed
  // the 32 768. Job 6 is closed, so there the job's state is refused and not the body.
  it.each([
    ['/mobil/servis/1/durum', {}, '"durum_id" verilmeli.'],
    ['/mobil/servis/1/durum', { durum_id: 99 }, 'Servis durumu bulunamadı.'],
    [
      '/mobil/servis/1/termin',
      { termin_tarihi: '05.01.2027' },
      '"termin_tarihi" YYYY-AA-GG biçiminde bir tarih olmalı.',
    ],
    ['/mobil/servis/1/guncelle', {}, 'Güncellenecek alan yok.'],
    ['/mobil/servis/1/guncelle', { teknik: [1] }, '"teknik" bir JSON nesnesi olmalı.'],
    [
      '/mobil/servis/1/guncelle',
      { teknik: { olcum: { a: { b: { c: { d: 1 } } } } } },
      '"teknik" en çok 4 düzey iç içe olabilir.',
    ],
    [
      '/mobil/servis/1/guncelle',
      { teknik: { aciklama: 'x'.repeat(40_000) } },
      '"teknik" çok büyük; en çok 32768 karakter olabilir.',
    ],
    ['/mobil/servis/1/devret', { personel_id: 42 }, 'Devredilecek personel bulunamadı.'],
    ['/mobil/servis/6/durum', { durum_id: 4 }, 'Servis kapatılmış; bu işlem yapılamaz.'],
  ])('refuses %s with %j as 422', async (yol, govde, mesaj) => {
    expect(await gonder(2, yol, govde)).toMatchObject({ durum: 422, mesaj });
  });

  it('applies status, appointment and information changes and answers the new detail', async () => {
    expect((await gonder(2, '/mobil/servis/1/durum', { durum_id: 5 })).veri).toMatchObject({
      durum_id: 5,
      durum: 'Parça Bekliyor',
    });
    expect((await gonder(2, '/mobil/servis/1/termin', { termin_tarihi: '2027-01-05' })).veri).toMatchObject({
      termin_tarihi: '2027-01-05',
    });
    // An empty date removes the appointment; it is stored as null and not rejected as a wrong
    // format.
    expect((await gonder(2, '/mobil/servis/1/termin', { termin_tarihi: '' })).veri).toMatchObject({
      termin_tarihi: null,
    });
    await gonder(2, '/mobil/servis/1/guncelle', {
      marka: 'Beko',
      teknik: { su_basinci: '1,5 bar', seri_no: ' AR-YENI-1 ' },
    });
    // Sends one technical field alone. The detail must still show su_basinci from the call before,
    // so the fields are merged and not replaced as a whole.
    const d = (await gonder(2, '/mobil/servis/1/guncelle', { teknik: { voltaj_olculen: '220' } })).veri;
    // The serial number was sent inside teknik with blanks around it and appears trimmed among the
    // job's own fields.
    expect(d).toMatchObject({
      marka: 'Beko',
      seri_no: 'AR-YENI-1',
      su_basinci: '1,5 bar',
      voltaj_olculen: '220',
    });
  });

  it('puts a deleted part line’s quantity back into stock', async () => {
    const { parca_id: satir } = await senk(2, 'parca_ekle', 1, { stok_id: 1, adet: 2 });
    const stok = () =>
      veri.sorgula<{ miktar: number }>('SELECT miktar FROM stok_kalemleri WHERE id = 1')[0].miktar;
    // Item 1 starts with 6 pieces, so the line of 2 leaves 4.
    expect(stok()).toBe(4);
    const guncel = await gonder(2, `/mobil/servis/1/parca/${String(satir)}/guncelle`, { satis_fiyati: 500 });
    // The new price is per piece: 2 times 500 makes 1000. The quantity is not part of this edit.
    expect(guncel.veri).toMatchObject({ parca_ucreti_toplami: 1000 });
    const silinen = await gonder(2, `/mobil/servis/1/parca/${String(satir)}/sil`);
    expect(silinen.veri).toMatchObject({ parcalar: [], parca_ucreti_toplami: 0 });
    expect(stok()).toBe(6);
    // The line is gone, so a second deletion finds nothing and cannot return the 2 pieces to stock
    // twice.
    expect((await gonder(2, `/mobil/servis/1/parca/${String(satir)}/sil`)).durum).toBe(404);
  });

  it('edits and deletes a labour line of the job only', async () => {
    const { iscilik_id: satir } = await senk(2, 'iscilik_ekle', 1, { aciklama: 'Montaj', ucret: 750 });
    // The line exists, but under job 1. The job in the path has to match, and the edit that
    // follows shows that the line survived the attempt.
    expect((await gonder(2, `/mobil/servis/2/iscilik/${String(satir)}/sil`)).durum).toBe(404);
    const guncel = await gonder(2, `/mobil/servis/1/iscilik/${String(satir)}/guncelle`, {
      aciklama: 'Demontaj',
      ucret: 350,
    });
    expect((guncel.veri.iscilik as Harita[])[0]).toMatchObject({ aciklama: 'Demontaj', ucret: 350 });
    expect((await gonder(2, `/mobil/servis/1/iscilik/${String(satir)}/sil`)).veri).toMatchObject({
      iscilik: [],
    });
  });
});

describe('stock catalogue and lookups', () => {
  it('sends the whole catalogue first, then only what changed since the version it returned', async () => {
    const tam = (await al(2, '/mobil/katalog')).veri;
    expect(tam).toMatchObject({ tam_senkron: true, silinen: [] });
    expect(tam.parcalar).toHaveLength(120);
    // Pins the full shape of one item. Of 6 pieces 2 are reserved, which leaves 4 free, and both
    // reserved ones are the caller's own.
    expect((tam.parcalar as Harita[])[0]).toEqual({
      id: 1,
      barkod: '8690000100017',
      urun_adi: 'Çamaşır Makinesi Amortisörü',
      marka: 'Arçelik',
      model: '',
      kategori: 'Yedek Parça',
      guncelleme: expect.any(String),
      stok: 6,
      adet: 6,
      satis_fiyati: 450,
      birim: 'Adet',
      stok_takip: 1,
      rezerve: 2,
      benim_ayrilmis: 2,
      serbest: 4,
      garanti_suresi: 12,
    });
    // With the version just received nothing is sent, and the same version comes back, so asking
    // again costs no transfer.
    const bos = (await al(2, `/mobil/katalog?surum=${String(tam.surum)}`)).veri;
    expect(bos).toMatchObject({ tam_senkron: false, parcalar: [], silinen: [], surum: tam.surum });

    // Using one piece of item 3 takes its stock from 2 to 1, which alone is enough to make the
    // item part of the next difference.
    await senk(2, 'parca_ekle', 1, { stok_id: 3, adet: 1 });
    const artan = (await al(2, `/mobil/katalog?surum=${String(tam.surum)}`)).veri;
    expect(artan).toMatchObject({ tam_senkron: false, parcalar: [{ id: 3, stok: 1 }], silinen: [] });
    // A version the server cannot read leads to the whole catalogue and not to an error or an
    // empty difference.
    expect((await al(2, '/mobil/katalog?surum=bilinmeyen')).veri.tam_senkron).toBe(true);
  });

  it.each([
    [' 8690000100031 ', 200],
    ['8690000100000', 404],
  ])('answers the barcode %j with %i', async (kod, durum) => {
    const c = await al(3, `/mobil/stok/barkod/${encodeURIComponent(kod)}`);
    expect(c.durum).toBe(durum);
    if (durum === 200) expect(c.veri).toMatchObject({ id: 3, urun_adi: 'Kombi Genleşme Tankı 8 L' });
    else expect(c.mesaj).toBe('Ürün bulunamadı.');
  });

  it('finds a barcode holding a "/" sent encoded as one path segment, and nothing under two segments', async () => {
    // encodeURIComponent turns the slash into %2F, which keeps the code in one path segment. Sent
    // plainly it splits the path in two, and no such address exists.
    const c = await al(2, `/mobil/stok/barkod/${encodeURIComponent('TRM/2041-K')}`);
    expect([c.durum, c.veri]).toEqual([
      200,
      expect.objectContaining({ id: 9, barkod: 'TRM/2041-K', urun_adi: 'Oda Termostatı Kablosuz' }),
    ]);
    expect((await al(2, '/mobil/stok/barkod/TRM/2041-K')).durum).toBe(404);
    // The search finds it by the code as typed, slash and all.
    const bulunan = (await al(2, `/mobil/stok?ara=${encodeURIComponent('TRM/20')}`)).veri.rows as Harita[];
    expect(bulunan.map((r) => r.id)).toEqual([9]);
  });

  it('searches stock by name, brand, model or barcode and pages it', async () => {
    // Reduces an answer to its ids in the order received, so the checks cover the sorting as well
    // as the matches.
    const ara = async (sorgu: string) =>
      ((await al(2, `/mobil/stok?${sorgu}`)).veri.rows as Harita[]).map((r) => r.id);
    expect(await ara('ara=kombi&boyut=50')).toEqual([8, 3]);
    expect(await ara('ara=vaillant')).toEqual([8]);
    // A part of a barcode is enough; the digits need not be its beginning.
    expect(await ara('ara=100055')).toEqual([5]);
    const sayfalar = [...(await ara('boyut=5')), ...(await ara('boyut=5&sayfa=2'))];
    // Two pages of 5 give 10 different ids, so the second page neither repeats nor overlaps the
    // first.
    expect(new Set(sayfalar).size).toBe(10);
  });

  it('answers the definitions, labour services, staff and a customer’s devices', async () => {
    const t = (await al(2, '/mobil/tanimlar')).veri;
    expect(t).toMatchObject({ odeme_hesaplari: expect.any(Array), kdv_oranlari: expect.any(Array) });
    // The order is the display order of the statuses and not that of their ids: the three closing
    // ones, 2, 6 and 7, come last, after 9.
    expect((t.durumlar as Harita[]).map((d) => [d.id, d.ad])).toEqual([
      [1, 'Bekliyor'],
      [3, 'Randevu Verildi'],
      [4, 'İşlemde'],
      [5, 'Parça Bekliyor'],
      [8, 'Müşteri Onayı Bekleniyor'],
      [9, 'Tamirhaneye Alındı'],
      [2, 'Tamamlandı'],
      [6, 'Garanti Kapsamında Tamamlandı'],
      [7, 'İptal Edildi'],
    ]);
    // The separate address must give the same services as the definitions, because a client may
    // read them from either.
    expect((await al(2, '/mobil/hizmetler')).veri.hizmetler).toEqual(t.hizmetler);
    // Sorted by name, which is why user 3 stands before user 2.
    expect((await al(2, '/mobil/personeller')).veri.personeller).toEqual([
      { id: 1, ad_soyad: 'Ayşe Korkmaz', rol: 'yonetici' },
      { id: 3, ad_soyad: 'Emre Şahin', rol: 'teknisyen' },
      { id: 2, ad_soyad: 'Mehmet Demir', rol: 'teknisyen' },
      { id: 4, ad_soyad: 'Selin Aksoy', rol: 'personel' },
    ]);
    const cihazlar = (await al(2, '/mobil/musteri/5/cihazlar')).veri.cihazlar as Harita[];
    expect(cihazlar.map((c) => c.id)).toEqual([5, 19, 25]);
  });
});
