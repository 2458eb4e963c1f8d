import { platform } from '@/platform';
import type { Baglanti } from '@/platform/baglanti/tur';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import type { Konum, KonumIzni, KonumPortu } from '@/platform/konum/tur';
import type { Rastgele } from '@/platform/rastgele/tur';
import type { Saat } from '@/platform/saat/tur';
import type { Kullanici } from '@/modeller/Kullanici';
import { ApiIstemci } from './ApiIstemci';
import { Gozlenebilir } from './Gozlenebilir';
import { AgYok, ApiHatasi, DurumHatasi } from './hatalar';
import { nesneMi } from './json';
import { Oturum } from './Oturum';
import { YerelDepo } from './YerelDepo';
import { OnbellekAnahtari } from './yerelDepo/anahtarlar';

/** Why the app must be blocked for a user whose location the firm requires. */
export const KONUM_ENGELLERI = ['izinGerekli', 'izinKalici', 'servisKapali'] as const;
export type KonumEngeli = (typeof KONUM_ENGELLERI)[number];

/** The states of location sharing on the phone, as the server is told them. */
export type KonumDurumBildirimi = 'aktif' | 'arka_plan_kisitli' | 'izin_yok' | 'servis_kapali';

export type KonumTakibiDurumu = {
  /** Location sharing is on for the signed-in user. */
  paylasimAcik: boolean;
  /** The firm requires this user's location (the user record's `konum_zorunlu` last seen). */
  politikaZorunlu: boolean;
  /** An upload is running. */
  gonderiliyor: boolean;
  /** The last problem of a check or an upload, for the user. */
  sonMesaj: string | null;
  engel: KonumEngeli | null;
  /** The status the server last accepted; none since the last `yukle`. */
  bildirilenDurum: KonumDurumBildirimi | null;
};

export const ESKI_PAYLASIM_ANAHTARI = 'konum_paylasimi_acik';
export const paylasimAnahtari = (kullaniciId: number): string => `${ESKI_PAYLASIM_ANAHTARI}:${kullaniciId}`;

export const SERVIS_KAPALI_MESAJI = 'Telefonun konum servisi kapalı.';
export const IZIN_KAPALI_MESAJI = 'Konum izni kapalı.';
export const GONDERILEMEDI_MESAJI = 'Konum gönderilemedi. Bağlantı geldiğinde yeniden denenecek.';
export const CEVRIMDISI_MESAJI = 'Konum çevrimdışı kaydedildi; bağlantı gelince gönderilecek.';
export const IZLEME_DURDU_MESAJI = 'Konum izleme durdu. İzin ve konum ayarlarını kontrol edin.';

/** Spacing of uploads that are not forced. */
export const GONDERIM_ARALIGI_MS = 300_000;
export const KONUM_SURESI_MS = 15_000;
export const EN_COK_BEKLEYEN_NOKTA = 96;
export const AKIS_AYARLARI = { aralikMs: 300_000, mesafeFiltresi: 100 } as const;

/** A location point exactly as it is posted to "/mobil/konum" and stored while offline. */
export type KonumNoktasi = {
  enlem: number;
  boylam: number;
  dogruluk: number;
  cihaz_zamani: string;
  kaynak: string;
};

/** The status a block reports: the gate says the manager was told only when the server accepted it. */
export function engelDurumu(engel: KonumEngeli): KonumDurumBildirimi {
  return engel === 'servisKapali' ? 'servis_kapali' : 'izin_yok';
}

function izinVar(izin: KonumIzni): izin is 'kullanimda' | 'herZaman' {
  return izin === 'kullanimda' || izin === 'herZaman';
}

function noktaMi(d: unknown): d is KonumNoktasi {
  return nesneMi(d);
}

/** A stored point is the same one when its first attempt's time and its coordinates are. */
function ayniNokta(a: KonumNoktasi, b: KonumNoktasi): boolean {
  return a.cihaz_zamani === b.cihaz_zamani && a.enlem === b.enlem && a.boylam === b.boylam;
}

/**
 * Whether a failed point is kept for later: no connection, a session being
 * renewed or ended (401, 409), an app to update (426), a server busy or in
 * maintenance (429, 5xx), or anything that is no answer about the point.
 * Only the other 4xx answers refuse the point itself; it then goes.
 */
export function noktaKalir(e: unknown): boolean {
  if (!(e instanceof ApiHatasi)) return true;
  const d = e.durumKodu;
  return d === null || d < 400 || d >= 500 || d === 401 || d === 409 || d === 426 || d === 429;
}

