/*
 * Draws the login page and runs the sign-in behind it. Both the button and the password field's
 * submit key lead to `girisYap`, which checks the fields, signs in through `Oturum`, starts
 * location tracking and notifications, and then replaces the whole navigation stack with the
 * service list. The server button opens the setup page through `ekranAc` and waits for its result.
 * Both paths look at `gorunur` after waiting, before they touch the page's state or navigation.
 */
import type { ParamListBase } from '@react-navigation/native';
import { useGorunur } from '@/bilesenler/useGorunur';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import { platform } from '@/platform';
import { HttpHatasi } from '@/platform/http/tur';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { Ayarlar } from '@/core/Ayarlar';
import { Bildirim } from '@/core/Bildirim';
import { hataMetni } from '@/core/hatalar';
import { KonumTakibi } from '@/core/KonumTakibi';
import { Oturum } from '@/core/Oturum';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc } from '../gezinti';
import { GizlilikBaglantisi } from './SunucuKurulumEkrani';
import UYGULAMA_SIMGESI from '../../../assets/branding/kalvenora_app_icon_192.png';
import { TeknikServisArkaPlani } from './TeknikServisArkaPlani';

const GRI = '#7C8CA1';

/**
 * The server button's hint: the host alone, without scheme or port.
 */
function sunucuIpucu(): string {
  if (!Ayarlar.yapilandirildi) return 'Sunucu ayarı';
  const yetki = Ayarlar.temelAdres.replace(/^https?:\/\//, '');
  // An IPv6 host stands in brackets and has colons of its own, so only a port at the very end is
  // cut from it. Any other host ends at its first colon: "sunucu:8080" gives "sunucu".
  return `Sunucu: ${yetki.startsWith('[') ? yetki.replace(/:\d+$/, '') : yetki.split(':')[0]}`;
}

/** The text shown for a failed login. */
export function girisHataMetni(hata: unknown): string {
  // Only the kind decides here. The error's own text, such as "ECONNREFUSED", is technical and
  // never reaches the user; each kind other than a timeout reads as an unreachable server.
  if (hata instanceof HttpHatasi) {
    return hata.tur === 'zamanAsimi'
      ? 'Sunucu yanıt vermedi. İnternet bağlantınızı kontrol edip tekrar deneyin.'
      : 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.';
  }
  // Other errors carry words meant for the user, such as the number of tries left, so their
  // message is kept.
  return hataMetni(hata);
}

/** Signs a user in on the stored server; the server can be changed from here too. */
export function GirisEkrani({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const [kullaniciAdi, setKullaniciAdi] = useState('');
  const [sifre, setSifre] = useState('');
  const [sifreGizli, setSifreGizli] = useState(true);
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // An undefined entry means the field has no error; a text both marks the field and appears
  // beneath it.
  const [alanHatalari, setAlanHatalari] = useState<{ kullanici?: string; sifre?: string }>({});
  // The function itself is passed, so React calls it for the first render only. After a server
  // change the hint has to be set again by hand.
  const [ipucu, setIpucu] = useState(sunucuIpucu);
  const gorunur = useGorunur();
  // Guards against a second login at once. `mesgul` changes only with the next render, so two
  // quick presses could both still see it false; a ref is up to date immediately.
  const calisiyor = useRef(false);

  const girisYap = useCallback(async () => {
    if (calisiyor.current) return;
    // The name is trimmed, the password is not: blanks may belong to it, so it is checked and sent
    // exactly as typed.
    const hatalar = {
      kullanici: kullaniciAdi.trim() === '' ? 'Kullanıcı adı girin' : undefined,
      sifre: sifre === '' ? 'Şifre girin' : undefined,
    };
    // Set before the early return and also when both fields are filled, so messages from an
    // earlier try disappear.
    setAlanHatalari(hatalar);
    if (hatalar.kullanici || hatalar.sifre) return;
    // Taken only after the field checks, whose early return would otherwise leave it set and block
    // each later try. From here on the finally block releases it.
    calisiyor.current = true;
    setMesgul(true);
    setHata(null);
    try {
      await Oturum.ornek.giris(
        kullaniciAdi.trim(),
        sifre,
        platform().cihaz.sistemSurumu(),
        Bildirim.ornek.fcmToken,
      );
      // Awaited so that the stored state is in place before `denetle` runs.
      await KonumTakibi.ornek.yukle();
      // Not awaited, and a failure is swallowed: trouble with location neither delays the login
      // nor makes it look failed.
      void KonumTakibi.ornek.denetle().catch(() => undefined);
      void Bildirim.ornek.oturumAcildi();
      if (!gorunur.current) return;
      // A reset rather than a push: the login page leaves the stack, so the back button cannot
      // return to it.
      navigation.reset({ index: 0, routes: [{ name: 'ServisListesi', params: { baslangicSekmesi: 0 } }] });
    } catch (e) {
      // The page stays with what was typed, so the user can correct it and try again.
      if (gorunur.current) setHata(girisHataMetni(e));
    } finally {
      // Released whether or not the page is still shown, unlike the state below, which is set only
      // for a visible page.
      calisiyor.current = false;
      if (gorunur.current) setMesgul(false);
    }
  }, [kullaniciAdi, sifre, navigation, gorunur]);

  const sunucuDegistir = useCallback(async () => {
    // Gives the value the setup page closes with, or undefined when the user just goes back; then
    // everything typed here is kept.
    const kaydedildi = await ekranAc<boolean>(navigation, 'SunucuKurulum');
    if (kaydedildi && gorunur.current) {
      setHata(null);
      // The name and password were typed for the previous server, so they are not carried over to
      // the new one.
      setKullaniciAdi('');
      setSifre('');
      setAlanHatalari({});
      setIpucu(sunucuIpucu());
    }
  }, [navigation, gorunur]);

  // The background comes first and the corner buttons last, so they lie behind and above the
  // scrolling form. While a login runs, the fields, the login button and the server button are
  // disabled, so the server cannot change midway. "handled" lets a press on a button work at once
  // while the keyboard is open.
  return (
    <Sayfa style={stiller.sayfa}>
      <TeknikServisArkaPlani />
      <Kaydirici contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
        <View style={stiller.sutun}>
          <View style={stiller.simgeKutusu}>
            <Image source={UYGULAMA_SIMGESI} style={stiller.simge} accessibilityIgnoresInvertColors />
          </View>
          <Metin variant="displaySmall" style={stiller.urun}>
            Kalvenora
          </Metin>
          <Kart contentStyle={stiller.kart}>
            <Metin variant="titleLarge" style={stiller.baslik}>
              Hesabınıza giriş yapın
            </Metin>
            <MetinAlani
              testID="giris-kullanici"
              etiket="Kullanıcı adı veya e-posta"
              solSimge="account-outline"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              returnKeyType="next"
              value={kullaniciAdi}
              onChangeText={setKullaniciAdi}
              error={!!alanHatalari.kullanici}
              disabled={mesgul}
            />
            {alanHatalari.kullanici ? (
              <Metin style={stiller.alanHatasi}>{alanHatalari.kullanici}</Metin>
            ) : null}
            <MetinAlani
              testID="giris-sifre"
              etiket="Şifre"
              solSimge="lock-outline"
              secureTextEntry={sifreGizli}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="done"
              value={sifre}
              onChangeText={setSifre}
              onSubmitEditing={() => void girisYap()}
              error={!!alanHatalari.sifre}
              disabled={mesgul}
              right={
                <TextInput.Icon
                  icon={({ size, color }) => (
                    // The field draws the icon; the box around it is what help mode frames.
                    <Kutu ipucu={sifreGizli ? 'Şifreyi göster' : 'Şifreyi gizle'}>
                      <Icon
                        source={sifreGizli ? 'eye-outline' : 'eye-off-outline'}
                        size={size}
                        color={color}
                      />
                    </Kutu>
                  )}
                  accessibilityLabel={sifreGizli ? 'Şifreyi göster' : 'Şifreyi gizle'}
                  onPress={() => setSifreGizli((g) => !g)}
                />
              }
            />
            {alanHatalari.sifre ? <Metin style={stiller.alanHatasi}>{alanHatalari.sifre}</Metin> : null}
            {hata ? (
              <Kutu testID="giris-hata" style={stiller.hataKutusu}>
                <Icon source="alert-circle-outline" size={20} color="#B3261E" />
                <Metin style={stiller.hataMetni}>{hata}</Metin>
              </Kutu>
            ) : null}
            <Dugme
              icon="login"
              yukleniyor={mesgul}
              disabled={mesgul}
              onPress={() => void girisYap()}
              contentStyle={stiller.dugme}
            >
              {mesgul ? 'Giriş yapılıyor' : 'Giriş yap'}
            </Dugme>
          </Kart>
          <GizlilikBaglantisi />
          <Metin variant="bodySmall" style={stiller.alt}>
            Powered by <Metin style={stiller.marka}>Dorvek</Metin>
          </Metin>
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
          disabled={mesgul}
          onPress={() => void sunucuDegistir()}
        />
      </View>
    </Sayfa>
  );
}

/**
 * `flexGrow` with centring keeps a short form in the middle and lets a tall one scroll. The field
 * error's margin of -6 takes back half of the card's gap of 12, so it sits closer to its own
 * field. `start` and `end` swap sides in right-to-left layouts.
 */
const stiller = StyleSheet.create({
  sayfa: { backgroundColor: '#EEF3F9' },
  icerik: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  sutun: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  simgeKutusu: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E3EAF2',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#073B70',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    marginBottom: 12,
  },
  simge: { width: 56, height: 56, borderRadius: 14 },
  urun: { textAlign: 'center', fontWeight: '800', color: '#073B70', marginBottom: 16 },
  kart: { gap: 12, padding: 20 },
  baslik: { fontWeight: '700' },
  alanHatasi: { color: '#B3261E', marginTop: -6, marginLeft: 16 },
  hataKutusu: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5484D',
    backgroundColor: '#FDECEC',
  },
  hataMetni: { flex: 1, color: '#8C1D18' },
  dugme: { height: 50 },
  alt: { textAlign: 'center', color: GRI, marginTop: 8 },
  marka: { fontWeight: '700', color: '#0B5CAD' },
  ustBaslangic: { position: 'absolute', top: 8, start: 8 },
  ustSon: { position: 'absolute', top: 8, end: 8 },
});
