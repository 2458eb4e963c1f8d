import type { Kullanici } from '@/modeller/Kullanici';
import { tamSayiOku } from '@/modeller/mesaj';
import { platform } from '@/platform';
import type { BildirimPortu, BildirimYaniti } from '@/platform/bildirimler/tur';
import type { PushMesaji, PushPortu } from '@/platform/push/tur';
import type { Saat } from '@/platform/saat/tur';
import { ApiIstemci } from './ApiIstemci';
import {
  BILDIRIM_KANALLARI,
  bildirimEylemleri,
  bildirimKimligi,
  bildirimYuku,
  gosterilecekBildirim,
} from './bildirimAraclari';
import { BildirimTercihleri } from './BildirimTercihleri';
import { bildirimSonrasiTazele, bildirimYenilemeleri } from './bildirimYenilemeleri';
import { ApiHatasi, DurumHatasi } from './hatalar';
import { Izinler } from './Izinler';
import { metinBicimi, nesneMi, type JsonNesnesi } from './json';
import { konusmaYolu, MesajDeposu } from './MesajDeposu';
import { Oturum } from './Oturum';

/** The shell's notification router: a kind and an optional related id. */
export type BildirimYonlendirici = (tur: string, ilgiliId: number | null) => void;

export const OTURUM_KAPALI = 'Oturum kapalı';
const YAZMA_YETKISI_YOK = 'Bu hesabın mesaj gönderme yetkisi yoktur.';

export interface BildirimBaglantilari {
  push: PushPortu;
  bildirimler: BildirimPortu;
  tercihler: BildirimTercihleri;
  api: Pick<ApiIstemci, 'post'>;
  token: () => Promise<string | null>;
  saat: Saat;
  /** Asks for the notification permission; true when granted. */
  izinIste: () => Promise<boolean>;
  /** Refreshes the chat contacts and the unread badge. */
  kisileriTazele: () => Promise<unknown>;
  /** The signed-in user of this context; a quick reply needs the user's right to write. */
  kullanici: () => Kullanici | null;
  /**
   * Only in a background context: reloads the settings and the stored login
   * before a server call, since the UI context may have changed them.
   */
  oturumuYukle?: () => Promise<void>;
}

function veriMetni(veri: Readonly<Record<string, string>>, anahtar: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(veri, anahtar) ? veri[anahtar] : undefined;
}

/**
 * Push and local notifications of one execution context: the push token and
 * its registration, foreground pushes turned into system notifications and
 * the shell's dialog, taps and actions routed to the shell.
 */
export class Bildirim {
  private static _ornek: Bildirim | null = null;

  static get ornek(): Bildirim {
    if (!Bildirim._ornek) {
      const p = platform();
      Bildirim._ornek = new Bildirim({
        push: p.push,
        bildirimler: p.bildirimler,
        tercihler: BildirimTercihleri.ornek,
        api: ApiIstemci.ornek,
        token: () => Oturum.ornek.token(),
        saat: p.saat,
        izinIste: async () => (await Izinler.iste('bildirim')) === 'verildi',
        kisileriTazele: () => MesajDeposu.ornek.kisiler(),
        kullanici: () => Oturum.ornek.kullanici,
      });
    }
    return Bildirim._ornek;
  }

  /** Test helper: a fresh execution context (listeners of the old one removed). */
  static _sifirla(): void {
    Bildirim._ornek?.durdur();
    Bildirim._ornek = null;
  }

  /** The shell's foreground-message callback; set before `baslat`. */
  mesajGelince: ((veri: JsonNesnesi) => void) | null = null;
  /** The tap router; `baslat` sets it to the shell's. */
  dokunuldu: BildirimYonlendirici | null = null;

  private readonly b: BildirimBaglantilari;
  private _fcmToken: string | null = null;
  private _pushBasladi = false;
  private _dinleyiciler: (() => void)[] = [];

  constructor(b: BildirimBaglantilari) {
    this.b = b;
  }

  /** The push token held now; null when messaging was never activated or it failed. */
  get fcmToken(): string | null {
    return this._fcmToken;
  }

  get tercihler(): BildirimTercihleri {
    return this.b.tercihler;
  }

