import { platform } from '@/platform';
import type { GuvenliDepo } from '@/platform/guvenliDepo/tur';
import type { Saat } from '@/platform/saat/tur';
import { ApiIstemci } from './ApiIstemci';
import { Gozlenebilir } from './Gozlenebilir';
import { DurumHatasi } from './hatalar';
import { nesneMi, type JsonNesnesi } from './json';
import { Oturum } from './Oturum';

export const ANAHTAR_BILDIRIM_TERCIHLERI = 'kalvenora_bildirim_tercihleri_v1';

export type TercihDurumu = {
  aktif: boolean;
  servis: boolean;
  mesaj: boolean;
  genel: boolean;
  ses: boolean;
  titresim: boolean;
  sessizSuresiz: boolean;
  /** End of quiet mode, epoch milliseconds; null: none. */
  sessizBitis: number | null;
  sunucuBekliyor: boolean;
  yuklendi: boolean;
};

const BASLANGIC: TercihDurumu = {
  aktif: true,
  servis: true,
  mesaj: true,
  genel: true,
  ses: true,
  titresim: true,
  sessizSuresiz: false,
  sessizBitis: null,
  sunucuBekliyor: false,
  yuklendi: false,
};

export interface TercihBaglantilari {
  guvenliDepo: GuvenliDepo;
  saat: Saat;
  api: Pick<ApiIstemci, 'get' | 'post'>;
  token: () => Promise<string | null>;
}

