/*
 * Draws a notice page from one status object, in one of two variants chosen by `durum.tur`. For
 * 'bakim' the back arrow and the retry button both run the caller's `kapat`; for any other value
 * there is no back arrow, and the button tries to open the store page instead. Both variants show
 * the message carried by the status. The one thing the screen remembers itself is that the store
 * could not be opened, which drives the snackbar.
 */
import { useCallback, useState } from 'react';
import { useGorunur } from '@/bilesenler/useGorunur';
import { StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar } from 'react-native-paper';
import { platform } from '@/platform';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import type { ApiDurumu } from '@/core/ApiIstemci';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';

export const MAGAZA_ADRESI = 'https://play.google.com/store/apps/details?id=com.kalvenora.servis';

type Ozellikler = {
  durum: ApiDurumu;
  /** Closes the screen; only maintenance may be left. */
  kapat: () => void;
};

/** Tells the user the server cannot serve the app now: maintenance (503) or a required update (426). */
export function SunucuDurumuEkrani({ durum, kapat }: Ozellikler) {
  // Everything that is not 'bakim' is drawn as the update variant, so a further kind added to
  // `ApiDurumu` would get the store button and no back arrow.
  const bakim = durum.tur === 'bakim';
  const [magazaAcilamadi, setMagazaAcilamadi] = useState(false);
  const gorunur = useGorunur();

  const magazayiAc = useCallback(async () => {
    // The opener can fail by resolving to false or by rejecting. The catch turns a rejection into
    // false as well, so one check below covers both.
    const acildi = await platform()
      .urlAcici.ac(MAGAZA_ADRESI)
      .catch(() => false);
    // Read after the await, because the screen may have gone while the store was being opened; the
    // failure is then dropped.
    if (!acildi && gorunur.current) setMagazaAcilamadi(true);
  }, [gorunur]);

  // The wait line is tested against null, so a wait of 0 is still shown, and fractions are cut
  // off: 90.7 reads as 90 seconds.
  return (
    <Sayfa
      baslik={bakim ? 'Sunucu bakımda' : 'Güncelleme gerekli'}
      geri={bakim ? kapat : undefined}
      eylemler={<YardimDugmesi kod="SR" />}
    >
      <Kaydirici contentContainerStyle={stiller.icerik}>
        <View style={stiller.sutun}>
          <Kart contentStyle={stiller.kart}>
            <Kutu
              testID="sunucu-durum-simge"
              style={[stiller.simge, { backgroundColor: bakim ? '#FFEBD6' : '#E1ECF8' }]}
            >
              <Icon
                source={bakim ? 'account-hard-hat' : 'update'}
                size={44}
                color={bakim ? '#E07000' : '#073B70'}
              />
            </Kutu>
            <Metin variant="headlineSmall" style={stiller.baslik}>
              {bakim ? 'Kısa bir bakım yapılıyor' : 'Yeni sürüm hazır'}
            </Metin>
            <Metin testID="sunucu-durum-mesaj" style={stiller.mesaj}>
              {durum.mesaj}
            </Metin>
            {durum.tekrarSuresi !== null ? (
              <Metin testID="sunucu-durum-sure" style={stiller.sure}>
                {`Yaklaşık ${Math.trunc(durum.tekrarSuresi)} saniye sonra yeniden deneyebilirsiniz.`}
              </Metin>
            ) : null}
            {bakim ? (
              <Dugme icon="refresh" onPress={kapat} contentStyle={stiller.dugme}>
                Tekrar dene
              </Dugme>
            ) : (
              <Dugme icon="google-play" onPress={() => void magazayiAc()} contentStyle={stiller.dugme}>
                Google Play’de güncelle
              </Dugme>
            )}
          </Kart>
        </View>
      </Kaydirici>
      <Portal>
        <Snackbar visible={magazaAcilamadi} onDismiss={() => setMagazaAcilamadi(false)} duration={4000}>
          Google Play açılamadı.
        </Snackbar>
      </Portal>
    </Sayfa>
  );
}

/**
 * `flexGrow: 1` lets short content sit in the middle of the page while longer content still
 * scrolls. The radius of 44 is half of the 88 square, which makes the icon's background a circle.
 */
const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  sutun: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  kart: { alignItems: 'stretch', gap: 14, padding: 20 },
  simge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  baslik: { textAlign: 'center', fontWeight: '800' },
  mesaj: { textAlign: 'center', color: '#55677D' },
  sure: { textAlign: 'center', fontWeight: '700' },
  dugme: { height: 50 },
});
