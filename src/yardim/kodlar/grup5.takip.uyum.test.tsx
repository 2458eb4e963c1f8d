// Conformance of the personnel tracking list to its help data: the list is
// drawn against the local server with the seeded staff, after a failed first
// load and with nobody to show; every item with matchers must be found in the
// help registry in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PersonelTakipEkrani } from '@/ekranlar/personel/takip/PersonelTakipEkrani';
import type { Ariza } from '../../../testler/yardimci/yerelSunucu';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Draws the list for the manager after the given answer of its first load (none: the seeded one). */
function ciz(ariza?: Ariza) {
  return async () => {
    if (ariza) await ortam.s.sunucu.ariza({ ...ariza, yol: '/mobil/personel-takip' });
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([
      { ad: 'PersonelTakip', ekran: PersonelTakipEkrani as ComponentType<never> },
    ]);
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

describe('help data of the tracking list against the screen', () => {
  it('PL gives every item it shows', () =>
    ogelerBulunur(
      'PL',
      [
        ciz(),
        ciz({ tur: 'durum', durum: 500, mesaj: 'Liste alınamadı.' }),
        ciz({
          tur: 'durum',
          durum: 200,
          govde: JSON.stringify({ basarili: true, veri: { personeller: [] } }),
        }),
      ],
      {},
      17,
    ));
});
