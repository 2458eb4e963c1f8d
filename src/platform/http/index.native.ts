import { fetch as expoFetch } from 'expo/fetch';
import { agHatasi } from './agHatasi';
import { fetchIleGonder, type FetchIslevi } from './ortak';
import type { HttpHatasi, Http, HttpIstegi, HttpYaniti } from './tur';

/** OkHttp's exception names and messages tell the kind of failure; the user sees a Turkish reason. */
function siniflandir(e: unknown): HttpHatasi {
  return agHatasi(e instanceof Error ? e.message : String(e));
}

/**
 * Device client over Expo's native fetch (OkHttp on Android), whose pool
 * already closes idle connections after a few seconds and bounds connects.
 */
export class CihazHttp implements Http {
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    return fetchIleGonder(expoFetch as unknown as FetchIslevi, istek, siniflandir);
  }
}
