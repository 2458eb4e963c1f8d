import { useCallback, useImperativeHandle, useRef, type ComponentRef, type Ref } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { KaydiriciBaglami, useYardimGirisi, useYardimKaydiricisi } from '@/yardim/yardimBaglami';

export type KaydiriciOzellikleri = Omit<ScrollViewProps, 'horizontal'> & {
  /** The scroll view itself, for a parent that scrolls it to a child. */
  ref?: Ref<ComponentRef<typeof ScrollView>>;
};

/**
 * A vertical scroll view. It enters its viewport into the help registry,
 * so help mode clips frames to it and can scroll it; the elements inside
 * learn which viewport they sit in.
 */
export function Kaydirici({
  onScroll,
  onLayout,
  onContentSizeChange,
  keyboardShouldPersistTaps = 'handled',
  scrollEventThrottle = 32,
  testID,
  children,
  ref: disRef,
  ...rest
}: KaydiriciOzellikleri) {
  const ref = useRef<ComponentRef<typeof ScrollView>>(null);
  useImperativeHandle(disRef, () => ref.current as ComponentRef<typeof ScrollView>, []);
  useYardimGirisi(ref, { anahtar: testID });
  const { id, olcum } = useYardimKaydiricisi(ref, {
    kaydir: (y, animasyonlu) => ref.current?.scrollTo({ y, animated: animasyonlu }),
  });

  const kaydirildi = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      olcum.current.ofset = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll, olcum],
  );
  const yerlesti = useCallback(
    (e: LayoutChangeEvent) => {
      olcum.current.gorunum = e.nativeEvent.layout.height;
      onLayout?.(e);
    },
    [onLayout, olcum],
  );
  const icerikDegisti = useCallback(
    (w: number, h: number) => {
      olcum.current.icerik = h;
      onContentSizeChange?.(w, h);
    },
    [onContentSizeChange, olcum],
  );

  return (
    <KaydiriciBaglami value={id}>
      <ScrollView
        ref={ref}
        testID={testID}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEventThrottle={scrollEventThrottle}
        onScroll={kaydirildi}
        onLayout={yerlesti}
        onContentSizeChange={icerikDegisti}
        {...rest}
      >
        {children}
      </ScrollView>
    </KaydiriciBaglami>
  );
}
