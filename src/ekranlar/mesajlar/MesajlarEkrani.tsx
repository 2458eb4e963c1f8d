import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';
import { alanSimgeDugmesi } from '@/bilesenler/alanSimgeDugmesi';
import { Basilabilir } from '@/bilesenler/Basilabilir';
import { Dugme } from '@/bilesenler/Dugme';
import { Kaydirici } from '@/bilesenler/Kaydirici';
import { Kart } from '@/bilesenler/Kart';
import { Kutu } from '@/bilesenler/Kutu';
import { Metin } from '@/bilesenler/Metin';
import { MetinAlani } from '@/bilesenler/MetinAlani';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { useDurum } from '@/bilesenler/useDurum';
import { useGorunur } from '@/bilesenler/useGorunur';
import { useYenileme } from '@/bilesenler/useYenileme';
import { saatGeciktiricisi } from '@/core/geciktirici';
import { renkler } from '@/core/KalvenoraTema';
import { MesajDeposu } from '@/core/MesajDeposu';
import type { MesajKisi } from '@/modeller/mesaj';
import { platform } from '@/platform';
import { ekranAc } from '../gezinti';
import {
  _MesajlarEkraniDurumu,
  avatarRengi,
  kisileriAyir,
  musteriBasligi,
  sonMesajZamani,
} from './mesajlarDurumu';

const MARKA = renkler.birincil;
const GRI = '#6B7684';
const KIRMIZI = '#C62828';

/**
 * The conversation list: staff, the customers being talked to (any
 * customer while searching), each with the last message and the unread
 * count, and the support contact's "Arıza ikaz". It has no app bar of its
 * own: the main list shows it as a tab, under the tab's help button.
 */
export function MesajlarEkrani() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const depo = MesajDeposu.ornek;
  const gorunur = useGorunur();
  const d = useMemo(() => {
    const saat = platform().saat;
    // Both the search pause and the refresh run on the platform's clock, which a test holds and moves on.
    return new _MesajlarEkraniDurumu({ depo, saat, geciktirici: saatGeciktiricisi(saat) });
  }, [depo]);
  const h = useDurum(d);
  const { saglayici } = useDurum(depo);

  useEffect(() => {
    d.baslat();
    return () => d.kapat();
  }, [d]);

  const { yenileniyor, yenile } = useYenileme(d.yukle);

  const _konusmaAc = useCallback(
    async (kisi: MesajKisi) => {
      await ekranAc(navigation, 'Konusma', { kisi });
      // The conversation read what it showed: the unread counts come again, quietly.
      if (gorunur.current) await d.yukle({ sessiz: true });
    },
    [navigation, gorunur, d],
  );

  const aramaVar = h.arama.trim() !== '';
  const simdi = new Date(platform().saat.simdi());
  const { personel, musteri } = kisileriAyir(h.kisiler);

  let govde;
  if (h.yukleniyor && h.kisiler.length === 0) {
    govde = <ActivityIndicator style={stiller.bekleme} color={MARKA} testID="mesajlar-yukleniyor" />;
  } else if (h.hata !== null && h.kisiler.length === 0) {
    govde = (
      <_Durum
        simge="chat-alert-outline"
        baslik="Mesajlar yüklenemedi"
        metin={h.hata}
        tekrar={() => void d.yukle()}
      />
    );
  } else if (h.kisiler.length === 0) {
    govde = aramaVar ? (
      <_Durum
        simge="account-search-outline"
        baslik="Kişi bulunamadı"
        metin="Ad, firma adı veya telefonla yeniden arayın."
      />
    ) : (
      <_Durum
        simge="message-badge-outline"
        baslik="Henüz konuşma yok"
        metin="Personel listesinden veya müşteri aramasından yeni bir konuşma başlatabilirsiniz."
      />
    );
  } else {
    govde = (
      <View style={stiller.satirlar}>
        {personel.length > 0 ? (
          <_BolumBasligi baslik="PERSONELLER" sayi={personel.length} testID="mesaj-bolum-personel" />
        ) : null}
        {personel.map((k) => (
          <_KonusmaKarti key={`personel-${k.id}`} kisi={k} simdi={simdi} ac={() => void _konusmaAc(k)} />
        ))}
        {musteri.length > 0 ? (
          <_BolumBasligi
            baslik={musteriBasligi(aramaVar)}
            sayi={musteri.length}
            testID="mesaj-bolum-musteri"
          />
        ) : null}
        {musteri.map((k) => (
          <_KonusmaKarti key={`musteri-${k.id}`} kisi={k} simdi={simdi} ac={() => void _konusmaAc(k)} />
        ))}
      </View>
    );
  }

  let aramaSonu;
  if (h.araniyor) {
    aramaSonu = (
      <TextInput.Icon icon={() => <ActivityIndicator size={18} color={MARKA} testID="mesajlar-araniyor" />} />
    );
  } else if (aramaVar) {
    aramaSonu = alanSimgeDugmesi({ ikon: 'close', ipucu: 'Aramayı temizle', onPress: d.aramayiTemizle });
  }

  return (
    <View style={stiller.ekran}>
      <View style={stiller.ust}>
        <View style={stiller.baslikSatiri}>
          <Kutu testID="mesajlar-baslik" style={stiller.baslikBlogu}>
            <Metin style={stiller.baslik}>Mesajlar</Metin>
            <Metin style={stiller.altBaslik}>Personel ve müşterilerle iletişim</Metin>
          </Kutu>
          {saglayici !== null ? (
            <_ArizaIkazDugmesi okunmamis={saglayici.okunmamis} bas={() => void _konusmaAc(saglayici)} />
          ) : null}
          <SimgeDugmesi icon="refresh" ipucu="Mesajları yenile" renk={MARKA} onPress={() => void d.yukle()} />
        </View>
        <MetinAlani
          testID="mesajlar-ara"
          placeholder="Personel veya müşteri ara..."
          solSimge="magnify"
          cerceveli
          value={h.arama}
          onChangeText={d.aramaDegisti}
          autoCorrect={false}
          returnKeyType="search"
          right={aramaSonu}
        />
      </View>
      <Kaydirici
        style={stiller.liste}
        contentContainerStyle={stiller.icerik}
        alwaysBounceVertical
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void yenile()} />}
      >
        {govde}
      </Kaydirici>
    </View>
  );
}

