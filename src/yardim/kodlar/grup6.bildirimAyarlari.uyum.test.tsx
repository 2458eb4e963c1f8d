// Conformance of the notification settings screen to its help data: the
// screen is drawn against the local server with the permission granted after
// a change the server took, with it refused after an opening offline, and
// after a change made offline; every item with matchers must be found in one
// of them (the quiet-mode choices are told by their place in the sheet only).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Bildirim } from '@/core/Bildirim';
import { BildirimTercihleri } from '@/core/BildirimTercihleri';
import { BildirimAyarlariEkrani } from '@/ekranlar/bildirimler/BildirimAyarlariEkrani';
import type { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();

function ciz(hazirla: (c: Cihaz) => void, sonra: (c: Cihaz) => Promise<void>, bekle: string) {
  return async () => {
    const c = await girisliCihaz(ortam.s, 2);
    Bildirim._sifirla();
    BildirimTercihleri._sifirla();
    hazirla(c);
    const r = await gezintiyleCiz([
      { ad: 'BildirimAyarlari', ekran: BildirimAyarlariEkrani as ComponentType<never> },
    ]);
    await screen.findByText('Bildirimleri kullan');
    await act(async () => {
      await c.sakin();
    });
    await sonra(c);
    await screen.findByText(bekle);
    return {
      unmount: async () => {
        await r.unmount();
        Bildirim._sifirla();
        BildirimTercihleri._sifirla();
        await cihaziKapat(c);
      },
    };
  };
}

const sesiKapat = async (c: Cihaz) => {
  await fireEvent(screen.getByTestId('bildirim-ayar-ses-anahtari'), 'valueChange', false);
  await act(async () => {
    await c.sakin();
  });
};

describe('help data of the notification settings screen against the screen', () => {
  it('BA gives every item it shows', async () => {
    await ogelerBulunur(
      'BA',
      [
        ciz(
          (c) => {
            (c.platform.izinler as DenemeIzinPlatformu).durumlar.bildirim = 'verildi';
          },
          sesiKapat,
          'Ayarlar hesabınızla eşitlendi.',
        ),
        ciz(
          (c) => {
            c.ag.kapali = true;
          },
          async () => undefined,
          'Çevrimdışı: değişiklikler cihazda saklanacak.',
        ),
        ciz(
          () => undefined,
          async (c) => {
            c.ag.kapali = true;
            await sesiKapat(c);
          },
          'Sunucuya ulaşılamadı; ayarlar cihazda saklandı.',
        ),
      ],
      {},
      10,
    );
  });
});
