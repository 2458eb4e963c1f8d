/*
 * Runs the photo actions of `ServisDetayDurumu` against a test server, a local queue and a fake
 * image picker. A test prepares the server's answers, opens the job with `t.acik()`, hands files
 * to the picker and calls one action. The result is then read in several places: the messages the
 * fake interface collected, the server's table, the queue and the stored files. Many tests also
 * watch the busy flag, because some photo actions set it and others must leave it alone.
 */
import { fotografSorulari, type GorselKaynagi } from '@/core/FotografKapisi';
import type { JsonNesnesi } from '@/core/json';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { platform } from '@/platform';
import { baytlar, type DenemeGorselSecici } from '@/platform/gorselSecici/deneme';
import { detayOrtami } from './detayDenemeOrtami';
import type { ServisDetayDurumu } from './ServisDetayDurumu';

const t = detayOrtami();

const BES_TUR = ['giris', 'islem', 'fatura', 'cikis', 'diger'];
const SINIR = 8_388_608;

let kaynak: GorselKaynagi | null;
// The function reads `kaynak` when it is called, so a test can change the answer halfway, as the
// one with the closed source sheet does.
beforeEach(() => {
  kaynak = 'galeri';
  fotografSorulari.kaynak = async () => kaynak;
});
afterEach(() => {
  fotografSorulari.kaynak = null;
});

const secici = () => platform().gorselSecici as DenemeGorselSecici;

/** The definitions answer these photo types, `adet` times. */
async function turlerVer(turler: string[], adet = 1) {
  // `adet` limits how many reads get this answer. The types are read at opening and again when
  // missing, so a test that wants none at all passes 2.
  await t.s.sunucu.ariza({
    yol: '/mobil/tanimlar',
    tur: 'durum',
    durum: 200,
    govde: JSON.stringify({ basarili: true, veri: { fotograf: { turler } } }),
    adet,
  });
}

/**
 * Read straight from the server's table and ordered by id, so the expected lists follow the order
 * of insertion.
 */
const sunucudakiTurler = () =>
  t.s.veri
    .sorgula<{ tur: string }>('SELECT tur FROM servis_fotograflari WHERE servis_id = 1 ORDER BY id')
    .map((f) => f.tur);

const bekleyenFotograflar = (d: ServisDetayDurumu) =>
  d.durum._bekleyenKayitlar.filter((k) => k.tur === 'fotograf_ekle');

/** Every change of `_mesgul` from now on. */
function mesgulKaydi(d: ServisDetayDurumu): boolean[] {
  // Only a value that differs from the previous one is noted, so other state changes add nothing.
  // The starting value is not noted either: an untouched flag gives [], a finished action [true,
  // false].
  const degerler: boolean[] = [];
  let onceki = d.durum._mesgul;
  d.dinle(() => {
    if (d.durum._mesgul !== onceki) degerler.push(d.durum._mesgul);
    onceki = d.durum._mesgul;
  });
  return degerler;
}

