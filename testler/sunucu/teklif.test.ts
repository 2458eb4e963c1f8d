// Quotes on the local server as the app reads them: who sees which quote,
// the stock a quote can offer with its devices flagged, and one quote with
// its figures, its approval link and the actions and channels its state and
// its customer allow.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

/**
 * Reads seeded quotes through the list, options and detail endpoints and compares the answers with
 * values known from the seed. Nothing here writes to a quote, so the figures can be pinned
 * exactly. The two helpers expect status 200 before they unwrap the answer, which is why the
 * refusal tests call istek directly. The server is handed over as a function, so ys.sunucu need
 * not be there yet while the module loads.
 */
const ys = veriliSunucuKullan('kalvenora-teklif-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager; 2 and 3 technicians. Quotes 1, 2, 4, 7, 8 and its
// revision 9 are the first technician's, 5 and 6 the second's, 3 the manager's.
const YONETICI = 1;
const TEKNISYEN1 = 2;
const TEKNISYEN2 = 3;

/**
 * Keeps the rows in the order of the answer, so comparing the result with a list also checks the
 * sorting.
 */
const noListesi = async (kullanici: number) => {
  const c = await istek(kullanici, 'GET', '/mobil/teklifler');
  expect(c.durum).toBe(200);
  return (c.veri.rows as Harita[]).map((r) => r.teklif_no);
};

const detay = async (kullanici: number, id: number) => {
  const c = await istek(kullanici, 'GET', `/mobil/teklifler/${id}`);
  expect(c.durum).toBe(200);
  // This veri.teklif is a wrapper: the quote's own row sits one level deeper, under teklif, beside
  // kalemler, islemler, kanallar and baglanti.
  return c.veri.teklif as Harita;
};

describe('GET /mobil/teklifler', () => {
  it.each([
    [
      'a technician his own quotes',
      TEKNISYEN1,
      [
        'TKL-2026-0008-R1',
        'TKL-2026-0008',
        'TKL-2026-0007',
        'TKL-2026-0004',
        'TKL-2026-0002',
        'TKL-2026-0001',
      ],
    ],
    ['another technician his', TEKNISYEN2, ['TKL-2026-0006', 'TKL-2026-0005']],
  ])('shows %s, newest first', async (_ad, kullanici, beklenen) => {
    // An exact array match fails on a foreign quote as well as on a missing or misplaced one.
    expect(await noListesi(kullanici)).toEqual(beklenen);
  });

  it('shows a manager every quote, each row with the customer, the state name and the total with VAT', async () => {
    const c = await istek(YONETICI, 'GET', '/mobil/teklifler');
    const rows = c.veri.rows as Harita[];
    // Six quotes of the first technician, two of the second and one of the manager make nine.
    expect(rows).toHaveLength(9);
    expect(rows.find((r) => r.id === 3)).toMatchObject({
      teklif_no: 'TKL-2026-0003',
      musteri: 'Güneş Otel Turizm A.Ş.',
      teklif_turu: 'cihaz',
      cihaz_tipi: 'Sirkülasyon Pompası',
      marka: 'Wilo',
      model: '25-40',
      durum: 'Onaylandı',
      // (3450 + 2 × 260 + 1200) × 1.20
      toplam: 6204,
    });
  });

  it('answers 404 for a quote the user may not see, and for none', async () => {
    // Quote 1 exists but belongs to the other technician; the answer is 404, as for a missing id,
    // so it does not tell that the quote is there.
    expect(await istek(TEKNISYEN2, 'GET', '/mobil/teklifler/1')).toMatchObject({
      durum: 404,
      mesaj: 'Teklif bulunamadı.',
    });
    expect((await istek(YONETICI, 'GET', '/mobil/teklifler/999')).durum).toBe(404);
  });
});

describe('GET /mobil/teklif/secenekler', () => {
  it('offers the stock with its quantity and price, the devices sold whole flagged', async () => {
    const c = await istek(TEKNISYEN1, 'GET', '/mobil/teklif/secenekler');
    const stoklar = c.veri.stoklar as Harita[];
    expect(stoklar.filter((s) => s.cihaz === 1).map((s) => s.urun_adi)).toEqual([
      'Hidrofor Tankı 24 L',
      'Sirkülasyon Pompası 25-40',
    ]);
    // toEqual, unlike toMatchObject, also fails on an additional field with a value, so this pins
    // exactly what a stock row shows to a technician.
    expect(stoklar.find((s) => s.id === 1)).toEqual({
      id: 1,
      urun_adi: 'Çamaşır Makinesi Amortisörü',
      adet: 6,
      satis_fiyati: 450,
      cihaz: 0,
    });
  });
});

describe('GET /mobil/teklifler/:id', () => {
  it('gives a sent quote of a job with its lines, the approval link on the host asked and its actions', async () => {
    const t = await detay(TEKNISYEN1, 2);
    // 996 is (380 + 450) × 1.20, from the two lines checked below.
    expect(t.teklif).toMatchObject({
      teklif_no: 'TKL-2026-0002',
      servis_id: 2,
      durum: 'onayda',
      toplam: 996,
    });
    // Only the day.month.year shape is checked, not the date itself.
    expect(t.teklif).toHaveProperty('gecerlilik_tarihi', expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/));
    // A null aktarilan_id marks a line not yet carried into the job; the transfer puts a number
    // there.
    expect(t.kalemler).toEqual([
      expect.objectContaining({
        ad: 'Bulaşık Makinesi Su Giriş Valfi',
        miktar: 1,
        birim_fiyat: 380,
        tutar: 380,
      }),
      expect.objectContaining({ ad: 'Valf değişimi ve test', tutar: 450, aktarilan_id: null }),
    ]);
    expect(t.baglanti).toBe(`${ys.sunucu.adres}/teklif-onay/tkl2-b7Qm3vXc9LwP1sRt`);
    expect(t.durum_adi).toBe('Müşteri onayında');
    expect(t.islemler).toEqual({
      gonder: true,
      karar: true,
      aktar: false,
      revize: true,
      iptal: true,
      sms: true,
      eposta: true,
    });
    expect(t.kanallar).toEqual({
      yerinde: 'Yerinde (müşteri yanında)',
      telefon: 'Telefonla',
      eposta: 'E-postayla',
    });
    expect(t.musteri).toMatchObject({ unvan: '', ad_soyad: 'Fatma Aydın', telefon: '0541 238 65 14' });
  });

  it.each<[string, number, Harita, Harita]>([
    [
      'a draft without a job, for a customer with neither phone nor e-mail',
      5,
      { gonder: true, karar: false, aktar: false, revize: false, iptal: true, sms: false, eposta: false },
      {},
    ],
    [
      "an approved job's quote, ready to be transferred",
      6,
      { gonder: false, karar: false, aktar: true, revize: false, iptal: true, sms: true, eposta: false },
      { yerinde: 'Yerinde (müşteri yanında)', telefon: 'Telefonla' },
    ],
    [
      'a cancelled quote',
      7,
      { gonder: false, karar: false, aktar: false, revize: false, iptal: false, sms: true, eposta: false },
      { yerinde: 'Yerinde (müşteri yanında)', telefon: 'Telefonla' },
    ],
  ])('allows on %s only what its state permits', async (_ad, id, islemler, kanallar) => {
    // The sms and eposta flags do not follow the state: cancelled quote 7 still has sms true while
    // gonder is false. Whoever offers a send must therefore look at gonder too.
    const t = await detay(YONETICI, id);
    expect(t.islemler).toEqual(islemler);
    expect(t.kanallar).toEqual(kanallar);
  });

  it('keeps the fractional quantity of a line and the decision of a refused quote', async () => {
    // 2.5 × 95 = 237.5; a quantity cut to 2 would give 190. The line is looked for among the
    // others, whatever its position.
    expect((await detay(TEKNISYEN2, 6)).kalemler).toContainEqual(
      expect.objectContaining({ ad: 'Bakır Boru 1/4 inç', miktar: 2.5, birim_fiyat: 95, tutar: 237.5 }),
    );
    const red = await detay(TEKNISYEN1, 4);
    expect(red.teklif).toMatchObject({ karar_veren: 'Zeynep Arslan', red_gerekce: 'Fiyat yüksek bulundu.' });
    expect(red.durum_adi).toBe('Reddedildi');
    // The link is still given after a refusal; only the start of its secret is compared.
    expect(red.baglanti).toMatch(/\/teklif-onay\/tkl4-/);
  });
});
