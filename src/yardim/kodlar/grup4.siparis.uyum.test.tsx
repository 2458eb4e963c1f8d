// Conformance of the supplier orders to their help data, in the table style
// of the group's other screens: the screen is drawn against the local server
// in the states below, and every item with matchers that a state shows must
// be found in the help registry in at least one of them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SiparislerEkrani } from '@/ekranlar/stok/SiparislerEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/** Signs in (the manager approves; 2 reads stock only) and draws the orders, the first card opened when asked. */
async function ciz(kullanici: number, ilkiniAc = false) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([{ ad: 'Siparisler', ekran: SiparislerEkrani as ComponentType<never> }]);
  await yerlessin();
  if (ilkiniAc) await act(async () => fireEvent.press(screen.getByTestId('siparis-1')));
  return {
    unmount: async () => {
      await r.unmount();
      if (c) await cihaziKapat(c);
      c = undefined;
    },
  };
}

describe('help data of the supplier orders against the screen', () => {
  it('SP gives every item it shows', () =>
    ogelerBulunur(
      'SP',
      [
        // The manager with a waiting order opened: its lines and the approval button.
        () => ciz(1, true),
        // A user without the right: the note in place of the button.
        () => ciz(2, true),
        // Nothing matches.
        async () => {
          await ortam.s.sunucu.ariza({
            tur: 'durum',
            durum: 200,
            yol: '/mobil/siparisler',
            govde: JSON.stringify({ basarili: true, veri: { rows: [], onay_yetkisi: true } }),
          });
          return ciz(1);
        },
        // A failed load.
        async () => {
          await ortam.s.sunucu.ariza({
            tur: 'durum',
            durum: 503,
            yol: '/mobil/siparisler',
            mesaj: 'Bakımda.',
          });
          return ciz(1);
        },
      ],
      {},
      11,
    ));
});
