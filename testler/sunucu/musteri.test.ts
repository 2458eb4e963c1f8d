// The customer list and card as the customer screens read them, archiving a
// card, the payment accounts and the account payment that is booked once.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { DEMO_VERISI_SAATI, type YerelSunucu } from '../yardimci/yerelSunucu';

// The seeded warranties end on set days: the server's clock stands in the weeks the demo data is dated in.
const ortam = veriliSunucuKullan('kalvenora-musteri-testi-', { saat: DEMO_VERISI_SAATI });
let s: YerelSunucu;
let veri: SunucuVerisi;

// `istek` is declared further down, which is fine here: the callback runs after the whole module
// has been loaded.
beforeEach(() => {
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

const istek = sunucuIstegi(() => s);

// The seed's users: the manager, a technician with the customer module and
// payments but without the customer account, and one with neither module.
const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;

/**
 * The list replaces the user's rights and doesn't add to them. That is why the card test names
 * "servis" and "musteri" again beside the new right, and why a list without "musteri" takes that
 * right from the technician.
 */
const yetkiVer = (kullaniciId: number, yetkiler: string[]) => s.yetkiler(kullaniciId, yetkiler);

/**
 * `sorgu` is appended to a query that already holds "boyut", so it has to start with "&". The
 * status is checked here, so a refused request fails at once instead of looking like an empty
 * list.
 */
async function satirlar(kullanici: number, sorgu = ''): Promise<Harita[]> {
  const c = await istek(kullanici, 'GET', `/mobil/musteriler?boyut=100${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri.rows as Harita[];
}

/**
 * Expects success, so tests of a refusal call `istek` directly.
 */
async function kart(kullanici: number, id: number): Promise<Harita> {
  const c = await istek(kullanici, 'GET', `/mobil/musteri/${id}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

const idler = (liste: Harita[]) => liste.map((r) => r.id);

describe('the customer list', () => {
  // The rows hold tags in different shapes: objects named by "ad" or by "etiket", bare texts, and
  // colours as a word or a hexadecimal value with or without "#". The server sends them unevened,
  // so the client has to cope with all of these.
  it.each([
    [
      'a firm with a priority tag and a hexadecimal colour',
      8,
      {
        etiketler: [
          { ad: 'VIP', renk: 'danger', oncelikli: true },
          { ad: 'Sözleşmeli', renk: '#197442', oncelikli: false },
        ],
        otomatik_etiketler: [{ ad: 'Kurumsal' }],
        cihaz_sayisi: 2,
        acik_servis: 2,
      },
    ],
    [
      'a colour without "#" and a tag the server names by "etiket" only',
      9,
      {
        etiketler: [{ ad: 'Ödeme takibi', renk: '0c84c6', oncelikli: true }],
        otomatik_etiketler: [{ ad: 'Kurumsal' }],
        cihaz_sayisi: 2,
        acik_servis: 4,
      },
    ],
    [
      'a bare text among the set tags and an unknown colour word',
      12,
      {
        etiketler: [{ ad: 'Kafe', renk: 'blue' }, 'Eski etiket'],
        otomatik_etiketler: [{ ad: 'Kurumsal' }],
      },
    ],
    ['a device under warranty', 5, { otomatik_etiketler: [{ etiket: 'Garantili cihaz' }], cihaz_sayisi: 3 }],
    [
      'a plain-text tag for a customer without a phone',
      11,
      { etiketler: [], otomatik_etiketler: ['Telefon yok'] },
    ],
    ['no open job and no tag', 10, { etiketler: [], otomatik_etiketler: [], acik_servis: 0 }],
  ])('gives each row its tags and counts: %s', async (_ad, id, beklenen) => {
    const satir = (await satirlar(TEKNISYEN)).find((r) => r.id === id);
    // `toMatchObject` allows further keys in the row and in its tags, but arrays must have the
    // same length. An empty `etiketler` thus really means no tag.
    expect(satir).toMatchObject(beklenen);
  });

  // Each search must find exactly one customer, so a search that is too loose fails as well as one
  // that finds nothing. "ozlem" has to match without its dots, and the phone number although it is
  // typed without blanks.
  it.each([
    ['the name, folded', 'ozlem', [5]],
    ['the e-mail in capitals', 'TEKNIK@GUNESOTEL', [8]],
    ['the account code', '120.02.009', [9]],
    ['the tax number', '3057719284', [12]],
    ['a phone typed without its blanks', '05324112790', [1]],
    ['the second phone', '0216 345 78 01', [8]],
  ])('finds a customer by %s ("%s")', async (_ad, ara, beklenen) => {
    expect(idler(await satirlar(TEKNISYEN, `&ara=${encodeURIComponent(ara)}`))).toEqual(beklenen);
  });

  it('gives at most "boyut" rows and refuses a user without the customer module', async () => {
    const c = await istek(TEKNISYEN, 'GET', '/mobil/musteriler?boyut=3');
    expect(c.veri.rows).toHaveLength(3);
    expect(await istek(DIGER_TEKNISYEN, 'GET', '/mobil/musteriler')).toMatchObject({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
  });
});

describe('the customer card', () => {
  it('holds every key the card reads, the account and the bank only for a user who sees balances', async () => {
    const okunan = [
      'id',
      'ad_soyad',
      'unvan',
      'etiketler',
      'otomatik_etiketler',
      'telefon',
      'telefon2',
      'email',
      'yetkili_ad_unvan',
      'yetkili_telefon',
      'adres',
      'mahalle',
      'sokak',
      'ilce',
      'il',
      'enlem',
      'boylam',
      'cari_kod',
      'vkn_tckn',
      'vergi_dairesi',
      'notlar',
      'izinler',
      'belgeler',
      'cihazlar',
      'servisler',
    ];
    // The keys that depend on the right to see balances. For other users they must be missing from
    // the card, not null, so that a client can tell "not allowed" from "not filled in".
    const hesap = ['risk', 'bakiye', 'banka', 'hesap_adi', 'iban', 'risk_limiti', 'risk_davranis'];
    const teknisyenin = await kart(TEKNISYEN, 8);
    // `arrayContaining` accepts further keys: the card may grow, but must not lose a key from the
    // list.
    expect(Object.keys(teknisyenin)).toEqual(expect.arrayContaining(okunan));
    for (const a of hesap) expect(teknisyenin).not.toHaveProperty(a);

    expect(await kart(YONETICI, 8)).toMatchObject({
      email: 'teknik@gunesotel.example.com',
      yetkili_ad_unvan: 'Serkan Yalçın (Teknik Müdür)',
      cari_kod: '120.02.008',
      vergi_dairesi: 'Pendik',
      banka: 'Garanti BBVA',
      hesap_adi: 'Güneş Otel Turizm A.Ş.',
      iban: 'TR33 0006 2000 1230 0006 2971 35',
    });
    // The right, not the role: a technician given "musteri_bakiye" sees the account too.
    await yetkiVer(TEKNISYEN, ['servis', 'musteri', 'musteri_bakiye']);
    expect(Object.keys(await kart(TEKNISYEN, 8))).toEqual(expect.arrayContaining(hesap));
  });

  // The level follows from balance and limit: 16,350 is above 15,000, 2,400 is 96 percent of
  // 2,500, and 950 is 19 percent of 5,000. Without a limit the level is "limitsiz" whatever the
  // balance is. The message is filled for the two levels that warn and is an empty text otherwise,
  // never null.
  it.each([
    [
      'over the limit, blocking',
      8,
      {
        seviye: 'asti',
        bakiye: 16_350,
        limit: 15_000,
        mesaj: 'Müşteri borcu risk limitini aştı.',
        davranis: 'engelle',
      },
    ],
    [
      'close to the limit',
      9,
      {
        seviye: 'yaklasti',
        bakiye: 2_400,
        limit: 2_500,
        mesaj: 'Müşteri borcu risk limitine yaklaştı.',
        davranis: 'uyar',
      },
    ],
    ['well under the limit', 1, { seviye: 'normal', bakiye: 950, limit: 5_000, mesaj: '', davranis: 'uyar' }],
    ['without a limit', 12, { seviye: 'limitsiz', bakiye: 1_750, limit: null, mesaj: '', davranis: 'uyar' }],
    [
      'without a limit at a zero balance',
      2,
      { seviye: 'limitsiz', bakiye: 0, limit: null, mesaj: '', davranis: 'uyar' },
    ],
  ])('reads the risk of a customer %s', async (_ad, id, risk) => {
    expect((await kart(YONETICI, id)).risk).toEqual(risk);
  });

  it('sends a position as texts only when both halves are known', async () => {
    expect(await kart(TEKNISYEN, 4)).toMatchObject({ enlem: '41.0476', boylam: '29.0041' });
    // Written straight into the database to get half a position. The latitude is still stored, yet
    // both come back as empty texts, so a client never has to deal with one coordinate alone.
    veri.yaz('UPDATE musteriler SET boylam = NULL WHERE id = 4');
    expect(await kart(TEKNISYEN, 4)).toMatchObject({ enlem: '', boylam: '' });
    expect(await kart(TEKNISYEN, 1)).toMatchObject({ enlem: '', boylam: '' });
  });

  // The province stands in both fields, and the server passes this on without emptying or
  // correcting the district.
  it('keeps an old card whose district repeats the province as it was written', async () => {
    expect(await kart(TEKNISYEN, 10)).toMatchObject({
      il: 'İstanbul',
      ilce: 'İstanbul',
      mahalle: 'Zeytinlik',
      sokak: 'Fişekhane Caddesi',
    });
  });

  it('lists open, completed and cancelled jobs and a device registered without a job, newest first', async () => {
    const servisler = (await kart(TEKNISYEN, 5)).servisler as Harita[];
    // `arrayContaining` looks at neither order nor further rows, so the order gets its own check
    // below. Two of the entries share status id 1 under different names; the missing `id` is what
    // marks the registration.
    expect(servisler).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 5, durum_id: 1, durum: 'Bekliyor' }),
        expect.objectContaining({ id: 41, durum_id: 6, durum: 'Garanti Kapsamında Tamamlandı' }),
        expect.objectContaining({ id: 29, durum_id: 7, durum: 'İptal Edildi' }),
        // The registration has no job to open, and sits in an open status id.
        expect.objectContaining({
          id: null,
          durum_id: 1,
          durum: 'Yeni Cihaz Kaydı',
          marka: 'Vestel',
          model: 'Flexi 9',
        }),
      ]),
    );
    const tarihler = servisler.map((x) => x.tarih as string);
    // Dates are compared as texts. The copy is needed because `sort` changes its array in place,
    // and the list would then be compared with itself.
    expect(tarihler).toEqual([...tarihler].sort().reverse());
  });
});

describe('archiving a customer', () => {
  // Returns the answer unchecked, since the tests below use it for successes and refusals alike.
  const arsivle = (kullanici: number, id: number) =>
    istek(kullanici, 'POST', `/mobil/musteri/${id}/arsivle`, {});

  it('takes the card out of the list and the id lookup, keeps it readable and keeps the first time', async () => {
    expect(await arsivle(TEKNISYEN, 6)).toMatchObject({
      durum: 200,
      veri: { id: 6, mesaj: 'Müşteri arşive alındı.' },
    });
    expect(idler(await satirlar(TEKNISYEN))).not.toContain(6);
    // Asking for the id must not bring the card back into the list either. Its own address still
    // opens it, so links from old jobs keep working.
    expect(await satirlar(TEKNISYEN, '&id=6')).toEqual([]);
    expect(await satirlar(TEKNISYEN, '&ara=huseyin')).toEqual([]);
    expect((await kart(TEKNISYEN, 6)).ad_soyad).toBe('Hüseyin Öztürk');
    const ilk = veri.sorgula<{ z: string }>('SELECT arsiv_zamani AS z FROM musteriler WHERE id = 6')[0].z;
    // Archiving again, even by another user, succeeds without effect: the stored time stays that
    // of the first call.
    expect(await arsivle(YONETICI, 6)).toMatchObject({ durum: 200 });
    expect(veri.sorgula<{ z: string }>('SELECT arsiv_zamani AS z FROM musteriler WHERE id = 6')[0].z).toBe(
      ilk,
    );
  });

  // The fourth value sets the condition: null changes nothing, a list becomes the user's rights,
  // and "ozellik" switches the server to a shorter list of features. In that case the technician
  // still has the right, and the refusal says that the server has no archive.
  it.each([
    ['a user without the right "musteri"', DIGER_TEKNISYEN, null, 6, 403, 'Bu işlem için yetkiniz yok.'],
    [
      "the panel's right alone",
      TEKNISYEN,
      ['servis', 'musteri_yonetimi'],
      6,
      403,
      'Bu işlem için yetkiniz yok.',
    ],
    ['a server without archives', TEKNISYEN, 'ozellik', 6, 403, 'Müşteri arşivi bu sunucuda açık değil.'],
    ['an unknown customer', TEKNISYEN, null, 999, 404, 'Müşteri bulunamadı.'],
  ])('refuses %s', async (_ad, kullanici, kosul, id, durum, mesaj) => {
    if (Array.isArray(kosul)) await yetkiVer(kullanici, kosul);
    if (kosul === 'ozellik') await s.ayar('ozellikler', ['giris', 'servis', 'musteri_yonetimi']);
    // The seed's archive holds cards already: nothing joins them.
    const arsivdekiler = () =>
      veri.sorgula('SELECT id FROM musteriler WHERE arsiv_zamani IS NOT NULL ORDER BY id');
    // Taken before the call and compared as a whole afterwards, so a refusal that archived some
    // other card would be noticed too.
    const once = arsivdekiler();
    expect(await arsivle(kullanici, id)).toMatchObject({ durum, mesaj });
    expect(arsivdekiler()).toEqual(once);
  });
});

describe('account payments', () => {
  it('offers the payment accounts with the keys the payment screen reads', async () => {
    const { veri: t } = await istek(TEKNISYEN, 'GET', '/mobil/tanimlar');
    const hesaplar = t.odeme_yontemleri as Harita[];
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(hesaplar.length).toBeGreaterThan(0);
    for (const h of hesaplar) {
      // `toEqual` with the full object fails on a missing key and on an extra one, and
      // `any(String)` refuses null. An empty text is allowed, and the check below expects one
      // among the payment types.
      expect(h).toEqual({
        id: expect.any(Number),
        odeme_tipi: expect.any(String),
        tahsilat_adi: expect.any(String),
        hesap_kodu: expect.any(String),
        hesap_adi: expect.any(String),
      });
    }
    expect(hesaplar.map((h) => h.odeme_tipi)).toEqual(expect.arrayContaining(['NAKIT', 'Banka', 'Pos', '']));
  });

  const govde = (anahtar: string) => ({
    tutar: 250,
    parametre_id: 1,
    aciklama: 'Kapıda alındı',
    fatura_durumu: false,
    fatura_no: '',
    ozel: false,
    islem_anahtari: anahtar,
  });
  // Searches by the key alone, not by customer, so a booking that landed on a wrong customer would
  // show up as well.
  const tahsilatlar = (anahtar: string) =>
    veri.sorgula<{ musteri_id: number; tutar: number }>(
      'SELECT musteri_id, tutar FROM cari_hareketler WHERE islem_anahtari = ?',
      anahtar,
    );

  it('books a key once and answers a repeat with the first booking', async () => {
    const anahtar = 'cari_tahsilat-1766300000000000-aa1';
    const ilk = await istek(TEKNISYEN, 'POST', '/mobil/musteri/8/tahsilat', govde(anahtar));
    // The payment lowers the debt of customer 8 from 16,350 to 16,100.
    expect(ilk).toMatchObject({ durum: 201, veri: { tutar: 250, bakiye: 16_100, zaten_islendi: false } });
    // The repeat asks for 999 on purpose. The answer must still report the 250 booked first, with
    // the same id and status 200 in place of 201, and the single row shows that the new amount was
    // not stored.
    const tekrar = await istek(TEKNISYEN, 'POST', '/mobil/musteri/8/tahsilat', {
      ...govde(anahtar),
      tutar: 999,
    });
    expect(tekrar).toMatchObject({ durum: 200, veri: { id: ilk.veri.id, tutar: 250, zaten_islendi: true } });
    expect(tahsilatlar(anahtar)).toEqual([{ musteri_id: 8, tutar: 250 }]);
    // A key belongs to the customer it was first used for. Answering with the booking of customer
    // 8 here would make a payment of customer 9 look settled, so the server reports a conflict.
    expect(await istek(TEKNISYEN, 'POST', '/mobil/musteri/9/tahsilat', govde(anahtar))).toMatchObject({
      durum: 409,
      mesaj: 'Bu işlem anahtarı başka bir müşteride kullanılmış.',
    });
  });

  it('recognises the key of a booking whose answer was lost', async () => {
    const anahtar = 'cari_tahsilat-1766300000000000-bb2';
    // Makes one request to this path lose its connection although the server has carried it out.
    // The client sees an error, not a status, and can't know whether the money was booked.
    await s.ariza({ yol: '/mobil/musteri/8/tahsilat', tur: 'kopar', islensin: true, adet: 1 });
    await expect(istek(TEKNISYEN, 'POST', '/mobil/musteri/8/tahsilat', govde(anahtar))).rejects.toThrow();
    // Shows that the booking had been stored before the repeat is sent; the repeat then has to
    // find it and must not add a second one.
    expect(tahsilatlar(anahtar)).toHaveLength(1);
    expect(await istek(TEKNISYEN, 'POST', '/mobil/musteri/8/tahsilat', govde(anahtar))).toMatchObject({
      durum: 200,
      veri: { tutar: 250, zaten_islendi: true },
    });
    expect(tahsilatlar(anahtar)).toEqual([{ musteri_id: 8, tutar: 250 }]);
  });
});
