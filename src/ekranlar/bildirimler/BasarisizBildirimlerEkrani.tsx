/*
 * Fetches the undelivered notifications when the screen mounts and again on a pull, and lists them
 * as cards. The answer passes through basarisizSatirlar into state, whose null, empty and filled
 * values choose between the spinner, the empty state and the cards. Loads are numbered, so an
 * answer overtaken by a later load, or arriving after the screen is gone, changes nothing. For
 * each row acilacak decides whether its card gets a press handler, which hands the type and the
 * job id to the shell's router.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';
import { BosDurum } from '@/bilesenler/BosDurum';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { ApiIstemci } from '@/core/ApiIstemci';
import { metinBicimi, type JsonNesnesi } from '@/core/json';
import { Oturum } from '@/core/Oturum';
import { _bildirimeGit, bildirimHedefiVar } from '@/kabuk/bildirimYonlendirme';
import { saydamRenk } from '@/widgetlar/durumRengi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  basarisizSatirlar,
  basarisizServisId,
  basarisizTurSimgesi,
  basarisizZamani,
} from './basarisizBildirimler';

/**
 * Shown for any failed load, since the catch in yukle does not look at the cause.
 */
const LISTE_ALINAMADI = 'Liste alınamadı. Aşağı çekerek tekrar deneyin.';
const ACIKLAMA =
  'Bu bildirimler size gönderilmeye çalışıldı ama telefonunuza ulaşamadı — bağlantı, kapalı uygulama veya cihaz ayarı nedeniyle olabilir. İçerik kaybolmadı, aşağıda görebilirsiniz.';
const TURUNCU = '#FF9800';
const YESIL = '#197442';

/**
 * Asking for goBack alone lets a caller pass a small object instead of a whole navigation prop.
 */
export type BasarisizBildirimlerEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
};

/**
 * The notifications that did not reach the phone, every one of them, so
 * their content can still be read. A job notification opens its job.
 */
export function BasarisizBildirimlerEkrani({ navigation }: BasarisizBildirimlerEkraniOzellikleri) {
  const gorunur = useGorunur();
  // Null means that no load has finished yet and shows the spinner; an empty array is a real
  // answer and shows the empty state.
  const [satirlar, setSatirlar] = useState<JsonNesnesi[] | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  // The number of the latest load. It is a ref because raising it must not cause a render, and a
  // running load has to see the current value.
  const yuklemeNo = useRef(0);

  const yukle = useCallback(async () => {
    const no = ++yuklemeNo.current;
    setHata(null);
    try {
      // No query: the server then answers with the undelivered rows only.
      const yanit = await ApiIstemci.ornek.get('/mobil/bildirimlerim');
      // With a first load still waiting when a pull starts the second, no is 1 and the counter 2,
      // so the older answer is dropped and cannot overwrite the newer rows.
      if (!gorunur.current || no !== yuklemeNo.current) return;
      setSatirlar(basarisizSatirlar(yanit));
    } catch {
      // The same test as after success: an overtaken load that fails must not put an error over
      // rows a newer load has brought.
      if (!gorunur.current || no !== yuklemeNo.current) return;
      // Rows already on the screen stay when a reload fails. Only null becomes an empty array,
      // which ends the spinner after a failed first load.
      setSatirlar((onceki) => onceki ?? []);
      setHata(LISTE_ALINAMADI);
    }
  }, [gorunur]);

  // The identity of yukle depends on gorunur alone, so rows arriving or an error being set do not
  // start another load.
  useEffect(() => {
    void yukle();
  }, [yukle]);

  const { yenileniyor, yenile } = useYenileme(yukle);

  // The shell's router applies the module test as well; the chevron only promises what it will open.
  const servisModulu = Oturum.ornek.kullanici?.moduluGorebilir('servis') ?? false;
  // Returns the job id a card may open, or null when the row has no job id, the user may not see
  // the service module, or the router knows no target for the type.
  const acilacak = (satir: JsonNesnesi): number | null => {
    const id = basarisizServisId(satir);
    if (id === null || !servisModulu) return null;
    return bildirimHedefiVar(metinBicimi(satir.tur) ?? '', id) ? id : null;
  };

  return (
    <Sayfa
      baslik="İletilemeyen bildirimler"
      geri={() => navigation.goBack()}
      eylemler={<YardimDugmesi kod="BB" />}
    >
      <Kaydirici
        testID="iletilemeyen-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <View style={stiller.sutun}>
          <Metin variant="titleLarge" style={stiller.baslik}>
            Cihazınıza ulaşmayan bildirimler
          </Metin>
          <Metin testID="iletilemeyen-aciklama" style={stiller.aciklama}>
            {ACIKLAMA}
          </Metin>
          <HataSatiri metin={hata} testID="iletilemeyen-hata" />
          {satirlar === null ? (
            <ActivityIndicator style={stiller.bekleme} testID="iletilemeyen-yukleniyor" />
          ) : satirlar.length === 0 ? (
            <BosDurum
              simge="bell-ring-outline"
              simgeBoyutu={64}
              simgeRengi={YESIL}
              metin="Kaçırdığınız bildirim yok"
            />
          ) : (
            satirlar.map((satir, i) => {
              // Worked out once per row, so the press handler captures the same id that decided
              // whether the card is pressable.
              const servisId = acilacak(satir);
              return (
                <BasarisizKart
                  key={`${metinBicimi(satir.id) ?? ''}-${i}`}
                  satir={satir}
                  ilk={i === 0}
                  dokununca={
                    servisId === null
                      ? undefined
                      : () => _bildirimeGit(metinBicimi(satir.tur) ?? '', servisId)
                  }
                />
              );
            })
          )}
        </View>
      </Kaydirici>
    </Sayfa>
  );
}

