import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { gunBasiYerel, gunSinirla } from './gunler';
import { aralikIste } from './TarihAraligiKatmani';
import {
  TarihSeciciHatasi,
  type AralikSecimi,
  type GunAraligi,
  type TarihSecici,
  type TarihSecimi,
} from './tur';

/** Android's date dialog through the library's imperative API (no view to mount). */
export class CihazTarihSecici implements TarihSecici {
  private acik: ((deger: Date | null) => void) | null = null;

  /** Android has no system range dialog: the shell's range picker layer draws it. */
  aralikSec(secim: AralikSecimi): Promise<GunAraligi | null> {
    return aralikIste(secim);
  }

  sec(secim: TarihSecimi): Promise<Date | null> {
    // Android keeps one dialog; the earlier caller learns that its dialog is gone.
    this.acik?.(null);
    return new Promise<Date | null>((coz, reddet) => {
      let bitti = false;
      const bitir = (deger: Date | null) => {
        if (bitti) return;
        bitti = true;
        if (this.acik === bitir) this.acik = null;
        coz(deger);
      };
      this.acik = bitir;
      try {
        DateTimePickerAndroid.open({
          mode: 'date',
          // The dialog rejects a start outside its bounds.
          value: gunSinirla(secim.baslangic, secim.enErken, secim.enGec),
          minimumDate: secim.enErken ? gunBasiYerel(secim.enErken) : undefined,
          maximumDate: secim.enGec ? gunBasiYerel(secim.enGec) : undefined,
          positiveButton: { label: secim.onayMetni ?? 'Tamam' },
          // Only the Material 3 dialog shows a title: a heading asks for that one.
          ...(secim.baslik !== undefined ? { design: 'material' as const, title: secim.baslik } : {}),
          negativeButton: { label: 'Vazgeç' },
          onValueChange: (_olay, tarih) => bitir(gunBasiYerel(tarih)),
          onDismiss: () => bitir(null),
          onNeutralButtonPress: () => bitir(null),
          onError: (e) => {
            if (bitti) return;
            bitti = true;
            if (this.acik === bitir) this.acik = null;
            reddet(new TarihSeciciHatasi('Tarih seçici açılamadı.', { cause: e }));
          },
        });
      } catch (e) {
        bitti = true;
        if (this.acik === bitir) this.acik = null;
        reddet(new TarihSeciciHatasi('Tarih seçici açılamadı.', { cause: e }));
      }
    });
  }
}
