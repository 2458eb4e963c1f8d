// A small router with the API's reply envelope, body reading and the auth helpers.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { tokenSahibi, yetkisiVar, type Kullanici } from './kimlik.ts';
import type { Vt } from './vt.ts';

export type Yontem = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Yanit =
  | { durum: number; json: unknown; basliklar?: Record<string, string> }
  | { durum: number; ham: string | Uint8Array; icerikTuru: string; basliklar?: Record<string, string> };

export type Istek = {
  yontem: string;
  /** The path below the router's mount point, e.g. "/mobil/sunucu". */
  yol: string;
  parametreler: Record<string, string>;
  sorgu: URLSearchParams;
  basliklar: IncomingHttpHeaders;
  /** The parsed JSON body; `{}` when the request had none. */
  govde: unknown;
  /** The client's network address as the socket sees it ("127.0.0.1", "::1"). */
  adres: string;
  vt: Vt;
};

export type Isleyici = (istek: Istek) => Yanit | Promise<Yanit>;

/** A failure a handler raises for the router to turn into a `hata` answer. */
export class HttpHatasi extends Error {
  readonly durum: number;
  readonly basliklar: Record<string, string> | undefined;
  constructor(durum: number, mesaj: string, basliklar?: Record<string, string>) {
    super(mesaj);
    this.name = 'HttpHatasi';
    this.durum = durum;
    this.basliklar = basliklar;
  }
}

export function basarili(veri: unknown, durum = 200): Yanit {
  return { durum, json: { basarili: true, veri } };
}

export function hata(durum: number, mesaj: string, basliklar?: Record<string, string>): Yanit {
  return { durum, json: { basarili: false, mesaj }, basliklar };
}

export const BULUNAMADI = 'Bulunamadı.';
export const GECERSIZ_JSON = 'İstek gövdesi geçerli bir JSON değil.';
export const SUNUCU_HATASI = 'Sunucuda beklenmeyen bir hata oluştu. Lütfen biraz sonra tekrar deneyin.';
export const OTURUM_GEREKLI = 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.';
export const YETKI_YOK = 'Bu işlem için yetkiniz yok.';
export const YONTEM_YOK = 'Bu adres bu yöntemi desteklemiyor.';
export const GOVDE_BUYUK = 'İstek gövdesi çok büyük.';

/** The cap on a request body unless its route carries uploads. */
export const GOVDE_SINIRI = 1024 * 1024;

type Rota = { yontem: Yontem; parcalar: readonly string[]; isleyici: Isleyici };

export type Eslesme =
  | { tur: 'bulundu'; isleyici: Isleyici; parametreler: Record<string, string> }
  | { tur: 'yontemYok'; izinli: Yontem[] }
  | { tur: 'yok' };

function parcala(yol: string): string[] {
  return yol.split('/').filter((p) => p !== '');
}

/**
 * Routes are paths with `:ad` segments for parameters, e.g.
 * `/mobil/servisler/:id/paket`; the first registered match wins.
 */
export class Yonlendirici {
  #rotalar: Rota[] = [];

  ekle(yontem: Yontem, desen: string, isleyici: Isleyici): void {
    this.#rotalar.push({ yontem, parcalar: parcala(desen), isleyici });
  }
  get(desen: string, isleyici: Isleyici): void {
    this.ekle('GET', desen, isleyici);
  }
  post(desen: string, isleyici: Isleyici): void {
    this.ekle('POST', desen, isleyici);
  }
  put(desen: string, isleyici: Isleyici): void {
    this.ekle('PUT', desen, isleyici);
  }
  patch(desen: string, isleyici: Isleyici): void {
    this.ekle('PATCH', desen, isleyici);
  }
  delete(desen: string, isleyici: Isleyici): void {
    this.ekle('DELETE', desen, isleyici);
  }

  eslestir(yontem: string, yol: string): Eslesme {
    let parcalar: string[];
    try {
      parcalar = parcala(yol).map((p) => decodeURIComponent(p));
    } catch {
      return { tur: 'yok' };
    }
    const izinli: Yontem[] = [];
    for (const rota of this.#rotalar) {
      const parametreler = eslesir(rota.parcalar, parcalar);
      if (!parametreler) continue;
      if (rota.yontem === yontem) return { tur: 'bulundu', isleyici: rota.isleyici, parametreler };
      izinli.push(rota.yontem);
    }
    return izinli.length ? { tur: 'yontemYok', izinli } : { tur: 'yok' };
  }
}

function eslesir(desen: readonly string[], parcalar: readonly string[]): Record<string, string> | null {
  if (desen.length !== parcalar.length) return null;
  const parametreler: Record<string, string> = {};
  for (let i = 0; i < desen.length; i++) {
    if (desen[i].startsWith(':')) parametreler[desen[i].slice(1)] = parcalar[i];
    else if (desen[i] !== parcalar[i]) return null;
  }
  return parametreler;
}

export type HamIstek = {
  yontem: string;
  yol: string;
  sorgu: URLSearchParams;
  basliklar: IncomingHttpHeaders;
  govde: Buffer;
  adres: string;
};

/**
 * Runs the matching handler and gives its answer; handler failures become
 * envelopes, and nothing of an unexpected error but its kind reaches the log.
 */
