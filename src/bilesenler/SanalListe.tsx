import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  createElement,
  isValidElement,
  useMemo,
  useCallback,
  useRef,
  type ComponentRef,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { KaydiriciBaglami, useYardimGirisi, useYardimKaydiricisi } from '@/yardim/yardimBaglami';
import { YardimKaydi } from '@/yardim/YardimKaydi';
import { panelYuksekligi } from '@/yardim/yardimYerlesimi';
import { useDurum } from './useDurum';

export type SanalListeOzellikleri<T> = Omit<FlashListProps<T>, 'horizontal'> & {
  /**
   * For a list that fetches its next page as it nears its end: true while
   * that page is on its way, so that help mode, searching the list for an
   * item, waits for the rows and footer still to come.
   */
  sonrakiYukleniyor?: boolean;
};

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
  ListFooterComponent,
  sonrakiYukleniyor,
  ...rest
}: SanalListeOzellikleri<T>) {
  const { acik: yardimAcik } = useDurum(YardimKaydi.ornek);
  const { height } = useWindowDimensions();
  const kapRef = useRef<ComponentRef<typeof View>>(null);
  const listeRef = useRef<FlashListRef<T>>(null);
  useYardimGirisi(kapRef, { anahtar: testID });
  const { id, olcum } = useYardimKaydiricisi(kapRef, {
    kaydir: (y, animasyonlu) => listeRef.current?.scrollToOffset({ offset: y, animated: animasyonlu }),
    siraya: (sira, animasyonlu) =>
      void listeRef.current?.scrollToIndex({ index: sira, animated: animasyonlu }),
    ...(sonrakiYukleniyor === undefined ? {} : { yukleniyor: () => sonrakiYukleniyor }),
  });

  const kaydirildi = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      olcum.current.ofset = contentOffset.y;
      // A list that builds rows as it goes learns its length while scrolling.
      if (contentSize?.height) olcum.current.icerik = contentSize.height;
      if (layoutMeasurement?.height) olcum.current.gorunum = layoutMeasurement.height;
      onScroll?.(e);
    },
    [onScroll, olcum],
  );
  const yerlesti = useCallback(
    (e: LayoutChangeEvent) => {
      olcum.current.gorunum = e.nativeEvent.layout.height;
    },
    [olcum],
  );
  const icerikDegisti = useCallback(
    (w: number, h: number) => {
      olcum.current.icerik = h;
      onContentSizeChange?.(w, h);
    },
    [onContentSizeChange, olcum],
  );

  // While help mode is open its panel covers the bottom of the screen: room under the last row
  // lets help scroll the list's end (its footer among it) up above the panel.
  const bosluk = yardimAcik ? panelYuksekligi(height, false) : 0;
  const altlik = useMemo(() => {
    // Outside help mode the caller's footer goes to the list as it was given.
    if (bosluk === 0) return ListFooterComponent;
    const sonu: ReactElement | null = isValidElement(ListFooterComponent)
      ? ListFooterComponent
      : ListFooterComponent
        ? createElement(ListFooterComponent)
        : null;
    return (
      <>
        {sonu}
        <View style={{ height: bosluk }} />
      </>
    );
  }, [bosluk, ListFooterComponent]);

  return (
    <KaydiriciBaglami value={id}>
      <View ref={kapRef} testID={testID} style={stiller.kap} onLayout={yerlesti} collapsable={false}>
        <FlashList
          ref={listeRef}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={kaydirildi}
          onContentSizeChange={icerikDegisti}
          ListFooterComponent={altlik}
          {...rest}
        />
      </View>
    </KaydiriciBaglami>
  );
}

const stiller = StyleSheet.create({ kap: { flex: 1 } });
