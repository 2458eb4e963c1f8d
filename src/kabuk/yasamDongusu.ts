import { platform } from '@/platform';
import { Ayarlar } from '@/core/Ayarlar';
import { BildirimYoklayici } from '@/core/BildirimYoklayici';
import { bildirimYenilemeleri } from '@/core/bildirimYenilemeleri';
import { KonumTakibi } from '@/core/KonumTakibi';
import { MesajDeposu } from '@/core/MesajDeposu';
import { Oturum } from '@/core/Oturum';
import { SenkKuyrugu } from '@/core/SenkKuyrugu';
import { Telemetri } from '@/core/Telemetri';
import type { Konum } from '@/platform/konum/tur';
import type { UygulamaDurumu } from '@/platform/uygulamaDurumu/tur';

/*
 * Keeping the device and the server in step while the app is not being
 * started: the reactions to the app coming back or going away, and the
 * periodic background task. Neither ever shows anything to the user.
 */

export const ARKA_PLAN_GOREVI = 'kalvenora-arka-plan-senk';
/** Every 15 minutes with a network connection. */
export const ARKA_PLAN_SIKLIGI_DAKIKA = 15;

function iz(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}

async function sahaIsleriniGonder(): Promise<void> {
  if (!(Oturum.ornek.kullanici?.moduluGorebilir('servis') ?? false)) return;
  await SenkKuyrugu.ornek.gonder();
  await MesajDeposu.ornek.kuyruguGonder();
  await bildirimYenilemeleri().cevrimdisiHazirla?.();
}

/** The resume refresh of the UI context. */
export async function _devamEdenIsleriTazele(): Promise<void> {
  if (!Ayarlar.yapilandirildi) return;
  try {
    if (!(await Oturum.ornek.token())) return;
    if (await Oturum.ornek.kullaniciyiTazele()) await KonumTakibi.ornek.politikaGuncelle();
    await KonumTakibi.ornek.uygulamaDevamEtti();
    await Ayarlar.sunucuBilgisiniTazele();
    await Telemetri.ornek.gonder();
    await sahaIsleriniGonder();
  } catch (e) {
    await Telemetri.ornek.yakala(e, iz(e), 'senkronizasyon');
  }
}

/** The root view's reaction to a lifecycle change. */
export function uygulamaDurumuDegisti(durum: UygulamaDurumu): void {
  if (durum === 'onde') {
    void _devamEdenIsleriTazele();
    void BildirimYoklayici.ornek.uygulamaDevamEtti();
  } else {
    BildirimYoklayici.ornek.durdur();
  }
}

/** Follows the app's lifecycle for as long as the root view exists; returns the release. */
export function yasamDongusunuIzle(): () => void {
  return platform().uygulamaDurumu.dinle(uygulamaDurumuDegisti);
}

/**
 * The handler of the periodic background task. Its context has its own
 * service instances and reads everything from the secure store and the
 * database. Failure makes the scheduler retry with its back-off.
 */
export async function arkaPlanGoreviniIsle(gorevAdi: string): Promise<boolean> {
  if (gorevAdi !== ARKA_PLAN_GOREVI) return true;
  try {
    await Ayarlar.yukle();
    if (!Ayarlar.yapilandirildi) return true;
    await Oturum.ornek.yukle();
    if (!(await Oturum.ornek.token())) return true;
    await KonumTakibi.ornek.yukle();
    await KonumTakibi.ornek.konumGonder({ kaynak: 'workmanager', zorla: true });
    await Telemetri.ornek.gonder();
    await sahaIsleriniGonder();
    return true;
  } catch (e) {
    await Telemetri.ornek.yakala(e, iz(e), 'arka_plan');
    return false;
  }
}

/**
 * The handler of positions the location service delivers to a context in
 * which no stream listens: the UI is gone and the service lives on, or the
 * platform started a context for it. The context loads its tracker once for
 * the signed-in user and hands each position on as the stream would, so the
 * spacing of uploads holds across deliveries. False (no login, sharing off)
 * stops the service.
 */
export async function konumGoreviniIsle(konumlar: readonly Konum[]): Promise<boolean> {
  try {
    await Ayarlar.yukle();
    if (!Ayarlar.yapilandirildi) return false;
    await Oturum.ornek.yukle();
    const kullanici = Oturum.ornek.kullanici;
    if (!kullanici || !(await Oturum.ornek.token())) return false;
    const takip = KonumTakibi.ornek;
    if (takip.yuklenenKullanici !== kullanici.id) await takip.yukle();
    if (!takip.durum.paylasimAcik) return false;
    for (const konum of konumlar) await takip.konumuIsle(konum);
    return true;
  } catch (e) {
    await Telemetri.ornek.yakala(e, iz(e), 'arka_plan');
    return true;
  }
}