/** true/false, a number other than 0, or "1"/"true"/"0"/"false" in any case; anything else: null. */
export function mantiksalOku(deger: unknown): boolean | null {
  if (typeof deger === 'boolean') return deger;
  if (typeof deger === 'number') return deger !== 0;
  if (typeof deger === 'string') {
    const m = deger.toLowerCase();
    if (m === '1' || m === 'true') return true;
    if (m === '0' || m === 'false') return false;
  }
  return null;
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** Local time as ISO-8601 text without a zone designator. */
export function yerelIsoMetni(t: number): string {
  const d = new Date(t);
  return (
    `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}` +
    `T${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}`
  );
}

// A date, optionally a time after "T" or a blank (seconds and fraction optional), optionally a zone.
const ISO_ZAMAN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([zZ])|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * The moment an ISO-8601 text names, epoch milliseconds: a text without a
 * zone is local time, one with a zone is that instant. Anything that is not
 * such a text, or names no real calendar moment, gives null.
 */
function zamanOku(deger: unknown): number | null {
  if (typeof deger !== 'string') return null;
  const m = ISO_ZAMAN.exec(deger.trim());
  if (!m) return null;
  const [yil, ay, gun] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [saat, dakika, saniye] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const milisaniye = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (saat > 23 || dakika > 59 || saniye > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    const d = new Date(yil, ay - 1, gun, saat, dakika, saniye, milisaniye);
    // Date rolls 31.02 over to March; such a text names no day.
    if (d.getFullYear() !== yil || d.getMonth() !== ay - 1 || d.getDate() !== gun) return null;
    return d.getTime();
  }
  const u = new Date(Date.UTC(yil, ay - 1, gun, saat, dakika, saniye, milisaniye));
  if (u.getUTCFullYear() !== yil || u.getUTCMonth() !== ay - 1 || u.getUTCDate() !== gun) return null;
  if (m[9] === undefined) return u.getTime();
  const [farkSaat, farkDakika] = [Number(m[10]), Number(m[11])];
  if (farkSaat > 23 || farkDakika > 59) return null;
  const fark = (m[9] === '-' ? -1 : 1) * (farkSaat * 60 + farkDakika) * 60_000;
  return u.getTime() - fark;
}

/** The named changes of `guncelle`; a member left out keeps its value. */
export type TercihGuncellemesi = {
  aktif?: boolean;
  servis?: boolean;
  mesaj?: boolean;
  genel?: boolean;
  ses?: boolean;
  titresim?: boolean;
  sessizSuresiz?: boolean;
  /** Quiet mode until this moment (a `Date` or epoch milliseconds). */
  sessizBitis?: Date | number;
  /** Ends both forms of quiet mode; the other quiet members are then ignored. */
  sessiziTemizle?: boolean;
};

const DUGME_ALANLARI = ['aktif', 'servis', 'mesaj', 'genel', 'ses', 'titresim'] as const;

/**
 * The user's notification preferences: kept in the secure store and synced
 * with the account on the server; a change the server has not accepted yet
 * wins over the server's copy.
 */
export class BildirimTercihleri extends Gozlenebilir<TercihDurumu> {
  private static _ornek: BildirimTercihleri | null = null;

  static get ornek(): BildirimTercihleri {
    if (!BildirimTercihleri._ornek) {
      const p = platform();
      BildirimTercihleri._ornek = new BildirimTercihleri({
        guvenliDepo: p.guvenliDepo,
        saat: p.saat,
        api: ApiIstemci.ornek,
        token: () => Oturum.ornek.token(),
      });
    }
    return BildirimTercihleri._ornek;
  }

  /** Test helper: a fresh execution context. */
  static _sifirla(): void {
    BildirimTercihleri._ornek = null;
  }

  private readonly b: TercihBaglantilari;

  constructor(b: TercihBaglantilari) {
    super(BASLANGIC);
    this.b = b;
  }

  yukle(): Promise<void> {
    return this.yereldenYukle();
  }

  /** Reads the stored copy once per instance; an unreadable copy keeps the values in force. */
  async yereldenYukle(): Promise<void> {
    if (this.durum.yuklendi) return;
    this.degistir({ yuklendi: true }, true);
    try {
      const metin = await this.b.guvenliDepo.oku(ANAHTAR_BILDIRIM_TERCIHLERI);
      if (!metin) return;
      const j: unknown = JSON.parse(metin);
      if (!nesneMi(j)) return;
      this.degistir({ ...this._uygula(j), sunucuBekliyor: mantiksalOku(j.sunucu_bekliyor) ?? false });
    } catch {
      // The initial values stay in force.
    }
  }

  /** True when the server's copy was taken, or the pending local copy was sent. */
  async sunucudanYukle(): Promise<boolean> {
    if (this.durum.sunucuBekliyor) return this.sunucuyaKaydet();
    try {
      const j = await this.b.api.get('/mobil/bildirim-tercihleri');
      if (nesneMi(j)) {
        if (mantiksalOku(j.destekleniyor) === false) return false;
        this.degistir({ ...this._uygula(j), sunucuBekliyor: false });
        await this._yereleKaydet();
      }
      return true;
    } catch {
      return false;
    }
  }

  /** True when the server accepted the current values. */
  async sunucuyaKaydet(): Promise<boolean> {
    try {
      if (!(await this.b.token())) return false;
      await this.b.api.post('/mobil/bildirim-tercihleri', { govde: this._sunucuBicimi() });
      this.degistir({ sunucuBekliyor: false });
      await this._yereleKaydet();
      return true;
    } catch {
      return false;
    }
  }

  /** Quiet mode is in force now. */
  get sessizde(): boolean {
    const d = this.durum;
    if (d.sessizSuresiz) return true;
    return d.sessizBitis !== null && d.sessizBitis > this.b.saat.simdi();
  }

  /** Quiet mode in words, for the settings screen. */
  get sessizDurumu(): string {
    const d = this.durum;
    if (d.sessizSuresiz) return 'Siz yeniden açana kadar sessiz';
    if (d.sessizBitis === null || d.sessizBitis <= this.b.saat.simdi()) return 'Kapalı';
    const t = new Date(d.sessizBitis);
    return (
      `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()} ` +
      `${iki(t.getHours())}:${iki(t.getMinutes())} tarihine kadar`
    );
  }

  /**
   * Applies a change on the device first (stored and marked as not yet on the
   * server), then tries the server; the result is the server save's. A given
   * end of quiet mode wins over `sessizSuresiz`, and `sessiziTemizle` over both.
   */
  async guncelle(a: TercihGuncellemesi): Promise<boolean> {
    let bitis: number | undefined;
    if (!a.sessiziTemizle && a.sessizBitis !== undefined) {
      bitis = a.sessizBitis instanceof Date ? a.sessizBitis.getTime() : a.sessizBitis;
      // Checked before anything changes, so a bad end loses none of the other values.
      if (!Number.isFinite(bitis)) throw new DurumHatasi('Sessiz modun bitişi geçerli bir zaman olmalı.');
    }
    const yeni: Partial<TercihDurumu> = {};
    for (const ad of DUGME_ALANLARI) {
      const deger = a[ad];
      if (deger !== undefined) yeni[ad] = deger;
    }
    if (a.sessiziTemizle) {
      yeni.sessizSuresiz = false;
      yeni.sessizBitis = null;
    } else {
      if (a.sessizSuresiz !== undefined) {
        yeni.sessizSuresiz = a.sessizSuresiz;
        if (a.sessizSuresiz) yeni.sessizBitis = null;
      }
      if (bitis !== undefined) {
        yeni.sessizBitis = bitis;
        yeni.sessizSuresiz = false;
      }
    }
    this.degistir({ ...yeni, sunucuBekliyor: true }, true);
    try {
      await this._yereleKaydet();
    } catch {
      // The change stays in force in this context and still goes to the server.
    }
    this.bildir();
    return this.sunucuyaKaydet();
  }

  /** Whether a notification of this kind may be shown now. */
  turAcik(tur: string): boolean {
    const d = this.durum;
    if (!d.aktif || this.sessizde) return false;
    const t = tur.trim().toLowerCase();
    if (t === 'atama' || t === 'servis') return d.servis;
    if (t === 'mesaj') return d.mesaj;
    return d.genel;
  }

  /** At logout a change the server never took is forgotten; the values stay on the device. */
  async oturumKapandi(): Promise<void> {
    if (!this.durum.sunucuBekliyor) return;
    this.degistir({ sunucuBekliyor: false });
    await this._yereleKaydet();
  }

  private _uygula(j: JsonNesnesi): Partial<TercihDurumu> {
    const d = this.durum;
    return {
      aktif: mantiksalOku(j.aktif) ?? d.aktif,
      servis: mantiksalOku(j.servis) ?? d.servis,
      mesaj: mantiksalOku(j.mesaj) ?? d.mesaj,
      genel: mantiksalOku(j.genel) ?? d.genel,
      ses: mantiksalOku(j.ses) ?? d.ses,
      titresim: mantiksalOku(j.titresim) ?? d.titresim,
      sessizSuresiz: mantiksalOku(j.sessiz_suresiz) ?? d.sessizSuresiz,
      sessizBitis: zamanOku(j.sessiz_bitis),
    };
  }

  private _sunucuBicimi(): JsonNesnesi {
    const d = this.durum;
    return {
      aktif: d.aktif,
      servis: d.servis,
      mesaj: d.mesaj,
      genel: d.genel,
      ses: d.ses,
      titresim: d.titresim,
      sessiz_suresiz: d.sessizSuresiz,
      sessiz_bitis: d.sessizBitis === null ? null : yerelIsoMetni(d.sessizBitis),
    };
  }

  private async _yereleKaydet(): Promise<void> {
    const metin = JSON.stringify({ ...this._sunucuBicimi(), sunucu_bekliyor: this.durum.sunucuBekliyor });
    await this.b.guvenliDepo.yaz(ANAHTAR_BILDIRIM_TERCIHLERI, metin);
  }
}
