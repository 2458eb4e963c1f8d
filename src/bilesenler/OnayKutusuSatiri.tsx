import { Checkbox } from 'react-native-paper';
import { ARAC_TURLERI } from '@/yardim/aracTurleri';
import { ListeSatiri } from './ListeSatiri';

export type OnayKutusuSatiriOzellikleri = {
  baslik: string;
  aciklama?: string;
  secili: boolean;
  /** Called by a tap on the row or on the box; the caller flips its own state. */
  degistir: () => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * A list row led by a check box; the whole row ticks it. Help mode finds
 * such rows by their kind, so a screen's check-box rows are one item however
 * many there are.
 */
export function OnayKutusuSatiri({
  baslik,
  aciklama,
  secili,
  degistir,
  disabled,
  testID,
}: OnayKutusuSatiriOzellikleri) {
  return (
    <ListeSatiri
      testID={testID}
      tur={ARAC_TURLERI.onayKutusuSatiri}
      baslik={baslik}
      aciklama={aciklama}
      onPress={degistir}
      disabled={disabled}
      sol={() => (
        <Checkbox.Android status={secili ? 'checked' : 'unchecked'} onPress={degistir} disabled={disabled} />
      )}
    />
  );
}
