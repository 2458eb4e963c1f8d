/*
 * Draws the signed-in user's page: avatar, name, role, the row to the settings and a grid of
 * cards. The cards have two sources: with the `personel_profil` feature `yukle` fetches them from
 * `/mobil/profilim`, without it `_eskiKartlar` builds up to two on the device and no request is
 * made. A press on either kind ends in `kartAc`, which chooses between a summary route and a staff
 * section. `ProfilimRotasi` connects the page to the navigator.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Kart } from '@/bilesenler/Kart';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useDurum } from '@/bilesenler/useDurum';
import { YuklemeCizgisi } from '@/bilesenler/YuklemeCizgisi';
import { ApiIstemci } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { Oturum } from '@/core/Oturum';
import type { Kullanici } from '@/modeller/Kullanici';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { personelBolumunuAc } from '../personel/PersonelBolumEkrani';
import { PersonelKartIzgarasi } from '../personel/PersonelKartIzgarasi';
import {
  PersonelAvatari,
  PersonelKarti,
  basHarfleri,
  haritaDegeri,
  listeDegeri,
} from '../personel/personelOrtak';
import { profilHataMetni, _HataKarti } from '../personel/profilOrtak';

/**
 * Just the two navigator calls the page is typed to need: `getState` shows which routes exist and
 * `push` opens one.
 */
type Gezgin = Pick<NativeStackNavigationProp<ParamListBase>, 'push' | 'getState'>;

export type ProfilimEkraniOzellikleri = {
  /** Opens the settings page. */
  ayarlarAc(): void;
  geri(): void;
  /** Opens a card's section; without it cards show but open nothing. */
  gezgin?: Gezgin;
};

/** The own summaries a server without staff profiles still offers, each behind its feature. */
function _eskiKartlar(kullanici: Kullanici | null): PersonelKarti[] {
  const kartlar: PersonelKarti[] = [];
  // The bonus card needs both the feature and the right to see the service module. With no user
  // the optional call gives undefined, which is not true, so the card is left out; the second card
  // depends on its feature alone.
  if (Ayarlar.ozellikVar('prim_ozeti') && kullanici?.moduluGorebilir('servis') === true) {
    kartlar.push(
      PersonelKarti.jsondan({
        kod: 'primim',
        baslik: 'Prim',
        aciklama: 'Prim ayarı ve hak edilen primler',
        renk: 'warning',
      }),
    );
  }
  if (Ayarlar.ozellikVar('benim_ozet')) {
    kartlar.push(
      PersonelKarti.jsondan({
        kod: 'benim',
        baslik: 'İzin ve Mali Durum',
        aciklama: 'İzin hakkı, hak ediş, ödenen, kalan',
        renk: 'info',
      }),
    );
  }
  return kartlar;
}

/** The role line: the user's titles, else what the account is. */
function gorevMetni(kullanici: Kullanici | null): string {
  // Blank titles are dropped before joining: `['Usta', ' ', 'Şoför']` becomes "Usta / Şoför". If
  // none is left, or there is no user, the role comes from the account type.
  const unvanlar = (kullanici?.unvanlar ?? []).filter((u) => u.trim() !== '');
  if (unvanlar.length > 0) return unvanlar.join(' / ');
  return kullanici?.yonetici ? 'Yönetici' : 'Saha personeli';
}

/** The own summaries open from here once the app has their pages; until then such a card stays put. */
const OZET_ROTALARI: Readonly<Record<string, string>> = { primim: 'PrimOzeti', benim: 'BenimOzetim' };

/**
 * The signed-in user's own page: who they are, the way to the settings and,
 * where the server keeps staff profiles, the cards of their own sections.
 */
