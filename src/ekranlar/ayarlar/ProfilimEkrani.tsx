import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { Oturum } from '@/core/Oturum';

export type ProfilimEkraniOzellikleri = {
  /** Opens the settings page. */
  ayarlarAc(): void;
  geri(): void;
};

/** The signed-in user's own profile, with the way to the settings page. */
export function ProfilimEkrani({ ayarlarAc, geri }: ProfilimEkraniOzellikleri) {
  const { kullanici } = useDurum(Oturum.ornek);
  return (
    <Sayfa baslik="Profilim" geri={geri}>
      <Kaydirici contentContainerStyle={stiller.icerik}>
        <Kart>
          <Metin testID="profilim-ad" variant="titleLarge" style={stiller.ad}>
            {kullanici?.adSoyad || 'Kullanıcı'}
          </Metin>
          <Metin testID="profilim-gorev" style={stiller.gorev}>
            {kullanici?.yonetici ? 'Yönetici' : 'Saha personeli'}
          </Metin>
        </Kart>
        <Kart>
          <ListeSatiri testID="profilim-ayarlar" baslik="Ayarlar" simge="cog" onPress={ayarlarAc} />
        </Kart>
      </Kaydirici>
    </Sayfa>
  );
}

/** The 'Profilim' route: its "Ayarlar" line pushes the settings page, which works through the main screen. */
export function ProfilimRotasi({ navigation }: NativeStackScreenProps<ParamListBase>) {
  return <ProfilimEkrani ayarlarAc={() => navigation.navigate('Ayarlar')} geri={() => navigation.goBack()} />;
}

const stiller = StyleSheet.create({
  icerik: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  ad: { fontWeight: '700', paddingHorizontal: 16, paddingTop: 12 },
  gorev: { color: '#5B6B7F', paddingHorizontal: 16, paddingBottom: 12 },
});
