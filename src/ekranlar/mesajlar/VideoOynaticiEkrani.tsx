/*
 * Downloads a video message, makes a player for the local copy and starts it, all in one effect
 * tied to the attachment's path. The page can close during any of the waits, so the effect checks
 * a local flag after each of them and sees that a player made too late is still freed. Playback
 * reports drive both the button and the record of the video as seen. The player reaches the state
 * only once it has started; until then the page shows a spinner, or the reason for a failure.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { MesajDosyasi } from '@/core/MesajDosyasi';
import { platform } from '@/platform';
import type { VideoDenetleyici } from '@/platform/videoOynatici/tur';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { videoOynatmayaBasladi } from './videoOynatmalari';

export type VideoOynaticiParametreleri = { dosyaUrl: string };

const SIYAH = '#000000';
const BEYAZ = '#FFFFFF';
/** The shape of a video that does not tell its own. */
const VARSAYILAN_ORAN = 16 / 9;

/**
 * The full-screen player of a video message: downloads the attachment, then
 * plays it at once. The first frame played is what counts as seen; the
 * bubble asks about it when this page closes.
 */
export function VideoOynaticiEkrani({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { dosyaUrl } = route.params as VideoOynaticiParametreleri;
  const [denetleyici, setDenetleyici] = useState<VideoDenetleyici | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [caliyor, setCaliyor] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect alone. Once the cleanup has cleared it, the code still
    // waiting must not set state.
    let acik = true;
    let oynatici: VideoDenetleyici | null = null;
    let dinlemeyiBitir: (() => void) | null = null;
    void (async () => {
      const yol = await MesajDosyasi.indir(dosyaUrl);
      if (!acik) return;
      if (yol === null) {
        setHata('Video indirilemedi. Bağlantınızı kontrol edin.');
        return;
      }
      try {
        const d = await platform().videoOynatici.olustur({ dosya: yol });
        oynatici = d;
        // The page closed while the player was being made: the cleanup ran before there was one to
        // free, so it is freed here.
        if (!acik) {
          d.birak();
          return;
        }
        // Listening before the start, so that the first frame is not missed.
        dinlemeyiBitir = d.caliyorDinle((c) => {
          // A start is recorded at the first report of playing, not when oynat is called, so a
          // video that hangs before its first frame stays unseen.
          if (c) videoOynatmayaBasladi(dosyaUrl);
          if (acik) setCaliyor(c);
        });
        await d.oynat();
        if (!acik) return;
        setDenetleyici(d);
      } catch {
        // After a close the cleanup has already ended the listening and freed the player.
        if (!acik) return;
        dinlemeyiBitir?.();
        dinlemeyiBitir = null;
        oynatici?.birak();
        // Cleared together with the listener, so that the cleanup does not free the same player a
        // second time.
        oynatici = null;
        setHata('Video açılamadı.');
      }
    })();
    return () => {
      // The flag goes first, then the listener, then the player, so nothing the player reports
      // while it is being freed reaches the page.
      acik = false;
      dinlemeyiBitir?.();
      oynatici?.birak();
    };
  }, [dosyaUrl]);

  const oynatDuraklat = () => {
    if (!denetleyici) return;
    if (caliyor) {
      denetleyici.duraklat();
      setCaliyor(false);
    } else {
      // The button is not switched here: it changes when the listener reports playing. A failed
      // resume replaces the video with the message and hides the button.
      denetleyici.oynat().catch(() => setHata('Video açılamadı.'));
    }
  };

  const Gorunum = platform().videoOynatici.Gorunum;
  let govde;
  // The error comes first because a player may still be held after a failed resume.
  if (hata !== null) {
    govde = <Metin style={stiller.hata}>{hata}</Metin>;
  } else if (!denetleyici) {
    govde = <ActivityIndicator color={BEYAZ} />;
  } else {
    // A ratio of 0 falls back to 16 / 9, so a page 360 wide gives the video a height of 202.5.
    const oran = denetleyici.enBoyOrani > 0 ? denetleyici.enBoyOrani : VARSAYILAN_ORAN;
    govde = (
      <Kutu testID="video-alan" style={[stiller.video, { aspectRatio: oran }]}>
        <Gorunum denetleyici={denetleyici} style={StyleSheet.absoluteFill} />
      </Kutu>
    );
  }

  return (
    <Sayfa
      baslik="Video"
      geri={() => navigation.goBack()}
      cubukRengi={SIYAH}
      eylemler={<YardimDugmesi kod="VO" renk={BEYAZ} />}
      style={stiller.sayfa}
    >
      <View style={stiller.govde}>{govde}</View>
      {denetleyici && hata === null ? (
        <SimgeDugmesi
          testID="video-oynat"
          icon={caliyor ? 'pause' : 'play'}
          ipucu={caliyor ? 'Duraklat' : 'Oynat'}
          mode="contained"
          size={32}
          onPress={oynatDuraklat}
          style={stiller.dugme}
        />
      ) : null}
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  sayfa: { backgroundColor: SIYAH },
  govde: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hata: { color: BEYAZ, textAlign: 'center', paddingHorizontal: 24 },
  video: { width: '100%', maxHeight: '100%' },
  dugme: { position: 'absolute', end: 16, bottom: 16 },
});
