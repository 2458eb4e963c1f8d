// Conformance of the new-quote form to its help data: the form is drawn with
// the local server's stock options as a parts quote with a line, and as a
// device sale without lines; every item with matchers must be found in one
// of them.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ApiIstemci } from '@/core/ApiIstemci';
import { YeniTeklifEkrani } from '@/ekranlar/teklif/YeniTeklifEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { kayittaBulunanlar, ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
/**
 * One variable holds the device for every drawing, so a state has to be taken down before the next
 * is drawn. Clearing it after closing keeps the hook from closing the same device again; a test
 * that fails midway leaves it set for the hook.
 */
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

type Hal = 'parca' | 'cihaz';

/**
 * Returns a function rather than a drawing, so nothing is signed in or rendered until the caller
 * runs it.
 */
function ciz(hal: Hal) {
  return async () => {
    c = await girisliCihaz(ortam.s, 2);
    const { stoklar } = (await ApiIstemci.ornek.get('/mobil/teklif/secenekler')) as { stoklar: unknown[] };
    const r = await gezintiyleCiz([{ ad: 'YeniTeklif', ekran: YeniTeklifEkrani as ComponentType<never> }], {
      stoklar,
      musteri: { id: 1, unvan: '', ad_soyad: 'Ahmet Yıldız', telefon: '0532 411 27 90' },
    });
    const sakin = () =>
      act(async () => {
        await c!.sakin();
      });
    await sakin();
    if (hal === 'parca') {
      await fireEvent.press(screen.getByLabelText('Parça ekle'));
      await sakin();
      // The search is limited to the stock list, so the same name elsewhere on the form cannot be
      // matched.
      await fireEvent.press(
        within(screen.getByTestId('teklif-stok-listesi')).getByText('Çamaşır Makinesi Amortisörü'),
      );
    } else {
      await fireEvent.press(screen.getByTestId('teklif-tur-cihaz'));
    }
    await sakin();
    return {
      unmount: async () => {
        await r.unmount();
        if (c) await cihaziKapat(c);
        c = undefined;
      },
    };
  };
}

describe('help data of the new-quote form against the screen', () => {
  it('TY gives every item it shows', () => ogelerBulunur('TY', [ciz('parca'), ciz('cihaz')], {}, 19));

  // Each row's two lists together cover 1 to 19 without overlap: 5 must be absent from a parts
  // quote but present in a device sale, and 16 the reverse.
  it.each<[Hal, number[], number[]]>([
    ['parca', [1, 2, 3, 4, 12, 13, 14, 16, 17, 18, 19], [5, 6, 7, 8, 9, 10, 11, 15]],
    ['cihaz', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19], [16, 17]],
  ])('as a %s quote finds items %p and none of %p', async (hal, var_, yok) => {
    const r = await ciz(hal)();
    // Read before the unmount, while the form is still drawn.
    const bulunan = kayittaBulunanlar('TY');
    await r.unmount();
    // Comparing the leftover numbers with an empty list makes a failure name the items, such as
    // [16].
    expect(var_.filter((n) => !bulunan.has(n))).toEqual([]);
    expect(yok.filter((n) => bulunan.has(n))).toEqual([]);
  });
});
