/*
 * Drives the offline operation queue end to end: operations are written to a local database, sent
 * one request at a time to a test server, and checked on both sides, in the queue's rows and
 * messages and in the server's tables. One server serves the whole suite, while the environment
 * and its queue context are rebuilt before each test. A typical test queues operations, plants a
 * server fault, awaits `gonder` and then compares row state, request count and processed keys.
 * Time comes from a clock that the tests move by hand, whereas planted delays hold real requests
 * open. The second suite checks the text and status decisions as plain functions, without server
 * or database.
 */
import { ApiHatasi } from './hatalar';
import {
  mukerrerTahsilatHatasi,
  SenkHttpKarari,
  senkBeklemeNedeni,
  senkHttpKarari,
  SenkKuyrugu,
  yetersizStokHatasi,
} from './SenkKuyrugu';
import { bekleKi, SenkOrtami, SenkSunucusu, type Baglam } from '../../testler/yardimci/senkKuyruguOrtami';
import { KUYRUK_FOTOGRAF_KLASORU, type KuyrukIslemi } from './YerelDepo';

/**
 * These texts are written out instead of imported, so changed wording in the queue fails the tests
 * that compare them.
 */
const HENUZ_TAMAMLANMADI = 'İşlem henüz tamamlanmadı.';
const SONUC_DOGRULANAMADI = 'Sunucu işlemin sonucunu doğrulamadı. Aynı işlem anahtarıyla yeniden denenecek.';
const SUNUCU_ISLIYOR = 'Sunucu bu işlemi işliyor; sonucu yeniden kontrol edilecek.';

const GIRIS_GEREKLI = 'İşlem kaydetmek için yeniden giriş yapın.';
const FOTOGRAF_CIHAZDA_YOK =
  'Gönderilecek fotoğraf cihazda bulunamadı. İşlemi silip fotoğrafı yeniden ekleyin.';
const BASKA_AKTARIM_SURUYOR = 'Arka plandaki aktarım devam ediyor. Biraz sonra yeniden kontrol edin.';
const AKTARIM_DEVRALINDI = 'Aktarımı arka plan görevi devraldı. Biraz sonra yeniden kontrol edin.';

/**
 * Every photo in these tests has this content. The bytes include values that are not valid UTF-8,
 * so a step that handled the file as text would change them and the comparison with the server's
 * stored copy would fail.
 */
const FOTOGRAF = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x7f,
]);

