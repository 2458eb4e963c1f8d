/*
 * Takes a server address from the user, hands it to `sunucuyuKur`, and then runs the caller's
 * callback; a failure of either step appears in the same error line. While a save runs, a ref
 * blocks a second one and a state value disables the field and the button. Two independent pieces
 * for forms are exported as well: a privacy link that reports its own failure in a snackbar, and a
 * fixed notice about empty lookup lists.
 */
import { useCallback, useRef, useState } from 'react';
import { useGorunur } from '@/bilesenler/useGorunur';
import { StyleSheet, View } from 'react-native';
import { Icon, Portal, Snackbar, useTheme, type MD3Theme } from 'react-native-paper';
import { platform } from '@/platform';
import { Dugme } from '@/bilesenler/Dugme';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { Ayarlar } from '@/core/Ayarlar';
import { hataMetni } from '@/core/hatalar';
import { sunucuyuKur } from '@/core/sunucuKurulumu';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';

type SunucuKurulumEkraniOzellikleri = {
  /** Opened on top of another page (login, settings) rather than as the first-start home page. */
  ayarlardan: boolean;
  /** Run after the server is stored; the screen waits for it and shows its failure. */
  tamamlaninca: () => Promise<void>;
  /** The app bar's back arrow, when the screen was opened over another page. */
  geri?: () => void;
};

/**
 * `temelAdres` is read only once a server has been configured; before that the field starts empty
 * and shows its placeholder.
 */
function kayitliAdres(): string {
  return Ayarlar.yapilandirildi ? Ayarlar.temelAdres : '';
}

/** Where the user enters the address of the firm's server. */
export function SunucuKurulumEkrani({ ayarlardan, tamamlaninca, geri }: SunucuKurulumEkraniOzellikleri) {
  const tema = useTheme<MD3Theme>();
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders do not replace what the user has typed.
  const [adres, setAdres] = useState(kayitliAdres);
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const gorunur = useGorunur();
  // The button and the keyboard's done key can both start a save. `mesgul` takes effect only with
  // the next render, while this ref is seen at once by a second call.
  const calisiyor = useRef(false);

  const kaydet = useCallback(async () => {
    if (calisiyor.current) return;
    calisiyor.current = true;
    setMesgul(true);
    // Removes the previous attempt's message, so that an old error is not shown beside a running
    // check.
    setHata(null);
    try {
      await sunucuyuKur(adres);
      // Runs only if the setup succeeded. It is awaited so that the button stays busy until the
      // callback ends and a rejection reaches the catch below; in that case the error is shown
      // although the server setup itself has gone through.
      await tamamlaninca();
    } catch (e) {
      if (gorunur.current) setHata(hataMetni(e));
    } finally {
      // The ref is released on every outcome, or no further save could start. The state is set
      // only while the screen is still there, since the callback may have led to another page.
      calisiyor.current = false;
      if (gorunur.current) setMesgul(false);
    }
  }, [adres, tamamlaninca, gorunur]);

  const yardim = <YardimDugmesi kod="KU" />;
  // At first start the page gets neither title nor back arrow, even if the caller passed `geri`.
  // `keyboardShouldPersistTaps="handled"` lets the button receive a tap while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <Sayfa
      baslik={ayarlardan ? 'Sunucu ayarı' : undefined}
      geri={ayarlardan ? geri : undefined}
      eylemler={yardim}
    >
      <Kaydirici contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
        <View style={stiller.sutun}>
          <View style={stiller.simge}>
            <Icon source="server" size={72} color={tema.colors.primary} />
          </View>
          <Metin variant="headlineSmall" style={stiller.baslik}>
            {ayarlardan ? 'Servis sunucusu' : 'Sunucu bağlantısını kurun'}
          </Metin>
          <Metin variant="bodyMedium" style={stiller.aciklama}>
            Firmanızın servis alan adını yazın. Bu ayar cihazda saklanır; sonraki açılışlarda yeniden
            sorulmaz.
          </Metin>
          <MetinAlani
            testID="sunucu-adres"
            etiket="Sunucu adresi"
            altMetin="/api/v1 eklemeyin"
            placeholder="servis.firmaniz.com.tr"
            solSimge="web"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="done"
            value={adres}
            onChangeText={setAdres}
            onSubmitEditing={() => void kaydet()}
            disabled={mesgul}
          />
          <HataSatiri testID="sunucu-hata" metin={hata} />
          <Dugme
            icon="check"
            yukleniyor={mesgul}
            disabled={mesgul}
            onPress={() => void kaydet()}
            style={stiller.dugme}
            contentStyle={stiller.dugmeIci}
          >
            {mesgul ? 'Bağlantı sınanıyor…' : 'Doğrula ve kaydet'}
          </Dugme>
          <GizlilikBaglantisi />
        </View>
      </Kaydirici>
    </Sayfa>
  );
}

const GIZLILIK_ADRESI = 'https://www.kalvenora.com.tr/gizlilik-politikasi';

/** The privacy-policy link under the setup and login forms. */
export function GizlilikBaglantisi() {
  const [acilamadi, setAcilamadi] = useState(false);
  const gorunur = useGorunur();
  const ac = useCallback(async () => {
    // A rejected opening is turned into false, so it is reported exactly like an opener that
    // answers false.
    const acildi = await platform()
      .urlAcici.ac(GIZLILIK_ADRESI)
      .catch(() => false);
    if (!acildi && gorunur.current) setAcilamadi(true);
  }, [gorunur]);
  // The Portal draws the snackbar outside the form that holds the link, so it is not laid out or
  // scrolled with the form's content.
  return (
    <>
      <Dugme
        mode="text"
        icon={({ color }) => <Icon source="shield-lock-outline" size={17} color={color} />}
        onPress={() => void ac()}
      >
        Gizlilik Politikası
      </Dugme>
      <Portal>
        <Snackbar visible={acilamadi} onDismiss={() => setAcilamadi(false)} duration={4000}>
          Gizlilik politikası açılamadı.
        </Snackbar>
      </Portal>
    </>
  );
}

/** Shown in forms while the server does not serve the lookup lists. */
export function SunucuTanimUyarisi() {
  // Static content without state: the form that uses it decides when it is shown and has to remove
  // it again.
  return (
    <Kutu style={stiller.uyari} testID="sunucu-tanim-uyarisi" tur="SunucuTanimUyarisi">
      <Icon source="cloud-off-outline" size={24} color="#7A4F01" />
      <View style={stiller.uyariMetni}>
        <Metin style={stiller.uyariBaslik}>Sunucu listeleri vermiyor</Metin>
        <Metin style={stiller.uyariGovde}>
          Firma sunucusu güncellenmediği için cihaz türü, marka, model ve adres listeleri boş geliyor.
          Alanları elle yazabilirsiniz; sunucu güncellenince listeler kendiliğinden gelir.
        </Metin>
      </View>
    </Kutu>
  );
}

/**
 * Shared by the setup form and the lookup notice. `uyariMetni` takes the width left beside the
 * icon, so the long notice wraps there instead of running past the row.
 */
const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  sutun: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  simge: { alignItems: 'center', marginBottom: 12 },
  baslik: { textAlign: 'center', fontWeight: '700', marginBottom: 8 },
  aciklama: { textAlign: 'center', marginBottom: 20 },
  dugme: { marginTop: 8 },
  dugmeIci: { height: 48 },
  uyari: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFF4DC',
    marginVertical: 6,
  },
  uyariMetni: { flex: 1 },
  uyariBaslik: { fontWeight: '700', color: '#5C3B00', marginBottom: 4 },
  uyariGovde: { color: '#5C3B00' },
});
