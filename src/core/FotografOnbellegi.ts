import { platform } from '@/platform';
import type { Dosyalar } from '@/platform/dosyalar/tur';
import { HttpHatasi, type Http } from '@/platform/http/tur';
import { Ayarlar } from './Ayarlar';
import { metinBicimi, nesneMi } from './json';
import { Oturum } from './Oturum';
import { FOTOGRAF_ONBELLEK_KLASORU } from './YerelDepo';

/** Largest photo kept; a larger answer is dropped while it arrives. */
export const EN_BUYUK_FOTOGRAF = 6_291_456;
/**
 * Largest photo opened full screen: the upload limit, so any photo the app
 * could have sent opens. It is not kept, so the cache's cap does not apply.
 */
export const EN_BUYUK_TAM_FOTOGRAF = 8_388_608;
/** Photos fetched per job by the offline preparation. */
export const IS_BASINA_FOTOGRAF = 12;
/**
 * The port bounds the whole exchange, not the wait for the first byte, so
 * the wait for the answer to begin is given as the whole exchange's limit.
 * That is stricter for the body, and meant: a server that trickles a photo
 * would otherwise hold a preparation run of twelve photos without bound,
 * and a photo that misses it is only not cached this time.
 */
export const INDIRME_SURESI_MS = 25_000;

const UZANTI_DESENI = /^\.[a-z0-9]{2,5}$/;

/**
 * The cache file name of an address, exactly as the caller wrote it: a
 * 31-bit string hash in hex, the length, and the lower-cased extension of
 * the last path segment, or ".img" when that is not a plain short one (a
 * query string after the extension makes it ".img" too).
 */
export function dosyaAdi(adres: string): string {
  let h = 0;
  for (let i = 0; i < adres.length; i++) h = (h * 31 + adres.charCodeAt(i)) & 0x7fffffff;
  const sonParca = adres.slice(adres.lastIndexOf('/') + 1);
  const nokta = sonParca.lastIndexOf('.');
  const uzanti = nokta < 0 ? '' : sonParca.slice(nokta).toLowerCase();
  return `${h.toString(16)}_${adres.length}${UZANTI_DESENI.test(uzanti) ? uzanti : '.img'}`;
}

/**
 * Whether the user's token may go with a request to `adres`: only to the
 * configured server itself (same scheme, host and port), and never in plain
 * text to a host outside the local network. A photo address in server data
 * can name any host; the token must not travel there.
 */
