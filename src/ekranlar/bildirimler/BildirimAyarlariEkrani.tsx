/*
 * Shows and edits the notification preferences held by BildirimTercihleri. On mount ayarlariYukle
 * brings the permission and perhaps a status line, and the spinner stays until it answers. The
 * switches and the quiet-mode sheet both go through _degistir, which hands a partial update to
 * ayarDegistir and shows the line it returns. The switch values come from the service's state and
 * not from copies in the screen. Asking for the system permission is a separate loop that touches
 * only the permission row.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';
import { Divider, Icon, List } from 'react-native-paper';
import { AltSayfa } from '@/bilesenler/AltSayfa';
import { Dugme } from '@/bilesenler/Dugme';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { BildirimTercihleri, type TercihGuncellemesi } from '@/core/BildirimTercihleri';
import { Izinler } from '@/core/Izinler';
import { platform } from '@/platform';
import { IzinUyarisi } from '@/widgetlar/IzinUyarisi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  CIHAZDA_SAKLANDI,
  ayarDegistir,
  ayarlariYukle,
  sessizDegisikligi,
  sessizSecenekleri,
  type SessizKodu,
} from './bildirimAyarlari';

const LACIVERT = '#073B70';
const YESIL = '#16835D';
const TURUNCU = '#E65100';
const GRI = '#5E7086';
const SONUK = '#6B7684';

/**
 * The names serve both as keys of the preference state and as parts of the testIDs. The master
 * switch "aktif" is left out because it is drawn apart and must stay usable while these are
 * disabled.
 */
type DugmeAlani = 'servis' | 'mesaj' | 'genel' | 'ses' | 'titresim';

/**
 * The array order is the order on the screen.
 */
const TUR_DUGMELERI: readonly { alan: DugmeAlani; baslik: string; aciklama?: string }[] = [
  { alan: 'servis', baslik: 'Servis hareketleri', aciklama: 'Yeni atama, durum ve servis güncellemeleri' },
  { alan: 'mesaj', baslik: 'Tarvilo', aciklama: 'Personel ve müşteri mesajları' },
  { alan: 'genel', baslik: 'Genel duyurular', aciklama: 'Sistem ve firma bilgilendirmeleri' },
];
const BICIM_DUGMELERI: readonly { alan: DugmeAlani; baslik: string }[] = [
  { alan: 'ses', baslik: 'Ses' },
  { alan: 'titresim', baslik: 'Titreşim' },
];

/**
 * The user's notification preferences: the phone's permission, the master
 * switch, quiet mode, the kinds and how they alert. Every change is kept on
 * the device at once and then offered to the server; one line tells whether
 * the server took it.
 */
