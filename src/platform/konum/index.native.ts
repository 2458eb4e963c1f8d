import * as Location from 'expo-location';
import { AppState, Linking } from 'react-native';
import {
  KonumHatasi,
  sureliBekle,
  type Konum,
  type KonumAkisiAyarlari,
  type KonumIzni,
  type KonumPortu,
} from './tur';

/** Android sends no event to JavaScript when the location service is switched: it is read this often. */
const SERVIS_YOKLAMA_MS = 5_000;

function izin(r: Location.LocationPermissionResponse): KonumIzni {
  if (r.granted) return 'kullanimda';
  return r.canAskAgain ? 'reddedildi' : 'kaliciReddedildi';
}

function konum(l: Location.LocationObject): Konum {
  return { enlem: l.coords.latitude, boylam: l.coords.longitude, dogruluk: l.coords.accuracy ?? 0 };
}

/** Android location through expo-location; the settings pages through Linking intents. */
export class CihazKonum implements KonumPortu {
  private readonly dinleyiciler = new Set<(acik: boolean) => void>();
  private sonDurum: boolean | null = null;
  private zamanlayici: ReturnType<typeof setInterval> | null = null;
  private uygulamaAbonesi: { remove(): void } | null = null;

  servisAcikMi(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  servisDinle(fn: (acik: boolean) => void): () => void {
    this.dinleyiciler.add(fn);
    if (!this.zamanlayici) {
      void this.yokla();
      this.zamanlayici = setInterval(() => void this.yokla(), SERVIS_YOKLAMA_MS);
      // Back from the settings, the new state is read at once rather than at the next tick.
      this.uygulamaAbonesi = AppState.addEventListener('change', (d) => {
        if (d === 'active') void this.yokla();
      });
    }
    return () => {
      this.dinleyiciler.delete(fn);
      if (this.dinleyiciler.size === 0 && this.zamanlayici) {
        clearInterval(this.zamanlayici);
        this.zamanlayici = null;
        this.uygulamaAbonesi?.remove();
        this.uygulamaAbonesi = null;
        this.sonDurum = null;
      }
    };
  }

  private async yokla(): Promise<void> {
    let acik: boolean;
    try {
      acik = await Location.hasServicesEnabledAsync();
    } catch {
      return;
    }
    const onceki = this.sonDurum;
    this.sonDurum = acik;
    if (onceki === null || onceki === acik) return;
    for (const fn of [...this.dinleyiciler]) fn(acik);
  }

  izinDegisimiDinle(): () => void {
    // The permission changes only in the system settings, and coming back from there is a resume.
    return () => undefined;
  }

  async izinDurumu(): Promise<KonumIzni> {
    const on = await Location.getForegroundPermissionsAsync();
    if (!on.granted) return izin(on);
    const arka = await Location.getBackgroundPermissionsAsync();
    return arka.granted ? 'herZaman' : 'kullanimda';
  }

  async izinIste(): Promise<KonumIzni> {
    const on = await Location.requestForegroundPermissionsAsync();
    if (!on.granted) return izin(on);
    return this.izinDurumu();
  }

  async arkaPlanIzniIste(): Promise<KonumIzni> {
    await Location.requestBackgroundPermissionsAsync();
    return this.izinDurumu();
  }

  async anlikKonum(sureSiniriMs: number): Promise<Konum> {
    const l = await sureliBekle(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      sureSiniriMs,
    );
    return konum(l);
  }

  async konumuIzle(
    ayarlar: KonumAkisiAyarlari,
    konumda: (konum: Konum) => void,
    hatada: (hata: Error) => void,
  ): Promise<() => void> {
    const abone = await Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.High,
        timeInterval: ayarlar.aralikMs,
        distanceInterval: ayarlar.mesafeFiltresi,
        mayShowUserSettingsDialog: false,
      },
      (l) => konumda(konum(l)),
      (neden) => hatada(new KonumHatasi('konumYok', neden)),
    );
    return () => abone.remove();
  }

  async konumAyarlariniAc(): Promise<void> {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  }

  async uygulamaAyarlariniAc(): Promise<void> {
    await Linking.openSettings();
  }
}
