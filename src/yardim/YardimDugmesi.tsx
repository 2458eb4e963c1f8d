import { useCallback, useContext } from 'react';
import { SimgeDugmesi } from '@/bilesenler/SimgeDugmesi';
import { SayfaBaglami } from './yardimBaglami';
import { YardimKipi } from './YardimKipi';

type YardimDugmesiOzellikleri = {
  /** The screen's two-letter help code. */
  kod: string;
  /** Icon colour; by default the colour of the bar it sits on. */
  renk?: string;
};

/** The help button every screen carries; it opens help mode over its own page. */
export function YardimDugmesi({ kod, renk }: YardimDugmesiOzellikleri) {
  const sayfaId = useContext(SayfaBaglami);
  const ac = useCallback(() => {
    void YardimKipi.ac(kod, sayfaId);
  }, [kod, sayfaId]);
  return (
    <SimgeDugmesi
      icon="help-circle-outline"
      ipucu="Yardım"
      testID={`yardim-${kod}`}
      renk={renk}
      onPress={ac}
    />
  );
}