export function BildirimAyarlariEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const tercihler = BildirimTercihleri.ornek;
  const gorunur = useGorunur();
  // The rows draw their values from this state, so a switch shows what the service holds, whether
  // a load or a change put it there.
  const d = useDurum(tercihler);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [izinVar, setIzinVar] = useState(false);
  // Null draws no line at all, as after a load that has nothing to report.
  const [durumSatiri, setDurumSatiri] = useState<string | null>(null);
  const [sessizAcik, setSessizAcik] = useState(false);
  const [izinIsteniyor, setIzinIsteniyor] = useState(false);
  // Changes may overlap; only the latest one's answer may set the status line.
  const degisiklikNo = useRef(0);

  // The inner async function is needed because an effect may return only a cleanup function, not a
  // promise.
  useEffect(() => {
    void (async () => {
      const sonuc = await ayarlariYukle();
      // The user may have left while the load was running; nothing is set after that.
      if (!gorunur.current) return;
      setIzinVar(sonuc.izinVar);
      setYukleniyor(false);
      if (sonuc.durumSatiri !== null) setDurumSatiri(sonuc.durumSatiri);
    })();
  }, [gorunur]);

  // Takes only the fields that change, such as { ses: false }. Failures become a status text here,
  // so callers can drop the promise.
  const _degistir = useCallback(
    async (g: TercihGuncellemesi) => {
      const no = ++degisiklikNo.current;
      let satir: string;
      try {
        satir = await ayarDegistir(g);
      } catch {
        // The change is already on the device when anything after it fails.
        satir = CIHAZDA_SAKLANDI;
      }
      // When change 1 is slow and change 2 has already answered, 1 no longer equals the counter's
      // 2, so the late answer does not replace the newer line.
      if (gorunur.current && no === degisiklikNo.current) setDurumSatiri(satir);
    },
    [gorunur],
  );

  // Null means that the sheet was dismissed: it closes and no update is made. With a code, closing
  // does not wait for the server.
  const _sessizSec = (kod: SessizKodu | null) => {
    setSessizAcik(false);
    // The time is taken as the sheet closes, not when it opened.
    if (kod !== null) void _degistir(sessizDegisikligi(kod, platform().saat.simdi()));
  };

  const _sistemIzniIste = async () => {
    // A second press while a request is running is ignored, so that two loops do not ask at the
    // same time.
    if (izinIsteniyor) return;
    setIzinIsteniyor(true);
    try {
      // Each round asks once. The loop ends when the permission is granted, when the user declines
      // the notice's retry, or when the screen is gone.
      for (;;) {
        const sonuc = await Izinler.iste('bildirim');
        if (!gorunur.current) return;
        // Set before the notice opens, so the row behind it already shows the result of this
        // round.
        setIzinVar(sonuc === 'verildi');
        if (sonuc === 'verildi') return;
        // Stays false when showing the notice throws, which ends the loop instead of asking again
        // without the user's wish.
        let tekrar = false;
        try {
          tekrar = await IzinUyarisi.goster('bildirim', sonuc);
        } catch {
          // Without the notice layer the red row still says the permission is off.
        }
        if (!tekrar || !gorunur.current) return;
      }
    } catch {
      // A platform that cannot ask leaves the row as it is.
    } finally {
      // Runs on every way out, including the returns inside the loop, so the button does not keep
      // its busy state.
      if (gorunur.current) setIzinIsteniyor(false);
    }
  };

  const _sistemAyariAc = () => {
    // The promise is not awaited, so its failure is caught here; otherwise it would surface as an
    // unhandled rejection.
    void Izinler.ayarlariAc().catch(() => false);
  };

  // Builds the row of one switch. The field name becomes the key of the update, so switching "ses"
  // off sends { ses: false }. The parameter acik defaults to true for the master switch, while the
  // other rows pass d.aktif and keep showing their values when disabled.
  const anahtar = (alan: DugmeAlani | 'aktif', baslik: string, aciklama?: string, acik = true) => (
    <ListeSatiri
      key={alan}
      testID={`bildirim-ayar-${alan}`}
      baslik={baslik}
      aciklama={aciklama}
      aciklamaSatirSayisi={3}
      sag={() => (
        <Switch
          testID={`bildirim-ayar-${alan}-anahtari`}
          value={d[alan]}
          disabled={!acik}
          onValueChange={(deger) => void _degistir({ [alan]: deger })}
        />
      )}
    />
  );

  // Read from the service on each render. It picks the icon and its colour, and tells
  // sessizSecenekleri which entries to offer in the sheet.
  const sessizde = tercihler.sessizde;

  return (
    <Sayfa baslik="Bildirim ayarları" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="BA" />}>
      {yukleniyor ? (
        <View style={stiller.yukleniyor}>
          <ActivityIndicator size="large" color={LACIVERT} testID="bildirim-ayar-yukleniyor" />
        </View>
      ) : (
        <Kaydirici contentContainerStyle={stiller.icerik}>
          <Bolum baslik="Telefon bildirimleri">
            <View style={stiller.izinSatiri} testID="bildirim-ayar-izin">
              <SimgeKutusu simge={izinVar ? 'bell-ring' : 'bell-off'} renk={izinVar ? YESIL : TURUNCU} />
              <View style={stiller.esnek}>
                <Metin style={stiller.kalin}>
                  {izinVar ? 'Android bildirim izni açık' : 'Android bildirim izni kapalı'}
                </Metin>
                <Metin style={stiller.aciklama}>
                  {izinVar
                    ? 'Kalvenora arka plandayken de uyarı alabilirsiniz.'
                    : 'Bildirim alabilmek için sistem iznini açın.'}
                </Metin>
              </View>
              {izinVar ? (
                <Dugme mode="text" compact testID="bildirim-ayar-sistem" onPress={_sistemAyariAc}>
                  Sistem ayarı
                </Dugme>
              ) : (
                <Dugme
                  mode="text"
                  compact
                  testID="bildirim-ayar-izin-ver"
                  yukleniyor={izinIsteniyor}
                  onPress={() => void _sistemIzniIste()}
                >
                  İzin ver
                </Dugme>
              )}
            </View>
            <Divider />
            {anahtar('aktif', 'Bildirimleri kullan', 'Servis, mesaj ve genel bildirimlerin ana anahtarı')}
          </Bolum>
          <Bolum baslik="Sessize al">
            <ListeSatiri
              testID="bildirim-ayar-sessiz"
              baslik="Geçici sessiz mod"
              baslikStili={stiller.kalin}
              aciklama={tercihler.sessizDurumu}
              sol={(p) => (
                <View style={[p.style, stiller.solKutu]}>
                  <SimgeKutusu simge={sessizde ? 'bell-off' : 'bell-sleep'} renk={sessizde ? TURUNCU : GRI} />
                </View>
              )}
              sag={(p) => <List.Icon color={p.color} style={p.style} icon="chevron-right" />}
              onPress={() => setSessizAcik(true)}
            />
          </Bolum>
          <Bolum baslik="Bildirim türleri">
            {araliklarla(TUR_DUGMELERI.map((t) => anahtar(t.alan, t.baslik, t.aciklama, d.aktif)))}
          </Bolum>
          <Bolum baslik="Uyarı biçimi">
            {araliklarla(BICIM_DUGMELERI.map((t) => anahtar(t.alan, t.baslik, undefined, d.aktif)))}
          </Bolum>
          {durumSatiri !== null ? (
            <Metin variant="bodySmall" style={stiller.durum} testID="bildirim-ayar-durum">
              {durumSatiri}
            </Metin>
          ) : null}
        </Kaydirici>
      )}
      {sessizAcik ? (
        <AltSayfa visible onDismiss={() => _sessizSec(null)} testID="bildirim-sessiz-sayfasi">
          <View style={stiller.sayfaBasligi}>
            <Metin variant="titleMedium" style={stiller.kalin}>
              Bildirimleri sessize al
            </Metin>
            <Metin style={stiller.aciklama}>Bildirimler kaybolmaz; yalnızca cihaza gönderilmez.</Metin>
          </View>
          {sessizSecenekleri(sessizde).map((s) => (
            <ListeSatiri
              key={s.kod}
              testID={`bildirim-sessiz-${s.kod}`}
              baslik={s.baslik}
              simge="clock-outline"
              onPress={() => _sessizSec(s.kod)}
            />
          ))}
        </AltSayfa>
      ) : null}
    </Sayfa>
  );
}

