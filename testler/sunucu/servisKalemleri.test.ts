// A job's parts, labour and photos as the job screen and the part picker read
// them: who added a line from where, the stock rows with what is set aside,
// the workshop rule, the line edits' checks and the photo files.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import { httpIstegi } from '../yardimci/yerelSunucu';

const ys = veriliSunucuKullan('kalvenora-kalem-testi-');
/**
 * Passes a function so that the server is looked up at each request rather than when the module
 * loads.
 */
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

const al = (k: number, yol: string) => istek(k, 'GET', yol);
/**
 * The default body lets a POST without data still carry an object.
 */
const gonder = (k: number, yol: string, govde: unknown = {}) => istek(k, 'POST', yol, govde);

/**
 * Part of each operation's key, so that sending the same kind twice is not taken for a repeat of
 * the first.
 */
let sayac = 0;
function islem(tur: string, servisId: number, veri: Harita): Harita {
  return { anahtar: `kalem-${tur}-${sayac++}`, tur, servis_id: servisId, veri, cihaz_zamani: '' };
}

/** Sends one queued operation as `kullanici` and answers its result row. */
async function senk(kullanici: number, tur: string, servisId: number, veri: Harita): Promise<Harita> {
  // The batch holds one operation, so its outcome is the first result row. Callers judge it by
  // that row's `durum`, not by the HTTP status.
  const c = await gonder(kullanici, '/mobil/senk', { islemler: [islem(tur, servisId, veri)] });
  return (c.veri.sonuclar as Harita[])[0];
}

/** Signs teknisyen1 in as the app does, with or without a device name; answers the token. */
async function girisYap(cihazAdi?: string): Promise<string> {
  // JSON.stringify leaves out a key whose value is undefined, so a sign-in without a device name
  // sends no `cihaz_adi` at all rather than a null.
  const c = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/giris`, {
    yontem: 'POST',
    basliklar: { 'Content-Type': 'application/json' },
    govde: JSON.stringify({ kullanici_adi: 'teknisyen1', sifre: 'demo1234', cihaz_adi: cihazAdi }),
  });
  return String((c.json() as { veri: { token: string } }).veri.token);
}

/**
 * Does the work of `senk` for a given token instead of a user id, because the device name belongs
 * to the session that signed in. `ham` must be a whole operation as `islem` builds it.
 */
async function senkTokenla(token: string, ham: Harita): Promise<Harita> {
  const c = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/senk`, {
    yontem: 'POST',
    basliklar: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    govde: JSON.stringify({ islemler: [ham] }),
  });
  return (c.json() as { veri: { sonuclar: Harita[] } }).veri.sonuclar[0];
}

async function detay(kullanici: number, servisId: number): Promise<Harita> {
  const c = await al(kullanici, `/mobil/servis/${servisId}`);
  // Fails here when the read is refused, so callers can use the lists without checking the status
  // themselves.
  expect(c.durum).toBe(200);
  return c.veri;
}

/**
 * The cast checks nothing; a wrong list name gives undefined and shows up in the caller's
 * expectation.
 */
const satirlar = (d: Harita, liste: string) => d[liste] as Harita[];

/**
 * The given list replaces the user's rights rather than extending them: granting just 'stok_oku'
 * takes the service right away, which a case below relies on.
 */
const yetkiVer = (kullaniciId: number, yetkiler: string[]) => ys.sunucu.yetkiler(kullaniciId, yetkiler);

