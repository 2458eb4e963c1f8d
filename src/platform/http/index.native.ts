import { fetch as expoFetch } from 'expo/fetch';
import { fetchIleGonder, type FetchIslevi } from './ortak';
import { HttpHatasi, type Http, type HttpIstegi, type HttpYaniti } from './tur';

const SOKET_IZLERI = [
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'SocketException',
  'Connection reset',
  'Failed to connect',
  'Unable to resolve host',
  'ECONNREFUSED',
];

function siniflandir(e: unknown): HttpHatasi {
  const metin = e instanceof Error ? e.message : String(e);
  if (/SocketTimeoutException|timeout/i.test(metin)) return new HttpHatasi('zamanAsimi', metin);
  if (SOKET_IZLERI.some((iz) => metin.includes(iz))) return new HttpHatasi('soket', metin);
  return new HttpHatasi('diger', metin);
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
