// The frame of a person's report section: the periods it offers, the period
// and year in force with their days, the person's name, and who may open it.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-personel-bolum-');
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const TEKNISYEN = 2;
const DIGER_TEKNISYEN = 3;

const iki = (n: number) => String(n).padStart(2, '0');
/**
 * Today is read with the UTC getters throughout. With local time the expected month could differ
 * from the server's for some hours around the turn of a month.
 */
const bugun = () => new Date();
const buYil = () => bugun().getUTCFullYear();
/**
 * getUTCMonth counts from 0, while the dates in the answers count from 1.
 */
const buAy = () => bugun().getUTCMonth() + 1;
/**
 * Takes a month counted from 1. Date.UTC counts from 0, so the same number means the following
 * month, and its day 0 is the last day of the month asked: (2024, 2) gives 29.
 */
const ayinSonu = (y: number, a: number) => new Date(Date.UTC(y, a, 0)).getUTCDate();

describe('GET /mobil/personel/:id/bolum/:kod', () => {
  it('answers a period section with its periods, the first one in force and its days', async () => {
    const c = await istek(TEKNISYEN, 'GET', `/mobil/personel/${TEKNISYEN}/bolum/isler`);
    expect(c.durum).toBe(200);
    const [y, a] = [buYil(), buAy()];
    // No period is asked for, so the first one offered applies. Its days run from the 1st to the
    // last day of the month, not just up to today.
    expect(c.veri).toMatchObject({
      donemler: { bu_ay: 'Bu ay', gecen_ay: 'Geçen ay', son_3_ay: 'Son 3 ay', bu_yil: 'Bu yıl' },
      donemli: true,
      donem: 'bu_ay',
      bas: `${y}-${iki(a)}-01`,
      bit: `${y}-${iki(a)}-${iki(ayinSonu(y, a))}`,
      yil: y,
      personel: { id: TEKNISYEN, ad_soyad: 'Mehmet Demir' },
    });
    // Object comparison ignores the order of keys, so the order in which the periods are offered
    // is checked on its own.
    expect(Object.keys(c.veri.donemler as object)).toEqual(['bu_ay', 'gecen_ay', 'son_3_ay', 'bu_yil']);

    const gecen = await istek(TEKNISYEN, 'GET', `/mobil/personel/${TEKNISYEN}/bolum/biten?donem=gecen_ay`);
    // In January the previous month is December of the year before: 2025 and 1 give 2024 and 12.
    const [gy, ga] = a === 1 ? [y - 1, 12] : [y, a - 1];
    expect(gecen.veri).toMatchObject({
      donem: 'gecen_ay',
      bas: `${gy}-${iki(ga)}-01`,
      bit: `${gy}-${iki(ga)}-${iki(ayinSonu(gy, ga))}`,
    });
  });

  it('answers a year section without periods, for the year asked', async () => {
    const c = await istek(YONETICI, 'GET', `/mobil/personel/${TEKNISYEN}/bolum/mali?yil=2025`);
    expect(c.durum).toBe(200);
    // A year section has no first and last day and no period; these come as null and the period
    // list as an empty object, so the fields are there in both kinds of section.
    expect(c.veri).toMatchObject({
      donemli: false,
      donemler: {},
      bas: null,
      bit: null,
      donem: null,
      yil: 2025,
    });
  });

  // The path for next year is a function, so the year is worked out when the test runs. In the
  // last case "%2F" keeps the slash inside one path segment: the code decodes to "../profil" and
  // must be refused as unknown, not answered with the profile.
  it.each([
    ['an unknown period', `bolum/isler?donem=yarin`, 422, 'Geçersiz dönem.'],
    ['next year', () => `bolum/izin?yil=${buYil() + 1}`, 422, 'Geçersiz yıl.'],
    ['a year that is no year', `bolum/izin?yil=20x5`, 422, 'Geçersiz yıl.'],
    ['an unknown code', `bolum/yok`, 404, 'Bu bölüm bulunamadı.'],
    ['a code that climbs out of its path', `bolum/..%2Fprofil`, 404, 'Bu bölüm bulunamadı.'],
  ])('refuses %s with a clear message', async (_ad, yol, durum, mesaj) => {
    const son = typeof yol === 'function' ? yol() : yol;
    const c = await istek(YONETICI, 'GET', `/mobil/personel/${TEKNISYEN}/${son}`);
    // Status and message are compared as one object, so a failure shows both at once.
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum, mesaj });
  });

  // The id is checked before the section can be built: malformed and unknown ids get the same 404.
  it.each(['0', '-3', '12a', '999999'])('finds no person %s', async (id) => {
    const c = await istek(YONETICI, 'GET', `/mobil/personel/${id}/bolum/isler`);
    expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 404, mesaj: 'Bulunamadı.' });
  });

  it("lets a technician open only their own sections, and a manager anyone's", async () => {
    // The same section is asked for the same person twice. Only the user differs, so the 403 rests
    // on who asks.
    const baskasi = await istek(TEKNISYEN, 'GET', `/mobil/personel/${DIGER_TEKNISYEN}/bolum/isler`);
    expect({ durum: baskasi.durum, mesaj: baskasi.mesaj }).toEqual({
      durum: 403,
      mesaj: 'Bu işlem için yetkiniz yok.',
    });
    const yonetici = await istek(YONETICI, 'GET', `/mobil/personel/${DIGER_TEKNISYEN}/bolum/isler`);
    expect(yonetici.durum).toBe(200);
    expect(yonetici.veri.personel).toEqual({ id: DIGER_TEKNISYEN, ad_soyad: 'Emre Şahin' });
  });
});
