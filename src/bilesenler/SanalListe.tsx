import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useRef, type ComponentRef } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { YardimKaydi, olcucu } from '@/yardim/YardimKaydi';
import {
  GizlilikBaglami,
  KaydiriciBaglami,
  SayfaBaglami,
  useYardimGirisi,
  useYardimId,
} from '@/yardim/yardimBaglami';

export type SanalListeOzellikleri<T> = Omit<FlashListProps<T>, 'horizontal'>;

/**
 * A vertical list that builds only the rows near the viewport. Like
 * `Kaydirici`, it enters its viewport into the help registry, so help mode
 * clips frames to it, scrolls it, and can search it for a row not built yet;
 * the rows learn which viewport they sit in.
 */
export function SanalListe<T>({
  onScroll,
  onContentSizeChange,
  scrollEventThrottle = 32,
  keyboardShouldPersistTaps = 'handled',
  testID,
  ...rest
}: SanalListeOzellikleri<T>) {
  const kapRef = useRef<ComponentRef<typeof View>>(null);
  const listeRef = useRef<FlashListRef<T>>(null);
  useYardimGirisi(kapRef, { anahtar: testID });
  const id = useYardimId();
  const gizli = useContext(GizlilikBaglami);
  const sayfaId = useContext(SayfaBaglami);
  const olcum = useRef({ ofset: 0, icerik: 0, gorunum: 0 });

  useEffect(
    () =>
      YardimKaydi.ornek.kaydiriciKaydet({
        id,
        sayfaId,
        gizli,
        olc: olcucu(kapRef),
        kaydir: (y, animasyonlu = true) =>
          listeRef.current?.scrollToOffset({ offset: y, animated: animasyonlu }),
        siraya: (sira, animasyonlu = true) =>
          void listeRef.current?.scrollToIndex({ index: sira, animated: animasyonlu }),
        kapsam: () => {
          const { ofset, icerik, gorunum } = olcum.current;
          return { ofset, enCok: Math.max(0, icerik - gorunum), gorunum };
        },
      }),
    [id, sayfaId, gizli],
  );

  const kaydirildi = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      olcum.current.ofset = contentOffset.y;
      // A list that builds rows as it goes learns its length while scrolling.
      if (contentSize?.height) olcum.current.icerik = contentSize.height;
      if (layoutMeasurement?.height) olcum.current.gorunum = layoutMeasurement.height;
      onScroll?.(e);
    },
    [onScroll],
  );
  const yerlesti = useCallback((e: LayoutChangeEvent) => {
    olcum.current.gorunum = e.nativeEvent.layout.height;
  }, []);
  const icerikDegisti = useCallback(
    (w: number, h: number) => {
      olcum.current.icerik = h;
      onContentSizeChange?.(w, h);
    },
    [onContentSizeChange],
  );

  return (
    <KaydiriciBaglami value={id}>
      <View ref={kapRef} testID={testID} style={stiller.kap} onLayout={yerlesti} collapsable={false}>
        <FlashList
          ref={listeRef}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={kaydirildi}
          onContentSizeChange={icerikDegisti}
          {...rest}
        />
      </View>
    </KaydiriciBaglami>
  );
}

const stiller = StyleSheet.create({ kap: { flex: 1 } });