function _BolumBasligi({ baslik, sayi, testID }: { baslik: string; sayi: number; testID: string }) {
  return (
    <Kutu testID={testID} style={stiller.bolum}>
      <Metin style={stiller.bolumYazisi}>{`${baslik} · ${sayi}`}</Metin>
    </Kutu>
  );
}

type Simge = ComponentProps<typeof Icon>['source'];

/** A whole-area message with an optional retry. */
function _Durum({
  simge,
  baslik,
  metin,
  tekrar,
}: {
  simge: Simge;
  baslik: string;
  metin: string;
  tekrar?: () => void;
}) {
  return (
    <View style={stiller.durum}>
      <Icon source={simge} size={52} color={GRI} />
      <Metin style={stiller.durumBasligi}>{baslik}</Metin>
      <Metin style={stiller.durumMetni}>{metin}</Metin>
      {tekrar ? (
        <Dugme mode="outlined" icon="refresh" onPress={tekrar}>
          Tekrar dene
        </Dugme>
      ) : null}
    </View>
  );
}

function _ArizaIkazDugmesi({ okunmamis, bas }: { okunmamis: number; bas: () => void }) {
  return (
    <Basilabilir
      testID="ariza-ikaz"
      accessibilityRole="button"
      accessibilityLabel="Arıza ikaz: sistem sağlayıcıya bildir"
      onPress={bas}
      style={stiller.ariza}
    >
      <View>
        <Icon source="alert" size={22} color={KIRMIZI} />
        {okunmamis >= 1 ? (
          <View style={stiller.arizaRozeti} testID="ariza-ikaz-rozet">
            <Metin style={stiller.rozetYazisi}>{String(okunmamis)}</Metin>
          </View>
        ) : null}
      </View>
      <Metin style={stiller.arizaYazisi}>Arıza ikaz</Metin>
    </Basilabilir>
  );
}

