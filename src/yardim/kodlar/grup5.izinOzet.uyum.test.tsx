// Conformance of the staff's leave summary to its help data: the summary is
// drawn against the local server with the seeded staff, with an empty list
// and after a failed first load; every item with matchers must be found in
// the help registry in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PersonelIzinOzetEkrani } from '@/ekranlar/personel/liste/PersonelIzinOzetEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import type { Ariza } from '../../../testler/yardimci/yerelSunucu';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Draws the summary after the given fault of its first load (none: the seeded answer). */
function ciz(ariza?: Ariza) {
  return async () => {
    if (ariza) await ortam.s.sunucu.ariza({ ...ariza, yol: '/mobil/personel/izin-ozet' });
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([
      { ad: 'PersonelIzinOzet', ekran: PersonelIzinOzetEkrani as ComponentType<never> },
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

describe('help data of the leave summary against the screen', () => {
  it('PI gives every item it shows', () =>
    ogelerBulunur(
      'PI',
      [
        ciz(),
        ciz({
          tur: 'durum',
          durum: 200,
          govde: JSON.stringify({ basarili: true, veri: { yil: 2026, personeller: [] } }),
        }),
        ciz({ tur: 'durum', durum: 500, mesaj: 'Özet alınamadı.' }),
      ],
      {},
      8,
    ));
});
