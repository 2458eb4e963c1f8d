/*
 * Checks that separate YerelDepo instances working on one database file behave as one store. Each
 * test gets a new DepoOrtami, writes through one instance and reads through another, so a value
 * has to pass through the file to be seen. The last test reaches the file through the installed
 * platform instead.
 */
import { platformuKaldir, platformuKur } from '@/platform';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { DepoOrtami } from '../../testler/yardimci/yerelDepoOrtami';
import { YerelDepo } from './YerelDepo';

describe('YerelDepo across execution contexts', () => {
  let ortam: DepoOrtami;

  beforeEach(() => {
    ortam = new DepoOrtami();
  });

  afterEach(async () => {
    // Only drops the static reference and closes no connection, so a test that used the instance
    // closes it itself.
    YerelDepo._sifirla();
    platformuKaldir();
    await ortam.kapat();
  });

  it("lets two contexts on one file see each other's writes", async () => {
    const arkaPlan = ortam.baskaBaglam();
    await ortam.depo.kuyrugaEkle('is_kabul-1', 1, 'is_kabul', {});
    await arkaPlan.mesajKuyrugaEkle('m1', { metin: 'a' }, 3, 'personel', null, '2026-12-21T12:00:00.000');
    await arkaPlan.onbellegeYaz('degisim_surumu', 'v5');

    // Operations and messages sit in separate tables, so each count is 1, not 2.
    expect(await arkaPlan.bekleyenSayisi()).toBe(1);
    expect(await ortam.depo.mesajKuyrukSayisi()).toBe(1);
    expect(await ortam.depo.onbellektenOku('degisim_surumu')).toBe('v5');
    await arkaPlan.kuyruktanSil('is_kabul-1');
    expect(await ortam.depo.bekleyenSayisi()).toBe(0);
  });

  it('never shows another context a catalogue answer half applied, and its writes wait instead of failing', async () => {
    const arkaPlan = ortam.baskaBaglam();
    const ham = await ortam.ham();
    // The two id ranges, 1 to 5000 and 10001 to 15000, never overlap, so the lowest id tells which
    // answer a read saw.
    const parcalar = (ilk: number) =>
      Array.from({ length: 5_000 }, (_, i) => ({ id: ilk + i, urun_adi: `Parça ${i}` }));
    await ortam.depo.stokKatalogunuUygula(parcalar(1), [], 'v1', true);

    let bitti = false;
    // Not awaited, so the loop below reads and writes while it runs; finally also ends the loop on
    // failure.
    const uygulama = ortam.depo.stokKatalogunuUygula(parcalar(10_001), [], 'v2', true).finally(() => {
      bitti = true;
    });
    const gorulen = new Set<string>();
    const yazilar: Promise<void>[] = [];
    for (let i = 0; !bitti; i++) {
      const [{ n, enKucuk }] = await ham.sorgula<{ n: number; enKucuk: number }>(
        'SELECT COUNT(*) AS n, MIN(id) AS enKucuk FROM stok_katalog',
      );
      gorulen.add(`${n} ${enKucuk}`);
      yazilar.push(arkaPlan.onbellegeYaz(`konusma:personel:${i}`, [i]));
      await new Promise((coz) => setImmediate(coz));
    }
    await uygulama;
    await Promise.all(yazilar);
    // A visible delete would give a count of 0, a partial insert something like "1200 10001".
    expect([...gorulen].every((g) => g === '5000 1' || g === '5000 10001')).toBe(true);
    expect(await arkaPlan.katalogSurumu()).toBe('v2');
    expect(await ortam.depo.onbellektenOku(`konusma:personel:${yazilar.length - 1}`)).toEqual([
      yazilar.length - 1,
    ]);
  });

  it("builds the context's one instance from the installed platform at first use", async () => {
    platformuKur(denemePlatformu({ veritabani: ortam.acici, dosyalar: ortam.dosyalar, saat: ortam.saat }));
    const ornek = YerelDepo.ornek;
    expect(YerelDepo.ornek).toBe(ornek);
    await ornek.onbellegeYaz('tanimlar', { a: 1 });
    expect(await ortam.depo.onbellektenOku('tanimlar')).toEqual({ a: 1 });
    await ornek.kapat();
  });
});
