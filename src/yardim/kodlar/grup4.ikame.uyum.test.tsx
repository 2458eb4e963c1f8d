// Conformance of the replacement device form to its help data: drawn for a
// new device and for an edited one, every item with matchers must be found in
// the help registry in at least one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { IkameCihazFormu } from '@/ekranlar/sahaModulleri/IkameCihazFormu';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

async function ciz(parametreler?: object) {
  c = await girisliCihaz(ortam.s, 1);
  const r = await gezintiyleCiz(
    [{ ad: 'IkameCihazFormu', ekran: IkameCihazFormu as ComponentType<never> }],
    parametreler,
  );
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

describe('help data of the replacement device form against the screen', () => {
  it('IF gives every item it shows, as a new device and as an edited one', () =>
    ogelerBulunur(
      'IF',
      [() => ciz(), () => ciz({ cihaz: { id: 3, ad: 'İkame Kombi 1', durum: 'bakimda' } })],
      {},
      8,
    ));
});