type Sohbet = Pick<Oturum, 'kullanici' | 'token'>;
type Istemci = Pick<ApiIstemci, 'post'>;
type Onbellek = Pick<YerelDepo, 'onbellektenOku' | 'onbellekListesiniDegistir' | 'kilitAl' | 'kilitBirak'>;

export interface KonumTakibiBaglantilari {
  konum: KonumPortu;
  guvenliDepo: GuvenliDepo;
  saat: Saat;
  baglanti: Baglanti;
  oturum: Sohbet;
  api: Istemci;
  /** Names this context's hold of the point lease. */
  rastgele: Rastgele;
  /** The local store, reached only when points are read or stored. */
  yerelDepo: () => Onbellek;
}

/**
 * The platform side of location tracking that needs no state: the
 * permission request with its background upgrade, the service changes and
 * the two settings pages.
 */
export class KonumPlatformu {
  private readonly port: KonumPortu;

  constructor(port: KonumPortu) {
    this.port = port;
  }

  /** Asks when the permission is merely denied; a grant while in use is followed by the background request. */
  async izinIste(): Promise<KonumIzni> {
    let izin = await this.port.izinDurumu();
    if (izin === 'reddedildi') izin = await this.port.izinIste();
    if (izin === 'kullanimda') {
      try {
        izin = await this.port.arkaPlanIzniIste();
      } catch {
        // Sharing works with the foreground permission; the background one is a bonus.
      }
    }
    return izin;
  }

  servisDurumu(fn: (acik: boolean) => void): () => void {
    return this.port.servisDinle(fn);
  }

  izinDegisimi(fn: () => void): () => void {
    return this.port.izinDegisimiDinle(fn);
  }

  konumAyarlariniAc(): Promise<void> {
    return this.port.konumAyarlariniAc();
  }

  uygulamaAyarlariniAc(): Promise<void> {
    return this.port.uygulamaAyarlariniAc();
  }
}

/**
 * Shares the signed-in user's location while sharing is on, applies the
 * firm's policy that can make it compulsory, and keeps the block reason the
 * location gate shows. One instance per execution context.
 */
export class KonumTakibi extends Gozlenebilir<KonumTakibiDurumu> {
  private static _ornek: KonumTakibi | null = null;

  static get ornek(): KonumTakibi {
    if (!KonumTakibi._ornek) {
      const p = platform();
      KonumTakibi._ornek = new KonumTakibi({
        konum: p.konum,
        guvenliDepo: p.guvenliDepo,
        saat: p.saat,
        baglanti: p.baglanti,
        oturum: Oturum.ornek,
        api: ApiIstemci.ornek,
        rastgele: p.rastgele,
        yerelDepo: () => YerelDepo.ornek,
      });
    }
    return KonumTakibi._ornek;
  }

  /** The platform side of this context's instance. */
  static get platform(): KonumPlatformu {
    return KonumTakibi.ornek.platform;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    KonumTakibi._ornek = null;
  }

  readonly platform: KonumPlatformu;
  private readonly port: KonumPortu;
  private readonly depo: GuvenliDepo;
  private readonly saat: Saat;
  private readonly baglanti: Baglanti;
  private readonly oturum: Sohbet;
  private readonly api: Istemci;
  private readonly rastgele: Rastgele;
  private readonly yerelDepo: () => Onbellek;

  private _sonGonderim: number | null = null;
  private _yuklenenKullanici: number | null | undefined = undefined;
  private _denetim: Promise<KonumEngeli | null> | null = null;
  private _dinleniyor = false;
  /** Bumped by every stop, so a stream that finishes starting after a stop is stopped at once. */
  private _akisNo = 0;
  private _akisDurdur: (() => void) | null = null;
  private _akisBasliyor = false;

  constructor(b: KonumTakibiBaglantilari) {
    super({
      paylasimAcik: false,
      politikaZorunlu: false,
      gonderiliyor: false,
      sonMesaj: null,
      engel: null,
      bildirilenDurum: null,
    });
    this.port = b.konum;
    this.platform = new KonumPlatformu(b.konum);
    this.depo = b.guvenliDepo;
    this.saat = b.saat;
    this.baglanti = b.baglanti;
    this.oturum = b.oturum;
    this.api = b.api;
    this.rastgele = b.rastgele;
    this.yerelDepo = b.yerelDepo;
  }

