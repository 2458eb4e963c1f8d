/*
 * Exercises `OperasyonServisi` from its pure code parsers up to full calls against a local server.
 * A call runs from the service through `ApiIstemci` into `KayitliHttp`, which records it and then
 * forwards it to `DenemeHttp` or fails it as if the network were gone. What the app sent is read
 * from that recorder, what reached the server from the server's own request log, and what was kept
 * from the real depot in `ortam`. Setup rebuilds the platform, the settings, the recorder and the
 * depot before each test, so a test that needs stored data writes or fetches it first and only
 * then sets `ag.kapali`.
 */
import { platformuKur } from '@/platform';
import { SabitOturum } from '../../testler/yardimci/sabitOturum';
import { DenemeHttp } from '@/platform/http/deneme';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from '@/platform/http/tur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { yerelSunucuKullan } from '../../testler/yardimci/fikstur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { AgYok, ApiHatasi } from './hatalar';
import { OperasyonServisi, qrKodAdaylari, qrSeriNo } from './OperasyonServisi';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';

/** The device's link: what the app sent, and a switch that takes the network away. */
class KayitliHttp implements Http {
  /**
   * While true, requests are still recorded but fail. Tests switch it in the middle of a case to
   * compare the online answer with the offline one.
   */
  kapali = false;
  readonly gonderilen: { yontem: string; adres: string; govde: unknown }[] = [];
  constructor(private readonly ic: Http) {}
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    // Bodies arrive as JSON text and are parsed here, so tests compare fields and not key order or
    // spacing. A request without a text body is recorded with `undefined`.
    const govde = typeof istek.govde === 'string' ? (JSON.parse(istek.govde) as unknown) : undefined;
    // Recording comes before the network check. An empty `gonderilen` therefore proves that the
    // app never tried to send, not just that nothing arrived.
    this.gonderilen.push({ yontem: istek.yontem, adres: istek.adres, govde });
    if (this.kapali) return Promise.reject(new HttpHatasi('soket', 'Ağ yok'));
    return this.ic.gonder(istek);
  }
  /**
   * Gives the body of the latest request whose path, without its query, ends with `yolSonu`, or
   * `undefined` when there is none. Taking the last one lets a test post twice to one address and
   * check the second body.
   */
  govdesi(yolSonu: string): unknown {
    return this.gonderilen.filter((g) => g.adres.split('?')[0].endsWith(yolSonu)).at(-1)?.govde;
  }
}

/**
 * The client turns the socket failure raised by `KayitliHttp` into this error, so offline
 * rejections are compared with it. Its text has to stay equal to the client's.
 */
const AG_YOK = new AgYok('Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.');

describe('qrSeriNo and qrKodAdaylari', () => {
  // The rows cover the branches of the parser. The prefix is matched in any case, but the query
  // key must be exactly `qr`, so `QR=abc` is passed over. An empty value or a broken percent
  // sequence gives back the whole trimmed text, and of two `qr` values the last one wins.
  it.each([
    ['mob: AB12 ', 'AB12'],
    ['MOB:sn-9', 'sn-9'],
    ['https://servis.example.com/c?x=1&qr=SN-9#top', 'SN-9'],
    ['https://servis.example.com/c?QR=abc&qr=%C3%87AY+1', 'ÇAY 1'],
    ['https://servis.example.com/c?qr=', 'https://servis.example.com/c?qr='],
    ['qr=%ZZ', 'qr=%ZZ'],
    ['  SN-9  ', 'SN-9'],
    ['qr=A&qr=B', 'B'],
  ])('reads the serial of %p as %p', (girdi, seri) => {
    expect(qrSeriNo(girdi)).toBe(seri);
  });

  // A second candidate appears only when the serial is not empty and differs from the whole text.
  // `MOB:` holds an empty serial, so it stays a single candidate.
  it.each([
    ['MOB:sn-9', ['MOB:sn-9', 'sn-9']],
    ['SN-9', ['SN-9']],
    ['MOB:', ['MOB:']],
    [' x?qr=X ', ['x?qr=X', 'X']],
    ['https://x.example/c?qr=', ['https://x.example/c?qr=']],
  ])('looks %p up as %j', (girdi, adaylar) => {
    expect(qrKodAdaylari(girdi)).toEqual(adaylar);
  });
});

