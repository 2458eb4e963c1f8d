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
import { YerelDepo } from '@/core/YerelDepo';
import { _bildirimeGit, bildirimHedefiVar } from '@/kabuk/bildirimYonlendirme';
import { tamSayiOku } from '@/modeller/mesaj';
import { platform } from '@/platform';
import { saydamRenk } from '@/widgetlar/durumRengi';
import { YardimDugmesi } from '@/yardim/YardimDugmesi';
import {
  bildirimId,
  bildirimleriGetir,
  bildirimZamani,
  gizle,
  okunduIsaretle,
  sonOkunanOku,
  teslimDurumu,
  turSimgesi,
  type ListeBaglantilari,
} from './bildirimListesi';

export const LISTE_ALINAMADI = 'Liste alınamadı. Aşağı çekerek tekrar deneyin.';

export type BildirimlerEkraniOzellikleri = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
  /** The list's services; the app's own when not given. */
  baglantilar?: ListeBaglantilari;
};

/**
 * Whether a tap on the row leads anywhere: the shell opens a screen only
 * where that screen is in the app, and chat and job rows only for a user
 * who may see the service module.
 */
export function tiklanabilir(satir: JsonNesnesi, servisModulu: boolean): boolean {
  const tur = metinBicimi(satir.tur) ?? '';
  const ilgiliId = tamSayiOku(satir.ilgili_id);
  if ((tur === 'mesaj' || tur === 'atama' || tur === 'servis') && !servisModulu) return false;
  if ((tur === 'atama' || tur === 'servis') && (ilgiliId ?? 0) < 1) return false;
  return bildirimHedefiVar(tur, ilgiliId);
}

/**
 * The user's latest notifications (up to 50), newest first. Rows that came
 * after the last opening carry "YENİ"; opening the list counts them as
 * seen. A tap opens what the notification is about and hides it here.
 */
export function BildirimlerEkrani({ navigation, baglantilar }: BildirimlerEkraniOzellikleri) {
  const b = useRef<ListeBaglantilari>(
    baglantilar ?? { api: ApiIstemci.ornek, yerelDepo: YerelDepo.ornek },
  ).current;
  const gorunur = useGorunur();
  const [satirlar, setSatirlar] = useState<JsonNesnesi[] | null>(null);
  const [hata, setHata] = useState<string | null>(null);
  const [sonOkunan, setSonOkunan] = useState<number | null>(null);
  const sonOkunanRef = useRef<number | null>(null);
  const yuklemeNo = useRef(0);

  const servisModulu = Oturum.ornek.kullanici?.moduluGorebilir('servis') ?? false;

  const yukle = useCallback(async () => {
    const no = ++yuklemeNo.current;
    setHata(null);
    try {
      const gelen = await bildirimleriGetir(b);
      // The marks stay as they were at opening while the screen is shown.
      if (sonOkunanRef.current === null) sonOkunanRef.current = await sonOkunanOku(b.yerelDepo);
      await okunduIsaretle(b, gelen);
      if (!gorunur.current || no !== yuklemeNo.current) return;
      setSonOkunan(sonOkunanRef.current);
      setSatirlar(gelen);
    } catch {
      if (!gorunur.current || no !== yuklemeNo.current) return;
      setSatirlar((onceki) => onceki ?? []);
      setHata(LISTE_ALINAMADI);
    }
  }, [b, gorunur]);

  useEffect(() => {
    void yukle();
  }, [yukle]);

  const { yenileniyor, yenile } = useYenileme(yukle);

  const ac = useCallback(
    (satir: JsonNesnesi) => {
      const id = bildirimId(satir);
      void gizle(b.yerelDepo, id);
      setSatirlar((onceki) => onceki?.filter((s) => bildirimId(s) !== id) ?? null);
      _bildirimeGit(metinBicimi(satir.tur) ?? '', tamSayiOku(satir.ilgili_id));
    },
    [b],
  );

  const simdi = new Date(platform().saat.simdi());
  return (
    <Sayfa baslik="Bildirimler" geri={() => navigation.goBack()} eylemler={<YardimDugmesi kod="BL" />}>
      <Kaydirici
        testID="bildirim-liste"
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        <View style={stiller.sutun}>
          <HataSatiri metin={hata} testID="bildirim-hata" />
          {satirlar === null ? (
            <ActivityIndicator style={stiller.bekleme} testID="bildirim-yukleniyor" />
          ) : satirlar.length === 0 ? (
            <BosDurum simge="bell-outline" metin="Henüz bildirim yok" />
          ) : (
            satirlar.map((satir, i) => (
              <BildirimKarti
                key={bildirimId(satir) || `sira-${i}`}
                satir={satir}
                ilk={i === 0}
                yeni={sonOkunan !== null && sonOkunan > 0 && bildirimId(satir) > sonOkunan}
                simdi={simdi}
                dokununca={tiklanabilir(satir, servisModulu) ? () => ac(satir) : undefined}
              />
            ))
          )}
        </View>
      </Kaydirici>
    </Sayfa>
  );
}

type KartOzellikleri = {
  satir: JsonNesnesi;
  ilk: boolean;
  yeni: boolean;
  simdi: Date;
  dokununca: (() => void) | undefined;
};

function BildirimKarti({ satir, ilk, yeni, simdi, dokununca }: KartOzellikleri) {
  const teslim = teslimDurumu(satir.durum);
  const zaman = bildirimZamani(satir.olusturma, simdi);
  return (
    <Kart testID={ilk ? 'bildirim-ilk-kart' : undefined} onPress={dokununca} contentStyle={stiller.kart}>
      <Kutu testID="bildirim-tur" style={[stiller.simge, { backgroundColor: saydamRenk(teslim.renk, 0.12) }]}>
        <Icon source={turSimgesi(metinBicimi(satir.tur) ?? '')} size={24} color={teslim.renk} />
      </Kutu>
      <View style={stiller.metinler}>
        <Metin style={stiller.baslik}>{metinBicimi(satir.baslik) ?? ''}</Metin>
        <Metin>{metinBicimi(satir.mesaj) ?? ''}</Metin>
        <View style={stiller.altSatir}>
          {yeni ? <Metin style={stiller.yeni}>YENİ</Metin> : null}
          {zaman !== '' ? (
            <Metin testID="bildirim-zaman" variant="bodySmall" style={stiller.soluk}>
              {zaman}
            </Metin>
          ) : null}
          {teslim.metin ? (
            <Metin variant="bodySmall" style={{ color: teslim.renk }}>
              {teslim.metin}
            </Metin>
          ) : null}
        </View>
      </View>
      {dokununca ? <Icon source="chevron-right" size={22} color="#6B7684" /> : null}
    </Kart>
  );
}

const stiller = StyleSheet.create({
  icerik: { flexGrow: 1, padding: 12 },
  sutun: { width: '100%', maxWidth: 850, alignSelf: 'center', gap: 10 },
  bekleme: { marginTop: 32 },
  kart: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  simge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  metinler: { flex: 1, gap: 2 },
  baslik: { fontWeight: '700' },
  altSatir: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  yeni: { fontWeight: '700', color: '#073B70', fontSize: 12 },
  soluk: { color: '#6B7684' },
});
