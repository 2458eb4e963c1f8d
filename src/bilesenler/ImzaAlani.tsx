import { useMemo, useRef, type ComponentRef } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Gozlenebilir } from '@/core/Gozlenebilir';
import { imzaPng, KALEM_KALINLIGI, type ImzaCizgisi, type ImzaNoktasi } from '@/core/imzaPng';
import { useYardimGirisi } from '@/yardim/yardimBaglami';
import { useDurum } from './useDurum';

export type ImzaKontroluDurumu = {
  /** Every stroke in drawing order; the last one grows while the finger is down. */
  readonly cizgiler: readonly ImzaCizgisi[];
  readonly noktaSayisi: number;
};

/**
 * What a signature pad holds: the points of each stroke (touch-down, each
 * move and the lift add one, positions outside the pad none), the strokes
 * as they stood at the end of each stroke for undo, and the PNG export.
 * One finger draws: a touch-down while a stroke is open is ignored.
 */
export class ImzaKontrolu extends Gozlenebilir<ImzaKontroluDurumu> {
  private genislik = 0;
  private yukseklik = 0;
  private suren: ImzaNoktasi[] | null = null;
  /** The strokes at the end of each stroke since the last clear. */
  private gecmis: (readonly ImzaCizgisi[])[] = [];

  constructor() {
    super({ cizgiler: [], noktaSayisi: 0 });
  }

  /** The pad's size in logical pixels; a point is inside when it lies within it. */
  boyutAyarla(genislik: number, yukseklik: number): void {
    this.genislik = genislik;
    this.yukseklik = yukseklik;
  }

  get noktaSayisi(): number {
    return this.durum.noktaSayisi;
  }

  get cizgiler(): readonly ImzaCizgisi[] {
    return this.durum.cizgiler;
  }

  /** Touch-down: a new stroke begins. */
  dokun(x: number, y: number): void {
    if (this.suren !== null) return;
    this.suren = [];
    this.ekle(x, y);
  }

  /** A move of the finger that drew the open stroke. */
  surukle(x: number, y: number): void {
    if (this.suren !== null) this.ekle(x, y);
  }

  /** Lift: the last point, and the stroke becomes a step undo can go back over. */
  birak(x: number, y: number): void {
    if (this.suren === null) return;
    this.ekle(x, y);
    this.kes();
  }

  /** The stroke ends without a lift point (the system took the touch away). */
  kes(): void {
    if (this.suren === null) return;
    const bos = this.suren.length === 0;
    this.suren = null;
    if (!bos) this.gecmis.push(this.durum.cizgiler);
  }

  /** Removes the last stroke; nothing to undo after a clear. */
  geriAl(): void {
    if (this.suren !== null || this.gecmis.length === 0) return;
    this.gecmis.pop();
    this.yaz(this.gecmis.at(-1) ?? []);
  }

  /** Empties the pad; a clear is not a step undo can go back over. */
  temizle(): void {
    this.suren = null;
    this.gecmis = [];
    this.yaz([]);
  }

  /** The PNG bytes of what is drawn; empty when nothing is. */
  async pngAl(): Promise<Uint8Array> {
    return imzaPng(this.durum.cizgiler);
  }

  private ekle(x: number, y: number): void {
    const suren = this.suren;
    if (suren === null) return;
    if (!(x >= 0 && y >= 0 && x <= this.genislik && y <= this.yukseklik)) return;
    suren.push({ x, y });
    const cizgiler = this.durum.cizgiler;
    // The open stroke is the last one from its first point on; it is copied so each snapshot stays as it was.
    const yeni = suren.length === 1 ? [...cizgiler, [...suren]] : [...cizgiler.slice(0, -1), [...suren]];
    this.yaz(yeni);
  }

  private yaz(cizgiler: readonly ImzaCizgisi[]): void {
    let noktaSayisi = 0;
    for (const c of cizgiler) noktaSayisi += c.length;
    this.degistir({ cizgiler, noktaSayisi });
  }
}

function yolMetni(cizgi: ImzaCizgisi): string {
  // A stroke of one point is drawn as a zero-length line, which round caps turn into a dot.
  const [ilk, ...kalan] = cizgi;
  const parcalar = [`M${ilk.x} ${ilk.y}`];
  for (const n of kalan.length > 0 ? kalan : [ilk]) parcalar.push(`L${n.x} ${n.y}`);
  return parcalar.join(' ');
}

export type ImzaAlaniOzellikleri = {
  kontrol: ImzaKontrolu;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A signature pad over SVG, fed by the responder system: the same code on
 * the phone and in the browser, no native gesture library. Positions are
 * taken from the page and the pad's origin found at touch-down, because a
 * move's own target (and with it `locationX`) is whatever lies under the
 * finger, which outside the pad is some other view.
 */
export function ImzaAlani({ kontrol, testID, style }: ImzaAlaniOzellikleri) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useYardimGirisi(ref, { anahtar: testID });
  const { cizgiler } = useDurum(kontrol);
  const koken = useRef({ x: 0, y: 0 });

  const yakalayici = useMemo(() => {
    const konum = (e: GestureResponderEvent) => ({
      x: e.nativeEvent.pageX - koken.current.x,
      y: e.nativeEvent.pageY - koken.current.y,
    });
    const tekParmak = (g: PanResponderGestureState) => g.numberActiveTouches <= 1;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A drawing stroke keeps the touch; a parent scroll view must not take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        koken.current = {
          x: e.nativeEvent.pageX - e.nativeEvent.locationX,
          y: e.nativeEvent.pageY - e.nativeEvent.locationY,
        };
        const { x, y } = konum(e);
        kontrol.dokun(x, y);
      },
      onPanResponderMove: (e, g) => {
        if (!tekParmak(g)) return;
        const { x, y } = konum(e);
        kontrol.surukle(x, y);
      },
      onPanResponderRelease: (e) => {
        const { x, y } = konum(e);
        kontrol.birak(x, y);
      },
      onPanResponderTerminate: () => kontrol.kes(),
    });
  }, [kontrol]);

  const yerlesti = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    kontrol.boyutAyarla(width, height);
  };

  return (
    <View
      ref={ref}
      testID={testID}
      collapsable={false}
      onLayout={yerlesti}
      style={[stiller.alan, style]}
      {...yakalayici.panHandlers}
    >
      {/* The drawing never takes touches itself, so a touch-down's target is the pad. */}
      <View style={[StyleSheet.absoluteFill, stiller.gecirgen]}>
        <Svg width="100%" height="100%">
          {cizgiler.map((c, i) =>
            c.length === 0 ? null : (
              <Path
                key={i}
                d={yolMetni(c)}
                stroke="#000000"
                strokeWidth={KALEM_KALINLIGI}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ),
          )}
        </Svg>
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  alan: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#B8C2CE',
    borderRadius: 12,
    overflow: 'hidden',
  },
  gecirgen: { pointerEvents: 'none' },
});