export function ProfilimEkrani({ ayarlarAc, geri, gezgin }: ProfilimEkraniOzellikleri) {
  const { kullanici } = useDurum(Oturum.ornek);
  const profilVar = Ayarlar.ozellikVar('personel_profil');
  // True while the page is mounted. Answers that arrive later check it before they set state.
  const gorunur = useRef(true);
  // Lets only the newest load hide the progress line: if a second load starts during the first,
  // the end of the first finds 1 against 2 and leaves the line showing.
  const yuklemeNo = useRef(0);
  // Null until a load has succeeded; the page treats that like an empty list and draws no grid.
  const [kartlar, setKartlar] = useState<PersonelKarti[] | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  // Starts false because without the profile feature no load ever runs to reset it.
  const [yukleniyor, setYukleniyor] = useState(false);

  const yukle = useCallback(async () => {
    const no = ++yuklemeNo.current;
    setYukleniyor(true);
    setHata(null);
    try {
      // The answer is unpacked inside the try, so an error thrown while reading it reaches the
      // error card just like a failed request. Cards from an earlier load stay on screen below
      // that card.
      const cevap = haritaDegeri(await ApiIstemci.ornek.get('/mobil/profilim'));
      if (gorunur.current) setKartlar(listeDegeri(cevap.kartlar).map(PersonelKarti.jsondan));
    } catch (e) {
      if (gorunur.current) setHata(profilHataMetni(e));
    } finally {
      if (gorunur.current && no === yuklemeNo.current) setYukleniyor(false);
    }
  }, []);

  useEffect(() => {
    // Set again on every run, because the cleanup also runs when `profilVar` changes and would
    // otherwise leave the flag false on a mounted page.
    gorunur.current = true;
    if (profilVar) void yukle();
    return () => {
      gorunur.current = false;
    };
  }, [profilVar, yukle]);

  const ad = kullanici === null ? 'Kullanıcı' : kullanici.adSoyad;
  const gosterilen = profilVar ? (kartlar ?? []) : _eskiKartlar(kullanici);

  // Summary codes are settled first and never reach the staff section. For `primim` the route is
  // `PrimOzeti`, which is pushed only if this navigator has it; pushing a name it does not know
  // would open nothing.
  const kartAc = (kart: PersonelKarti) => {
    if (gezgin === undefined) return;
    const ozet = OZET_ROTALARI[kart.kod];
    if (ozet !== undefined) {
      if (gezgin.getState()?.routeNames.includes(ozet)) gezgin.push(ozet);
      return;
    }
    // A staff section is opened with the user's name and id, so without a user the press does
    // nothing.
    if (kullanici === null) return;
    personelBolumunuAc(gezgin, kullanici.adSoyad, kart, kullanici.id);
  };

  // The pull spinner is held at false because the progress line in the list already shows a
  // running load. Without the profile feature a pull has nothing to fetch and does nothing.
  return (
    <Sayfa baslik="Profilim" geri={geri} eylemler={<YardimDugmesi kod="PR" />}>
      <Kaydirici
        testID="pr-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => (profilVar ? void yukle() : undefined)} />
        }
      >
        <View style={stiller.kimlik}>
          <PersonelAvatari harfler={basHarfleri(ad)} yaricap={36} renk="#0D6EFD" />
          <Metin testID="pr-ad" style={stiller.ad}>
            {ad}
          </Metin>
          <Metin testID="pr-gorev" style={stiller.gorev}>
            {gorevMetni(kullanici)}
          </Metin>
        </View>
        <Kart>
          <ListeSatiri testID="profilim-ayarlar" baslik="Ayarlar" simge="cog" onPress={ayarlarAc} />
        </Kart>
        {yukleniyor ? <YuklemeCizgisi testID="pr-yukleniyor" /> : null}
        {hata !== null ? <_HataKarti mesaj={hata} tekrar={() => void yukle()} /> : null}
        {gosterilen.length > 0 ? <PersonelKartIzgarasi kartlar={gosterilen} dokununca={kartAc} /> : null}
      </Kaydirici>
    </Sayfa>
  );
}

/** The 'Profilim' route: its "Ayarlar" line pushes the settings page, which works through the main screen. */
export function ProfilimRotasi({ navigation }: NativeStackScreenProps<ParamListBase>) {
  // The navigator itself is handed over as `gezgin`, so sections and summaries open in the same
  // stack and going back returns to the profile.
  return (
    <ProfilimEkrani
      ayarlarAc={() => navigation.navigate('Ayarlar')}
      geri={() => navigation.goBack()}
      gezgin={navigation}
    />
  );
}

const stiller = StyleSheet.create({
  icerik: { padding: 16, gap: 12, width: '100%', maxWidth: 960, alignSelf: 'center' },
  kimlik: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  ad: { fontSize: 23, fontWeight: '800', textAlign: 'center' },
  gorev: { color: '#5B6B7F', textAlign: 'center' },
});
