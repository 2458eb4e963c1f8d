import { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import { SimgeRengiBaglami } from '@/bilesenler/SimgeDugmesi';

const MERKEZ_X = 12.5;
const MERKEZ_Y = 11.5;
const YARICAP = 9;

function nokta(derece: number): string {
  const r = (derece * Math.PI) / 180;
  return `${(MERKEZ_X + YARICAP * Math.cos(r)).toFixed(3)} ${(MERKEZ_Y + YARICAP * Math.sin(r)).toFixed(3)}`;
}

/**
 * The balloon on a 24-unit square: a 320° arc from 150° clockwise to 110°
 * (y points down), whose 40° gap at the lower left becomes the tail.
 */
export const BALON_YOLU = `M ${nokta(150)} A ${YARICAP} ${YARICAP} 0 1 1 ${nokta(110)} L 3 22 L ${nokta(150)}`;

function BalonCizici({ renk }: { renk: string }) {
  // Only a colour change redraws the path.
  return useMemo(
    () => (
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" viewBox="0 0 24 24">
          <Path
            testID="whatsapp-balon"
            d={BALON_YOLU}
            stroke={renk}
            strokeWidth={2}
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
    ),
    [renk],
  );
}

/** The WhatsApp-style chat mark the customer message buttons use. */
export function WhatsappSimgesi({ boyut, renk }: { boyut: number; renk?: string }) {
  const cevre = useContext(SimgeRengiBaglami);
  const renkSecimi = renk ?? cevre ?? '#FFFFFF';
  return (
    <View style={[stiller.kare, { width: boyut, height: boyut }]} testID="whatsapp-simgesi">
      <BalonCizici renk={renkSecimi} />
      <Icon source="phone" size={boyut * 0.5} color={renkSecimi} />
    </View>
  );
}

const stiller = StyleSheet.create({
  kare: { alignItems: 'center', justifyContent: 'center' },
});
