/*
 * Checks the layout choice that `Gorunum` holds in static fields and persists under
 * `gorunum_secimi`. Before every test the class is reset and a new fake store is installed through
 * `platformuKur`, so a test steers `Gorunum` purely by what it puts in `depo` or by making its
 * reads or writes fail. Results are read back from the static getters, from listener calls and
 * from the store itself.
 */
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { Gorunum } from './Gorunum';

function kur(depo: GuvenliDepo): void {
  platformuKur(denemePlatformu({ guvenliDepo: depo }));
}

let depo: DenemeGuvenliDepo;

// The state is static, so without the reset a listener or a pending write of one test would reach
// into the next.
beforeEach(() => {
  Gorunum._sifirla();
  depo = new DenemeGuvenliDepo();
  kur(depo);
});

describe('Gorunum', () => {
  it('starts in the mobile layout', () => {
    expect(Gorunum.web).toBe(false);
    expect(Gorunum.webSecili()).toBe(false);
  });

  // The comparison is exact, without trimming or lower-casing, so `WEB` and ` web` fall to mobile.
  // The null row skips the write and leaves the key absent.
  it.each<[string | null, boolean]>([
    ['web', true],
    ['mobil', false],
    ['WEB', false],
    ['1', false],
    [' web', false],
    [null, false],
  ])('loads the stored value %j as web %p', async (kayit, beklenen) => {
    if (kayit !== null) await depo.yaz('gorunum_secimi', kayit);
    await Gorunum.yukle();
    expect(Gorunum.webSecili()).toBe(beklenen);
  });

  it('falls back to the mobile layout when the store cannot be read', async () => {
    // With `web` stored, a false result can come only from the failed read.
    await depo.yaz('gorunum_secimi', 'web');
    depo.okumaHatasi = true;
    await expect(Gorunum.yukle()).resolves.toBeUndefined();
    expect(Gorunum.web).toBe(false);
  });

  it('switches and tells the listeners at once, then stores the choice', async () => {
    const gorulen: boolean[] = [];
    Gorunum.dinle(() => gorulen.push(Gorunum.web));
    // Not awaited yet: `ayarla` calls the listeners before it returns its promise, and the next
    // line proves that.
    const yazim = Gorunum.ayarla(true);
    expect(gorulen).toEqual([true]);
    await yazim;
    expect(await depo.oku('gorunum_secimi')).toBe('web');
    await Gorunum.ayarla(false);
    expect(gorulen).toEqual([true, false]);
    expect(await depo.oku('gorunum_secimi')).toBe('mobil');
  });

  it('switches even when the store cannot be written, and the choice is lost at the next start', async () => {
    depo.yazmaHatasi = true;
    const gorulen: boolean[] = [];
    Gorunum.dinle(() => gorulen.push(Gorunum.web));
    // The error is caught inside the write chain; a rejected chain would also skip the writes
    // queued after it.
    await expect(Gorunum.ayarla(true)).resolves.toBeUndefined();
    expect(gorulen).toEqual([true]);
    expect(Gorunum.webSecili()).toBe(true);

    // Stands for a restart: memory is cleared while the store, which never received the key,
    // stays.
    Gorunum._sifirla();
    depo.yazmaHatasi = false;
    await Gorunum.yukle();
    expect(Gorunum.web).toBe(false);
  });

  it('stays silent when the value does not change and after a listener leaves', async () => {
    let cagri = 0;
    const birak = Gorunum.dinle(() => cagri++);
    await Gorunum.ayarla(false);
    await Gorunum.yukle();
    expect(cagri).toBe(0);
    birak();
    await Gorunum.ayarla(true);
    expect(cagri).toBe(0);
  });

  it('keeps a choice made while the start-up read is still running', async () => {
    await depo.yaz('gorunum_secimi', 'mobil');
    // `yukle` notes the choice counter (0) before it waits for the store. `ayarla` raises it to 1,
    // so the late `mobil` no longer matches and is dropped.
    const yukleme = Gorunum.yukle();
    await Gorunum.ayarla(true);
    await yukleme;
    expect(Gorunum.web).toBe(true);
  });

  it('stores the last of two quick choices even when the first write is slower', async () => {
    let webYazilsin!: () => void;
    const kapi = new Promise<void>((coz) => {
      webYazilsin = coz;
    });
    const yavas: GuvenliDepo = {
      oku: (a) => depo.oku(a),
      sil: (a) => depo.sil(a),
      yaz: async (a, d) => {
        // Holds back the `web` write alone. Without the chain in `ayarla`, `mobil` would be
        // written first and then overwritten by `web`.
        if (d === 'web') await kapi;
        await depo.yaz(a, d);
      },
    };
    kur(yavas);
    const ilk = Gorunum.ayarla(true);
    const son = Gorunum.ayarla(false);
    // The first write ends only after the second choice was made.
    webYazilsin();
    await Promise.all([ilk, son]);
    expect(await depo.oku('gorunum_secimi')).toBe('mobil');
  });
});
