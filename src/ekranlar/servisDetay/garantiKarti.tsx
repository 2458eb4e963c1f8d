// The warning near the top of the detail when a warranty of the device or
// of one of its parts is about to end, or has ended.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Metin } from '@/bilesenler/Metin';
import type { JsonNesnesi } from '@/core/json';
import { platform } from '@/platform';
import { garantiUyarisi, type GarantiUyarisi } from './disBaglantilar';

const RENKLER = {
  yaklasiyor: { simge: 'calendar-alert', yazi: '#8D5A00', zemin: '#FFF4E0', kenar: '#F0C987' },
  doldu: { simge: 'alert-circle-outline', yazi: '#B42332', zemin: '#FDF0F1', kenar: '#EDB3B9' },
} as const;

/** The card of a warning: amber while the end is coming, red once it has passed. */
export function GarantiKarti({ uyari }: { uyari: GarantiUyarisi }) {
  const r = RENKLER[uyari.tur];
  return (
    <View
      testID={uyari.tur === 'doldu' ? 'garanti-doldu' : 'garanti-yaklasiyor'}
      style={[stiller.kart, { backgroundColor: r.zemin, borderColor: r.kenar }]}
    >
      <Icon source={r.simge} size={22} color={r.yazi} />
      <View style={stiller.metinler}>
        <Metin style={[stiller.baslik, { color: r.yazi }]}>{uyari.baslik}</Metin>
        <Metin style={stiller.metin}>{uyari.metin}</Metin>
      </View>
    </View>
  );
}

/** The warranty card of the job, judged against today on the device's clock; nothing when none applies. */
export function _garantiUyarisi(servis: JsonNesnesi): ReactNode {
  const uyari = garantiUyarisi(servis, new Date(platform().saat.simdi()));
  return uyari !== null ? <GarantiKarti uyari={uyari} /> : null;
}

const stiller = StyleSheet.create({
  kart: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  metinler: { flex: 1, gap: 2 },
  baslik: { fontWeight: '800' },
  metin: { fontSize: 13.5, lineHeight: 19, color: '#15283F' },
});
