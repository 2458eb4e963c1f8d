// Conformance of the field modules to their help data: the screen is drawn
// against the local server on each tab, with a contract's detail sheet and a
// pool device's sheet open, and every item with matchers must be found in the
// help registry in at least one of those states.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Metin } from '@/bilesenler/Metin';
import { SahaModulleriEkrani } from '@/ekranlar/sahaModulleri/SahaModulleriEkrani';
import { bildirimSunucusuKullan, type Cihaz } from '../../../testler/yardimci/bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from '../../../testler/yardimci/girisliEkran';
import { ogelerBulunur } from '../../../testler/yardimci/yardimUyumu';
import { EK_OZELLIKLER, TEMEL_OZELLIKLER } from '../../../sunucu/tohum';

const ortam = bildirimSunucusuKullan();
let c: Cihaz | undefined;
afterEach(async () => {
  if (c) await cihaziKapat(c);
  c = undefined;
});

function Bos(_: NativeStackScreenProps<ParamListBase>) {
  return <Metin>Başka ekran</Metin>;
}

async function sakinlesin(): Promise<void> {
  await c!.sakin();
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
}

/** Draws the screen as the manager (who sees every contract and action) on `sekme`, then presses `basilacaklar` in turn. */
async function ciz(sekme: number, basilacaklar: readonly string[] = []) {
  await ortam.s.sunucu.ayar('ozellikler', [...TEMEL_OZELLIKLER, ...EK_OZELLIKLER]);
  c = await girisliCihaz(ortam.s, 1);
  const r = await gezintiyleCiz(
    [
      { ad: 'SahaModulleri', ekran: SahaModulleriEkrani as ComponentType<never> },
      ...['BakimSozlesmeFormu', 'IkameCihazFormu', 'ServisDetay'].map((ad) => ({ ad, ekran: Bos })),
    ],
    { sekme },
  );
  await act(sakinlesin);
  for (const testID of basilacaklar) {
    await act(async () => {
      await fireEvent.press(screen.getByTestId(testID));
      await sakinlesin();
    });
  }
  return {
    unmount: async () => {
      await r.unmount();
      if (c) await cihaziKapat(c);
      c = undefined;
    },
  };
}

/** The next answer to a GET of `yol`. */
const cevap = (yol: string, veri: unknown) =>
  ortam.s.sunucu.ariza({
    tur: 'durum',
    durum: 200,
    yol,
    yontem: 'GET',
    govde: JSON.stringify({ basarili: true, veri }),
  });

describe('help data of the field modules against the screen', () => {
  it('SM gives every item it shows on both tabs and in the sheets they open', () =>
    ogelerBulunur(
      'SM',
      [
        // The contracts with the add button.
        () => ciz(0),
        // No contract, and the pool's list failing behind the hidden tab.
        async () => {
          await cevap('/mobil/bakim', { rows: [] });
          return ciz(0);
        },
        async () => {
          await ortam.s.sunucu.ariza({ tur: 'durum', durum: 503, yol: '/mobil/bakim', mesaj: 'Bakımda.' });
          return ciz(0);
        },
        // The draft (activate, cancel), the active contract (suspend, renew, visits, checks, accruals), the suspended one.
        () => ciz(0, ['bakim-satir-1']),
        () => ciz(0, ['bakim-satir-2']),
        () => ciz(0, ['bakim-satir-3']),
        // The pool, empty and with a depot device's and a device in maintenance's sheet.
        async () => {
          await cevap('/mobil/ikame', { rows: [], depo: [] });
          return ciz(1);
        },
        () => ciz(1, ['ikame-satir-1']),
        () => ciz(1, ['ikame-satir-3']),
      ],
      {},
      // Every item that names a matcher: all but the seven found only by their location hint.
      25,
    ));
});
