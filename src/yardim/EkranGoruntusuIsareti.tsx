import { StyleSheet, Text, View } from 'react-native';
import { genislik, yukseklik, type Dikdortgen } from './YardimKaydi';
import { YARDIM_KIRMIZI } from './yardimYerlesimi';

/** The frame stands this far outside the element, with a line this wide centred on it. */
const CERCEVE_PAYI = 3;
const CERCEVE_KALINLIGI = 3;
const DIS_YARICAP = 13;
const IC_YARICAP = 11;

export type EkranGoruntusuIsaretiOzellikleri = {
  /** The element's visible rectangle relative to the page's own view, in logical pixels. */
  readonly alan: Dikdortgen;
  readonly numara: number;
};

/**
 * The frame and numbered badge drawn into the page for a screenshot. Sizes
 * are logical pixels, so a capture at ratio r has them r times larger. Plain
 * views and text on purpose: they exist only for the capture and must not
 * enter the help registry as elements of the page.
 */
export function EkranGoruntusuIsareti({ alan, numara }: EkranGoruntusuIsaretiOzellikleri) {
  // A view's border lies inside its box: the box reaches half a line beyond the frame's path.
  const disari = CERCEVE_PAYI + CERCEVE_KALINLIGI / 2;
  // The badge's centre is the element's top-left corner, moved in just enough to keep the disc in the picture.
  const x = Math.max(alan.sol, DIS_YARICAP);
  const y = Math.max(alan.ust, DIS_YARICAP);
  return (
    <>
      <View
        testID="ekran-goruntusu-cerceve"
        style={[
          stiller.cerceve,
          {
            left: alan.sol - disari,
            top: alan.ust - disari,
            width: genislik(alan) + 2 * disari,
            height: yukseklik(alan) + 2 * disari,
          },
        ]}
      />
      <View
        testID="ekran-goruntusu-rozet"
        style={[stiller.disDaire, { left: x - DIS_YARICAP, top: y - DIS_YARICAP }]}
      >
        <View style={stiller.icDaire}>
          <Text allowFontScaling={false} style={stiller.numara}>
            {String(numara)}
          </Text>
        </View>
      </View>
    </>
  );
}

const stiller = StyleSheet.create({
  cerceve: { position: 'absolute', borderWidth: CERCEVE_KALINLIGI, borderColor: YARDIM_KIRMIZI },
  disDaire: {
    position: 'absolute',
    width: 2 * DIS_YARICAP,
    height: 2 * DIS_YARICAP,
    borderRadius: DIS_YARICAP,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icDaire: {
    width: 2 * IC_YARICAP,
    height: 2 * IC_YARICAP,
    borderRadius: IC_YARICAP,
    backgroundColor: YARDIM_KIRMIZI,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numara: {
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '800',
    includeFontPadding: false,
    textAlign: 'center',
  },
});
