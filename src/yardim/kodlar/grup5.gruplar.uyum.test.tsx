// Conformance of the staff groups screen to its help data: the screen is
// drawn against the local server with the seeded groups and one without
// members, with no group at all and after a failed first load; every item
// with matchers must be found in the help registry in one of them.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PersonelGruplarEkrani } from '@/ekranlar/personel/gruplar/PersonelGruplarEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Draws the screen after `hazirla` changed the server's data or queued a fault. */
function ciz(hazirla: () => unknown) {
  return async () => {
    await ortam.s.sunucu.sifirla();
    await hazirla();
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([
      { ad: 'PersonelGruplar', ekran: PersonelGruplarEkrani as ComponentType<never> },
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

const sql = (komut: string) => () => ortam.s.vt((db) => db.exec(komut));

describe('help data of the staff groups against the screen', () => {
  it('PG gives every item it shows', () =>
    ogelerBulunur(
      'PG',
      [
        ciz(
          sql(
            "INSERT INTO personel_gruplari (grup_adi, aciklama, olusturma) VALUES ('Yeni Ekip', '', '2026-12-21T09:00:00Z')",
          ),
        ),
        ciz(sql('DELETE FROM personel_gruplari')),
        ciz(() =>
          ortam.s.sunucu.ariza({
            tur: 'durum',
            durum: 500,
            mesaj: 'Gruplar okunamadı.',
            yol: '/mobil/personel/gruplar',
          }),
        ),
      ],
      {},
      11,
    ));
});
