// Conformance of the staff archive and balances to their help data: each is
// drawn against the local server with the seeded rows (a balance row opened),
// with an empty list and after a failed first load; every item with matchers
// must be found in the help registry in one of them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PersonelArsivEkrani } from '@/ekranlar/personel/liste/PersonelArsivEkrani';
import { PersonelBakiyeEkrani } from '@/ekranlar/personel/liste/PersonelBakiyeEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

type Hal = 'tohum' | 'bos' | 'hata';

function ciz(ad: string, ekran: ComponentType<never>, yol: string, hal: Hal, ac?: string) {
  return async () => {
    if (hal === 'bos')
      await ortam.s.sunucu.ariza({
        tur: 'durum',
        durum: 200,
        yol,
        govde: JSON.stringify({ basarili: true, veri: { genel_toplam: 0, personeller: [] } }),
      });
    if (hal === 'hata')
      await ortam.s.sunucu.ariza({ tur: 'durum', durum: 500, yol, mesaj: 'Liste alınamadı.' });
    c = await girisliCihaz(ortam.s, 1);
    const r = await gezintiyleCiz([{ ad, ekran }]);
    await act(async () => {
      await c!.sakin();
    });
    if (ac !== undefined) {
      await act(async () => fireEvent.press(screen.getByText(ac)));
      await act(async () => {
        await c!.sakin();
      });
    }
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

const ARSIV = [
  'PersonelArsiv',
  PersonelArsivEkrani as ComponentType<never>,
  '/mobil/personel/arsiv',
] as const;
const BAKIYE = [
  'PersonelBakiye',
  PersonelBakiyeEkrani as ComponentType<never>,
  '/mobil/personel/bakiye',
] as const;

describe('help data of the staff archive and balances against the screens', () => {
  it('PA gives every item it shows', () =>
    ogelerBulunur('PA', [ciz(...ARSIV, 'tohum'), ciz(...ARSIV, 'bos'), ciz(...ARSIV, 'hata')], {}, 6));

  it('PB gives every item it shows', () =>
    ogelerBulunur(
      'PB',
      [ciz(...BAKIYE, 'tohum', 'Burak Yıldız'), ciz(...BAKIYE, 'bos'), ciz(...BAKIYE, 'hata')],
      {},
      7,
    ));
});
