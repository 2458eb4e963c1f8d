import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { videoAcilisiBasladi, videoOynatildiMi } from './videoOynatmalari';

export type VideoBalonuOzellikleri = {
  /** The attachment's server path. */
  dosyaUrl: string;
  /** Run when the player page this bubble opened closes after the video played. */
  tuketildi?: () => void;
};

/** A video message: a dark box with a play mark; a tap opens the player page. */
export function VideoBalonu({ dosyaUrl, tuketildi }: VideoBalonuOzellikleri) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const acik = useRef(false);
  const tuketildiRef = useRef(tuketildi);
  tuketildiRef.current = tuketildi;

  // The conversation is in front again when the player page has closed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!acik.current) return;
        acik.current = false;
        // Only a video that really played was seen; the server would delete it unseen otherwise.
        if (videoOynatildiMi(dosyaUrl)) tuketildiRef.current?.();
      }),
    [navigation, dosyaUrl],
  );

  const ac = () => {
    videoAcilisiBasladi(dosyaUrl);
    acik.current = true;
    navigation.navigate('VideoOynatici', { dosyaUrl });
  };

  return (
    <Basilabilir
      tur="VideoBalonu"
      accessibilityRole="button"
      accessibilityLabel="Videoyu oynat"
      onPress={ac}
      style={stiller.kutu}
    >
      <Icon source="play-circle" size={52} color="#FFFFFF" />
    </Basilabilir>
  );
}

const stiller = StyleSheet.create({
  kutu: {
    width: 230,
    height: 150,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.87)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
