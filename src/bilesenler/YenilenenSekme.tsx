import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { Kaydirici } from './Kaydirici';
import { useYenileme } from './useYenileme';

/**
 * One tab of a tabbed page: a list that always scrolls, so pull-to-refresh
 * reaches a short one too, with `aralik` between its pieces.
 */
export function YenilenenSekme({
  yenile,
  testID,
  aralik,
  children,
}: {
  yenile: () => Promise<void>;
  testID: string;
  aralik: number;
  children: ReactNode;
}) {
  const { yenileniyor, yenile: cek } = useYenileme(yenile);
  return (
    <Kaydirici
      testID={testID}
      style={stiller.dolu}
      contentContainerStyle={[stiller.icerik, { gap: aralik }]}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={yenileniyor} onRefresh={() => void cek()} />}
    >
      {children}
    </Kaydirici>
  );
}

const stiller = StyleSheet.create({
  dolu: { flex: 1 },
  icerik: { flexGrow: 1, padding: 12, paddingBottom: 32 },
});
