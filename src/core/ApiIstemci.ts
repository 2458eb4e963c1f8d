import { platform } from '@/platform';
import { HttpHatasi, type AkisliGovde, type Http, type HttpYaniti } from '@/platform/http/tur';
import { Ayarlar } from './Ayarlar';
import { AgYok, ApiHatasi } from './hatalar';
import { jsonCoz, nesneMi, sunucuMetni, type JsonNesnesi } from './json';
import { Oturum } from './Oturum';

export const PARCA_BOYU = 65_536;

/** What the client needs of the login session. */
export interface OturumBaglantisi {
  token(): Promise<string | null>;
  /**
   * The token when it is already in memory (null: there is none), so a request
   * can leave in the same turn as its call; nothing when it must be read.
   */
  bellektekiToken?(): string | null | undefined;
  /** true: a new pair is in memory; false: refused; null: could not tell. */
  yenile(): Promise<boolean | null>;
  temizle(): Promise<void>;
  readonly kullanici: { readonly id: number } | null;
}

export type ApiDurumTuru = 'bakim' | 'zorunluGuncelleme';

/** Maintenance (503) or forced update (426), told to the shell. */
export type ApiDurumu = {
  tur: ApiDurumTuru;
  mesaj: string;
  /** Seconds, only with `bakim`. */
  tekrarSuresi: number | null;
};

const ZAMAN_ASIMI_MESAJI = 'Sunucu yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.';
const ULASILAMADI_MESAJI = 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.';
const YENILENEMEDI_MESAJI = 'Oturum yenilenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
const SONA_ERDI_MESAJI =
  'Oturumunuz sona erdi. Aynı hesapla yeniden giriş yapın; bekleyen işlemleriniz korunuyor.';
const DEGISTI_MESAJI = 'Oturum değişti. Ekranı yenileyin.';

/** Time limit in milliseconds of a request whose body text has `uzunluk` characters. */
export function istekZamanAsimi(uzunluk: number): number {
  const saniye = 20 + Math.ceil(uzunluk / PARCA_BOYU);
  return Math.min(saniye, 600) * 1000;
}

