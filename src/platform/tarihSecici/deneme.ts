import { gunBasiYerel } from './gunler';
import {
  TarihSeciciHatasi,
  type AralikSecimi,
  type GunAraligi,
  type TarihSecici,
  type TarihSecimi,
} from './tur';

type Cevap<T> =
  { readonly tur: 'deger'; readonly deger: T | null } | { readonly tur: 'hata'; readonly hata: Error };

/**
 * One picker's script: each call takes the next queued answer; a call with
 * nothing queued stays open until an answer is queued. A second call
 * closes the open one with null, as the real pickers do.
 */
class Senaryo<T> {
  private readonly sira: Cevap<T>[] = [];
  private acik: ((c: Cevap<T>) => void) | null = null;

  get acikMi(): boolean {
    return this.acik !== null;
  }

  async sor(): Promise<T | null> {
    const onceki = this.acik;
    this.acik = null;
    onceki?.({ tur: 'deger', deger: null });
    const c = this.sira.shift() ?? (await new Promise<Cevap<T>>((coz) => (this.acik = coz)));
    if (c.tur === 'hata') throw c.hata;
    return c.deger;
  }

  ekle(c: Cevap<T>): void {
    const acik = this.acik;
    if (acik) {
      this.acik = null;
      acik(c);
    } else this.sira.push(c);
  }
}

/**
 * A scripted picker: each call takes the next queued answer (a day or a
 * range, a cancel or an error) and records what it was opened with. A call
 * with nothing queued stays open until it is answered, so a test can look
 * at the screen while the picker is up.
 */
export class DenemeTarihSecici implements TarihSecici {
  readonly cagrilar: TarihSecimi[] = [];
  readonly aralikCagrilari: AralikSecimi[] = [];
  private readonly gunler = new Senaryo<Date>();
  private readonly araliklar = new Senaryo<GunAraligi>();

  /** The next pick delivers this day (at local midnight). */
  gunVer(gun: Date): this {
    this.gunler.ekle({ tur: 'deger', deger: gunBasiYerel(gun) });
    return this;
  }

  /** The next pick is closed without a choice. */
  iptalEt(): this {
    this.gunler.ekle({ tur: 'deger', deger: null });
    return this;
  }

  /** The next pick fails as a platform without a picker would. */
  hataVer(hata: Error = new TarihSeciciHatasi('Tarih seçici açılamadı.')): this {
    this.gunler.ekle({ tur: 'hata', hata });
    return this;
  }

  /** The next range pick delivers these days (at local midnight). */
  aralikVer(bas: Date, bit: Date): this {
    this.araliklar.ekle({ tur: 'deger', deger: { bas: gunBasiYerel(bas), bit: gunBasiYerel(bit) } });
    return this;
  }

  /** The next range pick is closed without a choice. */
  aralikIptalEt(): this {
    this.araliklar.ekle({ tur: 'deger', deger: null });
    return this;
  }

  /** The next range pick fails. */
  aralikHatasiVer(hata: Error = new TarihSeciciHatasi('Tarih aralığı seçici açılamadı.')): this {
    this.araliklar.ekle({ tur: 'hata', hata });
    return this;
  }

  get acikMi(): boolean {
    return this.gunler.acikMi;
  }

  get aralikAcikMi(): boolean {
    return this.araliklar.acikMi;
  }

  sec(secim: TarihSecimi): Promise<Date | null> {
    this.cagrilar.push(secim);
    return this.gunler.sor();
  }

  aralikSec(secim: AralikSecimi): Promise<GunAraligi | null> {
    this.aralikCagrilari.push(secim);
    return this.araliklar.sor();
  }
}