  /** Starts push and local notifications; never fails. The server part runs on without being awaited. */
  async baslat(dokunuldu: BildirimYonlendirici): Promise<void> {
    this.dokunuldu = dokunuldu;
    await this.b.tercihler.yukle();
    const push = this.b.push;
    try {
      await push.baslat();
      this._pushBasladi = true;
      await push.otomatikBaslatma(this.b.tercihler.durum.aktif);
    } catch {
      return;
    }
    await this._yerelKur();
    try {
      this._dinleyiciler.push(
        push.tokenDegisince((token) => {
          this._fcmToken = token;
          if (this.b.tercihler.durum.aktif) void this.sunucuyaKaydet(token);
        }),
        push.onPlandaMesaj((m) => void this._onPlanMesaji(m)),
        push.acilanMesaj((m) => this._acilanMesaj(m)),
      );
    } catch {
      // Without listeners the poller still brings the notifications.
    }
    try {
      const ilk = await push.baslatanMesaj();
      if (ilk) this._acilanMesaj(ilk);
    } catch {
      // nothing launched the app, as far as can be told
    }
    void this._arkaPlandaEsitle();
  }

  /** Removes the listeners of this context. */
  durdur(): void {
    for (const kaldir of this._dinleyiciler.splice(0)) kaldir();
  }

  /** After a login: the user's preferences from the server, then push messaging when on. Never fails. */
  async oturumAcildi(): Promise<void> {
    try {
      await this.b.tercihler.sunucudanYukle();
      if (this.b.tercihler.durum.aktif) await this._mesajlasmayiAktiflestir();
    } catch {
      // the next start or login tries again
    }
  }

  /** At logout: forgets the token and a pending preference save, and deletes the token at the push service. */
  async oturumKapandi(): Promise<void> {
    this._fcmToken = null;
    await this.b.tercihler.oturumKapandi().catch(() => undefined);
    if (this._pushBasladi) await this.b.push.tokenSil().catch(() => undefined);
  }

  /** After a change of the preferences. Never fails. */
  async tercihlerDegisti(): Promise<void> {
    try {
      if (this.b.tercihler.durum.aktif) await this._mesajlasmayiAktiflestir();
      else if (this._pushBasladi) await this.b.push.otomatikBaslatma(false);
      await this._kanallariKur();
    } catch {
      // dropped: the next change or start tries again
    }
  }

  /** Registers the token with the server while notifications are on; never fails. */
  async sunucuyaKaydet(token: string): Promise<void> {
    if (!this.b.tercihler.durum.aktif) return;
    try {
      await this.b.api.post('/mobil/fcm-kaydet', { govde: { fcm_token: token } });
    } catch {
      // retried at the next activation or token change
    }
  }

  private async _arkaPlandaEsitle(): Promise<void> {
    try {
      if (await this.b.token()) {
        await this.b.tercihler.sunucudanYukle();
        await this.b.push.otomatikBaslatma(this.b.tercihler.durum.aktif);
      }
      if (this.b.tercihler.durum.aktif) await this._mesajlasmayiAktiflestir();
    } catch {
      // dropped
    }
  }

  private async _mesajlasmayiAktiflestir(): Promise<void> {
    try {
      await this.b.push.otomatikBaslatma(true);
      if (!(await this.b.izinIste())) return;
      this._fcmToken = await this.b.push.token();
      if (this._fcmToken) await this.sunucuyaKaydet(this._fcmToken);
    } catch {
      this._fcmToken = null;
    }
  }

  private async _yerelKur(): Promise<void> {
    try {
      // The router is read when the response comes: `baslat` has set it by then.
      const isle = (y: BildirimYaniti) =>
        void this.bildirimYanitiniIsle(y, { dokunuldu: this.dokunuldu ?? undefined });
      this._dinleyiciler.push(this.b.bildirimler.yanitDinle(isle));
      await this._kanallariKur();
      const ilk = await this.b.bildirimler.baslatanYanit();
      if (ilk) isle(ilk);
    } catch {
      // Local notifications are missing for this run; pushes still reach the shell.
    }
  }

  private async _kanallariKur(): Promise<void> {
    if (this.b.bildirimler.kanalDestegi) await this.b.bildirimler.kanallariKur(BILDIRIM_KANALLARI);
  }

  private _yonlendir(tur: string | undefined, ilgili: unknown): void {
    this.dokunuldu?.(tur ?? 'genel', tamSayiOku(ilgili));
  }

  private _acilanMesaj(m: PushMesaji): void {
    void this.b.bildirimler.hepsiniIptal().catch(() => undefined);
    this._yonlendir(veriMetni(m.veri, 'tur'), veriMetni(m.veri, 'ilgili_id'));
  }

