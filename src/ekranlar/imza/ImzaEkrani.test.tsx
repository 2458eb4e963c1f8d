/*
 * Checks when the signature page refuses to save, when it closes with a result and when it stays
 * open. `imzaAc` goes through the real `ekranAc` and gives the page the params captured from
 * `navigate`, so the page's own closing settles the promise the test awaits. Strokes are fed
 * straight into the controller instead of through touch events, and `DenemeKontrol` lets a test
 * replace the PNG export.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { decode } from 'fast-png';
import { ImzaKontrolu } from '@/bilesenler/ImzaAlani';
import { base64Coz } from '@/core/base64';
import { Telemetri } from '@/core/Telemetri';
import { YerelDepo } from '@/core/YerelDepo';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { depoluPlatformuKur, type DepoluPlatform } from '../../../testler/yardimci/fikstur';
import { ekranAc } from '../gezinti';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { ImzaEkrani } from './ImzaEkrani';

/** A controller whose export can be made to give nothing or to fail. */
class DenemeKontrol extends ImzaKontrolu {
  /**
   * While null, the real export runs; a test can set it and put null back to go on with the real
   * one.
   */
  disaAktarim: (() => Promise<Uint8Array>) | null = null;
  override pngAl(): Promise<Uint8Array> {
    return this.disaAktarim ? this.disaAktarim() : super.pngAl();
  }
}

let ortam: DepoluPlatform;
beforeEach(() => {
  ortam = depoluPlatformuKur({}, [Telemetri]);
});
afterEach(async () => {
  // The messages live in a module-level object that outlasts a test, so one left open would be
  // read by `snack` in the next test.
  const m = uygulamaMesajlari.durum.mesaj;
  if (m) uygulamaMesajlari.kapat(m.no);
  await ortam.kapat();
});

const snack = () => uygulamaMesajlari.durum.mesaj?.metin ?? null;

/** Opens the page as a caller does, and gives what it closes with. */
async function imzaAc() {
  const kontrol = new DenemeKontrol();
  // The size is set by hand, because the test renderer does no layout that could give the pad one.
  kontrol.boyutAyarla(300, 200);
  const goBack = jest.fn();
  let parametreler: object = {};
  // `parametreler` is filled by the `navigate` stub, so `ekranAc` has to call it before returning;
  // the route below is built from the value.
  const sonuc = ekranAc<string>({ navigate: (_: string, p: object) => (parametreler = p), goBack }, 'Imza', {
    baslik: 'Müşteri İmzası',
    aciklama: 'Cihazı çalışır durumda teslim aldım.',
  });
  const ozellikler = { navigation: { goBack }, route: { key: 'imza', name: 'Imza', params: parametreler } };
  await ekranCiz(
    <ImzaEkrani {...(ozellikler as unknown as NativeStackScreenProps<ParamListBase>)} kontrol={kontrol} />,
  );
  // `sonuc` is handed over inside an object while still pending. Returned bare from an async
  // function it would be awaited, and `imzaAc` would not finish until the page closed.
  return { kontrol, goBack, sonuc };
}

/** One stroke of `n` points along a line (touch-down, moves, lift). */
async function ciz(kontrol: ImzaKontrolu, n: number): Promise<void> {
  await act(async () => {
    kontrol.dokun(10, 10);
    // The loop leaves out the first and the last point. For 12 points: one from `dokun`, ten moves
    // and one from `birak`, with x going from 10 to 65 in steps of 5. For a single point the loop
    // does not run, and `kes` ends the stroke without a further point.
    for (let i = 1; i < n - 1; i++) kontrol.surukle(10 + i * 5, 10 + (i % 3));
    if (n > 1) kontrol.birak(10 + (n - 1) * 5, 12);
    else kontrol.kes();
  });
}

