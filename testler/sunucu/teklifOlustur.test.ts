// A new quote on the local server: saved as a numbered draft of the one who
// prepared it, priced by the server, and refused with a reason for a body
// the quote cannot be built from.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

/**
 * Posts new quotes as the second technician and reads them back through the list and the detail,
 * so what counts is what was stored. Every body starts from govde, a valid parts quote for
 * customer 1 and job 1, and a test overrides just the fields it is about. The refusals compare the
 * number of quotes before and after.
 */
const ys = veriliSunucuKullan('kalvenora-teklif-olustur-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

const TEKNISYEN2 = 3;

/**
 * The spread comes last and is shallow: a field in ek replaces the default entirely, so passing
 * kalemler drops both default lines. The labour price is a string with a decimal comma on purpose;
 * the server must read '600,5' as 600.5.
 */
const govde = (ek: Harita = {}): Harita => ({
  musteri_id: 1,
  servis_id: 1,
  teklif_turu: 'parca',
  konu: 'Amortisör',
  aciklama: '',
  kalemler: [
    { tur: 'parca', stok_id: 1, ad: 'Çamaşır Makinesi Amortisörü', miktar: 1, birim_fiyat: 450 },
    { tur: 'hizmet', ad: 'İşçilik', miktar: 1, birim_fiyat: '600,5' },
  ],
  ...ek,
});

describe('POST /mobil/teklifler', () => {
  it('saves a draft its preparer then sees, numbered and priced with VAT, the lines in their order', async () => {
    const c = await istek(TEKNISYEN2, 'POST', '/mobil/teklifler', govde());
    expect(c.durum).toBe(201);
    const id = c.veri.id as number;
    // Only the form is checked, a four-digit year and a four-digit number.
    expect(c.veri.teklif_no).toMatch(/^TKL-\d{4}-\d{4}$/);

    const liste = await istek(TEKNISYEN2, 'GET', '/mobil/teklifler');
    expect((liste.veri.rows as Harita[]).find((r) => r.id === id)).toMatchObject({
      durum: 'Taslak',
      servis_id: 1,
      toplam: 1260.6, // (450 + 600.5) × 1.20
    });
    const detay = await istek(TEKNISYEN2, 'GET', `/mobil/teklifler/${id}`);
    const veri = detay.veri.teklif as Harita;
    // Mapping to arrays checks order, kind and converted price together; the price comes back as a
    // number although it was sent as text.
    expect((veri.kalemler as Harita[]).map((k) => [k.tur, k.ad, k.birim_fiyat])).toEqual([
      ['parca', 'Çamaşır Makinesi Amortisörü', 450],
      ['hizmet', 'İşçilik', 600.5],
    ]);
  });

  it('keeps a device sale’s device as the quote’s device', async () => {
    // Setting servis_id to undefined takes away the default job. The device may have no stock id,
    // a fractional quantity and a price of zero, whereas a part without stock is refused below.
    const c = await istek(
      TEKNISYEN2,
      'POST',
      '/mobil/teklifler',
      govde({
        servis_id: undefined,
        musteri_id: 8,
        teklif_turu: 'cihaz',
        kalemler: [{ tur: 'cihaz', stok_id: null, ad: 'Kombi Demir 24', miktar: 2.5, birim_fiyat: 0 }],
      }),
    );
    expect(c.durum).toBe(201);
    const detay = await istek(TEKNISYEN2, 'GET', `/mobil/teklifler/${c.veri.id as number}`);
    // The body has no cihaz_tipi; the server takes it from the name of the device line.
    expect((detay.veri.teklif as Harita).teklif).toMatchObject({
      teklif_turu: 'cihaz',
      cihaz_tipi: 'Kombi Demir 24',
    });
  });

  it.each([
    ['an unknown customer', { musteri_id: 99999 }, 404, 'Müşteri bulunamadı.'],
    ['another customer’s job', { servis_id: 2 }, 422, 'Servis bu müşterinin değil.'],
    ['an unknown type', { teklif_turu: 'hepsi' }, 422, 'Teklif türü "parca" ya da "cihaz" olmalı.'],
    ['no lines', { kalemler: [] }, 422, 'Teklife en az bir kalem ekleyin.'],
    [
      'a part not from stock',
      { kalemler: [{ tur: 'parca', ad: 'Vida', miktar: 1 }] },
      422,
      '1. kalem: parça stoktan seçilmeli.',
    ],
    [
      'a zero quantity',
      { kalemler: [{ tur: 'hizmet', ad: 'İş', miktar: 0 }] },
      422,
      '1. kalem: miktar sıfırdan büyük olmalı.',
    ],
    [
      'a device line in a parts quote',
      { kalemler: [{ tur: 'cihaz', ad: 'Kombi', miktar: 1 }] },
      422,
      '1. kalem: cihaz satırı yalnız cihaz teklifinin ilk kalemi olabilir.',
    ],
    [
      'a device sale without its device',
      { teklif_turu: 'cihaz', kalemler: [{ tur: 'hizmet', ad: 'Montaj', miktar: 1 }] },
      422,
      'Cihaz teklifinin ilk kalemi cihaz olmalı.',
    ],
  ])('refuses %s and stores nothing', async (_ad, ek, durum, mesaj) => {
    // User 1 is the manager, who sees all quotes, so a quote stored under any user would raise
    // this count.
    const once = (await istek(1, 'GET', '/mobil/teklifler')).veri.rows as Harita[];
    // Laid over the valid body, each row's fields are the reason for its refusal. Messages about a
    // line count from 1, so "1. kalem" is the element at index 0.
    const c = await istek(TEKNISYEN2, 'POST', '/mobil/teklifler', govde(ek));
    expect([c.durum, c.mesaj]).toEqual([durum, mesaj]);
    expect((await istek(1, 'GET', '/mobil/teklifler')).veri.rows).toHaveLength(once.length);
  });
});
