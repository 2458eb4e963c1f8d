/*
 * Passes errors reaching React Native's global handler on to the installed function.
 */
import type { HataDinleyici } from './tur';

type GenelHataIsleyici = (hata: unknown, olumcul?: boolean) => void;
type HataAraclari = { setGlobalHandler(fn: GenelHataIsleyici): void };

export class CihazHataDinleyici implements HataDinleyici {
  kur(fn: (hata: unknown, iz: string | null) => void): void {
    const araclar = (globalThis as { ErrorUtils?: HataAraclari }).ErrorUtils;
    if (!araclar) throw new Error('Yakalanmayan hatalar bu ortamda izlenemiyor.');
    // A thrown value that is no Error has no stack, so `iz` is null.
    araclar.setGlobalHandler((hata) => fn(hata, hata instanceof Error ? (hata.stack ?? null) : null));
  }
}
