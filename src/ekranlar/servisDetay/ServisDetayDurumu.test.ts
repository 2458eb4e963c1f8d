import { AgYok, ApiHatasi } from '@/core/hatalar';
import type { JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { KesilebilirHttp } from '../../../testler/yardimci/kesilebilirHttp';
import { bekleKi, SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import {
  islemAdi,
  ServisDetayDurumu,
  type IslemKapsami,
  type MukerrerCevabi,
  type ServisDetayArayuzu,
  type UyariIstegi,
} from './ServisDetayDurumu';

const TASLAK = 'yapilan_islem_taslak:1';
const ULASILAMADI = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.';

/** The view's side: records dialogs and snack bars, answers the duplicate question from a list. */
class DenemeArayuz implements ServisDetayArayuzu {
  uyarilar: UyariIstegi[] = [];
  bilgiler: string[] = [];
  sorulanTutarlar: number[] = [];
  cevaplar: (() => Promise<MukerrerCevabi>)[] = [];

  uyari = (g: UyariIstegi) => {
    this.uyarilar.push(g);
  };
  bilgi = (metin: string) => {
    this.bilgiler.push(metin);
  };
  mukerrerTahsilatSor = async (g: { tutar: number }) => {
    this.sorulanTutarlar.push(g.tutar);
    const cevap = this.cevaplar.shift();
    return cevap ? cevap() : null;
  };

  get metinler(): string[] {
    return this.uyarilar.map((u) => u.metin);
  }
}

/** A gate an action waits at until the test opens it. */
function kapi(): { bekle: Promise<void>; ac: () => void } {
  let ac!: () => void;
  const bekle = new Promise<void>((coz) => {
    ac = coz;
  });
  return { bekle, ac };
}

describe('ServisDetayDurumu', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;
  let ag: KesilebilirHttp;
  let depo: ServisDeposu;
  let ozellikler: Set<string>;

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  beforeEach(async () => {
    o = new SenkOrtami(s);
    await o.kur();
    b = await o.baglam({ http: (ic) => (ag = new KesilebilirHttp(ic)) });
    ozellikler = new Set();
    depo = new ServisDeposu({
      api: b.istemci,
      yerelDepo: b.depo,
      oturum: b.oturum,
      kuyruk: b.kuyruk,
      ozellikVar: (ad) => ozellikler.has(ad),
    });
  });
  afterEach(async () => {
    ag.kapali = false;
    await ag.birak();
    await b.sakin();
    await o.kapat();
  });

  function durumu(arayuz = new DenemeArayuz()) {
    const d = new ServisDetayDurumu(
      1,
      {
        servisDeposu: depo,
        kuyruk: b.kuyruk,
        depo: b.depo,
        kullanici: () => b.oturum.kullanici,
        ozellikVar: (ad) => ozellikler.has(ad),
      },
      arayuz,
    );
    return { d, arayuz };
  }

  async function acik(arayuz = new DenemeArayuz()) {
    const r = durumu(arayuz);
    await r.d.baslat();
    return r;
  }

  /** The server answers the job's detail with this map, once. */
  async function detayVer(veri: JsonNesnesi, adet = 1) {
    await s.sunucu.ariza({
      yol: '/mobil/servis/1',
      yontem: 'GET',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({ basarili: true, veri }),
      adet,
    });
  }

  /** Waits until the server has taken a request of this path, so its answer is fixed. */
  async function sunucuAldi(yol: string, adet = 1) {
    await bekleKi(async () => (await s.sunucu.istekler()).filter((i) => i.yol === yol).length >= adet);
  }

  const satirTurleri = (d: ServisDetayDurumu) => d.durum._bekleyenKayitlar.map((r) => [r.tur, r.durum]);
  const iscilikler = (d: ServisDetayDurumu) =>
    ((d.durum._servisVerisi?.iscilik ?? []) as JsonNesnesi[]).map((i) => i.aciklama);

  describe('loading', () => {
    it('loads the definitions beside a slow detail and the detail after it', async () => {
      await s.sunucu.ariza({
        yol: '/mobil/tanimlar',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({
          basarili: true,
          veri: { fotograf: { turler: ['Giriş', '', 7, null, 'Çıkış'], kapatmada_sart: 'TRUE' } },
        }),
      });
      ag.tut('/mobil/servis/1');
      const { d } = durumu();
      const baslama = d.baslat();
      await bekleKi(() => d.durum._fotografTurleri.length > 0);
      expect(d.durum._fotografTurleri).toEqual(['Giriş', '7', 'Çıkış']);
      expect(d.durum._kapatmadaFotografSart).toBe(true);
      expect([d.durum._yukleniyor, d.durum._servisVerisi]).toEqual([true, null]);
      await ag.birak();
      await baslama;
      expect([d.durum._yukleniyor, d.durum._servisVerisi?.id, d.durum._yuklemeHatasi]).toEqual([
        false,
        1,
        null,
      ]);
    });

    it.each([
      [true, true],
      [1, true],
      ['True', true],
      ['1', false],
      ['evet', false],
      [null, false],
    ])('reads kapatmada_sart %p as %p', async (deger, sart) => {
      await s.sunucu.ariza({
        yol: '/mobil/tanimlar',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({ basarili: true, veri: { fotograf: { kapatmada_sart: deger } } }),
      });
      const { d } = durumu();
      await d._tanimlariYukle();
      expect([d.durum._kapatmadaFotografSart, d.durum._fotografTurleri]).toEqual([sart, []]);
    });

    it('keeps no photo types and no photo rule when the definitions cannot be read', async () => {
      await s.sunucu.ariza({ yol: '/mobil/tanimlar', tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.' });
      const { d } = await acik();
      expect([d.durum._fotografTurleri, d.durum._kapatmadaFotografSart]).toEqual([[], false]);
      expect(d.durum._servisVerisi?.id).toBe(1);
    });

    it('offline with a stored copy lays the queued status edit over it and lists the row', async () => {
      const { d } = await acik();
      expect(d.durum._servisVerisi?.durum_id).toBe(3);
      ag.kapali = true;
      await depo.durumKuyruga(5, 1);
      await d._yukle();
      const v = d.durum;
      expect([v._servisVerisi?.durum_id, v._servisVerisi?.durum, v._yuklemeHatasi]).toEqual([
        5,
        'Parça Bekliyor',
        null,
      ]);
      expect(satirTurleri(d)).toEqual([['durum_guncelle', 'bekliyor']]);
      expect(v._bekleyenKayitlar.map((r) => islemAdi(r.tur))).toEqual(['Durum']);
    });

    it('a job never opened, offline, shows the no-network text and still reads its queued rows', async () => {
      ag.kapali = true;
      await depo.isKabul(1);
      const { d } = await acik();
      expect(d.durum._servisVerisi).toBeNull();
      expect(d.durum._yuklemeHatasi).toBe(
        'İnternet yok. Servis detayı görüntülenemiyor, ancak yaptığınız işlemler kaydedilip bağlantı gelince gönderilir.',
      );
      expect(d.durum._yukleniyor).toBe(false);
      expect(satirTurleri(d)).toEqual([['is_kabul', 'bekliyor']]);
      expect(d.durum._bekleyenKayitlar.map((r) => islemAdi(r.tur))).toEqual(['İş kabulü']);
    });

    it('a failed reload keeps the detail and lays the rows queued since over it', async () => {
      const { d } = await acik();
      await s.sunucu.ariza({
        yol: '/mobil/servis/1',
        yontem: 'GET',
        tur: 'durum',
        durum: 404,
        mesaj: 'Kayıt yok.',
      });
      await depo.durumKuyruga(5, 1);
      await d._yukle();
      expect(d.durum._servisVerisi?.id).toBe(1);
      expect(d.durum._servisVerisi?.durum).toBe('Parça Bekliyor');
      expect(d.durum._yuklemeHatasi).toBe('Kayıt yok.');
    });

    it('applies only the latest load started: a slow refresh does not put back the job before an action', async () => {
      const { d, arayuz } = await acik();
      ag.tut('/mobil/servis/1');
      const eski = d._yukle();
      await sunucuAldi('/mobil/servis/1', 2);
      const eskiyiBirak = ag.ayir();
      // The action's reload runs while the refresh still waits: loads never wait for each other.
      const anahtar = await depo.iscilikEkle(1, 'Gaz dolumu', 1200);
      await expect(
        d._kuyruktanGonder('İşçilik cihazda kaydedildi.', 'İşçilik eklendi.', [anahtar]),
      ).resolves.toBe(true);
      expect(iscilikler(d)).toContain('Gaz dolumu');
      await eskiyiBirak();
      await eski;
      expect(iscilikler(d)).toContain('Gaz dolumu');
      expect([d.durum._yukleniyor, arayuz.bilgiler]).toEqual([false, ['İşçilik eklendi.']]);
    });

    it('drops the history request when a load starts and the collection request when it ends', async () => {
      const { d } = await acik();
      const gecmis = Promise.resolve([]);
      const tahsilat = Promise.resolve({});
      const hizmet = Promise.resolve([]);
      const personel = Promise.resolve([]);
      d._yenile({
        _gecmisIstegi: gecmis,
        _tahsilatIstegi: tahsilat,
        _hizmetIstegi: hizmet,
        _personelIstegi: personel,
      });
      ag.tut('/mobil/servis/1');
      const yukleme = d._yukle();
      expect([d.durum._gecmisIstegi, d.durum._tahsilatIstegi]).toEqual([null, tahsilat]);
      await ag.birak();
      await yukleme;
      expect(d.durum._tahsilatIstegi).toBeNull();
      expect([d.durum._hizmetIstegi, d.durum._personelIstegi]).toEqual([hizmet, personel]);
    });

    it('raises the revision counter with every change it tells of, and tells nothing once removed', async () => {
      const { d, arayuz } = durumu();
      let bildirim = 0;
      d.dinle(() => bildirim++);
      await d.baslat();
      expect(bildirim).toBeGreaterThan(0);
      expect(d.durum._yenilemeSayaci).toBe(bildirim);

      d.kapat();
      const sayac = d.durum._yenilemeSayaci;
      await depo.durumKuyruga(5, 1);
      await d._yukle();
      await d._islemiAc(async () => {
        throw new Error('çalışmamalı');
      });
      d._uyar('Görünmemeli.');
      d._bilgi('Görünmemeli.');
      // The load still wrote its fields, silently.
      expect(d.durum._servisVerisi?.durum).toBe('Parça Bekliyor');
      expect([bildirim, d.durum._yenilemeSayaci]).toEqual([sayac, sayac]);
      expect([arayuz.uyarilar, arayuz.bilgiler]).toEqual([[], []]);
    });
  });

  describe('work-done draft', () => {
    it.each([
      ['   ', null, ''],
      ['Kompresör değişti', null, ''],
      ['  Kompresör değişti  ', null, ''],
      [' Gaz dolumu yapıldı ', ' Gaz dolumu yapıldı ', ' Gaz dolumu yapıldı '],
    ])('_taslakYaz(%p) keeps %p and stores %p', async (metin, alan, saklanan) => {
      await detayVer({ id: 1, durum_id: 3, durum: 'İşlemde', sonuc_aciklamasi: ' Kompresör değişti ' });
      const { d } = await acik();
      await b.depo.onbellegeYaz(TASLAK, 'eski taslak');
      const yazim = d._taslakYaz(metin);
      expect(d.durum._taslakMetni).toBe(alan);
      await yazim;
      expect(await b.depo.onbellektenOku(TASLAK)).toBe(saklanan);
    });

    it.each([
      ['  Yarım kalan metin ', '  Yarım kalan metin '],
      ['   ', null],
      [42, null],
    ])('reads a stored draft %p as %p', async (saklanan, alan) => {
      await b.depo.onbellegeYaz(TASLAK, saklanan);
      const { d } = await acik();
      expect(d.durum._taslakMetni).toBe(alan);
    });

    it.each([
      [2, 'Tamamlandı', null, ''],
      [7, 'İptal', null, ''],
      [3, 'İşlemde', 'Yarım kalan metin', 'Yarım kalan metin'],
    ])('a load of a job in status %i (%s) leaves the draft %p', async (durumId, durum, alan, saklanan) => {
      await b.depo.onbellegeYaz(TASLAK, 'Yarım kalan metin');
      await detayVer({ id: 1, durum_id: durumId, durum });
      const { d } = await acik();
      expect(d.durum._taslakMetni).toBe(alan);
      expect(await b.depo.onbellektenOku(TASLAK)).toBe(saklanan);
    });

    it('a typed text is the one that stays, in the field and in the store, whatever a load read', async () => {
      const { d } = await acik();
      ag.tut('/mobil/servis/1');
      const yukleme = d._yukle();
      void d._taslakYaz('Birinci');
      void d._taslakYaz('Birinci ikinci');
      await ag.birak();
      await yukleme;
      expect(d.durum._taslakMetni).toBe('Birinci ikinci');
      expect(await b.depo.onbellektenOku(TASLAK)).toBe('Birinci ikinci');
    });
  });

  describe('action guard', () => {
    it('runs a double tap once and shows nothing for the second', async () => {
      const { d, arayuz } = await acik();
      const k = kapi();
      let calisan = 0;
      const eylem = async () => {
        calisan++;
        await k.bekle;
      };
      const ilk = d._islemiAc(eylem);
      expect(d.durum._mesgul).toBe(true);
      await d._islemiAc(eylem);
      k.ac();
      await ilk;
      expect([calisan, d.durum._mesgul, arayuz.uyarilar, arayuz.bilgiler]).toEqual([1, false, [], []]);
    });

    it('runs a nested call inside its action: busy throughout, its failure reported once', async () => {
      const { d, arayuz } = await acik();
      const izlenen: string[] = [];
      await d._islemiAc(async (kapsam) => {
        izlenen.push(`dış ${String(d.durum._mesgul)}`);
        await d._islemiAc(async () => {
          await Promise.resolve();
          izlenen.push(`iç ${String(d.durum._mesgul)}`);
          throw new ApiHatasi('Yazıcı bağlı değil.');
        }, kapsam);
        izlenen.push('iç hatadan sonra');
      });
      expect(izlenen).toEqual(['dış true', 'iç true']);
      expect(arayuz.metinler).toEqual(['Yazıcı bağlı değil.']);
      expect(d.durum._mesgul).toBe(false);
    });

    it('drops a guarded call from a dialog button tapped while the action waits, and runs it after', async () => {
      const { d, arayuz } = await acik();
      const k = kapi();
      let dugmeCalisti = 0;
      let eskiKapsam: IslemKapsami | undefined;
      const dis = d._islemiAc(async (kapsam) => {
        eskiKapsam = kapsam;
        d._uyar('Fiş de yazdırılsın mı?', {
          eylemMetni: 'Yazdır',
          eylem: () =>
            void d._islemiAc(async () => {
              dugmeCalisti++;
            }),
        });
        await k.bekle;
      });
      expect(arayuz.uyarilar[0].eylemMetni).toBe('Yazdır');
      arayuz.uyarilar[0].eylem?.();
      await Promise.resolve();
      expect(dugmeCalisti).toBe(0);
      k.ac();
      await dis;

      // A token kept from an ended action lets nothing past the guard.
      const k2 = kapi();
      const ikinci = d._islemiAc(() => k2.bekle);
      await d._islemiAc(async () => {
        dugmeCalisti += 10;
      }, eskiKapsam);
      expect(dugmeCalisti).toBe(0);
      k2.ac();
      await ikinci;

      arayuz.uyarilar[0].eylem?.();
      await bekleKi(() => dugmeCalisti === 1);
      expect(arayuz.metinler).toEqual(['Fiş de yazdırılsın mı?']);
    });

    it.each([
      [
        new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.'),
        'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin. Bu işlem kaydedilmedi; bağlantı gelince tekrar deneyin.',
      ],
      [new ApiHatasi('Servis durumu bulunamadı.', 422), 'Servis durumu bulunamadı.'],
      [
        new TypeError('x is undefined'),
        'İşlem tamamlanamadı. Bekleyen işlemleri kontrol edip tekrar deneyin.',
      ],
    ])('turns a failure %p into one warning', async (hata, metin) => {
      const { d, arayuz } = await acik();
      await expect(
        d._islemiAc(async () => {
          throw hata;
        }),
      ).resolves.toBeUndefined();
      expect(arayuz.metinler).toEqual([metin]);
      expect(d.durum._mesgul).toBe(false);
    });

    it('names the action button "Devam" unless told, and offers none without an action', async () => {
      const { d, arayuz } = await acik();
      const eylem = () => undefined;
      d._uyar('Bir');
      d._uyar('İki', { eylem });
      expect(arayuz.uyarilar).toEqual([{ metin: 'Bir' }, { metin: 'İki', eylem, eylemMetni: 'Devam' }]);
    });
  });

  describe('sending the queue', () => {
    /** A row of job 1 the server refuses for good: a note without text. */
    async function reddedilenNot(): Promise<string> {
      const anahtar = await b.kuyruk.ekle('islem_notu', { metin: '' }, { servisId: 1 });
      await b.kuyruk.gonder();
      return anahtar;
    }

    async function reddet(anahtar: string, metin: string | null) {
      const db = await o.depoOrtami.ham();
      await db.calistir("UPDATE senk_kuyrugu SET durum = 'hata_kalici', son_hata = ? WHERE anahtar = ?", [
        metin,
        anahtar,
      ]);
    }

    type Durum = { anahtarlar?: string[] };
    it.each<[string, () => Promise<Durum>, boolean | null, string[], number]>([
      ['nothing queued', async () => ({}), true, [], 0],
      [
        'a row waiting offline',
        async () => {
          ag.kapali = true;
          return { anahtarlar: [await depo.islemNotuKuyruga(1, 'Müşteri aranacak.')] };
        },
        false,
        [],
        1,
      ],
      [
        'a refused row behind a waiting one',
        async () => {
          ag.kapali = true;
          await depo.islemNotuKuyruga(1, 'Müşteri aranacak.');
          await reddet(await depo.iscilikEkle(1, 'Montaj', 750), 'Bu işçilik tutarı onay gerektiriyor.');
          return {};
        },
        null,
        ['Bu işçilik tutarı onay gerektiriyor.'],
        2,
      ],
      [
        'a refused row without a text',
        async () => {
          ag.kapali = true;
          await reddet(await depo.iscilikEkle(1, 'Montaj', 750), null);
          return {};
        },
        null,
        ['İşlem sunucu tarafından reddedildi.'],
        1,
      ],
      [
        "the caller's own row refused",
        async () => ({ anahtarlar: [await b.kuyruk.ekle('islem_notu', { metin: '' }, { servisId: 1 })] }),
        null,
        ['"metin" boş olamaz.'],
        1,
      ],
      [
        'an older refusal in front of a new key',
        async () => {
          await reddedilenNot();
          return { anahtarlar: [await depo.iscilikEkle(1, 'Montaj', 750)] };
        },
        false,
        ['"metin" boş olamaz.'],
        2,
      ],
      [
        'an older refusal, sent from the pending card',
        async () => {
          await reddedilenNot();
          await depo.iscilikEkle(1, 'Montaj', 750);
          return {};
        },
        null,
        ['"metin" boş olamaz.'],
        2,
      ],
    ])('%s', async (_ad, hazirla, cevap, uyarilar, kalan) => {
      const { d, arayuz } = await acik();
      const { anahtarlar } = await hazirla();
      await expect(d._kuyruguGonder(anahtarlar)).resolves.toBe(cevap);
      expect(arayuz.metinler).toEqual(uyarilar);
      expect(d.durum._bekleyenKayitlar).toHaveLength(kalan);
      expect(arayuz.sorulanTutarlar).toEqual([]);
    });

    const TAHSILAT = { tutar: 450, parametreId: 1, faturali: false };
    const sunucudakiTahsilatlar = () =>
      s.veri.sorgula<{ tutar: number; mukerrer_onay: number }>(
        'SELECT tutar, mukerrer_onay FROM tahsilatlar WHERE servis_id = 1 AND iptal_zamani IS NULL ORDER BY id',
      );

    /** Job 1 holds a payment of 450, and the same payment waits refused as a duplicate. */
    async function mukerrerTahsilat(): Promise<string> {
      await depo.tahsilat(1, TAHSILAT);
      await b.kuyruk.gonder();
      const oncekiler = sunucudakiTahsilatlar().length;
      const anahtar = await depo.tahsilat(1, TAHSILAT);
      expect(sunucudakiTahsilatlar()).toHaveLength(oncekiler);
      return anahtar;
    }

    it('"Tahsilatı sil" deletes the refused duplicate and remembers its key', async () => {
      const { d, arayuz } = await acik();
      const anahtar = await mukerrerTahsilat();
      arayuz.cevaplar.push(async () => 'sil');
      await expect(d._kuyruguGonder([anahtar])).resolves.toBe(true);
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      expect([arayuz.metinler, d.durum._bekleyenKayitlar]).toEqual([[], []]);
      expect(d._silinenAnahtarlar.has(anahtar)).toBe(true);
      expect(await b.depo.kuyrukKaydi(anahtar)).toBeNull();
    });

    it('"Ayrı ödeme olarak kaydet" sends the payment again as a confirmed second one', async () => {
      const { d, arayuz } = await acik();
      const oncekiler = sunucudakiTahsilatlar().length;
      const anahtar = await mukerrerTahsilat();
      arayuz.cevaplar.push(async () => 'kaydet');
      await expect(d._kuyruguGonder([anahtar])).resolves.toBe(true);
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      expect(sunucudakiTahsilatlar().slice(oncekiler)).toEqual([
        { tutar: 450, mukerrer_onay: 0 },
        { tutar: 450, mukerrer_onay: 1 },
      ]);
      expect(d._silinenAnahtarlar.size).toBe(0);
    });

    it('a confirmed payment refused again is shown, without a second question, and answers null', async () => {
      const { d, arayuz } = await acik();
      const anahtar = await mukerrerTahsilat();
      const ret = 'Bu servise 450 TL tutarında aynı tahsilat ZATEN girilmiş. Kasa günü kapatıldı.';
      arayuz.cevaplar.push(async () => {
        await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'durum', durum: 422, mesaj: ret });
        return 'kaydet';
      });
      await expect(
        d._kuyruktanGonder('Tahsilat cihazda kaydedildi.', 'Tahsilat alındı.', [anahtar]),
      ).resolves.toBe(null);
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      expect([arayuz.metinler, arayuz.bilgiler]).toEqual([[ret], []]);
      expect(satirTurleri(d)).toEqual([['tahsilat', 'hata_kalici']]);
    });

    it('a duplicate question closed without an answer leaves the row refused and answers null', async () => {
      const { d, arayuz } = await acik();
      const anahtar = await mukerrerTahsilat();
      await expect(d._kuyruguGonder([anahtar])).resolves.toBeNull();
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      expect(arayuz.metinler).toEqual([]);
      expect(satirTurleri(d)).toEqual([['tahsilat', 'hata_kalici']]);
    });

    it.each([
      [false, 'İşçilik eklendi.', ['Gaz dolumu']],
      [true, 'İşçilik cihazda kaydedildi; bağlantı gelince gönderilecek.', []],
    ])('_kuyruktanGonder offline=%p says %p and reloads', async (cevrimdisi, metin, eklenen) => {
      const { d, arayuz } = await acik();
      ag.kapali = cevrimdisi;
      const anahtar = await depo.iscilikEkle(1, 'Gaz dolumu', 1200);
      await d._kuyruktanGonder(
        'İşçilik cihazda kaydedildi; bağlantı gelince gönderilecek.',
        'İşçilik eklendi.',
        [anahtar],
      );
      expect(arayuz.bilgiler).toEqual([metin]);
      expect(iscilikler(d).filter((a) => a === 'Gaz dolumu')).toEqual(eklenen);
      expect(d.durum._bekleyenKayitlar).toHaveLength(cevrimdisi ? 1 : 0);
    });

    it('the pending card sends: busy meanwhile, then "Bekleyen işlemler gönderildi." and no rows', async () => {
      ag.kapali = true;
      await depo.isKabul(1);
      const { d, arayuz } = await acik();
      expect(d._aktarimBeklemeNedeni).toBe('Sıradaki işlemin sunucu onayı bekleniyor.');
      ag.kapali = false;
      const gonderim = d.bekleyenleriGonder();
      expect(d.durum._mesgul).toBe(true);
      let calisti = false;
      await d._islemiAc(async () => {
        calisti = true;
      });
      await gonderim;
      expect([calisti, d.durum._mesgul, d.durum._bekleyenKayitlar]).toEqual([false, false, []]);
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([['Bekleyen işlemler gönderildi.'], []]);
    });

    it('the pending card offline keeps the rows and says why', async () => {
      ag.kapali = true;
      await depo.isKabul(1);
      const { d, arayuz } = await acik();
      await d.bekleyenleriGonder();
      expect(arayuz.metinler).toEqual([`${ULASILAMADI} İşlemler cihazda korunuyor.`]);
      expect([arayuz.bilgiler, d.durum._mesgul, satirTurleri(d)]).toEqual([
        [],
        false,
        [['is_kabul', 'bekliyor']],
      ]);
    });
  });

  describe('locks', () => {
    it.each([
      [{}, undefined, 'Bu işlem şu an yapılamaz.'],
      [{}, 'Bu servise not ekleyemezsiniz.', 'Bu servise not ekleyemezsiniz.'],
      [
        { atanan_personel: 3, atanan_personel_ad: 'Emre Şahin' },
        undefined,
        'Bu iş Emre Şahin üzerinde. İşlem yapmak için önce işi devralın.',
      ],
    ])('_kilitUyar over %j with %p warns %p', async (ek, varsayilan, metin) => {
      ozellikler.add('devral');
      await detayVer({ id: 1, durum_id: 3, durum: 'İşlemde', atanan_personel: 2, ...ek });
      const { d, arayuz } = await acik();
      d._kilitUyar(varsayilan);
      expect(arayuz.metinler).toEqual([metin]);
    });

    it('hands the rules the detail, the rows, the user, the features and the manager flag', async () => {
      ozellikler.add('tamirhane');
      await depo.isKabul(1);
      const { d } = await acik();
      const g = d.kilitGirdisi();
      expect(g.detay).toBe(d.durum._servisVerisi);
      expect(g.bekleyenler.map((r: KuyrukIslemi) => r.tur)).toEqual(['is_kabul']);
      expect([g.kullanici?.id, g.kullanici?.yetkisiVar('servis'), g.yoneticiMi]).toEqual([2, true, false]);
      expect([g.ozellikVar('tamirhane'), g.ozellikVar('devral')]).toEqual([true, false]);
    });
  });

  it.each([
    ['is_kabul', 'İş kabulü'],
    ['parca_ekle', 'Parça'],
    ['iscilik_ekle', 'İşçilik'],
    ['islem_notu', 'İşlem notu'],
    ['fotograf_ekle', 'Fotoğraf'],
    ['tahsilat', 'Tahsilat'],
    ['servis_kapat', 'Servis kapatma'],
    ['servis_iptal', 'Servis iptali'],
    ['durum_guncelle', 'Durum'],
    ['termin_guncelle', 'Termin'],
    ['servis_guncelle', 'Bilgi/ölçüm'],
    ['konum', 'Saha işlemi'],
    [undefined, 'Saha işlemi'],
  ])('names the kind %p "%s" on the pending card', (tur, ad) => {
    expect(islemAdi(tur)).toBe(ad);
  });
});