  private async _onPlanMesaji(m: PushMesaji): Promise<void> {
    const tur = veriMetni(m.veri, 'tur') ?? 'genel';
    const ilgili = tamSayiOku(veriMetni(m.veri, 'ilgili_id'));
    void this.atananIsiOndenIndir(tur, ilgili);
    void bildirimSonrasiTazele(tur);
    if (tur === 'senkron') return;
    const baslik = m.bildirim?.baslik ?? veriMetni(m.veri, 'baslik') ?? 'Bildirim';
    const mesaj = m.bildirim?.govde ?? veriMetni(m.veri, 'mesaj') ?? '';
    if (mesaj.trim() === '' || !this.b.tercihler.turAcik(tur)) return;
    void this._yerelGoster(baslik, mesaj, m.veri).catch(() => undefined);
    const veri: JsonNesnesi = { baslik, mesaj, tur };
    for (const anahtar of ['ilgili_id', 'bildirim_id']) {
      const deger = veriMetni(m.veri, anahtar);
      if (deger !== undefined) veri[anahtar] = deger;
    }
    this.mesajGelince?.(veri);
  }

  private async _yerelGoster(baslik: string, metin: string, veri: JsonNesnesi): Promise<void> {
    const tercih = this.b.tercihler;
    if (!tercih.turAcik(metinBicimi(veri.tur) ?? 'genel')) return;
    await this.b.bildirimler.goster(
      gosterilecekBildirim({
        kimlik: bildirimKimligi(veri.bildirim_id, this.b.saat.simdi()),
        baslik,
        metin,
        ses: tercih.durum.ses,
        titresim: tercih.durum.titresim,
        eylemler: bildirimEylemleri(veri),
        yuk: bildirimYuku(veri),
      }),
    );
  }

  /** For an assignment or a sync signal with a service id: that service's offline package. Never fails. */
  async atananIsiOndenIndir(tur: string, ilgiliId: number | null): Promise<void> {
    if ((tur !== 'atama' && tur !== 'senkron') || ilgiliId === null || ilgiliId <= 0) return;
    try {
      if (!(await this._oturumHazir())) return;
      await bildirimYenilemeleri().paketIndir?.(ilgiliId);
    } catch {
      // the list load or the next notification downloads it
    }
  }

  private async _oturumHazir(): Promise<boolean> {
    await this.b.oturumuYukle?.();
    return !!(await this.b.token());
  }

  /**
   * A tap or an action on a shown notification. True when an action ("İşi
   * indir", "Cevapla") was carried out or attempted; taps and "Aç" go to
   * `dokunuldu`, which a background context does not have (they open the
   * app, whose own context routes them).
   */
  async bildirimYanitiniIsle(
    y: BildirimYaniti,
    { arkaPlan = false, dokunuldu }: { arkaPlan?: boolean; dokunuldu?: BildirimYonlendirici } = {},
  ): Promise<boolean> {
    if (y.bildirimKimligi) await this.b.bildirimler.iptal(y.bildirimKimligi).catch(() => undefined);
    let yuk: JsonNesnesi | null = null;
    if (y.yuk) {
      try {
        const j: unknown = JSON.parse(y.yuk);
        if (nesneMi(j)) yuk = j;
      } catch {
        yuk = null;
      }
    }
    if (y.eylem === 'isi_indir') {
      await this.isiIndir(tamSayiOku(yuk?.ilgili_id) ?? 0, arkaPlan);
      return true;
    }
    if (y.eylem === 'cevapla') {
      await this.hizliCevapGonder(
        metinBicimi(yuk?.gonderen_tur) ?? 'personel',
        tamSayiOku(yuk?.gonderen_id) ?? 0,
        y.girdi ?? '',
        arkaPlan,
      );
      return true;
    }
    if (dokunuldu) {
      if (yuk) dokunuldu(metinBicimi(yuk.tur) ?? 'genel', tamSayiOku(yuk.ilgili_id));
      else {
        const servisId = y.yuk === null ? null : tamSayiOku(y.yuk);
        if (servisId !== null) dokunuldu('servis', servisId);
      }
    }
    return false;
  }

  /**
   * Before a server call of an action: a background context reloads the
   * settings and the stored login, since the UI context may have changed
   * them since this one started.
   */
  private async _eylemOturumu(arkaPlan: boolean): Promise<void> {
    if (arkaPlan) await this.b.oturumuYukle?.();
    if (!(await this.b.token())) throw new DurumHatasi(OTURUM_KAPALI);
  }