  get engel(): KonumEngeli | null {
    return this.durum.engel;
  }

  /** When the last upload or offline save was; the spacing of unforced uploads counts from it. */
  get sonGonderim(): number | null {
    return this._sonGonderim;
  }

  /** The user id the last `yukle` loaded the state for (null: nobody signed in); undefined before any. */
  get yuklenenKullanici(): number | null | undefined {
    return this._yuklenenKullanici;
  }

  /** The firm requires this user's location and the user is not a manager: the gate applies. */
  get konumKilitli(): boolean {
    return this.durum.politikaZorunlu && !(this.oturum.kullanici?.yonetici ?? false);
  }

  /** Only managers may switch sharing, and only they may switch it off. */
  get konumuKapatabilir(): boolean {
    return this.oturum.kullanici?.yonetici ?? false;
  }

  /** The current block was reported to the server (now or by an earlier report of the same status). */
  get engelBildirildi(): boolean {
    const { engel, bildirilenDurum } = this.durum;
    return engel !== null && bildirilenDurum === engelDurumu(engel);
  }

  // ---- login and policy ----

  /** Resets tracking for the login now stored. */
  async yukle(): Promise<void> {
    this._akisiDurdur();
    this._sonGonderim = null;
    this.degistir({ sonMesaj: null, bildirilenDurum: null, engel: null }, true);
    await this.depo.sil(ESKI_PAYLASIM_ANAHTARI);
    const k = this.oturum.kullanici;
    const politikaZorunlu = k?.konumZorunlu ?? false;
    const paylasimAcik = k ? politikaZorunlu || (await this._kayitliAcik(k)) : false;
    this._yuklenenKullanici = k?.id ?? null;
    this.degistir({ politikaZorunlu, paylasimAcik }, true);
    this.bildir();
  }

  /** Applies a changed policy after the user record was refreshed. */
  async politikaGuncelle(): Promise<void> {
    const k = this.oturum.kullanici;
    if (!k || k.konumZorunlu === this.durum.politikaZorunlu) return;
    const politikaZorunlu = k.konumZorunlu;
    const paylasimAcik = politikaZorunlu || (await this._kayitliAcik(k));
    if (!paylasimAcik) this._akisiDurdur();
    const kilitli = politikaZorunlu && !k.yonetici;
    this.degistir({ politikaZorunlu, paylasimAcik, ...(kilitli ? {} : { engel: null }) }, true);
    this.bildir();
  }

  // ---- the check of a locked user ----

  /** The block reason of a locked user, or none; a call without `izinIste` joins a running check. */
  denetle({ izinIste = false }: { izinIste?: boolean } = {}): Promise<KonumEngeli | null> {
    if (this._denetim && !izinIste) return this._denetim;
    const denetim = this._denetle(izinIste).finally(() => {
      if (this._denetim === denetim) this._denetim = null;
    });
    this._denetim = denetim;
    return denetim;
  }

  private async _denetle(izinIste: boolean): Promise<KonumEngeli | null> {
    try {
      if (!this.konumKilitli || !(await this.oturum.token())) {
        this._engelAyarla(null);
        return null;
      }
      this._servisiDinle();
      if (!(await this.port.servisAcikMi())) {
        this.degistir({ sonMesaj: SERVIS_KAPALI_MESAJI });
        this._engelAyarla('servisKapali');
        await this.konumDurumuBildir('servis_kapali');
        return 'servisKapali';
      }
      let izin = await this.port.izinDurumu();
      if (izinIste && izin !== 'kaliciReddedildi') izin = await this.platform.izinIste();
      if (izinVar(izin)) {
        this._engelAyarla(null);
        await this._paylasimiSurdur(izin);
        return null;
      }
      const engel: KonumEngeli = izin === 'kaliciReddedildi' ? 'izinKalici' : 'izinGerekli';
      this.degistir({ sonMesaj: IZIN_KAPALI_MESAJI });
      this._engelAyarla(engel);
      await this.konumDurumuBildir('izin_yok');
      return engel;
    } catch {
      // A check that cannot tell must not lock the user out of the app.
      this._engelAyarla(null);
      return null;
    }
  }

  private _engelAyarla(engel: KonumEngeli | null): void {
    if (this.durum.engel === engel) return;
    this.degistir(engel === null ? { engel, sonMesaj: null } : { engel });
  }

