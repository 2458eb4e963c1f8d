import { useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Icon } from 'react-native-paper';
import { metinBicimi, nesneMi, type JsonNesnesi } from '@/core/json';
import { useYardimGirisi } from '@/yardim/yardimBaglami';

const PALET: Readonly<Record<string, string>> = {
  primary: '#073B70',
  info: '#0C84C6',
  success: '#197442',
  warning: '#9C590B',
  danger: '#B42318',
  dark: '#1A1F29',
  secondary: '#5E7086',
};
const VARSAYILAN = '#073B70';

/**
 * The colour of a tag's `renk`: a palette name, else a hexadecimal colour
 * ("0c84c6", "#0C84C6", eight digits with alpha), else the app's blue.
 * Given as #RRGGBB; the alpha is the chips' own.
 */
export function _renk(renk: string): string {
  const ad = renk.trim().toLowerCase();
  if (PALET[ad]) return PALET[ad];
  let hex = renk.replace('#', '').trim();
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return VARSAYILAN;
  const sayi = parseInt(hex, 16) & 0xffffff;
  return `#${sayi.toString(16).padStart(6, '0').toUpperCase()}`;
}

/** #RRGGBB at the given opacity, as the chips and tinted cards draw it. */
export function saydam(renk: string, oran: number): string {
  const a = Math.round(oran * 255)
    .toString(16)
    .padStart(2, '0');
  return `${renk}${a}`.toUpperCase();
}

export type EtiketCipi = { metin: string; renk: string | null; oncelikli: boolean };

/** The chips of a customer map: the users' tags in order, then the server's own, plain. */
export function etiketCipleri(musteri: JsonNesnesi): EtiketCipi[] {
  const elle = Array.isArray(musteri.etiketler) ? musteri.etiketler.filter(nesneMi) : [];
  const otomatik = Array.isArray(musteri.otomatik_etiketler) ? musteri.otomatik_etiketler : [];
  return [
    ...elle.map((e) => ({
      metin: metinBicimi(e.ad) ?? '',
      renk: _renk(metinBicimi(e.renk) ?? ''),
      oncelikli: e.oncelikli === true,
    })),
    ...otomatik.map((e) => ({
      metin: nesneMi(e) ? (metinBicimi(e.ad) ?? metinBicimi(e.etiket) ?? '') : (metinBicimi(e) ?? ''),
      renk: null,
      oncelikli: false,
    })),
  ];
}

/** A customer's tags as chips; nothing at all when there are none. */
export function MusteriEtiketleri({ musteri }: { musteri: JsonNesnesi }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const cipler = etiketCipleri(musteri);
  useYardimGirisi(ref, { tur: cipler.length > 0 ? 'MusteriEtiketleri' : undefined });
  if (cipler.length === 0) return null;
  return (
    <View ref={ref} collapsable={false} style={stiller.satir} testID="musteri-etiketleri">
      {cipler.map((c, i) => (
        <Chip
          key={i}
          compact
          style={c.renk ? { backgroundColor: saydam(c.renk, 0.15) } : undefined}
          textStyle={stiller.metin}
          icon={c.oncelikli ? ({ color }) => <Icon source="star" size={16} color={color} /> : undefined}
        >
          {c.metin}
        </Chip>
      ))}
    </View>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  metin: { fontSize: 12 },
});
