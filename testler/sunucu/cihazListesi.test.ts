// The device list as the device screens read it, and moving a device to the archive.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import type { SunucuVerisi } from '../yardimci/sunucuVerisi';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';
import type { YerelSunucu } from '../yardimci/yerelSunucu';

const ortam = veriliSunucuKullan('kalvenora-cihaz-listesi-testi-');
let s: YerelSunucu;
let veri: SunucuVerisi;

beforeEach(() => {
  // `s` and `veri` are taken from the fixture again before each test, so the helpers below work on
  // what it holds at that moment. `istek` is declared further down, which works because this
  // callback runs only after the whole module has loaded.
  s = ortam.sunucu;
  veri = ortam.veri;
  istek.unut();
});

/**
 * Takes a function instead of the server itself, because `s` has no value yet when this line runs
 * and is assigned again before each test.
 */
const istek = sunucuIstegi(() => s);

const YONETICI = 1;
const TEKNISYEN = 2;
// Holds the right "servis" but not "cihaz_yonetimi" nor the customer module.
const DIGER_TEKNISYEN = 3;

/**
 * Checks the status before handing out the rows, so a refused request fails here and not later as
 * a puzzling mismatch in the list.
 */
async function satirlar(kullanici: number, sorgu = ''): Promise<Harita[]> {
  const c = await istek(kullanici, 'GET', `/mobil/cihazlar${sorgu}`);
  expect(c.durum).toBe(200);
  return c.veri.rows as Harita[];
}

/**
 * Returns the whole reply without checking it, since the refusal cases need its status and
 * message.
 */
const arsivle = (kullanici: number, govde: unknown) =>
  istek(kullanici, 'POST', '/mobil/cihaz/arsivle', govde);
/** The archived devices' ids; the seed's archive holds some before a test archives any. */
const arsivdekiler = () =>
  veri
    .sorgula<{ id: number }>('SELECT id FROM cihazlar WHERE arsiv_zamani IS NOT NULL ORDER BY id')
    .map((r) => r.id);
/**
 * The date `fark` days from now as YYYY-MM-DD: `gun(0)` is today and `gun(-1)` yesterday.
 * `toISOString` works in UTC, so the day turns at midnight UTC.
 */
const gun = (fark: number) => new Date(Date.now() + fark * 86_400_000).toISOString().slice(0, 10);

describe('the device list', () => {
  it('gives every key the device card reads, beside the customer name under its own key', async () => {
    const satir = (await satirlar(DIGER_TEKNISYEN, '?musteri_id=6')).find((r) => r.id === 26);
    expect(satir).toMatchObject({
      cihaz_id: 'CHZ-000026',
      id: 26,
      musteri_id: 6,
      ad_soyad: 'Hüseyin Öztürk',
      cihaz_tipi: 'Bulaşık Makinesi',
      marka: 'Vestel',
      model: 'DF 585',
      seri_no: 'VSD58512093',
      karekod: 'KLV-000026',
      cihaz_konumu: 'Mutfak',
      cihaz_aciklama: 'Ankastre, inox kapak',
      durum: '',
      garanti_gecerli: false,
    });
  });

  it('holds a customer’s devices whose warranties read every way a card shows them', async () => {
    const liste = await satirlar(TEKNISYEN, '?musteri_id=6');
    // `toEqual` on these tuples fixes the order by id as well as the values. The flag does not
    // simply follow the end date: device 26 ends today and reads false, while device 29 has no end
    // and reads true.
    const ozet = liste.map((r) => [r.id, r.cihaz_id, r.garanti_bitis, r.garanti_gecerli]);
    expect(ozet).toEqual([
      [6, 'CHZ-000006', null, false],
      [20, 'CHZ-000020', null, false],
      [26, 'CHZ-000026', gun(0), false],
      [27, 'CHZ-000027', gun(-1), false],
      [28, 'CHZ-000028', '30.06.2027', false],
      [29, 'CHZ-000029', null, true],
      [30, '', null, false],
    ]);
  });

  it('does not take an end typed as day.month.year for a running warranty in the warranty search', async () => {
    // Device 28 holds the end '30.06.2027' as text. The search still finds the device, but gives
    // null for the days left instead of a number worked out from that text.
    const { veri: v } = await istek(TEKNISYEN, 'GET', '/mobil/garanti?ara=SIL67004418');
    expect(v.rows).toEqual([expect.objectContaining({ id: 28, garantide: false, kalan_gun: null })]);
  });
});