  private async _paylasimiSurdur(izin: 'kullanimda' | 'herZaman'): Promise<void> {
    const k = this.oturum.kullanici;
    if (!k) return;
    if (!this.durum.paylasimAcik) {
      await this.depo.yaz(paylasimAnahtari(k.id), '1');
      this.degistir({ paylasimAcik: true });
    }
    await this.konumDurumuBildir(izin === 'herZaman' ? 'aktif' : 'arka_plan_kisitli');
    this._takibiBaslat();
    await this.konumGonder();
  }

  /** The resume check: the locked user's check, or for others a position when sharing is on. */
  async uygulamaDevamEtti(): Promise<void> {
    if (!(await this.oturum.token())) return;
    if (this.konumKilitli) {
      await this.denetle();
      return;
    }
    if (!this.durum.paylasimAcik) return;
    this._servisiDinle();
    if (!(await this.port.servisAcikMi())) {
      this.degistir({ sonMesaj: SERVIS_KAPALI_MESAJI });
      await this.konumDurumuBildir('servis_kapali');
      return;
    }
    const izin = await this.port.izinDurumu();
    if (!izinVar(izin)) {
      this.degistir({ sonMesaj: IZIN_KAPALI_MESAJI });
      await this.konumDurumuBildir('izin_yok');
      return;
    }
    if (izin === 'kullanimda') await this.konumDurumuBildir('arka_plan_kisitli');
    this._takibiBaslat();
    await this.konumGonder();
  }

  // ---- switching sharing ----

  /** Switches sharing on; fails with a state error whose message is meant for the user. */
  async etkinlestir(): Promise<void> {
    const k = this.oturum.kullanici;
    if (!k) throw new DurumHatasi('Konum paylaşımı için önce giriş yapın.');
    if (!(await this.port.servisAcikMi())) {
      await this.konumDurumuBildir('servis_kapali');
      throw new DurumHatasi('Telefonun konum hizmetini açın.');
    }
    let izin = await this.port.izinDurumu();
    if (izin === 'reddedildi') izin = await this.platform.izinIste();
    if (izin === 'kaliciReddedildi') {
      await this.konumDurumuBildir('izin_yok');
      throw new DurumHatasi('Konum izni kalıcı olarak kapalı. Telefon ayarlarından izin verin.');
    }
    if (!izinVar(izin)) {
      await this.konumDurumuBildir('izin_yok');
      throw new DurumHatasi('Konum izni verilmedi.');
    }
    // Stored first: a failed write leaves sharing as it was.
    await this.depo.yaz(paylasimAnahtari(k.id), '1');
    this.degistir({ paylasimAcik: true, sonMesaj: null }, true);
    this._servisiDinle();
    await this.konumDurumuBildir(izin === 'herZaman' ? 'aktif' : 'arka_plan_kisitli');
    this._takibiBaslat();
    this.bildir();
    await this.konumGonder({ zorla: true, kaynak: 'etkinlestirme' });
  }

  /** Switches sharing off; managers only, and a compulsory policy is lifted on the server first. */
  async devreDisiBirak(): Promise<void> {
    const k = this.oturum.kullanici;
    if (!k?.yonetici) throw new DurumHatasi('Konum takibini yalnız yönetici kapatabilir.');
    if (this.durum.politikaZorunlu) {
      await this.api.post('/mobil/konum-politikasi', { govde: { kullanici_id: k.id, konum_zorunlu: false } });
      this.degistir({ politikaZorunlu: false }, true);
    }
    this._akisiDurdur();
    await this.depo.yaz(paylasimAnahtari(k.id), '0');
    this.degistir({ paylasimAcik: false, engel: null, sonMesaj: null }, true);
    this.bildir();
  }

  private async _kayitliAcik(k: Kullanici): Promise<boolean> {
    return (await this.depo.oku(paylasimAnahtari(k.id))) === '1';
  }

  // ---- listeners and the position stream ----

  /**
   * Once for the life of the instance: service and permission changes
   * re-check, a returning connection re-reports a block.
   */
  private _servisiDinle(): void {
    if (this._dinleniyor) return;
    this._dinleniyor = true;
    try {
      this.platform.servisDurumu((acik) => void this._servisDurumuDegisti(acik));
    } catch {
      // Without service events the resume check still catches the change.
    }
    try {
      // A permission given in the browser's site settings lifts the block without a reload.
      this.platform.izinDegisimi(() => {
        if (this.konumKilitli) void this.denetle();
      });
    } catch {
      // The resume check and "Konumu aç" still read the permission afresh.
    }
    try {
      this.baglanti.dinle((d) => {
        if (d === 'var') void this._engeliYenidenBildir();
      });
    } catch {
      // The block is then reported at its next check.
    }
  }

