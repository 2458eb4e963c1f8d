// Conformance of the account statement to its help data: the screen is drawn
// against the local server with the seeded customer's movements, with a
// period without movements and after a failed first load; every item with
// matchers must be found in the help registry in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { CariEkstreEkrani } from '@/ekranlar/tahsilat/CariEkstreEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

const YOL = '/mobil/musteri/4/ekstre';

/** Draws the statement after the given fault of its first load (none: the seeded answer). */
function ciz(ariza?: { durum: number; mesaj?: string; govde?: string }) {
  return async () => {
    if (ariza) await ortam.s.sunucu.ariza({ tur: 'durum', yol: YOL, ...ariza });
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([{ ad: 'CariEkstre', ekran: CariEkstreEkrani as ComponentType<never> }], {
      musteriId: 4,
      musteriAdi: 'Zeynep Arslan',
    });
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

const BOS = JSON.stringify({ basarili: true, veri: { devir_bakiye: 0, bakiye: 0, hareketler: [] } });

describe('help data of the account statement against the screen', () => {
  it('CE gives every item it shows', () =>
    ogelerBulunur(
      'CE',
      [ciz(), ciz({ durum: 200, govde: BOS }), ciz({ durum: 500, mesaj: 'Muhasebe kayıtları okunamadı.' })],
      {},
      11,
    ));
});
