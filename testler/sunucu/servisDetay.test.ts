/*
 * Drives a local test server over HTTP and checks what a job's detail answers, which queued
 * operations are taken or refused, and how a test endpoint fills a job with lines. Before a test
 * runs, the hook copies the fixture's server and database handle into `s` and `veri`, which the
 * helpers read when called. Operations are built by `islem` and posted as one batch by `senk`,
 * while `doldur` posts to the filling endpoint. Results are read back through `detay` or counted
 * straight in the database. Many expected sums and counts rest on the seeded rows, so a test needs
 * data that other tests have not changed.
 */
import { cevapSonucu } from '@/core/SenkKuyrugu';
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Cevap, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi, type YerelSunucu } from '../yardimci/yerelSunucu';

type Sonuc = { anahtar: string; durum: string; mesaj?: string; sonuc?: Harita };

const ortam = veriliSunucuKullan('kalvenora-servis-detay-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;
/**
 * Runs on across the tests, so two operations built without a key of their own get different ones,
 * such as `parca_ekle-0-detay` and `iscilik_ekle-1-detay`. The server answers a known key with
 * 'zaten_islendi' and would not apply the second.
 */
let sayac = 0;

beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Takes a function rather than `s` itself, because `s` has no value yet when this line runs. The
 * hook above may name `istek` since its body runs later.
 */
const istek = sunucuIstegi(() => s);

const detay = async (kullanici: number, id: number): Promise<Harita> =>
  (await istek(kullanici, 'GET', `/mobil/servis/${id}`)).veri;

/**
 * The default key is built at each call that passes none. Keeping the returned object and sending
 * it again repeats its key, which is how the tests below replay an operation.
 */
function islem(tur: string, servisId: number, v: Harita, anahtar = `${tur}-${sayac++}-detay`) {
  return { anahtar, tur, servis_id: servisId, veri: v, cihaz_zamani: '2026-12-21T09:00:00.000Z' };
}

/** Sends the operations in one request and answers the whole `veri` and its results. */
async function senk(kullanici: number, ...islemler: ReturnType<typeof islem>[]) {
  const c = await istek(kullanici, 'POST', '/mobil/senk', { islemler });
  // The batch answers 200 even when an operation in it is refused. Refusals stand in the `durum`
  // of the result rows, in the order the operations were sent.
  expect(c.durum).toBe(200);
  return { cevap: c.veri, sonuclar: c.veri.sonuclar as Sonuc[] };
}

async function doldur(govde: unknown): Promise<Cevap> {
  // Leaves the status unchecked, so the refusal cases can read their 404 and 422 from the returned
  // object.
  const yanit = await httpIstegi(`${s.adres}/__deneme/servis-doldur`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify(govde),
  });
  // An answer without `veri` becomes an empty object, so a refusal has the same shape as a
  // success.
  const zarf = yanit.json() as { veri?: Harita; mesaj?: string };
  return { durum: yanit.durum, veri: zarf.veri ?? {}, mesaj: zarf.mesaj };
}

/**
 * Each subquery has its own placeholder, hence the id three times. COUNT gives 0 for a job without
 * lines, so row 0 exists even then.
 */
const sayilar = (servisId: number) =>
  veri.sorgula<{ parca: number; iscilik: number; fotograf: number }>(
    `SELECT (SELECT COUNT(*) FROM servis_parcalari WHERE servis_id = ?) AS parca,
       (SELECT COUNT(*) FROM servis_iscilikleri WHERE servis_id = ?) AS iscilik,
       (SELECT COUNT(*) FROM servis_fotograflari WHERE servis_id = ?) AS fotograf`,
    servisId,
    servisId,
    servisId,
  )[0];