describe('who added a line', () => {
  // Job 24 is teknisyen1's; the manager entered a part and a labour line on the web
  // panel, teknisyen2 a labour line from his phone.
  it.each<[string, string, Harita]>([
    [
      'the web panel’s part',
      'parcalar',
      {
        parca_adi: 'Kurutma Makinesi Su Pompası',
        ekleyen_id: 1,
        ekleyen_ad: 'Ayşe Korkmaz',
        ekleme_tarihi: '2026-12-19T12:05:00.000Z',
        ekleyen_cihaz: null,
        ekleyen_kaynak: 'web',
        parca_garanti_bitis: null,
      },
    ],
    [
      'the web panel’s labour',
      'iscilik',
      {
        aciklama: 'Arıza Tespiti',
        ekleyen_id: 1,
        ekleyen_ad: 'Ayşe Korkmaz',
        ekleme_tarihi: '2026-12-19T12:10:00.000Z',
        tarih: '2026-12-19T12:10:00.000Z',
        ekleyen_cihaz: null,
        ekleyen_kaynak: 'web',
      },
    ],
    [
      'another technician’s labour from his phone',
      'iscilik',
      {
        aciklama: 'Filtre ve hazne temizliği',
        ekleyen_id: 3,
        ekleyen_ad: 'Emre Şahin',
        ekleyen_cihaz: 'Samsung Galaxy A54',
        ekleyen_kaynak: 'mobil',
      },
    ],
  ])('seeds %s on job 24 with its adder, time, device and source', async (_ad, liste, beklenen) => {
    const d = await detay(2, 24);
    // Neither the position of the line nor further keys such as its id matter here, so other
    // seeded lines on job 24 do not disturb the match.
    expect(satirlar(d, liste)).toContainEqual(expect.objectContaining(beklenen));
    // The offline package carries the same lines.
    const paket = (await al(2, '/mobil/servis/24/paket')).veri;
    // Compares the whole list, including order, so the package may not leave out a line or a key
    // that the detail has.
    expect(paket[liste]).toEqual(d[liste]);
  });

  it.each<[string, string, Harita, string, string | undefined, string | null]>([
    ['a part', 'parca_ekle', { stok_id: 2, adet: 1 }, 'parcalar', 'Pixel 8 (Mehmet)', 'Pixel 8 (Mehmet)'],
    [
      'labour',
      'iscilik_ekle',
      { aciklama: 'Söküm', ucret: 200 },
      'iscilik',
      'Pixel 8 (Mehmet)',
      'Pixel 8 (Mehmet)',
    ],
    [
      'a part from a session without a device name',
      'parca_ekle',
      { stok_id: 2, adet: 1 },
      'parcalar',
      undefined,
      null,
    ],
  ])(
    'names the app and the session’s device on %s sent from the app',
    async (_ad, tur, veri, liste, cihazAdi, cihaz) => {
      // Signs in anew for each case, because the device name is given at sign-in and not with the
      // operation.
      const token = await girisYap(cihazAdi);
      const sonuc = await senkTokenla(token, islem(tur, 1, veri));
      expect(sonuc.durum).toBe('ok');
      // The new line's id comes under a key that depends on the kind, `parca_id` or `iscilik_id`,
      // so the first value is taken whatever its name. For a part the result also carries
      // `eksik_tamamlanan`, so the id has to come first in the answer.
      const id = Object.values(sonuc.sonuc as Harita)[0];
      const satir = satirlar(await detay(2, 1), liste).find((s) => s.id === id);
      // The time of adding is not known in advance, so just its ISO beginning is checked. The last
      // case sends no device name and expects null, while the source is still 'mobil'.
      expect(satir).toMatchObject({
        ekleyen_id: 2,
        ekleyen_ad: 'Mehmet Demir',
        ekleme_tarihi: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        ekleyen_cihaz: cihaz,
        ekleyen_kaynak: 'mobil',
      });
      // Demands that the key is present with null; an absent key would fail. Labour lines are not
      // asked for it.
      if (liste === 'parcalar') expect(satir).toHaveProperty('parca_garanti_bitis', null);
    },
  );
});

