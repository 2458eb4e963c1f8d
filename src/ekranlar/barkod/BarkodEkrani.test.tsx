/*
 * Drives the scanner screen inside a real native stack, with fakes standing for the camera, the
 * permissions and the app's foreground state. A caller page opens the scanner through ekranAc and
 * pushes what the promise resolves with into sonuclar, so a test judges the outcome by what the
 * caller receives and the camera by the fake reader's fields. The fakes are rebuilt before each
 * test. Conditions that matter at opening, such as a refusal or a reader that cannot read codes,
 * are set on them before tarayiciyiAc, since the screen checks both as it mounts.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { platformuKur } from '@/platform';
import { DenemeBarkodOkuyucu } from '@/platform/barkodOkuyucu/deneme';
import { DenemeIzinPlatformu } from '@/platform/izinler/deneme';
import type { IzinDurumu } from '@/platform/izinler/tur';
import { DenemeUygulamaDurumu } from '@/platform/uygulamaDurumu/deneme';
import { IzinUyarisiKatmani } from '@/widgetlar/IzinUyarisi';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { BarkodEkrani } from './BarkodEkrani';
import { ekranAc, ekranGitti } from '../gezinti';

const Yigin = createNativeStackNavigator();

describe('BarkodEkrani', () => {
  let okuyucu: DenemeBarkodOkuyucu;
  let izinler: DenemeIzinPlatformu;
  let uygulama: DenemeUygulamaDurumu;
  let sonuclar: (string | undefined)[];

  beforeEach(() => {
    okuyucu = new DenemeBarkodOkuyucu();
    izinler = new DenemeIzinPlatformu();
    // Permission starts out granted, so the tests about refusals overwrite this before they open
    // the scanner.
    izinler.durumlar.kamera = 'verildi';
    uygulama = new DenemeUygulamaDurumu();
    // Installed before anything is drawn, because the screen takes its reader from platform()
    // while rendering.
    platformuKur(denemePlatformu({ barkodOkuyucu: okuyucu, izinler, uygulamaDurumu: uygulama }));
    sonuclar = [];
  });

  /** A caller page that opens the scanner and keeps what it returns. */
  function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
    // Each opening adds one entry to sonuclar when its promise settles, so the array's length also
    // shows that a result arrived once. An entry of undefined means the scanner was left without a
    // code.
    return (
      <Dugme
        testID="okut"
        onPress={() =>
          void ekranAc<string>(navigation, 'Barkod', { baslik: "Cihaz QR'ını okut" }).then((k) =>
            sonuclar.push(k),
          )
        }
      >
        Okut
      </Dugme>
    );
  }

  // Draws both routes and presses the caller's button, so the scanner is on top when this
  // resolves. The beforeRemove listener hands the leaving route's params to ekranGitti, which is
  // how a plain back press settles the caller's promise. The notice layer is drawn beside the
  // navigator, because the shared permission notice appears there and not within the scanner
  // screen.
  async function tarayiciyiAc(): Promise<void> {
    await ekranCiz(
      <>
        <NavigationContainer>
          <Yigin.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
          >
            <Yigin.Screen name="Cagiran" component={Cagiran} />
            <Yigin.Screen name="Barkod" component={BarkodEkrani} />
          </Yigin.Navigator>
        </NavigationContainer>
        <IzinUyarisiKatmani />
      </>,
    );
    await fireEvent.press(screen.getByTestId('okut'));
  }

  // Goes through the dialog from opening to confirming. It works whether or not the camera is
  // running, so the refusal and no-reader tests use it too.
  async function elleGir(metin: string): Promise<void> {
    await fireEvent.press(screen.getByLabelText('Kodu elle gir'));
    await fireEvent.changeText(screen.getByTestId('barkod-elle-alan'), metin);
    await fireEvent.press(screen.getByTestId('barkod-elle-tamam'));
  }

  it('closes with the first code of a frame whose text is not blank, trimmed, and only once', async () => {
    await tarayiciyiAc();
    expect(screen.getByText("Cihaz QR'ını okut")).toBeTruthy();
    expect(screen.getByTestId('barkod-cerceve')).toBeTruthy();
    // The opening state: camera running, back camera chosen, torch off.
    expect([okuyucu.calisiyor, okuyucu.yon, okuyucu.fener]).toEqual([true, 'arka', false]);
    // In the first frame the missing text and the three spaces both trim to nothing and are
    // skipped, "  MOB:SN-5  " becomes "MOB:SN-5" and wins, and "ikinci" is never looked at. The
    // second frame comes in the same act, before a render could stop the camera, so what drops it
    // is the screen's finished flag.
    await act(async () => {
      okuyucu.kodGoster(undefined, '   ', '  MOB:SN-5  ', 'ikinci');
      okuyucu.kodGoster('sonraki kare');
    });
    expect(sonuclar).toEqual(['MOB:SN-5']);
    expect(okuyucu.calisiyor).toBe(false);
    expect(screen.getByTestId('okut')).toBeTruthy();
  });

  it('closes with a code typed by hand, trimmed; a blank entry restarts the camera and keeps the screen', async () => {
    await tarayiciyiAc();
    // Opening the dialog pauses the camera, so a code in view cannot close the screen while the
    // user types. Cancelling resumes it.
    await fireEvent.press(screen.getByLabelText('Kodu elle gir'));
    expect(okuyucu.calisiyor).toBe(false);
    await fireEvent.press(screen.getByTestId('barkod-elle-vazgec'));
    expect(okuyucu.calisiyor).toBe(true);

    // Three spaces trim to an empty code, which is handled like a cancel: no result for the
    // caller, and the camera runs again.
    await elleGir('   ');
    expect(sonuclar).toEqual([]);
    expect(okuyucu.calisiyor).toBe(true);

    await elleGir('  SI23EI02269 ');
    expect(sonuclar).toEqual(['SI23EI02269']);
  });

  it('submits the typed code with the keyboard’s done key, and the field takes the keyboard at once', async () => {
    await tarayiciyiAc();
    await fireEvent.press(screen.getByLabelText('Kodu elle gir'));
    const alan = screen.getByTestId('barkod-elle-alan');
    expect(alan.props.autoFocus).toBe(true);
    await fireEvent.changeText(alan, ' BK68420075 ');
    await fireEvent(alan, 'submitEditing');
    expect(sonuclar).toEqual(['BK68420075']);
  });

  it('switches the torch and turns the camera around', async () => {
    await tarayiciyiAc();
    await fireEvent.press(screen.getByLabelText('Fener'));
    expect(okuyucu.fener).toBe(true);
    // The camera starts on 'arka', so one press gives 'on'.
    await fireEvent.press(screen.getByLabelText('Kamerayı değiştir'));
    expect(okuyucu.yon).toBe('on');
  });

  it('gives nothing when left with the back arrow', async () => {
    await tarayiciyiAc();
    await fireEvent.press(screen.getByLabelText('Geri'));
    // One entry holding undefined, not an empty array: the caller's promise does settle when the
    // user backs out.
    expect(sonuclar).toEqual([undefined]);
    expect(okuyucu.calisiyor).toBe(false);
  });

  it.each<[IzinDurumu, string]>([
    ['reddedildi', 'Kamera izni ver'],
    ['kaliciReddedildi', 'Uygulama ayarlarını aç'],
  ])(
    'explains a camera permission that stays %s with the shared notice and still takes a typed code',
    async (cevap, dugme) => {
      // The state before asking is a plain refusal in both rows; the reply to the request is what
      // differs. That reply decides whether the screen's button asks again or leads to the app
      // settings.
      izinler.durumlar.kamera = 'reddedildi';
      izinler.cevaplar.kamera = cevap;
      await tarayiciyiAc();
      expect(screen.getByTestId('izin-uyarisi')).toBeTruthy();
      expect(screen.getByText('Kamera izni gerekli')).toBeTruthy();
      // Dismissing the shared notice reveals the screen's own explanation, which stays until the
      // permission changes.
      await fireEvent.press(screen.getByTestId('izin-uyarisi-vazgec'));
      expect(screen.getByText('QR ve barkod okutmak için kamera izni gerekiyor.')).toBeTruthy();
      expect(screen.getByText(dugme)).toBeTruthy();
      expect(screen.queryByTestId('barkod-cerceve')).toBeNull();
      expect(screen.queryByLabelText('Fener')).toBeNull();
      expect(screen.queryByLabelText('Kamerayı değiştir')).toBeNull();
      // The preview is not rendered without permission, so the reader is never started, not merely
      // started and stopped.
      expect(okuyucu.baslatmaSayisi).toBe(0);

      await elleGir(' 12345 ');
      expect(sonuclar).toEqual(['12345']);
    },
  );

  it('asks again from the notice and starts the camera once the permission is given', async () => {
    izinler.durumlar.kamera = 'reddedildi';
    await tarayiciyiAc();
    // The reply changes after the first refusal, so the notice's retry button gets a different
    // answer. The two entries in istekler are the request at opening and this second one.
    izinler.cevaplar.kamera = 'verildi';
    await fireEvent.press(screen.getByTestId('izin-uyarisi-tekrar'));
    expect(izinler.istekler).toEqual([['kamera'], ['kamera']]);
    expect(okuyucu.calisiyor).toBe(true);
    expect(screen.queryByTestId('izin-uyarisi')).toBeNull();
  });

  it.each<['arkada' | 'pasif']>([['arkada'], ['pasif']])(
    'stops the camera when the app goes %s and starts it again on return',
    async (durum) => {
      await tarayiciyiAc();
      await act(async () => uygulama.degistir(durum));
      expect(okuyucu.calisiyor).toBe(false);
      await act(async () => uygulama.degistir('onde'));
      // Two starts: one at opening and one on the return to the foreground.
      expect([okuyucu.calisiyor, okuyucu.baslatmaSayisi]).toEqual([true, 2]);
    },
  );

  it('starts no camera on return once a code was given back', async () => {
    await tarayiciyiAc();
    await act(async () => okuyucu.kodGoster('8690000100017'));
    await act(async () => uygulama.degistir('arkada'));
    await act(async () => uygulama.degistir('onde'));
    expect(sonuclar).toEqual(['8690000100017']);
    // The start count stays at 1, which shows that the return did not start the camera even
    // briefly.
    expect([okuyucu.calisiyor, okuyucu.baslatmaSayisi]).toEqual([false, 1]);
  });

  it('asks nothing again on return from the phone’s settings after a refusal for good', async () => {
    izinler.durumlar.kamera = 'kaliciReddedildi';
    await tarayiciyiAc();
    await fireEvent.press(screen.getByTestId('izin-uyarisi-vazgec'));
    await fireEvent.press(screen.getByText('Uygulama ayarlarını aç'));
    expect(izinler.ayarAcilisi).toBe(1);
    // The user allows the camera in the settings page and comes back.
    izinler.durumlar.kamera = 'verildi';
    // Going to the background and back does not repeat the request: the listener acts just when
    // the screen already holds a permission, and this one was refused. The screen therefore keeps
    // its settings text, with one request recorded in all.
    await act(async () => uygulama.degistir('arkada'));
    await act(async () => uygulama.degistir('onde'));
    expect(izinler.istekler).toEqual([['kamera']]);
    expect(
      screen.getByText('İzin kalıcı olarak kapatılmış. Telefon ayarlarından Kamera iznini açın.'),
    ).toBeTruthy();
    expect(okuyucu.baslatmaSayisi).toBe(0);
  });

  it('shows a camera that cannot start, and "Yeniden dene" starts it again', async () => {
    // With this set, the fake reader reports a failed start, which replaces the preview with the
    // error view. It is cleared before the retry so that the second start can succeed.
    okuyucu.baslatmaHatasi = 'Kamera meşgul';
    await tarayiciyiAc();
    expect(screen.getByText('Kamera başlatılamadı.')).toBeTruthy();
    expect(okuyucu.calisiyor).toBe(false);
    okuyucu.baslatmaHatasi = null;
    await fireEvent.press(screen.getByText('Yeniden dene'));
    expect(okuyucu.calisiyor).toBe(true);
  });

  it('tells a camera that cannot read codes and keeps the typed entry, without asking for the camera', async () => {
    // Set before opening, because the effect that asks for the permission looks at it on mount and
    // skips the request when it is false.
    okuyucu.okuyabilir = false;
    await tarayiciyiAc();
    expect(screen.getByText('Bu tarayıcı kamerayla barkod okuyamıyor.')).toBeTruthy();
    expect(izinler.istekler).toEqual([]);
    await elleGir('SN-9');
    expect(sonuclar).toEqual(['SN-9']);
  });
});