describe('SenkKuyrugu', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  // The environment must be set up before a context is taken from it. Exact request counts and
  // lists of processed keys in the tests assume that they start from zero here.
  beforeEach(async () => {
    o = new SenkOrtami(s);
    await o.kur();
    // Further calls to `o.baglam()` give contexts that share this one's database; the lease tests
    // use that to play a second sender.
    b = await o.baglam();
  });
  afterEach(async () => {
    await o.kapat();
  });

  const not = (servisId: number, metin = 'Cihaz incelendi.') =>
    b.kuyruk.ekle('islem_notu', { metin }, { servisId });
  // The limit lies far above the largest queue built here, 51 rows, so a comparison with the full
  // list cannot pass because of a cut-off.
  const satirlar = () => b.depo.bekleyenler({ limit: 1000 });
  // The cast hides the case of a row that no longer exists, so use this for rows that must still
  // be in the queue, such as refused or waiting ones.
  const satir = async (anahtar: string) => (await b.depo.kuyrukKaydi(anahtar)) as KuyrukIslemi;

  // Writes the file before queueing the row, so the row names an existing file from the start.
  // Pass null as `servisId` for a photo of a service the server has not created yet; such a photo
  // is tied to it by `yeni_servis_anahtari` in `veri` instead.
  async function fotografEkle(ad: string, veri: Record<string, unknown>, servisId: number | null = 1) {
    const yol = `${KUYRUK_FOTOGRAF_KLASORU}/${ad}`;
    await o.dosyalar.yaz(yol, FOTOGRAF);
    return {
      yol,
      anahtar: await b.kuyruk.ekle('fotograf_ekle', { fotograf_dosyasi: yol, ...veri }, { servisId }),
    };
  }

  describe('keys and queueing', () => {
    it('makes keys of the prefix, the microsecond time and a random number below 2147483647 in base 36', () => {
      // 0x7fffffff is the one 31-bit value at the bound: it is drawn again.
      o.rastgele.sabit = [0x7f, 0xff, 0xff, 0xff, 0x80, 0x00, 0x00, 0x23];
      // The first four bytes give 0x7fffffff, which is rejected. The next four give 0x80000023;
      // without the top bit that is 0x23 = 35, and 35 in base 36 is "z". The time part is the
      // clock's milliseconds times 1000.
      const anahtar = SenkKuyrugu.anahtarUret('tahsilat');
      expect(anahtar).toBe(`tahsilat-${o.saat.simdi() * 1000}-z`);
      for (let i = 0; i < 200; i++) {
        // Six digits are enough for the random part: 36^6 is 2,176,782,336, just above the bound
        // of 2,147,483,647.
        const m = /^tahsilat-(\d+)-([0-9a-z]{1,6})$/.exec(SenkKuyrugu.anahtarUret('tahsilat'));
        expect(m).not.toBeNull();
        expect(Number.parseInt(m?.[2] ?? '', 36)).toBeLessThan(2_147_483_647);
      }
    });

    it('stores two operations of one service in call order under different keys and tells the listeners', async () => {
      let bildirim = 0;
      b.kuyruk.dinle(() => bildirim++);
      const a1 = await b.kuyruk.ekle('parca_ekle', { stok_id: 1, adet: 1 }, { servisId: 1 });
      const a2 = await b.kuyruk.ekle('parca_ekle', { stok_id: 2, adet: 2 }, { servisId: 1 });
      expect(a1).not.toBe(a2);
      expect((await satirlar()).map((r) => [r.anahtar, r.servis_id, r.deneme, r.son_hata, r.durum])).toEqual([
        [a1, 1, 0, null, 'bekliyor'],
        [a2, 1, 0, null, 'bekliyor'],
      ]);
      for (const a of [a1, a2]) expect(a.startsWith('parca_ekle-')).toBe(true);
      // The count is already current after `ekle`, with no call to `yenile` in between, and the
      // listener has run once per queued operation.
      expect(b.kuyruk.bekleyenSayisi).toBe(2);
      expect(bildirim).toBe(2);
    });

    it('refuses to queue without a login with status 401 and writes nothing', async () => {
      await b.oturum.temizle();
      const hata = await b.kuyruk.ekle('is_kabul', {}, { servisId: 1 }).catch((e: unknown) => e);
      expect(hata).toEqual(new ApiHatasi(GIRIS_GEREKLI, 401));
      // Jest's `toEqual` compares errors by message and not by own fields such as `durumKodu`, so
      // the status needs a check of its own.
      expect((hata as ApiHatasi).durumKodu).toBe(401);
      expect(await b.depo.bekleyenSayisi()).toBe(0);
    });

    it('shows a refused row without a text as "İşlem reddedildi." and keeps the snapshot while nothing changes', async () => {
      await not(1);
      const ham = await o.depoOrtami.ham();
      // Writing through the raw connection goes past the queue object, which learns of the change
      // only when `yenile` reads the rows again.
      await ham.calistir("UPDATE senk_kuyrugu SET durum = 'hata_kalici', son_hata = NULL");
      await b.kuyruk.yenile();
      expect(b.kuyruk.kaliciHatalar).toEqual(['İşlem reddedildi.']);
      expect(b.kuyruk.sonKaliciHata).toBe('İşlem reddedildi.');
      const once = b.kuyruk.durum;
      await b.kuyruk.yenile();
      // `toBe` asks for the very same object: a refresh that finds nothing new must not build a
      // new snapshot, or consumers that compare by reference would see a change where there is
      // none.
      expect(b.kuyruk.durum).toBe(once);
    });
  });

  describe('send run', () => {
    it('sends A1, A2 and B1 in queue order and ends with an empty queue and no message', async () => {
      const a1 = await not(1, 'A1');
      const a2 = await b.kuyruk.ekle(
        'iscilik_ekle',
        { aciklama: 'Pompa değişimi', ucret: 400 },
        { servisId: 1 },
      );
      const b1 = await b.kuyruk.ekle(
        'tahsilat',
        { tutar: 150, parametre_id: 1, fatura_durumu: false },
        // Payments go on a job completed as paid.
        { servisId: 10 },
      );
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      // A2 is of another kind than A1 but belongs to the same service, so its place after A1
      // matters: operations of one service must reach the server in the order they were made.
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([a1, a2, b1]);
      expect(b.kuyruk.durum).toMatchObject({
        gonderiliyor: false,
        bekleyenSayisi: 0,
        sonMesaj: null,
        gonderilen: 3,
      });
      expect(
        s.veri.sorgula('SELECT servis_id, tutar, kullanici_id FROM tahsilatlar WHERE anahtar IS NOT NULL'),
      ).toEqual([{ servis_id: 10, tutar: 150, kullanici_id: 2 }]);
    });

    // A refused row blocks the later rows of its own service and no others. Service 1 has A1 and
    // A2, service 2 has B1: the first run tries A1, skips A2 and sends B1, and the result is false
    // because rows remain. Once A1 is gone nothing stands before A2.
    it('sends B1 and holds A2 back while A1 is refused for good, and sends A2 once A1 is deleted', async () => {
      // The server refuses a payment without a payment account for good.
      const a1 = await b.kuyruk.ekle('tahsilat', { tutar: 100, parametre_id: 0 }, { servisId: 1 });
      const a2 = await not(1, 'A2');
      const b1 = await not(2, 'B1');
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([b1]);
      const red = await satir(a1);
      expect(red).toMatchObject({
        durum: 'hata_kalici',
        son_hata: '"parametre_id" pozitif bir tam sayı olmalı.',
      });
      expect(b.kuyruk.kaliciHatalar).toEqual([red.son_hata]);
      expect(b.kuyruk.sonMesaj).toBe(red.son_hata);
      // Being held back is not a failed try: A2 keeps a count of 0 and gets no error text, so the
      // user sees only A1's reason.
      expect(await satir(a2)).toMatchObject({ deneme: 0, son_hata: null, durum: 'bekliyor' });

      await b.kuyruk.iptalEt(a1);
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([b1, a2]);
    });

    it('marks a row refused for good on 404 and goes on with the next service', async () => {
      const a1 = await not(1);
      const b1 = await not(2);
      // The fault hits one request, A1's. A 404 for the whole request is handled like a refusal in
      // the result list: the row turns permanent with the server's text, and its try count stays
      // at 0.
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 404, mesaj: 'Servis bulunamadı.' });
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await satir(a1)).toMatchObject({
        durum: 'hata_kalici',
        son_hata: 'Servis bulunamadı.',
        deneme: 0,
      });
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([b1]);
    });

    it('counts a 500 on A1 as one try, does not send A1 again in that run and sends B1', async () => {
      const a1 = await not(1);
      await not(1);
      const b1 = await not(2);
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 500 });
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await satir(a1)).toMatchObject({
        deneme: 1,
        son_hata: 'Sunucuda geçici bir sorun oluştu. İşleminiz tamamlanmadı; biraz sonra tekrar deneyin.',
        durum: 'bekliyor',
      });
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([b1]);
      // Three rows are queued but two requests go out: A1, which fails, and B1. The second row of
      // service 1 waits behind A1, and a repeat of A1 within the run would make the count 3.
      expect(await s.senkIstekSayisi()).toBe(2);
    });

    // A 429 is about the sender as a whole, not about one operation, so trying service 2 as well
    // would only add load. A1 gets the text as its reason but loses no try, since the operation
    // itself was not judged.
    it("ends the run at once on 429 with the server's message and leaves the try count alone", async () => {
      const a1 = await not(1);
      await not(2);
      await s.sunucu.ariza({
        yol: '/mobil/senk',
        tur: 'durum',
        durum: 429,
        mesaj: 'Yavaşlayın.',
        tekrar_sonra: '30',
      });
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(b.kuyruk.sonMesaj).toBe('Yavaşlayın.');
      expect(await satir(a1)).toMatchObject({ deneme: 0, son_hata: 'Yavaşlayın.' });
      expect(await s.senkIstekSayisi()).toBe(1);
    });

    // A case name, a builder for the answer's `veri`, and the fields expected in the row
    // afterwards. The builder takes the key as an argument because the key exists only once the
    // operation is queued.
    type Cevap = [string, (anahtar: string) => unknown, Partial<KuyrukIslemi>];
    // Without exactly one result for its key, a row counts a try and stays. "islemde" keeps the
    // count at 0, since the server is still working on it, and "hata_kalici" makes the refusal
    // permanent. A text that is not a string is replaced by the standard one. The long text shows
    // the cleaning: line breaks shrink to one space, and the cut leaves 300 characters, "Sırada "
    // (7) plus 292 letters plus the ellipsis.
    it.each<Cevap>([
      [
        'no result for the key',
        () => ({ sonuclar: [{ anahtar: 'baska', durum: 'ok' }] }),
        {
          deneme: 1,
          son_hata: SONUC_DOGRULANAMADI,
        },
      ],
      [
        'two results for the key',
        (a) => ({
          sonuclar: [
            { anahtar: a, durum: 'ok' },
            { anahtar: a, durum: 'ok' },
          ],
        }),
        {
          deneme: 1,
          son_hata: SONUC_DOGRULANAMADI,
        },
      ],
      [
        '"islemde" without a text',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'islemde' }] }),
        {
          deneme: 0,
          son_hata: SUNUCU_ISLIYOR,
        },
      ],
      [
        'an unknown state',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'beklemede' }] }),
        {
          deneme: 1,
          son_hata: HENUZ_TAMAMLANMADI,
        },
      ],
      [
        '"hata_kalici" with a text',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'hata_kalici', mesaj: 'Olmaz.' }] }),
        {
          durum: 'hata_kalici',
          son_hata: 'Olmaz.',
        },
      ],
      [
        '"hata_kalici" without a text',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'hata_kalici' }] }),
        { durum: 'hata_kalici', son_hata: 'Sunucu bu işlemi reddetti.' },
      ],
      [
        '"hata_kalici" whose text is a map',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'hata_kalici', mesaj: { kod: 'E_RET', sure: 30 } }] }),
        { durum: 'hata_kalici', son_hata: 'Sunucu bu işlemi reddetti.' },
      ],
      [
        'an unknown state whose text is a number',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'beklemede', mesaj: 500 }] }),
        { deneme: 1, son_hata: HENUZ_TAMAMLANMADI },
      ],
      [
        '"islemde" with a text of 2,000 characters over several lines',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'islemde', mesaj: `Sırada\n\n${'ş'.repeat(2_000)}` }] }),
        { deneme: 0, son_hata: `Sırada ${'ş'.repeat(292)}…` },
      ],
    ])('keeps the row after an answer with %s', async (_ad, veri, beklenen) => {
      const a = await not(1);
      await s.sunucu.ariza({
        yol: '/mobil/senk',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({ basarili: true, veri: veri(a) }),
      });
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await satir(a)).toMatchObject(beklenen);
    });

    /** The answer's JSON text with `"@DERIN@"` replaced by lists nested 100,000 deep, which no engine writer can produce. */
    const derinMetni = (veri: unknown) =>
      JSON.stringify({ basarili: true, veri }).replace(
        '"@DERIN@"',
        () => '['.repeat(100_000) + ']'.repeat(100_000),
      );
    // One unusable answer must not end the run. In the two nested cases the state says "ok", yet
    // the row is kept and counts a try, because the answer as a whole is not accepted. The long
    // refusal is accepted but cut to 300 characters: 74 times "Ret " is 296, "Ret" makes 299, and
    // the ellipsis is the last.
    it.each<[string, (anahtar: string) => unknown, Partial<KuyrukIslemi>]>([
      [
        'a text nested 100,000 lists deep',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'ok', mesaj: '@DERIN@' }] }),
        { deneme: 1, son_hata: 'Sunucudan beklenmeyen cevap geldi (HTTP 200).' },
      ],
      [
        'a result nested 100,000 lists deep',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'ok', sonuc: { id: 7, ek: '@DERIN@' } }] }),
        { deneme: 1, son_hata: 'Sunucudan beklenmeyen cevap geldi (HTTP 200).' },
      ],
      [
        'a text of 200,000 characters',
        (a) => ({ sonuclar: [{ anahtar: a, durum: 'hata_kalici', mesaj: 'Ret '.repeat(50_000) }] }),
        { durum: 'hata_kalici', son_hata: `${'Ret '.repeat(74)}Ret…` },
      ],
    ])('goes on with the other jobs after an answer with %s', async (_ad, veri, beklenen) => {
      const a1 = await not(1);
      const b1 = await not(2);
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 200, govde: derinMetni(veri(a1)) });
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await satir(a1)).toMatchObject(beklenen);
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([b1]);
      // B1 succeeds after A1's failure, and the run's message still names that failure; a later
      // success does not wipe it.
      expect(b.kuyruk.sonMesaj).toBe(beklenen.son_hata);
    });

    it('joins the run in progress: two calls, one run, each operation sent once', async () => {
      await not(1);
      await not(2);
      const bir = b.kuyruk.gonder();
      const iki = b.kuyruk.gonder();
      // Both calls must return the same promise object. An `async` method would wrap the shared
      // run in a new promise per call, so `gonder` has to hand out the stored one directly.
      expect(iki).toBe(bir);
      // The flag is still down right after the calls, so it cannot tell whether a run has begun.
      // Joining depends on the shared promise instead.
      expect(b.kuyruk.gonderiliyor).toBe(false);
      await expect(Promise.all([bir, iki])).resolves.toEqual([true, true]);
      expect(await s.senkIstekSayisi()).toBe(2);
    });

    it('sends an operation queued during the run in the same run', async () => {
      await not(1);
      // The delay keeps the first request open long enough to queue another operation. Waiting for
      // the request count to reach 1 proves that the run is already under way, so the new row is
      // found only if the run reads the queue again after its first operation.
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'gecikme', ms: 150 });
      const run = b.kuyruk.gonder();
      await bekleKi(async () => (await s.senkIstekSayisi()) === 1);
      const sonra = await not(2);
      await expect(run).resolves.toBe(true);
      expect(s.islenenler().map((i) => i.anahtar)).toContain(sonra);
    });

    it('tries at most 50 operations per run and keeps the results of the last 50 sent', async () => {
      const yeni = { musteri_id: 1, cihaz_tipi: 'Klima', marka: 'Daikin', model: 'X', ariza_notu: 'Arıza' };
      const anahtarlar: string[] = [];
      // These operations carry no service id, so none of them waits for another and the limit of
      // 50 is the only thing that stops the first run. It returns false because the 51st row is
      // left.
      for (let i = 0; i < 51; i++) anahtarlar.push(await b.kuyruk.ekle('servis_yeni', yeni));
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(s.islenenler()).toHaveLength(50);
      const ilkId = b.kuyruk.sonucu(anahtarlar[0])?.id;
      expect(typeof ilkId).toBe('number');
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      // The 51st result pushes out the oldest one, so the first key gives null while the second is
      // still there. A caller that needs the result of an operation has to read it before 50 more
      // are sent.
      expect(b.kuyruk.sonucu(anahtarlar[0])).toBeNull();
      expect(b.kuyruk.sonucu(anahtarlar[1])).toMatchObject({
        servis_no: expect.stringMatching(/^KS-\d{4}-\d{5}$/),
      });
      // The sent count adds up over runs: 50 from the first and 1 from the second.
      expect(b.kuyruk.gonderilen).toBe(51);
    });
  });

  describe('photos', () => {
    it('sends the photo file as a data URI and deletes the file with its row', async () => {
      const { yol, anahtar } = await fotografEkle('servis_1_1.jpg', { mime: 'image/jpeg', tur: 'ariza' });
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      const [kayit] = s.veri.sorgula<{
        servis_id: number;
        tur: string;
        mime: string;
        icerik: Buffer;
        anahtar: string;
      }>('SELECT servis_id, tur, mime, icerik, anahtar FROM servis_fotograflari');
      expect(kayit).toMatchObject({ servis_id: 1, tur: 'ariza', mime: 'image/jpeg', anahtar });
      // The content has gone through text encoding on the way out and back to bytes on the server,
      // and must come out unchanged. After the row is sent its file has no further use, so it is
      // removed too.
      expect(new Uint8Array(kayit.icerik)).toEqual(FOTOGRAF);
      expect(await o.dosyalar.var(yol)).toBe(false);
    });

    // Both cases are settled on the device: the single request counted below is B1's. In the
    // second case the file does exist, so the refusal comes from its path and not from a failed
    // read.
    it.each([
      ['a file that is gone', `${KUYRUK_FOTOGRAF_KLASORU}/silinmis.jpg`],
      ['a file outside the folder of queued photos', 'servis_fotograflari/1/onbellek.jpg'],
    ])('refuses %s for good without a request and sends the next service', async (_ad, yol) => {
      await o.dosyalar.yaz('servis_fotograflari/1/onbellek.jpg', FOTOGRAF);
      const f = await b.kuyruk.ekle(
        'fotograf_ekle',
        { fotograf_dosyasi: yol, mime: 'image/jpeg' },
        { servisId: 1 },
      );
      const b1 = await not(2);
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await satir(f)).toMatchObject({ durum: 'hata_kalici', son_hata: FOTOGRAF_CIHAZDA_YOK });
      expect(await s.senkIstekSayisi()).toBe(1);
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([b1]);
      // Deleting the row must leave this file in place. A path in a row is no reason to delete
      // something outside the folder of queued photos.
      await b.kuyruk.iptalEt(f);
      expect(await o.dosyalar.var('servis_fotograflari/1/onbellek.jpg')).toBe(true);
    });
  });

  describe('photo files no row names', () => {
    it('deletes them on start once an hour old, and keeps named, fresh and foreign files', async () => {
      const ms = o.saat.simdi();
      // The name carries the creation time in microseconds, and the age is set here through the
      // name alone: `ad(2 * 3_600_000)` yields a two-hour-old name for a file written just now.
      const ad = (onceMs: number, servis = '3') => `servis_${servis}_${(ms - onceMs) * 1000}.jpg`;
      const { yol: adlanan } = await fotografEkle(ad(5 * 3_600_000), { mime: 'image/jpeg' });
      const { anahtar: reddedilen, yol: reddedilenYol } = await fotografEkle(ad(4 * 3_600_000), {});
      // A refused row still names its photo, and the user may retry it, so its file has to survive
      // the clean-up like that of a waiting row.
      await (
        await o.depoOrtami.ham()
      ).calistir("UPDATE senk_kuyrugu SET durum = 'hata_kalici' WHERE anahtar = ?", [reddedilen]);
      const dosya = (n: string) => `${KUYRUK_FOTOGRAF_KLASORU}/${n}`;
      // The pair 59 and 61 minutes brackets the one-hour limit. The young file is kept because a
      // photo is written before its row, so a file without a row may be about to get one. A name
      // that does not fit the pattern is left alone.
      const kalacak = [adlanan, reddedilenYol, dosya(ad(59 * 60_000)), dosya('baska_dosya.jpg')];
      const silinecek = [dosya(ad(2 * 3_600_000)), dosya(ad(61 * 60_000, 'yeni'))];
      // The first two files to keep were already written by `fotografEkle`, hence the slice.
      for (const y of [...kalacak.slice(2), ...silinecek]) await o.dosyalar.yaz(y, FOTOGRAF);
      // Another context's run holds the lease: the start's first send leaves the rows and their files alone.
      expect(await (await o.baglam()).depo.kilitAl('senk-baska')).toBe(true);

      await b.kuyruk.baslat();
      await b.kuyruk.durdur();
      // The path is part of the compared pair so that a failure shows which file is wrong.
      for (const y of kalacak) expect([y, await o.dosyalar.var(y)]).toEqual([y, true]);
      for (const y of silinecek) expect([y, await o.dosyalar.var(y)]).toEqual([y, false]);
      expect(await satirlar()).toHaveLength(2);
    });
  });

  describe('a queued new service and its photos', () => {
    const yeniServis = {
      musteri_id: 3,
      cihaz_tipi: 'Kombi',
      marka: 'Baymak',
      model: 'Lambert',
      ariza_notu: 'Yanmıyor',
    };

    // While queued, the photo knows its service only by the other row's key. When its turn comes,
    // that key has been sent and has a result, and the server's id takes its place: both processed
    // operations carry the same `servis_id`.
    it('sends the new service, then its photo attached to the service the server created', async () => {
      const y = await b.kuyruk.ekle('servis_yeni', yeniServis);
      const { anahtar: f } = await fotografEkle(
        'servis_yeni_1.jpg',
        { mime: 'image/jpeg', tur: 'giris', yeni_servis_anahtari: y },
        null,
      );
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      const id = b.kuyruk.sonucu(y)?.id;
      expect(s.islenenler().map((i) => [i.anahtar, i.servis_id])).toEqual([
        [y, id],
        [f, id],
      ]);
    });

    // Sent now, the photo would have no service to belong to. It therefore waits although its own
    // `servisId` is null, and the single request is the failed one for the new service.
    it('holds the photo back while its new service waits for a retry', async () => {
      const y = await b.kuyruk.ekle('servis_yeni', yeniServis);
      await fotografEkle('servis_yeni_1.jpg', { yeni_servis_anahtari: y }, null);
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 500 });
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await s.senkIstekSayisi()).toBe(1);
      expect(await b.depo.bekleyenSayisi()).toBe(2);
    });

    it('never sends the photos of a new service the server refused for good, and deletes them all with it', async () => {
      const y = await b.kuyruk.ekle('servis_yeni', { ...yeniServis, musteri_id: 9999 });
      const foto1 = await fotografEkle('servis_yeni_1.jpg', { yeni_servis_anahtari: y }, null);
      const foto2 = await fotografEkle('servis_yeni_2.jpg', { yeni_servis_anahtari: y }, null);
      // One photo is waiting and the other already refused, so the deletion below has to cover
      // both states. The photo of service 1 shows that only the photos tied to the refused service
      // are held back.
      await b.depo.kaliciHataYaz(foto2.anahtar, 'Önceki bir denemede reddedildi.');
      const baska = await fotografEkle('servis_1_1.jpg', {});
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(await satir(y)).toMatchObject({ durum: 'hata_kalici', son_hata: 'Müşteri bulunamadı.' });
      expect(await satir(foto1.anahtar)).toMatchObject({ durum: 'bekliyor', deneme: 0, son_hata: null });
      expect(s.islenenler().map((i) => i.anahtar)).toEqual([baska.anahtar]);

      // Removes the service row together with the rows that name its key and their files. Left
      // behind, those photos would wait for a service that can no longer be created.
      await b.kuyruk.yeniServisiIptalEt(y);
      expect(await satirlar()).toEqual([]);
      for (const yol of [foto1.yol, foto2.yol]) expect(await o.dosyalar.var(yol)).toBe(false);
      expect(b.kuyruk.bekleyenSayisi).toBe(0);
    });

    it('carries a retried new service’s new key to its waiting photos', async () => {
      const y = await b.kuyruk.ekle('servis_yeni', yeniServis);
      const { anahtar: f } = await fotografEkle('servis_yeni_1.jpg', { yeni_servis_anahtari: y }, null);
      // A retry gives the service row a new key. The photos must follow in the same step, or they
      // would point at a key that no row has. The photo's own key stays the same, which is why it
      // can still be looked up by `f`.
      const yeni = await b.kuyruk.yenidenDene(y);
      expect(yeni).toMatch(/^servis_yeni-/);
      expect((await satir(f)).veri).toMatchObject({ yeni_servis_anahtari: yeni });
    });
  });

  describe('the lease', () => {
    // Reads the lease row past the queue; the result is undefined when nobody holds the lease.
    const kilit = async () =>
      (
        await (
          await o.depoOrtami.ham()
        ).sorgula<{ sahip: string; bitis: number }>('SELECT sahip, bitis FROM senk_kilidi')
      )[0];

    it('with nothing queued ends after reads alone: no lease, no owner check, nothing written', async () => {
      const ham = await o.depoOrtami.ham();
      // Changes when another connection commits a write to the file.
      const surum = async () => (await ham.sorgula<{ data_version: number }>('PRAGMA data_version'))[0];
      // Both readings must come from the same connection, since SQLite's `data_version` has
      // meaning only when compared within one. Equal values mean that the queue's connection
      // committed nothing in between.
      const once = await surum();
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      expect(await surum()).toEqual(once);
      expect(await ham.sorgula('SELECT * FROM senk_kilidi')).toEqual([]);
      expect(b.kuyruk.sonMesaj).toBeNull();
      expect(b.kuyruk.gonderiliyor).toBe(false);
    });

    it('sends nothing while another context holds the lease', async () => {
      await not(1);
      const diger = await o.baglam();
      expect(await diger.depo.kilitAl('senk-baska')).toBe(true);
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(b.kuyruk.sonMesaj).toBe(BASKA_AKTARIM_SURUYOR);
      expect(await s.senkIstekSayisi()).toBe(0);
      // A run that fails to get the lease must not release it either; the other holder is still
      // sending.
      expect((await kilit()).sahip).toBe('senk-baska');
    });

    // A lease lives 120,000 ms, so by the present clock none can end later than now + 120,000. One
    // ending at now + 120,001 must stem from a clock that was ahead and is taken over; one ending
    // at exactly now + 120,000 may have been taken this instant and is respected. Without this
    // rule, a clock set back by an hour would block sending for that hour and more.
    it.each([
      ['an hour past its life: the clock moved back after a killed run', 3_600_000, true],
      ['1 ms past its life', 1, true],
      ['exactly its life: a run that has just taken it', 0, false],
    ])('takes over a lease that ends %s', async (_ad, fazla, gonderir) => {
      await not(1);
      const ham = await o.depoOrtami.ham();
      await ham.calistir('INSERT INTO senk_kilidi(id, sahip, bitis) VALUES(1, ?, ?)', [
        'senk-olmus',
        o.saat.simdi() + 120_000 + fazla,
      ]);
      await expect(b.kuyruk.gonder()).resolves.toBe(gonderir);
      expect(await s.senkIstekSayisi()).toBe(gonderir ? 1 : 0);
      expect(b.kuyruk.sonMesaj).toBe(gonderir ? null : BASKA_AKTARIM_SURUYOR);
    });

    it('renews the lease every 30 s while a request is in flight and releases it at the end', async () => {
      await not(1);
      // The delay is real time, while the 30-second steps below move the test clock, so two
      // renewals fit into one open request.
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'gecikme', ms: 400 });
      const run = b.kuyruk.gonder();
      await bekleKi(async () => (await s.senkIstekSayisi()) === 1);
      const ilk = await kilit();
      expect(ilk.bitis).toBe(o.saat.simdi() + 120_000);
      await o.saat.ilerlet(30_000);
      // A renewal counts from the moment it happens: taken at T the lease ends at T + 120 s,
      // renewed at T + 30 s it ends at T + 150 s. Without renewal, a request slower than the
      // lease's life would let a second sender in.
      await bekleKi(async () => (await kilit()).bitis === ilk.bitis + 30_000);
      await o.saat.ilerlet(30_000);
      await bekleKi(async () => (await kilit()).bitis === ilk.bitis + 60_000);
      await expect(run).resolves.toBe(true);
      // The row is removed at the end, so the next run need not wait for it to expire.
      expect(await kilit()).toBeUndefined();
    });

    it('stops before the next operation when another run took the lease meanwhile, and leaves that lease alone', async () => {
      await not(1);
      await not(2);
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'gecikme', ms: 200 });
      const run = b.kuyruk.gonder();
      await bekleKi(async () => (await s.senkIstekSayisi()) === 1);
      const ham = await o.depoOrtami.ham();
      // Changes the owner while the first request is open. That request cannot be called back, but
      // ownership is checked again before the second operation, so the count stays at 1. Release
      // must compare the owner as well, or it would delete the lease of the run that took over.
      await ham.calistir('UPDATE senk_kilidi SET sahip = ?, bitis = ?', [
        'senk-arka-plan',
        o.saat.simdi() + 120_000,
      ]);
      await expect(run).resolves.toBe(false);
      expect(b.kuyruk.sonMesaj).toBe(AKTARIM_DEVRALINDI);
      expect(await s.senkIstekSayisi()).toBe(1);
      expect((await kilit()).sahip).toBe('senk-arka-plan');
    });
  });

  describe('start, connectivity and timer', () => {
    it('runs once per regained connection, sends every 120 s whatever the connectivity, and stops with durdur', async () => {
      let hazirlik = 0;
      let mesajlar = 0;
      b.kuyruk.agGelince.cevrimdisiHazirla = async () => {
        hazirlik++;
      };
      b.kuyruk.agGelince.mesajKuyrugu = async () => {
        mesajlar++;
      };
      o.baglanti.degistir('yok');
      await b.kuyruk.baslat();
      // A second start must not add another listener, or a regained connection would be handled
      // twice.
      await b.kuyruk.baslat();
      expect(b.kuyruk.cevrimici).toBe(false);
      expect(o.baglanti.dinleyiciSayisi).toBe(1);
      // The start triggers a send of its own even while offline; waiting for it keeps it apart
      // from the connection changes below.
      await bekleKi(() => !b.kuyruk.gonderiliyor);

      o.baglanti.degistir('var');
      // A repeated "var" is not a regained connection. The later path over "bilinmiyor" and "yok"
      // back to "var" counts as one more, which gives 2 in total.
      o.baglanti.degistir('var');
      expect(b.kuyruk.cevrimici).toBe(true);
      await bekleKi(() => hazirlik === 1);
      o.baglanti.degistir('bilinmiyor');
      o.baglanti.degistir('yok');
      o.baglanti.degistir('var');
      await bekleKi(() => hazirlik === 2);
      // There is no separate wait for this hook, so it must have been called by the time the wait
      // on `hazirlik` ends.
      expect(mesajlar).toBe(2);

      // The reported connectivity does not hold the timer back: after 120 s the note goes out
      // although the state says "yok".
      o.baglanti.degistir('yok');
      const a = await not(1);
      await o.saat.ilerlet(120_000);
      await bekleKi(() => s.islenenler().length === 1);
      expect(s.islenenler()[0].anahtar).toBe(a);

      await b.kuyruk.durdur();
      expect(o.baglanti.dinleyiciSayisi).toBe(0);
      await not(2);
      const istekler = await s.senkIstekSayisi();
      // Two timer periods pass with a row waiting for service 2, so a timer that survived `durdur`
      // would show up as a further request.
      await o.saat.ilerlet(240_000);
      await b.sakin();
      expect(await s.senkIstekSayisi()).toBe(istekler);
      expect(s.islenenler()).toHaveLength(1);
    });
  });

  describe('user decisions', () => {
    it('queues a payment refused as a duplicate again as a confirmed one, in its old place', async () => {
      const tahsilat = { tutar: 250, parametre_id: 1, fatura_durumu: false };
      await b.kuyruk.ekle('tahsilat', tahsilat, { servisId: 10 });
      // The first payment has to reach the server before the second is made, since the duplicate
      // is judged against what is already recorded there.
      await b.kuyruk.gonder();
      const ikinci = await b.kuyruk.ekle('tahsilat', tahsilat, { servisId: 10 });
      const sonra = await not(10);
      await b.kuyruk.gonder();
      const red = await satir(ikinci);
      expect(red.durum).toBe('hata_kalici');
      expect(mukerrerTahsilatHatasi(red.son_hata)).toBe(true);

      // The confirmed payment gets a new key, so to the server it is a new operation, but it keeps
      // its place in the queue: the later note of the same service must still come after it. The
      // data is the original plus `mukerrer_onay`, nothing else.
      await b.kuyruk.mukerrerTahsilatiOnayla(ikinci);
      const [onaylanan, ikincisi] = await satirlar();
      expect(onaylanan.anahtar).toMatch(/^tahsilat-/);
      expect(onaylanan.anahtar).not.toBe(ikinci);
      expect(onaylanan).toMatchObject({ durum: 'bekliyor', deneme: 0, son_hata: null });
      expect(onaylanan.veri).toEqual({ ...tahsilat, mukerrer_onay: true });
      expect(ikincisi.anahtar).toBe(sonra);
      expect(b.kuyruk.kaliciHatalar).toEqual([]);

      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      expect(
        s.veri.sorgula('SELECT tutar, mukerrer_onay FROM tahsilatlar WHERE anahtar IS NOT NULL ORDER BY id'),
      ).toEqual([
        { tutar: 250, mukerrer_onay: 0 },
        { tutar: 250, mukerrer_onay: 1 },
      ]);
    });

    it('queues a part refused for lack of stock again with the shortfall booked', async () => {
      const p = await b.kuyruk.ekle(
        'parca_ekle',
        { stok_id: 6, adet: 3, parca_adi: 'Kapı kilidi' },
        { servisId: 1 },
      );
      await b.kuyruk.gonder();
      expect(yetersizStokHatasi((await satir(p)).son_hata)).toBe(true);
      // The confirmation for payments has no effect on a part: the row stays refused until the
      // matching method is called.
      await b.kuyruk.mukerrerTahsilatiOnayla(p);
      expect((await satir(p)).durum).toBe('hata_kalici');

      await b.kuyruk.eksikParcayiOnayla(p);
      const [onaylanan] = await satirlar();
      expect(onaylanan.anahtar).toMatch(/^parca_ekle-/);
      expect(onaylanan.veri).toMatchObject({ eksigi_tamamla: true });
      await expect(b.kuyruk.gonder()).resolves.toBe(true);
      // Stock item 6 holds 1 and the job needs 3, so 2 are missing. The server first books 2 in (1
      // to 3) and then 3 out (3 to 0), which keeps the stock from going below zero and leaves the
      // shortfall visible in the movements.
      expect(
        s.veri.sorgula(
          'SELECT parca_adi, adet, eksik_tamamlanan FROM servis_parcalari WHERE anahtar IS NOT NULL',
        ),
      ).toEqual([{ parca_adi: 'Kapı kilidi', adet: 3, eksik_tamamlanan: 2 }]);
      expect(s.veri.sorgula('SELECT miktar FROM stok_kalemleri WHERE id = 6')).toEqual([{ miktar: 0 }]);
      expect(
        s.veri.sorgula('SELECT tur, miktar, onceki, sonraki FROM stok_hareketleri WHERE stok_id = 6'),
      ).toEqual([
        { tur: 'giris', miktar: 2, onceki: 1, sonraki: 3 },
        { tur: 'cikis', miktar: 3, onceki: 3, sonraki: 0 },
      ]);
    });

    it('retries a row under a new key of its kind, or "islem" without one; a gone row gives null', async () => {
      await b.depo.kuyrugaEkle('eski-1', 1, '', {});
      const yeni = await b.kuyruk.yenidenDene('eski-1');
      expect(yeni).toMatch(/^islem-\d+-[0-9a-z]+$/);
      // The row now lives under its new key, so a second retry with the old one finds nothing and
      // returns null. This also keeps a double tap from queueing the operation twice, as the
      // single remaining row shows.
      await expect(b.kuyruk.yenidenDene('eski-1')).resolves.toBeNull();
      expect((await satirlar()).map((r) => r.anahtar)).toEqual([yeni]);
    });
  });
});

