/*
 * Runs the orientation button against a fake platform whose lock object records the requested
 * locks in order in `kilitler`. Each test fixes the window size and the stored choice or SDK
 * levels first, then draws, because the button queries support and applies the stored choice in an
 * effect that runs once on mount. The assertions compare the whole lock history, so an extra or
 * missing lock call fails them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { platformuKur } from '@/platform';
import { DenemeEkranYonu } from '@/platform/ekranYonu/deneme';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { EkranYonu } from '@/core/EkranYonu';
import { ekranCiz } from '../../testler/yardimci/ekran';
import { denemePlatformu } from '../../testler/yardimci/platform';
import { EkranYonuDugmesi } from './EkranYonuDugmesi';

let yon: DenemeEkranYonu;
let depo: DenemeGuvenliDepo;
beforeEach(() => {
  yon = new DenemeEkranYonu();
  depo = new DenemeGuvenliDepo();
  platformuKur(denemePlatformu({ ekranYonu: yon, guvenliDepo: depo }));
  EkranYonu._sifirla();
});

// The window size decides phone or tablet.
function pencere(width: number, height: number) {
  // Must run before `ciz`, since the first render already reads the size: 390 by 844 gives the
  // phone case, 800 by 1280 the tablet one.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}
afterEach(() => jest.restoreAllMocks());

async function ciz() {
  await ekranCiz(<EkranYonuDugmesi renk="#FFFFFF" />);
  // The empty async `act` lets the mount effect's chained awaits settle, so the locks can be
  // checked straight away.
  await act(async () => undefined);
}

describe('EkranYonuDugmesi', () => {
  it('shows nothing on a phone and never locks it', async () => {
    pencere(390, 844);
    await depo.yaz('ekran_yonu', 'yatay');
    await ciz();
    expect(screen.queryByLabelText(/görünüme geç|cihazdan/)).toBeNull();
    // The stored landscape choice is not applied here: the one request made on a phone is
    // 'serbest'.
    expect(yon.kilitler).toEqual(['serbest']);
  });

  it('on a tablet applies the stored portrait lock and offers landscape, then switches', async () => {
    pencere(800, 1280);
    await depo.yaz('ekran_yonu', 'dikey');
    await ciz();
    expect(yon.kilitler).toEqual(['dikey']);
    await fireEvent.press(screen.getByLabelText('Yatay görünüme geç'));
    expect(yon.kilitler).toEqual(['dikey', 'yatay']);
    expect(screen.getByLabelText('Dikey görünüme geç')).toBeTruthy();
  });

  it('on Android 16 targeting 16 only explains, without locking', async () => {
    pencere(1280, 800);
    // Set before drawing, because lock support is asked for only once, on mount.
    yon.bilgi = { sdk: 36, hedefSdk: 36 };
    await ciz();
    await fireEvent.press(screen.getByLabelText('Ekran yönünü cihazdan değiştirin'));
    expect(
      screen.getByText(
        'Android 16 ve üzeri tabletlerde ekran yönünü cihazın otomatik döndürme ayarı belirler. Tableti çevirin.',
      ),
    ).toBeTruthy();
    expect(yon.kilitler).toEqual([]);
  });
});
