/*
 * Drives the sync queue against a test server while one fault at a time strikes it, and checks
 * that recovery neither loses nor repeats an operation. An entry of the fault table supplies an
 * `ilkTur` that arms the fault, makes the first `gonder` call and hands back the context that has
 * to recover. The shared test body queues its rows before that, repeats `gonder` afterwards, and
 * then compares the server's record of keys, its tables and the device queue. The server is
 * started once for the whole suite, while each test builds its own `SenkOrtami` on it. A separate
 * test covers an operation that the server refuses for good.
 */
import { KUYRUK_FOTOGRAF_KLASORU } from '../YerelDepo';
import {
  bekleKi,
  KisaSureliHttp,
  olmusTekrarlayici,
  SenkOrtami,
  SenkSunucusu,
  type Baglam,
  type BaglamSecenekleri,
} from '../../../testler/yardimci/senkKuyruguOrtami';

/**
 * Expected in `sonMesaj` when a run finds the lease held by another one. It is compared word for
 * word, so it has to follow the queue's own text.
 */
const BASKA_AKTARIM_SURUYOR = 'Arka plandaki aktarım devam ediyor. Biraz sonra yeniden kontrol edin.';

/*
 * Each fault strikes the first operation request of a run over a queue of
 * several services; after recovery the server must hold every queued
 * operation exactly once (its key and its effect), each service's
 * operations in queue order, and the device queue must be empty.
 */

type Durum = { o: SenkOrtami; s: SenkSunucusu; b: Baglam };

/**
 * The killed-app entries return a new context as `kurtaran`; the others return the one that met
 * the fault.
 */
type Ariza = {
  /** The first context's options. */
  baglam?: BaglamSecenekleri;
  /**
   * Brings the fault about in the first run and checks its immediate
   * outcome; returns the context that recovers, and what happens after the
   * recovery, before the checks.
   */
  ilkTur(d: Durum): Promise<{ kurtaran: Baglam; sonra?: () => Promise<void> }>;
};

const SENK = '/mobil/senk';
const SONA_ERDI = 'Oturumunuz sona erdi. Aynı hesapla yeniden giriş yapın; bekleyen işlemleriniz korunuyor.';

/** The first run ends on the fault; `mesaj` is what it leaves for the user. */
function durduran(ariza: Parameters<SenkSunucusu['sunucu']['ariza']>[0], mesaj: string): Ariza {
  // The fault has to be armed before `gonder`, because it strikes the first request on its path.
  // `deneme` must stay 0: a lost connection, a time-out, a 429 or a 503 is not counted as a try of
  // the row, while the 500 and the unreadable answer further down raise it to 1. The same message
  // is expected both on the context and on the first waiting row.
  return {
    async ilkTur({ s, b }) {
      await s.sunucu.ariza(ariza);
      await expect(b.kuyruk.gonder()).resolves.toBe(false);
      expect(b.kuyruk.sonMesaj).toBe(mesaj);
      const [ilk] = await b.depo.bekleyenler();
      expect(ilk).toMatchObject({ deneme: 0, son_hata: mesaj });
      return { kurtaran: b };
    },
  };
}

/**
 * The first element completes the test's title. With `islensin: true` the server applies the
 * operation before its answer is lost, so the recovery sends a key the server already knows, and
 * that key is what keeps the effect from happening twice.
 */