describe('stock rows for the part picker', () => {
  // Stock 1 has 2 prepared for teknisyen1 (user 2), stock 8 one for teknisyen2 (user 3).
  const BARKODLAR: Record<number, string> = { 1: '8690000100017', 8: '8690000100086' };
  // Each entry holds a name, a path builder and a function that picks the row out of the answer.
  // The three answers differ in shape: the search has `rows`, the barcode answers the item itself,
  // and the catalogue has `parcalar` and needs no id in its path.
  const yollar: [string, (id: number) => string, (v: Harita, id: number) => Harita | undefined][] = [
    [
      'the search',
      (id) => `/mobil/stok?ara=${BARKODLAR[id]}&boyut=50`,
      (v, id) => (v.rows as Harita[]).find((r) => r.id === id),
    ],
    ['the barcode', (id) => `/mobil/stok/barkod/${BARKODLAR[id]}`, (v) => v],
    ['the catalogue', () => '/mobil/katalog', (v, id) => (v.parcalar as Harita[]).find((r) => r.id === id)],
  ];

  // Crosses the three ways of reading with four pairs of user and stock, giving twelve cases.
  // `serbest` is `adet` less everything set aside: 6 - 2 = 4 for stock 1 and 5 - 1 = 4 for stock
  // 8. It is the same for both users, while `benim_ayrilmis` counts just the asker's share. The
  // inner tuple puts the stock id before the user to fit the placeholders in the title.
  it.each(
    yollar.flatMap(([ad, yol, satir]) =>
      (
        [
          [2, 1, { adet: 6, rezerve: 2, benim_ayrilmis: 2, serbest: 4 }],
          [3, 1, { adet: 6, rezerve: 2, benim_ayrilmis: 0, serbest: 4 }],
          [3, 8, { adet: 5, rezerve: 1, benim_ayrilmis: 1, serbest: 4 }],
          [2, 8, { adet: 5, rezerve: 1, benim_ayrilmis: 0, serbest: 4 }],
        ] as const
      ).map(([k, id, b]) => [ad, id, k, yol, satir, b] as const),
    ),
  )(
    'answers in %s stock %i for user %i with its set-aside figures',
    async (_ad, id, k, yol, satir, beklenen) => {
      const c = await al(k, yol(id));
      expect(c.durum).toBe(200);
      // A row that was not found is undefined and fails the match, so the lookup needs no check of
      // its own.
      expect(satir(c.veri, id)).toMatchObject({ id, stok_takip: 1, ...beklenen });
    },
  );

  it('suggests the job’s brand and device type, with the same rows for the asking user', async () => {
    // Job 1 is an Arçelik washing machine: the Arçelik shock absorber and the washing machine door lock.
    const benim = satirlar(await detay(2, 1), 'uygun_parcalar');
    // The order of the suggestions is fixed by this comparison too, and the lines below rely on
    // stock 1 coming first.
    expect(benim.map((r) => [r.id, r.urun_adi])).toEqual([
      [1, 'Çamaşır Makinesi Amortisörü'],
      [6, 'Çamaşır Makinesi Kapı Kilidi'],
    ]);
    expect(benim[0]).toMatchObject({ adet: 6, stok_takip: 1, rezerve: 2, benim_ayrilmis: 2 });
    const baskasi = satirlar(await detay(3, 1), 'uygun_parcalar');
    // User 3 sees the same 2 set aside in total but none of them as his own, so the row must be
    // worked out for the asking user.
    expect(baskasi[0]).toMatchObject({ id: 1, rezerve: 2, benim_ayrilmis: 0 });
    const paket = (await al(2, '/mobil/servis/1/paket')).veri;
    // In the package the suggestions stand beside `servis`, not inside it as one might expect from
    // the detail, where they are a key of the job.
    expect(paket.uygun_parcalar).toEqual(benim);
    expect(paket.servis).not.toHaveProperty('uygun_parcalar');
  });

  it('marks the refrigerant as not counted and neither deducts it nor refuses it for shortage', async () => {
    // Reads the table directly, so the check does not depend on what an endpoint reports.
    const satir = () =>
      ys.veri.sorgula<{ miktar: number }>('SELECT miktar FROM stok_kalemleri WHERE id = 5')[0].miktar;
    expect((await al(2, '/mobil/stok/barkod/8690000100055')).veri).toMatchObject({
      id: 5,
      stok_takip: 0,
      adet: 10.5,
    });
    // 25 is more than the 10.5 on hand. A counted item would be refused or booked with a
    // shortfall; this one is accepted with a shortfall of 0 and its quantity stays.
    expect(await senk(2, 'parca_ekle', 1, { stok_id: 5, adet: 25 })).toMatchObject({
      durum: 'ok',
      sonuc: { eksik_tamamlanan: 0 },
    });
    expect(satir()).toBe(10.5);
    const parca = satirlar(await detay(2, 1), 'parcalar').find((p) => p.stok_id === 5);
    // Deleting must skip the stock as adding did. Giving back the 25 would leave 35.5, though
    // nothing was ever deducted.
    expect((await gonder(2, `/mobil/servis/1/parca/${String(parca?.id)}/sil`)).durum).toBe(200);
    expect(satir()).toBe(10.5);
  });

  it('brings a new preparation into the catalogue changes with the preparer’s and the other’s figures', async () => {
    // Must be read before the preparation below, since the later requests ask for what changed
    // after this version.
    const surum = String((await al(2, '/mobil/katalog')).veri.surum);
    expect((await gonder(1, '/mobil/stok/hazirlanan', { personel_id: 3, stok_id: 4, miktar: 2 })).durum).toBe(
      201,
    );
    const ucun = (await al(3, `/mobil/katalog?surum=${surum}`)).veri;
    // toMatchObject compares array lengths, so the changes must hold stock 4 and nothing else.
    // `tam_senkron` false marks the answer as changes rather than the full catalogue.
    expect(ucun).toMatchObject({ tam_senkron: false, parcalar: [{ id: 4, rezerve: 2, benim_ayrilmis: 2 }] });
    const ikinin = (await al(2, `/mobil/katalog?surum=${surum}`)).veri;
    // User 2 gets the row as well, because the total set aside changed for him too, though his own
    // share is 0.
    expect(ikinin).toMatchObject({ parcalar: [{ id: 4, rezerve: 2, benim_ayrilmis: 0 }] });
  });

  it('offers the shortfall booking among the firm’s features and books it with "eksigi_tamamla"', async () => {
    // Sent without a token: the server information is readable before signing in.
    const bilgi = await httpIstegi(`${ys.sunucu.adres}/api/v1/mobil/sunucu`);
    expect((bilgi.json() as { veri: { ozellikler: string[] } }).veri.ozellikler).toContain(
      'parca_eksik_tamamla',
    );
    // Stock 3 has 2 on hand.
    expect(await senk(2, 'parca_ekle', 1, { stok_id: 3, adet: 5 })).toMatchObject({ durum: 'hata_kalici' });
    // The refused attempt above must have left the 2 on hand untouched, since the shortfall is
    // then 5 - 2 = 3.
    expect(await senk(2, 'parca_ekle', 1, { stok_id: 3, adet: 5, eksigi_tamamla: true })).toMatchObject({
      durum: 'ok',
      sonuc: { eksik_tamamlanan: 3 },
    });
  });
});

