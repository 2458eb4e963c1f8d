// Shared by the tests of the personnel list screens that load through one
// request: a signed-in device against the local server, the screen under test
// with the route it opens behind it, and the steps the tests take on it.
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { bildirimSunucusuKullan, type Cihaz } from './bildirimOrtami';
import { cihaziKapat, gezintiyleCiz, girisliCihaz } from './girisliEkran';
import { AcilanEkran } from './yanEkranlar';

export function yukleyiciOrtami(secenek: {
  /** The request the screen loads through. */
  yol: string;
  /** The screen's route and view. */
  ad: string;
  ekran: ComponentType<never>;
  /** The route a row opens, drawn as a stand-in. */
  acilan: string;
}) {
  const ortam = bildirimSunucusuKullan();
  let c: Cihaz | undefined;
  afterEach(async () => {
    if (c) await cihaziKapat(c);
    c = undefined;
  });

  const cihaz = (): Cihaz => {
    if (!c) throw new Error('Önce ekran açılmalı.');
    return c;
  };
  const sakin = () =>
    act(async () => {
      await cihaz().sakin();
    });
  const bas = async (el: Parameters<typeof fireEvent.press>[0]) => {
    await act(async () => fireEvent.press(el));
    await sakin();
  };
  /** Signs `kullanici` in and opens the screen; with `tut`, its first answer is held. */
  const ac = async (kullanici = 1, tut = false): Promise<void> => {
    c = await girisliCihaz(ortam.s, kullanici);
    if (tut) c.ag.tut(secenek.yol);
    await gezintiyleCiz([
      { ad: secenek.ad, ekran: secenek.ekran },
      { ad: secenek.acilan, ekran: AcilanEkran as ComponentType<never> },
    ]);
    await sakin();
  };
  /** The next answer of the screen's request, as a server could send it. */
  const cevap = (veri: unknown) =>
    ortam.s.sunucu.ariza({
      tur: 'durum',
      durum: 200,
      yol: secenek.yol,
      govde: JSON.stringify({ basarili: true, veri }),
    });
  /** The texts drawn inside `el`, in order. */
  const metinler = (el: Parameters<typeof within>[0]) =>
    within(el)
      .queryAllByText(/./)
      .map((m) => m.props.children as string);

  return { ortam, cihaz, sakin, bas, ac, cevap, metinler };
}
