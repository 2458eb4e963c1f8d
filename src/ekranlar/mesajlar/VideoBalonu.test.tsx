import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent } from '@testing-library/react-native';
import { Dugme } from '@/bilesenler/Dugme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { VideoBalonu } from './VideoBalonu';
import { videoOynatmayaBasladi } from './videoOynatmalari';

const Yigin = createNativeStackNavigator();

/** A player page that only closes, after its video played or not. */
function Oynatici({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { dosyaUrl } = route.params as { dosyaUrl: string };
  return (
    <>
      <Dugme
        onPress={() => {
          // The start must be recorded before going back: the bubble asks about it as soon as the
          // conversation regains focus.
          videoOynatmayaBasladi(dosyaUrl);
          navigation.goBack();
        }}
      >
        Oynadı ve kapandı
      </Dugme>
      <Dugme onPress={() => navigation.goBack()}>Oynamadan kapandı</Dugme>
    </>
  );
}

describe('VideoBalonu', () => {
  it('reports the video consumed only for an opening in which it played', async () => {
    const tuketildi = jest.fn();
    function Konusma() {
      return <VideoBalonu dosyaUrl="uploads/mesaj/7/ek.webm" tuketildi={tuketildi} />;
    }
    const e = await ekranCiz(
      <NavigationContainer>
        <Yigin.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Yigin.Screen name="Konusma" component={Konusma} />
          <Yigin.Screen name="VideoOynatici" component={Oynatici} />
        </Yigin.Navigator>
      </NavigationContainer>,
    );
    // Waits for the player page's own button, so the next press cannot come before the page is
    // there.
    const ac = async () => {
      await fireEvent.press(e.getByRole('button', { name: 'Videoyu oynat' }));
      await e.findByText('Oynamadan kapandı');
    };

    // The download failed or the page closed while it loaded: nothing was seen.
    await ac();
    await fireEvent.press(e.getByText('Oynamadan kapandı'));
    // Only after the return does the missing call mean anything, since the bubble reports nothing
    // while the player is in front.
    await e.findByRole('button', { name: 'Videoyu oynat' });
    expect(tuketildi).not.toHaveBeenCalled();

    await ac();
    await fireEvent.press(e.getByText('Oynadı ve kapandı'));
    await e.findByRole('button', { name: 'Videoyu oynat' });
    expect(tuketildi).toHaveBeenCalledTimes(1);

    // A later opening that did not play does not count the earlier one again.
    await ac();
    await fireEvent.press(e.getByText('Oynamadan kapandı'));
    await e.findByRole('button', { name: 'Videoyu oynat' });
    expect(tuketildi).toHaveBeenCalledTimes(1);
  });
});