export function tokenGidebilir(adres: string, temelAdres: string): boolean {
  const m = /^(https?):\/\/([^/?#]*)/i.exec(adres);
  if (!m) return false;
  let koken: string;
  try {
    // The same normalisation as the stored server address; it also refuses
    // user info in the authority and plain HTTP to a non-local host.
    koken = Ayarlar.sunucuAdresiniDuzelt(`${m[1]}://${m[2]}`);
  } catch {
    return false;
  }
  return koken === temelAdres;
}

export type FotografOnbellegiBaglantilari = {
  http: Http;
  dosyalar: Dosyalar;
  /** The signed-in user's access token, or null. */
  token: () => Promise<string | null>;
};

/**
 * Device copies of job photos (and the receipt logo), so that they show
 * without a network. A file is named by its address and returned as its
 * path in the support folder; downloads fail quietly to none.
 */
export class FotografOnbellegi {
  private static _ornek: FotografOnbellegi | null = null;

  static get ornek(): FotografOnbellegi {
    if (!FotografOnbellegi._ornek) {
      const p = platform();
      FotografOnbellegi._ornek = new FotografOnbellegi({
        http: p.http,
        dosyalar: p.dosyalar,
        token: () => Oturum.ornek.token(),
      });
    }
    return FotografOnbellegi._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    FotografOnbellegi._ornek = null;
  }

  private readonly http: Http;
  private readonly dosyalar: Dosyalar;
  private readonly token: () => Promise<string | null>;
  /** Downloads in flight by file name: the detail and the preparation may ask for the same photo. */
  private readonly suren = new Map<string, Promise<string | null>>();

  constructor(b: FotografOnbellegiBaglantilari) {
    this.http = b.http;
    this.dosyalar = b.dosyalar;
    this.token = b.token;
  }

  /*
   * The folder needs no opening: the files port creates it with its parents
   * on every write, so one deleted by the local wipe comes back with the
   * next download.
   */
  private yol(adres: string): string {
    return `${FOTOGRAF_ONBELLEK_KLASORU}/${dosyaAdi(adres)}`;
  }

  /** The cached file of the address, or null; never fails (the caller shows the network image). */
  async yerel(adres: string): Promise<string | null> {
    if (adres.trim() === '') return null;
    const yol = this.yol(adres);
    try {
      return (await this.dosyalar.var(yol)) ? yol : null;
    } catch {
      return null;
    }
  }

  /** The bytes of a file this cache returned, or null when it is gone. */
  async oku(dosya: string): Promise<Uint8Array | null> {
    try {
      return await this.dosyalar.oku(dosya);
    } catch {
      return null;
    }
  }

  /** The cached or downloaded file of the address, or null; never fails. */
  async indir(adres: string): Promise<string | null> {
    if (adres.trim() === '') return null;
    const yol = this.yol(adres);
    const suren = this.suren.get(yol);
    if (suren) return suren;
    const is = this._indir(adres, yol).finally(() => this.suren.delete(yol));
    this.suren.set(yol, is);
    return is;
  }

  private async _indir(adres: string, yol: string): Promise<string | null> {
    const kayitli = await this.yerel(adres);
    if (kayitli) return kayitli;
    let baytlar: Uint8Array | null;
    try {
      baytlar = await this._baytlariAl(Ayarlar.dosyaAdresi(adres));
    } catch {
      return null;
    }
    if (!baytlar || baytlar.length === 0) return null;
    try {
      await this.dosyalar.yaz(yol, baytlar);
      return yol;
    } catch {
      // A half-written file would be shown as the photo from now on.
      await this.dosyalar.sil(yol).catch(() => undefined);
      return null;
    }
  }

  /**
   * A thumbnail's bytes by its cache key (the offline package keeps it under
   * the same key): the device copy, else a download into the cache, which
   * sends the token only to the configured server. Null when neither gives
   * bytes; never fails, the caller shows its placeholder.
   */
  async onizlemeBaytlari(anahtar: string): Promise<Uint8Array | null> {
    // The cached file first: the download looks for it before it fetches.
    const dosya = await this.indir(anahtar);
    if (dosya === null) return null;
    const baytlar = await this.oku(dosya);
    return baytlar !== null && baytlar.length > 0 ? baytlar : null;
  }

  /**
   * The bytes of a photo opened full screen, fetched under the same token
   * rule and not kept: a full-size photo would crowd the thumbnails out of
   * the cache. Null on any failure; never fails.
   */
  async tamBaytlar(adres: string): Promise<Uint8Array | null> {
    if (adres.trim() === '') return null;
    try {
      const baytlar = await this._baytlariAl(Ayarlar.dosyaAdresi(adres), EN_BUYUK_TAM_FOTOGRAF);
      return baytlar !== null && baytlar.length > 0 ? baytlar : null;
    } catch {
      return null;
    }
  }

  /** The body of a 200 answer, or null; a body over the size cap is null too. Other failures throw. */
  async _baytlariAl(adres: string, enFazlaBayt = EN_BUYUK_FOTOGRAF): Promise<Uint8Array | null> {
    const basliklar: Record<string, string> = {};
    if (tokenGidebilir(adres, Ayarlar.temelAdres)) {
      const token = await this.token();
      if (token) basliklar.authorization = `Bearer ${token}`;
    }
    try {
      const yanit = await this.http.gonder({
        yontem: 'GET',
        adres,
        basliklar,
        sureSiniri: INDIRME_SURESI_MS,
        enFazlaBayt,
      });
      return yanit.durum === 200 ? yanit.govde : null;
    } catch (e) {
      if (e instanceof HttpHatasi && e.tur === 'buyuk') return null;
      throw e;
    }
  }

  /**
   * Caches a job's photos, one at a time: the thumbnail of each item, else
   * its full file, at most 12 addresses; items without either do not count.
   */
  async paketiIndir(liste: readonly unknown[]): Promise<void> {
    let sayi = 0;
    for (const oge of liste) {
      if (sayi >= IS_BASINA_FOTOGRAF) return;
      if (!nesneMi(oge)) continue;
      const kucuk = (metinBicimi(oge.kucuk_yolu) ?? '').trim();
      const adres = kucuk !== '' ? kucuk : (metinBicimi(oge.dosya_yolu) ?? '').trim();
      if (adres === '') continue;
      await this.indir(adres);
      sayi++;
    }
  }

  /** Deletes every cached file not named by the addresses to keep; never fails. */
  async sinirla(tutulacaklar: Iterable<string>): Promise<void> {
    try {
      const adlar = new Set<string>();
      for (const adres of tutulacaklar) adlar.add(dosyaAdi(adres));
      for (const ad of await this.dosyalar.listele(FOTOGRAF_ONBELLEK_KLASORU)) {
        if (!adlar.has(ad)) await this.dosyalar.sil(`${FOTOGRAF_ONBELLEK_KLASORU}/${ad}`);
      }
    } catch {
      // Pruning again with the next preparation finishes the job.
    }
  }
}
