import { platform } from '@/platform';
import { AG_NEDENI } from '@/platform/http/agHatasi';
import { HttpHatasi } from '@/platform/http/tur';
import { GozlenenDeger } from './GozlenenDeger';
import { jsonCoz, metinBicimi, nesneMi } from './json';
import { SunucuDogrulama } from './SunucuDogrulama';

export const UYGULAMA_SURUMU = '1.3.9';
export const URUN_ADI = 'Kalvenora';

/** Features without which the app cannot work against a server. */
export const TEMEL_OZELLIKLER = [
  'giris',
  'servis',
  'parca',
  'iscilik',
  'tahsilat',
  'kapatma',
  'stok_arama',
  'barkod',
  'fotograf',
  'mesaj',
  'musteri_yonetimi',
  'cihaz_yonetimi',
  'stok_yonetimi',
  'servis_olusturma',
  'cevrimdisi_senk',
  'cevrimdisi_paket',
] as const;

export type GuncellemeDurumu = 'guncel' | 'yeniSurumVar' | 'zorunlu';

const ANAHTAR_ADRES = 'servis_sunucu_adresi';
const ANAHTAR_BILGI = 'servis_sunucu_bilgisi';
const ANAHTAR_WHATSAPP = 'servis_whatsapp_adresi';
const ANAHTAR_HARITA_KARO = 'servis_harita_karo_adresi';
const TAZELEME_ARALIGI_MS = 15 * 60 * 1000;
const DOGRULAMA_SURESI_MS = 20_000;
const ADRES_YOK = 'Sunucu adresi henüz ayarlanmadı.';

/** A typed address that is not a usable server address. */
export class AdresBicimHatasi extends Error {
  constructor(mesaj: string) {
    super(mesaj);
    this.name = 'AdresBicimHatasi';
  }
}

type AyristirilmisAdres = {
  sema: string;
  kullaniciBilgisi: boolean;
  ana: string;
  port: number | null;
  yol: string;
  sorguVar: boolean;
  parcaVar: boolean;
};

