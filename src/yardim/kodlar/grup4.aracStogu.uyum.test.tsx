// Conformance of the vehicle stock to its help data, in the table style of
// the group's other screens: the screen is drawn against the local server in
// the states below, and every item with matchers that a state shows must be
// found in the help registry in at least one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AracStoguEkrani } from '@/ekranlar/stok/AracStoguEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { okuyucuYerine } from '../../../testler/yardimci/yanEkranlar';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Signs in as a seeded user and draws the vehicle stock, the scanner beside it. */
async function ciz(kullanici: number) {
  c = await girisliCihaz(ortam.s, kullanici);
  const r = await gezintiyleCiz([
    { ad: 'AracStogu', ekran: AracStoguEkrani as ComponentType<never> },
    { ad: 'Barkod', ekran: okuyucuYerine(() => '') },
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
}

describe('help data of the vehicle stock against the screen', () => {
  it('AS gives every item it shows', () =>
    ogelerBulunur(
      'AS',
      [
        // The first technician: parts, a transfer to him waiting, and his history.
        () => ciz(2),
        // The second: the transfer he sent waits, with its code.
        () => ciz(3),
        // The manager: the staff field over a vehicle with nothing in it.
        () => ciz(1),
        // A failed load.
        async () => {
          await ortam.s.sunucu.ariza({
            tur: 'durum',
            durum: 503,
            yol: '/mobil/arac-stogu',
            mesaj: 'Bakımda.',
          });
          return ciz(2);
        },
      ],
      {},
      17,
    ));
});
