/*
 * Lists the signed-in device sessions fetched from `/mobil/oturumlar` and lets the user end
 * another device's session after a confirmation dialog. The first load, the pull gesture, the
 * refresh button on the error card and the reload after a sign-out all run `yukle`, which fills
 * the rows or the error text. A sign-out goes from a card to `kapat`, waits in `sor` for the
 * dialog's answer, posts to the server and then reloads the list. State is set after an await only
 * while `gorunur.current` holds, so a late answer changes nothing once the screen is gone.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Chip, Icon, Portal } from 'react-native-paper';
import { Diyalog } from '@/bilesenler/Diyalog';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import {
  kapatmaSorusu,
  oturumAyrintisi,
  oturumHataMetni,
  oturumListesiOku,
  oturumSimgesi,
  type CihazOturumu,
} from '@/modeller/CihazOturumu';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { uygulamaMesajlari } from '../yeniServis/YeniServisEkrani';

/**
 * Display time of the success message, in milliseconds; the failure message passes no duration of
 * its own.
 */
const MESAJ_MS = 4000;

/**
 * The question on display. `cevap` both closes the dialog and settles the promise `kapat` is
 * waiting on, so the buttons and the dismissal all have to go through it.
 */
type Soru = { oturum: CihazOturumu; cevap: (evet: boolean) => void };

/** The devices signed in to the user's account; another device can be signed out from here. */
export function CihazOturumlariEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const gorunur = useGorunur();
  const [satirlar, setSatirlar] = useState<CihazOturumu[]>([]);
  // Starts true so that the "no open session" text does not flash up before the first load has
  // begun.
  const [yukleniyor, setYukleniyor] = useState(true);
  // Id of the session being signed out, null when there is none. It is set after the confirmation,
  // not while the dialog is open.
  const [kapanan, setKapanan] = useState<number | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [soru, setSoru] = useState<Soru | null>(null);
  // The flag in state reaches the buttons; the ref stops a second press in the same frame.
  const kapaniyor = useRef(false);
  // Number of the newest load. If load 1 is still waiting when load 2 starts, the counter is 2, so
  // load 1's rows, its error and its end are dropped whichever answer comes first.
  const yukNo = useRef(0);

  // A failure ends up in `hata` instead of being thrown to the caller. The rows of an earlier load
  // are left in place, so a failed refresh shows the error card above the old list.
  const yukle = useCallback(async () => {
    const no = ++yukNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      const yanit = await ApiIstemci.ornek.get('/mobil/oturumlar');
      if (gorunur.current && no === yukNo.current) setSatirlar(oturumListesiOku(yanit));
    } catch (e) {
      if (gorunur.current && no === yukNo.current) setHata(oturumHataMetni(e));
    } finally {
      // An overtaken load must not hide the progress line while the newer one is still running.
      if (gorunur.current && no === yukNo.current) setYukleniyor(false);
    }
  }, [gorunur]);

  useEffect(() => {
    void yukle();
  }, [yukle]);

  const { yenileniyor, yenile } = useYenileme(yukle);

  // Turns the dialog into a promise: true for the confirm button, false for cancel or a dismissal.
  // The dialog is taken down before the promise resolves, so it is closed by the time the request
  // starts.
  const sor = useCallback(
    (oturum: CihazOturumu) =>
      new Promise<boolean>((coz) => {
        setSoru({
          oturum,
          cevap: (evet) => {
            setSoru(null);
            coz(evet);
          },
        });
      }),
    [],
  );

  const kapat = useCallback(
    async (oturum: CihazOturumu) => {
      // Rows with an id of 0 or below are ignored without a question. The ref is held from here
      // through the dialog and the request, which matters because `kapanan` is still null during
      // the question and disables no button yet.
      if (oturum.id <= 0 || kapaniyor.current) return;
      kapaniyor.current = true;
      try {
        const evet = await sor(oturum);
        // The screen may have gone while the dialog was open; then even a confirmed sign-out is
        // not sent.
        if (!evet || !gorunur.current) return;
        setKapanan(oturum.id);
        try {
          await ApiIstemci.ornek.post(`/mobil/oturum/${oturum.id}/cikis`);
          // Waiting for the reload keeps the spinner on the card until the new list has arrived.
          // `yukle` handles its own errors, so the catch below deals with a failed sign-out
          // request, while a failed reload shows up as the error card.
          await yukle();
          if (gorunur.current)
            uygulamaMesajlari.goster({ metin: 'Cihaz oturumu kapatıldı.', kalici: false, sureMs: MESAJ_MS });
        } catch (e) {
          if (gorunur.current) uygulamaMesajlari.goster({ metin: oturumHataMetni(e), kalici: false });
        } finally {
          // Runs after success and failure alike; otherwise the sign-out buttons would stay
          // disabled.
          if (gorunur.current) setKapanan(null);
        }
      } finally {
        // The outer finally also covers a declined question and a screen that has gone. Without it
        // the ref would stay true and every later press would be ignored.
        kapaniyor.current = false;
      }
    },
    [gorunur, sor, yukle],
  );

  // The rows are drawn during a reload and next to an error too; the empty text needs a finished
  // load, no error and no rows. The key joins id and position, so two rows with the same id still
  // get different keys.
  return (
    <Sayfa baslik="Cihaz oturumları" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="CO" />}>
      <Kaydirici
        testID="oturum-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <View style={stiller.sutun}>
          <Kart testID="oturum-bilgi" style={stiller.bilgi} contentStyle={stiller.satir}>
            <Icon source="shield-account-outline" size={26} color="#073B70" />
            <Metin style={stiller.esnek}>
              Hesabınız açık olan cihazları buradan görebilir ve kayıp ya da kullanmadığınız cihazlardan
              güvenli çıkış yaptırabilirsiniz.
            </Metin>
          </Kart>
          {yukleniyor ? <YuklemeCizgisi testID="oturum-yukleniyor" /> : null}
          {hata !== null ? (
            <Kart testID="oturum-hata" style={stiller.hataKarti} contentStyle={stiller.satir}>
              <Icon source="alert-circle-outline" size={26} color="#B3261E" />
              <View style={stiller.esnek}>
                <Metin style={stiller.kalin}>{hata}</Metin>
                <Metin variant="bodySmall">
                  Firma sunucusunda 053 mobil güvenli oturum güncellemesi gerekebilir.
                </Metin>
              </View>
              <SimgeDugmesi icon="refresh" ipucu="Oturumları yenile" onPress={() => void yukle()} />
            </Kart>
          ) : null}
          {!yukleniyor && hata === null && satirlar.length === 0 ? (
            <Metin style={stiller.bos}>Açık cihaz oturumu bulunamadı.</Metin>
          ) : null}
          {satirlar.map((o, i) => (
            <OturumKarti
              key={`${o.id}-${i}`}
              oturum={o}
              ilk={i === 0}
              kapaniyor={kapanan === o.id}
              mesgul={kapanan !== null}
              kapat={() => void kapat(o)}
            />
          ))}
        </View>
      </Kaydirici>
      {soru ? (
        <Portal>
          <Diyalog visible onDismiss={() => soru.cevap(false)} testID="oturum-sorusu">
            <Diyalog.Title>Cihazdan çıkış yaptırılsın mı?</Diyalog.Title>
            <Diyalog.Content>
              <Metin>{kapatmaSorusu(soru.oturum)}</Metin>
            </Diyalog.Content>
            <Diyalog.Actions>
              <Dugme mode="text" testID="oturum-vazgec" onPress={() => soru.cevap(false)}>
                Vazgeç
              </Dugme>
              <Dugme testID="oturum-kapat-onay" onPress={() => soru.cevap(true)}>
                Oturumu kapat
              </Dugme>
            </Diyalog.Actions>
          </Diyalog>
        </Portal>
      ) : null}
    </Sayfa>
  );
}

