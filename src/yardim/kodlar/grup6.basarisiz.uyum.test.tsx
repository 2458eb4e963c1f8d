// Conformance of the undelivered notifications screen to its help data: the
// screen is drawn against the local server with an undelivered job row, with
// none, and after a failed first load; every item must be found in one of them.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BasarisizBildirimlerEkrani } from '@/ekranlar/bildirimler/BasarisizBildirimlerEkrani';
import { bildirimSunucusuKullan } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();

function ciz(hazirla: () => Promise<void>, bekle: string) {
  return async () => {
    ortam.s.vt((db) => db.prepare('DELETE FROM bildirimler').run());
    await hazirla();
    const c = await girisliCihaz(ortam.s, 2);
    const r = await gezintiyleCiz([
      { ad: 'BasarisizBildirimler', ekran: BasarisizBildirimlerEkrani as ComponentType<never> },
    ]);
    await screen.findByText(bekle);
    await act(async () => {
      await c.sakin();
    });
    return {
      unmount: async () => {
        await r.unmount();
        await cihaziKapat(c);
      },
    };
  };
}

describe('help data of the undelivered notifications screen against the screen', () => {
  it('BB gives every item it shows', async () => {
    await ogelerBulunur(
      'BB',
      [
        ciz(async () => {
          await ortam.s.sunucu.bildirimOlustur({
            kullanici_id: 2,
            tur: 'servis',
            ilgili_id: 1,
            baslik: 'Servis güncellendi',
            durum: 'hata',
          });
        }, 'Servis güncellendi'),
        ciz(async () => undefined, 'Kaçırdığınız bildirim yok'),
        ciz(
          () =>
            ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yontem: 'GET', yol: '/mobil/bildirimlerim' }),
          'Liste alınamadı. Aşağı çekerek tekrar deneyin.',
        ),
      ],
      {},
      7,
    );
  });
});
