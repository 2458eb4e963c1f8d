import { platform } from '@/platform';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import type { Http } from '@/platform/http/tur';
import { Kullanici } from '@/modeller/Kullanici';
import { Ayarlar } from './Ayarlar';
import { Gozlenebilir } from './Gozlenebilir';
import { jsonCoz, nesneMi } from './json';

const ANAHTAR_TOKEN = 'servis_token';
const ANAHTAR_YENILEME = 'servis_yenileme_tokeni';
const ANAHTAR_KULLANICI = 'servis_kullanici';
const ANAHTAR_ISARET = 'servis_yenileme_suruyor';
const ISTEK_SURESI_MS = 20_000;
const JSON_BASLIKLARI = { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };

type OturumDurumu = { kullanici: Kullanici | null };

/**
 * The login session of this execution context: access and refresh tokens
 * and the signed-in user, kept in the secure store across restarts.
 */
export class Oturum extends Gozlenebilir<OturumDurumu> {
  private static _ornek: Oturum | null = null;

  static get ornek(): Oturum {
    if (!Oturum._ornek) Oturum._ornek = new Oturum(platform().guvenliDepo, platform().http);
    return Oturum._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    Oturum._ornek = null;
  }

  private _token: string | null = null;
  private _yenilemeTokeni: string | null = null;
  private _yenileme: Promise<boolean | null> | null = null;

  constructor(
    private readonly depo: GuvenliDepo,
    private readonly http: Http,
  ) {
    super({ kullanici: null });
  }

  get kullanici(): Kullanici | null {
    return this.durum.kullanici;
  }

  async token(): Promise<string | null> {
    if (this._token === null) this._token = await this.depo.oku(ANAHTAR_TOKEN);
    return this._token;
  }

  async yenilemeTokeni(): Promise<string | null> {
    if (this._yenilemeTokeni === null) this._yenilemeTokeni = await this.depo.oku(ANAHTAR_YENILEME);
    return this._yenilemeTokeni;
  }

  async yukle(): Promise<void> {
    this._token = await this.depo.oku(ANAHTAR_TOKEN);
    this._yenilemeTokeni = await this.depo.oku(ANAHTAR_YENILEME);
    let kullanici: Kullanici | null = null;
    const metin = await this.depo.oku(ANAHTAR_KULLANICI);
    if (metin !== null) {
      try {
        const json: unknown = JSON.parse(metin);
        if (nesneMi(json)) kullanici = Kullanici.jsondan(json);
      } catch {
        kullanici = null;
      }
    }
    // Loading is not a change the screens need to hear about.
    this.degistir({ kullanici }, true);
  }

  /** Renews the token pair; concurrent callers share one renewal. */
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
    let yanit;
    try {
      yanit = await this.http.gonder({
        yontem: 'POST',
        adres: `${Ayarlar.temelAdres}/api/v1/mobil/yenile`,
        basliklar: JSON_BASLIKLARI,
        govde: JSON.stringify({ yenileme_tokeni: rt }),
        sureSiniri: ISTEK_SURESI_MS,
      });
    } catch {
      return null;
    }
    if (yanit.durum === 401 || yanit.durum === 404) return false;
    if (yanit.durum < 200 || yanit.durum > 299) return null;
    const govde = jsonCoz(yanit.govde);
    if (!nesneMi(govde) || govde.basarili !== true || !nesneMi(govde.veri)) return null;
    const { token, yenileme_tokeni: yeniRt } = govde.veri;
    if (typeof token !== 'string' || token === '' || typeof yeniRt !== 'string' || yeniRt === '') return null;
    this._token = token;
    this._yenilemeTokeni = yeniRt;
    await this.depo.yaz(ANAHTAR_TOKEN, token);
    await this.depo.yaz(ANAHTAR_YENILEME, yeniRt);
    return true;
  }

  /** Signs out on the server (every failure ignored), then clears the login. */
  async cikis(): Promise<void> {
    const token = await this.token();
    const rt = await this.yenilemeTokeni();
    if (token) {
      try {
        await this.http.gonder({
          yontem: 'POST',
          adres: `${Ayarlar.api}/mobil/cikis`,
          basliklar: { ...JSON_BASLIKLARI, Authorization: `Bearer ${token}` },
          govde: JSON.stringify(rt ? { yenileme_tokeni: rt } : {}),
          sureSiniri: ISTEK_SURESI_MS,
        });
      } catch {
        // Signing out must work offline too.
      }
    }
    await this.temizle();
  }

  async temizle(): Promise<void> {
    this._token = null;
    this._yenilemeTokeni = null;
    for (const anahtar of [ANAHTAR_TOKEN, ANAHTAR_YENILEME, ANAHTAR_KULLANICI, ANAHTAR_ISARET]) {
      await this.depo.sil(anahtar);
    }
    this.degistir({ kullanici: null }, true);
    this.bildir();
  }
}