describe('OperasyonServisi against the local server', () => {
  // The tests rely on the server's starting data: they name fixed records, expect 101 as the id of
  // the first new service, and read its request log from index 0.
  const ys = yerelSunucuKullan();
  let ortam: DepoOrtami;
  let ag: KayitliHttp;
  let ic: DenemeHttp;

  // The platform must be set up before `Ayarlar` verifies and saves the server address, because
  // that step already needs HTTP. The recorder is made afterwards and only the service uses it, so
  // the verification request never shows up in `gonderilen`.
  beforeEach(async () => {
    ic = new DenemeHttp();
    platformuKur(denemePlatformu({ http: ic }));
    Ayarlar._sifirla();
    await Ayarlar.kaydet(await Ayarlar.sunucuyuDogrula(ys.sunucu.adres));
    ag = new KayitliHttp(ic);
    ortam = new DepoOrtami();
  });
  afterEach(async () => {
    ic.kapat();
    await ortam.kapat();
  });

  // Signs in as one of the server's users. In these tests user 1 may manage stock and read
  // statements, user 2 is a technician with customer rights but no balance or accounting right,
  // and user 3 is refused customers, devices and new services. Services made in one test share the
  // same recorder and depot.
  async function servis(kullaniciId = 1): Promise<OperasyonServisi> {
    const { token } = await ys.sunucu.token(kullaniciId);
    return new OperasyonServisi(new ApiIstemci(ag, new SabitOturum(token, { id: kullaniciId })), ortam.depo);
  }

  // Reads the server's log, so requests stopped by `ag.kapali` are missing here although
  // `ag.gonderilen` has them.
  async function istekler(yol: string) {
    return (await ys.sunucu.istekler()).filter((i) => i.yol === yol);
  }

  describe('customers', () => {
    // The search runs second on purpose: if it wrote to the cache, the stored list would shrink
    // from 12 rows to 1 and the last check would fail.
    it('stores the whole list for offline use, and a search never replaces it', async () => {
      const s = await servis(2);
      const hepsi = await s.musteriler();
      expect(hepsi.length).toBe(12);
      const bulunan = await s.musteriler({ ara: '  Yıldız ' });
      expect(bulunan.map((m) => m.id)).toEqual([1]);
      // The search text is trimmed before it is sent, and the plain list sends no `ara` key at
      // all.
      expect((await istekler('/mobil/musteriler')).map((i) => i.sorgu)).toEqual([
        { boyut: '100' },
        { ara: 'Yıldız', boyut: '100' },
      ]);
      expect(await ortam.depo.onbellektenOku('musteri_listesi')).toEqual(hepsi);
    });

    it('answers offline from the stored list and the own jobs, searching in Turkish-folded form', async () => {
      const s = await servis(2);
      // Mixed quality on purpose: the text id `'7'` must become the number 7, the row with id 0
      // has no usable id and is dropped, and the bare text is not a map and is skipped.
      await ortam.depo.onbellegeYaz('musteri_listesi', [
        { id: '7', ad_soyad: 'Elif Şimşek', telefon: '0538 784 12 97' },
        { id: 0, ad_soyad: 'Kimliksiz' },
        { id: 11, ad_soyad: 'İbrahim Koç', telefon: '0506' },
        'bozuk',
      ]);
      // Job 1 belongs to customer 7, who is already in the list, so its other name must not win.
      // Job 2 adds customer 40 from a text id. Job 3 has no customer id and adds nothing.
      await ortam.depo.servisleriKaydet(
        [
          { id: 1, musteri_id: 7, ad_soyad: 'Başka ad' },
          {
            id: 2,
            musteri_id: '40',
            unvan: 'ŞIMŞEK YAPI',
            ad_soyad: null,
            telefon: '0216',
            adres: 'Moda',
            il: 'İstanbul',
          },
          { id: 3, musteri_id: null, unvan: 'Müşterisiz' },
        ],
        'benim',
      );
      ag.kapali = true;
      const hepsi = await s.musteriler();
      // List customers come first and customers known only from jobs follow. Job 2 has no `ilce`,
      // so the built row carries it as null.
      expect(hepsi).toEqual([
        { id: 7, ad_soyad: 'Elif Şimşek', telefon: '0538 784 12 97' },
        { id: 11, ad_soyad: 'İbrahim Koç', telefon: '0506' },
        {
          unvan: 'ŞIMŞEK YAPI',
          ad_soyad: null,
          telefon: '0216',
          adres: 'Moda',
          il: 'İstanbul',
          ilce: null,
          id: 40,
        },
      ]);
      // Folding makes ş equal to s and treats dotted and dotless i alike, so `simsek` finds both
      // `Şimşek` and `ŞIMŞEK`. The last search shows that the phone is searched as well as the
      // names.
      expect((await s.musteriler({ ara: 'simsek' })).map((m) => m.id)).toEqual([7, 40]);
      expect((await s.musteriler({ ara: 'IBRAHIM' })).map((m) => m.id)).toEqual([11]);
      expect((await s.musteriler({ ara: '0216' })).map((m) => m.id)).toEqual([40]);
    });

    // Nothing is stored and there are no jobs, so the network error must come through and not an
    // empty list, which would look like a search without a match.
    it('raises the same no-network error offline when the device knows no customer', async () => {
      const s = await servis(2);
      ag.kapali = true;
      await expect(s.musteriler({ ara: 'x' })).rejects.toEqual(AG_YOK);
    });

    it('keeps an opened card for offline use and marks offline answers', async () => {
      const s = await servis(1);
      const kart = await s.musteriDetay(8);
      expect(kart).toMatchObject({
        id: 8,
        unvan: 'Güneş Otel Turizm A.Ş.',
        vkn_tckn: '4810293746',
        bakiye: 16_350,
      });
      // The card is stored as a list of one, the form in which the service's cache reader expects
      // its rows.
      expect(await ortam.depo.onbellektenOku('musteri_karti:8')).toEqual([kart]);
      await ortam.depo.onbellegeYaz('musteri_listesi', [{ id: 3, ad_soyad: 'Mustafa Çelik' }]);
      ag.kapali = true;
      // The `cevrimdisi` mark is added to the returned copy only. Card 8 comes from its own cache
      // entry, customer 3 from the stored list, and customer 4 is in neither, so the error stays.
      expect(await s.musteriDetay(8)).toEqual({ ...kart, cevrimdisi: true });
      expect(await s.musteriDetay(3)).toEqual({ id: 3, ad_soyad: 'Mustafa Çelik', cevrimdisi: true });
      await expect(s.musteriDetay(4)).rejects.toEqual(AG_YOK);
    });

    // Rights are applied by the server: the field is simply absent from the card. A 404 is a real
    // answer, so it must not fall back to stored data.
    it('hides the balance from a technician without the balance right and passes a 404 on', async () => {
      const s = await servis(2);
      expect(await s.musteriDetay(8)).not.toHaveProperty('bakiye');
      await expect(s.musteriDetay(999)).rejects.toEqual(new ApiHatasi('Müşteri bulunamadı.', 404));
    });

    it('refuses customers to a technician without a customer right', async () => {
      const s = await servis(3);
      await expect(s.musteriler()).rejects.toEqual(new ApiHatasi('Bu işlem için yetkiniz yok.', 403));
    });

    it('finds one customer by id, online and offline, and never asks for id 0', async () => {
      const s = await servis(2);
      // An id of 0 is answered locally with null. The server log is checked at once, before the
      // valid lookup adds its own entry.
      expect(await s.musteriBul(0)).toBeNull();
      expect(await istekler('/mobil/musteriler')).toHaveLength(0);
      expect(await s.musteriBul(5)).toMatchObject({ id: 5, ad_soyad: 'Özlem Kaya' });
      expect((await istekler('/mobil/musteriler'))[0].sorgu).toEqual({ id: '5', boyut: '100' });
      // The different name proves that the offline answer comes from the stored list and not from
      // the earlier online result, which is not cached.
      await ortam.depo.onbellegeYaz('musteri_listesi', [{ id: 5, ad_soyad: 'Yerel Özlem' }]);
      ag.kapali = true;
      expect(await s.musteriBul(5)).toEqual({ id: 5, ad_soyad: 'Yerel Özlem' });
      expect(await s.musteriBul(6)).toBeNull();
    });

    it('reports customers sharing a phone or tax number, never the one being edited, and none on failure', async () => {
      const s = await servis(2);
      // The two values belong to different customers, so two rows come back, and `eslesen_alan`
      // tells which field matched for each.
      const yeni = await s.musteriKontrol({ telefon: '0532-411-27-90', vkn_tckn: '4810293746' });
      expect(yeni.map((m) => [m.id, m.eslesen_alan])).toEqual([
        [1, 'telefon'],
        [8, 'vkn_tckn'],
      ]);
      // Fields the form did not give are sent as empty text. There is no `id` key, because this
      // check is for a new customer.
      expect(ag.govdesi('/mobil/musteri-kontrol')).toEqual({
        telefon: '0532-411-27-90',
        telefon2: '',
        vkn_tckn: '4810293746',
      });
      // The number belongs to customer 1, as the first check showed. Sending that customer's own
      // id keeps the record being edited from being reported as its own duplicate.
      expect((await s.musteriKontrol({ id: 1, telefon: '05324112790' })).map((m) => m.id)).toEqual([]);
      ag.kapali = true;
      expect(await s.musteriKontrol({ telefon: '05324112790' })).toEqual([]);
    });

    it('saves a customer, its consents and documents, and fails writes offline without keeping them', async () => {
      const s = await servis(1);
      // A null id creates the customer, and the id in the answer is then used to update the same
      // record.
      const yeni = await s.musteriKaydet(
        { tur: 'kurumsal', unvan: 'Deniz Yapı', telefon: '0216 000 00 00' },
        null,
      );
      const id = Number(yeni.id);
      await s.musteriKaydet({ tur: 'kurumsal', unvan: 'Deniz Yapı A.Ş.', telefon: '0216 000 00 00' }, id);
      await expect(
        s.musteriIzinKaydet(id, { kvkk: true, ticari_ileti: false }, 'mobil'),
      ).resolves.toMatchObject({
        izinler: { kvkk: true, ticari_ileti: false },
      });
      const belge = await s.belgeYukle(
        id,
        'Vergi levhası',
        'data:image/png;base64,iVBORw0KGgo=',
        'levha.png',
        'Vergi Levhası',
      );
      // `gecerlilik` and `notlar` are sent as empty text even though the caller has no argument
      // for them.
      expect(ag.govdesi(`/mobil/musteri/${id}/belge`)).toEqual({
        dosya: 'data:image/png;base64,iVBORw0KGgo=',
        tur: 'Vergi Levhası',
        baslik: 'Vergi levhası',
        gecerlilik: '',
        notlar: '',
        orijinal_ad: 'levha.png',
      });
      expect(await s.belgeGetir(id, Number(belge.id))).toMatchObject({
        dosya: 'data:image/png;base64,iVBORw0KGgo=',
        orijinal_ad: 'levha.png',
      });
      const kart = await s.musteriDetay(id);
      // The new name shows that the second save changed the record and did not add one. The card
      // nests each consent under `ticari`, whereas the consent call above answered with plain
      // booleans.
      expect(kart).toMatchObject({
        unvan: 'Deniz Yapı A.Ş.',
        izinler: { kvkk: { ticari: true }, ticari_ileti: { ticari: false } },
        belgeler: [{ id: belge.id }],
      });
      await s.belgeArsivle(id, Number(belge.id));
      // An archived document leaves the card's list.
      expect((await s.musteriDetay(id)).belgeler).toEqual([]);

      ag.kapali = true;
      await expect(s.musteriKaydet({ ad_soyad: 'Çevrimdışı', telefon: '1' }, null)).rejects.toEqual(AG_YOK);
      await expect(s.musteriIzinKaydet(id, { kvkk: false }, 'mobil')).rejects.toEqual(AG_YOK);
      // A write that fails for lack of network rejects and leaves nothing waiting in the depot, so
      // the caller still has to handle the data.
      expect(await ortam.depo.bekleyenSayisi()).toBe(0);
    });

    it('gives an empty customer form on 404 and the stored one offline', async () => {
      const s = await servis(2);
      const form = await s.musteriFormu();
      expect(form).toHaveProperty('alanlar');
      ag.kapali = true;
      expect(await s.musteriFormu()).toEqual(form);
      ag.kapali = false;
      // Makes the server answer 404 for the form. The earlier form is still stored at this point,
      // so the empty result shows that a 404 does not fall back to the cache.
      await ys.sunucu.ayar('form_tanimlari_yok', true);
      expect(await s.musteriFormu()).toEqual({});
    });
  });

  describe('path ids', () => {
    // These numbers are refused while the path is being built, before the client is called. That
    // is why the recorder stays empty even for the statement call, whose dates are blank.
    it.each([0, -3, 1.5, Number.NaN])('refuses the customer id %p without a request', async (id) => {
      const s = await servis(1);
      await expect(s.musteriDetay(id)).rejects.toEqual(new ApiHatasi('Geçersiz kayıt numarası.'));
      await expect(s.cariEkstre(id, '', '')).rejects.toBeInstanceOf(ApiHatasi);
      expect(ag.gonderilen).toHaveLength(0);
    });

    it('percent-encodes a text id so that it stays one path segment', async () => {
      const s = await servis(1);
      await expect(s.belgeGetir(1, '2/arsiv?x=1')).rejects.toEqual(new ApiHatasi('Kayıt bulunamadı.', 404));
      // Without encoding, the slash would turn the lookup into a request to the document's `arsiv`
      // path, and the question mark would start a query.
      expect(ag.gonderilen[0].adres).toBe(`${Ayarlar.api}/mobil/musteri/1/belge/2%2Farsiv%3Fx%3D1`);
    });
  });

  describe('devices', () => {
    it('keeps one customer’s whole device list, and only that, for offline use', async () => {
      const s = await servis(2);
      const liste = await s.cihazlar({ musteriId: 1 });
      expect(liste.map((c) => c.seri_no)).toEqual(['AR91204417', 'AR63440982']);
      // A search limited to one customer returns part of that customer's devices, so it must leave
      // no entry under the customer's key.
      await s.cihazlar({ ara: 'AR9', musteriId: 3 });
      expect(await ortam.depo.onbellektenOku('musteri_cihazlari:3')).toBeNull();
      ag.kapali = true;
      expect(await s.cihazlar({ musteriId: 1 })).toEqual(liste);
      // Customer 5 was never fetched. A plain list then gives an empty result, while a search or a
      // request without a customer raises the network error, because those are never stored.
      expect(await s.cihazlar({ musteriId: 5 })).toEqual([]);
      await expect(s.cihazlar({ musteriId: 5, ara: 'x' })).rejects.toEqual(AG_YOK);
      await expect(s.cihazlar()).rejects.toEqual(AG_YOK);
    });

    it('finds a device by its local match after the server’s QR lookup answered 404 for both candidates', async () => {
      const s = await servis(2);
      // The fault is used up after two answers, one for each candidate of `MOB:SN-9`, which forces
      // the service on to the list search.
      await ys.sunucu.ariza({
        yol: '/mobil/cihaz/qr',
        tur: 'durum',
        durum: 404,
        mesaj: 'Cihaz bulunamadı.',
        adet: 2,
      });
      const cihaz = await s.cihazKoduylaBul('MOB:SN-9');
      // The stored serial has spaces and mixed case. It still matches, because both sides are
      // lowercased and the stored value is trimmed before they are compared.
      expect(cihaz).toMatchObject({ id: 25, seri_no: ' Sn-9 ' });
      // Both candidates go through the QR lookup before the first list search, and the list search
      // then takes them in the same order.
      expect((await istekler('/mobil/cihaz/qr')).map((i) => i.sorgu.kod)).toEqual(['MOB:SN-9', 'SN-9']);
      expect((await istekler('/mobil/cihazlar')).map((i) => i.sorgu.ara)).toEqual(['MOB:SN-9', 'SN-9']);
    });

    it('returns the QR answer at once, and fails for an empty or unknown code', async () => {
      const s = await servis(2);
      await expect(s.cihazKoduylaBul('https://x.example/c?qr=KLV-000004')).resolves.toMatchObject({ id: 4 });
      // A successful QR lookup ends the search, so the device list is never asked.
      expect(await istekler('/mobil/cihazlar')).toHaveLength(0);
      await expect(s.cihazKoduylaBul('  ')).rejects.toEqual(new ApiHatasi('QR / barkod değeri boş olamaz.'));
      await expect(s.cihazKoduylaBul('YOK-1')).rejects.toEqual(
        new ApiHatasi('Bu koda bağlı kayıtlı cihaz bulunamadı.', 404),
      );
    });

    it('passes a server failure or no network on without trying the next candidate', async () => {
      const s = await servis(2);
      await ys.sunucu.ariza({ yol: '/mobil/cihaz/qr', tur: 'durum', durum: 500, mesaj: 'Bozuk.' });
      await expect(s.cihazKoduylaBul('MOB:SN-9')).rejects.toEqual(new ApiHatasi('Bozuk.', 500));
      // `MOB:SN-9` has two candidates, so a single request proves that a 500 stops the loop. Only
      // a 404 moves on to the next candidate.
      expect(await istekler('/mobil/cihaz/qr')).toHaveLength(1);
      ag.kapali = true;
      await expect(s.cihazKoduylaBul('MOB:SN-9')).rejects.toEqual(AG_YOK);
    });

    it('saves a device with a label code and searches warranties', async () => {
      const s = await servis(1);
      const yeni = await s.cihazKaydet(
        { musteri_id: 2, kategori: 'Klima', marka: 'Daikin', seri_no: 'DK-1' },
        null,
      );
      // The label code is the id padded to six digits: id 4, for example, gives `KLV-000004`.
      expect(yeni.karekod).toBe(`KLV-${String(yeni.id).padStart(6, '0')}`);
      // Sends the whole saved record back with a far warranty end, so that `garantide` does not
      // depend on the day the test runs.
      await s.cihazKaydet({ ...yeni, garanti_bitis: '2099-01-01' }, Number(yeni.id));
      const garanti = await s.garantiSorgula(' DK-1 ');
      expect(garanti).toEqual([expect.objectContaining({ id: yeni.id, garantide: true })]);
      expect((await istekler('/mobil/garanti'))[0].sorgu).toEqual({ ara: 'DK-1' });
      await expect(
        (await servis(3)).cihazKaydet({ musteri_id: 2, kategori: 'Klima' }, null),
      ).rejects.toMatchObject({
        durumKodu: 403,
      });
    });
  });

  describe('account and new service', () => {
    it('reads the statement between two dates and refuses it without an accounting right', async () => {
      const s = await servis(1);
      const ekstre = await s.cariEkstre(8, '2026-11-01', '');
      // The empty end date is left out of the query and not sent as an empty value.
      expect((await istekler('/mobil/musteri/8/ekstre'))[0].sorgu).toEqual({ bas: '2026-11-01' });
      // The carried balance of 12,500 plus the one debit of 3,850 gives the closing balance of
      // 16,350.
      expect(ekstre).toMatchObject({
        devir_bakiye: 12_500,
        bakiye: 16_350,
        hareketler: [{ borc: 3850, bakiye: 16_350 }],
      });
      await expect((await servis(2)).cariEkstre(8, '', '')).rejects.toMatchObject({ durumKodu: 403 });
    });

    it('sends an account payment once per operation key, without the invoice number or special flag when off', async () => {
      const s = await servis(1);
      // The blank note, the invoice number with the invoice switched off and the false special
      // flag must all be missing from the body below.
      const girdi = {
        tutar: 350.5,
        parametreId: 2,
        islemAnahtari: 'cari_tahsilat-1766300000000000-abc',
        aciklama: '  ',
        faturaDurumu: false,
        faturaNo: 'F-1',
        ozel: false,
      };
      const ilk = await s.cariTahsilat(8, girdi);
      expect(ag.govdesi('/mobil/musteri/8/tahsilat')).toEqual({
        tutar: 350.5,
        parametre_id: 2,
        islem_anahtari: 'cari_tahsilat-1766300000000000-abc',
        fatura_durumu: false,
      });
      // 16,350 less the payment of 350.5 leaves 15,999.5.
      expect(ilk).toMatchObject({ bakiye: 15_999.5, zaten_islendi: false });
      // Sending the same operation key again returns the first payment's id and an unchanged
      // balance, so a retry does not take the money twice.
      expect(await s.cariTahsilat(8, girdi)).toMatchObject({
        id: ilk.id,
        bakiye: 15_999.5,
        zaten_islendi: true,
      });
      // A new key makes this a separate payment. With the invoice on, the number is sent, and the
      // note is trimmed.
      await s.cariTahsilat(8, {
        ...girdi,
        islemAnahtari: 'k2',
        aciklama: ' Elden ',
        faturaDurumu: true,
        ozel: true,
      });
      expect(ag.govdesi('/mobil/musteri/8/tahsilat')).toEqual({
        tutar: 350.5,
        parametre_id: 2,
        islem_anahtari: 'k2',
        aciklama: 'Elden',
        fatura_durumu: true,
        fatura_no: 'F-1',
        ozel: true,
      });
      ag.kapali = true;
      await expect(s.cariTahsilat(8, { ...girdi, islemAnahtari: 'k3' })).rejects.toEqual(AG_YOK);
    });

    it('opens a new service and warns when the serial already has an open job', async () => {
      const s = await servis(2);
      const cihaz = { musteri_id: 1, cihaz_tipi: 'Çamaşır Makinesi', marka: 'Bosch', model: 'Serie 6' };
      // This serial already has an open job. The warning does not block the save: the service is
      // created as 101, and the next one becomes 102.
      const yeni = await s.servisKaydet({ ...cihaz, seri_no: 'AR91204417', ariza_notu: 'Ses' });
      expect(yeni).toMatchObject({
        id: 101,
        uyari: 'Bu seri numarasıyla açık bir servis kaydı var (KS-2026-01041).',
      });
      const ikinci = await s.servisKaydet({ ...cihaz, seri_no: 'YENI-1', ariza_notu: 'Isıtmıyor' });
      expect(ikinci).toMatchObject({ id: 102 });
      expect(ikinci).not.toHaveProperty('uyari');
      await expect((await servis(3)).servisKaydet({ musteri_id: 1 })).rejects.toMatchObject({
        durumKodu: 403,
      });
    });
  });

  describe('stock', () => {
    it('sends the page and the critical filter only when they apply, with lenient page numbers', async () => {
      const s = await servis(2);
      const ilk = await s.stokSayfasi('', false);
      expect(ilk).toMatchObject({ sayfa: 1, sonSayfa: 3, toplam: 120 });
      await s.stokSayfasi(' Kombi ', true, { sayfa: 3 });
      // Page 1 without filters sends an empty query. The critical filter goes out as the text `1`.
      expect((await istekler('/mobil/stok/yonetim')).map((i) => i.sorgu)).toEqual([
        {},
        { ara: 'Kombi', kritik: '1', sayfa: '3' },
      ]);
      const kritik = await s.stokSayfasi('', true);
      // The ids are not in ascending order: the service keeps the order in which the server sent
      // the rows.
      expect(kritik.satirlar.map((r) => r.id)).toEqual([39, 6, 7, 13, 3, 20, 30]);
    });

    it('moves and counts stock, sending the unit price only when it is above 0', async () => {
      const s = await servis(1);
      // A unit price of 0 counts as not given, so the key is missing from the body. The price of
      // 250 below is sent.
      await s.stokHareket({ stokId: 1, yon: 'giris', miktar: 4, aciklama: 'Alım', birimFiyat: 0 });
      expect(ag.govdesi('/mobil/stok/hareket')).toEqual({
        stok_id: 1,
        yon: 'giris',
        miktar: 4,
        aciklama: 'Alım',
      });
      await s.stokHareket({ stokId: 1, yon: 'giris', miktar: 1, aciklama: '', birimFiyat: 250 });
      expect(ag.govdesi('/mobil/stok/hareket')).toMatchObject({ birim_fiyat: 250 });
      await expect(
        s.stokHareket({ stokId: 7, yon: 'cikis', miktar: 1, aciklama: '', birimFiyat: null }),
      ).rejects.toMatchObject({ durumKodu: 422 });
      await s.stokSayim({ stokId: 1, sayilan: 9, aciklama: 'Sayım' });
      expect(await s.stokUrun(1)).toMatchObject({ miktar: 9 });
      // Newest first. The product started at 6: receiving 4 gave 10, receiving 1 more gave 11, and
      // the count then set it to 9.
      expect((await s.stokGecmisi(1)).map((h) => [h.tur, h.sonraki])).toEqual([
        ['sayim', 9],
        ['giris', 11],
        ['giris', 10],
      ]);
      await expect(
        (await servis(2)).stokHareket({ stokId: 1, yon: 'giris', miktar: 1, aciklama: '', birimFiyat: null }),
      ).rejects.toMatchObject({ durumKodu: 403 });
    });

    it('finds stock only by an exact barcode on the first page', async () => {
      const s = await servis(1);
      // The code appears only in this product's name, not in its barcode, so the search may return
      // the row but it must not count as found.
      await s.stokUrunKaydet(null, { urun_adi: 'Kablo abc123 seti', barkod: 'X-1' });
      await expect(s.stokKoduylaBul(' abc123 ')).rejects.toEqual(
        new ApiHatasi('Bu barkoda bağlı stok kalemi bulunamadı.', 404),
      );
      // Saved in capitals and looked up in lowercase with spaces around it: the barcode comparison
      // ignores both.
      const urun = await s.stokUrunKaydet(null, { urun_adi: 'Sensör', barkod: 'ABC123' });
      await expect(s.stokKoduylaBul(' abc123 ')).resolves.toMatchObject({ id: urun.id });
      await expect(s.stokKoduylaBul(' ')).rejects.toEqual(new ApiHatasi('Barkod değeri boş olamaz.'));
    });

    it('lists prepared stock by the user’s reach and lets its owner take it over', async () => {
      const teknisyen = await servis(2);
      const kendi = await teknisyen.hazirlikSayfasi('hazir', true);
      // User 2 asks for everyone's preparations but gets only their own, because the server
      // decides the reach. `yonetim` reports that decision.
      expect((await istekler('/mobil/stok/hazirlanan'))[0].sorgu).toEqual({
        durum: 'hazir',
        kapsam: 'hepsi',
      });
      expect(kendi).toMatchObject({ yonetim: false, personeller: [] });
      expect(kendi.satirlar.map((r) => r.id)).toEqual([1]);
      // The technician may not cancel even their own preparation 1, nor take over number 3, which
      // is not theirs. Taking over their own succeeds.
      await expect(teknisyen.stokHazirlikIptal(1)).rejects.toMatchObject({ durumKodu: 403 });
      await expect(teknisyen.hazirlananStokTeslimAl(3)).rejects.toMatchObject({ durumKodu: 403 });
      await expect(teknisyen.hazirlananStokTeslimAl(1)).resolves.toMatchObject({ durum: 'teslim' });

      const yonetici = await servis(1);
      await yonetici.hazirlikSayfasi('aktif', false);
      // Index 1 is the second request of this test. Without `hepsi` the `kapsam` key is left out.
      expect((await istekler('/mobil/stok/hazirlanan'))[1].sorgu).toEqual({ durum: 'aktif' });
      const yeni = await yonetici.stokHazirla({ personelId: 3, stokId: 2, miktar: 2, aciklama: 'Yarın' });
      const hepsi = await yonetici.hazirlikSayfasi('hazir', true);
      expect(hepsi.yonetim).toBe(true);
      // Preparation 1 is missing because it was handed over above and is no longer `hazir`.
      expect(hepsi.satirlar.map((r) => r.id)).toEqual([yeni.id, 3]);
      // Staff ids can be text as well as numbers, and they come through unchanged.
      expect(hepsi.personeller.map((p) => p.id)).toEqual([1, 3, 2, 4, 'TSR-07']);
      await expect(yonetici.stokHazirlikIptal(Number(yeni.id))).resolves.toMatchObject({ durum: 'iptal' });
    });

    it('has no offline answer and caches nothing', async () => {
      const s = await servis(1);
      // A marker entry: the final query must find this row alone, which shows that the cache table
      // can be read and that no stock call added to it.
      await ortam.depo.onbellegeYaz('baska', 1);
      await s.stoklar('');
      ag.kapali = true;
      // Kept as functions so that each call starts only when the loop awaits it, and no rejection
      // is left without a handler in the meantime.
      const cagrilar: (() => Promise<unknown>)[] = [
        () => s.stoklar(''),
        () => s.stokUrun(1),
        () => s.stokUrunTanimlari(),
        () => s.stokGecmisi(null),
        () => s.hazirlikSayfasi('aktif', false),
        () => s.stokKoduylaBul('8690000100017'),
      ];
      for (const cagri of cagrilar) await expect(cagri()).rejects.toEqual(AG_YOK);
      const db = await ortam.ham();
      expect(await db.sorgula('SELECT anahtar FROM uygulama_onbellek')).toEqual([{ anahtar: 'baska' }]);
    });
  });

  describe('lists kept for offline use, answered in the wrong shape', () => {
    // Columns: case name, endpoint, cache key and the call that reads and stores that list.
    const okuyucular: [string, string, string, (s: OperasyonServisi) => Promise<unknown>][] = [
      ['the customer list', '/mobil/musteriler', 'musteri_listesi', (s) => s.musteriler()],
      ['a customer’s devices', '/mobil/cihazlar', 'musteri_cihazlari:1', (s) => s.cihazlar({ musteriId: 1 })],
    ];
    // Texts placed as `veri` in an otherwise successful answer. The last one holds a valid map
    // beside a number, so one bad item is enough to refuse the whole list.
    const bozuklar: [string, string][] = [
      ['no data', 'null'],
      ['data that is a list', '[]'],
      ['rows that are a text', '{"rows":"yok"}'],
      ['rows that are not maps', '{"rows":[1,{"id":2}]}'],
    ];
    // Crosses the 2 readers with the 4 broken answers, which gives 8 cases.
    const tablo = okuyucular.flatMap(([ad, yol, anahtar, oku]) =>
      bozuklar.map(([bozuk, veri]) => [ad, bozuk, yol, anahtar, oku, veri] as const),
    );

    it.each(tablo)(
      'keeps %s stored when it comes with %s, and answers from it offline',
      async (_ad, _bozuk, yol, anahtar, oku, veri) => {
        const s = await servis(2);
        // A good read comes first and fills the cache, so there is something a broken answer could
        // overwrite.
        const onceki = await oku(s);
        expect(await ortam.depo.onbellektenOku(anahtar)).toEqual(onceki);
        await ys.sunucu.ariza({ yol, tur: 'durum', durum: 200, govde: `{"basarili":true,"veri":${veri}}` });
        // The broken answer is an error of its own and not `AgYok`, so the call neither stores it
        // nor hides it behind the cached list.
        await expect(oku(s)).rejects.toEqual(new ApiHatasi('Sunucudan beklenen veri alınamadı.'));
        expect(await ortam.depo.onbellektenOku(anahtar)).toEqual(onceki);
        ag.kapali = true;
        expect(await oku(s)).toEqual(onceki);
      },
    );
  });

  it('reads a non-map answer as the expected-data error', async () => {
    const s = await servis(1);
    // `veri` is a list here, while a customer card has to be a map.
    await ys.sunucu.ariza({
      yol: '/mobil/musteri/1',
      tur: 'durum',
      durum: 200,
      govde: '{"basarili":true,"veri":[1]}',
    });
    await expect(s.musteriDetay(1)).rejects.toEqual(new ApiHatasi('Sunucudan beklenen veri alınamadı.'));
  });
});
