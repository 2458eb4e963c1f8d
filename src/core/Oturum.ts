import { platform } from '@/platform';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import { HttpHatasi, type Http, type HttpYaniti } from '@/platform/http/tur';
import type { Rastgele } from '@/platform/rastgele/tur';
import type { Saat } from '@/platform/saat/tur';
import { Kullanici } from '@/modeller/Kullanici';
import { Ayarlar, UYGULAMA_SURUMU } from './Ayarlar';
import { Gozlenebilir } from './Gozlenebilir';
import { jsonCoz, metinBicimi, nesneMi, sunucuMetni, type JsonNesnesi } from './json';
import { YerelDepo } from './YerelDepo';

export const ANAHTAR_TOKEN = 'servis_token';
export const ANAHTAR_YENILEME = 'servis_yenileme_tokeni';
export const ANAHTAR_KULLANICI = 'servis_kullanici';
export const ANAHTAR_ISARET = 'servis_yenileme_suruyor';
export const ANAHTAR_CIHAZ = 'servis_cihaz_id';

const ISTEK_SURESI_MS = 20_000;
const BEN_SURESI_MS = 6_000;
const YOKLAMA_ARALIGI_MS = 250;
const ISARET_UZUNLUGU = 12;
const CIHAZ_ID_BAYTI = 24;
const JSON_BASLIKLARI = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };

export type OturumDurumu = { kullanici: Kullanici | null };

/** What a session needs of its execution context; the local store is reached only when first used. */
export interface OturumBaglantilari {
  guvenliDepo: GuvenliDepo;
  http: Http;
  saat: Saat;
  rastgele: Rastgele;
  yerelDepo: () => Pick<YerelDepo, 'sahibiDogrula'>;
}

type Isaret = { y: string; z: number };

/** The part of a refresh token the renewal marker carries: its last 12 characters, or all of a shorter one. */
export function isaretParcasi(yenilemeTokeni: string): string {
  return yenilemeTokeni.length <= ISARET_UZUNLUGU ? yenilemeTokeni : yenilemeTokeni.slice(-ISARET_UZUNLUGU);
}

function doluMetin(deger: unknown): deger is string {
  return typeof deger === 'string' && deger !== '';
}