describe('saving a signature', () => {
  it.each<[string, (k: ImzaKontrolu) => Promise<void> | void, string]>([
    ['an untouched pad', () => undefined, 'Lütfen imza alanına imzalayın.'],
    ['one point', (k) => ciz(k, 1), 'İmza çok kısa. Temizleyip yeniden imzalayın.'],
    ['11 points', (k) => ciz(k, 11), 'İmza çok kısa. Temizleyip yeniden imzalayın.'],
    [
      'a single tap',
      (k) =>
        act(async () => {
          k.dokun(40, 40);
          k.birak(40, 40);
        }),
      'İmza çok kısa. Temizleyip yeniden imzalayın.',
    ],
  ])('with %s is refused and the page keeps the points', async (_, hazirla, metin) => {
    const { kontrol, goBack } = await imzaAc();
    await hazirla(kontrol);
    const once = kontrol.noktaSayisi;
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    expect(snack()).toBe(metin);
    expect(goBack).not.toHaveBeenCalled();
    expect(kontrol.noktaSayisi).toBe(once);
  });

  it('with 12 points closes the page with the PNG as a data URI', async () => {
    const { kontrol, goBack, sonuc } = await imzaAc();
    await ciz(kontrol, 12);
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    expect(goBack).toHaveBeenCalledTimes(1);
    const uri = await sonuc;
    expect(uri?.startsWith('data:image/png;base64,')).toBe(true);
    // The text after the last comma is the Base64 part of the URI. The points span 55 by 2, and
    // the expected image is 6 larger each way, 61 by 8.
    const png = decode(base64Coz(uri!.slice(uri!.lastIndexOf(',') + 1))!);
    // 12 points from x 10 to 65 and y 10 to 12.
    expect([png.width, png.height]).toEqual([61, 8]);
    expect(snack()).toBeNull();
  });

  it('stays open without a message when the export gives no bytes, and can be saved again', async () => {
    const { kontrol, goBack, sonuc } = await imzaAc();
    await ciz(kontrol, 20);
    kontrol.disaAktarim = async () => new Uint8Array(0);
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    expect(goBack).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
    // The second save shows that an empty export also releases the page's busy flag.
    kontrol.disaAktarim = null;
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    expect((await sonuc)?.startsWith('data:image/png;base64,')).toBe(true);
  });

  it('stays open when the export fails and hands the error to the error reports', async () => {
    const { kontrol, goBack } = await imzaAc();
    await ciz(kontrol, 20);
    kontrol.disaAktarim = async () => {
      throw new Error('kodlayıcı bozuk');
    };
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    expect(goBack).not.toHaveBeenCalled();
    await act(async () => {
      // The page does not wait for the error report, so the loop yields for up to 20 turns until a
      // record appears. If none comes, the expectation after it fails.
      for (let i = 0; i < 20 && (await YerelDepo.ornek.telemetriBekleyenler()).length === 0; i++)
        await new Promise<void>((coz) => setImmediate(coz));
    });
    expect(await YerelDepo.ornek.telemetriBekleyenler()).toHaveLength(1);
    expect(screen.getByText('İmzayı kaydet')).toBeEnabled();
  });

  it('ignores a second press while the export runs', async () => {
    const { kontrol, goBack } = await imzaAc();
    await ciz(kontrol, 20);
    // Keeps the promise's resolver, so that the export stays pending across both presses.
    let bitir: (b: Uint8Array) => void = () => undefined;
    kontrol.disaAktarim = () => new Promise((coz) => (bitir = coz));
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    await fireEvent.press(screen.getByText('İmzayı kaydet'));
    // Calls the base class's export directly. `kontrol.pngAl()` would go to the override, which
    // would return a new pending promise and replace `bitir`.
    await act(async () => bitir(await ImzaKontrolu.prototype.pngAl.call(kontrol)));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves without a result from "Vazgeç", and the app bar undoes and clears the pad', async () => {
    const { kontrol, goBack, sonuc } = await imzaAc();
    // Two strokes of different length show that undo removes a whole stroke: 11 points become 5,
    // not 10.
    await ciz(kontrol, 5);
    await ciz(kontrol, 6);
    await fireEvent.press(screen.getByLabelText('Geri al'));
    expect(kontrol.noktaSayisi).toBe(5);
    await fireEvent.press(screen.getByLabelText('Temizle'));
    // Undo after a clear must not bring the strokes back.
    await fireEvent.press(screen.getByLabelText('Geri al'));
    expect(kontrol.noktaSayisi).toBe(0);
    await fireEvent.press(screen.getByText('Vazgeç'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await sonuc).toBeUndefined();
  });
});