describe('service detail', () => {
  it('carries the holder, the dates and the sums of its lines and payments beside the list row', async () => {
    const { sonuclar } = await senk(
      2,
      islem('parca_ekle', 1, { stok_id: 1, adet: 2 }),
      islem('iscilik_ekle', 1, { aciklama: 'Amortisör değişimi', ucret: 250 }),
      islem('tahsilat', 10, { tutar: 100, parametre_id: 1 }),
    );
    // The sums below depend on all three being applied. The total of 1150 is the labour of 250
    // plus 900 for two parts, so 450 each.
    expect(sonuclar.map((r) => r.durum)).toEqual(['ok', 'ok', 'ok']);
    const d = await detay(2, 1);
    expect(d).toMatchObject({
      atanan_personel: 2,
      atanan_personel_ad: 'Mehmet Demir',
      tamirhanede: false,
      tamirhane_durum_id: 9,
      giris_tarihi: '2026-11-21T07:40:00.000Z',
      olusturma_tarihi: '2026-11-21T07:40:00.000Z',
      toplam: 1150,
      tahsil_edilen: 0,
    });
    // The seeded 400 and this 100 on the job completed for 1000.
    const odenen = await detay(2, 10);
    expect(odenen).toMatchObject({ toplam: 1000, tahsil_edilen: 500, odeme_durumu: 'Kısmi Ödendi' });
    // Asks for a large page so that jobs 1 and 10 both fall on it.
    const liste = (await istek(2, 'GET', '/mobil/servisler?kapsam=benim&boyut=100')).veri.rows as Harita[];
    // Each key of the list row must be in the detail with the same value, while the detail may
    // hold more. If the row is missing, the `bulunamadi` stand-by fails the match, where an empty
    // object would pass.
    expect(d).toMatchObject(liste.find((r) => r.id === 1) ?? { bulunamadi: true });
    expect(odenen).toMatchObject(liste.find((r) => r.id === 10) ?? { bulunamadi: true });
  });

  // `tamirhanede` is separate from the status. Job 21 has status 9, which is the workshop status,
  // and still answers false; job 2 does the same once the setting names its status 5.
  it.each<[string, number, number, Harita, Harita]>([
    ['a pool job', 2, 5, {}, { atanan_personel: null, atanan_personel_ad: '', tamirhanede: false }],
    [
      'the seeded workshop job, as the manager',
      1,
      9,
      {},
      { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin', tamirhanede: true, tamirhane_durum_id: 9 },
    ],
    [
      'the first technician’s job in the workshop status, as the other technician',
      3,
      21,
      {},
      {
        atanan_personel: 2,
        durum_id: 9,
        durum: 'Tamirhaneye Alındı',
        tamirhanede: false,
        tamirhane_durum_id: 9,
      },
    ],
    [
      'a job in the workshop status the firm set',
      2,
      2,
      { tamirhane_durum_id: 5 },
      { durum_id: 5, tamirhanede: false, tamirhane_durum_id: 5 },
    ],
  ])(
    'answers %s (user %i, job %i) with its holder and workshop keys',
    async (_ad, k, id, ayarlar, beklenen) => {
      // Must run before the read, as the answer reflects the setting. An empty object changes
      // nothing and leaves the seeded workshop status.
      for (const [anahtar, deger] of Object.entries(ayarlar)) await s.ayar(anahtar, deger as number);
      expect(await detay(k, id)).toMatchObject(beklenen);
    },
  );

  it('lets another technician see a job in the workshop and add notes, parts and labour, but nothing else', async () => {
    // Job 9 is Emre Şahin's and sits in the workshop; Mehmet Demir (user 2) does not hold it.
    expect((await istek(2, 'GET', '/mobil/servis/9')).durum).toBe(200);
    const { sonuclar } = await senk(
      2,
      islem('islem_notu', 9, { metin: 'Kompresör ölçüldü.' }),
      islem('parca_ekle', 9, { stok_id: 1, adet: 1 }),
      islem('iscilik_ekle', 9, { aciklama: 'Gaz dolumu', ucret: 300 }),
      islem('durum_guncelle', 9, { durum_id: 4 }),
    );
    // The refused status change stands in the same batch as three accepted operations, so one
    // refusal does not undo its neighbours.
    expect(sonuclar.map((r) => r.durum)).toEqual(['ok', 'ok', 'ok', 'hata_kalici']);
    expect(sonuclar[3].mesaj).toBe('Bu servis size atanmamış; üzerinde işlem yapamazsınız.');

    // Without the workshop feature the job is someone else's like any other.
    await s.ayar('ozellikler', ['servis']);
    expect((await istek(2, 'GET', '/mobil/servis/9')).durum).toBe(403);
    const sonra = await senk(2, islem('islem_notu', 9, { metin: 'Yeniden ölçüldü.' }));
    // The read above is refused by HTTP status, but here `senk` has already seen a 200 and the
    // refusal is in the result row.
    expect(sonra.sonuclar.map((r) => r.durum)).toEqual(['hata_kalici']);
  });

  it('gives the definitions’ photo types and no photo requirement before closing', async () => {
    const t = (await istek(2, 'GET', '/mobil/tanimlar')).veri;
    expect(t.fotograf).toEqual({
      turler: ['giris', 'islem', 'fatura', 'cikis', 'diger'],
      kapatmada_sart: false,
    });
  });

  it('offers the field-management features in the demo and drops them when the setting lists others', async () => {
    // A missing list becomes an empty one, so the comparison fails with a readable difference.
    const ozellikler = async () =>
      ((await istek(2, 'GET', '/mobil/sunucu')).veri.ozellikler ?? []) as string[];
    expect(await ozellikler()).toEqual(
      expect.arrayContaining(['saha_yonetim', 'devral', 'tekrar_ac', 'tamirhane']),
    );
    await s.ayar('ozellikler', ['giris', 'servis', 'devral']);
    // Compared exactly: the setting replaces the list rather than adding to it, so 'tamirhane' is
    // gone and 'devral' stays because it is named.
    expect(await ozellikler()).toEqual(['giris', 'servis', 'devral']);
  });
});

describe('test-mode refusal of queued operations', () => {
  it('refuses the named kind for good with the given text and applies the rest', async () => {
    // Sent before the refusal is switched on, so that its key is already applied when it comes
    // again below.
    const once = islem('parca_ekle', 1, { stok_id: 2, adet: 1 });
    expect((await senk(2, once)).sonuclar[0].durum).toBe('ok');
    await s.ayar('senk_reddet', { tur: 'parca_ekle', mesaj: 'Deneme: bu parça kabul edilmiyor.' });

    const parca = islem('parca_ekle', 1, { stok_id: 1, adet: 1 });
    const { cevap, sonuclar } = await senk(
      2,
      parca,
      islem('iscilik_ekle', 1, { aciklama: 'Kontrol', ucret: 100 }),
      once,
    );
    // `once` is a 'parca_ekle' too, yet it answers 'zaten_islendi': a key already applied is
    // recognised ahead of the refusal by kind.
    expect(sonuclar.map((r) => [r.durum, r.mesaj])).toEqual([
      ['hata_kalici', 'Deneme: bu parça kabul edilmiyor.'],
      ['ok', undefined],
      ['zaten_islendi', undefined],
    ]);
    // The app's queue reads it as a refusal for good, keeping the server's text.
    expect(cevapSonucu(parca.anahtar, cevap)).toEqual({
      tur: 'kalici',
      metin: 'Deneme: bu parça kabul edilmiyor.',
    });
    // The one part is from `once` and the one labour line from the second batch. Neither the
    // refused part nor the replay added a row.
    expect(sayilar(1)).toMatchObject({ parca: 1, iscilik: 1 });

    // The setting takes a single rule or a list, and the new value replaces the old one, so
    // 'parca_ekle' is accepted again.
    await s.ayar('senk_reddet', [
      { tur: 'iscilik_ekle', mesaj: 'İşçilik kapalı.' },
      { tur: 'tahsilat', mesaj: 'Tahsilat kapalı.' },
    ]);
    // Sends `parca` with the key that was refused before. It is now applied, so a refusal does not
    // use up the key.
    const ikinci = await senk(
      2,
      parca,
      islem('iscilik_ekle', 1, { aciklama: 'Kontrol', ucret: 100 }),
      islem('tahsilat', 1, { tutar: 100, parametre_id: 1 }),
    );
    expect(ikinci.sonuclar.map((r) => [r.durum, r.mesaj])).toEqual([
      ['ok', undefined],
      ['hata_kalici', 'İşçilik kapalı.'],
      ['hata_kalici', 'Tahsilat kapalı.'],
    ]);
  });
});

describe('test-mode job filling', () => {
  it('adds the parts, labour lines and PNG photos the detail lists and sums, leaving the stock alone', async () => {
    // Ordered by id so that the two readings can be compared as whole arrays.
    const stok = () =>
      veri.sorgula<{ id: number; miktar: number }>('SELECT id, miktar FROM stok_kalemleri ORDER BY id');
    const stokOnce = stok();
    const surumOnce = (await detay(2, 1)).surum;

    expect(await doldur({ servis_id: 1, parca: 10, iscilik: 7, fotograf: 6 })).toMatchObject({ durum: 200 });
    const d = await detay(2, 1);
    const parcalar = d.parcalar as { adet: number; satis_fiyati: number }[];
    const iscilik = d.iscilik as { ucret: number }[];
    expect([parcalar.length, iscilik.length]).toEqual([10, 7]);
    // The five types are handed out in turn, so the sixth photo starts again at 'giris'.
    expect((d.fotograflar as Harita[]).map((f) => f.tur)).toEqual([
      'giris',
      'islem',
      'fatura',
      'cikis',
      'diger',
      'giris',
    ]);
    // Recomputed from the lines in the answer, so no seeded price is written here. The comparison
    // to two decimals absorbs floating-point remainders.
    const toplam =
      parcalar.reduce((t, p) => t + p.adet * p.satis_fiyati, 0) + iscilik.reduce((t, i) => t + i.ucret, 0);
    expect(d.toplam).toBeCloseTo(toplam, 2);
    expect(d.surum).not.toBe(surumOnce);
    const imzalar = veri.sorgula<{ bas: string }>(
      'SELECT hex(substr(icerik, 1, 8)) AS bas FROM servis_fotograflari WHERE servis_id = 1',
    );
    // The set folds the six rows into one value, the PNG signature. A photo starting differently
    // would add a second member, and no rows at all would leave the set empty; both fail.
    expect(new Set(imzalar.map((r) => r.bas))).toEqual(new Set(['89504E470D0A1A0A']));
    expect(stok()).toEqual(stokOnce);
  });

  // 501 is one past the limit for photos, and 1.5 lies within the range for parts but is not
  // whole.
  it.each<[string, Harita, number, string]>([
    ['an unknown job', { servis_id: 9999, parca: 1 }, 404, 'Servis bulunamadı.'],
    [
      'too many photos',
      { servis_id: 1, fotograf: 501 },
      422,
      '"fotograf" 0 ile 500 arasında bir tam sayı olmalı.',
    ],
    [
      'a count that is not whole',
      { servis_id: 1, parca: 1.5 },
      422,
      '"parca" 0 ile 2000 arasında bir tam sayı olmalı.',
    ],
  ])('refuses %s and adds nothing', async (_ad, govde, durum, mesaj) => {
    expect(await doldur(govde)).toMatchObject({ durum, mesaj });
    // Zero lines also presupposes that job 1 is seeded without any.
    expect(sayilar(1)).toEqual({ parca: 0, iscilik: 0, fotograf: 0 });
  });
});