describe('archiving a device', () => {
  it('takes the device out of every list by its device code, keeps it findable by code and its first time', async () => {
    // Taken before the request, so that the filter below leaves only the ids this test added to
    // the archive.
    const once = arsivdekiler();
    // The spaces and small letters are deliberate: the server must still match this to CHZ-000026.
    // The sender holds "servis" without "cihaz_yonetimi", so the first right is enough for
    // archiving.
    const c = await arsivle(DIGER_TEKNISYEN, { cihaz_id: ' chz-000026 ' });
    expect(c).toMatchObject({ durum: 200, veri: { mesaj: 'S/N VSD58512093 arşive alındı.' } });
    expect(arsivdekiler().filter((id) => !once.includes(id))).toEqual([26]);

    const idler = (liste: Harita[]) => liste.map((r) => r.id);
    expect(idler(await satirlar(TEKNISYEN, '?musteri_id=6'))).toEqual([6, 20, 27, 28, 29, 30]);
    expect(idler(await satirlar(TEKNISYEN))).not.toContain(26);
    // VSD585 is the beginning of device 26's serial number, so an empty result means that search
    // leaves archived devices out too.
    expect(await satirlar(TEKNISYEN, '?ara=VSD585')).toEqual([]);
    expect((await istek(TEKNISYEN, 'GET', '/mobil/garanti?ara=VSD585')).veri.rows).toEqual([]);
    const kart = await istek(TEKNISYEN, 'GET', '/mobil/musteri/6');
    expect(idler(kart.veri.cihazlar as Harita[])).not.toContain(26);
    const musteri = (await istek(TEKNISYEN, 'GET', '/mobil/musteriler?boyut=100')).veri.rows as Harita[];
    // What is left ended yesterday or was typed as day.month.year: the customer has no device in warranty.
    const alti = musteri.find((m) => m.id === 6);
    // The customer's list held seven devices before, so one archived leaves six in the count.
    expect(alti).toMatchObject({ cihaz_sayisi: 6 });
    expect(alti?.otomatik_etiketler).not.toContainEqual({ etiket: 'Garantili cihaz' });
    // The label on the device still leads to its record, which the archive can restore.
    expect(await istek(TEKNISYEN, 'GET', '/mobil/cihaz/qr?kod=KLV-000026')).toMatchObject({
      durum: 200,
      veri: { id: 26 },
    });

    const ilk = veri.sorgula<{ z: string }>('SELECT arsiv_zamani AS z FROM cihazlar WHERE id = 26')[0].z;
    // Moves the server clock on by a minute, so a second archiving that wrote the time again would
    // give a different value. Without this step the two times could match by chance.
    await s.saatiIlerlet(60_000);
    expect(await arsivle(YONETICI, { cihaz_id: 'CHZ-000026' })).toMatchObject({ durum: 200 });
    expect(veri.sorgula<{ z: string }>('SELECT arsiv_zamani AS z FROM cihazlar WHERE id = 26')[0].z).toBe(
      ilk,
    );
  });

  // The third column prepares the case: an array becomes the user's rights, 'ozellik' cuts the
  // server's feature list, and null changes nothing. The user without "servis" still holds
  // "cihaz_yonetimi", which shows that this right does not replace it.
  it.each([
    [
      'an empty device code',
      TEKNISYEN,
      null,
      { cihaz_id: '  ' },
      422,
      'Cihaz kodu olmayan kayıt arşive alınamaz.',
    ],
    ['a body without the device code', TEKNISYEN, null, {}, 422, 'Cihaz kodu olmayan kayıt arşive alınamaz.'],
    ['an unknown device code', TEKNISYEN, null, { cihaz_id: 'CHZ-999999' }, 404, 'Cihaz bulunamadı.'],
    [
      'a user without the right "servis"',
      TEKNISYEN,
      ['cihaz_yonetimi', 'musteri'],
      { cihaz_id: 'CHZ-000026' },
      403,
      'Bu işlem için yetkiniz yok.',
    ],
    [
      'a server without archives',
      TEKNISYEN,
      'ozellik',
      { cihaz_id: 'CHZ-000026' },
      403,
      'Cihaz arşivi bu sunucuda açık değil.',
    ],
  ])('refuses %s and archives nothing', async (_ad, kullanici, kosul, govde, durum, mesaj) => {
    if (Array.isArray(kosul)) await s.yetkiler(kullanici, kosul);
    if (kosul === 'ozellik') await s.ayar('ozellikler', ['giris', 'servis', 'cihaz_yonetimi']);
    const once = arsivdekiler();
    expect(await arsivle(kullanici, govde)).toMatchObject({ durum, mesaj });
    expect(arsivdekiler()).toEqual(once);
  });
});