/**
 * An undefined dokununca makes a card that only shows its text: it gets neither a press handler
 * nor the chevron.
 */
type KartOzellikleri = {
  satir: JsonNesnesi;
  ilk: boolean;
  dokununca: (() => void) | undefined;
};

/**
 * Only the first card carries a testID, which gives tests one unambiguous card to find. Title and
 * message fall back to an empty text when the row lacks them.
 */
function BasarisizKart({ satir, ilk, dokununca }: KartOzellikleri) {
  // An empty string stands for no time to show; the line is then left out instead of taking up
  // space.
  const zaman = basarisizZamani(satir.olusturma);
  return (
    <Kart testID={ilk ? 'iletilemeyen-ilk-kart' : undefined} onPress={dokununca} contentStyle={stiller.kart}>
      <Kutu testID="iletilemeyen-tur" style={stiller.simge}>
        <Icon source={basarisizTurSimgesi(metinBicimi(satir.tur) ?? '')} size={24} color={TURUNCU} />
      </Kutu>
      <View style={stiller.metinler}>
        <Metin style={stiller.kalin}>{metinBicimi(satir.baslik) ?? ''}</Metin>
        <Metin>{metinBicimi(satir.mesaj) ?? ''}</Metin>
        {zaman !== '' ? (
          <Metin testID="iletilemeyen-zaman" variant="bodySmall" style={stiller.soluk}>
            {zaman}
          </Metin>
        ) : null}
      </View>
      {dokununca ? <Icon source="chevron-right" size={22} color="#6B7684" /> : null}
    </Kart>
  );
}

/**
 * The column fills a phone's width but stops at 850 and is centred on wider displays. The icon's
 * background is derived from the icon colour, so changing TURUNCU changes both.
 */
const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, padding: 12 },
  sutun: { width: '100%', maxWidth: 850, alignSelf: 'center', gap: 10 },
  baslik: { fontWeight: '700' },
  aciklama: { color: '#5E7086' },
  bekleme: { marginTop: 32 },
  kart: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  simge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: saydamRenk(TURUNCU, 0.12),
  },
  metinler: { flex: 1, gap: 2 },
  kalin: { fontWeight: '700' },
  soluk: { color: '#6B7684' },
});
