import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KalvenoraTema } from '@/core/KalvenoraTema';

/** A phone-sized window with a status bar and a gesture bar, fixed so layouts are repeatable. */
const olculer = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function Sarmalayici({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={olculer}>
      <PaperProvider theme={KalvenoraTema.acik}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a view as the app does, under the theme and the safe-area provider; `rerender` keeps both. */
export function ekranCiz(ui: ReactElement) {
  return render(ui, { wrapper: Sarmalayici });
}
