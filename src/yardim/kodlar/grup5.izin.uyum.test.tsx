// Conformance of a person's leave page to its help data: the page is drawn
// against the local server for a person with a carry-over and records, for
// one without any record and after a failed first load; every item with
// matchers must be found in the help registry in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PersonelIzinEkrani } from '@/ekranlar/personel/izin/PersonelIzinEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Draws the page of a person after the given fault of its first load (none: the seeded answer). */
function ciz(personel: { id: number; ad_soyad: string }, ariza?: { durum: number; mesaj: string }) {
  return async () => {
    if (ariza)
      await ortam.s.sunucu.ariza({ tur: 'durum', yol: `/mobil/personel/${personel.id}/izinler`, ...ariza });
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz(
      [{ ad: 'PersonelIzin', ekran: PersonelIzinEkrani as ComponentType<never> }],
      { personel, izinTurleri: [{ kod: 'mazeret', ad: 'Mazeret izni' }] },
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
  };
}

describe('help data of the leave page against the screen', () => {
  it('PZ gives every item it shows', () =>
    ogelerBulunur(
      'PZ',
      [
        ciz({ id: 2, ad_soyad: 'Mehmet Demir' }),
        ciz({ id: 4, ad_soyad: 'Selin Aksoy' }),
        ciz({ id: 3, ad_soyad: 'Emre Şahin' }, { durum: 500, mesaj: 'İzinler okunamadı.' }),
      ],
      {},
      11,
    ));
});
