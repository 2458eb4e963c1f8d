import { platform, type Platform } from '@/platform';
import type { BildirimYaniti } from '@/platform/bildirimler/tur';
import type { PushMesaji } from '@/platform/push/tur';
import { ApiIstemci } from './ApiIstemci';
import { Ayarlar } from './Ayarlar';
import { Bildirim } from './Bildirim';
import { BildirimTercihleri } from './BildirimTercihleri';
import { Izinler } from './Izinler';
import { MesajDeposu } from './MesajDeposu';
import { Oturum } from './Oturum';
import { YerelDepo } from './YerelDepo';

/**
 * The services of a background context, built fresh: a push or an action
 * handled while the app is not in the foreground must not act on what a UI
 * context of the same process held in memory, only on what is stored.
 */
export function arkaPlanBildirimi(p: Platform = platform()): Bildirim {
  const oturum = new Oturum({
    guvenliDepo: p.guvenliDepo,
    http: p.http,
    saat: p.saat,
    rastgele: p.rastgele,
    yerelDepo: () => YerelDepo.ornek,
  });
  const api = new ApiIstemci(p.http, oturum);
  const token = () => oturum.token();
  const tercihler = new BildirimTercihleri({ guvenliDepo: p.guvenliDepo, saat: p.saat, api, token });
  const mesajlar = new MesajDeposu({ api, bildirimler: p.bildirimler, yerelDepo: () => YerelDepo.ornek });
  return new Bildirim({
    push: p.push,
    bildirimler: p.bildirimler,
    tercihler,
    api,
    token,
    saat: p.saat,
    izinIste: async () => (await Izinler.iste('bildirim')) === 'verildi',
    kisileriTazele: () => mesajlar.kisiler(),
    kullanici: () => oturum.kullanici,
    oturumuYukle: async () => {
      await Ayarlar.yukle();
      await oturum.yukle();
    },
  });
}

/** The push service's background handler; register it with `platform().push.arkaPlanIsleyicisiKur`. */
export async function firebaseArkaPlanMesaji(mesaj: PushMesaji): Promise<void> {
  try {
    await arkaPlanBildirimi().arkaPlanMesajiIsle(mesaj);
  } catch {
    // A background push reports nothing but its notification.
  }
}

/** The handler of notification actions taken while the app is not in the foreground. */
export async function bildirimArkaPlanYaniti(yanit: BildirimYaniti): Promise<void> {
  try {
    const bildirim = arkaPlanBildirimi();
    // The outcome answers the user's own action, so it is shown whatever the
    // switches say; but a user who turned sound off or is in quiet mode must
    // not hear it, and only the stored copy tells this context that. An
    // unreadable copy leaves the initial values; the action still runs.
    await bildirim.tercihler.yereldenYukle().catch(() => undefined);
    // No tap router here: taps and "Aç" open the app, which routes them itself.
    await bildirim.bildirimYanitiniIsle(yanit, { arkaPlan: true });
  } catch {
    // reported through the result notification only
  }
}
