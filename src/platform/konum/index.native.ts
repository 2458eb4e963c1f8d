import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';
import {
  KonumHatasi,
  sureliBekle,
  type Konum,
  type KonumAkisiAyarlari,
  type KonumGorevIsleyicisi,
  type KonumIzni,
  type KonumPortu,
} from './tur';

/** Android sends no event to JavaScript when the location service is switched: it is read this often. */
const SERVIS_YOKLAMA_MS = 5_000;

/** The task of the location foreground service; its positions reach every context through it. */
export const KONUM_GOREVI = 'kalvenora-saha-konumu';

/** The permanent notification of the foreground service. */
export const KONUM_BILDIRIMI = {
  notificationTitle: 'Kalvenora saha konumu',
  notificationBody: 'Ekip koordinasyonu için konum paylaşımı etkin.',
  // The notification stays while sharing is on, also after the app is swiped away.
  killServiceOnDestroy: false,
} as const;

type AkisDinleyicisi = { konumda: (k: Konum) => void; hatada: (e: Error) => void };
type GorevVerisi = { locations?: Location.LocationObject[] };

/** The stream this context started, if it runs as the foreground service. */
let akisDinleyicisi: AkisDinleyicisi | null = null;

function gorevdenKonumlar(veri: unknown): Konum[] {
  const konumlar = (veri as GorevVerisi | null)?.locations;
  return Array.isArray(konumlar) ? konumlar.map(konum) : [];
}

function servisiDurdur(): void {
  // Not running any more (or never started here): nothing to stop.
  Location.stopLocationUpdatesAsync(KONUM_GOREVI).catch(() => undefined);
}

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

  gorevIsleyicisiKur(isleyici: KonumGorevIsleyicisi): void {
    if (TaskManager.isTaskDefined(KONUM_GOREVI)) return;
    TaskManager.defineTask<GorevVerisi>(KONUM_GOREVI, async ({ data, error }) => {
      const dinleyici = akisDinleyicisi;
      if (error) {
        dinleyici?.hatada(new KonumHatasi('konumYok', error.message));
        return;
      }
      const konumlar = gorevdenKonumlar(data);
      if (dinleyici) {
        for (const k of konumlar) dinleyici.konumda(k);
        return;
      }
      // The context that started the service is gone: this one decides whether it still runs.
      if (!(await isleyici(konumlar))) servisiDurdur();
    });
  }

  /**
   * The foreground service with its permanent notification. When the
   * library refuses it (only the while-in-use permission on an Android that
   * wants more, the task not defined, the app not in front), the stream runs
   * only while the app is open.
   */
  async konumuIzle(
    ayarlar: KonumAkisiAyarlari,
    konumda: (konum: Konum) => void,
    hatada: (hata: Error) => void,
  ): Promise<() => void> {
    const dinleyici: AkisDinleyicisi = { konumda, hatada };
    if (TaskManager.isTaskDefined(KONUM_GOREVI)) {
      akisDinleyicisi = dinleyici;
      try {
        await Location.startLocationUpdatesAsync(KONUM_GOREVI, {
          accuracy: Location.Accuracy.High,
          timeInterval: ayarlar.aralikMs,
          distanceInterval: ayarlar.mesafeFiltresi,
          mayShowUserSettingsDialog: false,
          foregroundService: KONUM_BILDIRIMI,
        });
        return () => {
          if (akisDinleyicisi === dinleyici) akisDinleyicisi = null;
          servisiDurdur();
        };
      } catch {
        if (akisDinleyicisi === dinleyici) akisDinleyicisi = null;
      }
    }
    return this.onPlandaIzle(ayarlar, konumda, hatada);
  }

  private async onPlandaIzle(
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