describe('labour services', () => {
  it('lists the services with their list price as "tutar", one without a price and one with a text code', async () => {
    const { hizmetler } = (await al(2, '/mobil/hizmetler')).veri as { hizmetler: Harita[] };
    expect(hizmetler).toContainEqual({ id: 2, ad: 'Arıza Tespiti', tutar: 400 });
    // The service without a price lacks the key `tutar`; a null there would fail the comparison. A
    // reader of the list has to cope with both forms.
    expect(hizmetler.filter((h) => typeof h.tutar !== 'number')).toEqual([{ id: 7, ad: 'Keşif' }]);
    // Number.isInteger does not convert text, so it picks out the id that came as a string. Ids of
    // services can therefore not be treated as numbers throughout.
    expect(hizmetler.filter((h) => !Number.isInteger(h.id))).toEqual([
      { id: 'ESK-12', ad: 'Bakım Sözleşmesi Ziyareti', tutar: 650 },
    ]);
  });
});

describe('adding to a job in the workshop', () => {
  // Job 9 is teknisyen2's and marked as in the workshop; job 21 is teknisyen1's in the
  // workshop status; job 3 is teknisyen2's and not in the workshop.
  it.each<[string, number, string, number, Harita, string | null, string[] | null, string[] | null]>([
    ['a part by another technician', 2, 'parca_ekle', 9, { stok_id: 8, adet: 1 }, null, null, null],
    [
      'labour by another technician',
      2,
      'iscilik_ekle',
      9,
      { aciklama: 'Kontrol', ucret: 150 },
      null,
      null,
      null,
    ],
    [
      'labour on a job in the workshop status',
      3,
      'iscilik_ekle',
      21,
      { aciklama: 'Test', ucret: 100 },
      null,
      null,
      null,
    ],
    [
      'labour on a job that is not in the workshop',
      2,
      'iscilik_ekle',
      3,
      { aciklama: 'Kontrol', ucret: 150 },
      'Bu servis size atanmamış; üzerinde işlem yapamazsınız.',
      null,
      null,
    ],
    [
      'a part where the firm does not work with the workshop',
      2,
      'parca_ekle',
      9,
      { stok_id: 8, adet: 1 },
      'Bu servis size atanmamış; üzerinde işlem yapamazsınız.',
      ['giris', 'servis', 'parca', 'iscilik', 'devral'],
      null,
    ],
    [
      'a part by a user without the service right',
      2,
      'parca_ekle',
      9,
      { stok_id: 8, adet: 1 },
      'Bu işlem için yetkiniz yok.',
      null,
      ['stok_oku'],
    ],
  ])('takes or refuses %s', async (_ad, k, tur, servisId, veri, mesaj, ozellikler, yetkiler) => {
    // Features and rights have to be set before the operation is sent. A null leaves the seeded
    // ones in force.
    if (ozellikler) await ys.sunucu.ayar('ozellikler', ozellikler);
    if (yetkiler) await yetkiVer(k, yetkiler);
    const sonuc = await senk(k, tur, servisId, veri);
    // A null message marks a case that must be accepted; otherwise it is the exact refusal text.
    if (mesaj === null) {
      expect(sonuc.durum).toBe('ok');
      const liste = tur === 'parca_ekle' ? 'parcalar' : 'iscilik';
      // Read as the manager, because the adder need not hold the job. The line must still name the
      // technician who sent it.
      expect(satirlar(await detay(1, servisId), liste)).toContainEqual(
        expect.objectContaining({ ekleyen_id: k }),
      );
    } else {
      expect(sonuc).toMatchObject({ durum: 'hata_kalici', mesaj });
    }
  });

  it('still leaves changing the lines of a workshop job to its holder', async () => {
    // User 2 adds the line himself and is still refused when he edits it: adding is open to others
    // in the workshop, changing is not, whoever added the line.
    const { sonuc } = await senk(2, 'iscilik_ekle', 9, { aciklama: 'Kontrol', ucret: 150 });
    const id = String((sonuc as Harita).iscilik_id);
    expect(
      await gonder(2, `/mobil/servis/9/iscilik/${id}/guncelle`, { aciklama: 'X', ucret: 1 }),
    ).toMatchObject({ durum: 403, mesaj: 'Bu servis size atanmamış; üzerinde işlem yapamazsınız.' });
    // The holder sends the same body and succeeds, which shows that the refusal above came from
    // the user and not from the values.
    expect(
      (await gonder(3, `/mobil/servis/9/iscilik/${id}/guncelle`, { aciklama: 'X', ucret: 1 })).durum,
    ).toBe(200);
  });
});