function _KonusmaKarti({ kisi, simdi, ac }: { kisi: MesajKisi; simdi: Date; ac: () => void }) {
  const renk = avatarRengi(kisi);
  const zaman = sonMesajZamani(kisi.sonTarih, simdi);
  const ikinci = kisi.sonMesaj.trim() !== '' ? kisi.sonMesaj : kisi.alt;
  return (
    <Kart
      testID="mesaj-kart"
      onPress={ac}
      style={[stiller.kart, kisi.okunmamis > 0 ? stiller.kartOkunmamis : stiller.kartOkunmus]}
      contentStyle={stiller.kartIci}
    >
      <Kutu testID="mesaj-kart-avatar" style={stiller.avatarGrubu}>
        <View
          testID={`mesaj-avatar-${kisi.tur}-${kisi.id}`}
          style={[stiller.avatar, { backgroundColor: renk.zemin }]}
        >
          <Metin style={[stiller.avatarHarfi, { color: renk.harf }]}>{kisi.basHarf}</Metin>
        </View>
        {kisi.online ? <Kutu testID="mesaj-cevrimici" style={stiller.cevrimici} /> : null}
      </Kutu>
      <View style={stiller.orta}>
        <View style={stiller.satir}>
          <Metin numberOfLines={1} style={[stiller.ad, kisi.yonetici && stiller.yoneticiAdi]}>
            {kisi.ad}
          </Metin>
          <Metin testID="mesaj-kart-zaman" style={stiller.zaman}>
            {zaman}
          </Metin>
        </View>
        <View style={stiller.satir}>
          <Icon
            source={kisi.musteri ? 'storefront-outline' : 'badge-account-horizontal-outline'}
            size={14}
            color={GRI}
          />
          <Metin numberOfLines={1} style={stiller.sonMesaj}>
            {ikinci}
          </Metin>
        </View>
      </View>
      {kisi.okunmamis > 0 ? (
        <Kutu testID="mesaj-okunmamis" style={stiller.okunmamis}>
          <Metin style={stiller.rozetYazisi}>{String(kisi.okunmamis)}</Metin>
        </Kutu>
      ) : null}
    </Kart>
  );
}

const stiller = StyleSheet.create({
  ekran: { flex: 1 },
  ust: { width: '100%', maxWidth: 850, alignSelf: 'center', paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  baslikSatiri: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  baslikBlogu: { flex: 1 },
  baslik: { fontSize: 26, fontWeight: '900', color: '#1A1A1A' },
  altBaslik: { fontSize: 13, color: GRI },
  liste: { flex: 1 },
  icerik: { flexGrow: 1, padding: 12 },
  satirlar: { width: '100%', maxWidth: 850, alignSelf: 'center' },
  bekleme: { marginTop: 48 },
  bolum: { paddingTop: 8, paddingHorizontal: 4 },
  bolumYazisi: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, color: GRI },
  durum: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10, marginTop: 24 },
  durumBasligi: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  durumMetni: { color: GRI, textAlign: 'center' },
  ariza: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#F5C2C7',
    backgroundColor: '#FDECEA',
  },
  arizaYazisi: { color: KIRMIZI, fontWeight: '700' },
  arizaRozeti: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KIRMIZI,
  },
  kart: { borderRadius: 18, backgroundColor: '#FFFFFF', borderWidth: 1 },
  kartOkunmus: { borderColor: '#E0E0E0' },
  kartOkunmamis: { borderColor: 'rgba(7, 59, 112, 0.45)' },
  kartIci: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  avatarGrubu: { width: 50, height: 50 },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  avatarHarfi: { fontSize: 18, fontWeight: '900' },
  cevrimici: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#25A25A',
  },
  orta: { flex: 1, gap: 4 },
  satir: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ad: { flex: 1, fontSize: 15, fontWeight: '900' },
  yoneticiAdi: { color: '#C62828' },
  zaman: { fontSize: 11, color: GRI },
  sonMesaj: { flex: 1, color: GRI },
  okunmamis: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MARKA,
  },
  rozetYazisi: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
