// Conformance of the notifications screen to its help data: the screen is
// drawn against the local server with new, undelivered and pending rows,
// with an empty list and after a failed load; every item with matchers must
// be found in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { YerelDepo } from '@/core/YerelDepo';
import { ANAHTAR_SON_OKUNAN } from '@/ekranlar/bildirimler/bildirimListesi';
import { BildirimlerEkrani } from '@/ekranlar/bildirimler/BildirimlerEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

function Bos() {
  return null;
}

type Hazirlik = (c: Cihaz) => Promise<void>;

function ciz(hazirla: Hazirlik) {
  return async () => {
    ortam.s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
    c = await girisliCihaz(ortam.s, 2);
    await hazirla(c);
    const r = await gezintiyleCiz([
      { ad: 'Bildirimler', ekran: BildirimlerEkrani as ComponentType<never> },
      { ad: 'BildirimAyarlari', ekran: Bos },
      { ad: 'BasarisizBildirimler', ekran: Bos },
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

/** Rows after the last opening, one that did not reach the phone and one still being sent. */
const satirli: Hazirlik = async () => {
  await YerelDepo.ornek.onbellegeYaz(ANAHTAR_SON_OKUNAN, 1);
  ortam.s.bildirimler(2, [
    { id: 2, tur: 'atama', ilgili_id: 1, durum: 'hata' },
    { id: 3, tur: 'mesaj', ilgili_id: 3, durum: 'bekliyor' },
  ]);
};

describe('help data of the notifications screen against the screen', () => {
  it('BL gives every item it shows', async () => {
    await ogelerBulunur(
      'BL',
      [
        ciz(satirli),
        ciz(async () => undefined),
        ciz(async () => {
          await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol: '/mobil/bildirimlerim', adet: 1 });
        }),
      ],
      {},
      12,
    );
  });
});
