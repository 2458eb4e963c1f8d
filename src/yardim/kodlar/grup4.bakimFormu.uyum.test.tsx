// Conformance of the new maintenance contract form to its help data: drawn
// for a customer with devices, automatic opening on and one typed device
// card, and with a failed first load; every item with matchers must be found
// in the help registry in at least one of them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BakimSozlesmeFormu } from '@/ekranlar/sahaModulleri/BakimSozlesmeFormu';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const sakin = () =>
  act(async () => {
    await c!.sakin();
  });

async function ciz(hazirla: () => Promise<void> = async () => {}) {
  c = await girisliCihaz(ortam.s, 1);
  const r = await gezintiyleCiz(
    [{ ad: 'BakimSozlesmeFormu', ekran: BakimSozlesmeFormu as ComponentType<never> }],
    { musteri: { id: 1, ad_soyad: 'Ahmet Yıldız' } },
  );
  await sakin();
  await hazirla();
  return {
    unmount: async () => {
      await r.unmount();
      if (c) await cihaziKapat(c);
      c = undefined;
    },
  };
}

describe('help data of the new maintenance contract form against the screen', () => {
  it('BF gives every item it shows, on the filled form and on a failed first load', () =>
    ogelerBulunur(
      'BF',
      [
        () =>
          ciz(async () => {
            await fireEvent(screen.getByTestId('bakim-otomatik'), 'valueChange', true);
            await fireEvent.press(screen.getByTestId('bakim-serbest-ekle'));
          }),
        async () => {
          await ortam.s.sunucu.ariza({
            yol: '/mobil/bakim-form',
            tur: 'durum',
            durum: 503,
            mesaj: 'Bakımdayız.',
          });
          return ciz();
        },
      ],
      {},
      23,
    ));
});
