import { agHatasi } from './agHatasi';
import { fetchIleGonder, type FetchIslevi } from './ortak';
import type { HttpHatasi, Http, HttpIstegi, HttpYaniti } from './tur';

function siniflandir(e: unknown): HttpHatasi {
  // The browser reports every network failure as a TypeError and hides the cause.
  const metin = e instanceof Error ? e.message : String(e);
  return agHatasi(metin, e instanceof TypeError ? 'soket' : 'diger');
}

export class TarayiciHttp implements Http {
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    return fetchIleGonder(globalThis.fetch as unknown as FetchIslevi, istek, siniflandir);
  }
}
