// Conformance of the receivables ageing to its help data: the screen is drawn
// against the local server on each tab with the seeded report, with an empty
// report and after a failed load; every item with matchers must be found in
// one of them, and an item of the tab not shown must not be.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { YaslandirmaEkrani } from '@/ekranlar/tahsilat/YaslandirmaEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/yaslandirma';

/** Draws the screen on the given tab, with the report given (none: the seeded server's). */
function ciz(sekme: string, veri?: unknown, hata = false) {
  return async () => {
    if (hata) await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' });
    else if (veri !== undefined) {
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        yol: YOL,
        govde: JSON.stringify({ basarili: true, veri }),
      });
    }
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([{ ad: 'Yaslandirma', ekran: YaslandirmaEkrani as ComponentType<never> }]);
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

describe('help data of the receivables ageing against the screen', () => {
  it('YA gives every item it shows', () =>
    ogelerBulunur(
      'YA',
      [
        ciz('Açık faturalar'),
        ciz('Cari bakiyeler'),
        ciz('Açık faturalar', {}),
        ciz('Cari bakiyeler', {}),
        ciz('Açık faturalar', undefined, true),
      ],
      {},
      11,
    ));

  it.each<[string, number[], number[]]>([
    ['Açık faturalar', [1, 2, 3, 5, 6, 8], [9, 11]],
    ['Cari bakiyeler', [1, 2, 3, 9, 11], [5, 6, 8]],
  ])('on "%s" finds items %p and none of %p of the hidden tab', async (sekme, var_, yok) => {
    const r = await ciz(sekme)();
    const bulunan = kayittaBulunanlar('YA');
    await r.unmount();
    expect(var_.filter((n) => !bulunan.has(n))).toEqual([]);
    expect(yok.filter((n) => bulunan.has(n))).toEqual([]);
  });
});
