import { MesajDosyasi } from '@/core/MesajDosyasi';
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
/** The first half of the infrastructure start, which the first frame needs, has run. */
let _oturumYuklendi = false;
/** A server notice that arrived before the navigator existed. */
let _bekleyenDurum: ApiDurumu | null = null;
let _durumEkraniAcik = false;
/** The stored login was rejected before the navigator existed: the login page waits for the first frame. */
let _bekleyenGiris = false;

/**
 * What the first frame needs: the stored login with its data-owner check,
 * which chooses the home page, and the location policy, which the location
 * gate reads as soon as it is drawn.
 */
async function _oturumuYukle(): Promise<void> {
  if (_oturumYuklendi) return;
  await Oturum.ornek.yukle();
  await KonumTakibi.ornek.yukle();
  _oturumYuklendi = true;
}

/**
 * The services that write to the database or talk to the server: the queue
 * with its lease and first send, push registration and the notification poller.
 * No first frame waits for them.
 */
async function _servisleriBaslat(): Promise<void> {
  if (_altyapiBasladi) return;
  void Telemetri.ornek.gonder();
  await SenkKuyrugu.ornek.baslat();
  Bildirim.ornek.mesajGelince = onPlanMesaji;
  await Bildirim.ornek.baslat(_bildirimeGit);
  BildirimYoklayici.ornek.bildirimGelince = yeniBildirim;
  void BildirimYoklayici.ornek.baslat();
  _altyapiBasladi = true;
}

/** Starts the services of the UI context once; later calls do nothing. */
export async function _altyapiyiBaslat(): Promise<void> {
  await _oturumuYukle();
  await _servisleriBaslat();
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
    else _bekleyenGiris = true;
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
    _raporla(e);
  }
}

/** Start of the UI execution context once its platform is installed; the result chooses the home page. */
export async function uygulamayiBaslat(): Promise<Acilis> {
  _hataIzlemeyiBaslat();
  // Attachments of an earlier run are no longer known; nothing waits for the clearing.
  void MesajDosyasi.klasoruTemizle();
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
    await _oturumuYukle();
    // A stored login opens the list at once, as an unreachable server would leave it; the
    // server's verdict on it comes later, and a rejection then leads to the login page.
    const oturumVar = (await Oturum.ornek.token()) !== null;
    if (oturumVar) void _kayitliOturumuDogrula();
    return { oturumVar, sunucuVar };
  } catch (e) {
    // A failed start step must not leave a blank app: it is reported, and the
    // app opens where the user can act (the login page, or the setup screen).
    _raporla(e);
    return { oturumVar: false, sunucuVar: Ayarlar.yapilandirildi };
  }
}

/** The start-up check of the stored login, which no page waits for; only a rejection moves on. */
async function _kayitliOturumuDogrula(): Promise<void> {
  if (!(await Oturum.ornek.oturumuDogrula())) girisEkraninaDon();
}

function _raporla(e: unknown): void {
  void Telemetri.ornek.yakala(e, e instanceof Error ? (e.stack ?? null) : null, 'platform');
}

/** Runs once after the first frame of the root view. */
export function ilkKaredenSonra(): void {
  // With no server yet, the setup screen starts the services once one is stored.
  if (Ayarlar.yapilandirildi) _altyapiyiBaslat().catch(_raporla);
  void Ayarlar.sunucuBilgisiniTazele({ zorla: true });
  void Telemetri.ornek.gonder();
  KonumTakibi.ornek.uygulamaDevamEtti().catch(_raporla);
  bekleyenBildirimiAc();
  if (_bekleyenGiris) {
    _bekleyenGiris = false;
    girisEkraninaDon();
  }
  if (_bekleyenDurum) {
    const durum = _bekleyenDurum;
    _bekleyenDurum = null;
    _apiDurumunuGoster(durum);
  }
}

/** Test helper: a fresh UI context. */
export function _kabuguSifirla(): void {
  _altyapiBasladi = false;
  _oturumYuklendi = false;
  _bekleyenGiris = false;
  _bekleyenDurum = null;
  _durumEkraniAcik = false;
}
