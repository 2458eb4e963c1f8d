import { useNavigation, type ParamListBase, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Dugme } from '@/bilesenler/Dugme';
import { Metin } from '@/bilesenler/Metin';
import { useDurum } from '@/bilesenler/useDurum';
import { SenkKuyrugu, type SenkDurumu } from '@/core/SenkKuyrugu';
import { ekranAc } from '@/ekranlar/gezinti';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

const KIRMIZI = '#C62828';
const TURUNCU = '#EF6C00';
const MAVI = '#1976D2';
const BEYAZ = '#FFFFFF';

export type CubukEylemi = 'incele' | 'gonder' | 'gonderiliyor' | 'yok';

export type CubukGorunumu = {
  renk: string;
  simge: 'alert-circle' | 'cloud-off-outline' | 'cloud-upload-outline';
  metin: string;
  eylem: CubukEylemi;
};

/**
 * Which bar the queue's state calls for, or null for none. A refusal for
 * good wins over everything, sending included: it will not go away by
 * waiting, so the user must see it.
 */
export function cubukGorunumu(d: Readonly<SenkDurumu>): CubukGorunumu | null {
  const hatalar = d.kaliciHatalar;
  if (d.cevrimici && d.bekleyenSayisi === 0 && hatalar.length === 0) return null;
  if (hatalar.length > 0) {
    return {
      renk: KIRMIZI,
      simge: 'alert-circle',
      metin: `${hatalar.length} işlem sunucu tarafından reddedildi: ${hatalar[hatalar.length - 1]}`,
      eylem: 'incele',
    };
  }
  const n = d.bekleyenSayisi;
  let metin: string;
  if (d.sonMesaj !== null && !d.gonderiliyor && n >= 1) metin = `${n} işlem bekliyor: ${d.sonMesaj}`;
  else if (!d.cevrimici && n === 0) metin = 'Çevrimdışısınız — kayıtlı veriler gösteriliyor';
  else if (!d.cevrimici) metin = `Çevrimdışısınız — ${n} işlem bağlantı gelince gönderilecek`;
  else metin = `${n} işlem ${d.gonderiliyor ? 'gönderiliyor…' : 'gönderim bekliyor'}`;
  return {
    renk: d.cevrimici ? MAVI : TURUNCU,
    simge: d.cevrimici ? 'cloud-upload-outline' : 'cloud-off-outline',
    metin,
    eylem: d.gonderiliyor ? 'gonderiliyor' : n > 0 ? 'gonder' : 'yok',
  };
}

/**
 * The sync status bar: offline, pending, sending or refused, from the
 * operation queue's own state. It keeps no state of its own.
 */
export function DurumCubugu() {
  const kuyruk = SenkKuyrugu.ornek;
  const durum = useDurum(kuyruk);
  const g = cubukGorunumu(durum);
  return g ? <Cubuk kuyruk={kuyruk} g={g} /> : null;
}

/** The drawn bar; apart from the decision so that help mode finds it only while it is shown. */
function Cubuk({ kuyruk, g }: { kuyruk: SenkKuyrugu; g: CubukGorunumu }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: 'durum-cubugu', tur: 'DurumCubugu' });

  // The result shows through the queue's notifications; a tap during a run joins it (single flight).
  const gonder = useCallback(() => {
    kuyruk.gonder().catch(() => undefined);
  }, [kuyruk]);
  const incele = useCallback(() => {
    void ekranAc(navigation, 'Senkronizasyon');
  }, [navigation]);

  return (
    <View ref={ref} testID="durum-cubugu" style={[stiller.cubuk, { backgroundColor: g.renk }]}>
      <Icon source={g.simge} size={18} color={BEYAZ} />
      <Metin style={stiller.metin}>{g.metin}</Metin>
      {g.eylem === 'gonderiliyor' && (
        <ActivityIndicator
          testID="durum-cubugu-gonderiliyor"
          size="small"
          color={BEYAZ}
          style={stiller.halka}
        />
      )}
      {g.eylem === 'gonder' && (
        <Dugme
          mode="text"
          compact
          testID="durum-cubugu-gonder"
          textColor={BEYAZ}
          labelStyle={stiller.dugmeYazisi}
          onPress={gonder}
        >
          Şimdi gönder
        </Dugme>
      )}
      {g.eylem === 'incele' && (
        <Dugme
          mode="text"
          compact
          testID="durum-cubugu-incele"
          textColor={BEYAZ}
          labelStyle={stiller.dugmeYazisi}
          onPress={incele}
        >
          İncele
        </Dugme>
      )}
    </View>
  );
}

const stiller = StyleSheet.create({
  cubuk: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  metin: { flex: 1, marginLeft: 8, marginRight: 4, fontSize: 13, color: BEYAZ },
  halka: { marginHorizontal: 8 },
  dugmeYazisi: { fontSize: 12 },
});
