// The own leave and pay summary: the same figures as the profile's leave and
// finance sections for the same person and year, always the asker's own,
// parts the firm has not set up sent as not ready, and the year checked.
import { veriliSunucuKullan } from '../yardimci/fikstur';
import { sunucuIstegi, type Harita } from '../yardimci/sunucuIstegi';

const ortam = veriliSunucuKullan('kalvenora-benim-');
/**
 * The server is passed as a function, so it is looked up when a request needs it and not while
 * this module is still loading.
 */
const istek = sunucuIstegi(() => ortam.sunucu);
beforeEach(() => istek.unut());

const YONETICI = 1;
const MEHMET = 2;
const EMRE = 3;
const buYil = () => new Date().getUTCFullYear();

const ozet = (kullanici: number, sorgu = '') => istek(kullanici, 'GET', `/mobil/benim${sorgu}`);
/**
 * Unwraps two levels: the request helper's own veri, then the veri field inside the section
 * answer.
 */
const bolum = async (kullanici: number, kod: string, yil: number) =>
  (await istek(kullanici, 'GET', `/mobil/personel/${kullanici}/bolum/${kod}?yil=${yil}`)).veri.veri as Harita;

describe('GET /mobil/benim', () => {
  it.each([
    [MEHMET, 'this year', 0],
    [EMRE, 'this year', 0],
    [YONETICI, 'last year', -1],
  ])('gives user %i for %s the figures of their own leave and finance sections', async (k, _ad, fark) => {
    const yil = buYil() + fark;
    const c = await ozet(k, `?yil=${yil}`);
    expect(c.durum).toBe(200);
    const izin = await bolum(k, 'izin', yil);
    const mali = await bolum(k, 'mali', yil);
    // The leave part must hold exactly these fields of the profile's section, while the finance
    // part must match that section field for field.
    expect(c.veri).toEqual({
      yil,
      izin: { hazir: true, bakiye: izin.bakiye, kayitlar: izin.kayitlar },
      mali: { hazir: true, ...mali },
    });
    // The totals add up from the rows sent with them.
    const m = c.veri.mali as Record<string, number> & { hareketler: Harita[]; kalemler: Harita[] };
    // Rounds to two decimals because binary fractions drift: 0.1 + 0.2 gives 0.30000000000000004,
    // times 100 and rounded is 30, so 0.3. An empty list sums to 0.
    const topla = (xs: Harita[], alan: string) =>
      Math.round(xs.reduce((t, h) => t + (h[alan] as number), 0) * 100) / 100;
    // The movements and the items are two breakdowns of the same money, so both must add up to the
    // same pair of totals.
    expect([topla(m.hareketler, 'hak_edis'), topla(m.hareketler, 'odenen')]).toEqual([m.hak_edis, m.odenen]);
    expect([topla(m.kalemler, 'hak_edis'), topla(m.kalemler, 'odenen')]).toEqual([m.hak_edis, m.odenen]);
    expect(m.kalan).toBe(Math.round((m.devir + m.hak_edis - m.odenen) * 100) / 100);
  });

  it('answers this year without a year, and next year with nothing booked yet', async () => {
    const bu = await ozet(MEHMET);
    expect(bu.veri.yil).toBe(buYil());
    // The balance is entitlement plus carry-over minus used: 14 + 2.5 - 5 = 11.5.
    expect((bu.veri.izin as Harita).bakiye).toEqual({ hak: 14, devreden: 2.5, kullanilan: 5, kalan: 11.5 });

    const gelecek = await ozet(MEHMET, `?yil=${buYil() + 1}`);
    expect(gelecek.veri.izin).toEqual({
      hazir: true,
      bakiye: { hak: 0, devreden: 0, kullanilan: 0, kalan: 0 },
      kayitlar: [],
    });
    const m = gelecek.veri.mali as Harita;
    expect([m.hak_edis, m.odenen, m.kalemler, m.hareketler]).toEqual([0, 0, [], []]);
    // Everything booked so far is carried into the coming year.
    expect(m.devir).toBe((bu.veri.mali as Harita).kalan);
  });

  it('sends a part as not ready when the firm has not set it up', async () => {
    // Without leave types only the leave part switches off; the finance part must stay ready, so
    // the two are judged separately.
    ortam.veri.yaz('DELETE FROM izin_turleri');
    const izinsiz = await ozet(MEHMET);
    expect(izinsiz.veri.izin).toEqual({ hazir: false });
    expect((izinsiz.veri.mali as Harita).hazir).toBe(true);

    await ortam.sunucu.ayar('benim_hazir_olmayan', ['mali']);
    expect((await ozet(MEHMET)).veri.mali).toEqual({ hazir: false });
  });

  // One value has a letter, one lies too far back, one is two years ahead (the test above shows
  // that one year ahead is accepted), and "02026" has five digits although it would read as 2026.
  it.each(['20x6', '1999', String(new Date().getUTCFullYear() + 2), '02026'])(
    'refuses the year %s',
    async (y) => {
      const c = await ozet(MEHMET, `?yil=${y}`);
      expect({ durum: c.durum, mesaj: c.mesaj }).toEqual({ durum: 422, mesaj: 'Geçersiz yıl.' });
    },
  );

  it('reads only the asker’s own records, whatever else the query names', async () => {
    // The query names Mehmet but the token is Emre's. Emre's balance, 14 + 0 - 7 = 7, differs from
    // Mehmet's 11.5, so a mix-up would show.
    const c = await istek(EMRE, 'GET', `/mobil/benim?personel_id=${MEHMET}&id=${MEHMET}`);
    expect((c.veri.izin as Harita).bakiye).toEqual({ hak: 14, devreden: 0, kullanilan: 7, kalan: 7 });
  });
});
