// Prepared stock as the prepared-stock screen and its form use it: who sees
// which preparations, the rows' keys, the staff list, and that a receipt is
// confirmed only by the person the stock was prepared for.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

/**
 * Several tests receive or cancel preparation 3, and others expect it ready, so each test needs
 * the seeded rows anew.
 */
const ys = veriliSunucuKullan('kalvenora-stok-hazirlik-testi-');
const istek = sunucuIstegi(() => ys.sunucu);
beforeEach(() => istek.unut());

// Seeded: 1 the manager; 2 and 3 technicians; 4 reads stock only ("stok_oku").
// Preparation 1 is ready for 2, 2 was received by 2, 3 is ready for 3.
const YONETICI = 1;
const TEKNISYEN1 = 2;
const TEKNISYEN2 = 3;
const DEPO = 4;

const al = (k: number, yol: string) => istek(k, 'GET', yol);
const gonder = (k: number, yol: string, govde: unknown = {}) => istek(k, 'POST', yol, govde);
const satirlar = (v: Harita) => v.rows as Harita[];

/**
 * Insists on 200; tests that expect a refusal call `al` directly.
 */
async function liste(k: number, sorgu: string): Promise<Harita> {
  const c = await al(k, `/mobil/stok/hazirlanan?${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri;
}

/**
 * Looks through the manager's view of everyone's rows, so it finds a preparation whoever it
 * belongs to. 'aktif' covers ready and received ones; a cancelled one is not listed and gives
 * undefined.
 */
const durumu = async (id: number) =>
  satirlar(await liste(YONETICI, 'durum=aktif&kapsam=hepsi')).find((r) => r.id === id)?.durum;

describe('the prepared-stock list', () => {
  it('sends each row with whom it is for, the item, and when it was prepared and received', async () => {
    const rows = satirlar(await liste(TEKNISYEN1, 'durum=aktif'));
    expect(rows.map((r) => [r.id, r.durum])).toEqual(
      expect.arrayContaining([
        [1, 'hazir'],
        [2, 'teslim'],
      ]),
    );
    const hazir = rows.find((r) => r.id === 1)!;
    expect(hazir).toMatchObject({
      personel_id: TEKNISYEN1,
      personel_adi: 'Mehmet Demir',
      miktar: 2,
      aciklama: 'KS-2026-01041 için',
      hazirlama_tarihi: '01.11.2026 09:00',
      teslim_tarihi: null,
    });
    // Only the presence of the keys is checked, as their values may be empty.
    for (const anahtar of ['urun_adi', 'barkod', 'marka', 'model', 'birim'])
      expect(Object.keys(hazir)).toContain(anahtar);
    expect(rows.find((r) => r.id === 2)).toMatchObject({ teslim_tarihi: '01.11.2026 09:00' });
  });

  // Asking for `kapsam=hepsi` must not widen the list for someone who is no manager: the
  // technician gets the same three rows with it as the service reader gets without it.
  it.each([
    ['a technician', TEKNISYEN2, ['servis'], 'kapsam=hepsi', [6, 5, 3]],
    ['a user who only reads stock', DEPO, ['stok_oku'], 'kapsam=hepsi', []],
    ['a user who only reads services', TEKNISYEN2, ['servis_oku'], '', [6, 5, 3]],
  ])('shows %s only his own preparations, without the staff list', async (_ad, k, yetkiler, ek, idler) => {
    await ys.sunucu.yetkiler(k, yetkiler);
    const v = await liste(k, `durum=aktif&${ek}`);
    expect(satirlar(v).map((r) => r.id)).toEqual(idler);
    expect(v).toMatchObject({ yonetim: false, personeller: [] });
  });

  it('refuses a user who sees neither the service nor the stock module', async () => {
    await ys.sunucu.yetkiler(TEKNISYEN2, ['musteri', 'tahsilat']);
    expect(await al(TEKNISYEN2, '/mobil/stok/hazirlanan?durum=aktif')).toMatchObject({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
  });

  it("gives a manager everyone's rows and the panel's staff, one of them known by a code only", async () => {
    const v = await liste(YONETICI, 'durum=hazir&kapsam=hepsi');
    expect(v.yonetim).toBe(true);
    // 'hazir' leaves out the received preparation 2, and the higher id comes first.
    expect(satirlar(v).map((r) => r.id)).toEqual([3, 1]);
    // The staff are ordered by name, not by id, and the id may be a text such as 'TSR-07'.
    expect(v.personeller).toEqual([
      { id: 1, ad_soyad: 'Ayşe Korkmaz' },
      { id: 3, ad_soyad: 'Emre Şahin' },
      { id: 2, ad_soyad: 'Mehmet Demir' },
      { id: 4, ad_soyad: 'Selin Aksoy' },
      { id: 'TSR-07', ad_soyad: 'Yalçın Elektrik (taşeron)' },
    ]);
    // Nothing can be prepared for someone the app knows no user number of.
    expect(
      await gonder(YONETICI, '/mobil/stok/hazirlanan', { personel_id: 'TSR-07', stok_id: 4, miktar: 1 }),
    ).toMatchObject({ durum: 422 });
  });
});

describe('a new preparation', () => {
  it('tells the technician with a notification of the kind "stok" that opens his prepared stock', async () => {
    // The quantity is sent as text with a decimal comma, as a Turkish keyboard gives it, and has
    // to be read as 1.5; the spaces around the note are trimmed.
    const yeni = await gonder(YONETICI, '/mobil/stok/hazirlanan', {
      personel_id: TEKNISYEN2,
      stok_id: 4,
      miktar: '1,5',
      aciklama: '  Yarın  ',
    });
    expect(yeni).toMatchObject({ durum: 201, veri: { miktar: 1.5, aciklama: 'Yarın', durum: 'hazir' } });
    // The new notification is expected as the first row.
    const [bildirim] = (await al(TEKNISYEN2, '/mobil/bildirimlerim?kapsam=hepsi')).veri.rows as Harita[];
    // `ilgili_id` must be the new preparation's id, since that ties the notification to it.
    expect(bildirim).toMatchObject({
      tur: 'stok',
      ilgili_id: yeni.veri.id,
      baslik: 'Stok paketiniz hazır',
      mesaj: 'Buzdolabı Defrost Rezistansı · 1.5 Adet depoda sizin için hazırlandı.',
    });
    // The manager who prepared the stock gets no such notification himself.
    expect(
      ((await al(YONETICI, '/mobil/bildirimlerim?kapsam=hepsi')).veri.rows as Harita[]).map((b) => b.tur),
    ).not.toContain('stok');
  });
});

describe('a receipt', () => {
  it.each([
    ['the manager', YONETICI, 403, 'Bu hazırlık size ait değil.'],
    ['another technician', TEKNISYEN1, 403, 'Bu hazırlık size ait değil.'],
  ])('of a preparation for someone else is refused to %s', async (_ad, k, durum, mesaj) => {
    expect(await gonder(k, '/mobil/stok/hazirlanan/3/teslim')).toMatchObject({ durum, mesaj });
    // The status is read again because a 403 alone would not show that nothing was booked.
    expect(await durumu(3)).toBe('hazir');
  });

  it('is taken once from the technician it was prepared for', async () => {
    expect(await gonder(TEKNISYEN2, '/mobil/stok/hazirlanan/3/teslim')).toMatchObject({
      durum: 200,
      veri: { id: 3, durum: 'teslim', personel_id: TEKNISYEN2 },
    });
    // A second receipt is a conflict, not a silent success.
    expect(await gonder(TEKNISYEN2, '/mobil/stok/hazirlanan/3/teslim')).toMatchObject({ durum: 409 });
  });

  it('is refused to the one it was prepared for when he only reads stock', async () => {
    const yeni = await gonder(YONETICI, '/mobil/stok/hazirlanan', {
      personel_id: DEPO,
      stok_id: 4,
      miktar: 1,
    });
    expect(yeni).toMatchObject({ durum: 201, veri: { personel_id: DEPO, durum: 'hazir' } });
    const id = Number(yeni.veri.id);
    // The stock reader does see the preparation made for him, so the refusal that follows is not
    // about a hidden row.
    expect(satirlar(await liste(DEPO, 'durum=hazir')).map((r) => r.id)).toEqual([id]);
    // The message names the missing right, not the ownership as in the refusals above: being the
    // recipient is not enough.
    expect(await gonder(DEPO, `/mobil/stok/hazirlanan/${id}/teslim`)).toMatchObject({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
    expect(await durumu(id)).toBe('hazir');
  });
});

describe('a cancel', () => {
  it.each([
    ['the technician it was prepared for', TEKNISYEN2],
    ['a user who only reads stock', DEPO],
  ])('is refused to %s', async (_ad, k) => {
    expect(await gonder(k, '/mobil/stok/hazirlanan/3/iptal')).toMatchObject({ durum: 403 });
    // Preparation 3 is TEKNISYEN2's own, and even he may not cancel it.
    expect(await durumu(3)).toBe('hazir');
  });

  it('by a manager takes the row out of the lists and cannot be repeated', async () => {
    expect(await gonder(YONETICI, '/mobil/stok/hazirlanan/3/iptal')).toMatchObject({
      durum: 200,
      veri: { durum: 'iptal' },
    });
    expect(await durumu(3)).toBeUndefined();
    expect(await gonder(YONETICI, '/mobil/stok/hazirlanan/3/iptal')).toMatchObject({ durum: 409 });
    // The technician is the rightful recipient, so 409 shows that the cancelled state stops him
    // and not a missing right.
    expect(await gonder(TEKNISYEN2, '/mobil/stok/hazirlanan/3/teslim')).toMatchObject({ durum: 409 });
  });
});
