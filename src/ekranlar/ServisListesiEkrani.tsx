/*
 * Shows the signed-in user's name and runs the sign-out. Sign-out first asks the local store for
 * waiting work and queued messages, and refuses while either count is above zero. It then ends the
 * session, the notifications, the unread badge and the location tracking, wipes the local store
 * and replaces the navigation stack with the login page. A failure at any step lands in the error
 * line and skips the steps after it.
 */
import type { ParamListBase } from '@react-navigation/native';
import { useGorunur } from '@/bilesenler/useGorunur';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BosDurum } from '@/bilesenler/BosDurum';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { Bildirim } from '@/core/Bildirim';
import { hataMetni } from '@/core/hatalar';
import { MesajDeposu } from '@/core/MesajDeposu';
import { KonumTakibi } from '@/core/KonumTakibi';
import { Oturum } from '@/core/Oturum';
import { TEMIZLEME_RET_METNI, YerelDepo } from '@/core/YerelDepo';
import { EkranYonuDugmesi } from '@/widgetlar/EkranYonuDugmesi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';

/**
 * The signed-in home. The job list itself is not part of this version; the
 * page shows who is signed in and lets the user sign out when nothing is
 * left unsent on the device.
 */
export function ServisListesiEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { kullanici } = useDurum(Oturum.ornek);
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const gorunur = useGorunur();

  const cikisYap = useCallback(async () => {
    // The button is disabled while busy as well; this check also stops a call that reaches the
    // callback by another way.
    if (mesgul) return;
    setMesgul(true);
    setHata(null);
    try {
      const depo = YerelDepo.ornek;
      // Asked first: signing out must not leave unsent work without its account.
      if ((await depo.bekleyenSayisi()) > 0 || (await depo.mesajKuyrukSayisi()) > 0) {
        // Thrown inside the `try`, so the refusal is shown like any other failure and `finally`
        // enables the button again.
        throw new Error(TEMIZLEME_RET_METNI);
      }
      // Each awaited step must succeed before the next one starts, so the local data is wiped only
      // once the session has ended without an error.
      await Oturum.ornek.cikis();
      await Bildirim.ornek.oturumKapandi();
      MesajDeposu.ornek.rozetSifirla();
      await KonumTakibi.ornek.yukle();
      await depo.hepsiniTemizle();
      // A reset rather than a navigate: the login page becomes the only route, and going back
      // cannot return here.
      navigation.reset({ index: 0, routes: [{ name: 'Giris' }] });
    } catch (e) {
      // The reset may already have removed this screen, so state is set only while it is shown.
      if (gorunur.current) setHata(hataMetni(e));
    } finally {
      if (gorunur.current) setMesgul(false);
    }
  }, [mesgul, navigation, gorunur]);

  return (
    <Sayfa
      baslik="Servisler"
      eylemler={
        <>
          <EkranYonuDugmesi renk="#FFFFFF" />
          <YardimDugmesi kod="SL" />
        </>
      }
    >
      <View style={stiller.govde}>
        {kullanici ? (
          <Metin variant="titleMedium" style={stiller.ad}>
            {kullanici.adSoyad}
          </Metin>
        ) : null}
        <BosDurum simge="clipboard-list-outline" metin="Servis listesi bu sürümde henüz yok." />
        <HataSatiri metin={hata} />
        <Dugme
          mode="outlined"
          icon="logout"
          yukleniyor={mesgul}
          disabled={mesgul}
          onPress={() => void cikisYap()}
        >
          Çıkış yap
        </Dugme>
      </View>
    </Sayfa>
  );
}

const stiller = StyleSheet.create({
  govde: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
  ad: { textAlign: 'center', fontWeight: '700' },
});
