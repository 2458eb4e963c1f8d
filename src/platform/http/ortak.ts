import { HttpHatasi, type AkisliGovde, type HttpIstegi, type HttpYaniti } from './tur';

/** The fetch shape both device and browser clients offer. */
export type FetchIslevi = (
  adres: string,
  secenek: {
    method: string;
    headers: Record<string, string>;
    body?: BodyInit | Uint8Array;
    signal: AbortSignal;
  },
) => Promise<{
  status: number;
  headers: { forEach(fn: (deger: string, ad: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

async function parcalariTopla(govde: AkisliGovde): Promise<Uint8Array> {
  const sonuc = new Uint8Array(govde.uzunluk);
  let konum = 0;
  for await (const parca of govde.parcalar) {
    sonuc.set(parca, konum);
    konum += parca.length;
  }
  return konum === sonuc.length ? sonuc : sonuc.slice(0, konum);
}

/**
 * One exchange over a fetch implementation with the whole-exchange limit.
 * Neither the device's nor the browser's fetch streams a request body over
 * HTTP/1.1, so a chunked body is handed over chunk by chunk (progress follows
 * the chunks taken) and sent once complete.
 */
export async function fetchIleGonder(
  fetchIslevi: FetchIslevi,
  istek: HttpIstegi,
  siniflandir: (hata: unknown) => HttpHatasi,
): Promise<HttpYaniti> {
  const iptal = new AbortController();
  let sureDoldu = false;
  const zamanlayici = setTimeout(() => {
    sureDoldu = true;
    iptal.abort();
  }, istek.sureSiniri);
  try {
    const govde =
      istek.govde === undefined || typeof istek.govde === 'string'
        ? istek.govde
        : await parcalariTopla(istek.govde);
    const yanit = await fetchIslevi(istek.adres, {
      method: istek.yontem,
      headers: istek.basliklar,
      body: govde,
      signal: iptal.signal,
    });
    const veri = new Uint8Array(await yanit.arrayBuffer());
    const basliklar: Record<string, string> = {};
    yanit.headers.forEach((deger, ad) => {
      basliklar[ad.toLowerCase()] = deger;
    });
    return { durum: yanit.status, basliklar, govde: veri };
  } catch (e) {
    if (sureDoldu) throw new HttpHatasi('zamanAsimi', 'İstek zaman aşımına uğradı.');
    if (e instanceof HttpHatasi) throw e;
    throw siniflandir(e);
  } finally {
    clearTimeout(zamanlayici);
  }
}