const ARIZALAR: [string, Ariza][] = [
  [
    'the answer lost after the server applied the operation',
    durduran({ yol: SENK, tur: 'kopar', islensin: true }, 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
  ],
  [
    'a time-out after the server applied the operation',
    {
      baglam: { http: (ic) => new KisaSureliHttp(ic, 400) },
      ...durduran(
        { yol: SENK, tur: 'asili', islensin: true },
        'Sunucu yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.',
      ),
    },
  ],
  [
    'a 500',
    {
      // `durduran` does not fit here: a 500 counts as a try, and the run still gets operations
      // applied after it, which is why `islenenler` may not be empty.
      async ilkTur({ s, b }) {
        await s.sunucu.ariza({ yol: SENK, tur: 'durum', durum: 500 });
        await expect(b.kuyruk.gonder()).resolves.toBe(false);
        const [ilk] = await b.depo.bekleyenler();
        expect(ilk.deneme).toBe(1);
        expect(s.islenenler().length).toBeGreaterThan(0);
        return { kurtaran: b };
      },
    },
  ],
  [
    'a 429 with Retry-After',
    durduran(
      { yol: SENK, tur: 'durum', durum: 429, tekrar_sonra: '30' },
      'Çok sık işlem yapıldı. 30 saniye sonra tekrar deneyin.',
    ),
  ],
  [
    'a 503',
    durduran(
      { yol: SENK, tur: 'durum', durum: 503 },
      'Servis sunucusu bakımda veya geçici olarak kullanılamıyor.',
    ),
  ],
  [
    'a 401 with a successful renewal',
    {
      async ilkTur({ s, b }) {
        await s.sunucu.ariza({ yol: SENK, tur: 'durum', durum: 401 });
        // A single call has to renew the session and still empty the queue, with exactly one
        // renewal request.
        await expect(b.kuyruk.gonder()).resolves.toBe(true);
        expect((await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/yenile')).toHaveLength(1);
        return { kurtaran: b };
      },
    },
  ],
  [
    'a 401 whose renewal answer was lost after the server rotated the pair',
    {
      async ilkTur({ s, b }) {
        await s.sunucu.ariza({ yol: SENK, tur: 'durum', durum: 401 });
        // Both faults can be armed together because each is bound to its own path. The device
        // never receives the pair the server rotated to, so it has to ask again: the lost renewal
        // and the answered one make the 2 requests counted below, and user 2 must still be signed
        // in.
        await s.sunucu.ariza({ yol: '/mobil/yenile', tur: 'kopar', islensin: true });
        await expect(b.kuyruk.gonder()).resolves.toBe(true);
        expect(b.oturum.kullanici?.id).toBe(2);
        expect((await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/yenile')).toHaveLength(2);
        return { kurtaran: b };
      },
    },
  ],
  [
    'a 401 with a refused renewal, then a login with the same account',
    {
      async ilkTur({ o, s, b }) {
        await s.sunucu.ariza({ yol: SENK, tur: 'durum', durum: 401 });
        await s.sunucu.ariza({ yol: '/mobil/yenile', tur: 'durum', durum: 401 });
        await expect(b.kuyruk.gonder()).resolves.toBe(false);
        expect(b.kuyruk.sonMesaj).toBe(SONA_ERDI);
        expect(b.oturum.kullanici).toBeNull();
        // Losing the session must cost the row nothing: it stays queued with no try counted, ready
        // for the same account's next login.
        expect((await b.depo.bekleyenler())[0]).toMatchObject({ deneme: 0, son_hata: SONA_ERDI });
        await o.giris(2);
        return { kurtaran: b };
      },
    },
  ],
  [
    'an answer whose text nests 100,000 lists deep',
    {
      async ilkTur({ s, b }) {
        // `jsonCoz` gives null for a body like this. Four levels surround the value, so its 197th
        // bracket is level 201, past the limit of 200, and the scan stops there without parsing.
        const derin = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
        await s.sunucu.ariza({
          yol: SENK,
          tur: 'durum',
          durum: 200,
          govde: `{"basarili":true,"veri":{"sonuclar":[{"durum":"ok","mesaj":${derin}}]}}`,
        });
        await expect(b.kuyruk.gonder()).resolves.toBe(false);
        const [ilk] = await b.depo.bekleyenler();
        expect(ilk).toMatchObject({ deneme: 1, son_hata: 'Sunucudan beklenmeyen cevap geldi (HTTP 200).' });
        // The other services' rows went in the same run: services 2 (both), 4 (both) and 7.
        expect(s.islenenler()).toHaveLength(5);
        return { kurtaran: b };
      },
    },
  ],
  [
    'the app killed in mid-run with the lease held, then the clock set back an hour',
    {
      baglam: { tekrarlayici: olmusTekrarlayici },
      async ilkTur({ o, s, b: olu }) {
        await s.sunucu.ariza({ yol: SENK, tur: 'asili', islensin: true });
        // Not awaited, since the hanging request keeps this run from ending. The wait on the next
        // line makes sure the server has applied the operation before the clock moves.
        const olenTur = olu.kuyruk.gonder();
        await bekleKi(() => s.islenenler().length === 1);
        await o.saat.ilerlet(-3_600_000);
        // The dead run's lease now ends an hour and two minutes ahead: it must not hold sending back.
        const yeni = await o.baglam();
        await expect(yeni.kuyruk.gonder()).resolves.toBe(true);
        return {
          kurtaran: yeni,
          // Cutting the connections lets the abandoned run end, and awaiting it keeps its last
          // writes ahead of the final checks.
          sonra: async () => {
            olu.baglantilariKes();
            await olenTur;
          },
        };
      },
    },
  ],
  [
    'the app killed in mid-run with the lease held',
    {
      baglam: { tekrarlayici: olmusTekrarlayici },
      async ilkTur({ o, s, b: olu }) {
        await s.sunucu.ariza({ yol: SENK, tur: 'asili', islensin: true });
        const olenTur = olu.kuyruk.gonder();
        await bekleKi(() => s.islenenler().length === 1);
        // The app starts again while the dead run's lease has not expired.
        const yeni = await o.baglam();
        await expect(yeni.kuyruk.gonder()).resolves.toBe(false);
        expect(yeni.kuyruk.sonMesaj).toBe(BASKA_AKTARIM_SURUYOR);
        // The lease lasts two minutes, 120,000 ms, so this is one millisecond past its end.
        await o.saat.ilerlet(120_001);
        return {
          kurtaran: yeni,
          // Only then does the dead run's socket go away: its late end must not disturb anything.
          sonra: async () => {
            olu.baglantilariKes();
            await olenTur;
          },
        };
      },
    },
  ],
];

describe('SenkKuyrugu under faults', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  // Closes whatever `o` holds, so a test has to assign it before anything that can fail.
  afterEach(async () => {
    await o.kapat();
  });

  it.each(ARIZALAR)(
    'applies every queued operation exactly once and in order after %s',
    async (_ad, ariza) => {
      o = new SenkOrtami(s);
      await o.kur();
      const b = await o.baglam(ariza.baglam);
      const foto = `${KUYRUK_FOTOGRAF_KLASORU}/servis_7_1.jpg`;
      // The queued row carries only the path, so the file has to exist before the row is sent. The
      // checks expect it to be gone once the queue is empty.
      await o.dosyalar.yaz(foto, new Uint8Array([1, 2, 3, 4]));
      // The services are interleaved on purpose: service 1 has the first, third and fifth rows, so
      // a fault on its first row shows whether its later rows wait while other services go on.
      const sirayla: [number, string, Record<string, unknown>][] = [
        [1, 'islem_notu', { metin: 'Kazan sesi dinlendi.' }],
        // Payments go on a job completed as paid.
        [10, 'tahsilat', { tutar: 300, parametre_id: 1, fatura_durumu: false }],
        [1, 'iscilik_ekle', { aciklama: 'Amortisör değişimi', ucret: 600 }],
        [4, 'parca_ekle', { stok_id: 1, adet: 2 }],
        [1, 'parca_ekle', { stok_id: 1, adet: 1 }],
        [2, 'islem_notu', { metin: 'Tahsilat alındı.' }],
        [7, 'fotograf_ekle', { fotograf_dosyasi: foto, mime: 'image/jpeg', tur: 'ariza' }],
        [4, 'durum_guncelle', { durum_id: 4 }],
      ];
      const anahtarlar: { servis: number; tur: string; anahtar: string }[] = [];
      // Each `ekle` is awaited before the next, so `anahtarlar` has the queue's order, which the
      // per-service comparison relies on.
      for (const [servis, tur, veri] of sirayla)
        anahtarlar.push({ servis, tur, anahtar: await b.kuyruk.ekle(tur, veri, { servisId: servis }) });

      const { kurtaran, sonra } = await ariza.ilkTur({ o, s, b });
      // Stops at the first run that returns true, after five at most. Running out of tries does
      // not fail here; the count of waiting rows below does.
      for (let i = 0; i < 5 && !(await kurtaran.kuyruk.gonder()); i++);
      await sonra?.();

      expect(await kurtaran.depo.bekleyenSayisi()).toBe(0);
      expect(kurtaran.kuyruk.sonMesaj).toBeNull();
      expect(await o.dosyalar.var(foto)).toBe(false);
      const islenen = s.islenenler().map((i) => i.anahtar);
      // Sorting leaves the order between services open but still exposes a missing or doubled key.
      // The loop after it checks the order within each service.
      expect([...islenen].sort()).toEqual(anahtarlar.map((a) => a.anahtar).sort());
      for (const servis of [1, 2, 4, 7, 10]) {
        expect(s.servisAnahtarlari(servis)).toEqual(
          anahtarlar.filter((a) => a.servis === servis).map((a) => a.anahtar),
        );
      }
      // The tables are read as well as the key record, so an effect written twice under one key
      // shows. `UNION ALL` matters: a plain `UNION` would merge such duplicates.
      const etkiler = s.veri.sorgula<{ anahtar: string }>(
        // Rows the demo data seeds carry no operation key; only what the queue added counts.
        `SELECT anahtar FROM (SELECT anahtar FROM servis_notlari UNION ALL SELECT anahtar FROM tahsilatlar
         UNION ALL SELECT anahtar FROM servis_iscilikleri UNION ALL SELECT anahtar FROM servis_parcalari
         UNION ALL SELECT anahtar FROM servis_fotograflari) WHERE anahtar IS NOT NULL`,
      );
      // A status change adds no row to these tables, so it is left out here and checked through
      // `durum_id` below.
      expect(etkiler.map((e) => e.anahtar).sort()).toEqual(
        anahtarlar
          .filter((a) => a.tur !== 'durum_guncelle')
          .map((a) => a.anahtar)
          .sort(),
      );
      // The two part rows take 2 and 1 from this item; applying either one twice would leave fewer
      // than 3.
      expect(s.veri.sorgula('SELECT miktar FROM stok_kalemleri WHERE id = 1')).toEqual([{ miktar: 3 }]);
      expect(s.veri.sorgula('SELECT durum_id FROM servisler WHERE id = 4')).toEqual([{ durum_id: 4 }]);
    },
  );

  it('refuses a poisoned update for good with the server’s text, so the run goes on and the job’s later rows go once it is dropped', async () => {
    o = new SenkOrtami(s);
    await o.kur();
    const b = await o.baglam();
    let derin: Record<string, unknown> = { deger: 1 };
    // Gives 51 nested maps, well within the 200 that the device's own JSON helpers accept, so the
    // refusal comes from the server's limit of 4.
    for (let i = 0; i < 50; i++) derin = { ic: derin };
    const zehir = await b.kuyruk.ekle('servis_guncelle', { teknik: { olcum: derin } }, { servisId: 1 });
    const sonrakiler = [
      await b.kuyruk.ekle('islem_notu', { metin: 'Ölçüm yeniden alındı.' }, { servisId: 1 }),
      await b.kuyruk.ekle('durum_guncelle', { durum_id: 4 }, { servisId: 1 }),
    ];
    const baskaIs = await b.kuyruk.ekle('islem_notu', { metin: 'Başka iş.' }, { servisId: 2 });

    await b.kuyruk.gonder();
    // Refused once and for good: no retry under the same key, and another job's row went in the same run.
    const senkIstekleri = async () => (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/senk');
    // One request for the refused update and one for service 2. The two later rows of service 1
    // are not sent, because they wait behind the refused one.
    expect(await senkIstekleri()).toHaveLength(2);
    expect(s.islenenler().map((i) => i.anahtar)).toEqual([baskaIs]);
    expect(await b.depo.kaliciHatalar()).toEqual([
      { anahtar: zehir, servis_id: 1, son_hata: '"teknik" en çok 4 düzey iç içe olabilir.' },
    ]);

    // The user drops the refused update on the sync screen: the job's queue moves again.
    await b.kuyruk.iptalEt(zehir);
    await expect(b.kuyruk.gonder()).resolves.toBe(true);
    // The dropped key must not appear, and the rows that waited behind it keep their order.
    expect(s.servisAnahtarlari(1)).toEqual(sonrakiler);
    expect(await b.depo.bekleyenSayisi()).toBe(0);
    expect(s.veri.sorgula('SELECT durum_id FROM servisler WHERE id = 1')).toEqual([{ durum_id: 4 }]);
  });
});
