import { useContext, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';
import { SayfaBaglami } from '@/yardim/yardimBaglami';

/**
 * A portal that keeps the page it was opened from. The toolkit's portal
 * draws its children at the root, where they no longer know their page:
 * help mode, which scans one page, then missed everything in a dialog or
 * a sheet.
 */
export function SayfaPortali({ children }: { children: ReactNode }) {
  const sayfa = useContext(SayfaBaglami);
  return (
    <Portal>
      <SayfaBaglami value={sayfa}>{children}</SayfaBaglami>
    </Portal>
  );
}