/**
 * `kapaniyor` concerns the card whose session is being closed, while `mesgul` is true for every
 * card during that time. `ilk` serves only to give the first card its test id.
 */
type KartOzellikleri = {
  oturum: CihazOturumu;
  ilk: boolean;
  kapaniyor: boolean;
  mesgul: boolean;
  kapat: () => void;
};

/**
 * The card of the device in use gets a green icon, a chip and no sign-out button, so the current
 * session cannot be ended from this list. Other cards show a spinner in place of the button while
 * their own sign-out runs. A missing or empty device name falls back to a general label.
 */
function OturumKarti({ oturum, ilk, kapaniyor, mesgul, kapat }: KartOzellikleri) {
  return (
    <Kart testID={ilk ? 'oturum-ilk-kart' : undefined} contentStyle={stiller.satir}>
      <Kutu
        testID="oturum-simge"
        style={[stiller.simge, { backgroundColor: oturum.buCihaz ? '#E3F4E6' : '#E1ECF8' }]}
      >
        <Icon
          source={oturumSimgesi(oturum.platform)}
          size={24}
          color={oturum.buCihaz ? '#1B7F3B' : '#073B70'}
        />
      </Kutu>
      <View style={stiller.esnek}>
        <View style={stiller.adSatiri}>
          <Metin style={[stiller.kalin, stiller.esnek]} numberOfLines={2} ellipsizeMode="tail">
            {oturum.cihazAdi || 'Mobil cihaz'}
          </Metin>
          {oturum.buCihaz ? (
            <Chip compact textStyle={stiller.cip}>
              <Metin style={stiller.cip}>Bu cihaz</Metin>
            </Chip>
          ) : null}
        </View>
        <Metin testID="oturum-ayrinti" variant="bodySmall">
          {oturumAyrintisi(oturum)}
        </Metin>
      </View>
      {oturum.buCihaz ? null : kapaniyor ? (
        <ActivityIndicator size="small" testID="oturum-kapaniyor" />
      ) : (
        <SimgeDugmesi icon="logout" ipucu="Bu cihazdan çıkış yaptır" disabled={mesgul} onPress={kapat} />
      )}
    </Kart>
  );
}

/**
 * The column stops growing at 850 and stays centred on wide screens. The icon's radius of 22 is
 * half its side of 44, which makes it a circle.
 */
const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, padding: 12 },
  sutun: { width: '100%', maxWidth: 850, alignSelf: 'center', gap: 10 },
  bilgi: { backgroundColor: '#E8F1FB' },
  hataKarti: { backgroundColor: '#FDECEC' },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  esnek: { flex: 1 },
  kalin: { fontWeight: '700' },
  bos: { textAlign: 'center', marginTop: 24 },
  simge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  adSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cip: { fontSize: 11 },
});