describe('SenkKuyrugu texts and decisions', () => {
  // The decision rests on the wording of the server's text, regardless of case. The second text
  // lacks "aynı" and does not count, so a reworded server message would no longer offer the
  // confirmation.
  it.each([
    ['Bu servise 250 TL tutarında aynı tahsilat ZATEN girilmiş.', true],
    ['Bu tahsilat zaten girilmiş.', false],
    [null, false],
  ])('reads %p as a duplicate payment: %p', (metin, beklenen) => {
    expect(mukerrerTahsilatHatasi(metin)).toBe(beklenen);
  });

  // The capital form is spelled with a plain I. Turkish lower-casing would turn it into a dotless
  // ı and miss the match, so the comparison must not depend on that locale. Two spaces between the
  // words do not match.
  it.each([
    ['Yetersiz stok: vida', true],
    ['YETERSIZ STOK', true],
    ['yetersiz  stok', false],
    [undefined, false],
  ])('reads %p as a stock shortfall: %p', (metin, beklenen) => {
    expect(yetersizStokHatasi(metin)).toBe(beklenen);
  });

  // The three outcomes differ in how far they reach. A permanent refusal ends the row, a retry
  // under the same key keeps it for a later run, and a stop ends the run for the other services
  // too. Null stands for a request without a status; it is retried under the same key because the
  // server may have done the work already. Note that 500 affects one row while 503 stops the run.
  it.each<[number | null, SenkHttpKarari]>([
    [null, 'ayniAnahtarlaTekrar'],
    [302, 'ayniAnahtarlaTekrar'],
    [400, 'kaliciRet'],
    [401, 'turuDurdur'],
    [404, 'kaliciRet'],
    [408, 'ayniAnahtarlaTekrar'],
    [409, 'ayniAnahtarlaTekrar'],
    [422, 'kaliciRet'],
    [425, 'ayniAnahtarlaTekrar'],
    [426, 'turuDurdur'],
    [429, 'turuDurdur'],
    [500, 'ayniAnahtarlaTekrar'],
    [503, 'turuDurdur'],
  ])('decides status %p as %s', (durum, karar) => {
    expect(senkHttpKarari(durum)).toBe(karar);
  });

  // Only the first row is asked, and its text is trimmed. A text of blanks counts as none and
  // falls back to `genelHata`; with neither, the result is null and there is nothing to show.
  it('explains a wait by the first row’s text, else by the general text', () => {
    const r = (son_hata: string | null) => ({ son_hata }) as KuyrukIslemi;
    expect(senkBeklemeNedeni([])).toBeNull();
    expect(senkBeklemeNedeni([r('  Sunucu meşgul. '), r('x')])).toBe('Sunucu meşgul.');
    expect(senkBeklemeNedeni([r('  ')], { genelHata: 'Bekliyor.' })).toBe('Bekliyor.');
    expect(senkBeklemeNedeni([r(null)])).toBeNull();
  });
});
