import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { platform, platformuKur } from '@/platform';
import { gercekPlatform } from '@/platform/kurulum';
import { ApiIstemci, type ApiDurumu } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { Gorunum } from '@/core/Gorunum';
import { KalvenoraTema } from '@/core/KalvenoraTema';
import { Oturum } from '@/core/Oturum';
import { ARAYUZ_KAYNAGI, Telemetri } from '@/core/Telemetri';
import { GirisEkrani } from '@/ekranlar/GirisEkrani';
import { ekranGitti, ekranKapat, yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { SunucuDurumuEkrani } from '@/ekranlar/SunucuDurumuEkrani';
import { SunucuKurulumEkrani } from '@/ekranlar/SunucuKurulumEkrani';
import { GuncellemeKapisi } from '@/widgetlar/GuncellemeKapisi';

type Rotalar = {
  SunucuKurulumIlk: undefined;
  SunucuKurulum: undefined;
  Giris: undefined;
  SunucuDurumu: { durum: ApiDurumu };
};

const Yigin = createNativeStackNavigator<Rotalar>();

let _altyapiBasladi = false;
/** A server notice that arrived before the navigator existed. */
let _bekleyenDurum: ApiDurumu | null = null;
let _durumEkraniAcik = false;

/** Opens the server status screen, one at a time; a notice meanwhile is dropped. */
function _apiDurumunuGoster(durum: ApiDurumu): void {
  if (!yonlendiriciAnahtari.isReady()) {
    _bekleyenDurum = durum;
    return;
  }
  if (_durumEkraniAcik) return;
  _durumEkraniAcik = true;
  yonlendiriciAnahtari.navigate('SunucuDurumu', { durum });
}

/** Starts the services of the UI context once; later calls do nothing. */
async function _altyapiyiBaslat(): Promise<void> {
  if (_altyapiBasladi) return;
  await Oturum.ornek.yukle();
  void Telemetri.ornek.gonder();
  _altyapiBasladi = true;
}

function girisEkraninaDon(): void {
  requestAnimationFrame(() => {
    if (yonlendiriciAnahtari.isReady()) yonlendiriciAnahtari.reset({ index: 0, routes: [{ name: 'Giris' }] });
  });
}

/** Uncaught errors never stop the app; they are kept for the error reports. */
function _hataIzlemeyiBaslat(): void {
  platform().hataDinleyici.kur((hata, iz) => {
    void Telemetri.ornek.yakala(hata, iz, 'platform');
  });
}

/** Render errors of the UI framework go to the error reports instead of the framework's own screen. */
class ArayuzHataSiniri extends React.Component<{ children: React.ReactNode }, { hata: boolean }> {
  override state = { hata: false };
  static getDerivedStateFromError() {
    return { hata: true };
  }
  override componentDidCatch(hata: unknown, bilgi: React.ErrorInfo): void {
    void Telemetri.ornek.yakala(
      hata,
      bilgi.componentStack ?? (hata instanceof Error ? hata.stack : null) ?? null,
      ARAYUZ_KAYNAGI,
    );
  }
  override render() {
    if (!this.state.hata) return this.props.children;
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ marginBottom: 16, textAlign: 'center' }}>Beklenmeyen bir hata oluştu.</Text>
        <Button mode="contained" onPress={() => this.setState({ hata: false })}>
          Tekrar dene
        </Button>
      </View>
    );
  }
}

function ilkKaredenSonra(): void {
  void Ayarlar.sunucuBilgisiniTazele({ zorla: true });
  void Telemetri.ornek.gonder();
  if (_bekleyenDurum) {
    const durum = _bekleyenDurum;
    _bekleyenDurum = null;
    _apiDurumunuGoster(durum);
  }
}

type Acilis = { oturumVar: boolean; sunucuVar: boolean };