  private async _servisDurumuDegisti(acik: boolean): Promise<void> {
    try {
      if (!acik && this.durum.paylasimAcik) {
        this.degistir({ sonMesaj: SERVIS_KAPALI_MESAJI });
        await this.konumDurumuBildir('servis_kapali');
      }
      await this.denetle();
      if (acik && this.durum.paylasimAcik && !this.konumKilitli) {
        this._takibiBaslat();
        await this.konumGonder({ zorla: true, kaynak: 'servis_acildi' });
      }
    } catch {
      // An event has nobody to tell; the next check tries again.
    }
  }

  private async _engeliYenidenBildir(): Promise<void> {
    const engel = this.durum.engel;
    if (engel !== null && !this.engelBildirildi) await this.konumDurumuBildir(engelDurumu(engel));
  }

  private _takibiBaslat(): void {
    if (this._akisDurdur || this._akisBasliyor || !this.durum.paylasimAcik) return;
    const no = this._akisNo;
    this._akisBasliyor = true;
    this.port
      .konumuIzle(
        AKIS_AYARLARI,
        (konum) => void this.konumuIsle(konum),
        () => this._akisHatasi(no),
      )
      .then(
        (durdur) => {
          this._akisBasliyor = false;
          if (no !== this._akisNo) durdur();
          else this._akisDurdur = durdur;
        },
        () => {
          this._akisBasliyor = false;
          if (no === this._akisNo) this._akisHatasi(no);
        },
      );
  }

  private _akisiDurdur(): void {
    this._akisNo++;
    const durdur = this._akisDurdur;
    this._akisDurdur = null;
    durdur?.();
  }

  private _akisHatasi(no: number): void {
    if (no !== this._akisNo) return;
    this._akisiDurdur();
    this.degistir({ sonMesaj: IZLEME_DURDU_MESAJI });
    void this._akisHatasiniBildir();
  }

  private async _akisHatasiniBildir(): Promise<void> {
    let durum: KonumDurumBildirimi = 'izin_yok';
    try {
      if (!(await this.port.servisAcikMi())) durum = 'servis_kapali';
    } catch {
      durum = 'izin_yok';
    }
    await this.konumDurumuBildir(durum);
    await this.denetle();
  }

  // ---- uploads ----

  /** One position upload; never fails. */
  async konumGonder({
    kaynak = 'uygulama',
    zorla = false,
  }: { kaynak?: string; zorla?: boolean } = {}): Promise<void> {
    await this._gonder(kaynak, zorla, async () => {
      if (!(await this.port.servisAcikMi())) {
        this.degistir({ sonMesaj: SERVIS_KAPALI_MESAJI });
        await this.konumDurumuBildir('servis_kapali');
        return null;
      }
      if (!izinVar(await this.port.izinDurumu())) {
        this.degistir({ sonMesaj: IZIN_KAPALI_MESAJI });
        await this.konumDurumuBildir('izin_yok');
        return null;
      }
      return this.port.anlikKonum(KONUM_SURESI_MS);
    });
  }

  /**
   * A position of the stream, or one the location service delivered to a
   * context without a stream: the upload step with the stream's source, not
   * forced. Never fails.
   */
  konumuIsle(konum: Konum): Promise<void> {
    return this._gonder('foregroundService', false, async () => konum);
  }

  /**
   * Single-flight from the first check on: a call or a stream position that
   * arrives while one runs is dropped, not queued.
   */
  private async _gonder(kaynak: string, zorla: boolean, konumAl: () => Promise<Konum | null>): Promise<void> {
    if (!this.durum.paylasimAcik || this.durum.gonderiliyor) return;
    this.degistir({ gonderiliyor: true });
    try {
      let token: string | null;
      try {
        token = await this.oturum.token();
      } catch {
        token = null;
      }
      if (!token) return;
      const simdi = this.saat.simdi();
      if (!zorla && this._sonGonderim !== null && simdi - this._sonGonderim < GONDERIM_ARALIGI_MS) return;
      let konum: Konum | null;
      try {
        konum = await konumAl();
      } catch {
        this.degistir({ sonMesaj: GONDERILEMEDI_MESAJI });
        return;
      }
      if (konum) await this._noktayiGonder(konum, kaynak);
    } finally {
      this.degistir({ gonderiliyor: false });
    }
  }

