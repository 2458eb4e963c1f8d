import { AG_NEDENI } from './agHatasi';
import { BUYUK_YANIT_MESAJI, HttpHatasi, type AkisliGovde, type HttpIstegi, type HttpYaniti } from './tur';

/** The reader of a fetch answer's body stream, as both fetch implementations offer it. */
export interface GovdeOkuyucu {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(sebep?: unknown): Promise<void>;
}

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
  body?: { getReader(): GovdeOkuyucu } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

type FetchYaniti = Awaited<ReturnType<FetchIslevi>>;

/**
 * The body read chunk by chunk, given up (and the stream cancelled, which
 * ends the download) as soon as more than `sinir` bytes have arrived.
 */
async function sinirliOku(yanit: FetchYaniti, sinir: number): Promise<Uint8Array> {
  const buyuk = () => new HttpHatasi('buyuk', BUYUK_YANIT_MESAJI);
  const okuyucu = yanit.body?.getReader();
  if (!okuyucu) {
    // No stream to stop: at least never hand a body over the limit to the caller.
    const veri = new Uint8Array(await yanit.arrayBuffer());
    if (veri.length > sinir) throw buyuk();
    return veri;
  }
  const parcalar: Uint8Array[] = [];
  let alinan = 0;
  for (;;) {
    const { done, value } = await okuyucu.read();
    if (done) break;
    if (!value) continue;
    alinan += value.length;
    if (alinan > sinir) {
      // Not awaited: a cancel that never settles must not hold the caller.
      okuyucu.cancel().catch(() => undefined);
      throw buyuk();
    }
    parcalar.push(value);
  }
  const sonuc = new Uint8Array(alinan);
  let konum = 0;
  for (const p of parcalar) {
    sonuc.set(p, konum);
    konum += p.length;
  }
  return sonuc;
}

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
    const basliklar: Record<string, string> = {};
    yanit.headers.forEach((deger, ad) => {
      basliklar[ad.toLowerCase()] = deger;
    });
    const sinir = istek.enFazlaBayt;
    let veri: Uint8Array;
    if (sinir === undefined) veri = new Uint8Array(await yanit.arrayBuffer());
    else if (Number(basliklar['content-length'] ?? 0) > sinir)
      throw new HttpHatasi('buyuk', BUYUK_YANIT_MESAJI);
    else veri = await sinirliOku(yanit, sinir);
    return { durum: yanit.status, basliklar, govde: veri };
  } catch (e) {
    if (sureDoldu) throw new HttpHatasi('zamanAsimi', AG_NEDENI.zamanAsimi);
    if (e instanceof HttpHatasi) {
      // A body over the limit also ends the request itself, not only its stream.
      if (e.tur === 'buyuk') iptal.abort();
      throw e;
    }
    throw siniflandir(e);
  } finally {
    clearTimeout(zamanlayici);
  }
}