describe('editing a line', () => {
  // Gives the price explicitly, so that a refused edit can be recognised by the 450 still being
  // there.
  async function parcaSatiri(): Promise<string> {
    const { sonuc } = await senk(2, 'parca_ekle', 1, { stok_id: 1, adet: 1, satis_fiyati: 450 });
    return String((sonuc as Harita).parca_id);
  }
  async function iscilikSatiri(): Promise<string> {
    const { sonuc } = await senk(2, 'iscilik_ekle', 1, { aciklama: 'Montaj', ucret: 750 });
    return String((sonuc as Harita).iscilik_id);
  }

  // The last column decides the branch: text is the expected refusal, a number the price to be
  // stored. Text is not converted, so '150' fails like '150 TL'. A part may cost 0, unlike labour,
  // whose fee must be above 0.
  it.each<[string, Harita, number | string]>([
    ['a price as text', { satis_fiyati: '150 TL' }, 'Birim satış fiyatı geçersiz.'],
    ['a number written as text', { satis_fiyati: '150' }, 'Birim satış fiyatı geçersiz.'],
    ['a negative price', { satis_fiyati: -1 }, 'Birim satış fiyatı geçersiz.'],
    ['no price', {}, 'Birim satış fiyatı geçersiz.'],
    ['a price above the largest', { satis_fiyati: 100_000_000 }, 'Birim satış fiyatı geçersiz.'],
    ['a price of 0', { satis_fiyati: 0 }, 0],
    ['a price with kuruş', { satis_fiyati: 12.5 }, 12.5],
  ])('takes or refuses %s for a part', async (_ad, govde, sonuc) => {
    const id = await parcaSatiri();
    const c = await gonder(2, `/mobil/servis/1/parca/${id}/guncelle`, govde);
    // Kept as a function because a refused answer need not carry the parts; it is called in the
    // accepted branch alone.
    const fiyat = () => satirlar(c.veri, 'parcalar')[0]?.satis_fiyati;
    if (typeof sonuc === 'string') {
      expect(c).toMatchObject({ durum: 422, mesaj: sonuc });
      // Reads the job again to see that the refused value was not saved. Taking the first line
      // presupposes that job 1 has no other part.
      expect(satirlar(await detay(2, 1), 'parcalar')[0]).toMatchObject({ satis_fiyati: 450 });
    } else {
      expect(c.durum).toBe(200);
      expect(fiyat()).toBe(sonuc);
    }
  });

  // The first case breaks two rules and expects the message on the description, so that is checked
  // before the fee. Blanks alone count as no description. 256 characters are one past the limit. A
  // fee as text is invalid, while 0 and -5 get the message about being above zero.
  it.each<[string, Harita, string | Harita]>([
    ['a blank description with fee 0', { aciklama: '  ', ucret: 0 }, 'İşçilik açıklaması zorunludur.'],
    ['no description', { ucret: 300 }, 'İşçilik açıklaması zorunludur.'],
    [
      'a description of 256 characters',
      { aciklama: 'x'.repeat(256), ucret: 300 },
      'İşçilik açıklaması en çok 255 karakter olabilir.',
    ],
    ['fee 0', { aciklama: 'Montaj', ucret: 0 }, 'İşçilik ücreti sıfırdan büyük olmalıdır.'],
    ['a negative fee', { aciklama: 'Montaj', ucret: -5 }, 'İşçilik ücreti sıfırdan büyük olmalıdır.'],
    ['a fee as text', { aciklama: 'Montaj', ucret: '300' }, 'İşçilik ücreti geçersiz.'],
    [
      'a trimmed description and a fee',
      { aciklama: '  Demontaj ', ucret: 350.5 },
      { aciklama: 'Demontaj', ucret: 350.5 },
    ],
  ])('takes or refuses %s for labour', async (_ad, govde, sonuc) => {
    const id = await iscilikSatiri();
    const c = await gonder(2, `/mobil/servis/1/iscilik/${id}/guncelle`, govde);
    if (typeof sonuc === 'string') {
      expect(c).toMatchObject({ durum: 422, mesaj: sonuc });
      expect(satirlar(await detay(2, 1), 'iscilik')[0]).toMatchObject({ aciklama: 'Montaj', ucret: 750 });
    } else {
      expect(c.durum).toBe(200);
      // The edit answers with the job's lines, so the stored values are read from it without
      // another request. The description comes back without its outer blanks.
      expect(satirlar(c.veri, 'iscilik')[0]).toMatchObject(sonuc);
    }
  });
});