  private async _noktayiGonder(konum: Konum, kaynak: string): Promise<void> {
    const simdi = this.saat.simdi();
    const nokta: KonumNoktasi = {
      enlem: konum.enlem,
      boylam: konum.boylam,
      dogruluk: konum.dogruluk,
      cihaz_zamani: new Date(simdi).toISOString(),
      kaynak,
    };
    try {
      await this._bekleyenNoktalariGonder();
      await this.api.post('/mobil/konum', { govde: nokta });
      this._sonGonderim = simdi;
      // The server counts an accepted point as active sharing.
      this.degistir({ sonMesaj: null, bildirilenDurum: 'aktif' });
    } catch (e) {
      if (noktaKalir(e)) {
        await this._noktayiSakla(nokta);
        this._sonGonderim = simdi;
        this.degistir({ sonMesaj: e instanceof AgYok ? CEVRIMDISI_MESAJI : GONDERILEMEDI_MESAJI });
      } else {
        this.degistir({ sonMesaj: GONDERILEMEDI_MESAJI });
      }
    }
  }

  /**
   * Stored points first, oldest first, under the point lease: a context
   * that cannot take it leaves them to the one that holds it. Each sent
   * point leaves the list at once, found by what it is rather than where it
   * stood, so points another context appends meanwhile stay. Fails, keeping
   * that point and the ones after it, on a failure that says nothing about
   * the point (see `noktaKalir`).
   */
  private async _bekleyenNoktalariGonder(): Promise<void> {
    if ((await this._bekleyenNoktalar()).length === 0) return;
    const depo = this.yerelDepo();
    const sahip = this._kilitSahibi();
    if (!(await depo.kilitAl(sahip, 'konum'))) return;
    try {
      // Read again under the lease: a run that ended just before took its points out.
      for (const n of await this._bekleyenNoktalar()) {
        // Renewed for every point: a long run keeps it, and a run that lost it stops.
        if (!(await depo.kilitAl(sahip, 'konum'))) return;
        try {
          await this.api.post('/mobil/konum', { govde: { ...n, kaynak: 'cevrimdisi' } });
        } catch (e) {
          if (noktaKalir(e)) throw e;
          // A point the server refuses would block every later one: it goes.
          await this._noktalariCikar(n);
          return;
        }
        await this._noktalariCikar(n);
      }
    } finally {
      await depo.kilitBirak(sahip, 'konum').catch(() => undefined);
    }
  }

  private _kilitSahibi(): string {
    const b = this.rastgele.baytlar(8);
    return `konum-${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
  }

  private async _bekleyenNoktalar(): Promise<KonumNoktasi[]> {
    try {
      const deger = await this.yerelDepo().onbellektenOku(OnbellekAnahtari.bekleyenKonumNoktalari);
      return Array.isArray(deger) ? deger.filter(noktaMi) : [];
    } catch {
      return [];
    }
  }

  /** Appends in one transaction, keeping the newest 96; a failing write loses only this point. */
  private async _noktayiSakla(nokta: KonumNoktasi): Promise<void> {
    try {
      await this.yerelDepo().onbellekListesiniDegistir(OnbellekAnahtari.bekleyenKonumNoktalari, (liste) =>
        [...liste.filter(noktaMi), nokta].slice(-EN_COK_BEKLEYEN_NOKTA),
      );
    } catch {
      // The upload itself is not failed for it.
    }
  }

  /** Removes one stored copy of a sent or refused point, in one transaction. */
  private async _noktalariCikar(nokta: KonumNoktasi): Promise<void> {
    try {
      await this.yerelDepo().onbellekListesiniDegistir(OnbellekAnahtari.bekleyenKonumNoktalari, (liste) => {
        const kalan = liste.filter(noktaMi);
        const i = kalan.findIndex((n) => ayniNokta(n, nokta));
        if (i >= 0) kalan.splice(i, 1);
        return kalan;
      });
    } catch {
      // Sent again later, which the server takes as one more point.
    }
  }

  /** One status report, only when it differs from the one the server last accepted; never fails. */
  async konumDurumuBildir(durum: KonumDurumBildirimi): Promise<void> {
    if (durum === this.durum.bildirilenDurum) return;
    try {
      if (!(await this.oturum.token())) return;
      await this.api.post('/mobil/konum-durumu', { govde: { durum, kaynak: 'mobil' } });
      this.degistir({ bildirilenDurum: durum });
    } catch {
      // Sent again at its next occasion.
    }
  }
}
