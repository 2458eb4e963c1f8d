/*
 * Draws the login page and keeps its server hint in step with the saved settings. The server
 * button opens the setup screen and waits for its result; a truthy one clears the error line and
 * builds the hint anew from `Ayarlar`. The hint is held in state, so it is computed at the first
 * render and after such a result, not whenever `Ayarlar` changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { Metin } from '@/bilesenler/Metin';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { Ayarlar } from '@/core/Ayarlar';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from './gezinti';
import { GizlilikBaglantisi } from './SunucuKurulumEkrani';

const GRI = '#7C8CA1';

/**
 * Strips the scheme first, then a port at the very end: "depo:8443" shortens to "depo", while
 * "depo:8443/api" keeps its port because the second pattern is anchored to the end of the text.
 */
function sunucuIpucu(): string {
  if (!Ayarlar.yapilandirildi) return 'Sunucu ayarı';
  return `Sunucu: ${Ayarlar.temelAdres.replace(/^https?:\/\//, '').replace(/:\d+$/, '')}`;
}

/** The login page: the server it signs in to, and the way to change it. */
export function GirisEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [hata, setHata] = useState<string | null>(null);
  // Passed uncalled, so React runs it once for the first value and not on each render.
  const [ipucu, setIpucu] = useState(sunucuIpucu);
  const gorunur = useRef(true);
  useEffect(() => {
    // Set again here because React may clean an effect up and run it again on the same component;
    // the ref would otherwise stay false.
    gorunur.current = true;
    return () => {
      gorunur.current = false;
    };
  }, []);

  const sunucuDegistir = useCallback(async () => {
    const kaydedildi = await ekranAc<boolean>(navigation, 'SunucuKurulum');
    // The answer can arrive after this page is gone. A falsy one leaves the error and the hint as
    // they were.
    if (kaydedildi && gorunur.current) {
      setHata(null);
      setIpucu(sunucuIpucu());
    }
  }, [navigation]);

  // Read from `Ayarlar` at each render; the company line is left out while there is no server
  // information or the name is empty.
  const firma = Ayarlar.sunucuBilgisi?.firma;
  return (
    <Sayfa style={stiller.sayfa}>
      <Kaydirici contentContainerStyle={stiller.icerik}>
        <View style={stiller.sutun}>
          <Metin variant="displaySmall" style={stiller.urun}>
            Kalvenora
          </Metin>
          <Kart>
            <Metin variant="titleLarge" style={stiller.baslik}>
              Hesabınıza giriş yapın
            </Metin>
            {firma ? <Metin style={stiller.firma}>{firma}</Metin> : null}
            <HataSatiri testID="giris-hata" metin={hata} />
          </Kart>
          <GizlilikBaglantisi />
        </View>
      </Kaydirici>
      <View style={stiller.ustBaslangic}>
        <YardimDugmesi kod="GR" renk={GRI} />
      </View>
      <View style={stiller.ustSon}>
        <SimgeDugmesi
          icon="server"
          ipucu={ipucu}
          renk={GRI}
          testID="giris-sunucu"
          onPress={() => void sunucuDegistir()}
        />
      </View>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  sayfa: { backgroundColor: '#EEF3F9' },
  icerik: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  sutun: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  urun: { textAlign: 'center', fontWeight: '700', color: '#073B70', marginBottom: 16 },
  baslik: { fontWeight: '700', marginBottom: 8 },
  firma: { color: '#55677D' },
  ustBaslangic: { position: 'absolute', top: 8, start: 8 },
  ustSon: { position: 'absolute', top: 8, end: 8 },
});
