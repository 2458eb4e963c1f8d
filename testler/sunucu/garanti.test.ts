// The warranty lookup as the warranty screen asks it: a device by its serial,
// label code, brand or model, with the keys its warranty card reads.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-garanti-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  s = ortam.sunucu;
  // Gives a test direct access to the server's database, for changes it makes without a request.
  veri = ortam.veri;
  istek.unut();
});

const istek = sunucuIstegi(() => s);

const TEKNISYEN = 2;

/**
 * Encoding keeps blanks and Turkish letters intact in the address, so the server itself has to
 * trim "  klv-000029 ".
 */
const sorgula = (ara: string, kullanici = TEKNISYEN) =>
  istek(kullanici, 'GET', `/mobil/garanti?ara=${encodeURIComponent(ara)}`);

/**
 * Checks the status first, so a refusal is not mistaken for an empty result. The ids keep the
 * order of the reply, which makes the expected lists below fix the order as well.
 */
async function idler(ara: string): Promise<number[]> {
  const c = await sorgula(ara);
  expect(c.durum).toBe(200);
  return (c.veri.rows as Harita[]).map((r) => Number(r.id));
}

describe('the warranty lookup', () => {
  // Case, outer blanks and Turkish letters must not matter: "ecotec" has to match the model
  // "ecoTEC plus" of device 29.
  it.each([
    ['its serial, in small letters', 'vsd58512093', [26]],
    ['its label code, with blanks around it', '  klv-000029 ', [29]],
    ['its brand in capitals with Turkish letters', 'DEMİRDÖKÜM', [3, 19]],
    ['its brand typed without Turkish letters', 'oztiryak', [22]],
    ['part of its model', 'ecotec', [11, 29]],
  ])('finds a device by %s', async (_ad, ara, beklenen) => {
    expect(await idler(ara)).toEqual(beklenen);
  });

  // A blank text must not list every device. Hüseyin is a real customer, the owner of device 29
  // below, so the empty answer shows that names are left out of the search.
  it.each([
    ['a blank text', '   '],
    ['a customer’s name, which the lookup does not search', 'Hüseyin'],
  ])('finds nothing for %s', async (_ad, ara) => {
    expect(await idler(ara)).toEqual([]);
  });

  it('gives every key the warranty card reads, and leaves archived devices out', async () => {
    const c = await sorgula('VLP24031187');
    // Exactly one row may come back, but it may carry more keys than those named here.
    expect(c.veri.rows).toEqual([
      expect.objectContaining({
        id: 29,
        cihaz_id: 'CHZ-000029',
        musteri_id: 6,
        ad_soyad: 'Hüseyin Öztürk',
        cihaz_tipi: 'Kombi',
        marka: 'Vaillant',
        model: 'ecoTEC plus',
        seri_no: 'VLP24031187',
        karekod: 'KLV-000029',
        cihaz_konumu: 'Balkon',
        cihaz_aciklama: 'Garanti belgesi müşteride',
        durum: '',
        // A paper warranty without an end day runs whatever the date.
        garanti_bitis: null,
        garanti_gecerli: true,
      }),
    ]);

    // Written straight to the table. Before this the search gives 11 and 29, so the missing 29 is
    // due to the archive time alone.
    veri.yaz('UPDATE cihazlar SET arsiv_zamani = ? WHERE id = 29', new Date().toISOString());
    expect(await idler('ecotec')).toEqual([11]);
  });

  it('refuses a user who may not read devices', async () => {
    await s.yetkiler(TEKNISYEN, ['stok_oku']);
    expect(await sorgula('ecotec')).toMatchObject({ durum: 403, mesaj: 'Bu işlem için yetkiniz yok.' });
  });
});
