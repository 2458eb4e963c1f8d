/*
 * Drives the state behind the job detail screen against a running server, with the device side
 * built anew for each test. A test arms features or fixed server answers, opens the detail, calls
 * an action and then compares what the view was asked to show, what the detail holds and what the
 * server stored. The view records its dialogs and answers with preset values, while the link can
 * be cut or made to hold requests, so that offline paths and races can be staged. A fixed answer
 * meant for the opening load has to be armed before baslat runs.
 */
import { FotografKapisi } from '@/core/FotografKapisi';
import { AgYok, ApiHatasi } from '@/core/hatalar';
import { TermalYazici } from '@/core/TermalYazici';
import type { JsonNesnesi } from '@/core/json';
import { ServisDeposu } from '@/core/ServisDeposu';
import type { KuyrukIslemi } from '@/core/YerelDepo';
import { KesilebilirHttp } from '../../../testler/yardimci/kesilebilirHttp';
import { bekleKi, SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import { DenemeTarihSecici } from '@/platform/tarihSecici/deneme';
import { platform } from '@/platform';
import type { Http, HttpIstegi } from '@/platform/http/tur';
import type { DenemeUrlAcici } from '@/platform/urlAcici/deneme';
import type { DenemePano } from '@/platform/panoya/deneme';
import type { DenemeYazici } from '@/platform/yazici/deneme';
import type { BilgiDuzenlemeSonucu } from '@/modeller/servisBilgileri';
import {
  islemAdi,
  ServisDetayDurumu,
  type DetayKullanicisi,
  type IslemKapsami,
  type MetinIstegi,
  type MukerrerCevabi,
  type OnayIstegi,
  type SahaDurumu,
  type A4Secimi,
  type ServisDetayArayuzu,
  type UyariIstegi,
  type WhatsappAnketi,
} from './ServisDetayDurumu';

/**
 * Cache key of the work-done draft of job 1. The draft tests write it before the job is opened and
 * read it back afterwards, so it has to match the key the detail itself uses.
 */
const TASLAK = 'yapilan_islem_taslak:1';
const ULASILAMADI = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.';

/** The view's side: records dialogs and snack bars, answers the duplicate question from a list. */
class DenemeArayuz implements ServisDetayArayuzu {
  uyarilar: UyariIstegi[] = [];
  bilgiler: string[] = [];
  sorulanTutarlar: number[] = [];
  /**
   * Answers to the duplicate question, taken from the front, one per call. They are functions
   * rather than values so that a test can do something at the moment of choosing, such as arming a
   * refusal for the request that follows.
   */
  cevaplar: (() => Promise<MukerrerCevabi>)[] = [];

  uyari = (g: UyariIstegi) => {
    this.uyarilar.push(g);
  };
  bilgi = (metin: string) => {
    this.bilgiler.push(metin);
  };
  /**
   * The amount is recorded even when no answer is left. An empty list answers null, which stands
   * for a question closed without a choice.
   */
  mukerrerTahsilatSor = async (g: { tutar: number }) => {
    this.sorulanTutarlar.push(g.tutar);
    const cevap = this.cevaplar.shift();
    return cevap ? cevap() : null;
  };

  onaylar: OnayIstegi[] = [];
  /**
   * Declined unless a test says otherwise, so an action that asks first goes no further by
   * accident. The status, text, A4 and history answers start as null for the same effect.
   */
  onayCevabi = false;
  onayla = async (g: OnayIstegi) => {
    this.onaylar.push(g);
    return this.onayCevabi;
  };
  durumSecimleri: { durumlar: readonly SahaDurumu[]; mevcut: number }[] = [];
  durumCevabi: number | null = null;
  durumSec = async (g: { durumlar: readonly SahaDurumu[]; mevcut: number }) => {
    this.durumSecimleri.push(g);
    return this.durumCevabi;
  };
  metinIstekleri: MetinIstegi[] = [];
  metinCevabi: string | null = null;
  metinSor = async (g: MetinIstegi) => {
    this.metinIstekleri.push(g);
    return this.metinCevabi;
  };

  sayfalar: { tur: 'musteri' | 'cihaz'; servis: JsonNesnesi }[] = [];
  bilgiSayfasi = async (g: { tur: 'musteri' | 'cihaz'; servis: JsonNesnesi }) => {
    this.sayfalar.push(g);
  };
  /** The customer screen; null: the app has none. */
  musteriEkrani: ((id: number) => Promise<boolean>) | null = null;
  musteriEkraniAcilanlar: number[] = [];
  /**
   * Without a customer screen this returns a plain null and not a promise, and it records nothing.
   * The caller can therefore tell "no such screen" (null) from "closed without a change" (a
   * promise of false), and fall back to the customer page in the first case.
   */
  musteriEkraniAc = (id: number) => {
    if (this.musteriEkrani === null) return null;
    this.musteriEkraniAcilanlar.push(id);
    return this.musteriEkrani(id);
  };
  duzenlenenler: JsonNesnesi[] = [];
  duzenlemeCevabi: BilgiDuzenlemeSonucu | null = null;
  bilgiDuzenle = async (servis: JsonNesnesi) => {
    this.duzenlenenler.push(servis);
    return this.duzenlemeCevabi;
  };

  whatsappIstekleri: {
    sablonlar: readonly { baslik: string; metin: string }[];
    anket: WhatsappAnketi | null;
  }[] = [];
  /** The WhatsApp sheet's answer, given what it was shown. */
  whatsappCevabi: (g: {
    sablonlar: readonly { baslik: string; metin: string }[];
    anket: WhatsappAnketi | null;
  }) => string | null = () => null;
  /**
   * The answer is worked out from the sheet's own content, so a test can pick, say, the first
   * template without repeating its text. The default answer is null, which closes the sheet
   * without a message.
   */
  whatsappSec = async (g: {
    sablonlar: readonly { baslik: string; metin: string }[];
    anket: WhatsappAnketi | null;
  }) => {
    this.whatsappIstekleri.push(g);
    return this.whatsappCevabi(g);
  };
  a4Istekleri: { baglanti: string; whatsapp: boolean }[] = [];
  a4Cevabi: A4Secimi | null = null;
  a4Sec = async (g: { baglanti: string; whatsapp: boolean }) => {
    this.a4Istekleri.push(g);
    return this.a4Cevabi;
  };
  /** The printer settings page: what it does before it closes. */
  yaziciAyarlari: () => Promise<void> = async () => undefined;
  yaziciAyarlariAcilis = 0;
  /**
   * The opening is counted before the page's work is awaited, so the count is right even while the
   * page is still open.
   */
  yaziciAyarlariAc = async () => {
    this.yaziciAyarlariAcilis++;
    await this.yaziciAyarlari();
  };
  musteriGecmisleri: { veri: JsonNesnesi; musteriAdi: string }[] = [];
  musteriGecmisiCevabi: number | null = null;
  musteriGecmisiGoster = async (g: { veri: JsonNesnesi; musteriAdi: string }) => {
    this.musteriGecmisleri.push(g);
    return this.musteriGecmisiCevabi;
  };
  servisGecmisleri: (readonly JsonNesnesi[])[] = [];
  servisGecmisiGoster = async (kayitlar: readonly JsonNesnesi[]) => {
    this.servisGecmisleri.push(kayitlar);
  };
  acilanServisler: number[] = [];
  servisAc = (id: number) => {
    this.acilanServisler.push(id);
  };
  ikameAcilislari: { servisId: number; musteriId: number; yazabilir: boolean }[] = [];
  ikameAc = async (g: { servisId: number; musteriId: number; yazabilir: boolean }) => {
    this.ikameAcilislari.push(g);
  };

  /**
   * The warning texts alone, for tests that do not care about the action button attached to a
   * warning.
   */
  get metinler(): string[] {
    return this.uyarilar.map((u) => u.metin);
  }
}

/** The device's link, keeping the JSON body of every request that leaves it, by path. */
class KaydedenHttp implements Http {
  readonly gidenler: { yol: string; govde: unknown }[] = [];

  constructor(private readonly ic: Http) {}

  /**
   * The body is noted before the request is passed on, so a request that fails further along still
   * counts as sent. Requests without a text body, such as plain reads, pass through unrecorded.
   */
  gonder(istek: HttpIstegi) {
    if (typeof istek.govde === 'string') {
      // Cuts the version prefix so that paths read as they do in the server's own request list:
      // "/api/v1/mobil/senk" is kept as "/mobil/senk". The query, if there is one, is left out
      // because only the pathname is taken.
      const yol = new URL(istek.adres).pathname.replace(/^\/api\/v1/, '');
      this.gidenler.push({ yol, govde: JSON.parse(istek.govde) });
    }
    return this.ic.gonder(istek);
  }

  /**
   * Matches the whole path and keeps the sending order. An empty list therefore shows that no JSON
   * body left for that path.
   */
  govdeler(yol: string): unknown[] {
    return this.gidenler.filter((g) => g.yol === yol).map((g) => g.govde);
  }
}

/** A user of the given id who holds only the given rights. */
function kisi(id: number, haklar: string[], ek: Partial<DetayKullanicisi> = {}): DetayKullanicisi {
  // The extra fields are spread last, so they can add a name or a module check and would also
  // replace the id or the rights if given.
  return { id, yetkisiVar: (ad) => haklar.includes(ad), ...ek };
}

/** A gate an action waits at until the test opens it. */
function kapi(): { bekle: Promise<void>; ac: () => void } {
  // The promise runs its callback at once, so `ac` is set before the function returns. The "!"
  // tells the type checker this, as it cannot see it by itself.
  let ac!: () => void;
  const bekle = new Promise<void>((coz) => {
    ac = coz;
  });
  return { bekle, ac };
}

describe('ServisDetayDurumu', () => {
  // The server `s` lives for the whole suite. Everything below it is assigned again in beforeEach,
  // and the helpers read these variables when called, so they work with the current test's
  // objects.
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;
  let ag: KesilebilirHttp;
  let giden: KaydedenHttp;
  let depo: ServisDeposu;
  let ozellikler: Set<string>;
  let yazici: TermalYazici;
  /** The receipt maps the detail handed to the printer service, in order (printed or not). */
  let fisVerileri: JsonNesnesi[];

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  beforeEach(async () => {
    o = new SenkOrtami(s);
    await o.kur();
    // The order of the wrappers matters: the recorder sits inside the link that can be cut. A
    // request stopped by `ag.kapali` does not reach the recorder, which is why the offline cases
    // can expect an empty list from govdeler.
    b = await o.baglam({ http: (ic) => (ag = new KesilebilirHttp((giden = new KaydedenHttp(ic)))) });
    // A fresh set for each test. The repository and the detail both ask through a closure, so a
    // feature added later in the test counts from then on, even for objects that already exist.
    ozellikler = new Set();
    depo = new ServisDeposu({
      api: b.istemci,
      yerelDepo: b.depo,
      oturum: b.oturum,
      kuyruk: b.kuyruk,
      ozellikVar: (ad) => ozellikler.has(ad),
    });
    yazici = new TermalYazici({ guvenliDepo: o.guvenliDepo, yazici: platform().yazici });
    fisVerileri = [];
    // The printer gets bytes only; the map the detail built is read on its way in.
    const yazdir = yazici.servisFisiYazdir.bind(yazici);
    yazici.servisFisiYazdir = async (veri, logo) => {
      // A deep copy, taken before printing starts. Later changes to the map cannot alter the
      // record, and the entry stays even if the printer then fails.
      fisVerileri.push(structuredClone(veri));
      await yazdir(veri, logo);
    };
  });
  afterEach(async () => {
    // The link is opened and held requests are let go before the device is waited for and closed.
    // A test that ends offline or with a request still held would otherwise leave work unfinished
    // at the time of closing.
    ag.kapali = false;
    await ag.birak();
    await b.sakin();
    await o.kapat();
  });

  // Builds the detail without loading it, for tests that need to act before baslat or choose
  // another job or user.
  function durumu(
    arayuz = new DenemeArayuz(),
    { servisId = 1, kullanici }: { servisId?: number; kullanici?: DetayKullanicisi | null } = {},
  ) {
    const d = new ServisDetayDurumu(
      servisId,
      {
        servisDeposu: depo,
        kuyruk: b.kuyruk,
        api: b.istemci,
        depo: b.depo,
        yazici,
        // Leaving `kullanici` out means the signed-in user, read afresh at each call. Passing null
        // is different and means that there is no user, so the two must not be merged into one
        // check.
        kullanici: () => (kullanici === undefined ? b.oturum.kullanici : kullanici),
        ozellikVar: (ad) => ozellikler.has(ad),
        fotograf: FotografKapisi,
        dosyalar: platform().dosyalar,
      },
      arayuz,
    );
    return { d, arayuz };
  }

  // The short way in: job 1, the signed-in user, and the opening load finished before the promise
  // settles. The view can be passed in when its answers must be set beforehand.
  async function acik(arayuz = new DenemeArayuz()) {
    const r = durumu(arayuz);
    await r.d.baslat();
    return r;
  }

  /** The server answers the job's detail with this map, once. */
  async function detayVer(veri: JsonNesnesi, adet = 1) {
    // The fixed answer is used up after `adet` requests, and the server's own data answers again
    // after that. With the default of 1 the opening load sees this map, while a reload after an
    // action shows the job as the server really stores it.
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
    // `adet` counts from the start of the server's list, so the opening load is included. To wait
    // for the second load of a job that is already open, a test has to ask for 2.
    await bekleKi(async () => (await s.sunucu.istekler()).filter((i) => i.yol === yol).length >= adet);
  }

  // Each pending row as its kind and state, for example ["is_kabul", "bekliyor"], which keeps keys
  // and times out of the comparison.
  const satirTurleri = (d: ServisDetayDurumu) => d.durum._bekleyenKayitlar.map((r) => [r.tur, r.durum]);
  // Descriptions of the labour lines in the detail. A missing detail or a missing list gives an
  // empty array instead of an error.
  const iscilikler = (d: ServisDetayDurumu) =>
    ((d.durum._servisVerisi?.iscilik ?? []) as JsonNesnesi[]).map((i) => i.aciklama);

  describe('loading', () => {
    // Both loads start from baslat, but the detail request is held back. The definitions must
    // arrive and be applied while the detail is still empty and loading, which shows that they do
    // not wait for each other.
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
      // Has to come before baslat, or the detail request could slip through before the hold is in
      // place.
      ag.tut('/mobil/servis/1');
      const { d } = durumu();
      const baslama = d.baslat();
      await bekleKi(() => d.durum._fotografTurleri.length > 0);
      // Of the five entries sent, the blank text and the null are dropped and the number 7 becomes
      // the text "7". The photo rule came as "TRUE" and still counts as true, so letter case does
      // not matter.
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

    // Accepted as true are the boolean, the number 1 and the word "true" in either case. The text
    // "1" is not, so a number sent as text switches the rule off. The photo types stay empty
    // because the answer carries no list.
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

    // The definitions are an extra: when their request fails with 500, the defaults stay and the
    // job itself still opens.
    it('keeps no photo types and no photo rule when the definitions cannot be read', async () => {
      await s.sunucu.ariza({ yol: '/mobil/tanimlar', tur: 'durum', durum: 500, mesaj: 'Sunucu hatası.' });
      const { d } = await acik();
      expect([d.durum._fotografTurleri, d.durum._kapatmadaFotografSart]).toEqual([[], false]);
      expect(d.durum._servisVerisi?.id).toBe(1);
    });

    // The first opening leaves a copy on the device with status 4. After the link is cut, a change
    // to status 5 is queued and the reload must show the copy with that change on top, without an
    // error text, and list the row as pending.
    it('offline with a stored copy lays the queued status edit over it and lists the row', async () => {
      const { d } = await acik();
      expect(d.durum._servisVerisi?.durum_id).toBe(4);
      ag.kapali = true;
      // The status comes first and the job second here, so this is status 5 for job 1. iscilikEkle
      // and tahsilat take the job first, which makes the arguments easy to swap.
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

    // The link is cut before the first opening, so there is no copy to fall back on. The detail
    // stays null and the text explains it, but the queued acceptance must still be listed for the
    // user to see what is waiting.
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

    // A failed reload has two results at once: the error text is set, and the detail already on
    // screen stays. The status queued in the meantime is laid over that kept detail, so the screen
    // does not fall back to the older status.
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
      // The held request is the second one for this path, after the opening load. Waiting for it
      // fixes the old answer on the server before the labour line is added, so that answer cannot
      // contain the line.
      await sunucuAldi('/mobil/servis/1', 2);
      // Takes the held request aside and returns the function that frees it. Later requests on the
      // same path now pass, so the action's reload can overtake the old refresh.
      const eskiyiBirak = ag.ayir();
      // The action's reload runs while the refresh still waits: loads never wait for each other.
      const anahtar = await depo.iscilikEkle(1, 'Gaz dolumu', 1200);
      await expect(
        d._kuyruktanGonder('İşçilik cihazda kaydedildi.', 'İşçilik eklendi.', [anahtar]),
      ).resolves.toBe(true);
      expect(iscilikler(d)).toContain('Gaz dolumu');
      // The older answer arrives last. If it were applied, "Gaz dolumu" would vanish from the
      // list, so the check after it is the real point of this test.
      await eskiyiBirak();
      await eski;
      expect(iscilikler(d)).toContain('Gaz dolumu');
      expect([d.durum._yukleniyor, arayuz.bilgiler]).toEqual([false, ['İşçilik eklendi.']]);
    });

    // The stored requests are dropped at different moments. The history goes as soon as a load
    // starts, the collection request stays usable until the load has ended, and the service and
    // staff requests outlive the load unchanged.
    it('drops the history request when a load starts and the collection request when it ends', async () => {
      const { d } = await acik();
      const gecmis = Promise.resolve([]);
      const tahsilat = d._tahsilatVerisi();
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
      // Compared by identity while the load is still held, so this catches a collection request
      // that was dropped too early or replaced by a new one.
      expect([d.durum._gecmisIstegi, d.durum._tahsilatIstegi]).toEqual([null, tahsilat]);
      await ag.birak();
      await yukleme;
      expect(d.durum._tahsilatIstegi).toBeNull();
      expect([d.durum._hizmetIstegi, d.durum._personelIstegi]).toEqual([hizmet, personel]);
    });

    // The counter and the listener calls must agree one to one while the screen is there. After
    // kapat neither moves, no guarded action starts and no message reaches the view, although a
    // load may still fill in fields.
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
    // A text counts as a draft if it differs from the job's saved result once outer blanks are
    // ignored. Blank input and both spellings of the saved text give null in the field and "" in
    // the store, while a different text is kept exactly as typed, blanks included.
    it.each([
      ['   ', null, ''],
      ['Kompresör değişti', null, ''],
      ['  Kompresör değişti  ', null, ''],
      [' Gaz dolumu yapıldı ', ' Gaz dolumu yapıldı ', ' Gaz dolumu yapıldı '],
    ])('_taslakYaz(%p) keeps %p and stores %p', async (metin, alan, saklanan) => {
      await detayVer({ id: 1, durum_id: 3, durum: 'İşlemde', sonuc_aciklamasi: ' Kompresör değişti ' });
      const { d } = await acik();
      // An old draft is put in place first, so an empty store afterwards means that it was cleared
      // and not that it had been empty from the start.
      await b.depo.onbellegeYaz(TASLAK, 'eski taslak');
      // The write is not awaited yet: the field must already hold the new value, and the store
      // follows when the promise settles.
      const yazim = d._taslakYaz(metin);
      expect(d.durum._taslakMetni).toBe(alan);
      await yazim;
      expect(await b.depo.onbellektenOku(TASLAK)).toBe(saklanan);
    });

    // Outer blanks survive reading, so the cursor's surroundings come back as they were left. A
    // blank text or a value that is not text, here 42, is treated as no draft at all.
    it.each([
      ['  Yarım kalan metin ', '  Yarım kalan metin '],
      ['   ', null],
      [42, null],
    ])('reads a stored draft %p as %p', async (saklanan, alan) => {
      await b.depo.onbellegeYaz(TASLAK, saklanan);
      const { d } = await acik();
      expect(d.durum._taslakMetni).toBe(alan);
    });

    // Loading a completed (2) or cancelled (7) job clears the draft in the field and in the store,
    // as nothing more can be written on it. Status 3 leaves both untouched.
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
      // Both writes start while the load is held and neither is awaited. The later text must win
      // over the earlier write and over the draft that the load read, otherwise typing during a
      // refresh would lose characters.
      void d._taslakYaz('Birinci');
      void d._taslakYaz('Birinci ikinci');
      await ag.birak();
      await yukleme;
      expect(d.durum._taslakMetni).toBe('Birinci ikinci');
      expect(await b.depo.onbellektenOku(TASLAK)).toBe('Birinci ikinci');
    });
  });

  describe('action guard', () => {
    // The flag must be up as soon as the first call returns, before anything is awaited. The
    // second call then finds it up and ends quietly, so the counter stays at 1 and the user sees
    // no message.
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

    // The inner call passes on the `kapsam` of the outer one, which lets it through the guard. Its
    // error is not reported on the spot but travels outward, so the rest of the outer action is
    // skipped and the user gets one warning, not two.
    it('runs a nested call inside its action: busy throughout, its failure reported once', async () => {
      const { d, arayuz } = await acik();
      const izlenen: string[] = [];
      await d._islemiAc(async (kapsam) => {
        izlenen.push(`dış ${String(d.durum._mesgul)}`);
        await d._islemiAc(async () => {
          // Gives up the turn once, so the busy flag is read after a real pause inside the nested
          // call and not just in its first moment.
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

    // A button on a warning calls the guard without a scope, because it belongs to no running
    // action. While the action waits, the tap is dropped; once it has ended, the same tap works.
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
      // One turn of the queue gives an action that slipped past the guard the chance to run and be
      // noticed.
      await Promise.resolve();
      expect(dugmeCalisti).toBe(0);
      k.ac();
      await dis;

      // A token kept from an ended action lets nothing past the guard.
      const k2 = kapi();
      const ikinci = d._islemiAc(() => k2.bekle);
      await d._islemiAc(async () => {
        // Adds 10 and not 1, so that a run from here could not be mistaken for a run of the
        // button, which adds 1. The final wait for exactly 1 depends on that.
        dugmeCalisti += 10;
      }, eskiKapsam);
      expect(dugmeCalisti).toBe(0);
      k2.ac();
      await ikinci;

      arayuz.uyarilar[0].eylem?.();
      await bekleKi(() => dugmeCalisti === 1);
      expect(arayuz.metinler).toEqual(['Fiş de yazdırılsın mı?']);
    });

    // Three kinds of failure are told apart. With no network the text gets a sentence added saying
    // that nothing was saved, a server refusal is shown in its own words, and any other error is
    // hidden behind a general text, so "x is undefined" does not reach the user.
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
      // The guard takes the error in and resolves with nothing, so callers do not need a catch of
      // their own. The flag must be down again after a failure too.
      await expect(
        d._islemiAc(async () => {
          throw hata;
        }),
      ).resolves.toBeUndefined();
      expect(arayuz.metinler).toEqual([metin]);
      expect(d.durum._mesgul).toBe(false);
    });

    // An action without a label gets "Devam". A warning without an action carries neither field,
    // so the view has no button to draw.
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
      // The note has an empty text, so the server turns it down for good and does not ask for a
      // retry. The row then stays at the front of the queue as an old refusal, which later cases
      // build on.
      const anahtar = await b.kuyruk.ekle('islem_notu', { metin: '' }, { servisId: 1 });
      await b.kuyruk.gonder();
      return anahtar;
    }

    async function reddet(anahtar: string, metin: string | null) {
      // Marks the row as refused directly in the queue's table. The cases using it are offline, so
      // no answer from the server could put a row in this state.
      const db = await o.depoOrtami.ham();
      await db.calistir("UPDATE senk_kuyrugu SET durum = 'hata_kalici', son_hata = ? WHERE anahtar = ?", [
        metin,
        anahtar,
      ]);
    }

    type Durum = { anahtarlar?: string[] };
    // The columns are the preparation, the answer, the warnings and the rows left. True means that
    // nothing is left to send, false that the row still waits, and null that a refusal was met.
    // The pending rows must be read again in each case, as the last column shows.
    it.each<[string, () => Promise<Durum>, boolean | null, string[], number]>([
      ['nothing queued', async () => ({}), true, [], 0],
      [
        'a row waiting offline',
        async () => {
          ag.kapali = true;
          // Queued with the link already cut, so the row stays waiting. That is not a refusal, so
          // the answer is false and no warning appears; here the message is left to the caller.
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
          // The refused row stands second, behind one that waits. It must still be found and told,
          // so looking at the front row alone would not be enough.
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
        ['Not metni boş olamaz.'],
        1,
      ],
      [
        'an older refusal in front of a new key',
        async () => {
          // The caller asks about its own new key. The older refusal is shown, but the answer
          // speaks of the new row, which is still waiting behind it: false, with two rows left.
          await reddedilenNot();
          return { anahtarlar: [await depo.iscilikEkle(1, 'Montaj', 750)] };
        },
        false,
        ['Not metni boş olamaz.'],
        2,
      ],
      [
        'an older refusal, sent from the pending card',
        async () => {
          // The same queue as in the case before, but without keys. The question is then about the
          // whole queue, so the older refusal decides the answer and it becomes null.
          await reddedilenNot();
          await depo.iscilikEkle(1, 'Montaj', 750);
          return {};
        },
        null,
        ['Not metni boş olamaz.'],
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

    // Payments are taken on a job completed as paid: job 10 is the first technician's.
    const ODENEN = 10;
    const TAHSILAT = { tutar: 450, parametreId: 1, faturali: false };
    // Payments of the job that have not been cancelled, oldest first. The order lets a test cut
    // off the earlier ones with slice and look at what it added itself.
    const sunucudakiTahsilatlar = () =>
      s.veri.sorgula<{ tutar: number; mukerrer_onay: number }>(
        'SELECT tutar, mukerrer_onay FROM tahsilatlar WHERE servis_id = ? AND iptal_zamani IS NULL ORDER BY id',
        ODENEN,
      );
    // Opens the paid job, as acik would open job 1. The payment tests must use this one so that
    // the detail and the queued rows belong to the same job.
    const odenenAcik = async () => {
      const r = durumu(new DenemeArayuz(), { servisId: ODENEN });
      await r.d.baslat();
      return r;
    };

    /** The paid job holds a payment of 450, and the same payment waits refused as a duplicate. */
    async function mukerrerTahsilat(): Promise<string> {
      await depo.tahsilat(ODENEN, TAHSILAT);
      await b.kuyruk.gonder();
      // Counted after the first payment has arrived. The unchanged length two lines on proves that
      // the second one was not written, so it really is held back as a duplicate.
      const oncekiler = sunucudakiTahsilatlar().length;
      const anahtar = await depo.tahsilat(ODENEN, TAHSILAT);
      expect(sunucudakiTahsilatlar()).toHaveLength(oncekiler);
      return anahtar;
    }

    // Deleting the row settles it, so the answer is true although nothing was sent. The key goes
    // into _silinenAnahtarlar, which keeps "deleted by the user" apart from a row that has left
    // the queue because it was delivered.
    it('"Tahsilatı sil" deletes the refused duplicate and remembers its key', async () => {
      const { d, arayuz } = await odenenAcik();
      const anahtar = await mukerrerTahsilat();
      arayuz.cevaplar.push(async () => 'sil');
      await expect(d._kuyruguGonder([anahtar])).resolves.toBe(true);
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      expect([arayuz.metinler, d.durum._bekleyenKayitlar]).toEqual([[], []]);
      expect(d._silinenAnahtarlar.has(anahtar)).toBe(true);
      expect(await b.depo.kuyrukKaydi(anahtar)).toBeNull();
    });

    it('"Ayrı ödeme olarak kaydet" sends the payment again as a confirmed second one', async () => {
      const { d, arayuz } = await odenenAcik();
      const oncekiler = sunucudakiTahsilatlar().length;
      const anahtar = await mukerrerTahsilat();
      arayuz.cevaplar.push(async () => 'kaydet');
      await expect(d._kuyruguGonder([anahtar])).resolves.toBe(true);
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      // The list is cut at the earlier length, leaving the two payments of this test. The first
      // has mukerrer_onay 0 and the second 1, so the repeat carries the user's confirmation to the
      // server.
      expect(sunucudakiTahsilatlar().slice(oncekiler)).toEqual([
        { tutar: 450, mukerrer_onay: 0 },
        { tutar: 450, mukerrer_onay: 1 },
      ]);
      // Confirming is not deleting: no key may be remembered here.
      expect(d._silinenAnahtarlar.size).toBe(0);
    });

    it('a confirmed payment refused again is shown, without a second question, and answers null', async () => {
      const { d, arayuz } = await odenenAcik();
      const anahtar = await mukerrerTahsilat();
      const ret = 'Bu servise 450 TL tutarında aynı tahsilat ZATEN girilmiş. Kasa günü kapatıldı.';
      arayuz.cevaplar.push(async () => {
        // Armed while the question is being answered, so it hits the confirmed repeat and not the
        // send that led to the question. The refusal also says that the same payment exists
        // already; even so the user must not be asked a second time, or the dialog could go round
        // in circles.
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

    // No answer is queued, so the view returns null. The row stays refused and can be settled
    // later, and no warning is added, since the user has just seen the question about it.
    it('a duplicate question closed without an answer leaves the row refused and answers null', async () => {
      const { d, arayuz } = await odenenAcik();
      const anahtar = await mukerrerTahsilat();
      await expect(d._kuyruguGonder([anahtar])).resolves.toBeNull();
      expect(arayuz.sorulanTutarlar).toEqual([450]);
      expect(arayuz.metinler).toEqual([]);
      expect(satirTurleri(d)).toEqual([['tahsilat', 'hata_kalici']]);
    });

    // The first text is for a row that stays on the device, the second for one that arrived.
    // Online the reload brings the new labour line from the server. Offline it is not put into the
    // detail's list but shows up as one pending row.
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

    // Queued offline, then sent with the link restored. The send is not awaited at first, so the
    // flag can be checked while it runs and another action can be tried, which must be dropped.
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

    // Offline the card adds to the network text that the rows are kept on the device. Without that
    // sentence the user could take the failed send for lost work.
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
    // The caller's own text is a fallback, and a general one stands in when none is given. When a
    // rule has its own reason, as with a job held by someone else, that reason is shown instead.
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
      // `ek` is spread last, so the third case replaces holder 2, the signed-in user, with holder
      // 3.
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
      // The same object and not an equal copy, so the rules judge exactly what the screen shows,
      // with queued changes already laid over it.
      expect(g.detay).toBe(d.durum._servisVerisi);
      expect(g.bekleyenler.map((r: KuyrukIslemi) => r.tur)).toEqual(['is_kabul']);
      expect([g.kullanici?.id, g.kullanici?.yetkisiVar('servis'), g.yoneticiMi]).toEqual([2, true, false]);
      expect([g.ozellikVar('tamirhane'), g.ozellikVar('devral')]).toEqual([true, false]);
    });
  });

  describe('holders', () => {
    // Like acik, but the job and the user can be chosen. The options come first here and the view
    // second, the other way round from durumu.
    async function acilmis(
      secenekler: { servisId?: number; kullanici?: DetayKullanicisi | null } = {},
      arayuz = new DenemeArayuz(),
    ) {
      const r = durumu(arayuz, secenekler);
      await r.d.baslat();
      return r;
    }

    /** An open job of the pool on the server, whatever the seed numbers it. */
    function havuzdakiIs(): number {
      // Looks for the lowest unassigned job whose status is not 2, 6 or 7, instead of naming a
      // number, so the tests do not depend on how the data is numbered.
      const [satir] = s.veri.sorgula<{ id: number }>(
        'SELECT id FROM servisler WHERE atanan_id IS NULL AND durum_id NOT IN (2, 6, 7) ORDER BY id LIMIT 1',
      );
      return satir.id;
    }
    const sunucudakiAtanan = (id: number) =>
      s.veri.sorgula<{ atanan_id: number | null }>('SELECT atanan_id FROM servisler WHERE id = ?', id)[0]
        .atanan_id;
    const sunucudakiDurum = (id: number) =>
      s.veri.sorgula<{ durum_id: number }>('SELECT durum_id FROM servisler WHERE id = ?', id)[0].durum_id;

    // Takes the place of a rights list in the table. A case with this value signs in as user 1 and
    // does not build a user from rights.
    const YONETICI = 'yönetici';
    // A technician needs the right "is_devret" and has to hold the job; either alone is not
    // enough. A manager may hand over a job held by someone, with or without "devral", but not one
    // in the pool (holder 0), as there is nobody to take it from.
    it.each<[string, string[] | typeof YONETICI, string[], JsonNesnesi, boolean]>([
      ['a technician without "is_devret", own job', ['servis'], [], { atanan_personel: 2 }, false],
      ['a technician with "is_devret", own job', ['servis', 'is_devret'], [], { atanan_personel: 2 }, true],
      [
        'a technician with "is_devret", another\'s job',
        ['servis', 'is_devret'],
        [],
        { atanan_personel: 3 },
        false,
      ],
      ['a manager, another\'s job, "devral"', YONETICI, ['devral'], { atanan_personel: 3 }, true],
      ['a manager, a pool job, "devral"', YONETICI, ['devral'], { atanan_personel: 0 }, false],
      ['a manager, another\'s job, no "devral"', YONETICI, [], { atanan_personel: 3 }, true],
    ])('_devredebilir: %s', async (_ad, haklar, ozellik, ek, beklenen) => {
      if (haklar === YONETICI) {
        await o.giris(1);
        // durumu reads `depo` when it is called, so the detail opened below works with this
        // repository, built after the new sign-in.
        depo = new ServisDeposu({
          api: b.istemci,
          yerelDepo: b.depo,
          oturum: b.oturum,
          kuyruk: b.kuyruk,
          ozellikVar: (ad) => ozellikler.has(ad),
        });
      }
      ozellik.forEach((f) => ozellikler.add(f));
      await detayVer({ id: 1, durum_id: 4, durum: 'İşlemde', ...ek });
      // For the manager no user is passed, so durumu falls back to the session's user, who has
      // just changed.
      const { d } = await acilmis(haklar === YONETICI ? {} : { kullanici: kisi(2, haklar) });
      expect(d._devredebilir).toBe(beklenen);
    });

    // Starting the job is offered to its holder in status 1, with ids read from text as well as
    // from numbers. A missing status counts as "no". A queued status change or closing also
    // withdraws the offer, since the status shown is about to change.
    it.each<[string, JsonNesnesi, 'durum' | 'kapatma' | null, boolean]>([
      ['own job in status 1', { durum_id: 1, atanan_personel: 2 }, null, true],
      ['ids written as text', { durum_id: '1', atanan_personel: '2' }, null, true],
      ['status 4', { durum_id: 4, atanan_personel: 2 }, null, false],
      ['no status', { atanan_personel: 2 }, null, false],
      ["another's job", { durum_id: 1, atanan_personel: 3 }, null, false],
      ['a status change queued', { durum_id: 1, atanan_personel: 2 }, 'durum', false],
      ['a closing queued', { durum_id: 1, atanan_personel: 2 }, 'kapatma', false],
    ])('_devralinabilir: %s', async (_ad, ek, kuyrukta, beklenen) => {
      await detayVer({ id: 1, durum: 'Bekliyor', ...ek }, 2);
      const { d } = await acilmis();
      // Cut before queueing, so the row is sure to be pending when the reload looks at the queue.
      ag.kapali = true;
      // The queued status is 1, which the job has already. The offer must still go, so it is the
      // waiting row that counts and not a difference in status.
      if (kuyrukta === 'durum') await depo.durumKuyruga(1, 1);
      if (kuyrukta === 'kapatma') await b.kuyruk.ekle('servis_kapat', {}, { servisId: 1 });
      await d._yukle();
      expect(d._devralinabilir(d.durum._servisVerisi)).toBe(beklenen);
    });

    // Additions such as parts, labour, photos and notes can follow later and do not hold up a
    // handover. The other kinds listed here do, because they change who answers for the job, its
    // state or its money.
    it.each([
      ['parca_ekle', null],
      ['iscilik_ekle', null],
      ['fotograf_ekle', null],
      ['islem_notu', null],
      ['is_kabul', 1],
      ['durum_guncelle', 1],
      ['termin_guncelle', 1],
      ['servis_guncelle', 1],
      ['tahsilat', 1],
      ['servis_kapat', 1],
      ['servis_iptal', 1],
    ])('_devirEngeli with a queued %s counts %p', async (tur, adet) => {
      const { d } = await acilmis();
      ag.kapali = true;
      // The rows carry no data, so the count can depend on nothing but their kind.
      await b.kuyruk.ekle(tur, {}, { servisId: 1 });
      await d._yukle();
      expect(d._devirEngeli()).toBe(
        adet === null
          ? null
          : 'Bu serviste gönderilmemiş 1 işlem var (kapatma, tahsilat veya durum). Devretmeden önce senkronizasyonu tamamlayın.',
      );
    });

    // Five rows are queued; the payment, the appointment and the information change count, the
    // part and the note do not. The text must therefore say 3.
    it('_devirEngeli counts every holding row and none of the additions', async () => {
      const { d } = await acilmis();
      ag.kapali = true;
      for (const tur of ['tahsilat', 'parca_ekle', 'termin_guncelle', 'islem_notu', 'servis_guncelle'])
        await b.kuyruk.ekle(tur, {}, { servisId: 1 });
      await d._yukle();
      expect(d._devirEngeli()).toBe(
        'Bu serviste gönderilmemiş 3 işlem var (kapatma, tahsilat veya durum). Devretmeden önce senkronizasyonu tamamlayın.',
      );
    });

    // The reload belongs to the action: when the guard returns, the holder is already the user, no
    // row is pending and the flag is down. The pool job is taken from the server, so its change of
    // holder can be read back there.
    it("_isKabul sent: the job is the user's, its package is fetched, and the reload is done when it returns", async () => {
      const id = havuzdakiIs();
      const { d, arayuz } = await acilmis({ servisId: id });
      await d._islemiAc(() => d._isKabul());
      expect(arayuz.bilgiler).toEqual(['Servis üzerinize alındı.']);
      expect(sunucudakiAtanan(id)).toBe(2);
      expect([d.durum._servisVerisi?.atanan_personel, d.durum._bekleyenKayitlar, d.durum._mesgul]).toEqual([
        2,
        [],
        false,
      ]);
      // Fetching the package may still be under way when the action ends, so the test waits for
      // the request and does not expect it at once.
      await sunucuAldi(`/mobil/servis/${id}/paket`);
    });

    it("_isKabul queued: kept on the device, no reload, no second acceptance; the job is the user's once sent", async () => {
      const id = havuzdakiIs();
      const { d, arayuz } = await acilmis({ servisId: id });
      ag.kapali = true;
      const yuklemeler: boolean[] = [];
      // Notes the loading flag at every change told from here on. As no value may be true, the
      // queued acceptance must be shown without a reload.
      d.dinle(() => void yuklemeler.push(d.durum._yukleniyor));
      await d._islemiAc(() => d._isKabul());
      // The second call finds an acceptance waiting and adds nothing. One message and one row
      // below prove it.
      await d._islemiAc(() => d._isKabul());
      expect(arayuz.bilgiler).toEqual(['İş kabulü çevrimdışı kuyruğa kaydedildi.']);
      expect(yuklemeler).not.toContain(true);
      expect(d._kabulKuyrukta).toBe(true);
      expect(d.durum._bekleyenKayitlar.map((r) => r.tur)).toEqual(['is_kabul']);
      ag.kapali = false;
      await d.bekleyenleriGonder();
      expect(sunucudakiAtanan(id)).toBe(2);
      expect(d.durum._servisVerisi?.atanan_personel).toBe(2);
      expect(d._kabulKuyrukta).toBe(false);
    });

    // _isKabul can be called with no guard around it, so it has to raise and lower the flag by
    // itself.
    it('_isKabul sets and clears the busy flag itself, alone and nested in _isiDevral, with no take-over dialog', async () => {
      const id = havuzdakiIs();
      const { d, arayuz } = await acilmis({ servisId: id });
      ag.kapali = true;
      const kabul = d._isKabul();
      expect(d.durum._mesgul).toBe(true);
      await kabul;
      expect(d.durum._mesgul).toBe(false);

      // A second screen of the same job. With "devral" off, _isiDevral leads straight to the
      // acceptance; the first change heard must already be busy, and the flag must be down once
      // the guard is done.
      const ikinci = await acilmis({ servisId: id });
      const mesguller: boolean[] = [];
      ikinci.d.dinle(() => void mesguller.push(ikinci.d.durum._mesgul));
      await ikinci.d._islemiAc(() => ikinci.d._isiDevral());
      expect(mesguller[0]).toBe(true);
      expect(ikinci.d.durum._mesgul).toBe(false);
      expect([arayuz.onaylar, ikinci.arayuz.onaylar]).toEqual([[], []]);
    });

    // The check is made when the action runs and not just when the button is drawn, so a call by a
    // user without the right ends in a warning and the queue stays empty.
    it('_isKabul without the service right warns and queues nothing', async () => {
      const { d, arayuz } = await acilmis({ servisId: havuzdakiIs(), kullanici: kisi(2, []) });
      await d._islemiAc(() => d._isKabul());
      expect(arayuz.metinler).toEqual(['Bu hesap servisleri yalnız görüntüleyebilir.']);
      expect(d.durum._bekleyenKayitlar).toEqual([]);
    });

    // The holder's name arrives with blanks around it and appears trimmed in both places of the
    // text. onayCevabi is still false, so the dialog is declined and no request may leave.
    it('_isiDevral asks first, naming the holder; "Vazgeç" sends nothing', async () => {
      ozellikler.add('devral');
      await detayVer({
        id: 1,
        durum_id: 4,
        durum: 'İşlemde',
        atanan_personel: 3,
        atanan_personel_ad: ' Emre Şahin ',
      });
      const { d, arayuz } = await acilmis();
      await d._islemiAc(() => d._isiDevral());
      expect(arayuz.onaylar).toEqual([
        {
          baslik: 'İşi devral',
          metin:
            'Bu iş Emre Şahin üzerinde. Devralırsanız iş size geçer, durumu "İşlemde" olur ve Emre Şahin bilgilendirilir.',
          onayMetni: 'İşi devral',
          onayAnahtari: 'devral-onay',
        },
      ]);
      expect((await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/servis/1/devral')).toEqual([]);
    });

    it('the lock warning offers "İşi üstlen" for a pool job and runs the acceptance', async () => {
      ozellikler.add('devral');
      const id = havuzdakiIs();
      const { d, arayuz } = await acilmis({ servisId: id });
      d._kilitUyar();
      expect(arayuz.uyarilar.map((u) => [u.metin, u.eylemMetni])).toEqual([
        ['Bu iş havuzda. İşlem yapmak için önce işi üstlenin.', 'İşi üstlen'],
      ]);
      // The button starts the action by itself and returns no promise, so the test waits for the
      // message.
      arayuz.uyarilar[0].eylem?.();
      await bekleKi(() => arayuz.bilgiler.length > 0);
      expect(arayuz.bilgiler).toEqual(['Servis üzerinize alındı.']);
      await sunucuAldi(`/mobil/servis/${id}/paket`);
    });

    // Online the outcome is the same with and without the offline feature: one message, nothing
    // pending and status 4 on the server. The feature makes a difference when the link is down,
    // which the next test covers.
    it.each([
      [false, 'İşi devraldınız; durum "İşlemde" oldu.'],
      [true, 'İşi devraldınız; durum "İşlemde" oldu.'],
    ])(
      '_isiDevralVeBasla with offline field edits %p leaves the job in status 4 on the server',
      async (ozellik, metin) => {
        if (ozellik) ozellikler.add('cevrimdisi_saha_duzenleme');
        await detayVer({ id: 1, durum_id: 1, durum: 'Bekliyor', atanan_personel: 2 });
        const { d, arayuz } = await acilmis();
        await d._isiDevralVeBasla();
        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[metin], []]);
        expect(sunucudakiDurum(1)).toBe(4);
        expect([d.durum._mesgul, d.durum._bekleyenKayitlar]).toEqual([false, []]);
      },
    );

    // The queued row carries the status number alone. The name "İşlemde" on screen is therefore
    // found when the row is laid over the detail, and the message promises delivery later instead
    // of claiming success.
    it('_isiDevralVeBasla offline with the feature queues status 4 without a name and shows it', async () => {
      ozellikler.add('cevrimdisi_saha_duzenleme');
      await detayVer({ id: 1, durum_id: 1, durum: 'Bekliyor', atanan_personel: 2 });
      const { d, arayuz } = await acilmis();
      ag.kapali = true;
      await d._isiDevralVeBasla();
      expect(arayuz.bilgiler).toEqual(['Cihazda kaydedildi; bağlantı gelince yöneticiye iletilecek.']);
      expect(d.durum._bekleyenKayitlar.map((r) => [r.tur, r.veri])).toEqual([
        ['durum_guncelle', { durum_id: 4 }],
      ]);
      expect([d.durum._servisVerisi?.durum_id, d.durum._servisVerisi?.durum]).toEqual([4, 'İşlemde']);
    });
  });

  describe('status, appointment, reopening and cancelling', () => {
    // The workshop status joins the list if the feature is on and the job names a usable id. An id
    // already listed, here 5, just gets the workshop's name; a new one, here 9, is added at the
    // end. The text "9" is read as a number, while 0 and "x" leave the list as it was.
    it.each<[string, string[], unknown, [number, string][]]>([
      [
        'no feature',
        [],
        9,
        [
          [1, 'Bekliyor'],
          [4, 'İşlemde'],
          [5, 'Parça Bekliyor'],
        ],
      ],
      [
        'workshop 0',
        ['tamirhane'],
        0,
        [
          [1, 'Bekliyor'],
          [4, 'İşlemde'],
          [5, 'Parça Bekliyor'],
        ],
      ],
      [
        'workshop 5',
        ['tamirhane'],
        5,
        [
          [1, 'Bekliyor'],
          [4, 'İşlemde'],
          [5, 'Tamirhaneye Alındı'],
        ],
      ],
      [
        'workshop 9',
        ['tamirhane'],
        9,
        [
          [1, 'Bekliyor'],
          [4, 'İşlemde'],
          [5, 'Parça Bekliyor'],
          [9, 'Tamirhaneye Alındı'],
        ],
      ],
      [
        'workshop "9" as text',
        ['tamirhane'],
        '9',
        [
          [1, 'Bekliyor'],
          [4, 'İşlemde'],
          [5, 'Parça Bekliyor'],
          [9, 'Tamirhaneye Alındı'],
        ],
      ],
      [
        'workshop "x"',
        ['tamirhane'],
        'x',
        [
          [1, 'Bekliyor'],
          [4, 'İşlemde'],
          [5, 'Parça Bekliyor'],
        ],
      ],
    ])('_sahaDurumlari: %s', async (_ad, ozellik, tamirhane, beklenen) => {
      ozellik.forEach((f) => ozellikler.add(f));
      await detayVer({
        id: 1,
        durum_id: 4,
        durum: 'İşlemde',
        atanan_personel: 2,
        tamirhane_durum_id: tamirhane,
      });
      const { d } = await acik();
      expect(d._sahaDurumlari.map((x) => [x.id, x.ad])).toEqual(beklenen);
    });

    // A job without a status is marked as 4 in the dialog. Choosing that same entry counts as no
    // change, so nothing is sent and nothing is said.
    it('_durumDegistir on a job without a status marks "İşlemde" and choosing it changes nothing', async () => {
      await detayVer({ id: 1, durum: '', atanan_personel: 2 });
      const arayuz = new DenemeArayuz();
      arayuz.durumCevabi = 4;
      const { d } = await acik(arayuz);
      await d._durumDegistir();
      expect(arayuz.durumSecimleri.map((x) => x.mevcut)).toEqual([4]);
      expect([arayuz.bilgiler, d.durum._bekleyenKayitlar]).toEqual([[], []]);
    });

    it('_terminDegistir opens the picker on the appointment within 2000–2100 and posts the day', async () => {
      await detayVer({
        id: 1,
        durum_id: 4,
        durum: 'İşlemde',
        atanan_personel: 2,
        termin_tarihi: '2026-12-23T08:00:00',
      });
      const { d, arayuz } = await acik();
      const secici = platform().tarihSecici as DenemeTarihSecici;
      // Months count from 0 in Date, so this is 5 January 2027, and month 11 in the expected start
      // is December.
      secici.gunVer(new Date(2027, 0, 5));
      await d._terminDegistir();
      expect(secici.cagrilar).toEqual([
        {
          baslangic: new Date(2026, 11, 23, 8),
          enErken: new Date(2000, 0, 1),
          enGec: new Date(2100, 0, 1),
          baslik: 'Servis terminini seçin',
          onayMetni: 'Uygula',
        },
      ]);
      expect(arayuz.bilgiler).toEqual(['Termin tarihi güncellendi.']);
      // Compared by its beginning, since the stored value may carry a time after the day.
      expect(
        s.veri.sorgula<{ randevu: string }>('SELECT randevu FROM servisler WHERE id = 1')[0].randevu,
      ).toMatch(/^2027-01-05/);
    });

    /** The server's answer to the reopening, fixed for one request. */
    async function tekrarAcCevabi(veri: JsonNesnesi) {
      await s.sunucu.ariza({
        yol: '/mobil/servis/1/tekrar-ac',
        yontem: 'POST',
        tur: 'durum',
        durum: 200,
        govde: JSON.stringify({ basarili: true, veri }),
      });
    }
    // Both helpers read the server's own list, so they show what really arrived. The second one
    // also filters by GET, to count loads of the detail and nothing else.
    const tekrarAcIstekleri = async () =>
      (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/servis/1/tekrar-ac');
    const detayIstekSayisi = async () =>
      (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/servis/1' && i.yontem === 'GET').length;

    it('_tekrarAc refuses a reason of four characters and spaces and sends nothing', async () => {
      const arayuz = new DenemeArayuz();
      // Nine characters long, but four once the outer blanks are gone. The limit of 5 applies to
      // the trimmed text, so padding does not help.
      arayuz.metinCevabi = ' abcd    ';
      const { d } = await acik(arayuz);
      await d._tekrarAc();
      expect(arayuz.metinler).toEqual(['Gerekçe en az 5 karakter olmalıdır.']);
      expect(await tekrarAcIstekleri()).toEqual([]);
    });

    // The server's text is shown trimmed when it has one; a blank or missing text falls back to a
    // fixed sentence for "acildi" or "talep". A reopened job is loaded again, whereas a request
    // changes nothing yet, so no load follows it.
    it.each<[string, boolean, JsonNesnesi, string, boolean]>([
      ['reopened at once, no text', true, { durum: 'acildi', mesaj: '  ' }, 'Servis yeniden açıldı.', true],
      ['a request, no text', false, { durum: 'talep' }, 'İsteğiniz yetkiliye gönderildi.', false],
      [
        "a request with the server's text",
        false,
        { durum: 'talep', mesaj: ' Talebiniz Ayşe Korkmaz onayına gönderildi. ' },
        'Talebiniz Ayşe Korkmaz onayına gönderildi.',
        false,
      ],
      [
        "reopened with the server's text",
        true,
        { durum: 'acildi', mesaj: 'Servis 1 açıldı.' },
        'Servis 1 açıldı.',
        true,
      ],
    ])('_tekrarAc: %s', async (_ad, aninda, cevap, metin, yeniden) => {
      await detayVer({ id: 1, durum_id: 2, durum: 'Tamamlandı', atanan_personel: 2 });
      const arayuz = new DenemeArayuz();
      arayuz.metinCevabi = '  Arıza tekrarladı  ';
      // tekrarAcOnay decides the dialog's wording beforehand: with it the user reopens the job at
      // once, without it the button sends a request.
      const { d } = await acilmisKullanici(arayuz, kisi(2, ['servis'], { tekrarAcOnay: aninda }));
      await tekrarAcCevabi(cevap);
      // Counted after the opening load, so the difference at the end is the reload of the action
      // alone.
      const once = await detayIstekSayisi();
      await d._tekrarAc();
      expect(
        arayuz.metinIstekleri.map((g) => [
          g.baslik,
          g.metin,
          g.gonderMetni,
          g.alanAnahtari,
          g.gonderAnahtari,
        ]),
      ).toEqual([
        [
          'Servisi tekrar aç',
          aninda
            ? 'Servis yeniden açılır ve "Bekliyor" durumuna geçer.'
            : 'İsteğiniz yetkiliye gider; onaylanınca servis yeniden açılır.',
          aninda ? 'Tekrar aç' : 'İstek gönder',
          'tekrar-ac-gerekce',
          'tekrar-ac-gonder',
        ],
      ]);
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[metin], []]);
      const [istek] = await tekrarAcIstekleri();
      // The server's list gives the body's length and not its text. The length is in bytes: the
      // JSON has 30 characters, but each of the two "ı" takes two bytes in UTF-8, which makes 32.
      // Sending the reason untrimmed would give 36.
      expect(istek.govde_uzunlugu).toBe(Buffer.byteLength(JSON.stringify({ gerekce: 'Arıza tekrarladı' })));
      expect((await detayIstekSayisi()) - once).toBe(yeniden ? 1 : 0);
    });

    async function acilmisKullanici(arayuz: DenemeArayuz, kullanici: DetayKullanicisi) {
      const r = durumu(arayuz, { kullanici });
      await r.d.baslat();
      return r;
    }

    // Blanks count as no reason. Nothing may be queued, because a cancellation already in the
    // queue would lock the job for further work.
    it('_servisiIptalEt with a blank reason warns and queues nothing', async () => {
      const arayuz = new DenemeArayuz();
      arayuz.metinCevabi = '   ';
      const { d } = await acik(arayuz);
      await d._servisiIptalEt();
      expect(arayuz.metinler).toEqual(['İptal sebebi zorunludur.']);
      expect(d.durum._bekleyenKayitlar).toEqual([]);
      expect(sunucudakiDurumu()).not.toBe(7);
    });

    const sunucudakiDurumu = () =>
      s.veri.sorgula<{ durum_id: number }>('SELECT durum_id FROM servisler WHERE id = 1')[0].durum_id;

    // The outer blanks of the reason are harmless, and the cancellation goes out at once: status 7
    // on the server and no row left behind.
    it('_servisiIptalEt online cancels at once', async () => {
      const arayuz = new DenemeArayuz();
      arayuz.metinCevabi = '  Müşteri vazgeçti ';
      const { d } = await acik(arayuz);
      await d._servisiIptalEt();
      expect([arayuz.bilgiler, arayuz.metinler]).toEqual([['Servis iptal edildi.'], []]);
      expect(sunucudakiDurumu()).toBe(7);
      expect(d.durum._bekleyenKayitlar).toEqual([]);
    });

    it('_servisiIptalEt offline keeps the cancellation, which locks writes until it arrives', async () => {
      const arayuz = new DenemeArayuz();
      arayuz.metinCevabi = '  Müşteri vazgeçti ';
      const { d } = await acik(arayuz);
      ag.kapali = true;
      await d._servisiIptalEt();
      expect(arayuz.bilgiler).toEqual(['İptal cihazda kaydedildi; bağlantı gelince gönderilecek.']);
      expect(d.durum._bekleyenKayitlar.map((r) => [r.tur, r.veri])).toEqual([
        ['servis_iptal', { sebep: 'Müşteri vazgeçti' }],
      ]);
      // With the cancellation waiting, a status is ready to be chosen, yet neither the status list
      // nor a second reason dialog may open. The lock is checked before the user is asked
      // anything, so both calls end in the same warning.
      arayuz.durumCevabi = 5;
      await d._durumDegistir();
      await d._servisiIptalEt();
      expect(arayuz.metinler).toEqual([
        'Bu servisin iptali gönderim kuyruğunda bekliyor; yeni kalem eklenemez.',
        'Bu servisin iptali gönderim kuyruğunda bekliyor; yeni kalem eklenemez.',
      ]);
      expect([arayuz.durumSecimleri, arayuz.metinIstekleri.length]).toEqual([[], 1]);
      // The lock is a matter of waiting: once the link is back, the pending card delivers the
      // cancellation as usual.
      ag.kapali = false;
      await d.bekleyenleriGonder();
      expect(sunucudakiDurumu()).toBe(7);
    });
  });

  describe("customer, device and the job's information", () => {
    const IS: JsonNesnesi = { id: 1, durum_id: 4, durum: 'İşlemde', atanan_personel: 2 };
    const urlAcici = () => platform().urlAcici as DenemeUrlAcici;
    const detayGetSayisi = async () =>
      (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/servis/1' && i.yontem === 'GET').length;
    const sunucudakiSeriNo = () =>
      s.veri.sorgula<{ seri_no: string }>('SELECT seri_no FROM servisler WHERE id = 1')[0].seri_no;

    describe('_haritayaGit', () => {
      // The arguments give longitude before latitude, but the address puts latitude first: 28.97
      // and 41.01 become "41.01%2C28.97". With both present the street address is ignored. An
      // address is trimmed and encoded, so its "&" becomes "%26" and cannot begin a new parameter.
      it.each<[string, string, number | null | undefined, number | null | undefined, string]>([
        [
          'both coordinates, over an address',
          'Gül Sok. 3',
          28.97,
          41.01,
          'https://www.google.com/maps/dir/?api=1&destination=41.01%2C28.97',
        ],
        [
          'only an address',
          '  Gül & Nar Sok. 3 ',
          null,
          undefined,
          'https://www.google.com/maps/dir/?api=1&destination=G%C3%BCl%20%26%20Nar%20Sok.%203',
        ],
      ])('%s opens the directions address', async (_ad, adres, boylam, enlem, beklenen) => {
        const { d, arayuz } = await acik();
        await d._haritayaGit(adres, boylam, enlem);
        expect([urlAcici().acilanlar, arayuz.metinler]).toEqual([[beklenen], []]);
      });

      // One coordinate is no position. With a longitude alone and a blank address there is nothing
      // to aim at, so the user gets a warning and no map opens.
      it.each<[string, number | null, number | null]>([
        ['', null, null],
        ['   ', 28.97, null],
      ])(
        'address %p with longitude %p and latitude %p warns and opens nothing',
        async (adres, boylam, enlem) => {
          const { d, arayuz } = await acik();
          await d._haritayaGit(adres, boylam, enlem);
          expect(arayuz.metinler).toEqual(['Müşteri için yol tarifi açılabilecek adres veya konum yok.']);
          expect(urlAcici().acilanlar).toEqual([]);
        },
      );

      it('shows a launcher that throws as a warning', async () => {
        const { d, arayuz } = await acik();
        // Replaces the launcher after the job is open. The thrown text is shown as it stands,
        // without the general failure text.
        urlAcici().ac = async () => {
          throw new Error('Harita uygulaması bulunamadı');
        };
        await d._haritayaGit('Ankara');
        expect(arayuz.metinler).toEqual(['Harita uygulaması bulunamadı']);
      });
    });

    describe('customer and device pages', () => {
      // After the user's modules come the screen's answer, the ids it opened with, the pages shown
      // and the loads. The screen needs a whole id above 0, the "musteri" module and a screen in
      // the app; otherwise the plain page opens. " 12 " is read as 12, but 12.5 is refused. A
      // reload follows only when the screen reports a change.
      it.each<[string, unknown, string[], boolean | null, number[], number, number]>([
        ['id 0', 0, ['musteri'], true, [], 1, 0],
        ['id "x"', 'x', ['musteri'], true, [], 1, 0],
        ['id 12.5', 12.5, ['musteri'], true, [], 1, 0],
        ['no customer module', 12, ['servis'], true, [], 1, 0],
        ['no customer screen in the app', 12, ['musteri'], null, [], 1, 0],
        ['the screen, left unchanged', ' 12 ', ['musteri'], false, [12], 0, 0],
        ['the screen, the customer changed', 12, ['musteri'], true, [12], 0, 1],
      ])('_musteriSayfasi, %s', async (_ad, musteriId, moduller, ekranCevabi, ekranlar, sayfa, yukleme) => {
        const arayuz = new DenemeArayuz();
        if (ekranCevabi !== null) arayuz.musteriEkrani = async () => ekranCevabi;
        const kullanici = kisi(2, ['servis'], { moduluGorebilir: (ad) => moduller.includes(ad) });
        const { d } = durumu(arayuz, { kullanici });
        await d.baslat();
        const servis = { ...IS, musteri_id: musteriId };
        // Taken after the opening, so the difference counts just the reload caused by the customer
        // screen.
        const once = await detayGetSayisi();
        await d._musteriSayfasi(servis);
        expect(arayuz.musteriEkraniAcilanlar).toEqual(ekranlar);
        expect(arayuz.sayfalar).toEqual(sayfa === 1 ? [{ tur: 'musteri', servis }] : []);
        expect((await detayGetSayisi()) - once).toBe(yukleme);
      });

      it('a customer changed after the screen went away reloads nothing and opens no page', async () => {
        const arayuz = new DenemeArayuz();
        const g = kapi();
        arayuz.musteriEkrani = async () => {
          await g.bekle;
          return true;
        };
        const { d } = durumu(arayuz, { kullanici: kisi(2, ['servis'], { moduluGorebilir: () => true }) });
        await d.baslat();
        const once = await detayGetSayisi();
        const acilis = d._musteriSayfasi({ ...IS, musteri_id: 12 });
        // The detail goes away while the customer screen is still open. Its later "changed" must
        // not start a load for a screen that is no longer there, nor be taken for a missing screen
        // and open the page.
        d.kapat();
        g.ac();
        await acilis;
        expect([arayuz.musteriEkraniAcilanlar, arayuz.sayfalar]).toEqual([[12], []]);
        expect((await detayGetSayisi()) - once).toBe(0);
      });

      // Having no module check is treated like not having the module: the page opens although the
      // app does have a customer screen.
      it('a user without a module check gets the customer page; _cihazSayfasi the device page', async () => {
        const arayuz = new DenemeArayuz();
        arayuz.musteriEkrani = async () => true;
        const { d } = durumu(arayuz, { kullanici: kisi(2, ['servis']) });
        await d.baslat();
        const servis = { ...IS, musteri_id: 12 };
        await d._musteriSayfasi(servis);
        await d._cihazSayfasi(servis);
        expect(arayuz.sayfalar).toEqual([
          { tur: 'musteri', servis },
          { tur: 'cihaz', servis },
        ]);
        expect(arayuz.musteriEkraniAcilanlar).toEqual([]);
      });
    });

    describe('editing the information', () => {
      // The base values are awkward on purpose: blanks around a text, the word "null", an unset
      // fault id of 0, a real null and a measurement kept as a number. The editor returns texts,
      // so the comparison has to see through these forms.
      const TEMEL: JsonNesnesi = {
        ...IS,
        seri_no: ' SN-1 ',
        marka: 'null',
        model: 'ecoTEC',
        cihaz_konumu: 'Bodrum',
        ariza_id: 7,
        tespit_ariza_id: 0,
        topraklama: 'Uygun',
        drenaj: null,
        voltaj_olculen: 230,
      };
      const KAYDEDILDI = 'Değişiklikler cihazda kaydedildi; bağlantı gelince gönderilecek.';
      const GUNCELLENDI = 'Servis bilgileri güncellendi.';
      const KAYDEDILMEDI = `${ULASILAMADI} Bu işlem kaydedilmedi; bağlantı gelince tekrar deneyin.`;

      // Opens the detail on a fixed map with the editor's answer already set. A null answer means
      // that the editor was left without saving.
      async function duzenlemeyle(
        sonuc: BilgiDuzenlemeSonucu | null,
        { detay = TEMEL, kullanici }: { detay?: JsonNesnesi; kullanici?: DetayKullanicisi } = {},
      ) {
        await detayVer(detay);
        const arayuz = new DenemeArayuz();
        arayuz.duzenlemeCevabi = sonuc;
        const r = durumu(arayuz, { kullanici });
        await r.d.baslat();
        return r;
      }

      const kuyruktakiler = (d: ServisDetayDurumu) => d.durum._bekleyenKayitlar.map((r) => [r.tur, r.veri]);

      // A null in the last column means that nothing may be sent. Both sides are compared as
      // trimmed texts, with "null", null and a fault id of 0 read as empty: 230 equals "230", and
      // 0 equals "". Only differences go out, an emptied field is sent as "", and `teknik` is left
      // out entirely when none of its values changed.
      it.each<[string, JsonNesnesi, BilgiDuzenlemeSonucu, JsonNesnesi | null]>([
        [
          'changes by blanks only, a "null" base left blank, numbers and fault ids in other forms',
          {},
          {
            alanlar: { seri_no: 'SN-1  ', marka: ' ', model: 'ecoTEC', ariza_id: '7', tespit_ariza_id: '' },
            teknik: { topraklama: ' Uygun ', drenaj: '', voltaj_olculen: '230' },
          },
          null,
        ],
        [
          'a "null" base filled, a cleared field sent as "", a fault id set, values trimmed',
          {},
          {
            alanlar: {
              seri_no: ' SN-2 ',
              marka: 'Arçelik',
              model: 'ecoTEC',
              cihaz_konumu: '  ',
              ariza_id: '7',
              tespit_ariza_id: '3',
            },
            teknik: { topraklama: 'Uygun', drenaj: 'Uygun Değil', voltaj_olculen: ' 231 ' },
          },
          {
            seri_no: 'SN-2',
            marka: 'Arçelik',
            cihaz_konumu: '',
            tespit_ariza_id: '3',
            teknik: { drenaj: 'Uygun Değil', voltaj_olculen: '231' },
          },
        ],
        [
          'only fields changed: no teknik at all',
          {},
          { alanlar: { seri_no: 'SN-2' }, teknik: { topraklama: 'Uygun', drenaj: '' } },
          { seri_no: 'SN-2' },
        ],
        [
          'only a technical value changed',
          {},
          { alanlar: { seri_no: 'SN-1' }, teknik: { topraklama: 'Onarıldı' } },
          { teknik: { topraklama: 'Onarıldı' } },
        ],
        [
          'technical values compared with the top-level keys, not a nested map',
          { teknik: { topraklama: 'Onarıldı' } },
          { alanlar: {}, teknik: { topraklama: 'Onarıldı' } },
          { teknik: { topraklama: 'Onarıldı' } },
        ],
      ])('%s', async (_ad, ekDetay, sonuc, beklenen) => {
        ozellikler.add('cevrimdisi_saha_duzenleme');
        const { d, arayuz } = await duzenlemeyle(sonuc, { detay: { ...TEMEL, ...ekDetay } });
        // Offline the row stays in the queue, where its exact content can be compared.
        ag.kapali = true;
        await d._servisBilgileriniDuzenle();
        // The editor receives the job as loaded, blanks included. Trimming belongs to the
        // comparison afterwards.
        expect(arayuz.duzenlenenler.map((x) => [x.id, x.seri_no])).toEqual([[1, ' SN-1 ']]);
        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([
          [beklenen === null ? 'Değişiklik yapılmadı.' : KAYDEDILDI],
          [],
        ]);
        expect(kuyruktakiler(d)).toEqual(beklenen === null ? [] : [['servis_guncelle', beklenen]]);
        expect(d.durum._mesgul).toBe(false);
      });

      it('a change by blanks only posts nothing without the feature either', async () => {
        const { d, arayuz } = await duzenlemeyle({
          alanlar: { seri_no: ' SN-1', marka: '' },
          teknik: { topraklama: 'Uygun ' },
        });
        await d._servisBilgileriniDuzenle();
        expect(arayuz.bilgiler).toEqual(['Değişiklik yapılmadı.']);
        // The path without the queue must make the same comparison first, so an empty change costs
        // no request.
        expect(giden.govdeler('/mobil/servis/1/guncelle')).toEqual([]);
      });

      // With the feature the change goes through the queue and survives being offline. Without it
      // the change is posted directly, and offline it is lost, which is why that case warns and
      // leaves no row.
      it.each<[string, boolean, boolean, string[], string[], number]>([
        ['queued and sent', true, false, [GUNCELLENDI], [], 0],
        ['queued offline', true, true, [KAYDEDILDI], [], 1],
        ['posted', false, false, [GUNCELLENDI], [], 0],
        ['posted offline', false, true, [], [KAYDEDILMEDI], 0],
      ])('%s', async (_ad, ozellik, agYok, bilgiler, uyarilar, kalan) => {
        if (ozellik) ozellikler.add('cevrimdisi_saha_duzenleme');
        const { d, arayuz } = await duzenlemeyle({
          alanlar: { seri_no: 'SN-2', cihaz_konumu: '' },
          teknik: { topraklama: 'Uygun Değil' },
        });
        const onceki = sunucudakiSeriNo();
        ag.kapali = agYok;
        await d._servisBilgileriniDuzenle();
        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([bilgiler, uyarilar]);
        expect(d.durum._bekleyenKayitlar.length).toBe(kalan);
        const govde = { seri_no: 'SN-2', cihaz_konumu: '', teknik: { topraklama: 'Uygun Değil' } };
        // A queue request carries a list of operations, so the lists are flattened before
        // comparing. Both routes must send the same content, and each case may use just one of
        // them.
        const senk = giden.govdeler('/mobil/senk') as { islemler: JsonNesnesi[] }[];
        expect(senk.flatMap((g) => g.islemler.map((i) => [i.tur, i.veri]))).toEqual(
          ozellik && !agYok ? [['servis_guncelle', govde]] : [],
        );
        expect(giden.govdeler('/mobil/servis/1/guncelle')).toEqual(ozellik || agYok ? [] : [govde]);
        expect(sunucudakiSeriNo()).toBe(agYok ? onceki : 'SN-2');
      });

      // The draft has done its work once its text is saved, and waiting in the queue counts as
      // saved. A failed post keeps it, so the typed text is not lost, and a change to other fields
      // leaves it alone.
      it.each<[string, boolean, boolean, Record<string, string>, string | null, string]>([
        ['queued with the work-done text', true, true, { sonuc_aciklamasi: 'Kompresör değişti' }, null, ''],
        ['posted with the work-done text', false, false, { sonuc_aciklamasi: 'Kompresör değişti' }, null, ''],
        [
          'a failed post of the work-done text',
          false,
          true,
          { sonuc_aciklamasi: 'Kompresör değişti' },
          'Yarım kalan metin',
          'Yarım kalan metin',
        ],
        [
          'queued without the work-done text',
          true,
          true,
          { seri_no: 'SN-2' },
          'Yarım kalan metin',
          'Yarım kalan metin',
        ],
      ])('the work-done draft after %s', async (_ad, ozellik, agYok, alanlar, alan, saklanan) => {
        if (ozellik) ozellikler.add('cevrimdisi_saha_duzenleme');
        await b.depo.onbellegeYaz(TASLAK, 'Yarım kalan metin');
        const { d } = await duzenlemeyle({ alanlar, teknik: {} });
        // The draft must really be loaded at this point, or the null expected later would prove
        // nothing.
        expect(d.durum._taslakMetni).toBe('Yarım kalan metin');
        ag.kapali = agYok;
        await d._servisBilgileriniDuzenle();
        expect(d.durum._taslakMetni).toBe(alan);
        expect(await b.depo.onbellektenOku(TASLAK)).toBe(saklanan);
      });

      // The reason comes from the lock rules and depends on the job and the account. The editor
      // stays shut, so nobody fills in a form that could not be saved.
      it.each<[string, JsonNesnesi, DetayKullanicisi, string]>([
        [
          'a job of someone else',
          { ...TEMEL, atanan_personel: 3 },
          kisi(2, ['servis']),
          'Bu iş size atanmamış. Havuzdaki işi üstlenirseniz ya da yönetici size atarsa işlem yapabilirsiniz.',
        ],
        [
          'a read-only account',
          TEMEL,
          kisi(2, []),
          'Hesabınız bu modülde salt okunur. Parça, işçilik, fotoğraf ve kapatma işlemleri için yöneticinizden tam servis yetkisi isteyin.',
        ],
      ])(
        'without the right to write (%s) the lock warning shows and no editor opens',
        async (_ad, detay, kullanici, metin) => {
          const { d, arayuz } = await duzenlemeyle(
            { alanlar: { seri_no: 'SN-2' }, teknik: {} },
            { detay, kullanici },
          );
          await d._servisBilgileriniDuzenle();
          expect([arayuz.metinler, arayuz.duzenlenenler, d.durum._bekleyenKayitlar]).toEqual([
            [metin],
            [],
            [],
          ]);
        },
      );

      it('without a loaded job the edit warns with its own text', async () => {
        // Cut before the opening and with no copy on the device, so there is no job for the lock
        // rules to judge. The edit then uses its own fallback text.
        ag.kapali = true;
        const arayuz = new DenemeArayuz();
        arayuz.duzenlemeCevabi = { alanlar: { seri_no: 'SN-2' }, teknik: {} };
        const { d } = durumu(arayuz);
        await d.baslat();
        await d._servisBilgileriniDuzenle();
        expect([arayuz.metinler, arayuz.duzenlenenler]).toEqual([
          ['Bu servis üzerinde düzenleme yetkiniz yok.'],
          [],
        ]);
      });

      it('leaving the editor without saving, or after the screen went away, saves nothing', async () => {
        const { d, arayuz } = await duzenlemeyle(null);
        const onceki = sunucudakiSeriNo();
        await d._servisBilgileriniDuzenle();
        const g = kapi();
        // The editor now waits at a gate and answers with a real change. Because the screen is
        // closed before the gate opens, that change must be dropped: no message, no request and
        // the old serial number on the server.
        arayuz.bilgiDuzenle = async (servis: JsonNesnesi) => {
          arayuz.duzenlenenler.push(servis);
          await g.bekle;
          return { alanlar: { seri_no: 'SN-2' }, teknik: {} };
        };
        const duzenleme = d._servisBilgileriniDuzenle();
        d.kapat();
        g.ac();
        await duzenleme;
        // Both editors did open, so the silence checked below is not due to a lock.
        expect(arayuz.duzenlenenler.length).toBe(2);
        expect([arayuz.bilgiler, arayuz.metinler]).toEqual([[], []]);
        expect(giden.govdeler('/mobil/servis/1/guncelle')).toEqual([]);
        expect(sunucudakiSeriNo()).toBe(onceki);
      });
    });
  });

  describe('calls, WhatsApp, links and printing', () => {
    const urlAcici = () => platform().urlAcici as DenemeUrlAcici;
    const pano = () => platform().pano as DenemePano;
    const yaziciPortu = () => platform().yazici as DenemeYazici;
    // Slashes at the end of the server's address are cut, so that joining it with a path does not
    // give two in a row.
    const adres = (yol: string) => `${s.sunucu.adres.replace(/\/+$/, '')}${yol}`;
    /** A chat link as its address and its text. */
    const sohbet = (acilan: string) => {
      const u = new URL(acilan);
      // searchParams decodes the text, so tests can compare readable sentences, line breaks and
      // Turkish letters included, instead of their encoded form.
      return [`${u.origin}${u.pathname}`, u.searchParams.get('text')];
    };
    const davet = (baglanti: string) =>
      `Merhaba, 1 numaralı Arçelik 9120 M servisiniz için hizmetimizi değerlendirir misiniz? Görüşünüz bizim için önemli. Kısa anketimiz: ${adres(baglanti)}`;
    // Gives an empty text when there is no survey or no link yet, which a pattern check then fails
    // clearly.
    const anketBaglantisi = (d: ServisDetayDurumu) =>
      String((d.durum._servisVerisi?.anket as JsonNesnesi | undefined)?.baglanti ?? '');
    const IS = { id: 1, marka: 'Arçelik', model: '9120 M', telefon: '0532 411 27 90' };

    // Dialling is silent in each of these cases: without a digit nothing is opened, and a missing
    // dialer or an error in the launcher brings no warning. WhatsApp behaves differently and does
    // warn.
    it.each<[string, string, (u: DenemeUrlAcici) => void, string[]]>([
      [
        'dials the digits and "+" signs only',
        ' +90 (532) 411-27 90 ',
        () => undefined,
        ['tel:+905324112790'],
      ],
      ['opens nothing without a digit', 'yok', () => undefined, []],
      ['says nothing when no dialer opens it', '0532 411 27 90', (u) => (u.acilamaz = true), []],
      [
        'says nothing when the launcher throws',
        '0532 411 27 90',
        (u) =>
          (u.ac = async () => {
            throw new Error('Arama başlatılamadı');
          }),
        [],
      ],
    ])('_ara %s', async (_ad, telefon, bozuk, acilanlar) => {
      const { d, arayuz } = await acik();
      bozuk(urlAcici());
      await d._ara(telefon);
      expect([urlAcici().acilanlar, arayuz.metinler]).toEqual([acilanlar, []]);
    });

    it('_whatsappMesaji offers the four texts signed by the user and the firm and opens the one chosen', async () => {
      // The result is the word "null" and the total a text. The summary must leave out the
      // work-done line and write 1250.5 as "1.250,50 ₺", with a dot for thousands and a comma for
      // decimals.
      await detayVer({ ...IS, cihaz_tipi: 'Çamaşır Makinesi', sonuc_aciklamasi: 'null', toplam: '1250.5' });
      const { d, arayuz } = await acik();
      arayuz.whatsappCevabi = (g) => g.sablonlar[0].metin;
      await d._whatsappMesaji();
      const [g] = arayuz.whatsappIstekleri;
      expect(g.sablonlar.map((t) => t.baslik)).toEqual([
        'Yola çıktım',
        'Servis özeti',
        'Parça bekleniyor',
        'Boş mesaj',
      ]);
      expect(g.sablonlar[1].metin).toBe(
        'Merhaba, 1 numaralı Arçelik 9120 M servisiniz tamamlandı.\nCihaz: Çamaşır Makinesi · Arçelik · 9120 M\nTutar: 1.250,50 ₺\nMehmet Demir · Kalvenora Demo Teknik Servis',
      );
      expect(g.anket).toBeNull();
      // The chat address needs the country code, so the leading 0 of the number gives way to 90
      // and the blanks are removed.
      expect(urlAcici().acilanlar.map(sohbet)).toEqual([
        [
          'https://wa.me/905324112790',
          'Merhaba, 1 numaralı Arçelik 9120 M servis kaydınız için yola çıktım, kısa süre içinde yanınızdayım. (Mehmet Demir · Kalvenora Demo Teknik Servis)',
        ],
      ]);
    });

    // The expected rows are functions because davet needs the server's address, and the server is
    // not started yet when this table is built. Sharing an existing link needs no right, creating
    // one needs "servis", and an answered survey is shown but cannot be chosen.
    it.each<[string, boolean, unknown, string[], () => WhatsappAnketi | null]>([
      ['without the feature', false, { durum: 'olusturulmadi', baglanti: null }, ['servis'], () => null],
      ['without a survey map', true, 'yok', ['servis'], () => null],
      [
        'answered: the score, not to be chosen',
        true,
        { durum: 'yanitlandi', baglanti: '/anket/t1', puan: 4 },
        [],
        () => ({ altYazi: 'Müşteri anketi yanıtladı: 4 / 5', etkin: false, deger: davet('/anket/t1') }),
      ],
      [
        'a link, shared without the service right',
        true,
        { durum: 'gonderildi', baglanti: '/anket/t1' },
        [],
        () => ({ altYazi: davet('/anket/t1'), etkin: true, deger: davet('/anket/t1') }),
      ],
      [
        'no link, without the service right',
        true,
        { durum: 'olusturulmadi', baglanti: null },
        [],
        () => null,
      ],
      [
        'no link, with the service right: created first',
        true,
        { durum: 'olusturulmadi', baglanti: null },
        ['servis'],
        () => ({
          altYazi: 'Memnuniyet anketi bağlantısı oluşturulup mesaja eklenir.',
          etkin: true,
          deger: '\u0000anket',
        }),
      ],
    ])('the survey row %s', async (_ad, ozellik, anket, haklar, beklenen) => {
      if (ozellik) ozellikler.add('anket');
      await detayVer({ ...IS, anket });
      const { d, arayuz } = durumu(new DenemeArayuz(), {
        kullanici: kisi(2, haklar, { adSoyad: 'Mehmet Demir' }),
      });
      await d.baslat();
      await d._whatsappMesaji();
      expect(arayuz.whatsappIstekleri.map((g) => g.anket)).toEqual([beklenen()]);
      // The view's default answer closes the sheet, so building the row must not open or create
      // anything by itself.
      expect(urlAcici().acilanlar).toEqual([]);
    });

    it('the survey marker creates the link in the guard, reloads the job and sends the invitation', async () => {
      ozellikler.add('anket');
      await detayVer({ ...IS, anket: { durum: 'olusturulmadi', baglanti: null, puan: null } });
      const { d, arayuz } = await acik();
      const mesgul: boolean[] = [];
      // Replaces the launcher to catch the busy flag at the moment of opening. It has to add the
      // address to the list itself, since the original function no longer runs.
      urlAcici().ac = async (a) => {
        mesgul.push(d.durum._mesgul);
        urlAcici().acilanlar.push(a);
        return true;
      };
      // Picks the survey row by handing back its own value, which here is the marker and not a
      // message text. The detail has to recognise it and create the link first.
      arayuz.whatsappCevabi = (g) => g.anket?.deger ?? null;
      await d._whatsappMesaji();
      // The fixed detail without a link was used up by the opening, so this link comes from the
      // reload. The invitation must carry this very link.
      const baglanti = anketBaglantisi(d);
      expect(baglanti).toMatch(/^\/anket\/[\w-]+$/);
      expect(urlAcici().acilanlar.map(sohbet)).toEqual([['https://wa.me/905324112790', davet(baglanti)]]);
      expect(giden.govdeler('/mobil/servis/1/anket')).toEqual([{}]);
      expect([mesgul, d.durum._mesgul, arayuz.metinler]).toEqual([[true], false, []]);
    });

    // Without a link there is no invitation to send, so the chat stays closed. Offline gets a text
    // of its own, while a refusal is shown in the server's words, and the busy flag is down in
    // both cases.
    it.each<[string, () => Promise<void>, string]>([
      [
        'offline',
        async () => {
          ag.kapali = true;
        },
        'Anket bağlantısı için internet gerekir.',
      ],
      [
        'refused by the server',
        () =>
          s.sunucu.ariza({
            yol: '/mobil/servis/1/anket',
            tur: 'durum',
            durum: 403,
            mesaj: 'Müşteri anketi bu firmada kullanılmıyor.',
          }),
        'Müşteri anketi bu firmada kullanılmıyor.',
      ],
    ])('the survey marker %s shows why and opens nothing', async (_ad, boz, metin) => {
      ozellikler.add('anket');
      await detayVer({ ...IS, anket: { durum: 'olusturulmadi', baglanti: null } });
      const { d, arayuz } = await acik();
      arayuz.whatsappCevabi = () => '\u0000anket';
      await boz();
      await d._whatsappMesaji();
      expect([arayuz.metinler, urlAcici().acilanlar, d.durum._mesgul]).toEqual([[metin], [], false]);
    });

    // A launcher that reports failure and one that throws lead to the same fixed text. The thrown
    // message is not shown here, unlike in _haritayaGit.
    it.each<[string, (u: DenemeUrlAcici) => void]>([
      ['nothing can open it', (u) => (u.acilamaz = true)],
      [
        'the launcher throws',
        (u) =>
          (u.ac = async () => {
            throw new Error('Etkinlik bulunamadı');
          }),
      ],
    ])('a chat that cannot be opened because %s shows "WhatsApp açılamadı."', async (_ad, bozuk) => {
      const { d, arayuz } = await acik();
      bozuk(urlAcici());
      arayuz.whatsappCevabi = (g) => g.sablonlar[3].metin;
      await d._whatsappMesaji();
      expect(arayuz.metinler).toEqual(['WhatsApp açılamadı.']);
    });

    // Run on the seeded job, so the link comes from the server. The detail keeps it as a path, and
    // copying has to put the server's address in front, or it would be useless outside the app.
    it('_anketOlustur says the link is ready; copying puts the absolute link on the clipboard', async () => {
      const { d, arayuz } = await acik();
      await d._anketOlustur();
      const baglanti = anketBaglantisi(d);
      await d._anketBaglantisiniKopyala(baglanti);
      expect(pano().kopyalananlar).toEqual([adres(baglanti)]);
      expect(arayuz.bilgiler).toEqual([
        'Anket bağlantısı hazır; WhatsApp ile iletebilirsiniz.',
        'Anket bağlantısı kopyalandı.',
      ]);
    });

    describe('_a4Form', () => {
      // The new link's last part is not known beforehand, so it is matched by a pattern. Dots,
      // colons and slashes of the address are escaped and stand for themselves.
      const formAdresi = (a: string) =>
        expect(a).toMatch(new RegExp(`^${adres('/servis-formu/').replace(/[.:/]/g, '\\$&')}[\\w-]+$`));

      it('offline says the form needs the internet and opens no sheet', async () => {
        const { d, arayuz } = await acik();
        // The form's link is asked of the server each time, so the check comes before the sheet
        // and the user is not offered choices that cannot work.
        ag.kapali = true;
        await d._a4Form();
        expect([arayuz.metinler, arayuz.a4Istekleri]).toEqual([
          ['A4 servis formu için internet gerekir.'],
          [],
        ]);
      });

      // The columns of the answer are the opened addresses, the copied texts and the messages.
      // Copying confirms itself, because nothing else would show that it worked; closing the sheet
      // leaves no trace.
      it.each<[A4Secimi | null, (baglanti: string) => [string[], string[], string[]]]>([
        ['ac', (l) => [[l], [], []]],
        ['kopyala', (l) => [[], [l], ['Bağlantı kopyalandı.']]],
        [null, () => [[], [], []]],
      ])('choice %p hands out the absolute link', async (secim, beklenen) => {
        const { d, arayuz } = await acik();
        arayuz.a4Cevabi = secim;
        await d._a4Form();
        const [g] = arayuz.a4Istekleri;
        formAdresi(g.baglanti);
        expect(g.whatsapp).toBe(true);
        expect([urlAcici().acilanlar, pano().kopyalananlar, arayuz.bilgiler]).toEqual(beklenen(g.baglanti));
        expect(arayuz.metinler).toEqual([]);
      });

      it('sends the link on WhatsApp with the job number', async () => {
        const { d, arayuz } = await acik();
        arayuz.a4Cevabi = 'whatsapp';
        await d._a4Form();
        const [g] = arayuz.a4Istekleri;
        expect(urlAcici().acilanlar.map(sohbet)).toEqual([
          ['https://wa.me/905324112790', `Servis formunuz (#1): ${g.baglanti}`],
        ]);
      });

      it('a job without a phone offers no WhatsApp row; a browser that cannot open says so', async () => {
        // A phone number of blanks counts as none, so the WhatsApp row is not offered for it.
        await detayVer({ id: 1, telefon: '   ' });
        const { d, arayuz } = await acik();
        arayuz.a4Cevabi = 'ac';
        urlAcici().acilamaz = true;
        await d._a4Form();
        expect(arayuz.a4Istekleri.map((g) => g.whatsapp)).toEqual([false]);
        expect(arayuz.metinler).toEqual(['Tarayıcı açılamadı.']);
      });
    });

    describe('printing', () => {
      const basilanlar = () => yaziciPortu().yazilanlar;
      // A printer chosen on the settings page is its address in the secure store.
      const yaziciSec = () => o.guvenliDepo.yaz('termal_yazici_mac', '00:11:22:33:44:55');

      // The settings page opens once and the saved printer is then looked up again. If there is
      // still none, the user has evidently changed their mind, so printing stops without a warning
      // and no connection is tried.
      it.each<[string, boolean, number, string[]]>([
        ['none chosen there: stops without a word', false, 0, []],
        ['one chosen there: prints on it', true, 1, ['Servis fişi yazdırıldı.']],
      ])('without a saved printer opens the printer settings; %s', async (_ad, secer, adet, bilgiler) => {
        const { d, arayuz } = await acik();
        arayuz.yaziciAyarlari = async () => {
          if (secer) await yaziciSec();
        };
        await d._yazdir();
        expect([arayuz.yaziciAyarlariAcilis, basilanlar().length, arayuz.bilgiler, arayuz.metinler]).toEqual([
          1,
          adet,
          bilgiler,
          [],
        ]);
        expect(yaziciPortu().baglantiDenemeleri).toEqual(secer ? ['00:11:22:33:44:55'] : []);
        expect(d.durum._mesgul).toBe(false);
      });

      // The printer is broken after the opening. Its own text reaches the warning, and the
      // settings page stays shut, because a printer has been chosen and the fault lies elsewhere.
      it.each<[string, (y: DenemeYazici) => void, string]>([
        [
          'out of reach',
          (y) => (y.baglanabilir = false),
          'Yazıcıya bağlanılamadı. Yazıcının açık ve telefona eşleştirilmiş olduğunu kontrol edin.',
        ],
        ['failing to write', (y) => (y.yazilabilir = false), 'Fiş yazıcıya gönderilemedi.'],
      ])('a printer %s shows its own text in the warning', async (_ad, boz, metin) => {
        await yaziciSec();
        const { d, arayuz } = await acik();
        boz(yaziciPortu());
        await d._yazdir();
        expect([arayuz.metinler, arayuz.bilgiler, arayuz.yaziciAyarlariAcilis, d.durum._mesgul]).toEqual([
          [metin],
          [],
          0,
          false,
        ]);
      });

      it('lists the server payments, then the queued ones; offline only the queued ones', async () => {
        await yaziciSec();
        const { d } = await acik();
        // Limited to GET, so the fixed list answers the reading of payments and leaves other
        // requests on the path alone. The entry "bozuk" is not a map and must be skipped, and
        // "450.00" has to come out as the number 450.
        await s.sunucu.ariza({
          yol: '/mobil/servis/1/tahsilat',
          yontem: 'GET',
          tur: 'durum',
          durum: 200,
          govde: JSON.stringify({
            basarili: true,
            veri: { tahsilatlar: [{ id: 5, odeme_tipi: 'Nakit', toplam_tutar: '450.00' }, 'bozuk'] },
          }),
        });
        await depo.tahsilat(1, { tutar: 200, parametreId: 1, faturali: false, odemeAdi: 'Kredi Kartı' });
        // Brings the queued payment into the pending rows, from which the receipt takes it.
        await d._yukle();
        await d._yazdir();
        // The second receipt has no server list to draw on. It must still print with the queued
        // payment alone, rather than fail for want of the network.
        ag.kapali = true;
        await d._yazdir();
        expect(basilanlar()).toHaveLength(2);
        // The maps lie in printing order, so the first belongs to the online receipt and the
        // second to the offline one.
        const [cevrimici, cevrimdisi] = fisVerileri;
        const bekleyen = { odeme_tipi: 'Kredi Kartı', toplam_tutar: 200, bekliyor: true };
        expect(cevrimici.tahsilatlar).toEqual([
          { odeme_tipi: 'Nakit', toplam_tutar: 450, bekliyor: false },
          bekleyen,
        ]);
        expect(cevrimdisi.tahsilatlar).toEqual([bekleyen]);
        expect([cevrimdisi.id, cevrimdisi.yazdiran_personel]).toEqual([1, 'Mehmet Demir']);
        // Offline the kept detail still carries the job's print settings.
        expect(cevrimdisi.yazdirma).toEqual(cevrimici.yazdirma);
        expect(Object.keys(cevrimdisi.yazdirma as JsonNesnesi).length).toBeGreaterThan(0);
      });

      it('sets the busy flag itself, and inside a running action leaves it for the guard to clear', async () => {
        await yaziciSec();
        const { d } = await acik();
        const port = yaziciPortu();
        // Bound to its object before being replaced, so the wrapper can still do the real writing.
        const asil = port.yaz.bind(port);
        const yazarken: boolean[] = [];
        port.yaz = async (baytlar) => {
          yazarken.push(d.durum._mesgul);
          return asil(baytlar);
        };
        await d._yazdir();
        const disarida = d.durum._mesgul;
        const iceride: boolean[] = [];
        await d._islemiAc(async (k) => {
          // The scope is passed on, so printing runs as part of the outer action. The flag is read
          // right after it returns and must still be up, since the outer action is not finished
          // and its guard has yet to lower it.
          await d._yazdir(k);
          iceride.push(d.durum._mesgul);
        });
        expect([yazarken, disarida, iceride, d.durum._mesgul]).toEqual([[true, true], false, [true], false]);
      });
    });

    describe('customer and service history', () => {
      const istekSayisi = async (yol: string) =>
        (await s.sunucu.istekler()).filter((i) => i.yol === yol).length;

      // A missing id, 0 and a text that is no number are all taken as no customer. The check
      // stands before the request, so nothing is asked of the customer paths.
      it.each<[string, unknown]>([
        ['no customer', undefined],
        ['customer id 0', 0],
        ['customer id "abc"', 'abc'],
      ])('with %s warns and asks the server nothing', async (_ad, musteriId) => {
        await detayVer({ id: 1, musteri_id: musteriId });
        const { d, arayuz } = await acik();
        await d._musteriCihazlariAc();
        expect([arayuz.metinler, arayuz.musteriGecmisleri]).toEqual([
          ['Bu servise bağlı müşteri bulunamadı.'],
          [],
        ]);
        expect((await s.sunucu.istekler()).filter((i) => i.yol.startsWith('/mobil/musteri/'))).toEqual([]);
      });

      // The id is cut to a whole number here, so "7.9" opens customer 7. _musteriSayfasi is
      // stricter and refuses 12.5, so the two must not be assumed to read ids alike.
      it.each<[string, unknown, number | null]>([
        ['a customer id as sent', 1, 1],
        ['a customer id as a text with a fraction, cut to an integer', '7.9', 7],
        ['no customer', undefined, null],
        ['customer id 0', 0, null],
      ])('the replacement devices with %s', async (_ad, musteriId, acilan) => {
        await detayVer({ id: 1, musteri_id: musteriId });
        const { d, arayuz } = await acik();
        await d._ikameAc();
        // The stand-in detail names nobody as its assignee, so the page opens read-only.
        expect([arayuz.ikameAcilislari, arayuz.metinler]).toEqual(
          acilan === null
            ? [[], ['Servisin müşterisi bulunamadı.']]
            : [[{ servisId: 1, musteriId: acilan, yazabilir: false }], []],
        );
      });

      // In this table 0 is no job number but means "the other job found in the history". The
      // number is known only once the list has arrived.
      it.each<[string, number | null, boolean]>([
        ['another job tapped opens on top', 0, true],
        ['this job tapped opens nothing', 1, false],
        ['closed without a choice', null, false],
      ])('the customer history: %s', async (_ad, secim, acilir) => {
        const { d, arayuz } = await acik();
        let baska = 0;
        arayuz.musteriGecmisiGoster = async (g) => {
          arayuz.musteriGecmisleri.push(g);
          const idler = (g.veri.servisler as JsonNesnesi[]).map((x) => Number(x.id));
          // Takes the first job that is not the open one. Should there be none, 0 stays and the
          // check for more than 1 below fails, so the test cannot pass without a second job.
          baska = idler.find((id) => id !== 1) ?? 0;
          return secim === 0 ? baska : secim;
        };
        await d._musteriCihazlariAc();
        const [g] = arayuz.musteriGecmisleri;
        expect(g.musteriAdi).toBe('Ahmet Yıldız');
        expect(baska).toBeGreaterThan(1);
        expect(arayuz.acilanServisler).toEqual(acilir ? [baska] : []);
      });

      // Each history is opened once online and once offline. The single recorded page of each kind
      // shows that the first result was not reused, and the two warnings are the plain network
      // text, since nothing was being saved.
      it('both histories load afresh on each opening and, offline, warn instead of showing a copy', async () => {
        const { d, arayuz } = await acik();
        await d._servisGecmisiAc();
        await d._musteriCihazlariAc();
        ag.kapali = true;
        await d._servisGecmisiAc();
        await d._musteriCihazlariAc();
        expect(arayuz.servisGecmisleri).toHaveLength(1);
        expect(arayuz.servisGecmisleri[0].length).toBeGreaterThan(0);
        expect(arayuz.musteriGecmisleri).toHaveLength(1);
        expect(arayuz.metinler).toEqual([ULASILAMADI, ULASILAMADI]);
        expect(await istekSayisi('/mobil/servis/1/gecmis')).toBe(1);
      });
    });
  });

  // The last two rows hold the rule for the rest: a kind without a name of its own, or no kind at
  // all, is shown as "Saha işlemi", so a new kind of row still gets a readable line.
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