  /**
   * The inline reply, straight to the server (not through the chat queue); a
   * failure is reported by a notification. Only a user who may write in the
   * conversation screen may answer from a notification, and the sender's
   * kind and id come from a payload, so they pass the message store's path
   * check before they become a path.
   */
  async hizliCevapGonder(tur: string, id: number, yanit: string, arkaPlan = false): Promise<boolean> {
    const metin = yanit.trim();
    if (metin === '' || id < 1) return false;
    try {
      await this._eylemOturumu(arkaPlan);
      if (!this.b.kullanici()?.yetkisiVar('servis')) throw new DurumHatasi(YAZMA_YETKISI_YOK);
      await this.b.api.post(konusmaYolu(tur === '' ? 'personel' : tur, id), { govde: { mesaj: metin } });
      return true;
    } catch {
      await this._sonucGoster(
        'Yanıt gönderilemedi',
        `Mesajınız iletilemedi. Uygulamayı açıp tekrar gönderin: "${metin}"`,
        { tur: 'mesaj', ilgili_id: null },
      );
      return false;
    }
  }

  /**
   * "İşi indir": the service's offline package; the outcome is reported by a
   * notification. A refusal of the server or a package that failed its check
   * is told in the server's or the check's own words; the general text is
   * for a missing connection or login.
   */
  async isiIndir(id: number, arkaPlan = false): Promise<boolean> {
    if (id < 1) return false;
    let basarili = false;
    let metin = 'Bağlantı yok ya da oturum kapalı. Uygulamayı açınca yeniden denenir.';
    try {
      await this._eylemOturumu(arkaPlan);
      const indir = bildirimYenilemeleri().paketIndir;
      if (!indir) throw new DurumHatasi('Çevrimdışı paket indirilemiyor.');
      await indir(id);
      basarili = true;
    } catch (e) {
      if (e instanceof ApiHatasi && e.mesaj.trim() !== '') metin = e.mesaj;
    }
    const yuk = { tur: 'servis', ilgili_id: String(id) };
    if (basarili) {
      await this._sonucGoster('İş cihaza indirildi', `Servis ${id} internet olmadan da açılabilir.`, yuk);
      return true;
    }
    await this._sonucGoster('İş indirilemedi', metin, yuk);
    return false;
  }

  /**
   * The outcome of the user's own action is always shown, but the way it
   * sounds follows the preferences: in quiet mode or with notifications
   * switched off it goes to the fully silent channel.
   */
  private async _sonucGoster(baslik: string, metin: string, yuk: JsonNesnesi): Promise<void> {
    const t = this.b.tercihler;
    const sessiz = !t.durum.aktif || t.sessizde;
    try {
      await this._kanallariKur();
      await this.b.bildirimler.goster(
        gosterilecekBildirim({
          kimlik: bildirimKimligi(null, this.b.saat.simdi()),
          baslik,
          metin,
          ses: t.durum.ses && !sessiz,
          titresim: t.durum.titresim && !sessiz,
          eylemler: [],
          yuk: JSON.stringify(yuk),
        }),
      );
    } catch {
      // the outcome cannot be told; nothing else to do in a context without screens
    }
  }

  /**
   * A push that arrived while the app was not in the foreground, in a
   * context of its own: refresh what its kind needs, then show a data-only
   * message of an enabled kind that has a text. Never fails.
   */
  async arkaPlanMesajiIsle(m: PushMesaji): Promise<void> {
    try {
      await this.b.push.baslat();
    } catch {
      return;
    }
    await this.b.tercihler.yereldenYukle();
    const tur = veriMetni(m.veri, 'tur') ?? 'genel';
    await this.atananIsiOndenIndir(tur, tamSayiOku(veriMetni(m.veri, 'ilgili_id')));
    try {
      if (tur === 'servis_devredildi' && (await this._oturumHazir())) {
        await bildirimYenilemeleri().cevrimdisiHazirla?.();
      }
      if (tur === 'mesaj' && (await this._oturumHazir())) await this.b.kisileriTazele();
    } catch {
      // the UI refreshes these when it opens
    }
    if (tur === 'senkron' || !this.b.tercihler.turAcik(tur) || m.bildirim !== null) return;
    const baslik = (veriMetni(m.veri, 'baslik') ?? '').trim();
    const metin = (veriMetni(m.veri, 'mesaj') ?? veriMetni(m.veri, 'body') ?? '').trim();
    if (metin === '') return;
    try {
      await this._kanallariKur();
      await this._yerelGoster(baslik === '' ? 'Kalvenora' : baslik, metin, m.veri);
    } catch {
      // dropped: the poller lists it when the app opens
    }
  }
}
