import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Badge } from 'react-native-paper';
import { BosDurum } from '@/bilesenler/BosDurum';
import { HataSatiri } from '@/bilesenler/HataSatiri';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { ListeSatiri } from '@/bilesenler/ListeSatiri';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { Sayfa } from '@/bilesenler/Sayfa';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { hataMetni } from '@/core/hatalar';
import { MesajDeposu } from '@/core/MesajDeposu';
import { ayniGun, type MesajKisi } from '@/modeller/mesaj';
import { gunMetni } from '@/modeller/tarihParcasi';
import { platform } from '@/platform';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import { ekranAc, rotaVar } from '../gezinti';

const ARAMA_GECIKMESI_MS = 350;

export type MesajlarEkraniOzellikleri = {
  /** Inside the main screen's tab: the body only, the main screen's app bar stays. */
  gomulu?: boolean;
  /** Whether a route exists (the app's navigator by default); rows open the conversation only when "Konusma" does. */
  ekranVar?: (rota: string) => boolean;
  /** The store; the app's own when not given. */
  depo?: Pick<MesajDeposu, 'kisiler'>;
};

const iki = (n: number): string => String(n).padStart(2, '0');

/** The last message's time: the clock time today, the day otherwise. */
export function sonMesajZamani(t: Date | null, simdi: Date): string {
  if (!t) return '';
  if (ayniGun(t, simdi)) return `${iki(t.getHours())}:${iki(t.getMinutes())}`;
  return gunMetni({ yil: t.getFullYear(), ay: t.getMonth() + 1, gun: t.getDate(), saat: 0, dakika: 0 });
}

/** The unread badge's text; none at 0. */
export function okunmamisRozeti(sayi: number): string | null {
  if (sayi <= 0) return null;
  return sayi > 99 ? '99+' : String(sayi);
}

/** The people the user can write to, with each conversation's last message and unread count. */
export function MesajlarEkrani({ gomulu = false, ekranVar = rotaVar, depo }: MesajlarEkraniOzellikleri) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mesajlar = depo ?? MesajDeposu.ornek;
  const gorunur = useGorunur();
  const [kisiler, setKisiler] = useState<MesajKisi[] | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [arama, setArama] = useState('');
  const aramaRef = useRef('');
  const yuklemeNo = useRef(0);
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);

  const yukle = useCallback(async () => {
    const no = ++yuklemeNo.current;
    setHata(null);
    try {
      const liste = await mesajlar.kisiler({ ara: aramaRef.current });
      if (gorunur.current && no === yuklemeNo.current) setKisiler(liste);
    } catch (e) {
      if (!gorunur.current || no !== yuklemeNo.current) return;
      setKisiler((onceki) => onceki ?? []);
      setHata(hataMetni(e));
    }
  }, [mesajlar, gorunur]);

  useEffect(() => {
    void yukle();
    return () => {
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
    };
  }, [yukle]);

  const aramaDegisti = useCallback(
    (metin: string) => {
      setArama(metin);
      aramaRef.current = metin;
      if (zamanlayici.current) clearTimeout(zamanlayici.current);
      zamanlayici.current = setTimeout(() => {
        zamanlayici.current = null;
        if (gorunur.current) void yukle();
      }, ARAMA_GECIKMESI_MS);
    },
    [yukle, gorunur],
  );

  const { yenileniyor, yenile } = useYenileme(yukle);

  const konusmaVar = ekranVar('Konusma');
  const ac = useCallback(
    async (kisi: MesajKisi) => {
      await ekranAc(navigation, 'Konusma', { kisi });
      if (gorunur.current) await yukle();
    },
    [navigation, gorunur, yukle],
  );

  const simdi = new Date(platform().saat.simdi());
  const aramaVar = arama.trim() !== '';
  const govde = (
    <Kaydirici
      testID="mesaj-kisi-liste"
      contentContainerStyle={stiller.icerik}
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
    >
      <View style={stiller.sutun}>
        <MetinAlani
          testID="mesaj-kisi-arama"
          placeholder="Kişi ara"
          solSimge="magnify"
          value={arama}
          onChangeText={aramaDegisti}
          autoCorrect={false}
        />
        <HataSatiri metin={hata} testID="mesaj-kisi-hata" />
        {kisiler === null ? (
          <ActivityIndicator style={stiller.bekleme} testID="mesaj-kisi-yukleniyor" />
        ) : kisiler.length === 0 ? (
          <BosDurum
            simge="forum-outline"
            metin={aramaVar ? 'Aramaya uyan kişi yok' : 'Mesajlaşılacak kişi bulunamadı'}
          />
        ) : (
          kisiler.map((kisi, i) => (
            <KisiSatiri
              key={`${kisi.tur}-${kisi.id}`}
              kisi={kisi}
              ilk={i === 0}
              simdi={simdi}
              dokununca={konusmaVar ? () => void ac(kisi) : undefined}
            />
          ))
        )}
      </View>
    </Kaydirici>
  );
  if (gomulu) return govde;
  return (
    <Sayfa baslik="Mesajlar" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="MS" />}>
      {govde}
    </Sayfa>
  );
}

type KisiSatiriOzellikleri = {
  kisi: MesajKisi;
  ilk: boolean;
  simdi: Date;
  dokununca: (() => void) | undefined;
};

function KisiSatiri({ kisi, ilk, simdi, dokununca }: KisiSatiriOzellikleri) {
  const zaman = sonMesajZamani(kisi.sonTarih, simdi);
  const rozet = okunmamisRozeti(kisi.okunmamis);
  return (
    <ListeSatiri
      testID={ilk ? 'mesaj-ilk-kisi' : undefined}
      baslik={kisi.ad}
      aciklama={kisi.sonMesaj !== '' ? kisi.sonMesaj : kisi.alt}
      aciklamaSatirSayisi={1}
      baslikStili={rozet ? stiller.kalin : undefined}
      onPress={dokununca}
      sol={() => <Avatar.Text size={42} label={kisi.basHarf} style={stiller.avatar} />}
      sag={() => (
        <View style={stiller.sag}>
          {zaman !== '' ? (
            <Metin variant="bodySmall" style={stiller.soluk}>
              {zaman}
            </Metin>
          ) : null}
          {rozet ? <Badge testID="mesaj-okunmamis">{rozet}</Badge> : null}
        </View>
      )}
    />
  );
}

const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, padding: 12 },
  sutun: { width: '100%', maxWidth: 850, alignSelf: 'center', gap: 6 },
  bekleme: { marginTop: 32 },
  avatar: { marginLeft: 8 },
  sag: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  kalin: { fontWeight: '700' },
  soluk: { color: '#6B7684' },
});
