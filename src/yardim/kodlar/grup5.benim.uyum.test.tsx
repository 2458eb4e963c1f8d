// Conformance of the own leave and pay summary to its help data: the screen
// is drawn against the local server on each tab with the seeded year, with
// a year without records or movements, with a server that has neither part
// set up and after a failed load; every item with matchers must be found in
// one of them, and an item of the tab not shown must not be.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BenimOzetimEkrani } from '@/ekranlar/personel/ozet/BenimOzetimEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/benim';
type Sekme = 'İzinlerim' | 'Mali durumum';

/** Draws the summary of Mehmet Demir on a tab after `hazirla` set the server up (none: the seed). */
function ciz(sekme: Sekme, hazirla?: () => Promise<void>) {
  return async () => {
    await hazirla?.();
    c = await girisliCihaz(ortam.s, 2);
    const r = await gezintiyleCiz([{ ad: 'BenimOzetim', ekran: BenimOzetimEkrani as ComponentType<never> }]);
    await act(async () => {
      await c!.sakin();
    });
    await act(async () => fireEvent.press(screen.getByText(sekme)));
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

const bosYil = () =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol: YOL,
    govde: JSON.stringify({ basarili: true, veri: { izin: { hazir: true }, mali: { hazir: true } } }),
  });
const kurulmamis = () => ortam.s.sunucu.ayar('benim_hazir_olmayan', ['izin', 'mali']);
const hatali = () => ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' });

describe('help data of the own leave and pay summary against the screen', () => {
  it('BO gives every item it shows', () =>
    ogelerBulunur(
      'BO',
      [
        ciz('İzinlerim'),
        ciz('Mali durumum'),
        ciz('İzinlerim', bosYil),
        ciz('Mali durumum', bosYil),
        ciz('İzinlerim', kurulmamis),
        ciz('Mali durumum', kurulmamis),
        ciz('İzinlerim', hatali),
      ],
      {},
      19,
    ));

  it.each<[Sekme, number[], number[]]>([
    ['İzinlerim', [1, 2, 3, 4, 5, 6, 9, 10, 12, 13], [15, 16, 17, 19]],
    ['Mali durumum', [1, 2, 3, 4, 5, 6, 15, 16, 17, 19], [9, 10, 12, 13]],
  ])('on "%s" finds items %p and none of %p of the hidden tab', async (sekme, var_, yok) => {
    const r = await ciz(sekme)();
    const bulunan = kayittaBulunanlar('BO');
    await r.unmount();
    expect(var_.filter((n) => !bulunan.has(n))).toEqual([]);
    expect(yok.filter((n) => bulunan.has(n))).toEqual([]);
  });
});