export async function calistir(y: Yonlendirici, ham: HamIstek, vt: Vt): Promise<Yanit> {
  const eslesme = y.eslestir(ham.yontem, ham.yol);
  switch (eslesme.tur) {
    case 'yok':
      return hata(404, BULUNAMADI);
    case 'yontemYok':
      return hata(405, YONTEM_YOK, { Allow: [...new Set(eslesme.izinli)].join(', ') });
    case 'bulundu':
      break;
  }
  let govde: unknown = {};
  if (ham.govde.length) {
    try {
      govde = JSON.parse(ham.govde.toString('utf8'));
    } catch {
      return hata(400, GECERSIZ_JSON);
    }
  }
  try {
    return await eslesme.isleyici({
      yontem: ham.yontem,
      yol: ham.yol,
      parametreler: eslesme.parametreler,
      sorgu: ham.sorgu,
      basliklar: ham.basliklar,
      govde,
      adres: ham.adres,
      vt,
    });
  } catch (e) {
    if (e instanceof HttpHatasi) return hata(e.durum, e.message, e.basliklar);
    hatayiGunlukle(e);
    return hata(500, SUNUCU_HATASI);
  }
}

/** Error messages may quote request data, so only the kind and the code locations are logged. */
export function hatayiGunlukle(e: unknown): void {
  if (e instanceof Error) {
    const yerler = (e.stack ?? '').split('\n').filter((satir) => /^\s+at /.test(satir));
    console.error(`Sunucu hatası: ${e.name}\n${yerler.join('\n')}`);
  } else {
    console.error('Sunucu hatası: bilinmeyen tür');
  }
}

export function yanitiYaz(res: ServerResponse, yanit: Yanit): void {
  const basliklar: Record<string, string> = { ...yanit.basliklar };
  let govde: string | Uint8Array;
  if ('json' in yanit) {
    govde = JSON.stringify(yanit.json);
    basliklar['Content-Type'] = 'application/json; charset=utf-8';
  } else {
    govde = yanit.ham;
    basliklar['Content-Type'] = yanit.icerikTuru;
  }
  basliklar['Content-Length'] = String(Buffer.byteLength(govde));
  res.writeHead(yanit.durum, basliklar);
  res.end(govde);
}

export type GovdeSonucu =
  { tur: 'tamam'; govde: Buffer } | { tur: 'buyuk'; uzunluk: number } | { tur: 'koptu' };

/** The declared length of the body; null when the request streams it without one. */
export function bildirilenUzunluk(req: IncomingMessage): number | null {
  const d = req.headers['content-length'];
  return d !== undefined && /^\d+$/.test(d) ? Number(d) : null;
}

/**
 * Reads the whole body, up to `sinir` bytes. A body declared larger is
 * refused before a byte of it is read, and one that streams past the cap is
 * dropped at that point, so an oversized upload never sits in memory.
 */
export async function govdeOku(req: IncomingMessage, sinir: number): Promise<GovdeSonucu> {
  const bildirilen = bildirilenUzunluk(req);
  if (bildirilen !== null && bildirilen > sinir) return { tur: 'buyuk', uzunluk: 0 };
  const parcalar: Buffer[] = [];
  let uzunluk = 0;
  // Listeners rather than `for await`: leaving that loop early destroys the
  // request and with it the socket the refusal still has to go out on.
  return new Promise((coz) => {
    const bitir = (sonuc: GovdeSonucu): void => {
      req.off('data', parcaAl);
      req.off('end', sonda);
      req.off('error', hatada);
      req.off('close', kapaninca);
      coz(sonuc);
    };
    const parcaAl = (parca: Buffer): void => {
      uzunluk += parca.length;
      if (uzunluk > sinir) {
        req.pause();
        bitir({ tur: 'buyuk', uzunluk });
        return;
      }
      parcalar.push(parca);
    };
    const sonda = (): void => bitir({ tur: 'tamam', govde: Buffer.concat(parcalar) });
    const hatada = (): void => bitir({ tur: 'koptu' });
    const kapaninca = (): void => {
      if (!req.complete) hatada();
    };
    req.on('data', parcaAl);
    req.on('end', sonda);
    req.on('error', hatada);
    req.on('close', kapaninca);
  });
}

/** The bearer token of the request, or null. */
export function bearerToken(basliklar: IncomingHttpHeaders): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(basliklar.authorization ?? '');
  return m ? m[1] : null;
}

/** The signed-in user of the request; 401 without a live token. */
export function kullaniciGerekli(istek: Istek): Kullanici {
  const token = bearerToken(istek.basliklar);
  const sahip = token ? tokenSahibi(istek.vt, token) : null;
  if (!sahip) throw new HttpHatasi(401, OTURUM_GEREKLI);
  return sahip.kullanici;
}

/** The signed-in user holding the right `ad` (managers hold all); 403 otherwise. */
export function yetkiGerekli(istek: Istek, ad: string): Kullanici {
  const k = kullaniciGerekli(istek);
  if (!yetkisiVar(k, ad)) throw new HttpHatasi(403, YETKI_YOK);
  return k;
}

/** The body as a JSON object; 422 for any other JSON value. */
export function govdeNesnesi(istek: Istek): Record<string, unknown> {
  const g = istek.govde;
  if (typeof g !== 'object' || g === null || Array.isArray(g)) {
    throw new HttpHatasi(422, 'İstek gövdesi bir JSON nesnesi olmalı.');
  }
  return g as Record<string, unknown>;
}
