// Conformance of the stock count to its help data, in the table style of the
// group's other screens: the screen is drawn against the local server in the
// states below, and every item with matchers that a state shows must be found
// in the help registry in at least one of them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StokSayimEkrani } from '@/ekranlar/stok/StokSayimEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { okuyucuYerine } from '../../../testler/yardimci/yanEkranlar';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

/** Teflon Bant, a seeded item: the scanner stand-in always reads its barcode. */
const Okuyucu = okuyucuYerine(() => '8691234500097');

const yerlessin = () =>
  act(async () => {
    await c!.sakin();
  });

/** Signs in as the manager and draws the count with its parameters, the scanner beside it. */
async function ciz(parametreler?: object) {
  c = await girisliCihaz(ortam.s, 1);
  const r = await gezintiyleCiz(
    [
      { ad: 'StokSayim', ekran: StokSayimEkrani as ComponentType<never> },
      { ad: 'Barkod', ekran: Okuyucu },
    ],
    parametreler,
  );
  await yerlessin();
  return {
    unmount: async () => {
      await r.unmount();
      if (c) await cihaziKapat(c);
      c = undefined;
    },
  };
}

describe('help data of the stock count against the screen', () => {
  it('SY gives every item it shows', () =>
    ogelerBulunur(
      'SY',
      [
        // Opened from the menu and saved at once: the error card over an empty form.
        async () => {
          const r = await ciz();
          await fireEvent.press(screen.getByTestId('sayim-kaydet'));
          return r;
        },
        // Opened for one item.
        async () =>
          ciz({
            stok: { id: 26, barkod: '8691234500172', urun_adi: 'Eviye Sifonu', adet: 7, birim: 'Adet' },
          }),
        // A scanned item counted in continuous mode: the summary and "Bitir" show while the camera waits to open.
        async () => {
          const r = await ciz();
          await fireEvent.press(screen.getByLabelText('Ürün barkodu okut'));
          await fireEvent.press(screen.getByTestId('okuyucu-oku'));
          await yerlessin();
          await fireEvent.press(screen.getByTestId('sayim-kaydet'));
          await yerlessin();
          return r;
        },
      ],
      {},
    ));
});