describe('ServisDetayDurumu photos', () => {
  describe('the type choice', () => {
    // The columns are the server's preparation, the type returned, the lists the user was asked to
    // choose from, and the warnings shown.
    it.each<[string, () => Promise<void>, string | null, (readonly string[])[], string[]]>([
      [
        'no types, even when read again',
        () => turlerVer([], 2),
        null,
        [],
        ['Fotoğraf türleri sunucudan alınamadı. Bağlantıyı kontrol edin.'],
      ],
      ['one type: taken without asking', () => turlerVer(['islem']), 'islem', [], []],
      ['several: asked', async () => undefined, 'fatura', [BES_TUR], []],
      [
        'missing at start: read again, then asked',
        () => t.s.sunucu.ariza({ yol: '/mobil/tanimlar', tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.' }),
        'fatura',
        [BES_TUR],
        [],
      ],
    ])('%s', async (_ad, hazirla, sonuc, sorulanlar, uyarilar) => {
      // The prepared answer has to be in place before `acik`, which already reads the definitions.
      await hazirla();
      const { d, arayuz } = await t.acik();
      arayuz.turCevabi = 'fatura';
      await expect(d._fotografTurunuSec()).resolves.toBe(sonuc);
      expect([arayuz.turIstekleri, arayuz.metinler]).toEqual([sorulanlar, uyarilar]);
    });

    it('without a type nothing is picked and the busy flag is never set', async () => {
      await turlerVer([], 2);
      const { d, arayuz } = await t.acik();
      const mesgul = mesgulKaydi(d);
      await d._fotografEkle();
      expect([secici().cagrilar, mesgul, arayuz.bilgiler]).toEqual([[], [], []]);
    });
  });

  describe('adding one photo', () => {
    it.each([
      [false, 'Fotoğraf servise eklendi.', ['islem'], 0],
      [true, 'Fotoğraf çevrimdışı kuyruğa kaydedildi.', [], 1],
    ])('offline=%p: %p', async (kapali, metin, sunucuda, kuyrukta) => {
      await turlerVer(['islem']);
      const { d, arayuz } = await t.acik();
      // The network goes down only after opening, so the type is already known and just the photo
      // meets the closed connection.
      t.ag.kapali = kapali;
      secici().dosyaVer({ ad: 'kazan.jpg', baytlar: baytlar(64) });
      const mesgul = mesgulKaydi(d);
      await d._fotografEkle();
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[metin], []]);
      expect(mesgul).toEqual([true, false]);
      expect(sunucudakiTurler()).toEqual(sunucuda);
      expect(bekleyenFotograflar(d)).toHaveLength(kuyrukta);
      expect(secici().cagrilar.map((c) => c.tur)).toEqual(['tek']);
    });

    it('an image over 8 MB adds nothing; a closed source sheet asks nothing', async () => {
      await turlerVer(['islem']);
      const { d, arayuz } = await t.acik();
      // One byte over the limit, the smallest size that must be refused.
      secici().dosyaVer({ ad: 'buyuk.jpg', baytlar: baytlar(SINIR + 1) });
      await d._fotografEkle();
      kaynak = null;
      await d._fotografEkle();
      expect(arayuz.metinler).toEqual([
        'Fotoğraf 8 MB sınırını aştığı için eklenmedi. Daha düşük çözünürlük deneyin.',
      ]);
      expect([arayuz.bilgiler, d.durum._bekleyenKayitlar, d.durum._mesgul]).toEqual([[], [], false]);
      // The single picker call belongs to the oversized image; the second attempt ended at the
      // source question.
      expect(secici().cagrilar).toHaveLength(1);
    });

    it('a failure to queue is "Fotoğraf eklenemedi: " with its text', async () => {
      await turlerVer(['islem']);
      const { d, arayuz } = await t.acik();
      // With the session cleared the queue refuses the photo. The check below also wants the
      // folder of waiting photos empty, so a failed attempt leaves no file behind.
      await t.b.oturum.temizle();
      secici().dosyaVer({ ad: 'kazan.jpg', baytlar: baytlar(64) });
      await d._fotografEkle();
      expect(arayuz.metinler).toEqual(['Fotoğraf eklenemedi: İşlem kaydetmek için yeniden giriş yapın.']);
      expect([d.durum._mesgul, await platform().dosyalar.listele('gonderim_bekleyen_fotograflar')]).toEqual([
        false,
        [],
      ]);
    });
  });

  describe('adding photos of a type', () => {
    it('takes the first 10 of 12 gallery images and leaves the busy flag alone', async () => {
      const { d, arayuz } = await t.acik();
      secici().dosyaVer(
        ...Array.from({ length: 12 }, (_, i) => ({ ad: `f${i}.jpg`, baytlar: baytlar(32, i) })),
      );
      const mesgul = mesgulKaydi(d);
      await d._fotografEkleTur('giris', 'galeri');
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([['10 fotoğraf servise eklendi.'], []]);
      expect(sunucudakiTurler()).toEqual(Array<string>(10).fill('giris'));
      // Ten files read out of twelve: the two beyond the limit are dropped before their bytes are
      // loaded. The empty `mesgul` is the contrast to `_fotografEkle`, which records [true,
      // false].
      expect([secici().cagrilar.map((c) => c.tur), secici().okunanlar.length, mesgul]).toEqual([
        ['coklu'],
        10,
        [],
      ]);
    });

    it('two images over the limit are named; the one of exactly 8 MB is still added', async () => {
      const { d, arayuz } = await t.acik();
      // Offline, the accepted photo stays in the queue, where its type can be read back.
      t.ag.kapali = true;
      secici().dosyaVer(
        { ad: 'a.jpg', baytlar: baytlar(SINIR + 1) },
        { ad: 'b.jpg', baytlar: baytlar(SINIR) },
        { ad: 'c.jpg', baytlar: baytlar(SINIR + 1) },
      );
      await d._fotografEkleTur('cikis', 'galeri');
      expect(arayuz.metinler).toEqual(['2 fotoğraf 8 MB sınırını aştığı için eklenmedi.']);
      expect(arayuz.bilgiler).toEqual(['Fotoğraf çevrimdışı kuyruğa kaydedildi.']);
      expect(bekleyenFotograflar(d).map((k) => (k.veri as JsonNesnesi).tur)).toEqual(['cikis']);
    });
  });

  describe('queued photos', () => {
    /** One photo queued offline: its row and the file the repository stored. */
    async function kuyruktaFotograf(d: ServisDetayDurumu): Promise<{ satir: KuyrukIslemi; yol: string }> {
      // The network stays closed for the rest of the calling test, so the row remains in the
      // queue.
      t.ag.kapali = true;
      secici().dosyaVer({ ad: 'kombi.png', baytlar: new Uint8Array([9, 8, 7]) });
      await d._fotografEkleTur('islem', 'galeri');
      const [satir] = bekleyenFotograflar(d);
      return { satir, yol: String((satir.veri as JsonNesnesi).fotograf_dosyasi) };
    }

    it('deleting one asks first, removes its row and file, and runs while an action holds the busy flag', async () => {
      const { d, arayuz } = await t.acik();
      const { satir, yol } = await kuyruktaFotograf(d);
      // Declined first: both row and file must survive, and the same photo is then used for the
      // accepted round.
      arayuz.onayCevabi = false;
      await d._bekleyenFotografSil(satir.anahtar);
      expect([bekleyenFotograflar(d).length, await platform().dosyalar.var(yol)]).toEqual([1, true]);

      arayuz.onayCevabi = true;
      // `ac` is set inside the Promise constructor, which runs its function at once, hence the
      // `!`. Until `ac()` is called the action stays unfinished and holds the busy flag.
      let ac!: () => void;
      const kapi = new Promise<void>((coz) => (ac = coz));
      const islem = d._islemiAc(() => kapi);
      // Recording starts while the flag is already true, so the empty list below proves that the
      // deletion neither cleared nor set it.
      const mesgul = mesgulKaydi(d);
      await d._bekleyenFotografSil(satir.anahtar);
      expect([d.durum._mesgul, mesgul]).toEqual([true, []]);
      expect(bekleyenFotograflar(d)).toEqual([]);
      expect([await t.b.depo.kuyrukKaydi(satir.anahtar), await platform().dosyalar.var(yol)]).toEqual([
        null,
        false,
      ]);
      // Two equal questions, one for the declined round and one for the accepted round.
      expect(arayuz.onaylar).toEqual(
        Array(2).fill({
          baslik: 'Bekleyen fotoğrafı sil',
          metin: 'Bu fotoğraf henüz sunucuya gönderilmedi. Cihazdan silinsin mi?',
          onayMetni: 'Sil',
          onayAnahtari: 'bekleyen-fotograf-sil-onay',
        }),
      );
      ac();
      await islem;
      expect(d.durum._mesgul).toBe(false);
    });

    // The second column changes the queue row or its stored file before the photo is opened; null
    // in the last column means that nothing may be shown.
    it.each<[string, (satir: KuyrukIslemi, yol: string) => Promise<KuyrukIslemi>, number[] | null]>([
      ['from its file', async (satir) => satir, [9, 8, 7]],
      [
        'nothing once its file is gone',
        async (satir, yol) => {
          // Only the file goes; the row still names its path, so opening has to cope with a path
          // that leads nowhere.
          await platform().dosyalar.sil(yol);
          return satir;
        },
        null,
      ],
      [
        'from inline data',
        async (satir) => ({ ...satir, veri: { tur: 'islem', fotograf: 'data:image/png;base64,AQID' } }),
        [1, 2, 3],
      ],
      ['nothing without data', async (satir) => ({ ...satir, veri: { fotograf: 'data:,***' } }), null],
    ])('opens full screen %s', async (_ad, hazirla, gosterilen) => {
      const { d, arayuz } = await t.acik();
      const { satir, yol } = await kuyruktaFotograf(d);
      await d._bekleyenFotografiAc(await hazirla(satir, yol));
      expect(arayuz.gosterimler).toEqual(
        gosterilen === null ? [] : [{ baytlar: new Uint8Array(gosterilen) }],
      );
    });

    it('a server photo opens full screen from its address', async () => {
      const { d, arayuz } = await t.acik();
      await d._fotografTamEkran('https://servis.example/uploads/foto_1.jpg');
      // A server photo is handed on as `adres`, while a queued one is handed on as `baytlar`.
      expect(arayuz.gosterimler).toEqual([{ adres: 'https://servis.example/uploads/foto_1.jpg' }]);
    });
  });
});
