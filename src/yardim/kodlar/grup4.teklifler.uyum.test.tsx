// Conformance of the quote list to its help data: the screen is drawn
// against the local server with the seeded quotes, with none and after a
// failed load; every item with matchers must be found in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TekliflerEkrani } from '@/ekranlar/teklif/TekliflerEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/teklifler';

/** Draws the list: the seeded quotes, an empty list, or a failed load. */
function ciz(hal: 'dolu' | 'bos' | 'hata') {
  return async () => {
    if (hal === 'hata') await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: YOL, mesaj: 'Bakımda.' });
    if (hal === 'bos') {
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        yol: YOL,
        govde: JSON.stringify({ basarili: true, veri: { rows: [] } }),
      });
    }
    c = await girisliCihaz(ortam.s, 2);
    const r = await gezintiyleCiz([{ ad: 'Teklifler', ekran: TekliflerEkrani as ComponentType<never> }]);
    await act(async () => {
      await c!.sakin();
    });
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

describe('help data of the quote list against the screen', () => {
  it('TL gives every item it shows', () =>
    ogelerBulunur('TL', [ciz('dolu'), ciz('bos'), ciz('hata')], {}, 6));

  it.each<['dolu' | 'bos' | 'hata', number[], number[]]>([
    ['dolu', [1, 2, 5, 6], [3, 4]],
    ['bos', [1, 2, 4, 6], [3, 5]],
    ['hata', [1, 2, 3, 6], [4, 5]],
  ])('with the list %s finds items %p and none of %p', async (hal, var_, yok) => {
    const r = await ciz(hal)();
    const bulunan = kayittaBulunanlar('TL');
    await r.unmount();
    expect(var_.filter((n) => !bulunan.has(n))).toEqual([]);
    expect(yok.filter((n) => bulunan.has(n))).toEqual([]);
  });
});
