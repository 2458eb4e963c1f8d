/*
 * Follows the tablet orientation choice from stored text, through the observable `yatay`, to the
 * lock calls recorded by the fake platform. The choice must be loaded before it is applied, since
 * `uygula` reads only the value in memory.
 */
import { platformuKur } from '@/platform';
import { DenemeEkranYonu } from '@/platform/ekranYonu/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { EkranYonu, tabletMi } from './EkranYonu';

let depo: DenemeGuvenliDepo;
let yon: DenemeEkranYonu;
beforeEach(() => {
  depo = new DenemeGuvenliDepo();
  yon = new DenemeEkranYonu();
  platformuKur(denemePlatformu({ guvenliDepo: depo, ekranYonu: yon }));
  // The class keeps its choice and its load promise in static fields, so without this reset
  // `yukle` would hand back an earlier test's finished load and skip the new store.
  EkranYonu._sifirla();
});

const telefon = { width: 390, height: 844 };
const yatayTablet = { width: 1280, height: 800 };

describe('EkranYonu', () => {
  it.each([
    [{ width: 599, height: 1200 }, false],
    [{ width: 600, height: 960 }, true],
    [{ width: 1280, height: 600 }, true],
  ])('tells a tablet by its shorter side (%j)', (olcu, beklenen) => {
    expect(tabletMi(olcu)).toBe(beklenen);
  });

  it('never locks a phone, even with a stored choice', async () => {
    await depo.yaz('ekran_yonu', 'yatay');
    await EkranYonu.yukle();
    // The shorter side is 390, below 600, so `uygula` gets false and ignores the loaded landscape
    // choice.
    await EkranYonu.uygula(tabletMi(telefon));
    expect(yon.kilitler).toEqual(['serbest']);
  });

  it('starts a tablet locked to portrait from "dikey", and a press switches to landscape and stores it', async () => {
    await depo.yaz('ekran_yonu', 'dikey');
    await EkranYonu.yukle();
    await EkranYonu.uygula(true);
    await EkranYonu.degistir(yatayTablet);
    expect(yon.kilitler).toEqual(['dikey', 'yatay']);
    expect(await depo.oku('ekran_yonu')).toBe('yatay');
  });

  it('locks a tablet held in landscape without a choice to portrait at the first press', async () => {
    await EkranYonu.yukle();
    // With no choice made, the current state comes from the screen: 1280 > 800 means landscape,
    // and flipping it gives portrait.
    await EkranYonu.degistir(yatayTablet);
    expect(EkranYonu.yatay.deger).toBe(false);
    expect(yon.kilitler).toEqual(['dikey']);
  });

  it('keeps the choice for the process when it cannot be stored, and reads nothing on a read failure', async () => {
    depo.yazmaHatasi = true;
    await EkranYonu.degistir({ width: 800, height: 1280 });
    expect(EkranYonu.yatay.deger).toBe(true);
    EkranYonu._sifirla();
    depo.okumaHatasi = true;
    await EkranYonu.yukle();
    expect(EkranYonu.yatay.deger).toBeNull();
  });

  it.each<[{ sdk: number; hedefSdk: number } | null, boolean]>([
    [{ sdk: 36, hedefSdk: 35 }, true],
    [{ sdk: 36, hedefSdk: 36 }, false],
    [{ sdk: 35, hedefSdk: 36 }, true],
    [null, true],
  ])('decides whether locking works from %j', async (bilgi, beklenen) => {
    yon.bilgi = bilgi;
    // Locking is reported as unsupported only when both levels reach 36; one of them at 35, or no
    // platform information, leaves it supported.
    expect(await EkranYonu.yonKilidiDestekleniyor()).toBe(beklenen);
  });
});
