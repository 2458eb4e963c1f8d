import { gunBasiYerel } from './gunler';
import { TarihSeciciHatasi, type TarihSecici, type TarihSecimi } from './tur';

type Sirada =
  { readonly tur: 'gun'; readonly gun: Date | null } | { readonly tur: 'hata'; readonly hata: Error };

/**
 * A scripted picker: each call takes the next queued answer (a day, a
 * cancel or an error) and records what it was opened with. A call with
 * nothing queued stays open until `sec` is answered with `cevapla`, so a
 * test can look at the screen while the picker is up.
 */
export class DenemeTarihSecici implements TarihSecici {
  readonly cagrilar: TarihSecimi[] = [];
  private readonly sira: Sirada[] = [];
  private acik: ((s: Sirada) => void) | null = null;

  /** The next pick delivers this day (at local midnight). */
  gunVer(gun: Date): this {
    return this.ekle({ tur: 'gun', gun: gunBasiYerel(gun) });
  }

  /** The next pick is closed without a choice. */
  iptalEt(): this {
    return this.ekle({ tur: 'gun', gun: null });
  }

  /** The next pick fails as a platform without a picker would. */
  hataVer(hata: Error = new TarihSeciciHatasi('Tarih seçici açılamadı.')): this {
    return this.ekle({ tur: 'hata', hata });
  }

  get acikMi(): boolean {
    return this.acik !== null;
  }

  async sec(secim: TarihSecimi): Promise<Date | null> {
    this.cagrilar.push(secim);
    const onceki = this.acik;
    this.acik = null;
    onceki?.({ tur: 'gun', gun: null });
    const s = this.sira.shift() ?? (await new Promise<Sirada>((coz) => (this.acik = coz)));
    if (s.tur === 'hata') throw s.hata;
    return s.gun;
  }

  private ekle(s: Sirada): this {
    const acik = this.acik;
    if (acik) {
      this.acik = null;
      acik(s);
    } else this.sira.push(s);
    return this;
  }
}