/**
 * Puts a divider above each row but the first, so three rows get two. The index can serve as key
 * because both lists passed in have a fixed order and length.
 */
function araliklarla(satirlar: ReactNode[]): ReactNode[] {
  return satirlar.map((s, i) => (
    <View key={i}>
      {i > 0 ? <Divider /> : null}
      {s}
    </View>
  ));
}

/**
 * The title stands outside the card, so dividers and rows inside it span the full card width.
 */
function Bolum({ baslik, children }: { baslik: string; children: ReactNode }) {
  return (
    <View style={stiller.bolum}>
      <Metin variant="titleSmall" style={stiller.bolumBasligi}>
        {baslik}
      </Metin>
      <Kart>{children}</Kart>
    </View>
  );
}

/** An icon on a square of its own colour at a tenth of its strength. */
function SimgeKutusu({ simge, renk }: { simge: string; renk: string }) {
  // The two hex digits 1A are appended as alpha: 26 of 255, about 0.10, so #16835D becomes
  // #16835D1A. This works only for colours written with six hex digits.
  return (
    <View style={[stiller.simgeKutusu, { backgroundColor: `${renk}1A` }]}>
      <Icon source={simge} size={24} color={renk} />
    </View>
  );
}

/**
 * The content column fills narrow displays, stops at 720 and is centred beyond that.
 */
const stiller = StyleSheet.create({
  yukleniyor: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icerik: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  bolum: { gap: 8 },
  bolumBasligi: { fontWeight: '700', color: LACIVERT },
  izinSatiri: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  simgeKutusu: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  solKutu: { justifyContent: 'center' },
  esnek: { flex: 1, gap: 2 },
  kalin: { fontWeight: '700' },
  aciklama: { color: SONUK },
  durum: { textAlign: 'center', color: SONUK },
  sayfaBasligi: { paddingHorizontal: 20, paddingBottom: 8, gap: 4 },
});
