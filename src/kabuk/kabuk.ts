import { platform } from '@/platform';
import { ApiIstemci, type ApiDurumu } from '@/core/ApiIstemci';
import { Ayarlar } from '@/core/Ayarlar';
import { Bildirim } from '@/core/Bildirim';
import { BildirimYoklayici } from '@/core/BildirimYoklayici';
import { Gorunum } from '@/core/Gorunum';
import { KonumTakibi } from '@/core/KonumTakibi';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { Telemetri } from '@/core/Telemetri';
import { yonlendiriciAnahtari } from '@/ekranlar/gezinti';
import { _bildirimeGit, bekleyenBildirimiAc, onPlanMesaji, yeniBildirim } from './bildirimYonlendirme';
import { ARKA_PLAN_GOREVI, ARKA_PLAN_SIKLIGI_DAKIKA } from './yasamDongusu';

/*
 * The shell of the UI execution context: the one-time start of its services,
 * the home choice, and the notices and targets that must wait until the
 * navigator exists. Only the UI context uses this module.
 */

export type Acilis = { oturumVar: boolean; sunucuVar: boolean };

let _altyapiBasladi = false;
/** A server notice that arrived before the navigator existed. */
let _bekleyenDurum: ApiDurumu | null = null;
let _durumEkraniAcik = false;

/** Starts the services of the UI context once; later calls do nothing. */
export async function _altyapiyiBaslat(): Promise<void> {
  if (_altyapiBasladi) return;
  await Oturum.ornek.yukle();
  void Telemetri.ornek.gonder();
  await KonumTakibi.ornek.yukle();
  await SenkKuyrugu.ornek.baslat();
  Bildirim.ornek.onPlanMesaji = onPlanMesaji;
  await Bildirim.ornek.baslat(_bildirimeGit);
  BildirimYoklayici.ornek.yeniBildirim = yeniBildirim;
  void BildirimYoklayici.ornek.baslat();
  _altyapiBasladi = true;
}

/** Opens the server status screen, one at a time; a notice meanwhile is dropped. */
export function _apiDurumunuGoster(durum: ApiDurumu): void {
  if (!yonlendiriciAnahtari.isReady()) {
    _bekleyenDurum = durum;
    return;
  }
  if (_durumEkraniAcik) return;
  _durumEkraniAcik = true;
  yonlendiriciAnahtari.navigate('SunucuDurumu', { durum });
}

/** The status screen tells the shell when it is gone. */
export function durumEkraniKapandi(): void {
  _durumEkraniAcik = false;
}

export function girisEkraninaDon(): void {
  requestAnimationFrame(() => {
    if (yonlendiriciAnahtari.isReady()) yonlendiriciAnahtari.reset({ index: 0, routes: [{ name: 'Giris' }] });
  });
}

/** Uncaught errors never stop the app; they are kept for the error reports. */
function _hataIzlemeyiBaslat(): void {
  platform().hataDinleyici.kur((hata, iz) => {
    void Telemetri.ornek.yakala(hata, iz, 'platform');
  });
}

/** Registers the periodic sync with the work scheduler; an existing registration is updated. */
async function arkaPlanGoreviniKaydet(): Promise<void> {
  const zamanlayici = platform().zamanlayici;
  // A browser has no background work; the app syncs there while it is open.
  if (!zamanlayici.destekleniyor) return;
  try {
    await zamanlayici.kaydet({ ad: ARKA_PLAN_GOREVI, siklikDakika: ARKA_PLAN_SIKLIGI_DAKIKA });
  } catch (e) {
    void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, 'platform');
  }
}

/** Start of the UI execution context once its platform is installed; the result chooses the home page. */
export async function uygulamayiBaslat(): Promise<Acilis> {
  _hataIzlemeyiBaslat();
  await arkaPlanGoreviniKaydet();
  ApiIstemci.ornek.oturumSonaErdi = async () => {
    await KonumTakibi.ornek.yukle();
    girisEkraninaDon();
  };
  ApiIstemci.ornek.durumBildir = (durum) => {
    requestAnimationFrame(() => _apiDurumunuGoster(durum));
  };
  try {
    await Ayarlar.yukle();
    await Gorunum.yukle();
    const sunucuVar = Ayarlar.yapilandirildi;
    if (!sunucuVar) return { oturumVar: false, sunucuVar };
    await _altyapiyiBaslat();
    return { oturumVar: await Oturum.ornek.oturumuDogrula(), sunucuVar };
  } catch (e) {
    // A failed start step must not leave a blank app: it is reported, and the
    // app opens where the user can act (the login page, or the setup screen).
    void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, 'platform');
    return { oturumVar: false, sunucuVar: Ayarlar.yapilandirildi };
  }
}

/** Runs once after the first frame of the root view. */
export function ilkKaredenSonra(): void {
  void Ayarlar.sunucuBilgisiniTazele({ zorla: true });
  void Telemetri.ornek.gonder();
  KonumTakibi.ornek.uygulamaDevamEtti().catch((e: unknown) => {
    void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, 'platform');
  });
  bekleyenBildirimiAc();
  if (_bekleyenDurum) {
    const durum = _bekleyenDurum;
    _bekleyenDurum = null;
    _apiDurumunuGoster(durum);
  }
}

/** Test helper: a fresh UI context. */
export function _kabuguSifirla(): void {
  _altyapiBasladi = false;
  _bekleyenDurum = null;
  _durumEkraniAcik = false;
}
