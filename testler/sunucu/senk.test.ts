/*
 * Exercises the endpoint through which devices send their queued operations, over real HTTP and
 * with the database read directly afterwards. gonder wraps operations into one request, sends it
 * through senk with the user's token and returns one result per operation. A refused operation
 * does not fail the request: the answer stays 200 and the refusal stands in that operation's
 * result. The tests therefore look at the result and at the stored rows together. They rely on
 * fixed ids and stock levels of the supplied data, and several need tables that no earlier test
 * has filled.
 */
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { httpIstegi, type HttpCevabi, type YerelSunucu } from '../yardimci/yerelSunucu';

/**
 * The 16 hex digits make 8 bytes, which is the boyut the photo test reads back.
 */
const PNG = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;

const ortam = veriliSunucuKullan('kalvenora-senk-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;
let sayac = 0;

beforeEach(() => {
  // Both are taken from ortam again before each test, so that no test works with objects kept from
  // an earlier one.
  s = ortam.sunucu;
  veri = ortam.veri;
});

type Islem = { anahtar?: string; tur: string; servis_id?: number | null; veri: Record<string, unknown> };
type Sonuc = { anahtar: string; durum: string; mesaj?: string; sonuc?: Record<string, unknown> };

/**
 * The counter separates keys made in the same millisecond: at 1 800 000 000 000 ms with sayac 7
 * the number is 1800000000000007. It still fits exactly into a JavaScript number, and since sayac
 * is not reset the numbers keep rising as long as the clock does not go back.
 */
function anahtar(tur: string): string {
  return `${tur}-${Date.now() * 1000 + sayac++}-abc`;
}

/**
 * govde is unknown so that a test can also send a malformed body. With null as the user the
 * Authorization header is left out altogether.
 */
async function senk(kullaniciId: number | null, govde: unknown): Promise<HttpCevabi> {
  const basliklar: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (kullaniciId !== null) basliklar.Authorization = `Bearer ${(await s.token(kullaniciId)).token}`;
  return httpIstegi(`${s.adres}/api/v1/mobil/senk`, {
    yontem: 'POST',
    basliklar,
    govde: JSON.stringify(govde),
  });
}

/** Sends the operations in one request as user `kullaniciId` and returns their results. */
async function gonder(kullaniciId: number, ...islemler: Islem[]): Promise<Sonuc[]> {
  // Fills in what a test leaves out: a missing key is generated, and a missing servis_id goes out
  // as null, as for a new service. A test that repeats an operation must set anahtar itself, or
  // the second request would carry a new key.
  const yanit = await senk(kullaniciId, {
    islemler: islemler.map((i) => ({
      anahtar: i.anahtar ?? anahtar(i.tur),
      tur: i.tur,
      servis_id: i.servis_id ?? null,
      veri: i.veri,
      cihaz_zamani: '2026-12-21T09:00:00.000Z',
    })),
  });
  // Holds for refused operations too; a test of a request refused as a whole has to call senk
  // directly.
  expect(yanit.durum).toBe(200);
  return (yanit.json() as { veri: { sonuclar: Sonuc[] } }).veri.sonuclar;
}

/**
 * There is no seri_no here, and the creation test depends on that: it expects the warning about
 * the missing serial number.
 */
const yeniServis = {
  musteri_id: 2,
  cihaz_tipi: 'Klima',
  marka: 'Daikin',
  model: 'FTXM25',
  ariza_notu: 'Soğutmuyor',
};

describe('POST /mobil/senk', () => {
  it('takes a job of the pool over for the technician who accepts it', async () => {
    // Reads the database at each call, so the same function shows the holder before and after the
    // acceptance.
    const atanan = () =>
      veri.sorgula<{ atanan_id: number | null }>('SELECT atanan_id FROM servisler WHERE id = ?', 5)[0]
        ?.atanan_id;
    expect(atanan()).toBeNull();
    const [sonuc] = await gonder(2, { tur: 'is_kabul', servis_id: 5, veri: {} });
    expect(sonuc.durum).toBe('ok');
    expect(atanan()).toBe(2);
    // Taken, it is no longer in the pool for the other technician.
    const [ikinci] = await gonder(3, { tur: 'is_kabul', servis_id: 5, veri: {} });
    expect(ikinci).toMatchObject({
      durum: 'hata_kalici',
      mesaj: 'Bu servis size atanmamış; üzerinde işlem yapamazsınız.',
    });
  });

  it('refuses a request without a login with 401 and a body without a list with 422', async () => {
    expect((await senk(null, { islemler: [] })).durum).toBe(401);
    // An object in place of the list fails the whole request, so there are no single results to
    // look at.
    const yanit = await senk(2, { islemler: {} });
    expect(yanit.durum).toBe(422);
    expect(yanit.json()).toEqual({ basarili: false, mesaj: '"islemler" bir liste olmalı.' });
  });

  it('applies a key once and answers a repeat with "zaten_islendi" and the first result', async () => {
    // The key is fixed here so that all three requests carry the very same operation.
    const islem = { anahtar: anahtar('islem_notu'), tur: 'islem_notu', servis_id: 1, veri: { metin: 'Not' } };
    const [ilk] = await gonder(2, islem);
    expect(ilk).toMatchObject({ anahtar: islem.anahtar, durum: 'ok', sonuc: { not_id: expect.any(Number) } });
    const [tekrar] = await gonder(2, islem);
    // The stored result comes back, with the not_id of the first run, so a device that missed the
    // first answer still learns the id.
    expect(tekrar).toEqual({ anahtar: islem.anahtar, durum: 'zaten_islendi', sonuc: ilk.sonuc });
    // Looking the note up by its key would show a second row if the repeat had been applied again.
    expect(
      veri.sorgula(
        'SELECT servis_id, metin, kullanici_id FROM servis_notlari WHERE anahtar = ?',
        islem.anahtar,
      ),
    ).toEqual([{ servis_id: 1, metin: 'Not', kullanici_id: 2 }]);
    // A key belongs to the user who first sent it. Another user gets a refusal and not the stored
    // result, even a manager such as user 1.
    const [baskasi] = await gonder(1, islem);
    expect(baskasi).toEqual({
      anahtar: islem.anahtar,
      durum: 'hata_kalici',
      mesaj: 'Bu işlem anahtarı başka bir kullanıcıya ait.',
    });
  });

  it('answers each operation of a request by its key, in order', async () => {
    // The unknown type stands in the middle on purpose of order: the operation after it must still
    // be applied, which the status 4 of job 2 confirms.
    const sonuclar = await gonder(
      2,
      { tur: 'iscilik_ekle', servis_id: 1, veri: { aciklama: 'Söküm', ucret: 200 } },
      { tur: 'yok_boyle', servis_id: 1, veri: {} },
      { tur: 'durum_guncelle', servis_id: 2, veri: { durum_id: 4 } },
    );
    expect(sonuclar.map((r) => [r.durum, r.mesaj])).toEqual([
      ['ok', undefined],
      ['hata_kalici', 'Bilinmeyen işlem türü: yok_boyle'],
      ['ok', undefined],
    ]);
    expect(veri.sorgula('SELECT durum_id FROM servisler WHERE id = 2')).toEqual([{ durum_id: 4 }]);
  });

  // Each row holds the case's name, the sending user, the operation and the expected message. User
  // 1 is the manager, and user 2 may create services while user 3 may not, so the same operation
  // can succeed or fail by the sender alone.
  it.each<[string, number, Islem, string]>([
    [
      'a technician on a job assigned to another',
      3,
      { tur: 'islem_notu', servis_id: 1, veri: { metin: 'x' } },
      'Bu servis size atanmamış; üzerinde işlem yapamazsınız.',
    ],
    [
      "a technician accepting another technician's job",
      2,
      { tur: 'is_kabul', servis_id: 9, veri: {} },
      'Bu servis size atanmamış; üzerinde işlem yapamazsınız.',
    ],
    [
      'a new service without the right',
      3,
      { tur: 'servis_yeni', veri: yeniServis },
      'Bu işlem için yetkiniz yok.',
    ],
    [
      'a cancelled job',
      1,
      { tur: 'tahsilat', servis_id: 12, veri: { tutar: 10, parametre_id: 1 } },
      'Servis iptal edilmiş; üzerinde işlem yapılamaz.',
    ],
    [
      'a part on a completed job',
      2,
      { tur: 'parca_ekle', servis_id: 10, veri: { stok_id: 1, adet: 1 } },
      'Servis kapatılmış; bu işlem yapılamaz.',
    ],
    [
      'a job that does not exist',
      1,
      { tur: 'islem_notu', servis_id: 999, veri: { metin: 'x' } },
      'Servis bulunamadı.',
    ],
    [
      'a photo of a new service the server never created',
      2,
      { tur: 'fotograf_ekle', veri: { fotograf: PNG, yeni_servis_anahtari: 'servis_yeni-1-a' } },
      'Fotoğrafın ait olduğu yeni servis kaydı sunucuda bulunamadı.',
    ],
    [
      'a photo that is not an image',
      2,
      { tur: 'fotograf_ekle', servis_id: 1, veri: { fotograf: 'data:text/plain;base64,eA==' } },
      '"fotograf" bir görsel veri adresi olmalı.',
    ],
  ])('refuses %s for good and changes nothing', async (_ad, kullaniciId, islem, mesaj) => {
    const [sonuc] = await gonder(kullaniciId, islem);
    expect(sonuc).toMatchObject({ durum: 'hata_kalici', mesaj });
    // A refusal leaves no row behind, so the table holds applied operations here. The count covers
    // the whole table and needs data without operations of other tests.
    expect(veri.sorgula('SELECT COUNT(*) AS n FROM senk_islemleri')).toEqual([{ n: 0 }]);
  });

  it('lets a manager work on any open job, also one in the pool', async () => {
    // Job 5 has no holder, and a technician would first have to accept it; for user 1 no
    // acceptance is needed.
    const [sonuc] = await gonder(1, {
      tur: 'termin_guncelle',
      servis_id: 5,
      veri: { termin_tarihi: '2027-01-05' },
    });
    expect(sonuc.durum).toBe('ok');
    expect(veri.sorgula('SELECT randevu FROM servisler WHERE id = 5')).toEqual([{ randevu: '2027-01-05' }]);
  });

  it('refuses a part beyond the stock as "yetersiz stok" until the shortfall is booked', async () => {
    // Item 3 has 2 in stock, so 5 pieces are 3 too many.
    const parca = { stok_id: 3, adet: 5 };
    const [red] = await gonder(2, { tur: 'parca_ekle', servis_id: 7, veri: parca });
    expect(red.durum).toBe('hata_kalici');
    expect(red.mesaj?.toLowerCase()).toContain('yetersiz stok');
    const [tamam] = await gonder(2, {
      tur: 'parca_ekle',
      servis_id: 7,
      veri: { ...parca, eksigi_tamamla: true },
    });
    // With eksigi_tamamla the missing 3 are booked in first: 2 + 3 - 5 leaves 0, and the stock
    // does not go below zero.
    expect(tamam).toMatchObject({ durum: 'ok', sonuc: { eksik_tamamlanan: 3 } });
    expect(veri.sorgula('SELECT miktar FROM stok_kalemleri WHERE id = 3')).toEqual([{ miktar: 0 }]);
  });

  it('creates a new service for its creator and attaches the photos that name its key', async () => {
    // The key is kept because the photo, sent in a later request, has no job id to name and refers
    // to the service by this key.
    const servisAnahtari = anahtar('servis_yeni');
    const [yeni] = await gonder(2, { anahtar: servisAnahtari, tur: 'servis_yeni', veri: yeniServis });
    // Id and number follow on from the supplied data, so adding jobs there changes both. The
    // number runs 1040 ahead of the id: job 101 gets 01141.
    expect(yeni).toMatchObject({
      durum: 'ok',
      sonuc: { id: 101, servis_no: expect.stringMatching(/^KS-\d{4}-01141$/) },
    });
    expect(yeni.sonuc?.uyari).toContain('Seri numarası girilmediği');
    const [foto] = await gonder(2, {
      tur: 'fotograf_ekle',
      veri: { fotograf: PNG, tur: 'giris', yeni_servis_anahtari: servisAnahtari },
    });
    expect(foto).toMatchObject({ durum: 'ok', sonuc: { servis_id: 101 } });
    // A service created by a technician is assigned to him at once and starts in status 1.
    expect(
      veri.sorgula('SELECT musteri_id, durum_id, atanan_id, olusturan_id FROM servisler WHERE id = 101'),
    ).toEqual([{ musteri_id: 2, durum_id: 1, atanan_id: 2, olusturan_id: 2 }]);
    expect(veri.sorgula('SELECT servis_id, tur, mime, boyut FROM servis_fotograflari')).toEqual([
      { servis_id: 101, tur: 'giris', mime: 'image/png', boyut: 8 },
    ]);
  });

  it('closes a job with its signature and then refuses more parts, and cancels another with its reason', async () => {
    // garanti decides the closing status: true leads to 6, as checked below, and not to the
    // ordinary 2.
    const kapat = {
      sonuc_aciklamasi: 'Pompa değişti.',
      teslim_alan_ad: 'Fatma Aydın',
      kdv_orani: 0,
      garanti: true,
      imza: PNG,
      imza_zamani: '2026-12-21T15:00:00',
    };
    expect((await gonder(2, { tur: 'servis_kapat', servis_id: 2, veri: kapat }))[0].durum).toBe('ok');
    expect(
      (await gonder(2, { tur: 'parca_ekle', servis_id: 2, veri: { stok_id: 1, adet: 1 } }))[0].mesaj,
    ).toBe('Servis kapatılmış; bu işlem yapılamaz.');
    expect(
      (await gonder(2, { tur: 'servis_iptal', servis_id: 16, veri: { sebep: ' Müşteri vazgeçti ' } }))[0]
        .durum,
    ).toBe('ok');
    // The reason was sent with blanks around it and is stored trimmed. The closed job keeps a null
    // reason.
    expect(
      veri.sorgula('SELECT id, durum_id, iptal_sebebi FROM servisler WHERE id IN (2, 16) ORDER BY id'),
    ).toEqual([
      // Closed under warranty.
      { id: 2, durum_id: 6, iptal_sebebi: null },
      { id: 16, durum_id: 7, iptal_sebebi: 'Müşteri vazgeçti' },
    ]);
  });
});

describe('bounds of servis_guncelle', () => {
  const DERIN = 100_000;
  // Written as text: the test's own JSON writer would break on the nesting it sends.
  const derinNesne = `${'{"a":'.repeat(DERIN)}1${'}'.repeat(DERIN)}`;

  // The third column is raw JSON text. The list case has five brackets, one level over the limit
  // of 4. The "__proto__" case needs text as well: in an object literal that name would set the
  // prototype, and JSON.stringify would not write it, while parsing the text yields an ordinary
  // key.
  it.each<[string, string, string]>([
    ['a value nested 100 000 deep', `{"teknik":${derinNesne}}`, '"teknik" en çok 4 düzey iç içe olabilir.'],
    ['a deep list', `{"ariza_notu":[[[[["x"]]]]]}`, '"ariza_notu" en çok 4 düzey iç içe olabilir.'],
    [
      'a list of 600 items',
      JSON.stringify({ liste: Array.from({ length: 600 }, () => 1) }),
      '"liste" en çok 500 öğe taşıyabilir.',
    ],
    [
      'a technical field named "__proto__"',
      '{"teknik":{"__proto__":"x","topraklama":"Uygun"}}',
      '"__proto__" güncellenebilecek bir alan değil.',
    ],
  ])(
    'refuses %s for good and applies the job’s next operation of the same request',
    async (_ad, veriMetni, mesaj) => {
      const zehir = anahtar('servis_guncelle');
      const sonraki = anahtar('islem_notu');
      // The body is joined by hand because veriMetni has to reach the server unchanged. The
      // generated keys hold no quotes or backslashes, so they need no escaping.
      const govde =
        `{"islemler":[{"anahtar":"${zehir}","tur":"servis_guncelle","servis_id":1,"cihaz_zamani":"","veri":${veriMetni}},` +
        `{"anahtar":"${sonraki}","tur":"islem_notu","servis_id":1,"cihaz_zamani":"","veri":{"metin":"Sonra gelen not."}}]}`;
      const yanit = await httpIstegi(`${s.adres}/api/v1/mobil/senk`, {
        yontem: 'POST',
        basliklar: {
          Authorization: `Bearer ${(await s.token(2)).token}`,
          'Content-Type': 'application/json',
        },
        govde,
      });
      expect(yanit.durum).toBe(200);
      // Comparing the whole list shows that the refused first operation neither stops nor delays
      // the second one for the same job.
      expect((yanit.json() as { veri: { sonuclar: Sonuc[] } }).veri.sonuclar).toEqual([
        { anahtar: zehir, durum: 'hata_kalici', mesaj },
        { anahtar: sonraki, durum: 'ok', sonuc: expect.any(Object) },
      ]);
      // Nothing of a refused update is kept, not even the acceptable field next to "__proto__".
      expect(veri.sorgula('SELECT ek_bilgiler FROM servisler WHERE id = 1')).toEqual([{ ek_bilgiler: '{}' }]);
    },
  );
});
