import { fetchIleGonder, type FetchIslevi } from './ortak';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from './tur';

function siniflandir(e: unknown): HttpHatasi {
  // The browser reports every network failure as a TypeError and hides the cause.
  if (e instanceof TypeError) return new HttpHatasi('soket', 'Failed to fetch');
  return new HttpHatasi('diger', e instanceof Error ? e.message : String(e));
}

export class TarayiciHttp implements Http {
  gonder(istek: HttpIstegi): Promise<HttpYaniti> {
    return fetchIleGonder(globalThis.fetch as unknown as FetchIslevi, istek, siniflandir);
  }
}
