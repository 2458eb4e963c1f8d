import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { TermalYazici } from '@/core/TermalYazici';
import { platformuKur } from '@/platform';
import { DenemeGuvenliDepo } from '@/platform/guvenliDepo/deneme';
import { DenemeYazici } from '@/platform/yazici/deneme';
import { ekranCiz } from '../../../testler/yardimci/ekran';
import { denemePlatformu } from '../../../testler/yardimci/platform';
import { ekranAc, ekranGitti } from '../gezinti';
import { MesajCubugu, uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';
import { YaziciAyarlariEkrani } from './YaziciAyarlariEkrani';

const Yigin = createNativeStackNavigator();

let depo: DenemeGuvenliDepo;
let yazici: DenemeYazici;

beforeEach(() => {
  depo = new DenemeGuvenliDepo();
  yazici = new DenemeYazici();
  platformuKur(denemePlatformu({ guvenliDepo: depo, yazici }));
  TermalYazici._sifirla();
});

afterEach(async () => {
  await act(async () => {
    const mesaj = uygulamaMesajlari.durum.mesaj;
    if (mesaj) uygulamaMesajlari.kapat(mesaj.no);
  });
});

/** A caller as the service detail is one: it waits for the page to close and reads the saved printer again. */
function Cagiran({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [okunan, setOkunan] = useState('bekleniyor');
  return (
    <>
      <Dugme
        testID="ac"
        onPress={() =>
          void ekranAc(navigation, 'YaziciAyarlari').then(async () =>
            setOkunan((await TermalYazici.ornek.kayitliMac()) ?? 'yok'),
          )
        }
      >
        Aç
      </Dugme>
      <Metin testID="okunan">{okunan}</Metin>
    </>
  );
}

async function ac(): Promise<void> {
  await ekranCiz(
    <>
      <NavigationContainer>
        <Yigin.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
        >
          <Yigin.Screen name="Cagiran" component={Cagiran} />
          <Yigin.Screen name="YaziciAyarlari" component={YaziciAyarlariEkrani} />
        </Yigin.Navigator>
      </NavigationContainer>
      <MesajCubugu />
    </>,
  );
  await fireEvent.press(screen.getByTestId('ac'));
  await screen.findByText('Bluetooth yazıcı');
  // The first reading has settled once the running line is gone.
  await act(async () => {});
  expect(screen.queryByTestId('yazici-yukleniyor')).toBeNull();
}

describe('YaziciAyarlariEkrani', () => {
  it('lists the paired printer; choosing it stores it and says so, and the caller reads it after back', async () => {
    await ac();
    expect(
      screen.getByText(
        'Yazıcıyı önce Android Bluetooth ayarlarından telefonla eşleştirin, sonra buradan seçin.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Kalvenora Demo Yazıcı')).toBeTruthy();
    expect(screen.getByText('00:11:22:33:44:55')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    expect(await depo.oku('termal_yazici_mac')).toBe('00:11:22:33:44:55');
    expect(await screen.findByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.')).toBeTruthy();
    // The page stays for another look; the caller reads the choice once the user goes back.
    expect(screen.getByText('Bluetooth yazıcı')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Geri'));
    expect(await screen.findByTestId('okunan')).toHaveTextContent('00:11:22:33:44:55');
  });

  it('marks the saved printer, names a nameless device and announces it by the ending alone', async () => {
    yazici.cihazlar.push({ ad: ' ', adres: 'AA:BB:CC:DD:EE:FF' });
    await depo.yaz('termal_yazici_mac', '00:11:22:33:44:55');
    await ac();
    expect(screen.getByText('Bluetooth cihazı')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('yazici-cihaz-AA:BB:CC:DD:EE:FF'));
    expect(await screen.findByText('yazıcı olarak seçildi.')).toBeTruthy();
    expect(await depo.oku('termal_yazici_mac')).toBe('AA:BB:CC:DD:EE:FF');
  });

  it('lists again from "Yenile"', async () => {
    yazici.cihazlar = [];
    await ac();
    expect(screen.getByText('Eşleştirilmiş Bluetooth cihazı bulunamadı.')).toBeTruthy();
    yazici.cihazlar.push({ ad: 'Saha Yazıcısı', adres: '11:22:33:44:55:66' });
    await fireEvent.press(screen.getByLabelText('Yenile'));
    expect(await screen.findByText('Saha Yazıcısı')).toBeTruthy();
    expect(screen.queryByText('Eşleştirilmiş Bluetooth cihazı bulunamadı.')).toBeNull();
  });

  const BOS = 'Eşleştirilmiş Bluetooth cihazı bulunamadı.';

  it.each([
    ['no paired device', (y: DenemeYazici) => (y.cihazlar = []), BOS],
    [
      'a listing that failed',
      (y: DenemeYazici) => (y.listeHatasi = 'Bluetooth kapalı. Bluetooth’u açıp tekrar deneyin.'),
      'Bluetooth kapalı. Bluetooth’u açıp tekrar deneyin.',
    ],
  ])('with %s says so and offers no printer', async (_ad, boz, metin) => {
    boz(yazici);
    await ac();
    expect(screen.getByText(metin)).toBeTruthy();
    expect(screen.queryByText('Kalvenora Demo Yazıcı')).toBeNull();
    // A failed listing is not an empty one: pairing more devices would not help.
    if (metin !== BOS) expect(screen.queryByText(BOS)).toBeNull();
  });

  it('stays open with the failure when the choice cannot be stored', async () => {
    depo.yazmaHatasi = true;
    await ac();
    await fireEvent.press(screen.getByTestId('yazici-ilk-satir'));
    expect(await screen.findByText('Güvenli depoya yazılamadı.')).toBeTruthy();
    expect(screen.queryByText('Kalvenora Demo Yazıcı yazıcı olarak seçildi.')).toBeNull();
    depo.yazmaHatasi = false;
    expect(await depo.oku('termal_yazici_mac')).toBeNull();
  });
});
