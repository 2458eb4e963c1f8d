/*
 * Drives the new-service form's state object without React, against a test server and the queue
 * and local store of a sync test environment. A test usually calls `hazir`, which wires and
 * prepares a state object, then edits it as the view would and reads `durum`, the calls recorded
 * by `DenemeArayuz`, the queue rows or the server's tables. The form's clock and timer both come
 * from `o.saat`, which makes the draft delay and the draft's age exact. The set `ozellikler`
 * decides how a save travels: through the queue by default, directly once a test empties it. The
 * form does not wait for its debounced draft writes, so tests await `taslakYazildi` before reading
 * the store.
 */
import { FormServisi } from '@/core/FormServisi';
import type { JsonNesnesi } from '@/core/json';
import { OperasyonServisi } from '@/core/OperasyonServisi';
import { bekleKi, SenkOrtami, SenkSunucusu, type Baglam } from '../../../testler/yardimci/senkKuyruguOrtami';
import { ServisDeposu } from '@/core/ServisDeposu';
import { KesilebilirHttp } from '../../../testler/yardimci/kesilebilirHttp';
import { OnbellekAnahtari } from '@/core/yerelDepo/anahtarlar';
import { platform, platformuKur } from '@/platform';
import type { Dosyalar } from '@/platform/dosyalar/tur';
import {
  _YeniServisDurumu,
  cihazServisteMi,
  saatGeciktiricisi,
  type MusteriFormuSonucu,
  type ServisteCevabi,
  type YeniServisArayuzu,
  type YeniServisParametreleri,
  type YsMesaji,
} from './YeniServisDurumu';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const foto = { baytlar: JPEG, mime: 'image/jpeg' };
/**
 * Must equal the key the form builds from the signed-in user's id; with another id, seeded drafts
 * would not be found and draft writes would not be recorded.
 */
const TASLAK = OnbellekAnahtari.yeniServisTaslak(2);
const GUN = 86_400_000;

/** A job-form definition with topics, faults, staff and the assignment choice. */
const TANIM = {
  konular: [
    { id: 1, konu_adi: 'Arıza' },
    { id: '7', konu_adi: 'Klima MONTAJI' },
  ],
  arizalar: [{ id: 3, ariza_adi: 'Su almıyor' }],
  konumlar: [{ konum_adi: 'Mutfak' }],
  kategoriler: [{ kategori_adi: 'Klima' }],
  personeller: [{ id: 3, ad_soyad: 'Emre Şahin' }],
  atama: { secilebilir: true },
  montaj_garanti_ay: [0, 12, 24],
};

/** The view's side of the dialogs and navigation, answering from queued replies. */
class DenemeArayuz implements YeniServisArayuzu {
  mesajlar: YsMesaji[] = [];
  kapanis = 0;
  detaylar: number[] = [];
  acilanlar: number[] = [];
  sorular: { mesaj: string; servisId: number; gidebilir: boolean }[] = [];
  /**
   * Taken from the front, one per question. An empty queue answers null, which is the dialog
   * closed by tapping outside, so an unprepared question never counts as consent.
   */
  servisteCevaplari: (ServisteCevabi | null)[] = [];
  barkodBasliklari: string[] = [];
  /**
   * An undefined entry, or an empty queue, is a cancelled scan.
   */
  barkodlar: (string | undefined)[] = [];
  /**
   * Undefined means the customer form was left unsaved, true means saved without a record, and an
   * object is the saved record.
   */
  musteriFormuSonucu: MusteriFormuSonucu = undefined;
  gecerli = true;

  sor = {
    servisteUyarisi: async (g: { mesaj: string; servisId: number; gidebilir: boolean }) => {
      this.sorular.push(g);
      return this.servisteCevaplari.shift() ?? null;
    },
  };
  barkodOku = async (baslik: string) => {
    this.barkodBasliklari.push(baslik);
    return this.barkodlar.shift();
  };
  musteriFormuAc = async () => this.musteriFormuSonucu;
  mesajGoster = (m: YsMesaji) => {
    this.mesajlar.push(m);
  };
  detayaGec = (id: number) => {
    this.detaylar.push(id);
  };
  servisiAc = (id: number) => {
    this.acilanlar.push(id);
  };
  kapat = () => {
    this.kapanis++;
  };
  formuDenetle = () => this.gecerli;
  odagiKaldir = () => undefined;
}

/** Files whose writes fail from the nth one on: a full disk in the middle of a save. */
class DolanDosyalar implements Dosyalar {
  private yazilan = 0;
  constructor(
    private readonly ic: Dosyalar,
    private readonly bozukSira: number,
  ) {}
  async yaz(yol: string, veri: Uint8Array) {
    // The counter includes the failing call and only the call numbered `bozukSira` throws: with 2,
    // write 1 passes, write 2 fails and write 3 passes again.
    if (++this.yazilan === this.bozukSira) throw new Error('Depolama alanı dolu.');
    return this.ic.yaz(yol, veri);
  }
  oku(yol: string) {
    return this.ic.oku(yol);
  }
  var(yol: string) {
    return this.ic.var(yol);
  }
  sil(yol: string) {
    return this.ic.sil(yol);
  }
  listele(k: string) {
    return this.ic.listele(k);
  }
  klasoruSil(k: string) {
    return this.ic.klasoruSil(k);
  }
}

