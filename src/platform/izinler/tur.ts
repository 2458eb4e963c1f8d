/** The runtime permissions the app asks for, independent of how each platform names them. */
export type PlatformIzni =
  'kamera' | 'fotograflar' | 'bildirim' | 'mikrofon' | 'bluetoothBaglan' | 'bluetoothTara';

/**
 * A permission's status as the platform reports it: `sinirli` is a partial
 * grant (some photos only), `kisitli` a refusal set by the device's policy.
 */
export type IzinDurumu = 'verildi' | 'sinirli' | 'reddedildi' | 'kaliciReddedildi' | 'kisitli';

/** `desteklenmiyor`: this platform cannot ask for or show the permission. */
export type IzinHataTuru = 'desteklenmiyor';

export class IzinHatasi extends Error {
  readonly tur: IzinHataTuru;
  constructor(tur: IzinHataTuru, mesaj: string) {
    super(mesaj);
    this.name = 'IzinHatasi';
    this.tur = tur;
  }
}

/** Runtime permissions and the app's page in the system settings. */
export interface IzinPlatformu {
  /** The status without asking. */
  durum(izin: PlatformIzni): Promise<IzinDurumu>;
  /** Asks (the system shows its prompt, or answers at once when it will not ask again). */
  iste(izin: PlatformIzni): Promise<IzinDurumu>;
  /** Asks for several in one request; the statuses in the order asked. */
  hepsiniIste(izinler: readonly PlatformIzni[]): Promise<IzinDurumu[]>;
  /** Opens the app's own page in the system settings; false when it could not be opened. */
  ayarlariAc(): Promise<boolean>;
}
