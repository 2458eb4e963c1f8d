import { Bildirim } from '@/core/Bildirim';
import { BildirimTercihleri, type TercihGuncellemesi } from '@/core/BildirimTercihleri';
import { Izinler } from '@/core/Izinler';

/** The choices of the quiet-mode sheet, by the code the sheet closes with. */
export type SessizKodu = '1s' | '8s' | 'yarin' | 'surekli' | 'ac';

export const SESSIZ_SECENEKLERI: readonly { kod: SessizKodu; baslik: string }[] = [
  { kod: '1s', baslik: '1 saat' },
  { kod: '8s', baslik: '8 saat' },
  { kod: 'yarin', baslik: 'Yarın sabaha kadar' },
  { kod: 'surekli', baslik: 'Ben yeniden açana kadar' },
  { kod: 'ac', baslik: 'Sessizi kapat' },
];

/** Ending quiet mode is offered only while it is in force. */
export function sessizSecenekleri(sessizde: boolean): readonly { kod: SessizKodu; baslik: string }[] {
  return SESSIZ_SECENEKLERI.filter((s) => s.kod !== 'ac' || sessizde);
}

/**
 * 08:00 on the next calendar day on the device's clock. Built from the day's
 * fields rather than by adding 24 hours, so the last day of a month or year
 * rolls over into the next one and a day with a clock change still ends at 08:00.
 */
export function yarinSabah(simdi: number): number {
  const d = new Date(simdi);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 8, 0, 0, 0).getTime();
}

/** The one `guncelle` argument a quiet-mode choice stands for, with the time taken now. */
export function sessizDegisikligi(kod: SessizKodu, simdi: number): TercihGuncellemesi {
  switch (kod) {
    case '1s':
      return { sessizBitis: simdi + 3_600_000 };
    case '8s':
      return { sessizBitis: simdi + 28_800_000 };
    case 'yarin':
      return { sessizBitis: yarinSabah(simdi) };
    case 'surekli':
      return { sessizSuresiz: true };
    case 'ac':
      return { sessiziTemizle: true };
  }
}

export const ESITLENDI = 'Ayarlar hesabınızla eşitlendi.';
export const CIHAZDA_SAKLANDI = 'Sunucuya ulaşılamadı; ayarlar cihazda saklandı.';
export const CEVRIMDISI = 'Çevrimdışı: değişiklikler cihazda saklanacak.';

/**
 * Opening the settings: the stored copy, then the server's (which sends a
 * pending local change instead of fetching), then the permission. Never
 * fails; the status line is set only when the server step did not succeed.
 */
export async function ayarlariYukle(): Promise<{ izinVar: boolean; durumSatiri: string | null }> {
  const t = BildirimTercihleri.ornek;
  await t.yukle();
  const sunucuda = await t.sunucudanYukle();
  let izinVar = false;
  try {
    izinVar = await Izinler.bildirimVerildiMi();
  } catch {
    // A platform that cannot tell counts as not granted: the screen offers to ask.
  }
  return { izinVar, durumSatiri: sunucuda ? null : CEVRIMDISI };
}

/**
 * One change of the settings: stored on the device first, then tried on the
 * server; push and the channels follow it. The answer is the status line.
 */
export async function ayarDegistir(g: TercihGuncellemesi): Promise<string> {
  const kabul = await BildirimTercihleri.ornek.guncelle(g);
  await Bildirim.ornek.tercihlerDegisti();
  return kabul ? ESITLENDI : CIHAZDA_SAKLANDI;
}