describe('photos of a job', () => {
  it('seeds one photo of each kind on job 24, the invoice without a thumbnail', async () => {
    const fotograflar = satirlar(await detay(2, 24), 'fotograflar');
    // The second member tells whether the thumbnail is missing. 'montaj' is not among the photo
    // types the definitions list, so a reader must accept types beyond those.
    expect(fotograflar.map((f) => [f.tur, f.kucuk_yolu === null])).toEqual([
      ['giris', false],
      ['islem', false],
      ['fatura', true],
      ['cikis', false],
      ['montaj', false],
    ]);
    for (const f of fotograflar) {
      // toEqual refuses extra keys, so a photo row has exactly these four. `kucuk_yolu` must be
      // present as null when there is no thumbnail.
      expect(f).toEqual({
        id: expect.any(Number),
        tur: expect.any(String),
        dosya_yolu: expect.stringMatching(/^uploads\/servis\/24\/foto_\d+\.jpg$/),
        kucuk_yolu:
          f.kucuk_yolu === null ? null : expect.stringMatching(/^uploads\/servis\/24\/kucuk_\d+\.jpg$/),
      });
    }
    expect(new Set(fotograflar.map((f) => f.id)).size).toBe(5);
  });

  it('puts a photo the app sends after the seeded ones, with its own id and paths', async () => {
    // The upload consists of the eight-byte PNG signature alone, sent as a data URL.
    const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
    const { sonuc } = await senk(2, 'fotograf_ekle', 24, { fotograf: png, tur: 'islem' });
    const id = (sonuc as Harita).fotograf_id;
    const fotograflar = satirlar(await detay(2, 24), 'fotograflar');
    expect(fotograflar).toHaveLength(6);
    // Index 5 is the place after the five seeded photos. Both paths are built from the new id, and
    // they end in .jpg though the upload was declared as PNG.
    expect(fotograflar[5]).toEqual({
      id,
      tur: 'islem',
      kucuk_yolu: `uploads/servis/24/kucuk_${String(id)}.jpg`,
      dosya_yolu: `uploads/servis/24/foto_${String(id)}.jpg`,
    });
  });

  // 'sahip' is a marker that the test swaps for a real token of user 2; the other text is sent as
  // it stands, and null sends no header.
  it.each<[string, string | null, number]>([
    ['no token', null, 401],
    ['an unknown token', 'uydurma', 401],
    ['the holder’s token', 'sahip', 200],
  ])('answers the seeded photo files with %s with %i', async (_ad, token, durum) => {
    const fotograflar = satirlar(await detay(2, 24), 'fotograflar');
    const yollar = fotograflar.flatMap((f) => [f.dosya_yolu, f.kucuk_yolu]).filter((y) => y !== null);
    // Five photos with two paths each make ten, less the invoice's missing thumbnail.
    expect(yollar).toHaveLength(9);
    const gercek = token === 'sahip' ? (await ys.sunucu.token(2)).token : token;
    for (const yol of yollar) {
      const c = await httpIstegi(`${ys.sunucu.adres}/${String(yol)}`, {
        basliklar: gercek === null ? {} : { Authorization: `Bearer ${gercek}` },
      });
      // Compares the path together with the status, so a failure names the file it concerns.
      expect([yol, c.durum]).toEqual([yol, durum]);
      if (durum === 200) expect(c.basliklar['content-type']).toBe('image/jpeg');
    }
  });
});