/** Retry-After as whole seconds above 0; anything else (an HTTP date too) gives none. */
export function tekrarSuresiOku(metin: string | undefined): number | null {
  if (metin === undefined) return null;
  const t = metin.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

export function durumMesaji(durum: number, tekrarSuresi: number | null): string {
  if (durum === 429) {
    return tekrarSuresi !== null
      ? `Çok sık işlem yapıldı. ${tekrarSuresi} saniye sonra tekrar deneyin.`
      : 'Çok sık işlem yapıldı.';
  }
  if (durum === 503) return 'Servis sunucusu bakımda veya geçici olarak kullanılamıyor.';
  if (durum === 426) return 'Devam etmek için Kalvenora uygulamasını güncelleyin.';
  if (durum >= 500)
    return 'Sunucuda geçici bir sorun oluştu. İşleminiz tamamlanmadı; biraz sonra tekrar deneyin.';
  return `Sunucudan beklenmeyen cevap geldi (HTTP ${durum}).`;
}

type IstekSecenekleri = {
  sorgu?: Record<string, string>;
  govde?: JsonNesnesi;
  ilerleme?: (oran: number) => void;
  yenilemeDenendi?: boolean;
  baglantiDenendi?: boolean;
};

function olayDongusuneBirak(): Promise<void> {
  return new Promise((coz) => setTimeout(coz, 0));
}

function akisliGovde(baytlar: Uint8Array, ilerleme: (oran: number) => void): AkisliGovde {
  async function* parcalar(): AsyncGenerator<Uint8Array> {
    let gonderilen = 0;
    while (gonderilen < baytlar.length) {
      const parca = baytlar.subarray(gonderilen, Math.min(gonderilen + PARCA_BOYU, baytlar.length));
      yield parca;
      // Back here the chunk is in the body: report it, then let the UI draw.
      gonderilen += parca.length;
      ilerleme(gonderilen / baytlar.length);
      await olayDongusuneBirak();
    }
  }
  return { uzunluk: baytlar.length, parcalar: parcalar() };
}

function sorguluAdres(adres: string, sorgu: Record<string, string> | undefined): string {
  if (!sorgu || Object.keys(sorgu).length === 0) return adres;
  const yalin = adres.split('?')[0];
  const parcalar = Object.entries(sorgu).map(([a, d]) => `${encodeURIComponent(a)}=${encodeURIComponent(d)}`);
  return `${yalin}?${parcalar.join('&')}`;
}

/**
 * The one client for the server's feature endpoints: token, time limits,
 * one GET repeat, one renewal on 401, the reply envelope and its errors.
 */
export class ApiIstemci {
  private static _ornek: ApiIstemci | null = null;

  static get ornek(): ApiIstemci {
    if (!ApiIstemci._ornek) ApiIstemci._ornek = new ApiIstemci(platform().http, Oturum.ornek);
    return ApiIstemci._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    ApiIstemci._ornek = null;
  }

  /** Run once when the server finally rejected the login. */
  oturumSonaErdi: (() => Promise<void>) | null = null;
  durumBildir: ((durum: ApiDurumu) => void) | null = null;
  private _oturumKapatiliyor = false;

  constructor(
    private readonly http: Http,
    private readonly oturum: OturumBaglantisi,
  ) {}

  get(yol: string, { sorgu }: { sorgu?: Record<string, string> } = {}): Promise<unknown> {
    return this._istek('GET', yol, { sorgu });
  }

  post(
    yol: string,
    { govde, ilerleme }: { govde?: JsonNesnesi; ilerleme?: (oran: number) => void } = {},
  ): Promise<unknown> {
    return this._istek('POST', yol, { govde: govde ?? {}, ilerleme });
  }

  private async _istek(yontem: 'GET' | 'POST', yol: string, s: IstekSecenekleri): Promise<unknown> {
    const yenilemeDenendi = s.yenilemeDenendi ?? false;
    const baglantiDenendi = s.baglantiDenendi ?? false;
    const adres = sorguluAdres(`${Ayarlar.api}${yol}`, s.sorgu);
    const bellekte = this.oturum.bellektekiToken?.();
    const istekTokeni = bellekte !== undefined ? bellekte : await this.oturum.token();
    const istekKullanicisi = this.oturum.kullanici?.id ?? null;
    const basliklar: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (istekTokeni) basliklar.Authorization = `Bearer ${istekTokeni}`;
    const metin = yontem === 'GET' ? '' : JSON.stringify(s.govde ?? {});
    const sureSiniri = istekZamanAsimi(metin.length);

    let yanit: HttpYaniti;
    try {
      yanit = await this.http.gonder({
        yontem,
        adres,
        basliklar,
        govde:
          yontem === 'GET'
            ? undefined
            : s.ilerleme
              ? akisliGovde(new TextEncoder().encode(metin), s.ilerleme)
              : metin,
        sureSiniri,
      });
    } catch (e) {
      const tur = e instanceof HttpHatasi ? e.tur : 'diger';
      if (yontem === 'GET' && !baglantiDenendi && tur !== 'diger') {
        return this._istek(yontem, yol, { ...s, baglantiDenendi: true });
      }
      throw new AgYok(tur === 'zamanAsimi' ? ZAMAN_ASIMI_MESAJI : ULASILAMADI_MESAJI);
    }

    const simdikiToken = await this.oturum.token();
    if (simdikiToken !== istekTokeni) {
      if (yanit.durum === 401 && !yenilemeDenendi && simdikiToken) {
        return this._istek(yontem, yol, { ...s, yenilemeDenendi: true });
      }
      // Tokens renewed for the same user (by another request or another
      // context) leave the answer valid; only a different login or a
      // sign-out makes it one the caller must not take as its own.
      const ayniKullanici =
        !!simdikiToken && istekKullanicisi !== null && this.oturum.kullanici?.id === istekKullanicisi;
      if (!ayniKullanici || yanit.durum === 401) throw new ApiHatasi(DEGISTI_MESAJI, 409);
    } else if (yanit.durum === 401) {
      return this._yetkisiz(yontem, yol, s, istekTokeni);
    }
    return this._cevabiAc(yanit);
  }

  private async _yetkisiz(
    yontem: 'GET' | 'POST',
    yol: string,
    s: IstekSecenekleri,
    istekTokeni: string | null,
  ): Promise<unknown> {
    if (!s.yenilemeDenendi && istekTokeni) {
      const sonuc = await this.oturum.yenile();
      if (sonuc === true) return this._istek(yontem, yol, { ...s, yenilemeDenendi: true });
      if (sonuc === null) throw new AgYok(YENILENEMEDI_MESAJI);
    }
    const simdiki = await this.oturum.token();
    if (istekTokeni && simdiki === istekTokeni && !this._oturumKapatiliyor) {
      this._oturumKapatiliyor = true;
      try {
        await this.oturum.temizle();
        if (this.oturumSonaErdi) await this.oturumSonaErdi();
      } finally {
        this._oturumKapatiliyor = false;
      }
    }
    throw new ApiHatasi(SONA_ERDI_MESAJI, 401);
  }

  private _cevabiAc(yanit: HttpYaniti): unknown {
    const govde = jsonCoz(yanit.govde);
    const zarf = nesneMi(govde) ? govde : null;
    if (yanit.durum >= 200 && yanit.durum <= 299 && zarf?.basarili === true) return zarf.veri ?? null;
    const tekrarSuresi = tekrarSuresiOku(yanit.basliklar['retry-after']);
    // Only a text is a message for the user; a code, a number or a map is
    // not, and a runaway text (an HTML page, a stack trace) is cut short.
    const mesaj = sunucuMetni(zarf?.mesaj) ?? durumMesaji(yanit.durum, tekrarSuresi);
    if (yanit.durum === 503) this.durumBildir?.({ tur: 'bakim', mesaj, tekrarSuresi });
    if (yanit.durum === 426) this.durumBildir?.({ tur: 'zorunluGuncelleme', mesaj, tekrarSuresi: null });
    throw new ApiHatasi(mesaj, yanit.durum);
  }
}