function tamSayiOku(deger: unknown): number {
  const metin = (metinBicimi(deger) ?? '').trim();
  if (!/^[+-]?\d+$/.test(metin)) return 0;
  const n = Number.parseInt(metin, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

const katiCozucu = new TextDecoder('utf-8', { fatal: true });

/**
 * The login session of this execution context: the access token, the refresh
 * token that renews it and the signed-in user, kept in the secure store so
 * that a restart and the other execution contexts find them.
 *
 * Renewal is single-flight here and coordinated with the other contexts by
 * the marker "servis_yenileme_suruyor": a context that finds another one
 * renewing the same refresh token waits for the pair it stores instead of
 * spending the token a second time.
 */
export class Oturum extends Gozlenebilir<OturumDurumu> {
  /** Life of the renewal marker. */
  static readonly isaretOmru = 20_000;
  /** How long a refused renewal waits for a pair stored by another context. */
  static readonly yarisBeklemesi = 5_000;

  private static _ornek: Oturum | null = null;

  static get ornek(): Oturum {
    if (!Oturum._ornek) {
      const p = platform();
      Oturum._ornek = new Oturum({
        guvenliDepo: p.guvenliDepo,
        http: p.http,
        saat: p.saat,
        rastgele: p.rastgele,
        yerelDepo: () => YerelDepo.ornek,
      });
    }
    return Oturum._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    Oturum._ornek = null;
  }

  private _token: string | null = null;
  private _yenilemeTokeni: string | null = null;
  private _yenileme: Promise<boolean | null> | null = null;
  private _cihazId: Promise<string> | null = null;
  private readonly depo: GuvenliDepo;
  private readonly http: Http;
  private readonly saat: Saat;
  private readonly rastgele: Rastgele;
  private readonly yerelDepo: () => Pick<YerelDepo, 'sahibiDogrula'>;

  constructor(b: OturumBaglantilari) {
    super({ kullanici: null });
    this.depo = b.guvenliDepo;
    this.http = b.http;
    this.saat = b.saat;
    this.rastgele = b.rastgele;
    this.yerelDepo = b.yerelDepo;
  }

  get kullanici(): Kullanici | null {
    return this.durum.kullanici;
  }

  async token(): Promise<string | null> {
    if (this._token === null) this._token = await this.depo.oku(ANAHTAR_TOKEN);
    return this._token;
  }

  /** The token read already; nothing before the first read (or after a sign-out), when `token` must read it. */
  bellektekiToken(): string | undefined {
    return this._token ?? undefined;
  }

  async yenilemeTokeni(): Promise<string | null> {
    if (this._yenilemeTokeni === null) this._yenilemeTokeni = await this.depo.oku(ANAHTAR_YENILEME);
    return this._yenilemeTokeni;
  }

  /** The device id, made once and kept across logouts. */
  cihazId(): Promise<string> {
    if (!this._cihazId) {
      const bu = this._cihazIdOku();
      this._cihazId = bu;
      // A failed read may be tried again by the next caller.
      bu.catch(() => {
        if (this._cihazId === bu) this._cihazId = null;
      });
    }
    return this._cihazId;
  }

  private async _cihazIdOku(): Promise<string> {
    const kayitli = await this.depo.oku(ANAHTAR_CIHAZ);
    if (doluMetin(kayitli)) return kayitli;
    const baytlar = this.rastgele.baytlar(CIHAZ_ID_BAYTI);
    const id = Array.from(baytlar, (b) => b.toString(16).padStart(2, '0')).join('');
    await this.depo.yaz(ANAHTAR_CIHAZ, id);
    return id;
  }

  // ---- the stored login ----

  /** Loads the stored login of this context; the screens are not told. */
  async yukle(): Promise<void> {
    this._token = await this.depo.oku(ANAHTAR_TOKEN);
    this._yenilemeTokeni = await this.depo.oku(ANAHTAR_YENILEME);
    let kullanici: Kullanici | null = null;
    try {
      const metin = await this.depo.oku(ANAHTAR_KULLANICI);
      if (metin !== null) kullanici = Kullanici.jsondan(JSON.parse(metin));
    } catch {
      kullanici = null;
    }
    this.degistir({ kullanici }, true);
    if (kullanici && Ayarlar.yapilandirildi) {
      await this.yerelDepo().sahibiDogrula(Ayarlar.temelAdres, kullanici.id, { eskiOturum: true });
    }
  }

  // ---- login ----

  /**
   * Signs in. The local data are bound to this server and user before
   * anything of the session is stored, so a refused binding leaves the
   * device as it was. Failures of the request itself reach the caller as the
   * HTTP port raised them.
   */
  async giris(
    kullaniciAdi: string,
    sifre: string,
    cihazAdi: string,
    pushToken: string | null,
  ): Promise<Kullanici> {
    const govde = {
      kullanici_adi: kullaniciAdi,
      sifre,
      cihaz_adi: cihazAdi,
      cihaz_id: await this.cihazId(),
      // The device's own platform, so the sessions list tells a browser from a phone.
      platform: platform().cihaz.platformAdi(),
      uygulama_sur: UYGULAMA_SURUMU,
      yenileme_destegi: true,
      fcm_token: pushToken ?? '',
    };
    const yanit = await this.http.gonder({
      yontem: 'POST',
      adres: `${Ayarlar.api}/mobil/giris`,
      basliklar: JSON_BASLIKLARI,
      govde: JSON.stringify(govde),
      sureSiniri: ISTEK_SURESI_MS,
    });
    const cevap = Oturum.girisYanitiCoz(yanit);
    if (cevap.basarili !== true) throw new Error(Oturum._retMetni(cevap));

    const veri = cevap.veri;
    if (!nesneMi(veri)) throw new Error('Sunucunun giriş yanıtında oturum bilgisi eksik.');
    const { token, yenileme_tokeni: yenilemeTokeni, kullanici: kullaniciJson } = veri;
    if (!doluMetin(token) || !nesneMi(kullaniciJson)) {
      throw new Error('Sunucunun giriş yanıtı eksik veya geçersiz.');
    }
    const kullanici = Kullanici.jsondan(kullaniciJson);
    await this.yerelDepo().sahibiDogrula(Ayarlar.temelAdres, kullanici.id);

    const rt = doluMetin(yenilemeTokeni) ? yenilemeTokeni : null;
    this._token = token;
    this._yenilemeTokeni = rt;
    this.degistir({ kullanici }, true);
    await this.depo.yaz(ANAHTAR_TOKEN, token);
    // A refresh token of an earlier login must not outlive it.
    if (rt) await this.depo.yaz(ANAHTAR_YENILEME, rt);
    else await this.depo.sil(ANAHTAR_YENILEME);
    await this.depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kullaniciJson));
    this.bildir();
    return kullanici;
  }

  private static _retMetni(cevap: JsonNesnesi): string {
    let metin = sunucuMetni(cevap.mesaj) ?? 'Giriş yapılamadı.';
    const hak = cevap.kalan_hak;
    if (typeof hak === 'number' && Number.isFinite(hak)) metin += ` Kalan deneme hakkı: ${Math.trunc(hak)}.`;
    return metin;
  }

  /** The login answer as a JSON object, whatever its status; a failure names the status. */
  static girisYanitiCoz(yanit: HttpYaniti): JsonNesnesi {
    const durum = yanit.durum;
    let metin: string;
    try {
      metin = katiCozucu.decode(yanit.govde).trim();
    } catch {
      throw new Error(
        `Sunucunun giriş yanıtı okunamadı; metin UTF-8 değil (HTTP ${durum}). Sunucu yöneticisine bildirin.`,
      );
    }
    if (metin === '') {
      throw new Error(`Sunucu giriş isteğine boş yanıt verdi (HTTP ${durum}). Sunucu yöneticisine bildirin.`);
    }
    let json: unknown;
    try {
      json = JSON.parse(metin);
    } catch {
      throw new Error(`Sunucudan geçersiz yanıt geldi (HTTP ${durum}). Sunucu yöneticisine bildirin.`);
    }
    if (!nesneMi(json)) throw new Error(`Sunucunun giriş yanıtı beklenen biçimde değil (HTTP ${durum}).`);
    return json;
  }

  // ---- the current user ----

  private _benIste(token: string): Promise<HttpYaniti> {
    return this.http.gonder({
      yontem: 'GET',
      adres: `${Ayarlar.api}/mobil/ben`,
      basliklar: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      sureSiniri: BEN_SURESI_MS,
    });
  }

  /** The `kullanici` object of a current-user answer, or null when the answer does not carry one. */
  private static _benKullanicisi(yanit: HttpYaniti): JsonNesnesi | null {
    const govde = jsonCoz(yanit.govde);
    if (!nesneMi(govde) || govde.basarili !== true || !nesneMi(govde.veri)) return null;
    return nesneMi(govde.veri.kullanici) ? govde.veri.kullanici : null;
  }

  /**
   * The start-up check of the stored login. Only a login the server really
   * rejects answers false; an unreachable server keeps it, so the app starts
   * offline. Nothing waits for the check, so the user may have signed out or
   * in meanwhile: its verdict is applied only to the login it checked.
   */
  async oturumuDogrula(): Promise<boolean> {
    try {
      const token = await this.token();
      if (!token) return false;
      let denenen = token;
      const degismedi = async () => (await this.token()) === denenen;
      let yanit: HttpYaniti;
      try {
        yanit = await this._benIste(token);
      } catch {
        return true;
      }
      if (yanit.durum === 401) {
        if (!(await degismedi())) return true;
        const sonuc = await this.yenile();
        if (sonuc === null) return true;
        if (sonuc === false) {
          if (await degismedi()) await this.temizle();
          return false;
        }
        const yeni = await this.token();
        if (!yeni) return false;
        denenen = yeni;
        try {
          yanit = await this._benIste(yeni);
        } catch {
          return true;
        }
        if (yanit.durum === 401) {
          if (!(await degismedi())) return true;
          await this.temizle();
          return false;
        }
      }
      if (yanit.durum !== 200) return true;
      if (!(await degismedi())) return true;
      const json = Oturum._benKullanicisi(yanit);
      if (!json) {
        await this.temizle();
        return false;
      }
      const kullanici = Kullanici.jsondan(json);
      this.degistir({ kullanici }, true);
      await this.depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(json));
      return true;
    } catch {
      return true;
    }
  }

  /** Replaces the user record from the server (on resume); never renews, never fails. */
  async kullaniciyiTazele(): Promise<boolean> {
    try {
      const token = await this.token();
      const onceki = this.kullanici;
      if (!token || !onceki) return false;
      const yanit = await this._benIste(token);
      if (yanit.durum !== 200) return false;
      const json = Oturum._benKullanicisi(yanit);
      if (!json) return false;
      const kullanici = Kullanici.jsondan(json);
      // Another user's record, or a login that changed meanwhile, is not this session's.
      if (kullanici.id !== onceki.id || this.kullanici !== onceki) return false;
      this.degistir({ kullanici }, true);
      await this.depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(json));
      this.bildir();
      return true;
    } catch {
      return false;
    }
  }

  // ---- renewal ----

  /**
   * Renews the token pair; every caller of this context shares the renewal in
   * flight. true: a new pair is in memory; false: refused, or no refresh
   * token; null: could not tell (no connection, an unexpected answer).
   */
  yenile(): Promise<boolean | null> {
    if (this._yenileme) return this._yenileme;
    const bu = this._yenilemeyiYap().finally(() => {
      if (this._yenileme === bu) this._yenileme = null;
    });
    this._yenileme = bu;
    return bu;
  }

  private async _yenilemeyiYap(): Promise<boolean | null> {
    const rt = await this.yenilemeTokeni();
    if (!rt) return false;
    if (await this._disaridakiCiftiDevral(rt)) return true;
    const isaret = await this._isaretOku();
    if (isaret && isaret.y === isaretParcasi(rt)) {
      const bulundu = await this._yeniCiftiBekle(rt, isaret.z + Oturum.isaretOmru, { isaretle: true });
      if (bulundu) return true;
    }
    await this._isaretYaz(rt);
    try {
      return await this._sunucudaYenile(rt);
    } finally {
      await this._isaretSil(rt);
    }
  }

  /** Takes a pair that another context stored after renewing the refresh token `rt`. */
  private async _disaridakiCiftiDevral(rt: string): Promise<boolean> {
    try {
      const kayitliRt = await this.depo.oku(ANAHTAR_YENILEME);
      const kayitliToken = await this.depo.oku(ANAHTAR_TOKEN);
      if (!doluMetin(kayitliRt) || kayitliRt === rt || !doluMetin(kayitliToken)) return false;
      this._token = kayitliToken;
      this._yenilemeTokeni = kayitliRt;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The live marker, or null. A marker dated after now counts as none: the
   * device clock was set back since it was written, and taking it as live
   * would hold every renewal until that time.
   */
  private async _isaretOku(): Promise<Isaret | null> {
    try {
      const metin = await this.depo.oku(ANAHTAR_ISARET);
      if (!metin) return null;
      const json: unknown = JSON.parse(metin);
      if (!nesneMi(json)) return null;
      const z = tamSayiOku(json.z);
      const yas = this.saat.simdi() - z;
      if (yas < 0 || yas > Oturum.isaretOmru) return null;
      return { y: metinBicimi(json.y) ?? '', z };
    } catch {
      return null;
    }
  }

  private async _isaretYaz(rt: string): Promise<void> {
    try {
      await this.depo.yaz(ANAHTAR_ISARET, JSON.stringify({ y: isaretParcasi(rt), z: this.saat.simdi() }));
    } catch {
      // Without the marker another context may renew too; the server then refuses one of them.
    }
  }

  /** Removes the marker unless another token's live marker has taken its place. */
  private async _isaretSil(rt: string): Promise<void> {
    try {
      const isaret = await this._isaretOku();
      if (isaret && isaret.y !== isaretParcasi(rt)) return;
      await this.depo.sil(ANAHTAR_ISARET);
    } catch {
      // A marker left behind expires by itself.
    }
  }

  /**
   * Polls for a pair stored by another context until `sinir`; with
   * `isaretle` it stops as soon as no live marker names `rt` any more and
   * looks once more.
   */
  private async _yeniCiftiBekle(
    rt: string,
    sinir: number,
    { isaretle = false }: { isaretle?: boolean } = {},
  ): Promise<boolean> {
    for (;;) {
      if (await this._disaridakiCiftiDevral(rt)) return true;
      if (this.saat.simdi() >= sinir) return false;
      if (isaretle) {
        const isaret = await this._isaretOku();
        if (!isaret || isaret.y !== isaretParcasi(rt)) break;
      }
      await this.saat.bekle(YOKLAMA_ARALIGI_MS);
    }
    return this._disaridakiCiftiDevral(rt);
  }

  /** A refused refresh token: another context may have spent it and be storing the new pair. */
  private _reddedildi(rt: string): Promise<boolean> {
    return this._yeniCiftiBekle(rt, this.saat.simdi() + Oturum.yarisBeklemesi);
  }

  private _yenilemeIstegi(rt: string): Promise<HttpYaniti> {
    return this.http.gonder({
      yontem: 'POST',
      adres: `${Ayarlar.temelAdres}/api/v1/mobil/yenile`,
      basliklar: JSON_BASLIKLARI,
      govde: JSON.stringify({ yenileme_tokeni: rt }),
      sureSiniri: ISTEK_SURESI_MS,
    });
  }

  /**
   * The renewal exchange. A time-out or a dropped connection may have lost
   * the answer after the server had already rotated the pair: the same
   * refresh token is offered once more at once, while the server still
   * answers a just-spent token with the pair it gave for it. Meanwhile the
   * marker is renewed, so the other contexts keep waiting for this pair.
   */
  private async _sunucudaYenile(rt: string): Promise<boolean | null> {
    let yanit: HttpYaniti;
    try {
      yanit = await this._yenilemeIstegi(rt);
    } catch (e) {
      if (!(e instanceof HttpHatasi) || (e.tur !== 'zamanAsimi' && e.tur !== 'soket')) return null;
      if (await this._disaridakiCiftiDevral(rt)) return true;
      await this._isaretYaz(rt);
      try {
        yanit = await this._yenilemeIstegi(rt);
      } catch {
        return null;
      }
    }
    if (yanit.durum === 401 || yanit.durum === 404) return this._reddedildi(rt);
    if (yanit.durum < 200 || yanit.durum > 299) return null;
    try {
      const govde = jsonCoz(yanit.govde);
      if (!nesneMi(govde) || govde.basarili !== true || !nesneMi(govde.veri)) return null;
      const { token, yenileme_tokeni: yeniRt, kullanici: kullaniciJson } = govde.veri;
      if (!doluMetin(token) || !doluMetin(yeniRt)) return null;
      const simdiki = this.kullanici;
      if (nesneMi(kullaniciJson) && simdiki && metinBicimi(kullaniciJson.id) !== String(simdiki.id)) {
        // A pair issued for someone else would sign this device in as them
        // under this user's name and data: it is refused like a spent token.
        return this._reddedildi(rt);
      }
      this._token = token;
      this._yenilemeTokeni = yeniRt;
      await this.depo.yaz(ANAHTAR_TOKEN, token);
      await this.depo.yaz(ANAHTAR_YENILEME, yeniRt);
      if (nesneMi(kullaniciJson)) {
        const kullanici = Kullanici.jsondan(kullaniciJson);
        this.degistir({ kullanici }, true);
        await this.depo.yaz(ANAHTAR_KULLANICI, JSON.stringify(kullaniciJson));
        this.bildir();
      }
      return true;
    } catch {
      return null;
    }
  }

  // ---- sign-out ----

  /** Signs out on the server where it can be reached (every failure ignored), then clears the login. */
  async cikis(): Promise<void> {
    try {
      const token = await this.token();
      const rt = await this.yenilemeTokeni();
      if (token) {
        await this.http.gonder({
          yontem: 'POST',
          adres: `${Ayarlar.api}/mobil/cikis`,
          basliklar: { ...JSON_BASLIKLARI, Authorization: `Bearer ${token}` },
          govde: JSON.stringify(rt ? { yenileme_tokeni: rt } : {}),
          sureSiniri: ISTEK_SURESI_MS,
        });
      }
    } catch {
      // Signing out must work offline too.
    }
    await this.temizle();
  }

  /** Clears the login on the device; the device id stays. */
  async temizle(): Promise<void> {
    this._token = null;
    this._yenilemeTokeni = null;
    this.degistir({ kullanici: null }, true);
    try {
      for (const anahtar of [ANAHTAR_TOKEN, ANAHTAR_YENILEME, ANAHTAR_KULLANICI, ANAHTAR_ISARET]) {
        await this.depo.sil(anahtar);
      }
    } finally {
      this.bildir();
    }
  }
}