describe('_YeniServisDurumu', () => {
  let s: SenkSunucusu;
  let o: SenkOrtami;
  let b: Baglam;
  // Read through `ozellikVar` at the moment of saving, so a test can change it before or after the
  // form is built.
  let ozellikler: Set<string>;
  // Draft values in the order the form handed them over, empty ones included.
  let taslakYazimlari: unknown[];

  beforeAll(async () => {
    s = await SenkSunucusu.baslat();
  });
  afterAll(async () => {
    await s.kapat();
  });
  beforeEach(async () => {
    o = new SenkOrtami(s);
    await o.kur();
    b = await o.baglam();
    // With this feature present `_kaydet` takes the queue path; tests of the direct save call
    // `ozellikler.clear()` first.
    ozellikler = new Set(['cevrimdisi_servis_olusturma']);
    taslakYazimlari = [];
  });
  afterEach(async () => {
    await o.kapat();
  });

  // Builds the form on whatever `b` holds at the time of the call, so a test that needs another
  // network layer must replace `b` first. The store is wrapped only to record draft writes; reads
  // and writes still go to the real one.
  function durumu(parametreler: YeniServisParametreleri = {}, arayuz = new DenemeArayuz()) {
    const api = b.istemci;
    const d = new _YeniServisDurumu(
      {
        operasyon: new OperasyonServisi(api, b.depo),
        form: new FormServisi(api, b.depo),
        kuyruk: b.kuyruk,
        depo: {
          onbellegeYaz: (k, v) => {
            // Recorded before the write is passed on, so an entry proves that a write was started,
            // not that it has been stored.
            if (k === TASLAK) taslakYazimlari.push(v);
            return b.depo.onbellegeYaz(k, v);
          },
          onbellektenOku: (k) => b.depo.onbellektenOku(k),
          kuyrukKaydi: (k) => b.depo.kuyrukKaydi(k),
        },
        servisDeposu: new ServisDeposu({ api, yerelDepo: b.depo, oturum: b.oturum, kuyruk: b.kuyruk }),
        kullaniciId: () => b.oturum.kullanici?.id ?? null,
        ozellikVar: (ad) => ozellikler.has(ad),
        // The same clock dates the drafts and runs the debounce timer, so advancing `o.saat` moves
        // both together.
        simdi: () => o.saat.simdi(),
        geciktir: saatGeciktiricisi(o.saat),
      },
      parametreler,
      arayuz,
    );
    return { d, arayuz };
  }

  // Waits for `_hazirla`, which switches draft writing on only at its very end. Edits made on an
  // unprepared form would schedule no draft.
  async function hazir(parametreler: YeniServisParametreleri = {}, arayuz = new DenemeArayuz()) {
    const r = durumu(parametreler, arayuz);
    await r.d._hazirla();
    return r;
  }

  // Has to run before `hazir`, because the form definition is requested during preparation.
  async function tanimVer(tanim: object = TANIM) {
    await s.sunucu.ariza({
      yol: '/mobil/form/servis',
      tur: 'durum',
      durum: 200,
      govde: JSON.stringify({ basarili: true, veri: tanim }),
    });
  }

  const saklanan = () => b.depo.onbellektenOku(TASLAK);
  // One triple per waiting row: its type, the service id if known, and the queue key of the new
  // service it belongs to. A photo of a service not yet created has a null id and a key; a photo
  // of an existing one has the reverse.
  const kuyrukTurleri = async () =>
    (await b.depo.bekleyenler({ limit: 100 })).map((r) => [
      r.tur,
      r.servis_id,
      (r.veri as JsonNesnesi).yeni_servis_anahtari ?? null,
    ]);
  /** Lets the un-awaited draft writes reach the store. */
  const yazimlarBitsin = (d: _YeniServisDurumu) => d.taslakYazildi;

  /** A form filled for customer 2 with a new device and a description. */
  async function doldur(d: _YeniServisDurumu) {
    // The customer comes first, since choosing one clears the device fields filled below.
    d._musteriSecildi({ veri: { id: 2, ad_soyad: 'Fatma Aydın' } });
    // Choosing a customer starts the device load without awaiting it, so the helper waits for the
    // list to arrive and the loading flag to fall.
    await bekleKi(() => !d.durum._cihazlarYukleniyor && d.durum._cihazlar.length > 0);
    // Type, brand, model is the order that keeps all three: a different type clears brand and
    // model, and a different brand clears the model.
    d.tipSecildi('Klima');
    d.markaSecildi('Daikin');
    d.modelSecildi('FTXM25');
    d.alanYaz('_seri', 'YS-TEST-1');
    d.alanYaz('_ariza', 'Soğutmuyor');
  }

  describe('draft', () => {
    it('writes the draft once, 700 ms after the last of ten quick keystrokes', async () => {
      const { d } = await hazir();
      for (const harf of 'ABCDEFGHIJ') {
        d.alanYaz('_seri', d.durum._seri + harf);
        // Each keystroke cancels the timer of the one before, and 100 ms is far below the 700 ms
        // delay, so no write gets out during typing.
        await o.saat.ilerlet(100);
      }
      // The loop already let 100 ms pass after the last letter; 599 more makes 699, one short of
      // the delay.
      await o.saat.ilerlet(599);
      await yazimlarBitsin(d);
      expect(taslakYazimlari).toEqual([]);
      await o.saat.ilerlet(1);
      await bekleKi(() => taslakYazimlari.length > 0);
      await yazimlarBitsin(d);
      // A single entry with all ten letters shows that the draft is read when the timer fires, not
      // when it was scheduled.
      expect(taslakYazimlari).toEqual([
        expect.objectContaining({ seri: 'ABCDEFGHIJ', zaman: o.saat.simdi() }),
      ]);
    });

    // The first age is exactly seven days. The form rejects only ages greater than the limit, so
    // that draft still comes back, while one more millisecond loses it.
    it.each([
      [604_800_000, true],
      [604_800_001, false],
    ])('restores a draft written %i ms before opening: %s', async (yas, geriGelir) => {
      await b.depo.onbellegeYaz(TASLAK, { seri: 'ESKI-1', tip: 'Klima', zaman: o.saat.simdi() - yas });
      const { d, arayuz } = await hazir();
      expect(d.durum._seri).toBe(geriGelir ? 'ESKI-1' : '');
      expect(arayuz.mesajlar.map((m) => m.metin)).toEqual(
        geriGelir ? ['Yarım kalan servis kaydı geri yüklendi.'] : [],
      );
      // Preparation and restoring write nothing of their own.
      await yazimlarBitsin(d);
      expect(taslakYazimlari).toEqual([]);
    });

    it('restores the customer and its device list but chooses no device for a drafted device id not on the list', async () => {
      // The drafted fault id 3 is looked up among the rows of this definition; without them there
      // would be nothing to restore it to.
      await tanimVer();
      await b.depo.onbellegeYaz(TASLAK, {
        seri: 'SN-77',
        qr: 'QR-77',
        musteri: { id: 2, ad_soyad: 'Fatma Aydın' },
        cihaz_id: 'CHZ-SILINMIS',
        tip: 'Klima',
        marka: 'Daikin',
        model: 'FTXM25',
        konum: 'Salon',
        konu_id: 99,
        ariza_id: 3,
        zaman: o.saat.simdi() - GUN,
      });
      const { d } = await hazir();
      const v = d.durum;
      expect(v._musteri).toEqual({ id: 2, ad_soyad: 'Fatma Aydın' });
      expect(v._cihazlar.length).toBeGreaterThan(0);
      // The load finds no row for the drafted id and leaves the choice empty instead of failing.
      expect(v._secilenCihaz).toBeNull();
      // These values come from the draft itself. Had a device been chosen, its row would have
      // overwritten them.
      expect([v._tip, v._marka, v._model, v._konum, v._seri, v._qr]).toEqual([
        'Klima',
        'Daikin',
        'FTXM25',
        'Salon',
        'SN-77',
        'QR-77',
      ]);
      // An unknown topic id keeps the preselected topic 1.
      expect(v._konu).toEqual({ id: 1, konu_adi: 'Arıza' });
      expect(v._arizaTanimi).toEqual({ id: 3, ariza_adi: 'Su almıyor' });
    });

    it('chooses a drafted device that is on the list again without asking', async () => {
      // The id is drafted in lower case on purpose: device identities are compared trimmed and
      // lowercased. The draft has no serial, so the one expected below can only come from the
      // device row.
      await b.depo.onbellegeYaz(TASLAK, {
        musteri: { id: 2, ad_soyad: 'Fatma Aydın' },
        cihaz_id: 'chz-000002',
        zaman: o.saat.simdi(),
      });
      const { d, arayuz } = await hazir();
      expect(d.durum._secilenCihaz).toMatchObject({ cihaz_id: 'CHZ-000002', seri_no: 'BSH4601992' });
      expect(d.durum._seri).toBe('BSH4601992');
      // This device is in an open service, yet a restored choice skips the question because the
      // list load selects it with `sor: false`.
      expect(arayuz.sorular).toEqual([]);
    });

    it('keeps a draft started from a customer page for the next plain opening, and "Temizle" empties it', async () => {
      // An opening with a customer id does not read the stored draft, hence no restore message,
      // but its edits are still written under the same user's key.
      const ilk = await hazir({ musteriId: 2 });
      expect(ilk.arayuz.mesajlar).toEqual([]);
      ilk.d.alanYaz('_ariza', 'Kapak kırık');
      // Closing cancels the pending 700 ms timer and writes at once, so the clock need not be
      // advanced here.
      ilk.d.ekranKapandi();
      await yazimlarBitsin(ilk.d);
      expect(await saklanan()).toMatchObject({ ariza: 'Kapak kırık', musteri: { id: 2 } });

      const { d, arayuz } = await hazir();
      expect(d.durum._ariza).toBe('Kapak kırık');
      expect(d.durum._musteri).toMatchObject({ id: 2 });
      const [mesaj] = arayuz.mesajlar;
      expect(mesaj).toMatchObject({ kalici: true, eylem: { etiket: 'Temizle' } });
      // The action empties the visible state synchronously; only the write of the empty draft has
      // to be awaited.
      mesaj.eylem?.calistir();
      expect(d.durum).toMatchObject({
        _ariza: '',
        _musteri: null,
        _cihazlar: [],
        _secilenCihaz: null,
        _tip: '',
      });
      await yazimlarBitsin(d);
      expect(await saklanan()).toEqual({});
      // Closing writes once more. With no customer, no type and only blank texts the draft is an
      // empty object without a timestamp, so the cleared form does not come back as a draft.
      d.ekranKapandi();
      await yazimlarBitsin(d);
      expect(await saklanan()).toEqual({});
      expect((await hazir()).arayuz.mesajlar).toEqual([]);
    });

    it('clears the draft after a queued save even when the user left the form while it ran', async () => {
      const { d, arayuz } = await hazir();
      await doldur(d);
      const kayit = d._kaydet();
      // By now `_kaydet` has built its body and is waiting for the queue. Closing puts a write of
      // the filled draft into the chain, and the empty draft written after the save lands behind
      // it, so the empty one stays.
      d.ekranKapandi();
      await kayit;
      await yazimlarBitsin(d);
      expect(await saklanan()).toEqual({});
      // After closing, the save still finishes its work but neither reports nor closes anything on
      // a screen that is gone.
      expect(arayuz.mesajlar).toEqual([]);
      expect(arayuz.kapanis).toBe(0);
      expect(s.islenenler().map((i) => i.tur)).toEqual(['servis_yeni']);
    });
  });

  describe('customer and device', () => {
    it('turns customers into picker items with the phone and the place under the name', async () => {
      const { d } = await hazir();
      const ogeler = await d._musteriAra('Fatma');
      expect(ogeler).toEqual([
        {
          deger: 'Fatma Aydın',
          baslik: 'Fatma Aydın',
          altBaslik: '0541 238 65 14 · Üsküdar / İstanbul',
          ikon: 'storefront',
          veri: expect.objectContaining({ id: 2 }),
        },
      ]);
    });

    it('titles a company by its trade name and lists customers in the Turkish alphabet’s order', async () => {
      const { d } = await hazir();
      const ogeler = await d._musteriAra('');
      // The form sorts these by the Turkish alphabet. Ordering by character code would move
      // "İbrahim" and "Özlem" behind "Zeynep".
      expect(ogeler.map((x) => x.baslik)).toEqual([
        'Ahmet Yıldız',
        'Canan Doğan',
        'Deniz Kafe Restoran',
        'Elif Şimşek',
        'Fatma Aydın',
        'Güneş Otel Turizm A.Ş.',
        'Hüseyin Öztürk',
        'İbrahim Koç',
        'Mustafa Çelik',
        'Özlem Kaya',
        'Yıldırım Market Gıda Ltd. Şti.',
        'Zeynep Arslan',
      ]);
      // The trade name is the title, so it is not repeated under it.
      expect(ogeler.find((x) => x.veri.id === 8)).toMatchObject({
        deger: 'Güneş Otel Turizm A.Ş.',
        altBaslik: '0216 345 78 00 · Pendik / İstanbul',
      });
    });

    // The search text differs from the stored names in accents or letter case, and each one must
    // still find exactly its one customer.
    it.each([
      ['ozlem', ['Özlem Kaya']],
      ['İBRAHİM', ['İbrahim Koç']],
      ['gunes', ['Güneş Otel Turizm A.Ş.']],
    ])('finds customers by a folded search: "%s"', async (ara, beklenen) => {
      const { d } = await hazir();
      expect((await d._musteriAra(ara)).map((x) => x.baslik)).toEqual(beklenen);
    });

    it('drops a device list that arrives after the customer was changed and keeps loading for the new one', async () => {
      let ag!: KesilebilirHttp;
      // `ag` is assigned while the context is being built, and replacing `b` before `hazir` makes
      // the form use this interruptible network.
      b = await o.baglam({ http: (ic) => (ag = new KesilebilirHttp(ic)) });
      const { d } = await hazir();
      ag.tut('/mobil/cihazlar');
      d._musteriSecildi({ veri: { id: 2, ad_soyad: 'Fatma Aydın' } });
      await bekleKi(() => ag.bekleyenler.length === 1);
      // Sets the first request aside so that it can be answered while the second customer's
      // request is still held.
      const ilkCevap = ag.ayir();
      ag.tut('/mobil/cihazlar');
      d._musteriSecildi({ veri: { id: 1, ad_soyad: 'Ahmet Yıldız' } });
      await bekleKi(() => ag.bekleyenler.length === 1);
      // Customer 1 is chosen by now, so the answer for customer 2 is discarded. That load was
      // number 1 and the newest is number 2, so it must not lower the loading flag either.
      await ilkCevap();
      // The first answer has come and gone: no rows of customer 2, and still loading.
      expect(d.durum).toMatchObject({ _cihazlar: [], _cihazlarYukleniyor: true });
      await ag.birak();
      await bekleKi(() => !d.durum._cihazlarYukleniyor);
      expect(d.durum._cihazlar.length).toBeGreaterThan(0);
      expect(new Set(d.durum._cihazlar.map((c) => c.musteri_id))).toEqual(new Set([1]));
    });

    // Only "devam" chooses the device. Closing the dialog counts like declining, and "git" opens
    // the detail of service 2 instead.
    it.each<[ServisteCevabi | null, boolean, number[]]>([
      ['devam', true, []],
      ['vazgec', false, []],
      [null, false, []],
      ['git', false, [2]],
    ])(
      'answers the in-service question "%s" by choosing the device: %s',
      async (cevap, secildi, detaylar) => {
        const { d, arayuz } = await hazir({ musteriId: 2 });
        arayuz.servisteCevaplari = [cevap];
        // A copy of a loaded row with a fixed id and an open status, so the question appears
        // whatever the seeded row's own status is.
        const satir = { ...d.durum._cihazlar[0], id: 2, durum: 'İşlemde' };
        await d._cihazSec(satir);
        expect(arayuz.sorular).toEqual([
          {
            mesaj: 'Bu cihaz şu an serviste (servis 2 — İşlemde).',
            servisId: 2,
            gidebilir: true,
          },
        ]);
        expect(d.durum._secilenCihaz !== null).toBe(secildi);
        expect(d.durum._cihazlar.length).toBeGreaterThan(0);
        expect(arayuz.detaylar).toEqual(detaylar);
      },
    );

    // Statuses are trimmed and lowercased by Turkish rules before they are looked up among the
    // closed ones. Plain lowercasing turns "İ" into an i with a combining dot, and "İPTAL" would
    // then pass for an open service. An empty status is not in service.
    it.each([
      ['İPTAL', false],
      [' Teslim Edildi ', false],
      ['', false],
      ['Parça bekliyor', true],
    ])('reads the status "%s" as in service: %s', (durum, beklenen) => {
      expect(cihazServisteMi({ durum })).toBe(beklenen);
    });

    // The identity is padded and in lower case, and it matches by serial number, one of the four
    // values of a row that are compared.
    it('chooses a device given by the caller by its serial in other letter case without asking', async () => {
      const { d, arayuz } = await hazir({ musteriId: 2, cihazKimligi: ' bsh4601992 ' });
      expect(d.durum._secilenCihaz).toMatchObject({ seri_no: 'BSH4601992' });
      expect(arayuz.sorular).toEqual([]);
    });

    it('checks each distinct serial once and none shorter than two characters', async () => {
      const { d } = await hazir();
      // Counts what the server received, so a check that the form skips leaves no trace here.
      const kontroller = async () =>
        (await s.sunucu.istekler()).filter((i) => i.yol === '/mobil/cihaz/kontrol').length;
      d.alanYaz('_seri', 'X');
      await d.seriOdagiKayboldu();
      d.alanYaz('_seri', 'DD24883105');
      await d.seriOdagiKayboldu();
      // The form remembers the last serial it checked, so losing the focus again without an edit
      // sends nothing.
      await d.seriOdagiKayboldu();
      expect(await kontroller()).toBe(1);
      // The answer to a serial check becomes the chosen device with `id` forced to 0, so the row
      // cannot be taken for a service; the device is known by its `cihaz_id`.
      expect(d.durum).toMatchObject({
        _tip: 'Kombi',
        _marka: 'Demirdöküm',
        _cihazBilgisi: 'Cihaz tanındı: Kombi Demirdöküm Nitromix P 24',
        _cihazBilgisiOlumlu: true,
        _secilenCihaz: expect.objectContaining({ id: 0, cihaz_id: 'CHZ-000003' }),
      });
      expect(d._veri().cihaz_id).toBe('CHZ-000003');
    });

    it('warns about a serial in an open service and keeps the chosen device when the user declines', async () => {
      const { d, arayuz } = await hazir();
      arayuz.servisteCevaplari = ['vazgec'];
      d.alanYaz('_seri', 'BSH4601992');
      await d.seriOdagiKayboldu();
      // The text is the server's own message with the customer on a second line. Going to the
      // service is offered because the answer allows this user to see it and carries a service id
      // above 0.
      expect(arayuz.sorular).toEqual([
        {
          mesaj: 'Bu cihaz şu an 2 numaralı serviste.\nMüşteri: Fatma Aydın',
          servisId: 2,
          gidebilir: true,
        },
      ]);
      expect(d.durum._cihazBilgisi).toBe('Bu seri numarası açık bir serviste kayıtlı.');
      // Declining leaves the choice as it was, and nothing had been chosen before.
      expect(d.durum._secilenCihaz).toBeNull();
    });

    it('keeps an unknown scanned code in the QR and serial fields with a warning', async () => {
      const { d, arayuz } = await hazir();
      arayuz.barkodlar = [' YOK-KOD-1 '];
      await d._kodOkut();
      expect(arayuz.barkodBasliklari).toEqual(['Cihaz QR / barkodunu okut']);
      // An unknown code (404) is an ordinary outcome: it fills the note and leaves the error box
      // empty. The serial takes the code only because it was blank; a typed one would stay.
      expect(d.durum).toMatchObject({
        _qr: 'YOK-KOD-1',
        _seri: 'YOK-KOD-1',
        _cihazBilgisi: 'Bu koda bağlı kayıtlı cihaz yok. Müşteriyi seçip yeni cihaz bilgilerini girin.',
        _cihazBilgisiOlumlu: false,
        _kodAraniyor: false,
        _hata: null,
      });
    });

    it('finds the customer of a scanned device, loads its list and chooses the device', async () => {
      const { d, arayuz } = await hazir();
      // The seeded device is in service: the user opens a new one anyway.
      arayuz.servisteCevaplari = ['devam'];
      await d._kodlaCihazBul('KLV-000016');
      expect(d.durum._musteri).toMatchObject({ id: 2 });
      expect(d.durum._secilenCihaz).toMatchObject({ cihaz_id: 'CHZ-000016' });
      // The record found by code is another object than the list row; they are paired by equal
      // `cihaz_id` and serial number.
      expect(d._cihazListesindekiSecili()).toMatchObject({ cihaz_id: 'CHZ-000016' });
      // Back first shows the whole list again, then lets the screen close.
      expect(d.geriIstegi()).toBe(true);
      expect(d.geriIstegi()).toBe(false);
    });

    // The serial is compared without regard to letter case, the QR text exactly. An emptied QR
    // field contradicts nothing, so the id still goes out.
    it.each([
      ['the serial is edited', '_seri', 'BSH4601992-X', false],
      ['the QR text differs in letter case', '_qr', 'klv-000002', false],
      ['the QR field is emptied', '_qr', '', true],
    ] as const)('sends the chosen device id unless %s', async (_ad, alan, metin, gider) => {
      const { d } = await hazir({ musteriId: 2, cihazKimligi: 'CHZ-000002' });
      expect(d._veri().cihaz_id).toBe('CHZ-000002');
      d.alanYaz(alan, metin);
      // Tests for the key itself: a contradicted id must be left out of the body, not sent as an
      // empty value.
      expect('cihaz_id' in d._veri()).toBe(gider);
    });

    it('clears brand and model for another device type, keeps them for the same one, and clears the model for another brand', async () => {
      const { d } = await hazir();
      d.tipSecildi('Klima');
      d.markaSecildi('Daikin');
      d.modelSecildi('FTXM25');
      // Choosing the same type again is not a change, so brand and model survive.
      d.tipSecildi('Klima');
      expect([d.durum._marka, d.durum._model]).toEqual(['Daikin', 'FTXM25']);
      d.markaSecildi('Mitsubishi');
      expect([d.durum._marka, d.durum._model]).toEqual(['Mitsubishi', '']);
      d.modelSecildi('MSZ');
      d.tipSecildi('Kombi');
      expect([d.durum._tip, d.durum._marka, d.durum._model]).toEqual(['Kombi', '', '']);
    });

    it('marks no card for a chosen row without a device id', async () => {
      const { d } = await hazir({ musteriId: 2 });
      // Copied before the id is deleted, so the row in the form's list keeps its own.
      const satir = { ...d.durum._cihazlar[0] };
      delete satir.cihaz_id;
      await d._cihazSec(satir, { sor: false });
      expect(d.durum._secilenCihaz).toBe(satir);
      // On the chosen side a missing `cihaz_id` reads as "", on the row side as "-". The two can
      // never be equal, so such a choice marks no card and never collapses the list.
      expect(d._cihazListesindekiSecili()).toBeNull();
    });

    it('selects a customer handed back by the customer form, and only reports one without an id', async () => {
      const { d, arayuz } = await hazir();
      arayuz.musteriFormuSonucu = true;
      await d._musteriEkle();
      // True says that something was saved but not what, so the form can only ask the user to pick
      // the customer.
      expect(d.durum._musteri).toBeNull();
      arayuz.musteriFormuSonucu = { id: 5, ad_soyad: 'Özlem Kaya' };
      await d._musteriEkle();
      expect(d.durum._musteri).toEqual({ id: 5, ad_soyad: 'Özlem Kaya' });
      expect(arayuz.mesajlar.map((m) => m.metin)).toEqual([
        'Müşteri kaydedildi. Müşteri alanından seçin.',
        'Özlem Kaya kaydedildi ve seçildi.',
      ]);
    });
  });

  describe('saving', () => {
    it('builds the body from the form: installation months, pool and staff choices', async () => {
      await tanimVer();
      const { d } = await hazir();
      expect(d.durum._konu).toEqual({ id: 1, konu_adi: 'Arıza' });
      expect(d.durum._montajAylari).toEqual([0, 12, 24]);
      // The id is the text '7' in the definition and must leave as the number 7. "montaj" in the
      // name, whatever its letter case, makes the topic an installation.
      d.konuSecildi(TANIM.konular[1]);
      d.montajAySec(12);
      d.alanYaz('_garanti', '2027-01-01');
      expect(d._veri()).toMatchObject({ konu_id: 7, montaj_garanti_ay: 12 });
      // Installation months and a warranty end date exclude each other. The typed date stays in
      // the form and is sent again once the topic changes back.
      expect('garanti_bitis' in d._veri()).toBe(false);
      d.konuSecildi(TANIM.konular[0]);
      // Leaving the installation topic resets the months, so the 12 cannot slip into a later body.
      expect(d.durum._montajAy).toBe(0);
      expect(d._veri()).toMatchObject({ konu_id: 1, garanti_bitis: '2027-01-01' });
      expect('montaj_garanti_ay' in d._veri()).toBe(false);
      d.atamaSec('havuz');
      expect(d._veri().havuza_at).toBe(true);
      // Choosing a person also switches the assignment to staff, which removes the pool flag from
      // the body.
      d.personelSecildi(TANIM.personeller[0]);
      expect(d._veri()).toMatchObject({ atanan_personel: 3 });
      expect('havuza_at' in d._veri()).toBe(false);
    });

    it('sends no assignment when the definition does not offer it', async () => {
      const { d } = await hazir();
      // The choice is stored in the state all the same; it is the building of the body that drops
      // it when the definition does not allow choosing.
      d.atamaSec('havuz');
      expect('havuza_at' in d._veri()).toBe(false);
    });

    it('refuses to save an incomplete form and queues nothing', async () => {
      const { d, arayuz } = await hazir();
      await doldur(d);
      arayuz.gecerli = false;
      await d._kaydet();
      expect(d.durum).toMatchObject({
        _hata: 'Eksik alanları doldurun (kırmızı işaretli).',
        _kaydediliyor: false,
      });
      // The required fields are checked before anything is handed to the queue, so a refused form
      // leaves no row behind.
      expect(await kuyrukTurleri()).toEqual([]);
      expect(arayuz.kapanis).toBe(0);
    });

    it('creates a queued new service at once, names it with "Aç" and attaches its photo on the server', async () => {
      const { d, arayuz } = await hazir();
      await doldur(d);
      d.fotograflarDegisti([foto]);
      // Photos enter the queue after the service but before the send, which lets one send carry
      // both.
      await d._kaydet();
      const [yeni] = s.islenenler();
      expect(yeni.tur).toBe('servis_yeni');
      const id = yeni.servis_id;
      expect(arayuz.mesajlar).toEqual([
        {
          metin: `Servis ${id} oluşturuldu.`,
          kalici: true,
          eylem: { etiket: 'Aç', calistir: expect.any(Function) },
        },
      ]);
      // Runs after the form has closed, which is when a user would tap the message, so the action
      // must not depend on the form being open.
      arayuz.mesajlar[0].eylem?.calistir();
      expect(arayuz.acilanlar).toEqual([id]);
      expect(arayuz.kapanis).toBe(1);
      expect(await saklanan()).toEqual({});
      // The one send attempt carried the photo too, resolved by the server to the created job.
      expect(s.veri.sorgula('SELECT servis_id, tur FROM servis_fotograflari')).toEqual([
        { servis_id: id, tur: 'giris' },
      ]);
    });

    it('keeps the new service and its photo in the queue without a connection and says so', async () => {
      const { d, arayuz } = await hazir();
      await doldur(d);
      d.fotograflarDegisti([foto, foto]);
      // Cuts the sync requests off without letting the server apply them, so the service remains a
      // waiting row.
      await s.sunucu.ariza({ yol: '/mobil/senk', tur: 'kopar', adet: 5 });
      await d._kaydet();
      expect(arayuz.mesajlar).toEqual([
        {
          metin: 'Bağlantı yok: servis kaydı cihazda saklandı, bağlantı gelince açılacak.',
          kalici: false,
          sureMs: 4000,
        },
      ]);
      expect(arayuz.kapanis).toBe(1);
      const satirlar = await kuyrukTurleri();
      const anahtar = (await b.depo.bekleyenler({ limit: 10 }))[0].anahtar;
      // No service id exists yet, so each photo points to the new service by its queue key.
      expect(satirlar).toEqual([
        ['servis_yeni', null, null],
        ['fotograf_ekle', null, anahtar],
        ['fotograf_ekle', null, anahtar],
      ]);
      expect(await saklanan()).toEqual({});
    });

    it('removes a new service the server refused for good with its photos and keeps the form filled', async () => {
      const { d, arayuz } = await hazir();
      await doldur(d);
      // Changing the customer clears the device fields that `doldur` filled, so type, brand and
      // model are entered again.
      d._musteriSecildi({ veri: { id: 99_999, ad_soyad: 'Silinmiş Müşteri' } });
      d.tipSecildi('Klima');
      d.markaSecildi('Daikin');
      d.modelSecildi('FTXM25');
      d.fotograflarDegisti([foto]);
      await d._kaydet();
      expect(d.durum._hata).toBe('Müşteri bulunamadı.');
      expect(d.durum).toMatchObject({ _kaydediliyor: false, _marka: 'Daikin', _fotograflar: [foto] });
      // A refusal for good cancels the new service together with its photos; a photo left behind
      // would wait for a service that never comes.
      expect(await kuyrukTurleri()).toEqual([]);
      expect(arayuz.kapanis).toBe(0);
      expect(arayuz.mesajlar).toEqual([]);
    });

    it('counts the photos of a direct save whose answer has no id as not saved, without a number in the message', async () => {
      ozellikler.clear();
      const { d, arayuz } = await hazir();
      await doldur(d);
      d.fotograflarDegisti([foto, foto]);
      await s.sunucu.ariza({
        yol: '/mobil/servisler/yeni',
        tur: 'durum',
        durum: 201,
        govde: JSON.stringify({ basarili: true, veri: { uyari: 'Seri numarası yok.' } }),
      });
      await d._kaydet();
      // Title, photo count and warning are joined in this order. Without an id there is nothing to
      // open, so the message has no action and goes after 4000 ms.
      expect(arayuz.mesajlar).toEqual([
        {
          metin: 'Servis oluşturuldu. 2 fotoğraf kaydedilemedi.\nDikkat: Seri numarası yok.',
          kalici: false,
          sureMs: 4000,
        },
      ]);
      expect(await kuyrukTurleri()).toEqual([]);
      expect(arayuz.kapanis).toBe(1);
    });

    it('queues the photos of a direct save with the new id and counts the one that could not be stored', async () => {
      ozellikler.clear();
      // Three photos are saved and the second write fails, so photos 1 and 3 reach the queue and
      // one is reported as lost. A failing photo does not stop those after it.
      platformuKur({ ...platform(), dosyalar: new DolanDosyalar(o.dosyalar, 2) });
      const { d, arayuz } = await hazir();
      await doldur(d);
      d.fotograflarDegisti([foto, foto, foto]);
      await s.sunucu.ariza({
        yol: '/mobil/servisler/yeni',
        tur: 'durum',
        durum: 201,
        govde: JSON.stringify({ basarili: true, veri: { id: 4321 } }),
      });
      await d._kaydet();
      expect(arayuz.mesajlar.map((m) => [m.metin, m.eylem?.etiket])).toEqual([
        ['Servis 4321 oluşturuldu. 1 fotoğraf kaydedilemedi.', 'Aç'],
      ]);
      expect(await kuyrukTurleri()).toEqual([
        ['fotograf_ekle', 4321, null],
        ['fotograf_ekle', 4321, null],
      ]);
    });

    describe('a direct save repeated after its answer was lost', () => {
      const yeniServisler = () =>
        s.veri.sorgula<{ id: number }>('SELECT id FROM servisler WHERE olusturan_id = 2 ORDER BY id');
      /** A direct save the server applies but whose answer never arrives. */
      async function kayipCevapla(d: _YeniServisDurumu) {
        // `islensin` makes the server carry out the request before the connection breaks: the job
        // exists, though the form sees only a network error.
        await s.sunucu.ariza({ yol: '/mobil/servisler/yeni', tur: 'kopar', islensin: true });
        await d._kaydet();
        expect(d.durum).toMatchObject({
          _hata: 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.',
          _kaydediliyor: false,
        });
        const [ilk, ...fazla] = yeniServisler();
        expect(fazla).toEqual([]);
        return ilk.id;
      }

      it('gets the first job back and queues the photo for it, even after an edit', async () => {
        ozellikler.clear();
        const { d, arayuz } = await hazir();
        await doldur(d);
        d.fotograflarDegisti([foto]);
        const id = await kayipCevapla(d);
        expect(arayuz.kapanis).toBe(0);
        // The edit keeps the operation key, so the server answers with the job it already opened,
        // whatever the body says now.
        d.alanYaz('_ariza', 'Soğutmuyor, gürültü yapıyor');
        await d._kaydet();
        expect(yeniServisler()).toEqual([{ id }]);
        expect(arayuz.mesajlar.map((m) => [m.metin, m.eylem?.etiket])).toEqual([
          [`Servis ${id} oluşturuldu.`, 'Aç'],
        ]);
        expect(arayuz.kapanis).toBe(1);
        // One row, not two: the first attempt failed before it came to the photos, so the photo is
        // queued only once the id is known.
        expect(await kuyrukTurleri()).toEqual([['fotograf_ekle', id, null]]);
        expect(await saklanan()).toEqual({});
      });

      it('gets the first job back from a form reopened from its draft', async () => {
        ozellikler.clear();
        const { d } = await hazir();
        await doldur(d);
        const id = await kayipCevapla(d);
        // The closing draft carries the operation key as well as the fields, and the reopened form
        // takes both back.
        d.ekranKapandi();
        await yazimlarBitsin(d);
        const { d: yeniden, arayuz } = await hazir();
        expect(yeniden.durum._seri).toBe('YS-TEST-1');
        await yeniden._kaydet();
        expect(yeniServisler()).toEqual([{ id }]);
        // The last message is the one to look at, because the restored draft announced itself
        // first.
        expect(arayuz.mesajlar.at(-1)?.metin).toBe(`Servis ${id} oluşturuldu.`);
      });

      // The number is how many jobs exist after the third save. A 422 settles the matter, so the
      // key is dropped and the next save opens a second job. After a 500 or 429 the same key goes
      // out again and returns the first job.
      it.each([
        ['a refusal for good (422) gives it up', 422, 2],
        ['a server error (500) keeps it', 500, 1],
        ['a throttled request (429) keeps it', 429, 1],
      ])('%s', async (_ad, durum, is) => {
        ozellikler.clear();
        const { d, arayuz } = await hazir();
        await doldur(d);
        await kayipCevapla(d);
        await s.sunucu.ariza({ yol: '/mobil/servisler/yeni', tur: 'durum', durum, mesaj: 'Olmadı.' });
        await d._kaydet();
        expect(d.durum._hata).toBe('Olmadı.');
        await d._kaydet();
        expect(yeniServisler()).toHaveLength(is);
        expect(arayuz.kapanis).toBe(1);
      });
    });

    it('shows the refusal of a direct save and keeps the draft and the form', async () => {
      ozellikler.clear();
      const { d, arayuz } = await hazir();
      await doldur(d);
      await s.sunucu.ariza({
        yol: '/mobil/servisler/yeni',
        tur: 'durum',
        durum: 422,
        mesaj: 'Müşteri bulunamadı.',
      });
      await d._kaydet();
      expect(d.durum).toMatchObject({
        _hata: 'Müşteri bulunamadı.',
        _kaydediliyor: false,
        _seri: 'YS-TEST-1',
      });
      expect(arayuz.kapanis).toBe(0);
      // Lets a full debounce period pass, so a late draft write would have happened before the
      // store is read.
      await o.saat.ilerlet(700);
      await yazimlarBitsin(d);
      // A refused save must not empty the draft; that happens only after a service was created or
      // queued.
      expect(await saklanan()).toMatchObject({ seri: 'YS-TEST-1' });
    });
  });
});