/** Start of the UI execution context, before the root view is shown. */
export async function main(): Promise<Acilis> {
  platformuKur(gercekPlatform());
  _hataIzlemeyiBaslat();
  ApiIstemci.ornek.oturumSonaErdi = async () => {
    girisEkraninaDon();
  };
  ApiIstemci.ornek.durumBildir = (durum) => {
    requestAnimationFrame(() => _apiDurumunuGoster(durum));
  };
  await Ayarlar.yukle();
  await Gorunum.yukle();
  const sunucuVar = Ayarlar.yapilandirildi;
  if (sunucuVar) await _altyapiyiBaslat();
  return { oturumVar: false, sunucuVar };
}

function IlkKurulum(_: NativeStackScreenProps<Rotalar, 'SunucuKurulumIlk'>) {
  return (
    <SunucuKurulumEkrani
      ayarlardan={false}
      tamamlaninca={async () => {
        await _altyapiyiBaslat();
        if (yonlendiriciAnahtari.isReady())
          yonlendiriciAnahtari.dispatch({ type: 'REPLACE', payload: { name: 'Giris' } });
      }}
    />
  );
}

/** The setup screen opened over another page; it closes with true once a server is stored. */
function SunucuKurulum({ navigation, route }: NativeStackScreenProps<Rotalar, 'SunucuKurulum'>) {
  return (
    <SunucuKurulumEkrani
      ayarlardan
      geri={() => navigation.goBack()}
      tamamlaninca={async () => {
        ekranKapat(navigation, route.params, true);
      }}
    />
  );
}

function SunucuDurumu({ navigation, route }: NativeStackScreenProps<Rotalar, 'SunucuDurumu'>) {
  const { durum } = route.params;
  useEffect(() => {
    // A required update cannot be left by going back; replacing every route still removes it.
    const birak = navigation.addListener('beforeRemove', (olay) => {
      const tur = olay.data.action.type;
      if (durum.tur === 'zorunluGuncelleme' && (tur === 'GO_BACK' || tur === 'POP')) olay.preventDefault();
    });
    return () => {
      birak();
      _durumEkraniAcik = false;
    };
  }, [navigation, durum.tur]);
  return <SunucuDurumuEkrani durum={durum} kapat={() => navigation.goBack()} />;
}

const gezintiTemasi: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: '#F4F7FB',
    primary: '#073B70',
    card: '#073B70',
    text: '#15283F',
  },
};

/** The root application view; the home page is chosen once from the two flags. */
export function ServisUygulamasi({ sunucuVar }: Acilis) {
  const ana: keyof Rotalar = sunucuVar ? 'Giris' : 'SunucuKurulumIlk';
  return (
    <SafeAreaProvider>
      <PaperProvider theme={KalvenoraTema.acik}>
        <GuncellemeKapisi>
          <NavigationContainer
            ref={yonlendiriciAnahtari}
            theme={gezintiTemasi}
            documentTitle={{ enabled: true, formatter: () => 'Kalvenora' }}
          >
            <Yigin.Navigator
              initialRouteName={ana}
              screenOptions={{ headerShown: false, animation: 'fade' }}
              screenListeners={({ route }) => ({ beforeRemove: () => ekranGitti(route.params) })}
            >
              <Yigin.Screen name="SunucuKurulumIlk" component={IlkKurulum} />
              <Yigin.Screen name="Giris" component={GirisEkrani} />
              <Yigin.Screen name="SunucuKurulum" component={SunucuKurulum} />
              <Yigin.Screen
                name="SunucuDurumu"
                component={SunucuDurumu}
                options={({ route }) => ({ gestureEnabled: route.params.durum.tur === 'bakim' })}
              />
            </Yigin.Navigator>
          </NavigationContainer>
        </GuncellemeKapisi>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Registered as the app's root component: runs the start sequence, then the root view. */
export function Kok() {
  const [acilis, setAcilis] = useState<Acilis | null>(null);
  useEffect(() => {
    let gecerli = true;
    void main().then((a) => {
      if (gecerli) setAcilis(a);
    });
    return () => {
      gecerli = false;
    };
  }, []);
  useEffect(() => {
    if (acilis) requestAnimationFrame(ilkKaredenSonra);
  }, [acilis]);
  if (!acilis) return null;
  return (
    <ArayuzHataSiniri>
      <ServisUygulamasi {...acilis} />
    </ArayuzHataSiniri>
  );
}