const URI_DESENI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const ANA_AD_DESENI = /^[a-z0-9\-._~%!$&'()*+,;=]+$/i;
const IPV6_DESENI = /^\[[0-9a-f:.]+\]$/i;

function ayristir(metin: string): AyristirilmisAdres | null {
  const m = URI_DESENI.exec(metin);
  if (!m || m[1] === undefined || m[2] === undefined) return null;
  let yetki = m[2];
  const et = yetki.lastIndexOf('@');
  const kullaniciBilgisi = et >= 0;
  if (kullaniciBilgisi) yetki = yetki.slice(et + 1);
  let ana = yetki;
  let port: number | null = null;
  const portEslesmesi = /^(.*):(\d*)$/.exec(yetki);
  if (portEslesmesi && !(yetki.startsWith('[') && !portEslesmesi[1].endsWith(']'))) {
    ana = portEslesmesi[1];
    if (portEslesmesi[2] !== '') {
      port = Number(portEslesmesi[2]);
      if (port > 65535) return null;
    }
  }
  if (ana === '')
    return {
      sema: m[1].toLowerCase(),
      kullaniciBilgisi,
      ana,
      port,
      yol: m[3],
      sorguVar: false,
      parcaVar: false,
    };
  if (!ANA_AD_DESENI.test(ana) && !IPV6_DESENI.test(ana)) return null;
  return {
    sema: m[1].toLowerCase(),
    kullaniciBilgisi,
    ana: ana.toLowerCase(),
    port,
    yol: m[3],
    sorguVar: m[4] !== undefined,
    parcaVar: m[5] !== undefined,
  };
}

/**
 * The host as fetch will read it: the URL parser's host, so an IPv4 address
 * in any spelling it accepts (a leading zero is octal, "0x" hexadecimal,
 * fewer than four parts, one whole number) becomes the dotted quad it names,
 * and percent escapes are decoded. null when the parser refuses the host.
 */
function cozulenAna(sema: string, ana: string): string | null {
  try {
    return new URL(`${sema}://${ana}`).hostname;
  } catch {
    return null;
  }
}

/**
 * Local-network hosts, the only ones plain HTTP may be used with. `ana` is
 * the host as the URL parser gives it; parts written with a leading zero are
 * not read as decimal here, since fetch reads them as octal.
 */
export function yerelAdres(ana: string): boolean {
  if (ana === 'localhost' || ana === '10.0.2.2' || ana === '127.0.0.1') return true;
  const parcalar = ana.split('.');
  if (parcalar.length !== 4 || !parcalar.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255))
    return false;
  const [a, b] = parcalar.map(Number);
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/**
 * The map search page a location chat message links to; the link adds
 * "?q=" and the latitude and longitude. Readers of a message find the place
 * by that query alone, so any search page that takes it will do.
 */
export const HARITA_ARAMA_ADRESI = 'https://maps.google.com/maps';

/**
 * The host of the public map service whose search page a place opens in the
 * phone's map application ("Haritalar uygulamasında aç").
 */
export const HARITA_ARAMA_SUNUCUSU = 'www.google.com';

/**
 * The map service's search page of a place, the numbers in their shortest
 * form (`String`). Callers pass numbers they read, never a server's text, so
 * nothing but the place reaches the query.
 */
export function haritaAramaBagi(
  enlem: number,
  boylam: number,
  sunucu: string = HARITA_ARAMA_SUNUCUSU,
): string {
  return `https://${sunucu}/maps/search/?api=1&query=${String(enlem)},${String(boylam)}`;
}

/** The public OpenStreetMap tiles: what every map draws unless the firm's server names other tiles. */
export const VARSAYILAN_KARO_ADRESI = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * A tile address pattern fit to draw from, trimmed, or null: it names the
 * zoom and both tile numbers, and is an https address, or a plain http one
 * only on a host of the local network (a test or an in-house tile server),
 * the rule the server address follows. No user name or password: the map
 * would send them with every tile.
 */
export function karoAdresiGecerli(adres: string | null | undefined): string | null {
  const metin = (adres ?? '').trim();
  if (metin === '' || /\s/.test(metin)) return null;
  if (!['{z}', '{x}', '{y}'].every((yer) => metin.includes(yer))) return null;
  let url: URL;
  try {
    url = new URL(metin.replace(/\{[zxy]\}/g, '0'));
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return null;
  if (url.protocol === 'https:') return metin;
  if (url.protocol === 'http:' && yerelAdres(url.hostname)) return metin;
  return null;
}

function surumParcalari(surum: string): number[] {
  const oz = surum.split('+')[0].split('-')[0];
  return oz.split('.').map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
}

/** The app version against `surum`: negative when the app is older. */
export function surumKarsilastir(surum: string, uygulama: string = UYGULAMA_SURUMU): number {
  const a = surumParcalari(uygulama);
  const b = surumParcalari(surum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const fark = (a[i] ?? 0) - (b[i] ?? 0);
    if (fark !== 0) return fark < 0 ? -1 : 1;
  }
  return 0;
}

export function guncellemeDurumu(bilgi: SunucuDogrulama | null): GuncellemeDurumu {
  if (!bilgi) return 'guncel';
  if (bilgi.enDusukUygulama !== '' && surumKarsilastir(bilgi.enDusukUygulama) < 0) return 'zorunlu';
  if (bilgi.sonUygulama !== '' && surumKarsilastir(bilgi.sonUygulama) < 0) return 'yeniSurumVar';
  return 'guncel';
}

/**
 * The server address the user entered and what the app knows about that
 * server. One copy per execution context, loaded from the secure store.
 */
export class Ayarlar {
  private static _adres: string | null = null;
  private static _sonBilgiTazeleme: number | null = null;
  static readonly guncelleme = new GozlenenDeger<GuncellemeDurumu>('guncel');
  /** The cached server information, for views that show its versions. */
  static readonly bilgi = new GozlenenDeger<SunucuDogrulama | null>(null);

  private static set _sunucuBilgisi(bilgi: SunucuDogrulama | null) {
    Ayarlar.bilgi.ayarla(bilgi);
    Ayarlar.guncelleme.ayarla(guncellemeDurumu(bilgi));
  }

  static get sunucuBilgisi(): SunucuDogrulama | null {
    return Ayarlar.bilgi.deger;
  }

  static get yapilandirildi(): boolean {
    return !!Ayarlar._adres;
  }

  static get temelAdres(): string {
    if (!Ayarlar._adres) throw new Error(ADRES_YOK);
    return Ayarlar._adres;
  }

  static get api(): string {
    return `${Ayarlar.temelAdres}/api/v1`;
  }

  static dosyaAdresi(yol: string): string {
    if (yol.startsWith('http://') || yol.startsWith('https://')) return yol;
    const temel = Ayarlar.temelAdres;
    return `${temel}/${yol.startsWith('/') ? yol.slice(1) : yol}`;
  }

  /**
   * The map tiles' address pattern: the one the firm's server names when it
   * is fit to draw from (a firm that runs or rents its own tile server), else
   * the public tiles.
   */
  static get haritaKaroAdresi(): string {
    return karoAdresiGecerli(Ayarlar.bilgi.deger?.haritaKaroAdresi) ?? VARSAYILAN_KARO_ADRESI;
  }

  /** The map search page of location chat messages (see `HARITA_ARAMA_ADRESI`). */
  static get haritaAramaAdresi(): string {
    return HARITA_ARAMA_ADRESI;
  }

  /** The host of the map search page a place opens (see `HARITA_ARAMA_SUNUCUSU`). */
  static get haritaAramaSunucusu(): string {
    return HARITA_ARAMA_SUNUCUSU;
  }

  static ozellikVar(ad: string): boolean {
    return Ayarlar.bilgi.deger?.ozellikler.has(ad) ?? false;
  }

  static sunucuAdresiniDuzelt(adres: string): string {
    let metin = adres.trim();
    if (metin === '') throw new AdresBicimHatasi('Sunucu adresini girin.');
    if (!metin.includes('://')) metin = `https://${metin}`;
    const uri = ayristir(metin);
    if (!uri || uri.ana === '' || (uri.sema !== 'https' && uri.sema !== 'http')) {
      throw new AdresBicimHatasi('Geçerli bir HTTP/HTTPS sunucu adresi girin.');
    }
    if ((uri.yol !== '' && uri.yol !== '/') || uri.sorguVar || uri.parcaVar || uri.kullaniciBilgisi) {
      throw new AdresBicimHatasi('Yalnız sunucu adresini girin; /api/v1 veya başka bir yol eklemeyin.');
    }
    // The rule and the stored address go by the host that requests will
    // reach: "010.8.8.8" is 8.8.8.8 to fetch, not a host of the local network.
    const ana = cozulenAna(uri.sema, uri.ana);
    if (ana === null || ana === '') throw new AdresBicimHatasi('Geçerli bir HTTP/HTTPS sunucu adresi girin.');
    if (uri.sema === 'http' && !yerelAdres(ana)) {
      throw new AdresBicimHatasi('Canlı sunucuda kullanıcı bilgileri için HTTPS zorunludur.');
    }
    const varsayilanPort = uri.sema === 'https' ? 443 : 80;
    const port = uri.port !== null && uri.port !== varsayilanPort ? `:${uri.port}` : '';
    return `${uri.sema}://${ana}${port}`;
  }

  private static sunucuyaSor(adres: string) {
    return platform().http.gonder({
      yontem: 'GET',
      adres: `${adres}/api/v1/mobil/sunucu`,
      basliklar: { Accept: 'application/json' },
      sureSiniri: DOGRULAMA_SURESI_MS,
    });
  }

  static async sunucuyuDogrula(adres: string): Promise<SunucuDogrulama> {
    const duz = Ayarlar.sunucuAdresiniDuzelt(adres);
    let yanit;
    try {
      yanit = await Ayarlar.sunucuyaSor(duz);
    } catch (e) {
      // The HTTP port words its failures in Turkish; anything else has no text fit to show.
      throw new Error(`Sunucuya ulaşılamadı: ${e instanceof HttpHatasi ? e.message : AG_NEDENI.diger}`);
    }
    const govde = jsonCoz(yanit.govde);
    if (yanit.durum === 200 && nesneMi(govde) && govde.basarili === true && nesneMi(govde.veri)) {
      const bilgi = SunucuDogrulama.jsondan(duz, govde.veri);
      if (metinBicimi(govde.veri.uygulama) !== URUN_ADI)
        throw new Error('Bu adres bir Kalvenora sunucusu değil.');
      if (surumKarsilastir(bilgi.enDusukUygulama) < 0) {
        throw new Error(
          `Bu sunucu Kalvenora ${bilgi.enDusukUygulama} veya daha yeni bir uygulama istiyor. Yöneticinizden yeni sürümü isteyin.`,
        );
      }
      const eksik = TEMEL_OZELLIKLER.filter((o) => !bilgi.ozellikler.has(o)).sort();
      if (eksik.length === 0) return bilgi;
      throw new Error(
        `Sunucunun mobil kurulumu eksik. Sunucu yöneticisinin tamamlaması gereken özellikler: ${eksik.join(', ')}.`,
      );
    }
    throw new Error(`Bu adreste uyumlu Velmora App API bulunamadı (HTTP ${yanit.durum}).`);
  }

  static async kaydet(bilgi: SunucuDogrulama): Promise<void> {
    const adres = Ayarlar.sunucuAdresiniDuzelt(bilgi.adres);
    const depo = platform().guvenliDepo;
    await depo.yaz(ANAHTAR_ADRES, adres);
    await Ayarlar.bilgiyiYaz(bilgi);
    Ayarlar._adres = adres;
    Ayarlar._sunucuBilgisi =
      bilgi.adres === adres
        ? bilgi
        : SunucuDogrulama.jsondan(adres, {
            ...bilgi.jsonaCevir(),
            whatsapp_adresi: bilgi.whatsappAdresi,
            harita_karo_adresi: bilgi.haritaKaroAdresi,
          });
  }

  /**
   * The server information under its key, and the chat host and the tile
   * address, when the server names them, under their own.
   */
  private static async bilgiyiYaz(bilgi: SunucuDogrulama): Promise<void> {
    const depo = platform().guvenliDepo;
    await depo.yaz(ANAHTAR_BILGI, JSON.stringify(bilgi.jsonaCevir()));
    if (bilgi.whatsappAdresi !== '') await depo.yaz(ANAHTAR_WHATSAPP, bilgi.whatsappAdresi);
    else await depo.sil(ANAHTAR_WHATSAPP);
    if (bilgi.haritaKaroAdresi !== '') await depo.yaz(ANAHTAR_HARITA_KARO, bilgi.haritaKaroAdresi);
    else await depo.sil(ANAHTAR_HARITA_KARO);
  }

  static async yukle(): Promise<void> {
    const depo = platform().guvenliDepo;
    const kayitli = await depo.oku(ANAHTAR_ADRES);
    let adres: string | null = null;
    if (kayitli && kayitli.trim() !== '') {
      try {
        adres = Ayarlar.sunucuAdresiniDuzelt(kayitli);
      } catch {
        // Only this app writes the key, and it writes normalised addresses;
        // anything else is treated as no server, so the setup screen asks again.
        adres = null;
      }
    }
    Ayarlar._adres = adres;
    const bilgiMetni = await depo.oku(ANAHTAR_BILGI);
    if (adres && bilgiMetni !== null) {
      try {
        const json: unknown = JSON.parse(bilgiMetni);
        if (!nesneMi(json)) throw new Error('Sunucu bilgisi bozuk.');
        const whatsapp = await depo.oku(ANAHTAR_WHATSAPP);
        const karo = await depo.oku(ANAHTAR_HARITA_KARO);
        Ayarlar._sunucuBilgisi = SunucuDogrulama.jsondan(adres, {
          ...json,
          ...(whatsapp !== null ? { whatsapp_adresi: whatsapp } : {}),
          ...(karo !== null ? { harita_karo_adresi: karo } : {}),
        });
      } catch {
        Ayarlar._sunucuBilgisi = null;
      }
    }
  }

  static async sunucuBilgisiniTazele({ zorla = false }: { zorla?: boolean } = {}): Promise<boolean> {
    const adres = Ayarlar._adres;
    if (!adres) return false;
    const simdi = platform().saat.simdi();
    if (
      !zorla &&
      Ayarlar._sonBilgiTazeleme !== null &&
      simdi - Ayarlar._sonBilgiTazeleme < TAZELEME_ARALIGI_MS
    ) {
      return false;
    }
    Ayarlar._sonBilgiTazeleme = simdi;
    try {
      const yanit = await Ayarlar.sunucuyaSor(adres);
      if (yanit.durum !== 200) return false;
      const govde = jsonCoz(yanit.govde);
      if (!nesneMi(govde) || govde.basarili !== true || !nesneMi(govde.veri)) return false;
      if (metinBicimi(govde.veri.uygulama) !== URUN_ADI) return false;
      if (Ayarlar._adres !== adres) return false;
      const bilgi = SunucuDogrulama.jsondan(adres, govde.veri);
      Ayarlar._sunucuBilgisi = bilgi;
      await Ayarlar.bilgiyiYaz(bilgi);
      return true;
    } catch {
      return false;
    }
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    Ayarlar._adres = null;
    Ayarlar.bilgi.ayarla(null);
    Ayarlar._sonBilgiTazeleme = null;
    Ayarlar.guncelleme.ayarla('guncel');
  }
}
